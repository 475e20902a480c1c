/*
 * Runs AmapNaviPlugin over its method and event channels against the simulated navigation engine.
 * Calls go in through the plugin, while a second channel steers the simulation and naviSimState
 * shows what the engine holds afterwards. Guidance needs a calculated route, so most tests
 * calculate first, then start guidance, then move the truck or raise an event. The engine is
 * shared state, which is why it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel, PlatformException, simulator } from '../../platform/channels';
import { JsonDecodeError } from '../lib_vyn_utils_package';
import { AmapNaviPlugin, AMAP_NAVI_METHOD_CHANNEL, AmapCarInfo, CalcRouteParams, CalcRouteResult, LatLng } from './index';
import { attachView, follow, naviSimState, resetEngine } from './simulated/navi_engine';

// Hangzhou to Ningbo through Shaoxing: about 50 km, then 100 km.
const HANGZHOU = new LatLng(120.15507, 30.274084);
const SHAOXING = new LatLng(120.580232, 30.029752);
const NINGBO = new LatLng(121.550357, 29.874557);
/**
 * The plugin sets up the web side of this channel in ensureWebSide, in a development build only,
 * so a plugin call has to come first; the init in beforeEach is that call.
 */
const sim = new MethodChannel('amap_navi_plugin/sim');

/**
 * Only avoidHighway is switched on. The switches left out here are the ones the first record test
 * expects to arrive as null.
 */
function request(wayPoints: LatLng[] = [SHAOXING]): CalcRouteParams {
  return new CalcRouteParams({ startLatLng: HANGZHOU, endLatLng: NINGBO, wayPoints, avoidHighway: true, viewId: 'OrderNaviMapView' });
}

/**
 * Gives the arguments of the newest recorded call of that method, or undefined if it was never
 * called.
 */
function lastCall(method: string): unknown {
  return simulator(AMAP_NAVI_METHOD_CHANNEL)!.calls.filter((c) => c.method === method).at(-1)?.args;
}

beforeEach(async () => {
  // The reset precedes init, so that preparing the engine is the last thing done to it before a
  // test body runs.
  resetEngine();
  await AmapNaviPlugin.init();
});

afterEach(() => {
  // Restored here and not in the test body, so that a failed assertion cannot leave the fake clock
  // running into the next test's awaited init.
  vi.useRealTimers();
  resetEngine();
});

describe('the channel records', () => {
  it('sends a route request in the component keys and order, no waypoints as an empty list', async () => {
    await AmapNaviPlugin.calcRoute(request([]));
    const sent = lastCall('calcRoute') as Record<string, unknown>;
    // Comparing the key list as an array checks the order too, which an object comparison would
    // ignore.
    expect(Object.keys(sent)).toEqual([
      'viewWidth', 'viewHeight', 'startLatLng', 'endLatLng', 'wayPoints', 'independent',
      'avoidCongestion', 'avoidHighway', 'avoidCost', 'viewId', 'prioritiseHighway',
    ]);
    // An unset option must be present as null: toMatchObject does not accept a missing key where
    // null is expected.
    expect(sent).toMatchObject({ wayPoints: [], independent: null, avoidHighway: true, avoidCost: null, viewWidth: null, viewId: 'OrderNaviMapView' });
    // HANGZHOU was built from two numbers only, so the "0" is the default point type.
    expect(sent.startLatLng).toEqual({ longitude: 120.15507, latitude: 30.274084, pointType: '0' });
  });

  it('a new truck has an empty plate and fuel type; its map lists the ten fields in order', () => {
    const car = new AmapCarInfo();
    // Entries are compared as pairs because their order counts here; toEqual on two objects would
    // pass in any order.
    expect(Object.entries(car.toMap())).toEqual([
      ['carNumber', ''], ['carType', '1'], ['vehicleAxis', null], ['vehicleWidth', null], ['vehicleHeight', null],
      ['vehicleLength', null], ['vehicleLoad', null], ['vehicleLoadSwitch', null], ['vehicleSize', null], ['vehicleWeight', null],
    ]);
    expect(() => AmapCarInfo.fromJson({ vehicleAxis: 3 })).toThrow(JsonDecodeError);
  });

  it.each([
    ['an answer that is no list', { routes: [] }],
    ['a route that is no map', [1]],
    ['a distance that is text', [{ distanceMill: '12' }]],
    ['a restriction that is no text', [{ restrictionTitle: 3 }]],
  ])('fails on %s', (_what, answer) => {
    // The call is wrapped in a function so that the error is thrown inside expect. Text such as
    // '12' is refused, not turned into the number 12.
    expect(() => CalcRouteResult.listFromAnswer(answer)).toThrow(JsonDecodeError);
  });

  it('keeps absent members absent and the coordinates as received', () => {
    const [r] = CalcRouteResult.listFromAnswer([{ labels: '推荐', routeCoordinates: [{ a: 1 }], restrictionTitle: '限高' }]);
    expect(r.distanceMill).toBeNull();
    expect(r.timeSec).toBeNull();
    // The member a is no coordinate field, yet it comes through: the list's content is neither
    // checked nor converted.
    expect(r.routeCoordinates).toEqual([{ a: 1 }]);
  });
});

