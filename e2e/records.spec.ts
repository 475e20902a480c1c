/*
 * Drives three records pages as one driver: confirming a bill, filtering the bid record and
 * subscribing to a route group. Before each test his sandbox data is reset and he is signed in
 * afresh, so the counts expected start from the same seed. Each test then pushes its page by route
 * name instead of walking through menus. The bill and route tests also catch the request sent and
 * check its body, so that the screen and what is submitted must both be right.
 */
import type { Locator, Page } from '@playwright/test';
import { signedInAs, type FixtureDriver } from './drivers';
import { expect, test } from './fixtures';

const SHOTS = '/tmp/pw-h14/screens';
/**
 * The reset and the sign-in token both use this number; they must name the same driver, or a test
 * would run on data that was not put back.
 */
const PHONE = '13900139141';

// The records flows confirm bills and save routes: a driver of their own.
const RECORDS_DRIVER: FixtureDriver = {
  token: `sandbox-seed-token-${PHONE}`,
  userId: '2024122900141',
  unifyId: 'UF2024122900141',
  realName: '赵对账',
  domain: 'DRIVER',
  ext: { registerCode: 'DRV20241229141', verifyStatus: 'SUCCESS' },
};

test.beforeEach(async ({ page, request }) => {
  // The reset comes before the sign-in, so the app starts on the seeded data. A failed reset stops
  // the test here instead of showing up later as a wrong count.
  expect((await request.post('/__sandbox/reset', { data: { phone: PHONE } })).ok()).toBe(true);
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInAs(page, RECORDS_DRIVER);
});

/**
 * Needs the app already running in the page, since `__xtdNav` lives on its window. `evaluate`
 * passes a single serialised argument, hence the name and args travel as one pair.
 */
const push = (page: Page, name: string, args?: unknown) => page.evaluate(([n, a]) => window.__xtdNav!.push(n as string, a), [name, args] as const);

// The menu unfolds by growing its row: its options keep their boxes while still
// clipped, so a tap waits until the unfolding has run.
async function unfolded(menu: Locator): Promise<void> {
  // The attribute is checked first: before the unfolding starts there may be no animation either,
  // and the count of 0 below would pass too early.
  await expect(menu).toHaveAttribute('data-expanded', 'true');
  // Without the subtree option this counts only animations on the menu element itself, not those
  // of its options.
  await expect.poll(() => menu.evaluate((e) => e.getAnimations().length)).toBe(0);
}

// The flows change one driver's bills and routes: they run one after another.
test.describe.configure({ mode: 'default' });

test('a bill confirmed in "待确认账单" leaves the list, and "全部账单" filters by state', async ({ page }) => {
  await push(page, '/entry/record/pendingSettlement');
  const list = page.getByTestId('unconfirmed_bills');
  // The anchored pattern takes the rows alone and leaves out ids with a further suffix. The bill
  // is then picked by its code, so its place in the list does not matter.
  const bill = list.getByTestId(/^unconfirmed_bill_\d+$/).filter({ hasText: 'BILL202405001' });
  await expect(bill).toContainText('3,200.50');
  await expect(page.getByTestId('bill_state_tab_0')).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: `${SHOTS}/bills_unconfirmed.png` });

  await bill.tap();
  const detail = page.getByTestId('unconfirm_bill_detail');
  await expect(detail.getByTestId('unconfirm_bill_amount')).toHaveText('3,200.50');
  await expect(detail.getByTestId('bill_order_0')).toContainText('派车单：SO202405080001');
  await page.screenshot({ path: `${SHOTS}/bill_detail.png` });
  await page.getByTestId('unconfirm_bill_confirm').tap();
  await expect(page.getByText('确认账单后将按此金额支付，是否确认？')).toBeVisible();
  // Registered before the tap that sends the request and awaited after it, so a fast request is
  // not missed.
  const sent = page.waitForRequest((r) => r.url().includes('/audit-web/cct_bill/confirm_bill'));
  await page.getByTestId('vyn_dialog_positive').tap();
  // The amount goes out as the plain string 3200.50, without the comma the screen shows in
  // 3,200.50. Fields not listed here are ignored by `toMatchObject`.
  expect((await sent).postDataJSON()).toMatchObject({ billCode: 'BILL202405001', billId: 61001, moneyTax: '3200.50', voucher: [] });
  await expect(page.getByText('账单确认成功!')).toBeVisible();
  // Nothing taps back: the detail has to close by itself within six seconds.
  await expect(detail).toBeHidden({ timeout: 6000 });
  // Looked up by code again, because another bill may have moved up to the confirmed one's index.
  await expect(list.getByTestId(/^unconfirmed_bill_\d+$/).filter({ hasText: 'BILL202405001' })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/bills_after_confirm.png` });

  await page.getByTestId('bill_state_tab_1').tap();
  const bills = page.getByTestId('bills_record');
  await expect(bills.getByTestId('bills_filter_bar_status')).toHaveText('全部账单');
  // Three bills without a filter, against one after option 1 is chosen below, show that the filter
  // really narrows the list.
  await expect(bills.getByTestId(/^bills_item_\d+$/)).toHaveCount(3);
  await expect(bills.getByTestId('bills_item_0_amount')).toHaveText('1,782.00');
  await bills.getByTestId('bills_filter_bar_status').tap();
  await unfolded(bills.getByTestId('bills_filter_expansion'));
  await expect(bills.getByTestId('bills_filter_mask')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/bills_filter_open.png` });
  await bills.getByTestId('bills_filter_menu_option_1').tap();
  await expect(bills.getByTestId('bills_filter_bar_status')).toHaveText('待对账');
  await expect(bills.getByTestId(/^bills_item_\d+$/)).toHaveCount(1);
  await expect(bills.getByTestId('bills_item_0_status')).toHaveText('待对账');
  await expect(bills.getByTestId('bills_filter_mask')).toBeHidden();
  // the menu folds 150 ms after the choice: the picture shows the list once it has
  const expansion = bills.getByTestId('bills_filter_expansion');
  // Same order as in `unfolded`, for the way back: first the state has changed, then no animation
  // is left.
  await expect(expansion).toHaveAttribute('data-expanded', 'false');
  await expect.poll(() => expansion.evaluate((e) => e.getAnimations().length)).toBe(0);
  await page.screenshot({ path: `${SHOTS}/bills_filtered.png` });
});

