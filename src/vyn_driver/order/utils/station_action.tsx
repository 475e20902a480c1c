// What a station's action button does, step by step: the guidance, the
// check-in by NFC tag or photo, the start of loading, the checks before a
// loading or signing (dispatcher confirmation, forced tasks, location, fence),
// collection, the G7 decision and the page that loads or signs. Every request
// runs under the modal loading overlay; a failed request has been shown by the
// request layer and ends its flow.
import { ProgressHUD, VynDialogCreator, VynDialogResult } from '../../../packages/lib_vyn_ui_kit';
import { Permission } from '../../../packages/lib_vyn_utils_package';
import { errorText, printLine } from '../../../platform/log';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { CommonInfoInterceptor } from '../../common/http/interceptors/common_info_interceptor';
import { OrderRepository } from '../../common/service/order_repository';
import { AlertView, AlertViewHeadStatus } from '../../common/widgets/alert_view';
import { GuideTaskMixin } from '../../common/widgets/guide_task_mixin';
import { CollectionCodeDialog } from '../../common/widgets/collection_code_dialog';
import { TaskOrderController } from '../../common/widgets/task/task_order_controller';
import { TaskGroupNodeState } from '../../records/task/task_enums';
import { ImagePickerUtils, ImageSource } from '../../utils/image_picker/image_picker_utils';
import { LocationUtils, SINGLE_FIX_ATTEMPTS } from '../../utils/location/location_utils';
import { NFCDialog, NFCException, NFCManager, NFC_CODE, NFCAvailabilityExt, NFCAvailability } from '../../utils/nfc';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import type { StationWithOrder } from '../../records/order/merged_station_records';
import type { OrderDetailEntity } from '../../records/order/order_detail_entity';
import { UpdateShippingOrderEvent } from '../../records/order/update_shipping_order_event';
import { DriverCheckInSource } from '../../records/order/driver_check_in_source';
import { MergedStationActionType, StationType } from '../../records/order/merged_station_enums';
import { G7DriverBabyMixin } from '../mixin/g7_driver_baby_mixin';
import { OrderRoutes } from '../../common/routes/order_routes';
import { OrderCommonWidget } from '../widget/order_common_widget';
import { G7ActionType, G7DriverBabyUtils, type G7DriverBabyResult } from '../../utils/g7/g7_driver_baby_utils';

export const ORDER_CONFIRM_ROUTE = '/order/confirm';
/** A G7 order's waybill state may lag this long behind its creation. */
export const G7_SYNC_SECONDS = 120;

const NFC_READ_FAILED = '扫描失败，NFC标签存在异常，请重试或使用拍照签到';
const CHECK_IN_PHOTO_TIP = '请根据考核要求拍摄店内环境以证明到店';

/** Runs a request under the loading overlay; the overlay goes whatever happens. */
async function underLoading<T>(request: () => Promise<T>, text?: string): Promise<T> {
  // The overlay goes up before the request function is called, so a request has to be passed as a
  // function and not as a promise that is already running.
  ProgressHUD.showLoading({ text });
  try {
    // The await matters: returning the bare promise would run the finally block at once and take
    // the overlay away while the request is still open.
    return await request();
  } finally {
    // This clears every loading overlay, not just the one opened above, so a call nested inside
    // another would end the outer overlay early. The flows here run their requests one after
    // another.
    ProgressHUD.dismissAll();
  }
}

/** A request failure has been shown; anything else is logged. Either way the flow ends. */
function ended(step: string, e: unknown): void {
  // Nothing is shown to the driver and nothing is thrown, so the caller has to return by itself
  // after calling this.
  printLine(`station action ${step}: ${errorText(e)}`);
}

function stationText(model: StationWithOrder): string {
  return `${model.stationName},${model.stationCode}`;
}

/**
 * Joins the waybills with commas, so two of them read like "waybills=W1,W2 isSign=true" at the end
 * of the remark.
 */
function reportG7(model: StationWithOrder, remark: string): void {
  BiReporterHelper.reportClickEvent('C_G7_Jump_App', {
    remark: `${remark} waybills=${model.waybillList.join(',')} isSign=${model.isSignType}`,
    shipping_order_code: `派车单:${model.orderDetail.shippingOrderCode ?? ''}`,
  });
}

// ---- A. the action button

