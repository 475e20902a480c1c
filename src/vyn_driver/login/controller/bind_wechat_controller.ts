/*
 * Signs a driver in by phone and SMS code and then binds the WeChat identity that the route's
 * arguments carried. onInit reads unionid and openid, getAuthCode requests a code and starts the
 * count-down, and didClickLoginButton signs in, binds and closes the page. The sign-in has to
 * succeed before the binding is tried. Once it has, the page closes with the result true even if
 * the binding was refused, because the driver is signed in by then.
 */
import { FocusNode, ProgressHUD, TextEditingController } from '../../../packages/lib_vyn_ui_kit';
import { errorText, printLine } from '../../../platform/log';
import { rootNavigator, type Navigator, type Route } from '../../../platform/navigation';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { AccountRepository } from '../../common/service/account_repository';
import { accountStep, closeOverlaysAfterFailure, codeSignInProblem, delay, phoneProblem } from '../../common/session/account_model';
import { requestSmsCode } from '../../common/session/sms_code_request';
import { mayGiveSignIn } from '../widget/insecure_address';
import { CodeCountDown } from '../../utils/code_count_down';
import { UserModel } from '../../common/session/user_model';

/**
 * Route arguments are untyped, so a missing key or a value that is not a string becomes an empty
 * string instead of an error.
 */
function textOf(args: unknown, key: string): string {
  if (typeof args !== 'object' || args === null) return '';
  const v = (args as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : '';
}

/** The WeChat binding page's controller: sign in by phone and code, then bind the WeChat identity. */
export class BindWechatController extends VYNPageLifeCycleController {
  readonly phoneController = new TextEditingController();
  readonly phoneFocusNode = new FocusNode();
  readonly codeController = new TextEditingController();
  readonly codeFocusNode = new FocusNode();
  readonly countDown = new CodeCountDown(() => this.update());
  unionid = '';
  openid = '';

  constructor(
    private readonly args: unknown,
    private readonly navigator: Navigator = rootNavigator(),
    private readonly route: Route | null = null,
  ) {
    super();
  }

  override get pageName(): string {
    return 'Page_Bind_Wechat';
  }

  override onInit(): void {
    if (typeof this.args === 'object' && this.args !== null) {
      this.unionid = textOf(this.args, 'unionid');
      this.openid = textOf(this.args, 'openid');
    }
    super.onInit();
  }

  get btnEnable(): boolean {
    // Asks only that both boxes hold something; their content is checked by codeSignInProblem on
    // the tap.
    return this.phoneController.text !== '' && this.codeController.text !== '';
  }

  /** The card's top margin: a quarter of the screen. */
  cTopPadding(screenHeight: number): number {
    return screenHeight * 0.25;
  }

  logoHeight(screenWidth: number): number {
    return screenWidth * 0.23466666666666666;
  }

  ableToGetCode(): boolean {
    const problem = phoneProblem(this.phoneController.text);
    if (problem !== null) {
      ProgressHUD.showToast(problem);
      return false;
    }
    // A running count-down refuses without a toast, unlike a bad phone number.
    return !this.countDown.running;
  }

  async getAuthCode(): Promise<void> {
    if (!this.ableToGetCode()) return;
    // The code signs in, which this address could not keep.
    if (!mayGiveSignIn()) return;
    // Read once, so the code goes to the number the check was made for, even if the box changes
    // during the wait.
    const mobile = this.phoneController.text;
    const sent = await requestSmsCode({
      label: 'getLoginCode refused',
      target: { mobile, smsType: 'DRIVER_LOGIN' },
      navigator: this.navigator,
      send: (ticket) => AccountRepository.getLoginCode(mobile, ticket),
    });
    // The page may have closed during the request. onClose has then already cancelled the
    // count-down, and starting it now would leave it running for a closed page.
    if (!sent || this.isClosed) return;
    this.countDown.start();
  }

  async didClickLoginButton(): Promise<void> {
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    const problem = codeSignInProblem(phone, code);
    if (problem !== null) return void ProgressHUD.showToast(problem);
    ProgressHUD.showLoading();
    // A failed sign-in ends here with the page still open, so the driver can correct the input.
    if (!(await accountStep('sign-in for WeChat binding refused', () => UserModel.instance.loginByCode(phone, code)))) return;
    try {
      await AccountRepository.bindWeChat(this.openid, this.unionid);
      UserModel.instance.updateBindWeChatStatus(this.openid);
      ProgressHUD.dismissAll();
      ProgressHUD.showToast('绑定成功');
      // Leaves the success toast two seconds before the page closes; a refused binding skips this
      // wait.
      await delay(2000);
    } catch (e) {
      closeOverlaysAfterFailure(e);
      printLine(`WeChat binding refused: ${errorText(e)}`);
    }
    const route = this.route ?? this.navigator.currentPage;
    // The driver may have left during the waits, so only a route that is still active is closed.
    // The true is the result for whoever opened the page.
    if (route?.isActive) this.navigator.closeRoute(route, true);
  }

  override onClose(): void {
    this.countDown.cancel();
    this.phoneController.dispose();
    this.phoneFocusNode.dispose();
    this.codeController.dispose();
    this.codeFocusNode.dispose();
    super.onClose();
  }
}
