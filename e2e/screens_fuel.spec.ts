// The workbench's fuel card when no station is near, and the pump's code page before its
// code has come, at 390 × 844 and 360 × 640: the card's notice on one line beside its
// button, the code page without a blank box where no code stands. Each screen is
// photographed into test-results/screens_fuel/, named by screen, state and size.
import type { Page } from '@playwright/test';
import { ENERGY_DRIVER, FIXTURE_DRIVER, signedInAs } from './drivers';
import { expect, test } from './fixtures';
import { scrollToSee } from './reach';
import { open, settled, SIZES } from './walk';

const SHOTS = 'test-results/screens_fuel';
// Far from every station the sandbox knows: the card has none to offer.
const NOWHERE = { latitude: 45, longitude: 100 };

async function shot(page: Page, screen: string, state: string): Promise<void> {
  await settled(page);
  const { width, height } = page.viewportSize()!;
  await page.screenshot({ path: `${SHOTS}/${screen}__${state}__${width}x${height}.png` });
}

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size, permissions: ['geolocation'], geolocation: NOWHERE });

    test('the fuel card with no station near says so on one line, beside its button', async ({ page }) => {
      // Without orders, the card stands right under the wallet.
      await signedInAs(page, ENERGY_DRIVER);
      const refresh = page.getByTestId('entry_oil_card_refresh');
      await expect(refresh).toHaveText('点击刷新');
      const text = page.getByTestId('entry_oil_card_notice_text');
      await expect(text).toHaveText('附近没有可用补给站');
      const card = page.getByTestId('entry_oil_card');
      await scrollToSee(card);
      await settled(page);
      await card.screenshot({ path: `${SHOTS}/workbench__fuel_card_none_near__${size.width}x${size.height}.png` });
      // One line box for the whole text: not broken before its last character.
      const lines = await text.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
      expect(lines, 'lines of the notice').toBe(1);
      const [t, b] = [(await text.boundingBox())!, (await refresh.boundingBox())!];
      expect(t.x + t.width, 'the notice ends before its button').toBeLessThanOrEqual(b.x);
    });

    test('the pump code page without a code shows no blank box under its hint', async ({ page }) => {
      await signedInAs(page, FIXTURE_DRIVER);
      await open(page, '/entry/oil/qr/payConfirm', { qrCode: '', oilPlatform: 'G7', orderNo: '' });
      await expect(page.getByTestId('oil_pay_qr_page')).toContainText('请确认实际需要加油，再展示二维码');
      const none = page.getByTestId('oil_pay_qr_none');
      await expect(none).toHaveText('暂无付款码');
      expect((await none.boundingBox())!.height, 'the line where the code would stand').toBeLessThan(60);
      await shot(page, 'oil_qr_pay', 'no_code');
    });
  });
}
