/*
 * Drives the cash-out controller through its keypad, its checks before sending and its WeChat
 * authorisation, with the network, the toasts and the WeChat SDK replaced. The module variables
 * carry the traffic: `auths` records what the controller asked of the SDK, `emit` plays the SDK's
 * answer, `packet` is the balance the platform reports and `toasts` holds what the driver was
 * told. They are rebuilt before each test, and the stored draft is cleared after it, since every
 * controller reads the same draft key when built. A test that needs an account asks first, answers
 * with the recorded state, then waits for the profile.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD, TextEditingController } from '../../../packages/lib_vyn_ui_kit';
import { delCursor } from '../../common/widgets/number_keyboard';
import { InviteRepository } from '../../common/service/invite_repository';
import { PageDraft } from '../../common/session/page_drafts';
import { DriverLoginInfo } from '../../records/login/driver_login_info';
import { freshSession } from '../../../test_kits/login_test_kit';
import { bindWeChatAuthSdk, type WeChatSdkResponse } from '../../utils/wechat/wechat_auth_sdk';
import { WeChatAnswerRefused, type WeChatWebApi } from '../../utils/wechat/wechat_web_api';
import { XKHttpError, XKRequestOptions } from '../../../packages/xk_network';
import { BALANCE_MOVED_TEXT, InviteAwardCashOutController, readCashOutDraft } from './invite_award_cash_out_controller';

let emit: (r: WeChatSdkResponse) => void;
let auths: { scope: string; state: string; nonAutomatic?: boolean }[];
let toasts: string[];
/**
 * Tests change this between the page's first read and the send; the stub hands out a copy per
 * call, so an answer already given does not change with it.
 */
let packet: Record<string, number>;
/**
 * An empty object is enough where the handle is only passed along. When the balance read before
 * sending fails, the controller calls `dismiss()` on it, so a test of that path needs a handle
 * with that method.
 */
const HUD = {} as ProgressHUD;

beforeEach(() => {
  // 1300 less 65.5 is 1234.5, and the minimum is 0.3: the same figures as the default arguments of
  // `controller()`. If the two drift apart, `submitCashOut` sees a moved balance and sends
  // nothing.
  packet = { totalAmount: 1300, withdrawAmount: 65.5, minWithdrawAmount: 0.3 };
  auths = [];
  toasts = [];
  // A new set per test: most controllers here are never destroyed, and with a shared set they
  // would still hear the answers of later tests.
  const listeners = new Set<(r: WeChatSdkResponse) => void>();
  emit = (r) => listeners.forEach((l) => l(r));
  bindWeChatAuthSdk({
    isWeChatInstalled: () => Promise.resolve(true),
    sendAuth: (scope, state, nonAutomatic) => {
      auths.push({ scope, state, nonAutomatic });
      return Promise.resolve(true);
    },
    addResponseListener: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  });
  vi.spyOn(ProgressHUD, 'showToast').mockImplementation((t: string) => {
    toasts.push(t);
    return HUD;
  });
  // The platform's red packet, as the page's arguments showed it.
  vi.spyOn(InviteRepository, 'queryCashOutAmountInfo').mockImplementation(async () => ({ ...packet }));
});
afterEach(async () => {
  // what a test left on the page is not the next one's
  await PageDraft.of('invite.cashOut', [], () => null).clear();
  bindWeChatAuthSdk(undefined);
  vi.restoreAllMocks();
});

/**
 * The token exchange succeeds whatever the code; passing an Error makes the profile read after it
 * reject instead.
 */
function api(profile: Record<string, unknown> | Error = { openid: 'o1', nickname: '老王' }): WeChatWebApi {
  return {
    accessToken: vi.fn().mockResolvedValue({ access_token: 't', openid: 'o1' }),
    userInfo: vi.fn(() => (profile instanceof Error ? Promise.reject(profile) : Promise.resolve(profile))),
    close: vi.fn(),
  } as unknown as WeChatWebApi;
}

