import type { CSSProperties } from 'react';
import { argbToCss, type BorderSide, type EdgeInsets, type TabRect } from '../../../packages/lib_vyn_ui_kit';

export type { BorderSide, TabRect } from '../../../packages/lib_vyn_ui_kit';

const STROKE = 3;

/**
 * The app's label-wide underline: a round-capped line of stroke 3 across the
 * bottom of the tab, drawn on the middle of a band of the border's width.
 */
export class CustomUnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;

  constructor({ borderSide = { color: 0xff47b470, width: 2 }, insets = { left: 0, top: 0, right: 0, bottom: 0 } }: { borderSide?: BorderSide; insets?: EdgeInsets } = {}) {
    this.borderSide = borderSide;
    this.insets = insets;
  }

  /** The painted pill inside `tab` (caps included). */
  lineRect(tab: TabRect): TabRect {
    const w = this.borderSide.width;
    const left = tab.left + this.insets.left;
    const right = tab.left + tab.width - this.insets.right;
    const bottom = tab.top + tab.height - this.insets.bottom;
    const y = bottom - w / 2;
    const x0 = left + w / 2;
    const x1 = Math.max(x0, right - w / 2);
    return { left: x0 - STROKE / 2, top: y - STROKE / 2, width: x1 - x0 + STROKE, height: STROKE };
  }

  /** Absolute placement of the pill for a tab laid out at `tab`. */
  style(tab: TabRect): CSSProperties {
    const r = this.lineRect(tab);
    return {
      position: 'absolute',
      left: r.left,
      top: r.top,
      width: r.width,
      height: r.height,
      borderRadius: STROKE / 2,
      background: argbToCss(this.borderSide.color),
      pointerEvents: 'none',
    };
  }
}
