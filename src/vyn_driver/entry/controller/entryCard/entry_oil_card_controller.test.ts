/*
 * Drives the oil card controller with stubbed services, an in-memory store, a fake order in
 * progress and a fake navigator. A test sets the order, the driver's vehicles and the service
 * replies, calls the controller, then reads its lists or the calls it made. The outer setup runs
 * before each nested one, so the waypoint and route groups can replace its defaults. Singletons
 * such as the user model outlive a test and are put back in the teardown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AmapNaviPlugin, CalcRouteResult, type CalcRouteParams } from '../../../../packages/amap_navi_plugin';
import { ProgressHUD, VynDialogCreator, VynDialogResult } from '../../../../packages/lib_vyn_ui_kit';
import { PermissionPlatform, StorageManager, type JsonObject } from '../../../../packages/lib_vyn_utils_package';
import type { Navigator } from '../../../../platform/navigation';
import { memoryDriver } from '../../../../platform/storage/kv/drivers';
import { CommonInfoInterceptor } from '../../../common/http/interceptors/common_info_interceptor';
import { OilRepository } from '../../../common/service/oil_repository';
import { FeedbackEntryManager } from '../../widget/feedback_entry_manager';
import { WebViewUtils } from '../../../common/web/web_view_utils';
import { DriverLegacyInfoDriverAuth } from '../../../records/login/driver_legacy_info_driver_auth';
import { UserModel } from '../../../common/session/user_model';
import { MergedStations, StationType } from '../../../records/order/merged_stations';
import { AddressList, OrderDetailEntity } from '../../../records/order/order_detail_entity';
import { SORT_STATION_LIST_KEY, SORT_STATION_TYPE_KEY } from '../../../records/order/station_sort_type_enum';
import { NAVI_STRATEGY_KEY } from '../../../utils/map/route_preference_mixin';
import { DriverConfigManager } from '../../../utils/config/driver_config_manager';
import { LocPermissionUtils } from '../../../utils/location/loc_permission_utils';
import { LocationUtils } from '../../../utils/location/location_utils';
import { PushSceneTargets } from '../../../utils/push_scene_targets';
import { ChargeStationEntity } from '../../../records/entry/charge_station_entity';
import { OilStationEntity } from '../../../records/entry/oil_station_entity';
import { SortStationEntity } from '../../../records/entry/sort_station_entity';
import { OilStationRefuelState } from '../../../records/entry/oil/oil_station_refuel_state';
import { EntryOilCardController, PUSH_STATIONS_KEY, PUSH_TIME_KEY, type OilCardProcessingOrder } from './entry_oil_card_controller';

/**
 * Pushed stations are stored under keys ending in this number, so tests can read and write those
 * entries directly.
 */
const PHONE = '13900139051';
/**
 * The extra fields are spread last and win over the defaults; without them all stations share one
 * position and differ only by id and name.
 */
const station = (id: string, extra: JsonObject = {}) => OilStationEntity.fromJson({ vynGasId: id, gasName: `站${id}`, latitude: 31, longitude: 121, ...extra });
/**
 * The default plate equals the one in orderOf, so an order built without options runs on this
 * vehicle. The status matters too: a vehicle still being certified does not count as certified.
 */
const car = (fuelTypeName: string, plateNumber = '沪A1', status = 'AUTHED') => DriverLegacyInfoDriverAuth.fromJson({ status, content: { fuelTypeName, plateNumber } });

function entry(json: JsonObject): AddressList {
  return AddressList.fromJson({ receivingAddressName: 'n', ...json } as never);
}

/**
 * Without options this is a fuel-paid order whose goods are loaded. Turning off oil leaves out the
 * settlement mark, and turning off loaded sets the loading stop's status to 0; either one takes
 * away the right to waypoints.
 */
function orderOf({ oil = true, loaded = true, plate = '沪A1' } = {}): OrderDetailEntity {
  const o = OrderDetailEntity.fromJson({ checkLoadFence: true, checkSignFence: true, shippingStatus: 3, shippingOrderNo: 'SO1', lcensePlate: plate, ext: oil ? { oilSettlement: 'OIL_TRANSPORT' } : {} } as never);
  // Both stops carry waybill W1, which is why the planner test expects one data entry, not two.
  // The loading stop is type 2 and the unloading stop type 1; their longitudes 121.1 and 121.5
  // identify them in the route assertions.
  o.addressList = [
    entry({ waybillCode: 'W1', type: 2, addressStatus: loaded ? 1 : 0, receivingAddressCode: 'L1', poiLongitude: 121.1, poiLatitude: 31.1, planStartTime: 1, planSignTime: 2 }),
    entry({ waybillCode: 'W1', type: 1, addressStatus: 0, receivingAddressCode: 'U1', poiLongitude: 121.5, poiLatitude: 31.5, planStartTime: 1, planSignTime: 2 }),
  ];
  return o;
}

