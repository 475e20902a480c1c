import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { isJsonObject, scalarText, TimeParse } from '../../../packages/lib_vyn_utils_package';
import { FrameTimings } from '../../../platform/frame';
import { errorText, printLine } from '../../../platform/log';
import { rootNavigator, type Route } from '../../../platform/navigation';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { AuthCarStore, type AuthCarStoreValues } from '../../common/session/auth_car_store';
import { UserModel } from '../../common/session/user_model';
import { DriverLegacyInfoDriverAuth, type DriverLegacyInfoTrailerAuthContent } from '../../records/login/driver_legacy_info_driver_auth';
import { TRAILER_SAME_AS_HEAD_TEXT } from '../view_models/auth_car_info_model';
import { AuthDriverVehicleLicenseTrailerModel } from '../view_models/auth_driver_vehicle_license_trailer_model';
import { AuthTrailerRoadTransportLicenseModel } from '../view_models/auth_road_transport_license_model';
import { DraftAutosave, formParts } from '../view_models/draft_values';
import { dateMillis, dayExpired, dayText, isBlank } from '../view_models/vehicle_section_support';

const toast = (text: string) => ProgressHUD.showToast(text, { duration: 2 });

/** "/auth/authCar/authTrailerAddPage": a trailer added to, or corrected for, a certified vehicle. */
export class AuthTrailerAddController extends VYNPageLifeCycleController {
  _carInfo: DriverLegacyInfoDriverAuth | null = null;
  trailerVehicleLicenseModel: AuthDriverVehicleLicenseTrailerModel | null = null;
  tRoadTransportLicenseModel: AuthTrailerRoadTransportLicenseModel | null = null;
  needTrailerRoadTransport = true;
  trailerAuthId: string | null = null;
  canSubmit = false;
  /** The driver's draft of this trailer (a new one per vehicle, a correction per refused record); none without a user and once sent. */
  correctionDraft: AuthCarStore | undefined;
  /** The page shows a whole correction (its draft or the refused record): from here on it is saved as shown. */
  private shownWhole = false;
  private sent = false;
  /** The correction's opening: from the driver's draft of it when he has one, else from the refused record. */
  opening: Promise<void> = Promise.resolve();
  /** Writes the draft on every change of the papers (a reload reaches no leaving), from the moment they are shown whole. */
  private autosave: DraftAutosave | undefined;

  constructor(private readonly route: Route | null = null) {
    super();
  }

  override get pageName(): string {
    return 'Page_Auth_Trailer_Add';
  }

  override onInit(): void {
    super.onInit();
    const args = this.route?.arguments;
    if (isJsonObject(args) || (typeof args === 'object' && args !== null)) {
      const map = args as Record<string, unknown>;
      const car = map.catInfo;
      this._carInfo = car instanceof DriverLegacyInfoDriverAuth ? car : isJsonObject(car) ? DriverLegacyInfoDriverAuth.fromJson(car) : null;
      const content = this._carInfo?.content;
      if (content) {
        const head = content.plateNumber;
        this.needTrailerRoadTransport = content.needShowRoadCertificate && content.needShowTrailerLicenseInfo;
        this.tRoadTransportLicenseModel = new AuthTrailerRoadTransportLicenseModel(head);
        this.trailerVehicleLicenseModel = new AuthDriverVehicleLicenseTrailerModel(head, {
          finishInputPlateNumberBlock: (plate) => {
            if (plate === head) ProgressHUD.showToast(TRAILER_SAME_AS_HEAD_TEXT);
          },
        });
        const l = this.trailerVehicleLicenseModel;
        const r = this.tRoadTransportLicenseModel;
        this.autosave = new DraftAutosave([...formParts(l, r), ...l.slots], () => this.saveDraft());
        this.opening = this._loadRejectInfo(scalarText(map.trailerPlateNumber)).then(() => {
          if (this.shownWhole && !this.sent && !this.isClosed) this.autosave?.start();
        });
      }
    }
    // A trailer belongs to a vehicle: opened without one, the page has nothing to add it to.
    if (!this._carInfo) {
      printLine('trailer page opened without its vehicle; closed');
      setTimeout(() => {
        if (this.route) rootNavigator().closeRoute(this.route);
      }, 0);
    }
    FrameTimings.addTimingsCallback(this._checkInputContent);
    this.disposeOnClose(() => {
      this.saveDraft();
      this.autosave?.stop();
      FrameTimings.removeTimingsCallback(this._checkInputContent);
      this.trailerVehicleLicenseModel?.dispose();
      this.tRoadTransportLicenseModel?.dispose();
    });
  }

  private get trailers(): DriverLegacyInfoTrailerAuthContent[] {
    return this._carInfo?.content.trailerList ?? [];
  }

  override didDisappear(): void {
    this.saveDraft();
    super.didDisappear();
  }

