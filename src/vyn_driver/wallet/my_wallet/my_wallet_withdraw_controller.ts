// "提现": from the e-account to the session's bank card, bound and made default on the way.
import { ProgressHUD, TextEditingController, FocusNode } from '../../../packages/lib_vyn_ui_kit';
import { StringUtils } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator } from '../../../platform/navigation';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { Session } from '../../common/service/repository_support';
import { WalletAmountRepository } from '../../common/service/wallet_amount_repository';
import { UserModel } from '../../common/session/user_model';

/** The typed amount; empty or unreadable text is 0. */
export function typedAmount(text: string): number {
  const v = Number(text);
  return text.trim() === '' || !Number.isFinite(v) ? 0 : v;
}

export class MyWalletWithDrawController extends VYNPageLifeCycleController {
  totalAmount = 0;
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  canConfirm = false;

  override onInit(): void {
    const arg = rootNavigator().currentPage?.arguments;
    this.totalAmount = typeof arg === 'number' && Number.isFinite(arg) ? arg : 0;
    this.textController.addListener(() => this.onAmountChanged());
    super.onInit();
  }

  private onAmountChanged(): void {
    const value = typedAmount(this.textController.text);
    const ready = value !== 0 && value <= this.totalAmount;
    if (ready === this.canConfirm) return;
    this.canConfirm = ready;
    this.update();
  }

  get canWithDrawAmountString(): string {
    return StringUtils.getInComeString(this.totalAmount);
  }

  get bankInfo(): string {
    const user = UserModel.instance;
    const no = user.bankCardNo ?? '';
    return `${user.openBankName ?? ''}(${no.length < 5 ? '' : no.slice(-4)})`;
  }

  allWithDraw(): void {
    this.textController.text = String(this.totalAmount);
  }

  async confirmWithDraw(): Promise<void> {
    const value = typedAmount(this.textController.text);
    if (value > this.totalAmount) {
      ProgressHUD.showToast('提现金额不能超过账户余额');
      return;
    }
    if (value === 0) {
      ProgressHUD.showToast('请输入提现金额');
      return;
    }
    this.focusNode.unfocus();
    const hud = ProgressHUD.showLoading();
    const user = UserModel.instance;
    try {
      if (!user.walletAccount?.hasBindCurrentBankCard(user.bankCardNo)) await WalletAmountRepository.bindAccount();
      await user.updateWalletAccount();
      if (!user.walletAccount?.currentBankCardIsDefaultCard(user.bankCardNo)) {
        await WalletAmountRepository.setDefaultBankCard(user.bankCardNo, Session.legalName);
      }
      await WalletAmountRepository.withdraw(value);
    } catch {
      // the network layer has shown why; the typed amount stays
      hud.dismiss();
      return;
    }
    ProgressHUD.dismissAll();
    ProgressHUD.showToast('提现申请已成功提交,请注意关注银行账户余额变化');
    await new Promise((r) => setTimeout(r, 2000));
    rootNavigator().pop(true);
  }
}
