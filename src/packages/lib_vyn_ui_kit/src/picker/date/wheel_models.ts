// The selection of each wheel as plain values: creating it clamps the starting
// value into the bounds, and turning a column re-ranges the columns after it
// and clamps their values. The views only draw these and feed turns back.

import {
  SECOND_RANGE,
  clampDateTime,
  clampInto,
  dayRange,
  hourRange,
  minuteRange,
  monthRange,
  sameRange,
  timeHourRange,
  timeMinuteRange,
  timeSecondRange,
  todayAt,
  yearRange,
  type ValueRange,
} from './date_rules';

/** Index of a minute in its column; a step of 0 counts every minute. */
function stepIndex(value: number, first: number, step: number): number {
  return step > 0 ? Math.floor((value - first) / step) : value - first;
}

function stepValue(index: number, first: number, step: number): number {
  return first + index * (step > 0 ? step : 1);
}

// ---------------------------------------------------------------- year, month, day

export const DATE_KEYS = ['y', 'M', 'd'] as const;
export type DateKey = (typeof DATE_KEYS)[number];

export interface DateWheelState {
  readonly min: Date;
  readonly max: Date;
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly yearRange: ValueRange;
  readonly monthRange: ValueRange;
  readonly dayRange: ValueRange;
}

/** Year, then month, then day of the initial date, each clamped into its range in turn. */
export function createDateWheel(initial: Date, min: Date, max: Date): DateWheelState {
  const yr = yearRange(min, max);
  const year = clampInto(initial.getFullYear(), yr);
  const mr = monthRange(year, min, max);
  const month = clampInto(initial.getMonth() + 1, mr);
  const dr = dayRange(year, month, min, max);
  const day = clampInto(initial.getDate(), dr);
  return { min, max, year, month, day, yearRange: yr, monthRange: mr, dayRange: dr };
}

/** Month and day ranges for the current year and month; a value is moved only when its range changed. */
function rerangeDate<S extends DateWheelState>(s: S): S {
  const mr = monthRange(s.year, s.min, s.max);
  const month = sameRange(mr, s.monthRange) ? s.month : clampInto(s.month, mr);
  const dr = dayRange(s.year, month, s.min, s.max);
  const day = sameRange(dr, s.dayRange) ? s.day : clampInto(s.day, dr);
  return { ...s, month, day, monthRange: mr, dayRange: dr };
}

function rangeOf(s: DateWheelState, key: DateKey): ValueRange {
  return key === 'y' ? s.yearRange : key === 'M' ? s.monthRange : s.dayRange;
}

function fieldOf(key: DateKey): 'year' | 'month' | 'day' {
  return key === 'y' ? 'year' : key === 'M' ? 'month' : 'day';
}

/** The column `key` came to row `index`. Unchanged values give back the same state. */
export function selectDateWheel<S extends DateWheelState>(s: S, key: DateKey, index: number): S {
  const range = rangeOf(s, key);
  const field = fieldOf(key);
  const v = clampInto(range[0] + index, range);
  if (v === s[field]) return s;
  return rerangeDate({ ...s, [field]: v });
}

export function dateWheelIndices(s: DateWheelState): number[] {
  return [s.year - s.yearRange[0], s.month - s.monthRange[0], s.day - s.dayRange[0]];
}

/** Midnight of the selected day. */
export function dateWheelValue(s: DateWheelState): Date {
  return new Date(s.year, s.month - 1, s.day);
}

export function dateWheelRange(s: DateWheelState, key: DateKey): ValueRange {
  return rangeOf(s, key);
}

export function dateWheelSelected(s: DateWheelState, key: DateKey): number {
  return s[fieldOf(key)] - rangeOf(s, key)[0];
}

// ---------------------------------------------------------------- date and time of day

export const DATE_TIME_KEYS = ['y', 'M', 'd', 'H', 'm', 's'] as const;
export type DateTimeKey = (typeof DATE_TIME_KEYS)[number];

export interface DateTimeWheelState extends DateWheelState {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly hourRange: ValueRange;
  readonly minuteRange: ValueRange;
  readonly secondRange: ValueRange;
  readonly minuteStep: number;
}

