// The departure / return check: items, photos, location and the record sent when it is submitted.
import { photoFileName, ProgressHUD, VynSelectPhotoController, type ImageSource, type VynPhotoItem } from '../../../packages/lib_vyn_ui_kit';
import { isJsonObject, Permission, VYNToastUtils, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Route } from '../../../platform/navigation';
import { registry } from '../../../platform/registry';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { settleFailedSubmission } from '../../common/http/failed_submission';
import { DEPARTURE_DONE_TEXT, OrderRepository, RETURN_DONE_TEXT } from '../../common/service/order_repository';
import { Session } from '../../common/service/repository_support';
import { DraftRead, PageDraft } from '../../common/session/page_drafts';
import { RecordChanges } from '../../common/session/record_changes';
import { keepAllowedChars } from '../../utils/free_text_chars';
import { CommonWidget } from '../../common/widgets/common_widget';
import { ImagePickerUtils } from '../../utils/image_picker/image_picker_utils';
import { ImageWaterUtils } from '../../utils/image_picker/image_water_utils';
import type { AMapLocationData } from '../../utils/location/a_map_location_data';
import { LocationUtils } from '../../utils/location/location_utils';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import { OutBackCarInfoEntity } from '../../records/entry/out_back_car_info_entity';
import { EntryController } from './entry_controller';

/**
 * The string values are written into kept drafts and checked against RESULTS on reading, so
 * renaming one makes the drafts that hold it unreadable.
 */
export enum EntryDepartureCheckStatus {
  unchecked = 'unchecked',
  normal = 'normal',
  abnormal = 'abnormal',
}

/**
 * Each refresh starts at locating and ends in one of the others. Only success lets buildRecord go
 * on; the two denied states differ in whether the system's location service was reported on.
 */
export enum EntryDepartureLocationStatus {
  locating = 'locating',
  success = 'success',
  permissionDenied = 'permissionDenied',
  serviceDisabled = 'serviceDisabled',
  failed = 'failed',
}

/**
 * The key ties an item to its photo grid and to its entry in the draft, so two items with the same
 * key would share one grid.
 */
export interface EntryDepartureCheckItem {
  key: string;
  name: string;
  needImg: boolean;
  result: EntryDepartureCheckStatus;
  description: string;
}

/**
 * Coordinates stay as the text the fix gave. refreshLocation falls back to them for checkAddress
 * when no address is found.
 */
export interface EntryDepartureLocation {
  checkAddress: string;
  latitude: string;
  longitude: string;
}

/**
 * The limit for one grid, not for the whole check; a kept list longer than this makes the draft
 * unreadable.
 */
export const MAX_CHECK_PHOTOS = 5;
/**
 * Bounds the wait for the fix alone; the permission request and the address lookup are outside it.
 */
const FIX_TIMEOUT_MS = 15000;
/**
 * How long the page stays after the outcome is known, with sending still true, before its route is
 * closed.
 */
const CLOSE_DELAY_MS = 2000;
/**
 * One message for both cases, as gridUrls does not tell a photo under way from one at -1.
 */
const UPLOADING_TOAST = '图片正在上传或上传失败，请检查后重试';
// The decimals only after a point, so a ninth digit never passes as a decimal.
const MILEAGE_PATTERN = /^\d{0,8}(?:\.\d{0,2})?/;

export { keepAllowedChars };
export const DEPARTURE_DRAFT_PAGE = 'departure.check';
/**
 * Compared with string length, so it counts UTF-16 units.
 */
export const TEXT_LIMIT = 100;
export { DEPARTURE_DONE_TEXT, RETURN_DONE_TEXT };

/** What he left on the check: every field as typed, each item's judgement, the uploaded photos' addresses. */
export interface DepartureDraft {
  /**
   * Text rather than a number, so a half-typed '12.' comes back as it was.
   */
  mileage: string;
  odometer: string[];
  items: { key: string; result: EntryDepartureCheckStatus; description: string; photos: string[] }[];
  conclusion: string;
  drivingProblem: string;
  drivingBrief: string;
}

