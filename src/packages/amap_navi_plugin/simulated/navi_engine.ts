// The browser's navigation engine: it plans routes along straight legs between
// the points asked for, shows them in the map view named by the request, and
// guides along the chosen route, raising the component's events. Emulated
// guidance drives a simulated truck at a speed tests can set; real guidance
// follows the browser's own position.
import { emitChannelEvent, PlatformException } from '../../../platform/channels';
import { watchBrowserPosition } from '../../../platform/geolocation';
import { printLine } from '../../../platform/log';
import type { MapPoint } from '../map_views/map_geometry';
import { besidePath, bentLeg, distanceBetween, nearestOnPath, pathOf, pointAlong, type Path } from './route_geometry';

export const AMAP_NAVI_EVENT_CHANNEL = 'amap_navi_plugin/event';

/** A point of a request: its place and its kind ("0" ordinary, "1" fuel station). */
export interface RoutePoint extends MapPoint {
  pointType: string;
}

export interface SimRoute {
  path: Path;
  /** `waypointAlong[i]`: metres from the start to the request's waypoint i. */
  waypointAlong: number[];
  distanceMill: number;
  timeSec: number;
  labels: string;
  lightCounts: number;
  isRecommend: boolean;
}

export interface RouteRequest {
  start: RoutePoint;
  end: RoutePoint;
  wayPoints: RoutePoint[];
  viewId: string;
  avoidCongestion: boolean;
  avoidHighway: boolean;
  avoidCost: boolean;
  prioritiseHighway: boolean;
  independent: boolean;
}

export interface Guidance {
  kind: 'real' | 'emulator';
  /** Metres travelled along the active route. */
  along: number;
  position: MapPoint;
  /** Waypoints passed so far (their indexes). */
  passed: Set<number>;
  offRoute: boolean;
  arrived: boolean;
}

/** Off the route farther than this during real guidance counts as off-route. */
export const YAW_METRES = 150;
/** Within this of a waypoint or the destination counts as reaching it. */
export const REACH_METRES = 50;

/** State of the simulated component; unit tests read and steer it directly. */
export const naviSimState = {
  initialized: false,
  /** The truck last set, as the channel's map. */
  carInfo: null as Record<string, unknown> | null,
  request: null as RouteRequest | null,
  routes: [] as SimRoute[],
  activeIndex: 0,
  /** Routes of independent calculations, by view id: they leave the engine's own routes alone. */
  independentRoutes: new Map<string, SimRoute[]>(),
  guidance: null as Guidance | null,
  /** The component's own voice is muted ("stopSpeak"). */
  muted: false,
  /** Texts the component said: its own prompts and "synthVoice". */
  spoken: [] as string[],
  /** Emulated truck speed, metres per second, and the step between two moves. */
  metresPerSecond: 20,
  tickMs: 1000,
  /** Map-view messages as received, newest last. */
  viewMessages: [] as Record<string, unknown>[],
};

type Listener = () => void;
const listeners = new Set<Listener>();
let version = 0;

