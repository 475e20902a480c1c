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

  override onInit(): void {
    super.onInit();
    this.platformDeposit = platformDepositEntry(this.args);
  }

  override onReady(): void {
    void this.init();
    super.onReady();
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
    if (pageNum === 1) this.selectedList.length = 0;
    return page;
  }

  select(entry: MarginRefundListEntity): void {
    if (!entry.canRefund) return;
    const i = this.selectedList.indexOf(entry);
    if (i >= 0) this.selectedList.splice(i, 1);
    else this.selectedList.push(entry);
    this.update();
  }

  async confirmApply(): Promise<void> {
    const platform = this.platformDeposit;
    if (platform && this.isSelected(platform)) {
      const granted = await this.withLoading(() => MarginRepository.applyDeposit());
      if (granted === undefined) return;
      if (!granted) {
        AlertView.showAlertView(this.context(), '确定', '申请失败', { content: '您还有未完成的接单任务，请完成任务后再来申请' });
        return;
      }
      this.selectedList.splice(this.selectedList.indexOf(platform), 1);
    }
    if (this.selectedList.length > 0) {
      const ids = this.selectedList.map((e) => e.id).filter((id): id is number => id !== null);
      if ((await this.withLoading(() => MarginRepository.depositRefund(ids))) === undefined) return;
      AlertView.showAlertView(this.context(), '我知道了', '申请成功', {
        content: '预计1个工作日全额返还至您的缴费账户，请耐心等待',
        barrierDismissible: false,
        confirmTap: () => this.closePage(),
      });
      return;
    }
    this.update();
  }

  private closePage(): void {
    if (this.route) this.context().closeRoute(this.route);
  }

  /** Undefined when the request failed: the network layer has shown why, and the flow stops there. */
  private async withLoading<T>(request: () => Promise<T>): Promise<T | undefined> {
    const loading = ProgressHUD.showLoading();
    try {
      const answer = await request();
      ProgressHUD.dismissAll();
      return answer;
    } catch (e) {
      // Only the own overlay: the failure's toast stays.
      loading.dismiss();
      printLine(`MarginRefundListController: ${String(e)}`);
      return undefined;
    }
  }
}
