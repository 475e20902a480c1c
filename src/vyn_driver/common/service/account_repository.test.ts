/*
 * Checks what each repository call puts on the wire and what it makes of the answer. ROWS
 * describes one call per row; a parameterised test runs the row's setup, notes the last request
 * number, makes the call and compares the single request recorded since. The other tests mostly
 * plant answers with queueEnvelope or failNext and check return values, rejections and toasts.
 * Server state and app are renewed before every test, so no test may rely on an earlier one. The
 * IndexedDB import stands first so that its globals exist before the later modules load.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureDate } from '../../../../sandbox/fixture_dates';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { overrideSetting } from '../../../platform/settings';
import { FaceRecognitionInfoEntity } from '../../records/face/face_recognition_info_entity';
import { UserModel } from '../session/user_model';
import { IncomeDetailController } from '../../wallet/controller/income_detail_controller';
import { MyWalletIncomeDetailModel } from '../../wallet/my_wallet/my_wallet_income_detail_model';
import { UNREADABLE_ANSWER_TEXT } from '../http/answer_failure';
import { PlatformUtils } from '../device/platform_utils';
import { ACCOUNT_CANCEL_FAILED, AccountRepository, bindAccountDriverConfig } from './account_repository';
import { BiddingRepository } from './bidding_repository';
import { KQRepository } from './kq_repository';
import { OrderRepository } from './order_repository';
import {
  closeApp,
  DRIVER_PASSWORD,
  DRIVER_PHONE,
  failNext,
  freshApp,
  lastSeq,
  postedSince,
  queueEnvelope,
  SECOND_PHONE,
  signedInAs,
  smsCode,
  type Screen,
} from '../../../test_kits/sandbox_test_kit';
import { VipRepository } from './vip_repository';
import { WalletAmountRepository } from './wallet_amount_repository';

// Every account call (and the session store's calls of other areas) against a
// sandbox of this file's own, so that calls that change the driver change nobody else's.

const USER_ID = '2024050100001';
/**
 * The fixture driver has several identifiers, and endpoints differ in which they take. This code
 * travels as registerCode, driverCode, carrierCode, code, uniqueCode or mchntUserId, depending on
 * the service. UNIFY_ID travels as unifyId in the face calls but as userId in the WeChat ones, so
 * a field name alone does not tell which identifier belongs in it.
 */
const REGISTER_CODE = 'DRV20240501001';
const UNIFY_ID = 'UF2024050100001';
/**
 * The client fields shared by the four sign-in bodies. The fingerprint, version and device here
 * must equal what beforeEach writes into PlatformUtils, or those rows fail.
 */
const CK = { clientCode: 'driver_app_android', fingerprint: 'dev-0001', version: '6.3.0', versionCode: 60300, device: 'Pixel 8' };
/**
 * Must have no account when a test starts: both registrations use it, and modifyPhoneNumber
 * answers true only for a number that is not taken.
 */
const NEW_PHONE = '13500135001';
const FREE_TO_CANCEL = '13900139315';

let sbx: RunningSandbox;
/**
 * Replaced before each test, so the toasts and the overlay count belong to the running test alone.
 */
let screen: Screen;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide;
  // the address is read from sbx.origin afterwards.
  sbx = await startSandbox({ port: 0, quiet: true });
});
afterAll(async () => {
  await sbx.close();
});

beforeEach(async () => {
  // The server's state is put back before the app is built against it. Rows that change a
  // password, a phone number or a bank card would otherwise alter what later rows find.
  sbx.state.reset();
  screen = await freshApp(sbx.origin);
  // These values come back in request bodies: deviceId as fingerprint or macAddress, appVersion as
  // version, and model as device. A change here has to be repeated in CK and in the face rows.
  Object.assign(PlatformUtils.instance, { deviceId: 'dev-0001', appVersion: '6.3.0', model: 'Pixel 8' });
  // With an empty identity map faceVerifySDKInit sends the driver's own name and number, and the
  // service number is the text the dispatcher-phone tests expect as their fallback.
  bindAccountDriverConfig({ checkInIdentifyInfo: () => ({}), elecFenceServiceNumber: () => '400 820 5566' });
});
afterEach(() => {
  closeApp();
  PlatformUtils.resetForTest();
});

/** Signed in as the fixture driver, with his profile loaded. */
async function asDriver(phone = DRIVER_PHONE): Promise<UserModel> {
  // Sign-in has to come first, since the profile is fetched for the user it establishes. The model
  // is returned so that a test can alter it, as the one about a missing login record does.
  const m = await signedInAs(sbx.origin, phone);
  await m.getDriverInfo();
  return m;
}

/**
 * Requests a code through the given repository call, then reads the issued code from the sandbox
 * by number and purpose. The smsType must be the one that the send function asks for, such as
 * DRIVER_LOGIN with getLoginCode; otherwise the lookup is for a code that was not requested.
 */
async function sendCode(mobile: string, smsType: string, send: () => Promise<unknown>): Promise<string> {
  await send();
  return smsCode(sbx.origin, mobile, smsType);
}

/**
 * One case of the endpoint table: the preparation, the call and the request expected from it. Body
 * and query are compared whole, so an additional field in the request fails the row just as a
 * missing one does. A row without query expects a URL without query parameters.
 */
interface Row {
  /** Runs before the call is measured: session, codes, records. Its value goes to `call`. */
  setup?: () => Promise<unknown>;
  /**
   * Typed any because the prepared value differs by row: an SMS code, a check's order number, a
   * face record, or a user model that the call ignores.
   */
  call: (prepared: any) => Promise<unknown>;
  path: string;
  body: Record<string, unknown>;
  query?: Record<string, string>;
  /** Whether the request carries the session's bearer. */
  session: boolean;
  /**
   * Checks the value the call resolves to. Rows without it are judged by their request and by the
   * call not failing.
   */
  result?: (value: any) => void;
}

/**
 * A function rather than a started sign-in: the table is built when the module loads, before
 * beforeAll has started the sandbox.
 */
const session = () => asDriver();
/** 赵钱包, whose bank refused one payout: the abnormal bills are his alone. */
const E_ACCOUNT_DRIVER = { phone: '13900139151', registerCode: 'DRV20241227151' };
/**
 * Rows with this setup must expect E_ACCOUNT_DRIVER.registerCode in their body where a driver code
 * is sent, not REGISTER_CODE.
 */
const eAccountSession = () => asDriver(E_ACCOUNT_DRIVER.phone);
/**
 * Month 4 is May, because JavaScript months count from 0. Both times are built in local time,
 * which lets the check-income rows expect fixed clock texts whatever the machine's time zone.
 */
const start = new Date(2024, 4, 1, 8, 30, 0).getTime();
const end = new Date(2024, 4, 31, 23, 59, 59).getTime();

/**
 * Evaluated at module load while sbx is still undefined, so whatever needs the sandbox stays
 * inside setup, call or result. Each key becomes a test name, and two rows for one method need
 * different keys, as the "(first page)" and "(single mode)" rows show. Matchers such as expect.any
 * stand in a body where the value is issued or computed during the run.
 */
