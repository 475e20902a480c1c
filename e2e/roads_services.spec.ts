// The README's roads of the service areas, each walked as the driver of its row walks it: the
// app opened afresh, signed in on the password page, and every step after it a finger's tap or
// the keyboard's typing. Each starts from the driver's seed, as his row describes him.
import type { Page } from '@playwright/test';
import { cameraLive, expect, test } from './fixtures';
import { openProfile } from './profile';
import { scrollToSee } from './reach';
import { signInToWorkbench, typeIn } from './roads';
import { sandboxNow } from './sandbox_dates';
import { settled, strokeThenHold, tapBack, touchDrag } from './touch';
import { fromSeed } from './two_tabs_kit';

const SHOTS = 'test-results/screens/roads';

test.use({ viewport: { width: 390, height: 844 } });

/** The driver as the fixtures have him: his road changes what is his. */
/** The page on top of the stack, the one the driver sees. */
const topPage = (page: Page) => page.locator('[data-route-kind="page"]:not([aria-hidden="true"])').last();

// ---- 冯加油: his trip from the Jiading warehouse to the Hangzhou stores, loaded and paid partly in fuel.

const FUEL_PHONE = '13900139182';
const FUEL_REGISTER_CODE = 'DRV2024122900182';
const FUEL_PAID = 'SO240501000201';
const JIADING = { latitude: 31.3756, longitude: 121.2655 };
const SAVED_STOPS = '/bi-biz/gasStation/route/save';

test.describe('at the Jiading warehouse', () => {
  // Loaded there, he may be told on the workbench where he stands: the sheet's own button closes it.
  test.use({ permissions: ['geolocation'], geolocation: JIADING, closeSheets: ['fence_hint_later'] });

  test('冯加油 on his Shanghai–Hangzhou trip: the fuel card lists the stations along the route, and one is added as a stop', async ({ page }) => {
    await fromSeed(page, FUEL_PHONE);
    const { lastSeq } = (await (await page.request.get(`/__sandbox/posted?path=${SAVED_STOPS}`)).json()) as { lastSeq: number };
    await signInToWorkbench(page, FUEL_PHONE);
    await expect(page.getByTestId('entry_page')).toContainText('Hi，冯加油');

    // The stations on the way to Hangzhou, in the order he passes them, each to add as a stop.
    const card = page.getByTestId('entry_oil_card');
    await expect(page.getByTestId('entry_oil_station_0')).toContainText('中石化沪昆高速青浦加油站');
    await expect(page.getByTestId('entry_oil_station_1')).toContainText('中石油嘉兴秀洲加油站');
    await expect(page.getByTestId('entry_oil_station_2')).toContainText('壳牌杭州余杭加油站');
    // Each says how far it lies from him, at the warehouse where the road sets out.
    for (const i of [0, 1, 2]) await expect(page.getByTestId(`entry_oil_station_${i}`)).toContainText(/\d+\.\d\dkm/);
    await expect(card).not.toContainText('附近没有可用补给站');
    await expect(page.getByTestId('entry_oil_station_0_action')).toHaveText('加入途径点');
    await scrollToSee(card);
    await page.screenshot({ path: `${SHOTS}/fuel_card_along_the_route.png` });

    await page.getByTestId('entry_oil_station_0_action').tap();
    await expect(page.getByText('成功添加油站途径点！')).toBeVisible();
    const stops = page.getByTestId('entry_oil_waypoints');
    await expect(stops).toContainText('已添加途径点油站');
    await expect(page.getByTestId('entry_oil_waypoint_0')).toContainText('中石化沪昆高速青浦加油站');
    await expect(page.getByTestId('entry_oil_waypoint_0')).toContainText('取消途径点');
    await expect(page.getByTestId('entry_oil_waypoint_0')).toContainText(/\d+\.\d\dkm/);
    // The stop leaves the stations offered; the next one along the road leads them.
    await expect(page.getByTestId('entry_oil_station_0')).toContainText('中石油嘉兴秀洲加油站');
    // The platform keeps the stop for his trip.
    const posted = (await (await page.request.get(`/__sandbox/posted?path=${SAVED_STOPS}&since=${lastSeq}`)).json()) as { calls: { headers: Record<string, string>; body: unknown }[] };
    const his = posted.calls.filter((c) => c.headers._registercode_ === FUEL_REGISTER_CODE);
    expect(his.map((c) => c.body)).toMatchObject([{ shippingOrder: FUEL_PAID, gasStations: [{ vynGasId: 'VG2001' }] }]);
    await scrollToSee(stops);
    await page.screenshot({ path: `${SHOTS}/fuel_card_stop_added.png` });
  });
});

// ---- 韩立: one energy account open; the partner's notice asks him to open its second application.

