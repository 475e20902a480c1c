/*
 * Reads a shop profile block and its nested items from JSON and writes them back. Parsing runs
 * from the block down to each child, and toJson follows the same path.
 */
import { readList, readText, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readRecords, readTextList } from './entity_json';

/** One item of a shop profile. */
export class Children {
  prop: string | null = null;
  remark: string | null = null;
  title: string | null = null;
  picture: Array<string | null> | null = null;

  static fromJson(json: JsonObject): Children {
    const r = new Children();
    r.prop = readText(json, 'prop');
    r.remark = readText(json, 'remark');
    r.title = readText(json, 'title');
    r.picture = readTextList(json, 'picture');
    return r;
  }

  toJson(): JsonObject {
    // Unset fields are written as null keys, and the picture array is handed over without copying,
    // so changing it in the output also changes this item.
    return { prop: this.prop, remark: this.remark, title: this.title, picture: this.picture };
  }
}

/** One block of the shop profile of a receiving station. */
export class PortrayShopEntity {
  children: Children[] | null = null;
  prop: string | null = null;
  remark: string | null = null;
  title: string | null = null;
  picture: unknown[] | null = null;

  static fromJson(json: JsonObject): PortrayShopEntity {
    const r = new PortrayShopEntity();
    r.children = readRecords(json, 'children', Children.fromJson);
    r.prop = readText(json, 'prop');
    r.remark = readText(json, 'remark');
    r.title = readText(json, 'title');
    r.picture = readList(json, 'picture');
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // Unlike the three text fields, null lists leave their key out altogether; an empty array is
    // truthy and is still written.
    if (this.children) out.children = this.children.map((c) => c.toJson());
    Object.assign(out, { prop: this.prop, remark: this.remark, title: this.title });
    if (this.picture) out.picture = this.picture;
    return out;
  }

  /** The children that have pictures. */
  get showChildrenInfo(): Children[] {
    // A null or empty picture list drops the child, but a list holding only null entries has a
    // length and passes.
    return (this.children ?? []).filter((c) => (c.picture?.length ?? 0) > 0);
  }
}
