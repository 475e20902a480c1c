/*
 * Drives ProcessingShippingOrderController through whole refreshes with stubbed repositories and
 * checks what its card ends up showing. The stubs read the shared rows, order and gas variables at
 * call time, so a test sets these, refreshes, and can change them for a second refresh. The groups
 * cover which order is taken, how its stops are sorted and which is current, how a picked stop is
 * kept in storage, the card's texts, and what an order-update event reloads. Singletons and the
 * storage listener outlive a test and are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonInfoInterceptor } from '../../common/http/interceptors/common_info_interceptor';
import { OilRepository } from '../../common/service/oil_repository';
import { OrderRepository } from '../../common/service/order_repository';
import { TaskRepository } from '../../common/service/task_repository';
import { MergedStationActionType, MergedStationsModel } from '../../records/order/merged_stations';
import { AddressList, OrderDetailEntity } from '../../records/order/order_detail_entity';
import { OrderEntity } from '../../records/order/order_entity';
import { UpdateShippingOrderEvent } from '../../records/order/update_shipping_order_event';
import { TaskGroupInfo } from '../../records/task/task_info';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { PushSceneTargets } from '../../utils/push_scene_targets';
import { OilStationEntity } from '../../records/entry/oil_station_entity';
import { JxOrderMixin } from '../../common/service/jx_order_mixin';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { memoryDriver } from '../../../platform/storage';
import { UserModel } from '../../common/session/user_model';
import { DriverLoginInfo } from '../../records/login/driver_login_info';
import { stationChoiceKey } from './current_station_choice';
import { ProcessingShippingOrderController } from './processing_shipping_order_controller';

// The driver stands here; 0.009 degrees of latitude is about one kilometre.
const HERE = { latitude: '31.0', longitude: '121.0' };
/**
 * Latitude of a point n kilometres north of HERE: km(3) is 31.027. Entries share HERE's longitude,
 * so their distance follows from n alone.
 */
const km = (n: number) => 31 + 0.009 * n;

type Entry = Record<string, unknown>;
/**
 * A loading stop with nothing done yet: type 2, addressStatus 0. The flag serves as id, station
 * code and part of the name and waybill, so load('a', 1) gives 站a and W-a; extra comes last and
 * overrides.
 */
const load = (flag: string, kmAway: number, extra: Entry = {}): Entry => ({
  id: flag, type: 2, addressStatus: 0, uniqueFlag: flag, receivingAddressCode: flag, receivingAddressName: `站${flag}`,
  latitude: km(kmAway), longitude: 121, poiLatitude: km(kmAway), poiLongitude: 121, waybillCode: `W-${flag}`, ...extra,
});
/**
 * The same entry as an unloading stop. Its goods are not on board until a test passes
 * addressStatus 1; 2 marks it signed.
 */
const unload = (flag: string, kmAway: number, extra: Entry = {}): Entry => load(flag, kmAway, { type: 1, ...extra });

const row = (refId: string, extra: Entry = {}) => OrderEntity.fromJson({ content: {}, refId, ...extra } as never);
/**
 * A started order (shippingStatus 3) of tenant T1 unless extra says otherwise. The entries are
 * parsed one by one and set afterwards, replacing what fromJson made of the list.
 */
function detail(addressList: Entry[], extra: Entry = {}): OrderDetailEntity {
  const o = OrderDetailEntity.fromJson({ checkLoadFence: true, checkSignFence: true, shippingOrderNo: 'SO1', shippingStatus: 3, tenantId: 'T1', ...extra } as never);
  o.addressList = addressList.map((e) => AddressList.fromJson(e as never));
  return o;
}

let rows: OrderEntity[];
let order: OrderDetailEntity;
let gas: OilStationEntity[];

