import { currentBrowserPosition as pagePosition } from '../../../platform/geolocation';
import type { MapPoint } from './map_geometry';

const FIX_TIMEOUT_MS = 10_000;

/** The phone's position as the browser knows it; none when refused, unavailable or too slow. */
export function currentBrowserPosition(): Promise<MapPoint | null> {
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geo) return Promise.resolve(null);
  return new Promise((resolve) => {
    pagePosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => resolve(null),
      { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 30_000 },
    );
  });
}
