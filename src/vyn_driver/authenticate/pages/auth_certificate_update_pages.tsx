/*
 * Provides the pages that renew one certificate each: identity card, driving licence,
 * qualification certificate and health certificate. A shared abstract state draws the frame, keeps
 * unfinished input as a draft and rechecks the submit flag as frames are drawn, while each
 * subclass supplies its model, texts and section view. On opening, the state gives the model its
 * closePage function and then attaches the draft. A submission runs in the model, and its call to
 * closePage discards the draft and closes the route with the result.
 */
import type { ReactNode } from 'react';
import { VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { ProviderWidget, type BasicStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { FrameTimings } from '../../../platform/frame';
import { rootNavigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { Session } from '../../common/service/repository_support';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { AuthDriverIdentityCardModel } from '../view_models/auth_driver_identity_card_model';
import { AuthDriverLicenseModel } from '../view_models/auth_driver_license_model';
import { AuthHealthModel } from '../view_models/auth_health_model';
import { AuthQualificationCertificateModel } from '../view_models/auth_qualification_certificate_model';
import type { PageCloser } from '../view_models/certificate_update';
import { AuthDriverIdentityCardView } from '../widgets/auth_driver_identity_card_view';
import { AuthDriverLicenseView } from '../widgets/auth_driver_license_view';
import { AuthHealthView } from '../widgets/auth_health_view';
import { AuthQualificationCertificateView } from '../widgets/auth_qualification_certificate_view';
import { dismissKeyboardOnPage } from './auth_driver_info_page';
import type { PageDraft } from '../../common/session/page_drafts';
import { keepRenewalDraft, type RenewalDraft } from './renewal_draft';

export { readRenewalDraft } from './renewal_draft';
import s from './auth_form_page.module.css';

/** What every section model of an update page offers. */
interface UpdatableSection extends BasicStateModel {
  /**
   * Decides whether the submit button is live; the page reads it on each draw and leaves the
   * writing to the model.
   */
  canSubmit: boolean;
  /**
   * Assigned by the page state in initState, so a model must not call it before then.
   */
  closePage: PageCloser;
  checkCanSubmit(timings?: unknown): Promise<void>;
  certificateUpdate(): Promise<void>;
}

/** The route argument's "status" or "type", when it is a text. */
export function routeText(args: unknown, key: string): string | null {
  // The null test is needed because typeof null is also 'object'. With the key status, {status:
  // 'REJECT'} gives REJECT, while {status: 1}, {} and a missing argument give null.
  if (typeof args !== 'object' || args === null) return null;
  const v = (args as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : null;
}

/**
 * One certificate on its own page: the hint, the section, and the submit
 * button whose flag follows the inputs after every drawn frame.
 */
abstract class CertificateUpdateState<M extends UpdatableSection> extends VYNState {
  abstract readonly model: M;
  protected abstract readonly title: string;
  /** The document named at the end of the hint bar; none hides the bar. */
  protected abstract readonly hintDocument: string | null;
  protected abstract readonly clickKey: string;
  protected readonly buttonText: string = '提交审核';
  protected abstract section(model: M): ReactNode;
  /**
   * Kept in a field so that adding and removing pass the same function; a new arrow at each place
   * could not be matched for removal.
   */
  private readonly timings = () => void this.model.checkCanSubmit();
  private draft: PageDraft<RenewalDraft> | undefined;
  /**
   * Read by the draft keeper through a function, so it sees the value at that moment and not the
   * one at opening.
   */
  private taken = false;

  override initState(): void {
    // Set before the draft is attached and before the subclass starts any reload, so the model can
    // close the page from its first request on.
    this.model.closePage = (result) => {
      // Closed only once the platform took the renewal: nothing is kept of it.
      this.taken = true;
      void this.draft?.clear();
      const route = this.pageRoute;
      // The page may have been left while the request was running; the check keeps a route that is
      // no longer active from being closed again.
      if (route?.isActive) rootNavigator().closeRoute(route, result);
    };
    this.keepRenewal();
    super.initState();
  }

  private keepRenewal(): void {
    // The title is passed along with the shared key because it tells the pages apart: adding and
    // renewing a health certificate use the same model type but have different titles.
    this.draft = keepRenewalDraft(this.model, 'auth.certificateUpdate', [this.title], () => this.taken);
  }

  override didAppear(first: boolean): void {
    // The page appears again when one above it closes. Registering on the first appearance alone
    // keeps a single callback, matching the single removal in dispose.
    if (first) FrameTimings.addTimingsCallback(this.timings);
    super.didAppear(first);
  }

  override dispose(): void {
    // Without this the frame callback would go on checking the model of a page that is gone.
    FrameTimings.removeTimingsCallback(this.timings);
    super.dispose();
  }

  /**
   * The provider is told to dispose the model, so dispose above leaves the model alone. A tap on
   * the page background also takes the keyboard away.
   */
  override build(): ReactNode {
    return (
      <div className={s.page} onClick={dismissKeyboardOnPage} data-testid="auth_certificate_update_page">
        <CustomAppBar title={this.title} />
        <ProviderWidget model={this.model} disposeModel builder={(m) => this.body(m)} />
      </div>
    );
  }

  private body(m: M): ReactNode {
    // Used while canSubmit is true. The surrounding bar then has no handler of its own, so one tap
    // bubbling up from the button cannot submit twice. While the flag is false, the bar calls
    // certificateUpdate directly and no click is reported.
    const submit = () => {
      BiReporterHelper.reportClickEvent(this.clickKey);
      void m.certificateUpdate();
    };
    return (
      <>
        <div className={s.scroll}>
          {this.hintDocument !== null && (
            <div className={s.hint} data-testid="auth_update_hint">
              <AppAssetImage path="auth/auth_hint_warning" width={20} height={20} />
              <span>{`仅用于更新过期证件使用，请上传“${Session.legalName}”的${this.hintDocument}`}</span>
            </div>
          )}
          <div className={s.section}>{this.section(m)}</div>
        </div>
        {/* A tap on the button while it is off still runs the checks and says what is missing. */}
        <div className={s.bottomBar} onClick={m.canSubmit ? undefined : () => void m.certificateUpdate()} data-testid="auth_update_submit_area">
          {VynBtnCreator.mainTextBtn(this.buttonText, { onPressed: m.canSubmit ? submit : undefined, testId: 'auth_update_submit' })}
        </div>
      </>
    );
  }
}

/** "/auth/id_card_detail". */
export class AuthIdCardDetailPage extends VYNPage {
  createVYNState(): VYNState {
    return new AuthIdCardDetailPageState();
  }
}

class AuthIdCardDetailPageState extends CertificateUpdateState<AuthDriverIdentityCardModel> {
  /**
   * The model is told it serves an update; the driving licence page passes the same option.
   */
  readonly model = new AuthDriverIdentityCardModel({ isUpdate: true });
  protected readonly title = '更新身份证';
  protected readonly hintDocument = '身份证';
  protected readonly clickKey = 'C_Update_Id_Card_Submit';

  override get pageName(): string {
    return 'Page_Auth_Id_Card_Update';
  }

  protected section(m: AuthDriverIdentityCardModel): ReactNode {
    return <AuthDriverIdentityCardView model={m} />;
  }
}

/** "/auth/driver_license_detail" with {"status"}; "REJECT" reloads the refused renewal. */
export class AuthDriverLicenseDetailPage extends VYNPage {
  constructor(readonly status: string | null) {
    super();
  }

  /**
   * The status goes on unchecked, null included; the state compares it with one value only.
   */
  createVYNState(): VYNState {
    return new AuthDriverLicenseDetailPageState(this.status);
  }
}

class AuthDriverLicenseDetailPageState extends CertificateUpdateState<AuthDriverLicenseModel> {
  readonly model = new AuthDriverLicenseModel({ isUpdate: true });
  protected readonly title = '更新驾驶证';
  protected readonly hintDocument = '驾驶证';
  protected readonly clickKey = 'C_Update_Driver_License_Submit';

  constructor(private readonly status: string | null) {
    super();
  }

  override get pageName(): string {
    return 'Page_Auth_Driver_License_Update';
  }

  override initState(): void {
    super.initState();
    // Runs after the base initState, so closePage and the draft are in place before the reload
    // starts. With another status, or null, the page opens without this request.
    if (this.status === 'REJECT') void this.model.getCheckState();
  }

  protected section(m: AuthDriverLicenseModel): ReactNode {
    return <AuthDriverLicenseView model={m} />;
  }
}

/** "/auth/qualification_certificate_detail" with {"status"}; "REJECT" reloads the refused renewal. */
export class AuthQualificationCertificateDetailPage extends VYNPage {
  constructor(readonly status: string | null) {
    super();
  }

  createVYNState(): VYNState {
    return new AuthQualificationCertificatePageState(this.status);
  }
}

class AuthQualificationCertificatePageState extends CertificateUpdateState<AuthQualificationCertificateModel> {
  /**
   * Unlike the identity card and licence models, this one is created without an isUpdate option.
   */
  readonly model = new AuthQualificationCertificateModel();
  protected readonly title = '更新从业资格证';
  protected readonly hintDocument = '从业资格证';
  protected readonly clickKey = 'C_Update_Qualification_Certificate_Submit';

  constructor(private readonly status: string | null) {
    super();
  }

  override get pageName(): string {
    return 'Page_Auth_Qualification_Certificate_Update';
  }

  override initState(): void {
    super.initState();
    // Not awaited: the page is drawn at once, and what the reload brings shows when the model
    // changes.
    if (this.status === 'REJECT') void this.model.getCheckState();
  }

  protected section(m: AuthQualificationCertificateModel): ReactNode {
    return <AuthQualificationCertificateView model={m} />;
  }
}

/** "/auth/health_health" with {"type": "add" or "update"}: adds a first health certificate or renews it. */
export class AuthHealthDetailPage extends VYNPage {
  constructor(readonly type: string | null) {
    super();
  }

  createVYNState(): VYNState {
    // Only the exact text add opens the first upload. The value update, an unknown text and null
    // all open the renewal.
    return new AuthHealthDetailPageState(this.type === 'add');
  }
}

class AuthHealthDetailPageState extends CertificateUpdateState<AuthHealthModel> {
  readonly model = new AuthHealthModel();
  protected readonly clickKey = 'C_Update_Health_Card_Submit';
  protected override readonly buttonText = '提交';

  /**
   * This one flag selects the title, the hint and the reported page name, so the three cannot
   * disagree.
   */
  constructor(private readonly _isAddHealthCertificate: boolean) {
    super();
  }

  /**
   * A getter, so it is worked out from the constructor's flag when read; the base state reads it
   * for the app bar and for the draft.
   */
  protected get title(): string {
    return this._isAddHealthCertificate ? '上传健康证' : '更新健康证';
  }

  /**
   * A first upload replaces no expired document, so the bar about renewing one is left out.
   */
  protected get hintDocument(): string | null {
    return this._isAddHealthCertificate ? null : '健康证';
  }

  override get pageName(): string {
    return this._isAddHealthCertificate ? 'Page_Auth_Health_Upload' : 'Page_Auth_Health_Update';
  }

  protected section(m: AuthHealthModel): ReactNode {
    return <AuthHealthView model={m} />;
  }
}
