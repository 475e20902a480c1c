/*
 * Leads a driver through certification one photo at a time, first for the real name and then for
 * the vehicle. `clickButton` picks the step from the user's and vehicle's state; a start method
 * then works out which kinds are missing and shows the sheet for the first. The sheet's photo goes
 * to `onImagePicked`, which uploads it, saves it in the draft, reads licence pages and moves to
 * the next kind or opens the form. `imageUrlMap` and `needImageTypes` carry the progress, rebuilt
 * from drafts that must be opened beforehand. A form's saved-draft event comes back through
 * `autoRefresh`.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ProgressHUD, VynBottomSheetCreator } from '../../../../packages/lib_vyn_ui_kit';
import { PageLifeCycleController } from '../../../../packages/lib_vyn_page_lifecycle';
import { DataDictionaryManager, isJsonObject, type JsonObject } from '../../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../../platform/log';
import { rootNavigator } from '../../../../platform/navigation';
import { registry } from '../../../../platform/registry';
import { AUTH_CAR_INFO_ROUTE, AUTH_DRIVER_INFO_ROUTE, CAR_INFO_TYPE_MODIFY, CAR_INFO_TYPE_REBIND } from '../../../common/routes/auth_route_names';
import { CertificationDraftSavedEvent } from '../../../records/authenticate/certification_draft_saved_event';
import { VYNAuthGuideType } from '../../../records/authenticate/vyn_auth_guide_type';
import { needShowFaceRecognitionDialog } from '../../../common/widgets/face_recognition_prompt';
import { AuthCarStore, type AuthCarStoreValues } from '../../../common/session/auth_car_store';
import { AuthUserStore } from '../../../common/session/auth_user_store';
import { VYNAuthGuideActionSheetWidgets } from '../../../common/widgets/vyn_auth_guide_action_sheet';
import { AuthenticateRepository } from '../../../common/service/authenticate_repository';
import { UserModel } from '../../../common/session/user_model';
import { VehicleModel } from '../../../common/session/vehicle_model';
import { readLocalPath } from '../../../utils/image_picker/temp_image_folder';
import { EntryController } from '../../controller/entry_controller';
import { AuthCertificateListItem } from '../../widget/auth_certificate_list_item';

const K = VYNAuthGuideType;

/**
 * The order here is the order in which the photos are asked for.
 */
export const realNameAuthAllNeedImageType: readonly VYNAuthGuideType[] = [K.ID_CARD_FRONT, K.ID_CARD_BACK, K.DRIVER_LICENSE_FRONT, K.DRIVER_LICENSE_BACK];
/**
 * The kinds asked for whatever the vehicle. `COMMERCIAL_INSURANCE` also marks the place where
 * extra kinds are inserted, so it must stay in this list.
 */
export const carAuthBaseImageType: readonly VYNAuthGuideType[] = [
  K.DRIVER_PERMIT_FRONT,
  K.DRIVER_PERMIT_BACK,
  K.DRIVER_PERMIT_DETECTION,
  K.COMMERCIAL_INSURANCE,
  K.MANDATORY_INSURANCE,
  K.MAN_CAR_PHOTO,
];
export const carAuthTrailerImageType: readonly VYNAuthGuideType[] = [K.DRIVER_PERMIT_FRONT_TR, K.DRIVER_PERMIT_BACK_TR, K.DRIVER_PERMIT_DETECTION_TR];

