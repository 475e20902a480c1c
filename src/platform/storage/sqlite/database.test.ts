/*
 * Exercises the database layer on real files in a temporary folder, through the driver Node gets
 * by default. The first group builds files at older schema versions and reopens them at a newer or
 * lower one to see which steps run and what survives. The second watches queries while writes
 * arrive, and the third covers the handle itself: value types, statement order, batches, reopening
 * and file names. Handles opened through openTracked are closed after each test, because a file
 * still open at one version cannot be opened at another.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { eq } from 'drizzle-orm';
import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { deleteDatabase, openDatabase, setSqliteDirectory, type SqliteHandle } from './database';
import type { Migrations } from './migrator';
import { SqliteError } from './types';

/**
 * Each call gives a new name, so no test meets a file, or an entry in the map of open databases,
 * left by another.
 */
let fileNo = 0;
const freshName = () => `t${process.pid}_${++fileNo}.sqlite`;
const open: SqliteHandle<any>[] = [];

const dir = mkdtempSync(join(tmpdir(), 'xtd-db-test-'));
beforeAll(() => setSqliteDirectory(dir));
afterAll(async () => {
  await setSqliteDirectory(undefined);
  rmSync(dir, { recursive: true, force: true });
});

afterEach(async () => {
  // splice(0) empties the list as it hands over the handles. A handle the test closed already does
  // no harm, as a second close returns at once.
  for (const h of open.splice(0)) await h.close();
});

async function openTracked(file: string, schemaVersion: number, migrations: Migrations) {
  const h = await openDatabase(file, { schemaVersion, migrations });
  open.push(h);
  return h;
}

async function columns(h: SqliteHandle<any>, table: string) {
  return (await h.values(`select name from pragma_table_info('${table}')`)).map((r) => r[0]);
}

async function tables(h: SqliteHandle<any>) {
  return (await h.values(`select name from sqlite_master where type = 'table' order by name`)).map((r) => r[0]);
}

/**
 * The schema version is kept in SQLite's user_version; `values` gives rows as arrays, so [0][0] is
 * the single cell.
 */
async function userVersion(h: SqliteHandle<any>) {
  return Number((await h.values('PRAGMA user_version'))[0][0]);
}

// An app database that went through several releases: the current schema (23)
// and the upgrade steps from the older ones.
const CREATE_LOCATION = 'CREATE TABLE IF NOT EXISTS a_map_location (city TEXT, callback_time TEXT, error_code INTEGER, error_info TEXT, mock_location INTEGER)';
const CREATE_LOG = 'CREATE TABLE IF NOT EXISTS vyn_log (log_time INTEGER PRIMARY KEY, content TEXT)';
const CREATE_CONTRACT = 'CREATE TABLE IF NOT EXISTS vyn_order_contract (shipping_i_d TEXT PRIMARY KEY, has_pop INTEGER NOT NULL DEFAULT 0)';

/**
 * `calls` records which migration functions ran and in what order; `logLines` collects the ALTER
 * errors that the steps swallow.
 */
function appMigrations(calls: string[], logLines: string[]): Migrations {
  const createAll = async (h: SqliteHandle<any>) => {
    for (const s of [CREATE_LOCATION, CREATE_LOG, CREATE_CONTRACT]) await h.run(s);
  };
  // A failed ALTER must not end the upgrade: when the table was just created with all its columns,
  // adding one again is an error, which is logged before the step goes on.
  const addColumn = async (h: SqliteHandle<any>, sql: string) => {
    try {
      await h.run(sql);
    } catch (e) {
      logLines.push(String(e));
    }
  };
  return {
    create: async (h, ctx) => {
      calls.push(`create ${ctx.from}->${ctx.to}`);
      await createAll(h);
    },
    steps: {
      21: async (h) => {
        calls.push('21');
        await h.run('DROP TABLE IF EXISTS vyn_bank');
        // With IF NOT EXISTS an older a_map_location keeps its rows and its narrower columns,
        // which is why steps 22 and 23 still have to add theirs.
        await createAll(h);
      },
      22: async (h) => {
        calls.push('22');
        await addColumn(h, 'ALTER TABLE a_map_location ADD COLUMN error_code INTEGER');
        await addColumn(h, 'ALTER TABLE a_map_location ADD COLUMN error_info TEXT');
      },
      23: async (h) => {
        calls.push('23');
        await addColumn(h, 'ALTER TABLE a_map_location ADD COLUMN mock_location INTEGER');
      },
    },
  };
}

