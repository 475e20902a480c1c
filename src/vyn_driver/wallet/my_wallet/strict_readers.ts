// Readers of the e-account's answers: a value of another type fails the record.
import { JsonDecodeError, kindOf, requireObject, type JsonObject } from '../../../packages/lib_vyn_utils_package';

/**
 * Absent and null both read as null, leaving the default to the caller; a numeric string such as
 * "12" throws instead of being converted.
 */
export function num(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw new JsonDecodeError(key, 'number', kindOf(v));
  return v;
}

export function int(json: JsonObject, key: string): number | null {
  // num rejects non-numbers first, so only a fraction such as 1.5 reaches the integer check.
  const v = num(json, key);
  if (v !== null && !Number.isInteger(v)) throw new JsonDecodeError(key, 'int', 'number');
  return v;
}

export function text(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonDecodeError(key, 'text', kindOf(v));
  return v;
}

export function list(json: JsonObject, key: string): JsonObject[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonDecodeError(key, 'list', kindOf(v));
  // The index goes into the error path, so a bad third element under "rows" is reported as
  // rows[2].
  return v.map((e, i) => requireObject(e, `${key}[${i}]`));
}
