/*
 * Holds one notice that is either built from partial values or parsed from JSON, and writes the
 * same three keys back.
 */
import { readBool, readInt, readText, requireObject, type JsonObject } from '../../../packages/lib_vyn_utils_package';

/** The driver's latest transport-control (blacklist) notice. */
export class BlackListInfoEntity {
  remarks: string | null = null;
  /** The workbench alerts the driver when true. */
  needAlert: boolean | null = null;
  id: number | null = null;

  constructor(init: Partial<BlackListInfoEntity> = {}) {
    // Runs after the field initialisers, so omitted keys keep their null, but a key passed
    // explicitly as undefined replaces it.
    Object.assign(this, init);
  }

  static fromJson(value: unknown): BlackListInfoEntity {
    const json = requireObject(value, 'BlackListInfoEntity');
    const r = new BlackListInfoEntity();
    r.remarks = readText(json, 'remarks');
    r.needAlert = readBool(json, 'needAlert');
    r.id = readInt(json, 'id');
    return r;
  }

  toJson(): JsonObject {
    return { needAlert: this.needAlert, remarks: this.remarks, id: this.id };
  }
}
