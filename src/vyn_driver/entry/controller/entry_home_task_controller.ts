// The work done once when the workbench first shows: location sampling, the
// upgrade check, the notification permission, launch links, old temporary
// photos, the start-up image, push registration, and the notices that may
// open over the workbench.
import { createElement } from 'react';
import type { ChannelSubscription } from '../../../platform/channels';
import { errorText, printLine } from '../../../platform/log';
import { rootNavigator, routeNamed, type Route } from '../../../platform/navigation';
import { addressSetting } from '../../../platform/settings';
import { Permission, PermissionPlatform, isGranted } from '../../../packages/lib_vyn_utils_package';
import { LibVynOperationCenter, OpeType } from '../../../packages/lib_vyn_operation_center';
import { UpgradeUtil } from '../../../packages/lib_vyn_upgrade_package';
import { ProgressHUD, VynDialogCreator } from '../../../packages/lib_vyn_ui_kit';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { allowedRouteArgs, type LinkOrigin } from '../../common/routes/link_routes';
import { OrderRepository } from '../../common/service/order_repository';
import { VipRepository } from '../../common/service/vip_repository';
import { STATIC_PAGE_BASE_SETTING } from '../../common/routes/hybrid_route_names';
import { InviteService } from '../../common/service/invite_service';
import { UserModel } from '../../common/session/user_model';
import type { TripartiteContractEntity } from '../../records/order/tripartite_contract_entity';
import { AppLinks, LaunchUrlParser, parseLink, sourceChannelOf } from '../../common/routes/launch';
import { LocationUtils } from '../../utils/location/location_utils';
import { PlatformUtils } from '../../utils/platform_utils';
import { PushUtils } from '../../utils/push_utils';
import { isOpenableWebAddress, maskAddressForLog } from '../../utils/web';

export const TRIPARTITE_CONTRACT_SIGN_ROUTE = '/order/tripartiteContractSignPage';
const AGREEMENT_HINT = '当前有运输单需要签署相关协议，为了不影响您的运单结算效率，请先去签署！';
const MAIN_PAGE = '/main_page';
const INVITE_JUMP = '活动:tkmr_invite';
/** Android 13, the first system that asks before showing notifications. */
const NOTIFICATION_PERMISSION_SDK = 33;

/** Contracts the driver still has to sign: explicitly unsigned and with an address to open. */
export function unsignedContracts(record: TripartiteContractEntity): NonNullable<TripartiteContractEntity['contractList']> {
  return (record.contractList ?? []).filter((c) => c.hasSign === false && !!c.contractUrl);
}

const logged = (what: string) => (e: unknown) => printLine(`EntryHomeTask: ${what} failed: ${errorText(e)}`);

function noticeDialog(title: string, content: string, button: string, onTap: () => void): void {
  VynDialogCreator.builder(rootNavigator(), { title })
    .withContent({ content })
    .withButton(button, onTap)
    .withDismissible()
    .build()
    .show();
}

/** The host of the platform's static-file service, whose links are pages, not routes. */
function staticFileHost(): string | undefined {
  const base = addressSetting(STATIC_PAGE_BASE_SETTING);
  if (!base) return undefined;
  try {
    return new URL(base).hostname;
  } catch {
    return undefined;
  }
}

/**
 * Pushes a route named by an outside text, only when the allow-list of its
 * origin lets it and with the keys it allows; "/main_page" brings the
 * workbench back instead of stacking a second one.
 */
function pushOutsideRoute(origin: LinkOrigin, path: string, query: Record<string, unknown> | null): Promise<unknown> | undefined {
  const args = allowedRouteArgs(origin, path, query ?? {});
  if (!args) return undefined;
  const nav = rootNavigator();
  if (path === MAIN_PAGE) {
    if (nav.currentName !== MAIN_PAGE) nav.popUntil(routeNamed(MAIN_PAGE));
    return undefined;
  }
  return query ? nav.push(path, args) : nav.push(path);
}

