/*
 * Checks LoginModel from its opening state through SMS-code, password and WeChat sign-in and the
 * request for an SMS code. The model helper builds a filled model over a fake context, while hud
 * records the toasts and loadings. The steps after a sign-in are stubbed before each test, so the
 * call count of dealWithAfterLogin tells whether a flow got to its end. The WeChat tests bind a
 * fake SDK and emit its answers by hand.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LibVynOperationCenter } from '../../../packages/lib_vyn_operation_center';
import { AccountRepository, SmsSliderCheckAsked } from '../../common/service/account_repository';
import { solveSmsSlider } from '../../common/widgets/sms_slider_puzzle';
import { LoginType } from '../../records/login/login_type';
import { SmsSliderCaptchaDialog } from '../widget/sms_slider_captcha_dialog';
import { AccountModel } from '../../common/session/account_model';
import { BIND_WECHAT_ROUTE, LoginModel, WECHAT_AUTH_FAILED } from './login_model';
import { fakeContext, freshSession, recordHud, settle, type Hud } from '../../../test_kits/login_test_kit';
import { UserModel } from '../../common/session/user_model';
import { LOGIN_SMS_CODE_COUNT_KEY } from '../../common/session/session_storage';
import { bindWeChatAuthSdk, type WeChatSdkResponse } from '../../utils/wechat/wechat_auth_sdk';
import { WeChatAnswerRefused, WeChatWebApi } from '../../utils/wechat/wechat_web_api';

// Vitest lifts this mock above the imports, so the puzzle is already replaced when the modules
// under test load. The test with tickets gives it an answer.
vi.mock('../../common/widgets/sms_slider_puzzle', () => ({ solveSmsSlider: vi.fn() }));

vi.mock('../../common/web/web_view_utils', () => ({
  WebViewUtils: { openPrivateProtocol: vi.fn(), openUserProtocolView: vi.fn(), openHybridWebView: vi.fn() },
}));

const PHONE = '13800138000';
/**
 * The answer of a successful sign-in; its token is what the tests look for in UserModel
 * afterwards.
 */
const LOGIN_RECORD = { userId: 'U1', unifyId: 'F1', token: 'tok', ext: { verifyStatus: 'SUCCESS' } };

let hud: Hud;

beforeEach(async () => {
  hud = recordHud();
  await freshSession();
  // Stubbed on the prototypes, because the instances are created inside the tests. Without the
  // stubs a sign-in would go on into the real processing and profile update.
  vi.spyOn(AccountModel.prototype, 'dealWithAfterLogin').mockResolvedValue();
  vi.spyOn(UserModel.prototype, 'updateDriverAndCarInfo').mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
  // Also undoes the fake clock when a test fails halfway, so the next one does not wait on timers
  // that stand still.
  vi.useRealTimers();
  // The SDK binding outlives a test, so it is taken off here.
  bindWeChatAuthSdk(undefined);
});

/**
 * Fields left out are empty and the agreement is unticked, so a test that should get past the
 * protocol check must pass agree. pushResult is what the fake context gives back for a pushed
 * page.
 */
function model(fill: { phone?: string; code?: string; password?: string; agree?: boolean } = {}, pushResult?: unknown) {
  const ctx = fakeContext(pushResult);
  const m = new LoginModel(ctx);
  m._phoneEditController.text = fill.phone ?? '';
  m._authCodeEditController.text = fill.code ?? '';
  m._pwdEditController.text = fill.password ?? '';
  m.isAgreeProtocol = fill.agree ?? false;
  return { m, ctx };
}

