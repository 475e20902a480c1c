/*
 * Checks the turnover-box work from three sides: pure rules that refuse or group rows, stored
 * drafts that are read back or dropped, and the two view models that tie these to the requests.
 * Repository, configuration, navigation and HUD calls are replaced by spies, so a test follows
 * rows from the page's start through typing to the arguments a request receives. The draft suites
 * also share global storage and a global session source, which must be set up before a page is
 * built. Reopening a page is played by building a second view model over the same storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import * as navigation from '../../../platform/navigation';
import { OrderRepository } from '../../common/service/order_repository';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { DriverConfigModel } from '../../utils/config/driver_config_model';
import { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import { OrderDetailEntity } from '../../records/order/order_detail_entity';
import { TurnOverBoxFactoryEntity, TurnOverBoxStockEntity, WarehouseEntity } from '../../records/order/turn_over_box_entities';
import { OrderReturnBoxViewModel } from './order_return_box_view_model';
import { BOX_ORDER_FILED_TEXT, BOXES_KEPT_TOAST, OrderTurnOverBoxViewModel } from './order_turn_over_box_view_model';
import { keptBoxWaybills, readTurnOverBoxDraft, turnOverBoxDraft } from './turn_over_box_draft';
import { readReturnBoxDraft, returnBoxDraft } from './return_box_draft';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { memoryDriver } from '../../../platform/storage';
import { bindSessionSource, type SessionSource } from '../../common/session/session';
import { XKHttpError, XKRequestOptions } from '../../../packages/xk_network';
import { UnSuccessException } from '../../common/http/interceptors/response_exception';
import { returnBoxGroups, returnBoxRefusal, turnOverBoxOrderRefusal, turnOverBoxStationCandidates, type ReturnBoxRow } from './turn_over_box_rules';

/**
 * The null baskets matter to the return page: a waybill without baskets gives it no reason to ask
 * for warehouses. The default station ST1 comes back later as the receiving code in the request
 * arguments and the kept drafts.
 */
const waybill = (code: string, station = 'ST1', baskets: unknown = null) =>
  OrderConfirmShippingEntity.fromJson({ waybillCode: code, address: { receivingAddressCode: station }, turnoverBasketDetails: baskets } as never);
const order = (entries: unknown[]) => OrderDetailEntity.fromJson({ shippingOrderCode: 'SO1', lcensePlate: '沪A1', checkLoadFence: true, checkSignFence: true, addressList: entries } as never);
/**
 * The address code is derived from the id, so a station with id A must appear as C-A in a request.
 * That tells it apart from the waybill's own receiving code, ST1.
 */
const entry = (waybillCode: string, type: number, receivingAddressId: string, name: string) => ({ waybillCode, type, receivingAddressId, receivingAddressName: name, receivingAddressCode: `C-${receivingAddressId}` });
const warehouse = WarehouseEntity.fromJson({ warehouseCode: 'WH', warehouseName: '嘉兴仓', warehouseCustomerCode: 'CUS' });
const factory = (id: string) => TurnOverBoxFactoryEntity.fromJson({ id, name: `工厂${id}`, stationCode: `F-${id}` });
/**
 * The defaults pass a return to the warehouse: type, count and a picked warehouse are there, and
 * the missing factory does not matter. A case overrides just the fields it is about.
 */
const row = (over: Partial<ReturnBoxRow> = {}): ReturnBoxRow => ({ typeName: '蓝筐', code: 'B', count: '3', warehouseText: '', factoryText: '', wareHouse: warehouse, factory: null, ...over });

