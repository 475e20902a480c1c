/*
 * Turns a driver's certification JSON into records and answers, from their document states,
 * whether the vehicle and its trailers are pending, rejected, expired or passed. The
 * certification's reader builds the vehicle from "content" first and then hangs the trailers on
 * it, so the vehicle's tests can look at both. Key lists drive reading and writing, one list for
 * each way of reading a value. Whether a road transport permit matters depends on the mass, or
 * else on a plate rule held in module state, which has to be bound before its answers count. The
 * tests are getters computed on each read, so they follow later changes of the fields.
 */
import {
  isJsonObject,
  readAny,
  readInt,
  readList,
  readNumText,
  readObject,
  readText,
  readTime,
  requireObject,
  scalarText,
  within,
  JsonDecodeError,
  kindOf,
  type JsonObject,
} from '../../../packages/lib_vyn_utils_package';

// One vehicle certification of the driver (stored as an element of
// "car_identity_key"), its vehicle and its trailers, with the rules the order,
// workbench, bidding and certification screens test before a driver may act.

/** Review state of a single document. */
export const DocState = {
  WAIT_AUTH: 'WAIT_AUTH',
  PASS: 'PASS',
  REJECT: 'REJECT',
  TIMEOUT: 'TIMEOUT',
} as const;

/**
 * Takes null as well, because a vehicle without a plate number is still put to the rule.
 */
type PlateRule = (plateNumber: string | null) => boolean;

// The driver configuration's plate rule; false (its switched-off answer) until
// the configuration binds itself at start-up.
let plateNeedsRoadTransport: PlateRule = () => false;

/** The driver configuration hands in `checkPlateNumberNeedRoadTransport` here. */
export function bindPlateRoadTransportRule(rule: PlateRule): void {
  // Replaces the one rule shared by all vehicles. Nothing caches its answers, so records read
  // before the binding use the new rule from their next test on.
  plateNeedsRoadTransport = rule;
}

/**
 * Anchored at both ends: an optional sign and digits only. "4500" and "+3" match; "4500.5",
 * "4.5e3" and an empty text do not.
 */
const WHOLE = /^[+-]?\d+$/;

/**
 * Gives null for whatever has no whole-number text, so callers can tell "not usable" from a real
 * 0.
 */
function wholeNumber(value: unknown): number | null {
  const text = scalarText(value);
  return text !== null && WHOLE.test(text) ? Number(text) : null;
}

/**
 * Trailer keys taken over without a type check. The position of a key matters too: the written
 * order is cut from this list up to "trailerLicenseNo" and from "trailerRoadTransportNo" on, and
 * the two masses between them are named there by hand. A key added between those two cuts would be
 * read but not written unless it is also named in the order list.
 */
const TRAILER_ANY = [
  'trailerVehicleStatus',
  'trailerPlateNumber',
  'trailerAttributesCode',
  'trailerAttributes',
  'trailerCarriageLengthCode',
  'trailerCarriageLength',
  'trailerCarTypeNameCode',
  'trailerCarTypeName',
  'trailerNameOfVehicleOwner',
  'trailerNatureOfUsage',
  'trailerFrameNumber',
  'trailerBrand',
  'trailerLicenseUrl',
  'trailerLicenseSecondaryUrl',
  'trailerLicenseCheckUrl',
  'trailerLicenseOrg',
  'trailerLicenseIssueTime',
  'trailerLicenseRegisterTime',
  'trailerInspectStartTime',
  'trailerInspectEndTime',
  'trailerRegistrationDate',
  'trailerLicenseNo',
  'trailerGrossMass',
  'trailerTractionMass',
  'trailerRoadTransportNo',
  'trailerRoadTransportCheckUrl',
  'trailerRoadBusinessNo',
  'trailerRoadTransportNoExpire',
  'trailerRoadTransportStartTime',
  'trailerRoadTransportUrl',
] as const;
/**
 * Measures kept as text in the record, read with readNumText instead of being taken over as they
 * come.
 */
const TRAILER_NUM_TEXT = ['trailerLoadWeight', 'trailerLength', 'trailerWidth', 'trailerHeight'] as const;

