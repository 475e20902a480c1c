// The workbench card of the order being executed: finds it, loads its detail,
// turns its entries into stops and picks the one the driver deals with next.
// The card's actions, route and shortcuts build on the state kept here.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { OilRepository } from '../../common/service/oil_repository';
import { OrderRepository } from '../../common/service/order_repository';
import { bindProcessingOrderCardFinder } from '../../common/service/workbench_link';
import { TaskRepository } from '../../common/service/task_repository';
import { UserModel } from '../../common/session/user_model';
import type { DriverLegacyInfoDriverAuth } from '../../records/login/driver_legacy_info_driver_auth';
import { G7DriverBabyOrderEvent } from '../../records/order/g7_driver_baby_order_event';
import {
  MergedStationActionType,
  MergedStations,
  MergedStationsModel,
  OrderActionStationNode,
  OrderActionStationNodeType,
  StationType,
} from '../../records/order/merged_stations';
import type { OrderDetailEntity } from '../../records/order/order_detail_entity';
import type { OrderEntity } from '../../records/order/order_entity';
import { UpdateShippingOrderEvent } from '../../records/order/update_shipping_order_event';
import type { ActionNodeEntity } from '../../records/order/jxOrder/action_node_entity';
import { ShippingOrderProgressItemEntity } from '../../records/order/jxOrder/shipping_order_progress_item_entity';
import { hadFinishCollectionQrCode } from '../../records/order/merged_stations_display';
import { mergeDuplicates, partitionEntries } from '../../records/order/station_merge';
import type { TaskInfo } from '../../records/task/task_info';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { VynLocationReportUtils } from '../../utils/location_report/vyn_location_report_utils';
import { PushSceneTargets } from '../../utils/push_scene_targets';
import type { OilStationEntity } from '../../records/entry/oil_station_entity';
import { CardOrderTypeEnum } from '../../records/entry/card_order_type_enum';
import { JxOrderMixin } from '../../common/service/jx_order_mixin';
import { CommonInfoInterceptor } from '../../common/http/interceptors/common_info_interceptor';
import { CurrentStationChoice } from './current_station_choice';

/**
 * Serves two lookups: the status asked of the order list, and the status a task must have to stay
 * on the card. A change here shifts both.
 */
const PROCESSING = 'PROCESSING';
const PLATFORM_T300009 = 'T300009';

/** An order not started yet (status 1): no stop can act until "确认接单" starts the trip. */
function awaitingStart(detail: OrderDetailEntity): boolean {
  // The same status 1 is tested directly in `currentOperationTitle` and `showAcceptWrong`, so the
  // three must change together.
  return detail.shippingStatus === 1;
}

/**
 * The stops of an order not started yet, in the trip's order: nothing is loaded, so its loading
 * stops come first, nearest first, then its unloading stops. The first stands as the current
 * one, so the card never leads him to unload what he has not loaded.
 */
function tripOrder(nearestFirst: OrderActionStationNode[]): OrderActionStationNode[] {
  // A fuel stop carries no station model, so it counts as "not a load" and falls in behind with
  // the unloading stops.
  const loads = (n: OrderActionStationNode) => n.data instanceof MergedStationsModel && n.data.stations.stationType === StationType.load;
  // Both filters keep the incoming order: unload at 2 km, load at 5 km, load at 9 km becomes load
  // 5, load 9, unload 2.
  return [...nearestFirst.filter(loads), ...nearestFirst.filter((n) => !loads(n))];
}

/** What the card needs of the workbench; set by the workbench controller that owns the card. */
export interface ProcessingCardHost {
  refreshShippingOrderCard(): unknown;
  refreshOilAndChargeCard?(): unknown;
  /** Makes the pending-orders card redraw once the processing order is known. */
  refreshPendingCard?(): unknown;
}

