import { asText, requireObject, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { JsonConvert } from '../../generated/json/base/json_convert';
// The settings are read through the registry, which the setting record binds itself to.
import './bidding_filter_car_entity';
import type { BiddingFilterCarEntity } from './bidding_filter_car_entity';

/** One group of the vehicle-type tree: a major vehicle type with its settings. */
export class BigCarTypeEntity {
  bigCarType: string | null = null;
  bigCarTypeCode: string | null = null;
  carSettings: BiddingFilterCarEntity[] | null = null;

  constructor(init: Partial<BigCarTypeEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): BigCarTypeEntity {
    const json = requireObject(value, 'BigCarTypeEntity');
    const r = new BigCarTypeEntity();
    r.bigCarType = asText(json.bigCarType, 'bigCarType');
    r.bigCarTypeCode = asText(json.bigCarTypeCode, 'bigCarTypeCode');
    if (json.carSettings !== undefined && json.carSettings !== null) {
      r.carSettings = JsonConvert.fromJsonAsT('List<BiddingFilterCarEntity>', json.carSettings);
    }
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = { bigCarType: this.bigCarType, bigCarTypeCode: this.bigCarTypeCode };
    if (this.carSettings !== null) json.carSettings = this.carSettings.map((s) => s.toJson());
    return json;
  }
}
