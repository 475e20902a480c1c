// `ClockInMapView`: the attendance point, its range and the phone.
import type { ReactNode } from 'react';
import { FenceSketch } from './amap_geo_fence_view';
import { coordinateOf, pointOf } from './map_geometry';

export const CLOCK_IN_MAP_VIEW = 'ClockInMapView';

export interface ClockInMapViewParams {
  /**
   * Numbers and numeric text both work, since pointOf and coordinateOf convert them.
   */
  latitude?: unknown;
  longitude?: unknown;
  /** Metres. */
  limitRadius?: unknown;
}

/**
 * With phone null, the driver's marker depends on the browser fix that locate asks for. A missing,
 * zero or unreadable limitRadius gives a fence of radius 0.
 */
export function ClockInMapView({ creationParams }: { creationParams: ClockInMapViewParams }): ReactNode {
  return (
    <FenceSketch
      station={pointOf(creationParams.latitude, creationParams.longitude)}
      radius={coordinateOf(creationParams.limitRadius) ?? 0}
      phone={null}
      locate
      testId="clock_in_map_view"
    />
  );
}
