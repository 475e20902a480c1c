/*
 * Backs the registration page, which opens an account from a phone number and an SMS code and
 * signs the driver in straight away. getAuthCode sends the code and starts the count-down; submit
 * registers and hands the server's password to dealLoginAfterRegister, which signs in, loads the
 * driver's data, opens the main page and then binds the inviter. Consent and the phone box are
 * shared by the sending and the submitting steps. The campaign record loads on the side from the
 * constructor, and the invitation field stays hidden until it arrives.
 */
import { FocusNode, ProgressHUD, TextEditingController, VynBottomSheetCreator } from '../../../packages/lib_vyn_ui_kit';
import { ConfigParam } from '../../../packages/lib_vyn_config_package';
import { isJsonObject, StringUtils } from '../../../packages/lib_vyn_utils_package';
import { errorText, printLine } from '../../../platform/log';
import { registry } from '../../../platform/registry';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { AccountRepository } from '../../common/service/account_repository';
import { InviteRepository } from '../../common/service/invite_repository';
import { InviteEntryController } from '../../common/service/invite_entry_controller';
import { PlatformUtils } from '../../utils/platform_utils';
import { AccountAction } from '../../records/login/account_action';
import { AgreementLinks } from '../widget/agreement_links';
import { mayGiveSignIn } from '../widget/insecure_address';
import { AccountModel, closeOverlaysAfterFailure, delay, MAIN_PAGE_ROUTE, phoneProblem, startSignedInSession, type AccountPageContext } from '../../common/session/account_model';
import { requestSmsCode } from '../../common/session/sms_code_request';
import { CodeCountDown } from '../../utils/code_count_down';
import { UserModel } from '../../common/session/user_model';

/** Whether an invitation campaign record still runs at `now`: its "activityEndTime" lies ahead. */
export function campaignRunning(campaign: unknown, now: number = Date.now()): boolean {
  // Anything that is not a JSON object, including the null held before the record arrives, counts
  // as no campaign.
  if (!isJsonObject(campaign)) return false;
  const end = campaign.activityEndTime;
  if (typeof end !== 'string' || end === '') return false;
  // The whole text must have this shape; a bare '2026-05-01' gives no match and therefore false.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(end);
  if (!m) return false;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  // Read in the device's own time zone. The month is lowered by one because Date counts months
  // from 0.
  const at = new Date(y, mo - 1, d, h, mi, s);
  // Date rolls impossible values over instead of failing. '2026-02-30 12:00:00' becomes 2 March,
  // so month 2 is compared with the expected 1 and the record is refused; an hour of 24 moves to
  // the next day and fails on the date.
  if (at.getFullYear() !== y || at.getMonth() !== mo - 1 || at.getDate() !== d) return false;
  return at.getTime() > now;
}

/** The invitation field keeps letters, digits and the full stop. */
export const INVITE_CODE_CHARS = /[0-9.A-Za-z]/;

/** The registration page's model. */
export class RegisterModel extends AccountModel {
  readonly accountAction = AccountAction.REGISTER;
  readonly countDown = new CodeCountDown(() => this.notifyListeners());
  readonly _phoneEditController: TextEditingController;
  readonly _phoneFocusNode = new FocusNode();
  readonly _authCodeEditController = new TextEditingController();
  readonly _authCodeFocusNode = new FocusNode();
  readonly _inviteCodeEditController = new TextEditingController();
  readonly _inviteCodeFocusNode = new FocusNode();
  readonly phone: string;
  /** The decoded campaign record; null until it arrives or when there is none. */
  inviteCampaign: unknown = null;

  /**
   * Kept in a field because dispose must pass the very same function to removeListener.
   */
  private readonly phoneListener = () => this.notifyListeners();
  /**
   * The code is checked when the field loses focus, not on each keystroke.
   */
  private readonly inviteFocusListener = () => {
    if (!this._inviteCodeFocusNode.hasFocus) this.checkInviteCode();
  };