// The written "content" keeps the order of the trailer's fields.
const TRAILER_CONTENT_ORDER = [
  ...TRAILER_ANY.slice(0, TRAILER_ANY.indexOf('trailerLicenseNo') + 1),
  'trailerLoadWeight',
  'trailerLength',
  'trailerGrossMass',
  'trailerWidth',
  'trailerHeight',
  'trailerTractionMass',
  ...TRAILER_ANY.slice(TRAILER_ANY.indexOf('trailerRoadTransportNo')),
  'trailerRoadTransportStatus',
] as const;

/** One trailer of a vehicle certification. */
export class DriverLegacyInfoTrailerAuthContent {
  trailerVehicleStatus: unknown = null;
  trailerPlateNumber: unknown = null;
  trailerAttributesCode: unknown = null;
  trailerAttributes: unknown = null;
  trailerCarriageLengthCode: unknown = null;
  trailerCarriageLength: unknown = null;
  trailerCarTypeNameCode: unknown = null;
  trailerCarTypeName: unknown = null;
  trailerNameOfVehicleOwner: unknown = null;
  trailerNatureOfUsage: unknown = null;
  trailerFrameNumber: unknown = null;
  trailerBrand: unknown = null;
  trailerLicenseUrl: unknown = null;
  trailerLicenseSecondaryUrl: unknown = null;
  trailerLicenseCheckUrl: unknown = null;
  trailerLicenseOrg: unknown = null;
  trailerLicenseIssueTime: unknown = null;
  trailerLicenseRegisterTime: unknown = null;
  trailerInspectStartTime: unknown = null;
  trailerInspectEndTime: unknown = null;
  trailerRegistrationDate: unknown = null;
  trailerLicenseNo: unknown = null;
  trailerLoadWeight: string | null = null;
  trailerLength: string | null = null;
  trailerGrossMass: unknown = null;
  trailerWidth: string | null = null;
  trailerHeight: string | null = null;
  trailerTractionMass: unknown = null;
  trailerRoadTransportNo: unknown = null;
  trailerRoadTransportCheckUrl: unknown = null;
  trailerRoadBusinessNo: unknown = null;
  trailerRoadTransportNoExpire: unknown = null;
  trailerRoadTransportStartTime: unknown = null;
  trailerRoadTransportUrl: unknown = null;
  trailerRoadTransportStatus: string | null = null;
  /**
   * Kept whole, so keys this class does not know survive reading and writing.
   */
  ext: JsonObject | null = null;
  id: unknown = null;
  reason: unknown = null;
  /** "AUTHING", "AUTHED" or "REJECTED". */
  status: unknown = null;
  auditType: unknown = null;

  constructor(init: Partial<DriverLegacyInfoTrailerAuthContent> = {}) {
    // Runs after the field defaults, so a given value replaces its default, even when it is
    // undefined.
    Object.assign(this, init);
  }

  /** A trailer without an object "content", or with a "rejectDetail" that is no list, fails. */
  static fromJson(value: unknown): DriverLegacyInfoTrailerAuthContent {
    const json = requireObject(value, 'DriverLegacyInfoTrailerAuthContent');
    const content = json.content;
    // Stricter than the certification itself, which accepts a missing "content" and reads it as an
    // empty vehicle.
    if (!isJsonObject(content)) throw new JsonDecodeError('content', 'object', kindOf(content));
    const r = new DriverLegacyInfoTrailerAuthContent();
    within('content', () => {
      for (const key of TRAILER_ANY) r[key] = readAny(content, key);
      for (const key of TRAILER_NUM_TEXT) r[key] = readNumText(content, key);
      r.trailerRoadTransportStatus = readText(content, 'trailerRoadTransportStatus');
    });
    r.ext = readObject(json, 'ext');
    const ext = r.ext;
    // Called only for its type check, and the result is dropped. The list stays inside ext, where
    // the rejectDetail getter finds it.
    if (ext !== null) within('ext', () => readList(ext, 'rejectDetail'));
    r.id = readAny(json, 'id');
    r.reason = readAny(json, 'reason');
    r.status = readAny(json, 'status');
    r.auditType = readAny(json, 'auditType');
    return r;
  }

