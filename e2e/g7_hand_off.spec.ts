import type { BrowserContext, Page } from '@playwright/test';
import { openOrderFromRecordsByFinger } from './drivers';
import { expect, logged, test } from './fixtures';
import { sandboxNow } from './sandbox_dates';
import { nextFrame, settled } from './touch';

// The second driver's G7 order: loaded, its one waybill due at the unloading
// store. Nothing here changes it: G7's page is left without finishing there.
const DRIVER = {
  token: 'sandbox-seed-token-13600136000',
  userId: '2024060200002',
  unifyId: 'UF2024060200002',
  realName: '李明',
  registerCode: 'DRV20240602002',
};
const G7_ORDER = 'SO240602000931';
const LINKS = 'xtd_app_links/event';
const APP_STATE = 'xtd/app_state';
const G7_STATE = '/tcs/btm-plus-v2/waybill/list_and_load_or_sign';
const AT_THE_STORE = { latitude: 30.2804, longitude: 120.1276 };
// The app checks G7's state once, this long after it is in front again while a hand-off waits.
const RESUME_CHECK_MS = 3000;

async function signedIn(page: Page, context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(AT_THE_STORE);
  await page.goto('/');
  await page.waitForFunction(() => !!window.__xtdNav && !!window.__xtdSim);
  await page.getByTestId('privacy_policy_agree').tap();
  await expect(page.getByTestId('login_page')).toBeVisible();
  const login = { token: DRIVER.token, userId: DRIVER.userId, unifyId: DRIVER.unifyId, realName: DRIVER.realName, domain: 'DRIVER', ext: { registerCode: DRIVER.registerCode, verifyStatus: 'SUCCESS' } };
  await page.evaluate((l) => window.__xtdSim!.callIntoApp('xtd/test_session', 'signIn', l), login);
  await page.goto('/');
  await page.waitForFunction(() => !!window.__xtdNav && !!window.__xtdSim);
  await expect(page.getByTestId('entry_page')).toBeAttached();
}

/** 全部订单 of the workbench's figures → his loaded order from Kunshan to the Hangzhou store: its detail, of its number. */
async function openDetail(page: Page): Promise<void> {
  await openOrderFromRecordsByFinger(page, 'workbench', ['昆山花桥冷链仓', '杭州西湖生鲜门店', '待完成']);
  await expect(page.getByTestId('order_detail_page')).toBeVisible();
  // An order under way opens with its dispatch card folded.
  if (!(await page.getByTestId('row_order_code').isVisible())) await page.getByTestId('order_detail_dispatch_toggle').tap();
  await expect(page.getByTestId('row_order_code')).toContainText(G7_ORDER);
}

/** How often this run's page asked G7's state of the order since `since`. */
async function stateReads(page: Page, since: number): Promise<number> {
  const res = await page.request.get(`/__sandbox/posted?path=${encodeURIComponent(G7_STATE)}&since=${since}`);
  const { calls } = (await res.json()) as { calls: Array<{ body: { shippingOrderNo?: string } }> };
  return calls.filter((c) => c.body.shippingOrderNo === G7_ORDER).length;
}

async function lastSeq(page: Page): Promise<number> {
  return ((await (await page.request.get('/__sandbox/posted?since=999999999')).json()) as { lastSeq: number }).lastSeq;
}

test.describe('the G7 hand-off', () => {
  test('a G7 order\'s station action opens G7, the app comes back, and G7\'s result link is taken once', async ({ page, context, pagesOrigin }) => {
    // The test moves the clock past the resume check instead of waiting for it.
    await page.clock.install({ time: await sandboxNow(page.request) });
    await signedIn(page, context);
    await openDetail(page);
    const action = page.getByTestId('order_detail_station_action');
    await expect(action).toHaveText('确认签收');

    // No G7 app on this phone: its web page opens in a browser context of its own.
    const g7Page = context.waitForEvent('page');
    await action.tap();
    await expect(page.getByTestId('g7_jump_hint')).toHaveText(/即将跳转G7平台完成卸货操作（[0-3]S）/);
    await settled(page.getByTestId('g7_jump_hint'));
    await page.screenshot({ path: 'test-results/screens/g7_jump_hint.png' });
    const g7 = await g7Page;
    await g7.waitForLoadState();
    expect(new URL(g7.url()).origin).toBe(pagesOrigin);
    await expect(g7.getByTestId('g7-page-order')).toHaveText(`派车单：${G7_ORDER}`);
    await expect(page.getByTestId('g7_jump_hint')).toHaveCount(0);
    const back = await g7.getByTestId('g7-page-back').getAttribute('href');
    expect(back).toMatch(/^dadirirozo:\/\/g7callback\/g7driverbaby\?/);
    await g7.close();

    // The driver switches back; G7's result link arrives as the shell hands links over.
    const since = await lastSeq(page);
    await page.evaluate((s) => window.__xtdSim!.emit(s, 'paused'), APP_STATE);
    await page.evaluate((s) => window.__xtdSim!.emit(s, 'resumed'), APP_STATE);
    await page.evaluate(([channel, link]) => window.__xtdSim!.emit(channel, link), [LINKS, back!] as const);
    await expect.poll(() => stateReads(page, since)).toBe(1);
    // The repeat is seen and skipped; the resume check's time then passes: neither adds a read.
    const reads: string[] = [];
    page.on('request', (r) => void (r.url().includes(G7_STATE) && reads.push(r.url())));
    const skipped = logged(page, 'G7DriverBaby: Duplicate callback skipped');
    await page.evaluate(([channel, link]) => window.__xtdSim!.emit(channel, link), [LINKS, back!] as const);
    await skipped;
    await page.clock.runFor(RESUME_CHECK_MS);
    await nextFrame(page);
    expect(reads).toEqual([]);
    expect(await stateReads(page, since)).toBe(1);
    await expect(page.getByTestId('order_detail_page')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/g7_back_from_partner.png' });
  });

  test('the finished stations open from the detail', async ({ page, context }) => {
    await signedIn(page, context);
    await openDetail(page);
    await page.getByTestId('order_detail_finished_stations').tap();
    await expect(page.getByTestId('finish_station_list')).toBeVisible();
    const card = page.getByTestId('finish_station_card_0');
    await expect(card).toContainText('昆山花桥冷链仓');
    await settled(page.getByTestId('finish_station_list'));
    await page.screenshot({ path: 'test-results/screens/finished_stations.png' });
    await card.tap();
    await expect(page.getByTestId('station_info_sheet')).toBeVisible();
    await expect(page.getByTestId('station_info_sheet')).toContainText('昆山花桥冷链仓');
  });
});
