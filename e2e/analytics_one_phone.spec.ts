import type { Page, Request } from '@playwright/test';
import { expect, patience, test } from './fixtures';
import { signInToWorkbench } from './roads';
import { signInAgain, signOutByTaps } from './session_taps';

// One phone in a cold store: 张建国 loses the network, his taps and pages queue
// analytics events and a location fix, he signs out while offline, and 冯报点
// signs in online. No upload the browser sends may carry 张建国's events under
// 冯报点's name, or his phone in 冯报点's uploads.

const ZHANG = '13800138000';
const FENG = '13900139401';
const REPORT = '/tallow/bfs_toolkit/events/report';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.3891, longitude: 121.0342 } });

interface Upload {
  id: string | undefined;
  phone: string | undefined;
  events: Array<{ distinct_id: string | null; session_id: string | null; event: string; properties: Record<string, unknown> }>;
  text: string;
}

/** Every upload the page sends to the collector, with the headers that name its driver. */
function watchUploads(page: Page): Upload[] {
  const uploads: Upload[] = [];
  page.on('request', (r: Request) => {
    if (!r.url().includes(REPORT)) return;
    const h = r.headers();
    const data = (r.postDataJSON() as { data: string }).data;
    const text = Buffer.from(data, 'base64').toString('utf8');
    uploads.push({ id: h['_id_'], phone: h['_phone_'], events: JSON.parse(text) as Upload['events'], text });
  });
  return uploads;
}

/** The user id the platform answers for the driver signing in now. */
function userIdAtSignIn(page: Page): Promise<string> {
  return page
    .waitForResponse((r) => r.url().endsWith('/bfs-user/driver/legacy/info'))
    .then(async (r) => ((await r.json()) as { data: { userId: string } }).data.userId);
}

const queued = (page: Page) => page.evaluate(() => window.__xtdAnalytics!.queued());

/** The app goes to the background, which sends the queue: waits for an upload of that driver and for the queue to rest. */
async function toBackground(page: Page, uploads: Upload[], driver: string): Promise<void> {
  const before = uploads.length;
  await page.evaluate(() => {
    window.__xtdSim!.emit('xtd/app_state', 'resumed');
    window.__xtdSim!.emit('xtd/app_state', 'paused');
  });
  await expect.poll(() => uploads.slice(before).some((u) => u.id === driver)).toBe(true);
  await page.evaluate(() => window.__xtdAnalytics!.idle());
}

test('张建国 queues events offline and signs out by taps; 冯报点 signs in online: each upload holds its own driver\'s events only', async ({ page, context }) => {
  test.setTimeout(patience(120_000));
  const uploads = watchUploads(page);

  const zhangId = userIdAtSignIn(page);
  await signInToWorkbench(page, ZHANG);
  await expect(page.getByTestId('entry_app_bar_mine')).toHaveText('Hi，张建国');
  const zhang = await zhangId;
  await page.waitForFunction(() => !!window.__xtdAnalytics?.ready() && !!window.__xtdLocation);

  /** 我的 → 设置 and back to the workbench: page views and clicks. */
  const walkAccountPages = async () => {
    await page.getByTestId('entry_app_bar_mine').tap();
    await expect(page.getByTestId('mine_page')).toBeVisible();
    await page.getByTestId('mine_setting').tap();
    await expect(page.getByTestId('account_exit')).toBeVisible();
    await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).tap();
    await expect(page.getByTestId('mine_page')).toBeVisible();
    await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).tap();
    await expect(page.getByTestId('entry_app_bar_mine')).toBeVisible();
  };
  // Walked once online, as he does every day: the pages' code is on the phone.
  await walkAccountPages();
  // The cold store: no network. His pages and taps queue events of his.
  await context.setOffline(true);
  await walkAccountPages();
  // A fix of his position, with his number on its event.
  await page.evaluate(() => window.__xtdLocation!.singleLocation());
  await expect.poll(async () => (await queued(page)).filter((q) => q.distinctId === zhang && q.properties?.includes(ZHANG)).length).toBeGreaterThan(0);
  await expect.poll(async () => (await queued(page)).filter((q) => q.distinctId === zhang).length).toBeGreaterThanOrEqual(4);

  // Signed out by taps, still offline: what of his could not go leaves the queue with him.
  await signOutByTaps(page);
  await page.evaluate(() => window.__xtdAnalytics!.idle());
  const left = await queued(page);
  expect(left.filter((q) => q.distinctId === zhang || q.properties?.includes(ZHANG)), 'his events left in the queue').toEqual([]);
  expect(uploads.filter((u) => u.id !== zhang && u.text.includes(zhang)), 'his events in an upload not his').toEqual([]);

  // 冯报点 signs in online on the same page.
  await context.setOffline(false);
  const fengId = userIdAtSignIn(page);
  await signInAgain(page, FENG);
  await expect(page.getByTestId('entry_app_bar_mine')).toHaveText('Hi，冯报点');
  const feng = await fengId;
  await page.waitForFunction(() => !!window.__xtdLocation);
  await page.evaluate(() => window.__xtdLocation!.singleLocation());
  await expect.poll(async () => (await queued(page)).filter((q) => q.distinctId === feng).length).toBeGreaterThan(0);

  // The app goes to the background: the queue is sent.
  await toBackground(page, uploads, feng);

  const fengs = uploads.filter((u) => u.id === feng);
  expect(fengs.length).toBeGreaterThan(0);
  for (const u of uploads) {
    // Each upload names one driver, the one its events were recorded for; the device's own events name none.
    const recordedFor = u.events.map((e) => (e.session_id === '-1' ? undefined : e.distinct_id));
    expect(recordedFor, `an upload sent as ${u.id ?? 'nobody'}`).toEqual(u.events.map(() => u.id));
    expect(u.phone ?? '', 'the number it is sent as').toBe(u.id === feng ? FENG : u.id === zhang ? ZHANG : '');
  }
  expect(fengs.filter((u) => u.text.includes(ZHANG) || u.text.includes(zhang)), '冯报点\'s uploads holding 张建国').toEqual([]);
  // His own fix went, with his own number.
  expect(fengs.flatMap((u) => u.events).filter((e) => e.event === 'location').map((e) => e.properties.mobile)).toContain(FENG);
  // And 冯报点 sees his own workbench.
  await expect(page.getByTestId('entry_app_bar_mine')).toHaveText('Hi，冯报点');
});

