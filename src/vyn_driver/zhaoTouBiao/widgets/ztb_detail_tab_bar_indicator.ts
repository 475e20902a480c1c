import type { CSSProperties } from 'react';
import { argbToCss, type EdgeInsets } from '../../../packages/lib_vyn_ui_kit';
import type { BorderSide, TabRect } from '../../common/widgets/custom_underline_tab_indicator';

const NO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * The selected tab's bar: a round-capped line of the side's colour and
 * thickness, `length` long, centred at the bottom of the tab's box less the insets.
 */
export class ZtbDetailTabBarIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;
  readonly length: number;

  constructor({ borderSide, insets = NO_INSETS, length = 20 }: { borderSide: BorderSide; insets?: EdgeInsets; length?: number }) {
    this.borderSide = borderSide;
    this.insets = insets;
    this.length = length;
  }

  /** The bar's box inside `tab`; the caps are within it, so the bar is exactly this box. */
  indicatorRect(tab: TabRect): TabRect {
    const left = tab.left + this.insets.left;
    const right = tab.left + tab.width - this.insets.right;
    const bottom = tab.top + tab.height - this.insets.bottom;
    const centre = (left + right) / 2;
    const thickness = this.borderSide.width;
    return { left: centre - this.length / 2, top: bottom - thickness, width: this.length, height: thickness };
  }

  /**
   * The blend towards another indicator of this kind, at the default length;
   * null for any other decoration, whose own blending then applies.
   */
  static lerp(a: unknown, b: unknown, t: number): ZtbDetailTabBarIndicator | null {
    if (!(a instanceof ZtbDetailTabBarIndicator) || !(b instanceof ZtbDetailTabBarIndicator)) return null;
    const mix = (x: number, y: number) => x + (y - x) * t;
    const channel = (shift: number) => Math.round(mix((a.borderSide.color >>> shift) & 0xff, (b.borderSide.color >>> shift) & 0xff));
    const color = ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
    const i = (k: keyof EdgeInsets) => mix(a.insets[k], b.insets[k]);
    return new ZtbDetailTabBarIndicator({
      borderSide: { color, width: mix(a.borderSide.width, b.borderSide.width) },
      insets: { left: i('left'), top: i('top'), right: i('right'), bottom: i('bottom') },
    });
  }

  style(tab: TabRect): CSSProperties {
    const r = this.indicatorRect(tab);
    return {
      position: 'absolute',
      left: r.left,
      top: r.top,
      width: r.width,
      height: r.height,
      borderRadius: r.height / 2,
      background: argbToCss(this.borderSide.color),
      pointerEvents: 'none',
    };
  }
}
