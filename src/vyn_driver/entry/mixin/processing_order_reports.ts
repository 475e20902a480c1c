/*
 * Decides and carries out the reports and shortcuts around a processing order: returning it,
 * reporting an exception, navigating, and opening its detail or tasks. Choices that depend on
 * state alone sit in pure functions that return a choice, page arguments or a toast; the class
 * reads its host, calls them and performs the effects. The class keeps no order state of its own,
 * so each action works on what the host holds when it starts. Node-driven and milk-run orders
 * leave the common path in several methods, and those checks come before the ordinary route is
 * used.
 */
import { CheckedIconType, ProgressHUD, VynPickerSelectListEntity, VynPickerTitleConfig, VynSingleSelectListPicker } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { driverAbnormalTicket, OrderRepository } from '../../common/service/order_repository';
import { AlertView } from '../../common/widgets/alert_view';
import { MergedStationsModel, OrderActionStationNodeType, StationType, type MergedStations, type OrderActionStationNode } from '../../records/order/merged_stations';
import type { OrderDetailEntity } from '../../records/order/order_detail_entity';
import type { LatLng } from '../../../packages/amap_navi_plugin';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import type { TaskInfo } from '../../records/task/task_info';
import { taskTypeOf } from '../../records/task/task_enums';
import { TaskTypeExt } from '../../common/widgets/task/task_type_action';
import type { ActionNodeEntity } from '../../records/order/jxOrder/action_node_entity';
import { GuideTaskMixin } from '../../common/widgets/guide_task_mixin';
import { JxOrderMixin } from '../../common/service/jx_order_mixin';

export const HANDLE_ERROR_ROUTE = '/order/detail/handle_error';
/**
 * Both labels are only shown; the picker's callback tells the two reports apart by index.
 */
export const WRONG_ORDER = '接错单了';
export const DELIVERY_ERROR = '配送异常';

/** Which report the abnormality control opens. */
export function abnormalReportChoice(showAcceptWrong: boolean, showErrorOrderAction: boolean): 'picker' | 'revert' | 'error' | null {
  // The combined case has to be tested first, or an order with both flags would go straight to
  // 'revert' and never offer the other report.
  if (showAcceptWrong && showErrorOrderAction) return 'picker';
  if (showAcceptWrong) return 'revert';
  return showErrorOrderAction ? 'error' : null;
}

/** The to-do entry ids of one side: loading entries not loaded, unloading entries loaded and not signed. */
function unfinishedIds(stations: readonly MergedStations[], type: StationType, status: number): Array<string | null> {
  // The match on status is exact, and entries keep their station order. With type load and status
  // 0, entries of status 0 and 1 yield only the first one's id.
  return stations
    .filter((s) => s.stationType === type)
    .flatMap((s) => s.addressList)
    .filter((a) => a.addressStatus === status)
    .map((a) => a.id);
}

/**
 * Every value is a string, so the id lists travel as JSON text: one open loading entry L0 gives
 * '["L0"]', and a side with nothing to do gives '[]'.
 */
export function handleErrorArgs(order: OrderDetailEntity, unComplete: readonly MergedStations[]): Record<string, string> {
  return {
    loanAddressIds: JSON.stringify(unfinishedIds(unComplete, StationType.load, 0)),
    signAddressIds: JSON.stringify(unfinishedIds(unComplete, StationType.send, 1)),
    shippingOrder: order.shippingOrderCode ?? '',
    numberplate: order.licensePlate ?? '',
  };
}

/** Where the map's navigation button leads; a toast when a node-driven order has no point. */
export type StationNavi = { route: string; args: unknown; event?: [string, Record<string, string>] } | { toast: string } | null;

/**
 * Pure, so the caller does the push, toast and event reporting. A null result means there is
 * nothing to navigate to and the tap passes silently.
 */
export function stationNaviTarget(order: OrderDetailEntity, node: OrderActionStationNode | null, jxEnd: LatLng | null): StationNavi {
  const code = order.shippingOrderCode ?? '';
  // Checked before the node, since a node-driven order is led by its end point whatever station is
  // current. The point is wrapped in a list because the same route also takes the many points of
  // the whole-route button.
  if (order.isJxOrder) return jxEnd ? { route: '/order/jxOrderNaviPage', args: [jxEnd] } : { toast: '没有可用过的站点信息' };
  if (!node) return null;
  if (node.nodeType === OrderActionStationNodeType.orderStation) return { route: '/order/OrderNaviPage', args: { shippingOrder: code, mergedStationsModel: node.data } };
  // Whatever is not an order station is treated as a fuel station here, so a new node type would
  // need its own branch above.
  const id = (node.data as { vynGasId?: string | null }).vynGasId ?? '';
  return {
    route: '/entry/oil/calc',
    args: { id, source_channel: 'SHIPPING_ORDER_NAVI', shippingOrderCode: code },
    event: ['C_Entry_OilOperate_NaviCalc', { source_channel: 'SHIPPING_ORDER_NAVI', shipping_order_code: code }],
  };
}

