// What the launch screen shows before the first real screen: the splash
// advertisement, the operations centre's start-up image, or nothing. Every
// path ends by replacing the stack with "/main_page".
import { errorText, printLine } from '../../platform/log';
import { rootNavigator } from '../../platform/navigation';
import { setting } from '../../platform/settings';
import { LibVynOperationCenter } from '../../packages/lib_vyn_operation_center';
import { StartupImageManager } from '../../packages/lib_vyn_operation_center/startup_image_manager';
import { BiReporterHelper } from '../bi_report/bi_reporter_helper';
import { PrivacyConsent } from '../common/session/privacy_consent';
import { InviteService } from '../common/service/invite_service';
import { UserModel } from '../common/session/user_model';
import { AdScopeUtils } from '../utils/ad/ad_scope_utils';
import { DriverConfigManager } from '../utils/config/driver_config_manager';
import { PlatformUtils } from '../utils/platform_utils';
import { SplashAd, type SplashAdCallbacks } from './splash_ad';

export const MAIN_PAGE_ROUTE = '/main_page';
export const SPLASH_SLOT_SETTING = 'XTD_ADSCOPE_SPLASH_SLOT_ID';
/**
 * Compared with the whole target text, and before any URL parsing; otherwise it would be resolved
 * as a relative path and pushed as a route.
 */
export const INVITE_CAMPAIGN_TARGET = '活动:tkmr_invite';
const STARTUP_URL_KEY = 'com.vyn.config.startupImage/url';
const STARTUP_TO_URL_KEY = 'com.vyn.config.startupImage/toUrl';

export class GuideScreenFlow {
  /**
   * Kept on the flow so that the callbacks can reach the advertisement; null until `showAd` has
   * created one.
   */
  splashAd: SplashAd | null = null;
  callbacks: SplashAdCallbacks | null = null;

  /** `startInviteEntry` starts the invitation entry of a signed-in driver. */
  constructor(private readonly startInviteEntry: () => Promise<void> = () => InviteService.instance.handleInviteEntry()) {}

  private toMainPage(): void {
    void rootNavigator().replaceAll(MAIN_PAGE_ROUTE);
  }

  private adReport(remark: string): void {
    BiReporterHelper.reportClickEvent('C_ad_show', { remark, shipping_order_code: `deviceId: ${PlatformUtils.instance.deviceId}` });
  }

  _showGuideScreen(): void {
    const on = DriverConfigManager.instance.showAd;
    this.adReport(`是否展示广告 ${on}`);
    if (on) this.showAd();
    else void this._showStartupImage();
  }

  /**
   * Leaves in one of four ways: straight to the main page when the SDK is not ready, to the
   * start-up image when loading fails, to the main page when the advertisement closes, and to the
   * main page on an exception.
   */
  showAd(): void {
    try {
      if (AdScopeUtils.initialized !== true) {
        this.adReport('SDK未初始化成功，直接跳过');
        this.toMainPage();
        return;
      }
      const callbacks: SplashAdCallbacks = {
        // No jump to the main page here, because `_showStartupImage` makes it itself.
        onLoadFailure: (code, msg) => {
          this.adReport(`onLoadFailure code=${code},msg=${msg} `);
          void this._showStartupImage();
        },
        onRenderOk: () => {
          printLine('ad load onRenderOk');
          this.adReport('onRenderOk 展示广告');
          void this.splashAd?.showAd().catch((e: unknown) => printLine(`splash ad show failed: ${errorText(e)}`));
        },
        onAdShow: () => {
          printLine('ad load onAdShow');
          this.adReport('onAdShow');
        },
        onAdExposure: () => {
          printLine('ad load onAdExposure');
          this.adReport('onAdExposure');
        },
        onAdClicked: () => {
          printLine('ad load onAdClicked');
          this.adReport('onAdClicked');
        },
        // Destroying first cancels the event subscription, so a repeated close event cannot
        // replace the stack a second time.
        onAdClosed: () => {
          printLine('ad load onAdClosed');
          this.adReport('onAdClosed');
          this.splashAd?.destroy();
          this.toMainPage();
        },
      };
      const ad = new SplashAd({ slotId: setting(SPLASH_SLOT_SETTING) ?? '', bottomHeight: 100 }, callbacks);
      // Assigned before `loadAd`, since `onRenderOk` and `onAdClosed` find the advertisement
      // through this field.
      this.splashAd = ad;
      this.callbacks = callbacks;
      // The load is not awaited, so the surrounding try cannot catch its rejection; this handler
      // takes over that case.
      ad.loadAd().catch((e: unknown) => {
        this.adReport(`showAd的时候异常 ${errorText(e)}`);
        this.toMainPage();
      });
    } catch (e) {
      // Reached by errors thrown synchronously, for example while the advertisement is being
      // created.
      this.adReport(`showAd的时候异常 ${errorText(e)}`);
      this.toMainPage();
    }
  }

