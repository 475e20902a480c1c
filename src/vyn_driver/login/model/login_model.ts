import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { PlatformUtils } from '../../utils/platform_utils';

export const PRIVACY_KEY_PREFIX = 'hasOpenApp';

/** The key of the consent flag: one per app version, so every new version asks again. */
export function privacyConsentKey(appVersion: string = PlatformUtils.instance.appVersion): string {
  return PRIVACY_KEY_PREFIX + appVersion;
}

/**
 * The sign-in page's model. For now only its two static operations, which
 * remember whether the privacy policy was accepted for the running version.
 */
export class LoginModel {
  /** True when the consent flag of the running app version is stored as true. */
  static hasShowPrivacy(): boolean {
    if (!StorageManager.isInitialized) return false;
    return StorageManager.sharedPre.getBool(privacyConsentKey()) === true;
  }

  /** Stores the consent of the running app version. */
  static updateHasShowPrivacy(): Promise<void> {
    return StorageManager.sharedPre.setBool(privacyConsentKey(), true);
  }
}
