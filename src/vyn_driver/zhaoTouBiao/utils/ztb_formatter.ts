// Line codes count from 0 ("L0" is the first line); times are epoch milliseconds in local time.
import { DateFormatter } from '../../../packages/lib_vyn_utils_package';

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八', '十九', '二十'];

/** The numeral of the number after `text` (every caller steps by 1); the text itself outside 1..20 or when it is no whole number. */
export function numberToCN(text: string, step = 1): string {
  if (!/^[+-]?\d+$/.test(text.trim())) return text;
  const n = Number(text) + step;
  return n >= 1 && n <= NUMERALS.length ? NUMERALS[n - 1] : text;
}

/** "L1" → "线路二"; any code not starting with "l" stays as it is. */
export function lineFormatter(code: string | null | undefined): string {
  if (!code) return '';
  const lower = code.toLowerCase();
  if (!lower.startsWith('l')) return code;
  return `线路${numberToCN(lower.replaceAll('l', ''), 1)}`;
}

/** Local date text of an epoch-millisecond time; empty without one. */
export function dateFormatter(time: number | null | undefined, format = 'yyyy-MM-dd'): string {
  if (time === null || time === undefined) return '';
  return DateFormatter.formatDate(time, { format });
}

/** The tender screens' shared formatting. */
export const ZtbFormatter = { lineFormatter, numberToCN, dateFormatter };
