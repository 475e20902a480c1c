/*
 * Draws the parts the account pages share below their forms: the agreement row, the panel of other
 * ways to sign in, the version line and two hints. The agreement row and the panel work on the
 * page's AccountModel, reading its state and calling it on taps. The panel gets its title and
 * items from a plain function that chooses by page and sign-in kind. The version line follows the
 * browser's visual viewport instead.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { useChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { PlatformUtils } from '../../utils/platform_utils';
import { AccountAction } from '../../records/login/account_action';
import { LoginType } from '../../records/login/login_type';
import type { AccountModel } from '../../common/session/account_model';
import { AgreementLink } from './agreement_links';
import { dropFocus } from './focus';
import { VYNCusCheckBoxWidget } from '../../common/widgets/vyn_cus_check_box_widget';
import css from './account_widgets.module.css';

/** The agreement row under every account form. */
export function AccountProtocolWidget({ model }: { model: AccountModel }): ReactNode {
  // Redraws the row when the model notifies, so the box follows an agreement set from elsewhere.
  useChangeNotifier(model);
  // Only picks the names of the reported clicks; any action other than LOGIN reports as
  // registration.
  const login = model.accountAction === AccountAction.LOGIN;
  // The box and the area around it switch the agreement on and off, whereas a tap on the grey text
  // can only switch it on.
  return (
    <div className={css.protocol} data-testid="account_protocol">
      <span
        className={css.checkArea}
        data-testid="account_protocol_area"
        onClick={(e) => {
          // Clicks on the box bubble up to this span. Without the test, a tap on an empty box
          // would set the agreement to true through onChanged and could then be toggled straight
          // back here.
          if (e.target !== e.currentTarget) return;
          model.setAgreeProtocol(!model.isAgreeProtocol);
        }}
      >
        <VYNCusCheckBoxWidget
          width={14}
          height={14}
          checked={model.isAgreeProtocol}
          onChanged={(v) => model.setAgreeProtocol(v)}
          data-testid="account_protocol_check"
        />
      </span>
      <span className={css.protocolText}>
        <span className={css.grey} data-testid="account_protocol_text" onClick={() => model.setAgreeProtocol(true)}>
          阅读并同意鲜途达司机端
        </span>
        <AgreementLink
          kind="privacy"
          testId="account_protocol_privacy"
          onTap={() => BiReporterHelper.reportClickEvent(login ? 'C_Login_Protocol' : 'C_Register_Protocol')}
        />
        <AgreementLink
          kind="user"
          testId="account_protocol_user"
          onTap={() => BiReporterHelper.reportClickEvent(login ? 'C_Login_User_Protocol' : 'C_Register_User_Protocol')}
        />
      </span>
    </div>
  );
}

export interface MoreActionItem {
  label: string;
  icon: string;
  /**
   * Also serves as the React key, so it must be unique within one panel.
   */
  testId: string;
  run: () => void;
}

/** The more-action panel's title and items for a page and sign-in kind. */
export function moreActionItems(
  model: AccountModel,
  loginType: LoginType | undefined,
  setLoginType: (type: LoginType) => void,
): { title: string; items: MoreActionItem[] } {
  // All the items are built on each call, but nothing happens until run is called. The entries for
  // WeChat, code and password only switch the form's kind through setLoginType.
  const wechat: MoreActionItem = { label: '微信登录', icon: 'login/login_wechat_img', testId: 'more_action_wechat', run: () => setLoginType(LoginType.WECHAT) };
  const code: MoreActionItem = { label: '验证码登录', icon: 'login/login_sms', testId: 'more_action_code', run: () => setLoginType(LoginType.CODE) };
  const password: MoreActionItem = {
    label: '密码登录',
    icon: 'login/register_account_img',
    testId: 'more_action_password',
    run: () => {
      BiReporterHelper.reportClickEvent('C_Login_Password');
      setLoginType(LoginType.PASSWORD);
    },
  };
  const oneTap: MoreActionItem = {
    label: '本机号码登录',
    icon: 'login/login_phone_img',
    testId: 'more_action_one_tap',
    // Unlike the other sign-in items, this one starts a sign-in on the model at once and leaves
    // the form's kind alone.
    run: () => {
      BiReporterHelper.reportClickEvent('C_Login_Register');
      void model.loginByMobile();
    },
  };
  // The registration page passes no loginType, so both conditions hold there. Either one alone is
  // enough to reduce the panel to the way back to sign-in.
  if (model.accountAction === AccountAction.REGISTER || loginType === undefined) {
    const back: MoreActionItem = {
      label: '已有账号登录',
      icon: 'login/register_account_img',
      testId: 'more_action_back_to_login',
      run: () => {
        BiReporterHelper.reportClickEvent('C_Register_Sign_in');
        model.backToLogin();
      },
    };
    return { title: '更多选项', items: [back] };
  }
  // The kind in use is left out of its own panel: CODE offers WeChat, one-tap and password. The
  // default branch serves WECHAT, offering one-tap, code and password.
  switch (loginType) {
    case LoginType.CODE:
      return { title: '其他登录方式', items: [wechat, oneTap, password] };
    case LoginType.PASSWORD:
      return { title: '更多选项', items: [code, wechat, oneTap] };
    default:
      return { title: '其他登录方式', items: [oneTap, code, password] };
  }
}

