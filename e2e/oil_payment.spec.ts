import type { Page } from '@playwright/test';
import { expect, patience, test } from './fixtures';
import { openStationFromCard } from './fuel_roads';
import { sandboxDriver, signedInAfresh, type FixtureDriver } from './drivers';
import { tapBack } from './touch';

// The fixture driver stands at the Chaoyang North Road station (G7, paid in the
// app, written off against G7's certificate).
const AT_STATION = { latitude: 39.9219, longitude: 116.5025 };
const AT_WANGJING = { latitude: 39.996, longitude: 116.47 };
const SHOTS = 'test-results/screens';
// Twins of the fixture driver, one a flow: a phone gets one payment code a minute.
const ACCOUNT_PAYER = sandboxDriver('13900139464', '2026122800464', '张建国', 'DRV2026122800464');
const CODE_PAYER = sandboxDriver('13900139465', '2026122800465', '张建国', 'DRV2026122800465');
// A twin of 韩立, who also holds 天津冷链油卡 on the refuelling platform.
const REFUELLING_PAYER = sandboxDriver('13900139466', '2026122800466', '韩立', 'DRV2026122800466');
const phoneOf = (driver: FixtureDriver) => driver.token.replace('sandbox-seed-token-', '');

test.use({ permissions: ['geolocation'], geolocation: AT_STATION });

/** Confirms the payment with the SMS code the sandbox sent; the number of the fuel order it placed. */
async function confirmBySmsCode(page: Page, phone: string, placing = '/channel/place_order'): Promise<string> {
  await expect(page.getByTestId('oil_sms_sheet')).toBeVisible();
  const sent = page.waitForResponse((r) => r.url().includes('/sms/send_verification_code'));
  await page.getByTestId('oil_sms_get').tap();
  expect((await sent).ok()).toBe(true);
  const { code } = (await (await page.request.get(`/__sandbox/sms-code?phone=${phone}&smsType=ADD_OIL_CONFIRM`)).json()) as { code: string };
  await page.getByTestId('oil_sms_input').pressSequentially(code);
  const placed = page.waitForResponse((r) => r.url().includes(placing) && r.request().method() === 'POST');
  await page.getByTestId('oil_sms_confirm').tap();
  const body = (await (await placed).json()) as { data?: { orderNo?: string } };
  expect(body.data?.orderNo).toBeTruthy();
  return body.data!.orderNo!;
}

