/*
 * Defines a vehicle-type setting record and registers its JSON reader and writer. The generated
 * functions used here have "List" in their names; the similarly named ones without it belong to
 * BiddingCarEntity.
 */
import { JsonConvert, type JsonObject } from '../../generated/json/base/json_convert';
import {
  biddingFilterCarListEntityFromJson,
  biddingFilterCarListEntityToJson,
} from '../../generated/json/bidding_filter_car_entity.g';

/** One vehicle-type setting of the vehicle-type tree. */
export class BiddingFilterCarEntity extends JsonConvert {
  carSettingName: string | null = null;
  id: string | null = null;
  carType: string | null = null;
  carLength: string | null = null;

  static fromJson(json: JsonObject): BiddingFilterCarEntity {
    return biddingFilterCarListEntityFromJson(new BiddingFilterCarEntity(), json);
  }
}

/**
 * Adds the type for the compiler only; the registration below is what exists at run time.
 */
declare module '../../generated/json/base/json_convert' {
  interface JsonConvertTypes {
    BiddingFilterCarEntity: BiddingFilterCarEntity;
  }
}

// Runs when the module is loaded, so a type-only import does not register the record.
JsonConvert.register('BiddingFilterCarEntity', {
  type: BiddingFilterCarEntity,
  reader: biddingFilterCarListEntityFromJson,
  writer: biddingFilterCarListEntityToJson,
});
