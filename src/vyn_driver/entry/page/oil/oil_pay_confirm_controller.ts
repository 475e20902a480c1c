// The account confirmation before a fuel order is placed: the driver confirms
// or changes the pay account, and the refuel page gets the choice back. No
// order is placed here.
import type Decimal from 'decimal.js';
import type { JsonObject } from '../../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../../platform/log';
import { rootNavigator, type Navigator, type Route } from '../../../../platform/navigation';
import { BiReporterHelper } from '../../../bi_report/bi_reporter_helper';
import { SourceChannel } from '../../../bi_report/source_channel';
import { VYNPageLifeCycleController } from '../../../common/base/vyn_page_life_cycle_controller';
import type { OilStationEntity } from '../../../records/entry/oil_station_entity';
import { OilPayAccountType, OilPayAccountTypeExt, OilPayType } from '../../../records/entry/oil/oil_pay_enums';
import { OilOperateController } from './oil_operate_controller';
import { decimalOf } from './oil_operate_host';
import { OilPayAccountMixin, type OilPayAccount } from './mixin/oil_pay_account_mixin';
import { showPayAccountGroupSheet } from './widget/oil_pay_account_widgets';

export { decimalOf };

export const OIL_PAY_CONFIRM_PAGE_NAME = 'V_Page_OilConfirmPage';

/** What both confirmation screens read of the refuel page below them. */
export type OilRefuelHost = Pick<
  OilOperateController,
  | 'oilStationDetail'
  | 'oilParams'
  | 'payType'
  | 'payAccounts'
  | 'isOilSupermarketAccount'
  | 'isRefueling'
  | 'sourceChannel'
  | 'shippingOrderCode'
  | 'orderMoney'
  | 'checkSelectOilPrice'
  | 'driverPlate'
  | 'refreshForOuter'
  | 'account'
  | 'confirmedPayAccountType'
>;

/** The refuel page's controller; the confirmation screens open only above it. */
export function findRefuelHost(navigator: Navigator): OilRefuelHost | null {
  const host = navigator.registry.tryFind(OilOperateController);
  // A missing host is logged, not thrown: onInit returns early and the getters of the base class
  // fall back to their defaults.
  if (!host) printLine('confirmation: OilOperateController not found');
  return host ?? null;
}

/** Groups are copied so that a change here stays here until it is handed back. */
export function copyGroups(from: OilPayAccountMixin, to: OilPayAccountMixin, { withAccount }: { withAccount: boolean }): void {
  // Only the lists and the map are new; the account objects inside are shared with the source, so
  // they must not be changed here.
  to.payAccountList = [...from.payAccountList];
  // A Map keeps its insertion order, so a group index means the same group on both sides of the
  // copy.
  to.payAccountGroups = new Map([...from.payAccountGroups].map(([k, v]) => [k, [...v]]));
  to.currentSelectedGroupIndex = from.currentSelectedGroupIndex;
  // -1 means no account is chosen. The account confirmation starts that way and picks its own,
  // while the code page keeps the account its order was placed under.
  to.currentSelectedGroupAccountIndex = withAccount ? from.currentSelectedGroupAccountIndex : -1;
}

/** The amount, station and event values both confirmation screens share. */
export abstract class OilConfirmBase extends VYNPageLifeCycleController {
  /**
   * Stays null until onInit finds the refuel page, and afterwards if it finds none; hence the
   * optional access in the getters.
   */
  host: OilRefuelHost | null = null;
  station: OilStationEntity | null = null;
  readonly payAccounts = new OilPayAccountMixin();

  constructor(
    protected readonly args: unknown = undefined,
    readonly route: Route | null = null,
    readonly navigator: Navigator = rootNavigator(),
  ) {
    super();
  }

  /**
   * Asks oilParams again on each read, so a changed amount shows up at once. A numeric string such
   * as "100.5" gives 100.5, while a missing or unreadable value gives 0.
   */
  get orderAmount(): number {
    const amount = this.host?.oilParams().orderAmount;
    const n = typeof amount === 'number' ? amount : Number(amount ?? 0);
    return Number.isFinite(n) ? n : 0;
  }

  /**
   * Balances are compared with this decimal, not with the plain number, so sums with cents don't
   * pick up binary rounding.
   */
  get orderAmountDecimal(): Decimal {
    return decimalOf(this.orderAmount);
  }

  /**
   * A station that is missing or has no route information counts as off the route, which rules out
   * personal accounts.
   */
  get matchRoute(): boolean {
    return this.station?.matchRoute === true;
  }

  get isRefueling(): boolean {
    return this.host?.isRefueling ?? false;
  }

  get payType(): OilPayType {
    return this.host?.payType ?? OilPayType.PAY;
  }

  get hostSourceChannel(): SourceChannel {
    return this.host?.sourceChannel ?? SourceChannel.OIL_RECOMMEND_LIST;
  }

  /**
   * Describes the event by the refuel page's values; the code page overrides it with the values
   * from its own arguments.
   */
  get eventBase(): JsonObject {
    return { source_channel: this.hostSourceChannel, shipping_order_code: this.host?.shippingOrderCode ?? '' };
  }

  get currentPayAccount(): OilPayAccount | null {
    return this.payAccounts.currentPayAccount;
  }

  get currentSelectedGroupIndex(): number {
    return this.payAccounts.currentSelectedGroupIndex;
  }

  get currentSelectedGroupAccountIndex(): number {
    return this.payAccounts.currentSelectedGroupAccountIndex;
  }