class Processing implements OilCardProcessingOrder {
  orderDetail: OrderDetailEntity | null = null;
  mergedStationsUnComplete: MergedStations[] = [];
  refreshRefuelWaypoint = vi.fn(() => Promise.resolve());
  /**
   * The vehicle is found by plate among the driver's own, so an order on a plate he does not hold
   * gives null, just as no order does. The case with 沪Z9 depends on that.
   */
  get getCurrentTransportCar() {
    const plate = this.orderDetail?.licensePlate;
    return this.orderDetail ? (UserModel.instance.carAuthList.find((c) => c.content.plateNumber === plate) ?? null) : null;
  }
}

/**
 * These are reassigned before each test. The controller reaches the first three through arrow
 * functions, so a test may change an order or flip orderEmpty after the controller was built.
 */
let processing: Processing;
let orderEmpty: boolean;
let navigator: { push: ReturnType<typeof vi.fn>; currentName: string };
let c: EntryOilCardController;

/**
 * Everything defaults to no money. A test calls it again with amounts, which replaces the replies
 * on the same spies. The second member of the price balance pair stays null here.
 */
function stubAccounts({ balance = null as number | null, car = [] as JsonObject[], own = [] as JsonObject[] } = {}) {
  vi.spyOn(OilRepository, 'oilPriceBalance').mockResolvedValue([balance, null]);
  vi.spyOn(OilRepository, 'fetchOilPayAccountInflationBalanceByCar').mockResolvedValue(car);
  vi.spyOn(OilRepository, 'fetchOilPayAccountInflationBalance').mockResolvedValue(own);
}

beforeEach(async () => {
  // The reset comes before init so that each test starts on a new, empty memory store and no
  // pushes or sort choices leak from the test before.
  StorageManager.resetForTest();
  await StorageManager.init(memoryDriver());
  vi.spyOn(UserModel.instance, 'telPhone', 'get').mockReturnValue(PHONE);
  UserModel.instance.carAuthList = [car('柴油')];
  // The live position resolves to null by default, so this stored location is the one on hand. The
  // test for a missing position has to clear it as well.
  CommonInfoInterceptor.instance.location = { latitude: '31.0', longitude: '121.0' } as never;
  vi.spyOn(LocPermissionUtils, 'refreshPermissionStatus').mockResolvedValue(true);
  vi.spyOn(LocationUtils.instance, 'singleLocation').mockResolvedValue(null);
  vi.spyOn(OilRepository, 'getChargeStationList').mockResolvedValue([]);
  vi.spyOn(OilRepository, 'getOilStationInfoList').mockResolvedValue([]);
  vi.spyOn(ProgressHUD, 'showToast').mockImplementation(() => undefined as never);
  vi.spyOn(ProgressHUD, 'showLoading').mockImplementation(() => undefined as never);
  stubAccounts();
  processing = new Processing();
  orderEmpty = true;
  navigator = { push: vi.fn(() => Promise.resolve()), currentName: '/main_page' };
  c = new EntryOilCardController({ processingOrder: () => processing, showOrderEmpty: () => orderEmpty, navigator: () => navigator as unknown as Navigator });
});

// Restoring the mocks undoes the spies but not values written into shared objects, so the vehicle
// list, location, push targets and float are reset by hand. Real timers come back because the
// charging tests install fake ones.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  UserModel.instance.carAuthList = [];
  CommonInfoInterceptor.resetForTest();
  PushSceneTargets.clearForTest();
  FeedbackEntryManager.instance.resetForTest();
});