function stub() {
  // An implementation, not a fixed resolved value: it reads rows on each call, so reassigning the
  // variable between two refreshes is enough.
  const list = vi.spyOn(OrderRepository, 'fetchOrderList').mockImplementation(async () => rows);
  const det = vi.spyOn(OrderRepository, 'fetchShippingOrderDetail').mockImplementation(async () => order);
  vi.spyOn(OrderRepository, 'getOrderGuideTask').mockResolvedValue(null as never);
  vi.spyOn(OrderRepository, 'getMilkOrderNodeInfo').mockResolvedValue([]);
  vi.spyOn(OilRepository, 'getTransitGasStation').mockImplementation(async () => gas);
  const tasks = vi.spyOn(TaskRepository, 'fetchTasksByShippingOrderNo').mockResolvedValue([]);
  return { list, det, tasks };
}

let c: ProcessingShippingOrderController;
beforeEach(() => {
  CommonInfoInterceptor.instance.location = HERE as never;
  rows = [row('SO1')];
  gas = [];
  c = new ProcessingShippingOrderController();
});
afterEach(() => {
  // Runs for tests that never called onInit as well, so closing has to work without it.
  c.onClose();
  vi.restoreAllMocks();
  CommonInfoInterceptor.resetForTest();
  PushSceneTargets.clearForTest();
});

/**
 * Names the open stops in the card's order; a fuel waypoint has no merged station and shows as
 * oil: with its key.
 */
const stationNames = () => c.uncompletedNodes.map((n) => (n.data instanceof MergedStationsModel ? n.data.stationName : `oil:${n.key}`));

describe('choosing the order', () => {
  it.each<[string, Entry[], string]>([
    ['a turnover-box order is passed over for the next', [{ refId: 'A', featureTypes: ['TURNOVER_BOX'] }, { refId: 'B' }], 'B'],
    ['only turnover-box orders: the first', [{ refId: 'A', featureTypes: ['TURNOVER_BOX'] }, { refId: 'B', featureTypes: ['TURNOVER_BOX'] }], 'A'],
    ['a plain first row is taken', [{ refId: 'A' }, { refId: 'B' }], 'A'],
  ])('%s', async (_what, given, code) => {
    rows = given.map((r) => row(String(r.refId), r));
    order = detail([load('a', 1)]);
    const { det } = stub();
    await c.fetchDataAndRefresh();
    expect(det).toHaveBeenCalledWith(code);
    expect(c.orderEntity?.refId).toBe(code);
    expect(c.orderEntity?.detail).toBe(order);
  });

  it('no processing order empties the card, leaving the stops of the last one undrawn', async () => {
    order = detail([load('a', 1)]);
    stub();
    await c.fetchDataAndRefresh();
    expect(c.currentNode).not.toBeNull();
    rows = [];
    await c.fetchDataAndRefresh();
    expect([c.orderDetail, c.orderEntity, c.currentOperationTitle === '' || c.orderDetail === null]).toEqual([null, null, true]);
  });

  it('a failed detail keeps the last row with its detail and skips the tasks', async () => {
    order = detail([load('a', 1)]);
    const { det, tasks } = stub();
    await c.fetchDataAndRefresh();
    const [rowBefore, detailBefore] = [c.orderEntity, c.orderDetail];
    // Only the next detail request fails. The list already offers SO2 by then, so a controller
    // that stored the row before its detail would show SO2 with the detail of SO1.
    det.mockRejectedValueOnce(new Error('down'));
    rows = [row('SO2')];
    await expect(c.fetchDataAndRefresh()).rejects.toThrow('down');
    expect([c.orderEntity === rowBefore, c.orderEntity?.refId, c.orderDetail === detailBefore, c.orderEntity?.detail === c.orderDetail, tasks.mock.calls.length]).toEqual([
      true,
      'SO1',
      true,
      true,
      1,
    ]);
  });

  it.each([
    ['a regular order', {}],
    ['a milk-run order', { ext: { businessType: 'MILK' } }],
  ])('%s without stations after one with a stop: nothing is current', async (_what, extra) => {
    order = detail([load('a', 1)]);
    stub();
    await c.fetchDataAndRefresh();
    expect(c.currentNode).not.toBeNull();
    rows = [row('SO2')];
    // An order without entries has to clear the stop of the one before it, or SO2 would be shown
    // with a station of SO1.
    order = detail([], extra);
    await c.fetchDataAndRefresh();
    expect([c.orderEntity?.refId, c.currentNode, c.uncompletedNodes, c.currentStation, c.currentOperationTitle]).toEqual(['SO2', null, [], null, '']);
  });
});

