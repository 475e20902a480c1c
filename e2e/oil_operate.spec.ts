/*
 * Drives the refuel page in the browser along two roads, one from the workbench's fuel card and
 * one from the fuel station home. Both tests sign in the same fixture driver and share one
 * location, and each begins on a page of its own. The first goes through pump, amount and account
 * confirmation to the SMS sheet, then closes it without requesting a code, so no order is placed.
 * The second opens the route and walks back, then compares a station of the other platform, where
 * no gift amount and no surprise dialog appear.
 */
import { expect, test } from './fixtures';
import { openFuelHome } from './fuel_roads';
import { FIXTURE_DRIVER, signedInAs } from './drivers';
import { tapBackArrow } from './profile';

// The fixture driver stands at the Chaoyang North Road station (G7, paid in the
// app), whose diesel the accounts' inflation makes cheaper than at the pump.
const AT_STATION = { latitude: 39.9219, longitude: 116.5025 };
/**
 * Screenshots are written here for people to look at; nothing compares them, so a changed layout
 * alone fails no test.
 */
const SHOTS = 'test-results/screens';

test.use({ permissions: ['geolocation'], geolocation: AT_STATION });

test('from the fuel card to the refuel page: grade and pump chosen, an amount calculated, paying opens the account confirmation, then the SMS code', async ({ page }) => {
  await signedInAs(page, FIXTURE_DRIVER);
  await page.getByTestId('entry_oil_station_0').tap();
  await expect(page.getByTestId('oil_operate_station')).toContainText('中石化朝阳北路加油站');

  // The expanded allowance greets the driver once the accounts are in.
  const surprise = page.getByTestId('oil_surprise_dialog');
  await expect(surprise).toBeVisible();
  await expect(surprise).toContainText('油费额度已膨胀为');
  // Accepts 1,000.00 to 1,999.99, so the exact balance may change but the thousands comma and two
  // decimals may not: 1,698.77 passes, 998.00 does not.
  await expect(page.getByTestId('oil_flip_counter')).toHaveAttribute('aria-label', /^1,\d{3}\.\d{2}$/);
  await page.screenshot({ path: `${SHOTS}/oil_operate_surprise.png` });
  await page.getByTestId('oil_surprise_ok').tap();
  await expect(surprise).toHaveCount(0);

  await expect(page.getByTestId('oil_tips_broadcast')).toContainText('“中国石化”');
  await expect(page.getByTestId('oil_pay_group_name')).toHaveText('鲜丰油卡');
  // Payment stays locked until an amount is in; the same button is checked again as enabled once
  // 100 has been worked out.
  await expect(page.getByTestId('oil_operate_pay')).toBeDisabled();

  // Grade and pump: diesel 0#, pump 2.
  await page.getByTestId('oil_operate_gun_tap').tap();
  await expect(page.getByTestId('oil_type_gun_picker')).toBeVisible();
  // The picker's ids count from zero, so gun_1 is the second pump, read back below as 2号.
  await page.getByTestId('oil_picker_gun_1').tap();
  await page.screenshot({ path: `${SHOTS}/oil_operate_picker.png` });
  await page.getByTestId('oil_picker_confirm').tap();
  await expect(page.getByTestId('oil_operate_gun_tap')).toHaveText('2号');
  await expect(page.getByTestId('oil_operate_oil_tap')).toHaveText('0#');

  // The amount: what the driver pays and what the platform adds.
  await page.getByTestId('oil_amount_input').pressSequentially('100');
  // The two parts must add up to what was typed: 93.04 paid plus 6.96 added makes 100.
  await expect(page.getByTestId('oil_amount_real_pay')).toContainText('93.04');
  await expect(page.getByTestId('oil_amount_gift')).toContainText('6.96');
  await expect(page.getByTestId('oil_operate_pay')).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/oil_operate_amount.png` });

  // Paying at the station opens the account confirmation.
  await page.getByTestId('oil_operate_pay').tap();
  await expect(page.getByTestId('oil_pay_confirm_page')).toBeVisible();
  await expect(page.getByTestId('oil_pay_confirm_group_name')).toHaveText('鲜丰油卡');
  // The account arrives already chosen. Tapping it here would clear the choice and disable the pay
  // button, so the test goes straight to paying.
  await expect(page.getByTestId('oil_pay_confirm_accounts_0_check')).toHaveAttribute('aria-pressed', 'true');
  // The confirmation pays from the account it chose; this deployment then asks for an SMS code.
  await page.getByTestId('oil_pay_confirm_pay').tap();
  const sms = page.getByTestId('oil_sms_sheet');
  await expect(sms).toContainText('为保障支付安全，将发送短信至手机号138****8000');
  await expect(page.getByTestId('oil_sms_confirm')).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/oil_operate_sms.png` });
  await page.getByTestId('oil_sms_close').tap();
  await expect(sms).toHaveCount(0);
  // Backing out at the code keeps the typed amount, unlike a finished payment, after which the
  // field is empty.
  await expect(page.getByTestId('oil_amount_input')).toHaveValue('100');
});

test('from the fuel station home to the refuel page and its route; a refuelling-platform station shows only what the driver pays', async ({ page }) => {
  await signedInAs(page, FIXTURE_DRIVER);
  await openFuelHome(page);
  await page.getByTestId('oil_station_map_refuel_0').tap();
  await expect(page.getByTestId('oil_operate_station')).toContainText('中石化朝阳北路加油站');
  // Dismissed by its close button here and by its OK button in the first test, so both ways out
  // are covered.
  await page.getByTestId('oil_surprise_close').tap();
  await page.getByTestId('oil_operate_navi').tap();
  await expect(page.getByTestId('oil_station_calc_page')).toBeVisible();
  await expect(page.getByTestId('oil_calc_destination')).toHaveText('中石化朝阳北路加油站');
  // Back by the arrows: the refuel page, then the station home.
  await tapBackArrow(page);
  await expect(page.getByTestId('oil_operate_station')).toContainText('中石化朝阳北路加油站');
  await tapBackArrow(page);
  await expect(page.getByTestId('oil_station_home_page')).toHaveAttribute('data-scene', 'MAP');

  // The refuelling platform's station on the motorway, found by its name.
  await page.getByTestId('oil_home_search_input').tap();
  await page.getByTestId('oil_home_search_input').fill('京沪');
  // The row is picked by station name, not position, so the order of the search results doesn't
  // matter.
  await page.getByTestId(/^oil_station_tips_item_\d+$/).filter({ hasText: '中石油京沪高速服务区加油站' }).tap();
  await expect(page.getByTestId('oil_operate_station')).toContainText('中石油京沪高速服务区加油站');
  await expect(page.getByTestId('oil_pay_group_name')).toBeVisible();
  await page.getByTestId('oil_amount_input').pressSequentially('50');
  await expect(page.getByTestId('oil_amount_real_pay')).toBeVisible();
  // An absence check passes at once on a page still loading, so it comes after the paid amount is
  // visible.
  await expect(page.getByTestId('oil_amount_gift')).toHaveCount(0);
  await expect(page.getByTestId('oil_surprise_dialog')).toHaveCount(0);
  await page.getByTestId('oil_pay_switch_account').tap();
  await expect(page.getByTestId('oil_pay_group_sheet')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/oil_operate_refueling_groups.png` });
  await page.getByTestId('oil_pay_group_1').tap();
  await expect(page.getByTestId('oil_pay_group_sheet')).toHaveCount(0);
  // Switching to the second group must leave a calculated amount on the page, without the driver
  // typing 50 again.
  await expect(page.getByTestId('oil_amount_real_pay')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/oil_operate_refueling.png` });
});
