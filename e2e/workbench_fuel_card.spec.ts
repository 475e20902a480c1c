import { expect, test } from './fixtures';
import { FIXTURE_DRIVER, sandboxDriver, signedInAs } from './drivers';

// The fixture driver stands in Chaoyang, a kilometre from the Chaoyang North
// Road station, with fuel balance on his accounts.
const CHAOYANG = { latitude: 39.915, longitude: 116.49 };
const SHOTS = 'test-results/screens';

test.use({ permissions: ['geolocation'], geolocation: CHAOYANG });

test('the workbench fuel card lists stations near the driver, the refuel button floats over the home page, a station opens its refuel page', async ({ page }) => {
  await signedInAs(page, FIXTURE_DRIVER);
  const card = page.getByTestId('entry_oil_card');
  await expect(card).toBeVisible();
  await expect(page.getByTestId('entry_oil_station_0')).toContainText('中石化朝阳北路加油站');
  await expect(page.getByTestId('feedback_refuel_float')).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/workbench_fuel_card.png` });

  // A page over the home page takes the button away; coming back brings it back.
  await page.evaluate(() => window.__xtdNav!.push('/entry/oil/operate', { id: 'VG1001' }));
  await expect(page.getByTestId('feedback_refuel_float')).toHaveCount(0);
  await page.evaluate(() => window.__xtdNav!.pop());
  await expect(page.getByTestId('feedback_refuel_float')).toBeVisible();

  // The button opens the fuel station home.
  await page.getByTestId('feedback_refuel_float').tap();
  await expect(page.getByTestId('oil_station_home_page')).toBeVisible();
  await expect(page.getByTestId('feedback_refuel_float')).toHaveCount(0);
  await page.evaluate(() => window.__xtdNav!.pop());
  await expect(page.getByTestId('feedback_refuel_float')).toBeVisible();

  await page.getByTestId('entry_oil_station_0').tap();
  await expect(page.getByTestId('oil_operate_station')).toContainText('中石化朝阳北路加油站');
  await expect(page.getByTestId('feedback_refuel_float')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/workbench_fuel_card_station.png` });
});

// The order in progress is settled partly in fuel; shown as loaded, the card offers
// stations along its route to add as stops of the trip.
const FUEL_PAID = 'SO240501000201';

// A driver like the fixture driver, with his orders and fuel accounts, whom no other flow
// touches: the flows beside this one act on the fixture driver's orders.
const FUEL_DRIVER = sandboxDriver('13900139182', '2024122900182', '冯加油', 'DRV2024122900182');

test.describe('a loaded fuel-paid trip', () => {
  test('with a loaded fuel-paid trip the fuel card adds a station along the route as a stop', async ({ page }) => {
  expect((await page.request.post('/__sandbox/reset', { data: { phone: '13900139182' } })).ok()).toBe(true);
  await page.route('**/tcs/shipping/detail', async (route) => {
    const body = route.request().postDataJSON() as { code?: string };
    if (body.code !== FUEL_PAID) return route.continue();
    const res = await route.fetch();
    const json = (await res.json()) as { data: { shippingStatus: number; addressList: Array<{ type: number; addressStatus: number }> } };
    json.data.shippingStatus = 3;
    for (const e of json.data.addressList) if (e.type === 2) e.addressStatus = 1;
    await route.fulfill({ response: res, json });
  });
  // The stop is answered here: the trip keeps its seed, whatever the flow's tries.
  const saved: unknown[] = [];
  await page.route('**/bi-biz/gasStation/route/save', async (route) => {
    saved.push(route.request().postDataJSON());
    await route.fulfill({ json: { code: '0', msg: 'ok', data: null } });
  });
  await signedInAs(page, FUEL_DRIVER);
  const first = page.getByTestId('entry_oil_station_0');
  await expect(first).toBeVisible();
  const name = (await first.locator('div').first().textContent()) ?? '';
  await expect(page.getByTestId('entry_oil_station_0_action')).toHaveText('加入途径点');
  await page.getByTestId('entry_oil_station_0_action').tap();
  await expect(page.getByText('成功添加油站途径点！')).toBeVisible();
  expect(saved).toMatchObject([{ shippingOrder: FUEL_PAID, gasStations: [{ gasName: name.replace('惊喜价', '') }] }]);
  const stops = page.getByTestId('entry_oil_waypoints');
  await expect(stops).toContainText('已添加途径点油站');
  await expect(page.getByTestId('entry_oil_waypoint_0')).toContainText(name.replace('惊喜价', ''));
  await stops.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/workbench_fuel_card_waypoint.png` });
});
});
