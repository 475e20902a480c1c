/*
 * Checks the day and month boundaries of DateTimeUtils and the validity-date parsing that
 * AuthDateUtils builds on them. Inputs and expected values are local calendar dates, so the
 * results do not depend on the time zone of the machine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthDateUtils } from './auth_date_utils';
import { DateTimeUtils } from './date_time_utils';

afterEach(() => vi.useRealTimers());

/**
 * Months come back one-based here, while the Date constructor counts from zero: new Date(2024, 2,
 * 5) reads as [2024, 3, 5, 0, 0, 0, 0].
 */
const local = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];

describe('DateTimeUtils', () => {
  it.each([
    ['the start of the day', DateTimeUtils.getDayDateTime, new Date(2024, 2, 5, 23, 59, 59, 999), [2024, 3, 5, 0, 0, 0, 0]],
    ['the start of the month', DateTimeUtils.getDayMonthTime, new Date(2024, 1, 29, 15), [2024, 2, 1, 0, 0, 0, 0]],
    ['the end of a leap February', DateTimeUtils.monthEnd, new Date(2024, 1, 10), [2024, 2, 29, 23, 59, 59, 0]],
    ['the end of December', DateTimeUtils.monthEnd, new Date(2023, 11, 31, 12), [2023, 12, 31, 23, 59, 59, 0]],
  ])('%s', (_, fn, date, expected) => {
    expect(local(fn(date))).toEqual(expected);
  });
});

describe('AuthDateUtils', () => {
  // "20230229" has the right shape, but Date rolls it to 1 March, so the month no longer matches.
  // "2036-03-07" fails on its ten characters.
  it.each([
    ['长期', '2999-12-21'],
    ['20360307', '2036-03-07'],
    ['20230229', ''],
    ['2036-03-07', ''],
    ['', ''],
    [null, ''],
    ['abcdefgh', ''],
  ])('dealAuthValidateDate(%s) is "%s"', (text, expected) => {
    expect(AuthDateUtils.dealAuthValidateDate(text)).toBe(expected);
  });

  it('reads a date text as its local midnight and refuses what is no date', () => {
    expect(AuthDateUtils.dateMillis('2024-03-05')).toBe(new Date(2024, 2, 5).getTime());
    expect(AuthDateUtils.dateMillis('20240305')).toBe(new Date(2024, 2, 5).getTime());
    for (const t of ['', '  ', '12345', '2024-02-30', 'soon']) expect(AuthDateUtils.dateMillis(t)).toBeNull();
    expect(AuthDateUtils.dayText(new Date(2024, 2, 5, 22).getTime())).toBe('2024-03-05');
  });

  it('a certificate valid until today is not earlier than today', () => {
    // At 18:00 a comparison with the present moment would already count today's date as past;
    // todayMillis cuts to midnight, so both sides are equal.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 18) });
    expect(AuthDateUtils.dateMillis('2024-03-05')! < AuthDateUtils.todayMillis()).toBe(false);
    expect(AuthDateUtils.dateMillis('2024-03-04')! < AuthDateUtils.todayMillis()).toBe(true);
  });
});
