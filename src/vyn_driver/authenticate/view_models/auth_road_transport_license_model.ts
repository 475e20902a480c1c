/*
 * Manages the road transport permits of a head and of a trailer, which share one base for photos,
 * recognition, checks, renewal and reload. The permit photo's reading goes through the gate into
 * four text fields, while the inspection photo is only stored and sent. The subclasses differ in
 * their texts, the keys they read back, the extra request data and the result the page closes
 * with. Renewal goes through checkValid first, and reload asks with the plate the model holds.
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
import type { AuthCarStore } from '../../common/session/auth_car_store';
import { PictureUploadController } from '../widgets/picture_upload_controller';
import { releaseFocus } from './certificate_update';
import {
  dateMillis,
  dayExpired,
  dayText,
  isBlank,
  recognisedDay,
  RecognitionGate,
  refuse,
  sendVehicleRenewal,
  word,
  type SectionPageCloser,
} from './vehicle_section_support';

/**
 * Besides the messages, this carries the three ext keys under which a reload finds the inspection
 * photo, issue date and business number. They serve reading only: certificateUpdate sends fixed
 * names for both permits.
 */
interface PermitTexts {
  certificateType: 'ROAD_TRANSPORT' | 'ROAD_TRANSPORT_TR';
  photo: string;
  number: string;
  expiry: string;
  expired: string;
  issueDate: string;
  businessNo: string;
  checkUrlKey: string;
  startKey: string;
  businessKey: string;
}

const HEAD: PermitTexts = {
  certificateType: 'ROAD_TRANSPORT',
  photo: '请上传道路运输证',
  number: '请填写道路运输证号',
  expiry: '请选择道路运输证选择有效期至',
  expired: '道路运输证已过期，请更换最新证件后再提交更新',
  issueDate: '请选择道路运输证发证日期',
  businessNo: '请填写道路运输证经营许可证号',
  checkUrlKey: 'roadTransportCheckUrl',
  startKey: 'roadTransportStartTime',
  businessKey: 'roadBusinessNo',
};

/**
 * The messages name the trailer, so the driver can tell which of the two permits a refusal is
 * about.
 */
const TRAILER: PermitTexts = {
  certificateType: 'ROAD_TRANSPORT_TR',
  photo: '请上传挂车道路运输证',
  number: '请填写挂车道路运输证号',
  expiry: '请选择挂车道路运输证选择有效期至',
  expired: '挂车道路运输证已过期，请更换最新证件后再提交更新',
  issueDate: '请选择挂车道路运输证发证日期',
  businessNo: '请填写挂车道路运输证经营许可证号',
  checkUrlKey: 'trailerRoadTransportCheckUrl',
  startKey: 'trailerRoadTransportStartTime',
  businessKey: 'trailerRoadBusinessNo',
};

/** A road transport permit: its photo (recognised), its inspection page and four values. */
abstract class RoadTransportPermitModel extends BasicStateModel {
  /**
   * Assigned by the subclass after the base constructor has returned, so it is usable in methods
   * but not in that constructor.
   */
  protected abstract readonly texts: PermitTexts;
  plateNumber: string | null;
  /**
   * Goes out twice with a renewal: as ext.history in the body and as the second argument of
   * sendVehicleRenewal.
   */
  readonly history: boolean;
  readonly gate = new RecognitionGate();
  /**
   * Kept protected here; each subclass exposes the two slots under its own public getter names.
   */
  protected readonly permitSlot: PictureUploadController;
  protected readonly checkSlot: PictureUploadController;
  readonly certificateNumberController = new TextEditingController();
  readonly startTimeController = new TextEditingController();
  readonly endTimeController = new TextEditingController();
  readonly roadBusinessNoController = new TextEditingController();
  rejectReason: string | null = null;
  canUpdateSubmit = false;
  showInModify = true;
  /**
   * Hands the result to the page below through pop, so a replacement should pass it on too if that
   * page waits for it.
   */
  closePage: SectionPageCloser = (result) => void rootNavigator().pop(result);

