// "保证金管理": the find-car deposits the driver paid, by tab, under a card
// that sums up what is still frozen.
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { StringUtils } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import type { LoadDataOptions } from '../../common/base/basic_list_page_life_cycle_controller';
import { BasicRefreshListPageLifeCycleController } from '../../common/base/basic_refresh_list_page_life_cycle_controller';
import { BiddingRepository } from '../../common/service/bidding_repository';
import type { MarginOrderEntity } from '../../records/mine/margin_order_entity';

export enum MarginOrderListStatus {
  ALL = 'ALL',
  FROZEN = 'FROZEN',
  REFUNDED = 'REFUNDED',
}

const FROZEN_STATUSES = ['PAID', 'REFUNDING', 'REFUND_FAILED'];

/** The tabs in their order, each with its label and the statuses it asks for. */
export const MARGIN_ORDER_TABS: readonly { status: MarginOrderListStatus; label: string; statuses: readonly string[] }[] = [
  { status: MarginOrderListStatus.ALL, label: '全部', statuses: ['PAID', 'REFUNDING', 'REFUNDED', 'REFUND_FAILED'] },
  { status: MarginOrderListStatus.FROZEN, label: '冻结中', statuses: FROZEN_STATUSES },
  { status: MarginOrderListStatus.REFUNDED, label: '已退还', statuses: ['REFUNDED'] },
];

export function statusesOf(status: MarginOrderListStatus): string[] {
  return [...(MARGIN_ORDER_TABS.find((t) => t.status === status)?.statuses ?? [])];
}

/** The frozen card's sum: an order without an amount counts 0. */
export function frozenSum(orders: readonly MarginOrderEntity[]): number {
  return orders.reduce((sum, o) => sum + (o.payAmount ?? 0), 0);
}

/** Enough for every frozen order of a driver in one page. */
const SUMMARY_SIZE = 1000;

export class MarginOrderListController extends BasicRefreshListPageLifeCycleController<MarginOrderEntity> {
  currentStatus = MarginOrderListStatus.ALL;
  /** Absent until the first summary arrives. */
  frozenAmount: number | null = null;
  frozenCount = 0;

  get totalAmountString(): string {
    return this.frozenAmount === null ? '--' : StringUtils.getInComeString(this.frozenAmount);
  }

  override onReady(): void {
    void this.init();
    super.onReady();
  }

  override async loadData({ pageNum = 1 }: LoadDataOptions = {}): Promise<MarginOrderEntity[]> {
    void this._loadDepositInfo();
    const [orders] = await BiddingRepository.getDepositList(statusesOf(this.currentStatus), { page: pageNum, size: this.defPageSize });
    return orders;
  }

  async _loadDepositInfo(): Promise<void> {
    try {
      const [orders, total] = await BiddingRepository.getDepositList(FROZEN_STATUSES, { page: 1, size: SUMMARY_SIZE });
      this.frozenCount = total;
      this.frozenAmount = frozenSum(orders);
      this.update();
    } catch (e) {
      printLine(`加载保证金信息失败: ${String(e)}`);
    }
  }

  /** The current tab reloads too. */
  async switchTab(status: MarginOrderListStatus): Promise<void> {
    this.currentStatus = status;
    this.update();
    const loading = ProgressHUD.showLoading();
    await this.refreshData({ init: true });
    // After a failure only the own overlay goes: the failure's toast stays.
    if (this.viewState === ViewState.FAIL) loading.dismiss();
    else ProgressHUD.dismissAll();
  }
}
