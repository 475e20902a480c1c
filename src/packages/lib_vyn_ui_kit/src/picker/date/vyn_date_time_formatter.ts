import { DateTimeFormatter } from '../../brn/picker/date_time_formatter';

/** Column tokens and item labels of the kit's date and time wheels. */
export const VynDateTimeFormatter = {
  /** One token per column: the format split at runs of "|,-._: ". */
  splitDateFormat(format: string | undefined): string[] {
    return DateTimeFormatter.splitDateFormat(format);
  },

  /** The label of one column value under that column's token ("M月" and 3 give "3月"). */
  formatDateTime(value: number, format: string | undefined): string {
    return DateTimeFormatter.formatDateTime(value, format);
  },

  /** The column format of the date range picker. */
  generateDateRangePickerFormat(): string {
    return 'yyyy年-MM月-dd日';
  },
};