/** What the reports and shortcuts read on the processing-order controller. */
export interface ProcessingOrderReportsHost {
  orderDetail: OrderDetailEntity | null;
  currentNode: OrderActionStationNode | null;
  readonly mergedStationsUnComplete: MergedStations[];
  readonly showAcceptWrong: boolean;
  readonly showErrorOrderAction: boolean;
  /** The node list of a node-driven order; empty for the others. */
  readonly jxActionNodes: readonly ActionNodeEntity[];
  /**
   * Asked only for node-driven orders; null ends in the toast about missing station information.
   */
  getCalcRouteEndStation(): LatLng | null;
  refreshShippingOrderCards(): Promise<void>;
  /**
   * May reject: taskAction ignores a failed reload.
   */
  refreshTaskInfo(code: string): Promise<void>;
}

/**
 * The navigator is passed as a function and looked up at each use, so a page opens on the
 * navigator that is current then, and a test can supply a stub.
 */
export class ProcessingOrderReports {
  constructor(
    private readonly host: ProcessingOrderReportsHost,
    private readonly context: () => Navigator = rootNavigator,
  ) {}

  /**
   * Null without a current node and also at a fuel station. The node type check is what makes the
   * cast valid.
   */
  private get station(): MergedStationsModel | null {
    const node = this.host.currentNode;
    return node?.nodeType === OrderActionStationNodeType.orderStation ? (node.data as MergedStationsModel) : null;
  }

  /**
   * The click is reported before the choice is made, so it counts even when neither flag is set
   * and nothing opens.
   */
  abnormalReport(): void {
    BiReporterHelper.reportClickEvent('C_Entry_AbnormalReport');
    const choice = abnormalReportChoice(this.host.showAcceptWrong, this.host.showErrorOrderAction);
    if (choice === 'revert') this.revertShippingOrder();
    if (choice === 'error') this.deliveryErrorReport();
    if (choice !== 'picker') return;
    // The order matters: index 0 must stay the wrong-order entry, because the callback below maps
    // 0 to the return and anything else to the exception page.
    const items = [new VynPickerSelectListEntity(WRONG_ORDER, WRONG_ORDER), new VynPickerSelectListEntity(DELIVERY_ERROR, DELIVERY_ERROR)];
    const context = this.context();
    VynSingleSelectListPicker.show(
      context,
      items,
      (_c, index) => {
        // The picker has to go first; popping after the next step had opened its page would take
        // that page away instead.
        context.pop();
        if (index === 0) this.revertShippingOrder();
        else this.deliveryErrorReport();
      },
      { titleConfig: new VynPickerTitleConfig({ title: '请选择上报类型' }), canCancel: true, checkedIconType: CheckedIconType.completed },
    );
  }

  /**
   * Only asks. The order is returned by returnShippingOrder once the driver confirms; cancelling
   * just reports its own event.
   */
  revertShippingOrder(): void {
    BiReporterHelper.reportClickEvent('C_Order_Detail_Wrong_Order');
    AlertView.showAlertView(this.context(), '确认退回', '提示', {
      content: '如接错单导致无法接其他正确的单，可以使用本功能将当前派车单退回到“待接单”状态，已装货/签收的派车单无法退回。',
      cancelText: '再想想',
      cancelTap: () => BiReporterHelper.reportClickEvent('C_Order_Detail_Wrong_Order_Cancel'),
      confirmTap: () => void this.returnShippingOrder(),
    });
  }

  /**
   * The success toast and the card reload follow only an accepted return; a failed request leaves
   * the cards as they were.
   */
  async returnShippingOrder(): Promise<void> {
    BiReporterHelper.reportClickEvent('C_Order_Detail_Wrong_Order_Confirm');
    ProgressHUD.showLoading();
    try {
      await OrderRepository.driverReturnShippingOrderById(this.host.orderDetail?.shippingOrderCode ?? '');
    } catch {
      // The network layer has shown its toast and closed the overlay.
      return;
    }
    ProgressHUD.dismissAll();
    ProgressHUD.showToast('回退成功');
    await this.host.refreshShippingOrderCards();
  }

  /**
   * Reached directly or through the picker, so it reads the order afresh and does nothing if there
   * is none.
   */
  deliveryErrorReport(): void {
    const order = this.host.orderDetail;
    if (!order) return;
    BiReporterHelper.reportClickEvent('C_Order_Detail_Distribution_Error');
    void this.context().push(HANDLE_ERROR_ROUTE, handleErrorArgs(order, this.host.mergedStationsUnComplete));
  }

