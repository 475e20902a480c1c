// The code shown at the pump for a placed code order: the driver may switch the
// pay account (the order is placed again), and the order is watched until it is
// paid or written off, when the result page takes this page's place.
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { isJsonObject, type JsonObject } from '../../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../../platform/log';
import { BiReporterHelper } from '../../../bi_report/bi_reporter_helper';
import { SourceChannel } from '../../../bi_report/source_channel';
import { OilRepository } from '../../../common/service/oil_repository';
import { ENTRY_OIL_PAID_RESULT_ROUTE } from '../../../common/routes/entry_route_names';
import { OilChannelType, OilChannelTypeExt, OilPayAccountType, OilPayAccountTypeExt } from '../../../records/entry/oil/oil_pay_enums';
import { withoutEmpty } from './oil_operate_controller';
import { copyGroups, findRefuelHost, OilConfirmBase } from './oil_pay_confirm_controller';
import { OilOrderStatusRoundMixin, ROUND_INTERVAL_MS, wait } from './mixin/oil_order_status_round_mixin';
import type { OilPayAccount } from './mixin/oil_pay_account_mixin';
import { showPayAccountGroupSheet, showPayAccountSheet } from './widget/oil_pay_account_widgets';

export const OIL_PAY_QR_CONFIRM_PAGE_NAME = 'V_Page_OilConfirmQRPage';
/**
 * Shown in two cases: when placing the order again fails, and when a watched refuelling order ends
 * in one of the failed states.
 */
export const ORDER_FAILED_TEXT = '下单失败,请稍后再试';
/**
 * Pause between a re-placement and its new watch. It is longer than the 5 s between polls, so an
 * old watch that is merely sleeping wakes up while stopRound is still set and ends.
 */
const RESTART_MS = 6000;

/** Channels whose paid order needs no write-off to move on. */
const PAID_MOVES_ON = new Set<OilChannelType>([OilChannelType.ZUV_TU, OilChannelType.WJY, OilChannelType.RUI_YUAN, OilChannelType.OIL_SHELL_BRAND, OilChannelType.G7]);
/**
 * The refuelling loop goes on while the status is in this set. Any other status ends it, and what
 * follows depends on whether it is a failed state or PAID.
 */
const REFUELING_WAITING = new Set(['INIT', 'IN_PAYMENT', 'AWAIT_PAID']);
const REFUELING_FAILED = new Set(['REFUND', 'FAIL_PID', 'CANCEL']);

/**
 * A value that isn't one of the known channels, including a missing one, becomes
 * OIL_RECOMMEND_LIST, so events always carry a valid channel.
 */
function sourceChannelOf(value: unknown): SourceChannel {
  return Object.values(SourceChannel).includes(value as SourceChannel) ? (value as SourceChannel) : SourceChannel.OIL_RECOMMEND_LIST;
}

/**
 * Missing values become an empty string, which this controller uses as its mark for no order
 * number and no code.
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The code a re-placed channel order brings for the pump. */
export function replacedQrCodeOf(channel: OilChannelType, oilPlatform: string, answer: JsonObject): string {
  // The platform is tested before the channel, so a refuelling order reads its own field whatever
  // its channel is.
  if (oilPlatform === 'REFUELING') return text(answer.refuelingQrCodeInfo);
  switch (channel) {
    case OilChannelType.ZHUO_YI:
    case OilChannelType.G7:
    case OilChannelType.RUI_YUAN:
      return text(answer.qrCodeInfo);
    case OilChannelType.HONG_ZUV:
      return text(answer.hyCodeInfo);
    case OilChannelType.ZUV_TU:
      return text(answer.ytCodeInfo);
    default:
      // A channel not listed above yields no code, and rePlaceChannelOrder counts that as a failed
      // placement.
      return '';
  }
}

/**
 * Shows one placed order at a time and watches it. onInit takes the order from the arguments and
 * the accounts from the refuel page, and onReady starts the watch. A change of account goes
 * through _rePlaceOrder, which ends that watch, places a new order and schedules the next watch.
 */
