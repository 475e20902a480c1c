import type { ReactNode } from 'react';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit/core';
import { printLine } from '../../../platform/log';
import { showBottomSheet } from '../../../platform/overlays/popups';
import { AccountRepository } from './account_repository';
import { InviteRepository } from './invite_repository';
import { AppAssetImage } from '../widgets/app_asset_image';
import { WebViewUrlConst } from '../web/url_const';
import { WebViewUtils } from '../web/web_view_utils';
import { DriverProfile } from '../session/driver_profile';
import { Session } from '../session/session';
import { weChatAuthSdk, type WeChatSdkResponse } from '../../utils/wechat/wechat_auth_sdk';
import { WeChatWebApi } from '../../utils/wechat/wechat_web_api';

export const TAKING_EFFECT = 'TAKING_EFFECT';
export const MERCHANT_TRANSFER_VIEW = 'requestMerchantTransfer';
export const BIND_SHEET_ASSET = 'userCenter/icon_invite1';
export const AUTHORIZE_SHEET_ASSET = 'userCenter/icon_invite2';
const AUTH_FAILED = '授权失败';

/**
 * The invitation share page. Its address comes with each value encoded and asks
 * for no driver parameters: encoding it again would hand the page "%E5…" for a name.
 */
export function openInviteSharePage(): void {
  void WebViewUtils.openHybridWebView(WebViewUrlConst.getBrineDuvuDavInviteSharePage, { title: '邀请有礼', appendParams: false });
}

/**
 * With the WeChat transfer authorisation in force the share page opens at
 * once. Failures reach the caller, which has shown the network's message.
 */
export async function runInviteEntry(): Promise<boolean> {
  const auth = await InviteRepository.queryTransformAuthorization();
  if (auth.authorizationState !== TAKING_EFFECT) return false;
  openInviteSharePage();
  return true;
}

let handling = false;
let responseSubscriber: (() => void) | undefined;

/** Test hook: forgets the action in progress and the subscribed callback. */
export function resetInviteEntryFlowForTest(): void {
  handling = false;
  responseSubscriber?.();
  responseSubscriber = undefined;
}

/**
 * The callback in force handles one response and goes, whatever it was. An
 * authorisation answer to another screen's request (its state is not ours)
 * counts as a response of another kind, so it can never bind here.
 */
function subscribeWeChatResponse(handle: (r: WeChatSdkResponse) => void): void {
  responseSubscriber?.();
  const remove = weChatAuthSdk().addResponseListener((r) => {
    remove();
    if (responseSubscriber === remove) responseSubscriber = undefined;
    try {
      handle(r);
    } catch (e) {
      printLine(`invite: WeChat response failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  });
  responseSubscriber = remove;
}

function inviteSheet(asset: string, testId: string): Promise<boolean | undefined> {
  return showBottomSheet<boolean>(
    ({ close }): ReactNode => (
      <button type="button" onClick={() => close(true)} data-testid={testId} style={{ display: 'block', width: '100%', border: 'none', padding: 0, background: 'none' }}>
        <span style={{ display: 'block', width: '100%', aspectRatio: '375 / 421' }}>
          <AppAssetImage path={asset} width={375} height={421} fit="contain" />
        </span>
      </button>
    ),
    { barrierColor: 'rgba(0, 0, 0, 0.35)', backgroundColor: 'transparent' },
  );
}

/** Asks WeChat who the driver is, so that his account can be bound. */
function showBindingSheet(): Promise<void> {
  return inviteSheet(BIND_SHEET_ASSET, 'invite_bind_wechat_sheet').then((tapped) => {
    if (!tapped) return;
    const state = `invite_${Date.now()}`;
    subscribeWeChatResponse((r) => {
      if (r.type !== 'auth' || r.state !== state) return;
      if (r.code) void fetchWeChatInfoAndBind(r.code);
      else ProgressHUD.showToast(AUTH_FAILED);
    });
    void weChatAuthSdk()
      .sendAuth('snsapi_userinfo', state, false)
      .catch((e: unknown) => printLine(`invite: WeChat authorisation request failed: ${String(e)}`));
  });
}

/** Waits until the sheet closes; the WeChat round trip after a tap runs on its own. */
export function showAuthorizationSheet(): Promise<void> {
  return inviteSheet(AUTHORIZE_SHEET_ASSET, 'invite_authorize_sheet').then((tapped) => {
    if (tapped) void requestMerchantTransfer();
  });
}

async function requestMerchantTransfer(): Promise<void> {
  ProgressHUD.showLoading();
  let message: string | null = null;
  try {
    const data = await InviteRepository.getTransformAuthorization(DriverProfile.instance.weChatIdentifier ?? '');
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    const [mchId, appid, packageInfo] = [text(data.mchId), text(data.appid), text(data.packageInfo)];
    if (mchId && appid && packageInfo) {
      subscribeWeChatResponse((r) => {
        if (r.type !== 'businessView') return;
        if (r.errCode === 0) openInviteSharePage();
        else ProgressHUD.showToast(AUTH_FAILED);
      });
      const opened = (await weChatAuthSdk().openBusinessView?.(MERCHANT_TRANSFER_VIEW, `mchId=${mchId}&appId=${appid}&package=${packageInfo}`)) ?? false;
      if (!opened) printLine('invite: WeChat did not open the transfer authorisation');
    } else {
      message = '返回参数有误，请稍后再试';
    }
  } catch {
    message = '获取授权信息失败';
  }
  // Closing the overlay first keeps the message visible for its usual time.
  ProgressHUD.dismissAll();
  if (message) ProgressHUD.showToast(message);
}

/** Binds the WeChat account the code names; a profile lacking either id binds nothing. */
export async function fetchWeChatInfoAndBind(code: string, api: WeChatWebApi = new WeChatWebApi()): Promise<void> {
  ProgressHUD.showLoading({ text: '正在加载' });
  let openid: string;
  try {
    const profile = await api.userInfo(await api.accessToken(code), ['openid', 'unionid']);
    openid = profile.openid as string;
    await AccountRepository.bindWeChat(openid, profile.unionid as string);
    DriverProfile.instance.updateBindWeChatStatus(openid);
  } catch {
    ProgressHUD.dismissAll();
    ProgressHUD.showToast('获取微信信息失败');
    return;
  } finally {
    api.close();
  }
  ProgressHUD.dismissAll();
  await showAuthorizationSheet();
}

/** Refuses a second start while one runs; a failed request has shown its message and ends the action. */
export async function handleInviteEntry(): Promise<void> {
  if (handling) {
    ProgressHUD.showToast('操作进行中，请稍候');
    return;
  }
  handling = true;
  try {
    if (await runInviteEntry()) return;
    const profile = DriverProfile.instance;
    if (!profile.weChatIdentifier) await profile.queryWeChatBindInfoByUserID(Session.unifyId);
    if (profile.weChatIdentifier) await showAuthorizationSheet();
    else void showBindingSheet();
  } catch {
    // The network layer has shown the failure.
  } finally {
    handling = false;
  }
}
