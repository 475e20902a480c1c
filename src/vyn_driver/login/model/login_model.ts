/*
 * Backs the sign-in page and runs its three ways in: SMS code, password and WeChat. The typed ways
 * check their input and the agreement first, then run inside oneSignInAtATime, which starts
 * nothing unless mayGiveSignIn allows it. WeChat takes two steps: getWeChatAuth leaves a state
 * behind, and the listener set up by initWeChat later matches the answer against it, fetches the
 * profile and enters the same gate. A bound account signs in at once, while an unbound one goes
 * through the bind page. The constructor subscribes to WeChat answers and dispose ends that, so
 * the model must be disposed with its page.
 */
import { FocusNode, ProgressHUD, TextEditingController, VynBottomSheetCreator } from '../../../packages/lib_vyn_ui_kit';
import { LibVynOperationCenter } from '../../../packages/lib_vyn_operation_center';
import { StringUtils } from '../../../packages/lib_vyn_utils_package';
import { errorText, printLine } from '../../../platform/log';
import { AccountRepository, type SmsCodeTarget } from '../../common/service/account_repository';
import { AccountAction } from '../../records/login/account_action';
import { LoginType } from '../../records/login/login_type';
import { AgreementLinks } from '../widget/agreement_links';
import { mayGiveSignIn } from '../widget/insecure_address';
import { showLoadFailed } from '../../common/routes/load_failed';
import { AccountModel, closeOverlaysAfterFailure, codeSignInProblem, phoneProblem, type AccountPageContext } from '../../common/session/account_model';
import { requestSmsCode } from '../../common/session/sms_code_request';
import type { SliderGate } from '../widget/sms_slider_captcha_dialog';
import { CodeCountDown } from '../../utils/code_count_down';
import { UserModel } from '../../common/session/user_model';
import { requestWeChatAuth, weChatAuthSdk, type WeChatSdkResponse } from '../../utils/wechat/wechat_auth_sdk';
import { WeChatAnswerRefused, WeChatWebApi } from '../../utils/wechat/wechat_web_api';
import { PrivacyConsent } from '../../common/session/privacy_consent';

export const BIND_WECHAT_ROUTE = '/login/bindWechatPage';
export const WECHAT_AUTH_FAILED = '授权失败';

export { PRIVACY_KEY_PREFIX, privacyConsentKey } from '../../common/session/privacy_consent';

export interface LoginModelOptions {
  phone?: string | null;
  password?: string | null;
}

/** The view model of the sign-in page: its fields, the chosen kind and the three flows it runs itself. */
export class LoginModel extends AccountModel {
  readonly accountAction = AccountAction.LOGIN;
  private _loginType = LoginType.WECHAT;

  readonly _phoneEditController: TextEditingController;
  readonly _phoneFocusNode = new FocusNode();
  readonly _authCodeEditController = new TextEditingController();
  readonly _authCodeFocusNode = new FocusNode();
  readonly _pwdEditController: TextEditingController;
  readonly _pwdFocusNode = new FocusNode();
  /**
   * The callback passes changes of the count-down on to this model's listeners, so the page needs
   * to listen to the model alone.
   */
  readonly countDown = new CodeCountDown(() => this.notifyListeners());

  readonly phone: string | null;
  readonly password: string | null;

  /** What the page put in the password box itself; the driver's own typing is never replaced. */
  private filledPassword = '';
  /**
   * Set from initWeChat until dispose; onWeChatResponse stops when it is undefined.
   */
  private weChatApi: WeChatWebApi | undefined;
  private removeWeChatSubscriber: (() => void) | undefined;
  /** The state of the authorisation request in flight; answers to any other are ignored. */
  private weChatState: string | undefined;

