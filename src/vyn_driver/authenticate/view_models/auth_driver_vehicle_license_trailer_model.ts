/*
 * Keeps the editable state of a trailer licence section and moves it between photos, fields,
 * drafts and requests. Each photo slot has a listener that takes a finished recognition result
 * through a shared gate and writes it into text controllers, or into plain properties for values
 * without a controller. Other ways in are a saved draft, a stored certification and a renewal's
 * check state. Values leave through `draftValues`, through `trailerContent` for an application, or
 * through `certificateUpdate`, which runs `checkValid` itself before sending. Back page
 * recognition depends on the vehicle type held at that moment, so the order in which photos are
 * read affects the mass that is filled in.
 */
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
import { DataDictionaryManager, isJsonObject, scalarText, TimeParse, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator } from '../../../platform/navigation';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { Session } from '../../common/service/repository_support';
import type { AuthCarStore } from '../../common/session/auth_car_store';
import type { DriverLegacyInfoTrailerAuthContent } from '../../records/login/driver_legacy_info_driver_auth';
import { UserModel } from '../../common/session/user_model';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { AllowCarTypeCheck } from '../utils/allow_car_type_check';
import { DateTimeUtils } from '../utils/date_time_utils';
import { PictureUploadController } from '../widgets/picture_upload_controller';
import { curbMassPlaceholder, GROSS_MASS_MIN_TEXT } from './auth_driver_vehicle_license_model';
import { releaseFocus } from './certificate_update';
import {
  DANGEROUS_GOODS_TEXT,
  digitsOf,
  HEAVY_SEMI_TRAILERS,
  HEAVY_TRACTOR,
  isBlank,
  monthEndMillis,
  monthText,
  outerSizeOf,
  parseChineseMonth,
  parseMonth,
  RecognitionGate,
  refuse,
  sendVehicleRenewal,
  storedDay,
  withoutMassUnits,
  word,
  wordOrNull,
  wordsMapOf,
} from './vehicle_section_support';

export const HEAD_TRAILER_SAME_PLATE_TEXT = '车头车牌和挂车车牌不能一致';
/**
 * Types for which the back page's 总质量 is not used as the gross mass; `backListener` takes another
 * reading for them, and `needCubMassHint` turns true.
 */
const HEAVY_TYPES: readonly string[] = [HEAVY_TRACTOR, ...HEAVY_SEMI_TRAILERS];

const Base = AllowCarTypeCheck(BasicStateModel);

export interface TrailerLicenseOptions {
  attribute?: string | null;
  grossMass?: string | null;
  length?: string | null;
  history?: boolean;
  trailerPlateNumber?: string | null;
  /**
   * Called with a newly recognised plate of at least 7 characters, unless the recognised usage
   * contains 危.
   */
  finishInputPlateNumberBlock?: (plate: string) => void;
}

/** The trailer licence section: three photos of the trailer's licence and its values. */
export class AuthDriverVehicleLicenseTrailerModel extends Base {
  /** The head's plate, the vehicle that pulls the trailer. */
  readonly plateNumber: string | null;
  /**
   * The plate the renewal is expected to keep. When set, `certificateUpdate` refuses a different
   * one; when null or empty, that comparison is skipped.
   */
  readonly trailerPlateNumber: string | null;
  /**
   * Used with `attribute` by `getCheckState`, which fills those two fields from the constructor
   * options and not from the reply.
   */
  readonly grossMass: string | null;
  readonly attribute: string | null;
  readonly length: string | null;
  readonly history: boolean;
  readonly finishInputPlateNumberBlock: ((plate: string) => void) | undefined;

  /**
   * Shared by all three slots and the pickers, so recognised values and the user's own edits to
   * the same field are settled in one place. Recognition should write fields through `gate.write`,
   * and user changes should be reported through `edited`.
   */
  readonly gate = new RecognitionGate();
  readonly vehicleLicenseFrontController: PictureUploadController;
  readonly vehicleLicenseBackController: PictureUploadController;
  readonly vehicleLicenseSubController: PictureUploadController;
  /**
   * The unconverted recognition reply for the back page. It is kept beside the slot's word map
   * because `latestValidRecord` is read from the reply itself; `checkOcrRecord` does the same for
   * the inspection page.
   */
  backOcrRecord: JsonObject | null = null;
  checkOcrRecord: JsonObject | null = null;

