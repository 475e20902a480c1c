import { FIXTURE_DRIVER, signedInAs } from './drivers';
import { expect, test } from './fixtures';

const PART_SIGNED = 'SO240501000402';

test('goods detail: receipt management opens the goods table of a waybill', async ({ page }) => {
  await signedInAs(page, FIXTURE_DRIVER);
  await page.evaluate((code) => window.__xtdNav!.push('/oreder/receipt/management', { shippingOrder: code }), PART_SIGNED);
  await page.getByTestId('receipt_item_0_goods_detail').tap();
  await expect(page.getByTestId('goods_detail_page')).toBeVisible();
  await expect(page.getByTestId('goods_detail_row_0')).toBeVisible();
  await expect(page.getByTestId('goods_detail_planned')).toContainText('KG');
  await page.screenshot({ path: 'test-results/screens/goods_detail.png' });
});

test('line goods: the stations of an order with what is picked up at each', async ({ page }) => {
  await signedInAs(page, FIXTURE_DRIVER);
  await page.evaluate(() => window.__xtdNav!.push('/order/orderGoodsDetailPage', ['WBID-201A-L', 'WBID-201B-L', 'WBID-201A-U']));
  await expect(page.getByTestId('line_goods_page')).toBeVisible();
  await expect(page.getByTestId('line_goods_station_0')).toContainText('取货');
  await expect(page.getByTestId('line_goods_station_0')).not.toContainText('未知地址');
  await page.screenshot({ path: 'test-results/screens/line_goods.png' });
});