describe('what the card offers', () => {
  // Each row gives the fuels of his vehicles, the order's plate or null, then whether oil and
  // charging show. With an order on his electric 沪E1 only charging shows, though he also owns a
  // diesel; a plate that matches none of his vehicles shows both.
  it.each<[string, string[], string | null, boolean, boolean]>([
    ['no order, a diesel and an electric vehicle', ['柴油', '纯电动'], null, true, true],
    ['no order, only electric vehicles', ['新能源'], null, false, true],
    ['an order on an electric vehicle of his', ['柴油', '纯电动'], '沪E1', false, true],
    ['an order on a diesel vehicle of his', ['柴油', '纯电动'], '沪A1', true, false],
    ['an order on a vehicle not his', ['纯电动'], '沪Z9', true, true],
  ])('%s', (_n, fuels, plate, oil, charge) => {
    // Diesel gets the plate 沪A1 and every other fuel 沪E1, which lets a row choose the order's
    // vehicle by plate alone.
    UserModel.instance.carAuthList = fuels.map((f) => car(f, f === '柴油' ? '沪A1' : '沪E1'));
    if (plate) processing.orderDetail = orderOf({ plate });
    expect([c.showOilCardView, c.showChargeView]).toEqual([oil, charge]);
  });

  // Four recommended stations are offered and two get in: 3 pushed + 2 recommended + 2 charging =
  // 7 entries, in that order.
  it('shows three pushed and the first two recommended stations, then every charging station', async () => {
    c.pushStationList = ['P1', 'P2', 'P3'].map((id) => station(id));
    // The receive time has to be recent, since the refresh drops pushes that have expired.
    c.pushReceiveTime = Date.now();
    vi.mocked(OilRepository.getOilStationInfoList).mockResolvedValue(['R1', 'R2', 'R3', 'R4'].map((id) => station(id)));
    UserModel.instance.carAuthList = [car('柴油'), car('纯电动', '沪E1')];
    vi.mocked(OilRepository.getChargeStationList).mockResolvedValue([ChargeStationEntity.fromJson({}), ChargeStationEntity.fromJson({})]);
    await c.fetchDataAndRefresh();
    // Charging entries are not oil stations and have no id to compare, so they are reduced to a
    // fixed word; the check covers the order and number of entries.
    expect(c.showedStationList.map((s) => (s instanceof OilStationEntity ? s.vynGasId : 'charge'))).toEqual(['P1', 'P2', 'P3', 'R1', 'R2', 'charge', 'charge']);
  });

  // P1 comes from both sources. It keeps its place among the pushed and is dropped from the
  // recommended, leaving P1, R1 and not P1, R1, P1.
  it('a recommended station also pushed shows once, among the pushed', async () => {
    c.pushStationList = [station('P1')];
    c.pushReceiveTime = Date.now();
    vi.mocked(OilRepository.getOilStationInfoList).mockResolvedValue([station('R1'), station('P1')]);
    await c.fetchDataAndRefresh();
    expect(c.showedOilStationList.map((s) => s.vynGasId)).toEqual(['P1', 'R1']);
  });

  it('without location: no recommended or charging stations, the pushed ones still show', async () => {
    vi.mocked(LocPermissionUtils.refreshPermissionStatus).mockResolvedValue(false);
    // The old entry is there to be cleared: it proves that losing the location empties the list
    // instead of leaving earlier results on the card.
    c.recommendStationList = [station('old')];
    c.pushStationList = [station('P1')];
    c.pushReceiveTime = Date.now();
    await c.fetchDataAndRefresh();
    expect([c.locationEnabled, c.recommendStationList, c.chargeStationList.length, c.showedOilStationList.map((s) => s.vynGasId)]).toEqual([false, [], 0, ['P1']]);
    expect(OilRepository.getOilStationInfoList).not.toHaveBeenCalled();
  });

  // A rejected search is absorbed by the refresh, and the old station must go. The trip route
  // tests expect the opposite: there a failed calculation keeps what was shown.
  it('a failed search near the driver empties the list', async () => {
    c.recommendStationList = [station('old')];
    vi.mocked(OilRepository.getOilStationInfoList).mockRejectedValue(new Error('down'));
    await c.fetchDataAndRefresh();
    expect(c.recommendStationList).toEqual([]);
  });

  // A vehicle in the middle of certification is not enough by itself. Changing orderEmpty then
  // turns the answer on the same controller, since it asks anew each time.
  it('shows content with a certified vehicle or with an order', () => {
    UserModel.instance.carAuthList = [car('柴油', '沪A1', 'AUTHING')];
    expect(c.showContentView).toBe(false);
    orderEmpty = false;
    expect(c.showContentView).toBe(true);
  });
});