/** Leaves a file at an older version, built the way that release built it. */
async function legacyFile(version: number, withLocationTable: boolean) {
  const file = freshName();
  const h = await openDatabase(file, {
    schemaVersion: version,
    migrations: {
      create: async (db) => {
        await db.run('CREATE TABLE vyn_bank (id INTEGER)');
        if (withLocationTable) {
          // Step 22 is the one that adds these two columns, so a file left at 22 or above already
          // has them: version 21 gets city and callback_time, version 22 gets all four.
          const extra = version >= 22 ? ', error_code INTEGER, error_info TEXT' : '';
          await db.run(`CREATE TABLE a_map_location (city TEXT, callback_time TEXT${extra})`);
          await db.run(`INSERT INTO a_map_location (city, callback_time) VALUES ('杭州', '2024-01-01 08:00:00')`);
        }
      },
    },
  });
  // Must be closed before the file is returned, or opening it at schema version 23 would be
  // refused as already open at another version.
  await h.close();
  return file;
}

describe('schema migration', () => {
  it('creates every table in a new file and marks it with the schema version', async () => {
    const calls: string[] = [];
    const h = await openTracked(freshName(), 23, appMigrations(calls, []));
    expect(calls).toEqual(['create 0->23']);
    expect(await userVersion(h)).toBe(23);
    expect(await tables(h)).toEqual(['a_map_location', 'vyn_log', 'vyn_order_contract']);
  });

  // A version-20 file without the location table gets it whole from step 21, so both ALTERs of
  // step 22 and the one of step 23 fail: 3 swallowed. With the old table there, the same three
  // succeed and nothing is swallowed.
  it.each([
    { from: 20, withLocation: true, steps: ['21', '22', '23'], swallowed: 0 },
    { from: 20, withLocation: false, steps: ['21', '22', '23'], swallowed: 3 },
    { from: 21, withLocation: true, steps: ['22', '23'], swallowed: 0 },
    { from: 22, withLocation: true, steps: ['23'], swallowed: 0 },
  ])('upgrades a version-$from file (location table there: $withLocation) by the later steps', async ({ from, withLocation, steps, swallowed }) => {
    const file = await legacyFile(from, withLocation);
    const calls: string[] = [];
    const logLines: string[] = [];
    const h = await openTracked(file, 23, appMigrations(calls, logLines));
    expect(calls).toEqual(steps);
    // Columns that step 21 created already make the later ALTERs fail; those failures are the steps' own.
    expect(logLines).toHaveLength(swallowed);
    expect(await userVersion(h)).toBe(23);
    const names = await tables(h);
    // Files from 21 or 22 skip step 21, so they keep vyn_bank and never get the two vyn tables it
    // would create; the full list holds only for version 20.
    if (from <= 20) expect(names).toEqual(['a_map_location', 'vyn_log', 'vyn_order_contract']);
    expect(await columns(h, 'a_map_location')).toEqual(expect.arrayContaining(['error_code', 'error_info', 'mock_location']));
    if (withLocation) {
      // The row written at the old version survives, with null in the column added later.
      expect(await h.values('SELECT city, callback_time, mock_location FROM a_map_location')).toEqual([['杭州', '2024-01-01 08:00:00', null]]);
    }
  });

  it('opens a file at the schema version without running anything', async () => {
    const file = freshName();
    // Builds the file at 23 and closes it, so the opening below reads the version from the file
    // and does not just get the handle still open.
    await (await openDatabase(file, { schemaVersion: 23, migrations: appMigrations([], []) })).close();
    const calls: string[] = [];
    const h = await openTracked(file, 23, appMigrations(calls, []));
    expect(calls).toEqual([]);
    expect(await userVersion(h)).toBe(23);
  });

  it('runs no step on a file above the schema version and marks it with the schema version', async () => {
    const file = await legacyFile(30, true);
    const calls: string[] = [];
    const h = await openTracked(file, 23, appMigrations(calls, []));
    expect(calls).toEqual([]);
    expect(await userVersion(h)).toBe(23);
    // The tables stay as the higher version left them: vyn_bank is not dropped and no table is
    // added, only the version mark moves from 30 to 23.
    expect(await tables(h)).toEqual(['a_map_location', 'vyn_bank']);
  });

  it('leaves the file untouched when a step fails, and the failure reaches the opener', async () => {
    const file = await legacyFile(21, true);
    // Step 22 succeeds and step 23 fails, so the column that 22 added has to be undone as well; a
    // rollback of the failing step alone would not pass.
    const failing: Migrations = {
      create: async () => {},
      steps: {
        22: async (h) => {
          await h.run('ALTER TABLE a_map_location ADD COLUMN error_code INTEGER');
        },
        23: async (h) => {
          await h.run('INSERT INTO no_such_table VALUES (1)');
        },
      },
    };
    await expect(openDatabase(file, { schemaVersion: 23, migrations: failing })).rejects.toBeInstanceOf(SqliteError);
    // Opening at 21 works because the failed attempt closed its handle and gave up the file name.
    // The version still equals 21, so no migration runs and the file is seen as it was left.
    const h = await openTracked(file, 21, { create: async () => {} });
    expect(await userVersion(h)).toBe(21);
    expect(await columns(h, 'a_map_location')).not.toContain('error_code');
    expect(await h.values('SELECT city FROM a_map_location')).toEqual([['杭州']]);
  });

  it('refuses steps outside the versions it can reach', async () => {
    // Step 3 could never run when the schema version is 2, so the opening is rejected and the step
    // is not silently ignored.
    await expect(
      openDatabase(freshName(), { schemaVersion: 2, migrations: { create: async () => {}, steps: { 3: async () => {} } } }),
    ).rejects.toThrow(/outside/);
  });
});

