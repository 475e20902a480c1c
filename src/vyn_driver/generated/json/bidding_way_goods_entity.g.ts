/*
 * Moves goods details between JSON and a record owned by the caller. The reader updates that
 * record and returns it, skipping values that come out as null, while the writer lists the same
 * six fields, nulls included.
 */
import { asInt, asText, type JsonObject } from '../../../packages/lib_vyn_utils_package';

/** The fields of `BiddingWayGoodsEntity` this reader fills and writes, named here so that the reader needs nothing of the record that calls it. */
export interface BiddingWayGoodsEntityFields {
  highestTemperature: number | null;
  lowestTemperature: number | null;
  warmZoneName: string | null;
  goodName: string | null;
  specName: string | null;
  skuNameShort: string | null;
}

export function biddingWayGoodsEntityFromJson<T extends BiddingWayGoodsEntityFields>(data: T, json: JsonObject): T;
export function biddingWayGoodsEntityFromJson(data: BiddingWayGoodsEntityFields, json: JsonObject): BiddingWayGoodsEntityFields {
  // The test is against null and not for truthiness, because zero is a real temperature. With 5
  // held, a result of 0 replaces it with 0, while a null result leaves 5.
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

export function biddingWayGoodsEntityToJson(e: BiddingWayGoodsEntityFields): JsonObject {
  return {
    specName: e.specName,
    highestTemperature: e.highestTemperature,
    lowestTemperature: e.lowestTemperature,
    warmZoneName: e.warmZoneName,
    goodName: e.goodName,
    skuNameShort: e.skuNameShort,
  };
}