  readonly trailerPlateController = new TextEditingController();
  readonly carTypeController = new TextEditingController();
  readonly curbMassEditingController = new TextEditingController();
  readonly curbMassFocusNode = new FocusNode();
  readonly licenseOrgController = new TextEditingController();
  readonly ownerController = new TextEditingController();
  readonly endTimeController = new TextEditingController();
  readonly attributeController = new TextEditingController();

  /**
   * From here to `compulsoryRetirementDate` are values without a text controller. They come from
   * recognition, a draft or a stored certification, so a new one has to be added to `draftValues`
   * and `restoreDraftValues` to survive a draft.
   */
  trailerFrameNumber: string | null = null;
  trailerNatureOfUsage: string | null = null;
  trailerBrand: string | null = null;
  trailerLength: string | null = null;
  trailerWidth: string | null = null;
  trailerHeight: string | null = null;
  /**
   * Text as recognised, possibly with a unit, or a bare number worked out from the towing mass.
   * Requests use `loadWeight`, which strips the unit.
   */
  approvedLoadMass: string | null = null;
  /**
   * Held as date text, like `issueTime`; `trailerContent` turns both into milliseconds when it
   * builds the application.
   */
  registerTime: string | null = null;
  issueTime: string | null = null;
  /**
   * A time number parsed from the back page's remark, or null when there is none or it could not
   * be parsed.
   */
  compulsoryRetirementDate: number | null = null;
  rejectReason: string | null = null;
  canUpdateSubmit = false;
  showInModify = true;

  constructor(plateNumber: string | null | undefined, options: TrailerLicenseOptions = {}) {
    super();
    this.plateNumber = plateNumber ?? null;
    this.trailerPlateNumber = options.trailerPlateNumber ?? null;
    this.grossMass = options.grossMass ?? null;
    this.attribute = options.attribute ?? null;
    this.length = options.length ?? null;
    this.history = options.history ?? false;
    this.finishInputPlateNumberBlock = options.finishInputPlateNumberBlock;
    // Builds one photo slot. `keep` stores the raw reply before the word map is returned, so the
    // record is already in place when the slot receives its result and the listener looks for
    // `latestValidRecord`.
    const slot = (type: string, keep?: (raw: JsonObject | null) => void) =>
      new PictureUploadController({
        ocrRequest: async (url, md5) => {
          const raw = await AuthenticateRepository.ocrVehicleLicense(url, type, md5);
          keep?.(raw);
          return wordsMapOf(raw);
        },
      });
    this.vehicleLicenseFrontController = slot('VEHICLE_LICENSE_FRONT');
    this.vehicleLicenseBackController = slot('VEHICLE_LICENSE_BACK', (raw) => (this.backOcrRecord = raw));
    // The inspection page is recognised with the same type as the back page; only the property
    // that keeps the reply differs.
    this.vehicleLicenseSubController = slot('VEHICLE_LICENSE_BACK', (raw) => (this.checkOcrRecord = raw));
    // The listeners are arrow function properties, initialised right after `super()`, so they
    // exist by now and keep one identity that `dispose` can pass to `removeListener`.
    this.vehicleLicenseFrontController.addListener(this.frontListener);
    this.vehicleLicenseBackController.addListener(this.backListener);
    this.vehicleLicenseSubController.addListener(this.subListener);
    this.trailerPlateController.addListener(this.plateListener);
    this.curbMassFocusNode.addListener(this.curbMassFocusListener);
  }

  /**
   * The order front, back, inspection page matters: `checkValid` destructures the array by
   * position.
   */
  get slots(): PictureUploadController[] {
    return [this.vehicleLicenseFrontController, this.vehicleLicenseBackController, this.vehicleLicenseSubController];
  }

  /**
   * An empty object replaces a missing result here and in the two getters below, so `ocrContent`
   * in the renewal has an object for each page.
   */
  get vehicleLicenseFrontOcrResult(): JsonObject {
    return this.vehicleLicenseFrontController.ocrResult ?? {};
  }

  get vehicleLicenseBackOcrResult(): JsonObject {
    return this.vehicleLicenseBackController.ocrResult ?? {};
  }

