/*
 * Shows the registration form: phone, SMS code, an invite code when the model asks for it, and the
 * agreement row. The page state creates the model from the route and draws the view from that
 * model and a layout. The model holds the texts, focus nodes and enabled state, while the view
 * listens to it and passes taps back.
 */
import { useState, type ReactNode } from 'react';
import { useVynListenable } from '../../../packages/lib_vyn_ui_kit';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator, type Route } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { VYNPage, type VYNState } from '../../common/base/vyn_page';
import { INVITE_CODE_CHARS, RegisterModel } from '../model/register_model';
import { screenSize, type AccountLayout } from '../widget/account_mixin';
import { AccountFormCodeField, AccountHead, AccountPhoneField, AccountSubmitButton, dismissKeyboard, FIELD_DECORATION } from '../widget/account_fields';
import { AccountAppVersionWidget, AccountMoreActionWidget, AccountProtocolWidget } from '../widget/account_widgets';
import { CleanSuffixTextField } from '../../common/widgets/clean_suffix_text_field';
import { dropFocus } from '../widget/focus';
import { InsecureAddressNotice } from '../widget/insecure_address_notice';
import { AccountPageState } from './account_page_state';
import css from './account_page.module.css';

/**
 * Kept outside the component so that every render passes the same array; its limit of 11 matches
 * the field's maxLength.
 */
const INVITE_FORMATTERS = [FilteringTextInputFormatter.allow(INVITE_CODE_CHARS), new LengthLimitingTextInputFormatter(11)];

/** The registration page of "/login/register"; its argument is the phone to start with. */
export class RegisterPage extends VYNPage {
  createVYNState(): VYNState {
    return new RegisterPageState();
  }
}

class RegisterPageState extends AccountPageState<RegisterModel> {
  override get pageName(): string {
    return 'Page_Register';
  }

  protected createModel(route: Route | null): RegisterModel {
    // The argument comes untyped from the route, so anything but a string, null included, starts
    // the form with an empty phone.
    const phone = typeof route?.arguments === 'string' ? route.arguments : '';
    return new RegisterModel({ navigator: rootNavigator(), route }, phone);
  }

  protected override keepsLayout(layout: AccountLayout): boolean {
    // Turns down a layout without a usable size: a width of 0 gives a logo of 0 * 88 / 375 = 0,
    // while 375 × 812 gives a logo of 88 and a card height of 594 and passes.
    return !(layout.cardHeight <= 0 || layout.logoSize <= 0);
  }

  protected buildView(model: RegisterModel, layout: AccountLayout): ReactNode {
    return <RegisterView model={model} layout={layout} />;
  }
}

function RegisterView({ model, layout }: { model: RegisterModel; layout: AccountLayout }): ReactNode {
  // Listening to the code and invite texts redraws the view as they change, so btnEnable is read
  // afresh.
  useVynListenable(model._authCodeEditController);
  useVynListenable(model._inviteCodeEditController);
  // Passing the function lets the size be read on the first render only. A keyboard that shrinks
  // the window later therefore does not change the head or the card's minimum height.
  const [screen] = useState(screenSize);
  // On a screen 812 high the head is 218 + 16 = 234 tall and the card starts at 202, overlapping
  // it by 32. The card's minimum height of 812 - 202 = 610 reaches the bottom.
  return (
    <div className={css.page} onClick={dismissKeyboard} data-testid="register_page">
      <AccountHead width={screen.width} height={layout.headHeight + 16} logoTop={layout.logoTop} logoSize={layout.logoSize} />
      <div className={css.card} style={{ top: layout.cardTop, minHeight: screen.height - layout.cardTop }}>
        <div className={css.form}>
          <InsecureAddressNotice />
          <AccountPhoneField
            controller={model._phoneEditController}
            focusNode={model._phoneFocusNode}
            onEditingComplete={() => model._authCodeFocusNode.requestFocus()}
            testId="register_phone"
          />
          <AccountFormCodeField model={model} testId="register_code" />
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
              // The button stays tappable while it looks disabled, so the report and the submit
              // also run for an incomplete form.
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
