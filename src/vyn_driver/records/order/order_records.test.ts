/*
 * Pins down how the order records decode, what they write back and which texts and flags they
 * derive. The tests run against one fixed local clock and use small builders that supply the
 * required parts of a record, so a case states little beyond what it is about. Wrong kinds of
 * values must raise `JsonDecodeError`, while many absent ones fall back to null or a default. The
 * key lists and round trips hold the wire format in place and fail when a listed key is renamed,
 * dropped or moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonDecodeError, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { JsonConvert } from '../../generated/json/base';
import { CardOrderTypeEnum } from '../entry/card_order_type_enum';
import { MilkOrderNodeEntity } from './milkOrder/milk_order_node_entity';
import { ShippingStatusType, ShippingStatusTypeExt, orderStatusFromString, viraOrderStatusFromString } from './order_status';
import { AddressList, OrderDetailEntity } from './order_detail_entity';
import { OrderEntity } from './order_entity';
import { PlanOrderInfoEntity } from './plan_order_info_entity';
import { HealthCertificateGpsModel } from './health_certificate_gps_model';
import { PortrayShopEntity } from './portray_shop_entity';
import { ShippingOrderContract } from './shipping_order_contract';
import { TripartiteContractEntity } from './tripartite_contract_entity';
import { ReceiptItemEntity } from './receipt_item_entity';
import { ExpensesContentEntity, ExpensesDetailEntity, ExpensesStatus, expensesStatusFromString } from './expenses_detail_entity';
import { TurnOverBoxFactoryEntity, TurnOverBoxStockEntity, WarehouseEntity } from './turn_over_box_entities';
import { CarLabelEntity, CarLabelEnum } from './car_label_entity';
import { RegionsAddressEntity } from '../../utils/address/regions_address_entity';

/**
 * Months count from zero in this constructor, so 4 is May: the clock stands at 10 May 2024, 12:00
 * local time. Building it from parts keeps the expected texts independent of the machine's time
 * zone.
 */
const NOW = new Date(2024, 4, 10, 12, 0, 0).getTime();
/**
 * A local time in the same month as `NOW`: at(11, 8, 5) is 11 May 08:05, one calendar day later.
 */
const at = (day: number, h: number, m: number) => new Date(2024, 4, day, h, m, 0).getTime();

// Freezes the clock for each test, because words such as "今日" and "明日" would otherwise depend on
// the day of the run.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// Gives the real clock back even after a failed test, so the fake one does not leak into other
// tests.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The two flags without which an order detail does not decode. The tests spread them into a new
 * map each time, so `fromJson`, which can rewrite "waybillNumber" in place, does not alter this
 * shared object.
 */
const base = { checkLoadFence: true, checkSignFence: false };
/**
 * `over` is spread last, so a case can replace the default address id, as the equality test does
 * with "A2".
 */
const entry = (over: Record<string, unknown>) => AddressList.fromJson({ receivingAddressId: 'A1', ...over });

