// The workbench's fuel card: fuel stations along the fuel-paid trip or near the
// driver, the stops he added to the trip, stations pushed to him, charging
// stations within 5 km, and his fuel balances (which also decide the float).
import { AmapNaviPlugin, CalcRouteParams, LatLng, type CalcRouteResult } from '../../../../packages/amap_navi_plugin';
import { ProgressHUD, VynDialogCreator, VynDialogResult } from '../../../../packages/lib_vyn_ui_kit';
import { Permission, PermissionPlatform, StorageManager, type JsonObject } from '../../../../packages/lib_vyn_utils_package';
import { errorText, printLine } from '../../../../platform/log';
import { rootNavigator, type Navigator } from '../../../../platform/navigation';
import { BiReporterHelper } from '../../../bi_report/bi_reporter_helper';
import { SourceChannel } from '../../../bi_report/source_channel';
import { VYNPageLifeCycleController } from '../../../common/base/vyn_page_life_cycle_controller';
import { CommonInfoInterceptor, type LocationFixLike } from '../../../common/http/interceptors/common_info_interceptor';
import { OilRepository } from '../../../common/service/oil_repository';
import { CommonWidget } from '../../../common/widgets/common_widget';
import { FeedbackEntryManager } from '../../widget/feedback_entry_manager';
import { WebViewUtils } from '../../../common/web/web_view_utils';
import { UserModel } from '../../../common/session/user_model';
import type { MergedStations } from '../../../records/order/merged_stations';
import type { OrderDetailEntity } from '../../../records/order/order_detail_entity';
import { RoutePreferenceMixin } from '../../../utils/map/route_preference_mixin';
import { StationSortTypeEnumExt, storedStationList } from '../../../records/order/station_sort_type_enum';
import { limitRoutePoints, pointsOfStops, routePlanningBody } from '../../../utils/map/order_navi_route_plan';
import { DriverConfigManager } from '../../../utils/config/driver_config_manager';
import { LocPermissionUtils } from '../../../utils/location/loc_permission_utils';
import { LocationUtils } from '../../../utils/location/location_utils';
import { VYNPermissionUtils } from '../../../utils/permission/vyn_permission_utils';
import { PushSceneTargets } from '../../../utils/push_scene_targets';
import type { ChargeStationEntity } from '../../../records/entry/charge_station_entity';
import type { OilStationEntity } from '../../../records/entry/oil_station_entity';
import { ENTRY_OIL_HOME_ROUTE, ENTRY_OIL_OPERATE_ROUTE } from '../../../common/routes/entry_route_names';
import { OilStationRefuelState } from '../../../records/entry/oil/oil_station_refuel_state';

/**
 * Both keys get the driver's phone number appended before use. This one holds the station ids
 * joined by commas, the next one the receive time in epoch milliseconds.
 */
export const PUSH_STATIONS_KEY = 'oilStationListFromPush';
export const PUSH_TIME_KEY = 'oilStationListFromPushReceiveTime';
const MAIN_PAGE_ROUTE = '/main_page';
/**
 * The cap covers pushed and recommended fuel stations together; charging stations are not counted.
 */
const SHOWN_OIL_STATIONS = 5;
const CHARGE_UNREGISTERED_WAIT_MS = 2000;
/**
 * Retries after the first attempt, so a caller makes at most six attempts.
 */
const MAX_FIX_RETRIES = 5;
/** The view the navigation component calculates the card's route for; nothing draws it. */
export const OIL_CARD_MAP_VIEW_ID = 'OilCardMapView';

/** What the card reads of the workbench's processing-order card. */
export interface OilCardProcessingOrder {
  /**
   * Null means there is no processing order, and the card then goes by the driver's own vehicles.
   */
  readonly orderDetail: OrderDetailEntity | null;
  readonly mergedStationsUnComplete: MergedStations[];
  readonly getCurrentTransportCar: { readonly isNewEnergyVehicles: boolean } | null;
  refreshRefuelWaypoint(): Promise<void>;
}

/** Where the card finds its neighbours; the workbench's own by default. */
export interface OilCardNeighbours {
  processingOrder(): OilCardProcessingOrder | null;
  /** Neither a pending nor a processing order. */
  showOrderEmpty(): boolean;
  navigator(): Navigator;
}