  get vehicleLicenseCheckOcrResult(): JsonObject {
    return this.vehicleLicenseSubController.ocrResult ?? {};
  }

  get ocrSuccess(): boolean {
    return this.vehicleLicenseFrontController.ocrResult !== null;
  }

  /**
   * True as soon as there is a front photo, a plate or an attribute, so a section filled by hand
   * or restored without a photo counts too.
   */
  get showInput(): boolean {
    return !!this.vehicleLicenseFrontController.imageUrl || this.trailerPlateController.text !== '' || this.attributeController.text !== '';
  }

  get needCubMassHint(): boolean {
    return HEAVY_TYPES.includes(this.carTypeController.text);
  }

  get curbMassEditingControllerPlaceholder(): string {
    return curbMassPlaceholder(this.carTypeController.text);
  }

  /** The approved load without its unit. */
  get loadWeight(): string | null {
    // Null means that no load was read or restored, while an empty text stays a text; both request
    // builders send "" for either.
    return this.approvedLoadMass === null ? null : withoutMassUnits(this.approvedLoadMass.trim());
  }

  /** The first day of the validity month in epoch milliseconds. */
  get certificateExpireTimeInterval(): number | null {
    // Text that does not parse as a month gives null, which `checkValid` counts as 0 and therefore
    // refuses as expired.
    return parseMonth(this.endTimeController.text)?.getTime() ?? null;
  }

  /**
   * Marks a field in the gate after the user changed it. The pickers call it after setting the
   * text; a new input path for a recognised field needs the same call.
   */
  edited(field: TextEditingController): void {
    this.gate.mark(field);
  }

  /**
   * Runs on each change of the front slot, not only after recognition. The block is skipped when
   * the gate has no result to hand over, but listeners are still notified because `showInput` and
   * other getters read the slot directly.
   */
  private readonly frontListener = (): void => {
    const slot = this.vehicleLicenseFrontController;
    this.gate.watch(slot);
    const r = this.gate.take(slot);
    if (r) {
      const write = (field: TextEditingController, value: string) => this.gate.write(slot, field, value);
      // The outcome of this write is kept because the plate callback below must run only if the
      // recognised plate was really accepted, not when the field holds an earlier one.
      const plateRead = write(this.trailerPlateController, word(r, '号牌号码').toUpperCase());
      write(this.carTypeController, word(r, '车辆类型'));
      write(this.ownerController, word(r, '所有人'));
      // Properties without a controller bypass the gate and are replaced by each front page
      // result.
      this.trailerFrameNumber = word(r, '车辆识别代号');
      write(this.licenseOrgController, word(r, '发证单位'));
      this.registerTime = wordOrNull(r, '注册日期');
      this.issueTime = wordOrNull(r, '发证日期');
      this.trailerNatureOfUsage = word(r, '使用性质');
      this.trailerBrand = word(r, '品牌型号');
      this.gate.end(slot);
      const plate = this.trailerPlateController.text;
      // The usage check comes first: when it contains 危 the user gets the warning and the plate
      // callback is skipped, even for a plate that was accepted.
      if (this.trailerNatureOfUsage.includes('危')) ProgressHUD.showToast(DANGEROUS_GOODS_TEXT);
      else if (plateRead && plate.length > 6) this.finishInputPlateNumberBlock?.(plate);
    }
    this.notifyListeners();
  };

