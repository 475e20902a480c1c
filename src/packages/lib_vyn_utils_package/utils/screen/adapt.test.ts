/*
 * Checks the scaling without a window: 390 / 750 is 0.52, so 375 becomes 195.
 */
import { describe, expect, it } from 'vitest';
import { Adapt } from './adapt';

describe('Adapt', () => {
  it('scales a 750-wide design to the reference phone width when there is no window', () => {
    expect(Adapt.px(750)).toBe(390);
    expect(Adapt.px(375)).toBe(195);
    expect(Adapt.designWidth).toBe(750);
  });
});
