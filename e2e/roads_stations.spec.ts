// The README's station roads as a driver walks them: signed in on the password page, then
// taps and typing only, from where he stands. Each road puts its driver back first, since
// it files reports and applications that would meet the next run.
import { type Locator, type Page } from '@playwright/test';
import { cameraLive, expect, test } from './fixtures';
import { receiptThroughCamera, throughNodeGuidance } from './drivers';
import { signInToWorkbench, typeInto } from './roads';
import { stationReportOpened, tapBack, tapUntil, toastsShown, watchToasts } from './touch';

const REPORTER = '13900139181';
const NODE_REPORTER = '13900139401';

// 1 km west of the Ningbo store, outside its 500 m fence.
const WEST_OF_NINGBO = { latitude: 29.816, longitude: 121.5489 };
// Some 600 m from the Kunshan warehouse, outside its loading fence.
const BY_KUNSHAN_WAREHOUSE = { latitude: 31.299, longitude: 121.065 };

test.use({ permissions: ['geolocation', 'camera'], viewport: { width: 390, height: 844 } });

async function putBack(page: Page, phone: string): Promise<void> {
  expect((await page.request.post('/__sandbox/reset', { data: { phone } })).ok()).toBe(true);
}

/** 个人中心 → 全部订单 → the card of the order that runs between the two places. */
async function openOrderFromRecords(page: Page, from: string, to: string): Promise<void> {
  await page.getByTestId('entry_app_bar_mine').tap();
  await expect(page.getByTestId('mine_page')).toBeVisible();
  await page.getByTestId('entry_stat_1').tap();
  await expect(page.getByTestId('custom_app_bar_title')).toHaveText('全部订单');
  await page.getByTestId(/^order_item_\d+$/).filter({ hasText: from }).filter({ hasText: to }).first().tap();
  await expect(page.getByTestId('order_detail_page')).toBeVisible();
  await expect(page.getByTestId('order_detail_stations')).toContainText(to);
}

/** The detail's station search: the station found by the words, its action tapped. */
async function actOnSearchedStation(page: Page, words: string, action: string): Promise<void> {
  await page.getByTestId('order_detail_search').tap();
  await expect(page.getByTestId('station_search_page')).toBeVisible();
  await typeInto(page, 'search_text_field', words);
  await page.getByTestId('order_search_bar_search').tap();
  const row = page.getByTestId('station_search_pending').getByTestId('waybill_station_action_0');
  await expect(row).toHaveText(action);
  await row.tap();
}

/** One picture through the in-app camera: the shutter, then its confirmation. */
async function cameraShot(page: Page): Promise<void> {
  await expect(page.getByTestId('camera_picker')).toBeVisible();
  await cameraLive(page);
  await page.getByTestId('camera_shutter').tap();
  await page.getByTestId('camera_viewer_confirm').tap();
  await expect(page.getByTestId('camera_picker')).toHaveCount(0);
}

/** Every photo of the report drawn whole in its tile, not a corner of it. */
async function photosFillTheirTiles(photos: Locator): Promise<void> {
  const tiles = () =>
    photos.evaluateAll((cells) =>
      cells.map((cell) => {
        const img = cell.querySelector('img');
        if (!img || !img.complete || img.naturalWidth === 0) return 'loading';
        const c = cell.getBoundingClientRect();
        const i = img.getBoundingClientRect();
        return Math.abs(i.width - c.width) < 1 && Math.abs(i.height - c.height) < 1 ? 'whole' : `${i.width}×${i.height} in ${c.width}×${c.height}`;
      }),
    );
  await expect.poll(async () => (await tiles()).filter((t) => t !== 'whole')).toEqual([]);
}

/** From the report page: the place picked on the map, its name back on the report. */
async function pickPlaceOnMap(page: Page, address: string, name: string): Promise<void> {
  await page.getByTestId('station_error_pick_place').tap();
  await expect(page.getByTestId('station_map_select_page')).toBeVisible();
  await expect(page.getByTestId('amap_search_view_address')).toHaveText(address);
  await page.getByTestId('station_map_confirm').tap();
  await expect(page.getByTestId('station_error_place_name')).toHaveText(name);
  await expect(page.getByTestId('choosed_station_view')).toBeVisible();
}

