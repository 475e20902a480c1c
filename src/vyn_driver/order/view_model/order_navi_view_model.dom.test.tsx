/*
 * Exercises the navigation controller from opening to teardown: route planning, fence arrival,
 * guidance sheets, order events, titles and preferences. The tests set it up in two ways.
 * `openNavi` registers it on a pushed route so its own start-up runs against the sandbox service,
 * while `guiding` builds it by hand with a small order already under guidance and leaves start-up
 * out. Results are read from the controller's fields, the simulated component's last request, the
 * calls the sandbox recorded, the route stack and the spoken texts. The navigator and the `spoken`
 * list are shared by the tests and renewed before each one, and mocks are restored afterwards.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AMAP_NAVI_EVENT_CHANNEL, AmapNaviPlugin, CalcRouteResult } from '../../../packages/amap_navi_plugin';
import { naviSimState } from '../../../packages/amap_navi_plugin/simulated/navi_engine';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { NetworkManager } from '../../../packages/xk_network';
import { emitChannelEvent } from '../../../platform/channels';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../../../platform/overlays';
import { Registry } from '../../../platform/registry';
import { CommonInfoInterceptor } from '../../common/http/interceptors/common_info_interceptor';
import { OrderRepository } from '../../common/service/order_repository';
import { repositoryWalk } from '../../../test_kits/repository_walk_test_kit';
import { lastSeq, postedSince } from '../../../test_kits/sandbox_test_kit';
import { AMapLocationData } from '../../utils/location/a_map_location_data';
import { LocationUtils } from '../../utils/location/location_utils';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import { PushUtils } from '../../utils/push_utils';
import { OilStationEntity } from '../../records/entry/oil_station_entity';
import { MergedStationActionType } from '../../records/order/merged_stations';
import { NaviWaypointEntity } from '../../records/order/navi_waypoint_entity';
import { MilkOrderNodeEntity } from '../../records/order/milkOrder/milk_order_node_entity';
import { AddressList, OrderDetailEntity } from '../../records/order/order_detail_entity';
import { G7DriverBabyOrderEvent } from '../../records/order/g7_driver_baby_order_event';
import { UpdateShippingOrderEvent } from '../../records/order/update_shipping_order_event';
import { OrderRoutes } from '../../common/routes/order_routes';
import { SORT_STATION_LIST_KEY, StationSortTypeEnum, StationSortTypeEnumExt } from '../../records/order/station_sort_type_enum';
import { mergeOrderStations } from '../../records/order/station_merge';
import { FENCE_CHECK_INTERVAL_MS, OrderNaviViewModel, ROUTE_YAW_PROMPT, START_NAVI_PROMPT } from './order_navi_view_model';

// The navigation controller on a real route stack, with the browser's stand-in of the navigation component.

/** The fixture driver's order in transport: one waybill loaded at Jiading, to be signed at the Ningbo store (fence 500 m). */
const NINGBO_ORDER = 'SO240501000605';
/**
 * Lies 0.0015° of latitude north of the store at 29.816, roughly 167 m, so it is well inside the
 * 500 m fence.
 */
const NEAR_NINGBO = { latitude: '29.8175', longitude: '121.5594' };
/**
 * Lies 0.084° north of the store, more than 9 km, so it is outside the fence. The planning tests
 * also use it as the start of the trip.
 */
const FAR = { latitude: '29.9', longitude: '121.5594' };
/**
 * Separates route-planning requests from the other traffic that opening the screen causes.
 */
const PLAN_PATH = '/BIRoute/intelligentSchedule/routePlanning/tmsGasRoute';

/**
 * Supplies the sandbox's origin, the driver login and the record of toasts that the tests read.
 */
const walk = repositoryWalk();
/**
 * Waits 30 ms on a real timeout. It still works in the tests with fake timers, because those fake
 * only the interval functions.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
let nav: Navigator;
let spoken: string[];

// The navigator has to become the root one before anything is pushed, and the location and voice
// state are cleared so that no fix or sentence from an earlier test counts in the next.
beforeEach(() => {
  // jsdom's XMLHttpRequest refuses the sandbox's origin; Node's HTTP client talks to it directly.
  NetworkManager.instance.adapter = 'http' as never;
  nav = new Navigator({ registry: new Registry() });
  setRootNavigator(nav);
  // The pages show nothing but their route name. The controller is tested without its real page,
  // so only the stack and the overlays matter here.
  const names = ['/home', OrderRoutes.orderNavi, OrderRoutes.orderDetail, '/main_page', '/entry/oil/operate'];
  render(
    <PlatformRoot
      navigator={nav}
      overlay={new OverlayLayer()}
      lifecycle={null}
      browserHistory={false}
      routes={names.map((name) => ({ name, page: () => <div>{name}</div> }))}
      unknownRoute={{ name: '/unknown', page: () => <div>unknown</div> }}
      initialRoute="/home"
    />,
  );
  // Permission is granted by default; the test for a refusal overrides this spy before it opens
  // the screen.
  vi.spyOn(VYNPermissionUtils._getInstance(), 'request').mockResolvedValue(true);
  CommonInfoInterceptor.instance.location = undefined;
  spoken = [];
  // Collects the sentences in order instead of playing them, so a test can check both the wording
  // and that nothing was said twice.
  vi.spyOn(PushUtils, 'playVoiceContent').mockImplementation(async (text: string) => void spoken.push(text));
});
// Real timers come back here because several tests fake the intervals and do not undo it
// themselves. The adapter and the held location live on singletons, so they must be reset by hand.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  NetworkManager.instance.adapter = undefined;
  CommonInfoInterceptor.instance.location = undefined;
});

/** The driver's own complete truck for the fixture plate, so no gap dialog stands in the way. */
async function completeTruck(): Promise<void> {
  // The record is stored as JSON with the plate itself as its key, so the plate must match the one
  // on the fixture order for the controller to find it.
  const truck = { carNumber: '京A12345', carType: '1', vehicleAxis: '2', vehicleWidth: '2.50', vehicleHeight: '3.50', vehicleLength: '9.60', vehicleWeight: '18.00', vehicleLoad: '10.00', vehicleSize: null, vehicleLoadSwitch: 'true' };
  await StorageManager.sharedPre.setString('京A12345', JSON.stringify(truck));
}

