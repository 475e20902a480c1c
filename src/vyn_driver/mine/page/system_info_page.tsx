// "软件版本": name, version and update check; device rows, the notification
// permission and its guide for support.
import { createElement, useState, type ReactNode } from 'react';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { BounceTap, ProviderWidget } from '../../../packages/lib_vyn_ui_kit_package';
import { UpgradeUtil } from '../../../packages/lib_vyn_upgrade_package';
import { XkUmengPlugin } from '../../../packages/xk_umeng_plugin';
import type { RoutePage } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { AppUpgradeWidget } from '../../common/upgrade/app_upgrade_widget';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { WebViewUtils } from '../../common/web/web_view_utils';
import { PlatformUtils } from '../../utils/platform_utils';
import { resolutionText, SystemInfoModel } from '../viewModel/system_info_model';
import css from './system_info_page.module.css';

export class SystemInfoPage extends VYNPage {
  /**
   * Each call makes a new state, and with it a new model; nothing is shared between two openings
   * of the page.
   */
  createVYNState(): VYNState {
    return new SystemInfoPageState();
  }
}

/**
 * Owns the model for as long as the state lives. Data arrives by two paths: fetchSystemInfo when
 * the provider binds the model, and upsetNotification when the page appears. The view reads its
 * values from the model and comes back to this state for the update check alone.
 */
export class SystemInfoPageState extends VYNState {
  readonly model = new SystemInfoModel();

  override get pageName(): string {
    return 'Page_System_Info';
  }

  /**
   * The first flag is passed on but not tested, so the notification state is asked for again on
   * later appearances too. That matters because the user may have changed the permission in the
   * system settings in between. The call is not awaited, so appearing does not wait for the
   * answer.
   */
  override didAppear(first: boolean): void {
    super.didAppear(first);
    void this.model.upsetNotification();
  }

  override dispose(): void {
    // The model was created by this state, so it is released here, before the base class tears
    // down the rest.
    this.model.dispose();
    super.dispose();
  }

  /**
   * The two HUD callbacks are positional, hiding first and showing second. Neither takes
   * arguments, so swapping them would be easy to overlook. The last callback builds the upgrade
   * dialog around the close function it receives, and passes the key of a download click on to the
   * click report.
   */
  checkUpdate(): void {
    void UpgradeUtil.checkUpdate(
      PlatformUtils.instance.appVersionInteger,
      () => ProgressHUD.dismissAll(),
      () => ProgressHUD.showLoading({ text: '检查更新' }),
      (close) => createElement(AppUpgradeWidget, { close, onDownloadClick: (key: string) => BiReporterHelper.reportClickEvent(key) }),
    );
  }

  /**
   * Binding the model starts fetchSystemInfo without waiting for it, so the view is first built
   * from the model's initial values. The builder passes the state along with the model because
   * checkUpdate lives on the state.
   */
  override build(): ReactNode {
    return (
      <ProviderWidget model={this.model} onModelBound={(m) => void m.fetchSystemInfo()} builder={(m) => <SystemInfoView m={m} s={this} />} />
    );
  }
}

/**
 * The row and its value carry separate test ids: "system_info_model" marks the row and
 * "system_info_model_value" the text alone, so a test can read the value without the label.
 */
function InfoRow({ label, value, testId }: { label: string; value: string; testId: string }): ReactNode {
  return (
    <div className={css.row} data-testid={testId}>
      <span className={css.label}>{label}</span>
      <span className={css.value} data-testid={`${testId}_value`}>{value}</span>
    </div>
  );
}

/**
 * showDetails gates two separate places, the update line in the header and the block of device
 * rows, permission and footer. While it is false, the page consists of the title bar, logo, name
 * and version.
 */
function SystemInfoView({ m, s }: { m: SystemInfoModel; s: SystemInfoPageState }): ReactNode {
  // The initializer runs on the first render and its result is kept for the life of the view, with
  // 1 standing in for a missing or zero ratio. Width and height, by contrast, are read from the
  // window on each render.
  const [ratio] = useState(() => window.devicePixelRatio || 1);
  // Label and address of the guide come from this one object. An empty address still shows the
  // button, but the click handler stops at the guard and opens nothing. The button turns from
  // orange to grey once notifications are enabled.
  const guide = m.notification;
  return (
    <div className={css.page} data-testid="system_info_page">
      <CustomAppBar title="软件版本" data-testid="system_info_bar" />
      <div className={css.body}>
        <div className={css.header}>
          <span className={css.logo}>
            <AppAssetImage path="userCenter/icon_logo" width={80} height={80} />
          </span>
          <div className={css.name}>鲜途达司机端</div>
          <div className={css.version} data-testid="system_info_version">{m.appDisplayVersion}</div>
          {m.showDetails && (
            <div className={css.update} data-testid="system_info_update">
              <span>检查更新</span>
              {m.hasUpdate ? (
                <BounceTap className={css.badgeTap} onTap={() => s.checkUpdate()} data-testid="system_info_new_version">
                  <span className={css.badge}>有新版本</span>
                  <AppAssetImage path="userCenter/icon_ucenter_right_indicator" width={12} height={12} />
                </BounceTap>
              ) : (
                <span className={css.latest} data-testid="system_info_latest">已是最新版</span>
              )}
            </div>
          )}
        </div>
        <div className={css.divider} />
        {m.showDetails && (
          <>
            <InfoRow label="手机机型" value={m.phoneModel} testId="system_info_model" />
            <InfoRow label="系统版本" value={m.systemVersion} testId="system_info_system" />
            <InfoRow label="厂商版本" value={m.vendorBuild} testId="system_info_vendor" />
            <InfoRow label="分辨率" value={resolutionText(window.innerWidth, window.innerHeight, ratio)} testId="system_info_resolution" />
            <div className={css.notify}>
              <div className={css.notifyRow}>
                <span className={css.label}>消息通知权限 (开启后才能收到派单提醒) </span>
                {m.notificationsEnabled ? (
                  <span className={css.enabled} data-testid="system_info_notify_on">已开启</span>
                ) : (
                  <button type="button" className={css.enable} data-testid="system_info_notify_open" onClick={() => void XkUmengPlugin.openNotificationSetting()}>
                    去开启
                  </button>
                )}
              </div>
              <button
                type="button"
                className={css.guide}
                style={{ color: m.notificationsEnabled ? '#86909c' : '#ff7d00' }}
                data-testid="system_info_guide"
                onClick={() => guide.url && void WebViewUtils.openHybridWebView(guide.url, { title: guide.label, showMore: true })}
              >
                {`点击查看 ${guide.label} >`}
              </button>
            </div>
            <div className={css.footer}>遇到软件问题请将本页面截图发给技术人员</div>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The page object is made inside the function, so importing this module creates neither a state
 * nor a model.
 */
export const systemInfoPage: RoutePage = { page: () => new SystemInfoPage().element() };
