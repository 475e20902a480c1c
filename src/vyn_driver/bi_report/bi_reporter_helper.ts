// The application's one analytics service: every screen and service reports
// clicks, page views and custom events here by key.
import { BaseVarProps, BiReporter, type PropertyMap } from '../../packages/tallow_track';
import { printLine } from '../../platform/log';
import { isDevBuild } from '../../platform/settings';
import { CommonInfoInterceptor } from '../common/http/interceptors/common_info_interceptor';
import { DriverLevelTaskEventEnum } from '../driver_level/enums/driver_level_task_enums';
import { UserModel } from '../login/model/user_model';
import { BIClickReportDefine } from './bi_click_report_define';
import { coordinateOf, networkVarProps, type BiLocationFix } from './bi_event_common_info';
import { installAnalyticsHooks } from './bi_report_dev_hooks';
import { BIPVReportDefine } from './bi_pv_report_define';

export interface PVEventOptions {
  customProperties?: PropertyMap;
}

/** Looking at the bidding hall this long completes the driver-level task of viewing it. */
const ORDER_HALL_PAGE = 'Page_Bidding_Home';
const ORDER_HALL_SECONDS = 30;

let lastPageKey = '';

function copyProperties(properties: PropertyMap): PropertyMap {
  return { ...properties };
}

export const BiReporterHelper = {
  /** A click event by its key, with its properties; a key without a name is reported without one. */
  reportClickEvent(clickKey: string, properties: PropertyMap = {}): void {
    const nameZh = BIClickReportDefine.clickParam.get(clickKey);
    BiReporter.instance.reportClickEvent(clickKey, copyProperties(properties), nameZh);
  },

  /** A custom event by its code; its Chinese name is both "name" and "name_zh". */
  reportCustomEvent(eventCode: string, eventName: string, properties: PropertyMap = {}): void {
    BiReporter.instance.reportCustomEventWithBase(eventCode, copyProperties(properties), eventName, eventName);
  },

  /**
   * A page view: the page key and the whole seconds it was shown. The first view
   * of the process has no previous page, so the reporter drops it; it only
   * becomes the "from" of the next one.
   */
  reportPVEvent(pageKey: string, seconds: number, options: PVEventOptions = {}): void {
    const nameZh = BIPVReportDefine.pageParam.get(pageKey);
    if (seconds >= ORDER_HALL_SECONDS && pageKey === ORDER_HALL_PAGE) {
      UserModel.instance
        .finishDriverLevelTask(DriverLevelTaskEventEnum.VIEW_ORDER_HALL)
        .catch((e: unknown) => printLine(`BiReporterHelper: level task failed: ${e instanceof Error ? e.message : String(e)}`));
    }
    const from = lastPageKey;
    try {
      BiReporter.instance.reportPVEvent(from, pageKey, seconds, options.customProperties, nameZh ?? '');
    } finally {
      lastPageKey = pageKey;
    }
  },

  /** Uploads up to 200 queued events now. */
  reportAllTrack(): void {
    BiReporter.instance.reportAll();
  },

  /** Network part of the variable properties, from the request interceptor. */
  updateBaseVarPropsNetwork(): void {
    if (!BiReporter.isInitialized) return;
    BiReporter.updateVarProps(networkVarProps());
  },

  /** Location part of the variable properties; no fix sets the coordinates to 0 and keeps the place names. */
  updateBaseVarPropsLocation(fix: BiLocationFix | null | undefined): void {
    if (!BiReporter.isInitialized) return;
    const lat = coordinateOf(fix?.latitude);
    const lng = coordinateOf(fix?.longitude);
    BiReporter.updateVarProps(
      new BaseVarProps({
        p__latitude: lat,
        latitude: lat,
        p__longitude: lng,
        longtitude: lng,
        p__country: fix?.country ?? null,
        p__city: fix?.city ?? null,
        p__province: fix?.province ?? null,
      }),
    );
  },

  /** Keeps the variable properties current: the interceptor tells of every network and location change. */
  followNetworkLayer(): void {
    const cii = CommonInfoInterceptor.instance;
    cii.onNetworkChanged = () => BiReporterHelper.updateBaseVarPropsNetwork();
    cii.onLocationChanged = (fix) => BiReporterHelper.updateBaseVarPropsLocation(fix as BiLocationFix | undefined);
  },

  /** The key of the last page reported, the "from" of the next page view. */
  get lastPageKey(): string {
    return lastPageKey;
  },

  resetForTest(): void {
    lastPageKey = '';
  },
};

if (isDevBuild) installAnalyticsHooks();
