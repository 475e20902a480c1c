import { PlatformException, SimulatedChannel, simulator } from '../../platform/channels';

// The browser's stand-in for the native side of the maker's bridge. A native
// shell answers the same channel itself and this one is never asked.

const NAME = 'com.kestrel.fed/native';

/** State the simulated native side keeps; tests may change it. */
export const xkNativeSimState = {
  isEmulator: false,
  agreedInitCount: 0,
  nfcSettingOpened: 0,
};

function target(args: unknown): { module?: unknown; method?: unknown } {
  const first = Array.isArray(args) ? args[0] : undefined;
  return typeof first === 'object' && first !== null ? (first as { module?: unknown; method?: unknown }) : {};
}

export function installXkNativeSimulator(): SimulatedChannel {
  const existing = simulator(NAME);
  if (existing) return existing;
  return new SimulatedChannel(NAME, {
    callNative: (_m, args) => {
      const { module, method } = target(args);
      const key = `${String(module)}.${String(method)}`;
      switch (key) {
        case 'DeviceInfo.isEmulator':
          return xkNativeSimState.isEmulator;
        case 'AgreedInit.agreedInit':
          xkNativeSimState.agreedInitCount++;
          return null;
        case 'DriverSystemManager.openNFCSetting':
          xkNativeSimState.nfcSettingOpened++;
          return null;
        default:
          throw new PlatformException('notImplemented', `no native method ${key}`);
      }
    },
  });
}