export async function orderAction(model: StationWithOrder, customLoadSignAction?: () => void): Promise<void> {
  // Read once, so that the guidance step and the switch below decide on the same action even
  // though requests and a sheet lie between them.
  const action = model.actionType;
  if (action === MergedStationActionType.load || action === MergedStationActionType.sign) {
    // The guidance is kept on the model, so a second press shows it again without a request. A
    // failed request leaves the field unset and the next press asks anew.
    if (!model.guideTask) {
      try {
        model.guideTask = await underLoading(() =>
          OrderRepository.getOrderGuideTask({ type: model.guideTaskType, stationCodes: [model.stationCode], projectCode: model.waybillProjectIdList }),
        );
      } catch (e) {
        ended('guidance', e);
        return;
      }
    }
    // A false answer from the sheet ends the action before any of the loading or signing checks
    // run.
    if (!(await GuideTaskMixin.guideTaskSheet(model.guideTask, model.orderDetail.getAllWaybillID))) return;
  }
  switch (action) {
    case MergedStationActionType.load:
      return doSignOrLoadAction(model, false, customLoadSignAction);
    case MergedStationActionType.sign:
      return doSignOrLoadAction(model, true, customLoadSignAction);
    case MergedStationActionType.startLoad:
      // The boolean is dropped because startLoad reports its own outcome; the await only keeps
      // this promise open until it has finished.
      await startLoad(model);
      return;
    case MergedStationActionType.arriveShopCheckIn:
      return driverCheckIn(model, rootNavigator(), DriverCheckInSource.arriveShop);
    case MergedStationActionType.arriveStorehouseCheckIn:
      return driverCheckIn(model, rootNavigator(), DriverCheckInSource.arriveStorehouse);
    case MergedStationActionType.none:
      ProgressHUD.showToast('未装货，无法签收，请重新调整站点顺序');
      return;
    default:
      // loaded and signed: nothing left to do here
      return;
  }
}

// ---- B, C. check-in

/** What follows a successful check-in; the station's own event and dialog unless a screen brings its own. */
export interface CheckInOptions {
  onSuccess?: () => void;
}

function checkedIn(model: StationWithOrder, context: Navigator | undefined, { onSuccess }: CheckInOptions): void {
  // The callback replaces the default entirely: a screen that passes onSuccess gets neither the
  // update event nor the success dialog and has to refresh itself.
  if (onSuccess) onSuccess();
  else onDriverCheckInSuccess(model, context);
}

export async function driverCheckIn(model: StationWithOrder, context: Navigator | undefined, source: DriverCheckInSource, options: CheckInOptions = {}): Promise<void> {
  let serialNo: string;
  // Only the tag read sits in this try. Failures of the check-in request are handled in
  // sendCheckIn, so they can't be mistaken for a bad tag.
  try {
    serialNo = await NFCManager.instance.readNfcSerialNo(context);
  } catch (e) {
    if (!(e instanceof NFCException)) {
      ended('NFC read', e);
      return;
    }
    switch (e.code) {
      // These two codes go straight on to the photo, with the same source and options, so a
      // caller's onSuccess still runs at the end of that path.
      case NFC_CODE.notSupported:
      case NFC_CODE.switchedToPhoto:
        return takePhotoToCheckIn(model, context, source, options);
      case NFC_CODE.disabled:
        // The dialog is not awaited, so driverCheckIn resolves while it is still open. The
        // check-in goes on only if the driver picks the photo; opening the settings does not
        // restart the scan.
        void NFCDialog.showNfcNoticeDialog(
          context,
          NFCDialog.defaultErrorIcon,
          () => void takePhotoToCheckIn(model, context, source, options),
          () => void NFCManager.instance.openNFCSetting(),
        );
        return;
      // A bad read does not switch to the camera by itself. The toast suggests it, and the driver
      // has to start the check-in again.
      case NFC_CODE.readFailed:
      case NFC_CODE.tagInvalid:
      case NFC_CODE.tagWrong:
      case NFC_CODE.unknown:
        ProgressHUD.showToast(NFC_READ_FAILED);
        return;
      default:
        // the driver closed the scan sheet
        return;
    }
  }
  // A read that succeeds with an empty serial number counts as a failed one, so blank content is
  // not sent as an NFC check-in.
  if (!serialNo) {
    ProgressHUD.showToast(NFC_READ_FAILED);
    return;
  }
  return checkInWithNFCSerialNo(model, context, serialNo, source, options);
}

/**
 * Shared by both kinds of check-in: content is the tag's serial number for NFC and the uploaded
 * picture's URL for PHOTO. Failure comes back as false instead of an exception, so callers only
 * need to test the result before calling checkedIn.
 */