/**
 * Passing `undefined` for the arguments still gives the defaults, which is how tests swap only the
 * WeChat client.
 */
const controller = (args: unknown = { minCashOutAmount: 0.3, allCashOutAmount: 1234.5 }, a = api()) => new InviteAwardCashOutController(args, a);

/**
 * Keys go in one by one, and a refused key is dropped without ending the input: in '1.2.3' the
 * second point is lost and the 3 still lands, giving '1.23'.
 */
function typed(c: InviteAwardCashOutController, keys: string): string {
  for (const k of keys) c.onKey(k);
  return c.cashOutController.text;
}

describe('the amount keys', () => {
  // Each key is judged on the text it would produce. A first '.' puts a '0' in front of itself;
  // the fifth 9 would make 99999, above 9999.99, so '9999' stays; '05' passes because it counts as
  // 5.
  it.each([
    ['.', '0.'],
    ['..', '0.'],
    ['12.3', '12.3'],
    ['12.34', '12.34'],
    ['12.345', '12.34'],
    ['9999.99', '9999.99'],
    ['99999', '9999'],
    ['10000', '1000'],
    ['05', '05'],
    ['0.001', '0.00'],
    ['1.2.3', '1.23'],
  ])('typing %s gives %s', (keys, text) => {
    expect(typed(controller(), keys)).toBe(text);
  });

  it('the delete key takes one character; an empty field stays empty', () => {
    const field = new TextEditingController('12');
    delCursor(field);
    expect(field.text).toBe('1');
    delCursor(field);
    delCursor(field);
    expect(field.value).toEqual({ text: '', selection: { baseOffset: 0, extentOffset: 0 } });
  });
});

describe('cashOutAll', () => {
  // The balance is written with two decimals. Zero and a missing balance return before the field
  // is touched, so '' here means left alone, not cleared.
  it.each([
    [1234.5, '1234.50'],
    [22, '22.00'],
    [0, ''],
    [undefined, ''],
  ])('a balance of %s fills in %j', (all, text) => {
    const c = controller({ minCashOutAmount: 0.3, allCashOutAmount: all });
    c.cashOutAll();
    expect(c.cashOutController.text).toBe(text);
  });

  it('takes the minimum 0.01 and no balance when the arguments lack them', () => {
    const c = controller({});
    // Read without awaiting anything: the constructor has already started a balance read, and its
    // answer would replace these fallbacks with the packet's figures.
    expect([c.minCashOutAmount, c.allCashOutAmount, c.allCashStr]).toEqual([0.01, null, '0.00']);
  });
});

describe('submitCashOut', () => {
  // The order of the checks shows in the rows: amount, then minimum, then account. No row has an
  // account, yet '0.2' is told about the minimum, and only '5' gets as far as the WeChat message.
  it.each([
    ['', { minCashOutAmount: 0.3 }, '请输入提现金额'],
    ['0', { minCashOutAmount: 0.3 }, '请输入提现金额'],
    ['0.', { minCashOutAmount: 0.3 }, '请输入提现金额'],
    ['0.00', { minCashOutAmount: 0.3 }, '请输入提现金额'],
    ['0.5', { minCashOutAmount: 1 }, '最低提现金额为1元'],
    ['0.2', { minCashOutAmount: 0.3 }, '最低提现金额为0.3元'],
    ['5', { minCashOutAmount: 0.3 }, '请绑定微信'],
  ])('%j with %j is refused with %s and sends nothing', async (text, args, toast) => {
    const send = vi.spyOn(InviteRepository, 'cashOut').mockResolvedValue(null);
    const c = controller(args);
    c.cashOutController.text = text;
    // The checks run before the first await, so the row's own minimum still holds; the
    // constructor's balance read would otherwise bring in 0.3 in place of 1.
    await c.submitCashOut();
    expect(toasts).toEqual([toast]);
    expect(send).not.toHaveBeenCalled();
    expect(c.cashOutController.text).toBe(text);
  });

  it('sends the amount to the account authorised on the page', async () => {
    const user = await freshSession();
    user.loginInfo = DriverLoginInfo.fromJson({ userId: 'U9', token: 't' });
    const send = vi.spyOn(InviteRepository, 'cashOut').mockResolvedValue(null);
    vi.spyOn(ProgressHUD, 'showLoading').mockReturnValue(HUD);
    const c = controller();
    await c.bindWeChat();
    // The answer must carry the state of the pending request, or the listener drops it and the
    // wait below runs out.
    emit({ type: 'auth', code: 'C1', state: auths[0].state });
    await vi.waitFor(() => expect(c.wxUserId).toBe('o1'));
    // Fills in '1234.50', which is sent as the number 1234.5.
    c.cashOutAll();
    await c.submitCashOut();
    expect(send).toHaveBeenCalledWith({ amount: 1234.5, driverUserId: 'U9', wxPayScene: 'APP_WX_TRANSFER_BALANCE', wxUserId: 'o1', wxUserName: '老王' }, { readsBackLostAnswer: true });
    expect(toasts).toContain('提现请求已提交，等待平台处理');
  });
});

