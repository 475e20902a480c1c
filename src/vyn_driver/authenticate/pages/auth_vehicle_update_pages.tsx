// The renewal pages of a certified vehicle's certificates, one per certificate.
import type { ReactNode } from 'react';
import { ProgressHUD, VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { ProviderWidget, type BasicStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { isJsonObject, scalarText, StringUtils } from '../../../packages/lib_vyn_utils_package';
import { FrameTimings } from '../../../platform/frame';
import { printLine } from '../../../platform/log';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { Session } from '../../common/service/repository_support';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { CarAuthState } from '../../records/authenticate/car_auth_state';
import { AuthDriverVehicleLicenseModel } from '../view_models/auth_driver_vehicle_license_model';
import { AuthDriverVehicleLicenseTrailerModel } from '../view_models/auth_driver_vehicle_license_trailer_model';
import { AuthCompulsoryInsuranceModel, AuthInsuranceModel } from '../view_models/auth_insurance_model';
import { AuthRoadTransportLicenseModel, AuthTrailerRoadTransportLicenseModel } from '../view_models/auth_road_transport_license_model';
import { closeOwnRoute, type SectionPageCloser } from '../view_models/vehicle_section_support';
import {
  AuthCompulsoryInsuranceView,
  AuthInsuranceView,
  AuthRoadTransportLicenseView,
  AuthTrailerRoadTransportLicenseView,
} from '../widgets/vehicle_certificate_views';
import { AuthDriverVehicleLicenseTrailerView, AuthDriverVehicleLicenseView } from '../widgets/vehicle_license_views';
import type { PageDraft } from '../../common/session/page_drafts';
import { dismissKeyboardOnPage } from './auth_driver_info_page';
import { keepRenewalDraft } from './renewal_draft';
import s from './auth_form_page.module.css';

/** The route arguments of an update page; an absent map counts as empty. */
export interface VehicleUpdateArguments {
  /**
   * Together with the page title this identifies the saved draft.
   */
  numberplate: string | null;
  trailerPlateNumber: string | null;
  length: string | null;
  grossMass: string | null;
  attribute: string | null;
  plateColorCode: string | null;
  status: string | null;
  /**
   * Strictly the boolean true; a string "true" or the number 1 counts as false.
   */
  history: boolean;
}

/**
 * Turns untyped route arguments into a fixed shape, so the pages deal with null instead of missing
 * keys. A JSON object is used directly, another non-null object is read as a plain record, and
 * anything else, such as null or a string, becomes an empty map.
 */
export function vehicleUpdateArgumentsOf(args: unknown): VehicleUpdateArguments {
  const map = isJsonObject(args) ? args : typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const t = (k: string) => scalarText(map[k]);
  return {
    numberplate: t('numberplate'),
    trailerPlateNumber: t('trailerPlateNumber'),
    length: t('length'),
    grossMass: t('grossMass'),
    attribute: t('attribute'),
    plateColorCode: t('plateColorCode'),
    status: t('status'),
    history: map.history === true,
  };
}

/**
 * What the shared page state needs from a certificate model. checkCanUpdateSubmit is handed over
 * as a bare function reference, so it must work without a receiver and stay the same function for
 * the life of the page, or its removal would miss it.
 */
interface UpdateSection extends BasicStateModel {
  checkCanUpdateSubmit: () => Promise<void>;
  /** Called once the platform took the renewal (the trailer licence's page closes itself). */
  closePage?: SectionPageCloser;
}

/** One certificate on its own page: the tip, the section and "提交审核", whose state follows the section after drawn frames. */
abstract class VehicleUpdateState<M extends UpdateSection> extends VYNState {
  /**
   * Defined by the subclass as a field initialiser, which runs after the base constructor returns.
   * That is why the wiring that touches the model waits for initState.
   */
  abstract readonly model: M;
  /**
   * More than a heading: it is also part of the draft key, so changing the text cuts the page off
   * from drafts saved under the old one.
   */
  protected abstract readonly title: string;
  protected abstract readonly tip: string;
  protected abstract readonly clickKey: string;
  /** The trailer licence page does nothing on a tap of its disabled button. */
  protected readonly disabledTapChecks: boolean = true;

  /**
   * The parameter property is set before subclass fields are initialised, so those initialisers
   * can read this.args when they create the model and the tip.
   */
  constructor(readonly args: VehicleUpdateArguments) {
    super();
  }

  protected abstract get ready(): boolean;
  protected abstract section(m: M): ReactNode;
  /**
   * Sends the renewal; clicked is true for the enabled button and false for a tap on the area
   * around a disabled one. Implementations pass it to report, which counts just the former.
   */
  protected abstract send(clicked: boolean): void;
  /**
   * Runs first in initState. An implementation either puts the closer on the model, where
   * initState wraps it, or keeps it and calls renewalTaken itself.
   */
  protected abstract bindClose(): void;

  /** Loads the refused renewal when the page is opened for one; settles once it is read (or could not be). */
  protected loadRefusal(): Promise<unknown> | void {}

  /**
   * Stays undefined until the refusal read has settled, or for good if the page is disposed before
   * that.
   */
  private draft: PageDraft<unknown> | undefined;
  /**
   * Handed to the draft as a getter rather than a value, so the draft can see a change made after
   * it was attached.
   */
  private taken = false;
  private closed = false;

  /** The platform took the renewal: nothing is kept of it. */
  protected renewalTaken(): void {
    // The flag is raised before the clear, so the draft's getter already answers true while the
    // clear is running. The optional call covers a renewal taken before the draft was attached.
    this.taken = true;
    void this.draft?.clear();
  }

  /**
   * The order matters: the closer is bound, then wrapped, then the refusal is read, and the draft
   * is attached last. Attaching the draft earlier would let the platform's refused values land on
   * top of what the driver had typed.
   */
  override initState(): void {
    this.bindClose();
    // Captured before the property is replaced; the wrapper would otherwise call itself without
    // end.
    const close = this.model.closePage;
    // Closed only once the platform took the renewal.
    if (close)
      this.model.closePage = (result) => {
        // Drops the draft before the page closes, while this state is still in place.
        this.renewalTaken();
        close(result);
      };
    super.initState();
    // Only a REJECT status triggers a read. In the other cases this is undefined, and
    // Promise.resolve lets the draft attach in the next microtask.
    const refusal = this.args.status === CarAuthState.REJECT ? this.loadRefusal() : undefined;
    // What he left on this vehicle's renewal stands over the refused one the platform hands back.
    void Promise.resolve(refusal).then(() => {
      // The read may finish after the driver has left, and a disposed page must not attach a
      // draft. The key combines title and plate, for example 更新商业险信息 with 沪A12345, so two
      // certificates of one vehicle keep separate drafts.
      if (!this.closed) this.draft = keepRenewalDraft(this.model, 'auth.vehicleUpdate', [this.title, this.args.numberplate], () => this.taken);
    });
  }

  override didAppear(first: boolean): void {
    // Registered on the first appearance alone, so coming back from another page does not add the
    // callback a second time. dispose removes the same function reference.
    if (first) FrameTimings.addTimingsCallback(this.model.checkCanUpdateSubmit);
    super.didAppear(first);
  }

  override dispose(): void {
    // Set first, so a refusal read still under way finds the page closed when it settles.
    this.closed = true;
    FrameTimings.removeTimingsCallback(this.model.checkCanUpdateSubmit);
    super.dispose();
  }

  /**
   * The provider is given disposeModel, which leaves the model's disposal to it; dispose in this
   * class therefore does not touch the model.
   */
  override build(): ReactNode {
    return (
      <div className={s.page} onClick={dismissKeyboardOnPage} data-testid="vehicle_update_page">
        <CustomAppBar title={this.title} />
        <ProviderWidget model={this.model} disposeModel builder={(m) => this.body(m)} />
      </div>
    );
  }

  /**
   * Called by the provider's builder, so the button state is worked out again each time the
   * provider builds.
   */
  private body(m: M): ReactNode {
    // Read once per build so the button and the area around it agree. If ready, the button sends
    // with true and the area is inert. If not ready, the area sends with false, unless
    // disabledTapChecks is off, in which case a tap does nothing.
    const ready = this.ready;
    return (
      <>
        <div className={s.scroll}>
          <div className={s.hint} data-testid="vehicle_update_tip">
            <AppAssetImage path="auth/auth_hint_warning" width={20} height={20} />
            <span style={{ wordBreak: 'break-all' }}>{this.tip}</span>
          </div>
          <div className={s.section}>{this.section(m)}</div>
        </div>
        <div className={s.bottomBar} onClick={ready || !this.disabledTapChecks ? undefined : () => this.send(false)} data-testid="vehicle_update_submit_area">
          {VynBtnCreator.mainTextBtn('提交审核', { onPressed: ready ? () => this.send(true) : undefined, testId: 'vehicle_update_submit' })}
        </div>
      </>
    );
  }

  /**
   * Taps on a disabled button go through send as well, but they are left out of the click
   * statistics.
   */
  protected report(clicked: boolean): void {
    if (clicked) BiReporterHelper.reportClickEvent(this.clickKey);
  }
}

/**
 * Handler factory for catch: the promise it is attached to then resolves instead of rejecting,
 * which the refusal reads rely on so that the draft is attached even after a failed read.
 */
const logged = (what: string) => (e: unknown) => printLine(`${what}: ${e instanceof Error ? e.message : String(e)}`);
/**
 * Builds the hint with the plate in quotes: 沪A12345 and 行驶证 end in “沪A12345”的行驶证. A null plate
 * leaves the quotes empty.
 */
const tipFor = (plate: string | null, what: string) => StringUtils.breakWord(`仅用于更新过期证件使用，请上传“${plate ?? ''}”的${what}`);

/**
 * Shared by the truck and trailer licence pages, whose sections both depend on the list of allowed
 * vehicle types. A failed request is logged and does not hold up the page.
 */
abstract class LicenceUpdateState<M extends AuthDriverVehicleLicenseModel | AuthDriverVehicleLicenseTrailerModel> extends VehicleUpdateState<M> {
  override didAppear(first: boolean): void {
    super.didAppear(first);
    // The allowed types serve the renewal; they are asked again on every appearance.
    this.model.allowDriveCarType().catch(logged('allowed vehicle types'));
  }
}

/** "/auth/vehicle_license_detail": "更新行驶证". */
export class AuthVehicleLicenseDetailPage extends VYNPage {
  constructor(readonly args: VehicleUpdateArguments) {
    super();
  }

  /**
   * The page object just carries the arguments; the model, the draft and the callbacks belong to
   * the state created here. The other pages below are split the same way.
   */
  createVYNState(): VYNState {
    return new AuthVehicleLicenseDetailState(this.args);
  }
}

class AuthVehicleLicenseDetailState extends LicenceUpdateState<AuthDriverVehicleLicenseModel> {
  /**
   * The known mass, length and attribute are passed in with the plate, so the model starts from
   * the values the caller already had.
   */
  readonly model = new AuthDriverVehicleLicenseModel(this.args.numberplate, {
    grossMass: this.args.grossMass,
    length: this.args.length,
    attribute: this.args.attribute,
    history: this.args.history,
  });
  protected readonly title = '更新行驶证';
  protected readonly tip = tipFor(this.args.numberplate, '行驶证');
  protected readonly clickKey = 'C_Update_VehicleLicense_Submit';

  override get pageName(): string {
    return 'Page_Auth_Vehicle_Licence_Update';
  }

  /**
   * This model exposes its submit check as canSubmit, while the other renewal states here read
   * canUpdateSubmit.
   */
  protected get ready(): boolean {
    return this.model.canSubmit;
  }

  /**
   * Leaves closing to the model: once it calls closePage, the wrapper added in initState clears
   * the draft and then closes this page's route.
   */
  protected bindClose(): void {
    this.model.closePage = closeOwnRoute(this.pageRoute);
  }

  /**
   * The catch comes before the return, so the caller gets a promise that settles normally and the
   * draft is attached whether or not the read worked.
   */
  protected override loadRefusal(): Promise<unknown> {
    return this.model.getCheckState().catch(logged('refused licence renewal'));
  }

  protected section(m: AuthDriverVehicleLicenseModel): ReactNode {
    return <AuthDriverVehicleLicenseView model={m} status={this.args.status} updateMode />;
  }

  /**
   * Success is not handled here, since the page is closed through closePage; only a rejection
   * comes back to this method, and it leaves the page and the draft as they are.
   */
  protected send(clicked: boolean): void {
    this.report(clicked);
    this.model.certificateUpdate(this.args.numberplate).catch(logged('licence renewal'));
  }
}

/** "/auth/vehicle_license_detail/trailer": "更新挂车行驶证". */
export class AuthVehicleLicenseTrailerDetailPage extends VYNPage {
  constructor(readonly args: VehicleUpdateArguments) {
    super();
  }

  createVYNState(): VYNState {
    return new AuthVehicleLicenseTrailerDetailState(this.args);
  }
}

/**
 * Differs from the other renewal pages in how it ends: the model's certificateUpdate resolves to a
 * flag, and this state clears the draft and closes the route itself.
 */
class AuthVehicleLicenseTrailerDetailState extends LicenceUpdateState<AuthDriverVehicleLicenseTrailerModel> {
  readonly model = new AuthDriverVehicleLicenseTrailerModel(this.args.numberplate, {
    trailerPlateNumber: this.args.trailerPlateNumber,
    grossMass: this.args.grossMass,
    length: this.args.length,
    attribute: this.args.attribute,
    history: this.args.history,
  });
  protected readonly title = '更新挂车行驶证';
  protected readonly tip = StringUtils.breakWord('仅用于更新过期证件使用，请上传挂车行驶证');
  protected readonly clickKey = 'C_Update_VehicleLicense_Trailer_Submit';
  protected override readonly disabledTapChecks = false;
  /**
   * An initial value that keeps the field callable; bindClose replaces it during initState, before
   * the page is built and a tap can reach send.
   */
  private close = closeOwnRoute(null);

  override get pageName(): string {
    return 'V_Page_Auth_Vehicle_Licence_Trailer_Update';
  }

  protected get ready(): boolean {
    return this.model.canUpdateSubmit;
  }

  /**
   * Keeps the closer on the state instead of the model, so the wrapper in initState does not cover
   * it. That is why send has to call renewalTaken.
   */
  protected bindClose(): void {
    this.close = closeOwnRoute(this.pageRoute);
  }

  protected override loadRefusal(): Promise<unknown> {
    return this.model.getCheckState().catch(logged('refused trailer licence renewal'));
  }

  protected section(m: AuthDriverVehicleLicenseTrailerModel): ReactNode {
    return <AuthDriverVehicleLicenseTrailerView model={m} status={this.args.status} isUpdatePage />;
  }

  /**
   * Takes no plate argument; the model was given both plates when it was constructed.
   */
  protected send(clicked: boolean): void {
    this.report(clicked);
    this.model
      .certificateUpdate()
      .then((sent) => {
        // A falsy result means the renewal was not taken: the page stays open and the draft is
        // kept for another try.
        if (!sent) return;
        // Has to come before close, so the draft is already marked as taken when the route goes
        // away.
        this.renewalTaken();
        this.close(true);
      })
      .catch(logged('trailer licence renewal'));
  }
}

/** "/auth/road_transport_detail": "更新道路运输证". */
export class AuthRoadTransportCertificateDetailPage extends VYNPage {
  constructor(readonly args: VehicleUpdateArguments) {
    super();
  }

  createVYNState(): VYNState {
    return new AuthRoadTransportCertificateDetailState(this.args);
  }
}

/**
 * Common behaviour of the truck and trailer permit pages; the subclasses add the model, the texts
 * and the section.
 */
abstract class PermitUpdateState<M extends AuthRoadTransportLicenseModel | AuthTrailerRoadTransportLicenseModel> extends VehicleUpdateState<M> {
  protected get ready(): boolean {
    return this.model.canUpdateSubmit;
  }

  protected bindClose(): void {
    this.model.closePage = closeOwnRoute(this.pageRoute);
  }

  /**
   * Covers the page with a loading indicator while the refused permit is read. Both outcomes take
   * the indicator down and both resolve, so the draft is attached either way.
   */
  protected override loadRefusal(): Promise<unknown> {
    const loading = ProgressHUD.showLoading();
    return this.model.getCheckState().then(
      () => ProgressHUD.dismissAll(),
      (e: unknown) => {
        // Dismisses just the indicator opened by this read, whereas the success branch dismisses
        // all of them.
        loading.dismiss();
        logged('refused permit renewal')(e);
      },
    );
  }

  protected send(clicked: boolean): void {
    this.report(clicked);
    // Uses || rather than ??, so an empty plate falls back as well. A page opened without a plate
    // builds its model with '' and then submits with the plate number the model holds by that
    // time.
    this.model.certificateUpdate(this.args.numberplate || this.model.plateNumber).catch(logged('permit renewal'));
  }
}

class AuthRoadTransportCertificateDetailState extends PermitUpdateState<AuthRoadTransportLicenseModel> {
  /**
   * The model receives an empty string for a missing plate, while this.args keeps the null that
   * the tip and the draft key use.
   */
  readonly model = new AuthRoadTransportLicenseModel(this.args.numberplate ?? '', { history: this.args.history });
  protected readonly title = '更新道路运输证';
  protected readonly tip = tipFor(this.args.numberplate, '道路运输证');
  protected readonly clickKey = 'C_Update_Road_Transport_Certificate_Submit';

  override get pageName(): string {
    return 'Page_Auth_Road_Transport_Certificate_Update';
  }

  protected section(m: AuthRoadTransportLicenseModel): ReactNode {
    return <AuthRoadTransportLicenseView model={m} />;
  }
}

/** "/auth/t_road_transport_detail": "更新道路运输证（半挂）". */
export class AuthTRoadTransportCertificateDetailPage extends VYNPage {
  constructor(readonly args: VehicleUpdateArguments) {
    super();
  }

  createVYNState(): VYNState {
    return new AuthTRoadTransportCertificateDetailState(this.args);
  }
}

class AuthTRoadTransportCertificateDetailState extends PermitUpdateState<AuthTrailerRoadTransportLicenseModel> {
  /**
   * Needs both plates: numberplate is the one the renewal is submitted under, and
   * trailerPlateNumber is passed beside it.
   */
  readonly model = new AuthTrailerRoadTransportLicenseModel(this.args.numberplate ?? '', {
    history: this.args.history,
    trailerPlateNumber: this.args.trailerPlateNumber,
  });
  protected readonly title = '更新道路运输证（半挂）';
  /**
   * Quotes the trailer's plate, not numberplate, because the photo asked for is the trailer's
   * permit.
   */
  protected readonly tip = tipFor(this.args.trailerPlateNumber, '半挂道路运输证');
  protected readonly clickKey = 'C_Update_TRoad_Transport_Certificate_Submit';

  override get pageName(): string {
    return 'Page_Auth_TRoad_Transport_Certificate_Update';
  }

  protected section(m: AuthTrailerRoadTransportLicenseModel): ReactNode {
    return <AuthTrailerRoadTransportLicenseView model={m} />;
  }
}

/**
 * Joins the commercial and compulsory insurance pages, which differ in model, texts and section
 * but load, submit and close alike.
 */
abstract class InsuranceUpdateState<M extends AuthInsuranceModel | AuthCompulsoryInsuranceModel> extends VehicleUpdateState<M> {
  /**
   * Shared by both insurance pages, so their submit clicks are counted under one event.
   */
  protected readonly clickKey = 'C_Update_Insurance_Submit';

  protected get ready(): boolean {
    return this.model.canUpdateSubmit;
  }

  protected bindClose(): void {
    this.model.closePage = closeOwnRoute(this.pageRoute);
  }

  protected override loadRefusal(): Promise<unknown> {
    return this.model.getCheckState().catch(logged('refused insurance renewal'));
  }

  protected send(clicked: boolean): void {
    this.report(clicked);
    // Passes the plate from the route unchanged, null included; there is no fallback to the model
    // as on the permit pages.
    this.model.certificateUpdate(this.args.numberplate).catch(logged('insurance renewal'));
  }
}

/** "/auth/insurance_detail": "更新商业险信息". */
export class AuthInsuranceDetailPage extends VYNPage {
  constructor(readonly args: VehicleUpdateArguments) {
    super();
  }

  createVYNState(): VYNState {
    return new AuthInsuranceDetailState(this.args);
  }
}

class AuthInsuranceDetailState extends InsuranceUpdateState<AuthInsuranceModel> {
  readonly model = new AuthInsuranceModel(this.args.numberplate ?? '');
  protected readonly title = '更新商业险信息';
  /**
   * Names the person instead of the plate. The text is composed when the state is created, so a
   * later change of the legal name does not reach an open page.
   */
  protected readonly tip = `仅用于更新过期证件使用，请上传“${Session.legalName}”的商业险信息`;

  override get pageName(): string {
    return 'Page_Auth_Insurance_Update';
  }

  protected section(m: AuthInsuranceModel): ReactNode {
    return <AuthInsuranceView model={m} />;
  }
}

/** "/auth/authCompulsoryInsuranceDetailPage": "更新交强险信息"; its page views keep the default name. */
export class AuthCompulsoryInsuranceDetailPage extends VYNPage {
  constructor(readonly args: VehicleUpdateArguments) {
    super();
  }

  createVYNState(): VYNState {
    return new _AuthInsurancePageState(this.args);
  }
}

/**
 * Its own title keeps this draft apart from the commercial insurance draft of the same plate,
 * although both pages share the submit logic.
 */
class _AuthInsurancePageState extends InsuranceUpdateState<AuthCompulsoryInsuranceModel> {
  readonly model = new AuthCompulsoryInsuranceModel(this.args.numberplate ?? '');
  protected readonly title = '更新交强险信息';
  protected readonly tip = `仅用于更新过期证件使用，请上传“${Session.legalName}”的交强险信息`;

  // The default page name is the state's type name; spelled out, it survives minified builds.
  override get pageName(): string {
    return '_AuthInsurancePageState';
  }

  protected section(m: AuthCompulsoryInsuranceModel): ReactNode {
    return <AuthCompulsoryInsuranceView model={m} />;
  }
}
