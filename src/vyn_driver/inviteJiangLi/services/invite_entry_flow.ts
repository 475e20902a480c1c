import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit/core';
import { InviteRepository } from '../../common/service/invite_repository';
import { WebViewUrlConst } from '../../hybrid/url_const';
import { WebViewUtils } from '../../hybrid/web_view_utils';

export const TAKING_EFFECT = 'TAKING_EFFECT';

/** The invitation share page. */
export function openInviteSharePage(): void {
  void WebViewUtils.openHybridWebView(WebViewUrlConst.getBrineDuvuDavInviteSharePage, { title: '邀请有礼' });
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

/** Refuses a second start while one runs; a failed request has shown its message and ends the action. */
export async function handleInviteEntry(): Promise<void> {
  if (handling) {
    ProgressHUD.showToast('操作进行中，请稍候');
    return;
  }
  handling = true;
  try {
    await runInviteEntry();
  } catch {
    // The network layer has shown the failure.
  } finally {
    handling = false;
  }
}