/** From the detail: the route, guidance, and its signing at the next station, which the fence refuses. */
async function signingRefusedInGuidance(page: Page): Promise<void> {
  await page.getByTestId('order_detail_route').tap();
  await expect(page.getByTestId('order_navi_page')).toBeVisible();
  await expect(page.getByTestId('navi_start')).toHaveText('去送货');
  await page.getByTestId('navi_start').tap();
  await expect(page.getByTestId('navi_next_station_name')).toHaveText('宁波鄞州门店');
  const action = page.getByTestId('navi_next_station_action');
  await expect(action).toHaveText('已到达，确认签收');
  // Guidance follows the phone's position the while: the fix for the fence still comes at once.
  await action.tap();
  await expect(page.getByTestId('sign_failure_title')).toHaveText('签收失败');
  await expect(page.getByTestId('sign_failure_sheet')).toContainText('您当前不在收货站点【宁波鄞州门店,ST-NB01】范围内,无法完成签收。');
  await expect(page.getByTestId('sign_failure_distance')).toHaveText('1.0km');
}

/** Guidance left by its close and the sheet's "退出导航", then the planning page by its back arrow: on the detail again. */
async function leaveGuidance(page: Page): Promise<void> {
  await page.getByTestId('navi_map_close').tap();
  await expect(page.getByTestId('cancel_navi_sheet')).toBeVisible();
  await page.getByTestId('picker_action_negative').tap();
  await expect(page.getByTestId('navi_start')).toHaveText('去送货');
  await tapBack(page);
  await expect(page.getByTestId('order_detail_page')).toBeVisible();
}

test('冯上报 13900139181: his signing at the Ningbo store refused in guidance, a signing without a position told so, the station error report from the refused signing of the station search; a second report is refused', async ({ page, context }) => {
  // Guidance, two signings and the report with its pictures: on a busy machine the walk takes over a minute.
  test.slow();
  await putBack(page, REPORTER);
  await context.setGeolocation(WEST_OF_NINGBO);
  await signInToWorkbench(page, REPORTER);
  // His order not accepted yet starts at the warehouse, however near the stores are to him here.
  const card = page.getByTestId('processing_order_card');
  await expect(card.getByTestId('processing_main_action')).toHaveText('确认接单');
  await expect(card.getByTestId('processing_order_station')).toContainText('上海嘉定冷链仓');
  await expect(card.getByTestId('processing_order_station')).toContainText('前完成装货');
  await expect(card.getByTestId(/^order_progress_step_\d+$/)).toHaveText(['接单', '装货', '卸货', '卸货']);
  await openOrderFromRecords(page, '上海嘉定冷链仓', '宁波鄞州门店');
  await expect(page.getByTestId('order_detail_station_0')).toContainText('1.0km');

  await signingRefusedInGuidance(page);
  await page.getByTestId('sign_failure_close').tap();
  await expect(page.getByTestId('sign_failure_sheet')).toHaveCount(0);
  await leaveGuidance(page);

  // Where the phone has no position the signing stops with what failed and what to do.
  await context.setGeolocation(null);
  await watchToasts(page);
  await actOnSearchedStation(page, '宁波', '确认签收');
  await expect.poll(() => toastsShown(page)).toContain('获取定位失败,请确认GPS信号,稍后再试');
  await expect(page.getByTestId('sign_failure_sheet')).toHaveCount(0);
  await expect(page.getByTestId('progress_hud_toast')).toHaveCount(0);
  await context.setGeolocation(WEST_OF_NINGBO);

  await page.getByTestId('station_search_pending').getByTestId('waybill_station_action_0').tap();
  await expect(page.getByTestId('sign_failure_title')).toHaveText('签收失败');
  await expect(page.getByTestId('sign_failure_sheet')).toContainText('您当前不在收货站点【宁波鄞州门店,ST-NB01】范围内,无法完成签收。');
  await expect(page.getByTestId('sign_failure_sheet')).toContainText('1.0km');
  await page.getByTestId('sign_failure_report').tap();

  await stationReportOpened(page);
  await expect(page.getByRole('banner')).toContainText('站点报错');
  await expect(page.getByTestId('station_error_tips')).toHaveText('请确保您上报的收货地址真实、正确！');
  await expect(page.getByTestId('station_error_phone')).toHaveValue(REPORTER);
  // The fence map and the screen as it stood (the refusal sheet, no spinner over it) come as the first photos.
  const photos = page.getByTestId(/^station_error_photo_\d$/);
  await expect(photos).toHaveCount(2);
  await photosFillTheirTiles(photos);

  await pickPlaceOnMap(page, '天童南路588号', '宁波鄞州生鲜门店(天童南路店)');
  await page.getByTestId('station_error_photo_add').tap();
  await cameraShot(page);
  await expect(photos).toHaveCount(3);
  await photosFillTheirTiles(photos);
  await page.screenshot({ path: 'test-results/screens/road_station_report_390.png', fullPage: true });

  await tapUntil(page.getByTestId('station_error_submit'), async () => (await page.getByTestId('custom_state_dialog').count()) > 0);
  await expect(page.getByTestId('custom_state_dialog')).toHaveText('提交成功');
  await expect(page.getByTestId('station_error_report_page')).toHaveCount(0);
  await expect(page.getByTestId('station_search_page')).toBeVisible();

  // The report waits for review: the same station is not reported twice.
  await page.getByTestId('station_search_pending').getByTestId('waybill_station_action_0').tap();
  await expect(page.getByTestId('sign_failure_title')).toHaveText('签收失败');
  await page.getByTestId('sign_failure_report').tap();
  await expect(page.getByTestId('progress_hud_toast')).toHaveText('该站点已提交过站点异常，请联系调度人员在“站点异常上报”处理站点问题');
  await expect(page.getByTestId('station_error_report_page')).toHaveCount(0);
});

