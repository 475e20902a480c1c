// The task detail of an application: today's clock-ins, and the clock-in of
// one of them through a fixed chain — time window, real name, location with
// the emulator refusal, face check — before the attendance service decides
// whether the driver stands inside the fence.
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { VynDialogCreator } from '../../../packages/lib_vyn_ui_kit/dialogs';
import { Permission } from '../../../packages/lib_vyn_utils_package';
import { errorText, printLine } from '../../../platform/log';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import type { XKHttpError } from '../../../packages/xk_network';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { failedSubmissionOf } from '../../common/http/failed_submission';
import { networkFailureText } from '../../common/http/interceptors/response_interceptor';
import { KQRepository } from '../../common/service/kq_repository';
import { AlertView, AlertViewHeadStatus } from '../../common/widgets/alert_view';
import { FaceRecognitionType } from '../../records/face/face_recognition_type';
import { FACE_RECOGNITION_ROUTE } from '../../common/routes/face_route_names';
import { UserModel } from '../../common/session/user_model';
import type { AMapLocationData } from '../../utils/location/a_map_location_data';
import { LocationUtils } from '../../utils/location/location_utils';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import { PlatformUtils } from '../../utils/platform_utils';
import type { Content } from '../../records/kq/kq_task_entity';
import { DAY_END, Details, localMinutes, minutesOfDay, TaskSubmittedDetailEntity } from '../../records/kq/task_submitted_detail_entity';
import { TaskSubmittedEntity } from '../../records/kq/task_submitted_entity';

export const KQ_CLOCK_IN_POSITION_ROUTE = '/kq/clockInPositionPage';
export const AUTH_DRIVER_INFO_ROUTE = '/auth/driver_info';
/** The slot is read again this long after a clock-in the platform took, once the toast has been read. */
export const RELOAD_AFTER_MS = 2000;
/** The platform's refusal of a clock-in it already holds. */
export const ALREADY_CLOCKED_IN_TEXT = '已打卡';

/** Whether the clock-in window of the setting is open at `now`; both ends count, a missing end is the day's. */
export function clockInWindowOpen(item: Content | null | undefined, now: number): boolean {
  const start = minutesOfDay(item?.startTime) ?? 0;
  const end = minutesOfDay(item?.endTime) ?? DAY_END;
  const at = localMinutes(now);
  return start <= at && at <= end;
}

/** What the chain asks of the phone and shows the driver; replaced in tests. */
export interface ClockInServices {
  now(): number;
  realNameStatus(): string | null | undefined;
  isEmulator(): boolean;
  requestLocation(): Promise<boolean>;
  /** Up to six fixes, stopping at the first valid one. */
  locate(): Promise<AMapLocationData | null>;
  reGeocode(latitude: string, longitude: string): Promise<string>;
  requestCamera(): Promise<boolean>;
  outsideWindow(timeRange: string): void;
  askRealName(toCertify: () => void): void;
  emulatorRefused(): void;
  wait(ms: number): Promise<void>;
}

export const appClockInServices: ClockInServices = {
  now: () => Date.now(),
  realNameStatus: () => UserModel.instance.legacyInfo?.realNameStatus,
  isEmulator: () => PlatformUtils.instance.isEmulator,
  requestLocation: () =>
    VYNPermissionUtils._getInstance().request(Permission.location, { isCheckLocationAccuracy: true, locationAlertTitle: '请打开定位权限，才能完成打卡操作!' }),
  locate: () => LocationUtils.instance.singleLocationWithRetries(),
  reGeocode: async (lat, lng) => (await LocationUtils.instance.reGeocodeSearch(lat, lng))[0],
  requestCamera: () => VYNPermissionUtils._getInstance().request(Permission.camera),
  outsideWindow: (timeRange) =>
    AlertView.showTitleContentAlertView(rootNavigator(), '我知道了', '打卡失败', {
      content: `请在“${timeRange}”内打卡`,
      alertViewHeadStatus: AlertViewHeadStatus.AlertViewHeadStatusFailure,
    }),
  askRealName: (toCertify) =>
    void VynDialogCreator.builder(rootNavigator(), { title: '实名认证' })
      .withContent({ content: '请先完成实名认证后再打卡吧！' })
      .withButton('去认证', toCertify, { negative: '取消', negativeCallback: () => undefined })
      .build()
      .show(),
  emulatorRefused: () =>
    void VynDialogCreator.builder(rootNavigator(), { title: '提示' })
      .withContent({ content: '定位失败，请不要在手机模拟器中操作！' })
      .withButton('确定', () => undefined)
      .withDismissible()
      .build()
      .show(),
  wait: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
};

/** The application handed over by the submitted list; a plain record (a launch link's) is read as one. */
function applicationOf(args: unknown): TaskSubmittedEntity | null {
  if (args instanceof TaskSubmittedEntity) return args;
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return null;
  try {
    return TaskSubmittedEntity.fromJson(args as Record<string, unknown>);
  } catch (e) {
    printLine(`attendance detail: unreadable application: ${errorText(e)}`);
    return null;
  }
}

export class KQSubmittedDetailController extends VYNPageLifeCycleController {
  entity: TaskSubmittedEntity | null = null;
  detailEntity: TaskSubmittedDetailEntity | null = null;

  constructor(
    private readonly args: unknown,
    private readonly services: ClockInServices = appClockInServices,
    private readonly nav: () => Navigator = rootNavigator,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.entity = applicationOf(this.args);
    // A clock-in of this day from another tab shows here too.
    this.followChanges({ kinds: ['attendance'], reload: () => this._loadData() });
    void this._loadData();
  }

