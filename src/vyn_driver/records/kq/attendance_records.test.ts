/*
 * Pins the rules of the attendance records: which applications can clock in, what absent values
 * read as, and when a pending clock-in stops waiting.
 */
import { describe, expect, it } from 'vitest';
import { Content } from './kq_task_entity';
import { Details } from './task_submitted_detail_entity';
import { TaskSubmittedEntity } from './task_submitted_entity';

/**
 * Months count from 0, so 5 is June. The moment is built in local time, as `truePendingStatus`
 * reads it, which keeps the cases independent of the machine's time zone.
 */
const at = (h: number, m: number) => new Date(2024, 5, 3, h, m).getTime();

describe('attendance records', () => {
  // `clockInImmediate` alone is not enough: the first case sets it and is still refused because of
  // its FAILED status.
  it.each([
    [{ status: 'FAILED', clockInImmediate: true }, false],
    [{ status: 'AUDITING' }, false],
    [{ status: 'FINISHED', clockInImmediate: true }, true],
  ])('an application %j can clock in: %s', (json, can) => {
    expect(TaskSubmittedEntity.fromJson(json).canClockIn).toBe(can);
  });

  it('dates read "--" when absent; a rule without times shows asterisks; a place asks for the fence', () => {
    const a = TaskSubmittedEntity.fromJson({});
    expect([a.taskStartDateString, a.createTimeString]).toEqual(['--', '--']);
    expect([Content.fromJson({}).timeRange, Content.fromJson({ endTime: '18:00' }).timeRange]).toEqual(['* - *', '* - 18:00']);
    expect([Content.fromJson({ clockInAddress: '' }).needCheckFence, Content.fromJson({ clockInAddress: ' ' }).needCheckFence]).toEqual([false, true]);
  });

  // The end itself is already too late: 17:59 is minute 1079, before 1080, but 18:00 is not.
  // Without a setting the end is minute 1439, so 23:58 waits and 23:59 does not. Compared as text,
  // "10:00" would sort before "9:30" and wrongly keep waiting.
  it.each([
    [{ endTime: '18:00' }, at(17, 59), true],
    [{ endTime: '18:00' }, at(18, 0), false],
    [undefined, at(23, 58), true],
    [undefined, at(23, 59), false],
    // Times compare as minutes: an end of "9:30" has passed at 10:00.
    [{ endTime: '9:30' }, at(10, 0), false],
    [{ endTime: '9:30' }, at(9, 29), true],
  ])('a pending clock-in with setting %j is waiting at %d: %s', (ruleItem, now, pending) => {
    expect(Details.fromJson({ status: 'PENDING', ...(ruleItem ? { ruleItem } : {}) }).truePendingStatus(now)).toBe(pending);
  });

  it('a finished clock-in is never waiting; the setting is written only when present', () => {
    expect(Details.fromJson({ status: 'FINISHED' }).truePendingStatus(at(8, 0))).toBe(false);
    expect('ruleItem' in Details.fromJson({}).toJson()).toBe(false);
    // A numeric text is not accepted for an integer field.
    expect(() => Details.fromJson({ taskId: '1' })).toThrow();
  });
});
