// "软件版本": version and update state, the device rows for support and the
// notification permission with its brand's guide.
import { BasicStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { UpgradeViewModel } from '../../../packages/lib_vyn_upgrade_package/upgrade_view_model';
import { XkUmengPlugin } from '../../../packages/xk_umeng_plugin';
import { printLine } from '../../../platform/log';
import { registry } from '../../../platform/registry';
import { setting } from '../../../platform/settings';
import { UserModel } from '../../common/session/user_model';
import { PlatformUtils } from '../../utils/platform_utils';
import { NotificationModel } from '../model/notification_model';
import { DESIGNATED_ACCOUNT_PHONE_SETTING } from '../page/account_page';

/** The guides' addresses are shared documents, set per deployment. */
const GUIDES: ReadonlyArray<[key: string, label: string, setting: string]> = [
  ['huawei', '华为/荣耀手机通知开启方法', 'XTD_NOTIFICATION_GUIDE_HUAWEI'],
  ['xiaomi', '小米/红米手机通知开启方法', 'XTD_NOTIFICATION_GUIDE_XIAOMI'],
  ['oppo', 'OPPO手机通知开启方法', 'XTD_NOTIFICATION_GUIDE_OPPO'],
  ['vivo', 'VIVO手机通知开启方法', 'XTD_NOTIFICATION_GUIDE_VIVO'],
];
const OTHER_GUIDE: [string, string, string] = ['other', '手机通知开启方法', 'XTD_NOTIFICATION_GUIDE_OTHER'];

const guide = ([key, label, name]: readonly [string, string, string]) => new NotificationModel(key, label, setting(name) ?? '');

/** The ratio in its shortest decimal form, with at least one decimal (3 → "3.0"). */
export function ratioText(ratio: number): string {
  return Number.isInteger(ratio) ? ratio.toFixed(1) : String(ratio);
}

/** "1170*2532(3.0x)" for a 390 × 844 screen at ratio 3. */
export function resolutionText(width: number, height: number, ratio: number): string {
  return `${(width * ratio).toFixed(0)}*${(height * ratio).toFixed(0)}(${ratioText(ratio)}x)`;
}

export class SystemInfoModel extends BasicStateModel {
  versionName = '';
  buildNumber = '';
  phoneModel = '';
  systemVersion = '';
  vendorBuild = '';
  manufacturer = '';
  readonly showDetails: boolean;
  hasUpdate = false;
  notificationsEnabled = false;
  notifications: NotificationModel[] = [];
  private readonly upgrade: UpgradeViewModel | undefined;

  constructor() {
    super();
    this.showDetails = UserModel.instance.telPhone !== (setting(DESIGNATED_ACCOUNT_PHONE_SETTING) ?? '');
    this.upgrade = registry.tryFind(UpgradeViewModel);
  }

  /** "V" and the version, the build number in brackets when the package has one (no empty "()"). */
  get appDisplayVersion(): string {
    return this.buildNumber ? `V${this.versionName}(${this.buildNumber})` : `V${this.versionName}`;
  }

  /** The guide of the phone's brand, else the general one. */
  get notification(): NotificationModel {
    const brand = this.manufacturer.toLowerCase();
    return this.notifications.find((n) => n.manufacturer === brand) ?? guide(OTHER_GUIDE);
  }

  async fetchSystemInfo(): Promise<void> {
    const p = PlatformUtils.instance;
    this.versionName = p.appVersion;
    this.buildNumber = p.buildNumber;
    this.phoneModel = `${p.brand} ${p.model}`;
    this.systemVersion = `${p.androidInfo?.version.release ?? p.systemVersion} - ${p.androidInfo?.hardware ?? ''}`;
    this.vendorBuild = p.androidInfo?.display ?? '';
    this.manufacturer = p.manufacturer;
    const url = this.upgrade?.upgrade?.downloadUrl;
    this.hasUpdate = typeof url === 'string' && url !== '';
    this.notificationsEnabled = await this.readNotifications();
    this.notifications = GUIDES.map(guide);
    this.notifyListeners();
  }

  /** Asked again at every appearance: the driver may come back from the system's settings. */
  async upsetNotification(): Promise<void> {
    const enabled = await this.readNotifications();
    if (enabled === this.notificationsEnabled) return;
    this.notificationsEnabled = enabled;
    this.notifyListeners();
  }

  private async readNotifications(): Promise<boolean> {
    try {
      return await XkUmengPlugin.areNotificationsEnabled;
    } catch (e) {
      printLine(`notification state unread: ${String(e)}`);
      return false;
    }
  }
}
