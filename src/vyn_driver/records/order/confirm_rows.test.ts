/*
 * Checks how the order records are decoded from JSON, which texts and flags they derive from it,
 * and what they write back. Most cases build a record from a small literal holding only the keys
 * under test, so each absent key also exercises its default. Decoding goes mostly through
 * JsonConvert by type name, while a few records are read by their own fromJson. The tests share no
 * mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../../packages/lib_vyn_utils_package';
import { JsonConvert } from '../../generated/json/base';
import { CommitType } from './commit_type';
import { GoodsEntity } from './goods_entity';
import { WarehouseGoodsEntity } from './goods_shipping_entity';
import { LoadingEntity } from './loading_entity';
import { orderConfirmShippingEntityFromJson } from '../../generated/json/order_confirm_shipping_entity.g';
import { MergeConfirmShippingEntity, SettlementOrderDetailEntity } from './order_confirm_shipping_entity';
import { CompanyReceiptEntity } from './receipt_entities';

/**
 * Looks the type up by its registered name instead of calling the class, so a missing or wrong
 * registration fails these tests as well.
 */
const confirm = (json: Record<string, unknown>) => JsonConvert.fromJsonAsT('OrderConfirmShippingEntity', json);
const goods = (json: Record<string, unknown>) => JsonConvert.fromJsonAsT('GoodsShippingEntity', json);

