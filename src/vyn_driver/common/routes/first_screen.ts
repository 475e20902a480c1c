import type { ReactNode } from 'react';
import type { Route } from '../../../platform/navigation';
import { registry } from '../../../platform/registry';
import { reportUncaughtError } from '../../application';
import { EntryController } from '../../entry/controller/entry_controller';
import { EntryPage } from '../../entry/page/entry_page';
import { FaceEntryController } from '../../face/controller/face_entry_controller';
import { FaceEntryPage } from '../../face/page/face_entry_page';
import { LoginModel } from '../../login/model/login_model';
import { UserModel } from '../../login/model/user_model';
import { LoginPage } from '../../login/page/login_page';
import { PrivacyPolicyPage } from '../../login/page/privacy_policy_page';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { PlatformUtils } from '../../utils/platform_utils';

export const MAIN_PAGE_ROUTE = '/main_page';

/**
 * The page of "/main_page", chosen each time the route builds it: the privacy
 * consent first, then the sign-in, the workbench or the face entry. A
 * controller registered here belongs to the route and goes with it.
 */
export function buildMainPage(route: Route): ReactNode {
  if (!LoginModel.hasShowPrivacy()) return new PrivacyPolicyPage().element();

  PlatformUtils.instance.agreedInit().catch((e: unknown) => reportUncaughtError(e));

  const user = UserModel.instance;
  if (!user.isLogin) return new LoginPage().element();

  user._refreshBiReportInfo();
  if (!user.needFaceRecognition) {
    const controller = new EntryController();
    controller.routeName = MAIN_PAGE_ROUTE;
    registry.put(controller, { owner: route });
    return new EntryPage().element();
  }
  if (!DriverConfigManager.instance.needFaceVerify) {
    const controller = new FaceEntryController();
    controller.routeName = MAIN_PAGE_ROUTE;
    registry.put(controller, { owner: route });
    return new FaceEntryPage().element();
  }
  return new LoginPage().element();
}
