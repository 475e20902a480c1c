// A few promises over the browser's IndexedDB, for a store small enough not to
// need a database library: start-up reads the secure store before the first
// screen, and a library fetched and run for it would sit on that path.

export interface OpenOptions {
  /** The IndexedDB version the stores belong to. */
  version: number;
  /** Stores of out-of-line keys without a generator, made when missing. */
  stores: readonly string[];
  /** Another connection waits for this one: it has been closed and must be opened again. */
  onClosed: () => void;
  /** Another connection holds an older version open, and the upgrade waits for it. */
  onBlocked?: () => void;
}

/** Opens the named database, making the missing stores in its upgrade. */
export function openIndexedDb(name: string, { version, stores, onClosed, onBlocked }: OpenOptions): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name, version);
    req.onupgradeneeded = () => {
      const db = req.result;
      for (const store of stores) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
    };
    req.onblocked = () => onBlocked?.();
    req.onerror = () => reject(req.error ?? new Error(`IndexedDB: "${name}" did not open`));
    req.onsuccess = () => {
      const db = req.result;
      // Another tab's upgrade or deletion waits until every connection is closed.
      db.onversionchange = () => {
        db.close();
        onClosed();
      };
      // The browser closed it (the site's data cleared, the disk gone).
      db.onclose = onClosed;
      resolve(db);
    };
  });
}

/**
 * Runs one request on a store in a transaction of its own and answers the
 * request's result once the transaction has committed. `op` may add requests
 * from the first one's success callback: they belong to the same transaction.
 */
export function inStore<T>(db: IDBDatabase, store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, mode);
    const req = op(tx.objectStore(store));
    tx.oncomplete = () => resolve(req.result);
    tx.onabort = () => reject(tx.error ?? new Error(`IndexedDB: the transaction on "${store}" was aborted`));
  });
}

/** Reads the keys of one store in one read-only transaction, in their order, once it has committed. */
export function inStoreAll<T>(db: IDBDatabase, store: string, keys: readonly IDBValidKey[]): Promise<T[]> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, 'readonly');
    const s = tx.objectStore(store);
    const reqs = keys.map((k) => s.get(k) as IDBRequest<T>);
    tx.oncomplete = () => resolve(reqs.map((r) => r.result));
    tx.onabort = () => reject(tx.error ?? new Error(`IndexedDB: the transaction on "${store}" was aborted`));
  });
}