/**
 * Stations are compared by vynGasId alone, so two separately fetched objects for one station count
 * as the same.
 */
const byId = (list: readonly OilStationEntity[]) => new Set(list.map((s) => s.vynGasId));
const without = (list: readonly OilStationEntity[], ids: Set<string | null>) => list.filter((s) => !ids.has(s.vynGasId));

/**
 * Coordinates arrive as strings. A missing one parses to NaN and gives null, and a zero on either
 * axis is rejected too: "0" with "113.2" is no position.
 */
function fixPosition(fix: LocationFixLike | null | undefined): { latitude: number; longitude: number } | null {
  const lat = Number.parseFloat(fix?.latitude ?? '');
  const lon = Number.parseFloat(fix?.longitude ?? '');
  return Number.isFinite(lat) && Number.isFinite(lon) && lat !== 0 && lon !== 0 ? { latitude: lat, longitude: lon } : null;
}

/** The last usable fix of the request headers. */
function headerPosition(): { latitude: number; longitude: number } | null {
  const headers = CommonInfoInterceptor.instance;
  return headers.isValidLocation ? fixPosition(headers.location) : null;
}

/**
 * Holds the card's lists and balances. fetchDataAndRefresh rebuilds them from the platform, while
 * pushes and taps change them in between. A change shows only after update(), so the methods that
 * alter the lists end by calling it or by starting a reload that does.
 */
export class EntryOilCardController extends VYNPageLifeCycleController {
  recommendStationList: OilStationEntity[] = [];
  waypointStationList: OilStationEntity[] = [];
  pushStationList: OilStationEntity[] = [];
  /**
   * Epoch milliseconds of the last push; 0 stands for none, which pushValid treats as expired.
   */
  pushReceiveTime = 0;
  chargeStationList: ChargeStationEntity[] = [];
  /**
   * Null when not read yet or when the last read failed; the getters count it as 0.
   */
  oilBalance: number | null = null;
  oilPlanBalance: number | null = null;
  hasCarAccountBalance = false;
  hasPersonalAccountBalance = false;
  locationEnabled = false;

  /**
   * Set by onInit and held so that onClose can undo the registration.
   */
  private unregister: (() => void) | null = null;

  constructor(private readonly neighbours: OilCardNeighbours) {
    super();
  }

  override get pageName(): string {
    return 'EntryOilCard';
  }

  override onInit(): void {
    super.onInit();
    this.unregister = PushSceneTargets.register('EntryOilCardController', this);
    // Not awaited, so opening the card does not wait for storage or network. A failure is only
    // logged and leaves the pushed list empty.
    void this.restorePushStations().catch((e: unknown) => printLine(`oil card push stations: ${errorText(e)}`));
  }

  override onClose(): void {
    this.unregister?.();
    this.unregister = null;
    super.onClose();
  }

  // ---- derived values

  get processingShippingOrderController(): OilCardProcessingOrder | null {
    return this.neighbours.processingOrder();
  }

  /**
   * Read anew on each access, so the order can change across an await. Methods that need one order
   * throughout copy it into a local first.
   */
  private get order(): OrderDetailEntity | null {
    return this.processingShippingOrderController?.orderDetail ?? null;
  }

  get hasProcessingShippingOrder(): boolean {
    return this.order !== null;
  }

  /**
   * True for a fuel-paid order with at least one address of type 2 in status 1. This gate decides
   * between the two modes of the card: stations along the route with editable stops, or stations
   * near the driver.
   */
  get hasLoadedOilShippingOrder(): boolean {
    const order = this.order;
    return !!order && order.isOilPayOrder && order.addressList.some((e) => e.type === 2 && e.addressStatus === 1);
  }

  /** The order's vehicle decides; an order on a vehicle not his offers both. */
  get showOilCardView(): boolean {
    // Without an order, any one matching vehicle is enough: a driver with one fuel and one
    // electric vehicle gets both this view and the charging view, and one with no vehicles gets
    // neither.
    if (!this.hasProcessingShippingOrder) return UserModel.instance.carAuthList.some((c) => !c.isNewEnergyVehicles);
    const car = this.processingShippingOrderController?.getCurrentTransportCar ?? null;
    return !car || !car.isNewEnergyVehicles;
  }

