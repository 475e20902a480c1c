import { printLine } from '../../../platform/log';
import { BasicStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { BiddingRecordDetailEntity } from '../../records/bidding/bidding_record_detail_entity';
import { BiddingMixin } from '../mixin/bidding_mixin';

const NO_SHARE = new Set(['COMPLETED', 'FAILURED', 'DISCARDED']);

/** The bid task detail screen's model: the loaded task and its apply, quote and share actions. */
export class BiddingRecordDetailModel extends BasicStateModel {
  readonly mixin = new BiddingMixin();
  record = new BiddingRecordDetailEntity();
  /** The last load failed while nothing was shown yet: the screen says so in place of its placeholder. */
  loadFailed = false;

  constructor(readonly bidRecord: string | null) {
    super();
  }

  /** Loads the task; the last load to finish is shown. A failure keeps a task already shown. */
  async queryDetailData(): Promise<BiddingRecordDetailEntity | null> {
    try {
      const record = await this.mixin.queryRecordDetail(this.bidRecord ?? '');
      this.record = record;
      this.loadFailed = false;
      this.notifyListeners();
      return record;
    } catch (e) {
      printLine(`BiddingRecordDetailModel: load failed: ${String(e)}`);
      if (!this.record.taskNo) {
        this.loadFailed = true;
        this.notifyListeners();
      }
      return null;
    }
  }

  /** Applies (false) or quotes (true) on a freshly loaded copy of the task. */
  async didClickBidOrder({ canEditPrice = true }: { canEditPrice?: boolean } = {}): Promise<void> {
    ProgressHUD.showLoading();
    let fresh: BiddingRecordDetailEntity;
    try {
      fresh = await this.mixin.queryRecordDetail(this.record.id === null ? '' : String(this.record.id));
    } catch (e) {
      printLine(`BiddingRecordDetailModel: reload failed: ${String(e)}`);
      return;
    }
    ProgressHUD.dismissAll();
    await this.mixin.bidOrder(fresh, { canEditPrice });
  }

  shareBidOrder(): Promise<void> {
    return this.mixin.shareOrder(this.record.id === null ? '' : String(this.record.id)).catch((e: unknown) => printLine(`BiddingRecordDetailModel: share failed: ${String(e)}`));
  }

  get showShareButton(): boolean {
    return !NO_SHARE.has(this.record.status);
  }

  get remark(): string {
    return this.record.remark ?? '-';
  }

  get getCarTypeNameString(): string {
    return this.record.getCarTypeNameString;
  }
}