describe('the balance he sends from, and what he left', () => {
  // The page opens showing 22.00 with a minimum of 0.3. A test that goes on to submit must set
  // `packet` to match before calling this.
  async function authorised(): Promise<InviteAwardCashOutController> {
    const user = await freshSession();
    user.loginInfo = DriverLoginInfo.fromJson({ userId: 'U9', token: 't' });
    vi.spyOn(ProgressHUD, 'showLoading').mockReturnValue(HUD);
    const c = controller({ minCashOutAmount: 0.3, allCashOutAmount: 22 });
    await c.bindWeChat();
    emit({ type: 'auth', code: 'C1', state: auths[0].state });
    await vi.waitFor(() => expect(c.wxUserId).toBe('o1'));
    return c;
  }

  // Another tab cashed out 10.50 of 22.00 first: this page, still showing 22.00, must not send again unseen.
  it('shows a balance that moved since the page drew it, and sends nothing', async () => {
    packet = { totalAmount: 22, withdrawAmount: 0, minWithdrawAmount: 0.3 };
    const c = await authorised();
    const send = vi.spyOn(InviteRepository, 'cashOut').mockResolvedValue(null);
    // Changed only after the page has its 22.00, so the read inside `submitCashOut` is the first
    // to see 11.50. The 10.50 typed would still fit in that, which shows the move itself stops the
    // send.
    packet.withdrawAmount = 10.5;
    c.cashOutController.text = '10.50';
    await c.submitCashOut();
    expect([send.mock.calls.length, toasts.at(-1), c.allCashStr]).toEqual([0, BALANCE_MOVED_TEXT, '11.50']);
  });

  it.each<[string, number, string]>([
    ['went in: the balance is less by the amount', 10.5, '提现请求已提交，等待平台处理'],
    ['did not go in: the balance is as it was', 0, '网络异常，请稍后重试'],
  ])('an answer lost on its way %s', async (_case, taken, words) => {
    packet = { totalAmount: 22, withdrawAmount: 0, minWithdrawAmount: 0.3 };
    const c = await authorised();
    const noAnswer = new XKHttpError({ requestOptions: new XKRequestOptions({ method: 'POST', baseUrl: 'https://tcs.example', path: '/x', carriesSession: true }), type: 'connectionError', message: 'Network Error' });
    vi.spyOn(InviteRepository, 'cashOut').mockImplementation(async () => {
      // The platform books the amount before the answer is lost. With 10.5 taken, the balance read
      // back is 11.50, equal to 22 less 10.5, and counts as sent; with 0 it is still 22.00 and
      // counts as failed.
      packet.withdrawAmount += taken;
      throw noAnswer;
    });
    c.cashOutController.text = '10.50';
    await c.submitCashOut();
    expect(toasts.at(-1)).toBe(words);
  });

  it('keeps the amount and the authorised account for his return; a stored value no key could type drops it', async () => {
    const c = await authorised();
    c.cashOutController.text = '10.5';
    // Built straight after the text changed, with no await between, so the draft has to be
    // readable as soon as its save has been started.
    const again = controller();
    expect([again.cashOutController.text, again.wxUserId, again.wxUserName]).toEqual(['10.5', 'o1', '老王']);
    // The first value fails the amount pattern. The second has a good amount but an empty id,
    // which is refused, while a null id is valid and means no account yet.
    expect([readCashOutDraft({ amount: '<b>1</b>', wxUserId: 'o1', wxUserName: null }), readCashOutDraft({ amount: '1', wxUserId: '', wxUserName: null })]).toEqual([null, null]);
  });
});

