// The analytics queue: its own small SQLite file, apart from the app database.
import { asc, eq, inArray, isNull, or, sql, type SQL } from 'drizzle-orm';
import { integer, primaryKey, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { openDatabase, type SqlParam, type SqliteHandle, type Subscribable } from '../../platform/storage';
import { LogUtil } from './log_util';
import { QUEUE_COLUMNS, TallowTrackTableData } from './tallow_track_table_data';

export const TALLOW_TRACK_DB_FILE = 'tallow_track_db.sqlite';
// 2: each row names whom it was recorded for (owner_id, owner_headers).
export const TALLOW_TRACK_SCHEMA_VERSION = 2;

export const tallowTrackTable = /* @__PURE__ */ sqliteTable(
  'tallow_track_table',
  {
    time: integer('time'),
    session_id: text('session_id'),
    domain_id: text('domain_id'),
    distinct_id: text('distinct_id'),
    uuid: text('uuid'),
    app: text('app'),
    type: text('type'),
    project: text('project'),
    event: text('event'),
    properties: text('properties'),
    system_code: text('system_code'),
    owner_id: text('owner_id'),
    owner_headers: text('owner_headers'),
  },
  (t) => [primaryKey({ columns: [t.time, t.uuid] })],
);

// Creation skips a table that exists, so re-running it on an upgrade never drops queued rows.
const CREATE_TABLES = `CREATE TABLE IF NOT EXISTS tallow_track_table (
  time INTEGER,
  session_id TEXT,
  domain_id TEXT,
  distinct_id TEXT,
  uuid TEXT,
  app TEXT,
  type TEXT,
  project TEXT,
  event TEXT,
  properties TEXT,
  system_code TEXT,
  owner_id TEXT,
  owner_headers TEXT,
  PRIMARY KEY (time, uuid)
)`;

/**
 * Rows queued by a build that did not record their driver keep NULL there and
 * count as the device's: they go with no driver's headers, never another's.
 */
async function addOwnerColumns(h: TallowTrackHandle): Promise<void> {
  await h.exec(CREATE_TABLES);
  const columns = new Set((await h.values('SELECT name FROM pragma_table_info(\'tallow_track_table\')')).map(([name]) => String(name)));
  for (const column of ['owner_id', 'owner_headers']) {
    if (!columns.has(column)) await h.run(`ALTER TABLE tallow_track_table ADD COLUMN ${column} TEXT`);
  }
}

export type TallowTrackHandle = SqliteHandle;

const INSERT_ROWS_PER_STATEMENT = 500;
const ROW_PLACEHOLDERS = `(${QUEUE_COLUMNS.map(() => '?').join(', ')})`;
const insertTexts = new Map<number, string>();

/** A row that is queued already (same time and uuid) is skipped, not refused. */
function insertRowsSql(count: number): string {
  let text = insertTexts.get(count);
  if (!text) {
    text = `INSERT OR IGNORE INTO tallow_track_table (${QUEUE_COLUMNS.join(', ')}) VALUES ${Array(count).fill(ROW_PLACEHOLDERS).join(', ')}`;
    insertTexts.set(count, text);
  }
  return text;
}

/** A connection that opens the file at its first statement. */
export interface LazyTrackConnection {
  (): Promise<TallowTrackHandle>;
}

/** The queue file, opened lazily; nothing touches storage before the first statement. */
export function _openConnection(fileName: string = TALLOW_TRACK_DB_FILE): LazyTrackConnection {
  let opening: Promise<TallowTrackHandle> | undefined;
  return () => {
    opening ??= openDatabase(fileName, {
      schemaVersion: TALLOW_TRACK_SCHEMA_VERSION,
      migrations: {
        create: async (h) => void (await h.exec(CREATE_TABLES)),
        steps: { 2: addOwnerColumns },
      },
    }).then(async (h) => {
      // A delete overwrites what it deletes: a driver's rows gone at his sign-out leave no text in the file's free pages.
      await h.run('PRAGMA secure_delete = ON');
      return h;
    });
    // A failed open is tried again by the next statement.
    opening.catch(() => (opening = undefined));
    return opening;
  };
}

export class TallowTrackDB {
  constructor(readonly connection: LazyTrackConnection) {}

  get tallowTrackTable(): typeof tallowTrackTable {
    return tallowTrackTable;
  }
}

async function countRows(h: TallowTrackHandle): Promise<number> {
  const [[n]] = await h.values('SELECT count(*) FROM tallow_track_table');
  return Number(n);
}

function ownedBy(owners: readonly (string | null)[]): SQL {
  const ids = owners.filter((o): o is string => o !== null);
  const device = owners.includes(null) ? isNull(tallowTrackTable.owner_id) : undefined;
  const drivers = ids.length > 0 ? inArray(tallowTrackTable.owner_id, ids) : undefined;
  // No owner named: no row.
  return or(device, drivers) ?? sql`0`;
}

function rowsOf(result: Record<string, unknown>[]): TallowTrackTableData[] {
  return result.map((r) => TallowTrackTableData.fromRow(r));
}

export class TallowTrackDao {
  constructor(private readonly database: TallowTrackDB) {}

  private handle(): Promise<TallowTrackHandle> {
    return this.database.connection();
  }

  /** A query's answer now and again after each change of the table; the file opens at the first subscription. */
  private watchTable<T>(query: (h: TallowTrackHandle) => Promise<T>): Subscribable<T> {
    return {
      subscribe: (next, error) => {
        let stop: (() => void) | undefined;
        let closed = false;
        this.handle().then(
          (h) => {
            if (closed) return;
            stop = h.watch(() => query(h), [tallowTrackTable]).subscribe(next, error);
          },
          (e: unknown) => error?.(e),
        );
        return () => {
          closed = true;
          stop?.();
        };
      },
    };
  }

  /** Every row (no order), now and after each change of the table. */
  getTrackRecords(): Subscribable<TallowTrackTableData[]> {
    return this.watchTable(async (h) => rowsOf(await h.db.select().from(tallowTrackTable)));
  }

  /** The number of queued rows, now and after each change; cheaper than re-reading every row. */
  watchTrackCount(): Subscribable<number> {
    return this.watchTable(countRows);
  }

  /** A plain insert; a row with the same time and uuid is refused. */
  async insertRecord(row: TallowTrackTableData): Promise<number | bigint> {
    const values = row.toColumns();
    const h = await this.handle();
    const r = (await h.db.insert(tallowTrackTable).values(values)) as unknown as { lastInsertRowid: number | bigint };
    return r.lastInsertRowid;
  }

  /**
   * Writes rows in one transaction. A row whose time and uuid are queued
   * already is the same event written before (a replay after a restart) and is
   * skipped; a row that does not fit its columns is left out with a log line.
   */
  async insertRecords(rows: readonly TallowTrackTableData[]): Promise<void> {
    const values: SqlParam[][] = [];
    for (const row of rows) {
      try {
        const columns = row.toColumns();
        values.push(QUEUE_COLUMNS.map((c) => columns[c] ?? null));
      } catch (e) {
        LogUtil.info(`【监控-入库】埋点数据不合规，已丢弃 ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    if (values.length === 0) return;
    const h = await this.handle();
    // One statement per batch of rows (a statement is atomic), its bound parameters well under SQLite's limit.
    for (let i = 0; i < values.length; i += INSERT_ROWS_PER_STATEMENT) {
      const batch = values.slice(i, i + INSERT_ROWS_PER_STATEMENT);
      await h.run(insertRowsSql(batch.length), batch.flat());
    }
  }

  /**
   * The oldest rows first, at most `limit`; rows of the same millisecond in the
   * order they were queued. With `owners`, only the rows recorded for one of
   * them (null: the device's rows).
   */
  async getTrackRecordsLimit(limit: number, owners?: readonly (string | null)[]): Promise<TallowTrackTableData[]> {
    const h = await this.handle();
    const query = h.db.select().from(tallowTrackTable);
    const where = owners === undefined ? undefined : ownedBy(owners);
    return rowsOf(await (where ? query.where(where) : query).orderBy(asc(tallowTrackTable.time), sql`rowid`).limit(limit));
  }

  /** Deletes every row recorded for the driver, sent or not. */
  async deleteOwnerRecords(ownerId: string): Promise<void> {
    const h = await this.handle();
    await h.db.delete(tallowTrackTable).where(eq(tallowTrackTable.owner_id, ownerId));
  }

  /** Deletes by uuid; rows without one stay in the table. */
  async deleteTrackRecords(rows: readonly TallowTrackTableData[]): Promise<void> {
    if (rows.length === 0) return;
    const uuids = rows.map((r) => r.uuid).filter((u): u is string => !!u);
    LogUtil.info(`(${uuids.map((u) => `'${u}'`).join(',')})`);
    if (uuids.length === 0) return;
    const h = await this.handle();
    await h.db.delete(tallowTrackTable).where(inArray(tallowTrackTable.uuid, uuids));
  }

  /**
   * Deletes every queued row, the queue held a driver who is gone, and rewrites
   * the file without its free pages, which a delete leaves holding the rows' text.
   */
  async deleteAllTrackRecords(): Promise<void> {
    const h = await this.handle();
    await h.db.delete(tallowTrackTable);
    await h.run('VACUUM');
  }

  /** How many rows wait; not part of the upload, for tools and tests. */
  async count(): Promise<number> {
    return countRows(await this.handle());
  }
}