  get showChargeView(): boolean {
    if (!this.hasProcessingShippingOrder) return UserModel.instance.carAuthList.some((c) => c.isNewEnergyVehicles);
    const car = this.processingShippingOrderController?.getCurrentTransportCar ?? null;
    return !car || car.isNewEnergyVehicles;
  }

  get showContentView(): boolean {
    return UserModel.instance.carAuthList.some((c) => c.status === 'AUTHED') || !this.neighbours.showOrderEmpty();
  }

  /**
   * Wider than _hasOilAvailableBalance, because the plan balance counts here as well. With a plan
   * balance of 200 and nothing else this is true, yet checkOilStationRefuelState does not allow
   * refuelling on that money.
   */
  get hasOilBalance(): boolean {
    return this._hasOilAvailableBalance || (this.oilPlanBalance ?? 0) > 0;
  }

  get _hasOilAvailableBalance(): boolean {
    return (this.oilBalance ?? 0) > 0 || this.hasCarAccountBalance || this.hasPersonalAccountBalance;
  }

  /**
   * Pushed stations come first and push recommended ones out: 2 pushed and 6 recommended show as 2
   * plus the first 3.
   */
  get showedOilStationList(): OilStationEntity[] {
    return [...this.pushStationList, ...this.recommendStationList].slice(0, SHOWN_OIL_STATIONS);
  }

  /**
   * Charging stations follow after the cap, so 5 fuel and 3 charging stations give 8 entries.
   */
  get showedStationList(): Array<OilStationEntity | ChargeStationEntity> {
    return [...this.showedOilStationList, ...this.chargeStationList];
  }

  get hasRecommendOilStation(): boolean {
    return this.showedStationList.length > 0;
  }

  get hasWaypointOilStation(): boolean {
    return this.waypointStationList.length > 0;
  }

  /** The stops added to the trip, as the order screens name them. */
  get gasStation(): OilStationEntity[] {
    return this.waypointStationList;
  }

  // ---- loading

  async fetchDataAndRefresh(calcRouteResultList?: readonly unknown[]): Promise<void> {
    // Must come first, since both reloads below read locationEnabled to decide whether to look for
    // stations near the driver.
    this.locationEnabled = await LocPermissionUtils.refreshPermissionStatus();
    await this.reloadOilStations(calcRouteResultList as readonly CalcRouteResult[] | undefined);
    await this.reloadChargeStations();
    this.update();
  }

  /**
   * Fills the stops and recommendations for the current mode, then reconciles them with the pushed
   * stations. When the fuel view is hidden it stops early, and neither balances nor stops are
   * read.
   */
  private async reloadOilStations(routes: readonly CalcRouteResult[] | undefined): Promise<void> {
    if (!this.showOilCardView) {
      this.recommendStationList = [];
      return;
    }
    await this.refreshOilPriceBalance();
    const code = this.order?.shippingOrderCode ?? null;
    if (this.hasLoadedOilShippingOrder) {
      // Loaded before the route, because _sortStationCalcRoute plans through these stops.
      this.waypointStationList = await OilRepository.getTransitGasStation(code);
      // Routes handed in by the caller spare a calculation. Only the first route is searched for
      // stations, and with no route the earlier recommendations stay.
      const route = routes && routes.length > 0 ? routes : await this._sortStationCalcRoute();
      if (route.length > 0) {
        const along = await OilRepository.getRouteGasStation(route[0].routeCoordinates ?? [], code);
        // A station that is already a stop must not be offered again.
        this.recommendStationList = without(along, byId(this.waypointStationList));
      }
    } else {
      this.waypointStationList = [];
      if (this.locationEnabled) {
        // The result is dropped on purpose: the position is read from the request headers next, so
        // a failed fix still allows the last usable one.
        await LocationUtils.instance.singleLocation().catch(() => null);
        const at = headerPosition();
        if (at) {
          try {
            this.recommendStationList = await OilRepository.getOilStationInfoList(at.latitude, at.longitude, code);
          } catch {
            this.recommendStationList = [];
          }
        }
      } else {
        this.recommendStationList = [];
      }
    }
    // Runs last because it compares the pushed stations with the two lists loaded above.
    await this.settlePushStations();
  }