test('韩立 opens an energy account from the partner\'s notice: the consent, the agreement, the opening and the way into the partner page; then the oil market from his profile', async ({ page }) => {
  await fromSeed(page, '15800158001');
  await signInToWorkbench(page, '15800158001');
  await expect(page.getByTestId('entry_page')).toContainText('Hi，韩立');

  // The notice waits unread in his message centre.
  await expect(page.getByTestId('entry_app_bar_message_badge')).toHaveText('1');
  await page.getByTestId('entry_app_bar_message').tap();
  await expect(page.getByTestId('message_center_page')).toBeVisible();
  await page.getByTestId('message_center_tab_system').tap();
  const notice = page.getByTestId('system_message_0');
  await expect(notice).toContainText('能链企服账户待开通');
  await expect(notice).toContainText('天津冷链物流有限公司');
  await expect(notice.getByTestId('system_message_action_0_0')).toHaveText('立即开通');
  await page.screenshot({ path: `${SHOTS}/energy_notice.png` });
  await notice.getByTestId('system_message_action_0_0').tap();

  await expect(page.getByTestId('energy_home_page')).toBeVisible();
  await expect(page.getByTestId('energy_intro')).toContainText('能链企服');
  await page.screenshot({ path: `${SHOTS}/energy_home.png` });

  // The sheet goes when pulled down by its head, once it has slid all the way in.
  await page.getByTestId('energy_apply').tap();
  const sheet = page.getByTestId('energy_consent_sheet');
  await expect(sheet).toContainText('开通须知');
  await settled(sheet);
  const head = (await page.getByText('开通须知').boundingBox())!;
  // Drawn down and held still a moment before the finger lifts: no fling runs on after it.
  await strokeThenHold(page, Array.from({ length: 7 }, (_, i) => [head.x + 10, head.y + 5 + i * 25] as [number, number]), 150);
  await expect(sheet).toHaveCount(0);

  await page.getByTestId('energy_apply').tap();
  await expect(sheet).toContainText('开通须知');
  // Nothing happens before the box is ticked.
  await page.getByTestId('energy_consent_agree').tap();
  await expect(sheet).toBeVisible();
  await page.getByTestId('energy_consent_check').tap();
  await expect(page.getByTestId('energy_consent_agree')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: `${SHOTS}/energy_consent.png` });

  // The agreement page names him as the signer, and writes his identity number nowhere; its own button opens the account.
  await page.getByTestId('energy_consent_protocol').tap();
  await expect(page.getByTestId('energy_protocol_page')).toBeVisible();
  const agreement = page.frameLocator('[data-testid="energy_protocol_web_view"] iframe');
  await expect(agreement.getByTestId('sandbox-page-title')).toHaveText('鲜途达信息授权确认书');
  await expect(agreement.getByTestId('energy-agreement-signer')).toHaveText('韩立');
  await expect(agreement.locator('body')).not.toContainText('identityCardNo');
  await expect(agreement.locator('body')).not.toContainText(/\d{17}[\dX]/);
  await page.screenshot({ path: `${SHOTS}/energy_agreement.png` });
  await page.getByTestId('energy_protocol_agree').tap();
  await expect(page.getByText('恭喜您，账号已开通成功！')).toBeVisible();
  await expect(page.getByTestId('alert_view_confirm')).toHaveText('立即进入');
  await expect(page.getByTestId('energy_protocol_page')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/energy_opened.png` });

  // The partner's page, signed in by its one-time address; back, he is where he came from.
  await page.getByTestId('alert_view_confirm').tap();
  await expect(page.getByTestId('hybrid_app_bar_title')).toHaveText('能链企服');
  const partner = page.frameLocator('[data-testid="web_view_frame"]');
  await expect(partner.getByTestId('energy-partner-welcome')).toContainText('已登录能链企服');
  await expect(page.getByTestId('energy_home_page')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/energy_partner.png` });
  await page.getByTestId('hybrid_app_bar_back').tap();
  await expect(page.getByTestId('message_center_page')).toBeVisible();
  await expect(page.getByTestId('web_view_page')).toHaveCount(0);
  // The notice he answered says what became of it, and offers the opening no more.
  const answered = page.getByTestId(/^system_message_\d+$/).filter({ hasText: '能链企服账户待开通' });
  await expect(answered).toContainText('已处理：账户已开通');
  await expect(answered.getByTestId(/^system_message_action_/)).toHaveCount(0);
  await expect(answered.getByTestId(/^system_message_new_/)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/energy_notice_answered.png` });

  // The oil market and its account detail, from the profile.
  await topPage(page).getByTestId('custom_app_bar_back').tap();
  await expect(page.getByTestId('entry_page')).toBeVisible();
  await openProfile(page);
  await page.getByTestId('mine_func_oil').tap();
  await expect(topPage(page).getByTestId('hybrid_app_bar_title')).toHaveText('油品超市');
  const market = topPage(page).frameLocator('[data-testid="web_view_frame"]');
  await expect(market.getByTestId('oil-market-intro')).toContainText('油品超市专享价');
  await expect(market.getByTestId('sandbox-page-route')).toHaveText('');
  await page.screenshot({ path: `${SHOTS}/oil_market.png` });
  await topPage(page).getByTestId('hybrid_action_0').tap();
  await expect(topPage(page).getByTestId('hybrid_app_bar_title')).toHaveText('账户明细');
  const account = topPage(page).frameLocator('[data-testid="web_view_frame"]');
  await expect(account.getByTestId('oil-account-intro')).toContainText('加油消费');
  await expect(account.locator('body')).not.toContainText('token');
  await page.screenshot({ path: `${SHOTS}/oil_market_account.png` });
  // Back on the oil market, where he was.
  await topPage(page).getByTestId('hybrid_app_bar_back').tap();
  await expect(page.getByTestId('web_view_page')).toHaveCount(1);
  await expect(topPage(page).getByTestId('hybrid_app_bar_title')).toHaveText('油品超市');
  await expect(topPage(page).frameLocator('[data-testid="web_view_frame"]').getByTestId('oil-market-intro')).toBeVisible();
});

// ---- 王考勤: an early-shift task from three days ago to two days ahead, yesterday clocked in, the days before missed.

const KQ_PHONE = '13900139211';
const AT_WAREHOUSE = { latitude: 39.9088, longitude: 116.3976 };
const FAR_AWAY = { latitude: 39.95, longitude: 116.45 };

/** The back arrow of the page on top, titled so. */
const backOf = (page: Page, title: string) => page.locator('header').filter({ hasText: title }).getByTestId('custom_app_bar_back');

test.describe('王考勤', () => {
  test.use({ permissions: ['geolocation', 'camera'], geolocation: FAR_AWAY });

  test('王考勤: the attendance task clocked in today at the warehouse, then the statistics with his missed days', async ({ page, context, request }) => {
    await fromSeed(page, KQ_PHONE);
    // Mid-morning of the sandbox's today, inside the task's clock-in window.
    const morning = new Date(await sandboxNow(request));
    morning.setHours(10, 0, 0, 0);
    await page.clock.install({ time: morning });
    await signInToWorkbench(page, KQ_PHONE);
    await openProfile(page);
    await page.getByTestId('mine_func_kq').tap();

    const main = page.getByTestId('kq_main_page');
    await expect(page.getByRole('banner')).toContainText('新申请');
    const iso = (offset: number) => {
      const d = new Date(morning);
      d.setDate(d.getDate() + offset);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    const dayCell = (offset: number) => page.getByTestId(`kq_stat_day_${iso(offset)}`);

    // His applications are there as the tab first shows, the early-shift task with its clock-in to make.
    await main.getByTestId('kq_tab_SUBMITTED').tap();
    await expect(page.getByRole('banner')).toContainText('已提交');
    await expect(page.getByTestId('kq_submitted_0')).toContainText('北京仓早班');
    await expect(page.getByTestId('kq_submitted_0')).toContainText('此任务需要您按时打卡');
    await expect(page.getByTestId('kq_submitted_empty')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/kq_submitted.png` });

    // So is his month: yesterday worked, today not yet.
    await main.getByTestId('kq_tab_STAT').tap();
    await expect(page.getByRole('banner')).toContainText('考勤统计');
    if (morning.getDate() > 1) await expect(dayCell(-1)).toHaveAttribute('data-status', 'WORKED');
    if (morning.getDate() > 3) await expect(dayCell(-2)).toHaveAttribute('data-status', 'MISSING');
    await expect(dayCell(0)).toHaveAttribute('data-status', '');
    await expect(page.getByTestId('kq_stat_no_items')).toContainText('暂无事项');
    await page.screenshot({ path: `${SHOTS}/kq_stat_before.png` });

    await main.getByTestId('kq_tab_SUBMITTED').tap();
    await page.getByTestId('kq_submitted_clock_0').tap();

    const detail = page.getByTestId('kq_detail_page');
    await expect(page.getByRole('banner')).toContainText('任务详情');
    await expect(detail.getByTestId('kq_detail_clock_card')).toContainText('签到打卡');
    await expect(detail.getByTestId('kq_clock_in_tag_0')).toHaveText('待打卡');
    await expect(detail.getByTestId('kq_clock_in_0')).toContainText('0:00 - 23:59');
    await page.screenshot({ path: `${SHOTS}/kq_detail.png` });

    // Far from the warehouse the clock-in is refused: the position page shows where to go.
    await detail.getByTestId('kq_clock_in_btn_0').tap();
    await faceChecked(page);
    const position = page.getByTestId('kq_position_page');
    await expect(position.getByTestId('kq_position_banner')).toHaveText('您不在打卡范围内，请前往“北京市东城区冷链一号仓”进行打卡操作。');
    await expect(page.getByRole('banner')).toContainText('打卡失败');
    // The map shows the point to go to, and where he stands.
    await expect(position.getByTestId('clock_in_map_view')).toContainText('我的位置');
    await page.screenshot({ path: `${SHOTS}/kq_clock_in_refused.png` });
    await backOf(page, '打卡失败').tap();
    await expect(detail.getByTestId('kq_clock_in_tag_0')).toHaveText('待打卡');

    // At the warehouse it goes through.
    await context.setGeolocation(AT_WAREHOUSE);
    await detail.getByTestId('kq_clock_in_btn_0').tap();
    await faceChecked(page);
    await expect(page.getByText('打卡成功').first()).toBeVisible();
    await expect(detail.getByTestId('kq_clock_in_tag_0')).toHaveText('打卡成功');
    await expect(detail.getByTestId('kq_clock_in_btn_0')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/kq_clocked_in.png` });

    // Back on his applications, asked again as the detail closed: today's only clock-in done, the task offers none.
    await backOf(page, '任务详情').tap();
    await expect(page.getByRole('banner')).toContainText('已提交');
    await expect(page.getByTestId('kq_submitted_0')).toContainText('北京仓早班');
    await expect(page.getByTestId('kq_submitted_0')).not.toContainText('此任务需要您按时打卡');
    await expect(main.getByTestId('kq_submitted_clock_0')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/kq_submitted_after.png` });

    // His month follows: today is worked, and its panel names the task.
    await main.getByTestId('kq_tab_STAT').tap();
    await expect(page.getByRole('banner')).toContainText('考勤统计');
    await expect(dayCell(0)).toHaveAttribute('data-status', 'WORKED');
    await expect(page.getByTestId('kq_stat_task_0')).toContainText('北京仓早班');
    await page.screenshot({ path: `${SHOTS}/kq_stat.png` });

    // His missed days of this month are marked; one offers the replenish application for it.
    if (morning.getDate() > 3) {
      await expect(dayCell(-3)).toHaveAttribute('data-status', 'MISSING');
      await expect(dayCell(-2)).toHaveAttribute('data-status', 'MISSING');
      await dayCell(-2).tap();
      await expect(page.getByTestId('kq_stat_replenish')).toContainText('缺卡');
      await expect(page.getByTestId('kq_stat_replenish')).toContainText('提交补卡申请');
      await page.screenshot({ path: `${SHOTS}/kq_stat_missed_day.png` });
      await page.getByTestId('kq_stat_replenish').tap();
      await expect(page.getByRole('banner')).toContainText('补卡申请');
      await expect(page.getByTestId('kq_apply_start')).toContainText(iso(-2));
    }
  });
});

