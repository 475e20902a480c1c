/*
 * Converts a bidding order between JSON and a record supplied by the caller. Reading runs a loop
 * over the plain text members and then a series of typed reads, all of which skip null, so the
 * record's initial values stand for whatever the JSON lacks. A member of the wrong kind throws,
 * which can leave the record partly filled. Car types are delegated to the car record's module,
 * and writing calls toJson on each of them.
 */
import { asBool, asDouble, asInt, asText, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readCarTypes } from '../../records/bidding/bidding_car_entity';
import { asIsNumber, asIsObject, asIsText } from './bidding_fields';
import type { BiddingCarEntity } from '../../records/bidding/bidding_car_entity';

/** The fields of `BiddingOrderListItemEntity` this reader fills and writes, named here so that the reader needs nothing of the record that calls it. */
export interface BiddingOrderListItemEntityFields {
  bidType: string | null;
  deadline: string | null;
  taskNo: string | null;
  /**
   * Text here and a number in BiddingRecordListEntityFields; taskId is the other way round, so the
   * two identifiers cannot be swapped between the records without conversion.
   */
  id: string | null;
  pickupTime: string | null;
  deliveryTime: string | null;
  chargeUnit: string | null;
  chargeCount: string | null;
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
  minBidPrice: number | null;
  maxBidPrice: number | null;
  distance: string | null;
  transitPoint: string | null;
  maxTransportTime: string | null;
  /**
   * A number here, but text in BiddingRecordListEntityFields.
   */
  remainingTime: number | null;
  taskId: number | null;
  bidPrice: number | null;
  bidStatus: string | null;
  bidderCode: string | null;
  bidderName: string | null;
  bidderMobile: string | null;
  bidExtend: JsonObject | null;
  createUserId: string | null;
  taskCreateTime: number | null;
  deleted: boolean | null;
  showFlag: boolean | null;
  planWeight: number | null;
  planSquare: number | null;
  planPiece: number | null;
  /**
   * Null and an empty list differ when written: null leaves the key out, an empty list gives [].
   */
  carTypes: BiddingCarEntity[] | null;
  /**
   * Not nullable, so the record must start with a text of its own; the reader replaces it only
   * when the JSON has one.
   */
  tenantId: string;
  pushPaymentType: string | null;
  guidePrice: number | null;
  maxPayable: number | null;
  canJoinBid: boolean | null;
}

/**
 * The literal types let the loop assign a string to data[key]; adding the name of a number field
 * would fail to compile. tenantId and pushPaymentType are text too, but stay out because they are
 * read without conversion.
 */
const TEXT_KEYS = [
  'bidType', 'deadline', 'taskNo', 'id', 'pickupTime', 'deliveryTime', 'chargeUnit', 'chargeCount',
  'loadAddress', 'loadProvinceCode', 'loadCityCode', 'loadAreaCode', 'loadProvince', 'loadCity', 'loadArea',
  'unloadAddress', 'unloadProvinceCode', 'unloadCityCode', 'unloadAreaCode', 'unloadProvince', 'unloadCity', 'unloadArea',
  'distance', 'transitPoint', 'maxTransportTime', 'bidStatus', 'bidderCode', 'bidderName', 'bidderMobile', 'createUserId',
] as const;

