/*
 * Drives the analytics queue from a click to an upload, on SQLite files in a temporary directory,
 * and checks under whose headers each event leaves. Clicks pass through BiReporter into the
 * uploader's memory, are written to the table on a later turn of the event loop, and reach a fake
 * sender that records them. Writes and uploads run in the background, so a test waits for whenIdle
 * before it looks at the table or the uploads. The reporter, the uploader and the app lifecycle
 * are shared by the tests, so the hooks reset them around each one.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle } from '../../platform/lifecycle';
import { setLogSink } from '../../platform/log';
import { setSqliteDirectory } from '../../platform/storage';
import { BaseValProps } from './bi_data';
import { BiReporter } from './bi_reporter';
import { _openConnection, TallowTrackDao, TallowTrackDB } from './tallow_track_db';
import { TallowTrackUtil, type TrackJournal, type TrackJournalRow, type TrackOwner } from './tallow_track_util';

// One phone, drivers one after another: each queued event goes to the collector
// only in an upload that names the driver it was recorded for (or none).

const ZHANG: TrackOwner = { id: 'U-ZHANG', headers: { _registerCode_: 'REG-Z', _phone_: '13800138000', _id_: 'U-ZHANG' } };
const FENG: TrackOwner = { id: 'U-FENG', headers: { _registerCode_: 'REG-F', _phone_: '13900139401', _id_: 'U-FENG' } };

let n = 0;
/**
 * The counter keeps two files apart when both are named in the same millisecond.
 */
const freshDao = () => new TallowTrackDao(new TallowTrackDB(_openConnection(`owners_${Date.now()}_${n++}.sqlite`)));

interface Upload {
  driver: Readonly<Record<string, string>> | null;
  events: Array<{ uuid: string; distinct_id: string; session_id: string; properties: Record<string, unknown> }>;
}

/** The collector as the browser reaches it: each upload with the driver headers it went with. */
function collector() {
  const uploads: Upload[] = [];
  // Settlers of the uploads kept waiting in 'hold' mode, in the order they were sent.
  const held: Array<{ ok: () => void; fail: () => void }> = [];
  let mode: 'ok' | 'offline' | 'hold' = 'ok';
  TallowTrackUtil.sender = (body, driver) => {
    // Rejected before it is recorded, so `uploads` lists just what reached the collector.
    if (mode === 'offline') return Promise.reject(new Error('offline'));
    uploads.push({ driver, events: JSON.parse(Buffer.from(body.data, 'base64').toString('utf8')) as Upload['events'] });
    if (mode === 'ok') return Promise.resolve({ code: '0' });
    // Until the test settles this promise the uploader keeps its lock, and no other upload job can
    // start.
    return new Promise((resolve, reject) => held.push({ ok: () => resolve({ code: '0' }), fail: () => reject(new Error('lost')) }));
  };
  // The mode is read at each send; changing it does not settle uploads already held.
  return { uploads, held, set: (m: typeof mode) => void (mode = m) };
}

/** Every upload names one driver, the one all its events were recorded for; the device's name none. */
function expectEachUploadHisOwn(uploads: Upload[]): void {
  for (const u of uploads) {
    const named = u.driver?._id_ ?? null;
    // Session '-1' marks an event recorded while nobody was signed in. Three events under U-FENG's
    // headers must give U-FENG three times; a device event among them would give null and fail.
    expect(u.events.map((e) => (e.session_id === '-1' ? null : e.distinct_id))).toEqual(u.events.map(() => named));
  }
}

const signIn = (owner: TrackOwner) => {
  // Position and city are set per driver so that a later test can tell whether they leak into
  // events recorded after he has left.
  BiReporter.updateVarProps({ p__latitude: 31.3, latitude: 31.3, p__longitude: 121.1, longtitude: 121.1, p__city: owner === ZHANG ? '苏州市' : '上海市' });
  return BiReporter.updateAppInfo(owner.id, { registerCode: owner.headers._registerCode_ }, `S-${owner.id}`, owner);
};
const signOut = () => BiReporter.updateAppInfo(null, {}, '-1', null);
const clicks = (tag: string, count: number) => {
  for (let i = 0; i < count; i++) BiReporter.instance.reportClickEvent('C_Order_Load_Confirm', { remark: `${tag}${i}` });
};
const remarks = (u: Upload) => u.events.map((e) => e.properties.remark ?? e.properties.name);
const util = () => TallowTrackUtil.instance;

