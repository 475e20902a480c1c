import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { isJsonObject, scalarText, VynFilteringTextInputFormatter, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Route } from '../../../platform/navigation';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { Session } from '../../common/service/repository_support';
import { DraftRead, PageDraft } from '../../common/session/page_drafts';
import { UserModel } from '../../common/session/user_model';
import { keepRenewalDraft } from '../pages/renewal_draft';
import { AuthCarPersonViewModel, PERSON_CAR_PHOTO_MISSING_TEXT } from '../view_models/auth_car_person_view_model';
import { AuthDriverSupplyInfoModel, type SupplyInfoValues } from '../view_models/auth_driver_supply_info_model';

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

/** The hardware as the page shows it, every pick and the typed 冷机功率. */
function supplyValuesOf(m: AuthDriverSupplyInfoModel): Required<SupplyInfoValues> {
  return {
    isColdChainCar: m.isColdChainCar,
    coolingPower: m.coolingPowerController.text,
    coolerType: m.coolerType,
    carFloorAirGuide: m.carFloorAirGuide,
    gpsBrandCode: m.gpsBrandCode,
    gpsBrand: m.gpsBrand,
    carBrandCode: m.carBrandCode,
    coolerBrand: m.coolerBrand,
    temperatureProbe: m.temperatureProbe,
  };
}

const PLAIN = /^[^<>]{0,200}$/;

/** A kept hardware draft read strictly: a flag other than 0 or 1, a count that is no whole number, a power no typing gives or markup is no draft. */
export function readSupplyDraft(stored: unknown): Required<SupplyInfoValues> | null {
  const r = DraftRead.record(stored);
  if (!r) return null;
  const flag = (v: unknown) => (v === null || v === 0 || v === 1 ? v : undefined);
  const flags = [flag(r.isColdChainCar), flag(r.coolerType), flag(r.carFloorAirGuide)];
  const texts = [r.gpsBrandCode, r.gpsBrand, r.carBrandCode, r.coolerBrand].map((v) => (typeof v === 'string' && PLAIN.test(v) ? v : undefined));
  const power = DraftRead.fieldText(r.coolingPower, [VynFilteringTextInputFormatter.emojiForbid]);
  const probe = r.temperatureProbe === null ? null : Number.isInteger(r.temperatureProbe) ? (r.temperatureProbe as number) : undefined;
  if ([...flags, ...texts, probe].includes(undefined) || power === undefined || power.length > 20) return null;
  const [isColdChainCar, coolerType, carFloorAirGuide] = flags as Array<number | null>;
  const [gpsBrandCode, gpsBrand, carBrandCode, coolerBrand] = texts as string[];
  return { isColdChainCar, coolingPower: power, coolerType, carFloorAirGuide, gpsBrandCode, gpsBrand, carBrandCode, coolerBrand, temperatureProbe: probe as number | null };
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
    const draft = PageDraft.of('auth.supplyInfo', [this.numberplate], readSupplyDraft);
    this.model.closePage = (result) => {
      // Closed only once the platform took the hardware: nothing is kept of it.
      void draft.clear();
      if (this.route) rootNavigator().closeRoute(this.route, result);
    };
    this.keepSupply(draft);
    super.onInit();
  }

  /** Puts back what he left for this vehicle, then keeps every pick and keystroke (a reload reaches no leaving). */
  private keepSupply(draft: PageDraft<Required<SupplyInfoValues>>): void {
    const m = this.model;
    const opened = JSON.stringify(supplyValuesOf(m));
    const kept = draft.read();
    if (kept) m.setValues(kept);
    const save = () => {
      const now = supplyValuesOf(m);
      void (JSON.stringify(now) === opened ? draft.clear() : draft.save(now));
    };
    // The model is the detail page's: it stops being heard with this page.
    m.addListener(save);
    m.coolingPowerController.addListener(save);
    this.disposeOnClose(() => {
      m.removeListener(save);
      m.coolingPowerController.removeListener(save);
    });
  }

  override get pageName(): string {
    return 'Page_Auth_Supply_Info';
  }
}
