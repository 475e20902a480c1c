// What an open SQLite file offers its users and its migration steps: a module
// of its own, so that the migrator, which the opening runs, reads the handle's
// shape without importing the opening.
import type { SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import type { SqlParam, SqlValue } from './types';
import type { Subscribable, WatchSource, WatchedTable } from './watch';

export type DrizzleDb<TSchema extends Record<string, unknown> = Record<string, never>> = SqliteRemoteDatabase<TSchema>;

export interface WriteResult {
  changes: number;
  lastInsertRowid: number | bigint;
}

export interface SqliteHandle<TSchema extends Record<string, unknown> = Record<string, never>> {
  readonly fileName: string;
  /** False when the browser offered no persistent storage and the file lives in memory. */
  readonly persistent: boolean;
  /**
   * Drizzle over this file. `await db.insert(...)`, `db.update`, `db.delete` and
   * `db.run` resolve to `{ rows: [], changes, lastInsertRowid }`. Use `db.batch([...])`
   * for writes that must succeed together; `db.transaction` is not for shared code,
   * since other callers' statements could land inside it.
   */
  readonly db: DrizzleDb<TSchema>;
  /** Rows as arrays of column values, in column order. */
  values(sql: string, params?: readonly SqlParam[]): Promise<SqlValue[][]>;
  run(sql: string, params?: readonly SqlParam[]): Promise<WriteResult>;
  /** Several statements without parameters (a generated migration file, say). */
  exec(script: string): Promise<void>;
  /** Emits the query's result now and after every completed write to one of `tables`. */
  watch<T>(query: WatchSource<T>, tables: readonly WatchedTable[]): Subscribable<T>;
  /** For writes the statement text does not show (triggers, say): wake the watchers of these tables. */
  notifyTablesChanged(tables: readonly WatchedTable[]): void;
  close(): Promise<void>;
}
