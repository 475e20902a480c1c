// The refuel page's checks before a payment: the driver must stand at the
// station, choose the account on the confirmation page and, where the
// configuration asks for it, confirm with an SMS code.
import { ProgressHUD, VynDialogCreator } from '../../../../packages/lib_vyn_ui_kit';
import { isJsonObject, Permission, StringUtils } from '../../../../packages/lib_vyn_utils_package';
import { AppEnv, NetworkManager } from '../../../../packages/xk_network';
import { errorText, printLine } from '../../../../platform/log';
import { BiReporterHelper } from '../../../bi_report/bi_reporter_helper';
import { CommonInfoInterceptor } from '../../../common/http/interceptors/common_info_interceptor';
import { OilRepository } from '../../../common/service/oil_repository';
import { Session } from '../../../common/session/session';
import { DriverConfigManager } from '../../../utils/config/driver_config_manager';
import { Distance } from '../../../utils/location/distance';
import { LocationUtils } from '../../../utils/location/location_utils';
import { VYNPermissionUtils } from '../../../utils/permission/vyn_permission_utils';
import { ENTRY_OIL_CALC_ROUTE, ENTRY_OIL_PAY_CONFIRM_ROUTE } from '../../../common/routes/entry_route_names';
import { OilPayAccountType, OilPayAccountTypeExt } from '../../../records/entry/oil/oil_pay_enums';
import { payEventOf, type OilOperateHost } from './oil_operate_host';

/**
 * Both the start of the countdown and its idle value: `smsCodeBtnEnable` compares against it, so a
 * reset has to restore exactly this number.
 */
export const SMS_SECONDS = 60;
/**
 * Applies when the configured distance cannot be read, so a failed configuration call does not
 * block refuelling by itself.
 */
const DEFAULT_REFUEL_DISTANCE = 200;

/** The tap on "立即加油": distance, the account confirmation, then the code or the payment itself. */
export async function prePay1(host: OilOperateHost): Promise<void> {
  // The click is reported before any check, so taps that are later refused count too. The steps
  // then run in strict order, and the first one that fails ends the flow without a payment.
  BiReporterHelper.reportClickEvent('C_Entry_OilOperate_Pay', payEventOf(host));
  if (!(await host._checkOilStationDistanceUsable())) return;
  const result = await host.navigator.push<unknown>(ENTRY_OIL_PAY_CONFIRM_ROUTE);
  // Leaving the confirmation page without a result object cancels the payment and keeps the
  // earlier selection untouched.
  if (!isJsonObject(result)) return;
  // An index is taken over only when it is a number, so a missing one keeps the current selection.
  // The account has no such fallback and becomes null.
  if (typeof result.currentSelectedGroupIndex === 'number') host.currentSelectedGroupIndex = result.currentSelectedGroupIndex;
  if (typeof result.currentSelectedGroupAccountIndex === 'number') host.currentSelectedGroupAccountIndex = result.currentSelectedGroupAccountIndex;
  host.account = isJsonObject(result.account) ? result.account : null;
  // An account type that cannot be parsed counts as PERSONAL, so the payment step finds a type
  // set.
  host.confirmedPayAccountType = OilPayAccountTypeExt.parse(result.payAccountType) ?? OilPayAccountType.PERSONAL;
  host.update();
  if (host.smsCodeRequired) await host.prePay2();
  else await host.payByType();
}

/** True when the driver stands near enough to the station (anywhere in the test environment). */
export async function checkOilStationDistanceUsable(host: OilOperateHost): Promise<boolean> {
  const granted = await VYNPermissionUtils._getInstance().request(Permission.location, {
    isCheckLocationAccuracy: true,
    isShowErrorAlert: false,
    locationAlertTitle: '为了正常使用加油服务，请前往开启手机定位权限',
  });
  // Without the location permission the check ends at once, before a position is asked for or the
  // station compared.
  if (!granted) return false;
  let fix: { latitude?: string | null; longitude?: string | null } | null = null;
  try {
    fix = await LocationUtils.instance.singleLocation();
  } catch (e) {
    printLine(`singleLocation: ${errorText(e)}`);
  }
  // When the fresh position failed or is invalid, the last one held by the request interceptor is
  // used instead.
  if (!fix || !LocationUtils.isValidLocationData(fix as never)) fix = CommonInfoInterceptor.instance.location ?? null;
  const lat = Number.parseFloat(fix?.latitude ?? '');
  const lon = Number.parseFloat(fix?.longitude ?? '');
  // A missing coordinate parses to NaN and is refused here together with 0, so the distance below
  // is worked out from a usable position only.
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || lat === 0 || lon === 0) {
    ProgressHUD.dismissAll();
    ProgressHUD.showToast('定位失败，请稍后再试');
    return false;
  }
  const station = host.oilStationDetail;
  const distance = Distance.computeDistanceBetween(station?.latitude ?? 0, station?.longitude ?? 0, lat, lon);
  ProgressHUD.showLoading();
  let allowed = DEFAULT_REFUEL_DISTANCE;
  try {
    await DriverConfigManager.instance.updateDriverConfigRefreshTimeTag();
    // Read after the update has finished. If the update throws, this line is skipped and `allowed`
    // keeps 200.
    allowed = DriverConfigManager.instance.refuelDistance;
  } catch (e) {
    printLine(`refuelDistance: ${errorText(e)}`);
  }
  ProgressHUD.dismissAll();
  // The comparison is strict: with 200 allowed, a distance of 199 passes and exactly 200 is
  // refused. QA passes at any distance, but still needs the permission and a position from the
  // steps above.
  if (NetworkManager.env === AppEnv.QA || allowed > distance) return true;
  const creator = VynDialogCreator.builder(host.navigator, { title: '提示', maxContentHeight: 300 });
  // The dialog is shown without being awaited, so the caller gets false at once. Choosing
  // navigation only opens the route page; the driver has to tap the pay button again later.
  void creator
    .withContent({ content: '当前位置距离油站较远，请到达油站与加油员确认后再进行支付' })
    .withButton(
      '导航前往',
      () => {
        creator.dismiss();
        void host.navigator.push(ENTRY_OIL_CALC_ROUTE, { oilStationDetail: host.oilStationDetail, source_channel: host.sourceChannel });
      },
      { negative: '取消', negativeCallback: () => creator.dismiss() },
    )
    .build()
    .show();
  return false;
}

