// Guide sheets that the operations staff attach to pages, shown once a day
// until their deadline, and the profile page's banners from the same channel.
import { printLine } from '../../../platform/log';
import { rootNavigator, type Route } from '../../../platform/navigation';
import { ConfigParam } from '../../../packages/lib_vyn_config_package';
import { isJsonObject, StorageManager } from '../../../packages/lib_vyn_utils_package';
import { bindPageGuide } from '../base/page_hooks';
import { GuideHomeBannerModel } from '../../records/guide/guide_home_banner_model';
import { GuideSheetModelEntity } from '../../records/guide/guide_sheet_model_entity';

export const GUIDE_SHOWED_TIME_KEY = 'guide_showed_time_key';
export const GUIDE_SHEET_SCENE = 'DRIVER_APP_GuideSheet';
export const USER_CENTER_AD_SCENE = 'DRIVER_APP_UserCenter_ad';
const DAY_MS = 86_400_000;
const SHOW_DELAY_MS = 250;

function readShownTimes(): Map<string, number> {
  const map = new Map<string, number>();
  const text = StorageManager.sharedPre.getString(GUIDE_SHOWED_TIME_KEY) ?? '{}';
  try {
    const json: unknown = JSON.parse(text);
    if (isJsonObject(json)) {
      for (const [k, v] of Object.entries(json)) if (typeof v === 'number' && Number.isFinite(v)) map.set(k, v);
    }
  } catch {
    printLine(`${GUIDE_SHOWED_TIME_KEY}: stored value is not JSON, dropped`);
  }
  return map;
}

function startOfToday(now: number): number {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

export class GuideManager {
  private static _manager: GuideManager | undefined;

  private _shownTimes: Map<string, number> | undefined;
  private readonly sheetConfig = new Map<string | null, GuideSheetModelEntity>();

  private constructor() {}

  /** Read at first need: pages may appear before the key-value store is open. */
  private get shownTimes(): Map<string, number> {
    return (this._shownTimes ??= readShownTimes());
  }

  static get instance(): GuideManager {
    return (GuideManager._manager ??= new GuideManager());
  }

  static resetForTest(): void {
    GuideManager._manager = undefined;
  }

  /** Shows the guide sheet configured for the route (name before "?"), when due. */
  static showGuideActionSheetIfNeed(context: Route | null, routeName: string | null | undefined): Promise<void> {
    return GuideManager.instance.showGuideActionSheetIfNeed(context, routeName);
  }

  /** The configured profile banners; none when the scene is missing, switched off or malformed. */
  static get userCenterBannerList(): GuideHomeBannerModel[] | null {
    const scene = ConfigParam.paramFromScene(USER_CENTER_AD_SCENE);
    const ext = scene?.ext;
    if (!ext || ext.status === 'DISABLED' || !Array.isArray(ext.GUIDE_USER_CENTER_ad)) return null;
    try {
      return ext.GUIDE_USER_CENTER_ad.map((j) => GuideHomeBannerModel.fromJson(j));
    } catch (e) {
      printLine(`user-centre banners unreadable: ${String(e)}`);
      return null;
    }
  }

  /** The banners whose deadline lies ahead; one without a deadline is not usable. */
  static get usableUserCenterBanner(): GuideHomeBannerModel[] | null {
    const list = GuideManager.userCenterBannerList;
    if (!list) return null;
    const now = Date.now();
    return list.filter((b) => b.deadline !== null && now < b.deadline);
  }

  async showGuideActionSheetIfNeed(_context: Route | null, routeName: string | null | undefined): Promise<void> {
    if (routeName == null) return;
    const key = this._mapRouteName(routeName);
    const sheet = this._getSheetConfigMap().get(key);
    if (!sheet) return;
    if (this._checkShowedInToday(key)) return;
    if (sheet.deadline === null || Date.now() > sheet.deadline) return;
    // Every page asks; the sheet's code comes only when there is one to show.
    const { GuideActionSheet, GuideActionSheetTypeExt } = await import('../widgets/guide_action_sheet');
    const type = GuideActionSheetTypeExt.fromName(sheet.type);
    // A record that names no sheet type or lacks its text cannot be drawn.
    if (!type || sheet.content == null || sheet.actionName == null) return;
    setTimeout(() => {
      this._updateShowedTime(key);
      new GuideActionSheet(type, sheet.content!, sheet.actionName!, () => this.runAction(sheet.actionURL), () => {})
        .show()
        .catch((e: unknown) => printLine(`guide sheet failed: ${String(e)}`));
    }, SHOW_DELAY_MS);
  }

  _mapRouteName(routeName: string): string {
    const q = routeName.indexOf('?');
    return q < 0 ? routeName : routeName.slice(0, q);
  }

  _checkShowedInToday(key: string): boolean {
    const shown = this.shownTimes.get(key);
    if (shown === undefined) return false;
    const midnight = startOfToday(Date.now());
    return midnight <= shown && shown < midnight + DAY_MS;
  }

  _updateShowedTime(key: string): void {
    this.shownTimes.set(key, Date.now());
    StorageManager.sharedPre
      .setString(GUIDE_SHOWED_TIME_KEY, JSON.stringify(Object.fromEntries(this.shownTimes)))
      .catch((e: unknown) => printLine(`${GUIDE_SHOWED_TIME_KEY} not stored: ${String(e)}`));
  }

  _getSheetConfigMap(): Map<string | null, GuideSheetModelEntity> {
    if (this.sheetConfig.size > 0) return this.sheetConfig;
    const list = ConfigParam.paramFromScene(GUIDE_SHEET_SCENE)?.ext?.GUIDE_SHEET;
    if (!Array.isArray(list)) return this.sheetConfig;
    for (const item of list) {
      try {
        const sheet = GuideSheetModelEntity.fromJson(item);
        this.sheetConfig.set(sheet.routeName, sheet);
      } catch (e) {
        printLine(`guide sheet record skipped: ${String(e)}`);
      }
    }
    return this.sheetConfig;
  }

  private runAction(url: string | null): void {
    if (!url) return;
    if (url.startsWith('http')) void import('../web/web_view_utils').then(({ WebViewUtils }) => WebViewUtils.openHybridWebView(url, { more: true }));
    else void rootNavigator().push(url);
  }
}

/** Every page asks for its route's guide sheet as it first builds; the shell binds this at start-up. */
export function bindGuideToPages(): void {
  bindPageGuide((route, routeName) => GuideManager.showGuideActionSheetIfNeed(route, routeName));
}
