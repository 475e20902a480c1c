// The node-driven order screen's controller: the order and its node list, the
// stations and waybill rows of a load or sign node, and what every node's
// buttons do: complete, skip, supplement, load and sign, plus the fence
// failure, the abnormal-order entry and the navigation to a station.
import { LatLng } from '../../../../packages/amap_navi_plugin/lat_lng';
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { isUsableFix, Permission, VYNToastUtils, type JsonObject } from '../../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../../platform/log';
import { rootNavigator, type Navigator, type Route } from '../../../../platform/navigation';
import { showBottomSheet } from '../../../../platform/overlays';
import { BiReporterHelper } from '../../../bi_report/bi_reporter_helper';
import type { DidAppearOptions } from '../../../../packages/lib_vyn_page_lifecycle';
import { VYNPageLifeCycleController } from '../../../common/base/vyn_page_life_cycle_controller';
import { CommonInfoInterceptor, type LocationFixLike } from '../../../common/http/interceptors/common_info_interceptor';
import { isPlatformRefusal } from '../../../common/http/failed_submission';
import { UnSuccessException } from '../../../common/http/interceptors/response_exception';
import { isNetworkFailure, networkFailureText } from '../../../common/http/interceptors/response_interceptor';
import { OrderRepository } from '../../../common/service/order_repository';
import { CommonWidget } from '../../../common/widgets/common_widget';
import { RecordChanges, type RecordKind } from '../../../common/session/record_changes';
import { XKHttpError } from '../../../../packages/xk_network';
import { WorkbenchRefreshEvent } from '../../../records/order/workbench_refresh_event';
import { GuideTaskMixin } from '../../../common/widgets/guide_task_mixin';
import { JxOrderMixin } from '../../../common/service/jx_order_mixin';
import { TaskOrderController } from '../../../common/widgets/task/task_order_controller';
import { TaskGroupNodeState } from '../../../records/task/task_enums';
import type { AMapLocationData } from '../../../utils/location/a_map_location_data';
import { Distance } from '../../../utils/location/distance';
import { LocationUtils } from '../../../utils/location/location_utils';
import { VynLocationReportUtils } from '../../../utils/location_report/vyn_location_report_utils';
import { VYNPermissionUtils } from '../../../utils/permission/vyn_permission_utils';
import { MergedStationsModel, StationType, type MergedStations } from '../../../records/order/merged_stations';
import type { AddressList, OrderDetailEntity } from '../../../records/order/order_detail_entity';
import type { OrderConfirmShippingEntity } from '../../../records/order/order_confirm_shipping_entity';
import { ShareShippingOrderMixin } from '../../../common/widgets/share_order/share_shipping_order_mixin';
import { takeFenceFix } from '../../utils/station_action';
import { mergeDuplicates } from '../../../records/order/station_merge';
import { OrderPickupSignSuccessDialog } from '../../widget/order_pickup_sign_success_dialog';
import { OrderCommonWidget } from '../../widget/order_common_widget';
import { CommitType } from '../../../records/order/commit_type';
import { rowsDoneIn } from '../../view_model/order_confirm_submit';
import { ActionNodeType, type ActionNodeEntity, type ExpenseConfigEntity } from '../../../records/order/jxOrder/action_node_entity';
import {
  creationMapParams,
  getCheckFenceParam,
  handleErrorArguments,
  nodeItemsData,
  relocationParams,
  shippingParams,
  stationErrorInfo,
  stationNaviPoint,
} from './jx_order_node_bodies';
import { nodeDraft, nodeDraftValue, restoreNodeDraft } from './jx_node_draft';
import { AddExpenseBottomSheet } from '../widget/add_expense_bottom_sheet';

export const JX_ORDER_NAVI_ROUTE = '/order/jxOrderNaviPage';
export const HANDLE_ERROR_ROUTE = '/order/detail/handle_error';
/** The order is no longer the driver's: the screen closes. */
export const ORDER_GONE_CODE = '4001018106';
const FULLY_SIGNED = 4;
const LOCATION_NODE_FIXES = 5;
const FENCE_FIXES = 6;
const SIGN_SUCCESS_MS = 3000;
/**
 * While the station card reads him outside the fence, the phone's position is taken this
 * often, so the card turns as he arrives rather than at the next minute's sample.
 */
export const FENCE_FOLLOW_MS = 10_000;
const RELOAD_AFTER_MS = 2000;
/**
 * The platform's refusals that say the node or its stop moved on (another tab, his
 * other phone, the dispatcher): the screen shows them and reads where it stands.
 */
export const MOVED_ON_TEXTS: ReadonlySet<string> = new Set(['该节点已完成', '该节点已跳过', '该运单已装货', '该运单已签收']);

