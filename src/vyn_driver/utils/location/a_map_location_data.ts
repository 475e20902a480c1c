/*
 * Holds one location fix as a read-only value that converts from and to JSON. A single table of
 * field names and kinds drives decoding, encoding, comparison and printing, while the values
 * interface, the class fields and the constructor spell the same names out by hand. Decoding
 * checks each value against its kind before the constructor sees it; building an instance directly
 * relies on the compiler's types alone.
 */
import { isJsonObject, JsonDecodeError, kindOf, type JsonObject } from '../../../packages/lib_vyn_utils_package';

/**
 * Both 'real' and 'integer' are plain numbers in TypeScript; the difference is enforced only while
 * decoding, in readField.
 */
type Kind = 'real' | 'text' | 'integer';

/** The fields in column order of the location table, with their kinds. */
export const A_MAP_LOCATION_FIELDS = [
  ['accuracy', 'real'],
  ['adCode', 'text'],
  ['address', 'text'],
  ['altitude', 'real'],
  ['bearing', 'real'],
  ['callbackTime', 'text'],
  ['city', 'text'],
  ['cityCode', 'text'],
  ['country', 'text'],
  ['description', 'text'],
  ['district', 'text'],
  ['latitude', 'text'],
  ['locationTime', 'text'],
  ['locationType', 'integer'],
  ['longitude', 'text'],
  ['province', 'text'],
  ['speed', 'real'],
  ['street', 'text'],
  ['streetNumber', 'text'],
  ['errorCode', 'integer'],
  ['errorInfo', 'text'],
  ['mockLocation', 'integer'],
] as const satisfies ReadonlyArray<readonly [string, Kind]>;

/**
 * The union of the literal names in the table, which `as const` preserves. Since the methods index
 * `this` with it, a name added to the table without a class field does not compile. The reverse is
 * not caught: a field missing from the table is skipped by decoding, toJson, equals and toString.
 */
export type AMapLocationField = (typeof A_MAP_LOCATION_FIELDS)[number][0];

/**
 * A field may be left out or given as null; the constructor turns both into null.
 */
export interface AMapLocationValues {
  accuracy?: number | null;
  adCode?: string | null;
  address?: string | null;
  altitude?: number | null;
  bearing?: number | null;
  callbackTime?: string | null;
  city?: string | null;
  cityCode?: string | null;
  country?: string | null;
  description?: string | null;
  district?: string | null;
  latitude?: string | null;
  locationTime?: string | null;
  locationType?: number | null;
  longitude?: string | null;
  province?: string | null;
  speed?: number | null;
  street?: string | null;
  streetNumber?: string | null;
  errorCode?: number | null;
  errorInfo?: string | null;
  /**
   * A number, not a boolean: a JSON true is rejected by readField.
   */
  mockLocation?: number | null;
}

/**
 * A missing key and an explicit null both read as null. Nothing is converted: a numeric latitude
 * throws because its kind is text, and "12.5" throws for accuracy.
 */
function readField(json: JsonObject, key: string, kind: Kind): string | number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (kind === 'text') {
    if (typeof v === 'string') return v;
    throw new JsonDecodeError(key, 'text', kindOf(v));
  }
  // NaN and the infinities have type number too, so they need their own test.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonDecodeError(key, kind === 'real' ? 'number' : 'integer', kindOf(v));
  // 3 passes and so does 3.0, which is the same number; 3.5 throws, reported as a number where an
  // integer was expected.
  if (kind === 'integer' && !Number.isInteger(v)) throw new JsonDecodeError(key, 'integer', 'number');
  return v;
}

/**
 * One location fix, and a row of the location table. Every field may be
 * absent; latitude and longitude are decimal texts as the location kit gives them.
 */
export class AMapLocationData {
  readonly accuracy: number | null;
  readonly adCode: string | null;
  readonly address: string | null;
  readonly altitude: number | null;
  readonly bearing: number | null;
  readonly callbackTime: string | null;
  readonly city: string | null;
  readonly cityCode: string | null;
  readonly country: string | null;
  readonly description: string | null;
  readonly district: string | null;
  readonly latitude: string | null;
  readonly locationTime: string | null;
  readonly locationType: number | null;
  readonly longitude: string | null;
  readonly province: string | null;
  readonly speed: number | null;
  readonly street: string | null;
  readonly streetNumber: string | null;
  readonly errorCode: number | null;
  readonly errorInfo: string | null;
  readonly mockLocation: number | null;

  /**
   * `??` replaces only undefined and null, so an errorCode of 0 and an empty text survive. Without
   * an argument every field is null.
   */
  constructor(values: AMapLocationValues = {}) {
    this.accuracy = values.accuracy ?? null;
    this.adCode = values.adCode ?? null;
    this.address = values.address ?? null;
    this.altitude = values.altitude ?? null;
    this.bearing = values.bearing ?? null;
    this.callbackTime = values.callbackTime ?? null;
    this.city = values.city ?? null;
    this.cityCode = values.cityCode ?? null;
    this.country = values.country ?? null;
    this.description = values.description ?? null;
    this.district = values.district ?? null;
    this.latitude = values.latitude ?? null;
    this.locationTime = values.locationTime ?? null;
    this.locationType = values.locationType ?? null;
    this.longitude = values.longitude ?? null;
    this.province = values.province ?? null;
    this.speed = values.speed ?? null;
    this.street = values.street ?? null;
    this.streetNumber = values.streetNumber ?? null;
    this.errorCode = values.errorCode ?? null;
    this.errorInfo = values.errorInfo ?? null;
    this.mockLocation = values.mockLocation ?? null;
  }

  /** A value of the wrong kind is a fault of the sender and throws. */
  static fromJson(json: JsonObject): AMapLocationData {
    // Checked at run time despite the parameter's type, since parsed data can be an array or a
    // bare value.
    if (!isJsonObject(json)) throw new JsonDecodeError('location', 'object', kindOf(json));
    const values: Record<string, string | number | null> = {};
    // Only names in the table are read, so unknown keys are dropped. The first value of a wrong
    // kind, in table order, ends the decoding and no partial fix is returned.
    for (const [key, kind] of A_MAP_LOCATION_FIELDS) values[key] = readField(json, key, kind);
    // The cast holds because readField has already matched each value to its kind.
    return new AMapLocationData(values as AMapLocationValues);
  }

  /** All 22 keys in column order, nulls included. */
  toJson(): Record<AMapLocationField, string | number | null> {
    // Typed as complete while still empty; the loop fills each key before it is returned.
    const out = {} as Record<AMapLocationField, string | number | null>;
    for (const [key] of A_MAP_LOCATION_FIELDS) out[key] = this[key];
    return out;
  }

  equals(other: unknown): boolean {
    // Times count as well, so two fixes of the same place with different callbackTime are unequal.
    // Object.is treats NaN as equal to itself but tells 0 from -0.
    return other instanceof AMapLocationData && A_MAP_LOCATION_FIELDS.every(([key]) => Object.is(this[key], other[key]));
  }

  toString(): string {
    return `AMapLocationData(${A_MAP_LOCATION_FIELDS.map(([key]) => `${key}: ${this[key] === null ? 'null' : String(this[key])}`).join(', ')})`;
  }
}
