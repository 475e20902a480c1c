// The bank e-account wallet's monthly income: five tabs, each a paged list of one month.
import Decimal from 'decimal.js';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { BasicRefreshListStateModel, ScrollController, ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { DateFormatter, JsonDecodeError, StringUtils, kindOf, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator } from '../../../platform/navigation';
import { registry } from '../../../platform/registry';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { AccountRepository } from '../../common/service/account_repository';
import { MINE_WALLET_INCOME_DETAIL_ROUTE } from '../../common/routes/wallet_route_names';
import { int, num, text } from './strict_readers';

/**
 * Each value equals its member name, so a status can index LABELS and TOTAL_KEYS directly and also
 * serve as the key of the tab cache.
 */
export enum MyWalletIncomeListStatus {
  Transit = 'Transit',
  CheckAccount = 'CheckAccount',
  Unpaid = 'Unpaid',
  ToBill = 'ToBill',
  AccumulatedBill = 'AccumulatedBill',
}

/**
 * Declaration order of the enum is the tab order: index 0 is Transit and index 4 AccumulatedBill.
 * onPageChange turns an index back into a status through this list, and the host's constructor
 * clamps to 4, so a change to the enum's order or size reaches both.
 */
export const MY_WALLET_INCOME_TABS: readonly MyWalletIncomeListStatus[] = Object.values(MyWalletIncomeListStatus);

const LABELS: Record<MyWalletIncomeListStatus, string> = {
  Transit: '运输中',
  CheckAccount: '待对账',
  Unpaid: '待支付',
  ToBill: '待出账',
  AccumulatedBill: '累计到账',
};

/**
 * Names the field of the totals answer that holds each tab's sum. Unpaid and ToBill share one name
 * because both ask queryIncomeStatistic and differ only in the query type they send.
 */
const TOTAL_KEYS: Record<MyWalletIncomeListStatus, string> = {
  Transit: 'inComeSum',
  CheckAccount: 'countAmount',
  Unpaid: 'unPaidAmount',
  ToBill: 'unPaidAmount',
  AccumulatedBill: 'withdrawAmount',
};

export const MyWalletIncomeListStatusExt = {
  name: (s: MyWalletIncomeListStatus): string => LABELS[s],
  strValue: (s: MyWalletIncomeListStatus): string => s,
};

const ABNORMAL_TEXTS: Record<string, string> = {
  AUDIT_ABNORMAL: '网货审核超时，请耐心等待或联系平台客服处理',
  APPLY_ABNORMAL: '三方支付超时，请耐心等待或联系平台客服处理',
  PAY_ABNORMAL: '三方出账超时，请耐心等待或联系平台客服处理',
};

/** One row of an income tab, whichever source it came from. */
export class IncomeListItem {
  amount = 0;
  businessNo = '';
  showTime: number | null = null;
  /**
   * Stays null for rows built from the check-account source; amountString then subtracts 0.
   */
  driverServiceFee: number | null = null;
  title = '预估运费收入';
  billPeriodDate: number | null = null;
  billDeadlineDate: number | null = null;
  billPeriodStatus: string | null = null;
  /** Milliseconds left, fixed when the row is built. */
  countdown: number | null = null;

  /**
   * An absent or null price becomes 0, while a value of the wrong type throws from the reader and
   * fails the whole page of rows. The bill status stays null here, so such a row shows neither tag
   * nor countdown.
   */
  static modelFromTransitMap(json: JsonObject): IncomeListItem {
    const r = new IncomeListItem();
    r.amount = num(json, 'driverPrice') ?? 0;
    r.showTime = int(json, 'driverAcceptTime');
    r.businessNo = text(json, 'shippingOrderNo') ?? '';
    r.driverServiceFee = num(json, 'driverT1hServiceAmount') ?? 0;
    return r;
  }

  static modelFromCheckAccountMap(json: JsonObject): IncomeListItem {
    const r = new IncomeListItem();
    r.amount = num(json, 'amount') ?? 0;
    r.showTime = int(json, 'signTime');
    r.businessNo = text(json, 'shippingCode') ?? '';
    return r;
  }

  /**
   * Serves three tabs: Unpaid and ToBill with the defaults, AccumulatedBill with hasPayed, which
   * only changes the title. Passing now fixes the clock, which makes the countdown reproducible.
   */
  static modelFromUnpaidMap(json: JsonObject, { hasPayed = false, now = Date.now() }: { hasPayed?: boolean; now?: number } = {}): IncomeListItem {
    const r = new IncomeListItem();
    r.amount = num(json, 'amount') ?? 0;
    r.showTime = int(json, 'showTime');
    r.businessNo = text(json, 'businessNo') ?? '';
    r.driverServiceFee = num(json, 'driverServiceFee') ?? 0;
    r.billPeriodDate = num(json, 'billPeriodDate');
    r.billDeadlineDate = num(json, 'billDeadlineDate');
    r.billPeriodStatus = text(json, 'billPeriodStatus');
    if (hasPayed) r.title = '收到运费';
    // Once the bill is in one of the two paying states the countdown runs to the deadline; in any
    // other state, null included, it runs to the period date.
    const target = r.billPeriodStatus === 'PAYING' || r.billPeriodStatus === 'PAY_ABNORMAL' ? r.billDeadlineDate : r.billPeriodDate;
    // With a target of 1,000,000 and now at 400,000 the row keeps 600,000 ms, ten minutes. A
    // target already past gives 0 rather than a negative time, and no target gives null, which
    // hides the countdown.
    r.countdown = target === null ? null : Math.max(0, Math.trunc(target - now));
    return r;
  }

  /** The fee comes off as an exact decimal: 10.235 less 0.23 must round from 10.005, not from 10.00499…. */
  get amountString(): string {
    return StringUtils.getInComeString(new Decimal(String(this.amount)).minus(String(this.driverServiceFee ?? 0)).toNumber());
  }

  get showTimeString(): string {
    return this.showTime === null ? '' : DateFormatter.formatDate(this.showTime, { format: 'yyyy-MM-dd HH:mm' });
  }

  /**
   * A null or empty status and PAID both hide the tag, and with it the countdown.
   */
  get showStatusTag(): boolean {
    return !!this.billPeriodStatus && this.billPeriodStatus !== 'PAID';
  }

  get showCountDownTime(): boolean {
    return this.showStatusTag && this.countdown !== null;
  }

  /**
   * A status outside the three abnormal ones, or none at all, gives an empty string.
   */
  get abnormalString(): string {
    return ABNORMAL_TEXTS[this.billPeriodStatus ?? ''] ?? '';
  }

  /** "2天3时15分"; under a minute left reads orange. */
  get countdownText(): string {
    const ms = this.countdown ?? 0;
    // 184,500,000 ms is 3075 minutes: 3075 / 1440 gives 2 days, 51 whole hours modulo 24 gives 3,
    // and 3075 modulo 60 gives 15. Seconds are dropped, so 59,999 ms reads as all zeros.
    const minutes = Math.floor(ms / 60000);
    return `${Math.floor(minutes / 1440)}天${Math.floor(minutes / 60) % 24}时${minutes % 60}分`;
  }
}

const TAGS: Record<string, { label: string; kind: 'red' | 'grey' }> = {
  AUDIT_ABNORMAL: { label: '审核异常', kind: 'red' },
  APPLYING: { label: '待三方支付', kind: 'grey' },
  APPLY_ABNORMAL: { label: '三方支付异常', kind: 'red' },
  PAYING: { label: '三方出账中', kind: 'grey' },
  PAY_ABNORMAL: { label: '三方出账异常', kind: 'red' },
};

export function incomeStatusTag(status: string | null): { label: string; kind: 'red' | 'grey' | 'blue' } {
  // A null status or one missing from TAGS falls back to the blue label, so the caller gets a tag
  // for it too.
  return TAGS[status ?? ''] ?? { label: '审核中', kind: 'blue' };
}

/** The first moment of the month and the last second before the next one, in epoch milliseconds. */
export function monthRange(month: Date): [number, number] {
  const start = new Date(month.getFullYear(), month.getMonth(), 1);
  // Month 12 is valid here: Date rolls it over, so December's range ends against 1 January of the
  // following year.
  const next = new Date(month.getFullYear(), month.getMonth() + 1, 1);
  // For May in local time this runs from 1 May 00:00:00 to 31 May 23:59:59, since a full second is
  // taken off the start of June.
  return [start.getTime(), next.getTime() - 1000];
}

/**
 * An empty list passes, but a missing or misshapen one throws, so an unreadable answer is not
 * mistaken for a month without income.
 */
function recordsOf(data: unknown): JsonObject[] {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new JsonDecodeError('data', 'object', kindOf(data));
  const records = (data as JsonObject).records;
  if (!Array.isArray(records)) throw new JsonDecodeError('data.records', 'list', kindOf(records));
  return records as JsonObject[];
}

export class MyWalletIncomeModel extends BasicRefreshListStateModel<IncomeListItem> {
  total: number | null = null;
  filterTime: Date;
  /** The list's position, kept with the model while its tab is out of view. */
  readonly scrollController = new ScrollController();

  constructor(
    readonly status: MyWalletIncomeListStatus,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    const today = now();
    // Pinned to the first day of the month, as chooseMonth does too, so that only year and month
    // carry meaning.
    this.filterTime = new Date(today.getFullYear(), today.getMonth(), 1);
  }

  /**
   * Fetches one page of rows and then the month's total, one after the other. If either request or
   * any row fails, the method rejects before the total is assigned, so the previous total stays.
   * The total is asked for again with each page.
   */
  override async loadData(page = 1): Promise<IncomeListItem[]> {
    const y = this.filterTime.getFullYear();
    // getMonth counts from 0, while the bill queries are given 1 to 12. Transit and CheckAccount
    // send the millisecond range instead of year and month.
    const m = this.filterTime.getMonth() + 1;
    const [from, to] = monthRange(this.filterTime);
    let rows: IncomeListItem[];
    let totals: JsonObject;
    switch (this.status) {
      case MyWalletIncomeListStatus.Transit:
        rows = recordsOf(await AccountRepository.queryExpectIncomeList(page, from, to)).map((r) => IncomeListItem.modelFromTransitMap(r));
        totals = await AccountRepository.queryExpectIncomeTotal(from, to);
        break;
      case MyWalletIncomeListStatus.CheckAccount:
        rows = recordsOf(await AccountRepository.queryCheckIncomeList(page, from, to)).map((r) => IncomeListItem.modelFromCheckAccountMap(r));
        totals = await AccountRepository.queryCheckIncomeTotal(from, to);
        break;
      case MyWalletIncomeListStatus.Unpaid:
      case MyWalletIncomeListStatus.ToBill: {
        // The same value goes to the list query and the statistic, which keeps the rows and the
        // total on the same set of bills.
        const queryType = this.status === MyWalletIncomeListStatus.Unpaid ? 'UNPAID' : 'PENDING';
        rows = recordsOf(await AccountRepository.queryBillIncomeList(page, y, m, queryType)).map((r) => IncomeListItem.modelFromUnpaidMap(r));
        totals = await AccountRepository.queryIncomeStatistic({ singleMode: true, year: y, month: m, queryType });
        break;
      }
      // Only AccumulatedBill is left for this branch. Its rows get the received title, and its
      // statistic is asked for without a query type.
      default:
        rows = recordsOf(await AccountRepository.queryWithDrawIncomeList(page, y, m)).map((r) => IncomeListItem.modelFromUnpaidMap(r, { hasPayed: true }));
        totals = await AccountRepository.queryIncomeStatistic({ singleMode: true, year: y, month: m });
    }
    // Unlike the row readers, a missing or non-numeric total does not throw: it becomes null,
    // which totalString shows as 0.00.
    const total = totals[TOTAL_KEYS[this.status]];
    this.total = typeof total === 'number' ? total : null;
    return rows;
  }

  get totalString(): string {
    return this.total === null ? '0.00' : StringUtils.getInComeString(this.total);
  }

  get filterTimeIsCurrentYear(): boolean {
    return this.filterTime.getFullYear() === this.now().getFullYear();
  }

  get filterTimeMonthStr(): string {
    return String(this.filterTime.getMonth() + 1);
  }

  get filterTimeStr(): string {
    return DateFormatter.formatDate(this.filterTime.getTime(), { format: this.filterTimeIsCurrentYear ? 'MM月' : 'yyyy年MM月' });
  }

  get pickerBounds(): { min: Date; max: Date } {
    const today = this.now();
    // On any day in 2025 the earliest choice is 1 January 2015 and the latest is the present
    // moment.
    return { min: new Date(today.getFullYear() - 10, 0, 1), max: today };
  }

  /** The month picked: the list starts again from its first page. */
  async chooseMonth(month: Date): Promise<void> {
    // Must be set before the refresh, because loadData takes its month from this field.
    this.filterTime = new Date(month.getFullYear(), month.getMonth(), 1);
    ProgressHUD.showLoading();
    await this.refresh({ init: true });
    ProgressHUD.dismissAll();
  }

  /**
   * True only while nothing is on screen yet; a reload over existing rows does not count.
   */
  get isLoadingEmpty(): boolean {
    return this.viewState === ViewState.LOADING && this.list.length === 0;
  }

  /** A row without its order number opens nothing: the detail would be asked for no order. */
  didClickItem(businessNo: string): void {
    if (businessNo === '') return;
    void rootNavigator().push(MINE_WALLET_INCOME_DETAIL_ROUTE, businessNo);
  }
}

/** The tab host's state: the visible tab and the kept tab models. */
export class MyWalletIncomeListModel extends VYNPageLifeCycleController {
  currentIndex: number;
  private readonly cache = new Map<string, MyWalletIncomeModel>();

  constructor(initialIndex = 0) {
    super();
    // Truncates, then clamps to the five tabs: 2.9 becomes 2, 7 becomes 4, -2 becomes 0, and NaN
    // falls back to 0.
    this.currentIndex = Math.min(4, Math.max(0, Math.trunc(initialIndex) || 0));
  }

  override get pageName(): string {
    return 'Page_My_Wallet_Income_List';
  }

  /** The model of a tab; "待支付" and "待出账" start afresh every time they are shown. */
  modelOf(status: MyWalletIncomeListStatus): MyWalletIncomeModel {
    const key = MyWalletIncomeListStatusExt.strValue(status);
    let m = this.cache.get(key);
    if (!m) {
      // A new model starts on the current month, so a tab that was dropped and reopened also loses
      // the month picked before.
      m = new MyWalletIncomeModel(status);
      this.cache.set(key, m);
      // loaded at once, so the list shows its skeleton and never asks for a further page first
      void m.init();
    }
    return m;
  }

  tapPageIndex(index: number): void {
    this.onPageChange(index);
  }

  onPageChange(index: number): void {
    // Without this return, choosing the visible tab again would dispose the model it is showing.
    if (index === this.currentIndex) return;
    const leaving = MY_WALLET_INCOME_TABS[this.currentIndex];
    if (leaving === MyWalletIncomeListStatus.Unpaid || leaving === MyWalletIncomeListStatus.ToBill) {
      // Removed from the cache as well as disposed, otherwise modelOf would hand the disposed
      // model back. The other three tabs keep their rows, month and scroll position.
      this.cache.get(leaving)?.dispose();
      this.cache.delete(leaving);
    }
    this.currentIndex = index;
    this.update();
  }
}

/**
 * Gives undefined unless a MyWalletModel has registered the host, which it does in its constructor
 * and undoes in dispose.
 */
export function findIncomeListModel(): MyWalletIncomeListModel | undefined {
  return registry.tryFind(MyWalletIncomeListModel);
}
