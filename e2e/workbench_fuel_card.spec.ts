import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { FIXTURE_DRIVER, sandboxDriver, signedInAs } from './drivers';
import { topRoute } from './touch';

// The fixture driver stands in Chaoyang, a kilometre from the Chaoyang North
// Road station, with fuel balance on his accounts.
const CHAOYANG = { latitude: 39.915, longitude: 116.49 };
const SHOTS = 'test-results/screens';

test.use({ permissions: ['geolocation'], geolocation: CHAOYANG });

/**
 * Takes the named page off the stack. A page may open a dialog of its own once it has loaded
 * (the refuel page's red packet), and a pop then closes that dialog instead: pop again until
 * the page has gone.
 */
async function leave(page: Page, route: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((name) => {
        const nav = window.__xtdNav!;
        if (nav.routes().includes(name)) nav.pop();
        return nav.routes().includes(name);
      }, route),
    )
    .toBe(false);
}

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
  // His accounts inflate and the pump price is above his: once loaded the page puts up its
  // surprise dialog. Closed first, so the pop below takes the page and not the dialog.
  await page.getByTestId('oil_surprise_ok').tap();
  await expect(page.getByTestId('oil_surprise_dialog')).toHaveCount(0);
  await expect.poll(() => topRoute(page)).toBe('/entry/oil/operate');
  await page.evaluate(() => window.__xtdNav!.pop());
  await expect(page.getByTestId('feedback_refuel_float')).toBeVisible();

  // The button opens the fuel station home.
  await page.getByTestId('feedback_refuel_float').tap();
  await expect(page.getByTestId('oil_station_home_page')).toBeVisible();
  await expect(page.getByTestId('feedback_refuel_float')).toHaveCount(0);
  await leave(page, '/entry/oil/homePage');
  await expect(page.getByTestId('feedback_refuel_float')).toBeVisible();

  await page.getByTestId('entry_oil_station_0').tap();
  await expect(page.getByTestId('oil_operate_station')).toContainText('中石化朝阳北路加油站');
  await expect(page.getByTestId('feedback_refuel_float')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/workbench_fuel_card_station.png` });
});

// The driver's order in progress is settled partly in fuel and loaded; the card offers
// stations along its route to add as stops of the trip.
const FUEL_PAID = 'SO240501000201';

// A driver like the fixture driver, with his orders (this one loaded) and fuel accounts, whom
// no other flow touches: the flows beside this one act on the fixture driver's orders.
const FUEL_DRIVER = sandboxDriver('13900139182', '2024122900182', '冯加油', 'DRV2024122900182');
const SAVED_STOPS = '/bi-biz/gasStation/route/save';

test.describe('a loaded fuel-paid trip', () => {
  test('with a loaded fuel-paid trip the fuel card adds a station along the route as a stop', async ({ page }) => {
    expect((await page.request.post('/__sandbox/reset', { data: { phone: '13900139182' } })).ok()).toBe(true);
    const { lastSeq } = (await (await page.request.get(`/__sandbox/posted?path=${SAVED_STOPS}`)).json()) as { lastSeq: number };
    await signedInAs(page, FUEL_DRIVER);
    const first = page.getByTestId('entry_oil_station_0');
    await expect(first).toBeVisible();
    const name = ((await first.locator('div').first().textContent()) ?? '').replace('惊喜价', '');
    await expect(page.getByTestId('entry_oil_station_0_action')).toHaveText('加入途径点');
    await page.getByTestId('entry_oil_station_0_action').tap();
    await expect(page.getByText('成功添加油站途径点！')).toBeVisible();
    // The sandbox keeps the stop for the trip and answers it as the trip's stops.
    const posted = (await (await page.request.get(`/__sandbox/posted?path=${SAVED_STOPS}&since=${lastSeq}`)).json()) as { calls: { headers: Record<string, string>; body: unknown }[] };
    const mine = posted.calls.filter((c) => (c.headers.authorization ?? '').includes(FUEL_DRIVER.token));
    expect(mine.map((c) => c.body)).toMatchObject([{ shippingOrder: FUEL_PAID, gasStations: [{ gasName: name }] }]);
    const stops = page.getByTestId('entry_oil_waypoints');
    await expect(stops).toContainText('已添加途径点油站');
    await expect(page.getByTestId('entry_oil_waypoint_0')).toContainText(name);
    await stops.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/workbench_fuel_card_waypoint.png` });
  });
});
