import { XkNativeChannel } from '../../../packages/xk_native_channel';
import { appVersionInteger } from '../../../packages/lib_vyn_utils_package';
import type { KeyValueStore } from '../../../platform/storage';
import { webPlatformInfoSource, type AndroidDeviceInfo, type PackageInfo, type PlatformInfoSource } from './platform_info_source';

const DEVICE_ID_KEY = 'deviceId';
const PRIVACY_KEY_PREFIX = 'hasOpenApp';

/** What the platform says about the app and the device; nothing about the device before consent. */
export class PlatformUtils {
  private static _instance?: PlatformUtils;

  static get instance(): PlatformUtils {
    return (PlatformUtils._instance ??= new PlatformUtils());
  }

  private store?: KeyValueStore;
  source: PlatformInfoSource = webPlatformInfoSource;

  packageInfo?: PackageInfo;
  appVersion = '';
  buildNumber = '';
  androidInfo?: AndroidDeviceInfo;
  brand = '';
  model = '';
  manufacturer = '';
  systemVersion = '';
  deviceId = '';
  isEmulator = false;

  private constructor() {}

  /** The app's key-value store, opened at start-up. */
  attachKeyValueStore(store: KeyValueStore | undefined): void {
    this.store = store;
  }

  get appVersionInteger(): number {
    return appVersionInteger(this.appVersion);
  }

  /** Whether the driver accepted the privacy policy for this app version. */
  hasAcceptedPrivacy(): boolean {
    return this.store?.getBool(PRIVACY_KEY_PREFIX + this.appVersion) === true;
  }

  /** Reads the package always, and the device only after consent; true when the device was read. */
  async setup(): Promise<boolean> {
    const pkg = await this.source.packageInfo();
    this.packageInfo = pkg;
    this.appVersion = pkg.version;
    this.buildNumber = pkg.buildNumber ?? '';
    if (!this.hasAcceptedPrivacy()) return false;

    const emulator = await XkNativeChannel.caller.callNative('isEmulator', 'DeviceInfo');
    if (typeof emulator !== 'boolean') throw new TypeError(`isEmulator answered ${JSON.stringify(emulator)}, not a boolean`);
    this.isEmulator = emulator;

    const device = await this.source.deviceInfo();
    this.androidInfo = device;
    this.systemVersion = device.version.release;
    this.manufacturer = device.manufacturer;
    this.model = device.model;
    this.brand = device.brand;

    const stored = this.store?.getString(DEVICE_ID_KEY);
    if (stored) {
      this.deviceId = stored;
    } else {
      this.deviceId = device.id;
      await this.store?.setString(DEVICE_ID_KEY, device.id);
    }
    return true;
  }

  /** Tells the native side that the driver consented, so that it runs its own post-consent set-up. */
  async agreedInit(): Promise<void> {
    await XkNativeChannel.caller.callNative('agreedInit', 'AgreedInit');
  }

  /** Forgets everything read (tests start from a fresh process this way). */
  static resetForTest(): void {
    PlatformUtils._instance = undefined;
  }
}
