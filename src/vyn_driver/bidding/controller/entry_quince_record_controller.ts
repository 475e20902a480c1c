// The driver's quotations on bid tasks, filtered by the state he sees.
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { BadgeTab, TabController } from '../../../packages/lib_vyn_ui_kit';
import { printLine } from '../../../platform/log';
import type { BiddingRecordListEntity } from '../../records/bidding/bidding_record_list_entity';
import { BiddingMixin } from '../mixin/bidding_mixin';
import { RecordFilterListController } from '../../common/base/record_filter_list_controller';
import type { LoadDataOptions } from '../../common/base/basic_list_page_life_cycle_controller';
import { BiddingRepository } from '../../common/service/bidding_repository';
import { BiddingOrderShowStatus, BiddingOrderShowStatusExt } from '../../records/entry/bidding_record_status';

/**
 * The position in this array ties a filter label to its states: filters maps it to labels and
 * quinceFilterStatuses indexes into it, so both have to keep using the same order.
 */
const SHOW_ORDER = Object.values(BiddingOrderShowStatus);

/** The states a filter asks for: every state when none is chosen. */
export function quinceFilterStatuses(index: number | null): string[] {
  // An index outside the array also gives undefined, so it falls back to every state just as null
  // does.
  const chosen = index === null ? undefined : SHOW_ORDER[index];
  return chosen === undefined ? BiddingOrderShowStatusExt.allBiddingStatus : BiddingOrderShowStatusExt.filterBiddingStatus(chosen);
}

export class EntryQuinceRecordController extends RecordFilterListController<BiddingRecordListEntity> {
  readonly bidding = new BiddingMixin();
  readonly tabs = [new BadgeTab({ text: '自主接单' })];
  tabIndex = 0;
  tabController!: TabController;

  get filters(): string[] {
    return SHOW_ORDER.map((s) => BiddingOrderShowStatusExt.label(s));
  }

  override onInit(): void {
    // tabController is declared without a value, so it holds nothing until this line has run.
    this.tabController = new TabController({ length: this.tabs.length, initialIndex: this.tabIndex });
    super.onInit();
  }

  onTabTap(index: number): void {
    this.tabIndex = index;
    this.filterShow = false;
    void this.refreshData({ init: true });
  }

  override loadData({ pageNum = 1 }: LoadDataOptions = {}): Promise<BiddingRecordListEntity[]> {
    // The selected filter is read at the moment of the call, so a later page is asked for with
    // whatever filter is chosen by then.
    return BiddingRepository.fetchBiddingRecordList(quinceFilterStatuses(this.filterSelectedIndex), pageNum);
  }

  /** Quotes again: the task is loaded first, then the price is typed anew. */
  async didClickBidOrder(record: BiddingRecordListEntity): Promise<void> {
    ProgressHUD.showLoading();
    try {
      // A null taskId becomes an empty string, since String(null) would send the word "null" as an
      // id.
      const task = await this.bidding.queryRecordDetail(record.taskId === null ? '' : String(record.taskId));
      // The overlay goes away before bidOrder starts, because that flow raises and closes its own.
      ProgressHUD.dismissAll();
      await this.bidding.bidOrder(task, { canEditPrice: true });
    } catch (e) {
      ProgressHUD.dismissAll();
      printLine(`EntryQuinceRecordController: bid detail failed: ${String(e)}`);
    }
  }
}
