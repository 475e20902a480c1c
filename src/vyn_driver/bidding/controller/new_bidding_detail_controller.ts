// The find-car task detail: the task and its waybills merged into route stops,
// and the deposit re-check when the page shows again.
import { printLine } from '../../../platform/log';
import { rootNavigator } from '../../../platform/navigation';
import type { DidAppearOptions } from '../../../packages/lib_vyn_page_lifecycle';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { isJsonObject } from '../../../packages/lib_vyn_utils_package';
import type { NewBiddingDetailEntity } from '../../records/bidding/new_bidding_detail_entity';
import { mergeNewBiddingWaybills, readWaybillGoodsList, type MergeNewBiddingWayBillEntity } from '../../records/bidding/new_bidding_waybill_entity';
import { NewBiddingMixin } from '../mixin/new_bidding_mixin';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { BiddingRepository } from '../../common/service/bidding_repository';
import { PushSceneTargets } from '../../utils/push_scene_targets';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export class NewBiddingDetailController extends VYNPageLifeCycleController {
  readonly bidding = new NewBiddingMixin();
  foundCarNo = '';
  routeShareParams: Record<string, string> | null = null;
  detail: NewBiddingDetailEntity | null = null;
  mergedWaybills: MergeNewBiddingWayBillEntity[] = [];
  /** No task was named: nothing will load, and the page says so rather than wait. */
  nothingToLoad = true;
  /** The last load failed before any task was shown: the page says so in place of its placeholder. */
  loadFailed = false;
  private unregister: (() => void) | undefined;
  private ticket = 0;

  override onInit(): void {
    const args = rootNavigator().currentPage?.arguments;
    if (isJsonObject(args)) {
      this.foundCarNo = text(args.foundCarNo);
      this.routeShareParams = { shareName: text(args.shareName), sharePhone: text(args.sharePhone) };
      this.nothingToLoad = false;
      void this.loadData();
    }
    this.unregister = PushSceneTargets.register('NewBiddingDetailController', this);
    super.onInit();
    // A quotation or deposit of this tab or another: the task and its counts are read again.
    this.followChanges({ kinds: ['bid', 'deposit'], reload: () => (this.nothingToLoad ? undefined : this.loadData()) });
  }

  override onClose(): void {
    this.unregister?.();
    super.onClose();
  }

  /**
   * Task and stops change together, once both are read; a failure keeps what
   * is shown, and only the newest load may replace it.
   */
  async loadData(): Promise<boolean> {
    const ticket = ++this.ticket;
    const no = this.foundCarNo;
    try {
      const detail = await BiddingRepository.getNewBiddingDetail(no);
      const list = await BiddingRepository.getWaybillGoods(no);
      const elements = readWaybillGoodsList(list);
      if (ticket !== this.ticket) return false;
      this.detail = detail;
      this.mergedWaybills = mergeNewBiddingWaybills(elements);
      this.loadFailed = false;
      this.update();
      return true;
    } catch (e) {
      printLine(`NewBiddingDetailController: load failed: ${String(e)}`);
      if (ticket === this.ticket && this.detail === null) {
        this.loadFailed = true;
        this.update();
      }
      return false;
    }
  }

  /** Reloads the page, for another task when a push names one. */
  async refreshFoundCarNo(foundCarNo?: string): Promise<void> {
    if (foundCarNo) this.foundCarNo = foundCarNo;
    this.nothingToLoad = false;
    // Only this overlay is closed: a failure's toast stays.
    const loading = ProgressHUD.showLoading();
    await this.loadData();
    loading.dismiss();
  }

  override didAppear(options: DidAppearOptions = {}): void {
    this.bidding.closeRefreshDialog();
    super.didAppear(options);
    if (options.first !== true) void this.bidding.refreshPayStatus();
  }

  /** The share sheet of the task. */
  share(): void {
    if (this.detail) void this.bidding.shareNewBidOrderDetail(this.detail);
  }

  applyOrder(): void {
    if (this.detail) void this.bidding.bidNewBiddingOrder(this.detail, { canEditPrice: false });
  }

  applyQuote(): void {
    if (this.detail) void this.bidding.bidNewBiddingOrder(this.detail, { canEditPrice: true, shareParams: this.routeShareParams ?? {} });
  }
}
