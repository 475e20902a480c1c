/*
 * Checks the wheel models as plain values, without rendering a view. The cases create a state from
 * an initial date and bounds, turn columns by row index, and compare the ranges, fields, indices
 * or confirmed date that result. Wherever today matters to the result, a fixed `now` is passed in,
 * so the outcome does not depend on the clock. Expected dates are local times, as in the models.
 */
import { describe, expect, it } from 'vitest';
import { columnKey, daysInMonth } from './date_rules';
import {
  DATE_KEYS,
  DATE_TIME2_KEYS,
  DATE_TIME_KEYS,
  createDateTime2,
  createDateTimeWheel,
  createDateWheel,
  createTimeSide,
  createTimeWheel,
  dateTime2Indices,
  dateTime2Label,
  dateTimeWheelIndices,
  dateTimeWheelValue,
  dateWheelIndices,
  dateWheelValue,
  selectDateTime2Date,
  selectDateTime2Hour,
  selectDateTimeWheel,
  selectDateWheel,
  selectTimeSide,
  selectTimeWheel,
  timeSideIndices,
  timeSideValue,
  timeWheelIndices,
  timeWheelValue,
  type DateKey,
  type DateTimeKey,
  type DateTimeWheelState,
} from './wheel_models';

/**
 * Months are 1-based here, so d(2024, 1, 31) is January 31. Fields left out fall to the start of
 * the month or day.
 */
const d = (y: number, m: number, day = 1, h = 0, mi = 0, s = 0) => new Date(y, m - 1, day, h, mi, s);
/**
 * Wide bounds for cases where the limits should not interfere.
 */
const MIN = d(1900, 1, 1);
const MAX = d(2100, 12, 31, 23, 59, 59);

/** Turns a column to the row holding `value` (as a driver would). */
function turnDateTime(s: DateTimeWheelState, key: DateTimeKey, value: number): DateTimeWheelState {
  // The range must come from the state just before the turn, since an earlier turn may have moved
  // its first value. Value minus first is the right row only while the minute step is 1, the
  // default used here.
  const range = { y: s.yearRange, M: s.monthRange, d: s.dayRange, H: s.hourRange, m: s.minuteRange, s: s.secondRange }[key];
  return selectDateTimeWheel(s, key, value - range[0]);
}

describe('days of a month', () => {
  // The century years cover the leap rule: 2000 divides by 400 and has a February 29, while 1900
  // and 2100 do not.
  it.each([
    [2024, 2, 29], [2023, 2, 28], [2000, 2, 29], [1900, 2, 28], [2100, 2, 28],
    [2024, 1, 31], [2024, 4, 30], [2024, 9, 30], [2024, 11, 30], [2024, 12, 31], [2024, 8, 31],
  ])('%i-%i has %i days', (y, m, n) => {
    expect(daysInMonth(y, m)).toBe(n);
  });
});

describe('column look-up: the last key a token contains', () => {
  it.each([
    ['yyyy年', DATE_TIME_KEYS, 'y'],
    ['M月', DATE_TIME_KEYS, 'M'],
    ['MM月', DATE_TIME_KEYS, 'M'],
    ['m分', DATE_TIME_KEYS, 'm'],
    ['s秒', DATE_TIME_KEYS, 's'],
    ['yyyy年MM月dd日', DATE_KEYS, 'd'],
    ['HH时mm分ss秒', DATE_TIME2_KEYS, 'HH时'],
    ['yyyy年MM月dd日', DATE_TIME2_KEYS, 'yyyy年MM月dd日'],
    ['周', DATE_TIME_KEYS, undefined],
  ] as const)('%s → %s', (token, keys, key) => {
    // Matching is case-sensitive, which keeps "M月" apart from "m分". "yyyy年MM月dd日" contains y, M
    // and d, so the last key, d, wins; with the two-column keys the whole token is the key.
    expect(columnKey(token, keys)).toBe(key);
  });
});

