import {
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
import type { OrderConfirmShippingEntity } from '../../order/entities/order_confirm_shipping_entity';
import { TurnOverBoxEntity } from '../../order/entities/goods_shipping_entity';
import { readRecords, readTextList } from '../../order/entities/entity_json';

function textsOf(json: JsonObject, key: string): Array<string | null> | null {
  const list = readList(json, key);
  return list === null ? null : list.map((e, i) => asText(e, `${key}[${i}]`));
}

/** Fills a confirmation row from one JSON map; "waybillFeatureTypes" is checked and dropped. */
export function orderConfirmShippingEntityFromJson(data: OrderConfirmShippingEntity, json: JsonObject): OrderConfirmShippingEntity {
  data.transportWeight = asDouble(json.transportWeight, 'transportWeight');
  const goods = readList(json, 'goodsList');
  data.goodsList = goods === null ? null : within('goodsList', () => JsonConvert.fromJsonAsT('List<GoodsShippingEntity>', goods));
  data.turnoverBasketDetails = readRecords(json, 'turnoverBasketDetails', TurnOverBoxEntity.fromJson);
  data.omsTenantName = asText(json.omsTenantName, 'omsTenantName');
  data.omsTenantId = readText(json, 'omsTenantId');
  data.hasSignNumber = readBool(json, 'hasSignNumber');
  data.addressId = asText(json.addressId, 'addressId');
  data.aluationUnit = asText(json.aluationUnit, 'aluationUnit');
  data.defStartLoadNumber = asDouble(json.defStartLoadNumber, 'defStartLoadNumber');
  data.loadVolums = asDouble(json.loadVolums, 'loadVolums');
  data.waybillStatus = asInt(json.waybillStatus, 'waybillStatus');
  data.addressStatus = asInt(json.addressStatus, 'addressStatus');
  data.id = asText(json.id, 'id');
  data.loadMessage = asText(json.loadMessage, 'loadMessage');
  data.startLoadVolume = asDouble(json.startLoadVolume, 'startLoadVolume');
  data.loadWeight = asDouble(json.loadWeight, 'loadWeight');
  data.startLoadWeight = asDouble(json.startLoadWeight, 'startLoadWeight');
  data.defLoadNumber = asDouble(json.defLoadNumber, 'defLoadNumber');
  data.loadNumber = asDouble(json.loadNumber, 'loadNumber');
  data.needReceipt = readBool(json, 'needReceipt');
  data.omsOrderType = asInt(json.omsOrderType, 'omsOrderType');
  data.defTransportNumber = asDouble(json.defTransportNumber, 'defTransportNumber');
  data.receivingUserName = asText(json.receivingUserName, 'receivingUserName');
  data.receivingUserPhone = asText(json.receivingUserPhone, 'receivingUserPhone');
  data.tenantId = asText(json.tenantId, 'tenantId');
  data.waybillCode = asText(json.waybillCode, 'waybillCode');
  data.addressName = asText(json.addressName, 'addressName');
  data.startLoadNumber = asDouble(json.startLoadNumber, 'startLoadNumber');
  data.transportVolume = asDouble(json.transportVolume, 'transportVolume');
  data.remark = asText(json.remark, 'remark');
  data.expand = readBool(json, 'expand') ?? false;
  data.exceptionMessage = asText(json.exceptionMessage, 'exceptionMessage');
  data.photos = textsOf(json, 'photos');
  data.rating = asDouble(json.rating, 'rating');
  data.ratingMessage = asText(json.ratingMessage, 'ratingMessage');
  data.receiptPhotos = textsOf(json, 'receiptPhotos');
  data.evaluation = asText(json.evaluation, 'evaluation');
  data.planSignTime = asInt(json.planSignTime, 'planSignTime');
  data.planLoadTime = asInt(json.planLoadTime, 'planLoadTime');
  data.address = readObject(json, 'address');
  data.crmNumber = asText(json.crmNumber, 'crmNumber');
  data.omsFeatureTypes = textsOf(json, 'omsFeatureTypes');
  readTextList(json, 'waybillFeatureTypes');
  data.isElectronic = scalarText(json.isElectronic)?.toLowerCase() === 'true';
  data.warehouseTransport = readBool(json, 'warehouseTransport') ?? false;
  data.omsExt = readObject(json, 'omsExt');
  data.projectAiAuditStatus = readText(json, 'projectAiAuditStatus');
  data.ext = readObject(json, 'ext');
  data.otherOneAddress = readObject(json, 'otherOneAddress');
  data.needReportBox = readBool(json, 'needReportBox') ?? false;
  data.needCheckOutbound = readBool(json, 'needCheckOutbound') ?? false;
  data.createOrderFlags = readList(json, 'createOrderFlags') ?? [];
  data.packNum = asDouble(json.packNum, 'packNum') ?? 0;
  return data;
}

/** Every JSON member but `address`, `omsFeatureTypes` and `waybillFeatureTypes`; the local members stay local. */
export function orderConfirmShippingEntityToJson(entity: OrderConfirmShippingEntity): JsonObject {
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
