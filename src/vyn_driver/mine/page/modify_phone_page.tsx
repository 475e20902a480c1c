// "修改手机号": moves the account to a new number proven by an SMS code sent to
// it; a number held by another account may be taken over by cancelling that one.
import type { ReactNode } from 'react';
import { FocusNode, ProgressHUD, TextEditingController } from '../../../packages/lib_vyn_ui_kit';
import { InputRow } from '../../../packages/lib_vyn_ui_kit_package';
import { rootNavigator, type RoutePage } from '../../../platform/navigation';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { AccountRepository } from '../../common/service/account_repository';
import { AlertView } from '../../common/widgets/alert_view';
import { ButtonCommonWidget } from '../../common/widgets/button_common_widget';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { CodeCountDown } from '../../utils/code_count_down';
import { UserModel } from '../../common/session/user_model';
import { requestSmsCode } from '../../common/session/sms_code_request';
import { DraftRead, PageDraft } from '../../common/session/page_drafts';
import { RecordChanges } from '../../common/session/record_changes';
import css from './modify_phone_page.module.css';

const LOGIN_ROUTE = '/login';

/**
 * The new number he typed, kept for his return until the account has moved; the code is a
 * credential and is never kept. A stored value the field would not take (not digits, too long) is no draft.
 */
export function modifyPhoneDraft(): PageDraft<{ mobile: string }> {
  // The callback judges what was stored, and null rejects it. "13900139222" has 11 digits and
  // passes; an empty text, 12 digits or "1390<b>" give null, and the page then starts as if
  // nothing had been kept.
  return PageDraft.of('modifyPhone', [], (v) => {
    const mobile = DraftRead.string(DraftRead.record(v)?.mobile);
    return mobile !== undefined && /^\d{1,11}$/.test(mobile) ? { mobile } : null;
  });
}

/** The route's "defaultMobile"; "" when the map or the key is absent (or not a text). */
export function defaultMobileOf(args: unknown): string {
  // The null test is needed because typeof null is also "object", and reading a key from null
  // would throw.
  if (typeof args !== 'object' || args === null) return '';
  const v = (args as Record<string, unknown>).defaultMobile;
  return typeof v === 'string' ? v : '';
}

/** What the code row's trailing action reads. */
export function codeActionText(seconds: number): string {
  // 57 gives "57秒可重发"; 0 means no count-down is running and gives the text that offers a code.
  return seconds > 0 ? `${seconds}秒可重发` : '获取验证码';
}

/**
 * Taking the focus from the active element is what closes a soft keyboard in a browser. Without a
 * document, or with nothing focused, it does nothing.
 */
function closeKeyboard(): void {
  const el = typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null);
  el?.blur?.();
}

/**
 * Carries the route's number to the state; an empty one lets the state fall back to the stored
 * draft.
 */
export class ModifyPhonePage extends VYNPage {
  constructor(readonly defaultMobile = '') {
    super();
  }

  createVYNState(): VYNState {
    return new ModifyPhonePageState(this.defaultMobile);
  }
}

/**
 * Holds the two fields and runs the change. requestCode sends the SMS and starts the count-down;
 * submit then either finishes through afterChange or, when the number is taken, asks and goes
 * through takeOver to the same end. The phone and code are read once at the start of a submission
 * and handed along, so the steps after an await work on the values he submitted, even if the
 * fields have changed since.
 */
export class ModifyPhonePageState extends VYNState {
  readonly phoneController: TextEditingController;
  readonly codeController = new TextEditingController();
  readonly codeFocusNode = new FocusNode();
  /**
   * The view reads the seconds while building, so the count-down's callback asks for a rebuild to
   * show the new value.
   */
  readonly countDown = new CodeCountDown(() => this.setState());
  private readonly user = UserModel.instance;
  private readonly draft = modifyPhoneDraft();

  constructor(defaultMobile: string) {
    super();
    // A number from the route wins over the draft. The || matters: the default is "" when absent,
    // which ?? would accept, and the draft would never be read.
    this.phoneController = new TextEditingController(defaultMobile || (this.draft.read()?.mobile ?? ''));
    // Added after the first text is set, so prefilling the field saves nothing; later changes do.
    // Emptying the field clears the draft instead of storing an empty number, which the draft's
    // own check would reject.
    this.phoneController.addListener(() => {
      const mobile = this.phoneController.text;
      void (mobile === '' ? this.draft.clear() : this.draft.save({ mobile }));
    });
  }

  override get pageName(): string {
    return 'Page_Modify_Phone';
  }

  override dispose(): void {
    // Stopped before the base class disposes, so that no tick asks a page that is gone to rebuild.
    this.countDown.cancel();
    super.dispose();
  }

  private get phone(): string {
    return this.phoneController.text;
  }

  private get userId(): string | null {
    // With || an empty id counts as missing too: the current sign-in record is tried first, then
    // the legacy one, and null is sent if neither has an id.
    return this.user.loginInfo?.userId || this.user.legacyInfo?.userId || null;
  }

  /** The toast that refuses the phone, or none. */
  private phoneRefusal(): string | null {
    if (this.phone === '') return '请输入手机号';
    if (this.phone === this.user.telPhone) return '您当前已绑定该手机号';
    return null;
  }

