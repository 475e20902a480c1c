// The profile page's account and wallet part: the legacy wallet summary,
// the update badge and the entries of the two function groups.
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { BasicStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { printLine } from '../../../platform/log';
import { rootNavigator } from '../../../platform/navigation';
import { registry } from '../../../platform/registry';
import { UpgradeViewModel } from '../../../packages/lib_vyn_upgrade_package/upgrade_view_model';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { AccountRepository } from '../../common/service/account_repository';
import { AddressLauncher } from '../../common/device/address_launcher';
import { UrlConst } from '../../common/web/url_const';
import { WebViewUtils } from '../../common/web/web_view_utils';
import { InviteEntryController } from '../../common/service/invite_entry_controller';
import { InviteService } from '../../common/service/invite_service';
import { UserModel } from '../../common/session/user_model';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';

/**
 * The paths are literals that also appear in mine_routes.ts and mine_route_names.ts for the
 * profile's own pages. A renamed path has to change in all of these places, or a push from here
 * goes to a name that the route table does not know.
 */
export const MINE_ROUTES = {
  avatar: '/mine/avatarPage',
  account: '/mine/accountPage',
  myWallet: '/mine/my_wallet',
  authState: '/auth/auth_state',
  authStateTabbar: '/auth/authStateTabbarPage',
  ztb: '/ztb/main',
  warehouseAppoint: '/warehouseAppoint/main',
  kq: '/kq/main',
  learningCenter: '/mine/learningCenterPage',
  marginManager: '/mine/margin_manager',
  systemInfo: '/mine/system_info',
  medalWall: '/mine/myMedalWallPage',
  gradeCenter: '/driverLevel/mainPage',
  pointPage: '/driverLevel/pointPage',
} as const;

/**
 * The period of the legacy summary: from midnight on the first day of the
 * month two months back (the current month and the two before it) to now.
 */
export function walletPeriod(now: Date): { start: number; end: number } {
  // Date carries a negative month into the previous year: on 10 January 2026 the month is 0 - 2,
  // which gives 1 November 2025. Fixing the day at 1 also avoids overflow, as 30 April minus two
  // months would otherwise land in March. Both ends are local time in milliseconds.
  const start = new Date(now.getFullYear(), now.getMonth() - 2, 1, 0, 0, 0, 0);
  return { start: start.getTime(), end: now.getTime() };
}

/**
 * Accepts finite numbers only. A missing key, null or a numeric text such as "12.5" counts as 0,
 * which keeps NaN and joined strings out of the wallet sum.
 */
function amountOf(json: Record<string, unknown>, key: string): number {
  const v = json[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** The digits of a phone as a dialler address; none for a phone without digits. */
export function telAddress(phone: string): string | null {
  // Keeps the digits 0 to 9 and drops everything else, a leading plus included: "400-800 1234"
  // becomes tel:4008001234.
  const digits = phone.replace(/[^0-9]/g, '');
  return digits === '' ? null : `tel:${digits}`;
}

/**
 * The fields are filled by the two loads, which tell listeners when they are done. The getters
 * read the configuration and user singletons on each call and keep no copy, so a change there
 * shows only at the next redraw.
 */
export class MineModel extends BasicStateModel {
  hasNewVersion = false;
  incomeAmount = 0;
  countNumber = 0;

  /** The start-up load; the wallet summary notifies on its own. */
  async fetchDataAndRefreshUI(): Promise<void> {
    // Not awaited, so the wallet requests run beside the rest of this load. That method catches
    // its own failures, so the dropped promise does not reject when a request fails.
    void this.refreshWalletData();
    // The cast makes fetch optional; an unregistered controller or one without fetch is simply
    // skipped.
    const invite = registry.tryFind(InviteEntryController) as (InviteEntryController & { fetch?: () => Promise<unknown> }) | undefined;
    try {
      await invite?.fetch?.();
    } catch (e) {
      // A failed invite fetch is only logged and the load goes on, unlike a failed driver type
      // below.
      printLine(`invite entry fetch failed: ${String(e)}`);
    }
    try {
      await UserModel.instance.getDriverType();
    } catch {
      // A failed driver type ends the load: no badge, no notification.
      return;
    }
    // Looked up after the awaits, so it sees an upgrade result that arrived meanwhile. No model,
    // no upgrade or an empty URL all mean no badge.
    const upgrade = registry.tryFind(UpgradeViewModel);
    const url = upgrade?.upgrade?.downloadUrl;
    this.hasNewVersion = typeof url === 'string' && url !== '';
    this.notifyListeners();
  }

  /** Expected amount: unpaid + the bills awaiting reconciliation in the period + pending. */
  async refreshWalletData(now: Date = new Date()): Promise<void> {
    // The requests run one after another, and the amount is assigned only once all three have
    // answered: 100 unpaid, 20 in reconciliation and 0.5 pending give 120.5. countNumber is set
    // earlier, so a failing pending request leaves a new count beside the old amount, and
    // listeners are not told.
    try {
      const unpaid = amountOf(await AccountRepository.queryIncomeStatistic(), 'unPaidAmount');
      const { start, end } = walletPeriod(now);
      const check = await AccountRepository.queryCheckIncomeTotal(start, end);
      const count = amountOf(check, 'countAmount');
      this.countNumber = amountOf(check, 'countNumber');
      // The pending sum comes under the same key as the unpaid one; only the query type tells the
      // two requests apart.
      const pending = amountOf(await AccountRepository.queryIncomeStatistic({ queryType: 'PENDING' }), 'unPaidAmount');
      this.incomeAmount = unpaid + count + pending;
      this.notifyListeners();
    } catch (e) {
      printLine(`wallet summary failed: ${String(e)}`);
    }
  }

  /**
   * Zero gives an empty text, so the badge has nothing to show.
   */
  get countNumberString(): string {
    return this.countNumber > 0 ? String(this.countNumber) : '';
  }

  get TKMRInviteRewardNum(): number {
    return DriverConfigManager.instance.getTKMRInviteRewardNum();
  }

  async toAvatarPage(): Promise<boolean> {
    // The push resolves when the avatar page closes. Only an exact true counts as a change; going
    // back without a result causes no redraw.
    const result = await rootNavigator().push(MINE_ROUTES.avatar);
    if (result === true) this.notifyListeners();
    return result === true;
  }

  /**
   * Takes the dialog as a callback, which keeps the model free of view code. It is called only
   * with a non-empty text.
   */
  async showQrCode(show: (text: string) => void): Promise<void> {
    const loading = ProgressHUD.showLoading();
    let text: string;
    try {
      const tenantId = await DriverConfigManager.instance.getMilkPlatformSystemConfig();
      text = await AccountRepository.getQrCodeContent(tenantId);
    } catch (e) {
      // The network layer has said why; only the overlay is ours to close (its own handle keeps that toast).
      printLine(`QR code content failed: ${String(e)}`);
      loading.dismiss();
      return;
    }
    // The overlay goes first, because dismissAll after the toast would close the toast too.
    ProgressHUD.dismissAll();
    if (text !== '') show(text);
    else ProgressHUD.showToast('没有有效的二维码信息');
  }

  authPress(): void {
    // The choice is made at the press, so an account opened since the last redraw already leads to
    // the tabbed page.
    void rootNavigator().push(UserModel.instance.isOpenVirtualAccount ? MINE_ROUTES.authStateTabbar : MINE_ROUTES.authState);
  }

  myWallet(tab: number): void {
    void rootNavigator().push(MINE_ROUTES.myWallet, tab);
  }

  clickInviteBanner(): void {
    void InviteService.instance.handleInviteEntry();
  }

  get showAnticipatedPayment(): boolean {
    // The comparison is exact, so the listed number must be written just as the user's phone is.
    return DriverConfigManager.instance.getAnticipatedPaymentWhiteList().includes(UserModel.instance.telPhone);
  }

  get showVehicleTransaction(): boolean {
    // gotoVehicleTransaction opens this same URL without checking it, so its entry should be
    // offered only while this is true.
    return DriverConfigManager.instance.vehicleTransactionUrl !== '';
  }

  get showMallaw(): boolean {
    return DriverConfigManager.instance.mallowEntrancenUrl !== '';
  }

  gotoZtb(): void {
    void rootNavigator().push(MINE_ROUTES.ztb);
  }

  gotoWarehouseAppoint(): void {
    void rootNavigator().push(MINE_ROUTES.warehouseAppoint);
  }

  gotoAnticipatedPayment(): void {
    void WebViewUtils.openHybridWebView(UrlConst.anticipatedPaymentUrl, { title: '提前收款' });
  }

  gotoVehicleTransaction(): void {
    void WebViewUtils.openHybridWebView(DriverConfigManager.instance.vehicleTransactionUrl, { title: '车辆交易' });
  }

  gotoKqReport(): void {
    void rootNavigator().push(MINE_ROUTES.kq);
  }

  gotoMallow(): void {
    void WebViewUtils.openHybridWebView(DriverConfigManager.instance.mallowEntrancenUrl);
  }

  toOilStore(): void {
    void WebViewUtils.openHybridWebView(UrlConst.oilMarket, { title: '油品超市', actions: [{ label: '账户明细', url: UrlConst.oilMarketAccount }] });
    BiReporterHelper.reportClickEvent('C_Mine_Home_OilMarket');
  }

  toLearningCenter(): void {
    void rootNavigator().push(MINE_ROUTES.learningCenter);
  }

  deposit(): void {
    BiReporterHelper.reportClickEvent('C_Mine_Home_Deposit');
    void rootNavigator().push(MINE_ROUTES.marginManager);
  }

  systemInfo(): void {
    BiReporterHelper.reportClickEvent('C_Mine_Home_Version');
    void rootNavigator().push(MINE_ROUTES.systemInfo);
  }

  async callService(): Promise<void> {
    BiReporterHelper.reportClickEvent('C_Mine_Home_Call_Service');
    // A missing number becomes an empty text, for which telAddress returns null. The method then
    // ends without a toast, though the click has already been reported.
    const address = telAddress(DriverConfigManager.instance.elecFenceServiceNumber() ?? '');
    if (address === null) return;
    // Shared by both ways to fail: a device that cannot open the address, and a check or launch
    // that throws.
    const refuse = () => ProgressHUD.showToast('拨号失败,请稍后再试');
    try {
      if (await AddressLauncher.canLaunch(address)) await AddressLauncher.launch(address);
      else refuse();
    } catch {
      refuse();
    }
  }
}
