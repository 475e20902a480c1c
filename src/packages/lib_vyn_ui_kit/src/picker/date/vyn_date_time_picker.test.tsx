/*
 * Opens the real picker sheets on a mounted navigator, works them by taps and row drags, and
 * checks labels, row counts and the arguments of the callbacks. The clock is frozen at 2024-05-09
 * 08:30:15 for each test, and default values, the words for today and tomorrow, and many expected
 * rows depend on that moment. Expected rows are zero-based, whereas the dates are written with
 * ordinary month numbers through a small helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { dragRows, flush, mountStack, tap, wheelLabel, wheelRowCount } from '../picker_test_kit';
import { VynBottomSheetResult, VynPickerTitleConfig } from '../vyn_picker_types';
import { VynDateRangePicker } from './vyn_date_range_picker';
import { VynDateTimePicker } from './vyn_date_time_picker';
import { VynDateTimePickerMode as M, type VynDateTimePickerMode } from './vyn_date_time_picker_mode';

beforeEach(() => {
  // With automatic advancing off, the time can't move between opening a sheet and confirming it,
  // so exact dates can be compared.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  // The `Date` constructor counts months from 0, so 4 is May.
  vi.setSystemTime(new Date(2024, 4, 9, 8, 30, 15));
});
// Unmounts while the fake timers are still installed, so that timers cleared on unmount belong to
// the same clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Takes months from 1, unlike `Date` itself: `d(2024, 5, 9)` is midnight on 9 May.
 */
const d = (y: number, m: number, day = 1, h = 0, mi = 0, s = 0) => new Date(y, m - 1, day, h, mi, s);
/**
 * `queryByTestId` gives null for a missing element where `getByTestId` would throw, so a closed
 * sheet can be checked too.
 */
const sheetOpen = () => screen.queryByTestId('date_time_picker_sheet') !== null;

/**
 * The options are spread last, so an `onCancel` among them would replace the mock and the returned
 * one would never be called.
 */
function open(mode: VynDateTimePickerMode, options: Parameters<typeof VynDateTimePicker.showDatePicker>[3] = {}) {
  const nav = mountStack();
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  act(() => VynDateTimePicker.showDatePicker(nav, onConfirm, mode, { onCancel, ...options }));
  return { nav, onConfirm, onCancel };
}

