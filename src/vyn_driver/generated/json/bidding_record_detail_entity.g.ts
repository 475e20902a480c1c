/*
 * Fills an existing record from a task whose members lie on two levels: identity and status at the
 * top, planned amounts and guide price under "content", all flattened onto one record. Several
 * members are read only so that a wrong kind fails, and their results are dropped. The writer
 * gives back a small part of the record, not the shape that was read.
 */
import { asInt, asText, JsonDecodeError, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { asIsNumber, asIsObject, asIsText } from './bidding_fields';

/** The fields of `BiddingRecordDetailEntity` this reader fills and writes, named here so that the reader needs nothing of the record that calls it. */
export interface BiddingRecordDetailEntityFields {
  taskNo: string | null;
  id: number | null;
  bidType: string | null;
  contactMobile: string | null;
  remark: string | null;
  /**
   * Not nullable, like the count, tenant and plan members: the record supplies a starting value
   * that stays when the JSON has none.
   */
  status: string;
  deadline: number | null;
  curBidCount: number;
  tenantId: string;
  planWeight: number;
  planPiece: number;
  planSquare: number;
  guidePrice: number | null;
}

/** Reads the task object of a bid task's detail; a task without "content" fails. */
export function biddingRecordDetailEntityFromJson<T extends BiddingRecordDetailEntityFields>(data: T, json: JsonObject): T;
export function biddingRecordDetailEntityFromJson(data: BiddingRecordDetailEntityFields, json: JsonObject): BiddingRecordDetailEntityFields {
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
  // May be absent or null, but any other value that is not an object fails the read.
  asIsObject(json.filterRule, 'filterRule');
  const content = asIsObject(json.content, 'content');
  // asIsObject gives null for a missing member as well as a null one, so both are reported as
  // 'null'. The top-level fields have already been set by then.
  if (content === null) throw new JsonDecodeError('content', 'object', 'null');
  // Puts the parent into error keys, so a bad planWeight is reported as content.planWeight.
  const c = (key: string) => `content.${key}`;
  const planWeight = asInt(content.planWeight, c('planWeight'));
  if (planWeight !== null) data.planWeight = planWeight;
  const planPiece = asInt(content.planPiece, c('planPiece'));
  if (planPiece !== null) data.planPiece = planPiece;
  // Read as an integer here, while the bidding list records read planSquare as a decimal.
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

/**
 * Writes six top-level members and no "content", so passing this output back to the reader fails
 * at its content check.
 */
export function biddingRecordDetailEntityToJson(e: BiddingRecordDetailEntityFields): JsonObject {
  return {
    taskNo: e.taskNo,
    id: e.id,
    bidType: e.bidType,
    contactMobile: e.contactMobile,
    remark: e.remark,
    status: e.status,
  };
}