export class OilPayQRConfirmController extends OilConfirmBase {
  qrCode = '';
  orderNo = '';
  /**
   * Identifies the order in the refuelling watch; the other watch goes by orderNo.
   */
  orderId: number | null = null;
  oilPlatform = '';
  oilChannelType = OilChannelType.NENG_LIAN;
  sourceChannel = SourceChannel.OIL_RECOMMEND_LIST;
  shippingOrderCode = '';
  /**
   * Set when the order is placed again and cleared when the new watch starts. Since it is cleared
   * again, a slow old watch could miss it, so the generation is checked as well.
   */
  stopRound = false;
  /** Each watch belongs to one placed order; a re-placement starts a new generation and ends the old watch. */
  private roundGeneration = 0;

  /**
   * Gets a function, not a value, so the polling can notice that the page was closed meanwhile.
   */
  readonly round = new OilOrderStatusRoundMixin(() => this.isClosed);

  override get pageName(): string {
    return OIL_PAY_QR_CONFIRM_PAGE_NAME;
  }

  override reportPVEvent(pageName: string, seconds: number): void {
    BiReporterHelper.reportPVEvent(pageName, seconds, { customProperties: { source_channel: this.sourceChannel } });
  }

  override onInit(): void {
    super.onInit();
    // Arguments that aren't an object are read as empty: no order number, no code, and the default
    // channel.
    const a: JsonObject = isJsonObject(this.args) ? this.args : {};
    this.orderNo = text(a.orderNo);
    this.orderId = typeof a.orderId === 'number' ? a.orderId : null;
    this.qrCode = text(a.qrCode);
    this.oilPlatform = text(a.oilPlatform);
    this.sourceChannel = sourceChannelOf(a.source_channel);
    // platform names the channel and is kept apart from oilPlatform, which is read from its own
    // argument. An unknown channel falls back to NENG_LIAN.
    this.oilChannelType = OilChannelTypeExt.parse(a.platform) ?? OilChannelType.NENG_LIAN;
    this.shippingOrderCode = text(a.shippingOrderCode);
    this.host = findRefuelHost(this.navigator);
    if (!this.host) return;
    this.station = this.host.oilStationDetail;
    // The account index is copied too, because the order shown here was already placed under the
    // refuel page's choice.
    copyGroups(this.host.payAccounts, this.payAccounts, { withAccount: true });
  }

  override onReady(): void {
    // Not awaited: the watch can run as long as the page is open.
    void this._roundPaidOffStatusIfNeed();
    super.onReady();
  }

  get isOilSupermarketAccount(): boolean {
    // Without a host the order is treated as a channel order, which is watched by its number.
    return this.host?.isOilSupermarketAccount ?? true;
  }

  get _doRound(): boolean {
    return this.orderNo !== '';
  }

  get isWJY(): boolean {
    return this.oilChannelType === OilChannelType.WJY;
  }

  /** The account the code row shows: the chosen one, else the group's first. */
  get displayedAccount(): OilPayAccount | null {
    const group = this.selectedGroup;
    const index = this.currentSelectedGroupAccountIndex;
    // An index past the end of the group, or an empty group, gives null, not undefined.
    return (index >= 0 ? group[index] : group[0]) ?? null;
  }

  override get eventBase(): JsonObject {
    return { source_channel: this.sourceChannel, shipping_order_code: this.shippingOrderCode };
  }

  /** Whether a whole group may pay the amount here. */
  isGroupUsable(index: number): boolean {
    const group = this.payAccounts.groupAt(index) ?? [];
    // Balances count together: 60 and 70 pass for an amount of 100. No single account covers it,
    // though, so onGroupSelected finds no best account and places nothing.
    const total = this.payAccounts.totalBalanceForAccounts(group, this.isRefueling);
    return this.orderAmountDecimal.lessThanOrEqualTo(total) && this.payAccounts.matchRouteForAccounts(group, this.matchRoute);
  }

