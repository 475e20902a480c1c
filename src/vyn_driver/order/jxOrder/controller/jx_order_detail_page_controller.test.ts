/*
 * Drives a JxOrderDetailPageController through loading, choice of station, completing and skipping
 * nodes, loading and signing, navigation, kept drafts and reading the platform back, and checks
 * what is sent, what is said and where the navigator goes. Small builders turn plain specs into
 * orders and nodes, and controller() puts them straight into the instance, so most tests start in
 * the middle of a trip without a load. The draft tests go through loadData instead, because that
 * is the path that puts stored input back. Tests share the toasts array, the last position on the
 * CommonInfoInterceptor singleton and the ProgressHUD renderer; the hooks set these up before each
 * test and undo the spies after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import type { Navigator } from '../../../../platform/navigation';
import { CommonInfoInterceptor } from '../../../common/http/interceptors/common_info_interceptor';
import { UnSuccessException } from '../../../common/http/interceptors/response_exception';
import { OrderRepository } from '../../../common/service/order_repository';
import { GuideTaskMixin } from '../../../common/widgets/guide_task_mixin';
import { JxOrderMixin } from '../../../common/service/jx_order_mixin';
import { TaskOrderController } from '../../../common/widgets/task/task_order_controller';
import { AMapLocationData } from '../../../utils/location/a_map_location_data';
import { LocationUtils } from '../../../utils/location/location_utils';
import { VynLocationReportUtils } from '../../../utils/location_report/vyn_location_report_utils';
import { VYNPermissionUtils } from '../../../utils/permission/vyn_permission_utils';
import { OrderConfirmShippingEntity } from '../../../records/order/order_confirm_shipping_entity';
import { OrderDetailEntity } from '../../../records/order/order_detail_entity';
import { WorkbenchRefreshEvent } from '../../../records/order/workbench_refresh_event';
import { ShareShippingOrderMixin } from '../../../common/widgets/share_order/share_shipping_order_mixin';
import { OrderCommonWidget } from '../../widget/order_common_widget';
import { ActionNodeEntity, ExecutionStationEntity, ExpenseConfigEntity, MediaFileEntity } from '../../../records/order/jxOrder/action_node_entity';
import { StorageManager, VYNToastUtils } from '../../../../packages/lib_vyn_utils_package';
import { memoryDriver } from '../../../../platform/storage';
import { bindSessionSource, type SessionSource } from '../../../common/session/session';
import { RecordChanges } from '../../../common/session/record_changes';
import { XKHttpError } from '../../../../packages/xk_network';
import { FENCE_FOLLOW_MS, JxOrderDetailPageController, jxTimers } from './jx_order_detail_page_controller';

/**
 * Filled by the renderer that the outer beforeEach installs and emptied after each test, so a test
 * can compare the whole array. A test that installs its own renderer gets nothing in here.
 */
const toasts: string[] = [];
/**
 * Coordinates are text or null, as the location layer gives them, so the invalid forms null, empty
 * and '0.0' can be built too. The cast lets the other fields of the position stay out.
 */
const fix = (latitude: string | null, longitude: string | null) => new AMapLocationData({ latitude, longitude } as never);
/**
 * Numbers here, while positions carry text; the distance test turns them into strings after moving
 * the latitude by 0.00108 degrees.
 */
const STATION = { latitude: 31.3, longitude: 121.06 };

/**
 * An order under way with both fence checks off, so a test has to ask for a fence to get one. The
 * spread comes last and therefore wins over the defaults: order({ shippingStatus: 4 }) changes
 * that one field and keeps the rest. The processSopId 7 is the value that comes back as
 * sopProcessConfigId when a node is finished.
 */
function order(extra: Record<string, unknown> = {}): OrderDetailEntity {
  return OrderDetailEntity.fromJson({
    checkLoadFence: false,
    checkSignFence: false,
    shippingOrderNo: 'S1',
    shippingStatus: 3,
    driverAcceptTime: 1,
    ext: { processSopId: 7 },
    ...extra,
  } as never);
}

/**
 * Nodes are numbered by position, n0 and 节点0 first, and a spec can override both because it is
 * spread after them. The status is then set by hand: text is kept, and an absent one becomes null,
 * which the code below and the controller read as still to do.
 */
function nodes(...specs: Array<Record<string, unknown>>): ActionNodeEntity[] {
  const list = specs.map((s, i) => {
    const n = ActionNodeEntity.fromJson({ nodeInstanceId: `n${i}`, nodeName: `节点${i}`, ...s } as never);
    n.status = typeof s.status === 'string' ? s.status : null;
    return n;
  });
  // The first node without a status becomes the current one: with COMPLETED, none, SUPPLEMENT,
  // none it is n1. If each node has a status, none is current, and the test has to set isCurrent
  // itself.
  const current = list.find((n) => !n.status);
  if (current) current.isCurrent = true;
  return list;
}

/**
 * The answers let the controller carry on at once: a route closes, and a popup's result is already
 * resolved, so code awaiting a sheet does not hang. The rest parameters are typed so that tests
 * can index mock.calls.
 */
function fakeNavigator() {
  const nav = {
    push: vi.fn(async (..._args: unknown[]) => undefined),
    pop: vi.fn((..._args: unknown[]) => true),
    canPop: vi.fn(() => true),
    closeRoute: vi.fn(() => true),
    maybePop: vi.fn(async () => true),
    openPopup: vi.fn((..._args: unknown[]) => ({ route: {}, result: Promise.resolve(undefined), close: () => undefined })),
  };
  return nav;
}

/**
 * Order and nodes are assigned directly; neither onInit nor loadData runs, so a test that needs
 * the listeners calls onInit itself. The default order is built anew for each call and applies
 * only when the argument is left out, since a null passed in stays null.
 */
function controller(list: ActionNodeEntity[], o: OrderDetailEntity | null = order()) {
  const nav = fakeNavigator();
  const c = new JxOrderDetailPageController({ shippingOrder: 'S1' }, () => nav as unknown as Navigator);
  c.orderDetailEntity = o;
  c.actionNodeList = list;
  return { c, nav };
}

// The toast renderer reports the dismissal in the same call that shows the text. Code that waits
// for a toast to go before closing the page therefore goes on at once; without onDismiss here such
// a test would never see its pop.
beforeEach(() => {
  ProgressHUD.setRenderer({
    showToast: (t, _s, options) => {
      toasts.push(t);
      options?.onDismiss?.();
    },
    showLoading: () => undefined,
    dismissAll: () => undefined,
  });
  // Pauses taken through jxTimers pass at once, so repeated attempts at a position cost the run no
  // real time.
  vi.spyOn(jxTimers, 'wait').mockResolvedValue(undefined);
  // Permission is granted and no guidance task exists unless a test says otherwise, which leaves
  // these steps out of the way of what is being checked.
  vi.spyOn(VYNPermissionUtils._getInstance(), 'request').mockResolvedValue(true);
  vi.spyOn(OrderRepository, 'getOrderGuideTask').mockResolvedValue(null as never);
  vi.spyOn(GuideTaskMixin, 'guideTaskSheet').mockResolvedValue(true);
  // The position sits on a singleton that outlives a test and is no spy, so restoring mocks would
  // not reset it. Left over, it would serve as the fallback position in checkLocation and let a
  // test pass that should be refused.
  CommonInfoInterceptor.instance.location = undefined;
});

// splice empties the same array the renderer closes over; the constant cannot be given a new one.
// The renderer is taken down as well, so one installed inside a test does not reach the next.
afterEach(() => {
  vi.restoreAllMocks();
  toasts.splice(0);
  ProgressHUD.setRenderer(undefined);
});

