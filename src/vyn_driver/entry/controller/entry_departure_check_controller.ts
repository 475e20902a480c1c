// The departure / return check: items, photos, location and the record sent when it is submitted.
import { ProgressHUD, VynSelectPhotoController, type ImageSource, type VynPhotoItem } from '../../../packages/lib_vyn_ui_kit';
import { isJsonObject, Permission, VYNToastUtils, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Route } from '../../../platform/navigation';
import { registry } from '../../../platform/registry';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { OrderRepository } from '../../common/service/order_repository';
import { Session } from '../../common/service/repository_support';
import { CommonWidget } from '../../common/widgets/common_widget';
import { ImagePickerUtils } from '../../utils/image_picker/image_picker_utils';
import { ImageWaterUtils } from '../../utils/image_picker/image_water_utils';
import type { AMapLocationData } from '../../utils/location/a_map_location_data';
import { LocationUtils } from '../../utils/location/location_utils';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import { OutBackCarInfoEntity } from '../../records/entry/out_back_car_info_entity';
import { EntryController } from './entry_controller';

export enum EntryDepartureCheckStatus {
  unchecked = 'unchecked',
  normal = 'normal',
  abnormal = 'abnormal',
}

export enum EntryDepartureLocationStatus {
  locating = 'locating',
  success = 'success',
  permissionDenied = 'permissionDenied',
  serviceDisabled = 'serviceDisabled',
  failed = 'failed',
}

export interface EntryDepartureCheckItem {
  key: string;
  name: string;
  needImg: boolean;
  result: EntryDepartureCheckStatus;
  description: string;
}

export interface EntryDepartureLocation {
  checkAddress: string;
  latitude: string;
  longitude: string;
}

export const MAX_CHECK_PHOTOS = 5;
const FIX_TIMEOUT_MS = 15000;
const CLOSE_DELAY_MS = 2000;
const UPLOADING_TOAST = '图片正在上传或上传失败，请检查后重试';
// The decimals only after a point, so a ninth digit never passes as a decimal.
const MILEAGE_PATTERN = /^\d{0,8}(?:\.\d{0,2})?/;

export { keepAllowedChars } from '../../utils/free_text_chars';

/** The leading part of a typed mileage that reads as up to 8 digits and 2 decimals. */
export function limitMileage(text: string): string {
  return MILEAGE_PATTERN.exec(text)?.[0] ?? '';
}

/** The trip fields the action sets, which the show-button answer does not carry. */
function pickTrip(json: JsonObject): Partial<OutBackCarInfoEntity> {
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return { route: text(json.route), tenantId: text(json.tenantId), tenantName: text(json.tenantName) };
}

class Stop extends Error {}

function fail(message: string): never {
  throw new Stop(message);
}

/** The grid's addresses; with photos required an empty grid is refused with the step's message. */
function gridUrls(grid: VynSelectPhotoController, required: boolean, emptyMessage: string): string[] {
  const photos = grid.imageList;
  if (required && photos.length === 0) fail(emptyMessage);
  if (photos.some((p) => p.percent !== 1 || !p.url)) fail(UPLOADING_TOAST);
  return photos.map((p) => p.url as string);
}