/** The vehicle draft's field of each vehicle kind, as the save takes it. */
const CAR_FIELDS: ReadonlyArray<readonly [VYNAuthGuideType, keyof AuthCarStoreValues, keyof AuthCarStore]> = [
  [K.DRIVER_PERMIT_FRONT, 'vehicleLicenseFrontURL', 'vehicleLicenseFrontURL'],
  [K.DRIVER_PERMIT_BACK, 'vehicleLicenseBackURL', 'vehicleLicenseBackURL'],
  [K.DRIVER_PERMIT_DETECTION, 'vehicleLicenseCheckURL', 'vehicleLicenseCheckURL'],
  [K.DRIVER_PERMIT_FRONT_TR, 'trailerVehicleLicenseFrontURL', 'trailerVehicleLicenseFrontURL'],
  [K.DRIVER_PERMIT_BACK_TR, 'trailerVehicleLicenseBackURL', 'trailerVehicleLicenseBackURL'],
  [K.DRIVER_PERMIT_DETECTION_TR, 'trailerVehicleLicenseCheckURL', 'trailerVehicleLicenseCheckURL'],
  [K.DRIVER_QUALIFICATION_CERTIFICATE, 'qualificationCertificateURL', 'qualificationCertificateURL'],
  [K.ROAD_TRANSPORT, 'roadTransportURL', 'roadTransportURL'],
  [K.ROAD_TRANSPORT_DETECTION, 'roadTransportCheckUrl', 'roadTransportCheckUrl'],
  [K.ROAD_TRANSPORT_TR, 'trailerRoadTransportUrl', 'trailerRoadTransportUrl'],
  [K.ROAD_TRANSPORT_TR_DETECTION, 'trailerRoadTransportCheckUrl', 'trailerRoadTransportCheckUrl'],
  [K.COMMERCIAL_INSURANCE, 'insuranceURL', 'insuranceURL'],
  [K.MANDATORY_INSURANCE, 'mandatoryInsuranceUrl', 'compulsoryInsuranceUrl'],
  [K.MAN_CAR_PHOTO, 'carAndPersonURL', 'carAndPersonURL'],
];

/**
 * Here a picture has the same name in the save and in the draft, so one field name is enough; the
 * vehicle table needs two.
 */
const REAL_NAME_FIELDS = [
  [K.ID_CARD_FRONT, 'identityCardHeadURL'],
  [K.ID_CARD_BACK, 'identityCardEmblemURL'],
  [K.DRIVER_LICENSE_FRONT, 'driverLicenseFrontURL'],
  [K.DRIVER_LICENSE_BACK, 'driverLicenseBackURL'],
] as const;

/** Title and tag of a kind's checklist row. */
export const CHECKLIST_ROWS: Partial<Record<VYNAuthGuideType, readonly [string, string?]>> = {
  [K.ID_CARD_FRONT]: ['身份证', '人像面'],
  [K.ID_CARD_BACK]: ['身份证', '国徽面'],
  [K.DRIVER_LICENSE_FRONT]: ['驾驶证', '正页'],
  [K.DRIVER_LICENSE_BACK]: ['驾驶证', '副页'],
  [K.DRIVER_PERMIT_FRONT]: ['行驶证正页', '车头'],
  [K.DRIVER_PERMIT_BACK]: ['行驶证副页', '车头'],
  [K.DRIVER_PERMIT_DETECTION]: ['行驶证检测页', '车头'],
  [K.DRIVER_PERMIT_FRONT_TR]: ['行驶证正页', '挂车'],
  [K.DRIVER_PERMIT_BACK_TR]: ['行驶证副页', '挂车'],
  [K.DRIVER_PERMIT_DETECTION_TR]: ['行驶证检测页', '挂车'],
  [K.DRIVER_QUALIFICATION_CERTIFICATE]: ['从业资格证'],
  [K.ROAD_TRANSPORT]: ['道路运输证', '车头'],
  [K.ROAD_TRANSPORT_DETECTION]: ['道路运输证有效期页', '车头'],
  [K.ROAD_TRANSPORT_TR]: ['道路运输证', '挂车'],
  [K.ROAD_TRANSPORT_TR_DETECTION]: ['道路运输证有效期页', '挂车'],
  [K.COMMERCIAL_INSURANCE]: ['商业保险'],
  [K.MANDATORY_INSURANCE]: ['交强险'],
  [K.MAN_CAR_PHOTO]: ['人车合影'],
};

/** The mass word of the licence's back page that counts for the vehicle type. */
export function massWordOf(vehicleType: string): string {
  // Types are compared as whole strings, so a variant spelling gets the total mass below. The word
  // returned is used as a key into the recognised words and must match them exactly.
  if (vehicleType === '重型半挂牵引车') return '准牵引总质量';
  if (vehicleType === '重型集装箱半挂车' || vehicleType === '重型仓栅式半挂车') return '核定载质量';
  return '总质量';
}

/**
 * Progress is tested with `in`, which sees a key even when its value is empty. Without this filter
 * a cleared photo would count as uploaded.
 */
const withoutEmpty = (map: Record<string, string>) => Object.fromEntries(Object.entries(map).filter(([, v]) => v !== ''));

