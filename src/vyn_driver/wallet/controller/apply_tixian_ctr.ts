// "发起提现申请": tick withdrawable bills, see their exact total, apply once.
import Decimal from 'decimal.js';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { NumUtil, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import type { DidAppearOptions } from '../../../packages/lib_vyn_page_lifecycle';
import { ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { BasicListPageLifeCycleController } from '../../common/base/basic_list_page_life_cycle_controller';
import { AccountRepository } from '../../common/service/account_repository';
import { isNetworkFailure, networkFailureText } from '../../common/http/interceptors/response_interceptor';
import { isPlatformRefusal } from '../../common/http/failed_submission';
import { DraftRead, PageDraft } from '../../common/session/page_drafts';
import { RecordChanges } from '../../common/session/record_changes';
import type { XKHttpError } from '../../../packages/xk_network';
import { parseAmount, reloadWalletCard, statisticsMoney } from '../wallet_card';

/** A bill can be ticked only with a number to send; otherwise the total would hold money that is not applied for. */
export function canSelectBill(bill: JsonObject): boolean {
  return typeof bill.businessNo === 'string' && bill.businessNo !== '';
}

/** What the page says once the platform has the application. */
export const APPLIED_TEXT = '提交成功';

/**
 * Whether an application of these bills stands on the platform, read from the
 * bills it still offers: it takes an application whole or not at all, and a
 * bill applied for is no longer withdrawable.
 */
export function applicationWentIn(nos: readonly string[], offered: readonly JsonObject[]): boolean {
  const still = new Set(offered.map((b) => b.businessNo));
  return nos.length > 0 && nos.every((no) => !still.has(no));
}

/** The bills he ticked, by number, kept until the platform has his application. */
export interface TixianDraft {
  ticked: string[];
}

export function readTixianDraft(stored: unknown): TixianDraft | null {
  const ticked = DraftRead.strings(DraftRead.record(stored)?.ticked);
  return ticked && ticked.every((no) => no !== '') ? { ticked } : null;
}

export class ApplyTixianCtr extends BasicListPageLifeCycleController<JsonObject> {
  private readonly draft = PageDraft.of('wallet.apply', [], readTixianDraft);

  override onInit(): void {
    super.onInit();
    // Another tab's application (or this one's) moves the bills and the balance: both are read again.
    this.followChanges({ kinds: ['wallet'], reload: () => this.readAgain() });
  }

  /** The bills still offered, ticked as he left them: a tick of a bill no longer offered is dropped. */
  override async loadData(): Promise<JsonObject[]> {
    const rows = await AccountRepository.walletDrawableList();
    // Ticked on the page now, or kept from before a reload: a bill read again stays ticked.
    const kept = new Set([...(this.draft.read()?.ticked ?? []), ...this.datas.filter((b) => this.isSelected(b)).map((b) => b.businessNo as string)]);
    for (const bill of rows) if (canSelectBill(bill) && kept.has(bill.businessNo as string)) bill.selected = true;
    this.keepTicks(rows);
    return rows;
  }

  override didAppear(options: DidAppearOptions = {}): void {
    super.didAppear(options);
    void this.refreshData({ init: options.first === true });
    // The balance shown is the platform's, not the one read when the card was last drawn.
    void reloadWalletCard().then(() => this.update());
  }

  /** The list and the balance as the platform has them now, the ticks of the bills still offered kept. */
  async readAgain(): Promise<void> {
    await Promise.all([this.refreshData(), reloadWalletCard()]);
    this.update();
  }

  isSelected(bill: JsonObject): boolean {
    return bill.selected === true;
  }

  toggleItemSelected(bill: JsonObject): void {
    if (!canSelectBill(bill)) return;
    bill.selected = !this.isSelected(bill);
    this.keepTicks(this.datas);
    this.update();
  }

  private keepTicks(rows: readonly JsonObject[]): void {
    const ticked = rows.filter((b) => this.isSelected(b) && canSelectBill(b)).map((b) => b.businessNo as string);
    void (ticked.length === 0 ? this.draft.clear() : this.draft.save({ ticked }));
  }

  private get selectable(): JsonObject[] {
    return this.datas.filter(canSelectBill);
  }

  get allSelected(): boolean {
    const rows = this.selectable;
    return rows.length > 0 && rows.every((b) => this.isSelected(b));
  }

  toggleSelectAll(): void {
    const next = !this.allSelected;
    for (const bill of this.selectable) bill.selected = next;
    this.keepTicks(this.datas);
    this.update();
  }

  get totalAmount(): Decimal {
    return this.datas.filter((b) => this.isSelected(b)).reduce((sum, b) => sum.plus(parseAmount(b.paymentAmount)), new Decimal(0));
  }

  get totalAmountText(): string {
    return NumUtil.toMoneyStr(this.totalAmount.toNumber());
  }

  get canApply(): boolean {
    return this.totalAmount.toNumber() > 0;
  }

  get ketixianMoney(): string {
    return statisticsMoney('withdrawableAmount');
  }

  async applyTixian(): Promise<void> {
    const nos = this.datas.filter((b) => this.isSelected(b) && canSelectBill(b)).map((b) => b.businessNo as string);
    if (nos.length === 0) return;
    const hud = ProgressHUD.showLoading({ text: '提交中...' });
    try {
      // Without an answer the page asks what went in (below) before it says anything.
      await AccountRepository.applyTixian(nos, { readsBackLostAnswer: true });
    } catch (e) {
      // Without an answer the page asks what it holds, still "提交中...".
      if (isNetworkFailure(e)) await this.readAfterLostAnswer(nos, e);
      else {
        // the ticks stay; a failure without a message must not leave the page blocked
        hud.dismiss();
        // The platform's refusal says the bills moved on (applied from another tab or phone): the page, and
        // every page showing the wallet, reads where they stand; the refusal's words stay on screen.
        if (isPlatformRefusal(e)) {
          RecordChanges.announce('wallet');
          await this.readAgain();
        }
      }
      return;
    }
    await this.applied();
  }

  /** The platform has the application: nothing of it is kept, the figures and the list are its. */
  private async applied(): Promise<void> {
    await this.draft.clear();
    await reloadWalletCard();
    ProgressHUD.dismissAll();
    ProgressHUD.showToast(APPLIED_TEXT, { duration: 2 });
    await this.refreshData({ init: true });
  }

  /**
   * After an application that got no answer the page shows what the platform
   * holds, and says so: one whose answer was lost on its way went through, its
   * bills are no longer offered, and it reads as applied. One that did not go
   * in keeps the network's words and the ticks of the bills still offered; when
   * the list cannot be read either, the page stays as it was.
   */
  private async readAfterLostAnswer(nos: readonly string[], failure: XKHttpError): Promise<void> {
    // Only once the page knows is a failure told; each toast below replaces the loading.
    const failed = () => ProgressHUD.showToast(networkFailureText(failure), { failure: true });
    let rows: JsonObject[];
    try {
      rows = (await this.loadData()) ?? [];
    } catch {
      failed();
      return;
    }
    // The balance the page shows is the card's: in before the page redraws.
    await reloadWalletCard();
    const ticked = new Set<unknown>(nos);
    for (const bill of rows) if (canSelectBill(bill) && ticked.has(bill.businessNo)) bill.selected = true;
    this.datas.splice(0, this.datas.length, ...rows);
    this.changeState(rows.length === 0 ? ViewState.EMPTY : ViewState.CONTENT);
    if (applicationWentIn(nos, rows)) {
      await this.draft.clear();
      RecordChanges.announce('wallet');
      ProgressHUD.showToast(APPLIED_TEXT, { duration: 2 });
    } else failed();
  }
}