  /** Today's task day of the application; true when it was read. */
  async _loadData(): Promise<boolean> {
    if (!this.entity) return false;
    let read = false;
    ProgressHUD.showLoading();
    try {
      this.detailEntity = await KQRepository.getTaskApplicationDetail(this.entity.applyCode, [this.services.now()]);
      read = true;
    } catch (e) {
      printLine(`attendance detail: ${errorText(e)}`);
    } finally {
      ProgressHUD.dismissAll();
    }
    this.update();
    return read;
  }

  _checkClockInTimeRangeValid(item: Content | null | undefined): boolean {
    return clockInWindowOpen(item, this.services.now());
  }

  /** The button of a waiting clock-in; every refusal leaves the page as it was. */
  async clockIn(details: Details): Promise<void> {
    const s = this.services;
    const item = details.ruleItem;
    if (!this._checkClockInTimeRangeValid(item)) {
      s.outsideWindow(item?.timeRange ?? '* - *');
      return;
    }
    if (s.realNameStatus() !== '1') {
      s.askRealName(() => void this.nav().push(AUTH_DRIVER_INFO_ROUTE));
      return;
    }
    let fix: AMapLocationData | null = null;
    if (item?.needCheckFence) {
      if (!(await s.requestLocation())) return;
      ProgressHUD.showLoading();
      try {
        fix = await s.locate();
      } catch (e) {
        printLine(`attendance location: ${errorText(e)}`);
        fix = null;
      } finally {
        ProgressHUD.dismissAll();
      }
      if (!LocationUtils.isValidLocationData(fix)) {
        ProgressHUD.showToast('定位失败,请稍后再试');
        return;
      }
      if (s.isEmulator()) {
        s.emulatorRefused();
        return;
      }
    }
    await this.toFaceRecognitionAndClockIn(fix, details);
  }

  async toFaceRecognitionAndClockIn(fix: AMapLocationData | null, details: Details): Promise<void> {
    const s = this.services;
    if (!(await s.requestCamera())) return;
    const passed = await this.nav().push<unknown>(FACE_RECOGNITION_ROUTE, FaceRecognitionType.FaceRecognitionTypeVerify);
    if (passed !== true) return;

    let address: string | null = fix?.address ?? null;
    if (!address && fix && LocationUtils.isValidLocationData(fix)) address = await s.reGeocode(fix.latitude!, fix.longitude!);
    address ??= '未知位置';

    const body = { taskId: details.taskId, taskDetailId: details.id, address, latitude: fix?.latitude ?? null, longitude: fix?.longitude ?? null };
    let success = false;
    let failed: { error: unknown } | null = null;
    ProgressHUD.showLoading();
    try {
      // Without an answer the slot is read again (below) before anything is said.
      success = await KQRepository.doClockIn(body, { readsBackLostAnswer: true });
    } catch (e) {
      // The network layer has shown why, or for a lost answer the read-back below says where it stands.
      printLine(`attendance clock-in: ${errorText(e)}`);
      failed = { error: e };
    } finally {
      ProgressHUD.dismissAll();
    }
    if (failed) {
      await this.afterFailedClockIn(failed.error, details);
      return;
    }
    if (success) {
      // The platform holds it: the slot reads so at once, and the later read only confirms it.
      this.markClockedIn(details);
      ProgressHUD.showToast('打卡成功');
      await s.wait(RELOAD_AFTER_MS);
      await this._loadData();
      return;
    }
    const item = details.ruleItem;
    if (!item || item.longitude === null || item.fenceRange === null) {
      ProgressHUD.showToast('请联系管理人员确认打卡点位置信息和范围');
      return;
    }
    void this.nav().push(KQ_CLOCK_IN_POSITION_ROUTE, details);
  }

  /** The slot of this clock-in, as the page holds it, clocked in. */
  private markClockedIn(details: Details): void {
    const slot = this.slotOf(details);
    if (!slot) return;
    slot.status = 'FINISHED';
    this.update();
  }

  private slotOf(details: Details): Details | undefined {
    return this.detailEntity?.details?.find((d) => d.id === details.id && d.taskId === details.taskId);
  }

  /**
   * The slot shows what the platform holds: a clock-in without an answer is
   * read again, and one that went through is told as a success; "已打卡"
   * (its words stay up) reads the slot done.
   */
  private async afterFailedClockIn(error: unknown, details: Details): Promise<void> {
    const kind = failedSubmissionOf(error, ALREADY_CLOCKED_IN_TEXT);
    if (kind === 'refused') return;
    // A failed read has told its own failure.
    if (!(await this._loadData()) || kind === 'alreadyDone') return;
    if (this.slotOf(details)?.status === 'FINISHED') ProgressHUD.showToast('打卡成功');
    // Only now is the failure known to be one.
    else ProgressHUD.showToast(networkFailureText(error as XKHttpError), { failure: true });
  }
}

/** The clock-in position page: the point and its range of the refused clock-in. */
export class KQClockInPositionController extends VYNPageLifeCycleController {
  ruleDetail: Details | null = null;

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.ruleDetail = this.args instanceof Details ? this.args : null;
  }

  /** The map's creation parameters. */
  get mapParam(): { latitude: number | null; longitude: number | null; limitRadius: number | null } {
    const item = this.ruleDetail?.ruleItem;
    return { latitude: item?.latitude ?? null, longitude: item?.longitude ?? null, limitRadius: item?.fenceRange ?? null };
  }
}