// The spies sit on singletons and shared classes, so one left in place would answer for the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('turnover-box order rules', () => {
  it('offers the loading stations of the signed waybills once each', () => {
    // W1 and W2 load at the same station A, which must give one candidate. The type 1 entry of W1
    // is 门店 and must stay out, and B must not be offered until its waybill W3 is among the signed
    // ones.
    const o = order([entry('W1', 2, 'A', '甲仓'), entry('W2', 2, 'A', '甲仓'), entry('W1', 1, 'S', '门店'), entry('W3', 2, 'B', '乙仓')]);
    expect(turnOverBoxStationCandidates([waybill('W1'), waybill('W2')], o).map((a) => a.receivingAddressName)).toEqual(['甲仓']);
    expect(turnOverBoxStationCandidates([waybill('W1'), waybill('W3')], o).map((a) => a.receivingAddressName)).toEqual(['甲仓', '乙仓']);
  });

  // Rows are judged before the station, and the number in a message counts from one, so a fault in
  // the second row reads 周转筐2. An empty count is refused but a typed 0 passes, as does an empty
  // list once a station is chosen.
  it.each([
    [[{ name: '', count: '1', code: null }], true, '周转筐1请选择类型'],
    [[{ name: '蓝筐', count: '1', code: 'B' }, { name: '红筐', count: '', code: 'R' }], true, '周转筐2请输入有效数量'],
    [[{ name: '蓝筐', count: '0', code: 'B' }], false, '请选择送货站点'],
    [[{ name: '蓝筐', count: '0', code: 'B' }], true, null],
    [[], true, null],
  ])('checks %j with a station %s: %s', (rows, station, expected) => {
    expect(turnOverBoxOrderRefusal(rows, station)).toBe(expected);
  });
});

describe('return rules', () => {
  // Here a count of 0 is refused, unlike in the box order rules. A factory is asked for only when
  // the boxes do not go to the warehouse, and the wording depends on whether the warehouse was
  // picked (请选择) or typed (请填写). Typed names are enough to pass without picked records.
  it.each([
    [[row({ typeName: '' })], true, '周转筐1请选择类型'],
    [[row({ count: '0' })], true, '周转筐1请输入有效数量'],
    [[row({ count: '' })], true, '周转筐1请输入有效数量'],
    [[row()], false, '请选择送回的工厂'],
    [[row({ wareHouse: null })], true, '请填写仓库'],
    [[row({ wareHouse: null, warehouseText: '仓' })], false, '请填写送回的工厂'],
    [[row({ wareHouse: null, warehouseText: '仓', factoryText: '厂' })], false, null],
    [[row()], true, null],
  ])('checks %j to the warehouse %s: %s', (rows, toWarehouse, expected) => {
    expect(returnBoxRefusal(rows, toWarehouse)).toBe(expected);
  });

  it('groups by warehouse and factory in first-row order and leaves out null keys', () => {
    const a = factory('1');
    const b = factory('2');
    // Factory 1 comes first and third, so its group leads and takes both rows. The counts 3 and 5
    // stay two details and are not summed to 8, although they are the same basket type.
    const rows = [row({ factory: a }), row({ factory: b, typeName: '红筐', code: 'R', count: '2' }), row({ factory: a, count: '5' })];
    expect(returnBoxGroups(rows, false)).toEqual([
      {
        warehouseName: '嘉兴仓',
        warehouseCode: 'WH',
        shipperCode: 'CUS',
        details: [
          { basketName: '蓝筐', basketCode: 'B', number: 3 },
          { basketName: '蓝筐', basketCode: 'B', number: 5 },
        ],
        factoryStationCode: 'F-1',
        factoryStationId: '1',
        factoryStationName: '工厂1',
      },
      { warehouseName: '嘉兴仓', warehouseCode: 'WH', shipperCode: 'CUS', details: [{ basketName: '红筐', basketCode: 'R', number: 2 }], factoryStationCode: 'F-2', factoryStationId: '2', factoryStationName: '工厂2' },
    ]);
    // With typed names there are no codes to send, so the group carries just the two names. The
    // two rows still fall into one group, and a basket code of null is kept inside the detail:
    // leaving out null keys applies to the group, not to its details.
    const typed = [row({ wareHouse: null, warehouseText: '手填仓', factoryText: '手填厂', code: null }), row({ wareHouse: null, warehouseText: '手填仓', factoryText: '手填厂' })];
    expect(returnBoxGroups(typed, false)).toEqual([
      { warehouseName: '手填仓', details: [{ basketName: '蓝筐', basketCode: null, number: 3 }, { basketName: '蓝筐', basketCode: 'B', number: 3 }], factoryStationName: '手填厂' },
    ]);
    // toEqual treats an undefined property as absent, so the key list is compared instead. The row
    // does have a factory, yet a return to the warehouse must not name it.
    expect(Object.keys(returnBoxGroups([row({ factory: a })], true)[0])).toEqual(['warehouseName', 'warehouseCode', 'shipperCode', 'details']);
  });
});