test('冯报点 13900139401: the station error report from the node screen of his order at its loading node; a second report is refused', async ({ page, context }) => {
  await putBack(page, NODE_REPORTER);
  await context.setGeolocation(BY_KUNSHAN_WAREHOUSE);
  await signInToWorkbench(page, NODE_REPORTER);
  await page.getByTestId('processing_continue_jx').tap();
  const screen = page.getByTestId('jx_order_detail_page');
  await expect(screen).toHaveAttribute('data-node', 'WORK_CONFIRM');
  // The loading guidance the driver reads first, when the task asks for it.
  await throughNodeGuidance(page);

  // Outside the warehouse's fence the station card says so and offers the report.
  await expect(page.getByTestId('jx_station_fence_out')).toBeVisible();
  await page.getByTestId('jx_station_report').tap();
  await expect(page.getByTestId('sign_failure_title')).toHaveText('装货失败');
  await expect(page.getByTestId('sign_failure_sheet')).toContainText('您当前不在装货站点');
  await page.getByTestId('sign_failure_report').tap();

  await stationReportOpened(page);
  await expect(page.getByRole('banner')).toContainText('站点报错');
  await expect(page.getByTestId('station_error_phone')).toHaveValue(NODE_REPORTER);
  const photos = page.getByTestId(/^station_error_photo_\d$/);
  await expect(photos).toHaveCount(2);
  await photosFillTheirTiles(photos);
  await pickPlaceOnMap(page, '商务大道99号', '昆山花桥冷链仓(商务大道)');
  await page.screenshot({ path: 'test-results/screens/road_node_station_report_390.png', fullPage: true });
  // A tap within two seconds of the page's opening is dropped: the driver taps again.
  await tapUntil(page.getByTestId('station_error_submit'), async () => (await page.getByTestId('custom_state_dialog').count()) > 0);
  await expect(page.getByTestId('custom_state_dialog')).toHaveText('提交成功');
  await expect(page.getByTestId('station_error_report_page')).toHaveCount(0);
  // Back on the node screen, the sheet gone with the report; he still stands outside the fence, which the card keeps saying.
  await expect(screen).toHaveAttribute('data-node', 'WORK_CONFIRM');
  await expect(page.getByTestId('sign_failure_sheet')).toHaveCount(0);
  await expect(page.getByTestId('jx_station_fence_out')).toContainText('不在电子围栏内');

  await page.getByTestId('jx_station_report').tap();
  await page.getByTestId('sign_failure_report').tap();
  await expect(page.getByTestId('progress_hud_toast')).toHaveText('该站点已提交过站点异常，请联系调度人员在“站点异常上报”处理站点问题');
  await expect(page.getByTestId('station_error_report_page')).toHaveCount(0);
});