async function fixWithin(ms: number): Promise<AMapLocationData | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), ms)));
  try {
    return await Promise.race([LocationUtils.instance.singleLocation(), timeout]);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

export class EntryDepartureCheckController extends VYNPageLifeCycleController {
  outBackCarInfoEntity = new OutBackCarInfoEntity();
  items: EntryDepartureCheckItem[] = [];
  readonly photoControllers = new Map<string, VynSelectPhotoController>();
  odometerPhotoController!: VynSelectPhotoController;
  mileage = '';
  conclusion = '';
  drivingProblem = '无异常问题出现';
  drivingBrief = '行车一切正常';
  locationStatus = EntryDepartureLocationStatus.locating;
  location: EntryDepartureLocation | null = null;
  private refreshing = false;
  private route: Route | undefined;

  override onInit(): void {
    super.onInit();
    this.route = rootNavigator().currentPage ?? undefined;
    const arg = this.route?.arguments;
    // A link or a restored page hands the answer over as its JSON.
    if (arg instanceof OutBackCarInfoEntity) this.outBackCarInfoEntity = arg;
    else if (isJsonObject(arg)) this.outBackCarInfoEntity = Object.assign(OutBackCarInfoEntity.fromJson(arg), pickTrip(arg));
    this.odometerPhotoController = this.newGrid();
    this.items = this.outBackCarInfoEntity.currentCarCheckItems.map((c) => ({
      key: c.key ?? '',
      name: c.name ?? '',
      needImg: c.needImg ?? true,
      // Every item starts unchecked: the driver must judge each one.
      result: EntryDepartureCheckStatus.unchecked,
      description: '',
    }));
    for (const item of this.items) if (!this.photoControllers.has(item.key)) this.photoControllers.set(item.key, this.newGrid());
  }

  override onReady(): void {
    super.onReady();
    void this.refreshLocation();
  }

  override onClose(): void {
    for (const grid of [this.odometerPhotoController, ...this.photoControllers.values()]) grid?.dispose?.();
    super.onClose();
  }

  get isOutCar(): boolean {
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
    return (this.outBackCarInfoEntity.route ?? '').split(',')[i] || '--';
  }

  get startPlace(): string {
    return this.routePart(0);
  }

  get endPlace(): string {
    return this.routePart(1);
  }

  photoControllerOf(item: EntryDepartureCheckItem): VynSelectPhotoController {
    return this.photoControllers.get(item.key) as VynSelectPhotoController;
  }

  selectStatus(item: EntryDepartureCheckItem, result: EntryDepartureCheckStatus): void {
    if (item.result === result) return;
    item.result = result;
    this.update();
  }

  /** Kept as typed, without a rebuild, so the field keeps its caret. */
  setDescription(item: EntryDepartureCheckItem, text: string): void {
    item.description = text;
  }

  async refreshLocation({ showDeniedDialog = false }: { showDeniedDialog?: boolean } = {}): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    this.locationStatus = EntryDepartureLocationStatus.locating;
    this.update();
    try {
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
      if (!checkAddress) [checkAddress] = await LocationUtils.instance.reGeocodeSearch(latitude, longitude);
      if (!checkAddress) checkAddress = `${latitude}，${longitude}`;
      this.location = { checkAddress, latitude, longitude };
      this.locationStatus = EntryDepartureLocationStatus.success;
    } catch (e) {
      printLine(`EntryDepartureCheckController: location failed: ${String(e)}`);
      this.locationStatus = EntryDepartureLocationStatus.failed;
    } finally {
      this.refreshing = false;
      this.update();
    }
  }

  /** The record to save, or the first check that fails (thrown as its message). */
  buildRecord(): JsonObject {
    const location = this.location;
    if (this.locationStatus !== EntryDepartureLocationStatus.success || !location) fail('请先获取当前位置');
    if (this.outBackCarInfoEntity.showOutCar === false) {
      if (this.drivingProblem === '') fail('请填写行车过程中出现的问题');
      if (this.drivingBrief === '') fail('请填写行车情况简要记录');
    }
    const mileageText = this.mileage.trim();
    const mileage = Number(mileageText);
    if (mileageText === '' || !Number.isFinite(mileage) || mileage < 0) fail('请填写正确的发车里程');
    if (this.odometerPhotoController.imageList.length === 0) fail('请上传码表照片');
    const mileageUrls = gridUrls(this.odometerPhotoController, true, '请上传码表照片');
    const carCheck = this.items.map((item) => {
      if (item.result === EntryDepartureCheckStatus.unchecked) fail(`请选择“${item.name}”的检查结果`);
      const abnormal = item.result === EntryDepartureCheckStatus.abnormal;
      if (abnormal && item.description.trim() === '') fail(`请填写“${item.name}”的异常说明`);
      const required = abnormal || item.needImg;
      const urls = gridUrls(this.photoControllerOf(item), required, `请上传“${item.name}”的检查图片`);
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

  async submit(): Promise<void> {
    let record: JsonObject;
    try {
      record = this.buildRecord();
    } catch (e) {
      if (e instanceof Stop) return VYNToastUtils.showToast(e.message);
      throw e;
    }
    ProgressHUD.showLoading();
    try {
      await OrderRepository.outBackCarRecordSave(record);
    } finally {
      ProgressHUD.dismissAll();
    }
    VYNToastUtils.showToast(this.isOutCar ? '出车检查已提交，可以开始任务' : '收车检查已提交，本次车辆已收车');
    const entry = registry.tryFind(EntryController) as { updateBottomAction?: () => Promise<unknown> } | undefined;
    entry?.updateBottomAction?.().catch((err: unknown) => printLine(`EntryDepartureCheckController: bar refresh failed: ${String(err)}`));
    await new Promise((resolve) => setTimeout(resolve, CLOSE_DELAY_MS));
    const nav = rootNavigator();
    if (this.route && nav.routes.includes(this.route)) nav.closeRoute(this.route, true);
  }

  private newGrid(): VynSelectPhotoController {
    const grid: VynSelectPhotoController = new VynSelectPhotoController(
      rootNavigator(),
      MAX_CHECK_PHOTOS,
      async (source: ImageSource, remaining: number) =>
        (await ImagePickerUtils.getImageShowLoading(rootNavigator(), source, { maxAssets: remaining })) ?? [],
      (item) => void this.uploadPhoto(item, grid),
      { onDeleteImage: () => this.update() },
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
          item.percent = total > 0 ? sent / total : 0;
          grid.notifyListeners();
          this.update();
        },
      });
      if (url) {
        item.url = url;
        item.percent = 1;
      } else {
        item.percent = -1;
      }
    } catch (e) {
      printLine(`EntryDepartureCheckController: upload failed: ${String(e)}`);
      item.percent = -1;
    }
    grid.notifyListeners();
    this.update();
  }
}
