/*
 * Moves the four members of a filter car between JSON and an existing record. Reading goes through
 * the converting asText and changes the passed record in place; writing gives a new object and
 * keeps null members as null keys.
 */
import { asText, type JsonObject } from '../../../packages/lib_vyn_utils_package';

/** The fields of `BiddingFilterCarEntity` this reader fills and writes, named here so that the reader needs nothing of the record that calls it. */
export interface BiddingFilterCarEntityFields {
  carSettingName: string | null;
  id: string | null;
  carType: string | null;
  carLength: string | null;
}

/**
 * The overload returns the caller's own record type, while the implementation works on the plain
 * interface, where a string can be assigned to the fields.
 */
export function biddingFilterCarListEntityFromJson<T extends BiddingFilterCarEntityFields>(data: T, json: JsonObject): T;
export function biddingFilterCarListEntityFromJson(data: BiddingFilterCarEntityFields, json: JsonObject): BiddingFilterCarEntityFields {
  const carSettingName = asText(json.carSettingName, 'carSettingName');
  // Null never overwrites, so a value already on the record survives a missing member.
  if (carSettingName !== null) data.carSettingName = carSettingName;
  const id = asText(json.id, 'id');
  if (id !== null) data.id = id;
  const carType = asText(json.carType, 'carType');
  if (carType !== null) data.carType = carType;
  const carLength = asText(json.carLength, 'carLength');
  if (carLength !== null) data.carLength = carLength;
  return data;
}

export function biddingFilterCarListEntityToJson(entity: BiddingFilterCarEntityFields): JsonObject {
  return {
    carSettingName: entity.carSettingName,
    id: entity.id,
    carType: entity.carType,
    carLength: entity.carLength,
  };
}
