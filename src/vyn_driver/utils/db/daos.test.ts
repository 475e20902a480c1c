/*
 * Exercises the location, log and order-contract DAOs, and the row readers behind them, against
 * SQLite files in a temporary directory. That directory is set before the first opening, and each
 * test then gets a database file of its own, so rows from one test never reach the next. Tests
 * share `db`, which the DAOs take, and `handle`, the raw connection used to plant rows or look at
 * stored values without going through a DAO. Watcher tests subscribe through `emissions` and wait
 * for results, because a stream starts only after the database has opened.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink, setPersonalValues } from '../../../platform/log';
import { setSqliteDirectory, type SqliteHandle } from '../../../platform/storage';
import { AMapLocationData } from '../location/a_map_location_data';
import { openConnection } from './app_db_connection';
import { LocationDao } from './location_dao';
import { aMapLocationFromRow, vynLogFromRow, vynOrderContractFromRow } from './tables';
import { VYNLogDao } from './vyn_log_dao';
import { VynLogData } from './vyn_log_data';
import { VynOrderContractDao } from './vyn_order_contract_dao';
import { ZIVErizovDB } from './zi_verizov_db';

const dir = mkdtempSync(join(tmpdir(), 'xtd-app-dao-'));
/**
 * Together with the process id this keeps file names distinct: the second test of process 4242
 * uses dao_4242_2.sqlite.
 */
let fileNo = 0;
let db: ZIVErizovDB;
let handle: SqliteHandle;
let fileName = '';

beforeAll(() => setSqliteDirectory(dir));
// The directory setting is undone before the files are removed, so nothing is still pointed at a
// deleted directory.
afterAll(async () => {
  await setSqliteDirectory(undefined);
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(async () => {
  setLogSink(() => undefined);
  fileName = `dao_${process.pid}_${++fileNo}.sqlite`;
  db = new ZIVErizovDB(openConnection({ fileName }));
  // Waiting for the handle finishes the opening first, so a test can run raw SQL against existing
  // tables at once.
  handle = await db.handle();
});
// Real time is restored here and not in the purge test, so a failed assertion there can't leave a
// frozen clock behind. The handle is closed before the directory is deleted.
afterEach(async () => {
  vi.useRealTimers();
  await handle.close();
});

/**
 * Sets all 22 location fields. Speed, error code and mock flag are 0 on purpose for the round
 * trip: code that took 0 for a missing value would turn them into null and fail the comparison.
 */
const FULL = new AMapLocationData({
  accuracy: 12.5, adCode: '310101', address: '上海市黄浦区南京东路1号', altitude: 4, bearing: 90.5,
  callbackTime: '2024-06-10 11:59:00', city: '上海市', cityCode: '021', country: '中国', description: '南京东路',
  district: '黄浦区', latitude: '31.2304', locationTime: '2024-06-10 11:58:59', locationType: 1, longitude: '121.4737',
  province: '上海市', speed: 0, street: '南京东路', streetNumber: '1号', errorCode: 0, errorInfo: 'success', mockLocation: 0,
});

/** Collects the emissions of a stream until it has `count` of them. */
function emissions<T>(stream: { subscribe(next: (v: T) => void, error?: (e: unknown) => void): () => void }) {
  const seen: T[] = [];
  const stop = stream.subscribe((v) => seen.push(v));
  // Waits for at least `count` emissions, since more may arrive between two polls. Collecting goes
  // on until `stop` is called.
  const until = (count: number) => vi.waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(count));
  return { seen, stop, until };
}

describe('LocationDao', () => {
  it('an empty table: no latest record, a watcher gets an empty list', async () => {
    const dao = new LocationDao(db);
    expect(await dao.getLatestRecord()).toBeNull();
    const w = emissions(dao.getLocationRecords());
    await w.until(1);
    expect(w.seen[0]).toEqual([]);
    w.stop();
  });

  it('keeps every field, null ones as NULL; the latest and the watcher follow insertion order', async () => {
    const dao = new LocationDao(db);
    const w = emissions(dao.getLocationRecords());
    // The first emission is awaited before any insert, so the subscription is known to be live
    // when the rows arrive.
    await w.until(1);
    const sparse = new AMapLocationData({ errorCode: 12, errorInfo: '缺少定位权限' });
    await dao.insertRecord(FULL);
    await dao.insertRecord(sparse);
    // The sparse fix has no times at all and is still the latest: `getLatestRecord` sorts by
    // rowid, not by a time column.
    expect((await dao.getLatestRecord())?.equals(sparse)).toBe(true);
    // Waits for the content of the last emission instead of a number of emissions, so it doesn't
    // matter whether two inserts are reported once or twice.
    await vi.waitFor(() => expect(w.seen.at(-1)).toHaveLength(2));
    const [first, second] = w.seen.at(-1)!;
    expect(first.equals(FULL)).toBe(true);
    expect(second.equals(sparse)).toBe(true);
    // Only the sparse row can match, which shows that null fields are stored as SQL NULL and not
    // as text or 0.
    const nulls = await handle.values('SELECT count(*) FROM a_map_location WHERE latitude IS NULL AND accuracy IS NULL');
    expect(nulls[0][0]).toBe(1);
    w.stop();
  });

  it('a watcher that stops before the database opened never hears of it', async () => {
    let release: () => void = () => undefined;
    // A promise executor runs synchronously, so `release` already holds the resolving function
    // when the test calls it below.
    const gate = new Promise<ZIVErizovDB>((resolve) => (release = () => resolve(db)));
    const next = vi.fn();
    const stop = new LocationDao(() => gate).getLocationRecords().subscribe(next);
    // Stops while the source is still pending. `deferredStream` then sees its closed flag when the
    // database arrives and never subscribes, so the later insert has nobody to notify.
    stop();
    release();
    await new LocationDao(db).insertRecord(FULL);
    // Gives a stray emission 20 ms to show up before the test claims there was none.
    await new Promise((r) => setTimeout(r, 20));
    expect(next).not.toHaveBeenCalled();
  });

  it('an opening that fails reaches the watcher as an error', async () => {
    const error = vi.fn();
    // The rejection passes through `handleOf` into the source promise, and `deferredStream` hands
    // it to the error callback.
    new LocationDao(() => Promise.reject(new Error('no space'))).getLocationRecords().subscribe(() => undefined, error);
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'no space' })));
  });

  it('the purge drops fixes older than 3 days to the second and keeps those without a callback time', async () => {
    // Only Date is faked; timers stay real, so waiting on the database still works. Month 5 is
    // June, so the limit becomes 2024-06-07 12:00:00.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 5, 10, 12, 0, 0) });
    const dao = new LocationDao(db);
    // The first time is one second before the limit and goes. The second equals it and stays,
    // because the delete uses a strict less-than. Comparing NULL with the limit is not true in
    // SQL, so the row without a time stays too.
    const times = ['2024-06-07 11:59:59', '2024-06-07 12:00:00', null, '2024-06-01 00:00:00', '2024-06-10 11:00:00'];
    for (const callbackTime of times) await dao.insertRecord(new AMapLocationData({ callbackTime, city: String(callbackTime) }));
    await dao.clearExpireLocations();
    const left = await new Promise<AMapLocationData[]>((resolve) => dao.getLocationRecords().subscribe(resolve));
    expect(left.map((r) => r.callbackTime)).toEqual(['2024-06-07 12:00:00', null, '2024-06-10 11:00:00']);
    await dao.clearLocations();
    expect(await dao.getLatestRecord()).toBeNull();
  });
});

