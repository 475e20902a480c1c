import { desc, sql } from 'drizzle-orm';
import type { Subscribable } from '../../../platform/storage';
import { deferredStream } from './dao_stream';
import { vynLogTable } from './tables';
import { handleOf, type AppDbRef } from './vyn_app_db';
import { VynLogData } from './vyn_log_data';

type LogRow = typeof vynLogTable.$inferSelect;

const toRecord = (row: LogRow) => new VynLogData(row);

/** The log table. A light handle over the app database. */
export class VYNLogDao {
  constructor(private readonly db: AppDbRef) {}

  /** All rows in table order, now and after every change. */
  getLogRecords(): Subscribable<VynLogData[]> {
    return deferredStream(async () => {
      const h = await handleOf(this.db);
      return h.watch(async () => (await h.db.select().from(vynLogTable).orderBy(sql`rowid`)).map(toRecord), [vynLogTable]);
    });
  }

  /** Newest first. */
  async getRecentRecords(): Promise<VynLogData[]> {
    const h = await handleOf(this.db);
    return (await h.db.select().from(vynLogTable).orderBy(desc(vynLogTable.logTime))).map(toRecord);
  }

  async clearLogRecords(): Promise<void> {
    const h = await handleOf(this.db);
    await h.db.delete(vynLogTable);
  }
}
