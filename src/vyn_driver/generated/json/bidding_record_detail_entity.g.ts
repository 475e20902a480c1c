import { asInt, asText, JsonDecodeError, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import type { BiddingRecordDetailEntity } from '../../records/bidding/bidding_record_detail_entity';
import { asIsNumber, asIsObject, asIsText } from './bidding_fields';

/** Reads the task object of a bid task's detail; a task without "content" fails. */
export function biddingRecordDetailEntityFromJson(data: BiddingRecordDetailEntity, json: JsonObject): BiddingRecordDetailEntity {
  for (const key of ['taskNo', 'bidType', 'contactMobile', 'remark', 'status'] as const) {
    const v = asText(json[key], key);
    if (v !== null) data[key] = v;
  }
  asText(json.chargeUnit, 'chargeUnit');
  asText(json.chargeCount, 'chargeCount');
  const id = asInt(json.id, 'id');
  if (id !== null) data.id = id;
  const deadline = asInt(json.deadline, 'deadline');
  if (deadline !== null) data.deadline = deadline;
  const curBidCount = asInt(json.curBidCount, 'curBidCount');
  if (curBidCount !== null) data.curBidCount = curBidCount;
  const tenantId = asIsText(json.tenantId, 'tenantId');
  if (tenantId !== null) data.tenantId = tenantId;
  asIsObject(json.filterRule, 'filterRule');
  const content = asIsObject(json.content, 'content');
  if (content === null) throw new JsonDecodeError('content', 'object', 'null');
  const c = (key: string) => `content.${key}`;
  const planWeight = asInt(content.planWeight, c('planWeight'));
  if (planWeight !== null) data.planWeight = planWeight;
  const planPiece = asInt(content.planPiece, c('planPiece'));
  if (planPiece !== null) data.planPiece = planPiece;
  const planSquare = asInt(content.planSquare, c('planSquare'));
  if (planSquare !== null) data.planSquare = planSquare;
  for (const key of ['loadCityCode', 'loadProvinceCode', 'unloadCityCode', 'unloadProvinceCode', 'loadCity', 'unloadCity']) {
    asText(content[key], c(key));
  }
  const guidePrice = asIsNumber(content.guidePrice, c('guidePrice'));
  if (guidePrice !== null) data.guidePrice = guidePrice;
  asIsNumber(content.maxPayable, c('maxPayable'));
  return data;
}

export function biddingRecordDetailEntityToJson(e: BiddingRecordDetailEntity): JsonObject {
  return {
    taskNo: e.taskNo,
    id: e.id,
    bidType: e.bidType,
    contactMobile: e.contactMobile,
    remark: e.remark,
    status: e.status,
  };
}
