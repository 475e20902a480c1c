/*
 * Reads a medal by looping over two key tables, one for texts and one for numbers, with the
 * free-form ext object handled on its own. Writing back does not use the tables but lists the keys
 * in a literal. A new member therefore has to be added in three places: the class, the matching
 * table and toJson.
 */
import { asDouble, readObject, readText, requireObject, type JsonObject } from '../../../packages/lib_vyn_utils_package';

/**
 * The const assertion keeps the literal names, so r[k] in fromJson is checked by the compiler: a
 * key whose property is not a nullable string would not compile here.
 */
const TEXT_KEYS = [
  'claimConditions',
  'description',
  'drawStatus',
  'icon',
  'name',
  'operatorUserId',
  'operatorUserName',
  'registerCode',
  'smsContent',
  'status',
  'type',
] as const;
/**
 * Times and ids are read with asDouble like the counts, so they get no integer conversion of their
 * own.
 */
const NUMBER_KEYS = ['accordDriverCount', 'createTime', 'drawDriverCount', 'drawTime', 'id', 'updateTime'] as const;

/** A medal of the platform's list ("ENABLED") or one the driver received ("RECEIVED"). */
export class MedalInfoEntity {
  accordDriverCount: number | null = null;
  claimConditions: string | null = null;
  createTime: number | null = null;
  description: string | null = null;
  drawDriverCount: number | null = null;
  drawStatus: string | null = null;
  drawTime: number | null = null;
  ext: JsonObject | null = null;
  /** The medal picture's address. */
  icon: string | null = null;
  id: number | null = null;
  name: string | null = null;
  operatorUserId: string | null = null;
  operatorUserName: string | null = null;
  registerCode: string | null = null;
  smsContent: string | null = null;
  status: string | null = null;
  type: string | null = null;
  updateTime: number | null = null;

  constructor(init: Partial<MedalInfoEntity> = {}) {
    Object.assign(this, init);
  }

  /** Every value must have its own kind: a number for a text fails the record. */
  static fromJson(value: unknown): MedalInfoEntity {
    const json = requireObject(value, 'MedalInfoEntity');
    const r = new MedalInfoEntity();
    for (const k of TEXT_KEYS) r[k] = readText(json, k);
    for (const k of NUMBER_KEYS) r[k] = asDouble(json[k], k);
    // Kept as a plain object, and toJson hands out the same reference, so a change to either is
    // seen in both.
    r.ext = readObject(json, 'ext');
    return r;
  }

  toJson(): JsonObject {
    return {
      accordDriverCount: this.accordDriverCount,
      claimConditions: this.claimConditions,
      createTime: this.createTime,
      description: this.description,
      drawDriverCount: this.drawDriverCount,
      drawStatus: this.drawStatus,
      drawTime: this.drawTime,
      ext: this.ext,
      icon: this.icon,
      id: this.id,
      name: this.name,
      operatorUserId: this.operatorUserId,
      operatorUserName: this.operatorUserName,
      registerCode: this.registerCode,
      smsContent: this.smsContent,
      status: this.status,
      type: this.type,
      updateTime: this.updateTime,
    };
  }
}
