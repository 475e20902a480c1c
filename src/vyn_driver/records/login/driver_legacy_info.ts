/*
 * Converts the driver profile between its JSON form and one flat object. Constant key lists drive
 * both directions: fromJson picks a reader by list, and toJson walks the same lists and nests the
 * certificate entries under "certificationExt" again. A new key therefore needs a field and a
 * place in exactly one list, except for keys with handling of their own such as "identities" and
 * "registerCode". The read helpers judge the types, and within adds the place of a failure to its
 * path.
 */
import {
  isJsonObject,
  readAny,
  readBool,
  readListOf,
  readText,
  readTime,
  requireObject,
  within,
  type JsonObject,
} from '../../../packages/lib_vyn_utils_package';

/** One identity of the driver. */
export class DriverLegacyInfoIdentity {
  authed: boolean | null = null;
  driverType: string | null = null;
  enabled: boolean | null = null;

  /**
   * Field initialisers run before the constructor body, so entries of init replace the nulls and
   * omitted ones stay null.
   */
  constructor(init: Partial<DriverLegacyInfoIdentity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): DriverLegacyInfoIdentity {
    const json = requireObject(value, 'DriverLegacyInfoIdentity');
    const r = new DriverLegacyInfoIdentity();
    r.authed = readBool(json, 'authed');
    r.driverType = readText(json, 'driverType');
    r.enabled = readBool(json, 'enabled');
    return r;
  }

  toJson(): JsonObject {
    return { authed: this.authed, driverType: this.driverType, enabled: this.enabled };
  }

  toString(): string {
    return `DriverLegacyInfoIdentity(driverType: ${this.driverType}, authed: ${this.authed}, enabled: ${this.enabled})`;
  }
}

/**
 * The literal types let the loops index the class by key. "registerCode" is left out because its
 * reading falls back to a second key.
 */
const TOP_TEXT = [
  'appHeadPortrait',
  'bigDataTagCode',
  'comprehensiveScore',
  'bankAccountStatus',
  'realNameStatus',
  'signStatus',
  'driverLicenseType',
  'driverLicenseUrl',
  'driverLicenseSecondaryUrl',
  'identityCardBackUrl',
  'identityCardNo',
  'identityCardUrl',
  'mobile',
  'qualificationUrl',
  'realName',
  'userId',
  'identityCardStatus',
  'driverLicenseStatus',
  'qualificationStatus',
] as const;

/**
 * Read as times and written as the resulting numbers, so a date text in the input comes back out
 * as epoch milliseconds, which readTime accepts too.
 */
const EXT_TIME = [
  'driverLicenseEndTime',
  'driverLicenseStartTime',
  'identityCardEndTime',
  'identityCardStartTime',
  'qualificationEndTime',
  'healthCertificateEndTime',
] as const;
const EXT_TEXT = ['driverLicenseOrg', 'qualificationPerson', 'healthCertificateUrl', 'healthCertificateNo', 'realNameType'] as const;
/**
 * Kept as received, without a type check: a file number may arrive as the number 110100123456 and
 * must not turn into a text or a failure.
 */
const EXT_ANY = ['driverLicenseFileNo', 'qualificationNo'] as const;

type TopText = (typeof TOP_TEXT)[number];
type ExtTime = (typeof EXT_TIME)[number];
type ExtText = (typeof EXT_TEXT)[number];
type ExtAny = (typeof EXT_ANY)[number];

