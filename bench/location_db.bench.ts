// 10,000 location fixes written one by one through the app database's
// location table, then the newest 100 read back, against raw better-sqlite3
// inserts of the same rows. Fails when a row is lost or changed.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';
import type { AMapLocationData as Fix } from '../src/vyn_driver/utils/location/a_map_location_data';
import { reportFigure, ROUNDS } from './figures';

// The app's modules are loaded the way Vite serves them (style sheets, settings).
const vite = await createServer({ mode: 'test', logLevel: 'error', server: { middlewareMode: true, hmr: false }, appType: 'custom' });
const load = <T>(path: string) => vite.ssrLoadModule(path) as Promise<T>;

const { setLogSink } = await load<typeof import('../src/platform/log')>('/src/platform/log/index.ts');
const { setSqliteDirectory } = await load<typeof import('../src/platform/storage')>('/src/platform/storage/index.ts');
const { openConnection } = await load<typeof import('../src/vyn_driver/utils/db/app_db_connection')>('/src/vyn_driver/utils/db/app_db_connection.ts');
const { LocationDao } = await load<typeof import('../src/vyn_driver/utils/db/location_dao')>('/src/vyn_driver/utils/db/location_dao.ts');
const { A_MAP_LOCATION_COLUMNS, CREATE_TABLES } = await load<typeof import('../src/vyn_driver/utils/db/tables')>('/src/vyn_driver/utils/db/tables.ts');
const { ZIVErizovDB } = await load<typeof import('../src/vyn_driver/utils/db/zi_verizov_db')>('/src/vyn_driver/utils/db/zi_verizov_db.ts');
const { AMapLocationData } = await load<typeof import('../src/vyn_driver/utils/location/a_map_location_data')>(
  '/src/vyn_driver/utils/location/a_map_location_data.ts',
);
type AMapLocationData = Fix;

const COUNT = 10_000;
const NEWEST = 100;

function fix(i: number): AMapLocationData {
  const second = String(i % 60).padStart(2, '0');
  const minute = String(Math.floor(i / 60) % 60).padStart(2, '0');
  return new AMapLocationData({
    accuracy: 5 + (i % 30), adCode: '310101', address: `上海市黄浦区南京东路${i}号`, altitude: 4.5, bearing: i % 360,
    callbackTime: `2024-06-10 10:${minute}:${second}`, city: '上海市', cityCode: '021', country: '中国', description: '南京东路',
    district: '黄浦区', latitude: (31.2304 + i / 1e6).toFixed(6), locationTime: `2024-06-10 10:${minute}:${second}`,
    locationType: 1, longitude: (121.4737 + i / 1e6).toFixed(6), province: '上海市', speed: i % 20, street: '南京东路',
    streetNumber: `${i}号`, errorCode: 0, errorInfo: 'success', mockLocation: 0,
  });
}

async function main(round: number): Promise<void> {
  setLogSink(() => undefined);
  const dir = mkdtempSync(join(tmpdir(), 'xtd-location-bench-'));
  try {
    await setSqliteDirectory(dir);
    const fixes = Array.from({ length: COUNT }, (_, i) => fix(i));

    // raw: one prepared statement, one autocommit insert per row, as the app writes them
    const raw = new Database(join(dir, 'raw.sqlite'));
    // Both files skip the disk flush of each commit, so the ratio shows what the
    // app's layers add rather than how fast this disk syncs.
    raw.pragma('synchronous = OFF');
    raw.exec(CREATE_TABLES[0][1]);
    const columns = A_MAP_LOCATION_COLUMNS.map(([, c]) => `"${c}"`).join(', ');
    const insert = raw.prepare(`INSERT INTO a_map_location (${columns}) VALUES (${A_MAP_LOCATION_COLUMNS.map(() => '?').join(', ')})`);
    let start = performance.now();
    for (const f of fixes) insert.run(A_MAP_LOCATION_COLUMNS.map(([field]) => f[field]));
    const rawMs = performance.now() - start;
    const rawCount = Number((raw.prepare('SELECT count(*) FROM a_map_location').raw().get() as [number])[0]);
    raw.close();

    const db = new ZIVErizovDB(openConnection({ fileName: 'bench_db.sqlite' }));
    const handle = await db.handle();
    await handle.run('PRAGMA synchronous = OFF');
    const dao = new LocationDao(db);
    start = performance.now();
    for (const f of fixes) await dao.insertRecord(f);
    const appMs = performance.now() - start;

    start = performance.now();
    const all = await new Promise<AMapLocationData[]>((resolve, reject) => {
      const stop = dao.getLocationRecords().subscribe((rows) => {
        stop();
        resolve(rows);
      }, reject);
    });
    const newest = all.slice(-NEWEST).reverse();
    const readMs = performance.now() - start;
    const latest = await dao.getLatestRecord();
    await handle.close();

    const lost: string[] = [];
    if (rawCount !== COUNT) lost.push(`raw table holds ${rawCount}`);
    if (all.length !== COUNT) lost.push(`app table holds ${all.length}`);
    all.forEach((r, i) => {
      if (!r.equals(fixes[i])) lost.push(`row ${i} differs`);
    });
    if (newest.length !== NEWEST || !newest.every((r, i) => r.equals(fixes[COUNT - 1 - i]))) lost.push('newest 100 wrong');
    if (!latest?.equals(fixes[COUNT - 1])) lost.push('latest record wrong');

    const perRow = (ms: number) => ((ms * 1000) / COUNT).toFixed(1);
    const ratio = appMs / rawMs;
    console.log(
      `location_db: ${COUNT} rows, app insert ${perRow(appMs)} µs/row, raw better-sqlite3 ${perRow(rawMs)} µs/row, ` +
        `ratio ${ratio.toFixed(2)}; newest ${NEWEST} read in ${readMs.toFixed(1)} ms`,
    );
    reportFigure('location rows / raw better-sqlite3', round, ratio);
    if (lost.length) {
      console.error(`location_db: rows lost or changed: ${lost.slice(0, 5).join('; ')}`);
      process.exitCode = 1;
    }
  } finally {
    await setSqliteDirectory(undefined);
    rmSync(dir, { recursive: true, force: true });
  }
}

try {
  for (let round = 0; round < ROUNDS; round++) await main(round);
} finally {
  await vite.close();
}
