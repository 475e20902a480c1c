// The browser's stand-in for the native side of "amap_navi_plugin/method",
// and, in development and test builds, its control channel
// "amap_navi_plugin/sim" (reached through `window.__xtdSim.invoke`):
//   setSpeed {metresPerSecond?, tickMs?}  pace of the emulated drive
//   advance {metres}                      move the emulated truck on at once
//   yaw {metres?}                         the truck leaves the route (ROUTE_YAW)
//   state                                 what the component holds and where the truck is
//   reset                                 a fresh component
import { PlatformException, SimulatedChannel, simulator } from '../../../platform/channels';
import { isDevBuild } from '../../../platform/settings';
import { isJsonObject, type JsonObject } from '../../lib_vyn_utils_package';
import { districtCentre } from './district_centres';
import {
  activeRoute,
  advance,
  calcRoute,
  destroy,
  init,
  leaveRoute,
  naviSimState,
  resetEngine,
  restartEmulatorTimer,
  routeAnswer,
  selectRoute,
  setMuted,
  startGuidance,
  stopGuidance,
  synthVoice,
  toView,
  type RoutePoint,
} from './navi_engine';

export const AMAP_NAVI_METHOD_CHANNEL = 'amap_navi_plugin/method';
export const AMAP_NAVI_SIM_CHANNEL = 'amap_navi_plugin/sim';

function badArgs(what: string): PlatformException {
  return new PlatformException('INVALID_ARGS', what);
}

function point(value: unknown, what: string): RoutePoint {
  if (!isJsonObject(value)) throw badArgs(`${what} 缺失`);
  const { latitude, longitude, pointType } = value;
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw badArgs(`${what} 经纬度无效`);
  }
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) throw badArgs(`${what} 经纬度超出范围`);
  return { latitude, longitude, pointType: typeof pointType === 'string' ? pointType : '0' };
}

function flag(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

function calc(args: unknown): unknown[] {
  if (!isJsonObject(args)) throw badArgs('算路参数缺失');
  const wayPoints = args.wayPoints ?? [];
  if (!Array.isArray(wayPoints)) throw badArgs('wayPoints 不是列表');
  const routes = calcRoute({
    start: point(args.startLatLng, 'startLatLng'),
    end: point(args.endLatLng, 'endLatLng'),
    wayPoints: wayPoints.map((p, i) => point(p, `wayPoints[${i}]`)),
    viewId: typeof args.viewId === 'string' ? args.viewId : '',
    avoidCongestion: flag(args, 'avoidCongestion'),
    avoidHighway: flag(args, 'avoidHighway'),
    avoidCost: flag(args, 'avoidCost'),
    prioritiseHighway: flag(args, 'prioritiseHighway'),
    independent: flag(args, 'independent'),
  });
  return routes.map(routeAnswer);
}

function positiveNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

function state(): Record<string, unknown> {
  const g = naviSimState.guidance;
  const route = activeRoute();
  return {
    initialized: naviSimState.initialized,
    carInfo: naviSimState.carInfo,
    viewId: naviSimState.request?.viewId ?? null,
    routeCount: naviSimState.routes.length,
    activeIndex: naviSimState.activeIndex,
    routeLength: route ? Math.round(route.path.length) : null,
    wayPoints: naviSimState.request?.wayPoints.length ?? 0,
    navigating: g !== null,
    mode: g?.kind ?? null,
    arrived: g?.arrived ?? false,
    offRoute: g?.offRoute ?? false,
    along: g ? Math.round(g.along) : null,
    position: g ? { latitude: g.position.latitude, longitude: g.position.longitude } : null,
    passedWayPoints: g ? [...g.passed].sort((a, b) => a - b) : [],
    muted: naviSimState.muted,
    spoken: [...naviSimState.spoken],
    metresPerSecond: naviSimState.metresPerSecond,
    tickMs: naviSimState.tickMs,
    viewMessages: naviSimState.viewMessages.map((m) => ({ ...m })),
  };
}

function installControlChannel(): void {
  if (!isDevBuild || simulator(AMAP_NAVI_SIM_CHANNEL)) return;
  new SimulatedChannel(AMAP_NAVI_SIM_CHANNEL, {
    setSpeed: (_m, args) => {
      const a = isJsonObject(args) ? args : {};
      naviSimState.metresPerSecond = positiveNumber(a.metresPerSecond) ?? naviSimState.metresPerSecond;
      naviSimState.tickMs = positiveNumber(a.tickMs) ?? naviSimState.tickMs;
      restartEmulatorTimer();
      return state();
    },
    advance: (_m, args) => {
      const metres = positiveNumber(isJsonObject(args) ? args.metres : undefined);
      if (metres === undefined) throw badArgs('metres 必须为正数');
      advance(metres);
      return state();
    },
    yaw: (_m, args) => {
      leaveRoute(positiveNumber(isJsonObject(args) ? args.metres : undefined));
      return state();
    },
    state: () => state(),
    reset: () => {
      resetEngine();
      return state();
    },
  });
}

/** Registers the stand-in (once); a native shell answers the same channel itself. */
export function installNaviSimulator(): SimulatedChannel {
  installControlChannel();
  const existing = simulator(AMAP_NAVI_METHOD_CHANNEL);
  if (existing) return existing;
  return new SimulatedChannel(AMAP_NAVI_METHOD_CHANNEL, {
    setApiKey: () => undefined,
    init: () => init(),
    destroyNavi: () => destroy(),
    calcRoute: (_m, args) => calc(args),
    selectRoute: (_m, args) => {
      if (typeof args !== 'number') throw badArgs('路线序号无效');
      selectRoute(args);
    },
    setCarInfo: (_m, args) => {
      if (!isJsonObject(args)) throw badArgs('车辆信息缺失');
      naviSimState.carInfo = { ...args };
    },
    startNavi: () => startGuidance('real'),
    startEmulatorNavi: () => startGuidance('emulator'),
    stopNavi: () => stopGuidance(),
    startSpeak: () => setMuted(false),
    stopSpeak: () => setMuted(true),
    synthVoice: (_m, args) => {
      if (typeof args === 'string' && args !== '') synthVoice(args);
    },
    districtSearch: (_m, args) => {
      const centre = typeof args === 'string' ? districtCentre(args) : null;
      if (!centre) throw new PlatformException('NOT_FOUND', `未找到行政区：${String(args)}`);
      return { longitude: centre.longitude, latitude: centre.latitude };
    },
    toPlatformViewMsg: (_m, args) => {
      if (!isJsonObject(args) || typeof args.fun !== 'string') throw badArgs('消息缺少 fun');
      toView(args);
    },
  });
}
