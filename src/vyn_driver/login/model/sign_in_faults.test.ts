/*
 * Drives LoginModel through the app's network layer and checks what the driver sees when a sign-in
 * is refused, malformed, held up or tapped twice. A local adapter replaces the transport: it
 * records each request it gets in `sent` and builds the reply from whatever the current test has
 * put in `answer`. Toasts and the loading state are read from `hud`, a jump to the sign-in page
 * from the `navigate` spy. The network manager, the session and the forced-logout flags are
 * shared, so set-up prepares them before a test and tear-down hands the hooks back.
 */
import 'fake-indexeddb/auto';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LibVynOperationCenter } from '../../../packages/lib_vyn_operation_center';
import { NetworkManager } from '../../../packages/xk_network';
import { setLogSink } from '../../../platform/log';
import { setAppOrigin } from '../../../platform/settings';
import { initializeNetworkManager, setPrivacyAcceptedCheck, setSignInNavigation } from '../../common/http/interceptors';
import { ForcedLogoutFlags } from '../../common/http/interceptors/forced_logout_flags';
import { FORCED_LOGOUT_NOTICE } from '../../common/http/interceptors/response_interceptor';
import { SIGN_IN_TIMEOUT_MS } from '../../common/service/account_repository';
import { DriverLoginInfo } from '../../records/login/driver_login_info';
import { LoginType } from '../../records/login/login_type';
import { AccountModel, SIGN_IN_FAILED } from '../../common/session/account_model';
import { LoginModel } from './login_model';
import { fakeContext, freshSession, recordHud, type Hud } from '../../../test_kits/login_test_kit';
import { UserModel } from '../../common/session/user_model';

// The sign-in page's model over the app's real network layer; only the transport is local.

vi.mock('../../common/web/web_view_utils', () => ({
  WebViewUtils: { openPrivateProtocol: vi.fn(), openUserProtocolView: vi.fn(), openHybridWebView: vi.fn() },
}));

const PHONE = '13800138000';
const LOGIN_RECORD = { userId: 'U1', token: 'tok', ext: { verifyStatus: 'SUCCESS' } };

let sent: InternalAxiosRequestConfig[];
/**
 * Chooses the body for one request. The adapter awaits the result, so returning a pending promise
 * holds that request open until the test resolves it.
 */
let answer: (config: InternalAxiosRequestConfig) => Promise<unknown> | unknown;
const adapter: AxiosAdapter = async (config) => {
  // Recorded before the answer is awaited, so a request still in flight already counts in `sent`.
  sent.push(config);
  const body = await answer(config);
  // The reply has HTTP status 200 whatever the body, so a refusal in these tests is told only by
  // the `code` inside the JSON.
  return { data: JSON.stringify(body), status: 200, statusText: '200', headers: { 'content-type': 'application/json' }, config, request: {} };
};

let hud: Hud;
let navigate: ReturnType<typeof vi.fn<() => void>>;

beforeEach(async () => {
  hud = recordHud();
  await freshSession();
  // In Node the utility toast writes "[toast] …" to the log.
  setLogSink((line) => {
    // The prefix with its blank is 8 characters long, so slice(8) leaves the bare message:
    // "[toast] abc" becomes "abc".
    if (line.startsWith('[toast] ')) hud.toasts.push(line.slice(8));
  });
  sent = [];
  // The flag is static and outlives a test, so a forced logout in one would otherwise carry over
  // into the next.
  ForcedLogoutFlags.forcedLogoutDone = false;
  setAppOrigin('http://sandbox.test');
  setPrivacyAcceptedCheck(() => true);
  navigate = vi.fn<() => void>();
  setSignInNavigation(navigate);
  initializeNetworkManager();
  NetworkManager.instance.adapter = adapter;
  // Stubbed on the prototype, which also covers the models codePage() creates later. The fault
  // cases read this spy to show that the step after an accepted sign-in was not reached.
  vi.spyOn(AccountModel.prototype, 'dealWithAfterLogin').mockResolvedValue();
  vi.spyOn(UserModel.prototype, 'updateDriverAndCarInfo').mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  NetworkManager.instance.adapter = undefined;
  setAppOrigin(undefined);
  setPrivacyAcceptedCheck(undefined);
  setSignInNavigation(undefined);
});

/**
 * A model with phone, code and the agreed protocol filled in, so that what a test sees comes from
 * the answer and not from a missing input.
 */
function codePage(): LoginModel {
  const m = new LoginModel(fakeContext());
  m.loginType = LoginType.CODE;
  m._phoneEditController.text = PHONE;
  m._authCodeEditController.text = '123456';
  m.isAgreeProtocol = true;
  return m;
}

const signIns = () => sent.filter((c) => c.url?.endsWith('/login_by_mobile'));

