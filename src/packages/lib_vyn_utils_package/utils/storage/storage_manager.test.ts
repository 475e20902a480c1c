/*
 * Drives StorageManager through a good and a failed opening, with memory drivers instead of real
 * storage. The manager's state outlives a test, so the hook below clears it and the next test
 * starts unopened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryDriver } from '../../../../platform/storage';
import { StorageManager } from './storage_manager';

afterEach(() => StorageManager.resetForTest());

describe('StorageManager', () => {
  it('opens the store once; every caller waits for the same store', async () => {
    const driver = memoryDriver({ k: 'v' });
    const keys = vi.spyOn(driver, 'keys');
    expect(StorageManager.isInitialized).toBe(false);
    expect(() => StorageManager.sharedPre).toThrow(/before StorageManager.init/);
    await Promise.all([StorageManager.init(driver), StorageManager.init(driver)]);
    const first = StorageManager.sharedPre;
    // This driver is ignored: the finished opening is still held, so `k` stays 'v'.
    await StorageManager.init(memoryDriver({ k: 'other' }));
    expect(StorageManager.sharedPre).toBe(first);
    expect(first.getString('k')).toBe('v');
    expect(keys).toHaveBeenCalledTimes(1);
  });

  it('a failed opening can be tried again', async () => {
    const broken = { ...memoryDriver(), keys: () => Promise.reject(new Error('no storage')) };
    await expect(StorageManager.init(broken)).rejects.toThrow('no storage');
    // `init` drops the rejected promise; otherwise the next call would await the same rejection.
    expect(StorageManager.isInitialized).toBe(false);
    await StorageManager.init(memoryDriver({ a: '1' }));
    expect(StorageManager.sharedPre.getString('a')).toBe('1');
  });
});
