import { DateFormatter, TimeParse } from '../../../packages/lib_vyn_utils_package';
import { DateTimeUtils } from './date_time_utils';

/** What a recognised validity of "长期" (no fixed end) is kept as. */
export const LONG_TERM_DATE = '2999-12-21';

const COMPACT_DATE = /^(\d{4})(\d{2})(\d{2})$/;
const WHOLE_NUMBER = /^[+-]?\d+$/;

export const AuthDateUtils = {
  /** A recognised validity as the form's "yyyy-MM-dd": "长期", a compact "yyyyMMdd", else empty. */
  dealAuthValidateDate(text: string | null | undefined): string {
    if (!text) return '';
    if (text === '长期') return LONG_TERM_DATE;
    if (text.length !== 8) return '';
    return AuthDateUtils.compactDate(text);
  },

  /** "yyyyMMdd" that is a real day as "yyyy-MM-dd"; anything else empty. */
  compactDate(text: string | null | undefined): string {
    const m = COMPACT_DATE.exec(text ?? '');
    if (!m) return '';
    const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    const real = day.getMonth() === Number(m[2]) - 1 && day.getDate() === Number(m[3]);
    return real ? `${m[1]}-${m[2]}-${m[3]}` : '';
  },

  /** Epoch milliseconds of a date text's local midnight (a date-time keeps its time); none when it is no date. */
  dateMillis(text: string | null | undefined): number | null {
    const t = (text ?? '').trim();
    if (t === '' || (WHOLE_NUMBER.test(t) && AuthDateUtils.compactDate(t) === '')) return null;
    return TimeParse.getTimeInterval(t);
  },

  /** The local calendar day of epoch milliseconds, "yyyy-MM-dd". */
  dayText(millis: number): string {
    return DateFormatter.formatDate(millis, { format: 'yyyy-MM-dd' });
  },

  /** Today's local midnight in epoch milliseconds. */
  todayMillis(now: Date = new Date()): number {
    return DateTimeUtils.getDayDateTime(now).getTime();
  },
};
