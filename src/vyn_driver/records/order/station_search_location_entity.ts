/*
 * Turns two differently keyed JSON shapes into one flat place record and writes that record back
 * out. Both factories start from an entity whose fields are all null and fill in what their source
 * offers. The output of toJson uses the entity's own field names, so it is fromJson that reads it
 * back; fromPoiJson expects other keys for the district and the coordinates.
 */
import { asDouble, asText, type JsonObject } from '../../../packages/lib_vyn_utils_package';

/**
 * Fields whose JSON key equals the field name. A text field added to the class must also be added
 * here and in toJson, or it stays null after fromJson.
 */
const TEXT_KEYS = [
  'typeLev1',
  'address',
  'typeLev2',
  'sourceAddress',
  'city',
  'provinceCode',
  'cityCode',
  'county',
  'origAddress',
  'countyCode',
  'province',
  'name',
  'from',
  'id',
  'typeLev3',
] as const;

type TextKey = (typeof TEXT_KEYS)[number];

/** One place: a point of interest of the back-end's address search or of the map SDK. */
export class StationSearchLocationEntity {
  typeLev1: string | null = null;
  address: string | null = null;
  typeLev2: string | null = null;
  sourceAddress: string | null = null;
  city: string | null = null;
  provinceCode: string | null = null;
  cityCode: string | null = null;
  county: string | null = null;
  lon: number | null = null;
  origAddress: string | null = null;
  countyCode: string | null = null;
  province: string | null = null;
  /** The place name shown to the driver. */
  name: string | null = null;
  from: string | null = null;
  id: string | null = null;
  typeLev3: string | null = null;
  lat: number | null = null;

  /** A back-end search result; its name comes from "poiName" before "name". */
  static fromJson(json: JsonObject): StationSearchLocationEntity {
    const r = new StationSearchLocationEntity();
    for (const k of TEXT_KEYS) r[k as TextKey] = asText(json[k], k);
    // Has to run after the loop, which has already set the name from "name" and would otherwise
    // overwrite the "poiName" value.
    r.name = asText(json.poiName, 'poiName') ?? asText(json.name, 'name');
    r.lon = asDouble(json.lon, 'lon');
    r.lat = asDouble(json.lat, 'lat');
    return r;
  }

  /** A map SDK search result. */
  static fromPoiJson(json: JsonObject): StationSearchLocationEntity {
    const r = new StationSearchLocationEntity();
    r.name = asText(json.name, 'name');
    r.address = asText(json.address, 'address');
    r.province = asText(json.province, 'province');
    r.provinceCode = asText(json.provinceCode, 'provinceCode');
    r.city = asText(json.city, 'city');
    // The SDK's "district" and "adcode" fill the county pair; cityCode, id, from and the typeLev
    // fields stay null on this path.
    r.county = asText(json.district, 'district');
    r.countyCode = asText(json.adcode, 'adcode');
    r.lon = asDouble(json.longitude, 'longitude');
    r.lat = asDouble(json.latitude, 'latitude');
    return r;
  }

  toJson(): JsonObject {
    return {
      typeLev1: this.typeLev1,
      address: this.address,
      typeLev2: this.typeLev2,
      sourceAddress: this.sourceAddress,
      city: this.city,
      provinceCode: this.provinceCode,
      cityCode: this.cityCode,
      county: this.county,
      lon: this.lon,
      origAddress: this.origAddress,
      countyCode: this.countyCode,
      province: this.province,
      name: this.name,
      from: this.from,
      id: this.id,
      typeLev3: this.typeLev3,
      lat: this.lat,
    };
  }

  /**
   * Joins the parts from largest to smallest without separators and skips null ones: "A", "B",
   * null, "D" gives "ABD", and four nulls give an empty string.
   */
  get detailAddress(): string {
    return `${this.province ?? ''}${this.city ?? ''}${this.county ?? ''}${this.address ?? ''}`;
  }
}
