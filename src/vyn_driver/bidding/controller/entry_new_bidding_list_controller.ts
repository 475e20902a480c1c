// The goods-source lobby: open find-car tasks of the last 30 days followed by
// open bid tasks, filtered by start and end city, page by page.
import { printLine } from '../../../platform/log';
import { rootNavigator } from '../../../platform/navigation';
import type { AppLifecycleState } from '../../../platform/lifecycle';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import type { BiddingOrderListItemEntity } from '../../records/bidding/bidding_order_list_item_entity';
import type { NewBiddingListEntity } from '../../records/bidding/new_bidding_list_entity';
import { BiddingMixin } from '../mixin/bidding_mixin';
import { NewBiddingMixin } from '../mixin/new_bidding_mixin';
import type { LoadDataOptions } from '../../common/base/basic_list_page_life_cycle_controller';
import { BasicRefreshListPageLifeCycleController } from '../../common/base/basic_refresh_list_page_life_cycle_controller';
import { BiddingRepository } from '../../common/service/bidding_repository';
import { QuinceCarFindingRepository } from '../../common/service/quince_car_finding_repository';
import { LocationUtils } from '../../utils/location/location_utils';
import { registry } from '../../../platform/registry';
import { BIDDING_RECORD_DETAIL_ROUTE, NEW_BIDDING_DETAIL_ROUTE } from '../../common/routes/bidding_route_names';
import { LocationCityMixin } from '../../common/service/location_city_mixin';

/**
 * Both kinds of row share one list; isFindCarTask tells them apart wherever they need different
 * handling.
 */
export type LobbyItem = NewBiddingListEntity | BiddingOrderListItemEntity;

const DAY_MS = 86_400_000;

/** The lobby's request body for the filter, at `now`. */
export function lobbyBody(filter: Record<string, unknown>, now: number = Date.now()): Record<string, unknown> {
  const body: Record<string, unknown> = { statusEnum: 'FINDING', startTime: now - 30 * DAY_MS, endTime: now };
  // Counts keys, not values: a filter of only { startCityName: null } still gets
  // forceMatchByLocation, while an empty object does not.
  if (Object.keys(filter).length > 0) {
    Object.assign(body, {
      startCity: filter.startCityName,
      endCity: filter.endCityName,
      loadCityCode: filter.startCityCode,
      loadProvinceCode: filter.startProvinceCode,
      unloadCityCode: filter.endCityCode,
      unloadProvinceCode: filter.endProvinceCode,
      forceMatchByLocation: true,
    });
  }
  // Runs after the filter is merged, so unset cities and codes are left out of the request instead
  // of being sent empty. Only null, undefined and the empty string go; false or 0 would stay.
  for (const [k, v] of Object.entries(body)) if (v === null || v === undefined || v === '') delete body[k];
  return body;
}

export function isFindCarTask(item: LobbyItem): item is NewBiddingListEntity {
  // Tests for the property itself, so a find-car entry whose number is null still counts as one.
  // Bid entries must therefore never gain a property of this name.
  return 'foundCarNo' in item;
}

/** Quoting and sharing name the lobby entry's task; only opening it names the entry. */
function lobbyTaskId(item: BiddingOrderListItemEntity): string {
  // A taskId of 880001 becomes '880001'; when it is null the entry's own id is used, and an empty
  // string if that is missing too.
  return item.taskId === null ? (item.id ?? '') : String(item.taskId);
}

export class EntryNewBiddingListController extends BasicRefreshListPageLifeCycleController<LobbyItem> {
  readonly location = new LocationCityMixin();
  readonly newBidding = new NewBiddingMixin();
  readonly bidding = new BiddingMixin();
  /**
   * Only the reference is fixed. The first load and the filter callback write into this object,
   * and each page request reads it.
   */
  readonly filterParams: Record<string, unknown> = {};

  override onReady(): void {
    // Not awaited, so super.onReady runs while the location lookup is still pending.
    void this.initLobby();
    super.onReady();
  }

  /** The start city from the latest fix, then the first page. */
  private async initLobby(): Promise<void> {
    if (!registry.isRegistered(EntryNewBiddingListController)) return;
    // A failed lookup is treated like having no fix, so the first page still loads.
    const fix = await LocationUtils.instance.getLatestRecords().catch(() => null);
    // The key is written even without a city: its presence alone makes lobbyBody ask for matching
    // by location.
    this.filterParams.startCityName = fix?.city ?? null;
    // Reduces a district code to its city: 320506 gives 3205 plus 00, which is 320500. Without
    // both a city and a code, no city code is set.
    if (fix?.city && fix.adCode) this.filterParams.startCityCode = `${fix.adCode.slice(0, 4)}00`;
    // Comes after the filter is filled, so that the first request already carries the start city.
    await this.init();
  }

