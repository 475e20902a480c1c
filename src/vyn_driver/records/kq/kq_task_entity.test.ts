/*
 * Checks that an attendance rule survives reading and writing, and that wrongly typed input
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { KQTaskEntity } from './kq_task_entity';

describe('KQTaskEntity', () => {
  it('reads its clock-in settings in order and writes them back', () => {
    const json = {
      content: [
        { startTime: '08:00', endTime: '09:00', latitude: 39.9, longitude: 116, fenceRange: 500, clockInAddress: '一号仓', limitClockInRange: true },
      ],
      ruleCode: 'KQRC_1',
      ruleName: '早班',
      ruleType: 'TASK',
      status: 'ENABLED',
      tenantId: 'T1',
      tenantName: '鲜途达',
    };
    const r = KQTaskEntity.fromJson(json);
    expect(r.content?.[0].fenceRange).toBe(500);
    // `toEqual` ignores key order but not nulls. Unset fields are written as null, so the input
    // has to fill every key for the two to match.
    expect(r.toJson()).toEqual(json);
  });

  it('a rule without content has none and writes no "content"', () => {
    const r = KQTaskEntity.fromJson({ ruleCode: 'KQRC_REST' });
    expect([r.content, 'content' in r.toJson()]).toEqual([null, false]);
  });

  // The faults sit at different depths: a rule field, a list element that is no object, and a
  // field inside an element. Each must fail the whole rule.
  it.each([[{ ruleCode: 1 }], [{ content: [1] }], [{ content: [{ latitude: '39.9' }] }]])('%j fails the reading', (json) => {
    expect(() => KQTaskEntity.fromJson(json)).toThrow();
  });
});
