/*
 * Sets a new password with an SMS code, in a forgotten-password mode or a change mode that differ
 * in their wording, repository call and ending. The page state builds one form from the route's
 * arguments and passes it to the view, whose rows share the form's controllers and focus nodes.
 * Completing a row leads on from phone to code request, code, password and confirmation, and then
 * submits. The countdown starts only after a code request has succeeded, and its callback redraws
 * the page. After a change the session is dropped and sign-in replaces every page; after a reset
 * just this page closes.
 */
import type { ReactNode } from 'react';
import { FocusNode, ProgressHUD, TextEditingController, useVynListenable } from '../../../packages/lib_vyn_ui_kit';
import { InputRow } from '../../../packages/lib_vyn_ui_kit_package';
import { StringUtils } from '../../../packages/lib_vyn_utils_package';
import { errorText, printLine } from '../../../platform/log';
import { rootNavigator, type Navigator, type Route } from '../../../platform/navigation';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { AccountRepository } from '../../common/service/account_repository';
import { ButtonCommonWidget } from '../../common/widgets/button_common_widget';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { closeOverlaysAfterFailure, delay } from '../../common/session/account_model';
import { requestSmsCode } from '../../common/session/sms_code_request';
import { CodeCountDown } from '../../utils/code_count_down';
import { UserModel } from '../../common/session/user_model';
import { dismissKeyboard } from '../widget/account_fields';
import { dropFocus } from '../widget/focus';
import { WithRoute } from '../widget/with_route';
import { codeButtonText } from '../widget/vyn_cus_auth_code_text_field';
import css from './account_page.module.css';

export const LOGIN_ROUTE = '/login';

/** The form of the password recovery page; "forget" picks the forgotten-password mode, anything else the change. */
export class RecoverPasswordForm {
  /**
   * The form owns these controllers and focus nodes, while the view only borrows them. A pair
   * added here must also join the lists in dispose.
   */
  readonly _phoneEditController = new TextEditingController();
  readonly _phoneFocusNode = new FocusNode();
  readonly _authCodeEditController = new TextEditingController();
  readonly _authCodeFocusNode = new FocusNode();
  readonly _passwordEditController = new TextEditingController();
  readonly _passwordFocusNode = new FocusNode();
  readonly _confirmPasswordEditController = new TextEditingController();
  readonly _confirmPasswordFocusNode = new FocusNode();
  readonly countDown: CodeCountDown;
  readonly title: string;

  constructor(
    readonly reasonType: string | null,
    private readonly navigator: Navigator,
    private readonly route: Route | null,
    onChange: () => void,
  ) {
    this.countDown = new CodeCountDown(onChange);
    // Parameter properties are assigned before the constructor body runs, so the getter can
    // already read reasonType.
    this.title = this.forgotten ? '忘记密码' : '修改密码';
  }

  get forgotten(): boolean {
    return this.reasonType === 'forget';
  }

  get submitText(): string {
    return this.forgotten ? '重置密码' : '修改密码';
  }

  /**
   * Runs from the code row's button and from completing the phone row, so the checks sit here and
   * not in the view. The number is read once: editing the field while the request is pending does
   * not change where the code goes.
   */
  async _getAuthCode(): Promise<void> {
    const phone = this._phoneEditController.text;
    if (phone === '') return void ProgressHUD.showToast('请输入手机号');
    if (!StringUtils.isPhone(phone)) return void ProgressHUD.showToast('请输入正确手机号');
    // The button loses its tap handler while seconds are left, but completing the phone row still
    // gets here. Without this line that would ask for a second SMS during the countdown.
    if (this.countDown.running) return;
    const sent = await requestSmsCode({
      label: 'getModifyPasswordAuthCode refused',
      target: { mobile: phone, smsType: 'DRIVER_MODIFY_PASSWORD' },
      navigator: this.navigator,
      // The ticket comes from requestSmsCode, so the repository call is handed over as a callback
      // instead of being made here.
      send: (ticket) => AccountRepository.getModifyPasswordAuthCode(phone, ticket),
    });
    // With no code sent, focus stays where it is and the countdown remains idle, which leaves the
    // button free for another try.
    if (!sent) return;
    this._authCodeFocusNode.requestFocus();
    this.countDown.start();
  }

