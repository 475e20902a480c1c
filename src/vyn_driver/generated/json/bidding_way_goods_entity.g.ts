import { asInt, asText, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import type { BiddingWayGoodsEntity } from '../../records/bidding/bidding_way_goods_entity';

export function biddingWayGoodsEntityFromJson(data: BiddingWayGoodsEntity, json: JsonObject): BiddingWayGoodsEntity {
  const highest = asInt(json.highestTemperature, 'highestTemperature');
  if (highest !== null) data.highestTemperature = highest;
  const lowest = asInt(json.lowestTemperature, 'lowestTemperature');
  if (lowest !== null) data.lowestTemperature = lowest;
  for (const key of ['warmZoneName', 'goodName', 'specName', 'skuNameShort'] as const) {
    const v = asText(json[key], key);
    if (v !== null) data[key] = v;
  }
  return data;
}

export function biddingWayGoodsEntityToJson(e: BiddingWayGoodsEntity): JsonObject {
  return {
    specName: e.specName,
    highestTemperature: e.highestTemperature,
    lowestTemperature: e.lowestTemperature,
    warmZoneName: e.warmZoneName,
    goodName: e.goodName,
    skuNameShort: e.skuNameShort,
  };
}
