import { printLine } from '../../platform/log';
import { StorageManager } from '../lib_vyn_utils_package';

export const REVERT_ROUTE_NAME_KEY = 'revert_route_name_key';

/** The saved route name read at start-up; every return to the foreground forgets it. */
export const RouteRevert = {
  async getRouteName(): Promise<string | undefined> {
    await StorageManager.init();
    return StorageManager.sharedPre.getString(REVERT_ROUTE_NAME_KEY);
  },

  /** Forgets the key at once in the cache; the store catches up on its own. */
  removeRouteName(): void {
    const remove = () =>
      StorageManager.sharedPre.remove(REVERT_ROUTE_NAME_KEY).catch((e: unknown) => {
        printLine(`RouteRevert: removing "${REVERT_ROUTE_NAME_KEY}" failed: ${String(e)}`);
      });
    if (StorageManager.isInitialized) {
      void remove();
      return;
    }
    void StorageManager.init().then(remove, (e: unknown) => printLine(`RouteRevert: storage not available: ${String(e)}`));
  },
};
