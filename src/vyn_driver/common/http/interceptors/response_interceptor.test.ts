/*
 * Runs the application's interceptors over an in-memory axios adapter and checks how envelopes and
 * transport failures turn into results, toasts and sign-outs. A test assigns `route`, sends a
 * request with XKRequest and then compares the response or XKHttpError with two toast lists, one
 * for each channel. The session and the forced sign-out flags are shared by all requests, so they
 * are reset before each test. Tests that reach the delayed sign-out switch to fake timers before
 * sending, as the 2-second timer is set while the failure is being handled.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { NetworkManager, XKHttpError, XKRequest } from '../../../../packages/xk_network';
import { setLogSink } from '../../../../platform/log';
import { clearSettingOverrides, setAppOrigin } from '../../../../platform/settings';
import { openKeyValueStore, memoryDriver, type KeyValueStore } from '../../../../platform/storage';
import { DriverLoginInfo } from '../../../records/login/driver_login_info';
import { UserModel } from '../../session/user_model';
import { USER_SSO_KEY } from '../../session/session_storage';
import { ForcedLogoutFlags } from './forced_logout_flags';
import { initializeNetworkManager } from './network_setup';
import {
  NullTokenException,
  UnAuthorizedException,
  UnSuccessException,
} from './response_exception';
import {
  FORCED_LOGOUT_NOTICE,
  isNetworkFailure,
  passesThrough,
  setPrivacyAcceptedCheck,
  setSignInNavigation,
} from './response_interceptor';

// The envelope rules run against a local transport: every answer is what the row says.

const ORIGIN = 'http://sandbox.test';

/**
 * What one answer looks like. `raw` wins over `body` and goes out as it is, which allows text that
 * is not valid JSON; left out, the status is 200 and the content type JSON.
 */
interface Reply {
  status?: number;
  body?: unknown;
  raw?: string;
  contentType?: string;
}

/**
 * Looked up by the adapter at each request, so a test can change the answer between two calls
 * without installing a new adapter.
 */
let route: (config: InternalAxiosRequestConfig) => Reply | Promise<Reply>;

/**
 * Takes the place of axios's own transport, so it must also do that transport's status check. The
 * data is handed over as text, which leaves the parsing, and its failures, to the layers under
 * test.
 */
const adapter: AxiosAdapter = async (config) => {
  const r = await route(config);
  const status = r.status ?? 200;
  const response = {
    data: r.raw ?? JSON.stringify(r.body),
    status,
    statusText: String(status),
    headers: { 'content-type': r.contentType ?? 'application/json; charset=utf-8' },
    config,
    request: {},
  };
  // A config without validateStatus makes this condition true for every status, 200 included. The
  // thrown error carries the response, from which the notice later takes its status suffix.
  if (!config.validateStatus?.(status)) {
    throw new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
  }
  return response;
};

/**
 * httpCode stays 200 whatever the code is, as a refusal travels in an ordinary HTTP answer and
 * only `code` tells it apart.
 */
const envelope = (code: unknown, msg: string | null = 'msg', data: unknown = null) => ({ code, httpCode: 200, msg, data });

/**
 * The two channels are kept apart because the interceptor chooses between them: network failures
 * and the sign-out notice go to the HUD, while the words of a refusal go to the utility toast.
 */
let hudToasts: string[];
let utilToasts: string[];
let hudDismissed: number;
let store: KeyValueStore;

beforeEach(async () => {
  setAppOrigin(ORIGIN);
  hudToasts = [];
  utilToasts = [];
  hudDismissed = 0;
  ProgressHUD.setRenderer({
    showToast: (t) => void hudToasts.push(t),
    showLoading: () => () => undefined,
    dismissAll: () => void hudDismissed++,
  });
  // In Node the utility toast writes "[toast] …" to the log.
  setLogSink((line) => {
    if (line.startsWith('[toast] ')) utilToasts.push(line.slice(8));
  });
  store = await openKeyValueStore(memoryDriver());
  UserModel.resetForTest();
  UserModel.attachKeyValueStore(store);
  // A forced sign-out needs a signed-in session, so without this login the ended-login tests would
  // see neither notice nor navigation.
  UserModel.instance.loginInfo = new DriverLoginInfo({ token: 'tok-1', userId: 'U1', registerCode: 'R1' });
  // Both flags are static and stay true after a completed sign-out; left over from an earlier
  // test, either one would suppress the notice in the next.
  ForcedLogoutFlags.forcedLogoutDone = false;
  ForcedLogoutFlags.forcedLogoutLock = false;
  setPrivacyAcceptedCheck(() => true);
  setSignInNavigation(undefined);
  initializeNetworkManager();
  NetworkManager.instance.adapter = adapter;
});

