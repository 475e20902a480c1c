// What the driver does to an order from its detail: accept, decline, hand a
// wrongly accepted order back and report it undeliverable, with the steps that
// follow an acceptance (fuel reminder, vehicle labels).
import { ProgressHUD, VynDialogCreator } from '../../../packages/lib_vyn_ui_kit';
import { errorText, printLine } from '../../../platform/log';
import type { Navigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { OrderRepository } from '../../common/service/order_repository';
import { AlertView } from '../../common/widgets/alert_view';
import { WorkbenchRefreshEvent } from '../../records/order/workbench_refresh_event';
import { UserModel } from '../../common/session/user_model';
import { TaskOrderController } from '../../common/widgets/task/task_order_controller';
import { TaskGroupNodeState } from '../../records/task/task_enums';
import type { ExpensesDetailEntity } from '../../records/order/expenses_detail_entity';
import { StationType, type MergedStations } from '../../records/order/merged_stations';
import type { OrderDetailEntity } from '../../records/order/order_detail_entity';
import type { ShippingOrderContract } from '../../records/order/shipping_order_contract';
import { checkSupplyCarInfoLabel, showRecommendRefuelDialog } from '../../common/widgets/order_item/accept_follow_ups';

export const AUTH_STATE_ROUTE = '/auth/state';
export const AUTH_DRIVER_INFO_ROUTE = '/auth/driver_info';
export const HANDLE_ERROR_ROUTE = '/order/detail/handle_error';
const DECLINE_LEAVE_MS = 2000;

/** What the detail's helpers read and call of its model (`OrderDetailModel`, which implements it). */
export interface OrderDetailHost {
  readonly shippingOrder: string;
  orderDetailEntity: OrderDetailEntity | null;
  readonly context: Navigator;
  shippingOrderContract: ShippingOrderContract | null;
  expensesDetailEntity: ExpensesDetailEntity;
  lastCarType: string | null;
  mergedStationsUncompleted: MergedStations[];
  readonly isOnDeliveryStatus: boolean;
  loading(): Promise<OrderDetailEntity | null>;
  leavePage(): void;
  getExpensesDetailData(): Promise<ExpensesDetailEntity>;
  changeDispatch(value: boolean, isRefresh?: boolean): void;
}

/** True when forced tasks are pending at the node (they have been shown); a failed check stops the caller too. */
export async function checkForceTask(model: OrderDetailHost, node: TaskGroupNodeState): Promise<boolean> {
  ProgressHUD.showLoading();
  let ret = true;
  try {
    ret = await TaskOrderController.checkForceTask(node, model.shippingOrder);
  } catch (e) {
    printLine(`checkForceTask failed: ${errorText(e)}`);
  }
  printLine(`checkForceTask ret = ${ret}`);
  ProgressHUD.dismissAll();
  return ret;
}

/** The workbench's order cards reload at once; there is no workbench behind a page opened from a link. */
export function refreshEntryOrderInfo(): void {
  WorkbenchRefreshEvent.fire();
}

/** The real-name question of a driver not yet certified: true when the acceptance may go on. */
async function realNameAllowsAcceptance(model: OrderDetailHost): Promise<boolean> {
  const user = UserModel.instance;
  if (user.hasFinishAuth) return true;
  let needed: boolean;
  try {
    needed = await OrderRepository.orderNeedRealNameAuth(model.shippingOrder);
  } catch (e) {
    // Unanswered, the question stops the acceptance: it must never pass as "no certification needed".
    printLine(`orderNeedRealNameAuth failed: ${errorText(e)}`);
    ProgressHUD.dismissAll();
    return false;
  }
  if (!needed) return true;
  ProgressHUD.dismissAll();
  const inReview = user.legacyInfo?.realNameStatus === '1';
  VynDialogCreator.builder(model.context, { title: '实名认证' })
    .withContent({ content: inReview ? '您还处于实名认证中，请实名认证通过后再来接单吧！' : '您还未完成实名认证，请先完成实名认证后再来接单吧！' })
    .withButton(
      inReview ? '前往查看' : '去认证',
      () => void model.context.push(UserModel.instance.legacyInfo?.realNameStatus === '1' ? AUTH_STATE_ROUTE : AUTH_DRIVER_INFO_ROUTE),
      { negative: '取消', negativeCallback: () => undefined },
    )
    .build()
    .show();
  return false;
}

export async function acceptShippingOrder(model: OrderDetailHost): Promise<void> {
  ProgressHUD.dismissAll();
  if (await checkForceTask(model, TaskGroupNodeState.SIGNED)) return;
  ProgressHUD.showLoading();
  if (!(await realNameAllowsAcceptance(model))) return;
  try {
    await OrderRepository.driverAcceptOrderAndStartTransport(model.shippingOrder);
  } catch {
    return; // the network layer has shown why; the page stays as it was
  }
  refreshEntryOrderInfo();
  void model.loading().finally(() => ProgressHUD.dismissAll());
  await acceptFollowUps(model);
}

/** The fuel reminder, then the vehicle labels; neither stops the flow. */
export async function acceptFollowUps(model: OrderDetailHost): Promise<void> {
  await showRecommendRefuelDialog(model.context, model.shippingOrder);
  await checkSupplyCarInfoLabel(model.context, model.orderDetailEntity?.licensePlate ?? null);
}

export async function declineShippingOrder(model: OrderDetailHost): Promise<void> {
  ProgressHUD.dismissAll();
  ProgressHUD.showLoading();
  try {
    await OrderRepository.driverDeclineOrder(model.shippingOrder);
  } catch {
    return;
  }
  ProgressHUD.dismissAll();
  refreshEntryOrderInfo();
  ProgressHUD.showToast('操作成功');
  setTimeout(() => model.leavePage(), DECLINE_LEAVE_MS);
}

export function revertShippingOrder(model: OrderDetailHost): void {
  BiReporterHelper.reportClickEvent('C_Order_Detail_Wrong_Order');
  AlertView.showAlertView(model.context, '确认退回', '提示', {
    content: '如接错单导致无法接其他正确的单，可以使用本功能将当前派车单退回到“待接单”状态，已装货/签收的派车单无法退回。',
    cancelText: '再想想',
    cancelTap: () => BiReporterHelper.reportClickEvent('C_Order_Detail_Wrong_Order_Cancel'),
    confirmTap: () => void returnShippingOrder(model),
  });
}

export async function returnShippingOrder(model: OrderDetailHost): Promise<void> {
  BiReporterHelper.reportClickEvent('C_Order_Detail_Wrong_Order_Confirm');
  ProgressHUD.showLoading();
  try {
    await OrderRepository.driverReturnShippingOrderById(model.shippingOrder);
  } catch {
    return;
  }
  ProgressHUD.dismissAll();
  // The toast has taken the loading overlay away; the reload runs under it.
  ProgressHUD.showToast('回退成功');
  await model.loading();
}

/** Ids of the to-do entries of one side: loading entries not loaded, or unloading entries loaded and not signed. */
function unCompletedIds(model: OrderDetailHost, type: StationType, status: number): string[] {
  return model.mergedStationsUncompleted
    .filter((s) => s.stationType === type)
    .flatMap((s) => s.addressList)
    .filter((a) => a.addressStatus === status && a.id !== null)
    .map((a) => a.id as string);
}

export function unCompletedLoadAddressIds(model: OrderDetailHost): string[] {
  return unCompletedIds(model, StationType.load, 0);
}

export function unCompletedSendAddressIds(model: OrderDetailHost): string[] {
  return unCompletedIds(model, StationType.send, 1);
}

export function uploadErrorShippingOrder(model: OrderDetailHost): void {
  BiReporterHelper.reportClickEvent('C_Order_Detail_Distribution_Error');
  void model.context.push(HANDLE_ERROR_ROUTE, {
    loanAddressIds: JSON.stringify(unCompletedLoadAddressIds(model)),
    signAddressIds: JSON.stringify(unCompletedSendAddressIds(model)),
    shippingOrder: model.shippingOrder,
    numberplate: model.orderDetailEntity?.licensePlate ?? '',
  });
}
