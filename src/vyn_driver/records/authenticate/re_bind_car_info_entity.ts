/*
 * Turns the answer about a plate into typed records and back into JSON. Tables of keys and kinds
 * drive both directions for the flat values, while nested records are read and written by hand
 * around them. Reading starts at ReBindCarInfoEntity and descends through the archive to its
 * detail and hardware records, with each level adding its key to the path of an error. The getters
 * derive their answers from the loaded fields, and bindSelf also needs signedInRegisterCode, which
 * the caller has to set after reading.
 */
import {
  asDouble,
  readAny,
  readBool,
  readInt,
  readList,
  readObject,
  readText,
  requireObject,
  within,
  type JsonObject,
} from '../../../packages/lib_vyn_utils_package';

/**
 * 'int' refuses a fraction such as 2.5 axes, which 'fraction' is there to take; 'any' hands the
 * value on unchecked, so its fields are typed unknown.
 */
type Kind = 'text' | 'int' | 'fraction' | 'bool' | 'any';

/** Reads the keys of a table by their kinds; a value of another kind fails the record. */
function readKinds(json: JsonObject, kinds: Record<string, Kind>): Record<string, unknown> {
  // Gets an entry for each key of the table, so assigning the result to a new record overwrites
  // all the defaults of those fields.
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(kinds)) {
    if (kind === 'text') out[key] = readText(json, key);
    else if (kind === 'int') out[key] = readInt(json, key);
    else if (kind === 'fraction') out[key] = asDouble(json[key], key);
    else if (kind === 'bool') out[key] = readBool(json, key);
    else out[key] = readAny(json, key);
  }
  return out;
}

/**
 * The table, not the record, decides which keys appear and in what order. An unset value is
 * written as null, and a field without a table entry, such as a nested record, is left out, so the
 * caller has to add it.
 */
function writeKinds(record: object, kinds: Record<string, Kind>): JsonObject {
  const self = record as Record<string, unknown>;
  return Object.fromEntries(Object.keys(kinds).map((k) => [k, self[k] ?? null]));
}

/**
 * Keeps an absent record as null instead of building an empty one. The reader runs inside within,
 * which puts the key in front of a failure: a bad axes value in detail is reported as detail.axes.
 */
function nested<T>(json: JsonObject, key: string, read: (v: JsonObject) => T): T | null {
  const obj = readObject(json, key);
  return obj === null ? null : within(key, () => read(obj));
}

/** A size in metres as millimetres, written as a floating-point number prints (9.6 → "9600.0"). */
function millimetreText(metres: number | null): string {
  // An absent size stays distinguishable from zero, which prints as "0.0".
  if (metres === null) return '';
  const mm = metres * 1000;
  // A whole product needs toFixed(1) to get its ".0", as String would print 9600. Other products
  // print as they are: 0.0625 metres give "62.5". From 1e21 on, String's exponent form is used.
  return Number.isInteger(mm) && Math.abs(mm) < 1e21 ? mm.toFixed(1) : String(mm);
}

/**
 * Keys must match the field names of the class below, because they are used to assign and to read
 * the fields. The compiler does not check this, so a field added to the class alone is neither
 * read nor written.
 */
const DRIVERS: Record<string, Kind> = {
  registerCode: 'text',
  identityCardNo: 'text',
  realName: 'text',
  mobile: 'text',
  userId: 'text',
};

/** A driver who holds the vehicle. */
export class Drivers {
  registerCode: string | null = null;
  identityCardNo: string | null = null;
  realName: string | null = null;
  mobile: string | null = null;
  userId: string | null = null;

  static fromJson(value: unknown): Drivers {
    return Object.assign(new Drivers(), readKinds(requireObject(value, 'Drivers'), DRIVERS));
  }

  toJson(): JsonObject {
    return writeKinds(this, DRIVERS);
  }
}

const EXT: Record<string, Kind> = {
  natureOfUsage: 'text',
  coolingPower: 'text',
  coolerBrand: 'text',
  carFloorAirGuide: 'int',
  gpsBrandCode: 'text',
  temperatureProbe: 'int',
  gpsBrand: 'text',
  isColdChainCar: 'int',
  carBrandCode: 'text',
  coolerType: 'int',
};

/** The vehicle's hardware information. */
export class Ext {
  natureOfUsage: string | null = null;
  coolingPower: string | null = null;
  coolerBrand: string | null = null;
  /** 0 none, 1 present. */
  carFloorAirGuide: number | null = null;
  /** Comma-separated. */
  gpsBrandCode: string | null = null;
  temperatureProbe: number | null = null;
  gpsBrand: string | null = null;
  /** 0 normal temperature, 1 cold chain. */
  isColdChainCar: number | null = null;
  carBrandCode: string | null = null;
  /** 0 independent cooler, 1 not. */
  coolerType: number | null = null;

  static fromJson(value: unknown): Ext {
    return Object.assign(new Ext(), readKinds(requireObject(value, 'Ext'), EXT));
  }