describe('date-time wheel ranges between 2024-01-31 10:20 and 2024-03-15 18:45', () => {
  const min = d(2024, 1, 31, 10, 20);
  const max = d(2024, 3, 15, 18, 45);
  it.each([
    // initial, month, day, hour range, minute range
    [d(2024, 1, 31, 10, 25), [1, 3], [31, 31], [10, 23], [20, 59]],
    [d(2024, 1, 31, 11, 0), [1, 3], [31, 31], [10, 23], [0, 59]],
    [d(2024, 2, 10, 5, 5), [1, 3], [1, 29], [0, 23], [0, 59]],
    [d(2024, 3, 1, 0, 0), [1, 3], [1, 15], [0, 23], [0, 59]],
    [d(2024, 3, 15, 18, 0), [1, 3], [1, 15], [0, 18], [0, 45]],
    [d(2024, 3, 15, 17, 50), [1, 3], [1, 15], [0, 18], [0, 59]],
  ])('at %s', (initial, months, days, hours, minutes) => {
    // A bound narrows a column only while all larger fields sit on that bound. At 10:25 on January
    // 31 the minutes start at 20, but at 11:00 they start at 0; on March 15 the minutes end at 45
    // only in hour 18.
    const s = createDateTimeWheel(initial, min, max);
    expect(s.yearRange).toEqual([2024, 2024]);
    expect(s.monthRange).toEqual(months);
    expect(s.dayRange).toEqual(days);
    expect(s.hourRange).toEqual(hours);
    expect(s.minuteRange).toEqual(minutes);
    // Seconds keep their full range in this wheel, whatever the bounds.
    expect(s.secondRange).toEqual([0, 59]);
  });

  it('bounds on one day give one year, month and day and narrow hours and minutes at both ends', () => {
    const lo = d(2024, 5, 10, 8, 30);
    const hi = d(2024, 5, 10, 17, 15);
    let s = createDateTimeWheel(d(2024, 5, 10, 8, 40), lo, hi);
    expect([s.yearRange, s.monthRange, s.dayRange, s.hourRange, s.minuteRange]).toEqual([[2024, 2024], [5, 5], [10, 10], [8, 17], [30, 59]]);
    s = turnDateTime(s, 'H', 12);
    expect(s.minuteRange).toEqual([0, 59]);
    // Minute 50 is allowed at hour 12. Turning to hour 17 shrinks the range to [0, 15], which
    // pulls the minute down to 15.
    s = turnDateTime(s, 'm', 50);
    s = turnDateTime(s, 'H', 17);
    expect([s.hour, s.minuteRange, s.minute]).toEqual([17, [0, 15], 15]);
  });
});

describe('date-time wheel turns', () => {
  const max = d(2024, 3, 15, 18, 45);
  // Each case gives the initial date, the turns in order, and the final month, day, hour, minute
  // and second. In the second case the hour must be clamped first: 20 becomes 18, and only then
  // does the minute range end at 45 and lower 50.
  it.each<[string, Date, [DateTimeKey, number][], [number, number, number, number, number]]>([
    ['leaving the maximum day widens the hours and keeps the hour', d(2024, 3, 15, 18, 30), [['d', 14]], [3, 14, 18, 30, 0]],
    ['reaching the maximum day lowers the hour, then the minute', d(2024, 3, 14, 20, 50), [['d', 15]], [3, 15, 18, 45, 0]],
    ['a kept 31 becomes 30 in April and stays 30 in May', d(2023, 1, 31, 9), [['M', 4], ['M', 5]], [5, 30, 9, 0, 0]],
    ['a 31st moved to February 2024 gives the 29th', d(2023, 12, 31, 9), [['y', 2024], ['M', 2]], [2, 29, 9, 0, 0]],
  ])('%s', (_name, initial, turns, [month, day, hour, minute, second]) => {
    // The cases starting in 2023 need the wide maximum. With the March 15 limit, turning December
    // 31, 2023 to 2024 would already cut the day to 15, and February would then show 15 instead of
    // 29.
    let s = createDateTimeWheel(initial, MIN, initial.getFullYear() === 2024 ? max : MAX);
    for (const [key, value] of turns) s = turnDateTime(s, key, value);
    expect([s.month, s.day, s.hour, s.minute, s.second]).toEqual([month, day, hour, minute, second]);
  });

  it('at the minimum minute the seconds still run 0 to 59', () => {
    const min = d(2024, 6, 1, 8, 30, 40);
    // The minimum has 40 seconds, yet only the minute range takes its start from the minimum.
    const s = createDateTimeWheel(min, min, MAX);
    expect([s.minute, s.minuteRange[0], s.secondRange]).toEqual([30, 30, [0, 59]]);
  });

  it('the same value again changes nothing', () => {
    const s = createDateTimeWheel(d(2024, 6, 1, 8, 30), MIN, MAX);
    // `toBe` compares identity: a turn that changes no value must return the very same object, not
    // an equal copy.
    expect(turnDateTime(s, 'M', 6)).toBe(s);
    expect(turnDateTime(s, 'm', 30)).toBe(s);
  });
});