/** A text the field takes as typed: its characters, within its length. */
const fieldText = (v: unknown): string | undefined => {
  // Undefined means refused, while an empty string is a good value: a text left blank must not
  // cost him the draft.
  const s = DraftRead.string(v);
  return s !== undefined && keepAllowedChars(s) === s && s.length <= TEXT_LIMIT ? s : undefined;
};
const photoList = (v: unknown): string[] | undefined => {
  // An empty list is fine. A single empty address refuses the list, because a photo put back
  // without a url could never pass gridUrls.
  const urls = DraftRead.strings(v);
  return urls && urls.length <= MAX_CHECK_PHOTOS && urls.every((u) => u !== '') ? urls : undefined;
};
const RESULTS: ReadonlySet<string> = new Set(Object.values(EntryDepartureCheckStatus));

/**
 * Reads a stored draft strictly: the first field the page could not have produced gives null for
 * the whole, so he never gets a half-restored check. A value that is no record ends the same way,
 * since its fields read as undefined.
 */
export function readDepartureDraft(stored: unknown): DepartureDraft | null {
  const r = DraftRead.record(stored);
  const mileage = DraftRead.string(r?.mileage);
  const odometer = photoList(r?.odometer);
  const texts = [fieldText(r?.conclusion), fieldText(r?.drivingProblem), fieldText(r?.drivingBrief)];
  const rawItems = Array.isArray(r?.items) ? (r.items as unknown[]) : null;
  // A mileage is good when limitMileage leaves it unchanged: '12.' passes, '23460.1km' would be
  // cut to '23460.1' and is refused.
  if (mileage === undefined || limitMileage(mileage) !== mileage || !odometer || texts.includes(undefined) || !rawItems) return null;
  const items: DepartureDraft['items'] = [];
  for (const raw of rawItems) {
    const i = DraftRead.record(raw);
    const key = DraftRead.string(i?.key);
    const result = DraftRead.string(i?.result);
    const description = fieldText(i?.description);
    const photos = photoList(i?.photos);
    // A bad item refuses the whole draft instead of being skipped, which would silently show a
    // judged item as unchecked.
    if (key === undefined || result === undefined || !RESULTS.has(result) || description === undefined || !photos) return null;
    items.push({ key, result: result as EntryDepartureCheckStatus, description, photos });
  }
  // The cast holds because a list containing undefined was refused above; the names follow the
  // order in which texts was built.
  const [conclusion, drivingProblem, drivingBrief] = texts as string[];
  return { mileage, odometer, items, conclusion, drivingProblem, drivingBrief };
}

/** The grid's photos that are up, by their addresses. */
const uploadedUrls = (grid: VynSelectPhotoController): string[] => grid.imageList.filter((p) => p.percent === 1 && p.url).map((p) => p.url as string);

/** Puts kept addresses back into a grid as photos already uploaded. */
function putBackPhotos(grid: VynSelectPhotoController, urls: readonly string[]): void {
  // Percent 1 with a url makes the photos count as up for both the draft and the record, so they
  // are not uploaded again.
  grid.imageList = urls.map((url) => ({ localPath: url, name: photoFileName(url), percent: 1, url }));
}

/** The leading part of a typed mileage that reads as up to 8 digits and 2 decimals. */
export function limitMileage(text: string): string {
  // The pattern can match nothing at all, so text that starts with neither a digit nor a point
  // gives an empty string.
  return MILEAGE_PATTERN.exec(text)?.[0] ?? '';
}

/** The trip fields the action sets, which the show-button answer does not carry. */
function pickTrip(json: JsonObject): Partial<OutBackCarInfoEntity> {
  // Anything that is not a string becomes null, so a handed-over value of the wrong type does not
  // reach the record.
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return { route: text(json.route), tenantId: text(json.tenantId), tenantName: text(json.tenantName) };
}

/**
 * Marks a refusal meant for the driver. submit shows its message as a toast and lets other errors
 * through.
 */
class Stop extends Error {}

/**
 * The never return type lets the compiler narrow after a call: in buildRecord, location is known
 * to be non-null once the position check is past.
 */
function fail(message: string): never {
  throw new Stop(message);
}

/** The grid's addresses; with photos required an empty grid is refused with the step's message. */
function gridUrls(grid: VynSelectPhotoController, required: boolean, emptyMessage: string): string[] {
  const photos = grid.imageList;
  if (required && photos.length === 0) fail(emptyMessage);
  // Applies even where photos are optional: one photo at 0.4 or -1 in the grid blocks the record,
  // rather than being left out unnoticed.
  if (photos.some((p) => p.percent !== 1 || !p.url)) fail(UPLOADING_TOAST);
  return photos.map((p) => p.url as string);
}