  constructor(plateNumber: string | null | undefined, history: boolean) {
    super();
    this.plateNumber = plateNumber ?? null;
    this.history = history;
    this.permitSlot = new PictureUploadController({
      ocrRequest: (url, md5) => AuthenticateRepository.ocrRoadTransportLicense(url, md5),
    });
    // Created without a recognition request, so this slot never feeds the text fields; its
    // listener merely refreshes the page.
    this.checkSlot = new PictureUploadController();
    this.permitSlot.addListener(this.permitListener);
    this.checkSlot.addListener(this.notifyListener);
  }

  protected get permitOcrResult(): JsonObject {
    return this.permitSlot.ocrResult ?? {};
  }

  get ocrSuccess(): boolean {
    return this.permitSlot.ocrResult !== null;
  }

  /**
   * The permit photo or one non-empty field is enough. The inspection photo alone does not reveal
   * the inputs.
   */
  get showInput(): boolean {
    return (
      !!this.permitSlot.imageUrl ||
      [this.certificateNumberController, this.startTimeController, this.endTimeController, this.roadBusinessNoController].some((c) => c.text !== '')
    );
  }

  get startInterval(): number | null {
    return dateMillis(this.startTimeController.text);
  }

  get endTimeInterval(): number | null {
    return dateMillis(this.endTimeController.text);
  }

  edited(field: TextEditingController): void {
    this.gate.mark(field);
  }

  private readonly notifyListener = (): void => this.notifyListeners();

  /**
   * Takes at most one reading per notification and writes it field by field through the gate. The
   * closing refresh also runs without a reading, so the photo's own state reaches the page.
   */
  private readonly permitListener = (): void => {
    const slot = this.permitSlot;
    this.gate.watch(slot);
    const r = this.gate.take(slot);
    if (r) {
      const write = (field: TextEditingController, value: string) => this.gate.write(slot, field, value);
      // Chinese characters around the number are dropped: "运输证123456" leaves "123456".
      write(this.certificateNumberController, word(r, 'cardNo').replace(/[一-龥]/g, ''));
      // A day that cannot be recognised is null and skips the write, so the field keeps its text
      // instead of being emptied. The expiry below is handled the same way.
      const issued = recognisedDay(r.licenceIssued);
      if (issued !== null) write(this.startTimeController, issued);
      const expiry = recognisedDay(r.expiry);
      if (expiry !== null) write(this.endTimeController, expiry);
      write(this.roadBusinessNoController, word(r, 'businessLicenseNumber'));
      // Closes the fill that take began, after the last of the four writes.
      this.gate.end(slot);
    }
    this.notifyListeners();
  };

  /**
   * Needs the permit photo and all four values, blanks not counting as filled. The inspection
   * photo is optional, and expiry is not judged here but in checkValid.
   */
  checkCanUpdateSubmit = async (): Promise<void> => {
    const next =
      !isBlank(this.permitSlot.imageUrl) &&
      [this.endTimeController, this.roadBusinessNoController, this.startTimeController, this.certificateNumberController].every(
        (c) => !isBlank(c.text),
      );
    if (next === this.canUpdateSubmit) return;
    this.canUpdateSubmit = next;
    this.notifyListeners();
  };

  /**
   * The first failure decides the message, so the order matters: photo, number, expiry, expired,
   * issue date, business number. With both dates missing, the driver is asked for the expiry
   * first.
   */
  checkValid(): boolean {
    const t = this.texts;
    if (isBlank(this.permitSlot.imageUrl)) return refuse(t.photo);
    if (this.certificateNumberController.text === '') return refuse(t.number);
    if (this.endTimeController.text.trim() === '') return refuse(t.expiry);
    const end = this.endTimeInterval;
    if (end !== null && dayExpired(end)) return refuse(t.expired);
    if (this.startTimeController.text === '') return refuse(t.issueDate);
    if (this.roadBusinessNoController.text === '') return refuse(t.businessNo);
    return true;
  }

  /**
   * Spread into the middle of the request body: a key returned here replaces an equal one written
   * before it and is replaced by an equal one written after it.
   */
  protected abstract extraBody(): JsonObject;