// The Suzhou store's orders of 周文斌 and 冯异常 (like him): 1.1 km north of the store, outside its 500 m fence.
const OUTSIDE_SUZHOU_STORE = { latitude: 31.3265, longitude: 120.7293 };
const SUZHOU_ORDER = 'SO241227002101';
const APPLICANT = '13900139186';
const ADDRESS_CHANGER = '13900139021';
const BOX_CARRIER = '13900139022';
const SUZHOU_STORE = { latitude: 31.3165, longitude: 120.7293 };
const CREATE = '/tcs/tms_plus/shipping_abnormal_apply/create';

async function lastSeq(page: Page): Promise<number> {
  return ((await (await page.request.get('/__sandbox/posted?path=/none')).json()) as { lastSeq: number }).lastSeq;
}

/** The user ids the app sends with each request of the drivers whose calls a road reads. */
const USER_IDS: Record<string, string> = { [APPLICANT]: '2024122900186', [ADDRESS_CHANGER]: '2024122700021', [BOX_CARRIER]: '2024122700022' };

/**
 * What the driver's app sent to the path since the mark, as the platform received it: the roads
 * beside this one send to the same paths at the same time.
 */
async function postedSince(page: Page, path: string, since: number, phone: string): Promise<Array<Record<string, unknown>>> {
  const res = await page.request.get(`/__sandbox/posted?path=${encodeURIComponent(path)}&since=${since}`);
  const calls = ((await res.json()) as { calls: Array<{ headers: Record<string, string>; body: Record<string, unknown> }> }).calls;
  return calls.filter((c) => c.headers._id_ === USER_IDS[phone]).map((c) => c.body);
}

/** The workbench's card of the order in progress: the store is far, its signing is tapped all the same. */
async function signOnTheWorkbenchCard(page: Page): Promise<void> {
  const card = page.getByTestId('processing_order_card');
  await expect(card.getByTestId('processing_order_station')).toContainText('苏州工业园区门店');
  await expect(card).toContainText('当前状态：未到场');
  const action = card.getByTestId('processing_main_action');
  await expect(action).toHaveText('确认签收');
  await action.tap();
}

/** The platform's zone-less "yyyy-MM-dd HH:mm" of an instant: China time. */
const chinaTime = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 16).replace('T', ' ');

/** "yyyy-MM-dd HH:mm" as the phone reads its own time. */
const phoneTime = (page: Page, text: string) =>
  page.evaluate((t) => {
    const [d, m] = t.split(' ');
    const [y, mo, da] = d.split('-').map(Number);
    const [h, mi] = m.split(':').map(Number);
    return { at: new Date(y, mo - 1, da, h, mi).getTime(), now: Date.now() };
  }, text);

