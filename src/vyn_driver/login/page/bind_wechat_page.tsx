import { useState, type ReactNode } from 'react';
import { useVynListenable } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator } from '../../../platform/navigation';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { BindWechatController } from '../controller/bind_wechat_controller';
import { screenSize } from '../widget/account_mixin';
import { AccountSubmitButton, FIELD_DECORATION, PHONE_FORMATTERS } from '../widget/account_fields';
import { HintInfoWidget } from '../widget/account_widgets';
import { CleanSuffixTextField } from '../widget/clean_suffix_text_field';
import { dropFocus } from '../widget/focus';
import { codeButtonText, VYNCusAuthCodeTextField } from '../widget/vyn_cus_auth_code_text_field';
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
  useVynListenable(c.phoneController);
  useVynListenable(c.codeController);
  const [screen] = useState(screenSize);
  const logo = c.logoHeight(screen.width);
  const top = c.cTopPadding(screen.height);
  return (
    <div className={css.page} data-testid="bind_wechat_page">
      <div className={css.head} style={{ height: screen.height * 0.25 }}>
        <AppAssetImage path="login/login_head_bg_img" width={screen.width} height={screen.height * 0.25} />
        <div className={css.logo} style={{ top: top - logo - 24, width: logo, height: logo }}>
          <AppAssetImage path="userCenter/icon_login_logo" width={logo} height={logo} />
        </div>
      </div>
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
        <CleanSuffixTextField
          controller={c.phoneController}
          focusNode={c.phoneFocusNode}
          decoration={{ ...FIELD_DECORATION, hintText: '请输入手机号' }}
          keyboardType="phone"
          maxLength={11}
          inputFormatters={PHONE_FORMATTERS}
          onEditingComplete={() => c.codeFocusNode.requestFocus()}
          height={48}
          data-testid="bind_wechat_phone"
        />
        <VYNCusAuthCodeTextField
          controller={c.codeController}
          focusNode={c.codeFocusNode}
          decoration={{ hintText: '请填写验证码', hintStyle: FIELD_DECORATION.hintStyle }}
          buttonText={codeButtonText(c.countDown.seconds)}
          active={c.phoneController.text.length >= 11}
          onTap={() => void c.getAuthCode()}
          data-testid="bind_wechat_code"
        />
        <AccountSubmitButton
          label="完成绑定并登录"
          enabled={c.btnEnable}
          testId="bind_wechat_button"
          onTap={() => {
            dropFocus();
            void c.didClickLoginButton();
          }}
        />
      </div>
    </div>
  );
}