/**
 * Drizzle's view of the table that trackDb creates. The primary key over time and uuid stands only
 * in the SQL there, and one test below relies on it to make an insert fail.
 */
const track = sqliteTable('tallow_track_table', {
  time: integer('time'),
  uuid: text('uuid'),
  event: text('event'),
});
/**
 * In boolean mode Drizzle turns the stored 0 or 1 into false or true, while raw statements see the
 * number.
 */
const other = sqliteTable('other', { id: integer('id').primaryKey(), flag: integer('flag', { mode: 'boolean' }) });

async function trackDb() {
  return openTracked(freshName(), 1, {
    create: async (h) => {
      await h.exec(`
        CREATE TABLE tallow_track_table (time INTEGER, uuid TEXT, event TEXT, PRIMARY KEY (time, uuid));
        CREATE TABLE other (id INTEGER PRIMARY KEY, flag INTEGER);
      `);
    },
  });
}

/** Collects emissions; `next(n)` waits until n have arrived. */
function collector<T>() {
  const seen: T[] = [];
  const waiters: (() => void)[] = [];
  return {
    seen,
    push: (v: T) => {
      seen.push(v);
      waiters.splice(0).forEach((w) => w());
    },
    async upTo(n: number) {
      // Checks again after each wake-up, since one push may still leave fewer than n values.
      while (seen.length < n) await new Promise<void>((r) => waiters.push(r));
      // Gives the nth emission, not the newest, so a surplus emission does not change the value;
      // tests check the length of `seen` for that.
      return seen[n - 1];
    },
  };
}

