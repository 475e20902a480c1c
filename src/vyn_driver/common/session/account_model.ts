import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
// The model base alone: the package's door also loads its refresh views, which the sign-in model has no use for.
import { BasicStateModel } from '../../../packages/lib_vyn_ui_kit_package/provider/basic_state_model';
import { isJsonObject, Permission, StringUtils } from '../../../packages/lib_vyn_utils_package';
import { XKHttpError } from '../../../packages/xk_network';
import { XkUmengPlugin } from '../../../packages/xk_umeng_plugin';
import { errorText, printLine } from '../../../platform/log';
import type { Navigator, Route } from '../../../platform/navigation';
import { ConstantsDefine } from '../constants/constants_define';
import { ForcedLogoutFlags } from '../http/interceptors/forced_logout_flags';
import {
  NullTokenException,
  UnAuthorizedException,
  UnSuccessException,
} from '../http/interceptors/response_exception';
import { AccountRepository } from '../service/account_repository';
import { OrderRepository } from '../service/order_repository';
import { ConfigParamUtils } from '../../utils/config/config_param_utils';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import { AccountAction } from '../../records/login/account_action';
import { VerifiedStatus, VerifiedStatusExt } from '../../records/login/verified_status';
import { livenessPlugin } from './account_liveness';
import { UserModel } from './user_model';

export const MAIN_PAGE_ROUTE = '/main_page';
export const FACE_ENTRY_ROUTE = '/face/entry';
export const REGISTER_ROUTE = '/login/register';

/** The one-tap registration answer for a number that already has an account. */
export const CODE_MOBILE_REGISTERED = '4000103108';
/** The liveness SDK's code for the driver's own cancellation: nothing is shown. */
export const LIVENESS_CANCELLED = '42000';

export const LIVENESS_INIT_FAILED = '活体检测SDK初始化失败,请稍后再试';
export const LIVENESS_FAILED = '活体检测未通过,请稍后再试';
export const FACE_NOT_SAME = '抱歉没有认出你，请确保是本人操作';
export const CAMERA_REASON = '开启相机权限用于拍照识别人脸信息，提供更好的功能体验';
/** A sign-in that failed without a message of the network layer (an answer without a login record, say). */
export const SIGN_IN_FAILED = '登录失败，请稍后重试';

const FACE_IMAGE_PREFIX = 'data:image/png;base64,';

/** What a page model knows of the page that made it: where to navigate, and its own route. */
export interface AccountPageContext {
  navigator: Navigator;
  route: Route | null;
}

/** The server code of a refused request, when the request layer carried one. */
export function refusalCode(e: unknown): string | undefined {
  const cause = e instanceof XKHttpError ? e.error : e;
  return cause instanceof UnSuccessException ? cause.code : undefined;
}

/**
 * Whether the network layer has shown this failure to the driver: a request
 * that was not silent, refused with a message, a network failure or a forced
 * sign-out. A missing token shows nothing, and neither does a "login ended"
 * answer while no session exists.
 */
export function failureShown(e: unknown): boolean {
  if (!(e instanceof XKHttpError) || e.requestOptions.extra?.showToast === false) return false;
  if (e.error instanceof NullTokenException) return false;
  if (e.error instanceof UnAuthorizedException) return UserModel.instance.isLogin;
  return true;
}

/**
 * After a failed step: a failure the network layer has shown has already
 * replaced the loading with its message, which must stay; anything else
 * closes the loading.
 */
export function closeOverlaysAfterFailure(e: unknown): void {
  if (failureShown(e)) return;
  ProgressHUD.dismissAll();
}

export const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** One request of an account flow: a refusal closes the loading where due, is logged under `label`, and answers false. */
export async function accountStep(label: string, run: () => Promise<unknown>): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (e) {
    closeOverlaysAfterFailure(e);
    printLine(`${label}: ${errorText(e)}`);
    return false;
  }
}

