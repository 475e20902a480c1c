/*
 * Draws the form in which a driver proves his phone number to bind his WeChat identity. The page
 * class supplies the controller and a white background, and the body reads all its content from
 * that controller. Typing goes into the controller's text controllers, which the body listens to,
 * so the button state and the phone given to the code field follow the input. Requesting a code
 * and submitting are both passed on to the controller.
 */
import { useState, type ReactNode } from 'react';
import { useVynListenable } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator } from '../../../platform/navigation';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { BindWechatController } from '../controller/bind_wechat_controller';
import { screenSize } from '../widget/account_mixin';
import { AccountCodeField, AccountHead, AccountPhoneField, AccountSubmitButton, dismissKeyboard } from '../widget/account_fields';
import { HintInfoWidget } from '../widget/account_widgets';
import { dropFocus } from '../widget/focus';
import css from './account_page.module.css';

/** "/login/bindWechatPage": proves the driver's phone so that the WeChat identity can be bound to it. */
export class BindWechatPage extends VynControllerPage<BindWechatController> {
  protected readonly controllerType = BindWechatController;

  override pageBgColor(): number {
    return 0xffffffff;
  }

  override buildBody(): ReactNode {
    return <BindWechatBody c={this.controller} />;
  }
}

function BindWechatBody({ c }: { c: BindWechatController }): ReactNode {
  // The body subscribes to both fields so that btnEnable and the phone passed to the code field
  // are read again as the driver types.
  useVynListenable(c.phoneController);
  useVynListenable(c.codeController);
  // screenSize is passed as the initialiser, so it runs for the first render and its result is
  // kept; a viewport that shrinks later, as when a keyboard opens, does not move the layout.
  const [screen] = useState(screenSize);
  const logo = c.logoHeight(screen.width);
  const top = c.cTopPadding(screen.height);
  // The logo is placed to end 24 px above the card. With a card top of 200 and a logo of 72,
  // logoTop is 200 - 72 - 24 = 104 and the logo ends at 176.
  return (
    <div className={css.page} onClick={dismissKeyboard} data-testid="bind_wechat_page">
      <AccountHead width={screen.width} height={screen.height * 0.25} logoTop={top - logo - 24} logoSize={logo} />
      <button
        type="button"
        className={css.back}
        style={{ top: 'calc(16px + env(safe-area-inset-top, 0px))' }}
        data-testid="bind_wechat_back"
        onClick={() => rootNavigator().pop()}
      >
        <AppAssetImage path="order/icon_order_back_arrow" width={24} height={24} />
      </button>
      <div className={css.card} style={{ top, minHeight: screen.height * 0.75, boxShadow: '0 -2px 12px rgba(0,0,0,0.06)' }}>
        <h2 className={css.title}>绑定手机号</h2>
        <div className={css.hintBox}>
          <HintInfoWidget text="请输入您在司机端使用的手机号，完成账号绑定" />
          <HintInfoWidget text="此操作仅需首次登录时完成，后续登录无需重复" />
        </div>
        <AccountPhoneField
          controller={c.phoneController}
          focusNode={c.phoneFocusNode}
          onEditingComplete={() => c.codeFocusNode.requestFocus()}
          testId="bind_wechat_phone"
        />
        <AccountCodeField
          controller={c.codeController}
          focusNode={c.codeFocusNode}
          phone={c.phoneController.text}
          seconds={c.countDown.seconds}
          onTap={() => void c.getAuthCode()}
          testId="bind_wechat_code"
        />
        <AccountSubmitButton
          label="完成绑定并登录"
          enabled={c.btnEnable}
          testId="bind_wechat_button"
          onTap={() => {
            // Focus leaves the fields before the submit starts. The promise of the submit is not
            // awaited, so its failures have to be handled in the controller.
            dropFocus();
            void c.didClickLoginButton();
          }}
        />
      </div>
    </div>
  );
}