/** The face check before a clock-in: the camera's picture, then its shutter. */
async function faceChecked(page: Page): Promise<void> {
  await expect(page.getByTestId('face_recognition_page')).toBeVisible();
  await cameraLive(page, 'face_camera_video');
  await page.getByTestId('face_recognition_shutter').tap();
}

// ---- 仓约汪: two current bookings (one at a dock, one waiting for it); he cancels one.

test('仓约汪: my bookings, a booking\'s detail, one cancelled, and the history', async ({ page }) => {
  await fromSeed(page, '13900139241');
  await signInToWorkbench(page, '13900139241');
  await openProfile(page);
  await page.getByTestId('mine_func_warehouse').tap();

  await expect(page.getByTestId('appoint_main_page')).toBeVisible();
  const first = page.getByTestId('appoint_main_card_0');
  const second = page.getByTestId('appoint_main_card_1');
  await expect(first).toContainText('北京顺义空港冷库');
  await expect(first).toContainText('已完成');
  await expect(page.getByTestId('appoint_main_card_0_queue')).toHaveText('前面还有2辆车');
  // A start written "9:30" is still a morning; no dock yet.
  await expect(second).toContainText('上午');
  await expect(second).toContainText('等待月台分配');
  await expect(second).toContainText('预约成功');
  await page.screenshot({ path: `${SHOTS}/appoint_main.png` });

  await second.tap();
  await expect(page.getByTestId('appoint_detail_content')).toBeVisible();
  await expect(page.getByTestId('appoint_detail_goods')).toContainText('11.9');
  await expect(page.getByTestId('appoint_detail_goods')).toContainText('送货单2');
  await page.screenshot({ path: `${SHOTS}/appoint_detail.png` });
  await page.getByTestId('appoint_detail_note_0').tap();
  await expect(page.getByTestId('entry_detail_line_0')).toContainText('速冻水饺（猪肉白菜）');
  await expect(page.getByTestId('entry_detail_line_0')).toContainText('80箱');
  await tapBack(page);

  // "再考虑一下" keeps it; "确定取消" cancels it.
  await page.getByTestId('appoint_detail_cancel').tap();
  await expect(page.getByTestId('vyn_common_dialog')).toContainText('是否确定要取消该预约单?');
  await page.getByTestId('vyn_dialog_positive').tap();
  await expect(page.getByTestId('vyn_common_dialog')).toBeHidden();
  await page.getByTestId('appoint_detail_cancel').tap();
  await page.getByTestId('vyn_dialog_negative').tap();
  await expect(page.getByText('成功取消')).toBeVisible();

  await expect(page.getByTestId('appoint_main_page')).toBeVisible();
  await expect(page.getByTestId('appoint_main_card_1')).toHaveCount(0);
  await expect(page.getByTestId('appoint_main_card_0')).toContainText('北京顺义空港冷库');

  await page.getByTestId('appoint_main_history').tap();
  await expect(page.getByTestId('appoint_history_card_0')).toContainText('已取消');
  // Today's arrived booking is history too, without its arrival and queue rows.
  await expect(page.getByTestId('appoint_history_card_1')).toContainText('A3月台');
  await expect(page.getByTestId('appoint_history_card_1')).toContainText('已完成');
  await expect(page.getByTestId('appoint_history_card_1')).not.toContainText('前面还有');
  await page.screenshot({ path: `${SHOTS}/appoint_history.png` });
  await page.getByTestId('appoint_history_card_0').tap();
  await expect(page.getByTestId('appoint_detail_cancel_time')).toBeVisible();
  await expect(page.getByTestId('appoint_detail_cancel')).toHaveCount(0);
  // Cancelled, it waits for no dock.
  await expect(page.getByTestId('appoint_detail_dock')).not.toContainText('等待月台分配');
});

