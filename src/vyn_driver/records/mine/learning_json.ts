import { readList, requireObject, within, type JsonObject } from '../../../packages/lib_vyn_utils_package';

/** The records of a list member in order; empty when absent. */
export function readRecordsOf<T>(json: JsonObject, key: string, read: (value: unknown) => T): T[] {
  const list = readList(json, key) ?? [];
  return list.map((e, i) => within(`${key}[${i}]`, () => read(requireObject(e, 'element'))));
}
