/*
 * Runs the app database against real SQLite files in a temporary directory to check creation,
 * upgrades and recovery after a failed opening. Upgrade cases first write a file with a plain
 * SQLite connection, set its version number and close it. They then open it through the app's
 * class, which runs the migration, and look at tables, columns, rows and log lines. Handles and
 * log lines are kept in shared variables that the hooks and the opening helper reset between
 * tests.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../platform/log';
import { setSqliteDirectory, setSqliteDriver, type SqliteHandle } from '../../../platform/storage';
import { openConnection } from './app_db_connection';
import { LocationDao } from './location_dao';
import { VYNLogDao } from './vyn_log_dao';
import { VynOrderContractDao } from './vyn_order_contract_dao';
import { APP_DATABASE_VERSION, ZIVErizovDB } from './zi_verizov_db';

const dir = mkdtempSync(join(tmpdir(), 'xtd-app-db-'));
let fileNo = 0;
/**
 * The counter gives each call a new name, so no test meets a file, or an open connection, left by
 * an earlier one.
 */
const freshName = () => `app_${process.pid}_${++fileNo}.sqlite`;
const opened: SqliteHandle[] = [];
let logs: string[] = [];

// Has to come before the first opening, because tests pass bare file names and the fixtures are
// written into this same directory.
beforeAll(() => setSqliteDirectory(dir));
afterAll(async () => {
  // The storage layer lets go of the directory before its files are deleted.
  await setSqliteDirectory(undefined);
  rmSync(dir, { recursive: true, force: true });
});
afterEach(async () => {
  // One test installs a driver that fails on purpose; without this reset it would stay in place
  // for the tests after it.
  setSqliteDriver(undefined);
  setLogSink(() => undefined);
  // splice(0) empties the list while handing over its content, so a handle is not closed a second
  // time after a later test.
  for (const h of opened.splice(0)) await h.close();
});

async function openApp(fileName: string): Promise<ZIVErizovDB> {
  logs = [];
  // Installed before the database opens, because the path and any failed column addition are
  // logged during the opening.
  setLogSink((l) => void logs.push(l));
  const db = new ZIVErizovDB(openConnection({ fileName }));
  // Awaiting the handle runs the migration, so callers get a database whose file is already at the
  // current schema.
  opened.push(await db.handle());
  return db;
}

async function columns(db: ZIVErizovDB, table: string): Promise<string[]> {
  // Rows arrive in the order of the table's columns, so comparisons with the expected list check
  // positions as well as names. The table name goes into the SQL as text and therefore has to be a
  // plain literal.
  return (await (await db.handle()).values(`SELECT name FROM pragma_table_info('${table}')`)).map((r) => String(r[0]));
}