  /**
   * A missing key and a failing store both give an empty text, because these values only feed the
   * analytics and must not stop the launch.
   */
  private stored(key: string): string {
    try {
      return LibVynOperationCenter.sharedPreferences.getString(key) ?? '';
    } catch {
      return '';
    }
  }

  async _showStartupImage(): Promise<void> {
    let available = false;
    try {
      available = StartupImageManager.haveStartupImg();
    } catch (e) {
      // An image that cannot be checked counts as absent, and the launch continues to the main
      // page.
      printLine(`start-up image unreadable: ${errorText(e)}`);
    }
    if (available) {
      const props = { jump_position: this.stored(STARTUP_TO_URL_KEY), show_url: this.stored(STARTUP_URL_KEY) };
      // Consent decides only about the analytics; the image is shown either way.
      if (PrivacyConsent.hasShowPrivacy()) {
        UserModel.instance._refreshBiReportInfo();
        BiReporterHelper.reportClickEvent('C_guide_screen_show', props);
        BiReporterHelper.reportCustomEvent('ad_space_show_guideScreen', '营销中心/启动页展示', props);
      }
      // Stays undefined when showing the image throws, which then leads to the main page just as
      // an untapped image does.
      let target: string | undefined;
      try {
        target = await StartupImageManager.showStartupImage(rootNavigator());
      } catch (e) {
        printLine(`start-up image failed: ${errorText(e)}`);
      }
      if (target) {
        await this.onStartupImageTap(target);
        // The tap handler has already moved on to the main page; falling through would replace the
        // stack twice.
        return;
      }
    }
    this.toMainPage();
  }

  /** The driver tapped the start-up image; every path ends on "/main_page". */
  async onStartupImageTap(target: string | null | undefined): Promise<void> {
    if (!target) return;
    if (PrivacyConsent.hasShowPrivacy()) {
      const props = { jump_position: target, show_url: this.stored(STARTUP_URL_KEY) };
      BiReporterHelper.reportClickEvent('C_guide_screen', props);
      BiReporterHelper.reportCustomEvent('ad_space_click_guideScreen', '营销中心/启动页点击', props);
    }
    if (target === INVITE_CAMPAIGN_TARGET) {
      if (UserModel.instance.token) {
        // Not awaited, so a slow invite entry does not hold up the main page; a rejection is only
        // logged. Without a token the entry is skipped.
        this.startInviteEntry().catch((e: unknown) => printLine(`invite entry failed: ${errorText(e)}`));
      }
      this.toMainPage();
      return;
    }
    if (target.startsWith('http')) {
      // Imported on demand, so the web container's module is requested from here only when a web
      // address was tapped.
      const { WebViewUtils } = await import('../common/web/web_view_utils');
      await WebViewUtils.openHybridWebView(target, { more: true });
      this.toMainPage();
      return;
    }
    let path: string;
    let args: Record<string, string>;
    try {
      // The base address lets a bare route parse as a URL. '/mine/bind/invite?code=A1' gives the
      // path '/mine/bind/invite' and the arguments {code: 'A1'}; if a query key is repeated, its
      // last value wins.
      const uri = new URL(target, 'app://local');
      path = uri.pathname;
      args = Object.fromEntries(uri.searchParams);
    } catch (e) {
      printLine(`Guide screen action error native-----------${errorText(e)}`);
      this.toMainPage();
      return;
    }
    try {
      // Awaited, so the main page replaces the stack only once the push has settled; a failed push
      // is logged and leads there as well.
      await rootNavigator().push(path, args);
    } catch (e) {
      printLine(`Guide screen action error native-----------${errorText(e)}`);
    }
    this.toMainPage();
  }
}