  get groupNames(): string[] {
    return [...this.payAccounts.payAccountGroups.keys()];
  }

  get selectedGroupName(): string | null {
    return this.payAccounts.groupNameAt(this.currentSelectedGroupIndex);
  }

  get selectedGroup(): OilPayAccount[] {
    return this.payAccounts.groupAt(this.currentSelectedGroupIndex) ?? [];
  }

  /** The usable account of the group with the highest balance. */
  bestAccountOf(groupIndex: number): number {
    // Gives an index within the group, or -1 when no single account qualifies.
    return this.payAccounts.findGroupAvailablePayAccount(this.orderAmountDecimal, this.matchRoute, groupIndex, this.isRefueling);
  }

  protected closePage(result?: unknown): void {
    // With a route in hand that very route is closed; otherwise the top of the navigator is
    // popped.
    if (this.route) this.navigator.closeRoute(this.route, result);
    else this.navigator.pop(result);
  }
}

/**
 * Works on its own copy of the groups: onInit preselects an account, the list and the sheet change
 * the selection, and pay closes the page with the result. Leaving without pay hands nothing back.
 */
export class OilPayConfirmController extends OilConfirmBase {
  override get pageName(): string {
    return OIL_PAY_CONFIRM_PAGE_NAME;
  }

  override reportPVEvent(pageName: string, seconds: number): void {
    BiReporterHelper.reportPVEvent(pageName, seconds, { customProperties: { source_channel: this.hostSourceChannel } });
  }

  override onInit(): void {
    super.onInit();
    this.host = findRefuelHost(this.navigator);
    if (!this.host) return;
    // The station and the groups have to be in place before bestAccountOf runs. With the station
    // still null, matchRoute would be false and a personal account would be passed over.
    this.station = this.host.oilStationDetail;
    copyGroups(this.host.payAccounts, this.payAccounts, { withAccount: false });
    this.payAccounts.currentSelectedGroupAccountIndex = this.bestAccountOf(this.currentSelectedGroupIndex);
  }

  /**
   * Looks at the selection only: both indexes must be set and must lead to an existing account. It
   * doesn't compare the balance with the amount.
   */
  get canDoOil(): boolean {
    return this.currentSelectedGroupIndex >= 0 && this.currentSelectedGroupAccountIndex >= 0 && this.currentPayAccount !== null;
  }

  /** The account list's choice; -1 clears it. */
  changePayAccount(index: number): void {
    // Set before the event is reported, because the holder code in it is read from the current
    // selection.
    this.payAccounts.currentSelectedGroupAccountIndex = index;
    this.update();
    BiReporterHelper.reportClickEvent('C_Entry_OilOperate_ChangePayAccount', {
      ...this.eventBase,
      pay_account_holder_code: this.payAccounts.currentPayAccountHolderCode,
    });
    printLine(
      `changePayAccount: balance ${this.payAccounts.currentPayAccountBalance.toString()}, group ${this.currentSelectedGroupIndex}, account ${index}`,
    );
  }

  /** A group chosen in the sheet; the same group changes nothing. */
  onGroupSelected(index: number): boolean {
    if (index === this.currentSelectedGroupIndex) return false;
    this.payAccounts.currentSelectedGroupIndex = index;
    // May become -1 when no account of the new group can pay. The group change still holds, and
    // canDoOil keeps the button off until an account is picked.
    this.payAccounts.currentSelectedGroupAccountIndex = this.bestAccountOf(index);
    BiReporterHelper.reportClickEvent('C_Entry_OilOperate_ChangeGroupPayAccount', {
      ...this.eventBase,
      pay_account_holder_code: this.payAccounts.currentPayAccountHolderCode,
    });
    this.update();
    return true;
  }

  reportShowGroups(): void {
    BiReporterHelper.reportClickEvent('C_Entry_OilOperate_ShowGroupPayAccount', this.eventBase);
  }

  /** The group sheet; every group may be chosen here. */
  async showAccountChangeBottomSheet(): Promise<void> {
    this.reportShowGroups();
    const index = await showPayAccountGroupSheet(this.navigator, this.payAccounts.payAccountGroups, this.currentSelectedGroupIndex, {
      isRefueling: this.isRefueling,
      // No order hangs on this choice yet, so a group that can't pay may still be opened and
      // looked at.
      enabled: () => true,
    });
    // Compared with null because index 0 is a valid choice and would fail a plain truth test.
    if (index !== null) this.onGroupSelected(index);
  }

  /** Hands the choice to the refuel page. */
  pay(): void {
    if (!this.canDoOil) return;
    const account = this.currentPayAccount;
    // An account type that can't be parsed is handed back as PERSONAL, so the refuel page gets a
    // type in any case.
    const type = OilPayAccountTypeExt.parse(account?.accountType) ?? OilPayAccountType.PERSONAL;
    this.closePage({
      account,
      payAccountType: type,
      currentSelectedGroupIndex: this.currentSelectedGroupIndex,
      currentSelectedGroupAccountIndex: this.currentSelectedGroupAccountIndex,
    });
  }

  /** The station block: name, oil and gun of the order body. */
  get stationLines(): { name: string; oil: string; gun: string } {
    // Without a host the three texts are empty strings, so the page can still be drawn.
    const p = this.host?.oilParams() ?? {};
    return { name: textOf(p.gasStationName), oil: textOf(p.gasNum), gun: textOf(p.gunNumber) };
  }
}

/**
 * Only null and undefined become empty; a number such as 0 is kept as "0".
 */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
