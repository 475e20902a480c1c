/*
 * Checks the star-level lookup and score rounding of the service score, and the refund explanation
 * of a deposit.
 */
import { describe, expect, it } from 'vitest';
import { MarginRefundListEntity } from './margin_refund_list_entity';
import { ServicePointEntity } from './service_point_entity';

describe('ServicePointEntity', () => {
  // Deliberately out of order, and A has no starValue, so parsing must sort it first as 0.
  const levels = [{ name: 'C', starValue: 90 }, { name: 'A' }, { name: 'B', starValue: 60 }];

  // Reaching a level's score moves on to the following one: 60 gives C, not B. A null score is
  // compared as 0, which skips A.
  it.each([
    [59, 'B'],
    [60, 'C'],
    [90, null],
    [null, 'B'],
  ])('at score %s the next level is %s', (score, next) => {
    const s = ServicePointEntity.fromJson({ totalScore: score, starConfigs: levels });
    expect(s.starConfigs?.map((c) => c.name)).toEqual(['A', 'B', 'C']);
    expect(s.nextLevelConfig?.name ?? null).toBe(next);
  });

  it('rounds the score half away from zero and leaves the bar ends out of its JSON', () => {
    expect(ServicePointEntity.fromJson({ totalScore: 95.5 }).totalScoreString).toBe('96');
    // Plain Math.round would turn -1.5 into -1.
    expect(ServicePointEntity.fromJson({ totalScore: -1.5 }).totalScoreString).toBe('-2');
    expect(ServicePointEntity.fromJson({}).totalScoreString).toBe('--');
    expect(ServicePointEntity.fromJson({ minStarValue: 0, maxStarValue: 100 }).toJson()).not.toHaveProperty('maxStarValue');
  });
});

describe('MarginRefundListEntity', () => {
  it.each([
    ['REFUND_AUDITING', '退还中'],
    ['REFUND_SUCCESS', '退还成功'],
    ['PAID', '暂不可退还'],
  ])('a deposit in %s that cannot be refunded says %s', (payStatus, reason) => {
    const m = MarginRefundListEntity.fromJson({ payStatus, refundStatus: 'NOT_CAN' });
    expect([m.canRefund, m.unableRefundReason, m.payTimeString]).toEqual([false, reason, null]);
  });
});
