/*
 * Checks reading date values into epoch milliseconds, writing them back as text, and converting
 * screen patterns for dayjs. Expected instants without a zone are built from local date parts, so
 * those cases do not depend on the machine's time zone; zoned inputs are compared with Date.UTC.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatter } from './date_formatter';
import { toDayjsFormat } from './day';
import { TimeParse } from './time_parse';

/**
 * Takes the month as 1 to 12 and subtracts one, since Date counts months from 0.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('TimeParse.getTimeInterval', () => {
  // '-5' does not fit the ISO form and falls through to the whole-number reading. '2023-02-29'
  // fits the form but fails the day range, and its dashes rule out a number, so it gives null.
  it.each<[unknown, number | null]>([
    [1700000000000, 1700000000000],
    ['1700000000000', 1700000000000],
    ['-5', -5],
    ['2024-03-05 14:07:09', local(2024, 3, 5, 14, 7, 9)],
    ['2024-03-05T14:07', local(2024, 3, 5, 14, 7)],
    ['2024-03-05 14', local(2024, 3, 5, 14)],
    ['2024-03-05', local(2024, 3, 5)],
    ['20240305', local(2024, 3, 5)], // a compact date, not the number 20240305
    [20240305, local(2024, 3, 5)],
    ['2024-03-05 14:07:09.123', local(2024, 3, 5, 14, 7, 9, 123)],
    ['2024-03-05T14:07:09Z', Date.UTC(2024, 2, 5, 14, 7, 9)],
    ['2024-03-05T14:07:09+08:00', Date.UTC(2024, 2, 5, 6, 7, 9)],
    ['2024-02-29', local(2024, 2, 29)],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024/03/05', null],
    ['12.5', null],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    [{ a: 1 }, null],
    [true, null],
  ])('%j → %s', (value, ms) => {
    expect(TimeParse.getTimeInterval(value)).toBe(ms);
  });
});

describe('TimeParse.getTimeString', () => {
  it('writes the instant as yyyy-MM-dd HH:mm:ss in local time', () => {
    expect(TimeParse.getTimeString(local(2024, 3, 5, 4, 7, 9))).toBe('2024-03-05 04:07:09');
    expect(TimeParse.getTimeString('20240305')).toBe('2024-03-05 00:00:00');
    expect(TimeParse.getTimeString('x')).toBeNull();
    expect(TimeParse.getTimeString(null)).toBeNull();
  });
});

describe('DateFormatter.formatDate', () => {
  // Single-digit parts show the zero padding; this day is a Tuesday, and its Chinese name comes
  // from the locale set in day.ts.
  const t = local(2024, 3, 5, 4, 7, 9);
  it.each<[string | undefined, string]>([
    [undefined, '2024-03-05 04:07'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['MM-dd HH:mm', '03-05 04:07'],
    ['yyyy年MM月dd日 HH:mm:ss', '2024年03月05日 04:07:09'],
    ['yyyy-MM-dd\nHH:mm:ss', '2024-03-05\n04:07:09'],
    ['yyyy.MM.dd', '2024.03.05'],
    ["HH 'at' mm", '04 at 07'],
    ['EEEE', '星期二'],
  ])('pattern %j → %j', (format, text) => {
    expect(DateFormatter.formatDate(t, format === undefined ? {} : { format })).toBe(text);
  });

  it('keeps letters that are no date field as literal text', () => {
    // The blank and Q gather into one literal, flushed after the loop as "[ Q]".
    expect(toDayjsFormat('yyyy-MM-dd Q')).toBe('YYYY[-]MM[-]DD[ Q]');
  });
});
