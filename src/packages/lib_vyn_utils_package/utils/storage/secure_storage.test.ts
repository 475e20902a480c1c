/*
 * Exercises the secure store through its public calls while a second connection, opened with
 * Dexie, looks at or changes what really lies in the database. The tests cover sealing, the order
 * of queued calls, fallbacks for shells that know fewer methods, data exchanged with Dexie, and
 * other tabs interfering. Module state (connection, key, the remembered absence) outlives a test,
 * so it is reset around each one, and handlers or spies put in place are taken out in finally
 * blocks. The fake IndexedDB is imported first because Dexie picks up the global when it loads.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../../platform/log';
import { Dexie } from 'dexie';
import { MissingPluginException, registerWebMethodChannel } from '../../../../platform/channels';
import { SecureStorage, SECURE_STORAGE_CHANNEL, SECURE_STORAGE_DB_NAME, webSecureStorageHandler } from './secure_storage';

// The browser's side of the secure credential storage, on fake-indexeddb and Node's WebCrypto.

async function raw(): Promise<Dexie & { keys: Dexie.Table; entries: Dexie.Table }> {
  // A connection separate from the store's own. Tests close it when done, since an open one can
  // hold up a deletion of the database.
  const db = new Dexie(SECURE_STORAGE_DB_NAME);
  db.version(1).stores({ keys: '', entries: '' });
  await db.open();
  return db as Dexie & { keys: Dexie.Table; entries: Dexie.Table };
}

let logs: string[];

beforeEach(async () => {
  logs = [];
  setLogSink((l) => void logs.push(l));
  // The reset comes before the deletion, so the store holds neither an open connection nor a key
  // belonging to the database about to vanish.
  await SecureStorage.resetWebForTest();
  await Dexie.delete(SECURE_STORAGE_DB_NAME);
});

afterEach(async () => {
  await SecureStorage.resetWebForTest();
  setLogSink(() => undefined);
});

describe('SecureStorage in the browser', () => {
  it('keeps a text under its name until deleted, and across a restart of the page', async () => {
    expect(await SecureStorage.read('login_password')).toBeNull();
    await SecureStorage.write('login_password', 'Pa55·密码');
    expect(await SecureStorage.read('login_password')).toBe('Pa55·密码');
    // Drops the cached connection and key, so the next read depends on what was persisted.
    await SecureStorage.resetWebForTest();
    expect(await SecureStorage.read('login_password')).toBe('Pa55·密码');
    await SecureStorage.delete('login_password');
    expect(await SecureStorage.read('login_password')).toBeNull();
  });

  it('a store never written stays unmade: preparing, reading and deleting neither make the database nor a key', async () => {
    // Finds no database and only remembers that. The read below uses up that answer, and the
    // delete looks for itself; none of them opens anything, since opening would create the
    // database.
    await SecureStorage.prepare();
    expect(await SecureStorage.read('login_password')).toBeNull();
    await SecureStorage.delete('login_password');
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain(SECURE_STORAGE_DB_NAME);
    await SecureStorage.write('login_password', 'first');
    await SecureStorage.resetWebForTest();
    // This time the database is there, so preparing opens it and loads the key the first write
    // made.
    await SecureStorage.prepare();
    expect(await SecureStorage.read('login_password')).toBe('first');
  });

  it("the read queued right after preparing takes preparing's look at the browser's databases; a later one looks again", async () => {
    const looks = vi.spyOn(indexedDB, 'databases');
    try {
      // Both calls are made in one tick, but the read waits for prepare to finish. By then the
      // absence is remembered, so the read makes no look of its own.
      await Promise.all([SecureStorage.prepare(), SecureStorage.read('driver_identity_key')]);
      expect(looks).toHaveBeenCalledTimes(1);
      expect(await SecureStorage.read('driver_identity_key')).toBeNull();
      // The remembered absence serves one call only. The second read asks the browser again, which
      // makes two looks in all.
      expect(looks).toHaveBeenCalledTimes(2);
    } finally {
      looks.mockRestore();
    }
  });

  it('stores only cipher text, under a key WebCrypto will not hand out', async () => {
    await SecureStorage.write('login_password', 'Sandbox@2024');
    const db = await raw();
    const entry = (await db.entries.get('login_password')) as { iv: Uint8Array; data: ArrayBuffer };
    const bytes = Buffer.from(new Uint8Array(entry.data));
    expect(bytes.includes(Buffer.from('Sandbox@2024'))).toBe(false);
    // AES-GCM cannot open an entry without its IV, so the 12 bytes are kept in the clear beside
    // the cipher text.
    expect(entry.iv).toHaveLength(12);
    const key = (await db.keys.get('master')) as CryptoKey;
    // The database holds a CryptoKey object rather than bytes, and the export below must be
    // refused too.
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    db.close();
  });

  it('two writes of one text give different cipher texts', async () => {
    await SecureStorage.write('a', 'same');
    const db = await raw();
    const first = Buffer.from(new Uint8Array(((await db.entries.get('a')) as { data: ArrayBuffer }).data));
    // Replaces the entry under the same name, which is why the first cipher text was copied out
    // beforehand. The key is unchanged; only the fresh random IV makes the results differ.
    await SecureStorage.write('a', 'same');
    const second = Buffer.from(new Uint8Array(((await db.entries.get('a')) as { data: ArrayBuffer }).data));
    expect(first.equals(second)).toBe(false);
    db.close();
  });

  // Both rows must fail AES-GCM's authentication. The first changes the cipher text; the second
  // leaves it whole but puts it under a name other than the one it was sealed with.
  it.each([
    ['altered', (e: { iv: Uint8Array; data: ArrayBuffer }) => {
      const d = new Uint8Array(e.data.slice(0));
      // One flipped bit is enough for decryption to reject.
      d[0] ^= 1;
      return { iv: e.iv, data: d.buffer };
    }],
    ['sealed for another name', (e: { iv: Uint8Array; data: ArrayBuffer }) => e],
  ])('an entry %s reads as absent and is removed', async (_name, change) => {
    await SecureStorage.write('other', 'secret');
    const db = await raw();
    const sealed = (await db.entries.get('other')) as { iv: Uint8Array; data: ArrayBuffer };
    await db.entries.put(change(sealed), 'login_password');
    expect(await SecureStorage.read('login_password')).toBeNull();
    // The read awaits the removal before it answers null, so the entry is already gone here.
    expect(await db.entries.get('login_password')).toBeUndefined();
    // The log line may name the entry but must not carry its text.
    expect(logs.join('\n')).not.toContain('secret');
    db.close();
  });

  it('calls land in the order they were made', async () => {
    await SecureStorage.write('k', 'old');
    // No call is awaited before the next is made. The write queues behind the delete and the read
    // behind the write, so the result cannot be null or 'old'.
    const results = await Promise.all([
      SecureStorage.delete('k'),
      SecureStorage.write('k', 'new'),
      SecureStorage.read('k'),
    ]);
    expect(results[2]).toBe('new');
  });

  it('reads made together run side by side; a change waits for the reads before it, and a read after it sees it', async () => {
    const events: string[] = [];
    // Wraps the real handler to record when each call starts and ends, which shows overlap that
    // the results alone would not.
    registerWebMethodChannel(SECURE_STORAGE_CHANNEL, async (method, args) => {
      const key = (args as { key?: string } | undefined)?.key;
      events.push(`start ${method} ${key}`);
      const answer = await webSecureStorageHandler(method, args);
      events.push(`end ${method} ${key}`);
      return answer;
    });
    try {
      await SecureStorage.write('a', '1');
      await SecureStorage.write('b', '2');
      // Forgets the events of the two preparing writes, so that indexes count from the calls under
      // test.
      events.length = 0;
      const [a, b, , again] = await Promise.all([SecureStorage.read('a'), SecureStorage.read('b'), SecureStorage.write('a', '3'), SecureStorage.read('a')]);
      expect([a, b, again]).toEqual(['1', '2', '3']);
      // Two starts in a row mean the second read did not wait for the first to end.
      expect(events.slice(0, 2)).toEqual(['start read a', 'start read b']);
      // The write has to come after the later of the two ends, not just after the read of its own
      // entry.
      expect(events.indexOf('start write a')).toBeGreaterThan(Math.max(events.indexOf('end read a'), events.indexOf('end read b')));
      // 'a' is read twice, so lastIndexOf picks the read made after the write.
      expect(events.lastIndexOf('start read a')).toBeGreaterThan(events.indexOf('end write a'));
    } finally {
      // The store registers its handler only when the channel has none, so the recording one would
      // otherwise stay for the following tests.
      registerWebMethodChannel(SECURE_STORAGE_CHANNEL, webSecureStorageHandler);
    }
  });

  it('reads several entries in one call, in their order, absent ones as null; a shell that knows only "read" is asked name by name', async () => {
    await SecureStorage.write('user_sso_v1', '{"token":"t-1"}');
    await SecureStorage.write('driver_identity_key', '{"mobile":"13800138000"}');
    const methods: string[] = [];
    // Plays three shells: one that answers readAll, one that refuses it as an unknown method, and
    // one that answers null. Single reads work in all of them.
    const shell = (readAll: 'answers' | 'refuses' | 'ignores') => async (method: string, args: unknown) => {
      methods.push(method);
      if (method === 'readAll' && readAll === 'refuses') throw new MissingPluginException(SECURE_STORAGE_CHANNEL, method);
      if (method === 'readAll' && readAll === 'ignores') return null;
      return webSecureStorageHandler(method, args);
    };
    const names = ['user_sso_v1', 'login_password', 'driver_identity_key'];
    const answer = ['{"token":"t-1"}', null, '{"mobile":"13800138000"}'];
    try {
      for (const readAll of ['answers', 'refuses', 'ignores'] as const) {
        methods.length = 0;
        registerWebMethodChannel(SECURE_STORAGE_CHANNEL, shell(readAll));
        await SecureStorage.resetWebForTest();
        expect(await SecureStorage.readAll(names)).toEqual(answer);
        // A usable list ends the matter in one call. Otherwise the failed attempt is followed by
        // one read for each of the three names, and the answer stays the same.
        expect(methods).toEqual(readAll === 'answers' ? ['readAll'] : ['readAll', 'read', 'read', 'read']);
      }
    } finally {
      registerWebMethodChannel(SECURE_STORAGE_CHANNEL, webSecureStorageHandler);
    }
  });

  it('reads several entries with one look at the databases and one transaction', async () => {
    await SecureStorage.write('a', '1');
    await SecureStorage.write('b', '2');
    // Needed for the counts below: with a connection open the store would skip its look at the
    // databases, and with a cached key it would not touch 'keys'.
    await SecureStorage.resetWebForTest();
    const looks = vi.spyOn(indexedDB, 'databases');
    // Spying on the prototype counts transactions of whichever connection the store opens.
    const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');
    try {
      expect(await SecureStorage.readAll(['a', 'b', 'c'])).toEqual(['1', '2', null]);
      expect(looks).toHaveBeenCalledTimes(1);
      // The sealing key's look, and the entries'.
      expect(transactions.mock.calls.map(([store]) => store)).toEqual(['entries', 'keys']);
    } finally {
      looks.mockRestore();
      transactions.mockRestore();
    }
  });

  // Both arguments are checked before the write begins, so a refusal leaves the database
  // untouched.
  it.each([
    ['an empty name', () => SecureStorage.write('', 'x')],
    ['a value that is not text', () => SecureStorage.write('k', 42 as unknown as string)],
  ])('refuses %s', async (_name, call) => {
    await expect(call()).rejects.toThrow(TypeError);
  });
});

/** What IndexedDB holds for a database: its version and each store's key rule. */
async function shape(name: string): Promise<{ version: number; stores: Array<{ name: string; keyPath: unknown; autoIncrement: boolean }> }> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opening without a version takes the database as it is and triggers no upgrade, so the
    // version read is the one its maker gave it.
    const req = indexedDB.open(name);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  try {
    const names = [...db.objectStoreNames];
    const tx = db.transaction(names, 'readonly');
    const stores = names.map((n) => {
      const s = tx.objectStore(n);
      return { name: n, keyPath: s.keyPath, autoIncrement: s.autoIncrement };
    });
    return { version: db.version, stores };
  } finally {
    db.close();
  }
}

