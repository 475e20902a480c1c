import type { ReactElement } from 'react';

type Pt = [number, number];

/**
 * The dark polygon over an uploading photo at progress p, in units of the
 * tile (0..1 on both axes): everything the clockwise sweep from twelve
 * o'clock has not reached yet. Outside 0..1 nothing is dark.
 */
export function shadowProgressPolygon(p: number): Pt[] {
  if (!(p >= 0 && p <= 1)) return [];
  const centre: Pt = [0.5, 0.5];
  const topMid: Pt = [0.5, 0];
  const tl: Pt = [0, 0], bl: Pt = [0, 1], br: Pt = [1, 1], tr: Pt = [1, 0];
  if (p < 0.125) return [centre, topMid, tl, bl, br, tr, [0.5 * (1 + 8 * p), 0]];
  if (p < 0.375) return [centre, topMid, tl, bl, br, [1, 4 * (p - 0.125)]];
  if (p < 0.625) return [centre, topMid, tl, bl, [1 - 4 * (p - 0.375), 1]];
  if (p < 0.875) return [centre, topMid, tl, [0, 1 - 4 * (p - 0.625)]];
  return [centre, topMid, [0.5 * 8 * (p - 0.875), 0]];
}

export interface ShadowProgressWidgetProps {
  percent: number;
  width?: number;
  height?: number;
  radius?: number;
}

/** A translucent dark cover over a photo, wiped away clockwise as the upload runs. */
export function ShadowProgressWidget({ percent, width, height, radius = 8 }: ShadowProgressWidgetProps): ReactElement {
  const points = shadowProgressPolygon(percent);
  return (
    <div
      aria-hidden
      style={{
        position: width === undefined && height === undefined ? 'absolute' : 'relative',
        inset: width === undefined && height === undefined ? 0 : undefined,
        width: width !== undefined ? width : '100%',
        height: height !== undefined ? height : '100%',
        borderRadius: radius,
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      {points.length > 0 && (
        <svg width="100%" height="100%" viewBox="0 0 1 1" preserveAspectRatio="none" style={{ display: 'block' }}>
          <polygon points={points.map((pt) => pt.join(',')).join(' ')} fill="rgba(0, 0, 0, 0.482)" />
        </svg>
      )}
    </div>
  );
}
