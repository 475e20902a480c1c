import { FocusNode, ProgressHUD, TextEditingController } from '../../../packages/lib_vyn_ui_kit';
import { StringUtils } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Navigator, type Route } from '../../../platform/navigation';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { AccountRepository } from '../../common/service/account_repository';
import { closeOverlaysAfterFailure, delay, errorText } from '../model/account_model';
import { CodeCountDown } from '../model/code_count_down';
import { UserModel } from '../model/user_model';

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
    const phone = this.phoneController.text;
    if (phone === '') {
      ProgressHUD.showToast('请输入手机号');
      return false;
    }
    if (!StringUtils.isPhone(phone)) {
      ProgressHUD.showToast('请输入正确的手机号');
      return false;
    }
    return !this.countDown.running;
  }

  async getAuthCode(): Promise<void> {
    if (!this.ableToGetCode()) return;
    ProgressHUD.showLoading({ text: '获取验证码...' });
    try {
      await AccountRepository.getLoginCode(this.phoneController.text);
    } catch (e) {
      closeOverlaysAfterFailure(e);
      printLine(`getLoginCode refused: ${errorText(e)}`);
      return;
    }
    ProgressHUD.showToast('验证码已发送');
    if (this.isClosed) return;
    this.countDown.start();
  }

  async didClickLoginButton(): Promise<void> {
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    if (phone === '' || code === '') return void ProgressHUD.showToast('请输入手机号和验证码');
    if (!StringUtils.isPhone(phone)) return void ProgressHUD.showToast('请输入正确的手机号');
    ProgressHUD.showLoading();
    try {
      await UserModel.instance.loginByCode(phone, code);
    } catch (e) {
      closeOverlaysAfterFailure(e);
      printLine(`sign-in for WeChat binding refused: ${errorText(e)}`);
      return;
    }
    try {
      await AccountRepository.bindWeChat(this.openid, this.unionid);
      UserModel.instance.updateBindWeChatStatus(this.openid);
      ProgressHUD.dismissAll();
      ProgressHUD.showToast('绑定成功');
      await delay(2000);
    } catch (e) {
      closeOverlaysAfterFailure(e);
      printLine(`WeChat binding refused: ${errorText(e)}`);
    }
    const route = this.route ?? this.navigator.currentPage;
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
