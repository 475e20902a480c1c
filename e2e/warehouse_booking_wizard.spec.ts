import { sandboxDriver, signedInAs } from './drivers';
import { expect, test } from './fixtures';
import { openProfile } from './profile';

test.use({ viewport: { width: 390, height: 844 } });

// Two certified vehicles of different types and no bookings: the wizard's own driver, whose road
// through the wizard is walked with the README's roads (roads_services.spec.ts); only read here.
const WIZARD_DRIVER = sandboxDriver('13900139251', '2024123400251', '约仓林', 'DRV2024123400251');
test.describe('standing at a warehouse', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 39.7866, longitude: 116.3279 } });

  test('"选择仓库" asks for the warehouses of the city the phone is in', async ({ page }) => {
    await signedInAs(page, WIZARD_DRIVER);
    // The fix of the location table names the city: the browser's geocoder stand-in knows the sandbox's warehouses.
    await page.evaluate(() => window.__xtdLocation!.fetchLocation());
    await expect.poll(() => page.evaluate(async () => (await window.__xtdLocation!.latestRecord())?.city ?? null)).toBe('北京市');
    await openProfile(page);
    await page.getByTestId('mine_func_warehouse').tap();
    await page.getByTestId('appoint_main_create').tap();
    const asked = page.waitForRequest((r) => r.url().includes('/warehouse_foundation/warehouse/page') && r.method() === 'POST');
    await page.getByTestId('appoint_create_warehouse_tap').tap();
    expect((await asked).postDataJSON()).toMatchObject({ cityCode: '110100' });
    await expect(page.getByTestId('choose_warehouse_city')).toHaveText('北京市');
    await expect(page.getByTestId('choose_warehouse_item_0')).toContainText('北京');
    await expect(page.getByTestId('choose_warehouse_page')).not.toContainText('天津西青冷链仓');
    await page.screenshot({ path: test.info().outputPath('choose_warehouse_city.png') });
  });
});
