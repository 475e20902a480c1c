import { JsonDecodeError, kindOf, requireObject, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import type { XKResponse } from '../../../packages/xk_network';
import { HttpResponse } from '../http/interceptors/http_response';
import { dataOf, listOrEmpty, optionalDataObject, recordsOf } from './repository_support';

// Small readers of answers that several repositories share: neutral values for
// absent members, and the decoding failure for a member of another kind.

/** The decoded envelope: its code as text and its message. */
export function envelopeRecord(response: XKResponse): HttpResponse {
  return HttpResponse.fromJson(response.data);
}

export function isSuccessCode(response: XKResponse): boolean {
  return envelopeRecord(response).success;
}

/** A member that must be a number when present; 0 when data or the member is absent. */
export function numberOrZero(obj: JsonObject | null, key: string, what = key): number {
  const v = obj?.[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonDecodeError(what, 'number', kindOf(v));
  return v;
}

/** As numberOrZero, with the fraction dropped. */
export function intOrZero(obj: JsonObject | null, key: string, what = key): number {
  return Math.trunc(numberOrZero(obj, key, what));
}

/** "data" itself as a number; 0 when absent. */
export function dataNumberOrZero(response: XKResponse): number {
  return Math.trunc(numberOrZero({ data: dataOf(response) }, 'data'));
}

/** The list under "data", each element read into a record; empty when absent. */
export function dataRecords<T>(response: XKResponse, read: (json: JsonObject) => T): T[] {
  return recordsOf(listOrEmpty(dataOf(response), 'data'), 'data', read);
}

/** "data.<key>" as a list of records; empty when data or the list is absent. */
export function nestedRecords<T>(response: XKResponse, key: string, read: (json: JsonObject) => T): T[] {
  const data = optionalDataObject(response);
  return recordsOf(listOrEmpty(data?.[key], `data.${key}`), `data.${key}`, read);
}

/** "data.records" as plain maps; empty when data or the list is absent. */
export function recordMaps(response: XKResponse): JsonObject[] {
  return nestedRecords(response, 'records', (m) => m);
}

/** A list whose elements must be maps. */
export function mapsOf(list: unknown[], what: string): JsonObject[] {
  return list.map((e, i) => requireObject(e, `${what}[${i}]`));
}

/** A copy without the members whose value is null. */
export function withoutNulls(body: JsonObject): JsonObject {
  return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== null && v !== undefined));
}

/** A copy without the members whose value is null or the empty text. */
export function withoutNullsOrEmpty(body: JsonObject): JsonObject {
  return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== null && v !== undefined && v !== ''));
}