describe('date-time picker entry', () => {
  it('with only a layout: 1900 to 2100 starting today, "请选择" and a close icon; confirm gives midnight and the rows', () => {
    const { onConfirm } = open(M.YEAR_MONTH_DAY);
    expect(screen.getByTestId('picker_title_text').textContent).toBe('请选择');
    expect(screen.getByTestId('picker_title_close')).toBeTruthy();
    // Both end years count: 2100 - 1900 + 1 = 201.
    expect(wheelRowCount('date_picker_wheel_y')).toBe(201);
    expect(['y', 'M', 'd'].map((k) => wheelLabel(`date_picker_wheel_${k}`))).toEqual(['2024年', '5月', '9日']);
    tap('picker_action_positive');
    // The sheet opened at 08:30:15, yet a layout without time columns confirms 00:00. The rows are
    // 2024 - 1900 = 124, 5 - 1 = 4 and 9 - 1 = 8.
    expect(onConfirm).toHaveBeenCalledWith(d(2024, 5, 9), [124, 4, 8]);
    expect(sheetOpen()).toBe(false);
  });

  // The three `DAY_AND_…` layouts show just a date and an hour column, even those with minutes or
  // seconds in their name. Their day labels are relative to the frozen clock: the 9th is today,
  // the 10th tomorrow and the 11th the day after.
  it.each<[string, VynDateTimePickerMode, Date, string[], string[]]>([
    ['YEAR_MONTH', M.YEAR_MONTH, d(2024, 5, 9, 8, 30), ['y', 'M'], ['2024年', '5月']],
    ['HOUR_MINUTE_SECOND', M.HOUR_MINUTE_SECOND, d(2024, 5, 9, 8, 30, 15), ['H', 'm', 's'], ['8时', '30分', '15秒']],
    ['HOUR_MINUTE', M.HOUR_MINUTE, d(2024, 5, 9, 8, 30, 15), ['H', 'm'], ['8时', '30分']],
    ['DATE_HOUR_MINUTE', M.DATE_HOUR_MINUTE, d(2024, 5, 9, 8, 30), ['y', 'M', 'd', 'H', 'm'], ['2024年', '5月', '9日', '8时', '30分']],
    ['DATE_HOUR', M.DATE_HOUR, d(2024, 5, 9, 8, 30), ['y', 'M', 'd', 'H'], ['2024年', '5月', '9日', '8时']],
    ['DAY_AND_HOUR_MINUTE_SECOND', M.DAY_AND_HOUR_MINUTE_SECOND, d(2024, 5, 9, 8, 30), ['date', 'hour'], ['今天5月9日', '8时']],
    ['DAY_AND_HOUR_MINUTE', M.DAY_AND_HOUR_MINUTE, d(2024, 5, 10, 8, 30), ['date', 'hour'], ['明天5月10日', '8时']],
    ['DAY_AND_HOUR', M.DAY_AND_HOUR, d(2024, 5, 11, 23, 30), ['date', 'hour'], ['后天5月11日', '23时']],
  ])('%s shows its columns', (_n, mode, initialDateTime, keys, labels) => {
    open(mode, { initialDateTime });
    // Counts the wheels as well, because the label check below would not notice an extra column.
    expect(screen.getByTestId('date_picker_wheels').children.length).toBe(keys.length);
    expect(keys.map((k) => wheelLabel(`date_picker_wheel_${k}`))).toEqual(labels);
  });

  // The rows can hold more than the visible columns. `DATE_HOUR_MINUTE` shows five wheels but
  // gives six rows, the last being 15 from the initial second, while the confirmed date has second
  // 0. In the two-column layout today is row 31.
  it.each<[string, VynDateTimePickerMode, Date, number[]]>([
    ['DATE_HOUR_MINUTE confirms second 0 and six rows', M.DATE_HOUR_MINUTE, d(2024, 5, 9, 8, 30), [124, 4, 8, 8, 30, 15]],
    ['HOUR_MINUTE confirms today with the clamped initial second', M.HOUR_MINUTE, d(2024, 5, 9, 8, 30, 15), [8, 30, 15]],
    ['DAY_AND_HOUR confirms the whole hour of the day shown', M.DAY_AND_HOUR, d(2024, 5, 9, 8, 0), [31, 8]],
  ])('%s', (_n, mode, expected, rows) => {
    const { onConfirm } = open(mode, { initialDateTime: d(2024, 5, 9, 8, 30, 15) });
    tap('picker_action_positive');
    expect(onConfirm).toHaveBeenCalledWith(expected, rows);
  });

  it('the two-column wheel opened on another day returns the day it shows', () => {
    const { onConfirm } = open(M.DAY_AND_HOUR, { initialDateTime: d(2024, 5, 20, 9, 45) });
    expect(wheelLabel('date_picker_wheel_date')).toBe('2024年5月20日');
    tap('picker_action_positive');
    // The 20th is 11 days after today, so its row is 31 + 11 = 42. The 45 minutes of the initial
    // time are dropped.
    expect(onConfirm).toHaveBeenCalledWith(d(2024, 5, 20, 9), [42, 9]);
  });

  it('the two-column wheel offers only the days between the bounds', () => {
    // Today is 2024-05-09: from yesterday to the day after tomorrow.
    const { onConfirm } = open(M.DAY_AND_HOUR, { minDateTime: d(2024, 5, 8, 10), maxDateTime: d(2024, 5, 11, 18) });
    // The 8th, 9th, 10th and 11th of May.
    expect(wheelRowCount('date_picker_wheel_date')).toBe(4);
    expect(wheelLabel('date_picker_wheel_date')).toBe('今天5月9日');
    // Today is the second of four rows, so a drag of 5 runs past the end and must stop on the last
    // day. The drag of -9 tests the other end in the same way.
    dragRows('date_picker_wheel_date', 5);
    expect(wheelLabel('date_picker_wheel_date')).toBe('后天5月11日');
    dragRows('date_picker_wheel_date', -9);
    expect(wheelLabel('date_picker_wheel_date')).toBe('2024年5月8日');
    // On the first day the hours start at the minimum's.
    expect([wheelRowCount('date_picker_wheel_hour'), wheelLabel('date_picker_wheel_hour')]).toEqual([14, '10时']);
    tap('picker_action_positive');
    // The reported day row still counts from today's 31, so yesterday is 30 although it is the
    // first row of the narrowed wheel. The hour is reported as 10, not as row 0 of the 14 rows
    // from 10 to 23.
    expect(onConfirm).toHaveBeenCalledWith(d(2024, 5, 8, 10), [30, 10]);
  });

  it.each([
    ['"取消"', 'picker_action_negative', VynBottomSheetResult.negative],
    ['the close icon', 'picker_title_close', VynBottomSheetResult.close],
  ])('%s closes the sheet and tells onCancel %s', (_n, testId, result) => {
    const { onConfirm, onCancel } = open(M.YEAR_MONTH_DAY);
    tap(testId);
    expect(onCancel).toHaveBeenCalledWith(result);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(false);
  });

  it('a tap beside the sheet closes it and calls neither', async () => {
    const { onConfirm, onCancel } = open(M.YEAR_MONTH_DAY);
    tap('route_popup_barrier');
    await flush();
    expect(sheetOpen()).toBe(false);
    // Both counts are read after the flush, so a callback that fires late would be caught as well.
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([0, 0]);
  });

  it('the caller’s title is shown, and the close icon always is', () => {
    // Asks for no close icon on purpose; the icon is expected all the same.
    open(M.YEAR_MONTH_DAY, { pickerTitleConfig: new VynPickerTitleConfig({ title: '有效期至', showTitleCloseIcon: false }) });
    expect(screen.getByTestId('picker_title_text').textContent).toBe('有效期至');
    expect(screen.getByTestId('picker_title_close')).toBeTruthy();
  });
});

