// The application's one analytics service: every screen and service reports
// clicks, page views and custom events here by key.
import { BaseVarProps, BiReporter, type PropertyMap } from '../../packages/tallow_track';
import { printLine } from '../../platform/log';
import { isDevBuild } from '../../platform/settings';
import { bindPageViewReport } from '../common/base/page_hooks';
import { CommonInfoInterceptor } from '../common/http/interceptors/common_info_interceptor';
import { DriverLevelTaskEventEnum } from '../driver_level/enums/driver_level_task_enums';
import { UserModel } from '../login/model/user_model';
import { coordinateOf, networkVarProps, type BiLocationFix } from './bi_event_common_info';
import { installAnalyticsHooks } from './bi_report_dev_hooks';
import type { BiReportNames } from './bi_report_names';

export interface PVEventOptions {
  customProperties?: PropertyMap;
}

/** Looking at the bidding hall this long completes the driver-level task of viewing it. */
const ORDER_HALL_PAGE = 'Page_Bidding_Home';
const ORDER_HALL_SECONDS = 30;

let lastPageKey = '';

// Events wait for the name tables only while those are being fetched, and in the
// order they were reported; a table that does not come leaves them unnamed.
const NO_NAMES: BiReportNames = { click: new Map(), page: new Map() };
let names: BiReportNames | undefined;
let waiting: Array<(n: BiReportNames) => void> = [];

function fetchNames(): void {
  import('./bi_report_names').then(
    (m) => release(m.biReportNames, true),
    (e: unknown) => {
      printLine(`BiReporterHelper: event names not loaded: ${e instanceof Error ? e.message : String(e)}`);
      release(NO_NAMES, false);
    },
  );
}

function release(found: BiReportNames, keep: boolean): void {
  if (keep) names = found;
  const runs = waiting;
  waiting = [];
  for (const run of runs) run(found);
}

function withNames(run: (n: BiReportNames) => void): void {
  if (names && waiting.length === 0) {
    run(names);
    return;
  }
  waiting.push(run);
  if (waiting.length === 1) fetchNames();
}

function copyProperties(properties: PropertyMap): PropertyMap {
  return { ...properties };
}

export const BiReporterHelper = {
  /** A click event by its key, with its properties; a key without a name is reported without one. */
  reportClickEvent(clickKey: string, properties: PropertyMap = {}): void {
    const copy = copyProperties(properties);
    withNames((n) => BiReporter.instance.reportClickEvent(clickKey, copy, n.click.get(clickKey)));
  },

  /** A custom event by its code; its Chinese name is both "name" and "name_zh". */
  reportCustomEvent(eventCode: string, eventName: string, properties: PropertyMap = {}): void {
    const copy = copyProperties(properties);
    // after the named events reported before it
    withNames(() => BiReporter.instance.reportCustomEventWithBase(eventCode, copy, eventName, eventName));
  },

  /**
   * A page view: the page key and the whole seconds it was shown. The first view
   * of the process has no previous page, so the reporter drops it; it only
   * becomes the "from" of the next one.
   */
  reportPVEvent(pageKey: string, seconds: number, options: PVEventOptions = {}): void {
    if (seconds >= ORDER_HALL_SECONDS && pageKey === ORDER_HALL_PAGE) {
      UserModel.instance
        .finishDriverLevelTask(DriverLevelTaskEventEnum.VIEW_ORDER_HALL)
        .catch((e: unknown) => printLine(`BiReporterHelper: level task failed: ${e instanceof Error ? e.message : String(e)}`));
    }
    const from = lastPageKey;
    lastPageKey = pageKey;
    const custom = options.customProperties;
    withNames((n) => BiReporter.instance.reportPVEvent(from, pageKey, seconds, custom, n.page.get(pageKey) ?? ''));
  },

  /** Uploads up to 200 queued events now. */
  reportAllTrack(): void {
    // the events reported before it go too
    withNames(() => BiReporter.instance.reportAll());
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

  /** Resolves once the events reported so far have reached the reporter. */
  whenNamed(): Promise<void> {
    return new Promise((resolve) => withNames(() => resolve()));
  },

  resetForTest(): void {
    lastPageKey = '';
    names = undefined;
  },
};

// The page bases report their page views here, read at each report so that a test's spy sees them.
bindPageViewReport((pageName, seconds) => BiReporterHelper.reportPVEvent(pageName, seconds));

if (isDevBuild) installAnalyticsHooks();
