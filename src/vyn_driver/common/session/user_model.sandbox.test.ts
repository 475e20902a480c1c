/*
 * Signs drivers in by password, SMS code, one-tap and WeChat against the sandbox, then follows the
 * model through its refreshes, a logout and a second driver's sign-in on the same phone. Each test
 * starts a fresh app with a fixed device id. Results are read in three places: the model's
 * getters, the key-value store, and the secure storage that holds the secrets. The expected names,
 * plates and ids are the sandbox's own records of its two drivers.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { SecureStorage, StorageManager } from '../../../packages/lib_vyn_utils_package';
import { overrideSetting } from '../../../platform/settings';
import { AccountRepository } from '../service/account_repository';
import {
  closeApp,
  DRIVER_PASSWORD,
  DRIVER_PHONE,
  freshApp,
  lastSeq,
  postedSince,
  SECOND_PHONE,
  smsCode,
  type Screen,
} from '../../../test_kits/sandbox_test_kit';
import { PlatformUtils } from '../../utils/platform_utils';
import { UserModel } from './user_model';
import {
  CAR_IDENTITY_KEY,
  DRIVER_IDENTITY_KEY,
  LOGINED_BY_PASSWORD_KEY,
  PASSWORD_SECURE_ENTRY,
  PROFILE_SECURE_ENTRY,
  SESSION_SECURE_ENTRY,
  USER_SSO_KEY,
} from './session_storage';

// The session store's sign-ins and refreshes over real HTTP, against the shared
// sandbox; nothing here changes the sandbox's drivers.

const origin = inject('sandboxOrigin');
const USER_ID = '2024050100001';
const SECOND_USER_ID = '2024060200002';

let screen: Screen;

beforeEach(async () => {
  screen = await freshApp(origin);
  // The device id travels in the _dfp_ header, by which a test can pick its own requests out of
  // those the shared sandbox receives. PlatformUtils is a singleton, so afterEach resets it.
  Object.assign(PlatformUtils.instance, { deviceId: 'dev-0002', appVersion: '6.3.0', model: 'Pixel 8' });
});
afterEach(() => {
  closeApp();
  PlatformUtils.resetForTest();
});

/**
 * A function rather than a constant, so each use reads the store as it stands then and not as it
 * was when this module loaded.
 */
const kv = () => StorageManager.sharedPre;
/**
 * A missing record parses as the text 'null', so callers get null for both an absent and an
 * emptied login record.
 */
const storedLogin = () => JSON.parse(kv().getString(USER_SSO_KEY) ?? 'null') as Record<string, unknown> | null;

/**
 * The code has to be asked for first: the sandbox can only tell a code it has already sent to this
 * number.
 */
async function codeFor(phone: string): Promise<string> {
  await AccountRepository.getLoginCode(phone);
  return smsCode(origin, phone, 'DRIVER_LOGIN');
}

