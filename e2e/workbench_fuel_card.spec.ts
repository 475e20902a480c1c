import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { FIXTURE_DRIVER, signedInAs } from './drivers';
import { tapBackArrow } from './profile';
import { tapBack } from './touch';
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

  // The button opens the fuel station home, a page over the home page, which takes the button
  // away; back by its arrow, the button is there again.
  await page.getByTestId('feedback_refuel_float').tap();
  await expect(page.getByTestId('oil_station_home_page')).toBeVisible();
  await expect(page.getByTestId('feedback_refuel_float')).toHaveCount(0);
  await tapBackArrow(page);
  await expect(page.getByTestId('entry_page')).toBeVisible();
  await expect(page.getByTestId('feedback_refuel_float')).toBeVisible();

  await page.getByTestId('entry_oil_station_0').tap();
  await expect(page.getByTestId('oil_operate_station')).toContainText('中石化朝阳北路加油站');
  await expect(page.getByTestId('feedback_refuel_float')).toHaveCount(0);
  // His accounts inflate and the pump price is above his: once loaded the page puts up its surprise dialog.
  await page.getByTestId('oil_surprise_ok').tap();
  await expect(page.getByTestId('oil_surprise_dialog')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/workbench_fuel_card_station.png` });
  // Back by the arrow: the refuel page gone, the button is back on the workbench.
  await tapBack(page);
  await expect(page.getByTestId('entry_page')).toBeVisible();
  await expect(page.getByTestId('feedback_refuel_float')).toBeVisible();
});