  constructor(context: AccountPageContext, phone: string | null | undefined, { startOneTap = true }: { startOneTap?: boolean } = {}) {
    super(context);
    this.phone = phone ?? '';
    this._phoneEditController = new TextEditingController(this.phone);
    if (startOneTap) void this.registerByMobile();
    this._inviteCodeFocusNode.addListener(this.inviteFocusListener);
    this._phoneEditController.addListener(this.phoneListener);
    void this.loadInviteCampaign();
  }

  /**
   * Failures of the fetch and of JSON.parse both end in the log. The constructor does not await
   * this call, so an error let through would become an unhandled rejection.
   */
  private async loadInviteCampaign(): Promise<void> {
    try {
      const text = await ConfigParam.fetchRosterFirstWithoutToken();
      printLine(`invite campaign: ${text ?? 'none'}`);
      this.inviteCampaign = text === undefined || text === null ? null : (JSON.parse(text) as unknown);
      this.notifyListeners();
    } catch (e) {
      printLine(`invite campaign unavailable: ${errorText(e)}`);
    }
  }

  /**
   * Worked out from the clock on each read. No timer fires when the campaign ends, so the field
   * disappears at the next redraw after that.
   */
  get needShowInviteCodeInput(): boolean {
    return campaignRunning(this.inviteCampaign);
  }

  get btnEnable(): boolean {
    return this._phoneEditController.text !== '' && this._authCodeEditController.text !== '';
  }

  get countDownSeconds(): number {
    return this.countDown.seconds;
  }

  /**
   * Advisory only: the answer is not used here, a failure is just logged, and submit does not wait
   * for it. Blank input, such as two spaces, is trimmed to '' and skipped.
   */
  private checkInviteCode(): void {
    const code = this._inviteCodeEditController.text.trim();
    if (code === '') return;
    void InviteRepository.checkInviteCodeValid({ inviteCode: code, deviceId: PlatformUtils.instance.deviceId }).catch(
      (e: unknown) => printLine(`invite code check: ${errorText(e)}`),
    );
  }

  /**
   * Consent is tested before the number. A running count-down refuses silently even when toasts
   * are on; callers the driver did not trigger by asking for a code pass needShowToast false.
   */
  ableToGetCode({ needShowToast = true }: { needShowToast?: boolean } = {}): boolean {
    // Returns false in either case, so a refusal can be shown and returned in one statement.
    const toast = (text: string) => {
      if (needShowToast) ProgressHUD.showToast(text);
      return false;
    };
    if (!this.isAgreeProtocol) return toast('请阅读并同意隐私政策及用户协议');
    const problem = phoneProblem(this._phoneEditController.text);
    if (problem !== null) return toast(problem);
    return !this.countDown.running;
  }

  async getAuthCode(): Promise<void> {
    if (!this.ableToGetCode()) return;
    // The new account signs in at once, which this address could not keep: no code is sent for it.
    if (!mayGiveSignIn()) return;
    const mobile = this._phoneEditController.text;
    const sent = await requestSmsCode({
      label: 'getRegisterAuthCode refused',
      target: { mobile, smsType: 'DRIVER_USER_REG' },
      navigator: this.navigator,
      send: (ticket) => AccountRepository.getRegisterAuthCode(mobile, ticket),
    });
    // dispose has already cancelled the count-down by then, so starting it for a closed page would
    // leave it running.
    if (!sent || this.disposed) return;
    this.countDown.start();
  }

  /**
   * The number goes into the box first, because both ableToGetCode and getAuthCode read it from
   * there; an empty one keeps the present text. If no code can be requested, the sheet opens only
   * for missing consent. A bad number or a running count-down leads to nothing.
   */
  override switchToSendRegisterCode(mobile: string): void {
    if (this.disposed) return;
    if (mobile !== '') this._phoneEditController.text = mobile;
    if (this.ableToGetCode({ needShowToast: false })) void this.getAuthCode();
    else if (!this.isAgreeProtocol) void this.showRegisterBottomSheet();
  }

