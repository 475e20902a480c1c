/*
 * Covers the session store, UserModel, with its repositories mocked: what it restores at a start,
 * where it keeps secrets, what each way of ending a session leaves behind, and what it derives
 * from its records. A test usually starts a process with started(), which fills the two stores
 * before the model is created, acts on the model, and reads the outcome in memory and in both
 * stores. restarted() then creates a new model over the same stores to show what survives. Both
 * stores are shared by the tests of this file, so started() empties them each time.
 */
import 'fake-indexeddb/auto';
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AmapNaviPlugin } from '../../../packages/amap_navi_plugin';
import { SecureStorage, SECURE_STORAGE_DB_NAME, StorageManager } from '../../../packages/lib_vyn_utils_package';
import { setLogSink } from '../../../platform/log';
import { Dexie } from 'dexie';
import { memoryDriver, type KeyValueStore } from '../../../platform/storage';
import { BigCarTypeEntity } from '../../records/bidding/big_car_type_entity';
import { ForcedLogoutFlags } from '../http/interceptors/forced_logout_flags';
import { AccountRepository } from '../service/account_repository';
import { BiddingRepository } from '../service/bidding_repository';
import { KQRepository } from '../service/kq_repository';
import { OrderRepository } from '../service/order_repository';
import { VipRepository } from '../service/vip_repository';
import { WalletAmountRepository } from '../service/wallet_amount_repository';
import { YunduoxingRepository } from '../service/ydx/yunduoxing_repository';
import { DriverLevelTaskEntity } from '../../records/driver_level/driver_level_task_entity';
import { DriverLevelTaskEventEnum } from '../../records/driver_level/driver_level_task_enums';
import { FaceRecognitionInfoEntity } from '../../records/face/face_recognition_info_entity';
import { KQTaskEntity } from '../../records/kq/kq_task_entity';
import { BlackListInfoEntity } from '../../records/mine/black_list_info_entity';
import { PushUtils } from '../../utils/push_utils';
import { WalletAccountEntity } from '../../records/wallet/wallet_account_entity';
import { DriverLegacyInfo } from '../../records/login/driver_legacy_info';
import { DriverLegacyInfoBankCard } from '../../records/login/driver_legacy_info_bank_card';
import { DriverLegacyInfoDriverAuth } from '../../records/login/driver_legacy_info_driver_auth';
import { DriverLoginInfo } from '../../records/login/driver_login_info';
import { bindDriverLeft } from './session_hooks';
import { UserModel, bindBiReporter } from './user_model';
import {
  CAR_IDENTITY_KEY,
  DRIVER_IDENTITY_KEY,
  LEGACY_PASSWORD_KEY,
  LOGIN_SMS_CODE_COUNT_KEY,
  LOGINED_BY_PASSWORD_KEY,
  OLD_USER_KEY,
  PASSWORD_SECURE_ENTRY,
  PROFILE_SECURE_ENTRY,
  SESSION_SECURE_ENTRY,
  SIGN_IN_PHONE_KEY,
  USER_SSO_KEY,
} from './session_storage';
import { AUTH_CAR_STORE_KEY_PREFIX, AUTH_USER_STORE_KEY_PREFIX } from './certification_drafts';
import { analyticsSessionId } from './analytics_session_id';
import { pageDraftKey } from './page_drafts';

const LOGIN = { userId: 'U1', token: 'tok', unifyId: 'F1', ext: { registerCode: 'R1', verifyStatus: 'SUCCESS' } };
/**
 * The ids here differ from those in LOGIN, so a test can tell which of the two records an answer
 * came from: 'U1' is the login record's, 'U-profile' the profile's.
 */
const PROFILE = { userId: 'U-profile', registerCode: 'R-profile', mobile: '13900000000', realName: '张三' };
const CAR = { status: 'AUTHED', id: 1, content: { plateNumber: '京A1', grossMass: 18000 } };

let store: KeyValueStore;

/**
 * The form in which an older installation kept the password: Base64 over the UTF-8 bytes, so
 * Chinese characters must survive the way back.
 */
function base64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

/** A fresh process: the key-value store holds `entries`, the secure storage `secure`. */
async function started(entries: Record<string, string> = {}, secure?: string): Promise<UserModel> {
  // Order matters here. The model begins to read the stores when its instance is created, so both
  // have to be emptied and filled before that. The optional `secure` text is written as the
  // remembered password, without any number beside it.
  StorageManager.resetForTest();
  await StorageManager.init(memoryDriver(entries));
  store = StorageManager.sharedPre;
  await SecureStorage.resetWebForTest();
  await Dexie.delete(SECURE_STORAGE_DB_NAME);
  if (secure !== undefined) await SecureStorage.write(PASSWORD_SECURE_ENTRY, secure);
  UserModel.resetForTest();
  const m = UserModel.instance;
  // The password and the session are restored separately. Waiting for both gives the tests a
  // settled model; those about the reading itself create the instance without these waits.
  await m.passwordRestored;
  await m.sessionRestored;
  return m;
}

/**
 * A missing key gives undefined, so it can be told apart from a stored JSON null.
 */
const stored = (key: string) => {
  const text = store.getString(key);
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
};

/** A secure entry as JSON, read after every write started before it. */
const secure = async (entry: string) => {
  const text = await SecureStorage.read(entry);
  return text === null ? null : (JSON.parse(text) as unknown);
};

/**
 * Built with a loop because the value is meant to be too deep for recursion: turning such nested
 * lists into text joins them level by level and can exhaust the stack.
 */
function deepMass(): unknown {
  let v: unknown = [4500];
  for (let i = 0; i < 10_000; i++) v = [v];
  return v;
}

/** The next start of the process, over the same stores. */
async function restarted(): Promise<UserModel> {
  // StorageManager is left alone, so `store` still holds what the process before wrote, and the
  // secure database is not deleted either. Only what lived in memory is gone.
  await SecureStorage.resetWebForTest();
  UserModel.resetForTest();
  const m = UserModel.instance;
  await m.passwordRestored;
  await m.sessionRestored;
  return m;
}

beforeEach(() => {
  setLogSink(() => undefined);
  // This flag and the three partner fields below are static. They outlive UserModel.resetForTest
  // and would otherwise carry one test's sign-out or credentials into the next.
  ForcedLogoutFlags.forcedLogoutLock = false;
  YunduoxingRepository.ydxAppId = null;
  YunduoxingRepository.ydxAppSecret = null;
  YunduoxingRepository.ydxToken = null;
});

afterEach(() => {
  vi.restoreAllMocks();
  // Some tests fake the date; without this the ones after them would run on a clock that stands
  // still.
  vi.useRealTimers();
});

describe('restore', () => {
  it('from empty storage: every default', async () => {
    // The empty answers are not all alike: lists start as [], records as null, texts as ''.
    // driverLevelTaskList is null rather than [], which means "never loaded" and is what keeps
    // finishDriverLevelTask from sending anything.
    const m = await started();
    expect({
      loginInfo: m.loginInfo,
      legacyInfo: m.legacyInfo,
      password: m.password,
      isLogin: m.isLogin,
      userId: m.userId,
      registerCode: m.registerCode,
      telPhone: m.telPhone,
      carAuthList: m.carAuthList,
      historyUnbindAuthCarList: m.historyUnbindAuthCarList,
      filterCarTypeList: m.filterCarTypeList,
      kqTaskList: m.kqTaskList,
      driverLevelTaskList: m.driverLevelTaskList,
      walletAccount: m.walletAccount,
      blackListInfo: m.blackListInfo,
      faceRecognitionInfo: m.faceRecognitionInfo,
      isBindWeChat: m.isBindWeChat,
      driverType: m.driverType,
      biPageEventTimeStamp: m.biPageEventTimeStamp,
    }).toEqual({
      loginInfo: null,
      legacyInfo: null,
      password: null,
      isLogin: false,
      userId: null,
      registerCode: null,
      telPhone: '',
      carAuthList: [],
      historyUnbindAuthCarList: [],
      filterCarTypeList: [],
      kqTaskList: [],
      driverLevelTaskList: null,
      walletAccount: null,
      blackListInfo: null,
      faceRecognitionInfo: null,
      isBindWeChat: false,
      driverType: '',
      biPageEventTimeStamp: 0,
    });
    // The bank card is never null: it starts as an empty record, so its getters can be read before
    // any refresh.
    expect(m.bankCard.toJson()).toEqual(DriverLegacyInfoBankCard.fromJson({}).toJson());
  });

  it('restores the login record, profile and vehicles; identity falls back from record to profile', async () => {
    const m = await started({
      [USER_SSO_KEY]: JSON.stringify(LOGIN),
      [DRIVER_IDENTITY_KEY]: JSON.stringify(PROFILE),
      [CAR_IDENTITY_KEY]: JSON.stringify([CAR]),
    });
    // Both records name a userId and a register code; the login record's 'U1' and 'R1' win while
    // it has them. The mobile number is in the profile alone.
    expect([m.isLogin, m.token, m.userId, m.registerCode, m.telPhone]).toEqual([true, 'tok', 'U1', 'R1', '13900000000']);
    expect(m.carAuthList.map((c) => c.content.plateNumber)).toEqual(['京A1']);
    // A record with an empty token and no ids. The empty text does not count as signed in, and the
    // userId and register code now come from the profile: 'U-profile' and 'R-profile'.
    m.loginInfo = new DriverLoginInfo({ token: '' });
    expect([m.isLogin, m.userId, m.registerCode]).toEqual([false, 'U-profile', 'R-profile']);
  });

  it.each([
    ['a login record that is no object', { [USER_SSO_KEY]: '[1]' }, { loginInfo: true }],
    ['a profile that is no JSON', { [DRIVER_IDENTITY_KEY]: 'not json' }, { legacyInfo: true }],
    ['a vehicle list with one malformed element', { [CAR_IDENTITY_KEY]: JSON.stringify([CAR, { content: 'x' }]) }, { cars: true }],
    ['a vehicle list that is no list', { [CAR_IDENTITY_KEY]: JSON.stringify(CAR) }, { cars: true }],
  ])('ignores %s and restores the other entries', async (_name, bad, dropped: { loginInfo?: boolean; legacyInfo?: boolean; cars?: boolean }) => {
    // `bad` is spread last, so it replaces the good entry under its own key and leaves the other
    // two as they are. What is missing afterwards can then only be that entry's doing.
    const m = await started({
      [USER_SSO_KEY]: JSON.stringify(LOGIN),
      [DRIVER_IDENTITY_KEY]: JSON.stringify(PROFILE),
      [CAR_IDENTITY_KEY]: JSON.stringify([CAR]),
      ...bad,
    });
    // `dropped` names just the entry expected to be lost; the double negation turns a name left
    // out into false. For the malformed list a single bad element drops the whole list: 0
    // vehicles, not the one that was well formed.
    expect(m.loginInfo === null).toBe(!!dropped.loginInfo);
    expect(m.legacyInfo === null).toBe(!!dropped.legacyInfo);
    expect(m.carAuthList.length).toBe(dropped.cars ? 0 : 1);
  });

  it.each([
    ['the profile mobile', { [DRIVER_IDENTITY_KEY]: JSON.stringify(PROFILE), [OLD_USER_KEY]: JSON.stringify({ telPhone: '1' }) }, '13900000000'],
    ['the older record', { [OLD_USER_KEY]: JSON.stringify({ telPhone: '13700000000' }) }, '13700000000'],
    ['an older record that is no object', { [OLD_USER_KEY]: '"x"' }, ''],
    ['an older record that is no JSON', { [OLD_USER_KEY]: '{' }, ''],
    ['nothing', {}, ''],
  ])('telPhone from %s', async (_name, entries, phone) => {
    // The profile's number wins over the older record's, '13900000000' over '1'. An older record
    // that cannot be read gives an empty text, never an error, so the start goes on.
    expect((await started(entries)).telPhone).toBe(phone);
  });
});

