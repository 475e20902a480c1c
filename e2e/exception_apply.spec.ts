import { type Page } from '@playwright/test';
import { openOrderDetail, openOrderDetailThenStepOut, sandboxDriver, signedInAs } from './drivers';
import { expect, test } from './fixtures';
import { settled } from './touch';

// A driver of his own: his loaded order is due at the Suzhou store (fence 500 m).
const DRIVER = sandboxDriver('13900139021', '2024122700021', '周文斌', 'DRV20241227021');
const ORDER = 'SO241227002101';
// 1.1 km north of the store.
const OUTSIDE_STORE = { latitude: 31.3265, longitude: 120.7293 };
// 200 m north of it, inside the fence.
const BY_STORE = { latitude: 31.3183, longitude: 120.7293 };
// The order detail opened by the store, then 1.1 km away: the signing's fence check refuses.
const AT_THE_STORE = { inside: BY_STORE, outside: OUTSIDE_STORE, station: 0, measured: /\b2\d\dm\b/ };
// The application's own driver, like 周文斌 with his order: the flows beside it reset 周文斌.
const APPLICANT_PHONE = '13900139186';
const APPLICANT = sandboxDriver(APPLICANT_PHONE, '2024122900186', '冯异常', 'DRV2024122900186');
const CREATE = '/tcs/tms_plus/shipping_abnormal_apply/create';

test.use({ permissions: ['geolocation', 'camera'], geolocation: OUTSIDE_STORE, timezoneId: 'Asia/Shanghai' });
// One after the other: both act on the same driver's order.
test.describe.configure({ mode: 'default' });

async function lastSeq(page: Page): Promise<number> {
  return ((await (await page.request.get('/__sandbox/posted?path=/none')).json()) as { lastSeq: number }).lastSeq;
}

async function postedSince(page: Page, path: string, since: number): Promise<Array<Record<string, unknown>>> {
  const res = await page.request.get(`/__sandbox/posted?path=${encodeURIComponent(path)}&since=${since}`);
  return ((await res.json()) as { calls: Array<{ body: Record<string, unknown> }> }).calls.map((c) => c.body);
}

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

