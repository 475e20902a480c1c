import { desc, lt, sql } from 'drizzle-orm';
import type { Subscribable } from '../../../platform/storage';
import { DateFormatter } from '../../../packages/lib_vyn_utils_package/utils/date';
import { AMapLocationData } from '../location/a_map_location_data';
import { deferredStream } from './dao_stream';
import { A_MAP_LOCATION_COLUMNS, aMapLocationTable } from './tables';
import { handleOf, type AppDbRef } from './vyn_app_db';

/** How long fixes are kept. */
export const LOCATION_KEEP_SECONDS = 3 * 24 * 60 * 60;

const ROW_ORDER = /* @__PURE__ */ sql`rowid`;

type LocationRow = typeof aMapLocationTable.$inferSelect;

const INSERT_SQL =
  `INSERT INTO "a_map_location" (${A_MAP_LOCATION_COLUMNS.map(([, c]) => `"${c}"`).join(', ')}) ` +
  `VALUES (${A_MAP_LOCATION_COLUMNS.map(() => '?').join(', ')})`;

function toRecord(row: LocationRow): AMapLocationData {
  return new AMapLocationData(row);
}

/** The location table, in insertion order. A light handle: make one wherever it is needed. */
export class LocationDao {
  constructor(private readonly db: AppDbRef) {}

  async insertRecord(fix: AMapLocationData): Promise<void> {
    const h = await handleOf(this.db);
    // one fixed statement text: the sampler writes a row a minute for as long as the app runs
    await h.run(INSERT_SQL, A_MAP_LOCATION_COLUMNS.map(([field]) => fix[field]));
  }

  /** The last row in table order, or null for an empty table. */
  async getLatestRecord(): Promise<AMapLocationData | null> {
    const h = await handleOf(this.db);
    const rows = await h.db.select().from(aMapLocationTable).orderBy(desc(ROW_ORDER)).limit(1);
    return rows.length === 0 ? null : toRecord(rows[0]);
  }

  /** The whole table now and after every change of it. */
  getLocationRecords(): Subscribable<AMapLocationData[]> {
    return deferredStream(async () => {
      const h = await handleOf(this.db);
      return h.watch(async () => (await h.db.select().from(aMapLocationTable).orderBy(ROW_ORDER)).map(toRecord), [aMapLocationTable]);
    });
  }

  async clearLocations(): Promise<void> {
    const h = await handleOf(this.db);
    await h.db.delete(aMapLocationTable);
  }

  /** Drops fixes called back more than three days ago; a fix without a callback time stays. */
  async clearExpireLocations(): Promise<void> {
    const h = await handleOf(this.db);
    const limit = DateFormatter.formatDate(Date.now() - LOCATION_KEEP_SECONDS * 1000, { format: 'yyyy-MM-dd HH:mm:ss' });
    await h.db.delete(aMapLocationTable).where(lt(aMapLocationTable.callbackTime, limit));
  }
}
