import { sandboxDriver, signedInAs } from './drivers';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

// Two certified vehicles of different types and no bookings: the wizard's own driver.
const WIZARD_DRIVER = sandboxDriver('13900139251', '2024123400251', '约仓林', 'DRV2024123400251');
const SAVE = '/Warehouse/warehouse_management_system/receipt_reserve_order/save';

test('a booking is built from the driver, a warehouse, a delivery note and a slot, confirmed, listed and cancelled', async ({ page }) => {
  const shot = (name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  await page.request.post('/__sandbox/reset', { data: { phone: '13900139251' } });
  await signedInAs(page, WIZARD_DRIVER);
  await page.getByTestId('entry_app_bar_mine').tap();
  await page.getByTestId('mine_func_warehouse').tap();
  await expect(page.getByTestId('appoint_main_empty')).toBeVisible();
  await page.getByTestId('appoint_main_create').tap();

  // Defaults: the certified name and phone, the first vehicle and its type.
  await expect(page.getByTestId('appoint_create_page')).toBeVisible();
  await expect(page.getByTestId('appoint_create_name_input')).toHaveValue('约仓林');
  await expect(page.getByTestId('appoint_create_phone_input')).toHaveValue('13900139251');
  await expect(page.getByTestId('appoint_create_plate_input')).toHaveValue('京D25100');
  await expect(page.getByTestId('appoint_create_car_type_input')).toHaveValue('9.6米冷藏车');
  await expect(page.getByTestId('appoint_create_next')).toBeDisabled();
  await shot('wizard_create');

  // The other vehicle brings its own type.
  await page.getByTestId('appoint_create_plate_tap').tap();
  await expect(page.getByTestId('vyn_single_select_list_picker')).toContainText('请选择车辆');
  await shot('wizard_plate_picker');
  await page.getByTestId('vyn_single_select_list_picker').getByText('京D25109').tap();
  await expect(page.getByTestId('appoint_create_plate_input')).toHaveValue('京D25109');
  await expect(page.getByTestId('appoint_create_car_type_input')).toHaveValue('4.2米冷藏车');

  // The warehouse, found by name.
  await page.getByTestId('appoint_create_warehouse_tap').tap();
  await expect(page.getByTestId('choose_warehouse_item_0')).toBeVisible();
  await shot('wizard_choose_warehouse');
  await page.getByTestId('choose_warehouse_search').tap();
  await page.getByTestId('search_warehouse_input').fill('冷链');
  await page.getByTestId('search_warehouse_input').press('Enter');
  const hit = page.getByTestId('search_warehouse_item_0');
  await expect(hit).toContainText('北京大兴冷链一号仓');
  await expect(page.getByTestId('search_warehouse_item_1')).toContainText('天津西青冷链仓');
  await shot('wizard_search_warehouse');
  await hit.tap();
  await expect(page.getByTestId('appoint_create_warehouse_input')).toHaveValue('北京大兴冷链一号仓');
  await expect(page.getByTestId('appoint_create_next')).toBeEnabled();
  await page.getByTestId('appoint_create_next').tap();

  // A delivery note with a refused quantity first, then one within bounds.
  await expect(page.getByTestId('relate_entry_warehouse')).toHaveText('北京大兴冷链一号仓');
  await page.getByTestId('relate_entry_add').tap();
  await expect(page.getByTestId('add_entry_confirm_search')).toBeDisabled();
  await page.getByTestId('add_entry_search').locator('input').fill('DN2024060101');
  await page.getByTestId('add_entry_confirm_search').tap();
  const firstLine = page.getByTestId('add_entry_line_0_num').locator('input');
  await expect(firstLine).toHaveValue('80');
  await expect(page.getByTestId('add_entry_line_1_num').locator('input')).toHaveValue('40');
  await firstLine.fill('90');
  await page.getByTestId('add_entry_confirm').tap();
  await expect(page.getByText('速冻水饺（猪肉白菜）超过最大预约可送货数量，请调整后再提交')).toBeVisible();
  await firstLine.fill('50');
  await shot('wizard_add_entry');
  await page.getByTestId('add_entry_confirm').tap();
  await expect(page.getByTestId('relate_entry_note_0')).toContainText('RO20240601001');
  await shot('wizard_relate_entry');

  // Its edit starts from the booked quantity.
  await page.getByTestId('relate_entry_edit_0').tap();
  await expect(page.getByTestId('edit_entry_line_0_num').locator('input')).toHaveValue('50');
  await page.getByTestId('edit_entry_line_1_num').locator('input').fill('30');
  await shot('wizard_edit_entry');
  await page.getByTestId('edit_entry_save').tap();
  await expect(page.getByText('数据保存成功')).toBeVisible();
  await expect(page.getByTestId('relate_entry_page')).toBeVisible();
  await shot('wizard_relate_entry_edited');

  // A note without goods lines has nothing to count, yet it is linked.
  await page.getByTestId('relate_entry_add').tap();
  await page.getByTestId('add_entry_search').locator('input').fill('DN2024060103');
  await page.getByTestId('add_entry_confirm_search').tap();
  await expect(page.getByText('暂无关联的送货单')).toBeVisible();
  await page.getByTestId('add_entry_confirm').tap();
  await expect(page.getByTestId('relate_entry_note_1')).toContainText('RO20240601003');

  // Tomorrow morning's first slot.
  await page.getByTestId('relate_entry_time').tap();
  await expect(page.getByTestId('appoint_date_day_0')).toContainText('今天');
  await page.getByTestId('appoint_date_day_3').tap();
  await expect(page.getByTestId('appoint_date_pm')).toBeVisible();
  await expect(page.getByTestId('appoint_date_am')).toHaveCount(0);
  await page.getByTestId('appoint_date_day_1').tap();
  await expect(page.getByTestId('appoint_date_day_1')).toHaveAttribute('data-chosen', 'true');
  await expect(page.getByTestId('appoint_date_am_slot_0')).toHaveText('预约');
  await shot('wizard_date');
  await page.getByTestId('appoint_date_am_slot_0').tap();

  await expect(page.getByTestId('appoint_confirm_page')).toBeVisible();
  await expect(page.getByTestId('appoint_confirm_time')).toContainText('08:00');
  await expect(page.getByTestId('appoint_confirm_driver')).toContainText('京D25109');
  await expect(page.getByTestId('appoint_confirm_pieces')).toContainText('80');
  await expect(page.getByTestId('appoint_confirm_volume')).toContainText('9.6');
  await shot('wizard_confirm');

  await page.getByTestId('appoint_confirm_submit').tap();
  await expect(page.getByTestId('appoint_success_page')).toBeVisible();
  const res = await page.request.get(`/__sandbox/posted?path=${encodeURIComponent(SAVE)}`);
  const calls = ((await res.json()) as { calls: Array<{ body: { reserveOrder: Record<string, unknown>; reserveGoodsList: Array<Record<string, unknown>> } }> }).calls;
  const body = calls.map((c) => c.body).filter((b) => b.reserveOrder.driverTel === '13900139251').at(-1)!;
  expect(body.reserveOrder).toMatchObject({ plateNo: '京D25109', truckSpec: '4.2米冷藏车', warehouseCode: 'WH-BJ-DX01', startBookingTime: '08:00', temporaryBook: false });
  expect(body.reserveGoodsList.map((g) => g.currentBookingNum)).toEqual([50, 30]);
  await expect(page.getByTestId('appoint_success_driver')).toContainText('约仓林 13900139251');
  await shot('wizard_success');

  // "完成" goes back to the reloaded list, where the new booking is cancelled on its detail.
  await page.getByTestId('appoint_success_finish').tap();
  const card = page.getByTestId('appoint_main_card_0');
  await expect(card).toContainText('北京大兴冷链一号仓');
  await expect(card).toContainText('上午');
  await expect(page.getByTestId('appoint_main_card_1')).toHaveCount(0);
  await shot('wizard_list');
  await card.tap();
  await expect(page.getByTestId('appoint_detail_content')).toBeVisible();
  await page.getByTestId('appoint_detail_cancel').tap();
  await page.getByTestId('vyn_dialog_negative').tap();
  await expect(page.getByText('成功取消')).toBeVisible();
  await expect(page.getByTestId('appoint_main_empty')).toBeVisible();
});

test.describe('standing at a warehouse', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 39.7866, longitude: 116.3279 } });

  test('"选择仓库" asks for the warehouses of the city the phone is in', async ({ page }) => {
    await signedInAs(page, WIZARD_DRIVER);
    // The fix of the location table names the city: the browser's geocoder stand-in knows the sandbox's warehouses.
    await page.evaluate(() => window.__xtdLocation!.fetchLocation());
    await expect.poll(() => page.evaluate(async () => (await window.__xtdLocation!.latestRecord())?.city ?? null)).toBe('北京市');
    await page.getByTestId('entry_app_bar_mine').tap();
    await page.getByTestId('mine_func_warehouse').tap();
    await page.getByTestId('appoint_main_create').tap();
    const asked = page.waitForRequest((r) => r.url().includes('/warehouse_foundation/warehouse/page') && r.method() === 'POST');
    await page.getByTestId('appoint_create_warehouse_tap').tap();
    expect((await asked).postDataJSON()).toMatchObject({ cityCode: '110100' });
    await expect(page.getByTestId('choose_warehouse_city')).toHaveText('北京市');
    await expect(page.getByTestId('choose_warehouse_item_0')).toContainText('北京');
    await expect(page.getByTestId('choose_warehouse_page')).not.toContainText('天津西青冷链仓');
    await page.screenshot({ path: test.info().outputPath('choose_warehouse_city.png') });
  });
});