/** Every fix from now on. */
function fixAt(point: { latitude: string; longitude: string } | null) {
  // Replaces the one-shot location request, and null stands for a request that brought no fix. The
  // fence checks don't use this one: they read the location held by `CommonInfoInterceptor`, which
  // `standAt` sets.
  return vi.spyOn(LocationUtils.instance, 'singleLocation').mockResolvedValue(point ? new AMapLocationData(point) : null);
}

/** The screen opened on the order, its controller started by the route. */
async function openNavi(args: Record<string, unknown>): Promise<OrderNaviViewModel> {
  // The route is pushed first because the controller needs the page it belongs to. Its `route` and
  // `routeName` are filled in before registration, since start-up begins with `put` and would
  // otherwise run without them.
  await act(() => void nav.push(OrderRoutes.orderNavi, args));
  const vm = new OrderNaviViewModel(args, nav);
  vm.routeName = OrderRoutes.orderNavi;
  vm.route = nav.currentPage ?? null;
  act(() => nav.registry.put(vm, { owner: vm.route! }));
  return vm;
}

/**
 * `from` is a sequence number taken with `lastSeq` before the screen opens, so requests from
 * earlier tests are left out.
 */
const plannedCalls = async (from: number) => (await postedSince(walk.sbx.origin, from)).filter((c) => c.path === PLAN_PATH);

