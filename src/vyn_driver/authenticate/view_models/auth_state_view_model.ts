/*
 * Derives the state of the certification centre from the session and decides where a tap on it
 * leads. The status and rejection readings are plain functions, so a caller gets the session as it
 * stands at that moment. The model reloads the session records on request, then notifies its
 * listeners to read again. Its tap handlers run a chain of gates, in which the first unmet
 * condition shows its prompt and ends the tap.
 */
import { BasicStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { UserModel } from '../../common/session/user_model';
import { VehicleModel } from '../../common/session/vehicle_model';
import {
  AUTH_CAR_INFO_ROUTE,
  AUTH_DRIVER_INFO_ROUTE,
  AUTH_STATE_TABBAR_ROUTE,
  CAR_INFO_TYPE_MODIFY,
  MINE_ADD_BANK_CARD_ROUTE,
  MINE_DETAIL_BANK_CARD_ROUTE,
} from '../../common/routes/auth_route_names';
import { AuthStatus, AuthType, getAuthRejectTypeWithString, VYNAuthRejectTypeExt } from '../../records/authenticate/auth_type';
import { needShowFaceRecognitionDialog } from '../../common/widgets/face_recognition_prompt';
import { SingleActionSheetUtils } from '../../common/widgets/single_action_sheet_utils';

/** The real-name data has been handed in. */
function realNameSubmitted(): boolean {
  // Without a profile the comparison is false, so a driver with no record counts as not having
  // handed anything in.
  return UserModel.instance.legacyInfo?.realNameStatus === '1';
}

/** The state of one block of the centre, from the session as it is now. */
export function authStatusOf(type: AuthType): AuthStatus {
  const user = UserModel.instance;
  // Until the real-name part is finished, vehicles and cards on record are ignored: an AUTHED
  // vehicle still gives unAuth here.
  if (!user.hasFinishAuth) {
    if (type === AuthType.RealName && realNameSubmitted()) return AuthStatus.Authing;
    return AuthStatus.unAuth;
  }
  switch (type) {
    case AuthType.RealName:
      return AuthStatus.AuthSuccess;
    case AuthType.Car:
      // The order ranks the vehicles: with one AUTHED and one REJECTED, this line answers
      // AuthSuccess before the rejection is looked at.
      if (VehicleModel.hasCarAuthCompleted) return AuthStatus.AuthSuccess;
      if (VehicleModel.carStatusReject) return AuthStatus.AuthFailure;
      if (VehicleModel.carStatusAuthing) return AuthStatus.Authing;
      return AuthStatus.unAuth;
    case AuthType.BankCard:
      // An open account outranks a card that was merely handed in, which still counts as under
      // way.
      if (user.isOpenVirtualAccount) return AuthStatus.AuthSuccess;
      if (user.hasSubmitBankInfo) return AuthStatus.Authing;
      return AuthStatus.unAuth;
  }
}

/** The rejection box: the last record in session order with reject details gives plate and reasons. */
export function rejectBoxOf(): { plate: string; reasons: string } | undefined {
  let box: { plate: string; reasons: string } | undefined;
  for (const record of UserModel.instance.carAuthList) {
    if (record.rejectDetail.length === 0) continue;
    const reasons = record.rejectDetail.map((entry) => {
      // The entries are untyped, so one that is no object, or has no string code, is looked up
      // with an empty code instead of throwing.
      const code = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).certificateType : undefined;
      return VYNAuthRejectTypeExt.text(getAuthRejectTypeWithString(typeof code === 'string' ? code : ''));
    });
    box = { plate: record.content.plateNumber ?? '', reasons: reasons.join('、') };
  }
  return box;
}

/** The certification centre's model: it holds nothing of its own and reads the session on every build. */
export class AuthStateViewModel extends BasicStateModel {
  /** With `firstLoad`, reloads profile, bank card, vehicles and face state under one loading overlay. */
  async updateDriverAuthStatus({ firstLoad = true }: { firstLoad?: boolean } = {}): Promise<void> {
    if (firstLoad) {
      const user = UserModel.instance;
      const loading = ProgressHUD.showLoading({ text: '查询中...' });
      try {
        // The requests run one after another; a failure in the second means the third and fourth
        // are not sent.
        await user.getDriverInfo();
        await user.getDriverBankCardInfo();
        await user.getDriverCarAuthInfo();
        await user.getFaceRecognitionStatus();
      } catch (e) {
        // The network layer has shown why; only this overlay goes.
        loading.dismiss();
        // Passing the error on tells the caller and skips the notification below.
        throw e;
      }
      ProgressHUD.dismissAll();
    }
    this.notifyListeners();
  }

  needShowFaceRecognitionDialog(): Promise<boolean> {
    return needShowFaceRecognitionDialog();
  }

  async didClickAuthDetail(type: AuthType): Promise<void> {
    const nav = rootNavigator();
    // Comes before the signing check, so a driver who handed in nothing is sent to the form or
    // told to begin with it, not told to wait.
    if (!realNameSubmitted()) {
      if (type === AuthType.RealName) void nav.push(AUTH_DRIVER_INFO_ROUTE);
      else ProgressHUD.showToast('请先进行实名认证');
      return;
    }
    const user = UserModel.instance;
    if (!user.isSigned) {
      ProgressHUD.showToast('实名认证中,请稍候');
      return;
    }
    switch (type) {
      case AuthType.RealName:
        void nav.push(AUTH_STATE_TABBAR_ROUTE);
        return;
      case AuthType.Car:
        if (await this.needShowFaceRecognitionDialog()) return;
        // The licence check opens its dialog itself and returns true when it did, so it must stay
        // behind the condition: with a certified vehicle and nothing to bind, no dialog may
        // appear.
        if ((VehicleModel.needToBindCar || VehicleModel.carStatusReject) && SingleActionSheetUtils.showDriverLicenseValidAlertView()) return;
        SingleActionSheetUtils.toAuthPage({ showAuthCar: true });
        return;
      case AuthType.BankCard:
        if (user.hasSubmitBankInfo) void nav.push(MINE_DETAIL_BANK_CARD_ROUTE);
        else if (VehicleModel.hasCarAuthCompleted) void nav.push(MINE_ADD_BANK_CARD_ROUTE);
        else ProgressHUD.showToast('请先进行车辆认证');
    }
  }

  /**
   * Unlike the vehicle tap, this checks the licence whatever the vehicle state is. The face check
   * goes first, so at most one of the two dialogs opens.
   */
  async carReAuth(plate: string): Promise<void> {
    BiReporterHelper.reportClickEvent('C_Driver_Detail_Car_Rejected_ReAuthentication');
    if (await this.needShowFaceRecognitionDialog()) return;
    if (SingleActionSheetUtils.showDriverLicenseValidAlertView()) return;
    void rootNavigator().push(AUTH_CAR_INFO_ROUTE, { carInfoType: CAR_INFO_TYPE_MODIFY, numberplate: plate });
  }
}
