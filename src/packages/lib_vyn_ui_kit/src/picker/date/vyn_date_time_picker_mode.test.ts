/*
 * Pins down what each layout constant stands for: its format string, the kind of wheel that shows
 * it and the column tokens the format splits into. The remaining cases check the names, the item
 * labels and the fixed format of the range picker. No component is mounted, as these are plain
 * functions and constants.
 */
import { describe, expect, it } from 'vitest';
import { VynDateTimeFormatter } from './vyn_date_time_formatter';
import {
  VYN_DATE_TIME_PICKER_MODES,
  VynDateTimePickerMode as M,
  VynDateTimeRangePickerMode,
  pickerModeFormat,
  pickerModeToString,
  pickerModeWheel,
  rangeModeToString,
} from './vyn_date_time_picker_mode';

describe('date-time picker layouts', () => {
  // A run of separators splits once, so the double underscore in the `dateTime2` formats gives two
  // tokens, each still holding several units. `as const` keeps every row a tuple, so its four
  // values keep their own types.
  it.each([
    [M.YEAR_MONTH_DAY, 'yyyy年,M月,d日', 'date', ['yyyy年', 'M月', 'd日']],
    [M.YEAR_MONTH, 'yyyy年,M月', 'date', ['yyyy年', 'M月']],
    [M.HOUR_MINUTE_SECOND, 'H时,m分,s秒', 'time', ['H时', 'm分', 's秒']],
    [M.HOUR_MINUTE, 'H时,m分', 'time', ['H时', 'm分']],
    [M.DATE_HOUR_MINUTE_SECOND, 'yyyy年,M月,d日,H时,m分,s秒', 'dateTime', ['yyyy年', 'M月', 'd日', 'H时', 'm分', 's秒']],
    [M.DATE_HOUR_MINUTE, 'yyyy年,M月,d日,H时,m分', 'dateTime', ['yyyy年', 'M月', 'd日', 'H时', 'm分']],
    [M.DATE_HOUR, 'yyyy年,M月,d日,H时', 'dateTime', ['yyyy年', 'M月', 'd日', 'H时']],
    [M.DAY_AND_HOUR_MINUTE_SECOND, 'yyyy年MM月dd日__HH时mm分ss秒', 'dateTime2', ['yyyy年MM月dd日', 'HH时mm分ss秒']],
    [M.DAY_AND_HOUR_MINUTE, 'yyyy年MM月dd日__HH时mm分', 'dateTime2', ['yyyy年MM月dd日', 'HH时mm分']],
    [M.DAY_AND_HOUR, 'yyyy年MM月dd日__HH时', 'dateTime2', ['yyyy年MM月dd日', 'HH时']],
  ] as const)('layout %i: %s on the %s wheel', (mode, format, wheel, tokens) => {
    expect(pickerModeFormat(mode)).toBe(format);
    expect(pickerModeWheel(mode)).toBe(wheel);
    expect(VynDateTimeFormatter.splitDateFormat(format)).toEqual(tokens);
  });

  it('short and long names are the same layouts and print the long name', () => {
    expect([M.YMD, M.YM, M.YMDHM, M.YMD_H]).toEqual([M.YEAR_MONTH_DAY, M.YEAR_MONTH, M.DATE_HOUR_MINUTE, M.DAY_AND_HOUR]);
    // Index 5 ties the list to an order: `DATE_HOUR_MINUTE` has to stay sixth.
    expect(VYN_DATE_TIME_PICKER_MODES.map(pickerModeToString)[5]).toBe('VynDateTimePickerMode.DATE_HOUR_MINUTE');
    expect(rangeModeToString(VynDateTimeRangePickerMode.date)).toBe('VynDateTimeRangePickerMode.date');
  });

  // A doubled letter pads to two digits and a single one doesn't: 3 is "03月" under "MM月" but "3月"
  // under "M月".
  it.each([
    [2024, 'yyyy年', '2024年'], [24, 'yy', '24'], [3, 'MM月', '03月'], [3, 'M月', '3月'], [5, 'dd日', '05日'],
    [9, 'H时', '9时'], [7, 'ss', '07'], [7, 's秒', '7秒'], [5, '', '5'],
  ])('the label of %i under "%s" is %s', (value, token, label) => {
    expect(VynDateTimeFormatter.formatDateTime(value, token)).toBe(label);
  });

  it('the range picker always shows "yyyy年-MM月-dd日"', () => {
    expect(VynDateTimeFormatter.generateDateRangePickerFormat()).toBe('yyyy年-MM月-dd日');
    expect(VynDateTimeFormatter.splitDateFormat('yyyy年-MM月-dd日')).toEqual(['yyyy年', 'MM月', 'dd日']);
  });
});