  toJson(): JsonObject {
    const content: JsonObject = {};
    // The fallback turns an undefined value into null, so the key is still there once the record
    // becomes JSON text, which drops undefined members.
    for (const key of TRAILER_CONTENT_ORDER) content[key] = this[key] ?? null;
    return { id: this.id, status: this.status, reason: this.reason, auditType: this.auditType, content, ext: this.ext };
  }

  /**
   * The status is held unchecked, so this and the next two getters compare exactly. For null or an
   * unknown status all three are false.
   */
  get authed(): boolean {
    return this.status === 'AUTHED';
  }

  get isAuthing(): boolean {
    return this.status === 'AUTHING';
  }

  get rejected(): boolean {
    return this.status === 'REJECTED';
  }

  /**
   * Gives the list held in ext itself, not a copy. The array test still matters after fromJson's
   * check, since a record built through the constructor can carry any ext.
   */
  get rejectDetail(): unknown[] {
    const list = this.ext?.rejectDetail;
    return Array.isArray(list) ? list : [];
  }

  /** Callers pass the vehicle's `needShowTRoadCertificate`. */
  trailerCarAllAuthed(needRoadTransport: boolean): boolean {
    // The trailer's overall status is not enough; its licence must have passed as well. With both
    // fulfilled and the permit at "WAIT_AUTH", the answer is false when a permit is needed and
    // true when it is not.
    return (
      this.authed &&
      this.trailerVehicleStatus === DocState.PASS &&
      (!needRoadTransport || this.trailerRoadTransportStatus === DocState.PASS)
    );
  }

  /** By-name access for code that reads certifications generically. */
  get(key: string): unknown {
    // Only these two names are answered; any other key gives undefined, even if a field of that
    // name exists.
    if (key === 'id') return this.id;
    if (key === 'status') return this.status;
    return undefined;
  }
}

/**
 * Texts that stay null when absent, unlike the next list, whose texts fall back to an empty one.
 */
const CONTENT_TEXT = [
  'plateNumber',
  'vehicleLicenseUrl',
  'vehicleLicenseSecondaryUrl',
  'vehicleLicenseCheckUrl',
  'carriageLengthCode',
  'carriageLength',
  'vehicleAttributesCode',
  'vehicleAttributes',
  'roadTransportUrl',
  'roadTransportCheckUrl',
  'qualificationUrl',
  'personCarUrl',
  'insuranceCardUrl',
  'insuranceCardSecondaryUrl',
  'qualificationNo',
  'qualificationPerson',
  'roadTransportNo',
  'roadBusinessNo',
  'vehicleStatus',
  'roadTransportStatus',
  'fuelTypeName',
  'nameOfVehicleOwner',
  'vehicleLicenseOrg',
  'businessInsuranceStatus',
  'businessInsuranceNo',
  'carTypeForCalc',
  'frameNumber',
  'coolingPower',
  'gpsBrandCode',
  'gpsBrand',
  'carBrandCode',
  'mandatoryInsuranceUrl',
  'mandatoryInsuranceStatus',
  'mandatoryInsuranceNo',
] as const;
/**
 * Never null after reading, which lets the trailer test search carTypeName without a null check.
 */
const CONTENT_TEXT_OR_EMPTY = ['plateNumberColorCode', 'coolerBrand', 'natureOfUsage', 'carTypeName', 'vehicleBrand'] as const;
const CONTENT_NUM_TEXT = ['carHeight', 'carWidth', 'carLength', 'loadWeight'] as const;
const CONTENT_TIME = [
  'qualificationEndTime',
  'roadTransportStartTime',
  'roadTransportNoExpire',
  'inspectEndTime',
  'businessInsuranceEndTime',
  'vehicleLicenseRegisterTime',
  'vehicleLicenseIssueTime',
  'mandatoryInsuranceEndTime',
] as const;
/**
 * Read as integers. The axle number is not listed here because it may also arrive as text and goes
 * through wholeNumber.
 */
const CONTENT_INT = ['isColdChainCar', 'coolerType', 'carFloorAirGuide', 'temperatureProbe'] as const;

