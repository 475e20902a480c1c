// The station's side of the hand-off to G7's driver app: the face check the
// order's tenant may ask for, the jump address, the count-down hint, the launch;
// and, once the driver is back, whether G7 has done the station's action.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ProgressHUD, VynDialogCreator } from '../../../packages/lib_vyn_ui_kit';
import { Permission } from '../../../packages/lib_vyn_utils_package';
import { errorText, printLine } from '../../../platform/log';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { ConstantsDefine } from '../../common/constants/constants_define';
import { AccountRepository } from '../../common/service/account_repository';
import { OrderRepository } from '../../common/service/order_repository';
import { livenessPlugin } from '../../common/session/account_liveness';
import { CAMERA_REASON, delay, LIVENESS_CANCELLED, LIVENESS_FAILED, LIVENESS_INIT_FAILED } from '../../common/session/account_model';
import { UserModel } from '../../common/session/user_model';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import { G7DriverBabyOrderEvent } from '../../records/order/g7_driver_baby_order_event';
import type { StationWithOrder } from '../../records/order/merged_station_records';
import { StationType } from '../../records/order/merged_station_enums';
import type { OrderDetailEntity } from '../../records/order/order_detail_entity';
import { G7ActionType, G7ActionTypeExt, G7DriverBabyUtils, type G7DriverBabyResult } from '../../utils/g7/g7_driver_baby_utils';
import css from './g7_driver_baby_mixin.module.css';

/**
 * Successes, refusals and failures of the hand-off and of the refresh are all reported under this
 * one key, so only the remark text tells them apart.
 */
export const G7_JUMP_CLICK = 'C_G7_Jump_App';
/**
 * The hint shows 3, 2, 1 and 0 for a second each, so it stays for about four seconds, not three.
 */
const HINT_START_SECONDS = 3;
const FAILURE_TOAST_MS = 2000;

/**
 * The remark says what happened and the label names the order. An order without a code is reported
 * with an empty one instead of the text "undefined".
 */
function report(order: OrderDetailEntity, remark: string): void {
  BiReporterHelper.reportClickEvent(G7_JUMP_CLICK, { remark, shipping_order_code: `派车单:${order.shippingOrderCode ?? ''}` });
}

function hintWord(action: G7ActionType): string {
  return action === G7ActionType.depart ? '装货' : '卸货';
}

/** The hint's line; the dialog closes itself on the tick after 0, or earlier by a tap outside. */
export function G7JumpHintDialog({ hint, onFinish }: { hint: string; onFinish: () => void }): ReactNode {
  const [left, setLeft] = useState(HINT_START_SECONDS);
  // The interval callback keeps the value of left from the render that created it, which would
  // stay 3. The ref gives it the current count, and the state exists to redraw the line.
  const leftRef = useRef(HINT_START_SECONDS);
  useEffect(() => {
    const timer = setInterval(() => {
      // Ticks one to three take 3 to 2, 1 and 0. The fourth finds 0, stops the timer and finishes,
      // so the 0 is seen for a full second.
      if (leftRef.current >= 1) {
        leftRef.current -= 1;
        setLeft(leftRef.current);
        return;
      }
      clearInterval(timer);
      onFinish();
    }, 1000);
    // Runs when the hint is tapped away early, so no later tick calls onFinish for a dialog that
    // has gone. If onFinish changes, the interval restarts but the ref keeps the count.
    return () => clearInterval(timer);
  }, [onFinish]);
  return (
    <div className={css.hint} data-testid="g7_jump_hint">
      即将跳转G7平台完成{hint}操作（{left}S）
    </div>
  );
}

/** Shows the count-down hint and completes when it has closed. */
export async function showG7JumpHint(context: Navigator, action: G7ActionType): Promise<void> {
  // The back key is blocked, while a tap outside still closes the hint; either way of closing
  // leads on to the launch.
  const creator = VynDialogCreator.builder(context, { backDismissible: false, maxContentHeight: 300 }).withTitle('提示');
  creator.withContent({ builder: (_ctx, c) => <G7JumpHintDialog hint={hintWord(action)} onFinish={() => c.dismiss()} /> });
  await creator.build().show();
}