test.describe('on a phone in Greenwich time', () => {
  // The platform's times are China time: the form shows them in the phone's own.
  test.use({ timezoneId: 'Etc/UTC' });

  test('冯异常 13900139186: the exception application of the Suzhou store after a refused signing, filed with a photo and a goods correction, then revoked', async ({ page, context }) => {
    await putBack(page, APPLICANT);
    await context.setGeolocation(OUTSIDE_SUZHOU_STORE);
    await signInToWorkbench(page, APPLICANT);
    await signOnTheWorkbenchCard(page);
    await expect(page.getByTestId('sign_failure_title')).toHaveText('签收失败');
    await expect(page.getByTestId('sign_failure_sheet')).toContainText('您当前不在收货站点【苏州工业园区门店,ST-SZ01】范围内,无法完成签收。');
    await page.getByTestId('sign_failure_forgotten').tap();

    await expect(page.getByTestId('ex_select_station_page')).toBeVisible();
    await expect(page.getByRole('banner')).toContainText('异常申请');
    const card = page.getByTestId('ex_station_card_0');
    await expect(card).toContainText('苏州工业园区门店');
    await expect(card).toContainText('WB241227002101A');
    // The plan of the waybill: 20 mangoes and 10 turnover boxes.
    await expect(card).toContainText('30.0件');
    await card.tap();
    await expect(page.getByTestId('ex_station_next')).toHaveText('下一步（已选1个运单）');
    await page.getByTestId('ex_station_next').tap();

    await expect(page.getByTestId('ex_apply_page')).toBeVisible();
    await expect(page.getByTestId('ex_apply_card_0')).toContainText('收货站点');
    await expect(page.getByTestId('ex_apply_card_0')).toContainText('30.0件');
    // The truck reached the store before now: the proposed time is no time ahead of the phone's clock.
    const time = page.getByTestId('ex_apply_time_0');
    await expect(time).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    const shownTime = ((await time.textContent()) ?? '').match(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)![0];
    const shown = await phoneTime(page, shownTime);
    expect(shown.at).toBeLessThanOrEqual(shown.now);

    await page.getByTestId('ex_apply_photos_0_camera').tap();
    await cameraShot(page);
    await expect(page.getByTestId('ex_apply_photos_0_item_0')).toBeVisible();
    await expect(page.getByTestId('ex_apply_photos_0_item_0_progress')).toHaveCount(0);

    await page.getByTestId('ex_apply_goods_0').tap();
    await expect(page.getByTestId('ex_edit_goods_sheet')).toContainText('货量修改');
    await expect(page.getByTestId('ex_edit_goods_baskets')).toContainText('该派车单包含1类周转筐');
    await page.getByTestId('ex_edit_goods_0').tap();
    await expect(page.getByTestId('edit_order_goods_sheet')).toContainText('实际数量');
    // The pieces field opens with the plan; the driver's number replaces it.
    const pieces = page.getByTestId('edit_goods_number');
    await expect(pieces).toHaveValue('20.0');
    await typeInto(page, 'edit_goods_number', '18');
    await expect(pieces).toHaveValue('18');
    await page.getByTestId('edit_goods_reason_3').tap();
    await page.getByTestId('edit_goods_confirm').tap();
    await expect(page.getByTestId('ex_edit_goods_0_num')).toContainText('18');
    await page.getByTestId('ex_edit_goods_confirm').tap();
    await expect(page.getByTestId('ex_edit_goods_sheet')).toHaveCount(0);
    // The form names his correction under the row: the mangoes alone, the 18 pieces the application sends, and why.
    await expect(page.getByTestId('ex_apply_goods_0')).toContainText('去修改');
    await expect(page.getByTestId(/^ex_apply_goods_0_changes_\d+$/)).toHaveCount(1);
    await expect(page.getByTestId('ex_apply_goods_0_changes_0')).toContainText('芒果');
    await expect(page.getByTestId('ex_apply_goods_0_changes_0_quantity')).toContainText('18.0件');
    await expect(page.getByTestId('ex_apply_goods_0_changes_0_reason')).toHaveText('差异原因破损');
    await page.screenshot({ path: 'test-results/screens/road_exception_form_390.png', fullPage: true });

    const since = await lastSeq(page);
    await page.getByTestId('ex_apply_submit').tap();
    await expect(page.getByTestId('progress_hud_toast')).toHaveText('提交成功');
    await expect(page.getByTestId('ex_apply_page')).toHaveCount(0);
    await expect(page.getByTestId('ex_select_station_page')).toHaveCount(0);
    const [body] = await postedSince(page, CREATE, since, APPLICANT);
    expect(body.shippingOrderCode).toBe(SUZHOU_ORDER);
    const [detail] = body.details as Array<Record<string, unknown>>;
    // The platform reads the time as China time: it gets the instant the form showed.
    expect(detail).toMatchObject({ waybillCode: 'WB241227002101A', scene: 'SIGN_ABNORMAL', applyAddress: null, completeTime: chinaTime(shown.at) });
    expect((detail.goodsList as Array<Record<string, unknown>>)[0]).toMatchObject({ number: 18 });
    expect(detail.imageList).toEqual([expect.stringMatching(/^\S+$/)]);
    expect(detail.turnoverBasketDetails).toEqual([{ number: 10, basketCode: 'BK-BLUE', basketName: '蓝色周转筐' }]);

    // Back on the workbench: the application waits under "已申诉" until he revokes it.
    await expect(page.getByTestId('entry_page')).toBeVisible();
    await expect(page.getByTestId('entry_stat_3')).toHaveText('1异常派车单');
    await page.getByTestId('entry_stat_3').tap();
    await expect(page.getByTestId('ex_tab_list_page')).toBeVisible();
    const record = page.getByTestId('ex_record_PENDING_0');
    await expect(record).toContainText(SUZHOU_ORDER);
    await expect(record).toContainText('已申诉');
    await expect(record).toContainText('WB241227002101A');
    await expect(record).toContainText('1个');
    // The record keeps the arrival the form showed, and the 18 pieces he applied for.
    await expect(record).toContainText(shownTime);
    await expect(record).toContainText('18.0件');
    await page.screenshot({ path: 'test-results/screens/road_exception_records_390.png' });
    await page.getByTestId('ex_record_PENDING_0_revoke').tap();
    await expect(page.getByText('确定要撤销异常申请吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByTestId('ex_list_empty_PENDING')).toBeVisible();
    await page.getByTestId('custom_app_bar_back').tap();
    await expect(page.getByTestId('entry_stat_3')).toHaveText('0异常派车单');
  });
});

test('周文斌 13900139021: an exception application for the Suzhou store as an address change, the new place picked on the map', async ({ page, context }) => {
  await putBack(page, ADDRESS_CHANGER);
  await context.setGeolocation(OUTSIDE_SUZHOU_STORE);
  await signInToWorkbench(page, ADDRESS_CHANGER);
  await signOnTheWorkbenchCard(page);
  await expect(page.getByTestId('sign_failure_title')).toHaveText('签收失败');
  await page.getByTestId('sign_failure_change_address').tap();

  await expect(page.getByTestId('ex_apply_page')).toBeVisible();
  await expect(page.getByRole('banner')).toContainText('临时变更地址');
  await expect(page.getByTestId('ex_apply_address')).toContainText('确认新的收货地址');
  await expect(page.getByTestId('ex_apply_card_0')).toContainText('30.0件');
  const time = page.getByTestId('ex_apply_time_0');
  await expect(time).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  const shownTime = ((await time.textContent()) ?? '').match(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)![0];
  const shown = await phoneTime(page, shownTime);
  // Without the new place the application does not go.
  await page.getByTestId('ex_apply_submit').tap();
  await expect(page.getByTestId('progress_hud_toast')).toHaveText('请选择地址');

  await page.getByTestId('ex_apply_pick_place').tap();
  await expect(page.getByTestId('station_map_select_page')).toBeVisible();
  await expect(page.getByTestId('amap_search_view_address')).not.toHaveText('');
  await page.getByTestId('station_map_confirm').tap();
  await expect(page.getByTestId('choosed_station_view')).toBeVisible();
  await expect(page.getByTestId('ex_apply_place_name')).not.toHaveText('');

  await page.getByTestId('ex_apply_photos_0_camera').tap();
  await cameraShot(page);
  await expect(page.getByTestId('ex_apply_photos_0_item_0')).toBeVisible();
  await expect(page.getByTestId('ex_apply_photos_0_item_0_progress')).toHaveCount(0);
  // The photo's delete badge shows its ×, drawn over the badge's dark backdrop.
  const mark = page.getByTestId('ex_apply_photos_0_item_0_delete').locator('img').last();
  await expect(mark).toBeVisible();
  expect(await mark.evaluate((img) => {
    const r = img.getBoundingClientRect();
    return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === img;
  })).toBe(true);
  await page.screenshot({ path: 'test-results/screens/road_address_change_390.png', fullPage: true });

  // A goods correction as well; then he steps back to the workbench and comes again: the place,
  // the photo and the correction are all there.
  await page.getByTestId('ex_apply_goods_0').tap();
  await page.getByTestId('ex_edit_goods_0').tap();
  await typeInto(page, 'edit_goods_number', '28');
  await page.getByTestId('edit_goods_reason_3').tap();
  await page.getByTestId('edit_goods_confirm').tap();
  await page.getByTestId('ex_edit_goods_confirm').tap();
  await expect(page.getByTestId('ex_apply_goods_0_changes_0_quantity')).toContainText('28.0件');
  const placeName = (await page.getByTestId('ex_apply_place_name').textContent()) ?? '';
  const photo = await page.getByTestId('ex_apply_photos_0_item_0').locator('img').first().getAttribute('src');
  await tapBack(page);
  await expect(page.getByTestId('ex_apply_page')).toHaveCount(0);
  if (await page.getByTestId('sign_failure_sheet').isVisible()) await page.getByTestId('sign_failure_close').tap();
  await expect(page.getByTestId('sign_failure_sheet')).toHaveCount(0);
  await signOnTheWorkbenchCard(page);
  await page.getByTestId('sign_failure_change_address').tap();
  await expect(page.getByTestId('ex_apply_page')).toBeVisible();
  await expect(page.getByTestId('ex_apply_place_name')).toHaveText(placeName);
  await expect(page.getByTestId('choosed_station_view')).toBeVisible();
  await expect(page.getByTestId('ex_apply_photos_0_item_0').locator('img').first()).toHaveAttribute('src', photo ?? '');
  await expect(page.getByTestId('ex_apply_photos_0_item_1')).toHaveCount(0);
  await expect(page.getByTestId('ex_apply_goods_0_changes_0_quantity')).toContainText('28.0件');
  await expect(page.getByTestId('ex_apply_goods_0_changes_0_reason')).toHaveText('差异原因破损');
  await page.screenshot({ path: 'test-results/screens/road_address_change_again_390.png', fullPage: true });

  const since = await lastSeq(page);
  await page.getByTestId('ex_apply_submit').tap();
  await expect(page.getByTestId('progress_hud_toast')).toHaveText('提交成功');
  await expect(page.getByTestId('ex_apply_page')).toHaveCount(0);
  await expect(page.getByTestId('sign_failure_sheet')).toHaveCount(0);
  await expect(page.getByTestId('entry_page')).toBeVisible();
  const [body] = await postedSince(page, CREATE, since, ADDRESS_CHANGER);
  expect(body.shippingOrderCode).toBe(SUZHOU_ORDER);
  const [detail] = body.details as Array<Record<string, unknown>>;
  expect(detail).toMatchObject({ waybillCode: 'WB241227002101A', scene: 'SIGN_ABNORMAL', completeTime: chinaTime(shown.at) });
  expect((detail.goodsList as Array<Record<string, unknown>>)[0]).toMatchObject({ number: 28 });
  // The reason he picked for the corrected quantity goes with its waybill.
  expect(detail.remark).toBe('破损');
  expect(detail.imageList).toEqual([expect.stringMatching(/^\S+$/)]);
  const address = detail.applyAddress as Record<string, unknown>;
  expect(Object.keys(address)).toEqual(['provinceCode', 'provinceName', 'cityCode', 'cityName', 'countyCode', 'countyName', 'address', 'longitude', 'latitude']);
  expect(address.provinceCode).toMatch(/^\d{6}$/);

  // Under review, the order is not offered for another application: the refused signing offers
  // only the way out, and the figure keeps its one application.
  await expect(page.getByTestId('entry_stat_3')).toHaveText('1异常派车单');
  await signOnTheWorkbenchCard(page);
  await expect(page.getByTestId('sign_failure_title')).toHaveText('签收失败');
  await expect(page.getByTestId('sign_failure_sheet')).toContainText('您当前不在收货站点【苏州工业园区门店,ST-SZ01】范围内,无法完成签收。');
  await expect(page.getByTestId('sign_failure_change_address')).toHaveCount(0);
  await expect(page.getByTestId('sign_failure_forgotten')).toHaveCount(0);
  await page.getByTestId('sign_failure_close').tap();
  await expect(page.getByTestId('sign_failure_sheet')).toHaveCount(0);

  // The application waits under "已申诉" with the arrival the form showed, alone.
  await expect(page.getByTestId('entry_stat_3')).toHaveText('1异常派车单');
  await page.getByTestId('entry_stat_3').tap();
  const record = page.getByTestId('ex_record_PENDING_0');
  await expect(record).toContainText(SUZHOU_ORDER);
  await expect(record).toContainText(shownTime);
  await expect(page.getByTestId('ex_record_PENDING_1')).toHaveCount(0);
});

test.describe('standing at the Suzhou store', () => {
  // Inside the store's fence the workbench tells him so in its sheet, which he puts off.
  test.use({ closeSheets: ['fence_hint_later'] });

  test('吴海峰 13900139022: the Suzhou store signed with its receipts, then the turnover-box order of the boxes that go back', async ({ page, context }) => {
    await putBack(page, BOX_CARRIER);
    await context.setGeolocation(SUZHOU_STORE);
    await signInToWorkbench(page, BOX_CARRIER);
    const card = page.getByTestId('processing_order_card');
    await expect(card.getByTestId('processing_order_station')).toContainText('苏州工业园区门店');
    await card.getByTestId('processing_main_action').tap();
    // The loading and signing guidance the driver reads first, when the task asks for it.
    const guide = page.getByRole('button', { name: /^下一步:确认/ });
    await expect(page.getByTestId('order_confirm_page').or(guide)).toBeVisible();
    if (await guide.isVisible()) await guide.tap();
    await expect(page.getByTestId('order_confirm_station')).toHaveText('苏州工业园区门店');
    await expect(page.getByTestId('order_confirm_waybill_0')).toContainText('WB241227002201A');

    // Two receipts through the receipt camera.
    await receiptThroughCamera(page, 2);

    // The returnable goods are counted one by one.
    await page.getByTestId('order_confirm_waybill_0_goods_1').tap();
    await expect(page.getByTestId('edit_order_goods_sheet')).toContainText('实际数量');
    await typeInto(page, 'edit_goods_number', '10');
    await page.getByTestId('edit_goods_confirm').tap();
    await expect(page.getByTestId('edit_order_goods_sheet')).toHaveCount(0);
    await page.getByTestId('order_confirm_submit').tap();
    // The store's packs are counted before the signing goes out.
    const packs = page.getByTestId('order_pack_number_sheet');
    await expect(packs).toBeVisible();
    await typeInto(page, 'order_pack_number_field', '3');
    await packs.getByRole('button', { name: '确认签收' }).tap();

    // The waybill reports its boxes: the box order, from the store back to the one loading station.
    await expect(page.getByTestId('turn_over_box_page')).toBeVisible();
    await expect(page.getByRole('banner')).toContainText('签收成功');
    await expect(page.getByTestId('turn_over_box_page')).toContainText('请确认并清点需要带回仓库的周转筐。');
    await expect(page.getByTestId('turn_over_box_station_input')).toHaveValue('昆山花桥冷链仓');
    const type = page.getByTestId('turn_over_box_row_0_type_input');
    await expect(type).not.toHaveValue('');
    await type.tap();
    const picker = page.getByTestId('vyn_single_select_list_picker');
    await expect(picker).toContainText('周转框类型');
    await picker.getByText('绿色周转筐').tap();
    await expect(type).toHaveValue('绿色周转筐');
    await expect(picker).toHaveCount(0);
    // Without a count the order is not made.
    await page.getByTestId('turn_over_box_submit').tap();
    await expect(page.getByTestId('progress_hud_toast')).toHaveText('周转筐1请输入有效数量');
    const rows = await page.locator('[data-testid^="turn_over_box_row_"][data-testid$="_count_input"]').count();
    for (let i = 0; i < rows; i++) await typeInto(page, `turn_over_box_row_${i}_count_input`, String(6 + i));
    await page.screenshot({ path: 'test-results/screens/road_box_order_390.png', fullPage: true });

    const since = await lastSeq(page);
    await page.getByTestId('turn_over_box_submit').tap();
    await expect(page.getByTestId('progress_hud_toast')).toHaveText('周转筐订单创建成功');
    await expect(page.getByTestId('turn_over_box_page')).toHaveCount(0);
    await expect(page.getByTestId('order_confirm_page')).toHaveCount(0);
    const [order] = await postedSince(page, '/tcs/shipping/return_box', since, BOX_CARRIER);
    expect(order).toMatchObject({ waybillCodes: ['WB241227002201A'], shippingOrderNo: 'SO241227002201', shippingStationCode: 'ST-SZ01', receivingStationCode: 'WH-KS01' });
    expect((order.boxList as Array<{ name: string; number: number }>).map((b) => b.number)).toEqual(Array.from({ length: rows }, (_, i) => 6 + i));
    expect((order.boxList as Array<{ name: string }>)[0].name).toBe('绿色周转筐');
    // Back on the workbench his one trip is done: no card left, nothing waiting.
    await expect(page.getByTestId('entry_page')).toBeVisible();
    await expect(card).toHaveCount(0);
    await expect(page.getByTestId('entry_pending_empty')).toContainText('暂无任务');
  });
});