describe('route planning', () => {
  it('plans three routes through the waypoints, the first recommended, the longer ones slower or faster', async () => {
    const routes = await AmapNaviPlugin.calcRoute(request());
    expect(routes).toHaveLength(3);
    expect(routes.map((r) => r.isRecommend)).toEqual([true, false, false]);
    // Straight legs Hangzhou–Shaoxing–Ningbo: roughly 48 + 100 km.
    expect(routes[0].distanceMill!).toBeGreaterThan(140_000);
    expect(routes[0].distanceMill!).toBeLessThan(160_000);
    expect(routes[1].distanceMill!).toBeGreaterThan(routes[0].distanceMill!);
    // 45 km/h divided by 3.6 is 12.5 m/s, so a route of 150,000 m would take 12,000 s.
    expect(routes[0].timeSec).toBe(Math.round(routes[0].distanceMill! / (45 / 3.6)));
  });

  it('hands a platform failure to the caller unchanged', async () => {
    simulator(AMAP_NAVI_METHOD_CHANNEL)!.setNextAnswer('calcRoute', { error: { code: '19', message: '算路失败' } });
    // The catch turns the rejection into a value, so that both checks look at one error. Had the
    // call succeeded, e would be the route list and the first check would fail.
    const e = await AmapNaviPlugin.calcRoute(request()).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PlatformException);
    expect(e).toMatchObject({ code: '19', message: '算路失败' });
  });

  it('refuses to plan before the engine is prepared, and after it is released', async () => {
    // destroyNavi logs its own failures and does not throw, so a release that failed would show
    // only in the next expectation.
    await AmapNaviPlugin.destroyNavi();
    await expect(AmapNaviPlugin.calcRoute(request())).rejects.toMatchObject({ code: 'NOT_INIT' });
  });

  it('refuses a start point that is no coordinate', async () => {
    // NaN has the type number, so the compiler accepts it and only a check at run time can refuse
    // it.
    await expect(AmapNaviPlugin.calcRoute(new CalcRouteParams({ startLatLng: new LatLng(Number.NaN, 30), endLatLng: NINGBO }))).rejects.toMatchObject({
      code: 'INVALID_ARGS',
    });
  });

  it('an independent calculation leaves the engine its own routes', async () => {
    await AmapNaviPlugin.calcRoute(request());
    const before = naviSimState.routes;
    await AmapNaviPlugin.calcRoute(new CalcRouteParams({ startLatLng: HANGZHOU, endLatLng: SHAOXING, independent: true, viewId: 'OilCardMapView' }));
    // toBe compares identity: even an equal list put in place of the old one would fail. The
    // independent result is kept under its viewId instead.
    expect(naviSimState.routes).toBe(before);
    expect(naviSimState.independentRoutes.get('OilCardMapView')).toHaveLength(3);
  });
});