/** The driver profile of the user centre, kept in the secure storage under "driver_identity_key". */
export class DriverLegacyInfo {
  /**
   * Null when the key is absent, which differs from an empty list; toJson keeps the two apart.
   */
  identities: DriverLegacyInfoIdentity[] | null = null;
  // Entries of "certificationExt".
  driverLicenseEndTime: number | null = null;
  /**
   * Typed unknown because the value may be a number or a text; callers have to narrow it before
   * use.
   */
  driverLicenseFileNo: unknown = null;
  driverLicenseOrg: string | null = null;
  driverLicenseStartTime: number | null = null;
  identityCardEndTime: number | null = null;
  identityCardStartTime: number | null = null;
  qualificationEndTime: number | null = null;
  qualificationNo: unknown = null;
  qualificationPerson: string | null = null;
  healthCertificateUrl: string | null = null;
  healthCertificateNo: string | null = null;
  healthCertificateEndTime: number | null = null;
  realNameType: string | null = null;
  // Top-level keys.
  appHeadPortrait: string | null = null;
  bigDataTagCode: string | null = null;
  comprehensiveScore: string | null = null;
  /** Virtual bank account: "1" opened, "2" being opened. */
  bankAccountStatus: string | null = null;
  /** "1" when the real-name check has passed. */
  realNameStatus: string | null = null;
  /** "1" when the driver cooperation agreement is signed. */
  signStatus: string | null = null;
  driverLicenseType: string | null = null;
  driverLicenseUrl: string | null = null;
  driverLicenseSecondaryUrl: string | null = null;
  identityCardBackUrl: string | null = null;
  identityCardNo: string | null = null;
  identityCardUrl: string | null = null;
  mobile: string | null = null;
  qualificationUrl: string | null = null;
  realName: string | null = null;
  registerCode: string | null = null;
  userId: string | null = null;
  identityCardStatus: string | null = null;
  driverLicenseStatus: string | null = null;
  qualificationStatus: string | null = null;

  /**
   * Allows building a partial profile in code, without the type checks that fromJson applies.
   */
  constructor(init: Partial<DriverLegacyInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): DriverLegacyInfo {
    const json = requireObject(value, 'DriverLegacyInfo');
    const r = new DriverLegacyInfo();
    // The index goes into the error path, so a bad flag in the second element is reported as
    // identities[1].enabled.
    r.identities = readListOf(json, 'identities', (el, i) =>
      within(`identities[${i}]`, () => DriverLegacyInfoIdentity.fromJson(el)),
    );
    for (const key of TOP_TEXT) r[key as TopText] = readText(json, key);
    // Older answers spell the key "registeCode"; an empty "registerCode" counts as absent.
    const code = readText(json, 'registerCode');
    // The test is on truthiness, so both null and the empty text lead to the fallback: '' with
    // "OLD" gives "OLD", while "NEW" with "OLD" gives "NEW".
    r.registerCode = code ? code : readText(json, 'registeCode');
    const ext = json.certificationExt;
    // Anything but an object leaves the thirteen certificate fields null without failing, yet a
    // wrong type inside a real object is still refused.
    if (isJsonObject(ext)) {
      within('certificationExt', () => {
        for (const key of EXT_TIME) r[key as ExtTime] = readTime(ext, key);
        for (const key of EXT_TEXT) r[key as ExtText] = readText(ext, key);
        for (const key of EXT_ANY) r[key as ExtAny] = readAny(ext, key);
      });
    }
    return r;
  }

  toJson(): JsonObject {
    // A null list stays null; mapping applies only to a list that was present.
    const out: JsonObject = {
      identities: this.identities === null ? null : this.identities.map((i) => i.toJson()),
    };
    for (const key of TOP_TEXT) out[key] = this[key];
    out.registerCode = this.registerCode;
    const ext: JsonObject = {};
    // An undefined value would vanish in JSON.stringify, so it is turned into null and all
    // thirteen keys stay in the output. Values such as 0 or the empty text pass unchanged.
    for (const key of [...EXT_TIME, ...EXT_TEXT, ...EXT_ANY]) ext[key] = this[key] ?? null;
    out.certificationExt = ext;
    return out;
  }

  /**
   * Gives states and codes only: the name, the phone, the identity card number and the document
   * links are left out, and identities appear as a count. Keep it so when adding fields, as the
   * text may be printed.
   */
  toString(): string {
    return (
      `DriverLegacyInfo(userId: ${this.userId}, registerCode: ${this.registerCode}, realNameStatus: ${this.realNameStatus}, ` +
      `signStatus: ${this.signStatus}, bankAccountStatus: ${this.bankAccountStatus}, identityCardStatus: ${this.identityCardStatus}, ` +
      `driverLicenseStatus: ${this.driverLicenseStatus}, qualificationStatus: ${this.qualificationStatus}, ` +
      `identities: ${this.identities === null ? 'null' : this.identities.length})`
    );
  }
}
