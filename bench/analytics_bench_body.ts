// The measured part of analytics.bench.ts, loaded through Vite so that the
// build settings exist.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BaseValProps, BiReporter, TRACK_COLUMNS, TallowTrackUtil } from '../src/packages/tallow_track';
import { NetworkManager } from '../src/packages/xk_network';
import { setLogSink } from '../src/platform/log';
import { setAppOrigin } from '../src/platform/settings';
import { setSqliteDirectory } from '../src/platform/storage';

const COUNT = 10_000;

/**
 * The same rows written with plain better-sqlite3 inserts on a file of the
 * same table: one statement each, or all in one transaction.
 */
async function rawInsertMs(dir: string, rows: ReadonlyArray<Record<string, unknown>>, inOneTransaction: boolean): Promise<number> {
  const { default: Database } = await import('better-sqlite3');
  // The flag is part of the file name because both calls share one directory: on a common file the
  // second CREATE TABLE would fail, the table being there already.
  const db = new Database(join(dir, `raw_insert_${inOneTransaction ? 'batch' : 'each'}.sqlite`));
  db.exec(`CREATE TABLE tallow_track_table (time INTEGER, session_id TEXT, domain_id TEXT, distinct_id TEXT, uuid TEXT, app TEXT,
    type TEXT, project TEXT, event TEXT, properties TEXT, system_code TEXT, PRIMARY KEY (time, uuid))`);
  // Column list, placeholders and the bound values below all follow TRACK_COLUMNS, so their order
  // cannot drift apart.
  const insert = db.prepare(`INSERT INTO tallow_track_table (${TRACK_COLUMNS.join(', ')}) VALUES (${TRACK_COLUMNS.map(() => '?').join(', ')})`);
  const writeAll = () => {
    // A missing column becomes null, since better-sqlite3 refuses to bind undefined.
    for (const row of rows) insert.run(...TRACK_COLUMNS.map((c) => row[c] ?? null));
  };
  const t = performance.now();
  // Outside a transaction SQLite commits each insert by itself; here one commit covers all rows.
  if (inOneTransaction) db.transaction(writeAll)();
  else writeAll();
  const ms = performance.now() - t;
  db.close();
  return ms;
}

export async function run(origin: string) {
  setLogSink(() => undefined);
  const dir = mkdtempSync(join(tmpdir(), 'analytics-bench-'));
  await setSqliteDirectory(dir);
  setAppOrigin(origin);
  NetworkManager.instance.initialize([], []);
  await BiReporter.init('com.xtd.driver', 'vyn_driver', new BaseValProps({ deviceID: 'bench', p__app_version: '6.3.0' }));
  const util = TallowTrackUtil.instance;
  const dao = util.trackDao!;

  let t = performance.now();
  for (let i = 0; i < COUNT; i++) {
    BiReporter.instance.reportClickEvent('C_Order_Load_Confirm', { shipping_order_code: `SO${i}`, remark: '平台派单/点击我要装货' }, '平台派单/点击我要装货');
  }
  // Waited for inside the timed span, so queueMs covers the pending work and not just the report
  // calls.
  await util.whenIdle();
  const queueMs = performance.now() - t;
  // Read before the drain empties the table. The limit of 20,000 leaves room for surplus rows,
  // which a limit of 10,000 would hide.
  const queued = await dao.getTrackRecordsLimit(COUNT * 2);
  const uuids = queued.map((r) => r.uuid!);
  const rows = queued.map((r) => r.toJson());
  const rawMs = await rawInsertMs(dir, rows, false);
  const rawBatchMs = await rawInsertMs(dir, rows, true);

  t = performance.now();
  let batches = 0;
  // One batch a pass: 10,000 events at 20 each take 500 passes. The count query's time is part of
  // drainMs.
  while ((await dao.count()) > 0) {
    void util.startReportTracks();
    await util.whenIdle();
    batches++;
    // Ends a drain that never empties the queue, after 10,001 passes; the rows remaining then show
    // in left.
    if (batches > COUNT) break;
  }
  const drainMs = performance.now() - t;
  const left = await dao.count();
  BiReporter.resetForTest();
  return { count: COUNT, uuids, queueMs, rawMs, rawBatchMs, drainMs, batches, left };
}