afterEach(() => {
  // Tests that install fake timers do not remove them themselves, so it happens here, whether the
  // test passed or not.
  vi.useRealTimers();
  ProgressHUD.setRenderer(undefined);
  setLogSink((line) => void line);
  clearSettingOverrides();
  setAppOrigin(undefined);
  setPrivacyAcceptedCheck(undefined);
  setSignInNavigation(undefined);
  NetworkManager.instance.adapter = undefined;
});

/**
 * Waits for the request to fail and hands back the failure for further checks. The final throw
 * stands outside the try block; inside it, the catch would report it as an error of the wrong
 * class instead of a request that did not fail.
 */
async function failureOf(p: Promise<unknown>): Promise<XKHttpError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(XKHttpError);
    return e as XKHttpError;
  }
  throw new Error('the request did not fail');
}

// Each row is checked twice, on passesThrough alone and through the whole chain. The order of the
// table decides some rows: 4001003S0001 on the receipt path matches the codes of the first rule
// but not its path, and codesOnlyHere ends the search there, before the rule that lets any code
// pass on that path. 4001003S0003 is not in that first list, so it gets as far as the later rule
// and passes.
describe('pass-through table', () => {
  // [code, path, passes]
  const rows: Array<[string, string, boolean]> = [
    ['4001003S0001', '/tms_plus/bid/quotation/join/check/v2', true],
    ['4001003S0009', '/tms_plus/bid/quotation/join/check/v2', true],
    ['4001003S0003', '/tms_plus/bid/quotation/join/check/v2', false],
    ['4001003S0001', '/api/v1/ocr/receipt-asc/recognize', false],
    ['4001003S0003', '/api/v1/ocr/receipt-asc/recognize', true],
    ['4002036141', '/vyn_payment/deposit/app/refund', true],
    ['4002036141', '/vyn_payment/deposit/app/create', false],
    ['4002036031', '/vyn_payment/deposit/app/create', true],
    ['9999', '/api/v1/ocr/receipt-asc/recognize', true],
    ['4001003904', '/waybill/address/fence_check', true],
    ['4001003903', '/waybill/address/fence_check', true],
    ['4001003904', '/waybill/address/sign', true],
    ['4001003903', '/waybill/address/sign', false],
    ['4001003903', '/waybill/address/load', true],
    ['4001003904', '/waybill/address/load', false],
    ['4001005301', '/driver/mobile/logout_and_modify_mobile', true],
    ['4000103116', '/driver/real_name/identify', true],
    ['4000103116', '/driver/real_name/identify/v2', false],
    ['1234', '/bfs-user/driver/tuanyou/account/register', true],
    ['5000002002', '/gasStation/info/ST001', true],
    ['5000002001', '/gasStation/info/ST001', false],
    ['5000002002', '/gasStation/list', false],
  ];

  it.each(rows)('%s on %s passes: %s', async (code, path, passes) => {
    expect(passesThrough(code, path)).toBe(passes);
    route = () => ({ body: envelope(code, '被拒绝') });
    const call = XKRequest.post('tcs', path, { params: { a: 1 } });
    if (passes) {
      // A passed refusal resolves like a success, with its code intact and no toast, so it is the
      // caller who must look at the code.
      const res = await call;
      expect((res.data as { code: string }).code).toBe(code);
      expect(utilToasts).toEqual([]);
    } else {
      const e = await failureOf(call);
      expect(e.error).toBeInstanceOf(UnSuccessException);
      expect(utilToasts).toEqual(['被拒绝']);
    }
  });
});