/** The toast for a phone that cannot take an SMS code, or null when it can. */
export function phoneProblem(phone: string): string | null {
  if (phone === '') return '请输入手机号';
  if (!StringUtils.isPhone(phone)) return '请输入正确的手机号';
  return null;
}

/** The toast for a phone and code that cannot sign in, or null when they can try. */
export function codeSignInProblem(phone: string, code: string): string | null {
  if (phone === '' || code === '') return '请输入手机号和验证码';
  if (!StringUtils.isPhone(phone)) return '请输入正确的手机号';
  return null;
}

/** Asks for an SMS code under the loading; true once it is sent. */
export async function sendAuthCode(label: string, send: () => Promise<unknown>): Promise<boolean> {
  ProgressHUD.showLoading({ text: '获取验证码...' });
  if (!(await accountStep(label, send))) return false;
  ProgressHUD.showToast('验证码已发送');
  return true;
}

/** What every fresh sign-in starts: the configs reload in the background and a forced sign-out may happen again. */
export function startSignedInSession(): void {
  void ConfigParamUtils.update().catch((e: unknown) => printLine(`ConfigParamUtils.update failed: ${errorText(e)}`));
  void DriverConfigManager.instance
    .updateConfig()
    .catch((e: unknown) => printLine(`DriverConfigManager.updateConfig failed: ${errorText(e)}`));
  ForcedLogoutFlags.forcedLogoutLock = false;
}

/**
 * A sign-in whose face check did not pass keeps no session, in memory or
 * stored: a stored token would bring the unchecked session back at the next
 * start, where links and pushes could open pages with it. The driver signs in
 * again and the check runs again.
 */
function endUncheckedSession(user: UserModel): void {
  user.cleanToken();
}

function base64ToBlob(base64: string): Blob {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: 'image/png' });
}

/**
 * Base of the sign-in and registration page models: the agreement flag, the
 * carrier one-tap sign-in and registration, and what follows every sign-in.
 */
export abstract class AccountModel extends BasicStateModel {
  abstract readonly accountAction: AccountAction;
  private _isAgreeProtocol = false;
  private signInRunning = false;

  constructor(readonly context: AccountPageContext) {
    super();
  }

  get isAgreeProtocol(): boolean {
    return this._isAgreeProtocol;
  }

  set isAgreeProtocol(value: boolean) {
    this._isAgreeProtocol = value;
    this.notifyListeners();
  }

  /** The setter as a call, for views. */
  setAgreeProtocol(value: boolean): void {
    this.isAgreeProtocol = value;
  }

  protected get navigator(): Navigator {
    return this.context.navigator;
  }

  /** Opens the registration page with no phone prefilled. */
  register(): void {
    void this.navigator.push(REGISTER_ROUTE, '');
  }

  /** Closes the page that made this model, which uncovers the sign-in page. */
  backToLogin(): void {
    const route = this.context.route;
    if (route?.isActive) this.navigator.closeRoute(route);
    else this.navigator.pop();
  }

  /**
   * After every sign-in of the sign-in page: the home page, the face entry
   * or the liveness check. Callers do not wait for it.
   */
  async dealWithAfterLogin(): Promise<void> {
    const user = UserModel.instance;
    // A sign-out keeps nothing of the driver: a sign-in whose flow fetched no profile (the one
    // after a WeChat binding) fetches it here, before the configuration asks with his number and
    // the workbench decides its cards by his vehicles.
    if (user.legacyInfo === null) {
      ProgressHUD.showLoading();
      await user.updateDriverAndCarInfo();
      ProgressHUD.dismissAll();
    }
    startSignedInSession();

    const status = VerifiedStatusExt.getVerifiedStatus(user.verifiedStatus);
    if (!VerifiedStatusExt.needFaceRecognition(status)) {
      void this.navigator.replaceAll(MAIN_PAGE_ROUTE);
      // Until the next page stands (its code may still be on its way) the sign-in counts as running.
      await this.navigator.idle();
      return;
    }

    ProgressHUD.showLoading();
    try {
      await DriverConfigManager.instance.updateDriverConfigRefreshTimeTag();
      await user.getDriverInfo();
    } catch (e) {
      closeOverlaysAfterFailure(e);
      printLine(`dealWithAfterLogin: ${errorText(e)}`);
      return;
    }
    if (!DriverConfigManager.instance.needFaceVerify) {
      ProgressHUD.dismissAll();
      void this.navigator.push(FACE_ENTRY_ROUTE);
      await this.navigator.idle();
      return;
    }
    await this.runLiveness(status);
  }

