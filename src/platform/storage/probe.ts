// Development and test builds only: raw SQL on a scratch database from the
// page, so browser tests can prove what survives a reload.
import { isDevBuild } from '../settings';
import { openDatabase, openDatabaseFiles, type SqliteHandle, type WriteResult } from './sqlite/database';
import type { SqlParam, SqlValue } from './sqlite/types';

export interface StorageProbe {
  exec(sql: string, params?: SqlParam[]): Promise<WriteResult>;
  select(sql: string, params?: SqlParam[]): Promise<SqlValue[][]>;
  /** Whether the probe database is kept on disk (false: memory only). */
  persistent(): Promise<boolean>;
  /** Every row of every table of each database file the app has open, by file and table. */
  dumpOpenDatabases(): Promise<Record<string, Record<string, SqlValue[][]>>>;
}

declare global {
  interface Window {
    __xtdStorage?: StorageProbe;
  }
}

export const PROBE_DATABASE = 'probe.sqlite';

export function installStorageProbe(): void {
  if (!isDevBuild || typeof window === 'undefined') return;
  let handle: Promise<SqliteHandle> | undefined;
  const db = () => (handle ??= openDatabase(PROBE_DATABASE, { schemaVersion: 1, migrations: { create: async () => {} } }));
  window.__xtdStorage = {
    exec: async (sql, params) => (await db()).run(sql, params),
    select: async (sql, params) => (await db()).values(sql, params),
    persistent: async () => (await db()).persistent,
    dumpOpenDatabases: async () => {
      const out: Record<string, Record<string, SqlValue[][]>> = {};
      for (const [file, opening] of openDatabaseFiles()) {
        const h = await opening;
        const tables: Record<string, SqlValue[][]> = {};
        for (const [name] of await h.values("SELECT name FROM sqlite_master WHERE type = 'table'")) {
          tables[String(name)] = await h.values(`SELECT * FROM "${String(name).replaceAll('"', '""')}"`);
        }
        out[file] = tables;
      }
      return out;
    },
  };
}
