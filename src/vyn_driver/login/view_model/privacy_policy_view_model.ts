import { BasicStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { printLine } from '../../../platform/log';
import { actionAfterPrivacy, driverAppGlobalKey } from '../../app_state';
import { reportUncaughtError } from '../../common/base/error_scope';
import { AppProcess } from '../../utils/app_process';
import { PlatformUtils } from '../../utils/platform_utils';
import { PrivacyConsent } from '../../common/session/privacy_consent';

export const MAIN_PAGE_ROUTE = '/main_page';

/** The privacy page's model: consent starts what waits for it; refusal ends the app. */
export class PrivacyPolicyViewModel extends BasicStateModel {
  private agreeing = false;

  /**
   * Stores the consent of this version, tells the native side, runs the
   * post-consent start-up, then shows "/main_page" afresh. The consent stays
   * stored whatever fails after it, so a failure is reported and the driver
   * still goes on (the next start runs the post-consent start-up again).
   */
  async agreePrivacyPolicy(): Promise<void> {
    if (this.agreeing) return;
    this.agreeing = true;
    try {
      await PrivacyConsent.updateHasShowPrivacy();
    } catch (e) {
      reportUncaughtError(e);
    }
    try {
      await PlatformUtils.instance.agreedInit();
    } catch (e) {
      reportUncaughtError(e);
    }
    try {
      await actionAfterPrivacy();
    } catch (e) {
      reportUncaughtError(e);
    }
    void driverAppGlobalKey().replaceAll(MAIN_PAGE_ROUTE);
  }

  /** Ends the app; nothing is stored, so the next start asks again. */
  refusePrivacyPolicy(): void {
    printLine('拒绝同意');
    void AppProcess.exit(0).catch((e: unknown) => reportUncaughtError(e));
  }
}