describe('the session\'s secrets and the profile in the secure storage', () => {
  const ID = '110101198803075617';
  // A login record with both secrets in it. The tests below use it as a sign-in's answer and as a
  // record stored in the clear by an older installation.
  const FULL = { ...LOGIN, token: 'tok-secret-1', refreshToken: 'ref-secret-1' };

  it('a sign-in leaves no token in the key-value store; the next start restores the session from the secure storage', async () => {
    const m = await started();
    vi.spyOn(AccountRepository, 'loginBySMSCode').mockResolvedValue(FULL);
    vi.spyOn(AccountRepository, 'fetchDriverInfo').mockResolvedValue(DriverLegacyInfo.fromJson({ ...PROFILE, identityCardNo: ID }));
    await m.loginByCode('13800138000', '123456');
    await m.getDriverInfo();
    // The whole key-value store as one text, so a secret is found under whatever key or inside
    // whatever entry it was written.
    const plain = JSON.stringify(Object.fromEntries(store.getKeys().map((k) => [k, store.getString(k)])));
    for (const secret of ['tok-secret-1', 'ref-secret-1', ID]) expect(plain).not.toContain(secret);
    expect(stored(USER_SSO_KEY)).toMatchObject({ userId: 'U1', token: null, refreshToken: null, ext: { registerCode: 'R1' } });
    // The userId is stored along with the secrets. At the next start it decides whether they may
    // be attached to the record in the key-value store.
    expect(await secure(SESSION_SECURE_ENTRY)).toEqual({ userId: 'U1', token: 'tok-secret-1', refreshToken: 'ref-secret-1' });

    // The spies are set after the sign-in, so they count only what the next start reads.
    const readAll = vi.spyOn(SecureStorage, 'readAll');
    const read = vi.spyOn(SecureStorage, 'read');
    const next = await restarted();
    expect([next.isLogin, next.token, next.loginInfo?.refreshToken, next.registerCode]).toEqual([true, 'tok-secret-1', 'ref-secret-1', 'R1']);
    // hasSubmitDriverAuth is derived from the identity card number, so it also shows that the
    // number came back with the profile.
    expect([next.legacyInfo?.identityCardNo, next.telPhone, next.hasSubmitDriverAuth]).toEqual([ID, '13900000000', true]);
    // The session and the profile in one read; the remembered password on its own, after the first screen.
    expect(readAll.mock.calls).toEqual([[[SESSION_SECURE_ENTRY, PROFILE_SECURE_ENTRY]]]);
    expect(read.mock.calls).toEqual([[PASSWORD_SECURE_ENTRY]]);
  });

  it('an older record with its tokens and an older profile in the clear move on first read, and the plain copies go', async () => {
    const m = await started({
      [USER_SSO_KEY]: JSON.stringify(FULL),
      [DRIVER_IDENTITY_KEY]: JSON.stringify({ ...PROFILE, identityCardNo: ID }),
    });
    // The move must not be felt by the driver: he is signed in and his profile is there in the
    // very start that moves them.
    expect([m.isLogin, m.legacyInfo?.identityCardNo]).toEqual([true, ID]);
    expect(stored(USER_SSO_KEY)).toMatchObject({ userId: 'U1', token: null, refreshToken: null });
    expect(store.containsKey(DRIVER_IDENTITY_KEY)).toBe(false);
    expect(await secure(SESSION_SECURE_ENTRY)).toEqual({ userId: 'U1', token: 'tok-secret-1', refreshToken: 'ref-secret-1' });
    expect(await secure(PROFILE_SECURE_ENTRY)).toMatchObject({ identityCardNo: ID, mobile: '13900000000' });
    // With the plain copies gone, this start can take the token and the identity number from
    // nowhere but the secure storage.
    const next = await restarted();
    expect([next.token, next.loginInfo?.refreshToken, next.legacyInfo?.identityCardNo]).toEqual(['tok-secret-1', 'ref-secret-1', ID]);
  });

  it('when the secure storage cannot take them, the older copies stay, and a sign-in it cannot keep fails without a token in the clear', async () => {
    // Set before the start, so the first attempt to move the old copies already fails. They are
    // then the only copies there are; removing them would sign the driver out.
    vi.spyOn(SecureStorage, 'write').mockRejectedValue(new Error('no keystore'));
    const m = await started({ [USER_SSO_KEY]: JSON.stringify(FULL), [DRIVER_IDENTITY_KEY]: JSON.stringify(PROFILE) });
    expect(m.isLogin).toBe(true);
    expect(stored(USER_SSO_KEY)).toMatchObject({ token: 'tok-secret-1' });
    expect(store.containsKey(DRIVER_IDENTITY_KEY)).toBe(true);
    vi.spyOn(AccountRepository, 'loginBySMSCode').mockResolvedValue({ ...FULL, token: 'tok-new' });
    // Reported as done, it would be forgotten at the next start.
    await expect(m.loginByCode('13800138000', '123456')).rejects.toThrow();
    // The failed sign-in may still have writes under way. They are left to land first, so the
    // check below sees the final state of the record.
    await settleWrites();
    // The driver who was signed in before is signed out as well: the failed sign-in neither keeps
    // the old token nor holds the new one.
    expect([m.isLogin, m.token]).toEqual([false, null]);
    expect(stored(USER_SSO_KEY)).toMatchObject({ token: null, refreshToken: null });
  });

  it.each([
    ['another driver\'s secrets', { userId: 'U9', token: 'tok-U9', refreshToken: null }],
    ['an entry of the wrong shape', { userId: 'U1', token: 42 }],
  ])('%s are never attached to the stored record', async (_name, entry) => {
    // The record is stored without a token, so a token seen after the restart could only have come
    // from the secure entry.
    await started({ [USER_SSO_KEY]: JSON.stringify({ ...LOGIN, token: null }) });
    await SecureStorage.write(SESSION_SECURE_ENTRY, JSON.stringify(entry));
    const next = await restarted();
    // In the first row the userId differs. In the second it matches, but the token is a number.
    // Either way the record stays, still naming 'U1', and the driver is simply not signed in.
    expect([next.loginInfo?.userId, next.isLogin]).toEqual(['U1', false]);
  });

  it('a sign-in made while the secrets are still being read is not undone by them', async () => {
    await started({ [USER_SSO_KEY]: JSON.stringify(FULL) });
    await SecureStorage.resetWebForTest();
    UserModel.resetForTest();
    // The instance is created without waiting for sessionRestored, so the sign-in below starts
    // while the stored secrets are still being read. FULL's token is what the late read would
    // bring back.
    const m = UserModel.instance;
    vi.spyOn(AccountRepository, 'loginBySMSCode').mockResolvedValue({ ...LOGIN, token: 'tok-fresh' });
    await m.loginByCode('13800138000', '123456');
    await m.sessionRestored;
    expect(m.token).toBe('tok-fresh');
  });
});

