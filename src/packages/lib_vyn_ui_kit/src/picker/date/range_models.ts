// The two sides of a range picker. The start side runs between the bounds; the
// end side runs from the chosen start to the maximum and starts at the later
// of the chosen end and the start, so the end it reports is never before the
// start. Both sides are worked out afresh from the two selections on every
// change, as the sheet rebuilds them.

import { daysInMonth, todayAt } from './date_rules';
import {
  createDateWheel,
  createTimeSide,
  dateWheelIndices,
  dateWheelValue,
  selectDateWheel,
  selectTimeSide,
  timeSideIndices,
  timeSideValue,
  type DateKey,
  type DateWheelState,
  type TimeSideKey,
  type TimeSideState,
} from './wheel_models';

export interface RangeSelection {
  readonly start: Date;
  readonly end: Date;
}

export type RangeSide = 'start' | 'end';

export interface DateRangeView {
  readonly start: Date;
  readonly end: Date;
  readonly startIndex: number[];
  readonly endIndex: number[];
  readonly startSide: DateWheelState;
  readonly endSide: DateWheelState;
}

/** Year, month and day of `end` lowered field by field to no later than `max`. */
export function limitDateToMax(end: Date, max: Date): Date {
  const year = Math.min(end.getFullYear(), max.getFullYear());
  const lastMonth = year === max.getFullYear() ? max.getMonth() + 1 : 12;
  const month = Math.min(end.getMonth() + 1, lastMonth);
  const lastDay = year === max.getFullYear() && month === max.getMonth() + 1 ? max.getDate() : daysInMonth(year, month);
  const day = Math.min(end.getDate(), lastDay);
  return new Date(year, month - 1, day, end.getHours(), end.getMinutes(), end.getSeconds());
}

function dayNumber(d: Date): number {
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
}

export function deriveDateRange(sel: RangeSelection, min: Date, max: Date): DateRangeView {
  const startSide = createDateWheel(sel.start, min, max);
  const start = dateWheelValue(startSide);
  const end = limitDateToMax(sel.end, max);
  const endSide = createDateWheel(dayNumber(end) > dayNumber(start) ? end : start, start, max);
  return {
    start,
    end: dateWheelValue(endSide),
    startIndex: dateWheelIndices(startSide),
    endIndex: dateWheelIndices(endSide),
    startSide,
    endSide,
  };
}

/** A turn of one side's column; answers the new selections. */
export function selectDateRange(sel: RangeSelection, min: Date, max: Date, side: RangeSide, key: DateKey, index: number): RangeSelection {
  const view = deriveDateRange(sel, min, max);
  if (side === 'start') return { start: dateWheelValue(selectDateWheel(view.startSide, key, index)), end: view.end };
  return { start: view.start, end: dateWheelValue(selectDateWheel(view.endSide, key, index)) };
}

export interface TimeRangeView {
  readonly start: Date;
  readonly end: Date;
  readonly startIndex: number[];
  readonly endIndex: number[];
  readonly startSide: TimeSideState;
  readonly endSide: TimeSideState;
}

const minutesOfDay = (d: Date): number => d.getHours() * 60 + d.getMinutes();

/**
 * Times of day: the bounds are moved onto today's date first, and the end is
 * lowered to no later than the maximum time.
 */
export function deriveTimeRange(sel: RangeSelection, minDateTime: Date, maxDateTime: Date, now: Date = new Date()): TimeRangeView {
  const minTime = todayAt(minDateTime.getHours(), minDateTime.getMinutes(), minDateTime.getSeconds(), now);
  const maxTime = todayAt(maxDateTime.getHours(), maxDateTime.getMinutes(), maxDateTime.getSeconds(), now);
  const startSide = createTimeSide(sel.start, minTime, maxTime);
  const start = timeSideValue(startSide, now);
  const endRaw = minutesOfDay(sel.end) > minutesOfDay(maxTime) ? maxTime : sel.end;
  const endSide = createTimeSide(minutesOfDay(endRaw) > minutesOfDay(start) ? endRaw : start, start, maxTime);
  return {
    start,
    end: timeSideValue(endSide, now),
    startIndex: timeSideIndices(startSide),
    endIndex: timeSideIndices(endSide),
    startSide,
    endSide,
  };
}

export function selectTimeRange(
  sel: RangeSelection,
  minDateTime: Date,
  maxDateTime: Date,
  side: RangeSide,
  key: TimeSideKey,
  index: number,
  now: Date = new Date(),
): RangeSelection {
  const view = deriveTimeRange(sel, minDateTime, maxDateTime, now);
  if (side === 'start') return { start: timeSideValue(selectTimeSide(view.startSide, key, index), now), end: view.end };
  return { start: view.start, end: timeSideValue(selectTimeSide(view.endSide, key, index), now) };
}

