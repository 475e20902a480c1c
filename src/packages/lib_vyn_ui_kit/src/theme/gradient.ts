import { argbToCss } from './color';

export type Alignment =
  | 'topLeft' | 'topCenter' | 'topRight'
  | 'centerLeft' | 'center' | 'centerRight'
  | 'bottomLeft' | 'bottomCenter' | 'bottomRight';

const ALIGN_XY: Record<Alignment, [number, number]> = {
  topLeft: [-1, -1], topCenter: [0, -1], topRight: [1, -1],
  centerLeft: [-1, 0], center: [0, 0], centerRight: [1, 0],
  bottomLeft: [-1, 1], bottomCenter: [0, 1], bottomRight: [1, 1],
};

/** A linear gradient between two alignments of the painted box. */
export interface LinearGradient {
  colors: number[];
  begin?: Alignment;
  end?: Alignment;
  stops?: number[];
}

/**
 * CSS for a gradient that runs from point `begin` to point `end` of a box of
 * the given size, colours constant across the line between them. CSS's own
 * corner keywords tilt the bands with the box's aspect, which would turn a
 * wide pill's diagonal into a near-vertical fade, so the angle is computed.
 */
export function linearGradientToCss(g: LinearGradient, width: number, height: number): string {
  const [bx, by] = ALIGN_XY[g.begin ?? 'centerLeft'];
  const [ex, ey] = ALIGN_XY[g.end ?? 'centerRight'];
  const w = width > 0 ? width : 1;
  const h = height > 0 ? height : 1;
  const x0 = ((bx + 1) / 2) * w, y0 = ((by + 1) / 2) * h;
  const x1 = ((ex + 1) / 2) * w, y1 = ((ey + 1) / 2) * h;
  const dx = x1 - x0, dy = y1 - y0;
  const len = Math.hypot(dx, dy) || 1;
  const ux = dx / len, uy = dy / len;
  // CSS angles run clockwise from "to top".
  const angle = (Math.atan2(ux, -uy) * 180) / Math.PI;
  // CSS spans the box's full extent along the angle; place the stops on the begin..end segment.
  const cssLen = Math.abs(w * ux) + Math.abs(h * uy);
  const cssStart = (w / 2 - (cssLen / 2) * ux) * ux + (h / 2 - (cssLen / 2) * uy) * uy;
  const along = (t: number) => {
    const px = x0 + dx * t, py = y0 + dy * t;
    return ((px * ux + py * uy - cssStart) / cssLen) * 100;
  };
  const n = g.colors.length;
  const stops = g.colors.map((c, i) => {
    const t = g.stops?.[i] ?? (n === 1 ? 0 : i / (n - 1));
    return `${argbToCss(c)} ${Number(along(t).toFixed(2))}%`;
  });
  if (n === 1) stops.push(stops[0]);
  return `linear-gradient(${Number(angle.toFixed(2))}deg, ${stops.join(', ')})`;
}
