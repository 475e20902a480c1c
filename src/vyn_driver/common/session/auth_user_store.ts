import { isJsonObject, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import { AuthenticateRepository } from '../service/authenticate_repository';
import { VYNAuthGuideType } from '../../records/authenticate/vyn_auth_guide_type';
import { AUTH_USER_STORE_KEY_PREFIX, DraftHolder } from './certification_drafts';

export { AUTH_USER_STORE_KEY_PREFIX };

// The stored members, in the order they are written; "ocrData" follows them.
const TEXT_KEYS = [
  'userID',
  'realName',
  'identityCardID',
  'identityCardHeadURL',
  'identityCardHeadMD5',
  'identityCardEmblemURL',
  'identityCardEndTime',
  'driverLicenseFrontURL',
  'driverLicenseFrontMD5',
  'driverLicenseBackURL',
  'driverLicenseType',
  'driverLicenseEndTime',
  'driverLicenseName',
  'driverLicenseOrg',
  'driverLicenseStartTime',
  'healthCardURL',
  'healthCardID',
  'healthCardEndTime',
  'bankURL',
  'bankMD5',
  'bankName',
  'bankCardNumber',
  'branchBankName',
  'branchBankCode',
] as const;
type TextKey = (typeof TEXT_KEYS)[number];

/** The members a save may carry; the rest are kept as they are. */
const SAVED_KEYS = [
  'realName',
  'identityCardID',
  'identityCardHeadURL',
  'identityCardHeadMD5',
  'identityCardEmblemURL',
  'identityCardEndTime',
  'driverLicenseFrontURL',
  'driverLicenseFrontMD5',
  'driverLicenseBackURL',
  'driverLicenseType',
  'driverLicenseName',
  'driverLicenseOrg',
  'driverLicenseStartTime',
  'driverLicenseEndTime',
  'healthCardURL',
  'healthCardID',
  'healthCardEndTime',
] as const;
type SavedKey = (typeof SAVED_KEYS)[number];

export type AuthUserStoreValues = { [K in SavedKey]?: string | null } & { ocrContent?: JsonObject | null };

// Re-signed in this order.
const PHOTO_KEYS = ['identityCardHeadURL', 'identityCardEmblemURL', 'driverLicenseFrontURL', 'driverLicenseBackURL', 'bankURL', 'healthCardURL'] as const;

class UnreadableDraft extends Error {}

function textOf(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new UnreadableDraft(`${key} is not a text`);
  return v;
}

function ocrContentOf(json: JsonObject): JsonObject {
  const v = json.ocrData;
  if (v === undefined || v === null) return {};
  if (typeof v !== 'string') throw new UnreadableDraft('ocrData is not a text');
  const decoded: unknown = JSON.parse(v);
  if (decoded === null) return {};
  if (!isJsonObject(decoded)) throw new UnreadableDraft('ocrData is not an object');
  return decoded;
}

/**
 * The driver's unfinished real-name certification, one JSON text per user
 * under "auth.user.store." + user id in the secure storage. One draft is held
 * for the process and shared by every caller that opens the same user.
 */
export class AuthUserStore {
  private static readonly holder = new DraftHolder<AuthUserStore>(
    (id) => AuthUserStore._saveKeyWithUserID(id),
    (stored, id) => AuthUserStore.decoded(stored, id),
  );

  userID: string | null = null;
  realName: string | null = null;
  identityCardID: string | null = null;
  identityCardHeadURL: string | null = null;
  identityCardHeadMD5: string | null = null;
  identityCardEmblemURL: string | null = null;
  identityCardEndTime: string | null = null;
  driverLicenseFrontURL: string | null = null;
  driverLicenseFrontMD5: string | null = null;
  driverLicenseBackURL: string | null = null;
  driverLicenseType: string | null = null;
  driverLicenseEndTime: string | null = null;
  driverLicenseName: string | null = null;
  driverLicenseOrg: string | null = null;
  driverLicenseStartTime: string | null = null;
  healthCardURL: string | null = null;
  healthCardID: string | null = null;
  healthCardEndTime: string | null = null;
  bankURL: string | null = null;
  bankMD5: string | null = null;
  bankName: string | null = null;
  bankCardNumber: string | null = null;
  branchBankName: string | null = null;
  branchBankCode: string | null = null;
  /** Recognition results by photo: "identifyCard", "identifyCardBack", "driverLicenseFront", "driverLicenseBack". */
  ocrContent: JsonObject = {};

  private constructor(userID: string) {
    this.userID = userID;
  }

  static _saveKeyWithUserID(id: string): string {
    return AUTH_USER_STORE_KEY_PREFIX + id;
  }

  /** The draft of that user: the held one when it is his, else read from the secure storage. */
  static userID(id: string): Promise<AuthUserStore> {
    return AuthUserStore.holder.open(id);
  }

  /** The held draft when it is that user's (opened before), else none. */
  static opened(id: string): AuthUserStore | undefined {
    return AuthUserStore.holder.opened(id);
  }

  /** A draft with no values, held by nobody and never written. */
  static blank(): AuthUserStore {
    const d = new AuthUserStore('');
    d.userID = null;
    return d;
  }

  private static decoded(stored: string | null, id: string): AuthUserStore {
    if (stored === null) return new AuthUserStore(id);
    try {
      return AuthUserStore._fromJson(stored, id);
    } catch {
      printLine('初始化失败');
      return new AuthUserStore(id);
    }
  }

  private static _fromJson(source: string, id: string): AuthUserStore {
    const json: unknown = JSON.parse(source);
    if (!isJsonObject(json)) throw new UnreadableDraft('not an object');
    const d = new AuthUserStore(id);
    for (const key of TEXT_KEYS) d[key] = textOf(json, key);
    d.userID = d.userID ?? id;
    d.ocrContent = ocrContentOf(json);
    return d;
  }

  /** Removes the held draft's stored text and forgets it. */
  static cleanUserInfo(): Promise<void> {
    return AuthUserStore.holder.clean();
  }

  /** Forgets the held draft without touching storage. */
  static resetForTest(): void {
    AuthUserStore.holder.drop();
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of TEXT_KEYS) out[key] = this[key];
    out.ocrData = JSON.stringify(this.ocrContent);
    return out;
  }

  /**
   * Merges the given values and writes the draft (not awaited). A value left
   * out keeps what the draft holds, so a save of the photos alone (the
   * certification steps) loses no dates, authority or recognition results.
   */
  saveUserInfo(values: AuthUserStoreValues = {}): void {
    for (const key of SAVED_KEYS) {
      const v = values[key];
      if (v !== undefined && v !== null) this[key] = v;
    }
    if (values.ocrContent !== undefined && values.ocrContent !== null) this.ocrContent = values.ocrContent;
    void AuthUserStore.holder.save(this, JSON.stringify(this.toJson()));
  }

  /** Exchanges the photo addresses for freshly signed ones; the next save writes them. */
  async updateImageURL(): Promise<void> {
    const urls = PHOTO_KEYS.map((k) => this[k]).filter((u): u is string => !!u);
    if (urls.length === 0) return;
    const signed = await AuthenticateRepository.updateImages(urls);
    if (!signed) return;
    for (const key of PHOTO_KEYS) {
      const old = this[key];
      const fresh = old ? signed[old] : undefined;
      if (typeof fresh === 'string') this[key] = fresh;
    }
  }

  /** The four certificate photos by kind name, "" where there is none. */
  get authImageUrlMap(): Record<string, string> {
    return {
      [VYNAuthGuideType.ID_CARD_FRONT]: this.identityCardHeadURL ?? '',
      [VYNAuthGuideType.ID_CARD_BACK]: this.identityCardEmblemURL ?? '',
      [VYNAuthGuideType.DRIVER_LICENSE_FRONT]: this.driverLicenseFrontURL ?? '',
      [VYNAuthGuideType.DRIVER_LICENSE_BACK]: this.driverLicenseBackURL ?? '',
    };
  }

  /** For logs: which members are set, never their values (names, numbers and addresses stay out of logs). */
  toString(): string {
    const set = (key: TextKey) => `${key}: ${this[key] ? 'set' : 'null'}`;
    return `AuthUserModel{ userID: ${this.userID}, ${TEXT_KEYS.filter((k) => k !== 'userID').map(set).join(', ')}, ocrContent: ${Object.keys(this.ocrContent).join('|')} }`;
  }
}