describe('envelope variants', () => {
  // [name, body, succeeds, toast on failure]
  const cases: Array<[string, unknown, boolean, string | null]> = [
    ['code "0"', envelope('0', 'ok', { x: 1 }), true, null],
    ['code "2000000000"', envelope('2000000000', 'ok', { x: 1 }), true, null],
    ['number code 0', { code: 0, msg: 'ok', data: 1 }, true, null],
    ['number code 2000000000', { code: 2000000000, data: 1 }, true, null],
    ['missing data', { code: '0', msg: 'ok' }, true, null],
    ['missing code', { msg: '无编码' }, false, '无编码'],
    ['"message" instead of "msg"', { code: '500', message: '服务忙' }, false, '服务忙'],
    ['null "msg" falls back to "message"', { code: '500', msg: null, message: '后备' }, false, '后备'],
    ['no message at all', { code: '500' }, false, '请联系管理员'],
    ['empty message', { code: '500', msg: '' }, false, '请联系管理员'],
  ];

  it.each(cases)('%s', async (_name, body, succeeds, toast) => {
    route = () => ({ body });
    const call = XKRequest.post('tcs', '/envelope/variant');
    if (succeeds) {
      const res = await call;
      expect(res.data).toEqual(body);
      expect(utilToasts).toEqual([]);
      expect(hudToasts).toEqual([]);
    } else {
      const e = await failureOf(call);
      expect(e.error).toBeInstanceOf(UnSuccessException);
      // A missing code reaches the exception as the text 'null', not as a null value; the other
      // failing rows all use 500.
      expect((e.error as UnSuccessException).code).toBe((body as { code?: unknown }).code === undefined ? 'null' : '500');
      expect(utilToasts).toEqual([toast]);
    }
  });

  // Unreadable envelopes fail like a transport failure, without a status suffix.
  it.each<[string, Reply]>([
    ['a JSON list', { body: [1, 2] }],
    ['a text "httpCode"', { body: { code: '0', httpCode: '200' } }],
    ['a number "msg"', { body: { code: '0', msg: 5 } }],
    ['a text body', { raw: 'hello', contentType: 'text/plain' }],
  ])('%s is unreadable', async (_name, reply) => {
    route = () => reply;
    const e = await failureOf(XKRequest.post('tcs', '/envelope/bad'));
    // The answer did arrive with status 200, but the failure is raised without it. The suffix is
    // built from the attached response, so attaching it would make the notice end in (200).
    expect(e.response).toBeUndefined();
    expect(hudToasts).toEqual(['网络异常，请稍后重试']);
  });

  // The two failures differ in what they carry: the 502 keeps its response and therefore its
  // number, while the broken body, sent with status 200, leaves the notice without brackets.
  it('a status outside 2xx shows the status in brackets; a JSON body that does not parse shows the notice alone', async () => {
    route = () => ({ status: 502, raw: '<html>bad gateway</html>', contentType: 'text/html' });
    const e502 = await failureOf(XKRequest.post('tcs', '/gateway'));
    expect(e502.response?.statusCode).toBe(502);
    route = () => ({ raw: '{"code":' });
    await failureOf(XKRequest.post('tcs', '/broken'));
    expect(hudToasts).toEqual(['网络异常，请稍后重试(502)', '网络异常，请稍后重试']);
  });

  // An error page or a stack trace in place of JSON is the server's inside: the driver sees the network layer's text, none of the body.
  const ERROR_PAGE = `<!doctype html><html><head><title>500 内部错误</title></head><body>${'<div class="x">at com.example.Foo(Foo.java:12)</div>'.repeat(400)}</body></html>`;
  // About 4.6 million characters (125,000 lines of 37), so a body quoted even in part would stand
  // out in the exact comparison of the toast.
  const STACK = `java.lang.NullPointerException: boom\n${'\tat com.example.Foo.bar(Foo.java:12)\n'.repeat(125_000)}`;
  it.each<[string, Reply, string]>([
    ['a 500 whose body is a stack trace', { status: 500, raw: STACK, contentType: 'text/plain' }, '网络异常，请稍后重试(500)'],
    ['a 500 whose JSON body does not parse', { status: 500, raw: STACK }, '网络异常，请稍后重试(500)'],
    ['a 500 error page', { status: 500, raw: ERROR_PAGE, contentType: 'text/html' }, '网络异常，请稍后重试(500)'],
    ['a stack trace in place of JSON', { raw: STACK }, '网络异常，请稍后重试'],
    ['an error page in place of JSON', { raw: ERROR_PAGE }, '网络异常，请稍后重试'],
  ])('%s shows the network failure text alone', async (_name, reply, toast) => {
    route = () => reply;
    await failureOf(XKRequest.post('tcs', '/broken'));
    expect(hudToasts).toEqual([toast]);
  });

  // The three replies take the three ways to a toast: a refusal by code, a status outside 2xx, and
  // a body that is no envelope. All must respect showToast false.
  it('a silent request fails with nothing shown', async () => {
    const replies: Reply[] = [{ body: envelope('500', '不该显示') }, { status: 500, raw: 'x' }, { body: [] }];
    for (const r of replies) {
      route = () => r;
      await failureOf(XKRequest.post('tcs', '/quiet', { showToast: false }));
    }
    expect(utilToasts).toEqual([]);
    expect(hudToasts).toEqual([]);
  });

  it('a request whose caller reads back what went in shows nothing of a lost answer, and still the words of a refusal', async () => {
    const lost: Reply[] = [{ status: 502, raw: 'x', contentType: 'text/plain' }, { body: [] }];
    for (const r of lost) {
      route = () => r;
      const e = await failureOf(XKRequest.post('tcs', '/submit', { readsBackLostAnswer: true }));
      // Both count as network failures because neither cause is a ResponseException: the format
      // exception extends Error directly. Callers can use this check to tell a lost answer from a
      // refusal.
      expect(isNetworkFailure(e)).toBe(true);
    }
    expect(hudToasts).toEqual([]);
    // The same option does not silence a refusal: here the platform did answer, and the words 余额不足
    // are shown.
    route = () => ({ body: envelope('500', '余额不足') });
    await failureOf(XKRequest.post('tcs', '/submit', { readsBackLostAnswer: true }));
    expect(utilToasts).toEqual(['余额不足']);
  });

  it('a GET cannot be silenced', async () => {
    route = () => ({ body: envelope('500', 'GET失败') });
    // No options are given here, and only an explicit showToast of false counts as silent, so the
    // refusal's words appear.
    await failureOf(XKRequest.get('tcs', '/g'));
    expect(utilToasts).toEqual(['GET失败']);
  });
});

