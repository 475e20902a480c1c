/*
 * Pins the strip's geometry at a screen width of 390: a table of tab counts and flags covers the
 * scroll decision, the tab width and the room kept for the "more" button, and separate cases cover
 * label-sized tabs, an empty strip and the underline's box.
 */
import { describe, expect, it } from 'vitest';
import { BrnTabBarBadgeMode } from './brn_tab_bar_controllers';
import { brnTabLayout, customWidthUnderlineRect } from './brn_tab_bar_layout';

const W = 390;

describe('tab widths', () => {
  // With five fixed tabs the average box would be 390 / 4.5 = 86.67, but the equal share is 390 /
  // 5 = 78 and the smaller wins. With `showMore` the base is 390 - 44 = 346, so the share is 69.2.
  it.each([
    { name: '3 tabs, fixed', n: 3, scrollable: false, width: W / 3 },
    { name: '4 tabs, fixed', n: 4, scrollable: false, width: W / 4 },
    { name: '5 tabs, fixed: equal shares, the 4.5 box clamped', n: 5, scrollable: false, width: W / 5 },
    { name: '6 tabs scroll at 4.5 per screen', n: 6, scrollable: true, width: W / 4.5 },
    { name: '5 tabs with isScroll', n: 5, isScroll: true, scrollable: true, width: W / 4.5 },
    { name: '2 tabs with isScroll', n: 2, isScroll: true, scrollable: true, width: W / 2 },
    { name: '3 tabs with tabWidth 80 scroll', n: 3, tabWidth: 80, scrollable: true, width: 80 },
    { name: '5 tabs with showMore: base less 44', n: 5, showMore: true, scrollable: false, width: (W - 44) / 5, pad: 44 },
    { name: '6 tabs with showMore', n: 6, showMore: true, scrollable: true, width: (W - 44) / 4.5, pad: 44 },
  ])('$name', ({ n, isScroll, tabWidth, showMore, scrollable, width, pad = 0 }) => {
    const l = brnTabLayout({ screenWidth: W, tabCount: n, isScroll, tabWidth, showMore });
    expect(l.scrollable).toBe(scrollable);
    expect(l.tabWidth).toBeCloseTo(width, 6);
    expect(l.rowPaddingRight).toBe(pad);
  });

  it('origin mode: labels size the tabs when scrolling, equal shares when fixed', () => {
    expect(brnTabLayout({ screenWidth: W, tabCount: 7, mode: BrnTabBarBadgeMode.origin }).tabWidth).toBeUndefined();
    expect(brnTabLayout({ screenWidth: W, tabCount: 3, mode: BrnTabBarBadgeMode.origin }).tabWidth).toBeCloseTo(130);
  });

  // A count of zero returns before any division, so the width is 0 and not Infinity.
  it('an empty tab list lays out nothing', () => {
    expect(brnTabLayout({ screenWidth: W, tabCount: 0 }).tabWidth).toBe(0);
  });
});

describe('underline', () => {
  // Left is 100 + (130 - 24) / 2 = 153 and top is 50 - 3 = 47.
  it('is a pill of the given length centred at the bottom of the tab', () => {
    const r = customWidthUnderlineRect({ left: 100, top: 0, width: 130, height: 50 }, { width: 24, borderWidth: 3 });
    expect(r).toEqual({ left: 153, top: 47, width: 24, height: 3 });
  });
});
