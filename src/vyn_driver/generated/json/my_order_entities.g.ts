/*
 * Maps the wallet's order list, its items, the order detail and the detail's bills between JSON
 * and records. The list reader reaches into the first entry of the records array and sends each
 * bill through JsonConvert, whereas the others read flat objects. Readers fill the passed record
 * and keep its old value where a result is null.
 */
import { asDouble, asInt, asText, readList, requireObject, within, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import type {
  MyOrderListItem,
  MyOrderDetailBillEntity,
  MyOrderDetailEntity,
  MyOrderListEntity,
} from '../../records/wallet/my_order_entities';
import { JsonConvert } from './base/json_convert';

export function myOrderListEntityFromJson(data: MyOrderListEntity, json: JsonObject): MyOrderListEntity {
  data.total = asInt(json.total, 'total') ?? data.total;
  const records = readList(json, 'records');
  // Only the first page summary is read; the back-end sends one.
  if (records !== null && records.length > 0) {
    const first = requireObject(records[0], 'records[0]');
    data.amount = asDouble(first.amount, 'records[0].amount') ?? data.amount;
    const bills = readList(first, 'billList');
    if (bills !== null) {
      // The object check runs inside the callback, so a refusal is raised under the element's own
      // path: the third bill is records[0].billList[2]. A list that is present but empty replaces
      // the held bills with an empty one.
      data.billList = bills.map((e, i) =>
        within(`records[0].billList[${i}]`, () => JsonConvert.fromJsonAsT('MyOrderListItem', requireObject(e, 'element'))),
      );
    }
  }
  return data;
}

export function myOrderListEntityToJson(entity: MyOrderListEntity): JsonObject {
  const page: JsonObject = {};
  // The mapper takes one parameter, so the index and array that map also passes are ignored.
  if (entity.billList !== null) page.billList = entity.billList.map(myOrderListItemToJson);
  if (entity.amount !== null) page.amount = entity.amount;
  // Restores the nesting the reader expects, with amount and billList inside records[0]. The page
  // is written even when both are null, giving records as a list with one empty object.
  return { total: entity.total, records: [page] };
}

export function myOrderListItemFromJson(data: MyOrderListItem, json: JsonObject): MyOrderListItem {
  data.showTime = asInt(json.showTime, 'showTime') ?? data.showTime;
  data.shippingOrderCode = asText(json.shippingOrderCode, 'shippingOrderCode') ?? data.shippingOrderCode;
  data.billAmount = asDouble(json.billAmount, 'billAmount') ?? data.billAmount;
  return data;
}

export function myOrderListItemToJson(entity: MyOrderListItem): JsonObject {
  return { showTime: entity.showTime, shippingOrderCode: entity.shippingOrderCode, billAmount: entity.billAmount };
}

/**
 * These lists decide which number reader a key gets, so moving a key changes how its value is
 * parsed. The const assertion keeps the literal names, which the typed field access in the loops
 * depends on.
 */
const DETAIL_INTS = ['createTime', 'oilCardPayType', 'shipAuditTime'] as const;
const DETAIL_DECIMALS = ['driverPrice', 'prepaid', 'oilCardFee', 'complaintsReparations', 'examineDeductions'] as const;

export function myOrderDetailEntityFromJson(data: MyOrderDetailEntity, json: JsonObject): MyOrderDetailEntity {
  for (const key of DETAIL_INTS) data[key] = asInt(json[key], key) ?? data[key];
  for (const key of DETAIL_DECIMALS) data[key] = asDouble(json[key], key) ?? data[key];
  data.shippingOrder = asText(json.shippingOrder, 'shippingOrder') ?? data.shippingOrder;
  return data;
}

export function myOrderDetailEntityToJson(entity: MyOrderDetailEntity): JsonObject {
  return {
    createTime: entity.createTime,
    shippingOrder: entity.shippingOrder,
    driverPrice: entity.driverPrice,
    prepaid: entity.prepaid,
    oilCardFee: entity.oilCardFee,
    oilCardPayType: entity.oilCardPayType,
    complaintsReparations: entity.complaintsReparations,
    examineDeductions: entity.examineDeductions,
    shipAuditTime: entity.shipAuditTime,
  };
}

export function myOrderDetailBillEntityFromJson(data: MyOrderDetailBillEntity, json: JsonObject): MyOrderDetailBillEntity {
  data.sn = asText(json.sn, 'sn') ?? data.sn;
  data.payAmount = asDouble(json.payAmount, 'payAmount') ?? data.payAmount;
  data.finishTime = asText(json.finishTime, 'finishTime') ?? data.finishTime;
  return data;
}

export function myOrderDetailBillEntityToJson(entity: MyOrderDetailBillEntity): JsonObject {
  return { sn: entity.sn, payAmount: entity.payAmount, finishTime: entity.finishTime };
}
