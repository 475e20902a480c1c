/*
 * Turns a decoded JSON answer into a waybill record, reading each member by key and by kind. A
 * value that is not an object is refused before a member is read. An absent or null number becomes
 * null, while a number sent as text raises an error naming the key.
 */
import { JsonDecodeError, kindOf, readText, requireObject, type JsonObject } from '../../../../packages/lib_vyn_utils_package';

function readNumber(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') return v;
  // No conversion is tried: a weight of 12.5 passes, "12.5" throws, and 0 is kept as a real value.
  throw new JsonDecodeError(key, 'number', kindOf(v));
}

/** A partner waybill's operation data, as the platform keeps it for the partner. */
export class YdxOrderEntity {
  type: string | null = null;
  billCode: string | null = null;
  weight: number | null = null;
  volume: number | null = null;
  ladingBillFilePath: string | null = null;
  peopleVehiclesGoodsFilePath: string | null = null;
  lon: string | null = null;
  lat: string | null = null;

  /** Each member must be of its kind or absent. */
  static fromJson(value: unknown): YdxOrderEntity {
    const json = requireObject(value, 'YdxOrderEntity');
    const r = new YdxOrderEntity();
    r.type = readText(json, 'type');
    r.billCode = readText(json, 'billCode');
    r.weight = readNumber(json, 'weight');
    r.volume = readNumber(json, 'volume');
    r.ladingBillFilePath = readText(json, 'ladingBillFilePath');
    r.peopleVehiclesGoodsFilePath = readText(json, 'peopleVehiclesGoodsFilePath');
    r.lon = readText(json, 'lon');
    r.lat = readText(json, 'lat');
    return r;
  }
}
