import { ProgressHUD, VynDialogCreator } from '../../../packages/lib_vyn_ui_kit';
import { BasicStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { isJsonObject, scalarText, TimeParse, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { errorText, printLine } from '../../../platform/log';
import { rootNavigator, type Route } from '../../../platform/navigation';
import { toastUnlessTold } from '../../common/http/answer_failure';
import { failedSubmissionOf } from '../../common/http/failed_submission';
import { isNetworkFailure, networkFailureText } from '../../common/http/interceptors/response_interceptor';
import { AuthenticateRepository, type CarAuthSubmission, type TrailerRoadTransport } from '../../common/service/authenticate_repository';
import type { DriverLegacyInfoDriverAuth, DriverLegacyInfoTrailerAuthContent } from '../../records/login/driver_legacy_info_driver_auth';
import { RecordChanges } from '../../common/session/record_changes';
import { UserModel } from '../../common/session/user_model';
import { VehicleModel } from '../../common/session/vehicle_model';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { CAR_INFO_TYPE_AUTH, CAR_INFO_TYPE_MODIFY, CAR_INFO_TYPE_REBIND } from '../../common/routes/auth_route_names';
import type { ReBindCarInfoEntity } from '../../records/authenticate/re_bind_car_info_entity';
import { AllowCarTypeCheck } from '../utils/allow_car_type_check';
import { AuthCarBindDialogWidget } from '../widgets/auth_car_bind_dialog_widget';
import type { PictureUploadController } from '../widgets/picture_upload_controller';
import { AuthCarPersonViewModel } from './auth_car_person_view_model';
import { AuthCarStore, type AuthCarStoreValues } from '../../common/session/auth_car_store';
import { AuthDriverSupplyInfoModel, type SupplyInfoValues } from './auth_driver_supply_info_model';
import { AuthDriverVehicleLicenseModel } from './auth_driver_vehicle_license_model';
import { AuthDriverVehicleLicenseTrailerModel, HEAD_TRAILER_SAME_PLATE_TEXT } from './auth_driver_vehicle_license_trailer_model';
import { AuthCompulsoryInsuranceModel, AuthInsuranceModel } from './auth_insurance_model';
import { AuthQualificationCertificateModel } from './auth_qualification_certificate_model';
import { AuthRoadTransportLicenseModel, AuthTrailerRoadTransportLicenseModel } from './auth_road_transport_license_model';
import { DraftAutosave, DraftValues, formParts, sectionsAndFields } from './draft_values';
import {
  DANGEROUS_GOODS_TEXT,
  dateMillis,
  dayText,
  decimalOrZero,
  monthEndMillis,
  monthExpired,
  monthText,
  storedDay,
  truncatedWhole,
  withoutMassUnits,
} from './vehicle_section_support';

export const TRAILER_SAME_AS_HEAD_TEXT = '请上传挂车行驶证，挂车行驶车牌不能与车头行驶证一致';
export const BOUND_BY_SELF_TEXT = '您已绑定该车辆，不能再次绑定';
export const UNBIND_NOTIFIED_TEXT = '已通知对方解绑';
export const CAR_AUTH_INIT_FAILED = '初始化车辆认证失败';
/** Said when the platform holds the vehicle this form would send (from his other tab or phone): it is in review, not bound by him. */
export const VEHICLE_IN_REVIEW_TEXT = '该车辆已提交认证，正在审核中';
export const VEHICLE_CERTIFIED_TEXT = '该车辆已认证';
/** The platform's refusals of an application of a vehicle it holds for him already. */
const HELD_REFUSALS = [BOUND_BY_SELF_TEXT, '该车辆已提交认证,请勿重复提交'];
/** Said when an application whose answer was lost is read back as taken. */
export const VEHICLE_SUBMITTED_TEXT = '车辆成功提交审核！';

export type SectionAnchor =
  | 'vehicleLicenseAnchor'
  | 'trailerLicenseAnchor'
  | 'qualificationAnchor'
  | 'roadTransportAnchor'
  | 'trailerRoadTransportAnchor'
  | 'insuranceAnchor'
  | 'carPersonAnchor'
  | 'compulsoryInsuranceAnchor';

/** The certificate types of a refusal and the section each one names. */
const REJECT_TYPES = [
  'VEHICLE_LICENSE',
  'VEHICLE_LICENSE_TR',
  'QUALIFICATION',
  'ROAD_TRANSPORT',
  'ROAD_TRANSPORT_TR',
  'PERSON_CAR_PHOTO',
  'INSURANCE_CARD',
  'MANDATORY_INSURANCE',
] as const;
type RejectType = (typeof REJECT_TYPES)[number];
/** What the draft keeps of the form besides its photos and readings. */
type CarDraftTexts = Omit<
  AuthCarStoreValues,
  | 'trailerVehicleLicenseFrontURL'
  | 'trailerVehicleLicenseBackURL'
  | 'trailerVehicleLicenseCheckURL'
  | 'vehicleLicenseFrontURL'
  | 'vehicleLicenseFrontMD5'
  | 'vehicleLicenseBackURL'
  | 'vehicleLicenseCheckURL'
  | 'roadTransportURL'
  | 'roadTransportCheckUrl'
  | 'trailerRoadTransportUrl'
  | 'trailerRoadTransportCheckUrl'
  | 'qualificationCertificateURL'
  | 'carAndPersonURL'
  | 'insuranceURL'
  | 'insuranceCardSecondaryUrl'
  | 'mandatoryInsuranceUrl'
  | 'trailerLicense'
  | 'ocrData'
>;

const text = (v: unknown): string => scalarText(v) ?? '';
const textOrNull = (v: unknown): string | null => scalarText(v);

/** A stored integer value of the hardware, or none. */
function intOrNull(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  const t = scalarText(v);
  return t !== null && /^[+-]?\d+$/.test(t.trim()) ? Number(t) : null;
}

function supplyOf(source: Record<string, unknown> | null | undefined): SupplyInfoValues {
  const s = source ?? {};
  return {
    isColdChainCar: intOrNull(s.isColdChainCar),
    coolingPower: textOrNull(s.coolingPower),
    coolerType: intOrNull(s.coolerType),
    carFloorAirGuide: intOrNull(s.carFloorAirGuide),
    gpsBrandCode: textOrNull(s.gpsBrandCode),
    gpsBrand: textOrNull(s.gpsBrand),
    carBrandCode: textOrNull(s.carBrandCode),
    coolerBrand: text(s.coolerBrand),
    temperatureProbe: intOrNull(s.temperatureProbe),
  };
}

const plateKey = (plate: string) => plate.trim().toUpperCase();

/** The driver's application of the plate that went in (under review or certified), if any. */
export function heldApplication(cars: readonly DriverLegacyInfoDriverAuth[], plate: string): DriverLegacyInfoDriverAuth | undefined {
  if (plateKey(plate) === '') return undefined;
  return cars.find((c) => (c.status === 'AUTHING' || c.status === 'AUTHED') && plateKey(c.content.plateNumber ?? '') === plateKey(plate));
}

/** Whether the driver's vehicles hold an application of the plate that went in: under review or certified. */
export function holdsApplication(cars: readonly DriverLegacyInfoDriverAuth[], plate: string): boolean {
  return heldApplication(cars, plate) !== undefined;
}

const Base = AllowCarTypeCheck(BasicStateModel);

/**
 * The vehicle certification form: nine sections filled from the best source
 * of its kind, the flags that decide which sections the vehicle needs, the
 * checks in their order, the bind check and the application.
 */
export class AuthCarInfoModel extends Base {
  readonly carInfoType: string;
  readonly numberplate: string | null;
  readonly paramKeyFromEntryAuth: boolean;

  readonly vehicleLicenseModel: AuthDriverVehicleLicenseModel;
  readonly trailerVehicleLicenseModel: AuthDriverVehicleLicenseTrailerModel;
  readonly qualificationCertificateModel = new AuthQualificationCertificateModel();
  readonly roadTransportLicenseModel: AuthRoadTransportLicenseModel;
  readonly tRoadTransportLicenseModel: AuthTrailerRoadTransportLicenseModel;
  readonly insuranceModel: AuthInsuranceModel;
  readonly compulsoryInsuranceModel: AuthCompulsoryInsuranceModel;
  readonly authCarPersonViewModel = new AuthCarPersonViewModel();
  readonly authDriverSupplyInfoModel = new AuthDriverSupplyInfoModel();

  needRoadTransportAndQualification = false;
  needRoadTransportByPlate = false;
  private _needVehicleLicenseTrailer = false;
  rejectReason: string | null = null;
  authId: string | null = null;
  /**
   * The plate of an application this form sent without learning how it ended
   * (its answer lost, or the vehicles unread after it was taken): a retry asks
   * the platform first whether it holds it.
   */
  private unsettledPlate: string | null = null;
  /** The driver's local draft, opened by `fetchContent`; none before, after a submission and without a user. */
  carStore: AuthCarStore | undefined;

  /** The page's scroll box and its sections, as laid out. */
  scrollBox: HTMLElement | null = null;
  readonly anchors = new Map<SectionAnchor, HTMLElement>();
  /** The form page's route; every close of the form closes it and nothing else. */
  route: Route | null = null;

  constructor(carInfoType: string | null | undefined, numberplate?: string | null, paramKeyFromEntryAuth = false) {
    super();
    this.carInfoType = carInfoType ?? CAR_INFO_TYPE_AUTH;
    this.numberplate = numberplate ?? null;
    this.paramKeyFromEntryAuth = paramKeyFromEntryAuth;
    this.vehicleLicenseModel = new AuthDriverVehicleLicenseModel(this.numberplate, {
      finishInputPlateNumberBlock: (plate) => void this.checkBindCarInfo(plate),
    });
    this.vehicleLicenseModel.grossMassController.addListener(this.grossMassListener);
    this.trailerVehicleLicenseModel = new AuthDriverVehicleLicenseTrailerModel(this.numberplate, {
      finishInputPlateNumberBlock: (plate) => {
        if (plate === this.numberplate) ProgressHUD.showToast(TRAILER_SAME_AS_HEAD_TEXT);
      },
    });
    this.roadTransportLicenseModel = new AuthRoadTransportLicenseModel(this.numberplate);
    this.tRoadTransportLicenseModel = new AuthTrailerRoadTransportLicenseModel(this.numberplate);
    this.insuranceModel = new AuthInsuranceModel(this.numberplate ?? '');
    this.compulsoryInsuranceModel = new AuthCompulsoryInsuranceModel(this.numberplate ?? '');
    for (const slot of this.redrawingSlots) slot.addListener(this.redraw);
    this.draftValues = this.typedValues();
    const t = this.trailerVehicleLicenseModel;
    this.trailerDraftValues = new DraftValues<JsonObject>(
      Object.fromEntries(Object.keys(t.draftValues()).map((key) => [key, () => t.draftValues()[key]])),
      sectionsAndFields(t),
    );
    this.autosave = new DraftAutosave(formParts(...this.sections), () => this.saveCarInfo());
  }

  private get sections() {
    return [
      this.vehicleLicenseModel,
      this.trailerVehicleLicenseModel,
      this.qualificationCertificateModel,
      this.roadTransportLicenseModel,
      this.tRoadTransportLicenseModel,
      this.insuranceModel,
      this.compulsoryInsuranceModel,
      this.authCarPersonViewModel,
      this.authDriverSupplyInfoModel,
    ];
  }

  /** The typed and recognised values the draft saves, and the trailer licence's. */
  private readonly draftValues: DraftValues<CarDraftTexts>;
  private readonly trailerDraftValues: DraftValues<JsonObject>;
  /** Every change goes into the draft as he makes it, once the form is filled. */
  private readonly autosave: DraftAutosave;
  /** The form has ended (its application taken, here or elsewhere): nothing more is said or saved. */
  private finished = false;
  /** An application of this form is under way. */
  private sending = false;

  private typedValues(): DraftValues<CarDraftTexts> {
    const v = this.vehicleLicenseModel;
    const rt = this.roadTransportLicenseModel;
    const trt = this.tRoadTransportLicenseModel;
    const q = this.qualificationCertificateModel;
    const ins = this.insuranceModel;
    const mi = this.compulsoryInsuranceModel;
    const s = this.authDriverSupplyInfoModel;
    return new DraftValues<CarDraftTexts>(
      {
        numberplate: () => v.plateController.text,
        vehicleAttribute: () => v.attributeController.text,
        qualificationCurbMass: () => v.grossMassController.text,
        vehicleLicenseEndTime: () => v.validityController.text,
        fuelTypeName: () => v.fuelTypeController.text,
        carOwner: () => v.ownerController.text,
        vehicleLicenseOrg: () => v.licenseOrgController.text,
        carTypeString1: () => v.carTypeController.text,
        carType: () => v.carTypeForCalc,
        frameNumber: () => v.frameNumber,
        vehicleLicenseRegisterTime: () => v.registerDate,
        vehicleLicenseIssueTime: () => v.issueDate,
        brand: () => v.brand,
        natureOfUsage: () => v.natureOfUsage,
        axleNumber: () => v.axleNumber,
        qualificationNo: () => q.qualificationNumberController.text,
        qualificationPerson: () => q.qualificationNameController.text,
        qualificationEndTime: () => q.qualificationEndTimeController.text,
        roadTransportNo: () => rt.certificateNumberController.text,
        roadBusinessNo: () => rt.roadBusinessNoController.text,
        roadTransportStartTime: () => rt.startTimeController.text,
        roadTransportNoExpire: () => rt.endTimeController.text,
        trailerRoadTransportNo: () => trt.certificateNumberController.text,
        trailerRoadBusinessNo: () => trt.roadBusinessNoController.text,
        trailerRoadTransportStartTime: () => trt.startTimeController.text,
        trailerRoadTransportNoExpire: () => trt.endTimeController.text,
        businessInsuranceNo: () => ins.policyNumberController.text.trim(),
        businessInsuranceEndTimeStr: () => ins.endTimeController.text.trim(),
        compulsoryInsuranceNo: () => mi.policyNumberController.text.trim(),
        compulsoryInsuranceEndTimeStr: () => mi.endTimeController.text.trim(),
        loadWeight: () => v.approvedLoad,
        carLength: () => v.outerLength,
        carWidth: () => v.outerWidth,
        carHeight: () => v.outerHeight,
        engineNo: () => v.engineNo,
        vehicleLicenseAddress: () => v.address,
        compulsoryRetirementDate: () => v.compulsoryRetirementDate,
        isColdChainCar: () => s.isColdChainCar,
        coolerType: () => s.coolerType,
        carFloorAirGuide: () => s.carFloorAirGuide,
        gpsBrandCode: () => s.gpsBrandCode,
        gpsBrand: () => s.gpsBrand,
        carBrandCode: () => s.carBrandCode,
        temperatureProbe: () => s.temperatureProbe,
        coolerBrand: () => s.coolerBrand,
        coolingPower: () => s.coolingPowerController.text,
      },
      sectionsAndFields(v, rt, trt, q, ins, mi, s),
    );
  }

  /** The form now shows a whole record: every value of it goes into the draft. */
  private filledWhole(): void {
    this.draftValues.filled();
    this.trailerDraftValues.filled();
  }

  private get redrawingSlots(): PictureUploadController[] {
    return [
      this.qualificationCertificateModel.qualificationCertificateController,
      this.roadTransportLicenseModel.roadTransportController,
      this.roadTransportLicenseModel.roadTransportCheckController,
      this.tRoadTransportLicenseModel.tRoadTransportController,
      this.tRoadTransportLicenseModel.tRoadTransportCheckController,
      this.insuranceModel.insuranceController,
      this.compulsoryInsuranceModel.insuranceController,
    ];
  }

  private readonly redraw = (): void => this.notifyListeners();

  get isModify(): boolean {
    return this.carInfoType === CAR_INFO_TYPE_MODIFY;
  }

  get title(): string {
    return this.isModify ? '修改车辆' : '车辆认证';
  }

  get needVehicleLicenseTrailer(): boolean {
    return this._needVehicleLicenseTrailer;
  }

  set needVehicleLicenseTrailer(value: boolean) {
    if (value === this._needVehicleLicenseTrailer) return;
    this._needVehicleLicenseTrailer = value;
    this.notifyListeners();
  }

  get needTrRoadTransport(): boolean {
    return this.needVehicleLicenseTrailer && (this.needRoadTransportAndQualification || this.needRoadTransportByPlate);
  }

  get needRoadTransport(): boolean {
    return this.needRoadTransportAndQualification || this.needRoadTransportByPlate;
  }

  /** A section shows when the vehicle needs it and, in a correction, when the refusal names it. */
  shows(section: { showInModify: boolean }, needed = true): boolean {
    return needed && (!this.isModify || section.showInModify);
  }

  private readonly grossMassListener = (): void => this._refreshNeedRoadTransportAndQualificationCertificateFlag();

  _refreshNeedRoadTransportAndQualificationCertificateFlag(): void {
    const heavy = decimalOrZero(this.vehicleLicenseModel.grossMassController.text) >= 4500;
    if (heavy === this.needRoadTransportAndQualification) return;
    this.needRoadTransportAndQualification = heavy;
    if (this.isModify && this.vehicleLicenseModel.showInModify) {
      this.qualificationCertificateModel.showInModify = heavy;
      this.roadTransportLicenseModel.showInModify = heavy;
    }
    this.notifyListeners();
  }

  /** After drawn frames: the plate's region and the vehicle type decide the permits and the trailer licence. */
  checkInputContent = async (): Promise<void> => {
    const plate = this.vehicleLicenseModel.plateController.text;
    const config = DriverConfigManager.instance;
    if (!this.needRoadTransportAndQualification || this.isModify) {
      const byPlate = config.checkPlateNumberNeedRoadTransport(plate);
      if (byPlate !== this.needRoadTransportByPlate) {
        this.needRoadTransportByPlate = byPlate;
        this.notifyListeners();
      }
      if (
        this.isModify &&
        this.vehicleLicenseModel.showInModify &&
        !config.checkPlateNumberNeedRoadTransport(this.numberplate) &&
        (this.needRoadTransportByPlate || this.needRoadTransportAndQualification) &&
        !this.roadTransportLicenseModel.showInModify
      ) {
        this.roadTransportLicenseModel.showInModify = true;
        this.notifyListeners();
      }
    }
    const type = this.vehicleLicenseModel.carTypeController.text;
    this.needVehicleLicenseTrailer = type.includes('挂') || type.includes('牵引');
  };

  // ---- opening

  /** Opens the driver's local draft from the secure storage; the first fill does it before anything else. */
  async openCarStore(): Promise<void> {
    const userId = UserModel.instance.userId;
    this.carStore = userId ? await AuthCarStore.userID(userId) : undefined;
  }

  /** Fills the form for its kind, once, when the page first appears; from then on every change is his draft. */
  async fetchContent(): Promise<void> {
    try {
      await this.fill();
    } finally {
      // A reload reaches no leaving: what he puts in is written as he goes.
      if (!this.finished) this.autosave.start();
    }
  }

  private async fill(): Promise<void> {
    if (this.isModify) {
      // A correction keeps a draft of its own: the new vehicle's draft neither fills it nor takes its saves.
      await this._openCorrection();
      this.notifyListeners();
      return;
    }
    if (this.carInfoType === CAR_INFO_TYPE_REBIND) {
      await this._openRebind();
      this.notifyListeners();
      return;
    }
    await this.openCarStore();
    if (this.carInfoType === CAR_INFO_TYPE_AUTH) {
      if (this.paramKeyFromEntryAuth) {
        await this._setupContentFromPickedImage();
      } else {
        ProgressHUD.showLoading({ text: '查询状态...' });
        let list: unknown[] | null;
        try {
          list = await AuthenticateRepository.getCarAuthInfo();
        } catch (e) {
          printLine(`vehicle drafts not loaded: ${errorText(e)}`);
          await this._setupFromCarStore();
          this.notifyListeners();
          return;
        }
        ProgressHUD.dismissAll();
        if (list && list.length > 0 && isJsonObject(list[0])) this._setUpContentFromService(list[0]);
        else await this._setupFromCarStore();
      }
    }
    this.notifyListeners();
  }

  private get draft(): AuthCarStore {
    return this.carStore ?? AuthCarStore.blank();
  }

  /** From the photos the first-certification steps put into the draft. */
  async _setupContentFromPickedImage(): Promise<void> {
    const d = this.draft;
    ProgressHUD.showLoading();
    try {
      await d.updateImageURL();
    } catch (e) {
      ProgressHUD.dismissAll();
      printLine(`draft photo addresses not refreshed: ${errorText(e)}`);
      return;
    }
    ProgressHUD.dismissAll();
    const v = this.vehicleLicenseModel;
    const t = this.trailerVehicleLicenseModel;
    v.carTypeController.text = d.carTypeString ?? '';
    v.grossMassController.text = d.qualificationCurbMass ?? '';
    v.gate.setAndRecognise(v.vehicleLicenseFrontController, d.vehicleLicenseFrontURL);
    v.gate.setAndRecognise(v.vehicleLicenseBackController, d.vehicleLicenseBackURL);
    v.gate.setAndRecognise(v.vehicleLicenseSubController, d.vehicleLicenseCheckURL);
    t.gate.setAndRecognise(t.vehicleLicenseFrontController, d.trailerVehicleLicenseFrontURL);
    t.gate.setAndRecognise(t.vehicleLicenseBackController, d.trailerVehicleLicenseBackURL);
    t.gate.setAndRecognise(t.vehicleLicenseSubController, d.trailerVehicleLicenseCheckURL);
    const rt = this.roadTransportLicenseModel;
    const trt = this.tRoadTransportLicenseModel;
    rt.gate.setAndRecognise(rt.roadTransportController, d.roadTransportURL);
    trt.gate.setAndRecognise(trt.tRoadTransportController, d.trailerRoadTransportUrl);
    this.qualificationCertificateModel.qualificationCertificateController.inputSelectImage(d.qualificationCertificateURL, { needOrc: true });
    const ins = this.insuranceModel;
    ins.gate.setAndRecognise(ins.insuranceController, d.insuranceURL);
    ins.gate.setAndRecognise(ins.insuranceSecondController, d.insuranceCardSecondaryUrl);
    const mi = this.compulsoryInsuranceModel;
    mi.gate.setAndRecognise(mi.insuranceController, d.compulsoryInsuranceUrl);
    rt.roadTransportCheckController.resetImageAndStatus(d.roadTransportCheckUrl);
    trt.tRoadTransportCheckController.resetImageAndStatus(d.trailerRoadTransportCheckUrl);
    this.authCarPersonViewModel.carAndPersonPictureController.resetImageAndStatus(d.carAndPersonURL);
  }

  /** The refused certification this correction is of: the plate's, else the latest refused. */
  private get correctedRecord(): DriverLegacyInfoDriverAuth | null {
    return VehicleModel.searchInfoWithPlateNumber(this.numberplate) ?? VehicleModel.lastRejected ?? null;
  }

  /**
   * A correction opens from the driver's draft of it when he has one, and from the refused record
   * only the first time: the photos he took again and the ones he removed stay as he left them.
   * The record still names what was refused, and the application replaces it.
   */
  async _openCorrection(): Promise<void> {
    const record = this.correctedRecord;
    const userId = UserModel.instance.userId;
    const correction = record && userId ? await AuthCarStore.correctionOf(userId, correctionKey(record)) : undefined;
    if (record && correction?.isSaved) {
      this.applyRecordIdentity(record);
      this.carStore = correction;
      await this._setupFromCarStore();
      return;
    }
    // The qualification certificate's reading comes from the driver's own vehicle draft, as it always has.
    const own = userId ? await AuthCarStore.userID(userId) : undefined;
    this._setupFromUserModel(own?.ocrData ?? {});
    this.carStore = correction;
  }

  /**
   * A vehicle of his history keeps a draft of its own, beside the new vehicle's: the first opening
   * fills the form from the plate's archive, every later one from what he left there, the photos
   * he took and the picks he made. Either way the platform is asked whether the plate is still his
   * to bind.
   */
  async _openRebind(): Promise<void> {
    const userId = UserModel.instance.userId;
    const plate = this.numberplate;
    const draft = userId && plate ? await AuthCarStore.correctionOf(userId, rebindKey(plate)) : undefined;
    this.carStore = draft;
    if (draft?.isSaved) {
      await this._setupFromCarStore();
      if (plate) await this.checkBindCarInfo(plate, { fill: false });
      return;
    }
    // The archive's vehicle, shown whole: the draft takes every value of it.
    this.filledWhole();
    if (plate) {
      this.vehicleLicenseModel.plateController.text = plate;
      await this.checkBindCarInfo(plate);
    }
  }

  /** What of the refused record a correction shows whatever fills it: the sections refused, their reasons, its id. */
  private applyRecordIdentity(record: DriverLegacyInfoDriverAuth): void {
    this.applyRejectDetails(record);
    this.authId = record.id === null ? null : String(record.id);
    this.rejectReason = record.reason;
  }

  /** From the refused certification being corrected; `draftReadings` are the readings of the driver's vehicle draft. */
  _setupFromUserModel(draftReadings: JsonObject = this.carStore?.ocrData ?? {}): void {
    const record = this.correctedRecord;
    if (!record) {
      printLine('vehicle correction: the session holds no record to correct');
      return;
    }
    const c = record.content;
    const trailer = c.trailerList[0];
    if (trailer) this._fillTrailerLicenseInfo(trailer);
    this.applyRecordIdentity(record);

    const ocr = record.ocrData;
    const ocrOf = (key: string) => (isJsonObject(ocr[key]) ? (ocr[key] as JsonObject) : {});
    const v = this.vehicleLicenseModel;
    v.vehicleLicenseFrontController.resetImageAndStatus(c.vehicleLicenseUrl);
    v.gate.assign(v.vehicleLicenseFrontController, ocrOf('vehicleLicenseFront'));
    v.vehicleLicenseBackController.resetImageAndStatus(c.vehicleLicenseSecondaryUrl);
    v.gate.assign(v.vehicleLicenseBackController, ocrOf('vehicleLicenseBack'));
    v.vehicleLicenseSubController.resetImageAndStatus(c.vehicleLicenseCheckUrl);
    const rt = this.roadTransportLicenseModel;
    rt.roadTransportController.resetImageAndStatus(c.roadTransportUrl);
    rt.gate.assign(rt.roadTransportController, ocrOf('roadTransport'));
    rt.roadTransportCheckController.resetImageAndStatus(c.roadTransportCheckUrl);
    const trt = this.tRoadTransportLicenseModel;
    trt.tRoadTransportController.resetImageAndStatus(textOrNull(trailer?.trailerRoadTransportUrl));
    trt.gate.assign(trt.tRoadTransportController, ocrOf('trailerRoadTransport'));
    trt.tRoadTransportCheckController.resetImageAndStatus(textOrNull(trailer?.trailerRoadTransportCheckUrl));
    const q = this.qualificationCertificateModel;
    q.qualificationCertificateController.resetImageAndStatus(c.qualificationUrl);
    const draftOcr = draftReadings.qualificationCertificate;
    q.qualificationCertificateController.ocrResult = isJsonObject(draftOcr) ? draftOcr : {};
    this.authCarPersonViewModel.carAndPersonPictureController.resetImageAndStatus(c.personCarUrl);
    const ins = this.insuranceModel;
    ins.insuranceController.resetImageAndStatus(c.insuranceCardUrl);
    ins.gate.assign(ins.insuranceController, ocrOf('insuranceFirst'));
    ins.insuranceSecondController.resetImageAndStatus(c.insuranceCardSecondaryUrl);
    ins.gate.assign(ins.insuranceSecondController, ocrOf('insuranceSecond'));
    const mi = this.compulsoryInsuranceModel;
    mi.insuranceController.resetImageAndStatus(c.mandatoryInsuranceUrl);
    mi.gate.assign(mi.insuranceController, ocrOf('mandatoryInsurance'));

    v.plateController.text = c.plateNumber ?? '';
    v.attributeController.text = DriverConfigManager.instance.fetchVehicleLicenseAttributeName(c.vehicleAttributesCode) ?? '';
    if (c.inspectEndTime !== null) v.validityController.text = monthText(c.inspectEndTime);
    v.grossMassController.text = text(c.grossMass);
    v.ownerController.text = c.nameOfVehicleOwner ?? '';
    v.licenseOrgController.text = c.vehicleLicenseOrg ?? '';
    v.fuelTypeController.text = c.fuelTypeName ?? '';
    v.carTypeController.text = c.carTypeName;
    v.frameNumber = c.frameNumber ?? '';
    if (c.vehicleLicenseRegisterTime !== null) v.registerDate = dayText(c.vehicleLicenseRegisterTime);
    if (c.vehicleLicenseIssueTime !== null) v.issueDate = dayText(c.vehicleLicenseIssueTime);
    v.brand = c.vehicleBrand;
    v.natureOfUsage = c.natureOfUsage;
    v.axleNumber = c.axleNumber;
    rt.certificateNumberController.text = c.roadTransportNo ?? '';
    rt.roadBusinessNoController.text = c.roadBusinessNo ?? '';
    if (c.roadTransportStartTime !== null) rt.startTimeController.text = dayText(c.roadTransportStartTime);
    if (c.roadTransportNoExpire !== null) rt.endTimeController.text = dayText(c.roadTransportNoExpire);
    trt.certificateNumberController.text = text(trailer?.trailerRoadTransportNo);
    trt.roadBusinessNoController.text = text(trailer?.trailerRoadBusinessNo);
    const trStart = storedDay(trailer?.trailerRoadTransportStartTime);
    if (trStart !== null) trt.startTimeController.text = trStart;
    const trEnd = storedDay(trailer?.trailerRoadTransportNoExpire);
    if (trEnd !== null) trt.endTimeController.text = trEnd;
    q.qualificationNumberController.text = c.qualificationNo ?? '';
    q.qualificationNameController.text = c.qualificationPerson ?? '';
    if (c.qualificationEndTime !== null) q.qualificationEndTimeController.text = dayText(c.qualificationEndTime);
    ins.policyNumberController.text = c.businessInsuranceNo ?? '';
    if (c.businessInsuranceEndTime !== null) ins.endTimeController.text = dayText(c.businessInsuranceEndTime);
    mi.policyNumberController.text = c.mandatoryInsuranceNo ?? '';
    if (c.mandatoryInsuranceUrl && c.mandatoryInsuranceEndTime !== null) mi.endTimeController.text = dayText(c.mandatoryInsuranceEndTime);
    if (v.showInModify) {
      if (c.carTypeForCalc) {
        v.carModelController.text = UserModel.instance.filterCarTypeList.find((e) => e.id === c.carTypeForCalc)?.carSettingName ?? '';
        v.carTypeForCalc = c.carTypeForCalc;
      }
    } else {
      v.carModelController.text = c.carTypeForCalc ?? '';
      v.carTypeForCalc = c.carTypeForCalc ?? '';
    }
    this.authDriverSupplyInfoModel.setValues(supplyOf(c as unknown as Record<string, unknown>));
    for (const m of [v, rt, trt, q, ins, mi]) m.notifyListeners();
    this.filledWhole();
  }

  private sectionOf(type: RejectType): { showInModify: boolean; rejectReason: string | null } {
    switch (type) {
      case 'VEHICLE_LICENSE':
        return this.vehicleLicenseModel;
      case 'VEHICLE_LICENSE_TR':
        return this.trailerVehicleLicenseModel;
      case 'QUALIFICATION':
        return this.qualificationCertificateModel;
      case 'ROAD_TRANSPORT':
        return this.roadTransportLicenseModel;
      case 'ROAD_TRANSPORT_TR':
        return this.tRoadTransportLicenseModel;
      case 'PERSON_CAR_PHOTO':
        return this.authCarPersonViewModel;
      case 'INSURANCE_CARD':
        return this.insuranceModel;
      case 'MANDATORY_INSURANCE':
        return this.compulsoryInsuranceModel;
    }
  }

  private applyRejectDetails(record: DriverLegacyInfoDriverAuth): void {
    if (record.rejectDetail.length === 0) return;
    const named = new Set<string>();
    for (const entry of record.rejectDetail) {
      if (!isJsonObject(entry)) continue;
      const type = text(entry.certificateType);
      if (type === '') continue;
      named.add(type);
      // Every named section shows its reason, the compulsory insurance's too.
      if ((REJECT_TYPES as readonly string[]).includes(type)) this.sectionOf(type as RejectType).rejectReason = textOrNull(entry.rejectReason);
    }
    const onlyDriverLicense = named.size === 1 && named.has('DRIVER_LICENSE');
    for (const type of REJECT_TYPES) this.sectionOf(type).showInModify = onlyDriverLicense || named.has(type);
  }

  _fillTrailerLicenseInfo(trailer: DriverLegacyInfoTrailerAuthContent): void {
    this.trailerVehicleLicenseModel.updateTrailerLicenseInfo(trailer);
  }

  /** From the driver's local draft, with freshly signed photo addresses. */
  async _setupFromCarStore(): Promise<void> {
    const d = this.draft;
    try {
      await d.updateImageURL();
    } catch (e) {
      ProgressHUD.dismissAll();
      printLine(`draft photo addresses not refreshed: ${errorText(e)}`);
      return;
    }
    ProgressHUD.dismissAll();
    const ocrOf = (key: string) => d.ocrOf(key);
    const t = this.trailerVehicleLicenseModel;
    if (d.trailerLicense) {
      // The draft kept the trailer's values, typed ones too: reading the photos again would overwrite them.
      t.restoreFromDraft(d, d.trailerLicense);
    } else {
      t.gate.setAndRecognise(t.vehicleLicenseFrontController, d.trailerVehicleLicenseFrontURL);
      t.gate.setAndRecognise(t.vehicleLicenseBackController, d.trailerVehicleLicenseBackURL);
      t.gate.setAndRecognise(t.vehicleLicenseSubController, d.trailerVehicleLicenseCheckURL);
    }
    const v = this.vehicleLicenseModel;
    v.vehicleLicenseFrontController.resetImageAndStatus(d.vehicleLicenseFrontURL, { imageMD5: d.vehicleLicenseFrontMD5 });
    v.gate.assign(v.vehicleLicenseFrontController, ocrOf('vehicleLicenseFront'));
    v.natureOfUsage = d.natureOfUsage;
    v.axleNumber = d.axleNumber;
    v.vehicleLicenseBackController.resetImageAndStatus(d.vehicleLicenseBackURL);
    v.gate.assign(v.vehicleLicenseBackController, ocrOf('vehicleLicenseBack'));
    v.vehicleLicenseSubController.resetImageAndStatus(d.vehicleLicenseCheckURL);
    v.gate.assign(v.vehicleLicenseSubController, ocrOf('vehicleLicenseCheck'));
    const rt = this.roadTransportLicenseModel;
    const trt = this.tRoadTransportLicenseModel;
    const q = this.qualificationCertificateModel;
    const ins = this.insuranceModel;
    const mi = this.compulsoryInsuranceModel;
    rt.roadTransportController.resetImageAndStatus(d.roadTransportURL);
    rt.roadTransportCheckController.resetImageAndStatus(d.roadTransportCheckUrl);
    q.qualificationCertificateController.resetImageAndStatus(d.qualificationCertificateURL);
    this.authCarPersonViewModel.carAndPersonPictureController.resetImageAndStatus(d.carAndPersonURL);
    ins.insuranceController.resetImageAndStatus(d.insuranceURL);
    ins.insuranceSecondController.resetImageAndStatus(d.insuranceCardSecondaryUrl);
    // The draft keeps the compulsory insurance photo too; leaving it out would lose it.
    mi.insuranceController.resetImageAndStatus(d.compulsoryInsuranceUrl);
    rt.gate.assign(rt.roadTransportController, ocrOf('roadTransport'));
    ins.gate.assign(ins.insuranceSecondController, ocrOf('insuranceSecond'));
    ins.gate.assign(ins.insuranceController, ocrOf('insuranceFirst'));
    mi.gate.assign(mi.insuranceController, ocrOf('mandatoryInsurance'));
    q.qualificationCertificateController.ocrResult = ocrOf('qualificationCertificate');
    if (d.carType) {
      v.carModelController.text = UserModel.instance.filterCarTypeList.find((e) => e.id === d.carType)?.carSettingName ?? '';
      v.carTypeForCalc = d.carType;
    }
    v.plateController.text = d.numberplate ?? '';
    v.attributeController.text = d.vehicleAttribute ?? '';
    v.validityController.text = d.vehicleLicenseEndTime ?? '';
    v.grossMassController.text = d.qualificationCurbMass ?? '';
    v.ownerController.text = d.carOwner ?? '';
    v.licenseOrgController.text = d.vehicleLicenseOrg ?? '';
    v.fuelTypeController.text = d.fuelTypeName ?? '';
    v.carTypeController.text = d.carTypeString ?? '';
    v.frameNumber = d.frameNumber;
    v.registerDate = d.vehicleLicenseRegisterTime;
    v.issueDate = d.vehicleLicenseIssueTime;
    v.brand = d.brand;
    // What the licence's pages were read to, sent with the application though no row shows it.
    v.approvedLoad = d.loadWeight;
    v.outerLength = d.carLength;
    v.outerWidth = d.carWidth;
    v.outerHeight = d.carHeight;
    v.engineNo = d.engineNo;
    v.address = d.vehicleLicenseAddress;
    v.compulsoryRetirementDate = d.compulsoryRetirementDate;
    rt.certificateNumberController.text = d.roadTransportNo ?? '';
    rt.roadBusinessNoController.text = d.roadBusinessNo ?? '';
    rt.startTimeController.text = d.roadTransportStartTime ?? '';
    rt.endTimeController.text = d.roadTransportNoExpire ?? '';
    trt.restoreFromDraft(d);
    q.qualificationNumberController.text = d.qualificationNo ?? '';
    q.qualificationNameController.text = d.qualificationPerson ?? '';
    q.qualificationEndTimeController.text = d.qualificationEndTime ?? '';
    ins.policyNumberController.text = d.businessInsuranceNo ?? '';
    ins.endTimeController.text = d.businessInsuranceEndTimeStr ?? '';
    mi.policyNumberController.text = d.compulsoryInsuranceNo ?? '';
    mi.endTimeController.text = d.compulsoryInsuranceEndTimeStr ?? '';
    this.authDriverSupplyInfoModel.setValues(supplyOf(d as unknown as Record<string, unknown>));
    for (const m of [v, rt, trt, q, ins, mi]) m.notifyListeners();
    this.filledWhole();
    this.notifyListeners();
  }

  /** From the first of the server's drafts; a recognised photo fills its own section. */
  _setUpContentFromService(entry: JsonObject): void {
    const v = this.vehicleLicenseModel;
    const content = entry.content;
    if (!isJsonObject(content) || Object.keys(content).length === 0) {
      ProgressHUD.dismissAll();
      v.plateController.text = text(entry.licensePlate);
      v.notifyListeners();
      return;
    }
    const url = (key: string) => textOrNull(content[key]);
    const rt = this.roadTransportLicenseModel;
    const trt = this.tRoadTransportLicenseModel;
    const q = this.qualificationCertificateModel;
    const ins = this.insuranceModel;
    v.vehicleLicenseBackController.resetImageAndStatus(url('vehicleLicenseSecondaryUrl'));
    v.vehicleLicenseSubController.resetImageAndStatus(url('vehicleLicenseLatestCheckUrl'));
    this.authCarPersonViewModel.carAndPersonPictureController.resetImageAndStatus(url('personCarUrl'));
    ins.insuranceController.resetImageAndStatus(url('insuranceCardUrl'));
    ins.insuranceSecondController.resetImageAndStatus(url('insuranceCardSecondaryUrl'));
    rt.roadTransportCheckController.resetImageAndStatus(url('roadTransportLatestCheckUrl'));
    trt.tRoadTransportCheckController.resetImageAndStatus(url('trailerRoadTransportCheckUrl'));

    void v.gate.recognise(v.vehicleLicenseFrontController, url('vehicleLicenseUrl'), (ok) => {
      if (!ok) {
        v.plateController.text = text(entry.licensePlate);
        v.attributeController.text = text(content.vehicleAttributes);
        const inspect = dateMillisOfEpochText(content.inspectEndTime);
        if (inspect !== null) v.validityController.text = monthText(inspect);
        v.grossMassController.text = text(content.grossMass);
        v.ownerController.text = text(content.carOwner);
        v.licenseOrgController.text = text(content.vehicleLicenseOrg);
        v.fuelTypeController.text = text(content.fuelTypeName);
      }
      v.notifyListeners();
      this.notifyListeners();
    });
    void q.qualificationCertificateController.inputImage(url('qualificationUrl'), (ok) => {
      if (!ok) {
        q.qualificationNumberController.text = text(content.qualificationNo);
        q.qualificationNameController.text = text(content.qualificationPerson);
        q.qualificationEndTimeController.text = text(content.qualificationEndTime);
      }
      q.notifyListeners();
    });
    const permitFromDraft = (
      m: AuthRoadTransportLicenseModel | AuthTrailerRoadTransportLicenseModel,
      keys: readonly [string, string, string, string],
    ) => {
      m.certificateNumberController.text = text(content[keys[0]]);
      m.roadBusinessNoController.text = text(content[keys[1]]);
      // Dates come as texts of epoch milliseconds; one that is not stops the dates of the section.
      const start = content[keys[2]];
      const end = content[keys[3]];
      const startMs = start === undefined || start === null ? undefined : epochOf(start);
      const endMs = end === undefined || end === null ? undefined : epochOf(end);
      if (startMs === null || endMs === null) return;
      if (startMs !== undefined) m.startTimeController.text = dayText(startMs);
      if (endMs !== undefined) m.endTimeController.text = dayText(endMs);
    };
    void rt.gate.recognise(rt.roadTransportController, url('roadTransportUrl'), (ok) => {
      if (!ok) permitFromDraft(rt, ['roadTransportNo', 'roadBusinessNo', 'roadTransportStartTime', 'roadTransportNoExpire']);
      rt.notifyListeners();
    });
    void trt.gate.recognise(trt.tRoadTransportController, url('trailerRoadTransportUrl'), (ok) => {
      if (!ok) {
        permitFromDraft(trt, ['trailerRoadTransportNo', 'trailerRoadBusinessNo', 'trailerRoadTransportStartTime', 'trailerRoadTransportNoExpire']);
      }
      trt.notifyListeners();
    });
    ProgressHUD.dismissAll();
  }

  /** What each slot last took from an archive; a photo the driver took is never among them. */
  private readonly archivePhotos = new WeakMap<PictureUploadController, string>();

  /**
   * An archive photo fills an empty slot or replaces what an earlier archive put there; a photo the
   * driver took stays, and one he removed stays removed, since every completed plate fills the form
   * from its archive again.
   */
  private setArchivePhoto(slot: PictureUploadController, url: string | null | undefined): void {
    if (slot.touchedByDriver) return;
    if (slot.imageUrl && this.archivePhotos.get(slot) !== slot.imageUrl) return;
    slot.resetImageAndStatus(url);
    if (slot.imageUrl) this.archivePhotos.set(slot, slot.imageUrl);
    else this.archivePhotos.delete(slot);
  }

  /** From the platform's archive of a plate that nobody holds. */
  _setUpContentForRebindCar(result: ReBindCarInfoEntity): void {
    if (!result.isExitCarInfo || !result.vehicleArchive) return;
    const a = result.vehicleArchive;
    const car = a.driverAuthCar;
    const detail = a.detail;
    const v = this.vehicleLicenseModel;
    const front = v.vehicleLicenseFrontController;
    if (!front.imageUrl && !front.touchedByDriver) front.resetImageAndStatus(a.drivingLicenseFront);
    v.plateController.text = a.licensePlate ?? '';
    v.attributeController.text = car?.vehicleAttributes ?? '';
    if (a.drivingLicenseDeadlineDate !== null) v.validityController.text = monthText(a.drivingLicenseDeadlineDate);
    if (a.totalWeight !== null) v.grossMassController.text = String(Math.trunc(a.totalWeight));
    v.ownerController.text = a.possessor ?? '';
    v.licenseOrgController.text = a.issuingAuthority ?? '';
    v.fuelTypeController.text = a.fuelTypeName ?? '';
    v.carTypeController.text = detail?.carTypeName ?? '';
    v.carModelController.text = a.carSettingName ?? '';
    v.carTypeForCalc = a.carSettingId ?? '';
    v.frameNumber = a.frameNumber ?? '';
    v.registerDate = a.registerDate === null ? '' : String(a.registerDate);
    v.issueDate = a.drivingLicenseIssueDate === null ? '' : String(a.drivingLicenseIssueDate);
    v.brand = a.brand ?? '';
    const nature = detail?.ext?.natureOfUsage;
    if (nature) v.natureOfUsage = nature;
    v.axleNumber = car?.axleNumber ?? null;
    v.approvedLoad = a.loadWeight === null ? '' : String(a.loadWeight);
    v.outerLength = detail?.carLength ?? '';
    v.outerWidth = detail?.carWidth ?? '';
    v.outerHeight = detail?.carHeight ?? '';
    v.address = car?.vehicleLicenseAddress ?? '';
    v.engineNo = '';
    v.notifyListeners();

    this.setArchivePhoto(v.vehicleLicenseBackController, a.drivingLicenseObverse);
    this.setArchivePhoto(v.vehicleLicenseSubController, car?.vehicleLicenseCheckUrl);
    const ins = this.insuranceModel;
    this.setArchivePhoto(ins.insuranceController, car?.insuranceCardUrl);
    this.setArchivePhoto(ins.insuranceSecondController, car?.insuranceCardSecondaryUrl);
    ins.policyNumberController.text = car?.businessInsuranceNo ?? '';
    if (car?.businessInsuranceEndTime !== null && car?.businessInsuranceEndTime !== undefined) {
      ins.endTimeController.text = dayText(car.businessInsuranceEndTime);
    }
    ins.notifyListeners();
    const rt = this.roadTransportLicenseModel;
    this.setArchivePhoto(rt.roadTransportController, detail?.transportCertificateFile);
    this.setArchivePhoto(rt.roadTransportCheckController, car?.roadTransportCheckUrl);
    rt.certificateNumberController.text = detail?.transportCertificate ?? '';
    rt.roadBusinessNoController.text = detail?.transportCertificateOperatingLicense ?? '';
    if (detail?.transportCertificateIssueDate != null) rt.startTimeController.text = dayText(detail.transportCertificateIssueDate);
    if (detail?.transportCertificateDeadlineDate != null) rt.endTimeController.text = dayText(detail.transportCertificateDeadlineDate);
    rt.notifyListeners();
    const trt = this.tRoadTransportLicenseModel;
    this.setArchivePhoto(trt.tRoadTransportController, textOrNull(car?.trailerRoadTransportUrl));
    this.setArchivePhoto(trt.tRoadTransportCheckController, textOrNull(car?.trailerRoadTransportCheckUrl));
    trt.certificateNumberController.text = text(car?.trailerRoadTransportNo);
    trt.roadBusinessNoController.text = text(car?.trailerRoadBusinessNo);
    const trStart = storedDay(car?.trailerRoadTransportStartTime);
    if (trStart !== null) trt.startTimeController.text = trStart;
    const trEnd = storedDay(car?.trailerRoadTransportNoExpire);
    if (trEnd !== null) trt.endTimeController.text = trEnd;
    trt.notifyListeners();
    this.authDriverSupplyInfoModel.setValues(supplyOf(detail?.ext as unknown as Record<string, unknown> | null));
    this.notifyListeners();
  }

  // ---- the plate

  /**
   * Who holds the plate: nobody fills the form from the archive (unless `fill` is off, a draft
   * having filled it), the driver himself is shown where his vehicle stands, others get the dialog.
   */
  async checkBindCarInfo(plate: string, { fill = true }: { fill?: boolean } = {}): Promise<void> {
    ProgressHUD.showLoading();
    let result: ReBindCarInfoEntity;
    try {
      result = await AuthenticateRepository.getCarBindInfo(plate);
    } catch (e) {
      ProgressHUD.dismissAll();
      printLine(`bind check failed: ${errorText(e)}`);
      return;
    }
    ProgressHUD.dismissAll();
    if (result.status === 'BIND') {
      if (result.bindSelf) await this.settleHeldByHim(plate);
      else void this._showBindDialog(result, plate);
      return;
    }
    if (fill) this._setUpContentForRebindCar(result);
  }

  /** Before sending: a held plate stops the application. */
  async checkCanBindCarInfo(plate: string): Promise<boolean> {
    ProgressHUD.showLoading();
    const result = await AuthenticateRepository.getCarBindInfo(plate);
    ProgressHUD.dismissAll();
    if (result.status !== 'BIND') return true;
    // His own plate (sent from his other tab or phone): no release request to himself, but where it stands.
    if (result.bindSelf) await this.settleHeldByHim(plate);
    else void this._showBindDialog(result, plate);
    return false;
  }

  /**
   * The platform holds his own application of the plate: his vehicles are read and the form goes to
   * where it stands, saying so (in review, or certified). Only when they cannot be read, or do not
   * show it, does the form stay, with the platform's own words.
   */
  private async settleHeldByHim(plate: string): Promise<void> {
    const held = await this.heldAlready(plate);
    ProgressHUD.dismissAll();
    if (held === undefined) return;
    if (!held) {
      ProgressHUD.showToast(BOUND_BY_SELF_TEXT);
      return;
    }
    this.movedOn(held);
  }

  /** His application went in from elsewhere: said in true words, the form's draft dropped, the form closed on where it stands. */
  private movedOn(held: DriverLegacyInfoDriverAuth): void {
    if (this.finished) return;
    RecordChanges.announce('vehicle', held.content.plateNumber);
    this.closeAsTaken(held.status === 'AUTHED' ? VEHICLE_CERTIFIED_TEXT : VEHICLE_IN_REVIEW_TEXT);
  }

  /**
   * Another tab or phone changed his vehicles: read them, and when the one this form would send has
   * gone in (the plate, or the refused record it corrects), go to where it stands.
   */
  async followVehicleChange(): Promise<void> {
    // Its own send learns where the vehicle stands by itself, and says it in its own words.
    if (this.finished || this.sending) return;
    try {
      await UserModel.instance.getDriverCarAuthInfo();
    } catch (e) {
      printLine(`vehicles not read after a change: ${errorText(e)}`);
      return;
    }
    if (this.finished) return;
    const cars = UserModel.instance.carAuthList;
    const corrected = this.isModify && this.authId !== null ? cars.find((c) => c.id !== null && String(c.id) === this.authId) : undefined;
    const plate = this.isModify ? (corrected?.content.plateNumber ?? '') : this.vehicleLicenseModel.plateController.text.trim() || (this.numberplate ?? '');
    const held = corrected && corrected.status !== 'REJECTED' ? corrected : heldApplication(cars, plate);
    if (held) this.movedOn(held);
  }

  /** Closes the form page, wherever it is on the stack. */
  closePage(result?: unknown): void {
    if (this.route) rootNavigator().closeRoute(this.route, result);
    else rootNavigator().pop(result);
  }

  _showBindDialog(result: ReBindCarInfoEntity, plate: string): Promise<unknown> {
    const nav = rootNavigator();
    const creator = VynDialogCreator.builder(nav, { title: '车辆已占用', dismissible: false, needPop: false })
      .withContent({ builder: () => <AuthCarBindDialogWidget result={result} /> })
      .withButton(
        '申请绑定',
        () => {
          const bindDrivers = (result.drivers ?? []).map((d) => ({ driverUserId: d.userId, driverUserName: d.realName }));
          ProgressHUD.showLoading();
          void AuthenticateRepository.applyCarUnbindPush(bindDrivers, plate).then(
            () => {
              ProgressHUD.dismissAll();
              creator.dismiss();
              ProgressHUD.showToast(UNBIND_NOTIFIED_TEXT);
              setTimeout(() => this.closePage(), 2000);
            },
            (e: unknown) => printLine(`release request failed: ${errorText(e)}`),
          );
        },
        {
          negative: '暂不绑定',
          negativeCallback: () => {
            creator.dismiss();
            this.closePage();
          },
        },
      );
    return creator.build().show();
  }

  // ---- checks and the application

  setScrollBox(el: HTMLElement | null): void {
    this.scrollBox = el;
  }

  jumpNeedModifyPlace(anchor: SectionAnchor, offset = 0): void {
    const el = this.anchors.get(anchor);
    const box = this.scrollBox;
    if (!el) return;
    if (!box || typeof el.getBoundingClientRect !== 'function') {
      el.scrollIntoView?.({ behavior: 'smooth', block: 'end' });
      return;
    }
    const top = box.scrollTop + el.getBoundingClientRect().top - box.getBoundingClientRect().top + offset - 30;
    box.scrollTo?.({ top: Math.max(0, top), behavior: 'smooth' });
  }

  private fail(message: string, anchor: SectionAnchor, offset = 0): false {
    ProgressHUD.showToast(message);
    this.jumpNeedModifyPlace(anchor, offset);
    return false;
  }

  private failed(anchor: SectionAnchor): false {
    this.jumpNeedModifyPlace(anchor);
    return false;
  }

  _checkAndShowToast(): boolean {
    const v = this.vehicleLicenseModel;
    const L: SectionAnchor = 'vehicleLicenseAnchor';
    if (!v.vehicleLicenseFrontController.imageUrl) return this.fail('请上传行驶证正页', L);
    if (!v.vehicleLicenseBackController.imageUrl) return this.fail('请上传行驶证副页', L);
    if (!v.vehicleLicenseSubController.imageUrl) return this.fail('请上传行驶证检测页', L);
    if ((v.natureOfUsage ?? '').includes('危')) return this.fail(DANGEROUS_GOODS_TEXT, L);
    const plate = v.plateController.text.trim();
    if (plate === '') return this.fail('请输入车牌号', L);
    if (plate.length < 7) return this.fail('车牌号位数不正确（不足7位），请检查后再次提交', L);
    if (v.fuelTypeController.text.trim() === '') return this.fail('请选择能耗类型', L, 150);
    if (v.carTypeController.text.trim() === '') return this.fail('请选择车辆类型', L, 150);
    const mass = v.grossMassController.text.trim();
    if (mass === '') return this.fail('请输入总质量', L, 150);
    if (decimalOrZero(mass) < 800) return this.fail('总质量单位为"KG",最小值不能低于800KG', L, 150);
    const org = v.licenseOrgController.text.trim();
    if (org === '') return this.fail('请输入行驶证发证机关', L, 150);
    if (Array.from(org).length < 6) return this.fail('行驶证发证机关不得少于6个字', L, 150);
    const owner = v.ownerController.text.trim();
    if (owner === '') return this.fail('请输入行驶证车辆所有人', L, 150);
    if (Array.from(owner).length < 2) return this.fail('车辆所有人不得少于两个字', L, 150);
    if (/[a-zA-Z]/.test(owner)) return this.fail('车辆所有人不允许包含字母', L, 150);
    if (monthEndMillis(v.validityController.text) === null) return this.fail('请选择行驶证有效期至', L, 200);
    if (monthExpired(v.validityController.text)) return this.fail('行驶证已过期，请更换最新证件后再提交认证', L, 200);
    if (v.carModelController.text.trim() === '') return this.fail('请选择车型', L, 200);
    const attribute = v.attributeController.text.trim();
    if (attribute === '') return this.fail('请选择车辆属性', L, 200);
    if (!DriverConfigManager.instance.fetchVehicleLicenseAttributeCode(attribute)) return this.fail('请重新选择车辆属性', L, 200);
    if (v.axleNumber === null) return this.fail('请选择车轴数', L, 200);
    if (this.needVehicleLicenseTrailer) {
      if (!this.trailerVehicleLicenseModel.checkValid({ update: false })) return this.failed('trailerLicenseAnchor');
      if (this.trailerVehicleLicenseModel.trailerPlateController.text.includes(plate)) {
        return this.fail(HEAD_TRAILER_SAME_PLATE_TEXT, 'trailerLicenseAnchor');
      }
    }
    if (this.needRoadTransportAndQualification && !this.qualificationCertificateModel.checkValid({ update: false })) {
      return this.failed('qualificationAnchor');
    }
    if (this.needRoadTransport && !this.roadTransportLicenseModel.checkValid()) return this.failed('roadTransportAnchor');
    if (this.needTrRoadTransport && !this.tRoadTransportLicenseModel.checkValid()) return this.failed('trailerRoadTransportAnchor');
    if (!this.insuranceModel.checkValid()) return this.failed('insuranceAnchor');
    if (!this.compulsoryInsuranceModel.checkValid()) return this.failed('compulsoryInsuranceAnchor');
    if (!this.authCarPersonViewModel.checkValid()) return this.failed('carPersonAnchor');
    return true;
  }

  /** The application's content and recognition results, as the form holds them now. */
  async submissionParts(): Promise<{ ocrContent: JsonObject; options: CarAuthSubmission; extra: JsonObject | null; trailer: TrailerRoadTransport }> {
    const v = this.vehicleLicenseModel;
    const t = this.trailerVehicleLicenseModel;
    const rt = this.roadTransportLicenseModel;
    const trt = this.tRoadTransportLicenseModel;
    const q = this.qualificationCertificateModel;
    const ins = this.insuranceModel;
    const mi = this.compulsoryInsuranceModel;
    const config = DriverConfigManager.instance;
    const profile = UserModel.instance.legacyInfo;
    const massText = v.grossMassController.text.trim();
    const mass = truncatedWhole(withoutMassUnits(massText)) ?? 0;
    const color = massText === '' ? null : mass <= 4500 ? '蓝色' : '黄色';
    const carType = UserModel.instance.filterCarTypeList.find((c) => c.id === v.carTypeForCalc);
    const length = await config.fetchVehicleLicenseLengthByLength(carType?.carLength);
    const url = (s: PictureUploadController) => (s.imageUrl ?? '').trim();
    const attribute = v.attributeController.text.trim();
    const needRoad = this.needRoadTransport;
    const heavy = this.needRoadTransportAndQualification;
    const only = <T,>(cond: boolean, value: T) => (cond ? value : null);
    const millis = (s: string) => dateMillis(s);
    const ocrContent: JsonObject = Object.fromEntries(this.readPhotos.map(([key, , reading]) => [key, reading]));
    const options: CarAuthSubmission = {
      auditType: 'CAR',
      vehicleLengthCode: length?.dictionaryCode ?? null,
      vehicleLength: length?.dictionaryName ?? null,
      vehicleAttributeCode: config.fetchVehicleLicenseAttributeCode(attribute) ?? null,
      vehicleAttribute: attribute,
      carAndPersonURL: url(this.authCarPersonViewModel.carAndPersonPictureController),
      vehicleLicenseFrontURL: url(v.vehicleLicenseFrontController),
      vehicleLicenseBackURL: url(v.vehicleLicenseBackController),
      vehicleLicenseSubURL: url(v.vehicleLicenseSubController),
      roadTransportURL: only(needRoad, rt.roadTransportController.imageUrl),
      roadTransportCheckUrl: only(needRoad, rt.roadTransportCheckController.imageUrl),
      insuranceURL: ins.insuranceController.imageUrl,
      insuranceSecondURL: ins.insuranceSecondController.imageUrl,
      qualificationCertificateURL: only(heavy, q.qualificationCertificateController.imageUrl),
      qualificationNo: only(heavy, q.qualificationNumberController.text),
      qualificationPerson: only(heavy, q.qualificationNameController.text),
      qualificationEndTime: only(heavy, q.qualificationEndTimeController.text),
      mandatoryInsuranceUrl: mi.insuranceController.imageUrl,
      mandatoryInsuranceEndTime: millis(mi.endTimeController.text),
      mandatoryInsuranceNo: mi.policyNumberController.text,
      roadTransportNo: only(needRoad, rt.certificateNumberController.text),
      roadBusinessNo: only(needRoad, rt.roadBusinessNoController.text),
      roadTransportStartTime: only(needRoad, rt.startTimeController.text),
      roadTransportNoExpire: only(needRoad, rt.endTimeController.text),
      inspectEndTime: monthEndMillis(v.validityController.text.trim()),
      curbMass: mass,
      driverLicenseType: profile?.driverLicenseType ?? null,
      driverLicenseOrg: profile?.driverLicenseOrg ?? null,
      driverLicenseEndTime: profile?.driverLicenseEndTime ?? null,
      carTypeName: v.carTypeController.text,
      forceScraped: v.compulsoryRetirementDate,
      nameOfVehicleOwner: v.ownerController.text,
      frameNumber: v.frameNumber,
      vehicleLicenseOrg: v.licenseOrgController.text,
      vehicleLicenseRegisterTime: epochOfDateText(v.registerDate),
      vehicleLicenseIssueTime: epochOfDateText(v.issueDate),
      loadWeight: v.approvedLoad === null ? null : withoutMassUnits(v.approvedLoad),
      carHeight: v.outerHeight,
      carWidth: v.outerWidth,
      carLength: v.outerLength,
      plateNumberColor: color,
      fuelTypeName: v.fuelTypeController.text,
      plateNumberColorCode: config.fetchVehicleLicensePlateColorCode(color) ?? null,
      fuelTypeCode: config.fetchVehicleFuelTypeCode(v.fuelTypeController.text) ?? null,
      carTypeNameCode: config.fetchVehicleLicenseCarTypeCode(v.carTypeController.text) ?? null,
      businessInsuranceNo: ins.policyNumberController.text,
      businessInsuranceEndTime: millis(ins.endTimeController.text),
      carType: v.carTypeForCalc,
      natureOfUsage: v.natureOfUsage ?? '',
      engineNo: v.engineNo ?? '',
      brand: v.brand ?? '',
      vehicleLicenseAddress: v.address ?? '',
      axleNumber: v.axleNumber,
      supplyInfo: this.authDriverSupplyInfoModel.getParam(),
    };
    const needTr = this.needTrRoadTransport;
    const trailer: TrailerRoadTransport = {
      trailerRoadBusinessNo: only(needTr, trt.roadBusinessNoController.text),
      trailerRoadTransportCheckUrl: only(needTr, trt.tRoadTransportCheckController.imageUrl),
      trailerRoadTransportNo: only(needTr, trt.certificateNumberController.text),
      trailerRoadTransportNoExpire: only(needTr, trt.endTimeController.text),
      trailerRoadTransportStartTime: only(needTr, trt.startTimeController.text),
      trailerRoadTransportUrl: only(needTr, trt.tRoadTransportController.imageUrl),
    };
    const extra = this.needVehicleLicenseTrailer
      ? t.trailerContent({
          ...(length?.dictionaryCode ? { trailerCarriageLengthCode: length.dictionaryCode } : {}),
          ...(length?.dictionaryName ? { trailerCarriageLength: length.dictionaryName } : {}),
        })
      : null;
    return { ocrContent, options, extra, trailer };
  }

  /** Checks, matches the vehicle type with the licence, binds and sends; true once the form closed. */
  async submit(): Promise<boolean> {
    this.sending = true;
    try {
      return await this.send();
    } finally {
      this.sending = false;
    }
  }

  private async send(): Promise<boolean> {
    if (!this._checkAndShowToast()) return false;
    const type = this.vehicleLicenseModel.carTypeController.text;
    try {
      if (this.allowCarTypes.length === 0) await this.allowDriveCarType();
    } catch (e) {
      printLine(`allowed vehicle types not loaded: ${errorText(e)}`);
      return false;
    }
    if (!this.allowCarTypes.includes(type)) {
      await this.hintDisallowCarType(type);
      return false;
    }
    const plate = this.vehicleLicenseModel.plateController.text.trim();
    if (this.unsettledPlate === plateKey(plate)) {
      // Its own earlier try may hold the plate by now, which the bind check would refuse as bound twice.
      const held = await this.heldAlready(plate);
      if (held === undefined) return false;
      if (held) return this.closeAsTaken(VEHICLE_SUBMITTED_TEXT);
    }
    try {
      // His own application, gone in from elsewhere, has closed the form on where it stands.
      if (!(await this.checkCanBindCarInfo(plate))) return this.finished;
    } catch (e) {
      printLine(`bind check failed: ${errorText(e)}`);
      return false;
    }
    ProgressHUD.showLoading({ text: '提交中...' });
    const { ocrContent, options, extra, trailer } = await this.submissionParts();
    try {
      await AuthenticateRepository.submitCarInfoForAuth(plate, ocrContent, this.authId, trailer, extra, options, { readsBackLostAnswer: true });
    } catch (e) {
      printLine(`vehicle application not taken: ${errorText(e)}`);
      if (isNetworkFailure(e)) return this.readAfterLostAnswer(plate, e);
      this.unsettledPlate = null;
      // Refused as his already (sent from elsewhere since the bind check): where it stands is shown.
      if (HELD_REFUSALS.some((words) => failedSubmissionOf(e, words) === 'alreadyDone')) {
        const held = await this.heldAlready(plate, { quiet: true });
        if (held) {
          this.movedOn(held);
          return true;
        }
      }
      return false;
    }
    this.dropDraft();
    // The vehicles reload before the form closes, so the page below shows the new application as soon as it is back.
    try {
      await UserModel.instance.getDriverCarAuthInfo();
    } catch (e) {
      printLine(`vehicles not reloaded: ${errorText(e)}`);
      this.unsettledPlate = plateKey(plate);
      // A refused reload was told by the network layer; an answer that cannot be read would leave "提交中..." up.
      toastUnlessTold(e);
      return false;
    }
    this.unsettledPlate = null;
    this.finished = true;
    this.autosave.stop();
    ProgressHUD.dismissAll();
    this.closePage(true);
    return true;
  }

  /**
   * After an application that got no answer the form reads his vehicles: one that went in ends the
   * form as its answer would have, saying so; one that did not keeps the form and says the network
   * failed, and a retry asks first again.
   */
  private async readAfterLostAnswer(plate: string, failure: Parameters<typeof networkFailureText>[0]): Promise<boolean> {
    this.unsettledPlate = plateKey(plate);
    const held = await this.heldAlready(plate, { quiet: true });
    if (held) {
      RecordChanges.announce('vehicle', plate);
      return this.closeAsTaken(VEHICLE_SUBMITTED_TEXT);
    }
    ProgressHUD.showToast(networkFailureText(failure), { failure: true });
    return false;
  }

  /**
   * The driver's application of the plate that the platform holds (under review or certified),
   * his vehicles read afresh; none when it holds none; undefined when they cannot be read (told,
   * unless `quiet`).
   */
  private async heldAlready(plate: string, { quiet = false }: { quiet?: boolean } = {}): Promise<DriverLegacyInfoDriverAuth | null | undefined> {
    ProgressHUD.showLoading({ text: '提交中...' });
    try {
      await UserModel.instance.getDriverCarAuthInfo();
    } catch (e) {
      printLine(`vehicles not read: ${errorText(e)}`);
      if (!quiet) toastUnlessTold(e);
      return undefined;
    }
    return heldApplication(UserModel.instance.carAuthList, plate) ?? null;
  }

  /** The application went in (an earlier try, or another tab): the form ends as it does when its answer comes, with the words given. */
  private closeAsTaken(words?: string): true {
    this.finished = true;
    this.autosave.stop();
    this.dropDraft();
    this.unsettledPlate = null;
    ProgressHUD.dismissAll();
    if (words) ProgressHUD.showToast(words);
    this.closePage(true);
    return true;
  }

  /** The form's draft goes once its application went in: a correction's or a rebind's own, else the new vehicle's. */
  private dropDraft(): void {
    if (this.carStore) this.carStore.cleanCarInfo();
    else if (!this.isModify && this.carInfoType !== CAR_INFO_TYPE_REBIND) AuthCarStore.cleanCarInfo();
    this.carStore = undefined;
  }

  /** Deletes the refused application under correction. */
  async deleteCarAuth(): Promise<void> {
    const confirmed = await new Promise<boolean>((resolve) => {
      void VynDialogCreator.builder(rootNavigator(), { title: '确认删除？' })
        .withButton('确认删除', () => resolve(true), { negative: '我再想想', negativeCallback: () => resolve(false) })
        .build()
        .show()
        .then(() => resolve(false));
    });
    if (!confirmed) return;
    const loading = ProgressHUD.showLoading({ text: '删除中...' });
    try {
      await AuthenticateRepository.deletedAuthingCar(this.authId);
      await UserModel.instance.getDriverCarAuthInfo();
    } catch (e) {
      loading.dismiss();
      printLine(`vehicle application not deleted: ${errorText(e)}`);
      return;
    }
    ProgressHUD.dismissAll();
    this.dropDraft();
    this.closePage();
  }

  submitLater(): void {
    void VynDialogCreator.builder(rootNavigator(), { title: '提示' })
      .withContent({ content: '提交车辆后才能接单，确认稍后再提交？' })
      .withButton('稍后提交', () => this.closePage(), { negative: '我再想想', negativeCallback: () => {} })
      .build()
      .show();
  }

  /** Each photo the form has read, by the key of its reading: the slot and what it was read to. */
  private get readPhotos(): [string, PictureUploadController, JsonObject][] {
    const v = this.vehicleLicenseModel;
    const t = this.trailerVehicleLicenseModel;
    const rt = this.roadTransportLicenseModel;
    const trt = this.tRoadTransportLicenseModel;
    const ins = this.insuranceModel;
    const mi = this.compulsoryInsuranceModel;
    const q = this.qualificationCertificateModel;
    return [
      ['vehicleLicenseFront', v.vehicleLicenseFrontController, v.vehicleLicenseFrontOcrResult],
      ['vehicleLicenseBack', v.vehicleLicenseBackController, v.vehicleLicenseBackOcrResult],
      ['vehicleLicenseCheck', v.vehicleLicenseSubController, v.vehicleLicenseCheckOcrResult],
      ['roadTransport', rt.roadTransportController, rt.roadTransportOcrResult],
      ['trailerRoadTransport', trt.tRoadTransportController, trt.tRoadTransportOcrResult],
      ['insuranceFirst', ins.insuranceController, ins.insuranceOcrResult],
      ['insuranceSecond', ins.insuranceSecondController, ins.insuranceSecondOcrResult],
      ['mandatoryInsurance', mi.insuranceController, mi.insuranceOcrResult],
      ['qualificationCertificate', q.qualificationCertificateController, q.qualificationCertificateOcrResult],
      ['trailerVehicleLicenseFront', t.vehicleLicenseFrontController, t.vehicleLicenseFrontOcrResult],
      ['trailerVehicleLicenseBack', t.vehicleLicenseBackController, t.vehicleLicenseBackOcrResult],
      ['trailerVehicleLicenseCheck', t.vehicleLicenseSubController, t.vehicleLicenseCheckOcrResult],
    ];
  }

  /** Writes the form into the local draft; nothing once the draft was cleared or without a user. */
  saveCarInfo(): void {
    const store = this.carStore;
    if (!store) return;
    const v = this.vehicleLicenseModel;
    const t = this.trailerVehicleLicenseModel;
    const rt = this.roadTransportLicenseModel;
    const trt = this.tRoadTransportLicenseModel;
    const q = this.qualificationCertificateModel;
    const ins = this.insuranceModel;
    const mi = this.compulsoryInsuranceModel;
    // Each photo as a draft keeps it: one he removed stays removed, one he never saw (an empty slot he
    // never touched) is left out, so the draft's stays.
    const photos: AuthCarStoreValues = {};
    const slots: [keyof AuthCarStoreValues, PictureUploadController][] = [
      ['trailerVehicleLicenseFrontURL', t.vehicleLicenseFrontController],
      ['trailerVehicleLicenseBackURL', t.vehicleLicenseBackController],
      ['trailerVehicleLicenseCheckURL', t.vehicleLicenseSubController],
      ['vehicleLicenseFrontURL', v.vehicleLicenseFrontController],
      ['vehicleLicenseBackURL', v.vehicleLicenseBackController],
      ['vehicleLicenseCheckURL', v.vehicleLicenseSubController],
      ['roadTransportURL', rt.roadTransportController],
      ['roadTransportCheckUrl', rt.roadTransportCheckController],
      ['trailerRoadTransportUrl', trt.tRoadTransportController],
      ['trailerRoadTransportCheckUrl', trt.tRoadTransportCheckController],
      ['qualificationCertificateURL', q.qualificationCertificateController],
      ['carAndPersonURL', this.authCarPersonViewModel.carAndPersonPictureController],
      ['insuranceURL', ins.insuranceController],
      ['insuranceCardSecondaryUrl', ins.insuranceSecondController],
    ];
    for (const [key, slot] of slots) if (slot.draftAddress !== null) (photos as Record<string, unknown>)[key] = slot.draftAddress;
    const front = v.vehicleLicenseFrontController;
    if (front.draftMD5 !== null) photos.vehicleLicenseFrontMD5 = front.draftMD5;
    if (mi.insuranceController.draftAddress !== null) photos.mandatoryInsuranceUrl = mi.insuranceController.draftAddress || null;
    // A photo the draft keeps keeps its reading too.
    const readings: JsonObject = Object.fromEntries(
      this.readPhotos.map(([key, slot, reading]) => [key, slot.draftAddress === null && key in store.ocrData ? store.ocrData[key] : reading]),
    );
    // So are the texts: a blank the form never filled keeps what the draft holds there, on the trailer too.
    const trailer = this.trailerDraftValues.values();
    store.saveCarInfo({
      ...photos,
      ...this.draftValues.values(),
      ...(Object.keys(trailer).length > 0 ? { trailerLicense: { ...(store.trailerLicense ?? {}), ...trailer } } : {}),
      ocrData: readings,
    });
  }

  override dispose(): void {
    this.finished = true;
    this.autosave.stop();
    this.draftValues.dispose();
    this.trailerDraftValues.dispose();
    this.vehicleLicenseModel.grossMassController.removeListener(this.grossMassListener);
    for (const slot of this.redrawingSlots) slot.removeListener(this.redraw);
    this.vehicleLicenseModel.dispose();
    super.dispose();
  }
}

/** Which draft a rebind of a vehicle of his history keeps: its plate's. */
export function rebindKey(plate: string): string {
  return `rebind.${plateKey(plate)}`;
}

/** Which correction's draft a refused record's is: its id, else its plate. */
export function correctionKey(record: DriverLegacyInfoDriverAuth): string {
  return record.id !== null ? `vehicle.${String(record.id)}` : `vehicle.plate.${record.content.plateNumber ?? ''}`;
}

/** A text of epoch milliseconds; null when it is none. */
function epochOf(v: unknown): number | null {
  const t = scalarText(v);
  return t !== null && /^\d+$/.test(t.trim()) ? Number(t) : null;
}

/** "inspectEndTime" of a server draft: epoch milliseconds, as a number or its text. */
function dateMillisOfEpochText(v: unknown): number | null {
  return v === undefined || v === null ? null : epochOf(v);
}

/** A date-time text, else a whole number text, in epoch milliseconds; absent for an empty text. */
function epochOfDateText(v: string | null): number | null {
  return v ? TimeParse.getTimeInterval(v) : null;
}
