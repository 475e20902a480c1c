/*
 * Exercises the station route controller without a real map, location source or dialog. The set-up
 * replaces the plugin calls with spies that record into `planned` and `dialogs`, and a helper
 * builds a controller and runs `onInit`, after which each test calls `startUp`, `toNavi` or an
 * event handler by hand. The first group follows a station from its arguments to the planned
 * routes; the second follows the guidance flags and the way on to refuelling. Both record lists
 * are emptied before each test, so counts within one test start at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AmapNaviPlugin, CalcRouteResult, type CalcRouteParams } from '../../../../packages/amap_navi_plugin';
import { ProgressHUD, VynDialogCreator } from '../../../../packages/lib_vyn_ui_kit';
import { Navigator, type Route } from '../../../../platform/navigation';
import { SourceChannel } from '../../../bi_report/source_channel';
import { OilRepository } from '../../../common/service/oil_repository';
import { AMapLocationData } from '../../../utils/location/a_map_location_data';
import { LocationUtils } from '../../../utils/location/location_utils';
import { LocPermissionUtils } from '../../../utils/location/loc_permission_utils';
import { OilStationEntity } from '../../../records/entry/oil_station_entity';
import { OFFLINE_TITLE, OilStationCalcController } from './oil_station_calc_controller';

/**
 * The coordinates are text here, while the planned request must hold numbers, so the first test
 * also covers the conversion.
 */
const FIX = new AMapLocationData({ latitude: '39.9', longitude: '116.4' });
let planned: CalcRouteParams[];
let dialogs: string[];

/**
 * The plan's result is a class instance, so the fields are laid over a new one instead of passing
 * a bare object.
 */
function route(distanceMill: number): CalcRouteResult {
  return Object.assign(new CalcRouteResult(), { distanceMill, timeSec: 600 });
}

/**
 * Runs `onInit`, which reads the arguments, but does not call `onReady` itself; tests that need
 * the loading call `startUp`. `own` stays null unless a test needs the page to know its route.
 */
function controller(args: unknown, nav = new Navigator(), own: Route | null = null): OilStationCalcController {
  const c = new OilStationCalcController(args, own, nav);
  c.onInit();
  return c;
}

beforeEach(() => {
  planned = [];
  dialogs = [];
  // The latest record answers first, so `singleLocation` isn't reached unless a test makes this
  // one resolve to null.
  vi.spyOn(LocationUtils.instance, 'getLatestRecords').mockResolvedValue(FIX);
  // Records the request before answering, and returns two routes so that order and index can be
  // told apart.
  vi.spyOn(AmapNaviPlugin, 'calcRoute').mockImplementation(async (p) => {
    planned.push(p);
    return [route(999), route(1999)];
  });
  vi.spyOn(AmapNaviPlugin, 'stopNavi').mockResolvedValue();
  vi.spyOn(AmapNaviPlugin, 'startNavi').mockResolvedValue();
  vi.spyOn(AmapNaviPlugin, 'selectRoute').mockResolvedValue();
  vi.spyOn(ProgressHUD, 'showToast');
  // Stands in for the dialog builder and notes only the title. Each chain method returns the same
  // object, as the notice calls them in a row, and the button's handler is dropped, so the page is
  // never left from here.
  vi.spyOn(VynDialogCreator, 'builder').mockImplementation((_ctx, init) => {
    dialogs.push(init?.title ?? '');
    const chain = { withContent: () => chain, withButton: () => chain, build: () => ({ show: async () => undefined }), dismiss: () => {} };
    return chain as never;
  });
});

afterEach(() => vi.restoreAllMocks());