describe('the sign-in under faults', () => {
  // Each row holds a name, the answer body and the exact toasts. No session exists here, so the
  // two "login ended" codes end in the plain failure text instead of a sign-out, while an ordinary
  // refusal shows the message of the answer.
  it.each<[string, unknown, string[]]>([
    ['a success answer without data', { code: '0', msg: 'ok', data: null }, [SIGN_IN_FAILED]],
    ['a success answer whose data is no login record', { code: '0', data: ['x'] }, [SIGN_IN_FAILED]],
    ['a "login ended" code ("-1000")', { code: '-1000', msg: '登录已失效' }, [SIGN_IN_FAILED]],
    ['a "login ended" code ("4000100801")', { code: '4000100801', msg: '账号已在其他设备登录' }, [SIGN_IN_FAILED]],
    ['a refusal with its message', { code: '4000100500', msg: '验证码错误或已过期' }, ['验证码错误或已过期']],
  ])('%s: the driver is told once, stays on the page with what he typed, and nobody is signed out', async (_name, body, toasts) => {
    // Only these two timer functions are faked; work that relies on other schedulers keeps running
    // by itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answer = () => body;
    const m = codePage();
    await m.didClickLoginButton();
    // Lets five seconds pass so that a delayed second toast or a late navigation would show up
    // before the checks.
    await vi.advanceTimersByTimeAsync(5000);
    expect(hud.toasts).toEqual(toasts);
    expect(hud.toasts).not.toContain(FORCED_LOGOUT_NOTICE);
    expect(hud.loadingOpen).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    expect([m._phoneEditController.text, m._authCodeEditController.text, UserModel.instance.isLogin]).toEqual([PHONE, '123456', false]);
    expect(AccountModel.prototype.dealWithAfterLogin).not.toHaveBeenCalled();
  });

  it('a "login ended" answer while a session exists still signs out, once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answer = () => ({ code: '-1000', msg: '登录已失效' });
    // The session has to exist before the tap: the same code without one is a row of the table
    // above and gives SIGN_IN_FAILED.
    UserModel.instance.loginInfo = DriverLoginInfo.fromJson(LOGIN_RECORD);
    await codePage().didClickLoginButton();
    await vi.advanceTimersByTimeAsync(2000);
    // Comparing the whole list also shows that SIGN_IN_FAILED is not added to the notice.
    expect(hud.toasts).toEqual([FORCED_LOGOUT_NOTICE]);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('one sign-in at a time: taps while it runs send nothing, a tap after it sends again', async () => {
    // The no-op only gives the variable a first value; the real resolver replaces it when the
    // sign-in request reaches the adapter.
    let release: (body: unknown) => void = () => undefined;
    // Only the sign-in is held: a sign-out's calls from the test before may still come in, and
    // holding one of those instead left the sign-in waiting for good.
    answer = (c) => (c.url?.endsWith('/login_by_mobile') ? new Promise((r) => (release = r)) : { code: '0', data: null });
    const m = codePage();
    const first = m.didClickLoginButton();
    // The request arrives after some asynchronous steps. Once it is in `sent`, `release` holds its
    // resolver, because the adapter calls `answer` in the same turn as it records the request.
    await vi.waitFor(() => expect(signIns()).toHaveLength(1));
    // Both taps have to settle while the first request is still held, which shows that they return
    // early and do not queue behind it.
    await Promise.all([m.didClickLoginButton(), m.didClickLoginButton()]);
    expect(signIns()).toHaveLength(1);
    release({ code: '4000100500', msg: '验证码错误或已过期' });
    await first;
    // The refusal has ended the first sign-in, so a new tap must get through; this one is accepted
    // and its token reaches UserModel.
    answer = () => ({ code: '0', data: LOGIN_RECORD });
    await m.didClickLoginButton();
    expect(signIns()).toHaveLength(2);
    expect(UserModel.instance.token).toBe('tok');
  });

  it('a password sign-in waiting on the weak-password check takes no second tap', async () => {
    let weak: (v: boolean) => void = () => undefined;
    const check = vi.spyOn(LibVynOperationCenter, 'changePswIfSimple').mockImplementation(() => new Promise((r) => (weak = r)));
    answer = () => ({ code: '0', data: LOGIN_RECORD });
    const m = codePage();
    m.loginType = LoginType.PASSWORD;
    const first = m.login(PHONE, 'Pw123456');
    // The check is still held at this point. Had this second call waited on a check of its own,
    // the await would not finish, because weak() is called only afterwards.
    await m.login(PHONE, 'Pw123456');
    weak(true);
    await first;
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('the sign-in requests give up when the loading does; other requests keep the common limit', async () => {
    answer = (c) => (c.url?.endsWith('/login_by_mobile') ? { code: '0', data: LOGIN_RECORD } : { code: '0', data: null });
    await codePage().didClickLoginButton();
    // Serves only to send one request outside the sign-in; its outcome does not matter, so a
    // rejection is swallowed.
    await UserModel.instance.getDriverType().catch(() => undefined);
    expect(SIGN_IN_TIMEOUT_MS).toBe(30_000);
    expect(signIns()[0].timeout).toBe(SIGN_IN_TIMEOUT_MS);
    // The exact list shows that one other request went out and that it carries 120,000 ms, four
    // times the 30,000 ms of the sign-in.
    expect(sent.filter((c) => !c.url?.endsWith('/login_by_mobile')).map((c) => c.timeout)).toEqual([120_000]);
  });
});
