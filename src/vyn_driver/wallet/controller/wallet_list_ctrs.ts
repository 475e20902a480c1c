// The wallet's bill lists: withdrawal records, abnormal bills and receivable bills.
import { DateFormatter, NumUtil, isJsonObject, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import type { DidAppearOptions } from '../../../packages/lib_vyn_page_lifecycle';
import { rootNavigator } from '../../../platform/navigation';
import type { LoadDataOptions } from '../../common/base/basic_list_page_life_cycle_controller';
import { BasicRefreshListPageLifeCycleController } from '../../common/base/basic_refresh_list_page_life_cycle_controller';
import { AccountRepository } from '../../common/service/account_repository';
import { cardStatistics, parseAmount, reloadWalletCard, statisticsMoney, textOr, walletCard } from '../wallet_card';

import { WALLET_NEW_INCOME_DETAIL_ROUTE as NEW_INCOME_DETAIL_ROUTE } from '../../common/routes/wallet_route_names';

/**
 * Only a finite number is formatted; a timestamp sent as a string reads "--", just like a missing
 * one.
 */
export function timeText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? DateFormatter.formatDate(value, { format: 'yyyy-MM-dd HH:mm' }) : '--';
}

/** A record without its bill number has no detail to show: nothing opens, nothing is asked for "--". */
export function openIncomeDetail(record: JsonObject): void {
  // The empty fallback lets the next line catch a missing number and an empty one with a single
  // check.
  const businessNo = textOr(record.businessNo, '');
  if (businessNo === '') return;
  void rootNavigator().push(NEW_INCOME_DETAIL_ROUTE, businessNo);
}

/**
 * The records' lists load at the first appearance, with the card's figures their heads read; a pull
 * reloads the rows, and a change of the wallet (a withdrawal here or in another tab) both.
 */
abstract class WalletBillListCtr extends BasicRefreshListPageLifeCycleController<JsonObject> {
  override onInit(): void {
    super.onInit();
    // Not an initial load: the list is already on screen when a wallet change arrives, so false is
    // passed on to the refresh.
    this.followChanges({ kinds: ['wallet'], reload: () => this.readAll(false) });
  }

  override didAppear(options: DidAppearOptions = {}): void {
    super.didAppear(options);
    // Later appearances load nothing by themselves; what changed in the meantime arrives through
    // the wallet changes followed since onInit.
    if (options.first) void this.readAll(true);
  }

  private async readAll(init: boolean): Promise<void> {
    // Rows and card figures are fetched side by side, and the update waits for both so that the
    // head is redrawn with the new total.
    await Promise.all([this.refreshData({ init }), reloadWalletCard()]);
    this.update();
  }
}

export interface StatusTagStyle {
  label: string;
  color: number;
  ground: number;
  border: number;
}

const BLUE_TAG = { color: 0xff1677ff, ground: 0xffe8f5ff, border: 0xffbee2ff };
const GREEN_TAG = { color: 0xff00b42a, ground: 0xffe8ffea, border: 0xffaff0b5 };
const ORANGE_TAG = { color: 0xffff7d00, ground: 0xfffff7e8, border: 0xffff7d00 };

const WITHDRAW_TAGS: Record<string, StatusTagStyle> = {
  REVIEWING: { label: '审核中', ...BLUE_TAG },
  ARRIVED: { label: '已到账', ...GREEN_TAG },
  PARTIAL_PAID: { label: '部分支付', ...GREEN_TAG },
  PARTIAL_ARRIVED: { label: '部分到账', ...GREEN_TAG },
  CLOSED: { label: '已关闭', ...ORANGE_TAG },
};

/**
 * A status that is not a string, or not in the table, still gets a complete style, so callers need
 * no null check.
 */
export function withdrawStatusTag(status: unknown): StatusTagStyle {
  return (typeof status === 'string' ? WITHDRAW_TAGS[status] : undefined) ?? { label: '', ...BLUE_TAG };
}

export class TixianRecordListCtr extends WalletBillListCtr {
  override loadData({ pageNum = 1 }: LoadDataOptions = {}): Promise<JsonObject[]> {
    return AccountRepository.tixianRecords(pageNum);
  }