  /**
   * The phone box must exist before the password box is filled, because originalPassword looks the
   * password up by the phone box's text. A password argument of '' still counts as given: it is
   * not null, so the box starts empty and the remembered password is not used.
   */
  constructor(context: AccountPageContext, { phone = null, password = null }: LoginModelOptions = {}) {
    super(context);
    this.phone = phone;
    this.password = password;
    // Only a missing phone falls back to the remembered number; an empty string passed in stays
    // empty.
    this._phoneEditController = new TextEditingController(phone ?? UserModel.instance.telPhone);
    this._pwdEditController = new TextEditingController(this.originalPassword);
    this.filledPassword = this._pwdEditController.text;
    this.initWeChat();
    if (password === null) {
      // The remembered password stands only beside its own number, whatever number is typed.
      this._phoneEditController.addListener(() => this.fillRememberedPassword());
      // It is read from the secure store after start; filled in when it arrives.
      void UserModel.instance.passwordRestored.then(() => this.fillRememberedPassword());
    }
  }

  /** The route argument, else the password remembered for the phone field's number, else empty. */
  get originalPassword(): string {
    return this.password ?? UserModel.instance.passwordFor(this._phoneEditController.text) ?? '';
  }

  /**
   * Follows the phone box as long as the password box still holds what was last filled in. With
   * 'a1' filled for one number, a changed digit for which passwordFor finds nothing empties the
   * box, and restoring the digit brings 'a1' back. Once the driver types 'b2', or clears the box,
   * the texts differ and the box is left alone. The disposed check is needed because
   * passwordRestored can settle after the page has gone.
   */
  private fillRememberedPassword(): void {
    const box = this._pwdEditController;
    if (this.disposed || box.text !== this.filledPassword) return;
    // Both values must change together: if only the box changed, the next call would take this
    // fill for the driver's typing and stop updating it.
    this.filledPassword = this.originalPassword;
    box.text = this.filledPassword;
  }

  get loginType(): LoginType {
    return this._loginType;
  }

  /**
   * Listeners are told even when the same kind is chosen again.
   */
  set loginType(type: LoginType) {
    this._loginType = type;
    this.notifyListeners();
  }

  switchLoginType(type: LoginType): void {
    this.loginType = type;
  }

  /** The count-down seconds; 0 when none runs. */
  get countDownSeconds(): number {
    return this.countDown.seconds;
  }

  /**
   * Tests only for emptiness. A phone of '138' with some password enables the button, and login()
   * then answers the press with a toast.
   */
  get btnEnable(): boolean {
    if (this._phoneEditController.text === '') return false;
    return this._loginType === LoginType.CODE ? this._authCodeEditController.text !== '' : this._pwdEditController.text !== '';
  }

  /** Every sign-in of this page, by any way, runs here: none is given where it would not be kept. */
  protected override async oneSignInAtATime(flow: () => Promise<void>): Promise<void> {
    // A refusal here resolves normally without running the flow, so callers cannot tell it from a
    // finished one.
    if (!mayGiveSignIn()) return;
    await super.oneSignInAtATime(flow);
  }

  async didClickLoginButton(): Promise<void> {
    if (this._loginType === LoginType.PASSWORD) await this.login(this._phoneEditController.text, this._pwdEditController.text);
    else await this.loginByCode();
  }

  /**
   * Phone and code are read once, so the checks and the request work on the same text even if the
   * boxes change during the sign-in.
   */
  async loginByCode(): Promise<void> {
    const phone = this._phoneEditController.text;
    const code = this._authCodeEditController.text;
    const problem = codeSignInProblem(phone, code);
    if (problem !== null) return void ProgressHUD.showToast(problem);
    if (!this.isAgreeProtocol) return void ProgressHUD.showToast('请阅读并同意协议');
    await this.oneSignInAtATime(() => this.signIn('loginByCode refused', () => UserModel.instance.loginByCode(phone, code)));
  }

  async login(phone: string, password: string): Promise<void> {
    // Emptiness comes first, since an empty phone would otherwise get the toast about a malformed
    // number.
    if (phone === '' || password === '') return void ProgressHUD.showToast('请输入用户名和密码');
    if (!StringUtils.isPhone(phone)) return void ProgressHUD.showToast('请输入正确的手机号');
    if (!this.isAgreeProtocol) return void ProgressHUD.showToast('请阅读并同意协议');
    await this.oneSignInAtATime(async () => {
      // Runs inside the guarded flow, so this check and the sign-in count as one attempt. A truthy
      // answer ends the attempt before any login request.
      const weak = await LibVynOperationCenter.changePswIfSimple(() => void ProgressHUD.showLoading(), phone, password);
      if (weak) return;
      await this.signIn('login refused', () => UserModel.instance.login(phone, password));
    });
  }