  private async reloadChargeStations(): Promise<void> {
    if (!this.showChargeView || !this.locationEnabled) {
      this.chargeStationList = [];
      return;
    }
    const at = headerPosition();
    // Without a usable position the earlier list stays; a failed request below empties it instead.
    if (!at) return;
    try {
      this.chargeStationList = await OilRepository.getChargeStationList(at.latitude, at.longitude);
    } catch {
      this.chargeStationList = [];
    }
  }

  // ---- pushed recommendations

  private get pushKeySuffix(): string {
    // Keeps the stored pushes of different accounts on one phone apart.
    return UserModel.instance.telPhone;
  }

  private get pushValid(): boolean {
    // The interval is in milliseconds and its end is inclusive: received at 1,000,000 with an
    // interval of 60,000, a push holds up to and including 1,060,000.
    return this.pushReceiveTime + DriverConfigManager.instance.pushOilStationExpirationInterval >= Date.now();
  }

  private async restorePushStations(): Promise<void> {
    this.pushReceiveTime = StorageManager.sharedPre.getInt(PUSH_TIME_KEY + this.pushKeySuffix) ?? 0;
    if (!this.pushValid) return;
    // Splitting an empty string yields one empty id, so the filter is what makes an empty store
    // give an empty list.
    const ids = (StorageManager.sharedPre.getString(PUSH_STATIONS_KEY + this.pushKeySuffix) ?? '').split(',').filter((id) => id !== '');
    if (ids.length === 0) return;
    // Only ids are stored, so the station details are fetched again on each start.
    this.pushStationList = await OilRepository.getGasStationDetailList(ids);
    this.update();
  }

  /**
   * Drops an expired push from memory and storage, or else removes duplicates between the three
   * lists. A pushed station wins over the same recommended one, and a stop wins over a pushed one:
   * pushed A and B, recommended B and C, stop A leaves pushed B and recommended C.
   */
  private async settlePushStations(): Promise<void> {
    if (!this.pushValid) {
      this.pushStationList = [];
      this.pushReceiveTime = 0;
      // The stored copy is cleared too, or its ids would stay behind after the push has expired.
      await StorageManager.sharedPre.setInt(PUSH_TIME_KEY + this.pushKeySuffix, 0);
      await StorageManager.sharedPre.setString(PUSH_STATIONS_KEY + this.pushKeySuffix, '');
      return;
    }
    if (this.pushStationList.length === 0) return;
    this.recommendStationList = without(this.recommendStationList, byId(this.pushStationList));
    this.pushStationList = without(this.pushStationList, byId(this.waypointStationList));
  }

  /**
   * A new push replaces the previous one rather than adding to it. If the details cannot be
   * fetched, the error leaves the earlier push and its stored ids untouched.
   */
  async addRecommendStationListFromPush(ids: string[]): Promise<void> {
    if (ids.length === 0) return;
    this.pushStationList = await OilRepository.getGasStationDetailList(ids);
    // Must be set before settlePushStations, which would otherwise judge the new list by the old
    // time and could clear it as expired.
    this.pushReceiveTime = Date.now();
    await StorageManager.sharedPre.setInt(PUSH_TIME_KEY + this.pushKeySuffix, this.pushReceiveTime);
    await StorageManager.sharedPre.setString(PUSH_STATIONS_KEY + this.pushKeySuffix, ids.join(','));
    await this.settlePushStations();
    await this.refreshOilPriceBalance();
    this.update();
  }

  /**
   * Takes stations that went off line out of the stops and recommendations. Does nothing without
   * an order, or when neither list holds one of the ids.
   */
  async dealOilStationOffLinePush(ids: string[]): Promise<void> {
    const order = this.order;
    if (!order) return;
    const gone = new Set<string | null>(ids);
    const remaining = without(this.waypointStationList, gone);
    const touched = remaining.length !== this.waypointStationList.length || this.recommendStationList.some((s) => gone.has(s.vynGasId));
    if (!touched) return;
    // The platform is saved first. If that throws, the card keeps its lists and still matches what
    // was last saved.
    await OilRepository.updateRouteGasStation(remaining, order.shippingOrderCode);
    this.waypointStationList = remaining;
    this.recommendStationList = without(this.recommendStationList, gone);
    this.update();
    await this.processingShippingOrderController?.refreshRefuelWaypoint();
  }

  // ---- balances and the refuel verdict

