/*
 * Exercises the queue table through its dao on SQLite files in a temporary directory, and the row
 * class by itself. Rows are built in memory, inserted, then read back oldest first to see what
 * ordering, deletion, ownership and migration did to them. Tests that touch the database use a
 * file of their own, so no rows pass between them; the directory and the log sink are shared. The
 * directory has to be set before a dao runs its first statement.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/log';
import { openDatabase, readUserVersion, setSqliteDirectory } from '../../platform/storage';
import { _openConnection, TallowTrackDao, TallowTrackDB } from './tallow_track_db';
import { TallowTrackTableData } from './tallow_track_table_data';

/**
 * Date.now() alone could give two files made in the same millisecond the same name.
 */
let n = 0;
let printed: string[];

/**
 * The file name is returned along with the dao so that a test can look at the raw bytes on disk.
 */
function freshDao(): { dao: TallowTrackDao; file: string } {
  const file = `queue_${Date.now()}_${n++}.sqlite`;
  return { dao: new TallowTrackDao(new TallowTrackDB(_openConnection(file))), file };
}

/**
 * The extras are spread last, so they can replace the defaults, including time and uuid.
 */
function row(time: number, uuid: string | null, extra: Partial<TallowTrackTableData> = {}): TallowTrackTableData {
  return new TallowTrackTableData({ time, uuid, event: 'click', properties: '{"a":1}', ...extra });
}

let directory = '';
beforeAll(async () => {
  directory = mkdtempSync(join(tmpdir(), 'tallow-db-'));
  await setSqliteDirectory(directory);
});
afterAll(() => setLogSink((l) => void l));
beforeEach(() => {
  printed = [];
  setLogSink((l) => printed.push(l));
});

describe('the analytics queue table', () => {
  // One count below the limit of 20 and one above it. With 25 rows the times run from 1001 to
  // 1025, and the read has to stop at 1020.
  it.each([
    [3, 3],
    [25, 20],
  ])('the limited read of %i rows gives the %i oldest, oldest first', async (count, expected) => {
    const { dao } = freshDao();
    // inserted newest first, so the order comes from the time column
    for (let i = count; i >= 1; i--) await dao.insertRecord(row(1000 + i, `u${i}`));
    const rows = await dao.getTrackRecordsLimit(20);
    expect(rows.map((r) => r.time)).toEqual(Array.from({ length: expected }, (_, i) => 1001 + i));
  });

  it('refuses a second row with the same time and uuid and keeps the first', async () => {
    const { dao } = freshDao();
    await dao.insertRecord(row(1, 'same', { event: 'first' }));
    // Time and uuid together form the primary key. The SQLite code is looked for on the cause,
    // because the error that reaches the caller wraps the database's own.
    await expect(dao.insertRecord(row(1, 'same', { event: 'second' }))).rejects.toMatchObject({ cause: { code: 'SQLITE_CONSTRAINT_PRIMARYKEY' } });
    // Shows that the insert does not act as a replace.
    expect((await dao.getTrackRecordsLimit(10)).map((r) => r.event)).toEqual(['first']);
  });

  it('round-trips every column, nulls included', async () => {
    const { dao } = freshDao();
    const full = new TallowTrackTableData({
      time: 1714521600123, session_id: 's', domain_id: 'PERSONAL', distinct_id: 'd', uuid: '7171452160012342',
      app: 'com.xtd', type: 'track', project: 'vyn_qa', event: 'view', properties: '{"name":"页"}', system_code: 'vyn_driver',
    });
    await dao.insertRecord(full);
    await dao.insertRecord(new TallowTrackTableData({ time: 2, uuid: 'bare' }));
    const [a, b] = await dao.getTrackRecordsLimit(10);
    // Checks both positions, so this test does not depend on the read order; the bare row has the
    // smaller time.
    expect(a.equals(full) || b.equals(full)).toBe(true);
    const bare = a.uuid === 'bare' ? a : b;
    // Fields that were not given come back as null, not undefined.
    expect(bare.toJson()).toEqual({ time: 2, session_id: null, domain_id: null, distinct_id: null, uuid: 'bare', app: null, type: null, project: null, event: null, properties: null, system_code: null });
  });

  it('checks column types before an insert', async () => {
    const { dao } = freshDao();
    // SQLite would store 1.5 in an INTEGER column as a real number without complaint, so the
    // refusal has to come from the code. The count of 0 shows that nothing was written.
    await expect(dao.insertRecord(new TallowTrackTableData({ time: 1.5, uuid: 'x' }))).rejects.toThrow(TypeError);
    expect(await dao.count()).toBe(0);
  });

  it('deletes by uuid only: an empty list does nothing, rows without a uuid stay', async () => {
    const { dao } = freshDao();
    await dao.deleteTrackRecords([]);
    // The deletion logs its uuid list, so an empty log means it returned before building one.
    expect(printed).toEqual([]);

    const rows = [row(1, 'a'), row(2, ''), row(3, 'c'), row(4, 'keep')];
    for (const r of rows) await dao.insertRecord(r);
    // Three rows are passed but two uuids are logged: the row with an empty uuid is left out of
    // the list and survives, beside the one that was not passed.
    await dao.deleteTrackRecords(rows.slice(0, 3));
    expect(printed).toEqual(["tallow_track: ('a','c')"]);
    expect((await dao.getTrackRecordsLimit(10)).map((r) => r.uuid)).toEqual(['', 'keep']);
  });

  it('watched rows and count emit at once and again with every insert and delete', async () => {
    const { dao } = freshDao();
    const seen: string[][] = [];
    const counts: number[] = [];
    const stop = dao.getTrackRecords().subscribe((rows) => seen.push(rows.map((r) => r.uuid ?? '')));
    const stopCount = dao.watchTrackCount().subscribe((c) => counts.push(c));
    // Both first emissions must have arrived before the insert; otherwise the count could start at
    // 1 and the 0 would be missed.
    await expect.poll(() => [seen.length, counts.length]).toEqual([1, 1]);
    expect(counts).toEqual([0]);
    await dao.insertRecord(row(1, 'a'));
    await expect.poll(() => seen.at(-1)).toEqual(['a']);
    await expect.poll(() => counts.at(-1)).toBe(1);
    // Stopped before the deletion, so its last value stays 1 where a live watcher would go on to
    // 0.
    stopCount();
    await dao.deleteTrackRecords([row(1, 'a')]);
    // Waiting for the rows watcher first gives the deletion time to be announced before the
    // stopped count is checked.
    await expect.poll(() => seen.at(-1)).toEqual([]);
    expect(counts.at(-1)).toBe(1);
    stop();
  });

  it('opens nothing before the first statement, and a reopened file keeps its rows', async () => {
    const file = `queue_reopen_${Date.now()}.sqlite`;
    const connection = _openConnection(file);
    const dao = new TallowTrackDao(new TallowTrackDB(connection));
    await dao.insertRecord(row(1, 'a'));
    await dao.insertRecord(row(2, 'b'));
    // Calling the connection function again gives the handle the dao is using; closing it lets the
    // file be opened afresh below.
    await (await connection()).close();

    const again = new TallowTrackDao(new TallowTrackDB(_openConnection(file)));
    expect((await again.getTrackRecordsLimit(10)).map((r) => r.uuid)).toEqual(['a', 'b']);
  });
});