/**
 * A missing key or a value that is not a string becomes an empty string, which the callers treat
 * as not recognised.
 */
function wordOf(words: JsonObject, key: string): string {
  const v = words[key];
  return typeof v === 'string' ? v : '';
}

/**
 * A failed recognition leaves the answer null; it then reads like a page without words, so the
 * step can go on.
 */
function wordsOf(answer: JsonObject | null): JsonObject {
  const words = answer?.wordsMap;
  return isJsonObject(words) ? words : {};
}

function logFailure(what: string, e: unknown): void {
  printLine(`AuthStepController: ${what} failed: ${e instanceof Error ? e.message : String(e)}`);
}

/** The first-certification steps: one photo kind at a time, then the real-name or the vehicle form. */
export class AuthStepController extends PageLifeCycleController {
  /**
   * The kind being asked for; `NONE` means that no photo step is in progress.
   */
  currentGuideTypeValue: VYNAuthGuideType = K.NONE;
  /**
   * Uploaded addresses by kind, for the step in progress. Just the reference is observed, so a
   * change must assign a new object; writing into the old one would go unnoticed.
   */
  imageUrlMap: Record<string, string> = {};
  /**
   * Kinds still to be asked for, in order. It is not observable: a view sees a change through
   * `update` or the change of kind that follows.
   */
  needImageTypes: VYNAuthGuideType[] = [];
  guideActionSheetWidgets: VYNAuthGuideActionSheetWidgets | undefined;

  constructor() {
    super();
    makeObservable(this, { currentGuideTypeValue: observable, imageUrlMap: observableRef, setCurrentGuideType: action });
  }

  private get userId(): string {
    return UserModel.instance.userId ?? '';
  }

  // The drafts are read from the secure storage: every step that starts from
  // a tap opens them first (`openDrafts`), and the steps after it find them held.
  private get carDraft(): AuthCarStore {
    // A lookup that does not wait. Before `openDrafts` has finished it gives a blank store, so a
    // step that reads or saves too early would miss the driver's draft.
    return AuthCarStore.opened(this.userId) ?? AuthCarStore.blank();
  }

  private get realNameDraft(): AuthUserStore {
    return AuthUserStore.opened(this.userId) ?? AuthUserStore.blank();
  }

  /** Opens the driver's two drafts (a held one is at hand at once). */
  async openDrafts(): Promise<void> {
    await Promise.all([AuthCarStore.userID(this.userId), AuthUserStore.userID(this.userId)]);
  }

  get currentGuideType(): VYNAuthGuideType {
    return this.currentGuideTypeValue;
  }

  set currentGuideType(type: VYNAuthGuideType) {
    this.setCurrentGuideType(type);
  }

  /**
   * The sheet is built anew for each kind, since it is bound to one, and dropped at `NONE`.
   * Assigning `currentGuideType` goes through here as well, so kind, sheet and view stay in step.
   */
  setCurrentGuideType(type: VYNAuthGuideType): void {
    this.currentGuideTypeValue = type;
    this.guideActionSheetWidgets = type === K.NONE ? undefined : new VYNAuthGuideActionSheetWidgets(type, (path) => void this.onImagePicked(path));
    this.update();
  }

  private stopListening: (() => void) | undefined;

  override onInit(): void {
    this.refreshAuthInfo();
    void this.openDrafts();
    // Back from the real-name or the vehicle form, whose draft was just saved.
    this.stopListening = CertificationDraftSavedEvent.listen(() => {
      // An error is caught and logged here so that it does not spread into the delivery of the
      // event.
      try {
        this.autoRefresh();
      } catch (e) {
        printLine(`the certification steps were not refreshed: ${e instanceof Error ? e.message : String(e)}`);
      }
    });
    super.onInit();
  }

  override onClose(): void {
    // Without this a closed page would still react to saved drafts. The optional call allows a
    // close without an earlier `onInit`.
    this.stopListening?.();
    this.stopListening = undefined;
    super.onClose();
  }

  /**
   * Redraws at once with the data at hand and a second time when the reload has come back.
   */
  refreshAuthInfo(): void {
    void UserModel.instance.updateDriverAndCarInfo().then(() => this.update());
    this.update();
  }

