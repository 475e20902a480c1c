import { JsonDecodeError, kindOf, type JsonObject } from '../../../packages/lib_vyn_utils_package';

/** A member that must be present with a value of its kind. */
export function required<T>(json: JsonObject, key: string, kind: 'number' | 'string' | 'boolean'): T {
  const v = json[key];
  if (typeof v !== kind || (kind === 'number' && !Number.isFinite(v as number))) {
    throw new JsonDecodeError(key, kind === 'string' ? 'text' : kind, kindOf(v));
  }
  return v as T;
}
