/*
 * Fills a delivery confirmation record from JSON and writes it back, including its nested goods
 * rows and turnover boxes. Reading follows two policies: most fields change only when the JSON
 * supplies a value, while a smaller group is assigned on each call and so falls back to null,
 * false, an empty list or 0. Goods rows are built through JsonConvert and boxes through
 * TurnOverBoxEntity.fromJson. Writing asks each row and box for its own JSON and copies the other
 * fields by reference.
 */
import {
  asBool,
  asDouble,
  asInt,
  asText,
  readBool,
  readList,
  readObject,
  readText,
  scalarText,
  within,
  type JsonObject,
} from '../../../packages/lib_vyn_utils_package';
import { JsonConvert } from './base/json_convert';
import { TurnOverBoxEntity } from '../../records/order/goods_shipping_entity';
import { readRecords, readTextList } from '../../records/order/entity_json';
import type { GoodsShippingEntity } from '../../records/order/goods_shipping_entity';

/** The fields of `OrderConfirmShippingEntity` this reader fills and writes, named here so that the reader needs nothing of the record that calls it. */
export interface OrderConfirmShippingEntityFields {
  transportWeight: number | null;
  goodsList: GoodsShippingEntity[] | null;
  turnoverBasketDetails: TurnOverBoxEntity[] | null;
  omsTenantName: string | null;
  omsTenantId: string | null;
  hasSignNumber: boolean | null;
  addressId: string | null;
  aluationUnit: string | null;
  defStartLoadNumber: number | null;
  loadVolums: number | null;
  waybillStatus: number | null;
  addressStatus: number | null;
  id: string | null;
  loadMessage: string | null;
  startLoadVolume: number | null;
  loadWeight: number | null;
  startLoadWeight: number | null;
  defLoadNumber: number | null;
  loadNumber: number | null;
  needReceipt: boolean | null;
  omsOrderType: number | null;
  defTransportNumber: number | null;
  receivingUserName: string | null;
  receivingUserPhone: string | null;
  tenantId: string | null;
  waybillCode: string | null;
  addressName: string | null;
  startLoadNumber: number | null;
  transportVolume: number | null;
  remark: string | null;
  /**
   * Fields here without null in their type, such as this one, createOrderFlags and packNum, get a
   * default in the reader, so code using them needs no null check after a read.
   */
  expand: boolean;
  exceptionMessage: string | null;
  photos: Array<string | null> | null;
  rating: number | null;
  ratingMessage: string | null;
  receiptPhotos: Array<string | null> | null;
  evaluation: string | null;
  planSignTime: number | null;
  planLoadTime: number | null;
  address: JsonObject | null;
  crmNumber: string | null;
  omsFeatureTypes: Array<string | null> | null;
  isElectronic: boolean;
  warehouseTransport: boolean;
  omsExt: JsonObject | null;
  projectAiAuditStatus: string | null;
  ext: JsonObject | null;
  otherOneAddress: JsonObject | null;
  needReportBox: boolean;
  needCheckOutbound: boolean;
  createOrderFlags: unknown[];
  packNum: number;
}

/**
 * Reads a list of texts without dropping entries: one that yields null stays as null, so length
 * and positions match the JSON. Each entry is checked under its own path, such as photos[2] for
 * the third. A null list gives null, which is distinct from an empty one.
 */
function textsOf(json: JsonObject, key: string): Array<string | null> | null {
  const list = readList(json, key);
  return list === null ? null : list.map((e, i) => asText(e, `${key}[${i}]`));
}

/**
 * Fills a confirmation row from one JSON map. A key that is absent or null
 * keeps what the row held, except the open maps and the ids read as they come,
 * which become absent, and the flags with their own defaults.
 * "waybillFeatureTypes" is checked and dropped.
 */
