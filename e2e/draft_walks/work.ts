// The input inventory's walks of this area's pages, by the names its rows give them.
import type { Locator, Page } from '@playwright/test';
import { fromAlbum } from '../certification_session';
import { leaveOrderDetail, leaveOrderFromRecordsByFinger, openCollectionSigning, openOrderFromRecordsByFinger, type OrderRoad, receiptThroughCamera, sandboxDriver } from '../drivers';
import { expect } from '../fixtures';
import { openProfile } from '../profile';
import { typeInto } from '../roads';
import { sandboxNow } from '../sandbox_dates';
import { pageBelowOnScreen, settled, strokeThenHold, tapBack, tapUntil, uncoveredCentre } from '../touch';
import type { DraftWalks } from './walk';

/** The body the page sends to the path, once it has gone out. */
function sent(page: Page, path: string) {
  // The wait begins when this is called, so each send calls it before the tap that submits and
  // awaits the result afterwards; called after the tap, it could miss the request. It resolves
  // when the POST goes out, not when it is answered, so what the page shows needs its own check.
  return page.waitForRequest((r) => r.method() === 'POST' && r.url().includes(path)).then((r) => r.postDataJSON() as Record<string, unknown>);
}

// ---- 补卡: 王考勤's early shift missed two days ago, made up from his month's calendar.

/** The day ("yyyy-MM-dd") two days before the sandbox's today, and whether it is last month's. */
export async function missedDay(page: Page): Promise<{ iso: string; lastMonth: boolean }> {
  // Today comes from the sandbox's clock, not from the machine running the test, so the day agrees
  // with the calendar the sandbox fills.
  const today = new Date(await sandboxNow(page.request));
  // A copy, because setDate changes its object in place and the month of today is still compared
  // below.
  const d = new Date(today);
  // A day of zero or less rolls back into the month before: on 1 March 2026 this sets day -1,
  // which is 27 February.
  d.setDate(d.getDate() - 2);
  // Built from the local date parts, since toISOString would convert to UTC and could give the
  // neighbouring day. Months count from 0, hence the + 1: 27 February gives "2026-02-27".
  const iso = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  // Two days back cross at most one month's end, so a different month can only be the previous
  // one. The new year holds too: 1 January gives 30 December, and 11 differs from 0.
  return { iso, lastMonth: d.getMonth() !== today.getMonth() };
}

/**
 * Serves as the kqMakeup walk's open. It works out the day anew on each call and ends on the
 * application form with that day as its start.
 */
export async function openMakeup(page: Page): Promise<void> {
  const { iso, lastMonth } = await missedDay(page);
  await (await openProfile(page)).getByTestId('mine_func_kq').tap();
  await page.getByTestId('kq_main_page').getByTestId('kq_tab_STAT').tap();
  await expect(page.getByRole('banner')).toContainText('考勤统计');
  if (lastMonth) {
    // Early in a month the day is last month's, a swipe to the right away.
    const [x, y] = await uncoveredCentre(page.getByTestId('kq_stat_month'));
    // Eight points at one height, 30 pixels apart, from x - 100 to x + 110: a drag to the right
    // across the month's centre. The cast keeps each point a pair, which Array.from would
    // otherwise widen to number[].
    await strokeThenHold(page, Array.from({ length: 8 }, (_, i) => [x - 100 + i * 30, y] as [number, number]), 150);
    // The calendar must have turned to the day's month ("2026-02" of "2026-02-27") before the day
    // is looked up by its full date below.
    await expect(page.getByTestId('kq_stat_calendar')).toHaveAttribute('data-month', iso.slice(0, 7));
  }
  const day = page.getByTestId(`kq_stat_day_${iso}`);
  // The day must still count as missed before it is tapped, so this road is for a make-up that has
  // not been sent yet.
  await expect(day).toHaveAttribute('data-status', 'MISSING');
  await day.tap();
  await page.getByTestId('kq_stat_replenish').tap();
  await expect(page.getByRole('banner')).toContainText('补卡申请');
  await expect(page.getByTestId('kq_apply_start')).toContainText(iso);
}

// ---- The departure check: 陈刚's vehicle, dispatched, its check due.

const departureDriver = sandboxDriver('13900139854', '2026122839854', '陈刚', 'DRV2026122839854');

// ---- The forced task: 刘洋's store signing held by 卸货前核对温度记录, which asks for his note.