describe('events', () => {
  it('reach only the screen that registered last', async () => {
    const first = vi.fn();
    const second = vi.fn();
    AmapNaviPlugin.setCallback(first);
    AmapNaviPlugin.setCallback(second);
    await AmapNaviPlugin.calcRoute(request());
    await AmapNaviPlugin.startEmulatorNavi();
    // The simulation refuses yaw with NOT_NAVIGATING when no guidance runs, hence the calculation
    // and the start before it.
    await sim.invokeMethod('yaw');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ action: 'ROUTE_YAW' });
  });

  it('go back to the screen below once the screen above ends its registration', async () => {
    const below = vi.fn();
    const above = vi.fn();
    AmapNaviPlugin.setCallback(below);
    AmapNaviPlugin.setCallback(above);
    // Taking the last entry off the receivers makes the earlier one last again, so below needs no
    // new registration.
    AmapNaviPlugin.removeCallback(above);
    await AmapNaviPlugin.calcRoute(request());
    await AmapNaviPlugin.startEmulatorNavi();
    await sim.invokeMethod('yaw');
    expect(above).not.toHaveBeenCalled();
    expect(below).toHaveBeenCalledWith({ action: 'ROUTE_YAW' });
    AmapNaviPlugin.removeCallback(below);
  });

  it('emulated guidance passes the waypoints in order and then arrives, at the speed the test sets', async () => {
    // The fake clock must be in place before guidance starts, or its ticks would run in real time.
    vi.useFakeTimers();
    const events: Array<Record<string, unknown>> = [];
    AmapNaviPlugin.setCallback((e) => void events.push(e));
    await AmapNaviPlugin.calcRoute(request([SHAOXING, new LatLng(121.1, 29.95)]));
    // 10,000 m/s at one tick a second is 10 km a tick. Five seconds make 50 km, just past Shaoxing
    // at about 48 km; the next 20 seconds cover more than the rest of the route.
    await sim.invokeMethod('setSpeed', { metresPerSecond: 10_000, tickMs: 1000 });
    await AmapNaviPlugin.startEmulatorNavi();
    const actions = () => events.filter((e) => e.action !== 'NAVI_LOC_CHANGE');
    vi.advanceTimersByTime(5000);
    expect(actions()).toEqual([{ action: 'ARRIVE_WAYPOINT', wayPointIndex: 0 }]);
    vi.advanceTimersByTime(20_000);
    expect(actions()).toEqual([
      { action: 'ARRIVE_WAYPOINT', wayPointIndex: 0 },
      { action: 'ARRIVE_WAYPOINT', wayPointIndex: 1 },
      { action: 'ARRIVE_DES' },
    ]);
    const state = (await sim.invokeMethod('state')) as { arrived: boolean; position: { latitude: number; longitude: number } };
    expect(state.arrived).toBe(true);
    // The route is no whole number of 10 km ticks, so exact equality shows that the last tick
    // stops at the destination and does not run past it.
    expect(state.position).toEqual({ latitude: NINGBO.latitude, longitude: NINGBO.longitude });
    // Arrived: no more moves.
    const count = events.length;
    vi.advanceTimersByTime(5000);
    expect(events).toHaveLength(count);
  });

  it('the second route chosen is the one driven', async () => {
    await AmapNaviPlugin.calcRoute(request([]));
    await AmapNaviPlugin.selectRoute(1);
    await AmapNaviPlugin.startEmulatorNavi();
    await sim.invokeMethod('advance', { metres: 1000 });
    expect(naviSimState.guidance!.along).toBe(1000);
    expect(naviSimState.activeIndex).toBe(1);
    // Three routes have the indexes 0 to 2, so 3 is the first one out of range.
    await expect(AmapNaviPlugin.selectRoute(3)).rejects.toBeInstanceOf(PlatformException);
  });

  it('real guidance follows the position: off the route is reported once, a waypoint reached on the spot', async () => {
    const events: Array<Record<string, unknown>> = [];
    AmapNaviPlugin.setCallback((e) => void events.push(e));
    await AmapNaviPlugin.calcRoute(request());
    await AmapNaviPlugin.startNavi();
    // 0.05 degrees of latitude is about 5.5 km, well away from the route. The position is fed in
    // twice, yet only one ROUTE_YAW may follow.
    const away = { latitude: HANGZHOU.latitude + 0.05, longitude: HANGZHOU.longitude };
    follow(away);
    follow(away);
    // 0.0002 degrees is about 22 m, so a waypoint counts as reached without an exact hit, even
    // after leaving the route.
    follow({ latitude: SHAOXING.latitude + 0.0002, longitude: SHAOXING.longitude });
    expect(events.filter((e) => e.action !== 'NAVI_LOC_CHANGE')).toEqual([{ action: 'ROUTE_YAW' }, { action: 'ARRIVE_WAYPOINT', wayPointIndex: 0 }]);
  });

  it('stopping guidance keeps the routes', async () => {
    await AmapNaviPlugin.calcRoute(request());
    await AmapNaviPlugin.startEmulatorNavi();
    await AmapNaviPlugin.stopNavi();
    expect(naviSimState.guidance).toBeNull();
    expect(naviSimState.routes).toHaveLength(3);
    await expect(sim.invokeMethod('yaw')).rejects.toMatchObject({ code: 'NOT_NAVIGATING' });
  });
});

