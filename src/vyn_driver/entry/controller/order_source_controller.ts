// The goods-source card: open find-car tasks of the last 30 days and the open
// bid tasks of the lobby, filtered by a start and an end city.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { BiddingRepository } from '../../common/service/bidding_repository';
import { QuinceCarFindingRepository } from '../../common/service/quince_car_finding_repository';
import type { BiddingOrderListItemEntity } from '../../records/bidding/bidding_order_list_item_entity';
import type { NewBiddingListEntity } from '../../records/bidding/new_bidding_list_entity';
import { biddingQuoting, type BidQuoting, type FindCarQuoting } from '../../common/service/bidding_quoting';
import { BIDDING_RECORD_DETAIL_ROUTE, ENTRY_NEW_BIDDING_LIST_ROUTE as NEW_BIDDING_LIST_ROUTE, NEW_BIDDING_DETAIL_ROUTE } from '../../common/routes/bidding_route_names';
import { AddressManager } from '../../utils/address/address_manager';
import { LocationCityMixin } from '../../common/service/location_city_mixin';
import { Permission } from '../../../packages/lib_vyn_utils_package';
import { LocationUtils } from '../../utils/location/location_utils';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';

export const MANAGE_ROUTE_ROUTE = '/entry/manageRoutePage';
/**
 * A fixed span of milliseconds: the find-car window reaches back 30 times 24 hours from the moment
 * of the load, not to the start of a calendar day.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** A pick of the province and city picker; all four none means no filter. */
export interface CityChoice {
  provinceCode: string | null;
  cityCode: string | null;
  provinceName: string | null;
  cityName: string | null;
}

/**
 * Copy it before handing it out: the controller writes into a held choice once the driver's city
 * is found, and that would fill this constant for later picks.
 */
export const EMPTY_CITY: CityChoice = { provinceCode: null, cityCode: null, provinceName: null, cityName: null };
const MUNICIPALITIES = ['北京市', '上海市', '天津市', '重庆市'];

/** The placeholder "请选择" clears that side; a municipality is named by itself. */
export function cityChoiceOf(pick: CityChoice): CityChoice {
  // The placeholder is known by the pair of codes '1' and '2', compared as strings; one of them
  // alone still counts as a real pick. It gives four nulls, which both queries send as no filter.
  if (pick.provinceCode === '1' && pick.cityCode === '2') return { ...EMPTY_CITY };
  // Picking 上海市 with another city name below it turns cityName into 上海市, which is the name the
  // find-car query sends. The codes stay as picked, and the lobby query goes by those.
  if (pick.provinceName && MUNICIPALITIES.includes(pick.provinceName)) return { ...pick, cityName: pick.provinceName };
  return { ...pick };
}

export type Entry = { kind: 'findCar'; task: NewBiddingListEntity } | { kind: 'lobby'; task: BiddingOrderListItemEntity };

/** Every entry with the certification hint; else two with an order, ten without. */
export function filterEntries(findCar: readonly NewBiddingListEntity[], lobby: readonly BiddingOrderListItemEntity[], needShowAuthInfo: boolean, hasOrder: boolean): Entry[] {
  // Find-car tasks come first, so the cut falls on lobby tasks before them: with an order, one
  // find-car and five lobby tasks leave one of each, while three find-car tasks leave two and no
  // lobby task.
  const all: Entry[] = [...findCar.map((task) => ({ kind: 'findCar', task }) as const), ...lobby.map((task) => ({ kind: 'lobby', task }) as const)];
  if (needShowAuthInfo) return all;
  return all.slice(0, hasOrder ? 2 : 10);
}

export interface OrderSourceHost {
  readonly needShowAuthInfo: boolean;
  readonly hasValidOrder: boolean;
}

/** The picker, given the preselected city code; none when closed without a pick. */
export type CityPicker = (context: Navigator, preselectedCityCode: string) => Promise<CityChoice | null>;

/**
 * Two methods load the lists: fetchBiddingOrderList shows the loading and logs a failure, while
 * fetchStatDataAndRefresh passes the failure on to its caller.
 */
export class OrderSourceController {
  findCarTasks: NewBiddingListEntity[] = [];
  findCarTaskTotal = 0;
  lobbyOrders: BiddingOrderListItemEntity[] = [];
  lobbyOrderTotal = 0;
  /**
   * Null before a first pick and after a reset; a placeholder pick leaves an object with four
   * nulls instead. Both load unfiltered, but locateStartCity can write only into the object.
   */
  startCity: CityChoice | null = null;
  endCity: CityChoice | null = null;
  readonly city: LocationCityMixin;
  // The card's own flows, made with the first use: a deposit paid through one
  // is re-checked by the same one when the app comes back.
  private findCar: FindCarQuoting | null = null;
  private bidding: BidQuoting | null = null;

