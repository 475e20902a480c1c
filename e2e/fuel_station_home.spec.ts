import { expect, test } from './fixtures';
import { openFuelHome } from './fuel_roads';
import { FIXTURE_DRIVER, signedInAs } from './drivers';
import { settled, touchDrag } from './touch';

// The fixture driver stands in Chaoyang, a kilometre from the Chaoyang North
// Road station; the other stations of the sandbox lie 20 to 30 km away.
const CHAOYANG = { latitude: 39.915, longitude: 116.49 };
const SHOTS = 'test-results/screens';

test.use({ permissions: ['geolocation'], geolocation: CHAOYANG });

test('the fuel station home: stations on the map, a filter, a name search with suggestions and results, back to the map', async ({ page }) => {
  await signedInAs(page, FIXTURE_DRIVER);
  await openFuelHome(page);
  const home = page.getByTestId('oil_station_home_page');
  await expect(home).toHaveAttribute('data-scene', 'MAP');
  await expect(page.getByTestId('oil_station_map_item_0')).toBeVisible();
  await expect(page.getByTestId('gas_station_marker_0')).toBeVisible();

  // Wider: the map reports its area and the search follows it.
  await page.getByTestId('gas_station_map_zoom_out').tap();
  await page.getByTestId('gas_station_map_zoom_out').tap();
  await expect(page.getByTestId('oil_station_map_item_2')).toBeAttached();
  await page.getByTestId('gas_station_marker_1').tap();
  await expect(page.getByTestId('oil_station_map_item_1')).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/fuel_home_map.png` });

  // A filter: the drop-down joins the bar, the choice shows at once and the list closes.
  await page.getByTestId('oil_filter_sort').tap();
  await expect(page.getByTestId('oil_home_filter_menu_option_0')).toHaveAttribute('aria-selected', 'true');
  // Unfolded: two rows of 44.
  await expect.poll(() => page.getByTestId('oil_home_filter_expansion').evaluate((e) => e.getBoundingClientRect().height)).toBeGreaterThanOrEqual(88);
  await page.screenshot({ path: `${SHOTS}/fuel_home_filter.png` });
  await page.getByTestId('oil_home_filter_menu_option_1').tap();
  await expect(page.getByTestId('oil_filter_sort')).toHaveText('低价优先');
  await expect(page.getByTestId('oil_home_filter_expansion')).toHaveAttribute('data-expanded', 'false');

  // A start city moves the map there and the stations about it are listed (Shanghai's is on the road to
  // Hangzhou, in Qingpu); the locate button comes back with the defaults.
  await page.getByTestId('oil_filter_city').tap();
  const province = page.getByTestId('data_picker_wheel_0');
  // A finger turns the province wheel one row on, once it holds its rows.
  await expect(province.getByText('上海市')).toBeVisible();
  await settled(page);
  await touchDrag(page, province, 48);
  await expect.poll(() => province.locator('[data-selected="true"]').innerText()).toBe('上海市');
  await page.getByText('确定', { exact: true }).tap();
  await expect(page.getByTestId('oil_filter_city')).toHaveText('上海市');
  await expect(page.getByTestId('oil_filter_city').locator('span').first()).toHaveCSS('color', 'rgb(22, 119, 255)');
  // None within 40 km of the city's centre: Beijing's leave the map; one step wider, Qingpu's shows.
  await expect(page.getByTestId('oil_station_map_item_0')).toHaveCount(0);
  await page.getByTestId('gas_station_map_zoom_out').tap();
  await expect(page.getByTestId('oil_station_map_item_0')).toContainText('中石化沪昆高速青浦加油站');
  await page.getByTestId('oil_home_locate').tap();
  await expect(page.getByTestId('oil_station_map_item_0')).toBeVisible();
  await expect(page.getByTestId('oil_filter_sort')).toHaveText('推荐排序');

  // The search: history first, suggestions while typing, results on submit.
  await page.getByTestId('oil_home_search_input').tap();
  await expect(home).toHaveAttribute('data-scene', 'LIST');
  await expect(page.getByTestId('oil_home_history_layer')).toContainText('历史油站');
  await expect(page.getByTestId('oil_home_search_button')).toBeVisible();
  await expect(page.getByTestId('oil_filter_sort')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/fuel_home_history.png` });
  await page.getByTestId('oil_home_search_input').fill('中石');
  await expect(page.getByTestId('oil_station_tips_item_0')).toContainText('中石化朝阳北路加油站');
  await page.screenshot({ path: `${SHOTS}/fuel_home_tips.png` });
  await page.getByTestId('oil_home_search_input').press('Enter');
  await expect(page.getByTestId('oil_home_result_layer')).toBeVisible();
  await expect(page.getByTestId('oil_station_list_item_0')).toContainText('前往加油');
  await expect(page.getByTestId('oil_filter_city')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/fuel_home_results.png` });

  // Back: results → history, then the map; the page stays.
  await page.getByTestId('oil_home_back').tap();
  await expect(page.getByTestId('oil_home_history_layer')).toBeVisible();
  await page.getByTestId('oil_home_back').tap();
  await expect(home).toHaveAttribute('data-scene', 'MAP');
  await expect(page.getByTestId('oil_home_orders')).toBeVisible();
});

test('the route to a station: routes planned, guidance started, the arrival offers refuelling', async ({ page }) => {
  await signedInAs(page, FIXTURE_DRIVER);
  await openFuelHome(page);
  await page.getByTestId('oil_station_map_navi_0').tap();
  await expect(page.getByTestId('oil_station_calc_page')).toBeVisible();
  await expect(page.getByTestId('oil_calc_destination')).toHaveText('中石化朝阳北路加油站');
  await expect(page.getByTestId('navi_route_0')).toBeVisible();
  await page.getByTestId('navi_route_1').tap();
  await expect(page.getByTestId('navi_route_1')).toHaveAttribute('data-selected', 'true');
  await page.screenshot({ path: `${SHOTS}/fuel_calc_routes.png` });

  await page.getByTestId('oil_navi_start').tap();
  await expect(page.getByTestId('navi_map_view')).toBeVisible();
  await expect(page.getByTestId('oil_calc_points')).toHaveCount(0);
  await page.evaluate(() => window.__xtdSim!.emit('amap_navi_plugin/event', { action: 'ARRIVE_DES' }));
  await expect(page.getByTestId('oil_calc_refuel')).toHaveText('立即加油');
  await expect(page.getByTestId('oil_navi_route_panel')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/fuel_calc_arrived.png` });
});

