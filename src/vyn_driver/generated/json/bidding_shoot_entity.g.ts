import { asDouble, asInt, asText, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import type { BiddingShootEntity } from '../../records/bidding/bidding_shoot_entity';

export function biddingShootEntityFromJson(data: BiddingShootEntity, json: JsonObject): BiddingShootEntity {
  for (const key of ['planSignTime', 'planStartTime', 'shippingAddressName', 'receivingAddressName', 'aluationUnit', 'omsTenantName'] as const) {
    const v = asText(json[key], key);
    if (v !== null) data[key] = v;
  }
  const volume = asDouble(json.loadVolums, 'loadVolums');
  if (volume !== null) data.loadVolums = volume;
  const weight = asDouble(json.loadWeight, 'loadWeight');
  if (weight !== null) data.loadWeight = weight;
  const pieces = asInt(json.loadNumber, 'loadNumber');
  if (pieces !== null) data.loadNumber = pieces;
  return data;
}

export function biddingShootEntityToJson(e: BiddingShootEntity): JsonObject {
  return {
    planSignTime: e.planSignTime,
    planStartTime: e.planStartTime,
    shippingAddressName: e.shippingAddressName,
    receivingAddressName: e.receivingAddressName,
    loadVolums: e.loadVolums,
    loadWeight: e.loadWeight,
    loadNumber: e.loadNumber,
    aluationUnit: e.aluationUnit,
    omsTenantName: e.omsTenantName,
  };
}
