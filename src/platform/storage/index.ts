// Storage drivers: key-value store, SQLite, object store.
export { KeyValueStore, openKeyValueStore } from './kv/key_value_store';
export { defaultKeyValueDriver, memoryDriver, preferencesDriver, type KeyValueDriver } from './kv/drivers';

export {
  deleteDatabase,
  openDatabase,
  setSqliteDirectory,
  setSqliteDriver,
  type DrizzleDb,
  type OpenOptions,
  type SqliteHandle,
  type WriteResult,
} from './sqlite/database';
export { readUserVersion, type MigrationContext, type MigrationStep, type Migrations } from './sqlite/migrator';
export type { Subscribable, WatchSource, WatchedTable } from './sqlite/watch';
export { SqliteError, type SqlParam, type SqlValue, type SqliteConnection, type SqliteDriver } from './sqlite/types';
export { writtenTables } from './sqlite/written_tables';

export { openObjectStore, type Dexie, type EntityTable, type ObjectStoreSchema, type Table } from './object_store/object_store';

export { installStorageProbe, PROBE_DATABASE, type StorageProbe } from './probe';
