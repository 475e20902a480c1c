/*
 * Follows the bid records from reading JSON, through the registry or their own fromJson, to
 * writing and to the display texts derived from them. Importing the record modules also registers
 * them, which the lookups by name depend on. Dates are built from local parts, as the texts are
 * formatted in local time, so the expectations do not hang on the machine's time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonConvert } from '../../generated/json/base';
import { BiddingCarEntity } from './bidding_car_entity';
import { BiddingOrderListItemEntity } from './bidding_order_list_item_entity';
import { BiddingRecordDetailEntity } from './bidding_record_detail_entity';
import { BiddingRecordListEntity } from './bidding_record_list_entity';
import { BiddingShootEntity } from './bidding_shoot_entity';
import { BiddingWayBillEntity } from './bidding_way_bill_entity';
import { BiddingWayGoodsEntity } from './bidding_way_goods_entity';
import { NewBiddingDetailEntity } from './new_bidding_detail_entity';

// Some cases fix the clock; restoring it here, even after a failed expectation, keeps that time
// out of the next test.
afterEach(() => vi.useRealTimers());

const car = (bigCarType: string | null, name: string | null) => ({ id: '1', name, bigCarType, bigCarTypeCode: 'C' });

describe('the registry creates every bid record by name', () => {
  it.each([
    ['BiddingOrderListItemEntity', BiddingOrderListItemEntity],
    ['BiddingRecordListEntity', BiddingRecordListEntity],
    ['BiddingWayBillEntity', BiddingWayBillEntity],
    ['BiddingShootEntity', BiddingShootEntity],
    ['BiddingWayGoodsEntity', BiddingWayGoodsEntity],
    ['BiddingCarEntity', BiddingCarEntity],
  ] as const)('%s, lists included, with its initial values', (name, type) => {
    // One empty object inside a list covers both the "List<...>" form of the name and the
    // element's own reader.
    const [record] = JsonConvert.fromJsonAsT(`List<${name}>`, [{}]) as object[];
    // toEqual ignores the class of an object, so the class needs this check of its own.
    expect(record).toBeInstanceOf(type);
    expect(record).toEqual(new type());
  });

  // This record is absent from the table above because an empty object makes its reader throw; an
  // empty "content" is enough to satisfy it.
  it('a detail task needs its content; with it the detail keeps its initial values', () => {
    expect(() => JsonConvert.fromJsonAsT('BiddingRecordDetailEntity', {})).toThrow();
    const d = JsonConvert.fromJsonAsT('BiddingRecordDetailEntity', { content: {} });
    expect([d.status, d.tenantId, d.quotationCount, d.planWeight, d.canJoinBid, d.bidTaskWaybills, d.deadline]).toEqual(['', '', 0, 0, false, [], null]);
  });
});

describe('reading and writing', () => {
  it('the lobby task takes texts from numbers, keeps as-is members strict and writes its own key set', () => {
    const t = BiddingOrderListItemEntity.fromJson({ id: 880001, taskId: 12.9, planPiece: 3.7, deadline: 1717, tenantId: 'T1', updateTime: 5, carTypes: [car('冷藏车', 'x')] });
    // Fractions are cut, not rounded: 12.9 becomes 12 and 3.7 becomes 3. The numeric id and
    // deadline become text.
    expect([t.id, t.taskId, t.planPiece, t.deadline, t.tenantId]).toEqual(['880001', 12, 3, '1717', 'T1']);
    const json = t.toJson();
    // An unset name is still written, as null, while updateTime and tenantId stay out although the
    // input held both.
    expect(json.createUserName).toBeNull();
    for (const key of ['updateTime', 'tenantId', 'platformRecommend']) expect(key in json).toBe(false);
    expect(json.carTypes).toEqual([{ id: '1', name: 'x', bigCarType: '冷藏车', bigCarTypeCode: 'C' }]);
    expect('carTypes' in BiddingOrderListItemEntity.fromJson({}).toJson()).toBe(false);
  });

  // Each row has a single value of the wrong kind, so the failure can come only from that key.
  // These members are not converted, unlike the id, which accepts a number.
  it.each([
    [{ tenantId: 7 }],
    [{ guidePrice: '7800' }],
    [{ minBidPrice: '1' }],
    [{ bidExtend: [] }],
    [{ canJoinBid: 1 }],
  ])('the lobby task %j fails to read', (json) => {
    expect(() => BiddingOrderListItemEntity.fromJson(json)).toThrow();
  });

  it('an own quotation without "canJoinBid" cannot join; its writer leaves out the task id', () => {
    // The numeric task id is read as text, and 100 less the charge of 3.3 gives 96.7.
    const q = BiddingRecordListEntity.fromJson({ taskId: 9, bidPrice: 100, bidExtend: { driverServiceAmount: 3.3 } });
    expect([q.canJoinBid, q.taskId, q.finalAmount]).toEqual([false, '9', 96.7]);
    expect('taskId' in q.toJson()).toBe(false);
  });

  it('the detail task drops the fraction of its content weights and writes six keys', () => {
    const d = BiddingRecordDetailEntity.fromJson({ id: 5, taskNo: 'T', content: { planWeight: 12.7, planSquare: 3.9, guidePrice: 100 } });
    // The cut happens on reading: groupedNumber alone would keep two decimals and show 12.7.
    expect([d.getWeightString(), d.getSquareString(), d.taskID, d.guidePrice]).toEqual(['12KG', '3方', '5', 100]);
    // The values read from "content" are not among the written keys, so reading this output back
    // does not restore the task.
    expect(Object.keys(d.toJson())).toEqual(['taskNo', 'id', 'bidType', 'contactMobile', 'remark', 'status']);
    expect(new BiddingRecordDetailEntity().taskID).toBe('');
  });

  it('a find-car detail reads a whole volume as a number and refuses a text one', () => {
    expect(NewBiddingDetailEntity.fromJson({ cargoVolume: 12 }).cargoVolume).toBe(12);
    expect(() => NewBiddingDetailEntity.fromJson({ cargoVolume: '12' })).toThrow();
  });
});

describe('derived texts', () => {
  // A null or empty major type counts as none, so the third row falls back on the names X and Y. A
  // missing list and an empty one read the same.
  it.each([
    [undefined, '无特殊要求'],
    [[car('A', 'a'), car('A', 'b'), car('B', 'c')], 'A、B'],
    [[car(null, 'X'), car('', 'Y')], 'X、Y'],
    [[], '无特殊要求'],
  ])('vehicle types %j read %s', (carTypes, text) => {
    expect(BiddingOrderListItemEntity.fromJson(carTypes ? { carTypes } : {}).getCarTypeNameString).toBe(text);
  });

  // The unit is chosen before rounding: 999.996 is below 1000 and stays in kilograms, then rounds
  // at two decimals to 1,000.
  it.each([
    [999, '999KG'],
    [1200, '1.2吨'],
    [12000, '12吨'],
    [999.996, '1,000KG'],
    [undefined, '0KG'],
  ])('a lobby weight of %s kg reads %s', (planWeight, text) => {
    expect(BiddingOrderListItemEntity.fromJson(planWeight === undefined ? {} : { planWeight }).getWeightString()).toBe(text);
  });

  // Units are cut, not rounded, so one minute short of a day still reads 23 hours. The rows sit on
  // both sides of each change of unit.
  it.each([
    [59 * 60_000, '59分钟前'],
    [60 * 60_000, '1小时前'],
    [(23 * 60 + 59) * 60_000, '23小时前'],
    [24 * 3_600_000, '1天前'],
  ])('a task created %d ms ago reads %s', (ago, text) => {
    const now = new Date(2024, 5, 3, 12, 0).getTime();
    // Only Date is replaced and it stands still, so the age is exactly the given number of
    // milliseconds.
    vi.useFakeTimers({ toFake: ['Date'], now });
    expect(BiddingOrderListItemEntity.fromJson({ taskCreateTime: now - ago }).createTimeString).toBe(text);
  });

  it('without a creation time the age is "--"; stops are counted from their text', () => {
    const t = BiddingOrderListItemEntity.fromJson({ transitPoint: '2' });
    expect([t.createTimeString, t.transitPointCount, BiddingOrderListItemEntity.fromJson({ transitPoint: 'x' }).transitPointCount, new BiddingOrderListItemEntity().transitPointCount]).toEqual(['--', 2, 0, 0]);
  });

  // Calendar days count, not elapsed hours: 08:05 the next day is under 24 hours after 09:00 but
  // reads "明天". Yesterday has no word of its own and takes the date form.
  it.each([
    [new Date(2024, 5, 3, 18, 30), '今天 18:30'],
    [new Date(2024, 5, 4, 8, 5), '明天 08:05'],
    [new Date(2024, 5, 2, 8, 5), '06月02日 08:05'],
  ])('a deadline at %s reads %s', (deadline, text) => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 5, 3, 9, 0) });
    expect(BiddingRecordDetailEntity.fromJson({ deadline: deadline.getTime(), content: {} }).getDeadlineTimeString()).toBe(text);
  });

  // A missing weight empties the whole line, and so does a weight with both other values missing.
  // A weight of 0 counts as present and only its own part is dropped.
  it.each([
    [{ loadWeight: 1200.5, loadVolums: 3, loadNumber: 10 }, '1200.5KG｜3方｜10件'],
    [{ loadWeight: 0, loadVolums: 2.123456 }, '2.1235方'],
    [{ loadVolums: 5, loadNumber: 2 }, ''],
    [{ loadWeight: 10 }, ''],
    [{ loadWeight: 10, loadNumber: 4 }, '10KG｜4件'],
    [{ loadWeight: 0, loadVolums: 0, loadNumber: 3 }, '3件'],
  ])('the load line of %j is %s', (json, text) => {
    expect(BiddingShootEntity.fromJson(json).chargeUnitNumber).toBe(text);
  });

  // The cut starts at the ninth character: eight are kept whole, nine become eight and "...".
  it.each([
    [{ skuNameShort: '', goodName: '冷冻鸡胸肉' }, '冷冻鸡胸肉'],
    [{ goodName: '一二三四五六七八' }, '一二三四五六七八'],
    [{ goodName: '一二三四五六七八九' }, '一二三四五六七八...'],
    [{}, ''],
  ])('the goods name of %j is %s', (json, text) => {
    expect(BiddingWayGoodsEntity.fromJson(json).goodsNameStr).toBe(text);
  });

  it('a waybill\'s snapshot is decoded anew with the waybill\'s regions and the snapshot\'s goods', () => {
    const w = BiddingWayBillEntity.fromJson({
      shippingProvince: '北京市',
      shippingCity: '北京市',
      receivingCity: '上海市',
      snapshoot: { planStartTime: String(new Date(2024, 5, 3, 8, 0).getTime()), waybillGoods: [{ goodName: '奶' }] },
    });
    const a = w.shootEntify;
    // The receiving province is not given and stays empty, so that address is the city alone; the
    // missing sign time gives an empty text.
    expect([a.shortShippingAddress, a.shortReceivingAddress, a.planStarTimeStr, a.planSignTimeStr, a.waybillGoods.map((g) => g.goodName)]).toEqual([
      '北京市',
      '上海市',
      '2024-06-03 08:00',
      '',
      ['奶'],
    ]);
    // Each access builds a new object, so a change made to one result does not show in the next.
    expect(w.shootEntify).not.toBe(a);
    expect(new BiddingWayBillEntity().shootEntify.waybillGoods).toEqual([]);
  });

  it.each([
    // A municipality's city repeats its province: written once.
    ['北京市', '北京市', '大兴区', '北京市大兴区'],
    ['上海市', '上海市', '浦东新区', '上海市浦东新区'],
    ['江苏省', '苏州市', '昆山市', '江苏省苏州市昆山市'],
    ['', '', '', ''],
    ['江苏省', '', '昆山市', '江苏省昆山市'],
  ])('the region %s %s %s reads %s', (province, city, area, shown) => {
    // Both directions get the same region, so one expected text checks both getters.
    const w = BiddingWayBillEntity.fromJson({ shippingProvince: province, shippingCity: city, shippingArea: area, receivingProvince: province, receivingCity: city, receivingArea: area });
    expect([w.shootEntify.shortShippingAddress, w.shootEntify.shortReceivingAddress]).toEqual([shown, shown]);
  });
});