describe('the route to a station', () => {
  it('given the station itself, plans at once from the fix to it, motorways first, in its own view', async () => {
    const fetch = vi.spyOn(OilRepository, 'fetchGasStationDetail');
    const c = controller({ oilStationDetail: new OilStationEntity({ vynGasId: 'VG1', latitude: 39.7, longitude: 116.6 }) });
    const rebuilt = vi.fn();
    // The setter of `calcRouteInfo` should call this rebuild once routes arrive.
    c.registerRouteUpdate(rebuilt);
    await c.startUp();
    expect(fetch).not.toHaveBeenCalled();
    expect(planned.map((p) => p.toMap())).toEqual([
      expect.objectContaining({
        startLatLng: { longitude: 116.4, latitude: 39.9, pointType: '0' },
        endLatLng: { longitude: 116.6, latitude: 39.7, pointType: '0' },
        wayPoints: [],
        prioritiseHighway: true,
        viewId: 'OilStationCalcMapView',
      }),
    ]);
    expect(c.calcRouteInfo.map((r) => r.distanceMill)).toEqual([999, 1999]);
    expect(rebuilt).toHaveBeenCalled();
    expect(c.sourceChannel).toBe(SourceChannel.OIL_RECOMMEND_LIST);
  });

  // The station lacks coordinates, not the driver, so a plan is still made. For the second run
  // both location sources are changed: no latest record, and a single fix of 0.0, 0.0 that the
  // validity check refuses. The count therefore stays at the 1 left by `startUp`.
  it('a station without coordinates is routed to 0, 0; no valid fix plans nothing', async () => {
    const c = controller({ oilStationDetail: new OilStationEntity({ vynGasId: 'VG1' }) });
    await c.startUp();
    expect(planned[0].endLatLng.toJson()).toEqual({ longitude: 0, latitude: 0, pointType: '0' });
    vi.mocked(LocationUtils.instance.getLatestRecords).mockResolvedValue(null);
    vi.spyOn(LocationUtils.instance, 'singleLocation').mockResolvedValue(new AMapLocationData({ latitude: '0.0', longitude: '0.0' }));
    await c._calcRoute();
    expect(planned).toHaveLength(1);
  });

  // The rejection is a plain Error, not a PlatformException, so this shows that the toast doesn't
  // depend on the error's type and that `startUp` still resolves.
  it('a failed plan tells "路线规划失败"', async () => {
    vi.mocked(AmapNaviPlugin.calcRoute).mockRejectedValue(new Error('no route'));
    const c = controller({ oilStationDetail: new OilStationEntity({ vynGasId: 'VG1', latitude: 39.7, longitude: 116.6 }) });
    await c.startUp();
    expect(ProgressHUD.showToast).toHaveBeenCalledWith('路线规划失败');
    expect(c.calcRouteInfo).toEqual([]);
  });

  // The first element of the answer is the off-line flag. The load reports its own id, VG1004,
  // which matches and opens the notice; the second controller holds VG1001, so the same push finds
  // no match and the dialog count stays at 1.
  it('an id the server reports off line shows the notice and plans nothing; a push for another station changes nothing', async () => {
    vi.spyOn(OilRepository, 'fetchGasStationDetail').mockResolvedValue([true, new OilStationEntity()]);
    const c = controller({ id: 'VG1004', source_channel: SourceChannel.SHIPPING_ORDER_NAVI });
    await c.startUp();
    expect([dialogs, planned, c.oilStationDetail, c.sourceChannel]).toEqual([[OFFLINE_TITLE], [], null, SourceChannel.SHIPPING_ORDER_NAVI]);
    const other = controller({ id: 'VG1001' });
    other.dealOilStationOffLinePush(['VG1004']);
    expect(dialogs).toHaveLength(1);
  });

  it('loads the station by id first; without an id nothing is asked', async () => {
    const fetch = vi.spyOn(OilRepository, 'fetchGasStationDetail').mockResolvedValue([false, new OilStationEntity({ vynGasId: 'VG1', gasName: '站', latitude: 39.7, longitude: 116.6 })]);
    const c = controller({ id: 'VG1' });
    await c.startUp();
    expect([fetch.mock.calls, c.oilStationDetail?.gasName, planned.length]).toEqual([[['VG1']], '站', 1]);
    // Empty arguments leave the id null, and `startUp` returns before the request, so the count
    // remains 1 from the first controller.
    await controller({}).startUp();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('guidance', () => {
  it('back while guiding stops it and keeps the page; a second back leaves', async () => {
    // A refused permission must not block guidance: `toNavi` logs the error and goes on.
    vi.spyOn(LocPermissionUtils, 'request').mockRejectedValue(new Error('refused'));
    const c = controller({ id: 'VG1' });
    await c.toNavi();
    expect(c.navigating).toBe(true);
    expect(AmapNaviPlugin.startNavi).toHaveBeenCalled();
    expect(c.onBack()).toBe(false);
    expect([c.navigating, vi.mocked(AmapNaviPlugin.stopNavi).mock.calls.length]).toEqual([false, 1]);
    expect(c.onBack()).toBe(true);
  });

  // The same controller takes both events in turn. Only arrival sets `hasArrived`, and that flag
  // alone moves the bottom padding from 150 to 100 and the logo margin from 460 to 220.
  it('cancelling in the map ends guidance; arrival moves the camera up and offers refuelling', () => {
    const c = controller({ id: 'VG1' });
    c.navigating = true;
    c.onNaviEvent({ action: 'USER_CANCEL_NAVI' });
    expect([c.navigating, c.hasArrived]).toEqual([false, false]);
    expect(c.getMapParams).toMatchObject({ cameraPaddingBottom: 150, logoBottomMargin: 460 });
    c.navigating = true;
    c.onNaviEvent({ action: 'ARRIVE_DES' });
    expect([c.navigating, c.hasArrived]).toEqual([false, true]);
    expect(c.getMapParams).toMatchObject({ viewId: 'OilStationCalcMapView', cameraPaddingLeft: 50, cameraPaddingTop: 60, cameraPaddingBottom: 100, logoBottomMargin: 220 });
  });

  it('choosing a route selects it in the component', () => {
    const c = controller({ id: 'VG1' });
    c.onTapRouteChanged(1);
    expect([c.selectedRouteIndex, vi.mocked(AmapNaviPlugin.selectRoute).mock.calls]).toEqual([1, [[1]]]);
  });

  it('"立即加油" returns to a refuel page below, else takes this page\'s place with the station id and channel', () => {
    const nav = new Navigator();
    // `isActive` is the one property of the route that the controller reads, so a bare object is
    // enough.
    const own = { isActive: true } as Route;
    const replace = vi.spyOn(nav, 'replace').mockResolvedValue(undefined);
    const popUntil = vi.spyOn(nav, 'popUntil').mockImplementation(() => {});
    // Answers first that no refuel page lies below, which leads to `replace`; it is switched to
    // true later to reach `popUntil`. The final counts of one call each show that the two ways
    // exclude each other.
    const hasRoute = vi.spyOn(nav, 'hasRoute').mockReturnValue(false);
    const c = controller({ oilStationDetail: new OilStationEntity({ vynGasId: 'VG9' }), source_channel: SourceChannel.OIL_COUPON_MAP }, nav, own);
    c.toOilDetail();
    expect(replace).toHaveBeenCalledWith(own, '/entry/oil/operate', { id: 'VG9', source_channel: SourceChannel.OIL_COUPON_MAP });
    hasRoute.mockReturnValue(true);
    c.toOilDetail();
    expect(popUntil).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledTimes(1);
  });
});
