// "GasStationMapView": the fuel-station map. It shows the stations the screen
// hands it, reports taps on them and, whenever the driver moves or zooms the
// map, the area it now shows, which becomes the screen's search area.
import { useRef, useState, type ReactNode } from 'react';
import { emitChannelEvent } from '../../../platform/channels';
import { AMAP_NAVI_EVENT_CHANNEL } from '../simulated/navi_engine';
import { DEFAULT_CENTER, pointOf, type MapPoint } from './map_geometry';
import { SketchMap, useElementSize, type SketchMarker } from './sketch_map';
import { useViewMessages } from './view_messages';
import css from './map_views.module.css';

export const GAS_STATION_MAP_VIEW = 'GasStationMapView';

// The station cards lie along the bottom and the zoom sits from 40 % down (two 34-point keys 6 apart):
// the scale goes under the zoom, where neither covers it.
export const gasScaleY = (height: number): number => height * 0.4 + 34 * 2 + 6 + 28;

export type GasStationMapViewParams = Record<string, unknown>;

const DEFAULT_RADIUS = 10_000;
const MIN_RADIUS = 500;
const MAX_RADIUS = 500_000;

function numberOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : null;
}

function latLngOf(value: unknown): MapPoint | null {
  return typeof value === 'object' && value !== null ? pointOf((value as Record<string, unknown>).latitude, (value as Record<string, unknown>).longitude) : null;
}

interface Station {
  point: MapPoint;
  name: string;
  price: string | null;
}

function stationsOf(list: unknown): Station[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((s) => {
    if (typeof s !== 'object' || s === null) return [];
    const r = s as Record<string, unknown>;
    const point = pointOf(r.latitude, r.longitude);
    if (!point) return [];
    const price = numberOf(r.enterprisePrice);
    return [{ point, name: typeof r.stationName === 'string' ? r.stationName : '', price: price === null ? null : `¥${price.toFixed(2)}` }];
  });
}

// The zoom keys' column: 34 wide, 12 from the edge, and a little room beside them.
const ZOOM_COLUMN = 54;

export function GasStationMapView({ creationParams }: { creationParams: GasStationMapViewParams }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(box);
  const home = latLngOf(creationParams.myLatLng) ?? DEFAULT_CENTER;
  const homeRadius = numberOf(creationParams.radius) ?? DEFAULT_RADIUS;
  const [camera, setCamera] = useState<{ center: MapPoint; radius: number }>({ center: home, radius: homeRadius });
  const [stations, setStations] = useState<Station[]>([]);
  const [selected, setSelected] = useState(0);
  const side = Math.max(Math.min(width, height), 1);
  // The radius reaches as far as the zoom keys at the right edge, not under them.
  const metresPerPixel = camera.radius / Math.max(side / 2 - ZOOM_COLUMN, 1);

  // The visible area: its centre and the distance to the nearer edge.
  const report = (center: MapPoint, radius: number) =>
    emitChannelEvent(AMAP_NAVI_EVENT_CHANNEL, { action: 'ZOOM_CHANGE', radius, latitude: center.latitude, longitude: center.longitude });
  const moveTo = (center: MapPoint, radius: number) => {
    const r = Math.min(MAX_RADIUS, Math.max(MIN_RADIUS, radius));
    setCamera({ center, radius: r });
    report(center, r);
  };

  useViewMessages(GAS_STATION_MAP_VIEW, ['reSetStationMarkers', 'setSelectedMarker', 'moveCamera', 'reCamera'], (m) => {
    if (m.fun === 'reSetStationMarkers') {
      setStations(stationsOf(m.gasStations));
      setSelected(0);
    } else if (m.fun === 'setSelectedMarker') {
      const i = numberOf(m.index);
      if (i !== null) setSelected(i);
    } else if (m.fun === 'moveCamera') {
      const params = typeof m.params === 'object' && m.params !== null ? (m.params as Record<string, unknown>) : {};
      const to = latLngOf(params.latLng);
      if (to) moveTo(to, numberOf(params.radius) ?? camera.radius);
    } else if (m.fun === 'reCamera') {
      moveTo(home, homeRadius);
    }
  });

  const markers: SketchMarker[] = [
    ...stations.map((s, i): SketchMarker => ({
      point: s.point,
      kind: 'fuel',
      label: i === selected ? [s.name, s.price].filter(Boolean).join(' ') : (s.price ?? undefined),
      selected: i === selected,
      testId: `gas_station_marker_${i}`,
    })),
    { point: home, kind: 'driver' },
  ];
  return (
    <div ref={box} className={css.fill} data-testid="gas_station_map_view">
      <SketchMap
        center={camera.center}
        metresPerPixel={metresPerPixel}
        markers={markers}
        interactive
        panOnly
        scaleY={gasScaleY}
        toolsInsetRight={ZOOM_COLUMN}
        onCenterSettled={(center) => moveTo(center, camera.radius)}
        onMarkerTap={(i) => {
          if (i >= stations.length) return;
          setSelected(i);
          emitChannelEvent(AMAP_NAVI_EVENT_CHANNEL, { action: 'MARKER_CLICK', index: i });
        }}
      />
      <div className={css.gasZoomTools}>
        <button type="button" className={css.zoomTool} data-testid="gas_station_map_zoom_in" onClick={() => moveTo(camera.center, camera.radius / 2)}>
          +
        </button>
        <button type="button" className={css.zoomTool} data-testid="gas_station_map_zoom_out" onClick={() => moveTo(camera.center, camera.radius * 2)}>
          −
        </button>
      </div>
    </div>
  );
}
