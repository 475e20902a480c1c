// "保证金清单": the deposits the driver may ask back, the platform deposit
// (described by the route's arguments) above the project sign-up deposits.
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Navigator, type Route } from '../../../platform/navigation';
import type { LoadDataOptions } from '../../common/base/basic_list_page_life_cycle_controller';
import { BasicRefreshListPageLifeCycleController } from '../../common/base/basic_refresh_list_page_life_cycle_controller';
import { MarginRepository } from '../../common/service/margin_repository';
import { AlertView } from '../../common/widgets/alert_view';
import { MarginRefundListEntity } from '../../records/mine/margin_refund_list_entity';
import { marginAmountOf } from './margin_manager_model';
import { settleFailedSend } from '../../common/http/failed_submission';
import { DraftRead, PageDraft } from '../../common/session/page_drafts';
import { RecordChanges } from '../../common/session/record_changes';

export const PLATFORM_DEPOSIT_NAME = '平台保证金';

/** The platform deposit's row for the route's arguments; none when it is not paid or already refunded. */
export function platformDepositEntry(args: unknown): MarginRefundListEntity | null {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return null;
  const payment = (args as Record<string, unknown>).payment;
  const state = typeof payment === 'string' ? payment : null;
  if (state === 'NO_PLAY' || state === 'REFUNDED') return null;
  const entry = new MarginRefundListEntity({ payAmount: marginAmountOf(args), itemName: PLATFORM_DEPOSIT_NAME });
  if (state === 'SUCCESS') entry.refundStatus = 'CAN';
  else if (state === 'APPLY_REFUND') Object.assign(entry, { payStatus: 'REFUND_AUDITING', refundStatus: 'NOT_CAN' });
  return entry;
}

/** The deposits he ticked (the platform deposit as "platform"), kept until the platform has his refund. */
export interface MarginRefundDraft {
  ids: number[];
  platform: boolean;
}

export function readMarginRefundDraft(stored: unknown): MarginRefundDraft | null {
  const r = DraftRead.record(stored);
  const ids = r?.ids;
  const platform = DraftRead.boolean(r?.platform);
  if (!Array.isArray(ids) || !ids.every((id) => Number.isSafeInteger(id)) || platform === undefined) return null;
  return { ids: ids as number[], platform };
}

/** What a send's answer says; "lost" when none came and what the platform holds could not be told either. */
type RefundSend = 'taken' | 'refused' | 'lost';

export class MarginRefundListController extends BasicRefreshListPageLifeCycleController<MarginRefundListEntity> {
  platformDeposit: MarginRefundListEntity | null = null;
  /** The ticked entries, the platform entry included. */
  readonly selectedList: MarginRefundListEntity[] = [];

  constructor(
    private readonly args: unknown = undefined,
    /** The page's own route, closed after a granted refund. */
    private readonly route: Route | null = null,
    private readonly context: () => Navigator = rootNavigator,
  ) {
    super();
  }

  private draft: PageDraft<MarginRefundDraft> | undefined;

  override onInit(): void {
    super.onInit();
    this.draft = PageDraft.of('deposit.refund', [], readMarginRefundDraft);
    this.platformDeposit = platformDepositEntry(this.args);
    const kept = this.draft.read();
    if (kept?.platform && this.platformDeposit?.canRefund) this.selectedList.push(this.platformDeposit);
    // A refund asked in another tab moves the rows: the list and the platform deposit are read again.
    this.followChanges({ kinds: ['deposit'], reload: () => this.readAgain() });
  }

  override onReady(): void {
    void this.init();
    super.onReady();
  }

  /** The deposits and the platform deposit as the platform has them now, the ticks of rows still refundable kept. */
  async readAgain(): Promise<void> {
    await Promise.all([this.refreshData(), this.readPlatformDeposit()]);
    this.keepTicks();
    this.update();
  }

  private async readPlatformDeposit(): Promise<void> {
    if (this.platformDeposit === null) return;
    const ticked = this.isSelected(this.platformDeposit);
    const info = await MarginRepository.queryDepositInfo().catch(() => undefined);
    if (info === undefined) return;
    const i = this.selectedList.indexOf(this.platformDeposit);
    if (i >= 0) this.selectedList.splice(i, 1);
    this.platformDeposit = platformDepositEntry(info ?? {});
    if (ticked && this.platformDeposit?.canRefund) this.selectedList.push(this.platformDeposit);
  }