describe('pushed recommendations', () => {
  it('keeps them per phone and restores them at the next start while valid', async () => {
    // Only the ids are stored, joined by a comma, so a restart must fetch the details again. This
    // stub answers with one station per id asked for.
    vi.spyOn(OilRepository, 'getGasStationDetailList').mockImplementation(async (ids) => ids.map((id) => station(id)));
    await c.addRecommendStationListFromPush(['P1', 'P2']);
    expect(StorageManager.sharedPre.getString(PUSH_STATIONS_KEY + PHONE)).toBe('P1,P2');
    // A second controller starts with empty lists, so whatever it shows must have come from the
    // store. Nothing awaits the restore that onInit starts, hence the polling below.
    const next = new EntryOilCardController({ processingOrder: () => null, showOrderEmpty: () => true, navigator: () => navigator as unknown as Navigator });
    next.onInit();
    await vi.waitFor(() => expect(next.pushStationList.map((s) => s.vynGasId)).toEqual(['P1', 'P2']));
    next.onClose();
  });

  it('expired pushes go from memory and store at the next refresh', async () => {
    // The validity is 1440 minutes, or 24 hours, in milliseconds. The push is dated 1441 minutes
    // back, one minute past the limit.
    vi.spyOn(DriverConfigManager.instance, 'pushOilStationExpirationInterval', 'get').mockReturnValue(1440 * 60000);
    c.pushStationList = [station('P1')];
    c.pushReceiveTime = Date.now() - 1441 * 60000;
    await StorageManager.sharedPre.setString(PUSH_STATIONS_KEY + PHONE, 'P1');
    await c.fetchDataAndRefresh();
    expect([c.pushStationList, c.pushReceiveTime]).toEqual([[], 0]);
    // The store must be cleared along with memory, or the next start would restore the expired
    // stations. The time ends as 0, not as a missing entry.
    expect([StorageManager.sharedPre.getInt(PUSH_TIME_KEY + PHONE), StorageManager.sharedPre.getString(PUSH_STATIONS_KEY + PHONE)]).toEqual([0, '']);
  });
});

describe('balances and the refuel verdict', () => {
  // Only an explicit false counts. An account without the flag is treated like a supermarket
  // account, so 100 of balance in the first row still gives no personal balance.
  it.each<[string, JsonObject[], boolean]>([
    ['a personal account without the supermarket flag', [{ balance: 100 }], false],
    ['a personal account outside the supermarket', [{ balance: 100, oilSupermarket: false }], true],
    ['a supermarket account', [{ balance: 100, oilSupermarket: true }], false],
  ])('%s counts: %s', async (_n, own, counts) => {
    stubAccounts({ own });
    await c.refreshOilPriceBalance();
    expect(c.hasPersonalAccountBalance).toBe(counts);
  });

  it('failed balance reads count as none', async () => {
    vi.mocked(OilRepository.oilPriceBalance).mockRejectedValue(new Error('x'));
    vi.mocked(OilRepository.fetchOilPayAccountInflationBalanceByCar).mockRejectedValue(new Error('x'));
    // Earlier values are planted so that the failure has something to overwrite; starting from
    // null and false, the test would pass even if the errors left old balances standing.
    c.oilBalance = 5;
    c.hasCarAccountBalance = true;
    await c.refreshOilPriceBalance();
    expect([c.oilBalance, c.hasCarAccountBalance, c.hasOilBalance]).toEqual([null, false, false]);
  });

  // The same balance of 3 is read twice and only the current route differs. On the oil home page
  // the float is left alone; back on the main page it is told to show.
  it('hands the balance to the float only while the home page is on top', async () => {
    const show = vi.spyOn(FeedbackEntryManager.instance, 'updateShowStatus');
    stubAccounts({ car: [{ balance: 3 }] });
    navigator.currentName = '/entry/oil/homePage';
    await c.refreshOilPriceBalance();
    expect(show).not.toHaveBeenCalled();
    navigator.currentName = '/main_page';
    await c.refreshOilPriceBalance();
    expect(show).toHaveBeenCalledWith(true);
  });

  // The answer is the state, the plate and the order number. A loaded fuel-paid order allows
  // refuelling without any balance and hands over 沪A1 and SO1. The same order before loading is
  // refused, and a driver with balance but no order gets null for both.
  it.each<[string, { balance?: number | null; order?: OrderDetailEntity | null }, [OilStationRefuelState, string | null, string | null]]>([
    ['balance, no order', { balance: 10 }, [OilStationRefuelState.ALLOW_REFUEL, null, null]],
    ['no balance, no order', {}, [OilStationRefuelState.NOT_RECOMMEND, null, null]],
    ['no balance, a fuel-paid order not loaded', { order: orderOf({ loaded: false }) }, [OilStationRefuelState.RECOMMEND_UNABLE_REFUEL, null, null]],
    ['no balance, a fuel-paid order loaded', { order: orderOf() }, [OilStationRefuelState.ALLOW_REFUEL, '沪A1', 'SO1']],
    ['no balance, an order paid in money', { order: orderOf({ oil: false }) }, [OilStationRefuelState.NOT_RECOMMEND, null, null]],
    ['a plan balance only does not allow', { order: null }, [OilStationRefuelState.NOT_RECOMMEND, null, null]],
  ])('%s', async (_n, { balance = null, order = null }, answer) => {
    stubAccounts({ balance });
    // This replaces the reply set one line earlier to add the plan balance, 50 for the row whose
    // name starts with "a plan". The row's title thus selects its data, and rewording it would
    // change what is tested.
    vi.mocked(OilRepository.oilPriceBalance).mockResolvedValue([balance, _n.startsWith('a plan') ? 50 : null]);
    processing.orderDetail = order;
    expect(await c.checkOilStationRefuelState()).toEqual(answer);
  });
});