test('the bid record shows each quotation by its state and filters them', async ({ page }) => {
  await push(page, '/entry/record/quince');
  const record = page.getByTestId('entry_quince_record');
  await expect(record.getByTestId('quince_filter_bar_entry')).toHaveText('全部记录');
  const cards = record.getByTestId(/^quince_item_\d+$/);
  await expect(cards.first()).toBeVisible();
  // At least one rebid button must be there before filtering, or its absence afterwards would
  // prove nothing.
  await expect(record.getByTestId(/^quince_item_\d+_rebid$/).first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/bid_record.png` });
  await record.getByTestId('quince_filter_bar_entry').tap();
  await unfolded(record.getByTestId('quince_filter_expansion'));
  await record.getByTestId('quince_filter_menu_option_1').tap();
  await expect(record.getByTestId('quince_filter_bar_entry')).toHaveText('已成交');
  // A first card with this status must be present, so the zero count that follows cannot pass on
  // an empty list alone.
  await expect(record.getByTestId(/^quince_item_\d+_status$/).first()).toHaveText('已成交');
  await expect(record.getByTestId(/^quince_item_\d+_rebid$/)).toHaveCount(0);
  await expect(record.getByTestId(/^quince_item_\d+_final$/).first()).toContainText('到手价');
  await page.screenshot({ path: `${SHOTS}/bid_record_success.png` });
});

test('a subscribed route group is added with its vehicle type and an area', async ({ page }) => {
  await push(page, '/entry/manageRoutePage');
  const manage = page.getByTestId('manage_route_page');
  await expect(manage.getByTestId('manage_route_count')).toHaveText('已订阅1/10条');
  await page.screenshot({ path: `${SHOTS}/routes.png` });

  await page.getByTestId('manage_route_add').tap();
  const sheet = page.getByTestId('add_route_sheet');
  await expect(sheet).toContainText('添加订阅线路');
  await sheet.getByTestId('add_route_car_type').tap();
  await page.getByTestId('car_type_0_0').tap();
  // One choice from each of the two groups; together they make up the vehicle type read back from
  // the sheet below.
  await page.getByTestId('car_type_1_1').tap();
  await page.screenshot({ path: `${SHOTS}/car_type.png` });
  await page.getByTestId('picker_action_positive').tap();
  await expect(sheet.getByTestId('add_route_car_type')).toHaveText(/9\.6米·厢式货车/);

  await sheet.getByTestId('add_route_add_line').tap();
  // A row counts towards the ten as soon as it is added, before its cities are chosen.
  await expect(sheet.getByTestId('add_route_count')).toHaveText('已添加1/10项');
  const picker = page.getByTestId('city_picker');
  // Taps the row again whenever the picker has not appeared within a second; the short inner
  // timeout leaves room for further tries.
  await expect(async () => {
    await sheet.getByTestId('add_route_row_0_load').tap();
    await expect(picker).toBeVisible({ timeout: 1000 });
  }).toPass();
  // The exact name keeps out longer labels that contain it, and `first` avoids a strict mode
  // failure if several buttons carry it.
  await picker.getByRole('button', { name: '上海市', exact: true }).first().tap();
  await picker.getByTestId('city_picker_ok').tap();
  await expect(sheet.getByTestId('add_route_row_0_load')).toContainText('上海市');
  await sheet.getByTestId('add_route_row_0_unload').tap();
  await picker.getByTestId('city_picker_province_111').tap();
  await picker.getByTestId('city_picker_ok').tap();
  await expect(sheet.getByTestId('add_route_row_0_unload')).toContainText('全国');
  await page.screenshot({ path: `${SHOTS}/route_sheet.png` });

  const saved = page.waitForRequest((r) => r.url().includes('/capacity_pool/upsert'));
  await sheet.getByTestId('add_route_save').tap();
  const group = ((await saved).postDataJSON() as { vehicleGroups: Record<string, unknown>[] }).vehicleGroups[0];
  // The full name joins length and type directly, 9.6米 and 厢式货车 giving 9.6米厢式货车, while the sheet
  // shows a dot between them.
  expect(group).toMatchObject({ fullVehicleTypeName: '9.6米厢式货车', vehicleLength: '9.6米', vehicleType: '厢式货车', axleCount: null });
  // `toEqual` allows no further fields: with 全国 as the unloading side, the route is sent as an
  // AREA with its loading city only. The city code may be any string.
  expect(group.routes).toEqual([{ routeType: 'AREA', direction: 'ONE_WAY', loadCityCode: expect.any(String), loadCityName: '上海市' }]);
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(sheet).toBeHidden({ timeout: 6000 });
  await expect(manage.getByTestId('manage_route_count')).toHaveText('已订阅2/10条');
  // Groups are indexed from 0, so the new one comes after the one already subscribed.
  await expect(manage.getByTestId('manage_route_group_1')).toContainText('装货区域:上海市');
  await page.screenshot({ path: `${SHOTS}/routes_added.png` });
});