async function tableNames(db: ZIVErizovDB): Promise<string[]> {
  return (await (await db.handle()).values(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`)).map((r) => String(r[0]));
}

async function userVersion(db: ZIVErizovDB): Promise<number> {
  return Number((await (await db.handle()).values('PRAGMA user_version'))[0][0]);
}

// Older releases' files, written the way those releases left them.
const OLD_LOCATION_COLUMNS =
  'accuracy REAL, ad_code TEXT, address TEXT, altitude REAL, bearing REAL, callback_time TEXT, city TEXT, city_code TEXT, ' +
  'country TEXT, description TEXT, district TEXT, latitude TEXT, location_time TEXT, location_type INTEGER, longitude TEXT, ' +
  'province TEXT, speed REAL, street TEXT, street_number TEXT';
const OLD_LOG =
  'CREATE TABLE vyn_log (log_time INTEGER, log_time_format TEXT, user_id TEXT, mobile TEXT, app_version TEXT, build_number TEXT, ' +
  'platform TEXT, dfp TEXT, system_version TEXT, brand TEXT, device_name TEXT, fingerprint TEXT, content TEXT, source TEXT, ' +
  'content_type TEXT, PRIMARY KEY (log_time))';

/**
 * Goes round the app's classes so that no migration touches the file while it is being prepared.
 * The connection is closed before the app opens the same file.
 */
function writeFixture(fileName: string, version: number, statements: string[]): void {
  const raw = new Database(join(dir, fileName));
  for (const s of statements) raw.exec(s);
  // The version is written into the file itself and decides which upgrade steps run at the next
  // opening.
  raw.pragma(`user_version = ${version}`);
  raw.close();
}

/**
 * Still has vyn_bank, has no contract table and lacks the three newest location columns, so each
 * of the three upgrade steps has something to do.
 */
function version20(fileName: string): void {
  writeFixture(fileName, 20, [
    `CREATE TABLE a_map_location (${OLD_LOCATION_COLUMNS})`,
    OLD_LOG,
    'CREATE TABLE vyn_bank (bank_code TEXT, bank_name TEXT)',
    "INSERT INTO vyn_bank VALUES ('102', '工商银行')",
    "INSERT INTO a_map_location (latitude, longitude, callback_time, city) VALUES ('31.2', '121.4', '2024-06-01 08:00:00', '上海市')",
    "INSERT INTO a_map_location (latitude, longitude, callback_time, city) VALUES ('30.2', '120.1', '2024-06-01 09:00:00', '杭州市')",
    "INSERT INTO vyn_log (log_time, content, source) VALUES (1717200000000, 'boot', 'debug')",
  ]);
}

/**
 * Already has the contract table and both error columns, which leaves the step to 23 as the one to
 * run.
 */
function version22(fileName: string): void {
  writeFixture(fileName, 22, [
    `CREATE TABLE a_map_location (${OLD_LOCATION_COLUMNS}, error_code INTEGER, error_info TEXT)`,
    OLD_LOG,
    `CREATE TABLE vyn_order_contract (shipping_i_d TEXT, has_pop INTEGER NOT NULL DEFAULT 0 CHECK (has_pop IN (0, 1)), PRIMARY KEY (shipping_i_d))`,
    "INSERT INTO a_map_location (latitude, longitude, callback_time, error_code, error_info) VALUES ('31.2', '121.4', '2024-06-01 08:00:00', 12, '缺少定位权限')",
    "INSERT INTO vyn_order_contract VALUES ('SO1', 1)",
    "INSERT INTO vyn_log (log_time, content, source) VALUES (1717200000000, 'boot', 'debug')",
  ]);
}

/**
 * The last three names stand in the order the upgrades add them. SQLite appends an added column at
 * the end, so a new file matches an upgraded one only if its table definition lists them last too.
 */
const LOCATION_COLUMNS_23 = [
  'accuracy', 'ad_code', 'address', 'altitude', 'bearing', 'callback_time', 'city', 'city_code', 'country', 'description',
  'district', 'latitude', 'location_time', 'location_type', 'longitude', 'province', 'speed', 'street', 'street_number',
  'error_code', 'error_info', 'mock_location',
];

describe('the app database file', () => {
  it('a new file gets the three tables at version 23 and logs its path', async () => {
    const name = freshName();
    const db = await openApp(name);
    expect(await tableNames(db)).toEqual(['a_map_location', 'vyn_log', 'vyn_order_contract']);
    expect(await columns(db, 'a_map_location')).toEqual(LOCATION_COLUMNS_23);
    expect(await columns(db, 'vyn_order_contract')).toEqual(['shipping_i_d', 'has_pop']);
    expect(await userVersion(db)).toBe(APP_DATABASE_VERSION);
    expect(logs.some((l) => l.startsWith('数据库路径: ') && l.endsWith(`/${name}`))).toBe(true);
    // the flag column refuses anything but 0 and 1
    await expect((await db.handle()).run(`INSERT INTO vyn_order_contract VALUES ('X', 2)`)).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_CHECK' });
  });

  it('a version-20 file loses vyn_bank, gains the missing tables and columns, and keeps its rows', async () => {
    const name = freshName();
    version20(name);
    const db = await openApp(name);
    expect(await tableNames(db)).toEqual(['a_map_location', 'vyn_log', 'vyn_order_contract']);
    expect(await columns(db, 'a_map_location')).toEqual(LOCATION_COLUMNS_23);
    expect(await userVersion(db)).toBe(23);
    // The records come as a stream that keeps reporting changes; the promise settles with the
    // first list and ignores later ones.
    const rows = await new Promise<unknown[]>((resolve) => new LocationDao(db).getLocationRecords().subscribe(resolve));
    expect(rows.map((r) => (r as { city: string }).city)).toEqual(['上海市', '杭州市']);
    expect(await new VYNLogDao(db).getRecentRecords()).toMatchObject([{ logTime: 1717200000000, content: 'boot' }]);
    // A write and a read through the DAO show that the table created by the upgrade also works
    // with the conflict rule on its key.
    await new VynOrderContractDao(db).insertOrderContract('SO9');
    expect(await new VynOrderContractDao(db).getContractPopStatus('SO9')).toBe(true);
  });

  it('a version-22 file gains only mock_location and keeps its rows', async () => {
    const name = freshName();
    version22(name);
    const db = await openApp(name);
    expect(await columns(db, 'a_map_location')).toEqual(LOCATION_COLUMNS_23);
    const latest = await new LocationDao(db).getLatestRecord();
    // The added column has no default, so a row from before the upgrade reads null there while its
    // error fields stay as they were.
    expect([latest?.errorCode, latest?.errorInfo, latest?.mockLocation]).toEqual([12, '缺少定位权限', null]);
    expect(await new VynOrderContractDao(db).getContractPopStatus('SO1')).toBe(true);
    expect(await new VYNLogDao(db).getRecentRecords()).toHaveLength(1);
    // only the one column was tried: nothing failed on the way
    expect(logs.filter((l) => l.includes('add column'))).toEqual([]);
  });

  it('an upgrade whose table the first step created goes on past the failing column additions', async () => {
    const name = freshName();
    // The file has no location table. The step to 21 creates it with its present columns, so the
    // later additions of error_code, error_info and mock_location each fail on an existing column.
    writeFixture(name, 19, [OLD_LOG]);
    const db = await openApp(name);
    expect(await columns(db, 'a_map_location')).toEqual(LOCATION_COLUMNS_23);
    // One line for each refused addition: two from the step to 22 and one from the step to 23. The
    // version still reaches 23 because addColumn logs the error and does not rethrow it.
    expect(logs.filter((l) => l.includes('add column')).length).toBe(3);
    expect(await userVersion(db)).toBe(23);
  });

  it.each([
    ['23', 23],
    ['above 23', 30],
  ])('a file at %s runs no step and is then at 23', async (_name, version) => {
    const name = freshName();
    // The leftovers serve as evidence: vyn_bank would be gone if the step to 21 had run, and
    // further tables would exist if the creation had.
    writeFixture(name, version, [`CREATE TABLE a_map_location (${OLD_LOCATION_COLUMNS})`, 'CREATE TABLE vyn_bank (x TEXT)']);
    const db = await openApp(name);
    expect(await tableNames(db)).toEqual(['a_map_location', 'vyn_bank']);
    // For the file at 30 this means the stored number is lowered to 23, though its tables are left
    // alone.
    expect(await userVersion(db)).toBe(23);
  });

  it('a failed opening is tried again at the next statement', async () => {
    const name = freshName();
    let failures = 1;
    const { nodeDriver } = await import('../../../platform/storage/sqlite/node_driver');
    setSqliteDriver({
      // The counter is compared before it drops: the first opening sees 1 and is refused, the
      // second sees 0 and goes to the real driver.
      open: (f) => (failures-- > 0 ? Promise.reject(new Error('disk full')) : nodeDriver.open(f)),
      remove: (f) => nodeDriver.remove(f),
    });
    const db = new ZIVErizovDB(openConnection({ fileName: name }));
    await expect(new LocationDao(db).getLatestRecord()).rejects.toThrow('disk full');
    // Uses the same database object as the failed call, so the rejected opening must not be
    // remembered. Null is the answer of an empty table.
    expect(await new LocationDao(db).getLatestRecord()).toBeNull();
    opened.push(await db.handle());
    // The static open waits for the handle before it resolves, so a failed opening would show here
    // as a rejection.
    await expect(ZIVErizovDB.open(openConnection({ fileName: name }))).resolves.toBeInstanceOf(ZIVErizovDB);
  });
});
