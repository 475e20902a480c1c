// "账户明细": the e-account's transactions of one chosen day.
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { DateFormatter } from '../../../packages/lib_vyn_utils_package';
import type { LoadDataOptions } from '../../common/base/basic_list_page_life_cycle_controller';
import { BasicRefreshListPageLifeCycleController } from '../../common/base/basic_refresh_list_page_life_cycle_controller';
import { WalletAmountRepository } from '../../common/service/wallet_amount_repository';
import type { WalletBillEntity } from '../../records/wallet/wallet_bill_entity';

/**
 * selectedDate is the one piece of state that both the date label and the list query read.
 */
export class MyWalletAmountController extends BasicRefreshListPageLifeCycleController<WalletBillEntity> {
  selectedDate = new Date();

  override get defPageSize(): number {
    return 50;
  }

  /**
   * The base class is set up first. The initial load is started without waiting, so onInit returns
   * before any lines arrive.
   */
  override onInit(): void {
    super.onInit();
    void this.init();
    // A withdrawal from another tab is a line of the day's transactions.
    this.followChanges({ kinds: ['wallet'], reload: () => this.refreshData() });
  }

  /**
   * The day goes out as epoch milliseconds in text form, taken from selectedDate at call time.
   */
  override loadData({ pageNum = 1 }: LoadDataOptions = {}): Promise<WalletBillEntity[]> {
    return WalletAmountRepository.accountHistoryList(pageNum, String(this.selectedDate.getTime()));
  }

  get dateTimeShowString(): string {
    return DateFormatter.formatDate(this.selectedDate.getTime(), { format: 'yyyy-MM-dd' });
  }

  /**
   * The date must be set before the refresh, because loadData reads it. update comes before the
   * await, so the label can change while the list is still loading.
   */
  async chooseDate(date: Date): Promise<void> {
    this.selectedDate = date;
    this.update();
    ProgressHUD.showLoading();
    await this.refreshData();
    ProgressHUD.dismissAll();
  }
}