let dao: TallowTrackDao;
/**
 * No owners are passed, so rows of all drivers and of the device are listed, oldest first; clicks
 * of the same millisecond keep their queue order.
 */
const queued = async () => (await dao.getTrackRecordsLimit(10_000)).map((r) => [JSON.parse(r.properties!).remark as string, r.owner_id]);

beforeAll(async () => {
  await setSqliteDirectory(mkdtempSync(join(tmpdir(), 'tallow-owners-')));
});
beforeEach(async () => {
  setLogSink(() => undefined);
  BiReporter.resetForTest();
  dao = freshDao();
  // Replaced before init, so that the uploader writes to this test's file.
  vi.spyOn(BiReporter, 'trackDao').mockReturnValue(Promise.resolve(dao));
  await BiReporter.init('com.xtd.driver', 'vyn_driver', new BaseValProps({ deviceID: 'dev-1' }));
});
afterEach(async () => {
  // Must come first: a write or upload still running would otherwise go on after the mocks and the
  // sender are put back.
  await util().whenIdle();
  vi.restoreAllMocks();
  BiReporter.resetForTest();
  // The journal test leaves the state at 'detached', in which the uploader refuses to send.
  appLifecycle.moveTo('resumed');
});
afterAll(() => setLogSink((l) => void l));

