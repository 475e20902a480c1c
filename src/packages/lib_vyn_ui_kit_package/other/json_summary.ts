export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export const JsonColors = {
  key: 0xff4a148c,
  arrow: 0xff616161,
  grey: 0xff9e9e9e,
  number: 0xff009688,
  text: 0xffff5252,
  bool: 0xff9c27b0,
} as const;

export function isJsonMap(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function isCompound(v: unknown): boolean {
  return Array.isArray(v) || isJsonMap(v);
}

/** Compound and not an empty list: its label and summary open it. */
export function isOpenable(v: unknown): boolean {
  return isCompound(v) && !(Array.isArray(v) && v.length === 0);
}

/**
 * The type name a list is summarised with, from its first element. Decoded JSON
 * has one number type here, so a whole number counts as "int" and any other as
 * "double".
 */
export function jsonTypeName(v: unknown): string {
  if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'double';
  if (typeof v === 'string') return 'String';
  if (typeof v === 'boolean') return 'bool';
  if (Array.isArray(v)) return 'List';
  return 'Object';
}

export interface JsonValueText {
  text: string;
  color: number;
  /** The summary of an openable value toggles it. */
  tappable: boolean;
}

export function jsonValueText(v: unknown): JsonValueText {
  if (v === null || v === undefined) return { text: 'undefined', color: JsonColors.grey, tappable: false };
  if (typeof v === 'number') return { text: String(v), color: JsonColors.number, tappable: false };
  if (typeof v === 'string') return { text: `"${v}"`, color: JsonColors.text, tappable: false };
  if (typeof v === 'boolean') return { text: v ? 'true' : 'false', color: JsonColors.bool, tappable: false };
  if (Array.isArray(v)) {
    if (v.length === 0) return { text: 'Array[0]', color: JsonColors.grey, tappable: false };
    return { text: `Array<${jsonTypeName(v[0])}>[${v.length}]`, color: JsonColors.grey, tappable: true };
  }
  return { text: 'Object', color: JsonColors.grey, tappable: true };
}