/** Lets the writes a call started without waiting land. */
async function settleWrites(): Promise<void> {
  // A read comes after the writes started before it, so its answer marks their end. The key need
  // not exist, and a failing storage is ignored. The ten empty turns let the handlers that follow
  // those writes run too.
  await SecureStorage.read('settle').catch(() => undefined);
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('the remembered password', () => {
  it('is read from the secure storage', async () => {
    expect((await started({}, 'Secret#1')).password).toBe('Secret#1');
  });

  it('an older installation\'s entry moves into the secure storage and leaves the key-value store', async () => {
    const m = await started({ [LEGACY_PASSWORD_KEY]: base64('旧密码Pw1') });
    expect(m.password).toBe('旧密码Pw1');
    // The old entry has to go once it is moved: Base64 is readable by anyone, and a second copy
    // would bring the password back after it was forgotten.
    expect(store.containsKey(LEGACY_PASSWORD_KEY)).toBe(false);
    expect(await SecureStorage.read(PASSWORD_SECURE_ENTRY)).toBe('旧密码Pw1');
  });

  it.each([
    ['a password already in the secure storage', base64('old'), 'current', 'current'],
    ['an entry that is no Base64 of text', '@@@', undefined, null],
  ])('with %s the older entry is dropped all the same', async (_name, legacy, secure, password) => {
    // First row: the secure storage already holds 'current', which is newer than the old entry and
    // wins. Second row: '@@@' cannot be decoded, so no password is remembered. In both the old
    // entry is removed, so the next start does not meet it again.
    const m = await started({ [LEGACY_PASSWORD_KEY]: legacy }, secure);
    expect(m.password).toBe(password);
    expect(store.containsKey(LEGACY_PASSWORD_KEY)).toBe(false);
  });

  it('a password set while the stored one is still being read is not overwritten by it', async () => {
    StorageManager.resetForTest();
    await StorageManager.init(memoryDriver());
    await SecureStorage.resetWebForTest();
    await SecureStorage.write(PASSWORD_SECURE_ENTRY, 'stale');
    UserModel.resetForTest();
    const m = UserModel.instance;
    // Called before passwordRestored settles, so the read of 'stale' ends after this write has
    // begun. Both places must show 'fresh'; a restored value in memory alone would make the
    // sign-in page fill in the wrong password.
    m.updatePassword('fresh');
    await m.passwordRestored;
    expect(m.password).toBe('fresh');
    expect(await SecureStorage.read(PASSWORD_SECURE_ENTRY)).toBe('fresh');
  });
});

describe('signing out', () => {
  async function filled(): Promise<UserModel> {
    // A driver with everything a session can gather: the three stored records, then the values
    // that refreshes would fill, set directly so that no repository is needed.
    const m = await started({
      [USER_SSO_KEY]: JSON.stringify(LOGIN),
      [DRIVER_IDENTITY_KEY]: JSON.stringify(PROFILE),
      [CAR_IDENTITY_KEY]: JSON.stringify([CAR]),
    });
    m.updatePassword('Pw#1');
    m.updateBindWeChatStatus('openid-1');
    Object.assign(m, {
      driverType: 'SOCIAL',
      walletAccount: WalletAccountEntity.fromJson({ status: 'SUCCESS', userId: 'W1' }),
      blackListInfo: BlackListInfoEntity.fromJson({ id: 1 }),
      bankCard: DriverLegacyInfoBankCard.fromJson({ bankCardNo: '6222', openBankName: '工行' }),
    });
    // The partner's credentials live in static fields of their repository and not in the model, so
    // ending the session has to reach out and clear them too.
    Object.assign(YunduoxingRepository, { ydxAppId: 'M1', ydxAppSecret: 'S1', ydxToken: 'T1' });
    return m;
  }

  /** Stored besides the session: his drafts, entries named with his number or plate, and the device's own. */
  async function storedBeside(): Promise<void> {
    // These entries can be found only with knowledge of the driver: the drafts are keyed by his
    // userId, the station list by his phone number, the vehicle entry by his plate. A sign-out
    // therefore has to read those from its records before it drops them.
    await SecureStorage.write(`${AUTH_USER_STORE_KEY_PREFIX}U1`, JSON.stringify({ userID: 'U1', realName: '张三', identityCardID: '110101' }));
    await SecureStorage.write(`${AUTH_CAR_STORE_KEY_PREFIX}U1`, JSON.stringify({ userID: 'U1', numberplate: '京A1' }));
    await store.setString('oilStationListFromPush13900000000', 'VG1,VG2');
    await store.setString('京A1', JSON.stringify({ carNumber: '京A1', vehicleHeight: '3' }));
    await store.setString(pageDraftKey('U1', 'node', ['SO1', 'N2']), JSON.stringify({ temperature: '-5' }));
    // The count of codes asked for belongs to the device and not to the driver, so this is the one
    // entry here that must outlive him.
    await store.setString(LOGIN_SMS_CODE_COUNT_KEY, JSON.stringify({ date: '2026-01-01', count: 2 }));
  }

  /** What the phone keeps after the session's end, read after every write started before. */
  async function leftOnThePhone() {
    // The keys are sorted, so the comparison does not depend on the order in which they were
    // written. The secure entries come back as null once removed.
    return {
      keys: store.getKeys().sort(),
      signInPhone: store.getString(SIGN_IN_PHONE_KEY),
      secure: await Promise.all(
        [SESSION_SECURE_ENTRY, PROFILE_SECURE_ENTRY, `${AUTH_USER_STORE_KEY_PREFIX}U1`, `${AUTH_CAR_STORE_KEY_PREFIX}U1`].map((e) => SecureStorage.read(e)),
      ),
    };
  }

  /** What the store answers of a driver. */
  const answers = (m: UserModel) => ({
    token: m.token,
    isLogin: m.isLogin,
    userId: m.userId,
    registerCode: m.registerCode,
    telPhone: m.telPhone,
    realName: m.legacyInfo?.realName ?? null,
    cars: m.carAuthList.length,
    bankCardNo: m.bankCardNo,
    isBindWeChat: m.isBindWeChat,
    weChatIdentifier: m.weChatIdentifier,
    driverType: m.driverType,
    walletAccount: m.walletAccount,
    blackListInfo: m.blackListInfo,
    partner: [YunduoxingRepository.ydxAppId, YunduoxingRepository.ydxAppSecret, YunduoxingRepository.ydxToken],
    signInPhone: m.signInPhone,
  });

  // The one value left is the phone number from his profile, kept for the sign-in page. telPhone
  // is empty all the same, since it speaks for the signed-in driver.
  const NOTHING_OF_HIM = {
    token: null,
    isLogin: false,
    userId: null,
    registerCode: null,
    telPhone: '',
    realName: null,
    cars: 0,
    bankCardNo: null,
    isBindWeChat: false,
    weChatIdentifier: null,
    driverType: '',
    walletAccount: null,
    blackListInfo: null,
    partner: [null, null, null],
    signInPhone: '13900000000',
  };

  /** The device's own entries, which outlive a driver's session. */
  const DEVICE_KEYS = [LOGINED_BY_PASSWORD_KEY, LOGIN_SMS_CODE_COUNT_KEY, SIGN_IN_PHONE_KEY].sort();

  it('logout: nothing of the driver stays, in memory or stored, but his number for the sign-in page; listeners told once', async () => {
    const m = await filled();
    await storedBeside();
    // Set by hand, because this driver was restored and not signed in. A plain logout keeps it, as
    // how the last sign-in was made is the device's own knowledge.
    await store.setBool(LOGINED_BY_PASSWORD_KEY, true);
    const removeAlias = vi.spyOn(PushUtils, 'removeAlias');
    const destroyNavi = vi.spyOn(AmapNaviPlugin, 'destroyNavi');
    let told = 0;
    m.addListener(() => told++);
    await m.logout();
    // The lock is set although nobody forced this sign-out. `told` is 1: listeners hear of one
    // change, not of each field being emptied.
    expect({ ...answers(m), password: m.password, lock: ForcedLogoutFlags.forcedLogoutLock, told }).toEqual({ ...NOTHING_OF_HIM, password: null, lock: true, told: 1 });
    expect(await leftOnThePhone()).toEqual({ keys: DEVICE_KEYS, signInPhone: '13900000000', secure: [null, null, null, null] });
    // The driver left by himself, so his remembered password goes too. cleanToken, where the
    // platform ended the session, keeps it.
    expect(await SecureStorage.read(PASSWORD_SECURE_ENTRY)).toBeNull();
    // The check-out still names him, though the store has forgotten him.
    expect(removeAlias.mock.calls).toEqual([['U1']]);
    // logout does not wait for the navigation to be shut down, so the call may come after it has
    // returned.
    await vi.waitFor(() => expect(destroyNavi).toHaveBeenCalledTimes(1));
    // The next start shows the sign-in page with his number, and nothing else of him.
    const next = await restarted();
    expect(answers(next)).toEqual({ ...NOTHING_OF_HIM, partner: [null, null, null] });
  });

  it('a number move or a password change signs out to the number the sign-in page is to offer, and a password remembered after it stays', async () => {
    const m = await filled();
    // Not awaited: the model is already signed out in memory while its removals are still under
    // way. The number given here takes the place of the profile's as what the sign-in page offers.
    const out = m.logout('13700000000');
    // Falls between the start of the sign-out and its end. The removal of 'Pw#1' from the secure
    // storage must not take 'Pw#new' with it, whichever of the two lands last.
    m.updatePassword('Pw#new');
    await out;
    expect([m.signInPhone, store.getString(SIGN_IN_PHONE_KEY), m.password, await SecureStorage.read(PASSWORD_SECURE_ENTRY)]).toEqual([
      '13700000000',
      '13700000000',
      'Pw#new',
      'Pw#new',
    ]);
  });

  // Each row gives the request, a spy on the repository behind it, the answer that comes too late,
  // and how to read the field with its empty value.
  it.each<[string, (m: UserModel) => Promise<unknown>, () => { mockReturnValue(v: never): unknown }, unknown, (m: UserModel) => unknown, unknown]>([
    ['the profile', (m) => m.getDriverInfo(), () => vi.spyOn(AccountRepository, 'fetchDriverInfo'), DriverLegacyInfo.fromJson(PROFILE), (m) => m.legacyInfo, null],
    ['the vehicles', (m) => m.getDriverCarAuthInfo(), () => vi.spyOn(AccountRepository, 'getDriverCarAuthInfo'), [DriverLegacyInfoDriverAuth.fromJson(CAR)], (m) => m.carAuthList.length, 0],
    ['the bank card', (m) => m.getDriverBankCardInfo(), () => vi.spyOn(AccountRepository, 'getDriverBankCardInfo'), DriverLegacyInfoBankCard.fromJson({ bankCardNo: '6222' }), (m) => m.bankCardNo, null],
    ['the wallet', (m) => m.updateWalletAccount(), () => vi.spyOn(WalletAmountRepository, 'queryAccount'), WalletAccountEntity.fromJson({ status: 'PENDING', userId: 'W1' }), (m) => m.walletAccount, null],
    ['the driver flags', (m) => m.driverQuery(), () => vi.spyOn(AccountRepository, 'driverQuery'), { bindReceiver: true, isIndividual: true }, (m) => [m.bindReceiver, m.isIndividual], [false, false]],
    ['the growth tasks', (m) => m.getDriverLevelTaskList(), () => vi.spyOn(VipRepository, 'queryTaskList'), [], (m) => m.driverLevelTaskList, null],
    ['the attendance rules', (m) => m.getKQTaskList(), () => vi.spyOn(KQRepository, 'getTaskConfig'), [KQTaskEntity.fromJson({ ruleCode: 'T1' })], (m) => m.kqTaskList.length, 0],
  ])('%s asked for before the sign-out and answered after it is not kept', async (_what, ask, repository, late, read, nothing) => {
    const m = await filled();
    let answer!: (value: unknown) => void;
    // The repository's promise stays open until the test resolves it, which fixes the order:
    // asked, signed out, answered. `answer` is set at once, since a promise runs its executor
    // synchronously.
    repository().mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const asked = ask(m);
    await m.logout();
    answer(late);
    // The request itself ends normally; what matters is that its answer is dropped. Kept, it would
    // put the old driver's data back into a store that belongs to nobody, or already to the next
    // driver.
    await asked;
    expect(read(m)).toEqual(nothing);
  });

  it('logout signs out in memory before its first wait; the check-out follows without the token', async () => {
    const m = await filled();
    let tokenAtCheckOut: string | null | undefined;
    vi.spyOn(PushUtils, 'removeAlias').mockImplementation(() => {
      // Records the token at the moment the push alias is removed. It must already be null then,
      // so the check-out cannot rely on the model for the driver's identity.
      tokenAtCheckOut = m.token;
      return Promise.resolve(true);
    });
    let told = 0;
    m.addListener(() => told++);
    // Deliberately no await on this line: the checks below run before the sign-out has reached its
    // first wait.
    const done = m.logout();
    // What a caller that does not wait (the account page's sign-out) finds at once.
    expect({ token: m.token, isLogin: m.isLogin, password: m.password, isBindWeChat: m.isBindWeChat, driverType: m.driverType, told }).toEqual({
      token: null,
      isLogin: false,
      password: null,
      isBindWeChat: false,
      driverType: '',
      told: 1,
    });
    await done;
    expect(tokenAtCheckOut).toBeNull();
  });

  it('cleanToken: nothing of the driver stays but his number and the password he had remembered; no listener is told', async () => {
    const m = await filled();
    await storedBeside();
    const removeAlias = vi.spyOn(PushUtils, 'removeAlias');
    const destroyNavi = vi.spyOn(AmapNaviPlugin, 'destroyNavi');
    let told = 0;
    m.addListener(() => told++);
    const seen: boolean[] = [];
    // A mobx reaction sees changes of the observed state itself, while addListener hears only
    // notifyListeners. The two are counted apart because cleanToken feeds the first and not the
    // second.
    const stop = reaction(() => m.isLogin, (v) => seen.push(v));
    m.cleanToken();
    // Observers of the state see it at once; the change notifier stays quiet.
    expect(answers(m)).toEqual(NOTHING_OF_HIM);
    // One single change to false: the observers see no state in between, such as signed in without
    // a userId.
    expect([seen, told]).toEqual([[false], 0]);
    // The removals are not waited for: the forced sign-out goes on at once.
    await vi.waitFor(async () =>
      expect(await leftOnThePhone()).toEqual({ keys: DEVICE_KEYS.filter((k) => k !== LOGINED_BY_PASSWORD_KEY), signInPhone: '13900000000', secure: [null, null, null, null] }),
    );
    // The removals have landed by now, so a password still there is one that cleanToken keeps and
    // not one it has yet to remove.
    expect([m.password, await SecureStorage.read(PASSWORD_SECURE_ENTRY)]).toEqual(['Pw#1', 'Pw#1']);
    // The push service comes with its first call.
    await vi.waitFor(() => expect([removeAlias.mock.calls, destroyNavi.mock.calls.length]).toEqual([[['U1']], 1]));
    // A second forced sign-out has no session left to check out.
    m.cleanToken();
    // With the login record gone there is no userId left to check out, so the alias is not removed
    // again.
    expect(removeAlias).toHaveBeenCalledTimes(1);
    stop();
  });

  // The columns after the reason are the number offered afterwards, the password kept, and whether
  // the "by password" flag stays. A changed password drops the password and keeps the number; a
  // changed number does the opposite; a cancelled account drops both, and the flag with them.
  it.each([
    ['a new password made on another phone: the remembered one is no longer his', 'passwordChanged' as const, '13900000000', null, true],
    ['his account moved to another number on another phone: the remembered number is no longer his', 'phoneChanged' as const, null, 'Pw#1', true],
    ['his account cancelled on another phone: the sign-in page offers nothing of it', 'accountCancelled' as const, null, null, false],
  ])('cleanToken after %s', async (_case, end, signInPhone, password, byPassword) => {
    const m = await filled();
    await storedBeside();
    // The number is stored already, as after an earlier session. A run that only skipped writing
    // it would still leave this copy behind, so it has to be removed where the row expects null.
    await store.setString(SIGN_IN_PHONE_KEY, '13900000000');
    await store.setBool(LOGINED_BY_PASSWORD_KEY, true);
    m.cleanToken(end);
    expect(answers(m)).toEqual({ ...NOTHING_OF_HIM, signInPhone: signInPhone ?? '' });
    await vi.waitFor(async () => expect((await leftOnThePhone()).signInPhone ?? null).toBe(signInPhone));
    await vi.waitFor(async () => expect([m.password, await SecureStorage.read(PASSWORD_SECURE_ENTRY)]).toEqual([password, password]));
    // The passwordFor check after this is the point of the phoneChanged row: 'Pw#1' is still
    // remembered there, but it must not be offered for the number he has left.
    expect(store.getKeys().includes(LOGINED_BY_PASSWORD_KEY)).toBe(byPassword);
    // No number the sign-in page offers gets a password that is not its own.
    expect(m.passwordFor('13900000000')).toBeNull();
  });

  // The last column is whether the stores are this tab's to clear. It is false for another tab's
  // change alone: by then the stores may hold that tab's driver, and clearing them would end his
  // session.
  it.each([
    ['his own sign-out', (m: UserModel) => void m.logout(), true],
    ['a forced sign-out', (m: UserModel) => m.cleanToken(), true],
    ['his account cancelled', (m: UserModel) => void m.forgetCancelledDriver(), true],
    ["another tab's sign-in or sign-out", (m: UserModel) => m.forgetForAnotherTab(), false],
    ['another driver signing in', (m: UserModel) => void m.storeSessionForTest({ ...LOGIN, userId: 'U2', token: 'tok-2' }), true],
  ])('%s tells what holds his work (his position, his partner reports) before analytics reads the next properties', async (_name, end, ownStores) => {
    const m = await filled();
    const heard: string[] = [];
    // The listener reads m.userId while it runs. It has to find 'U1' still there, so whoever holds
    // his work can put it under his name before the model forgets him.
    const stop = bindDriverLeft((left) => void heard.push(`left ${String(left.ownStores)} while ${m.userId ?? 'nobody'}`));
    // Writes 'properties' into the same list when analytics reads them, so the list shows which
    // came first. The comma expression only serves to return an empty object.
    bindBiReporter({ baseVarProps: () => (heard.push('properties'), {}), driverHeaders: () => ({}), updateAppInfo: () => undefined });
    try {
      end(m);
      // a sign-in first waits for the stored session to be read
      await vi.waitFor(() => expect(heard.length).toBeGreaterThan(0));
      expect(heard[0]).toBe(`left ${String(ownStores)} while U1`);
      // One sign-off per end of a session. A second one would make its listeners act for a driver
      // they have already let go.
      expect(heard.filter((h) => h.startsWith('left'))).toHaveLength(1);
    } finally {
      // Both bindings are shared by the whole module, so they are undone even when a check fails;
      // otherwise they would go on recording in later tests.
      stop();
      bindBiReporter(undefined);
    }
  });

  describe('a session an earlier build ended, its refresh token, profile, vehicles and drafts left behind', () => {
    // Both rows describe a token that is gone while the refresh token stayed, which is how such an
    // ended session is recognised. They differ in where the refresh token lies: in the secure
    // entry, or still in the clear in the record.
    const ENDED = [
      { name: 'the refresh token in the secure entry', record: { ...LOGIN, token: null }, secrets: { userId: 'U1', token: null, refreshToken: 'ref-1' } },
      { name: 'the refresh token in the record itself', record: { ...LOGIN, token: null, refreshToken: 'ref-1' }, secrets: null },
    ];
    for (const { name, record, secrets } of ENDED) {
      it(`ends at the next start as a sign-out ends one: ${name}`, async () => {
        // Starts empty and then writes the leftovers straight into the stores, past the model, so
        // that only the restart below meets them.
        await started();
        await storedBeside();
        await store.setString(USER_SSO_KEY, JSON.stringify(record));
        await store.setString(CAR_IDENTITY_KEY, JSON.stringify([CAR]));
        if (secrets) await SecureStorage.write(SESSION_SECURE_ENTRY, JSON.stringify(secrets));
        await SecureStorage.write(PROFILE_SECURE_ENTRY, JSON.stringify(PROFILE));
        await SecureStorage.write(PASSWORD_SECURE_ENTRY, 'Pw#1');
        const m = await restarted();
        // The restored records are used once more before they go: the profile's number becomes the
        // one the sign-in page offers, and the userId, number and plate lead to his drafts and
        // entries.
        expect(answers(m)).toEqual(NOTHING_OF_HIM);
        expect(await leftOnThePhone()).toEqual({
          keys: [LOGIN_SMS_CODE_COUNT_KEY, SIGN_IN_PHONE_KEY].sort(),
          signInPhone: '13900000000',
          secure: [null, null, null, null],
        });
        // The password stays, as after cleanToken, since the driver did not sign out by himself.
        expect(m.password).toBe('Pw#1');
      });
    }

    // Here neither a token nor a refresh token can be found. That may just mean the secure storage
    // could not be read, so nothing is cleared: the record still names 'U1', though he does not
    // count as signed in.
    it('a record whose secrets are not there to read is no proof of an ended session, and stays', async () => {
      await started();
      await store.setString(USER_SSO_KEY, JSON.stringify({ ...LOGIN, token: null }));
      const m = await restarted();
      expect([m.isLogin, m.userId, store.containsKey(USER_SSO_KEY)]).toEqual([false, 'U1', true]);
    });
  });

  it('clearToken forgets the token in memory only: the stored session keeps it for the next start', async () => {
    const m = await filled();
    const removeAlias = vi.spyOn(PushUtils, 'removeAlias');
    m.clearToken();
    // The null in the key-value store is nothing clearToken did: the record there never holds the
    // token once it has moved to the secure storage. The next line shows the stored secret
    // untouched.
    expect([m.isLogin, m.userId, (stored(USER_SSO_KEY) as { token: string }).token]).toEqual([false, 'U1', null]);
    expect(await secure(SESSION_SECURE_ENTRY)).toEqual({ userId: 'U1', token: 'tok', refreshToken: null });
    expect(removeAlias).not.toHaveBeenCalled();
  });

  it('cleanToken without a login record stores nothing', async () => {
    const m = await started();
    // There is no driver to forget, and the call must not create an empty login record in passing.
    m.cleanToken();
    expect(store.containsKey(USER_SSO_KEY)).toBe(false);
  });
});

describe('sign-in by another driver than the stored one', () => {
  // Each driver gets a token and register code made from his userId, so 'tok-U2' in a store shows
  // whose sign-in wrote it.
  const answer = (userId: string) => ({ ...LOGIN, userId, token: `tok-${userId}`, ext: { registerCode: `R-${userId}` } });

  async function withPreviousDriver(): Promise<UserModel> {
    // The record has no token and there is no refresh token either, so it is not taken for an
    // ended session. The model therefore still knows the previous driver, 'U1', when the next
    // sign-in arrives.
    const m = await started(
      {
        [USER_SSO_KEY]: JSON.stringify({ ...LOGIN, token: null }),
        [DRIVER_IDENTITY_KEY]: JSON.stringify(PROFILE),
        [CAR_IDENTITY_KEY]: JSON.stringify([CAR]),
        [OLD_USER_KEY]: JSON.stringify({ telPhone: '13100000000' }),
      },
      'previous-password',
    );
    m.updateBindWeChatStatus('openid-previous');
    // These fields are filled by refreshes and have no stored copy set up here, so the sign-in has
    // to drop them in memory, one group of data as much as the other.
    Object.assign(m, {
      bankCard: DriverLegacyInfoBankCard.fromJson({ bankCardNo: '6222' }),
      faceRecognitionInfo: FaceRecognitionInfoEntity.fromJson({ id: 7 }),
      walletAccount: WalletAccountEntity.fromJson({ status: 'SUCCESS', userId: 'W-previous' }),
      historyUnbindAuthCarList: [DriverLegacyInfoDriverAuth.fromJson(CAR)],
    });
    Object.assign(YunduoxingRepository, { ydxToken: 'partner-token-of-previous' });
    return m;
  }

  it('drops the previous driver\'s profile, vehicles, bank card, chat-app id and credentials, in memory and stored', async () => {
    const m = await withPreviousDriver();
    // The comparison of the two drivers goes by userId alone: 'U2' against the stored 'U1'.
    vi.spyOn(AccountRepository, 'loginBySMSCode').mockResolvedValue(answer('U2'));
    await m.loginByCode('13600136000', '123456');
    expect({
      userId: m.userId,
      legacyInfo: m.legacyInfo,
      cars: m.carAuthList.length,
      unbound: m.historyUnbindAuthCarList.length,
      bankCardNo: m.bankCardNo,
      weChatIdentifier: m.weChatIdentifier,
      isBindWeChat: m.isBindWeChat,
      face: m.faceRecognitionInfo,
      wallet: m.walletAccount,
      password: m.password,
      telPhone: m.telPhone,
      partnerToken: YunduoxingRepository.ydxToken,
    }).toEqual({
      userId: 'U2',
      legacyInfo: null,
      cars: 0,
      unbound: 0,
      bankCardNo: null,
      weChatIdentifier: null,
      isBindWeChat: false,
      face: null,
      wallet: null,
      password: null,
      telPhone: '',
      partnerToken: null,
    });
    // The older record matters as much as the other two: telPhone falls back to it, so if it
    // stayed, the new driver would answer with the previous one's 13100000000.
    for (const key of [DRIVER_IDENTITY_KEY, CAR_IDENTITY_KEY, OLD_USER_KEY]) expect(store.containsKey(key)).toBe(false);
    expect(stored(USER_SSO_KEY)).toMatchObject({ userId: 'U2', token: null });
    expect(await secure(SESSION_SECURE_ENTRY)).toEqual({ userId: 'U2', token: 'tok-U2', refreshToken: null });
    expect(await secure(PROFILE_SECURE_ENTRY)).toBeNull();
    expect(await SecureStorage.read(PASSWORD_SECURE_ENTRY)).toBeNull();
  });

  it('the same driver signing in again keeps what a sign-out kept', async () => {
    const m = await withPreviousDriver();
    vi.spyOn(AccountRepository, 'loginBySMSCode').mockResolvedValue(answer('U1'));
    await m.loginByCode('13800138000', '123456');
    // The userId is unchanged, so nothing is dropped. The profile's own 'U-profile' differs from
    // 'U1', which shows that the login record is compared with the sign-in's answer, not the
    // profile.
    expect([m.legacyInfo?.userId, m.carAuthList.length, m.bankCardNo, m.weChatIdentifier, m.password]).toEqual([
      'U-profile',
      1,
      '6222',
      'openid-previous',
      'previous-password',
    ]);
    expect(await secure(PROFILE_SECURE_ENTRY)).toMatchObject({ userId: 'U-profile' });
  });

  it('a password sign-in by another driver remembers only the new password', async () => {
    const m = await withPreviousDriver();
    vi.spyOn(AccountRepository, 'login').mockResolvedValue(answer('U2'));
    // Two things happen to the password in one sign-in: the previous driver's is dropped and the
    // new one is remembered. The new one has to be what remains, in memory and in the secure
    // storage.
    await m.login('13600136000', 'new-password');
    expect(m.password).toBe('new-password');
    expect(await SecureStorage.read(PASSWORD_SECURE_ENTRY)).toBe('new-password');
    expect(store.getBool(LOGINED_BY_PASSWORD_KEY)).toBe(true);
  });

  it('a failed sign-in changes nothing', async () => {
    const m = await withPreviousDriver();
    vi.spyOn(AccountRepository, 'loginBySMSCode').mockRejectedValue(new Error('refused'));
    let told = 0;
    m.addListener(() => told++);
    await expect(m.loginByCode('13600136000', '000000')).rejects.toThrow('refused');
    // The previous driver may only be dropped once the platform has accepted the new one. Were it
    // done before the answer, a mistyped code would cost him his profile and vehicles.
    expect([m.userId, m.legacyInfo?.userId, m.carAuthList.length, told]).toEqual(['U1', 'U-profile', 1, 0]);
    expect(await secure(PROFILE_SECURE_ENTRY)).toMatchObject({ userId: 'U-profile' });
  });

  it('an answer that is no login record fails the sign-in and changes nothing', async () => {
    const m = await withPreviousDriver();
    // The request succeeds, but a userId of 42 is no text and the answer cannot be read as a login
    // record. That has to fail before anything of 'U1' is touched.
    vi.spyOn(AccountRepository, 'loginBySMSCode').mockResolvedValue({ userId: 42 });
    await expect(m.loginByCode('13600136000', '000000')).rejects.toThrow();
    expect([m.userId, m.carAuthList.length]).toEqual(['U1', 1]);
  });
});

describe('the remembered password belongs to its number', () => {
  // The profile's number is the one cleanToken keeps for the sign-in page, so it is the number the
  // password must be tied to.
  const HIS = PROFILE.mobile;
  const OTHER = '13600136000';
  const answer = (userId: string) => ({ ...LOGIN, userId, token: `tok-${userId}`, ext: { registerCode: `R-${userId}` } });

  /** His password sign-in, then the platform ends his session: the sign-in page offers his number and password. */
  async function endedByThePlatform(): Promise<UserModel> {
    const m = await started({ [USER_SSO_KEY]: JSON.stringify(LOGIN), [DRIVER_IDENTITY_KEY]: JSON.stringify(PROFILE) });
    m.updatePassword('Pw#1');
    m.cleanToken();
    // Checks the starting point of the tests below: the password is still remembered but answers
    // only for his own number.
    expect([m.signInPhone, m.passwordFor(HIS), m.passwordFor(OTHER)]).toEqual([HIS, 'Pw#1', null]);
    return m;
  }

  // The columns are the name, the userId the platform answers with, the sign-in, and the password
  // expected to remain. None of these sign-ins brings a password of its own, so what remains can
  // only be the old one.
  const SIGN_INS: [string, string, (m: UserModel) => Promise<void>, string | null][] = [
    ['another driver by SMS code', 'U2', (m) => m.loginByCode(OTHER, '123456'), null],
    ['another driver by one tap', 'U2', (m) => m.loginByMobile('carrier-token', 'verify-1'), null],
    ['another driver by WeChat', 'U2', (m) => m.loginByWeChat('union-1', 'open-1'), null],
    ['he himself by SMS code', 'U1', (m) => m.loginByCode(HIS, '123456'), 'Pw#1'],
  ];

  it.each(SIGN_INS)('after the platform ended his session, a sign-in of %s leaves %s with the password kept only if his own', async (_name, userId, signIn, kept) => {
    const m = await endedByThePlatform();
    // The three repository calls all get the same answer; the row's sign-in uses just one of them.
    for (const call of ['loginBySMSCode', 'loginByMobile', 'loginByWechat'] as const) vi.spyOn(AccountRepository, call).mockResolvedValue(answer(userId));
    await signIn(m);
    // cleanToken has already removed the login record, so there is no stored userId left to
    // compare with. The password must still be recognised as another driver's when 'U2' signs in,
    // and be kept for 'U1'.
    expect([m.userId, m.password, await SecureStorage.read(PASSWORD_SECURE_ENTRY)]).toEqual([userId, kept, kept]);
    // Through his session and a fresh start too.
    expect((await restarted()).password).toBe(kept);
  });

  it('an earlier build\'s password, stored without its number, fills only beside the stored sign-in phone', async () => {
    const m = await started({ [SIGN_IN_PHONE_KEY]: HIS }, 'Old#1');
    // started() writes the bare password with no number beside it. The stored sign-in phone stands
    // in for it, and an empty phone field never matches.
    expect([m.passwordFor(HIS), m.passwordFor(OTHER), m.passwordFor('')]).toEqual(['Old#1', null, null]);
    vi.spyOn(AccountRepository, 'loginBySMSCode').mockResolvedValue(answer('U2'));
    await m.loginByCode(OTHER, '123456');
    // The new driver's number is not the one the password goes with, so it is removed from the
    // storage and not only left unfilled.
    expect(await SecureStorage.read(PASSWORD_SECURE_ENTRY)).toBeNull();
  });
});

describe('SMS codes asked for today', () => {
  it('counts per local day: 3 on the day of three requests, 0 the next day, and the next day starts at 1', async () => {
    // Only Date is faked. The storage still needs real timers; with those faked too, the waits in
    // started() might never end.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 8 May 2024, two minutes before local midnight.
    vi.setSystemTime(new Date(2024, 4, 8, 23, 58));
    const m = await started();
    expect(m.loginSmsCodeCount).toBe(0);
    m.updateLoginSmsCodeCount();
    m.updateLoginSmsCodeCount();
    m.updateLoginSmsCodeCount();
    expect(m.loginSmsCodeCount).toBe(3);
    expect(stored(LOGIN_SMS_CODE_COUNT_KEY)).toEqual({ date: '2024-05-08', count: 3 });
    vi.setSystemTime(new Date(2024, 4, 9, 0, 1));
    // Three minutes later it is 9 May. The stored entry still says 3, but its date is no longer
    // today's, so it counts as 0 without being rewritten.
    expect(m.loginSmsCodeCount).toBe(0);
    m.updateLoginSmsCodeCount();
    // The next request adds 1 to that 0 and replaces the entry, date included.
    expect(stored(LOGIN_SMS_CODE_COUNT_KEY)).toEqual({ date: '2024-05-09', count: 1 });
  });

  // None of these is a usable count: an empty text, broken JSON, a missing count, a count written
  // as text, and a list in place of an object. Each gives 0 instead of an error, so a damaged
  // entry cannot block the sign-in page.
  it.each([['', 0], ['{', 0], ['{"date":"2024-05-08"}', 0], ['{"date":"2024-05-08","count":"2"}', 0], ['[]', 0]])(
    'a stored %j counts %i',
    async (text, count) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2024, 4, 8, 12, 0));
      expect((await started({ [LOGIN_SMS_CODE_COUNT_KEY]: text })).loginSmsCodeCount).toBe(count);
    },
  );
});

