/*
 * Carries a shop gift between JSON and a typed object through one field table used in both
 * directions, and gives its price as a whole number.
 */
import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readFields, writeFields, type FieldSpec } from '../../generated/json/record_fields';

const FIELDS: FieldSpec = {
  name: 'text',
  description: 'text',
  exchangeScore: 'number',
  id: 'number',
  imgUrl: 'text',
  status: 'text',
};

/** A gift of the points shop. */
export class DriverLevelProductEntity {
  name: string | null = null;
  description: string | null = null;
  /** Points the gift costs. */
  exchangeScore: number | null = null;
  id: number | null = null;
  imgUrl: string | null = null;
  status: string | null = null;

  static fromJson(json: JsonObject): DriverLevelProductEntity {
    return readFields(new DriverLevelProductEntity(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }

  get getExchangeScoreInt(): number {
    // Cuts the fraction off, so 99.9 gives 99. A missing price gives 0, which looks the same as a
    // free gift.
    return Math.trunc(this.exchangeScore ?? 0);
  }
}