describe('the four sign-ins', () => {
  // The last column says whether the sign-in leaves the "by password" flag set. The WeChat sign-in
  // sets it just as the password does; the other two leave the key absent rather than false, hence
  // the undefined expected below.
  it.each<[string, (m: UserModel) => Promise<void>, boolean]>([
    ['password', (m) => m.login(DRIVER_PHONE, DRIVER_PASSWORD), true],
    ['SMS code', async (m) => m.loginByCode(DRIVER_PHONE, await codeFor(DRIVER_PHONE)), false],
    ['one-tap', (m) => m.loginByMobile(`sbx-identity:${DRIVER_PHONE}`, 'verify-1'), false],
    ['WeChat', (m) => m.loginByWeChat('sbx-unionid-13800138000', 'sbx-openid-13800138000'), true],
  ])('by %s: the login record is held, stored and announced', async (_name, signIn, byPassword) => {
    const m = UserModel.instance;
    let told = 0;
    m.addListener(() => told++);
    await signIn(m);
    // The count of 1 holds that a sign-in tells its listeners once, after the record is in place,
    // and not once per field or store it writes.
    expect([m.isLogin, m.userId, m.registerCode, told]).toEqual([true, USER_ID, 'DRV20240501001', 1]);
    expect(storedLogin()).toMatchObject({ userId: USER_ID, token: null, legacyToken: null, registerCode: 'DRV20240501001' });
    // The token is kept apart from the record but next to the same userId, so that a later start
    // can tell whether the secrets belong to the stored record.
    expect(JSON.parse((await SecureStorage.read(SESSION_SECURE_ENTRY)) ?? 'null')).toMatchObject({ userId: USER_ID, token: m.token });
    expect(kv().getBool(LOGINED_BY_PASSWORD_KEY)).toBe(byPassword ? true : undefined);
    // Nothing else was fetched: the profile waits for the sign-in screen's refresh.
    expect(m.legacyInfo).toBeNull();
  });

  it('the password sign-in remembers the password in the secure storage only', async () => {
    const m = UserModel.instance;
    await m.login(DRIVER_PHONE, DRIVER_PASSWORD);
    // Gives a password write that may still be under way time to land before the secure storage is
    // read.
    await new Promise((r) => setTimeout(r, 50));
    expect(m.password).toBe(DRIVER_PASSWORD);
    expect(await SecureStorage.read(PASSWORD_SECURE_ENTRY)).toBe(DRIVER_PASSWORD);
    // Looks through the text of each stored key, so the password would be found even inside
    // another entry's JSON. Entries that hold no text count as empty.
    expect(kv().getKeys().some((k) => (kv().getString(k) ?? '').includes(DRIVER_PASSWORD))).toBe(false);
  });

  it('a refused sign-in shows the refusal and changes nothing', async () => {
    const m = UserModel.instance;
    let told = 0;
    m.addListener(() => told++);
    await expect(m.login(DRIVER_PHONE, 'wrong-password')).rejects.toThrow();
    // The key itself must be absent: a refused sign-in may not leave even an empty record behind,
    // which a later start would try to restore.
    expect([m.loginInfo, m.password, told, kv().containsKey(USER_SSO_KEY)]).toEqual([null, null, 0, false]);
    expect(screen.toasts).toEqual(['用户名或密码错误']);
  });

  it('a wrong SMS code fails with its message on the code path', async () => {
    await expect(UserModel.instance.loginByCode(DRIVER_PHONE, '000000x')).rejects.toThrow();
    expect(screen.toasts).toEqual(['验证码错误或已过期']);
  });

  it('without a usable public key the password sign-in sends nothing', async () => {
    overrideSetting('XTD_RSA_PUBLIC_KEY', 'not a key');
    const since = await lastSeq(origin);
    await expect(UserModel.instance.login(DRIVER_PHONE, DRIVER_PASSWORD)).rejects.toThrow();
    // The sandbox is shared, so sign-ins from elsewhere may be posted at the same time. Filtering
    // by path and by this file's device id keeps them out of the count.
    const mine = (await postedSince(origin, since)).filter((c) => c.path === '/sso/login_by_password' && (c.headers['_dfp_'] ?? '') === 'dev-0002');
    expect(mine).toEqual([]);
    expect(UserModel.instance.loginInfo).toBeNull();
  });
});