  async showRegisterBottomSheet(): Promise<void> {
    const sheet = VynBottomSheetCreator.builder(this.navigator, () => AgreementLinks({ testIdPrefix: 'register_sheet' }))
      .withTitle('请阅读并同意以下条款', { showTitleCloseIcon: true })
      .withButton('同意并继续', () => {
        // Consent has to be set before the check below, which would otherwise refuse.
        this.isAgreeProtocol = true;
        if (this.ableToGetCode({ needShowToast: false })) void this.getAuthCode();
      })
      .build();
    await sheet.show();
  }

  /**
   * The server receives mobile as passed in, while the form check reads the phone box with its
   * spaces removed. Each refusal shows one toast and resolves normally.
   */
  async submit(mobile: string, code: string): Promise<void> {
    if (mobile === '') return void ProgressHUD.showToast('请输入手机号');
    if (!StringUtils.isPhone(StringUtils.trimAllSpace(this._phoneEditController.text))) {
      return void ProgressHUD.showToast('请输入正确的手机号');
    }
    if (code === '') return void ProgressHUD.showToast('请输入验证码');
    if (!this.isAgreeProtocol) return void ProgressHUD.showToast('请阅读并同意协议');
    // The new account signs in at once: no account is made where that sign-in would not be kept.
    if (!mayGiveSignIn()) return;
    // Stays up through a successful registration and the pause that follows, until
    // dealLoginAfterRegister replaces it.
    ProgressHUD.showLoading({ text: '注册中...' });
    let answer: unknown;
    try {
      answer = await AccountRepository.registerSubmit(mobile, code);
    } catch (e) {
      closeOverlaysAfterFailure(e);
      printLine(`registerSubmit refused: ${errorText(e)}`);
      return;
    }
    // An answer that is no object, or whose password is not a string, gives ''.
    const password = isJsonObject(answer) && typeof answer.password === 'string' ? answer.password : '';
    await this.dealLoginAfterRegister(mobile, password);
  }

  /**
   * Signs the new driver in with the password the server made. It goes only
   * to the sign-in (which keeps it in the secure credential store), never to a log.
   */
  override async dealLoginAfterRegister(mobile: string, password: string): Promise<void> {
    await delay(2000);
    BiReporterHelper.reportCustomEvent('register', '自定义事件-注册');
    ProgressHUD.dismissAll();
    ProgressHUD.showLoading({ text: '登录中...' });
    const user = UserModel.instance;
    // One try covers both calls: if either fails, the session is not started and the main page
    // does not open.
    try {
      await user.login(mobile, password);
      await user.updateDriverAndCarInfo();
    } catch (e) {
      closeOverlaysAfterFailure(e);
      printLine(`sign-in after registration refused: ${errorText(e)}`);
      return;
    }
    ProgressHUD.dismissAll();
    startSignedInSession();
    // Read before the navigation, which may dispose this page's boxes. The page can also have
    // closed during the awaits above, in which case the code counts as empty.
    const inviteCode = this._inviteCodeEditController.isDisposed ? '' : this._inviteCodeEditController.text;
    void this.navigator.replaceAll(MAIN_PAGE_ROUTE);
    RegisterModel.bindInvite(inviteCode);
  }

  /**
   * Static, so it depends on nothing in the model, whose page is being replaced at this moment. It
   * is not awaited and its failure is only logged: a failed binding leaves the driver signed in.
   */
  private static bindInvite(code: string): void {
    if (code === '') return;
    const controller = registry.tryFind(InviteEntryController);
    if (!controller) {
      printLine('invite binding is not available');
      return;
    }
    controller.dealWithInvite(code).catch((e: unknown) => printLine(`invite binding: ${errorText(e)}`));
  }

  /**
   * Listeners come off before their controller and focus node are disposed, and the count-down is
   * cancelled first so that it no longer notifies this model. The base class goes last.
   */
  override dispose(): void {
    this.countDown.cancel();
    this._phoneEditController.removeListener(this.phoneListener);
    this._inviteCodeFocusNode.removeListener(this.inviteFocusListener);
    this._phoneEditController.dispose();
    this._phoneFocusNode.dispose();
    this._authCodeEditController.dispose();
    this._authCodeFocusNode.dispose();
    this._inviteCodeEditController.dispose();
    this._inviteCodeFocusNode.dispose();
    super.dispose();
  }
}

