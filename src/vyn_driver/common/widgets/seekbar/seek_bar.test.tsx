/*
 * Drives both seek bars with pointer events and checks what they report or show. The bars'
 * positions come from a faked rectangle, so each `clientX` maps to a known progress. `CusSeekBar`
 * is tested under an owner that feeds values back, `SeekBar` by rerendering with new props.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { CusSeekBar } from './cus_seek_bar';
import { SeekBar } from './seek_bar';
import type { ProgressValue } from './seek_bar_logic';

afterEach(cleanup);

beforeEach(() => {
  // Without a context `BarCanvas` skips painting, so only touch handling and attributes are
  // tested.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // The bar starts at x = 10 and is 200 wide, so x = 110 means (110 - 10) / 200 = 0.5.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 10, top: 0, width: 200, height: 30, right: 210, bottom: 30, x: 10, y: 0, toJSON: () => ({}),
  } as DOMRect);
});

const down = (el: Element, x: number) => fireEvent.pointerDown(el, { pointerId: 1, clientX: x, clientY: 5 });
const move = (el: Element, x: number) => fireEvent.pointerMove(el, { pointerId: 1, clientX: x, clientY: 5 });
const up = (el: Element, x: number) => fireEvent.pointerUp(el, { pointerId: 1, clientX: x, clientY: 5 });

describe('CusSeekBar touches', () => {
  function Owner({ onValue }: { onValue: (v: ProgressValue) => void }) {
    const [value, setValue] = useState(2);
    return (
      <CusSeekBar
        sectionCount={16}
        min={2}
        max={18}
        value={value}
        onValueChanged={(v) => {
          onValue(v);
          setValue(v.value);
        }}
        data-testid="bar"
      />
    );
  }

  it('reports snapped values on press and drag, and again on a tap', () => {
    const seen: ProgressValue[] = [];
    render(<Owner onValue={(v) => seen.push(v)} />);
    const bar = screen.getByTestId('bar');
    down(bar, 10 + 80); // 40 %
    move(bar, 10 + 86); // 43 %
    move(bar, 500); // past the end
    up(bar, 500);
    // 0.4 snaps to 0.375, giving 16 × 0.375 + 2 = 8; 0.43 snaps to 0.4375, giving 9. The jump to
    // 500 exceeds the tap slop, so lifting adds no fourth report.
    expect(seen.map((v) => v.value)).toEqual([8, 9, 18]);
    down(bar, 10);
    up(bar, 10);
    // A tap reports twice, once on the press and once on the lift.
    expect(seen.slice(3).map((v) => v.progress)).toEqual([0, 0]);
    expect(bar.getAttribute('aria-valuetext')).toBe('200%');
  });
});

describe('SeekBar touches', () => {
  it('moves the shown progress only while touch is on, until the owner passes a new value', () => {
    const { rerender } = render(<SeekBar backgroundColor={0xfff2f3f5} value={10} data-testid="sb" />);
    const bar = screen.getByTestId('sb');
    expect(bar.getAttribute('data-progress')).toBe('0.1');
    down(bar, 110);
    expect(bar.getAttribute('data-progress')).toBe('0.5');
    rerender(<SeekBar backgroundColor={0xfff2f3f5} value={20} data-testid="sb" />);
    // The new value changes the basis, so the touched 0.5 gives way to 20 / 100.
    expect(bar.getAttribute('data-progress')).toBe('0.2');
    rerender(<SeekBar backgroundColor={0xfff2f3f5} value={20} isCanTouch={false} data-testid="sb" />);
    down(bar, 200);
    expect(bar.getAttribute('data-progress')).toBe('0.2');
  });
});