export function biddingOrderListItemEntityFromJson<T extends BiddingOrderListItemEntityFields>(data: T, json: JsonObject): T;
export function biddingOrderListItemEntityFromJson(data: BiddingOrderListItemEntityFields, json: JsonObject): BiddingOrderListItemEntityFields {
  for (const key of TEXT_KEYS) {
    const v = asText(json[key], key);
    if (v !== null) data[key] = v;
  }
  // K ties each key to the type of its own field, so a number cannot be set on a text member.
  // False, 0 and empty text are stored, since only null is skipped.
  const set = <K extends keyof BiddingOrderListItemEntityFields>(key: K, v: BiddingOrderListItemEntityFields[K] | null) => {
    if (v !== null) data[key] = v;
  };
  set('minBidPrice', asDouble(json.minBidPrice, 'minBidPrice'));
  set('maxBidPrice', asDouble(json.maxBidPrice, 'maxBidPrice'));
  set('remainingTime', asInt(json.remainingTime, 'remainingTime'));
  set('taskId', asInt(json.taskId, 'taskId'));
  set('bidPrice', asDouble(json.bidPrice, 'bidPrice'));
  // Must be a JSON object when present; its inner members are not checked here.
  set('bidExtend', asIsObject(json.bidExtend, 'bidExtend'));
  // Accepts only a finite number: the text '1700000000000' throws here, whereas remainingTime and
  // taskId go through the converting asInt.
  set('taskCreateTime', asIsNumber(json.taskCreateTime, 'taskCreateTime'));
  // Read only to check its kind: the record keeps no update time.
  asText(json.updateTime, 'updateTime');
  set('deleted', asBool(json.deleted, 'deleted'));
  set('showFlag', asBool(json.showFlag, 'showFlag'));
  set('planWeight', asDouble(json.planWeight, 'planWeight'));
  set('planSquare', asDouble(json.planSquare, 'planSquare'));
  set('planPiece', asInt(json.planPiece, 'planPiece'));
  // readCarTypes is a code import, so loading this converter also loads the car record's module;
  // the class itself is imported only as a type.
  set('carTypes', readCarTypes(json.carTypes));
  set('tenantId', asIsText(json.tenantId, 'tenantId'));
  // The result is dropped because the record has no such field, yet a value asBool rejects still
  // fails the whole read.
  asBool(json.platformRecommend, 'platformRecommend');
  set('pushPaymentType', asIsText(json.pushPaymentType, 'pushPaymentType'));
  // The two prices here are taken as they are, so a price sent as text is refused, unlike
  // minBidPrice, maxBidPrice and bidPrice, which pass through asDouble.
  set('guidePrice', asIsNumber(json.guidePrice, 'guidePrice'));
  set('maxPayable', asIsNumber(json.maxPayable, 'maxPayable'));
  set('canJoinBid', asBool(json.canJoinBid, 'canJoinBid'));
  return data;
}

/**
 * Null fields are written as null keys, with carTypes as the exception. createUserName has no
 * field behind it and is written as null whatever was read.
 */
export function biddingOrderListItemEntityToJson(e: BiddingOrderListItemEntityFields): JsonObject {
  return {
    bidType: e.bidType,
    deadline: e.deadline,
    taskNo: e.taskNo,
    id: e.id,
    pickupTime: e.pickupTime,
    deliveryTime: e.deliveryTime,
    chargeUnit: e.chargeUnit,
    chargeCount: e.chargeCount,
    loadAddress: e.loadAddress,
    loadProvinceCode: e.loadProvinceCode,
    loadCityCode: e.loadCityCode,
    loadAreaCode: e.loadAreaCode,
    loadProvince: e.loadProvince,
    loadCity: e.loadCity,
    loadArea: e.loadArea,
    unloadAddress: e.unloadAddress,
    unloadProvinceCode: e.unloadProvinceCode,
    unloadCityCode: e.unloadCityCode,
    unloadAreaCode: e.unloadAreaCode,
    unloadProvince: e.unloadProvince,
    unloadCity: e.unloadCity,
    unloadArea: e.unloadArea,
    minBidPrice: e.minBidPrice,
    maxBidPrice: e.maxBidPrice,
    distance: e.distance,
    transitPoint: e.transitPoint,
    maxTransportTime: e.maxTransportTime,
    remainingTime: e.remainingTime,
    taskId: e.taskId,
    bidPrice: e.bidPrice,
    bidStatus: e.bidStatus,
    bidderCode: e.bidderCode,
    bidderName: e.bidderName,
    bidderMobile: e.bidderMobile,
    bidExtend: e.bidExtend,
    createUserId: e.createUserId,
    createUserName: null,
    taskCreateTime: e.taskCreateTime,
    deleted: e.deleted,
    showFlag: e.showFlag,
    planWeight: e.planWeight,
    planPiece: e.planPiece,
    planSquare: e.planSquare,
    ...(e.carTypes !== null ? { carTypes: e.carTypes.map((c) => c.toJson()) } : {}),
    pushPaymentType: e.pushPaymentType,
    guidePrice: e.guidePrice,
    maxPayable: e.maxPayable,
    canJoinBid: e.canJoinBid,
  };
}
