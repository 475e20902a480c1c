// "账户信息": tag code, licence page, face information, WeChat binding,
// phone and password, cancellation, the ads switch and sign-out.
import { useState, type ReactNode } from 'react';
import { ProgressHUD, VynDialogCreator } from '../../../packages/lib_vyn_ui_kit';
import { Permission, StorageManager } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator, type RoutePage } from '../../../platform/navigation';
import { setting } from '../../../platform/settings';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { useRecordChanges } from '../../common/base/use_record_changes';
import { RecordChanges } from '../../common/session/record_changes';
import { AccountRepository } from '../../common/service/account_repository';
import { AlertView } from '../../common/widgets/alert_view';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { FaceRecognitionType } from '../../records/face/face_recognition_type';
import { WebViewUtils } from '../../common/web/web_view_utils';
import { UserModel } from '../../common/session/user_model';
import { AdScopeUtils } from '../../utils/ad/ad_scope_utils';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import { AccountWeChatBinding, changePassword, clearAfterCancellation, hasUnsentWork, SIGN_OUT_QUESTION, UNSENT_WORK_WARNING } from './account_actions';
import css from './account_page.module.css';

/** The one account for which the face row is hidden. */
export const DESIGNATED_ACCOUNT_PHONE_SETTING = 'XTD_DESIGNATED_ACCOUNT_PHONE';
// Names spelt out here rather than imported: each import of a start-up module's constant costs the start path an export.
const STATIC_PAGE_BASE_SETTING = 'XTD_WEB_STATIC_BASE_PROD';
const STATIC_QUALIFICATION_PATH = '/icpQualification/index.html?license=Zurazad_orarero.red';

/**
 * Trailing slashes come off the base because the path starts with its own: a base ending in "//"
 * still gives a single slash at the join. When the setting is missing, the optional chain leaves
 * the base undefined and the tap opens nothing.
 */
function openQualification(): void {
  const base = setting(STATIC_PAGE_BASE_SETTING)?.replace(/\/+$/, '');
  if (base) void WebViewUtils.openHybridWebView(`${base}${STATIC_QUALIFICATION_PATH}`);
}

/**
 * The button is disabled only when it has neither a tap handler nor children. The ads row relies
 * on this: it passes no onTap but holds a switch, which must stay usable inside an enabled button.
 * The value is tested against undefined rather than for truth, so a row that is given an empty
 * text still draws its value element.
 */
function Row({ title, value, valueColor, arrow = true, onTap, testId, children }: { title: ReactNode; value?: string; valueColor?: string; arrow?: boolean; onTap?: () => void; testId: string; children?: ReactNode }): ReactNode {
  return (
    <button type="button" className={css.row} data-testid={testId} onClick={onTap} disabled={!onTap && !children}>
      <span className={css.rowTitle}>{title}</span>
      {value !== undefined && <span className={css.rowValue} style={valueColor ? { color: valueColor } : undefined} data-testid={`${testId}_value`}>{value}</span>}
      {children}
      {arrow && <AppAssetImage path="userCenter/icon_ucenter_right_indicator" width={16} height={16} />}
    </button>
  );
}

export class AccountPage extends VYNPage {
  createVYNState(): VYNState {
    return new AccountPageState();
  }
}

export class AccountPageState extends VYNState {
  /**
   * Read once, when the state is made. A saved false stays false, because ?? replaces only null
   * and undefined; with nothing saved, or with storage not yet initialised, the switch starts on.
   */
  _personalizedAdsEnabled = StorageManager.isInitialized ? (StorageManager.sharedPre.getBool('personalized_ads_enabled') ?? true) : true;
  adsBusy = false;
  /**
   * The binding gets a redraw of this page as its callback. It is started in initState and
   * disposed with the page, so the two calls must stay paired.
   */
  readonly weChat = new AccountWeChatBinding(() => this.setState());
  /**
   * Set by dispose and read by onAdsChanged after its wait, so that an answer arriving once the
   * page has closed neither shows a toast nor redraws.
   */
  private gone = false;

