// Named object databases over IndexedDB, through Dexie. Node tests load
// fake-indexeddb first ("fake-indexeddb/auto"), which Dexie then finds. Dexie
// itself is fetched with the first database opened, never on the way to the
// first screen.
import type { Dexie, DexieOptions } from 'dexie';

export interface ObjectStoreSchema {
  /** Dexie's version number; raise it when `stores` changes. */
  version?: number;
  /** Dexie's store declarations, e.g. { LearningCenterRecord: '++id, courseId' }. */
  stores: Record<string, string | null>;
}

/**
 * Opens the named database with its schema and waits until it is open.
 * `TTables` names the tables for typing, e.g. `{ records: EntityTable<Rec, 'id'> }`.
 * A failure to open rejects; nothing is retried.
 */
export async function openObjectStore<TTables extends object = object>(
  name: string,
  schema: ObjectStoreSchema,
  options?: DexieOptions,
): Promise<Dexie & TTables> {
  const { Dexie } = await import('dexie');
  const db = new Dexie(name, options);
  db.version(schema.version ?? 1).stores(schema.stores);
  await db.open();
  return db as Dexie & TTables;
}

export type { Dexie, EntityTable, Table } from 'dexie';