describe('start-up and the route calculation', () => {
  it('plans the trip through the service and hands the component the stops with the driver\'s preferences', async () => {
    await walk.asDriver();
    await completeTruck();
    fixAt(FAR);
    // Read before the screen opens; taken later, it could already lie past the planning request.
    const from = await lastSeq(walk.sbx.origin);
    const vm = await openNavi({ shippingOrder: NINGBO_ORDER, fromDetailPage: true });
    // Start-up goes through permission, location, order and planning asynchronously, so the test
    // polls for the routes instead of awaiting a single call.
    await vi.waitFor(() => expect(vm.routeResults.length).toBeGreaterThan(0), { timeout: 4000 });

    const [plan] = await plannedCalls(from);
    // The fix holds its coordinates as strings, yet the request carries numbers: '121.5594'
    // becomes 121.5594. Type 0 goes with waybills in `data` and an empty `stationOrder`.
    expect(plan.body).toMatchObject({ type: 0, stationOrder: [], carInfo: { longitude: 121.5594, latitude: 29.9 }, gasStation: [] });
    expect((plan.body as { data: unknown[] }).data).toEqual([expect.objectContaining({ receivingStationCode: 'ST-NB01', shippingStationCode: 'WH-SH01' })]);
    // With a single stop, the store is the end point and `wayPoints` stays empty, although the
    // controller's own `waypoints` list does contain that last stop.
    expect(naviSimState.request).toMatchObject({
      viewId: 'OrderNaviMapView',
      start: { latitude: 29.9, longitude: 121.5594 },
      end: { latitude: 29.816, longitude: 121.5594 },
      wayPoints: [],
      avoidHighway: true,
      avoidCongestion: true,
      avoidCost: false,
      prioritiseHighway: false,
    });
    expect(vm.waypoints.map((w) => w.station?.stationCode)).toEqual(['ST-NB01']);
    expect(vm.selectedRouteIndex).toBe(0);
    expect(vm.getBottomActionString).toBe('去送货');
    expect(naviSimState.carInfo).toMatchObject({ carNumber: '京A12345' });
  });

  // The last column is the request type expected: 0 sends waybills in `data`, 1 sends stations in
  // `stationOrder`. A custom list begins with the code of the order it was made for, followed by
  // station codes, so a list starting with 'SO-OTHER' does not apply to this order and the request
  // falls back to type 0.
  it.each<[string, StationSortTypeEnum, string[] | null, number]>([
    ['the system order sends the waybills', StationSortTypeEnum.DEFAULT, null, 0],
    ['by distance sends the stations', StationSortTypeEnum.DISTANCE, null, 1],
    ['the driver\'s own order sends the stations', StationSortTypeEnum.CUSTOM, [NINGBO_ORDER, 'ST-NB01'], 1],
    ['the driver\'s own order of another trip falls back to the waybills', StationSortTypeEnum.CUSTOM, ['SO-OTHER', 'ST-NB01'], 0],
  ])('station order mode: %s', async (_, mode, list, type) => {
    await walk.asDriver();
    await completeTruck();
    // Mode and list are stored before the screen opens because start-up reads them when it builds
    // the planning request.
    StationSortTypeEnumExt.saveSortType(mode, NINGBO_ORDER);
    await StorageManager.sharedPre.setStringList(SORT_STATION_LIST_KEY, list ?? []);
    fixAt(FAR);
    const from = await lastSeq(walk.sbx.origin);
    const vm = await openNavi({ shippingOrder: NINGBO_ORDER });
    await vi.waitFor(() => expect(vm.routeResults.length).toBeGreaterThan(0), { timeout: 4000 });
    const [plan] = await plannedCalls(from);
    const body = plan.body as { type: number; data: unknown[]; stationOrder: unknown[] };
    expect(body.type).toBe(type);
    // The two lists exclude each other: whichever one the type does not use must be sent empty,
    // not left filled.
    if (type === 1) {
      expect(body.data).toEqual([]);
      expect(body.stationOrder).toEqual([
        { stationCode: 'ST-NB01', stationName: '宁波鄞州门店', stationLongitude: '121.5594', stationLatitude: '29.816', stationType: 1 },
      ]);
    } else {
      expect(body.stationOrder).toEqual([]);
      expect(body.data).toHaveLength(1);
    }
    // The stops come out the same whichever form the request took.
    expect(vm.waypoints.map((w) => w.station?.stationCode)).toEqual(['ST-NB01']);
    // The mode is kept in storage, which `afterEach` does not clear, so it is set back for the
    // tests that follow.
    StationSortTypeEnumExt.saveSortType(StationSortTypeEnum.DEFAULT, NINGBO_ORDER);
  });

  // The missing axle count raises the dialog. Cancelling the sheet it leads to must not end the
  // start-up: planning goes on with `vehicleAxis` still null, and the dialog does not come back.
  it('a truck with a gap asks once: "完善信息", then the sheet left by "取消", plans the route as it is', async () => {
    await walk.asDriver();
    // The driver's own record for the plate, its axle count missing.
    const truck = { carNumber: '京A12345', carType: '1', vehicleAxis: null, vehicleWidth: '2.50', vehicleHeight: '3.50', vehicleLength: '9.60', vehicleWeight: '18.00', vehicleLoad: '10.00', vehicleSize: null, vehicleLoadSwitch: 'true' };
    await StorageManager.sharedPre.setString('京A12345', JSON.stringify(truck));
    fixAt(FAR);
    const vm = await openNavi({ shippingOrder: NINGBO_ORDER });
    await screen.findByTestId('car_info_incomplete_dialog');
    fireEvent.click(screen.getByText('完善信息'));
    fireEvent.click(await screen.findByTestId('set_car_info_cancel'));
    await vi.waitFor(() => expect(vm.routeResults.length).toBeGreaterThan(0), { timeout: 4000 });
    expect(screen.queryByTestId('car_info_incomplete_dialog')).toBeNull();
    expect(naviSimState.carInfo).toMatchObject({ carNumber: '京A12345', vehicleAxis: null });
  });

  // A missing fix must stop the planning instead of turning into a start at zero coordinates.
  it('without a valid fix plans nothing from (0, 0) and tells the driver the location failed', async () => {
    await walk.asDriver();
    fixAt(null);
    const from = await lastSeq(walk.sbx.origin);
    const vm = await openNavi({ shippingOrder: NINGBO_ORDER });
    await vi.waitFor(() => expect(walk.screen.toasts).toContain('获取定位失败,请确认GPS信号,稍后再试'), { timeout: 4000 });
    // The toast alone doesn't prove that planning was given up, so a late request gets a moment to
    // appear before the list is checked for being empty.
    await settle();
    expect(await plannedCalls(from)).toEqual([]);
    expect(vm.routeResults).toEqual([]);
  });

  // The screen stays on the stack while the alert is up and leaves only once the alert is closed.
  // No planning request may go out at any point in between.
  it('without the location permission the alert shows, and the screen goes when it closes', async () => {
    await walk.asDriver();
    await completeTruck();
    fixAt(FAR);
    // Has to come before `openNavi`, since start-up asks for the permission straight away.
    vi.spyOn(VYNPermissionUtils._getInstance(), 'request').mockResolvedValue(false);
    const from = await lastSeq(walk.sbx.origin);
    await openNavi({ shippingOrder: NINGBO_ORDER });
    const alert = await screen.findByTestId('action_sheet');
    expect(alert.textContent).toContain('为了便于您正常装载、签收,请前往开启手机定位权限');
    expect(nav.routes.some((r) => r.name === OrderRoutes.orderNavi)).toBe(true);
    await act(async () => void fireEvent.click(screen.getByTestId('action_sheet_cancel')));
    await vi.waitFor(() => expect(nav.routes.some((r) => r.name === OrderRoutes.orderNavi)).toBe(false));
    expect(await plannedCalls(from)).toEqual([]);
  });

  // Passing a `mergedStationsModel` switches the controller to a trip with one destination. The
  // station's own address and coordinates become the end point, and the component calculates the
  // route without a request to the planning path.
  it('a station navigation goes to the destination the driver picked, without the route-planning service', async () => {
    await walk.asDriver();
    await completeTruck();
    fixAt(FAR);
    const order = await OrderRepository.fetchShippingOrderDetail(NINGBO_ORDER);
    const { MergedStationsModel } = await import('../../records/order/merged_stations');
    const station = new MergedStationsModel(mergeOrderStations(order).uncompleted[0], order);
    const from = await lastSeq(walk.sbx.origin);
    const vm = await openNavi({ shippingOrder: NINGBO_ORDER, mergedStationsModel: station });
    await vi.waitFor(() => expect(vm.routeResults.length).toBeGreaterThan(0), { timeout: 4000 });
    expect(await plannedCalls(from)).toEqual([]);
    expect(vm.destination?.name).toBe('浙江省宁波市鄞州区天童南路588号');
    expect(naviSimState.request?.end).toEqual({ latitude: 29.816, longitude: 121.5594, pointType: '0' });
  });
});