describe('OrderConfirmShippingEntity', () => {
  // The six quantities are all different, so the expected pair shows which fields were read: 方
  // gives 2 and 22, the two volumes. A row without a unit is counted like 件.
  it.each<[string | undefined, number, number]>([
    ['吨', 1, 11],
    ['方', 2, 22],
    ['件', 3, 33],
    [undefined, 3, 33],
  ])('pricing unit %s picks its quantities', (unit, load, start) => {
    const r = confirm({ aluationUnit: unit, loadWeight: 1, loadVolums: 2, loadNumber: 3, startLoadWeight: 11, startLoadVolume: 22, startLoadNumber: 33 });
    expect([r.localLoadNum, r.localStartLoadNum]).toEqual([load, start]);
  });

  // Only the boolean true and the text 'TRUE' read as true. Other values read as false instead of
  // failing the row, unlike needReportBox, which rejects a text.
  it.each<[unknown, boolean]>([
    ['TRUE', true],
    [true, true],
    ['yes', false],
    [1, false],
    [undefined, false],
  ])('isElectronic %j reads %s', (value, expected) => {
    expect(confirm({ isElectronic: value }).isElectronic).toBe(expected);
  });

  it('absent flags and counts take their defaults', () => {
    // An empty object is a valid row. The payment status then starts at 2, not at 0 or null.
    const r = confirm({});
    expect([r.createOrderFlags, r.packNum, r.warehouseTransport, r.needReportBox, r.needCheckOutbound, r.expand, r.paymentStatus]).toEqual([
      [],
      0,
      false,
      false,
      false,
      false,
      2,
    ]);
    expect([r.needPackNumber, r.unFinishRefund, r.hadFinishRefund, r.unableSelect, r.detailAddress]).toEqual([false, false, false, false, '']);
    // The two refund marks are independent and may both be set. A null hasAbnormal inside a
    // present address still leaves the row selectable.
    const both = confirm({ createOrderFlags: ['n_refund', 't_refund'], address: { hasAbnormal: null } });
    expect([both.unFinishRefund, both.hadFinishRefund, both.unableSelect]).toEqual([true, true, false]);
  });

  it('plan sign time: 0 is empty on the row, formatted on the station group; none is "--" there', () => {
    // A plan time of 0 is a real value for the station group but counts as empty on the row, so
    // the two getters cannot replace each other.
    const zero = confirm({ planSignTime: 0 });
    expect(zero.planSignTimeStr).toBe('');
    // Only the date is fixed; the hour and minute are matched as digits, so the check does not
    // depend on the hour the formatter gives for epoch 0.
    expect(new MergeConfirmShippingEntity(zero).planSignTimeStr).toMatch(/^1970-01-01 \d\d:\d\d$/);
    expect(new MergeConfirmShippingEntity(confirm({})).planSignTimeStr).toBe('--');
  });

  it('TWL orders, collection and turnover baskets', () => {
    // The TWL mark alone makes isTWLOrder true; with order type 27 the stricter isRealTWLOrder
    // stays false.
    expect(confirm({ omsFeatureTypes: ['TWL'], omsOrderType: 27 })).toMatchObject({ isTWLOrder: true, isRealTWLOrder: false });
    const paid = confirm({ omsExt: { settlementTag: true } });
    // With the settlement tag, payment status 1 locks the goods information and leaves no
    // collection to finish at signing.
    paid.paymentStatus = 1;
    expect([paid.unableModifyGoodsInfo, paid.needFinishSignCollection]).toEqual([true, false]);
    const waiting = confirm({ omsExt: { settlementTag: true } });
    // needToPay is set on the object after decoding, and the payment status is still the default
    // 2. Collection is then due until a payment exception is registered, which the next two steps
    // show.
    waiting.needToPay = true;
    expect(waiting.needFinishSignCollection).toBe(true);
    waiting.hadUpdateOrderPaymentException = true;
    expect(waiting.needFinishSignCollection).toBe(false);
    const own = confirm({});
    own.customTurnoverBoxList = [];
    // The basket is borrowed from a second row and put only in customTurnoverBoxList, while this
    // row's JSON had no turnoverBasketDetails. That is enough to show baskets at loading but not
    // at signing.
    own.customTurnoverBoxList.push(...(confirm({ turnoverBasketDetails: [{ number: 2, basketCode: 'B', basketName: '筐' }] }).turnoverBasketDetails ?? []));
    expect([own.showTurnoverBasket(CommitType.SIGN_FOR), own.showTurnoverBasket(CommitType.LOADING)]).toEqual([false, true]);
  });

  it('writes back without the address, the order marks and the waybill marks', () => {
    // These three members are read from JSON but never written, so a row that is encoded and
    // decoded again loses them.
    const r = confirm({ address: { type: 2 }, omsFeatureTypes: ['TWL'], waybillFeatureTypes: ['X'], goodsList: [{ goodName: '奶' }], photos: ['a', null] });
    const json = r.toJson();
    expect(json).not.toHaveProperty('address');
    expect(json).not.toHaveProperty('omsFeatureTypes');
    expect(json).not.toHaveProperty('waybillFeatureTypes');
    expect(json).not.toHaveProperty('needToPay');
    // A null photo keeps its place in the list through reading and writing.
    expect([json.photos, (json.goodsList as Array<Record<string, unknown>>)[0].goodName]).toEqual([['a', null], '奶']);
    // Marks of the waybill must already be texts; a number fails here, whereas a number in photos
    // is converted to text.
    expect(() => confirm({ waybillFeatureTypes: [1] })).toThrow(JsonDecodeError);
    // The 'List<…>' name decodes an array of rows, and one bad element fails the whole list.
    expect(() => JsonConvert.fromJsonAsT('List<OrderConfirmShippingEntity>', [{ needReceipt: 'yes' }])).toThrow(JsonDecodeError);
  });

  it('reading into a row that holds values keeps them for absent keys, but not the ids and maps taken as they come', () => {
    const row = confirm({ remark: '旧备注', omsTenantId: 'T1', address: { type: 2 }, loadNumber: 4, packNum: 3, warehouseTransport: true, expand: true });
    // The reader fills an existing row instead of a new one. A null remark and the missing
    // loadNumber leave the old values, while omsTenantId and address are overwritten with null,
    // and packNum and the flags fall back to their defaults. Reusing a row object therefore resets
    // part of it.
    orderConfirmShippingEntityFromJson(row, { remark: null });
    expect([row.remark, row.loadNumber, row.omsTenantId, row.address, row.packNum, row.warehouseTransport, row.expand]).toEqual([
      '旧备注',
      4,
      null,
      null,
      0,
      false,
      false,
    ]);
  });

  it('list elements are read as texts, a null element stays null', () => {
    // Numbers and booleans become their text form, so 1 gives '1' and true gives 'true', but null
    // is not turned into the text 'null'.
    expect(confirm({ photos: [1, 'a', null], receiptPhotos: [true], omsFeatureTypes: ['TWL'] })).toMatchObject({
      photos: ['1', 'a', null],
      receiptPhotos: ['true'],
      omsFeatureTypes: ['TWL'],
    });
  });

  // Each case breaks one member only. A text is not parsed into a number even when it looks like
  // one, as '3' and '1' show.
  it.each<[string, Record<string, unknown>]>([
    ['a text in a decimal', { loadNumber: '3' }],
    ['a text in an integer', { addressStatus: '1' }],
    ['a number where a text is taken as it comes', { omsTenantId: 7 }],
    ['a text where a boolean is taken as it comes', { needReportBox: 'true' }],
    ['a map for a list', { photos: { a: 1 } }],
    ['a basket that is not a map', { turnoverBasketDetails: ['B1'] }],
    ['a goods row that is not a map', { goodsList: [3] }],
    ['a list for an open map', { omsExt: [] }],
  ])('%s fails the row', (_, json) => {
    // The whole row is rejected; no partly filled record comes back.
    expect(() => confirm(json)).toThrow(JsonDecodeError);
  });

  it('writes its members in the order the request bodies and pages rely on', () => {
    // Both lists are passed, though empty, because their keys are written only when the lists
    // exist.
    const json = confirm({ goodsList: [], turnoverBasketDetails: [] }).toJson();
    // Object.keys follows insertion order and toEqual compares arrays by position, so moving,
    // adding or dropping a member in the writer fails this check.
    expect(Object.keys(json)).toEqual([
      'transportWeight', 'goodsList', 'turnoverBasketDetails', 'omsTenantName', 'omsTenantId', 'hasSignNumber', 'addressId',
      'aluationUnit', 'defStartLoadNumber', 'loadVolums', 'waybillStatus', 'addressStatus', 'id', 'loadMessage', 'startLoadVolume',
      'loadWeight', 'startLoadWeight', 'defLoadNumber', 'loadNumber', 'needReceipt', 'omsOrderType', 'defTransportNumber',
      'receivingUserName', 'receivingUserPhone', 'tenantId', 'waybillCode', 'addressName', 'startLoadNumber', 'transportVolume',
      'remark', 'expand', 'exceptionMessage', 'photos', 'rating', 'ratingMessage', 'receiptPhotos', 'evaluation', 'planSignTime',
      'planLoadTime', 'isElectronic', 'crmNumber', 'warehouseTransport', 'omsExt', 'projectAiAuditStatus', 'otherOneAddress',
      'needReportBox', 'needCheckOutbound', 'ext', 'createOrderFlags', 'packNum',
    ]);
    // An absent scalar such as remark is still written, as null; only the two lists checked below
    // are left out when absent.
    expect([json.goodsList, json.turnoverBasketDetails, json.remark]).toEqual([[], [], null]);
    const bare = confirm({}).toJson();
    expect(bare).not.toHaveProperty('goodsList');
    expect(bare).not.toHaveProperty('turnoverBasketDetails');
  });

  it('derived texts and project ids', () => {
    const r = confirm({
      ext: { rootCustomerCode: 'C', rootOrderNo: 'R', sopList: [{ projectId: 'P1' }, {}, { projectId: 'P2' }] },
      omsExt: { planOrderCode: 'PO' },
      otherOneAddress: { receivingAddressName: '门店' },
      projectAiAuditStatus: 'ENABLED',
    });
    // The sopList entry without a projectId gives '' instead of being skipped, so the ids stay
    // aligned with the list. Missing names and addresses read '--'.
    expect([r.rootCustomerCode, r.rootOrderNo, r.projectIdList, r.isPlanOrder, r.planOrderUnitName, r.getOtherOneAddressName, r.getOtherOneAddress, r.isProjectAiEnabled]).toEqual([
      'C',
      'R',
      ['P1', '', 'P2'],
      true,
      '--',
      '门店',
      '--',
      true,
    ]);
    // Without an address map the detail address falls back to addressName; with an empty map and
    // no name it is ''.
    expect([confirm({}).projectIdList, confirm({ addressName: '仓' }).detailAddress, confirm({ address: {} }).detailAddress]).toEqual([[], '仓', '']);
  });

  it('groups rows by station code for the goods detail', () => {
    const rows = [
      confirm({ address: { receivingAddressCode: 'S1', type: 2 }, goodsList: [{ id: 'g1' }] }),
      confirm({ address: { receivingAddressCode: 'S2' }, goodsList: [{ id: 'g2' }] }),
      confirm({ address: { receivingAddressCode: 'S1' }, goodsList: [{ id: 'g3' }] }),
    ];
    // S1 comes first and third in the input, yet its goods end up in one group: rows are matched
    // by code, not by being neighbours, and groups keep first-seen order.
    const groups = MergeConfirmShippingEntity.group(rows);
    expect(groups.map((g) => g.stationGoodsList.map((x) => x.id))).toEqual([['g1', 'g3'], ['g2']]);
    // Only the first of the two S1 rows carries type 2, and that is enough to make the group a
    // load station.
    expect(groups[0].isLoadStation).toBe(true);
  });

  it('settlement detail defaults', () => {
    // An explicit null status takes the default 2 just as a missing one would, and an empty
    // exception map does not count as a registered exception; the map with a reason below does.
    const s = SettlementOrderDetailEntity.fromJson({ paymentStatus: null, orderPayException: {} });
    expect([s.paymentStatus, s.transportPrice, s.hadUpdateOrderPaymentException, s.odrNo]).toEqual([2, 0, false, null]);
    const registered = SettlementOrderDetailEntity.fromJson({ paymentStatus: 1, transportPrice: 12.5, orderPayException: { reason: '客户不在现场' }, odrNo: 'R1' });
    expect([registered.paymentStatus, registered.transportPrice, registered.hadUpdateOrderPaymentException, registered.odrNo]).toEqual([1, 12.5, true, 'R1']);
    expect(() => SettlementOrderDetailEntity.fromJson({ odrNo: 5 })).toThrow(JsonDecodeError);
  });
});

