// One transport bill with its shipping orders, its confirmation and the way to
// raise a doubt about one of its orders.
import { ProgressHUD, VynDialogCreator } from '../../../../packages/lib_vyn_ui_kit';
import { DateFormatter, isJsonObject } from '../../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../../platform/log';
import { rootNavigator } from '../../../../platform/navigation';
import { VYNPageLifeCycleController } from '../../../common/base/vyn_page_life_cycle_controller';
import { EntryRepository } from '../../../common/service/entry_repository';
import { isPlatformRefusal, settleFailedSend } from '../../../common/http/failed_submission';
import { RecordChanges } from '../../../common/session/record_changes';
import type { ShippingInfoBillEntity, UnConfirmBillDetailEntity } from '../../../records/entry/un_confirm_bill_detail_entity';
import { decimalTextValue } from '../../../records/entry/un_confirm_bill_entity';
import { FEEDBACK_MAIN_ROUTE } from '../entry_app_bar_controller';
import { StringUtils } from '../../../../packages/lib_vyn_utils_package';

export const BILL_CONFIRMED_TOAST = '账单确认成功!';
const CLOSE_AFTER_MS = 2000;

export class UnConfirmBillDetailController extends VYNPageLifeCycleController {
  detail: UnConfirmBillDetailEntity | null = null;

  override onInit(): void {
    const args = rootNavigator().currentPage?.arguments;
    if (isJsonObject(args)) void this.loadData(typeof args.billCode === 'string' ? args.billCode : '');
    super.onInit();
  }

  get showShippingInfo(): boolean {
    return (this.detail?.shippingInfos?.length ?? 0) > 0;
  }

  get billMoneyString(): string {
    return StringUtils.getInComeString(decimalTextValue(this.detail?.billActualMoneyTax ?? null));
  }

  /** Nothing may be confirmed before a bill with a number has arrived. */
  get canConfirm(): boolean {
    return (this.detail?.billCode ?? '') !== '';
  }

  async loadData(billCode: string): Promise<void> {
    const hud = ProgressHUD.showLoading();
    try {
      this.detail = await EntryRepository.getUnConfirmBillDetail(billCode);
      ProgressHUD.dismissAll();
    } catch (e) {
      // An unreadable answer or a silent refusal shows no message: the overlay must not stay up.
      hud.dismiss();
      printLine(`UnConfirmBillDetailController: detail failed: ${String(e)}`);
    }
    this.update();
  }

  confirmBill(now: () => number = Date.now): void {
    const detail = this.detail;
    if (!detail || !this.canConfirm) return;
    VynDialogCreator.builder(rootNavigator(), { title: '提示' })
      .withContent({ content: '确认账单后将按此金额支付，是否确认？' })
      .withButton('确认账单', () => void this.sendConfirmation(detail, now()), { negative: '返回查看', negativeCallback: () => {} })
      .build()
      .show();
  }

  private async sendConfirmation(detail: UnConfirmBillDetailEntity, at: number): Promise<void> {
    const hud = ProgressHUD.showLoading();
    try {
      await EntryRepository.confirmedBill(
        {
          voucher: [],
          voucherDate: DateFormatter.formatDate(at, { format: 'yyyy-MM-dd' }),
          billCode: detail.billCode,
          billId: detail.id,
          // The amount as received, never the formatted text.
          moneyTax: detail.billActualMoneyTax,
        },
        { readsBackLostAnswer: true },
      );
    } catch (e) {
      printLine(`UnConfirmBillDetailController: confirmation failed: ${String(e)}`);
      // Refused ("账单不存在或已确认": confirmed in another tab) or unanswered: the bill read back says where it stands.
      const outcome = await settleFailedSend(e, {
        loading: hud,
        kind: 'bill',
        tookIt: async () => !(await this.stillWaiting(detail.billCode)),
        readAgain: () => this.leaveIfConfirmed(detail.billCode),
      });
      // Otherwise the page stays for another try, not under a spinner.
      if (outcome === 'taken') await this.confirmed(detail.billCode);
      return;
    }
    await this.confirmed(detail.billCode);
  }

  /** The refusal's words stay on screen; a bill no longer his to confirm leaves for the list. */
  private async leaveIfConfirmed(billCode: string | null): Promise<void> {
    if (await this.stillWaiting(billCode)) return;
    this.detail = null;
    this.update();
    await new Promise((r) => setTimeout(r, CLOSE_AFTER_MS));
    rootNavigator().pop(true);
  }

  /** Whether the platform still holds the bill waiting for him; a read without an answer cannot tell, and fails. */
  private async stillWaiting(billCode: string | null): Promise<boolean> {
    try {
      await EntryRepository.getUnConfirmBillDetail(billCode, { silent: true });
      return true;
    } catch (e) {
      if (isPlatformRefusal(e)) return false;
      throw e;
    }
  }

  private async confirmed(billCode: string | null): Promise<void> {
    RecordChanges.announce('bill', billCode);
    ProgressHUD.dismissAll();
    ProgressHUD.showToast(BILL_CONFIRMED_TOAST);
    await new Promise((r) => setTimeout(r, CLOSE_AFTER_MS));
    rootNavigator().pop(true);
  }

  toStatePage(info: ShippingInfoBillEntity): void {
    void rootNavigator().push(FEEDBACK_MAIN_ROUTE, { things: '账单异常', orderNo: info.shippingOrderCode });
  }
}
