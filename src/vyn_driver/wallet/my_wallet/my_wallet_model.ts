// The bank e-account wallet home: balance, abnormal figure and the way to withdraw.
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { BasicStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { StringUtils, isJsonObject } from '../../../packages/lib_vyn_utils_package';
import { XKHttpError } from '../../../packages/xk_network';
import { rootNavigator } from '../../../platform/navigation';
import { registry } from '../../../platform/registry';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { MarginRepository } from '../../common/service/margin_repository';
import { WalletAmountRepository } from '../../common/service/wallet_amount_repository';
import { UserModel } from '../../common/session/user_model';
import { VehicleModel } from '../../common/session/vehicle_model';
import { AUTH_AUTH_STATE_ROUTE, MINE_ADD_BANK_CARD_ROUTE, MINE_DETAIL_BANK_CARD_ROUTE } from '../../common/routes/auth_route_names';
import { MINE_ABNORMAL_ORDER_ROUTE, MINE_WALLET_AMOUNT_DETAIL_ROUTE, MINE_WALLET_WITHDRAW_ROUTE } from '../../common/routes/wallet_route_names';
import { MyWalletIncomeListModel } from './my_wallet_income_models';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The transport failure's own message when it carries one, else "系统异常". */
export function walletErrorMessage(e: unknown): string {
  if (e instanceof XKHttpError) {
    const inner = e.error;
    // Two shapes are read: a JSON object with msg, or an Error carrying an extra msg property. An
    // Error's ordinary message is not used, and an empty or non-text msg falls through to the
    // general text.
    const msg = isJsonObject(inner) ? inner.msg : inner instanceof Error ? (inner as Error & { msg?: unknown }).msg : undefined;
    if (typeof msg === 'string' && msg !== '') return msg;
  }
  return '系统异常';
}

export class MyWalletModel extends BasicStateModel {
  /**
   * Null means not known yet and shows as "--", unlike a real 0.
   */
  abnormalAmount: number | null = null;
  showTotalAmount = false;
  totalAmount: number | null = null;
  readonly incomeListModel: MyWalletIncomeListModel;

  constructor(initialIndex = 0) {
    super();
    // Registered so that findIncomeListModel can reach the tab host without a reference to this
    // model; dispose takes it out again.
    this.incomeListModel = registry.put(new MyWalletIncomeListModel(initialIndex));
  }

  override dispose(): void {
    registry.delete(MyWalletIncomeListModel, undefined, { force: true });
    super.dispose();
  }

  getMoneyString(value: number | null): string {
    return value === null ? '--' : StringUtils.getInComeString(value);
  }

  get totalAmountString(): string {
    // Masking wins over everything else: while hidden, even an unknown balance shows the asterisks
    // rather than "--".
    return this.showTotalAmount ? this.getMoneyString(this.totalAmount) : '******';
  }

  get totalAmountIconName(): string {
    return this.showTotalAmount ? 'icon_wallet_eye_on' : 'icon_wallet_eye_off';
  }

  get showTotalAmountInfo(): boolean {
    return UserModel.instance.walletAccount?.status === 'SUCCESS';
  }

  updateShowTotalAmountStatus(): void {
    this.showTotalAmount = !this.showTotalAmount;
    this.notifyListeners();
  }

  /**
   * Contains a failure so the next step of refreshAllData still runs. The toast gets two seconds
   * on screen before the loading indicator returns, so three failing steps add six seconds to the
   * refresh.
   */
  private async step(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (e) {
      ProgressHUD.showToast(walletErrorMessage(e));
      await wait(2000);
      ProgressHUD.showLoading();
    }
  }

  async refreshAllData(): Promise<void> {
    const user = UserModel.instance;
    ProgressHUD.showLoading({ text: '加载中' });
    // Driver and card details are fetched only when the session lacks them; the abnormal amount is
    // fetched on each refresh.
    if (!user.isOpenVirtualAccount) await this.step(() => user.getDriverInfo());
    if (!user.hasSubmitBankInfo) await this.step(() => user.getDriverBankCardInfo());
    await this.step(async () => {
      // If the query fails the assignment is skipped and the earlier figure stays.
      this.abnormalAmount = await MarginRepository.getDriverIncome();
    });
    try {
      if (user.walletAccount?.status !== 'SUCCESS') await user.updateWalletAccount();
      // The status is read again because the update just above may have changed it. An account
      // that is still not SUCCESS is not asked for a balance.
      if (user.walletAccount?.status === 'SUCCESS') this.totalAmount = await WalletAmountRepository.accountAmountQuery();
    } catch {
      // the amount card stays as the account state allows
    }
    // Reached after failures too, since each request above has its own catch; the page is then
    // redrawn with whatever was obtained.
    ProgressHUD.dismissAll();
    this.notifyListeners();
  }

  /** The e-account's balance as the bank has it now; the one shown stays when it cannot be read. */
  async readBalance(): Promise<void> {
    if (UserModel.instance.walletAccount?.status !== 'SUCCESS') return;
    try {
      this.totalAmount = await WalletAmountRepository.accountAmountQuery();
      this.notifyListeners();
    } catch {
      // the network layer has said why
    }
  }

  async toWithDraw(): Promise<void> {
    if (!UserModel.instance.hasSubmitBankInfo) {
      ProgressHUD.showToast('请先前往添加银行卡');
      return;
    }
    // The withdraw page starts from this figure, 0 when the balance is unknown, and pops true only
    // after a withdrawal went through. Leaving it any other way ends here without a new query.
    const done = await rootNavigator().push<boolean>(MINE_WALLET_WITHDRAW_ROUTE, this.totalAmount ?? 0);
    if (done !== true) return;
    const hud = ProgressHUD.showLoading();
    try {
      this.totalAmount = await WalletAmountRepository.accountAmountQuery();
      this.notifyListeners();
      ProgressHUD.dismissAll();
    } catch {
      // The old balance stays on screen; only this method's own indicator is closed.
      hud.dismiss();
    }
  }

  toAmountDetail(): void {
    void rootNavigator().push(MINE_WALLET_AMOUNT_DETAIL_ROUTE);
  }

  toBankCard(): void {
    // Vehicle authentication comes first: without it the tap leads to the authentication page even
    // if a card is on file. After that, a submitted card opens its detail, and no card opens the
    // add page.
    const route = VehicleModel.hasCarAuthCompleted ? (UserModel.instance.hasSubmitBankInfo ? MINE_DETAIL_BANK_CARD_ROUTE : MINE_ADD_BANK_CARD_ROUTE) : AUTH_AUTH_STATE_ROUTE;
    void rootNavigator().push(route);
    BiReporterHelper.reportClickEvent('C_Wallet_Bank_Card');
  }

  toAbnormalBills(): void {
    BiReporterHelper.reportClickEvent('C_Wallet_Abnormal_Bill');
    void rootNavigator().push(MINE_ABNORMAL_ORDER_ROUTE);
  }
}
