import type { Migrations, SqliteHandle } from '../../../platform/storage';
import type { AppDbConnection } from './app_db_connection';
import { aMapLocationTable, vynLogTable } from './tables';

/**
 * The location and log tables every app of the house keeps. The app's own
 * database derives from it and fixes the schema version and the migration.
 */
export abstract class VYNAppDB {
  readonly aMapLocation = aMapLocationTable;
  readonly vynLog = vynLogTable;

  constructor(readonly connection: AppDbConnection) {}

  abstract get schemaVersion(): number;
  abstract get migration(): Migrations;

  /** The open file; the first call opens it and runs the migration. */
  handle(): Promise<SqliteHandle> {
    return this.connection.open({ schemaVersion: this.schemaVersion, migrations: this.migration });
  }
}

/** A database, or the way to reach it once it is open. */
export type AppDbRef<T extends VYNAppDB = VYNAppDB> = T | (() => PromiseLike<T>);

export async function handleOf(ref: AppDbRef): Promise<SqliteHandle> {
  const db = typeof ref === 'function' ? await ref() : ref;
  return db.handle();
}

/** The database's file itself. */
export class AppDbFileDao {
  constructor(private readonly db: AppDbRef) {}

  /**
   * Rewrites the file without its free pages: rows deleted before leave
   * nothing of theirs on the disk (a delete only marks their pages free).
   */
  async compact(): Promise<void> {
    await (await handleOf(this.db)).run('VACUUM');
  }
}