test('a station gone off line: the notice, and "确定" leaves the route page', async ({ page }) => {
  await signedInAs(page, FIXTURE_DRIVER);
  // No list of the app offers a station gone off line (the platform lists only those open, and he
  // has no order at it): no finger reaches its route page, so the page is opened by its route.
  await page.evaluate(() => window.__xtdNav!.push('/entry/oil/calc', { id: 'VG1004' }));
  await expect(page.getByTestId('vyn_dialog_title')).toHaveText('油站下线通知');
  await page.getByTestId('vyn_dialog_positive').tap();
  await expect(page.getByTestId('oil_station_calc_page')).toHaveCount(0);
  await expect(page.getByTestId('entry_page')).toBeVisible();
});

for (const viewport of [{ width: 390, height: 844 }, { width: 360, height: 640 }]) {
  test.describe(`at ${viewport.width} wide`, () => {
    test.use({ viewport });
    test('the chosen station\'s label reads whole beside its marker, clear of the zoom keys', async ({ page }) => {
      await signedInAs(page, FIXTURE_DRIVER);
      await openFuelHome(page);
      await expect(page.getByTestId('oil_station_map_item_0')).toBeVisible();
      const label = page.getByTestId('gas_station_map_view').locator('[data-side]').filter({ hasText: '中石化朝阳北路加油站' });
      await expect(label).toHaveText(/^中石化朝阳北路加油站 ¥\d+\.\d\d$/);
      await settled(page);
      const [cut, box] = await label.evaluate((el) => [el.scrollWidth > el.clientWidth, el.getBoundingClientRect().toJSON() as DOMRect]);
      expect(cut, 'the label is cut').toBe(false);
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(viewport.width);
      for (const key of ['gas_station_map_zoom_in', 'gas_station_map_zoom_out']) {
        const k = (await page.getByTestId(key).boundingBox())!;
        const meets = box.left < k.x + k.width && k.x < box.right && box.top < k.y + k.height && k.y < box.bottom;
        expect(meets, `the label runs under ${key}`).toBe(false);
      }
      await page.screenshot({ path: `${SHOTS}/fuel_home_label_${viewport.width}.png` });
    });
  });
}
