/*
 * Runs SQL texts through the token scan and compares the table names it reports, lower-cased and
 * without quotes or schema. Rows expecting an empty list guard against false hits, such as write
 * keywords inside literals or comments.
 */
import { describe, expect, it } from 'vitest';
import { writtenTables } from './written_tables';

describe('writtenTables', () => {
  // In the trigger row `update` is followed by OF, which names no table, so just the insert in the
  // body counts; in the upsert row, `update` after DO is skipped.
  it.each([
    ['insert into "a_map_location" ("city") values (?)', ['a_map_location']],
    ['INSERT OR REPLACE INTO vyn_order_contract VALUES (?, 1)', ['vyn_order_contract']],
    ['replace into `Vyn_Log` (log_time) values (1)', ['vyn_log']],
    ['update "t" set "a" = ? where "b" = ?', ['t']],
    ['UPDATE OR IGNORE main.[T2] SET x = 1', ['t2']],
    ['delete from "tallow_track_table" where "uuid" in (?, ?)', ['tallow_track_table']],
    ['insert into "c" ("k") values (?) on conflict ("k") do update set "v" = excluded."v"', ['c']],
    ['with old as (select 1) delete from logs where id in (select * from old)', ['logs']],
    ['insert into a values (1); delete from b; update c set x = 2', ['a', 'b', 'c']],
    ['select * from "update" where x = \'insert into y\' -- delete from z', []],
    ['select replace(name, \'a\', \'b\') from t /* update t set */', []],
    ['create table t (id integer references p(id) on delete cascade on update set null)', []],
    ['create trigger tr after update of x on t begin insert into audit values (1); end', ['audit']],
    ['PRAGMA user_version = 3', []],
  ])('%s', (sql, expected) => {
    expect(writtenTables(sql).sort()).toEqual([...expected].sort());
  });
});
