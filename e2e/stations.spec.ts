import { type BrowserContext, type Page } from '@playwright/test';
import { openOrderDetailThenStepOut, sandboxDriver } from './drivers';
import { cameraLive, expect, test } from './fixtures';
import { signInToWorkbench } from './roads';

// The second driver's order in transport, loading at the Pudong warehouse: a
// dairy warehouse that wants the start of loading reported, fence 300 m, whose
// map point lies some 240 m from its coordinates. Nothing else acts on it.
// A driver like the second driver, of his own: the loading done here stays.
const PHONE = '13900139307';
const DRIVER = sandboxDriver(PHONE, '2026122800307', '李明', 'DRV2026122800307');
const ORDER = 'SO240602000915';
// 1.1 km north of the warehouse's coordinates (the server's judgement); 896 m from its map point (the sheet's).
const OUTSIDE = { latitude: 31.22, longitude: 121.6 };
const INSIDE = { latitude: 31.21, longitude: 121.6 };

// Some 200 m north of the warehouse's coordinates: inside its fence by the station card's measure.
const NEAR = { latitude: 31.2118, longitude: 121.6 };

test.use({ permissions: ['geolocation', 'camera'], geolocation: OUTSIDE });

async function openOrder(page: Page, context: BrowserContext): Promise<void> {
  expect((await page.request.post('/__sandbox/reset', { data: { phone: PHONE } })).ok()).toBe(true);
  await page.goto('/');
  await page.waitForFunction(() => !!window.__xtdNav && !!window.__xtdSim);
  await page.getByTestId('privacy_policy_agree').tap();
  await expect(page.getByTestId('login_page')).toBeVisible();
  await page.evaluate((l) => window.__xtdSim!.callIntoApp('xtd/test_session', 'signIn', l), DRIVER);
  await page.goto('/');
  await page.waitForFunction(() => !!window.__xtdNav && !!window.__xtdSim);
  await expect(page.getByTestId('entry_page')).toBeAttached();
  // Opened inside the fence, so the station can act; the driver has left it by the time he taps.
  await openOrderDetailThenStepOut(page, context, ORDER, { inside: NEAR, outside: OUTSIDE, station: 0, measured: /\b2\d\dm\b/ }, { card: ['上海浦东冷链仓', '杭州西湖生鲜门店'] });
}

test('at the warehouse: the fence refuses the start of loading outside, then start, check-in by photo and loading', async ({ page, context }) => {
  await openOrder(page, context);
  // The loading station is the first to do, and the one the detail chose.
  await expect(page.getByTestId('order_detail_station_0')).toHaveAttribute('data-selected', 'true');
  const action = page.getByTestId('order_detail_station_action');
  await expect(action).toHaveText('开始装货');

  await action.tap();
  const sheet = page.getByTestId('sign_failure_sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('sign_failure_title')).toHaveText('装货失败');
  await expect(page.getByTestId('sign_failure_text')).toContainText('您当前不在装货站点【上海浦东冷链仓,WH-PD01】范围内,无法完成装货。');
  await expect(page.getByTestId('sign_failure_radius')).toHaveText('300m');
  await expect(page.getByTestId('sign_failure_distance')).toHaveText('896m');
  await expect(page.getByTestId('sign_failure_forgotten')).toHaveText('忘记装货');
  await expect(page.getByTestId('sign_failure_change_address')).toHaveCount(0);
  await expect(page.getByTestId('amap_geo_fence_view')).toBeVisible();
  await expect(page.getByTestId('sign_failure_forgotten')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'test-results/screens/stations_load_fence_failure.png' });
  // The dispatcher and the fence hotline, over the failure sheet.
  await page.getByTestId('sign_failure_contact').tap();
  await expect(page.getByTestId('contact_station_entry_0')).toHaveText('联系调度人 13911113333');
  // the sheet has slid all the way up
  await expect(page.getByTestId('contact_station_cancel')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'test-results/screens/stations_contact_sheet.png' });
  await page.getByTestId('contact_station_cancel').tap();
  await expect(page.getByTestId('contact_station_sheet')).toHaveCount(0);

  await page.getByTestId('sign_failure_close').tap();
  await expect(sheet).toHaveCount(0);
  await context.setGeolocation(INSIDE);
  await action.tap();
  await expect(page.getByTestId('progress_hud_toast')).toHaveText('已完成开始装货');
  // The detail reloads on the start of loading: the warehouse now wants its check-in.
  await expect(action).toHaveText('确认到仓');

  await action.tap();
  await expect(page.getByTestId('nfc_wait_sheet')).toBeVisible();
  await page.getByTestId('nfc_wait_photo').tap();
  await expect(page.getByTestId('camera_picker')).toBeVisible();
  await expect(page.getByTestId('camera_tips')).toHaveText('请根据考核要求拍摄店内环境以证明到店');
  await cameraLive(page);
  await page.getByTestId('camera_shutter').click();
  await page.getByTestId('camera_viewer_confirm').click();
  await expect(page.getByTestId('alert_view_title')).toHaveText('签到成功');
  await expect(page.getByTestId('alert_view_confirm')).toHaveText('马上装载');
  // The detail reloads on the check-in under its loading overlay.
  await expect(page.getByTestId('progress_hud_loading')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/stations_check_in_success.png' });

  await page.getByTestId('alert_view_confirm').tap();
  await expect(page.getByTestId('order_confirm_page')).toBeVisible();
  await expect(page.getByTestId('order_confirm_station')).toHaveText('上海浦东冷链仓');
  await expect(page.getByTestId('order_confirm_waybill_0')).toContainText('WB240602000915A');
  // A loading page asks for the spoken confirmation at once when no navigation runs; the browser refuses the microphone.
  await expect(page.getByTestId('permission_deny_content')).toBeVisible();
  await page.getByRole('button', { name: '暂不处理' }).tap();
  expect((await page.evaluate(() => window.__xtdNav!.routes())).at(-1)).toBe('/order/confirm');
  await page.screenshot({ path: 'test-results/screens/stations_order_confirm.png' });
});

test.describe('the workbench card of an order due at the Suzhou store (fence 500 m)', () => {
  const STORE = { latitude: 31.3165, longitude: 120.7293 };
  const NORTH_OF_STORE = { latitude: 31.3265, longitude: 120.7293 };
  // At the store the workbench tells him so in its sheet, which he puts off.
  test.use({ geolocation: STORE, closeSheets: ['fence_hint_later'] });

  test('its fence line follows the phone: inside at the store, "未到场" once a fix 1.1 km north comes with the refused signing', async ({ page, context }) => {
    // 冯异常's order: only looked at and refused here, nothing of his changes.
    await signInToWorkbench(page, '13900139186');
    const card = page.getByTestId('processing_order_card');
    const status = card.getByTestId('processing_fence_status');
    await expect(status).toHaveText('当前状态：已进入卸货围栏');
    await context.setGeolocation(NORTH_OF_STORE);
    await card.getByTestId('processing_main_action').tap();
    await expect(page.getByTestId('sign_failure_distance')).toHaveText('1.1km');
    await page.getByTestId('sign_failure_close').tap();
    await expect(page.getByTestId('sign_failure_sheet')).toHaveCount(0);
    await expect(status).toHaveText('当前状态：未到场');
    await page.screenshot({ path: 'test-results/screens/stations_card_left_fence.png' });
  });
});
