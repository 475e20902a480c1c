import { SimulatedChannel, simulator } from '../../platform/channels';

// The browser's stand-in for the phone's utility plug-in. In a document the
// image is offered as a download (the browser's "save to gallery"); the
// images are also kept in memory for tests. A browser has no G7 driver app:
// it counts as installed only when a test says so, and a launch is recorded.

const NAME = 'doz.eredezo.dodavudud.plugin/method';

export const nativeUtilSimState = {
  savedImages: [] as Array<{ name: string; size: number }>,
  backToLauncherCount: 0,
  /** Whether G7's driver app can be started directly. */
  driverBabyInstalled: false,
  driverBabyLaunches: [] as Array<{ authToken: string; callbackScheme: string }>,
};

function offerDownload(bytes: Uint8Array, name: string): void {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  const url = URL.createObjectURL(new Blob([bytes.slice()]));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.click();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

export function installNativeUtilSimulator(): SimulatedChannel {
  const existing = simulator(NAME);
  if (existing) return existing;
  return new SimulatedChannel(NAME, {
    saveImageToPhoto: (_m, args) => {
      const { imageBytes, name } = (args ?? {}) as { imageBytes?: unknown; name?: unknown };
      if (!(imageBytes instanceof Uint8Array) || typeof name !== 'string' || name === '') return { isSuccess: false };
      nativeUtilSimState.savedImages.push({ name, size: imageBytes.byteLength });
      offerDownload(imageBytes, name);
      return { isSuccess: true, filePath: name };
    },
    backToLauncher: () => {
      nativeUtilSimState.backToLauncherCount++;
      return true;
    },
    canLaunchDriverBaby: () => nativeUtilSimState.driverBabyInstalled,
    launchDriverBaby: (_m, args) => {
      const { authToken, callbackScheme } = (args ?? {}) as { authToken?: unknown; callbackScheme?: unknown };
      if (!nativeUtilSimState.driverBabyInstalled || typeof authToken !== 'string' || typeof callbackScheme !== 'string') return false;
      nativeUtilSimState.driverBabyLaunches.push({ authToken, callbackScheme });
      return true;
    },
  });
}
