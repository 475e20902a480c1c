// Two tabs of the app, one driver: what one tab did, the other learns from the platform, by hearing
// it or once it acts on the page it drew before, and shows where things stand without sending what
// the platform already holds. His other phone hears nothing from these tabs: it learns by the refusal.
import type { Page } from '@playwright/test';
import { fromSeed, secondTab, shotsBothSizes } from './two_tabs_kit';
import { expect, patience, test } from './fixtures';
import { openProfile } from './profile';
import { signInToWorkbench } from './roads';
import { tapBack } from './touch';

const SHOTS = 'test-results/moved_on_tabs';

test.use({ viewport: { width: 390, height: 844 } });

const shots = (page: Page, name: string) => shotsBothSizes(page, SHOTS, name);

/** Twins of the fixture drivers: each flow changes what is his. */
const BOOKING_TWIN = '13900139861';
const RELEASE_TWIN = '13900139862';
const FUEL_TWIN = '13900139863';
const FUEL_TWIN_CODE = 'DRV2026122839863';

test('仓约汪\'s booking cancelled in one tab: the other tab hears it and its detail shows the booking cancelled, its list without it; his other phone\'s 取消预约 is refused and then shows the same', async ({ page, browser }, info) => {
  await fromSeed(page, BOOKING_TWIN);
  await signInToWorkbench(page, BOOKING_TWIN);
  const openBooking = async (tab: Page) => {
    await openProfile(tab);
    await tab.getByTestId('mine_func_warehouse').tap();
    const waiting = tab.getByTestId('appoint_main_card_1');
    await expect(waiting).toContainText('等待月台分配');
    await waiting.tap();
    await expect(tab.getByTestId('appoint_detail_content')).toBeVisible();
    await expect(tab.getByTestId('appoint_detail_cancel')).toBeVisible();
  };
  const cancelled = async (tab: Page) => {
    await expect(tab.getByTestId('appoint_detail_cancel_time')).toContainText('取消时间');
    await expect(tab.getByTestId('appoint_detail_cancel')).toHaveCount(0);
    await expect(tab.getByTestId('appoint_detail_content')).toBeVisible();
    // A cancelled booking waits for no dock.
    await expect(tab.getByTestId('appoint_detail_dock')).not.toContainText('等待月台分配');
  };
  const listWithoutIt = async (tab: Page) => {
    await tapBack(tab);
    await expect(tab.getByTestId('appoint_main_card_0')).toContainText('北京顺义空港冷库');
    await expect(tab.getByTestId('appoint_main_card_1')).toHaveCount(0);
  };
  await openBooking(page);
  const second = await secondTab(page, '仓约汪');
  await openBooking(second);
  // His other phone: no word from this phone's tabs reaches it.
  const otherPhone = await browser.newContext({ ...info.project.use, viewport: { width: 390, height: 844 } });
  const other = await otherPhone.newPage();
  await signInToWorkbench(other, BOOKING_TWIN);
  await openBooking(other);

  await page.getByTestId('appoint_detail_cancel').tap();
  await page.getByTestId('vyn_dialog_negative').tap();
  await expect(page.getByText('成功取消')).toBeVisible();
  await expect(page.getByTestId('appoint_main_page')).toBeVisible();
  await expect(page.getByTestId('appoint_main_card_1')).toHaveCount(0);

  // The second tab drew the booking open before: it hears the cancel and reads the booking by itself.
  await cancelled(second);
  await shots(second, 'booking_heard_cancelled');
  await listWithoutIt(second);

  // The other phone still offers the cancel it drew: the platform refuses it, and the phone reads the booking.
  await other.getByTestId('appoint_detail_cancel').tap();
  await expect(other.getByTestId('vyn_common_dialog')).toContainText('是否确定要取消该预约单?');
  await other.getByTestId('vyn_dialog_negative').tap();
  await expect(other.getByText('当前状态不可取消')).toBeVisible();
  await cancelled(other);
  await shots(other, 'booking_refused_then_cancelled');
  await listWithoutIt(other);
  await otherPhone.close();
});

