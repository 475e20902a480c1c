// Two tabs of the app, one driver's wallet: the second tab applies for his bills first; the first,
// still showing them withdrawable, is refused and then shows where his wallet stands, on the
// application page and on the wallet home below it, without a second application going in.
import { expect, test } from './fixtures';
import { signInToWorkbench } from './roads';
import { settled, tapBack } from './touch';
import type { Page } from '@playwright/test';

const SHOTS = 'test-results/money_two_tabs';
const TWIN = '13900139849';

test.use({ viewport: { width: 390, height: 844 } });

async function openApplication(tab: Page, tick: boolean): Promise<void> {
  await expect(tab.getByTestId('entry_wallet_eye')).toBeVisible();
  await tab.getByTestId('entry_wallet_card').tap();
  const home = tab.getByTestId('wallet_main');
  await home.getByTestId('wallet_eye').tap();
  await expect(home.getByTestId('wallet_withdrawable')).toHaveText('¥2,600.30');
  await home.getByTestId('wallet_tixian_btn').tap();
  const apply = tab.getByTestId('apply_tixian');
  await expect(apply.getByTestId('apply_tixian_balance')).toContainText('2,600.30');
  // The second tab finds them ticked as the first left them: his draft is his in every tab.
  if (tick) {
    await apply.getByTestId('apply_tixian_bill_0').tap();
    await apply.getByTestId('apply_tixian_bill_1').tap();
  }
  await expect(tab.getByTestId('apply_tixian_total')).toHaveText('2,600.30');
}

test('冯钱包\'s bills applied for in one tab: the other tab, showing them withdrawable, hears it and shows them gone and the balance the platform holds', async ({ page }) => {
  expect((await page.request.post('/__sandbox/reset', { data: { phone: TWIN } })).ok()).toBe(true);
  await signInToWorkbench(page, TWIN);
  await openApplication(page, true);
  const applications: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/withdraw/apply')) applications.push(r.postDataJSON());
  });
  const second = await page.context().newPage();
  await second.goto('/');
  await openApplication(second, false);

  await second.getByTestId('apply_tixian_submit').tap();
  await expect(second.getByText('提交成功')).toBeVisible();

  // Without a tap the first tab reads the platform: nothing is left for it to send again.
  await page.bringToFront();
  const apply = page.getByTestId('apply_tixian');
  await expect(apply.getByTestId('apply_tixian_empty')).toBeVisible();
  await expect(apply.getByTestId('apply_tixian_balance')).toContainText('0.00');
  await expect(page.getByTestId('apply_tixian_total')).toHaveText('0.00');
  await expect(page.getByTestId('apply_tixian_submit')).toBeDisabled();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/heard_390.png` });
  await page.setViewportSize({ width: 360, height: 640 });
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/heard_360.png` });
  await page.setViewportSize({ width: 390, height: 844 });

  await tapBack(page);
  const home = page.getByTestId('wallet_main');
  await expect(home.getByTestId('wallet_withdrawable')).toHaveText('¥0.00');
  await expect(home.getByTestId('wallet_recent_0')).toContainText('提现中');
  await expect(home.getByTestId(/^wallet_recent_\d+$/).filter({ hasText: '可提现' })).toHaveCount(0);
  expect(applications).toEqual([]);
});
