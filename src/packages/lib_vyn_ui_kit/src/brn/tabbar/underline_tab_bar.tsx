// A row of text tabs with a short round-capped bar under the selected one, as
// the certification, bill and service-score pages and the tender detail draw it.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { argbToCss } from '../../theme/color';
import type { EdgeInsets } from '../../theme/edge_insets';

export interface TabRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface BorderSide {
  color: number;
  width: number;
}

const NO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * The selected tab's bar: a round-capped line of the side's colour and
 * thickness, `length` long, centred at the bottom of the tab's box less the insets.
 */
export class UnderlineTabIndicator {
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

export interface UnderlineTabBarProps {
  labels: readonly string[];
  index: number;
  onSelect(index: number): void;
  indicator: UnderlineTabIndicator;
  /** The page's own look: the row (positioned, so the bar can sit in it), a tab, the selected tab. */
  classNames: { bar: string; tab: string; selected: string };
  /** Test ids "<testId>_tab_<i>" and "<testId>_tab_indicator". */
  testId: string;
}

export function UnderlineTabBar({ labels, index, onSelect, indicator, classNames, testId }: UnderlineTabBarProps): ReactNode {
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const [rect, setRect] = useState<TabRect | undefined>(undefined);
  useLayoutEffect(() => {
    const el = tabs.current[index];
    if (el) setRect({ left: el.offsetLeft, top: el.offsetTop, width: el.offsetWidth, height: el.offsetHeight });
  }, [index]);
  return (
    <div className={classNames.bar} role="tablist">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === index}
          ref={(el) => {
            tabs.current[i] = el;
          }}
          className={i === index ? classNames.selected : classNames.tab}
          onClick={() => onSelect(i)}
          data-testid={`${testId}_tab_${i}`}
        >
          {label}
        </button>
      ))}
      {rect && <span style={indicator.style(rect)} data-testid={`${testId}_tab_indicator`} />}
    </div>
  );
}
