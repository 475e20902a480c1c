import { asInt, asText, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import type { BiddingWayBillEntity } from '../../records/bidding/bidding_way_bill_entity';
import { asIsObject, asIsText } from './bidding_fields';

export function biddingRecordWayBillsEntityFromJson(data: BiddingWayBillEntity, json: JsonObject): BiddingWayBillEntity {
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
  for (const key of ['receivingProvince', 'receivingCity', 'receivingArea', 'shippingProvince', 'shippingCity', 'shippingArea'] as const) {
    const v = asIsText(json[key], key);
    if (v !== null) data[key] = v;
  }
  return data;
}

export function biddingRecordWayBillsEntityToJson(e: BiddingWayBillEntity): JsonObject {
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