/** The words of a refusal that says the thing moved on, or null for any other failure. */
function movedOnWords(error: unknown): string | null {
  if (!isPlatformRefusal(error)) return null;
  const msg = ((error as XKHttpError).error as UnSuccessException).msg;
  return msg && MOVED_ON_TEXTS.has(msg) ? msg : null;
}

/** Waits; tests replace it. */
export const jxTimers = {
  wait: (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms)),
};

function refreshWorkbenchCards(): void {
  WorkbenchRefreshEvent.fire();
}

function argumentCode(argument: unknown): string | null {
  if (typeof argument !== 'object' || argument === null || Array.isArray(argument)) return null;
  const v = (argument as Record<string, unknown>).shippingOrder;
  return typeof v === 'string' ? v : null;
}

export class JxOrderDetailPageController extends VYNPageLifeCycleController {
  isExpand = false;
  actionNodeList: ActionNodeEntity[] = [];
  shippingOrder: string | null = null;
  orderDetailEntity: OrderDetailEntity | null = null;
  confirmShippingList: OrderConfirmShippingEntity[] = [];
  mergedStationsList: MergedStations[] = [];
  currentStationsModel: MergedStationsModel | null = null;
  /** The screen's own route, once known; closing closes it, not what lies above it. */
  route: Route | null = null;
  private stopFollowing?: () => void;
  private fenceFollow?: ReturnType<typeof setInterval>;
  private shown = false;
  /** He changed the node shown since it was last kept. */
  private touched = false;
  /** The kinds this screen announced and reloads after by itself: its own tab's echo is not read twice. */
  private readonly ownAnnouncements = new Set<RecordKind>();

  constructor(
    private readonly argument: unknown = undefined,
    private readonly navigator: () => Navigator = rootNavigator,
  ) {
    super();
  }

  override get pageName(): string {
    return 'Page_jxOrder_Detail';
  }

  override onInit(): void {
    this.shippingOrder = argumentCode(this.argument);
    this.stopFollowing = CommonInfoInterceptor.instance.listenLocation((fix) => this.followPosition(fix));
    // Loaded, signed or a node done in another tab, on his other phone or another page: the screen reads where the order stands.
    this.followChanges({
      kinds: ['order', 'node'],
      concerns: (c) => (c.id === null || c.id === this.orderCode) && (c.fromOtherTab || !this.ownAnnouncements.delete(c.kind)),
      reload: () => this.loadData(),
    });
    void this.loadData();
    super.onInit();
  }

  override onClose(): void {
    this.keepTouchedDraft();
    this.stopFollowing?.();
    this.shown = false;
    this.stopFenceFollow();
    super.onClose();
  }

  override didAppear(options: DidAppearOptions = {}): void {
    super.didAppear(options);
    // Back from the camera, the navigation or a report, he may stand somewhere else now.
    if (!options.first) this.locateForStationCard();
    this.shown = true;
    this.followFence();
  }

  override didDisappear(): void {
    this.keepTouchedDraft();
    this.shown = false;
    this.stopFenceFollow();
    super.didDisappear();
  }

  /**
   * The station card says whether the driver is inside the fence: the stations are measured
   * again from every new position, and the screen redraws when that changes the selected one.
   */
  followPosition(fix: LocationFixLike | undefined): void {
    if (!isUsableFix(fix) || this.mergedStationsList.length === 0) return;
    const before = this.currentStationsModelInFence;
    for (const s of this.mergedStationsList) s.calculateCurrentDistance(fix);
    if (this.currentStationsModelInFence !== before) this.update();
    this.followFence();
  }

  /** A fix of the phone's own for the station card, taken only where the location is allowed already. */
  private locateForStationCard(): void {
    if (this.isLoadOrderSignNode && this.mergedStationsList.length > 0) void LocationUtils.instance.singleReportLocation();
  }

  /** Keeps taking fixes for the station card while it reads him outside the fence; stops once he is in. */
  private followFence(): void {
    const outside = this.shown && this.isLoadOrderSignNode && this.currentStationsModel !== null && !this.currentStationsModelInFence;
    if (!outside) this.stopFenceFollow();
    else this.fenceFollow ??= setInterval(() => this.locateForStationCard(), FENCE_FOLLOW_MS);
  }

  private stopFenceFollow(): void {
    clearInterval(this.fenceFollow);
    this.fenceFollow = undefined;
  }

  // ---- what he put in, kept until the platform takes it

  /** Every node gets back what he left in it unsent (the reload brings only what the platform holds). */
  private restoreDrafts(): void {
    const code = this.orderDetailEntity?.shippingOrderCode ?? null;
    for (const node of this.actionNodeList) restoreNodeDraft(code, node);
  }

