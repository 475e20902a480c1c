// "RouteMapView" and "NaviMapView": the navigation component's maps of a
// planned route and of guidance along it, drawn from the engine's routes and
// driven by the {"fun": …} messages of the method channel.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { emitChannelEvent } from '../../../platform/channels';
import {
  AMAP_NAVI_EVENT_CHANNEL,
  activeRoute,
  naviSimState,
  type RoutePoint,
  type SimRoute,
} from '../simulated/navi_engine';
import { pointAlong } from '../simulated/route_geometry';
import { fitScale, pointOf, type Margins, type MapPoint } from './map_geometry';
import { nearestPlaceName, SketchMap, useElementSize, type SketchLine, type SketchMarker } from './sketch_map';
import { useEngine, useViewMessages } from './view_messages';
import css from './map_views.module.css';

export const ROUTE_MAP_VIEW = 'RouteMapView';
export const NAVI_MAP_VIEW = 'NaviMapView';

/** The creation parameters the screens give; unknown keys are ignored. */
export type RouteMapViewParams = Record<string, unknown>;

/**
 * ACTIVE and DONE also colour the stops: ACTIVE a numbered waypoint still ahead, DONE one already
 * passed.
 */
const ACTIVE = '#04b27c';
const OTHER = '#8fd9bf';
const DONE = '#9aa5b1';
const NAVI_METRES_PER_PIXEL = 4;

/**
 * Null when startLatLng is no object, or when pointOf rejects a coordinate as zero, unreadable or
 * out of range.
 */
function startOf(params: RouteMapViewParams): MapPoint | null {
  const s = params.startLatLng;
  return typeof s === 'object' && s !== null ? pointOf((s as Record<string, unknown>).latitude, (s as Record<string, unknown>).longitude) : null;
}

function marginsOf(params: RouteMapViewParams): Margins {
  // Numeric text is not converted here: a padding that is not a finite number gets the fallback.
  const n = (key: string, fallback: number) => (typeof params[key] === 'number' && Number.isFinite(params[key]) ? (params[key] as number) : fallback);
  // With no padding given, the margins come to 32 left and right, 84 at the top and 50 at the
  // bottom.
  return { left: n('cameraPaddingLeft', 20) + 12, right: n('cameraPaddingRight', 20) + 12, top: n('cameraPaddingTop', 60) + 24, bottom: n('cameraPaddingBottom', 50) };
}

/** The routes this view shows: the engine's when its last request named this view, else an independent calculation's. */
function routesFor(viewId: unknown): { routes: SimRoute[]; active: number; points: RoutePoint[] } {
  const req = naviSimState.request;
  // The destination must stay last: stopMarkers recognises it by its position alone.
  if (req && req.viewId === viewId) return { routes: naviSimState.routes, active: naviSimState.activeIndex, points: [...req.wayPoints, req.end] };
  const own = typeof viewId === 'string' ? naviSimState.independentRoutes.get(viewId) : undefined;
  // An independent calculation brings no request points, so its map has route lines but no stop
  // markers.
  return { routes: own ?? [], active: 0, points: [] };
}

/** The request's points as markers, counted as the marker events count them: waypoints first, the destination last. */
function stopMarkers(points: RoutePoint[], selected: number | null, passed: ReadonlySet<number>): SketchMarker[] {
  // The index i ties a marker to the selection, the passed set and the reported MARKER_CLICK, so
  // the points must keep the request's order. Fuel is tested before last, so a fuel station at the
  // end shows the fuel badge; passed comes before both in the choice of colour.
  return points.map((p, i) => {
    const last = i === points.length - 1;
    return {
      point: p,
      kind: p.pointType === '1' ? 'fuel' : 'stop',
      badge: p.pointType === '1' ? '油' : last ? '终' : String(i + 1),
      // The stop's place, so the map reads where it leads.
      label: nearestPlaceName(p) ?? undefined,
      color: passed.has(i) ? DONE : p.pointType === '1' ? '#ff5a3c' : last ? '#ff8416' : ACTIVE,
      selected: selected === i,
      testId: `route_map_marker_${i}`,
    };
  });
}

function tapMarker(index: number, markers: readonly SketchMarker[], setSelected: (i: number) => void): void {
  // The phone and the start are no stops of the request.
  if (markers[index]?.kind !== 'stop' && markers[index]?.kind !== 'fuel') return;
  // The index can be reported as it is because both maps put the stops at the front of their
  // marker lists.
  setSelected(index);
  emitChannelEvent(AMAP_NAVI_EVENT_CHANNEL, { action: 'MARKER_CLICK', index });
}