  /**
   * Reads the back page. The vehicle type decides which reading becomes the gross mass, and that
   * type comes from the front page, the picker or restored data, so it may still be empty here.
   */
  private readonly backListener = (): void => {
    const slot = this.vehicleLicenseBackController;
    this.gate.watch(slot);
    const r = this.gate.take(slot);
    if (r) {
      const write = (field: TextEditingController, value: string) => this.gate.write(slot, field, value);
      const remark = word(r, '备注');
      // A page without a remark keeps the earlier date, whereas a remark that cannot be parsed
      // replaces it with null.
      if (remark !== '') this.compulsoryRetirementDate = TimeParse.getTimeInterval(remark.trim());
      const type = this.carTypeController.text;
      // The gross mass source depends on the type: the heavy tractor uses 准牵引总质量, the heavy
      // semi-trailers use 核定载质量, and other types use 总质量. An empty type falls into the last group,
      // so a back page read before the type is known fills in 总质量.
      if (!HEAVY_TYPES.includes(type)) write(this.curbMassEditingController, digitsOf(word(r, '总质量')));
      this.approvedLoadMass = word(r, '核定载质量');
      // Has to follow the assignment of `approvedLoadMass` and precede the towing fallback below,
      // so the field gets the load printed on the page and not a calculated one.
      if ((HEAVY_SEMI_TRAILERS as readonly string[]).includes(type)) write(this.curbMassEditingController, digitsOf(this.approvedLoadMass));
      const towing = word(r, '准牵引总质量');
      if (type === HEAVY_TRACTOR) write(this.curbMassEditingController, digitsOf(towing));
      // Derives a load only when the page gives none but does give a towing mass. Digits of 40000
      // give 40000 - 4700 = 35300, stored as "35300". At 4700 or less the load stays empty, so a
      // zero or negative load cannot arise.
      if (this.approvedLoadMass === '' && towing !== '') {
        const n = Number(digitsOf(towing) || '0');
        if (n > 4700) this.approvedLoadMass = String(n - 4700);
      }
      const size = outerSizeOf(wordOrNull(r, '外廓尺寸'));
      // The three sizes change together or not at all; if no size can be read, the earlier ones
      // stay.
      if (size) [this.trailerLength, this.trailerWidth, this.trailerHeight] = size;
      const recognised = parseChineseMonth(scalarText(this.backOcrRecord?.latestValidRecord));
      if (recognised) {
        const current = parseMonth(this.endTimeController.text);
        // The back page may fill an empty month or move it forward, but not back: with 2026-05 in
        // the field, a recognised 2025-05 is ignored, while 2027-05 is offered to the gate.
        if (!current || current.getTime() <= recognised.getTime()) write(this.endTimeController, monthText(recognised.getTime()));
      }
      this.gate.end(slot);
    }
    this.notifyListeners();
  };

  private readonly subListener = (): void => {
    const slot = this.vehicleLicenseSubController;
    this.gate.watch(slot);
    if (this.gate.take(slot)) {
      const recognised = parseChineseMonth(scalarText(this.checkOcrRecord?.latestValidRecord));
      // Unlike the back page, the inspection page offers its month to the gate without comparing
      // it with the current one, so it can also replace a later month.
      if (recognised) this.gate.write(slot, this.endTimeController, monthText(recognised.getTime()));
      this.gate.end(slot);
    }
    this.notifyListeners();
  };

  private readonly plateListener = (): void => {
    const head = this.plateNumber;
    const plate = this.trailerPlateController.text;
    // Only warns while the plate is being entered; `checkValid` does not repeat the comparison.
    // Plates of 6 characters or fewer are skipped as incomplete, and nothing is compared when the
    // head's plate is null or empty.
    if (head && plate.length > 6 && plate.includes(head)) ProgressHUD.showToast(HEAD_TRAILER_SAME_PLATE_TEXT);
  };

  private readonly curbMassFocusListener = (): void => {
    // Acts only when focus is lost. This return also ends the nested call that the `requestFocus`
    // below can cause.
    if (this.curbMassFocusNode.hasFocus) return;
    const text = this.curbMassEditingController.text.trim();
    // Only whole numbers are tested: "799" is rejected and "800" accepted, while empty text or
    // "12.5" does not match the pattern and stays as it is.
    if (/^[+-]?\d+$/.test(text) && Number(text) < 800) {
      // Clearing comes before taking the focus back, so the user can leave the field empty
      // afterwards instead of being held there by the same rejected number.
      this.curbMassEditingController.text = '';
      this.curbMassFocusNode.requestFocus();
      ProgressHUD.showToast(GROSS_MASS_MIN_TEXT);
    }
  };

  /** What the form's local draft keeps of the section, typed, picked and recognised. */
  draftValues(): JsonObject {
    // These keys are a contract with `restoreDraftValues`; renaming one on a single side silently
    // loses that value. Photo addresses and recognition results are not included, since
    // `restoreFromDraft` takes them from the store.
    return {
      trailerPlateNumber: this.trailerPlateController.text,
      carTypeName: this.carTypeController.text,
      grossMass: this.curbMassEditingController.text,
      licenseOrg: this.licenseOrgController.text,
      owner: this.ownerController.text,
      validity: this.endTimeController.text,
      attribute: this.attributeController.text,
      frameNumber: this.trailerFrameNumber,
      natureOfUsage: this.trailerNatureOfUsage,
      brand: this.trailerBrand,
      length: this.trailerLength,
      width: this.trailerWidth,
      height: this.trailerHeight,
      approvedLoad: this.approvedLoadMass,
      registerTime: this.registerTime,
      issueTime: this.issueTime,
      compulsoryRetirementDate: this.compulsoryRetirementDate,
    };
  }