const ROWS: Record<string, Row> = {
  login: {
    // The encrypted password is held only to the Base64 alphabet with optional padding; the cipher
    // text itself is not compared.
    call: () => AccountRepository.login(DRIVER_PHONE, DRIVER_PASSWORD),
    path: '/sso/login_by_password',
    body: { userName: DRIVER_PHONE, password: expect.stringMatching(/^[A-Za-z0-9+/]+=*$/), ...CK, ignoreEncrypt: false },
    session: false,
    result: (v) => expect(v).toMatchObject({ userId: USER_ID, token: expect.any(String) }),
  },
  loginBySMSCode: {
    // Requesting the code belongs in setup: it is a request of its own, and inside call it would
    // break the rule of one request per row.
    setup: () => sendCode(DRIVER_PHONE, 'DRIVER_LOGIN', () => AccountRepository.getLoginCode(DRIVER_PHONE)),
    call: (code) => AccountRepository.loginBySMSCode(DRIVER_PHONE, code),
    path: '/sso/login_by_mobile',
    body: { mobile: DRIVER_PHONE, smsCode: expect.stringMatching(/^\d{6}$/), ...CK },
    session: false,
    result: (v) => expect(v).toMatchObject({ userId: USER_ID }),
  },
  loginByMobile: {
    // The identity token carries its phone number, so this signs in the driver of DRIVER_PHONE
    // without a code. The getMobile row turns the same token back into that number.
    call: () => AccountRepository.loginByMobile(`sbx-identity:${DRIVER_PHONE}`, 'L-1'),
    path: '/sso/login_by_identity',
    body: { identityToken: `sbx-identity:${DRIVER_PHONE}`, limitId: 'L-1', ...CK },
    session: false,
    result: (v) => expect(v).toMatchObject({ userId: USER_ID }),
  },
  loginByWechat: {
    // The first argument goes out as identifier and the second as credential. Both are plain
    // texts, so the compiler would not notice a swap; the body comparison does.
    call: () => AccountRepository.loginByWechat('sbx-openid-13800138000', 'sbx-unionid-13800138000'),
    path: '/sso/unify_login',
    body: {
      ...CK,
      loginType: 'WECHAT',
      identityType: 'DRIVER',
      identifier: 'sbx-openid-13800138000',
      loginAuth: 'WECHAT',
      credential: 'sbx-unionid-13800138000',
    },
    session: false,
    result: (v) => expect(v).toMatchObject({ userId: USER_ID }),
  },
  registerSubmit: {
    // Registration codes have their own purpose, DRIVER_USER_REG. The number must be new, and the
    // answer is held to a single member, the password.
    setup: () => sendCode(NEW_PHONE, 'DRIVER_USER_REG', () => AccountRepository.getRegisterAuthCode(NEW_PHONE)),
    call: (code) => AccountRepository.registerSubmit(NEW_PHONE, code),
    path: '/user/driver/register',
    body: { mobile: NEW_PHONE, smsCode: expect.any(String), channel: 'driver_app_android' },
    session: false,
    result: (v) => expect(v).toEqual({ password: expect.any(String) }),
  },
  registerByMobile: {
    // Needs no SMS code, because the token already stands for the number. Here the client name is
    // sent twice, as channel and as clientCode.
    call: () => AccountRepository.registerByMobile(`sbx-identity:${NEW_PHONE}`, 'L-2'),
    path: '/user/driver/register_by_identity',
    body: { channel: 'driver_app_android', clientCode: 'driver_app_android', identityToken: `sbx-identity:${NEW_PHONE}`, limitId: 'L-2' },
    session: false,
    result: (v) => expect(v).toMatchObject({ mobile: NEW_PHONE }),
  },
  getMobile: {
    // The field names differ from the sign-in by token: appCode instead of clientCode, and token
    // instead of identityToken. The call resolves to the bare number, not to a map around it.
    call: () => AccountRepository.getMobile(`sbx-identity:${DRIVER_PHONE}`, 'L-3'),
    path: '/user/bfs_identity/mobile/identify',
    body: { appCode: 'ANDROID_DRIVER', token: `sbx-identity:${DRIVER_PHONE}`, limitId: 'L-3' },
    session: false,
    result: (v) => expect(v).toBe(DRIVER_PHONE),
  },
  getLoginCode: {
    // Login codes have a path of their own and carry clientCode. The other code requests share
    // "/user/driver/sms_code/send" and are told apart by smsType.
    call: () => AccountRepository.getLoginCode(DRIVER_PHONE),
    path: '/sso/login/sms_code/send',
    body: { mobile: DRIVER_PHONE, clientCode: 'driver_app_android', smsType: 'DRIVER_LOGIN' },
    session: false,
  },
  getRegisterAuthCode: {
    call: () => AccountRepository.getRegisterAuthCode(NEW_PHONE),
    path: '/user/driver/sms_code/send',
    body: { mobile: NEW_PHONE, smsType: 'DRIVER_USER_REG' },
    session: false,
  },
  getModifyPasswordAuthCode: {
    call: () => AccountRepository.getModifyPasswordAuthCode(DRIVER_PHONE),
    path: '/user/driver/sms_code/send',
    body: { mobile: DRIVER_PHONE, smsType: 'DRIVER_MODIFY_PASSWORD' },
    session: false,
  },
  getModifyPhoneNumberAuthCode: {
    call: () => AccountRepository.getModifyPhoneNumberAuthCode(NEW_PHONE),
    path: '/user/driver/sms_code/send',
    body: { mobile: NEW_PHONE, smsType: 'DRIVER_MODIFY_MOBILE' },
    session: false,
  },
  // The bank-card code changes an account: it goes with the session so the platform binds it to it.
  getModifyBankCardAuthCode: {
    setup: session,
    call: () => AccountRepository.getModifyBankCardAuthCode(DRIVER_PHONE),
    path: '/user/driver/sms_code/send',
    body: { mobile: DRIVER_PHONE, smsType: 'CHANGE_DRIVER_BANK_CARD' },
    session: true,
  },
  modifyPasswordSubmit: {
    // The sign-in comes before the code, because the change itself must carry the session. Only
    // the code is returned, as call needs nothing else.
    setup: async () => {
      await session();
      return sendCode(DRIVER_PHONE, 'DRIVER_MODIFY_PASSWORD', () => AccountRepository.getModifyPasswordAuthCode(DRIVER_PHONE));
    },
    call: (code) => AccountRepository.modifyPasswordSubmit(DRIVER_PHONE, 'New@2025', code),
    path: '/user/driver/password/modify',
    body: { mobile: DRIVER_PHONE, newPassword: 'New@2025', smsCode: expect.any(String) },
    session: true,
  },
  forgotPasswordSubmit: {
    // Uses the same code purpose and body as the signed-in change, but runs with no session, as a
    // driver who forgot his password has none. Path and bearer are what separate the two calls.
    setup: () => sendCode(DRIVER_PHONE, 'DRIVER_MODIFY_PASSWORD', () => AccountRepository.getModifyPasswordAuthCode(DRIVER_PHONE)),
    call: (code) => AccountRepository.forgotPasswordSubmit(DRIVER_PHONE, 'New@2025', code),
    path: '/user/driver/password/forgot',
    body: { mobile: DRIVER_PHONE, newPassword: 'New@2025', smsCode: expect.any(String) },
    session: false,
  },
  modifyPhoneNumber: {
    setup: async () => {
      await session();
      return sendCode(NEW_PHONE, 'DRIVER_MODIFY_MOBILE', () => AccountRepository.getModifyPhoneNumberAuthCode(NEW_PHONE));
    },
    // NEW_PHONE has no account, hence true; a taken number gives false, as a later test shows. The
    // flag needLogoutAccount is what separates this request from modifyAndLogoutMobile, which
    // posts to the same path.
    call: (code) => AccountRepository.modifyPhoneNumber(USER_ID, NEW_PHONE, code),
    path: '/user/driver/mobile/logout_and_modify_mobile',
    body: { userId: USER_ID, mobile: NEW_PHONE, smsCode: expect.any(String), needLogoutAccount: false },
    session: true,
    result: (v) => expect(v).toBe(true),
  },
  modifyAndLogoutMobile: {
    setup: async () => {
      const m = await session();
      // Loads the driver type that the call then sends as driverType, SOCIAL for this driver. The
      // order matters: accountCancel's setup leaves this step out, and its body carries an empty
      // driverType.
      await m.getDriverType();
      return sendCode(SECOND_PHONE, 'DRIVER_MODIFY_MOBILE', () => AccountRepository.getModifyPhoneNumberAuthCode(SECOND_PHONE));
    },
    // SECOND_PHONE already belongs to another driver, which is the case modifyPhoneNumber answers
    // with false. With needLogoutAccount true the same change goes through.
    call: (code) => AccountRepository.modifyAndLogoutMobile(USER_ID, SECOND_PHONE, code),
    path: '/user/driver/mobile/logout_and_modify_mobile',
    body: { userId: USER_ID, mobile: SECOND_PHONE, smsCode: expect.any(String), needLogoutAccount: true, driverType: 'SOCIAL' },
    session: true,
  },
  accountCancel: {
    setup: session,
    call: () => AccountRepository.accountCancel(),
    path: '/user/bfs-user/user/cancellation',
    body: { type: 'DRIVER', uniqueCode: REGISTER_CODE, driverType: '' },
    session: true,
    // The fixture driver still has money to withdraw: the refusal's text before "(".
    result: (v) => expect(v).toBe('账户尚有未提现金额，暂不能注销'),
  },
  bindWeChat: {
    // The second driver signs in here because the fixture driver already has a WeChat bound, the
    // one queryWeChatBindInfo finds. The userId expected in the body is therefore the second
    // driver's unify id.
    setup: () => asDriver(SECOND_PHONE),
    call: () => AccountRepository.bindWeChat('openid-new', 'unionid-new'),
    path: '/user/bfs-user/unify/user/identity/auth/driver_wechat_add',
    body: { identifier: 'openid-new', credential: 'unionid-new', userId: 'UF2024060200002' },
    session: true,
  },
  unbindWeChat: {
    setup: session,
    call: () => AccountRepository.unbindWeChat(),
    path: '/user/bfs-user/unify/user/identity/auth/driver_wechat_delete',
    body: { loginType: 'WECHAT', userIdentity: 'DRIVER', userId: UNIFY_ID },
    session: true,
  },
  // The account's own WeChat: the platform answers it to the signed-in driver only.
  queryWeChatBindInfo: {
    setup: session,
    call: () => AccountRepository.queryWeChatBindInfo({ userId: UNIFY_ID }),
    path: '/tcs/bfs_user/unify/user/identity/auth/list',
    body: { loginType: 'WECHAT', userIdentity: 'DRIVER', userId: UNIFY_ID },
    session: true,
    result: (v) => expect(v).toEqual([expect.objectContaining({ identifier: 'sbx-openid-13800138000' })]),
  },
  // At a WeChat sign-in there is no session yet.
  queryWeChatBindInfoByOpenId: {
    call: () => AccountRepository.queryWeChatBindInfoByOpenId('sbx-openid-13800138000'),
    path: '/tcs/bfs_user/unify/user/identity/auth/list',
    body: { loginType: 'WECHAT', userIdentity: 'DRIVER', identifier: 'sbx-openid-13800138000' },
    session: false,
    result: (v) => expect(v).toContainEqual(expect.objectContaining({ identifier: 'sbx-openid-13800138000' })),
  },
  faceVerifySDKInit: {
    setup: session,
    // The configured identity map is empty, so idCard and name are the driver's own. The keys of
    // the answer are sorted before comparing, which leaves their order free; orderNo among them is
    // what faceVerifyResult needs later.
    call: () => AccountRepository.faceVerifySDKInit('APPIDXYZ'),
    path: '/user/bfs_identity/face/faceid/iosInit',
    body: { appId: 'APPIDXYZ', userId: USER_ID, idCard: '110101198803075617', name: '张建国' },
    session: true,
    result: (v) => expect(Object.keys(v).sort()).toEqual(['faceId', 'nonce', 'orderNo', 'sign']),
  },
  faceVerifyResult: {
    // The outcome of a check the back-end started.
    setup: async () => {
      await session();
      // Hands only the order number to call. It has to come from a check that was really started
      // for this driver, since the platform refuses others.
      return (await AccountRepository.faceVerifySDKInit('APPIDXYZ')).orderNo;
    },
    call: (orderNo: string) => AccountRepository.faceVerifyResult('APPIDXYZ', orderNo, true),
    path: '/user/bfs_identity/face/faceid/iosFaceRecord',
    body: {
      unifyId: UNIFY_ID,
      macAddress: 'dev-0001',
      deviceType: 'APP',
      systemCode: 'driver_app',
      appId: 'APPIDXYZ',
      orderNo: expect.stringMatching(/^FO/),
      verifyResult: true,
    },
    session: true,
    result: (v) => expect(v).toMatch(/^[A-Za-z0-9+/]+=*$/),
  },
  faceRegister: {
    setup: session,
    // The image goes out as the data URL it was given, prefix included. A token travels in this
    // body in addition to the bearer in the header.
    call: () => AccountRepository.faceRegister('data:image/png;base64,AAAA'),
    path: '/user/bfs_identity/face/user/register',
    body: {
      imageBase64: 'data:image/png;base64,AAAA',
      unifyId: UNIFY_ID,
      userId: USER_ID,
      userName: '张建国',
      mobile: DRIVER_PHONE,
      token: expect.stringMatching(/^sbx_[0-9a-f]+$/),
      identityType: 'DRIVER',
      device: { deviceType: 'APP', macAddress: 'dev-0001' },
    },
    session: true,
  },
  faceUpdate: {
    setup: async () => {
      await session();
      // The stored record supplies the id 7001 that the update must name. Reading it is a request
      // too, so it happens before the measured call.
      return AccountRepository.getRecognitionInfo();
    },
    // The record's empty email is sent as an explicit null, not left out of the body.
    call: (record: FaceRecognitionInfoEntity) => AccountRepository.faceUpdate(record, 'data:image/png;base64,BBBB'),
    path: '/user/bfs_identity/face/user/upsert',
    body: { email: null, userName: '张建国', id: 7001, mobile: DRIVER_PHONE, unifyId: UNIFY_ID, imageBase64: 'data:image/png;base64,BBBB' },
    session: true,
    result: (v) => expect(v).toBe(true),
  },
  faceCompare: {
    setup: session,
    // The pattern matches only the end of the URL, since the port in the origin changes with each
    // run.
    call: () => AccountRepository.faceCompare(`${sbx.origin}/files/avatar_${DRIVER_PHONE}.png`),
    path: '/user/bfs_identity/face/compare',
    body: {
      url: expect.stringMatching(new RegExp(`/files/avatar_${DRIVER_PHONE}\\.png$`)),
      macAddress: 'dev-0001',
      deviceType: 'APP',
      systemCode: 'driver_app',
      token: expect.any(String),
      unifyId: UNIFY_ID,
    },
    session: true,
    result: (v) => expect(v).toEqual({ isSame: true }),
  },
  faceRecognitionStatus: {
    setup: session,
    call: () => AccountRepository.faceRecognitionStatus(),
    path: '/user/driver/face/status/valid',
    body: { userId: USER_ID, unifyId: UNIFY_ID, fingerprint: 'dev-0001' },
    session: true,
    result: (v) => expect(v).toBe('SUCCESS'),
  },
  getRecognitionInfo: {
    setup: session,
    // The path is that of a paged list, yet the call resolves to one record, or to null when the
    // driver has none.
    call: () => AccountRepository.getRecognitionInfo(),
    path: '/user/bfs_identity/user_face/config/page',
    body: { unifyId: UNIFY_ID },
    session: true,
    result: (v) => expect(v).toMatchObject({ id: 7001, userName: '张建国' }),
  },
  fetchDriverInfo: {
    setup: session,
    call: () => AccountRepository.fetchDriverInfo(),
    path: '/user/bfs-user/driver/legacy/info',
    body: { userId: USER_ID, registerCode: REGISTER_CODE },
    session: true,
    result: (v) => expect(v).toMatchObject({ realName: '张建国', mobile: DRIVER_PHONE }),
  },
  getDriverCarAuthInfo: {
    setup: session,
    // Shares its path with the unbound-car row. Without bindStatus the bound car 京A12345 comes
    // back, with UNBIND the other one, 京B54321; the key has to be absent here, as a null would
    // fail the comparison.
    call: () => AccountRepository.getDriverCarAuthInfo(),
    path: '/user/bfs-user/driver/auth/by_user_id',
    body: { userId: USER_ID, registerCode: REGISTER_CODE },
    session: true,
    result: (v) => expect(v.map((c: { content: { plateNumber: string } }) => c.content.plateNumber)).toEqual(['京A12345']),
  },
  getUnbindDriverCarAuthInfo: {
    setup: session,
    call: () => AccountRepository.getUnbindDriverCarAuthInfo(),
    path: '/user/bfs-user/driver/auth/by_user_id',
    body: { userId: USER_ID, registerCode: REGISTER_CODE, bindStatus: 'UNBIND' },
    session: true,
    result: (v) => expect(v.map((c: { content: { plateNumber: string } }) => c.content.plateNumber)).toEqual(['京B54321']),
  },
  getDriverBankCardInfo: {
    setup: session,
    call: () => AccountRepository.getDriverBankCardInfo(),
    path: '/user/bfs-user/legacy/driver/bank/query',
    body: { userId: USER_ID, code: REGISTER_CODE },
    session: true,
    result: (v) => expect(v).toMatchObject({ openBankName: '中国工商银行', openBankBranchCode: '102100099996' }),
  },
  getAuthCarList: {
    setup: session,
    // The null in the list must reach the server as null, so the call may not filter its argument.
    // The result is matched under the spelling lcensePlate, which is the member the call returns.
    call: () => AccountRepository.getAuthCarList(['0', null]),
    path: '/user/driver/legacy/self/bindCarInfo',
    body: { excludeVehicleAttributesTypes: ['0', null] },
    session: true,
    result: (v) => expect(v).toMatchObject([{ id: '5001', lcensePlate: '京A12345', trailerCarInfos: [] }]),
  },
  driverQuery: {
    setup: session,
    call: () => AccountRepository.driverQuery(),
    path: '/tcs/tcs_plus/driver/query',
    body: { registerCode: REGISTER_CODE, needQueryReceiver: true, needDriverType: true },
    session: true,
    result: (v) => expect(v).toEqual({ bindReceiver: false, isIndividual: true, driverTypes: ['INDIVIDUAL'] }),
  },
  getDriverType: {
    setup: session,
    call: () => AccountRepository.getDriverType(),
    path: '/tcs/tcs_plus/driver/energy_chain/driver_type',
    body: { registerCode: REGISTER_CODE, scene: 'ENERGY_CHAIN' },
    session: true,
    result: (v) => expect(v).toBe('SOCIAL'),
  },
  getQrCodeContent: {
    setup: session,
    // The phone number goes as a list of one. The text comes out of the first entry's ext; later
    // cases show it falling back to empty text when a piece is absent.
    call: () => AccountRepository.getQrCodeContent('T0001'),
    path: '/tcs/tcs_plus/yn_driver_car_bind/list',
    body: { tenantId: 'T0001', driverPhones: [DRIVER_PHONE] },
    session: true,
    result: (v) => expect(v).toBe('MILKBIND-DRV20240501001-T0001'),
  },
  fetchShippingOrderDispatchPhoneNum: {
    setup: session,
    // This order names a dispatcher, whose number takes precedence over the configured 400 820
    // 5566.
    call: () => AccountRepository.fetchShippingOrderDispatchPhoneNum('SO20240508001'),
    path: '/tcs/shipping/detail',
    body: { code: 'SO20240508001', scene: 'shipping_order_v2_creator_info' },
    session: true,
    result: (v) => expect(v).toBe('13911112222'),
  },
  getConfigCenter: {
    setup: session,
    // The request filters by the text ENABLED, while the item's own status comes back as the
    // boolean true.
    call: () => AccountRepository.getConfigCenter(['driver.config']),
    path: '/vira-web-puls/bfs_config/config_center/page',
    body: { appId: '', global: true, configKeyList: ['driver.config'], status: 'ENABLED', tagList: [], needConfigAttr: true },
    session: true,
    result: (v) => expect(v).toMatchObject([{ configKey: 'driver.config', status: true }]),
  },
  submitForBankModify: {
    // The code goes to 13900001111, the number given with the card and not the driver's own, and
    // the body must name the same number. Signing in comes first because this code request carries
    // the session.
    setup: async () => {
      await session();
      return sendCode('13900001111', 'CHANGE_DRIVER_BANK_CARD', () => AccountRepository.getModifyBankCardAuthCode('13900001111'));
    },
    // Seven texts in a row are easy to swap: image, card number, mobile, branch code, bank name,
    // branch name and SMS code. The holder's name and identity number are no arguments; they are
    // taken from the signed-in driver. The call resolves to the envelope with code and msg, not
    // just to its data.
    call: (code) =>
      AccountRepository.submitForBankModify('/files/card.png', '6217000010002000300', '13900001111', 'B01', '中国建设银行', '建行北京支行', code),
    path: '/user/driver/bank_card/bind',
    body: {
      bankCardNo: '6217000010002000300',
      mobile: '13900001111',
      openBankName: '中国建设银行',
      smsCode: expect.any(String),
      userId: USER_ID,
      realName: '张建国',
      identityCardNo: '110101198803075617',
      openBankBranchName: '建行北京支行',
      openBankBranchCode: 'B01',
      bankCardImgUrl: '/files/card.png',
    },
    session: true,
    result: (v) => expect(v).toMatchObject({ code: '0', msg: 'success' }),
  },
  walletBillStatistics: {
    setup: session,
    // The 3200 is the sum of the two bills walletDrawableList returns, 1800 + 1400, so the
    // fixtures of both have to change together.
    call: () => AccountRepository.walletBillStatistics(),
    path: '/tcs/btm-plus-v2/driver/wallet/v20260211/statistics',
    body: { driverCode: REGISTER_CODE },
    session: true,
    result: (v) => expect(v).toMatchObject({ withdrawableAmount: 3200 }),
  },
  getHistoryBillList: {
    setup: session,
    // Asks for two bills and names no page. The comparison includes their order.
    call: () => AccountRepository.getHistoryBillList(),
    path: '/tcs/btm-plus-v2/driver/wallet/v20260211/bills/history',
    body: { driverCode: REGISTER_CODE },
    query: { size: '2' },
    session: true,
    result: (v) => expect(v.map((b: { businessNo: string }) => b.businessNo)).toEqual(['DB202405080001', 'DB202405060002']),
  },
  fetchAbnormalPaymentList: {
    setup: eAccountSession,
    // Resolves to the records with their total, where most wallet lists here give a bare array.
    // The time is written as an offset run through fixtureDate, not as a fixed date.
    call: () => AccountRepository.fetchAbnormalPaymentList(1, 10),
    path: '/tcs/btm-plus-v2/driver/wallet/v20260211/bills/abnormal',
    body: { driverCode: E_ACCOUNT_DRIVER.registerCode },
    query: { page: '1', size: '10' },
    session: true,
    result: (v) =>
      expect(v).toEqual({
        records: [{ businessNo: 'DB202411150158', paymentAmount: 450, signTime: fixtureDate('@ms(-36d 05:53:20)'), abnormalStatusDesc: '银行卡状态异常' }],
        total: 1,
      }),
  },
  yingshouRecords: {
    setup: session,
    call: () => AccountRepository.yingshouRecords(1),
    path: '/tcs/btm-plus-v2/driver/wallet/v20260211/bills/receivable',
    body: { driverCode: REGISTER_CODE },
    query: { size: '20', page: '1' },
    session: true,
    // A bill in its billing period says so and how long it has left; the others are withdrawable.
    result: (v) => {
      expect(v).toHaveLength(3);
      // Compared whole, so a bill that can be withdrawn must not carry a tag or a remaining time.
      expect(v[0]).toEqual({
        businessNo: 'DB202405080001',
        signTime: fixtureDate('@ms(-1d 06:33:20)'),
        departureTime: fixtureDate('@ms(-2d 16:40)'),
        amount: 1800,
        companyName: '北京鲜丰食品有限公司',
      });
      // The third bill is still in its billing period and has no sign time. Its remaining seconds
      // shrink as time passes, so only their type is checked.
      expect(v[2]).toMatchObject({ businessNo: 'DB202405030003', signTime: null, tag: 'IN_BILLING_PERIOD', remainingSeconds: expect.any(Number) });
    },
  },
  'tixianRecords (first page)': {
    setup: session,
    call: () => AccountRepository.tixianRecords(1),
    path: '/tcs/btm-plus-v2/driver/wallet/v20260211/bills/withdraw-records',
    body: { driverCode: REGISTER_CODE },
    query: { size: '20', page: '1' },
    session: true,
    result: (v) => expect(v).toEqual([{ businessNo: 'DB202404200009', paymentAmount: 3600, signTime: fixtureDate('@ms(-19d 08:00)'), status: 'ARRIVED' }]),
  },
  tixianRecords: {
    setup: session,
    // Page 2 lies past the single record of page 1: the answer is an empty list, not an error, so
    // a caller can take it as the end.
    call: () => AccountRepository.tixianRecords(2),
    path: '/tcs/btm-plus-v2/driver/wallet/v20260211/bills/withdraw-records',
    body: { driverCode: REGISTER_CODE },
    query: { size: '20', page: '2' },
    session: true,
    result: (v) => expect(v).toEqual([]),
  },
  walletDrawableList: {
    setup: session,
    // Fetches everything in one request by asking for 9999 entries on page 1, instead of paging by
    // 20 as the receivable and withdrawal lists do. The bill in its billing period,
    // DB202405030003, is not among the results.
    call: () => AccountRepository.walletDrawableList(),
    path: '/tcs/btm-plus-v2/driver/wallet/v20260211/bills/withdrawable',
    body: { driverCode: REGISTER_CODE },
    query: { size: '9999', page: '1' },
    session: true,
    result: (v) =>
      expect(v).toEqual([
        { businessNo: 'DB202405080001', paymentAmount: 1800, signTime: fixtureDate('@ms(-1d 06:33:20)'), billPeriodDate: fixtureDate('@ms(-1d 06:33:20)') },
        { businessNo: 'DB202405060002', paymentAmount: 1400, signTime: fixtureDate('@ms(-3d 07:20)'), billPeriodDate: fixtureDate('@ms(-3d 07:20)') },
      ]),
  },
  applyTixian: {
    setup: session,
    // Takes bill numbers as a list. The one used here is the first bill walletDrawableList gives
    // this driver.
    call: () => AccountRepository.applyTixian(['DB202405080001']),
    path: '/tcs/btm-plus-v2/driver/wallet/v20260211/withdraw/apply',
    body: { driverCode: REGISTER_CODE, businessNos: ['DB202405080001'] },
    session: true,
  },
  getIncomeDetailNodeList: {
    setup: session,
    call: () => AccountRepository.getIncomeDetailNodeList('DB202405080001'),
    path: '/tcs/btm-plus-v2/driver/wallet/v20260211/income/progress',
    body: { driverCode: REGISTER_CODE, businessNo: 'DB202405080001' },
    session: true,
    result: (v) => expect(v).toMatchObject({ companyName: '北京鲜丰食品有限公司', paymentAmount: 1800 }),
  },
  withdraw: {
    setup: eAccountSession,
    // Goes by payment id, not by bill number: PAY202411160151 is the id fetchMyAbnormalPaymentList
    // reports for the refused payout of bill DB202411150158.
    call: () => AccountRepository.withdraw('PAY202411160151'),
    path: '/tcs/vyn_payment/withdraw/retry_withdraw',
    body: { paymentId: 'PAY202411160151' },
    session: true,
  },
  fetchMyAbnormalPaymentList: {
    setup: eAccountSession,
    // Shows the refused payout of fetchAbnormalPaymentList from the payment's side. The amount is
    // 450 in both, but here the bill number sits in the shippingOrder list, and sn repeats the
    // payment id.
    call: () => AccountRepository.fetchMyAbnormalPaymentList(),
    path: '/tcs/vyn_payment/driver/bill/abnormal/list',
    body: { driverCode: E_ACCOUNT_DRIVER.registerCode },
    session: true,
    result: (v) =>
      expect(v).toEqual([
        {
          sn: 'PAY202411160151',
          finishTime: fixtureDate('@ms(-35d 09:40)'),
          payAmount: 450,
          suggestion: '银行卡状态异常，请更换银行卡后再次提现',
          paymentId: 'PAY202411160151',
          shippingOrder: ['DB202411150158'],
        },
      ]),
  },
  queryIncomeStatistic: {
    setup: session,
    // No queryType is given, so the call fills in UNPAID.
    call: () => AccountRepository.queryIncomeStatistic({ year: 2024, month: 5 }),
    path: '/tcs/btm_plus_v2/driver/wallet/income/statistic',
    // Outside single mode the year and month stay home even when given.
    body: { registerCode: REGISTER_CODE, queryType: 'UNPAID' },
    session: true,
  },
  'queryIncomeStatistic (single mode)': {
    setup: session,
    // Single mode is what lets the year and month through, and the given PENDING replaces the
    // default query type.
    call: () => AccountRepository.queryIncomeStatistic({ singleMode: true, year: 2024, month: 5, queryType: 'PENDING' }),
    path: '/tcs/btm_plus_v2/driver/wallet/income/statistic',
    body: { registerCode: REGISTER_CODE, queryType: 'PENDING', singleMode: true, year: 2024, month: 5 },
    session: true,
  },
  queryWithDrawIncomeList: {
    setup: session,
    // Paging goes into the query as text while the filter stays in the body, with the page
    // argument first and a fixed size of 20.
    call: () => AccountRepository.queryWithDrawIncomeList(1, 2024, 5),
    path: '/tcs/btm_plus_v2/driver/wallet/bill/income/detail',
    body: { registerCode: REGISTER_CODE, year: 2024, month: 5 },
    query: { size: '20', page: '1' },
    session: true,
  },
  queryBillIncomeList: {
    setup: session,
    call: () => AccountRepository.queryBillIncomeList(1, 2024, 5, 'PENDING'),
    path: '/tcs/btm_plus_v2/driver/wallet/business/income/detail',
    body: { registerCode: REGISTER_CODE, year: 2024, month: 5, queryType: 'PENDING' },
    query: { size: '20', page: '1' },
    session: true,
  },
  queryExpectIncomeTotal: {
    setup: session,
    // The two times go out as the milliseconds they were given, under names that speak of the
    // driver's acceptance.
    call: () => AccountRepository.queryExpectIncomeTotal(start, end),
    path: '/tcs/tms_plus/shipping/es/driver_wallet/expect_income/sum',
    body: { carrierCode: REGISTER_CODE, driverAcceptTimeFrom: start, driverAcceptTimeTo: end },
    session: true,
  },
  queryExpectIncomeList: {
    setup: session,
    call: () => AccountRepository.queryExpectIncomeList(1, start, end),
    path: '/tcs/tms_plus/shipping/es/driver_wallet/expect_income/page',
    body: { carrierCode: REGISTER_CODE, driverAcceptTimeFrom: start, driverAcceptTimeTo: end },
    query: { size: '20', page: '1' },
    session: true,
  },
  queryCheckIncomeTotal: {
    setup: session,
    // Takes the same milliseconds as the expected-income calls but sends local clock text: start,
    // built from 2024, 4, 1, 8, 30, 0, becomes "2024-05-01 08:30:00".
    call: () => AccountRepository.queryCheckIncomeTotal(start, end),
    path: '/user/bfs_pricing_rule/clarify_detail/support/selfPayBillAmount',
    body: { registerCode: REGISTER_CODE, startTime: '2024-05-01 08:30:00', endTime: '2024-05-31 23:59:59' },
    session: true,
  },
  queryCheckIncomeList: {
    setup: session,
    // Here size and page are numbers inside the body and the query must stay empty, unlike the
    // other paged lists in this table.
    call: () => AccountRepository.queryCheckIncomeList(1, start, end),
    path: '/user/bfs_pricing_rule/clarify_detail/support/selfMonthBillPage',
    body: { registerCode: REGISTER_CODE, startTime: '2024-05-01 08:30:00', endTime: '2024-05-31 23:59:59', size: 20, page: 1 },
    session: true,
  },
  queryPayBillShippingDetail: {
    setup: session,
    call: () => AccountRepository.queryPayBillShippingDetail('SO202405080001'),
    path: '/user/bfs_pricing_rule/clarify_detail/support/selfShippingDetail',
    body: { shippingOrderCode: 'SO202405080001' },
    session: true,
    result: (v) => expect(v).toMatchObject({ status: 'BILLED', billAmount: 1800 }),
  },
  'OrderRepository.queryBlackListInfo': {
    setup: session,
    call: () => OrderRepository.queryBlackListInfo(),
    path: '/tcs/tms_plus/transport_control/last/by_driver',
    body: { scene: 'APP', driverPhone: DRIVER_PHONE },
    session: true,
    result: (v) => expect(v).toMatchObject({ id: 66001, needAlert: false }),
  },
  'BiddingRepository.getCarSettingTreeList': {
    setup: session,
    // Sends an empty object as its body, not a request without one.
    call: () => BiddingRepository.getCarSettingTreeList(),
    path: '/tcs/tcs_plus/car/setting/tree',
    body: {},
    session: true,
    result: (v) => {
      expect(v.map((t: { bigCarTypeCode: string }) => t.bigCarTypeCode)).toEqual(['COLD', 'BOX', 'OTHER']);
      // A number in a text member arrives as its decimal text.
      expect(v[1].carSettings[0].carLength).toBe('6.8');
      // A type without settings keeps its null and does not become an empty list, so readers have
      // to check before looping.
      expect(v[2].carSettings).toBeNull();
    },
  },
  'WalletAmountRepository.queryAccount': {
    setup: session,
    // The userId found here is the argument queryBankList takes in the next row. A driver without
    // an open account gives null.
    call: () => WalletAmountRepository.queryAccount(),
    path: '/user/bfs_merchant/manager/merchant/citicbank/register/page',
    body: { mchntUserId: REGISTER_CODE, status: 'SUCCESS' },
    session: true,
    result: (v) => expect(v).toMatchObject({ userId: 'CITIC-2024050100001', hasOpenAccount: true }),
  },
  'WalletAmountRepository.queryBankList': {
    setup: session,
    call: () => WalletAmountRepository.queryBankList('CITIC-2024050100001'),
    path: '/user/bfs_merchant/manager/merchant/citicbank/register/bankcard/page',
    body: { userId: 'CITIC-2024050100001' },
    session: true,
    result: (v) => expect(v).toMatchObject([{ opType: '1', isDefaultCard: true }]),
  },
  'VipRepository.queryTaskList': {
    setup: session,
    // The page argument goes into the query with a fixed size of 100, and the body stays an empty
    // object.
    call: () => VipRepository.queryTaskList(1),
    path: '/user/bfs-user/driver/task/record/list',
    body: {},
    query: { page: '1', size: '100' },
    session: true,
    result: (v) => expect(v).toHaveLength(3),
  },
  'VipRepository.finishTaskEvent': {
    setup: session,
    call: () => VipRepository.finishTaskEvent('SIGN_IN'),
    path: '/user/bfs-user/driver/task/record/complete',
    body: { event: 'SIGN_IN' },
    session: true,
  },
  'KQRepository.getTaskConfig': {
    setup: session,
    // Global rules are asked for together with the driver's own, 100 at most, and no page is
    // named.
    call: () => KQRepository.getTaskConfig(),
    path: '/tcs/tcs_plus/attendance_rule/page',
    body: { registerCode: REGISTER_CODE, needGlobalRule: true, status: 'ENABLED' },
    query: { size: '100' },
    session: true,
    result: (v) => expect(v.map((r: { ruleCode: string }) => r.ruleCode)).toEqual(['KQRC_REST', 'KQRC_REPLENISH', 'KQRC_20240501']),
  },
};