describe('loading the screen', () => {
  // A bare string is no map, so 'S9' gives null just as null does. loadData is stubbed on the
  // instance to keep the life cycle calls from reading an order.
  it('reads the code from a map argument only', () => {
    const read = (arg: unknown) => {
      const c = new JxOrderDetailPageController(arg);
      vi.spyOn(c, 'loadData').mockResolvedValue();
      c.onInit();
      c.onClose();
      return c.shippingOrder;
    };
    expect([read({ shippingOrder: 'S9' }), read('S9'), read(null)]).toEqual(['S9', null, null]);
  });

  // The five entries give two stations at a loading node: a and b share the flag L1 and merge, c
  // stands alone, d falls out for its addressStatus 1 and e for its type 1. At the PHOTO node the
  // same entries give none.
  it('builds stations only in a load or sign node, and asks rows of the selected one', async () => {
    const rows = vi.spyOn(OrderRepository, 'fetchAddressDetailList').mockResolvedValue([]);
    const entries = [
      { id: 'a', type: 2, addressStatus: 0, receivingAddressCode: 'L1', uniqueFlag: 'L1' },
      { id: 'b', type: 2, addressStatus: 0, receivingAddressCode: 'L1', uniqueFlag: 'L1' },
      { id: 'c', type: 2, addressStatus: 0, receivingAddressCode: 'L2', uniqueFlag: 'L2' },
      { id: 'd', type: 2, addressStatus: 1, receivingAddressCode: 'L3', uniqueFlag: 'L3' },
      { id: 'e', type: 1, addressStatus: 0, receivingAddressCode: 'U1', uniqueFlag: 'U1' },
    ];
    const photo = controller(nodes({ nodeCode: 'PHOTO' }), order({ addressList: entries }));
    await photo.c._mergeWaybillStations();
    expect(photo.c.mergedStationsList).toEqual([]);

    const load = controller(nodes({ nodeCode: 'WORK_CONFIRM' }), order({ addressList: entries }));
    await load.c._mergeWaybillStations();
    // The rows of the chosen station are asked for without being awaited by the merge, so the test
    // has to wait for the call instead of checking right after it.
    await vi.waitFor(() => expect(rows).toHaveBeenCalled());
    expect(load.c.mergedStationsList.map((s) => s.addressList.map((a) => a.id))).toEqual([['a', 'b'], ['c']]);
    expect(rows).toHaveBeenCalledWith(['a', 'b'], { turnoverBasketQueryType: 'LOAD' });
    expect(load.c.currentAddressIndexInfo).toBe('装货点1');
    // Choosing the second station moves the label from 装货点1 to 装货点2 and the current address to c,
    // the first entry of that station.
    await load.c.selectCurrentStationsModel({ stations: load.c.mergedStationsList[1] });
    expect(load.c.currentAddressIndexInfo).toBe('装货点2');
    expect(load.c.currentAddress?.id).toBe('c');
  });

  // The renderer counts the overlays opened and sets the count to zero when all are dismissed.
  // Both loads run in promises that the merge does not await, so a rejection there cannot reach
  // the caller; the overlay has to be closed where the load itself ends, or the driver would be
  // left behind it.
  it('closes the overlay when the unawaited row or guidance load fails', async () => {
    let open = 0;
    ProgressHUD.setRenderer({ showToast: () => undefined, showLoading: () => void open++, dismissAll: () => void (open = 0) });
    const entries = [{ id: 'a', type: 2, addressStatus: 0, uniqueFlag: 'L1' }];
    vi.spyOn(OrderRepository, 'fetchAddressDetailList').mockRejectedValue(new Error('rows down'));
    const rows = controller(nodes({ nodeCode: 'WORK_CONFIRM' }), order({ addressList: entries }));
    await rows.c._mergeWaybillStations();
    await vi.waitFor(() => expect(open).toBe(0));
    vi.spyOn(OrderRepository, 'fetchAddressDetailList').mockResolvedValue([]);
    vi.spyOn(OrderRepository, 'getOrderGuideTask').mockRejectedValue(new Error('guide down'));
    const guide = controller(nodes({ nodeCode: 'WORK_CONFIRM' }), order({ addressList: entries }));
    await guide.c._mergeWaybillStations();
    await vi.waitFor(() => expect(open).toBe(0));
    // A failed guidance load takes nothing from the choice of station: the entry stays current and
    // the driver can go on working.
    expect(guide.c.currentAddress?.id).toBe('a');
  });

  // From 31, 121 the station called outside is roughly 15 km away and the one called free roughly
  // 146 km, so both lie beyond their 100 m fences. What separates them is whether the fence is
  // required: the nearer station needs it and is skipped, the farther one does not and is taken.
  it('passes over a station outside its required fence', async () => {
    vi.spyOn(OrderRepository, 'fetchAddressDetailList').mockResolvedValue([]);
    const entries = [
      { id: 'free', type: 2, addressStatus: 0, uniqueFlag: 'B', receivingAddressCode: 'B', latitude: 30, longitude: 120, electricFence: { fenceLoadingRange: 100 } },
      { id: 'outside', type: 2, addressStatus: 0, uniqueFlag: 'A', receivingAddressCode: 'A', latitude: 30.9, longitude: 120.9, electricFence: { fenceLoadingRange: 100 } },
    ];
    // the first station needs its fence, the second does not
    const o = order({ addressList: entries, checkLoadFence: true });
    const { c } = controller(nodes({ nodeCode: 'WORK_CONFIRM' }), o);
    CommonInfoInterceptor.instance.location = { latitude: '31', longitude: '121' };
    // The getter is replaced on the prototype because the controller builds its own station
    // models, which the test cannot reach beforehand. The instance made here with a null station
    // serves only to find that prototype.
    const needs = vi.spyOn(Object.getPrototypeOf(new (await import('../../../records/order/merged_stations')).MergedStationsModel(null as never, o)), 'needCheckLoadFence', 'get');
    // It has to be a function expression and not an arrow, as it reads the model it is called on
    // through this.
    needs.mockImplementation(function (this: { stations: { addressList: Array<{ id: string }> } }) {
      return this.stations.addressList[0].id === 'outside';
    });
    await c._mergeWaybillStations();
    // nearest first: the station the driver is not inside comes first and is passed over
    expect(c.mergedStationsList.map((s) => s.addressList[0].id)).toEqual(['outside', 'free']);
    await vi.waitFor(() => expect(c.currentAddress?.id).toBe('free'));
  });

  // The refusal code in this test closes the page with true, unlike 5001 further down, which only
  // speaks. An empty message must not produce a blank toast, nor may the close wait for one that
  // is never shown.
  it.each<[string, string, boolean]>([
    ['with its message, after the toast', '订单已变更', true],
    ['without one, at once', '', false],
  ])('closes with true on a refused order %s', async (_, message, toasted) => {
    vi.spyOn(OrderRepository, 'fetchShippingOrderDetail').mockRejectedValue(new UnSuccessException(message, '4001018106', undefined));
    const { c, nav } = controller([]);
    await c.loadOrderDetail();
    expect(c.orderDetailEntity).toBeNull();
    expect(nav.pop).toHaveBeenCalledWith(true);
    expect(toasts).toEqual(toasted ? [message] : []);
  });

  // This renderer gives each toast and each loading its own closer, while dismissAll clears the
  // toasts too. If the end of the loading went through dismissAll, the refusal would vanish in the
  // moment it was shown; the set still holding it proves that only the loading was closed.
  it('keeps a refusal\'s toast on screen when the loading ends', async () => {
    const live = new Set<string>();
    ProgressHUD.setRenderer({
      showToast: (t) => {
        live.add(t);
        return () => live.delete(t);
      },
      showLoading: () => () => undefined,
      dismissAll: () => live.clear(),
    });
    vi.spyOn(OrderRepository, 'fetchShippingOrderDetail').mockRejectedValue(new UnSuccessException('派车单不存在', '5001', undefined));
    await controller([]).c.loadData();
    expect([...live]).toEqual(['派车单不存在']);
  });

  // A finished order closes with no result, hence the recorded call [undefined] in contrast to the
  // true of a refused order. The second load fails with another code: its message is added as the
  // second toast, while the count of closes stays at one.
  it('closes a fully signed order after its toast; other refusals only speak', async () => {
    vi.spyOn(JxOrderMixin, 'loadJxActionNode').mockResolvedValue([]);
    const detail = vi.spyOn(OrderRepository, 'fetchShippingOrderDetail').mockResolvedValue(order({ shippingStatus: 4 }));
    const { c, nav } = controller([]);
    await c.loadOrderDetail();
    expect([toasts, nav.pop.mock.calls]).toEqual([['派车单已完成，请刷新后重新查看'], [[undefined]]]);
    detail.mockRejectedValue(new UnSuccessException('忙', '5001', undefined));
    await c.loadOrderDetail();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(toasts[1]).toBe('忙');
  });

  // The same controller loads twice, first with status 3 and then with status 4, so the single
  // event can only come from the second load. The listener is removed in a finally, because a
  // failed expectation would otherwise leave it on the bus for later tests.
  it('a fully signed order, finished in another tab, has the workbench read its orders again; an order under way does not', async () => {
    vi.spyOn(JxOrderMixin, 'loadJxActionNode').mockResolvedValue([]);
    const detail = vi.spyOn(OrderRepository, 'fetchShippingOrderDetail').mockResolvedValue(order({ shippingStatus: 3 }));
    // The bus delivers on a later turn: what earlier tests sent has arrived before this one listens.
    const delivered = () => new Promise((r) => setTimeout(r, 0));
    // One turn of the event loop before listening drains what is still under way; without it an
    // event of an earlier test could be counted in the first expectation.
    await delivered();
    const reloads: unknown[] = [];
    const stop = WorkbenchRefreshEvent.listen((e) => reloads.push(e));
    try {
      const { c } = controller([]);
      await c.loadOrderDetail();
      await delivered();
      expect(reloads).toHaveLength(0);
      detail.mockResolvedValue(order({ shippingStatus: 4 }));
      await c.loadOrderDetail();
      await delivered();
      expect(reloads).toHaveLength(1);
    } finally {
      stop();
    }
  });
});