/** The start-up work of one workbench controller. */
export class EntryHomeTaskController {
  /** The starting link is looked at once per workbench. */
  initialUriHandled = false;
  private links?: ChannelSubscription;

  /** Only the permission request is waited for; every later step runs on by itself. */
  async initHomeTask(): Promise<void> {
    void this.fetchLocation().catch(logged('location'));
    void this.checkUpdate().catch(logged('upgrade check'));
    await this.requestPermission().catch(logged('notification permission'));
    this.handleIncomingLinks();
    void this.handleInitialUri();
    // The camera's code is not the workbench's: it loads for the clean-up, after the first card.
    void import('../../utils/image_picker/image_picker_utils')
      .then((m) => m.ImagePickerUtils.deleteOutDateTempImage())
      .catch(logged('temporary photos'));
    void LibVynOperationCenter.requestOpeData(UserModel.instance.userId, [OpeType.START_UP_DIAGRAM]).catch(logged('start-up image'));
    void PushUtils.addAlias().catch(logged('push alias'));
    void this.checkThirdProtocolHintDialog().catch(logged('agreement reminder'));
    void this.checkZivErizovHint().catch(logged('platform-driver offer'));
    void this.operationCenter().catch(logged('operation pop-ups'));
    void this.checkBlackList().catch(logged('blacklist notice'));
  }

  /** Ends the link stream with the workbench, so a later workbench does not handle links twice. */
  dispose(): void {
    this.links?.cancel();
    this.links = undefined;
  }

  async fetchLocation(): Promise<void> {
    if (isGranted(await PermissionPlatform.status(Permission.location))) LocationUtils.instance.fetchLocation();
  }

  async checkUpdate(): Promise<void> {
    const { AppUpgradeWidget } = await import('../../common/upgrade/app_upgrade_widget');
    await UpgradeUtil.checkUpdate(
      PlatformUtils.instance.appVersionInteger,
      () => {},
      () => {},
      (close) => createElement(AppUpgradeWidget, { close, onDownloadClick: (key: string) => BiReporterHelper.reportClickEvent(key) }),
    );
  }

  async requestPermission(): Promise<void> {
    const sdk = PlatformUtils.instance.androidInfo?.version.sdkInt ?? 0;
    if (sdk >= NOTIFICATION_PERMISSION_SDK) await PermissionPlatform.request(Permission.notification);
  }

  handleIncomingLinks(): void {
    if (this.links) return;
    this.links = AppLinks.listen((link) => void this.analysisUrlQuery(link));
  }

  async handleInitialUri(): Promise<void> {
    if (this.initialUriHandled) return;
    this.initialUriHandled = true;
    try {
      const link = await AppLinks.getInitialLink();
      if (link) await this.analysisUrlQuery(link);
    } catch (e) {
      printLine(`EntryHomeTask: the starting link failed: ${errorText(e)}`);
    }
  }

  /** The app's own links first; any other link names its route by its path. */
  async analysisUrlQuery(link: string): Promise<void> {
    try {
      if (await LaunchUrlParser.parseSpecialFormatUri(link)) return;
      const parsed = parseLink(link);
      if (!parsed || parsed.path === '' || parsed.path === '/') return;
      const host = staticFileHost();
      if (host && parsed.host === host) return;
      const query = parsed.query;
      if (Object.keys(query).length === 0) {
        void pushOutsideRoute('launchLink', parsed.path, null);
        return;
      }
      void pushOutsideRoute('launchLink', parsed.path, { source_channel: sourceChannelOf(query.sourceChannel), ...query });
    } catch (e) {
      printLine(`EntryHomeTask: link handling failed: ${errorText(e)}`);
    }
  }

  /** The agreement reminder; answers the record's `forceSign` when shown. */
  async checkThirdProtocolHintDialog(): Promise<boolean> {
    // The query names the driver by his phone, which only the profile holds.
    if (!UserModel.instance.legacyInfo) return false;
    const record = await OrderRepository.fetchThirdAgreementInfoHintInfo();
    if (unsignedContracts(record).length === 0) return false;
    noticeDialog('提示', record.errMsg || AGREEMENT_HINT, '去签署', () => {
      void rootNavigator().push(TRIPARTITE_CONTRACT_SIGN_ROUTE, record);
    });
    return record.forceSign ?? false;
  }