  async refreshOilPriceBalance(): Promise<void> {
    // Each of the three reads has its own catch, so one failure resets only its own value and the
    // others still count.
    try {
      [this.oilBalance, this.oilPlanBalance] = await OilRepository.oilPriceBalance();
    } catch {
      this.oilBalance = this.oilPlanBalance = null;
    }
    try {
      const cars = await OilRepository.fetchOilPayAccountInflationBalanceByCar();
      this.hasCarAccountBalance = cars.some((a) => balanceOf(a) > 0);
    } catch {
      this.hasCarAccountBalance = false;
    }
    try {
      const own = await OilRepository.fetchOilPayAccountInflationBalance();
      // An account that does not say is a fuel-supermarket one, which does not count here.
      this.hasPersonalAccountBalance = own.some((a) => balanceOf(a) > 0 && a.oilSupermarket === false);
    } catch {
      this.hasPersonalAccountBalance = false;
    }
    // The float is updated only while the main page is on top; on other pages the balances change
    // without touching it.
    if (this.neighbours.navigator().currentName === MAIN_PAGE_ROUTE) FeedbackEntryManager.instance.updateShowStatus(this.hasOilBalance);
  }

  /**
   * Returns the verdict with the licence plate and order code, which are filled only when a loaded
   * fuel-paid order allows the refuelling. The order of the checks matters: that order wins even
   * with no balance, then any available balance allows it, and a fuel-paid order not yet loaded
   * with no balance gives RECOMMEND_UNABLE_REFUEL.
   */
  async checkOilStationRefuelState(): Promise<[OilStationRefuelState, string | null, string | null]> {
    await this.refreshOilPriceBalance();
    const order = this.order;
    if (this.hasLoadedOilShippingOrder && order) return [OilStationRefuelState.ALLOW_REFUEL, order.licensePlate, order.shippingOrderCode];
    if (this._hasOilAvailableBalance) return [OilStationRefuelState.ALLOW_REFUEL, null, null];
    if (order?.isOilPayOrder) return [OilStationRefuelState.RECOMMEND_UNABLE_REFUEL, null, null];
    return [OilStationRefuelState.NOT_RECOMMEND, null, null];
  }

  // ---- waypoints

  async addWaypointStation(station: OilStationEntity): Promise<void> {
    const order = this.order;
    if (!this.hasLoadedOilShippingOrder || !order) {
      // Nothing can be added without a loaded fuel-paid order, so the card is only redrawn from
      // its current state.
      this.update();
      return;
    }
    const isIt = (s: OilStationEntity) => s.vynGasId === station.vynGasId;
    // Answers from the drawn list first, which saves a request when the stop is already visible.
    if (this.waypointStationList.some(isIt)) {
      ProgressHUD.showToast('该油站已添加到途径点');
      return;
    }
    ProgressHUD.showLoading();
    let held: OilStationEntity[];
    try {
      // The stops as the platform holds them now, not as the card drew them: another tab or
      // phone may have added this one since (saving it again would send a stop it holds) or
      // others (a save of the drawn list would drop them).
      held = await OilRepository.getTransitGasStation(order.shippingOrderCode);
      // The save sends the full list of stops, not just the new one. With A held and B tapped it
      // sends A and B; with both held it sends nothing.
      if (!held.some(isIt)) await OilRepository.updateRouteGasStation([...held, station], order.shippingOrderCode);
    } finally {
      // Closes the overlay on failure as well. The error still reaches the caller, before any list
      // on the card has changed.
      ProgressHUD.dismissAll();
    }
    // held is never modified, so this still tells whether the platform had the stop before the
    // save.
    const already = held.some(isIt);
    ProgressHUD.showToast(already ? '该油站已添加到途径点' : '成功添加油站途径点！');
    this.waypointStationList = already ? held : [...held, station];
    // The new stop leaves both offer lists, so that it does not appear as a stop and an offer at
    // once.
    const stops = byId(this.waypointStationList);
    this.recommendStationList = without(this.recommendStationList, stops);
    this.pushStationList = without(this.pushStationList, stops);
    this.update();
    // The order card shows the fuel stops too, so it reloads them once the save has succeeded.
    await this.processingShippingOrderController?.refreshRefuelWaypoint();
  }

