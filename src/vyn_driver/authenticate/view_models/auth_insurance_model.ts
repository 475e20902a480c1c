/*
 * Keeps the form state of two kinds of insurance policy and sends their renewals. A photo slot's
 * notification leads to the gate, which hands over a reading; its policy number and expiry are
 * then written to the text fields, the expiry moved on by insuranceExpiry. The shared base does
 * the checks, the request and the reload, and the two subclasses supply the texts, the certificate
 * type and the handling of a second photo. Reading and manual input meet in the gate, so a manual
 * change has to be reported through edited.
 */
import {
  TextEditingController,
  VynDateTimePicker,
  VynDateTimePickerMode,
  VynPickerTitleConfig,
} from '../../../packages/lib_vyn_ui_kit';
import { BasicStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { isJsonObject, scalarText, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator } from '../../../platform/navigation';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { Session } from '../../common/service/repository_support';
import { PictureUploadController } from '../widgets/picture_upload_controller';
import { releaseFocus } from './certificate_update';
import {
  dateMillis,
  dayExpired,
  dayText,
  isBlank,
  RecognitionGate,
  refuse,
  sendVehicleRenewal,
  word,
  type SectionPageCloser,
} from './vehicle_section_support';

/**
 * What a recognised expiry writes: the day one year later in "yyyy-MM-dd"
 * (the policy runs to the day before), or, for a short form, the text with
 * its separators replaced. `refresh` is false when the year was no number:
 * the fill then stops after what it already replaced.
 */
export function insuranceExpiry(e: string): { value: string | null; refresh: boolean } {
  const year = e.slice(0, 4);
  // Null marks a year that is not four digits; the branches below use it to decide whether a
  // shifted day can be built.
  const y = /^\d{4}$/.test(year) ? String(Number(year) + 1) : null;
  // Month and day are cut out by position, not parsed: "2025.03.10" has "03" at 5 to 6 and "10" at
  // 8 to 9, which gives "2026-03-10".
  const shifted = (x: string) => (y === null ? null : `${y}-${x.slice(5, 7)}-${x.slice(8, 10)}`);
  const withSeparators = (replaced: string) => {
    // Below ten characters the positions do not hold a two-digit month and day, so only the
    // separators change: "2025.3.1" becomes "2025-3-1" and keeps its year.
    if (e.length < 10) return { value: replaced, refresh: true };
    const d = shifted(e);
    return d === null ? { value: replaced, refresh: false } : { value: d, refresh: true };
  };
  if (e.includes('.')) return withSeparators(e.replace(/\./g, '-'));
  if (e.includes('年')) return withSeparators(e.replace(/[年月]/g, '-').replace(/日/g, ''));
  if (e.includes('/')) return withSeparators(e.replace(/\//g, '-'));
  // Eight characters without a separator are read as packed digits: "20250310" is first spread to
  // "2025-03-10" and then shifted to "2026-03-10".
  if (e.length === 8 && !e.includes('-')) {
    const f = `${e.slice(0, 4)}-${e.slice(4, 6)}-${e.slice(6, 8)}`;
    const d = shifted(f);
    return d === null ? { value: f, refresh: false } : { value: d, refresh: true };
  }
  if (e.includes('-') && (e.length >= 10 || e.length === 8)) {
    if (y === null) return { value: null, refresh: false };
    // The eight-character form has a one-digit month at index 5 and day at index 7, which are
    // padded here: "2025-3-1" becomes "2026-03-01".
    return { value: e.length >= 10 ? shifted(e) : `${y}-0${e[5]}-0${e[7]}`, refresh: true };
  }
  // Text of no known form, the empty one included, writes no date but still lets the caller
  // notify, since the policy number may have been filled.
  return { value: null, refresh: true };
}

interface InsuranceTexts {
  certificateType: 'INSURANCE_CARD' | 'MANDATORY_INSURANCE';
  photo: string;
  number: string;
  expiry: string;
  expired: string;
}

/** An insurance policy: its photo slot(s) with recognition, policy number and expiry. */
abstract class InsurancePolicyModel extends BasicStateModel {
  /**
   * A subclass assigns this field only after the base constructor has returned, so the constructor
   * must not read it.
   */
  protected abstract readonly texts: InsuranceTexts;
  readonly gate = new RecognitionGate();
  readonly insuranceController: PictureUploadController;
  canUpdateSubmit = false;
  readonly endTimeController = new TextEditingController();
  readonly policyNumberController = new TextEditingController();
  rejectReason: string | null = null;
  plateNumber: string;
  showInModify = true;
  closePage: SectionPageCloser = () => void rootNavigator().pop();

  constructor(plateNumber: string | null | undefined) {
    super();
    this.plateNumber = plateNumber ?? '';
    // Runs while a subclass is still being constructed, so an override of newSlot could not rely
    // on the subclass's own fields.
    this.insuranceController = this.newSlot();
    this.insuranceController.addListener(this._insuranceFrontListenerHandle);
  }

  protected newSlot(): PictureUploadController {
    return new PictureUploadController({ ocrRequest: (url, md5) => AuthenticateRepository.ocrInsurance(url, md5) });
  }

  get insuranceOcrResult(): JsonObject {
    return this.insuranceController.ocrResult ?? {};
  }

  get endTimeInterval(): number | null {
    return dateMillis(this.endTimeController.text);
  }

  /**
   * Read afresh at each use, which lets the override name a slot that is created after the base
   * constructor. Both showInput and ocrSuccess are true as soon as one of these slots qualifies.
   */
  protected get slots(): PictureUploadController[] {
    return [this.insuranceController];
  }

  get showInput(): boolean {
    return this.slots.some((s) => !!s.imageUrl) || this.endTimeController.text !== '';
  }

  get ocrSuccess(): boolean {
    return this.slots.some((s) => s.ocrResult !== null);
  }

  /**
   * Must be called when the driver changes a field by hand, so that the gate knows of it before a
   * reading is written.
   */
  edited(field: TextEditingController): void {
    this.gate.mark(field);
  }

  private readonly _insuranceFrontListenerHandle = (): void => this._insuranceListenerHandle(this.insuranceController, true);

  /**
   * Serves both pages of a policy. The gate is told of the slot on each notification; without a
   * reading to take, only the page is refreshed. Otherwise number and expiry go through the gate
   * between take and end.
   */
  protected _insuranceListenerHandle(slot: PictureUploadController, frontImage: boolean): void {
    this.gate.watch(slot);
    const filled = this.policyNumberController.text !== '' || this.endTimeController.text !== '';
    // The second page fills the fields only while both are empty.
    const r = !frontImage && filled ? null : this.gate.take(slot);
    if (!r) {
      this.notifyListeners();
      return;
    }
    // Chinese characters are removed, so a label read along with the number does not stay in it:
    // "保单号AB123" becomes "AB123".
    this.gate.write(slot, this.policyNumberController, word(r, 'policyNumber').replace(/[一-龥]/g, ''));
    const { value, refresh } = insuranceExpiry(word(r, 'expiry'));
    // A null value leaves the date field as it was.
    if (value !== null) this.gate.write(slot, this.endTimeController, value);
    // Comes before the refresh decision, so the fill is ended even when the year could not be
    // read.
    this.gate.end(slot);
    if (refresh) this.notifyListeners();
  }

  /**
   * Looks only at whether the first photo, number and expiry are present. An expired date can
   * still set the flag; checkValid is what refuses it.
   */
  checkCanUpdateSubmit = async (): Promise<void> => {
    const next = !isBlank(this.insuranceController.imageUrl) && !isBlank(this.policyNumberController.text) && !isBlank(this.endTimeController.text);
    if (next === this.canUpdateSubmit) return;
    this.canUpdateSubmit = next;
    this.notifyListeners();
  };

  /**
   * Stops at the first failure, in the order photo, number, expiry. The second page of a
   * commercial policy is not asked for.
   */
  checkValid(): boolean {
    const t = this.texts;
    if (isBlank(this.insuranceController.imageUrl)) return refuse(t.photo);
    if (this.policyNumberController.text === '') return refuse(t.number);
    // An expiry that reads as no date counts as none chosen.
    const end = this.endTimeInterval;
    if (this.endTimeController.text === '' || end === null) return refuse(t.expiry);
    if (dayExpired(end)) return refuse(t.expired);
    return true;
  }

  protected abstract reversePhoto(): JsonObject;
  protected abstract ocrContent(): JsonObject;

  /** The renewal of the policy; the page closes 2 seconds after it was sent. */
  async certificateUpdate(plate: string | null | undefined): Promise<void> {
    if (!this.checkValid()) return;
    // An empty or missing plate argument falls back to the plate the model holds. The recognised
    // content travels along in ext, as an empty object where nothing was read.
    const body: JsonObject = {
      certificateType: this.texts.certificateType,
      certificateFrontUrl: this.insuranceController.imageUrl,
      ...this.reversePhoto(),
      registeCode: Session.registerCode,
      accountId: Session.userId,
      accountName: Session.legalName,
      certificateNumber: this.policyNumberController.text,
      certificateExpireTime: this.endTimeInterval,
      accountTel: Session.phone,
      plateNumber: plate ? plate : this.plateNumber,
      ext: { ocrContent: this.ocrContent() },
    };
    if (!(await sendVehicleRenewal(body, false))) return;
    // closePage is looked up when the timer fires, so a page closer assigned in the meantime is
    // the one used.
    setTimeout(() => this.closePage(), 2000);
  }

  /**
   * A policy with one photo has nothing to restore here; the two-page policy overrides this.
   */
  protected resetReverse(url: string | null): void {
    void url;
  }

  /** Loads the last refused renewal of the policy into the section. */
  async getCheckState(): Promise<void> {
    const data = await AuthenticateRepository.getCheckState(this.texts.certificateType, this.plateNumber, null);
    // An answer that is no object leaves the whole form untouched.
    if (!isJsonObject(data)) return;
    this.rejectReason = scalarText(data.rejectReason);
    this.insuranceController.resetImageAndStatus(scalarText(data.certificateFrontUrl));
    this.resetReverse(scalarText(data.certificateReverseUrl));
    // Without a numeric expiry the date already in the field stays, whereas a missing policy
    // number empties its field.
    if (typeof data.certificateExpireTime === 'number') this.endTimeController.text = dayText(data.certificateExpireTime);
    this.policyNumberController.text = scalarText(data.certificateNumber) ?? '';
    const ext = isJsonObject(data.ext) ? data.ext : {};
    this.plateNumber = scalarText(ext.plateNumber) ?? '';
    this.notifyListeners();
  }

  selectEndTime(): void {
    releaseFocus();
    VynDateTimePicker.showDatePicker(
      rootNavigator(),
      (date) => {
        this.endTimeController.text = dayText(date.getTime());
        // Marks the picked date as the driver's own, as typing would, before the page is
        // refreshed.
        this.edited(this.endTimeController);
        this.notifyListeners();
      },
      VynDateTimePickerMode.YEAR_MONTH_DAY,
      { minDateTime: new Date(), pickerTitleConfig: new VynPickerTitleConfig({ title: '有效期至' }) },
    );
  }

  override dispose(): void {
    this.insuranceController.removeListener(this._insuranceFrontListenerHandle);
    super.dispose();
  }
}

/** The commercial insurance: two pages of the policy. */
export class AuthInsuranceModel extends InsurancePolicyModel {
  protected readonly texts: InsuranceTexts = {
    certificateType: 'INSURANCE_CARD',
    photo: '请上传商业保险信息',
    number: '请输入保单号',
    expiry: '请选择保险有效期至',
    expired: '保险已过期，请更换最新保险后再提交更新',
  };
  readonly insuranceSecondController: PictureUploadController;

  constructor(plateNumber: string | null | undefined) {
    super(plateNumber);
    // Can only be set once the base constructor is done; the base knows this slot solely through
    // the overridden slots getter.
    this.insuranceSecondController = this.newSlot();
    this.insuranceSecondController.addListener(this._insuranceSecondListenerHandle);
  }

  private readonly _insuranceSecondListenerHandle = (): void => this._insuranceListenerHandle(this.insuranceSecondController, false);

  protected override get slots(): PictureUploadController[] {
    return [this.insuranceController, this.insuranceSecondController];
  }

  get insuranceSecondOcrResult(): JsonObject {
    return this.insuranceSecondController.ocrResult ?? {};
  }

  protected reversePhoto(): JsonObject {
    // A second page without a photo is sent as null, never as an empty string.
    return { certificateReverseUrl: this.insuranceSecondController.imageUrl || null };
  }

  protected ocrContent(): JsonObject {
    return { insuranceFirst: this.insuranceOcrResult, insuranceSecond: this.insuranceSecondOcrResult };
  }

  protected override resetReverse(url: string | null): void {
    this.insuranceSecondController.resetImageAndStatus(url);
  }

  override dispose(): void {
    this.insuranceSecondController.removeListener(this._insuranceSecondListenerHandle);
    super.dispose();
  }
}

/** The compulsory traffic insurance: one photo. */
export class AuthCompulsoryInsuranceModel extends InsurancePolicyModel {
  protected readonly texts: InsuranceTexts = {
    certificateType: 'MANDATORY_INSURANCE',
    photo: '请上传交强险图片',
    number: '请输入交强险保单号',
    expiry: '请选择交强险有效期至',
    expired: '交强险已过期，请更换最新交强险后再提交更新',
  };

  protected reversePhoto(): JsonObject {
    // Adds no key, so the request for this policy has no certificateReverseUrl at all.
    return {};
  }

  protected ocrContent(): JsonObject {
    return { insuranceFirst: this.insuranceOcrResult };
  }
}
