import { type Page } from '@playwright/test';
import { acceptOnDetail, openOrderFromRecordsByFinger, sandboxDriver, signedInAfresh, signedInAs } from './drivers';
import { expect, test } from './fixtures';
import { openProfile, tapBackArrow } from './profile';
import { sendLink, toastsShown, watchToasts } from './touch';

// The second driver: his orders are his own, so accepting one here changes nothing another flow reads.
const DRIVER = {
  token: 'sandbox-seed-token-13600136000',
  userId: '2024060200002',
  unifyId: 'UF2024060200002',
  realName: '李明',
  registerCode: 'DRV20240602002',
};
// Accepting changes the order: a driver like the fixture driver, of its own, who holds the partner
// agreement signed that the detail would ask first (the second driver's acceptances the platform refuses).
const ACCEPTING_DRIVER = sandboxDriver('13900139931', '2026122839931', '张建国', 'DRV2026122839931');
const AWAITING = 'SO240501000107';
const ACCEPTED = 'SO240602000901';
// The fixture driver's order in transport: never the second driver's.
const ANOTHER_DRIVERS = 'SO240501000303';

async function signedIn(page: Page): Promise<void> {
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

/**
 * 全部订单 (of the workbench's figures, or 个人中心's where the workbench shows his wallet) → the
 * card showing each of `card`'s texts: the order's detail, its dispatch card drawn.
 */
async function openDetail(page: Page, via: 'workbench' | 'profile', card: readonly string[]): Promise<void> {
  await openOrderFromRecordsByFinger(page, via, card);
  await expect(page.getByTestId('order_detail_page')).toBeVisible();
  await expect(page.getByTestId('order_detail_dispatch')).toBeVisible();
}

// 李明's accepted order's card in 全部订单, by the stations and state it shows.
const ACCEPTED_CARD = ['昆山花桥冷链仓', '苏州工业园区门店', '待完成'];
// The fixture driver's twin who holds the partner agreement signed, which his order's detail would ask first.
const READER = sandboxDriver('13900139930', '2026122839930', '张建国', 'DRV2026122839930');

test.describe('order detail', () => {
  test('an accepted order shows its dispatch data and stations; the card folds and unfolds', async ({ page }) => {
    await signedIn(page);
    await openDetail(page, 'workbench', ACCEPTED_CARD);
    await expect(page.getByTestId('order_detail_status')).toHaveText('已接单');
    // A dispatched order opens with its dispatch card unfolded; the arrow folds it without a request.
    await expect(page.getByTestId('row_order_code')).toContainText(ACCEPTED);
    await page.getByTestId('order_detail_dispatch_toggle').tap();
    await expect(page.getByTestId('row_order_code')).toHaveCount(0);
    await page.getByTestId('order_detail_dispatch_toggle').tap();
    await expect(page.getByTestId('row_plate')).toContainText('津C67890');
    await expect(page.getByTestId('order_detail_stations')).toContainText('站点信息 2');
    await expect(page.getByTestId('order_detail_station_0')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/order_detail_accepted.png' });
  });

  test('a link to an order that is no longer his: the platform\'s message, then the detail leaves for the workbench', async ({ page }) => {
    await signedIn(page);
    await watchToasts(page);
    await sendLink(page, `dadirirozo://g7callback/redirect?router=%2Forder%2Fdetail&shippingOrderNo=${ANOTHER_DRIVERS}`);
    await expect(page.getByTestId('order_detail_page')).toBeVisible();
    await expect.poll(() => toastsShown(page)).toContain('该派车单已被调度改派或取消');
    await page.screenshot({ path: 'test-results/screens/order_detail_gone.png' });
    await expect(page.getByTestId('progress_hud_toast')).toHaveCount(0);
    await expect(page.getByTestId('order_detail_page')).toHaveCount(0);
    expect(await page.evaluate(() => window.__xtdNav!.routes())).toEqual(['/main_page']);
  });

  test('accepting an order awaiting acceptance changes its status on the page', async ({ page }) => {
    await signedInAfresh(page, ACCEPTING_DRIVER);
    // 个人中心 → 全部订单 (his workbench shows his wallet) → the card of his one order awaiting him.
    await (await openProfile(page)).getByTestId('entry_stat_1').tap();
    await expect(page.getByTestId('custom_app_bar_title')).toHaveText('全部订单');
    const cards = page.getByTestId(/^order_item_\d+$/);
    const awaiting = cards.filter({ hasText: '待接单' });
    await expect(awaiting).toHaveCount(1);
    // The plan time the card shows tells it from his other orders once it is under way.
    const planned = (await awaiting.locator('span').first().textContent()) ?? '';
    expect(planned).not.toBe('');
    await awaiting.tap();
    await expect(page.getByTestId('order_detail_page')).toBeVisible();
    await expect(page.getByTestId('order_detail_status')).toHaveText('待接单');
    await expect(page.getByTestId('row_order_code')).toContainText(AWAITING);
    await expect(page.getByTestId('order_detail_decline')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/order_detail_awaiting.png' });

    // Accepted, its trip started: no acceptance is asked for any more, the way on is offered.
    await acceptOnDetail(page);
    // The server keeps the acceptance: back in 全部订单 its card is under way, and opened again its detail shows it too.
    await tapBackArrow(page);
    await expect(page.getByTestId('custom_app_bar_title')).toHaveText('全部订单');
    await expect(awaiting).toHaveCount(0);
    await cards.filter({ hasText: planned }).filter({ hasText: '待完成' }).tap();
    await expect(page.getByTestId('order_detail_stations')).toBeVisible();
    // An order under way opens with its dispatch card folded.
    if (!(await page.getByTestId('row_order_code').isVisible())) await page.getByTestId('order_detail_dispatch_toggle').tap();
    await expect(page.getByTestId('row_order_code')).toContainText(AWAITING);
    await expect(page.getByTestId('order_detail_status')).toHaveText('运输中');
    await page.screenshot({ path: 'test-results/screens/order_detail_after_accept.png' });
  });
});

// The fixture driver's order awaiting acceptance plans "2000KG | 6方 | 200件".
for (const size of [{ width: 390, height: 844, oneLine: true }, { width: 360, height: 640, oneLine: false }]) {
  test(`at ${size.width} wide the plan row shows all of the planned goods, the piece count too`, async ({ page }) => {
    await page.setViewportSize(size);
    await signedInAs(page, READER);
    // His one order awaiting acceptance.
    await openDetail(page, 'profile', ['待接单']);
    await expect(page.getByTestId('row_order_code')).toContainText(AWAITING);
    const row = page.getByTestId('row_goods');
    await expect(row.getByTestId('unit_label')).toHaveText('2000KG  |  6方  |  200件');
    const seen = await row.evaluate((r) => {
      const link = [...r.children].at(-1)!.getBoundingClientRect();
      const box = r.getBoundingClientRect();
      return [...r.querySelectorAll('[data-testid^="unit_label_part_"]')].map((p) => {
        const b = p.getBoundingClientRect();
        const clipped = p.closest('[data-testid="unit_label"]')!.parentElement!;
        const c = clipped.getBoundingClientRect();
        return { text: p.textContent, top: Math.round(b.top), whole: b.left >= c.left - 0.5 && b.right <= c.right + 0.5 && b.right <= link.left + 0.5 && b.bottom <= box.bottom + 0.5 };
      });
    });
    expect(seen.map((p) => [p.text, p.whole])).toEqual([
      ['2000KG  | ', true],
      [' 6方  | ', true],
      [' 200件', true],
    ]);
    // Where the line holds it the summary stays one line; a narrower one breaks it between parts.
    expect(new Set(seen.map((p) => p.top)).size === 1).toBe(size.oneLine);
    await page.screenshot({ path: `test-results/screens/order_detail_plan_${size.width}.png` });
  });
}