  toJson(): JsonObject {
    return writeKinds(this, EXT);
  }
}

/**
 * The nested ext is missing from this table on purpose of order and type: it is an object, and
 * fromJson and toJson below handle it themselves.
 */
const DETAIL: Record<string, Kind> = {
  axes: 'int',
  carBodyHeight: 'fraction',
  carBodyLength: 'fraction',
  carBodyWide: 'fraction',
  carTypeCode: 'text',
  carTypeName: 'text',
  coolerBrand: 'text',
  coolerModel: 'text',
  temperatureProbe: 'int',
  temperatureRange: 'text',
  transportCertificate: 'text',
  transportCertificateDeadlineDate: 'int',
  transportCertificateFile: 'text',
  transportCertificateIssueDate: 'int',
  transportCertificateOperatingLicense: 'text',
};

/** Body, type and road transport data of the archive; sizes in metres. */
export class Detail {
  axes: number | null = null;
  carBodyHeight: number | null = null;
  carBodyLength: number | null = null;
  carBodyWide: number | null = null;
  carTypeCode: string | null = null;
  carTypeName: string | null = null;
  coolerBrand: string | null = null;
  coolerModel: string | null = null;
  /**
   * While this is null, toJson omits the key, unlike the flat fields, which are written as null.
   */
  ext: Ext | null = null;
  temperatureProbe: number | null = null;
  temperatureRange: string | null = null;
  transportCertificate: string | null = null;
  transportCertificateDeadlineDate: number | null = null;
  transportCertificateFile: string | null = null;
  transportCertificateIssueDate: number | null = null;
  transportCertificateOperatingLicense: string | null = null;

  static fromJson(value: unknown): Detail {
    const json = requireObject(value, 'Detail');
    const r = Object.assign(new Detail(), readKinds(json, DETAIL));
    r.ext = nested(json, 'ext', Ext.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const json = writeKinds(this, DETAIL);
    const ordered: JsonObject = {};
    for (const [k, v] of Object.entries(json)) {
      ordered[k] = v;
      // Puts ext directly behind coolerModel, ahead of temperatureProbe. This relies on writeKinds
      // emitting coolerModel even when it is null; without that key in DETAIL, ext would drop out
      // of the output.
      if (k === 'coolerModel' && this.ext !== null) ordered.ext = this.ext.toJson();
    }
    return ordered;
  }

  /** Millimetres as text; empty when the size is absent. */
  get carLength(): string {
    return millimetreText(this.carBodyLength);
  }

  get carWidth(): string {
    return millimetreText(this.carBodyWide);
  }

  get carHeight(): string {
    return millimetreText(this.carBodyHeight);
  }
}

const DRIVER_AUTH_CAR: Record<string, Kind> = {
  axleNumber: 'int',
  insuranceCardSecondaryUrl: 'text',
  insuranceCardUrl: 'text',
  businessInsuranceEndTime: 'int',
  businessInsuranceNo: 'text',
  vehicleLicenseCheckUrl: 'text',
  vehicleAttributes: 'text',
  vehicleLicenseAddress: 'text',
  roadTransportCheckUrl: 'text',
  // The trailer's road transport values come as the platform has them, text or number.
  trailerRoadTransportNo: 'any',
  trailerRoadTransportCheckUrl: 'any',
  trailerRoadBusinessNo: 'any',
  trailerRoadTransportNoExpire: 'any',
  trailerRoadTransportStartTime: 'any',
  trailerRoadTransportUrl: 'any',
};

/** Certificate data of the vehicle's last certification. */
export class DriverAuthCar {
  axleNumber: number | null = null;
  insuranceCardSecondaryUrl: string | null = null;
  insuranceCardUrl: string | null = null;
  businessInsuranceEndTime: number | null = null;
  businessInsuranceNo: string | null = null;
  vehicleLicenseCheckUrl: string | null = null;
  vehicleAttributes: string | null = null;
  vehicleLicenseAddress: string | null = null;
  roadTransportCheckUrl: string | null = null;
  /**
   * Text or number may arrive in this and the following fields, so code that uses them has to
   * check or convert the value first. Writing returns the value unchanged.
   */
  trailerRoadTransportNo: unknown = null;
  trailerRoadTransportCheckUrl: unknown = null;
  trailerRoadBusinessNo: unknown = null;
  trailerRoadTransportNoExpire: unknown = null;
  trailerRoadTransportStartTime: unknown = null;
  trailerRoadTransportUrl: unknown = null;

  static fromJson(value: unknown): DriverAuthCar {
    return Object.assign(new DriverAuthCar(), readKinds(requireObject(value, 'DriverAuthCar'), DRIVER_AUTH_CAR));
  }

