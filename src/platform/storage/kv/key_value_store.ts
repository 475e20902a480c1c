// Key-value store with a synchronous cache: opened (and read whole) once at
// start-up, then read without waiting. Writes change the cache at once and reach
// the driver in the order they were made.
//
// Values are texts underneath: booleans as "true"/"false", numbers in decimal,
// string lists as JSON arrays. A stored value that does not read as the asked
// type counts as absent (and is logged once, without its content).
import { timedWait } from '../../lifecycle/startup_steps';
import { printLine } from '../../log';
import { defaultKeyValueDriver, type KeyValueDriver } from './drivers';

const INT = /^-?\d+$/;
const DOUBLE = /^-?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?$/;

export class KeyValueStore {
  private readonly cache = new Map<string, string>();
  private readonly versions = new Map<string, number>();
  private readonly reported = new Set<string>();
  private tail: Promise<unknown> = Promise.resolve();
  private seq = 0;

  private constructor(readonly driver: KeyValueDriver) {}

  /** Opens the store and loads every key into the cache. */
  static async open(driver: KeyValueDriver = defaultKeyValueDriver()): Promise<KeyValueStore> {
    const store = new KeyValueStore(driver);
    await timedWait('storage', 'key-value store: open', store.reload());
    return store;
  }

  /** Reads the driver again, replacing the cache. */
  async reload(): Promise<void> {
    await this.tail.catch(() => undefined);
    const keys = await this.driver.keys();
    const values = await Promise.all(keys.map((k) => this.driver.get(k)));
    this.cache.clear();
    keys.forEach((k, i) => {
      const v = values[i];
      if (typeof v === 'string') this.cache.set(k, v);
    });
  }

  // ---- synchronous reads ----

  getKeys(): string[] {
    return [...this.cache.keys()];
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  getString(key: string): string | undefined {
    return this.cache.get(key);
  }

  getBool(key: string): boolean | undefined {
    return this.decode(key, 'bool', (raw) => (raw === 'true' ? true : raw === 'false' ? false : undefined));
  }

  getInt(key: string): number | undefined {
    return this.decode(key, 'int', (raw) => {
      if (!INT.test(raw)) return undefined;
      const n = Number(raw);
      return Number.isSafeInteger(n) ? n : undefined;
    });
  }

  getDouble(key: string): number | undefined {
    return this.decode(key, 'double', (raw) => {
      if (!DOUBLE.test(raw)) return undefined;
      const n = Number(raw);
      return Number.isFinite(n) ? n : undefined;
    });
  }

  getStringList(key: string): string[] | undefined {
    return this.decode(key, 'string list', (raw) => {
      let v: unknown;
      try {
        v = JSON.parse(raw);
      } catch {
        return undefined;
      }
      return Array.isArray(v) && v.every((e) => typeof e === 'string') ? (v as string[]) : undefined;
    });
  }

  private decode<T>(key: string, type: string, read: (raw: string) => T | undefined): T | undefined {
    const raw = this.cache.get(key);
    if (raw === undefined) return undefined;
    const value = read(raw);
    if (value === undefined) {
      const mark = `${type}\u0000${key}\u0000${raw}`;
      if (!this.reported.has(mark)) {
        this.reported.add(mark);
        printLine(`storage: value of "${key}" is not a ${type}, read as absent`);
      }
    }
    return value;
  }

  // ---- writes ----

  setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`setString("${key}") needs a string`);
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') throw new TypeError(`setBool("${key}") needs a boolean`);
    return this.write(key, value ? 'true' : 'false');
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`setInt("${key}") needs a safe integer, got ${value}`);
    return this.write(key, String(value));
  }

  setDouble(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) throw new RangeError(`setDouble("${key}") needs a finite number, got ${value}`);
    return this.write(key, String(value));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    if (!Array.isArray(value) || !value.every((e) => typeof e === 'string')) {
      throw new TypeError(`setStringList("${key}") needs a list of strings`);
    }
    return this.write(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this.write(key, undefined);
  }

  clear(): Promise<void> {
    const before = new Map(this.cache);
    const mark = ++this.seq;
    this.cache.clear();
    return this.enqueue(
      () => this.driver.clear(),
      () => {
        // A failed clear puts the cache back, unless something was written since.
        if (mark !== this.seq) return;
        for (const [k, v] of before) this.cache.set(k, v);
      },
    );
  }

  private write(key: string, value: string | undefined): Promise<void> {
    const previous = this.cache.get(key);
    const version = ++this.seq;
    this.versions.set(key, version);
    if (value === undefined) this.cache.delete(key);
    else this.cache.set(key, value);
    return this.enqueue(
      () => (value === undefined ? this.driver.remove(key) : this.driver.set(key, value)),
      () => {
        // A failed write must not leave the cache saying what storage does not hold.
        if (this.versions.get(key) !== version) return;
        if (previous === undefined) this.cache.delete(key);
        else this.cache.set(key, previous);
      },
      () => {
        if (this.versions.get(key) === version) this.versions.delete(key);
      },
    );
  }

  private enqueue(op: () => Promise<void>, undo: () => void, done?: () => void): Promise<void> {
    const result = timedWait('storage', 'key-value store: write', this.tail.catch(() => undefined).then(op));
    this.tail = result;
    return result.then(
      () => done?.(),
      (e) => {
        undo();
        done?.();
        throw e;
      },
    );
  }
}

/** Opens the store over the platform's driver (Preferences, or memory in Node). */
export function openKeyValueStore(driver?: KeyValueDriver): Promise<KeyValueStore> {
  return KeyValueStore.open(driver);
}
