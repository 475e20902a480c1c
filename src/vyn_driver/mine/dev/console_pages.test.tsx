/*
 * Checks both developer consoles against a real SQLite file, from the rows in the table to the
 * text on the screen. The files live in one temporary directory; before each test a new connection
 * opens a fresh one there, and afterwards the page is unmounted and the handle closed. Rows go in
 * through the DAO or raw SQL, and the tests read back titles and opened cards by test id.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../platform/log';
import { setSqliteDirectory, type SqliteHandle } from '../../../platform/storage';
import { openConnection } from '../../utils/db/app_db_connection';
import { LocationDao } from '../../utils/db/location_dao';
import { ZIVErizovDB } from '../../utils/db/zi_verizov_db';
import { AMapLocationData } from '../../utils/location/a_map_location_data';
import { VynLocationPage } from './vyn_location_page';
import { VYNLogPage } from './vyn_log_page';

const dir = mkdtempSync(join(tmpdir(), 'xtd-console-'));
let fileNo = 0;
let db: ZIVErizovDB;
let handle: SqliteHandle;

beforeAll(() => setSqliteDirectory(dir));
afterAll(async () => {
  // The directory setting is taken back before the files under it are removed.
  await setSqliteDirectory(undefined);
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(async () => {
  setLogSink(() => undefined);
  // The counter gives console_1, console_2 and so on, so no test sees the rows of an earlier one.
  db = new ZIVErizovDB(openConnection({ fileName: `console_${++fileNo}.sqlite` }));
  handle = await db.handle();
});
afterEach(async () => {
  // Unmounting first ends the page's query before its database closes.
  cleanup();
  await handle.close();
});

const titles = () => screen.queryAllByTestId(/^console_row_\d+_title$/).map((e) => e.textContent);

describe('location console', () => {
  it('an empty table is an empty list; a fix inserted while open appears on top; rows open to all 22 keys', async () => {
    const dao = new LocationDao(db);
    await dao.insertRecord(new AMapLocationData({ callbackTime: '2024-06-10 08:00:00', address: '上海市黄浦区' }));
    // The row is written and deleted again, so the page opens on a table that exists and holds
    // nothing.
    await handle.run('DELETE FROM a_map_location');
    render(<VynLocationPage database={db} />);
    expect(screen.getByTestId('brn_app_bar_title').textContent).toBe('定位数据控制台日志');
    // The list element appears once the first result has come, even with no rows; the placeholder
    // would mean no result.
    await screen.findByTestId('amap_console_list');
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(titles()).toEqual([]);

    await act(() => dao.insertRecord(new AMapLocationData({ callbackTime: '2024-06-10 08:00:00', address: '上海市黄浦区' })));
    await act(() => dao.insertRecord(new AMapLocationData({ latitude: '30.1' })));
    // The second fix has neither time nor address, so both print as the word null; being newer, it
    // stands above the first.
    await waitFor(() => expect(titles()).toEqual(['定位时间:null\nnull', '定位时间:2024-06-10 08:00:00\n上海市黄浦区']));

    fireEvent.click(screen.getByTestId('console_row_1_head'));
    const card = screen.getByTestId('console_row_1_card');
    expect(card.querySelectorAll('[class*="member"]').length).toBeGreaterThanOrEqual(22);
    expect(card.textContent).toContain('上海市黄浦区');
    expect(card.textContent).toContain('mockLocation');
  });

  it('a database that cannot open shows 暂无数据', async () => {
    render(<VynLocationPage database={() => Promise.reject(new Error('damaged'))} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // The placeholder also stands before any result, so the test waits 20 ms for the rejection to
    // arrive and looks again.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});

describe('log console', () => {
  it('titles newest first; JSON rows open to the decoded object, broken JSON to an empty view, others to their text', async () => {
    const rows: Array<[number, string, string | null, string]> = [
      [1, 'user', null, '用户点击了登录按钮一次'],
      [2, 'request', 'jsonString', '{"path":"/tcs/order/list","code":"0"}'],
      [3, 'request', 'jsonString', '[1,2,3]'],
    ];
    for (const [t, source, type, content] of rows) {
      await handle.run('INSERT INTO vyn_log (log_time, log_time_format, source, content_type, content) VALUES (?, ?, ?, ?, ?)', [
        t, `10:00:0${t}`, source, type, content,
      ]);
    }
    render(<VYNLogPage database={db} />);
    expect(screen.getByTestId('brn_app_bar_title').textContent).toBe('控制台日志');
    // The user row's text has eleven characters; its title keeps ten and adds dots.
    await waitFor(() =>
      expect(titles()).toEqual(['【Request 10:00:03】 ', '【Request 10:00:02】 /tcs/order/list', '【Debug 10:00:01】 用户点击了登录按钮一...']),
    );
    for (const i of [0, 1, 2]) fireEvent.click(screen.getByTestId(`console_row_${i}_head`));
    // Row 0 is the newest record. Its [1,2,3] is valid JSON but an array, not an object, so the
    // card stays empty.
    expect(screen.getByTestId('console_row_0_card').textContent).toBe('');
    expect(screen.getByTestId('console_row_1_card').textContent).toContain('/tcs/order/list');
    expect(screen.getByTestId('console_log_text_2').textContent).toBe('用户点击了登录按钮一次');
  });
});