/**
 * Returns the live array the toast spy pushes to, so a test can compare it again after a later
 * step. Since dismissAll is a spy too, its calls can be counted.
 */
function quietHud() {
  const toasts: string[] = [];
  vi.spyOn(ProgressHUD, 'showToast').mockImplementation(((t: string) => void toasts.push(t)) as never);
  vi.spyOn(ProgressHUD, 'showLoading').mockImplementation((() => ({ dismiss() {} })) as never);
  vi.spyOn(ProgressHUD, 'dismissAll').mockImplementation(() => {});
  return toasts;
}

describe('OrderTurnOverBoxViewModel', () => {
  it('starts with the default types in dictionary order after refreshing an empty configuration, and the one station chosen', async () => {
    quietHud();
    const config = DriverConfigManager.instance;
    // The getter spy reads this variable on each access, so the model sees no default types at
    // first and R and B after the refresh has run. A fixed return value could not show that the
    // list is read again.
    let codes: string[] = [];
    vi.spyOn(config, 'getTwlTurnOverBoxCodeDefaultTypeList', 'get').mockImplementation(() => codes);
    const refresh = vi.spyOn(config, 'updateDriverConfigRefreshTimeTag').mockImplementation(async () => void (codes = ['R', 'B']));
    const type = (code: string, name: string) => Object.assign(new DriverConfigModel(), { dictionaryCode: code, dictionaryName: name });
    // The dictionary lists B, G, R while the defaults are R, B. The expected rows 蓝筐, 红筐 therefore
    // prove that the dictionary sets the order, and that G stays out because it is no default.
    vi.spyOn(config, 'getTwlTurnOverBoxTypeList').mockResolvedValue([type('B', '蓝筐'), type('G', '绿筐'), type('R', '红筐')]);
    // W1 has a single loading entry, so the page fills in 甲仓 without being asked. With two
    // entries, as in the next suite, the tests choose the station themselves.
    const c = new OrderTurnOverBoxViewModel({ waybillList: [waybill('W1')], orderDetail: order([entry('W1', 2, 'A', '甲仓')]) });
    c._initData();
    await c._initTurnOverBoxData();
    expect([refresh.mock.calls.length, c.turnOverBoxList.map((r) => r.nameController.text), c.signAddressController.text]).toEqual([1, ['蓝筐', '红筐'], '甲仓']);
  });
});