/** A controller with an order of its own, on top, guiding, without its start-up. */
async function guiding(entries: Array<Record<string, unknown>>): Promise<OrderNaviViewModel> {
  // The controller is never put in the registry, so nothing here starts its listeners, timer or
  // planning. A test that needs one of these calls it itself, as with `_initListener` or
  // `_checkElecFence`.
  await act(() => void nav.push(OrderRoutes.orderNavi, {}));
  const vm = new OrderNaviViewModel({ shippingOrder: 'SO1' }, nav);
  vm.route = nav.currentPage ?? null;
  const order = new OrderDetailEntity();
  order.shippingOrderCode = 'SO1';
  order.shippingStatus = 3;
  // Both fence checks are switched on, and each entry below gets a 500 m range for loading and for
  // signing.
  order.checkLoadFence = true;
  order.checkSignFence = true;
  // Ids and waybill codes follow the position in the list: the first entry is E0 with WB0, the
  // second E1 with WB1. The order tests fire events with these codes. The entry is spread last, so
  // its own fields win over the defaults.
  order.addressList = entries.map((e, i) => AddressList.fromJson({ id: `E${i}`, waybillCode: `WB${i}`, electricFence: { fenceSignRange: 500, fenceLoadingRange: 500 }, ...e }));
  vm.orderDetail = order;
  vm.sourceStations = mergeOrderStations(order).uncompleted;
  vm.isNavigating = true;
  // Normally the next-station bar supplies this callback; with no bar mounted, an empty function
  // takes its place.
  vm.nextStationBarRefresh = () => {};
  return vm;
}

/**
 * An unloading entry with status 1. Both pairs of coordinates are equal, so the distances in these
 * tests don't depend on which pair is read. The code also forms the name, which is why the arrival
 * prompt for S1 speaks of 门店S1.
 */
const store = (code: string, latitude: number) => ({ type: 1, addressStatus: 1, receivingAddressCode: code, receivingAddressName: `门店${code}`, uniqueFlag: code, latitude, longitude: 121.5594, poiLatitude: latitude, poiLongitude: 121.5594 });

describe('arrival by fence', () => {
  // Runs one check directly, standing in for one tick of the interval.
  const check = (vm: OrderNaviViewModel) => act(() => vm._checkElecFence());
  const standAt = (p: { latitude: string; longitude: string } | undefined) => (CommonInfoInterceptor.instance.location = p);

  // Two hits in a row are needed. The first check near the store only notes it, the second sets
  // the arrived stop and speaks, and a third stays silent. Leaving takes a single check outside.
  it('counts a station at the second check in a row inside its fence and says so once', async () => {
    const vm = await guiding([store('S1', 29.816)]);
    standAt(NEAR_NINGBO);
    await check(vm);
    expect(vm.arrivedWaypoint).toBeNull();
    expect(spoken).toEqual([]);
    await check(vm);
    expect(vm.arrivedWaypoint?.station?.stationCode).toBe('S1');
    expect(vm.isShowNextStation).toBe(false);
    expect(spoken).toEqual(['您已到达门店S1站点，请及时完成签收操作']);
    await check(vm);
    expect(spoken).toHaveLength(1);
    // the first check outside ends the arrival
    standAt(FAR);
    await check(vm);
    expect(vm.arrivedWaypoint).toBeNull();
  });

  // Each row must keep the station from reaching two valid hits in a row. In the first, the check
  // outside wipes the earlier hit, so the third check counts as a first one again. In the other
  // two, a position that is absent or all zeros must not count as standing at the station.
  it.each<[string, Array<{ latitude: string; longitude: string } | undefined>]>([
    ['inside, then outside', [NEAR_NINGBO, FAR, NEAR_NINGBO]],
    ['without any valid fix (the distance reads 0 m)', [undefined, undefined, undefined]],
    ['with a fix of zeros', [{ latitude: '0.0', longitude: '0.0' }, { latitude: '0.0', longitude: '0.0' }]],
  ])('%s: no arrival and nothing said', async (_, where) => {
    const vm = await guiding([store('S1', 29.816)]);
    for (const p of where) {
      standAt(p);
      await check(vm);
    }
    expect(vm.arrivedWaypoint).toBeNull();
    expect(vm.arrivedList).toEqual([]);
    expect(spoken).toEqual([]);
  });

  // Seen from latitude 29.8175, S1 at 29.8162 is about 145 m away and S2 at 29.8177 about 22 m.
  // Both are inside their fences and enter `arrivedList` in station order, but the arrived stop is
  // chosen by distance, so it is S2.
  it('of two arrived stations the nearer one is the arrived stop', async () => {
    const vm = await guiding([store('S1', 29.8162), store('S2', 29.8177)]);
    standAt(NEAR_NINGBO);
    await check(vm);
    await check(vm);
    expect(vm.arrivedList).toEqual(['S1', 'S2']);
    expect(vm.arrivedWaypoint?.station?.stationCode).toBe('S2');
  });

  it('runs every 15 seconds only while the screen is on top, keeping what it knew', async () => {
    // Only the interval functions are faked; timeouts stay real, so waits such as `settle` still
    // end.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const vm = await guiding([store('S1', 29.816)]);
    vm.onInit = () => {};
    // Start-up is left out here, so the test sets the interval itself, with the controller's own
    // period.
    const timer = setInterval(() => void vm._checkElecFence(), FENCE_CHECK_INTERVAL_MS);
    standAt(NEAR_NINGBO);
    await act(async () => void vi.advanceTimersByTime(FENCE_CHECK_INTERVAL_MS));
    expect(vm.firstHitList).toEqual(['S1']);
    // Another page now covers the navigation screen. The two ticks that follow must neither
    // confirm the hit nor drop it.
    await act(() => void nav.push('/entry/oil/operate'));
    await act(async () => void vi.advanceTimersByTime(FENCE_CHECK_INTERVAL_MS * 2));
    expect(vm.firstHitList).toEqual(['S1']);
    expect(vm.arrivedList).toEqual([]);
    act(() => void nav.pop());
    // The hit noted before the screen was covered still counts, so this check is the second in a
    // row and makes S1 arrived.
    await act(async () => void vi.advanceTimersByTime(FENCE_CHECK_INTERVAL_MS));
    expect(vm.arrivedList).toEqual(['S1']);
    clearInterval(timer);
  });
});