const TASK_ORDER = 'SO240703000404';

// ---- The subscribed routes' sheet: 赵对账's twin adds a 9.6米 厢式货车 group beside his 冷藏车 one.

/** A city (or "全国", by its test id) picked for one side of a route row; the sheet comes to rest first. */
async function pickPlace(page: Page, box: Locator, place: string): Promise<void> {
  await settled(page);
  await box.tap();
  const picker = page.getByTestId('city_picker');
  await expect(picker).toBeVisible();
  // The picker is a second layer over the sheet, so it too has to come to rest before a place in
  // it is tapped.
  await settled(page);
  // The exact name keeps a longer name that contains the city from matching, and first() settles
  // the case of several buttons with the same name, which Playwright would otherwise refuse to
  // tap.
  await (place === '全国' ? picker.getByTestId('city_picker_province_111') : picker.getByRole('button', { name: place, exact: true }).first()).tap();
  await picker.getByTestId('city_picker_ok').tap();
  // Rows are filled one after another through the same test id, so the picker has to be gone
  // before the next call opens it again.
  await expect(picker).toHaveCount(0);
  await expect(box).toContainText(place);
}

/** 刘洋's cash-on-delivery signing at the Suzhou store, stopped at its collection: 收款异常登记. */
async function openCollectionAbnormal(page: Page): Promise<void> {
  // The road is stored anew at every opening, for the walk's leave to read. Both names are
  // declared further down the module, which works because this function runs only after the module
  // has been evaluated.
  collectionRoad = await openCollectionSigning(page, COLLECTION_ORDER);
  // The signing keeps its receipt (its rows come with it): one is taken only the first time.
  if ((await page.getByTestId('order_confirm_receipt_count').count()) === 0) await receiptThroughCamera(page);
  // With a collection due, this tap brings up the collection hint instead of ending the signing;
  // the abnormal sheet is reached from that hint.
  await page.getByTestId('order_confirm_submit').tap();
  await expect(page.getByTestId('sign_collection_hint')).toBeVisible();
  await page.getByTestId('sign_collection_hint_abnormal').tap();
  await expect(page.getByTestId('sign_collection_abnormal')).toBeVisible();
  await settled(page);
}

const COLLECTION_ORDER = 'SO240703000303';
// How he came to the order's detail, so that he leaves it the same way.
let collectionRoad: OrderRoad = 'workbench';

/**
 * Every walk here has its own send. departureCheck gives no leave and so relies on the default
 * back arrow. A send changes what its open looks for, such as the 1/10 count of subscribedRoutes,
 * so it has to come after the last return to the page.
 */