  private async runLiveness(status: VerifiedStatus): Promise<void> {
    const user = UserModel.instance;
    const appId = ConstantsDefine.faceVerifyAppId ?? '';
    let orderNo: string | null;
    try {
      const order = await AccountRepository.faceVerifySDKInit(appId);
      const text = (k: string): string | null => (typeof order[k] === 'string' ? (order[k] as string) : null);
      orderNo = text('orderNo');
      const init = await livenessPlugin().init({
        userId: user.userId,
        nonce: text('nonce'),
        appId,
        orderNo,
        sign: text('sign'),
        licence: ConstantsDefine.faceVerifyLicense ?? null,
        faceId: text('faceId'),
      });
      ProgressHUD.dismissAll();
      if (!init.result) {
        endUncheckedSession(user);
        ProgressHUD.showToast(init.errorInfo || LIVENESS_INIT_FAILED);
        return;
      }
    } catch (e) {
      closeOverlaysAfterFailure(e);
      printLine(`liveness set-up failed: ${errorText(e)}`);
      endUncheckedSession(user);
      return;
    }

    const granted = await VYNPermissionUtils._getInstance().request(Permission.camera, { locationAlertTitle: CAMERA_REASON });
    if (!granted) {
      endUncheckedSession(user);
      return;
    }

    try {
      const outcome = await livenessPlugin().startFaceVerify();
      ProgressHUD.showLoading();
      const photo = await AccountRepository.faceVerifyResult(appId, orderNo ?? '', outcome.result);
      if (!outcome.result) {
        ProgressHUD.dismissAll();
        endUncheckedSession(user);
        if (outcome.errorCode !== LIVENESS_CANCELLED) ProgressHUD.showToast(outcome.errorInfo || LIVENESS_FAILED);
        return;
      }
      if (!(await this.acceptFace(status, photo))) {
        ProgressHUD.dismissAll();
        endUncheckedSession(user);
        ProgressHUD.showToast(FACE_NOT_SAME);
        return;
      }
      await user.getFaceRecognitionStatus();
      ProgressHUD.dismissAll();
      void this.navigator.replaceAll(MAIN_PAGE_ROUTE);
      await this.navigator.idle();
    } catch (e) {
      closeOverlaysAfterFailure(e);
      printLine(`liveness check failed: ${errorText(e)}`);
      endUncheckedSession(user);
    }
  }

  /**
   * An account without a face registers the one the check took. A state that
   * asks for verification already has a registered face: the photo must match
   * it, or anyone who passes a liveness check could replace it.
   */
  private async acceptFace(status: VerifiedStatus, photo: string): Promise<boolean> {
    if (status !== VerifiedStatus.EACH_VERIFY) {
      await AccountRepository.faceRegister(FACE_IMAGE_PREFIX + photo, { showToast: true });
      return true;
    }
    if (photo === '') return false;
    const url = await OrderRepository.uploadImage(base64ToBlob(photo));
    if (!url) return false;
    const answer = await AccountRepository.faceCompare(url);
    return isJsonObject(answer) && answer.isSame === true;
  }

  /** A sign-in under the signing-in loading; see completeSignIn. */
  protected signIn(label: string, run: () => Promise<unknown>): Promise<void> {
    ProgressHUD.showLoading({ text: '登录中...' });
    return this.completeSignIn(label, run);
  }