/**
 * A short wait for cases where nothing should happen, or where there is no emission to wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('watched queries', () => {
  it('emits the whole result at once and again after each kind of write to its table', async () => {
    const h = await trackDb();
    const c = collector<string[]>();
    // Counts how often the query ran, which shows needless re-runs directly and not through what
    // was emitted.
    let runs = 0;
    const stop = h
      .watch(async () => {
        runs++;
        return (await h.db.select().from(track)).map((r) => r.uuid!);
      }, [track])
      .subscribe(c.push);
    expect(await c.upTo(1)).toEqual([]);

    await h.db.insert(track).values({ time: 1, uuid: 'a', event: 'e' });
    expect(await c.upTo(2)).toEqual(['a']);
    await h.run('INSERT INTO tallow_track_table (time, uuid) VALUES (?, ?)', [2, 'b']);
    expect(await c.upTo(3)).toEqual(['a', 'b']);
    await h.db.update(track).set({ uuid: 'c' }).where(eq(track.uuid, 'b'));
    expect(await c.upTo(4)).toEqual(['a', 'c']);
    // The batch writes two tables but gives notice once, after the whole of it, so the watcher
    // emits a single new result.
    await h.db.batch([h.db.delete(track).where(eq(track.uuid, 'a')), h.db.insert(other).values({ id: 1 })]);
    expect(await c.upTo(5)).toEqual(['c']);

    // Writes elsewhere, reads and failed writes leave it alone.
    const before = runs;
    await h.db.insert(other).values({ id: 2, flag: true });
    await h.db.select().from(track);
    // The row with time 2 was renamed from 'b' to 'c' above, so this insert repeats the key (2,
    // 'c') and fails. Notice goes out only after a statement succeeds, so the watcher stays
    // asleep.
    await expect(h.run('INSERT INTO tallow_track_table (time, uuid) VALUES (2, ?)', ['c'])).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_PRIMARYKEY',
    });
    await settle();
    expect(runs).toBe(before);

    stop();
    await h.db.insert(track).values({ time: 9, uuid: 'z' });
    await settle();
    // Still the five emissions from before: after stop() the insert reaches nobody.
    expect(c.seen).toHaveLength(5);
  });

  it('runs again when a write lands while it is reading, so the last result holds every write', async () => {
    const h = await trackDb();
    // While this holds a promise, the query waits after reading its rows, which leaves a gap in
    // which a write can land.
    let hold: Promise<void> | undefined;
    const c = collector<unknown[]>();
    h.watch(async () => {
      const rows = (await h.values('SELECT uuid FROM tallow_track_table ORDER BY time')).flat();
      if (hold) await hold;
      return rows;
    }, [track]).subscribe(c.push);
    await c.upTo(1);

    let release!: () => void;
    hold = new Promise((r) => (release = r));
    await h.run("INSERT INTO tallow_track_table (time, uuid) VALUES (1, 'a')");
    await settle(); // the re-run has read ['a'] and is held
    hold = undefined;
    // The second run already holds ['a'] and cannot see this row. The notice must therefore lead
    // to a third run once the second ends, or the last emission would lack 'b'.
    await h.run("INSERT INTO tallow_track_table (time, uuid) VALUES (2, 'b')");
    release();
    await settle();
    expect(c.seen).toEqual([[], ['a'], ['a', 'b']]);
  });

  it('wakes on an explicit change notice and hands query failures to the error listener', async () => {
    const h = await trackDb();
    const values: number[] = [];
    const errors: unknown[] = [];
    let n = 0;
    h.watch(async () => {
      n++;
      // Only the second run fails. The subscription must outlive it, so the third run still
      // delivers and the values are 1 and 3 with one error between them.
      if (n === 2) throw new Error('boom');
      return n;
    }, ['other']).subscribe((v) => values.push(v), (e) => errors.push(e));
    await settle();
    // The watcher named the table 'other', so this notice only arrives if names are matched
    // without regard to case. The next notice passes the Drizzle table object instead.
    h.notifyTablesChanged(['Other']);
    await settle();
    h.notifyTablesChanged([other]);
    await settle();
    expect(values).toEqual([1, 3]);
    expect(errors).toHaveLength(1);
  });
});

describe('database handle', () => {
  it('reads and writes the same way through raw statements and Drizzle', async () => {
    const h = await trackDb();
    // The boolean is bound as a number: the raw read gives 1, and Drizzle's column mode turns the
    // same cell into true.
    const w = await h.run('INSERT INTO other (id, flag) VALUES (?, ?)', [7, true]);
    expect(w).toEqual({ changes: 1, lastInsertRowid: 7 });
    expect(await h.values('SELECT id, flag FROM other')).toEqual([[7, 1]]);
    expect(await h.db.select().from(other)).toEqual([{ id: 7, flag: true }]);
    expect(await h.db.select().from(other).where(eq(other.id, 99)).get()).toBeUndefined();
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold exactly, so it must come
    // back as a bigint while 5 stays a number.
    expect(await h.values('SELECT 5, 9007199254740993, 1.5, ?', [new Uint8Array([1, 2])])).toEqual([
      [5, 9007199254740993n, 1.5, new Uint8Array([1, 2])],
    ]);
    const res = (await h.db.insert(other).values({ id: 8 })) as unknown as { changes: number; lastInsertRowid: number };
    expect(res.lastInsertRowid).toBe(8);
  });

  it('runs statements in the order they were issued', async () => {
    const h = await trackDb();
    // None of these is awaited before the next is issued. The first count must see the inserted
    // row and the second must see it deleted, giving 1 and 0.
    const issued = [
      h.run('INSERT INTO other (id) VALUES (1)'),
      h.values('SELECT count(*) FROM other'),
      h.run('DELETE FROM other'),
      h.values('SELECT count(*) FROM other'),
    ];
    const [, c1, , c2] = await Promise.all(issued);
    expect([c1, c2]).toEqual([[[1]], [[0]]]);
  });

  it('gives the same statement text run again its own parameters and the schema as it now stands', async () => {
    const h = await trackDb();
    for (const id of [1, 2, 3]) await h.run('INSERT INTO other (id) VALUES (?)', [id]);
    expect(await h.values('SELECT * FROM other WHERE id > ?', [1])).toEqual([
      [2, null],
      [3, null],
    ]);
    await h.run('ALTER TABLE other ADD COLUMN note TEXT');
    await h.run('INSERT INTO other (id) VALUES (?)', [4]);
    // The same text was run before the ALTER, so a statement kept from then must not return the
    // old two columns. Row 4 has id, flag and note, the last two null.
    expect(await h.values('SELECT * FROM other WHERE id > ?', [3])).toEqual([[4, null, null]]);
    await h.run('DROP TABLE other');
    // The table is gone, so even a text that worked before has to fail now.
    await expect(h.values('SELECT * FROM other WHERE id > ?', [0])).rejects.toBeInstanceOf(SqliteError);
  });

  it('applies a batch wholly or not at all', async () => {
    const h = await trackDb();
    // The second insert repeats id 1 and fails, which must take the first one back with it; the
    // count below is then 0.
    await expect(
      h.db.batch([h.db.insert(other).values({ id: 1 }), h.db.insert(other).values({ id: 1 })]),
    ).rejects.toBeInstanceOf(SqliteError);
    expect(await h.values('SELECT count(*) FROM other')).toEqual([[0]]);
  });

  it('keeps rows across closing and reopening, and gives one handle per open file', async () => {
    const file = freshName();
    const migrations: Migrations = { create: async (h) => void (await h.run('CREATE TABLE k (v TEXT)')) };
    const h1 = await openDatabase(file, { schemaVersion: 1, migrations });
    // A second opening at the same version shares the handle, so closing it once closes it for
    // both callers.
    expect(await openDatabase(file, { schemaVersion: 1, migrations })).toBe(h1);
    await expect(openDatabase(file, { schemaVersion: 2, migrations })).rejects.toThrow(/already open/);
    await h1.run("INSERT INTO k VALUES ('kept')");
    await h1.close();
    await expect(h1.values('SELECT 1')).rejects.toThrow(/closed/);
    const h2 = await openTracked(file, 1, migrations);
    expect(h2).not.toBe(h1);
    expect(await h2.values('SELECT v FROM k')).toEqual([['kept']]);
    await h2.close();
    // h2 is the handle tracked last and is closed already. It had to be, since deleteDatabase
    // refuses an open file.
    open.pop();
    await deleteDatabase(file);
    const h3 = await openTracked(file, 1, migrations);
    // An empty table, not a missing one: the deletion removed the row and the opening ran `create`
    // on a new file.
    expect(await h3.values('SELECT v FROM k')).toEqual([]);
  });

  // Empty names and names with a folder part are refused. The failure comes as a rejected promise,
  // not as a synchronous throw.
  it.each(['../escape.sqlite', 'dir/x.sqlite', '', '/abs.sqlite'])('refuses the file name %j', async (name) => {
    await expect(openDatabase(name, { schemaVersion: 1, migrations: { create: async () => {} } })).rejects.toThrow(/invalid/);
  });
});
