// The claim already submitted for a shipping order: shown as handed over until
// the driver pulls it anew; withdrawn or corrected by its status.
import { BasicStateModel, RefreshController } from '../../../packages/lib_vyn_ui_kit_package';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import type { Navigator } from '../../../platform/navigation';
import { OrderRepository } from '../../common/service/order_repository';
import { ExpensesDetailEntity } from '../../records/order/expenses_detail_entity';
import { OrderRoutes } from '../../common/routes/order_routes';
import { CLOSE_DELAY_MS, expensesClaimAfterFailure } from './expenses_multi_item_vm';
import { isNetworkFailure, networkFailureText } from '../../common/http/interceptors/response_interceptor';

export class ExpensesDetailVM extends BasicStateModel {
  readonly refreshController = new RefreshController();
  detailEntity: ExpensesDetailEntity;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly context: Navigator,
    readonly refId: string | null,
    readonly tenantId: string | null,
    readonly handedOver: ExpensesDetailEntity,
    private readonly close: () => void,
  ) {
    super();
    this.detailEntity = handedOver;
  }

  /** A failed reload keeps the claim on screen. */
  async getExpensesDetailData(): Promise<void> {
    let claim: ExpensesDetailEntity;
    try {
      claim = await OrderRepository.getExpensesDetailData({ dispatchId: this.refId, tenantId: this.tenantId });
    } catch {
      this.refreshController.refreshFailed();
      ProgressHUD.dismissAll();
      return;
    }
    this.detailEntity = claim;
    this.refreshController.refreshCompleted();
    ProgressHUD.dismissAll();
    if (claim.id !== null) this.notifyListeners();
  }

  async reloadWithLoading(): Promise<void> {
    ProgressHUD.showLoading();
    await this.getExpensesDetailData();
  }

  /** Opens the claim page with the overruled claim's items; a sent correction reloads. */
  async goCorrect(): Promise<void> {
    const claim = this.detailEntity;
    const result = await this.context.push<boolean>(OrderRoutes.expensesApplyHome, {
      id: claim.id === null ? '' : String(claim.id),
      tenantId: this.tenantId,
      refId: claim.dispatchId,
      lcensePlate: claim.licensePlate,
      expenseDetails: JSON.stringify((claim.expenseDetails ?? []).map((i) => i.toJson())),
    });
    if (result === true) await this.reloadWithLoading();
  }

  async withdrawExpensesDetail(): Promise<void> {
    const loading = ProgressHUD.showLoading();
    try {
      await OrderRepository.withdrawExpenses({ id: this.detailEntity.id }, { readsBackLostAnswer: true });
    } catch (e) {
      // Unanswered, or refused as gone already (withdrawn in another tab): the order's claim says where it stands.
      const claim = await expensesClaimAfterFailure(this.refId, this.tenantId);
      const withdrawn = claim !== null && claim.id !== this.detailEntity.id;
      if (!withdrawn) {
        // The loading goes by its own handle: a refusal's words, up already, stay.
        loading.dismiss();
        if (isNetworkFailure(e)) ProgressHUD.showToast(networkFailureText(e), { failure: true });
        return;
      }
      loading.dismiss();
      if (!isNetworkFailure(e)) return void (this.closeTimer = setTimeout(() => this.close(), CLOSE_DELAY_MS));
    }
    ProgressHUD.dismissAll();
    ProgressHUD.showToast('报销申请已撤销!', { duration: 1 });
    this.closeTimer = setTimeout(() => this.close(), CLOSE_DELAY_MS);
  }

  override dispose(): void {
    clearTimeout(this.closeTimer);
    this.refreshController.dispose();
    super.dispose();
  }
}