async function sendCheckIn(model: StationWithOrder, type: 'NFC' | 'PHOTO', content: string, nfcStatus: string, source: DriverCheckInSource): Promise<boolean> {
  const loading = ProgressHUD.showLoading();
  try {
    await OrderRepository.driverCheckIn(model.orderDetail.shippingOrderCode ?? '', type, content, model.stationsInfoForCheckIn(), nfcStatus, source);
    return true;
  } catch (e) {
    ended('check-in', e);
    return false;
  } finally {
    // Closes only the overlay opened here, through its own handle, unlike underLoading, which
    // clears them all.
    loading.dismiss();
  }
}

export async function checkInWithNFCSerialNo(
  model: StationWithOrder,
  context: Navigator | undefined,
  serialNo: string,
  source: DriverCheckInSource,
  options: CheckInOptions = {},
): Promise<void> {
  // A serial number in hand shows that NFC works, so the status is fixed here instead of being
  // queried as in the photo path.
  if (await sendCheckIn(model, 'NFC', serialNo, NFCAvailabilityExt.strValue(NFCAvailability.available), source)) checkedIn(model, context, options);
}

export async function takePhotoToCheckIn(model: StationWithOrder, context: Navigator | undefined, source: DriverCheckInSource, options: CheckInOptions = {}): Promise<void> {
  const photos = await ImagePickerUtils.getImageShowLoading(context, ImageSource.camera, { takePhotoTips: CHECK_IN_PHOTO_TIP });
  const path = photos?.[0];
  // Without a picture there is nothing to upload, and the check-in ends without a message.
  if (!path) return;
  let url: string | null;
  // The upload has to come first, because the check-in request carries the picture's URL and not
  // the local path.
  const uploading = ProgressHUD.showLoading({ text: '上传中...' });
  try {
    url = await OrderRepository.uploadImageToPublic(path);
  } catch (e) {
    ended('check-in photo', e);
    url = null;
  } finally {
    uploading.dismiss();
  }
  // A thrown upload error was turned into null above, so it meets an empty answer here and both
  // give the same toast.
  if (!url) {
    ProgressHUD.showToast('图片上传失败，请稍后重试');
    return;
  }
  // The NFC status only accompanies the photo. If it can't be determined, not_supported is sent so
  // that the check-in is not lost over it.
  let nfcStatus: string;
  try {
    nfcStatus = NFCAvailabilityExt.strValue(await NFCManager.instance.isNFCAvailable());
  } catch {
    nfcStatus = NFCAvailabilityExt.strValue(NFCAvailability.not_supported);
  }
  if (await sendCheckIn(model, 'PHOTO', url, nfcStatus, source)) checkedIn(model, context, options);
}

export function onDriverCheckInSuccess(model: StationWithOrder, context: Navigator | undefined): void {
  const action = model.actionType;
  // Fixed before the event is fired, since it decides both the button text and, further down,
  // whether signing or loading follows.
  const shop = action === MergedStationActionType.arriveShopCheckIn;
  // Takes the codes from the same station list that sendCheckIn submits, so the event names the
  // waybills that were checked in. A missing code becomes an empty string.
  const codes = model.stationsInfoForCheckIn().map((e) => e.waybillCode ?? '');
  UpdateShippingOrderEvent.fire(new UpdateShippingOrderEvent(codes, action, model.stationCode));
  AlertView.showTitleContentAlertView(context, shop ? '确认签收' : '马上装载', '签到成功', {
    alertViewHeadStatus: AlertViewHeadStatus.AlertViewHeadStatusSuccess,
    cancelText: '关闭',
    // shop doubles as isSign: after a shop check-in the button starts the signing, after any other
    // the loading. No custom action is passed, so this path ends on the standard pages.
    confirmTap: () => void doSignOrLoadAction(model, shop),
  });
}

// ---- D. start of loading