  /**
   * Runs in three stages: check that something can still be reported, load the reasons, then
   * submit on the confirm button. Order and station are taken at the start, so a station switch
   * while the picker is open does not redirect the ticket.
   */
  async milkOrderAbnormalReport(): Promise<void> {
    const order = this.host.orderDetail;
    if (!order) return;
    const station = this.station;
    const ids = station ? station.stations.addressList.map((a) => a.id) : [];
    // Rows marked unableSelect are dropped; if none remain, the driver is told the exception is
    // already submitted and no reasons are loaded.
    const rows = (await OrderRepository.fetchAddressDetailList(ids)).filter((r) => !r.unableSelect);
    if (rows.length === 0) {
      ProgressHUD.showToast('已提交异常，请耐心等候处理');
      return;
    }
    ProgressHUD.showLoading();
    // The overlay closes on failure too, but the rejection still ends the method before a picker
    // is shown.
    const reasons = await DriverConfigManager.instance.getMilkPlatformAbnormalList().finally(() => ProgressHUD.dismissAll());
    const items = reasons.map((r) => new VynPickerSelectListEntity(r.dictionaryName ?? '', r));
    let chosen: (typeof reasons)[number] | null = null;
    // Picking a row only remembers the reason. Items are built from reasons one to one, so the
    // index fits both lists.
    VynSingleSelectListPicker.show(this.context(), items, (_c, index) => void (chosen = reasons[index] ?? null), {
      titleConfig: new VynPickerTitleConfig({ title: '选择原因' }),
      canCancel: true,
      checkedIconType: CheckedIconType.completed,
      positiveText: '确定提交',
      positiveCallback: () => {
        const reason = chosen;
        // Confirming without having picked a reason sends nothing.
        if (!reason) return;
        ProgressHUD.showLoading();
        const createVo = driverAbnormalTicket([station?.stations.addressList[0]?.waybillCode ?? null], order.shippingOrderCode, reason, order.licensePlate);
        void OrderRepository.operationMilkOrderAbnormal(order.currentMilkOrderNodeEntity?.id ?? null, createVo).then(() => {
          ProgressHUD.dismissAll();
          ProgressHUD.showToast('提交成功');
        }, () => undefined);
      },
    });
  }

  didClickStationNavi(): void {
    const order = this.host.orderDetail;
    if (!order) return;
    BiReporterHelper.reportClickEvent('C_Entry_StationNavi');
    // The end point is computed only for a node-driven order; the others pass null, which
    // stationNaviTarget does not read for them.
    const target = stationNaviTarget(order, this.host.currentNode, order.isJxOrder ? this.host.getCalcRouteEndStation() : null);
    if (!target) return;
    if ('toast' in target) {
      ProgressHUD.showToast(target.toast);
      return;
    }
    // Only the fuel station target carries an event, so a tap there reports two: the general click
    // and this one.
    if (target.event) BiReporterHelper.reportClickEvent(target.event[0], target.event[1]);
    void this.context().push(target.route, target.args);
  }

  didClickNaviAllRoute(): void {
    const order = this.host.orderDetail;
    if (!order) return;
    if (order.isJxOrder) {
      // Takes all points of the route, where didClickStationNavi passes just the end point to the
      // same page.
      void this.context().push('/order/jxOrderNaviPage', JxOrderMixin.getAllStationPoints(this.host.jxActionNodes, order));
      return;
    }
    // Without mergedStationsModel in the arguments, unlike the station button, the page is given
    // the order alone.
    void this.context().push('/order/OrderNaviPage', { shippingOrder: order.shippingOrderCode ?? '' });
  }

  toOrderDetail(): void {
    const order = this.host.orderDetail;
    // A milk-run order has no detail page to open from here, so the tap is ignored.
    if (!order || order.isMilkOrder) return;
    if (order.isJxOrder) {
      void this.continueJxTask();
      return;
    }
    void this.context().push('/order/detail', { shippingOrder: order.shippingOrderCode ?? '' });
  }

  async continueJxTask(): Promise<void> {
    const station = this.station;
    if (station) await station.toLoadSignPage();
  }

  /** The row's type decides how it is carried out; the card's tasks reload after it. */
  async taskAction(tasks: TaskInfo[], run: typeof TaskTypeExt.action = TaskTypeExt.action): Promise<void> {
    // Guards the read of tasks[0] below, whose type decides the action for the whole list.
    if (tasks.length === 0) return;
    // run returns a function, hence the second call. The reload below waits for it and is skipped
    // if it throws.
    await run(taskTypeOf(tasks[0].templateType), tasks, this.context())();
    void this.host.refreshTaskInfo(this.host.orderDetail?.shippingOrderCode ?? '').catch(() => undefined);
  }

  toTaskList(): void {
    void this.context().push('/task/list', { shippingOrderNo: this.host.orderDetail?.shippingOrderCode ?? '' });
  }

  async guideTaskSheet(): Promise<void> {
    const station = this.station;
    if (!station) return;
    // Several entries can share a waybill; the Set keeps each id once, so 7, 7, 8 becomes 7, 8.
    const ids = [...new Set(station.stations.addressList.map((a) => a.waybillId))];
    await GuideTaskMixin.guideTaskSheet(station.guideTask, ids, { ignoreUnForce: false });
  }
}
