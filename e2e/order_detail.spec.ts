import { type Page } from '@playwright/test';
import { FIXTURE_DRIVER, sandboxDriver, signedInAfresh, signedInAs } from './drivers';
import { expect, test } from './fixtures';
import { sendLink, toastsShown, watchToasts } from './touch';

// The second driver: his orders are his own, so accepting one here changes nothing another flow reads.
const DRIVER = {
  token: 'sandbox-seed-token-13600136000',
  userId: '2024060200002',
  unifyId: 'UF2024060200002',
  realName: '李明',
  registerCode: 'DRV20240602002',
};
// Accepting changes the order: a driver like the second driver, of its own.
const ACCEPTING_DRIVER = sandboxDriver('13900139306', '2026122800306', '李明', 'DRV2026122800306');
const AWAITING = 'SO240602000907';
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

async function openDetail(page: Page, shippingOrder: string): Promise<void> {
  await page.evaluate((code) => window.__xtdNav!.push('/order/detail', { shippingOrder: code }), shippingOrder);
  await expect(page.getByTestId('order_detail_page')).toBeVisible();
  await expect(page.getByTestId('order_detail_dispatch')).toBeVisible();
}

test.describe('order detail', () => {
  test('an accepted order shows its dispatch data and stations; the card folds and unfolds', async ({ page }) => {
    await signedIn(page);
    await openDetail(page, ACCEPTED);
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
    await openDetail(page, AWAITING);
    await expect(page.getByTestId('order_detail_status')).toHaveText('待接单');
    await expect(page.getByTestId('row_order_code')).toContainText(AWAITING);
    await expect(page.getByTestId('order_detail_decline')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/order_detail_awaiting.png' });

    await page.getByTestId('order_detail_accept').tap();
    // Accepted, its trip started: no acceptance is asked for any more, the way on is offered.
    await expect(page.getByTestId('order_detail_status')).toHaveText('运输中');
    await expect(page.getByTestId('order_detail_accept_bar')).toHaveCount(0);
    await expect(page.getByTestId('order_detail_route')).toHaveText('查看路线');
    // The server keeps the acceptance: a new page shows it too.
    await page.evaluate(() => window.__xtdNav!.pop());
    await openDetail(page, AWAITING);
    await expect(page.getByTestId('order_detail_status')).toHaveText('运输中');
    await page.screenshot({ path: 'test-results/screens/order_detail_after_accept.png' });
  });
});

// The fixture driver's order awaiting acceptance plans "2000KG | 6方 | 200件".
for (const size of [{ width: 390, height: 844, oneLine: true }, { width: 360, height: 640, oneLine: false }]) {
  test(`at ${size.width} wide the plan row shows all of the planned goods, the piece count too`, async ({ page }) => {
    await page.setViewportSize(size);
    await signedInAs(page, FIXTURE_DRIVER);
    await openDetail(page, 'SO240501000107');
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
