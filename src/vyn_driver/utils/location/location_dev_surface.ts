import { isDevBuild } from '../../../platform/settings';
import type { AMapLocationField } from './a_map_location_data';

type FixJson = Record<AMapLocationField, string | number | null> | null;

export interface LocationDevSurface {
  singleLocation(): Promise<FixJson>;
  fetchLocation(): void;
  latestRecord(): Promise<FixJson>;
}

declare global {
  interface Window {
    __xtdLocation?: LocationDevSurface;
  }
}

/** Lets browser tests ask for a fix and read the location table. Compiled out of production builds. */
export function installLocationDevSurface(surface: LocationDevSurface): void {
  if (!isDevBuild || typeof window === 'undefined') return;
  window.__xtdLocation = surface;
}
