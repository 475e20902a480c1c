/*
 * Draws the certification centre: three blocks telling how far the driver's real name, vehicles
 * and bank card have come, with the way on from each. The statuses are not kept in the page; each
 * build reads them from the session through authStatusOf, UserModel and VehicleModel, and the view
 * model's part is to update and to trigger the redraw. Updates come from the first appearance,
 * from coming back, from pulling to refresh and from change events for the three kinds. Taps on a
 * block are reported and then left to the view model, while controls inside the vehicle block stop
 * their click from reaching it.
 */
import type { MouseEvent, ReactNode } from 'react';
import { ProviderWidget, RefreshController, SmartRefresher } from '../../../packages/lib_vyn_ui_kit_package';
import { printLine } from '../../../platform/log';
import { rootNavigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { appAssetUrl, AppAssetImage } from '../../common/widgets/app_asset_image';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { UserModel } from '../../common/session/user_model';
import { VehicleModel } from '../../common/session/vehicle_model';
import type { DriverLegacyInfoDriverAuth } from '../../records/login/driver_legacy_info_driver_auth';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { AUTH_CAR_INFO_ROUTE } from '../../common/routes/auth_route_names';
import { AuthStatus, AuthType } from '../../records/authenticate/auth_type';
import { SingleActionSheetUtils } from '../../common/widgets/single_action_sheet_utils';
import { authStatusOf, AuthStateViewModel, rejectBoxOf } from '../view_models/auth_state_view_model';
import s from './auth_state_page.module.css';

/**
 * Takes the name of the action and returns the handler, so it fits straight into catch();
 * onRefresh calls that handler itself.
 */
const logFailure = (what: string) => (e: unknown) => printLine(`AuthStatePage: ${what} failed: ${e instanceof Error ? e.message : String(e)}`);

/**
 * Typed as a Record over AuthStatus, so a new status does not compile until it has a text and
 * colours here.
 */
const TAGS: Record<AuthStatus, { text: string; color: string; background: string }> = {
  [AuthStatus.unAuth]: { text: '未认证', color: '#585858', background: '#F4F5F7' },
  [AuthStatus.Authing]: { text: '认证中', color: '#FB7826', background: '#FFF2E9' },
  [AuthStatus.AuthSuccess]: { text: '已认证', color: '#4FB91C', background: '#E6F7F2' },
  [AuthStatus.AuthFailure]: { text: '认证失败', color: '#E8424A', background: '#FDECED' },
};

export function StatusTag({ status, type }: { status: AuthStatus; type: AuthType }): ReactNode {
  const tag = TAGS[status];
  // A bank card in progress is an account being opened, so it reads 开户中 in place of 认证中; the
  // colours stay those of Authing.
  const text = status === AuthStatus.Authing && type === AuthType.BankCard ? '开户中' : tag.text;
  return (
    <span className={s.tag} style={{ color: tag.color, background: tag.background }} data-testid={`auth_state_tag_${type}`}>
      {text}
    </span>
  );
}

/** The plate image and badge of one vehicle record. */
export function plateChipOf(record: DriverLegacyInfoDriverAuth): { image: string; badge: string } {
  const content = record.content;
  // A certified vehicle can still have a certificate under review, expired or refused. Then the
  // plate turns grey and the badge says which, even though the record itself is 'AUTHED'.
  if (record.status === 'AUTHED') {
    if (content.hasCertificateAuthing || content.hasCertificateExpire || content.hasCertificateReject) {
      return { image: 'auth/auth_grey_plate_number', badge: content.getCarStatusString() };
    }
    // The plate colour counts only for a certified vehicle without such a certificate. 绿色 gives
    // the green image and 黄色 the yellow one; any other answer, an unknown code included, falls
    // back to blue.
    const colour = DriverConfigManager.instance.fetchVehicleLicensePlateColor(content.plateNumberColorCode);
    const image = colour === '绿色' ? 'auth/auth_green_plate_number' : colour === '黄色' ? 'auth/auth_yellow_plate_number' : 'auth/auth_blue_plate_number';
    return { image, badge: '' };
  }
  // A vehicle that is not certified is grey whatever its plate colour. 'REJECTED' adds the 驳回
  // badge, and other statuses, such as one still under review, have none.
  return { image: 'auth/auth_grey_plate_number', badge: record.status === 'REJECTED' ? '驳回' : '' };
}

function PlateChip({ record, index }: { record: DriverLegacyInfoDriverAuth; index: number }): ReactNode {
  const { image, badge } = plateChipOf(record);
  return (
    <span className={s.plate} style={{ backgroundImage: `url(${appAssetUrl(image)})` }} data-testid={`auth_state_plate_${index}`} data-plate-image={image}>
      {record.content.plateNumber ?? ''}
      {badge !== '' && <span className={s.plateBadge}>{badge}</span>}
    </span>
  );
}

/**
 * A plain label without a click handler: a tap on it bubbles up to the block, which reports it and
 * opens the details.
 */
const GO_AUTH = (
  <span className={s.goAuth} data-testid="auth_state_go_auth">
    马上去认证
  </span>
);

class AuthStateState extends VYNState {
  readonly refreshController = new RefreshController();
  readonly viewModel = new AuthStateViewModel();

  override get pageName(): string {
    return 'Page_Auth_State';
  }

  override initState(): void {
    // His real name, a vehicle or his card handed in here or in his other tab: the blocks say where each stands.
    this.followChanges({
      kinds: ['certification', 'vehicle', 'binding'],
      // Reads again just the part of the session that changed, for example the vehicles alone for
      // a 'vehicle' change. The status update has to wait for that request, or the blocks would be
      // drawn from the old data.
      reload: async (change) => {
        const user = UserModel.instance;
        if (change.kind === 'certification') await user.getDriverInfo();
        else if (change.kind === 'vehicle') await user.getDriverCarAuthInfo();
        else await user.getDriverBankCardInfo();
        await this.viewModel.updateDriverAuthStatus({ firstLoad: false });
      },
    });
    super.initState();
  }

  override didAppear(first: boolean): void {
    super.didAppear(first);
    if (first) {
      // The face recognition question comes after the first load, and a failed load goes to the
      // log without asking it.
      this.viewModel
        .updateDriverAuthStatus({ firstLoad: true })
        .then(() => this.viewModel.needShowFaceRecognitionDialog())
        .catch(logFailure('the first load'));
    } else {
      // This update does not wait for the vehicle request below, so the page need not stand still
      // meanwhile; the blocks are updated once more when the vehicles have arrived.
      void this.viewModel.updateDriverAuthStatus({ firstLoad: false });
      // A vehicle application whose answer was lost on its way went through while its form left
      // the old vehicles in the store: read again, the block does not say 未认证 for what is in review.
      UserModel.instance
        .getDriverCarAuthInfo()
        .then(() => this.viewModel.updateDriverAuthStatus({ firstLoad: false }))
        .catch(logFailure('reading the vehicles again'));
    }
  }

  override dispose(): void {
    this.viewModel.dispose();
    this.refreshController.dispose();
    super.dispose();
  }

  /**
   * Tells the controller the outcome on both paths, so the pull indicator does not keep turning
   * after a failure. The error ends here in the log.
   */
  private async onRefresh(): Promise<void> {
    try {
      await this.viewModel.updateDriverAuthStatus();
      this.refreshController.refreshCompleted();
    } catch (e) {
      this.refreshController.refreshFailed();
      logFailure('the refresh')(e);
    }
  }

  private tapBlock(type: AuthType, clickKey: string): void {
    // Reported before the view model decides what to open, so the tap counts even when opening
    // fails.
    BiReporterHelper.reportClickEvent(clickKey);
    this.viewModel.didClickAuthDetail(type).catch(logFailure('the block tap'));
  }

  override build(): ReactNode {
    return (
      <div className={s.page} data-testid="auth_state_page">
        <CustomAppBar title="认证" />
        <ProviderWidget model={this.viewModel} builder={() => this.buildBody()} />
      </div>
    );
  }

  /**
   * Takes no model argument on purpose of the data flow: a notification from the model runs this
   * again, and the values are read anew from the session.
   */
  private buildBody(): ReactNode {
    const real = authStatusOf(AuthType.RealName);
    const car = authStatusOf(AuthType.Car);
    const bank = authStatusOf(AuthType.BankCard);
    const finished = UserModel.instance.hasFinishAuth;
    // The bank card block invites the driver only once a vehicle has been certified. Without one,
    // an unbound card shows a grey hint and no label; a card in progress has the orange hint but
    // no label either.
    const bankButton = bank === AuthStatus.unAuth && VehicleModel.hasCarAuthCompleted;
    return (
      <SmartRefresher controller={this.refreshController} onRefresh={() => this.onRefresh()} className={s.body} testId="auth_state_refresher">
        <div className={s.banner}>
          <AppAssetImage path="auth/auth_hint_warning" width={16} height={16} />
          <span>为了保障您与跟车员的人身安全，请根据页面提示完善相关信息。</span>
        </div>
        <div className={s.card} data-testid="auth_state_block_RealName" onClick={() => this.tapBlock(AuthType.RealName, 'C_Mine_Auth_Driver_Auth')}>
          <div className={s.head}>
            <AppAssetImage path={real === AuthStatus.AuthSuccess ? 'auth/authType_realName_authing' : 'auth/authType_realName_unAuth'} width={40} height={40} />
            <span className={s.title}>司机实名认证</span>
            <StatusTag status={real} type={AuthType.RealName} />
          </div>
          <div className={s.line}>需要上传身份证和驾驶证信息</div>
          {real === AuthStatus.unAuth && GO_AUTH}
        </div>
        {this.buildCarBlock(car, finished)}
        <div className={s.card} data-testid="auth_state_block_BankCard" onClick={() => this.tapBlock(AuthType.BankCard, 'C_Mine_Auth_Bank_Card_Auth')}>
          <div className={s.head}>
            <AppAssetImage path={bank === AuthStatus.AuthSuccess ? 'auth/authType_bankCard_authing' : 'auth/authType_bankCard_unAuth'} width={40} height={40} />
            <span className={s.title}>银行卡认证</span>
            <StatusTag status={bank} type={AuthType.BankCard} />
          </div>
          <div className={s.line}>需要上传行银行卡信息</div>
          <div className={s.hint} style={{ color: bank === AuthStatus.Authing || bankButton ? '#FB7826' : '#8A8A8A' }} data-testid="auth_state_bank_hint">
            *添加结算银行卡，随时随地收款
          </div>
          {bankButton && GO_AUTH}
        </div>
      </SmartRefresher>
    );
  }

  private buildCarBlock(car: AuthStatus, finished: boolean): ReactNode {
    const records = UserModel.instance.carAuthList;
    // Gives the plate and reasons of a refused vehicle, or nothing, in which case the red box at
    // the end of the block is left out.
    const box = rejectBoxOf();
    const addCar = (e: MouseEvent) => {
      // The control is not a tap on the block.
      e.stopPropagation();
      // A true answer means the licence alert has been shown, and the vehicle form is not opened
      // then.
      if (!SingleActionSheetUtils.showDriverLicenseValidAlertView()) void rootNavigator().push(AUTH_CAR_INFO_ROUTE);
    };
    let headEnd: ReactNode = null;
    // While some part is in progress or refused, the head shows neither the tag nor the add
    // button. Otherwise a certified driver gets the button to add a further vehicle, and the other
    // statuses get their tag.
    if (!VehicleModel.hasPartDoingOrReject) {
      headEnd =
        car === AuthStatus.AuthSuccess ? (
          <button type="button" className={s.addCar} onClick={addCar} data-testid="auth_state_add_car">
            添加车辆
          </button>
        ) : (
          <StatusTag status={car} type={AuthType.Car} />
        );
    }
    // The vehicle block stands out when hasFinishAuth holds and no vehicle has been handed in yet:
    // the hint turns orange and the label appears together.
    const orange = finished && car === AuthStatus.unAuth;
    return (
      <div className={s.card} data-testid="auth_state_block_Car" onClick={() => this.tapBlock(AuthType.Car, 'C_Mine_Auth_Car_Auth')}>
        <div className={s.head}>
          <AppAssetImage path={car === AuthStatus.AuthSuccess ? 'auth/authType_car_authing' : 'auth/authType_car_unAuth'} width={40} height={40} />
          <span className={s.title}>车辆认证</span>
          {headEnd}
        </div>
        <div className={s.line}>需要上传行驶证、商业险等信息</div>
        <div className={s.hint} style={{ color: orange ? '#FB7826' : '#8A8A8A' }} data-testid="auth_state_car_hint">
          *4.5吨以上需要上传道路运输证和从业资格证
        </div>
        {car !== AuthStatus.unAuth && (
          <div className={s.plates} data-testid="auth_state_plates">
            {records.map((r, i) => (
              <PlateChip key={`${r.id ?? ''}-${i}`} record={r} index={i} />
            ))}
          </div>
        )}
        {orange && GO_AUTH}
        {box && (
          <div
            className={s.rejectBox}
            data-testid="auth_state_reject_box"
            onClick={(e) => {
              // Without this the same tap would also reach the block, which would report it and
              // open the vehicle details besides starting the re-certification.
              e.stopPropagation();
              this.viewModel.carReAuth(box.plate).catch(logFailure('the re-certification'));
            }}
          >
            <div className={s.rejectTitle}>
              <AppAssetImage path="auth/auth_error_tips" width={16} height={16} />
              <span>{`很抱歉，您的车辆${box.plate}认证未通过！`}</span>
            </div>
            <div className={s.rejectLine} data-testid="auth_state_reject_reasons">{`异常证件：${box.reasons}`}</div>
            <div className={s.rejectNote}>*点击重新认证可查看异常原因</div>
            <span className={s.reAuth}>重新认证</span>
          </div>
        )}
      </div>
    );
  }
}

/** The certification centre: the driver's real-name, vehicle and bank-card blocks. */
export class AuthStatePage extends VYNPage {
  override createVYNState(): VYNState {
    return new AuthStateState();
  }
}