/** The taps of the card; the station actions, route and shortcuts supply them. */
export interface ProcessingCardActions {
  /**
   * Merged into the class through `Partial`, so to the type checker each of these may be
   * undefined; a caller has to allow for a tap that is not supplied.
   */
  orderOperation(): unknown;
  changeSelectStation(): unknown;
  changeCurrentStationByProcess(step: ShippingOrderProgressItemEntity): unknown;
  showCollectionQrcode(): unknown;
  abnormalReport(): unknown;
  toOrderDetail(): unknown;
  didClickNaviAllRoute(): unknown;
  getMapWidgetParams(): Record<string, unknown>;
  didClickStationNavi(): unknown;
  openLocationSettings(): unknown;
  taskAction(group: TaskInfo[]): unknown;
  toTaskList(): unknown;
  guideTaskSheet(): unknown;
  milkOrderAbnormalReport(): unknown;
  milkOrderOperation(): unknown;
  continueJxTask(): unknown;
}

// Declared here so the view binds every tap; the action parts define them on the class.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ProcessingShippingOrderController extends Partial<ProcessingCardActions> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ProcessingShippingOrderController {
  readonly mapViewId = 'ProcessingShippingOrderMapView';
  /**
   * Each inner list holds at least one task, all of them in processing; `refreshTaskInfo` replaces
   * the whole value.
   */
  taskGroups: TaskInfo[][] = [];
  /**
   * Set in one action with `orderDetail`, and cleared with it, so a reader never sees the row of
   * one order beside the detail of another.
   */
  orderEntity: OrderEntity | null = null;
  orderDetail: OrderDetailEntity | null = null;
  /**
   * Observed by reference only: assign a new array to change it, since a push or an in-place sort
   * would trigger no redraw.
   */
  uncompletedNodes: OrderActionStationNode[] = [];
  completedStations: MergedStations[] = [];
  currentNode: OrderActionStationNode | null = null;
  jxActionNodes: ActionNodeEntity[] = [];
  lastFenceHintKey = '';
  locationPermissionGranted = false;
  isRouteLoading = false;
  /** Bumped by `notify`; the view redraws on it, as station models change in place. */
  revision = 0;

  /**
   * Calls to it use optional chaining, so until a host is set those refreshes simply do nothing.
   */
  host: ProcessingCardHost | null = null;
  private orderStatusListener: (() => void) | null = null;
  private g7BackgroundListener: (() => void) | null = null;
  private unregister: (() => void) | null = null;
  private stopHearingOtherTabs: (() => void) | null = null;

  constructor() {
    // The getters below are not listed as computed, so they run afresh on every read. That keeps
    // them right when station models change in place, which reference observables do not see.
    makeObservable(this, {
      taskGroups: observableRef,
      orderEntity: observableRef,
      orderDetail: observableRef,
      uncompletedNodes: observableRef,
      completedStations: observableRef,
      currentNode: observableRef,
      jxActionNodes: observableRef,
      locationPermissionGranted: observable,
      isRouteLoading: observable,
      revision: observable,
      notify: action,
    });
  }

  notify(): void {
    this.revision++;
  }

  /**
   * Pair with `onClose`. Each call stores fresh unsubscribe handles over the old ones, so a second
   * call without a close would leave the first listeners running with no way to stop them.
   */
  onInit(): void {
    this.orderStatusListener = UpdateShippingOrderEvent.listen((e) => void this.onOrderUpdate(e));
    this.g7BackgroundListener = G7DriverBabyOrderEvent.listen((e) => void this.onG7Order(e));
    this.unregister = PushSceneTargets.register('ProcessingShippingOrderController', this);
    this.stopHearingOtherTabs = this.hearOtherTabs();
  }

  /** Another tab of the app picked his current stop: this card reloads, and shows it too. */
  private hearOtherTabs(): (() => void) | null {
    // Outside a browser there is no window to listen on; the null result is harmless, as `onClose`
    // calls the handle with `?.`.
    const events = typeof window === 'undefined' ? undefined : window;
    if (!events) return null;
    // Browsers send the storage event only to other documents of the same origin, so a pick made
    // in this tab does not come back here as a reload.
    const onStorage = (e: StorageEvent) => {
      // Needs a loaded order and a key that concerns this user. The empty catch keeps a failed
      // reload from surfacing as an unhandled rejection.
      if (this.orderDetail && CurrentStationChoice.concerns(e.key, UserModel.instance.userId)) void this.fetchDataAndRefresh().catch(() => undefined);
    };
    events.addEventListener('storage', onStorage);
    // Removal works only with the very function that was added, hence the closure over
    // `onStorage`.
    return () => events.removeEventListener('storage', onStorage);
  }

  onClose(): void {
    this.orderStatusListener?.();
    this.g7BackgroundListener?.();
    this.unregister?.();
    this.stopHearingOtherTabs?.();
    // Clearing the handles makes a second close a no-op and lets `onInit` run again afterwards.
    this.orderStatusListener = this.g7BackgroundListener = this.unregister = this.stopHearingOtherTabs = null;
  }

  // ---- loading

  async fetchDataAndRefresh(): Promise<void> {
    const rows = await OrderRepository.fetchOrderList([PROCESSING], 1);
    // No order in processing: row and detail go together, and the return skips the detail and task
    // requests, which need an order's code.
    if (rows.length === 0) {
      this.set(() => {
        this.orderDetail = null;
        this.orderEntity = null;
      });
      this.notify();
      return;
    }
    // Prefers the first row that is not a turnover box: [box, A, B] gives A, while [box] alone
    // gives the box. The list is not empty here, so a row is always found.
    const row = rows.find((r) => !r.isTurnOverBox) ?? rows[0];
    const code = row.refId ?? '';
    // The order comes before its tasks; if loading it fails, the tasks are not requested and the
    // earlier groups stay.
    await this.loadOrderInfo(code, row);
    await this.refreshTaskInfo(code);
  }

  /**
   * Fuel waypoints are fetched while the stops are merged, so refreshing them means reloading the
   * whole card.
   */
  refreshRefuelWaypoint(): Promise<void> {
    return this.fetchDataAndRefresh();
  }

  /**
   * Runs once the row and detail are set but before the stops are built, so the pending card need
   * not wait for fuel stops, guidance or route.
   */
  refreshShippingOrderAfterGetOderInfo(): void {
    this.host?.refreshPendingCard?.();
  }

  /** The row becomes the card's only with its detail: a failed detail keeps the last row and detail together. */
  private async loadOrderInfo(code: string, row: OrderEntity): Promise<void> {
    const detail = await OrderRepository.fetchShippingOrderDetail(code);
    // Both requests finish before the row or the state is touched, so a failure in this one also
    // leaves the card as it was.
    const nodes = await JxOrderMixin.loadJxActionNode(detail);
    // The row is filled before it is published, because changes inside it are not observed once it
    // sits in `orderEntity`.
    row.detail = detail;
    row.actionNodes = nodes;
    row.actionNodesLoad = 'loaded';
    this.set(() => {
      this.orderEntity = row;
      this.orderDetail = detail;
      this.jxActionNodes = nodes;
    });
    // Written into a detail that is already published, so it redraws nothing by itself; a later
    // `notify` brings the progress steps up to date.
    if (detail.isMilkOrder) detail.milkOrderNodes = await OrderRepository.getMilkOrderNodeInfo(code);
    this.refreshShippingOrderAfterGetOderInfo();
    if (detail.isMilkOrder) await this.refreshMilkOrderStationNode(detail);
    else await this.mergeWaybillStations(detail, code);
    // Not awaited, so reporting the location never holds up the card. Starting from a resolved
    // promise turns even a synchronous throw into a rejection that the catch swallows.
    void Promise.resolve()
      .then(() => VynLocationReportUtils.instance.sendReport(detail))
      .catch(() => undefined);
    // Also covers an order without stations, where the merge returns early and never reaches its
    // own `notify`.
    this.notify();
  }

  private stationNode(s: MergedStations, detail: OrderDetailEntity): OrderActionStationNode {
    // The result is stored on the station itself, and must be there before the waybill merge sorts
    // the nodes by distance.
    s.calculateCurrentDistance(CommonInfoInterceptor.instance.location);
    return OrderActionStationNode.ofStation(new MergedStationsModel(s, detail));
  }

  /**
   * Empties the stops before they are built again. An order without stations has
   * no current stop either, so none of an earlier order stays on the card.
   */
  private resetStations(detail: OrderDetailEntity): boolean {
    const hasStations = detail.addressList.length > 0;
    // When there are stations the former current stop stays in place until the new one is chosen;
    // only the lists are emptied at once.
    this.set(() => {
      this.completedStations = [];
      this.uncompletedNodes = [];
      if (!hasStations) this.currentNode = null;
    });
    // False tells the caller to stop, as there is nothing to merge.
    return hasStations;
  }

  private async mergeWaybillStations(detail: OrderDetailEntity, code: string): Promise<void> {
    if (!this.resetStations(detail)) return;
    const { completed, uncompleted } = partitionEntries(detail.addressList);
    const nodes = mergeDuplicates(uncompleted, detail).map((s) => this.stationNode(s, detail));
    try {
      // Fuel stops join before the sort, so they take their place among the stations by distance.
      // The list is awaited before the first push, so a rejected request adds none.
      for (const gas of await OilRepository.getTransitGasStation(code)) nodes.push(OrderActionStationNode.ofOilStation(gas));
    } catch {
      // Without the waypoints the card still serves the stations.
    }
    nodes.sort((a, b) => a.distanceFromCurrent - b.distanceFromCurrent);
    const waiting = awaitingStart(detail);
    // Each half keeps its nearest-first order: stops at 2 km (cannot act), 5 km and 9 km (both
    // can) become 5, 9, 2.
    const ordered = waiting ? tripOrder(nodes) : [...nodes.filter((n) => n.canAction), ...nodes.filter((n) => !n.canAction)];
    // The stop he picked, in this tab or another, while it can still act; else the nearest that can.
    const picked = await CurrentStationChoice.read(UserModel.instance.userId, detail.shippingOrderCode ?? '');
    // With 5 and 9 km able to act and 2 km not, a pick of 9 wins, while a pick of 2 is passed over
    // for 5. If none can act, an order awaiting its start takes the first of the trip order, and
    // any other order gets null.
    const current = ordered.find((n) => n.canAction && n.key === picked) ?? ordered.find((n) => n.canAction) ?? (waiting ? (ordered[0] ?? null) : null);
    // The list must be in place before `makeCurrent`, which moves the chosen node to the front of
    // whatever list it finds.
    this.set(() => {
      this.completedStations = mergeDuplicates(completed, detail);
      this.uncompletedNodes = ordered;
    });
    await this.makeCurrent(current);
  }

  /** The driver's pick of the current stop: kept for the order, so that every tab of his shows the same. */
  async selectCurrentStationsModel(node: OrderActionStationNode | null): Promise<void> {
    const code = this.orderDetail?.shippingOrderCode ?? '';
    // Stored under the order's code, the same pair of user and code that the merge reads back. It
    // is not awaited, so the card switches at once; a null node leaves the stored pick alone.
    if (node) void CurrentStationChoice.keep(UserModel.instance.userId, code, node.key);
    await this.makeCurrent(node);
  }

  /** Makes the node current, at the front of the list, with its guidance loaded. */
  private async makeCurrent(node: OrderActionStationNode | null): Promise<void> {
    this.set(() => {
      this.currentNode = node;
      // With [A, B, C], choosing C gives [C, A, B]. Comparing keys rather than objects keeps a
      // rebuilt node for the same stop from appearing twice. A null node leaves the order as it
      // is.
      if (node) this.uncompletedNodes = [node, ...this.uncompletedNodes.filter((n) => n.key !== node.key)];
    });
    const model = node?.data instanceof MergedStationsModel ? node.data : null;
    if (model) {
      // The guidance is written into the model in place, so it has to arrive before the `notify`
      // below for the redraw to show it.
      model.guideTask = await OrderRepository.getOrderGuideTask({
        type: model.stations.stationType === StationType.load ? 'CLAIM_GOODS' : 'DELIVER_GOODS',
        stationCodes: [model.stationCode],
        projectCode: model.waybillProjectIdList,
      });
    }
    // Not awaited, so the redraw and the route do not wait for the sheet.
    void this.showFenceHintBottom();
    this.notify();
    await this.calcRoute();
  }

  async refreshMilkOrderStationNode(detail: OrderDetailEntity): Promise<void> {
    if (!this.resetStations(detail)) return;
    // Shows one phase at a time: the loading stops while the order is to be loaded, otherwise the
    // unloading stops.
    const entries = detail.loadAction ? detail.loadAddressList : detail.signAddressList;
    const nodes = mergeDuplicates(entries, detail).map((s) => this.stationNode(s, detail));
    this.set(() => {
      this.uncompletedNodes = nodes;
      // The first stop is current whether or not it can act. Unlike waybill stops, there is no
      // sort by distance, no fuel stop and no stored pick here.
      this.currentNode = nodes[0] ?? null;
    });
    this.notify();
    await this.calcRoute();
  }

  async refreshTaskInfo(code: string): Promise<void> {
    const groups = await TaskRepository.fetchTasksByShippingOrderNo(code);
    const kept: TaskInfo[][] = [];
    for (const g of groups) {
      for (const list of g.groupTask) {
        // Lists from all groups end up on one level, and those left empty are dropped: [[open,
        // done], [done]] yields [[open]].
        const open = list.filter((t) => t.taskStatus === PROCESSING);
        if (open.length > 0) kept.push(open);
      }
    }
    this.set(() => (this.taskGroups = kept));
    this.notify();
  }

  /** The fence sheet of the current station, when due; the station actions decide. */
  async showFenceHintBottom(): Promise<void> {}

  /** The card's route; the route part plans it. */
  async calcRoute(): Promise<void> {}

  // ---- events

  async onOrderUpdate(event: UpdateShippingOrderEvent): Promise<void> {
    // Only unfinished stations are searched; an event for a station not among them, or for a fuel
    // stop, changes nothing.
    const node = this.uncompletedNodes.find(
      (n) => n.data instanceof MergedStationsModel && n.data.stationCode === event.stationCode,
    );
    if (!node) return;
    const model = node.data as MergedStationsModel;
    const isLoad = model.stations.stationType === StationType.load;
    const a = event.actionType;
    if (a === MergedStationActionType.startLoad || a === MergedStationActionType.arriveStorehouseCheckIn || a === MergedStationActionType.arriveShopCheckIn) {
      // One merged stop can stand for several address entries, so the flag goes on each of them.
      // These steps are applied locally, without a reload.
      for (const entry of model.stations.addressList) {
        // The action must fit the kind of stop: a start of loading or a storehouse check-in
        // touches loading stops only, a shop check-in unloading stops only.
        if (a === MergedStationActionType.startLoad && isLoad) entry.needStartLoad = false;
        else if ((a === MergedStationActionType.arriveStorehouseCheckIn && isLoad) || (a === MergedStationActionType.arriveShopCheckIn && !isLoad)) entry.checkin = true;
      }
      this.notify();
      return;
    }
    // Counted on the detail held before any reload, so the signs just made still count as open.
    // With 3 open, an event carrying 3 waybill codes completes the order; one carrying 2 leads to
    // a plain reload.
    const openSigns = (this.orderDetail?.addressList ?? []).filter((e) => e.type === 1 && e.addressStatus < 2).length;
    const completesOrder = a === MergedStationActionType.sign && event.waybillCodes.length === openSigns;
    // While the navigation model is registered, no reload starts from here, and the fuel card is
    // left alone too; the local flag changes above have already returned.
    if (PushSceneTargets.isRegistered('OrderNaviViewModel')) return;
    if (completesOrder) {
      // A completed order may leave this card nothing to show, so the host refreshes the card as a
      // whole, and the fuel and charge card after it.
      await this.host?.refreshShippingOrderCard();
      await this.host?.refreshOilAndChargeCard?.();
    } else {
      await this.fetchDataAndRefresh();
    }
    if (PushSceneTargets.isRegistered('EntryOilCardController')) await PushSceneTargets.find('EntryOilCardController').fetchDataAndRefresh();
  }

  async onG7Order(event: G7DriverBabyOrderEvent): Promise<void> {
    // Reloads only for the order on the card; with none loaded, or for another order's code, the
    // event is dropped before the loading sign appears.
    if (!this.orderDetail || event.shippingOrderCode !== this.orderDetail.shippingOrderCode) return;
    ProgressHUD.showLoading();
    await this.fetchDataAndRefresh();
    ProgressHUD.dismissAll();
  }

  // Push scenes and the fuel card reach these; the route part fills them in.
  oilStationRecommend(_vynGasId: string): unknown {
    return undefined;
  }

  refreshServiceAreaRecommendInfo(_latitude: string, _longitude: string): unknown {
    return undefined;
  }

  // ---- getters

  get data(): OrderDetailEntity {
    // Precondition: an order is loaded. The assertion only quiets the compiler, so without a
    // detail the caller receives null; the getters below use `?.` instead.
    return this.orderDetail!;
  }

  get hasLoadedOrder(): boolean {
    return this.orderDetail?.hasLoadedOrder ?? false;
  }

  get isJxOrder(): boolean {
    return this.orderDetail?.isJxOrder ?? false;
  }

  get isMilkOrder(): boolean {
    return this.orderDetail?.isMilkOrder ?? false;
  }

  get currentActionNode(): ActionNodeEntity | null {
    return this.jxActionNodes.find((n) => n.isCurrent) ?? null;
  }

  /** The current stop's station model; none for a fuel stop or without a stop. */
  get currentStation(): MergedStationsModel | null {
    return this.currentNode?.data instanceof MergedStationsModel ? this.currentNode.data : null;
  }

  get currentOilStation(): OilStationEntity | null {
    // The node type check is what makes the cast valid, as `data` holds either a station model or
    // a fuel station.
    return this.currentNode?.nodeType === OrderActionStationNodeType.oilStation ? (this.currentNode.data as OilStationEntity) : null;
  }

  get mergedStationsUnComplete(): MergedStations[] {
    return this.uncompletedNodes.flatMap((n) => (n.data instanceof MergedStationsModel ? [n.data.stations] : []));
  }

  get actionString(): string {
    // Unloading is also the answer for a fuel stop or when there is no current stop.
    return this.currentStation?.stations.stationType === StationType.load ? '装货' : '卸货';
  }

  get simplifyLoadSignActionTenant(): boolean {
    const tenant = this.orderDetail?.tenantId;
    return !!tenant && DriverConfigManager.instance.getSimplifyLoadSignActionTenant.includes(tenant);
  }

  get showCameraIcon(): boolean {
    const t = this.currentStation?.actionType;
    // The two actions are the ones for which `currentOperationTitle` gives its photo wording; keep
    // both in step.
    return (t === MergedStationActionType.load || t === MergedStationActionType.sign) && this.simplifyLoadSignActionTenant;
  }

  get currentOperationTitle(): string {
    if (!this.currentNode) return '';
    // The order of the tests matters: a fuel stop keeps its own title even before the trip starts,
    // and status 1 overrides whatever the station's action would say.
    if (this.currentOilStation) return '前往加油';
    const station = this.currentStation;
    if (!station) return '';
    if (this.orderDetail?.shippingStatus === 1) return '确认接单';
    if (this.simplifyLoadSignActionTenant) {
      if (station.actionType === MergedStationActionType.load) return '拍照快速装货';
      if (station.actionType === MergedStationActionType.sign) return '拍照快速签收';
    }
    // `||` rather than `??`, so an empty action text also shows as dashes.
    return station.actionTypeString || '--';
  }

  get needCollectionQrCode(): boolean {
    return (this.currentStation?.needCollectionQrCodeWaybillList.length ?? 0) > 0;
  }

  get needCollectionQrCodeButton(): boolean {
    // The button outlives the need for it: once the collection is finished nothing is left to
    // collect, yet the second test still keeps it visible.
    return this.needCollectionQrCode || (this.currentStation ? hadFinishCollectionQrCode(this.currentStation) : false);
  }

  get showErrorOrderAction(): boolean {
    const s = this.orderDetail?.shippingStatus;
    return s === 2 || s === 3;
  }

  get showAcceptWrong(): boolean {
    return !!this.orderDetail && this.orderDetail.shippingStatus !== 1 && this.orderDetail.transportationPlatform !== PLATFORM_T300009;
  }

  get showAbnormalReport(): boolean {
    // The two tests overlap but neither covers the other: on platform T300009, status 2 passes by
    // the first alone; on any other platform, status 4 passes by the second alone.
    return this.showErrorOrderAction || this.showAcceptWrong;
  }

  get allSelectMergedStationsModelList(): OrderActionStationNode[] {
    // Fuel stops always count as selectable, so one enabled station plus one fuel stop is enough
    // for `showSelectStation`.
    return this.uncompletedNodes.filter((n) => (n.data instanceof MergedStationsModel ? n.data.actionTypeEnable : true));
  }

  get showSelectStation(): boolean {
    return this.allSelectMergedStationsModelList.length >= 2;
  }

  get cardOrderTypeEnum(): CardOrderTypeEnum {
    return this.orderDetail?.cardOrderType ?? CardOrderTypeEnum.DEFAULT;
  }

  get showIncomeDetail(): boolean {
    return this.orderDetail?.showIncomeDetail ?? false;
  }

  get headTitleData(): Array<[string, string]> {
    return this.orderEntity?.headTitleData ?? [];
  }

  get shippingOrderProcessDataList(): ShippingOrderProgressItemEntity[] {
    const detail = this.orderDetail;
    // Tested first, so an order that is both kinds takes its steps from the action nodes.
    if (detail?.isJxOrder) return this.jxActionNodes.map((n) => ShippingOrderProgressItemEntity.fromActionNode(n));
    if (detail?.isMilkOrder) {
      return detail.milkOrderNodes.map(
        (n) => new ShippingOrderProgressItemEntity(String(n.id ?? ''), n.templateProcessNode.aliasNodeName || '-', n.status === 'DONE'),
      );
    }
    const label = (s: MergedStations) => (s.stationType === StationType.load ? '装货' : '卸货');
    // Accepting always stands first and done, then finished stops, then open ones in card order
    // with the current stop leading. One finished and two open stops give four steps. An open step
    // carries its node's key, a finished one the merged address id.
    return [
      new ShippingOrderProgressItemEntity('接单', '接单', true),
      ...this.completedStations.map((s) => new ShippingOrderProgressItemEntity(s.mergerAddressId, label(s), true)),
      ...this.uncompletedNodes.map(
        (n) => new ShippingOrderProgressItemEntity(n.key, n.data instanceof MergedStationsModel ? label(n.data.stations) : '加油', false),
      ),
    ];
  }

  get licensePlateAndOrderNo(): readonly [string, string] {
    return [this.orderDetail?.licensePlate ?? '', this.orderDetail?.shippingOrderCode ?? ''];
  }

  get getCurrentTransportCar(): DriverLegacyInfoDriverAuth | null {
    if (!this.orderDetail) return null;
    const plate = this.orderDetail.licensePlate;
    // Matched by plate number alone; null when none of the driver's vehicles bears the order's
    // plate.
    return UserModel.instance.carAuthList.find((c) => c.content.plateNumber === plate) ?? null;
  }

  private set(fn: () => void): void {
    // Most state here changes after an await, where an enclosing action no longer applies.
    // Wrapping each write gives it an action of its own and batches its assignments into one
    // update.
    action(fn)();
  }
}

// Runs when this module is first imported. It hands over a function, so the card is looked up at
// the time of use and not now, when no controller need exist.
bindProcessingOrderCardFinder((r) => r.tryFind(ProcessingShippingOrderController));
