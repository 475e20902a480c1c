/*
 * Checks at one phone size that the fixture driver's orders and first reminder reach the
 * workbench.
 */
import { FIXTURE_DRIVER, signedInAs } from './drivers';
import { expect, test } from './fixtures';

test('the workbench shows the orders waiting for the driver and his reminders', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInAs(page, FIXTURE_DRIVER);
  await expect(page.getByTestId('entry_card_list')).toBeVisible();
  const pending = page.getByTestId('entry_pending_orders');
  // Given as an array, the text also fixes the count: no button, or a second one, fails.
  await expect(pending.getByTestId(/^entry_order_confirm_/)).toHaveText(['确认接单']);
  await expect(page.getByTestId('entry_hint_task_0')).toContainText('学习任务提醒');
  await page.screenshot({ path: 'test-results/screens/workbench_cards.png', fullPage: true });
});
