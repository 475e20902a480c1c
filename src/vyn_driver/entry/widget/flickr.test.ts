/*
 * Checks the easing and the position and visibility of each dot over one cycle.
 */
import { describe, expect, it } from 'vitest';
import { dotState, ease } from './flickr';

describe('the two-dot indicator', () => {
  it('follows the ease curve: still at both ends, past half way at the middle', () => {
    expect([ease(0), ease(1)]).toEqual([0, 1]);
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
  });

  // Size 56 gives a swing of 14. Dot 2 at 0.25 has local time -0.5, clamped to 0, so it waits
  // hidden at -14.
  it.each<[number, number, number, boolean]>([
    [0, 0, -14, true],
    [0, 0.5, 14, true],
    [1, 0, 14, true],
    [1, 0.5, -14, true],
    [2, 0.25, -14, false],
    [2, 1, 14, true],
    [3, 0.5, 14, true],
    [3, 1, -14, true],
    [0, 0.75, 14, false],
  ])('dot %i at %f stands at %f (shown %s), at size 56', (dot, t, x, visible) => {
    const s = dotState(dot, t, 56);
    expect([Math.round(s.x * 1000) / 1000, s.visible]).toEqual([x, visible]);
  });
});
