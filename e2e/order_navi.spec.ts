import { expect, test } from './fixtures';
import { FIXTURE_DRIVER, naviSim, openOrderDetail, signedInAs } from './drivers';
import { sandboxNow } from './sandbox_dates';

// The fixture driver's order in transport: loaded at Jiading, one waybill to
// sign at the Ningbo store (fence 500 m). The phone is some 330 m north of it,
// inside the fence, from the start: the fence checks of guidance see it there.
const ORDER = 'SO240501000605';
// 全部订单's card of it: the only trip from 上海嘉定 to Ningbo.
const TO_NINGBO = { card: ['上海嘉定冷链仓', '宁波鄞州门店'] };
const NEAR_STORE = { latitude: 29.819, longitude: 121.5594 };
const FENCE_CHECK_MS = 15_000;

test.use({ permissions: ['geolocation'], geolocation: NEAR_STORE });

test('navigating an order: planning, guidance, an off-route sheet counting down, the arrival at the store by its fence, leaving guidance', async ({ page }) => {
  // On the sandbox's clock, as every page is (an install without a time would put it back on the real one).
  await page.clock.install({ time: await sandboxNow(page.request) });
  await signedInAs(page, FIXTURE_DRIVER);
  await openOrderDetail(page, ORDER, TO_NINGBO);

  await page.getByTestId('order_detail_route').tap();
  await expect(page.getByTestId('order_navi_page')).toBeVisible();
  // The platform knows the plate's truck: routing gets its measures and asks nothing.
  await expect(page.getByTestId('navi_route_0')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('car_info_incomplete_dialog')).toHaveCount(0);
  const trucks = await page.evaluate(() => window.__xtdSim!.calls('amap_navi_plugin/method').filter((c) => c.method === 'setCarInfo').map((c) => c.args));
  expect(trucks.at(-1)).toMatchObject({
    carNumber: '京A12345',
    carType: '1',
    vehicleAxis: '3',
    vehicleWidth: '2.40',
    vehicleHeight: '2.70',
    vehicleLength: '9.60',
    vehicleWeight: '18.00',
    vehicleLoad: '25.00',
    vehicleLoadSwitch: 'true',
  });
  await expect(page.getByTestId('navi_start')).toHaveText('去送货');
  await expect(page.getByTestId('navi_preference_0')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('order_navi_page').getByTestId('route_map_view')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/order_navi_planning.png' });

  // Slow enough that only the test moves the truck.
  await naviSim(page, 'setSpeed', { metresPerSecond: 0.001, tickMs: 60_000 });
  await page.getByTestId('navi_start').tap();
  await expect(page.getByTestId('navi_map_view')).toBeVisible();
  await expect(page.getByTestId('navi_next_station_title')).toHaveText('下一个站点:');
  await expect(page.getByTestId('navi_next_station_name')).toHaveText('宁波鄞州门店');
  await expect(page.getByTestId('navi_next_station_action')).toHaveText('已到达，确认签收');

  // Off the route: the sheet counts down from 10 and, left alone, goes; guidance runs on.
  await naviSim(page, 'yaw', { metres: 400 });
  const replan = page.getByTestId('route_yaw_replan');
  await expect(replan).toHaveText('重新规划\n10S');
  // Time stands still but for the steps the test takes.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200));
  await page.clock.runFor(1000);
  await expect(replan).toHaveText('重新规划\n9S');
  await page.clock.runFor(2000);
  await expect(replan).toHaveText('重新规划\n7S');
  await page.screenshot({ path: 'test-results/screens/order_navi_off_route.png' });
  await page.clock.runFor(7000);
  await expect(replan).toHaveText('重新规划\n0S');
  await page.clock.runFor(1000);
  await expect(page.getByTestId('route_yaw_sheet')).toHaveCount(0);
  await page.clock.resume();
  await expect(page.getByTestId('navi_next_station_bar')).toBeVisible();

  // The truck drives on to the store, inside its fence at two checks in a row.
  const length = await page.evaluate(async () => ((await window.__xtdSim!.invoke('amap_navi_plugin/sim', 'state')) as { routeLength: number }).routeLength);
  await naviSim(page, 'advance', { metres: length });
  await page.clock.fastForward(FENCE_CHECK_MS);
  await page.clock.fastForward(FENCE_CHECK_MS);
  await expect(page.getByTestId('navi_next_station_title')).toHaveText('已到达终点:');
  await expect(page.getByTestId('navi_next_station_action')).toHaveText('确认签收');
  await expect
    .poll(() => page.evaluate(() => window.__xtdSim!.calls('lib_vyn_aliyun_tts').map((c) => (c.args as { text?: string } | null)?.text)))
    .toContain('您已到达宁波鄞州门店站点，请及时完成签收操作');
  await page.screenshot({ path: 'test-results/screens/order_navi_arrived.png' });

  // The component's close asks first; leaving guidance plans the route again.
  await page.getByTestId('navi_map_close').tap();
  await expect(page.getByTestId('cancel_navi_sheet')).toBeVisible();
  await expect(page.getByTestId('picker_action_positive')).toHaveText(/^继续导航\([0-5]s\)$/);
  await page.getByTestId('picker_action_negative').tap();
  await expect(page.getByTestId('cancel_navi_sheet')).toHaveCount(0);
  await expect(page.getByTestId('order_navi_page').getByTestId('route_map_view')).toBeVisible();
  await expect(page.getByTestId('navi_start')).toHaveText('去送货');
});

test('navigating to one station: the destination card, the route preferences, another destination picked, no station order', async ({ page }) => {
  await signedInAs(page, FIXTURE_DRIVER);
  await openOrderDetail(page, ORDER, TO_NINGBO);
  await page.getByTestId('order_detail_station_info').tap();
  await expect(page.getByTestId('vyn_bottom_sheet')).toBeVisible();
  await page.getByTestId('picker_action_positive').tap();
  await expect(page.getByTestId('order_navi_page')).toBeVisible();
  await expect(page.getByTestId('navi_destination')).toHaveText('浙江省宁波市鄞州区天童南路588号');
  await expect(page.getByTestId('navi_route_0')).toBeVisible();
  await expect(page.getByTestId('navi_reorder')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/order_navi_station.png' });

  // Nothing stored yet: the folded chip names the panel; the open panel hides the right column.
  await expect(page.getByTestId('navi_refresh_route')).toHaveCount(0);
  await page.getByTestId('navi_preferences_fold').tap();
  await expect(page.getByTestId('navi_preferences_unfold')).toHaveText('线路偏好');
  await expect(page.getByTestId('navi_refresh_route')).toBeVisible();
  await page.getByTestId('navi_preferences_unfold').tap();
  await page.getByTestId('navi_preference_1').tap();
  await expect(page.getByTestId('navi_preference_0')).toHaveAttribute('data-selected', 'false');
  await page.getByTestId('navi_preferences_fold').tap();
  await expect(page.getByTestId('navi_preferences_unfold')).toHaveText('躲避拥堵+高速优先');

  await page.getByTestId('navi_destination').tap();
  const field = page.getByTestId('destination_search_field_field');
  await field.fill('冷链');
  await field.press('Enter');
  const place = page.getByTestId('station_error_search_item_0');
  await expect(place).toBeVisible();
  await place.tap();
  await expect(page.getByTestId('order_navi_destination_search_page')).toHaveCount(0);
  await expect(page.getByTestId('navi_destination')).not.toHaveText('浙江省宁波市鄞州区天童南路588号');
  await expect(page.getByTestId('navi_route_0')).toBeVisible();
});
