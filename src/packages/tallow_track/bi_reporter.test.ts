/*
 * Drives the reporter, its queue and its uploader together against a SQLite queue in a temporary
 * directory. Reports go in through BiReporter and are read back either as queue rows or as the
 * batches a fake collector received. The reporter context, the uploader and the log sink are
 * module-wide, so the setup resets them and runs init before a test body starts. Report calls
 * return before their row is written, so tests wait for the uploader to be idle before they read
 * the queue.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulator } from '../../platform/channels';
import { appLifecycle } from '../../platform/lifecycle';
import { setLogSink } from '../../platform/log';
import { setSqliteDirectory } from '../../platform/storage';
import { BaseValProps } from './bi_data';
import { BiReporter } from './bi_reporter';
import { LogUtil } from './log_util';
import { TallowTrackTableData } from './tallow_track_table_data';
import { TallowTrackUtil, type TrackBatchSender } from './tallow_track_util';
import { UM_STATISTICS_CHANNEL } from './um_statistics';

/**
 * The sink looks this variable up when a line arrives, so a test that assigns a new array gets
 * just the lines printed after that.
 */
let printed: string[];

/** A collector whose answers the test releases one by one. */
function collector() {
  const batches: Array<Record<string, unknown>[]> = [];
  const pending: Array<{ ok: () => void; fail: () => void }> = [];
  let hold = false;
  const sender: TrackBatchSender = (body) => {
    // Recorded before the answer is decided, so a test can see a batch that is still in flight.
    batches.push(JSON.parse(Buffer.from(body.data, 'base64').toString('utf8')) as Record<string, unknown>[]);
    if (!hold) return Promise.resolve({ code: '0' });
    // The promise stays open until the test calls ok or fail. Entries are in request order, so
    // shift() answers the oldest upload first.
    return new Promise((resolve, reject) => pending.push({ ok: () => resolve({ code: '0' }), fail: () => reject(new Error('offline')) }));
  };
  return {
    batches,
    pending,
    sender,
    // There is no way back for this collector: a batch sent after this call needs its own ok() or
    // fail().
    holdAnswers: () => void (hold = true),
    uuids: (i: number) => batches[i].map((e) => e.uuid),
  };
}

const util = () => TallowTrackUtil.instance;
/**
 * The assertion relies on init, which the setup awaits, having given the uploader its dao.
 */
const dao = () => util().trackDao!;

/**
 * Writes through the dao, past the reporter, so that uuids and times are known: queue(3) gives q0,
 * q1, q2 at times 1000, 1001, 1002. Time order is therefore the order of the returned list.
 */
async function queue(count: number): Promise<string[]> {
  const uuids: string[] = [];
  for (let i = 0; i < count; i++) {
    const uuid = `q${i}`;
    uuids.push(uuid);
    await dao().insertRecord(new TallowTrackTableData({ time: 1000 + i, uuid, event: 'click', properties: `{"i":${i}}`, type: 'track' }));
  }
  return uuids;
}

async function queuedUuids(): Promise<string[]> {
  return (await dao().getTrackRecordsLimit(1000)).map((r) => r.uuid!);
}

beforeAll(async () => {
  await setSqliteDirectory(mkdtempSync(join(tmpdir(), 'tallow-rep-')));
});

beforeEach(async () => {
  printed = [];
  setLogSink((l) => printed.push(l));
  BiReporter.resetForTest();
  await BiReporter.init('com.xtd.driver', 'vyn_driver', new BaseValProps({ deviceID: 'dev-1', p__app_version: '6.3.0' }));
  // BiReporter keeps its database promise across resetForTest, so the tests share one queue file
  // and rows left by the previous test have to go.
  await dao().deleteTrackRecords(await dao().getTrackRecordsLimit(100_000));
});

afterEach(async () => {
  // Work still running would otherwise reach into the next test's reset and its emptied queue.
  await util().whenIdle();
  vi.useRealTimers();
});

afterAll(() => {
  BiReporter.resetForTest();
  setLogSink((l) => void l);
});

/**
 * Properties are stored as JSON text; parsing them here lets the tests compare values instead of
 * spelling.
 */
async function queuedEvents(): Promise<Array<Record<string, unknown>>> {
  await util().whenIdle();
  return (await dao().getTrackRecordsLimit(1000)).map((r) => ({ ...r.toJson(), properties: JSON.parse(r.properties!) }));
}