  async cancelWaypointStation(station: OilStationEntity): Promise<void> {
    const order = this.order;
    if (!this.hasLoadedOilShippingOrder || !order) {
      this.update();
      return;
    }
    const answer = await VynDialogCreator.builder(this.neighbours.navigator(), { title: '操作提醒' })
      .withContent({ content: '即将失去加油立减的优惠油站，确定要继续移除吗？' })
      .withButton('确定', () => {}, { negative: '取消', negativeCallback: () => {} })
      .build()
      .show();
    // Any outcome other than the confirm button keeps the stop.
    if (answer !== VynDialogResult.positive) return;
    const remaining = without(this.waypointStationList, new Set([station.vynGasId]));
    ProgressHUD.showLoading();
    try {
      await OilRepository.updateRouteGasStation(remaining, order.shippingOrderCode);
    } finally {
      ProgressHUD.dismissAll();
    }
    ProgressHUD.showToast('成功取消油站途径点！');
    // The removed station does not return to the recommendations here; it can reappear with the
    // next reload.
    this.waypointStationList = remaining;
    this.update();
    await this.processingShippingOrderController?.refreshRefuelWaypoint();
  }

  /**
   * Saves an empty list of stops and clears the card. The reload is not awaited, so the caller
   * continues once the save is done, and a failed reload is only logged.
   */
  async clearRefuelWaypoint(): Promise<void> {
    await OilRepository.updateRouteGasStation([], this.order?.shippingOrderCode ?? null);
    this.waypointStationList = [];
    void this.fetchDataAndRefresh().catch((e: unknown) => printLine(`oil card refresh: ${errorText(e)}`));
  }

  // ---- taps

  recommendOilStationAction(station: OilStationEntity): Promise<void> {
    // The same tap adds a stop during a loaded fuel-paid trip and opens the station's page
    // otherwise.
    if (this.hasLoadedOilShippingOrder) return this.addWaypointStation(station);
    this.toOilStationDetail(station);
    return Promise.resolve();
  }

  toOilStationDetail(station: OilStationEntity): void {
    void this.neighbours.navigator().push(ENTRY_OIL_OPERATE_ROUTE, { id: station.vynGasId, source_channel: SourceChannel.OIL_RECOMMEND_LIST });
  }

  toOilStationPage(): void {
    void this.neighbours.navigator().push(ENTRY_OIL_HOME_ROUTE);
  }

  /** The overlay closes on every way out, a failed account read included. */
  async toCharge(): Promise<void> {
    ProgressHUD.showLoading();
    let accounts: unknown[];
    try {
      accounts = await OilRepository.getChargeAccountInfo();
    } finally {
      ProgressHUD.dismissAll();
    }
    const registered = accounts.some((a) => {
      const original = (a as JsonObject | null)?.original as JsonObject | undefined;
      // Matches a part of the text, so a value listing several types with CHARGE among them counts
      // as registered.
      return typeof original?.businessType === 'string' && original.businessType.includes('CHARGE');
    });
    if (!registered) {
      ProgressHUD.showToast('您还未注册澜汐电驿，跳转后请先完成注册');
      // Leaves the notice two seconds before the page opens. Registered or not, the driver is
      // taken there.
      await new Promise((r) => setTimeout(r, CHARGE_UNREGISTERED_WAIT_MS));
    }
    await WebViewUtils.openMPPage();
  }

  // ---- location

  async refreshLocationPermission(): Promise<void> {
    // Only a change from off to on reloads the card, so repeated calls while location is already
    // enabled cost nothing.
    if (this.locationEnabled) return;
    this.locationEnabled = await LocPermissionUtils.refreshPermissionStatus();
    if (this.locationEnabled) await this.loadingAndRefreshData();
  }

  async loadingAndRefreshData(): Promise<void> {
    ProgressHUD.showLoading();
    try {
      await this.fetchDataAndRefresh();
    } finally {
      ProgressHUD.dismissAll();
    }
  }

