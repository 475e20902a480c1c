/*
 * Covers the find-car side of bidding: goods texts, the merging of waybills into loading and
 * unloading entries, the payment state and the task's waybill entries. Records are built through
 * their own fromJson, so reading is exercised along with what is derived from it.
 */
import { describe, expect, it } from 'vitest';
import { BidTaskWaybillsEntity } from './bid_task_waybills_entity';
import { mergeNewBiddingWaybills, NewBiddingPayInfoEntity, NewBiddingWaybillEntity, NewBiddingWayGoodsEntity } from './new_bidding_waybill_entity';

const goods = (o: Record<string, unknown>) => NewBiddingWayGoodsEntity.fromJson(o);

describe('find-car goods texts', () => {
  // The weight must be present along with a volume or a piece count, or the line is empty. In the
  // last row the volume is above 0 and keeps its place, though rounding to four decimals shows it
  // as 0.
  it.each([
    [{ loadWeight: 1250.5, loadVolums: 3.2, loadNumber: 40 }, '1250.5KG｜3.2方｜40件'],
    [{ loadWeight: 10, loadVolums: 2 }, '10KG｜2方'],
    [{ loadWeight: 10, loadNumber: 4 }, '10KG｜4件'],
    [{ loadWeight: 0, loadVolums: 2, loadNumber: 4 }, '2方｜4件'],
    [{ loadWeight: 0, loadVolums: 2 }, '2方'],
    [{ loadWeight: 0, loadNumber: 3 }, '3件'],
    [{ loadWeight: 5 }, ''],
    [{ loadVolums: 2, loadNumber: 3 }, ''],
    [{ loadWeight: 1.234567, loadVolums: 0.00004 }, '1.2346KG｜0方'],
  ])('%o gives %s', (json, text) => {
    expect(goods(json).chargeUnitNumber).toBe(text);
  });

  it.each([
    [{ goodName: '冷冻鸡胸肉十二', skuNameShort: '' }, '冷冻鸡胸肉十二'],
    [{ goodName: '一二三四五六七八九', skuNameShort: null }, '一二三四五六七八...'],
    [{ goodName: 'x', skuNameShort: '速冻水饺' }, '速冻水饺'],
    [{}, ''],
  ])('goods name of %o is %s', (json, text) => {
    expect(goods(json).goodsNameStr).toBe(text);
  });

  // Nothing is converted here: a text is refused as a weight, and a fraction as a start time.
  it('a value of the wrong kind fails the record', () => {
    expect(() => goods({ loadWeight: '3' })).toThrow();
    expect(() => NewBiddingWaybillEntity.fromJson({ planStartTime: 1.5 })).toThrow();
  });
});

/**
 * The name serves as both waybill code and goods name, so a merged entry shows which waybill
 * stands for it and whose goods it holds.
 */
const el = (code: string | null, address: string | null, name: string) => ({
  waybill: NewBiddingWaybillEntity.fromJson({ shippingStationCode: code, receivingAddressName: address, waybillCode: name }),
  goods: [goods({ goodName: name })],
});

describe('merging a find-car task into station entries', () => {
  it('loads merge by station, unloads by address, in the order of their first waybill', () => {
    // A and B share station S, so one loading entry under A holds the goods of both, while their
    // addresses X and Y give two unloading entries.
    const merged = mergeNewBiddingWaybills([el('S', 'X', 'A'), el('S', 'Y', 'B'), el('T', 'X', 'C')]);
    expect(merged.map((m) => [m.groupType, m.waybill.waybillCode, m.groupGoods.map((g) => g.goodName)])).toEqual([
      [0, 'A', ['A', 'B']],
      [1, 'A', ['A']],
      [1, 'B', ['B']],
      [0, 'C', ['C']],
    ]);
  });

  // One null station code equals another, so the goods of both waybills land in a single loading
  // entry.
  it('missing codes and names count as the same', () => {
    const merged = mergeNewBiddingWaybills([el(null, null, 'A'), el(null, null, 'B')]);
    expect(merged.map((m) => [m.groupType, m.groupGoods.length])).toEqual([
      [0, 2],
      [1, 1],
    ]);
  });
});

describe('deposit payment state', () => {
  it('waits after a launch and takes only a non-empty status', () => {
    const p = new NewBiddingPayInfoEntity();
    p.refreshPayStatus('BIZ', 'PAY');
    expect(p.payStatus).toBe('WAIT_PAY');
    // An empty or null status leaves the waiting state as it was, so an answer without a status
    // cannot wipe it.
    p.refreshOnlyPayStatus('');
    p.refreshOnlyPayStatus(null);
    expect(p.payStatus).toBe('WAIT_PAY');
    p.refreshOnlyPayStatus('PAID');
    expect(p.payStatus).toBe('PAID');
  });
});

describe('bid task waybill entries', () => {
  // Only four keys are given, yet all 22 are written; an unset one such as orderNo comes out as
  // null instead of being left out.
  it('reads every key as it came and writes the 22 keys in order', () => {
    const e = BidTaskWaybillsEntity.fromJson({ waybillNo: 'WB1', id: 3, canceled: false, transportationCost: 12.5 });
    const json = e.toJson();
    expect(Object.keys(json)).toHaveLength(22);
    expect(Object.keys(json).slice(0, 4)).toEqual(['cancelReason', 'canceled', 'createTime', 'id']);
    expect([json.waybillNo, json.id, json.canceled, json.transportationCost, json.orderNo]).toEqual(['WB1', 3, false, 12.5, null]);
  });

  // A whole-number text is not parsed and a fraction is not cut, unlike the lobby task's taskId,
  // where 12.9 becomes 12.
  it('a value of another kind fails', () => {
    expect(() => BidTaskWaybillsEntity.fromJson({ id: '3' })).toThrow();
    expect(() => BidTaskWaybillsEntity.fromJson({ id: 3.5 })).toThrow();
  });
});
