/*
 * Drives the real sign-in, registration and WeChat-binding code against replaced server calls to
 * check that a page without usable WebCrypto refuses before a request leaves, and that a page with
 * it goes on. The replaced calls push their names to one shared list and the toasts land in a
 * recorder, both renewed before each test. Two tables of named actions feed both halves, so the
 * same steps are run with and without the crypto stub. The wording of the address notice is
 * checked on its own, from plain page addresses.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigParam } from '../../../packages/lib_vyn_config_package';
import { LibVynOperationCenter } from '../../../packages/lib_vyn_operation_center';
import { AccountRepository } from '../../common/service/account_repository';
import { UserModel } from '../../common/session/user_model';
import { fakeContext, freshSession, recordHud, type Hud } from '../../../test_kits/login_test_kit';
import { bindWeChatAuthSdk } from '../../utils/wechat/wechat_auth_sdk';
import { BindWechatController } from '../controller/bind_wechat_controller';
import { LoginModel } from '../model/login_model';
import { RegisterModel } from '../model/register_model';
import { insecureAddressWords, SIGN_IN_NOT_KEPT, signInKept } from './insecure_address';

// Vitest lifts this above the imports, so the pages load with an empty WebViewUtils in place of
// the web container.
vi.mock('../../common/web/web_view_utils', () => ({ WebViewUtils: {} }));

const PHONE = '13800138000';
const LOGIN_RECORD = { userId: 'U1', unifyId: 'F1', token: 'tok', ext: { verifyStatus: 'SUCCESS' } };

let hud: Hud;
/**
 * The spies below close over this one array, so it is emptied in place between tests and never
 * replaced.
 */
const sent: string[] = [];

beforeEach(async () => {
  hud = recordHud();
  await freshSession();
  sent.length = 0;
  vi.spyOn(ConfigParam, 'fetchRosterFirstWithoutToken').mockResolvedValue(undefined);
  vi.spyOn(LibVynOperationCenter, 'changePswIfSimple').mockResolvedValue(false);
  vi.spyOn(UserModel.prototype, 'updateDriverAndCarInfo').mockResolvedValue();
  // What follows a registration (its 2-second pause, the sign-in) is the registration tests' matter.
  vi.spyOn(RegisterModel.prototype, 'dealLoginAfterRegister').mockResolvedValue();
  // The comma expression notes the call first and then yields the record, so a request counts as
  // sent the moment it is asked for.
  vi.spyOn(AccountRepository, 'login').mockImplementation(async () => (sent.push('login'), LOGIN_RECORD));
  vi.spyOn(AccountRepository, 'loginBySMSCode').mockImplementation(async () => (sent.push('loginBySMSCode'), LOGIN_RECORD));
  vi.spyOn(AccountRepository, 'registerSubmit').mockImplementation(async () => (sent.push('registerSubmit'), { password: 'Made@2024' }));
  vi.spyOn(AccountRepository, 'getLoginCode').mockImplementation(async () => (sent.push('getLoginCode'), null));
  vi.spyOn(AccountRepository, 'getRegisterAuthCode').mockImplementation(async () => (sent.push('getRegisterAuthCode'), null));
  // This fake accepts the listener but never calls it, so a WeChat sign-in gets as far as
  // 'sendAuth' and no answer comes back.
  bindWeChatAuthSdk({
    isWeChatInstalled: () => Promise.resolve(true),
    sendAuth: () => (sent.push('sendAuth'), Promise.resolve(true)),
    addResponseListener: () => () => undefined,
  });
});

afterEach(() => {
  // Restoring mocks does not undo stubGlobal; without this line the crypto stub would stay on for
  // the secure-page tests that follow.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  bindWeChatAuthSdk(undefined);
});

/**
 * Agreement, phone, code and password are all filled in, so a missing field cannot be the reason
 * for a refusal and the address is left as the only one.
 */
function loginPage(): LoginModel {
  const m = new LoginModel(fakeContext());
  m._phoneEditController.text = PHONE;
  m._authCodeEditController.text = '123456';
  m._pwdEditController.text = 'Good@2024';
  m.isAgreeProtocol = true;
  return m;
}