describe('assembling events', () => {
  it('drops every report before init', async () => {
    BiReporter.resetForTest();
    BiReporter.instance.reportClickEvent('C_push', { a: 1 }, '推送消息');
    expect(BiReporter.isInitialized).toBe(false);
    // Init comes after the dropped report because the queue can be read only then; an event held
    // back for later would show up here.
    await BiReporter.init('com.xtd.driver', 'vyn_driver', new BaseValProps());
    expect(await queuedEvents()).toEqual([]);
  });

  it('merges fixed, variable, event and caller properties; the caller wins; empty values leave, 0 and false stay', async () => {
    BiReporter.instance.reportClickEvent('C_push', { p__os: 'HARMONY', empty: '', none: null, zero: 0, no: false, list: [] }, '推送消息');
    const [e] = await queuedEvents();
    const props = e.properties as Record<string, unknown>;
    // The identities are "-1" although a deviceID was given: init does not use it as distinct_id,
    // updateAppInfo does.
    expect(e).toMatchObject({ event: 'click', app: 'com.xtd.driver', system_code: 'vyn_driver', distinct_id: '-1', session_id: '-1', domain_id: '-1', type: 'track' });
    expect(props).toMatchObject({ p__os: 'HARMONY', zero: 0, no: false, list: [], name: 'C_push', name_zh: '推送消息', deviceID: 'dev-1', product_name: '司机端' });
    for (const gone of ['empty', 'none', 'p__ip', 'patchId', 'p__latitude']) expect(props).not.toHaveProperty(gone);
    // the caller's key keeps the place of the fixed property it overwrote
    expect(Object.keys(props).slice(0, 2)).toEqual(['p__app_version', 'p__os']);
  });

  it('page views carry from and the seconds as text; one without a previous page is dropped', async () => {
    // An empty from returns before anything is assembled, so the single event below is the second
    // call's.
    BiReporter.instance.reportPVEvent('', 'Page_Home', 5, null, '平台派单');
    BiReporter.instance.reportPVEvent('Page_Home', 'Page_Mine', 7, { source_channel: 'PUSH' }, '个人中心');
    const events = await queuedEvents();
    expect(events).toHaveLength(1);
    expect(events[0].properties).toMatchObject({ name: 'Page_Mine', name_zh: '个人中心', from: 'Page_Home', duration_time: '7', source_channel: 'PUSH' });
  });

  it('after the driver is known, events carry his id, the session and PERSONAL; an empty session keeps the last', async () => {
    await BiReporter.updateAppInfo('2024050100001', { registerCode: 'DRV1', p__wifi: true }, 'sess-a');
    // An empty id falls back to the deviceID, hence dev-1 below, while an empty session leaves
    // sess-a in place. The empty map does not wipe registerCode or p__wifi.
    await BiReporter.updateAppInfo('', {}, '');
    BiReporter.instance.reportCustomEventWithBase('register', {}, '自定义事件-注册', '自定义事件-注册');
    const [e] = await queuedEvents();
    expect(e).toMatchObject({ event: 'register', distinct_id: 'dev-1', session_id: 'sess-a', domain_id: 'PERSONAL' });
    expect(e.properties).toMatchObject({ registerCode: 'DRV1', p__wifi: true, name: '自定义事件-注册', name_zh: '自定义事件-注册' });
  });

  it('mirrors into the statistics service once switched on: texts cut at 128, the event uuid wins', async () => {
    const sim = () => simulator(UM_STATISTICS_CHANNEL)!;
    // Reported before the switch, so it is queued but not mirrored: two rows, one onEvent.
    BiReporter.instance.reportClickEvent('C_push', {}, null);
    BiReporter.openUMStatistics();
    // The lengths sit around the limit: 128 stays whole, while 129 and 200 both shrink to 127. The
    // caller's uuid loses because the first value added for a key is kept, and the event's own
    // fields come before its properties.
    BiReporter.instance.reportClickEvent('C_push', { t128: 'a'.repeat(128), t129: 'b'.repeat(129), t200: 'c'.repeat(200), uuid: 'mine' }, null);
    // the queue writes go through the shared storage worker, slow when the whole suite runs at once
    await vi.waitFor(() => expect(sim().calls.map((c) => c.method)).toEqual(['initCommon', 'onEvent']), { timeout: 10_000 });
    await vi.waitFor(async () => expect(await queuedEvents()).toHaveLength(2), { timeout: 10_000 });
    expect(sim().calls[0].args).toMatchObject({ channel: 'official', pushSecret: null });
    const { event, properties } = sim().calls[1].args as { event: string; properties: Record<string, string> };
    const [, second] = await queuedEvents();
    expect(event).toBe('click');
    expect(properties.t128).toHaveLength(128);
    expect(properties.t129).toBe('b'.repeat(127));
    expect(properties.t200).toBe('c'.repeat(127));
    expect(properties.uuid).toBe(second.uuid);
    expect(properties.time).toBe(String(second.time));
    // The null name was removed before mirroring; had it stayed, it would have been sent as the
    // text "null".
    expect(properties).not.toHaveProperty('name_zh');
  });
});