/** Seals a text as the store has always sealed it: AES-GCM, 12 bytes of IV, the entry's name as additional data. */
async function sealed(key: CryptoKey, name: string, text: string): Promise<{ iv: Uint8Array; data: ArrayBuffer }> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  // Must match byte for byte what the store builds for the name, or neither side can open the
  // other's entries.
  const additionalData = new TextEncoder().encode(`xtd/secure_storage:${name}`);
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData }, key, new TextEncoder().encode(text));
  return { iv, data };
}

/**
 * The counterpart of sealed, written apart from the store's code. A change of format that the
 * store applied to both writing and reading would still show up here.
 */
async function opened(key: CryptoKey, entry: { iv: Uint8Array; data: ArrayBuffer }, name: string): Promise<string> {
  const additionalData = new TextEncoder().encode(`xtd/secure_storage:${name}`);
  return new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: new Uint8Array(entry.iv), additionalData }, key, entry.data));
}

describe('SecureStorage and the data of the builds that kept it with Dexie', () => {
  const DEXIE_MADE = 'xtd_secure_storage_dexie_made';

  afterEach(async () => {
    await Dexie.delete(DEXIE_MADE);
  });

  it.each([
    [
      'written by Dexie under the old schema is read here',
      async () => {
        const db = await raw();
        const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await db.keys.put(key, 'master');
        await db.entries.put(await sealed(key, 'user_sso_v1', '{"token":"tök-1"}'), 'user_sso_v1');
        db.close();
        // The non-ASCII letter also shows that both sides agree on UTF-8.
        expect(await SecureStorage.read('user_sso_v1')).toBe('{"token":"tök-1"}');
        // Written here beside it, under the key Dexie's side made.
        await SecureStorage.write('login_password', 'Pw·2');
        await SecureStorage.resetWebForTest();
        const again = await raw();
        // Opening with the key put in through Dexie proves that the write found and used it
        // instead of making another.
        expect(await opened(key, (await again.entries.get('login_password')) as { iv: Uint8Array; data: ArrayBuffer }, 'login_password')).toBe('Pw·2');
        again.close();
      },
    ],
    [
      'written here is read by Dexie under the old schema',
      async () => {
        await SecureStorage.write('driver_identity_key', '{"identityCardNo":"11010519491231002X"}');
        await SecureStorage.resetWebForTest();
        const db = await raw();
        // Dexie accepts the database as its schema version 1, with no upgrade needed.
        expect(db.verno).toBe(1);
        expect(db.tables.map((t) => t.name).sort()).toEqual(['entries', 'keys']);
        const key = (await db.keys.get('master')) as CryptoKey;
        const entry = (await db.entries.get('driver_identity_key')) as { iv: Uint8Array; data: ArrayBuffer };
        expect(await opened(key, entry, 'driver_identity_key')).toBe('{"identityCardNo":"11010519491231002X"}');
        // And what Dexie's side writes there is read here.
        await db.entries.put(await sealed(key, 'login_password', 'Pw·3'), 'login_password');
        db.close();
        // The store opens afresh after the reset and reads an entry it did not seal, under the key
        // it made itself.
        expect(await SecureStorage.read('login_password')).toBe('Pw·3');
      },
    ],
  ])('an entry %s', async (_name, exchange) => {
    await exchange();
    // Either way the database has the shape Dexie makes for the old schema.
    const dexie = new Dexie(DEXIE_MADE);
    // A reference database made by Dexie alone, so the expected shape is measured rather than
    // written down by hand.
    dexie.version(1).stores({ keys: '', entries: '' });
    await dexie.open();
    dexie.close();
    const expected = await shape(DEXIE_MADE);
    // Dexie multiplies its schema version by ten, so version 1 is stored as 10. A store opening
    // with a lower number would be refused.
    expect(expected.version).toBe(10);
    expect(await shape(SECURE_STORAGE_DB_NAME)).toEqual(expected);
  });
});