describe('date wheels by touch', () => {
  it('January 31 turned to February shows and confirms the 29th; March keeps the 29th', () => {
    const { onConfirm } = open(M.YEAR_MONTH_DAY, { initialDateTime: d(2024, 1, 31) });
    dragRows('date_picker_wheel_M', 1);
    expect(wheelLabel('date_picker_wheel_M')).toBe('2月');
    // 2024 is a leap year, so February has 29 rows and the 31st is lowered to the last of them,
    // row 28.
    expect(wheelRowCount('date_picker_wheel_d')).toBe(29);
    expect(wheelLabel('date_picker_wheel_d')).toBe('29日');
    expect(screen.getByTestId('date_picker_wheel_d').getAttribute('data-selected')).toBe('28');
    dragRows('date_picker_wheel_M', 1);
    // The lowered day has replaced the 31st in the selection, so a longer month doesn't bring it
    // back.
    expect(wheelLabel('date_picker_wheel_d')).toBe('29日');
    tap('picker_action_positive');
    expect(onConfirm).toHaveBeenCalledWith(d(2024, 3, 29), [124, 2, 28]);
  });

  it('turning onto the maximum day narrows the hours and the wheel shows the lowered hour', () => {
    const { onConfirm } = open(M.DATE_HOUR_MINUTE, { initialDateTime: d(2024, 3, 14, 20, 50), minDateTime: d(2024, 1, 31, 10, 20), maxDateTime: d(2024, 3, 15, 18, 45) });
    dragRows('date_picker_wheel_d', 1);
    // The maximum is 15 March 18:45. Hour 20 is lowered to 18 first, and in that hour minute 50 is
    // lowered to 45.
    expect(['d', 'H', 'm'].map((k) => wheelLabel(`date_picker_wheel_${k}`))).toEqual(['15日', '18时', '45分']);
    // Hours 0 to 18 make 19 rows. The minimum of 10:20 applies only on 31 January.
    expect(wheelRowCount('date_picker_wheel_H')).toBe(19);
    tap('picker_action_positive');
    // The year is row 0 because the lower bound is also in 2024. March is row 2 as the months
    // start at January, and the last row is the second, which has no wheel here.
    expect(onConfirm).toHaveBeenCalledWith(d(2024, 3, 15, 18, 45), [0, 2, 14, 18, 45, 0]);
  });
});