/** True once the server took the start of loading; every other way ends in false. */
export async function startLoad(model: StationWithOrder): Promise<boolean> {
  try {
    // The checks run in a fixed order and the first refusal ends the method: permission first,
    // since the fence check needs a position, and the fence last, right before the request.
    if (!(await locationGranted())) return false;
    // With no uncompleted address there is no place to check against, so this stops before the
    // relocation dialog and the fence.
    if (model.unCompleteAddressIds.length === 0) {
      ProgressHUD.showToast('装货位置信息异常');
      return false;
    }
    if (!(await relocated(model, false))) return false;
    if (!(await checkInElecFence(model, false))) return false;
    // Action and codes are captured before the request, so the event below describes the station
    // as it was when loading was reported.
    const action = model.actionType;
    const codes = model.stations.addressList.map((a) => a.waybillCode ?? '');
    await underLoading(() => OrderRepository.startLoad(model.orderDetail.shippingOrderCode ?? '', codes));
    // Reached only when the request did not throw, so listeners are not told of a start the server
    // refused.
    UpdateShippingOrderEvent.fire(new UpdateShippingOrderEvent(codes, action, model.stationCode));
    ProgressHUD.showToast('已完成开始装货');
    return true;
  } catch (e) {
    ended('start of loading', e);
    return false;
  }
}

function locationGranted(): Promise<boolean> {
  return VYNPermissionUtils._getInstance().request(Permission.location, { isCheckLocationAccuracy: true });
}

function relocated(model: StationWithOrder, isSign: boolean): Promise<boolean> {
  return OrderCommonWidget.checkLocAndShowRelocDialog(stationText(model), model.orderDetail.shippingOrderCode ?? '', undefined, model.relocationParams(isSign), {
    signType: isSign,
  });
}

// ---- E. the checks before a loading or signing

export async function doSignOrLoadAction(model: StationWithOrder, isSign: boolean, customLoadSignAction?: () => void): Promise<void> {
  // One catch covers all the steps, including the hand-off, so the requests inside them may throw
  // freely and each failure ends the flow here.
  try {
    // Applies to loading only; a signing goes straight to the forced tasks.
    if (!isSign && (await checkNeedLoadConfirmed(model))) {
      ProgressHUD.showToast('请联系调度确认派车单后才能操作装货');
      return;
    }
    // The sense is reversed compared with the checks below: true means a forced task stands in the
    // way and the flow stops.
    if (await checkForceTask(model, isSign)) return;
    if (!(await locationGranted())) return;
    if (model.unCompleteAddressIds.length === 0) {
      ProgressHUD.showToast(isSign ? '签收位置信息异常' : '装货位置信息异常');
      return;
    }
    if (!(await relocated(model, isSign))) return;
    if (!(await checkInElecFence(model, isSign))) return;
    // Awaited so that a failure while fetching the collection codes or jumping to G7 still lands
    // in the catch below.
    await toLoadSignPage(model, customLoadSignAction);
  } catch (e) {
    ended(isSign ? 'signing checks' : 'loading checks', e);
  }
}

/** The fresh order only answers the question; the model keeps the order it was made with. */
export async function checkNeedLoadConfirmed(model: StationWithOrder): Promise<boolean> {
  // The two cheap answers come first: no request is made when no address asks for confirmation or
  // when the order at hand is already confirmed.
  if (!model.stations.addressList.some((a) => a.needLoadingConfirm)) return false;
  if (model.orderDetail.hadConfirmed) return false;
  // A failed request throws to doSignOrLoadAction, which ends the loading; it is not taken as a
  // confirmation.
  const fresh = await underLoading(() => OrderRepository.fetchShippingOrderDetail(model.orderDetail.shippingOrderCode ?? ''));
  return !fresh.hadConfirmed;
}

export function checkForceTask(model: StationWithOrder, isSign: boolean): Promise<boolean> {
  // The node state selects which tasks are checked: SIGNED for a signing, TRANSPORTING for a
  // loading.
  return TaskOrderController.checkForceTask(isSign ? TaskGroupNodeState.SIGNED : TaskGroupNodeState.TRANSPORTING, model.orderDetail.shippingOrderCode ?? '');
}

// ---- F. the fence check

/**
 * Fixes until a valid one (at most `attempts`) under "获取定位中", which becomes
 * the request layer's position; false, with its toast, when none was valid by
 * the time the spinner goes by itself, so that a fix which never comes ends in
 * the message and not in silence.
 */
export async function takeFenceFix(attempts: number = SINGLE_FIX_ATTEMPTS): Promise<boolean> {
  ProgressHUD.showLoading({ text: '获取定位中' });
  let fix;
  try {
    // The search gets exactly the overlay's lifetime, converted to milliseconds: a loadingSeconds
    // of 30 would give 30000.
    fix = await LocationUtils.instance.singleLocationWithRetries(attempts, { withinMs: ProgressHUD.loadingSeconds * 1000 });
  } finally {
    ProgressHUD.dismissAll();
  }
  // Covers a missing fix as well as an unusable one, which is why the assignment below can assert
  // that fix is set.
  if (!LocationUtils.isValidLocationData(fix)) {
    ProgressHUD.showToast('获取定位失败,请确认GPS信号,稍后再试');
    return false;
  }
  // The fence is judged from the position in the request headers: it must be this fix, not the one before.
  CommonInfoInterceptor.instance.location = fix!;
  return true;
}

