import { action, compareStructural, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import {
  isJsonObject,
  readStoredList,
  readStoredObject,
  SecureStorage,
  StorageManager,
  StringUtils,
  type JsonObject,
} from '../../../packages/lib_vyn_utils_package';
import { afterFirstScreen } from '../../../platform/lifecycle';
import { errorText, type PersonalValues, printLine, setPersonalValues } from '../../../platform/log';
import type { KeyValueStore } from '../../../platform/storage';
import type { BiddingFilterCarEntity } from '../../records/bidding/bidding_filter_car_entity';
import type { BigCarTypeEntity } from '../../records/bidding/big_car_type_entity';
import { ForcedLogoutFlags } from '../http/interceptors/forced_logout_flags';
import { removeCertificationDrafts } from './certification_drafts';
import { bindSessionSource, type SessionEnd } from './session';
import { SessionTabs } from './session_tabs';
import { bindLevelTaskFinisher, bindVehicleListReload, SessionHooks } from './session_hooks';
import {
  USER_SSO_KEY,
  DRIVER_IDENTITY_KEY,
  CAR_IDENTITY_KEY,
  LOGINED_BY_PASSWORD_KEY,
  LOGIN_SMS_CODE_COUNT_KEY,
  OLD_USER_KEY,
  SIGN_IN_PHONE_KEY,
  LEGACY_PASSWORD_KEY,
  PASSWORD_SECURE_ENTRY,
  SESSION_SECURE_ENTRY,
  PROFILE_SECURE_ENTRY,
  copyOf,
  withToken,
  withSecrets,
  secretsText,
  readSessionSecrets,
  readSecureEntries,
  writeSecure,
  decodeLegacyPassword,
} from './session_storage';
import { DriverProfile } from './driver_profile';
import { AttendanceTasks, CarTypes, DriverLevelTasks } from './driver_tasks';
import { accountRepository, ignoringFailure } from './session_services';
import { loginSmsCodeCount, nextLoginSmsCodeCount } from './sms_code_count';
import { clearYdxCredentials } from '../service/ydx/ydx_credentials';
import type { DriverLevelTaskEntity } from '../../records/driver_level/driver_level_task_entity';
import type { DriverLevelTaskEventEnum } from '../../records/driver_level/driver_level_task_enums';
import type { FaceRecognitionInfoEntity } from '../../records/face/face_recognition_info_entity';
import type { KQTaskEntity } from '../../records/kq/kq_task_entity';
import type { BlackListInfoEntity } from '../../records/mine/black_list_info_entity';
import type { WalletAccountEntity } from '../../records/wallet/wallet_account_entity';
import { DriverLegacyInfo } from '../../records/login/driver_legacy_info';
import type { DriverLegacyInfoBankCard } from '../../records/login/driver_legacy_info_bank_card';
import { DriverLegacyInfoDriverAuth } from '../../records/login/driver_legacy_info_driver_auth';
import { DriverLoginInfo } from '../../records/login/driver_login_info';
import { VerifiedStatusExt } from '../../records/login/verified_status';

/** The analytics reporter's user and session, handed over by `_refreshBiReportInfo`. */
export interface BiReportBinding {
  baseVarProps(): Record<string, unknown>;
  /** The header values that name the signed-in driver now, which his analytics uploads carry. */
  driverHeaders(): Record<string, string>;
  /** `owner`: whom events are recorded for from now on; none for the device. */
  updateAppInfo(userId: string | null, varProps: Record<string, unknown>, session: string, owner: { id: string; headers: Record<string, string> } | null): void;
}

let biReport: BiReportBinding | undefined;

/** The analytics session of no driver: as before the first sign-in. */
const NO_ANALYTICS_SESSION = '-1';

/** Who a session that has ended was: what names him in the stores, and the check-out. */
interface EndedDriver {
  userId: string | null;
  phone: string;
  plates: (string | null)[];
}

/** The navigation plug-in ends its session with the driver's; its code is fetched only then. */
function destroyNavi(): void {
  import('../../../packages/amap_navi_plugin/amap_navi_plugin').then(
    ({ AmapNaviPlugin }) => AmapNaviPlugin.destroyNavi(),
    (e: unknown) => printLine(`UserModel: the navigation plug-in did not load: ${errorText(e)}`),
  );
}

/** The analytics service binds itself here at start-up. */
export function bindBiReporter(binding: BiReportBinding | undefined): void {
  biReport = binding;
}

/**
 * The signed-in driver's session store: sign-in, token, password and what is
 * kept of the session on the phone; one instance for the process, restored
 * from the key-value store on first use. The driver's profile
 * (`DriverProfile`) and the lists held for other areas (`DriverLevelTasks`,
 * `AttendanceTasks`, `CarTypes`) are stores of their own beside it: this one
 * fills and forgets them with the session and passes each of their members
 * on under its own name. Its fields are MobX observables (a
 * change replaces a record, it never edits one in place); listeners added with
 * `addListener` (a change notifier's listener list) are told after every
 * sign-in and after a sign-out.
 */
export class UserModel {
  private static _instance?: UserModel;
  private static storeOverride?: KeyValueStore;

  /** Replaces the app's key-value store for the next instance (tests and tools; start-up uses StorageManager). */
  static attachKeyValueStore(store: KeyValueStore | undefined): void {
    UserModel.storeOverride = store;
  }

  /** The one instance; the first call creates it and restores the last session. */
  static _getUserModel(): UserModel {
    if (UserModel._instance) return UserModel._instance;
    const model = new UserModel();
    // The instance is in place before the restore, so that access during it finds it.
    UserModel._instance = model;
    model.restore();
    return model;
  }

  static get instance(): UserModel {
    return UserModel._getUserModel();
  }

  /** Drops the instance (and a replaced store) with its parts; the next access restores a new one. */
  static resetForTest(): void {
    UserModel._instance = undefined;
    UserModel.storeOverride = undefined;
    DriverProfile.resetForTest();
    DriverLevelTasks.resetForTest();
    AttendanceTasks.resetForTest();
    CarTypes.resetForTest();
    SessionTabs.resetForTest();
  }
  loginInfo: DriverLoginInfo | null = null;
  /** The remembered sign-in password; it may arrive after the rest of the restore (`passwordRestored`). */
  password: string | null = null;
  /**
   * The number the last session was of, offered by the next sign-in page;
   * empty while a session runs. Nothing else of a driver outlives his session.
   */
  signInPhone = '';
  disposed = false;
  biPageEventTimeStamp = 0;

  /** Settles when the remembered password has been read (or found absent). */
  passwordRestored: Promise<void> = Promise.resolve();
  /**
   * Settles when the session's tokens and the profile have been read from the
   * secure storage (or found absent). Start-up waits for it before the first
   * screen decides between the sign-in page and the workbench.
   */
  sessionRestored: Promise<void> = Promise.resolve();
  /** Moves on every change of the password, so that a late restore cannot undo a newer one. */
  private passwordVersion = 0;
  /** Moves each time another driver's sign-in drops the previous one's records. */
  private previousDriverDrops = 0;
  /** Moves at each end of the analytics user's session, so that a hand-over made before it cannot land after it. */
  private analyticsEnds = 0;

  private readonly listeners = new Set<() => void>();
  private _version = 0;

  private constructor() {
    makeObservable<UserModel, 'setPassword' | 'dropPreviousDriver'>(this, {
      loginInfo: observableRef,
      password: observableRef,
      signInPhone: observable,
      biPageEventTimeStamp: observable,
      token: computed,
      isLogin: computed,
      userId: computed,
      registerCode: computed,
      verifiedStatus: computed,
      needFaceRecognition: computed,
      updatePassword: action,
      cleanToken: action,
      clearToken: action,
      updateBIPageEventTimeStamp: action,
      updateBIPageEventInfo: action,
      updateFaceRecognitionVerifyStatus: action,
      setPassword: action,
      dropPreviousDriver: action,
    });
    // The log masks by value what the store holds of the driver, and nothing once it holds nothing of him.
    reaction(() => this.personalValues(), (values) => setPersonalValues(values), { fireImmediately: true, equals: compareStructural });
  }

  // ---- the parts' values, passed on

  get carAuthList(): DriverLegacyInfoDriverAuth[] {
    return this.profile.carAuthList;
  }

  set carAuthList(value: DriverLegacyInfoDriverAuth[]) {
    this.profile.carAuthList = value;
  }

  get historyUnbindAuthCarList(): DriverLegacyInfoDriverAuth[] {
    return this.profile.historyUnbindAuthCarList;
  }

  set historyUnbindAuthCarList(value: DriverLegacyInfoDriverAuth[]) {
    this.profile.historyUnbindAuthCarList = value;
  }

  get faceRecognitionInfo(): FaceRecognitionInfoEntity | null {
    return this.profile.faceRecognitionInfo;
  }

  set faceRecognitionInfo(value: FaceRecognitionInfoEntity | null) {
    this.profile.faceRecognitionInfo = value;
  }

  get isBindWeChat(): boolean {
    return this.profile.isBindWeChat;
  }

  set isBindWeChat(value: boolean) {
    this.profile.isBindWeChat = value;
  }

  get weChatIdentifier(): string | null {
    return this.profile.weChatIdentifier;
  }

  set weChatIdentifier(value: string | null) {
    this.profile.weChatIdentifier = value;
  }

  get legacyInfo(): DriverLegacyInfo | null {
    return this.profile.legacyInfo;
  }

  set legacyInfo(value: DriverLegacyInfo | null) {
    this.profile.legacyInfo = value;
  }

  get bindReceiver(): boolean {
    return this.profile.bindReceiver;
  }

  set bindReceiver(value: boolean) {
    this.profile.bindReceiver = value;
  }

  get isIndividual(): boolean {
    return this.profile.isIndividual;
  }

  set isIndividual(value: boolean) {
    this.profile.isIndividual = value;
  }

  get driverType(): string {
    return this.profile.driverType;
  }

  set driverType(value: string) {
    this.profile.driverType = value;
  }

  get bankCard(): DriverLegacyInfoBankCard {
    return this.profile.bankCard;
  }

  set bankCard(value: DriverLegacyInfoBankCard) {
    this.profile.bankCard = value;
  }

  get walletAccount(): WalletAccountEntity | null {
    return this.profile.walletAccount;
  }

  set walletAccount(value: WalletAccountEntity | null) {
    this.profile.walletAccount = value;
  }

  get blackListInfo(): BlackListInfoEntity | null {
    return this.profile.blackListInfo;
  }

  set blackListInfo(value: BlackListInfoEntity | null) {
    this.profile.blackListInfo = value;
  }

  get driverLevelTaskList(): DriverLevelTaskEntity[] | null {
    return DriverLevelTasks.instance.driverLevelTaskList;
  }

  set driverLevelTaskList(value: DriverLevelTaskEntity[] | null) {
    DriverLevelTasks.instance.driverLevelTaskList = value;
  }

  get filterCarTypeList(): BiddingFilterCarEntity[] {
    return CarTypes.instance.filterCarTypeList;
  }

  set filterCarTypeList(value: BiddingFilterCarEntity[]) {
    CarTypes.instance.filterCarTypeList = value;
  }

  get carTypeTreeList(): BigCarTypeEntity[] {
    return CarTypes.instance.carTypeTreeList;
  }

  set carTypeTreeList(value: BigCarTypeEntity[]) {
    CarTypes.instance.carTypeTreeList = value;
  }

  get kqTaskList(): KQTaskEntity[] {
    return AttendanceTasks.instance.kqTaskList;
  }

  set kqTaskList(value: KQTaskEntity[]) {
    AttendanceTasks.instance.kqTaskList = value;
  }

  get kqRestReplenishTaskList(): KQTaskEntity[] {
    return AttendanceTasks.instance.kqRestReplenishTaskList;
  }

  set kqRestReplenishTaskList(value: KQTaskEntity[]) {
    AttendanceTasks.instance.kqRestReplenishTaskList = value;
  }

  get kqOtherTaskList(): KQTaskEntity[] {
    return AttendanceTasks.instance.kqOtherTaskList;
  }

  set kqOtherTaskList(value: KQTaskEntity[]) {
    AttendanceTasks.instance.kqOtherTaskList = value;
  }

  /** The driver's profile, the store's part that this one restores, stores and forgets. */
  private get profile(): DriverProfile {
    return DriverProfile.instance;
  }

  /** The driver's own legal names, phones and identity number, as the store holds them. */
  private personalValues(): PersonalValues {
    const profile = this.legacyInfo;
    return {
      names: [profile?.realName, this.loginInfo?.realName, profile?.qualificationPerson],
      phones: [profile?.mobile, this.bankCard.reservedMobile],
      idNumbers: [profile?.identityCardNo],
    };
  }

  private get store(): KeyValueStore | undefined {
    return UserModel.storeOverride ?? (StorageManager.isInitialized ? StorageManager.sharedPre : undefined);
  }

  // ---- restore

  private restore(): void {
    const store = this.store;
    if (!store) {
      printLine('UserModel: no key-value store yet, starting without a stored session');
      return;
    }
    // An older build kept the tokens inside the record and the profile in the
    // clear: those copies are read here at once and moved below.
    runInAction(() => {
      this.signInPhone = store.getString(SIGN_IN_PHONE_KEY) ?? '';
      this.loginInfo = readStoredObject(store.getString(USER_SSO_KEY), (j) => DriverLoginInfo.fromJson(j), USER_SSO_KEY);
      this.legacyInfo = readStoredObject(
        store.getString(DRIVER_IDENTITY_KEY),
        (j) => DriverLegacyInfo.fromJson(j),
        DRIVER_IDENTITY_KEY,
      );
      this.carAuthList =
        readStoredList(store.getString(CAR_IDENTITY_KEY), (j) => DriverLegacyInfoDriverAuth.fromJson(j), CAR_IDENTITY_KEY) ??
        [];
    });
    this.passwordRestored = this.restorePassword(store);
    // The session's secrets and the profile come in one read of the secure store, not one per entry.
    const secure = readSecureEntries([SESSION_SECURE_ENTRY, PROFILE_SECURE_ENTRY]);
    this.sessionRestored = Promise.all([this.restoreSessionSecrets(secure), this.restoreProfile(store, secure)]).then(([ended]) =>
      ended ? this.forgetEndedSession() : undefined,
    );
  }

  /** True when the stored record is of a session that has ended: its refresh token kept, its token gone. */
  private async restoreSessionSecrets(secure: Promise<ReadonlyMap<string, string | null>>): Promise<boolean> {
    const info = this.loginInfo;
    if (!info) return false;
    if (info.token !== null || info.refreshToken !== null) {
      if (info.token === null) return true;
      // Moved only once the secure copy is there, so a failed move keeps the session.
      // A record stored meanwhile already went without its tokens.
      if ((await writeSecure(SESSION_SECURE_ENTRY, secretsText(info))) && this.loginInfo === info) {
        await this.persistPlainLoginInfo(info);
      }
      return false;
    }
    const secrets = readSessionSecrets((await secure).get(SESSION_SECURE_ENTRY) ?? null);
    // Secrets of another driver's record are never attached; a change made meanwhile wins.
    if (!secrets || secrets.userId !== info.userId || this.loginInfo !== info) return false;
    if (secrets.token === null) return true;
    runInAction(() => (this.loginInfo = withSecrets(info, secrets.token, secrets.refreshToken)));
    return false;
  }

  /**
   * A session an earlier build ended (its sign-outs cleared only the token and
   * kept the refresh token, the profile and the vehicles beside it) ends at the
   * next start as this build ends one: nothing of him stays but his number and
   * the password he had remembered. Secrets that could not be read are no such
   * proof, and leave the record as it is.
   */
  private async forgetEndedSession(): Promise<void> {
    // A sign-in made meanwhile is his own.
    if (this.isLogin) return;
    await this.removeStoredDriver(this.leaveDriver(this.signInPhone || this.telPhone));
  }

  private async restoreProfile(store: KeyValueStore, secure: Promise<ReadonlyMap<string, string | null>>): Promise<void> {
    const drops = this.previousDriverDrops;
    if (store.getString(DRIVER_IDENTITY_KEY) !== undefined) {
      const profile = this.legacyInfo;
      const moved = profile === null || (await writeSecure(PROFILE_SECURE_ENTRY, JSON.stringify(profile.toJson())));
      if (moved) await this.persist((s) => s.remove(DRIVER_IDENTITY_KEY), DRIVER_IDENTITY_KEY);
      return;
    }
    const profile = readStoredObject((await secure).get(PROFILE_SECURE_ENTRY) ?? null, (j) => DriverLegacyInfo.fromJson(j), PROFILE_SECURE_ENTRY);
    // A profile fetched meanwhile, or another driver signed in meanwhile, wins.
    if (profile && this.legacyInfo === null && this.previousDriverDrops === drops) runInAction(() => (this.legacyInfo = profile));
  }

  private async restorePassword(store: KeyValueStore): Promise<void> {
    const version = this.passwordVersion;
    let remembered: string | null = null;
    // The secure store (IndexedDB, WebCrypto) is no business of the first screen.
    await afterFirstScreen();
    try {
      remembered = await SecureStorage.read(PASSWORD_SECURE_ENTRY);
    } catch (e) {
      printLine(`UserModel: the remembered password cannot be read: ${errorText(e)}`);
    }
    const legacy = store.getString(LEGACY_PASSWORD_KEY);
    if (legacy !== undefined) {
      if (remembered === null) {
        const decoded = decodeLegacyPassword(legacy);
        if (decoded !== null && decoded !== '') {
          remembered = decoded;
          if (this.passwordVersion === version) await this.storePassword(decoded);
        }
      }
      // The old entry is the password in clear (Base64 is no protection): it never stays behind.
      await this.persist((s) => s.remove(LEGACY_PASSWORD_KEY), LEGACY_PASSWORD_KEY);
    }
    if (this.passwordVersion === version) {
      const value = remembered;
      runInAction(() => (this.password = value));
    }
  }

  // ---- identity

  /** The login token, or null. */
  get token(): string | null {
    return this.loginInfo?.token ?? null;
  }

  /** Signed in: a login record whose token is non-empty text. */
  get isLogin(): boolean {
    return StringUtils.isNotTextEmpty(this.loginInfo?.token);
  }

  get userId(): string | null {
    return this.loginInfo?.userId ?? this.legacyInfo?.userId ?? null;
  }

  get registerCode(): string | null {
    return this.loginInfo?.registerCode ?? this.legacyInfo?.registerCode ?? null;
  }

  /** The profile's mobile, else the older session record's "telPhone", else empty. */
  get telPhone(): string {
    const mobile = this.legacyInfo?.mobile;
    if (mobile !== null && mobile !== undefined) return mobile;
    const old = this.store?.getString(OLD_USER_KEY);
    if (old) {
      try {
        const json: unknown = JSON.parse(old);
        if (isJsonObject(json) && typeof json.telPhone === 'string') return json.telPhone;
      } catch {
        // An older record that is not JSON counts as absent.
      }
    }
    return '';
  }

  // ---- sign-in and sign-out

  /** Password sign-in; the password is sent only RSA-encrypted and then remembered. */
  async login(userName: string, password: string): Promise<void> {
    await this.signIn(async () => (await accountRepository()).login(userName, password), userName);
    this.updatePassword(password);
    void this.persist((s) => s.setBool(LOGINED_BY_PASSWORD_KEY, true), LOGINED_BY_PASSWORD_KEY);
  }

  async loginByCode(mobile: string, smsCode: string): Promise<void> {
    await this.signIn(async () => (await accountRepository()).loginBySMSCode(mobile, smsCode), mobile);
  }

  /** One-tap sign-in with the carrier's identity token. */
  async loginByMobile(identityToken: string, limitId: string): Promise<void> {
    await this.signIn(async () => (await accountRepository()).loginByMobile(identityToken, limitId), null);
  }

  async loginByWeChat(unionId: string, openId: string): Promise<void> {
    await this.signIn(async () => (await accountRepository()).loginByWechat(openId, unionId), null);
    void this.persist((s) => s.setBool(LOGINED_BY_PASSWORD_KEY, true), LOGINED_BY_PASSWORD_KEY);
  }

  /** `phone`: the number the sign-in was made with, when it names one. */
  private async signIn(request: () => Promise<JsonObject>, phone: string | null): Promise<void> {
    const info = DriverLoginInfo.fromJson(await request());
    // A session this phone cannot keep would be gone at the next start: no sign-in, rather than one forgotten.
    if (await this.acceptLogin(info, phone)) return;
    runInAction(() => {
      if (this.loginInfo === info) this.loginInfo = null;
    });
    this.notifyListeners();
    throw new Error('the session cannot be kept in the secure storage');
  }

  /** Takes a new login record as a sign-in does; true once its secrets are stored. */
  private acceptLogin(info: DriverLoginInfo, phone: string | null): Promise<boolean> {
    SessionTabs.changing();
    runInAction(() => {
      // Another driver on this phone must not inherit the last one's records.
      const previous = this.userId;
      if (previous !== null && previous !== info.userId) this.dropPreviousDriver();
      // Once a session has ended its driver is known by his number alone: a sign-in not made
      // with it, by any way, is another's, and his remembered password leaves the phone.
      else if (previous === null && !(phone && phone === this.signInPhone)) this.forgetPassword();
      this.loginInfo = info;
      // The number kept for the sign-in page is no business of a session: his own comes with his profile.
      this.signInPhone = '';
    });
    void this.persist((s) => s.remove(SIGN_IN_PHONE_KEY), SIGN_IN_PHONE_KEY);
    const stored = this.persistLoginInfo();
    this.notifyListeners();
    return stored.finally(() => SessionTabs.changed());
  }

  /**
   * Development and test builds: end-to-end tests set a session the way a
   * sign-in stores one (the login record of the sandbox's session answer).
   */
  async storeSessionForTest(login: unknown): Promise<void> {
    await this.sessionRestored;
    await this.acceptLogin(DriverLoginInfo.fromJson(login), null);
  }

  /** Forgets everything that belonged to the previous driver, in memory and stored. */
  private dropPreviousDriver(): void {
    this.forgetDriverInMemory();
    for (const key of [DRIVER_IDENTITY_KEY, CAR_IDENTITY_KEY, OLD_USER_KEY]) {
      void this.persist((s) => s.remove(key), key);
    }
    void writeSecure(PROFILE_SECURE_ENTRY, null);
    this.forgetPassword();
  }

  /**
   * The end of the driver's session in memory: his login record, profile,
   * vehicles, bank card, wallet, flags and lists go, and so do the partner's
   * credentials; answers of requests still under way are not kept. What is
   * left is the number the sign-in page offers. Answers who he was, for the
   * stored copies to go and the check-out to name him.
   */
  private leaveDriver(signInPhone: string): EndedDriver {
    const ended: EndedDriver = {
      userId: this.userId,
      phone: this.telPhone,
      plates: this.carAuthList.flatMap(({ content }) => [
        content.plateNumber,
        ...content.trailerList.map((t) => (typeof t.trailerPlateNumber === 'string' ? t.trailerPlateNumber : null)),
      ]),
    };
    runInAction(() => {
      this.forgetDriverInMemory();
      this.loginInfo = null;
      this.signInPhone = signInPhone;
    });
    this.handAnalyticsUser(null, null, true);
    return ended;
  }

  /**
   * What any change of driver forgets in memory: the profile, the shared lists, the partner's credentials,
   * and through the hooks his last position and the partner reports of his orders, before analytics
   * reads the properties of the next events. `ownStores`: this tab ended the session, not another.
   */
  private forgetDriverInMemory(ownStores = true): void {
    this.previousDriverDrops++;
    this.profile.clear();
    DriverLevelTasks.instance.clear();
    AttendanceTasks.instance.clear();
    clearYdxCredentials();
    SessionHooks.driverLeft({ ownStores });
  }

  /**
   * What the phone keeps of an ended session goes: the login record and its
   * tokens (the refresh token too), the profile, the vehicles, the older
   * record, his certification drafts and every entry named with his number,
   * user id or plates (a station list kept for his number, a truck kept for
   * his plate). The number for the sign-in page is kept. Waits for every removal.
   */
  private async removeStoredDriver(ended: EndedDriver): Promise<void> {
    const names = [ended.phone, ended.userId, ...ended.plates].filter((n): n is string => !!n);
    const named = (key: string) => names.some((n) => key.includes(n));
    const keys = [USER_SSO_KEY, DRIVER_IDENTITY_KEY, CAR_IDENTITY_KEY, OLD_USER_KEY, ...(this.store?.getKeys().filter(named) ?? [])];
    const phone = this.signInPhone;
    await Promise.all([
      writeSecure(SESSION_SECURE_ENTRY, null),
      writeSecure(PROFILE_SECURE_ENTRY, null),
      ...[...new Set(keys)].map((key) => this.persist((s) => s.remove(key), key)),
      ended.userId
        ? removeCertificationDrafts(ended.userId).catch((e: unknown) => printLine(`UserModel: the certification drafts were not removed: ${errorText(e)}`))
        : Promise.resolve(),
      phone ? this.persist((s) => s.setString(SIGN_IN_PHONE_KEY, phone), SIGN_IN_PHONE_KEY) : Promise.resolve(),
    ]);
  }

  /** The check-out names the device and the user; it goes without the session, which is gone. */
  private async checkOut(userId: string | null): Promise<void> {
    try {
      await SessionHooks.removePushAlias(userId);
    } catch (e) {
      printLine(`UserModel: removing the push alias failed: ${errorText(e)}`);
    }
  }

  /**
   * After the driver's account is cancelled nothing of him stays on the phone:
   * the login record (its secure entry with the refresh token too), the
   * profile with his identity number, his vehicles and the remembered
   * password, in memory and in both stores, and not even his number for the
   * sign-in page. Waits for every removal.
   */
  async forgetCancelledDriver(): Promise<void> {
    // The stores of a session another tab has begun since are not his.
    if (!SessionTabs.holdsStoredSession()) return;
    ForcedLogoutFlags.forcedLogoutLock = true;
    SessionTabs.changing();
    const ended = this.leaveDriver('');
    runInAction(() => this.setPassword(null));
    this.notifyListeners();
    await Promise.all([
      this.removeStoredDriver(ended),
      this.removeStoredPassword(),
      ...[SIGN_IN_PHONE_KEY, LOGINED_BY_PASSWORD_KEY, LEGACY_PASSWORD_KEY].map((key) => this.persist((s) => s.remove(key), key)),
    ]);
    SessionTabs.changed();
  }

  /**
   * The driver's own sign-out: nothing of him stays, in memory or stored, but
   * the number the next sign-in page offers (his own, or the one he has just
   * moved his account to).
   */
  async logout(signInPhone: string = this.telPhone): Promise<void> {
    // A driver another tab has already signed out or replaced: the stores are not his to change.
    if (!SessionTabs.holdsStoredSession()) return;
    // Set before anything else: the driver is leaving himself, so a refusal of
    // the check-out below or of a request still in flight must not announce a
    // sign-out elsewhere.
    ForcedLogoutFlags.forcedLogoutLock = true;
    SessionTabs.changing();
    // Everything up to the listeners happens before the first wait: a caller
    // that navigates at once (the account page's "确认") already finds the
    // driver signed out, and a page it opens finds nothing of him.
    const ended = this.leaveDriver(signInPhone);
    runInAction(() => this.setPassword(null));
    // Queued now, so that a password remembered after this call (a password change's new one) stays.
    const passwordRemoved = this.removeStoredPassword();
    this.notifyListeners();
    await this.removeStoredDriver(ended);
    await passwordRemoved;
    SessionTabs.changed();
    await this.checkOut(ended.userId);
    destroyNavi();
  }

  /**
   * Forced sign-out (the login has ended elsewhere, an unchecked sign-in):
   * nothing of the driver stays but his number and the password he chose to
   * have remembered, which the sign-in page offers him, where they still open
   * his account. Listeners are not told.
   */
  cleanToken(end: SessionEnd = 'elsewhere'): void {
    // A session that has already ended has nothing left to check out; without
    // this, a check-out refused as "login ended" would sign out again, forever.
    const hadToken = !!this.token;
    if (!this.loginInfo && !this.legacyInfo) return;
    if (!SessionTabs.holdsStoredSession()) return;
    SessionTabs.changing();
    // A new password made elsewhere: the remembered one is no longer his. His account moved to another
    // number elsewhere: the remembered number is no longer his. A cancelled account: the sign-in page
    // offers nothing of it, not even its number.
    const cancelled = end === 'accountCancelled';
    const numberGone = cancelled || end === 'phoneChanged';
    const ended = this.leaveDriver(numberGone ? '' : this.telPhone);
    const forgotten: Array<Promise<void>> = [];
    if (cancelled || end === 'passwordChanged') {
      runInAction(() => this.setPassword(null));
      forgotten.push(this.removeStoredPassword());
    }
    if (numberGone) forgotten.push(this.persist((s) => s.remove(SIGN_IN_PHONE_KEY), SIGN_IN_PHONE_KEY));
    if (cancelled) forgotten.push(this.persist((s) => s.remove(LOGINED_BY_PASSWORD_KEY), LOGINED_BY_PASSWORD_KEY));
    void Promise.all([this.removeStoredDriver(ended), ...forgotten]).finally(() => SessionTabs.changed());
    if (!hadToken) return;
    destroyNavi();
    void this.checkOut(ended.userId);
  }

  /** The token goes in memory only: the stored record keeps it for the next start. */
  clearToken(): void {
    if (this.loginInfo) this.loginInfo = withToken(this.loginInfo, null);
  }

  /**
   * Another tab of the app has signed in or ended the session: this one
   * forgets its driver in memory alone (the stores hold the other tab's
   * session) until it starts again from them.
   */
  forgetForAnotherTab(): void {
    runInAction(() => {
      // The stores hold the other tab's session: what they keep of the driver is that tab's to remove.
      this.forgetDriverInMemory(false);
      this.loginInfo = null;
      this.setPassword(null);
    });
    this.handAnalyticsUser(null, null, true);
  }

  // ---- remembered password

  updatePassword(password: string): void {
    this.setPassword(password);
    void this.storePassword(password);
  }

  private setPassword(password: string | null): void {
    this.passwordVersion++;
    this.password = password;
  }

  /**
   * The remembered password beside the number it was typed with, else none.
   * It is always the last driver's (another's sign-in takes it), whose number
   * is the one the sign-in page offers, or the session's own. A password an
   * earlier build stored without its number is so taken as the offered number's.
   */
  passwordFor(phone: string): string | null {
    return phone !== '' && phone === (this.signInPhone || this.telPhone) ? this.password : null;
  }

  /** In memory and stored. */
  private forgetPassword(): void {
    this.setPassword(null);
    void this.removeStoredPassword();
  }

  private async storePassword(password: string): Promise<void> {
    try {
      await SecureStorage.write(PASSWORD_SECURE_ENTRY, password);
    } catch (e) {
      printLine(`UserModel: the password cannot be remembered: ${errorText(e)}`);
    }
  }

  private async removeStoredPassword(): Promise<void> {
    try {
      await SecureStorage.delete(PASSWORD_SECURE_ENTRY);
    } catch (e) {
      printLine(`UserModel: the remembered password cannot be removed: ${errorText(e)}`);
    }
  }
  // ---- profile, vehicles, bank card and flags

  async getDriverInfo(): Promise<void> {
    const drops = this.previousDriverDrops;
    const info = await (await accountRepository()).fetchDriverInfo();
    // The answer for a driver the store has forgotten meanwhile (another signed in, here or in
    // another tab, or his account is gone) is not kept.
    if (!SessionTabs.holdsStoredSession() || this.previousDriverDrops !== drops) return;
    runInAction(() => (this.legacyInfo = info));
    await this.storeProfile(info);
  }

  /** The profile sealed in the secure storage; a copy an older build left in the clear goes once it is there. */
  private async storeProfile(info: DriverLegacyInfo): Promise<void> {
    if (!(await writeSecure(PROFILE_SECURE_ENTRY, JSON.stringify(info.toJson())))) return;
    if (this.store?.containsKey(DRIVER_IDENTITY_KEY)) await this.persist((s) => s.remove(DRIVER_IDENTITY_KEY), DRIVER_IDENTITY_KEY);
  }

  async getDriverCarAuthInfo(): Promise<void> {
    const drops = this.previousDriverDrops;
    const list = await (await accountRepository()).getDriverCarAuthInfo();
    if (!SessionTabs.holdsStoredSession() || this.previousDriverDrops !== drops) return;
    runInAction(() => (this.carAuthList = list));
    await this.persist(
      (s) => s.setString(CAR_IDENTITY_KEY, JSON.stringify(list.map((c) => c.toJson()))),
      CAR_IDENTITY_KEY,
    );
  }

  /**
   * A start whose stores hold a session but not yet its profile or its
   * vehicles (another tab's sign-in still fetching them when this tab started
   * again, or a fetch that failed at the sign-in) fetches what they lack
   * before the first screen, so that it shows the whole driver. Each failure
   * is ignored; with both stored nothing is asked.
   */
  async fetchWhatTheStoresLack(): Promise<void> {
    await this.sessionRestored;
    if (!this.isLogin) return;
    if (this.legacyInfo === null) await ignoringFailure('getDriverInfo', () => this.getDriverInfo());
    if (this.store?.getString(CAR_IDENTITY_KEY) === undefined) await ignoringFailure('getDriverCarAuthInfo', () => this.getDriverCarAuthInfo());
  }

  /** Profile, then vehicles, each failure ignored; nothing when not signed in. */
  async updateDriverAndCarInfo(): Promise<void> {
    if (!this.isLogin) return;
    await ignoringFailure('getDriverInfo', () => this.getDriverInfo());
    await ignoringFailure('getDriverCarAuthInfo', () => this.getDriverCarAuthInfo());
  }

  getHistoryUnbindAuthCarList(): Promise<DriverLegacyInfoDriverAuth[]> {
    return this.profile.getHistoryUnbindAuthCarList();
  }

  getDriverBankCardInfo(): Promise<void> {
    return this.profile.getDriverBankCardInfo();
  }

  /** Bank card, level tasks, face record, driver flags and wallet, in order, each failure ignored. */
  async updateDriverIdentityInfo(): Promise<void> {
    if (!this.isLogin) return;
    await ignoringFailure('getDriverBankCardInfo', () => this.getDriverBankCardInfo());
    await ignoringFailure('getDriverLevelTaskList', () => this.getDriverLevelTaskList());
    await ignoringFailure('refreshFaceRecognitionInfo', () => this.refreshFaceRecognitionInfo());
    await ignoringFailure('driverQuery', () => this.driverQuery());
    await ignoringFailure('updateWalletAccount', () => this.updateWalletAccount());
  }

  updateWalletAccount(): Promise<void> {
    return this.profile.updateWalletAccount();
  }

  driverQuery(): Promise<void> {
    return this.profile.driverQuery();
  }

  refreshFaceRecognitionInfo(): Promise<void> {
    return this.profile.refreshFaceRecognitionInfo();
  }

  async getFaceRecognitionStatus(): Promise<void> {
    const status = await (await accountRepository()).faceRecognitionStatus();
    this.updateFaceRecognitionVerifyStatus(status);
  }

  /** Sets "verifyStatus" in the login record's "ext" and stores the record; nothing without a record. */
  updateFaceRecognitionVerifyStatus(status: string | null): void {
    const info = this.loginInfo;
    if (!info) return;
    const copy = copyOf(info);
    if (isJsonObject(copy.ext)) copy.ext = { ...copy.ext, verifyStatus: status };
    this.loginInfo = copy;
    void this.persistLoginInfo();
  }

  getDriverType(): Promise<void> {
    return this.profile.getDriverType();
  }

  /** A failure is ignored and keeps the notice held before. */
  queryBlackListInfo(): Promise<void> {
    return this.profile.queryBlackListInfo();
  }

  resetAccountInfo(): void {
    this.profile.resetAccountInfo();
  }

  /**
   * The avatar the platform now holds, in memory and in the stored profile:
   * the next start, and a tab opened after, draw it too.
   */
  updateAppHeadPortrait(url: string | null): void {
    this.profile.updateAppHeadPortrait(url);
    const info = this.legacyInfo;
    // A tab another one has signed out or replaced writes no profile over the stored one.
    if (info && SessionTabs.holdsStoredSession()) void this.storeProfile(info);
  }

  // ---- the lists held for other areas

  getKQTaskList(): Promise<void> {
    return AttendanceTasks.instance.getKQTaskList();
  }

  getDriverLevelTaskList(): Promise<void> {
    return DriverLevelTasks.instance.getDriverLevelTaskList();
  }

  /** Reports an open task of that event as done, when the app may complete it itself. */
  finishDriverLevelTask(event: DriverLevelTaskEventEnum): Promise<void> {
    return DriverLevelTasks.instance.finishDriverLevelTask(event, () => this.getDriverLevelTaskList());
  }

  /** The car-type operation: see `CarTypes.refreshCarTypeData`. */
  refreshCarTypeData(): Promise<void> {
    return CarTypes.instance.refreshCarTypeData();
  }

  // ---- WeChat

  queryWeChatBindInfoByUserID(): Promise<void> {
    return this.profile.queryWeChatBindInfoByUserID(this.loginInfo?.unifyId ?? null);
  }

  queryWeChatBindInfo(openId: string): Promise<void> {
    return this.profile.queryWeChatBindInfo(openId);
  }

  unbindWeChat(): Promise<void> {
    return this.profile.unbindWeChat();
  }

  updateBindWeChatStatus(identifier: string | null): void {
    this.profile.updateBindWeChatStatus(identifier);
  }

  // ---- SMS codes sent today

  /** Codes asked for today (local date); 0 on another day or when nothing readable is stored. */
  get loginSmsCodeCount(): number {
    return loginSmsCodeCount(this.store);
  }

  updateLoginSmsCodeCount(): void {
    const value = nextLoginSmsCodeCount(this.store);
    void this.persist((s) => s.setString(LOGIN_SMS_CODE_COUNT_KEY, value), LOGIN_SMS_CODE_COUNT_KEY);
  }

  // ---- analytics

  updateBIPageEventTimeStamp(): void {
    this.biPageEventTimeStamp = Date.now();
  }

  updateBIPageEventInfo(): void {
    this.updateBIPageEventTimeStamp();
  }

  _refreshBiReportInfo(): void {
    this.handAnalyticsUser(this.userId, this.token);
  }

  /**
   * The analytics user and session; none (the device's own) once a session has
   * ended, at once: an event recorded after the end names no driver, and his
   * queued events go (or are dropped) as his session ends.
   */
  private handAnalyticsUser(userId: string | null, token: string | null, ended = false): void {
    const report = biReport;
    if (!report) return;
    const varProps = report.baseVarProps();
    if (ended) {
      this.analyticsEnds++;
      report.updateAppInfo(null, varProps, NO_ANALYTICS_SESSION, null);
      return;
    }
    const ends = this.analyticsEnds;
    // Read now: by the time the hash's code is there another driver may be signed in.
    const owner = userId && this.isLogin ? { id: userId, headers: report.driverHeaders() } : null;
    // The hash's code comes after the first screen; the updates arrive in the order made, and none after an end.
    import('./analytics_session_id').then(
      ({ analyticsSessionId }) => {
        if (ends === this.analyticsEnds) report.updateAppInfo(userId, varProps, analyticsSessionId(token), owner);
      },
      (e: unknown) => printLine(`UserModel: the analytics session id did not load: ${errorText(e)}`),
    );
  }

  // ---- listeners

  /** Moves on every notification, for `useSyncExternalStore`. */
  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** For `useSyncExternalStore`: adds the listener and returns its removal. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  notifyListeners(): void {
    if (this.disposed) return;
    this._version++;
    // A listener may remove itself (or others) while the set is walked.
    for (const l of [...this.listeners]) l();
  }

  /** Stops notifications for good; the store itself lives on. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
  // ---- derived values

  /** The login record's "ext" "verifyStatus" as text. */
  get verifiedStatus(): string | null {
    const ext = this.loginInfo?.ext;
    if (!isJsonObject(ext)) return null;
    const v = ext.verifyStatus;
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    return null;
  }

  get needFaceRecognition(): boolean {
    return VerifiedStatusExt.needFaceRecognition(VerifiedStatusExt.getVerifiedStatus(this.verifiedStatus));
  }

  get isSigned(): boolean {
    return this.profile.isSigned;
  }

  get hasFinishAuth(): boolean {
    return this.profile.hasFinishAuth;
  }

  get hasSubmitDriverAuth(): boolean {
    return this.profile.hasSubmitDriverAuth;
  }

  get isOpenVirtualAccount(): boolean {
    return this.profile.isOpenVirtualAccount;
  }

  get isOpeningVirtualAccount(): boolean {
    return this.profile.isOpeningVirtualAccount;
  }

  get bankCardNo(): string | null {
    return this.profile.bankCardNo;
  }

  get openBankName(): string | null {
    return this.profile.openBankName;
  }

  get openBankBranchCode(): string | null {
    return this.profile.openBankBranchCode;
  }

  get openBankBranchName(): string | null {
    return this.profile.openBankBranchName;
  }

  get openBankMobile(): string | null {
    return this.profile.openBankMobile;
  }

  get hasSubmitBankInfo(): boolean {
    return this.profile.hasSubmitBankInfo;
  }

  get hasSubmitBranchBankInfo(): boolean {
    return this.profile.hasSubmitBranchBankInfo;
  }

  get hasFinishAuthCar(): boolean {
    return this.profile.hasFinishAuthCar;
  }

  get uploadRoadTransport(): boolean {
    return this.profile.uploadRoadTransport;
  }

  get hasUploadRoadTransportCar(): DriverLegacyInfoDriverAuth {
    return this.profile.hasUploadRoadTransportCar;
  }

  get needShowQualification(): boolean {
    return this.profile.needShowQualification;
  }

  get showKQTaskEntrance(): boolean {
    return AttendanceTasks.instance.showKQTaskEntrance;
  }

  get replenishTaskEntity(): KQTaskEntity | null {
    return AttendanceTasks.instance.replenishTaskEntity;
  }

  // ---- storing

  /** The tokens to the secure storage, the rest of the record to the key-value store. */
  /** True once the secrets are in the secure storage. */
  private persistLoginInfo(): Promise<boolean> {
    const info = this.loginInfo;
    if (!info) return Promise.resolve(true);
    // A tab another one has signed out or replaced writes no session over the stored one.
    if (!SessionTabs.holdsStoredSession()) return Promise.resolve(false);
    return Promise.all([writeSecure(SESSION_SECURE_ENTRY, secretsText(info)), this.persistPlainLoginInfo(info)]).then(
      ([secured]) => secured,
    );
  }

  private persistPlainLoginInfo(info: DriverLoginInfo): Promise<void> {
    const text = JSON.stringify(withSecrets(info, null, null).toJson());
    return this.persist((s) => s.setString(USER_SSO_KEY, text), USER_SSO_KEY);
  }

  /** Starts a write; a failure is logged (never the value) and never reaches the caller. */
  private persist(write: (store: KeyValueStore) => Promise<void>, key: string): Promise<void> {
    const store = this.store;
    if (!store) {
      printLine(`UserModel: no key-value store, "${key}" not stored`);
      return Promise.resolve();
    }
    try {
      return write(store).catch((e: unknown) => printLine(`UserModel: storing "${key}" failed: ${errorText(e)}`));
    } catch (e) {
      printLine(`UserModel: storing "${key}" failed: ${errorText(e)}`);
      return Promise.resolve();
    }
  }
}

// The layers below read the session through its module, never this store.
bindSessionSource(() => UserModel.instance);
SessionTabs.follow(() => UserModel.instance.forgetForAnotherTab());
bindLevelTaskFinisher((event) => UserModel.instance.finishDriverLevelTask(event));
bindVehicleListReload(() => UserModel.instance.getDriverCarAuthInfo());

/** The car-type operation on the session store. */
export const CarTypeModel = {
  refreshCarTypeData(): Promise<void> {
    return UserModel.instance.refreshCarTypeData();
  },
};