/**
 * Null stands for both a timeout and a failed fix, so the caller has one case to handle. The
 * timeout does not stop singleLocation; a fix that comes later is simply ignored.
 */
async function fixWithin(ms: number): Promise<AMapLocationData | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), ms)));
  try {
    return await Promise.race([LocationUtils.instance.singleLocation(), timeout]);
  } catch {
    return null;
  } finally {
    // Without this the timer would stay pending for the rest of the 15 seconds after an early fix.
    clearTimeout(timer);
  }
}

/**
 * Holds one check from opening to closing. onInit takes the trip from the route, builds items and
 * grids and puts the draft back; onReady starts locating. Each input then saves the draft, and
 * submit validates through buildRecord, sends, and closes through closeAfterSend. The same closing
 * is used when another tab has sent the check first, and the sending flag keeps the two ways from
 * running together.
 */
export class EntryDepartureCheckController extends VYNPageLifeCycleController {
  outBackCarInfoEntity = new OutBackCarInfoEntity();
  items: EntryDepartureCheckItem[] = [];
  /**
   * One grid for each item key, filled in onInit and disposed in onClose.
   */
  readonly photoControllers = new Map<string, VynSelectPhotoController>();
  odometerPhotoController!: VynSelectPhotoController;
  mileage = '';
  conclusion = '';
  /**
   * Prefilled so that an uneventful return needs no typing; he can change both texts, but
   * buildRecord refuses them empty on a return check.
   */
  drivingProblem = '无异常问题出现';
  drivingBrief = '行车一切正常';
  /**
   * Starts as locating for the display only. The guard against a second run is refreshing, so the
   * first refresh still gets through.
   */
  locationStatus = EntryDepartureLocationStatus.locating;
  location: EntryDepartureLocation | null = null;
  private refreshing = false;
  /** His send is out, or the page is leaving. */
  private sending = false;
  /** A change heard from another tab is being read. */
  private reading = false;
  private route: Route | undefined;
  /**
   * Null without a licence plate, and again once the check is over; saving then does nothing.
   */
  private draft: PageDraft<DepartureDraft> | null = null;

  override onInit(): void {
    super.onInit();
    // Remembered now, while this page is the current one, so that closing later hits this page and
    // not whichever is on top by then.
    this.route = rootNavigator().currentPage ?? undefined;
    const arg = this.route?.arguments;
    // A link or a restored page hands the answer over as its JSON.
    if (arg instanceof OutBackCarInfoEntity) this.outBackCarInfoEntity = arg;
    else if (isJsonObject(arg)) this.outBackCarInfoEntity = Object.assign(OutBackCarInfoEntity.fromJson(arg), pickTrip(arg));
    // The grids and items must exist before restoreDraft, which writes into them.
    this.odometerPhotoController = this.newGrid();
    this.items = this.outBackCarInfoEntity.currentCarCheckItems.map((c) => ({
      key: c.key ?? '',
      name: c.name ?? '',
      needImg: c.needImg ?? true,
      // Every item starts unchecked: the driver must judge each one.
      result: EntryDepartureCheckStatus.unchecked,
      description: '',
    }));
    // The has check keeps the first grid for a repeated key; replacing it would leave a grid that
    // onClose no longer finds to dispose.
    for (const item of this.items) if (!this.photoControllers.has(item.key)) this.photoControllers.set(item.key, this.newGrid());
    this.restoreDraft();
    // Sent first from another tab: this check is past, and the page says so and closes.
    this.followChanges({ kinds: ['vehicle'], concerns: (c) => c.fromOtherTab && c.id === this.outBackCarInfoEntity.licensePlate, reload: () => this.closeIfMovedOn() });
  }

