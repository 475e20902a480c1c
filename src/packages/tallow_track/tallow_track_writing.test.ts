/*
 * Checks that reported events reach the queue database exactly once, and that forgetting a user
 * leaves none of his. Each test plays one or more app processes: startProcess resets the reporter,
 * hands it a journal and a DAO, and events then flow from BiReporter through TallowTrackUtil into
 * insertRecords. A restart is simulated by calling startProcess again with the same journal object
 * and a new connection to the same file. Lifecycle moves to detached or paused are what make
 * pending rows land in the journal.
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
import type { TallowTrackRow } from './tallow_track_table_data';
import { TallowTrackUtil, type TrackJournal } from './tallow_track_util';

let n = 0;
/**
 * The counter keeps two names made in the same millisecond apart, so tests never share a queue by
 * accident.
 */
const freshFile = () => `writing_${Date.now()}_${n++}.sqlite`;
const daoOn = (file: string) => new TallowTrackDao(new TallowTrackDB(_openConnection(file)));

/** The page's storage, kept across a "restart" of the process. */
function memoryJournal(): TrackJournal & { rows: TallowTrackRow[] } {
  const j = {
    rows: [] as TallowTrackRow[],
    // Rows are copied on the way in and out, so a process that later changes its row objects
    // cannot alter what was stored. Each save replaces the whole list rather than adding to it.
    save: (rows: readonly TallowTrackRow[]) => void (j.rows = rows.map((r) => ({ ...r }))),
    load: () => j.rows.map((r) => ({ ...r })),
    clear: () => void (j.rows = []),
  };
  return j;
}

/**
 * Runs without yielding, so one call's events all fall in a single turn; report(20, 2) gives SO20
 * and SO21.
 */
const report = (from: number, count: number) => {
  for (let i = from; i < from + count; i++) BiReporter.instance.reportClickEvent('C_Order_Load_Confirm', { shipping_order_code: `SO${i}` });
};

/** A fresh process whose queue database is the one given (or one that is still on its way). */
function startProcess(dao: TallowTrackDao | Promise<TallowTrackDao>, journal: TrackJournal): Promise<void> {
  BiReporter.resetForTest();
  TallowTrackUtil.journal = journal;
  // Promise.resolve returns a promise it is given unchanged, so a database still pending stays
  // pending. The spy has to be in place before init runs.
  vi.spyOn(BiReporter, 'trackDao').mockReturnValue(Promise.resolve(dao));
  return BiReporter.init('com.xtd.driver', 'vyn_driver', new BaseValProps({ deviceID: 'dev-1' }));
}

/**
 * The sort is by text, so SO10 comes before SO2; expected lists past ten codes need the same sort.
 */
const codes = async (dao: TallowTrackDao) =>
  (await dao.getTrackRecordsLimit(10_000)).map((r) => JSON.parse(r.properties!).shipping_order_code as string).sort();

beforeAll(async () => {
  await setSqliteDirectory(mkdtempSync(join(tmpdir(), 'tallow-writing-')));
});
beforeEach(() => setLogSink(() => undefined));
// The lifecycle is shared by all tests, and several end in detached or paused, which would
// otherwise carry over.
afterEach(() => {
  vi.restoreAllMocks();
  BiReporter.resetForTest();
  appLifecycle.moveTo('resumed');
});
afterAll(() => setLogSink((l) => void l));