  /** The licence's three photos with what was read on them, and its values, as the draft kept them. */
  restoreFromDraft(d: AuthCarStore, values: JsonObject): void {
    // Each slot first gets its photo and then, through the gate, the result saved with it. The
    // order matters because resetting a slot after assigning would put the restored result at
    // risk.
    this.vehicleLicenseFrontController.resetImageAndStatus(d.trailerVehicleLicenseFrontURL);
    this.gate.assign(this.vehicleLicenseFrontController, d.ocrOf('trailerVehicleLicenseFront'));
    this.vehicleLicenseBackController.resetImageAndStatus(d.trailerVehicleLicenseBackURL);
    this.gate.assign(this.vehicleLicenseBackController, d.ocrOf('trailerVehicleLicenseBack'));
    this.vehicleLicenseSubController.resetImageAndStatus(d.trailerVehicleLicenseCheckURL);
    this.gate.assign(this.vehicleLicenseSubController, d.ocrOf('trailerVehicleLicenseCheck'));
    // Comes last so that the saved values, including the user's corrections, overwrite whatever
    // restoring the photos may have put in the fields.
    this.restoreDraftValues(values);
  }

  /** Puts back what `draftValues` kept. */
  restoreDraftValues(values: JsonObject): void {
    // Controllers need text, so a missing value becomes ""; properties use `orNull` instead,
    // keeping "not known" distinct from an empty reading.
    const t = (key: string) => scalarText(values[key]) ?? '';
    const orNull = (key: string) => scalarText(values[key]);
    this.trailerPlateController.text = t('trailerPlateNumber');
    this.carTypeController.text = t('carTypeName');
    this.curbMassEditingController.text = t('grossMass');
    this.licenseOrgController.text = t('licenseOrg');
    this.ownerController.text = t('owner');
    this.endTimeController.text = t('validity');
    this.attributeController.text = t('attribute');
    this.trailerFrameNumber = orNull('frameNumber');
    this.trailerNatureOfUsage = orNull('natureOfUsage');
    this.trailerBrand = orNull('brand');
    this.trailerLength = orNull('length');
    this.trailerWidth = orNull('width');
    this.trailerHeight = orNull('height');
    this.approvedLoadMass = orNull('approvedLoad');
    this.registerTime = orNull('registerTime');
    this.issueTime = orNull('issueTime');
    const retirement = values.compulsoryRetirementDate;
    // Accepts only a number, the form in which `draftValues` stores it; anything else counts as no
    // date.
    this.compulsoryRetirementDate = typeof retirement === 'number' ? retirement : null;
    this.notifyListeners();
  }

  /** Fills the section from a stored trailer certification. */
  updateTrailerLicenseInfo(trailer: DriverLegacyInfoTrailerAuthContent | null | undefined): void {
    // Without a stored trailer nothing is touched, so values already entered remain.
    if (!trailer) return;
    const t = (v: unknown) => scalarText(v) ?? '';
    this.vehicleLicenseFrontController.resetImageAndStatus(scalarText(trailer.trailerLicenseUrl));
    this.vehicleLicenseBackController.resetImageAndStatus(scalarText(trailer.trailerLicenseSecondaryUrl));
    this.vehicleLicenseSubController.resetImageAndStatus(scalarText(trailer.trailerLicenseCheckUrl));
    this.trailerPlateController.text = t(trailer.trailerPlateNumber);
    // The certification stores a code while the field shows a name; `trailerContent` makes the
    // reverse lookup when it sends the section.
    this.attributeController.text = DriverConfigManager.instance.fetchVehicleLicenseAttributeName(scalarText(trailer.trailerAttributesCode)) ?? '';
    this.curbMassEditingController.text = t(trailer.trailerGrossMass);
    this.trailerFrameNumber = t(trailer.trailerFrameNumber);
    this.carTypeController.text = t(trailer.trailerCarTypeName);
    this.trailerNatureOfUsage = t(trailer.trailerNatureOfUsage);
    const register = storedDay(trailer.trailerLicenseRegisterTime);
    // A missing stored day does not erase a date already held; the issue date below follows the
    // same rule.
    if (register !== null) this.registerTime = register;
    const issue = storedDay(trailer.trailerLicenseIssueTime);
    if (issue !== null) this.issueTime = issue;
    this.ownerController.text = t(trailer.trailerNameOfVehicleOwner);
    this.licenseOrgController.text = t(trailer.trailerLicenseOrg);
    const end = TimeParse.getTimeInterval(trailer.trailerInspectEndTime);
    this.endTimeController.text = trailer.trailerInspectEndTime === null || end === null ? '' : monthText(end);
    this.notifyListeners();
  }

