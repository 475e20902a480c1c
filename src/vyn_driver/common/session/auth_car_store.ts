import { isJsonObject, VYNLogUtil, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { AuthenticateRepository } from '../service/authenticate_repository';
import { VYNAuthGuideType } from '../../records/authenticate/vyn_auth_guide_type';
import { AUTH_CAR_CORRECTIONS_KEY_PREFIX, AUTH_CAR_STORE_KEY_PREFIX, DraftHolder } from './certification_drafts';

export { AUTH_CAR_CORRECTIONS_KEY_PREFIX, AUTH_CAR_STORE_KEY_PREFIX };

// The stored members, in the order they are written.
const TEXT_KEYS = [
  'userID',
  'trailerVehicleLicenseFrontURL',
  'trailerVehicleLicenseCheckURL',
  'trailerVehicleLicenseBackURL',
  'vehicleLicenseFrontURL',
  'vehicleLicenseFrontMD5',
  'vehicleLicenseBackURL',
  'vehicleLicenseCheckURL',
  'numberplate',
  'vehicleLength',
  'vehicleAttribute',
  'qualificationCurbMass',
  'vehicleLicenseEndTime',
  'roadTransportURL',
  'roadTransportCheckUrl',
  'qualificationCertificateURL',
  'carAndPersonURL',
  'insuranceURL',
  'insuranceCardSecondaryUrl',
  'compulsoryInsuranceUrl',
  'qualificationNo',
  'qualificationPerson',
  'qualificationEndTime',
  'roadTransportNo',
  'roadBusinessNo',
  'roadTransportStartTime',
  'roadTransportNoExpire',
  'trailerRoadTransportNo',
  'trailerRoadTransportCheckUrl',
  'trailerRoadBusinessNo',
  'trailerRoadTransportNoExpire',
  'trailerRoadTransportStartTime',
  'trailerRoadTransportUrl',
  'carOwner',
  'vehicleLicenseOrg',
  'carType',
  'businessInsuranceNo',
  'businessInsuranceEndTimeStr',
  // Kept by this build on: a draft of an earlier one lacks them and reads them as none.
  'compulsoryInsuranceNo',
  'compulsoryInsuranceEndTimeStr',
  'fuelTypeName',
  'loadWeight',
  'carLength',
  'carWidth',
  'carHeight',
  'engineNo',
  'vehicleLicenseAddress',
] as const;
const INT_KEYS = ['isColdChainCar', 'carFloorAirGuide', 'coolerType', 'temperatureProbe'] as const;
const HARDWARE_TEXT_KEYS = ['coolingPower', 'natureOfUsage', 'gpsBrandCode', 'gpsBrand', 'carBrandCode'] as const;
const EMPTY_TEXT_KEYS = ['carTypeString', 'brand', 'frameNumber', 'vehicleLicenseRegisterTime', 'vehicleLicenseIssueTime'] as const;

type TextKey = (typeof TEXT_KEYS)[number];
type IntKey = (typeof INT_KEYS)[number];

/** The photo fields, in the order their addresses are refreshed. */
const PHOTO_FIELDS = [
  'vehicleLicenseFrontURL',
  'vehicleLicenseBackURL',
  'vehicleLicenseCheckURL',
  'trailerVehicleLicenseFrontURL',
  'trailerVehicleLicenseBackURL',
  'trailerVehicleLicenseCheckURL',
  'roadTransportURL',
  'roadTransportCheckUrl',
  'trailerRoadTransportUrl',
  'trailerRoadTransportCheckUrl',
  'qualificationCertificateURL',
  'carAndPersonURL',
  'insuranceURL',
  'insuranceCardSecondaryUrl',
  'compulsoryInsuranceUrl',
] as const;
type PhotoField = (typeof PHOTO_FIELDS)[number];

const PHOTO_KINDS: ReadonlyArray<readonly [VYNAuthGuideType, PhotoField]> = [
  [VYNAuthGuideType.DRIVER_PERMIT_FRONT, 'vehicleLicenseFrontURL'],
  [VYNAuthGuideType.DRIVER_PERMIT_BACK, 'vehicleLicenseBackURL'],
  [VYNAuthGuideType.DRIVER_PERMIT_DETECTION, 'vehicleLicenseCheckURL'],
  [VYNAuthGuideType.DRIVER_PERMIT_FRONT_TR, 'trailerVehicleLicenseFrontURL'],
  [VYNAuthGuideType.DRIVER_PERMIT_BACK_TR, 'trailerVehicleLicenseBackURL'],
  [VYNAuthGuideType.DRIVER_PERMIT_DETECTION_TR, 'trailerVehicleLicenseCheckURL'],
  [VYNAuthGuideType.DRIVER_QUALIFICATION_CERTIFICATE, 'qualificationCertificateURL'],
  [VYNAuthGuideType.ROAD_TRANSPORT, 'roadTransportURL'],
  [VYNAuthGuideType.ROAD_TRANSPORT_DETECTION, 'roadTransportCheckUrl'],
  [VYNAuthGuideType.ROAD_TRANSPORT_TR, 'trailerRoadTransportUrl'],
  [VYNAuthGuideType.ROAD_TRANSPORT_TR_DETECTION, 'trailerRoadTransportCheckUrl'],
  [VYNAuthGuideType.COMMERCIAL_INSURANCE, 'insuranceURL'],
  [VYNAuthGuideType.COMMERCIAL_INSURANCE2, 'insuranceCardSecondaryUrl'],
  [VYNAuthGuideType.MANDATORY_INSURANCE, 'compulsoryInsuranceUrl'],
  [VYNAuthGuideType.MAN_CAR_PHOTO, 'carAndPersonURL'],
];

/** What a save may carry; a member left out keeps the stored value, one given (null too) replaces it. */
export interface AuthCarStoreValues {
  trailerVehicleLicenseFrontURL?: string | null;
  trailerVehicleLicenseBackURL?: string | null;
  trailerVehicleLicenseCheckURL?: string | null;
  vehicleLicenseFrontURL?: string | null;
  vehicleLicenseFrontMD5?: string | null;
  vehicleLicenseBackURL?: string | null;
  vehicleLicenseCheckURL?: string | null;
  numberplate?: string | null;
  vehicleAttribute?: string | null;
  qualificationCurbMass?: string | null;
  vehicleLicenseEndTime?: string | null;
  roadTransportURL?: string | null;
  roadTransportCheckUrl?: string | null;
  qualificationCertificateURL?: string | null;
  carAndPersonURL?: string | null;
  insuranceURL?: string | null;
  insuranceCardSecondaryUrl?: string | null;
  /** Stored as "compulsoryInsuranceUrl". */
  mandatoryInsuranceUrl?: string | null;
  qualificationNo?: string | null;
  qualificationPerson?: string | null;
  qualificationEndTime?: string | null;
  roadTransportNo?: string | null;
  roadBusinessNo?: string | null;
  roadTransportStartTime?: string | null;
  roadTransportNoExpire?: string | null;
  trailerRoadTransportNo?: string | null;
  trailerRoadTransportCheckUrl?: string | null;
  trailerRoadBusinessNo?: string | null;
  trailerRoadTransportNoExpire?: string | null;
  trailerRoadTransportStartTime?: string | null;
  trailerRoadTransportUrl?: string | null;
  fuelTypeName?: string | null;
  carOwner?: string | null;
  vehicleLicenseOrg?: string | null;
  businessInsuranceNo?: string | null;
  businessInsuranceEndTimeStr?: string | null;
  compulsoryInsuranceNo?: string | null;
  compulsoryInsuranceEndTimeStr?: string | null;
  loadWeight?: string | null;
  carLength?: string | null;
  carWidth?: string | null;
  carHeight?: string | null;
  engineNo?: string | null;
  vehicleLicenseAddress?: string | null;
  /** Epoch milliseconds of the licence's compulsory retirement. */
  compulsoryRetirementDate?: number | null;
  /** The trailer licence's values as its section keeps them. */
  trailerLicense?: JsonObject | null;
  carType?: string | null;
  /** Stored as "carTypeString". */
  carTypeString1?: string | null;
  isColdChainCar?: number | null;
  coolingPower?: string | null;
  natureOfUsage?: string | null;
  coolerType?: number | null;
  carFloorAirGuide?: number | null;
  gpsBrandCode?: string | null;
  gpsBrand?: string | null;
  carBrandCode?: string | null;
  temperatureProbe?: number | null;
  coolerBrand?: string | null;
  ocrData?: JsonObject | null;
  brand?: string | null;
  frameNumber?: string | null;
  vehicleLicenseRegisterTime?: string | null;
  vehicleLicenseIssueTime?: string | null;
  axleNumber?: number | null;
}

class UnreadableDraft extends Error {}

function text(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new UnreadableDraft(`${key} is not a text`);
  return v;
}

function numberOf(json: JsonObject, key: string, whole: boolean): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n) || (whole && !Number.isInteger(n))) return null;
  return n;
}