/** Views redraw when the engine changes. */
export function subscribeEngine(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function engineVersion(): number {
  return version;
}

function changed(): void {
  version++;
  for (const l of [...listeners]) l();
}

function emit(event: Record<string, unknown>): void {
  emitChannelEvent(AMAP_NAVI_EVENT_CHANNEL, event);
}

function say(text: string, force = false): void {
  if (naviSimState.muted && !force) return;
  naviSimState.spoken.push(text);
  try {
    if (typeof window === 'undefined' || typeof SpeechSynthesisUtterance === 'undefined' || !window.speechSynthesis) return;
    const u = new SpeechSynthesisUtterance(text);
    u.lang = 'zh-CN';
    window.speechSynthesis.speak(u);
  } catch (e) {
    printLine(`navi voice: ${e instanceof Error ? e.message : String(e)}`);
  }
}

// ---- routes

const KMH = 1000 / 3600;

interface Variant {
  bend: number;
  speedFactor: number;
  lightsPerKm: number;
  label: (r: RouteRequest) => string;
}

// Three ways between the same points: straight, bent left (faster roads), bent right (fewer lights).
const VARIANTS: Variant[] = [
  { bend: 0, speedFactor: 1, lightsPerKm: 0.5, label: () => '推荐' },
  { bend: 0.12, speedFactor: 1.3, lightsPerKm: 0.25, label: (r) => (r.avoidHighway ? '大路优先' : '时间较短') },
  { bend: -0.18, speedFactor: 0.9, lightsPerKm: 0.15, label: (r) => (r.avoidCost ? '少收费' : '红绿灯少') },
];

function baseSpeed(r: RouteRequest): number {
  let kmh = r.prioritiseHighway ? 80 : r.avoidHighway ? 45 : 60;
  if (r.avoidCongestion) kmh *= 1.05;
  return kmh * KMH;
}

export function planRoutes(r: RouteRequest): SimRoute[] {
  const stops: MapPoint[] = [r.start, ...r.wayPoints, r.end];
  return VARIANTS.map((v, variantIndex) => {
    const points: MapPoint[] = [stops[0]];
    const stopAt: number[] = [0];
    for (let i = 1; i < stops.length; i++) {
      const leg = bentLeg(stops[i - 1], stops[i], v.bend);
      points.push(...leg.slice(1));
      stopAt.push(points.length - 1);
    }
    const path = pathOf(points);
    const waypointAlong = r.wayPoints.map((_, i) => path.along[stopAt[i + 1]]);
    const km = path.length / 1000;
    return {
      path,
      waypointAlong,
      distanceMill: Math.round(path.length),
      timeSec: Math.round(path.length / (baseSpeed(r) * v.speedFactor)),
      labels: v.label(r),
      lightCounts: Math.round(km * v.lightsPerKm),
      isRecommend: variantIndex === 0,
    };
  });
}

export function routeAnswer(route: SimRoute): Record<string, unknown> {
  return {
    distanceMill: route.distanceMill,
    timeSec: route.timeSec,
    labels: route.labels,
    lightCounts: route.lightCounts,
    routeCoordinates: route.path.points.map((p) => ({ latitude: p.latitude, longitude: p.longitude })),
    isRecommend: route.isRecommend,
  };
}

function requireInit(): void {
  if (!naviSimState.initialized) throw new PlatformException('NOT_INIT', '导航引擎未初始化');
}

export function calcRoute(r: RouteRequest): SimRoute[] {
  requireInit();
  const routes = planRoutes(r);
  if (r.independent) {
    naviSimState.independentRoutes.set(r.viewId, routes);
  } else {
    stopGuidance();
    naviSimState.request = r;
    naviSimState.routes = routes;
    naviSimState.activeIndex = 0;
  }
  changed();
  return routes;
}

export function selectRoute(index: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= naviSimState.routes.length) {
    throw new PlatformException('BAD_ROUTE', `没有第${index}条路线`);
  }
  naviSimState.activeIndex = index;
  changed();
}

export function activeRoute(): SimRoute | null {
  return naviSimState.routes[naviSimState.activeIndex] ?? null;
}

// ---- guidance

let timer: ReturnType<typeof setInterval> | null = null;
let stopWatching: (() => void) | null = null;

function stopMoving(): void {
  if (timer !== null) clearInterval(timer);
  timer = null;
  stopWatching?.();
  stopWatching = null;
}