/** The vehicle of a certification; its trailers travel in the certification's "trailerList". */
export class DriverLegacyInfoDriverAuthContent {
  /**
   * Filled by the certification's fromJson after the vehicle is read. Until then it is empty and
   * the trailer tests below find nothing.
   */
  trailerList: DriverLegacyInfoTrailerAuthContent[] = [];
  plateNumber: string | null = null;
  plateNumberColorCode = '';
  vehicleLicenseUrl: string | null = null;
  vehicleLicenseSecondaryUrl: string | null = null;
  vehicleLicenseCheckUrl: string | null = null;
  carriageLengthCode: string | null = null;
  carriageLength: string | null = null;
  vehicleAttributesCode: string | null = null;
  vehicleAttributes: string | null = null;
  roadTransportUrl: string | null = null;
  roadTransportCheckUrl: string | null = null;
  qualificationUrl: string | null = null;
  personCarUrl: string | null = null;
  insuranceCardUrl: string | null = null;
  insuranceCardSecondaryUrl: string | null = null;
  qualificationNo: string | null = null;
  qualificationPerson: string | null = null;
  qualificationEndTime: number | null = null;
  roadTransportNo: string | null = null;
  roadBusinessNo: string | null = null;
  roadTransportStartTime: number | null = null;
  roadTransportNoExpire: number | null = null;
  inspectEndTime: number | null = null;
  vehicleStatus: string | null = null;
  roadTransportStatus: string | null = null;
  /** Total mass in kilograms, a number or a text as received. */
  grossMass: unknown = null;
  fuelTypeName: string | null = null;
  nameOfVehicleOwner: string | null = null;
  vehicleLicenseOrg: string | null = null;
  carHeight: string | null = null;
  carWidth: string | null = null;
  carLength: string | null = null;
  loadWeight: string | null = null;
  businessInsuranceStatus: string | null = null;
  businessInsuranceNo: string | null = null;
  businessInsuranceEndTime: number | null = null;
  carTypeForCalc: string | null = null;
  frameNumber: string | null = null;
  isColdChainCar: number | null = null;
  coolingPower: string | null = null;
  coolerType: number | null = null;
  carFloorAirGuide: number | null = null;
  gpsBrandCode: string | null = null;
  gpsBrand: string | null = null;
  carBrandCode: string | null = null;
  temperatureProbe: number | null = null;
  coolerBrand = '';
  natureOfUsage = '';
  carTypeName = '';
  vehicleBrand = '';
  vehicleLicenseRegisterTime: number | null = null;
  vehicleLicenseIssueTime: number | null = null;
  /**
   * A whole number or null; a text such as "6" is turned into 6 on reading and is written back as
   * a number.
   */
  axleNumber: number | null = null;
  mandatoryInsuranceUrl: string | null = null;
  mandatoryInsuranceStatus: string | null = null;
  mandatoryInsuranceNo: string | null = null;
  mandatoryInsuranceEndTime: number | null = null;

  constructor(init: Partial<DriverLegacyInfoDriverAuthContent> = {}) {
    Object.assign(this, init);
  }

  /** The vehicle from the certification's "content" object (without the trailers). */
  static fromJson(value: unknown): DriverLegacyInfoDriverAuthContent {
    const json = requireObject(value, 'DriverLegacyInfoDriverAuthContent');
    const r = new DriverLegacyInfoDriverAuthContent();
    // The lists together must name each field but the trailers, grossMass and axleNumber. A field
    // left out of them keeps its default and is not written either.
    for (const key of CONTENT_TEXT) r[key] = readText(json, key);
    for (const key of CONTENT_TEXT_OR_EMPTY) r[key] = readText(json, key) ?? '';
    for (const key of CONTENT_NUM_TEXT) r[key] = readNumText(json, key);
    for (const key of CONTENT_TIME) r[key] = readTime(json, key);
    for (const key of CONTENT_INT) r[key] = readInt(json, key);
    // Left unconverted so that it is written back as received; needShowRoadCertificate converts it
    // when it tests the mass.
    r.grossMass = readAny(json, 'grossMass');
    r.axleNumber = wholeNumber(readAny(json, 'axleNumber'));
    return r;
  }

  /** Every field but the trailers. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    // The key order of the result follows these lists, not the order of the class fields.
    for (const key of [...CONTENT_TEXT, ...CONTENT_TEXT_OR_EMPTY, ...CONTENT_NUM_TEXT, ...CONTENT_TIME, ...CONTENT_INT]) {
      out[key] = this[key];
    }
    out.grossMass = this.grossMass;
    out.axleNumber = this.axleNumber;
    return out;
  }

  /** A trailer combination or a tractor. */
  get needShowTrailerLicenseInfo(): boolean {
    // Looks for the words anywhere in the type name, so "重型半挂牵引车" matches and "厢式货车" does not. An
    // empty name gives false.
    return this.carTypeName.includes('挂') || this.carTypeName.includes('牵引');
  }

