import { useState, type CSSProperties, type ReactNode } from 'react';
import { printLine } from '../../../../../platform/log';
import { rootNavigator, type Navigator } from '../../../../../platform/navigation';
import type { Size } from '../../empty/vyn_empty';
import { argbToCss } from '../../theme/color';
import { EdgeInsets, edgeInsetsToCss } from '../../theme/edge_insets';
import { textStyleToCss, type TextStyle } from '../../theme/text_style';
import { currentElementOf, type GlobalKey } from './global_key';
import styles from './brn_popup_window.module.css';

/** Which side of the anchor the bubble sits on. */
export enum BrnPopupDirection {
  /** Above the anchor, the arrow pointing down. */
  top = 'top',
  /** Below the anchor, the arrow pointing up. */
  bottom = 'bottom',
}

/** A rectangle in screen coordinates. */
export interface AnchorRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const BRN_POPUP_GAP = 10;
export const BRN_POPUP_MIN_ROOM = 50;
export const BRN_POPUP_RADIUS = 8;
export const BRN_POPUP_BORDER_WIDTH = 0.5;
export const BRN_POPUP_ARROW: Size = Object.freeze({ width: 15, height: 6 });

/** Insets from the screen's edges; only the sides that apply are set. */
export interface ScreenInsets {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface BrnPopupPlacement {
  popDirection: BrnPopupDirection;
  isLeftAligned: boolean;
  bubble: ScreenInsets;
  maxWidth: number;
  maxHeight: number;
  /** The arrow's 15 × 6 box. */
  arrow: ScreenInsets;
}

/**
 * Where the bubble and its arrow go for an anchor on a screen of `screen`
 * logical size; placed once, when the window opens.
 */
export function calculatePopupPlacement(
  anchor: AnchorRect,
  screen: Size,
  preferred: BrnPopupDirection = BrnPopupDirection.bottom,
  statusBarHeight = 0,
): BrnPopupPlacement {
  const { width: W, height: H } = screen;
  const { left: L, top: T, right: R, bottom: B } = anchor;
  const isLeftAligned = (L + R) / 2 < W / 2;
  const bubble: ScreenInsets = {};
  if (isLeftAligned) bubble.left = L;
  else bubble.right = W - R - 5;

  let popDirection = preferred;
  if (preferred === BrnPopupDirection.bottom) {
    const top = B + BRN_POPUP_GAP;
    if (H - top < BRN_POPUP_MIN_ROOM) popDirection = BrnPopupDirection.top;
    else bubble.top = top;
  }
  if (popDirection === BrnPopupDirection.top) bubble.bottom = H - T + BRN_POPUP_GAP;

  const maxWidth = isLeftAligned ? W - bubble.left! : W - bubble.right!;
  const maxHeight = popDirection === BrnPopupDirection.bottom ? H - bubble.top! : H - bubble.bottom! - statusBarHeight;

  const shift = (R - L - 18) / 2 + 5;
  const arrow: ScreenInsets = isLeftAligned ? { left: bubble.left! + shift } : { right: bubble.right! + shift };
  if (popDirection === BrnPopupDirection.bottom) arrow.top = bubble.top! - BRN_POPUP_ARROW.height;
  else arrow.bottom = bubble.bottom! - BRN_POPUP_ARROW.height;

  return { popDirection, isLeftAligned, bubble, maxWidth, maxHeight, arrow };
}

/** The element's rectangle on screen; the empty rectangle at the origin when it cannot be measured. */
export function measureAnchor(popKey: GlobalKey): AnchorRect {
  try {
    const el = currentElementOf(popKey);
    if (!el) throw new Error('no element');
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.left + r.width, bottom: r.top + r.height };
  } catch {
    printLine('获取尺寸信息异常');
    return { left: 0, top: 0, right: 0, bottom: 0 };
  }
}

/** The window's logical size. */
function screenSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The top safe-area inset, where the status bar is drawn. */
function statusBarHeight(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const h = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(h) ? h : 0;
}

/** The colour with full alpha: the bubble is never see-through. */
function opaque(argb: number): number {
  return (argb | 0xff000000) >>> 0;
}

const ARROW_W = BRN_POPUP_ARROW.width;
const ARROW_H = BRN_POPUP_ARROW.height;