  /** The result the page closes with after a renewal. */
  protected abstract readonly closeResult: unknown;

  /** The renewal of the permit; the page closes 2 seconds after it was sent. */
  async certificateUpdate(plate: string | null | undefined): Promise<void> {
    if (!this.checkValid()) return;
    // The plate is the caller's argument, not the model's own; undefined becomes null, while an
    // empty string is sent as it is. Both dates go out as the numbers dateMillis yields.
    const body: JsonObject = {
      certificateType: this.texts.certificateType,
      certificateFrontUrl: this.permitSlot.imageUrl,
      registeCode: Session.registerCode,
      accountId: Session.userId,
      accountName: Session.legalName,
      certificateNumber: this.certificateNumberController.text,
      certificateExpireTime: this.endTimeInterval,
      roadTransportStartTime: this.startInterval,
      plateNumber: plate ?? null,
      ...this.extraBody(),
      roadBusinessNo: this.roadBusinessNoController.text,
      accountTel: Session.phone,
      roadTransportCheckUrl: this.checkSlot.imageUrl,
      ext: { history: this.history, ocrContent: { roadTransport: this.permitOcrResult } },
    };
    // Without success the page stays open with its input, so the driver can try again.
    if (!(await sendVehicleRenewal(body, this.history))) return;
    // The closer and the result are read when the timer fires, not when the renewal is sent.
    setTimeout(() => this.closePage(this.closeResult), 2000);
  }

  /**
   * Receives the ext part of a reloaded renewal, an empty object if there was none, and decides
   * whether the model's plate changes.
   */
  protected abstract readPlate(ext: JsonObject): void;

  /** Loads the last refused renewal of the permit into the section. */
  async getCheckState(): Promise<void> {
    const data = await this.askCheckState();
    // Nothing is touched unless the answer is an object.
    if (!isJsonObject(data)) return;
    const ext = isJsonObject(data.ext) ? data.ext : {};
    this.rejectReason = scalarText(data.rejectReason);
    // The permit photo comes from the answer itself, the inspection photo from ext under the key
    // of this kind of permit.
    this.permitSlot.resetImageAndStatus(scalarText(data.certificateFrontUrl));
    this.checkSlot.resetImageAndStatus(scalarText(ext[this.texts.checkUrlKey]));
    this.certificateNumberController.text = scalarText(data.certificateNumber) ?? '';
    // Runs after the request that used the old plate. For the head it sets the plate, so a later
    // reload asks with the new one.
    this.readPlate(ext);
    // An expiry that is no number leaves the date field unchanged, in contrast to the issue date
    // below, which is cleared.
    if (typeof data.certificateExpireTime === 'number') this.endTimeController.text = dayText(data.certificateExpireTime);
    // A renewal without an issue date leaves the field empty for the driver to choose.
    const start = ext[this.texts.startKey];
    this.startTimeController.text = typeof start === 'number' ? dayText(start) : '';
    this.roadBusinessNoController.text = scalarText(ext[this.texts.businessKey]) ?? '';
    this.notifyListeners();
  }

  protected abstract askCheckState(): Promise<unknown>;

  /**
   * Shared by both date pickers: drops the focus first, then writes the chosen day, marks it as
   * the driver's own and refreshes the page.
   */
  private pickDay(title: string, field: TextEditingController, bound: { minDateTime?: Date; maxDateTime?: Date }): void {
    releaseFocus();
    VynDateTimePicker.showDatePicker(
      rootNavigator(),
      (date) => {
        field.text = dayText(date.getTime());
        this.edited(field);
        this.notifyListeners();
      },
      VynDateTimePickerMode.YEAR_MONTH_DAY,
      { ...bound, pickerTitleConfig: new VynPickerTitleConfig({ title }) },
    );
  }

  selectStartTime(): void {
    // An issue date cannot lie in the future. The bound is created at each call, so a form left
    // open past midnight still gets the current day.
    this.pickDay('发证日期', this.startTimeController, { maxDateTime: new Date() });
  }