describe('the sheets of guidance', () => {
  // Advances the faked intervals inside `act`, so the countdown text is rendered before the next
  // expectation reads it.
  const tick = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

  beforeEach(() => {
    // Keeps the real component out of it and leaves a spy behind, which shows whether a sheet
    // ended guidance or let it go on.
    vi.spyOn(AmapNaviPlugin, 'stopNavi').mockResolvedValue();
  });

  it('off the route: the sheet left alone counts down from 10 and closes a second after 0, guidance going on', async () => {
    const vm = await guiding([store('S1', 29.816)]);
    const calc = vi.spyOn(vm, '_calcRoute').mockResolvedValue();
    // Start-up would normally connect this callback. With it in place, the event takes the whole
    // way from the channel through the plugin to the controller.
    AmapNaviPlugin.setCallback((e) => vm._onNaviEvent(e));
    // Must come before the event, because the sheet starts its countdown interval when it opens.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await act(async () => emitChannelEvent(AMAP_NAVI_EVENT_CHANNEL, { action: 'ROUTE_YAW' }));
    const replan = await screen.findByTestId('route_yaw_replan');
    expect(spoken).toEqual([ROUTE_YAW_PROMPT]);
    expect(replan.textContent).toBe('重新规划\n10S');
    // a second off-route while the sheet is up shows nothing new
    await act(async () => emitChannelEvent(AMAP_NAVI_EVENT_CHANNEL, { action: 'ROUTE_YAW' }));
    expect(screen.getAllByTestId('route_yaw_sheet')).toHaveLength(1);
    // Ten ticks bring the text from 10 to 0 with the sheet still open; it takes the eleventh to
    // close it.
    await tick(10000);
    expect(replan.textContent).toBe('重新规划\n0S');
    await tick(1000);
    await settle();
    expect(screen.queryByTestId('route_yaw_sheet')).toBeNull();
    expect(vm.isNavigating).toBe(true);
    expect(vm.isShowRouteYaw).toBe(false);
    // Letting the countdown run out counts as carrying on, so no new calculation may follow.
    expect(calc).not.toHaveBeenCalled();
  });

  it('off the route: the re-plan button stops guidance and plans again', async () => {
    const vm = await guiding([store('S1', 29.816)]);
    const calc = vi.spyOn(vm, '_calcRoute').mockResolvedValue();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The result is not awaited, so the test can go on and press the button while the sheet is
    // open.
    await act(async () => void vm._routeYaw());
    await tick(3000);
    await act(async () => void fireEvent.click(await screen.findByTestId('route_yaw_replan')));
    await settle();
    expect(AmapNaviPlugin.stopNavi).toHaveBeenCalled();
    // Guidance has to be off before the new calculation. The order of effects is stop, then plan
    // once, then no sheet left.
    expect(vm.isNavigating).toBe(false);
    expect(calc).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('route_yaw_sheet')).toBeNull();
  });

  // Five ticks lead to 0 and the sixth closes the sheet. As with the off-route sheet, doing
  // nothing keeps guidance running.
  it('leaving guidance: the sheet left alone counts down from 5 and closes a second after 0, guidance going on', async () => {
    const vm = await guiding([store('S1', 29.816)]);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await act(async () => void vm.showNaviCancelDialog());
    const go = await screen.findByTestId('picker_action_positive');
    expect(go.textContent).toBe('继续导航(5s)');
    await tick(5000);
    expect(go.textContent).toBe('继续导航(0s)');
    await tick(1000);
    await settle();
    expect(screen.queryByTestId('cancel_navi_sheet')).toBeNull();
    expect(vm.isNavigating).toBe(true);
    expect(AmapNaviPlugin.stopNavi).not.toHaveBeenCalled();
  });

  it('leaving guidance: the exit button ends it and plans again', async () => {
    const vm = await guiding([store('S1', 29.816)]);
    // `guiding` sets no start time, so one 65 seconds back is given for the exit to work from.
    vm.naviStartTime = Date.now() - 65000;
    const calc = vi.spyOn(vm, '_calcRoute').mockResolvedValue();
    await act(async () => void vm.showNaviCancelDialog());
    await act(async () => void fireEvent.click(await screen.findByTestId('picker_action_negative')));
    await settle();
    expect(AmapNaviPlugin.stopNavi).toHaveBeenCalled();
    expect(vm.isNavigating).toBe(false);
    expect(calc).toHaveBeenCalledTimes(1);
    expect(spoken).toEqual(['取消导航']);
  });
});