describe('queued events go only with the driver they were recorded for', () => {
  it('a batch holds one driver\'s events with his headers; the device\'s go with none, also while a driver is signed in', async () => {
    const c = collector();
    clicks('before', 2);
    await signIn(FENG);
    clicks('feng', 3);
    await util().whenIdle();
    expect(await queued()).toEqual([
      ['before0', null],
      ['before1', null],
      ['feng0', 'U-FENG'],
      ['feng1', 'U-FENG'],
      ['feng2', 'U-FENG'],
    ]);
    BiReporter.instance.reportAll();
    await util().whenIdle();
    // One read returns all five rows and is split by owner. The device's group goes first because
    // its rows are the oldest.
    expect(c.uploads.map((u) => [u.driver, remarks(u)])).toEqual([
      [null, ['before0', 'before1']],
      [FENG.headers, ['feng0', 'feng1', 'feng2']],
    ]);
    expectEachUploadHisOwn(c.uploads);
    expect(await queued()).toEqual([]);
  });

  it('at his sign-out, what of his can go goes at once in uploads of his own, before the next driver\'s', async () => {
    const c = collector();
    await signIn(ZHANG);
    clicks('zhang', 25);
    await util().whenIdle();
    await signOut();
    clicks('nobody', 1);
    await signIn(FENG);
    clicks('feng', 2);
    BiReporter.instance.reportAll();
    await util().whenIdle();
    // all 25 of his (more than one flush's worth would be too), under his headers, then the rest
    expect(c.uploads[0].driver).toEqual(ZHANG.headers);
    // The sign-out job reads up to 200 rows at a time, so its first pass takes all 25 and its
    // second finds none and stops.
    expect(c.uploads.filter((u) => u.driver?._id_ === 'U-ZHANG').flatMap(remarks)).toEqual(Array.from({ length: 25 }, (_, i) => `zhang${i}`));
    expect(c.uploads.filter((u) => u.driver?._id_ !== 'U-ZHANG').flatMap(remarks)).toEqual(['nobody0', 'feng0', 'feng1']);
    expectEachUploadHisOwn(c.uploads);
    expect(await queued()).toEqual([]);
  });

  it('offline at his sign-out: his events are dropped, and none reaches the collector under the next driver', async () => {
    const c = collector();
    await signIn(ZHANG);
    clicks('zhang', 4);
    c.set('offline');
    // His session's own timer run fails too: the rows stay his.
    await util().startReportTracks();
    // startReportTracks returns before its job has run; this is the wait that lets the failed
    // upload finish.
    await util().whenIdle();
    // The sign-out job tries his rows once more, stops at the failure and then deletes them
    // unsent.
    await signOut();
    clicks('nobody', 1);
    await util().whenIdle();
    expect(await queued()).toEqual([['nobody0', null]]);
    c.set('ok');
    await signIn(FENG);
    clicks('feng', 1);
    BiReporter.instance.reportAll();
    await util().whenIdle();
    expect(c.uploads.flatMap(remarks)).toEqual(['nobody0', 'feng0']);
    // nor his register code or where he was, in the device's events recorded after him
    expect(JSON.stringify(c.uploads)).not.toMatch(/13800138000|U-ZHANG|REG-Z|苏州市/);
    expect(c.uploads[0].events[0].properties).not.toHaveProperty('p__latitude');
    expectEachUploadHisOwn(c.uploads);
  });

  it('an upload under way when the driver changes goes with its own driver\'s headers; the next driver\'s go after it', async () => {
    const c = collector();
    c.set('hold');
    await signIn(ZHANG);
    clicks('zhang', 3);
    await util().whenIdle();
    void util().startReportTracks();
    // whenIdle would never resolve here, since it waits for the upload that is being held.
    await vi.waitFor(() => expect(c.uploads).toHaveLength(1));
    await signOut();
    await signIn(FENG);
    clicks('feng', 2);
    BiReporter.instance.reportAll();
    // What follows the released upload runs at the next await, by which time the mode is 'ok'
    // again and the later uploads are not held.
    c.held.shift()!.ok();
    c.set('ok');
    await util().whenIdle();
    expect(c.uploads.map((u) => [u.driver?._id_, remarks(u)])).toEqual([
      ['U-ZHANG', ['zhang0', 'zhang1', 'zhang2']],
      ['U-FENG', ['feng0', 'feng1']],
    ]);
    expectEachUploadHisOwn(c.uploads);
  });

  it('a driver\'s rows that are still queued when another signs in (a session ended in an earlier run) wait for him', async () => {
    const c = collector();
    await signIn(ZHANG);
    clicks('zhang', 2);
    await util().whenIdle();
    // The process ends with his rows queued; the next run starts signed out and 冯报点 signs in.
    BiReporter.resetForTest();
    vi.spyOn(BiReporter, 'trackDao').mockReturnValue(Promise.resolve(dao));
    await BiReporter.init('com.xtd.driver', 'vyn_driver', new BaseValProps({ deviceID: 'dev-1' }));
    // A second recorder keeps this run's uploads apart from those of the first run.
    const c2 = collector();
    await signIn(FENG);
    clicks('feng', 1);
    BiReporter.instance.reportAll();
    await util().whenIdle();
    expect(c2.uploads.flatMap(remarks)).toEqual(['feng0']);
    // Uploads read just the device's rows and those of the driver signed in, so these two are
    // passed over, not deleted.
    expect(await queued()).toEqual([
      ['zhang0', 'U-ZHANG'],
      ['zhang1', 'U-ZHANG'],
    ]);
    await signOut();
    await signIn(ZHANG);
    BiReporter.instance.reportAll();
    await util().whenIdle();
    expect(c2.uploads.map((u) => [u.driver?._id_, remarks(u)])).toEqual([
      ['U-FENG', ['feng0']],
      ['U-ZHANG', ['zhang0', 'zhang1']],
    ]);
    expect(c.uploads).toEqual([]);
  });

  it('rows the page could not write before it went away keep whom they were recorded for', async () => {
    const rows: TrackJournalRow[] = [];
    const journal: TrackJournal = {
      // Each save replaces the previous content, and rows are copied so that later changes to them
      // do not show here.
      save: (saved) => void rows.splice(0, rows.length, ...saved.map((r) => ({ ...r }))),
      load: () => rows.map((r) => ({ ...r })),
      clear: () => void rows.splice(0),
    };
    TallowTrackUtil.journal = journal;
    await signIn(ZHANG);
    clicks('zhang', 2);
    // There is no wait after the clicks on purpose: the rows are still in memory, and 'detached'
    // saves them to the journal synchronously.
    appLifecycle.moveTo('detached');
    expect(rows.map((r) => r.owner_id)).toEqual(['U-ZHANG', 'U-ZHANG']);
    expect(JSON.parse(rows[0].owner_headers!)).toEqual(ZHANG.headers);
  });
});