export function startGuidance(kind: 'real' | 'emulator'): void {
  requireInit();
  const route = activeRoute();
  if (!route) throw new PlatformException('NO_ROUTE', '没有可导航的路线');
  stopMoving();
  naviSimState.guidance = { kind, along: 0, position: route.path.points[0], passed: new Set(), offRoute: false, arrived: false };
  say(`开始导航，全程${(route.distanceMill / 1000).toFixed(1)}公里`);
  if (kind === 'emulator') {
    timer = setInterval(() => advance(naviSimState.metresPerSecond * (naviSimState.tickMs / 1000)), naviSimState.tickMs);
  } else {
    // Through the page's shared watch: the location service's fixes go on answering while guidance follows the phone.
    stopWatching = watchBrowserPosition(
      (p) => follow({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => printLine(`navi position: ${e.message}`),
      { enableHighAccuracy: true },
    );
  }
  changed();
}

/** Speed or step changed while driving: the drive goes on at the new pace. */
export function restartEmulatorTimer(): void {
  const g = naviSimState.guidance;
  if (!g || g.kind !== 'emulator' || g.arrived || timer === null) return;
  clearInterval(timer);
  timer = setInterval(() => advance(naviSimState.metresPerSecond * (naviSimState.tickMs / 1000)), naviSimState.tickMs);
}

export function stopGuidance(): void {
  stopMoving();
  if (naviSimState.guidance) {
    naviSimState.guidance = null;
    changed();
  }
}

function reachWaypoints(g: Guidance, route: SimRoute, reached: (i: number) => boolean): void {
  route.waypointAlong.forEach((_, i) => {
    if (g.passed.has(i) || !reached(i)) return;
    g.passed.add(i);
    say('已到达途经点');
    emit({ action: 'ARRIVE_WAYPOINT', wayPointIndex: i });
  });
}

function arrive(g: Guidance): void {
  g.arrived = true;
  stopMoving();
  say('已到达目的地，本次导航结束');
  emit({ action: 'ARRIVE_DES' });
}

function locChange(g: Guidance, route: SimRoute): void {
  emit({
    action: 'NAVI_LOC_CHANGE',
    latitude: g.position.latitude,
    longitude: g.position.longitude,
    remainDistance: Math.max(0, Math.round(route.path.length - g.along)),
  });
}

/** The emulated truck moves on by `metres` along the active route. */
export function advance(metres: number): void {
  const g = naviSimState.guidance;
  const route = activeRoute();
  if (!g || !route || g.arrived) return;
  g.offRoute = false;
  g.along = Math.min(route.path.length, g.along + metres);
  g.position = pointAlong(route.path, g.along);
  locChange(g, route);
  reachWaypoints(g, route, (i) => route.waypointAlong[i] <= g.along);
  if (g.along >= route.path.length) arrive(g);
  changed();
}

/** Real guidance: the truck is where the browser says it is. */
export function follow(position: MapPoint): void {
  const g = naviSimState.guidance;
  const route = activeRoute();
  if (!g || !route || g.arrived) return;
  g.position = position;
  const near = nearestOnPath(route.path, position);
  const off = near.offset > YAW_METRES;
  if (off && !g.offRoute) emit({ action: 'ROUTE_YAW' });
  g.offRoute = off;
  if (!off) g.along = Math.max(g.along, near.along);
  locChange(g, route);
  const stops = naviSimState.request?.wayPoints ?? [];
  reachWaypoints(g, route, (i) => route.waypointAlong[i] <= g.along + REACH_METRES || (stops[i] !== undefined && distanceBetween(stops[i], position) <= REACH_METRES));
  const end = route.path.points[route.path.points.length - 1];
  if (distanceBetween(end, position) <= REACH_METRES) arrive(g);
  changed();
}

/** The truck leaves the route: the component reports it and, emulated, drives back on at the next step. */
export function leaveRoute(metres = 300): void {
  const g = naviSimState.guidance;
  const route = activeRoute();
  if (!g || !route || g.arrived) throw new PlatformException('NOT_NAVIGATING', '没有进行中的导航');
  g.offRoute = true;
  g.position = besidePath(route.path, g.along, metres);
  emit({ action: 'ROUTE_YAW' });
  changed();
}

// ---- engine lifecycle, voice, view messages

export function init(): void {
  naviSimState.initialized = true;
  changed();
}

/** Releases the engine: routes and guidance go; the truck and the voice setting stay. */
export function destroy(): void {
  stopMoving();
  naviSimState.initialized = false;
  naviSimState.request = null;
  naviSimState.routes = [];
  naviSimState.activeIndex = 0;
  naviSimState.independentRoutes.clear();
  naviSimState.guidance = null;
  changed();
}

export function setMuted(muted: boolean): void {
  naviSimState.muted = muted;
}

export function synthVoice(text: string): void {
  say(text, true);
}

/** A hosted view and the messages ("fun") it answers. */
export interface ViewHost {
  viewType: string;
  takes: ReadonlySet<string>;
  onMessage(message: Record<string, unknown>): void;
}

const hosts: ViewHost[] = [];

export function attachView(host: ViewHost): () => void {
  hosts.push(host);
  return () => {
    const i = hosts.indexOf(host);
    if (i >= 0) hosts.splice(i, 1);
  };
}

// A message reaches the newest view that answers it: a page left below keeps
// its views mounted, and one of them mounting late (the workbench card's route
// map under the fuel stations' map) must not take the messages of the page on top.
export function toView(message: Record<string, unknown>): void {
  naviSimState.viewMessages.push(message);
  const fun = message.fun;
  const host = hosts.findLast((h) => typeof fun === 'string' && h.takes.has(fun));
  host?.onMessage(message);
}

/** Everything back to a fresh process (tests). */
export function resetEngine(): void {
  destroy();
  naviSimState.carInfo = null;
  naviSimState.muted = false;
  naviSimState.spoken = [];
  naviSimState.metresPerSecond = 20;
  naviSimState.tickMs = 1000;
  naviSimState.viewMessages = [];
}
