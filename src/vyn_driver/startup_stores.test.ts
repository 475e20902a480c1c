// The stores start-up calls open only once the first screen has painted; the
// calls themselves are made in their place and wait.
import 'fake-indexeddb/auto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { firstScreenShown, holdUntilFirstScreen, resetFirstScreenForTest } from '../platform/lifecycle';
import { setLogSink } from '../platform/log';
import { setSqliteDirectory } from '../platform/storage';
import { BaseValProps, BiReporter, TallowTrackUtil } from '../packages/tallow_track';
import { appDriverDB, resetAppStateForTest } from './app_state';
import { ObjectStoreManager } from './utils/db/object_store_manager';
import { appLocationDao } from './utils/location/location_dao_source';
import { ZIVErizovDB } from './utils/db/zi_verizov_db';

/**
 * Real time for pending promises and timers to run, so that a store which opens too early is
 * caught by the check for false.
 */
const tick = () => new Promise((r) => setTimeout(r, 20));

// The location table's code, told apart from its opening: its module is loaded only when asked for.
const locationTableLoaded = vi.hoisted(() => ({ count: 0 }));
// The factory runs when the module is first imported, which makes the count a sign of loading; the
// real module is passed through. vi.mock is moved above the imports, so the counter has to come
// from vi.hoisted. The count is not reset between cases, so no earlier case may load this module.
vi.mock('./utils/db/location_dao', async (original) => {
  locationTableLoaded.count++;
  return original();
});

beforeAll(async () => {
  setLogSink(() => undefined);
  // A fresh temporary directory for each run keeps database files of earlier runs out of these
  // cases.
  await setSqliteDirectory(mkdtempSync(join(tmpdir(), 'xtd-startup-stores-')));
});
afterEach(() => {
  vi.restoreAllMocks();
  // Ends the hold set by a case, even one that failed before the first screen was reported.
  resetFirstScreenForTest();
});
afterAll(() => {
  BiReporter.resetForTest();
  ObjectStoreManager.resetForTest();
  resetAppStateForTest();
  setLogSink((l) => void l);
});

describe('stores opened after the first screen', () => {
  // Each row gives a name, the start-up call and a probe telling whether its store has opened. The
  // probe must not open anything itself.
  it.each<[string, () => void, () => boolean]>([
    [
      'the app database',
      () => void appDriverDB(),
      () => vi.mocked(ZIVErizovDB.open).mock.calls.length > 0,
    ],
    [
      'the analytics queue',
      () => void BiReporter.init('com.xtd.driver', 'vyn_driver', new BaseValProps({ deviceID: 'd' })),
      () => TallowTrackUtil.instance.trackDao !== undefined,
    ],
    [
      "the location table's code",
      () => void appLocationDao().getLatestRecord(),
      () => locationTableLoaded.count > 0,
    ],
    [
      'the object store',
      () => void ObjectStoreManager.instance.initObjectStore(),
      () => ObjectStoreManager.instance.store !== undefined,
    ],
  ])('%s waits for the first screen', async (_name, call, opened) => {
    // The resets come before the call, so a store left open by an earlier case cannot pass for one
    // opened here.
    resetAppStateForTest();
    BiReporter.resetForTest();
    ObjectStoreManager.resetForTest();
    // The spy still runs the real open and only records its calls; the database probe needs it in
    // place before the call.
    vi.spyOn(ZIVErizovDB, 'open');
    // The hold has to precede the call, otherwise the store could open at once.
    holdUntilFirstScreen();
    call();
    await tick();
    expect(opened()).toBe(false);
    firstScreenShown();
    // Opening goes on asynchronously after the release, so the probe is polled instead of read
    // once.
    await vi.waitFor(() => expect(opened()).toBe(true));
  });
});
