import { sandboxDriver, signedInAs } from './drivers';
import { expect, test } from './fixtures';

// No certified vehicle, but orders to load and sign: the figures row shows only once the
// workbench has found his orders, after its refresh has asked the figures of the cards it had.
const ORDERS_NO_VEHICLE = sandboxDriver('13000130000', '2024120800008', '刘洋', 'DRV20241208008');

test('a driver whose orders bring the figures row finds all four figures filled in', async ({ page }) => {
  await signedInAs(page, ORDERS_NO_VEHICLE);
  const figures = ['待结算运费', '全部订单', '找货记录', '异常派车单'];
  for (const [i, title] of figures.entries()) {
    const figure = page.getByTestId(`entry_stat_${i}`);
    await expect(figure).toContainText(title);
    await expect(figure).toHaveText(new RegExp(`^[\\d,.]+万?${title}$`));
  }
  await expect(page.getByTestId('entry_stat_1')).toHaveText(/^[1-9]\d*全部订单$/);
  await page.screenshot({ path: 'test-results/screens/entry_figures_orders_no_vehicle.png' });
});