describe('waypoints', () => {
  // Runs after the outer setup and brings the card and the platform into agreement: both hold W1
  // on a loaded fuel-paid order. Tests about disagreement override the platform's side.
  beforeEach(() => {
    processing.orderDetail = orderOf();
    c.waypointStationList = [station('W1')];
    // The platform holds the stops the card drew.
    vi.spyOn(OilRepository, 'getTransitGasStation').mockResolvedValue([station('W1')]);
  });

  // N1 sits in both the recommended and the pushed list to show that adding it clears both. The
  // save carries the full list of stops, W1 then N1, not just the new one.
  it('adds a station: saved after the current stops, taken out of the other lists, the order reloaded', async () => {
    const save = vi.spyOn(OilRepository, 'updateRouteGasStation').mockResolvedValue();
    c.recommendStationList = [station('N1'), station('N2')];
    c.pushStationList = [station('N1')];
    await c.addWaypointStation(station('N1'));
    expect(save.mock.calls[0][0].map((s) => s.vynGasId)).toEqual(['W1', 'N1']);
    expect(save.mock.calls[0][1]).toBe('SO1');
    expect([c.waypointStationList, c.recommendStationList, c.pushStationList].map((l) => l.map((s) => s.vynGasId))).toEqual([['W1', 'N1'], ['N2'], []]);
    expect(ProgressHUD.showToast).toHaveBeenCalledWith('成功添加油站途径点！');
    expect(processing.refreshRefuelWaypoint).toHaveBeenCalled();
  });

  // In each row the card still shows W1 while the platform holds the second column; the third is
  // what gets sent, or null for no save. In the last row the platform holds nothing, so only N1 is
  // sent and W1 is not revived.
  it.each([
    ['added there already: nothing is sent, it shows as a stop', ['W1', 'N1'], null, '该油站已添加到途径点'],
    ['another stop added there: the save keeps it', ['W1', 'W3'], ['W1', 'W3', 'N1'], '成功添加油站途径点！'],
    ['a stop removed there: the save does not bring it back', [], ['N1'], '成功添加油站途径点！'],
  ])('the card drawn before the platform moved on, a station %s', async (_n, held, saved, toast) => {
    vi.mocked(OilRepository.getTransitGasStation).mockResolvedValue(held.map((id) => station(id)));
    const save = vi.spyOn(OilRepository, 'updateRouteGasStation').mockResolvedValue();
    c.recommendStationList = [station('N1'), station('W3'), station('N2')];
    await c.addWaypointStation(station('N1'));
    expect(OilRepository.getTransitGasStation).toHaveBeenCalledWith('SO1');
    expect(save.mock.calls.map((call) => call[0].map((s) => s.vynGasId))).toEqual(saved ? [saved] : []);
    expect(ProgressHUD.showToast).toHaveBeenCalledWith(toast);
    // Without a save the card takes over the platform's list. In the second row the stops become
    // W1, W3, N1, so of the recommendations N1, W3, N2 only N2 is left.
    const stops = saved ?? held;
    expect(c.waypointStationList.map((s) => s.vynGasId)).toEqual(stops);
    expect(c.recommendStationList.map((s) => s.vynGasId)).toEqual(['N1', 'W3', 'N2'].filter((id) => !stops.includes(id)));
    expect(processing.refreshRefuelWaypoint).toHaveBeenCalled();
  });

  // Here the card and the platform both hold the station, so the driver gets the notice and no
  // request to save goes out.
  it('a station that is a stop already is not sent again', async () => {
    const save = vi.spyOn(OilRepository, 'updateRouteGasStation').mockResolvedValue();
    await c.addWaypointStation(station('W1'));
    expect(save).not.toHaveBeenCalled();
    expect(ProgressHUD.showToast).toHaveBeenCalledWith('该油站已添加到途径点');
  });

  // Before loading, the order does not qualify for waypoints, so the same tap leads to the refuel
  // page with the station's id and the channel it came from.
  it('without a loaded fuel-paid order nothing is saved, and a tap opens the refuel page', async () => {
    processing.orderDetail = orderOf({ loaded: false });
    const save = vi.spyOn(OilRepository, 'updateRouteGasStation').mockResolvedValue();
    await c.recommendOilStationAction(station('N1'));
    expect(save).not.toHaveBeenCalled();
    expect(navigator.push).toHaveBeenCalledWith('/entry/oil/operate', { id: 'N1', source_channel: 'OIL_RECOMMEND_LIST' });
  });

  it.each([
    [VynDialogResult.positive, ['W2']],
    [VynDialogResult.negative, ['W1', 'W2']],
  ])('cancelling asks first (%s)', async (answer, left) => {
    c.waypointStationList = [station('W1'), station('W2')];
    const show = vi.fn(() => Promise.resolve(answer));
    // The fake answers just this chain of calls, content then button then build then show. A
    // controller that builds its dialog in another order would fail here for that reason alone.
    vi.spyOn(VynDialogCreator, 'builder').mockReturnValue({ withContent: () => ({ withButton: () => ({ build: () => ({ show }) }) }) } as never);
    const save = vi.spyOn(OilRepository, 'updateRouteGasStation').mockResolvedValue();
    await c.cancelWaypointStation(station('W1'));
    expect(c.waypointStationList.map((s) => s.vynGasId)).toEqual(left);
    expect(save).toHaveBeenCalledTimes(answer === VynDialogResult.positive ? 1 : 0);
  });

  // W1 is both a stop and a pushed station. The save sends what remains, W2, while the pushed list
  // keeps its single entry.
  it('an off-line station leaves the stops and the recommendations; the pushed stay', async () => {
    const save = vi.spyOn(OilRepository, 'updateRouteGasStation').mockResolvedValue();
    c.waypointStationList = [station('W1'), station('W2')];
    c.recommendStationList = [station('R1')];
    c.pushStationList = [station('W1')];
    await c.dealOilStationOffLinePush(['W1']);
    expect(save.mock.calls[0][0].map((s) => s.vynGasId)).toEqual(['W2']);
    expect([c.waypointStationList.map((s) => s.vynGasId), c.pushStationList.length]).toEqual([['W2'], 1]);
  });

  it('clearing saves an empty list and reloads', async () => {
    const save = vi.spyOn(OilRepository, 'updateRouteGasStation').mockResolvedValue();
    // The reload is stubbed out so that the emptied lists asserted below are the work of the
    // clearing itself and not of a refresh.
    const refresh = vi.spyOn(c, 'fetchDataAndRefresh').mockResolvedValue();
    await c.clearRefuelWaypoint();
    expect(save).toHaveBeenCalledWith([], 'SO1');
    expect([c.waypointStationList, c.gasStation]).toEqual([[], []]);
    expect(refresh).toHaveBeenCalled();
  });
});

