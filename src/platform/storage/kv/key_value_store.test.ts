/*
 * Exercises the key-value store over in-memory drivers, from typed round trips to failed writes.
 * Raw text is seeded through the driver to test reading, while a slower, recording driver shows
 * the order in which writes arrive and can be made to fail. Cases check the cache straight after a
 * call and again once its promise settles, because the two moments can differ.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../log';
import { memoryDriver, type KeyValueDriver } from './drivers';
import { KeyValueStore, openKeyValueStore } from './key_value_store';

/**
 * Stays set after the case that captured the log; running it again only reinstates the same
 * earlier sink.
 */
let restoreLog: (() => void) | undefined;
afterEach(() => restoreLog?.());

function captureLog(): string[] {
  // The caller gets this same array, so lines printed after the capture still show up in it.
  const lines: string[] = [];
  const prev = setLogSink((l) => lines.push(l));
  restoreLog = () => setLogSink(prev);
  return lines;
}

/** A driver that records what reached it and can be told to fail. */
function recordingDriver(seed: Record<string, string> = {}) {
  const inner = memoryDriver(seed);
  // Returned beside the driver, so a case can open the store normally and switch failure on
  // afterwards.
  const state = { fail: false, writes: [] as string[] };
  const driver: KeyValueDriver = {
    ...inner,
    set: async (k, v) => {
      // Makes set slower than remove, which does not wait. Without the store's queue, a remove
      // issued after a set would be recorded first.
      await new Promise((r) => setTimeout(r, 1));
      // Read when the queued write runs, not when the store was called, so the flag must stay on
      // until the write settles.
      if (state.fail) throw new Error('disk full');
      state.writes.push(`${k}=${v}`);
      await inner.set(k, v);
    },
    remove: async (k) => {
      if (state.fail) throw new Error('disk full');
      state.writes.push(`-${k}`);
      await inner.remove(k);
    },
  };
  return { driver, state };
}