describe('the station card where the driver stands', () => {
  // The Kunshan warehouse, fence 500 m; the disinfection point some 600 m from it.
  const WAREHOUSE = { latitude: '31.3022', longitude: '121.0705' };
  // Against the warehouse this is about 356 m south and 523 m west, together some 633 m, and so
  // outside the 500 m fence by a clear margin.
  const DISINFECTION = { latitude: '31.299', longitude: '121.065' };
  // Built anew for each call, so that one test's stations do not carry over to another. The fence
  // check is switched on here, since order() leaves it off.
  const warehouseOrder = () =>
    order({
      checkLoadFence: true,
      addressList: [
        { id: 'w', type: 2, addressStatus: 0, uniqueFlag: 'WH', receivingAddressCode: 'WH-KS01', latitude: 31.3022, longitude: 121.0705, electricFence: { fenceLoadingRange: 500 } },
      ],
    });

  // Brings the controller to the point where it listens to positions and has its station. onInit
  // runs with loadData stubbed, so the given nodes and order are not replaced. Only a load or sign
  // node ever gets a station; waiting for one at PHOTO would time out, hence the condition. The
  // redraws of the setup are cleared, so a test counts its own alone.
  async function atLoadNode(node = 'WORK_CONFIRM') {
    vi.spyOn(OrderRepository, 'fetchAddressDetailList').mockResolvedValue([]);
    const { c } = controller(nodes({ nodeCode: node }), warehouseOrder());
    vi.spyOn(c, 'loadData').mockResolvedValue();
    const redraws = vi.spyOn(c, 'update');
    c.onInit();
    await c._mergeWaybillStations();
    if (c.isLoadOrderSignNode) await vi.waitFor(() => expect(c.currentStationsModel).not.toBeNull());
    redraws.mockClear();
    return { c, redraws };
  }

  // Assigning the location is itself the signal; no method is called in between. The move to
  // 31.3023, 121.0706 is only about 15 m, the answer stays inside and no redraw follows: one is
  // spent when the answer changes, not per position. After onClose the value stays false even at
  // the warehouse, so it is kept by the listener and not worked out when read.
  it('follows every new position: in the fence once he is at the warehouse, out of it again when he leaves, and no more once the screen is gone', async () => {
    CommonInfoInterceptor.instance.location = DISINFECTION;
    const { c, redraws } = await atLoadNode();
    expect(c.currentStationsModelInFence).toBe(false);
    CommonInfoInterceptor.instance.location = WAREHOUSE;
    expect(c.currentStationsModelInFence).toBe(true);
    expect(redraws).toHaveBeenCalledTimes(1);
    CommonInfoInterceptor.instance.location = { latitude: '31.3023', longitude: '121.0706' };
    expect(redraws).toHaveBeenCalledTimes(1);
    CommonInfoInterceptor.instance.location = DISINFECTION;
    expect(c.currentStationsModelInFence).toBe(false);
    expect(redraws).toHaveBeenCalledTimes(2);
    c.onClose();
    CommonInfoInterceptor.instance.location = WAREHOUSE;
    expect(c.currentStationsModelInFence).toBe(false);
  });

  it.each<[string, string, boolean[], number]>([
    ['a loading node takes a fix of its own when shown and each time the screen shows again', 'WORK_CONFIRM', [true, false], 2],
    ['a node without a station takes none', 'PHOTO', [true, false], 0],
  ])('%s', async (_what, node, shown, taken) => {
    // The spy is in place before the setup, so a fix taken while the station is being settled is
    // counted along with those of the two appearances.
    const located = vi.spyOn(LocationUtils.instance, 'singleReportLocation').mockResolvedValue();
    const { c } = await atLoadNode(node);
    for (const first of shown) c.didAppear({ first });
    expect(located).toHaveBeenCalledTimes(taken);
    c.onClose();
  });

  // Counts run on through the test: two intervals give 2, hidden adds none, the return gives one
  // at once and one after an interval, making 4. From then on the number must not move, first
  // because the driver is in the fence, then because the screen is closed.
  it('outside the fence keeps taking fixes while the screen shows, so the card turns as he arrives; in the fence, hidden or closed it stops', async () => {
    CommonInfoInterceptor.instance.location = DISINFECTION;
    const located = vi.spyOn(LocationUtils.instance, 'singleReportLocation').mockResolvedValue();
    const { c } = await atLoadNode();
    located.mockClear();
    // Time is faked only once the setup is done, and given back in the finally; later tests wait
    // on real timeouts and would hang without that.
    vi.useFakeTimers();
    try {
      c.didAppear({ first: true });
      vi.advanceTimersByTime(FENCE_FOLLOW_MS * 2);
      expect(located).toHaveBeenCalledTimes(2);
      // Hidden (the camera over it) it takes none; shown again it goes on.
      c.didDisappear();
      vi.advanceTimersByTime(FENCE_FOLLOW_MS * 3);
      expect(located).toHaveBeenCalledTimes(2);
      // Shown again: one fix at once, and on it goes.
      c.didAppear({ first: false });
      vi.advanceTimersByTime(FENCE_FOLLOW_MS);
      expect(located).toHaveBeenCalledTimes(4);
      // The fix from the warehouse turns the card: no more fixes are needed.
      CommonInfoInterceptor.instance.location = WAREHOUSE;
      expect(c.currentStationsModelInFence).toBe(true);
      vi.advanceTimersByTime(FENCE_FOLLOW_MS * 3);
      expect(located).toHaveBeenCalledTimes(4);
      // Leaving the fence would call for following again, and the close comes right after it. That
      // the count stays at 4 shows that onClose ends the following in that state too.
      CommonInfoInterceptor.instance.location = DISINFECTION;
      c.onClose();
      vi.advanceTimersByTime(FENCE_FOLLOW_MS * 3);
      expect(located).toHaveBeenCalledTimes(4);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('what the screen reads', () => {
  // The status is looked at before the name: a node in SUPPLEMENT reads 提交补充信息, although it has a
  // name. RECEIVE_SIGN_CODE has its own word, and the remaining case falls back to the node's
  // name, here the default 节点0.
  it.each<[string, Record<string, unknown>, string]>([
    ['a finished node is supplemented', { nodeCode: 'PHOTO', status: 'SUPPLEMENT' }, '提交补充信息'],
    ['a sign code is confirmed', { nodeCode: 'RECEIVE_SIGN_CODE' }, '确认'],
    ['others read their name', { nodeCode: 'PHOTO' }, '节点0'],
  ])('the main button: %s', (_, spec, title) => {
    const list = nodes(spec);
    // nodes() passes over a node that has a status, so the supplemented one has to be made current
    // by hand; otherwise the title would be "--".
    list[0].isCurrent = true;
    expect(controller(list).c.actionTitle).toBe(title);
  });

  // The two defaults lean opposite ways on purpose of the check: a node that says nothing must be
  // done and may not be supplemented later. Without a current node the title is still text, so the
  // button has something to show.
  it('treats an absent requirement as required and no current node as "--"', () => {
    const { c } = controller(nodes({ nodeCode: 'PHOTO' }));
    expect([c.currentActionNodeIsRequired, c.currentActionNodeAllowSupplement]).toEqual([true, false]);
    expect(controller([]).c.actionTitle).toBe('--');
  });

  // Both conditions are needed. The signed order fails on its status at a load node, and the PHOTO
  // node fails on its kind although the order is under way.
  it.each<[string, number, boolean]>([
    ['load node in transport', 3, true],
    ['signed order', 4, false],
  ])('the abnormality link: %s', (_, status, shown) => {
    expect(controller(nodes({ nodeCode: 'WORK_CONFIRM' }), order({ shippingStatus: status })).c.showErrorOrderAction).toBe(shown);
    expect(controller(nodes({ nodeCode: 'PHOTO' })).c.showErrorOrderAction).toBe(false);
  });
});

describe('completing a common node', () => {
  // The execution station is set on the entity after parsing, separate from the radius, so the
  // cases can vary the radius alone. A null radius stands for a node that sets no limit.
  const location = (radius: number | null) => {
    const list = nodes({ nodeCode: 'LOCATION', config: { locationConfig: { relatedAddress: 'DISINFECTION', customRadius: radius } } });
    list[0].locationConfig!.executionStation = ExecutionStationEntity.fromJson(STATION);
    return list;
  };

  // A degree of latitude is about 111 km, so 0.00108 degrees are some 120 m. That is over 100 and
  // refused, under 200 and accepted, and with a null radius the distance does not matter.
  it.each<[string, number | null, string | null, boolean]>([
    ['120 m away with a 100 m radius is refused', 100, '未到达指定区域', false],
    ['without a radius it passes', null, null, true],
    ['inside the radius it passes', 200, null, true],
  ])('%s', async (_, radius, toast, passes) => {
    // about 120 m north of the station
    vi.spyOn(LocationUtils.instance, 'singleLocation').mockResolvedValue(fix(String(STATION.latitude + 0.00108), String(STATION.longitude)));
    const { c } = controller(location(radius));
    expect(await c.checkLocation()).toBe(passes);
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  // One bad coordinate is enough to make a position invalid, as '0.0' with '1' shows. The fifth
  // attempt counts and is also written to the interceptor, from where later requests and the
  // fallback take it. The node here has no radius, so the outcome depends on having a position and
  // not on where it is.
  it('takes the fifth fix when four are invalid, else the request layer\'s, else refuses', async () => {
    const single = vi.spyOn(LocationUtils.instance, 'singleLocation');
    const { c } = controller(location(null));
    single.mockResolvedValueOnce(fix('0.0', '0.0')).mockResolvedValueOnce(fix(null, null)).mockResolvedValueOnce(fix('', '1')).mockResolvedValueOnce(fix('0.0', '1'));
    single.mockResolvedValueOnce(fix('31.3', '121.06'));
    expect(await c.checkLocation()).toBe(true);
    expect(single).toHaveBeenCalledTimes(5);
    expect(CommonInfoInterceptor.instance.location?.latitude).toBe('31.3');

    // The reset also sets the call count back to zero, so the second expectation of 5 means five
    // new attempts, all of them empty, before the position held by the request layer is used.
    single.mockReset().mockResolvedValue(fix(null, null));
    CommonInfoInterceptor.instance.location = { latitude: '31.2', longitude: '121.1' };
    expect(await c.checkLocation()).toBe(true);
    expect(single).toHaveBeenCalledTimes(5);
    // With the attempts empty and no held position either, nothing is left to send, and the driver
    // is told so. The array holds one toast, which shows that the fallback before it was silent.
    CommonInfoInterceptor.instance.location = undefined;
    expect(await c.checkLocation()).toBe(false);
    expect(toasts).toEqual(['定位失败，请稍后再试']);
  });

  // The permission is asked before the first attempt, so a refusal costs no position request at
  // all.
  it('refuses without the permission', async () => {
    vi.spyOn(VYNPermissionUtils._getInstance(), 'request').mockResolvedValue(false);
    const single = vi.spyOn(LocationUtils.instance, 'singleLocation');
    expect(await controller(location(null)).c.checkLocation()).toBe(false);
    expect(single).not.toHaveBeenCalled();
  });

  // The position arrives with an empty address, which is what makes the controller look one up;
  // the first of the two returned texts goes into the body, the second does not. The coordinates
  // leave as numbers although they came as text.
  it('sends the node data with the position, then speaks, refreshes and reloads', async () => {
    vi.spyOn(LocationUtils.instance, 'singleLocation').mockResolvedValue(new AMapLocationData({ latitude: '31.3', longitude: '121.06', address: '' } as never));
    vi.spyOn(LocationUtils.instance, 'reGeocodeSearch').mockResolvedValue(['昆山某路', '320583']);
    const finish = vi.spyOn(OrderRepository, 'finishOrderProcessNode').mockResolvedValue();
    const { c } = controller(location(null));
    const reload = vi.spyOn(c, 'loadData').mockResolvedValue();
    await c.orderAction();
    // The node's own data, its related address and the position are merged into one nodeData. The
    // order number and the 7 come from the order, the code and instance id from the current node.
    expect(finish.mock.calls[0][0]).toEqual({
      shippingOrderNo: 'S1',
      sopProcessConfigId: 7,
      nodeCode: 'LOCATION',
      nodeInstanceId: 'n0',
      status: 'COMPLETED',
      nodeData: { formItems: [], mediaCollectItems: [], relatedAddress: 'DISINFECTION', location: { latitude: 31.3, longitude: 121.06, address: '昆山某路' } },
    });
    expect(toasts).toEqual(['节点0成功']);
    expect(reload).toHaveBeenCalled();
  });

  // The required item has no file, so the message names that item. The zero counts fix the order
  // of work: input is checked first, since a position takes time and would be wasted on a node
  // that cannot be sent.
  it('stops at the first failed item check before any location work', async () => {
    const single = vi.spyOn(LocationUtils.instance, 'singleLocation');
    const finish = vi.spyOn(OrderRepository, 'finishOrderProcessNode').mockResolvedValue();
    const { c } = controller(nodes({ nodeCode: 'PHOTO', config: { mediaCollectItems: [{ itemName: '消毒照片', isRequired: true }] } }));
    await c.orderAction();
    expect([toasts, single.mock.calls.length, finish.mock.calls.length]).toEqual([['请录入消毒照片'], 0, 0]);
  });

  // Accepting an order is not done by this button, so the action must leave the platform untouched
  // even though the node is current.
  it('does nothing for the acceptance node', async () => {
    const finish = vi.spyOn(OrderRepository, 'finishOrderProcessNode').mockResolvedValue();
    await controller(nodes({ nodeCode: 'ACCEPT_ORDER' })).c.orderAction();
    expect(finish).not.toHaveBeenCalled();
  });
});

describe('skipping and supplementing', () => {
  // n1 is the current node, being the first without a status. It is sent as SUPPLEMENT with empty
  // data and marked so in the list; n2 already has a status and is passed over, which makes n3
  // current. No success is spoken for a skip.
  it('a skip sends an empty completion and moves on to the next node without a status', async () => {
    const finish = vi.spyOn(OrderRepository, 'finishOrderProcessNode').mockResolvedValue();
    const list = nodes({ nodeCode: 'PHOTO', status: 'COMPLETED' }, { nodeCode: 'PHOTO' }, { nodeCode: 'FORM', status: 'SUPPLEMENT' }, { nodeCode: 'FORM' });
    const { c } = controller(list);
    await c.jumpNode();
    expect(finish.mock.calls[0][0]).toMatchObject({ nodeInstanceId: 'n1', status: 'SUPPLEMENT', nodeData: {} });
    expect(list.map((n) => [n.status, n.isCurrent])).toEqual([
      ['COMPLETED', false],
      ['SUPPLEMENT', false],
      ['SUPPLEMENT', false],
      [null, true],
    ]);
    expect(toasts).toEqual([]);
  });

  // The list is changed only after the platform took the skip. Done the other way round, a lost
  // connection would leave the driver on a node the platform does not expect yet.
  it('a failed skip changes nothing', async () => {
    vi.spyOn(OrderRepository, 'finishOrderProcessNode').mockRejectedValue(new Error('down'));
    const list = nodes({ nodeCode: 'PHOTO' }, { nodeCode: 'FORM' });
    await controller(list).c.jumpNode();
    expect(list.map((n) => n.isCurrent)).toEqual([true, false]);
  });

  // The current mark moves back from n1 to the earlier n0, so that exactly one node carries it,
  // and the main button changes its text along with it.
  it('supplementing makes the chosen node current and closes the list', () => {
    const list = nodes({ nodeCode: 'PHOTO', status: 'SUPPLEMENT' }, { nodeCode: 'FORM' });
    const { c } = controller(list);
    c.isExpand = true;
    c.supplementaryAction(list[0]);
    expect([list.map((n) => n.isCurrent), c.isExpand, c.actionTitle]).toEqual([[true, false], false, '提交补充信息']);
  });

  // The first controller has no expense item at all and is answered with a toast instead of an
  // empty sheet. For the deletion the very object from the configured types is put into the value,
  // so the same reference can be handed to deleteFeeItem.
  it('adding an expense needs an expense item with types; deleting one speaks its name', async () => {
    await controller(nodes({ nodeCode: 'FORM' })).c.addFeeItem();
    expect(toasts).toEqual(['没有可用的费用类型']);
    const list = nodes({ nodeCode: 'FORM', config: { formItems: [{ formType: 'EXPENSE', formName: '费', config: { expenseTypes: [{ expenseType: 'A', expenseTypeName: '过路费' }] } }] } });
    const item = list[0].formItems[0];
    item.config.value.push(item.config.expenseTypes[0]);
    controller(list).c.deleteFeeItem(item.config.expenseTypes[0]);
    expect([item.config.value, toasts[1]]).toEqual([[], '已删除过路费']);
  });
});

describe('load and sign nodes', () => {
  // The station entry and the row below belong together through addressId E1 and waybill W1. Tests
  // that need a loading entry spread this one and change type and addressStatus.
  const entry = { id: 'E1', type: 1, addressStatus: 1, waybillId: 'W1', waybillCode: 'WB1', receivingAddressCode: 'U1', receivingAddressName: '门店', uniqueFlag: 'U1', latitude: 31, longitude: 121 };
  const row = () => OrderConfirmShippingEntity.fromJson({ addressId: 'E1', id: 'W1', waybillCode: 'WB1', goodsList: [{ id: 'g1', startLoadWeight: 5 }] } as never);

  // Leaves the controller ready to sign. The wait for the row matters: with an empty
  // confirmShippingList orderAction only asks for the rows again and reaches none of the checks.
  // The default item already holds one photo, so the photo check passes unless a test gives other
  // media.
  async function signing(media: unknown[] = [{ mediaType: 'IMAGE', itemName: '签收照片', files: [{ url: 'p1' }] }], o = order({ addressList: [entry] })) {
    vi.spyOn(OrderRepository, 'fetchAddressDetailList').mockResolvedValue([row()]);
    const { c, nav } = controller(nodes({ nodeCode: 'COMPLETE_SIGN', config: { mediaCollectItems: media } }), o);
    await c._mergeWaybillStations();
    await vi.waitFor(() => expect(c.confirmShippingList).toHaveLength(1));
    return { c, nav };
  }

  // Opens each gate on the way to the request: no forced task, position confirmed, fence passed.
  // The two returned spies let a test shut one gate and see what no longer runs. The request
  // itself is not stubbed here, so each test that gets that far has to do it.
  function passChecks() {
    const force = vi.spyOn(TaskOrderController, 'checkForceTask').mockResolvedValue(false);
    vi.spyOn(OrderCommonWidget, 'checkLocAndShowRelocDialog').mockResolvedValue(true);
    vi.spyOn(LocationUtils.instance, 'singleLocation').mockResolvedValue(fix('31', '121'));
    const fence = vi.spyOn(OrderRepository, 'checkSignOrLoadFence').mockResolvedValue(true);
    return { force, fence };
  }

  // The order has no addresses, so there is nothing to sign. The action says that the rows are
  // still coming and starts the merge once more, which is how the driver gets past a row load that
  // failed.
  it('asks again for rows when there are none yet', async () => {
    const { c } = controller(nodes({ nodeCode: 'COMPLETE_SIGN' }), order());
    const merge = vi.spyOn(c, '_mergeWaybillStations').mockResolvedValue();
    await c.orderAction();
    expect([toasts, merge.mock.calls.length]).toEqual([['运单信息请求中,请稍后重试'], 1]);
  });

  // true from checkForceTask means that tasks stand in the way. It is asked with SIGNED at a
  // signing node, and as the fence is never reached, a blocked driver causes no further requests.
  it('stops at forced tasks, before any check', async () => {
    const { c } = await signing();
    const { force, fence } = passChecks();
    force.mockResolvedValue(true);
    await c.orderAction();
    expect(force.mock.calls[0][0]).toBe('SIGNED');
    expect(fence).not.toHaveBeenCalled();
  });

  // The message carries the node's name, 节点0, and not the item's, unlike the check of a common
  // node, which names the item. It comes before the fence request.
  it('refuses a node whose photo items hold no photo', async () => {
    const { c } = await signing([{ mediaType: 'IMAGE', itemName: '签收照片' }]);
    const { fence } = passChecks();
    await c.orderAction();
    expect([toasts, fence.mock.calls.length]).toEqual([['请上传节点0照片'], 0]);
  });

  // The photo rule needs a photo item to apply to; an empty list passes. The signing is made to
  // fail so that the test ends at a stubbed tip, and the fence body shows what is asked: one
  // record of three ids for the entry.
  it('lets a node without any photo item go on to the fence check', async () => {
    const { c } = await signing([]);
    const { fence } = passChecks();
    vi.spyOn(OrderRepository, 'signByShipping').mockResolvedValue(false);
    vi.spyOn(OrderRepository, 'shippingCanAbnormalApply').mockResolvedValue(false);
    vi.spyOn(OrderCommonWidget, 'showSignFailureTips').mockReturnValue();
    await c.orderAction();
    expect(fence).toHaveBeenCalledWith({ scene: 'shipping_order_v2', signList: [{ addressId: 'E1', waybillId: 'W1', waybillCode: 'WB1' }] });
  });

  // The refused fence keeps the signing from being sent. Which sheet opens then depends on
  // shippingCanAbnormalApply: true gives the one with the abnormal choices, false the plain tips
  // used in the test above. The position travels in params as the text '31'.
  it('a refused fence opens the failure sheet, with the abnormal choices when the order allows them', async () => {
    const { c } = await signing();
    const { fence } = passChecks();
    fence.mockResolvedValue(false);
    const sign = vi.spyOn(OrderRepository, 'signByShipping');
    vi.spyOn(OrderRepository, 'shippingCanAbnormalApply').mockResolvedValue(true);
    const sheet = vi.spyOn(OrderCommonWidget, 'showSignFailureTipsOrAbnormalApply').mockReturnValue();
    await c.orderAction();
    expect(sign).not.toHaveBeenCalled();
    expect(sheet.mock.calls[0][0]).toMatchObject({ shippingOrderNo: 'S1', stationName: '门店', stationCode: 'U1', isSign: true, params: { locLatitude: '31' } });
  });

  // What makes it the last station is the order read after the signing, here with status 4. Only
  // then does the location report stop and the page close with true, so that the screen before it
  // can tell a finished order from a plain return.
  it('signing the last station reports, shares, shows the success and closes with true', async () => {
    const { c, nav } = await signing();
    passChecks();
    const sign = vi.spyOn(OrderRepository, 'signByShipping').mockResolvedValue(true);
    vi.spyOn(OrderRepository, 'fetchShippingOrderDetail').mockResolvedValue(order({ shippingStatus: 4, addressList: [entry] }));
    const stop = vi.spyOn(VynLocationReportUtils.instance, 'stopReport').mockResolvedValue();
    const share = vi.spyOn(ShareShippingOrderMixin, 'showShareBottomSheet').mockResolvedValue();
    await c.orderAction();
    // The photo appears twice in the body: as a bare address in receiptList and within the node's
    // own data in sopData.
    const body = sign.mock.calls[0][0] as { signList: Array<Record<string, unknown>> };
    expect(body.signList[0]).toMatchObject({ receiptList: ['p1'], sopData: { formItems: [], mediaCollectItems: [{ itemName: '签收照片', files: [{ url: 'p1' }] }] } });
    expect(stop).toHaveBeenCalled();
    expect(share.mock.calls[0][0]).toBe('S1');
    expect(nav.openPopup).toHaveBeenCalled();
    expect(nav.pop).toHaveBeenCalledWith(true);
  });

  // Same path as before with one difference, status 3 in the order read back. The report has to
  // keep running for the stations left, no success popup opens, and the page stays and loads its
  // next state.
  it('signing a station short of the last reloads the screen', async () => {
    const { c, nav } = await signing();
    passChecks();
    vi.spyOn(OrderRepository, 'signByShipping').mockResolvedValue(true);
    vi.spyOn(OrderRepository, 'fetchShippingOrderDetail').mockResolvedValue(order({ shippingStatus: 3, addressList: [entry] }));
    const stop = vi.spyOn(VynLocationReportUtils.instance, 'stopReport').mockResolvedValue();
    vi.spyOn(ShareShippingOrderMixin, 'showShareBottomSheet').mockResolvedValue();
    const reload = vi.spyOn(c, 'loadData').mockResolvedValue();
    await c.orderAction();
    expect([stop.mock.calls.length, nav.openPopup.mock.calls.length, reload.mock.calls.length]).toEqual([0, 0, 1]);
  });

  // The start depends on what the order held before the loading: in the first run nothing was
  // loaded yet, in the second E2 already has addressStatus 1. Two loadings therefore give one
  // start. Starting it per loading would begin the same report again in the middle of the trip.
  it('the first loading of the trip starts the partner report; later loadings do not', async () => {
    const loading = { ...entry, type: 2, addressStatus: 0 };
    const run = async (entries: unknown[]) => {
      vi.spyOn(OrderRepository, 'fetchAddressDetailList').mockResolvedValue([row()]);
      const { c } = controller(nodes({ nodeCode: 'WORK_CONFIRM', config: { mediaCollectItems: [{ mediaType: 'IMAGE', itemName: 'x', files: [{ url: 'p' }] }] } }), order({ addressList: entries }));
      await c._mergeWaybillStations();
      await vi.waitFor(() => expect(c.confirmShippingList).toHaveLength(1));
      vi.spyOn(c, 'loadData').mockResolvedValue();
      await c.orderAction();
    };
    passChecks();
    const load = vi.spyOn(OrderRepository, 'loadByShipping').mockResolvedValue(true);
    vi.spyOn(OrderRepository, 'fetchShippingOrderDetail').mockResolvedValue(order());
    const start = vi.spyOn(VynLocationReportUtils.instance, 'startReport').mockResolvedValue();
    await run([loading]);
    await run([loading, { ...loading, id: 'E2', addressStatus: 1, uniqueFlag: 'L9' }]);
    expect([load.mock.calls.length, start.mock.calls.length]).toEqual([2, 1]);
    // A loading sends its photos as imageList, where a signing uses receiptList.
    expect((load.mock.calls[0][0] as { loadList: Array<Record<string, unknown>> }).loadList[0].imageList).toEqual(['p']);
  });
});

describe('navigation and reports', () => {
  // The station has two points, and the POI wins: 31.5, 121.5 is sent and not 31, 121. The second
  // controller has an order without addresses, so there is no station to go to, and the driver
  // gets a message instead of an empty map.
  it('navigates to the station\'s POI, or says it has no point', async () => {
    const list = nodes({ nodeCode: 'WORK_CONFIRM' });
    vi.spyOn(OrderRepository, 'fetchAddressDetailList').mockResolvedValue([]);
    const { c, nav } = controller(list, order({ addressList: [{ id: 'a', type: 2, addressStatus: 0, latitude: 31, longitude: 121, poiLatitude: 31.5, poiLongitude: 121.5 }] }));
    await c._mergeWaybillStations();
    await c.didClickStationNavi();
    expect(nav.push.mock.calls[0]).toEqual(['/order/jxOrderNaviPage', [expect.objectContaining({ longitude: 121.5, latitude: 31.5, pointType: '0' })]]);
    await controller(list).c.didClickStationNavi();
    expect(toasts).toEqual(['站点信息有误，无法获取经纬度信息']);
  });

  // Three stages on one node: no station, a station with a latitude alone, and a complete one. The
  // first two each speak and the third pushes, so half a point is treated like none.
  it('navigates to a location node\'s execution station only with both coordinates', () => {
    const list = nodes({ nodeCode: 'LOCATION', config: { locationConfig: { relatedAddress: 'WEIGHING' } } });
    const { c, nav } = controller(list);
    c.naviToExecutionStation();
    list[0].locationConfig!.executionStation = ExecutionStationEntity.fromJson({ latitude: 31 });
    c.naviToExecutionStation();
    list[0].locationConfig!.executionStation = ExecutionStationEntity.fromJson(STATION);
    c.naviToExecutionStation();
    expect(toasts).toEqual(['没有有效的站点信息', '没有有效的站点信息']);
    expect(nav.push).toHaveBeenCalledTimes(1);
  });

  // The entry carries both ranges, 500 and 300, so a mix-up of signing and loading would show in
  // the result. A location node takes its own customRadius, and a load node without a station
  // gives null, not 0, which would read as a fence nobody can be inside.
  it('the fence radius follows the node kind', async () => {
    const entries = [{ id: 'a', type: 1, addressStatus: 0, electricFence: { fenceSignRange: 500, fenceLoadingRange: 300 } }];
    vi.spyOn(OrderRepository, 'fetchAddressDetailList').mockResolvedValue([]);
    const sign = controller(nodes({ nodeCode: 'COMPLETE_SIGN' }), order({ addressList: entries }));
    await sign.c._mergeWaybillStations();
    const load = controller(nodes({ nodeCode: 'WORK_CONFIRM' }), order({ addressList: [{ ...entries[0], type: 2 }] }));
    await load.c._mergeWaybillStations();
    const loc = controller(nodes({ nodeCode: 'LOCATION', config: { locationConfig: { relatedAddress: 'WEIGHING', customRadius: 80 } } }));
    expect([sign.c.getFenceRadius, load.c.getFenceRadius, loc.c.getFenceRadius, controller(nodes({ nodeCode: 'WORK_CONFIRM' })).c.getFenceRadius]).toEqual([500, 300, 80, null]);
  });

  // The node kind is checked in the action as well, not just in the visibility of the link, so a
  // call from another node pushes nothing.
  it('opens the ticket page only from a load or sign node', async () => {
    const { c, nav } = controller(nodes({ nodeCode: 'PHOTO' }));
    await c.uploadErrorShippingOrder();
    expect(nav.push).not.toHaveBeenCalled();
    const sign = controller(nodes({ nodeCode: 'COMPLETE_SIGN' }));
    await sign.c.uploadErrorShippingOrder();
    expect(sign.nav.push.mock.calls[0][0]).toBe('/order/detail/handle_error');
  });

  // A new file has no address yet, and its upload data says so with null instead of leaving the
  // key out.
  it('uses no media files it was not given', () => {
    expect(new MediaFileEntity().uploadData).toEqual({ url: null });
  });
});

describe('what the driver put into a node and has not sent', () => {
  const photoNode = {
    nodeCode: 'PHOTO',
    config: {
      mediaCollectItems: [{ mediaType: 'IMAGE', itemName: '消毒照片', isRequired: true }],
      formItems: [
        { formType: 'NUMBER', formName: '车厢温度', isRequired: true, config: { minValue: -30, maxValue: 30, unit: '℃' } },
        { formType: 'EXPENSE', formName: '杂费', config: { expenseTypes: [{ expenseType: 'TOLL', expenseTypeName: '过路费' }] } },
      ],
    },
  };
  // A function and not a constant, because the nodes carry the driver's input: a shared list would
  // still hold it on the second opening, and the tests would pass without a draft.
  const twoNodes = () => nodes(photoNode, { nodeCode: 'FORM', config: { formItems: [{ formType: 'TEXT', formName: '备注' }] } });

  // Drafts live in storage and belong to the signed-in driver, so both have to exist before a
  // controller loads. Storage starts empty for each test, which lets the tests take getKeys() as
  // the exact list of drafts kept.
  beforeEach(async () => {
    StorageManager.resetForTest();
    await StorageManager.init(memoryDriver({}));
    bindSessionSource(() => ({ userId: 'U1' }) as SessionSource);
  });
  afterEach(() => bindSessionSource(undefined));

  /** The screen opened on the order as the platform holds it: nothing of his input in the node list. */
  async function opened(list = twoNodes()) {
    // Each call takes a new node list without input, so whatever shown() finds afterwards can only
    // have come from storage. Spying a second time within a test just replaces the answer.
    vi.spyOn(OrderRepository, 'fetchShippingOrderDetail').mockResolvedValue(order());
    vi.spyOn(JxOrderMixin, 'loadJxActionNode').mockResolvedValue(list);
    const { c } = controller([]);
    // loadData is awaited and not bypassed, because restoring the draft is part of it.
    await c.loadData();
    return c;
  }

  /** His photo, -5 typed and a toll of 20, each change told as the screen tells it. */
  function filledIn(c: JxOrderDetailPageController) {
    // The toll is built from the configured type on purpose: applyNodeDraft keeps an expense only
    // if its type and name are still offered. The amount and both addresses also have to satisfy
    // nodeDraftFits, or the whole draft would be dropped, the photo included.
    const node = c.currentActionNode!;
    const photo = new MediaFileEntity();
    photo.url = 'https://oss/disinfect.jpg';
    node.mediaCollectItems[0].files.push(photo);
    c.draftChanged();
    node.formItems[0].inputController.text = '-5';
    c.draftChanged();
    const toll = Object.assign(new ExpenseConfigEntity(), node.formItems[1].config.expenseTypes[0], { amount: '20', imageList: ['https://oss/toll.jpg'] });
    node.formItems[1].config.value.push(toll);
    c.draftChanged();
  }

  // Reads one value of each kind a draft holds: files, text and expenses. An untouched node gives
  // empty lists and an empty text, the form the tests expect when nothing was put back.
  const shown = (c: JxOrderDetailPageController) => {
    const node = c.currentActionNode!;
    return {
      photos: node.mediaCollectItems[0].files.map((f) => f.url),
      temperature: node.formItems[0].inputController.text,
      expenses: node.formItems[1].config.value.map((e) => [e.expenseTypeName, e.amount, e.imageList]),
    };
  };

  // The draft is kept under the order code and nodeInstanceId, so n0 gets its input back and n1
  // finds none. Changing the driver to U2 with the same order and node gives nothing either, which
  // shows that the session is part of the key as well.
  it('is back in the node when he opens it again, for his order and node only', async () => {
    filledIn(await opened());
    const again = await opened();
    expect(shown(again)).toEqual({ photos: ['https://oss/disinfect.jpg'], temperature: '-5', expenses: [['过路费', '20', ['https://oss/toll.jpg']]] });
    // The next node of the order has nothing of it.
    expect(again.actionNodeList[1].formItems[0].inputController.text).toBe('');
    // Nor another driver on the phone.
    bindSessionSource(() => ({ userId: 'U2' }) as SessionSource);
    expect(shown(await opened())).toEqual({ photos: [], temperature: '', expenses: [] });
  });

  // An emptied item is stored as an item with no files, not left out. applyNodeDraft replaces the
  // file list of an item the draft names, so the earlier photo has no way back.
  it('keeps a photo he removed removed', async () => {
    const c = await opened();
    filledIn(c);
    const item = c.currentActionNode!.mediaCollectItems[0];
    item.files = [];
    c.draftChanged();
    expect(shown(await opened()).photos).toEqual([]);
  });

  // The first send fails and the second succeeds. After the failure the draft is the only copy of
  // the input once the screen is left, so it must survive; after the success it would offer data
  // the platform already has.
  it('is gone once the platform took the node, and stays when it did not', async () => {
    vi.spyOn(LocationUtils.instance, 'reGeocodeSearch').mockResolvedValue(['', '']);
    const finish = vi.spyOn(OrderRepository, 'finishOrderProcessNode').mockRejectedValueOnce(new Error('down')).mockResolvedValue();
    const c = await opened();
    filledIn(c);
    await c.orderAction();
    expect(shown(await opened()).temperature).toBe('-5');

    const sent = await opened();
    // With the reload stubbed, this screen still holds the sent input in its node. That makes the
    // didDisappear below a real trial: saving on leave must not write the sent values back.
    vi.spyOn(sent, 'loadData').mockResolvedValue();
    await sent.orderAction();
    expect(finish).toHaveBeenCalledTimes(2);
    // Left after the send: nothing comes back.
    sent.didDisappear();
    expect(shown(await opened())).toEqual({ photos: [], temperature: '', expenses: [] });
    expect(StorageManager.sharedPre.getKeys()).toEqual([]);
  });

  // Each row keeps the shape readNodeDraft asks for, so it is nodeDraftFits that refuses the
  // value: 99 lies above the maximum of 30, -5.125 has a decimal too many, and -20 is no amount
  // the sheet takes. One bad value costs the whole draft, including the valid photo that the first
  // five rows leave in place.
  it.each([
    ['markup in the temperature', { forms: [{ type: 'NUMBER', name: '车厢温度', text: '<script>alert(1)</script>' }] }],
    ['a temperature past its bounds', { forms: [{ type: 'NUMBER', name: '车厢温度', text: '99' }] }],
    ['a temperature with three decimals', { forms: [{ type: 'NUMBER', name: '车厢温度', text: '-5.125' }] }],
    ['an amount below nothing', { forms: [{ type: 'EXPENSE', name: '杂费', expenses: [{ type: 'TOLL', name: '过路费', amount: '-20', photos: [] }] }] }],
    ['a voucher that is no address', { forms: [{ type: 'EXPENSE', name: '杂费', expenses: [{ type: 'TOLL', name: '过路费', amount: '20', photos: ['javascript:alert(1)'] }] }] }],
    ['a photo that is no address', { forms: [], media: [{ item: '消毒照片', files: [{ url: '<img src=x onerror=alert(1)>' }] }] }],
  ])('with %s, is dropped whole: nothing of it shown, nothing sent', async (_what, stored) => {
    const c = await opened();
    filledIn(c);
    // The input of one node is one entry, however often it was told, so the first key is the
    // draft.
    const [key] = StorageManager.sharedPre.getKeys();
    const kept = JSON.parse(StorageManager.sharedPre.getString(key)!) as Record<string, unknown>;
    // The stored record is kept and only forms or media are swapped, so the bad value is the sole
    // difference from a draft that would be restored.
    await StorageManager.sharedPre.setString(key, JSON.stringify({ ...kept, ...stored }));
    expect(shown(await opened())).toEqual({ photos: [], temperature: '', expenses: [] });
    // restoreNodeDraft clears a refused draft, so it is not read again at the next opening. The
    // driver hears nothing of it; the drop goes to the log.
    expect(StorageManager.sharedPre.getKeys()).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // Leaving an untouched node writes nothing, so looking at orders leaves no entries behind. The
  // -8 is never told through draftChanged, yet it is what comes back: closing saves what the node
  // holds at that moment, not the last value told.
  it('is kept on leaving the screen for what he typed and nothing else', async () => {
    const c = await opened();
    c.didDisappear();
    expect(StorageManager.sharedPre.getKeys()).toEqual([]);
    c.currentActionNode!.formItems[0].inputController.text = '-7';
    c.draftChanged();
    c.currentActionNode!.formItems[0].inputController.text = '-8';
    c.onClose();
    expect(shown(await opened()).temperature).toBe('-8');
  });
});

describe('where the platform stands after another tab, his other phone or a lost answer', () => {
  // No response at all: the request may have arrived or not, and the controller cannot tell which
  // from the error. Such a case has to be settled by reading the order back.
  const noAnswer = () => new XKHttpError({ requestOptions: {} as never, type: 'connectionError', error: new Error('Network Error') });
  // Here the platform did answer, and its message is wrapped inside the HTTP error. The outcome is
  // known, so the message can be shown as it is.
  const refusal = (msg: string) => new XKHttpError({ requestOptions: {} as never, type: 'badResponse', error: new UnSuccessException(msg, '4001003001', undefined) });
  const loadEntry = { id: 'E1', type: 2, addressStatus: 0, waybillId: 'W1', waybillCode: 'WB1', receivingAddressCode: 'L1', receivingAddressName: '仓库', uniqueFlag: 'L1', latitude: 31, longitude: 121 };
  const row = () => OrderConfirmShippingEntity.fromJson({ addressId: 'E1', id: 'W1', waybillCode: 'WB1', goodsList: [{ id: 'g1', loadWeight: 5 }] } as never);
  /** The order as the platform holds it now, its loading station entry with this status. */
  const held = (addressStatus: number, shippingStatus = 3) => order({ shippingStatus, addressList: [{ ...loadEntry, addressStatus }] });

  // Sets up a loading with rows, a photo and open gates, so the tests differ only in how the
  // request or the fence answers. loadData is stubbed after the merge; its calls then count how
  // often the screen goes back to the platform.
  async function loading() {
    vi.spyOn(OrderRepository, 'fetchAddressDetailList').mockResolvedValue([row()]);
    const { c, nav } = controller(nodes({ nodeCode: 'WORK_CONFIRM', config: { mediaCollectItems: [{ mediaType: 'IMAGE', itemName: '装货照片', files: [{ url: 'p1' }] }] } }), held(0));
    await c._mergeWaybillStations();
    await vi.waitFor(() => expect(c.confirmShippingList).toHaveLength(1));
    vi.spyOn(TaskOrderController, 'checkForceTask').mockResolvedValue(false);
    vi.spyOn(OrderCommonWidget, 'checkLocAndShowRelocDialog').mockResolvedValue(true);
    vi.spyOn(LocationUtils.instance, 'singleLocation').mockResolvedValue(fix('31', '121'));
    const fence = vi.spyOn(OrderRepository, 'checkSignOrLoadFence').mockResolvedValue(true);
    const tips = vi.spyOn(OrderCommonWidget, 'showSignFailureTips').mockReturnValue();
    vi.spyOn(OrderRepository, 'shippingCanAbnormalApply').mockResolvedValue(false);
    const reload = vi.spyOn(c, 'loadData').mockResolvedValue();
    return { c, nav, fence, tips, reload };
  }

  // A driver of this run alone: the app's other tabs are heard across the test workers too.
  beforeEach(() => {
    // A new id for each test keeps announcements made under another driver, in a parallel worker
    // for example, from being taken for this one's.
    const userId = `U-${Math.random()}`;
    bindSessionSource(() => ({ userId }) as SessionSource);
  });
  afterEach(() => {
    // The listeners are reset before the session goes, so a controller a test did not close does
    // not react to the announcements of the next.
    RecordChanges.resetForTest();
    bindSessionSource(undefined);
  });

  // A refusal may mean that the stop was done elsewhere, so the screen reloads and the change is
  // announced for order S1. It is not a failed signing, hence no failure sheet, and the request is
  // not repeated.
  it('a stop loaded elsewhere: its refusal is shown, every tab hears it, the screen reads the platform; one send', async () => {
    const { c, tips, reload } = await loading();
    const load = vi.spyOn(OrderRepository, 'loadByShipping').mockRejectedValue(refusal('该运单已装货'));
    const announce = vi.spyOn(RecordChanges, 'announce');
    // The spies on announce and showToast replace nothing; they count while the real methods run.
    // The exact list of one call would expose a second toast for the same refusal.
    const said = vi.spyOn(VYNToastUtils, 'showToast');
    await c.orderAction();
    expect(load).toHaveBeenCalledTimes(1);
    expect(said.mock.calls).toEqual([['该运单已装货']]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(tips).not.toHaveBeenCalled();
    expect(announce.mock.calls).toEqual([['order', 'S1']]);
  });

  // Before the driver is told that he is outside, the order is read. In the first round its entry
  // has moved on to status 2, so the screen reloads and neither a request nor a sheet follows. In
  // the second it is still at 0, and the refusal of the fence is real.
  it('no fence failure for a stop done meanwhile: the screen moves on instead', async () => {
    const { c, fence, tips, reload } = await loading();
    fence.mockResolvedValue(false);
    const read = vi.spyOn(OrderRepository, 'fetchShippingOrderDetail').mockResolvedValue(held(2, 4));
    const load = vi.spyOn(OrderRepository, 'loadByShipping');
    await c.orderAction();
    expect([read.mock.calls.length, load.mock.calls.length, tips.mock.calls.length, reload.mock.calls.length]).toEqual([1, 0, 0, 1]);
    // Still to load where the platform stands: he is told he is outside.
    read.mockResolvedValue(held(0));
    await c.orderAction();
    expect(tips).toHaveBeenCalledTimes(1);
  });

  // The entry's status in the order read back decides: 1 means that the loading went in, so it is
  // spoken and reloaded as a success; 0 means that it did not, and the driver stays where he is
  // and can send again.
  it.each<[string, number, string[], number]>([
    ['taken', 1, ['装货成功'], 1],
    ['not taken', 0, ['网络异常，请稍后重试'], 0],
  ])('a loading whose answer is lost is read back: %s', async (_what, status, said, reloads) => {
    const { c, reload } = await loading();
    const load = vi.spyOn(OrderRepository, 'loadByShipping').mockRejectedValue(noAnswer());
    vi.spyOn(OrderRepository, 'fetchShippingOrderDetail').mockResolvedValue(held(status));
    vi.spyOn(VynLocationReportUtils.instance, 'startReport').mockResolvedValue();
    await c.orderAction();
    // The option is passed with the request, telling the layer below that the caller settles a
    // lost answer itself.
    expect(load.mock.calls[0][1]).toEqual({ readsBackLostAnswer: true });
    expect(toasts).toEqual(said);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  // A function, since one test needs two separate lists: the one on the screen and the one the
  // platform returns. With a shared list, setting the platform's status would change the screen's
  // node before the action starts.
  const photoNode = () => nodes({ nodeCode: 'PHOTO', nodeName: '拍照', config: { mediaCollectItems: [{ mediaType: 'IMAGE', itemName: '照片', files: [{ url: 'https://oss/p.jpg' }] }] } }, { nodeCode: 'FORM' });

  // The same question as for a loading, but answered by the node list and not by the order: the
  // sent node with a status counts as taken, without one as not taken. The success uses the node's
  // name, 拍照.
  it.each<[string, string | null, string[]]>([
    ['the platform holds it done: it went in', 'COMPLETED', ['拍照成功']],
    ['the platform holds it open: the network failed', null, ['网络异常，请稍后重试']],
  ])('a node whose answer is lost is read back; %s', async (_what, status, said) => {
    const list = photoNode();
    const { c } = controller(list);
    const reload = vi.spyOn(c, 'loadData').mockResolvedValue();
    const finish = vi.spyOn(OrderRepository, 'finishOrderProcessNode').mockRejectedValue(noAnswer());
    vi.spyOn(OrderRepository, 'fetchShippingOrderDetail').mockResolvedValue(order());
    const after = photoNode();
    after[0].status = status;
    vi.spyOn(JxOrderMixin, 'loadJxActionNode').mockResolvedValue(after);
    await c.orderAction();
    expect(finish.mock.calls[0][1]).toEqual({ readsBackLostAnswer: true });
    expect(toasts).toEqual(said);
    expect(reload).toHaveBeenCalledTimes(status ? 1 : 0);
  });

  // A common node follows the same rule as a loading: the platform's own words are shown once, and
  // the reload brings the node that is really next.
  it('a node done elsewhere: its refusal is shown and the screen reads the platform', async () => {
    const { c } = controller(photoNode());
    const reload = vi.spyOn(c, 'loadData').mockResolvedValue();
    vi.spyOn(OrderRepository, 'finishOrderProcessNode').mockRejectedValue(refusal('该节点已完成'));
    const said = vi.spyOn(VYNToastUtils, 'showToast');
    await c.orderAction();
    expect(said.mock.calls).toEqual([['该节点已完成']]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Counts the reloads: the action causes one, and neither its own announcement nor that of S2
  // adds to it. Only the announcement for S-FOLLOW brings the second. A screen that heard its own
  // send would load twice after each completion.
  it('reads the order again when another tab changed it, and not for its own send or another order', async () => {
    vi.spyOn(LocationUtils.instance, 'singleReportLocation').mockResolvedValue(undefined as never);
    // An order of this test alone: what other tests announced for theirs is not its concern.
    const { c } = controller(photoNode(), order({ shippingOrderNo: 'S-FOLLOW' }));
    const reload = vi.spyOn(c, 'loadData').mockResolvedValue();
    c.onInit();
    c.onReady();
    // Opening the screen may load as well; clearing here makes the count start with the action.
    reload.mockClear();
    vi.spyOn(OrderRepository, 'finishOrderProcessNode').mockResolvedValue();
    await c.orderAction();
    RecordChanges.announce('order', 'S2');
    // Announcements need a turn to arrive. Checking before that would pass even if the one for S2
    // did cause a reload.
    await new Promise((r) => setTimeout(r, 0));
    expect(reload).toHaveBeenCalledTimes(1);
    RecordChanges.announce('order', 'S-FOLLOW');
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(2));
    c.onClose();
  });
});
