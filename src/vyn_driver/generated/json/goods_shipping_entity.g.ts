/*
 * Loads a shipping row from JSON into a record supplied by the caller, then applies one rule that
 * spans several fields, and can write the row back. Each value goes through a reader chosen for
 * its type and then through one helper that ignores null. The rule on turnover goods runs last,
 * because it looks at the finished record and not at the JSON. Writing copies the fields as they
 * stand and does not apply the rule again.
 */
import {
  asBool,
  asDouble,
  asInt,
  asText,
  readAny,
  readList,
  readText,
  type JsonObject,
} from '../../../packages/lib_vyn_utils_package';

/** The fields of `GoodsShippingEntity` this reader fills and writes, named here so that the reader needs nothing of the record that calls it. */
export interface GoodsShippingEntityFields {
  transportWeight: number | null;
  warmZoneName: string | null;
  subWaybillCode: string | null;
  aluationUnit: string | null;
  rowid: number | null;
  skuId: string | null;
  goodName: string | null;
  tenantName: string | null;
  loadVolums: number | null;
  unitCode: string | null;
  transportNumber: number | null;
  waybillId: string | null;
  id: string | null;
  startLoadVolume: number | null;
  loadWeight: number | null;
  startLoadWeight: number | null;
  unitName: string | null;
  loadNumber: number | null;
  updateTime: number | null;
  /**
   * Kept as unknown because the value comes through readAny with no type imposed; code that uses
   * it must narrow it first.
   */
  warmZoneCode: unknown;
  specName: string | null;
  createTime: number | null;
  tenantId: string | null;
  startLoadNumber: number | null;
  goodCode: string | null;
  receivingAddressId: string | null;
  transportVolume: number | null;
  temperatureLowest: number | null;
  temperatureHighest: number | null;
  temperatureZones: unknown[] | null;
  skuNameShort: string | null;
  /**
   * These four flags are never null, so a missing flag leaves the record's starting value in
   * force. The caller's record must therefore come with them set.
   */
  turnoverGoods: boolean;
  livingBody: boolean;
  isTwlWaybill: boolean;
  beRoadReasoning: boolean;
}

/**
 * Ties the value's type to the chosen field, so a text result cannot be stored in a number field.
 * Only null is skipped: false, 0 and an empty string are stored. A flag that was true can thus be
 * turned off by an explicit false, and a field cannot be cleared through this helper.
 */
function set<K extends keyof GoodsShippingEntityFields>(data: GoodsShippingEntityFields, key: K, value: GoodsShippingEntityFields[K] | null): void {
  if (value !== null) data[key] = value;
}

/** Turnover goods outside a TWL waybill are counted by the warehouse, never by the row: their numbers are dropped. */
export function goodsShippingEntityFromJson<T extends GoodsShippingEntityFields>(data: T, json: JsonObject): T;
/**
 * Typed against the field interface and not against T, since the compiler would not accept
 * assigning a plain string or number to a field of an open type parameter. The overload above
 * gives callers their own type back, and the object returned is the one passed in.
 */
