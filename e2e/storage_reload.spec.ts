/*
 * Writes one row through the page's storage probe, reloads, and reads it back, so a match can only
 * come from what outlived the page's memory.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function probeReady(page: Page) {
  await page.waitForFunction(() => !!window.__xtdStorage);
}

test('a row written to SQLite survives a reload', async ({ page }) => {
  await page.goto('/');
  await probeReady(page);
  expect(await page.evaluate(() => window.__xtdStorage!.persistent())).toBe(true);

  const note = `鲜途达 ${Date.now()}`;
  await page.evaluate(async (text) => {
    const probe = window.__xtdStorage!;
    await probe.exec('CREATE TABLE IF NOT EXISTS reload_check (id INTEGER PRIMARY KEY, note TEXT)');
    await probe.exec('INSERT INTO reload_check (note) VALUES (?)', [text]);
  }, note);

  await page.reload();
  await probeReady(page);
  const rows = await page.evaluate(() => window.__xtdStorage!.select('SELECT note FROM reload_check'));
  // The match is exact: a second row in the table would fail it too, so the test needs storage
  // that starts out empty.
  expect(rows).toEqual([[note]]);
});