describe('the WeChat authorisation', () => {
  it('asks with the user-info scope; only a change sets the non-automatic flag', async () => {
    const c = controller();
    await c.bindWeChat();
    await c.changedBindWeChat();
    // The state is the clock in milliseconds as text, hence the digits-only check.
    expect(auths.map((a) => [a.scope, /^\d+$/.test(a.state), a.nonAutomatic])).toEqual([
      ['snsapi_userinfo', true, false],
      ['snsapi_userinfo', true, true],
    ]);
  });

  it('without WeChat asks to install it', async () => {
    bindWeChatAuthSdk(undefined);
    await controller().bindWeChat();
    expect(toasts).toEqual(['请先安装微信']);
  });

  it('a cancelled first authorisation fails; a cancelled change keeps the account', async () => {
    vi.spyOn(ProgressHUD, 'showLoading').mockReturnValue(HUD);
    const c = controller();
    await c.bindWeChat();
    emit({ type: 'auth', code: '', state: auths[0].state });
    // No wait is needed: the listener shows this toast before its first await. An empty code and a
    // null one both count as cancelled, and whether an account is already held picks the words.
    expect(toasts).toEqual(['授权失败']);
    await c.bindWeChat();
    emit({ type: 'auth', code: 'C', state: auths[1].state });
    await vi.waitFor(() => expect(c.wxUserName).toBe('老王'));
    await c.changedBindWeChat();
    emit({ type: 'auth', code: null, state: auths[2].state });
    expect(toasts).toEqual(['授权失败', '取消变更']);
    expect(c.wxUserId).toBe('o1');
  });

  it('ignores other screens\' answers and other kinds of response', async () => {
    const a = api();
    const c = controller(undefined, a);
    await c.bindWeChat();
    // The request is still pending here, so only the foreign state, and below it the other type,
    // can be why nothing happens.
    emit({ type: 'auth', code: 'C', state: 'someone-else' });
    emit({ type: 'businessView', errCode: 0 });
    expect(a.accessToken).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('a profile without openid leaves the page without an account, silently', async () => {
    vi.spyOn(ProgressHUD, 'showLoading').mockReturnValue(HUD);
    const dismiss = vi.spyOn(ProgressHUD, 'dismissAll');
    const a = api(new WeChatAnswerRefused());
    const c = controller(undefined, a);
    await c.fetchBindWeChatInfo('C');
    // The rejection comes from the stub; what is checked is that the controller names `openid` as
    // required, and that loading is dismissed once although the read failed.
    expect(a.userInfo).toHaveBeenCalledWith({ access_token: 't', openid: 'o1' }, ['openid']);
    expect([c.wxUserId, toasts, dismiss.mock.calls.length]).toEqual([null, [], 1]);
  });

  it('closing the page stops listening and closes the WeChat client', async () => {
    const a = api();
    const c = controller(undefined, a);
    await c.bindWeChat();
    c.onDestroy();
    // Sent with the right state and a code, so it would start an exchange if the page were still
    // open.
    emit({ type: 'auth', code: 'C', state: auths[0].state });
    expect(a.accessToken).not.toHaveBeenCalled();
    expect(a.close).toHaveBeenCalled();
  });
});
