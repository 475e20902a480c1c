/*
 * Turns the raw JSON of reward records and of the balance query into what the award pages show,
 * and holds the controllers behind those pages. Records stay untyped: source and state are matched
 * against the enums, and title and sign follow from the two together. The home controller fetches
 * the balance, keeps it with its minimum and notifies its listeners; after a visit to the list or
 * the cash-out page it fetches again. The list controller supplies pages of records and hands a
 * tapped one to the detail route.
 */
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { BasicRefreshListStateModel, ChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { DateFormatter, StringUtils, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator } from '../../../platform/navigation';
import { InviteRepository } from '../../common/service/invite_repository';
import { UserModel } from '../../common/session/user_model';

/**
 * The router registers its pages under these same constants, so a changed value moves the push and
 * the registration together.
 */
export const INVITE_AWARD_LIST_ROUTE = '/invite/award/list';
export const INVITE_AWARD_DETAIL_ROUTE = '/invite/award/detail';
export const INVITE_AWARD_CASH_OUT_ROUTE = '/invite/award/cashOut';

export enum InviteAwardSource {
  INVITE = 'INVITE',
  BE_INVITE = 'BE_INVITE',
  WITHDRAW = 'WITHDRAW',
  REFUND = 'REFUND',
}

export enum InviteAwardState {
  CREDITED = 'CREDITED',
  SUBMITTED = 'SUBMITTED',
  PROCESSING = 'PROCESSING',
  SUCCESS = 'SUCCESS',
  FAILURE = 'FAILURE',
}

/**
 * Matched to InviteAwardState by position: SUCCESS is the fourth member and takes the fourth
 * label, 提现成功. A state added or moved there needs the same change here.
 */
const STATE_LABELS = ['已入账', '已提交', '平台处理中', '提现成功', '提现失败退款'];

export const InviteAwardStateExt = {
  desc: (s: InviteAwardState): string => STATE_LABELS[Object.values(InviteAwardState).indexOf(s)],
};

/**
 * A missing or unknown source gives null, which awardTitle turns into an empty title and
 * awardInOut into a plus.
 */
export function awardSourceOf(record: JsonObject): InviteAwardSource | null {
  return Object.values(InviteAwardSource).find((s) => s === record.source) ?? null;
}

export function awardStateOf(record: JsonObject): InviteAwardState | null {
  return Object.values(InviteAwardState).find((s) => s === record.state) ?? null;
}

/** The record's title, the same in the list and the detail. */
export function awardTitle(record: JsonObject): string {
  switch (awardSourceOf(record)) {
    case InviteAwardSource.INVITE:
      return '邀请新司机奖励到账';
    case InviteAwardSource.BE_INVITE:
      return '新司机认证奖励到账';
    case InviteAwardSource.WITHDRAW:
      return awardStateOf(record) === InviteAwardState.FAILURE ? '提现失败退款' : '余额提现';
    case InviteAwardSource.REFUND:
      return '微信红包退款';
    default:
      return '';
  }
}

/** A failed withdrawal is money coming back. */
export function awardInOut(record: JsonObject): '+' | '-' {
  return awardSourceOf(record) === InviteAwardSource.WITHDRAW && awardStateOf(record) !== InviteAwardState.FAILURE ? '-' : '+';
}

export const InviteAmountMixin = {
  getMoneyString: (amount: unknown): string => (typeof amount === 'number' ? StringUtils.getInComeString(amount) : '0.00'),
  formatDate: (ms: number, format: string): string => DateFormatter.formatDate(ms, { format }),
};

/**
 * Numeric strings, NaN and infinities take the fallback too, so the balance arithmetic works on
 * finite numbers.
 */
const num = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** The minimum as a plain decimal with at least one decimal: 0.01, 0.5, 1.0. */
export function minAmountText(v: number): string {
  const r = Math.round(v * 100) / 100;
  return Number.isInteger(r) ? r.toFixed(1) : String(r);
}

/** What the red packet holds for him to withdraw (its total less what went out so far), and the least a cash-out may be. */
export function redPacketBalance(data: JsonObject | null | undefined): { balance: number; min: number } {
  const withdraw = num(data?.withdrawAmount, 0);
  const total = num(data?.totalAmount, 0);
  // Rounding to cents removes binary residue: 0.3 less 0.1 is 0.19999999999999998, which becomes
  // 20 cents and then 0.2.
  return { balance: total < withdraw ? 0 : Math.round((total - withdraw) * 100) / 100, min: num(data?.minWithdrawAmount, 0.01) };
}

/** The award home: the withdrawable balance and its minimum. */
export class InviteAwardController extends ChangeNotifier {
  minCashOutAmount = 0.01;
  allCashOutAmount = 0;

  async fetchCashOutAmountInfo(): Promise<void> {
    const data = (await InviteRepository.queryCashOutAmountInfo({ userId: UserModel.instance.userId ?? '' })) as JsonObject | null;
    // Reached after a successful answer; a rejected query leaves the earlier balance and minimum
    // in place and passes the error to the caller.
    ProgressHUD.dismissAll();
    const packet = redPacketBalance(data);
    this.allCashOutAmount = packet.balance;
    this.minCashOutAmount = packet.min;
    // Both fields are set before listeners hear of it, so a redraw cannot pair a new balance with
    // an old minimum.
    this.notifyListeners();
  }

  async gotoAwardList(): Promise<void> {
    await rootNavigator().push(INVITE_AWARD_LIST_ROUTE);
    await this.fetchCashOutAmountInfo();
  }

  async cashOut(): Promise<void> {
    // Judged on the last fetched balance, which is 0 until the first answer arrives.
    if (this.allCashOutAmount <= 0) {
      ProgressHUD.showToast('可提现余额为0，不能进行提现操作');
      return;
    }
    await rootNavigator().push(INVITE_AWARD_CASH_OUT_ROUTE, { minCashOutAmount: this.minCashOutAmount, allCashOutAmount: this.allCashOutAmount });
    await this.fetchCashOutAmountInfo();
  }
}

/** The reward records, newest first. */
export class InviteAwardListController extends BasicRefreshListStateModel<JsonObject> {
  loadData(pageNum: number): Promise<JsonObject[]> {
    return InviteRepository.queryInviteAwardRecords(pageNum, { userId: UserModel.instance.userId ?? '' });
  }

  gotoAwardDetail(record: JsonObject): void {
    // The whole record travels as the route's arguments; the detail page reads it from there and
    // makes no query of its own.
    void rootNavigator().push(INVITE_AWARD_DETAIL_ROUTE, record);
  }
}
