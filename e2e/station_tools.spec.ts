import { type Page } from '@playwright/test';
import { openOrderDetail, openOrderDetailThenStepOut, sandboxDriver, signedInAfresh, signedInAs } from './drivers';
import { cameraLive, expect, test } from './fixtures';
import { settled, stationReportOpened, strokeThenHold, uncoveredCentre } from './touch';

// Station search: the loaded order for the Binjiang store, a dairy store that wants
// an arrival check-in (fence 500 m), of a driver like the second driver, of its own:
// the check-in stays.
const SEARCH_ORDER = 'SO240602000923';
const SEARCHING_DRIVER = sandboxDriver('13900139308', '2026122800308', '李明', 'DRV2026122800308');
const AT_BINJIANG = { latitude: 30.2084, longitude: 120.2128 };

// Station error report: a driver like 冯上报 (e2e/roads_stations.spec.ts walks his road),
// with the fixture driver's orders; his loaded order for the Ningbo store. 1 km west of
// it the fence (500 m) refuses, and the store's own place lies within the map's reach.
const REPORTER = sandboxDriver('13900139384', '2026122800384', '冯上报', 'DRV2026122800384');
const REPORT_ORDER = 'SO240501000605';
const WEST_OF_NINGBO = { latitude: 29.816, longitude: 121.5489 };
// 200 m north of the store, inside its fence.
const BY_NINGBO = { latitude: 29.8178, longitude: 121.5594 };

test.use({ permissions: ['geolocation', 'camera'] });

/** The camera page's shot, once its preview runs. */
async function takePhoto(page: Page): Promise<void> {
  await expect(page.getByTestId('camera_picker')).toBeVisible();
  await cameraLive(page);
  await page.getByTestId('camera_shutter').click();
  await page.getByTestId('camera_viewer_confirm').click();
}

test('station search: find the store by name, check in by photo, then sign from the list', async ({ page, context }) => {
  await context.setGeolocation(AT_BINJIANG);
  await signedInAfresh(page, SEARCHING_DRIVER);
  await openOrderDetail(page, SEARCH_ORDER, { card: ['昆山花桥冷链仓', '杭州滨江生鲜门店'] });
  await page.getByTestId('order_detail_search').tap();
  await expect(page.getByTestId('station_search_page')).toBeVisible();
  await expect(page.getByTestId('station_search_pending')).toHaveCount(0);

  const field = page.getByTestId('search_text_field');
  await field.fill('苏州');
  await expect(page.getByTestId('station_search_empty')).toHaveText('未找到“苏州”相关的站点');
  await field.fill('滨江');
  await page.getByTestId('order_search_bar_search').tap();
  const pending = page.getByTestId('station_search_pending');
  await expect(pending.getByTestId('waybill_station_name_0')).toContainText('杭州滨江生鲜门店');
  await expect(page.getByTestId('station_search_history_0')).toHaveText('滨江');
  const action = pending.getByTestId('waybill_station_action_0');
  await expect(action).toHaveText('确认到店');
  await page.screenshot({ path: 'test-results/screens/station_search_result.png' });

  await action.tap();
  await expect(page.getByTestId('nfc_wait_sheet')).toBeVisible();
  await page.getByTestId('nfc_wait_photo').tap();
  await takePhoto(page);
  await expect(page.getByTestId('alert_view_title')).toHaveText('签到成功');
  await expect(page.getByTestId('alert_view_confirm')).toHaveText('完成');
  await page.screenshot({ path: 'test-results/screens/station_search_check_in.png' });
  await page.getByTestId('alert_view_confirm').tap();
  // The page's own copy of the order: the store now wants its signing.
  await expect(action).toHaveText('确认签收');

  await action.tap();
  await expect(page.getByTestId('order_confirm_page')).toBeVisible();
  await expect(page.getByTestId('order_confirm_station')).toHaveText('杭州滨江生鲜门店');
  // The search page went before the confirmation opened: the detail lies below it.
  expect((await page.evaluate(() => window.__xtdNav!.routes())).slice(-2)).toEqual(['/order/detail', '/order/confirm']);
});

test('station error report: the map pick starts where the phone is and asks again for the place under its pin when the map moves', async ({ page, context }) => {
  expect((await page.request.post('/__sandbox/reset', { data: { phone: '13900139384' } })).ok()).toBe(true);
  await context.setGeolocation(BY_NINGBO);
  await signedInAs(page, REPORTER);
  await openOrderDetailThenStepOut(page, context, REPORT_ORDER, { inside: BY_NINGBO, outside: WEST_OF_NINGBO, station: 0, measured: /\b2\d\dm\b/ }, { card: ['上海嘉定冷链仓', '宁波鄞州门店'] });
  // Outside its fence the store is no current station by itself: the driver picks it.
  await page.getByTestId('order_detail_station_0').tap();
  const stationAction = page.getByTestId('order_detail_station_action');
  await expect(stationAction).toHaveText('确认签收');
  await stationAction.tap();
  await expect(page.getByTestId('sign_failure_title')).toHaveText('签收失败');
  await page.getByTestId('sign_failure_report').tap();

  await stationReportOpened(page);
  // A second after the report opens, the fence map's pictures upload, each under a loading
  // overlay that covers every page: the driver waits for them before he moves the map.
  await expect(page.getByTestId(/^station_error_photo_\d$/)).toHaveCount(2);
  await page.getByTestId('station_error_pick_place').tap();
  await expect(page.getByTestId('station_map_select_page')).toBeVisible();
  // The map starts where the phone is and names the nearest place under its pin.
  const address = page.getByTestId('amap_search_view_address');
  await expect(address).toHaveText('天童南路588号');
  // Moving the map asks again for the place under the pin: the store is still the nearest.
  const map = page.getByTestId('amap_search_view');
  await settled(page);
  const [x, y] = await uncoveredCentre(map);
  const lookups = page.waitForRequest((r) => r.url().includes('/poi/list'));
  await strokeThenHold(page, [[x, y], [x + 30, y + 8], [x + 60, y + 16], [x + 90, y + 24], [x + 120, y + 32], [x + 150, y + 40]], 100);
  await lookups;
  await expect(address).toHaveText('天童南路588号');
  await page.screenshot({ path: 'test-results/screens/station_map_select.png' });
  await page.getByTestId('station_map_confirm').tap();
  await expect(page.getByTestId('station_error_place_name')).toHaveText('宁波鄞州生鲜门店(天童南路店)');
  await expect(page.getByTestId('choosed_station_view')).toBeVisible();
});