  /**
   * Consent is tested before the number, so a driver missing both sees the consent toast. A
   * running count-down also gives false, but without a toast.
   */
  ableToGetCode(): boolean {
    const problem = this.isAgreeProtocol ? phoneProblem(this._phoneEditController.text) : '请阅读并同意隐私政策及用户协议';
    if (problem !== null) {
      ProgressHUD.showToast(problem);
      return false;
    }
    return !this.countDown.running;
  }

  /** The slider puzzle (past the day's count); its code and the captcha library come with the first use. */
  private async passSliderCheck(target: SmsCodeTarget): Promise<SliderGate> {
    // A type-only reference, erased when compiled, so it does not pull the dialog's module in
    // early.
    let dialog: typeof import('../widget/sms_slider_captcha_dialog');
    try {
      // Loading on demand can fail at run time. Such a failure becomes null, which getAuthCode
      // treats as an end to the request.
      dialog = await import('../widget/sms_slider_captcha_dialog');
    } catch (e) {
      showLoadFailed('the slider check', e);
      return null;
    }
    return dialog.SmsSliderCaptchaDialog.showSmsSliderCaptchaDialog(target, this.navigator);
  }

  async getAuthCode(): Promise<void> {
    if (!this.ableToGetCode()) return;
    // A code here serves only a sign-in, which this address could not keep.
    if (!mayGiveSignIn()) return;
    // Taken before the slider opens: the number checked by the puzzle, named in the target and
    // sent to the server stays the same even if the box is edited meanwhile.
    const mobile = this._phoneEditController.text;
    const target: SmsCodeTarget = { mobile, smsType: 'DRIVER_LOGIN' };
    const gate = await this.passSliderCheck(target);
    if (gate === null) return;
    const sent = await requestSmsCode({
      label: 'getLoginCode refused',
      target,
      navigator: this.navigator,
      ticket: gate.ticket,
      // Uses the ticket handed in by requestSmsCode rather than reading gate.ticket itself.
      send: (ticket) => AccountRepository.getLoginCode(mobile, ticket),
    });
    if (!sent) return;
    // Counted before the disposed check, because the code has gone out even if the driver has left
    // the page. The count-down comes after that check: dispose has already cancelled it, and
    // starting it again would leave it running for a closed page.
    UserModel.instance.updateLoginSmsCodeCount();
    if (this.disposed) return;
    this.countDown.start();
  }

  forget(): void {
    void LibVynOperationCenter.changePsw(this._phoneEditController.text);
  }

  /**
   * The consent check lives here, as getWeChatAuth has none of its own. When the sheet is needed,
   * the returned promise follows the sheet and not the authorisation started from its button.
   */
  async weChatLogin(): Promise<void> {
    if (this.isAgreeProtocol) return this.getWeChatAuth();
    const sheet = VynBottomSheetCreator.builder(this.navigator, () => AgreementLinks({ testIdPrefix: 'login_sheet' }))
      .withTitle('请阅读并同意以下条款', { showTitleCloseIcon: true })
      .withButton('同意并继续', () => {
        this.isAgreeProtocol = true;
        void this.getWeChatAuth();
      })
      .build();
    await sheet.show();
  }

  async getWeChatAuth(): Promise<void> {
    if (!mayGiveSignIn()) return;
    // The state is made and stored in one step, when requestWeChatAuth asks for it. A newer
    // request overwrites it: after '1000' and then '1500', an answer carrying '1000' is dropped.
    await requestWeChatAuth(() => (this.weChatState = String(Date.now())));
  }

