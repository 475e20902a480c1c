/*
 * Runs the key-value store on its default driver with localStorage as the backing. A first store
 * writes values, a second one opened over the same storage must read them back, and clearing that
 * one must leave entries it does not own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultKeyValueDriver } from './drivers';
import { KeyValueStore } from './key_value_store';

describe('key-value store over @capacitor/preferences (localStorage)', () => {
  beforeEach(() => localStorage.clear());

  it('persists through localStorage, survives a reopening and clears only its own keys', async () => {
    // Has no "CapacitorStorage." prefix, so the clear at the end must pass it over.
    localStorage.setItem('someone_else', 'keep');
    const store = await KeyValueStore.open(defaultKeyValueDriver());
    await store.setStringList('history', ['a', 'b']);
    await store.setBool('agreed', true);
    expect(localStorage.getItem('CapacitorStorage.history')).toBe('["a","b"]');

    const again = await KeyValueStore.open(defaultKeyValueDriver());
    expect(again.getKeys().sort()).toEqual(['agreed', 'history']);
    expect(again.getStringList('history')).toEqual(['a', 'b']);
    expect(again.getBool('agreed')).toBe(true);

    await again.clear();
    expect(Object.keys(localStorage)).toEqual(['someone_else']);
  });
});