  /** The screen's inputs changed the node shown: what it holds is kept for his return. */
  draftChanged(): void {
    const node = this.currentActionNode;
    if (!node) return;
    this.touched = true;
    void nodeDraft(this.orderDetailEntity?.shippingOrderCode ?? null, node).save(nodeDraftValue(node));
  }

  private keepTouchedDraft(): void {
    if (this.touched) this.draftChanged();
  }

  /** The platform took the node: nothing of it is kept any more. */
  private draftSent(node: ActionNodeEntity | null): void {
    if (!node) return;
    if (node === this.currentActionNode) this.touched = false;
    void nodeDraft(this.orderDetailEntity?.shippingOrderCode ?? null, node).clear();
  }

  // ---- what the platform took, told to every page and tab

  private get orderCode(): string {
    return this.orderDetailEntity?.shippingOrderCode ?? this.shippingOrder ?? '';
  }

  private announce(kind: RecordKind): void {
    this.ownAnnouncements.add(kind);
    RecordChanges.announce(kind, this.orderCode);
  }

  /**
   * A refusal that the node or its stop moved on: its words, and the screen reads
   * the platform and moves on too (a finished order closes). What he put into a node
   * that takes a supplement stays for it; nothing else of it can go anywhere now.
   */
  private async followRefusal(words: string, node: ActionNodeEntity | null): Promise<void> {
    if (node && !node.allowSupplement) this.draftSent(node);
    this.announce('order');
    // In the refusal's own toast, shown once (the network layer's, replaced, said the same).
    VYNToastUtils.showToast(words);
    await jxTimers.wait(RELOAD_AFTER_MS);
    await this.loadData();
  }