describe('derived values', () => {
  const profile = (p: Record<string, unknown>) => DriverLegacyInfo.fromJson(p);
  const car = (status: string, content: Record<string, unknown>) => DriverLegacyInfoDriverAuth.fromJson({ status, content });

  // A row names only the getters it is about. hasFinishAuth needs both the signature and the real
  // name: '1' with '0' gives false, and so does '0' with '1'. For the virtual account '1' means
  // opened and '2' being opened, never both.
  it.each<[string, Record<string, unknown> | null, Partial<Record<string, boolean>>]>([
    ['no profile', null, { isSigned: false, hasFinishAuth: false, hasSubmitDriverAuth: false, isOpenVirtualAccount: false }],
    ['signed, real name passed', { signStatus: '1', realNameStatus: '1', identityCardNo: '1101' }, { isSigned: true, hasFinishAuth: true, hasSubmitDriverAuth: true }],
    ['signed, real name pending', { signStatus: '1', realNameStatus: '0' }, { isSigned: true, hasFinishAuth: false }],
    ['real name without signing', { signStatus: '0', realNameStatus: '1' }, { isSigned: false, hasFinishAuth: false }],
    ['empty identity card number', { identityCardNo: '' }, { hasSubmitDriverAuth: false }],
    ['virtual account opened', { bankAccountStatus: '1' }, { isOpenVirtualAccount: true, isOpeningVirtualAccount: false }],
    ['virtual account being opened', { bankAccountStatus: '2' }, { isOpenVirtualAccount: false, isOpeningVirtualAccount: true }],
  ])('profile: %s', async (_name, p, expected) => {
    const m = await started();
    m.legacyInfo = p ? profile(p) : null;
    // Reads the getters by the names listed in the row, so a getter that is missing would show up
    // as undefined and fail the comparison.
    const actual = Object.fromEntries(Object.keys(expected).map((k) => [k, m[k as keyof UserModel]]));
    expect(actual).toEqual(expected);
  });

  // The first result needs a bank name and a card number that is not empty. The second also needs
  // the branch's code and its name; a code alone is not enough.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['nothing', {}, false, false],
    ['bank and number', { openBankName: '工行', bankCardNo: '6222' }, true, false],
    ['an empty number', { openBankName: '工行', bankCardNo: '' }, false, false],
    ['with branch', { openBankName: '工行', bankCardNo: '6222', ext: { openBankBranchCode: 'B1', openBankBranchName: '北京' } }, true, true],
    ['branch name missing', { openBankName: '工行', bankCardNo: '6222', ext: { openBankBranchCode: 'B1' } }, true, false],
  ])('bank card: %s', async (_name, card, bank, branch) => {
    const m = await started();
    m.bankCard = DriverLegacyInfoBankCard.fromJson(card);
    expect([m.hasSubmitBankInfo, m.hasSubmitBranchBankInfo]).toEqual([bank, branch]);
  });

  it('the bank card reads under the session\'s names', async () => {
    const m = await started();
    m.bankCard = DriverLegacyInfoBankCard.fromJson({
      bankCardNo: '6222',
      openBankName: '工行',
      reservedMobile: '138',
      ext: { openBankBranchCode: 'B1', openBankBranchName: '北京' },
    });
    expect([m.bankCardNo, m.openBankName, m.openBankBranchCode, m.openBankBranchName, m.openBankMobile]).toEqual([
      '6222',
      '工行',
      'B1',
      '北京',
      '138',
    ]);
  });

  // The two results are "has an approved vehicle" and "has an approved vehicle heavy enough to
  // need the qualification". The limit is 4500 and belongs to the heavy side: 4500 and the text
  // "4500" pass, 4499 does not. A text with a fraction and a list are not read as a mass, though
  // plain conversion would turn [4500] into 4500.
  it.each<[string, DriverLegacyInfoDriverAuth[], boolean, boolean]>([
    ['an AUTHED vehicle of 4500 kg', [car('AUTHED', { grossMass: 4500 })], true, true],
    ['an AUTHED vehicle of "4500" kg', [car('AUTHED', { grossMass: '4500' })], true, true],
    ['an AUTHED vehicle of 4499 kg', [car('AUTHED', { grossMass: 4499 })], true, false],
    ['"4500.5" kg', [car('AUTHED', { grossMass: '4500.5' })], true, false],
    ['a heavy vehicle under review', [car('AUTHING', { grossMass: 20000 })], false, false],
    ['no mass', [car('AUTHED', {})], true, false],
    ['a mass that is a list nested 10,000 deep', [car('AUTHED', { grossMass: deepMass() })], true, false],
    ['a mass of [4500]', [car('AUTHED', { grossMass: [4500] })], true, false],
    ['no vehicles', [], false, false],
  ])('vehicles: %s', async (_name, list, authed, qualification) => {
    const m = await started();
    m.carAuthList = list;
    expect([m.hasFinishAuthCar, m.needShowQualification]).toEqual([authed, qualification]);
  });

  it('the road-transport vehicle: the first with a permit photo, else the first, else an empty one', async () => {
    const m = await started();
    // With no vehicles there is still an empty record to read, so pages need not check for null.
    expect(m.hasUploadRoadTransportCar).toBeInstanceOf(DriverLegacyInfoDriverAuth);
    expect([m.uploadRoadTransport, m.hasUploadRoadTransportCar.status]).toEqual([false, null]);
    // B has an empty permit address, which counts as no photo. With no photo anywhere the first
    // vehicle, A, is given.
    m.carAuthList = [car('AUTHED', { plateNumber: 'A' }), car('AUTHED', { plateNumber: 'B', roadTransportUrl: '' })];
    expect([m.uploadRoadTransport, m.hasUploadRoadTransportCar.content.plateNumber]).toEqual([false, 'A']);
    // C is third and still 'AUTHING', yet it is chosen: the photo decides here, neither the
    // position nor the status.
    m.carAuthList = [...m.carAuthList, car('AUTHING', { plateNumber: 'C', roadTransportUrl: 'u' })];
    expect([m.uploadRoadTransport, m.hasUploadRoadTransportCar.content.plateNumber]).toEqual([true, 'C']);
  });

  // The check is needed for three states, compared exactly as written; 'each_verify' in lower case
  // is passed on as the state but asks for nothing. An ext that is missing or no object gives null
  // rather than an error.
  it.each<[string, unknown, string | null, boolean]>([
    ['no ext', undefined, null, false],
    ['ext without state', {}, null, false],
    ['SUCCESS', { verifyStatus: 'SUCCESS' }, 'SUCCESS', false],
    ['FACE_NON_EXIST', { verifyStatus: 'FACE_NON_EXIST' }, 'FACE_NON_EXIST', true],
    ['EQU_NON_BIND', { verifyStatus: 'EQU_NON_BIND' }, 'EQU_NON_BIND', true],
    ['EACH_VERIFY', { verifyStatus: 'EACH_VERIFY' }, 'EACH_VERIFY', true],
    ['a lower-case name', { verifyStatus: 'each_verify' }, 'each_verify', false],
    ['ext that is a text', 'x', null, false],
  ])('face check: %s', async (_name, ext, status, need) => {
    const m = await started();
    m.loginInfo = new DriverLoginInfo({ token: 't', ext });
    expect([m.verifiedStatus, m.needFaceRecognition]).toEqual([status, need]);
  });

  it('attendance: the entry shows with a task rule; the replenish rule is found by code', async () => {
    // The type defaults to 'X', a value no getter looks for, so a rule counts by type only where
    // the test gives one.
    const rule = (ruleCode: string, ruleType = 'X') => KQTaskEntity.fromJson({ ruleCode, ruleType });
    // T1 has the type 'REPLENISH' but another code, and KQRC_REPLENISH has the type 'TASK'. This
    // separates the two lookups: the replenish rule goes by code, the entrance by a rule of type
    // 'TASK'.
    vi.spyOn(KQRepository, 'getTaskConfig').mockResolvedValue([rule('KQRC_REST'), rule('T1', 'REPLENISH'), rule('KQRC_REPLENISH', 'TASK'), rule('T2')]);
    const m = await started();
    expect([m.showKQTaskEntrance, m.replenishTaskEntity]).toEqual([false, null]);
    await m.getKQTaskList();
    // Two codes are set apart from the rest, in the order the platform gave them. The two lists
    // together hold the four rules, none twice.
    expect(m.kqRestReplenishTaskList.map((r) => r.ruleCode)).toEqual(['KQRC_REST', 'KQRC_REPLENISH']);
    expect(m.kqOtherTaskList.map((r) => r.ruleCode)).toEqual(['T1', 'T2']);
    expect([m.showKQTaskEntrance, m.replenishTaskEntity?.ruleCode]).toEqual([true, 'KQRC_REPLENISH']);

    vi.spyOn(KQRepository, 'getTaskConfig').mockRejectedValue(new Error('down'));
    await expect(m.getKQTaskList()).rejects.toThrow('down');
    // The failure reaches the caller, but the four rules already loaded stay, since the list is
    // replaced only after a successful answer.
    expect(m.kqTaskList).toHaveLength(4);
  });
});