/** Fixes until a valid one (at most `attempts`), then the server's fence judgement; a refusal opens its sheet. */
export async function checkInElecFence(model: StationWithOrder, isSign: boolean, { attempts = SINGLE_FIX_ATTEMPTS }: { attempts?: number } = {}): Promise<boolean> {
  const body = model.getCheckFenceParam(isSign);
  const errorInfo = model.getSignStationModel(model.orderDetail);
  // Must come before the fence request. takeFenceFix has already shown its toast when it answers
  // false.
  if (!(await takeFenceFix(attempts))) return false;
  ProgressHUD.showLoading();
  const order = model.orderDetail;
  const code = order.shippingOrderCode ?? '';
  try {
    // A pass returns at once; the question whether the driver may apply for an exception is asked
    // only after a refusal.
    if (await OrderRepository.checkSignOrLoadFence(body)) return true;
    const canApply = await OrderRepository.shippingCanAbnormalApply(code);
    const args = {
      shippingOrderNo: code,
      stationName: model.stationName,
      stationCode: model.stations.addressList[0]?.receivingAddressCode ?? '',
      creatorMobile: order.getCreatorMobile,
      context: undefined,
      stationErrorInfoModel: errorInfo,
      isSign,
      params: model.fenceMapParams(isSign, CommonInfoInterceptor.instance.actionLocation),
    };
    // Both sheets get the same data and differ only in whether an application is offered. Either
    // way the result stays false, so the caller's flow ends and the sheet takes over.
    if (canApply) OrderCommonWidget.showSignFailureTipsOrAbnormalApply(args);
    else OrderCommonWidget.showSignFailureTips(args);
    return false;
  } finally {
    ProgressHUD.dismissAll();
  }
}

// ---- G, H. the hand-off

export async function toLoadSignPage(model: StationWithOrder, customLoadSignAction?: () => void): Promise<void> {
  // Collection comes before the G7 decision, so a driver who closes the payment dialog is not sent
  // to the other app.
  if (!(await checkCollectionQrCode(model))) return;
  const order = model.orderDetail;
  const [code, wait] = await checkNeedJumpG7DriverBaby(model, order);
  reportG7(model, `G7 decision: code=${code} wait=${wait}`);
  // Has to be tested before code is used as a waybill: when wait is true, code holds the message
  // for the driver.
  if (wait) {
    ProgressHUD.showToast(code);
    return;
  }
  if (code) {
    const type = model.isSignType ? 1 : 2;
    // The hand-off is dropped only for an abnormal address of the same kind and the same waybill.
    // When signing W1, an entry with type 1 and code W1 counts; one with type 2, or for W2, does
    // not.
    const applied = order.addressList.some((a) => a.hasAbnormal && a.type === type && a.waybillCode === code);
    if (!applied) {
      // Set before the jump so that it is in place when the driver comes back without a result. It
      // lives on the shared instance, so each hand-off replaces the callback of the one before.
      G7DriverBabyUtils.instance.backgroundCallback = () => onG7DriverBabyBackgroundCallback(model);
      await G7DriverBabyMixin.jumpG7DriverBaby(order, model.isSignType ? G7ActionType.arrive : G7ActionType.depart, (result) =>
        onG7DriverBabyCallback(model, result),
      );
      // No page is opened after a jump; the order is refreshed from the callbacks instead.
      return;
    }
    reportG7(model, `G7 hand-off refused: waybill ${code} has an exception application`);
  }
  // Tested before customLoadSignAction, so an order of this kind opens its own detail page even
  // when the caller brought a custom action.
  if (order.isJxOrder) {
    void rootNavigator().push(OrderRoutes.jxOrderDetail, { shippingOrder: order.shippingOrderCode });
    return;
  }
  if (!customLoadSignAction) toOrderConfirmPage(model, null);
  else customLoadSignAction();
}

export function toOrderConfirmPage(model: StationWithOrder, imageList: unknown[] | null): void {
  void rootNavigator().push(ORDER_CONFIRM_ROUTE, { mergedStationsModel: model, orderDetail: model.orderDetail, imageList });
}