describe('OrderDetailEntity', () => {
  it('turns a numeric waybill count into its text, in the given map too', () => {
    const json: Record<string, unknown> = { ...base, waybillNumber: 12 };
    expect(OrderDetailEntity.fromJson(json).waybillNumber).toBe('12');
    // Looks at the input after the call, which is why the map is held in a variable: the 12 in it
    // must have been replaced.
    expect(json.waybillNumber).toBe('12');
    // Without the key there is nothing to convert, so the result has to be null and not the text
    // "undefined".
    expect(OrderDetailEntity.fromJson({ ...base }).waybillNumber).toBeNull();
  });

  it('without ext: empty ext, no warehouses and the neutral derived values', () => {
    const d = OrderDetailEntity.fromJson({ ...base });
    // The empty pay channel shows that a missing "dispatch" map inside a missing "ext" is
    // tolerated at both levels.
    expect([d.ext, d.warehouses, d.payChannelCode, d.isMilkOrder, d.nodeComplete, d.scene, d.odrChannelList]).toEqual([{}, [], '', false, {}, '', []]);
  });

  it('sorts warehouses by end time, those without one last', () => {
    // The record without an end time stands in the middle of the input, so its place at the back
    // is owed to the comparison and not to where it started.
    const d = OrderDetailEntity.fromJson({ ...base, ext: { warehouses: [{ code: 'b', endTime: 200 }, { code: 'n' }, { code: 'a', endTime: 100 }] } });
    expect(d.warehouses.map((w) => w.code)).toEqual(['a', 'b', 'n']);
  });

  // Each row breaks one rule in an input that would decode otherwise. The last one holds a good
  // element and a bad one: a single wrong kind must fail the list, not be skipped.
  it.each<[string, Record<string, unknown>]>([
    ['a missing fence flag', { checkLoadFence: true }],
    ['a number for a text', { ...base, tenantName: 5 }],
    ['a non-map address entry', { ...base, addressList: ['x'] }],
    ['a number among the feature types', { ...base, featureTypes: ['TWL', 1] }],
  ])('rejects %s', (_what, json) => {
    expect(() => OrderDetailEntity.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('writes and reads back every written key; warehouses come back from ext, the card type survives, milk nodes do not', () => {
    // The order number and the licence plate are set because their wire keys differ from the field
    // names; renaming a key in only the reader or only the writer would lose them.
    const d = OrderDetailEntity.fromJson({
      ...base,
      shippingOrderNo: 'SO1',
      lcensePlate: '京A1',
      orderChannelPrimaryStyle: 'LARCH_ANDA',
      orderChannelSecondaryStyle: 'YUANNAI',
      ext: { warehouses: [{ code: 'W', endTime: 5 }] },
      addressList: [{ id: 'e1', type: 2, electricFence: { fenceSignRange: 99.9 } }],
    });
    // Attached after decoding, since `fromJson` does not fill it. The empty list expected of
    // `back` below proves that the node was not written.
    d.milkOrderNodes = [MilkOrderNodeEntity.fromJson({ status: 'PROCESSING' })];
    const back = OrderDetailEntity.fromJson(d.toJson());
    // `Object.keys` returns these keys in the order they were inserted, so the comparison checks
    // the sequence as well as the set.
    expect(Object.keys(d.toJson())).toEqual([
      'tenantName', 'trailerLicensePlate', 'tenantId', 'id', 'remark', 'shippingOrderNo', 'loadMessage', 'waybillNumber',
      'planStartTime', 'planEndTime', 'shippingStatus', 'addressCount', 'driverPrice', 'bmsAuditStatus', 'addressList',
      'lcensePlate', 'vehicleOwnerShip', 'temperatureLowest', 'temperatureHighest', 'temperatureZones', 'shippingSource',
      'driverAcceptTime', 'createTime', 'featureTypes', 'ext', 'saobeiPendingWaybillCodes', 'saobeiWaybillCodes', 'scene',
      'transportationPlatform', 'checkLoadFence', 'checkSignFence', 'qxChannel', 'sopList', 'odrChannelList',
      'orderChannelPrimaryStyle', 'orderChannelSecondaryStyle',
    ]);
    // The warehouse can only have come out of "ext", as the written map has no key of its own for
    // it.
    expect([back.shippingOrderCode, back.licensePlate, back.warehouses[0].code]).toEqual(['SO1', '京A1', 'W']);
    expect([back.cardOrderType, back.milkOrderNodes]).toEqual([CardOrderTypeEnum.JX_DEFAULT_MILK, []]);
    // A real fence range is truncated once; an absent one is written as 0.
    expect(back.addressList[0].toJson().electricFence).toEqual({ fenceSignRange: 99, fenceLoadingRange: 0 });
    // The loading range was null in `d` and is 0 in `back`: after one round trip an absent range
    // and a zero one look the same.
    expect([back.addressList[0].fenceSignRange, back.addressList[0].fenceLoadingRange]).toEqual([99, 0]);
  });

  // In the first row undefined stands for leaving the key out, so the test body builds an input
  // without it instead of passing the undefined on.
  it.each<[string, JsonObject | undefined, JsonObject]>([
    ['no fence at all', undefined, { fenceSignRange: 0, fenceLoadingRange: 0 }],
    ['a fence without ranges', {}, { fenceSignRange: 0, fenceLoadingRange: 0 }],
    ['only a loading range', { fenceLoadingRange: 300 }, { fenceSignRange: 0, fenceLoadingRange: 300 }],
  ])('an address entry with %s writes each absent range as 0', (_n, electricFence, written) => {
    expect(entry(electricFence === undefined ? {} : { electricFence }).toJson().electricFence).toEqual(written);
  });

  it('an address entry writes its keys in order', () => {
    // The entry has nothing but an address id, yet the full list is expected: fields that are null
    // must still be written as keys.
    expect(Object.keys(entry({}).toJson())).toEqual([
      'id', 'address', 'receivingAddressCode', 'receivingAddressName', 'receivingAddressId', 'waybillCode', 'type',
      'addressStatus', 'receivingUserPhone', 'receivingUserName', 'uniqueFlag', 'longitude', 'latitude', 'processTime',
      'dairy', 'checkin', 'area', 'city', 'province', 'omsTenantId', 'omsTenantName', 'areaCode', 'provinceCode', 'cityCode',
      'waybillId', 'poiLongitude', 'poiLatitude', 'receivingTime', 'hasAbnormal', 'electricFence', 'starTime', 'waybillExt',
      'needStartLoad', 'startLoadTime', 'planSignTime', 'planStartTime', 'signingTime',
    ]);
  });

  // The first row pairs "SORREL_QUANDA" with a goods kind of the other business line, which must
  // be ignored. "toString" makes sure that a name inherited from Object.prototype is not taken for
  // a goods kind, and the lower-case "larch_anda" that the primary style is matched by case.
  it.each<[string, string | undefined, CardOrderTypeEnum]>([
    ['SORREL_QUANDA', 'XIANROU', CardOrderTypeEnum.QJ_DEFAULT],
    ['BRINE_DUVUDAV', undefined, CardOrderTypeEnum.ZQ_DEFAULT],
    ['LARCH_ANDA', 'SHENGZHU', CardOrderTypeEnum.JX_DEFAULT_PIG],
    ['LARCH_ANDA', 'SILIAO', CardOrderTypeEnum.JX_DEFAULT_FORAGE],
    ['LARCH_ANDA', 'YUANNAI', CardOrderTypeEnum.JX_DEFAULT_MILK],
    ['LARCH_ANDA', 'JIDAN', CardOrderTypeEnum.JX_DEFAULT_EGG],
    ['LARCH_ANDA', 'SHUICHAN', CardOrderTypeEnum.JX_DEFAULT_AQUATIC],
    ['LARCH_ANDA', 'XIANROU', CardOrderTypeEnum.JX_DEFAULT_MEAT],
    ['LARCH_ANDA', '', CardOrderTypeEnum.JX_DEFAULT],
    ['LARCH_ANDA', 'toString', CardOrderTypeEnum.JX_DEFAULT],
    ['larch_anda', 'SHENGZHU', CardOrderTypeEnum.DEFAULT],
    ['', undefined, CardOrderTypeEnum.DEFAULT],
  ])('the card type of styles %s / %s is %s', (primary, secondary, type) => {
    expect(OrderDetailEntity.fromJson({ ...base, orderChannelPrimaryStyle: primary, orderChannelSecondaryStyle: secondary }).cardOrderType).toBe(type);
  });

  it('derived values of the entries', () => {
    // One order drives many getters. Its dispatch tenant name is empty, to force the fallback to
    // the carrier's name, and W2 lacks its waybill id, station code and station name, to show how
    // gaps come out.
    const d = OrderDetailEntity.fromJson({
      ...base,
      ext: { acceptCount: 2, dispatchTenantName: '', dispatch: { payChannelCode: 'G7', scene: 'TURNOVER_BOX' } },
      tenantName: '承运商',
      featureTypes: ['TWL'],
      addressList: [
        { waybillCode: 'W1', waybillId: 'I1', type: 2, addressStatus: 1, receivingAddressCode: 'S1' },
        { waybillCode: 'W1', waybillId: 'I1', type: 1, addressStatus: 1, receivingAddressCode: 'S2' },
        { waybillCode: 'W2', type: 1, addressStatus: 2 },
      ],
    });
    // W1 remains because its signing entry is at 1, although its loading entry, also at 1, is
    // done. W2 is at 2 and therefore finished.
    expect(d.unFinishOrderList).toEqual(['W1']);
    // The two W1 entries share I1 and collapse into one, while the missing id of W2 is kept as
    // null.
    expect(d.getAllWaybillID).toEqual(['I1', null]);
    expect(d.getAllStationCode).toEqual(['S1', 'S2', null]);
    // Both signing entries are nameless and end as one placeholder.
    expect(d.signAddressNameList).toEqual(['未知地址']);
    expect([d.hasLoadedOrder, d.hadAcceptOrderForReport, d.isG7Order, d.isTurnOverBox, d.isTWLOrder, d.hadConfirmed]).toEqual([
      true,
      true,
      true,
      true,
      true,
      false,
    ]);
    expect(d.dispatchTenantName).toBe('承运商');
    // The other side of the limit: one acceptance is not enough, while the two in the order above
    // are.
    expect(OrderDetailEntity.fromJson({ ...base, ext: { acceptCount: 1 } }).hadAcceptOrderForReport).toBe(false);
  });

  // The first three rows have only a start and move it around `NOW`: tomorrow and today get a
  // word, yesterday a date. 07:00 is already past at noon and still reads as today. In the fourth
  // row the order is loaded, so the end time is the one that counts.
  it.each<[number | null, number | null, boolean, string]>([
    [at(11, 8, 5), null, false, '明日 08:05'],
    [at(10, 7, 0), null, false, '今日 07:00'],
    [at(9, 7, 0), null, false, '05-09 07:00'],
    [null, at(12, 9, 30), true, '05-12 09:30'],
    [null, null, false, '--'],
  ])('timeliness of plan start %s / end %s (loaded %s) is %s', (start, end, loaded, text) => {
    // A single loading entry steers `hasLoadedOrder`: status 1 selects the plan end, status 0 the
    // plan start.
    const d = OrderDetailEntity.fromJson({
      ...base,
      planStartTime: start,
      planEndTime: end,
      addressList: [{ type: 2, addressStatus: loaded ? 1 : 0 }],
    });
    expect(d.timelinessString).toBe(text);
  });

  it('the current milk-run stop and its plan time', () => {
    // The signing entry stands first, so finding the loading station later proves that the stop is
    // chosen by type and not by position.
    const d = OrderDetailEntity.fromJson({
      ...base,
      addressList: [
        { type: 1, receivingAddressName: '门店', address: '店址', planSignTime: at(10, 18, 0) },
        { type: 2, receivingAddressName: '牧场', planStartTime: at(12, 6, 0) },
      ],
    });
    // No node is attached yet, so the signing side answers, and its time falls on the day of the
    // fixed clock.
    expect([d.loadAction, d.currentMilkOrderStationName, d.milkOrderPlanTime]).toEqual([false, '门店', '今天 18:00']);
    // The tag arrives nested in "processNode". With this node in processing the same order turns
    // to its loading side; that entry has no address, hence the placeholder below.
    d.milkOrderNodes = [MilkOrderNodeEntity.fromJson({ status: 'PROCESSING', processNode: { tag: 'ranch' } })];
    expect([d.loadAction, d.currentMilkOrderStationName, d.currentMilkOrderAddress, d.milkOrderPlanTime]).toEqual([
      true,
      '牧场',
      '未知地址',
      '05-12 06:00',
    ]);
    // Without entries there is no plan time to sort, and the result must be "--" instead of a
    // failure on the first element.
    expect(OrderDetailEntity.fromJson({ ...base }).milkOrderPlanTime).toBe('--');
  });
});

describe('AddressList', () => {
  it('entries at the same address are equal whatever their waybill', () => {
    const a = entry({ waybillCode: 'W1' });
    const b = entry({ waybillCode: 'W2' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashKey).toBe(b.hashKey);
    expect(a.equals(entry({ receivingAddressId: 'A2' }))).toBe(false);
  });

  // The parts run together: "false12" is no station key, no check-in, type 1 and status 2. The
  // last row gives no status, and the default 0 closes its key.
  it.each<[Record<string, unknown>, string]>([
    [{ type: 1, addressStatus: 2 }, 'false12'],
    [{ addressStatus: 2 }, 'falsenull2'],
    [{ uniqueFlag: 'S01', checkin: true, type: 2 }, 'S01true20'],
  ])('merge key of %j is %s', (json, key) => {
    expect(entry(json).mergerAddressId).toBe(key);
  });

  it('reads the waybill extension', () => {
    const e = entry({ waybillExt: { needLoadingConfirm: true, sopList: [{ projectId: 'P9' }], loadScene: 'AUTO_LOAD' } });
    expect([e.needLoadingConfirm, e.waybillProjectId, e.isAutoLoad]).toEqual([true, 'P9', true]);
    // Without an extension all three getters must give their neutral answer and not throw.
    expect([entry({}).needLoadingConfirm, entry({}).waybillProjectId, entry({}).isAutoLoad]).toEqual([false, '', false]);
  });
});

/**
 * A row is read from two levels: `content` becomes the nested map, `rest` lies beside it. The load
 * weight, for example, belongs inside and the planned mileage outside, so a value put at the wrong
 * level would not be found.
 */
const row = (content: Record<string, unknown>, rest: Record<string, unknown> = {}) => OrderEntity.fromJson({ content, ...rest });

describe('OrderEntity', () => {
  // An empty platform selects the `VIRAOrderStatus` names and "T300009" the `OrderStatus` names,
  // which is why the second and third rows differ for the same status. The last row shows an
  // unknown status passing through as it is.
  it.each<[string, string, string | null, boolean]>([
    ['sign', '', '已完成', true],
    ['DISPATCHING_CARS', 'T300009', '待接单', false],
    ['DISPATCHING_CARS', '', '已接单', false],
    ['UNKNOWN', '', 'UNKNOWN', false],
  ])('status %s of platform "%s" reads %s', (status, platform, name, signed) => {
    const r = row({ status, transportationPlatform: platform });
    expect([r.statusName, r.isSign]).toEqual([name, signed]);
  });

  it('the row-level scene replaces the content source, even when absent', () => {
    // `source` is filled from the row key "sceneCode"; the value inside the content is not even a
    // fallback.
    expect(row({ source: 'A' }).source).toBeNull();
    expect(row({ source: 'A' }, { sceneCode: 'B' }).source).toBe('B');
  });

  it('head figures, mileage and price', () => {
    // Whole 12 gains a decimal in the head figure, while the mileage stays "120" there and reads
    // "120.0" only in its own getter. The price is 1000 less 12.5.
    const weight = row({ loadWeight: 12 }, { planMileage: 120, driverPrice: 1000, driverT1hServiceAmount: 12.5 });
    expect(weight.headTitleData).toEqual([
      ['总重量', '12.0KG'],
      ['总里程', '120 KM'],
      ['最终时效', '--'],
    ]);
    expect([weight.planMileageString, weight.getDriverPriceString]).toEqual(['120.0', '987.50']);
    // The text "36" switches the first figure to the head count. Price, mileage and stations are
    // left out, so the same row also shows their placeholders.
    const pigs = row({ loadNumber: 30, odrChannelList: ['36'] });
    expect(pigs.headTitleData[0]).toEqual(['总头数', '30.0头']);
    expect([pigs.getDriverPriceString, pigs.headTitleData[1][1], pigs.routeForOutCar]).toEqual(['0.00', '-- KM', 'null,null']);
  });

  it('order source, collection and the station summary', () => {
    expect(row({}, { communityName: 'A' }).orderTypeName).toBe('派车单来源于：A');
    expect(row({ transportationPlatform: 'T300009' }).orderTypeName).toBe('平台派单');
    expect(row({}).orderTypeName).toBe('公司派单');
    // W1 is in both lists, and being pending outweighs being collected. The next case has both
    // lists empty: nothing was collected, so nothing is finished.
    expect(row({}, { saobeiPendingWaybillCodes: ['W1'], saobeiWaybillCodes: ['W1'] }).hadFinishCollection).toBe(false);
    expect(row({}).hadFinishCollection).toBe(false);
    expect(row({}, { saobeiWaybillCodes: ['W1'] }).hadFinishCollection).toBe(true);
    // The station summary lies beside the content. The temperature zone comes from deep inside the
    // shipping waybill, while the tenant name comes from the receiving one.
    const r = row(
      {},
      {
        stationContent: {
          shippingAddress: { city: '上海市' },
          receivingAddress: { city: '杭州市' },
          receivingWaybill: { tenantName: '盒马' },
          shippingWaybill: { ext: { specifiedTemperature: { zones: '冷藏' } } },
        },
      },
    );
    expect([r.routeForOutCar, r.tenantName, r.stationContent?.warmZone]).toEqual(['上海市,杭州市', '盒马', '冷藏']);
  });

  // Yesterday has its own word and colour here, unlike in `timelinessString` of the detail, and a
  // day further off carries its year.
  it.each<[number, string, number]>([
    [at(10, 9, 5), '今天 09:05', 0xfffb7826],
    [at(9, 9, 5), '昨天 09:05', 0xffe8424a],
    [at(11, 9, 5), '明天 09:05', 0xffff7d00],
    [at(20, 9, 5), '2024-05-20 09:05', 0xff262626],
  ])('plan time style of %s', (t, content, color) => {
    expect(row({ planStartTime: t }).planTimeStyle).toEqual({ content, color });
  });

  it('a row without content fails; a text where a number is read fails', () => {
    expect(() => OrderEntity.fromJson({ refId: 'X' })).toThrow(JsonDecodeError);
    expect(() => row({ loadWeight: '12' })).toThrow(JsonDecodeError);
    // Decoding by name works because importing `OrderEntity` has run its registration. The empty
    // list shows that the name is accepted, the next line that the elements become real instances.
    expect(JsonConvert.fromJsonAsT('List<OrderEntity>', [])).toEqual([]);
    expect(JsonConvert.fromJsonAsT('List<OrderEntity>', [{ content: {} }])[0]).toBeInstanceOf(OrderEntity);
  });
});

describe('status vocabularies', () => {
  // Each text is put to both vocabularies. The case of "sign" does not matter, an unknown text
  // gives null instead of an error, and "NO_ACCEPT" belongs to the second vocabulary alone.
  it.each<[string, unknown, unknown]>([
    ['sign', 'SIGN', 'SIGN'],
    ['Sign', 'SIGN', 'SIGN'],
    ['SIGNED', null, null],
    ['NO_ACCEPT', null, 'NO_ACCEPT'],
  ])('%s', (text, order, vira) => {
    expect([orderStatusFromString(text), viraOrderStatusFromString(text)]).toEqual([order, vira]);
  });

  it('steps of the detail status', () => {
    expect(ShippingStatusTypeExt.getName(ShippingStatusType.SHIPPING_STATUS_TYPE_DISPATCH2, false)).toBe('待接单');
    // The flag shifts the step: the same status is step 0 with true and step 1 with false. A
    // status without a step must give null, as the last expectation shows.
    expect(ShippingStatusTypeExt.getCurrentStepIndex(ShippingStatusType.SHIPPING_STATUS_TYPE_DISPATCH, true)).toBe(0);
    expect(ShippingStatusTypeExt.getCurrentStepIndex(ShippingStatusType.SHIPPING_STATUS_TYPE_DISPATCH, false)).toBe(1);
    expect(ShippingStatusTypeExt.step(ShippingStatusType.SHIPPING_STATUS_TYPE_DISPATCH2, true)).toBeNull();
  });
});

describe('agreements', () => {
  it('the signing body of a contract whose subject changed', () => {
    // "SIGN_OLD" is what brings the notice title and address into the body. The names and the
    // codes of the two tax sources are joined in the same order, so the first name belongs to the
    // first code.
    const c = ShippingOrderContract.fromJson({
      needSignContract: 'true',
      refId: 'SO1',
      userContractId: 7,
      contractStatus: 'SIGN_OLD',
      contractTemplateIds: [1],
      contractTaxSources: [
        { enterpriseName: 'A', creditCode: '1' },
        { enterpriseName: 'B', creditCode: '2' },
      ],
    });
    // The pattern leaves the start of the address open and pins only the path and the query at its
    // end.
    expect(c.contractParam).toEqual({
      needTaxSourceContract: 'true',
      title: '更新甲方主体通知',
      content: expect.stringMatching(/\/UpdateSubjectNotice\/index\.html\?subject=A,B&subject_code=1,2$/),
      shippingOrderCode: 'SO1',
      userContractId: 7,
      scene: 'shipping_order_v2',
      refId: 'SO1',
    });
    // With "NOT_SIGN" no subject notice is due but the supplementary agreement is; its title is a
    // default, as the input has none.
    const plain = ShippingOrderContract.fromJson({ contractStatus: 'NOT_SIGN', contractTitle: '运输协议' });
    expect([plain.needSignSubjectNotice, plain.needSupplementProtocol, plain.supplementProtocolTitle, plain.displayName]).toEqual([
      false,
      true,
      '鲜途达个体司机合作协议',
      '《运输协议》',
    ]);
    // `toMatchObject` looks at these two keys only: without a notice both must be empty texts.
    expect(plain.contractParam).toMatchObject({ title: '', content: '' });
  });

  it('each party of the subject notice is encoded on its own, so no name adds a parameter or a party', () => {
    // The first name holds "&" and "=", its code a comma and the second name a "#". Written raw,
    // each of these could change how the address is split.
    const c = ShippingOrderContract.fromJson({
      contractStatus: 'SIGN_OLD',
      contractTaxSources: [
        { enterpriseName: 'A&subject_code=X', creditCode: '1,9' },
        { enterpriseName: '鲜途达#1', creditCode: '2' },
      ],
    });
    const url = new URL(c.getUpdateSubjectNoticeUrl);
    expect(url.pathname.endsWith('/UpdateSubjectNotice/index.html')).toBe(true);
    // Parsing the address tests its structure and not just its text: an empty hash means that the
    // "#" did not cut the query short, and a single "subject_code" that the "&" opened no further
    // parameter.
    expect(url.hash).toBe('');
    expect(url.searchParams.getAll('subject_code')).toHaveLength(1);
    // Commas between parties stay literal while a comma inside a value becomes "%2C", so the list
    // can still be split: "1%2C9,2" holds two codes, "1,9" and "2".
    expect(url.search).toBe(`?subject=A%26subject_code%3DX,${encodeURIComponent('鲜途达#1')}&subject_code=1%2C9,2`);
    expect(c.contractParam.content).toBe(c.getUpdateSubjectNoticeUrl);
  });

  it('unsigned agreements: an absent hasSign counts as signed, an empty address is left out', () => {
    const t = TripartiteContractEntity.fromJson({
      contractList: [
        { contractName: 'a', contractUrl: 'u', hasSign: false },
        { contractName: 'b', contractUrl: '', hasSign: false },
        { contractName: 'c', contractUrl: 'u' },
      ],
    });
    expect(t.unSignContractList.map((c) => c.contractName)).toEqual(['a']);
    // An absent list is left out of the written map altogether, not written as null or as an empty
    // list.
    expect(TripartiteContractEntity.fromJson({}).toJson()).not.toHaveProperty('contractList');
  });
});

describe('plan orders, shop profiles, health check, receipts', () => {
  // The smallest plan record: one leg with the code of its loading station and that of its
  // unloading station.
  const leg = (from: string, to: string) => ({ startStationCode: from, endStationCode: to });

  it('loading stations once per code, then every unloading station', () => {
    // The legs are A-X, A-Y and B-X. A starts two of them and is listed once, while X ends two and
    // is listed twice; all loading stations come before the first unloading one.
    const p = PlanOrderInfoEntity.fromJson({ planStationList: [leg('A', 'X'), leg('A', 'Y'), leg('B', 'X')] });
    expect(p.getAllStationList.map((s) => `${s.load ? 'L' : 'U'}${s.stationCode}`)).toEqual(['LA', 'LB', 'UX', 'UY', 'UX']);
    const bare = PlanOrderInfoEntity.fromJson({});
    expect([bare.id, bare.limitTime, bare.success, bare.getAllStationList]).toEqual([null, null, false, []]);
    // A number in "version" is refused, not turned into text as "waybillNumber" of an order detail
    // is.
    expect(() => PlanOrderInfoEntity.fromJson({ version: 3 })).toThrow(JsonDecodeError);
  });

  it('health check defaults and shop children with pictures', () => {
    const h = HealthCertificateGpsModel.fromJson({});
    // The defaults differ by field: `existContract` stays null, so "not known" can be told from
    // "no", while the health flag falls to false.
    expect([h.existHealth, h.dueDays, h.existContract]).toEqual([false, 0, null]);
    expect(Object.keys(h.toJson())).toHaveLength(7);
    const shop = PortrayShopEntity.fromJson({ children: [{ title: 'a', picture: [] }, { title: 'b', picture: ['p'] }] });
    expect(shop.showChildrenInfo.map((c) => c.title)).toEqual(['b']);
    // Absent children are left out of the written map, whereas the absent texts are written as
    // null.
    expect(PortrayShopEntity.fromJson({ title: 't' }).toJson()).toEqual({ prop: null, remark: null, title: 't' });
  });

  // A plan order code inside "omsExt" selects the short form. The second row has no middle figure;
  // its unit "方" stays, so the three parts keep their places.
  it.each<[Record<string, unknown>, string]>([
    [{ omsExt: { planOrderCode: 'P1' }, loadNumber: 12 }, '12--'],
    [{ loadWeight: 1.5, loadNumber: 3 }, '1.5KG | 方 | 3件'],
  ])('planned quantity of %j is %s', (json, message) => {
    expect(ReceiptItemEntity.fromJson(json).message).toBe(message);
  });

  it('delivery addresses run together', () => {
    // The parts are joined without a separator and absent ones are skipped, so the second address
    // adds just "1号".
    const r = ReceiptItemEntity.fromJson({ receivingAddresses: [{ province: '浙江省', city: '杭州市' }, { address: '1号' }] });
    expect(r.receivingAddressesName).toBe('浙江省杭州市1号');
    expect(Object.keys(r.toJson())).toHaveLength(16);
  });

  it('a municipality, its own province, is named once', () => {
    // A plain join of the four parts would begin with "上海市上海市".
    const r = ReceiptItemEntity.fromJson({ shippingAddress: { province: '上海市', city: '上海市', area: '嘉定区', address: '墨玉路185号' } });
    expect(r.shippingAddressName).toBe('上海市嘉定区墨玉路185号');
  });
});

describe('expenses', () => {
  // The case of the text matters here, unlike for the order status "sign", and an unknown or
  // missing text falls to `UNCONFIRMED` instead of null.
  it.each<[string | null, ExpensesStatus, string]>([
    ['PASS', ExpensesStatus.PASS, '已通过'],
    ['pass', ExpensesStatus.UNCONFIRMED, '待确认'],
    [null, ExpensesStatus.UNCONFIRMED, '待确认'],
  ])('status %s', (text, status, label) => {
    const d = ExpensesDetailEntity.fromJson({ status: text });
    expect([expensesStatusFromString(text), d.statusStr]).toEqual([status, label]);
  });

  it('the flat item of the back-end and the saved item both give a project', () => {
    // The detail id arrives as the text "101" and becomes the number 101. No "itemsId" is given,
    // and the cost type is then 0.
    const flat = ExpensesContentEntity.fromJson({ itemsDetail: '过路费', items: '交通费', itemsDetailId: '101', fileUpload: { list: [{ url: 'u1' }] } });
    expect([flat.itemName, flat.cost?.costTypeId, flat.cost?.id, flat.image, flat.note]).toEqual(['过路费', 0, 101, ['u1'], '']);
    // An "itemsId" that is present but not numeric gives null, which keeps it apart from the 0 of
    // a missing one.
    expect(ExpensesContentEntity.fromJson({ itemsId: 'x' }).cost?.costTypeId).toBeNull();
    expect(ExpensesContentEntity.fromJson({ fileUpload: { list: [] } }).image).toEqual([]);
    // Goes through real JSON text, as saving would, so a value that does not survive serialisation
    // would show up here.
    const back = ExpensesContentEntity.fromJson(JSON.parse(JSON.stringify(flat.toJson())) as Record<string, unknown>);
    expect([back.itemName, back.cost?.costName, back.cost?.isSelected, back.image]).toEqual(['过路费', '过路费', false, ['u1']]);
    // The creation time is read strictly: a text is refused, although the item ids above are
    // converted from text.
    expect(() => ExpensesDetailEntity.fromJson({ createTime: '2024' })).toThrow(JsonDecodeError);
  });
});

describe('turnover boxes, labels and regions', () => {
  it('strict kinds and empty records', () => {
    // The defaults of the fields and those of the reader must agree, so a new object and one
    // decoded from an empty map write the same.
    expect(new TurnOverBoxFactoryEntity().toJson()).toEqual(TurnOverBoxFactoryEntity.fromJson({}).toJson());
    expect(TurnOverBoxFactoryEntity.fromJson({}).deleteStatus).toBeNull();
    // A stock record does not convert its warehouse id from text, even when the text is a plain
    // number.
    expect(() => TurnOverBoxStockEntity.fromJson({ warehouseId: '7' })).toThrow(JsonDecodeError);
    expect(Object.keys(WarehouseEntity.fromJson({ warehouseCode: 'W' }).toJson())).toEqual([
      'warehouseCustomerName',
      'warehouseCustomerCode',
      'warehouseName',
      'warehouseCode',
    ]);
  });

  it('label options merge in order and the length reads numbers and texts', () => {
    // The option maps are merged from left to right: `a` ends as 2 because the later map wins,
    // while `length` occurs only in the first and survives.
    const label = CarLabelEntity.fromJson({ fieldType: 4, fieldFormat: [{ a: 1, length: 9 }, { a: 2 }] });
    expect([label.labelEnum, label.fieldFormatMap, label.textMaxLength, label.required]).toEqual([
      CarLabelEnum.PULL_DOWN_SINGLE_LIST,
      { a: 2, length: 9 },
      9,
      false,
    ]);
    // A length that cannot be read as a number gives the default of 25, and a field type outside
    // the known kinds gives `NONE` instead of an error.
    expect(CarLabelEntity.fromJson({ fieldType: 9, fieldFormat: [{ length: 'x' }] })).toMatchObject({ labelEnum: CarLabelEnum.NONE, textMaxLength: 25 });
  });

  it('a region node needs every key', () => {
    // A complete node. "areaGrade$" is a key of its own beside "areaGrade", with a text instead of
    // a number, and an empty list of children is accepted.
    const node = {
      areaCode: '330000',
      areaGrade: 1,
      areaGrade$: '省',
      areaName: '浙江省',
      children: [],
      fullCode: '330000',
      fullName: '浙江省',
      isEnabled: 1,
      parentCode: '0',
      sorts: 1,
    };
    expect(RegionsAddressEntity.fromJson(node).toJson()).toEqual(node);
    // Copies the node without `sorts` and leaves `node` itself unchanged; one absent key out of
    // ten must be enough to fail.
    const { sorts: _s, ...lacking } = node;
    expect(() => RegionsAddressEntity.fromJson(lacking)).toThrow(JsonDecodeError);
  });
});