describe('a new sign-in page', () => {
  it('opens on the WeChat view, unticked, with the phone the session knows and the route password first', async () => {
    // The stored identity supplies the phone and updatePassword the password, so the first model
    // shows both without route arguments.
    const user = await freshSession({ driver_identity_key: JSON.stringify({ mobile: '13900000001' }) });
    user.updatePassword('remembered');
    const m = new LoginModel(fakeContext());
    expect([m.loginType, m.isAgreeProtocol, m._phoneEditController.text, m._pwdEditController.text]).toEqual([
      LoginType.WECHAT,
      false,
      '13900000001',
      'remembered',
    ]);
    // The same session again, now with arguments: both of its values must give way to them.
    const withArgs = new LoginModel(fakeContext(), { phone: '13700000000', password: 'fromRoute' });
    expect([withArgs._phoneEditController.text, withArgs._pwdEditController.text]).toEqual(['13700000000', 'fromRoute']);
  });

  it('fills the remembered password only beside the number it was typed with, and never over what the driver typed', async () => {
    // sign_in_phone is the number the remembered password belongs to.
    const user = await freshSession({ sign_in_phone: PHONE });
    user.updatePassword('His#1');
    const m = new LoginModel(fakeContext(), { phone: PHONE });
    // A function, because the box has to be read afresh after each change of the phone.
    const box = () => m._pwdEditController.text;
    expect(box()).toBe('His#1');
    // The next driver types his own number: the box holds nothing of the last one's.
    m._phoneEditController.text = '13900139401';
    expect(box()).toBe('');
    // Going back to the first number brings the password back, so the earlier change cleared only
    // the box and not the remembered value.
    m._phoneEditController.text = PHONE;
    expect(box()).toBe('His#1');
    // Text that differs from the remembered password counts as the driver's own, and the change of
    // number that follows must leave it alone.
    m._pwdEditController.text = 'typed';
    m._phoneEditController.text = '13900139401';
    expect(box()).toBe('typed');
    // A page opened with another number offers no password.
    expect(new LoginModel(fakeContext(), { phone: '13900139401' })._pwdEditController.text).toBe('');
  });

  // The type decides which boxes count: a password does not enable the code sign-in, and the
  // WeChat row stays disabled although phone and code are filled.
  it.each([
    [LoginType.CODE, { phone: PHONE, code: '1' }, true],
    [LoginType.CODE, { phone: PHONE, password: 'x' }, false],
    [LoginType.PASSWORD, { phone: PHONE, password: 'x' }, true],
    [LoginType.WECHAT, { phone: PHONE, code: '1' }, false],
    [LoginType.PASSWORD, { password: 'x' }, false],
  ])('btnEnable for %s with %j is %s', (type, fill, enabled) => {
    const { m } = model(fill);
    m.loginType = type;
    expect(m.btnEnable).toBe(enabled);
  });
});

describe('SMS-code sign-in', () => {
  // The rows also fix the order of the checks: missing input, then the form of the phone, then the
  // agreement. The third row is unticked too, yet its toast is about the phone.
  it.each([
    [{ phone: PHONE }, '请输入手机号和验证码'],
    [{ code: '123456' }, '请输入手机号和验证码'],
    [{ phone: '23800138000', code: '123456' }, '请输入正确的手机号'],
    [{ phone: PHONE, code: '123456' }, '请阅读并同意协议'],
  ])('refuses %j with "%s" and sends nothing', async (fill, toast) => {
    const send = vi.spyOn(AccountRepository, 'loginBySMSCode');
    await model(fill).m.loginByCode();
    expect(hud.toasts).toEqual([toast]);
    expect(send).not.toHaveBeenCalled();
  });

  it('signs in, refreshes the profile and then runs the after-sign-in processing', async () => {
    const send = vi.spyOn(AccountRepository, 'loginBySMSCode').mockResolvedValue(LOGIN_RECORD);
    const { m } = model({ phone: PHONE, code: '123456', agree: true });
    await m.loginByCode();
    expect(send).toHaveBeenCalledWith(PHONE, '123456');
    expect(hud.loadings).toEqual(['登录中...']);
    // The token comes out of LOGIN_RECORD, which shows that the answer was stored in the session
    // and not just received.
    expect(UserModel.instance.token).toBe('tok');
    expect(UserModel.prototype.updateDriverAndCarInfo).toHaveBeenCalled();
    expect(AccountModel.prototype.dealWithAfterLogin).toHaveBeenCalledTimes(1);
  });

  it('a refused sign-in ends the flow without the after-sign-in processing', async () => {
    vi.spyOn(AccountRepository, 'loginBySMSCode').mockRejectedValue(new Error('验证码错误或已过期'));
    await model({ phone: PHONE, code: '000000', agree: true }).m.loginByCode();
    expect(UserModel.instance.isLogin).toBe(false);
    expect(AccountModel.prototype.dealWithAfterLogin).not.toHaveBeenCalled();
  });
});