describe('writing the queue', () => {
  it('writes a burst in one transaction per turn, and a later burst in the next', async () => {
    const dao = daoOn(freshFile());
    await startProcess(dao, memoryJournal());
    const writes = vi.spyOn(dao, 'insertRecords');
    const single = vi.spyOn(dao, 'insertRecord');
    report(0, 250);
    // Ends the turn so the first 250 form their own batch; without it both bursts would share one
    // turn.
    await new Promise((r) => setTimeout(r, 0));
    report(250, 3);
    await TallowTrackUtil.instance.whenIdle();
    expect(writes.mock.calls.map(([rows]) => rows.length)).toEqual([250, 3]);
    expect(single).not.toHaveBeenCalled();
    expect(await dao.count()).toBe(253);
  });

  it('takes events before its database is open and writes them once it is', async () => {
    const dao = daoOn(freshFile());
    // The promise executor runs at once, so open is assigned before startProcess is even called.
    let open!: (d: TallowTrackDao) => void;
    const started = startProcess(new Promise<TallowTrackDao>((r) => (open = r)), memoryJournal());
    report(0, 5);
    open(dao);
    await started;
    await TallowTrackUtil.instance.whenIdle();
    expect(await codes(dao)).toEqual(['SO0', 'SO1', 'SO2', 'SO3', 'SO4']);
  });

  it.each([
    ['before the transaction committed', false],
    ['after it committed but before it answered', true],
  ])('loses nothing and doubles nothing when the page is torn down mid-batch (%s)', async (_when, committed) => {
    const file = freshFile();
    const journal = memoryJournal();
    // The first page: its transaction never answers, as when the page goes away under it.
    const first = daoOn(file);
    // Never settles, so the first page cannot learn whether its batch was stored.
    const underway = new Promise<void>(() => {});
    vi.spyOn(first, 'insertRecords').mockImplementation(async (rows) => {
      // Writes through a second connection because insertRecords on the first is mocked. The 20
      // rows are then both in the file and in the journal, and the next start must end with 22
      // rows, not 42.
      if (committed) await daoOn(file).insertRecords(rows);
      return underway;
    });
    await startProcess(first, journal);
    report(0, 20);
    await new Promise((r) => setTimeout(r, 0));
    report(20, 2); // waiting behind the transaction under way
    appLifecycle.moveTo('detached');
    // 20 rows in the unanswered batch plus 2 waiting. Nothing is awaited after the move, so the
    // journal has to be written synchronously during it.
    expect(journal.rows).toHaveLength(22);

    // The next start writes what the last page could not.
    const next = daoOn(file);
    await startProcess(next, journal);
    await TallowTrackUtil.instance.whenIdle();
    expect(await codes(next)).toEqual(Array.from({ length: 22 }, (_, i) => `SO${i}`).sort());
    expect(journal.rows).toEqual([]);
  });

  it('keeps the last page\'s rows when this page goes away before its own database opened', async () => {
    const journal = memoryJournal();
    const file = freshFile();
    const first = daoOn(file);
    vi.spyOn(first, 'insertRecords').mockReturnValue(new Promise<void>(() => {}));
    await startProcess(first, journal);
    report(0, 3);
    await new Promise((r) => setTimeout(r, 0));
    appLifecycle.moveTo('detached');

    // A second page that never gets its database, then goes away too.
    void startProcess(new Promise<TallowTrackDao>(() => {}), journal);
    report(3, 1);
    // The state is still detached from the first page, so it must leave that state before it can
    // enter it again.
    appLifecycle.moveTo('resumed');
    appLifecycle.moveTo('detached');
    // Three rows inherited from the first page plus one new. As a save replaces the list, the
    // second page must include the inherited rows or only one would remain.
    expect(journal.rows).toHaveLength(4);

    const last = daoOn(file);
    await startProcess(last, journal);
    await TallowTrackUtil.instance.whenIdle();
    expect(await codes(last)).toEqual(['SO0', 'SO1', 'SO2', 'SO3']);
  });
});

describe('forgetting the driver', () => {
  const HIM = ['U-77', 'REG-77', '13911112222', '39.9042', '116.4074', '北京市'];
  const rowsText = async (dao: TallowTrackDao) => JSON.stringify((await dao.getTrackRecordsLimit(10_000)).map((r) => r.toJson()));

  it('deletes every queued event, those written, waiting in memory or in the journal; the next ones name nobody and place nobody', async () => {
    const journal = memoryJournal();
    const dao = daoOn(freshFile());
    await startProcess(dao, journal);
    await BiReporter.updateAppInfo('U-77', { registerCode: 'REG-77' }, 'S-77');
    // His last fix: where he was is his too.
    BiReporter.updateVarProps({ p__latitude: 39.9042, latitude: 39.9042, p__longitude: 116.4074, longtitude: 116.4074, p__city: '北京市', p__province: '北京市', p__country: '中国' });
    report(0, 5);
    await TallowTrackUtil.instance.whenIdle();
    BiReporter.instance.reportClickEvent('C_Mine_Home_Logout', { phone: '13911112222' });
    report(5, 2);
    // The page went to the background with two of them unwritten: they wait in the journal too.
    appLifecycle.moveTo('paused');
    // Proves the journal held something, so finding it empty after forgetUser means it was
    // cleared.
    expect(journal.rows.length).toBeGreaterThan(0);
    await BiReporter.forgetUser();
    await TallowTrackUtil.instance.whenIdle();
    expect([await dao.count(), journal.rows]).toEqual([0, []]);

    BiReporter.instance.reportClickEvent('C_Login_Page', {});
    await TallowTrackUtil.instance.whenIdle();
    const after = await rowsText(dao);
    // Matching an array also checks its length, so exactly one row may exist.
    expect(JSON.parse(after)).toMatchObject([{ distinct_id: '-1', session_id: '-1', domain_id: '-1', event: 'click' }]);
    for (const v of HIM) expect(after).not.toContain(v);
  });

  it('waits for an upload under way: its batch is sent once, and nothing of him is left', async () => {
    const dao = daoOn(freshFile());
    await startProcess(dao, memoryJournal());
    await BiReporter.updateAppInfo('U-77', { registerCode: 'REG-77' }, 'S-77');
    report(0, 3);
    await TallowTrackUtil.instance.whenIdle();
    let answer!: () => void;
    const sent: number[] = [];
    TallowTrackUtil.sender = (body) => {
      sent.push(JSON.parse(atob(body.data)).length);
      // The upload stays open until answer is called, and answer exists only once the sender has
      // run, hence the waitFor below.
      return new Promise((r) => (answer = () => r({ code: '0' })));
    };
    void TallowTrackUtil.instance.startReportTracks({ all: true });
    await vi.waitFor(() => expect(sent).toEqual([3]));
    // Not awaited yet: forgetUser has to begin while the upload is still unanswered.
    const forgotten = BiReporter.forgetUser();
    answer();
    await forgotten;
    await TallowTrackUtil.instance.whenIdle();
    expect([sent, await dao.count()]).toEqual([[3], 0]);
  });
});