  override get pageName(): string {
    return 'Page_Account';
  }

  /**
   * The page draws at once with what the session already holds. The query redraws it when it
   * succeeds; a failure is swallowed on purpose of the second handler, so the row simply keeps the
   * earlier binding state.
   */
  override initState(): void {
    this.weChat.start();
    void UserModel.instance.queryWeChatBindInfoByUserID().then(() => this.setState(), () => undefined);
    super.initState();
  }

  override dispose(): void {
    this.gone = true;
    this.weChat.dispose();
    super.dispose();
  }

  /**
   * Asks for the camera first and opens the recognition page only when it is granted. Whether a
   * face is on record is read before the first wait: it chooses the wording of the permission
   * prompt and, at the end, whether a redraw is needed.
   */
  async face(): Promise<void> {
    const has = UserModel.instance.faceRecognitionInfo !== null;
    const granted = await VYNPermissionUtils._getInstance().request(Permission.camera, {
      locationAlertTitle: has ? '开启相机权限用于拍照更新人脸信息，提供更好的功能体验' : '开启相机权限用于拍照上传人脸信息，提供更好的功能体验',
    });
    if (!granted) return;
    const result = await rootNavigator().push('/face/recognition', FaceRecognitionType.FaceRecognitionTypeFaceUpdate);
    // The row's text depends only on whether a face exists. An update of an existing one leaves it
    // unchanged, so only a first upload that returns exactly true redraws the page.
    if (!has && result === true) this.setState();
  }

  /**
   * Nothing is sent until the driver confirms in the dialog; the negative button has an empty
   * callback. The confirmed part runs as its own async function, because the button callback
   * itself returns nothing to wait for.
   */
  unbindWeChat(): void {
    void VynDialogCreator.builder(rootNavigator())
      .withTitle('解除与微信账号绑定？')
      .withContent({ content: '解除绑定后您将无法使用该微信账号登录' })
      .withButton(
        '解除绑定',
        () =>
          void (async () => {
            ProgressHUD.showLoading();
            try {
              // A rejected unbinding takes down the loading sign and stops here, so the success
              // toast, the announcement and the redraw below are reached only after the platform
              // call has resolved.
              await UserModel.instance.unbindWeChat();
            } catch {
              ProgressHUD.dismissAll();
              return;
            }
            ProgressHUD.dismissAll();
            ProgressHUD.showToast('解绑成功');
            // Tells the listeners to 'binding' records about the change. AccountView is one such
            // listener and answers by querying the binding again. The setState that follows
            // redraws this page without waiting for that query.
            RecordChanges.announce('binding');
            this.setState();
          })(),
        { negative: '取消', negativeCallback: () => {} },
      )
      .build()
      .show();
  }

  /**
   * Despite its name this starts the cancellation of the account; signing out is done by exit().
   * It opens the first of two questions, and nothing is sent from here: "确定注销" leads on to the
   * conditions dialog, whose own "确定注销" calls cancelAccount.
   */
  logOutAccount(): void {
    void AlertView.accountCancelDialog(rootNavigator(), '账号注销申请', '账号注销后，将无法再登录司机端，且不可恢复，请谨慎操作。', '暂不注销', (close) => close(), {
      leftBtnText: '确定注销',
      leftOnTap: (close) => {
        // Closed before the next dialog opens, so that there is one dialog at a time and a single
        // step back from the conditions leaves none behind.
        close();
        this.showAccountCancelCondition();
      },
    });
  }

