// Where key-value pairs are kept: @capacitor/preferences (the native store in a
// shell, localStorage on the web), or memory where neither exists (Node).
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The asynchronous text store under the key-value cache. */
export interface KeyValueDriver {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

export function preferencesDriver(): KeyValueDriver {
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
    clear: () => Preferences.clear(),
    keys: async () => (await Preferences.keys()).keys,
  };
}

export function memoryDriver(initial: Record<string, string> = {}): KeyValueDriver {
  const map = new Map(Object.entries(initial));
  return {
    get: async (key) => map.get(key) ?? null,
    set: async (key, value) => {
      map.set(key, value);
    },
    remove: async (key) => {
      map.delete(key);
    },
    clear: async () => {
      map.clear();
    },
    keys: async () => [...map.keys()],
  };
}

function hasLocalStorage(): boolean {
  try {
    return typeof window !== 'undefined' && !!window.localStorage;
  } catch {
    // Storage disabled by the browser throws on access.
    return false;
  }
}

/** Preferences wherever it can work; memory otherwise. */
export function defaultKeyValueDriver(): KeyValueDriver {
  return Capacitor.isNativePlatform() || hasLocalStorage() ? preferencesDriver() : memoryDriver();
}
