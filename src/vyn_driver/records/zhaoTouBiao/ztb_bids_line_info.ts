import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readFields, writeFields, type FieldSpec } from '../../generated/json/record_fields';
import { regionText } from '../bidding/bidding_shoot_entity';

const AREA: FieldSpec = { area: 'text', areaCode: 'text', city: 'text', cityCode: 'text', province: 'text', provinceCode: 'text' };

/** One place of a tender or a section; every part is "" when absent. */
export class ZtbBidsLineAreaInfo {
  /** The district. */
  area = '';
  areaCode = '';
  city = '';
  cityCode = '';
  province = '';
  provinceCode = '';

  static fromJson(json: JsonObject): ZtbBidsLineAreaInfo {
    return readFields(new ZtbBidsLineAreaInfo(), json, AREA);
  }

  toJson(): JsonObject {
    return writeFields(this, AREA);
  }

  /** Province, city and area run together; a municipality's city, which repeats its province, once. */
  get placeText(): string {
    return regionText(this.province, this.city, this.area);
  }
}

const LINE: FieldSpec = {
  destinations: { records: ZtbBidsLineAreaInfo.fromJson },
  origins: { records: ZtbBidsLineAreaInfo.fromJson },
};

/** The origin and destination areas of a tender or a section. */
export class ZtbBidsLineInfo {
  destinations: ZtbBidsLineAreaInfo[] | null = null;
  origins: ZtbBidsLineAreaInfo[] | null = null;

  static fromJson(json: JsonObject): ZtbBidsLineInfo {
    return readFields(new ZtbBidsLineInfo(), json, LINE);
  }

  toJson(): JsonObject {
    return writeFields(this, LINE);
  }
}
