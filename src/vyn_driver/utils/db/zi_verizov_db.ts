import { printLine } from '../../../platform/log';
import type { MigrationStep, Migrations, SqliteHandle } from '../../../platform/storage';
import { APP_DATABASE_NAME, openConnection, type AppDbConnection } from './app_db_connection';
import { CREATE_TABLES, vynOrderContractTable } from './tables';
import { VYNAppDB } from './vyn_app_db';

export { APP_DATABASE_NAME } from './app_db_connection';
export const APP_DATABASE_VERSION = 23;

async function createMissingTables(h: SqliteHandle): Promise<void> {
  for (const [, ddl] of CREATE_TABLES) await h.run(ddl);
}

/** A column an older file may already have (a table the upgrade just created has it). */
async function addColumn(h: SqliteHandle, table: string, column: string, type: string): Promise<void> {
  try {
    await h.run(`ALTER TABLE "${table}" ADD COLUMN "${column}" ${type} NULL`);
  } catch (e) {
    printLine(`${APP_DATABASE_NAME}: add column ${table}.${column}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

const upTo21: MigrationStep = async (h) => {
  await h.run('DROP TABLE IF EXISTS "vyn_bank"');
  await createMissingTables(h);
};

const upTo22: MigrationStep = async (h) => {
  await addColumn(h, 'a_map_location', 'error_code', 'INTEGER');
  await addColumn(h, 'a_map_location', 'error_info', 'TEXT');
};

const upTo23: MigrationStep = async (h) => {
  await addColumn(h, 'a_map_location', 'mock_location', 'INTEGER');
};

const MIGRATION: Migrations = {
  create: (h) => createMissingTables(h),
  // keyed by the version each step leads to: 21 runs for files at 20 or below
  steps: { 21: upTo21, 22: upTo22, 23: upTo23 },
};

/** The app database "db.sqlite": the location, log and contract-flag tables. One per process. */
export class ZIVErizovDB extends VYNAppDB {
  readonly vynOrderContract = vynOrderContractTable;

  constructor(connection: AppDbConnection = openConnection()) {
    super(connection);
  }

  get schemaVersion(): number {
    return APP_DATABASE_VERSION;
  }

  get migration(): Migrations {
    return MIGRATION;
  }

  /** The database over a new connection, once its file has opened; a failed opening rejects. */
  static async open(connection: AppDbConnection = openConnection()): Promise<ZIVErizovDB> {
    const db = new ZIVErizovDB(connection);
    await db.handle();
    return db;
  }
}
