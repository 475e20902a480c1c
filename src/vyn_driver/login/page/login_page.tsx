/*
 * Builds the sign-in screen around one LoginModel and picks the form by its loginType: SMS code,
 * password or WeChat. The page state makes the model from the route's arguments and the phone kept
 * by the session; its base class works out the layout and calls buildView with both. The views
 * keep no input themselves, since the fields are bound to the model's edit controllers. A tap
 * drops the focus where there are fields to leave and then hands control to the model, which does
 * the signing in.
 */
import { useState, type ReactNode } from 'react';
import { useVynListenable } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator, type Route } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { VYNPage, type VYNState } from '../../common/base/vyn_page';
import { UserModel } from '../../common/session/user_model';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { LoginType } from '../../records/login/login_type';
import { LoginModel } from '../model/login_model';
import { screenSize, type AccountLayout } from '../widget/account_mixin';
import { AccountFormCodeField, AccountHead, AccountPhoneField, AccountSubmitButton, dismissKeyboard, FIELD_DECORATION } from '../widget/account_fields';
import { AccountAppVersionWidget, AccountMoreActionWidget, AccountProtocolWidget, RegisterHintLine } from '../widget/account_widgets';
import { CleanSuffixTextField } from '../../common/widgets/clean_suffix_text_field';
import { dropFocus } from '../widget/focus';
import { InsecureAddressNotice } from '../widget/insecure_address_notice';
import { AccountPageState } from './account_page_state';
import css from './account_page.module.css';

export const LOGIN_PAGE_NAME = 'Page_Login';

/**
 * Reads one string from untyped route arguments. Arguments that are no object, a missing key and a
 * value of another type all give null, while an empty string is returned as it is.
 */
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

class LoginPageState extends AccountPageState<LoginModel> {
  override get pageName(): string {
    return LOGIN_PAGE_NAME;
  }

  /**
   * Runs once for each page state, because the base class keeps the model it got; arguments of a
   * later route would not reach it.
   */
  protected createModel(route: Route | null): LoginModel {
    const args = route?.arguments;
    // `??` steps in only for null, so an empty phone argument still wins over the stored number,
    // while `||` turns an empty stored number into null. The password comes from the route alone.
    return new LoginModel(
      { navigator: rootNavigator(), route },
      // After a session has ended the number comes from what the session store kept of it for this page.
      { phone: textArgument(args, 'phone') ?? (UserModel.instance.signInPhone || null), password: textArgument(args, 'password') },
    );
  }

  protected buildView(model: LoginModel, layout: AccountLayout): ReactNode {
    return <LoginView model={model} layout={layout} />;
  }
}

function LoginView({ model, layout }: { model: LoginModel; layout: AccountLayout }): ReactNode {
  // The button looks follow the typing.
  useVynListenable(model._phoneEditController);
  // All three controllers are listened to whichever form is shown, because React hooks must run in
  // the same order on each render and may not depend on loginType.
  useVynListenable(model._authCodeEditController);
  useVynListenable(model._pwdEditController);
  // Measured for the first render and kept, so the head and the card stay in place while the
  // driver types.
  const [screen] = useState(screenSize);
  const wechat = model.loginType === LoginType.WECHAT;
  // The WeChat body starts 24 px below the logo and fills the rest of the screen. At a height of
  // 800 and a logo of 80 the head is 320 high, the logo starts at 160, the body starts at 160 + 80
  // + 24 = 264 and is at least 640 - 80 - 24 = 536 high, which adds up to 800.
  const head = wechat ? (
    <AccountHead width={screen.width} height={screen.height * 0.4} logoTop={screen.height * 0.2} logoSize={layout.logoSize} />
  ) : (
    <AccountHead width={screen.width} height={layout.headHeight + 16} logoTop={layout.logoTop} logoSize={layout.logoSize} />
  );

  let form: ReactNode;
  // The forms are different components, so a switch of type unmounts the old one and mounts the
  // new one. The typed text survives because it lives in the model's controllers.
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
        <div className={css.form}>
          <InsecureAddressNotice />
          {form}
        </div>
        <div className={css.bottom}>
          <AccountMoreActionWidget model={model} loginType={model.loginType} setLoginType={(t) => model.switchLoginType(t)} />
          <AccountAppVersionWidget />
        </div>
      </div>
    </div>
  );
}

/**
 * `next` runs when the phone has been entered: the code form moves the focus to the code field,
 * the password form to the password field.
 */
function PhoneField({ model, next }: { model: LoginModel; next?: () => void }): ReactNode {
  return (
    <AccountPhoneField controller={model._phoneEditController} focusNode={model._phoneFocusNode} onEditingComplete={next} testId="login_phone" />
  );
}

function SignInButton({ model }: { model: LoginModel }): ReactNode {
  return (
    <AccountSubmitButton
      label="登录"
      enabled={model.btnEnable}
      testId="login_button"
      onTap={() => {
        // Reported before the sign-in starts, so taps that end in a refusal are counted too.
        BiReporterHelper.reportClickEvent('C_Login_Sign_in');
        dropFocus();
        void model.didClickLoginButton();
      }}
    />
  );
}

function CodeView({ model }: { model: LoginModel }): ReactNode {
  return (
    <>
      <PhoneField model={model} next={() => model._authCodeFocusNode.requestFocus()} />
      <AccountFormCodeField model={model} testId="login_code" />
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
          // Finishing the password on the keyboard signs in without the button, so the enabled
          // state has to be tested here. This path calls login() directly with the two texts and
          // reports no button click.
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

/**
 * There is no input to complete, so the button has no enabled state: a tap goes straight to
 * weChatLogin(), and whether the protocol has been agreed to is left to the model.
 */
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