describe('refreshes', () => {
  it('updateDriverAndCarInfo: nothing without a token; with one, a failed profile does not stop the vehicles', async () => {
    const profile = vi.spyOn(AccountRepository, 'fetchDriverInfo').mockRejectedValue(new Error('down'));
    const cars = vi.spyOn(AccountRepository, 'getDriverCarAuthInfo').mockResolvedValue([DriverLegacyInfoDriverAuth.fromJson(CAR)]);
    // An empty token counts as not signed in, so neither request may go out; both would be
    // refused.
    const m = await started({ [USER_SSO_KEY]: JSON.stringify({ ...LOGIN, token: '' }) });
    await m.updateDriverAndCarInfo();
    expect([profile.mock.calls.length, cars.mock.calls.length]).toEqual([0, 0]);
    m.loginInfo = DriverLoginInfo.fromJson(LOGIN);
    await m.updateDriverAndCarInfo();
    // The counts are totals since the start: one call each, made after the record with a token was
    // set. The profile failed first, and the vehicle still arrived.
    expect([profile.mock.calls.length, cars.mock.calls.length, m.carAuthList.length]).toEqual([1, 1, 1]);
    // What is stored is the parsed vehicle written out again, not the platform's raw answer, so
    // the comparison goes through fromJson and toJson too.
    expect(stored(CAR_IDENTITY_KEY)).toEqual([DriverLegacyInfoDriverAuth.fromJson(CAR).toJson()]);
    expect(store.containsKey(DRIVER_IDENTITY_KEY)).toBe(false);
  });

  it('updateDriverIdentityInfo runs its five steps in order, past any failure', async () => {
    const order: string[] = [];
    const step = (name: string, fail = false) => () => {
      order.push(name);
      return fail ? Promise.reject(new Error(name)) : Promise.resolve();
    };
    const m = await started({ [USER_SSO_KEY]: JSON.stringify(LOGIN) });
    // The first, the third and the last step fail, so the run has to get past a failure at its
    // start and between two good steps, and must not reject at its end.
    vi.spyOn(m, 'getDriverBankCardInfo').mockImplementation(step('bank', true));
    vi.spyOn(m, 'getDriverLevelTaskList').mockImplementation(step('level'));
    vi.spyOn(m, 'refreshFaceRecognitionInfo').mockImplementation(step('face', true));
    vi.spyOn(m, 'driverQuery').mockImplementation(step('query'));
    vi.spyOn(m, 'updateWalletAccount').mockImplementation(step('wallet', true));
    await m.updateDriverIdentityInfo();
    expect(order).toEqual(['bank', 'level', 'face', 'query', 'wallet']);
  });

  it('updateWalletAccount fills the bank list only for an opened account', async () => {
    const m = await started();
    const banks = vi.spyOn(WalletAmountRepository, 'queryBankList').mockResolvedValue([]);
    vi.spyOn(WalletAmountRepository, 'queryAccount').mockResolvedValue(WalletAccountEntity.fromJson({ status: 'PENDING', userId: 'W' }));
    await m.updateWalletAccount();
    // A 'PENDING' account keeps a bankList of null, meaning not asked for; an opened one with no
    // banks has []. The request is never sent for the first.
    expect([m.walletAccount?.status, m.walletAccount?.bankList, banks.mock.calls]).toEqual(['PENDING', null, []]);
    vi.spyOn(WalletAmountRepository, 'queryAccount').mockResolvedValue(WalletAccountEntity.fromJson({ status: 'SUCCESS', userId: 'W' }));
    await m.updateWalletAccount();
    // The bank list is asked for with the wallet's own userId, 'W', not with the driver's.
    expect([m.walletAccount?.bankList, banks.mock.calls]).toEqual([[], [['W']]]);
  });

  it('queryBlackListInfo ignores a failure and keeps the notice it had', async () => {
    const m = await started();
    vi.spyOn(OrderRepository, 'queryBlackListInfo').mockResolvedValue(BlackListInfoEntity.fromJson({ id: 5 }));
    await m.queryBlackListInfo();
    // Spying again on the same method changes its answer from here on: the first call gave the
    // notice with id 5, the second fails.
    vi.spyOn(OrderRepository, 'queryBlackListInfo').mockRejectedValue(new Error('down'));
    await expect(m.queryBlackListInfo()).resolves.toBeUndefined();
    expect(m.blackListInfo?.id).toBe(5);
  });

  it('refreshCarTypeData appends the settings of every group, a second time too', async () => {
    const m = await started();
    // Group B has no settings and adds nothing to the flat list. The numeric id 3 of group C is
    // read as the text '3', so ids can be compared whichever way the platform sends them.
    vi.spyOn(BiddingRepository, 'getCarSettingTreeList').mockResolvedValue([
      BigCarTypeEntity.fromJson({ bigCarTypeCode: 'A', carSettings: [{ id: '1' }, { id: '2' }] }),
      BigCarTypeEntity.fromJson({ bigCarTypeCode: 'B' }),
      BigCarTypeEntity.fromJson({ bigCarTypeCode: 'C', carSettings: [{ id: 3 }] }),
    ]);
    await m.refreshCarTypeData();
    expect(m.filterCarTypeList.map((s) => s.id)).toEqual(['1', '2', '3']);
    await m.refreshCarTypeData();
    expect(m.filterCarTypeList.map((s) => s.id)).toEqual(['1', '2', '3', '1', '2', '3']);
    expect(m.carTypeTreeList.map((t) => t.bigCarTypeCode)).toEqual(['A', 'B', 'C']);
  });

  it('updateFaceRecognitionVerifyStatus: stores nothing without a record; sets ext with one', async () => {
    let m = await started();
    // With no login record there is nothing to put the state into. The call must not create one,
    // since a record holding only a face state names no driver.
    m.updateFaceRecognitionVerifyStatus('SUCCESS');
    expect(store.containsKey(USER_SSO_KEY)).toBe(false);
    m = await started({ [USER_SSO_KEY]: JSON.stringify({ ...LOGIN, ext: { registerCode: 'R1', verifyStatus: 'FACE_NON_EXIST' } }) });
    expect(m.needFaceRecognition).toBe(true);
    m.updateFaceRecognitionVerifyStatus('SUCCESS');
    expect(m.needFaceRecognition).toBe(false);
    // The register code in the same ext must survive the change of the face state; a replaced ext
    // would lose it from the stored record.
    expect(stored(USER_SSO_KEY)).toMatchObject({ ext: { registerCode: 'R1', verifyStatus: 'SUCCESS' } });
  });

  it('WeChat binding state follows the answers', async () => {
    const m = await started({ [USER_SSO_KEY]: JSON.stringify(LOGIN) });
    const query = vi.spyOn(AccountRepository, 'queryWeChatBindInfo').mockResolvedValue([{ identifier: 'open-1' }]);
    await m.queryWeChatBindInfoByUserID();
    // The query goes by the record's unifyId, 'F1', and not by the userId 'U1'.
    expect(query).toHaveBeenLastCalledWith({ userId: 'F1' });
    expect([m.isBindWeChat, m.weChatIdentifier]).toEqual([true, 'open-1']);
    // An empty list is a valid answer and means not bound, so the state set by the query before
    // has to turn back to false.
    const byOpenId = vi.spyOn(AccountRepository, 'queryWeChatBindInfoByOpenId').mockResolvedValue([]);
    await m.queryWeChatBindInfo('open-2');
    expect(byOpenId).toHaveBeenLastCalledWith('open-2');
    expect(m.isBindWeChat).toBe(false);
    vi.spyOn(AccountRepository, 'unbindWeChat').mockResolvedValue(null);
    m.updateBindWeChatStatus('open-3');
    await m.unbindWeChat();
    // After unbinding the identifier is an empty text, not the null it has after a sign-out.
    expect([m.isBindWeChat, m.weChatIdentifier]).toEqual([false, '']);
  });
});

