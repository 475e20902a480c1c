/*
 * Shows the prompts that come before an action needing a certification, and leads the driver to
 * the page where the missing one can be supplied. The static methods read UserModel and
 * VehicleModel at the moment of the call and work on the root navigator. The instance methods each
 * build one ActionSheet and show it with the caller's context; their confirm buttons either push a
 * route themselves or go through the static methods.
 */
import type { ReactNode } from 'react';
import { VynDialogCreator } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { AppAssetImage } from './app_asset_image';
import { UserModel } from '../session/user_model';
import { VehicleModel } from '../session/vehicle_model';
import { ActionSheet } from './action_sheet';
import s from './single_action_sheet_utils.module.css';

/**
 * The certification pages these prompts open (the certification area's names,
 * written out: the shared layer takes no area's route module).
 */
export const CERTIFICATION_PROMPT_ROUTES = {
  AUTH_AUTH_STATE_ROUTE: '/auth/auth_state',
  AUTH_CAR_INFO_ROUTE: '/auth/car_info',
  AUTH_DRIVER_LICENSE_DETAIL_ROUTE: '/auth/driver_license_detail',
  AUTH_STATE_ROUTE: '/auth/state',
  AUTH_STATE_TABBAR_ROUTE: '/auth/authStateTabbarPage',
} as const;
const { AUTH_AUTH_STATE_ROUTE, AUTH_CAR_INFO_ROUTE, AUTH_DRIVER_LICENSE_DETAIL_ROUTE, AUTH_STATE_ROUTE, AUTH_STATE_TABBAR_ROUTE } = CERTIFICATION_PROMPT_ROUTES;
/** The vehicle form's "carInfoType" for correcting a rejected vehicle (`CAR_INFO_TYPE_MODIFY`). */
export const CAR_INFO_TYPE_MODIFY = 'carInfoTypeModify';

/**
 * Shared by the driver and the vehicle prompt, so the button text is what tells the two sheets
 * apart.
 */
const STANDARD_TEXT = '还需要完成认证，才能接单哦！';

function guideIcon(): ReactNode {
  return <AppAssetImage path="userCenter/icon_guide_driver_auth" width={60} height={60} />;
}

function standardText(): ReactNode {
  return (
    <div className={s.standardText} data-testid="auth_tips_text">
      {STANDARD_TEXT}
    </div>
  );
}