  override loadData({ pageNum = 1 }: LoadDataOptions = {}): Promise<LobbyItem[]> {
    return this.fetchData(pageNum);
  }

  async fetchData(pageNum: number): Promise<LobbyItem[]> {
    const body = lobbyBody(this.filterParams);
    // Stays empty when the bid request fails on the first page, which then shows find-car tasks
    // alone.
    let bids: BiddingOrderListItemEntity[] = [];
    try {
      // Requested before the find-car tasks, so on a later page a failure here ends the load
      // before that second request is made.
      [bids] = await BiddingRepository.fetchBiddingHomeOrderList(body, pageNum);
    } catch (e) {
      // A later page must not go missing: its load fails so it is asked again.
      if (pageNum > 1) throw e;
      printLine(`EntryNewBiddingListController: bid lobby failed: ${String(e)}`);
    }
    // Outside the try block: a failure here rejects the whole page, whatever the bid request
    // returned.
    const [tasks] = await QuinceCarFindingRepository.queryNewBiddingList(body, { page: pageNum });
    return [...tasks, ...bids];
  }

  handleFilterCallback(filter: Record<string, unknown>): void {
    // Merges instead of replacing: a key absent from the new filter keeps its old value, so
    // clearing a city takes an explicit null or empty string, which lobbyBody then drops.
    Object.assign(this.filterParams, filter);
    void this.refreshData({ init: true });
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    super.didChangeAppLifecycleState(state);
    // The payment status may have changed while the app was in the background, so it is read again
    // on return.
    if (state === 'resumed') void this.newBidding.refreshPayStatus();
  }

  // ---- row actions

  openItem(item: LobbyItem): void {
    // The two kinds open different routes with different argument names; a missing number or id is
    // passed as an empty string.
    if (isFindCarTask(item)) void rootNavigator().push(NEW_BIDDING_DETAIL_ROUTE, { foundCarNo: item.foundCarNo ?? '' });
    else void rootNavigator().push(BIDDING_RECORD_DETAIL_ROUTE, { bidRecord: item.id ?? '' });
  }

  /** A find-car task's "申请接单" (fixed price) or "申请报价". */
  async didClickBidNewBidOrder(item: NewBiddingListEntity, canEditPrice: boolean): Promise<void> {
    ProgressHUD.showLoading();
    try {
      const detail = await BiddingRepository.getNewBiddingDetail(item.foundCarNo ?? '');
      ProgressHUD.dismissAll();
      await this.newBidding.bidNewBiddingOrder(detail, { canEditPrice, shareParams: {} });
    } catch (e) {
      // Failures of the detail request and of the quoting step both end here, so the returned
      // promise does not reject for either.
      printLine(`EntryNewBiddingListController: find-car detail failed: ${String(e)}`);
    }
  }

  async shareNewBiddingOrderItem(item: NewBiddingListEntity): Promise<void> {
    ProgressHUD.showLoading();
    try {
      const detail = await BiddingRepository.getNewBiddingDetail(item.foundCarNo ?? '');
      ProgressHUD.dismissAll();
      // Sharing takes the loaded detail, not the list row, hence the request before it.
      await this.newBidding.shareNewBidOrderDetail(detail);
    } catch (e) {
      printLine(`EntryNewBiddingListController: share failed: ${String(e)}`);
    }
  }

  /** A bid task's "申请接单" (fixed price) or "申请报价". */
  async didClickBidOrder(item: BiddingOrderListItemEntity, canEditPrice: boolean): Promise<void> {
    ProgressHUD.showLoading();
    try {
      // The quoting step works on the full record, so the row's task id is first exchanged for it.
      const task = await this.bidding.queryRecordDetail(lobbyTaskId(item));
      ProgressHUD.dismissAll();
      await this.bidding.bidOrder(task, { canEditPrice });
    } catch (e) {
      printLine(`EntryNewBiddingListController: bid detail failed: ${String(e)}`);
    }
  }

  shareBidOrder(item: BiddingOrderListItemEntity): void {
    // Nobody awaits this promise, so its rejection is handled here; otherwise it would surface as
    // an unhandled one.
    void this.bidding.shareOrder(lobbyTaskId(item)).catch((e: unknown) => printLine(`EntryNewBiddingListController: share failed: ${String(e)}`));
  }
}
