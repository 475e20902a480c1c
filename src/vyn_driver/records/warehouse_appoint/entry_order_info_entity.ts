/*
 * Maps delivery notes and their goods lines between JSON and records. Each class has a table of
 * member names and kinds, which readFields uses to fill a new instance and writeFields to build
 * the JSON. A note's table refers to the goods-line reader, so reading a note also reads its
 * lines. Both toJson methods pass a key list that can leave members out.
 */
import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readFields, writeFields, type FieldSpec } from '../../generated/json/record_fields';

/**
 * A member must be in this table to be read at all; to be written it must also be in the key list
 * of toJson.
 */
const DETAIL: FieldSpec = {
  bookingNum: 'number',
  goodsName: 'text',
  shipperGoodsCode: 'text',
  smallUnit: 'text',
  id: 'int',
  shipperId: 'text',
  shipperCode: 'text',
  shipperName: 'text',
  currentBookingNum: 'number',
};

/** One goods line of a delivery note. */
export class ReceiptOrderDetail {
  goodsName: string | null = null;
  /** The deliverable quantity. */
  bookingNum: number | null = null;
  /** The quantity booked for this delivery; not written back. */
  currentBookingNum: number | null = null;
  /** Sent as "skuCode". */
  shipperGoodsCode: string | null = null;
  smallUnit: string | null = null;
  shipperId: string | null = null;
  shipperCode: string | null = null;
  shipperName: string | null = null;
  /** Sent as "receiptOrderDetailId". */
  id: number | null = null;

  /**
   * Other tables hold this function as a bare reference, so it names its class instead of relying
   * on "this".
   */
  static fromJson(json: JsonObject): ReceiptOrderDetail {
    return readFields(new ReceiptOrderDetail(), json, DETAIL);
  }

  toJson(): JsonObject {
    // Of the nine members in DETAIL, eight are listed and currentBookingNum is the one left out,
    // so a line read back from this JSON has lost its booked quantity. The keys here are the
    // member names, not the "skuCode" and "receiptOrderDetailId" of the request.
    return writeFields(this, DETAIL, ['bookingNum', 'goodsName', 'shipperGoodsCode', 'smallUnit', 'id', 'shipperId', 'shipperCode', 'shipperName']);
  }
}

/**
 * The names must match the members of EntryOrderInfoEntity, and each kind its member's type. The
 * ids differ in kind: id and warehouseId are integers, while those of shipper, customer, tenant
 * and users are text. ReceiptOrderDetail.fromJson is taken while the module loads, so the table
 * has to stay below that class.
 */
const FIELDS: FieldSpec = {
  acceptanceNum: 'number',
  arrivalTime: 'number',
  beginAcceptanceTime: 'number',
  bookingTime: 'number',
  bookingTotalNum: 'number',
  bookingTotalVolume: 'number',
  bookingTotalWeight: 'number',
  createTime: 'number',
  createUserId: 'text',
  createUserName: 'text',
  customerCode: 'text',
  customerId: 'text',
  customerOrderNo: 'text',
  deleted: 'bool',
  diffState: 'bool',
  driverName: 'text',
  driverTel: 'text',
  endAcceptanceTime: 'number',
  ext: 'object',
  externalOrderNo: 'text',
  finishUpperShelfTime: 'number',
  id: 'int',
  plateNo: 'text',
  receiptOrderDetails: { records: ReceiptOrderDetail.fromJson },
  receiptOrderNo: 'text',
  receiptStatus: 'text',
  receiptType: 'text',
  remark: 'text',
  shipperCode: 'text',
  shipperId: 'text',
  shipperName: 'text',
  source: 'text',
  sourceWarehouseCode: 'text',
  supplierName: 'text',
  tenantId: 'text',
  tenantName: 'text',
  updateTime: 'number',
  updateUserId: 'text',
  updateUserName: 'text',
  upperShelfNum: 'number',
  warehouseCode: 'text',
  warehouseId: 'int',
};

/** One delivery note (warehouse receipt order) that a booking can carry. */
export class EntryOrderInfoEntity {
  acceptanceNum: number | null = null;
  arrivalTime: number | null = null;
  beginAcceptanceTime: number | null = null;
  bookingTime: number | null = null;
  bookingTotalNum: number | null = null;
  bookingTotalVolume: number | null = null;
  bookingTotalWeight: number | null = null;
  createTime: number | null = null;
  createUserId: string | null = null;
  createUserName: string | null = null;
  customerCode: string | null = null;
  customerId: string | null = null;
  customerOrderNo: string | null = null;
  deleted: boolean | null = null;
  diffState: boolean | null = null;
  driverName: string | null = null;
  driverTel: string | null = null;
  endAcceptanceTime: number | null = null;
  /**
   * The table only asks for an object; nothing here describes or checks the keys inside it.
   */
  ext: JsonObject | null = null;
  externalOrderNo: string | null = null;
  finishUpperShelfTime: number | null = null;
  id: number | null = null;
  plateNo: string | null = null;
  /**
   * Null and an empty list differ: toJson drops the key for null and keeps it for an empty list.
   */
  receiptOrderDetails: ReceiptOrderDetail[] | null = null;
  /** Two notes with the same number are the same note. */
  receiptOrderNo: string | null = null;
  receiptStatus: string | null = null;
  receiptType: string | null = null;
  remark: string | null = null;
  shipperCode: string | null = null;
  shipperId: string | null = null;
  shipperName: string | null = null;
  source: string | null = null;
  sourceWarehouseCode: string | null = null;
  supplierName: string | null = null;
  tenantId: string | null = null;
  tenantName: string | null = null;
  updateTime: number | null = null;
  updateUserId: string | null = null;
  updateUserName: string | null = null;
  upperShelfNum: number | null = null;
  warehouseCode: string | null = null;
  warehouseId: number | null = null;

  static fromJson(json: JsonObject): EntryOrderInfoEntity {
    // Members whose key is absent from the JSON stay null.
    return readFields(new EntryOrderInfoEntity(), json, FIELDS);
  }

  /** "receiptOrderDetails" only when the note has that list. */
  toJson(): JsonObject {
    // Only the goods lines depend on presence; the other keys pass the filter even when their
    // members are null. A note without the list therefore passes 41 of the 42 keys, and one with
    // an empty list passes all 42.
    const keys = Object.keys(FIELDS).filter((k) => k !== 'receiptOrderDetails' || this.receiptOrderDetails !== null);
    return writeFields(this, FIELDS, keys);
  }
}
