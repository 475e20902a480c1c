import { setVynDefaultPrivacyTap } from '../packages/lib_vyn_ui_kit/core';

/**
 * Gives the kit the app services it may not import itself: the copyright
 * footer's privacy link opens the app's web container. Call once at start-up.
 */
export function bindKitToApp(): void {
  // The web container's helpers come with the first tap.
  setVynDefaultPrivacyTap(() => void import('./common/web/web_view_utils').then(({ WebViewUtils }) => WebViewUtils.openPrivateProtocol()));
}
