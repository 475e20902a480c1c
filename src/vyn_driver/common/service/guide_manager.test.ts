/*
 * Runs the guide manager with a fixed clock, in-memory storage and a stubbed configuration, and
 * records sheets in a list instead of drawing them. Each test sets the scene records, calls start
 * to get fresh storage and a fresh manager, then visits routes and compares what was shown. Start
 * must come before the first visit, because the manager keeps both the shown times and the first
 * sheet records it finds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../platform/log';
import { memoryDriver } from '../../../platform/storage';
import { ConfigParam, SceneModel } from '../../../packages/lib_vyn_config_package';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { GUIDE_SHOWED_TIME_KEY, GuideManager } from './guide_manager';
import { GuideActionSheet } from '../widgets/guide_action_sheet';

/**
 * Months count from 0, so this is 20 May 2025, 10:00 local time. The manager also takes midnight
 * in local time, so the day limits below hold in whatever time zone the tests run.
 */
const NOW = new Date(2025, 4, 20, 10, 0, 0).getTime();
const sheet = (routeName: string, extra: Record<string, unknown> = {}) => ({
  routeName,
  type: 'TIPS',
  content: `guide of ${routeName}`,
  actionName: '去看看',
  actionURL: '/order/list',
  deadline: NOW + 2 * 86_400_000,
  ...extra,
});

let scenes: Record<string, Record<string, unknown> | undefined>;
let shown: GuideActionSheet[];
let restoreLog: ReturnType<typeof setLogSink>;

/**
 * Stored times are written before the storage opens, and the manager is dropped last, so the next
 * visit builds a new one that reads them as after a restart.
 */
async function start(stored?: Record<string, number>): Promise<void> {
  const driver = memoryDriver();
  if (stored) await driver.set(GUIDE_SHOWED_TIME_KEY, JSON.stringify(stored));
  StorageManager.resetForTest();
  await StorageManager.init(driver);
  GuideManager.resetForTest();
}

/**
 * Returns only the sheets this visit added. The call resolves once the timer is set, not once the
 * sheet is up, hence the 250 ms step, which moves the faked date on as well.
 */
async function visit(route: string | null): Promise<string[]> {
  const before = shown.length;
  await GuideManager.showGuideActionSheetIfNeed(null, route);
  await vi.advanceTimersByTimeAsync(250);
  return shown.slice(before).map((s) => s.content);
}

