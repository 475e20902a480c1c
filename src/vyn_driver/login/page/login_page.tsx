import { useState, type ReactNode } from 'react';
import { useVynListenable } from '../../../packages/lib_vyn_ui_kit';
import { ProviderWidget } from '../../../packages/lib_vyn_ui_kit_package';
import { rootNavigator, type Route } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { LoginType } from '../enums/login_type';
import { LoginModel } from '../model/login_model';
import { AccountMixin, screenSize, type AccountLayout } from '../widget/account_mixin';
import { AccountSubmitButton, dismissKeyboard, FIELD_DECORATION, PHONE_FORMATTERS } from '../widget/account_fields';
import { AccountAppVersionWidget, AccountMoreActionWidget, AccountProtocolWidget, RegisterHintLine } from '../widget/account_widgets';
import { CleanSuffixTextField } from '../widget/clean_suffix_text_field';
import { dropFocus } from '../widget/focus';
import { WithRoute } from '../widget/with_route';
import { codeButtonText, VYNCusAuthCodeTextField } from '../widget/vyn_cus_auth_code_text_field';
import css from './account_page.module.css';

export const LOGIN_PAGE_NAME = 'Page_Login';

function textArgument(args: unknown, key: string): string | null {
  if (typeof args !== 'object' || args === null) return null;
  const v = (args as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : null;
}

/** The sign-in page of "/login": SMS code, password or WeChat, with the shared panels below. */
export class LoginPage extends VYNPage {
  createVYNState(): VYNState {
    return new LoginPageState();
  }
}

class LoginPageState extends VYNState {
  model: LoginModel | undefined;
  layout: AccountLayout | undefined;

  override get pageName(): string {
    return LOGIN_PAGE_NAME;
  }

  private ensureModel(route: Route | null): LoginModel {
    if (!this.model) {
      const args = route?.arguments;
      this.model = new LoginModel(
        { navigator: rootNavigator(), route },
        { phone: textArgument(args, 'phone'), password: textArgument(args, 'password') },
      );
    }
    return this.model;
  }

  override build(): ReactNode {
    return <WithRoute build={(route) => this.buildWith(route)} />;
  }

  private buildWith(route: Route | null): ReactNode {
    const model = this.ensureModel(route);
    if (!this.layout) {
      const { width, height } = screenSize();
      this.layout = AccountMixin.calcWidgetSizeAndPadding(height, width);
    }
    const layout = this.layout;
    return <ProviderWidget model={model} disposeModel builder={(m) => <LoginView model={m} layout={layout} />} />;
  }
}

function LoginView({ model, layout }: { model: LoginModel; layout: AccountLayout }): ReactNode {
  // The button looks follow the typing.
  useVynListenable(model._phoneEditController);
  useVynListenable(model._authCodeEditController);
  useVynListenable(model._pwdEditController);
  const [screen] = useState(screenSize);
  const wechat = model.loginType === LoginType.WECHAT;
  const head = wechat ? (
    <div className={css.head} style={{ height: screen.height * 0.4 }}>
      <AppAssetImage path="login/login_head_bg_img" width={screen.width} height={screen.height * 0.4} />
      <div className={css.logo} style={{ top: screen.height * 0.2, width: layout.logoSize, height: layout.logoSize }}>
        <AppAssetImage path="userCenter/icon_login_logo" width={layout.logoSize} height={layout.logoSize} />
      </div>
    </div>
  ) : (
    <div className={css.head} style={{ height: layout.headHeight + 16 }}>
      <AppAssetImage path="login/login_head_bg_img" width={screen.width} height={layout.headHeight + 16} />
      <div className={css.logo} style={{ top: layout.logoTop, width: layout.logoSize, height: layout.logoSize }}>
        <AppAssetImage path="userCenter/icon_login_logo" width={layout.logoSize} height={layout.logoSize} />
      </div>
    </div>
  );

  let form: ReactNode;
  switch (model.loginType) {
    case LoginType.CODE:
      form = <CodeView model={model} />;
      break;
    case LoginType.PASSWORD:
      form = <PasswordView model={model} />;
      break;
    default:
      form = <WeChatView model={model} />;
  }

  return (
    <div className={css.page} onClick={dismissKeyboard} data-testid="login_page" data-login-type={model.loginType}>
      {head}
      <div
        className={wechat ? css.plainBody : css.card}
        style={
          wechat
            ? { top: screen.height * 0.2 + layout.logoSize + 24, minHeight: screen.height * 0.8 - layout.logoSize - 24 }
            : { top: layout.cardTop, minHeight: screen.height - layout.cardTop }
        }
      >
        <div className={css.form}>{form}</div>
        <div className={css.bottom}>
          <AccountMoreActionWidget model={model} loginType={model.loginType} setLoginType={(t) => model.switchLoginType(t)} />
          <AccountAppVersionWidget />
        </div>
      </div>
    </div>
  );
}

function PhoneField({ model, next }: { model: LoginModel; next?: () => void }): ReactNode {
  return (
    <CleanSuffixTextField
      controller={model._phoneEditController}
      focusNode={model._phoneFocusNode}
      decoration={{ ...FIELD_DECORATION, hintText: '请输入手机号' }}
      keyboardType="phone"
      maxLength={11}
      inputFormatters={PHONE_FORMATTERS}
      onEditingComplete={next}
      height={48}
      data-testid="login_phone"
    />
  );
}

function SignInButton({ model }: { model: LoginModel }): ReactNode {
  return (
    <AccountSubmitButton
      label="登录"
      enabled={model.btnEnable}
      testId="login_button"
      onTap={() => {
        BiReporterHelper.reportClickEvent('C_Login_Sign_in');
        dropFocus();
        void model.didClickLoginButton();
      }}
    />
  );
}

function CodeView({ model }: { model: LoginModel }): ReactNode {
  const seconds = model.countDownSeconds;
  return (
    <>
      <PhoneField model={model} next={() => model._authCodeFocusNode.requestFocus()} />
      <VYNCusAuthCodeTextField
        controller={model._authCodeEditController}
        focusNode={model._authCodeFocusNode}
        decoration={{ hintText: '请填写验证码', hintStyle: FIELD_DECORATION.hintStyle }}
        buttonText={codeButtonText(seconds)}
        active={model._phoneEditController.text.length >= 11}
        onTap={() => {
          BiReporterHelper.reportClickEvent('C_Register_Get_Auth_Code');
          void model.getAuthCode();
        }}
        data-testid="login_code"
      />
      <SignInButton model={model} />
      <RegisterHintLine />
      <AccountProtocolWidget model={model} />
    </>
  );
}

function PasswordView({ model }: { model: LoginModel }): ReactNode {
  return (
    <>
      <PhoneField model={model} next={() => model._pwdFocusNode.requestFocus()} />
      <CleanSuffixTextField
        controller={model._pwdEditController}
        focusNode={model._pwdFocusNode}
        decoration={{ ...FIELD_DECORATION, hintText: '请输入密码' }}
        obscureText
        showPwdEye
        height={48}
        onEditingComplete={() => {
          dropFocus();
          if (model.btnEnable) void model.login(model._phoneEditController.text, model._pwdEditController.text);
        }}
        data-testid="login_password"
      />
      <div className={css.forgetRow}>
        <span
          role="link"
          className={css.forget}
          data-testid="login_forget"
          onClick={() => {
            BiReporterHelper.reportClickEvent('C_Login_Forget_Password');
            dropFocus();
            model.forget();
          }}
        >
          忘记密码
        </span>
      </div>
      <SignInButton model={model} />
      <RegisterHintLine />
      <AccountProtocolWidget model={model} />
    </>
  );
}

function WeChatView({ model }: { model: LoginModel }): ReactNode {
  return (
    <>
      <button type="button" className={css.wechatButton} data-testid="login_wechat_button" onClick={() => void model.weChatLogin()}>
        <AppAssetImage path="login/login_wechat" width={24} height={24} />
        <span>微信登录</span>
      </button>
      <RegisterHintLine />
      <AccountProtocolWidget model={model} />
    </>
  );
}