describe('voice and places', () => {
  it('mutes its own prompts between stopSpeak and startSpeak, but always says a text it is given', async () => {
    await AmapNaviPlugin.calcRoute(request());
    await AmapNaviPlugin.stopSpeak();
    await AmapNaviPlugin.startEmulatorNavi();
    await AmapNaviPlugin.synthVoice('前方服务区');
    await AmapNaviPlugin.startSpeak();
    // 60 km passes Shaoxing at about 48 km with the voice back on. The exact list below also
    // proves that nothing was spoken at the start, while muted.
    await sim.invokeMethod('advance', { metres: 60_000 });
    expect(naviSimState.spoken).toEqual(['前方服务区', '已到达途经点']);
  });

  it('finds a district centre as an ordinary point; an answer without numbers fails', async () => {
    await expect(AmapNaviPlugin.districtSearch('杭州市')).resolves.toEqual(new LatLng(120.15507, 30.274084, '0'));
    await expect(AmapNaviPlugin.districtSearch('浦东新区')).resolves.toMatchObject({ longitude: 121.544346 });
    await expect(AmapNaviPlugin.districtSearch('无名县')).rejects.toMatchObject({ code: 'NOT_FOUND' });
    await expect(AmapNaviPlugin.districtSearch('310000')).resolves.toEqual(new LatLng(121.473701, 31.230416, '0'));
    // The longitude is text, so districtSearch rejects the answer although the latitude is a
    // proper number.
    simulator(AMAP_NAVI_METHOD_CHANNEL)!.setNextAnswer('districtSearch', { value: { longitude: '120', latitude: 30 } });
    await expect(AmapNaviPlugin.districtSearch('杭州')).rejects.toBeInstanceOf(JsonDecodeError);
  });
});

describe('messages to the map views', () => {
  it('reach the newest view that answers them, not a view mounted later that does not', async () => {
    const gas = vi.fn();
    const route = vi.fn();
    const detach = [
      attachView({ viewType: 'GasStationMapView', takes: new Set(['moveCamera', 'reCamera']), onMessage: gas }),
      // The workbench card's map, mounting on the page below after the fuel stations' map opened.
      attachView({ viewType: 'RouteMapView', takes: new Set(['reBackCamera', 'onPause']), onMessage: route }),
    ];
    await AmapNaviPlugin.toPlatformViewMsg({ fun: 'moveCamera', params: { radius: 40000 } });
    await AmapNaviPlugin.toPlatformViewMsg({ fun: 'reBackCamera' });
    // A message no view takes still resolves; the exact call lists below show that neither view
    // received it.
    await AmapNaviPlugin.toPlatformViewMsg({ fun: 'nothingAnswersThis' });
    expect(gas.mock.calls).toEqual([[{ fun: 'moveCamera', params: { radius: 40000 } }]]);
    expect(route.mock.calls).toEqual([[{ fun: 'reBackCamera' }]]);
    const second = vi.fn();
    // This view takes the same message as the earlier route view and is newer, so it alone gets
    // the next one and route stays at one call.
    detach.push(attachView({ viewType: 'RouteMapView', takes: new Set(['reBackCamera']), onMessage: second }));
    await AmapNaviPlugin.toPlatformViewMsg({ fun: 'reBackCamera' });
    expect(second).toHaveBeenCalledTimes(1);
    expect(route).toHaveBeenCalledTimes(1);
    // Each attachView returned its own detach function; calling them all leaves no view behind for
    // later tests.
    for (const d of detach) d();
  });
});
