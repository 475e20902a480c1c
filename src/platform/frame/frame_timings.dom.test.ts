/*
 * Checks when FrameTimings runs its callbacks, using real animation frames and DOM changes. The
 * callback set and the observer are module state, so each test must remove its callback, which
 * also stops the observing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameTimings } from './frame_timings';

const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
/**
 * Mutation observers report in a microtask, so a timer turn guarantees the change has been noticed
 * before the next frame is awaited.
 */
const mutated = () => new Promise((r) => setTimeout(r, 0));

describe('frame timings', () => {
  const cb = vi.fn();
  afterEach(() => {
    FrameTimings.removeTimingsCallback(cb);
    cb.mockClear();
    document.body.innerHTML = '';
  });

  it('reports once when added, then once per frame that drew a change', async () => {
    FrameTimings.addTimingsCallback(cb);
    await frame();
    expect(cb).toHaveBeenCalledTimes(1);
    document.body.append(document.createElement('div'));
    document.body.append(document.createElement('span'));
    await mutated();
    await frame();
    expect(cb).toHaveBeenCalledTimes(2);
    await frame();
    expect(cb).toHaveBeenCalledTimes(2);
  });

  it('typing in a field counts as a drawn frame; a removed callback hears nothing', async () => {
    const input = document.createElement('input');
    document.body.append(input);
    FrameTimings.addTimingsCallback(cb);
    await frame();
    cb.mockClear();
    // The input event is handled synchronously and requests its frame before frame() does, so no
    // wait for mutations is needed.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await frame();
    expect(cb).toHaveBeenCalledTimes(1);
    FrameTimings.removeTimingsCallback(cb);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await frame();
    expect(cb).toHaveBeenCalledTimes(1);
  });
});