describe('password sign-in', () => {
  // The agreement is ticked, so the toasts can only come from the input. The second number has ten
  // digits where PHONE has eleven.
  it.each([
    [PHONE, '', '请输入用户名和密码'],
    ['1380013800', 'pw', '请输入正确的手机号'],
  ])('refuses %s / %j with "%s"', async (phone, password, toast) => {
    await model({ agree: true }).m.login(phone, password);
    expect(hud.toasts).toEqual([toast]);
  });

  it('stops before signing in when the weak-password check answers true', async () => {
    // True means the check has taken over, so the sign-in must not be sent; the passing tests
    // below answer false.
    const check = vi.spyOn(LibVynOperationCenter, 'changePswIfSimple').mockResolvedValue(true);
    const send = vi.spyOn(AccountRepository, 'login');
    await model({ agree: true }).m.login(PHONE, '12345678');
    expect(check).toHaveBeenCalledWith(expect.any(Function), PHONE, '12345678');
    expect(send).not.toHaveBeenCalled();
    expect(UserModel.instance.isLogin).toBe(false);
  });

  it('a second 登录 before the page after the sign-in stands starts no second sign-in', async () => {
    vi.spyOn(LibVynOperationCenter, 'changePswIfSimple').mockResolvedValue(false);
    const send = vi.spyOn(AccountRepository, 'login').mockResolvedValue(LOGIN_RECORD);
    // The face page's code still on its way: the processing after the sign-in has not ended.
    let pageStands!: () => void;
    // Keeps the processing pending until pageStands is called, which holds the first sign-in open
    // for as long as the test needs.
    vi.mocked(AccountModel.prototype.dealWithAfterLogin).mockImplementation(() => new Promise<void>((r) => (pageStands = r)));
    const { m } = model({ phone: PHONE, password: 'Good@2024', agree: true });
    // A new model stands on the WeChat view, so the type has to be set for the button to run the
    // password sign-in.
    m.loginType = LoginType.PASSWORD;
    const first = m.didClickLoginButton();
    // The second tap must come after the first flow has got into the processing; earlier it would
    // test another moment.
    await vi.waitFor(() => expect(AccountModel.prototype.dealWithAfterLogin).toHaveBeenCalledTimes(1));
    await m.didClickLoginButton();
    expect(send).toHaveBeenCalledTimes(1);
    // Without this release the first promise would not settle, and awaiting it would run into the
    // test's time limit. The count after it shows that the second tap was dropped and not merely
    // put off.
    pageStands();
    await first;
    expect(AccountModel.prototype.dealWithAfterLogin).toHaveBeenCalledTimes(1);
  });

  it('a password that passes signs in and is remembered', async () => {
    vi.spyOn(LibVynOperationCenter, 'changePswIfSimple').mockResolvedValue(false);
    vi.spyOn(AccountRepository, 'login').mockResolvedValue(LOGIN_RECORD);
    await model({ agree: true }).m.login(PHONE, 'Good@2024');
    expect(UserModel.instance.password).toBe('Good@2024');
    expect(AccountModel.prototype.dealWithAfterLogin).toHaveBeenCalledTimes(1);
  });
});

