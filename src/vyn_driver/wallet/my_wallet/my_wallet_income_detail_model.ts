// "收入详情" of the bank e-account wallet.
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { DateFormatter } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator } from '../../../platform/navigation';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { toastUnlessTold } from '../../common/http/answer_failure';
import { AccountRepository } from '../../common/service/account_repository';
import { feedBackAboutIncomeDetail } from '../controller/dispatcher_call';
import { BillDetail } from './bill_detail';

export class MyWalletIncomeDetailModel extends VYNPageLifeCycleController {
  shippingNo = '';
  billDetail = new BillDetail();
  /** The detail could not be had: the page says so instead of an amount it does not know. */
  loadFailed = false;

  override get pageName(): string {
    return 'Page_My_Wallet_Income_Detail';
  }

  override onInit(): void {
    const args = rootNavigator().currentPage?.arguments;
    if (args !== undefined && args !== null) this.shippingNo = String(args);
    super.onInit();
  }

  override onReady(): void {
    void this.refreshData();
    super.onReady();
  }

  async refreshData(): Promise<void> {
    const hud = ProgressHUD.showLoading({ text: '数据加载中' });
    try {
      this.billDetail = BillDetail.modelFromMap(await AccountRepository.queryPayBillShippingDetail(this.shippingNo));
      this.loadFailed = false;
      ProgressHUD.dismissAll();
    } catch (e) {
      // The empty record stays; an answer that cannot be read is said so, not shown as an empty page.
      this.loadFailed = true;
      hud.dismiss();
      toastUnlessTold(e);
    }
    this.update();
  }

  showTimeString(ms: number | null): string {
    return ms === null ? '' : DateFormatter.formatDate(ms, { format: 'yyyy-MM-dd HH:mm' });
  }

  feedBackAboutIncomeDetail(): Promise<void> {
    return feedBackAboutIncomeDetail(this.shippingNo);
  }
}
