/*
 * Copies four text members between JSON and a record that the caller has already created. The
 * reader fills that record in place and returns it, and a null result leaves the field as it was;
 * the writer builds a new object with the same four keys, nulls included.
 */
import { asText, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { asIsText } from './bidding_fields';

/** The fields of `BiddingCarEntity` this reader fills and writes, named here so that the reader needs nothing of the record that calls it. */
export interface BiddingCarEntityFields {
  id: string | null;
  name: string | null;
  bigCarTypeCode: string | null;
  bigCarType: string | null;
}

export function biddingFilterCarEntityFromJson<T extends BiddingCarEntityFields>(data: T, json: JsonObject): T;
export function biddingFilterCarEntityFromJson(data: BiddingCarEntityFields, json: JsonObject): BiddingCarEntityFields {
  const id = asText(json.id, 'id');
  if (id !== null) data.id = id;
  const name = asText(json.name, 'name');
  if (name !== null) data.name = name;
  // Unlike id and name, the two bigCarType members are not converted: a number such as 7 throws
  // JsonDecodeError, with id and name possibly already set.
  const bigCarTypeCode = asIsText(json.bigCarTypeCode, 'bigCarTypeCode');
  if (bigCarTypeCode !== null) data.bigCarTypeCode = bigCarTypeCode;
  const bigCarType = asIsText(json.bigCarType, 'bigCarType');
  if (bigCarType !== null) data.bigCarType = bigCarType;
  return data;
}

export function biddingFilterCarEntityToJson(entity: BiddingCarEntityFields): JsonObject {
  return { id: entity.id, name: entity.name, bigCarType: entity.bigCarType, bigCarTypeCode: entity.bigCarTypeCode };
}