export function orderConfirmShippingEntityFromJson<T extends OrderConfirmShippingEntityFields>(data: T, json: JsonObject): T;
export function orderConfirmShippingEntityFromJson(data: OrderConfirmShippingEntityFields, json: JsonObject): OrderConfirmShippingEntityFields {
  // Runs the reader only when the key holds something, so absent and null both leave the field
  // untouched. Unlike the usual null-skipping, whatever the reader returns is stored, even null.
  // Binding the key to the result type makes the compiler reject, for example, a text reader on a
  // number field.
  const kept = <K extends keyof OrderConfirmShippingEntityFields & string>(key: K, read: (value: unknown, key: string) => OrderConfirmShippingEntityFields[K]) => {
    const value = json[key];
    if (value !== undefined && value !== null) data[key] = read(value, key);
  };
  kept('transportWeight', asDouble);
  // The callback ignores the value offered to it, because readList looks the key up itself. The
  // check in kept still matters: without it, a missing key would turn into an empty list here and
  // wipe the rows already held.
  kept('goodsList', () => within('goodsList', () => JsonConvert.fromJsonAsT('List<GoodsShippingEntity>', readList(json, 'goodsList') ?? [])));
  kept('turnoverBasketDetails', () => readRecords(json, 'turnoverBasketDetails', TurnOverBoxEntity.fromJson));
  kept('omsTenantName', asText);
  // Assigned directly, so the held value does not survive: a record with a tenant id that is read
  // from an object lacking this key ends with null. Using kept here would carry an old id over.
  data.omsTenantId = readText(json, 'omsTenantId');
  kept('hasSignNumber', asBool);
  kept('addressId', asText);
  kept('aluationUnit', asText);
  kept('defStartLoadNumber', asDouble);
  kept('loadVolums', asDouble);
  kept('waybillStatus', asInt);
  kept('addressStatus', asInt);
  kept('id', asText);
  kept('loadMessage', asText);
  kept('startLoadVolume', asDouble);
  kept('loadWeight', asDouble);
  kept('startLoadWeight', asDouble);
  kept('defLoadNumber', asDouble);
  kept('loadNumber', asDouble);
  kept('needReceipt', asBool);
  kept('omsOrderType', asInt);
  kept('defTransportNumber', asDouble);
  kept('receivingUserName', asText);
  kept('receivingUserPhone', asText);
  kept('tenantId', asText);
  kept('waybillCode', asText);
  kept('addressName', asText);
  kept('startLoadNumber', asDouble);
  kept('transportVolume', asDouble);
  kept('remark', asText);
  // Falls back to false and not to the held value, so reading into a record that was expanded
  // collapses it unless the JSON says otherwise.
  data.expand = readBool(json, 'expand') ?? false;
  kept('exceptionMessage', asText);
  kept('photos', () => textsOf(json, 'photos'));
  kept('rating', asDouble);
  kept('ratingMessage', asText);
  kept('receiptPhotos', () => textsOf(json, 'receiptPhotos'));
  kept('evaluation', asText);
  kept('planSignTime', asInt);
  kept('planLoadTime', asInt);
  // Replaced as a whole and not merged, so members of an earlier address do not linger.
  data.address = readObject(json, 'address');
  kept('crmNumber', asText);
  kept('omsFeatureTypes', () => textsOf(json, 'omsFeatureTypes'));
  readTextList(json, 'waybillFeatureTypes');
  // Compares text and not truthiness. Both true and 'TRUE' become 'true' and match, while 'yes',
  // the number 1, a list or a missing value give false. The optional call covers the case where no
  // text results.
  data.isElectronic = scalarText(json.isElectronic)?.toLowerCase() === 'true';
  data.warehouseTransport = readBool(json, 'warehouseTransport') ?? false;
  data.omsExt = readObject(json, 'omsExt');
  data.projectAiAuditStatus = readText(json, 'projectAiAuditStatus');
  data.ext = readObject(json, 'ext');
  data.otherOneAddress = readObject(json, 'otherOneAddress');
  data.needReportBox = readBool(json, 'needReportBox') ?? false;
  data.needCheckOutbound = readBool(json, 'needCheckOutbound') ?? false;
  data.createOrderFlags = readList(json, 'createOrderFlags') ?? [];
  // An absent count resets to 0 instead of keeping the earlier number, in contrast to the kept
  // numbers above.
  data.packNum = asDouble(json.packNum, 'packNum') ?? 0;
  return data;
}

/** Every JSON member but `address`, `omsFeatureTypes` and `waybillFeatureTypes`; the local members stay local. */
export function orderConfirmShippingEntityToJson(entity: OrderConfirmShippingEntityFields): JsonObject {
  // The two nested lists are added only when set, so a null list leaves its key out, whereas other
  // null fields are written as null. An empty list is truthy and is still written. Spreading this
  // object first puts these members ahead of the rest.
  const out: JsonObject = { transportWeight: entity.transportWeight };
  if (entity.goodsList) out.goodsList = entity.goodsList.map((g) => g.toJson());
  if (entity.turnoverBasketDetails) out.turnoverBasketDetails = entity.turnoverBasketDetails.map((b) => b.toJson());
  return {
    ...out,
    omsTenantName: entity.omsTenantName,
    omsTenantId: entity.omsTenantId,
    hasSignNumber: entity.hasSignNumber,
    addressId: entity.addressId,
    aluationUnit: entity.aluationUnit,
    defStartLoadNumber: entity.defStartLoadNumber,
    loadVolums: entity.loadVolums,
    waybillStatus: entity.waybillStatus,
    addressStatus: entity.addressStatus,
    id: entity.id,
    loadMessage: entity.loadMessage,
    startLoadVolume: entity.startLoadVolume,
    loadWeight: entity.loadWeight,
    startLoadWeight: entity.startLoadWeight,
    defLoadNumber: entity.defLoadNumber,
    loadNumber: entity.loadNumber,
    needReceipt: entity.needReceipt,
    omsOrderType: entity.omsOrderType,
    defTransportNumber: entity.defTransportNumber,
    receivingUserName: entity.receivingUserName,
    receivingUserPhone: entity.receivingUserPhone,
    tenantId: entity.tenantId,
    waybillCode: entity.waybillCode,
    addressName: entity.addressName,
    startLoadNumber: entity.startLoadNumber,
    transportVolume: entity.transportVolume,
    remark: entity.remark,
    expand: entity.expand,
    exceptionMessage: entity.exceptionMessage,
    photos: entity.photos,
    rating: entity.rating,
    ratingMessage: entity.ratingMessage,
    receiptPhotos: entity.receiptPhotos,
    evaluation: entity.evaluation,
    planSignTime: entity.planSignTime,
    planLoadTime: entity.planLoadTime,
    isElectronic: entity.isElectronic,
    crmNumber: entity.crmNumber,
    warehouseTransport: entity.warehouseTransport,
    omsExt: entity.omsExt,
    projectAiAuditStatus: entity.projectAiAuditStatus,
    otherOneAddress: entity.otherOneAddress,
    needReportBox: entity.needReportBox,
    needCheckOutbound: entity.needCheckOutbound,
    ext: entity.ext,
    createOrderFlags: entity.createOrderFlags,
    packNum: entity.packNum,
  };
}
