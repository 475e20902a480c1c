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

/** Where the app is served securely: the sandbox's https on the same port, a deployment's https. */
function secureAddress(at: Location): string {
  return isDevBuild ? `https://${at.host}/` : `https://${at.hostname}/`;
}

/** The words over the sign-in form on a page that cannot keep a sign-in. */
export function insecureAddressWords(at: Location = location): string {
  const what = `当前地址（${at.origin}）不是安全连接：浏览器在这里不能保存登录，也不能使用相机和定位。`;
  const instead = isDevBuild
    ? `请在电脑上改用 npm run start:phone 启动，再在手机上打开 ${secureAddress(at)}。`
    : `请改用 ${secureAddress(at)} 打开。`;
  return what + instead;
}

/** True when the sign-in may go on; otherwise the driver is told why not. */
export function mayGiveSignIn(): boolean {
  if (signInKept()) return true;
  ProgressHUD.showToast(SIGN_IN_NOT_KEPT);
  return false;
}
