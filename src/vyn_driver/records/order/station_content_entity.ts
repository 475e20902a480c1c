// The station summary of a task-list row: read by the row's generated reader,
// which the row's own module imports.
import { asInt, asText, readObject, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { mapIn, readNested, textIn } from './entity_json';

/** A station of the row's station summary. */
export class AddressInfoEntity {
  receivingAddressCode: string | null = null;
  receivingAddressName: string | null = null;
  address: string | null = null;
  city: string | null = null;
  province: string | null = null;
  area: string | null = null;
  type: number | null = null;

  /**
   * Passed to readNested as a bare function for all three addresses of the summary, so it must not
   * use "this".
   */
  static fromJson(json: JsonObject): AddressInfoEntity {
    const r = new AddressInfoEntity();
    r.receivingAddressCode = asText(json.receivingAddressCode, 'receivingAddressCode');
    r.receivingAddressName = asText(json.receivingAddressName, 'receivingAddressName');
    r.address = asText(json.address, 'address');
    r.city = asText(json.city, 'city');
    r.province = asText(json.province, 'province');
    r.area = asText(json.area, 'area');
    r.type = asInt(json.type, 'type');
    return r;
  }

  /**
   * Writes every key, with null for an absent value, unlike the summary below, which drops an
   * absent address altogether.
   */
  toJson(): JsonObject {
    return {
      receivingAddressName: this.receivingAddressName,
      address: this.address,
      type: this.type,
      province: this.province,
      area: this.area,
      city: this.city,
      receivingAddressCode: this.receivingAddressCode,
    };
  }
}

/** The station summary of a task-list row. */
export class StationContentEntity {
  /**
   * The three counts are read independently; nothing here makes the total equal the sum of the
   * other two.
   */
  totalStationCount: number | null = null;
  receivingStationCount: number | null = null;
  shippingStationCount: number | null = null;
  receivingAddress: AddressInfoEntity | null = null;
  currentAddress: AddressInfoEntity | null = null;
  shippingAddress: AddressInfoEntity | null = null;
  /**
   * Both waybills stay raw JSON and go back out as the same objects, so keys that this class does
   * not know survive a round trip.
   */
  shippingWaybill: JsonObject | null = null;
  receivingWaybill: JsonObject | null = null;

  static fromJson(json: JsonObject): StationContentEntity {
    const r = new StationContentEntity();
    r.totalStationCount = asInt(json.totalStationCount, 'totalStationCount');
    r.receivingStationCount = asInt(json.receivingStationCount, 'receivingStationCount');
    r.shippingStationCount = asInt(json.shippingStationCount, 'shippingStationCount');
    r.receivingAddress = readNested(json, 'receivingAddress', AddressInfoEntity.fromJson);
    r.currentAddress = readNested(json, 'currentAddress', AddressInfoEntity.fromJson);
    r.shippingAddress = readNested(json, 'shippingAddress', AddressInfoEntity.fromJson);
    r.shippingWaybill = readObject(json, 'shippingWaybill');
    r.receivingWaybill = readObject(json, 'receivingWaybill');
    return r;
  }

  /**
   * Absence is written in two ways: a null address leaves its key out, while a null count or
   * waybill is written as null. Code that reads the result has to expect both.
   */
  toJson(): JsonObject {
    // Collects just the addresses that exist; the spread below then adds them to the fixed keys,
    // and no key occurs in both sets.
    const out: JsonObject = {};
    if (this.shippingAddress) out.shippingAddress = this.shippingAddress.toJson();
    if (this.receivingAddress) out.receivingAddress = this.receivingAddress.toJson();
    if (this.currentAddress) out.currentAddress = this.currentAddress.toJson();
    return {
      ...out,
      totalStationCount: this.totalStationCount,
      receivingStationCount: this.receivingStationCount,
      shippingStationCount: this.shippingStationCount,
      shippingWaybill: this.shippingWaybill,
      receivingWaybill: this.receivingWaybill,
    };
  }

  /** The temperature zones of the shipping-side waybill. */
  get warmZone(): string {
    // Walks from the waybill to "ext", then "specifiedTemperature", then the text "zones": {ext:
    // {specifiedTemperature: {zones: "A"}}} gives "A". Each lookup feeds the next, so the helpers
    // have to accept the null a missing waybill passes in. A missing text ends as an empty string.
    return textIn(mapIn(mapIn(this.shippingWaybill, 'ext'), 'specifiedTemperature'), 'zones') ?? '';
  }
}
