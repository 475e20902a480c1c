import { asBool, asDouble, asInt, asText, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readCarTypes } from '../../records/bidding/bidding_car_entity';
import type { BiddingOrderListItemEntity } from '../../records/bidding/bidding_order_list_item_entity';
import { asIsNumber, asIsObject, asIsText } from './bidding_fields';

const TEXT_KEYS = [
  'bidType', 'deadline', 'taskNo', 'id', 'pickupTime', 'deliveryTime', 'chargeUnit', 'chargeCount',
  'loadAddress', 'loadProvinceCode', 'loadCityCode', 'loadAreaCode', 'loadProvince', 'loadCity', 'loadArea',
  'unloadAddress', 'unloadProvinceCode', 'unloadCityCode', 'unloadAreaCode', 'unloadProvince', 'unloadCity', 'unloadArea',
  'distance', 'transitPoint', 'maxTransportTime', 'bidStatus', 'bidderCode', 'bidderName', 'bidderMobile', 'createUserId',
] as const;

export function biddingOrderListItemEntityFromJson(data: BiddingOrderListItemEntity, json: JsonObject): BiddingOrderListItemEntity {
  for (const key of TEXT_KEYS) {
    const v = asText(json[key], key);
    if (v !== null) data[key] = v;
  }
  const set = <K extends keyof BiddingOrderListItemEntity>(key: K, v: BiddingOrderListItemEntity[K] | null) => {
    if (v !== null) data[key] = v;
  };
  set('minBidPrice', asDouble(json.minBidPrice, 'minBidPrice'));
  set('maxBidPrice', asDouble(json.maxBidPrice, 'maxBidPrice'));
  set('remainingTime', asInt(json.remainingTime, 'remainingTime'));
  set('taskId', asInt(json.taskId, 'taskId'));
  set('bidPrice', asDouble(json.bidPrice, 'bidPrice'));
  set('bidExtend', asIsObject(json.bidExtend, 'bidExtend'));
  set('taskCreateTime', asIsNumber(json.taskCreateTime, 'taskCreateTime'));
  // Read only to check its kind: the record keeps no update time.
  asText(json.updateTime, 'updateTime');
  set('deleted', asBool(json.deleted, 'deleted'));
  set('showFlag', asBool(json.showFlag, 'showFlag'));
  set('planWeight', asDouble(json.planWeight, 'planWeight'));
  set('planSquare', asDouble(json.planSquare, 'planSquare'));
  set('planPiece', asInt(json.planPiece, 'planPiece'));
  set('carTypes', readCarTypes(json.carTypes));
  set('tenantId', asIsText(json.tenantId, 'tenantId'));
  asBool(json.platformRecommend, 'platformRecommend');
  set('pushPaymentType', asIsText(json.pushPaymentType, 'pushPaymentType'));
  set('guidePrice', asIsNumber(json.guidePrice, 'guidePrice'));
  set('maxPayable', asIsNumber(json.maxPayable, 'maxPayable'));
  set('canJoinBid', asBool(json.canJoinBid, 'canJoinBid'));
  return data;
}

export function biddingOrderListItemEntityToJson(e: BiddingOrderListItemEntity): JsonObject {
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
