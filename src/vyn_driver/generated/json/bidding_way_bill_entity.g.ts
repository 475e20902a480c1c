/*
 * Fills a waybill record in place from JSON and writes part of it back. Reading runs in groups by
 * value type, and a null result leaves the field alone, so values set before the call survive
 * missing keys.
 */
import { asInt, asText, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { asIsObject, asIsText } from './bidding_fields';

/** The fields of `BiddingWayBillEntity` this reader fills and writes, named here so that the reader needs nothing of the record that calls it. */
export interface BiddingWayBillEntityFields {
  waybillNo: string | null;
  id: number | null;
  taskId: number | null;
  orderNo: string | null;
  createTime: string | null;
  updateTime: string | null;
  snapshoot: JsonObject | null;
  receivingProvince: string;
  receivingCity: string;
  receivingArea: string;
  shippingProvince: string;
  shippingCity: string;
  shippingArea: string;
}

export function biddingRecordWayBillsEntityFromJson<T extends BiddingWayBillEntityFields>(data: T, json: JsonObject): T;
export function biddingRecordWayBillsEntityFromJson(data: BiddingWayBillEntityFields, json: JsonObject): BiddingWayBillEntityFields {
  for (const key of ['waybillNo', 'orderNo', 'createTime', 'updateTime'] as const) {
    const v = asText(json[key], key);
    if (v !== null) data[key] = v;
  }
  const id = asInt(json.id, 'id');
  if (id !== null) data.id = id;
  const taskId = asInt(json.taskId, 'taskId');
  if (taskId !== null) data.taskId = taskId;
  const snapshoot = asIsObject(json.snapshoot, 'snapshoot');
  if (snapshoot !== null) data.snapshoot = snapshoot;
  // These fields are plain strings, not nullable ones, so the null check is what lets the record
  // keep its earlier string instead of receiving null.
  for (const key of ['receivingProvince', 'receivingCity', 'receivingArea', 'shippingProvince', 'shippingCity', 'shippingArea'] as const) {
    const v = asIsText(json[key], key);
    if (v !== null) data[key] = v;
  }
  return data;
}

/**
 * The six receiving and shipping place names are not written, so JSON made here cannot restore
 * them. The snapshoot object is passed on by reference: changing it in the result changes the
 * record too.
 */
export function biddingRecordWayBillsEntityToJson(e: BiddingWayBillEntityFields): JsonObject {
  return {
    waybillNo: e.waybillNo,
    id: e.id,
    taskId: e.taskId,
    createTime: e.createTime,
    orderNo: e.orderNo,
    updateTime: e.updateTime,
    snapshoot: e.snapshoot,
  };
}