describe('GoodsShippingEntity', () => {
  // For a turnover good, an absent TWL flag acts like false: both numbers are cleared to null.
  it.each<[boolean | undefined, number | null]>([
    [false, null],
    [undefined, null],
    [true, 3],
  ])('a turnover good of a TWL waybill %s keeps its numbers: %s', (twl, number) => {
    const g = goods({ turnoverGoods: true, isTwlWaybill: twl, loadNumber: 3, startLoadNumber: 3 });
    expect([g.loadNumber, g.startLoadNumber]).toEqual([number, number]);
  });

  it('defaults, conversions and what is not written', () => {
    const g = goods({ transportWeight: 12, goodName: 123, skuId: 'S', livingBody: null });
    expect([g.turnoverGoods, g.livingBody, g.isTwlWaybill, g.beRoadReasoning, g.losses, g.goodName, g.transportWeight]).toEqual([
      false,
      false,
      false,
      false,
      0,
      '123',
      12,
    ]);
    // losses is set on the object only, so the round trip brings it back to 0. skuId was read as
    // 'S' but is not written, so it comes back null.
    g.losses = 4;
    const back = goods(g.toJson());
    expect([back.skuId, back.losses]).toEqual([null, 0]);
    // The short name is not converted, while goodName above turned 123 into '123'.
    expect(() => goods({ skuNameShort: 5 })).toThrow(JsonDecodeError);
  });

  it('quantity text and the warehouse outbound update', () => {
    expect(goods({ loadNumber: 3 }).goodsNumString(CommitType.LOADING, false)).toBe('3.0件');
    // A missing number shows as a dash but still carries the unit.
    expect(goods({}).goodsNumString(CommitType.LOADING, false)).toBe('-件');
    expect(goods({ startLoadNumber: 2, unitName: '箱' }).goodsNumString(CommitType.SIGN_FOR, true)).toBe('2.0箱');
    const g = goods({ loadNumber: 10, loadWeight: 100, loadVolums: 2 });
    // The ratio is 8 / 10 = 0.8, so the weight goes from 100 to 80 and the volume from 2 to 1.6.
    g.updateGoodsNumByWarehouseOutboundInfo(8);
    expect([g.loadWeight, g.loadVolums, g.loadNumber]).toEqual([80, 1.6, 8]);
    const none = goods({ loadNumber: 10, loadWeight: 100 });
    // A null amount counts as 0 in the ratio, which brings the weight to 0, but the number itself
    // becomes null and not 0.
    none.updateGoodsNumByWarehouseOutboundInfo(null);
    expect([none.loadWeight, none.loadNumber]).toEqual([0, null]);
  });

  it('warehouse goods: an empty data list keeps goods absent', () => {
    expect(WarehouseGoodsEntity.fromJson({ waybillCode: 'W', goods: { data: [] } }).goods).toBeNull();
    const w = WarehouseGoodsEntity.fromJson({ waybillCode: 'W', goods: { data: [{ amount: 5, shipperGoodsCode: 'G', defaultUnit: '箱' }] } });
    // The waybill code is written under reserveOrder and the lines lose their data wrapper, so the
    // written shape differs from the one read.
    expect(w.toJson()).toEqual({ reserveOrder: 'W', goods: [{ amount: 5, shipperGoodsCode: 'G', defaultUnit: '箱' }] });
  });

  it('goods lines count kilograms for tons', () => {
    // Only 吨 is replaced; other units pass through unchanged, and a missing one stays null.
    expect(GoodsEntity.fromJson({ aluationUnit: '吨' }).localUnit).toBe('KG');
    expect(GoodsEntity.fromJson({ aluationUnit: '件' }).localUnit).toBe('件');
    expect(GoodsEntity.fromJson({}).localUnit).toBeNull();
  });
});

describe('records the registry only names', () => {
  // The id passed in is not taken over: the record keeps null for it. Its text form lists the
  // members in order, and writing it throws.
  it('loading records keep their defaults, print their members and cannot be written', () => {
    const l = JsonConvert.fromJsonAsT('LoadingEntity', { id: 'x' });
    expect(l).toBeInstanceOf(LoadingEntity);
    expect(l.id).toBeNull();
    expect(String(l)).toMatch(/^LoadingEntity\{createUserId: null, transportWeight: null, .*transportVolume: null\}$/);
    expect(() => l.toJson()).toThrow();
  });

  it('receipt records convert numbers and texts and write every field', () => {
    const c = JsonConvert.fromJsonAsT('CompanyReceiptEntity', { id: 5, loadWeight: 3, state: 2.9 });
    expect(c).toBeInstanceOf(CompanyReceiptEntity);
    // The number 5 becomes the text '5', and 2.9 loses its fraction to become 2.
    expect([c.id, c.loadWeight, c.state]).toEqual(['5', 3, 2]);
    // All 13 keys are written although only three were given.
    expect(Object.keys(c.toJson())).toHaveLength(13);
  });
});
