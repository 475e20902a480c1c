// Small readers shared by the order area's records, over the strict readers of
// the utilities package: a value of another kind fails the whole record.
import {
  dayClock,
  DateFormatter,
  JsonDecodeError,
  kindOf,
  readList,
  requireObject,
  within,
  type JsonObject,
} from '../../../packages/lib_vyn_utils_package';

/** A list whose elements must all be texts (null elements stay null). */
export function readTextList(json: JsonObject, key: string): Array<string | null> | null {
  const list = readList(json, key);
  if (list === null) return null;
  return list.map((e, i) => {
    if (e === null || typeof e === 'string') return e;
    throw new JsonDecodeError(`${key}[${i}]`, 'text', kindOf(e));
  });
}

/** Each element of a list member read as a record; an element that is not an object fails. */
export function readRecords<T>(json: JsonObject, key: string, read: (element: JsonObject) => T): T[] | null {
  const list = readList(json, key);
  if (list === null) return null;
  return list.map((e, i) => within(`${key}[${i}]`, () => read(requireObject(e, 'element'))));
}

/** A nested record read under its key, so that a failure names the path. */
export function readNested<T>(json: JsonObject, key: string, read: (element: JsonObject) => T): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return within(key, () => read(requireObject(v, 'value')));
}

/** Distinct values in first-seen order. */
export function distinct<T>(values: readonly T[]): T[] {
  return [...new Set(values)];
}

/**
 * Whole days from today's local date to the local date of `ms` (1 for tomorrow, -1 for yesterday).
 * Today is the app's day clock's: a view that draws "今天" from it is drawn again when the day turns.
 */
export function dayOffsetFromToday(ms: number, now: number = dayClock.today): number {
  const day = (t: number) => {
    const d = new Date(t);
    return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  };
  return Math.round((day(ms) - day(now)) / 86_400_000);
}

export function formatTime(ms: number, format: string): string {
  return DateFormatter.formatDate(ms, { format });
}

/** The text member of a map, or none when the map, the key or a text is missing. */
export function textIn(map: JsonObject | null | undefined, key: string): string | null {
  const v = map?.[key];
  return typeof v === 'string' ? v : null;
}

/** A map member of a map, or none. */
export function mapIn(map: JsonObject | null | undefined, key: string): JsonObject | null {
  const v = map?.[key];
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonObject) : null;
}
