/*
 * Checks two behaviours of a goods row: scaling its loaded quantities to a warehouse amount, and
 * which values survive decoding and encoding.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../../../platform/log';
import { GoodsShippingEntity } from './goods_shipping_entity';

describe('the warehouse outbound update of a goods row', () => {
  // Expected values are weight, volume and number. Without a loaded number the division is 8 / 0,
  // and in the last case 0 / 0; neither is finite, so only the number changes.
  it.each([
    ['scales weight and volume with the outbound count', { loadNumber: 10, loadWeight: 100, loadVolums: 2 }, 8, [80, 1.6, 8]],
    ['without a loaded number keeps weight and volume, takes the amount', { loadWeight: 100, loadVolums: 2 }, 8, [100, 2, 8]],
    ['with a loaded number of 0 keeps weight and volume', { loadNumber: 0, loadWeight: 100, loadVolums: 2 }, 0, [100, 2, 0]],
  ])('%s', (_, row, amount, after) => {
    const logs: string[] = [];
    // Collects the line logged when no ratio can be formed, and keeps the former sink to put back
    // afterwards.
    const restore = setLogSink((l) => void logs.push(l));
    const g = GoodsShippingEntity.fromJson(row);
    g.updateGoodsNumByWarehouseOutboundInfo(amount);
    setLogSink(restore);
    expect([g.loadWeight, g.loadVolums, g.loadNumber]).toEqual(after);
  });
});

describe('goods row decoding', () => {
  it.each([
    ['a turnover row outside a TWL waybill loses its numbers', { turnoverGoods: true, loadNumber: 3, startLoadNumber: 2 }, [null, null]],
    ['a turnover row of a TWL waybill keeps them', { turnoverGoods: true, isTwlWaybill: true, loadNumber: 3, startLoadNumber: 2 }, [3, 2]],
    ['other rows keep them', { loadNumber: 3, startLoadNumber: 2 }, [3, 2]],
  ])('%s', (_, json, numbers) => {
    // A turnover row needs the TWL flag to keep its numbers; for other rows the flag does not
    // matter.
    const g = GoodsShippingEntity.fromJson(json);
    expect([g.loadNumber, g.startLoadNumber]).toEqual(numbers);
  });

  it('flags default to false, losses never travel, a wrong short name fails', () => {
    const g = GoodsShippingEntity.fromJson({ turnoverGoods: null, skuId: 'S1' });
    expect([g.turnoverGoods, g.livingBody, g.isTwlWaybill, g.beRoadReasoning, g.losses]).toEqual([false, false, false, false, 0]);
    g.losses = 3;
    const json = g.toJson();
    // Neither key may appear at all, not even with a null value.
    expect('losses' in json || 'skuId' in json).toBe(false);
    expect(() => GoodsShippingEntity.fromJson({ skuNameShort: 5 })).toThrow();
  });
});
