/*
 * Drives the invite action from its start to the share page, with WeChat, the sheets, the toasts
 * and the repository calls replaced by recorders. A case sets what the server and the driver's tap
 * answer, starts the action, then plays WeChat's response through emit. Much of the flow runs on
 * after handleInviteEntry has resolved, so the cases wait for a recorded call before they emit or
 * assert. The recorders are module variables that beforeEach refills, and the flow's own module
 * state is cleared after each case.
 */
import 'fake-indexeddb/auto';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit/core';
import { AccountRepository } from './account_repository';
import { InviteRepository } from './invite_repository';
import { WebViewUtils } from '../web/web_view_utils';
import { freshSession } from '../../../test_kits/login_test_kit';
import type { UserModel } from '../session/user_model';
import { DriverProfile } from '../session/driver_profile';
import { bindWeChatAuthSdk, type WeChatSdkResponse } from '../../utils/wechat/wechat_auth_sdk';
import { WeChatAnswerRefused, WeChatWebApi } from '../../utils/wechat/wechat_web_api';

const sheets: string[] = [];
/**
 * What the next sheet resolves to: true stands for a tap, false gives undefined as for a sheet
 * closed untouched.
 */
let tap = true;

// The sheets are drawn by the navigator; here a sheet is tapped (or closed) as soon as it opens.
vi.mock('../../../platform/overlays/popups', () => ({
  // vi.mock is hoisted above the imports, but sheets and tap are read only when a sheet opens,
  // after both are initialised. The builder is called as a plain function and nothing is rendered;
  // the test id is read off the returned root element, so it has to stay on that element.
  showBottomSheet: (builder: (ctx: { close: (v?: unknown) => void }) => ReactElement<{ 'data-testid': string }>) => {
    sheets.push(builder({ close: () => undefined }).props['data-testid']);
    return Promise.resolve(tap ? true : undefined);
  },
}));

/**
 * One module instance serves all the cases, so its in-progress flag and its subscribed callback
 * would carry over without the reset in afterEach.
 */
const { handleInviteEntry, resetInviteEntryFlowForTest } = await import('./invite_entry_flow');

let emit: (r: WeChatSdkResponse) => void;
let auths: { scope: string; state: string; nonAutomatic?: boolean }[];
let views: { type: string; query: string }[];
let toasts: string[];
let user: UserModel;

beforeEach(async () => {
  user = await freshSession();
  sheets.length = 0;
  tap = true;
  auths = [];
  views = [];
  toasts = [];
  const listeners = new Set<(r: WeChatSdkResponse) => void>();
  // Iterates over a copy: a Set also visits entries added during iteration, so a callback
  // subscribed while a response is being handled would otherwise receive that same response.
  emit = (r) => [...listeners].forEach((l) => l(r));
  bindWeChatAuthSdk({
    isWeChatInstalled: () => Promise.resolve(true),
    sendAuth: (scope, state, nonAutomatic) => (auths.push({ scope, state, nonAutomatic }), Promise.resolve(true)),
    openBusinessView: (type, query) => (views.push({ type, query }), Promise.resolve(true)),
    addResponseListener: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  });
  vi.spyOn(ProgressHUD, 'showToast').mockImplementation((t: string) => (toasts.push(t), {}) as ProgressHUD);
  vi.spyOn(ProgressHUD, 'showLoading').mockReturnValue({} as ProgressHUD);
  // Any state but TAKING_EFFECT makes runInviteEntry return false, which sends each case past the
  // shortcut to the share page.
  vi.spyOn(InviteRepository, 'queryTransformAuthorization').mockResolvedValue({ authorizationState: 'INVALID' });
});
afterEach(() => {
  resetInviteEntryFlowForTest();
  bindWeChatAuthSdk(undefined);
  vi.restoreAllMocks();
});

const PARAMS = { mchId: 'M1', appid: 'wxA', packageInfo: 'PKG' };

/**
 * Stands in for the server's binding query by writing the identifier on the user. The flow reads
 * the identifier again after awaiting the query: a value leads to the authorisation sheet, null to
 * the binding sheet.
 */
