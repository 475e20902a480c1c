/*
 * Drives the signature pad with pointer events in a DOM without a 2D canvas, then checks the
 * recorded points and the exported image. Each fake context notes its canvas size and what was
 * drawn, and the fake PNG encoder writes that record into the blob as JSON. An export can
 * therefore be read back and compared with the gesture that caused it. Fake timers let the tests
 * decide whether the press time has passed before the finger lifts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { VynSignature, type SignatureState } from './vyn_signature';

afterEach(cleanup);

interface FakeCanvas {
  width: number;
  height: number;
  drawn: string[];
}
const made: FakeCanvas[] = [];

beforeEach(() => {
  made.length = 0;
  vi.useFakeTimers();
  // jsdom has no 2D canvas: a context that records what is drawn, and a toBlob that encodes it.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    // The size is copied at the moment the context is requested, so the record shows the final
    // size because the pad sets width and height before calling getContext.
    const record: FakeCanvas = { width: this.width, height: this.height, drawn: [] };
    made.push(record);
    (this as unknown as { record: FakeCanvas }).record = record;
    return {
      setTransform() {}, clearRect() {}, beginPath() {}, moveTo() {}, lineTo() {},
      arc(x: number, y: number) { record.drawn.push(`dot ${x},${y}`); },
      stroke() { record.drawn.push('line'); },
      fill() {},
    } as unknown as CanvasRenderingContext2D;
  } as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, cb: BlobCallback) {
    const record = (this as unknown as { record: FakeCanvas }).record;
    cb(new Blob([JSON.stringify(record)], { type: 'image/png' }));
  });
  // The fractional size makes rounding visible, 300.4 by 150.6 becoming 300 by 151, and the offset
  // of 10 and 20 makes a missing conversion to pad coordinates fail.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 10, top: 20, width: 300.4, height: 150.6, right: 310.4, bottom: 170.6, x: 10, y: 20, toJSON() {} } as DOMRect);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function mount() {
  const ref = createRef<SignatureState>();
  render(<VynSignature ref={ref} />);
  return { ref, pad: screen.getByTestId('vyn_signature') };
}

/**
 * Takes pad coordinates and adds the mocked rectangle's offset, so at(5, 5) is sent as client 15,
 * 25 and recorded as 5, 5.
 */
const at = (x: number, y: number) => ({ clientX: x + 10, clientY: y + 20, pointerId: 1, pointerType: 'touch', button: 0 });

async function exported(ref: { current: SignatureState | null }) {
  const blob = await ref.current!.getData();
  return { blob, record: JSON.parse(await blob.text()) as FakeCanvas };
}

describe('VynSignature', () => {
  it('records a quick swipe as one stroke and exports it as a PNG of the rounded pad size', async () => {
    const { ref, pad } = mount();
    act(() => {
      fireEvent.pointerDown(pad, at(10, 10));
      fireEvent.pointerMove(pad, at(30, 10));
      fireEvent.pointerMove(pad, at(50, 40));
      fireEvent.pointerUp(pad, at(50, 40));
    });
    // The first move is 20 px, beyond the touch slop of 3, so it starts a drag: the down point
    // twice, one point per move, then the null from lifting.
    expect(ref.current!.points).toEqual([{ x: 10, y: 10 }, { x: 10, y: 10 }, { x: 30, y: 10 }, { x: 50, y: 40 }, null]);
    const { blob, record } = await exported(ref);
    expect(blob.type).toBe('image/png');
    expect(blob.size).toBeGreaterThan(0);
    expect([record.width, record.height]).toEqual([300, 151]);
    expect(record.drawn).toEqual(['dot 10,10', 'line', 'line']);
  });

  it('a tap is a dot whether lifted at once or after the press time', () => {
    const { ref, pad } = mount();
    act(() => {
      fireEvent.pointerDown(pad, at(5, 5));
      fireEvent.pointerUp(pad, at(5, 5));
    });
    // Waiting 150 ms passes the 100 ms press time, so the timer has already recorded the doubled
    // point while the finger is still down; the closing null comes with the lift.
    act(() => {
      fireEvent.pointerDown(pad, at(60, 60));
      vi.advanceTimersByTime(150);
    });
    expect(ref.current!.points).toEqual([{ x: 5, y: 5 }, { x: 5, y: 5 }, { x: 5, y: 5 }, null, { x: 60, y: 60 }, { x: 60, y: 60 }]);
    act(() => void fireEvent.pointerUp(pad, at(60, 60)));
    expect(ref.current!.points.at(-1)).toBeNull();
  });

  it('clear empties the pad; the export is then a blank image of the pad size', async () => {
    const { ref, pad } = mount();
    act(() => {
      fireEvent.pointerDown(pad, at(1, 1));
      fireEvent.pointerUp(pad, at(1, 1));
    });
    act(() => ref.current!.clear());
    expect(ref.current!.points).toEqual([]);
    const { record } = await exported(ref);
    expect([record.width, record.height, record.drawn]).toEqual([300, 151, []]);
  });
});
