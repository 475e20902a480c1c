/*
 * Draws a horizontal progress bar as a track with a filled part inside it, and reports the same
 * fraction to assistive technology as a whole percentage.
 */
import type { ReactElement } from 'react';
import { argbToCss } from '../theme/color';

export enum VynProgressType { line = 'line' }

export interface VynProgressProps {
  color: number;
  /** Fraction 0..1 of the track that is filled. */
  value: number;
  backgroundColor?: number;
  progressHeight?: number;
  /** The available width when absent. */
  width?: number;
}

/** A horizontal bar with rounded ends. */
export function VynProgress({ color, value, backgroundColor = 0xffeeeeee, progressHeight = 4, width }: VynProgressProps): ReactElement {
  const radius = progressHeight / 2;
  // NaN and both infinities count as 0, so Infinity gives an empty bar, not a full one. Finite
  // values are clamped: 1.2 becomes 1 and -0.5 becomes 0.
  const fraction = Number.isFinite(value) ? Math.max(0, Math.min(1, value)) : 0;
  return (
    <div style={{ width: width !== undefined ? `${width}px` : '100%', display: 'flex' }} role="progressbar" aria-valuenow={Math.round(fraction * 100)} aria-valuemin={0} aria-valuemax={100}>
      <div style={{ flex: 1, height: progressHeight, background: argbToCss(backgroundColor), borderRadius: radius, overflow: 'hidden' }}>
        <div data-bar="" style={{ width: `${fraction * 100}%`, height: '100%', background: argbToCss(color), borderRadius: radius }} />
      </div>
    </div>
  );
}