describe('the order of the stops', () => {
  it('nearest first, actionable ones ahead; the nearest actionable is current', async () => {
    // An unloading station before loading cannot act, however near.
    order = detail([load('5km', 5), unload('1km', 1), load('3km', 3)]);
    stub();
    await c.fetchDataAndRefresh();
    // The two loading stops can act and come first by distance, 3 before 5; the unloading stop at
    // 1 km goes last because nothing is loaded yet.
    expect(stationNames()).toEqual(['站3km', '站5km', '站1km']);
    expect((c.currentNode?.data as MergedStationsModel).stationName).toBe('站3km');
    expect(c.currentOperationTitle).toBe('确认装货');
    expect(c.actionString).toBe('装货');
  });

  it('a nearer fuel waypoint becomes current and the button reads 前往加油; a failed waypoint request adds none', async () => {
    order = detail([load('a', 4)]);
    gas = [OilStationEntity.fromJson({ vynGasId: 'G1', distance: 500 })];
    stub();
    await c.fetchDataAndRefresh();
    // With two open stops there is something to choose, so showSelectStation is true; below, with
    // the waypoint gone, one stop is left and it turns false.
    expect([stationNames(), c.currentOperationTitle, c.showSelectStation]).toEqual([['oil:G1', '站a'], '前往加油', true]);

    vi.spyOn(OilRepository, 'getTransitGasStation').mockRejectedValue(new Error('bi down'));
    await c.fetchDataAndRefresh();
    expect([stationNames(), c.currentOperationTitle, c.showSelectStation]).toEqual([['站a'], '确认装货', false]);
  });

  // Before the trip starts no stop can act: a loading stop waits for acceptance, an unloading one for goods.
  // However near an unloading stop is, the trip starts where the goods are loaded.
  it.each<[string, Entry]>([
    ['a plain order', {}],
    ['a node-driven order', { ext: { processSopId: 7031 } }],
  ])('%s not started yet (status 1): its loading stop is current, with 确认接单, and the strip follows the trip', async (_what, extra) => {
    order = detail([unload('1km', 1), load('6km', 6), unload('5km', 5), load('3km', 3)], { shippingStatus: 1, ...extra });
    stub();
    vi.spyOn(JxOrderMixin, 'loadJxActionNode').mockResolvedValue([]);
    await c.fetchDataAndRefresh();
    // The unloading stop at 1 km is nearer, but the one at 3 km is the nearest loading stop. The
    // title asks for acceptance while actionString already names the work of the stop.
    expect([(c.currentNode?.data as MergedStationsModel | undefined)?.stationName, c.currentOperationTitle, c.actionString, c.showSelectStation, c.showAbnormalReport]).toEqual([
      '站3km',
      '确认接单',
      '装货',
      false,
      false,
    ]);
    expect(stationNames()).toEqual(['站3km', '站6km', '站1km', '站5km']);
    // One step for the acceptance and one for each of the four stops. The node-driven order is
    // left out because its action nodes are stubbed empty here.
    if (!extra.ext) expect(c.shippingOrderProcessDataList.map((s) => s.title)).toEqual(['接单', '装货', '装货', '卸货', '卸货']);
  });

  it('an order not started yet whose goods are on board already leads with the stop that can sign them', async () => {
    // Only the stop at 5 km has its goods on board, so it leads both the nearer unloading stop and
    // the nearer loading one.
    order = detail([load('3km', 3), unload('5km', 5, { addressStatus: 1 }), unload('1km', 1)], { shippingStatus: 1 });
    stub();
    await c.fetchDataAndRefresh();
    expect([(c.currentNode?.data as MergedStationsModel | undefined)?.stationName, c.currentOperationTitle]).toEqual(['站5km', '确认接单']);
  });

  it('a started order whose stops cannot act has no current stop', async () => {
    // Neither entry has goods on board and there is no loading stop, so no stop can act.
    order = detail([unload('1km', 1), unload('5km', 5)], { shippingStatus: 3 });
    stub();
    await c.fetchDataAndRefresh();
    expect([c.currentNode, c.currentOperationTitle]).toEqual([null, '']);
  });

  it('all stations served and no waypoint: nothing is current; the progress strip shows them done', async () => {
    // For a loading stop addressStatus 1 already means done, while an unloading stop is done at 2;
    // at 1 it still waits for the signature.
    order = detail([load('a', 1, { addressStatus: 1 }), unload('b', 2, { addressStatus: 2 })]);
    stub();
    await c.fetchDataAndRefresh();
    expect(c.currentNode).toBeNull();
    expect(c.shippingOrderProcessDataList.map((s) => [s.title, s.done])).toEqual([['接单', true], ['装货', true], ['卸货', true]]);
  });

  it('a milk-run order at a loading stop shows its loading stations, elsewhere its unloading ones', async () => {
    const nodes = (tag: string | null) => [{ id: 7, index: 1, status: 'PROCESSING', processNode: { tag }, templateProcessNode: { aliasNodeName: '挤奶' } }];
    const { MilkOrderNodeEntity } = await import('../../records/order/milkOrder/milk_order_node_entity');
    for (const [tag, want] of [['ranch', '站L'], [null, '站U']] as const) {
      // The loading stop is listed at the ranch although its goods are loaded: for a milk-run
      // order the tag of the current node decides which side is listed.
      order = detail([load('L', 1, { addressStatus: 1 }), unload('U', 2, { addressStatus: 1 })], { ext: { businessType: 'MILK' } });
      stub();
      vi.spyOn(OrderRepository, 'getMilkOrderNodeInfo').mockResolvedValue(nodes(tag).map((n) => MilkOrderNodeEntity.fromJson(n as never)));
      await c.fetchDataAndRefresh();
      expect([stationNames(), c.shippingOrderProcessDataList.map((s) => [s.key, s.title, s.done])]).toEqual([[want], [['7', '挤奶', false]]]);
    }
  });
});