  /**
   * A refused trailer's correction: its id and the reasons of its refusal at once; its papers from
   * the driver's draft of this correction when he has one, and from the refused record only the
   * first time, so a photo he took again or removed stays as he left it.
   */
  async _loadRejectInfo(plate: string | null): Promise<void> {
    if (!plate) return this.openNewTrailerDraft();
    const trailer = this.trailers.find((t) => t.trailerPlateNumber === plate);
    this.trailerAuthId = trailer && trailer.id !== null && trailer.id !== undefined ? String(scalarText(trailer.id) ?? '') : '';
    if (!trailer) return;
    this._loadRejectReasonInfo(trailer);
    const userId = UserModel.instance.userId;
    if (!userId || !this.trailerAuthId) {
      this.fillFromRecord(trailer);
      return;
    }
    await this.openDraft(userId, `trailer.${String(this._carInfo?.id ?? '')}.${this.trailerAuthId}`, () => this.fillFromRecord(trailer));
  }

  /**
   * Opens the draft of this record and shows what he left in it; with none kept yet, `unsaved`
   * fills the page. His draft stays as it is when its photos' addresses could not be refreshed.
   */
  private async openDraft(userId: string, record: string, unsaved: () => void): Promise<void> {
    const draft = await AuthCarStore.correctionOf(userId, record);
    if (this.sent || this.isClosed) return;
    this.correctionDraft = draft;
    if (!draft.isSaved) {
      unsaved();
      return;
    }
    try {
      await draft.updateImageURL();
    } catch (e) {
      // The network layer told why.
      printLine(`trailer draft's photo addresses not refreshed: ${errorText(e)}`);
      return;
    }
    if (this.sent || this.isClosed) return;
    this.fillFromDraft(draft);
  }

  /** A new trailer of this vehicle: what he left of it on his last visit, else the empty form. */
  private async openNewTrailerDraft(): Promise<void> {
    const userId = UserModel.instance.userId;
    const carId = scalarText(this._carInfo?.id ?? null);
    if (!userId || !carId) return;
    await this.openDraft(userId, `trailer.${carId}.new`, () => {
      this.shownWhole = true;
    });
  }

  private fillFromRecord(trailer: DriverLegacyInfoTrailerAuthContent): void {
    this.trailerVehicleLicenseModel?.updateTrailerLicenseInfo(trailer);
    this._loadTrailerRoadTransportInfo(trailer);
    this.shownWhole = true;
  }

  private fillFromDraft(d: AuthCarStore): void {
    const l = this.trailerVehicleLicenseModel;
    const r = this.tRoadTransportLicenseModel;
    if (!l || !r) return;
    l.restoreFromDraft(d, d.trailerLicense ?? {});
    r.restoreFromDraft(d);
    r.notifyListeners();
    this.shownWhole = true;
  }

  /** Writes the correction as the page shows it into its draft; nothing before it was shown whole, nor once sent. */
  saveDraft(): void {
    const d = this.correctionDraft;
    const l = this.trailerVehicleLicenseModel;
    const r = this.tRoadTransportLicenseModel;
    if (!d || !l || !r || !this.shownWhole || this.sent) return;
    const [front, back, sub] = l.slots;
    const values: AuthCarStoreValues = {
      trailerVehicleLicenseFrontURL: front.imageUrl ?? '',
      trailerVehicleLicenseBackURL: back.imageUrl ?? '',
      trailerVehicleLicenseCheckURL: sub.imageUrl ?? '',
      trailerLicense: l.draftValues(),
      trailerRoadTransportUrl: r.tRoadTransportController.imageUrl ?? '',
      trailerRoadTransportCheckUrl: r.tRoadTransportCheckController.imageUrl ?? '',
      trailerRoadTransportNo: r.certificateNumberController.text,
      trailerRoadBusinessNo: r.roadBusinessNoController.text,
      trailerRoadTransportStartTime: r.startTimeController.text,
      trailerRoadTransportNoExpire: r.endTimeController.text,
      ocrData: {
        trailerVehicleLicenseFront: l.vehicleLicenseFrontOcrResult,
        trailerVehicleLicenseBack: l.vehicleLicenseBackOcrResult,
        trailerVehicleLicenseCheck: l.vehicleLicenseCheckOcrResult,
        trailerRoadTransport: r.tRoadTransportOcrResult,
      },
    };
    d.saveCarInfo(values);
  }

  _loadTrailerRoadTransportInfo(trailer: DriverLegacyInfoTrailerAuthContent): void {
    const m = this.tRoadTransportLicenseModel;
    if (!m) return;
    m.tRoadTransportController.resetImageAndStatus(scalarText(trailer.trailerRoadTransportUrl));
    m.tRoadTransportCheckController.resetImageAndStatus(scalarText(trailer.trailerRoadTransportCheckUrl));
    m.certificateNumberController.text = scalarText(trailer.trailerRoadTransportNo) ?? '';
    m.roadBusinessNoController.text = scalarText(trailer.trailerRoadBusinessNo) ?? '';
    const end = TimeParse.getTimeInterval(trailer.trailerRoadTransportNoExpire);
    if (end !== null && trailer.trailerRoadTransportNoExpire !== null) m.endTimeController.text = dayText(end);
    const start = TimeParse.getTimeInterval(trailer.trailerRoadTransportStartTime);
    if (start !== null && trailer.trailerRoadTransportStartTime !== null) m.startTimeController.text = dayText(start);
    m.notifyListeners();
  }

