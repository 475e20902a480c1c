// Transport bills waiting for the driver's confirmation.
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { rootNavigator } from '../../../../platform/navigation';
import type { LoadDataOptions } from '../../../common/base/basic_list_page_life_cycle_controller';
import { BasicRefreshListPageLifeCycleController } from '../../../common/base/basic_refresh_list_page_life_cycle_controller';
import { EntryRepository } from '../../../common/service/entry_repository';
import type { UnConfirmBillEntity } from '../../../records/entry/un_confirm_bill_entity';
import { ENTRY_UNCONFIRM_BILL_DETAIL_ROUTE } from '../../../common/routes/entry_route_names';

export class EntryUnConfirmedBillController extends BasicRefreshListPageLifeCycleController<UnConfirmBillEntity> {
  /** The first page loads with the skeleton once the page is shown. */
  override onReady(): void {
    super.onReady();
    void this.init();
  }

  override loadData({ pageNum = 1 }: LoadDataOptions = {}): Promise<UnConfirmBillEntity[]> {
    return EntryRepository.getUnConfirmedBillList(pageNum);
  }

  /** A confirmed bill leaves the list on the server's word: reload under the overlay, not the skeleton. */
  async gotoDetail(bill: UnConfirmBillEntity): Promise<void> {
    const confirmed = await rootNavigator().push<boolean>(ENTRY_UNCONFIRM_BILL_DETAIL_ROUTE, { billCode: bill.billCode });
    if (confirmed !== true) return;
    ProgressHUD.showLoading();
    try {
      await this.refreshData();
    } finally {
      ProgressHUD.dismissAll();
    }
  }
}
