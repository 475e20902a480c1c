// One SQLite API over two drivers. Drizzle talks to both through its
// sqlite-proxy driver, so queries, results, batches and errors look the same in
// Node tests and in the browser; every statement passes through here, which is
// how watchers hear of writes.
import { drizzle } from 'drizzle-orm/sqlite-proxy';
import type { DrizzleDb, SqliteHandle, WriteResult } from './handle';
import { migrate, type Migrations } from './migrator';
import { TableChanges, tableNameOf, watchQuery, type Subscribable, type WatchSource, type WatchedTable } from './watch';
import { writtenTables } from './written_tables';
import {
  bindable,
  checkFileName,
  type SqlParam,
  type SqlValue,
  type SqliteConnection,
  type SqliteDriver,
  type StatementRequest,
  type StatementResult,
} from './types';

export type { DrizzleDb, SqliteHandle, WriteResult } from './handle';

export interface OpenOptions<TSchema extends Record<string, unknown>> {
  schemaVersion: number;
  migrations: Migrations;
  /** Drizzle tables and relations, for db.query.* */
  schema?: TSchema;
}

let driverOverride: SqliteDriver | undefined;

function inNode(): boolean {
  return typeof process !== 'undefined' && !!process.versions?.node;
}

/**
 * Each driver is imported only where it is used, so the page does not load the Node driver and
 * Node does not load the worker one. An override set by a test wins over both.
 */
async function currentDriver(): Promise<SqliteDriver> {
  if (driverOverride) return driverOverride;
  if (inNode()) return (await import('./node_driver')).nodeDriver;
  return (await import('./browser_driver')).browserDriver;
}

/** Tests may put another driver in place (undefined restores the platform's own). */
export function setSqliteDriver(driver: SqliteDriver | undefined): void {
  driverOverride = driver;
}

/** Node only: the folder for database files (a temporary folder per process by default). */
export async function setSqliteDirectory(dir: string | undefined): Promise<void> {
  if (inNode()) (await import('./node_driver')).setNodeDirectory(dir);
}

const WRITE_CACHE_LIMIT = 500;

/**
 * Statements reach the connection through execute, executeBatch or exec. Each refuses a closed
 * handle, waits for the connection, and only then tells the watchers which tables were written, so
 * a failed write wakes nobody.
 */
class Handle<TSchema extends Record<string, unknown>> implements SqliteHandle<TSchema> {
  readonly db: DrizzleDb<TSchema>;
  private readonly changes = new TableChanges();
  private readonly writeCache = new Map<string, string[]>();
  private closed = false;

  constructor(
    readonly fileName: string,
    private readonly connection: SqliteConnection,
    schema: TSchema | undefined,
    private readonly onClose: () => void,
  ) {
    // Drizzle gets two callbacks, one for a single statement and one for a batch. Both translate
    // its methods into two modes: 'run' reports changes and the last rowid, and the others fetch
    // rows.
    this.db = drizzle<TSchema>(
      async (sql, params, method) => {
        const r = await this.execute({ sql, params: bindable(params), mode: method === 'run' ? 'run' : 'rows' });
        if (method === 'run') return { rows: [], changes: r.changes, lastInsertRowid: r.lastInsertRowid };
        // For 'get' Drizzle expects the one row itself, not a list of rows; with no match this is
        // undefined, which it passes on as "no result".
        return { rows: method === 'get' ? (r.rows[0] as never) : r.rows };
      },
      async (batch) => {
        const results = await this.executeBatch(
          batch.map((q) => ({ sql: q.sql, params: bindable(q.params), mode: q.method === 'run' ? 'run' : 'rows' })),
        );
        return results.map((r, i) =>
          batch[i].method === 'run'
            ? { rows: [], changes: r.changes, lastInsertRowid: r.lastInsertRowid }
            : { rows: batch[i].method === 'get' ? (r.rows[0] as never) : r.rows },
        );
      },
      { schema },
    );
  }

  get persistent(): boolean {
    return this.connection.persistent;
  }

  /**
   * Finds the written tables by statement text. Parameters are not part of the text, so a repeated
   * query is parsed once; at 500 texts the cache is emptied whole and fills again.
   */
  private written(sql: string): string[] {
    let tables = this.writeCache.get(sql);
    if (!tables) {
      if (this.writeCache.size >= WRITE_CACHE_LIMIT) this.writeCache.clear();
      tables = writtenTables(sql);
      this.writeCache.set(sql, tables);
    }
    return tables;
  }