describe('after the sign-in', () => {
  it('updateDriverAndCarInfo and updateDriverIdentityInfo fill the store from the driver\'s own answers', async () => {
    const m = UserModel.instance;
    await m.loginByMobile(`sbx-identity:${DRIVER_PHONE}`, 'verify-1');
    // The order follows the sign-in page's use: the profile and the vehicles first, then the bank
    // card, growth tasks, face record, driver flags and wallet. Each group fills fields the other
    // does not touch.
    await m.updateDriverAndCarInfo();
    await m.updateDriverIdentityInfo();
    expect({
      realName: m.legacyInfo?.realName,
      telPhone: m.telPhone,
      plates: m.carAuthList.map((c) => c.content.plateNumber),
      hasFinishAuth: m.hasFinishAuth,
      hasFinishAuthCar: m.hasFinishAuthCar,
      needShowQualification: m.needShowQualification,
      hasSubmitBranchBankInfo: m.hasSubmitBranchBankInfo,
      openBankMobile: m.openBankMobile,
      levelTasks: m.driverLevelTaskList?.map((t) => t.event),
      face: m.faceRecognitionInfo?.id,
      flags: [m.bindReceiver, m.isIndividual],
      wallet: [m.walletAccount?.userId, m.walletAccount?.bankList?.length],
    }).toEqual({
      realName: '张建国',
      telPhone: DRIVER_PHONE,
      plates: ['京A12345'],
      hasFinishAuth: true,
      hasFinishAuthCar: true,
      needShowQualification: true,
      hasSubmitBranchBankInfo: true,
      openBankMobile: DRIVER_PHONE,
      levelTasks: expect.arrayContaining(['HEAD_PICTURE_UPLOAD']),
      face: 7001,
      flags: [false, true],
      wallet: ['CITIC-2024050100001', 1],
    });
    // The profile carries personal data, so it goes to the secure storage alone, while the vehicle
    // list stays in the key-value store.
    expect(kv().containsKey(DRIVER_IDENTITY_KEY)).toBe(false);
    expect(JSON.parse((await SecureStorage.read(PROFILE_SECURE_ENTRY)) ?? 'null')).toMatchObject({ userId: USER_ID, mobile: DRIVER_PHONE });
    expect(JSON.parse(kv().getString(CAR_IDENTITY_KEY)!)).toHaveLength(1);
  });

  it('the other refreshes: attendance rules, car types, blacklist notice, driver type, WeChat and face state', async () => {
    const m = UserModel.instance;
    await m.loginByMobile(`sbx-identity:${DRIVER_PHONE}`, 'verify-1');
    await m.getDriverInfo();
    // These four are started together, so the test also holds that none of them needs another's
    // answer first.
    await Promise.all([m.getKQTaskList(), m.refreshCarTypeData(), m.queryBlackListInfo(), m.getDriverType()]);
    await m.queryWeChatBindInfoByUserID();
    await m.getFaceRecognitionStatus();
    expect({
      showKQ: m.showKQTaskEntrance,
      replenish: m.replenishTaskEntity?.ruleCode,
      carTypes: m.filterCarTypeList.length,
      blacklist: m.blackListInfo?.id,
      driverType: m.driverType,
      weChat: [m.isBindWeChat, m.weChatIdentifier],
      verified: m.verifiedStatus,
      unbound: (await m.getHistoryUnbindAuthCarList()).map((c) => c.content.plateNumber),
    }).toEqual({
      showKQ: true,
      replenish: 'KQRC_REPLENISH',
      carTypes: 4,
      blacklist: 66001,
      driverType: 'SOCIAL',
      weChat: [true, 'sbx-openid-13800138000'],
      verified: 'SUCCESS',
      unbound: ['京B54321'],
    });
    // The stored record's ext carries the register code and the face state side by side, so
    // writing one must keep the other.
    expect(JSON.parse(kv().getString(USER_SSO_KEY)!).ext).toEqual({ registerCode: 'DRV20240501001', verifyStatus: 'SUCCESS' });
  });

  it('after logout nothing of the driver answers but his number for the sign-in page, and a request is refused without any message', async () => {
    const m = UserModel.instance;
    await m.login(DRIVER_PHONE, DRIVER_PASSWORD);
    await m.getDriverInfo();
    await m.logout();
    // telPhone and signInPhone part here: the first answers for a signed-in driver and is empty,
    // the second is only what the sign-in page offers.
    expect([m.isLogin, m.userId, m.registerCode, m.telPhone, m.legacyInfo, m.signInPhone]).toEqual([false, null, null, '', null, DRIVER_PHONE]);
    expect(storedLogin()).toBeNull();
    expect(await SecureStorage.read(SESSION_SECURE_ENTRY)).toBeNull();
    expect(await SecureStorage.read(PASSWORD_SECURE_ENTRY)).toBeNull();
    // Without a token the platform refuses, and that refusal reaches only the caller.
    await expect(m.getDriverInfo()).rejects.toThrow();
    expect(screen.toasts).toEqual([]);
  });
});

describe('another driver signs in on the same phone', () => {
  it('the first driver\'s records are gone before the second driver\'s arrive', async () => {
    // Fills as many of the first driver's fields as the refreshes can reach, so that whatever a
    // sign-out or the next sign-in fails to drop shows up in the comparison below.
    const m = UserModel.instance;
    await m.login(DRIVER_PHONE, DRIVER_PASSWORD);
    await m.updateDriverAndCarInfo();
    await m.getDriverBankCardInfo();
    await m.queryWeChatBindInfoByUserID();
    await m.refreshFaceRecognitionInfo();
    await m.updateWalletAccount();
    await m.logout();

    await m.loginByCode(SECOND_PHONE, await codeFor(SECOND_PHONE));
    // Read before any refresh of the second driver. His login record gives the userId and register
    // code; everything else must be empty, since a value here could only be the first driver's.
    expect({
      userId: m.userId,
      registerCode: m.registerCode,
      legacyInfo: m.legacyInfo,
      cars: m.carAuthList,
      bankCardNo: m.bankCardNo,
      weChatIdentifier: m.weChatIdentifier,
      face: m.faceRecognitionInfo,
      wallet: m.walletAccount,
      telPhone: m.telPhone,
    }).toEqual({
      userId: SECOND_USER_ID,
      registerCode: 'DRV20240602002',
      legacyInfo: null,
      cars: [],
      bankCardNo: null,
      weChatIdentifier: null,
      face: null,
      wallet: null,
      telPhone: '',
    });
    expect([kv().containsKey(DRIVER_IDENTITY_KEY), kv().containsKey(CAR_IDENTITY_KEY)]).toEqual([false, false]);

    await m.updateDriverAndCarInfo();
    // needFaceRecognition comes from the second driver's own login record, and his vehicle is
    // still 'AUTHING', so neither answer can be left over from the first driver.
    expect([m.legacyInfo?.realName, m.carAuthList.map((c) => c.status), m.needFaceRecognition]).toEqual(['李明', ['AUTHING'], true]);
  });
});
