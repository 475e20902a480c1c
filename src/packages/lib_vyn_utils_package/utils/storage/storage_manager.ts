import { openKeyValueStore, type KeyValueDriver, type KeyValueStore } from '../../../../platform/storage';

let opened: KeyValueStore | undefined;
let opening: Promise<KeyValueStore> | undefined;

/** Holder of the app-wide key-value store; start-up awaits `init` before anyone reads it. */
export class StorageManager {
  private constructor() {}

  /** The opened store; asking before `init` has completed is a fault of the caller. */
  static get sharedPre(): KeyValueStore {
    if (!opened) throw new Error('StorageManager.sharedPre read before StorageManager.init completed');
    return opened;
  }

  static get isInitialized(): boolean {
    return opened !== undefined;
  }

  /** Opens the store once; later calls wait for the same opening. A failed opening may be tried again. */
  static async init(driver?: KeyValueDriver): Promise<void> {
    opening ??= openKeyValueStore(driver).then((store) => (opened = store));
    try {
      await opening;
    } catch (e) {
      opening = undefined;
      throw e;
    }
  }

  /** Forgets the store, so that a test can open a fresh one. */
  static resetForTest(): void {
    opened = undefined;
    opening = undefined;
  }
}
