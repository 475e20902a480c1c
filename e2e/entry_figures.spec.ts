import { forgottenSigningApplication, openOrderDetailThenStepOut, sandboxDriver, signedInAfresh, signedInAs } from './drivers';
import { cameraLive, expect, test } from './fixtures';
import { openProfile, tapBackArrow } from './profile';
import { typeInto } from './roads';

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
    await openOrderDetailThenStepOut(page, context, ORDER, { inside: BY_STORE, outside: OUTSIDE_STORE, station: 0, measured: /\b2\d\dm\b/ }, { underWay: true });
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

test.describe('the profile\'s figures', () => {
  // Like 王竞标: certified with vehicles, no orders, no quotations; his workbench shows the wallet
  // card, so only his profile shows the figures. A bid changes him.
  const BIDDER = sandboxDriver('13900139385', '2026122800385', '王竞标', 'DRV2026122800385');
  // In Beijing, where the bid tasks are.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 39.7285, longitude: 116.3418 } });

  test('count a bid made since the profile was last open, each time it opens', async ({ page }) => {
    await signedInAfresh(page, BIDDER);
    const records = page.getByTestId('mine_page').getByTestId('entry_stat_2');
    await openProfile(page);
    await expect(records).toHaveText('0找货记录');
    await tapBackArrow(page);

    // From the workbench's goods sources to the lobby, one bid task quoted.
    await page.getByTestId('entry_goods_all').tap();
    const lobby = page.getByTestId('entry_new_bidding_list');
    await lobby.getByTestId(/^lobby_bid_\d+$/).filter({ hasText: 'BT20240601001' }).getByText('BT20240601001').tap();
    await page.getByTestId('bidding_record_detail').getByTestId('bidding_detail_quote').tap();
    await page.getByTestId('bidding_declaration_confirm').tap();
    const sheet = page.getByTestId('bidding_quotation_sheet');
    await typeInto(page, 'bidding_quotation_price', '7500');
    await sheet.getByTestId('bidding_quotation_next').tap();
    await sheet.getByTestId('bidding_quotation_mode_PERIOD').tap();
    await sheet.getByTestId('bidding_quotation_submit').tap();
    await expect(page.getByText('报价成功')).toBeVisible();
    await expect(sheet).toBeHidden();
    await tapBackArrow(page);
    await tapBackArrow(page);
    await expect(page.getByTestId('entry_card_list')).toBeVisible();

    // His profile, opened again, counts it; the list it opens holds it, and back from there it stays.
    await openProfile(page);
    await expect(records).toHaveText('1找货记录');
    await records.tap();
    await expect(page.getByTestId('entry_quince_record').getByTestId(/^quince_item_\d+$/).filter({ hasText: 'BT20240601001' })).toBeVisible();
    await tapBackArrow(page);
    await expect(records).toHaveText('1找货记录');
    await page.screenshot({ path: 'test-results/screens/entry_figures_profile_after_bid.png' });
  });
});
