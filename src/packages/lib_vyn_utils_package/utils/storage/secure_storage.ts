import { hasWebMethodChannel, MethodChannel, MissingPluginException, registerWebMethodChannel } from '../../../../platform/channels';
import { timedWait } from '../../../../platform/lifecycle';
import { printLine } from '../../../../platform/log';
import { inStore, inStoreAll, openIndexedDb } from './indexed_db';

// The platform's secure credential storage. App code talks to one method
// channel; a native shell answers it from the platform keystore. In the browser
// the answer is AES-GCM under a key that never leaves WebCrypto: the key is
// created non-extractable and kept (as a key object, not as bytes) in IndexedDB
// beside the sealed entries, so a copy of the stored data alone opens nothing
// outside this origin's WebCrypto.

export const SECURE_STORAGE_CHANNEL = 'xtd/secure_storage';

const DB_NAME = 'xtd_secure_storage';
// Earlier builds made the database with Dexie, whose schema version 1 is
// IndexedDB's version 10; the same version and stores (out-of-line keys, no
// generator) keep their data readable here, and this database readable by Dexie.
const DB_VERSION = 10;
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER_KEY = 'master';

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

let dbPromise: Promise<IDBDatabase> | undefined;
let keyPromise: Promise<CryptoKey> | undefined;

function openDb(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('secure storage: no IndexedDB here'));
  if (dbPromise) return dbPromise;
  const opening = openIndexedDb(DB_NAME, {
    version: DB_VERSION,
    stores: [KEYS, ENTRIES],
    // Closed under us (another tab's upgrade or deletion): the next call opens it again and reads the key afresh.
    onClosed: () => {
      if (dbPromise !== opening) return;
      dbPromise = undefined;
      keyPromise = undefined;
    },
    onBlocked: () => printLine('secure storage: opening waits for another tab to close the database'),
  });
  dbPromise = opening;
  // A failed opening is forgotten, so that the next call tries again.
  opening.catch(() => {
    if (dbPromise === opening) dbPromise = undefined;
  });
  return opening;
}

/**
 * Whether the database is there, asked without making it: an origin that never
 * wrote a secret holds none, and a new driver's start then neither loads the
 * database code nor makes a key. A browser that cannot tell opens it.
 */
async function dbExists(): Promise<boolean> {
  if (dbPromise || typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return true;
  try {
    return (await indexedDB.databases()).some((d) => d.name === DB_NAME);
  } catch {
    return true;
  }
}

/**
 * Preparing found no database: the call queued right after it (start-up's
 * first read) takes that answer instead of asking the browser again.
 */
let absentWhenPrepared = false;

function stillAbsent(): Promise<boolean> | boolean {
  if (absentWhenPrepared) {
    absentWhenPrepared = false;
    return true;
  }
  return dbExists().then((found) => !found);
}

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error('secure storage: no WebCrypto here');
  return s;
}

/** The origin's one sealing key: found in the database, or made and kept on first use. */
function masterKey(db: IDBDatabase): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const found = await inStore<CryptoKey | undefined>(db, KEYS, 'readonly', (s) => s.get(MASTER_KEY));
    if (found) return found;
    const fresh = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Two tabs may race to make one; whichever lands first is the key of both:
    // the second look and the put share one read-write transaction.
    const kept = await inStore<CryptoKey | undefined>(db, KEYS, 'readwrite', (s) => {
      const again = s.get(MASTER_KEY);
      again.onsuccess = () => {
        if (!again.result) s.put(fresh, MASTER_KEY);
      };
      return again;
    });
    return kept ?? fresh;
  })().catch((e: unknown) => {
    keyPromise = undefined;
    throw e;
  });
  return keyPromise;
}

const encoder = new TextEncoder();

/** The entry's name is authenticated with it, so a sealed value cannot be moved under another name. */
function aad(name: string): Uint8Array<ArrayBuffer> {
  return encoder.encode(`xtd/secure_storage:${name}`);
}

async function webRead(name: string): Promise<string | null> {
  return (await webReadAll([name]))[0];
}

/** The entries under the names, in their order: one look at the databases, one transaction. */
async function webReadAll(names: readonly string[]): Promise<(string | null)[]> {
  if (await stillAbsent()) return names.map(() => null);
  const db = await openDb();
  const sealed = await inStoreAll<SealedEntry | undefined>(db, ENTRIES, names);
  if (sealed.every((entry) => !entry)) return names.map(() => null);
  const key = await masterKey(db);
  return Promise.all(names.map((name, i) => unseal(db, key, name, sealed[i])));
}

async function unseal(db: IDBDatabase, key: CryptoKey, name: string, sealed: SealedEntry | undefined): Promise<string | null> {
  if (!sealed) return null;
  try {
    const plain = await subtle().decrypt(
      { name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: aad(name) },
      key,
      sealed.data,
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    // Altered, or sealed under a key this origin no longer has: it can never be opened again.
    printLine(`secure storage: entry "${name}" cannot be opened, removed`);
    await inStore(db, ENTRIES, 'readwrite', (s) => s.delete(name));
    return null;
  }
}

async function webWrite(name: string, value: string): Promise<void> {
  absentWhenPrepared = false;
  const db = await openDb();
  const key = await masterKey(db);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await subtle().encrypt({ name: 'AES-GCM', iv, additionalData: aad(name) }, key, encoder.encode(value));
  const sealed: SealedEntry = { iv, data };
  await inStore(db, ENTRIES, 'readwrite', (s) => s.put(sealed, name));
}

async function webDelete(name: string): Promise<void> {
  if (await stillAbsent()) return;
  const db = await openDb();
  await inStore(db, ENTRIES, 'readwrite', (s) => s.delete(name));
}

function argText(args: unknown, field: 'key' | 'value'): string {
  const v = typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[field] : undefined;
  if (typeof v !== 'string' || (field === 'key' && v === '')) {
    throw new TypeError(`secure storage: "${field}" must be a${field === 'key' ? ' non-empty' : ''} text`);
  }
  return v;
}

function argKeys(args: unknown): string[] {
  const v = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).keys : undefined;
  if (!Array.isArray(v)) throw new TypeError('secure storage: "keys" must be a list of texts');
  return v.map((key: unknown) => argText({ key }, 'key'));
}

