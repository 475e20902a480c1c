// Strict readers over decoded JSON. A key that is absent or null reads as null;
// a value of the wrong kind throws JsonDecodeError so that a half-read record
// never reaches the caller.

import { TimeParse } from '../date/time_parse';

export type JsonObject = Record<string, unknown>;

export class JsonDecodeError extends Error {
  /** Where the fault is, as a path of keys ("content.carHeight"). */
  readonly key: string;
  readonly expected: string;
  /** The kind of value found: "text", "number", "list", "object", "null", ... */
  readonly found: string;

  constructor(key: string, expected: string, found: string) {
    super(`"${key}": expected ${expected}, got ${found}`);
    this.name = 'JsonDecodeError';
    this.key = key;
    this.expected = expected;
    this.found = found;
  }

  /** The same fault seen from the record that holds `path`. */
  under(path: string): JsonDecodeError {
    return new JsonDecodeError(`${path}.${this.key}`, this.expected, this.found);
  }
}

/** Runs a nested reader so that its failure names the whole path. */
export function within<T>(path: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonDecodeError) throw e.under(path);
    throw e;
  }
}

export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a decoding failure naming `what`. */
export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonDecodeError(what, 'object', kindOf(value));
  return value;
}

function present(json: JsonObject, key: string): unknown {
  const v = json[key];
  return v === undefined ? null : v;
}

/** Text only: a number in a text member is a fault of the sender. */
export function readText(json: JsonObject, key: string): string | null {
  const v = present(json, key);
  if (v === null || typeof v === 'string') return v;
  throw new JsonDecodeError(key, 'text', kindOf(v));
}

/** Text, or a number taken as its decimal text. */
export function readNumText(json: JsonObject, key: string): string | null {
  const v = present(json, key);
  if (v === null || typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new JsonDecodeError(key, 'text or number', kindOf(v));
}

/** A whole JSON number. */
export function readInt(json: JsonObject, key: string): number | null {
  const v = present(json, key);
  if (v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new JsonDecodeError(key, 'integer', kindOf(v));
}

export function readBool(json: JsonObject, key: string): boolean | null {
  const v = present(json, key);
  if (v === null || typeof v === 'boolean') return v;
  throw new JsonDecodeError(key, 'boolean', kindOf(v));
}

/** A point in time as epoch milliseconds, from a date text or a number; what cannot be read is null. */
export function readTime(json: JsonObject, key: string): number | null {
  const v = present(json, key);
  return v === null ? null : TimeParse.getTimeInterval(v);
}

/**
 * The text form of a JSON scalar (a text, a number, a boolean); null for
 * absent, lists and objects. Rules that compare or parse "the value's text"
 * read a list or object as absent: no such text is ever "true" or a number,
 * and turning a deeply nested one into text would exhaust the engine's stack.
 */
export function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** The value exactly as received. */
export function readAny(json: JsonObject, key: string): unknown {
  return present(json, key);
}

export function readObject(json: JsonObject, key: string): JsonObject | null {
  const v = present(json, key);
  if (v === null) return null;
  if (isJsonObject(v)) return v;
  throw new JsonDecodeError(key, 'object', kindOf(v));
}

export function readList(json: JsonObject, key: string): unknown[] | null {
  const v = present(json, key);
  if (v === null) return null;
  if (Array.isArray(v)) return v;
  throw new JsonDecodeError(key, 'list', kindOf(v));
}

/** A list whose every element is read by `read` (which may throw). */
export function readListOf<T>(json: JsonObject, key: string, read: (element: unknown, index: number) => T): T[] | null {
  const list = readList(json, key);
  return list === null ? null : list.map(read);
}

// Converting readers of the generated record converters: a text member takes the
// text form of a scalar, a number member the number (an integer member truncated);
// what cannot be converted fails the record.

export function asText(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new JsonDecodeError(key, 'text', kindOf(value));
}

export function asInt(value: unknown, key: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  throw new JsonDecodeError(key, 'integer', kindOf(value));
}

export function asDouble(value: unknown, key: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  throw new JsonDecodeError(key, 'number', kindOf(value));
}

export function asBool(value: unknown, key: string): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  throw new JsonDecodeError(key, 'boolean', kindOf(value));
}
