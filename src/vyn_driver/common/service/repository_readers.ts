// Readers of answer shapes that the market, wallet, warehouse and task
// repositories share, over those of repository_support.
import { JsonDecodeError, kindOf, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import type { XKResponse } from '../../../packages/xk_network';
import { dataObject, dataOf, listOrEmpty, optionalDataObject, recordsOf } from './repository_support';

/** "data" read as a list of records; an empty list when absent. */
export function dataList<T>(response: XKResponse, read: (json: JsonObject) => T): T[] {
  return recordsOf(listOrEmpty(dataOf(response), 'data'), 'data', read);
}

/** "data" that must be a list, read as records. */
export function requiredDataList<T>(response: XKResponse, read: (json: JsonObject) => T): T[] {
  const data = dataOf(response);
  if (!Array.isArray(data)) throw new JsonDecodeError('data', 'list', kindOf(data));
  return recordsOf(data, 'data', read);
}

/** "data.records" of a page whose "data" must be a map; the list may be absent. */
export function requiredPageRecords<T>(response: XKResponse, read: (json: JsonObject) => T): T[] {
  return recordsOf(listOrEmpty(dataObject(response).records, 'data.records'), 'data.records', read);
}

/** "data.records" of a page; an empty list when "data" or its list is absent. */
export function optionalPageRecords<T>(response: XKResponse, read: (json: JsonObject) => T): T[] {
  const data = optionalDataObject(response);
  return recordsOf(listOrEmpty(data?.records, 'data.records'), 'data.records', read);
}

/** An integer member; 0 when absent, a failure when it is no whole number. */
export function intOrZero(obj: JsonObject | null, key: string, what = key): number {
  const v = obj?.[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonDecodeError(what, 'integer', kindOf(v));
  return v;
}

/** A number member; null when absent, a failure for another kind. */
export function optionalNumber(obj: JsonObject | null, key: string, what = key): number | null {
  const v = obj?.[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonDecodeError(what, 'number', kindOf(v));
  return v;
}

/** The map itself, for answers whose elements are kept as plain maps. */
export const asMap = (json: JsonObject): JsonObject => json;

/** A member that must be a list. */
export function requiredList(obj: JsonObject, key: string, what = key): unknown[] {
  const v = obj[key];
  if (!Array.isArray(v)) throw new JsonDecodeError(what, 'list', kindOf(v));
  return v;
}
