/*
 * Checks the pure range functions behind the date and time range pickers, without drawing any
 * wheel. Each case starts from a selection, applies column turns by feeding the returned selection
 * into the next call, and compares the derived values, row indices and wheel ranges. The recurring
 * rule is that the end side begins at the chosen start, so an earlier end is replaced by the
 * start.
 */
import { describe, expect, it } from 'vitest';
import { deriveDateRange, deriveTimeRange, selectDateRange, selectTimeRange, type RangeSelection } from './range_models';

/**
 * Takes months as 1 to 12, unlike the Date constructor.
 */
const d = (y: number, m: number, day = 1, h = 0, mi = 0) => new Date(y, m - 1, day, h, mi);
const MIN = d(1900, 1, 1);
const MAX = new Date(2100, 11, 31, 23, 59, 59);

/** Turns a side's column to the row holding `value`. */
function turn(sel: RangeSelection, side: 'start' | 'end', key: 'y' | 'M' | 'd', value: number, min = MIN, max = MAX): RangeSelection {
  // Row numbers count from the first value of the column's current range, so the view is derived
  // anew for each turn. With the end months running 5 to 12, month 7 is row 2.
  const v = deriveDateRange(sel, min, max);
  const s = side === 'start' ? v.startSide : v.endSide;
  const first = key === 'y' ? s.yearRange[0] : key === 'M' ? s.monthRange[0] : s.dayRange[0];
  return selectDateRange(sel, min, max, side, key, value - first);
}

describe('date range', () => {
  it('opened on today and confirmed at once: both ends are today at midnight, the end rows all 0', () => {
    const now = new Date();
    // The 5 ms between the ends do not count, as only calendar days are compared. The end wheels
    // therefore begin at today, which puts their rows at 0, while the start rows count from
    // 1900-01-01.
    const v = deriveDateRange({ start: now, end: new Date(now.getTime() + 5) }, MIN, MAX);
    const today = d(now.getFullYear(), now.getMonth() + 1, now.getDate());
    expect([v.start, v.end]).toEqual([today, today]);
    expect(v.startIndex).toEqual([now.getFullYear() - 1900, now.getMonth(), now.getDate() - 1]);
    expect(v.endIndex).toEqual([0, 0, 0]);
  });

  // In the third case only the year exceeds the maximum: 2200 becomes 2100, while May 5 is kept
  // because it lies within that year. The result is not the maximum date itself.
  it.each<[string, RangeSelection, Date, Date]>([
    ['an end before the start becomes the start', { start: d(2024, 6, 10), end: d(2024, 3, 1) }, d(2024, 6, 10), d(2024, 6, 10)],
    ['an end after the start stays', { start: d(2024, 2, 10), end: d(2024, 3, 31) }, d(2024, 2, 10), d(2024, 3, 31)],
    ['an end past the maximum is lowered field by field', { start: d(2024, 2, 10), end: d(2200, 5, 5) }, d(2024, 2, 10), d(2100, 5, 5)],
    ['a start before the minimum year is raised field by field', { start: d(1800, 2, 10), end: d(1800, 2, 10) }, d(1900, 2, 10), d(1900, 2, 10)],
  ])('%s', (_n, sel, start, end) => {
    const v = deriveDateRange(sel, MIN, MAX);
    expect([v.start, v.end]).toEqual([start, end]);
  });

  it('the end wheels begin at the start while the end is in the start year and month, and open up beyond', () => {
    const start = d(2024, 5, 20);
    let sel: RangeSelection = { start, end: start };
    let v = deriveDateRange(sel, MIN, MAX);
    expect([v.endSide.yearRange[0], v.endSide.monthRange, v.endSide.dayRange]).toEqual([2024, [5, 12], [20, 31]]);
    // Once the end year is past the start year, the start's month and day limit nothing, so both
    // columns open to their full length.
    sel = turn(sel, 'end', 'y', 2025);
    v = deriveDateRange(sel, MIN, MAX);
    expect([v.endSide.monthRange, v.endSide.dayRange, v.end]).toEqual([[1, 12], [1, 31], d(2025, 5, 20)]);
  });

  it('choosing a start after the chosen end pulls the end up to it, and the end rows start at 0', () => {
    let sel: RangeSelection = { start: d(2024, 1, 10), end: d(2024, 1, 10) };
    sel = turn(sel, 'end', 'M', 3);
    // The stored end, March 10, now lies before the start of July 10, so the start takes its
    // place.
    sel = turn(sel, 'start', 'M', 7);
    const v = deriveDateRange(sel, MIN, MAX);
    expect([v.start, v.end, v.endIndex]).toEqual([d(2024, 7, 10), d(2024, 7, 10), [0, 0, 0]]);
  });

  it.each<[string, Date, ['y' | 'M' | 'd', number][], Date]>([
    ['February 29 moved to 2025 reads February 28', d(2024, 2, 29), [['y', 2025]], d(2025, 2, 28)],
    ['January 31 moved to April reads April 30', d(2024, 1, 31), [['M', 4]], d(2024, 4, 30)],
  ])('start side: %s', (_n, start, turns, expected) => {
    // The day is lowered to the length of the new month, not carried over into the following one.
    let sel: RangeSelection = { start, end: start };
    for (const [k, v] of turns) sel = turn(sel, 'start', k, v);
    expect(deriveDateRange(sel, MIN, MAX).start).toEqual(expected);
  });

  it('whatever is turned, the end is never before the start', () => {
    // The order matters: the start year 2031 overtakes the end year 2030. Later, end month 1 is
    // asked for while both ends are in 2040 and the start is in February, so turn passes row -1.
    // The last turn needs 2040 to be a leap year.
    const turns: ['start' | 'end', 'y' | 'M' | 'd', number][] = [
      ['end', 'y', 2030], ['start', 'y', 2031], ['end', 'M', 12], ['start', 'M', 2], ['start', 'd', 28],
      ['end', 'd', 1], ['start', 'y', 2040], ['end', 'y', 2040], ['end', 'M', 1], ['start', 'd', 29],
    ];
    let sel: RangeSelection = { start: d(2024, 5, 1), end: d(2024, 5, 1) };
    for (const [side, key, value] of turns) {
      sel = turn(sel, side, key, value);
      const v = deriveDateRange(sel, MIN, MAX);
      expect(v.end.getTime()).toBeGreaterThanOrEqual(v.start.getTime());
    }
  });

  it('equal bounds give one row per wheel on both sides', () => {
    const day = d(2024, 5, 20);
    // The end 2030-01-01 is first lowered to 2024-01-01, which is before the start and so gives
    // way to it.
    const v = deriveDateRange({ start: d(2020, 1, 1), end: d(2030, 1, 1) }, day, day);
    expect([v.start, v.end, v.startIndex, v.endIndex]).toEqual([day, day, [0, 0, 0], [0, 0, 0]]);
    expect([v.endSide.yearRange, v.endSide.monthRange, v.endSide.dayRange]).toEqual([[2024, 2024], [5, 5], [20, 20]]);
  });
});

