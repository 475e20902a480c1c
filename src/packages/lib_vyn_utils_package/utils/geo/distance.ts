/** The Earth's equatorial radius, in metres; the distances of the app are measured on it. */
export const EARTH_RADIUS_M = 6378137;

function _toRadians(degrees: number): number {
  return (degrees / 180) * Math.PI;
}

/** Great-circle distances by the haversine formula. */
export const Distance = {
  /** Metres between two points given in degrees. */
  computeDistanceBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const p1 = _toRadians(lat1);
    const l1 = _toRadians(lng1);
    const p2 = _toRadians(lat2);
    const l2 = _toRadians(lng2);
    const havDistance = Math.sin((p1 - p2) / 2) ** 2 + Math.sin((l1 - l2) / 2) ** 2 * Math.cos(p1) * Math.cos(p2);
    const _distanceRadians = 2 * Math.asin(Math.sqrt(havDistance));
    return _distanceRadians * EARTH_RADIUS_M;
  },
};

/** A decimal coordinate text as a number; absent or unreadable texts count as 0. */
export function coordinateValue(text: string | null | undefined): number {
  if (text === null || text === undefined || text.trim() === '') return 0;
  const v = Number(text);
  return Number.isFinite(v) ? v : 0;
}

/** A fix worth measuring from: both coordinates present, readable and not 0. */
export function isUsableFix(fix: { latitude?: string | null; longitude?: string | null } | null | undefined): boolean {
  if (!fix) return false;
  const { latitude, longitude } = fix;
  if (!latitude || !longitude) return false;
  if (latitude === '0.0' || longitude === '0.0') return false;
  return coordinateValue(latitude) !== 0 && coordinateValue(longitude) !== 0;
}