export const G7DriverBabyMixin = {
  /** Face check, jump address, hint, launch; completes once the launch was tried. */
  async jumpG7DriverBaby(
    order: OrderDetailEntity,
    action: G7ActionType,
    onResult: (result: G7DriverBabyResult) => void,
    context: Navigator = rootNavigator(),
  ): Promise<void> {
    const actionName = G7ActionTypeExt.strValue(action);
    try {
      // faceVerify may answer false with the loading still up, since it raises it again after the
      // scan. Clearing it is the job of this branch.
      if (!(await G7DriverBabyMixin.faceVerify(order, action))) {
        ProgressHUD.dismissAll();
        report(order, `准备跳转司小宝 jumpG7DriverBaby失败: G7ActionType=${actionName} 人脸活体校验未通过`);
        return;
      }
      ProgressHUD.showLoading();
      const code = order.shippingOrderCode ?? '';
      const jumpUrl = await OrderRepository.g7AppJumpTokenGet(actionName, code);
      // The loading has to be gone before the hint is shown. This call also clears the one left up
      // by a passed face check.
      ProgressHUD.dismissAll();
      await showG7JumpHint(context, action);
      // Reported before the launch, so the attempt is on record even if opening the address fails.
      report(order, '跳转司小宝 openJumpUrl:');
      await G7DriverBabyUtils.instance.openJumpUrl(jumpUrl, onResult, code);
    } catch (e) {
      // The error stops here: the promise resolves on failure too, and callers learn of the
      // outcome only through onResult or not at all.
      report(order, `准备跳转司小宝 jumpG7DriverBaby失败: G7ActionType=${actionName} 异常原因 ${errorText(e)}`);
    }
  },

  /**
   * Whether the hand-off may go on. The tenant's face check applies to the
   * order's first loading and its last unloading only.
   */
  async faceVerify(order: OrderDetailEntity, action: G7ActionType): Promise<boolean> {
    const firstLoading = action === G7ActionType.depart && !order.hasLoadedOrder;
    // The count must be exactly 1. With two waybills open the arrival is not the last, and the
    // method answers true without touching the configuration.
    const lastUnloading = action === G7ActionType.arrive && order.unFinishOrderList.length === 1;
    if (!firstLoading && !lastUnloading) return true;

    ProgressHUD.showLoading();
    const config = DriverConfigManager.instance;
    try {
      // A failed refresh is only logged, and the decision below is then made on the configuration
      // already held.
      await config.updateDriverConfigRefreshTimeTag();
    } catch (e) {
      printLine(`G7 face check: the driver configuration was not refreshed: ${errorText(e)}`);
    }
    ProgressHUD.dismissAll();
    if (!config.needFaceVerifyWhenShippingOrderAction(order.tenantId)) return true;

    const appId = ConstantsDefine.faceVerifyAppId ?? '';
    const start = await AccountRepository.faceVerifySDKInit(appId);
    // A missing or non-text field becomes null, so a numeric nonce of 5, for example, is passed on
    // as null and not as a number.
    const text = (k: string): string | null => (typeof start[k] === 'string' ? (start[k] as string) : null);
    const user = UserModel.instance;
    const init = await livenessPlugin().init({
      userId: user.userId,
      nonce: text('nonce'),
      appId,
      orderNo: text('orderNo'),
      sign: text('sign'),
      faceId: text('faceId'),
      licence: ConstantsDefine.faceVerifyLicense ?? null,
    });
    if (!init.result) {
      // An empty error text is falsy, so it falls back to the standard message.
      ProgressHUD.showToast(init.errorInfo || LIVENESS_INIT_FAILED);
      // The answer is held back for two seconds because jumpG7DriverBaby calls dismissAll as soon
      // as it hears false.
      await delay(FAILURE_TOAST_MS);
      return false;
    }
    const granted = await VYNPermissionUtils._getInstance().request(Permission.camera, { locationAlertTitle: CAMERA_REASON });
    // A refused camera ends this check alone: the permission service has said why, and the driver stays signed in.
    if (!granted) return false;
    ProgressHUD.dismissAll();
    const outcome = await livenessPlugin().startFaceVerify();
    // Raised again for every outcome of the scan, so that a passed check runs on into the address
    // request without a gap. The caller must clear it.
    ProgressHUD.showLoading();
    if (outcome.result) return true;
    // A driver who cancelled knows why the check ended, so there is neither a toast nor a wait.
    if (outcome.errorCode === LIVENESS_CANCELLED) return false;
    ProgressHUD.showToast(outcome.errorInfo || LIVENESS_FAILED);
    await delay(FAILURE_TOAST_MS);
    return false;
  },

  /** Reads G7's state of the station's order and tells the screens when G7 has done the station's action. */
  async refreshG7OrderInfo(model: StationWithOrder): Promise<void> {
    const order = model.orderDetail;
    // This one flag selects both what is asked of G7 and which status counts as done, so the two
    // cannot disagree.
    const isSign = model.stations.stationType === StationType.send;
    const waybills = model.waybillList.join(',');
    ProgressHUD.showLoading();
    try {
      const state = await OrderRepository.getG7OrderStatus(order.shippingOrderCode ?? '', isSign);
      ProgressHUD.dismissAll();
      const status = state.g7WaybillStatus;
      report(order, `refreshG7OrderInfo判断单子状态: waybillList=${waybills},isSignType=${isSign},g7WaybillStatus=${status},`);
      // Unloading is done at 2 or 5 and loading at 1 alone. Status 2 at a loading station
      // therefore fires nothing.
      const done = isSign ? status === 2 || status === 5 : status === 1;
      // The event carries the order code and no station, so listeners have to match on the order.
      if (done) G7DriverBabyOrderEvent.fire(new G7DriverBabyOrderEvent(order.shippingOrderCode ?? ''));
    } catch (e) {
      // The error may come before the dismissal in the try block, so the loading is cleared here
      // as well. No event is fired, and the caller sees a normal return.
      ProgressHUD.dismissAll();
      printLine(`refreshG7OrderInfo failed: ${errorText(e)}`);
      report(order, `refreshG7OrderInfo异常: waybillList=${waybills},isSignType=${isSign}`);
    }
  },
};