  /**
   * Recomputes whether photos, plate and validity are all filled in. It tests presence only; plate
   * length and expiry are left to `checkValid`.
   */
  checkCanUpdateSubmit = async (): Promise<void> => {
    const next =
      this.slots.every((s) => !isBlank(s.imageUrl)) && !isBlank(this.trailerPlateController.text) && !isBlank(this.endTimeController.text);
    // Listeners hear only of a real change. If this method is itself attached to the model's
    // notifications, this return stops it from calling itself without end, which is also why the
    // flag is set before notifying.
    if (next === this.canUpdateSubmit) return;
    this.canUpdateSubmit = next;
    this.notifyListeners();
  };

  /** The section's checks; the form passes `update` false and so also needs type, mass, owner and authority. */
  checkValid({ update = true }: { update?: boolean } = {}): boolean {
    // Checks run in a fixed order and the first failure ends the method, so the user is told of
    // one problem at a time.
    const [front, back, sub] = this.slots;
    const plate = this.trailerPlateController.text;
    if (isBlank(front.imageUrl)) return refuse('请上传挂车行驶证正页');
    if (isBlank(back.imageUrl)) return refuse('请上传挂车行驶证副页');
    if (isBlank(sub.imageUrl)) return refuse('请上传挂车行驶证检测页');
    if (plate === '') return refuse('请输入挂车车牌号');
    // At least 7 characters are needed, the same threshold the plate listener and the recognition
    // callback use.
    if (plate.length <= 6) return refuse('挂车车牌号位数不正确（不足7位），请检查后再次提交');
    if (this.endTimeController.text === '') return refuse('请选择有效期至');
    const monthStart = DateTimeUtils.getDayMonthTime(new Date()).getTime();
    // A strict comparison, so a validity equal to `monthStart` still passes. Missing or unparsable
    // months count as 0 and are refused.
    if ((this.certificateExpireTimeInterval ?? 0) < monthStart) return refuse('挂车行驶证已过期，请更换最新证件后再提交认证');
    if (!update) {
      if (this.carTypeController.text === '') return refuse('请选择挂车车辆类型');
      if (this.curbMassEditingController.text === '') return refuse('请输入总质量');
      if (this.ownerController.text === '') return refuse('请输入挂车行驶证车辆所有人');
      if (this.licenseOrgController.text === '') return refuse('请输入挂车行驶证发证机关');
    }
    // Applies to renewals and applications alike. An unknown usage passes, since null is treated
    // as empty text.
    if ((this.trailerNatureOfUsage ?? '').includes('危')) return refuse(DANGEROUS_GOODS_TEXT);
    return true;
  }

