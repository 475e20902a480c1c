/*
 * Pins the geometry of the underline with one worked tab.
 */
import { describe, expect, it } from 'vitest';
import { CustomUnderlineTabIndicator } from './custom_underline_tab_indicator';

describe('CustomUnderlineTabIndicator', () => {
  it('spans the label width on the middle of the bottom band, above the bottom inset', () => {
    // The band's bottom is 44 − 1.5 = 42.5 and its middle 41, so a stroke of 3 starts at 39.5.
    const ind = new CustomUnderlineTabIndicator({ borderSide: { color: 0xff47b470, width: 3 }, insets: { left: 0, top: 0, right: 0, bottom: 1.5 } });
    expect(ind.lineRect({ left: 10, top: 0, width: 60, height: 44 })).toEqual({ left: 10, top: 39.5, width: 60, height: 3 });
  });
});
