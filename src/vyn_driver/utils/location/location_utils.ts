import { AmapNaviPlugin } from '../../../packages/amap_navi_plugin';
import { coordinateValue, isGranted, isUsableFix, Permission, PermissionPlatform, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { errorString, printLine } from '../../../platform/log';
import { isDevBuild, setting } from '../../../platform/settings';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { Session } from '../../common/session/session';
import { AMapLocationData } from './a_map_location_data';
import { AMapLocationKit, type AMapLocationClient, type AMapLocationOption } from './amap_location_kit';
import { appLocationDao, type LocationRecordStore } from './location_dao_source';
import { installLocationDevSurface } from './location_dev_surface';

export const LOCATION_EVENT_KEY = 'location';
export const LOCATION_EVENT_NAME = '自定义事件-location';
export const SAMPLING_INTERVAL_MS = 60000;
export const SINGLE_FIX_ATTEMPTS = 6;

const TAG = 'LocationUtils';
const OVERDUE = Symbol('overdue');
const SEPARATOR = `${TAG}: ============`;

function debugLine(text: string): void {
  if (isDevBuild) printLine(text);
}

function toFix(update: JsonObject): AMapLocationData {
  try {
    return AMapLocationData.fromJson(update);
  } catch (e) {
    // An update the record cannot read is a failed fix, not a crash of the caller.
    printLine(`${TAG}: unreadable location update: ${errorString(e)}`);
    const code = typeof update.errorCode === 'number' ? update.errorCode : null;
    return new AMapLocationData({ errorCode: code, errorInfo: errorString(e) });
  }
}

/**
 * The app's one location service: single fixes on demand, sampling every 60
 * seconds into the location table, a "location" event for every fix, and
 * reverse geocoding.
 */
export class LocationUtils {
  private static _instance?: LocationUtils;

  static get instance(): LocationUtils {
    return (LocationUtils._instance ??= new LocationUtils());
  }

  static resetForTest(dao?: LocationRecordStore): void {
    LocationUtils._instance?.stopForTest();
    LocationUtils._instance = dao ? new LocationUtils(dao) : undefined;
  }

  /** The validity rule, for callers that hold no instance. */
  static isValidLocationData(fix: AMapLocationData | null | undefined): boolean {
    return isUsableFix(fix);
  }

  private readonly _locationDao: LocationRecordStore;
  private _locationOpts?: AMapLocationOption;
  private _timer?: ReturnType<typeof setInterval>;
  /** Moves at every end of a session: a fix asked for before it is not stored after it. */
  private _session = 0;

  private constructor(dao: LocationRecordStore = appLocationDao()) {
    this._locationDao = dao;
  }

  get isSetUp(): boolean {
    return this._locationOpts !== undefined;
  }

  get isSampling(): boolean {
    return this._timer !== undefined;
  }

  /** The options every client gets. */
  get options(): AMapLocationOption {
    if (!this._locationOpts) throw new Error(`${TAG}: a fix was asked for before setup`);
    return this._locationOpts;
  }

  /** Keys to the kit and the navigation component, then the options; run once after the privacy consent. */
  setup(): void {
    const android = setting('XTD_AMAP_ANDROID_KEY');
    const ios = setting('XTD_AMAP_IOS_KEY');
    AMapLocationKit.setApiKey(android, ios).catch((e: unknown) => printLine(`${TAG}: setApiKey failed: ${errorString(e)}`));
    void AmapNaviPlugin.setApiKey();
    AmapNaviPlugin.init().catch((e: unknown) => printLine(`${TAG}: navigation init failed: ${errorString(e)}`));
    this._locationOpts = {
      needAddress: true,
      geoLanguage: 'ZH',
      onceLocation: true,
      locationMode: 'Hight_Accuracy',
      locationInterval: 86400000,
      pausesLocationUpdatesAutomatically: false,
      desiredAccuracy: 'Best',
      distanceFilter: -1,
      mockEnable: false,
    };
    installLocationDevSurface({
      singleLocation: async () => (await this.singleLocation())?.toJson() ?? null,
      fetchLocation: () => this.fetchLocation(),
      latestRecord: async () => (await this.getLatestRecords())?.toJson() ?? null,
    });
  }

  isValidLocationData(fix: AMapLocationData | null | undefined): boolean {
    return LocationUtils.isValidLocationData(fix);
  }

  /** One fix, valid or not; null when the permission is refused. */
  singleLocation(): Promise<AMapLocationData | null> {
    return this._startSingleLocation();
  }

  /**
   * The callers' convention for a usable fix: up to six single fixes, stopping
   * at the first valid one; the last result is answered, valid or not. Within a
   * time limit, the last one that came by then.
   */
  async singleLocationWithRetries(attempts = SINGLE_FIX_ATTEMPTS, { withinMs }: { withinMs?: number } = {}): Promise<AMapLocationData | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A caller waiting under a time limit gets what came by then: a fix still out is given up.
    const overdue = withinMs === undefined ? null : new Promise<typeof OVERDUE>((resolve) => (timer = setTimeout(() => resolve(OVERDUE), withinMs)));
    try {
      let fix: AMapLocationData | null = null;
      for (let i = 0; i < attempts && !LocationUtils.isValidLocationData(fix); i++) {
        const next = this.singleLocation();
        if (!overdue) {
          fix = await next;
          continue;
        }
        next.catch(() => undefined);
        const answer = await Promise.race([next, overdue]);
        if (answer === OVERDUE) break;
        fix = answer;
      }
      return fix;
    } finally {
      clearTimeout(timer);
    }
  }

  private async _startSingleLocation(): Promise<AMapLocationData | null> {
    const session = this._session;
    const client = AMapLocationKit.createClient();
    if (!(await AMapLocationKit.requestLocationPermission())) return null;
    const options = this.options;
    await client.setLocationOption(options);
    return new Promise<AMapLocationData>((resolve, reject) => {
      let done = false;
      const sub = client.onLocationChanged((update) => {
        if (done) {
          printLine(`${TAG}: Bad state: Future already completed`);
          return;
        }
        done = true;
        sub.cancel();
        const fix = toFix(update);
        debugLine(`${TAG}: [单次]定位信息：${JSON.stringify(update)}`);
        void this._recordLocation(fix, session).finally(() => {
          debugLine(`${TAG}: [单次]定位结束: ${Date.now()}`);
          debugLine(SEPARATOR);
          resolve(fix);
          this.stop(client);
        });
      });
      debugLine(SEPARATOR);
      debugLine(`${TAG}: [单次]定位开始: ${Date.now()}`);
      client.startLocation().catch((e: unknown) => {
        sub.cancel();
        reject(e instanceof Error ? e : new Error(String(e)));
      });
    });
  }

  /** Starts the 60-second sampling unless it runs already; it then runs for the life of the process. */
  fetchLocation(): void {
    if (this._timer !== undefined) return;
    this._timer = setInterval(() => void this._startLocation(), SAMPLING_INTERVAL_MS);
    this._locationDao.clearExpireLocations().catch((e: unknown) => printLine(`${TAG}: purge failed: ${errorString(e)}`));
    void this._startLocation();
  }

  /** One sampling pass, not waited for. */
  async singleReportLocation(): Promise<void> {
    void this._startLocation();
  }

  getLatestRecords(): Promise<AMapLocationData | null> {
    return this._locationDao.getLatestRecord();
  }

  /**
   * The end of a driver's session: the fixes stored while he was signed in are his whereabouts, which no
   * page or request of the next driver reads, and a fix asked for in his session and answered after it is
   * not stored. Sampling goes on for the phone. `removeStored`: the table is this tab's to clear (another tab's
   * session change clears it there). Never fails.
   */
  forgetDriverFixes(removeStored = true): Promise<void> {
    this._session++;
    if (!removeStored) return Promise.resolve();
    return this._locationDao.clearLocations().catch((e: unknown) => printLine(`${TAG}: the ended session's fixes were not removed: ${errorString(e)}`));
  }

  /** (formatted address, area code); two empty texts when the kit fails. */
  async reGeocodeSearch(latitude: string, longitude: string): Promise<[string, string]> {
    try {
      const answer = await AMapLocationKit.reGeocodeSearch(latitude, longitude);
      const map = (answer ?? {}) as JsonObject;
      const address = typeof map.formattedAddress === 'string' ? map.formattedAddress : '';
      const code = typeof map.adcode === 'string' ? map.adcode : '';
      printLine(`地址信息逆编码 success = ${address}  ${code}`);
      return [address, code];
    } catch (e) {
      printLine(`地址信息逆编码 error = ${errorString(e)}`);
      return ['', ''];
    }
  }

  private async _startLocation(): Promise<void> {
    const session = this._session;
    try {
      const client = AMapLocationKit.createClient();
      if (!isGranted(await PermissionPlatform.status(Permission.location))) return;
      await client.setLocationOption(this.options);
      const sub = client.onLocationChanged((update) => {
        sub.cancel();
        const fix = toFix(update);
        debugLine(`${TAG}: [循环]定位信息：${fix.toString()}`);
        void this._recordLocation(fix, session).finally(() => {
          debugLine(`${TAG}: [循环]定位结束: ${Date.now()}`);
          this.stop(client);
        });
      });
      debugLine(SEPARATOR);
      debugLine(`${TAG}: [循环]定位开始: ${Date.now()}`);
      await client.startLocation();
    } catch (e) {
      printLine(`${TAG}: sampling pass failed: ${errorString(e)}`);
    }
  }

  /**
   * A valid fix goes to the table and starts sampling; every fix goes to analytics. One asked for in a session
   * that has ended since is neither: it was the ended driver's.
   */
  private async _recordLocation(fix: AMapLocationData, session: number): Promise<void> {
    if (session !== this._session) return;
    if (LocationUtils.isValidLocationData(fix)) {
      try {
        await this._locationDao.insertRecord(fix);
      } catch (e) {
        printLine(`${TAG}: storing the fix failed: ${errorString(e)}`);
      }
      this.fetchLocation();
    }
    BiReporterHelper.reportCustomEvent(LOCATION_EVENT_KEY, LOCATION_EVENT_NAME, {
      speed: fix.speed ?? 0,
      longitude: coordinateValue(fix.longitude),
      latitude: coordinateValue(fix.latitude),
      accuracy: fix.accuracy ?? 0,
      locationTime: fix.locationTime,
      mobile: Session.phone,
      errCode: fix.errorCode === null ? '' : String(fix.errorCode),
      remark: fix.errorInfo,
    });
  }

  private stop(client: AMapLocationClient): void {
    client.stopLocation().catch((e: unknown) => printLine(`${TAG}: stopLocation failed: ${errorString(e)}`));
  }

  private stopForTest(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }
}
