import { FIXTURE_DRIVER, signedInAs } from './drivers';
import { expect, test } from './fixtures';

const IN_TRANSPORT = 'SO240501000303';

test('exception application: choose a station of the order, go on to the form, then the empty review lists', async ({ page }) => {
  await signedInAs(page, FIXTURE_DRIVER);
  await page.evaluate((code) => window.__xtdNav!.push('/order/ex/exSelectStation', { shippingOrder: code, timeLegal: true }), IN_TRANSPORT);
  const card = page.getByTestId('ex_station_card_0');
  await expect(card).toBeVisible();
  await expect(page.getByTestId('ex_station_next')).toContainText('已选0个运单');
  await card.tap();
  await expect(page.getByTestId('ex_station_check_0')).toHaveAttribute('data-checked', 'true');
  await expect(page.getByTestId('ex_station_next')).not.toContainText('已选0个运单');
  await page.screenshot({ path: 'test-results/screens/ex_select_station.png' });
  await page.getByTestId('ex_station_next').tap();
  await expect(page.getByTestId('ex_apply_card_0')).toBeVisible();
  // The big-data service knows when the truck reached the store, so the photo is what is missing.
  await expect(page.getByTestId('ex_apply_time_0')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  await page.getByTestId('ex_apply_submit').tap();
  await expect(page.getByText(/未上传照片$/)).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/ex_apply.png' });
  await page.evaluate(() => window.__xtdNav!.push('/order/ex/exTabListPage'));
  await expect(page.getByTestId('ex_list_empty_PENDING')).toBeVisible();
  await page.getByTestId('ex_tab_REJECTED').tap();
  await expect(page.getByTestId('ex_list_empty_REJECTED')).toBeInViewport();
  await page.screenshot({ path: 'test-results/screens/ex_tab_list.png' });
});

test('the station choice opened without what it needs says why, not that the network failed', async ({ page }) => {
  await signedInAs(page, FIXTURE_DRIVER);
  await page.evaluate(() => window.__xtdNav!.push('/order/ex/exSelectStation'));
  await expect(page.getByTestId('ex_station_fail')).toContainText('派车单号不能为空');
  await expect(page.getByTestId('ex_station_next')).toContainText('已选0个运单');
  await page.evaluate(() => window.__xtdNav!.pop());
  // An order the platform does not give this driver: its refusal, in its own words.
  await page.evaluate(() => window.__xtdNav!.push('/order/ex/exSelectStation', { shippingOrder: 'SO000000000000', timeLegal: true }));
  await expect(page.getByTestId('ex_station_fail')).toContainText('该派车单已被调度改派或取消');
  await expect(page.getByTestId('ex_station_fail')).not.toContainText('网络');
  await page.screenshot({ path: 'test-results/screens/ex_select_station_refused.png' });
  await page.setViewportSize({ width: 360, height: 640 });
  await expect(page.getByTestId('ex_station_fail')).toBeInViewport();
  await page.screenshot({ path: 'test-results/screens/ex_select_station_refused_360.png' });
});