/** The browser's answer on the channel. */
export async function webSecureStorageHandler(method: string, args: unknown): Promise<unknown> {
  switch (method) {
    case 'read':
      return webRead(argText(args, 'key'));
    case 'readAll':
      return webReadAll(argKeys(args));
    case 'write':
      await webWrite(argText(args, 'key'), argText(args, 'value'));
      return null;
    case 'delete':
      await webDelete(argText(args, 'key'));
      return null;
    case 'prepare':
      // The key is made with the first secret written, not ahead of it.
      if (await dbExists()) await masterKey(await openDb());
      else absentWhenPrepared = true;
      return null;
    default:
      throw new Error(`secure storage: no method "${method}"`);
  }
}

function ensureWebImplementation(): void {
  if (!hasWebMethodChannel(SECURE_STORAGE_CHANNEL)) {
    registerWebMethodChannel(SECURE_STORAGE_CHANNEL, webSecureStorageHandler);
  }
}

const channel = new MethodChannel(SECURE_STORAGE_CHANNEL);
// A call that changes the store (or prepares it) runs after every call made
// before it, so a delete followed by a write of the same entry cannot land the
// other way round; a read runs after the changes made before it only, beside
// other reads: start-up's session and profile are read together.
let tail: Promise<unknown> = Promise.resolve();
let changed: Promise<unknown> = Promise.resolve();

/** `what` names the call in the start-up's record of its waits. */
function enqueue<T>(what: string, op: () => Promise<T>, { reads = false }: { reads?: boolean } = {}): Promise<T> {
  ensureWebImplementation();
  if (reads) {
    const run = timedWait('storage', `secure storage: ${what}`, changed.then(op, op));
    tail = Promise.all([tail, run.catch(() => undefined)]);
    return run;
  }
  const run = timedWait('storage', `secure storage: ${what}`, tail.then(op, op));
  tail = run.catch(() => undefined);
  changed = tail;
  return run;
}

/** Texts kept under names in the platform's secure credential storage. */
export class SecureStorage {
  private constructor() {}

  /** The text under the name, or null when there is none. */
  static read(key: string): Promise<string | null> {
    return enqueue(
      `read "${key}"`,
      async () => {
        const v = await channel.invokeMethod<unknown>('read', { key });
        if (v === null || v === undefined) return null;
        if (typeof v !== 'string') throw new TypeError('secure storage: "read" answered something that is not a text');
        return v;
      },
      { reads: true },
    );
  }

  /**
   * The texts under the names, in their order (null where there is none), read at once: start-up's
   * restore asks for all it needs in one call. A shell that knows only "read" (it refuses the call,
   * or answers no list of as many) is asked name by name.
   */
  static readAll(keys: readonly string[]): Promise<(string | null)[]> {
    return enqueue(
      `read ${keys.map((k) => `"${k}"`).join(', ')}`,
      async () => {
        let answer: unknown;
        try {
          answer = await channel.invokeMethod<unknown>('readAll', { keys: [...keys] });
        } catch (e) {
          if (!(e instanceof MissingPluginException)) throw e;
        }
        if (!Array.isArray(answer) || answer.length !== keys.length) {
          answer = await Promise.all(keys.map((key) => channel.invokeMethod<unknown>('read', { key })));
        }
        return (answer as unknown[]).map((v) => {
          if (v === null || v === undefined) return null;
          if (typeof v !== 'string') throw new TypeError('secure storage: "readAll" answered something that is not a text');
          return v;
        });
      },
      { reads: true },
    );
  }

  static write(key: string, value: string): Promise<void> {
    return enqueue(`write "${key}"`, async () => {
      await channel.invokeMethod('write', { key, value });
    });
  }

  static delete(key: string): Promise<void> {
    return enqueue(`delete "${key}"`, async () => {
      await channel.invokeMethod('delete', { key });
    });
  }

  /**
   * Whether a text written now would be kept. A browser gives WebCrypto to a
   * secure page only (https, or this machine's own address): elsewhere every
   * write fails, and whatever relies on it, a sign-in first, must say so
   * before it begins rather than seem to succeed. A native shell's web view is
   * a secure page.
   */
  static canKeepSecrets(): boolean {
    return typeof indexedDB !== 'undefined' && !!globalThis.crypto?.subtle;
  }

  /**
   * Opens the storage ahead of its first read, so that start-up can do it
   * while other work runs. Never fails: a storage that cannot open fails its reads.
   */
  static prepare(): Promise<void> {
    return enqueue('prepare', async () => {
      try {
        await channel.invokeMethod('prepare');
      } catch (e) {
        printLine(`secure storage: not prepared: ${e instanceof Error ? e.message : String(e)}`);
      }
    });
  }

  /** Closes the browser database and forgets the key, so that a test starts over. */
  static async resetWebForTest(): Promise<void> {
    const db = await dbPromise?.catch(() => undefined);
    db?.close();
    dbPromise = undefined;
    keyPromise = undefined;
    absentWhenPrepared = false;
  }
}

export const SECURE_STORAGE_DB_NAME = DB_NAME;