describe('the stop he picked is the current one wherever he looks', () => {
  // Two stores with his goods on board, the nearer one first; the store is the phone's, shared by its tabs.
  const twoStores = () => detail([unload('near', 1, { addressStatus: 1 }), unload('far', 2, { addressStatus: 1 })]);
  const current = (card: ProcessingShippingOrderController) => (card.currentNode?.data as MergedStationsModel | undefined)?.stationName;
  let store: ReturnType<typeof memoryDriver>;
  // Runs after the outer beforeEach, so c already exists when the storage and the login are set
  // up; the choice is read and written per user, here under U1.
  beforeEach(async () => {
    StorageManager.resetForTest();
    // Kept in a variable so that a test can write to it directly, past the cache of
    // StorageManager, as another tab would.
    store = memoryDriver();
    await StorageManager.init(store);
    UserModel.resetForTest();
    UserModel.instance.loginInfo = new DriverLoginInfo({ token: 'tok-1', userId: 'U1' });
    order = twoStores();
    stub();
  });
  afterEach(() => {
    StorageManager.resetForTest();
    UserModel.resetForTest();
  });

  it('a pick holds in a second tab and after a reload, and the pick back to the first store too', async () => {
    await c.fetchDataAndRefresh();
    expect([current(c), c.showSelectStation]).toEqual(['站near', true]);
    await c.selectCurrentStationsModel(c.uncompletedNodes[1]);
    expect(current(c)).toBe('站far');

    // A second controller has its own fields and can learn of the pick through the storage alone,
    // so it stands for another tab as well as for a reload.
    const second = new ProcessingShippingOrderController();
    await second.fetchDataAndRefresh();
    expect(current(second)).toBe('站far');

    await c.selectCurrentStationsModel(c.uncompletedNodes.find((n) => n.key !== c.currentNode?.key)!);
    expect(current(c)).toBe('站near');
    await second.fetchDataAndRefresh();
    expect(current(second)).toBe('站near');
  });

  it("another tab's pick is read from the store itself, which this tab's cache has not seen", async () => {
    await c.fetchDataAndRefresh();
    const far = c.uncompletedNodes.find((n) => (n.data as MergedStationsModel).stationName === '站far')!;
    await store.set(stationChoiceKey('U1'), JSON.stringify({ order: 'SO1', station: far.key }));
    // Shows that the cache does not hold the pick; the refresh below can thus find it only in the
    // store itself.
    expect(StorageManager.sharedPre.getString(stationChoiceKey('U1'))).toBeUndefined();
    await c.fetchDataAndRefresh();
    expect(current(c)).toBe('站far');
  });

  it.each<[string, (farKey: string) => Record<string, unknown>, () => OrderDetailEntity]>([
    ['a pick on another order', (far) => ({ order: 'SO0', station: far }), twoStores],
    ['a pick of a store served since', (far) => ({ order: 'SO1', station: far }), () => detail([unload('near', 1, { addressStatus: 1 }), unload('far', 2, { addressStatus: 2 })])],
    ['a stored text that is no pick', () => ({ nothing: true }), twoStores],
  ])('%s leaves the nearest store current', async (_what, stored, then) => {
    await c.fetchDataAndRefresh();
    const far = c.uncompletedNodes[1].key;
    await store.set(stationChoiceKey('U1'), JSON.stringify(stored(far)));
    // Swapped after the key was taken from the first order, so a stored key is a real one and the
    // pick is dropped for the reason its case names.
    order = then();
    await c.fetchDataAndRefresh();
    expect(current(c)).toBe('站near');
  });

  it("another tab's pick reaches a card on screen: it reads the order again; another entry's change does not", async () => {
    const events = new EventTarget();
    // onInit adds its listener to the window it finds, so the replacement has to be in place
    // first.
    vi.stubGlobal('window', events);
    try {
      c.onInit();
      await c.fetchDataAndRefresh();
      const reload = vi.spyOn(c, 'fetchDataAndRefresh').mockResolvedValue();
      const storage = (key: string | null) => events.dispatchEvent(Object.assign(new Event('storage'), { key }));
      storage('CapacitorStorage.something_else');
      storage(`CapacitorStorage.${stationChoiceKey('U2')}`);
      expect(reload).not.toHaveBeenCalled();
      storage(`CapacitorStorage.${stationChoiceKey('U1')}`);
      // A storage event with a null key means the whole store was cleared, so the pick may be gone
      // and the order is read again.
      storage(null);
      expect(reload).toHaveBeenCalledTimes(2);
      c.onClose();
      storage(`CapacitorStorage.${stationChoiceKey('U1')}`);
      expect(reload).toHaveBeenCalledTimes(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('texts and conditions of the card', () => {
  // A loading station offers nothing before acceptance; an unloading one with loaded goods still signs.
  it.each<[string, Entry, Entry, string[], string, boolean]>([
    ['awaiting acceptance', unload('a', 1, { addressStatus: 1 }), { shippingStatus: 1 }, ['T1'], '确认接单', true],
    ['a quick-sheet tenant at a loading station', load('a', 1), {}, ['T1'], '拍照快速装货', true],
    ['a quick-sheet tenant at a signing', unload('a', 1, { addressStatus: 1 }), {}, ['T1'], '拍照快速签收', true],
    ['another tenant', load('a', 1), {}, ['T9'], '确认装货', false],
  ])('%s', async (_what, entry, extra, tenants, title, camera) => {
    // The list of quick-sheet tenants is a getter, hence the 'get' argument. The order belongs to
    // T1, so T1 in the list gives the camera and T9 does not; before acceptance the title stays
    // 确认接单 though the camera shows.
    vi.spyOn(DriverConfigManager.instance, 'getSimplifyLoadSignActionTenant', 'get').mockReturnValue(tenants);
    order = detail([entry], { shippingStatus: 3, ...extra });
    stub();
    await c.fetchDataAndRefresh();
    expect([c.currentOperationTitle, c.showCameraIcon]).toEqual([title, camera]);
  });

  it.each<[number, string | null, boolean]>([
    [1, null, false],
    [1, 'T300009', false],
    [2, 'T300009', true],
    [3, 'T300009', true],
    [4, 'T300009', false],
    [4, null, true],
  ])('status %i on platform %s: 无法配送 %s', async (shippingStatus, transportationPlatform, shown) => {
    order = detail([load('a', 1)], { shippingStatus, transportationPlatform });
    stub();
    await c.fetchDataAndRefresh();
    // Status alone does not decide: at 4 the entry is hidden on T300009 but shown without a
    // platform, while 1 hides it on both.
    expect(c.showAbnormalReport).toBe(shown);
  });

  it('only open PROCESSING tasks are kept, one list per project list', async () => {
    order = detail([load('a', 1)]);
    const { tasks } = stub();
    const group = TaskGroupInfo.fromJson({
      tasks: [
        { taskStatus: 'PROCESSING', projectId: 'P1', taskName: 'x' },
        { taskStatus: 'COMPLETED', projectId: 'P1', taskName: 'y' },
        { taskStatus: 'COMPLETED', projectId: 'P2', taskName: 'z' },
      ],
    } as never);
    tasks.mockResolvedValue([group]);
    await c.fetchDataAndRefresh();
    // P1 keeps its one open task. P2 has nothing but completed tasks, so no empty list is left for
    // it.
    expect(c.taskGroups.map((g) => g.map((t) => t.taskStatus))).toEqual([['PROCESSING']]);
  });
});

describe('order-update events', () => {
  async function loaded(entries: Entry[]) {
    order = detail(entries);
    const spies = stub();
    c.onInit();
    await c.fetchDataAndRefresh();
    spies.list.mockClear();
    return spies;
  }

  it('a start of loading at a card station is applied without a request; one for another station does nothing', async () => {
    const { list } = await loaded([load('a', 1, { needStartLoad: true })]);
    const station = c.currentNode!.data as MergedStationsModel;
    expect(station.actionType).toBe(MergedStationActionType.startLoad);
    await c.onOrderUpdate(new UpdateShippingOrderEvent([], MergedStationActionType.startLoad, 'other'));
    expect(station.stations.addressList[0].needStartLoad).toBe(true);
    await c.onOrderUpdate(new UpdateShippingOrderEvent([], MergedStationActionType.startLoad, 'a'));
    // The station read before the event is looked at again, so the change was made in place: its
    // entry no longer needs a start and its action moves on to load.
    expect([station.stations.addressList[0].needStartLoad, station.actionType, list.mock.calls.length]).toEqual([false, MergedStationActionType.load, 0]);
  });

  it.each<[string, string[], 'all' | 'card']>([
    ['signs every open unloading entry', ['W-u', 'W-v'], 'all'],
    ['signs fewer', ['W-u'], 'card'],
  ])('a sign that %s reloads %s', async (_what, codes, which) => {
    // Two open unloading entries, W-u and W-v. Signing both leaves nothing open, and the host is
    // asked to refresh the order and fuel cards; signing W-u alone leaves W-v, and this controller
    // reads its own list once.
    const { list } = await loaded([unload('u', 1, { addressStatus: 1 }), unload('v', 2, { addressStatus: 1 })]);
    const host = { refreshShippingOrderCard: vi.fn(), refreshOilAndChargeCard: vi.fn() };
    c.host = host;
    await c.onOrderUpdate(new UpdateShippingOrderEvent(codes, MergedStationActionType.sign, 'u'));
    expect([host.refreshShippingOrderCard.mock.calls.length, host.refreshOilAndChargeCard.mock.calls.length, list.mock.calls.length]).toEqual(
      which === 'all' ? [1, 1, 0] : [0, 0, 1],
    );
  });

  it('nothing reloads while the navigation page is open', async () => {
    const { list } = await loaded([unload('u', 1, { addressStatus: 1 })]);
    const host = { refreshShippingOrderCard: vi.fn() };
    c.host = host;
    // W-u is the one open entry, so without this page the host would be asked to refresh. The
    // registration is undone by clearForTest after the test.
    PushSceneTargets.register('OrderNaviViewModel', { isVisible: true, isNavigating: true, reloadDataAndRefreshUI: vi.fn() });
    await c.onOrderUpdate(new UpdateShippingOrderEvent(['W-u'], MergedStationActionType.sign, 'u'));
    expect([host.refreshShippingOrderCard.mock.calls.length, list.mock.calls.length]).toEqual([0, 0]);
  });
});