  get realNameAuthAllNeedImageType(): readonly VYNAuthGuideType[] {
    return realNameAuthAllNeedImageType;
  }

  /** The vehicle kinds for the current vehicle draft, in the order they are asked for. */
  get getCurrentCarAuthImageTypeList(): VYNAuthGuideType[] {
    const draft = this.carDraft;
    const extra: VYNAuthGuideType[] = [];
    if (draft.needTrailerCar) extra.push(...carAuthTrailerImageType);
    if (draft.needRoadAndQualification) {
      extra.push(K.DRIVER_QUALIFICATION_CERTIFICATE, K.ROAD_TRANSPORT, K.ROAD_TRANSPORT_DETECTION);
      // The trailer's road transport pages need both conditions: a trailer and a vehicle that must
      // have the transport papers.
      if (draft.needTrailerCar) extra.push(K.ROAD_TRANSPORT_TR, K.ROAD_TRANSPORT_TR_DETECTION);
    }
    const list = [...carAuthBaseImageType];
    // Copies the base list, then puts the extras just before the insurance. A tractor with trailer
    // and transport papers gets 3 licence pages, 3 trailer pages, 5 papers and the last 3 base
    // kinds, 14 together; with no extras the six stay as they are.
    list.splice(list.indexOf(K.COMMERCIAL_INSURANCE), 0, ...extra);
    return list;
  }

  /**
   * Rebuilds the progress from the draft, so it has to run after a save that changes type, mass or
   * a picture. Such a change can add kinds or make a cleared one missing again.
   */
  resetCurrentCarNeedImageType(): void {
    this.imageUrlMap = withoutEmpty(this.carDraft.authImageUrlMap);
    // When no vehicle has to be bound nothing is asked for, even with an empty draft.
    const all = VehicleModel.needToBindCar ? this.getCurrentCarAuthImageTypeList : [];
    this.needImageTypes = all.filter((k) => !(k in this.imageUrlMap));
  }

  /** The reminder card's button. */
  async clickButton(): Promise<void> {
    // The order of the checks matters: finished real-name data leads to the vehicle branches,
    // submitted data to a reload of the profile, and anything else to the photo steps.
    const user = UserModel.instance;
    if (user.hasFinishAuth) {
      if (VehicleModel.needToBindCar) {
        // Not awaited, so the button returns at once; the catch keeps a failure from becoming an
        // unhandled rejection.
        void this.startCarAuth().catch((e: unknown) => logFailure('the vehicle step', e));
      } else if (VehicleModel.carStatusAuthing) {
        const loading = ProgressHUD.showLoading();
        try {
          await user.getDriverCarAuthInfo();
        } catch (e) {
          loading.dismiss();
          logFailure('the vehicle reload', e);
          return;
        }
        // The entry page is told only when the reload shows the vehicle finished; `tryFind` covers
        // the case that its controller is not registered.
        if (user.hasFinishAuthCar) registry.tryFind(EntryController)?.update();
        loading.dismiss();
      } else if (VehicleModel.carStatusReject) {
        await rootNavigator().push(AUTH_CAR_INFO_ROUTE, { carInfoType: CAR_INFO_TYPE_MODIFY });
      } else {
        rootNavigator().pop();
      }
      return;
    }
    if (user.hasSubmitDriverAuth) {
      const loading = ProgressHUD.showLoading();
      try {
        await user.getDriverInfo();
      } catch (e) {
        loading.dismiss();
        logFailure('the profile reload', e);
        return;
      }
      loading.dismiss();
      this.update();
      return;
    }
    await this.startRealNameAuth();
  }

