import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { FIXTURE_DRIVER, sandboxDriver, signedInAs } from './drivers';
import { popUntilGone, topRoute } from './touch';
import { scrollToSee } from './reach';

// The fixture driver stands in Chaoyang, a kilometre from the Chaoyang North
// Road station, with fuel balance on his accounts.
const CHAOYANG = { latitude: 39.915, longitude: 116.49 };
const SHOTS = 'test-results/screens';

test.use({ permissions: ['geolocation'], geolocation: CHAOYANG });

/** WCAG contrast of two "rgb(…)" colours: 1 for the same colour, 21 for black on white. */
function contrast(a: string, b: string): number {
  const lum = (c: string) => {
    const [r, g, bl] = (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const x = Number(v) / 255;
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The station button's icon reads on it: drawn in the button's text colour, which stands out of its blue. */
async function expectIconReads(page: Page, testId: string): Promise<void> {
  const [icon, text, background] = await page.getByTestId(testId).evaluate((b) => {
    const img = b.querySelector<HTMLElement>('img, [data-image-src]')!;
    return [getComputedStyle(img).backgroundColor, getComputedStyle(b).color, getComputedStyle(b).backgroundColor];
  });
  expect(icon, `${testId}: the icon's colour`).toBe(text);
  expect(contrast(icon, background), `${testId}: the icon against the button`).toBeGreaterThanOrEqual(3);
}

test('the workbench fuel card lists stations near the driver, the refuel button floats over the home page, a station opens its refuel page', async ({ page }) => {
  await signedInAs(page, FIXTURE_DRIVER);
  const card = page.getByTestId('entry_oil_card');
  await expect(card).toBeVisible();
  await expect(page.getByTestId('entry_oil_station_0')).toContainText('中石化朝阳北路加油站');
  await expect(page.getByTestId('feedback_refuel_float')).toBeVisible();
  await scrollToSee(card);
  await page.screenshot({ path: `${SHOTS}/workbench_fuel_card.png` });
  await expect(page.getByTestId('entry_oil_station_0_action')).toHaveText('立即加油');
  await expectIconReads(page, 'entry_oil_station_0_action');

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
  await popUntilGone(page, '/entry/oil/homePage');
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
    await expectIconReads(page, 'entry_oil_station_0_action');
    await page.getByTestId('entry_oil_station_0_action').tap();
    await expect(page.getByText('成功添加油站途径点！')).toBeVisible();
    // The sandbox keeps the stop for the trip and answers it as the trip's stops.
    const posted = (await (await page.request.get(`/__sandbox/posted?path=${SAVED_STOPS}&since=${lastSeq}`)).json()) as { calls: { headers: Record<string, string>; body: unknown }[] };
    const mine = posted.calls.filter((c) => (c.headers.authorization ?? '').includes(FUEL_DRIVER.token));
    expect(mine.map((c) => c.body)).toMatchObject([{ shippingOrder: FUEL_PAID, gasStations: [{ gasName: name }] }]);
    const stops = page.getByTestId('entry_oil_waypoints');
    await expect(stops).toContainText('已添加途径点油站');
    await expect(page.getByTestId('entry_oil_waypoint_0')).toContainText(name);
    await scrollToSee(stops);
    await page.screenshot({ path: `${SHOTS}/workbench_fuel_card_waypoint.png` });
  });
});
