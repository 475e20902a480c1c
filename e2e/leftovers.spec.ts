import { expect, test } from './fixtures';
import { cancelDialog, FIXTURE_DRIVER, openCancellation, signedInAs, throughConditions } from './drivers';
import { heldToken, traced } from './privacy_traces';
import { signInToWorkbench } from './roads';
import { dumpStores, foundIn } from './store_dump';

// Nothing of a driver is left behind where it is not his to keep.

/** Like 王强 (certified, no vehicle, nothing in his wallet): his account is cancelled. */
const CANCELLING = {
  phone: '13900139397',
  userId: '2026122800397',
  unifyId: 'UF2026122800397',
  registerCode: 'DRV2026122800397',
  name: '王强',
  idNumber: '130102198505051234',
};

test.use({ permissions: ['geolocation'], geolocation: { latitude: 39.9042, longitude: 116.4074 } });

/** The signed addresses of stored files an answer hands out. */
const signedFileAddresses = (text: string): string[] => [...new Set(text.match(/http[^"]*\/files\/[^"?]+\?expires=\d+&sign=[0-9a-f]+/g) ?? [])];

test('a cancelled account leaves nothing of the driver in any store: key-value, databases, analytics queue, object stores, files', async ({ page }) => {
  await page.request.post('/__sandbox/reset', { data: { phone: CANCELLING.phone } });
  const profile = page.waitForResponse((r) => r.url().endsWith('/user/bfs-user/driver/legacy/info'));
  await signInToWorkbench(page, CANCELLING.phone);
  // The addresses of his documents the platform handed him open without a session, for their hour.
  const handed = signedFileAddresses(await (await profile).text());
  expect(handed.map((a) => new URL(a).pathname).sort()).toEqual(
    ['driver_license', 'driver_license_secondary', 'identity_card', 'identity_card_back'].map((n) => `/files/${n}_${CANCELLING.phone}.png`),
  );
  for (const address of handed) expect((await page.request.get(address)).status(), address).toBe(200);
  await openCancellation(page);
  const him = [CANCELLING.phone, CANCELLING.userId, CANCELLING.unifyId, CANCELLING.registerCode, CANCELLING.name, CANCELLING.idNumber, await heldToken(page)];
  // What he did so far is stored: the dump sees him (the analytics queue names him by his user id).
  await expect.poll(async () => foundIn(await dumpStores(page), him).some((f) => f.startsWith('sqlite tallow_track_db.sqlite'))).toBe(true);

  await throughConditions(page);
  await page.getByTestId('account_cancel_left').tap();
  await expect(cancelDialog(page).title).toHaveText('注销成功');
  await page.getByTestId('account_cancel_right').tap();
  await expect(page.getByTestId('login_page')).toBeVisible();

  // The account and profile pages he left reported their views on the way out; what the queue
  // holds once written holds none of them, nor his last position.
  await page.evaluate(() => window.__xtdAnalytics!.idle());
  const queued = await page.evaluate(() => window.__xtdAnalytics!.queued());
  expect(queued.filter((q) => /Page_Account|Page_Mine|39\.9042|116\.4074/.test(q.properties ?? '')), 'events of his left in the queue').toEqual([]);
  const after = await dumpStores(page);
  expect(Object.keys(after.places)).toEqual(expect.arrayContaining(['local storage', 'sqlite db.sqlite', 'sqlite tallow_track_db.sqlite']));
  expect(foundIn(after, him)).toEqual([]);
  // His files went with him: what was signed for him opens nothing now.
  for (const address of handed) expect((await page.request.get(address)).status(), address).toBe(403);
  // The consent stays: the next start shows no privacy sheet.
  await page.reload();
  await expect(page.getByTestId('login_page')).toBeVisible();
  await expect(page.getByTestId('privacy_policy_agree')).toHaveCount(0);
});

test('the invitation reward page gets the identity its address asks for, and no log line, toast or title shows it', async ({ page }) => {
  const t = traced(page);
  await signedInAs(page, FIXTURE_DRIVER);
  await page.getByTestId('entry_app_bar_mine').tap();
  await page.getByTestId('invite_entry').tap();
  const title = page.getByTestId('hybrid_app_bar');
  await expect(title).toContainText('邀请奖励');
  const frame = page.getByTestId('hybrid_web_view').locator('iframe');
  const address = (await frame.getAttribute('src')) ?? '';
  expect(new URL(address.replace('/#/', '/')).searchParams.get('idcard')).toBe('110101198803075617');
  const token = await heldToken(page);
  await expect.poll(() => t.lines.some((l) => l.includes('inviteRedPacket'))).toBe(true);
  const shown = [await title.innerText(), ...(await page.getByTestId('progress_hud_toast').allInnerTexts())].join('\n');
  for (const secret of ['110101198803075617', token]) {
    expect(t.lines.filter((l) => l.includes(secret))).toEqual([]);
    expect(shown).not.toContain(secret);
  }
});
