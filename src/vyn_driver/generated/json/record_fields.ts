// Converters driven by a table of JSON keys and kinds, for the plain records
// whose every member is optional and checked strictly: a present value of
// another JSON type fails the record; an absent key or a null leaves the
// member as the record initialised it. The writer emits the table's keys in
// order, empty members as null.
import {
  isJsonObject,
  JsonDecodeError,
  kindOf,
  requireObject,
  within,
  type JsonObject,
} from '../../../packages/lib_vyn_utils_package';

export interface JsonRecord {
  toJson(): JsonObject;
}

export type FieldKind =
  | 'text'
  | 'int'
  | 'number'
  | 'bool'
  | 'object'
  | 'list'
  | 'textList'
  | 'any'
  | { record: (json: JsonObject) => unknown }
  | { records: (json: JsonObject) => unknown };

export type FieldSpec = Readonly<Record<string, FieldKind>>;

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonDecodeError(key, expected, kindOf(value));
}

/** One present, non-null value read by its kind. */
export function readField(kind: FieldKind, value: unknown, key: string): unknown {
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : fail(key, 'text', value);
    case 'int':
      return typeof value === 'number' && Number.isInteger(value) ? value : fail(key, 'integer', value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? value : fail(key, 'number', value);
    case 'bool':
      return typeof value === 'boolean' ? value : fail(key, 'boolean', value);
    case 'object':
      return isJsonObject(value) ? value : fail(key, 'object', value);
    case 'list':
      return Array.isArray(value) ? value : fail(key, 'list', value);
    case 'textList':
      if (!Array.isArray(value)) fail(key, 'list', value);
      return value.map((e, i) => (typeof e === 'string' ? e : fail(`${key}[${i}]`, 'text', e)));
    case 'any':
      return value;
    default:
      if ('record' in kind) return within(key, () => kind.record(requireObject(value, 'value')));
      if (!Array.isArray(value)) fail(key, 'list', value);
      return value.map((e, i) => within(`${key}[${i}]`, () => kind.records(requireObject(e, 'element'))));
  }
}

/** Fills `target` from `json` by the table; members without a value keep their initial value. */
export function readFields<T extends object>(target: T, json: JsonObject, spec: FieldSpec): T {
  const t = target as Record<string, unknown>;
  for (const [key, kind] of Object.entries(spec)) {
    const v = json[key];
    if (v === undefined || v === null) continue;
    t[key] = readField(kind, v, key);
  }
  return target;
}

function writeValue(kind: FieldKind, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof kind === 'object') {
    if ('record' in kind) return (value as JsonRecord).toJson();
    return (value as JsonRecord[]).map((r) => r.toJson());
  }
  return value;
}

/** The members of `source` under the table's keys (or the given ones), in that order. */
export function writeFields(source: object, spec: FieldSpec, keys: readonly string[] = Object.keys(spec)): JsonObject {
  const s = source as Record<string, unknown>;
  const out: JsonObject = {};
  for (const key of keys) out[key] = writeValue(spec[key], s[key]);
  return out;
}
