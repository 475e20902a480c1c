/*
 * Builds the long form with which a driver certifies a vehicle or corrects one already submitted.
 * The route arguments are reduced to a fixed shape and reach the view model through the page and
 * its state. On the first appearance the state hooks the model's input check to the frame
 * callbacks and has the content fetched. The body asks the model which sections apply and
 * registers the element of each anchored one with it. The draft is saved when the page disappears
 * and again on disposal, so the model must still be alive at both moments.
 */
import type { ReactNode } from 'react';
import { VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { ProviderWidget } from '../../../packages/lib_vyn_ui_kit_package';
import { FrameTimings } from '../../../platform/frame';
import { printLine } from '../../../platform/log';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { CertificationDraftSavedEvent } from '../../records/authenticate/certification_draft_saved_event';
import { UserModel } from '../../common/session/user_model';
import { VehicleModel } from '../../common/session/vehicle_model';
import { CAR_INFO_TYPE_AUTH, CAR_INFO_TYPE_MODIFY } from '../../common/routes/auth_route_names';
import { AuthCarInfoModel, type SectionAnchor } from '../view_models/auth_car_info_model';
import { AuthQualificationCertificateView } from '../widgets/auth_qualification_certificate_view';
import {
  AuthCarPersonView,
  AuthCompulsoryInsuranceView,
  AuthInsuranceView,
  AuthRoadTransportLicenseView,
  AuthSupplyInfoView,
  AuthTrailerRoadTransportLicenseView,
} from '../widgets/vehicle_certificate_views';
import { AuthDriverVehicleLicenseTrailerView, AuthDriverVehicleLicenseView } from '../widgets/vehicle_license_views';
import { dismissKeyboardOnPage } from './auth_driver_info_page';
import s from './auth_car_info_page.module.css';

/** The values "/auth/car_info" reads from its argument map. */
export interface CarInfoArguments {
  carInfoType: string;
  numberplate: string | null;
  paramKeyFromEntryAuth: boolean;
}

/**
 * Takes only real strings for the two text fields: a plate given as the number 123 becomes null,
 * not "123". With no usable map the form opens as a first certification without a plate.
 */
export function carInfoArgumentsOf(args: unknown): CarInfoArguments {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  return {
    carInfoType: typeof map.carInfoType === 'string' ? map.carInfoType : CAR_INFO_TYPE_AUTH,
    numberplate: typeof map.numberplate === 'string' ? map.numberplate : null,
    paramKeyFromEntryAuth: map.paramKeyFromEntryAuth === true,
  };
}

/** "/auth/car_info": the vehicle certification form, "车辆认证", or "修改车辆" for a correction. */
export class AuthCarInfoPage extends VYNPage {
  constructor(readonly args: CarInfoArguments) {
    super();
  }

  createVYNState(): VYNState {
    return new AuthCarInfoPageState(this.args);
  }
}

/**
 * Creates the model in the constructor, gives it its route in initState and fills it on the first
 * appearance. The model is disposed here and nowhere else in the page.
 */
class AuthCarInfoPageState extends VYNState {
  readonly model: AuthCarInfoModel;
  readonly title: string;

  constructor(args: CarInfoArguments) {
    super();
    this.model = new AuthCarInfoModel(args.carInfoType, args.numberplate, args.paramKeyFromEntryAuth);
    // Copied once, so the app bar and the click reports keep the same title while the page lives.
    this.title = this.model.title;
  }

  override initState(): void {
    this.model.route = this.pageRoute;
    // The vehicle this form would send, sent for review from his other tab or phone: the form goes to where it stands.
    this.followChanges({ kinds: ['vehicle'], reload: () => this.model.followVehicleChange() });
    super.initState();
  }

  override get pageName(): string {
    // Only the modify type has its own page name; any other value is reported as a first
    // certification.
    return this.model.carInfoType === CAR_INFO_TYPE_MODIFY ? 'Page_Auth_Car_Info_Modify' : 'Page_Auth_Car_Info_Auth';
  }

  /**
   * The base class hears of the first appearance only after the form is filled, from
   * firstAppearance. Later appearances are passed on at once, without a second fetch or a second
   * frame callback.
   */
  override didAppear(first: boolean): void {
    if (!first) {
      super.didAppear(false);
      return;
    }
    // Hooked before the content arrives, so the check also meets a form that is still empty.
    // dispose unhooks the same reference.
    FrameTimings.addTimingsCallback(this.model.checkInputContent);
    void this.firstAppearance();
  }

  /**
   * Runs in a fixed order: vehicle types, then the form's content, then the base class. If either
   * of the first two fails, the error is logged and the method ends, so neither the allowed types
   * are requested nor super.didAppear(true) called.
   */
  private async firstAppearance(): Promise<void> {
    try {
      // The type list belongs to the shared user model, so it is fetched only when it is still
      // empty and reused otherwise.
      if (UserModel.instance.filterCarTypeList.length === 0) await UserModel.instance.refreshCarTypeData();
      await this.model.fetchContent();
    } catch (e) {
      printLine(`vehicle form not filled: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    // Deliberately not awaited: a slow or failed answer does not hold back the first appearance,
    // and a failure goes to the log only.
    this.model.allowDriveCarType().catch((e: unknown) => printLine(`allowed vehicle types not loaded: ${String(e)}`));
    super.didAppear(true);
  }

  override didDisappear(): void {
    // The save is started before the event that announces it to listeners.
    this.model.saveCarInfo();
    CertificationDraftSavedEvent.fire();
    super.didDisappear();
  }

  override dispose(): void {
    // Saves once more, and has to come before the model is disposed below, while its inputs can
    // still be read.
    this.model.saveCarInfo();
    // Removed before the model's disposal, so that no later frame runs the check on a disposed
    // model.
    FrameTimings.removeTimingsCallback(this.model.checkInputContent);
    this.model.dispose();
    super.dispose();
  }

  override build(): ReactNode {
    return (
      <div className={s.page} onClick={dismissKeyboardOnPage} data-testid="auth_car_info_page">
        <CustomAppBar title={this.title} />
        <ProviderWidget model={this.model} builder={(m) => <CarInfoBody model={m} title={this.title} />} />
      </div>
    );
  }
}

/**
 * Keeps the model's anchors map in step with the sections on screen: a section that is drawn has
 * an entry, and one that drops out of the form loses it.
 */
function Anchor({ model, anchor, children }: { model: AuthCarInfoModel; anchor: SectionAnchor; children: ReactNode }): ReactNode {
  return (
    <div
      data-testid={`car_info_${anchor}`}
      ref={(el) => {
        // React calls this with the element on mount and with null on removal. As the function is
        // new on each render, React also clears and sets the entry again after a redraw, which
        // ends with the same element in the map.
        if (el) model.anchors.set(anchor, el);
        else model.anchors.delete(anchor);
      }}
    >
      {children}
    </div>
  );
}

/**
 * Sections that depend on the kind of vehicle pass a need flag to shows as second argument;
 * licence, insurances and photo pass none. The hardware section is ruled by isModify alone and has
 * no anchor. A reject reason takes the place of the privacy notice, so only one of the two is
 * seen.
 */
function CarInfoBody({ model: m, title }: { model: AuthCarInfoModel; title: string }): ReactNode {
  // The title is part of the reported path: with "车辆认证" a submit is reported as
  // "司机实名认证&车辆认证/车辆信息/车辆认证/点击确定". Rewording the title therefore changes the event names as well.
  const report = (what: string) => BiReporterHelper.reportClickEvent(`司机实名认证&车辆认证/车辆信息/${title}/${what}`);
  return (
    <div
      className={s.scroll}
      data-testid="car_info_scroll"
      ref={(el) => m.setScrollBox(el)}
    >
      {m.rejectReason ? (
        <div className={s.rejected} data-testid="car_info_reject_reason">
          {m.rejectReason}
        </div>
      ) : (
        <div className={s.notice} data-testid="car_info_notice">
          <AppAssetImage path="auth/auth_hint_warning" width={20} height={20} />
          <span>车辆信息将严格保密，仅用于平台验证</span>
        </div>
      )}
      <div className={s.sections}>
        {m.shows(m.vehicleLicenseModel) && (
          <Anchor model={m} anchor="vehicleLicenseAnchor">
            <AuthDriverVehicleLicenseView model={m.vehicleLicenseModel} />
          </Anchor>
        )}
        {m.shows(m.trailerVehicleLicenseModel, m.needVehicleLicenseTrailer) && (
          <Anchor model={m} anchor="trailerLicenseAnchor">
            <AuthDriverVehicleLicenseTrailerView model={m.trailerVehicleLicenseModel} />
          </Anchor>
        )}
        {m.shows(m.qualificationCertificateModel, m.needRoadTransportAndQualification) && (
          <Anchor model={m} anchor="qualificationAnchor">
            <AuthQualificationCertificateView model={m.qualificationCertificateModel} />
          </Anchor>
        )}
        {m.shows(m.roadTransportLicenseModel, m.needRoadTransport) && (
          <Anchor model={m} anchor="roadTransportAnchor">
            <AuthRoadTransportLicenseView model={m.roadTransportLicenseModel} />
          </Anchor>
        )}
        {m.shows(m.tRoadTransportLicenseModel, m.needTrRoadTransport) && (
          <Anchor model={m} anchor="trailerRoadTransportAnchor">
            <AuthTrailerRoadTransportLicenseView model={m.tRoadTransportLicenseModel} />
          </Anchor>
        )}
        {m.shows(m.insuranceModel) && (
          <Anchor model={m} anchor="insuranceAnchor">
            <AuthInsuranceView model={m.insuranceModel} title="商业险信息" />
          </Anchor>
        )}
        {m.shows(m.compulsoryInsuranceModel) && (
          <Anchor model={m} anchor="compulsoryInsuranceAnchor">
            <AuthCompulsoryInsuranceView model={m.compulsoryInsuranceModel} title="交强险信息" />
          </Anchor>
        )}
        {m.shows(m.authCarPersonViewModel) && (
          <Anchor model={m} anchor="carPersonAnchor">
            <AuthCarPersonView model={m.authCarPersonViewModel} />
          </Anchor>
        )}
        {!m.isModify && <AuthSupplyInfoView model={m.authDriverSupplyInfoModel} />}
      </div>
      <div className={s.actions}>
        {VynBtnCreator.mainTextBtn('确认提交', {
          // Set on each render without a condition, so a tap on an incomplete form is reported and
          // reaches submit too.
          onPressed: () => {
            report('点击确定');
            void m.submit();
          },
          testId: 'car_info_submit',
        })}
        {!VehicleModel.hasCarAuthCompleted && (
          <button
            type="button"
            className={s.textButton}
            data-testid="car_info_submit_later"
            onClick={() => {
              // Offered only until the driver has a completed vehicle certification; after that
              // the button is no longer drawn.
              report('点击稍后提交车辆认证');
              m.submitLater();
            }}
          >
            稍后提交
          </button>
        )}
        {m.isModify && (
          <button
            type="button"
            className={s.deleteButton}
            data-testid="car_info_delete"
            onClick={() => {
              // Exists only in modify mode. The report goes out first, and the deletion then runs
              // in the model without being awaited.
              report('点击删除车辆');
              void m.deleteCarAuth();
            }}
          >
            删除车辆，不再认证
          </button>
        )}
      </div>
      <div className={s.bottomGap} />
    </div>
  );
}