describe('the trip route of a loaded fuel-paid order', () => {
  // Reads the order at the time of the call, so the order must be set first. M1 wraps the loading
  // stop L1 and M2 the unloading stop U1, which is how stored merge ids translate into station
  // codes.
  const stations = () => {
    const [load, send] = processing.orderDetail!.addressList;
    return [new MergedStations({ mergerAddressId: 'M1', stationType: StationType.load, addressList: [load], shippingStatus: 3, isIndividualDriver: false }), new MergedStations({ mergerAddressId: 'M2', stationType: StationType.send, addressList: [send], shippingStatus: 3, isIndividualDriver: false })];
  };
  let plan: ReturnType<typeof vi.fn>;
  let calc: ReturnType<typeof vi.fn>;

  // Follows the outer setup and replaces its null position with a live one at 121.2, 31.2, apart
  // from the fallback at 121.0, 31.0, so the assertions can tell which was used.
  beforeEach(() => {
    processing.orderDetail = orderOf();
    processing.mergedStationsUnComplete = stations();
    vi.spyOn(PermissionPlatform, 'status').mockResolvedValue('granted');
    vi.mocked(LocationUtils.instance.singleLocation).mockResolvedValue({ latitude: '31.2', longitude: '121.2' } as never);
    vi.spyOn(AmapNaviPlugin, 'init').mockResolvedValue();
    // The planner's reply mixes the order's two stops, the fuel stop G1 and an entry X of type 5
    // that matches no known stop. X must leave no trace in the calculated route.
    plan = vi.fn(async () => [{ stationCode: 'L1', type: 0 }, { stationCode: 'G1', type: 2 }, { stationCode: 'U1', type: 1 }, { stationCode: 'X', type: 5 }].map((s) => SortStationEntity.fromJson(s)));
    vi.spyOn(OilRepository, 'sortRouteGasStation').mockImplementation(plan as never);
    calc = vi.fn(async () => [CalcRouteResult.fromJson({ routeCoordinates: [{ latitude: 31, longitude: 121 }] })]);
    vi.spyOn(AmapNaviPlugin, 'calcRoute').mockImplementation(calc as never);
    c.waypointStationList = [station('G1', { longitude: 121.3, latitude: 31.3 })];
  });

  it('asks the planner for the waybills by default and routes through the stops under its own view', async () => {
    const routes = await c._sortStationCalcRoute();
    expect(routes).toHaveLength(1);
    const body = plan.mock.calls[0][0] as JsonObject;
    // Type 0 with an empty station order is the request when no sorting is stored. The position
    // arrives as strings and must be sent as numbers; the fuel stop's coordinates go the other
    // way, from numbers to strings.
    expect([body.type, (body.data as unknown[]).length, body.stationOrder, body.carInfo]).toEqual([0, 1, [], { longitude: 121.2, latitude: 31.2 }]);
    expect(body.gasStation).toEqual([{ stationName: '站G1', stationCode: 'G1', stationLongitude: '121.3', stationLatitude: '31.3' }]);
    const params = calc.mock.calls[0][0] as CalcRouteParams;
    expect([params.viewId, params.independent, params.avoidHighway, params.avoidCongestion]).toEqual(['OilCardMapView', true, true, true]);
    // The planner's order L1, G1, U1 becomes waypoints at 121.1 and 121.3, with the last stop,
    // 121.5, as the destination instead of a third waypoint.
    expect(params.wayPoints.map((p) => [p.longitude, p.pointType])).toEqual([[121.1, '0'], [121.3, '0']]);
    expect(params.endLatLng.longitude).toBe(121.5);
  });

  // The stored sort type starts with the order number, and so does the list of an own order. A
  // list that starts with SO9 belongs to another trip, so the request falls back to type 0 despite
  // the custom setting.
  it.each<[string, string, string[] | undefined, number]>([
    ['by distance', 'SO1DISTANCE', undefined, 1],
    ['his own order for this trip', 'SO1CUSTOM', ['SO1', 'M2', 'M1'], 1],
    ['an own order stored for another trip', 'SO1CUSTOM', ['SO9', 'M2', 'M1'], 0],
  ])('%s: body type %s', async (_n, sortType, list, type) => {
    await StorageManager.sharedPre.setString(SORT_STATION_TYPE_KEY, sortType);
    if (list) await StorageManager.sharedPre.setStringList(SORT_STATION_LIST_KEY, list);
    await c._sortStationCalcRoute();
    const body = plan.mock.calls[0][0] as JsonObject;
    expect(body.type).toBe(type);
    // The stored merge ids M2, M1 are resolved to the stops inside them, which gives U1 before L1.
    if (list?.[0] === 'SO1') expect((body.stationOrder as JsonObject[]).map((s) => s.stationCode)).toEqual(['U1', 'L1']);
  });

  // The stored text switches on the two preferences it names and also switches off avoiding
  // highways and congestion, which are on when nothing is stored.
  it('takes the stored route preferences', async () => {
    await StorageManager.sharedPre.setString(NAVI_STRATEGY_KEY, '高速优先+少收费');
    await c._sortStationCalcRoute();
    const params = calc.mock.calls[0][0] as CalcRouteParams;
    expect([params.prioritiseHighway, params.avoidCost, params.avoidHighway, params.avoidCongestion]).toEqual([true, true, false, false]);
  });

  // With no route there is nothing to search along, so that request is not made and R1 remains.
  // The platform's stops are stubbed because the refresh reads them as well.
  it('a failed calculation is reported and yields no route; the recommendations keep their content', async () => {
    calc.mockRejectedValue(Object.assign(new Error('no'), { code: '12', message: 'no' }));
    vi.spyOn(OilRepository, 'getTransitGasStation').mockResolvedValue([station('G1')]);
    const along = vi.spyOn(OilRepository, 'getRouteGasStation');
    c.recommendStationList = [station('R1')];
    await c.fetchDataAndRefresh();
    expect(along).not.toHaveBeenCalled();
    expect(c.recommendStationList.map((s) => s.vynGasId)).toEqual(['R1']);
  });

  // A caller that already has a route spares the planner; its coordinates go unchanged into the
  // search together with the order number. G1 comes back from the search but is a stop already, so
  // only A1 is recommended.
  it('a route handed over is used as it is; stations along it that are stops already are left out', async () => {
    vi.spyOn(OilRepository, 'getTransitGasStation').mockResolvedValue([station('G1')]);
    const along = vi.spyOn(OilRepository, 'getRouteGasStation').mockResolvedValue([station('G1'), station('A1')]);
    await c.fetchDataAndRefresh([CalcRouteResult.fromJson({ routeCoordinates: [{ latitude: 1, longitude: 2 }] })]);
    expect(plan).not.toHaveBeenCalled();
    expect(along).toHaveBeenCalledWith([{ latitude: 1, longitude: 2 }], 'SO1');
    expect(c.recommendStationList.map((s) => s.vynGasId)).toEqual(['A1']);
  });

  // Both the live position and the stored one are removed. The result is an empty list, not an
  // error, and the planner is not asked.
  it('without a usable position there is no route', async () => {
    vi.mocked(LocationUtils.instance.singleLocation).mockResolvedValue(null);
    CommonInfoInterceptor.instance.location = undefined;
    expect(await c._sortStationCalcRoute()).toEqual([]);
    expect(plan).not.toHaveBeenCalled();
  });
});