  /**
   * Heard from another tab. While this page's own send is out, or once it is
   * leaving, its answer says where the trip stands: a change heard then is its
   * own send echoed back, not another tab's.
   */
  private async closeIfMovedOn(): Promise<void> {
    if (this.sending || this.reading) return;
    // Set before the first await, so a second message arriving during the read is dropped by the
    // guard above.
    this.reading = true;
    let movedOn = false;
    try {
      movedOn = await this.tripMovedOn();
    } catch (e) {
      // A failed read leaves movedOn false: the page stays open, with everything he put in.
      printLine(`EntryDepartureCheckController: trip read failed: ${String(e)}`);
    } finally {
      this.reading = false;
    }
    // Checked a second time because he may have tapped submit while the trip was being read; that
    // send then decides what is said.
    if (!movedOn || this.sending) return;
    VYNToastUtils.showToast(this.isOutCar ? DEPARTURE_DONE_TEXT : RETURN_DONE_TEXT);
    // The tab that sent it has told every tab; saying it again would only echo.
    await this.closeAfterSend(false, { announce: false });
  }

  // ---- what he put in, kept until the platform takes it (one draft per vehicle, trip and check)

  private restoreDraft(): void {
    const e = this.outBackCarInfoEntity;
    // The plate is part of the draft's key, so without one nothing is kept or read.
    if (!e.licensePlate) return;
    // The task code and the kind of check are in the key too, so a departure draft never fills in
    // the return check of the same trip.
    this.draft = PageDraft.of(DEPARTURE_DRAFT_PAGE, [e.licensePlate, e.taskCode, this.isOutCar ? 'OUT_CAR' : 'BACK_CAR'], readDepartureDraft);
    const kept = this.draft.read();
    if (!kept) return;
    this.mileage = kept.mileage;
    putBackPhotos(this.odometerPhotoController, kept.odometer);
    this.conclusion = kept.conclusion;
    this.drivingProblem = kept.drivingProblem;
    this.drivingBrief = kept.drivingBrief;
    for (const k of kept.items) {
      // Matched by key, not by position. A kept item the trip no longer has is skipped, and an
      // item new to the trip stays unchecked.
      const item = this.items.find((i) => i.key === k.key);
      if (!item) continue;
      item.result = k.result;
      item.description = k.description;
      putBackPhotos(this.photoControllerOf(item), k.photos);
    }
  }

  /** What the page now holds, kept for his return: on every change, as a reload never says it leaves. */
  keepDraft(): void {
    // Writes the full state each time and does not wait for it. With draft null this is a no-op,
    // which matters when an upload finishes after the check was sent: it must not bring the
    // cleared draft back.
    void this.draft?.save({
      mileage: this.mileage,
      odometer: uploadedUrls(this.odometerPhotoController),
      items: this.items.map((i) => ({ key: i.key, result: i.result, description: i.description, photos: uploadedUrls(this.photoControllerOf(i)) })),
      conclusion: this.conclusion,
      drivingProblem: this.drivingProblem,
      drivingBrief: this.drivingBrief,
    });
  }

  /**
   * Expects text that has been through limitMileage. It is stored as given, and a mileage the
   * limiter would shorten makes readDepartureDraft refuse the whole draft later.
   */
  setMileage(text: string): void {
    this.mileage = text;
    this.keepDraft();
  }

  /**
   * The same goes for free text: it has to be within keepAllowedChars and TEXT_LIMIT for the draft
   * to be readable again.
   */
  setConclusion(text: string): void {
    this.conclusion = text;
    this.keepDraft();
  }

  setDrivingProblem(text: string): void {
    this.drivingProblem = text;
    this.keepDraft();
  }

  setDrivingBrief(text: string): void {
    this.drivingBrief = text;
    this.keepDraft();
  }

  override onReady(): void {
    super.onReady();
    // Not awaited, so the page can be filled in while the position is still being found.
    void this.refreshLocation();
  }

  override onClose(): void {
    // The optional calls cover a page closed before onInit had made the odometer grid.
    for (const grid of [this.odometerPhotoController, ...this.photoControllers.values()]) grid?.dispose?.();
    super.onClose();
  }

  get isOutCar(): boolean {
    // Only an explicit true makes it a departure; an unset value takes the return wording.
    return this.outBackCarInfoEntity.showOutCar === true;
  }

  get typeTitle(): string {
    return this.isOutCar ? '发车' : '收车';
  }

