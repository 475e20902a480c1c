// Geometry of the simulated routes: paths as lists of points, lengths on the
// sphere, and where along a path a point lies.
import { fromMetres, toMetres, type MapPoint } from '../map_views/map_geometry';

const EARTH_RADIUS = 6_371_000;

/** Metres between two points (haversine). */
export function distanceBetween(a: MapPoint, b: MapPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A path with the distance from its start at each of its points. */
export interface Path {
  points: MapPoint[];
  /** `along[i]`: metres from the start to `points[i]`. */
  along: number[];
  length: number;
}

export function pathOf(points: MapPoint[]): Path {
  const along = [0];
  for (let i = 1; i < points.length; i++) along.push(along[i - 1] + distanceBetween(points[i - 1], points[i]));
  return { points, along, length: along[along.length - 1] ?? 0 };
}

/** The point `metres` from the path's start (clamped to its ends). */
export function pointAlong(path: Path, metres: number): MapPoint {
  const { points, along } = path;
  if (points.length === 0) return { latitude: 0, longitude: 0 };
  if (metres <= 0) return points[0];
  if (metres >= path.length) return points[points.length - 1];
  let i = 1;
  while (i < along.length - 1 && along[i] < metres) i++;
  const span = along[i] - along[i - 1];
  const t = span > 0 ? (metres - along[i - 1]) / span : 0;
  const a = points[i - 1];
  const b = points[i];
  return { latitude: a.latitude + (b.latitude - a.latitude) * t, longitude: a.longitude + (b.longitude - a.longitude) * t };
}

/** The nearest place on the path to `p`: how far from the path and how far along it. */
export function nearestOnPath(path: Path, p: MapPoint): { offset: number; along: number } {
  let best = { offset: Number.POSITIVE_INFINITY, along: 0 };
  if (path.points.length === 1) return { offset: distanceBetween(path.points[0], p), along: 0 };
  for (let i = 1; i < path.points.length; i++) {
    const a = path.points[i - 1];
    const b = toMetres(a, path.points[i]);
    const q = toMetres(a, p);
    const len2 = b.x * b.x + b.y * b.y;
    const t = len2 > 0 ? Math.max(0, Math.min(1, (q.x * b.x + q.y * b.y) / len2)) : 0;
    const offset = Math.hypot(q.x - b.x * t, q.y - b.y * t);
    if (offset < best.offset) best = { offset, along: path.along[i - 1] + (path.along[i] - path.along[i - 1]) * t };
  }
  return best;
}

/**
 * The leg from `a` to `b` bent sideways through its middle by `bend` times its
 * length (positive: to the left of the direction of travel); 0 keeps it straight.
 */
export function bentLeg(a: MapPoint, b: MapPoint, bend: number): MapPoint[] {
  if (bend === 0) return [a, b];
  const d = toMetres(a, b);
  const mid = fromMetres(a, d.x / 2 - d.y * bend, d.y / 2 + d.x * bend);
  return [a, mid, b];
}

/** The point `metres` to the left of the path's direction at `along`. */
export function besidePath(path: Path, along: number, metres: number): MapPoint {
  const here = pointAlong(path, along);
  const ahead = pointAlong(path, Math.min(path.length, along + 10));
  const d = toMetres(here, ahead);
  const len = Math.hypot(d.x, d.y) || 1;
  return fromMetres(here, (-d.y / len) * metres, (d.x / len) * metres);
}