interface Sent {
  url: string;
  latitude: string | undefined;
  longitude: string | undefined;
  afterSignOut: boolean;
}

/** Every request to the platform that carries a position in its headers. */
function watchPositions(page: Page, phase: { signedOut: boolean }): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (r: Request) => {
    const h = r.headers();
    if (h['_latitude_'] === undefined && h['_longitude_'] === undefined) return;
    sent.push({ url: r.url(), latitude: h['_latitude_'], longitude: h['_longitude_'], afterSignOut: phase.signedOut });
  });
  return sent;
}

const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 };

test('张建国 with a fix signs out by taps and 冯报点 signs in: no request or event of 冯报点 carries 张建国\'s position, his own fix is carried once it comes', async ({ page, context }) => {
  test.setTimeout(patience(120_000));
  const phase = { signedOut: false };
  const sent = watchPositions(page, phase);
  const uploads = watchUploads(page);

  const zhangId = userIdAtSignIn(page);
  await signInToWorkbench(page, ZHANG);
  await expect(page.getByTestId('entry_app_bar_mine')).toHaveText('Hi，张建国');
  const zhang = await zhangId;
  await page.waitForFunction(() => !!window.__xtdLocation);
  const fix = (await page.evaluate(() => window.__xtdLocation!.singleLocation())) as { latitude: string; longitude: string };
  expect(Number(fix.latitude)).toBeCloseTo(31.3891, 4);
  // His requests carry his position: 我的 reads his profile.
  await page.getByTestId('entry_app_bar_mine').tap();
  await expect(page.getByTestId('mine_page')).toBeVisible();
  await expect.poll(() => sent.some((s) => s.latitude === fix.latitude && s.longitude === fix.longitude)).toBe(true);
  await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).tap();
  await expect(page.getByTestId('entry_app_bar_mine')).toBeVisible();

  await signOutByTaps(page);
  phase.signedOut = true;
  // The phone is at 冯报点's place when he takes it.
  await context.setGeolocation(HANGZHOU);
  // What the phone keeps of positions is not 张建国's.
  await expect
    .poll(async () => ((await page.evaluate(() => window.__xtdLocation!.latestRecord())) as { latitude?: string } | null)?.latitude ?? null, {
      message: 'the stored fix after his sign-out',
    })
    .not.toBe(fix.latitude);

  const fengId = userIdAtSignIn(page);
  await signInAgain(page, FENG);
  await expect(page.getByTestId('entry_app_bar_mine')).toHaveText('Hi，冯报点');
  const feng = await fengId;
  // His pages before his own first fix: 我的 and back.
  await page.getByTestId('entry_app_bar_mine').tap();
  await expect(page.getByTestId('mine_page')).toBeVisible();
  await expect(page.getByTestId('mine_page')).toContainText('冯报点');
  await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).tap();
  await expect(page.getByTestId('entry_app_bar_mine')).toBeVisible();

  // His own fix, then his requests carry it.
  const own = (await page.evaluate(() => window.__xtdLocation!.singleLocation())) as { latitude: string; longitude: string };
  expect(Number(own.latitude)).toBeCloseTo(HANGZHOU.latitude, 4);
  await page.getByTestId('entry_app_bar_mine').tap();
  await expect(page.getByTestId('mine_page')).toBeVisible();
  await expect.poll(() => sent.some((s) => s.afterSignOut && s.latitude === own.latitude && s.longitude === own.longitude)).toBe(true);
  await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).tap();
  await expect(page.getByTestId('entry_app_bar_mine')).toHaveText('Hi，冯报点');

  // The queue goes: his events carry no position of 张建国.
  await toBackground(page, uploads, feng);

  const theirs = sent.filter((s) => s.afterSignOut && (s.latitude === fix.latitude || s.longitude === fix.longitude));
  expect(theirs.map((s) => s.url), 'requests after his sign-out carrying 张建国\'s position').toEqual([]);
  const coordinate = (text: string) => String(Number(text));
  const fengs = uploads.filter((u) => u.id !== zhang);
  expect(
    fengs.filter((u) => u.text.includes(coordinate(fix.latitude)) || u.text.includes(coordinate(fix.longitude))).map((u) => u.id ?? 'the device'),
    'uploads not his holding 张建国\'s position',
  ).toEqual([]);
  expect(fengs.some((u) => u.id === feng && u.text.includes(coordinate(own.latitude))), '冯报点\'s events with his own position').toBe(true);
});