  /**
   * Takes all four texts before the first await, so the values checked are the ones sent, and the
   * same number later goes to logout. The first failed check shows its toast and ends the call
   * before any request is made.
   */
  async _submit(): Promise<void> {
    const mobile = this._phoneEditController.text;
    const password = this._passwordEditController.text;
    const confirm = this._confirmPasswordEditController.text;
    const code = this._authCodeEditController.text;
    if (mobile === '') return void ProgressHUD.showToast('请输入手机号');
    if (password === '') return void ProgressHUD.showToast('请输入新密码');
    if (confirm === '') return void ProgressHUD.showToast('请输入确认新密码');
    // The comparison is exact, with no trimming: "abc123" and "abc123 " count as different.
    if (password !== confirm) return void ProgressHUD.showToast('两次输入新密码不一致，请重新核对');
    if (code === '') return void ProgressHUD.showToast('请输入验证码');
    ProgressHUD.showLoading({ text: '提交中...' });
    try {
      if (this.forgotten) await AccountRepository.forgotPasswordSubmit(mobile, password, code);
      else await AccountRepository.modifyPasswordSubmit(mobile, password, code);
    } catch (e) {
      closeOverlaysAfterFailure(e);
      printLine(`password submit refused: ${errorText(e)}`);
      // Without this return a refused password would run on into the success toast and, in change
      // mode, sign the driver out. The method clears no field, so the entries are still there for
      // another attempt.
      return;
    }
    if (this.forgotten) {
      ProgressHUD.showToast('重置成功');
      await delay(2000);
      // The driver may have left the page during the wait, so the route is closed only if it is
      // still active. A null route closes nothing.
      if (this.route?.isActive) this.navigator.closeRoute(this.route);
      return;
    }
    // The platform has ended his sessions with the old password, this one too: the app forgets it as
    // at a sign-out, and keeps only the new password and his number for the sign-in page.
    void UserModel.instance.logout(mobile);
    // Set after the logout call, because the new password has to outlast the forgetting of the old
    // session.
    UserModel.instance.updatePassword(password);
    ProgressHUD.showToast('修改成功');
    await delay(2000);
    ProgressHUD.dismissAll();
    // Clears the whole stack, unlike the reset above, so that no page opened under the ended
    // session stays beneath sign-in.
    void this.navigator.replaceAll(LOGIN_ROUTE);
  }

  dispose(): void {
    // A running countdown would otherwise go on calling setState on a page that is gone.
    this.countDown.cancel();
    for (const c of [this._phoneEditController, this._authCodeEditController, this._passwordEditController, this._confirmPasswordEditController]) c.dispose();
    for (const f of [this._phoneFocusNode, this._authCodeFocusNode, this._passwordFocusNode, this._confirmPasswordFocusNode]) f.dispose();
  }
}

/** "/login/recover_password": a new password with an SMS code, for a forgotten one or as a change. */
export class RecoverPasswordPage extends VYNPage {
  createVYNState(): VYNState {
    return new RecoverPasswordPageState();
  }
}

class RecoverPasswordPageState extends VYNState {
  /**
   * Undefined until pageName or build first needs it, whichever comes first; hence the optional
   * call in dispose.
   */
  form: RecoverPasswordForm | undefined;