  reportShowGroups(): void {
    BiReporterHelper.reportClickEvent('C_Entry_OilOperate_ShowGroupPayAccount', {
      source_channel: this.hostSourceChannel,
      shipping_order_code: this.host?.shippingOrderCode ?? '',
    });
  }

  /** The group sheet: only groups that may pay here are offered. */
  async showAccountChangeBottomSheet(): Promise<void> {
    this.reportShowGroups();
    const index = await showPayAccountGroupSheet(this.navigator, this.payAccounts.payAccountGroups, this.currentSelectedGroupIndex, {
      isRefueling: this.isRefueling,
      enabled: (i) => this.isGroupUsable(i),
    });
    // Index 0 is a valid group, so only null means that nothing was chosen.
    if (index !== null) await this.onGroupSelected(index);
  }

  /** The account sheet of the selected group. */
  async showChangePayAccount(): Promise<void> {
    const index = await showPayAccountSheet(this.navigator, this.selectedGroup, this.currentSelectedGroupAccountIndex, { isRefueling: this.isRefueling, matchRoute: this.matchRoute });
    if (index !== null) await this.onAccountSelected(index);
  }

  /** Another usable group: the order is placed again under its best account. */
  async onGroupSelected(index: number): Promise<void> {
    // The sheet offers usable groups only, but the check is repeated here for direct calls.
    // Choosing the current group must not place a second order.
    if (index === this.currentSelectedGroupIndex || !this.isGroupUsable(index)) return;
    const accountIndex = this.bestAccountOf(index);
    // A group that covers the amount only together has no account to pay with.
    if (accountIndex < 0) return;
    const account = this.payAccounts.groupAt(index)?.[accountIndex];
    if (!account) return;
    // The order is placed before the selection moves. If it fails, the old group and account stay
    // marked.
    const placed = await this._rePlaceOrder(account, this.payAccounts.changingPayAccountHolderCode(index, accountIndex));
    if (!placed) return;
    this.payAccounts.currentSelectedGroupIndex = index;
    this.payAccounts.currentSelectedGroupAccountIndex = accountIndex;
    // The refuel page is moved to the same group and account, so both pages agree on what the
    // standing order was placed under.
    if (this.host) {
      this.host.payAccounts.currentSelectedGroupIndex = index;
      this.host.payAccounts.currentSelectedGroupAccountIndex = accountIndex;
    }
    this.update();
  }

  /** Another account of the selected group, picked in the account sheet. */
  async onAccountSelected(index: number): Promise<void> {
    // Picking the account already in use returns here, so it doesn't replace a valid order with an
    // equal one.
    if (index < 0 || index === this.currentSelectedGroupAccountIndex) return;
    const account = this.selectedGroup[index];
    if (!account) return;
    const placed = await this._rePlaceOrder(account, this.payAccounts.changingPayAccountHolderCode(this.currentSelectedGroupIndex, index));
    if (!placed) return;
    this.payAccounts.currentSelectedGroupAccountIndex = index;
    this.update();
  }

