import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { PlatformUtils } from '../../utils/platform_utils';

export const PRIVACY_KEY_PREFIX = 'hasOpenApp';

/** The key of the consent flag: one per app version, so every new version asks again. */
export function privacyConsentKey(appVersion: string = PlatformUtils.instance.appVersion): string {
  return PRIVACY_KEY_PREFIX + appVersion;
}

/** The privacy consent of the running version, apart from the sign-in page's model that start-up need not load. */
export const PrivacyConsent = {
  /** True when the consent flag of the running app version is stored as true. */
  hasShowPrivacy(): boolean {
    if (!StorageManager.isInitialized) return false;
    return StorageManager.sharedPre.getBool(privacyConsentKey()) === true;
  },

  /** Stores the consent of the running app version. */
  updateHasShowPrivacy(): Promise<void> {
    return StorageManager.sharedPre.setBool(privacyConsentKey(), true);
  },
};