describe('date-time wheel start and confirm', () => {
  it.each([
    ['before the minimum starts at the minimum', d(1899, 5, 1), MIN],
    ['after the maximum starts at the maximum', d(2101, 1, 1), MAX],
  ])('an initial value %s', (_n, initial, expected) => {
    // The bound is taken as a whole date-time. Clamping field by field would turn January 1, 2101
    // into January 1, 2100 instead of the maximum. The full format makes every field count in the
    // comparison.
    expect(dateTimeWheelValue(createDateTimeWheel(initial, MIN, MAX), 'yyyy年,M月,d日,H时,m分,s秒')).toEqual(expected);
  });

  it('the default bounds give 201 years and full months', () => {
    const s = createDateTimeWheel(d(2024, 2, 10), MIN, MAX);
    expect(s.yearRange[1] - s.yearRange[0] + 1).toBe(201);
    expect(s.dayRange).toEqual([1, 29]);
  });

  it.each([
    ['yyyy年,M月,d日,H时,m分,s秒', d(2024, 5, 9, 8, 30, 45)],
    ['yyyy年,M月,d日,H时,m分', d(2024, 5, 9, 8, 30, 0)],
    ['yyyy年,M月,d日,H时', d(2024, 5, 9, 8, 0, 0)],
    ['yyyy年,M月', d(2024, 5, 1)],
  ])('%s confirms the fields it shows, the rest at their first value', (format, expected) => {
    const s = createDateTimeWheel(d(2024, 5, 9, 8, 30, 45), MIN, MAX);
    expect(dateTimeWheelValue(s, format)).toEqual(expected);
    // The indices cover all six columns whatever the format shows: 2024 - 1900 = 124, May is row
    // 4, the 9th is row 8, and time fields start at 0.
    expect(dateTimeWheelIndices(s)).toEqual([124, 4, 8, 8, 30, 45]);
  });
});

describe('date wheel', () => {
  // Unlike the date-time wheel, this one clamps field by field, so 2030-06-15 keeps June 15 and
  // only the year drops to 2025. In the second case year 2023 becomes 2024, which makes the months
  // start at 3 and then the days at 10.
  it.each([
    ['a year after the maximum', d(2030, 6, 15), d(2024, 1, 1), d(2025, 12, 31), d(2025, 6, 15)],
    ['each field clamped in turn', d(2023, 1, 5), d(2024, 3, 10), d(2025, 12, 31), d(2024, 3, 10)],
    ['a day past the maximum in the maximum month', d(2025, 12, 31), d(2024, 1, 1), d(2025, 12, 20), d(2025, 12, 20)],
  ])('starts inside the bounds: %s', (_n, initial, min, max, expected) => {
    expect(dateWheelValue(createDateWheel(initial, min, max))).toEqual(expected);
  });

  // A day lowered by a short month is not restored later: 31 becomes 29 in February 2024 and stays
  // 29 in March, because the original day is not remembered.
  it.each<[string, Date, [DateKey, number][], Date]>([
    ['YM from January 31: February gives the 29th, then March keeps the 29th', d(2024, 1, 31), [['M', 2], ['M', 3]], d(2024, 3, 29)],
    ['a kept 30 in February 2023 gives the 28th', d(2023, 4, 30), [['M', 2]], d(2023, 2, 28)],
    ['February 29 moved to 2025 gives the 28th', d(2024, 2, 29), [['y', 2025]], d(2025, 2, 28)],
    ['February 29 moved to 2000 stays the 29th', d(2024, 2, 29), [['y', 2000]], d(2000, 2, 29)],
    ['February 29 moved to 1900 gives the 28th', d(2024, 2, 29), [['y', 1900]], d(1900, 2, 28)],
  ])('%s', (_n, initial, turns, expected) => {
    let s = createDateWheel(initial, MIN, MAX);
    for (const [key, value] of turns) {
      // Read again before each turn, because the previous turn may have changed the month or day
      // range.
      const first = key === 'y' ? s.yearRange[0] : key === 'M' ? s.monthRange[0] : s.dayRange[0];
      s = selectDateWheel(s, key, value - first);
    }
    expect(dateWheelValue(s)).toEqual(expected);
  });

  it('at the bounds the months and days stop at the bound and the indices count from each first', () => {
    let s = createDateWheel(d(2100, 12, 31), MIN, MAX);
    expect([s.monthRange, s.dayRange]).toEqual([[1, 12], [1, 31]]);
    s = createDateWheel(d(1900, 1, 1), MIN, MAX);
    expect([s.monthRange, s.dayRange, dateWheelIndices(s)]).toEqual([[1, 12], [1, 31], [0, 0, 0]]);
    const lo = d(2024, 5, 20);
    s = createDateWheel(d(2024, 5, 25), lo, d(2026, 1, 1));
    // The minimum day, May 20, is row 0 in its month, so the 25th is row 5.
    expect(dateWheelIndices(s)).toEqual([0, 0, 5]);
  });

  it('equal bounds give one row per column', () => {
    const day = d(2024, 5, 20);
    // The initial date lies outside the bounds, and ranges of a single value leave it only one
    // place to go.
    const s = createDateWheel(d(2030, 1, 1), day, day);
    expect([s.yearRange, s.monthRange, s.dayRange]).toEqual([[2024, 2024], [5, 5], [20, 20]]);
  });
});