describe('codes to failures', () => {
  // The exact codes are tried first, then 4000100X02, then any code that merely contains -1000,
  // which is how E-1000X ends the login. 4000100802 lies between two login-ended codes but is an
  // ordinary refusal. On /login_by_mobile a missing token is expected, so that answer is treated
  // as a refusal with words to show.
  it.each<[string, string, unknown]>([
    ['-1000', '/any', UnAuthorizedException],
    ['4000100801', '/any', UnAuthorizedException],
    ['4000100804', '/any', UnAuthorizedException],
    ['E-1000X', '/any', UnAuthorizedException],
    ['4000100X02', '/any', NullTokenException],
    ['4000100X02', '/login_by_mobile', UnSuccessException],
    ['4000100802', '/any', UnSuccessException],
  ])('%s on %s', async (code, path, kind) => {
    // Without consent an ended login only clears the token. That keeps these rows, which run on
    // real timers, from leaving a 2-second sign-out behind to fire during a later test.
    setPrivacyAcceptedCheck(() => false);
    route = () => ({ body: envelope(code, '拒绝') });
    const e = await failureOf(XKRequest.post('sso', path));
    expect(e.error).toBeInstanceOf(kind as new (...a: never[]) => unknown);
    // A missing token fails to the caller without any message.
    if (kind === NullTokenException) expect([...utilToasts, ...hudToasts]).toEqual([]);
  });
});