  /** 4500 kg and more by mass, else the driver configuration's plate rule. */
  get needShowRoadCertificate(): boolean {
    const mass = wholeNumber(this.grossMass);
    // A lower mass does not settle the answer: 4500 gives true at once, while 4499, null or a text
    // such as "4500.5" leaves it to the plate rule.
    if (mass !== null && mass >= 4500) return true;
    return plateNeedsRoadTransport(this.plateNumber);
  }

  /** The trailer needs its own road transport permit. */
  get needShowTRoadCertificate(): boolean {
    return this.needShowRoadCertificate && this.needShowTrailerLicenseInfo;
  }

  trailerVehicleHasSpecifiedState(state: string): boolean {
    // One trailer in the given state is enough; without trailers the answer is false. The same
    // holds for the permit test below.
    return this.trailerList.some((t) => t.trailerVehicleStatus === state);
  }

  trailerRoadTransportHasSpecifiedState(state: string): boolean {
    return this.trailerList.some((t) => t.trailerRoadTransportStatus === state);
  }

  /**
   * A pending road permit counts only where the vehicle needs one, and a trailer's permit only if
   * the vehicle type also takes a trailer. The other documents, the trailer's licence among them,
   * count without a condition.
   */
  get hasCertificateAuthing(): boolean {
    const W = DocState.WAIT_AUTH;
    return (
      (this.roadTransportStatus === W && this.needShowRoadCertificate) ||
      this.vehicleStatus === W ||
      this.mandatoryInsuranceStatus === W ||
      this.businessInsuranceStatus === W ||
      this.trailerVehicleHasSpecifiedState(W) ||
      (this.trailerRoadTransportHasSpecifiedState(W) && this.needShowTrailerLicenseInfo && this.needShowRoadCertificate)
    );
  }

  /** A rejection counts whether or not the document is needed. */
  get hasCertificateReject(): boolean {
    const R = DocState.REJECT;
    return (
      this.roadTransportStatus === R ||
      this.vehicleStatus === R ||
      this.mandatoryInsuranceStatus === R ||
      this.businessInsuranceStatus === R ||
      this.trailerVehicleHasSpecifiedState(R) ||
      this.trailerRoadTransportHasSpecifiedState(R)
    );
  }

  /**
   * Differs from the pending test in one place: an expired trailer licence counts only when the
   * vehicle type takes a trailer. With carTypeName "厢式货车" a trailer licence at "TIMEOUT" does not
   * make the vehicle expired, while one at "WAIT_AUTH" makes it pending.
   */
  get hasCertificateExpire(): boolean {
    const T = DocState.TIMEOUT;
    return (
      (this.roadTransportStatus === T && this.needShowRoadCertificate) ||
      this.vehicleStatus === T ||
      this.mandatoryInsuranceStatus === T ||
      this.businessInsuranceStatus === T ||
      (this.trailerVehicleHasSpecifiedState(T) && this.needShowTrailerLicenseInfo) ||
      (this.trailerRoadTransportHasSpecifiedState(T) && this.needShowTrailerLicenseInfo && this.needShowRoadCertificate)
    );
  }

  /** The tractor unit is fully certified; trailers are not looked at. */
  get carHeadAllAuthed(): boolean {
    const P = DocState.PASS;
    // Asks for "PASS" itself, so a status of null fails just like a rejection. Only the road
    // permit may be missing, and only when the vehicle does not need one.
    return (
      (this.roadTransportStatus === P || !this.needShowRoadCertificate) &&
      this.vehicleStatus === P &&
      this.mandatoryInsuranceStatus === P &&
      this.businessInsuranceStatus === P
    );
  }

  /**
   * Rejection wins over expiry here. carAuthStatusString tests them the other way round, so a
   * vehicle with both reads "驳回" here and "已过期" there.
   */
  getCarStatusString(): string {
    if (this.hasCertificateReject) return '驳回';
    if (this.hasCertificateExpire) return '过期';
    return '';
  }
}

