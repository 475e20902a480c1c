// The energy home offers what is left to do with the partner's account: to open it while it
// waits, to enter it once open, never to open it a second time. 韩立 holds TY-APP-001 open and
// waits on TY-APP-002. Photographed into test-results/screens_fuel/ at 390 × 844 and 360 × 640.
import { ENERGY_DRIVER, signedInAs } from './drivers';
import { expect, test } from './fixtures';
import { open, settled, SIZES } from './walk';

const SHOTS = 'test-results/screens_fuel';

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('an open account is entered from the energy home, one still waiting is opened there', async ({ page }) => {
      await signedInAs(page, ENERGY_DRIVER);
      await open(page, '/mine/energy/energyHome', { settledAppId: 'TY-APP-002' });
      await expect(page.getByTestId('energy_apply')).toHaveText('申请开通');
      await expect(page.getByTestId('energy_enter')).toHaveCount(0);
      await page.evaluate(() => window.__xtdNav!.pop());

      await open(page, '/mine/energy/energyHome', { settledAppId: 'TY-APP-001' });
      const enter = page.getByTestId('energy_enter');
      await expect(enter).toHaveText('立即进入');
      await expect(page.getByTestId('energy_apply')).toHaveCount(0);
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/energy_home__open__${size.width}x${size.height}.png` });
      // In, the partner's page takes the energy home's place.
      await enter.tap();
      await expect(page.getByTestId('hybrid_app_bar_title')).toHaveText('能链企服');
      await expect(page.frameLocator('[data-testid="web_view_frame"]').getByTestId('energy-partner-welcome')).toContainText('已登录能链企服');
      await expect(page.getByTestId('energy_home_page')).toHaveCount(0);
    });
  });
}