/** True when the signing may go on: nothing to collect, or the driver chose to skip the collection. */
export async function checkCollectionQrCode(model: StationWithOrder): Promise<boolean> {
  if (!model.needCollectionQrCode) return true;
  const codes = await underLoading(() => OrderRepository.getPayQRCodeInfo(model.needCollectionQrCodeWaybillList));
  const creator = VynDialogCreator.builder(rootNavigator(), { title: '本单收款', maxContentHeight: 420 });
  const result = await creator
    .withContent({
      // The dialog is looked up when the driver closes it, not when the content is built, because
      // creator.dialog may not exist before show has run.
      builder: () => (
        <CollectionCodeDialog qrcodeList={codes} continueSign onClose={(goOn) => creator.dialog?.dismiss(goOn ? VynDialogResult.positive : VynDialogResult.close)} />
      ),
    })
    .build()
    .show();
  // Anything but the positive result, a plain close included, stops the flow.
  return result === VynDialogResult.positive;
}

/** The hand-off waybill code (or the waiting message) and whether the driver must wait. */
export async function checkNeedJumpG7DriverBaby(model: StationWithOrder, order: OrderDetailEntity): Promise<[string, boolean]> {
  reportG7(model, `check G7 hand-off: payChannel=${order.payChannelCode}`);
  // An empty code with false means no hand-off, and toLoadSignPage goes on to the ordinary pages.
  if (!order.isG7Order) return ['', false];
  let state;
  try {
    state = await underLoading(() => OrderRepository.getG7OrderStatus(order.shippingOrderCode ?? '', model.isSignType));
  } catch (e) {
    reportG7(model, `G7 state failed: ${errorText(e)}`);
    // Unlike the other requests, a failure here does not end the flow: the driver continues
    // without the hand-off.
    return ['', false];
  }
  reportG7(model, `G7 state: status=${state.g7WaybillStatus} start=${state.startWaybillCode} end=${state.endWaybillCode}`);
  const waybills = model.waybillList;
  if (model.stations.stationType === StationType.send) {
    // At a send station all three conditions must hold. With waybills W1 and W2, end waybill W2
    // and status 1, the result is W2; with status 0 it is no hand-off.
    if (state.endWaybillCode !== null && waybills.includes(state.endWaybillCode) && state.g7WaybillStatus === 1) return [state.endWaybillCode, false];
    return ['', false];
  }
  // Elsewhere the start waybill has to belong to this station with status 0. With start W1 here
  // and end W9, the code returned is W9; a missing end waybill gives an empty code and so no
  // hand-off.
  if (state.startWaybillCode !== null && waybills.includes(state.startWaybillCode) && state.g7WaybillStatus === 0) {
    // The trip is handed over under its end waybill, also at the loading.
    return [state.endWaybillCode ?? '', false];
  }
  if (state.g7WaybillStatus === null) {
    // Age in whole seconds from a millisecond timestamp. A missing createTime counts as 0, which
    // makes the order look very old, so the driver is not kept waiting.
    const age = Math.trunc((Date.now() - (order.createTime ?? 0)) / 1000);
    // An order created 45 seconds ago gives a wait of 75 seconds. At exactly 120 the driver is
    // still held, with 0 seconds shown; from 121 on the flow continues without a hand-off.
    if (age <= G7_SYNC_SECONDS) return [`数据同步中，请在${G7_SYNC_SECONDS - age}秒后再试`, true];
  }
  return ['', false];
}

// ---- I. back from G7's driver app

export function onG7DriverBabyCallback(model: StationWithOrder, result: G7DriverBabyResult): void {
  reportG7(model, `G7 result: code=${result.code} message=${result.message}`);
  // Only code 0 counts as done; any other result is reported and leaves the order unrefreshed.
  if (result.code !== 0) return;
  refreshOrderAndNavigate(model);
}

export function onG7DriverBabyBackgroundCallback(model: StationWithOrder): void {
  reportG7(model, 'back from G7 without a result');
  // Without a result the outcome is unknown, so the order is fetched again. The waiting state is
  // not touched on this path.
  void G7DriverBabyMixin.refreshG7OrderInfo(model);
}

export function refreshOrderAndNavigate(model: StationWithOrder): void {
  // The waiting state on the shared instance is cleared before the refresh starts; the refresh
  // itself is not awaited.
  G7DriverBabyUtils.instance.setWaitingState(false);
  void G7DriverBabyMixin.refreshG7OrderInfo(model);
}
