// A quotation or a fuel purchase whose answer is lost after the platform took it: the app asks the
// platform again with the submission's key before it says anything, and the driver sees what went
// in (the quotation taken, the paid order), never the network's words; nothing is quoted or bought twice.
import { sandboxDriver, signedInAfresh } from './drivers';
import { expect, lastCallSeq, patience, test } from './fixtures';
import { keepToasts, loseNextAnswer, saidOnly, sentSince, submissionsSince } from './network_faults';
import { scrollToSee } from './reach';
import { findCarQuoteTyped } from './roads';
import { tapBack } from './touch';

// The cuts are of the page's own requests: no service worker stands between them.
test.use({ serviceWorkers: 'block', viewport: { width: 390, height: 844 } });

const SHOTS = 'test-results/screens';
const NETWORK_FAILURE = '网络异常，请稍后重试';

test.describe('a find-car quotation', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 39.7285, longitude: 116.3418 } });
  // A twin of 王竞标: a find-car task takes one quotation of a driver.
  const DRIVER = sandboxDriver('13900139560', '2026122839560', '王竞标', 'DRV2026122839560');
  const BID = '/tcs/tms_plus/find_car_task/driver_bid';

  test('whose answer is lost is told 提交成功 at once: one quotation at the platform, with his price', async ({ page }) => {
    await signedInAfresh(page, DRIVER);
    const sheet = await findCarQuoteTyped(page, 'FC20240601002', '950');

    const since = await lastCallSeq(page);
    const { taken } = await loseNextAnswer(page, '/tms_plus/find_car_task/driver_bid');
    const toasts = await keepToasts(page);
    await sheet.getByTestId('new_bidding_quotation_confirm').tap();
    await taken;
    await saidOnly(toasts, '提交成功');
    await expect(sheet).toBeHidden();
    await expect(page.getByText(NETWORK_FAILURE)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/lost_find_car_quote.png` });
    expect(await submissionsSince(page, BID, since, DRIVER.userId)).toBe(1);
    expect((await sentSince(page, BID, since, DRIVER.userId)).map((b) => b.curBidPrice)).toEqual(['950', '950']);
  });
});

test.describe('a fuel order on the refuelling platform', () => {
  // At the Chaoyang North Road station, as a twin of 韩立, who holds 天津冷链油卡 there.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 39.9219, longitude: 116.5025 } });
  const DRIVER = sandboxDriver('13900139561', '2026122839561', '韩立', 'DRV2026122839561');
  const PLACE = '/bms-web-plus/wren-refueling-platform/oil/order/place_v3';

  test('whose answer is lost opens the paid order: no word of the network, the card charged once', async ({ page }) => {
    test.setTimeout(patience(90_000));
    await signedInAfresh(page, DRIVER);
    const station = page.getByTestId(/^entry_oil_station_\d+$/).filter({ hasText: '中石化朝阳北路加油站' });
    await scrollToSee(station);
    await station.getByText('中石化朝阳北路加油站').tap();
    await page.getByTestId('oil_surprise_ok').tap();
    await page.getByTestId('oil_pay_switch_account').tap();
    const tianjin = page.getByTestId(/^oil_pay_group_\d+$/).filter({ hasText: '天津冷链油卡' });
    await expect(tianjin).toContainText('¥322.45');
    await tianjin.tap();
    await page.getByTestId('oil_surprise_ok').tap();
    await expect(page.getByTestId('oil_surprise_dialog')).toHaveCount(0);
    await page.getByTestId('oil_amount_input').pressSequentially('100');
    await expect(page.getByTestId('oil_amount_real_pay')).toContainText('93.04');
    await page.getByTestId('oil_operate_pay').tap();
    await page.getByTestId('oil_pay_confirm_pay').tap();

    await expect(page.getByTestId('oil_sms_sheet')).toBeVisible();
    const codeSent = page.waitForResponse((r) => r.url().includes('/sms/send_verification_code'));
    await page.getByTestId('oil_sms_get').tap();
    expect((await codeSent).ok()).toBe(true);
    const phone = DRIVER.token.replace('sandbox-seed-token-', '');
    const { code } = (await (await page.request.get(`/__sandbox/sms-code?phone=${phone}&smsType=ADD_OIL_CONFIRM`)).json()) as { code: string };
    await page.getByTestId('oil_sms_input').pressSequentially(code);

    const since = await lastCallSeq(page);
    const { taken } = await loseNextAnswer(page, '/oil/order/place_v3');
    const toasts = await keepToasts(page);
    await page.getByTestId('oil_sms_confirm').tap();
    await taken;
    const result = page.getByTestId('oil_paid_result_page');
    await expect(result).toBeVisible({ timeout: patience(15_000) });
    await expect(page.getByTestId('oil_waiting_block')).toContainText('已支付¥100.00，等待核销', { timeout: patience(10_000) });
    expect(await toasts()).not.toContain(NETWORK_FAILURE);
    await page.screenshot({ path: `${SHOTS}/lost_fuel_order.png` });
    expect(await submissionsSince(page, PLACE, since, DRIVER.userId)).toBe(1);

    // Back on the refuel page, the card paid from once: ¥206.96 left.
    await tapBack(page);
    await expect(page.getByTestId('oil_operate_station')).toBeVisible();
    await page.getByTestId('oil_pay_switch_account').tap();
    await expect(tianjin).toContainText('¥222.45');
    await tianjin.tap();
    await expect(page.getByTestId('oil_pay_account_0')).toContainText('¥206.96');
  });
});
