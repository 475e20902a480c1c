// "AmapSearchView": the map pick of a station's position. A pin stays at the
// centre; when the map comes to rest the view asks the app, through its
// channels, which place lies under the pin and shows the answer.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { callIntoApp } from '../../../platform/channels';
import { printLine } from '../../../platform/log';
import { coordinateText, DEFAULT_CENTER, pointOf, type MapPoint } from './map_geometry';
import { currentBrowserPosition } from './browser_position';
import { PIN_PATH, SketchMap } from './sketch_map';
import css from './map_views.module.css';

export const AMAP_SEARCH_VIEW = 'AmapSearchView';
/** The channel the map pick calls when its pin moves. */
export const FIX_STATION_MAP_VIEW_CHANNEL = 'FixStationMapView';
/** The location SDK's channel: the pick calls it with its own first fix. */
export const AMAP_LOCATION_CHANNEL = 'amap_location_plugin';

const METRES_PER_PIXEL = 2;

export interface AmapSearchViewParams {
  latitude?: string;
  longitude?: string;
  shortAddress?: string;
}

function addressOf(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const address = (answer as Record<string, unknown>).address;
  return typeof address === 'string' && address !== '' ? address : null;
}

export function AmapSearchView({ creationParams }: { creationParams: AmapSearchViewParams }): ReactNode {
  const [start] = useState(() => pointOf(creationParams.latitude, creationParams.longitude));
  const [center, setCenter] = useState<MapPoint>(start ?? DEFAULT_CENTER);
  const [label, setLabel] = useState(start ? (creationParams.shortAddress ?? '') : '正在定位…');
  const asked = useRef(0);

  const lookUp = (channel: string, method: string, point: MapPoint) => {
    const seq = ++asked.current;
    setLabel('正在获取地址…');
    callIntoApp(channel, method, { latitude: coordinateText(point.latitude), longitude: coordinateText(point.longitude) })
      .then((answer) => {
        if (seq === asked.current) setLabel(addressOf(answer) ?? '未知位置');
      })
      .catch((e: unknown) => {
        printLine(`${AMAP_SEARCH_VIEW} ${method}: ${e instanceof Error ? e.message : String(e)}`);
        if (seq === asked.current) setLabel('未知位置');
      });
  };

  useEffect(() => {
    if (start) return;
    let gone = false;
    // Without a place the view starts where the phone is, as the vendor's map does.
    void currentBrowserPosition().then((fix) => {
      if (gone) return;
      if (!fix) {
        setLabel('拖动地图选择位置');
        return;
      }
      setCenter(fix);
      lookUp(AMAP_LOCATION_CHANNEL, 'getSelectLatLng', fix);
    });
    return () => {
      gone = true;
    };
    // Once, for the view's creation parameters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SketchMap
      center={center}
      metresPerPixel={METRES_PER_PIXEL}
      interactive
      testId="amap_search_view"
      onCenterSettled={(p) => {
        setCenter(p);
        lookUp(FIX_STATION_MAP_VIEW_CHANNEL, 'didUpdateSelectLocation', p);
      }}
    >
      <svg className={css.centerPin} viewBox="-13 -35 26 36" aria-hidden="true">
        <path d={PIN_PATH} fill="#ff5a3c" stroke="#ffffff" strokeWidth={1.5} />
        <circle cy={-22} r={4} fill="#ffffff" />
      </svg>
      {label !== '' && (
        <span className={css.centerLabel} data-testid="amap_search_view_address">
          {label}
        </span>
      )}
      <span className={css.badge} data-testid="amap_search_view_badge">
        示意地图 · 拖动或点选位置
      </span>
    </SketchMap>
  );
}
