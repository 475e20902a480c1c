/*
 * Holds the hardware values of a vehicle in plain fields, with text controllers that mirror them
 * for display. Fills go from the fields to the controllers through refreshUI, while the pickers
 * set both sides themselves and the radio handlers store 0 or 1. getParam gathers the values for
 * the server, taking the cooling power from its input and the rest from the fields.
 * certificateUpdate wraps that result in a renewal request, sends it and reloads the driver's
 * vehicle records before the page may close.
 */
import {
  CheckedIconType,
  ProgressHUD,
  TextEditingController,
  VynMultiSelectListPicker,
  VynPickerSelectListEntity,
  VynPickerTitleConfig,
  VynSingleSelectListPicker,
} from '../../../packages/lib_vyn_ui_kit';
import { BasicStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import { rootNavigator } from '../../../platform/navigation';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { Session } from '../../common/service/repository_support';
import { UserModel } from '../../common/session/user_model';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { releaseFocus } from './certificate_update';
import type { SectionPageCloser } from './vehicle_section_support';

/**
 * Null and a missing member mean the same: the model stores null for the number fields and '' for
 * the text fields.
 */
export interface SupplyInfoValues {
  isColdChainCar?: number | null;
  coolingPower?: string | null;
  coolerType?: number | null;
  carFloorAirGuide?: number | null;
  gpsBrandCode?: string | null;
  gpsBrand?: string | null;
  carBrandCode?: string | null;
  coolerBrand?: string | null;
  temperatureProbe?: number | null;
}

/**
 * The Record base lets an item be passed where a plain key-value object is expected, while text
 * and checked keep their exact types.
 */
export interface SupplyRadioItem extends Record<string, unknown> {
  text: string;
  checked: boolean;
}

/**
 * The order of the labels carries the meaning: flag 0 checks the first and 1 the second. Null
 * checks neither, which shows a question that is still open.
 */
const two = (first: string, second: string, flag: number | null): SupplyRadioItem[] => [
  { text: first, checked: flag === 0 },
  { text: second, checked: flag === 1 },
];

/**
 * ''.split(',') would give [''], and the first brand added to that would be joined as ",A". An
 * empty string therefore gives an empty list.
 */
const split = (s: string) => (s === '' ? [] : s.split(','));

/** The vehicle's hardware: cold chain, cooler, floor air duct, GPS and carriage brand. */
export class AuthDriverSupplyInfoModel extends BasicStateModel {
  isColdChainCar: number | null;
  coolingPower: string;
  coolerType: number | null;
  carFloorAirGuide: number | null;
  /**
   * The comma-joined forms of the two lists below. A code and its name must stand at the same
   * position in both lists.
   */
  gpsBrandCode: string;
  gpsBrand: string;
  carBrandCode: string;
  coolerBrand: string;
  temperatureProbe: number | null;
  gpsBrandCodeList: string[];
  gpsBrandList: string[];
  /**
   * The one input whose text getParam reads directly, so what is typed here needs no copy in the
   * coolingPower field to be sent.
   */
  readonly coolingPowerController = new TextEditingController();
  readonly gpsBrandController = new TextEditingController();
  readonly carriageBrandController = new TextEditingController();
  readonly temperatureProbeController = new TextEditingController();
  readonly coolerBrandController = new TextEditingController();
  /**
   * Called with true after an update that succeeded.
   */
  closePage: SectionPageCloser = () => void rootNavigator().pop();

  constructor(values: SupplyInfoValues = {}) {
    super();
    this.isColdChainCar = values.isColdChainCar ?? null;
    this.coolingPower = values.coolingPower ?? '';
    this.coolerType = values.coolerType ?? null;
    this.carFloorAirGuide = values.carFloorAirGuide ?? null;
    this.gpsBrandCode = values.gpsBrandCode ?? '';
    this.gpsBrand = values.gpsBrand ?? '';
    this.carBrandCode = values.carBrandCode ?? '';
    this.coolerBrand = values.coolerBrand ?? '';
    this.temperatureProbe = values.temperatureProbe ?? null;
    // Reads the fields set above, so it must follow them. It does not use the GPS lists, which can
    // therefore be filled afterwards.
    this.refreshUI();
    this.gpsBrandCodeList = split(this.gpsBrandCode);
    this.gpsBrandList = split(this.gpsBrand);
  }

  /** Sets every value, as the form's fills do. */
  setValues(values: SupplyInfoValues): void {
    this.isColdChainCar = values.isColdChainCar ?? null;
    this.coolingPower = values.coolingPower ?? '';
    this.coolerType = values.coolerType ?? null;
    this.carFloorAirGuide = values.carFloorAirGuide ?? null;
    this.gpsBrandCode = values.gpsBrandCode ?? '';
    this.gpsBrand = values.gpsBrand ?? '';
    this.carBrandCode = values.carBrandCode ?? '';
    this.coolerBrand = values.coolerBrand ?? '';
    this.temperatureProbe = values.temperatureProbe ?? null;
    // Rebuilt from the new strings, so that the next click in the GPS picker does not bring back
    // the earlier brands.
    this.gpsBrandCodeList = split(this.gpsBrandCode);
    this.gpsBrandList = split(this.gpsBrand);
    // Comes last, so listeners are notified with all values and lists in place.
    this.refreshUI();
  }

  get carBrandString(): string {
    if (this.carBrandCode === '') return '';
    // The name comes from the brand list the manager holds at this moment. A code not found there
    // gives '', but the code itself stays in the field and is still sent.
    return DriverConfigManager.instance.carriageBrandList.find((e) => e.dictionaryCode === this.carBrandCode)?.dictionaryName ?? '';
  }

  /**
   * Overwrites all five inputs from the fields, so the fields must be up to date before the call.
   */
  refreshUI(): void {
    this.coolingPowerController.text = this.coolingPower;
    this.gpsBrandController.text = this.gpsBrand;
    this.carriageBrandController.text = this.carBrandString;
    // Tests for null and not for falsiness, so a count of 0 is shown as "0" and not as an empty
    // input.
    this.temperatureProbeController.text = this.temperatureProbe === null ? '' : String(this.temperatureProbe);
    this.coolerBrandController.text = this.coolerBrand;
    this.notifyListeners();
  }

  get getCarType(): SupplyRadioItem[] {
    return two('常温车', '冷链车', this.isColdChainCar);
  }

  get getCoolerType(): SupplyRadioItem[] {
    return two('独立式', '非独立式', this.coolerType);
  }

  get getCarFloorAirGuideType(): SupplyRadioItem[] {
    return two('无', '有', this.carFloorAirGuide);
  }

  selectIsColdChainCar(items: readonly SupplyRadioItem[]): void {
    // The first item's label decides, so the text must stay identical to the one in getCarType.
    // '常温车' gives 0; any other label, or an empty list, gives 1.
    this.isColdChainCar = items[0]?.text === '常温车' ? 0 : 1;
    this.notifyListeners();
  }

  selectCoolerType(items: readonly SupplyRadioItem[]): void {
    this.coolerType = items[0]?.text === '独立式' ? 0 : 1;
    // Heard by the form's draft, which keeps every pick as it is made.
    this.notifyListeners();
  }

  selectCarFloorAirGuide(items: readonly SupplyRadioItem[]): void {
    // Compares with the first label of getCarFloorAirGuideType; a change to that label has to be
    // made here as well.
    this.carFloorAirGuide = items[0]?.text === '无' ? 0 : 1;
    this.notifyListeners();
  }

  /** What the server gets; the cooling values only for a cold-chain vehicle. */
  getParam(): JsonObject {
    const p: JsonObject = {
      isColdChainCar: this.isColdChainCar,
      carFloorAirGuide: this.carFloorAirGuide,
      gpsBrandCode: this.gpsBrandCode,
      gpsBrand: this.gpsBrand,
      carBrandCode: this.carBrandCode,
    };
    // For 0 and for null the four cooling keys are left out altogether instead of being sent
    // empty. The values stay in the model, so switching back to a cold-chain vehicle sends them
    // again.
    if (this.isColdChainCar === 1) {
      p.coolingPower = this.coolingPowerController.text;
      p.coolerType = this.coolerType;
      p.coolerBrand = this.coolerBrand;
      p.temperatureProbe = this.temperatureProbe;
    }
    return p;
  }

  private single(title: string, names: string[], current: string, onChosen: (name: string) => void): void {
    // The items keep the order of names, which lets the index from the picker select the name. The
    // entry equal to the current text is checked beforehand.
    const items = names.map((n) => new VynPickerSelectListEntity(n, n, n === current));
    VynSingleSelectListPicker.show(
      rootNavigator(),
      items,
      (_, index) => {
        const name = names[index];
        // An index outside the list changes nothing and notifies nobody.
        if (name === undefined) return;
        // Runs before the notification, so listeners already see the new value.
        onChosen(name);
        this.notifyListeners();
      },
      { titleConfig: new VynPickerTitleConfig({ title }), checkedIconType: CheckedIconType.completed },
    );
  }

  async selectCarriageBrand(): Promise<void> {
    releaseFocus();
    ProgressHUD.showLoading();
    // The loading sign goes away on failure too. The error still reaches the caller, and no picker
    // opens.
    const list = await DriverConfigManager.instance.getCarriageBrandList().finally(() => ProgressHUD.dismissAll());
    const names = list.map((e) => e.dictionaryName ?? '');
    this.single('车厢品牌', names, this.carriageBrandController.text, (name) => {
      this.carriageBrandController.text = name;
      // The picker works with names, so the code is looked up afterwards. With duplicate names the
      // first entry wins, and a name without a match stores ''.
      this.carBrandCode = DriverConfigManager.instance.carriageBrandList.find((e) => e.dictionaryName === name)?.dictionaryCode ?? '';
    });
  }

  async selectGpsBrand(): Promise<void> {
    releaseFocus();
    ProgressHUD.showLoading();
    // Entries without a name are dropped before the items are built, so an item's index is also
    // its index in this list.
    const list = (await DriverConfigManager.instance.getGPSSystemList().finally(() => ProgressHUD.dismissAll())).filter(
      (e) => !!e.dictionaryName,
    );
    const items = list.map((e) => new VynPickerSelectListEntity(e.dictionaryName!, e.dictionaryCode, this.gpsBrandController.text.includes(e.dictionaryName!)));
    void VynMultiSelectListPicker.show(rootNavigator(), items, new VynPickerTitleConfig({ title: 'GPS品牌' }), {
      // Each click takes effect at once; there is no confirm step that collects the choice.
      onItemClick: (_, index) => {
        const name = list[index]?.dictionaryName;
        if (!name) return;
        // A click toggles a brand in both lists at the same position. With names ['A', 'B'] and
        // codes ['1', '2'], clicking A leaves "B" and "2"; a click on C with code 3 then gives
        // "B,C" and "2,3".
        const at = this.gpsBrandList.indexOf(name);
        if (at >= 0) {
          this.gpsBrandList.splice(at, 1);
          this.gpsBrandCodeList.splice(at, 1);
        } else {
          this.gpsBrandList.push(name);
          // A brand without a code still adds '', which keeps the positions of the two lists in
          // step.
          this.gpsBrandCodeList.push(list.find((e) => e.dictionaryName === name)?.dictionaryCode ?? '');
        }
        this.gpsBrand = this.gpsBrandList.join(',');
        this.gpsBrandController.text = this.gpsBrand;
        this.gpsBrandCode = this.gpsBrandCodeList.join(',');
        this.notifyListeners();
      },
    });
  }

  selectTemperatureProbe(): void {
    releaseFocus();
    const names = DriverConfigManager.instance.getConfigCenterParam('temperature.probe.num.config');
    this.single('温度探头数量', names, this.temperatureProbeController.text, (name) => {
      this.temperatureProbeController.text = name;
      // Only a whole number is stored: "2" gives 2, while "2个" gives null although the input shows
      // the chosen text.
      this.temperatureProbe = /^[+-]?\d+$/.test(name.trim()) ? Number(name) : null;
    });
  }

  selectCoolerBrand(): void {
    releaseFocus();
    const names = DriverConfigManager.instance.getConfigCenterParam('cooler.brand.config');
    this.single('冷机品牌', names, this.coolerBrandController.text, (name) => {
      this.coolerBrandController.text = name;
      // This brand has no code; the chosen name itself is what getParam sends.
      this.coolerBrand = name;
    });
  }

  /** Sends the hardware of a certified vehicle; the page closes when the answer carries no data. */
  async certificateUpdate(plate: string | null | undefined): Promise<void> {
    // The hardware values are collected at this moment, so changes made while the request is
    // running are not part of it. A missing plate goes out as ''.
    const body: JsonObject = {
      registeCode: Session.registerCode,
      accountId: Session.userId,
      autoAuthCarInfo: this.getParam(),
      plateNumber: plate ?? '',
      certificateType: 'AUTO_AUTH_CAR_INFO',
      accountName: Session.legalName,
    };
    const loading = ProgressHUD.showLoading();
    let data: unknown;
    try {
      data = await AuthenticateRepository.certificateUpdate(body);
      // Reloads the vehicle records within the same try, so the page closes only after both the
      // update and the reload have succeeded.
      await UserModel.instance.getDriverCarAuthInfo();
    } catch (e) {
      loading.dismiss();
      printLine(`hardware update failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    ProgressHUD.dismissAll();
    // An answer with data leaves the page open, with the loading sign already gone.
    if (data === null || data === undefined) this.closePage(true);
  }
}
