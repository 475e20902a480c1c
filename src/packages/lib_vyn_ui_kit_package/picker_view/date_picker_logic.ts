// Which years, months and days the month/day picker lets a driver settle on,
// and where a wheel that stopped outside the range is moved back to. Clamping
// is silent: the wheel just goes to the nearest allowed value.

export enum DatePickerViewModel {
  MONTH = 'MONTH',
  MONTH_AND_DAY = 'MONTH_AND_DAY',
}

export interface DateBounds {
  min: Date;
  max: Date;
}

export function isLeapYear(year: number): boolean {
  return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
}

/** Days in month m (1..12); undefined outside that range. */
export function daysInMonth(year: number, m: number): number | undefined {
  if (m < 1 || m > 12) return undefined;
  if (m === 4 || m === 6 || m === 9 || m === 11) return 30;
  if (m === 2) return isLeapYear(year) ? 29 : 28;
  return 31;
}

export function monthClamp(year: number, m: number, b: DateBounds): number {
  const minMonth = b.min.getMonth() + 1;
  const maxMonth = b.max.getMonth() + 1;
  if (year === b.min.getFullYear() && m < minMonth) return minMonth;
  if (year === b.max.getFullYear() && m > maxMonth) return maxMonth;
  return m;
}

export function dayClamp(year: number, m: number, d: number, b: DateBounds): number {
  if (year === b.min.getFullYear() && m === b.min.getMonth() + 1 && d < b.min.getDate()) return b.min.getDate();
  if (year === b.max.getFullYear() && m === b.max.getMonth() + 1 && d > b.max.getDate()) return b.max.getDate();
  const days = daysInMonth(year, m);
  return days === undefined ? d : Math.min(d, days);
}

export function isYearEnabled(year: number, b: DateBounds): boolean {
  return b.min.getFullYear() <= year && year <= b.max.getFullYear();
}

export function isMonthEnabled(year: number, m: number, b: DateBounds): boolean {
  return isYearEnabled(year, b) && monthClamp(year, m, b) === m;
}

export function isDayEnabled(year: number, m: number, d: number, b: DateBounds): boolean {
  return isMonthEnabled(year, m, b) && dayClamp(year, m, d, b) === d;
}

export interface PickerIndices {
  year: number;
  month: number;
  day: number;
}

export function startIndices(initial: Date, mode: DatePickerViewModel, b: DateBounds): PickerIndices {
  return {
    year: initial.getFullYear() - b.min.getFullYear(),
    month: initial.getMonth(),
    day: mode === DatePickerViewModel.MONTH ? 0 : initial.getDate() - 1,
  };
}

/** A wheel's new centre: taken for the year always, for month and day only where enabled. */
export function selectIndex(wheel: keyof PickerIndices, index: number, s: PickerIndices, b: DateBounds): PickerIndices {
  const year = b.min.getFullYear() + s.year;
  if (wheel === 'year') return { ...s, year: index };
  if (wheel === 'month') return isMonthEnabled(year, index + 1, b) ? { ...s, month: index } : s;
  return isDayEnabled(year, s.month + 1, index + 1, b) ? { ...s, day: index } : s;
}

/** Where month and day go once the wheels come to rest. */
export function settleIndices(s: PickerIndices, b: DateBounds): PickerIndices {
  const year = b.min.getFullYear() + s.year;
  const month = monthClamp(year, s.month + 1, b) - 1;
  const day = dayClamp(year, month + 1, s.day + 1, b) - 1;
  return { year: s.year, month, day };
}

export function selectedDate(s: PickerIndices, mode: DatePickerViewModel, b: DateBounds): Date {
  return new Date(b.min.getFullYear() + s.year, s.month, mode === DatePickerViewModel.MONTH ? 1 : s.day + 1);
}

const WEEKDAYS: Record<number, string> = { 1: '周一', 2: '周二', 3: '周三', 4: '周四', 5: '周五', 6: '周六', 7: '周日' };

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export function pickerTitle(date: Date, mode: DatePickerViewModel): string {
  const ym = `${date.getFullYear()}年${pad2(date.getMonth() + 1)}月`;
  if (mode === DatePickerViewModel.MONTH) return ym;
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  return `${ym}${pad2(date.getDate())}日${WEEKDAYS[weekday]}`;
}