  /** A missing total with the card present reads 0.00. */
  get tixianMoney(): string {
    const s = cardStatistics();
    // Dashes mean that there is no card or that it has no figures yet; past this line a missing
    // total is treated as zero.
    if (!walletCard() || !s) return '--';
    return NumUtil.toMoneyStr(parseAmount(s.totalWithdrawAmount).toNumber());
  }
}

export class ExcOrderListCtr extends WalletBillListCtr {
  override async loadData({ pageNum = 1 }: LoadDataOptions = {}): Promise<JsonObject[]> {
    const data = await AccountRepository.fetchAbnormalPaymentList(pageNum, 20);
    // An answer of another shape becomes an empty page instead of an error, and entries that are
    // not objects are dropped: [{...}, null, "x"] yields one row.
    const records = isJsonObject(data) ? data.records : undefined;
    return Array.isArray(records) ? records.filter(isJsonObject) : [];
  }

  /**
   * The total comes from the card's figures, not from adding up the rows, so it does not depend on
   * how many pages are loaded.
   */
  get excMoney(): string {
    return statisticsMoney('abnormalTotalAmount');
  }
}

export interface ReceivableTag {
  label: string;
  color: number;
  ground: number;
  border: number;
}

const TAG_COLOURS = {
  green: { color: 0xff00b42a, ground: 0xffe8ffea, border: 0xff00b42a },
  orange: { color: 0xffff7d00, ground: 0xfffff7e8, border: 0xffff7d00 },
  blue: { color: 0xff1677ff, ground: 0xffe8f5ff, border: 0xffbee2ff },
  red: { color: 0xfff53f3f, ground: 0xffffeceb, border: 0xfff53f3f },
};

/**
 * Order matters: without a numeric sign time the tag is never looked at, so an unsigned bill
 * tagged RISK_ABNORMAL still reads as awaiting signature. Unknown or missing tags on a signed bill
 * end in the withdrawable default.
 */
export function receivableTag(bill: JsonObject): ReceivableTag {
  if (typeof bill.signTime !== 'number') return { label: '待签收', ...TAG_COLOURS.green };
  if (bill.tag === 'IN_BILLING_PERIOD') return { label: '账期中', ...TAG_COLOURS.orange };
  if (bill.tag === 'PENDING_CHECK') return { label: '待对账', ...TAG_COLOURS.blue };
  if (bill.tag === 'RISK_ABNORMAL') return { label: '风控异常', ...TAG_COLOURS.red };
  return { label: '可提现', ...TAG_COLOURS.green };
}

/**
 * Signing time is preferred and departure is the fallback; when neither is a number, timeText
 * turns the result into "--".
 */
export function receivableDate(bill: JsonObject): string {
  return timeText(typeof bill.signTime === 'number' ? bill.signTime : bill.departureTime);
}

/** The one chip of the billing period's count-down; none when no time remains or the bill is not in its period. */
export function receivableCountDown(bill: JsonObject): { value: number; unit: '天' | '时' } | null {
  if (bill.tag !== 'IN_BILLING_PERIOD') return null;
  const seconds = typeof bill.remainingSeconds === 'number' ? bill.remainingSeconds : 0;
  // Written as a negated comparison so that NaN is stopped as well as zero and negative values.
  if (!(seconds > 0)) return null;
  // Only the largest unit is shown and the rest is cut: 90000 seconds is a day and an hour, but
  // reads as 1 day.
  const days = Math.trunc(seconds / 86400);
  if (days > 0) return { value: days, unit: '天' };
  let hours = Math.trunc((seconds % 86400) / 3600);
  // The last hour must not read as zero while time remains: 1800 seconds gives 0 whole hours,
  // raised to 1.
  if (hours === 0 && seconds >= 0) hours = 1;
  return { value: hours, unit: '时' };
}

/**
 * A row's amount that is missing or not a number reads 0.00, unlike a home total, which shows
 * dashes.
 */
export function receivableAmount(bill: JsonObject): string {
  return NumUtil.toMoneyStr(typeof bill.amount === 'number' ? bill.amount : 0);
}

export class IncomeListCtr extends WalletBillListCtr {
  override loadData({ pageNum = 1 }: LoadDataOptions = {}): Promise<JsonObject[]> {
    return AccountRepository.yingshouRecords(pageNum);
  }

  /**
   * Like the abnormal total, this is the card's figure, which is why the shared base class reloads
   * the card together with the rows.
   */
  get incomeTotalMoney(): string {
    return statisticsMoney('pendingTotalAmount');
  }
}

