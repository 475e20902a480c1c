import { forgottenSigningApplication, openOrderDetailThenStepOut, sandboxDriver, signedInAfresh, signedInAs } from './drivers';
import { cameraLive, expect, test } from './fixtures';

// No certified vehicle, but orders to load and sign: the figures row shows only once the
// workbench has found his orders, after its refresh has asked the figures of the cards it had.
// Like 刘洋, whose README road changes him: this one is only looked at.
const ORDERS_NO_VEHICLE = sandboxDriver('13900139376', '2026122800376', '刘洋', 'DRV2026122800376');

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

test.describe('the exception figure', () => {
  // Like 冯异常: his loaded order is due at the Suzhou store (fence 500 m). Filing and revoking
  // an application changes him.
  const APPLICANT = sandboxDriver('13900139375', '2026122800375', '冯异常', 'DRV2026122800375');
  const ORDER = 'SO241227002101';
  const BY_STORE = { latitude: 31.3183, longitude: 120.7293 };
  const OUTSIDE_STORE = { latitude: 31.3265, longitude: 120.7293 };
  // Standing by the store, he is told on the workbench that he is inside its fence.
  test.use({ permissions: ['geolocation', 'camera'], geolocation: BY_STORE, closeSheets: ['fence_hint_later'] });

  test('follows an application filed and then revoked, as the driver comes back to the workbench', async ({ page, context }) => {
    await signedInAfresh(page, APPLICANT);
    const figure = page.getByTestId('entry_stat_3');
    await expect(figure).toHaveText('0异常派车单');

    // The signing refused outside the fence: "忘记签收" files an exception for the waybill.
    await openOrderDetailThenStepOut(page, context, ORDER, { inside: BY_STORE, outside: OUTSIDE_STORE, station: 0, measured: /\b2\d\dm\b/ });
    await forgottenSigningApplication(page);
    await expect(page.getByTestId('ex_apply_time_0')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    await page.getByTestId('ex_apply_photos_0_camera').tap();
    await cameraLive(page);
    await page.getByTestId('camera_shutter').tap();
    await page.getByTestId('camera_viewer_confirm').tap();
    await expect(page.getByTestId('ex_apply_photos_0_item_0_progress')).toHaveCount(0);
    await expect(page.getByTestId('ex_apply_photos_0_item_0')).toBeVisible();
    await page.getByTestId('ex_apply_submit').tap();
    await expect(page.getByTestId('order_detail_page')).toBeVisible();

    // Back on the workbench the figure counts it.
    await page.getByTestId('order_detail_page').getByRole('button', { name: '返回' }).tap();
    await expect(figure).toHaveText('1异常派车单');
    await page.screenshot({ path: 'test-results/screens/entry_figures_exception_filed.png' });

    // Revoked from the list the figure opens, it is gone from the figure too.
    await figure.tap();
    await page.getByTestId('ex_record_PENDING_0_revoke').tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByTestId('ex_list_empty_PENDING')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).last().tap();
    await expect(figure).toHaveText('0异常派车单');
  });
});