  /**
   * A sign-in under whatever loading shows, then the driver's records and what
   * follows every sign-in. A failure the network layer did not show gets the
   * sign-in failure text, so a tap never ends in silence.
   */
  protected async completeSignIn(label: string, run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (e) {
      printLine(`${label}: ${errorText(e)}`);
      if (!failureShown(e)) {
        ProgressHUD.dismissAll();
        ProgressHUD.showToast(SIGN_IN_FAILED);
      }
      return;
    }
    await UserModel.instance.updateDriverAndCarInfo();
    ProgressHUD.dismissAll();
    // Waited for: a tap on 登录 before the next page stands would sign in again and stack a second face page.
    await this.dealWithAfterLogin();
  }

  /**
   * Runs a sign-in flow unless one is running: a second tap sends no second sign-in. The flow runs
   * until the page that follows the sign-in (the workbench, the face page) stands.
   */
  protected async oneSignInAtATime(flow: () => Promise<void>): Promise<void> {
    if (this.signInRunning) return;
    this.signInRunning = true;
    try {
      await flow();
    } finally {
      this.signInRunning = false;
    }
  }

  /** Carrier one-tap sign-in from the more-action panel. */
  loginByMobile(): Promise<void> {
    return this.oneSignInAtATime(() => this.loginByMobileFlow());
  }

  private async loginByMobileFlow(): Promise<void> {
    ProgressHUD.showLoading({ text: '加载中...' });
    let verify;
    try {
      verify = await XkUmengPlugin.getLoginToken();
    } catch (e) {
      printLine(`one-tap sign-in: ${errorText(e)}`);
      return;
    } finally {
      ProgressHUD.dismissAll();
    }
    switch (verify.status) {
      case '0':
        await this.signIn('one-tap sign-in refused', () => UserModel.instance.loginByMobile(verify.token, verify.verifyId));
        return;
      case '1':
        ProgressHUD.showToast(verify.msg);
        return;
      case '2':
        if (verify.action === 'REGISTER') this.register();
        return;
      default:
        return;
    }
  }

  /** One-tap registration; the registration model starts it when it is made. */
  async registerByMobile(): Promise<void> {
    let verify;
    try {
      verify = await XkUmengPlugin.getRegisterToken();
    } catch (e) {
      printLine(`one-tap registration: ${errorText(e)}`);
      return;
    }
    switch (verify.status) {
      case '0': {
        ProgressHUD.showLoading({ text: '注册中...' });
        let answer: unknown;
        try {
          answer = await AccountRepository.registerByMobile(verify.token, verify.verifyId);
        } catch (e) {
          closeOverlaysAfterFailure(e);
          const code = refusalCode(e);
          if (code === undefined) return;
          await delay(2000);
          if (code === CODE_MOBILE_REGISTERED) {
            this.backToLogin();
            return;
          }
          let mobile: string;
          try {
            mobile = await AccountRepository.getMobile(verify.token, verify.verifyId);
          } catch {
            mobile = '';
          }
          this.switchToSendRegisterCode(mobile);
          return;
        }
        ProgressHUD.dismissAll();
        const data = isJsonObject(answer) ? answer : {};
        const mobile = typeof data.mobile === 'string' ? data.mobile : '';
        const password = typeof data.password === 'string' ? data.password : '';
        await this.dealLoginAfterRegister(mobile, password);
        return;
      }
      case '1':
        ProgressHUD.showToast(verify.msg);
        await delay(2000);
        this.switchToSendRegisterCode('');
        return;
      case '2':
        if (verify.action === 'LOGIN') this.backToLogin();
        return;
      default:
        return;
    }
  }

  /** Registration's SMS path; only the registration model has one. */
  switchToSendRegisterCode(_mobile: string): void {}

  /** The sign-in that follows a registration; only the registration model has one. */
  async dealLoginAfterRegister(_mobile: string, _password: string): Promise<void> {}
}
