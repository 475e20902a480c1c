/*
 * Runs the secure store against the DOM environment's own window, IndexedDB and WebCrypto, once
 * with everything present and once with WebCrypto taken away. Each test starts from a deleted
 * database and an empty log, and resetWebForTest stands in for a page reload by dropping the
 * cached connection and key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../../platform/log';
import { SecureStorage, SECURE_STORAGE_DB_NAME } from './secure_storage';

// The secure store as a page runs it: the DOM's window, its IndexedDB and its WebCrypto.

function deleteDatabase(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(SECURE_STORAGE_DB_NAME);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

let logs: string[];

beforeEach(async () => {
  logs = [];
  setLogSink((l) => void logs.push(l));
  await SecureStorage.resetWebForTest();
  await deleteDatabase();
});

afterEach(async () => {
  // Gives the real crypto back before the next test, which needs it to seal.
  vi.unstubAllGlobals();
  await SecureStorage.resetWebForTest();
  setLogSink(() => undefined);
});

describe('SecureStorage in a page', () => {
  it('keeps a text sealed under its name, across a reload of the page, until deleted', async () => {
    expect(typeof window).toBe('object');
    await SecureStorage.write('user_sso_v1', '{"token":"t-1"}');
    expect(await SecureStorage.read('user_sso_v1')).toBe('{"token":"t-1"}');
    // After this the read has to fetch both key and entry from IndexedDB again.
    await SecureStorage.resetWebForTest();
    expect(await SecureStorage.read('user_sso_v1')).toBe('{"token":"t-1"}');
    await SecureStorage.delete('user_sso_v1');
    expect(await SecureStorage.read('user_sso_v1')).toBeNull();
    expect(logs).toEqual([]);
  });

  it('a page without WebCrypto (an address that is not a secure context) fails the write, and keeps nothing', async () => {
    // The stub has no subtle, so the write opens the database but fails when it needs to make the
    // key, before any entry is put.
    vi.stubGlobal('crypto', { getRandomValues: <T extends ArrayBufferView>(a: T) => a });
    await expect(SecureStorage.write('user_sso_v1', '{"token":"t-1"}')).rejects.toThrow('no WebCrypto');
    await SecureStorage.resetWebForTest();
    // Works with crypto still stubbed: with no entry found, the read answers null before it asks
    // for a key.
    expect(await SecureStorage.read('user_sso_v1')).toBeNull();
  });
});