describe('driver-level tasks', () => {
  const task = (event: string, status: string, canMobileComplete: boolean) =>
    DriverLevelTaskEntity.fromJson({ event, eventType: 'T', status, canMobileComplete });

  it('keeps the open tasks only', async () => {
    vi.spyOn(VipRepository, 'queryTaskList').mockResolvedValue([
      task('SIGN_IN', 'WAIT_COMPLETED', true),
      task('REAL_NAME', 'RECEIVED', false),
      task('sign_in', 'wait_completed', false),
    ]);
    const m = await started();
    await m.getDriverLevelTaskList();
    // REAL_NAME was already received and is dropped. The state is compared without regard to case,
    // so 'wait_completed' counts as open, while the event keeps its own spelling.
    expect(m.driverLevelTaskList?.map((t) => t.event)).toEqual(['SIGN_IN', 'sign_in']);
  });

  it('finishing before the list was loaded sends nothing', async () => {
    const finish = vi.spyOn(VipRepository, 'finishTaskEvent');
    const m = await started();
    // driverLevelTaskList is still null at this point. Without a list there is no telling whether
    // the task is open, so the event is not reported.
    await m.finishDriverLevelTask(DriverLevelTaskEventEnum.SIGN_IN);
    expect(finish).not.toHaveBeenCalled();
  });

  it('finishes the first open task of the event the app may complete, drops it and reloads', async () => {
    const finish = vi.spyOn(VipRepository, 'finishTaskEvent').mockResolvedValue(null);
    const reload = vi.spyOn(VipRepository, 'queryTaskList').mockResolvedValue([]);
    const m = await started();
    const mine = task('SIGN_IN', 'WAIT_COMPLETED', true);
    // Three open tasks, each ruled in or out by one thing: the first has the right event but
    // cannot be completed in the app, the second fits, the third has another event.
    m.driverLevelTaskList = [task('SIGN_IN', 'WAIT_COMPLETED', false), mine, task('REAL_NAME', 'WAIT_COMPLETED', true)];
    // No task in the list has this event, so nothing is sent. It runs first so that the check
    // below can expect the one call to be for SIGN_IN.
    await m.finishDriverLevelTask(DriverLevelTaskEventEnum.HEAD_PICTURE_UPLOAD);
    expect(finish).not.toHaveBeenCalled();
    await m.finishDriverLevelTask(DriverLevelTaskEventEnum.SIGN_IN);
    expect(finish).toHaveBeenCalledWith('SIGN_IN');
    // The reload is not waited for by finishDriverLevelTask, so its call may come after the method
    // has returned.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledWith(1));
    expect(m.driverLevelTaskList).not.toContain(mine);
  });

  it('a failed report keeps the task', async () => {
    vi.spyOn(VipRepository, 'finishTaskEvent').mockRejectedValue(new Error('down'));
    const m = await started();
    m.driverLevelTaskList = [task('SIGN_IN', 'WAIT_COMPLETED', true)];
    // The task is taken off the list only after the platform has accepted the report. Dropped
    // before, it would vanish from the page although it still waits to be done.
    await expect(m.finishDriverLevelTask(DriverLevelTaskEventEnum.SIGN_IN)).rejects.toThrow('down');
    expect(m.driverLevelTaskList).toHaveLength(1);
  });
});

