import {
  isJsonObject,
  JsonDecodeError,
  kindOf,
  requireObject,
  type JsonObject,
} from '../../../packages/lib_vyn_utils_package';
import type { XKResponse } from '../../../packages/xk_network';
import { PlatformUtils } from '../device/platform_utils';

// What the repositories share: reading the envelope's data and the session's
// identity at the moment a body is built.

/** The decoded envelope; the response interceptor has already checked that it is one. */
export function envelopeOf(response: XKResponse): JsonObject {
  return requireObject(response.data, 'envelope');
}

/** The envelope's "data", null when absent. */
export function dataOf(response: XKResponse): unknown {
  const v = envelopeOf(response).data;
  return v === undefined ? null : v;
}

/** "data" that must be a JSON object. */
export function dataObject(response: XKResponse): JsonObject {
  return requireObject(dataOf(response), 'data');
}

/** "data" as an object, or null when absent; anything else is a fault of the answer. */
export function optionalDataObject(response: XKResponse): JsonObject | null {
  const v = dataOf(response);
  if (v === null) return null;
  return requireObject(v, 'data');
}

/** A list that may be absent (an empty list then); another kind fails the call. */
export function listOrEmpty(value: unknown, what: string): unknown[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new JsonDecodeError(what, 'list', kindOf(value));
  return value;
}

/** A member of an object that may be absent; another kind than text fails the call. */
export function optionalText(obj: JsonObject | null, key: string, what = key): string | null {
  if (!obj) return null;
  const v = obj[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonDecodeError(what, 'text', kindOf(v));
  return v;
}

export function optionalBool(obj: JsonObject | null, key: string, what = key): boolean | null {
  if (!obj) return null;
  const v = obj[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new JsonDecodeError(what, 'boolean', kindOf(v));
  return v;
}

/** Each element read into a record; an element that is not an object fails the call. */
export function recordsOf<T>(list: unknown[], what: string, read: (json: JsonObject) => T): T[] {
  return list.map((e, i) => read(requireObject(e, `${what}[${i}]`)));
}

/** "data.records" of a page answer: an empty list when data or the list is absent. */
export function pageRecords(response: XKResponse): unknown[] {
  const data = optionalDataObject(response);
  return listOrEmpty(data?.records, 'data.records');
}

export function isMap(value: unknown): value is JsonObject {
  return isJsonObject(value);
}

/** The session's identity, read when a body is built. */
export { Session } from '../session/session';

export const CLIENT_CODE = 'driver_app_android';

/** The device keys of the sign-in bodies, read at each call. */
export function clientKeys(): JsonObject {
  const p = PlatformUtils.instance;
  return {
    clientCode: CLIENT_CODE,
    fingerprint: p.deviceId,
    version: p.appVersion,
    versionCode: p.appVersionInteger,
    device: p.model,
  };
}
