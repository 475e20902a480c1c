import { setVynDefaultPrivacyTap } from '../../../packages/lib_vyn_ui_kit/core';
import { WebViewUtils } from '../../hybrid/web_view_utils';

/**
 * Gives the kit the app services it may not import itself: the copyright
 * footer's privacy link opens the app's web container. Call once at start-up.
 */
export function bindKitToApp(): void {
  setVynDefaultPrivacyTap(() => WebViewUtils.openPrivateProtocol());
}