describe('charging', () => {
  // An account counts as registered when its comma-separated business types include CHARGE. The
  // second row also holds an entry without the original record, which must be tolerated and counts
  // as not registered.
  it.each<[string, unknown[], boolean]>([
    ['registered', [{ original: { businessType: 'CHARGE,OIL' } }], false],
    ['not registered', [{ original: { businessType: 'OIL' } }, {}], true],
  ])('%s: opens the mini program, after the notice when not registered', async (_n, accounts, notice) => {
    vi.useFakeTimers();
    vi.spyOn(OilRepository, 'getChargeAccountInfo').mockResolvedValue(accounts);
    const open = vi.spyOn(WebViewUtils, 'openMPPage').mockResolvedValue();
    // The call is started without awaiting it, the fake clock is run, and only then is the result
    // awaited. Awaiting first would hang on any delay inside, since fake time does not advance by
    // itself.
    const done = c.toCharge();
    await vi.runAllTimersAsync();
    await done;
    expect(open).toHaveBeenCalled();
    expect(vi.mocked(ProgressHUD.showToast).mock.calls.some((a) => a[0] === '您还未注册澜汐电驿，跳转后请先完成注册')).toBe(notice);
  });

  // The error reaches the caller, yet the loading overlay must be gone by then, or it would keep
  // covering the card.
  it('a failed account read closes the overlay and opens nothing', async () => {
    vi.spyOn(OilRepository, 'getChargeAccountInfo').mockRejectedValue(new Error('down'));
    const dismiss = vi.spyOn(ProgressHUD, 'dismissAll');
    const open = vi.spyOn(WebViewUtils, 'openMPPage').mockResolvedValue();
    await expect(c.toCharge()).rejects.toThrow('down');
    expect(dismiss).toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
