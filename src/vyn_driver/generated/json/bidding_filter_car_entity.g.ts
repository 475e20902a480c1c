import { asText, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import type { BiddingFilterCarEntity } from '../../records/bidding/bidding_filter_car_entity';

export function biddingFilterCarListEntityFromJson(data: BiddingFilterCarEntity, json: JsonObject): BiddingFilterCarEntity {
  const carSettingName = asText(json.carSettingName, 'carSettingName');
  if (carSettingName !== null) data.carSettingName = carSettingName;
  const id = asText(json.id, 'id');
  if (id !== null) data.id = id;
  const carType = asText(json.carType, 'carType');
  if (carType !== null) data.carType = carType;
  const carLength = asText(json.carLength, 'carLength');
  if (carLength !== null) data.carLength = carLength;
  return data;
}

export function biddingFilterCarListEntityToJson(entity: BiddingFilterCarEntity): JsonObject {
  return {
    carSettingName: entity.carSettingName,
    id: entity.id,
    carType: entity.carType,
    carLength: entity.carLength,
  };
}