export function createDateTimeWheel(initial: Date, min: Date, max: Date, minuteStep = 1): DateTimeWheelState {
  const c = clampDateTime(initial, min, max);
  const date = createDateWheel(c, min, max);
  const hr = hourRange(date.year, date.month, date.day, min, max);
  const hour = clampInto(c.getHours(), hr);
  const mr = minuteRange(date.year, date.month, date.day, hour, min, max);
  let minute = clampInto(c.getMinutes(), mr);
  if (minuteStep > 0) minute -= minute % minuteStep;
  const second = clampInto(c.getSeconds(), SECOND_RANGE);
  return { ...date, hour, minute, second, hourRange: hr, minuteRange: mr, secondRange: SECOND_RANGE, minuteStep };
}

function rerangeTime(s: DateTimeWheelState): DateTimeWheelState {
  const hr = hourRange(s.year, s.month, s.day, s.min, s.max);
  const hour = sameRange(hr, s.hourRange) ? s.hour : clampInto(s.hour, hr);
  const mr = minuteRange(s.year, s.month, s.day, hour, s.min, s.max);
  const minute = sameRange(mr, s.minuteRange) ? s.minute : clampInto(s.minute, mr);
  return { ...s, hour, minute, hourRange: hr, minuteRange: mr };
}

function dateTimeRange(s: DateTimeWheelState, key: DateTimeKey): ValueRange {
  switch (key) {
    case 'H': return s.hourRange;
    case 'm': return s.minuteRange;
    case 's': return s.secondRange;
    default: return rangeOf(s, key);
  }
}

export function selectDateTimeWheel(s: DateTimeWheelState, key: DateTimeKey, index: number): DateTimeWheelState {
  const range = dateTimeRange(s, key);
  if (key === 'y' || key === 'M' || key === 'd') {
    const field = fieldOf(key);
    const v = clampInto(range[0] + index, range);
    if (v === s[field]) return s;
    return rerangeTime(rerangeDate({ ...s, [field]: v }));
  }
  if (key === 'H') {
    const v = clampInto(range[0] + index, range);
    if (v === s.hour) return s;
    return rerangeTime({ ...s, hour: v });
  }
  const v = clampInto(key === 'm' ? stepValue(index, range[0], s.minuteStep) : range[0] + index, range);
  const field = key === 'm' ? 'minute' : 'second';
  if (v === s[field]) return s;
  return rerangeTime({ ...s, [field]: v });
}

export function dateTimeWheelRange(s: DateTimeWheelState, key: DateTimeKey): ValueRange {
  return dateTimeRange(s, key);
}

export function dateTimeWheelSelected(s: DateTimeWheelState, key: DateTimeKey): number {
  if (key === 'm') return stepIndex(s.minute, s.minuteRange[0], s.minuteStep);
  const field = key === 'H' ? 'hour' : key === 's' ? 'second' : fieldOf(key);
  return s[field] - dateTimeRange(s, key)[0];
}

export function dateTimeWheelIndices(s: DateTimeWheelState): number[] {
  return DATE_TIME_KEYS.map((k) => dateTimeWheelSelected(s, k));
}

/** The chosen date-time; a field the format shows no column for takes its first value (month 1, day 1, 0 h, 0 min, 0 s). */
export function dateTimeWheelValue(s: DateTimeWheelState, format: string): Date {
  const has = (letter: string) => format.includes(letter);
  return new Date(
    s.year,
    (has('M') ? s.month : 1) - 1,
    has('d') ? s.day : 1,
    has('H') ? s.hour : 0,
    has('m') ? s.minute : 0,
    has('s') ? s.second : 0,
  );
}

// ---------------------------------------------------------------- time of day

export const TIME_KEYS = ['H', 'm', 's'] as const;
export type TimeKey = (typeof TIME_KEYS)[number];

export interface TimeWheelState {
  readonly min: Date;
  readonly max: Date;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly hourRange: ValueRange;
  readonly minuteRange: ValueRange;
  readonly secondRange: ValueRange;
  readonly minuteStep: number;
}

export function createTimeWheel(initial: Date, min: Date, max: Date, minuteStep = 1): TimeWheelState {
  const hr = timeHourRange(min, max);
  const hour = clampInto(initial.getHours(), hr);
  const mr = timeMinuteRange(hour, min, max);
  const minute = clampInto(initial.getMinutes(), mr);
  const sr = timeSecondRange(hour, minute, min, max);
  const second = clampInto(initial.getSeconds(), sr);
  return { min, max, hour, minute, second, hourRange: hr, minuteRange: mr, secondRange: sr, minuteStep };
}