  async openLocationSettings(): Promise<void> {
    const status = await PermissionPlatform.status(Permission.location);
    // Only a plain denied status leads to the permission request; every other status goes to the
    // settings instead.
    if (status !== 'denied') {
      await LocPermissionUtils.openLocationSettings();
      return;
    }
    const context = this.neighbours.navigator();
    await VYNPermissionUtils._getInstance().request(Permission.location, {
      isCheckLocationAccuracy: true,
      isShowErrorAlert: false,
      // Goes through refreshLocationPermission, so a grant both updates locationEnabled and loads
      // the nearby stations.
      granted: () => void this.refreshLocationPermission(),
      deniedForLocation: (_granted, serviceOn) => CommonWidget.showLocationAlertView(context, serviceOn, '为了正常使用加油服务，请前往开启手机定位权限'),
    });
  }

  // ---- the trip's route

  /** A fresh fix (with up to five more tries) while permitted, else the last one the requests carry. */
  async currentUserLocation(): Promise<{ latitude: number; longitude: number } | null> {
    if (isGrantedStatus(await PermissionPlatform.status(Permission.location))) {
      for (let i = 0; i <= MAX_FIX_RETRIES; i++) {
        // A thrown error and an unusable fix, such as zero coordinates, each use up one try, and
        // the next follows at once.
        const at = fixPosition(await LocationUtils.instance.singleLocation().catch(() => null));
        if (at) return at;
      }
    }
    return headerPosition();
  }

  /** The routes of the trip through its open stations and fuel stops; empty when none could be calculated. */
  async _sortStationCalcRoute(): Promise<CalcRouteResult[]> {
    const order = this.order;
    const processing = this.processingShippingOrderController;
    if (!this.hasLoadedOilShippingOrder || !order || !processing) return [];
    const at = await this.currentUserLocation();
    if (!at) return [];
    await AmapNaviPlugin.init();
    // LatLng takes the longitude first, while the station requests take the latitude first;
    // swapping them would put the start elsewhere.
    const start = new LatLng(at.longitude, at.latitude, '0');
    const stations = processing.mergedStationsUnComplete;
    const code = order.shippingOrderCode ?? '';
    const body = routePlanningBody(order, stations, this.waypointStationList, start, StationSortTypeEnumExt.getSortType(code), storedStationList());
    // Outside the try below, so a failed sort request reaches the caller instead of becoming an
    // empty route.
    const stops = await OilRepository.sortRouteGasStation(body);
    // The card draws no route, so every point is a plain one.
    const points = pointsOfStops(stops, stations, this.waypointStationList).points.map((p) => new LatLng(p.longitude, p.latitude, '0'));
    const limited = limitRoutePoints(points);
    // Without a destination there is nothing to calculate, and the caller keeps its
    // recommendations.
    if (!limited) return [];
    try {
      return await AmapNaviPlugin.calcRoute(
        new CalcRouteParams({
          startLatLng: start,
          endLatLng: limited.end,
          wayPoints: limited.wayPoints,
          independent: true,
          ...RoutePreferenceMixin.flagsOf(RoutePreferenceMixin.curNaviStrategyList()),
          viewId: OIL_CARD_MAP_VIEW_ID,
        }),
      );
    } catch (e) {
      const err = e as { code?: unknown; message?: unknown } | null;
      // Only errors carrying both a code and a message are logged and reported. Either way the
      // result is an empty list, so a failed calculation does not stop the rest of the refresh.
      if (err && err.code !== undefined && err.message !== undefined) {
        printLine(`算路失败: code:${String(err.code)} , msg:${String(err.message)}`);
        BiReporterHelper.reportClickEvent('C_Oil_Nav_Route_CalculateFailure', {
          shipping_order_code: code,
          exceptionMessage: String(err.message),
          exceptionCode: String(err.code),
        });
      }
      return [];
    }
  }
}

/**
 * Accepts numbers and numeric strings: "12.5" gives 12.5, while a missing or unreadable balance
 * gives 0 and so never counts as money.
 */
function balanceOf(account: JsonObject): number {
  const n = Number(account.balance ?? 0);
  return Number.isFinite(n) ? n : 0;
}

function isGrantedStatus(status: string): boolean {
  // Limited access still yields a position, so it is treated like a full grant.
  return status === 'granted' || status === 'limited';
}

/** The workbench's own neighbours. */
export function workbenchNeighbours(find: () => OilCardProcessingOrder | null, showOrderEmpty: () => boolean, navigator: () => Navigator = rootNavigator): OilCardNeighbours {
  // The functions are kept, not their results, so the card sees the order and navigator current at
  // each call.
  return { processingOrder: find, showOrderEmpty, navigator };
}