test('an order confirmed with an account: SMS code, the result after the certificate and the write-off, then the fuel orders', async ({ page }) => {
  test.setTimeout(patience(90_000));
  const PHONE = phoneOf(ACCOUNT_PAYER);
  await signedInAfresh(page, ACCOUNT_PAYER);
  await openStationFromCard(page, '中石化朝阳北路加油站');
  const surprise = page.getByTestId('oil_surprise_ok');
  await expect(surprise).toBeVisible();
  await surprise.tap();

  await page.getByTestId('oil_operate_gun_tap').tap();
  await page.getByTestId('oil_picker_gun_1').tap();
  await page.getByTestId('oil_picker_confirm').tap();
  await expect(page.getByTestId('oil_operate_gun_tap')).toHaveText('2号');
  // The refuel page may still be settling its accounts, which empties the field.
  await expect(async () => {
    await page.getByTestId('oil_amount_input').fill('');
    await page.getByTestId('oil_amount_input').pressSequentially('100');
    await expect(page.getByTestId('oil_amount_real_pay')).toContainText('93.04', { timeout: patience(3000) });
  }).toPass({ timeout: patience(20_000) });
  await page.getByTestId('oil_operate_pay').tap();

  // The confirmation: the station, the amount and the usable account of the group, chosen already.
  await expect(page.getByTestId('oil_pay_confirm_page')).toBeVisible();
  await expect(page.getByTestId('oil_pay_confirm_station')).toHaveText('中石化朝阳北路加油站');
  await expect(page.getByTestId('oil_pay_confirm_amount')).toContainText('100.00');
  await expect(page.getByTestId('oil_pay_confirm_group_name')).toHaveText('鲜丰油卡');
  await expect(page.getByTestId('oil_pay_confirm_accounts_0_check')).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: `${SHOTS}/oil_pay_confirm.png` });
  // Tapping the chosen account clears the choice and the button with it.
  await page.getByTestId('oil_pay_confirm_accounts_0').tap();
  await expect(page.getByTestId('oil_pay_confirm_pay')).toBeDisabled();
  await page.getByTestId('oil_pay_confirm_accounts_0').tap();
  await expect(page.getByTestId('oil_pay_confirm_pay')).toBeEnabled();
  await page.getByTestId('oil_pay_confirm_pay').tap();

  // This deployment asks for an SMS code.
  const orderNo = await confirmBySmsCode(page, PHONE);

  // The result waits for G7's certificate, then shows it until the station writes the payment off.
  await expect(page.getByTestId('oil_paid_result_page')).toBeVisible({ timeout: patience(15_000) });
  await expect(page.getByTestId('oil_cert_image')).toBeVisible({ timeout: patience(10_000) });
  await expect(page.getByTestId('oil_paid_result_hint')).toContainText(/请向油站出示，告知油站使用\s+中国石化\s+进行支付/);
  await expect(page.getByTestId('oil_paid_result_paid')).toContainText('93.04');
  await expect(page.getByTestId('oil_paid_result_bonus')).toContainText('6.96');
  await page.screenshot({ path: `${SHOTS}/oil_paid_result_waiting.png` });
  // The order is named: the driver has seeded ones too.
  const moved = await page.request.post('/__sandbox/fuel-order', { data: { phone: PHONE, orderNo, verifyStatus: 'VERIFIED' } });
  expect(moved.ok()).toBe(true);
  // Written off: the paid amount, titled by the order's status.
  await expect(page.getByTestId('oil_paid_view')).toBeVisible({ timeout: patience(15_000) });
  await expect(page.getByTestId('oil_paid_result_hint')).not.toContainText('请向油站出示');
  await expect(page.getByText('已支付', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/oil_paid_result_verified.png` });

  // Back with the payment finished: the refuel page starts afresh, the card ¥93.04 lighter
  // (¥1,580.50 before), and what it buys at the pump ¥100 less (¥1,698.77 before).
  await tapBack(page);
  await expect(page.getByTestId('oil_operate_station')).toBeVisible();
  await expect(page.getByTestId('oil_amount_input')).toHaveValue('');
  await expect(page.getByTestId('oil_pay_group_name')).toHaveText('鲜丰油卡');
  await expect(page.getByTestId('oil_pay_account_0')).toContainText('¥1,487.46');
  await expect(page.getByTestId('oil_pay_account_0')).toContainText('¥1,598.77');

  // The fuel orders: the new order first, then the seeded ones; a tap opens its result.
  await page.getByTestId('oil_operate_order_list').tap();
  // The new order among the seeded ones, found by its amount.
  const first = page.getByTestId(/^oil_order_OilSuperMarket_\d+$/).filter({ hasText: '93.04' }).first();
  await expect(first).toContainText('中石化朝阳北路加油站');
  await expect(first).toContainText('已核销 --- 已支付');
  await expect(first).toContainText('93.04');
  await page.screenshot({ path: `${SHOTS}/oil_order_list.png` });
  await page.getByTestId('oil_order_tab_Refueling').tap();
  await expect(page.getByTestId('oil_order_Refueling_0')).toContainText('中石油京沪高速服务区加油站');
  await expect(page.getByTestId('oil_order_Refueling_0')).toContainText('150L');
  await page.screenshot({ path: `${SHOTS}/oil_order_list_refueling.png` });
  await page.getByTestId('oil_order_tab_OilSuperMarket').tap();
  await first.tap();
  await expect(page.getByTestId('oil_paid_result_page')).toBeVisible();
  await expect(page.getByTestId('oil_paid_view')).toBeVisible();
});

test('a code order: the code shown at the pump, written off there, then the result', async ({ page }) => {
  test.setTimeout(patience(90_000));
  // The Wangjing station is paid by code at the pump; the driver stands at it.
  await page.context().setGeolocation(AT_WANGJING);
  const PHONE = phoneOf(CODE_PAYER);
  await signedInAfresh(page, CODE_PAYER);
  await openStationFromCard(page, '壳牌望京加油站');
  const surprise = page.getByTestId('oil_surprise_ok');
  await expect(surprise).toBeVisible();
  await surprise.tap();
  await expect(page.getByTestId('oil_operate_pay')).toBeEnabled();
  await page.getByTestId('oil_operate_pay').tap();

  // A code order shows no amount, the scan hint and its own button.
  await expect(page.getByTestId('oil_pay_confirm_page')).toBeVisible();
  await expect(page.getByTestId('oil_pay_confirm_amount')).toHaveCount(0);
  await expect(page.getByTestId('oil_pay_confirm_hint')).toHaveText('本单为扫码付款，请确认最终支付金额与油站加油金额是否一致');
  await expect(page.getByTestId('oil_pay_confirm_pay')).toHaveText('出示付款码加油');
  await page.screenshot({ path: `${SHOTS}/oil_pay_confirm_qr.png` });
  await page.getByTestId('oil_pay_confirm_pay').tap();

  const orderNo = await confirmBySmsCode(page, PHONE);

  await expect(page.getByTestId('oil_pay_qr_page')).toBeVisible({ timeout: patience(15_000) });
  await expect(page.getByTestId('oil_pay_qr_code')).toHaveAttribute('data-content', /^XTD-PAY-CO/);
  await expect(page.getByTestId('oil_pay_qr_account')).toContainText('鲜丰油卡');
  await expect(page.getByTestId('oil_pay_qr_switch_group')).toContainText('切换支付账户');
  await page.screenshot({ path: `${SHOTS}/oil_pay_qr.png` });

  // The station scans the code and writes it off: the result takes the code page's place.
  expect((await page.request.post('/__sandbox/fuel-order', { data: { phone: PHONE, orderNo, orderStatus: 'PAID', verifyStatus: 'VERIFIED' } })).ok()).toBe(true);
  await expect(page.getByTestId('oil_paid_result_page')).toBeVisible({ timeout: patience(15_000) });
  await expect(page.getByTestId('oil_paid_view')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__xtdNav!.routes().slice(-2))).toEqual(['/entry/oil/operate', '/entry/oil/paidResult']);
  await page.screenshot({ path: `${SHOTS}/oil_paid_result_qr.png` });
});

test('paid from 天津冷链油卡 on the refuelling platform: the result names the paid order, and the card is lighter by what he paid', async ({ page }) => {
  test.setTimeout(patience(90_000));
  const PHONE = phoneOf(REFUELLING_PAYER);
  await signedInAfresh(page, REFUELLING_PAYER);
  await openStationFromCard(page, '中石化朝阳北路加油站');
  await page.getByTestId('oil_surprise_ok').tap();

  // The card: ¥300.00 buys ¥322.45 at the pump.
  await page.getByTestId('oil_pay_switch_account').tap();
  const tianjin = page.getByTestId(/^oil_pay_group_\d+$/).filter({ hasText: '天津冷链油卡' });
  await expect(tianjin).toContainText('¥322.45');
  await tianjin.tap();
  await expect(page.getByTestId('oil_pay_group_sheet')).toHaveCount(0);
  await expect(page.getByTestId('oil_pay_group_name')).toHaveText('天津冷链油卡');
  // Another card, another surprise: what it buys beyond itself.
  await expect(page.getByTestId('oil_surprise_dialog')).toContainText('322.45');
  await page.getByTestId('oil_surprise_ok').tap();
  await expect(page.getByTestId('oil_surprise_dialog')).toHaveCount(0);
  await page.getByTestId('oil_amount_input').pressSequentially('100');
  await expect(page.getByTestId('oil_amount_real_pay')).toContainText('93.04');
  await expect(page.getByTestId('oil_amount_gift')).toContainText('6.96');
  await page.getByTestId('oil_operate_pay').tap();
  await expect(page.getByTestId('oil_pay_confirm_group_name')).toHaveText('天津冷链油卡');
  await page.getByTestId('oil_pay_confirm_pay').tap();
  const orderNo = await confirmBySmsCode(page, PHONE, '/oil/order/place_v3');

  // The paid order, every line of it: what he paid and what the platform gave make the ¥100.
  const result = page.getByTestId('oil_paid_result_page');
  await expect(result).toBeVisible({ timeout: patience(15_000) });
  await expect(page.getByTestId('oil_waiting_block')).toContainText('已支付¥100.00，等待核销', { timeout: patience(10_000) });
  await expect(result).toContainText('中石化朝阳北路加油站');
  await expect(result).toContainText('0#');
  await expect(page.getByTestId('oil_paid_result_bonus')).toContainText('+ ¥6.96');
  await expect(page.getByTestId('oil_paid_result_paid')).toContainText('¥93.04');
  await expect(result).toContainText(orderNo);
  await expect(result).not.toContainText('待支付');
  await page.screenshot({ path: `${SHOTS}/oil_paid_result_refuelling.png` });

  // Back on the refuel page, the card he paid from: ¥206.96 left, buying ¥222.45 at the pump.
  await tapBack(page);
  await expect(page.getByTestId('oil_operate_station')).toBeVisible();
  await page.getByTestId('oil_pay_switch_account').tap();
  await expect(tianjin).toContainText('¥222.45');
  await tianjin.tap();
  await expect(page.getByTestId('oil_pay_group_name')).toHaveText('天津冷链油卡');
  await expect(page.getByTestId('oil_pay_account_0')).toContainText('¥206.96');
  await expect(page.getByTestId('oil_pay_account_0')).toContainText('¥222.45');
  await page.screenshot({ path: `${SHOTS}/oil_operate_after_refuelling.png` });
});