describe('KeyValueStore', () => {
  // Each row holds a write, a read and the expected value. The int is the lowest safe integer,
  // 3.25e-7 is stored with its exponent, and the whole double is stored as "3", without a decimal
  // point.
  it.each([
    ['string', (s: KeyValueStore) => s.setString('k', '鲜途达 "x"'), (s: KeyValueStore) => s.getString('k'), '鲜途达 "x"'],
    ['bool true', (s: KeyValueStore) => s.setBool('k', true), (s: KeyValueStore) => s.getBool('k'), true],
    ['bool false', (s: KeyValueStore) => s.setBool('k', false), (s: KeyValueStore) => s.getBool('k'), false],
    ['int', (s: KeyValueStore) => s.setInt('k', -9007199254740991), (s: KeyValueStore) => s.getInt('k'), -9007199254740991],
    ['double', (s: KeyValueStore) => s.setDouble('k', 3.25e-7), (s: KeyValueStore) => s.getDouble('k'), 3.25e-7],
    ['whole double', (s: KeyValueStore) => s.setDouble('k', 3), (s: KeyValueStore) => s.getDouble('k'), 3],
    ['string list', (s: KeyValueStore) => s.setStringList('k', ['a', '', '中,"文']), (s: KeyValueStore) => s.getStringList('k'), ['a', '', '中,"文']],
    ['empty list', (s: KeyValueStore) => s.setStringList('k', []), (s: KeyValueStore) => s.getStringList('k'), []],
  ])('keeps a %s through the cache and a reopening', async (_name, write, read, expected) => {
    const driver = memoryDriver();
    const store = await KeyValueStore.open(driver);
    const pending = write(store);
    // Readable at once, before the write has reached the driver.
    expect(read(store)).toEqual(expected);
    // The reopened store starts with an empty cache and loads from the driver, so the write has to
    // land first.
    await pending;
    expect(read(await KeyValueStore.open(driver))).toEqual(expected);
  });

  it('serves everything stored before start-up synchronously after open', async () => {
    const store = await openKeyValueStore(memoryDriver({ token: 'abc', agreed: 'true', count: '3', tags: '["x"]' }));
    expect(store.getKeys().sort()).toEqual(['agreed', 'count', 'tags', 'token']);
    expect([store.getString('token'), store.getBool('agreed'), store.getInt('count'), store.getStringList('tags')]).toEqual([
      'abc',
      true,
      3,
      ['x'],
    ]);
    expect(store.containsKey('missing')).toBe(false);
    // An unset boolean is undefined rather than false, so a caller can tell the two apart.
    expect(store.getBool('missing')).toBeUndefined();
  });

  // Some rows pass the first check and fail a later one: the twenty nines are all digits but
  // exceed the safe integer range, and ["a", 1] is valid JSON with an element that is not a
  // string. The empty double matters because Number('') would give 0.
  it.each([
    ['bool', 'yes', (s: KeyValueStore) => s.getBool('k')],
    ['bool', '1', (s: KeyValueStore) => s.getBool('k')],
    ['int', '3.5', (s: KeyValueStore) => s.getInt('k')],
    ['int', '12abc', (s: KeyValueStore) => s.getInt('k')],
    ['int', '99999999999999999999', (s: KeyValueStore) => s.getInt('k')],
    ['double', 'NaN', (s: KeyValueStore) => s.getDouble('k')],
    ['double', '', (s: KeyValueStore) => s.getDouble('k')],
    ['string list', '["a", 1]', (s: KeyValueStore) => s.getStringList('k')],
    ['string list', '{"a":1}', (s: KeyValueStore) => s.getStringList('k')],
    ['string list', '[unclosed', (s: KeyValueStore) => s.getStringList('k')],
  ])('reads a malformed %s (%j) as absent, logged once without its value', async (type, raw, read) => {
    const lines = captureLog();
    const store = await KeyValueStore.open(memoryDriver({ k: raw }));
    expect(read(store)).toBeUndefined();
    // The second read finds the same type, key and raw text already reported, so it adds no log
    // line.
    expect(read(store)).toBeUndefined();
    expect(lines).toEqual([`storage: value of "k" is not a ${type}, read as absent`]);
    // The raw text is still there for whoever stored it.
    expect(store.getString('k')).toBe(raw);
  });

  it('reaches the driver in the order written, removes and clears', async () => {
    const { driver, state } = recordingDriver({ old: 'x' });
    const store = await KeyValueStore.open(driver);
    // The first three calls are not awaited. Each write waits for the one before it, so awaiting
    // the last is enough.
    void store.setInt('a', 1);
    void store.setInt('a', 2);
    void store.remove('old');
    await store.setString('b', 'y');
    expect(state.writes).toEqual(['a=1', 'a=2', '-old', 'b=y']);
    expect(await driver.keys()).toEqual(['a', 'b']);
    // The recorder does not override clear, so this leaves no entry in state.writes; the driver's
    // keys are checked instead.
    await store.clear();
    expect(store.getKeys()).toEqual([]);
    expect(await driver.keys()).toEqual([]);
  });

  it('puts the cache back when the driver refuses a write', async () => {
    const { driver, state } = recordingDriver({ k: 'before' });
    const store = await KeyValueStore.open(driver);
    state.fail = true;
    const failed = store.setString('k', 'after');
    // Queued behind a write that will fail. The queue swallows that rejection before going on, so
    // this one still reaches the driver and fails by itself.
    const failedNew = store.setBool('n', true);
    expect(store.getString('k')).toBe('after');
    await expect(failed).rejects.toThrow('disk full');
    await expect(failedNew).rejects.toThrow('disk full');
    // No newer write touched either key, so both are undone: "k" gets its earlier value back, and
    // "n", which had none, is removed.
    expect(store.getString('k')).toBe('before');
    expect(store.containsKey('n')).toBe(false);
    // A later successful write is not undone by an earlier failure.
    state.fail = false;
    await store.setString('k', 'later');
    expect(store.getString('k')).toBe('later');
  });

  it('refuses values its readers could not give back', () => {
    const store = KeyValueStore.open(memoryDriver());
    return store.then((s) => {
      // The setters throw at once instead of returning a rejected promise, hence the wrapping
      // functions. They do so before touching the cache, so "k" stays absent.
      expect(() => s.setInt('k', 1.5)).toThrow(RangeError);
      expect(() => s.setDouble('k', Infinity)).toThrow(RangeError);
      expect(() => s.setStringList('k', [1 as unknown as string])).toThrow(TypeError);
      expect(s.containsKey('k')).toBe(false);
    });
  });

  it('opens over memory in Node, where Preferences has no window', async () => {
    // With no driver given, the default one is chosen from the platform. A memory driver has its
    // own map, so its contents are not shared with another store.
    const a = await openKeyValueStore();
    await a.setString('node', 'ok');
    expect(a.getString('node')).toBe('ok');
  });
});