describe('listeners and small operations', () => {
  it('dispose stops the notifications for good', async () => {
    const m = await started();
    let told = 0;
    m.addListener(() => told++);
    m.notifyListeners();
    m.dispose();
    m.notifyListeners();
    m.addListener(() => told++);
    m.notifyListeners();
    // One notification, from before dispose. The listener added afterwards is not taken in either,
    // so a page that is slow to leave cannot bring a disposed model back to life.
    expect([told, m.disposed, m.hasListeners]).toEqual([1, true, false]);
  });

  it('updateAppHeadPortrait changes the avatar in memory and in the sealed profile, which the next start draws; resetAccountInfo empties the driver type', async () => {
    const m = await started({ [USER_SSO_KEY]: JSON.stringify(LOGIN), [DRIVER_IDENTITY_KEY]: JSON.stringify(PROFILE) });
    // Returns without waiting for the write to the secure storage; the read two lines below comes
    // after that write and so sees the new avatar.
    m.updateAppHeadPortrait('https://x/a.png');
    expect(m.legacyInfo?.appHeadPortrait).toBe('https://x/a.png');
    expect(await secure(PROFILE_SECURE_ENTRY)).toMatchObject({ ...PROFILE, appHeadPortrait: 'https://x/a.png' });
    // The profile must not slip back into the key-value store by way of this small change.
    expect(stored(DRIVER_IDENTITY_KEY)).toBeUndefined();
    // The next start, the key-value store as this one left it.
    UserModel.resetForTest();
    // The model is new but the stores are the same, so the name and the avatar here come from the
    // secure entry.
    const again = UserModel.instance;
    await again.sessionRestored;
    expect([again.legacyInfo?.realName, again.legacyInfo?.appHeadPortrait]).toEqual(['张三', 'https://x/a.png']);
    again.driverType = 'SOCIAL';
    again.resetAccountInfo();
    expect(again.driverType).toBe('');
  });

  it('the page-event time stamp is the current time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_715_000_000_000);
    const m = await started();
    m.updateBIPageEventInfo();
    expect(m.biPageEventTimeStamp).toBe(1_715_000_000_000);
  });
});

