// The sandbox's one clock. Every moment the sandbox seeds, stamps or compares is
// read here, so XTD_SANDBOX_NOW can run it as if it were another moment: an ISO
// moment ("2028-06-27T23:59", China time without a zone) or an offset from the
// real time ("+18M 23:59"). Set, the clock runs on from that moment.
import dayjs from 'dayjs';

/** The platform's zone: China's, UTC+8 all year. */
export const PLATFORM_ZONE = 'Asia/Shanghai';

// The platform's days and hours are China's whatever the host's zone (CI's and most
// servers' is UTC): the process counts in China time, so every local date the sandbox
// makes (its own, dayjs's, the fixtures' offsets, bills, bookings, attendance days) is
// China's. Node follows TZ set at run time; it is set as the sandbox's modules load
// (no module dates anything while it loads), before the setting below is read.
process.env.TZ = PLATFORM_ZONE;

const UNITS = { y: 'year', M: 'month', d: 'day', h: 'hour', m: 'minute', s: 'second' } as const;
const TERM = /([+-]\d+)([yMdhms])/g;
/** Offset terms ("+2y -3d"), then an optional China time of day ("08:00", "23:59:30"). */
const OFFSET = /^\s*((?:[+-]\d+[yMdhms]\s*)*)(?:(\d{1,2}):(\d{2})(?::(\d{2}))?)?\s*$/;

/** `from` moved by an offset text such as "+2y", "-3d 08:00", "+18M 23:59"; undefined when it is not one. */
export function shifted(from: number, offset: string): number | undefined {
  const m = OFFSET.exec(offset);
  if (!m || (!m[1] && m[2] === undefined)) return undefined;
  let at = dayjs(from);
  for (const [, amount, unit] of m[1].matchAll(TERM)) at = at.add(Number(amount), UNITS[unit as keyof typeof UNITS]);
  if (m[2] !== undefined) {
    const [h, min, s] = [Number(m[2]), Number(m[3]), Number(m[4] ?? 0)];
    if (h > 23 || min > 59 || s > 59) return undefined;
    at = at.hour(h).minute(min).second(s).millisecond(0);
  }
  return at.valueOf();
}

/** The moment a setting names: an ISO moment, or an offset from `from`. */
export function momentOf(setting: string, from: number = Date.now()): number | undefined {
  const offset = shifted(from, setting);
  if (offset !== undefined) return offset;
  if (!/^\d{4}-\d{2}-\d{2}/.test(setting.trim())) return undefined;
  // A bare day is its midnight, as a moment without a zone is China time.
  const text = /^\d{4}-\d{2}-\d{2}$/.test(setting.trim()) ? `${setting.trim()}T00:00` : setting.trim();
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : at;
}

let lead = 0;

/** The sandbox's now, in milliseconds. */
export function now(): number {
  return Date.now() + lead;
}

/**
 * Runs the clock from the moment a setting names from here on; an empty setting
 * puts it back on the real time. Answers the new now, or undefined for a setting
 * that names no moment (the clock then stays as it was).
 */
export function setClock(setting: string | undefined): number | undefined {
  if (setting === undefined || setting.trim() === '') {
    lead = 0;
    return now();
  }
  const real = Date.now();
  const at = momentOf(setting, real);
  if (at === undefined) return undefined;
  lead = at - real;
  return now();
}

if (process.env.XTD_SANDBOX_NOW && setClock(process.env.XTD_SANDBOX_NOW) === undefined) {
  throw new Error(`XTD_SANDBOX_NOW names no moment: "${process.env.XTD_SANDBOX_NOW}" (an ISO moment, or an offset like "+18M 23:59")`);
}
