// A page on an address that is not a secure context (another machine's
// address over http) gets no WebCrypto, camera or position from the browser:
// a sign-in there would seem to go through and be forgotten at the next start.
// The sign-in pages say so before anything is typed, and give no sign-in there.
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { SecureStorage } from '../../../packages/lib_vyn_utils_package';
import { isDevBuild } from '../../../platform/settings';

/** What the toast says when a sign-in is asked for all the same. */
export const SIGN_IN_NOT_KEPT = '当前地址无法保存登录，请按页面上方的提示改用 https 地址打开';

/** Whether a sign-in given on this page would be kept. */
export function signInKept(): boolean {
  return SecureStorage.canKeepSecrets();
}

/** The port this page came on, written out (the scheme's own when the address names none). */
function portOf(at: Location): string {
  return at.port || (at.protocol === 'https:' ? '443' : '80');
}

/** The words over the sign-in form on a page that cannot keep a sign-in. */
export function insecureAddressWords(at: Location = location): string {
  const what = `当前地址（${at.origin}）不是安全连接：浏览器在这里不能保存登录，也不能使用相机和定位。`;
  // The phone start serves its default port unless told another: the command names this page's
  // port, so the https address is the one that start serves.
  const port = portOf(at);
  const instead = isDevBuild
    ? `请在电脑上改用 PORT=${port} npm run start:phone 启动，再在手机上打开 https://${at.hostname}:${port}/。`
    : `请改用 https://${at.hostname}/ 打开。`;
  return what + instead;
}

/** True when the sign-in may go on; otherwise the driver is told why not. */
export function mayGiveSignIn(): boolean {
  if (signInKept()) return true;
  ProgressHUD.showToast(SIGN_IN_NOT_KEPT);
  return false;
}
