// The controller of the order navigation screen: the order's pending stations
// in the driver's order, the trip planned through the route-planning service,
// the routes of the navigation component, guidance with the arrival by fence,
// the off-route and cancel sheets, and the screen's reactions to order updates.
// The truck data and the route-marker sheets continue it in their own modules.
import { action, makeObservable, observable } from 'mobx';
import {
  AmapNaviPlugin,
  CalcRouteParams,
  AmapCarInfo,
  LatLng,
  type AmapNaviEvent,
  type CalcRouteResult,
} from '../../../packages/amap_navi_plugin';
import { ProgressHUD, VynBottomSheetCreator } from '../../../packages/lib_vyn_ui_kit';
import { Permission, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { AppEnv, NetworkManager, XKHttpError } from '../../../packages/xk_network';
import { PlatformException } from '../../../platform/channels';
import { errorText, printLine } from '../../../platform/log';
import { rootNavigator, type Navigator, type Route } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { CommonInfoInterceptor } from '../../common/http/interceptors/common_info_interceptor';
import { UnSuccessException } from '../../common/http/interceptors/response_exception';
import { OilRepository } from '../../common/service/oil_repository';
import { OrderRepository } from '../../common/service/order_repository';
import { AlertView, AlertViewHeadStatus } from '../../common/widgets/alert_view';
import { CommonWidget } from '../../common/widgets/common_widget';
import { WorkbenchRefreshEvent } from '../../records/order/workbench_refresh_event';
import { WAREHOUSE_APPOINT_CREATE_ROUTE } from '../../common/routes/warehouse_appoint_route_names';
import type { OilStationEntity } from '../../records/entry/oil_station_entity';
import { PushSceneTargets, type EntryOilCardTarget } from '../../utils/push_scene_targets';
import { PushUtils } from '../../utils/push_utils';
import type { AMapLocationData } from '../../utils/location/a_map_location_data';
import { LocationUtils } from '../../utils/location/location_utils';
import { LocPermissionUtils } from '../../utils/location/loc_permission_utils';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import { G7DriverBabyOrderEvent } from '../../records/order/g7_driver_baby_order_event';
import { MergedStationActionType, MergedStations, MergedStationsModel, StationType } from '../../records/order/merged_stations';
import { NaviWaypointEntity } from '../../records/order/navi_waypoint_entity';
import type { OrderDetailEntity } from '../../records/order/order_detail_entity';
import { StationSearchLocationEntity } from '../../records/order/station_search_location_entity';
import { UpdateShippingOrderEvent } from '../../records/order/update_shipping_order_event';
import { RoutePreferenceMixin } from '../../utils/map/route_preference_mixin';
import { OrderRoutes } from '../../common/routes/order_routes';
import { StationSortTypeEnumExt, storedStationList } from '../../records/order/station_sort_type_enum';
import { mergeDuplicates, partitionEntries } from '../../records/order/station_merge';
import sheetCss from '../widget/order_navi_sheets.module.css';
import { OrderStationCardWidget } from '../widget/order_station_card_widget';
import * as markers from './order_navi_markers';
import { applyStationOrder, limitRoutePoints, pointOfStation, pointsOfStops, routePlanningBody, type RoutePoints } from '../../utils/map/order_navi_route_plan';
import * as truck from './order_navi_truck';

/**
 * The map view's creation parameters and each route calculation both carry this id through viewId,
 * so the routes are computed for the view that is on screen. Changing it in one place only would
 * separate the two.
 */
export const ORDER_NAVI_MAP_VIEW_ID = 'OrderNaviMapView';
export const ORDER_NAVI_PAGE_NAME = 'Page_Order_Detail_Map';
/** The order no longer exists for this driver. */
const ORDER_GONE_CODE = '4001018106';
const MAIN_PAGE_ROUTE = '/main_page';
const TASK_LIST_ROUTE = '/task/list';
export const DESTINATION_SEARCH_ROUTE = '/order/navi/destinationSearchPage';
export const STATION_SORT_ROUTE = OrderRoutes.orderStationSort;

/**
 * An arrival needs two hits in a row, so a station is recognised roughly 15 to 30 seconds after
 * the truck enters its fence: up to one interval until the first hit, then one more for the
 * second.
 */
export const FENCE_CHECK_INTERVAL_MS = 15000;
/** The screen leaves this long after telling that there is nothing to navigate to. */
const NO_STATION_CLOSE_MS = 2000;
/** Where the map starts without a usable fix. */
const DEFAULT_START = { longitude: 116.397455, latitude: 39.909187 };

export const START_NAVI_PROMPT = '师傅您好，请在运输过程中保持导航开启，中途关闭导航将会影响最终结算。';
/**
 * The text names a limit of 10 seconds, so the time the off-route sheet waits has to change
 * together with these words.
 */
export const ROUTE_YAW_PROMPT = '您已偏航，如需重新规划站点顺序，请在10秒内点击屏幕按钮。';
const LOCATION_REFUSED = '为了便于您正常装载、签收,请前往开启手机定位权限';
const LOCATION_FAILED = '获取定位失败,请确认GPS信号,稍后再试';
const NO_ORDER = '还未获取到派车单信息,请稍后再试';
const NO_STATION = '没有可用的站点信息';

/** The panels of the page that re-render alone. */
export type NaviPanel = 'routePanelRefresh' | 'nextStationBarRefresh' | 'destinationCardRefresh';

/**
 * A trip over the whole order goes through the planning service and feeds the fuel card. The
 * station kind drives to one station without that service, and its destination may be replaced by
 * one the driver searches for.
 */
export enum OrderNaviType {
  shippingOrder = 'shippingOrder',
  station = 'station',
}

/**
 * Null, empty or non-numeric text gives 0, and '116.39' gives 116.39. Because 0 is also a real
 * coordinate, callers check the fix for validity before they convert it.
 */
function coordinate(text: string | null | undefined): number {
  const v = Number.parseFloat(text ?? '');
  return Number.isFinite(v) ? v : 0;
}

/** The fix the request layer holds, when it is usable. */
function heldFix(): AMapLocationData | null {
  const fix = CommonInfoInterceptor.instance.location as AMapLocationData | undefined;
  return fix && LocationUtils.isValidLocationData(fix) ? fix : null;
}

/** The driver's route arguments: a map whose every key may be missing. */
function routeArgs(args: unknown): { shippingOrder: string; fromDetailPage: boolean; station: MergedStationsModel | null } {
  // Null and arrays also have the type 'object', so they are excluded by hand and treated as an
  // empty map. The station must be a real MergedStationsModel instance: a plain object of the same
  // shape is dropped, and the screen then opens for the whole order.
  const map = typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
  return {
    shippingOrder: typeof map.shippingOrder === 'string' ? map.shippingOrder : '',
    fromDetailPage: map.fromDetailPage === true || map.fromDetailPage === 'true',
    station: map.mergedStationsModel instanceof MergedStationsModel ? map.mergedStationsModel : null,
  };
}

/** The station's destination: its last entry's own position (not its map point) and address. */
export function destinationOf(station: MergedStations): StationSearchLocationEntity {
  // With an empty address list there is no last entry, and the result is still an object, with its
  // name, address and both coordinates null.
  const last = station.addressList[station.addressList.length - 1];
  const d = new StationSearchLocationEntity();
  d.name = last?.address ?? null;
  d.address = last?.address ?? null;
  d.lon = last?.longitude ?? null;
  d.lat = last?.latitude ?? null;
  return d;
}

/**
 * Data runs one way: orderDetail is merged into sourceStations, these become waypoints and route
 * parameters, and routeResults feeds the route panel and guidance. The constructor makes only the
 * preference list and the panel flag observable, so a change to another field shows after
 * rebuildPage(), update() or one of the registered panel refreshes. The truck and marker modules
 * receive this object as their host, so its public fields are state they can share.
 */
export class OrderNaviViewModel extends VYNPageLifeCycleController implements truck.TruckHost, markers.MarkerHost {
  readonly viewId = ORDER_NAVI_MAP_VIEW_ID;
  naviType = OrderNaviType.shippingOrder;
  shippingOrderCode = '';
  fromDetailPage = false;
  mergedStationsModel: MergedStationsModel | null = null;
  orderDetail: OrderDetailEntity | null = null;
  /**
   * Used for a single-station trip. A reload of an ordinary order leaves it alone, so a
   * destination the driver searched for survives; a reload of a milk-run order sets it again from
   * the first stop.
   */
  destination: StationSearchLocationEntity | null = null;

  /** The pending stations in navigation order. */
  sourceStations: MergedStations[] = [];
  /** The merge keys of the pending stations in merge order: the system's order. */
  defaultIds: string[] = [];
  gasStations: OilStationEntity[] = [];
  /**
   * Component events name a stop by its index in this list, and showWaypointOf looks up the same
   * index, so the list must keep the order in which the trip was planned.
   */
  waypoints: NaviWaypointEntity[] = [];
  lastCalcRouteParams: CalcRouteParams | null = null;
  routeResults: CalcRouteResult[] = [];
  selectedRouteIndex = 0;
  carInfo = new AmapCarInfo();

  naviStrategyList: string[] = [];
  strategyPanelExpanded = true;

  isNavigating = false;
  /** Epoch milliseconds of the start of guidance. */
  naviStartTime: number | null = null;
  /**
   * A snapshot of the first stop, taken when guidance starts. Later calculations replace waypoints
   * but leave this as it is until guidance starts again.
   */
  startWaypoint: NaviWaypointEntity | null = null;
  arrivedWaypoint: NaviWaypointEntity | null = null;
  /** Station codes inside their fence at the last check, and at the last two. */
  firstHitList: string[] = [];
  /**
   * A key gets in here only when firstHitList already holds it, and a check outside the fence
   * removes it from both lists. Code that drops a station from one list has to drop it from the
   * other as well.
   */
  arrivedList: string[] = [];
  isShowMarkerDialog = false;
  isShowRouteYaw = false;
  /** An order update came while the screen was open: the workbench cards reload when it goes. */
  orderChanged = false;
  /** Set by the milk-run node page: the workbench's processing card reloads when the screen closes. */
  needRefreshProcessingOrder = false;

  routePanelRefresh: (() => void) | null = null;
  nextStationBarRefresh: (() => void) | null = null;
  destinationCardRefresh: (() => void) | null = null;
  /** The screen's own route, once shown. */
  route: Route | null = null;
  /** Changes with every full rebuild of the page. */
  mapViewKey = 0;

  readonly oilCardController: EntryOilCardTarget | null;
  private fenceTimer: ReturnType<typeof setInterval> | undefined;
  private readonly subscriptions: Array<() => void> = [];
  private unregisterTarget: (() => void) | null = null;
  /** Each calculation's number; a later one replaces an earlier one still running. */
  private calcSeq = 0;

  constructor(
    private readonly args: unknown = undefined,
    readonly context: Navigator = rootNavigator(),
  ) {
    super();
    // The fuel card lives with the workbench; without it the trip simply has no fuel stops.
    this.oilCardController = PushSceneTargets.isRegistered('EntryOilCardController') ? PushSceneTargets.find('EntryOilCardController') : null;
    // The strategy list is observed and edited in place, so code that changes it should run inside
    // a MobX action, as setNaviStrategy does.
    makeObservable(this, {
      naviStrategyList: observable,
      strategyPanelExpanded: observable,
      clickNaviPreference: action,
    });
  }

  override get pageName(): string {
    return ORDER_NAVI_PAGE_NAME;
  }

  /**
   * The panel's name is also the name of the field that holds its callback, so the union type and
   * the three fields have to stay in step. Passing null unregisters a panel, and callers use
   * optional calls because a panel may not be mounted.
   */
  registerPanelRefresh(panel: NaviPanel, refresh: (() => void) | null): void {
    this[panel] = refresh;
  }

  /** A full rebuild of the page; the map view is created afresh with fresh parameters. */
  rebuildPage(): void {
    this.mapViewKey++;
    this.update();
  }

  get isVisible(): boolean {
    return this.visible;
  }

  get biReportMap(): { shipping_order_code: string } {
    // Before the order is loaded, or after it was refused as gone, the code from the route
    // arguments stands in, so reports still carry an order code.
    return { shipping_order_code: this.orderDetail?.shippingOrderCode ?? this.shippingOrderCode };
  }

  get isMilkOrder(): boolean {
    return this.orderDetail?.isMilkOrder ?? false;
  }

  // ---- start-up

  override onInit(): void {
    super.onInit();
    const args = routeArgs(this.args);
    this.shippingOrderCode = args.shippingOrder;
    this.fromDetailPage = args.fromDetailPage;
    // A station in the arguments is what switches the screen to the single-station kind. This has
    // to be settled before startUp runs, because both the merging of stations and the planning of
    // points branch on naviType.
    if (args.station) {
      this.mergedStationsModel = args.station;
      this.naviType = OrderNaviType.station;
      this.destination = destinationOf(args.station.stations);
    }
    // The timer runs from the start, although _checkElecFence returns at once until guidance is
    // on. It belongs to this object and is stopped in onDestroy.
    this.fenceTimer = setInterval(() => void this._checkElecFence(), FENCE_CHECK_INTERVAL_MS);
    // The contents are replaced inside the existing array, so whoever already holds the list sees
    // the stored preferences.
    this.naviStrategyList.splice(0, this.naviStrategyList.length, ...RoutePreferenceMixin.curNaviStrategyList());
    this._initListener();
    this.unregisterTarget = PushSceneTargets.register('OrderNaviViewModel', this);
    void this.startUp();
  }

  /** Each step waits for the one before; a failure ends the start-up, the page's refresh starts again. */
  private async startUp(): Promise<void> {
    try {
      await this._initNaviPlugin();
      // A failed load is handled inside _loadOrderData and does not throw, so the start-up goes
      // on. Without an order, _calcRoute then ends with the message that no order information is
      // available yet.
      await this._loadOrderData();
      await this._refreshCarInfo();
      await this._calcRoute();
    } catch (e) {
      // The step that threw may have left its loading indicator up, and nothing after it would
      // take it down.
      ProgressHUD.dismissAll();
      printLine(`OrderNaviViewModel start-up: ${errorText(e)}`);
    }
  }

  async _initNaviPlugin(): Promise<void> {
    await AmapNaviPlugin.init();
    AmapNaviPlugin.setCallback((event) => this._onNaviEvent(event));
  }

  _onNaviEvent(event: AmapNaviEvent): unknown {
    switch (event.action) {
      case 'USER_CANCEL_NAVI':
        BiReporterHelper.reportClickEvent('C_Nav_Close_Button', this.biReportMap);
        // A cancel in the component only opens the confirmation sheet. Guidance stops in
        // _reallyCancelNavi, once the driver has chosen to exit.
        return this.showNaviCancelDialog();
      case 'MARKER_CLICK':
        return typeof event.index === 'number' ? this.showMarkerDialog(event.index) : undefined;
      // This event is only reported; the arrival shown in the bottom bar comes from the fence
      // check. Waybill codes are joined by commas with a missing code left empty, so 'A', null,
      // 'B' gives 'A,,B'. A fuel stop has no station and is reported without waybill codes.
      case 'ARRIVE_WAYPOINT': {
        const index = event.wayPointIndex;
        const station = typeof index === 'number' ? this.waypoints[index]?.station : null;
        const props: Record<string, string> = { ...this.biReportMap };
        if (station) props.waybill_code = station.addressList.map((a) => a.waybillCode ?? '').join(',');
        BiReporterHelper.reportClickEvent('C_Nav_Arrive_Waypoint', props);
        return undefined;
      }
      case 'ARRIVE_DES':
        BiReporterHelper.reportClickEvent('C_Nav_Arrive_Destination', this.biReportMap);
        return undefined;
      case 'ROUTE_YAW':
        return this._routeYaw();
      default:
        return undefined;
    }
  }

  // ---- the order and its stations

  async _loadOrderData(): Promise<void> {
    ProgressHUD.showLoading();
    try {
      const order = await OrderRepository.fetchShippingOrderDetail(this.shippingOrderCode);
      // The fuel-station request reads the code from the order itself, so a response without one
      // is filled from the route arguments.
      order.shippingOrderCode ??= this.shippingOrderCode;
      // The nodes are fetched before the order is stored. If that request fails, orderDetail keeps
      // its earlier value and no milk-run order without its nodes reaches the page.
      if (order.isMilkOrder) await this._refreshMilkOrderNode(order);
      this.orderDetail = order;
      this._mergeWaybillStations();
    } catch (e) {
      // The request layer may wrap the refusal in an XKHttpError, so it is unwrapped first. A
      // refusal is shown to the driver, while other failures are only logged.
      const refusal = e instanceof XKHttpError ? e.error : e;
      if (refusal instanceof UnSuccessException) this.showOrderRefusal(refusal);
      else printLine(`OrderNaviViewModel._loadOrderData: ${errorText(e)}`);
    } finally {
      ProgressHUD.dismissAll();
    }
  }

  private showOrderRefusal(e: UnSuccessException): void {
    // The literal text 'null' counts as no message, so the driver is not shown that word.
    const message = e.msg && e.msg !== 'null' ? e.msg : '';
    // Other refusals keep the page open along with an order loaded earlier. Only the code for a
    // vanished order clears orderDetail and closes the screen.
    if (e.code !== ORDER_GONE_CODE) {
      if (message) ProgressHUD.showToast(message);
      return;
    }
    this.orderDetail = null;
    // The page closes when the toast goes away, so the driver can read the reason before the
    // screen disappears.
    if (message) ProgressHUD.showToast(message, { onDismiss: () => this.closePage() });
    else this.closePage();
  }

  async _refreshMilkOrderNode(order: OrderDetailEntity): Promise<void> {
    order.milkOrderNodes = await OrderRepository.getMilkOrderNodeInfo(order.shippingOrderCode ?? this.shippingOrderCode);
  }

  mergeDuplicates(order: OrderDetailEntity, entries: OrderDetailEntity['addressList']): MergedStations[] {
    return mergeDuplicates(entries, order);
  }

  _mergeWaybillStations(): void {
    const order = this.orderDetail;
    if (!order) return;
    if (order.isMilkOrder) {
      this.refreshMilkOrderStationNode(order);
      return;
    }
    // Both lists are emptied before the check for an empty order, so an order without addresses
    // leaves no stations behind from the previous load.
    this.sourceStations = [];
    this.defaultIds = [];
    if (order.addressList.length === 0) return;
    if (this.naviType === OrderNaviType.station && this.mergedStationsModel) this.sourceStations = [this.mergedStationsModel.stations];
    else this.sourceStations = this.mergeDuplicates(order, partitionEntries(order.addressList).uncompleted);
    // Distances come first because the same pass records defaultIds in merge order. If the stored
    // sorting ran before it, the driver's own order would be recorded as the system's order.
    this.measureDistances();
    this._loadCacheStationSort();
  }

  /** Distances from the request layer's fix; without one the system order has no keys. */
  private measureDistances(): void {
    if (!CommonInfoInterceptor.instance.isValidLocation) return;
    for (const s of this.sourceStations) {
      s.calculateCurrentDistance(CommonInfoInterceptor.instance.location);
      this.defaultIds.push(s.mergerAddressId);
    }
  }

  /** A milk-run trip: the stops of its current kind, not split into done and pending, in their own order. */
  refreshMilkOrderStationNode(order: OrderDetailEntity): void {
    this.sourceStations = [];
    this.defaultIds = [];
    // A single-station trip takes the first merged stop as its model and destination. When no stop
    // is left, the earlier model and destination stay and only the station list is empty.
    if (this.naviType === OrderNaviType.station) {
      const stations = this.mergeDuplicates(order, order.loadAction ? order.loadAddressList : order.signAddressList);
      if (stations.length === 0) return;
      this.mergedStationsModel = new MergedStationsModel(stations[0], order);
      this.destination = destinationOf(stations[0]);
      this.sourceStations = stations;
      return;
    }
    // While the order is in its loading phase the whole trip covers the full address list, whereas
    // the single-station branch above takes only the loading addresses. Once loading is over, both
    // use the sign addresses. The stored sorting is not applied to a milk run.
    this.sourceStations = this.mergeDuplicates(order, order.loadAction ? order.addressList : order.signAddressList);
    this.measureDistances();
  }

  _loadCacheStationSort(): void {
    const code = this.orderDetail?.shippingOrderCode ?? this.shippingOrderCode;
    // The sorting type is looked up by order code and the code is passed on with the stored list,
    // so that a sequence the driver saved can be matched to this order.
    this.sourceStations = applyStationOrder(this.sourceStations, StationSortTypeEnumExt.getSortType(code), storedStationList(), code);
  }

  // ---- route calculation

  /** The start point: a fresh fix, else the one the request layer holds; none without a usable fix. */
  private async startPoint(): Promise<LatLng | null> {
    let fix: AMapLocationData | null = null;
    try {
      fix = await LocationUtils.instance.singleLocation();
    } catch (e) {
      printLine(`OrderNaviViewModel: location failed: ${errorText(e)}`);
    }
    // A fresh fix that fails the validity check is treated like a failed request: the held fix is
    // tried next, and null is returned when that is not usable either.
    const usable = fix && LocationUtils.isValidLocationData(fix) ? fix : heldFix();
    return usable ? new LatLng(coordinate(usable.longitude), coordinate(usable.latitude), '0') : null;
  }

  private async refreshFuelStops(order: OrderDetailEntity): Promise<void> {
    try {
      // The refuel check is not awaited, so a slow fuel card does not delay the route.
      void this.oilCardController?.checkOilStationRefuelState?.();
      // An order that is not paid by oil gets an empty list, which clears stations from an earlier
      // calculation. If the request fails, the previous list stays and planning goes on with it.
      this.gasStations = order.isOilPayOrder ? await OilRepository.getTransitGasStation(order.shippingOrderCode) : [];
    } catch (e) {
      printLine(`OrderNaviViewModel: fuel stations: ${errorText(e)}`);
    }
  }

  private async locationGranted(): Promise<boolean> {
    // Stays true unless the permission helper reports the state of the location service, so the
    // alert can tell a switched-off service from a refused permission.
    let serviceEnabled = true;
    const granted = await VYNPermissionUtils._getInstance().request(Permission.location, {
      isCheckLocationAccuracy: true,
      isShowErrorAlert: false,
      deniedForLocation: (_permission, service) => (serviceEnabled = service),
    });
    if (granted) return true;
    await CommonWidget.locationAlertClosed(null, serviceEnabled, LOCATION_REFUSED);
    // Without the permission no start point can be found, so the page closes once the alert has
    // been answered, and false tells _calcRoute to stop.
    this.closePage();
    return false;
  }

  /**
   * Plans the trip in stages: permission, fuel stops, start point, planned points, truck data and
   * at last the component's calculation. Failures end it early with a message instead of throwing.
   * With truckDecided true the question about incomplete truck data is skipped.
   */
  async _calcRoute(truckDecided = false): Promise<void> {
    const order = this.orderDetail;
    if (!order) {
      ProgressHUD.showToast(NO_ORDER);
      return;
    }
    const seq = ++this.calcSeq;
    // Checked after the long waits. If run 1 is still waiting for the planning service when a
    // changed preference starts run 2, run 1 sees 1 against 2 and returns without touching the
    // results. It leaves the loading indicator alone too, since run 2 is using it. A closed screen
    // ends a run in the same way.
    const replaced = () => seq !== this.calcSeq || this.isClosed;
    if (!(await this.locationGranted())) return;
    ProgressHUD.showLoading({ text: '线路规划中' });
    await this.refreshFuelStops(order);
    const start = await this.startPoint();
    if (replaced()) return;
    if (!start) {
      // Planning from (0, 0) would route the truck from the sea off Africa.
      ProgressHUD.dismissAll();
      ProgressHUD.showToast(LOCATION_FAILED);
      return;
    }
    const planned = await this.plannedPoints(order, start);
    if (replaced()) return;
    // Null means the planning request failed and the driver has been told, so only the indicator
    // is taken down here. An empty trip is a different case and goes on to the check for missing
    // stations below.
    if (!planned) {
      ProgressHUD.dismissAll();
      return;
    }
    this.waypoints = planned.waypoints;
    const limited = limitRoutePoints(planned.points);
    if (!limited) {
      ProgressHUD.dismissAll();
      ProgressHUD.showToast(NO_STATION);
      setTimeout(() => this.closePage(), NO_STATION_CLOSE_MS);
      return;
    }
    const params = new CalcRouteParams({
      startLatLng: start,
      endLatLng: limited.end,
      wayPoints: limited.wayPoints,
      ...RoutePreferenceMixin.flagsOf(this.naviStrategyList),
      viewId: this.viewId,
    });
    this.lastCalcRouteParams = params;
    // The indicator has to go before the question about truck data appears, because the driver
    // must answer it. A false answer ends the calculation; otherwise the run may have been
    // replaced during the wait, hence the second check before the indicator returns.
    if (!truckDecided && truck.carInfoIncomplete(this.carInfo)) {
      ProgressHUD.dismissAll();
      if (!(await this._showCarInfoUnCompleteDialogAndGoOnNavi())) return;
      if (replaced()) return;
      ProgressHUD.showLoading({ text: '线路规划中' });
    }
    printLine(`calcRouteParams--->${JSON.stringify(params.toMap())}`);
    // Cleared before the request, so a failed calculation leaves no outdated routes. startNavi
    // relies on this: with an empty list it calculates again instead of guiding along an old
    // route.
    this.routeResults = [];
    let results: CalcRouteResult[];
    try {
      await AmapNaviPlugin.init();
      results = await AmapNaviPlugin.calcRoute(params);
    } catch (e) {
      if (replaced()) return;
      ProgressHUD.dismissAll();
      this.routeCalculationFailed(e);
      return;
    }
    if (replaced()) return;
    ProgressHUD.dismissAll();
    // An empty answer ends quietly: no success is reported, and routeResults stays empty.
    if (results.length === 0) return;
    // Not awaited, so the routes appear at once while the sheet listing stations without
    // coordinates lies above them.
    if (planned.missing.length > 0) void this._showErrorStationBottomSheet(planned.missing);
    this._naviFinishSuccess();
    this.routeResults = results;
    // The index refers to the new results; an index kept from a longer earlier list could point
    // past the end.
    this.selectedRouteIndex = 0;
    if (!this.isClosed) this.routePanelRefresh?.();
  }

  /** The trip's points; none when the route-planning request failed (the request layer has shown why). */
  private async plannedPoints(order: OrderDetailEntity, start: LatLng): Promise<RoutePoints | null> {
    if (this.naviType === OrderNaviType.station) {
      // A single station needs no planning service: its point comes straight from the station and
      // the chosen destination.
      const station = this.mergedStationsModel?.stations;
      return station ? pointOfStation(station, this.destination) : { points: [], waypoints: [], missing: [] };
    }
    if (this.sourceStations.length === 0) return { points: [], waypoints: [], missing: [] };
    const code = order.shippingOrderCode ?? this.shippingOrderCode;
    // The station order, the fuel stops and the start point go into one request, and the stops
    // that come back are matched with the same two lists. Both steps must therefore see the same
    // sourceStations and gasStations.
    const body = routePlanningBody(order, this.sourceStations, this.gasStations, start, StationSortTypeEnumExt.getSortType(code), storedStationList());
    try {
      const stops = await OilRepository.sortRouteGasStation(body);
      return pointsOfStops(stops, this.sourceStations, this.gasStations);
    } catch (e) {
      printLine(`OrderNaviViewModel: route planning: ${errorText(e)}`);
      return null;
    }
  }

  private routeCalculationFailed(e: unknown): void {
    // Only errors raised by the platform carry a code, so only they are reported as a failed
    // calculation; others are logged. The alert follows in both cases.
    if (e instanceof PlatformException) {
      printLine(`导航失败: code:${e.code} , msg:${e.message}`);
      this._naviFinishFailure(e);
    } else {
      printLine(`OrderNaviViewModel calcRoute: ${errorText(e)}`);
    }
    AlertView.showTitleContentAlertView(null, '刷新重试', '提示', {
      content: '路线规划失败，请点击刷新重试!',
      cancelText: '取消',
      // Retrying runs the whole calculation again, including the permission check and a new fix,
      // not just the last request.
      confirmTap: () => void this._calcRoute(),
      cancelTap: () => this.closePage(),
      alertViewHeadStatus: AlertViewHeadStatus.AlertViewHeadStatusFailure,
    });
  }

  _showErrorStationBottomSheet(names: readonly string[]): Promise<unknown> {
    return VynBottomSheetCreator.builder(this.context, () => (
      <div className={sheetCss.missing} data-testid="navi_missing_stations">
        <p className={sheetCss.missingIntro}>下列站点经纬度缺失，无法在地图上进行导航，请知悉。</p>
        {names.map((name, i) => (
          <p key={i} className={sheetCss.missingRow} data-testid={`navi_missing_station_${i}`}>
            {`站点${i + 1}: ${name} ${name}`}
          </p>
        ))}
      </div>
    ))
      .withTitle('提示')
      .withButton('知道了', () => {})
      .build()
      .show();
  }

  _naviFinishSuccess(): void {
    BiReporterHelper.reportClickEvent('C_Nav_Route_Calculate', this.biReportMap);
    BiReporterHelper.reportClickEvent('C_Nav_Route_Calculate_Success', this.biReportMap);
  }

  _naviFinishFailure(e: PlatformException): void {
    BiReporterHelper.reportClickEvent('C_Nav_Route_Calculate', this.biReportMap);
    BiReporterHelper.reportClickEvent('C_Nav_Route_Calculate_Failure', { exceptionMessage: e.message, exceptionCode: e.code, ...this.biReportMap });
  }

  /** The workbench's fuel card looks along the new routes; only the whole trip has them. */
  _refreshOilRecommendInfo(): void {
    if (this.naviType !== OrderNaviType.shippingOrder) return;
    try {
      // The card gets a copy, so reordering or trimming the list there cannot change the routes
      // shown here. The call may throw at once or return a promise that rejects, and both end in
      // the log because the fuel card must not disturb navigation.
      const refreshed = this.oilCardController?.fetchDataAndRefresh([...this.routeResults]);
      if (refreshed instanceof Promise) refreshed.catch((e: unknown) => printLine(`OrderNaviViewModel: fuel card: ${errorText(e)}`));
    } catch (e) {
      printLine(`OrderNaviViewModel: fuel card: ${errorText(e)}`);
    }
  }

  // ---- guidance

  async startNavi(): Promise<void> {
    // Without routes this only calculates. Guidance does not follow on its own, so the driver has
    // to start it again once the routes are shown.
    if (this.routeResults.length === 0) {
      await this._calcRoute();
      return;
    }
    try {
      // A failure in this request is logged and guidance goes on without it.
      await LocPermissionUtils.request();
    } catch (e) {
      printLine(`OrderNaviViewModel: background location: ${errorText(e)}`);
    }
    BiReporterHelper.reportClickEvent('C_Order_Map_Start_NAVI', this.biReportMap);
    this.isNavigating = true;
    // The component's voice is silenced until the opening prompt has been spoken to its end, and
    // startSpeak below turns it on again. Otherwise the two voices could talk over each other.
    await AmapNaviPlugin.stopSpeak().catch((e: unknown) => printLine(`OrderNaviViewModel stopSpeak: ${errorText(e)}`));
    // Outside the production environment the drive is simulated, so guidance can be tried without
    // moving.
    if (NetworkManager.env === AppEnv.PROD) await AmapNaviPlugin.startNavi();
    else await AmapNaviPlugin.startEmulatorNavi();
    // _reallyCancelNavi measures the duration of guidance from this moment.
    this.naviStartTime = Date.now();
    this.startWaypoint = this.waypoints[0] ?? null;
    this.rebuildPage();
    // The prompt waits for the next task only (the page is rebuilt first).
    await new Promise((r) => setTimeout(r, 0));
    await this.say(START_NAVI_PROMPT);
    await AmapNaviPlugin.startSpeak().catch((e: unknown) => printLine(`OrderNaviViewModel startSpeak: ${errorText(e)}`));
  }

  /** Speaks and waits until it has been said; a voice that fails is logged, never stops a flow. */
  private async say(text: string): Promise<void> {
    try {
      await PushUtils.playVoiceContent(text, false);
    } catch (e) {
      printLine(`OrderNaviViewModel voice: ${errorText(e)}`);
    }
  }

  /** Every 15 seconds while guiding on top: a station counts as arrived at its second check in a row inside its fence. */
  async _checkElecFence(): Promise<void> {
    // The name check suspends arrivals while another page lies on top. Hits from before stay in
    // the lists, so the next check after returning continues from them.
    if (!this.isNavigating || this.context.currentName !== OrderRoutes.orderNavi) return;
    const order = this.orderDetail;
    for (const station of this.sourceStations) {
      station.calculateCurrentDistance(CommonInfoInterceptor.instance.location);
      const key = station.stationCode;
      if (!key || !order) continue;
      const model = new MergedStationsModel(station, order);
      // Stations that need no fence check, or whose action is not enabled, are skipped before the
      // lists are touched, so they neither gain nor lose hits.
      if (!model.needCheckLoadFence || !model.actionTypeEnable) continue;
      // Without a distance measured from a valid fix the station reads 0 m away: that is no arrival.
      if (station.distanceMeasured && station.isInFence) {
        // Inside the fence at one check puts the key into firstHitList, and inside again 15
        // seconds later puts it into arrivedList. One check outside clears both, so inside,
        // outside, inside counts as a single hit and not as an arrival.
        if (this.firstHitList.includes(key)) {
          if (!this.arrivedList.includes(key)) this.arrivedList.push(key);
        } else this.firstHitList.push(key);
      } else {
        this.firstHitList = this.firstHitList.filter((k) => k !== key);
        this.arrivedList = this.arrivedList.filter((k) => k !== key);
      }
    }
    await this._refreshCurrentActionStationModel();
  }

  async _refreshCurrentActionStationModel(): Promise<void> {
    // When the truck has left its last fence, the arrival is dropped and the bar falls back to the
    // first stop of the trip. The refresh runs only if there was an arrival to clear.
    if (this.arrivedList.length === 0) {
      if (this.arrivedWaypoint) {
        this.arrivedWaypoint = null;
        this.nextStationBarRefresh?.();
      }
      return;
    }
    const candidates = this.sourceStations.filter((s) => s.stationCode !== null && this.arrivedList.includes(s.stationCode));
    if (candidates.length === 0) return;
    // With several fences overlapping, the nearest station wins. The comparison is strict, so a
    // tie keeps the earlier station: distances of 120, 80 and 80 choose the second.
    const chosen = candidates.reduce((near, s) => (s.currentDistance < near.currentDistance ? s : near));
    // Has to be worked out before arrivedWaypoint is replaced on the next line, since it compares
    // with the old one. It also keeps the voice from repeating the same arrival every 15 seconds.
    const changed = !this.arrivedWaypoint || this.arrivedWaypoint.station?.stationCode !== chosen.stationCode;
    if (chosen.stationLatLng) this.arrivedWaypoint = new NaviWaypointEntity(chosen);
    if (!changed || !this.nextStationBarRefresh) return;
    this.nextStationBarRefresh();
    const arrived = this.arrivedWaypoint?.station;
    // A station without a map position does not become the arrived waypoint. The earlier one is
    // then still in place and differs from the chosen station, so nothing is announced.
    if (!arrived || arrived !== chosen || !this.orderDetail) return;
    const model = new MergedStationsModel(arrived, this.orderDetail);
    if (model.actionVoiceString) await this.say(`您已到达${model.stationName}站点，请及时完成${model.actionVoiceString}操作`);
  }

  async _routeYaw(): Promise<void> {
    BiReporterHelper.reportClickEvent('C_Nav_Yaw', this.biReportMap);
    // Each deviation is reported, but while one prompt or sheet is still open further ones open
    // nothing. The flag is reset in the finally block, so a sheet that fails to load does not
    // block the next deviation.
    if (this.isShowRouteYaw) return;
    this.isShowRouteYaw = true;
    try {
      await this.say(ROUTE_YAW_PROMPT);
      const { showRouteYawSheet } = await import('../widget/order_navi_route_yaw_widget');
      await showRouteYawSheet(this.context, {
        onReplan: () => void this.replanAfterYaw(),
        onTimeout: () => {},
      });
    } finally {
      this.isShowRouteYaw = false;
    }
  }

  /** Guidance stops; the driver starts it again from the route panel. */
  private async replanAfterYaw(): Promise<void> {
    // A failing stop is logged and the flow goes on, so the page still leaves the guiding state
    // and gets new routes.
    await AmapNaviPlugin.stopNavi().catch((e: unknown) => printLine(`OrderNaviViewModel stopNavi: ${errorText(e)}`));
    this.isNavigating = false;
    this.rebuildPage();
    await this._calcRoute();
    // Runs after the calculation so that the fuel card receives the new routes and not the ones
    // the driver has left.
    this._refreshOilRecommendInfo();
  }

  async showNaviCancelDialog(): Promise<void> {
    const { CancelNaviHintBtmSheet } = await import('../widget/cancel_navi_hint_btm_sheet');
    await CancelNaviHintBtmSheet.show(this.context, {
      onExit: () => void this._reallyCancelNavi(),
      onContinue: () => {},
    });
  }

  async _reallyCancelNavi(): Promise<void> {
    BiReporterHelper.reportClickEvent('C_Order_Map_Start_NAVI_Exit', this.biReportMap);
    // The duration is reported in whole seconds, rounded down: 90,500 ms counts as 90. If guidance
    // never got as far as setting its start time, no duration is reported.
    if (this.naviStartTime !== null) {
      BiReporterHelper.reportPVEvent('V_Page_Order_Detail_Navi_State', Math.trunc((Date.now() - this.naviStartTime) / 1000), {
        customProperties: this.biReportMap,
      });
    }
    await AmapNaviPlugin.stopNavi().catch((e: unknown) => printLine(`OrderNaviViewModel stopNavi: ${errorText(e)}`));
    void PushUtils.playVoiceContent('取消导航').catch((e: unknown) => printLine(`OrderNaviViewModel voice: ${errorText(e)}`));
    this.isNavigating = false;
    this.rebuildPage();
    // New routes are calculated from the current position, so the driver can start again from the
    // route panel.
    void this._calcRoute();
  }

  /** Loads the order and the routes again; running guidance starts again on the new route. */
  async reloadDataAndRefreshUI(): Promise<void> {
    await this._loadOrderData();
    await this._calcRoute();
    // Read after both reloads, so guidance that ended in the meantime is not started again.
    if (!this.isNavigating) return;
    await AmapNaviPlugin.stopNavi().catch((e: unknown) => printLine(`OrderNaviViewModel stopNavi: ${errorText(e)}`));
    await this.startNavi();
  }

  // ---- order updates

  _initListener(): void {
    // Each listen call returns its own unsubscribe function, and onDestroy calls them. Without
    // that, a closed screen would go on reacting to order events.
    this.subscriptions.push(
      UpdateShippingOrderEvent.listen((e) => void this.onOrderUpdate(e)),
      G7DriverBabyOrderEvent.listen(() => this.context.popUntil((r) => r.name === MAIN_PAGE_ROUTE)),
    );
  }

  private async onOrderUpdate(event: UpdateShippingOrderEvent): Promise<void> {
    // Set before the station is looked up, so the workbench is refreshed even when the update
    // concerns a station outside this trip.
    this.orderChanged = true;
    const code = event.stationCode;
    const station = this.sourceStations.find((s) => s.stationCode === code);
    if (!station) return;
    // The open marker sheet describes the station as it was before the update, so it is closed
    // first.
    if (this.isShowMarkerDialog) markers.closeMarkerDialog(this);
    const action = event.actionType;
    if (
      action === MergedStationActionType.arriveShopCheckIn ||
      action === MergedStationActionType.startLoad ||
      action === MergedStationActionType.arriveStorehouseCheckIn
    ) {
      this.markStationEntries(code, action);
      return;
    }
    // After any other action the single station has served its purpose, so the screen closes
    // instead of reloading.
    if (this.naviType === OrderNaviType.station) {
      this.closePage();
      return;
    }
    const last = this.sourceStations.length === 1 ? this.sourceStations[0] : null;
    // Leaving requires that one station is left and that the signed waybills match its entries in
    // number. With three entries, three signed codes lead to the order detail, while two of three
    // fall through to the reload.
    if (last && action === MergedStationActionType.sign && event.waybillCodes.length === last.addressList.length) {
      this.leaveForFinishedOrder();
      return;
    }
    // The fence lists are keyed by station code and outlive the reload, so the finished action's
    // hits are removed first. Otherwise a station that is still pending afterwards would count as
    // arrived without two new checks.
    this.firstHitList = this.firstHitList.filter((k) => k !== code);
    this.arrivedList = this.arrivedList.filter((k) => k !== code);
    if (this.arrivedWaypoint?.station?.stationCode === code) this.arrivedWaypoint = null;
    await this.reloadDataAndRefreshUI();
  }

  /** A check-in or a start of loading changes the station's entries in place; nothing is reloaded. */
  private markStationEntries(code: string, action: MergedStationActionType): void {
    // The loop does not stop at the first match, because a loading and a delivery station may
    // share a code. The station type then decides which entries change: a shop check-in, for
    // example, leaves a loading station untouched.
    for (const s of this.sourceStations) {
      if (s.stationCode !== code) continue;
      const load = s.stationType === StationType.load;
      for (const entry of s.addressList) {
        if (action === MergedStationActionType.startLoad && load) entry.needStartLoad = false;
        if ((action === MergedStationActionType.arriveStorehouseCheckIn && load) || (action === MergedStationActionType.arriveShopCheckIn && !load)) entry.checkin = true;
      }
    }
    // The bar is refreshed only when the station it is showing is the one that changed.
    const current = (this.arrivedWaypoint ?? this.startWaypoint)?.station;
    if (current?.stationCode === code) this.nextStationBarRefresh?.();
  }

  /** The trip's last station is signed in full: the order detail takes over. */
  private leaveForFinishedOrder(): void {
    const code = this.orderDetail?.shippingOrderCode ?? this.shippingOrderCode;
    // Coming from the detail page, that page already lies further down the stack, so the screens
    // above it are popped and no second copy is opened.
    if (this.fromDetailPage) {
      this.context.popUntil((r) => r.name === OrderRoutes.orderDetail);
      return;
    }
    const route = this.route;
    const args = { shippingOrder: code, finishOrderAndJumpToDetail: true };
    // An active route is replaced, so going back from the detail does not return to a finished
    // trip. Without one, the detail is simply pushed.
    if (route?.isActive) void this.context.replace(route, OrderRoutes.orderDetail, args);
    else void this.context.push(OrderRoutes.orderDetail, args);
  }

  // ---- the page's controls

  didClickTaskList(): void {
    void this.context.push(TASK_LIST_ROUTE, { shippingOrderNo: this.orderDetail?.shippingOrderCode ?? null });
  }

  didClickWarehouseAppoint(): void {
    void this.context.push(WAREHOUSE_APPOINT_CREATE_ROUTE);
  }

  async didClickRefreshRoute(): Promise<void> {
    // If an earlier load failed there is no order to plan, so it is fetched first; otherwise only
    // the routes are calculated again.
    if (!this.orderDetail) await this._loadOrderData();
    void this._calcRoute();
  }

  didClickResetDisplayMapBoundary(): void {
    void AmapNaviPlugin.toPlatformViewMsg({ fun: 'reBackCamera' }).catch((e: unknown) => printLine(`OrderNaviViewModel reBackCamera: ${errorText(e)}`));
  }

  /** The creation parameters of the map view. */
  get getMapParams(): JsonObject {
    // Uses only the fix already held, because a getter cannot wait for a new one; without it the
    // map opens at the default start. The view height is the window height less 144, so the
    // fallback of 844 gives 700.
    const fix = heldFix();
    const start = fix ? { longitude: coordinate(fix.longitude), latitude: coordinate(fix.latitude) } : DEFAULT_START;
    return {
      viewId: this.viewId,
      startLatLng: { longitude: start.longitude, latitude: start.latitude, pointType: '0' },
      viewHeight: (typeof window === 'undefined' ? 844 : window.innerHeight) - 144,
      cameraPaddingLeft: 20,
      cameraPaddingRight: 20,
      cameraPaddingTop: 60,
      cameraPaddingBottom: 50,
    };
  }

  /** Before an arrival by fence the bar shows the first stop of the trip. */
  get currentWaypoint(): NaviWaypointEntity | null {
    return this.arrivedWaypoint ?? this.startWaypoint;
  }

  get isShowNextStation(): boolean {
    return this.arrivedWaypoint === null;
  }

  private actionTextOf(station: MergedStations): string {
    return this.orderDetail ? new MergedStationsModel(station, this.orderDetail).actionTypeString : '';
  }

  /** The milk-run node in progress gives its name to the next step. */
  private get processingNodeAlias(): string | null {
    // Null means no node is in progress, while '-' means there is one without an alias.
    // bottomStationActionTitle tells the two apart: with null it shows only the arrival text,
    // without a node name.
    const node = this.orderDetail?.milkOrderNodes.find((n) => n.status === 'PROCESSING');
    if (!node) return null;
    return node.templateProcessNode.aliasNodeName || '-';
  }

  get bottomStationActionTitle(): string {
    const current = this.currentWaypoint;
    if (!current) return '--';
    // True while no fence arrival is recorded and the bar still shows the first stop. In that
    // state the title puts the arrival words before the action; after an arrival by fence it shows
    // the action alone.
    const atStart = current === this.startWaypoint && !this.arrivedWaypoint;
    if (current.oilStation) return atStart ? '已到达,点击加油' : '点击加油';
    const station = current.station;
    if (!station) return '';
    if (this.isMilkOrder) {
      if (!atStart) return this.actionTextOf(station);
      const alias = this.processingNodeAlias;
      return alias === null ? '已到达' : `已到达，${alias}`;
    }
    const text = this.actionTextOf(station);
    if (!atStart) return text;
    return text ? `已到达，${text}` : '已到达';
  }

  didClickBottomStationAction(): void {
    const current = this.currentWaypoint;
    const order = this.orderDetail;
    // A milk run has its own operation flow, and other orders run the station's own action. A fuel
    // stop opens refuelling, and with no current waypoint the tap does nothing.
    if (current?.station && order) {
      if (this.isMilkOrder) void this.milkOrderOperation();
      else void new MergedStationsModel(current.station, order).orderAction();
    } else if (current?.oilStation) void this.toRefuel(current.oilStation);
  }

  get getBottomActionString(): string {
    // The button names the first stop of the planned trip, so it can read as a trip to refuel even
    // though the first station is a loading one.
    const first = this.waypoints[0];
    if (!first) return '开始导航';
    if (first.oilStation) return '去加油';
    if (!first.station) return '开始导航';
    if (this.isMilkOrder) return `去${this.processingNodeAlias ?? '-'}`;
    return first.station.stationType === StationType.load ? '去装货' : '去送货';
  }

  /** The all-stations sheet; a card opens the information of its point on the route. */
  async showAllStation(): Promise<void> {
    const order = this.orderDetail;
    if (!order) return;
    const models = this.sourceStations.map((s) => new MergedStationsModel(s, order));
    const creator = VynBottomSheetCreator.builder(this.context, (_ctx, sheet) => (
      <div data-testid="navi_all_stations">
        {models.map((model, i) => (
          <OrderStationCardWidget
            key={model.stations.mergerAddressId || i}
            model={model}
            selected={false}
            testId={`navi_all_stations_card_${i}`}
            onTap={() => {
              // The list is dismissed before the station's information opens, so the two sheets do
              // not lie on top of each other.
              sheet.dismiss();
              this.showWaypointOf(model.stations);
            }}
          />
        ))}
      </div>
    )).withTitle('全部站点');
    await creator.build().show();
  }

  /** The information of the station's point on the route; a station that is no point of it shows nothing. */
  private showWaypointOf(station: MergedStations): void {
    const code = station.addressList[0]?.receivingAddressCode;
    // The type is compared along with the address code because the same address can be both a
    // loading and a delivery stop; the code alone could open the wrong one.
    const index = this.waypoints.findIndex((w) => w.station?.addressList[0]?.receivingAddressCode === code && w.station?.stationType === station.stationType);
    if (index >= 0) void this.showMarkerDialog(index);
  }

  async gotoChangeDestination(): Promise<void> {
    BiReporterHelper.reportClickEvent('C_Station_Navi_Modify_Destination');
    const result = await this.context.push(DESTINATION_SEARCH_ROUTE);
    // Going back without a choice returns something other than a location, and then the
    // destination and the routes stay as they are.
    if (!(result instanceof StationSearchLocationEntity)) return;
    this.destination = result;
    this.destinationCardRefresh?.();
    void this._calcRoute();
  }

  /** The driver reorders the stations; leaving without a confirmation keeps everything as it was. */
  async reSetStationOrder(): Promise<void> {
    const result = await this.context.push(STATION_SORT_ROUTE, {
      sourceStations: this.sourceStations,
      defaultIds: this.defaultIds,
      shippingOrder: this.orderDetail?.shippingOrderCode ?? this.shippingOrderCode,
    });
    if (!Array.isArray(result) || !result.every((s) => s instanceof MergedStations)) return;
    this.sourceStations = result as MergedStations[];
    // The old fuel stops belong to the previous station order. The calculation fetches them anew,
    // and if that fails, planning goes on without them and not with outdated ones.
    this.gasStations = [];
    void this._calcRoute();
  }

  // ---- route choice and preferences

  curNaviStrategy(): string | null {
    return RoutePreferenceMixin.storedNaviStrategy();
  }

  clickNaviPreference(): void {
    // The event name depends on the state before the toggle, so the report has to come first: an
    // open panel reports a fold.
    BiReporterHelper.reportClickEvent(this.strategyPanelExpanded ? 'C_NaviPage_NaviStrategyFold' : 'C_NaviPage_NaviStrategyUnFold');
    this.strategyPanelExpanded = !this.strategyPanelExpanded;
  }

  async setNaviStrategy(option: string, select: boolean): Promise<void> {
    const key = RoutePreferenceMixin.getNaviStrategyReportName(option, select);
    if (key) BiReporterHelper.reportClickEvent(key);
    action(() => RoutePreferenceMixin.refreshNaviStrategy(option, select, this.naviStrategyList))();
    // The list is saved before the calculation, which reads its flags from the same array. The
    // choice is therefore stored even when no route can be found for it.
    await RoutePreferenceMixin.saveNaviStrategy(this.naviStrategyList);
    await this._calcRoute();
    this._refreshOilRecommendInfo();
  }

  didClickChangeNaviRoute(route: CalcRouteResult): void {
    // The lookup goes by object identity, so a route from an earlier calculation is not found and
    // the tap is ignored, as is a tap on the route already selected.
    const index = this.routeResults.indexOf(route);
    if (index < 0 || index === this.selectedRouteIndex) return;
    this.selectedRouteIndex = index;
    void AmapNaviPlugin.selectRoute(index).catch((e: unknown) => printLine(`OrderNaviViewModel selectRoute: ${errorText(e)}`));
    this.routePanelRefresh?.();
  }

  // ---- truck data and route markers (their own modules)

  _refreshCarInfo(): Promise<void> {
    return truck.refreshCarInfo(this);
  }

  _showCarInfoUnCompleteDialogAndGoOnNavi(): Promise<boolean> {
    return truck.showCarInfoUnCompleteDialogAndGoOnNavi(this);
  }

  supplementCarInfo(): Promise<void> {
    return truck.supplementCarInfo(this);
  }

  showMarkerDialog(index: number): Promise<void> {
    return markers.showMarkerDialog(this, index);
  }

  toRefuel(station: OilStationEntity): Promise<void> {
    return markers.toRefuel(this, station);
  }

  milkOrderOperation(): Promise<void> {
    return markers.milkOrderOperation(this);
  }

  // ---- visibility and the end

  override didAppear(options: Parameters<VYNPageLifeCycleController['didAppear']>[0] = {}): void {
    // Resume and pause messages are sent to the map only while no guidance runs, so covering the
    // screen during guidance does not pause it.
    if (!this.isNavigating) void AmapNaviPlugin.toPlatformViewMsg({ fun: 'onResume' }).catch(() => undefined);
    super.didAppear(options);
  }

  override didDisappear(): void {
    if (!this.isNavigating) void AmapNaviPlugin.toPlatformViewMsg({ fun: 'onPause' }).catch(() => undefined);
    super.didDisappear();
  }

  /** Closes the screen's own route, never whatever lies above it. */
  closePage(): void {
    const route = this.route;
    // Before the screen is shown there is no route, and after it has closed the route is no longer
    // active. Delayed calls, such as the one two seconds after the no-station message, then do
    // nothing.
    if (route?.isActive) this.context.closeRoute(route);
  }

  override onClose(): void {
    AmapNaviPlugin.stopNavi().catch(() => undefined);
    if (this.needRefreshProcessingOrder && PushSceneTargets.isRegistered('ProcessingShippingOrderController')) {
      const card = PushSceneTargets.find('ProcessingShippingOrderController');
      // The card's refresh is optional and may return a plain value, so the result is wrapped in a
      // promise before a rejection can be caught and logged.
      void Promise.resolve(card.fetchDataAndRefresh?.()).catch((e: unknown) => printLine(`OrderNaviViewModel: processing card: ${errorText(e)}`));
    }
    super.onClose();
  }

  override onDestroy(): void {
    void AmapNaviPlugin.destroyNavi();
    clearInterval(this.fenceTimer);
    // Splicing empties the list while it is being walked through, so a repeated teardown would not
    // unsubscribe twice.
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.unregisterTarget?.();
    // Deferred until the screen goes, so several updates during one trip cause a single reload of
    // the workbench.
    if (this.orderChanged) WorkbenchRefreshEvent.fire();
    super.onDestroy();
  }
}