  async requestCode(): Promise<void> {
    closeKeyboard();
    const refused = this.phoneRefusal();
    if (refused) {
      ProgressHUD.showToast(refused);
      return;
    }
    // Taken once, so the number named in the target and the one the code is sent to stay the same
    // even if the field is edited while the request waits.
    const phone = this.phone;
    // A refusal has been shown by the network layer; no count-down starts.
    const sent = await requestSmsCode({
      label: 'getModifyPhoneNumberAuthCode refused',
      target: { mobile: phone, smsType: 'DRIVER_MODIFY_MOBILE' },
      send: (ticket) => AccountRepository.getModifyPhoneNumberAuthCode(phone, ticket),
    });
    // A falsy result covers the failed request as well, so the action stays available for another
    // try.
    if (!sent) return;
    // The focus goes to the code field, the next thing to fill in.
    this.codeFocusNode.requestFocus();
    this.countDown.start();
  }

  async submit(): Promise<void> {
    const phone = this.phone;
    const code = this.codeController.text;
    // The order decides which toast he sees: the phone first, then the code, then the comparison
    // with his current number. His own number with an empty code therefore asks for the code,
    // while requestCode, which needs no code, refuses that number at once.
    const refused = phone === '' ? '请输入手机号' : code === '' ? '请输入验证码' : phone === this.user.telPhone ? '您当前已绑定该手机号' : null;
    if (refused) {
      ProgressHUD.showToast(refused);
      return;
    }
    ProgressHUD.showLoading();
    let changed: boolean;
    try {
      changed = await AccountRepository.modifyPhoneNumber(this.userId, phone, code);
    } catch {
      // The loading indicator has to go on the failure path too, or it would stay over the page.
      // The return also ensures that changed has a value below.
      ProgressHUD.dismissAll();
      return;
    }
    ProgressHUD.dismissAll();
    // True means the account has moved. False means another account holds the number, and nothing
    // changes until he confirms.
    if (changed) {
      this.afterChange(phone);
      return;
    }
    AlertView.showTitleContentAlertView(rootNavigator(), '注销并修改', '手机号已存在', {
      content: '该手机号已注册账号，若要修改将会注销新手机号的账号。是否继续修改？',
      cancelText: '以后在说',
      barrierDismissible: false,
      disableAndroidBack: true,
      // Uses the phone and code captured at submission, so the number he confirms is the one that
      // was found taken, and the same code goes out again.
      confirmTap: () => void this.takeOver(phone, code),
    });
  }

  /**
   * Reached from the dialog's confirm button. On success it joins the path of an ordinary change;
   * on failure the draft and the session stay as they were, so he can try again.
   */
  async takeOver(phone: string, code: string): Promise<void> {
    ProgressHUD.showLoading();
    try {
      await AccountRepository.modifyAndLogoutMobile(this.userId, phone, code);
    } catch {
      // Shown by the network layer; nobody is signed out.
      ProgressHUD.dismissAll();
      return;
    }
    ProgressHUD.dismissAll();
    this.afterChange(phone);
  }

  private afterChange(phone: string): void {
    // The draft is dropped and the change announced straight away, while he is still signed in;
    // the session ends only after the toast.
    void this.draft.clear();
    RecordChanges.announce('account');
    ProgressHUD.showToast('修改成功，请重新登录', {
      duration: 2,
      // Sign-out and navigation wait for the toast to close and then 100 ms more. Both receive the
      // submitted number, and replaceAll clears the stack so that he cannot go back to pages of
      // the ended session.
      onDismiss: () =>
        void setTimeout(() => {
          // The account is on the new number now: that is the one a sign-in page offers from here on.
          void this.user.logout(phone);
          void rootNavigator().replaceAll(LOGIN_ROUTE, { phone });
        }, 100),
    });
  }

  override build(): ReactNode {
    return <ModifyPhoneView s={this} />;
  }
}

/**
 * Keeps no state of its own: it reads the controllers and the count-down from the page state and
 * calls back into it.
 */
function ModifyPhoneView({ s }: { s: ModifyPhonePageState }): ReactNode {
  // One reading drives both the suffix text and its tap: at 57 the text counts down and no handler
  // is attached, at 0 the text offers a code and the tap requests one.
  const seconds = s.countDown.seconds;
  return (
    <div className={css.page} data-testid="modify_phone_page">
      <CustomAppBar title="修改手机号" data-testid="modify_phone_bar" />
      <div className={css.card}>
        <InputRow
          label="新手机号"
          labelWidth={75}
          controller={s.phoneController}
          hint="请输入手机号"
          maxLength={11}
          keyboardType="number"
          showClear
          onEditingComplete={() => {
            closeKeyboard();
            // Finishing the phone field asks for a code at once. An empty field just closes the
            // keyboard, without the toast that requestCode would show.
            if (s.phoneController.text !== '') void s.requestCode();
          }}
          data-testid="modify_phone_mobile"
        />
        <InputRow
          label="验证码"
          labelWidth={75}
          controller={s.codeController}
          focusNode={s.codeFocusNode}
          hint="请输入验证码"
          maxLength={5000}
          keyboardType="number"
          suffixText={codeActionText(seconds)}
          onSuffixTap={seconds > 0 ? undefined : () => void s.requestCode()}
          onEditingComplete={() => {
            closeKeyboard();
            // Finishing the code field submits only when both fields are filled, so leaving it
            // early brings no refusal; the button below calls submit regardless, and there the
            // toast names what is missing.
            if (s.phoneController.text !== '' && s.codeController.text !== '') void s.submit();
          }}
          data-testid="modify_phone_code"
        />
      </div>
      <div className={css.button}>{ButtonCommonWidget.mainButton('确认修改', () => void s.submit(), { 'data-testid': 'modify_phone_submit' })}</div>
    </div>
  );
}

/**
 * The arguments are untyped, so they pass through defaultMobileOf first; a route opened without a
 * number gives "" and the page falls back to the draft.
 */
export const modifyPhonePage: RoutePage = { page: (route) => new ModifyPhonePage(defaultMobileOf(route.arguments)).element() };
