/*
 * Pins the unit and rounding of weights, the steps of the elapsed-time text and the strictness of
 * fromJson about value kinds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NewBiddingListEntity, weightString } from './new_bidding_list_entity';

// Runs after a failed test too, so the frozen clock of the time cases cannot leak into later ones.
afterEach(() => vi.useRealTimers());

describe('NewBiddingListEntity', () => {
  it.each([
    [999.996, '1,000KG'],
    [860.5, '860.5KG'],
    [1000, '1吨'],
    [12345, '12.3吨'],
    [0, '0KG'],
  ])('%s kg reads %s', (kg, text) => {
    expect(weightString(kg)).toBe(text);
  });

  it.each([
    [59 * 60_000, '59分钟前'],
    [3600_000, '1小时前'],
    [(23 * 60 + 59) * 60_000, '23小时前'],
    [24 * 3600_000, '1天前'],
  ])('created %s ms ago reads %s', (ago, text) => {
    vi.useFakeTimers();
    // The clock is fixed because the text is measured against Date.now(); the cases sit on both
    // sides of the one-hour and one-day limits.
    vi.setSystemTime(1_715_140_800_000);
    expect(NewBiddingListEntity.fromJson({ createTime: 1_715_140_800_000 - ago }).createTimeString).toBe(text);
  });

  it('guide price 0 without "ext" or its value; kinds are checked strictly', () => {
    expect(NewBiddingListEntity.fromJson({ ext: {} }).guidePrice).toBe(0);
    expect(NewBiddingListEntity.fromJson({}).createTimeString).toBe('--');
    expect(NewBiddingListEntity.fromJson({ cargoVolume: 12 }).cargoVolume).toBe(12);
    expect(() => NewBiddingListEntity.fromJson({ foundCarNo: 1 })).toThrow('foundCarNo');
    expect(() => NewBiddingListEntity.fromJson({ ext: [] })).toThrow('ext');
  });
});