describe('every call reaches its endpoint with its method, path, placement and session', () => {
  // Each entry of ROWS becomes one test, with its key filling the %s of the title.
  it.each(Object.entries(ROWS))('%s', async (_name, row) => {
    const prepared = row.setup ? await row.setup() : undefined;
    // Read after setup and before the call, so the sign-in and code requests lie behind this mark
    // and postedSince returns only what the measured call sent. Taken any earlier, it would let
    // them into the count checked below.
    const since = await lastSeq(sbx.origin);
    const value = await row.call(prepared);
    const calls = await postedSince(sbx.origin, since);
    // Exactly one: this also fails a call that repeats its request or fetches something else along
    // the way.
    expect(calls).toHaveLength(1);
    const [sent] = calls;
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe(row.path);
    expect(sent.query).toEqual(row.query ?? {});
    expect(sent.body).toEqual(row.body);
    // Looks only at whether the header is there, in both directions: a row with session false
    // fails if a bearer is sent.
    expect('authorization' in sent.headers).toBe(row.session);
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    row.result?.(value);
    // Holds for each row, accountCancel included, whose refusal comes back as the call's value and
    // not as a message on screen.
    expect(screen.toasts).toEqual([]);
  });
});

describe('the password sign-in', () => {
  it('sends nothing when the password cannot be encrypted', async () => {
    // Without the public key there is nothing to encrypt with. The rejection alone would not show
    // that the request stayed home, so the sandbox's record is checked as well.
    overrideSetting('XTD_RSA_PUBLIC_KEY', undefined);
    const since = await lastSeq(sbx.origin);
    await expect(AccountRepository.login(DRIVER_PHONE, DRIVER_PASSWORD)).rejects.toThrow();
    expect(await postedSince(sbx.origin, since)).toEqual([]);
  });
});