export function RouteMapView({ creationParams }: { creationParams: RouteMapViewParams }): ReactNode {
  const version = useEngine();
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(box);
  const [selected, setSelected] = useState<number | null>(null);
  // A counter whose value means nothing: raising it changes the fit's dependencies and so forces a
  // refit.
  const [camera, setCamera] = useState(0);
  // Shows only in the data-paused attribute; drawing goes on.
  const [paused, setPaused] = useState(false);
  useViewMessages(ROUTE_MAP_VIEW, ['closeMarkerDialog', 'reBackCamera', 'onPause', 'onResume'], (m) => {
    if (m.fun === 'closeMarkerDialog') setSelected(null);
    else if (m.fun === 'reBackCamera') setCamera((c) => c + 1);
    else if (m.fun === 'onPause') setPaused(true);
    else if (m.fun === 'onResume') setPaused(false);
  });

  const start = startOf(creationParams);
  const { routes, active, points } = routesFor(creationParams.viewId);
  // Each route is paired with its index before sorting, since the colour depends on the original
  // position. The first map also makes a new array, so the in-place sort leaves the engine's list
  // alone. The active route ends up last: with three routes and active 0, the order is 1, 2, 0.
  const lines: SketchLine[] = routes
    .map((r, i) => ({ r, i }))
    .sort((a, b) => (a.i === active ? 1 : 0) - (b.i === active ? 1 : 0))
    .map(({ r, i }) => ({ points: r.path.points, color: i === active ? ACTIVE : OTHER, width: i === active ? 6 : 4 }));
  // The empty set means no stop is greyed as passed on the planning map.
  const stops = stopMarkers(points, selected, new Set());
  // A calculated route supplies its own first point as the start; the startLatLng parameter counts
  // only while there is no route.
  const origin: SketchMarker[] = routes.length > 0 ? [{ point: routes[active].path.points[0], kind: 'start', label: '起点' }] : start ? [{ point: start, kind: 'driver', label: '我的位置' }] : [];
  // Stops go first, so that a tapped marker's index is also its index among the request's points.
  const markers = [...stops, ...origin];
  // All routes are fitted, not just the active one. With neither routes nor markers the list is
  // empty, and fitScale returns DEFAULT_CENTER at 8 metres per pixel, four times the min given
  // below.
  const everything = routes.length > 0 ? routes.flatMap((r) => r.path.points) : markers.map((m) => m.point);
  // This object and the list above are new on each render, so naming them as dependencies of the
  // fit would recompute it every time; version and creationParams stand in for them.
  const margins = marginsOf(creationParams);
  // A new camera object on every refit, so a dragged map comes back.
  const fit = useMemo(
    () => fitScale(everything, { width: width || 390, height: height || 600, margin: margins, min: 2, max: 20_000 }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [camera, version, width, height, creationParams],
  );
  return (
    <div ref={box} className={css.fill} data-testid="route_map_view" data-view-id={String(creationParams.viewId ?? '')} data-paused={paused}>
      <SketchMap
        center={fit.center}
        metresPerPixel={fit.metresPerPixel}
        markers={markers}
        lines={lines}
        interactive
        panOnly
        onMarkerTap={(i) => tapMarker(i, markers, setSelected)}
      />
    </div>
  );
}

/**
 * 850 gives "850米", 1234 gives "1.2公里".
 */
function metresText(metres: number): string {
  return metres >= 1000 ? `${(metres / 1000).toFixed(1)}公里` : `${Math.round(metres)}米`;
}

function remainText(metres: number, seconds: number): string {
  // Rounded to whole minutes before the split into hours, so the minutes part never reaches 60:
  // 7170 seconds become 120 minutes, "2小时0分钟". Below half a minute it still says one minute.
  const min = Math.max(1, Math.round(seconds / 60));
  return `剩余 ${metresText(metres)} · 约${min >= 60 ? `${Math.floor(min / 60)}小时${min % 60}分钟` : `${min}分钟`}`;
}

export function NaviMapView({ creationParams }: { creationParams: RouteMapViewParams }): ReactNode {
  // The returned version is not needed, as nothing here is memoised: each render reads the
  // engine's state afresh.
  useEngine();
  const [selected, setSelected] = useState<number | null>(null);
  // Used as the key of SketchMap, so raising it remounts the map and drops whatever state a drag
  // left in it.
  const [overview, setOverview] = useState(0);
  useViewMessages(NAVI_MAP_VIEW, ['closeMarkerDialog', 'reBackCamera'], (m) => {
    if (m.fun === 'closeMarkerDialog') setSelected(null);
    else if (m.fun === 'reBackCamera') setOverview((c) => c + 1);
  });
  const { routes, active, points } = routesFor(creationParams.viewId);
  // Null when this view has no routes, which also removes the lines and the banner.
  const route = routes.length > 0 ? activeRoute() ?? routes[active] : null;
  const g = naviSimState.guidance;
  // Guidance's position comes first, then the route's first point, then the startLatLng parameter,
  // so the map has a place to centre on before guidance begins.
  const here = g?.position ?? route?.path.points[0] ?? startOf(creationParams);
  const passed = g?.passed ?? new Set<number>();
  // Measured from the start of the route in the same unit as path.along and waypointAlong, which
  // it is compared with below.
  const along = g?.along ?? 0;
  const lines: SketchLine[] = [];
  if (route) {
    // The vertices already reached, closed by the point at the current distance. With vertices at
    // 0, 100 and 250 and along at 180, these are the first two and the point at 180; without that
    // last point the grey line would stop at 100.
    const travelled = [...route.path.points.filter((_, i) => route.path.along[i] <= along), pointAlong(route.path, along)];
    // The whole route is added first and the travelled part after it, over the same course.
    lines.push({ points: route.path.points, color: ACTIVE, width: 7 });
    if (along > 0) lines.push({ points: travelled, color: DONE, width: 7 });
  }
  // Stops before the driver, as tapMarker's index needs.
  const markers: SketchMarker[] = [...stopMarkers(points, selected, passed)];
  if (here) markers.push({ point: here, kind: 'driver', label: '我的位置' });
  // The first waypoint neither marked as passed nor lying behind; both tests are needed, as
  // guidance tracks the two separately. The result is -1 when none is left, and the banner then
  // names the destination.
  const nextStop = route ? route.waypointAlong.findIndex((at, i) => !passed.has(i) && at >= along) : -1;
  const remain = route ? Math.max(0, route.path.length - along) : 0;
  // The route's time is shared out evenly by distance: 600 seconds over 10 km with 4 km left gives
  // 240. The length check avoids dividing by zero.
  const remainSec = route && route.path.length > 0 ? (route.timeSec * remain) / route.path.length : 0;
  return (
    <div className={css.fill} data-testid="navi_map_view" data-view-id={String(creationParams.viewId ?? '')}>
      <SketchMap
        key={overview}
        center={here ?? { latitude: 0, longitude: 0 }}
        metresPerPixel={NAVI_METRES_PER_PIXEL}
        markers={markers}
        lines={lines}
        interactive
        panOnly
        onMarkerTap={(i) => tapMarker(i, markers, setSelected)}
      />
      {route && (
        <div className={css.naviBanner} data-testid="navi_map_banner">
          <div className={css.naviNext}>
            {g?.arrived ? '已到达目的地' : nextStop >= 0 ? `距途经点${nextStop + 1} ${metresText(route.waypointAlong[nextStop] - along)}` : '前往目的地'}
          </div>
          {/* Arrived, nothing remains to tell: no "0米 · 约1分钟" under it. */}
          {!g?.arrived && <div className={css.naviRemain}>{remainText(remain, remainSec)}</div>}
        </div>
      )}
      <div className={css.naviTools}>
        <button type="button" className={css.naviTool} data-testid="navi_map_setting" onClick={() => emitChannelEvent(AMAP_NAVI_EVENT_CHANNEL, { action: 'SETTING_CLICK' })}>
          设置
        </button>
        <button type="button" className={css.naviTool} data-testid="navi_map_close" onClick={() => emitChannelEvent(AMAP_NAVI_EVENT_CHANNEL, { action: 'USER_CANCEL_NAVI' })}>
          退出
        </button>
      </div>
    </div>
  );
}

/** The view of a type, as a native shell creates one by its type name. */
export function AmapNaviMapView({ viewType, creationParams }: { viewType: typeof ROUTE_MAP_VIEW | typeof NAVI_MAP_VIEW; creationParams: RouteMapViewParams }): ReactNode {
  // The two are distinct components, so a changed viewType mounts a new one and selection and
  // camera state start afresh.
  return viewType === NAVI_MAP_VIEW ? <NaviMapView creationParams={creationParams} /> : <RouteMapView creationParams={creationParams} />;
}