  get locationText(): string {
    switch (this.locationStatus) {
      case EntryDepartureLocationStatus.locating:
        return '当前位置：定位中...';
      case EntryDepartureLocationStatus.success:
        // The place is found: without a name for it, the check address is its coordinates, shown as sent.
        return `当前位置：${this.location?.checkAddress ?? ''}`;
      case EntryDepartureLocationStatus.permissionDenied:
        return '当前位置：定位权限未开启，点击去开启';
      case EntryDepartureLocationStatus.serviceDisabled:
        return '当前位置：系统定位服务未开启，点击去开启';
      default:
        return '当前位置：定位失败，点击重新定位';
    }
  }

  private routePart(i: number): string {
    // For '上海市,杭州市' part 1 is '杭州市'. The || also turns an empty part into '--', which ?? would let
    // through.
    return (this.outBackCarInfoEntity.route ?? '').split(',')[i] || '--';
  }

  get startPlace(): string {
    return this.routePart(0);
  }

  get endPlace(): string {
    return this.routePart(1);
  }

  photoControllerOf(item: EntryDepartureCheckItem): VynSelectPhotoController {
    // The cast relies on the item coming from this.items, since onInit made a grid for each of
    // those keys.
    return this.photoControllers.get(item.key) as VynSelectPhotoController;
  }

  selectStatus(item: EntryDepartureCheckItem, result: EntryDepartureCheckStatus): void {
    // A tap on the status already chosen costs neither a save nor a rebuild.
    if (item.result === result) return;
    item.result = result;
    this.keepDraft();
    this.update();
  }

  /** Kept as typed, without a rebuild, so the field keeps its caret. */
  setDescription(item: EntryDepartureCheckItem, text: string): void {
    item.description = text;
    this.keepDraft();
  }

  /**
   * Runs permission, fix, address in that order and leaves the outcome in locationStatus. An older
   * location is not cleared on failure, which is why buildRecord checks the status as well as the
   * location.
   */
  async refreshLocation({ showDeniedDialog = false }: { showDeniedDialog?: boolean } = {}): Promise<void> {
    if (this.refreshing) return;
    // Set before the first await, so overlapping calls cannot both ask for the permission.
    this.refreshing = true;
    this.locationStatus = EntryDepartureLocationStatus.locating;
    this.update();
    try {
      // Starts true, so a refusal that never reports the service state counts as a missing
      // permission.
      let serviceOn = true;
      const granted = await VYNPermissionUtils._getInstance().request(Permission.location, {
        isCheckLocationAccuracy: true,
        isShowErrorAlert: false,
        locationAlertTitle: `请开启定位权限，完成${this.typeTitle}检查`,
        deniedForLocation: (_permission, service) => (serviceOn = service),
      });
      if (!granted) {
        this.locationStatus = serviceOn ? EntryDepartureLocationStatus.permissionDenied : EntryDepartureLocationStatus.serviceDisabled;
        this.update();
        // Off by default, so the refresh that onReady starts shows a refusal in the text only,
        // without a dialog.
        if (showDeniedDialog) {
          CommonWidget.showLocationAlertView(rootNavigator(), serviceOn, `完成${this.typeTitle}检查需要获取当前位置，请前往开启定位权限`);
        }
        return;
      }
      const fix = await fixWithin(FIX_TIMEOUT_MS);
      if (!fix || !LocationUtils.isValidLocationData(fix)) {
        this.locationStatus = EntryDepartureLocationStatus.failed;
        return;
      }
      const latitude = fix.latitude ?? '';
      const longitude = fix.longitude ?? '';
      let checkAddress = fix.address ?? '';
      // The reverse lookup is made only when the fix has no address, and just the first element of
      // its answer is used.
      if (!checkAddress) [checkAddress] = await LocationUtils.instance.reGeocodeSearch(latitude, longitude);
      // Latitude first with a full-width comma, such as '31.2，121.4'. The record's own location
      // field is the other way round, '121.4,31.2'.
      if (!checkAddress) checkAddress = `${latitude}，${longitude}`;
      this.location = { checkAddress, latitude, longitude };
      // Set after location, so success is never shown with no position behind it.
      this.locationStatus = EntryDepartureLocationStatus.success;
    } catch (e) {
      printLine(`EntryDepartureCheckController: location failed: ${String(e)}`);
      this.locationStatus = EntryDepartureLocationStatus.failed;
    } finally {
      // In finally so that the early returns for a refusal or an invalid fix release the guard
      // too; otherwise no later tap could locate again.
      this.refreshing = false;
      this.update();
    }
  }

