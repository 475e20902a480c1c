/*
 * Turns region-tree JSON into nested nodes and back. Decoding passes each value through a null
 * check, so a missing one ends the decode with an error naming its key, and calls itself for the
 * children. Encoding walks the same tree under the same keys, which lets the address manager store
 * the tree as text and read it back.
 */
import { JsonDecodeError, readInt, readList, readText, requireObject, within, type JsonObject } from '../../../packages/lib_vyn_utils_package';

/**
 * Rejects null alone: a 0 or an empty list passes, which leaf nodes rely on for their children.
 */
function required<T>(value: T | null, key: string, kind: string): T {
  if (value === null) throw new JsonDecodeError(key, kind, 'null');
  return value;
}

/** One node of the administrative region tree (provinces with their cities); every key is required. */
export class RegionsAddressEntity {
  /** Six digits; a province's ends in "0000". */
  areaCode = '';
  areaGrade = 0;
  /** The grade as text, kept and written back unchanged. */
  areaGradeText = '';
  areaName = '';
  children: RegionsAddressEntity[] = [];
  fullCode = '';
  fullName = '';
  isEnabled = 0;
  parentCode = '';
  sorts = 0;

  static fromJson(json: JsonObject): RegionsAddressEntity {
    const r = new RegionsAddressEntity();
    r.areaCode = required(readText(json, 'areaCode'), 'areaCode', 'text');
    r.areaGrade = required(readInt(json, 'areaGrade'), 'areaGrade', 'integer');
    // The key ends in "$" and is separate from the numeric areaGrade; toJson must write both or
    // the cached tree would not decode.
    r.areaGradeText = required(readText(json, 'areaGrade$'), 'areaGrade$', 'text');
    r.areaName = required(readText(json, 'areaName'), 'areaName', 'text');
    const children = required(readList(json, 'children'), 'children', 'list');
    // Recursion ends at a node whose list is empty. The index labels the child being decoded, such
    // as children[1] for the second.
    r.children = children.map((c, i) => within(`children[${i}]`, () => RegionsAddressEntity.fromJson(requireObject(c, 'node'))));
    r.fullCode = required(readText(json, 'fullCode'), 'fullCode', 'text');
    r.fullName = required(readText(json, 'fullName'), 'fullName', 'text');
    r.isEnabled = required(readInt(json, 'isEnabled'), 'isEnabled', 'integer');
    r.parentCode = required(readText(json, 'parentCode'), 'parentCode', 'text');
    r.sorts = required(readInt(json, 'sorts'), 'sorts', 'integer');
    return r;
  }

  toJson(): JsonObject {
    return {
      areaCode: this.areaCode,
      areaGrade: this.areaGrade,
      areaGrade$: this.areaGradeText,
      areaName: this.areaName,
      children: this.children.map((c) => c.toJson()),
      fullCode: this.fullCode,
      fullName: this.fullName,
      isEnabled: this.isEnabled,
      parentCode: this.parentCode,
      sorts: this.sorts,
    };
  }
}