describe('SMS code request', () => {
  it.each([
    [{ phone: PHONE }, '请阅读并同意隐私政策及用户协议'],
    [{ agree: true }, '请输入手机号'],
    [{ phone: '12345', agree: true }, '请输入正确的手机号'],
  ])('ableToGetCode refuses %j with "%s"', (fill, toast) => {
    expect(model(fill).m.ableToGetCode()).toBe(false);
    expect(hud.toasts).toEqual([toast]);
  });

  it('counts an accepted code, counts down from 60 once a second and refuses silently meanwhile', async () => {
    // Only the listed timers and the date are faked. Others, such as setImmediate, keep running
    // for real while getAuthCode is awaited.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    // An object without a ticket lets the request go on, whereas the null in a later test stands
    // for a slider left unsolved.
    vi.spyOn(SmsSliderCaptchaDialog, 'showSmsSliderCaptchaDialog').mockResolvedValue({});
    const send = vi.spyOn(AccountRepository, 'getLoginCode').mockResolvedValue(null);
    const { m } = model({ phone: PHONE, agree: true });
    await m.getAuthCode();
    expect(hud.toasts).toEqual(['验证码已发送']);
    expect(UserModel.instance.loginSmsCodeCount).toBe(1);
    expect(m.countDownSeconds).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(m.countDownSeconds).toBe(59);

    // Drops the toast of the accepted code, so the next check sees only what the refusal itself
    // adds.
    hud.toasts.length = 0;
    expect(m.ableToGetCode()).toBe(false);
    expect(hud.toasts).toEqual([]);
    await m.getAuthCode();
    // Still the one call from before: the second request ended at the running count-down.
    expect(send).toHaveBeenCalledTimes(1);

    // With the second already passed this makes 60, so the count goes from 59 to 0, the timer is
    // gone and a new code may be requested.
    vi.advanceTimersByTime(59_000);
    expect([m.countDownSeconds, m.countDown.hasTimer]).toEqual([0, false]);
    expect(m.ableToGetCode()).toBe(true);
  });

  it('a refused code request leaves the count and the count-down as they were', async () => {
    vi.spyOn(SmsSliderCaptchaDialog, 'showSmsSliderCaptchaDialog').mockResolvedValue({});
    vi.spyOn(AccountRepository, 'getLoginCode').mockRejectedValue(new Error('refused'));
    const { m } = model({ phone: PHONE, agree: true });
    await m.getAuthCode();
    // Both stay at 0, so a refused request neither uses up the day's count nor makes the driver
    // wait.
    expect([UserModel.instance.loginSmsCodeCount, m.countDownSeconds]).toEqual([0, 0]);
  });

  it('an unsolved slider ends the request silently', async () => {
    vi.spyOn(SmsSliderCaptchaDialog, 'showSmsSliderCaptchaDialog').mockResolvedValue(null);
    const send = vi.spyOn(AccountRepository, 'getLoginCode');
    await model({ phone: PHONE, agree: true }).m.getAuthCode();
    expect(send).not.toHaveBeenCalled();
    expect(hud.toasts).toEqual([]);
  });

  // Each row gives the count already stored for today and the tickets of the expected sends in
  // order. With 0 the first send has no ticket and is turned down, then a second carries
  // 'ticket-1'; with 6 there is one send, with the ticket.
  it.each<[string, number, (string | undefined)[]]>([
    // The device's count is within its limit: the platform's asking alone brings the slider.
    ['the platform asks for the slider while the device has asked few codes today', 0, [undefined, 'ticket-1']],
    // Past the device's own limit the slider comes first, and its ticket goes with the first send.
    ['the device is past its own limit', 6, ['ticket-1']],
  ])('%s: the slider is solved for this phone\'s sign-in code and the code goes with its ticket', async (_what, count, tickets) => {
    const today = new Date();
    // Built from the local date with padded month and day, as in 2024-03-05. toISOString would
    // give the UTC day, which can differ near midnight, and a count under another date starts
    // again from 0.
    const date = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    await freshSession({ [LOGIN_SMS_CODE_COUNT_KEY]: JSON.stringify({ date, count }) });
    // The mock is shared by the rows, so it is reset first; calls kept from the row before would
    // break the check for exactly one call.
    vi.mocked(solveSmsSlider).mockReset().mockResolvedValue('ticket-1');
    // Plays the platform: a send without a ticket is answered with the demand for the slider, one
    // with a ticket is accepted.
    const send = vi.spyOn(AccountRepository, 'getLoginCode').mockImplementation(async (_mobile, ticket) => {
      if (ticket === undefined) throw new SmsSliderCheckAsked(null);
      return null;
    });
    const { m, ctx } = model({ phone: PHONE, agree: true });
    await m.getAuthCode();
    expect(vi.mocked(solveSmsSlider)).toHaveBeenCalledExactlyOnceWith({ mobile: PHONE, smsType: 'DRIVER_LOGIN' }, ctx.navigator);
    expect(send.mock.calls.map(([, ticket]) => ticket)).toEqual(tickets);
    expect(hud.toasts).toEqual(['验证码已发送']);
    // One accepted code adds one, from 0 to 1 or from 6 to 7, even where two sends were needed.
    expect([UserModel.instance.loginSmsCodeCount, m.countDownSeconds]).toEqual([count + 1, 60]);
    // The timers are real here and the count-down has just begun, so the model is disposed before
    // the next test.
    m.dispose();
  });

  it('a count stored yesterday starts again from 0', async () => {
    const user = await freshSession({ [LOGIN_SMS_CODE_COUNT_KEY]: JSON.stringify({ date: '2001-01-01', count: 9 }) });
    expect(user.loginSmsCodeCount).toBe(0);
  });
});