  _loadRejectReasonInfo(trailer: DriverLegacyInfoTrailerAuthContent): void {
    for (const entry of trailer.rejectDetail) {
      if (!isJsonObject(entry)) continue;
      const section = entry.certificateType === 'VEHICLE_LICENSE_TR' ? this.trailerVehicleLicenseModel : entry.certificateType === 'ROAD_TRANSPORT_TR' ? this.tRoadTransportLicenseModel : null;
      if (!section) continue;
      section.rejectReason = scalarText(entry.rejectReason);
      section.showInModify = true;
      section.notifyListeners();
    }
  }

  /** The checks in order; with `showToast` the first failure says what is wrong. */
  _checkAndShowToast(showToast: boolean): boolean {
    const fail = (text: string) => {
      if (showToast) toast(text);
      return false;
    };
    const l = this.trailerVehicleLicenseModel;
    const r = this.tRoadTransportLicenseModel;
    if (!l || !r) return false;
    const [front, back, sub] = l.slots;
    if (isBlank(front.imageUrl)) return fail('请上传挂车行驶证正页');
    if (isBlank(back.imageUrl)) return fail('请上传挂车行驶证副页');
    if (isBlank(sub.imageUrl)) return fail('请上传挂车行驶证检测页');
    const plate = l.trailerPlateController.text;
    if (plate === '') return fail('请输入挂车车牌号');
    if (plate.length < 7) return fail('挂车车牌号位数不正确（不足7位），请检查后再次提交');
    if (l.endTimeController.text === '') return fail('请选择挂车行驶证有效期至');
    if (this.needTrailerRoadTransport) {
      if (isBlank(r.tRoadTransportController.imageUrl)) return fail('请上传半挂道路运输证');
      if (isBlank(r.tRoadTransportCheckController.imageUrl)) return fail('请上传半挂道路运输证检测页');
      if (r.certificateNumberController.text === '') return fail('请输入半挂道路运输证号');
      if (r.roadBusinessNoController.text === '') return fail('请输入半挂经营许可证');
      const end = r.endTimeController.text.trim();
      if (end === '') return fail('请输入半挂道路运输证发证有效期至');
      if (!end.includes('-')) return fail('请重新选择半挂道路运输证发证有效期至');
      const ms = dateMillis(end);
      if (ms !== null && dayExpired(ms)) return fail('半挂道路运输证已过期，请更换最新证件后再提交认证');
    }
    if (this.trailers.some((t) => t.trailerPlateNumber === plate && !t.rejected)) return fail(`${plate}已提交认证,请勿重复提交`);
    return true;
  }

  readonly _checkInputContent = (): void => {
    const next = this._checkAndShowToast(false);
    if (next === this.canSubmit) return;
    this.canSubmit = next;
    this.update();
  };

  /** Sends the trailer application; the page closes 2 seconds after with true. */
  async submit(): Promise<void> {
    if (!this._checkAndShowToast(true)) return;
    const l = this.trailerVehicleLicenseModel!;
    const r = this.tRoadTransportLicenseModel!;
    const road = this.needTrailerRoadTransport;
    const ocrContent = {
      trailerRoadTransport: r.tRoadTransportOcrResult,
      trailerVehicleLicenseFront: l.vehicleLicenseFrontOcrResult,
      trailerVehicleLicenseBack: l.vehicleLicenseBackOcrResult,
      trailerVehicleLicenseCheck: l.vehicleLicenseCheckOcrResult,
    };
    const only = <T,>(v: T) => (road ? v : null);
    const loading = ProgressHUD.showLoading();
    try {
      await AuthenticateRepository.submitCarInfoForAuth(
        this._carInfo?.content.plateNumber ?? null,
        ocrContent,
        this.trailerAuthId,
        {
          trailerRoadTransportUrl: only(r.tRoadTransportController.imageUrl),
          trailerRoadTransportCheckUrl: only(r.tRoadTransportCheckController.imageUrl),
          trailerRoadTransportNo: only(r.certificateNumberController.text),
          trailerRoadBusinessNo: only(r.roadBusinessNoController.text),
          trailerRoadTransportStartTime: only(r.startTimeController.text.trim()),
          trailerRoadTransportNoExpire: only(r.endTimeController.text.trim()),
        },
        l.trailerContent(),
        { auditType: 'TRAILER_CAR', natureOfUsage: '', engineNo: '', brand: '', vehicleLicenseAddress: '' },
      );
    } catch (e) {
      loading.dismiss();
      printLine(`trailer application refused: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    // Sent: the trailer's draft goes, and nothing writes it again.
    this.sent = true;
    this.autosave?.stop();
    this.correctionDraft?.cleanCarInfo();
    this.correctionDraft = undefined;
    ProgressHUD.dismissAll();
    ProgressHUD.showToast('车辆成功提交审核！');
    setTimeout(() => {
      if (this.route) rootNavigator().closeRoute(this.route, true);
    }, 2000);
  }
}