/** The divider with its title and the row of icon items. */
export function AccountMoreActionWidget({
  model,
  loginType,
  setLoginType = () => {},
}: {
  model: AccountModel;
  loginType?: LoginType;
  /**
   * The empty default suits a caller without kinds to switch: with loginType missing too, the only
   * item shown never calls it.
   */
  setLoginType?: (type: LoginType) => void;
}): ReactNode {
  const { title, items } = moreActionItems(model, loginType, setLoginType);
  return (
    <div className={css.more} data-testid="account_more_action">
      <div className={css.moreTitle}>
        <span className={css.moreLine} />
        <span data-testid="account_more_action_title">{title}</span>
        <span className={css.moreLine} />
      </div>
      <div className={css.moreItems}>
        {items.map((item) => (
          <button
            type="button"
            key={item.testId}
            className={css.moreItem}
            data-testid={item.testId}
            onClick={() => {
              // Focus is dropped before the action, since run may swap the form or leave the page
              // while a field is still being edited.
              dropFocus();
              item.run();
            }}
          >
            <AppAssetImage path={item.icon} width={40} height={40} />
            <span>{item.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Stands at module level, as does keyboardOpen, because useSyncExternalStore subscribes again
 * whenever it is given a new subscribe function. Without a visual viewport there is nothing to
 * listen to, yet a function must still be returned for the clean-up.
 */
function subscribeViewport(onChange: () => void): () => void {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!vv) return () => {};
  vv.addEventListener('resize', onChange);
  return () => vv.removeEventListener('resize', onChange);
}

function keyboardOpen(): boolean {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  // Treats a visible area more than 120 pixels shorter than the window as an open keyboard: 800 -
  // 500 = 300 counts, 800 - 740 = 60 does not. Since the result is a boolean, resizes that stay on
  // one side of the limit cause no redraw.
  return !!vv && window.innerHeight - vv.height > 120;
}

/** "V" and the version name, lifted a little while the keyboard is open. */
export function AccountAppVersionWidget(): ReactNode {
  // The last argument is the value for server rendering, where there is no viewport; it gives the
  // lower padding of 12.
  const lifted = useSyncExternalStore(subscribeViewport, keyboardOpen, () => false);
  return (
    <div className={css.version} style={{ paddingBottom: lifted ? 24 : 12 }} data-testid="account_app_version">
      V{PlatformUtils.instance.appVersion}
    </div>
  );
}

/** One hint line: the icon and the text. */
export function HintInfoWidget({ text }: { text: string }): ReactNode {
  return (
    <div className={css.hint}>
      <AppAssetImage path="login/bind_hint_icon" width={18} height={18} />
      <span className={css.hintText}>{text}</span>
    </div>
  );
}

/** The note between two thin lines. */
export function RegisterHintLine(): ReactNode {
  return (
    <div className={css.hintLine} data-testid="account_register_hint">
      <span className={css.moreLine} />
      <span>未注册司机，验证后将自动注册</span>
      <span className={css.moreLine} />
    </div>
  );
}