describe('order updates', () => {
  // Sends one order event with the waybill codes, the action and the station it happened at, then
  // gives the listeners their turn before the test goes on.
  const fire = (codes: string[], action: MergedStationActionType, station: string) =>
    act(async () => {
      UpdateShippingOrderEvent.fire(new UpdateShippingOrderEvent(codes, action, station));
      // The bus delivers on a later task.
      await new Promise((r) => setTimeout(r, 0));
    });

  it('a check-in marks the station\'s entries in place, without a reload', async () => {
    const vm = await guiding([{ ...store('S1', 29.816), dairy: true }]);
    // `guiding` leaves out start-up, so the subscription to the order events has to be made here.
    vm._initListener();
    const reload = vi.spyOn(vm, 'reloadDataAndRefreshUI').mockResolvedValue();
    const bar = vi.fn();
    vm.startWaypoint = vm.waypoints[0] ?? null;
    vm.nextStationBarRefresh = bar;
    await fire(['WB0'], MergedStationActionType.arriveShopCheckIn, 'S1');
    // The entries already held are changed directly, and `orderChanged` records that the order is
    // no longer as it was when opened.
    expect(vm.sourceStations[0].addressList.every((a) => a.checkin)).toBe(true);
    expect(reload).not.toHaveBeenCalled();
    expect(vm.orderChanged).toBe(true);
  });

  // Both rows end with the same stack but get there differently. With the detail already
  // underneath, leaving the navigation screen is enough. Otherwise the detail replaces it and
  // receives `finishOrderAndJumpToDetail`.
  it.each<[string, boolean, string[]]>([
    ['opened from the order detail: back to it', true, ['/home', OrderRoutes.orderDetail]],
    ['opened elsewhere: the detail in its place, told the order is finished', false, ['/home', OrderRoutes.orderDetail]],
  ])('the last station signed in full, %s', async (_, fromDetail, pages) => {
    // Pushed before `guiding` pushes the navigation route, so that the detail lies directly
    // beneath it.
    if (fromDetail) await act(() => void nav.push(OrderRoutes.orderDetail, { shippingOrder: 'SO1' }));
    const vm = await guiding([store('S1', 29.816), store('S1', 29.816)]);
    vm.fromDetailPage = fromDetail;
    vm._initListener();
    const pushed = vi.spyOn(nav, 'replace');
    // WB0 and WB1 are the order's only waybills, so signing both leaves no station to drive to.
    await fire(['WB0', 'WB1'], MergedStationActionType.sign, 'S1');
    await settle();
    expect(nav.routes.filter((r) => !r.isPopup).map((r) => r.name)).toEqual(pages);
    if (!fromDetail) expect(pushed).toHaveBeenCalledWith(expect.anything(), OrderRoutes.orderDetail, { shippingOrder: 'SO1', finishOrderAndJumpToDetail: true });
  });

  // The event names SO-OTHER while the controller holds SO1, which shows that the order code is
  // not compared. The navigation route is removed and '/main_page' is on top again.
  it('G7\'s result for any order leads back to the home page; a destroyed screen hears nothing more', async () => {
    await act(() => void nav.push('/main_page'));
    const vm = await guiding([store('S1', 29.816)]);
    vm._initListener();
    await act(async () => {
      G7DriverBabyOrderEvent.fire(new G7DriverBabyOrderEvent('SO-OTHER'));
      await new Promise((r) => setTimeout(r, 0));
    });
    await settle();
    expect(nav.routes.filter((r) => !r.isPopup).map((r) => r.name)).toEqual(['/home', '/main_page']);

    const destroy = vi.spyOn(AmapNaviPlugin, 'destroyNavi').mockResolvedValue();
    const reload = vi.spyOn(vm, 'reloadDataAndRefreshUI').mockResolvedValue();
    // Teardown releases the component and also ends the subscriptions. Without the latter, the
    // signing fired next would still reload a screen that is gone.
    vm.onDestroy();
    expect(destroy).toHaveBeenCalled();
    await fire(['WB0'], MergedStationActionType.sign, 'S1');
    expect(reload).not.toHaveBeenCalled();
  });

  // S2 is still open after S1 is signed, so the trip continues with a reload. The fence state of
  // S1 is removed, while the first hit noted for S2 survives, so its arrival doesn't have to start
  // over.
  it('another station\'s signing reloads the order and the routes', async () => {
    const vm = await guiding([store('S1', 29.816), store('S2', 29.9)]);
    vm._initListener();
    vm.firstHitList = ['S1', 'S2'];
    vm.arrivedList = ['S1'];
    const reload = vi.spyOn(vm, 'reloadDataAndRefreshUI').mockResolvedValue();
    await fire(['WB0'], MergedStationActionType.sign, 'S1');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(vm.firstHitList).toEqual(['S2']);
    expect(vm.arrivedList).toEqual([]);
  });
});