describe('analytics session id', () => {
  // Analytics needs a session id that changes with the token without giving the token away, so
  // both expected values go through analyticsSessionId.
  it('reaches the analytics service for each refresh, in the order made, never as the token', async () => {
    const m = await started();
    const updates: Array<[string, string]> = [];
    bindBiReporter({ baseVarProps: () => ({}), driverHeaders: () => ({}), updateAppInfo: (userId, _props, session) => void updates.push([userId ?? '', session]) });
    try {
      m.loginInfo = new DriverLoginInfo({ ...LOGIN, token: 'tok-a' });
      m._refreshBiReportInfo();
      m.loginInfo = new DriverLoginInfo({ ...LOGIN, token: 'tok-b' });
      m._refreshBiReportInfo();
      // The hand-over happens some time after _refreshBiReportInfo returns, because the id has to
      // be worked out first. Two refreshes in a row must still arrive as a then b.
      await vi.waitFor(() => expect(updates).toHaveLength(2));
      expect(updates).toEqual([
        [m.userId, analyticsSessionId('tok-a')],
        [m.userId, analyticsSessionId('tok-b')],
      ]);
    } finally {
      bindBiReporter(undefined);
    }
  });

  it('names the driver events are recorded for, read at the hand-over; a sign-out hands over the device at once, and an earlier hand-over never lands after it', async () => {
    const m = await started();
    const updates: Array<[string | null, string, string | null, Record<string, string> | undefined]> = [];
    let headers: Record<string, string> = { _id_: 'U1', _phone_: '13800138000' };
    bindBiReporter({
      baseVarProps: () => ({}),
      driverHeaders: () => headers,
      updateAppInfo: (userId, _props, session, owner) => void updates.push([userId, session, owner?.id ?? null, owner?.headers]),
    });
    try {
      m.loginInfo = new DriverLoginInfo({ ...LOGIN, token: 'tok-a' });
      m._refreshBiReportInfo();
      // Changed after the refresh was asked for but before it is handed over. The update must
      // carry the headers as they were at the call, or events of 'U1' would be recorded under
      // somebody else.
      headers = { _id_: 'someone else' };
      await vi.waitFor(() => expect(updates).toHaveLength(1));
      expect(updates[0]).toEqual(['U1', analyticsSessionId('tok-a'), 'U1', { _id_: 'U1', _phone_: '13800138000' }]);

      // signed in again, and out before the session's hash is there
      m.loginInfo = new DriverLoginInfo({ ...LOGIN, token: 'tok-b' });
      m._refreshBiReportInfo();
      const signedOut = m.logout();
      // Checked without waiting: a sign-out has no token to hash, so it is handed over within the
      // call itself, with no userId, the id '-1' and no owner.
      expect(updates.at(-1)).toEqual([null, '-1', null, undefined]);
      await signedOut;
      // Leaves the refresh made for 'tok-b' time to arrive. It was asked for before the sign-out
      // and must be dropped; landing now, it would name the driver again after he has left.
      await new Promise((r) => setTimeout(r, 20));
      expect(updates.slice(1)).toEqual([[null, '-1', null, undefined]]);
    } finally {
      bindBiReporter(undefined);
    }
  });

  it('is opaque, stable per token and empty without one', async () => {
        const a = analyticsSessionId('token-abc');
    // Always 32 lower-case hex digits, whatever the token's length. Tokens differing in one
    // letter, 'token-abc' and 'token-abd', give different ids.
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(a).not.toContain('token-abc');
    expect(analyticsSessionId('token-abc')).toBe(a);
    expect(analyticsSessionId('token-abd')).not.toBe(a);
    // An empty token and null both give an empty text and not the hash of nothing, which would
    // look like a real session shared by everyone signed out.
    expect(analyticsSessionId('')).toBe('');
    expect(analyticsSessionId(null)).toBe('');
  });
});
