import { desc, sql } from 'drizzle-orm';
import { maskForLog, maskPhoneForLog } from '../../../packages/lib_vyn_utils_package';
import type { Subscribable } from '../../../platform/storage';
import { deferredStream } from './dao_stream';
import { vynLogTable } from './tables';
import { handleOf, type AppDbRef } from './vyn_app_db';
import { VynLogData } from './vyn_log_data';

type LogRow = typeof vynLogTable.$inferSelect;

// The consoles show and serve what they read: credentials, personal numbers,
// phones and legal names come out of the table masked like any log line.
const toRecord = (row: LogRow) =>
  new VynLogData({
    ...row,
    mobile: row.mobile === null ? null : maskPhoneForLog(row.mobile),
    content: row.content === null ? null : maskForLog(row.content, 'record'),
  });

/** The log table. A light handle over the app database; rows come out masked. */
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