describe('starting guidance', () => {
  // Guidance needs a calculated route. The first press finds none and only asks for a calculation,
  // leaving `isNavigating` false; the second has one route and one stop and really starts.
  it('without routes calculates instead; with routes guides, takes the first stop and says the prompt', async () => {
    const vm = await guiding([store('S1', 29.816)]);
    vm.isNavigating = false;
    const calc = vi.spyOn(vm, '_calcRoute').mockResolvedValue();
    await act(() => vm.startNavi());
    expect(calc).toHaveBeenCalledTimes(1);
    expect(vm.isNavigating).toBe(false);

    const start = vi.spyOn(AmapNaviPlugin, 'startNavi').mockResolvedValue();
    const emulate = vi.spyOn(AmapNaviPlugin, 'startEmulatorNavi').mockResolvedValue();
    vm.routeResults = [CalcRouteResult.fromJson({ distanceMill: 1200, timeSec: 300 })];
    vm.waypoints = [new NaviWaypointEntity(vm.sourceStations[0])];
    await act(() => vm.startNavi());
    // Real and emulated guidance are both accepted, but exactly one of them may be started.
    expect(start.mock.calls.length + emulate.mock.calls.length).toBe(1);
    expect(vm.isNavigating).toBe(true);
    expect(vm.startWaypoint).toBe(vm.waypoints[0]);
    expect(spoken).toEqual([START_NAVI_PROMPT]);
    expect(vm.bottomStationActionTitle).toBe('已到达，确认签收');
  });
});

describe('what the page shows', () => {
  // Type 2 makes this a loading station, in contrast to the type 1 entries from `store`; the
  // titles for loading and signing depend on that difference.
  const warehouse = { type: 2, addressStatus: 0, receivingAddressCode: 'W1', receivingAddressName: '仓库W1', uniqueFlag: 'W1', latitude: 29.9, longitude: 121.5594, poiLatitude: 29.9, poiLongitude: 121.5594 };
  // Assigning onto a new entity keeps it an `OilStationEntity` instance, which a plain object with
  // the same fields would not be.
  const fuel = () => Object.assign(new OilStationEntity(), { vynGasId: 'G1', gasName: '中石化宁波站', latitude: 29.85, longitude: 121.56 });

  // Turns the guided controller into one that has a plan but has not set off: guidance is off and
  // there is one waypoint per open station. Extra order fields go into `ext`, such as the business
  // type of a milk run.
  async function planned(entries: Array<Record<string, unknown>>, order: Record<string, unknown> = {}): Promise<OrderNaviViewModel> {
    const vm = await guiding(entries);
    vm.isNavigating = false;
    Object.assign(vm.orderDetail!.ext, order);
    vm.waypoints = vm.sourceStations.map((s) => new NaviWaypointEntity(s));
    return vm;
  }

  // The title follows the first waypoint alone. With the warehouse ahead of S1 it reads 去装货,
  // although an unloading stop comes later.
  it.each<[string, Array<Record<string, unknown>>, boolean, string]>([
    ['no stop', [], false, '开始导航'],
    ['a loading station first', [warehouse, store('S1', 29.816)], false, '去装货'],
    ['an unloading station first', [store('S1', 29.816)], false, '去送货'],
    ['a fuel station first', [store('S1', 29.816)], true, '去加油'],
  ])('the start button with %s reads %s', async (_, entries, fuelFirst, title) => {
    const vm = await planned(entries);
    // Put at the front, because a fuel stop further back would not change the title.
    if (fuelFirst) vm.waypoints.unshift(new NaviWaypointEntity(fuel()));
    expect(vm.getBottomActionString).toBe(title);
  });

  // For a milk run the titles come from the order's nodes instead of the station type. The
  // finished node 装奶 is passed over and 取样, which is in progress, gives 去取样 and 已到达，取样. With no
  // node in progress the button still reads 去-, but the bar drops the comma and the dash.
  it.each<[string, Array<Record<string, unknown>> | null, string, string]>([
    ['its node in progress names the step', [{ status: 'DONE', templateProcessNode: { aliasNodeName: '装奶' } }, { status: 'PROCESSING', templateProcessNode: { aliasNodeName: '取样' } }], '去取样', '已到达，取样'],
    ['a node without its name reads "-"', [{ status: 'PROCESSING' }], '去-', '已到达，-'],
    ['no node in progress', [], '去-', '已到达'],
  ])('a milk-run trip: %s', async (_, nodes, start, bar) => {
    const vm = await planned([store('S1', 29.816)], { businessType: 'MILK' });
    vm.orderDetail!.milkOrderNodes = (nodes ?? []).map((n) => MilkOrderNodeEntity.fromJson(n));
    vm.startWaypoint = vm.waypoints[0];
    expect(vm.getBottomActionString).toBe(start);
    expect(vm.bottomStationActionTitle).toBe(bar);
  });

  // An arrival takes precedence over the first stop: once S1 is set as arrived, the bar asks for
  // signing even though `startWaypoint` is still the warehouse. Without either of them it reads
  // '--'.
  it('the next-station bar: the first stop before an arrival, the arrived station after one', async () => {
    const vm = await planned([warehouse, store('S1', 29.816)]);
    expect(vm.bottomStationActionTitle).toBe('--');
    vm.startWaypoint = vm.waypoints[0];
    expect(vm.isShowNextStation).toBe(true);
    expect(vm.bottomStationActionTitle).toBe('已到达，确认装货');
    vm.arrivedWaypoint = new NaviWaypointEntity(vm.sourceStations[1]);
    expect(vm.isShowNextStation).toBe(false);
    expect(vm.bottomStationActionTitle).toBe('确认签收');
    // The arrival has to be cleared first, otherwise it would still decide the title and the fuel
    // stop would not show.
    vm.arrivedWaypoint = null;
    vm.startWaypoint = new NaviWaypointEntity(fuel());
    expect(vm.bottomStationActionTitle).toBe('已到达,点击加油');
  });

  it('all stations: a card opens the information of its point on the route; a station that is none only closes the sheet', async () => {
    const vm = await planned([store('S1', 29.816), store('S2', 29.9)]);
    // The route holds S2 only, while the sheet lists both S1 and S2.
    vm.waypoints = [new NaviWaypointEntity(vm.sourceStations[1])];
    const marker = vi.spyOn(vm, 'showMarkerDialog').mockResolvedValue();
    void act(() => void vm.showAllStation());
    await act(async () => void fireEvent.click(await screen.findByTestId('navi_all_stations_card_0')));
    await settle();
    expect(screen.queryByTestId('navi_all_stations')).toBeNull();
    // Card 0 is S1, which has no point on the route, so the sheet closes and nothing else opens.
    expect(marker).not.toHaveBeenCalled();
    void act(() => void vm.showAllStation());
    await act(async () => void fireEvent.click(await screen.findByTestId('navi_all_stations_card_1')));
    await settle();
    // Card 1 is S2, and S2 is waypoint 0. The argument is the position among the waypoints, not
    // the number of the card.
    expect(marker).toHaveBeenCalledWith(0);
  });

  // A held location of zeros is treated like none at all, so the map opens at the default point. A
  // valid one is converted from strings to numbers.
  it('the map starts at the held fix, or at the default point without a valid one', async () => {
    const vm = await planned([store('S1', 29.816)]);
    CommonInfoInterceptor.instance.location = { latitude: '0.0', longitude: '0.0' };
    expect(vm.getMapParams).toMatchObject({ viewId: 'OrderNaviMapView', startLatLng: { longitude: 116.397455, latitude: 39.909187, pointType: '0' }, cameraPaddingTop: 60 });
    CommonInfoInterceptor.instance.location = FAR;
    expect(vm.getMapParams.startLatLng).toEqual({ longitude: 121.5594, latitude: 29.9, pointType: '0' });
  });
});