describe('time wheel between 08:30:15 and 18:45:50', () => {
  const min = d(2024, 1, 1, 8, 30, 15);
  const max = d(2024, 1, 1, 18, 45, 50);
  it('an initial 07:00:00 opens at 8:30:15 with narrowed minutes and seconds', () => {
    // The initial date is on another day than the bounds; only its time of day counts. Hour 7
    // rises to 8, which limits the minutes to 30 and up, and 8:30 in turn limits the seconds to 15
    // and up.
    const s = createTimeWheel(d(2024, 7, 7, 7, 0, 0), min, max);
    expect([s.hour, s.minute, s.second, s.minuteRange, s.secondRange]).toEqual([8, 30, 15, [30, 59], [15, 59]]);
    expect(timeWheelIndices(s)).toEqual([0, 0, 0]);
    const now = d(2025, 3, 4, 12);
    expect(timeWheelValue(s, now)).toEqual(d(2025, 3, 4, 8, 30, 15));
  });

  it('hour 9 widens the minutes and keeps 30; hour 18 narrows them and lowers 50 to 45, whose seconds end at 50', () => {
    let s = createTimeWheel(d(2024, 1, 1, 8, 30, 15), min, max);
    // Rows count from hour 8, so row 1 is hour 9 and row 10 below is hour 18.
    s = selectTimeWheel(s, 'H', 1);
    expect([s.minute, s.minuteRange, s.secondRange]).toEqual([30, [0, 59], [0, 59]]);
    s = selectTimeWheel(s, 'm', 50);
    s = selectTimeWheel(s, 'H', 10);
    // Lowering the minute to 45 lands on the maximum minute, which is why the seconds now end at
    // 50. Their range must be worked out after the minute is clamped.
    expect([s.hour, s.minute, s.minuteRange, s.secondRange]).toEqual([18, 45, [0, 45], [0, 50]]);
  });

  it('the default bounds offer every hour, minute and second', () => {
    const s = createTimeWheel(d(2024, 1, 1, 12, 0), MIN, MAX);
    expect([s.hourRange, s.minuteRange, s.secondRange]).toEqual([[0, 23], [0, 59], [0, 59]]);
  });
});

describe('time-range side between 09:20 and 17:40', () => {
  const min = d(2024, 1, 1, 9, 20);
  const max = d(2024, 1, 1, 17, 40);
  it('an initial 08:00 opens at 9:20 with rows [0, 0]', () => {
    const s = createTimeSide(d(2024, 1, 1, 8, 0), min, max);
    expect([s.hour, s.minute, s.minuteRange, timeSideIndices(s)]).toEqual([9, 20, [20, 59], [0, 0]]);
  });

  it('hour 17 narrows the minutes; a 50 becomes 40 and the value is today 17:40 at rows [8, 40]', () => {
    let s = createTimeSide(d(2024, 1, 1, 12, 50), min, max);
    // Hours run from 9 to 17, so row 8 is hour 17. The minutes then start at 0, which makes minute
    // 40 also row 40.
    s = selectTimeSide(s, 'H', 8);
    const now = d(2025, 6, 6, 9);
    expect([timeSideValue(s, now), timeSideIndices(s)]).toEqual([d(2025, 6, 6, 17, 40), [8, 40]]);
  });
});

