import { asText, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import type { BiddingCarEntity } from '../../records/bidding/bidding_car_entity';
import { asIsText } from './bidding_fields';

export function biddingFilterCarEntityFromJson(data: BiddingCarEntity, json: JsonObject): BiddingCarEntity {
  const id = asText(json.id, 'id');
  if (id !== null) data.id = id;
  const name = asText(json.name, 'name');
  if (name !== null) data.name = name;
  const bigCarTypeCode = asIsText(json.bigCarTypeCode, 'bigCarTypeCode');
  if (bigCarTypeCode !== null) data.bigCarTypeCode = bigCarTypeCode;
  const bigCarType = asIsText(json.bigCarType, 'bigCarType');
  if (bigCarType !== null) data.bigCarType = bigCarType;
  return data;
}

export function biddingFilterCarEntityToJson(entity: BiddingCarEntity): JsonObject {
  return { id: entity.id, name: entity.name, bigCarType: entity.bigCarType, bigCarTypeCode: entity.bigCarTypeCode };
}
