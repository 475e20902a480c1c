import { JsonConvert, type JsonObject } from '../../generated/json/base/json_convert';
import { biddingFilterCarEntityFromJson, biddingFilterCarEntityToJson } from '../../generated/json/bidding_car_entity.g';
import { asRecordList } from '../../generated/json/bidding_fields';

/** One vehicle type a bid task asks for. */
export class BiddingCarEntity extends JsonConvert {
  id: string | null = null;
  name: string | null = null;
  bigCarTypeCode: string | null = null;
  /** The big vehicle type's name. */
  bigCarType: string | null = null;

  static fromJson(json: JsonObject): BiddingCarEntity {
    return biddingFilterCarEntityFromJson(new BiddingCarEntity(), json);
  }
}

/** A list of vehicle types as the bid records carry it; none when absent. */
export function readCarTypes(value: unknown, key = 'carTypes'): BiddingCarEntity[] | null {
  return asRecordList(value, key, (j) => BiddingCarEntity.fromJson(j));
}

declare module '../../generated/json/base/json_convert' {
  interface JsonConvertTypes {
    BiddingCarEntity: BiddingCarEntity;
  }
}

JsonConvert.register('BiddingCarEntity', {
  type: BiddingCarEntity,
  reader: biddingFilterCarEntityFromJson,
  writer: biddingFilterCarEntityToJson,
});
