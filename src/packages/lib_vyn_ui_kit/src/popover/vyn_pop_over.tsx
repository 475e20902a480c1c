import type { ReactNode } from 'react';
import type { Size } from '../empty/vyn_empty';
import { argbToCss } from '../theme/color';
import { EdgeInsets, edgeInsetsToCss } from '../theme/edge_insets';
import styles from './vyn_pop_over.module.css';

/** A point in logical pixels. */
export interface Offset {
  dx: number;
  dy: number;
}

export const DEFAULT_POP_OVER_ARROW_SIZE: Size = Object.freeze({ width: 12, height: 6 });
export const DEFAULT_POP_OVER_COLOR = 0xff515151;
export const DEFAULT_POP_OVER_RADIUS = 8;

/**
 * The arrow band, from where the caller put the arrow's tip: on the left,
 * right, top or bottom outer edge (exactly), or nowhere.
 */
export function popOverChildPadding(arrowOffset: Offset, size: Size, arrowSize: Size = DEFAULT_POP_OVER_ARROW_SIZE): EdgeInsets {
  const band = arrowSize.height;
  const { dx: x, dy: y } = arrowOffset;
  if (x === 0) return EdgeInsets.only({ left: band });
  if (x === size.width + band) return EdgeInsets.only({ right: band });
  if (y === 0) return EdgeInsets.only({ top: band });
  if (y === size.height + band) return EdgeInsets.only({ bottom: band });
  return EdgeInsets.zero;
}

const n = (v: number) => Number(v.toFixed(3));

/** The outline of the bubble: the rounded body with the arrow on the side the padding selects. */
export function popOverPath(
  size: Size,
  arrowSize: Size,
  radius: number,
  arrowOffset: Offset,
  padding: EdgeInsets,
): string {
  const { left: l, top: t, right: r, bottom: b } = padding;
  const R = l + size.width;
  const B = t + size.height;
  const half = arrowSize.width / 2;
  const { dx: tx, dy: ty } = arrowOffset;
  const arc = (x: number, y: number) => `A${n(radius)} ${n(radius)} 0 0 1 ${n(x)} ${n(y)}`;
  const to = (x: number, y: number) => `L${n(x)} ${n(y)}`;
  const d: string[] = [`M${n(l + radius)} ${n(t)}`];
  if (t > 0) d.push(to(tx - half, t), to(tx, 0), to(tx + half, t));
  d.push(to(R - radius, t), arc(R, t + radius));
  if (r > 0) d.push(to(R, ty - half), to(R + r, ty), to(R, ty + half));
  d.push(to(R, B - radius), arc(R - radius, B));
  if (b > 0) d.push(to(tx + half, B), to(tx, B + b), to(tx - half, B));
  d.push(to(l + radius, B), arc(l, B - radius));
  if (l > 0) d.push(to(l, ty + half), to(0, ty), to(l, ty - half));
  d.push(to(l, t + radius), arc(l + radius, t), 'Z');
  return d.join('');
}

export interface VynPopOverProps {
  /** The body (the rounded rectangle), without the arrow band. */
  size: Size;
  arrowSize?: Size;
  child?: ReactNode;
  color?: number;
  radius?: number;
  /** The arrow's tip in the bubble's own coordinates (top-left of the whole bubble, band included). */
  arrowOffset: Offset;
  'data-testid'?: string;
}

/** A dark speech bubble with its arrow on one side; the content is centred in the body. */
function VynPopOverView({
  size,
  arrowSize = DEFAULT_POP_OVER_ARROW_SIZE,
  child,
  color = DEFAULT_POP_OVER_COLOR,
  radius = DEFAULT_POP_OVER_RADIUS,
  arrowOffset,
  'data-testid': testId = 'vyn_pop_over',
}: VynPopOverProps): ReactNode {
  const padding = popOverChildPadding(arrowOffset, size, arrowSize);
  const width = size.width + padding.left + padding.right;
  const height = size.height + padding.top + padding.bottom;
  return (
    <div className={styles.bubble} style={{ width, height, padding: edgeInsetsToCss(padding) }} data-testid={testId}>
      <svg className={styles.paint} width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
        <path d={popOverPath(size, arrowSize, radius, arrowOffset, padding)} fill={argbToCss(color)} />
      </svg>
      <div className={styles.body}>{child}</div>
    </div>
  );
}

export const VynPopOver = Object.assign(VynPopOverView, { childPadding: popOverChildPadding });
