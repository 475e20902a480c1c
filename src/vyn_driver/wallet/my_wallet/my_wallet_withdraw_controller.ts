// "提现": from the e-account to the session's bank card, bound and made default on the way.
import { ProgressHUD, TextEditingController, FocusNode } from '../../../packages/lib_vyn_ui_kit';
import { StringUtils } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator } from '../../../platform/navigation';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { Session } from '../../common/service/repository_support';
import { WalletAmountRepository } from '../../common/service/wallet_amount_repository';
import { UserModel } from '../../common/session/user_model';
import { settleFailedSend } from '../../common/http/failed_submission';
import { DraftRead, PageDraft } from '../../common/session/page_drafts';
import { RecordChanges } from '../../common/session/record_changes';

/** The typed amount; empty or unreadable text is 0. */
export function typedAmount(text: string): number {
  const v = Number(text);
  return text.trim() === '' || !Number.isFinite(v) ? 0 : v;
}

/** The typed amount, kept until the bank has the withdrawal: only what the field lets him type. */
export function readWithdrawDraft(stored: unknown): { amount: string } | null {
  const amount = DraftRead.string(DraftRead.record(stored)?.amount);
  return amount !== undefined && /^\d{1,8}(\.\d{0,2})?$/.test(amount) ? { amount } : null;
}

/** Said when the balance read before sending is not the one the page showed: he sees it before anything goes. */
export const BALANCE_MOVED_TEXT = '可转出金额已变化，请确认后再提现';
const WITHDRAWN_TEXT = '提现申请已成功提交,请注意关注银行账户余额变化';

export class MyWalletWithDrawController extends VYNPageLifeCycleController {
  totalAmount = 0;
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  canConfirm = false;
  private draft: PageDraft<{ amount: string }> | undefined;

  override onInit(): void {
    const arg = rootNavigator().currentPage?.arguments;
    this.totalAmount = typeof arg === 'number' && Number.isFinite(arg) ? arg : 0;
    this.draft = PageDraft.of('wallet.withdraw', [], readWithdrawDraft);
    const kept = this.draft.read();
    if (kept) this.textController.text = kept.amount;
    this.textController.addListener(() => this.onAmountChanged());
    super.onInit();
    this.onAmountChanged();
    // The balance it offers is the bank's now, not the one of the page below; another tab's withdrawal moves it.
    void this.readBalance().catch(() => undefined);
    this.followChanges({ kinds: ['wallet'], reload: () => this.readBalance().catch(() => undefined) });
  }

  private onAmountChanged(): void {
    const text = this.textController.text;
    void (text === '' ? this.draft?.clear() : this.draft?.save({ amount: text }));
    const value = typedAmount(text);
    const ready = value !== 0 && value <= this.totalAmount;
    if (ready === this.canConfirm) return;
    this.canConfirm = ready;
    this.update();
  }

  /** The balance as the bank has it now; whether it is still the one shown. */
  async readBalance(): Promise<boolean> {
    const amount = await WalletAmountRepository.accountAmountQuery();
    const now = amount ?? 0;
    const same = now === this.totalAmount;
    this.totalAmount = now;
    const value = typedAmount(this.textController.text);
    this.canConfirm = value !== 0 && value <= now;
    this.update();
    return same;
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
      // Another tab may have withdrawn since the page drew its balance: that is shown first, nothing sent.
      if (!(await this.readBalance())) {
        ProgressHUD.dismissAll();
        ProgressHUD.showToast(BALANCE_MOVED_TEXT);
        return;
      }
      if (!user.walletAccount?.hasBindCurrentBankCard(user.bankCardNo)) await WalletAmountRepository.bindAccount();
      await user.updateWalletAccount();
      if (!user.walletAccount?.currentBankCardIsDefaultCard(user.bankCardNo)) {
        await WalletAmountRepository.setDefaultBankCard(user.bankCardNo, Session.legalName);
      }
    } catch {
      // the network layer has shown why; nothing was withdrawn and the typed amount stays
      hud.dismiss();
      return;
    }
    const before = this.totalAmount;
    try {
      await WalletAmountRepository.withdraw(value, { readsBackLostAnswer: true });
    } catch (e) {
      // A refusal (beyond the balance): its words stay, the balance shown is the bank's.
      const outcome = await settleFailedSend(e, { loading: hud, kind: 'wallet', tookIt: () => this.tookAfterLostAnswer(before, value), readAgain: () => this.readBalance() });
      if (outcome === 'taken') await this.withdrawn();
      return;
    }
    await this.withdrawn();
  }

  /** Without an answer: the balance less by the amount is the withdrawal taken. */
  private async tookAfterLostAnswer(before: number, amount: number): Promise<boolean> {
    try {
      await this.readBalance();
    } catch {
      return false;
    }
    return Math.round((before - amount) * 100) === Math.round(this.totalAmount * 100);
  }

  private async withdrawn(): Promise<void> {
    await this.draft?.clear();
    RecordChanges.announce('wallet');
    ProgressHUD.dismissAll();
    ProgressHUD.showToast(WITHDRAWN_TEXT);
    await new Promise((r) => setTimeout(r, 2000));
    rootNavigator().pop(true);
  }
}