  /** Places the order again under the account; true when a new order with its code stands. */
  async _rePlaceOrder(account: OilPayAccount, holderCode: string): Promise<boolean> {
    const host = this.host;
    if (!host) return false;
    // A refused price check returns before the old order is touched: its number, code and watch
    // stay as they are until the page closes 2 s later.
    if (!(await host.checkSelectOilPrice())) {
      await wait(2000);
      this.closePage();
      return false;
    }
    // The old watch is ended before the first request for the new order. Otherwise a late answer
    // about the old order could open the result page while the new one is being placed. The empty
    // number and stopRound halt it during the pause; the raised generation still holds after
    // stopRound is cleared.
    this.orderNo = '';
    this.stopRound = true;
    this.roundGeneration += 1;
    host.account = account;
    host.confirmedPayAccountType = account.accountType === 'CAR' ? OilPayAccountType.CAR : OilPayAccountType.PERSONAL;
    // An account without the oilSupermarket flag counts as a channel account; an explicit false
    // sends the order down the refuelling path.
    const channelAccount = account.oilSupermarket === undefined || account.oilSupermarket === null || account.oilSupermarket === true;
    let placed: boolean;
    try {
      placed = channelAccount ? await this.rePlaceChannelOrder(account, holderCode) : await this._placeRefuelingOrder(holderCode);
    } catch (e) {
      // The network layer has shown why; the old code must not stay up as if it still paid.
      printLine(`rePlaceOrder: ${e instanceof Error ? e.message : String(e)}`);
      placed = false;
    }
    if (!placed) {
      // Together with the order number emptied above, this leaves the page with neither order nor
      // code. No new watch is scheduled on this path.
      this.qrCode = '';
      ProgressHUD.dismissAll();
      ProgressHUD.showToast(ORDER_FAILED_TEXT);
      this.update();
      return false;
    }
    this.update();
    // Remembered so that only the latest re-placement starts a watch. With re-placements at 0 s
    // and 4 s, the timer due at 6 s finds a newer generation and does nothing, and the watch
    // starts at 10 s.
    const generation = this.roundGeneration;
    void wait(RESTART_MS).then(() => {
      if (this.isClosed || generation !== this.roundGeneration) return;
      // Has to be cleared before the watch starts, because the watch counts itself stale while it
      // is set.
      this.stopRound = false;
      void this._roundPaidOffStatusIfNeed();
    });
    // Returns without waiting for the pause, so the caller can move the selection to the new
    // account at once.
    return true;
  }

  private async rePlaceChannelOrder(account: OilPayAccount, holderCode: string): Promise<boolean> {
    // _rePlaceOrder has already returned if there is no host.
    const host = this.host!;
    ProgressHUD.showLoading();
    // The fields after the spread win over those of oilParams. An account without a plate, such as
    // a personal one, sends the driver's plate instead.
    const params: JsonObject = {
      ...host.oilParams({ payAccountHolderCode: holderCode }),
      tenantId: text(account.holderCode),
      plate: text(account.plateNumber) || host.driverPlate,
      orderPayChannel: OilPayAccountTypeExt.payAccountChannel(account.accountType === 'CAR' ? OilPayAccountType.CAR : OilPayAccountType.PERSONAL),
    };
    let answer: unknown;
    try {
      answer = await OilRepository.oilPlaceOrder(withoutEmpty(params));
    } finally {
      // The loading display is taken down even when the request throws; the error then goes on to
      // the catch in _rePlaceOrder.
      ProgressHUD.dismissAll();
    }
    const data = isJsonObject(answer) ? answer : {};
    if (data.orderStatus !== 'suss') return false;
    const code = replacedQrCodeOf(this.oilChannelType, this.oilPlatform, data);
    // An accepted order without a code can't be used at the pump, so it counts as failed and its
    // number is not stored.
    if (!code) return false;
    this.orderNo = text(data.orderNo);
    this.qrCode = code;
    // Without an order number the channel watch would have nothing to ask for, so a code alone is
    // not enough.
    return this.orderNo !== '';
  }

  async _placeRefuelingOrder(holderCode: string): Promise<boolean> {
    const host = this.host!;
    ProgressHUD.showLoading();
    let answer: unknown;
    try {
      answer = await OilRepository.oilRefuelingPlaceOrder(withoutEmpty(host.oilParams({ payAccountHolderCode: holderCode })));
    } finally {
      ProgressHUD.dismissAll();
    }
    const data = isJsonObject(answer) ? answer : {};
    const code = text(data.qrCodeInfo);
    // The code alone decides success here. The order number may be empty, because the refuelling
    // watch asks by orderId.
    if (!code) return false;
    this.qrCode = code;
    this.orderNo = text(data.orderNo);
    this.orderId = typeof data.id === 'number' ? data.id : null;
    return true;
  }

  // ---- watching the placed order