  /** The platform-driver offer, for a driver without a tag whom the platform invites; true when shown. */
  async checkZivErizovHint(): Promise<boolean> {
    // Without the profile his tag is unknown, which is not the same as having none.
    const profile = UserModel.instance.legacyInfo;
    if (!profile || profile.bigDataTagCode) return false;
    if (!(await VipRepository.checkQuinceDriver())) return false;
    BiReporterHelper.reportClickEvent('C_quince_driver_bottomSheet');
    const { showZivErizovSheet } = await import('../widget/ziv_erizov_sheets');
    void showZivErizovSheet(profile.realName ?? '', {
      onCancel: () => BiReporterHelper.reportClickEvent('C_quince_driver_bottomSheet_cancel'),
      onConfirm: async () => {
        BiReporterHelper.reportClickEvent('C_quince_driver_bottomSheet_confirm');
        ProgressHUD.showLoading();
        // A failure is shown by the network layer, whose toast replaces the overlay; the sheet stays.
        await VipRepository.getQuinceDriverBadge();
        await UserModel.instance.getDriverInfo();
        ProgressHUD.dismissAll();
      },
    });
    return true;
  }

  async operationCenter(): Promise<void> {
    await LibVynOperationCenter.requestOpeData(UserModel.instance.userId, [OpeType.POPUP_WINDOW], {
      showDialogCallBack: (image, jump) => {
        const properties = { jump_position: jump ?? '', show_url: image ?? '' };
        BiReporterHelper.reportClickEvent('C_ope_dialog_show', properties);
        BiReporterHelper.reportCustomEvent('ad_space_show_dialog', '营销中心/弹窗展示', properties);
      },
      dialog2Url: (image, jump) => {
        if (!jump) return;
        // The pop-up is on top while it is tapped; it closes once its jump is done.
        const popup = rootNavigator().top;
        void this.operationJump(image, jump).finally(() => closeRoute(popup));
      },
    });
  }

  /** Where a tapped pop-up leads; outside texts open only allowed pages and routes. */
  async operationJump(image: string | undefined, jump: string): Promise<void> {
    const properties = { jump_position: jump, show_url: image ?? '' };
    BiReporterHelper.reportClickEvent('C_ope_dialog', properties);
    BiReporterHelper.reportCustomEvent('ad_space_click_dialog', '营销中心/弹窗点击', properties);
    try {
      if (jump.includes(INVITE_JUMP)) {
        void InviteService.instance.handleInviteEntry();
        return;
      }
      if (jump.startsWith('http')) {
        if (!isOpenableWebAddress(jump)) {
          printLine(`EntryHomeTask: pop-up address ${maskAddressForLog(jump)} not opened`);
          return;
        }
        const { WebViewUtils } = await import('../../common/web/web_view_utils');
        await WebViewUtils.openHybridWebView(jump, { showMore: true });
        return;
      }
      const parsed = parseLink(new URL(jump, 'route:/').href);
      if (!parsed) {
        printLine(`EntryHomeTask: pop-up jump "${jump}" is no link`);
        return;
      }
      await pushOutsideRoute('push', parsed.path, parsed.query);
    } catch (e) {
      printLine(`EntryHomeTask: pop-up jump failed: ${errorText(e)}`);
    }
  }

  /** The blacklist notice, closed only with its button, which marks it read. */
  async checkBlackList(): Promise<void> {
    await UserModel.instance.queryBlackListInfo();
    const notice = UserModel.instance.blackListInfo;
    if (!notice?.needAlert) return;
    noticeDialog('您已被拉入黑名单', notice.remarks ?? '', '关闭', () => {
      void OrderRepository.finishBlackListAlert(notice.id).catch(() => {});
    });
  }
}

function closeRoute(route: Route | undefined): void {
  if (route && rootNavigator().routes.includes(route)) rootNavigator().removeRoute(route);
}
