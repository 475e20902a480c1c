// Transport bills waiting for the driver's confirmation.
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { rootNavigator } from '../../../../platform/navigation';
import { registry } from '../../../../platform/registry';
import type { LoadDataOptions } from '../../../common/base/basic_list_page_life_cycle_controller';
import { BasicRefreshListPageLifeCycleController } from '../../../common/base/basic_refresh_list_page_life_cycle_controller';
import { EntryRepository } from '../../../common/service/entry_repository';
import type { UnConfirmBillEntity } from '../../../records/entry/un_confirm_bill_entity';
import { ENTRY_UNCONFIRM_BILL_DETAIL_ROUTE } from '../../../common/routes/entry_route_names';
import { EntryBillsRecordController } from './entry_bills_record_controller';

export class EntryUnConfirmedBillController extends BasicRefreshListPageLifeCycleController<UnConfirmBillEntity> {
  /** The first page loads with the skeleton once the page is shown. */
  override onReady(): void {
    super.onReady();
    void this.init();
    // A bill confirmed here or in another tab leaves the list on the platform's word.
    this.followChanges({ kinds: ['bill'], reload: () => this.refreshData() });
  }

  override loadData({ pageNum = 1 }: LoadDataOptions = {}): Promise<UnConfirmBillEntity[]> {
    return EntryRepository.getUnConfirmedBillList(pageNum);
  }

  /**
   * A confirmed bill leaves the list on the server's word: reload under the overlay, not the
   * skeleton. Its orders move on in "全部账单" too, whose rows were read when the page opened.
   */
  async gotoDetail(bill: UnConfirmBillEntity): Promise<void> {
    const confirmed = await rootNavigator().push<boolean>(ENTRY_UNCONFIRM_BILL_DETAIL_ROUTE, { billCode: bill.billCode });
    if (confirmed !== true) return;
    ProgressHUD.showLoading();
    try {
      await Promise.all([this.refreshData(), registry.tryFind(EntryBillsRecordController)?.refreshData()]);
    } finally {
      ProgressHUD.dismissAll();
    }
  }
}
