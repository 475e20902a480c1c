/*
 * Copies a flat bidding JSON object onto a record the caller already holds, and turns such a
 * record back into JSON. Reading changes the passed object and returns that same object; where a
 * value reader yields null, the field keeps what it held. Writing builds a new object and includes
 * the fields that are null.
 */
import { asDouble, asInt, asText, type JsonObject } from '../../../packages/lib_vyn_utils_package';

/** The fields of `BiddingShootEntity` this reader fills and writes, named here so that the reader needs nothing of the record that calls it. */
export interface BiddingShootEntityFields {
  planSignTime: string | null;
  planStartTime: string | null;
  shippingAddressName: string | null;
  receivingAddressName: string | null;
  loadVolums: number | null;
  loadWeight: number | null;
  loadNumber: number | null;
  aluationUnit: string | null;
  omsTenantName: string | null;
}

export function biddingShootEntityFromJson<T extends BiddingShootEntityFields>(data: T, json: JsonObject): T;
export function biddingShootEntityFromJson(data: BiddingShootEntityFields, json: JsonObject): BiddingShootEntityFields {
  // Each name is both the JSON key and the field name, so renaming one here also changes the key
  // looked up. The list can hold only text fields, because one shared assignment of a string
  // serves them.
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

export function biddingShootEntityToJson(e: BiddingShootEntityFields): JsonObject {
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
