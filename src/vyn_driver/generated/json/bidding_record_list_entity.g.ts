/*
 * Converts an entry of the bidding record list between JSON and a record the caller provides.
 * Three key lists drive loops that share one rule, convert and assign unless null, and the members
 * needing another reader follow one by one. The first wrong kind throws and ends the read, leaving
 * earlier fields set. Writing builds a new object and calls toJson on each car type.
 */
import { asBool, asDouble, asInt, asText, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readCarTypes } from '../../records/bidding/bidding_car_entity';
import { asIsObject, asIsText } from './bidding_fields';
import type { BiddingCarEntity } from '../../records/bidding/bidding_car_entity';

/** The fields of `BiddingRecordListEntity` this reader fills and writes, named here so that the reader needs nothing of the record that calls it. */
export interface BiddingRecordListEntityFields {
  taskNo: string | null;
  /**
   * A number in this record, while BiddingOrderListItemEntityFields holds its id as text.
   */
  id: number | null;
  taskId: string | null;
  createTime: number | null;
  updateTime: number | null;
  loadAddress: string | null;
  loadProvinceCode: string | null;
  loadCityCode: string | null;
  loadAreaCode: string | null;
  loadProvince: string | null;
  loadCity: string | null;
  loadArea: string | null;
  unloadAddress: string | null;
  unloadProvinceCode: string | null;
  unloadCityCode: string | null;
  unloadAreaCode: string | null;
  unloadProvince: string | null;
  unloadCity: string | null;
  unloadArea: string | null;
  maxTransportTime: string | null;
  remainingTime: string | null;
  /**
   * This and deliveryTime are integers here but text in BiddingOrderListItemEntityFields, so code
   * shared by the two records cannot treat the times alike.
   */
  pickupTime: number | null;
  deliveryTime: number | null;
  distance: string | null;
  transitPoint: string | null;
  chargeUnit: string | null;
  /**
   * A decimal in this record, but text in the order list item.
   */
  chargeCount: number | null;
  minBidPrice: number | null;
  maxBidPrice: number | null;
  bidStatus: string | null;
  bidType: string | null;
  bidderCode: string | null;
  bidderName: string | null;
  bidderMobile: string | null;
  bidPrice: number | null;
  bidExtend: JsonObject | null;
  planWeight: number | null;
  planSquare: number | null;
  planPiece: number | null;
  /**
   * Has no null state, so the record decides the answer when the JSON leaves it out; a false in
   * the JSON is still stored, because the reader tests for null and not for truth.
   */
  canJoinBid: boolean;
  /**
   * Null means no list was read, which the writer keeps distinct from an empty list.
   */
  carTypes: BiddingCarEntity[] | null;
  competitiveness: string | null;
}

/**
 * To add a plain text member, add it to the interface, to this list and to the writer; the
 * compiler does not notice a field missing from the list. competitiveness is handled apart because
 * it is not converted.
 */
const TEXT_KEYS = [
  'taskNo', 'taskId',
  'loadAddress', 'loadProvinceCode', 'loadCityCode', 'loadAreaCode', 'loadProvince', 'loadCity', 'loadArea',
  'unloadAddress', 'unloadProvinceCode', 'unloadCityCode', 'unloadAreaCode', 'unloadProvince', 'unloadCity', 'unloadArea',
  'maxTransportTime', 'remainingTime', 'distance', 'transitPoint', 'chargeUnit',
  'bidStatus', 'bidType', 'bidderCode', 'bidderName', 'bidderMobile',
] as const;

/**
 * The list a number is put in decides its reader: here asInt, below asDouble. Both kinds have the
 * type number, so a member in the wrong list still compiles.
 */
const INT_KEYS = ['id', 'createTime', 'updateTime', 'pickupTime', 'deliveryTime', 'planPiece'] as const;
const DECIMAL_KEYS = ['chargeCount', 'minBidPrice', 'maxBidPrice', 'bidPrice', 'planWeight', 'planSquare'] as const;