  private keepTicks(): void {
    const ids = this.selectedList.map((e) => e.id).filter((id): id is number => id !== null);
    const platform = this.platformDeposit !== null && this.isSelected(this.platformDeposit);
    void (ids.length === 0 && !platform ? this.draft?.clear() : this.draft?.save({ ids, platform }));
  }

  /** The rows shown: the platform entry first. */
  get entries(): MarginRefundListEntity[] {
    return this.platformDeposit ? [this.platformDeposit, ...this.datas] : [...this.datas];
  }

  isSelected(entry: MarginRefundListEntity): boolean {
    return this.selectedList.includes(entry);
  }

  override async loadData({ pageNum = 1 }: LoadDataOptions = {}): Promise<MarginRefundListEntity[]> {
    const page = await MarginRepository.queryMarginRefundList(pageNum);
    // Read again, a row stays ticked while it is still refundable: ticked on the page, or kept from before a reload.
    const kept = new Set([...(this.draft?.read()?.ids ?? []), ...this.selectedList.map((e) => e.id)]);
    if (pageNum === 1) this.selectedList.splice(0, this.selectedList.length, ...this.selectedList.filter((e) => e === this.platformDeposit));
    for (const entry of page) if (entry.canRefund && entry.id !== null && kept.has(entry.id)) this.selectedList.push(entry);
    return page;
  }

  select(entry: MarginRefundListEntity): void {
    if (!entry.canRefund) return;
    const i = this.selectedList.indexOf(entry);
    if (i >= 0) this.selectedList.splice(i, 1);
    else this.selectedList.push(entry);
    this.keepTicks();
    this.update();
  }

  async confirmApply(): Promise<void> {
    const platform = this.platformDeposit;
    if (platform && this.isSelected(platform)) {
      const sent = await this.send(
        () => MarginRepository.applyDeposit({ readsBackLostAnswer: true }),
        // Without an answer: the platform deposit read as under refund is his refund asked for.
        async () => (await MarginRepository.queryDepositInfo())?.payment === 'APPLY_REFUND',
      );
      if (sent === false) {
        AlertView.showAlertView(this.context(), '确定', '申请失败', { content: '您还有未完成的接单任务，请完成任务后再来申请' });
        return;
      }
      if (sent !== 'taken') return;
      this.selectedList.splice(this.selectedList.indexOf(platform), 1);
    }
    if (this.selectedList.length > 0) {
      const ids = this.selectedList.map((e) => e.id).filter((id): id is number => id !== null);
      const sent = await this.send(
        () => MarginRepository.depositRefund(ids, { readsBackLostAnswer: true }),
        // Without an answer: none of those sent is refundable any more, so they are being refunded.
        async () => {
          const rows = await MarginRepository.queryMarginRefundList(1);
          return ids.every((id) => !rows.some((r) => r.id === id && r.canRefund));
        },
      );
      if (sent !== 'taken') return;
      AlertView.showAlertView(this.context(), '我知道了', '申请成功', {
        content: '预计1个工作日全额返还至您的缴费账户，请耐心等待',
        barrierDismissible: false,
        confirmTap: () => this.closePage(),
      });
      return;
    }
    this.keepTicks();
    this.update();
  }

  /**
   * One refund request under the loading, and where the platform stands after
   * it. Taken: nothing of it is kept, every deposit page hears it. Refused (a
   * deposit asked back in another tab, "所选保证金暂不可退还"): the refusal's words
   * stay and the page reads where its rows stand. Unanswered: `tookIt` tells
   * whether it went in before anything is said. False is the platform deposit's
   * "unfinished tasks" answer.
   */
  private async send(request: () => Promise<boolean>, tookIt: () => Promise<boolean>): Promise<RefundSend | false> {
    const loading = ProgressHUD.showLoading();
    try {
      if (!(await request())) {
        ProgressHUD.dismissAll();
        return false;
      }
    } catch (e) {
      printLine(`MarginRefundListController: ${String(e)}`);
      const outcome = await settleFailedSend(e, { loading, kind: 'deposit', tookIt, readAgain: () => this.readAgain() });
      if (outcome === 'taken') return this.taken();
      return outcome === 'refused' ? 'refused' : 'lost';
    }
    return this.taken();
  }

  private taken(): RefundSend {
    ProgressHUD.dismissAll();
    void this.draft?.clear();
    RecordChanges.announce('deposit');
    return 'taken';
  }

  private closePage(): void {
    if (this.route) this.context().closeRoute(this.route);
  }
}