test.describe(() => {
  // Signed in by the store, the driver is told on the workbench that he stands in its fence.
  test.use({ closeSheets: ['fence_hint_later'] });
  test('exception application: a signing refused outside the fence, "忘记签收", the station, photo and goods correction, submitted, then found under "已申诉" and revoked', async ({ page, context }) => {
    expect((await page.request.post('/__sandbox/reset', { data: { phone: APPLICANT_PHONE } })).ok()).toBe(true);
    await context.setGeolocation(BY_STORE);
    await signedInAs(page, APPLICANT);
    await openOrderDetailThenStepOut(page, context, ORDER, AT_THE_STORE);
    const action = page.getByTestId('order_detail_station_action');
    await expect(action).toHaveText('确认签收');
    await action.tap();
    const guide = page.getByRole('button', { name: /^下一步:确认/ });
    await expect(page.getByTestId('sign_failure_sheet').or(guide)).toBeVisible();
    if (await guide.isVisible()) await guide.tap();
    await expect(page.getByTestId('sign_failure_sheet')).toBeVisible();
    await expect(page.getByTestId('sign_failure_title')).toHaveText('签收失败');
    await shot(page, 'ex_flow_fence_failure');

    await page.getByTestId('sign_failure_forgotten').tap();
    await expect(page.getByTestId('ex_station_card_0')).toBeVisible();
    await page.getByTestId('ex_station_card_0').tap();
    await expect(page.getByTestId('ex_station_next')).toContainText('已选1个运单');
    await shot(page, 'ex_flow_station_choice');
    await page.getByTestId('ex_station_next').tap();

    // The big-data service knows when the truck reached the store: the time is filled in.
    const card = page.getByTestId('ex_apply_card_0');
    await expect(card).toBeVisible();
    await expect(page.getByTestId('ex_apply_time_0')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);

    await page.getByTestId('ex_apply_photos_0_camera').tap();
    await expect.poll(() => page.getByTestId('camera_preview').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    await page.getByTestId('camera_shutter').click();
    await page.getByTestId('camera_viewer_confirm').click();
    await expect(page.getByTestId('ex_apply_photos_0_item_0')).toBeVisible();
    await expect(page.getByTestId('ex_apply_photos_0_item_0_progress')).toHaveCount(0);

    await page.getByTestId('ex_apply_goods_0').tap();
    await expect(page.getByTestId('ex_edit_goods_sheet')).toBeVisible();
    await expect(page.getByTestId('ex_edit_goods_baskets')).toContainText('该派车单包含1类周转筐');
    await shot(page, 'ex_flow_goods_list');
    await page.getByTestId('ex_edit_goods_0').tap();
    await expect(page.getByTestId('edit_order_goods_sheet')).toBeVisible();
    await page.getByTestId('edit_goods_number').fill('18');
    await page.getByTestId('edit_goods_reason_3').tap();
    await page.getByTestId('edit_goods_confirm').tap();
    // The list comes back with the edit.
    await expect(page.getByTestId('ex_edit_goods_0_num')).toContainText('18');
    await page.getByTestId('ex_edit_goods_confirm').tap();
    await expect(page.getByTestId('ex_edit_goods_sheet')).toHaveCount(0);
    await shot(page, 'ex_flow_form');

    const since = await lastSeq(page);
    await page.getByTestId('ex_apply_submit').tap();
    await expect(page.getByTestId('order_detail_page')).toBeVisible();
    expect((await page.evaluate(() => window.__xtdNav!.routes())).at(-1)).toBe('/order/detail');
    const [body] = await postedSince(page, CREATE, since);
    expect(body.shippingOrderCode).toBe(ORDER);
    const [detail] = body.details as Array<Record<string, unknown>>;
    expect(detail).toMatchObject({ waybillCode: 'WB241227002101A', scene: 'SIGN_ABNORMAL', applyAddress: null });
    expect(detail.completeTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect((detail.goodsList as Array<Record<string, unknown>>)[0]).toMatchObject({ number: 18 });
    expect(detail.imageList).toEqual([expect.stringMatching(/^\S+$/)]);
    expect(detail.turnoverBasketDetails).toEqual([{ number: 10, basketCode: 'BK-BLUE', basketName: '蓝色周转筐' }]);

    // The workbench's statistics card opens the review list.
    await page.getByTestId('order_detail_page').getByRole('button', { name: '返回' }).tap();
    await expect(page.getByTestId('entry_stat_3')).toContainText('异常派车单');
    await page.getByTestId('entry_stat_3').tap();
    const record = page.getByTestId('ex_record_PENDING_0');
    await expect(record).toContainText(ORDER);
    await expect(record).toContainText('WB241227002101A');
    await expect(record).toContainText('1个');
    await shot(page, 'ex_flow_review_list');
    await page.getByTestId('ex_record_PENDING_0_revoke').tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByTestId('ex_list_empty_PENDING')).toBeVisible();
  });
});

test('abnormal-order ticket: "无法配送" on the order detail, the waybill to sign, a reason, submitted', async ({ page }) => {
  await page.request.post('/__sandbox/reset', { data: { phone: '13900139021' } });
  await signedInAs(page, DRIVER);
  await openOrderDetail(page, ORDER);
  await page.getByTestId('order_detail_undeliverable').tap();
  await expect(page.getByTestId('order_handle_error_page')).toBeVisible();
  // Nothing waits for loading on this trip.
  await expect(page.getByTestId('handle_error_empty')).toBeVisible();
  await page.getByTestId('handle_error_tab_1').tap();
  await page.getByTestId('handle_error_check_0').tap();
  await expect(page.getByTestId('handle_error_next')).toHaveText('下一步（已选1个订单）');
  await shot(page, 'ex_ticket_page');
  await page.getByTestId('handle_error_next').tap();
  await expect(page.getByTestId('order_exception_dialog')).toBeVisible();
  await page.getByTestId('order_exception_reason_1').tap();
  await shot(page, 'ex_ticket_reasons');
  const since = await lastSeq(page);
  await page.getByTestId('order_exception_dialog_confirm').tap();
  await expect(page.getByTestId('handle_error_empty')).toBeVisible();
  const [ticket] = await postedSince(page, '/tcs/tms_plus/ticket/waybill_sign_abnormal/create', since);
  expect(ticket).toEqual({
    waybillCodes: ['WB241227002101A'],
    shippingOrderCode: ORDER,
    reasonCode: 'GOODS_SHORT',
    reason: '货物短少',
    driverCode: 'DRV20241227021',
    driverUserId: '2024122700021',
    driverPhone: '13900139021',
    driverName: '周文斌',
    plateNumber: '沪C55555',
  });
});

test('address change: "临时变更地址 >" opens the form for the store, the new place is picked on the map and shown on the small map', async ({ page, context }) => {
  await page.request.post('/__sandbox/reset', { data: { phone: '13900139021' } });
  await context.setGeolocation(BY_STORE);
  await signedInAs(page, DRIVER);
  await openOrderDetailThenStepOut(page, context, ORDER, AT_THE_STORE);
  await page.getByTestId('order_detail_station_action').tap();
  const guide = page.getByRole('button', { name: /^下一步:确认/ });
  await expect(page.getByTestId('sign_failure_sheet').or(guide)).toBeVisible();
  if (await guide.isVisible()) await guide.tap();
  await page.getByTestId('sign_failure_change_address').tap();
  await expect(page.getByTestId('ex_apply_page')).toBeVisible();
  await expect(page.getByRole('banner')).toContainText('临时变更地址');
  await page.getByTestId('ex_apply_submit').tap();
  await expect(page.getByText('请选择地址')).toBeVisible();

  await page.getByTestId('ex_apply_pick_place').tap();
  await expect(page.getByTestId('station_map_select_page')).toBeVisible();
  await expect(page.getByTestId('amap_search_view_address')).not.toHaveText('');
  await page.getByTestId('station_map_confirm').tap();
  await expect(page.getByTestId('choosed_station_view')).toBeVisible();
  const name = page.getByTestId('ex_apply_place_name');
  await expect(name).not.toHaveText('');
  await shot(page, 'ex_flow_address_change');

  await page.getByTestId('ex_apply_photos_0_camera').tap();
  await expect.poll(() => page.getByTestId('camera_preview').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await page.getByTestId('camera_shutter').click();
  await page.getByTestId('camera_viewer_confirm').click();
  await expect(page.getByTestId('ex_apply_photos_0_item_0_progress')).toHaveCount(0);
  const since = await lastSeq(page);
  await page.getByTestId('ex_apply_submit').tap();
  await expect(page.getByTestId('order_detail_page')).toBeVisible();
  const [body] = await postedSince(page, CREATE, since);
  const address = (body.details as Array<Record<string, unknown>>)[0].applyAddress as Record<string, unknown>;
  expect(Object.keys(address)).toEqual(['provinceCode', 'provinceName', 'cityCode', 'cityName', 'countyCode', 'countyName', 'address', 'longitude', 'latitude']);
  expect(address.provinceCode).toMatch(/^\d{6}$/);
});