function registerPage(): RegisterModel {
  const m = new RegisterModel(fakeContext(), PHONE, { startOneTap: false });
  m._authCodeEditController.text = '123456';
  m.isAgreeProtocol = true;
  return m;
}

/**
 * Each entry is a function because the table is built while tests are being collected: the page
 * must be made later, inside the test, once the fresh session and spies are in place.
 */
const SIGN_INS: Array<[string, () => Promise<void>]> = [
  ['a password sign-in', () => loginPage().login(PHONE, 'Good@2024')],
  ['an SMS-code sign-in', () => loginPage().loginByCode()],
  ['a WeChat sign-in', () => loginPage().weChatLogin()],
  ['a registration, which signs in at once', () => registerPage().submit(PHONE, '123456')],
];

function bindWechatPage(): BindWechatController {
  const c = new BindWechatController({ unionid: 'u', openid: 'o' }, fakeContext().navigator);
  c.phoneController.text = PHONE;
  return c;
}

// The codes that serve only a sign-in (or the registration that signs in at once).
const CODE_REQUESTS: Array<[string, () => Promise<void>]> = [
  ['the sign-in code', () => loginPage().getAuthCode()],
  ['the registration code', () => registerPage().getAuthCode()],
  ['the WeChat binding\'s sign-in code', () => bindWechatPage().getAuthCode()],
];

// A browser gives WebCrypto to a secure page only: on another machine's address over http there is none.
describe('a page that cannot keep a sign-in', () => {
  // Runs after the outer set-up, so the session is prepared with the real crypto. The stub has
  // getRandomValues but no subtle, and the expectation proves that this is enough to make
  // signInKept false before a case relies on it.
  beforeEach(() => {
    vi.stubGlobal('crypto', { getRandomValues: <T extends ArrayBufferView>(a: T) => a });
    expect(signInKept()).toBe(false);
  });

  it.each(SIGN_INS)('gives no sign-in: %s is refused with words before anything is sent', async (_what, run) => {
    await run();
    expect(sent).toEqual([]);
    // Exact equality matters here: one toast and no second message from a later step that should
    // not have run.
    expect(hud.toasts).toEqual([SIGN_IN_NOT_KEPT]);
    expect(UserModel.instance.isLogin).toBe(false);
  });

  it.each(CODE_REQUESTS)('sends no code that could not be used: %s is refused in the same words, before any request and without a count-down', async (_what, run) => {
    await run();
    expect(sent).toEqual([]);
    expect(hud.toasts).toEqual([SIGN_IN_NOT_KEPT]);
    // No loading indicator either, so the refusal comes ahead of the request's own preparations.
    expect(hud.loadings).toEqual([]);
  });

  // The phone start serves 5180 unless PORT names another: the command keeps the port he opened.
  it.each([
    ['http://192.168.1.5:5180/main_page', 'http://192.168.1.5:5180', 'PORT=5180 npm run start:phone', 'https://192.168.1.5:5180/'],
    ['http://192.168.1.5:7600/main_page', 'http://192.168.1.5:7600', 'PORT=7600 npm run start:phone', 'https://192.168.1.5:7600/'],
    ['http://laptop.local/', 'http://laptop.local', 'PORT=80 npm run start:phone', 'https://laptop.local:80/'],
  ])('on %s names the address, the start that serves it securely and the address it serves', (page, origin, command, secure) => {
    expect(insecureAddressWords(new URL(page) as unknown as Location)).toBe(
      `当前地址（${origin}）不是安全连接：浏览器在这里不能保存登录，也不能使用相机和定位。请在电脑上改用 ${command} 启动，再在手机上打开 ${secure}。`,
    );
  });
});

describe('a secure page', () => {
  it.each([...SIGN_INS, ...CODE_REQUESTS])('%s goes on', async (_what, run) => {
    expect(signInKept()).toBe(true);
    await run();
    // Only some request is required, since the actions differ in which one they send first; other
    // toasts are allowed as long as the refusal is not among them.
    expect(sent.length).toBeGreaterThan(0);
    expect(hud.toasts).not.toContain(SIGN_IN_NOT_KEPT);
  });
});