  /** The record to save, or the first check that fails (thrown as its message). */
  buildRecord(): JsonObject {
    const location = this.location;
    if (this.locationStatus !== EntryDepartureLocationStatus.success || !location) fail('请先获取当前位置');
    // The rules run in a fixed order and the first failure ends the build, so he is told one thing
    // at a time: position, driving texts, mileage, odometer, then the items.
    if (this.outBackCarInfoEntity.showOutCar === false) {
      if (this.drivingProblem === '') fail('请填写行车过程中出现的问题');
      if (this.drivingBrief === '') fail('请填写行车情况简要记录');
    }
    const mileageText = this.mileage.trim();
    const mileage = Number(mileageText);
    // The empty test is needed because Number('') is 0, which would pass as a mileage. A typed '0'
    // is accepted, and '.' is refused as NaN.
    if (mileageText === '' || !Number.isFinite(mileage) || mileage < 0) fail('请填写正确的发车里程');
    if (this.odometerPhotoController.imageList.length === 0) fail('请上传码表照片');
    const mileageUrls = gridUrls(this.odometerPhotoController, true, '请上传码表照片');
    const carCheck = this.items.map((item) => {
      if (item.result === EntryDepartureCheckStatus.unchecked) fail(`请选择“${item.name}”的检查结果`);
      const abnormal = item.result === EntryDepartureCheckStatus.abnormal;
      if (abnormal && item.description.trim() === '') fail(`请填写“${item.name}”的异常说明`);
      // An abnormal judgement requires a photo even where the item has needImg false.
      const required = abnormal || item.needImg;
      const urls = gridUrls(this.photoControllerOf(item), required, `请上传“${item.name}”的检查图片`);
      // The reason goes out untrimmed, and a normal item sends whatever description it holds.
      return { name: item.name, key: item.key, reason: item.description, isNormal: !abnormal, urls };
    });
    const e = this.outBackCarInfoEntity;
    const driverName = Session.legalName;
    return {
      scene: this.isOutCar ? 'OUT_CAR' : 'BACK_CAR',
      taskCode: e.taskCode,
      licensePlate: e.licensePlate,
      driverName,
      driverPhone: Session.phone,
      route: e.route,
      checkAddress: location.checkAddress,
      location: `${location.longitude},${location.latitude}`,
      mileage,
      carCheck,
      mileageUrls,
      ...(e.showOutCar === false ? { drivingProblem: this.drivingProblem, drivingBrief: this.drivingBrief } : {}),
      conclusion: this.conclusion,
      tenantId: e.tenantId,
      tenantName: e.tenantName,
      createUserId: Session.userId,
      createUserName: driverName,
    };
  }

  /**
   * Refusals are shown before anything is sent. After that a send has three ends: refused keeps
   * the page open, already done closes it quietly, and the rest counts as sent.
   */
  async submit(): Promise<void> {
    let record: JsonObject;
    try {
      record = this.buildRecord();
    } catch (e) {
      if (e instanceof Stop) return VYNToastUtils.showToast(e.message);
      throw e;
    }
    // There is no await between this check and setting the flag, so two quick taps cannot both
    // send.
    if (this.sending) return;
    this.sending = true;
    ProgressHUD.showLoading();
    // The error is wrapped so that even a thrown undefined or null still counts as a failure.
    let failure: { error: unknown } | null = null;
    try {
      // Without an answer the vehicle's trip is read (below) before anything is said.
      await OrderRepository.outBackCarRecordSave(record, { readsBackLostAnswer: true });
    } catch (e) {
      failure = { error: e };
    } finally {
      ProgressHUD.dismissAll();
    }
    if (failure) {
      const done = this.isOutCar ? DEPARTURE_DONE_TEXT : RETURN_DONE_TEXT;
      // Given the means to read the trip, so a lost answer can be settled by where the trip now
      // stands.
      const settled = await settleFailedSubmission(failure.error, done, () => this.tripMovedOn());
      if (settled === 'refused') {
        // Opens the way for another try; the fields and the draft are untouched.
        this.sending = false;
        return;
      }
      if (settled === 'alreadyDone') {
        // Sent first elsewhere: its words are up; the workbench shows where the trip stands.
        await this.closeAfterSend(false);
        return;
      }
    }
    // Also reached after a lost answer, once the failure has been settled as neither refused nor
    // already done.
    VYNToastUtils.showToast(this.isOutCar ? '出车检查已提交，可以开始任务' : '收车检查已提交，本次车辆已收车');
    await this.closeAfterSend(true);
  }