  constructor(
    private readonly host: OrderSourceHost | null,
    private readonly pickCity: CityPicker,
    private readonly navigator: () => Navigator = rootNavigator,
    city: LocationCityMixin = new LocationCityMixin(),
  ) {
    this.city = city;
    makeObservable(this, {
      findCarTasks: observableRef,
      findCarTaskTotal: observable,
      lobbyOrders: observableRef,
      lobbyOrderTotal: observable,
      startCity: observableRef,
      endCity: observableRef,
      setFindCar: action,
      setLobby: action,
      setCities: action,
    });
  }

  get needShowAuthInfo(): boolean {
    return this.host?.needShowAuthInfo ?? false;
  }

  get hasOrder(): boolean {
    return this.host?.hasValidOrder ?? false;
  }

  get hasValidData(): boolean {
    return this.findCarTasks.length > 0 || this.lobbyOrders.length > 0;
  }

  get filterData(): Entry[] {
    return filterEntries(this.findCarTasks, this.lobbyOrders, this.needShowAuthInfo, this.hasOrder);
  }

  get headBgImage(): string {
    return this.hasOrder ? 'entry/icon_order_source_bg' : 'entry/icon_order_source';
  }

  /**
   * List and total change in one action, so an observer does not see a new list beside the old
   * total.
   */
  setFindCar(tasks: NewBiddingListEntity[], total: number): void {
    this.findCarTasks = tasks;
    this.findCarTaskTotal = total;
  }

  setLobby(tasks: BiddingOrderListItemEntity[], total: number): void {
    this.lobbyOrders = tasks;
    this.lobbyOrderTotal = total;
  }

  setCities(start: CityChoice | null, end: CityChoice | null): void {
    this.startCity = start;
    this.endCity = end;
  }

  /** Find-car tasks first; their failure ends the load before the lobby. */
  async fetchStatDataAndRefresh(): Promise<void> {
    const now = Date.now();
    // Both choices are taken before the first wait, so a pick made while the find-car request runs
    // does not pair one filter's tasks with another's. That pick starts its own load.
    const start = this.startCity;
    const end = this.endCity;
    const [tasks, total] = await QuinceCarFindingRepository.queryNewBiddingList({
      statusEnum: 'FINDING',
      startTime: now - 30 * DAY_MS,
      endTime: now,
      startCity: start?.cityName ?? null,
      endCity: end?.cityName ?? null,
    });
    // Stored before the lobby is asked, so the find-car tasks can show early and stay when the
    // lobby request fails; the lobby then keeps its earlier tasks and total.
    this.setFindCar(tasks, total);
    // The lobby is filtered by codes, where the find-car request goes by city names; a choice
    // therefore needs both to narrow both lists.
    const [lobby, lobbyTotal] = await BiddingRepository.fetchBiddingHomeOrderList({
      loadCityCode: start?.cityCode ?? null,
      loadProvinceCode: start?.provinceCode ?? null,
      unloadCityCode: end?.cityCode ?? null,
      unloadProvinceCode: end?.provinceCode ?? null,
      forceMatchByLocation: true,
    });
    this.setLobby(lobby, lobbyTotal);
  }