  /** Whether the platform holds the node as the lost send would have left it. */
  private async nodeHeld(node: ActionNodeEntity, status: 'COMPLETED' | 'SUPPLEMENT'): Promise<boolean> {
    ProgressHUD.showLoading();
    try {
      const order = await OrderRepository.fetchShippingOrderDetail(this.shippingOrder as string);
      const nodes = await JxOrderMixin.loadJxActionNode(order);
      return nodes.find((n) => n.nodeInstanceId === node.nodeInstanceId)?.status === status;
    } catch (e) {
      printLine(`jx node read after a lost answer: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    } finally {
      ProgressHUD.dismissAll();
    }
  }

  /**
   * A node's send failed: true when it went in after all (its answer was lost and the
   * platform holds the node so). A refusal that it moved on moves the screen on; any
   * other refusal was shown by the network layer.
   */
  private async nodeSendWentIn(error: unknown, node: ActionNodeEntity | null, status: 'COMPLETED' | 'SUPPLEMENT', readable: boolean): Promise<boolean> {
    const words = movedOnWords(error);
    if (words) {
      await this.followRefusal(words, node);
      return false;
    }
    if (!isNetworkFailure(error)) {
      printLine(`jx node send refused: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
    // A supplement of a node done before reads the same whether it went in or not.
    if (node && readable && (await this.nodeHeld(node, status))) return true;
    ProgressHUD.showToast(networkFailureText(error), { failure: true });
    return false;
  }

  // ---- loading

  async loadData(): Promise<void> {
    const loading = ProgressHUD.showLoading();
    try {
      await this.loadOrderDetail();
    } finally {
      // Only the overlay opened here: a refusal's toast must stay readable (and may close the screen when it goes).
      loading.dismiss();
      this.update();
    }
  }

  async loadOrderDetail(): Promise<void> {
    try {
      const order = await OrderRepository.fetchShippingOrderDetail(this.shippingOrder as string);
      this.orderDetailEntity = order;
      this.actionNodeList = await JxOrderMixin.loadJxActionNode(order);
      this.touched = false;
      this.restoreDrafts();
      if (order.shippingStatus === FULLY_SIGNED) {
        // Finished elsewhere (another tab, another phone): the workbench it came from shows it done too.
        refreshWorkbenchCards();
        ProgressHUD.showToast('派车单已完成，请刷新后重新查看');
        await jxTimers.wait(2000);
        this.closePage();
        return;
      }
      await this._mergeWaybillStations();
    } catch (e) {
      if (!(e instanceof UnSuccessException)) {
        // Shown by the network layer where it was a request; the screen keeps what it had.
        printLine(`jx order not loaded: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
        return;
      }
      const message = e.msg ?? '';
      if (e.code !== ORDER_GONE_CODE) {
        if (message) ProgressHUD.showToast(message);
        return;
      }
      this.orderDetailEntity = null;
      if (message) ProgressHUD.showToast(message, { onDismiss: () => this.closePage(true) });
      else this.closePage(true);
    }
  }

  /** Closes the screen's own route; without one known, the page on top. */
  closePage(result?: unknown): void {
    const nav = this.navigator();
    if (this.route?.isActive) nav.closeRoute(this.route, result);
    else if (nav.canPop()) nav.pop(result);
  }

  async _mergeWaybillStations(): Promise<void> {
    this.mergedStationsList = [];
    this.currentStationsModel = null;
    this.followFence();
    const order = this.orderDetailEntity;
    if (!order || order.addressList.length === 0 || !this.isLoadOrderSignNode) return;
    const loading = order.addressList.filter((a) => a.type === 2 && a.addressStatus === 0);
    const unloading = order.addressList.filter((a) => a.type !== 2 && (a.addressStatus === 0 || a.addressStatus === 1));
    const stations = mergeDuplicates(this.inLoadNode ? loading : unloading, order);
    const fix = CommonInfoInterceptor.instance.location;
    if (fix) for (const s of stations) s.calculateCurrentDistance(fix);
    // A stable sort: without a fix every distance is 0 and the merge order stays.
    const distance = (s: MergedStations) => (s.distanceMeasured ? s.currentDistance : 0);
    stations.sort((a, b) => distance(a) - distance(b));
    this.mergedStationsList = stations;
    // The fix the request layer held may be from where he stood before this node.
    this.locateForStationCard();
    void this.selectCurrentStationsModel().catch((e: unknown) => {
      ProgressHUD.dismissAll();
      printLine(`jx station rows not loaded: ${String(e)}`);
    });
  }

  async selectCurrentStationsModel({ stations }: { stations?: MergedStations | null } = {}): Promise<void> {
    const order = this.orderDetailEntity;
    if (!order) return;
    const chosen =
      stations ??
      this.mergedStationsList.find((s) => {
        const m = new MergedStationsModel(s, order);
        return m.actionTypeEnable && (s.isInFence || !m.needCheckLoadFence);
      }) ??
      this.mergedStationsList[0];
    if (!chosen) return;
    this.currentStationsModel = new MergedStationsModel(chosen, order);
    this.update();
    this.followFence();
    await this.refreshOrderGoodInfo();
    void this.refreshGuideTask().catch((e: unknown) => {
      ProgressHUD.dismissAll();
      printLine(`jx guidance not loaded: ${String(e)}`);
    });
  }

  async refreshOrderGoodInfo(): Promise<void> {
    if (!this.isLoadOrderSignNode) return;
    ProgressHUD.showLoading();
    try {
      const ids = (this.currentStationsModel?.stations.addressList ?? []).filter((a) => !a.hasAbnormal).map((a) => a.id);
      if (ids.length > 0) {
        this.confirmShippingList = await OrderRepository.fetchAddressDetailList(ids, { turnoverBasketQueryType: this.inSignNode ? 'SIGN' : 'LOAD' });
      }
    } finally {
      ProgressHUD.dismissAll();
    }
    this.update();
  }

  async refreshGuideTask(): Promise<void> {
    const model = this.currentStationsModel;
    if (!this.isLoadOrderSignNode || !model) return;
    ProgressHUD.showLoading();
    let guide;
    try {
      guide = await OrderRepository.getOrderGuideTask({
        projectCode: model.waybillProjectIdList,
        stationCodes: [model.stationCode],
        type: model.stations.stationType === StationType.load ? 'CLAIM_GOODS' : 'DELIVER_GOODS',
      });
    } finally {
      ProgressHUD.dismissAll();
    }
    await GuideTaskMixin.guideTaskSheet(guide, this.orderDetailEntity?.getAllWaybillID ?? []);
  }

  // ---- what the screen reads

  get currentActionNode(): ActionNodeEntity | null {
    return this.actionNodeList.find((n) => n.isCurrent) ?? null;
  }

  get inLoadNode(): boolean {
    return this.currentActionNode?.nodeCode === ActionNodeType.WORK_CONFIRM;
  }

  get inSignNode(): boolean {
    return this.currentActionNode?.nodeCode === ActionNodeType.COMPLETE_SIGN;
  }

  get isLoadOrderSignNode(): boolean {
    return this.inLoadNode || this.inSignNode;
  }

  get currentAddress(): AddressList | null {
    if (!this.isLoadOrderSignNode) return null;
    return this.currentStationsModel?.stations.addressList[0] ?? null;
  }

  get currentAddressTypeInfo(): string {
    return this.inSignNode ? '卸货点' : '装货点';
  }

  get currentAddressIndexInfo(): string {
    const label = this.currentAddressTypeInfo;
    const selected = this.currentStationsModel?.stations;
    if (!selected || this.mergedStationsList.length <= 1) return label;
    return `${label}${this.mergedStationsList.indexOf(selected) + 1}`;
  }

  get actionTitle(): string {
    const node = this.currentActionNode;
    if (node?.nodeHadFinished) return '提交补充信息';
    if (node?.nodeCode === ActionNodeType.RECEIVE_SIGN_CODE) return '确认';
    return node?.nodeName ?? '--';
  }

  get currentActionNodeIsRequired(): boolean {
    return this.currentActionNode?.isRequired ?? true;
  }

  get currentActionNodeAllowSupplement(): boolean {
    return this.currentActionNode?.allowSupplement ?? false;
  }

  get getFenceRadius(): number | null {
    const node = this.currentActionNode;
    if (node?.isLocationTask) return node.locationConfig?.customRadius ?? null;
    const entry = this.currentAddress;
    return (this.inSignNode ? entry?.fenceSignRange : entry?.fenceLoadingRange) ?? null;
  }

  get currentStationsModelInFence(): boolean {
    const m = this.currentStationsModel;
    return (m?.stations.isInFence ?? false) || (m?.needCheckLoadFence === false);
  }

  get showErrorOrderAction(): boolean {
    const status = this.orderDetailEntity?.shippingStatus;
    return (status === 2 || status === 3) && this.isLoadOrderSignNode;
  }

  // ---- common nodes

  async orderAction(): Promise<void> {
    const node = this.currentActionNode;
    if (node?.nodeCode === ActionNodeType.ACCEPT_ORDER) return;
    if (this.isLoadOrderSignNode) await this.signLoadAction();
    else await this.doCommonTask();
  }

  async doCommonTask(): Promise<void> {
    if (!this.checkTaskData()) return;
    if (!(await this.checkLocation())) return;
    await this.reallyFinishNodeTask(await this.getActionData());
  }

  checkTaskData(): boolean {
    const node = this.currentActionNode;
    if (!node) return true;
    return node.formItems.every((f) => f.checkInputData()) && node.mediaCollectItems.every((m) => m.checkInputData());
  }

  /** The fix a location node accepted; sent when the request layer holds none by then. */
  private acceptedFix: AMapLocationData | null = null;

  async checkLocation(): Promise<boolean> {
    const node = this.currentActionNode;
    if (!node?.isLocationTask) return true;
    const context = this.navigator();
    const granted = await VYNPermissionUtils._getInstance().request(Permission.location, {
      isCheckLocationAccuracy: true,
      isShowErrorAlert: false,
      deniedForLocation: (_granted, serviceOn) =>
        CommonWidget.showLocationAlertView(context, serviceOn, '为了正常完成任务，请前往开启手机定位权限', { dismissCallback: () => void context.maybePop() }),
    });
    if (!granted) return false;
    let fix: AMapLocationData | null = await LocationUtils.instance.singleLocationWithRetries(LOCATION_NODE_FIXES);
    let position: { latitude?: string | null; longitude?: string | null } | null = fix;
    if (!LocationUtils.isValidLocationData(fix)) {
      fix = null;
      position = CommonInfoInterceptor.instance.location ?? null;
      if (!LocationUtils.isValidLocationData(position as AMapLocationData | null)) {
        ProgressHUD.showToast('定位失败，请稍后再试');
        return false;
      }
    }
    this.acceptedFix = fix;
    // The node data sends the request layer's fix: make it the one just accepted.
    if (fix) CommonInfoInterceptor.instance.location = fix;
    const station = node.locationConfig?.executionStation;
    const radius = node.locationConfig?.customRadius ?? null;
    if (station && station.latitude !== null && station.longitude !== null && radius !== null) {
      const metres = Distance.computeDistanceBetween(station.latitude, station.longitude, Number(position!.latitude), Number(position!.longitude));
      if (metres > radius) {
        ProgressHUD.showToast('未到达指定区域');
        return false;
      }
    }
    return true;
  }

  async getActionData(): Promise<JsonObject> {
    const node = this.currentActionNode;
    const data = nodeItemsData(node);
    if (!node?.isLocationTask) return data;
    const fix = CommonInfoInterceptor.instance.location ?? this.acceptedFix ?? null;
    const latitude = fix?.latitude ?? '0';
    const longitude = fix?.longitude ?? '0';
    let address = fix?.address ?? '';
    if (!address) [address] = await LocationUtils.instance.reGeocodeSearch(latitude, longitude);
    if (node.locationConfig) data.relatedAddress = node.locationConfig.relatedAddress;
    data.location = { latitude: Number(latitude) || 0, longitude: Number(longitude) || 0, address };
    return data;
  }

  /** The node's send; its failure, when it failed (a lost answer is read back by the caller, never told as a failure first). */
  private async finishRequest(status: 'COMPLETED' | 'SUPPLEMENT', nodeData: JsonObject): Promise<{ error: unknown } | null> {
    const node = this.currentActionNode;
    const order = this.orderDetailEntity;
    ProgressHUD.showLoading();
    try {
      await OrderRepository.finishOrderProcessNode(
        {
          shippingOrderNo: order?.shippingOrderCode ?? null,
          sopProcessConfigId: order?.processSopId ?? null,
          nodeCode: node?.nodeCode ?? null,
          nodeInstanceId: node?.nodeInstanceId ?? null,
          status,
          nodeData,
        },
        { readsBackLostAnswer: true },
      );
      return null;
    } catch (error) {
      return { error };
    } finally {
      ProgressHUD.dismissAll();
    }
  }

  async reallyFinishNodeTask(nodeData: JsonObject): Promise<void> {
    const node = this.currentActionNode;
    const name = node?.nodeName ?? '';
    const supplement = node?.nodeHadFinished ?? false;
    const failed = await this.finishRequest('COMPLETED', nodeData);
    if (failed && !(await this.nodeSendWentIn(failed.error, node, 'COMPLETED', !supplement))) return;
    this.draftSent(node);
    ProgressHUD.showToast(`${name}成功`);
    this.announce('node');
    refreshWorkbenchCards();
    await jxTimers.wait(RELOAD_AFTER_MS);
    await this.loadData();
  }

  async jumpNode(): Promise<void> {
    const skipped = this.currentActionNode;
    const failed = await this.finishRequest('SUPPLEMENT', {});
    if (failed && !(await this.nodeSendWentIn(failed.error, skipped, 'SUPPLEMENT', true))) return;
    this.announce('node');
    const node = this.currentActionNode;
    if (node) {
      node.status = 'SUPPLEMENT';
      node.isCurrent = false;
    }
    const next = this.actionNodeList.find((n) => !n.status);
    if (next) next.isCurrent = true;
    this.update();
    void this._mergeWaybillStations();
    refreshWorkbenchCards();
  }

  supplementaryAction(node: ActionNodeEntity): void {
    const current = this.currentActionNode;
    if (current) current.isCurrent = false;
    const same = this.actionNodeList.find((n) => n.nodeInstanceId === node.nodeInstanceId);
    if (same) same.isCurrent = true;
    this.toggleExpand();
  }

  toggleExpand(): void {
    this.isExpand = !this.isExpand;
    this.update();
  }

  async addFeeItem(): Promise<void> {
    const item = this.currentActionNode?.actionFormExpenseEntity;
    if (!item || item.config.expenseTypes.length === 0) {
      ProgressHUD.showToast('没有可用的费用类型');
      return;
    }
    await showBottomSheet<void>(
      ({ close }) => (
        <AddExpenseBottomSheet
          expenseTypes={item.config.expenseTypes}
          added={item.config.value}
          onConfirm={(e) => {
            item.config.value.push(e);
            this.draftChanged();
            this.update();
          }}
          close={() => close()}
        />
      ),
      { backgroundColor: 'transparent' },
    );
  }

  deleteFeeItem(expense: ExpenseConfigEntity): void {
    const item = this.currentActionNode?.actionFormExpenseEntity;
    if (!item) return;
    const i = item.config.value.indexOf(expense);
    if (i >= 0) item.config.value.splice(i, 1);
    this.draftChanged();
    ProgressHUD.showToast(`已删除${expense.expenseTypeName ?? ''}`);
    this.update();
  }

  // ---- load and sign nodes

  async signLoadAction(): Promise<void> {
    if (this.confirmShippingList.length === 0) {
      ProgressHUD.showToast('运单信息请求中,请稍后重试');
      await jxTimers.wait(2000);
      void this._mergeWaybillStations();
      return;
    }
    if (await this.checkForceTask(this.inLoadNode ? TaskGroupNodeState.TRANSPORTING : TaskGroupNodeState.SIGNED)) return;
    if (!this.checkTaskData()) return;
    const node = this.currentActionNode;
    const media = node?.mediaCollectItems ?? [];
    // A node without any photo item can never hold a photo: it is not refused for one.
    if (media.length > 0 && !media.some((m) => m.files.length > 0)) {
      ProgressHUD.showToast(`请上传${node?.nodeName ?? ''}照片`);
      return;
    }
    const granted = await VYNPermissionUtils._getInstance().request(Permission.location, { isCheckLocationAccuracy: true });
    if (!granted) return;
    const entry = this.currentAddress;
    const station = `${entry?.receivingAddressName ?? ''},${entry?.receivingAddressCode ?? ''}`;
    const located = await OrderCommonWidget.checkLocAndShowRelocDialog(
      station,
      this.orderDetailEntity?.shippingOrderCode ?? '',
      this.navigator(),
      relocationParams(entry, this.getFenceRadius),
      { signType: this.inSignNode },
    );
    if (!located) return;
    if (!(await this.checkInElecFence())) return;
    await this.reallySignLoadAction();
  }

  /**
   * Before telling him he is outside the station's fence: whether the stop was loaded
   * (signed) meanwhile, elsewhere; then the screen reads the platform and moves on, and
   * no fence failure is shown for a stop that is done.
   */
  private async stopMovedOn(): Promise<boolean> {
    const rows = this.confirmShippingList;
    let order: OrderDetailEntity;
    ProgressHUD.showLoading();
    try {
      order = await OrderRepository.fetchShippingOrderDetail(this.shippingOrder as string);
    } catch (e) {
      printLine(`jx order read before a fence failure: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    } finally {
      ProgressHUD.dismissAll();
    }
    const done = order.shippingStatus === FULLY_SIGNED || rowsDoneIn(order, rows, this.inSignNode ? CommitType.SIGN_FOR : CommitType.LOADING);
    if (!done) return false;
    this.announce('order');
    await this.loadData();
    return true;
  }

  async checkForceTask(state: TaskGroupNodeState): Promise<boolean> {
    ProgressHUD.showLoading();
    let ret = false;
    try {
      ret = await TaskOrderController.checkForceTask(state, this.orderDetailEntity?.shippingOrderCode ?? '');
    } finally {
      printLine(`checkForceTask ret = ${ret}`);
      ProgressHUD.dismissAll();
    }
    return ret;
  }

  async checkInElecFence(): Promise<boolean> {
    const body = getCheckFenceParam(this.currentAddress, this.inSignNode);
    if (!(await takeFenceFix(FENCE_FIXES))) return false;
    ProgressHUD.showLoading();
    let inside: boolean;
    try {
      inside = await OrderRepository.checkSignOrLoadFence(body);
    } finally {
      ProgressHUD.dismissAll();
    }
    if (!inside && !(await this.stopMovedOn())) await this.showMapFence();
    return inside;
  }

  /** Whether a load or sign whose answer was lost went in: the platform holds its rows done. */
  private async rowsHeld(rows: readonly OrderConfirmShippingEntity[], sign: boolean): Promise<boolean> {
    ProgressHUD.showLoading();
    try {
      const order = await OrderRepository.fetchShippingOrderDetail(this.shippingOrder as string);
      return rowsDoneIn(order, rows, sign ? CommitType.SIGN_FOR : CommitType.LOADING);
    } catch (e) {
      printLine(`jx order read after a lost answer: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    } finally {
      ProgressHUD.dismissAll();
    }
  }

  async reallySignLoadAction(): Promise<void> {
    const node = this.currentActionNode;
    const sign = this.inSignNode;
    const code = this.orderDetailEntity?.shippingOrderCode ?? '';
    const rows = [...this.confirmShippingList];
    const waybills = rows.map((r) => r.waybillCode ?? '').join(',');
    const firstLoading = !(this.orderDetailEntity?.addressList ?? []).some((a) => a.type === 2 && a.addressStatus === 1);
    let ok = false;
    let failure: { error: unknown } | null = null;
    ProgressHUD.showLoading();
    try {
      const body = shippingParams(this.currentActionNode, rows, sign, nodeItemsData(this.currentActionNode));
      // Without an answer the screen asks what went in (below) before it says anything.
      const lost = { readsBackLostAnswer: true };
      ok = sign ? await OrderRepository.signByShipping(body, lost) : await OrderRepository.loadByShipping(body, lost);
    } catch (error) {
      failure = { error };
    } finally {
      ProgressHUD.dismissAll();
    }
    let readBack = false;
    if (failure) {
      const words = movedOnWords(failure.error);
      if (words) return this.followRefusal(words, node);
      if (!isNetworkFailure(failure.error)) {
        printLine(`jx ${sign ? 'signing' : 'loading'} refused: ${failure.error instanceof Error ? failure.error.message : String(failure.error)}`);
        return;
      }
      if (!(await this.rowsHeld(rows, sign))) {
        ProgressHUD.showToast(networkFailureText(failure.error as XKHttpError), { failure: true });
        return;
      }
      ok = readBack = true;
    }
    if (!ok) {
      if (!(await this.stopMovedOn())) await this.showMapFence();
      return;
    }
    ProgressHUD.showLoading();
    try {
      if (sign) await this.afterSigned(code, waybills);
      else if (firstLoading) await this.afterFirstLoading(code, waybills);
    } finally {
      ProgressHUD.dismissAll();
    }
    this.draftSent(node);
    this.announce('order');
    // He last read nothing, or that the network failed: it went in after all.
    if (readBack) ProgressHUD.showToast(sign ? '签收成功' : '装货成功');
    refreshWorkbenchCards();
    if (!sign) {
      await this.loadData();
      return;
    }
    try {
      await ShareShippingOrderMixin.showShareBottomSheet(code, this.currentStationsModel?.stations.addressList ?? []);
    } catch (e) {
      printLine(`share after signing: ${String(e)}`);
    }
    if (this.orderDetailEntity?.shippingStatus === FULLY_SIGNED) {
      await this.showCheckUpOrderSignSuccess();
      this.closePage(true);
    } else {
      await this.loadData();
    }
  }

  private remark(waybills: string): string {
    return `运单号:${waybills} ====  霁禾平台单子`;
  }

  /** What follows a signing; the signing stands whatever fails here. */
  private async afterSigned(code: string, waybills: string): Promise<void> {
    try {
      const order = await OrderRepository.fetchShippingOrderDetail(this.shippingOrder as string);
      this.orderDetailEntity = order;
      if (order.shippingStatus !== FULLY_SIGNED) return;
      BiReporterHelper.reportClickEvent('C_Order_Before_Stop_Report', {
        remark: this.remark(waybills),
        shipping_order_code: `派车单:${code}+支付渠道:${order.payChannelCode}`,
      });
      await VynLocationReportUtils.instance.stopReport(order);
      BiReporterHelper.reportAllTrack();
    } catch (e) {
      printLine(`uploadDataAfterSign: ${String(e)}`);
    }
  }

  /** The trip's reports after its first loading; the loading stands whatever fails here. */
  private async afterFirstLoading(code: string, waybills: string): Promise<void> {
    try {
      BiReporterHelper.reportClickEvent('C_Order_Before_Start_Report', {
        remark: this.remark(waybills),
        shipping_order_code: `派车单:${code}+支付渠道:${this.orderDetailEntity?.payChannelCode ?? ''}`,
      });
      const order = await OrderRepository.fetchShippingOrderDetail(this.shippingOrder as string);
      this.orderDetailEntity = order;
      await VynLocationReportUtils.instance.startReport(order);
      BiReporterHelper.reportAllTrack();
    } catch (e) {
      printLine(`uploadDataAfterLoad: ${String(e)}`);
    }
  }

  /** The success dialog, for three seconds or until closed. */
  async showCheckUpOrderSignSuccess(): Promise<void> {
    const handle = this.navigator().openPopup<void>(({ close }) => <OrderPickupSignSuccessDialog onClose={() => close()} />, {
      kind: 'dialog',
      name: 'OrderPickupSignSuccessDialog',
      layout: 'fill',
      barrierColor: 'rgba(0, 0, 0, 0.35)',
      barrierDismissible: false,
      backDismissible: false,
    });
    const timer = setTimeout(() => handle.close(), SIGN_SUCCESS_MS);
    await handle.result;
    clearTimeout(timer);
  }

  // ---- fence failures, reports and navigation

  async showMapFence(): Promise<void> {
    const order = this.orderDetailEntity;
    const entry = this.currentAddress;
    const sign = this.inSignNode;
    const info = stationErrorInfo(entry, order, sign);
    const code = order?.shippingOrderCode ?? '';
    const canApply = await OrderRepository.shippingCanAbnormalApply(code);
    const args = {
      shippingOrderNo: code,
      stationName: entry?.receivingAddressName ?? '',
      stationCode: entry?.receivingAddressCode ?? '',
      creatorMobile: order?.getCreatorMobile ?? null,
      context: this.navigator(),
      stationErrorInfoModel: info,
      isSign: sign,
      params: creationMapParams(entry, this.getFenceRadius, CommonInfoInterceptor.instance.location),
    };
    if (canApply) OrderCommonWidget.showSignFailureTipsOrAbnormalApply(args);
    else OrderCommonWidget.showSignFailureTips(args);
  }

  /** The station card's exception report. */
  readonly reportStationAbnormal = (): Promise<void> => this.showMapFence();

  async uploadErrorShippingOrder(): Promise<void> {
    if (!this.showErrorOrderAction) return;
    void this.navigator().push(HANDLE_ERROR_ROUTE, handleErrorArguments(this.orderDetailEntity, this.shippingOrder));
  }

  async didClickStationNavi(): Promise<void> {
    const point = stationNaviPoint(this.currentAddress);
    if (!point) {
      ProgressHUD.showToast('站点信息有误，无法获取经纬度信息');
      return;
    }
    void this.navigator().push(JX_ORDER_NAVI_ROUTE, [new LatLng(point.longitude, point.latitude, '0')]);
  }

  naviToExecutionStation(): void {
    const station = this.currentActionNode?.locationConfig?.executionStation;
    if (!station || station.latitude === null || station.longitude === null) {
      ProgressHUD.showToast('没有有效的站点信息');
      return;
    }
    void this.navigator().push(JX_ORDER_NAVI_ROUTE, [new LatLng(station.longitude, station.latitude, '0')]);
  }
}
