import { FIXTURE_DRIVER, openOrderFromRecordsByFinger, sandboxDriver, signedInAs } from './drivers';
import { expect, test } from './fixtures';
import { openProfile } from './profile';

test('goods detail: receipt management opens the goods table of a waybill', async ({ page }) => {
  await signedInAs(page, FIXTURE_DRIVER);
  // 个人中心 → 全部订单 → 补充回单 of his newest finished order.
  await (await openProfile(page)).getByTestId('entry_stat_1').tap();
  await expect(page.getByTestId('custom_app_bar_title')).toHaveText('全部订单');
  const finished = page.getByTestId(/^order_item_\d+$/).filter({ hasText: '已完成' }).first();
  await finished.getByRole('button', { name: '补充回单' }).tap();
  await expect(page.getByTestId('receipt_management_page')).toBeVisible();
  await page.getByTestId('receipt_item_0_goods_detail').tap();
  await expect(page.getByTestId('goods_detail_page')).toBeVisible();
  await expect(page.getByTestId('goods_detail_row_0')).toBeVisible();
  await expect(page.getByTestId('goods_detail_planned')).toContainText('KG');
  await page.screenshot({ path: 'test-results/screens/goods_detail.png' });
});

// The fixture driver's twin who holds the partner agreement signed, which his order's detail would ask first.
const READER = sandboxDriver('13900139930', '2026122839930', '张建国', 'DRV2026122839930');

test('line goods: the stations of an order with what is picked up at each', async ({ page }) => {
  await signedInAs(page, READER);
  // 个人中心 → 全部订单 → his accepted order from 上海嘉定 by 杭州西湖 to 杭州滨江 → 查看明细 of its planned goods.
  await openOrderFromRecordsByFinger(page, 'profile', ['上海嘉定冷链仓', '杭州滨江生鲜门店', '待完成']);
  if (!(await page.getByTestId('row_order_code').isVisible())) await page.getByTestId('order_detail_dispatch_toggle').tap();
  await expect(page.getByTestId('row_order_code')).toContainText('SO240501000201');
  await page.getByTestId('row_goods').tap();
  await expect(page.getByTestId('line_goods_page')).toBeVisible();
  await expect(page.getByTestId('line_goods_station_0')).toContainText('取货');
  await expect(page.getByTestId('line_goods_station_0')).not.toContainText('未知地址');
  await page.screenshot({ path: 'test-results/screens/line_goods.png' });
});