describe('the location table cleared at his sign-out', () => {
  it('leaves none of his positions readable in the file', async () => {
    const dao = new LocationDao(db);
    // The overriding values follow the spread, so they replace those copied from `FULL`.
    for (let i = 0; i < 30; i++) await dao.insertRecord(new AMapLocationData({ ...FULL, latitude: '31.3111', longitude: '121.2222', address: '嘉定区安亭镇墨玉路' }));
    await dao.clearLocations();
    const bytes = readFileSync(join(dir, fileName));
    expect(['31.3111', '121.2222'].filter((t) => bytes.includes(t))).toEqual([]);
    expect(bytes.includes(Buffer.from('嘉定区安亭镇墨玉路'))).toBe(false);
  });
});

describe('VYNLogDao', () => {
  it('reads newest first, follows changes and clears', async () => {
    // Times go in as 1000, 3000, 2000, which is neither of the expected orders, so returning rows
    // as inserted would fail both reads.
    for (const [t, c] of [[1000, 'a'], [3000, 'c'], [2000, 'b']] as const) {
      await handle.run('INSERT INTO vyn_log (log_time, content, source) VALUES (?, ?, ?)', [t, c, 'user']);
    }
    const dao = new VYNLogDao(db);
    expect((await dao.getRecentRecords()).map((r) => r.content)).toEqual(['c', 'b', 'a']);
    const w = emissions(dao.getLogRecords());
    await w.until(1);
    expect(w.seen[0].map((r) => r.logTime)).toEqual([1000, 2000, 3000]);
    await dao.clearLogRecords();
    await vi.waitFor(() => expect(w.seen.at(-1)).toEqual([]));
    w.stop();
  });

  it('hands rows out masked: the phone column, and phones, names and credentials in the content', async () => {
    const request = JSON.stringify({ path: '/x', request: { driverPhone: '13800138000', driverName: '张建国', password: 'pw' } });
    // Raw inserts put the values in unmasked, so the masking seen below can only come from reading
    // through the DAO.
    await handle.run('INSERT INTO vyn_log (log_time, mobile, content, source, content_type) VALUES (?, ?, ?, ?, ?)', [1, '13800138000', request, 'request', 'jsonString']);
    await handle.run('INSERT INTO vyn_log (log_time, content, source) VALUES (?, ?, ?)', [2, '司机 13800138000 token=abc', 'user']);
    const dao = new VYNLogDao(db);
    // Newest first: the plain row has time 2 and precedes the JSON row with time 1.
    const [plain, json] = await dao.getRecentRecords();
    expect(json.mobile).toBe('138****8000');
    // Masked content must still parse as JSON. A phone keeps its first three and last four digits,
    // a name its first character, and a password becomes six asterisks whatever its length.
    expect(JSON.parse(json.content!)).toEqual({ path: '/x', request: { driverPhone: '138****8000', driverName: '张**', password: '******' } });
    expect(plain.content).toBe('司机 138****8000 token=******');
    const w = emissions(dao.getLogRecords());
    await w.until(1);
    expect(JSON.stringify(w.seen[0])).not.toMatch(/13800138000|张建国|pw"/);
    w.stop();
  });

  it("hands the signed-in driver's name out masked under any name and in plain text", async () => {
    setPersonalValues({ names: ['孙涛'] });
    try {
      // The key `remark` says nothing about a name, so the masking has to find the registered name
      // by its value.
      await handle.run('INSERT INTO vyn_log (log_time, content, source) VALUES (?, ?, ?)', [1, JSON.stringify({ remark: '孙涛来电' }), 'request']);
      await handle.run('INSERT INTO vyn_log (log_time, content, source) VALUES (?, ?, ?)', [2, '孙涛 signed in', 'user']);
      const [plain, json] = await new VYNLogDao(db).getRecentRecords();
      expect([plain.content, JSON.parse(json.content!)]).toEqual(['孙* signed in', { remark: '孙*来电' }]);
    } finally {
      // Cleared even when an assertion fails, so the registered name can't change the masking in
      // later tests.
      setPersonalValues(undefined);
    }
  });
});

describe('VynOrderContractDao', () => {
  it('one row per order, replaced on a second insert; unknown orders and failed reads are false', async () => {
    const dao = new VynOrderContractDao(db);
    expect(await dao.getContractPopStatus('SO1')).toBe(false);
    await dao.insertOrderContract('SO1');
    // Turning the flag off by hand makes the second insert observable: if a duplicate were merely
    // ignored, has_pop would stay 0 and the next check would fail.
    await handle.run("UPDATE vyn_order_contract SET has_pop = 0 WHERE shipping_i_d = 'SO1'");
    await dao.insertOrderContract('SO1');
    expect(await handle.values('SELECT shipping_i_d, has_pop FROM vyn_order_contract')).toEqual([['SO1', 1]]);
    expect(await dao.getContractPopStatus('SO1')).toBe(true);
    expect(await dao.getContractPopStatus('SO2')).toBe(false);
    // A database that can't be opened answers false here instead of throwing.
    expect(await new VynOrderContractDao(() => Promise.reject(new Error('damaged'))).getContractPopStatus('SO1')).toBe(false);
    await dao.clearOrderContacts();
    expect(await dao.getContractPopStatus('SO1')).toBe(false);
  });
});

describe('rows read by column name', () => {
  it('with and without a table prefix', () => {
    // With prefix `l` the plain `latitude` key is ignored, the bigint 5n becomes the number 5, and
    // the absent city reads as null.
    const loc = aMapLocationFromRow({ 'l.latitude': '31.2', 'l.accuracy': 5n, 'l.mock_location': 1, latitude: 'other' }, 'l');
    expect([loc.latitude, loc.accuracy, loc.mockLocation, loc.city]).toEqual(['31.2', 5, 1, null]);
    const log = vynLogFromRow({ log_time: 7, content_type: 'jsonString', device_name: 'Pixel 8' });
    expect(log.equals(new VynLogData({ logTime: 7, contentType: 'jsonString', deviceName: 'Pixel 8' }))).toBe(true);
    expect(vynOrderContractFromRow({ 'c.shipping_i_d': 'SO1', 'c.has_pop': 1 }, 'c').toJson()).toEqual({ shippingID: 'SO1', hasPop: true });
  });
});
