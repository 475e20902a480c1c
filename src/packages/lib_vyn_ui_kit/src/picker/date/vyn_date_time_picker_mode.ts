const SHORT_NAMES = ['YMD', 'YM', 'HMS', 'HM', 'YMDHMS', 'YMDHM', 'YMDH', 'YMD_HMS', 'YMD_HM', 'YMD_H'] as const;
const LONG_NAMES = [
  'YEAR_MONTH_DAY',
  'YEAR_MONTH',
  'HOUR_MINUTE_SECOND',
  'HOUR_MINUTE',
  'DATE_HOUR_MINUTE_SECOND',
  'DATE_HOUR_MINUTE',
  'DATE_HOUR',
  'DAY_AND_HOUR_MINUTE_SECOND',
  'DAY_AND_HOUR_MINUTE',
  'DAY_AND_HOUR',
] as const;

/**
 * Layouts of the date-time picker, used by index. Each layout has a short and
 * a long name of the same value, so screens may use either.
 */
export const VynDateTimePickerMode = {
  YMD: 0,
  YM: 1,
  HMS: 2,
  HM: 3,
  YMDHMS: 4,
  YMDHM: 5,
  YMDH: 6,
  YMD_HMS: 7,
  YMD_HM: 8,
  YMD_H: 9,
  YEAR_MONTH_DAY: 0,
  YEAR_MONTH: 1,
  HOUR_MINUTE_SECOND: 2,
  HOUR_MINUTE: 3,
  DATE_HOUR_MINUTE_SECOND: 4,
  DATE_HOUR_MINUTE: 5,
  DATE_HOUR: 6,
  DAY_AND_HOUR_MINUTE_SECOND: 7,
  DAY_AND_HOUR_MINUTE: 8,
  DAY_AND_HOUR: 9,
} as const satisfies Record<(typeof SHORT_NAMES)[number] | (typeof LONG_NAMES)[number], number>;

export type VynDateTimePickerMode = (typeof VynDateTimePickerMode)[keyof typeof VynDateTimePickerMode];

/** Every layout, in index order. */
export const VYN_DATE_TIME_PICKER_MODES: readonly VynDateTimePickerMode[] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

/** The wheel format of each layout, by index. */
const FORMATS: readonly string[] = [
  'yyyy年,M月,d日',
  'yyyy年,M月',
  'H时,m分,s秒',
  'H时,m分',
  'yyyy年,M月,d日,H时,m分,s秒',
  'yyyy年,M月,d日,H时,m分',
  'yyyy年,M月,d日,H时',
  'yyyy年MM月dd日__HH时mm分ss秒',
  'yyyy年MM月dd日__HH时mm分',
  'yyyy年MM月dd日__HH时',
];

export type VynDateWheelKind = 'date' | 'time' | 'dateTime' | 'dateTime2';

export function pickerModeFormat(mode: VynDateTimePickerMode): string {
  const f = FORMATS[mode];
  if (f === undefined) throw new RangeError(`unknown picker mode ${String(mode)}`);
  return f;
}

/** Which wheel a layout shows: 0-1 date, 2-3 time, 4-6 date-time, 7-9 day and hour. */
export function pickerModeWheel(mode: VynDateTimePickerMode): VynDateWheelKind {
  if (mode <= 1) return 'date';
  if (mode <= 3) return 'time';
  if (mode <= 6) return 'dateTime';
  return 'dateTime2';
}

/** "VynDateTimePickerMode.YEAR_MONTH_DAY". */
export function pickerModeToString(mode: VynDateTimePickerMode): string {
  return `VynDateTimePickerMode.${LONG_NAMES[mode] ?? String(mode)}`;
}

/** The short name of a layout ("YMD"). */
export function pickerModeShortName(mode: VynDateTimePickerMode): string {
  return SHORT_NAMES[mode] ?? String(mode);
}

/** What the range picker shows: `date` the date range, any later member the time-of-day range. */
export enum VynDateTimeRangePickerMode {
  date = 0,
  time = 1,
}

export function rangeModeToString(mode: VynDateTimeRangePickerMode): string {
  return `VynDateTimeRangePickerMode.${VynDateTimeRangePickerMode[mode] ?? String(mode)}`;
}