describe('the uploader', () => {
  it('a timer run sends the 20 oldest, a flush all the rest, in the documented JSON form', async () => {
    const c = collector();
    TallowTrackUtil.sender = c.sender;
    const uuids = await queue(25);
    await util().startReportTracks();
    // The promise of startReportTracks can complete while the collector's answer is outstanding,
    // so the upload and the deletion of its rows need this second wait.
    await util().whenIdle();
    expect(c.uuids(0)).toEqual(uuids.slice(0, 20));
    expect(await queuedUuids()).toEqual(uuids.slice(20));
    BiReporter.instance.reportAll();
    await util().whenIdle();
    expect(c.uuids(1)).toEqual(uuids.slice(20));
    expect(await queuedUuids()).toEqual([]);
    // Comparing the key list as an array checks the order of the fields too, not just their
    // presence.
    expect(Object.keys(c.batches[0][0])).toEqual(['session_id', 'domain_id', 'distinct_id', 'uuid', 'time', 'app', 'system_code', 'type', 'project', 'event', 'properties']);
    expect(c.batches[0][3].properties).toEqual({ i: 3 });
  });

  it('a flush asked for during an upload waits for it and sends nothing twice', async () => {
    const c = collector();
    c.holdAnswers();
    TallowTrackUtil.sender = c.sender;
    const uuids = await queue(25);
    await util().startReportTracks();
    await vi.waitFor(() => expect(c.batches).toHaveLength(1));
    BiReporter.instance.reportAll();
    // a row queued during the upload is not in it and is not deleted by it
    await dao().insertRecord(new TallowTrackTableData({ time: 5000, uuid: 'late', event: 'click', properties: '{}' }));
    // Proving that no second upload starts takes real time; checking at once would pass even if
    // one were about to.
    await new Promise((r) => setTimeout(r, 30));
    expect(c.batches).toHaveLength(1);
    c.pending.shift()!.ok();
    await vi.waitFor(() => expect(c.batches).toHaveLength(2));
    c.pending.shift()!.ok();
    await util().whenIdle();
    expect(c.uuids(0)).toEqual(uuids.slice(0, 20));
    // The flush reads the queue after the first answer, so it finds q20 to q24 and also the late
    // row, whose time 5000 sorts last.
    expect(c.uuids(1)).toEqual([...uuids.slice(20), 'late']);
    expect(await queuedUuids()).toEqual([]);
  });

  it('a failed upload keeps the rows; the next run sends the same uuids', async () => {
    const c = collector();
    c.holdAnswers();
    TallowTrackUtil.sender = c.sender;
    const uuids = await queue(3);
    await util().startReportTracks();
    await vi.waitFor(() => expect(c.pending).toHaveLength(1));
    c.pending.shift()!.fail();
    await util().whenIdle();
    expect(printed).toContain('tallow_track: 【监控-上报】大数据埋点上报接口调用异常，请排查.');
    expect(await queuedUuids()).toEqual(uuids);
    // Started by hand, since the next timer run would be up to 60 seconds away.
    await util().startReportTracks();
    await vi.waitFor(() => expect(c.pending).toHaveLength(1));
    c.pending.shift()!.ok();
    await util().whenIdle();
    expect(c.uuids(1)).toEqual(uuids);
    expect(await queuedUuids()).toEqual([]);
  });

  it('an empty queue sends nothing', async () => {
    const c = collector();
    TallowTrackUtil.sender = c.sender;
    await util().startReportTracks({ all: true });
    await util().whenIdle();
    expect(c.batches).toEqual([]);
    // With no batch sent, this line is the evidence that the run took place and found the queue
    // empty.
    expect(printed).toContain('tallow_track: 【监控-上报】没有数据，无需上报');
  });

  it('going to the background flushes; a page being torn down keeps its rows for the next start', async () => {
    const c = collector();
    TallowTrackUtil.sender = c.sender;
    const uuids = await queue(2);
    const state = vi.spyOn(appLifecycle, 'state', 'get').mockReturnValue('detached');
    // The argument is "paused" both times; what decides is the state read from appLifecycle,
    // "detached" here and "paused" below.
    util().didChangeAppLifecycleState('paused');
    await util().whenIdle();
    expect(c.batches).toEqual([]);
    expect(await queuedUuids()).toEqual(uuids);
    state.mockReturnValue('paused');
    util().didChangeAppLifecycleState('paused');
    await util().whenIdle();
    expect(c.uuids(0)).toEqual(uuids);
  });

  it('the timer ticks every 60 seconds from init, never at start', async () => {
    BiReporter.resetForTest();
    // Has to come before init, which creates the interval. Just the interval functions are faked,
    // so timeouts used elsewhere, such as by storage, keep running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await BiReporter.init('com.xtd.driver', 'vyn_driver', new BaseValProps());
    const tick = vi.spyOn(util(), 'startReportTracks');
    vi.advanceTimersByTime(59_999);
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // No arguments means a normal run of at most 20 rows, not a flush.
    expect(tick).toHaveBeenCalledWith();
    vi.advanceTimersByTime(120_000);
    // One tick at 60 seconds, then two more at 120 and 180.
    expect(tick).toHaveBeenCalledTimes(3);
    expect(printed).toContain('tallow_track: 【监控-全局】初始化上报SDK，duration=0:01:00.000000,max=20.');
  });
});

describe('the engine log', () => {
  // 799 is printed directly and 800 already takes the splitting path, which yields a single full
  // piece; 1601 leaves a last piece of one character.
  it.each([
    [799, [799]],
    [800, [800]],
    [1601, [800, 800, 1]],
  ])('a message of %i characters prints in pieces of %j', (length, pieces) => {
    // Init in the setup has printed lines of its own, which would be counted as pieces.
    printed = [];
    LogUtil.info('x'.repeat(length));
    expect(printed.map((l) => l.length - 'tallow_track: '.length)).toEqual(pieces);
  });
});