function boundOnServer(identifier: string | null) {
  return vi.spyOn(DriverProfile.instance, 'queryWeChatBindInfoByUserID').mockImplementation(() => {
    user.weChatIdentifier = identifier;
    return Promise.resolve();
  });
}

describe('the invite action without the transfer authorisation', () => {
  it('a driver bound on the server gets the authorisation sheet; WeChat\'s success opens the share page', async () => {
    boundOnServer('OPEN1');
    const initiate = vi.spyOn(InviteRepository, 'getTransformAuthorization').mockResolvedValue(PARAMS);
    const share = vi.spyOn(WebViewUtils, 'openHybridWebView').mockResolvedValue(undefined);
    await handleInviteEntry();
    expect(sheets).toEqual(['invite_authorize_sheet']);
    // The action resolves once the sheet closes, while the transfer request runs on unawaited,
    // hence the wait.
    await vi.waitFor(() => expect(views).toEqual([{ type: 'requestMerchantTransfer', query: 'mchId=M1&appId=wxA&package=PKG' }]));
    expect(initiate).toHaveBeenCalledWith('OPEN1');
    emit({ type: 'businessView', errCode: 0 });
    expect(share.mock.calls[0][1]).toEqual({ title: '邀请有礼', appendParams: false });
    // The callback removed itself on the first response, so a repeated success must not open a
    // second page.
    emit({ type: 'businessView', errCode: 0 });
    expect(share).toHaveBeenCalledTimes(1);
  });

  // Both rows end in a toast by different ways: an empty appid fails the check on the three
  // values, a rejected request lands in the catch.
  it.each([
    ['incomplete parameters', () => Promise.resolve({ mchId: 'M1', appid: '', packageInfo: 'PKG' }), '返回参数有误，请稍后再试'],
    ['a failed request', () => Promise.reject(new Error('down')), '获取授权信息失败'],
  ])('%s: no business view, and the message outlasts the overlay', async (_n, answer, toast) => {
    user.weChatIdentifier = 'OPEN1';
    vi.spyOn(InviteRepository, 'getTransformAuthorization').mockImplementation(answer);
    const order: string[] = [];
    vi.spyOn(ProgressHUD, 'dismissAll').mockImplementation(() => void order.push('dismiss'));
    // beforeEach has already spied on showToast, so its implementation is replaced here to log
    // into the same list as dismissAll. A toast shown before the dismissal would reverse the two
    // entries.
    vi.mocked(ProgressHUD.showToast).mockImplementation((t: string) => (order.push(t), {}) as ProgressHUD);
    await handleInviteEntry();
    await vi.waitFor(() => expect(order).toEqual(['dismiss', toast]));
    expect(views).toEqual([]);
  });

  it('WeChat\'s refusal of the transfer authorisation says so', async () => {
    user.weChatIdentifier = 'OPEN1';
    vi.spyOn(InviteRepository, 'getTransformAuthorization').mockResolvedValue(PARAMS);
    const share = vi.spyOn(WebViewUtils, 'openHybridWebView').mockResolvedValue(undefined);
    await handleInviteEntry();
    await vi.waitFor(() => expect(views).toHaveLength(1));
    // Each errCode other than 0 takes the failure branch.
    emit({ type: 'businessView', errCode: -2 });
    expect([toasts, share.mock.calls.length]).toEqual([['授权失败'], 0]);
  });

  it('an unbound driver gets the binding sheet; the granted code binds both ids and the authorisation sheet follows', async () => {
    boundOnServer(null);
    const token = vi.spyOn(WeChatWebApi.prototype, 'accessToken').mockResolvedValue({ access_token: 'T', openid: 'OPEN2' });
    const profile = vi.spyOn(WeChatWebApi.prototype, 'userInfo').mockResolvedValue({ openid: 'OPEN2', unionid: 'UNION2' });
    const bind = vi.spyOn(AccountRepository, 'bindWeChat').mockResolvedValue(null);
    vi.spyOn(InviteRepository, 'getTransformAuthorization').mockResolvedValue(PARAMS);
    await handleInviteEntry();
    // The binding sheet is not awaited by the action, so the request to WeChat may come after it
    // resolves.
    await vi.waitFor(() => expect(auths).toHaveLength(1));
    expect(sheets).toEqual(['invite_bind_wechat_sheet']);
    expect(auths[0]).toEqual({ scope: 'snsapi_userinfo', state: expect.stringMatching(/^invite_\d+$/), nonAutomatic: false });
    // The answer must carry back the very state that was sent; the flow ignores a code under
    // another one.
    emit({ type: 'auth', code: 'CODE', state: auths[0].state });
    // One view marks the end of the whole chain: token, profile, binding, second sheet and
    // transfer request.
    await vi.waitFor(() => expect(views).toHaveLength(1));
    expect(token).toHaveBeenCalledWith('CODE');
    expect(profile).toHaveBeenCalledWith({ access_token: 'T', openid: 'OPEN2' }, ['openid', 'unionid']);
    expect(bind).toHaveBeenCalledWith('OPEN2', 'UNION2');
    expect([user.isBindWeChat, user.weChatIdentifier]).toEqual([true, 'OPEN2']);
    expect(sheets).toEqual(['invite_bind_wechat_sheet', 'invite_authorize_sheet']);
  });

  it('a profile lacking an id binds nothing and says so', async () => {
    boundOnServer(null);
    vi.spyOn(WeChatWebApi.prototype, 'accessToken').mockResolvedValue({ access_token: 'T', openid: 'OPEN2' });
    // bindWeChat runs only after userInfo has resolved, so this rejection skips both the binding
    // and the update of the identifier.
    vi.spyOn(WeChatWebApi.prototype, 'userInfo').mockRejectedValue(new WeChatAnswerRefused());
    const bind = vi.spyOn(AccountRepository, 'bindWeChat').mockResolvedValue(null);
    await handleInviteEntry();
    await vi.waitFor(() => expect(auths).toHaveLength(1));
    emit({ type: 'auth', code: 'CODE', state: auths[0].state });
    await vi.waitFor(() => expect(toasts).toEqual(['获取微信信息失败']));
    expect([bind.mock.calls.length, user.weChatIdentifier]).toEqual([0, null]);
  });

  it('leaving WeChat without granting says so; a response of another kind, or another screen\'s, removes the callback silently', async () => {
    boundOnServer(null);
    const token = vi.spyOn(WeChatWebApi.prototype, 'accessToken');
    await handleInviteEntry();
    await vi.waitFor(() => expect(auths).toHaveLength(1));
    // An empty code under the right state counts as a refusal, and the toast is shown
    // synchronously, so no wait is needed.
    emit({ type: 'auth', code: '', state: auths[0].state });
    expect(toasts).toEqual(['授权失败']);

    await handleInviteEntry();
    await vi.waitFor(() => expect(auths).toHaveLength(2));
    // The share response uses up the callback, so the valid code that follows finds no listener.
    emit({ type: 'share', errCode: 0 });
    emit({ type: 'auth', code: 'CODE', state: auths[1].state });
    await handleInviteEntry();
    await vi.waitFor(() => expect(auths).toHaveLength(3));
    emit({ type: 'auth', code: 'CODE', state: 'cash-out-123' });
    expect(toasts).toEqual(['授权失败']);
    expect(token).not.toHaveBeenCalled();
  });

  it('the action is free again once the sheet is closed without a tap', async () => {
    user.weChatIdentifier = 'OPEN1';
    tap = false;
    const initiate = vi.spyOn(InviteRepository, 'getTransformAuthorization');
    // Had the first run left its flag set, the second would show the "in progress" toast and open
    // no sheet; two sheets and no toast show that it was cleared.
    await handleInviteEntry();
    await handleInviteEntry();
    expect([sheets.length, initiate.mock.calls.length, toasts]).toEqual([2, 0, []]);
  });
});