describe('whom a queued row was recorded for', () => {
  // The id is what reads and deletions select by; the header values are kept beside it as JSON
  // text.
  const zhang = { owner_id: 'U-ZHANG', owner_headers: '{"_phone_":"13800138000","_id_":"U-ZHANG"}' };
  const feng = { owner_id: 'U-FENG', owner_headers: '{"_phone_":"13900139401","_id_":"U-FENG"}' };

  it('reads the rows of the named drivers only, the device\'s as null, oldest first; deletes one driver\'s rows alone', async () => {
    const { dao } = freshDao();
    // Inserted out of time order and with owners mixed, so neither insertion order nor grouping by
    // owner could produce the expected lists.
    await dao.insertRecords([row(4, 'z2', zhang), row(1, 'd1'), row(2, 'z1', zhang), row(3, 'f1', feng), row(5, 'd2')]);
    const uuids = async (owners?: (string | null)[]) => (await dao.getTrackRecordsLimit(10, owners)).map((r) => r.uuid);
    expect(await uuids()).toEqual(['d1', 'z1', 'f1', 'z2', 'd2']);
    // Null in the list stands for the device's rows. In SQL a null does not match inside IN, so
    // these rows need a condition of their own.
    expect(await uuids([null, 'U-FENG'])).toEqual(['d1', 'f1', 'd2']);
    expect(await uuids(['U-ZHANG'])).toEqual(['z1', 'z2']);
    // An empty list selects nobody, whereas leaving the argument out selects everybody.
    expect(await uuids([])).toEqual([]);
    // The owner filter applies before the limit: d1 is older, yet the one row returned is z1.
    const [z1] = await dao.getTrackRecordsLimit(1, ['U-ZHANG']);
    expect([z1.owner_id, z1.ownerHeaders]).toEqual(['U-ZHANG', { _phone_: '13800138000', _id_: 'U-ZHANG' }]);
    // the event's own form does not name whom it was recorded for
    expect(Object.keys(z1.toJson())).not.toContain('owner_headers');

    await dao.deleteOwnerRecords('U-ZHANG');
    expect(await uuids()).toEqual(['d1', 'f1', 'd2']);
  });

  it('rows deleted at his sign-out, and rows sent, leave nothing of him readable in the file', async () => {
    const { dao, file } = freshDao();
    const his = (i: number) => row(i, `z${i}`, { ...zhang, properties: '{"mobile":"13800138000","p__latitude":31.3111}' });
    // Forty rows with personal values, plus one of the device's that has to survive both
    // deletions.
    await dao.insertRecords([...Array.from({ length: 40 }, (_, i) => his(i)), row(100, 'd1')]);
    const sent = await dao.getTrackRecordsLimit(5, ['U-ZHANG']);
    // Two ways out of the queue are covered: five rows leave by uuid, as after an upload, and the
    // other 35 by owner.
    await dao.deleteTrackRecords(sent);
    await dao.deleteOwnerRecords('U-ZHANG');
    // SQLite can leave deleted content in the file's unused space, so a query cannot prove it is
    // gone. Latin1 turns each byte into one character, which makes plain text searchable.
    const bytes = readFileSync(join(directory, file)).toString('latin1');
    expect(['13800138000', 'U-ZHANG', '31.3111'].filter((t) => bytes.includes(t))).toEqual([]);
    expect((await dao.getTrackRecordsLimit(10)).map((r) => r.uuid)).toEqual(['d1']);
  });

  it('a queue file of the first schema keeps its rows, as the device\'s, and takes rows with their driver', async () => {
    const file = `queue_v1_${Date.now()}.sqlite`;
    // Builds a version 1 file by hand, with a table that has no owner columns.
    const old = await openDatabase(file, {
      schemaVersion: 1,
      migrations: {
        create: async (h) =>
          void (await h.exec(
            'CREATE TABLE tallow_track_table (time INTEGER, session_id TEXT, domain_id TEXT, distinct_id TEXT, uuid TEXT, app TEXT, type TEXT, project TEXT, event TEXT, properties TEXT, system_code TEXT, PRIMARY KEY (time, uuid))',
          )),
      },
    });
    await old.run("INSERT INTO tallow_track_table (time, uuid, event, session_id) VALUES (1, 'old', 'click', 's-old')");
    // Closed first, so that the dao below opens the file itself and runs the upgrade.
    await old.close();

    const connection = _openConnection(file);
    const dao = new TallowTrackDao(new TallowTrackDB(connection));
    // This first statement opens the file and so triggers the migration; the version is read
    // afterwards.
    await dao.insertRecords([row(2, 'new', zhang)]);
    expect(await readUserVersion(await connection())).toBe(2);
    const rows = await dao.getTrackRecordsLimit(10);
    expect(rows.map((r) => [r.uuid, r.session_id, r.owner_id])).toEqual([
      ['old', 's-old', null],
      ['new', null, 'U-ZHANG'],
    ]);
    // The old row has a null owner and is therefore selected together with the device's rows.
    expect((await dao.getTrackRecordsLimit(10, [null])).map((r) => r.uuid)).toEqual(['old']);
  });

  it('header values that cannot be read name nobody', () => {
    // Three outcomes are kept apart: unreadable text gives an empty map, a value that is not text
    // (n: 5) is dropped while its neighbour stays, and a row without an owner gives null.
    expect(new TallowTrackTableData({ owner_id: 'U', owner_headers: 'not json' }).ownerHeaders).toEqual({});
    expect(new TallowTrackTableData({ owner_id: 'U', owner_headers: '{"_id_":"U","n":5}' }).ownerHeaders).toEqual({ _id_: 'U' });
    expect(new TallowTrackTableData().ownerHeaders).toBeNull();
  });
});

describe('TallowTrackTableData', () => {
  it('equality and hash cover all eleven fields; the debug form names them in column order', () => {
    const a = row(1, 'u');
    expect(a.equals(row(1, 'u'))).toBe(true);
    expect(a.hashCode).toBe(row(1, 'u').hashCode);
    // The differing field is the last column, so a comparison that stopped early would miss it.
    expect(a.equals(row(1, 'u', { system_code: 'x' }))).toBe(false);
    expect(a.toString()).toBe(
      'TallowTrackTableData(time: 1, session_id: null, domain_id: null, distinct_id: null, uuid: u, app: null, type: null, project: null, event: click, properties: {"a":1}, system_code: null)',
    );
  });

  it('reads a result row by column name or by the query prefix', () => {
    // With the prefix "t" the keys are looked up as "t.time" and so on; a column missing from the
    // result, here app, reads as null.
    const r = TallowTrackTableData.fromRow({ 't.time': 5, 't.uuid': 'p', 't.event': 'view' }, 't');
    expect([r.time, r.uuid, r.event, r.app]).toEqual([5, 'p', 'view', null]);
  });
});
