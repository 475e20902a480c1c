/*
 * Maps the JSON of returnable boxes onto four independent record classes: the receiving warehouse,
 * a basket type, a stock line and a factory station. Each fromJson fills a fresh object key by
 * key, so a value of the wrong kind stops the reading before a half-filled record is returned. The
 * classes that also have toJson write the same key names that they read, so their output can be
 * read back by their own fromJson. No state is shared between the records.
 */
import { asDouble, readBool, readText, type JsonObject } from '../../../packages/lib_vyn_utils_package';

// What the back-end says about returnable turnover boxes. Texts stay texts and
// numbers stay numbers: another kind fails the record.

/** The warehouse that receives a waybill's boxes. */
export class WarehouseEntity {
  warehouseCode: string | null = null;
  warehouseName: string | null = null;
  /** The shipper; sent as "shipperCode". */
  warehouseCustomerCode: string | null = null;
  warehouseCustomerName: string | null = null;

  static fromJson(json: JsonObject): WarehouseEntity {
    const r = new WarehouseEntity();
    r.warehouseCode = readText(json, 'warehouseCode');
    r.warehouseName = readText(json, 'warehouseName');
    r.warehouseCustomerName = readText(json, 'warehouseCustomerName');
    r.warehouseCustomerCode = readText(json, 'warehouseCustomerCode');
    return r;
  }

  /**
   * Null fields are written as explicit null keys, not left out, so the output has the same four
   * keys whatever was read.
   */
  toJson(): JsonObject {
    return {
      warehouseCustomerName: this.warehouseCustomerName,
      warehouseCustomerCode: this.warehouseCustomerCode,
      warehouseName: this.warehouseName,
      warehouseCode: this.warehouseCode,
    };
  }
}

/** One basket type of the warehouse system's turnover configuration. */
export class TurnOverBoxConfigEntity {
  turnoverName: string | null = null;
  turnoverCode: string | null = null;

  /**
   * This record is read but has no toJson, unlike the other three classes here.
   */
  static fromJson(json: JsonObject): TurnOverBoxConfigEntity {
    const r = new TurnOverBoxConfigEntity();
    r.turnoverName = readText(json, 'turnoverName');
    r.turnoverCode = readText(json, 'turnoverCode');
    return r;
  }
}

/** The stock of one basket type at a store. */
export class TurnOverBoxStockEntity {
  attributeCode: string | null = null;
  attributeName: string | null = null;
  /**
   * The five amounts are read independently; nothing here derives the total from the others or
   * checks that they agree.
   */
  amount: number | null = null;
  currentAmount: number | null = null;
  historyAmount: number | null = null;
  lockedAmount: number | null = null;
  totalAmount: number | null = null;
  stationCode: string | null = null;
  stationId: string | null = null;
  stationName: string | null = null;
  warehouseCode: string | null = null;
  /**
   * A number, while stationId above is a text, so the two ids need different readers in fromJson
   * and can't be compared with each other directly.
   */
  warehouseId: number | null = null;

  static fromJson(json: JsonObject): TurnOverBoxStockEntity {
    const r = new TurnOverBoxStockEntity();
    r.attributeCode = readText(json, 'attributeCode');
    r.attributeName = readText(json, 'attributeName');
    r.amount = asDouble(json.amount, 'amount');
    r.currentAmount = asDouble(json.currentAmount, 'currentAmount');
    r.historyAmount = asDouble(json.historyAmount, 'historyAmount');
    r.lockedAmount = asDouble(json.lockedAmount, 'lockedAmount');
    r.totalAmount = asDouble(json.totalAmount, 'totalAmount');
    r.stationCode = readText(json, 'stationCode');
    r.stationId = readText(json, 'stationId');
    r.stationName = readText(json, 'stationName');
    r.warehouseCode = readText(json, 'warehouseCode');
    r.warehouseId = asDouble(json.warehouseId, 'warehouseId');
    return r;
  }

  /**
   * Writes the values as they were read, with null for an absent one. A field added to the class
   * needs a line here and one in fromJson, or it is lost on a round trip.
   */
  toJson(): JsonObject {
    return {
      amount: this.amount,
      currentAmount: this.currentAmount,
      historyAmount: this.historyAmount,
      lockedAmount: this.lockedAmount,
      stationCode: this.stationCode,
      stationId: this.stationId,
      stationName: this.stationName,
      totalAmount: this.totalAmount,
      warehouseCode: this.warehouseCode,
      warehouseId: this.warehouseId,
      attributeCode: this.attributeCode,
      attributeName: this.attributeName,
    };
  }
}

/**
 * The text keys that fromJson reads in a loop; the remaining texts are read one by one there, so
 * this is not the full list of text fields. The "as const" keeps the literal key names, which lets
 * the compiler check that each one is a nullable text field of the entity.
 */
const FACTORY_TEXTS = [
  'address',
  'cityName',
  'contacts',
  'countyName',
  'customerCode',
  'customerStationCode',
] as const;

/** A factory station that boxes may be returned to. */
export class TurnOverBoxFactoryEntity {
  address: string | null = null;
  cityName: string | null = null;
  contacts: string | null = null;
  countyName: string | null = null;
  customerCode: string | null = null;
  customerStationCode: string | null = null;
  deleteStatus: boolean | null = null;
  /** Sent as "factoryStationId". */
  id: string | null = null;
  name: string | null = null;
  preLineIdent: string | null = null;
  provinceName: string | null = null;
  stationCode: string | null = null;
  stationName: string | null = null;
  telPhone: string | null = null;

  static fromJson(json: JsonObject): TurnOverBoxFactoryEntity {
    const r = new TurnOverBoxFactoryEntity();
    // A key may join this loop only if its field is a nullable text; deleteStatus is a boolean and
    // therefore has its own reader below.
    for (const k of FACTORY_TEXTS) r[k] = readText(json, k);
    r.deleteStatus = readBool(json, 'deleteStatus');
    r.id = readText(json, 'id');
    r.name = readText(json, 'name');
    r.preLineIdent = readText(json, 'preLineIdent');
    r.provinceName = readText(json, 'provinceName');
    r.stationCode = readText(json, 'stationCode');
    r.stationName = readText(json, 'stationName');
    r.telPhone = readText(json, 'telPhone');
    return r;
  }

  /**
   * Covers the looped keys and the separately read ones alike. The key stays "id" here, so code
   * that sends it as "factoryStationId" has to rename it itself.
   */
  toJson(): JsonObject {
    return {
      address: this.address,
      cityName: this.cityName,
      contacts: this.contacts,
      countyName: this.countyName,
      customerCode: this.customerCode,
      customerStationCode: this.customerStationCode,
      deleteStatus: this.deleteStatus,
      id: this.id,
      name: this.name,
      preLineIdent: this.preLineIdent,
      provinceName: this.provinceName,
      stationCode: this.stationCode,
      stationName: this.stationName,
      telPhone: this.telPhone,
    };
  }
}
