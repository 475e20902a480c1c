// Field readers of the bidding records' converters. "As-is" members take a
// value only when it already has their JSON type; the converting ones (text,
// integer, decimal) come from the utilities package.
import {
  JsonDecodeError,
  kindOf,
  requireObject,
  within,
  type JsonObject,
} from '../../../packages/lib_vyn_utils_package';

export function asIsText(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new JsonDecodeError(key, 'text', kindOf(value));
}

export function asIsNumber(value: unknown, key: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new JsonDecodeError(key, 'number', kindOf(value));
}

export function asIsObject(value: unknown, key: string): JsonObject | null {
  if (value === null || value === undefined) return null;
  return requireObject(value, key);
}

/** A list of nested records, each element an object read by `read`; none when absent. */
export function asRecordList<T>(value: unknown, key: string, read: (json: JsonObject) => T): T[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new JsonDecodeError(key, 'list', kindOf(value));
  return value.map((e, i) => within(`${key}[${i}]`, () => read(requireObject(e, 'element'))));
}