function rerangeTimeOfDay(s: TimeWheelState): TimeWheelState {
  const mr = timeMinuteRange(s.hour, s.min, s.max);
  const minute = sameRange(mr, s.minuteRange) ? s.minute : clampInto(s.minute, mr);
  const sr = timeSecondRange(s.hour, minute, s.min, s.max);
  const second = sameRange(sr, s.secondRange) ? s.second : clampInto(s.second, sr);
  return { ...s, minute, second, minuteRange: mr, secondRange: sr };
}

function timeRange(s: TimeWheelState, key: TimeKey): ValueRange {
  return key === 'H' ? s.hourRange : key === 'm' ? s.minuteRange : s.secondRange;
}

export function selectTimeWheel(s: TimeWheelState, key: TimeKey, index: number): TimeWheelState {
  const range = timeRange(s, key);
  const field = key === 'H' ? 'hour' : key === 'm' ? 'minute' : 'second';
  const v = clampInto(key === 'm' ? stepValue(index, range[0], s.minuteStep) : range[0] + index, range);
  if (v === s[field]) return s;
  return rerangeTimeOfDay({ ...s, [field]: v });
}

export function timeWheelRange(s: TimeWheelState, key: TimeKey): ValueRange {
  return timeRange(s, key);
}

export function timeWheelSelected(s: TimeWheelState, key: TimeKey): number {
  if (key === 'm') return stepIndex(s.minute, s.minuteRange[0], s.minuteStep);
  return (key === 'H' ? s.hour : s.second) - timeRange(s, key)[0];
}

export function timeWheelIndices(s: TimeWheelState): number[] {
  return TIME_KEYS.map((k) => timeWheelSelected(s, k));
}

/** Today with the chosen time of day. */
export function timeWheelValue(s: TimeWheelState, now: Date = new Date()): Date {
  return todayAt(s.hour, s.minute, s.second, now);
}

// ---------------------------------------------------------------- hour and minute of a range side

export const TIME_SIDE_KEYS = ['H', 'm'] as const;
export type TimeSideKey = (typeof TIME_SIDE_KEYS)[number];

export interface TimeSideState {
  readonly min: Date;
  readonly max: Date;
  readonly hour: number;
  readonly minute: number;
  readonly hourRange: ValueRange;
  readonly minuteRange: ValueRange;
  readonly minuteStep: number;
}

export function createTimeSide(initial: Date, min: Date, max: Date, minuteStep = 1): TimeSideState {
  const hr = timeHourRange(min, max);
  const hour = clampInto(initial.getHours(), hr);
  const mr = timeMinuteRange(hour, min, max);
  const minute = clampInto(initial.getMinutes(), mr);
  return { min, max, hour, minute, hourRange: hr, minuteRange: mr, minuteStep };
}

export function selectTimeSide(s: TimeSideState, key: TimeSideKey, index: number): TimeSideState {
  if (key === 'H') {
    const hour = clampInto(s.hourRange[0] + index, s.hourRange);
    const mr = timeMinuteRange(hour, s.min, s.max);
    const minute = sameRange(mr, s.minuteRange) ? s.minute : clampInto(s.minute, mr);
    if (hour === s.hour && minute === s.minute) return s;
    return { ...s, hour, minute, minuteRange: mr };
  }
  const minute = clampInto(stepValue(index, s.minuteRange[0], s.minuteStep), s.minuteRange);
  return minute === s.minute ? s : { ...s, minute };
}

export function timeSideRange(s: TimeSideState, key: TimeSideKey): ValueRange {
  return key === 'H' ? s.hourRange : s.minuteRange;
}

export function timeSideSelected(s: TimeSideState, key: TimeSideKey): number {
  return key === 'H' ? s.hour - s.hourRange[0] : stepIndex(s.minute, s.minuteRange[0], s.minuteStep);
}

export function timeSideIndices(s: TimeSideState): number[] {
  return TIME_SIDE_KEYS.map((k) => timeSideSelected(s, k));
}