  async startRealNameAuth(): Promise<void> {
    await this.openDrafts();
    const local = this.realNameDraft.authImageUrlMap;
    let drafts: unknown[] | null = null;
    let asked = false;
    // The server is asked for drafts just when the local one has no picture at all. One local
    // photo is enough to go on from there instead.
    if (!Object.values(local).some((v) => v !== '')) {
      asked = true;
      const loading = ProgressHUD.showLoading();
      try {
        drafts = await AuthenticateRepository.getUserAuthInfo();
      } catch (e) {
        // A failed request leaves `drafts` null, so the driver begins with the photos instead of
        // being stopped.
        logFailure('the real-name drafts', e);
      }
      loading.dismiss();
    }
    let result: unknown;
    if (asked && drafts && drafts.length > 0) {
      result = await rootNavigator().push(AUTH_DRIVER_INFO_ROUTE);
    } else {
      this.imageUrlMap = withoutEmpty(local);
      // With the two identity card sides stored, for example, the two driver licence pages remain
      // and the front one is asked for first.
      this.needImageTypes = realNameAuthAllNeedImageType.filter((k) => !(k in this.imageUrlMap));
      if (this.needImageTypes.length > 0) {
        this.currentGuideType = this.needImageTypes[0];
        // The method ends here while the step goes on: each further photo arrives through
        // `onImagePicked`, which also opens the form after the last.
        return;
      }
      this.currentGuideType = K.NONE;
      // Reached with nothing missing. The push waits until the form closes, and its result decides
      // whether this page is redrawn.
      result = await rootNavigator().push(AUTH_DRIVER_INFO_ROUTE, true);
    }
    if (result === true) this.update();
  }

  async startCarAuth(): Promise<void> {
    // A true answer ends the start here, before any draft is opened or the progress touched.
    if (await this.needShowFaceRecognitionDialog()) return;
    await this.openDrafts();
    // Removes the photos of an earlier real-name step. `autoRefresh` tells the two steps apart by
    // the keys in this map, so leftovers would point it to the wrong one.
    this.imageUrlMap = {};
    const local = this.carDraft.authImageUrlMap;
    let drafts: unknown[] | null = null;
    if (!Object.values(local).some((v) => v !== '')) {
      const loading = ProgressHUD.showLoading();
      try {
        drafts = await AuthenticateRepository.getCarAuthInfo();
      } catch (e) {
        logFailure('the vehicle drafts', e);
      }
      loading.dismiss();
    }
    // No server drafts, a failed request and a local draft with pictures all lead here to the
    // photo steps. Server drafts skip them and open the form directly.
    if (!drafts || drafts.length === 0) {
      this.resetCurrentCarNeedImageType();
      if (this.needImageTypes.length > 0) {
        this.currentGuideType = this.needImageTypes[0];
        return;
      }
      this.currentGuideType = K.NONE;
    }
    const result = await rootNavigator().push(AUTH_CAR_INFO_ROUTE);
    if (result === true) this.update();
  }

  needShowFaceRecognitionDialog(): Promise<boolean> {
    return needShowFaceRecognitionDialog();
  }

  /** The photo taken or chosen on the upload view. */
  async onImagePicked(path: string): Promise<void> {
    // Read once before the waits, so the address is stored under the kind for which the upload
    // began.
    const kind = this.currentGuideType;
    if (kind === K.NONE) return;
    const loading = ProgressHUD.showLoading();
    let url: string | null;
    try {
      const file = await readLocalPath(path);
      // An unreadable picture joins the path of a failed upload: overlay closed, failure logged,
      // kind unchanged.
      if (!file) throw new Error('the picture cannot be read');
      url = await AuthenticateRepository.uploadImage(file);
    } catch (e) {
      // The network layer has shown a failed request; the kind stays asked for.
      loading.dismiss();
      logFailure('the upload', e);
      return;
    }
    loading.dismiss();
    if (!url) {
      // An answer without an address stores nothing: the photo would be lost on the way to the form.
      ProgressHUD.showToast('上传失败，请重新上传');
      return;
    }
    // The saves below look the drafts up without waiting, so they must be open by now.
    await this.openDrafts();
    this.imageUrlMap = { ...this.imageUrlMap, [kind]: url };
    // Must come before the recognition, which takes the page's address from the draft and not from
    // `url`.
    this.saveImageInfo();
    let stepResult = true;
    try {
      if (kind === K.DRIVER_PERMIT_FRONT) {
        stepResult = await this.dealDriverVehicleLicenseFrontInfo();
        // The recognised type may call for trailer or transport pages, and a refused plate has
        // emptied the front page; both show up only in a list rebuilt from the draft.
        this.resetCurrentCarNeedImageType();
      } else if (kind === K.DRIVER_PERMIT_BACK) {
        await this.dealDriverVehicleLicenseBackInfo();
        this.resetCurrentCarNeedImageType();
      }
    } catch (e) {
      // A failed bind check ends here, with the picture stored and the kind still asked for.
      logFailure('the plate check', e);
      return;
    }
    // Two cases share this step. If the list was rebuilt, the stored kind is gone from it, the
    // position is -1 and the next is index 0. If not, the next is the following entry: position 1
    // of 4 leads to index 2. A refused front page stays at 0, so the back page at 1 follows.
    const position = this.needImageTypes.indexOf(kind);
    if (this.needImageTypes.length > 0 && position !== this.needImageTypes.length - 1) {
      this.currentGuideType = this.needImageTypes[position + 1];
      return;
    }
    this.currentGuideType = K.NONE;
    // Reached when the front page was the last one missing: the plate was refused or the re-bind
    // form is already open, so no further form is pushed.
    if (!stepResult) return;
    // The push is not awaited, since it would last until the form is closed; a draft saved there
    // is reported through the event instead.
    if (UserModel.instance.hasFinishAuth) void rootNavigator().push(AUTH_CAR_INFO_ROUTE, { paramKeyFromEntryAuth: true });
    else void rootNavigator().push(AUTH_DRIVER_INFO_ROUTE, true);
  }

