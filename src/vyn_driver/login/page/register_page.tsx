import { useState, type ReactNode } from 'react';
import { useVynListenable } from '../../../packages/lib_vyn_ui_kit';
import { ProviderWidget } from '../../../packages/lib_vyn_ui_kit_package';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator, type Route } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { INVITE_CODE_CHARS, RegisterModel } from '../model/register_model';
import { AccountMixin, screenSize, type AccountLayout } from '../widget/account_mixin';
import { AccountSubmitButton, dismissKeyboard, FIELD_DECORATION, PHONE_FORMATTERS } from '../widget/account_fields';
import { AccountAppVersionWidget, AccountMoreActionWidget, AccountProtocolWidget } from '../widget/account_widgets';
import { CleanSuffixTextField } from '../widget/clean_suffix_text_field';
import { dropFocus } from '../widget/focus';
import { WithRoute } from '../widget/with_route';
import { codeButtonText, VYNCusAuthCodeTextField } from '../widget/vyn_cus_auth_code_text_field';
import css from './account_page.module.css';

const INVITE_FORMATTERS = [FilteringTextInputFormatter.allow(INVITE_CODE_CHARS), new LengthLimitingTextInputFormatter(11)];

/** The registration page of "/login/register"; its argument is the phone to start with. */
export class RegisterPage extends VYNPage {
  createVYNState(): VYNState {
    return new RegisterPageState();
  }
}

class RegisterPageState extends VYNState {
  model: RegisterModel | undefined;
  layout: AccountLayout | undefined;

  override get pageName(): string {
    return 'Page_Register';
  }

  private ensureModel(route: Route | null): RegisterModel {
    if (!this.model) {
      const phone = typeof route?.arguments === 'string' ? route.arguments : '';
      this.model = new RegisterModel({ navigator: rootNavigator(), route }, phone);
    }
    return this.model;
  }

  override build(): ReactNode {
    return <WithRoute build={(route) => this.buildWith(route)} />;
  }

  private buildWith(route: Route | null): ReactNode {
    const model = this.ensureModel(route);
    if (!this.layout || this.layout.cardHeight <= 0 || this.layout.logoSize <= 0) {
      const { width, height } = screenSize();
      this.layout = AccountMixin.calcWidgetSizeAndPadding(height, width);
    }
    const layout = this.layout;
    return <ProviderWidget model={model} disposeModel builder={(m) => <RegisterView model={m} layout={layout} />} />;
  }
}

function RegisterView({ model, layout }: { model: RegisterModel; layout: AccountLayout }): ReactNode {
  useVynListenable(model._authCodeEditController);
  useVynListenable(model._inviteCodeEditController);
  const [screen] = useState(screenSize);
  return (
    <div className={css.page} onClick={dismissKeyboard} data-testid="register_page">
      <div className={css.head} style={{ height: layout.headHeight + 16 }}>
        <AppAssetImage path="login/login_head_bg_img" width={screen.width} height={layout.headHeight + 16} />
        <div className={css.logo} style={{ top: layout.logoTop, width: layout.logoSize, height: layout.logoSize }}>
          <AppAssetImage path="userCenter/icon_login_logo" width={layout.logoSize} height={layout.logoSize} />
        </div>
      </div>
      <div className={css.card} style={{ top: layout.cardTop, minHeight: screen.height - layout.cardTop }}>
        <div className={css.form}>
          <CleanSuffixTextField
            controller={model._phoneEditController}
            focusNode={model._phoneFocusNode}
            decoration={{ ...FIELD_DECORATION, hintText: '请输入手机号' }}
            keyboardType="phone"
            maxLength={11}
            inputFormatters={PHONE_FORMATTERS}
            onEditingComplete={() => model._authCodeFocusNode.requestFocus()}
            height={48}
            data-testid="register_phone"
          />
          <VYNCusAuthCodeTextField
            controller={model._authCodeEditController}
            focusNode={model._authCodeFocusNode}
            decoration={{ hintText: '请填写验证码', hintStyle: FIELD_DECORATION.hintStyle }}
            buttonText={codeButtonText(model.countDownSeconds)}
            active={model._phoneEditController.text.length >= 11}
            onTap={() => {
              BiReporterHelper.reportClickEvent('C_Register_Get_Auth_Code');
              void model.getAuthCode();
            }}
            data-testid="register_code"
          />
          {model.needShowInviteCodeInput && (
            <CleanSuffixTextField
              controller={model._inviteCodeEditController}
              focusNode={model._inviteCodeFocusNode}
              decoration={{ ...FIELD_DECORATION, hintText: '请输入邀请码 (非必填)' }}
              keyboardType="text"
              maxLength={11}
              inputFormatters={INVITE_FORMATTERS}
              height={48}
              data-testid="register_invite"
            />
          )}
          <div className={css.note}>注册后，密码将通过短信发送到您的手机</div>
          <AccountSubmitButton
            label="注册"
            enabled={model.btnEnable}
            testId="register_button"
            onTap={() => {
              BiReporterHelper.reportClickEvent('C_Register_Get_Sign_Up');
              dropFocus();
              void model.submit(model._phoneEditController.text, model._authCodeEditController.text);
            }}
          />
          <AccountProtocolWidget model={model} />
        </div>
        <div className={css.bottom}>
          <AccountMoreActionWidget model={model} />
          <AccountAppVersionWidget />
        </div>
      </div>
    </div>
  );
}