// ---- 约仓林: two certified vehicles and no bookings; the wizard from the driver to the confirmation.

const WIZARD_PHONE = '13900139251';
const SAVE = '/Warehouse/warehouse_management_system/receipt_reserve_order/save';

test('约仓林: the booking wizard from the driver to the confirmation, then the booking listed and cancelled', async ({ page }) => {
  await fromSeed(page, WIZARD_PHONE);
  await signInToWorkbench(page, WIZARD_PHONE);
  await openProfile(page);
  await page.getByTestId('mine_func_warehouse').tap();
  await expect(page.getByTestId('appoint_main_empty')).toContainText('暂无预约单');
  await page.getByTestId('appoint_main_create').tap();

  // Defaults: the certified name and phone, the first vehicle and its type.
  await expect(page.getByTestId('appoint_create_page')).toBeVisible();
  await expect(page.getByTestId('appoint_create_name_input')).toHaveValue('约仓林');
  await expect(page.getByTestId('appoint_create_phone_input')).toHaveValue(WIZARD_PHONE);
  await expect(page.getByTestId('appoint_create_plate_input')).toHaveValue('京D25100');
  await expect(page.getByTestId('appoint_create_car_type_input')).toHaveValue('9.6米冷藏车');
  await expect(page.getByTestId('appoint_create_next')).toBeDisabled();

  // The other vehicle brings its own type.
  await page.getByTestId('appoint_create_plate_tap').tap();
  await expect(page.getByTestId('vyn_single_select_list_picker')).toContainText('请选择车辆');
  await page.getByTestId('vyn_single_select_list_picker').getByText('京D25109').tap();
  await expect(page.getByTestId('appoint_create_plate_input')).toHaveValue('京D25109');
  await expect(page.getByTestId('appoint_create_car_type_input')).toHaveValue('4.2米冷藏车');

  // The warehouse, found by name.
  await page.getByTestId('appoint_create_warehouse_tap').tap();
  await expect(page.getByTestId('choose_warehouse_item_0')).toBeVisible();
  await page.getByTestId('choose_warehouse_search').tap();
  await typeIn(page, page.getByTestId('search_warehouse_input'), '冷链');
  await page.keyboard.press('Enter');
  const hit = page.getByTestId('search_warehouse_item_0');
  await expect(hit).toContainText('北京大兴冷链一号仓');
  await expect(page.getByTestId('search_warehouse_item_1')).toContainText('天津西青冷链仓');
  await hit.tap();
  await expect(page.getByTestId('appoint_create_warehouse_input')).toHaveValue('北京大兴冷链一号仓');
  await page.screenshot({ path: `${SHOTS}/wizard_driver.png` });
  await page.getByTestId('appoint_create_next').tap();

  // A delivery note with a refused quantity first, then one within bounds.
  await expect(page.getByTestId('relate_entry_warehouse')).toHaveText('北京大兴冷链一号仓');
  await page.getByTestId('relate_entry_add').tap();
  await expect(page.getByTestId('add_entry_confirm_search')).toBeDisabled();
  await typeIn(page, page.getByTestId('add_entry_search'), 'DN2024060101');
  await page.getByTestId('add_entry_confirm_search').tap();
  const firstLine = page.getByTestId('add_entry_line_0_num');
  await expect(firstLine.locator('input')).toHaveValue('80');
  await expect(page.getByTestId('add_entry_line_1_num').locator('input')).toHaveValue('40');
  await typeIn(page, firstLine, '90');
  await page.getByTestId('add_entry_confirm').tap();
  await expect(page.getByText('速冻水饺（猪肉白菜）超过最大预约可送货数量，请调整后再提交')).toBeVisible();
  await typeIn(page, firstLine, '50');
  await page.getByTestId('add_entry_confirm').tap();
  await expect(page.getByTestId('relate_entry_note_0')).toContainText('RO20240601001');

  // Its edit starts from the booked quantity.
  await page.getByTestId('relate_entry_edit_0').tap();
  await expect(page.getByTestId('edit_entry_line_0_num').locator('input')).toHaveValue('50');
  await typeIn(page, page.getByTestId('edit_entry_line_1_num'), '30');
  await page.getByTestId('edit_entry_save').tap();
  await expect(page.getByText('数据保存成功')).toBeVisible();
  await expect(page.getByTestId('relate_entry_page')).toBeVisible();

  // A note without goods lines has nothing to count, yet it is linked.
  await page.getByTestId('relate_entry_add').tap();
  await typeIn(page, page.getByTestId('add_entry_search'), 'DN2024060103');
  await page.getByTestId('add_entry_confirm_search').tap();
  await expect(page.getByText('暂无关联的送货单')).toBeVisible();
  await page.getByTestId('add_entry_confirm').tap();
  await expect(page.getByTestId('relate_entry_note_1')).toContainText('RO20240601003');
  await page.screenshot({ path: `${SHOTS}/wizard_notes.png` });

  // Today offers no slot that has begun; tomorrow morning's first slot.
  const now = new Date(await sandboxNow(page.request));
  const begun = ['08:00', '10:00', '14:00', '16:00'].filter((t) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3)) <= now.getHours() * 60 + now.getMinutes());
  await page.getByTestId('relate_entry_time').tap();
  // The days begin with China's today, whatever the host's zone.
  await expect(page.getByTestId('appoint_date_day_0')).toContainText('今天');
  await expect(page.getByTestId('appoint_date_day_0')).toContainText(`${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`);
  await expect(page.getByTestId('appoint_date_day_0')).toHaveAttribute('data-chosen', 'true');
  for (const t of begun) await expect(page.getByTestId('appoint_date_page')).not.toContainText(t);
  await page.screenshot({ path: `${SHOTS}/wizard_today.png` });
  await page.getByTestId('appoint_date_day_1').tap();
  await expect(page.getByTestId('appoint_date_day_1')).toHaveAttribute('data-chosen', 'true');
  await expect(page.getByTestId('appoint_date_am_slot_0')).toHaveText('预约');
  await page.getByTestId('appoint_date_am_slot_0').tap();

  await expect(page.getByTestId('appoint_confirm_page')).toBeVisible();
  await expect(page.getByTestId('appoint_confirm_time')).toContainText('08:00');
  await expect(page.getByTestId('appoint_confirm_driver')).toContainText('京D25109');
  await expect(page.getByTestId('appoint_confirm_pieces')).toContainText('80');
  await expect(page.getByTestId('appoint_confirm_volume')).toContainText('9.6');
  await page.screenshot({ path: `${SHOTS}/wizard_confirm.png` });

  await page.getByTestId('appoint_confirm_submit').tap();
  await expect(page.getByTestId('appoint_success_page')).toContainText('预约成功');
  await expect(page.getByTestId('appoint_success_driver')).toContainText(`约仓林 ${WIZARD_PHONE}`);
  const res = await page.request.get(`/__sandbox/posted?path=${encodeURIComponent(SAVE)}`);
  const calls = ((await res.json()) as { calls: Array<{ body: { reserveOrder: Record<string, unknown>; reserveGoodsList: Array<Record<string, unknown>> } }> }).calls;
  const body = calls.map((c) => c.body).filter((b) => b.reserveOrder.driverTel === WIZARD_PHONE).at(-1)!;
  expect(body.reserveOrder).toMatchObject({ plateNo: '京D25109', truckSpec: '4.2米冷藏车', warehouseCode: 'WH-BJ-DX01', startBookingTime: '08:00', temporaryBook: false });
  expect(body.reserveGoodsList.map((g) => g.currentBookingNum)).toEqual([50, 30]);
  await page.screenshot({ path: `${SHOTS}/wizard_success.png` });

  // "完成" goes back to the reloaded list, where the new booking is cancelled on its detail.
  await page.getByTestId('appoint_success_finish').tap();
  const card = page.getByTestId('appoint_main_card_0');
  await expect(card).toContainText('北京大兴冷链一号仓');
  await expect(card).toContainText('上午');
  await expect(page.getByTestId('appoint_main_card_1')).toHaveCount(0);
  await card.tap();
  await expect(page.getByTestId('appoint_detail_content')).toBeVisible();
  await page.getByTestId('appoint_detail_cancel').tap();
  await page.getByTestId('vyn_dialog_negative').tap();
  await expect(page.getByText('成功取消')).toBeVisible();
  await expect(page.getByTestId('appoint_main_empty')).toBeVisible();
});