  private check(): void {
    if (this.closed) throw new Error(`database ${this.fileName} is closed`);
  }

  private async execute(request: StatementRequest): Promise<StatementResult> {
    this.check();
    const result = await this.connection.execute(request);
    this.changes.notify(this.written(request.sql));
    return result;
  }

  private async executeBatch(requests: StatementRequest[]): Promise<StatementResult[]> {
    this.check();
    // An empty batch returns here without reaching the connection or the watchers.
    if (requests.length === 0) return [];
    const results = await this.connection.executeBatch(requests);
    // One notice covers the whole batch, and a table written by several of its statements may be
    // named more than once.
    this.changes.notify(requests.flatMap((r) => this.written(r.sql)));
    return results;
  }

  async values(sql: string, params?: readonly SqlParam[]): Promise<SqlValue[][]> {
    return (await this.execute({ sql, params: bindable(params), mode: 'rows' })).rows;
  }

  async run(sql: string, params?: readonly SqlParam[]): Promise<WriteResult> {
    const r = await this.execute({ sql, params: bindable(params), mode: 'run' });
    return { changes: r.changes, lastInsertRowid: r.lastInsertRowid };
  }

  async exec(script: string): Promise<void> {
    this.check();
    await this.connection.executeScript(script);
    this.changes.notify(this.written(script));
  }

  watch<T>(query: WatchSource<T>, tables: readonly WatchedTable[]): Subscribable<T> {
    return watchQuery(this.changes, query, tables);
  }

  notifyTablesChanged(tables: readonly WatchedTable[]): void {
    this.changes.notify(tables.map(tableNameOf));
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // Set before the connection is closed, so statements issued in the meantime are refused, and a
    // second close returns early.
    this.closed = true;
    this.onClose();
    await this.connection.close();
  }
}

type Opening = { schemaVersion: number; handle: Promise<SqliteHandle<any>> };
/**
 * Entries go in as soon as an opening starts, so callers that ask for the same file at the same
 * time share one promise and the migration runs once.
 */
const opened = new Map<string, Opening>();

/**
 * Opens (creating if needed) a database file and brings it to schemaVersion.
 * A file is opened once per process: opening it again while it is open gives
 * the same handle.
 */
export function openDatabase<TSchema extends Record<string, unknown> = Record<string, never>>(
  fileName: string,
  options: OpenOptions<TSchema>,
): Promise<SqliteHandle<TSchema>> {
  try {
    checkFileName(fileName);
  } catch (e) {
    // Turns the synchronous throw into a rejection, so callers have a single way to see a failure.
    return Promise.reject(e);
  }
  const existing = opened.get(fileName);
  if (existing) {
    if (existing.schemaVersion !== options.schemaVersion) {
      return Promise.reject(new Error(`${fileName} is already open at schema version ${existing.schemaVersion}`));
    }
    return existing.handle as Promise<SqliteHandle<TSchema>>;
  }
  const forget = () => {
    // Removes only its own entry: when the file has been opened again since, a late call must not
    // drop the newer one. `entry` is assigned further down, before this can run, because the
    // opening first awaits the driver.
    if (opened.get(fileName) === entry) opened.delete(fileName);
  };
  const handle = (async () => {
    const driver = await currentDriver();
    const connection = await driver.open(fileName);
    const h = new Handle<TSchema>(fileName, connection, options.schema, forget);
    try {
      await migrate(h, options.schemaVersion, options.migrations);
    } catch (e) {
      // Closing also frees the file name. An error from the close is dropped so that the caller
      // gets the migration's own error.
      await h.close().catch(() => undefined);
      throw e;
    }
    return h;
  })();
  const entry: Opening = { schemaVersion: options.schemaVersion, handle };
  opened.set(fileName, entry);
  // Covers failures before a Handle exists, such as the driver failing to open the file; without
  // this, later openings would keep getting the same rejected promise. The caller still sees the
  // rejection through `handle`.
  handle.catch(forget);
  return handle;
}

/** The database files open in this process, each with its handle (tools and tests look into them). */
export function openDatabaseFiles(): Array<[string, Promise<SqliteHandle<any>>]> {
  return [...opened].map(([file, entry]) => [file, entry.handle]);
}

/** Deletes a database file. It must not be open. */
export async function deleteDatabase(fileName: string): Promise<void> {
  checkFileName(fileName);
  // A file whose opening is still under way counts as open too.
  if (opened.has(fileName)) throw new Error(`${fileName} is open`);
  await (await currentDriver()).remove(fileName);
}