test('许诺\'s vehicle released in one tab: the other tab\'s 同意解绑 is refused, its dialog closes and the notice reads as done', async ({ page }) => {
  await fromSeed(page, RELEASE_TWIN);
  await signInToWorkbench(page, RELEASE_TWIN);
  const openNotice = async (tab: Page) => {
    await tab.getByTestId('entry_app_bar_message').tap();
    await expect(tab.getByTestId('message_center_page')).toBeVisible();
    await tab.getByTestId('message_center_tab_system').tap();
    const notice = tab.getByTestId(/^system_message_\d+$/).filter({ hasText: '车辆解绑申请' });
    await expect(notice.getByTestId(/^system_message_action_\d+_\d+$/)).toHaveText(['暂不处理', '同意解绑']);
    return notice;
  };
  const release = async (tab: Page, notice: ReturnType<Page['getByTestId']>) => {
    await notice.getByTestId(/^system_message_action_\d+_\d+$/).last().tap();
    await expect(tab.getByTestId('vyn_dialog_title')).toHaveText('车辆解绑申请');
    await tab.getByTestId('vyn_dialog_positive').tap();
  };
  const first = await openNotice(page);
  const second = await secondTab(page, '许诺');
  const stale = await openNotice(second);

  await release(page, first);
  await expect(page.getByTestId('progress_hud_toast')).toHaveText('车辆已解绑！');
  await expect(first).toContainText('已处理：车辆已解绑');

  // The second tab still offers the release it drew before; the platform no longer holds the vehicle for him.
  await release(second, stale);
  await expect(second.getByText('未找到该车辆')).toBeVisible();
  await expect(second.getByTestId('vyn_dialog_title')).toHaveCount(0);
  // The notice read again: done, nothing left to grant.
  await expect(stale).toContainText('已处理：车辆已解绑');
  await expect(stale.getByTestId(/^system_message_action_\d+_\d+$/)).toHaveCount(0);
  await shots(second, 'release_refused_then_done');
  // His vehicles read again: the workbench names the vehicle as the step left to him.
  await tapBack(second);
  await expect(second.getByTestId('entry_auth_hint_title')).toHaveText('实名认证已通过，请进行车辆认证');
});

test.describe('at the Jiading warehouse', () => {
  const JIADING = { latitude: 31.3756, longitude: 121.2655 };
  const SAVED_STOPS = '/bi-biz/gasStation/route/save';
  test.use({ permissions: ['geolocation'], geolocation: JIADING, closeSheets: ['fence_hint_later'] });

  test('冯加油\'s fuel stop added in one tab: the other tab\'s 加入途径点 sends it no second time and shows it as his stop', async ({ page }) => {
    await fromSeed(page, FUEL_TWIN);
    const { lastSeq } = (await (await page.request.get(`/__sandbox/posted?path=${SAVED_STOPS}`)).json()) as { lastSeq: number };
    await signInToWorkbench(page, FUEL_TWIN);
    const offered = async (tab: Page) => {
      await expect(tab.getByTestId('entry_oil_station_0')).toContainText('中石化沪昆高速青浦加油站');
      await expect(tab.getByTestId('entry_oil_station_0_action')).toHaveText('加入途径点');
    };
    await offered(page);
    const second = await secondTab(page, '冯加油');
    await second.addLocatorHandler(second.getByTestId('fence_hint_later'), (b) => b.tap({ timeout: patience(2000) }).catch(() => undefined), { noWaitAfter: true });
    await offered(second);

    await page.getByTestId('entry_oil_station_0_action').tap();
    await expect(page.getByText('成功添加油站途径点！')).toBeVisible();
    await expect(page.getByTestId('entry_oil_waypoint_0')).toContainText('中石化沪昆高速青浦加油站');

    // Drawn before the add, the second tab offers the station still; its tap finds it held already.
    await second.getByTestId('entry_oil_station_0_action').tap();
    await expect(second.getByText('该油站已添加到途径点')).toBeVisible();
    await expect(second.getByTestId('entry_oil_waypoint_0')).toContainText('中石化沪昆高速青浦加油站');
    await expect(second.getByTestId('entry_oil_waypoint_0')).toContainText('取消途径点');
    await expect(second.getByTestId('entry_oil_station_0')).toContainText('中石油嘉兴秀洲加油站');
    await shots(second, 'fuel_stop_held_already');

    // One save of the stop, from the first tab.
    const posted = (await (await page.request.get(`/__sandbox/posted?path=${SAVED_STOPS}&since=${lastSeq}`)).json()) as { calls: { headers: Record<string, string>; body: unknown }[] };
    const his = posted.calls.filter((c) => c.headers._registercode_ === FUEL_TWIN_CODE);
    expect(his.map((c) => c.body)).toEqual([{ shippingOrder: 'SO240501000201', gasStations: [expect.objectContaining({ vynGasId: 'VG2001' })] }]);
  });
});