/** The trailer licence's values; none when absent, and none rather than the whole draft lost when unreadable. */
function trailerLicenseOf(json: JsonObject): JsonObject | null {
  const v = json.trailerLicense;
  if (typeof v !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(v);
    return isJsonObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

function ocrDataOf(json: JsonObject): JsonObject {
  const v = json.ocrData;
  if (v === undefined || v === null) return {};
  if (typeof v !== 'string') throw new UnreadableDraft('ocrData is not a text');
  let decoded: unknown;
  try {
    decoded = JSON.parse(v);
  } catch {
    throw new UnreadableDraft('ocrData is not JSON');
  }
  if (!isJsonObject(decoded)) throw new UnreadableDraft('ocrData is not an object');
  return decoded;
}

const given = (values: AuthCarStoreValues, key: keyof AuthCarStoreValues) => Object.prototype.hasOwnProperty.call(values, key);

/**
 * The drafts of one driver's corrections, by the refused record each corrects ("vehicle." or
 * "trailer." and the record's id), kept together in one sealed entry: a correction of one
 * vehicle never reads another's draft, nor the draft of a new vehicle, and none of them
 * overwrites that one.
 */
class CorrectionBook {
  readonly drafts = new Map<string, AuthCarStore>();

  constructor(
    readonly userID: string,
    readonly entries: Record<string, JsonObject>,
  ) {}

  static decoded(stored: string | null, id: string): CorrectionBook {
    let entries: Record<string, JsonObject> = {};
    if (stored !== null) {
      try {
        const json: unknown = JSON.parse(stored);
        if (isJsonObject(json)) entries = Object.fromEntries(Object.entries(json).filter((e): e is [string, JsonObject] => isJsonObject(e[1])));
      } catch {
        VYNLogUtil.doRecord('初始化车辆认证失败');
      }
    }
    return new CorrectionBook(id, entries);
  }

  get text(): string {
    return JSON.stringify(this.entries);
  }
}

/**
 * The local draft of the driver's vehicle certification, one per user under
 * "auth.car.store." + user id in the secure storage. One draft is held for the
 * process; asking for the same user hands out that same object.
 */
export class AuthCarStore {
  private static readonly holder = new DraftHolder<AuthCarStore>(
    (id) => AUTH_CAR_STORE_KEY_PREFIX + id,
    (stored, id) => AuthCarStore.decoded(stored, id),
  );

  private static readonly corrections = new DraftHolder<CorrectionBook>(
    (id) => AUTH_CAR_CORRECTIONS_KEY_PREFIX + id,
    (stored, id) => CorrectionBook.decoded(stored, id),
  );

  userID: string | null = null;
  /** The refused record this draft corrects; none for the draft of a vehicle certified anew. */
  correction: string | null = null;
  private book: CorrectionBook | null = null;
  trailerVehicleLicenseFrontURL: string | null = null;
  trailerVehicleLicenseCheckURL: string | null = null;
  trailerVehicleLicenseBackURL: string | null = null;
  vehicleLicenseFrontURL: string | null = null;
  vehicleLicenseFrontMD5: string | null = null;
  vehicleLicenseBackURL: string | null = null;
  vehicleLicenseCheckURL: string | null = null;
  numberplate: string | null = null;
  /** Read and written back; nothing sets it. */
  vehicleLength: string | null = null;
  vehicleAttribute: string | null = null;
  qualificationCurbMass: string | null = null;
  vehicleLicenseEndTime: string | null = null;
  roadTransportURL: string | null = null;
  roadTransportCheckUrl: string | null = null;
  qualificationCertificateURL: string | null = null;
  carAndPersonURL: string | null = null;
  insuranceURL: string | null = null;
  insuranceCardSecondaryUrl: string | null = null;
  compulsoryInsuranceUrl: string | null = null;
  qualificationNo: string | null = null;
  qualificationPerson: string | null = null;
  qualificationEndTime: string | null = null;
  roadTransportNo: string | null = null;
  roadBusinessNo: string | null = null;
  roadTransportStartTime: string | null = null;
  roadTransportNoExpire: string | null = null;
  trailerRoadTransportNo: string | null = null;
  trailerRoadTransportCheckUrl: string | null = null;
  trailerRoadBusinessNo: string | null = null;
  trailerRoadTransportNoExpire: string | null = null;
  trailerRoadTransportStartTime: string | null = null;
  trailerRoadTransportUrl: string | null = null;
  carOwner: string | null = null;
  vehicleLicenseOrg: string | null = null;
  carType: string | null = null;
  businessInsuranceNo: string | null = null;
  businessInsuranceEndTimeStr: string | null = null;
  compulsoryInsuranceNo: string | null = null;
  compulsoryInsuranceEndTimeStr: string | null = null;
  loadWeight: string | null = null;
  carLength: string | null = null;
  carWidth: string | null = null;
  carHeight: string | null = null;
  engineNo: string | null = null;
  vehicleLicenseAddress: string | null = null;
  compulsoryRetirementDate: number | null = null;
  trailerLicense: JsonObject | null = null;
  isColdChainCar: number | null = null;
  carFloorAirGuide: number | null = null;
  coolerType: number | null = null;
  coolingPower: string | null = null;
  natureOfUsage: string | null = null;
  axleNumber: number | null = null;
  gpsBrandCode: string | null = null;
  gpsBrand: string | null = null;
  carBrandCode: string | null = null;
  temperatureProbe: number | null = null;
  coolerBrand = '';
  ocrData: JsonObject = {};

  /** What recognition read on the photo of that kind, empty when nothing was kept. */
  ocrOf(kind: string): JsonObject {
    const read = this.ocrData[kind];
    return isJsonObject(read) ? read : {};
  }
  carTypeString: string | null = null;
  brand: string | null = null;
  frameNumber: string | null = null;
  vehicleLicenseRegisterTime: string | null = null;
  vehicleLicenseIssueTime: string | null = null;
  fuelTypeName: string | null = null;

  private constructor() {}

  /** The draft of that user: the held one when it is his, else read from the secure storage. */
  static userID(id: string): Promise<AuthCarStore> {
    return AuthCarStore.holder.open(id);
  }

  /**
   * The draft of the driver's correction of one refused record (`record`: "vehicle." or
   * "trailer." and its id): the same object for as long as the process holds his corrections.
   */
  static async correctionOf(id: string, record: string): Promise<AuthCarStore> {
    const book = await AuthCarStore.corrections.open(id);
    let draft = book.drafts.get(record);
    if (!draft) {
      const stored = book.entries[record];
      draft = AuthCarStore.decoded(stored ? JSON.stringify(stored) : null, id);
      draft.correction = record;
      draft.book = book;
      book.drafts.set(record, draft);
    }
    return draft;
  }

  /** A correction's draft that a save has written: the correction opens from it, not from the refused record. */
  get isSaved(): boolean {
    return this.book !== null && this.correction !== null && this.correction in this.book.entries;
  }

  /** The held draft when it is that user's (opened before), else none. */
  static opened(id: string): AuthCarStore | undefined {
    return AuthCarStore.holder.opened(id);
  }

  private static decoded(stored: string | null, id: string): AuthCarStore {
    let draft: AuthCarStore;
    try {
      draft = AuthCarStore.fromJsonText(stored ?? JSON.stringify({ userID: id, carStatus: 'CarStatus.NONE' }));
    } catch {
      // An unreadable draft starts afresh for this user; another user's draft is never handed out.
      VYNLogUtil.doRecord('初始化车辆认证失败');
      draft = new AuthCarStore();
    }
    draft.userID = id;
    return draft;
  }

  /** The draft held for the process, if any. */
  static get current(): AuthCarStore | undefined {
    return AuthCarStore.holder.current;
  }

  /** Removes the stored draft of the held one's user and forgets it. */
  static cleanCarInfo(): void {
    void AuthCarStore.holder.clean();
  }

  /** A draft with no values, held by nobody: what a form without a signed-in user reads. */
  static blank(): AuthCarStore {
    return new AuthCarStore();
  }

  /** Forgets the held drafts without touching storage. */
  static resetForTest(): void {
    AuthCarStore.holder.drop();
    AuthCarStore.corrections.drop();
  }

  /** Removes this draft: a correction's alone, else the held draft of a new vehicle. */
  cleanCarInfo(): void {
    if (this.correction === null) {
      AuthCarStore.cleanCarInfo();
      return;
    }
    const book = this.book;
    if (!book) return;
    delete book.entries[this.correction];
    book.drafts.delete(this.correction);
    this.book = null;
    void AuthCarStore.corrections.save(book, book.text);
  }

  private static fromJsonText(source: string): AuthCarStore {
    let json: unknown;
    try {
      json = JSON.parse(source);
    } catch {
      throw new UnreadableDraft('not JSON');
    }
    if (!isJsonObject(json)) throw new UnreadableDraft('not an object');
    const d = new AuthCarStore();
    for (const key of TEXT_KEYS) d[key] = text(json, key);
    for (const key of HARDWARE_TEXT_KEYS) d[key] = text(json, key);
    for (const key of EMPTY_TEXT_KEYS) d[key] = text(json, key);
    d.coolerBrand = text(json, 'coolerBrand') ?? '';
    for (const key of INT_KEYS) d[key] = numberOf(json, key, true);
    d.axleNumber = numberOf(json, 'axleNumber', false);
    d.compulsoryRetirementDate = numberOf(json, 'compulsoryRetirementDate', false);
    d.trailerLicense = trailerLicenseOf(json);
    d.ocrData = ocrDataOf(json);
    return d;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of TEXT_KEYS) out[key] = this[key];
    const numeric = (key: IntKey | 'axleNumber') => {
      const v = this[key];
      if (v !== null) out[key] = String(v);
    };
    numeric('isColdChainCar');
    numeric('carFloorAirGuide');
    numeric('coolerType');
    out.coolingPower = this.coolingPower;
    out.natureOfUsage = this.natureOfUsage;
    numeric('axleNumber');
    out.gpsBrandCode = this.gpsBrandCode;
    out.gpsBrand = this.gpsBrand;
    out.carBrandCode = this.carBrandCode;
    numeric('temperatureProbe');
    out.coolerBrand = this.coolerBrand;
    out.ocrData = JSON.stringify(this.ocrData);
    for (const key of EMPTY_TEXT_KEYS) out[key] = this[key] ?? '';
    if (this.compulsoryRetirementDate !== null) out.compulsoryRetirementDate = String(this.compulsoryRetirementDate);
    if (this.trailerLicense !== null) out.trailerLicense = JSON.stringify(this.trailerLicense);
    return out;
  }

  /** Merges the given values and writes the draft (not awaited). */
  saveCarInfo(values: AuthCarStoreValues = {}): void {
    const keep = (field: TextKey, arg: keyof AuthCarStoreValues) => {
      if (given(values, arg)) this[field] = (values[arg] as string | null | undefined) ?? null;
    };
    for (const key of TEXT_KEYS) {
      if (key !== 'userID' && key !== 'vehicleLength' && key !== 'compulsoryInsuranceUrl') keep(key, key);
    }
    keep('compulsoryInsuranceUrl', 'mandatoryInsuranceUrl');
    if (given(values, 'carTypeString1')) this.carTypeString = values.carTypeString1 ?? null;
    // A partial save (the certification steps pass a few values) keeps what it does not pass.
    for (const key of INT_KEYS) if (given(values, key)) this[key] = values[key] ?? null;
    if (given(values, 'axleNumber')) this.axleNumber = values.axleNumber ?? null;
    if (given(values, 'compulsoryRetirementDate')) this.compulsoryRetirementDate = values.compulsoryRetirementDate ?? null;
    if (given(values, 'trailerLicense')) this.trailerLicense = values.trailerLicense ?? null;
    for (const key of [...HARDWARE_TEXT_KEYS, 'brand', 'frameNumber', 'vehicleLicenseRegisterTime', 'vehicleLicenseIssueTime'] as const) {
      if (given(values, key)) this[key] = values[key] ?? null;
    }
    if (given(values, 'coolerBrand')) this.coolerBrand = values.coolerBrand ?? '';
    if (given(values, 'ocrData')) this.ocrData = values.ocrData ?? {};
    this.write();
  }

  private write(): void {
    if (this.correction !== null) {
      // A correction's draft removed (its correction sent) writes nothing any more, least of all over the new vehicle's.
      const book = this.book;
      if (!book) return;
      book.entries[this.correction] = this.toJson();
      void AuthCarStore.corrections.save(book, book.text);
      return;
    }
    void AuthCarStore.holder.save(this, JSON.stringify(this.toJson()));
  }

  /** Exchanges the stored web photo addresses for freshly signed ones; the result is written by the next save. */
  async updateImageURL(): Promise<void> {
    const urls: string[] = [];
    for (const field of PHOTO_FIELDS) {
      const url = this[field];
      if (url && url.startsWith('http') && !urls.includes(url)) urls.push(url);
    }
    if (urls.length === 0) return;
    const signed = await AuthenticateRepository.updateImages(urls);
    if (!signed) return;
    for (const field of PHOTO_FIELDS) {
      const old = this[field];
      if (old === null) continue;
      const fresh = signed[old];
      if (typeof fresh === 'string') this[field] = fresh;
    }
  }

  /** The fifteen photos by kind name, "" where there is none. */
  get authImageUrlMap(): Record<string, string> {
    return Object.fromEntries(PHOTO_KINDS.map(([kind, field]) => [kind, this[field] ?? '']));
  }

  /** 4500 kg and more: road transport and qualification certificates are needed. */
  get needRoadAndQualification(): boolean {
    const mass = this.qualificationCurbMass ?? '';
    return /^[+-]?\d+$/.test(mass) && Number(mass) >= 4500;
  }

  /** A trailer or a tractor: the trailer licence is needed. */
  get needTrailerCar(): boolean {
    const type = this.carTypeString ?? '';
    return type.includes('挂') || type.includes('牵引');
  }

  /** For logs: which values are set, never the values (plates, owners and photo addresses stay out of logs). */
  toString(): string {
    const shown = ['vehicleLicenseFrontURL', 'vehicleLicenseBackURL', 'numberplate', 'vehicleLength', 'vehicleAttribute', 'roadTransportURL', 'roadTransportCheckUrl', 'qualificationCertificateURL', 'carAndPersonURL', 'insuranceURL', 'carType', 'vehicleLicenseOrg', 'businessInsuranceEndTimeStr', 'businessInsuranceNo', 'carOwner'] as const;
    return `AuthCarModel{${shown.map((k) => `${k}: ${this[k] ? 'set' : 'none'}`).join(', ')}}`;
  }
}