/** The arrow's fill reaches 1.5 into the bubble so the bubble's border does not show under it. */
export function brnPopupArrowPaths(direction: BrnPopupDirection): { fill: string; outline: string } {
  const w = ARROW_W;
  const h = ARROW_H;
  if (direction === BrnPopupDirection.bottom) {
    return {
      fill: `M0 ${h + 1.5}L${w / 2} 0L${w} ${h + 1.5}Z`,
      outline: `M0.5 ${h + 0.5}L${w / 2} 0L${w - 0.5} ${h + 0.5}`,
    };
  }
  return {
    fill: `M0 -1.5L${w / 2} ${h}L${w} -1.5Z`,
    outline: `M0 -0.5L${w / 2} ${h}L${w} -0.5`,
  };
}

function insetsCss(i: ScreenInsets): CSSProperties {
  return { left: i.left, right: i.right, top: i.top, bottom: i.bottom };
}

export interface BrnPopupWindowProps {
  text: string;
  popKey: GlobalKey;
  textStyle?: TextStyle;
  padding?: EdgeInsets;
  /** Drawn fully opaque: the default transparent gives black. */
  backgroundColor?: number;
  /** Drawn fully opaque: the default transparent gives black. */
  borderColor?: number;
  popDirection?: BrnPopupDirection;
  /** Any tap on the window. */
  onTap: () => void;
}

export const BRN_POPUP_DEFAULT_TEXT_STYLE: TextStyle = Object.freeze({ color: 0xffffffff, fontSize: 12 });
export const BRN_POPUP_DEFAULT_PADDING: EdgeInsets = Object.freeze(EdgeInsets.only({ left: 8, top: 4, right: 8, bottom: 4 }));

/** The bubble and its arrow over the whole screen; a tap anywhere, the bubble too, closes it. */
function BrnPopupWindowView({
  text,
  popKey,
  textStyle = BRN_POPUP_DEFAULT_TEXT_STYLE,
  padding = BRN_POPUP_DEFAULT_PADDING,
  backgroundColor = 0x00000000,
  borderColor = 0x00000000,
  popDirection = BrnPopupDirection.bottom,
  onTap,
}: BrnPopupWindowProps): ReactNode {
  // Placed once: later scrolling or rotation does not move the bubble.
  const [place] = useState(() => calculatePopupPlacement(measureAnchor(popKey), screenSize(), popDirection, statusBarHeight()));
  const fill = argbToCss(opaque(backgroundColor));
  const stroke = argbToCss(opaque(borderColor));
  const arrow = brnPopupArrowPaths(place.popDirection);
  return (
    <div className={styles.window} aria-hidden="true" data-testid="brn_popup_window" onClick={onTap}>
      <div
        className={styles.bubble}
        data-testid="brn_popup_bubble"
        data-direction={place.popDirection}
        style={{
          ...insetsCss(place.bubble),
          maxWidth: place.maxWidth,
          maxHeight: place.maxHeight,
          background: fill,
          border: `${BRN_POPUP_BORDER_WIDTH}px solid ${stroke}`,
          borderRadius: BRN_POPUP_RADIUS,
          padding: edgeInsetsToCss(padding),
        }}
      >
        <span className={styles.text} style={textStyleToCss(textStyle)}>
          {text}
        </span>
      </div>
      <svg
        className={styles.arrow}
        data-testid="brn_popup_arrow"
        width={ARROW_W}
        height={ARROW_H}
        viewBox={`0 0 ${ARROW_W} ${ARROW_H}`}
        style={insetsCss(place.arrow)}
      >
        <path d={arrow.fill} fill={fill} />
        <path d={arrow.outline} fill="none" stroke={stroke} strokeWidth={BRN_POPUP_BORDER_WIDTH} />
      </svg>
    </div>
  );
}

export interface ShowPopWindowOptions {
  padding?: EdgeInsets;
  textStyle?: TextStyle;
  backgroundColor?: number;
  borderColor?: number;
  popDirection?: BrnPopupDirection;
}

export const BrnPopupWindow = /* @__PURE__ */ Object.assign(BrnPopupWindowView, {
  /**
   * Shows the bubble next to the element marked by `popKey`, as a modal popup
   * route without transition; a tap anywhere or the back key closes it. Does
   * nothing while no mounted element holds the key.
   */
  showPopWindow(
    context: { navigator?: Navigator } | null | undefined,
    text: string,
    popKey: GlobalKey,
    options: ShowPopWindowOptions = {},
  ): void {
    if (!currentElementOf(popKey)) return;
    const navigator = context?.navigator ?? rootNavigator();
    void navigator.pushPopup<void>(
      ({ close }) => <BrnPopupWindow text={text} popKey={popKey} {...options} onTap={() => close()} />,
      { kind: 'popover', layout: 'fill', modal: true, barrierColor: 'transparent', barrierDismissible: true },
    );
  },
});
