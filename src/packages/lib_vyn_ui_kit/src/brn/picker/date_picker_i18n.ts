/** The only picker locale in use. */
export enum DateTimePickerLocale {
  zh_cn = 'zh_cn',
}

/**
 * Order matters: the formatter reads entry value - 1, so month 1 and Monday come first.
 */
const _StringsZhCn = {
  getMonths: (): string[] => ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'],
  getWeeksFull: (): string[] => ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'],
  getWeeksShort: (): string[] => ['周一', '周二', '周三', '周四', '周五', '周六', '周日'],
};

export const DatePickerI18n = {
  /** Every locale resolves to zh_cn. */
  getLocaleMonths(_locale: DateTimePickerLocale = DateTimePickerLocale.zh_cn): string[] {
    return _StringsZhCn.getMonths();
  },
  // The locale argument is accepted but not read; only isFull chooses. Weekday 1 gives 星期一 when
  // full and 周一 when short.
  getLocaleWeeks(isFull = true, _locale: DateTimePickerLocale = DateTimePickerLocale.zh_cn): string[] {
    return isFull ? _StringsZhCn.getWeeksFull() : _StringsZhCn.getWeeksShort();
  },
};
