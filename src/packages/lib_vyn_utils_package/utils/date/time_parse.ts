import { dayjs } from './day';

// A date or date-time in ISO 8601 form: yyyy-MM-dd or yyyyMMdd, then optionally a
// blank or "T" and HH, HH:mm or HH:mm:ss (colons optional) with a fraction and a zone.
const ISO =
  /^(\d{4})(?:-(\d\d)-(\d\d)|(\d\d)(\d\d))(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;
const WHOLE = /^[+-]?\d+$/;

function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return '';
    }
  }
  return String(value);
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1];
}

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

function parseIso(text: string): number | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2] ?? m[4]);
  const day = Number(m[3] ?? m[5]);
  const hour = m[6] === undefined ? 0 : Number(m[6]);
  const minute = m[7] === undefined ? 0 : Number(m[7]);
  const second = m[8] === undefined ? 0 : Number(m[8]);
  const ms = m[9] === undefined ? 0 : Number(m[9].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (m[10] === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, ms);
    local.setFullYear(year, month - 1, day);
    return local.getTime();
  }
  let offset = 0;
  if (m[11] !== undefined) {
    const sign = m[11] === '-' ? -1 : 1;
    offset = sign * (Number(m[12]) * 60 + (m[13] === undefined ? 0 : Number(m[13])));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return utc.getTime() - offset * 60_000;
}

export const TimeParse = {
  /**
   * Epoch milliseconds of a date value: its text read as an ISO date or date-time
   * (local time unless it names a zone), else as a whole number, else null.
   * An eight-digit text is therefore a compact date, not a number.
   */
  getTimeInterval(value: unknown): number | null {
    const text = textForm(value);
    const iso = parseIso(text);
    if (iso !== null) return iso;
    if (WHOLE.test(text)) {
      const n = Number(text);
      return Number.isSafeInteger(n) ? n : null;
    }
    return null;
  },

  /** The same instant as "yyyy-MM-dd HH:mm:ss" in local time, or null. */
  getTimeString(value: unknown): string | null {
    const ms = TimeParse.getTimeInterval(value);
    return ms === null ? null : dayjs(ms).format('YYYY-MM-DD HH:mm:ss');
  },
};