describe('date range picker', () => {
  const nav = () => mountStack();

  // The second argument may be the callback or a format string. The table holds functions of the
  // navigator because its rows are built before any test runs, when nothing may be mounted yet.
  it.each([
    ['(context, onConfirm, config)', (n: ReturnType<typeof nav>, cb: () => void) => VynDateRangePicker.showDateRangePicker(n, cb, new VynPickerTitleConfig({ title: '有效期限' }))],
    ['(context, format, onConfirm, config)', (n: ReturnType<typeof nav>, cb: () => void) => VynDateRangePicker.showDateRangePicker(n, 'yyyy-MM-dd', cb, new VynPickerTitleConfig({ title: '有效期限' }))],
  ])('%s: "确定" moves to the end tab, then reports today to today and closes', (_n, show) => {
    const n = nav();
    const onConfirm = vi.fn();
    act(() => show(n, onConfirm));
    expect(screen.getByTestId('picker_title_text').textContent).toBe('有效期限');
    expect(screen.getByTestId('range_picker_start').getAttribute('aria-hidden')).toBe('false');
    tap('picker_action_positive');
    // The first tap only changes the tab, so a report at this point would be too early.
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByTestId('range_picker_end').getAttribute('aria-hidden')).toBe('false');
    tap('picker_action_positive');
    // Equal dates give different rows: the start wheels count from 1900, the end wheels from the
    // chosen start.
    expect(onConfirm).toHaveBeenCalledWith(d(2024, 5, 9), d(2024, 5, 9), [124, 4, 8], [0, 0, 0]);
    expect(screen.queryByTestId('date_range_picker_sheet')).toBeNull();
  });

  it('a start moved after the end pulls the end wheels up to it', () => {
    const n = nav();
    const onConfirm = vi.fn();
    act(() => VynDateRangePicker.showDateRangePicker(n, onConfirm));
    expect(['y', 'M', 'd'].map((k) => wheelLabel(`range_start_wheel_${k}`))).toEqual(['2024年', '05月', '09日']);
    // Moves the start to 2025-05-09, past the end, which still stands on today in 2024.
    dragRows('range_start_wheel_y', 1);
    tap('range_picker_tabs_tab_1');
    expect(['y', 'M', 'd'].map((k) => wheelLabel(`range_end_wheel_${k}`))).toEqual(['2025年', '05月', '09日']);
    expect(screen.getByTestId('range_end_wheel_y').getAttribute('data-selected')).toBe('0');
    tap('picker_action_positive');
    // The end wheels were never turned, so the confirmed end comes purely from being pulled up.
    // The start year is row 2025 - 1900 = 125.
    expect(onConfirm).toHaveBeenCalledWith(d(2025, 5, 9), d(2025, 5, 9), [125, 4, 8], [0, 0, 0]);
  });

  it('"取消" and the close icon report nothing', () => {
    const n = nav();
    const onConfirm = vi.fn();
    act(() => VynDateRangePicker.showDateRangePicker(n, onConfirm));
    tap('picker_action_negative');
    act(() => VynDateRangePicker.showDateRangePicker(n, onConfirm));
    tap('picker_title_close');
    expect(onConfirm).not.toHaveBeenCalled();
    // Only the bottom route is left, so both sheets were really removed and not just hidden.
    expect(n.routes.length).toBe(1);
  });

  it('the time range starts at the bounds and ends no earlier than the start', () => {
    const n = nav();
    const onConfirm = vi.fn();
    // The bounds lie in the year 2000 to show that only their time of day matters. The initial
    // 08:00 is below the minimum and opens as 09:20, and the end, first set to the clock's 08:30,
    // is raised to the same time.
    act(() => VynDateRangePicker.showTimeRangePicker(n, onConfirm, undefined, { minDateTime: d(2000, 1, 1, 9, 20), maxDateTime: d(2000, 1, 1, 17, 40), initialDateTime: d(2000, 1, 1, 8, 0) }));
    expect(screen.getByTestId('range_picker_tabs_tab_0').textContent).toContain('开始时间');
    expect(['H', 'm'].map((k) => wheelLabel(`range_start_wheel_${k}`))).toEqual(['09时', '20分']);
    tap('picker_action_positive');
    tap('picker_action_positive');
    // Hour 9 and minute 20 are the lowest values offered, hence row 0 in each column, and the
    // dates are today's.
    expect(onConfirm).toHaveBeenCalledWith(d(2024, 5, 9, 9, 20), d(2024, 5, 9, 9, 20), [0, 0], [0, 0]);
  });
});