function authingIcon(): ReactNode {
  return (
    <svg width="60" height="60" viewBox="0 0 60 60" aria-hidden="true" data-testid="auth_tips_authing_icon">
      <circle cx="30" cy="30" r="30" fill="#FF8416" />
      <path d="M17 31 L26 40 L44 21" fill="none" stroke="#fff" strokeWidth="5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The licence states that stop a driver from binding a vehicle, keyed by driverLicenseStatus. A
 * status without an entry here does not block, and neither does a missing legacyInfo.
 */
const LICENSE_TEXTS: Record<string, string> = {
  WAIT_AUTH: '驾驶证正在审核中,请等待通过后再绑定车辆',
  REJECT: '司机驾驶证已被驳回,请更新证件后等待审核通过，再绑定车辆',
  TIMEOUT: '司机驾驶证已过期,请更新证件后等待审核通过，再绑定车辆',
};

/** The prompts before an action that needs a certification, and the way to the missing one. */
export class SingleActionSheetUtils {
  /** Opens the certification page that fits the driver's state. */
  static toAuthPage({ showAuthCar = false }: { showAuthCar?: boolean } = {}): void {
    const nav = rootNavigator();
    // The first condition that holds wins, so the order is the rule: an unfinished driver
    // certification goes before any vehicle page, then a vehicle still to be bound, then a
    // rejected one. The tab page is reached only when none of the three applies, and only there
    // does showAuthCar count, as 1 or 0.
    if (!UserModel.instance.hasFinishAuth) void nav.push(AUTH_STATE_ROUTE);
    else if (VehicleModel.needToBindCar) void nav.push(AUTH_CAR_INFO_ROUTE);
    else if (VehicleModel.carStatusReject) void nav.push(AUTH_CAR_INFO_ROUTE, { carInfoType: CAR_INFO_TYPE_MODIFY });
    else void nav.push(AUTH_STATE_TABBAR_ROUTE, showAuthCar ? 1 : 0);
  }

  /** True when the driving licence keeps the driver from binding a vehicle; the dialog is then open. */
  static showDriverLicenseValidAlertView(): boolean {
    const status = UserModel.instance.legacyInfo?.driverLicenseStatus ?? '';
    const text = LICENSE_TEXTS[status];
    if (!text) return false;
    const creator = VynDialogCreator.builder(rootNavigator(), { title: '提示', maxContentHeight: 300 }).withContent({ content: text });
    // A licence under review can only be waited for, so this dialog has a single button that does
    // nothing further. REJECT and TIMEOUT offer the way to the licence page instead.
    if (status === 'WAIT_AUTH') creator.withButton('确定', () => {});
    else {
      // The status travels as the route argument, so the licence page receives REJECT or TIMEOUT.
      creator.withButton('去更新', () => void rootNavigator().push(AUTH_DRIVER_LICENSE_DETAIL_ROUTE, { status }), {
        negative: '取消',
        negativeCallback: () => {},
      });
    }
    // Not awaited: the caller learns at once that a dialog has taken over, not which button was
    // pressed.
    void creator.build().show();
    return true;
  }

  /** The real-name certification is missing. */
  showAuthDriverTips(context?: Navigator): void {
    const model = UserModel.instance;
    // The stamp is refreshed before it is read; in the other order start would hold the value from
    // before this prompt.
    model.updateBIPageEventTimeStamp();
    const start = model.biPageEventTimeStamp;
    // Reports whole seconds, cut off and not rounded: 2900 ms after start gives 2. Because start
    // is captured here, a later change of the model's stamp does not alter the result.
    const reportPage = () => BiReporterHelper.reportPVEvent('Page_Bidding_Pop_Auth', Math.trunc((Date.now() - start) / 1000));
    new ActionSheet({
      iconView: guideIcon(),
      messageView: standardText(),
      confirmText: '去认证',
      // Closing and confirming report different click events but the same page view with its
      // duration.
      dismissCallback: () => {
        BiReporterHelper.reportClickEvent('C_Auth_Pop_View_Close');
        reportPage();
      },
      confirmAction: () => {
        BiReporterHelper.reportClickEvent('C_Auth_Pop_View_To_Auth');
        SingleActionSheetUtils.toAuthPage();
        reportPage();
      },
    }).show(context);
  }

  /** Real-name certification finished, no vehicle certified. */
  showAuthCarTips(context?: Navigator): void {
    new ActionSheet({
      iconView: guideIcon(),
      messageView: standardText(),
      confirmText: '绑定车辆',
      // True from the licence check means its dialog is already open, so the vehicle form is
      // pushed only on false.
      confirmAction: () => {
        if (!SingleActionSheetUtils.showDriverLicenseValidAlertView()) void rootNavigator().push(AUTH_CAR_INFO_ROUTE);
      },
    }).show(context);
  }

  /** A vehicle is under review. */
  showAuthingCar(context?: Navigator): void {
    new ActionSheet({
      iconView: authingIcon(),
      messageView: ActionSheet.defaultWarningText('认证中，请等待'),
      confirmText: '查看认证结果',
      // The flag asks for tab argument 1, but toAuthPage ignores it when one of its earlier
      // conditions holds.
      confirmAction: () => SingleActionSheetUtils.toAuthPage({ showAuthCar: true }),
    }).show(context);
  }

  /** A vehicle was rejected; nothing without a rejected record. */
  showAuthErrorTips(context?: Navigator): void {
    const record = VehicleModel.lastRejected;
    if (!record) return;
    // A record without a reason still shows the sheet; just the reason line is left out.
    const reason = record.reason ?? '';
    new ActionSheet({
      iconView: guideIcon(),
      messageView: (
        <div className={s.errorText} data-testid="auth_tips_error">
          <span className={s.errorLead}>您的认证结果：</span>
          <span className={s.errorRed}>
            未通过
            <br />
          </span>
          {reason !== '' && <span className={s.errorReason}>{`原因：${reason}`}</span>}
        </div>
      ),
      confirmText: '完善资料，重新认证',
      // Goes to a fixed page without asking toAuthPage, so the driver's current state plays no
      // part in the choice.
      confirmAction: () => void rootNavigator().push(AUTH_AUTH_STATE_ROUTE),
    }).show(context);
  }
}
