// Development and test builds only: end-to-end tests set a session through this
// channel, stored exactly as a sign-in stores it, never by writing storage
// themselves. Compiled out of production builds.
import { MethodChannel, MissingPluginException } from '../../../platform/channels';
import { rootNavigator } from '../../../platform/navigation';
import { isDevBuild } from '../../../platform/settings';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { UserModel } from '../../common/session/user_model';

export const SESSION_TEST_CHANNEL = 'xtd/test_session';

const METHODS = new Set(['signIn', 'loadProfile', 'enter']);

/**
 * `window.__xtdSim.callIntoApp("xtd/test_session", "signIn", loginRecord)`: resolves once stored;
 * "loadProfile" then fetches the driver's profile and vehicles as a sign-in does; "enter" does all
 * that follows a sign-in that needs no face check: the profile, the session's start and the home page.
 */
export function installSessionTestHooks(): void {
  if (!isDevBuild) return;
  new MethodChannel(SESSION_TEST_CHANNEL).setMethodCallHandler(async (method, args) => {
    if (!METHODS.has(method)) throw new MissingPluginException(SESSION_TEST_CHANNEL, method);
    // Made before the stores open, the session store would stay empty for good.
    if (!StorageManager.isInitialized) throw new Error('the app has not started yet');
    if (method === 'signIn') {
      await UserModel.instance.storeSessionForTest(args);
      return null;
    }
    await UserModel.instance.updateDriverAndCarInfo();
    if (method === 'enter') {
      // Fetched here: the sign-in pages' model belongs to a later chunk, not to the start path.
      const { MAIN_PAGE_ROUTE, startSignedInSession } = await import('../../common/session/account_model');
      startSignedInSession();
      void rootNavigator().replaceAll(MAIN_PAGE_ROUTE);
    }
    return null;
  });
}