/** Today at the chosen hour and minute, seconds 0. */
export function timeSideValue(s: TimeSideState, now: Date = new Date()): Date {
  return todayAt(s.hour, s.minute, 0, now);
}

// ---------------------------------------------------------------- a day near today and a whole hour

export const DATE_TIME2_KEYS = ['yyyy年MM月dd日', 'HH时'] as const;
export type DateTime2Key = (typeof DATE_TIME2_KEYS)[number];
/** The day column covers 31 days back to 69 days ahead; row 31 is today. */
export const DATE_TIME2_TODAY_ROW = 31;
export const DATE_TIME2_DATE_RANGE: ValueRange = [0, 100];
export const DATE_TIME2_HOUR_RANGE: ValueRange = [0, 23];

export interface DateTime2State {
  /** Midnight of the day the wheel was opened. */
  readonly today: Date;
  /** The rows of the day column the bounds allow. */
  readonly dateRange: ValueRange;
  readonly min: Date;
  readonly max: Date;
  readonly dateIndex: number;
  /** The chosen date-time, whole hours. */
  readonly currTime: Date;
}

function calendarDays(from: Date, to: Date): number {
  return Math.round((Date.UTC(to.getFullYear(), to.getMonth(), to.getDate()) - Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())) / 86_400_000);
}

/** The day of a row of the day column. */
export function dateTime2Day(today: Date, index: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + index - DATE_TIME2_TODAY_ROW);
}

/**
 * The clamped initial date-time cut to the hour. The day column opens on the
 * row of that day, so what confirm returns is what the wheel shows; a day
 * outside the column moves to the column's nearest end.
 */
export function createDateTime2(initial: Date, min: Date, max: Date, now: Date = new Date()): DateTime2State {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const row = (day: Date) => clampInto(DATE_TIME2_TODAY_ROW + calendarDays(today, day), DATE_TIME2_DATE_RANGE);
  const first = row(min);
  const dateRange: ValueRange = [first, Math.max(first, row(max))];
  const c = clampDateTime(initial, min, max);
  const wanted = DATE_TIME2_TODAY_ROW + calendarDays(today, c);
  const dateIndex = clampInto(wanted, dateRange);
  const day = dateIndex === wanted ? c : dateTime2Day(today, dateIndex);
  return { today, dateRange, min, max, dateIndex, currTime: new Date(day.getFullYear(), day.getMonth(), day.getDate(), c.getHours()) };
}

/** The hours the bounds allow on the chosen day. */
export function dateTime2HourRange(s: Pick<DateTime2State, 'min' | 'max'>, day: Date): ValueRange {
  return hourRange(day.getFullYear(), day.getMonth() + 1, day.getDate(), s.min, s.max);
}

/** `index` is a row of the whole column (today is row 31); rows outside the bounds are not offered. */
export function selectDateTime2Date(s: DateTime2State, index: number): DateTime2State {
  const i = clampInto(index, s.dateRange);
  if (i === s.dateIndex) return s;
  const d = dateTime2Day(s.today, i);
  const hour = clampInto(s.currTime.getHours(), dateTime2HourRange(s, d));
  return { ...s, dateIndex: i, currTime: new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour) };
}

/** `index` is the hour itself; hours outside the bounds of the chosen day are not offered. */
export function selectDateTime2Hour(s: DateTime2State, index: number): DateTime2State {
  const h = clampInto(index, dateTime2HourRange(s, s.currTime));
  if (h === s.currTime.getHours()) return s;
  const t = s.currTime;
  return { ...s, currTime: new Date(t.getFullYear(), t.getMonth(), t.getDate(), h) };
}

export function dateTime2Indices(s: DateTime2State): number[] {
  return [s.dateIndex, s.currTime.getHours()];
}

/** "今天3月5日", "明天…", "后天…" for today and the next two days, else "2024年3月5日". */
export function dateTime2Label(today: Date, index: number): string {
  const d = dateTime2Day(today, index);
  const md = `${d.getMonth() + 1}月${d.getDate()}日`;
  const n = index - DATE_TIME2_TODAY_ROW;
  if (n === 0) return `今天${md}`;
  if (n === 1) return `明天${md}`;
  if (n === 2) return `后天${md}`;
  return `${d.getFullYear()}年${md}`;
}