  /** The trailer's values as a vehicle application carries them; "" stands for what is not known. */
  trailerContent(extra: JsonObject = {}): JsonObject {
    const url = (s: PictureUploadController) => (s.imageUrl ?? '').trim();
    // Date text that is null or cannot be parsed becomes "", otherwise milliseconds written as
    // text.
    const millisText = (v: string | null) => {
      const ms = v === null ? null : TimeParse.getTimeInterval(v);
      return ms === null ? '' : String(ms);
    };
    const attribute = this.attributeController.text.trim();
    const config = DriverConfigManager.instance;
    // Uses the value from `monthEndMillis`, whereas the renewal sends
    // `certificateExpireTimeInterval`, the month's first day. The two are not interchangeable.
    const end = this.endTimeController.text === '' ? null : monthEndMillis(this.endTimeController.text);
    // The position of `extra` matters: it can override the plate and attribute entries before it,
    // but keys after it win over the caller's values.
    return {
      trailerPlateNumber: this.trailerPlateController.text.trim(),
      trailerAttributesCode: config.fetchVehicleLicenseAttributeCode(attribute) ?? '',
      trailerAttributes: attribute,
      ...extra,
      trailerCarTypeNameCode: config.fetchVehicleLicenseCarTypeCode(this.carTypeController.text) ?? '',
      trailerCarTypeName: this.carTypeController.text,
      trailerNameOfVehicleOwner: this.ownerController.text,
      trailerNatureOfUsage: this.trailerNatureOfUsage ?? '',
      trailerFrameNumber: this.trailerFrameNumber ?? '',
      trailerBrand: this.trailerBrand ?? '',
      trailerLicenseUrl: url(this.vehicleLicenseFrontController),
      trailerLicenseSecondaryUrl: url(this.vehicleLicenseBackController),
      trailerLicenseCheckUrl: url(this.vehicleLicenseSubController),
      trailerLicenseOrg: this.licenseOrgController.text,
      trailerLicenseIssueTime: millisText(this.issueTime),
      trailerLicenseRegisterTime: millisText(this.registerTime),
      trailerInspectStartTime: '',
      trailerInspectEndTime: end === null ? '' : String(end),
      trailerRegistrationDate: '',
      trailerLicenseNo: '',
      trailerLoadWeight: this.loadWeight ?? '',
      trailerLength: this.trailerLength ?? '',
      trailerWidth: this.trailerWidth ?? '',
      trailerHeight: this.trailerHeight ?? '',
      trailerGrossMass: this.curbMassEditingController.text,
      trailerApprovedPassengersCapacity: '',
      trailerCompulsoryRetirementDate: this.compulsoryRetirementDate === null ? '' : String(this.compulsoryRetirementDate),
    };
  }

  /** The renewal of the trailer's licence; true once sent. The page closes itself. */
  async certificateUpdate(): Promise<boolean> {
    // Runs with `update` at its default of true, so type, mass, owner and authority may still be
    // empty in a renewal.
    if (!this.checkValid()) return false;
    const url = (s: PictureUploadController) => {
      const u = (s.imageUrl ?? '').trim();
      return u === '' ? null : u;
    };
    // The carriage length is not typed in but found through the vehicle type: name to setting,
    // setting to `carLength`, then to a dictionary entry. If no entry is found, name and code are
    // both sent as null.
    const setting = UserModel.instance.filterCarTypeList.find((c) => c.carSettingName === this.carTypeController.text);
    const length = await DriverConfigManager.instance.fetchVehicleLicenseLengthByLength(setting?.carLength);
    const plate = this.trailerPlateController.text.toUpperCase();
    // Compares after upper-casing, so lower-case input of the same plate is not taken for a
    // change. It applies only when the expected plate is known.
    if (this.trailerPlateNumber && plate !== this.trailerPlateNumber) return refuse('更新前后车牌号不一致');
    const body: JsonObject = {
      certificateType: 'VEHICLE_LICENSE_TR',
      registeCode: Session.registerCode,
      accountId: Session.userId,
      accountTel: Session.phone,
      accountName: Session.legalName,
      certificateFrontUrl: url(this.vehicleLicenseFrontController),
      certificateReverseUrl: url(this.vehicleLicenseBackController),
      certificateExtraUrl: url(this.vehicleLicenseSubController),
      plateNumber: this.plateNumber,
      trailerPlateNumber: plate,
      certificateExpireTime: this.certificateExpireTimeInterval,
      ext: {
        trailerCarriageLength: length?.dictionaryName ?? null,
        trailerCarriageLengthCode: length?.dictionaryCode ?? null,
        trailerNameOfVehicleOwner: this.ownerController.text,
        trailerCarTypeNameCode: DriverConfigManager.instance.fetchVehicleLicenseCarTypeCode(this.carTypeController.text) ?? '',
        trailerCarTypeName: this.carTypeController.text,
        trailerFrameNumber: this.trailerFrameNumber ?? '',
        trailerLicenseNo: '',
        trailerLoadWeight: this.loadWeight ?? '',
        trailerNatureOfUsage: this.trailerNatureOfUsage ?? '',
        axleNumber: null,
        trailerGrossMass: this.curbMassEditingController.text,
        trailerLicenseOrg: this.licenseOrgController.text,
        ocrContent: {
          trailerVehicleLicenseFront: this.vehicleLicenseFrontOcrResult,
          trailerVehicleLicenseBack: this.vehicleLicenseBackOcrResult,
          trailerVehicleLicenseCheck: this.vehicleLicenseCheckOcrResult,
        },
      },
    };
    return sendVehicleRenewal(body, this.history);
  }

