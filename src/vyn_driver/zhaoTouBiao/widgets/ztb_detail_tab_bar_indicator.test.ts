/*
 * Checks the indicator's geometry and its blending on plain objects, without rendering a tab bar.
 */
import { describe, expect, it } from 'vitest';
import { ZtbDetailTabBarIndicator } from './ztb_detail_tab_bar_indicator';

describe('the tab indicator', () => {
  it('the bar is its length wide, centred at the bottom of the tab', () => {
    const i = new ZtbDetailTabBarIndicator({ borderSide: { color: 0xff04b27c, width: 4 }, length: 40 });
    // The left edge is (195 - 40) / 2 = 77.5 and the top is 50 - 4 = 46.
    expect(i.indicatorRect({ left: 0, top: 0, width: 195, height: 50 })).toEqual({ left: 77.5, top: 46, width: 40, height: 4 });
  });

  it('blends only with its own kind, at the default length', () => {
    const a = new ZtbDetailTabBarIndicator({ borderSide: { color: 0xff000000, width: 2 }, length: 40 });
    const b = new ZtbDetailTabBarIndicator({ borderSide: { color: 0xff0000ff, width: 4 }, insets: { left: 10, top: 0, right: 0, bottom: 0 } });
    const m = ZtbDetailTabBarIndicator.lerp(a, b, 0.5)!;
    // Blue blends from 0 to 255 at one half, 127.5, which rounds to 0x80. The length is the
    // default 20, not a mix with the 40 of the first indicator.
    expect([m.borderSide.width, m.borderSide.color, m.insets.left, m.length]).toEqual([3, 0xff000080, 5, 20]);
    expect(ZtbDetailTabBarIndicator.lerp(a, { other: true }, 0.5)).toBeNull();
  });
});