describe('time range between 08:30 and 18:15', () => {
  // The bounds lie on other dates than now on purpose: only their times of day may count.
  const now = d(2025, 4, 2, 11);
  const min = d(2000, 1, 1, 8, 30);
  const max = d(2099, 1, 1, 18, 15);
  const at = (h: number, m: number) => d(2025, 4, 2, h, m);

  it.each<[number, [number, number]]>([
    [8, [30, 59]],
    [12, [0, 59]],
    [18, [0, 15]],
  ])('at hour %i the minutes run %j; the hours run 8 to 18', (hour, minutes) => {
    const v = deriveTimeRange({ start: at(hour, 0), end: at(hour, 0) }, min, max, now);
    expect([v.startSide.hourRange, v.startSide.minuteRange]).toEqual([[8, 18], minutes]);
  });

  it('hour 8 to 9 keeps the minute and widens the minutes; back to 8 with minute 10 gives 30', () => {
    let sel: RangeSelection = { start: at(8, 45), end: at(8, 45) };
    // Row 1 is hour 9, as the hours begin at 8.
    sel = selectTimeRange(sel, min, max, 'start', 'H', 1, now);
    let v = deriveTimeRange(sel, min, max, now);
    expect([v.start, v.startSide.minuteRange]).toEqual([at(9, 45), [0, 59]]);
    sel = selectTimeRange(sel, min, max, 'start', 'm', 10, now);
    // Minute 10 was valid at hour 9, but row 0 is hour 8, whose minutes begin at 30.
    sel = selectTimeRange(sel, min, max, 'start', 'H', 0, now);
    v = deriveTimeRange(sel, min, max, now);
    expect(v.start).toEqual(at(8, 30));
  });

  it('the end side starts at the start, stays no later than the maximum, and is never before the start', () => {
    let sel: RangeSelection = { start: at(10, 20), end: at(23, 0) };
    let v = deriveTimeRange(sel, min, max, now);
    expect([v.end, v.endSide.hourRange, v.endSide.minuteRange]).toEqual([at(18, 15), [10, 18], [0, 15]]);
    // Row 10 is hour 18, where minute 20 is lowered to 15. The start then equals the maximum,
    // leaving the end a single row per wheel.
    sel = selectTimeRange(sel, min, max, 'start', 'H', 10, now);
    v = deriveTimeRange(sel, min, max, now);
    expect([v.start, v.end, v.endIndex]).toEqual([at(18, 15), at(18, 15), [0, 0]]);
  });

  it('the bounds and the values are moved onto today', () => {
    // The end of 07:00 is before the start of 09:05 and becomes it. The start rows are 9 - 8 = 1
    // and, with minutes from 0, 5.
    const v = deriveTimeRange({ start: d(1999, 1, 1, 9, 5), end: d(1999, 1, 1, 7, 0) }, min, max, now);
    expect([v.start, v.end, v.startIndex]).toEqual([at(9, 5), at(9, 5), [1, 5]]);
  });
});