export const workWalks: DraftWalks = {
  collectionAbnormal: {
    driver: sandboxDriver('13900139542', '2026122839542', '刘洋', 'DRV2026122839542'),
    use: { permissions: ['geolocation', 'camera'], geolocation: { latitude: 31.3165, longitude: 120.7293 } },
    open: openCollectionAbnormal,
    async fill(page) {
      await page.getByTestId('sign_collection_reason_0').tap();
      await typeInto(page, 'sign_collection_remark', '客户下午来付');
      await fromAlbum(page, page.getByTestId('sign_collection_photos_album'), 'shop');
      // The photo has to reach its uploaded state before the walk moves on, as kept looks for that
      // state again and send expects its address in the body.
      await expect(page.getByTestId('sign_collection_photos_item_0')).toHaveAttribute('data-state', 'uploaded');
    },
    async kept(page) {
      await expect(page.getByTestId('sign_collection_reason_0')).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByTestId('sign_collection_remark')).toHaveValue('客户下午来付');
      await expect(page.getByTestId('sign_collection_photos_item_0')).toHaveAttribute('data-state', 'uploaded');
    },
    async leave(page) {
      // The sheet closed, then off the signing and the order to the workbench.
      await page.getByTestId('sign_collection_abnormal_close').tap();
      await expect(page.getByTestId('sign_collection_abnormal')).toHaveCount(0);
      await tapBack(page);
      await expect(page.getByTestId('order_detail_page')).toBeVisible();
      // Takes the road stored by the latest opening; with another one the steps back would not
      // match the pages beneath the order.
      await leaveOrderDetail(page, collectionRoad);
      await expect(page.getByTestId('entry_page')).toBeVisible();
    },
    async send(page) {
      const body = sent(page, '/current_settlement_order/updateOrderPaymentException');
      await page.getByTestId('sign_collection_abnormal_submit').tap();
      const b = (await body) as { orderReqList: { orderPayException: { exceptionCode: string; exceptionReason: string; excUrlList: string[] } }[] };
      // The reason he tapped travels as exceptionCode, in its Chinese wording, while the remark he
      // typed travels as exceptionReason.
      expect(b.orderReqList[0].orderPayException).toMatchObject({ exceptionCode: '客户不在现场', exceptionReason: '客户下午来付' });
      expect(b.orderReqList[0].orderPayException.excUrlList).toHaveLength(1);
      await expect(page.getByTestId('progress_hud_toast')).toHaveText('异常登记成功,请继续完成签收');
      await expect(page.getByTestId('sign_collection_abnormal')).toHaveCount(0);
    },
  },

  subscribedRoutes: {
    driver: sandboxDriver('13900139540', '2026122839540', '赵对账', 'DRV2026122839540'),
    async open(page) {
      await page.getByTestId('entry_goods_subscribe').tap();
      // The count stays at 1/10 on each return, because a group being drafted in the sheet is not
      // yet a subscription.
      await expect(page.getByTestId('manage_route_page').getByTestId('manage_route_count')).toHaveText('已订阅1/10条');
      await page.getByTestId('manage_route_add').tap();
      await expect(page.getByTestId('add_route_sheet')).toContainText('添加订阅线路');
    },
    async fill(page) {
      const sheet = page.getByTestId('add_route_sheet');
      await settled(page);
      await sheet.getByTestId('add_route_car_type').tap();
      await page.getByTestId('car_type_0_0').tap();
      // The two taps pick one value from each list, a length and a body type, which the sheet then
      // joins as 9.6米·厢式货车.
      await page.getByTestId('car_type_1_1').tap();
      await page.getByTestId('picker_action_positive').tap();
      await expect(sheet.getByTestId('add_route_car_type')).toHaveText(/9\.6米·厢式货车/);
      for (let i = 0; i < 3; i++) await sheet.getByTestId('add_route_add_line').tap();
      // Confirms that all three rows exist before they are addressed by index, 0 to 2.
      await expect(sheet.getByTestId('add_route_count')).toHaveText('已添加3/10项');
      await pickPlace(page, sheet.getByTestId('add_route_row_0_load'), '上海市');
      // 全国 as the unloading side is what makes this row go out as an AREA route in send, with only
      // its loading city checked.
      await pickPlace(page, sheet.getByTestId('add_route_row_0_unload'), '全国');
      // Only the start of the second row is picked so far.
      await pickPlace(page, sheet.getByTestId('add_route_row_1_load'), '北京市');
      // The third row was one too many: taken out again.
      await sheet.getByTestId('add_route_row_2_delete').tap();
    },
    async kept(page) {
      const sheet = page.getByTestId('add_route_sheet');
      await expect(sheet.getByTestId('add_route_car_type')).toHaveText(/9\.6米·厢式货车/);
      await expect(sheet.getByTestId('add_route_count')).toHaveText('已添加2/10项');
      await expect(sheet.getByTestId('add_route_row_0_load')).toHaveText('上海市');
      await expect(sheet.getByTestId('add_route_row_0_unload')).toHaveText('全国');
      await expect(sheet.getByTestId('add_route_row_1_load')).toHaveText('北京市');
      // The half-filled row must come back as it was, its empty side still showing the prompt
      // rather than the row being dropped.
      await expect(sheet.getByTestId('add_route_row_1_unload')).toHaveText('选择收货城市');
      await expect(sheet.getByTestId('add_route_row_2')).toHaveCount(0);
    },
    async leave(page) {
      await page.getByTestId('add_route_close').tap();
      await expect(page.getByTestId('add_route_sheet')).toHaveCount(0);
      await tapBack(page);
    },
    async send(page) {
      const sheet = page.getByTestId('add_route_sheet');
      // The second row gets its missing side only now, so that the drafts before it covered an
      // incomplete row and the saved group holds two complete ones.
      await pickPlace(page, sheet.getByTestId('add_route_row_1_unload'), '上海市');
      const body = sent(page, '/tms_plus/capacity_pool/upsert');
      await sheet.getByTestId('add_route_save').tap();
      const group = ((await body).vehicleGroups as Record<string, unknown>[])[0];
      expect(group).toMatchObject({ fullVehicleTypeName: '9.6米厢式货车', vehicleLength: '9.6米', vehicleType: '厢式货车' });
      // toMatchObject lets each route carry further fields but holds the array to its length, so a
      // third route, such as the deleted row, would fail here. Row 0 goes as AREA and row 1, with
      // a city on both sides, as ROUTE.
      expect(group.routes).toMatchObject([
        { routeType: 'AREA', loadCityName: '上海市' },
        { routeType: 'ROUTE', loadCityName: '北京市', unloadCityName: '上海市' },
      ]);
      await expect(page.getByTestId('progress_hud_toast')).toHaveText('添加成功');
      await expect(sheet).toHaveCount(0);
      await expect(page.getByTestId('manage_route_page').getByTestId('manage_route_count')).toHaveText('已订阅2/10条');
      // Groups are numbered from 0, so this is the new one, listed after the group he already had.
      await expect(page.getByTestId('manage_route_group_1')).toContainText('装货区域:上海市');
      // Taken: the next new group starts empty.
      await page.getByTestId('manage_route_add').tap();
      // Checks that the saved draft was cleared: without that, the sheet would open with 2/10 rows
      // and the chosen vehicle type.
      await expect(sheet.getByTestId('add_route_count')).toHaveText('已添加0/10项');
      await expect(sheet.getByTestId('add_route_car_type')).toHaveText('请选择订阅车型');
    },
  },

  kqMakeup: {
    driver: sandboxDriver('13900139853', '2026122839853', '王考勤', 'DRV2026122839853'),
    open: openMakeup,
    async fill(page) {
      await page.getByTestId('kq_apply_associate').tap();
      const picker = page.getByTestId('vyn_single_select_list_picker');
      await expect(picker).toContainText('选择补卡类型');
      // The shift is the only thing he enters on this form; the day was already filled in by the
      // way he came.
      await picker.getByTestId('picker_list_row_0').tap();
      await expect(picker).toHaveCount(0);
    },
    async kept(page) {
      await expect(page.getByTestId('kq_apply_associate')).toContainText('北京仓早班');
    },
    async leave(page) {
      // Back through his attendance and his profile to the workbench.
      await tapBack(page);
      // Each page is confirmed before the next step back, so that a second tap cannot land while
      // the first is still taking effect.
      await expect(page.getByRole('banner')).toContainText('考勤统计');
      await tapBack(page);
      await expect(page.getByTestId('mine_page')).toBeVisible();
      await page.getByTestId('mine_back').tap();
      await expect(page.getByTestId('mine_page')).toHaveCount(0);
    },
    async send(page) {
      // Worked out again because the day's cell in the calendar is found by its date.
      const { iso } = await missedDay(page);
      const body = sent(page, '/tcs_plus/attendance/task/apply');
      await page.getByTestId('kq_apply_submit').tap();
      await expect(page.getByTestId('progress_hud_toast')).toHaveText('提交成功');
      // One tap on the shift's name yields both its code and its name in the body.
      expect(await body).toMatchObject({ ruleCode: 'KQRC_REPLENISH', associateRuleCode: 'KQRC_20240501', associateRuleName: '北京仓早班' });
      // His month shows the day's 补卡 waiting for its review.
      await expect(page.getByRole('banner')).toContainText('考勤统计');
      await page.getByTestId(`kq_stat_day_${iso}`).tap();
      await expect(page.getByTestId('kq_stat_task_0')).toContainText('补卡');
    },
  },

  inviteCode: {
    driver: sandboxDriver('13900139541', '2026122839541', '赵积分', 'DRV2026122839541'),
    async open(page) {
      const mine = await openProfile(page);
      // The card reads 填写邀请码 only until a code is bound; send ends by checking that it has
      // changed, so this opening holds for the time before that.
      await expect(mine.getByTestId('invite_entry')).toContainText('填写邀请码');
      await mine.getByTestId('invite_entry').tap();
      await expect(page.getByTestId('bind_invite_page')).toContainText('绑定邀请码');
    },
    async fill(page) {
      await typeInto(page, 'bind_invite_code', 'INV8888');
    },
    async kept(page) {
      await expect(page.getByTestId('bind_invite_code')).toHaveValue('INV8888');
    },
    async leave(page) {
      // The page draws its own bar over its picture.
      await tapUntil(page.getByTestId('bind_invite_app_bar_back'), async () => (await page.getByTestId('bind_invite_page').count()) === 0);
      // The bound page being gone from the document is not enough: the profile beneath must also
      // be on screen before its own back button is tapped.
      await pageBelowOnScreen(page);
      await expect(page.getByTestId('mine_page')).toBeVisible();
      await page.getByTestId('mine_back').tap();
      await expect(page.getByTestId('mine_page')).toHaveCount(0);
    },
    async send(page) {
      const body = sent(page, '/be_invite/driver/bind/auto');
      await page.getByTestId('bind_invite_submit').tap();
      // The driver's id is the second argument given to sandboxDriver above, so the two have to be
      // changed together.
      expect(await body).toMatchObject({ inviteCode: 'INV8888', driverUserId: '2026122839541' });
      await expect(page.getByTestId('vyn_toast')).toHaveText('关系绑定成功！');
      await expect(page.getByTestId('bind_invite_page')).toHaveCount(0);
      // Bound: his card moves on to the vehicle photos.
      await expect(page.getByTestId('mine_page').getByTestId('invite_entry')).toContainText('上传车辆照片');
    },
  },

  departureCheck: {
    driver: departureDriver,
    // His carrier's depot in Shanghai.
    use: { permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } },
    async open(page) {
      await page.getByTestId('entry_bottom_action_departure').tap();
      await expect(page.getByTestId('departure_check_plate')).toHaveText('沪B58158');
    },
    async fill(page) {
      await typeInto(page, 'departure_check_mileage', '23460.1');
      await fromAlbum(page, page.getByTestId('departure_check_odometer_photo_album'), 'odometer');
      await expect(page.getByTestId('departure_check_odometer_photo_item_0')).toHaveAttribute('data-state', 'uploaded');
      await page.getByTestId('departure_check_abnormal_tyre').tap();
      await typeInto(page, 'departure_check_description_tyre', '左前胎气压低');
      await fromAlbum(page, page.getByTestId('departure_check_photo_tyre_album'), 'tyre');
      await fromAlbum(page, page.getByTestId('departure_check_photo_tyre_album'), 'tyre2');
      // Items count from 0, so an uploaded item 1 shows that the second photo is in before it is
      // deleted.
      await expect(page.getByTestId('departure_check_photo_tyre_item_1')).toHaveAttribute('data-state', 'uploaded');
      // The second tyre photo was one too many: taken out again.
      await page.getByTestId('departure_check_photo_tyre_item_1_delete').tap();
      await page.getByTestId('departure_check_normal_cooler').tap();
      await typeInto(page, 'departure_check_conclusion', '整车可出车');
    },
    async kept(page) {
      await expect(page.getByTestId('departure_check_mileage')).toHaveValue('23460.1');
      await expect(page.getByTestId('departure_check_odometer_photo_item_0')).toHaveAttribute('data-state', 'uploaded');
      await expect(page.getByTestId('departure_check_abnormal_tyre')).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByTestId('departure_check_description_tyre')).toHaveValue('左前胎气压低');
      await expect(page.getByTestId('departure_check_photo_tyre_item_0')).toHaveAttribute('data-state', 'uploaded');
      // After the deletion only item 0 may remain; an item 1 here would mean the removed photo
      // came back with the draft.
      await expect(page.getByTestId('departure_check_photo_tyre_item_1')).toHaveCount(0);
      await expect(page.getByTestId('departure_check_normal_cooler')).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByTestId('departure_check_conclusion')).toHaveValue('整车可出车');
    },
    async send(page) {
      const body = sent(page, '/out_back_car_record/save');
      await page.getByTestId('departure_check_submit').tap();
      await expect(page.getByTestId('vyn_toast')).toHaveText('出车检查已提交，可以开始任务');
      const b = await body;
      // The mileage is typed as text but goes out as the number 23460.1. carCheck must hold
      // exactly these two entries in this order, which the photo check below relies on when it
      // reads entry 0 as the tyre.
      expect(b).toMatchObject({
        scene: 'OUT_CAR',
        licensePlate: '沪B58158',
        mileage: 23460.1,
        conclusion: '整车可出车',
        carCheck: [
          { key: 'tyre', isNormal: false, reason: '左前胎气压低' },
          { key: 'cooler', isNormal: true },
        ],
      });
      // A missing list counts as 0 photos, so the failure reads as 0 against 1 instead of a type
      // error. One is right: two were added and one taken out.
      expect(((b.carCheck as { urls: string[] }[])[0].urls ?? []).length).toBe(1);
      expect((b.mileageUrls as string[]).length).toBe(1);
      await expect(page.getByTestId('entry_bottom_action_finish')).toHaveText('收车');
    },
  },

  forcedTaskNote: {
    driver: sandboxDriver('13900139855', '2026122839855', '刘洋', 'DRV2026122839855'),
    async open(page) {
      // 全部订单 of the workbench's figures → his one order, under way.
      await openOrderFromRecordsByFinger(page, 'workbench', ['待完成']);
      // isVisible answers at once without waiting, and the toggle is tapped only when the row is
      // hidden, since a tap on an open section would fold it.
      if (!(await page.getByTestId('row_order_code').isVisible())) await page.getByTestId('order_detail_dispatch_toggle').tap();
      await expect(page.getByTestId('row_order_code')).toContainText(TASK_ORDER);
      // Acting on the station is what raises the forced task: the dialog comes up in place of the
      // signing, and its button leads to the task page.
      await page.getByTestId('order_detail_station_action').tap();
      await expect(page.getByTestId('force_task_dialog')).toHaveText(/您收到1个需要完成的卸货前核对温度记录/);
      await page.getByTestId('force_task_handle').tap();
      await expect(page.getByTestId('task_detail_page')).toContainText('核对冷机温度记录');
    },
    async fill(page) {
      await typeInto(page, 'task_remarks', '冷机温度-18度正常');
    },
    async kept(page) {
      await expect(page.getByTestId('task_remarks')).toHaveValue('冷机温度-18度正常');
    },
    async leave(page) {
      // Off the task, its order and 全部订单, back to the workbench.
      await tapBack(page);
      // The road named here must be the one open took, the workbench's figures.
      await leaveOrderFromRecordsByFinger(page, 'workbench');
    },
    async send(page) {
      const body = sent(page, '/resident_task/submit/batch');
      await page.getByTestId('task_detail_finish').tap();
      await expect(page.getByTestId('task_detail_page')).toHaveCount(0);
      // The list must hold exactly one task, and the note goes out as its completionDesc.
      expect(await body).toMatchObject({ residentTaskSubmitReqs: [{ taskNo: 'RT-0404-01', completionDesc: '冷机温度-18度正常' }] });
    },
  },

  commandReply: {
    driver: sandboxDriver('13900139858', '2026122839858', '张建国', 'DRV2026122839858'),
    async open(page) {
      await page.getByTestId('entry_command_task_0').tap();
      await expect(page.getByTestId('command_task_sheet')).toContainText('处理反馈');
    },
    async fill(page) {
      await typeInto(page, 'command_task_reply', '冷机零下18度');
      // The photos are added one at a time, each awaited, so cooler becomes photo 0 and cooler2
      // photo 1, the one deleted below.
      for (const name of ['cooler', 'cooler2']) await fromAlbum(page, page.getByTestId('command_photo_add_gallery'), name);
      await expect(page.getByTestId('command_photo_delete_1')).toBeVisible();
      // One photo too many: taken out again.
      await page.getByTestId('command_photo_delete_1').tap();
    },
    async kept(page) {
      await expect(page.getByTestId('command_task_reply')).toHaveValue('冷机零下18度');
      await expect(page.getByTestId('command_photo_delete_0')).toBeVisible();
      await expect(page.getByTestId('command_photo_delete_1')).toHaveCount(0);
    },
    async leave(page) {
      await page.getByTestId('command_task_sheet_close').tap();
      // The sheet lies over the workbench, so closing it is the whole way back.
      await expect(page.getByTestId('command_task_sheet')).toHaveCount(0);
    },
    async send(page) {
      const body = sent(page, '/command/task/complete');
      await page.getByTestId('command_task_finish').tap();
      await expect(page.getByTestId('command_task_sheet')).toHaveCount(0);
      const b = await body;
      expect(b).toMatchObject({ taskId: 810001, textReply: '冷机零下18度' });
      // Two photos were added and one deleted, so one address goes out.
      expect((b.imageUrls as string[]).length).toBe(1);
      await expect(page.getByTestId('entry_command_task_0')).not.toContainText('上传冷机温度');
    },
  },
};
