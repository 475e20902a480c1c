// Fixture dates are written as offsets from the seeding and become the record's
// own format when the sandbox seeds, so no seed date ever passes:
//   "@date(+2y)"                  → "YYYY-MM-DD"
//   "@datetime(-3d 08:00)"        → "YYYY-MM-DD HH:mm:ss"
//   "@ms(-2h)"                    → a number of milliseconds (the text becomes a number)
//   "@date(+1M, YYYY/MM/DD)"      → any other layout of YYYY MM DD HH mm ss, or x for milliseconds as text
//   "@number(+1d, YYYYMMDD)"      → a number written in a layout (the text becomes a number)
// An offset is terms of [+-]N with unit y M d h m s, then an optional time of day
// ("08:00", "23:59:30"); days and times are China's, as the sandbox counts (clock.ts).
// A token inside a longer text is replaced where it stands ("@date(-1M, YYYY-MM) 超时未到仓").
import dayjs from 'dayjs';
import { now, shifted } from './clock';

const LAYOUTS = { date: 'YYYY-MM-DD', datetime: 'YYYY-MM-DD HH:mm:ss', ms: 'x', number: 'YYYYMMDD' } as const;
const TOKEN = /@(date|datetime|ms|number)\(([^,)]*)(?:,\s*([^)]*))?\)/g;
/** A text that is one of these tokens alone becomes a number. */
const WHOLE_NUMBER = /^@(ms|number)\([^)]*\)$/;

function formatted(at: number, layout: string): string {
  const d = dayjs(at);
  const two = (n: number) => String(n).padStart(2, '0');
  const parts: Record<string, string> = {
    YYYY: String(d.year()),
    MM: two(d.month() + 1),
    DD: two(d.date()),
    HH: two(d.hour()),
    mm: two(d.minute()),
    ss: two(d.second()),
    x: String(at),
  };
  return layout.replace(/YYYY|MM|DD|HH|mm|ss|x/g, (t) => parts[t]);
}

/** One text with its date tokens replaced; a whole "@ms(…)" or "@number(…)" is a number. */
function resolvedText(text: string, at: number, where: string): string | number {
  if (!text.includes('@')) return text;
  const out = text.replace(TOKEN, (_t, kind: keyof typeof LAYOUTS, offset: string, layout: string | undefined) => {
    const moment = shifted(at, offset.trim() === '' ? '+0s' : offset);
    if (moment === undefined) throw new Error(`${where}: "${text}" holds no offset a fixture date reads ([+-]N with y M d h m s, then HH:mm)`);
    return formatted(moment, layout?.trim() || LAYOUTS[kind]);
  });
  return WHOLE_NUMBER.test(text.trim()) ? Number(out) : out;
}

/**
 * A copy of a fixture value with every date token turned into its date, counted
 * from `at` (the seeding). `where` names the file in the error of a bad token.
 */
export function resolveDates<T>(value: T, at: number, where = 'fixture'): T {
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return resolvedText(v, at, where);
    if (Array.isArray(v)) return v.map(walk);
    if (v !== null && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    return v;
  };
  return walk(value) as T;
}

/** A date token as the sandbox seeds it at `at` (now by default): what a test expects of a fixture date. */
export function fixtureDate(token: `@ms(${string})` | `@number(${string})`, at?: number): number;
export function fixtureDate(token: string, at?: number): string;
export function fixtureDate(token: string, at: number = now()): string | number {
  return resolvedText(token, at, 'a test\'s date');
}