  /**
   * The five conditions are text for the driver to read; they are not evaluated here. Whether the
   * account can be cancelled is known only from the answer that cancelAccount receives. The texts
   * also serve as React keys, so they must stay distinct.
   */
  showAccountCancelCondition(): void {
    const lines = ['无绑定的公司', '无进行中的业务', '无未结算的派单', '无未退的保证金', '电子钱包无余额'];
    void AlertView.accountCancelDialog(
      rootNavigator(),
      '请确保您已满足以下条件',
      <div className={css.conditions}>
        {lines.map((l) => (
          <div key={l} className={css.condition}>
            <span className={css.dot} />
            {l}
          </div>
        ))}
      </div>,
      '暂不注销',
      (close) => close(),
      { leftBtnText: '确定注销', leftOnTap: (close) => void this.cancelAccount(close) },
    );
  }

  /** Sends the cancellation, closes the conditions dialog and shows the answer; a success signs out once that is closed. */
  async cancelAccount(closeConditions: () => void): Promise<void> {
    // The conditions dialog stays open while the request runs and is closed only after the answer
    // is in, just before the result dialog takes its place.
    const answer = await AccountRepository.accountCancel();
    ProgressHUD.dismissAll();
    closeConditions();
    // Only the exact text 'success' counts as success. Any other answer is taken as the reason for
    // the refusal and shown as the body of the "注销失败" dialog, for example a note that money is
    // still to be withdrawn.
    const ok = answer === 'success';
    await AlertView.accountCancelDialog(rootNavigator(), ok ? '注销成功' : '注销失败', ok ? '感谢您长期以来对鲜途达平台的支持，欢迎您再次回来！' : answer, '确定', (close) => close(), {
      icon: ok ? 'userCenter/account_cancel_success' : 'userCenter/account_cancel_fail',
    });
    // Reached only when the result dialog has been closed, because the line above waits for it.
    // The driver therefore sees the confirmation before his data is cleared; after a refusal
    // nothing is cleared.
    if (ok) await clearAfterCancellation();
  }

  /**
   * Shows the new position at once and takes it back if saving fails. Example: the switch is on
   * and he taps it, so false is drawn with the switch disabled; if the call rejects, the value
   * returns to true with a toast. Refusing calls while one is running keeps "before" equal to the
   * last settled value.
   */
  async onAdsChanged(value: boolean): Promise<void> {
    if (this.adsBusy) return;
    const before = this._personalizedAdsEnabled;
    this._personalizedAdsEnabled = value;
    this.adsBusy = true;
    this.setState();
    try {
      await AdScopeUtils.setPersonalizedAdsEnabled(value);
    } catch {
      if (!this.gone) {
        this._personalizedAdsEnabled = before;
        ProgressHUD.showToast('设置失败，请稍后重试');
      }
    }
    // Placed after the try block so that the switch is released on success and on failure alike;
    // left inside, a rejected call would keep it disabled.
    this.adsBusy = false;
    if (!this.gone) this.setState();
  }

  /** The sign-out's question names his unsent work, which the sign-out removes, so he can go back and send it. */
  async exit(): Promise<void> {
    // The click is reported before the look-up of unsent work, so it counts even if the driver
    // then stays. The question opens only after that look-up, since its text depends on the
    // result.
    BiReporterHelper.reportClickEvent('C_Mine_Home_Logout');
    const unsent = await hasUnsentWork(UserModel.instance.userId);
    AlertView.showTitleContentAlertView(rootNavigator(), '取消', '提示？', {
      content: unsent ? `${SIGN_OUT_QUESTION}\n${UNSENT_WORK_WARNING}` : SIGN_OUT_QUESTION,
      cancelText: '确认',
      // The two slots are used crosswise: the slot named confirm only reports that the question
      // was closed, while the one named cancel carries the label "确认" and does the sign-out.
      // Swapping the callbacks to match their names would sign out the driver who wants to stay.
      confirmTap: () => BiReporterHelper.reportClickEvent('C_Mine_Home_Logout_Close'),
      cancelTap: () => {
        BiReporterHelper.reportClickEvent('C_Mine_Home_Logout_Confirm');
        // The sign-out is started but not waited for, so the main page replaces the whole page
        // stack straight away, even while the sign-out is still running.
        void UserModel.instance.logout();
        void rootNavigator().replaceAll('/main_page');
      },
    });
  }