  /** Whether the vehicle's trip is past this check: the platform holds it. */
  private async tripMovedOn(): Promise<boolean> {
    // Compares the trip as it is now with the one the page was opened on: a departure opened with
    // showOutCar true has moved on when the answer says false, or names another task. A failed
    // read is thrown to the caller.
    const now = await OrderRepository.getOutBackCarInfoEntity();
    const e = this.outBackCarInfoEntity;
    return now.showOutCar !== e.showOutCar || now.taskCode !== e.taskCode;
  }

  private async closeAfterSend(sent: boolean, { announce = true }: { announce?: boolean } = {}): Promise<void> {
    // Already true after submit, but not when another tab's change led here. It is not reset, as
    // the page is leaving.
    this.sending = true;
    void this.draft?.clear();
    // Dropped as well as cleared, so a late keepDraft has nothing to write to.
    this.draft = null;
    if (announce) RecordChanges.announce('vehicle', this.outBackCarInfoEntity.licensePlate);
    const entry = registry.tryFind(EntryController) as { updateBottomAction?: () => Promise<unknown> } | undefined;
    // Neither awaited nor required: the workbench may not be registered, and a failed refresh is
    // only logged and does not hold up the closing.
    entry?.updateBottomAction?.().catch((err: unknown) => printLine(`EntryDepartureCheckController: bar refresh failed: ${String(err)}`));
    await new Promise((resolve) => setTimeout(resolve, CLOSE_DELAY_MS));
    const nav = rootNavigator();
    // He may have gone back himself during the delay, so the route is closed only if it is still
    // in the stack. sent is handed over with it, true only when this page's own send went in.
    if (this.route && nav.routes.includes(this.route)) nav.closeRoute(this.route, sent);
  }

  private newGrid(): VynSelectPhotoController {
    // The upload callback names grid itself, which works because it runs only after the
    // constructor has returned.
    const grid: VynSelectPhotoController = new VynSelectPhotoController(
      rootNavigator(),
      MAX_CHECK_PHOTOS,
      async (source: ImageSource, remaining: number) =>
        (await ImagePickerUtils.getImageShowLoading(rootNavigator(), source, { maxAssets: remaining })) ?? [],
      (item) => void this.uploadPhoto(item, grid),
      {
        // A deletion has to be saved as well, or the removed photo would be back when the page
        // opens again.
        onDeleteImage: () => {
          this.keepDraft();
          this.update();
        },
      },
    );
    return grid;
  }

  /** Stamp, compress, upload; the photo's "percent" says where it stands. */
  async uploadPhoto(item: VynPhotoItem, grid: VynSelectPhotoController): Promise<void> {
    try {
      const stamped = await ImageWaterUtils.getFile(rootNavigator(), item.localPath);
      const compressed = (await ImagePickerUtils.compressImage(stamped))?.replace(/^file:/, '');
      if (!compressed) throw new Error('compression gave no file');
      const file = await (await fetch(compressed)).blob();
      const url = await OrderRepository.uploadImage(file, {
        onSendProgress: (sent, total) => {
          // A total of 0 gives 0 instead of a division by zero. The fraction can reach 1 before
          // the address is known, which is why the checks elsewhere ask for the url besides
          // percent 1.
          item.percent = total > 0 ? sent / total : 0;
          grid.notifyListeners();
          this.update();
        },
      });
      if (url) {
        item.url = url;
        item.percent = 1;
        // Saved only now, as a draft holds uploaded addresses and nothing of a photo still under
        // way.
        this.keepDraft();
      } else {
        item.percent = -1;
      }
    } catch (e) {
      printLine(`EntryDepartureCheckController: upload failed: ${String(e)}`);
      // A failed stamp, compression or upload ends here alike. The photo stays in its grid at -1
      // and blocks submitting through gridUrls.
      item.percent = -1;
    }
    grid.notifyListeners();
    this.update();
  }
}