// ---- the SMS code

export function smsCodeBtnEnable(host: OilOperateHost): boolean {
  // Both conditions hold only at rest: no timer running and the count back at 60.
  return host.smsTimer === null && host.smsCountdown === SMS_SECONDS;
}

export function smsCodeBtnText(host: OilOperateHost): string {
  return smsCodeBtnEnable(host) ? '获取验证码' : `${host.smsCountdown}s后重发`;
}

/** The open SMS sheet's redraw; the returned function removes it if still the same. */
export function registerSmsSheetRefresh(host: OilOperateHost, refresh: () => void): () => void {
  host.smsSheetRefresh = refresh;
  return () => {
    // A newer sheet may have registered before the old one's cleanup runs. Comparing the functions
    // keeps that late cleanup from removing the newer redraw.
    if (host.smsSheetRefresh === refresh) host.smsSheetRefresh = null;
  };
}

export function maskedPhone(): string {
  return StringUtils.hidePhoneNum(Session.phone);
}

/** The code sheet: a confirmed code goes on to the payment; closing it forgets the chosen account. */
export async function prePay2(host: OilOperateHost): Promise<void> {
  // Clears the code typed in an earlier sheet, which would otherwise be offered again.
  host.smsCodeTextEditingController.text = '';
  const confirmed = (await host.screens?.smsSheet(host)) ?? false;
  host.smsSheetRefresh = null;
  if (confirmed) {
    // Only a confirmed code stops the countdown. After a plain close the timer runs on, so
    // reopening the sheet shows the seconds still left and closing it does not get round the wait.
    host._resetTimer();
    await host.payByType();
  } else {
    host.account = null;
    host.currentSelectedGroupAccountIndex = 0;
  }
}

export async function sendSmsCode(host: OilOperateHost): Promise<void> {
  ProgressHUD.showLoading();
  try {
    await OilRepository.sendSmsCodePlaceOilOrder();
  } finally {
    // Runs on failure as well. The error then leaves the function, so neither the toast nor the
    // countdown follows a code that was not sent.
    ProgressHUD.dismissAll();
  }
  ProgressHUD.showToast('验证码已发送');
  // The button stays enabled while a request is under way, so two taps can both arrive here. The
  // second must not start another interval, or the count would fall twice as fast.
  if (host.smsTimer !== null) return;
  host.smsTimer = setInterval(() => {
    host.smsCountdown -= 1;
    // The 59th tick leaves 1 on the button; the 60th reaches 0, and the reset puts the count back
    // to 60 and enables the button. The redraw comes after the reset, so the sheet shows the final
    // state.
    if (host.smsCountdown < 1) host._resetTimer();
    host.smsSheetRefresh?.();
  }, 1000);
  // Redraws at once, so the button is disabled and reads 60s without waiting a second for the
  // first tick.
  host.smsSheetRefresh?.();
}

export function resetTimer(host: OilOperateHost): void {
  if (host.smsTimer !== null) clearInterval(host.smsTimer);
  host.smsTimer = null;
  host.smsCountdown = SMS_SECONDS;
}

export async function checkSmsCodeValid(host: OilOperateHost): Promise<boolean> {
  const code = host.smsCodeTextEditingController.text;
  // Too short a code is refused without a request. The loading indicator goes first, since the
  // confirm button may have opened it.
  if (code.length < 4) {
    ProgressHUD.dismissAll();
    ProgressHUD.showToast('请输入正确的验证码');
    return false;
  }
  let valid = false;
  try {
    // If the request throws, `valid` stays false, so a network failure never counts as a confirmed
    // code.
    valid = await OilRepository.checkSmsCodePlaceOilOrder(code);
  } catch (e) {
    printLine(`check_verification_code: ${errorText(e)}`);
  }
  ProgressHUD.dismissAll();
  return valid;
}
