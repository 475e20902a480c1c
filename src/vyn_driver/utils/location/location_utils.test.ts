/*
 * Checks the location service end to end against simulated permission, location-kit and analytics
 * boundaries. Before each test the service singleton is rebuilt on an in-memory store, and a
 * scripted queue supplies the kit's answers, so a test queues fixes, calls the service and then
 * inspects stored rows, kit requests and reported events. Recording goes on asynchronously and a
 * valid fix starts sampling by itself, so tests let pending work settle and either queue an extra
 * fix for that pass or stub the sampling start. The remaining groups cover geocoding, permissions
 * and distance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The analytics service is another module's; only what reaches it matters here.
vi.mock('../../bi_report/bi_reporter_helper', () => ({ BiReporterHelper: { reportClickEvent: vi.fn(), reportCustomEvent: vi.fn() } }));
import { permissionSimState, resetPermissionSimState, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { setLogSink } from '../../../platform/log';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { UserModel } from '../../common/session/user_model';
import { AMapLocationData } from './a_map_location_data';
import { locationKitSim, resetLocationKitSim } from './amap_location_kit';
import { Distance } from './distance';
import { LocPermissionUtils } from './loc_permission_utils';
import type { LocationRecordStore } from './location_dao_source';
import { LocationUtils, SAMPLING_INTERVAL_MS } from './location_utils';

/**
 * Coordinates are texts, as the record keeps them; the analytics event turns them into numbers.
 */
const VALID = { latitude: '31.23', longitude: '121.47', callbackTime: '2024-05-01 08:00:00', errorCode: 0, errorInfo: 'success' };
/**
 * Has no coordinates, so the validity rule refuses it whatever its error code.
 */
const FAILED = { errorCode: 12, errorInfo: '缺少定位权限' };

/**
 * In-memory table that keeps insertion order, so the last row is the latest record.
 */
class FakeDao implements LocationRecordStore {
  rows: AMapLocationData[] = [];
  purges = 0;
  async insertRecord(fix: AMapLocationData) {
    this.rows.push(fix);
  }
  async getLatestRecord() {
    return this.rows.at(-1) ?? null;
  }
  async clearExpireLocations() {
    // Counts the call and removes nothing; the count shows how often sampling was started, since
    // starting it is what triggers the purge.
    this.purges += 1;
  }
  async clearLocations() {
    this.rows = [];
  }
}

let dao: FakeDao;
let fixes: JsonObject[];
/**
 * Counts the fixes asked of the kit, which includes those of sampling passes.
 */
let fixRequests: number;
let events: Array<{ code: string; props: Record<string, unknown> }>;

/** Lets the kit's asynchronous updates and the recording settle. */
async function settle(): Promise<void> {
  // Yields to the microtask queue only, so it also works under fake timers and never moves the
  // sampling clock.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(() => {
  setLogSink(() => undefined);
  resetPermissionSimState();
  resetLocationKitSim();
  permissionSimState.statuses.set('location', 'granted');
  dao = new FakeDao();
  // Stops the previous instance's timer and puts a fresh instance on this test's store.
  LocationUtils.resetForTest(dao);
  // Without setup the options getter throws, and no fix could be requested.
  LocationUtils.instance.setup();
  fixes = [];
  fixRequests = 0;
  // Each request takes the next queued fix; once the queue is empty every further one fails, so
  // unplanned sampling passes add events but no rows.
  locationKitSim.fixSource = () => {
    fixRequests += 1;
    return fixes.shift() ?? FAILED;
  };
  events = [];
  // Keeps the event code and properties for the assertions and drops the display name.
  vi.spyOn(BiReporterHelper, 'reportCustomEvent').mockImplementation((code, _name, props = {}) => void events.push({ code, props }));
  vi.spyOn(UserModel, 'instance', 'get').mockReturnValue({ telPhone: '13800000000' } as UserModel);
});

