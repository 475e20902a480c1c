import { isJsonObject, type JsonObject } from '../../../packages/lib_vyn_utils_package';

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** One node of the vehicle-type tree offered for route subscription; a node without children is a leaf. */
export class RouteCarTypeEntity {
  value: string | null = null;
  label: string | null = null;
  /** Title of the section listing this node's children. */
  childrenTypeTitle: string | null = null;
  /** Key under which the child chosen below this node is handed back. */
  childrenTypeCode: string | null = null;
  children: RouteCarTypeEntity[] = [];

  constructor(init: Partial<RouteCarTypeEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): RouteCarTypeEntity {
    const r = new RouteCarTypeEntity();
    r.value = text(json.value);
    r.label = text(json.label);
    r.childrenTypeTitle = text(json.childrenTypeTitle);
    r.childrenTypeCode = text(json.childrenTypeCode);
    r.children = Array.isArray(json.children) ? json.children.filter(isJsonObject).map((c) => RouteCarTypeEntity.fromJson(c)) : [];
    return r;
  }

  toJson(): JsonObject {
    return {
      value: this.value,
      label: this.label,
      childrenTypeTitle: this.childrenTypeTitle,
      childrenTypeCode: this.childrenTypeCode,
      children: this.children.map((c) => c.toJson()),
    };
  }

  /** Children are not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof RouteCarTypeEntity &&
      other.value === this.value &&
      other.label === this.label &&
      other.childrenTypeTitle === this.childrenTypeTitle &&
      other.childrenTypeCode === this.childrenTypeCode
    );
  }
}
