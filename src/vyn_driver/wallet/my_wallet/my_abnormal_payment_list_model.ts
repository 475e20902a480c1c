// "收款异常账单": failed payouts, each withdrawn again once the driver has acted on the advice.
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { BasicRefreshListStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { StringUtils, isJsonObject, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { AccountRepository } from '../../common/service/account_repository';
import { MarginRepository } from '../../common/service/margin_repository';
import { settleFailedSend } from '../../common/http/failed_submission';

export class MyAbnormalPaymentListModel extends BasicRefreshListStateModel<JsonObject> {
  abnormalAmountText = '0.00';

  override async loadData(): Promise<JsonObject[]> {
    const data = await AccountRepository.fetchMyAbnormalPaymentList();
    await this.getOrderIncome();
    return Array.isArray(data) ? data.filter(isJsonObject) : [];
  }

  async getOrderIncome(): Promise<void> {
    const count = await MarginRepository.getDriverIncome();
    if (count !== null) this.abnormalAmountText = StringUtils.getInComeString(count);
  }

  /**
   * Pays a failed payout out again. Refused ("打款记录不存在": paid out again from
   * another tab), its words stay and the list reads where it stands; without an
   * answer, a payout no longer listed went out again.
   */
  async withdraw(paymentId: unknown): Promise<void> {
    if (typeof paymentId !== 'string' || paymentId === '') return;
    const hud = ProgressHUD.showLoading();
    try {
      await AccountRepository.withdraw(paymentId, { readsBackLostAnswer: true });
    } catch (e) {
      const outcome = await settleFailedSend(e, {
        loading: hud,
        kind: 'wallet',
        tookIt: async () => !(await this.loadData()).some((r) => r.paymentId === paymentId),
        readAgain: () => this.refresh(),
      });
      if (outcome === 'taken') this.paidOut();
      return;
    }
    this.paidOut();
  }

  private paidOut(): void {
    this.notifyListeners();
    void this.refresh();
    ProgressHUD.dismissAll();
  }
}

/** A payment's amount in its shortest form; a whole amount keeps one zero. */
export function payAmountText(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '--';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
