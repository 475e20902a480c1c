/*
 * Holds the real-name certification form, with identity card, licence and health sections on one
 * scrolling page, followed by the agreement tick and the submit button. One model owns the three
 * section models, loads the content when the page first appears and saves the input when the page
 * is hidden or disposed. The component below hands its scroll container and two section elements
 * to that model, which also decides what a submission does. The keyboard helper is shared with the
 * certificate update pages.
 */
import { useEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import { VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { ProviderWidget } from '../../../packages/lib_vyn_ui_kit_package';
import { rootNavigator } from '../../../platform/navigation';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { CertificationDraftSavedEvent } from '../../records/authenticate/certification_draft_saved_event';
import { AuthDriverInfoModel } from '../view_models/auth_driver_info_model';
import { AuthDriverIdentityCardView } from '../widgets/auth_driver_identity_card_view';
import { AuthDriverLicenseView } from '../widgets/auth_driver_license_view';
import { AuthHealthView } from '../widgets/auth_health_view';
import s from './auth_form_page.module.css';

/** Takes the keyboard away when the page itself, not a control, is tapped. */
export function dismissKeyboardOnPage(e: MouseEvent): void {
  const target = e.target as HTMLElement;
  // Looks at the tapped element and its ancestors, so a tap on an icon inside a button counts as a
  // tap on the button. Blurring on such taps would take the focus from the field he has just
  // chosen.
  if (target.closest('input, textarea, button')) return;
  const el = document.activeElement;
  // With nothing focused the active element is the body, which has no keyboard to take away.
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

/**
 * "/auth/driver_info": the real-name certification form. Its argument is true
 * when the four certificate photos were just taken through the certification
 * steps and stand in the draft.
 */
export class AuthDriverInfoPage extends VYNPage {
  constructor(readonly fromPickedImage = false) {
    super();
  }

  createVYNState(): VYNState {
    return new AuthDriverInfoPageState(this.fromPickedImage);
  }
}

class AuthDriverInfoPageState extends VYNState {
  /**
   * Assigned in the constructor because it needs the argument; the provider in build disposes it.
   */
  readonly model: AuthDriverInfoModel;

  constructor(fromPickedImage: boolean) {
    super();
    this.model = new AuthDriverInfoModel(fromPickedImage);
  }

  override get pageName(): string {
    return 'Page_Auth_Driver_Info';
  }

  override initState(): void {
    // Has to be set before the change listener below, which calls it. The route check makes a late
    // or second call harmless once the page has closed.
    this.model.closePage = (result) => {
      const route = this.pageRoute;
      if (route?.isActive) rootNavigator().closeRoute(route, result);
    };
    // His real name handed in from his other tab or phone: the form goes to where it stands.
    this.followChanges({ kinds: ['certification'], reload: () => this.model.followCertificationChange(() => this.model.closePage(true)) });
    super.initState();
  }

  override didAppear(first: boolean): void {
    // Loaded once per page. Coming back from a page opened above, such as the agreement, must not
    // load the content again over what he has typed.
    if (first) void this.model.fetchContent();
    super.didAppear(first);
  }

  override didDisappear(): void {
    // Saved before the event fires, so that a listener reading the draft finds the current input.
    this.model.saveUserInfo();
    CertificationDraftSavedEvent.fire();
    super.didDisappear();
  }

  override dispose(): void {
    // Saves once more for input changed since the page was last hidden; no event is fired here.
    this.model.saveUserInfo();
    super.dispose();
  }

  override build(): ReactNode {
    return (
      <div className={s.page} onClick={dismissKeyboardOnPage} data-testid="auth_driver_info_page">
        <CustomAppBar title="司机实名认证" />
        <ProviderWidget model={this.model} disposeModel builder={(m) => <AuthDriverInfoBody model={m} />} />
      </div>
    );
  }
}

function AuthDriverInfoBody({ model }: { model: AuthDriverInfoModel }): ReactNode {
  const ticked = model.agreementProtocol;
  // Reads the flag from the model at the moment of the tap, not the value captured when the page
  // was drawn.
  const toggle = () => model.setAgreementProtocol(!model.agreementProtocol);
  const scroll = useRef<HTMLDivElement>(null);
  const identityCard = useRef<HTMLDivElement>(null);
  const license = useRef<HTMLDivElement>(null);
  // Refs are filled by the time an effect runs, whereas during the first render they are still
  // null. The effect runs again only if another model is passed in.
  useEffect(() => {
    model.scrollController.set(scroll.current);
    model.identityCardKey.set(identityCard.current);
    model.licenseKey.set(license.current);
  }, [model]);
  // The submit button stays enabled whether or not the agreement is ticked, so a check of the tick
  // belongs in the model's submit. The tick and the agreement link are separate buttons, so
  // opening the text does not change the tick.
  return (
    <div className={s.scroll} ref={scroll} data-testid="auth_driver_info_scroll">
      <div className={s.hint}>
        <AppAssetImage path="auth/auth_hint_warning" width={16} height={16} />
        <span>您的信息将被严格保密，仅用于平台验证</span>
      </div>
      <div className={s.sections}>
        <div ref={identityCard}>
          <AuthDriverIdentityCardView model={model.identityCardModel} />
        </div>
        <div ref={license}>
          <AuthDriverLicenseView model={model.licenseModel} />
        </div>
        <AuthHealthView model={model.authHealthModel} />
      </div>
      <div className={s.protocol}>
        <button type="button" className={s.tick} onClick={toggle} data-testid="auth_driver_info_agree" aria-pressed={ticked}>
          <AppAssetImage path={ticked ? 'auth/auth_select_icon' : 'auth/auth_unselect_icon'} width={16} height={16} />
          <span>阅读并同意签署</span>
        </button>
        <button type="button" className={s.link} onClick={() => model.viewCooperationProtocol()} data-testid="auth_driver_info_protocol">
          《鲜途达个体司机合作协议》
        </button>
      </div>
      <div className={s.submit}>
        {VynBtnCreator.mainTextBtn('确认提交', { onPressed: () => void model.submit(), testId: 'auth_driver_info_submit' })}
      </div>
      <div className={s.inset} />
    </div>
  );
}