export function biddingRecordListEntityFromJson<T extends BiddingRecordListEntityFields>(data: T, json: JsonObject): T;
/**
 * Works on the plain interface, because values could not be assigned to the fields of a generic T;
 * the overload above gives callers their own record type back.
 */
export function biddingRecordListEntityFromJson(data: BiddingRecordListEntityFields, json: JsonObject): BiddingRecordListEntityFields {
  // The key serves three times: to look up the JSON member, to name it in an error and to pick the
  // field, so JSON and record names must be identical.
  for (const key of TEXT_KEYS) {
    const v = asText(json[key], key);
    if (v !== null) data[key] = v;
  }
  for (const key of INT_KEYS) {
    const v = asInt(json[key], key);
    if (v !== null) data[key] = v;
  }
  for (const key of DECIMAL_KEYS) {
    const v = asDouble(json[key], key);
    if (v !== null) data[key] = v;
  }
  // A text or list in this place fails the read; null and absence leave the field alone.
  const bidExtend = asIsObject(json.bidExtend, 'bidExtend');
  if (bidExtend !== null) data.bidExtend = bidExtend;
  const canJoinBid = asBool(json.canJoinBid, 'canJoinBid');
  if (canJoinBid !== null) data.canJoinBid = canJoinBid;
  // The nested records are built in the car record's module, which this converter therefore loads
  // at run time.
  const carTypes = readCarTypes(json.carTypes);
  if (carTypes !== null) data.carTypes = carTypes;
  // Strict text: a number such as 3 throws JsonDecodeError instead of becoming '3'.
  const competitiveness = asIsText(json.competitiveness, 'competitiveness');
  if (competitiveness !== null) data.competitiveness = competitiveness;
  return data;
}

/**
 * Keys are listed by hand, independent of the key lists above, so a new member must be added here
 * as well. Null fields become null keys, except that a null carTypes leaves its key out; with two
 * cars the key holds two JSON objects.
 */
export function biddingRecordListEntityToJson(e: BiddingRecordListEntityFields): JsonObject {
  return {
    taskNo: e.taskNo,
    id: e.id,
    createTime: e.createTime,
    loadAddress: e.loadAddress,
    updateTime: e.updateTime,
    loadProvinceCode: e.loadProvinceCode,
    loadCityCode: e.loadCityCode,
    loadProvince: e.loadProvince,
    loadAreaCode: e.loadAreaCode,
    loadCity: e.loadCity,
    loadArea: e.loadArea,
    unloadAddress: e.unloadAddress,
    unloadProvinceCode: e.unloadProvinceCode,
    unloadCityCode: e.unloadCityCode,
    unloadAreaCode: e.unloadAreaCode,
    unloadProvince: e.unloadProvince,
    unloadCity: e.unloadCity,
    unloadArea: e.unloadArea,
    maxTransportTime: e.maxTransportTime,
    remainingTime: e.remainingTime,
    pickupTime: e.pickupTime,
    deliveryTime: e.deliveryTime,
    distance: e.distance,
    transitPoint: e.transitPoint,
    chargeUnit: e.chargeUnit,
    chargeCount: e.chargeCount,
    minBidPrice: e.minBidPrice,
    maxBidPrice: e.maxBidPrice,
    bidStatus: e.bidStatus,
    bidType: e.bidType,
    bidderCode: e.bidderCode,
    bidderName: e.bidderName,
    bidderMobile: e.bidderMobile,
    competitiveness: e.competitiveness,
    bidPrice: e.bidPrice,
    bidExtend: e.bidExtend,
    planWeight: e.planWeight,
    planPiece: e.planPiece,
    planSquare: e.planSquare,
    canJoinBid: e.canJoinBid,
    ...(e.carTypes !== null ? { carTypes: e.carTypes.map((c) => c.toJson()) } : {}),
  };
}