  /**
   * The driver's state, not the kind, chooses the draft. It must run while the kind is still set,
   * because at `NONE` it saves nothing.
   */
  saveImageInfo(): void {
    if (this.currentGuideType === K.NONE) return;
    if (UserModel.instance.hasSubmitDriverAuth) this.saveCarImageInfo();
    else this.saveRealNameImageInfo();
  }

  /** Every vehicle picture in one save; a kind the map lacks keeps the draft's value. */
  saveCarImageInfo(): void {
    const draft = this.carDraft;
    const values: AuthCarStoreValues = {};
    for (const [kind, arg, field] of CAR_FIELDS) {
      // `arg` is the name the save expects and `field` the name the draft reads. They differ for
      // the mandatory insurance: `mandatoryInsuranceUrl` goes in, `compulsoryInsuranceUrl` comes
      // out, and mixing them up would lose the stored picture.
      (values as Record<string, unknown>)[arg] = this.imageUrlMap[kind] ?? draft[field];
    }
    draft.saveCarInfo(values);
  }

  saveRealNameImageInfo(): void {
    const draft = this.realNameDraft;
    const values: Record<string, string | null> = {};
    // A photo missing from the map keeps the draft's address. Name and numbers are not passed at
    // all, so this save does not touch them.
    for (const [kind, field] of REAL_NAME_FIELDS) values[field] = this.imageUrlMap[kind] ?? draft[field];
    draft.saveUserInfo(values);
  }

  /** Reads the front page; false when the step must not open the vehicle form afterwards. */
  async dealDriverVehicleLicenseFrontInfo(): Promise<boolean> {
    const draft = this.carDraft;
    const loading = ProgressHUD.showLoading();
    let answer: JsonObject | null = null;
    try {
      answer = await AuthenticateRepository.ocrVehicleLicense(draft.vehicleLicenseFrontURL ?? '', 'VEHICLE_LICENSE_FRONT', draft.vehicleLicenseFrontMD5);
    } catch (e) {
      // Recognition is a help, not a condition: after a failure plate and type are empty and the
      // step continues.
      logFailure('the licence front recognition', e);
    }
    loading.dismiss();
    const words = wordsOf(answer);
    const plate = wordOf(words, '号牌号码');
    let type = wordOf(words, '车辆类型');
    const types = DataDictionaryManager.getDataDicByKey('carTypeV2');
    // With a loaded dictionary a type it does not list, such as '火箭', becomes empty. An empty
    // dictionary cannot judge, so the type is kept as read.
    if (types.length > 0 && !types.some((t) => t.dictionaryName === type)) type = '';
    // Saved before the bind check, so plate and type remain in the draft even if that check fails.
    draft.saveCarInfo({ numberplate: plate, carTypeString1: type });
    if (plate === '') return true;
    const checking = ProgressHUD.showLoading();
    // There is no catch on purpose of flow: a failed check closes the overlay and passes on to
    // `onImagePicked`, which logs it and stays on the front page.
    let bind;
    try {
      bind = await AuthenticateRepository.getCarBindInfo(plate);
    } finally {
      checking.dismiss();
    }
    if (!bind.isExitCarInfo) return true;
    if (bind.status === 'BIND') {
      ProgressHUD.showToast('该车辆已被绑定，不能再次绑定');
      // Emptying the address makes the front page missing again at the next rebuild; plate and
      // type go with it, as they belong to the refused vehicle.
      draft.saveCarInfo({ vehicleLicenseFrontURL: '', numberplate: '', carTypeString1: '' });
    } else {
      // Not awaited: waiting for the form to close would hold up the move to the next kind.
      void rootNavigator().push(AUTH_CAR_INFO_ROUTE, { carInfoType: CAR_INFO_TYPE_REBIND, numberplate: plate });
    }
    return false;
  }