  selectEndTime(): void {
    // The opposite bound: no day before today can be picked, which spares the driver a refusal as
    // expired.
    this.pickDay('有效期至', this.endTimeController, { minDateTime: new Date() });
  }

  override dispose(): void {
    // Both listeners are arrow fields, so these are the very functions the constructor added.
    this.permitSlot.removeListener(this.permitListener);
    this.checkSlot.removeListener(this.notifyListener);
    super.dispose();
  }
}

/** The head's road transport permit. */
export class AuthRoadTransportLicenseModel extends RoadTransportPermitModel {
  protected readonly texts = HEAD;
  /**
   * The page below receives no value when the head's permit closes; the trailer's closes with
   * true.
   */
  protected readonly closeResult = undefined;

  constructor(plateNumber: string | null | undefined, { history = false }: { history?: boolean } = {}) {
    super(plateNumber, history);
  }

  get roadTransportController(): PictureUploadController {
    return this.permitSlot;
  }

  get roadTransportCheckController(): PictureUploadController {
    return this.checkSlot;
  }

  get roadTransportOcrResult(): JsonObject {
    return this.permitOcrResult;
  }

  protected extraBody(): JsonObject {
    return {};
  }

  protected readPlate(ext: JsonObject): void {
    // A reload replaces the head's plate, with '' when the answer carries none.
    this.plateNumber = scalarText(ext.plateNumber) ?? '';
  }

  protected askCheckState(): Promise<unknown> {
    // The null stands where the trailer's request passes the trailer plate.
    return AuthenticateRepository.getCheckState('ROAD_TRANSPORT', this.plateNumber ?? '', null);
  }
}

/** The trailer's road transport permit. */
export class AuthTrailerRoadTransportLicenseModel extends RoadTransportPermitModel {
  protected readonly texts = TRAILER;
  protected readonly closeResult = true;
  readonly trailerPlateNumber: string;

  constructor(
    plateNumber: string | null | undefined,
    { history = false, trailerPlateNumber = '' }: { history?: boolean; trailerPlateNumber?: string | null } = {},
  ) {
    super(plateNumber, history);
    this.trailerPlateNumber = trailerPlateNumber ?? '';
  }

  /** The trailer's permit photos with what was read on the first, and its numbers and dates, as the draft kept them. */
  restoreFromDraft(d: AuthCarStore): void {
    // The photo is put back first, then the kept reading is handed to the gate for that slot, so
    // no field is written from it here. The texts below come from the draft as they are, dates
    // included, and a missing one empties its field.
    this.tRoadTransportController.resetImageAndStatus(d.trailerRoadTransportUrl);
    this.gate.assign(this.tRoadTransportController, d.ocrOf('trailerRoadTransport'));
    this.tRoadTransportCheckController.resetImageAndStatus(d.trailerRoadTransportCheckUrl);
    this.certificateNumberController.text = d.trailerRoadTransportNo ?? '';
    this.roadBusinessNoController.text = d.trailerRoadBusinessNo ?? '';
    this.startTimeController.text = d.trailerRoadTransportStartTime ?? '';
    this.endTimeController.text = d.trailerRoadTransportNoExpire ?? '';
  }

  get tRoadTransportController(): PictureUploadController {
    return this.permitSlot;
  }

  get tRoadTransportCheckController(): PictureUploadController {
    return this.checkSlot;
  }

  get tRoadTransportOcrResult(): JsonObject {
    return this.permitOcrResult;
  }

  protected extraBody(): JsonObject {
    // The body already holds the head's plate as plateNumber; this adds the trailer's beside it
    // without replacing it.
    return { trailerPlateNumber: this.trailerPlateNumber };
  }

  // The head's plate is what an update sends when its page has none: it stays.
  protected readPlate(): void {}

  protected askCheckState(): Promise<unknown> {
    // Asks with both plates, since the model keeps the head's in plateNumber and the trailer's in
    // a field of its own. A missing head plate is sent as ''.
    return AuthenticateRepository.getCheckState('ROAD_TRANSPORT_TR', this.plateNumber ?? '', this.trailerPlateNumber);
  }
}