  /**
   * Only the first call creates the form, and a route passed later is ignored. A new form on each
   * build would lose the typed text and the countdown.
   */
  private ensureForm(route: Route | null = this.pageRoute): RecoverPasswordForm {
    if (!this.form) {
      const args = route?.arguments;
      // The null test is needed because typeof null is also "object". Arguments of { reasonType:
      // 'forget' } select the reset; a bare string, a missing key or a non-string value ends as
      // null and so selects the change.
      const reason = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).reasonType : null;
      this.form = new RecoverPasswordForm(typeof reason === 'string' ? reason : null, rootNavigator(), route, () => this.setState());
    }
    return this.form;
  }

  override get pageName(): string {
    return this.ensureForm().forgotten ? 'Page_Forget_Password' : 'Page_Recover_Password';
  }

  override dispose(): void {
    this.form?.dispose();
    super.dispose();
  }

  override build(): ReactNode {
    return (
      <WithRoute
        build={(route) => {
          const form = this.ensureForm(route);
          // The form object stays the same between builds, so the seconds are read here and passed
          // as a plain number.
          return <RecoverPasswordView form={form} seconds={form.countDown.seconds} />;
        }}
      />
    );
  }
}

/** A hidden new-password row; `key` also names its test id. */
function passwordRow(
  key: string,
  label: string,
  hint: string,
  controller: TextEditingController,
  focusNode: FocusNode,
  onEditingComplete: () => void,
): ReactNode {
  // Both password rows take the same 32-character limit, so a long password cannot be cut in one
  // and not in the other.
  return (
    <InputRow
      key={key}
      label={label}
      labelWidth={85}
      controller={controller}
      focusNode={focusNode}
      hint={hint}
      maxLength={32}
      obscureText
      showClear
      onEditingComplete={onEditingComplete}
      data-testid={`recover_${key}`}
    />
  );
}

function RecoverPasswordView({ form, seconds }: { form: RecoverPasswordForm; seconds: number }): ReactNode {
  useVynListenable(form._phoneEditController);
  // Array order is the order on screen. In the code row the suffix has a tap handler only at zero
  // seconds.
  const rows: ReactNode[] = [
    <InputRow
      key="phone"
      label="手机号"
      labelWidth={85}
      controller={form._phoneEditController}
      focusNode={form._phoneFocusNode}
      hint="请输入手机号"
      keyboardType="phone"
      maxLength={11}
      showClear
      onEditingComplete={() => {
        // Focus is dropped first; a successful request then moves it to the code field. An empty
        // phone asks for nothing and shows no toast.
        dropFocus();
        if (form._phoneEditController.text !== '') void form._getAuthCode();
      }}
      data-testid="recover_phone"
    />,
    <InputRow
      key="code"
      label="验证码"
      labelWidth={85}
      controller={form._authCodeEditController}
      focusNode={form._authCodeFocusNode}
      hint="填写验证码"
      keyboardType="number"
      onEditingComplete={() => form._passwordFocusNode.requestFocus()}
      suffixText={codeButtonText(seconds, '秒可重发')}
      onSuffixTap={seconds > 0 ? undefined : () => void form._getAuthCode()}
      data-testid="recover_code"
    />,
    passwordRow('password', '新密码', '请输入新密码', form._passwordEditController, form._passwordFocusNode, () =>
      form._confirmPasswordFocusNode.requestFocus(),
    ),
    passwordRow('confirm', '确认新密码', '请再次输入新密码', form._confirmPasswordEditController, form._confirmPasswordFocusNode, () => {
      dropFocus();
      void form._submit();
    }),
  ];
  // Clicks anywhere in the page bubble up to dismissKeyboard, which ignores those landing in a
  // field. Dividers go between rows only: four rows get three, none under the last.
  return (
    <div className={css.greyPage} onClick={dismissKeyboard} data-testid="recover_password_page">
      <CustomAppBar title={form.title} backIcon="order/icon_order_back_arrow" />
      <div className={css.inputCard}>
        {rows.map((row, i) => (
          <div key={i}>
            {row}
            {i < rows.length - 1 && <div className={css.divider} />}
          </div>
        ))}
      </div>
      <div className={css.recoverSubmit}>
        {ButtonCommonWidget.mainButton(form.submitText, () => void form._submit(), { 'data-testid': 'recover_submit' })}
      </div>
    </div>
  );
}
