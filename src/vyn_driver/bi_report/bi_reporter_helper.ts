// The application's one analytics service: every screen and service reports
// clicks, page views and custom events here by key.
import type { PropertyMap } from '../../packages/tallow_track';
import { afterFirstScreen } from '../../platform/lifecycle';
import { printLine } from '../../platform/log';
import { isDevBuild } from '../../platform/settings';
import { bindPageViewReport } from '../common/base/page_hooks';
import { CommonInfoInterceptor } from '../common/http/interceptors/common_info_interceptor';
import { DriverLevelTaskEventEnum } from '../records/driver_level/driver_level_task_enums';
import { SessionHooks } from '../common/session/session_hooks';
import type { BiLocationFix } from './bi_event_common_info';
import { installAnalyticsHooks } from './bi_report_dev_hooks';
import type { BiReportNames } from './bi_report_names';

type Parts = typeof import('./bi_reporter_parts');

export interface PVEventOptions {
  customProperties?: PropertyMap;
}

/** Looking at the bidding hall this long completes the driver-level task of viewing it. */
const ORDER_HALL_PAGE = 'Page_Bidding_Home';
const ORDER_HALL_SECONDS = 30;

let lastPageKey = '';

// Events wait for the reporter and the name tables only while those are being
// fetched, and in the order they were reported; a table that does not come
// leaves them unnamed, a reporter that does not come drops them (the next
// event fetches it again).
const NO_NAMES: BiReportNames = { click: new Map(), page: new Map() };
let names: BiReportNames | undefined;
let parts: Parts | undefined;
let waiting: Array<(p: Parts, n: BiReportNames) => void> = [];

const reason = (e: unknown) => (e instanceof Error ? e.message : String(e));

function fetchParts(): void {
  const named = import('./bi_report_names').then(
    (m) => ({ found: m.biReportNames, keep: true }),
    (e: unknown) => {
      printLine(`BiReporterHelper: event names not loaded: ${reason(e)}`);
      return { found: NO_NAMES, keep: false };
    },
  );
  // The reporter's code after the first screen has painted: it is not what that screen waits for.
  const reporter = afterFirstScreen().then(() => import('./bi_reporter_parts'));
  Promise.all([reporter, named]).then(
    ([p, n]) => release(p, n.found, n.keep),
    (e: unknown) => {
      printLine(`BiReporterHelper: the reporter did not load, ${waiting.length} event(s) dropped: ${reason(e)}`);
      waiting = [];
    },
  );
}

function release(loaded: Parts, found: BiReportNames, keep: boolean): void {
  parts = loaded;
  if (keep) names = found;
  const runs = waiting;
  waiting = [];
  for (const run of runs) run(loaded, found);
}

function withNames(run: (p: Parts, n: BiReportNames) => void): void {
  if (parts && names && waiting.length === 0) {
    run(parts, names);
    return;
  }
  waiting.push(run);
  if (waiting.length === 1) fetchParts();
}

function copyProperties(properties: PropertyMap): PropertyMap {
  return { ...properties };
}

export const BiReporterHelper = {
  /** A click event by its key, with its properties; a key without a name is reported without one. */
  reportClickEvent(clickKey: string, properties: PropertyMap = {}): void {
    const copy = copyProperties(properties);
    withNames(({ BiReporter }, n) => BiReporter.instance.reportClickEvent(clickKey, copy, n.click.get(clickKey)));
  },

  /** A custom event by its code; its Chinese name is both "name" and "name_zh". */
  reportCustomEvent(eventCode: string, eventName: string, properties: PropertyMap = {}): void {
    const copy = copyProperties(properties);
    // after the named events reported before it
    withNames(({ BiReporter }) => BiReporter.instance.reportCustomEventWithBase(eventCode, copy, eventName, eventName));
  },

  /**
   * A page view: the page key and the whole seconds it was shown. The first view
   * of the process has no previous page, so the reporter drops it; it only
   * becomes the "from" of the next one.
   */
  reportPVEvent(pageKey: string, seconds: number, options: PVEventOptions = {}): void {
    if (seconds >= ORDER_HALL_SECONDS && pageKey === ORDER_HALL_PAGE) {
      SessionHooks
        .finishDriverLevelTask(DriverLevelTaskEventEnum.VIEW_ORDER_HALL)
        .catch((e: unknown) => printLine(`BiReporterHelper: level task failed: ${e instanceof Error ? e.message : String(e)}`));
    }
    const from = lastPageKey;
    lastPageKey = pageKey;
    const custom = options.customProperties;
    withNames(({ BiReporter }, n) => BiReporter.instance.reportPVEvent(from, pageKey, seconds, custom, n.page.get(pageKey) ?? ''));
  },

  /**
   * Forgets the driver whose account is gone: every event queued so far (they
   * name him) is deleted unsent, and the next ones carry no identity of his.
   * Runs after the events reported before it; never fails.
   */
  forgetDriver(): Promise<void> {
    return new Promise<void>((done) => {
      withNames(({ BiReporter }) => {
        BiReporter.forgetUser().then(done, (e: unknown) => {
          printLine(`BiReporterHelper: the analytics queue was not cleared: ${reason(e)}`);
          done();
        });
      });
      // A reporter that never loads queued nothing: there is nothing to wait for.
      import('./bi_reporter_parts').catch(() => done());
    });
  },

  /** Uploads up to 200 queued events now. */
  reportAllTrack(): void {
    // the events reported before it go too
    withNames(({ BiReporter }) => BiReporter.instance.reportAll());
  },

  /**
   * Network part of the variable properties, from the request interceptor: read
   * now, handed on in turn with the events (the reporter only takes them once initialised).
   */
  updateBaseVarPropsNetwork(): void {
    const cii = CommonInfoInterceptor.instance;
    const now = { networkType: cii.networkType, carrier: cii.carrier };
    withNames(({ BiReporter, networkVarProps }) => {
      if (BiReporter.isInitialized) BiReporter.updateVarProps(networkVarProps(now));
    });
  },

  /** Location part of the variable properties; no fix sets the coordinates to 0 and keeps the place names. */
  updateBaseVarPropsLocation(fix: BiLocationFix | null | undefined): void {
    const place = { latitude: fix?.latitude, longitude: fix?.longitude, country: fix?.country ?? null, city: fix?.city ?? null, province: fix?.province ?? null };
    withNames(({ BiReporter, BaseVarProps, coordinateOf }) => {
      if (!BiReporter.isInitialized) return;
      const lat = coordinateOf(place.latitude);
      const lng = coordinateOf(place.longitude);
      BiReporter.updateVarProps(
        new BaseVarProps({
          p__latitude: lat,
          latitude: lat,
          p__longitude: lng,
          longtitude: lng,
          p__country: place.country,
          p__city: place.city,
          p__province: place.province,
        }),
      );
    });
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
    parts = undefined;
  },
};

// The page bases report their page views here, read at each report so that a test's spy sees them.
bindPageViewReport((pageName, seconds) => BiReporterHelper.reportPVEvent(pageName, seconds));

if (isDevBuild) installAnalyticsHooks();