describe('route choice and preferences', () => {
  it('choosing another route tells the component its index and refreshes the panel; the chosen one sends nothing', async () => {
    const vm = await guiding([store('S1', 29.816)]);
    const select = vi.spyOn(AmapNaviPlugin, 'selectRoute').mockResolvedValue();
    const panel = vi.fn();
    vm.routePanelRefresh = panel;
    vm.routeResults = [CalcRouteResult.fromJson({ distanceMill: 1 }), CalcRouteResult.fromJson({ distanceMill: 2 })];
    // The selected index starts at 0, so this click picks the route already chosen and must not
    // reach the component.
    vm.didClickChangeNaviRoute(vm.routeResults[0]);
    expect(select).not.toHaveBeenCalled();
    vm.didClickChangeNaviRoute(vm.routeResults[1]);
    expect(select).toHaveBeenCalledWith(1);
    expect(vm.selectedRouteIndex).toBe(1);
    expect(panel).toHaveBeenCalledTimes(1);
  });

  it('a preference chosen drops what it excludes, is stored at once and plans again; folding flips the panel', async () => {
    const vm = await guiding([store('S1', 29.816)]);
    const calc = vi.spyOn(vm, '_calcRoute').mockResolvedValue();
    // The list is refilled in place, so the controller goes on working with the same array.
    vm.naviStrategyList.splice(0, vm.naviStrategyList.length, '不走高速', '少收费', '躲避拥堵');
    await vm.setNaviStrategy('高速优先', true);
    // 高速优先 rules out both 不走高速 and 少收费, while 躲避拥堵 can stay. The new choice is added at the end,
    // and that order also shapes the joined text below.
    expect([...vm.naviStrategyList]).toEqual(['躲避拥堵', '高速优先']);
    expect(vm.curNaviStrategy()).toBe('躲避拥堵+高速优先');
    expect(calc).toHaveBeenCalledTimes(1);
    expect(vm.strategyPanelExpanded).toBe(true);
    // Choosing a preference left the panel open, so this one click folds it.
    vm.clickNaviPreference();
    expect(vm.strategyPanelExpanded).toBe(false);
  });
});