  /** Loads the last refused renewal of the trailer's licence into the section. */
  async getCheckState(): Promise<void> {
    const data = await AuthenticateRepository.getCheckState('VEHICLE_LICENSE_TR', this.plateNumber ?? '', this.trailerPlateNumber);
    // A reply that is not an object leaves the section as it was, without notifying.
    if (!isJsonObject(data)) return;
    const ext = isJsonObject(data.ext) ? data.ext : {};
    this.vehicleLicenseFrontController.resetImageAndStatus(scalarText(data.certificateFrontUrl));
    this.vehicleLicenseBackController.resetImageAndStatus(scalarText(data.certificateReverseUrl));
    this.vehicleLicenseSubController.resetImageAndStatus(scalarText(ext.trailerLicenseCheckUrl));
    // The month is replaced only by a numeric time; otherwise the current text stays.
    if (typeof data.certificateExpireTime === 'number') this.endTimeController.text = monthText(data.certificateExpireTime);
    this.curbMassEditingController.text = this.grossMass ?? '';
    this.attributeController.text = this.attribute ?? '';
    this.trailerPlateController.text = scalarText(ext.trailerPlateNumber) ?? '';
    this.carTypeController.text = scalarText(ext.trailerCarTypeName) ?? '';
    this.rejectReason = scalarText(data.rejectReason);
    this.notifyListeners();
  }

  selectTime(): void {
    releaseFocus();
    const now = new Date();
    VynDateTimePicker.showDatePicker(
      rootNavigator(),
      (date) => {
        this.endTimeController.text = monthText(date.getTime());
        // Reports the month as the user's choice, because back and inspection page recognition
        // write to this same field through the gate.
        this.edited(this.endTimeController);
        this.notifyListeners();
      },
      VynDateTimePickerMode.YEAR_MONTH,
      {
        minDateTime: now,
        initialDateTime: parseMonth(this.endTimeController.text) ?? now,
        pickerTitleConfig: new VynPickerTitleConfig({ title: '有效期至' }),
      },
    );
  }

  selectCarTypeFormat(): void {
    releaseFocus();
    // The name serves as both key and label of an item, so the current choice is marked by
    // comparing names, and `names` keeps the order that the returned index refers to.
    const names = DataDictionaryManager.getDataDicByKey('carTypeV2').map((e) => scalarText(e.dictionaryName) ?? '');
    const items = names.map((n) => new VynPickerSelectListEntity(n, n, n === this.carTypeController.text));
    VynSingleSelectListPicker.show(
      rootNavigator(),
      items,
      (_, index) => {
        const chosen = names[index];
        // An index outside the list leaves the current type unchanged.
        if (chosen === undefined) return;
        // Only the type changes here. A gross mass filled from the back page under the former type
        // stays, because its source was chosen when that page was read.
        this.carTypeController.text = chosen;
        this.edited(this.carTypeController);
        this.notifyListeners();
      },
      { titleConfig: new VynPickerTitleConfig({ title: '车辆类型' }), checkedIconType: CheckedIconType.completed },
    );
  }

  /**
   * Detaches the handlers before the base class is disposed, so a late change in a slot, such as a
   * recognition finishing after the page has closed, no longer reaches `notifyListeners` through
   * them.
   */
  override dispose(): void {
    this.vehicleLicenseFrontController.removeListener(this.frontListener);
    this.vehicleLicenseBackController.removeListener(this.backListener);
    this.vehicleLicenseSubController.removeListener(this.subListener);
    this.trailerPlateController.removeListener(this.plateListener);
    this.curbMassFocusNode.removeListener(this.curbMassFocusListener);
    super.dispose();
  }
}