describe('forced sign-out', () => {
  it('concurrent ended-login answers: one notice, the token cleared after 2 s, one navigation', async () => {
    vi.useFakeTimers();
    const navigate = vi.fn();
    setSignInNavigation(navigate);
    route = (config) => ({ body: envelope(config.url?.endsWith('/b') ? '4000100801' : '-1000', '登录失效') });
    // Every second request is silent and /b gets a different login-ended code; neither may change
    // the outcome, because the first refusal takes the lock and the others return at it.
    const calls = ['/a', '/b', '/c', '/d'].map((p, i) => failureOf(XKRequest.post('tcs', p, { showToast: i % 2 === 0 })));
    const failures = await Promise.all(calls);
    expect(failures.every((f) => f.error instanceof UnAuthorizedException)).toBe(true);

    expect(hudToasts).toEqual([FORCED_LOGOUT_NOTICE]);
    expect(utilToasts).toEqual([]);
    expect(UserModel.instance.token).toBe('tok-1');
    // One millisecond short of FORCED_LOGOUT_DELAY_MS: the notice is up, but the session must
    // still be whole. The single millisecond added below then runs the timer.
    await vi.advanceTimersByTimeAsync(1999);
    expect(UserModel.instance.token).toBe('tok-1');
    expect(navigate).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    expect(UserModel.instance.token).toBeNull();
    // Nothing of the session stays stored, the record without its token neither.
    expect(store.getString(USER_SSO_KEY)).toBeUndefined();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(hudDismissed).toBeGreaterThan(0);
    expect(ForcedLogoutFlags.forcedLogoutDone).toBe(true);

    // Later refusals in the same signed-in period change nothing.
    await failureOf(XKRequest.post('tcs', '/late'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(hudToasts).toEqual([FORCED_LOGOUT_NOTICE]);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  // The last column is the reason expected from the refusal's words, not from its code: 4000100801
  // appears with three different endings. Words that match no known text, as in the last row,
  // count as 'elsewhere' and are replaced by the standard notice.
  it.each([
    ['a new password', '4000100801', '密码已修改，请重新登录', 'passwordChanged'],
    ['a new phone number', '4000100801', '手机号已修改，请重新登录', 'phoneChanged'],
    ['a cancelled account', '4000100804', '账号已注销', 'accountCancelled'],
    ['another phone', '4000100801', '登录已失效，请重新登录', undefined],
  ])('a session the platform ended by %s says so and forgets what no longer opens it', async (_case, code, words, end) => {
    vi.useFakeTimers();
    setSignInNavigation(vi.fn());
    // The spy lets the real method run, so the session is cleared as usual while the reason passed
    // to it is recorded.
    const clean = vi.spyOn(UserModel.instance, 'cleanToken');
    route = () => ({ body: envelope(code, words) });
    await failureOf(XKRequest.post('tcs', '/x'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(hudToasts).toEqual([end ? words : FORCED_LOGOUT_NOTICE]);
    expect(clean).toHaveBeenCalledWith(end ?? 'elsewhere');
  });

  it('a silent request still signs out, and the next signed-in period may sign out again', async () => {
    vi.useFakeTimers();
    const navigate = vi.fn();
    setSignInNavigation(navigate);
    route = () => ({ body: envelope('-1000', '登录失效') });
    await failureOf(XKRequest.post('tcs', '/x', { showToast: false }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(hudToasts).toEqual([FORCED_LOGOUT_NOTICE]);
    expect(navigate).toHaveBeenCalledTimes(1);

    // A successful sign-in releases the lock.
    ForcedLogoutFlags.forcedLogoutLock = false;
    UserModel.instance.loginInfo = new DriverLoginInfo({ token: 'tok-2' });
    route = () => ({ body: envelope('0') });
    // The successful answer is needed as well as the released lock: it resets forcedLogoutDone,
    // and while that is true the next refusal would end without a notice.
    await XKRequest.post('tcs', '/ok');
    route = () => ({ body: envelope('-1000', '登录失效') });
    await failureOf(XKRequest.post('tcs', '/x'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(hudToasts).toEqual([FORCED_LOGOUT_NOTICE, FORCED_LOGOUT_NOTICE]);
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  it('after the driver signed out himself, a late refusal shows nothing and does not navigate', async () => {
    vi.useFakeTimers();
    const navigate = vi.fn();
    setSignInNavigation(navigate);
    // With the session already gone, the interceptor stops at its isLogin check and never reaches
    // the flags or the timer. The 5 seconds below are well past the delay, so a sign-out set by
    // mistake would have fired.
    await UserModel.instance.logout();
    route = () => ({ body: envelope('-1000', '登录失效') });
    await failureOf(XKRequest.post('tcs', '/x'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(hudToasts).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('before privacy consent only the token is cleared', async () => {
    vi.useFakeTimers();
    const navigate = vi.fn();
    setSignInNavigation(navigate);
    setPrivacyAcceptedCheck(() => false);
    route = () => ({ body: envelope('4000100804', '登录失效') });
    await failureOf(XKRequest.post('tcs', '/x'));
    // Checked before any time is advanced: this branch clears the token at once, without the
    // delay, and returns before taking the lock, which therefore stays false.
    expect(UserModel.instance.token).toBeNull();
    await vi.advanceTimersByTimeAsync(5000);
    expect(hudToasts).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(ForcedLogoutFlags.forcedLogoutLock).toBe(false);
  });

  it('a notice that cannot be shown releases the lock, so a later refusal tries again', async () => {
    vi.useFakeTimers();
    const navigate = vi.fn();
    setSignInNavigation(navigate);
    let broken = true;
    ProgressHUD.setRenderer({
      showToast: (t) => {
        if (broken) throw new Error('no overlay');
        hudToasts.push(t);
      },
      showLoading: () => () => undefined,
      dismissAll: () => undefined,
    });
    route = () => ({ body: envelope('-1000', '登录失效') });
    await failureOf(XKRequest.post('tcs', '/x'));
    // The exception from the renderer does not replace the request's own failure. No timer is set
    // either, so the token stays, and the second refusal below still finds a session to end.
    expect(ForcedLogoutFlags.forcedLogoutLock).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigate).not.toHaveBeenCalled();
    broken = false;
    await failureOf(XKRequest.post('tcs', '/x'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(hudToasts).toEqual([FORCED_LOGOUT_NOTICE]);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

describe('partner gateway', () => {
  it('its own envelope: failures show "code:" with the message, login-ended codes never sign out', async () => {
    vi.useFakeTimers();
    const navigate = vi.fn();
    setSignInNavigation(navigate);
    // This gateway is judged by its `success` member and not by the code: 200 passes here, though
    // it would be a refusal in the platform's own envelope.
    route = () => ({ body: { code: '200', success: true, data: { token: 't' } } });
    const ok = await XKRequest.post('ZuvDuoXing', '/apiCall/app/login');
    expect(ok.data).toEqual({ code: '200', success: true, data: { token: 't' } });

    route = () => ({ body: { code: '-1000', success: false, msg: '合作方拒绝' } });
    const e = await failureOf(XKRequest.post('ZuvDuoXing', '/apiCall/app/bill/take'));
    expect(e.error).toBeInstanceOf(UnAuthorizedException);
    route = () => ({ body: { code: '4001', success: false, message: '合同未签' } });
    await failureOf(XKRequest.post('ZuvDuoXing', '/apiCall/app/contract/sign'));
    // Code 0 without `success` is still a failure here, since only a true value counts. It is
    // silent, so it adds nothing to the two toasts compared below.
    route = () => ({ body: { code: '0' } });
    await failureOf(XKRequest.post('ZuvDuoXing', '/apiCall/app/sms', { showToast: false }));

    await vi.advanceTimersByTimeAsync(3000);
    // Only an UnSuccessException gets the code: form; the ended-login failure is shown as its own
    // text, class name included. It is handled before the sign-out branch, so the driver's token
    // for the platform survives.
    expect(utilToasts).toEqual(['UnAuthorizedException:合作方拒绝', 'code:4001 合同未签']);
    expect(hudToasts).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(UserModel.instance.token).toBe('tok-1');
  });
});