describe('results read from the answer', () => {
  it('accountCancel: "success", the text before "(", the whole message without "(", a fixed text otherwise; the overlay always closes', async () => {
    // A copy of the second driver with no money left and no order under way: nothing holds his account.
    await asDriver(FREE_TO_CANCEL);
    expect(await AccountRepository.accountCancel()).toBe('success');
    expect(screen.loadingOpen).toBe(0);
    // His other tab, drawn before: the platform holds the cancellation, and says so without a sign-out notice.
    expect(await AccountRepository.accountCancel()).toBe('success');

    await asDriver();
    const path = '/user/bfs-user/user/cancellation';
    // Each planted answer serves the one call after it, hence the pairs. A null message gives
    // empty text; the fixed ACCOUNT_CANCEL_FAILED is what the HTTP 502 gives.
    await queueEnvelope(sbx.origin, path, { code: '4001', msg: '不能注销' });
    expect(await AccountRepository.accountCancel()).toBe('不能注销');
    await queueEnvelope(sbx.origin, path, { code: '4001', msg: null });
    expect(await AccountRepository.accountCancel()).toBe('');
    await failNext(sbx.origin, { path, httpStatus: 502 });
    expect(await AccountRepository.accountCancel()).toBe(ACCOUNT_CANCEL_FAILED);
    // Back at 0 after the refusals and the 502 too, not only after a success; an overlay left open
    // would keep the count above 0.
    expect(screen.loadingOpen).toBe(0);
    // The call is silent: the driver sees only the dialog the caller makes of the text.
    expect(screen.toasts).toEqual([]);
  });

  it('a liveness outcome is taken once, and only for a check started for this driver', async () => {
    // The second driver starts a check, then the fixture driver signs in and starts his own. That
    // makes othersCheck a real order number that belongs to somebody else by the time it is
    // submitted.
    await asDriver(SECOND_PHONE);
    const othersCheck = (await AccountRepository.faceVerifySDKInit('APPIDXYZ')).orderNo as string;
    await asDriver();
    const ownCheck = (await AccountRepository.faceVerifySDKInit('APPIDXYZ')).orderNo as string;
    // A number that was never issued and one issued to another driver are both refused. They are
    // tried before ownCheck, which also shows that refused attempts do not use up the driver's own
    // check.
    for (const orderNo of ['FO-never-started', othersCheck]) {
      await expect(AccountRepository.faceVerifyResult('APPIDXYZ', orderNo, true)).rejects.toThrow();
    }
    expect(await AccountRepository.faceVerifyResult('APPIDXYZ', ownCheck, true)).not.toBe('');
    // The same number that has just worked is rejected the second time, so a caller has to start a
    // new check for another attempt.
    await expect(AccountRepository.faceVerifyResult('APPIDXYZ', ownCheck, true)).rejects.toThrow();
    // Reads the last toast only, as the earlier refusals in this test may have left messages of
    // their own.
    expect(screen.toasts.at(-1)).toBe('活体检测订单无效，请重新检测');
  });

  it('modifyPhoneNumber: a number that already has an account answers false and shows nothing', async () => {
    await asDriver();
    const code = await sendCode(SECOND_PHONE, 'DRIVER_MODIFY_MOBILE', () =>
      AccountRepository.getModifyPhoneNumberAuthCode(SECOND_PHONE),
    );
    // The call resolves to false and does not reject, so a caller that looks only for errors would
    // take the refusal for a success.
    expect(await AccountRepository.modifyPhoneNumber(USER_ID, SECOND_PHONE, code)).toBe(false);
    expect(screen.toasts).toEqual([]);
    // Read from the server's state: the number still belongs to the second driver.
    expect(sbx.state.driverByPhone(SECOND_PHONE)?.userId).toBe('2024060200002');
  });

  it('a driver without bank card, face record, e-account or milk-run binding gets the neutral values', async () => {
    await asDriver(SECOND_PHONE);
    const card = await AccountRepository.getDriverBankCardInfo();
    // The missing card is an object whose members are null, so its members can be read without a
    // check. The face record, the e-account and the blacklist entry are null themselves, and the
    // milk-run code is empty text.
    expect([card.bankCardNo, card.openBankName, card.openBankBranchCode]).toEqual([null, null, null]);
    expect(await AccountRepository.getRecognitionInfo()).toBeNull();
    expect(await WalletAmountRepository.queryAccount()).toBeNull();
    expect(await AccountRepository.getQrCodeContent('T0001')).toBe('');
    expect(await OrderRepository.queryBlackListInfo()).toBeNull();
  });

  // Each case breaks the way to the code one step later: no first element, no ext on it, nothing
  // inside ext. None of them may end in an error.
  it.each([
    ['an empty list', []],
    ['a first element without ext', [{ driverPhone: DRIVER_PHONE }]],
    ['ext without milk data', [{ ext: {} }]],
  ])('getQrCodeContent with %s answers empty text', async (_name, data) => {
    await asDriver();
    await queueEnvelope(sbx.origin, '/tcs/tcs_plus/yn_driver_car_bind/list', { code: '0', data });
    expect(await AccountRepository.getQrCodeContent('T0001')).toBe('');
  });

  // The first order is one the sandbox answers itself, so it has no envelope. The other two plant
  // the answer, and nothing has to exist under their order code SO1.
  it.each([
    ['an order naming no dispatcher', 'SO20240508000', undefined],
    ['no data', 'SO1', { code: '0', data: null }],
    ['data without ext', 'SO1', { code: '0', data: { code: 'SO1' } }],
  ])('the dispatcher phone of %s is the configured fence service number', async (_name, code, envelope) => {
    await asDriver();
    if (envelope) await queueEnvelope(sbx.origin, '/tcs/shipping/detail', envelope);
    expect(await AccountRepository.fetchShippingOrderDispatchPhoneNum(code)).toBe('400 820 5566');
  });

  // Number and name fall back separately, and an empty text counts as not configured. With idNo
  // "9999" and an empty name, the request pairs 9999 with the driver's own name 张建国.
  it.each([
    ['configured number only', { idNo: '9999', name: '' }, { idCard: '9999', name: '张建国' }],
    ['configured name only', { name: '配置名' }, { idCard: '110101198803075617', name: '配置名' }],
    ['nothing configured', {}, { idCard: '110101198803075617', name: '张建国' }],
  ])('faceVerifySDKInit with %s picks each value on its own', async (_name, configured, expected) => {
    await asDriver();
    // Replaces the configuration bound in beforeEach for this test; the next beforeEach binds the
    // usual one again.
    bindAccountDriverConfig({ checkInIdentifyInfo: () => configured, elecFenceServiceNumber: () => '' });
    const since = await lastSeq(sbx.origin);
    await AccountRepository.faceVerifySDKInit('APPIDXYZ');
    const [sent] = await postedSince(sbx.origin, since);
    expect(sent.body).toMatchObject(expected);
  });

  it('without a login record the profile\'s user id is sent; with neither, null', async () => {
    const m = await asDriver();
    // Takes the sources of the user id away one at a time. First the login record's id goes and
    // the profile's is sent; then the profile goes as well, and the request still leaves, with an
    // explicit null.
    m.loginInfo!.userId = null;
    let since = await lastSeq(sbx.origin);
    await AccountRepository.getDriverCarAuthInfo();
    expect((await postedSince(sbx.origin, since))[0].body).toMatchObject({ userId: USER_ID });
    m.legacyInfo = null;
    // The mark is read again, so that index 0 is the second request and not the first one
    // repeated.
    since = await lastSeq(sbx.origin);
    await AccountRepository.getDriverCarAuthInfo();
    expect((await postedSince(sbx.origin, since))[0].body).toMatchObject({ userId: null });
  });

  // All three envelopes report success with code "0" but hold data of the wrong shape. The call
  // has to reject them instead of passing on a value its caller cannot use.
  it.each([
    ['a status that is no text', '/user/driver/face/status/valid', { code: '0', data: { status: 3 } }, () => AccountRepository.faceRecognitionStatus()],
    ['no data where a map is needed', '/user/bfs-user/driver/legacy/info', { code: '0', data: null }, () => AccountRepository.fetchDriverInfo()],
    ['a list element that is no map', '/user/bfs-user/driver/auth/by_user_id', { code: '0', data: [1] }, () => AccountRepository.getDriverCarAuthInfo()],
  ])('%s fails the call without a message', async (_name, path, envelope, call) => {
    await asDriver();
    await queueEnvelope(sbx.origin, path, envelope);
    await expect(call()).rejects.toThrow();
    expect(screen.toasts).toEqual([]);
  });

  // Each page is given as a function, so its controller is created inside the test, after the
  // sign-in, and not while the table is built.
  it.each([
    ['the income progress detail, an answer without companyName', '/tcs/btm-plus-v2/driver/wallet/v20260211/income/progress', () => new IncomeDetailController()],
    ['the legacy income detail, an answer without data', '/user/bfs_pricing_rule/clarify_detail/support/selfShippingDetail', () => new MyWalletIncomeDetailModel()],
  ])('%s: the call fails without a message, and the page says the answer is unreadable', async (_name, path, page) => {
    await asDriver();
    await queueEnvelope(sbx.origin, path, { code: '0' });
    const c = page();
    // Set before refreshData, which takes no argument and so depends on this member to know what
    // to load.
    c.shippingNo = 'SO20240508001';
    await c.refreshData();
    // Exactly one toast: the page adds its text, and the call beneath it adds none. The overlay
    // must be closed although the load failed.
    expect(screen.toasts).toEqual([UNREADABLE_ANSWER_TEXT]);
    expect(screen.loadingOpen).toBe(0);
  });

  it('a refused call has shown its message before it fails; a silent one has not', async () => {
    await asDriver();
    // Both calls get the same refusal, 4009 with the same text, and both reject. Only one toast is
    // left at the end, so whether a refusal is shown depends on the call and not on the answer:
    // getDriverType shows it, driverQuery keeps silent.
    await queueEnvelope(sbx.origin, '/tcs/tcs_plus/driver/energy_chain/driver_type', { code: '4009', msg: '查询失败' });
    await expect(AccountRepository.getDriverType()).rejects.toThrow();
    await queueEnvelope(sbx.origin, '/tcs/tcs_plus/driver/query', { code: '4009', msg: '查询失败' });
    await expect(AccountRepository.driverQuery()).rejects.toThrow();
    expect(screen.toasts).toEqual(['查询失败']);
  });
});
