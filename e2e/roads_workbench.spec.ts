// The README's workbench roads as each driver walks them: signed in through the password
// page, then only taps and typing, reading what the screen says at each step.
import type { Page } from '@playwright/test';
import { cameraLive, expect, lastCallSeq, patience, test } from './fixtures';
import { acceptOnDetail, receiptThroughCamera, throughGuidance } from './drivers';
import { scrollToSee } from './reach';
import { tapBack, tapUntil } from './touch';
import { livenessPassed, signInByPassword, signInToWorkbench, typeInto } from './roads';

const SHOTS = 'test-results/screens';

const reset = async (page: Page, phone: string) => expect((await page.request.post('/__sandbox/reset', { data: { phone } })).ok()).toBe(true);

test.use({ viewport: { width: 390, height: 844 } });

test.describe('张建国 13800138000', () => {
  // By the Jiading warehouse, his trip's loading station.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.3756, longitude: 121.2655 } });

  test('张建国: straight to the workbench, where the card shows his order in progress: started from the card, and the order waiting below accepted through its detail', async ({ page }) => {
    await reset(page, '13800138000');
    await signInToWorkbench(page, '13800138000');
    const card = page.getByTestId('processing_order_card');
    await expect(card).toBeVisible();
    // Dispatched to him and not started yet: the card offers the start, nothing to load yet.
    const stop = page.getByTestId('processing_order_station');
    await expect(stop).toContainText('上海嘉定冷链仓');
    await expect(stop).toContainText('前完成装货');
    const heldStop = /^请在.+?前完成装货/.exec((await stop.textContent()) ?? '')![0];
    const main = page.getByTestId('processing_main_action');
    await expect(main).toHaveText('确认接单');
    await expect(page.getByTestId('processing_map_all_route')).toHaveText('总览');
    await expect(page.getByTestId('processing_map_navi')).toHaveText('导航');
    await scrollToSee(card);
    await page.screenshot({ path: `${SHOTS}/road_zhang_card.png` });

    // 确认接单 starts it: the card now offers its start of loading, and the way to report it undeliverable.
    await main.tap();
    await expect(main).toHaveText('开始装货');
    await expect(page.getByTestId('processing_abnormal_report')).toHaveText('无法配送');
    await expect(stop).toContainText(heldStop);
    // Standing at the warehouse, the started order's stop now tells him he is inside its fence; later.
    const fence = page.getByTestId('fence_hint_bottom');
    await expect(fence).toContainText('已经进入装货围栏');
    await page.screenshot({ path: `${SHOTS}/road_zhang_started.png` });
    await fence.getByTestId('fence_hint_later').tap();
    await expect(fence).toHaveCount(0);

    // With that order in delivery, the one waiting below cannot be taken from its card.
    const waitingCard = page.getByTestId('entry_order_card_SO240501000107');
    const waiting = page.getByTestId('entry_order_confirm_SO240501000107');
    await scrollToSee(waiting);
    await waiting.tap();
    await expect(page.getByText('请先处理配送中的派车单')).toBeVisible();
    await expect(page.getByText('请先处理配送中的派车单')).toHaveCount(0);

    // Its card opens its detail, where 接受 takes it and starts its trip; then the vehicle's labels.
    await waitingCard.getByTestId('entry_order_load').tap();
    await expect(page.getByTestId('order_detail_page')).toBeVisible();
    await acceptOnDetail(page);
    await page.screenshot({ path: `${SHOTS}/road_zhang_accepted.png` });

    // Back on the workbench the order he started keeps the card; the accepted one waits there no more.
    await tapUntil(page.getByTestId('order_detail_page').getByRole('button', { name: '返回' }), async () => (await page.getByTestId('order_detail_page').count()) === 0);
    await expect(page.getByTestId('entry_page')).toBeVisible();
    await expect(waitingCard).toHaveCount(0);
    await expect(main).toHaveText('开始装货');
    await expect(stop).toContainText(heldStop);
    await scrollToSee(card);
    await page.screenshot({ path: `${SHOTS}/road_zhang_card_after.png` });

    // 全部订单 lists what he still has to do first: the order he just took is with those under
    // way, on the first page, ahead of every finished one.
    await page.getByTestId('entry_app_bar_mine').tap();
    await expect(page.getByTestId('mine_page')).toBeVisible();
    await page.getByTestId('entry_stat_1').tap();
    await expect(page.getByTestId('custom_app_bar_title')).toHaveText('全部订单');
    const states = page.getByTestId(/^order_item_\d+_status$/);
    await expect(states.nth(5)).toHaveText('已完成');
    expect((await states.allTextContents()).slice(0, 6)).toEqual(['待完成', '待完成', '待完成', '待完成', '待完成', '已完成']);
    await page.screenshot({ path: `${SHOTS}/road_zhang_orders_after.png` });
    await page.getByTestId('order_item_4').tap();
    await expect(page.getByTestId('order_detail_status')).toHaveText('运输中');
    const code = page.getByTestId('row_order_code');
    if (!(await code.isVisible())) await page.getByTestId('order_detail_dispatch_toggle').tap();
    await expect(code).toContainText('SO240501000107');
    await tapUntil(page.getByTestId('order_detail_page').getByRole('button', { name: '返回' }), async () => (await page.getByTestId('order_detail_page').count()) === 0);
    await expect(page.getByTestId('custom_app_bar_title')).toHaveText('全部订单');
    await tapBack(page);
    await expect(page.getByTestId('mine_page')).toBeVisible();
    await page.getByTestId('mine_back').tap();
    await expect(page.getByTestId('mine_page')).toHaveCount(0);
    await expect(main).toHaveText('开始装货');

    // 导航 leads to the route to the card's stop.
    await scrollToSee(page.getByTestId('processing_map_navi'));
    await page.getByTestId('processing_map_navi').tap();
    await expect(page.getByTestId('order_navi_page')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/road_zhang_navi.png` });
  });
});

test('冯切换: the order in progress, loaded, switches its current stop on the workbench card', async ({ page }) => {
  await signInToWorkbench(page, '13900139183');
  const stop = page.getByTestId('processing_order_station');
  await expect(stop).toBeVisible();
  // Two stores wait for their goods; without a position no fence is entered and no sheet comes.
  await expect(page.getByTestId('processing_guide_hint')).toBeVisible();
  await expect(stop).toContainText('当前状态：未到场');
  await expect(page.getByTestId('fence_hint_bottom')).toHaveCount(0);
  const before = (await stop.textContent()) ?? '';
  await expect(page.getByTestId('processing_main_action')).toHaveText('确认签收');

  const chip = page.getByTestId('processing_switch_station');
  await scrollToSee(chip);
  await chip.tap();
  const sheet = page.getByTestId('station_select_sheet');
  await expect(sheet.getByTestId('station_select_sort')).toHaveText('按距离排序');
  await expect(sheet.getByTestId('station_select_item_0')).toContainText('待签收');
  await expect(sheet.getByTestId('station_select_item_1')).toContainText('待签收');
  await page.screenshot({ path: `${SHOTS}/road_switch_sheet.png` });
  const picked = (await sheet.getByTestId('station_select_item_1').textContent()) ?? '';
  const name = picked.replace(/^签/, '').split(/\d/)[0].trim();
  expect(before).not.toContain(name);
  await sheet.getByTestId('station_select_item_1').tap();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('站点切换成功')).toBeVisible();
  await expect(stop).toContainText(name);
  await page.screenshot({ path: `${SHOTS}/road_switch_done.png` });
});

test.describe('吴磊 13900139041', () => {
  // At the Kunshan warehouse, the first stop of his trip.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.3022, longitude: 121.0705 } });

test('吴磊: his node-driven order under way on the card, and the order awaiting acceptance taken through its detail', async ({ page }) => {
  await reset(page, '13900139041');
  await signInToWorkbench(page, '13900139041');
  const card = page.getByTestId('processing_jx_card');
  await expect(card).toBeVisible();
  await expect(page.getByTestId('processing_jx_station_info')).toContainText('昆山花桥冷链仓');
  await expect(page.getByTestId('processing_jx_station_info')).toContainText('苏州工业园区门店');

  // 继续执行任务 opens the node he stands at.
  await page.getByTestId('processing_continue_jx').tap();
  await expect(page.getByTestId('jx_order_detail_page')).toHaveAttribute('data-node', 'LOCATION');
  await expect(page.getByTestId('jx_node_title')).toContainText('到达消毒点');
  await page.screenshot({ path: `${SHOTS}/road_wulei_node.png` });
  await page.getByTestId('jx_back').tap();
  await expect(page.getByTestId('jx_order_detail_page')).toHaveCount(0);

  // The order waiting below: its card's own button is refused while the node order is under way.
  const waiting = page.getByTestId('entry_order_card_SO241227004107');
  await scrollToSee(waiting);
  await expect(waiting).toContainText('前装货');
  await page.getByTestId('entry_order_confirm_SO241227004107').tap();
  await expect(page.getByText('请先处理配送中的派车单')).toBeVisible();

  // The card itself opens the order's detail, once the platform says he may take one more.
  await waiting.getByTestId('entry_order_load').tap();
  await expect(page.getByTestId('order_detail_page')).toBeVisible();
  await expect(page.getByTestId('order_detail_accept')).toHaveText('接受');
  await page.screenshot({ path: `${SHOTS}/road_wulei_detail.png` });
  await page.getByTestId('order_detail_accept').tap();
  // Taken and on its way in one acceptance: nothing asks for it again.
  await expect(page.getByTestId('order_detail_accept_bar')).toHaveCount(0);
  await expect(page.getByTestId('order_detail_status')).toHaveText('运输中');
  await page.screenshot({ path: `${SHOTS}/road_wulei_accepted.png` });

  // Back on the workbench the node order he is on keeps the card; the accepted one waits there no more.
  await tapUntil(page.getByTestId('order_detail_page').getByRole('button', { name: '返回' }), async () => (await page.getByTestId('order_detail_page').count()) === 0);
  await expect(page.getByTestId('entry_page')).toBeVisible();
  await expect(waiting).toHaveCount(0);
  await expect(page.getByTestId('processing_jx_station_info')).toContainText('昆山花桥冷链仓');
  await expect(page.getByTestId('processing_continue_jx')).toHaveText('继续执行任务');
  await page.screenshot({ path: `${SHOTS}/road_wulei_workbench_after.png` });
});
});

/** One photo through the in-app camera (the browser's fake camera), its shutter and confirm tapped. */
async function shoot(page: Page): Promise<void> {
  await cameraLive(page);
  await page.getByTestId('camera_shutter').tap();
  await page.getByTestId('camera_viewer_confirm').tap();
  await expect(page.getByTestId('camera_shutter')).toHaveCount(0);
}

test.describe('周勇 13900139031', () => {
  const WAREHOUSE = { latitude: 31.3022, longitude: 121.0705 };
  const DISINFECT = { latitude: 31.299, longitude: 121.065 };
  const STORE = { latitude: 31.3165, longitude: 120.7293 };
  test.use({ permissions: ['geolocation', 'camera'], geolocation: WAREHOUSE });

  test('周勇: the node-driven order run node by node from the workbench card: location, photos, loading, signing', async ({ page, context }) => {
    // Five nodes, four camera shots and the signing: on a busy machine the walk takes over a minute.
    test.slow();
    await reset(page, '13900139031');
    await signInToWorkbench(page, '13900139031');
    const card = page.getByTestId('processing_jx_card');
    await expect(card).toBeVisible();
    await expect(page.getByTestId('processing_jx_station_info')).toContainText('昆山花桥冷链仓');
    await expect(page.getByTestId('processing_continue_jx')).toHaveText('继续执行任务');
    await scrollToSee(card);
    await page.screenshot({ path: `${SHOTS}/road_zhouyong_card.png` });
    await page.getByTestId('processing_continue_jx').tap();

    // The location node: refused away from the disinfection point, done standing at it.
    const screen = page.getByTestId('jx_order_detail_page');
    await expect(screen).toHaveAttribute('data-node', 'LOCATION');
    await expect(page.getByTestId('jx_node_title')).toContainText('到达消毒点');
    await expect(page.getByTestId('jx_location_address')).toHaveText('江苏省昆山市花桥镇绿地大道消毒站');
    await expect(page.getByTestId('jx_location_fence_out')).toBeVisible();
    await page.getByTestId('jx_main_action').tap();
    await expect(page.getByText('未到达指定区域')).toBeVisible();
    await context.setGeolocation(DISINFECT);
    await page.getByTestId('jx_location_refresh').tap();
    await expect(page.getByTestId('jx_location_fence_in')).toBeVisible();
    await page.getByTestId('jx_main_action').tap();
    await expect(page.getByText('到达消毒点成功')).toBeVisible();

    // The photo node: two pictures and the temperature.
    await expect(screen).toHaveAttribute('data-node', 'PHOTO', { timeout: patience(10_000) });
    await expect(page.getByTestId('jx_node_title')).toContainText('车辆消毒拍照');
    await page.getByTestId('jx_main_action').tap();
    await expect(page.getByText(/请录入消毒照片|请输入车厢温度/)).toBeVisible();
    for (let i = 0; i < 2; i++) {
      await page.getByTestId('jx_media_0_grid_camera').tap();
      await shoot(page);
      await expect(page.getByTestId(`jx_media_0_grid_item_${i}`)).toHaveAttribute('data-state', 'uploaded');
    }
    await typeInto(page, 'jx_form_0_input', '-5');
    await page.screenshot({ path: `${SHOTS}/road_zhouyong_photo.png` });
    await page.getByTestId('jx_main_action').tap();

    // The loading node at the warehouse: its guidance, a photo and the weight.
    await expect(screen).toHaveAttribute('data-node', 'WORK_CONFIRM', { timeout: patience(10_000) });
    await expect(page.getByTestId('jx_station_title')).toHaveText('装货点');
    const collect = page.getByRole('button', { name: '下一步:信息采集' });
    const confirmLoad = page.getByRole('button', { name: /^下一步:确认装货/ });
    await expect(collect.or(confirmLoad)).toBeVisible();
    if (await collect.isVisible()) await collect.tap();
    await confirmLoad.tap();
    // Still at the disinfection point, some 600 m off: outside the warehouse's fence.
    await expect(page.getByTestId('jx_station_fence_out')).toContainText('不在电子围栏内');
    await context.setGeolocation(WAREHOUSE);
    await page.getByTestId('jx_media_0_grid_camera').tap();
    await shoot(page);
    await expect(page.getByTestId('jx_media_0_grid_item_0')).toHaveAttribute('data-state', 'uploaded');
    // Back from the camera at the warehouse, the card says he is in its fence.
    await expect(page.getByTestId('jx_station_fence_in')).toHaveText('已进入围栏，定位正常');
    await expect(page.getByTestId('jx_station_report')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/road_zhouyong_load_in_fence.png` });
    await typeInto(page, 'jx_form_0_input', '1999');
    await page.getByTestId('jx_main_action').tap();

    // The signing node at the store: a photo, the share sheet, then the success dialog.
    await expect(screen).toHaveAttribute('data-node', 'COMPLETE_SIGN', { timeout: patience(15_000) });
    await expect(page.getByTestId('jx_station_title')).toHaveText('卸货点');
    // Loaded at the warehouse, the store is far off yet.
    await expect(page.getByTestId('jx_station_fence_out')).toContainText('不在电子围栏内');
    // Arrived at the store, the screen untouched: within seconds the card says he is in its fence.
    await context.setGeolocation(STORE);
    await expect(page.getByTestId('jx_station_fence_in')).toHaveText('已进入围栏，定位正常', { timeout: patience(15_000) });
    await expect(page.getByTestId('jx_station_report')).toHaveCount(0);
    await page.getByTestId('jx_media_0_grid_camera').tap();
    await shoot(page);
    await expect(page.getByTestId('jx_media_0_grid_item_0')).toHaveAttribute('data-state', 'uploaded');
    await expect(page.getByTestId('jx_station_fence_in')).toHaveText('已进入围栏，定位正常');
    await page.getByTestId('jx_main_action').tap();
    await expect(page.getByTestId('share_station_sheet')).toBeVisible({ timeout: patience(15_000) });
    await page.getByTestId('share_station_close').tap();
    await expect(page.getByTestId('order_pickup_sign_success')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/road_zhouyong_signed.png` });
    await expect(screen).toHaveCount(0, { timeout: patience(8_000) });
    // Back on the workbench the trip is done: no order in progress, nothing waiting.
    await expect(page.getByTestId('entry_pending_empty')).toContainText('暂无任务，点击刷新~');
    await expect(card).toHaveCount(0);
  });
});

test.describe('刘洋 13000130000', () => {
  const WAREHOUSE = { latitude: 31.3022, longitude: 121.0705 };
  const STORE = { latitude: 31.3165, longitude: 120.7293 };
  // At the warehouse of his first order, the card tells him he stands in its fence.
  test.use({ permissions: ['geolocation', 'camera'], geolocation: WAREHOUSE, closeSheets: ['fence_hint_later'] });

  /** The face checks the sandbox was asked to start for him since `since`. */
  async function faceChecksSince(page: Page, since: number): Promise<number> {
    const res = await page.request.get(`/__sandbox/posted?path=${encodeURIComponent('/user/bfs_identity/face/faceid/iosInit')}&since=${since}`);
    return ((await res.json()) as { calls: Array<{ body: { userId?: string } }> }).calls.filter((c) => c.body.userId === '2024120800008').length;
  }

  /** From the workbench's 全部订单 figure, the order's detail. */
  async function openFromRecords(page: Page, item: number, code: string): Promise<void> {
    await page.getByTestId('entry_stat_1').tap();
    await openRecord(page, item, code);
  }

  /** On the order records, the order's detail. */
  async function openRecord(page: Page, item: number, code: string): Promise<void> {
    await expect(page.getByTestId('entry_order_record')).toBeVisible();
    // A press-scale tap right after another (the detail's back) falls in the app's tap window: tapped again.
    await tapUntil(page.getByTestId(`order_item_${item}`), () => page.getByTestId('order_detail_page').isVisible());
    await expect(page.getByTestId('order_detail_stations')).toBeVisible();
    // Its dispatch card, opened, names the order.
    await page.getByTestId('order_detail_dispatch_toggle').tap();
    await expect(page.getByTestId('order_detail_dispatch')).toContainText(code);
    await page.getByTestId('order_detail_dispatch_toggle').tap();
  }

  test('刘洋: the liveness check after sign-in, an order loaded and one signed with the face check, and a signing held by its forced task', async ({ page, context }) => {
    test.setTimeout(patience(240_000));
    await reset(page, '13000130000');
    const since = await lastCallSeq(page);
    await signInByPassword(page, '13000130000');

    // No face on file: the liveness check comes before the workbench.
    await livenessPassed(page, '刘*');
    await page.screenshot({ path: `${SHOTS}/road_liuyang_face.png` });
    await page.getByTestId('face_entry_confirm').tap();

    // The order to load is his order in progress: loaded from its card at the warehouse.
    const stop = page.getByTestId('processing_order_station');
    await expect(stop).toContainText('昆山花桥冷链仓');
    await expect(page.getByTestId('entry_stat_1')).toHaveText('4全部订单');
    await expect(page.getByTestId('processing_main_action')).toHaveText('确认装货');
    await page.screenshot({ path: `${SHOTS}/road_liuyang_workbench.png` });
    await page.getByTestId('processing_main_action').tap();
    await throughGuidance(page);
    await page.getByRole('button', { name: '暂不处理' }).tap();
    await page.getByTestId('order_confirm_upload_scene').tap();
    await page.getByTestId('confirm_image_camera').tap();
    await shoot(page);
    await expect(page.getByTestId('order_confirm_scene_count')).toHaveText('已上传1张照片');
    await page.getByTestId('order_confirm_submit').tap();
    // Loaded, with the face check the tenant asks for: the card now leads to the store.
    await expect(page.getByTestId('order_confirm_page')).toHaveCount(0);
    await expect(stop).toContainText('苏州工业园区门店');
    await expect(page.getByTestId('processing_main_action')).toHaveText('确认签收');

    // At the store, the order loaded there before is signed from its detail.
    await context.setGeolocation(STORE);
    await openFromRecords(page, 1, 'SO240703000202');
    const action = page.getByTestId('order_detail_station_action');
    // The detail measures its stop from the phone's newest fix, which its opening asks for: while it
    // still places him at the warehouse it offers no signing; shown again it reads the fix taken here.
    const storeStop = page.getByTestId('order_detail_station_0');
    await expect(storeStop).toContainText('苏州工业园区门店');
    while (!/\b\d{1,3}m\b/.test((await storeStop.textContent()) ?? '')) {
      await page.getByTestId('order_detail_finished_stations').tap();
      await expect(page.getByTestId('finish_station_list')).toContainText('昆山花桥冷链仓');
      await page.getByRole('button', { name: '返回' }).last().tap();
      await expect(page.getByTestId('finish_station_list')).toHaveCount(0);
      await expect(storeStop).toContainText(/\d(\.\d)?k?m\b/);
    }
    await expect(action).toHaveText('确认签收');
    await action.tap();
    await throughGuidance(page);
    await receiptThroughCamera(page);
    await page.getByTestId('order_confirm_submit').tap();
    await expect(page.getByTestId('vyn_dialog_content')).toHaveText('签收完成，请确认是否有周转品带回？');
    await page.getByTestId('vyn_dialog_negative').tap();
    await expect(page.getByTestId('order_detail_stations')).toContainText('站点信息 0');
    await expect(page.getByTestId('order_detail_dispatch')).toContainText('已签收');
    // The finished order asks about the trip; he leaves the survey.
    await expect(page.getByText('服务调查')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/road_liuyang_signed.png` });
    await page.getByTestId('survey_close').tap();
    await expect(page.getByTestId('order_finish_dialog')).toBeVisible();
    await page.getByTestId('order_finish_close').tap();
    await expect(page.getByTestId('order_finish_dialog')).toHaveCount(0);
    // Both the loading and the signing asked for his face.
    expect(await faceChecksSince(page, since)).toBe(2);

    // The order whose signing waits for a forced task: the task first, then its signing.
    await page.getByTestId('order_detail_page').getByRole('button', { name: '返回' }).tap();
    await expect(page.getByTestId('order_detail_page')).toHaveCount(0);
    // The records list the finished order below those still to do: 404 moved up a row.
    await openRecord(page, 2, 'SO240703000404');
    await expect(action).toHaveText('确认签收');
    await action.tap();
    const question = page.getByTestId('force_task_dialog');
    await expect(question).toHaveText(/您收到1个需要完成的卸货前核对温度记录/);
    await page.screenshot({ path: `${SHOTS}/road_liuyang_forced_task.png` });
    await page.getByTestId('force_task_handle').tap();
    await expect(page.getByTestId('task_detail_page')).toContainText('核对冷机温度记录');
    await typeInto(page, 'task_remarks', '冷机温度-18度正常');
    await page.getByTestId('task_detail_finish').tap();
    await expect(page.getByTestId('task_detail_page')).toHaveCount(0);
    await expect(question).toHaveCount(0);
    // Nothing forced is left: the signing goes on to its confirmation page.
    await action.tap();
    await throughGuidance(page);
    await expect(question).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/road_liuyang_forced_sign.png` });
  });
});