describe('SecureStorage beside other connections', () => {
  const deleted = (name: string) =>
    new Promise<void>((resolve, reject) => {
      const req = indexedDB.deleteDatabase(name);
      req.onsuccess = () => resolve();
      req.onerror = () => reject(req.error);
    });

  it("gives way to another tab's deletion of the database, and then makes it and its key afresh", async () => {
    await SecureStorage.write('login_password', 'before');
    // Blocked for as long as this tab kept its connection open.
    await deleted(SECURE_STORAGE_DB_NAME);
    // The deletion made the store close its connection and forget both connection and key, so this
    // read looks again and finds no database.
    expect(await SecureStorage.read('login_password')).toBeNull();
    await SecureStorage.write('login_password', 'after');
    // Without the cached key, the next read succeeds only if the new key was stored along with the
    // entry.
    await SecureStorage.resetWebForTest();
    expect(await SecureStorage.read('login_password')).toBe('after');
  });

  it('a key another tab kept while this one made its own is the key both use', async () => {
    const theirs = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Taken before the spy goes in and bound to its object, since a WebCrypto method called
    // without its owner throws.
    const generate = crypto.subtle.generateKey.bind(crypto.subtle) as (...a: unknown[]) => Promise<CryptoKey>;
    // The store calls this after its first look found no key, which is just the gap where another
    // tab can get in. The other key is stored here, then the real generator makes one that must
    // lose: the second look finds the stored key and returns it.
    const made = vi.spyOn(crypto.subtle, 'generateKey').mockImplementationOnce((async (...args: unknown[]) => {
      const other = await raw();
      await other.keys.put(theirs, 'master');
      other.close();
      return generate(...args);
    }) as typeof crypto.subtle.generateKey);
    try {
      await SecureStorage.write('login_password', 'raced');
    } finally {
      made.mockRestore();
    }
    const db = await raw();
    const entry = (await db.entries.get('login_password')) as { iv: Uint8Array; data: ArrayBuffer };
    // Sealed under their key, and their key is still the one kept.
    expect(await opened(theirs, entry, 'login_password')).toBe('raced');
    expect(await opened((await db.keys.get('master')) as CryptoKey, entry, 'login_password')).toBe('raced');
    db.close();
  });

  it('an opening that failed is tried again by the next call', async () => {
    // Throws once, inside the promise that opens the database, so the opening rejects. Later calls
    // reach the real open.
    const open = vi.spyOn(indexedDB, 'open').mockImplementationOnce(() => {
      throw new DOMException('disk gone', 'UnknownError');
    });
    try {
      await expect(SecureStorage.write('login_password', 'x')).rejects.toThrow('disk gone');
      // Succeeds because the failed opening was dropped from the cache, and because a failed call
      // does not hold up those queued behind it.
      await SecureStorage.write('login_password', 'y');
      expect(await SecureStorage.read('login_password')).toBe('y');
    } finally {
      open.mockRestore();
    }
  });
});
