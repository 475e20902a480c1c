import { Controller } from '../../platform/controller';
import { registry } from '../../platform/registry';
import type { KeyValueStore } from '../../platform/storage';

/** The terminal the operations centre serves. */
export enum ClientType {
  DRIVER = 'DRIVER',
}

export const ClientTypeExt = {
  name(type: ClientType): string {
    return type;
  },
  label(type: ClientType): string {
    switch (type) {
      case ClientType.DRIVER:
        return '鲜途达司机';
    }
  },
};

/** The banners the operations centre hands out; it lives for the whole run. */
export class BannerController extends Controller {}

let clientType: ClientType | undefined;
let store: KeyValueStore | undefined;

/** Front of the operations centre: set up once at start-up, before any of its requests. */
export const LibVynOperationCenter = {
  setUp(sharedPreferences: KeyValueStore): void {
    clientType = ClientType.DRIVER;
    store = sharedPreferences;
    registry.put(new BannerController(), { permanent: true });
  },

  get clientType(): ClientType | undefined {
    return clientType;
  },

  /** The store handed in by `setUp`; reading it before is a programming error. */
  get sharedPreferences(): KeyValueStore {
    if (!store) throw new Error('LibVynOperationCenter.sharedPreferences read before setUp');
    return store;
  },

  resetForTest(): void {
    clientType = undefined;
    store = undefined;
  },
};
