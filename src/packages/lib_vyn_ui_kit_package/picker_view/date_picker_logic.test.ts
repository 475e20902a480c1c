/*
 * Checks the picker's date rules as plain functions, with no wheel rendered: clamping, greying,
 * taking a wheel's new position, settling and the title. Wheel positions are zero-based indices,
 * the year counted from the minimum year, so month index 5 is June. Two ranges are shared, a
 * narrow one whose last year is cut short and a wide one in which only the calendar limits the
 * days tested.
 */
import { describe, expect, it } from 'vitest';
import {
  DatePickerViewModel,
  dayClamp,
  isDayEnabled,
  isMonthEnabled,
  monthClamp,
  pickerTitle,
  selectIndex,
  selectedDate,
  settleIndices,
  startIndices,
} from './date_picker_logic';

/**
 * Date months count from 0, so this range runs from 1 January 2018 to 1 June 2020.
 */
const b = { min: new Date(2018, 0, 1), max: new Date(2020, 5, 1) };
const wide = { min: new Date(1970, 0, 1), max: new Date(2030, 11, 31) };

describe('month and day clamping', () => {
  it.each<[string, number, number, number]>([
    ['max year above the max month', 2020, 9, 6],
    ['max year within', 2020, 6, 6],
    ['min year is not limited below January', 2018, 1, 1],
    ['middle year untouched', 2019, 12, 12],
  ])('month: %s', (_n, year, m, out) => {
    expect(monthClamp(year, m, b)).toBe(out);
  });

  it.each<[string, number, number, number, number]>([
    ['February of a common year', 2023, 2, 30, 28],
    ['February of a leap year', 2024, 2, 30, 29],
    ['February of 1900 (not leap)', 1900, 2, 29, 28],
    ['February of 2000 (leap)', 2000, 2, 29, 29],
    ['30-day month', 2023, 11, 31, 30],
    ['31-day month', 2023, 12, 31, 31],
    ['month outside 1..12 leaves the day', 2023, 13, 31, 31],
  ])('day: %s', (_n, year, m, d, out) => {
    expect(dayClamp(year, m, d, wide)).toBe(out);
  });

  it('the bounds limit the day in their own month only', () => {
    // From 10 March to 20 June 2024: April lies between the two end months, so its 5th is left
    // alone.
    const bb = { min: new Date(2024, 2, 10), max: new Date(2024, 5, 20) };
    expect(dayClamp(2024, 3, 5, bb)).toBe(10);
    expect(dayClamp(2024, 6, 25, bb)).toBe(20);
    expect(dayClamp(2024, 4, 5, bb)).toBe(5);
  });

  it('greys months past the maximum and days past the month end', () => {
    expect([6, 7, 12].map((m) => isMonthEnabled(2020, m, b))).toEqual([true, false, false]);
    // January 2021 passes the month clamp unchanged; it is the year check that rules it out.
    expect(isMonthEnabled(2021, 1, b)).toBe(false);
    expect([28, 29].map((d) => isDayEnabled(2023, 2, d, wide))).toEqual([true, false]);
  });
});

describe('wheel selection', () => {
  it('in 2020 a month wheel passing 7..9 keeps 6, and the rest moves it back to 6', () => {
    let s = startIndices(new Date(2020, 3, 15), DatePickerViewModel.MONTH, b);
    // Year index 2 is 2020 - 2018, and month mode drops the 15th in favour of day index 0.
    expect(s).toEqual({ year: 2, month: 3, day: 0 });
    // Indices 4 and 5 are May and June and are taken; 6 to 8 are July to September and leave the
    // state as it was.
    for (const i of [4, 5, 6, 7, 8]) s = selectIndex('month', i, s, b);
    expect(s.month).toBe(5);
    expect(settleIndices({ ...s, month: 8 }, b).month).toBe(5);
  });

  it('February 2023: the day stays at its last enabled value and rests on 28; in 2024 on 29', () => {
    let s = startIndices(new Date(2023, 1, 20), DatePickerViewModel.MONTH_AND_DAY, wide);
    // Indices 20, 25 and 27 are taken as the 21st, 26th and 28th; 28 and 29 are refused.
    for (const i of [20, 25, 27, 28, 29]) s = selectIndex('day', i, s, wide);
    expect(s.day + 1).toBe(28);
    expect(settleIndices({ ...s, day: 29 }, wide).day + 1).toBe(28);
    const leap = { ...s, year: 2024 - 1970 };
    expect(settleIndices({ ...leap, day: 29 }, wide).day + 1).toBe(29);
  });

  it('a year change can push month and day out; the rest brings both back', () => {
    // 31 December 2019 becomes December 2020, since a year is taken without checking the other
    // wheels. Settling clamps the month to June first and then the day to the 1st, the last day
    // allowed in that month.
    const s = selectIndex('year', 2, { year: 1, month: 11, day: 30 }, b);
    expect(s.year).toBe(2);
    expect(settleIndices(s, b)).toEqual({ year: 2, month: 5, day: 0 });
  });

  it('gives the chosen date and the title', () => {
    // Day index 9 is ignored in month mode, which gives the first of the month.
    expect(selectedDate({ year: 2, month: 4, day: 9 }, DatePickerViewModel.MONTH, b)).toEqual(new Date(2020, 4, 1));
    expect(pickerTitle(new Date(2024, 4, 6), DatePickerViewModel.MONTH_AND_DAY)).toBe('2024年05月06日周一');
    // A Sunday, for which getDay returns 0, while the weekday names are keyed 1 to 7.
    expect(pickerTitle(new Date(2024, 4, 5), DatePickerViewModel.MONTH_AND_DAY)).toBe('2024年05月05日周日');
    expect(pickerTitle(new Date(2024, 4, 6), DatePickerViewModel.MONTH)).toBe('2024年05月');
  });
});