/** One vehicle certification of the driver. */
export class DriverLegacyInfoDriverAuth {
  /** "AUTHING", "AUTHED" or "REJECTED". */
  status: string | null = null;
  /**
   * Created anew for each record and never null by default, so the getters below can read it
   * directly.
   */
  content: DriverLegacyInfoDriverAuthContent = new DriverLegacyInfoDriverAuthContent();
  reason: string | null = null;
  updateTime: number | null = null;
  createTime: number | null = null;
  auditTime: number | null = null;
  id: number | null = null;
  /** "ext" → "rejectDetail". */
  rejectDetail: unknown[] = [];
  /** "ext" → "ocrData". */
  ocrData: JsonObject = {};

  constructor(init: Partial<DriverLegacyInfoDriverAuth> = {}) {
    Object.assign(this, init);
  }

  /**
   * The vehicle has to be read before the trailers, because the trailers are stored in it.
   */
  static fromJson(value: unknown): DriverLegacyInfoDriverAuth {
    const json = requireObject(value, 'DriverLegacyInfoDriverAuth');
    const r = new DriverLegacyInfoDriverAuth();
    r.status = readText(json, 'status');
    // A missing "content" becomes an empty vehicle: its texts are null or empty and its document
    // states null.
    const content = readObject(json, 'content') ?? {};
    r.content = within('content', () => DriverLegacyInfoDriverAuthContent.fromJson(content));
    r.reason = readText(json, 'reason');
    r.updateTime = readInt(json, 'updateTime');
    r.createTime = readInt(json, 'createTime');
    r.auditTime = readInt(json, 'auditTime');
    r.id = readInt(json, 'id');
    const ext = json.ext;
    // An "ext" that is no object is passed over, leaving the empty defaults, whereas a wrong kind
    // inside an object "ext" fails.
    if (isJsonObject(ext)) {
      within('ext', () => {
        r.rejectDetail = readList(ext, 'rejectDetail') ?? [];
        r.ocrData = readObject(ext, 'ocrData') ?? {};
      });
    }
    const trailers = readList(json, 'trailerList') ?? [];
    // The index goes into the path under which a bad trailer is reported. One trailer that fails
    // makes the whole certification fail; none is skipped.
    r.content.trailerList = trailers.map((t, i) =>
      within(`trailerList[${i}]`, () => DriverLegacyInfoTrailerAuthContent.fromJson(t)),
    );
    return r;
  }

  toJson(): JsonObject {
    // Mirrors fromJson: the trailers are written beside "content", not in it. The "ext" is built
    // from its two known parts, so other keys it had are not carried over, and it is written even
    // if none was read.
    return {
      status: this.status,
      reason: this.reason,
      content: this.content.toJson(),
      updateTime: this.updateTime,
      createTime: this.createTime,
      id: this.id,
      auditTime: this.auditTime,
      ext: { rejectDetail: this.rejectDetail, ocrData: this.ocrData },
      trailerList: this.content.trailerList.map((t) => t.toJson()),
    };
  }

  get isNewEnergyVehicles(): boolean {
    // A missing fuel name counts as not new energy. The search is for a part of the name, so a
    // hybrid such as "油电混合" matches too.
    const fuel = this.content.fuelTypeName ?? '';
    return fuel.includes('电') || fuel.includes('新能源');
  }

  get carAuthStatusString(): string {
    // The documents are looked at only for "AUTHED", in the order expired, rejected, pending. An
    // authed vehicle with one expired and one pending document therefore reads "已过期". A null or
    // unknown status gives an empty text.
    switch (this.status) {
      case 'AUTHING':
        return '认证中';
      case 'REJECTED':
        return '认证失败';
      case 'AUTHED':
        if (this.content.hasCertificateExpire) return '已过期';
        if (this.content.hasCertificateReject) return '审核驳回';
        if (this.content.hasCertificateAuthing) return '审核中';
        return '已认证';
      default:
        return '';
    }
  }

  /** By-name access for code that reads certifications generically. */
  get(key: string): unknown {
    // Narrower than the trailer's accessor: "status" gives undefined here.
    return key === 'id' ? this.id : undefined;
  }
}