beforeEach(() => {
  restoreLog = setLogSink(() => {});
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  shown = [];
  scenes = { DRIVER_APP_GuideSheet: { GUIDE_SHEET: [sheet('/order/detail'), sheet('/wallet')] } };
  // Looks the scene up at each call, so a test can replace an entry of scenes midway and the
  // manager sees the new value at its next read.
  vi.spyOn(ConfigParam, 'paramFromScene').mockImplementation((code) => {
    const ext = scenes[code];
    if (!ext) return undefined;
    const m = new SceneModel();
    m.ext = ext as SceneModel['ext'];
    return m;
  });
  // A plain function, not an arrow, because the manager creates the sheet itself and the stub
  // needs "this" to catch that instance.
  vi.spyOn(GuideActionSheet.prototype, 'show').mockImplementation(async function (this: GuideActionSheet) {
    shown.push(this);
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLogSink(restoreLog);
  StorageManager.resetForTest();
  GuideManager.resetForTest();
});

describe('GuideManager.showGuideActionSheetIfNeed', () => {
  it('shows 250 ms after the page appears, stores the time first, and not again the same day', async () => {
    await start();
    await GuideManager.showGuideActionSheetIfNeed(null, '/order/detail?shippingOrder=S1');
    await vi.advanceTimersByTimeAsync(249);
    expect(shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown.map((s) => s.content)).toEqual(['guide of /order/detail']);
    // The stored key has lost its query, and the time is NOW + 250 because it is taken when the
    // timer fires, not when the page asked.
    expect(JSON.parse(StorageManager.sharedPre.getString(GUIDE_SHOWED_TIME_KEY)!)).toEqual({ '/order/detail': NOW + 250 });

    // The check for the first route runs at the last millisecond of 20 May; that visit's 250 ms
    // then carry the clock into 21 May. The wallet sheet shows either way, having no stored time.
    vi.setSystemTime(new Date(2025, 4, 20, 23, 59, 59, 999));
    expect(await visit('/order/detail')).toEqual([]);
    expect(await visit('/wallet')).toEqual(['guide of /wallet']);
  });

  // Today runs from midnight inclusive to midnight plus 24 hours exclusive: 20 May 00:00 counts as
  // shown today, while 21 May 00:00 falls outside and lets the sheet show again.
  it.each<[string, number, boolean]>([
    ['shown yesterday at 23:59', new Date(2025, 4, 19, 23, 59).getTime(), true],
    ['shown today at 00:00', new Date(2025, 4, 20, 0, 0).getTime(), false],
    ['a stored time beyond today (clock changed)', new Date(2025, 4, 21, 0, 0).getTime(), true],
  ])('%s: shows again (also after a restart)', async (_what, at, again) => {
    await start({ '/wallet': at });
    expect(await visit('/wallet')).toEqual(again ? ['guide of /wallet'] : []);
  });

  // The deadline is compared when the page asks, before the delay, so one equal to NOW still
  // passes although the sheet appears 250 ms after it.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a deadline equal to now', { deadline: NOW }, true],
    ['a deadline one millisecond ago', { deadline: NOW - 1 }, false],
    ['no deadline', { deadline: null }, false],
    ['an unknown type', { type: 'POPUP' }, false],
    ['no button text', { actionName: null }, false],
  ])('%s', async (_what, extra, shows) => {
    scenes.DRIVER_APP_GuideSheet = { GUIDE_SHEET: [sheet('/wallet', extra)] };
    await start();
    expect((await visit('/wallet')).length).toBe(shows ? 1 : 0);
  });

  it('the later of two sheets of one route wins; no route name or no configuration shows nothing', async () => {
    scenes.DRIVER_APP_GuideSheet = { GUIDE_SHEET: [sheet('/wallet'), sheet('/wallet', { content: 'second' })] };
    await start();
    expect(await visit(null)).toEqual([]);
    expect(await visit('/unconfigured')).toEqual([]);
    expect(await visit('/wallet')).toEqual(['second']);
  });

  it('reads the scene again while it yields nothing, and keeps the first records it found', async () => {
    scenes.DRIVER_APP_GuideSheet = undefined;
    await start();
    expect(await visit('/wallet')).toEqual([]);
    scenes.DRIVER_APP_GuideSheet = { GUIDE_SHEET: [sheet('/wallet')] };
    expect(await visit('/wallet')).toEqual(['guide of /wallet']);
    // The manager rereads the scene only while its map is empty. It now holds the wallet record,
    // so this new route is not picked up.
    scenes.DRIVER_APP_GuideSheet = { GUIDE_SHEET: [sheet('/order/list')] };
    expect(await visit('/order/list')).toEqual([]);
  });
});

describe('GuideManager user-centre banners', () => {
  const banner = (deadline: number | null) => ({ actionURL: 'https://x', imageURL: 'https://img', deadline, startTime: 0 });

  // Null means no usable configuration, unlike an empty list. A banner needs a deadline strictly
  // after now, so NOW + 1 stays and NOW goes, whereas a sheet whose deadline equals now is still
  // shown.
  it.each<[string, Record<string, unknown> | undefined, number[] | null]>([
    ['no scene', undefined, null],
    ['switched off', { status: 'DISABLED', GUIDE_USER_CENTER_ad: [banner(NOW + 1)] }, null],
    ['not a list', { GUIDE_USER_CENTER_ad: 'x' }, null],
    ['deadlines ahead, now and none', { GUIDE_USER_CENTER_ad: [banner(NOW + 1), banner(NOW), banner(null), banner(NOW + 5)] }, [NOW + 1, NOW + 5]],
  ])('%s', async (_what, ext, usable) => {
    scenes.DRIVER_APP_UserCenter_ad = ext;
    await start();
    expect(GuideManager.usableUserCenterBanner?.map((b) => b.deadline) ?? null).toEqual(usable);
  });
});
