import { VYNLogUtil } from '../log/vyn_log_util';
import { requireObject, type JsonObject } from './json_reader';

// Stored copies are read through the same strict readers as server answers.
// A copy that is not JSON, has the wrong shape or is refused by its reader is
// dropped with a log line (naming the key, never the value), not thrown.

function parse(text: string): unknown {
  return JSON.parse(text);
}

function drop(key: string, error: unknown): null {
  const why = error instanceof Error ? error.message : String(error);
  VYNLogUtil.doRecord(`[store] dropped "${key}": ${why}`);
  return null;
}

/** The record read from a stored JSON object, or null when nothing usable is stored. */
export function readStoredObject<T>(
  text: string | null | undefined,
  read: (json: JsonObject) => T,
  key: string,
): T | null {
  if (text === null || text === undefined || text === '') return null;
  try {
    return read(requireObject(parse(text), key));
  } catch (e) {
    return drop(key, e);
  }
}

/** Every record of a stored JSON array, or null when the array or any element is unusable. */
export function readStoredList<T>(
  text: string | null | undefined,
  read: (json: JsonObject) => T,
  key: string,
): T[] | null {
  if (text === null || text === undefined || text === '') return null;
  try {
    const list = parse(text);
    if (!Array.isArray(list)) throw new Error('not a list');
    return list.map((el, i) => read(requireObject(el, `${key}[${i}]`)));
  } catch (e) {
    return drop(key, e);
  }
}
