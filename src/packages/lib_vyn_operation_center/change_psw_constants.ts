import type { OriginCheck } from '../lib_vyn_webview_core_x5';
export const CHANGE_PSW_TITLE = '设置新密码';
export const CHANGE_PSW_ROUTE = '/changePswWebView';
export const DEFAULT_HANDLER_ANSWER = '_defaultHandler res from native';

// Which page origins the password page's bridge answers; the app gives its platform-host allow-list at start-up.
// Until then no page is answered, so a page the container navigates to cannot report a password change.
let bridgeOriginCheck: OriginCheck = () => false;

export function setChangePswOriginCheck(check: OriginCheck): void {
  bridgeOriginCheck = check;
}

export function changePswOriginCheck(): OriginCheck {
  return bridgeOriginCheck;
}