export function goodsShippingEntityFromJson(data: GoodsShippingEntityFields, json: JsonObject): GoodsShippingEntityFields {
  set(data, 'transportWeight', asDouble(json.transportWeight, 'transportWeight'));
  set(data, 'warmZoneName', asText(json.warmZoneName, 'warmZoneName'));
  set(data, 'subWaybillCode', asText(json.subWaybillCode, 'subWaybillCode'));
  set(data, 'aluationUnit', asText(json.aluationUnit, 'aluationUnit'));
  set(data, 'rowid', asInt(json.rowid, 'rowid'));
  set(data, 'skuId', readText(json, 'skuId'));
  set(data, 'goodName', asText(json.goodName, 'goodName'));
  set(data, 'tenantName', asText(json.tenantName, 'tenantName'));
  set(data, 'loadVolums', asDouble(json.loadVolums, 'loadVolums'));
  set(data, 'unitCode', asText(json.unitCode, 'unitCode'));
  set(data, 'transportNumber', asDouble(json.transportNumber, 'transportNumber'));
  set(data, 'waybillId', asText(json.waybillId, 'waybillId'));
  set(data, 'id', asText(json.id, 'id'));
  set(data, 'startLoadVolume', asDouble(json.startLoadVolume, 'startLoadVolume'));
  set(data, 'loadWeight', asDouble(json.loadWeight, 'loadWeight'));
  set(data, 'startLoadWeight', asDouble(json.startLoadWeight, 'startLoadWeight'));
  set(data, 'unitName', asText(json.unitName, 'unitName'));
  // Read as a decimal, unlike rowid and the two time fields, so a fractional count is not forced
  // through the integer reader.
  set(data, 'loadNumber', asDouble(json.loadNumber, 'loadNumber'));
  set(data, 'updateTime', asInt(json.updateTime, 'updateTime'));
  set(data, 'warmZoneCode', readAny(json, 'warmZoneCode'));
  set(data, 'specName', asText(json.specName, 'specName'));
  set(data, 'createTime', asInt(json.createTime, 'createTime'));
  set(data, 'tenantId', asText(json.tenantId, 'tenantId'));
  set(data, 'startLoadNumber', asDouble(json.startLoadNumber, 'startLoadNumber'));
  set(data, 'goodCode', asText(json.goodCode, 'goodCode'));
  set(data, 'receivingAddressId', asText(json.receivingAddressId, 'receivingAddressId'));
  set(data, 'transportVolume', asDouble(json.transportVolume, 'transportVolume'));
  set(data, 'temperatureLowest', asDouble(json.temperatureLowest, 'temperatureLowest'));
  set(data, 'temperatureHighest', asDouble(json.temperatureHighest, 'temperatureHighest'));
  set(data, 'temperatureZones', readList(json, 'temperatureZones'));
  set(data, 'skuNameShort', readText(json, 'skuNameShort'));
  set(data, 'turnoverGoods', asBool(json.turnoverGoods, 'turnoverGoods'));
  set(data, 'livingBody', asBool(json.livingBody, 'livingBody'));
  set(data, 'isTwlWaybill', asBool(json.isTwlWaybill, 'isTwlWaybill'));
  set(data, 'beRoadReasoning', asBool(json.beRoadReasoning, 'beRoadReasoning'));
  // Must stay after the flags and both numbers have been set, or a later set would bring a number
  // back. The test uses the record's flags, so a flag held from before counts when the JSON has
  // none. With turnoverGoods true, isTwlWaybill false and loadNumber 12, the row ends with
  // loadNumber null; with isTwlWaybill true it keeps 12. Numbers held before the call are cleared
  // as well, while transportNumber, weights and volumes stay.
  if (data.turnoverGoods && !data.isTwlWaybill) {
    data.loadNumber = null;
    data.startLoadNumber = null;
  }
  return data;
}

/** Every field but `skuId` and `losses`. */
export function goodsShippingEntityToJson(entity: GoodsShippingEntityFields): JsonObject {
  // Null fields are written as null and not left out. Both flags used by the turnover rule are
  // included, so reading the result again reaches the same decision. The temperatureZones list is
  // the record's own array, not a copy.
  return {
    transportWeight: entity.transportWeight,
    warmZoneName: entity.warmZoneName,
    subWaybillCode: entity.subWaybillCode,
    aluationUnit: entity.aluationUnit,
    rowid: entity.rowid,
    goodName: entity.goodName,
    tenantName: entity.tenantName,
    loadVolums: entity.loadVolums,
    unitCode: entity.unitCode,
    transportNumber: entity.transportNumber,
    waybillId: entity.waybillId,
    id: entity.id,
    startLoadVolume: entity.startLoadVolume,
    loadWeight: entity.loadWeight,
    startLoadWeight: entity.startLoadWeight,
    unitName: entity.unitName,
    loadNumber: entity.loadNumber,
    updateTime: entity.updateTime,
    warmZoneCode: entity.warmZoneCode,
    specName: entity.specName,
    createTime: entity.createTime,
    tenantId: entity.tenantId,
    startLoadNumber: entity.startLoadNumber,
    goodCode: entity.goodCode,
    receivingAddressId: entity.receivingAddressId,
    transportVolume: entity.transportVolume,
    temperatureLowest: entity.temperatureLowest,
    temperatureHighest: entity.temperatureHighest,
    temperatureZones: entity.temperatureZones,
    skuNameShort: entity.skuNameShort,
    turnoverGoods: entity.turnoverGoods,
    livingBody: entity.livingBody,
    isTwlWaybill: entity.isTwlWaybill,
    beRoadReasoning: entity.beRoadReasoning,
  };
}
