/*
 * Keeps the state of the vehicle licence section, in which three photo slots are recognised and
 * their readings pass through a shared gate into the inputs. The front reading supplies the
 * vehicle type, and the back reading uses the type then in the input to decide which mass belongs
 * in the gross mass field. The back and check pages both offer a validity month. Pickers write
 * their field and mark it as the driver's, so later readings leave it alone. For a renewal,
 * getCheckState refills the section, and certificateUpdate checks, completes and sends it.
 */
import { printLine } from '../../../platform/log';
import {
  CheckedIconType,
  FocusNode,
  ProgressHUD,
  TextEditingController,
  VynDateTimePicker,
  VynDateTimePickerMode,
  VynPickerSelectListEntity,
  VynPickerTitleConfig,
  VynSingleSelectListPicker,
} from '../../../packages/lib_vyn_ui_kit';
import { BasicStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { PlateInputPage } from '../../../packages/lib_vyn_plate_keyboard_package';
import { DataDictionaryManager, isJsonObject, scalarText, TimeParse, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator } from '../../../platform/navigation';
import { BiddingFilterCarEntity } from '../../records/bidding/bidding_filter_car_entity';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { Session } from '../../common/service/repository_support';
import { UserModel } from '../../common/session/user_model';
import { VehicleModel } from '../../common/session/vehicle_model';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { AUTH_CAR_TYPE_SELECT_ROUTE } from '../../common/routes/auth_route_names';
import { AllowCarTypeCheck } from '../utils/allow_car_type_check';
import { PictureUploadController } from '../widgets/picture_upload_controller';
import { releaseFocus } from './certificate_update';
import {
  DANGEROUS_GOODS_TEXT,
  digitsOf,
  HEAVY_SEMI_TRAILERS,
  HEAVY_TRACTOR,
  isBlank,
  monthEndMillis,
  monthExpired,
  monthText,
  outerSizeOf,
  parseChineseMonth,
  parseMonth,
  RecognitionGate,
  refuse,
  sendVehicleRenewal,
  truncatedWhole,
  withoutMassUnits,
  word,
  wordOrNull,
  wordsMapOf,
  type SectionPageCloser,
} from './vehicle_section_support';

export const GROSS_MASS_MIN_TEXT = '总质量单位为"KG",最小值不能低于800KG';
/**
 * The position in this list is what the axle picker works with, so the labels, the selected index
 * and the stored number all depend on this order.
 */
export const AXLE_NUMBERS = [2, 3, 4, 5, 6] as const;
/**
 * The types whose gross mass input holds another mass than the gross mass. Typed as plain strings
 * so that any input text can be tested against it.
 */
const HEAVY_TYPES: readonly string[] = [HEAVY_TRACTOR, ...HEAVY_SEMI_TRAILERS];

/** The mass the gross mass input holds for a vehicle type, as its hint. */
export function curbMassPlaceholder(type: string): string {
  if (type === HEAVY_TRACTOR) return '请输入准牵引总质量';
  if ((HEAVY_SEMI_TRAILERS as readonly string[]).includes(type)) return '请输入核定载质量';
  return '请输入';
}

/**
 * Supplies allowCarTypes, allowDriveCarType and hintDisallowCarTypeInUpdate, which the renewal
 * uses.
 */
const Base = AllowCarTypeCheck(BasicStateModel);

export interface VehicleLicenseOptions {
  attribute?: string | null;
  grossMass?: string | null;
  length?: string | null;
  /**
   * Sent along with the renewal. When true, the vehicle type is not compared with the driver's
   * licence classes.
   */
  history?: boolean;
  finishInputPlateNumberBlock?: (plate: string) => void;
}

/** The vehicle licence section: three photos, recognised, and the licence's values. */
export class AuthDriverVehicleLicenseModel extends Base {
  readonly numberplate: string | null;
  /**
   * This value and the gross mass come from the caller, and getCheckState puts them back into the
   * inputs because it does not take them from the server's answer.
   */
  readonly attribute: string | null;
  readonly grossMass: string | null;
  readonly length: string | null;
  readonly history: boolean;
  readonly finishInputPlateNumberBlock: ((plate: string) => void) | undefined;

  readonly gate = new RecognitionGate();
  readonly vehicleLicenseFrontController: PictureUploadController;
  readonly vehicleLicenseBackController: PictureUploadController;
  readonly vehicleLicenseSubController: PictureUploadController;

  readonly plateController = new TextEditingController();
  readonly fuelTypeController = new TextEditingController();
  readonly carTypeController = new TextEditingController();
  readonly grossMassController = new TextEditingController();
  readonly grossMassFocus = new FocusNode();
  readonly licenseOrgController = new TextEditingController();
  readonly ownerController = new TextEditingController();
  readonly validityController = new TextEditingController();
  readonly carModelController = new TextEditingController();
  readonly attributeController = new TextEditingController();

  /**
   * The raw answers of the back and check pages. Their latestValidRecord is read from here and not
   * from the slot's word map.
   */
  backOcrRaw: JsonObject | null = null;
  checkOcrRaw: JsonObject | null = null;
  /**
   * What the front page said, kept even if the gate did not let the reading into the matching
   * input.
   */
  ocrCarType: string | null = null;
  ocrOwner: string | null = null;
  ocrAuthority: string | null = null;
  frameNumber: string | null = null;
  registerDate: string | null = null;
  issueDate: string | null = null;
  natureOfUsage: string | null = null;
  engineNo: string | null = null;
  address: string | null = null;
  brand: string | null = null;
  compulsoryRetirementDate: number | null = null;
  approvedLoad: string | null = null;
  outerLength: string | null = null;
  outerWidth: string | null = null;
  outerHeight: string | null = null;
  /**
   * The id of the chosen entry in the user's car type list; carModelController shows the name of
   * the same entry. The two have to be set together.
   */
  carTypeForCalc = '';
  /**
   * Null means not chosen, which updateChecks refuses.
   */
  axleNumber: number | null = null;
  /** Kept with the renewal's draft: the choices and readings the send carries that no field holds. */
  readonly keptPicks = {
    carTypeForCalc: 'text',
    axleNumber: 'count',
    ocrCarType: 'text',
    ocrOwner: 'text',
    ocrAuthority: 'text',
    frameNumber: 'text',
    registerDate: 'text',
    issueDate: 'text',
    natureOfUsage: 'text',
    engineNo: 'text',
    address: 'text',
    brand: 'text',
  } as const;
  /** Kept with the renewal's draft beside each slot's result: the raw answers the validity month is read from. */
  readonly keptReadings = ['backOcrRaw', 'checkOcrRaw'] as const;
  rejectReason: string | null = null;
  showInModify = true;
  canSubmit = false;
  closePage: SectionPageCloser = () => void rootNavigator().pop();

  constructor(numberplate: string | null | undefined, options: VehicleLicenseOptions = {}) {
    super();
    this.numberplate = numberplate ?? null;
    this.attribute = options.attribute ?? null;
    this.grossMass = options.grossMass ?? null;
    this.length = options.length ?? null;
    this.history = options.history ?? false;
    this.finishInputPlateNumberBlock = options.finishInputPlateNumberBlock;
    // Builds a slot whose request returns the word map and can first hand the raw answer to
    // keepRaw.
    const slot = (type: string, keepRaw?: (raw: JsonObject | null) => void) =>
      new PictureUploadController({
        ocrRequest: async (url, md5) => {
          const raw = await AuthenticateRepository.ocrVehicleLicense(url, type, md5);
          // Stored before the map is returned, so the raw answer is already in its field when the
          // slot receives the result and its listener looks for the month.
          keepRaw?.(raw);
          return wordsMapOf(raw);
        },
      });
    this.vehicleLicenseFrontController = slot('VEHICLE_LICENSE_FRONT');
    this.vehicleLicenseBackController = slot('VEHICLE_LICENSE_BACK', (raw) => (this.backOcrRaw = raw));
    // Uses the same recognition type as the back page; the two slots differ in where the raw
    // answer is kept and in which listener reads it.
    this.vehicleLicenseSubController = slot('VEHICLE_LICENSE_BACK', (raw) => (this.checkOcrRaw = raw));
    this.vehicleLicenseFrontController.addListener(this.frontListener);
    this.vehicleLicenseBackController.addListener(this.backListener);
    this.vehicleLicenseSubController.addListener(this.subListener);
    this.grossMassFocus.addListener(this.grossMassFocusListener);
  }

  /**
   * The order front, back, check is relied on by updateChecks, which unpacks the array by
   * position.
   */
  get slots(): PictureUploadController[] {
    return [this.vehicleLicenseFrontController, this.vehicleLicenseBackController, this.vehicleLicenseSubController];
  }

  /** The renewal page's readiness, under the name the other sections give it. */
  get canUpdateSubmit(): boolean {
    return this.canSubmit;
  }

  get vehicleLicenseFrontOcrResult(): JsonObject {
    return this.vehicleLicenseFrontController.ocrResult ?? {};
  }

  get vehicleLicenseBackOcrResult(): JsonObject {
    return this.vehicleLicenseBackController.ocrResult ?? {};
  }

  get vehicleLicenseCheckOcrResult(): JsonObject {
    return this.vehicleLicenseSubController.ocrResult ?? {};
  }

  /**
   * Becomes true with the front photo, or without one as soon as a plate or an attribute is
   * present, as after a reload.
   */
  get showInput(): boolean {
    return !!this.vehicleLicenseFrontController.imageUrl || this.plateController.text !== '' || this.attributeController.text !== '';
  }

  get ocrSuccess(): boolean {
    return this.vehicleLicenseFrontController.ocrResult !== null;
  }

  get needCubMassHint(): boolean {
    return HEAVY_TYPES.includes(this.carTypeController.text);
  }

  get curbMassEditingControllerPlaceholder(): string {
    return curbMassPlaceholder(this.carTypeController.text);
  }

  get axleNumberSelectList(): string[] {
    return AXLE_NUMBERS.map((n) => `${n}轴`);
  }

  getSelectAxleNumberIndex(): number[] {
    // The cast lets a null or unlisted number be looked up. It is not found and gives [], while an
    // axle number of 3 gives [1].
    const i = AXLE_NUMBERS.indexOf(this.axleNumber as (typeof AXLE_NUMBERS)[number]);
    return i < 0 ? [] : [i];
  }

  selectAxleNumberList(indexes: readonly number[] | null | undefined): void {
    // Just the first index counts: [1] stores 3. Null, an empty list or an index out of range
    // clears the choice.
    this.axleNumber = indexes && indexes.length > 0 ? (AXLE_NUMBERS[indexes[0]] ?? null) : null;
    this.notifyListeners();
  }

  /** The driver typed or chose a value. */
  edited(field: TextEditingController): void {
    this.gate.mark(field);
  }

  private finishedPlate(): void {
    const plate = this.plateController.text;
    // A plate of six characters or fewer counts as unfinished and is not passed to the callback.
    if (plate.length >= 7) this.finishInputPlateNumberBlock?.(plate);
  }

  private readonly frontListener = (): void => {
    const slot = this.vehicleLicenseFrontController;
    this.gate.watch(slot);
    // Without a reading to take, the notification concerns the slot itself, so listeners are told
    // and no value changes.
    const r = this.gate.take(slot);
    if (!r) {
      this.notifyListeners();
      return;
    }
    const write = (field: TextEditingController, value: string) => this.gate.write(slot, field, value);
    // The result says whether the plate really went into the input, which decides further down
    // whether it is reported as finished.
    const plateRead = write(this.plateController, word(r, '号牌号码').toUpperCase());
    let type = word(r, '车辆类型');
    const types = DataDictionaryManager.getDataDicByKey('carTypeV2');
    // A type missing from the dictionary becomes ''. While the dictionary is empty there is
    // nothing to compare with, so the recognised type is kept as read.
    if (types.length > 0 && !types.some((e) => e.dictionaryName === type)) type = '';
    this.ocrCarType = type;
    write(this.carTypeController, type);
    // The plain fields take the reading directly; only the inputs, which the driver can change, go
    // through the gate.
    this.ocrOwner = word(r, '所有人');
    this.frameNumber = word(r, '车辆识别代号');
    this.ocrAuthority = word(r, '发证单位');
    // Keeps null when the page shows no date, whereas word is used for the neighbouring values.
    this.registerDate = wordOrNull(r, '注册日期');
    this.issueDate = wordOrNull(r, '发证日期');
    this.natureOfUsage = word(r, '使用性质');
    this.engineNo = word(r, '发动机号码');
    this.address = word(r, '住址');
    this.brand = word(r, '品牌型号');
    write(this.ownerController, this.ocrOwner);
    write(this.licenseOrgController, this.ocrAuthority);
    // No fuel type is taken from this reading, so the input is emptied for the new licence, unless
    // the driver has already chosen one.
    write(this.fuelTypeController, '');
    this.gate.end(slot);
    // A usage containing 危 brings the warning and leaves the plate unreported. updateChecks
    // refuses the same usage at submission.
    if (this.natureOfUsage.includes('危')) ProgressHUD.showToast(DANGEROUS_GOODS_TEXT);
    // A plate the driver typed meanwhile was checked when he confirmed it; checking it again would ask twice.
    else if (plateRead) this.finishedPlate();
    this.notifyListeners();
  };

  private readonly backListener = (): void => {
    const slot = this.vehicleLicenseBackController;
    this.gate.watch(slot);
    const r = this.gate.take(slot);
    if (!r) {
      this.notifyListeners();
      return;
    }
    const write = (field: TextEditingController, value: string) => this.gate.write(slot, field, value);
    const remark = word(r, '备注');
    // Without a remark the earlier retirement date stays as it is.
    if (remark !== '') this.compulsoryRetirementDate = TimeParse.getTimeInterval(remark.trim());
    // The type is taken from the input as it stands now, whether it was recognised or picked by
    // the driver.
    const type = this.carTypeController.text;
    // The gross mass input has one of three sources: the gross mass for ordinary types, the
    // approved load for heavy semi-trailers and the towing mass for the heavy tractor.
    if (!HEAVY_TYPES.includes(type)) write(this.grossMassController, digitsOf(word(r, '总质量')));
    // Assigned before the two special cases, since both of them look at it.
    this.approvedLoad = word(r, '核定载质量');
    if ((HEAVY_SEMI_TRAILERS as readonly string[]).includes(type)) write(this.grossMassController, digitsOf(this.approvedLoad));
    if (type === HEAVY_TRACTOR) {
      const towing = word(r, '准牵引总质量');
      write(this.grossMassController, digitsOf(towing));
      // If the page gives a towing mass but no approved load, the load is derived from it. A
      // towing mass of 40000 gives "35300"; at 4700 or less the load stays ''.
      if (this.approvedLoad === '' && towing !== '') {
        const n = Number(digitsOf(towing) || '0');
        if (n > 4700) this.approvedLoad = String(n - 4700);
      }
    }
    const size = outerSizeOf(wordOrNull(r, '外廓尺寸'));
    // Skipped when no size could be read, so earlier measurements are kept.
    if (size) [this.outerLength, this.outerWidth, this.outerHeight] = size;
    const recognised = parseChineseMonth(scalarText(this.backOcrRaw?.latestValidRecord));
    if (recognised) {
      const current = parseMonth(this.validityController.text);
      // The back page may only move the month forward or repeat it. With 2026-05 in the input, a
      // reading of 2025-11 is dropped and one of 2027-05 is written; an input that holds no valid
      // month is filled either way.
      if (!current || current.getTime() <= recognised.getTime()) write(this.validityController, monthText(recognised.getTime()));
    }
    this.gate.end(slot);
    this.notifyListeners();
  };

  private readonly subListener = (): void => {
    const slot = this.vehicleLicenseSubController;
    this.gate.watch(slot);
    const r = this.gate.take(slot);
    if (r) {
      const recognised = parseChineseMonth(scalarText(this.checkOcrRaw?.latestValidRecord));
      // Unlike the back page, the check page writes its month without comparing, so it can also
      // replace a later one. A month the driver picked is still kept by the gate.
      if (recognised) this.gate.write(slot, this.validityController, monthText(recognised.getTime()));
      this.gate.end(slot);
    }
    this.notifyListeners();
  };

  private readonly grossMassFocusListener = (): void => {
    // Acts when the input loses focus. It also ends the call caused by requestFocus below, so
    // giving the focus back starts no second round.
    if (this.grossMassFocus.hasFocus) return;
    const text = this.grossMassController.text.trim();
    // Judges whole numbers only: "799" is cleared and asked for again, "800" stays, and an empty
    // or non-numeric text is left alone.
    if (/^[+-]?\d+$/.test(text) && Number(text) < 800) {
      this.grossMassController.text = '';
      this.grossMassFocus.requestFocus();
      ProgressHUD.showToast(GROSS_MASS_MIN_TEXT);
    }
  };

  // ---- row actions

  inputNumberplate(): void {
    releaseFocus();
    // He has begun typing the plate: a reading still on its way no longer writes it.
    this.edited(this.plateController);
    PlateInputPage.inputNumberplate(
      rootNavigator(),
      (plate) => {
        // The text must be set before finishedPlate is called, because that method reads the plate
        // from the input.
        this.plateController.text = plate;
        this.edited(this.plateController);
        this.finishedPlate();
        this.notifyListeners();
      },
      this.plateController.text,
    );
  }

  private pick(title: string, names: string[], field: TextEditingController, after?: () => void): void {
    const items = names.map((n) => new VynPickerSelectListEntity(n, n, n === field.text));
    VynSingleSelectListPicker.show(
      rootNavigator(),
      items,
      (_, index) => {
        // The index refers to names, whose order the items share; an index outside it changes
        // nothing.
        const chosen = names[index];
        if (chosen === undefined) return;
        field.text = chosen;
        // Marked as the driver's choice before listeners are notified, so a late reading no longer
        // replaces it.
        this.edited(field);
        after?.();
        this.notifyListeners();
      },
      { titleConfig: new VynPickerTitleConfig({ title }), checkedIconType: CheckedIconType.completed },
    );
  }

  async selectFuelType(): Promise<void> {
    releaseFocus();
    ProgressHUD.showLoading({ text: '获取能耗类型' });
    // A failed load removes the loading sign and passes the error to the caller, so no picker
    // opens.
    const names = await DriverConfigManager.instance.getFutureFuelType().finally(() => ProgressHUD.dismissAll());
    this.pick('能耗类型', names, this.fuelTypeController);
  }

  async selectVehicleAttributes(): Promise<void> {
    releaseFocus();
    ProgressHUD.showLoading();
    const names = await DriverConfigManager.instance.getFutureVehicleLicenseAttributes().finally(() => ProgressHUD.dismissAll());
    this.pick('车辆属性', names, this.attributeController);
  }

  selectCarTypeFormat(): void {
    releaseFocus();
    // The same dictionary the front listener checks recognised types against, so picked and
    // recognised types share one set of names.
    const names = DataDictionaryManager.getDataDicByKey('carTypeV2').map((e) => scalarText(e.dictionaryName) ?? '');
    this.pick('车辆类型', names, this.carTypeController);
  }

  selectTime(): void {
    releaseFocus();
    // The earliest date is the first of the current month, which keeps this month selectable. The
    // picker opens on the month in the input, or on today if that text is no valid month.
    const now = new Date();
    VynDateTimePicker.showDatePicker(
      rootNavigator(),
      (date) => {
        this.validityController.text = monthText(date.getTime());
        this.edited(this.validityController);
        this.notifyListeners();
      },
      VynDateTimePickerMode.YEAR_MONTH,
      {
        minDateTime: new Date(now.getFullYear(), now.getMonth(), 1),
        initialDateTime: parseMonth(this.validityController.text) ?? now,
        pickerTitleConfig: new VynPickerTitleConfig({ title: '有效期至' }),
      },
    );
  }

  async selectCarType(): Promise<void> {
    releaseFocus();
    const user = UserModel.instance;
    // The list is requested only while it is empty; later calls open the page without loading.
    if (user.filterCarTypeList.length === 0) {
      ProgressHUD.showLoading({ text: '获取车型' });
      try {
        await user.refreshCarTypeData();
      } catch {
        // the toast below says it
      }
      ProgressHUD.dismissAll();
      // Tested again after the load, which covers a failed request and an empty answer alike.
      if (user.filterCarTypeList.length === 0) {
        ProgressHUD.showToast('获取车型数据失败,请稍后再试');
        return;
      }
    }
    const name = this.carModelController.text;
    // An entry is preselected only if name and id both match, so a name without its id opens the
    // page with nothing chosen.
    const current =
      name !== '' && this.carTypeForCalc !== ''
        ? user.filterCarTypeList.find((c) => c.carSettingName === name && c.id === this.carTypeForCalc)
        : undefined;
    const chosen = await rootNavigator().push<BiddingFilterCarEntity>(AUTH_CAR_TYPE_SELECT_ROUTE, current);
    // Leaving the page without a choice keeps the earlier car type.
    if (!chosen) return;
    this.carModelController.text = chosen.carSettingName ?? '';
    this.carTypeForCalc = chosen.id ?? '';
    this.edited(this.carModelController);
    this.notifyListeners();
  }

  // ---- update page

  checkCanUpdateSubmit = async (): Promise<void> => {
    // Asks for the three photos, plate, month and car type. The axle number is not part of it;
    // updateChecks asks for that at submission.
    const next =
      this.slots.every((s) => !isBlank(s.imageUrl)) &&
      !isBlank(this.plateController.text) &&
      !isBlank(this.validityController.text) &&
      !isBlank(this.carModelController.text);
    // Listeners hear of a change only, so this can be called after every notification without
    // causing endless ones.
    if (next === this.canSubmit) return;
    this.canSubmit = next;
    this.notifyListeners();
  };

  /** Loads the last refused renewal of this licence into the section. */
  async getCheckState(): Promise<void> {
    const data = await AuthenticateRepository.getCheckState('VEHICLE_LICENSE', this.numberplate ?? '', null);
    // Without a stored renewal to read, the section keeps its values. A failed request is not
    // caught here and reaches the caller.
    if (!isJsonObject(data)) return;
    const ext = isJsonObject(data.ext) ? data.ext : {};
    this.vehicleLicenseFrontController.resetImageAndStatus(scalarText(data.certificateFrontUrl));
    this.vehicleLicenseBackController.resetImageAndStatus(scalarText(data.certificateReverseUrl));
    this.vehicleLicenseSubController.resetImageAndStatus(scalarText(ext.vehicleLicenseCheckUrl));
    const axle = scalarText(ext.axleNumber);
    // Accepts a whole number written as text: "3" gives 3, while "3轴" or a missing value gives
    // null and has to be chosen anew.
    this.axleNumber = axle !== null && /^[+-]?\d+$/.test(axle.trim()) ? Number(axle) : null;
    const expire = data.certificateExpireTime;
    // The month is replaced only by a numeric time value; with any other answer the input keeps
    // its text.
    if (typeof expire === 'number') this.validityController.text = monthText(expire);
    this.grossMassController.text = this.grossMass ?? '';
    this.attributeController.text = this.attribute ?? '';
    this.plateController.text = scalarText(ext.plateNumber) ?? '';
    this.carTypeForCalc = scalarText(ext.carTypeForCalc) ?? '';
    if (this.carTypeForCalc !== '') {
      // The answer carries just the id, so the name is looked up in the loaded list. If it is not
      // found the input is '', and the renewal is refused until a car type is chosen.
      this.carModelController.text =
        UserModel.instance.filterCarTypeList.find((c) => c.id === this.carTypeForCalc)?.carSettingName ?? '';
    }
    this.rejectReason = scalarText(data.rejectReason);
    this.notifyListeners();
  }

  /**
   * Stops at the first failure, so the driver sees one message at a time. The photos come first,
   * then the inputs, then the rules on their contents.
   */
  private updateChecks(plate: string | null | undefined): boolean {
    const [front, back, sub] = this.slots;
    if (isBlank(front.imageUrl)) return refuse('请上传行驶证正页', 2);
    if (isBlank(back.imageUrl)) return refuse('请上传行驶证副页', 2);
    if (isBlank(sub.imageUrl)) return refuse('请上传行驶证检测页', 2);
    if (this.plateController.text === '') return refuse('请输入车牌号', 2);
    if (this.carModelController.text === '') return refuse('请选择车型', 2);
    if (this.validityController.text === '') return refuse('请选择有效期至', 2);
    // Stands after the check for an empty month, so the driver is told that it is missing and not
    // that it has expired.
    if (monthExpired(this.validityController.text)) return refuse('行驶证已过期，请更换最新证件后再提交认证');
    if (this.axleNumber === null) return refuse('请选择车轴数');
    // Compared only if the caller names a plate. The comparison is exact, so a difference in
    // letter case also counts as another plate.
    if (plate && plate !== this.plateController.text) return refuse('仅支持更新行驶证有效期使用，请与原行驶证信息保持一致', 2);
    if ((this.natureOfUsage ?? '').includes('危')) return refuse(DANGEROUS_GOODS_TEXT);
    return true;
  }

  /** The renewal of the licence of a certified vehicle; the page closes 2 seconds after it was sent. */
  async certificateUpdate(plate: string | null | undefined): Promise<boolean> {
    // False is returned wherever the renewal stops: at these checks, at the question about the
    // vehicle type or at the sending.
    if (!this.updateChecks(plate)) return false;
    // A renewal put back after a reload names its car type before this session loaded the types: its length goes too.
    if (this.carTypeForCalc !== '' && UserModel.instance.filterCarTypeList.length === 0) {
      // A failed load is only logged and the renewal goes on.
      await UserModel.instance.refreshCarTypeData().catch((e: unknown) => printLine(`car types: ${e instanceof Error ? e.message : String(e)}`));
    }
    const carType = UserModel.instance.filterCarTypeList.find((c) => c.id === this.carTypeForCalc);
    // Without a matching length, both carriage length values in the request are null.
    const length = await DriverConfigManager.instance.fetchVehicleLicenseLengthByLength(carType?.carLength);
    if (!this.history) {
      // A plate without a record of the driver's is not checked against the licence classes.
      const record = VehicleModel.searchInfoWithPlateNumber(plate ?? null);
      if (record) {
        // The allowed types are requested if none are held yet, and must be there before the
        // comparison below.
        if (this.allowCarTypes.length === 0) await this.allowDriveCarType();
        const type = record.content.carTypeName;
        // The question appears only for a type outside the allowed list, and a refusal ends the
        // renewal before anything is sent.
        if (!this.allowCarTypes.includes(type) && !(await this.hintDisallowCarTypeInUpdate(type))) return false;
      }
    }
    const trimmed = (s: PictureUploadController) => (s.imageUrl ?? '').trim();
    // The plate is sent in upper case and the validity as the end of the chosen month, although
    // the input shows the month alone. Null readings become '' in the last fields.
    const body: JsonObject = {
      certificateType: 'VEHICLE_LICENSE',
      registeCode: Session.registerCode,
      accountId: Session.userId,
      accountTel: Session.phone,
      accountName: Session.legalName,
      certificateFrontUrl: trimmed(this.vehicleLicenseFrontController),
      certificateReverseUrl: trimmed(this.vehicleLicenseBackController),
      certificateExtraUrl: trimmed(this.vehicleLicenseSubController),
      plateNumber: this.plateController.text.toUpperCase(),
      certificateExpireTime: monthEndMillis(this.validityController.text),
      ext: {
        carTypeForCalc: this.carTypeForCalc,
        history: this.history,
        axleNumber: this.axleNumber,
        carriageLength: length?.dictionaryName ?? null,
        carriageLengthCode: length?.dictionaryCode ?? null,
        ocrContent: {
          vehicleLicenseFront: this.vehicleLicenseFrontOcrResult,
          vehicleLicenseBack: this.vehicleLicenseBackOcrResult,
          vehicleLicenseCheck: this.vehicleLicenseCheckOcrResult,
        },
      },
      curbMass: truncatedWhole(withoutMassUnits(this.grossMassController.text.trim())),
      fuelTypeCode: null,
      fuelTypeName: null,
      natureOfUsage: this.natureOfUsage ?? '',
      engineNo: this.engineNo ?? '',
      brand: this.brand ?? '',
      vehicleLicenseAddress: this.address ?? '',
    };
    if (!(await sendVehicleRenewal(body, this.history))) return false;
    // The arrow function looks up closePage when the timer fires, so a handler replaced in the
    // meantime is the one called. The method itself returns true without waiting.
    setTimeout(() => this.closePage(), 2000);
    return true;
  }

  /**
   * Removes the three slot listeners and the focus listener before the base is disposed, so a late
   * reading or a focus change no longer reaches this model.
   */
  override dispose(): void {
    this.vehicleLicenseFrontController.removeListener(this.frontListener);
    this.vehicleLicenseBackController.removeListener(this.backListener);
    this.vehicleLicenseSubController.removeListener(this.subListener);
    this.grossMassFocus.removeListener(this.grossMassFocusListener);
    super.dispose();
  }
}

/**
 * Passed on so that users of this model can import the car type entity from the same module.
 */
export { BiddingFilterCarEntity };
