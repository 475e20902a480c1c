import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../../platform/log';
import { Dexie } from 'dexie';
import { SecureStorage, SECURE_STORAGE_DB_NAME } from './secure_storage';

// The browser's side of the secure credential storage, on fake-indexeddb and Node's WebCrypto.

async function raw(): Promise<Dexie & { keys: Dexie.Table; entries: Dexie.Table }> {
  const db = new Dexie(SECURE_STORAGE_DB_NAME);
  db.version(1).stores({ keys: '', entries: '' });
  await db.open();
  return db as Dexie & { keys: Dexie.Table; entries: Dexie.Table };
}

let logs: string[];

beforeEach(async () => {
  logs = [];
  setLogSink((l) => void logs.push(l));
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
    await SecureStorage.resetWebForTest();
    expect(await SecureStorage.read('login_password')).toBe('Pa55·密码');
    await SecureStorage.delete('login_password');
    expect(await SecureStorage.read('login_password')).toBeNull();
  });

  it('a store never written stays unmade: preparing, reading and deleting neither make the database nor a key', async () => {
    await SecureStorage.prepare();
    expect(await SecureStorage.read('login_password')).toBeNull();
    await SecureStorage.delete('login_password');
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain(SECURE_STORAGE_DB_NAME);
    await SecureStorage.write('login_password', 'first');
    await SecureStorage.resetWebForTest();
    await SecureStorage.prepare();
    expect(await SecureStorage.read('login_password')).toBe('first');
  });

  it("the read queued right after preparing takes preparing's look at the browser's databases; a later one looks again", async () => {
    const looks = vi.spyOn(indexedDB, 'databases');
    try {
      await Promise.all([SecureStorage.prepare(), SecureStorage.read('driver_identity_key')]);
      expect(looks).toHaveBeenCalledTimes(1);
      expect(await SecureStorage.read('driver_identity_key')).toBeNull();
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
    expect(entry.iv).toHaveLength(12);
    const key = (await db.keys.get('master')) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    db.close();
  });

  it('two writes of one text give different cipher texts', async () => {
    await SecureStorage.write('a', 'same');
    const db = await raw();
    const first = Buffer.from(new Uint8Array(((await db.entries.get('a')) as { data: ArrayBuffer }).data));
    await SecureStorage.write('a', 'same');
    const second = Buffer.from(new Uint8Array(((await db.entries.get('a')) as { data: ArrayBuffer }).data));
    expect(first.equals(second)).toBe(false);
    db.close();
  });

  it.each([
    ['altered', (e: { iv: Uint8Array; data: ArrayBuffer }) => {
      const d = new Uint8Array(e.data.slice(0));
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
    expect(await db.entries.get('login_password')).toBeUndefined();
    expect(logs.join('\n')).not.toContain('secret');
    db.close();
  });

  it('calls land in the order they were made', async () => {
    await SecureStorage.write('k', 'old');
    const results = await Promise.all([
      SecureStorage.delete('k'),
      SecureStorage.write('k', 'new'),
      SecureStorage.read('k'),
    ]);
    expect(results[2]).toBe('new');
  });

  it.each([
    ['an empty name', () => SecureStorage.write('', 'x')],
    ['a value that is not text', () => SecureStorage.write('k', 42 as unknown as string)],
  ])('refuses %s', async (_name, call) => {
    await expect(call()).rejects.toThrow(TypeError);
  });
});