  override build(): ReactNode {
    return <AccountView s={this} />;
  }
}

/**
 * The "鲜途达司机" row's value: the platform's tag code is for the back-end, not
 * for the driver; carrying one means he has joined. Null (no row) without one.
 */
export function platformDriverTagText(code: string | null | undefined): string | null {
  return code ? '已加入' : null;
}

/**
 * Draws from the session singleton and from the state passed in, and sends taps back to that
 * state's methods. It is not an observer, so a changed session value appears only with the next
 * redraw, which comes from the state's setState or from the counter below.
 */
function AccountView({ s }: { s: AccountPageState }): ReactNode {
  // Only the setter is used: raising the number forces a redraw after a binding query or after the
  // ads switch has settled.
  const [, force] = useState(0);
  // A binding made or removed in another tab (or refused as made already) shows as the platform holds it.
  useRecordChanges(['binding'], () => UserModel.instance.queryWeChatBindInfoByUserID().then(() => force((n) => n + 1)));
  const user = UserModel.instance;
  const tag = platformDriverTagText(user.legacyInfo?.bigDataTagCode);
  const hasFace = user.faceRecognitionInfo !== null;
  const showFace = user.telPhone !== (setting(DESIGNATED_ACCOUNT_PHONE_SETTING) ?? '');
  return (
    <div className={css.page} data-testid="account_page">
      <CustomAppBar title="账户信息" data-testid="account_bar" />
      <div className={css.body}>
        <div className={css.group}>
          {tag && <Row title="鲜途达司机" value={tag} arrow={false} testId="account_tag" />}
          <Row title="鲜途达资质证照" testId="account_licence" onTap={openQualification} />
        </div>
        {showFace && (
          <div className={css.group}>
            <Row title="人脸信息" value={hasFace ? '已录入，可更新人脸信息' : '未录入，上传人脸信息'} valueColor={hasFace ? undefined : '#FF7D00'} testId="account_face" onTap={() => void s.face()} />
          </div>
        )}
        <div className={css.group}>
          <Row title="微信账号" value={user.isBindWeChat ? '已绑定' : '未绑定'} testId="account_wechat" onTap={() => (user.isBindWeChat ? s.unbindWeChat() : void s.weChat.clickWeChatBind())} />
          <Row title="修改手机号" testId="account_modify_phone" onTap={() => void rootNavigator().push('/mine/modify_phone')} />
          <Row title="修改密码" testId="account_password" onTap={changePassword} />
          {DriverConfigManager.instance.showAccountCancelEntrance() && <Row title="注销账号" value="注销后无法接单，请谨慎操作" testId="account_cancel" onTap={() => s.logOutAccount()} />}
        </div>
        <div className={css.group}>
          <Row
            title={
              <span className={css.twoLines}>
                个性化广告推荐
                <small>关闭后仍会展示广告，但广告相关性可能降低</small>
              </span>
            }
            arrow={false}
            testId="account_ads"
          >
            <input
              type="checkbox"
              role="switch"
              className={css.switch}
              checked={s._personalizedAdsEnabled}
              disabled={s.adsBusy}
              data-testid="account_ads_switch"
              onChange={(e) => void s.onAdsChanged(e.currentTarget.checked).then(() => force((n) => n + 1))}
            />
          </Row>
        </div>
        <button type="button" className={css.exit} data-testid="account_exit" onClick={() => void s.exit()}>
          退出当前账号
        </button>
      </div>
    </div>
  );
}

/**
 * Each opening of the route makes a new AccountPage and with it a fresh state, so the busy and
 * closed flags never carry over from an earlier visit.
 */
export const accountPage: RoutePage = { page: () => new AccountPage().element() };
