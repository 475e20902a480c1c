// Local flat geometry for the small maps: a few kilometres around a point are
// drawn as a plane, which is all a station map needs.

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** The default centre when nothing gives one (Tian'anmen, as the navigation component uses). */
export const DEFAULT_CENTER: MapPoint = Object.freeze({ latitude: 39.909187, longitude: 116.397455 });

const METRES_PER_DEGREE_LAT = 110_540;
const METRES_PER_DEGREE_LNG = 111_320;

/** Metres east (x) and north (y) of `origin`. */
export function toMetres(origin: MapPoint, p: MapPoint): { x: number; y: number } {
  const cos = Math.cos((origin.latitude * Math.PI) / 180);
  return {
    x: (p.longitude - origin.longitude) * cos * METRES_PER_DEGREE_LNG,
    y: (p.latitude - origin.latitude) * METRES_PER_DEGREE_LAT,
  };
}

/** The point `x` metres east and `y` metres north of `origin`. */
export function fromMetres(origin: MapPoint, x: number, y: number): MapPoint {
  const cos = Math.cos((origin.latitude * Math.PI) / 180) || 1e-9;
  return {
    latitude: origin.latitude + y / METRES_PER_DEGREE_LAT,
    longitude: origin.longitude + x / (cos * METRES_PER_DEGREE_LNG),
  };
}

/** A coordinate text of a view's parameters; empty, zero or unreadable texts give none. */
export function coordinateOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(n) && n !== 0 ? n : null;
}

export function pointOf(latitude: unknown, longitude: unknown): MapPoint | null {
  const lat = coordinateOf(latitude);
  const lng = coordinateOf(longitude);
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { latitude: lat, longitude: lng };
}

/** Coordinates as the views hand them over: text with six decimals (about 0.1 m). */
export function coordinateText(value: number): string {
  return value.toFixed(6);
}

export interface Margins {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * The scale (metres per pixel) that shows every point and the circle around
 * the first one with a margin (one for every side, or one each), within `min`..`max`.
 */
export function fitScale(
  points: readonly MapPoint[],
  { width, height, radius = 0, margin = 32, min = 0.5, max = 200 }: { width: number; height: number; radius?: number; margin?: number | Margins; min?: number; max?: number },
): { center: MapPoint; metresPerPixel: number } {
  if (points.length === 0) return { center: DEFAULT_CENTER, metresPerPixel: min * 4 };
  const m = typeof margin === 'number' ? { left: margin, right: margin, top: margin, bottom: margin } : margin;
  const origin = points[0];
  const xs = [-radius, radius];
  const ys = [-radius, radius];
  for (const p of points) {
    const at = toMetres(origin, p);
    xs.push(at.x);
    ys.push(at.y);
  }
  const minX = Math.min(...xs);
  const maxX = Math.max(...xs);
  const minY = Math.min(...ys);
  const maxY = Math.max(...ys);
  const usableW = Math.max(width - m.left - m.right, 1);
  const usableH = Math.max(height - m.top - m.bottom, 1);
  const scale = Math.min(Math.max((maxX - minX) / usableW, (maxY - minY) / usableH, min), max);
  // The points sit in the middle of the area inside the margins, not of the whole view.
  const shiftX = (m.left - m.right) / 2;
  const shiftY = (m.top - m.bottom) / 2;
  return { center: fromMetres(origin, (minX + maxX) / 2 - shiftX * scale, (minY + maxY) / 2 + shiftY * scale), metresPerPixel: scale };
}
