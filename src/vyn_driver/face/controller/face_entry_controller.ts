import { action, makeObservable, observable } from 'mobx';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Route } from '../../../platform/navigation';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { PageLifeCycleController } from '../../../packages/lib_vyn_page_lifecycle';
import { Permission, PermissionUtils } from '../../../packages/lib_vyn_utils_package';
import { UserModel } from '../../common/session/user_model';
import { FaceRecognitionType } from '../../records/face/face_recognition_type';
import { RecognitionResultStatus, RecognitionResultStatusExt } from '../../records/face/recognition_result_status';
import { showFaceConsentDialog } from '../widgets/face_consent_dialog';

export { RecognitionResultStatus } from '../../records/face/recognition_result_status';

import { FACE_ENTRY_ROUTE, FACE_RECOGNITION_ROUTE } from '../../common/routes/face_route_names';

export { FACE_ENTRY_ROUTE, FACE_RECOGNITION_ROUTE };
const MAIN_PAGE_ROUTE = '/main_page';
const LOGIN_ROUTE = '/login';

/** What the entry page needs from outside: the consent dialog and the camera permission. */
export interface FaceEntryHooks {
  /** Shows the consent dialog; resolves true for "同意并继续". */
  askConsent(): Promise<boolean>;
  requestCamera(): Promise<boolean>;
}

const defaultHooks: FaceEntryHooks = {
  askConsent: () => showFaceConsentDialog(),
  requestCamera: () => PermissionUtils.requestPermission([Permission.camera]),
};

/** The face verification entry: consent, the capture page, and what follows its outcome. */
export class FaceEntryController extends PageLifeCycleController {
  agreement = false;
  status: RecognitionResultStatus = RecognitionResultStatus.Init;
  backPage = false;
  hooks: FaceEntryHooks = defaultHooks;
  private route: Route | undefined;

  constructor() {
    super();
    makeObservable(this, { agreement: observable, status: observable, setAgreement: action, setStatus: action });
  }

  override onInit(): void {
    super.onInit();
    const page = rootNavigator().currentPage;
    this.route = page ?? undefined;
    const args = page?.arguments;
    if (typeof args === 'object' && args !== null && !Array.isArray(args)) {
      const value = (args as Record<string, unknown>).backPage;
      if (value !== undefined && value !== null && typeof value !== 'boolean') {
        throw new TypeError('FaceEntryController: "backPage" must be a boolean');
      }
      this.backPage = value ?? false;
    }
  }

  setAgreement(value: boolean): void {
    this.agreement = value;
  }

  setStatus(value: RecognitionResultStatus): void {
    this.status = value;
  }

  /** The start button: consent first, then the camera, then the capture page. */
  async recognition(): Promise<void> {
    if (!this.agreement) {
      if (await this.hooks.askConsent()) {
        this.setAgreement(true);
        await new Promise<void>((resolve) => setTimeout(resolve, 100));
        await this.recognition();
      }
      return;
    }
    if (!(await this.hooks.requestCamera())) return;
    const result = await rootNavigator().push(FACE_RECOGNITION_ROUTE, FaceRecognitionType.FaceRecognitionTypeLogin);
    this.setStatus(RecognitionResultStatusExt.fromResult(result) ?? RecognitionResultStatus.Init);
  }

  /** The success view's button; a failed refresh keeps the view so the driver can press again. */
  async recognitionSuccess(): Promise<void> {
    ProgressHUD.showLoading();
    try {
      await UserModel.instance.getFaceRecognitionStatus();
    } catch (e) {
      // The network layer has closed the overlay and shown why.
      printLine(`getFaceRecognitionStatus failed: ${String(e)}`);
      return;
    }
    ProgressHUD.dismissAll();
    if (this.backPage) this.closePage(true);
    else void rootNavigator().replaceAll(MAIN_PAGE_ROUTE);
  }

  didClickCloseButton(): void {
    if (this.backPage) {
      this.closePage(false);
      return;
    }
    void this.signInAgain();
  }

  /** The failure view's button: always a new sign-in. */
  async signInAgain(): Promise<void> {
    await UserModel.instance.logout();
    void rootNavigator().replaceAll(LOGIN_ROUTE);
  }

  private closePage(result: boolean): void {
    const nav = rootNavigator();
    if (this.route && nav.routes.includes(this.route)) nav.closeRoute(this.route, result);
    else nav.pop(result);
  }
}