  /**
   * Meant to run once, from the constructor. A second call would overwrite the remover and leave
   * the first subscription with no way to end it.
   */
  initWeChat(): void {
    this.weChatApi = new WeChatWebApi();
    this.removeWeChatSubscriber = weChatAuthSdk().addResponseListener((r) => void this.onWeChatResponse(r));
  }

  private async onWeChatResponse(response: WeChatSdkResponse): Promise<void> {
    if (response.type !== 'auth' || this.disposed) return;
    // The undefined test matters: with no request in flight, an answer without a state would
    // otherwise compare equal and be accepted.
    if (this.weChatState === undefined || response.state !== this.weChatState) return;
    // Cleared before the first await, so a repeated delivery of the same answer is ignored.
    this.weChatState = undefined;
    const code = response.code;
    if (!code) return void ProgressHUD.showToast(WECHAT_AUTH_FAILED);
    // A local copy, because dispose clears the field and may run during the awaits below.
    const api = this.weChatApi;
    if (!api) return;
    ProgressHUD.showLoading({ text: '正在加载' });
    let profile: Record<string, unknown>;
    try {
      const token = await api.accessToken(code);
      profile = await api.userInfo(token);
    } catch (e) {
      closeOverlaysAfterFailure(e);
      // An error answer is WeChat's refusal; a failed call ends silently.
      if (e instanceof WeChatAnswerRefused) ProgressHUD.showToast(WECHAT_AUTH_FAILED);
      else printLine(`WeChat web API failed: ${errorText(e)}`);
      return;
    }
    await this.checkWeChatAccount(profile);
    // Also takes the loading display down when oneSignInAtATime returned without running the flow.
    ProgressHUD.dismissAll();
  }

  checkWeChatAccount(profile: Record<string, unknown>): Promise<void> {
    return this.oneSignInAtATime(() => this.checkWeChatAccountFlow(profile));
  }

  private async checkWeChatAccountFlow(profile: Record<string, unknown>): Promise<void> {
    // An id that is missing or not a string becomes ''; a numeric openid of 42, for instance, is
    // not converted to text.
    const unionid = typeof profile.unionid === 'string' ? profile.unionid : '';
    const openid = typeof profile.openid === 'string' ? profile.openid : '';
    ProgressHUD.showLoading();
    const user = UserModel.instance;
    try {
      // The query's result is read from user.isBindWeChat, so it must finish before the branch
      // below.
      await user.queryWeChatBindInfo(openid);
    } catch (e) {
      closeOverlaysAfterFailure(e);
      printLine(`WeChat bind query refused: ${errorText(e)}`);
      return;
    }
    if (user.isBindWeChat) {
      await this.completeSignIn('WeChat sign-in refused', () => user.loginByWeChat(unionid, openid));
      return;
    }
    ProgressHUD.dismissAll();
    const result = await this.navigator.push(BIND_WECHAT_ROUTE, { unionid, openid });
    // Only an exact true carries on to the steps after sign-in; any other result leaves the driver
    // on this page. Those steps are not awaited, so this flow ends while they run.
    if (result === true) void this.dealWithAfterLogin();
  }

  /** True when the consent flag of the running app version is stored as true. */
  static hasShowPrivacy(): boolean {
    return PrivacyConsent.hasShowPrivacy();
  }

  /** Stores the consent of the running app version. */
  static updateHasShowPrivacy(): Promise<void> {
    return PrivacyConsent.updateHasShowPrivacy();
  }

  /**
   * Releases what this class made before the base class is disposed. Cancelling the count-down and
   * removing the WeChat subscriber keep later ticks and answers from reaching a closed page.
   */
  override dispose(): void {
    this._phoneFocusNode.dispose();
    this._phoneEditController.dispose();
    this._pwdFocusNode.dispose();
    this._pwdEditController.dispose();
    this.countDown.cancel();
    this._authCodeFocusNode.dispose();
    this._authCodeEditController.dispose();
    this.removeWeChatSubscriber?.();
    this.removeWeChatSubscriber = undefined;
    this.weChatApi?.close();
    this.weChatApi = undefined;
    super.dispose();
  }
}
