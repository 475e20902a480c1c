import { printLine } from '../../../platform/log';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { UserModel } from '../../login/model/user_model';

export const SHOW_AD_KEY = 'showAd';

/** One attribute of the "driver.config" record: its tag and decoded value object. */
export interface ConfigCenterEntity {
  tag: string;
  enable: boolean;
  value?: unknown;
}

/**
 * The driver configuration. The configuration-centre and dictionary loads are
 * not wired in yet: a refresh checks the session and keeps what is held, so
 * every getter answers its default.
 */
export class DriverConfigManager {
  private static _instance?: DriverConfigManager;

  static get instance(): DriverConfigManager {
    return (DriverConfigManager._instance ??= new DriverConfigManager());
  }

  static resetForTest(): void {
    DriverConfigManager._instance = undefined;
  }

  configCenterRecords: Record<string, unknown>[] = [];
  driverConfigEntities: ConfigCenterEntity[] = [];

  private constructor() {}

  private get hasSession(): boolean {
    return StorageManager.isInitialized && UserModel.instance.isLogin;
  }

  /** The full refresh; nothing without a stored session. */
  async updateConfig(): Promise<void> {
    if (!this.hasSession) return;
    printLine('DriverConfigManager.updateConfig: the configuration centre is not connected yet');
  }

  /** The refresh of the twelve tags read just before use; nothing without a stored session. */
  async updateDriverConfigRefreshTimeTag(): Promise<void> {
    if (!this.hasSession) return;
    printLine('DriverConfigManager.updateDriverConfigRefreshTimeTag: the configuration centre is not connected yet');
  }

  /** The first enabled entry of the tag; a switched-off one is never answered. */
  getConfigCenterDriverConfigWithType(tag: string): ConfigCenterEntity | undefined {
    return this.driverConfigEntities.find((e) => e.tag === tag && e.enable);
  }

  getBooValueForDriverConfigWithConfigTag(tag: string): boolean {
    return this.getConfigCenterDriverConfigWithType(tag)?.value === true;
  }

  /** Face check after sign-in; off unless the configuration switches it on. */
  get needFaceVerify(): boolean {
    return this.getConfigCenterDriverConfigWithType('faceVerify')?.value === true;
  }

  /** The splash-advert switch an earlier run stored. */
  get showAd(): boolean {
    return StorageManager.isInitialized && StorageManager.sharedPre.getBool(SHOW_AD_KEY) === true;
  }
}
