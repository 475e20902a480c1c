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