  async _roundPaidOffStatusIfNeed(): Promise<void> {
    // Fixed for the whole run: once a re-placement raises the counter, this watch stays stale for
    // good, even after stopRound is cleared.
    const generation = this.roundGeneration;
    const stale = () => this.stopRound || generation !== this.roundGeneration;
    if (this.isOilSupermarketAccount) {
      if (!this._doRound) return;
      const detail = await this.round.roundOrderVerifyStatus(this.oilPlatform, {
        // Passed as a function so that each poll reads the current number; once it is emptied, the
        // stop test below ends the polling.
        orderNo: () => this.orderNo,
        intervalMs: ROUND_INTERVAL_MS,
        stop: () => this.orderNo === '' || stale(),
      });
      // Checked again because the polling may have ended by being stopped, or an answer may have
      // come after a re-placement.
      if (this.isClosed || stale()) return;
      const verified = detail?.verifyStatus === 'VERIFIED';
      // A G7 order with NOT_NEED_VERIFY and PAID moves on, while the same order with AWAIT_PAID
      // leaves the page where it is. For channels outside the set only VERIFIED counts.
      const paid = PAID_MOVES_ON.has(this.oilChannelType) && detail?.verifyStatus === 'NOT_NEED_VERIFY' && detail?.orderStatus === 'PAID';
      if (!verified && !paid) return;
      await this.round.fakeLoading();
      BiReporterHelper.reportClickEvent('C_Entry_OilPaidResult_QRPay', { platform: this.oilChannelType, ...this.eventBase });
      await this.toResult({
        oilPlatform: this.oilPlatform,
        source_channel: this.sourceChannel,
        platform: this.oilChannelType,
        orderNo: this.orderNo,
        shippingOrderCode: this.shippingOrderCode,
        isNeedVerify: false,
      });
      return;
    }
    // Starts as a waiting state so that the loop is entered; no request has been made yet.
    let status = 'AWAIT_PAID';
    while (REFUELING_WAITING.has(status) && !this.isClosed && !stale()) {
      await wait(ROUND_INTERVAL_MS);
      // The page may have closed or the order been replaced during the pause; checking here saves
      // a request for an order no longer shown.
      if (this.isClosed || stale()) return;
      // A failed request becomes null and then AWAIT_PAID below, so one network error costs a
      // round and doesn't end the watch.
      const detail: unknown = await OilRepository.fetchRefuelingOilOrderDetail(this.orderId).catch(() => null);
      const s = isJsonObject(detail) ? detail.orderStatus : null;
      status = typeof s === 'string' ? s : 'AWAIT_PAID';
    }
    // The last request may have been answered after a re-placement; its status must not close the
    // page or open a result for the old order.
    if (this.isClosed || stale()) return;
    if (REFUELING_FAILED.has(status)) {
      ProgressHUD.dismissAll();
      ProgressHUD.showToast(ORDER_FAILED_TEXT);
      await wait(2000);
      // The driver may have left during the 2 s, and a second close could take away the page
      // below.
      if (!this.isClosed) this.closePage();
      return;
    }
    if (status === 'PAID') {
      await this.toResult({
        source_channel: this.sourceChannel,
        oilPlatform: this.oilPlatform,
        platform: this.oilChannelType,
        orderNo: this.orderNo,
        orderId: this.orderId,
        shippingOrderCode: this.shippingOrderCode,
        isOilSupermarketAccount: false,
      });
    }
  }

  /** The result page takes this page's place; the refuel page starts afresh only when it says so. */
  private async toResult(args: JsonObject): Promise<void> {
    // Taken before the navigation, since this page is replaced while the call waits for the
    // result.
    const host = this.host;
    const result = this.route
      ? await this.navigator.replace<unknown>(this.route, ENTRY_OIL_PAID_RESULT_ROUTE, args)
      : await this.navigator.pushReplacement<unknown>(ENTRY_OIL_PAID_RESULT_ROUTE, args);
    // Any result other than true, such as none at all when the result page is simply left, is
    // passed on as false.
    await host?.refreshForOuter(result === true);
  }
}