  /**
   * Failures are logged and go no further, so callers can start it without waiting or catching.
   * The loading is dismissed on both outcomes.
   */
  async fetchBiddingOrderList(): Promise<void> {
    ProgressHUD.showLoading();
    try {
      await this.fetchStatDataAndRefresh();
    } catch (e) {
      printLine(`goods source: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      ProgressHUD.dismissAll();
    }
  }

  resetFilterParam(): void {
    this.setCities(null, null);
    void this.fetchBiddingOrderList();
  }

  async selectStartCity(): Promise<void> {
    const held = this.startCity?.cityCode ?? '';
    // Runs beside the picker, so the driver need not wait for the permission or the location
    // before choosing.
    if (held === '') void this.locateStartCity();
    const pick = await this.openPicker(held);
    if (!pick) return;
    // The raw pick is reported, before cityChoiceOf clears it: the placeholder goes out as 1|2,
    // not as an empty pair.
    this.report('C_Biding_Origin_Site_Filter_Confirm', pick);
    this.setCities(cityChoiceOf(pick), this.endCity);
    void this.fetchBiddingOrderList();
  }

  async selectEndCity(): Promise<void> {
    // Checked ahead of the click report, so a tap that cannot open the picker is not counted;
    // openPicker is then told to skip the second check.
    if (!this.regionsReady()) return;
    BiReporterHelper.reportClickEvent('C_Biding_Destination_Site_Filter');
    const pick = await this.openPicker(this.endCity?.cityCode ?? '', true);
    if (!pick) return;
    this.report('C_Biding_Destination_Site_Filter_Confirm', pick);
    this.setCities(this.startCity, cityChoiceOf(pick));
    void this.fetchBiddingOrderList();
  }

  /**
   * The driver's own city fills an empty start choice in the background; a
   * city picked meanwhile is kept.
   */
  private async locateStartCity(): Promise<void> {
    // The choice as it stands at the tap; a pick made before the fix arrives replaces it.
    const before = this.startCity;
    const granted = await VYNPermissionUtils._getInstance().request(Permission.location, {});
    if (!granted) return;
    await LocationUtils.instance.singleLocation().catch(() => null);
    await this.city.getCurrentCityCodeAndName();
    const choice = this.startCity;
    // The comparison is by object, and cityChoiceOf returns a new one for each pick, so even
    // picking the same city again counts as a change. With no choice object there is nothing to
    // fill.
    if (choice === null || choice !== before) return;
    // Filled in place: the next load sends it, the card is not redrawn for it.
    choice.cityCode = this.city.currentCityCode;
    choice.cityName = this.city.currentCityName;
  }

  private regionsReady(): boolean {
    // Without region data the tap only shows the notice and starts the load in the background; the
    // driver has to tap again once the data is there.
    if (AddressManager.hasAvailableData()) return true;
    ProgressHUD.showToast('加载城市数据中,请稍候再试');
    void AddressManager.loadRegionsData().catch(() => undefined);
    return false;
  }

  private async openPicker(heldCode: string, checked = false): Promise<CityChoice | null> {
    if (!checked && !this.regionsReady()) return null;
    // With no city held the picker opens on '2', the city code of the placeholder pair in
    // cityChoiceOf.
    return this.pickCity(this.navigator(), heldCode === '' ? '2' : heldCode);
  }

  private report(event: string, pick: CityChoice): void {
    BiReporterHelper.reportClickEvent(event, { destination: `${pick.provinceCode ?? ''}|${pick.cityCode ?? ''}` });
  }

  async toBiddingList(): Promise<void> {
    await this.navigator().push(NEW_BIDDING_LIST_ROUTE);
    void this.fetchStatDataAndRefresh().catch(() => undefined);
  }

  async manageSubscribeRoute(): Promise<void> {
    await this.navigator().push(MANAGE_ROUTE_ROUTE);
  }

  gotoNewBiddingDetail(task: NewBiddingListEntity): void {
    void this.navigator().push(NEW_BIDDING_DETAIL_ROUTE, { foundCarNo: task.foundCarNo });
  }

  private async findCarQuoting(): Promise<FindCarQuoting> {
    const flows = await biddingQuoting();
    // Test and assignment run after the wait with nothing between them, so two quick taps end up
    // with the same flow. refreshPayStatus relies on that one instance.
    return (this.findCar ??= flows.findCarQuoting(this.navigator));
  }

  private async bidQuoting(): Promise<BidQuoting> {
    const flows = await biddingQuoting();
    return (this.bidding ??= flows.bidQuoting());
  }

  /** The task's detail and the card's find-car flow, under the loading; none when either fails. */
  private async loadDetail(task: NewBiddingListEntity) {
    ProgressHUD.showLoading();
    try {
      // Both are fetched side by side; if one fails the tap ends quietly with null. A task without
      // a number is asked for as an empty string.
      const [detail, flow] = await Promise.all([BiddingRepository.getNewBiddingDetail(task.foundCarNo ?? ''), this.findCarQuoting()]);
      return { detail, flow };
    } catch {
      return null;
    } finally {
      ProgressHUD.dismissAll();
    }
  }

  async didClickBidNewBidOrder(task: NewBiddingListEntity, canEditPrice = true): Promise<void> {
    const loaded = await this.loadDetail(task);
    if (loaded) await loaded.flow.bidNewBiddingOrder(loaded.detail, { canEditPrice });
  }

  async shareNewBiddingOrderItem(task: NewBiddingListEntity): Promise<void> {
    const loaded = await this.loadDetail(task);
    if (loaded) await loaded.flow.shareNewBidOrderDetail(loaded.detail);
  }

  /** Only a flow that launched a deposit payment has something to check. */
  async refreshPayStatus(): Promise<void> {
    // The field is read directly instead of through findCarQuoting, so coming back to the app does
    // not create a flow that has paid nothing.
    await this.findCar?.refreshPayStatus();
  }

  toBidOrderDetail(task: BiddingOrderListItemEntity): void {
    BiReporterHelper.reportClickEvent('C_Bidding_Tap_To_Detail', { source_channel: 'CARD' });
    void this.navigator().push(BIDDING_RECORD_DETAIL_ROUTE, { bidRecord: String(task.id ?? '') });
  }

  async didClickBidOrder(task: BiddingOrderListItemEntity, canEditPrice: boolean): Promise<void> {
    ProgressHUD.showLoading();
    let bidding;
    let detail;
    try {
      bidding = await this.bidQuoting();
      detail = await bidding.queryRecordDetail(String(task.taskId ?? ''));
    } catch {
      return;
    } finally {
      ProgressHUD.dismissAll();
    }
    // Outside the try: the loading is already dismissed when the flow begins, and an error of the
    // bid itself is not taken for a failed detail.
    await bidding.bidOrder(detail, { canEditPrice });
  }

  shareOrder(task: BiddingOrderListItemEntity): void {
    void this.bidQuoting()
      .then((bidding) => bidding.shareOrder(String(task.taskId ?? '')))
      .catch(() => undefined);
  }
}