  toJson(): JsonObject {
    return writeKinds(this, DRIVER_AUTH_CAR);
  }
}

/**
 * The flat keys are split in two because toJson places detail and driverAuthCar between them;
 * moving a key to the other table changes its place in the output.
 */
const ARCHIVE_BEFORE: Record<string, Kind> = { carSettingId: 'text', carSettingName: 'text', certified: 'bool' };
const ARCHIVE_AFTER: Record<string, Kind> = {
  drivingLicenseDeadlineDate: 'int',
  drivingLicenseFront: 'text',
  drivingLicenseIssueDate: 'int',
  drivingLicenseNumber: 'text',
  drivingLicenseObverse: 'text',
  fuelTypeCode: 'text',
  fuelTypeName: 'text',
  issuingAuthority: 'text',
  licensePlate: 'text',
  loadWeight: 'fraction',
  possessor: 'text',
  registerDate: 'int',
  totalWeight: 'fraction',
};
// Read, but never written back.
const ARCHIVE_READ_ONLY: Record<string, Kind> = { frameNumber: 'text', brand: 'text' };

/** The platform's record of the vehicle; dates are epoch milliseconds. */
export class VehicleArchive {
  carSettingId: string | null = null;
  carSettingName: string | null = null;
  certified: boolean | null = null;
  detail: Detail | null = null;
  driverAuthCar: DriverAuthCar | null = null;
  drivingLicenseDeadlineDate: number | null = null;
  drivingLicenseFront: string | null = null;
  drivingLicenseIssueDate: number | null = null;
  drivingLicenseNumber: string | null = null;
  drivingLicenseObverse: string | null = null;
  fuelTypeCode: string | null = null;
  fuelTypeName: string | null = null;
  issuingAuthority: string | null = null;
  /** Its presence means the vehicle is on record. */
  licensePlate: string | null = null;
  loadWeight: number | null = null;
  possessor: string | null = null;
  registerDate: number | null = null;
  /** Kilograms. */
  totalWeight: number | null = null;
  frameNumber: string | null = null;
  brand: string | null = null;

  static fromJson(value: unknown): VehicleArchive {
    const json = requireObject(value, 'VehicleArchive');
    // The three tables have no key in common, so the order of merging does not affect the result.
    const r = Object.assign(
      new VehicleArchive(),
      readKinds(json, ARCHIVE_BEFORE),
      readKinds(json, ARCHIVE_AFTER),
      readKinds(json, ARCHIVE_READ_ONLY),
    );
    // The nested records are read last; when a flat value is bad as well, that one is reported.
    r.detail = nested(json, 'detail', Detail.fromJson);
    r.driverAuthCar = nested(json, 'driverAuthCar', DriverAuthCar.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = writeKinds(this, ARCHIVE_BEFORE);
    if (this.detail !== null) json.detail = this.detail.toJson();
    if (this.driverAuthCar !== null) json.driverAuthCar = this.driverAuthCar.toJson();
    // Spreading the first part before the second fixes the order: settings, nested records, then
    // the licence and weight values. Null nested records are omitted, null flat values are
    // written.
    return { ...json, ...writeKinds(this, ARCHIVE_AFTER) };
  }
}

/** What the platform knows of a plate: who holds it and its archive. */
export class ReBindCarInfoEntity {
  /** "BIND" when drivers hold the vehicle. */
  status: string | null = null;
  /**
   * Null means that no list was read and is omitted on writing; an empty list is kept and written
   * as such.
   */
  drivers: Drivers[] | null = null;
  vehicleArchive: VehicleArchive | null = null;
  /** The register code of the driver who asked, set by whoever reads the answer for him; never sent. */
  signedInRegisterCode: string | null = null;

  constructor(init: Partial<ReBindCarInfoEntity> = {}) {
    // Runs after the field defaults are set, so the given values win, including one passed
    // explicitly as undefined.
    Object.assign(this, init);
  }

  static fromJson(value: unknown): ReBindCarInfoEntity {
    const json = requireObject(value, 'ReBindCarInfoEntity');
    const r = new ReBindCarInfoEntity();
    r.status = readText(json, 'status');
    const drivers = readList(json, 'drivers');
    // The index goes into the error path, as in drivers[0].mobile. One bad entry fails the whole
    // answer; it is not skipped.
    r.drivers = drivers === null ? null : drivers.map((d, i) => within(`drivers[${i}]`, () => Drivers.fromJson(d)));
    r.vehicleArchive = nested(json, 'vehicleArchive', VehicleArchive.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status };
    if (this.drivers !== null) json.drivers = this.drivers.map((d) => d.toJson());
    if (this.vehicleArchive !== null) json.vehicleArchive = this.vehicleArchive.toJson();
    return json;
  }

  /** The platform has the vehicle on record. */
  get isExitCarInfo(): boolean {
    // A missing archive, a null plate and an empty plate all count as not on record.
    return !!this.vehicleArchive?.licensePlate;
  }

  /** The signed-in driver is one of the holders. */
  get bindSelf(): boolean {
    if (this.drivers === null) return false;
    const own = this.signedInRegisterCode;
    // Needed before the comparison: with both codes null, a holder without a register code would
    // otherwise match a driver whose own code was never set.
    if (!own) return false;
    return this.drivers.some((d) => d.registerCode === own);
  }
}