afterEach(() => {
  // Runs before the real clock returns, because an interval made under fake timers has to be
  // cleared by the same fake clock.
  LocationUtils.resetForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('validity rule', () => {
  it.each([
    [null, false],
    [{ latitude: '', longitude: '121.47' }, false],
    [{ latitude: '31.23', longitude: null }, false],
    [{ latitude: '0.0', longitude: '121.47' }, false],
    [{ latitude: '31.23', longitude: '0' }, false],
    [{ latitude: 'abc', longitude: '121.47' }, false],
    [{ latitude: '31.23', longitude: '121.47' }, true],
    [{ latitude: '-33.9', longitude: '-70.6' }, true],
  ])('%j → %s', (values, valid) => {
    // The null row is passed on as null, to cover callers that received no fix at all.
    const fix = values === null ? null : new AMapLocationData(values);
    expect(LocationUtils.isValidLocationData(fix)).toBe(valid);
  });
});

describe('single fix', () => {
  it('stores a valid fix, reports it and thereby starts sampling', async () => {
    vi.useFakeTimers();
    // Two fixes are needed: the first answers the call, the second the sampling pass that storing
    // the first one sets off.
    fixes.push(VALID, VALID);
    const fix = await LocationUtils.instance.singleLocation();
    await settle();
    expect(fix?.latitude).toBe('31.23');
    // the fix itself, then the immediate sampling pass it started
    expect(dao.rows.map((r) => r.latitude)).toEqual(['31.23', '31.23']);
    expect(dao.purges).toBe(1);
    expect(LocationUtils.instance.isSampling).toBe(true);
    // The single fix's event comes first, as the sampling pass it starts still has to wait for its
    // permission check. Missing speed and accuracy become 0, and error code 0 becomes the text
    // '0'; only a null code would give an empty text.
    expect(events[0]).toEqual({
      code: 'location',
      props: { speed: 0, longitude: 121.47, latitude: 31.23, accuracy: 0, locationTime: null, mobile: '13800000000', errCode: '0', remark: 'success' },
    });
  });

  it('returns a failed fix without storing it; the event carries the error and zero coordinates', async () => {
    // Nothing is queued, so the kit answers with the failed fix.
    const fix = await LocationUtils.instance.singleLocation();
    await settle();
    expect(fix?.errorCode).toBe(12);
    expect(dao.rows).toEqual([]);
    expect(LocationUtils.instance.isSampling).toBe(false);
    expect(events).toHaveLength(1);
    expect(events[0].props).toMatchObject({ latitude: 0, longitude: 0, errCode: '12', remark: '缺少定位权限' });
  });

  it('gives null and records nothing when the permission is refused', async () => {
    permissionSimState.statuses.set('location', 'permanentlyDenied');
    expect(await LocationUtils.instance.singleLocation()).toBeNull();
    // The refusal ends the call before the client is started, so the kit is never asked.
    expect(fixRequests).toBe(0);
    expect(events).toEqual([]);
  });

  it.each([
    ['valid at the third attempt', [FAILED, FAILED, VALID], 3, true],
    ['never valid: six attempts, the last result returned', [], 6, false],
    ['valid at once', [VALID], 1, true],
  ])('retries: %s', async (_name, queue, attempts, valid) => {
    fixes.push(...queue);
    // A valid fix would otherwise start sampling, whose immediate pass asks the kit too and would
    // blur the attempt count.
    vi.spyOn(LocationUtils.instance, 'fetchLocation').mockImplementation(() => undefined);
    const fix = await LocationUtils.instance.singleLocationWithRetries();
    expect(fixRequests).toBe(attempts);
    expect(LocationUtils.isValidLocationData(fix)).toBe(valid);
    // Running out of attempts answers the last failed fix; null is kept for a refused permission.
    expect(fix).not.toBeNull();
  });
});

describe('sampling', () => {
  it('starts one timer and one immediate pass however often it is asked', async () => {
    vi.useFakeTimers();
    LocationUtils.instance.fetchLocation();
    // Returns at once because the timer is already set.
    LocationUtils.instance.fetchLocation();
    await settle();
    expect(fixRequests).toBe(1);
    expect(dao.purges).toBe(1);
    // One immediate pass plus three interval ticks make four requests.
    await vi.advanceTimersByTimeAsync(SAMPLING_INTERVAL_MS * 3);
    expect(fixRequests).toBe(4);
  });

  it('writes valid fixes only, and a pass without permission asks for no fix', async () => {
    vi.useFakeTimers();
    // The immediate pass takes the valid fix and the first tick the failed one: one row, but two
    // events, since failed fixes are reported as well.
    fixes.push(VALID, FAILED);
    LocationUtils.instance.fetchLocation();
    await settle();
    await vi.advanceTimersByTimeAsync(SAMPLING_INTERVAL_MS);
    expect(dao.rows).toHaveLength(1);
    expect(events).toHaveLength(2);
    // The next tick reads the status and stops there, so the request count stays at 2.
    permissionSimState.statuses.set('location', 'denied');
    await vi.advanceTimersByTimeAsync(SAMPLING_INTERVAL_MS);
    expect(fixRequests).toBe(2);
  });

  it('a single fix that is not valid does not start sampling', async () => {
    await LocationUtils.instance.singleLocation();
    await settle();
    expect(dao.purges).toBe(0);
    expect(LocationUtils.instance.isSampling).toBe(false);
  });
});

describe("the end of a driver's session", () => {
  it('removes his stored fixes, and a fix asked for in his session and answered after it is neither stored nor reported', async () => {
    // Keeps sampling from adding rows and events of its own to those counted here.
    vi.spyOn(LocationUtils.instance, 'fetchLocation').mockImplementation(() => undefined);
    fixes.push(VALID);
    await LocationUtils.instance.singleLocation();
    expect(dao.rows).toHaveLength(1);
    events = [];

    fixes.push(VALID);
    // Deliberately not awaited: the call notes the current session number before its first wait,
    // so the session ends while this fix is still under way.
    const late = LocationUtils.instance.singleLocation();
    await LocationUtils.instance.forgetDriverFixes();
    // The caller still gets its fix; only storing and reporting are skipped.
    expect((await late)?.latitude).toBe('31.23');
    await settle();
    expect(dao.rows).toEqual([]);
    expect(events).toEqual([]);
    expect(await LocationUtils.instance.getLatestRecords()).toBeNull();

    // the phone's next fix is stored as before
    fixes.push({ ...VALID, latitude: '30.27' });
    // This call notes the new session number, which still matches when the answer arrives.
    await LocationUtils.instance.singleLocation();
    await settle();
    expect(dao.rows.map((r) => r.latitude)).toEqual(['30.27']);
  });

  it("another tab's session change leaves the table to that tab but still drops the fix under way", async () => {
    vi.spyOn(LocationUtils.instance, 'fetchLocation').mockImplementation(() => undefined);
    fixes.push(VALID);
    await LocationUtils.instance.singleLocation();
    fixes.push({ ...VALID, latitude: '30.27' });
    const late = LocationUtils.instance.singleLocation();
    // With false only the session number moves: the stored 31.23 row stays, while the pending
    // 30.27 fix no longer matches and is dropped.
    await LocationUtils.instance.forgetDriverFixes(false);
    await late;
    await settle();
    expect(dao.rows.map((r) => r.latitude)).toEqual(['31.23']);
  });

  it('a table that cannot be cleared is only logged', async () => {
    vi.spyOn(dao, 'clearLocations').mockRejectedValue(new Error('disk full'));
    // Ending a session must not fail on account of the table, so the rejection is swallowed after
    // logging.
    await expect(LocationUtils.instance.forgetDriverFixes()).resolves.toBeUndefined();
  });
});

describe('the browser kit\u2019s simulated geocoder', () => {
  const DAXING = { latitude: '39.7866', longitude: '116.3279' };

  // A place answers within 5000 m. The second point lies 0.027 degrees north, about 3006 m, and
  // still matches; the Shanghai point is some 12.6 km from the nearest place and gets empty texts.
  // Unreadable coordinates skip the search altogether.
  it.each([
    ['at the Daxing warehouse', '39.7866', '116.3279', ['北京市大兴区西红门镇冷链物流园3号库', '110115']],
    ['3 km north of it', '39.8136', '116.3279', ['北京市大兴区西红门镇冷链物流园3号库', '110115']],
    ['at the Suzhou store', '31.3165', '120.7293', ['江苏省苏州市苏州工业园区星湖街328号', '320571']],
    ['in the middle of Shanghai, no place of the sandbox', '31.23', '121.47', ['', '']],
    ['an unreadable point', 'abc', '', ['', '']],
  ])('answers %s', async (_name, lat, lng, answer) => {
    expect(await LocationUtils.instance.reGeocodeSearch(lat, lng)).toEqual(answer);
  });

  it('puts the city and its area code into the fixes of a client that asks for the address; a fix far from the sandbox\u2019s places gets none', async () => {
    // The second fix is consumed by the sampling pass that the first one starts, which gives the
    // second row checked below.
    fixes.push({ ...VALID, ...DAXING }, VALID);
    await LocationUtils.instance.singleLocation();
    await settle();
    expect(dao.rows[0].toJson()).toMatchObject({ ...DAXING, city: '北京市', adCode: '110115', province: '北京市', district: '大兴区', cityCode: '010' });
    // A fix far from the sandbox's places stays without an address.
    expect([dao.rows[1].city, dao.rows[1].adCode]).toEqual([null, null]);
  });
});

describe('reverse geocoding and permissions', () => {
  it('answers the kit pair, or two empty texts when the kit fails', async () => {
    locationKitSim.geocode = () => ({ formattedAddress: '上海市黄浦区人民大道', adcode: '310101' });
    expect(await LocationUtils.instance.reGeocodeSearch('31.23', '121.47')).toEqual(['上海市黄浦区人民大道', '310101']);
    locationKitSim.geocode = () => {
      throw new Error('geocoder down');
    };
    expect(await LocationUtils.instance.reGeocodeSearch('31.23', '121.47')).toEqual(['', '']);
  });

  // Both last rows answer false but lead to different pages: a switched-off service opens the
  // service settings, a denied permission the app's own.
  it.each([
    ['granted', true, true, 'appSettings'],
    ['granted', false, false, 'locationServiceSettings'],
    ['denied', true, false, 'appSettings'],
  ] as const)('permission %s, service on %s → %s, settings open %s', async (status, serviceOn, expected, opened) => {
    permissionSimState.statuses.set('location', status);
    permissionSimState.locationServiceEnabled = serviceOn;
    expect(await LocPermissionUtils.refreshPermissionStatus()).toBe(expected);
    await LocPermissionUtils.openLocationSettings();
    expect(permissionSimState.opened).toEqual([opened]);
  });

  it('requests the background permission and answers its status', async () => {
    permissionSimState.answerDialog = () => 'permanentlyDenied';
    expect(await LocPermissionUtils.request()).toBe('permanentlyDenied');
  });
});

describe('distance', () => {
  // One degree along the equator or a meridian is 111319.49 m on a sphere of radius 6378137 m.
  it.each([
    [0, 0, 0, 1, 111319.49],
    [31.23, 121.47, 31.23, 121.47, 0],
    [0, 0, 1, 0, 111319.49],
    [39.9042, 116.4074, 31.2304, 121.4737, 1068506],
  ])('(%f, %f) → (%f, %f) ≈ %f m', (a, b, c, d, metres) => {
    // Short distances must agree within 0.05 m; above 200 km the precision of -3 allows 500 m.
    expect(Distance.computeDistanceBetween(a, b, c, d)).toBeCloseTo(metres, metres > 200000 ? -3 : 1);
  });
});