  /** Reads the mass of the back page; it decides whether the heavy-vehicle kinds are needed. */
  async dealDriverVehicleLicenseBackInfo(): Promise<void> {
    const draft = this.carDraft;
    const loading = ProgressHUD.showLoading();
    let answer: JsonObject | null = null;
    try {
      // The front page's fingerprint does not belong to this photo: none is sent.
      answer = await AuthenticateRepository.ocrVehicleLicense(draft.vehicleLicenseBackURL ?? '', 'VEHICLE_LICENSE_BACK');
    } catch (e) {
      logFailure('the licence back recognition', e);
    }
    loading.dismiss();
    // The word to look for depends on the type stored from the front page, so that page has to be
    // handled first. For '重型厢式货车' it is '总质量', and '4,500kg' becomes '4500'.
    const mass = wordOf(wordsOf(answer), massWordOf(draft.carTypeString ?? '')).replace(/[^0-9]/g, '');
    // An unreadable mass is stored as an empty string and replaces the earlier value.
    draft.saveCarInfo({ qualificationCurbMass: mass });
  }

  /** Back from the real-name or the vehicle form: go on with the step or end it. */
  autoRefresh(): void {
    const kind = this.currentGuideType;
    if (kind === K.NONE) {
      this.update();
      return;
    }
    // The step is recognised by its photos: one real-name kind in the map is enough.
    const realNameStep = realNameAuthAllNeedImageType.some((k) => k in this.imageUrlMap);
    if (realNameStep) {
      if (VehicleModel.needToBindCar) {
        this.imageUrlMap = withoutEmpty(this.realNameDraft.authImageUrlMap);
        this.needImageTypes = realNameAuthAllNeedImageType.filter((k) => !(k in this.imageUrlMap));
        // Goes on with the first kind still missing; with none left the index gives undefined,
        // which becomes `NONE` and removes the sheet.
        this.currentGuideType = this.needImageTypes[0] ?? K.NONE;
      } else {
        this.currentGuideType = K.NONE;
      }
    } else if (!UserModel.instance.hasFinishAuthCar) {
      // The form may have changed type, mass or pictures, so the missing kinds are worked out
      // again from the draft.
      this.resetCurrentCarNeedImageType();
      this.currentGuideType = this.needImageTypes[0] ?? K.NONE;
    } else {
      // The vehicle is finished: the entry page is redrawn if its controller is registered, and
      // the step ends.
      registry.tryFind(EntryController)?.update();
      this.currentGuideType = K.NONE;
    }
    this.update();
  }

  /** The material checklist of the step in progress. */
  checkList(): void {
    const kinds = UserModel.instance.hasFinishAuth ? this.getCurrentCarAuthImageTypeList : [...realNameAuthAllNeedImageType];
    // The map holds no empty addresses, so its number of keys is the number of uploaded photos
    // shown in the title, as in 2/4.
    const count = Object.keys(this.imageUrlMap).length;
    void VynBottomSheetCreator.builder(rootNavigator(), () => (
      <div data-testid="auth_step_checklist">
        {kinds.map((k, i) => {
          // A kind without a row gets an empty title and no tag instead of breaking the list.
          const [title, tag] = CHECKLIST_ROWS[k] ?? [''];
          return <AuthCertificateListItem key={k} title={title} subTitle={tag} isUploaded={k in this.imageUrlMap} testId={`auth_step_checklist_${i}`} />;
        })}
      </div>
    ))
      .withTitle(`材料清单（${count}/${kinds.length}）`)
      .withButton('返回', () => {})
      .build()
      .show();
  }
}