describe('WeChat sign-in', () => {
  let emit: (r: WeChatSdkResponse) => void;
  let sent: { scope: string; state: string }[];

  beforeEach(() => {
    sent = [];
    // A new set for every test, so an answer emitted in one cannot get to a model left from
    // another.
    const listeners = new Set<(r: WeChatSdkResponse) => void>();
    emit = (r) => listeners.forEach((l) => l(r));
    bindWeChatAuthSdk({
      isWeChatInstalled: () => Promise.resolve(true),
      sendAuth: (scope, state) => {
        sent.push({ scope, state });
        return Promise.resolve(true);
      },
      // Returns the function that removes the listener, which is what lets a disposed model stop
      // hearing answers.
      addResponseListener: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    });
  });

  it('without WeChat installed asks to install it', async () => {
    // Takes off the SDK that beforeEach has just bound; with none bound the model reports WeChat
    // as not installed.
    bindWeChatAuthSdk(undefined);
    await model({ agree: true }).m.weChatLogin();
    expect(hud.toasts).toEqual(['请先安装微信']);
  });

  it('asks for "snsapi_userinfo" and handles only the answer to its own state', async () => {
    const token = vi.spyOn(WeChatWebApi.prototype, 'accessToken').mockResolvedValue({ access_token: 'a', openid: 'o' });
    vi.spyOn(WeChatWebApi.prototype, 'userInfo').mockResolvedValue({ openid: 'o', unionid: 'u' });
    const check = vi.spyOn(LoginModel.prototype, 'checkWeChatAccount').mockResolvedValue();
    const { m } = model({ agree: true });
    await m.weChatLogin();
    expect(sent).toEqual([{ scope: 'snsapi_userinfo', state: expect.stringMatching(/^\d+$/) }]);
    // Two answers that must be dropped: one of another type, and one of the right type with a
    // state this model did not send.
    emit({ type: 'share', code: 'c' });
    emit({ type: 'auth', code: 'c', state: 'other' });
    // Gives the answers' asynchronous handling time to run; without it the check below would pass
    // even if they were being handled.
    await settle();
    expect(token).not.toHaveBeenCalled();
    // The state is taken from the recorded request, so this answer is the one the model waits for.
    emit({ type: 'auth', code: 'c', state: sent[0].state });
    await settle();
    expect(token).toHaveBeenCalledWith('c');
    expect(check).toHaveBeenCalledWith({ openid: 'o', unionid: 'u' });
  });

  it.each([
    ['an empty code', { code: '' }, undefined],
    ['a refusal of WeChat', { code: 'c' }, new WeChatAnswerRefused()],
  ])('%s stops with "授权失败"', async (_what, answer, failure) => {
    if (failure) vi.spyOn(WeChatWebApi.prototype, 'accessToken').mockRejectedValue(failure);
    const check = vi.spyOn(LoginModel.prototype, 'checkWeChatAccount');
    const { m } = model({ agree: true });
    await m.weChatLogin();
    // The state matches in both rows, so the stop comes from the answer or from WeChat's refusal
    // and not from the state check.
    emit({ type: 'auth', state: sent[0].state, ...answer });
    await settle();
    expect(hud.toasts).toEqual([WECHAT_AUTH_FAILED]);
    expect(check).not.toHaveBeenCalled();
  });

  it('a failed call of the web API ends without a message', async () => {
    // A plain error, unlike WeChatAnswerRefused above, gives no toast, but the loading must still
    // be closed.
    vi.spyOn(WeChatWebApi.prototype, 'accessToken').mockRejectedValue(new Error('network'));
    const { m } = model({ agree: true });
    await m.weChatLogin();
    emit({ type: 'auth', code: 'c', state: sent[0].state });
    await settle();
    expect(hud.toasts).toEqual([]);
    expect(hud.loadingOpen).toBe(false);
  });

  it('a bound identity signs in with openid and unionid', async () => {
    // One entry in the list means the identity is bound; the empty list in the next test means it
    // is not.
    vi.spyOn(AccountRepository, 'queryWeChatBindInfoByOpenId').mockResolvedValue([{ identifier: 'o' }]);
    const signIn = vi.spyOn(AccountRepository, 'loginByWechat').mockResolvedValue(LOGIN_RECORD);
    await model().m.checkWeChatAccount({ openid: 'o', unionid: 'u' });
    expect(signIn).toHaveBeenCalledWith('o', 'u');
    expect(AccountModel.prototype.dealWithAfterLogin).toHaveBeenCalledTimes(1);
  });

  // The result is what the binding page closes with: true after a sign-in there, undefined when
  // the driver leaves without one. Only true may run the processing.
  it.each([
    [true, 1],
    [undefined, 0],
  ])('an unbound identity opens the binding page; its result %s runs the processing %i times', async (result, runs) => {
    vi.spyOn(AccountRepository, 'queryWeChatBindInfoByOpenId').mockResolvedValue([]);
    const { m, ctx } = model({}, result);
    await m.checkWeChatAccount({ openid: 'o', unionid: 'u' });
    // The arguments must carry these two keys, since the binding page's controller reads its
    // identity from them.
    expect(ctx.navigator.push).toHaveBeenCalledWith(BIND_WECHAT_ROUTE, { unionid: 'u', openid: 'o' });
    expect(AccountModel.prototype.dealWithAfterLogin).toHaveBeenCalledTimes(runs);
  });

  it('no longer handles answers once disposed', async () => {
    const token = vi.spyOn(WeChatWebApi.prototype, 'accessToken');
    const { m } = model({ agree: true });
    await m.weChatLogin();
    // The answer sent after the disposal carries the right state, so only the disposal can be what
    // keeps it from being handled.
    const state = sent[0].state;
    m.dispose();
    emit({ type: 'auth', code: 'c', state });
    await settle();
    expect(token).not.toHaveBeenCalled();
  });
});
