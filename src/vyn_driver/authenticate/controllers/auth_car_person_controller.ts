import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { isJsonObject, scalarText, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Route } from '../../../platform/navigation';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { Session } from '../../common/service/repository_support';
import type { PageDraft } from '../../common/session/page_drafts';
import { UserModel } from '../../common/session/user_model';
import { keepRenewalDraft } from '../pages/renewal_draft';
import { AuthCarPersonViewModel, PERSON_CAR_PHOTO_MISSING_TEXT } from '../view_models/auth_car_person_view_model';
import { AuthDriverSupplyInfoModel } from '../view_models/auth_driver_supply_info_model';

function argsOf(route: Route | null): Record<string, unknown> | null {
  const a = route?.arguments;
  return isJsonObject(a) ? a : typeof a === 'object' && a !== null ? (a as Record<string, unknown>) : null;
}

/** "/auth/authCar/authCarPersonPage": adds or replaces the photo of the driver beside a certified vehicle. */
export class AuthCarPersonController extends VYNPageLifeCycleController {
  isUpdate = true;
  numberplate: string | null = null;
  readonly model = new AuthCarPersonViewModel();

  constructor(private readonly route: Route | null = null) {
    super();
  }

  override onInit(): void {
    const args = argsOf(this.route);
    if (args) {
      this.numberplate = scalarText(args.numberplate);
      this.isUpdate = typeof args.isUpdate === 'boolean' ? args.isUpdate : true;
    }
    super.onInit();
    this.disposeOnClose(() => this.model.dispose());
    // The photo he took stays for his return (a step back, a reload) until the platform took it.
    this.draft = keepRenewalDraft(this.model, 'auth.carPerson', [this.numberplate], () => this.taken);
  }

  private draft: PageDraft<unknown> | undefined;
  private taken = false;

  override get pageName(): string {
    return this.isUpdate ? 'Page_Auth_Car_Person_Update_Page' : 'Page_Auth_Car_Person_Add_Page';
  }

  async carAndPersonImageUpdate(): Promise<void> {
    const url = (this.model.carAndPersonPictureController.imageUrl ?? '').trim();
    if (url === '') {
      ProgressHUD.showToast(PERSON_CAR_PHOTO_MISSING_TEXT);
      return;
    }
    const body: JsonObject = {
      certificateType: 'PERSON_CAR_PHOTO',
      certificateFrontUrl: url,
      registeCode: Session.registerCode,
      accountId: Session.userId,
      accountName: Session.legalName,
      accountTel: Session.phone,
      plateNumber: this.numberplate ?? '',
    };
    const loading = ProgressHUD.showLoading();
    let data: unknown;
    try {
      data = await AuthenticateRepository.certificateUpdate(body);
      await UserModel.instance.getDriverCarAuthInfo();
    } catch (e) {
      loading.dismiss();
      printLine(`person photo update failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    ProgressHUD.dismissAll();
    this.taken = true;
    await this.draft?.clear();
    if ((data === null || data === undefined) && this.route) rootNavigator().closeRoute(this.route, true);
  }
}

/** "/auth/supplyInfoDetail": the hardware of a certified vehicle, handed over by the detail page. */
export class AuthCarInfoSupplyDetailController extends VYNPageLifeCycleController {
  model = new AuthDriverSupplyInfoModel();
  numberplate = '';

  constructor(private readonly route: Route | null = null) {
    super();
  }

  override onInit(): void {
    const args = argsOf(this.route);
    if (args) {
      if (args.model instanceof AuthDriverSupplyInfoModel) this.model = args.model;
      this.numberplate = scalarText(args.numberplate) ?? '';
    }
    this.model.closePage = (result) => {
      if (this.route) rootNavigator().closeRoute(this.route, result);
    };
    super.onInit();
  }

  override get pageName(): string {
    return 'Page_Auth_Supply_Info';
  }
}
