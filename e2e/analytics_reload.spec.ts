/*
 * Proves that analytics events queued in the page outlast a reload and reach the collector exactly
 * once. Five clicks carry a remark unique to the run, and their uuids are followed from the page's
 * own queue, across the reload, into the posts the sandbox recorded. The collector's sequence
 * number is read before the clicks, so later queries leave out earlier posts. Emitted app-state
 * changes trigger the sending, once to deliver the events and once more to look for repeats.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';

const REPORT = '/tallow/bfs_toolkit/events/report';

interface Posted {
  seq: number;
  body: { data?: string };
}

/** Every event the collector received since `since`, decoded from its Base64 batches. */
async function receivedSince(page: Page, since: number): Promise<Array<{ uuid: string; properties: Record<string, unknown> }>> {
  const res = await page.request.get(`/__sandbox/posted?path=${encodeURIComponent(REPORT)}&since=${since}`);
  const { calls } = (await res.json()) as { calls: Posted[] };
  // One post can hold several events, so the batches are flattened and later counts are of events,
  // not of uploads.
  return calls.flatMap((c) => JSON.parse(Buffer.from(c.body.data ?? '', 'base64').toString('utf8')) as Array<{ uuid: string; properties: Record<string, unknown> }>);
}

async function lastSeq(page: Page): Promise<number> {
  const res = await page.request.get(`/__sandbox/posted?path=${encodeURIComponent(REPORT)}`);
  return ((await res.json()) as { lastSeq: number }).lastSeq;
}

async function reporterReady(page: Page) {
  await page.waitForFunction(() => !!window.__xtdAnalytics?.ready());
}

test('queued events survive a reload and are uploaded once, none twice', async ({ page }) => {
  const run = `e2e-${Date.now()}`;
  await page.goto('/');
  await page.waitForFunction(() => !!window.__xtdNav && !!window.__xtdSim);
  // the reporter starts with the driver's consent
  await page.getByTestId('privacy_policy_agree').tap();
  await expect(page.getByTestId('login_page')).toBeVisible();
  await reporterReady(page);
  const since = await lastSeq(page);

  await page.evaluate(async (remark) => {
    for (let i = 0; i < 5; i++) await window.__xtdAnalytics!.click('C_Login_Sign_in', { remark, i });
  }, run);
  // Queued properties are still text, hence the substring search; received ones are parsed, so
  // there the remark is compared whole.
  const queued = await page.evaluate(async (remark) => (await window.__xtdAnalytics!.queued()).filter((q) => q.properties?.includes(remark)), run);
  expect(queued).toHaveLength(5);
  const uuids = queued.map((q) => q.uuid);

  await page.reload();
  await expect(page.getByTestId('login_page')).toBeVisible();
  await reporterReady(page);
  // Nothing may have gone out yet, or the upload below would not show that the reloaded queue was
  // what got sent.
  expect((await receivedSince(page, since)).filter((e) => e.properties.remark === run)).toEqual([]);
  const stillQueued = await page.evaluate(async () => (await window.__xtdAnalytics!.queued()).map((q) => q.uuid));
  expect(stillQueued).toEqual(expect.arrayContaining(uuids));

  // going to the background flushes the queue (a headless page may start out hidden)
  await page.evaluate(() => {
    window.__xtdSim!.emit('xtd/app_state', 'resumed');
    window.__xtdSim!.emit('xtd/app_state', 'paused');
  });
  await expect.poll(async () => (await receivedSince(page, since)).filter((e) => e.properties.remark === run).length).toBe(5);
  // The collector can hold the batch before the page has finished its side of the upload, so the
  // queue is read only once the reporter rests.
  await page.evaluate(() => window.__xtdAnalytics!.idle());
  const left = await page.evaluate(async () => (await window.__xtdAnalytics!.queued()).map((q) => q.uuid));
  expect(left.filter((u) => uuids.includes(u))).toEqual([]);

  // a second flush finds nothing of ours to send
  await page.evaluate(() => {
    window.__xtdSim!.emit('xtd/app_state', 'resumed');
    window.__xtdSim!.emit('xtd/app_state', 'paused');
  });
  await page.evaluate(() => window.__xtdAnalytics!.idle());
  const mine = (await receivedSince(page, since)).filter((e) => e.properties.remark === run);
  // Sorting makes arrival order irrelevant, while a repeated event would still fail as a sixth
  // entry against five uuids.
  expect(mine.map((e) => e.uuid).sort()).toEqual([...uuids].sort());
  expect(new Set(mine.map((e) => e.uuid)).size).toBe(5);
  await page.screenshot({ path: 'test-results/screens/analytics_after_upload.png' });
});
