// Range rules shared by every date and time wheel. A range is [first, last],
// both included; bounds are local date-times.

export type ValueRange = readonly [number, number];

export function clampInto(value: number, range: ValueRange): number {
  return Math.min(Math.max(range[0], value), range[1]);
}

export function sameRange(a: ValueRange, b: ValueRange): boolean {
  return a[0] === b[0] && a[1] === b[1];
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days of a month (1..12) under the Gregorian rule. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Month 1..12, as the wheels count. */
const monthOf = (d: Date): number => d.getMonth() + 1;

export function yearRange(min: Date, max: Date): ValueRange {
  return [min.getFullYear(), max.getFullYear()];
}

export function monthRange(year: number, min: Date, max: Date): ValueRange {
  return [year === min.getFullYear() ? monthOf(min) : 1, year === max.getFullYear() ? monthOf(max) : 12];
}

export function dayRange(year: number, month: number, min: Date, max: Date): ValueRange {
  const atMin = year === min.getFullYear() && month === monthOf(min);
  const atMax = year === max.getFullYear() && month === monthOf(max);
  return [atMin ? min.getDate() : 1, atMax ? max.getDate() : daysInMonth(year, month)];
}

function sameDay(year: number, month: number, day: number, d: Date): boolean {
  return year === d.getFullYear() && month === monthOf(d) && day === d.getDate();
}

export function hourRange(year: number, month: number, day: number, min: Date, max: Date): ValueRange {
  return [sameDay(year, month, day, min) ? min.getHours() : 0, sameDay(year, month, day, max) ? max.getHours() : 23];
}

export function minuteRange(year: number, month: number, day: number, hour: number, min: Date, max: Date): ValueRange {
  const atMin = sameDay(year, month, day, min) && hour === min.getHours();
  const atMax = sameDay(year, month, day, max) && hour === max.getHours();
  return [atMin ? min.getMinutes() : 0, atMax ? max.getMinutes() : 59];
}

/** The seconds of the bounds limit nothing on the date-time wheel. */
export const SECOND_RANGE: ValueRange = [0, 59];

// Times of day only: the dates of the bounds play no part.

export function timeHourRange(min: Date, max: Date): ValueRange {
  return [min.getHours(), max.getHours()];
}

export function timeMinuteRange(hour: number, min: Date, max: Date): ValueRange {
  return [hour === min.getHours() ? min.getMinutes() : 0, hour === max.getHours() ? max.getMinutes() : 59];
}

export function timeSecondRange(hour: number, minute: number, min: Date, max: Date): ValueRange {
  const atMin = hour === min.getHours() && minute === min.getMinutes();
  const atMax = hour === max.getHours() && minute === max.getMinutes();
  return [atMin ? min.getSeconds() : 0, atMax ? max.getSeconds() : 59];
}

export function clampDateTime(value: Date, min: Date, max: Date): Date {
  if (value.getTime() < min.getTime()) return new Date(min.getTime());
  if (value.getTime() > max.getTime()) return new Date(max.getTime());
  return new Date(value.getTime());
}

/** Today's date with the given time of day. */
export function todayAt(hour: number, minute: number, second = 0, now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, second);
}

/** The range and value of a column whose token names one of `keys`: the last key the token contains wins. */
export function columnKey<K extends string>(token: string, keys: readonly K[]): K | undefined {
  let found: K | undefined;
  for (const k of keys) if (token.includes(k)) found = k;
  return found;
}

/** Rows of the minute column for a step; a step of 0 counts every minute. */
export function minuteRowCount(range: ValueRange, step: number): number {
  return step === 0 || step === 1 ? range[1] - range[0] + 1 : Math.floor((range[1] - range[0]) / step) + 1;
}