describe('the boxes he counted, kept until the platform takes the box order', () => {
  beforeEach(async () => {
    StorageManager.resetForTest();
    // Each test begins with empty storage. A draft left by an earlier test under the same order
    // code would otherwise fill the rows of the next one.
    await StorageManager.init(memoryDriver({}));
    bindSessionSource(() => ({ userId: 'U1' }) as SessionSource);
    const config = DriverConfigManager.instance;
    vi.spyOn(config, 'getTwlTurnOverBoxCodeDefaultTypeList', 'get').mockReturnValue(['B']);
    vi.spyOn(config, 'getTwlTurnOverBoxTypeList').mockResolvedValue([Object.assign(new DriverConfigModel(), { dictionaryCode: 'B', dictionaryName: '蓝筐' })]);
  });
  // The session source is module state and not a spy, so restoring the mocks does not undo it and
  // it has to be unbound by hand.
  afterEach(() => bindSessionSource(undefined));

  const boxOrder = () =>
    OrderDetailEntity.fromJson({ shippingOrderNo: 'SO1', checkLoadFence: true, checkSignFence: true, addressList: [entry('W1', 2, 'A', '甲仓'), entry('W1', 2, 'B', '乙仓')] } as never);
  // A function and not a constant, so that each view model gets records of its own and a reopened
  // page can know earlier input only through storage.
  const args = () => ({ waybillList: [waybill('W1')], orderDetail: boxOrder() });

  // Leaves a page with one row, 蓝筐 with count 12. A second row with count 3 is added and removed
  // again, so that a draft which still holds it would show up in the later checks.
  async function counted(): Promise<OrderTurnOverBoxViewModel> {
    const c = new OrderTurnOverBoxViewModel(args());
    c.onInit();
    // onInit does not hand back a promise to wait on here, and the type list arrives
    // asynchronously, so the row is polled for before it is typed into.
    await vi.waitFor(() => expect(c.turnOverBoxList.length).toBe(1));
    c.turnOverBoxList[0].numberController.text = '12';
    c.addTurnOverBox();
    c.turnOverBoxList[1].numberController.text = '3';
    // The second row taken out again: it stays out.
    c.turnOverBoxList.splice(1, 1);
    c.update();
    return c;
  }

  it('are back after the back arrow or a reload, the removed row out, and he is told where to hand them in', async () => {
    const toasts = quietHud();
    const c = await counted();
    c.onClose();
    expect(toasts).toEqual([BOXES_KEPT_TOAST]);
    const again = new OrderTurnOverBoxViewModel(args());
    again.onInit();
    // Nothing is awaited after onInit, so the kept rows must already be there before the mocked
    // type list can resolve. The type is restored along with the name and count.
    expect(again.turnOverBoxList.map((r) => [r.nameController.text, r.numberController.text, r.typeModel?.dictionaryCode])).toEqual([['蓝筐', '12', 'B']]);
    // The page opened again from the order's detail, by what was kept: the same box order goes out.
    const kept = turnOverBoxDraft('SO1').read()!;
    // keptBoxWaybills gives plain records, here waybillCode W1 with ST1 nested under address, not
    // entities. The constructor has to take both shapes.
    const fromDetail = new OrderTurnOverBoxViewModel({ waybillList: keptBoxWaybills(kept), orderDetail: args().orderDetail });
    fromDetail.onInit();
    const send = vi.spyOn(OrderRepository, 'createReturnBoxOrder').mockResolvedValue(undefined as never);
    // Bracket access reaches a member that the class does not expose to its callers.
    fromDetail.orderSignAddress = fromDetail['candidates'][0];
    await fromDetail.submit();
    // The typed text 12 goes out as a number, ST1 comes from the kept waybill, and C-A from the
    // station just chosen. The removed row with count 3 must not be in the list.
    expect(send.mock.calls[0]).toEqual([['W1'], 'SO1', 'ST1', 'C-A', [{ name: '蓝筐', code: 'B', number: 12 }]]);
    expect(turnOverBoxDraft('SO1').read()).toBeNull();
  });

  it('go once the platform holds the box order, filed here or elsewhere', async () => {
    quietHud();
    const c = await counted();
    const options = new XKRequestOptions({ method: 'POST', baseUrl: 'https://tcs.example', path: '/shipping/return_box', carriesSession: true });
    // The refusal says that the box order is already filed, so the page must treat it as done:
    // close once and drop the draft. Keeping the draft would lead him back to boxes the platform
    // already has.
    const refused = new XKHttpError({ requestOptions: options, type: 'unknown', message: BOX_ORDER_FILED_TEXT, error: new UnSuccessException(BOX_ORDER_FILED_TEXT, '4001003001', undefined) });
    vi.spyOn(OrderRepository, 'createReturnBoxOrder').mockRejectedValue(refused);
    c.orderSignAddress = c['candidates'][0];
    const close = vi.spyOn(c, 'closePage').mockImplementation(() => undefined);
    await c.submit();
    expect([close.mock.calls.length, turnOverBoxDraft('SO1').read()]).toEqual([1, null]);
  });

  // One bad part drops the whole draft rather than a single row. The count 12<b> fails the pattern
  // of up to six digits, an empty waybill list leaves nothing to file for, and 3 is no record. The
  // null station and null receiving code are valid values and not the cause.
  it.each<[string, unknown]>([
    ['a count no field takes', { waybills: [{ waybillCode: 'W1', receivingAddressCode: null }], stationId: null, rows: [{ code: 'B', name: '蓝筐', count: '12<b>' }] }],
    ['no waybill to file for', { waybills: [], stationId: null, rows: [] }],
    ['a row that is no row', { waybills: [{ waybillCode: 'W1', receivingAddressCode: null }], stationId: null, rows: [3] }],
  ])('a kept value with %s is no draft', (_what, stored) => {
    expect(readTurnOverBoxDraft(stored)).toBeNull();
  });
});

