// The controller of the order detail page: one shipping order, its stations,
// its dispatch data and every action the driver can take on it. The actions
// (accept, decline, hand back, undeliverable) and the agreements, expenses and
// completion sequence live in their own modules and run on this model.
import { BasicStateModel, RefreshController, ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { Permission } from '../../../packages/lib_vyn_utils_package';
import { RouteParamConvertUtils } from '../../../packages/lib_vyn_router_package';
import { XKHttpError } from '../../../packages/xk_network';
import { errorText, printLine } from '../../../platform/log';
import type { Navigator, Route } from '../../../platform/navigation';
import { registry } from '../../../platform/registry';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { UnSuccessException } from '../../common/http/interceptors/response_exception';
import { OrderRepository } from '../../common/service/order_repository';
import { TaskRepository } from '../../common/service/task_repository';
import { Workbench } from '../../common/service/workbench_link';
import { TaskOrderController } from '../../common/widgets/task/task_order_controller';
import { LocationUtils } from '../../utils/location/location_utils';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import { ExpensesDetailEntity } from '../../records/order/expenses_detail_entity';
import { MergedStationsModel, type MergedStations } from '../../records/order/merged_stations';
import type { OrderDetailEntity } from '../../records/order/order_detail_entity';
import type { ShippingOrderContract } from '../../records/order/shipping_order_contract';
import { OrderCommonWidget } from '../widget/order_common_widget';
import { INDIVIDUAL_DRIVER_PLATFORM, mergeOrderStations } from '../../records/order/station_merge';
import type { TaskGroupNodeState } from '../../records/task/task_enums';
import * as actions from './order_detail_actions';
import * as agreements from './order_detail_agreements';
import { MINE_WALLET_INCOME_DETAIL_ROUTE as OLD_INCOME_DETAIL_ROUTE, WALLET_NEW_INCOME_DETAIL_ROUTE as NEW_INCOME_DETAIL_ROUTE } from '../../common/routes/wallet_route_names';
import { CommonInfoInterceptor } from '../../common/http/interceptors/common_info_interceptor';
import { OrderRoutes } from '../../common/routes/order_routes';
import { keptBoxWaybills, turnOverBoxDraft } from './turn_over_box_draft';
import { returnBoxDraft } from './return_box_draft';

export const ORDER_DETAIL_ROUTE = '/order/detail';
export const MAIN_PAGE_ROUTE = '/main_page';
/** The order no longer exists for this driver. */
export const ORDER_GONE_CODE = '4001018106';

export const ORDER_NAVI_PAGE_ROUTE = '/order/OrderNaviPage';
export const FINISH_STATIONS_ROUTE = '/order/orderDetailFinishStationPage';
export const RECEIPT_MANAGEMENT_ROUTE = '/oreder/receipt/management';
export const GOODS_DETAIL_ROUTE = '/order/orderGoodsDetailPage';
export const APPOINT_QR_ROUTE = '/order/orderDAppointQRCodePage';
export const STATION_SEARCH_ROUTE = '/order/detail/search';
export { NEW_INCOME_DETAIL_ROUTE, OLD_INCOME_DETAIL_ROUTE };
export const TASK_LIST_ROUTE = '/task/list';

const INDIVIDUAL_STEPS: readonly number[] = [0, 0, 1, 1, 2];
const OTHER_STEPS: readonly number[] = [0, 1, 2, 2, 3, 0, 0, 0];

export class OrderDetailModel extends BasicStateModel implements actions.OrderDetailHost {
  orderDetailEntity: OrderDetailEntity | null = null;
  lastOrderDetailEntity: OrderDetailEntity | null = null;
  readonly refreshController = new RefreshController();
  mergedStationsUncompleted: MergedStations[] = [];
  mergedStationsCompleted: MergedStations[] = [];
  currentStationsModel: MergedStationsModel | null = null;
  shippingOrderContract: ShippingOrderContract | null = null;
  expensesDetailEntity: ExpensesDetailEntity = new ExpensesDetailEntity();
  lastCarType: string | null = null;
  processingNum = 0;
  hasTask = false;
  dispatchExpanded = false;
  /** The page's own route, once shown; leaving closes this route, not whatever lies above it. */
  route: Route | null = null;

  constructor(
    readonly context: Navigator,
    readonly shippingOrder: string,
    readonly finishOrderAndJumpToDetail = false,
  ) {
    super();
    this.viewState = ViewState.INIT;
  }

  // ---- loading

  /** A full reload: the first load, pull-to-refresh and the order-update event. */
  async refresh(): Promise<OrderDetailEntity | null> {
    this.changeState(ViewState.LOADING);
    await this.queryTasksList();
    this.lastOrderDetailEntity = this.orderDetailEntity;
    this.orderDetailEntity = await this.queryDetailData();
    const status = this.orderDetailEntity?.shippingStatus;
    this.dispatchExpanded = status === 1 || status === 7;
    if (this.orderDetailEntity && this.showExpensesApplyAction) await this.readExpenses();
    this.refreshController.refreshCompleted();
    void this.checkDataDiff();
    this.changeState(this.orderDetailEntity ? ViewState.CONTENT : ViewState.FAIL);
    return this.orderDetailEntity;
  }

  /** The silent reload after an action; a fully signed order is not asked again. */
  async loading(): Promise<OrderDetailEntity | null> {
    this.lastOrderDetailEntity = this.orderDetailEntity;
    if (this.orderDetailEntity?.shippingStatus === 4) {
      // Nothing of it is asked again but its expense claim, the one thing of a signed order that still moves (his
      // claim sent from the page above, reviewed meanwhile); what this phone keeps of it (boxes not handed in) is drawn anew.
      if (this.showExpensesApplyAction) await this.readExpenses();
      this.notifyListeners();
      return this.orderDetailEntity;
    }
    await this.queryTasksList();
    this.orderDetailEntity = await this.queryDetailData();
    if (!this.orderDetailEntity) {
      this.changeState(ViewState.FAIL);
      return null;
    }
    if (this.showExpensesApplyAction) await this.readExpenses();
    void this.checkDataDiff();
    this.notifyListeners();
    return this.orderDetailEntity;
  }

  /** The reload each time the page is shown again. */
  async reloadDataWithLoading(): Promise<void> {
    const hud = ProgressHUD.showLoading({ duration: 10 });
    try {
      await this.loading();
    } finally {
      hud.dismiss();
    }
  }

  /** One location report when the driver allows the location; a refusal shows nothing. */
  async reportLocation(): Promise<void> {
    try {
      const granted = await VYNPermissionUtils._getInstance().request(Permission.location, { isShowErrorAlert: false });
      if (granted) void LocationUtils.instance.singleReportLocation();
    } catch (e) {
      printLine(`OrderDetailModel.reportLocation: ${errorText(e)}`);
    }
  }

  /** The task counts; a failed request has been shown and leaves them as they were. */
  async queryTasksList(): Promise<void> {
    if (this.shippingOrder === '') ProgressHUD.showToast('派车单号不能为空');
    else {
      try {
        const counts = await TaskRepository.fetchTasksCount(this.shippingOrder);
        this.processingNum = counts.processingNum;
        this.hasTask = counts.hasTask;
      } catch (e) {
        printLine(`OrderDetailModel.queryTasksList: ${errorText(e)}`);
      }
    }
  }

  /** The detail with its agreements and stations; the previous record when it fails. */
  async queryDetailData(): Promise<OrderDetailEntity | null> {
    try {
      const detail = await OrderRepository.fetchShippingOrderDetail(this.shippingOrder);
      this.orderDetailEntity = detail;
      if (detail.transportationPlatform === INDIVIDUAL_DRIVER_PLATFORM) await agreements.checkAgreementsAfterLoad(this);
      detail.shippingOrderCode = this.shippingOrder;
      await this._mergeWaybillStations();
    } catch (e) {
      // The request layer hands a refused envelope on inside its own error.
      const refusal = e instanceof XKHttpError ? e.error : e;
      if (refusal instanceof UnSuccessException) this.showDetailRefusal(refusal);
      else printLine(`OrderDetailModel.queryDetailData: ${errorText(e)}`);
    }
    return this.orderDetailEntity;
  }

  private showDetailRefusal(e: UnSuccessException): void {
    const message = e.msg && e.msg !== 'null' ? e.msg : '';
    if (e.code !== ORDER_GONE_CODE) {
      if (message) ProgressHUD.showToast(message);
      return;
    }
    this.orderDetailEntity = null;
    const leave = () => this.leavePage();
    if (message) ProgressHUD.showToast(message, { onDismiss: leave });
    else leave();
  }

  /** Closes the page (one route); the only route stays. */
  leavePage(): void {
    const route = this.route;
    if (route?.isActive) this.context.closeRoute(route);
    else if (this.context.canPop()) this.context.pop();
  }

  async readExpenses(): Promise<void> {
    try {
      this.expensesDetailEntity = await this.getExpensesDetailData();
    } catch (e) {
      printLine(`OrderDetailModel.getExpensesDetailData: ${errorText(e)}`);
    }
  }

  async getExpensesDetailData(): Promise<ExpensesDetailEntity> {
    const order = this.orderDetailEntity;
    return OrderRepository.getExpensesDetailData({ dispatchId: order?.shippingOrderCode ?? null, tenantId: order?.tenantId ?? null });
  }

  /** Starts the completion sequence when the order has just become fully signed. */
  async checkDataDiff(): Promise<void> {
    const previous = this.lastOrderDetailEntity;
    const next = this.orderDetailEntity;
    if (!this.finishOrderAndJumpToDetail && !(previous && next)) return;
    if (previous?.shippingStatus === 4 || next?.shippingStatus !== 4) return;
    printLine(`=====>派车单状态变更为已完成: shippingStatus=${next.shippingStatus}`);
    await agreements.startCompletionSequence(this);
  }

  // ---- stations

  /** Rebuilds both station lists and chooses the current station. */
  async _mergeWaybillStations(): Promise<void> {
    const order = this.orderDetailEntity;
    if (!order) return;
    if (order.addressList.length === 0) {
      this.mergedStationsCompleted = [];
      this.mergedStationsUncompleted = [];
      // An order left without stations has no station to act on.
      this.currentStationsModel = null;
      return;
    }
    const { completed, uncompleted } = mergeOrderStations(order);
    for (const s of uncompleted) s.calculateCurrentDistance(CommonInfoInterceptor.instance.location);
    this.mergedStationsCompleted = completed;
    this.mergedStationsUncompleted = uncompleted;
    this.refreshCurrentStationsModel();
  }

  /** The first to-do station that can act now (its action enabled, inside its fence or needing none). */
  refreshCurrentStationsModel(): void {
    const order = this.orderDetailEntity;
    this.currentStationsModel = null;
    if (!order || !this.showNaviButton) return;
    for (const s of this.mergedStationsUncompleted) {
      const model = new MergedStationsModel(s, order);
      if (canActNow(model)) {
        this.currentStationsModel = model;
        return;
      }
    }
  }

  /** The driver tapped a station of the list. */
  selectCurrentStationsModel(model: MergedStationsModel): void {
    if (!this.showNaviButton) return;
    if (this.currentStationsModel?.stations.mergerAddressId === model.stations.mergerAddressId) return;
    this.currentStationsModel = model;
    this.notifyListeners();
  }

  // ---- values the page reads

  get isIndividualDriver(): boolean {
    return this.orderDetailEntity?.transportationPlatform === INDIVIDUAL_DRIVER_PLATFORM;
  }

  private get status(): number | null {
    return this.orderDetailEntity?.shippingStatus ?? null;
  }

  /** A status without a step (or no status) is the first step. */
  get currentStatusStep(): number {
    const s = this.status;
    if (s === null) return 0;
    return (this.isIndividualDriver ? INDIVIDUAL_STEPS : OTHER_STEPS)[s] ?? 0;
  }

  get isOnDeliveryStatus(): boolean {
    return this.currentStatusStep !== 0;
  }

  get showNaviButton(): boolean {
    const s = this.status;
    if (!this.orderDetailEntity || (s !== 2 && s !== 3)) return false;
    return this.shippingOrderContract?.status !== 'PENDING';
  }

  get showActionButton(): boolean {
    const model = this.currentStationsModel;
    return !!model && canActNow(model);
  }

  get showAcceptOrderAction(): boolean {
    return !this.isIndividualDriver && this.status === 7;
  }

  /** Below 4; no status counts as no return. */
  get showReturnOrderAction(): boolean {
    const s = this.status;
    return s !== null && s < 4;
  }

  get showErrorOrderAction(): boolean {
    return this.status === 2 || this.status === 3;
  }

  get showAcceptWrong(): boolean {
    return !this.isIndividualDriver && this.status !== 1;
  }

  get showIncomeItem(): boolean {
    const s = this.status;
    return s !== 1 && s !== 2 && s !== 3 && this.isIndividualDriver && this.orderDetailEntity?.bmsAuditStatus === 2;
  }

  get showIncomeDetail(): boolean {
    const order = this.orderDetailEntity;
    return !!order && !order.isTWLOrder && order.showIncomeDetail;
  }

  get showExpensesApplyAction(): boolean {
    return this.status === 4 && this.orderDetailEntity?.vehicleOwnerShip === '1';
  }

  get addressCountValue(): string {
    return `${this.orderDetailEntity?.addressCount ?? ''}个`;
  }

  get dockPlatformString(): string {
    return this.orderDetailEntity?.warehouses[0]?.platform || '--';
  }

  get dockAppointTimeString(): string {
    return this.orderDetailEntity?.warehouses[0]?.appointTimeString ?? '--';
  }

  get formatPlanStartTime(): string {
    return this.orderDetailEntity?.formatPlanStartTime() ?? '--';
  }

  get isTWLOrder(): boolean {
    return this.orderDetailEntity?.isTWLOrder ?? false;
  }

  get isTurnOverBoxOrder(): boolean {
    return this.orderDetailEntity?.featureTypes?.includes('TURNOVER_BOX') ?? false;
  }

  get showTWLInfo(): boolean {
    return this.isTWLOrder && !this.isTurnOverBoxOrder;
  }

  get bottomContractSignButtonTitle(): string {
    return this.shippingOrderContract?.needSignProtocol ? '签署协议，确认接单' : '确认接单';
  }

  // ---- commands of the page

  changeDispatch(value: boolean, isRefresh = true): void {
    this.dispatchExpanded = value;
    if (isRefresh) this.notifyListeners();
  }

  didClickToNaviButton(): void {
    BiReporterHelper.reportClickEvent('C_Order_Detail_Tap_Check_Route');
    void this.context.push(ORDER_NAVI_PAGE_ROUTE, { shippingOrder: this.shippingOrder, fromDetailPage: true });
  }

  didClickStationAction(): void {
    const model = this.currentStationsModel;
    if (!model) return;
    if (model.actionType === 'load') BiReporterHelper.reportClickEvent('C_Order_Detail_Station_Detail_Load');
    else if (model.actionType === 'sign') BiReporterHelper.reportClickEvent('C_Order_Detail_Station_Detail_Sign');
    void model.orderAction();
  }

  onStationOnTap(): void {
    BiReporterHelper.reportClickEvent('C_Order_Detail_Tap_Check_Station_Detail');
    const model = this.currentStationsModel;
    if (model) void OrderCommonWidget.showStationInfoActionSheet(model, { fromDetailPage: true });
  }

  didClickFinishStations(): void {
    void this.context.push(FINISH_STATIONS_ROUTE, { mergedStationsCompleted: this.mergedStationsCompleted, orderDetailEntity: this.orderDetailEntity });
  }

  /** Boxes of a signing of this order not handed in yet (he stepped off the box page): the page they go in by. */
  get keepsBoxes(): boolean {
    return turnOverBoxDraft(this.shippingOrder).read() !== null;
  }

  toKeptBoxes(): void {
    const kept = turnOverBoxDraft(this.shippingOrder).read();
    if (!kept || !this.orderDetailEntity) return;
    void this.context.push(OrderRoutes.turnOverBox, { waybillList: keptBoxWaybills(kept), orderDetail: this.orderDetailEntity });
  }

  /** Boxes being taken back (周转筐回仓) after a signing of this order, not reported yet: the page they go in by. */
  get keepsReturnBoxes(): boolean {
    return (returnBoxDraft(this.shippingOrder).read()?.waybills.length ?? 0) > 0;
  }

  async toKeptReturnBoxes(): Promise<void> {
    const kept = returnBoxDraft(this.shippingOrder).read();
    if (!kept || kept.waybills.length === 0 || !this.orderDetailEntity) return;
    const args = { waybillList: keptBoxWaybills(kept), orderDetail: this.orderDetailEntity };
    if (!kept.knownWarehouse) return void this.context.push(OrderRoutes.returnBox, args);
    // His rows were of the waybills' warehouse: it is looked up again as after the signing.
    const loading = ProgressHUD.showLoading();
    let wareHouse: unknown;
    try {
      wareHouse = (await OrderRepository.getWaybillWarehouseList(kept.waybills.map((w) => w.waybillCode)))[0];
    } catch (e) {
      // Told by the network layer; his boxes stay kept for another tap.
      printLine(`kept return boxes: ${errorText(e)}`);
      return;
    } finally {
      loading.dismiss();
    }
    void this.context.push(OrderRoutes.returnBox, { ...args, wareHouse });
  }

  pushReceipt(): void {
    BiReporterHelper.reportClickEvent('C_Order_Detail_Add_Receipt');
    void this.context.push(RECEIPT_MANAGEMENT_ROUTE, { shippingOrder: this.shippingOrder, isIndividualDriver: String(this.isIndividualDriver) });
  }

  toOrderIncomeDetail(): void {
    if (!this.showIncomeItem) return;
    const entry = Workbench.find(registry);
    const route = !entry || entry.canShowNewWallet ? NEW_INCOME_DETAIL_ROUTE : OLD_INCOME_DETAIL_ROUTE;
    void this.context.push(route, this.shippingOrder);
  }

  toGoodsDetail(): void {
    void this.context.push(GOODS_DETAIL_ROUTE, (this.orderDetailEntity?.addressList ?? []).map((a) => a.id ?? ''));
  }

  toAppointQRCodePage(): void {
    const list = (this.orderDetailEntity?.warehouses ?? []).filter((w) => !!w.masterBolCode);
    if (list.length === 0) ProgressHUD.showToast('无可用预约二维码');
    else void this.context.push(APPOINT_QR_ROUTE, list);
  }

  toTaskList(): void {
    void this.context.push(TASK_LIST_ROUTE, { shippingOrderNo: this.orderDetailEntity?.shippingOrderCode ?? this.shippingOrder });
  }

  showQrCodeDialog(): void {
    TaskOrderController.showQrCodeDialog(this.orderDetailEntity?.licensePlate ?? '', this.shippingOrder);
  }

  toSearchStationPage(): void {
    const order = this.orderDetailEntity;
    void this.context.push(STATION_SEARCH_ROUTE, {
      orderDetail: order ? RouteParamConvertUtils.cnParamsEncode(JSON.stringify(order.toJson())) : '',
      shippingOrder: this.shippingOrder,
      shippingSource: order?.shippingSource === null || order?.shippingSource === undefined ? '' : String(order.shippingSource),
      isIndividualDriver: String(this.isIndividualDriver),
      needSignContract: String(this.shippingOrderContract?.status === 'PENDING'),
    });
    BiReporterHelper.reportClickEvent('C_Order_Detail_Station_Search_Tap');
  }

  // ---- actions on the order

  checkForceTask(node: TaskGroupNodeState): Promise<boolean> {
    return actions.checkForceTask(this, node);
  }

  declineOrAcceptShippingOrder(accept: boolean): Promise<void> {
    return accept ? actions.acceptShippingOrder(this) : actions.declineShippingOrder(this);
  }

  revertShippingOrder(): void {
    actions.revertShippingOrder(this);
  }

  returnShippingOrder(): Promise<void> {
    return actions.returnShippingOrder(this);
  }

  uploadErrorShippingOrder(): void {
    actions.uploadErrorShippingOrder(this);
  }

  get unCompletedLoadAddressIds(): string[] {
    return actions.unCompletedLoadAddressIds(this);
  }

  get unCompletedSendAddressIds(): string[] {
    return actions.unCompletedSendAddressIds(this);
  }

  didClickSignContractButton(onResult: (ok: boolean) => void): Promise<void> {
    return agreements.didClickSignContractButton(this, onResult);
  }

  didClickExpensesButton(): Promise<void> {
    return agreements.didClickExpensesButton(this);
  }

  pushTransportAgreement(): void {
    agreements.pushTransportAgreement(this);
  }

  pushSupplementProtocol(): void {
    agreements.pushSupplementProtocol(this);
  }

  pushCommitmentProtocol(): void {
    agreements.pushCommitmentProtocol();
  }

  /** Whether the page may close itself; it leaves for the home page where it cannot. */
  clickBackPage(): boolean {
    if (this.finishOrderAndJumpToDetail) {
      this.context.popUntil((r) => r.path === MAIN_PAGE_ROUTE);
      return false;
    }
    if (this.context.canPop()) return true;
    void this.context.replaceAll(MAIN_PAGE_ROUTE);
    return false;
  }
}

/** Its action is enabled and it is inside its fence, or its side of the order needs no fence check. */
function canActNow(model: MergedStationsModel): boolean {
  return model.actionTypeEnable && (model.stations.isInFence || !model.needCheckLoadFence);
}

