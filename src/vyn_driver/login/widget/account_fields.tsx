import type { MouseEvent, ReactNode } from 'react';
import type { FocusNode, TextEditingController } from '../../../packages/lib_vyn_ui_kit';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter, type TextInputFormatter } from '../../../packages/lib_vyn_utils_package';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { ButtonCommonWidget } from '../../common/widgets/button_common_widget';
import css from '../page/account_page.module.css';
import { CleanSuffixTextField } from '../../common/widgets/clean_suffix_text_field';
import { codeButtonText, VYNCusAuthCodeTextField } from './vyn_cus_auth_code_text_field';

export const PHONE_FORMATTERS: TextInputFormatter[] = [FilteringTextInputFormatter.allow(/[0-9]/), new LengthLimitingTextInputFormatter(11)];

export const FIELD_DECORATION = {
  border: { color: 0xffebedf0 },
  focusedBorder: { color: 0xff646566 },
  counterText: '',
  hintStyle: { color: 0xffc8c9cc, fontSize: 15 },
} as const;

const EDITABLE = 'input, textarea, select, [contenteditable="true"]';

/** A tap that lands outside any field takes the keyboard away. */
export function dismissKeyboard(e: MouseEvent<HTMLElement>): void {
  const target = e.target as Element | null;
  if (target?.closest?.(EDITABLE)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches(EDITABLE)) active.blur();
}

/** The full-width brand button: half strength while its form is incomplete, tappable in both looks. */
export function AccountSubmitButton({ label, enabled, onTap, testId }: { label: string; enabled: boolean; onTap: () => void; testId: string }): ReactNode {
  return (
    <div className={css.submit} style={{ opacity: enabled ? 1 : 0.5 }} data-enabled={enabled}>
      {ButtonCommonWidget.mainButton(label, onTap, { height: 44, 'data-testid': testId })}
    </div>
  );
}

/** The header image of the account pages with the logo standing on it. */
export function AccountHead({ width, height, logoTop, logoSize }: { width: number; height: number; logoTop: number; logoSize: number }): ReactNode {
  return (
    <div className={css.head} style={{ height }}>
      {/* covers the whole head: the artwork's own proportions would leave white bands above and below */}
      <AppAssetImage path="login/login_head_bg_img" width={width} height={height} fit="cover" />
      <div className={css.logo} style={{ top: logoTop, width: logoSize, height: logoSize }}>
        <AppAssetImage path="userCenter/icon_login_logo" width={logoSize} height={logoSize} />
      </div>
    </div>
  );
}

/** The eleven-digit phone field of the account forms. */
export function AccountPhoneField({
  controller,
  focusNode,
  onEditingComplete,
  testId,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  onEditingComplete?: () => void;
  testId: string;
}): ReactNode {
  return (
    <CleanSuffixTextField
      controller={controller}
      focusNode={focusNode}
      decoration={{ ...FIELD_DECORATION, hintText: '请输入手机号' }}
      keyboardType="phone"
      maxLength={11}
      inputFormatters={PHONE_FORMATTERS}
      onEditingComplete={onEditingComplete}
      height={48}
      data-testid={testId}
    />
  );
}

/** The SMS code field of the account forms; its button wakes once the phone has all its digits. */
export function AccountCodeField({
  controller,
  focusNode,
  phone,
  seconds,
  onTap,
  testId,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  phone: string;
  seconds: number;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <VYNCusAuthCodeTextField
      controller={controller}
      focusNode={focusNode}
      decoration={{ hintText: '请填写验证码', hintStyle: FIELD_DECORATION.hintStyle }}
      buttonText={codeButtonText(seconds)}
      active={phone.length >= 11}
      onTap={onTap}
      data-testid={testId}
    />
  );
}

/** What the sign-in and registration models keep for their code field. */
export interface AccountCodeForm {
  readonly _phoneEditController: TextEditingController;
  readonly _authCodeEditController: TextEditingController;
  readonly _authCodeFocusNode: FocusNode;
  readonly countDownSeconds: number;
  getAuthCode(): Promise<void>;
}

/** The code field of a model's form; every tap on its button is reported. */
export function AccountFormCodeField({ model, testId }: { model: AccountCodeForm; testId: string }): ReactNode {
  return (
    <AccountCodeField
      controller={model._authCodeEditController}
      focusNode={model._authCodeFocusNode}
      phone={model._phoneEditController.text}
      seconds={model.countDownSeconds}
      onTap={() => {
        BiReporterHelper.reportClickEvent('C_Register_Get_Auth_Code');
        void model.getAuthCode();
      }}
      testId={testId}
    />
  );
}