// ---- 冯投标: no quotations yet; the tenders from the list by city to a section quotation and his tenders.

test('冯投标: the tender list by city, a tender\'s detail, a section quotation, and my tenders', async ({ page }) => {
  await fromSeed(page, '13900139184');
  // The region tree the city filter offers is asked for once he is signed in.
  const regions = page.waitForResponse((r) => r.url().includes('/city_area/tree') && r.request().headers().authorization !== undefined);
  await signInToWorkbench(page, '13900139184');
  await openProfile(page);
  await page.getByTestId('mine_func_ztb').tap();

  const list = page.getByTestId('ztb_main');
  await expect(list.getByTestId(/^ztb_main_item_\d+$/)).toHaveCount(4);
  await expect(page.getByTestId('ztb_main_city')).toHaveText('全国');
  expect((await (await regions).json()) as { code: string }).toMatchObject({ code: '0' });

  // The first tap on the city filter opens its picker.
  await page.getByTestId('ztb_main_city').tap();
  const picker = page.getByTestId('vyn_basic_data_picker');
  await expect(picker.getByTestId('picker_title_text')).toHaveText('选择省市');
  await page.screenshot({ path: `${SHOTS}/ztb_city_picker.png` });
  const listed = page.waitForRequest((r) => r.url().includes('/call_for_bid/page'));
  await picker.getByTestId('picker_action_positive').tap();
  expect((await listed).postDataJSON()).toEqual({ originCityCode: '310100' });
  await expect(page.getByTestId('ztb_main_city')).toHaveText('上海市');
  const card = list.getByTestId('ztb_main_item_0');
  await expect(list.getByTestId(/^ztb_main_item_\d+$/)).toHaveCount(1);
  await expect(card).toContainText('出发城市：上海市浦东新区');
  await expect(card.getByTestId('ztb_main_item_0_status')).toHaveText('报价中');
  await page.screenshot({ path: `${SHOTS}/ztb_list.png` });

  // Beijing and Tianjin, where two tenders start, are offered too: the province wheel turned down to each.
  for (const [rows, province, start] of [
    [3, '北京市', '出发城市：北京市大兴区'],
    [4, '天津市', '出发城市：天津市西青区'],
    [0, '上海市', '出发城市：上海市浦东新区'],
  ] as const) {
    await page.getByTestId('ztb_main_city').tap();
    const wheel = picker.getByTestId('data_picker_wheel_0');
    await expect(wheel.getByText('上海市', { exact: true })).toBeVisible();
    await settled(page);
    if (rows > 0) await touchDrag(page, wheel, rows * 48);
    await expect.poll(() => wheel.locator('[data-selected="true"]').innerText()).toBe(province);
    await picker.getByTestId('picker_action_positive').tap();
    await expect(page.getByTestId('ztb_main_city')).toHaveText(province);
    await expect(list.getByTestId(/^ztb_main_item_\d+$/)).toHaveCount(1);
    await expect(card).toContainText(start);
    if (province === '北京市') await page.screenshot({ path: `${SHOTS}/ztb_list_beijing.png` });
  }

  await card.tap();
  const detail = page.getByTestId('ztb_detail');
  await expect(detail.getByTestId('ztb_detail_name')).toHaveText('上海市冷链城配车型公里招标');
  await expect(detail.getByTestId('ztb_detail_tabs')).toHaveCount(0);
  await expect(detail.getByTestId('ztb_detail_project_0')).toContainText('车型/公里+固定价');
  await expect(page.getByTestId('ztb_detail_submit')).toHaveText('申请投标');
  await page.screenshot({ path: `${SHOTS}/ztb_detail.png` });

  // The tender's PDF opens in the PDF page.
  await detail.getByTestId('ztb_detail_project_3_row_0_file_0').tap();
  await expect(page.getByTestId('pdf_view_page')).toBeVisible();
  await expect(page.getByTestId('pdf_view_page').locator('canvas').first()).toBeVisible();
  await page.getByTestId('pdf_view_page_back').tap();

  await page.getByTestId('ztb_detail_submit').tap();
  const bd = page.getByTestId('ztb_detail_bd');
  await expect(bd.getByTestId('ztb_bd_line_0')).toContainText('26公里');
  await expect(bd).not.toContainText('上海市上海市');
  await expect(page.getByTestId('ztb_bd_submit')).toHaveText('标段一：浦东配送报价');
  await page.screenshot({ path: `${SHOTS}/ztb_section.png` });

  await page.getByTestId('ztb_bd_submit').tap();
  await expect(page.getByTestId('ztb_risk_notice')).toContainText('运力推荐官');
  await page.getByTestId('picker_action_positive').tap();

  const apply = page.getByTestId('ztb_apply_sheet');
  await expect(page.getByText('请填写第一轮报价金额')).toBeVisible();
  const confirm = apply.getByTestId('picker_action_positive');
  await typeIn(page, apply.getByTestId('ztb_apply_price_0'), '1200');
  await typeIn(page, apply.getByTestId('ztb_apply_unit_price_0'), '3.5');
  await typeIn(page, apply.getByTestId('ztb_apply_price_1'), '900');
  await expect(confirm).toBeDisabled();
  await typeIn(page, apply.getByTestId('ztb_apply_unit_price_1'), '4.25');
  await expect(confirm).toBeEnabled();
  // A stray tap on the dimmed page above closes the sheet; opened again, what he typed is there.
  await page.getByTestId('vyn_general_bottom_sheet_space').tap({ position: { x: 195, y: 40 } });
  await expect(apply).toHaveCount(0);
  await expect(page.getByTestId('ztb_bd_submit')).toHaveText('标段一：浦东配送报价');
  await page.getByTestId('ztb_bd_submit').tap();
  await expect(page.getByTestId('ztb_risk_notice')).toBeVisible();
  await page.getByTestId('picker_action_positive').tap();
  await expect(page.getByText('请填写第一轮报价金额')).toBeVisible();
  for (const [field, typed] of [
    ['ztb_apply_price_0', '1200'],
    ['ztb_apply_unit_price_0', '3.5'],
    ['ztb_apply_price_1', '900'],
    ['ztb_apply_unit_price_1', '4.25'],
  ] as const) {
    await expect.poll(() => apply.getByTestId(field).evaluate((el) => (el instanceof HTMLInputElement ? el : el.querySelector('input'))?.value)).toBe(typed);
  }
  await expect(confirm).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/ztb_apply_sheet.png` });
  const sent = page.waitForRequest((r) => r.url().includes('/call_for_bid/apply_by_driver'));
  await confirm.tap();
  expect((await sent).postDataJSON()).toMatchObject({
    bidId: 770003,
    applyDetails: [{ subsectionId: 773001, quotationInfos: [{ lineCode: 'L0', price: '1200', unitPrice: '3.5' }, { lineCode: 'L1', price: '900', unitPrice: '4.25' }] }],
  });
  await expect(page.getByText('报价成功')).toBeVisible();
  await expect(bd.getByTestId('ztb_bd_line_0')).toContainText('当前报价金额起步价1200元；里程单价3.5元/公里');
  await expect(page.getByTestId('ztb_bd_submit')).toHaveText('重新报价');

  await tapBack(page);
  // Back on the detail, with an application now: the tabs show.
  await expect(detail.getByTestId('ztb_detail_project_0')).toBeVisible();
  await detail.getByTestId('ztb_detail_tab_0').tap();
  await expect(detail.getByTestId('ztb_detail_quote_0')).toContainText('第一轮报价');
  await expect(detail.getByTestId('ztb_detail_quote_0')).toContainText('起步价 1200元；里程单价 3.5元/公里');
  await expect(page.getByTestId('ztb_detail_submit')).toHaveText('继续去报价');
  await page.screenshot({ path: `${SHOTS}/ztb_detail_quoted.png` });

  await tapBack(page);
  await page.getByTestId('ztb_main_mine').tap();
  const mine = page.getByTestId('ztb_mine');
  const applied = mine.getByTestId(/^ztb_mine_item_\d+$/).filter({ hasText: '上海市冷链城配车型公里招标' });
  await expect(applied).toContainText('待评标');
  await expect(applied).toContainText('出发城市：上海市浦东新区');
  await page.screenshot({ path: `${SHOTS}/ztb_mine.png` });
});
