import { BrnTabBarBadgeMode } from './brn_tab_bar_controllers';

/** Width of the "more" button, and the room the tab row leaves for it. */
export const MORE_BUTTON_WIDTH = 44;

export interface BrnTabLayoutInput {
  screenWidth: number;
  tabCount: number;
  mode?: BrnTabBarBadgeMode;
  tabWidth?: number;
  isScroll?: boolean;
  showMore?: boolean;
}

export interface BrnTabLayout {
  scrollable: boolean;
  /** Width of each tab; `undefined` means as wide as its label (origin mode, scrolling). */
  tabWidth: number | undefined;
  /** Right padding of the row that keeps the last tab clear of the "more" button. */
  rowPaddingRight: number;
}

/** More than five tabs, or a fixed tab width, always scroll. */
export function brnTabBarIsScrollable({ tabCount, tabWidth, isScroll = false }: BrnTabLayoutInput): boolean {
  return tabCount > 5 || tabWidth !== undefined || isScroll;
}

/** The average-mode box: the given width, or four and a half tabs per screen from five tabs on. */
export function brnAverageTabWidth({ screenWidth, tabCount, tabWidth, showMore = false }: BrnTabLayoutInput): number {
  if (tabWidth !== undefined) return tabWidth;
  if (tabCount <= 0) return 0;
  const base = screenWidth - (showMore ? MORE_BUTTON_WIDTH : 0);
  return base / (tabCount > 4 ? 4.5 : tabCount);
}

/**
 * Where each tab goes. A fixed strip shares its row equally and a wider
 * average box is clamped to that share; a scrolling strip uses the box as it is.
 */
export function brnTabLayout(input: BrnTabLayoutInput): BrnTabLayout {
  const { screenWidth, tabCount, mode = BrnTabBarBadgeMode.average, showMore = false } = input;
  const scrollable = brnTabBarIsScrollable(input);
  const rowPaddingRight = showMore ? MORE_BUTTON_WIDTH : 0;
  if (tabCount <= 0) return { scrollable, tabWidth: 0, rowPaddingRight };
  if (!scrollable) {
    const share = (screenWidth - rowPaddingRight) / tabCount;
    const box = mode === BrnTabBarBadgeMode.average ? Math.min(brnAverageTabWidth(input), share) : share;
    return { scrollable, tabWidth: box, rowPaddingRight };
  }
  return {
    scrollable,
    tabWidth: mode === BrnTabBarBadgeMode.average ? brnAverageTabWidth(input) : undefined,
    rowPaddingRight,
  };
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The strip's underline inside one tab's rectangle: a segment of `width`
 * centred on the tab, drawn at its bottom edge as a line of `borderWidth`
 * with round caps. Returns the painted pill.
 */
export function customWidthUnderlineRect(
  tab: Rect,
  { width, borderWidth, insets = { left: 0, top: 0, right: 0, bottom: 0 } }: {
    width: number;
    borderWidth: number;
    insets?: { left: number; top: number; right: number; bottom: number };
  },
): Rect {
  const inner = {
    left: tab.left + insets.left,
    top: tab.top + insets.top,
    width: tab.width - insets.left - insets.right,
    height: tab.height - insets.top - insets.bottom,
  };
  const left = inner.left + (inner.width - width) / 2;
  // Deflated by half the stroke, the line runs between the caps' centres; the caps add that half back.
  const lineY = inner.top + inner.height - borderWidth / 2;
  return { left, top: lineY - borderWidth / 2, width, height: borderWidth };
}
