import { FIXTURE_DRIVER, sandboxDriver, signedInAs } from './drivers';
import { expect, test } from './fixtures';
import { tapBack } from './touch';

// 冯异常's twin: his workbench card's order is due at the Suzhou store.
const CHOOSER = sandboxDriver('13900139932', '2026122839932', '冯异常', 'DRV2026122839932');

test.describe('from a refused signing', () => {
  // 1.1 km north of the Suzhou store, outside its 500 m fence: its signing is refused.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.3265, longitude: 120.7293 } });

  test('exception application: choose a station of the order, go on to the form, then the empty review lists', async ({ page }) => {
    await signedInAs(page, CHOOSER);
    // His workbench card's 确认签收 at the Suzhou store, refused by its fence → 忘记签收.
    const action = page.getByTestId('processing_order_card').getByTestId('processing_main_action');
    await expect(action).toHaveText('确认签收');
    await action.tap();
    await expect(page.getByTestId('sign_failure_title')).toHaveText('签收失败');
    await page.getByTestId('sign_failure_forgotten').tap();
    await expect(page.getByTestId('ex_select_station_page')).toBeVisible();
    const card = page.getByTestId('ex_station_card_0');
    await expect(card).toContainText('WB241227002101A');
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

    // Back the way he came (the form, the choice) to the workbench; 异常派车单 of its figures lists his applications.
    await tapBack(page);
    await expect(page.getByTestId('ex_select_station_page')).toBeVisible();
    await tapBack(page);
    await expect(page.getByTestId('sign_failure_sheet')).toHaveCount(0);
    await expect(page.getByTestId('processing_order_card')).toBeVisible();
    const abnormal = page.getByTestId('entry_page').getByTestId('entry_stat_3');
    await expect(abnormal).toContainText('异常派车单');
    await abnormal.tap();
    await expect(page.getByTestId('ex_list_empty_PENDING')).toBeVisible();
    await page.getByTestId('ex_tab_REJECTED').tap();
    await expect(page.getByTestId('ex_list_empty_REJECTED')).toBeInViewport();
    await page.screenshot({ path: 'test-results/screens/ex_tab_list.png' });
  });
});

// No screen opens the station choice without an order, or with one the platform does not give him: these
// stand for a route reached from outside the app's screens with what it needs missing, as the unknown-page tests do.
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