describe('two-column wheel', () => {
  const now = d(2024, 3, 5, 14, 27, 9);
  // Row 31 is today, March 5, so row 0 is 31 days back and row 100 is 69 days ahead. Yesterday has
  // no word of its own and shows the full date.
  it.each([
    [30, '2024年3月4日'],
    [31, '今天3月5日'],
    [32, '明天3月6日'],
    [33, '后天3月7日'],
    [34, '2024年3月8日'],
    [0, '2024年2月3日'],
    [100, '2024年5月13日'],
  ])('row %i reads %s', (row, label) => {
    expect(dateTime2Label(d(2024, 3, 5), row)).toBe(label);
  });

  it('without a turn it confirms the initial date-time cut to the hour, on the row it shows', () => {
    // `now` serves both as the initial value and as today; its 27 minutes and 9 seconds are
    // dropped.
    const s = createDateTime2(now, MIN, MAX, now);
    expect([s.currTime, dateTime2Indices(s)]).toEqual([d(2024, 3, 5, 14), [31, 14]]);
  });

  it.each([
    ['three days ahead', d(2024, 3, 8, 9, 40), 34, d(2024, 3, 8, 9)],
    ['yesterday', d(2024, 3, 4, 23, 5), 30, d(2024, 3, 4, 23)],
    ['beyond the last row', d(2025, 1, 1, 6), 100, d(2024, 5, 13, 6)],
    ['before the first row', d(2023, 1, 1, 6), 0, d(2024, 2, 3, 6)],
  ])('an initial day %s opens on its own row, so the date shown is the date returned', (_n, initial, row, value) => {
    // Three days ahead is row 31 + 3 = 34. A day beyond the column moves to its nearest end but
    // keeps its hour, so 2025-01-01 06:00 becomes 2024-05-13 06:00.
    const s = createDateTime2(initial, MIN, MAX, now);
    expect([s.dateIndex, s.currTime]).toEqual([row, value]);
    // Compares only month and day, because the text before them depends on how near the day is.
    expect(dateTime2Label(s.today, s.dateIndex)).toContain(`${value.getMonth() + 1}月${value.getDate()}日`);
  });

  it('rows 45 then 46 give consecutive days at the chosen hour; an hour turn keeps the day', () => {
    let s = createDateTime2(now, MIN, MAX, now);
    s = selectDateTime2Hour(s, 8);
    // Row 45 is 14 days after today, March 19. The earlier hour turn to 8 must survive both day
    // turns.
    s = selectDateTime2Date(s, 45);
    const first = s.currTime;
    s = selectDateTime2Date(s, 46);
    expect([first, s.currTime]).toEqual([d(2024, 3, 19, 8), d(2024, 3, 20, 8)]);
    s = selectDateTime2Hour(s, 23);
    expect(dateTime2Indices(s)).toEqual([46, 23]);
    expect(s.currTime).toEqual(d(2024, 3, 20, 23));
  });

  it.each([
    ['both bounds inside the column', d(2024, 3, 4, 16), d(2024, 3, 20, 8), [30, 46]],
    ['bounds beyond both ends', d(2020, 1, 1), d(2030, 1, 1), [0, 100]],
    ['a maximum of today', MIN, d(2024, 3, 5, 23, 59), [0, 31]],
  ])('the day column is bounded: %s', (_n, min, max, range) => {
    // March 4 and March 20 lie at rows 31 - 1 = 30 and 31 + 15 = 46. Bounds farther away are cut
    // to the column's own ends, and turns past the allowed rows stop at the first or last one.
    let s = createDateTime2(now, min, max, now);
    expect(s.dateRange).toEqual(range);
    s = selectDateTime2Date(s, 100);
    expect(s.dateIndex).toBe(range[1]);
    s = selectDateTime2Date(s, 0);
    expect(s.dateIndex).toBe(range[0]);
  });

  it('on the days of the bounds the hours stop at the bounds, and a turn onto such a day lowers the hour', () => {
    let s = createDateTime2(d(2024, 3, 6, 20), d(2024, 3, 4, 16, 30), d(2024, 3, 7, 18), now);
    // Row 33 is March 7, whose hours end at 18, so the kept hour 20 drops to 18.
    s = selectDateTime2Date(s, 33);
    expect(s.currTime).toEqual(d(2024, 3, 7, 18));
    s = selectDateTime2Hour(s, 23);
    expect(s.currTime.getHours()).toBe(18);
    // Row 30 is March 4, where the hours start at 16, so asking for hour 3 gives 16. The 30
    // minutes of the bound do not appear in the result.
    s = selectDateTime2Date(s, 30);
    s = selectDateTime2Hour(s, 3);
    expect(s.currTime).toEqual(d(2024, 3, 4, 16));
  });

  it('the initial value is first kept within the bounds', () => {
    // March 1 at 10:00 is raised to March 5 at 16:30 before the row is worked out, and the cut to
    // the hour comes last. That gives row 31 at 16:00.
    const s = createDateTime2(d(2024, 3, 1, 10), d(2024, 3, 5, 16, 30), MAX, now);
    expect([s.dateIndex, s.currTime]).toEqual([31, d(2024, 3, 5, 16)]);
  });
});
