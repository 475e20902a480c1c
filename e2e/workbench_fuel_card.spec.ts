import { expect, test } from './fixtures';
import { FIXTURE_DRIVER, signedInAs } from './drivers';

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