describe('OrderReturnBoxViewModel', () => {
  function known() {
    const toasts = quietHud();
    vi.spyOn(navigation, 'rootNavigator').mockReturnValue({ pop: vi.fn(), closeRoute: vi.fn() } as never);
    vi.spyOn(DriverConfigManager.instance, 'getTurnoverBasketList').mockResolvedValue([]);
    vi.spyOn(OrderRepository, 'getTurnOverBoxFactoryList').mockResolvedValue([factory('1')]);
    const stock = [TurnOverBoxStockEntity.fromJson({ attributeCode: 'B', attributeName: '蓝筐' }), TurnOverBoxStockEntity.fromJson({ attributeCode: 'R', attributeName: '红筐' })];
    // The stock list and the warehouse are handed in, so the rows can be built without asking for
    // them. The two stock types make two rows.
    const c = new OrderReturnBoxViewModel({ waybillList: [waybill('W1')], orderDetail: order([]), wareHouse: warehouse, turnOverBoxStockList: stock });
    return { c, toasts };
  }

  it('starts a row per stock type with the warehouse and its first factory', async () => {
    const { c } = known();
    await c._initData();
    expect(c.turnOverBoxList.map((r) => [r.nameController.text, r.code, r.warehouseController.text, r.factory?.id, r.numberController.text])).toEqual([
      ['蓝筐', 'B', '嘉兴仓', '1', ''],
      ['红筐', 'R', '嘉兴仓', '1', ''],
    ]);
  });

  // Submitting takes two requests, the basket record and then the warehouse booking. When the
  // second fails, the model must remember that the first went through, or a retry would record the
  // same baskets twice.
  it('never sends the basket record twice when only the warehouse booking failed', async () => {
    const { c, toasts } = known();
    await c._initData();
    // An empty count is refused by the return rules before anything is sent, so the rows need one
    // for submit to reach the requests.
    for (const r of c.turnOverBoxList) r.numberController.text = '4';
    const save = vi.spyOn(OrderRepository, 'saveBasketInfo').mockResolvedValue();
    const book = vi.spyOn(OrderRepository, 'returnWarehouseOperate').mockRejectedValueOnce(new Error('warehouse down')).mockResolvedValueOnce();
    await c.submit();
    // The failure's own toast (the network layer's) is not swept away with the loading.
    expect([save.mock.calls.length, book.mock.calls.length, toasts, vi.mocked(ProgressHUD.dismissAll).mock.calls.length]).toEqual([1, 1, [], 0]);
    // The rows are unchanged, so this retry goes straight to the booking: saves stay at 1 while
    // bookings rise to 2, and the success toast appears only now.
    await c.submit();
    expect([save.mock.calls.length, book.mock.calls.length, toasts]).toEqual([1, 2, ['提交成功']]);
    expect(save.mock.calls[0]).toEqual(['沪A1', 'ST1', 'TO_WAREHOUSE', returnBoxGroups(c.turnOverBoxList.map((r) => r.rule), true), ['W1']]);
  });

  it('sends the basket record again once the rows have changed', async () => {
    const { c } = known();
    await c._initData();
    for (const r of c.turnOverBoxList) r.numberController.text = '4';
    const save = vi.spyOn(OrderRepository, 'saveBasketInfo').mockResolvedValue();
    vi.spyOn(OrderRepository, 'returnWarehouseOperate').mockRejectedValueOnce(new Error('warehouse down')).mockResolvedValueOnce();
    await c.submit();
    // Changing 4 to 5 makes the record already sent out of date. The retry must send it again, or
    // the platform would keep the old count.
    c.turnOverBoxList[0].numberController.text = '5';
    await c.submit();
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('starts typed without asking for a warehouse when no waybill carries baskets, and mirrors a typed name', async () => {
    quietHud();
    vi.spyOn(DriverConfigManager.instance, 'getTurnoverBasketList').mockResolvedValue([]);
    // Spied on without a replacement, since the point is that it is not called at all.
    const asked = vi.spyOn(OrderRepository, 'getWaybillWarehouseList');
    const c = new OrderReturnBoxViewModel({ waybillList: [waybill('W1')], orderDetail: order([]) });
    await c._initData();
    c.addTurnOverBox();
    c.updateWareHouse('自填仓');
    // One row exists from the start and one was added. The typed name reaches both, while
    // wareHouse stays null because a typed name is no known warehouse.
    expect([asked.mock.calls.length, c.wareHouse, c.turnOverBoxList.map((r) => r.warehouseController.text)]).toEqual([0, null, ['自填仓', '自填仓']]);
  });
});

describe('the boxes he takes back, kept until the platform takes them', () => {
  beforeEach(async () => {
    StorageManager.resetForTest();
    await StorageManager.init(memoryDriver({}));
    bindSessionSource(() => ({ userId: 'U1' }) as SessionSource);
    quietHud();
    vi.spyOn(navigation, 'rootNavigator').mockReturnValue({ pop: vi.fn(), closeRoute: vi.fn() } as never);
    vi.spyOn(DriverConfigManager.instance, 'getTurnoverBasketList').mockResolvedValue([]);
    // Two factories, so that picking the second can be told from the default, which is the first.
    vi.spyOn(OrderRepository, 'getTurnOverBoxFactoryList').mockResolvedValue([factory('1'), factory('2')]);
  });
  afterEach(() => bindSessionSource(undefined));

  const stock = () => [TurnOverBoxStockEntity.fromJson({ attributeCode: 'B', attributeName: '蓝筐' }), TurnOverBoxStockEntity.fromJson({ attributeCode: 'R', attributeName: '红筐' })];
  // Each call stands for opening the page afresh: same order and waybill, new objects, with
  // storage as the only link to the page before.
  const page = () => new OrderReturnBoxViewModel({ waybillList: [waybill('W1')], orderDetail: order([]), wareHouse: warehouse, turnOverBoxStockList: stock() });
  const shown = (c: OrderReturnBoxViewModel) => [c.isToWarehouse, c.turnOverBoxList.map((r) => [r.nameController.text, r.numberController.text, r.factory?.id ?? null])];

  it('a count typed, a row removed, the factory picked and the switch kept as he goes; back on the page as he left it; gone once taken', async () => {
    const c = page();
    await c._initData();
    c.turnOverBoxList[0].numberController.text = '7';
    c.turnOverBoxList.splice(1, 1);
    c.turnOverBoxList[0].factory = factory('2');
    // Switches from the warehouse, the starting choice, to the factory. Nothing is closed or saved
    // by hand before the page is built again, so the draft must have been written as the changes
    // were made.
    c.clickSwitchButton();
    const again = page();
    await again._initData();
    expect(shown(again)).toEqual([false, [['蓝筐', '7', '2']]]);

    vi.spyOn(OrderRepository, 'saveBasketInfo').mockResolvedValue();
    vi.spyOn(OrderRepository, 'returnWarehouseOperate').mockResolvedValue();
    await again.submit();
    const after = page();
    await after._initData();
    // With the draft gone the page starts anew: back to the warehouse, both stock types, empty
    // counts and the first factory.
    expect(shown(after)).toEqual([true, [['蓝筐', '', '1'], ['红筐', '', '1']]]);
  });

  it('keeps the signed waybills the boxes come from, so the order leads back to them; 无周转筐 keeps nothing', async () => {
    const c = page();
    await c._initData();
    c.turnOverBoxList[0].numberController.text = '7';
    const kept = returnBoxDraft(order([]).shippingOrderCode).read();
    expect(kept?.waybills).toEqual([{ waybillCode: 'W1', receivingAddressCode: 'ST1' }]);
    // The page opened again from the order's kept waybills (as its detail does) is as he left it.
    const back = new OrderReturnBoxViewModel({ waybillList: keptBoxWaybills(kept!), orderDetail: order([]), wareHouse: warehouse });
    // No stock list is passed this time, so both rows have to come from the draft, including 红筐
    // whose count is still empty.
    await back._initData();
    expect(shown(back)).toEqual([true, [['蓝筐', '7', '1'], ['红筐', '', '1']]]);
    // Boxes of another signing of the order are not these.
    const other = new OrderReturnBoxViewModel({ waybillList: [waybill('W2')], orderDetail: order([]), wareHouse: warehouse, turnOverBoxStockList: stock() });
    // Same order but waybill W2, while the draft names W1. Filling it in would book the boxes of
    // one signing to another, so the page shows its defaults.
    await other._initData();
    expect(shown(other)).toEqual([true, [['蓝筐', '', '1'], ['红筐', '', '1']]]);
    other.noBox();
    // The lookup takes just the order code, so null here means that no draft is left for the
    // order, whichever signing it came from.
    expect(returnBoxDraft(order([]).shippingOrderCode).read()).toBeNull();
  });

  it('a draft kept before it named its waybills still reads', () => {
    const row = { code: 'B', name: '蓝筐', count: '3', warehouseText: '嘉兴仓', factoryText: '', factoryId: null };
    // A draft without the waybills key reads as having an empty list, but one whose waybill code
    // is a number is dropped. Absent is tolerated, malformed is not.
    expect(readReturnBoxDraft({ toWarehouse: true, knownWarehouse: true, rows: [row] })?.waybills).toEqual([]);
    expect(readReturnBoxDraft({ waybills: [{ waybillCode: 7 }], toWarehouse: true, knownWarehouse: true, rows: [row] })).toBeNull();
  });

  it.each([
    ['a count no typing gives', { count: '12a' }],
    ['a name longer than a field takes', { name: 'x'.repeat(51) }],
  ])('a stored row with %s drops the draft', async (_what, over) => {
    const row = { code: 'B', name: '蓝筐', count: '3', warehouseText: '嘉兴仓', factoryText: '工厂1', factoryId: '1', ...over };
    expect(readReturnBoxDraft({ toWarehouse: true, knownWarehouse: true, rows: [row] })).toBeNull();
    // The control case: the same row with a good count and name put back is accepted, so the
    // refusal above comes from the overridden field and nothing else.
    expect(readReturnBoxDraft({ toWarehouse: true, knownWarehouse: true, rows: [{ ...row, count: '3', name: '蓝筐' }] })).not.toBeNull();
  });
});
