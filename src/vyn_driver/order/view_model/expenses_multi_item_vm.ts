// The expense claim of one shipping order: its items side by side in a pager,
// a tab header kept in step with it, and the one request that sends them all.
import Decimal from 'decimal.js';
import { BasicStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { NumExt, StringExt, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import type { Navigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { OrderRepository } from '../../common/service/order_repository';
import { UserModel } from '../../common/session/user_model';
import { ExpensesContentEntity, ExpensesStatus, type ExpensesDetailEntity, type ExpensesProjectEntity } from '../../records/order/expenses_detail_entity';
import { isNetworkFailure, networkFailureText } from '../../common/http/interceptors/response_interceptor';
import type { PageDraft } from '../../common/session/page_drafts';
import { expensesDraft, itemDraft, itemFromDraft, type ExpensesItemDraft } from './expenses_draft';
import { formatTime } from '../../records/order/entity_json';

/** What the page's pager does when the model moves it. */
export interface ExpensesPager {
  animateToPage(index: number, durationMs: number): Promise<void>;
  jumpToPage(index: number): void;
}

/** Closes the page with its result after a successful submission. */
export type ExpensesPageCloser = (result: boolean) => void;

export const CLOSE_DELAY_MS = 1200;

/** The order's claim as the platform holds it after a send that failed; null when it could not be read. */
export async function expensesClaimAfterFailure(dispatchId: string | null, tenantId: string | null): Promise<ExpensesDetailEntity | null> {
  try {
    return await OrderRepository.getExpensesDetailData({ dispatchId, tenantId });
  } catch {
    return null;
  }
}

/** "yyyy-MM-dd" of a local day. */
export function dayText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/**
 * The claim's total: the amount texts added as exact decimals (0.1 and 0.2 give
 * 0.3), a text that reads as no number adding nothing.
 */
export function expenseTotal(amountTexts: readonly string[]): number {
  const exact = (text: string) => {
    try {
      return StringExt.toDecimal(text.trim());
    } catch {
      return new Decimal(0);
    }
  };
  return amountTexts.reduce((sum, t) => sum.plus(exact(t)), new Decimal(0)).toNumber();
}

/** The local day a "yyyy-MM-dd" text names, or none. */
export function dayOf(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

export class ExpensesMultiItemVM extends BasicStateModel {
  readonly items: ExpensesContentEntity[] = [];
  currentIndex = 0;
  projects: ExpensesProjectEntity[] = [];
  panelOpen = false;
  submitReady = false;
  /** False while the model moves the pager, so the pages passed do not move the header. */
  followPager = true;
  /** Bumped whenever the tab header must be built anew (count or titles changed). */
  tabVersion = 0;
  pager: ExpensesPager | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  /** What he put in, kept for his return until the platform holds the claim. */
  private readonly draft: PageDraft<ExpensesItemDraft[]>;

  constructor(
    readonly context: Navigator,
    given: readonly ExpensesContentEntity[],
    readonly claimId: string,
    readonly licensePlate: string,
    readonly refId: string | null,
    readonly tenantId: string | null,
    private readonly close: ExpensesPageCloser,
  ) {
    super();
    this.draft = expensesDraft(refId, claimId);
    const kept = this.draft.read();
    if (kept) {
      // What he left on the page stands over what it was opened with.
      this.items.push(...kept.map(itemFromDraft));
      this._checkAllRequiredFieldsIsSuccess();
    } else if (given.length === 0) {
      this.addItem(1);
    } else {
      for (const item of given) {
        item.projectText = item.cost?.costName ?? '';
        item.dateText = item.occurrenceDate === null ? '' : formatTime(item.occurrenceDate, 'yyyy-MM-dd');
        item.amountText = item.feeAmount === null ? '' : NumExt.toDecimal(item.feeAmount).toString();
        item.noteText = item.note ?? '';
        item.image ??= [];
        this.items.push(item);
      }
      this._checkAllRequiredFieldsIsSuccess();
    }
    this._makeNewTabController();
    // Every change notifies: kept at once, since a reload never reaches the page's end.
    this.addListener(() => void this.draft.save(this.items.map(itemDraft)));
  }

  get currentItem(): ExpensesContentEntity {
    return this.items[this.currentIndex];
  }

  addItem(n: number): void {
    const item = new ExpensesContentEntity(`项目${n}`);
    item.image = [];
    this.items.push(item);
    this._checkAllRequiredFieldsIsSuccess();
  }

  addExpensesCost(): void {
    const count = this.items.length;
    this.addItem(count + 1);
    this.currentIndex = count;
    this._makeNewTabController();
    void this.onPageChange(count, this.pager);
    this.notifyListeners();
  }

  /** Offered only with two or more items, so a claim keeps one. */
  removeExpensesCost(): void {
    if (this.items.length < 2) return;
    this.items.splice(this.currentIndex, 1);
    this.currentIndex = this.items.length - 1;
    this._makeNewTabController();
    this._checkAllRequiredFieldsIsSuccess();
    void this.onPageChange(this.currentIndex, this.pager);
    this.notifyListeners();
  }

  /** A swipe (no pager given) or a tab tap (the pager follows over 300 ms). */
  async onPageChange(index: number, pager?: ExpensesPager | null): Promise<void> {
    this.currentIndex = index;
    this.notifyListeners();
    if (!pager) return;
    this.followPager = false;
    try {
      await pager.animateToPage(index, 300);
    } finally {
      this.followPager = true;
    }
  }

  /** The pager settled on a page the driver swiped to. */
  pagerSettled(index: number): void {
    if (this.followPager && index !== this.currentIndex) void this.onPageChange(index);
  }

  selectedPage(index: number): void {
    this.currentIndex = index;
    this.pager?.jumpToPage(index);
    this.notifyListeners();
  }

  tapExpandAction(): void {
    this.panelOpen = !this.panelOpen;
    this.notifyListeners();
  }

  _makeNewTabController(): void {
    this.tabVersion += 1;
  }

  _checkAllRequiredFieldsIsSuccess(): void {
    this.submitReady = this.items.every((i) => i.projectText !== '' && i.dateText !== '' && i.amountText !== '');
    this.notifyListeners();
  }

  // ---- the current item

  async getExpensesProject(): Promise<void> {
    const user = UserModel._getUserModel();
    this.projects = await OrderRepository.getExpensesProject({
      costStatuses: ['ENABLE'],
      tenantId: this.tenantId,
      registerCode: user.registerCode,
    });
    this.notifyListeners();
  }

  clearAllProjectStatus(): void {
    for (const p of this.projects) p.isSelected = false;
  }

  selectedProject(project: ExpensesProjectEntity): void {
    const item = this.currentItem;
    item.cost = project;
    item.itemName = project.costName;
    item.projectText = project.costName ?? '';
    this._checkAllRequiredFieldsIsSuccess();
    this._makeNewTabController();
    this.notifyListeners();
  }

  selectedDate(date: Date): void {
    this.currentItem.dateText = dayText(date);
    this._checkAllRequiredFieldsIsSuccess();
  }

  noteChanged(text: string): void {
    this.currentItem.noteText = text;
    this.notifyListeners();
  }

  /** The page's pager, until the returned detach runs. */
  attachPager(pager: ExpensesPager): () => void {
    this.pager = pager;
    return () => {
      if (this.pager === pager) this.pager = null;
    };
  }

  amountChanged(text: string): void {
    this.currentItem.amountText = text;
    this._checkAllRequiredFieldsIsSuccess();
  }

  /** Uploads in order; a failure keeps the photos sent before it and drops the rest. */
  async uploadImage(paths: readonly string[]): Promise<void> {
    const item = this.currentItem;
    ProgressHUD.showLoading({ text: '上传中...' });
    try {
      for (const path of paths) {
        const local = path.replace('file:', '');
        const file = await (await fetch(local)).blob();
        const url = await OrderRepository.uploadImage(file, { fileExtension: 'png' });
        if (!url) break;
        (item.image ??= []).push(url);
        this.notifyListeners();
      }
    } catch {
      // the network layer has shown why
    } finally {
      ProgressHUD.dismissAll();
    }
  }

  delete(address: string | null): void {
    const images = this.currentItem.image ?? [];
    const at = images.indexOf(address);
    if (at >= 0) images.splice(at, 1);
    this.notifyListeners();
  }

  // ---- the request

  _getUrls(item: ExpensesContentEntity): JsonObject[] {
    return (item.image ?? []).map((url) => ({ url, fileName: `${Date.now()}.jpg` }));
  }

  getAllExpensesData(): JsonObject {
    const user = UserModel._getUserModel();
    const profile = user.legacyInfo;
    return {
      id: this.claimId,
      driverId: user.userId ?? undefined,
      driverName: profile?.realName ?? '',
      cellphone: user.telPhone,
      idNumber: profile?.identityCardNo ?? '',
      registerCode: user.registerCode,
      tenantId: this.tenantId,
      shippingOrderNo: this.refId,
      licensePlate: this.licensePlate,
      expenseAmount: expenseTotal(this.items.map((i) => i.amountText)),
      expenseItemReqs: this.items.map((i) => ({
        items: i.cost?.costTypeName ?? null,
        itemsId: i.cost?.costTypeId ?? null,
        itemsDetail: i.cost?.costName ?? null,
        itemsDetailId: i.cost?.id ?? null,
        occurrenceDate: i.dateText,
        feeAmount: i.amountText,
        personalType: 0,
        note: i.markStr,
        fileUpload: { list: this._getUrls(i) },
      })),
    };
  }

  async submitDriverAllExpense(): Promise<void> {
    BiReporterHelper.reportClickEvent('C_Expense_Apply_All_Submit');
    if (!this.submitReady) return;
    const loading = ProgressHUD.showLoading();
    try {
      await OrderRepository.submitAllDriverExpenses(this.getAllExpensesData(), { readsBackLostAnswer: true });
    } catch (e) {
      // Unanswered, or refused as filed already (another tab, his other phone): the order's claim says what went in.
      const claim = await expensesClaimAfterFailure(this.refId, this.tenantId);
      const inReview = claim?.status === ExpensesStatus.AUDIT || claim?.status === ExpensesStatus.UNCONFIRMED;
      if (!inReview) {
        // The loading goes by its own handle: a refusal's words, up already, stay.
        loading.dismiss();
        // A refusal's words are up already; the claim stays for another try.
        if (isNetworkFailure(e)) ProgressHUD.showToast(networkFailureText(e), { failure: true });
        return;
      }
      loading.dismiss();
      await this.draft.clear();
      if (!isNetworkFailure(e)) return void (this.closeTimer = setTimeout(() => this.close(this.claimId !== ''), CLOSE_DELAY_MS));
    }
    await this.draft.clear();
    ProgressHUD.dismissAll();
    ProgressHUD.showToast('报销申请提交成功!', { duration: 1 });
    const correction = this.claimId !== '';
    this.closeTimer = setTimeout(() => this.close(correction), CLOSE_DELAY_MS);
  }

  override dispose(): void {
    clearTimeout(this.closeTimer);
    super.dispose();
  }
}
