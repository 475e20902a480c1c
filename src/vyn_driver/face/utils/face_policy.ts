/*
 * Holds the agreement's title and opens its page in the web view; without a configured base
 * address it only logs.
 */
import { printLine } from '../../../platform/log';
import { addressSetting } from '../../../platform/settings';
import { STATIC_PAGE_BASE_SETTING, WebViewUtils } from '../../common/web/web_view_utils';

export const FACE_POLICY_TITLE = '《人脸识别认证授权协议》';

/** Opens the face-recognition authorisation agreement on the static-page host. */
export function openFaceRecognitionPolicy(): void {
  const base = addressSetting(STATIC_PAGE_BASE_SETTING);
  if (!base) {
    printLine(`openFaceRecognitionPolicy: ${STATIC_PAGE_BASE_SETTING} is not set`);
    return;
  }
  // Trailing slashes are cut first, so a base ending in "//" still gives a single slash before the
  // path.
  void WebViewUtils.openHybridWebView(`${base.replace(/\/+$/, '')}/faceRecognitionPolicy/index.html`, { title: FACE_POLICY_TITLE });
}
