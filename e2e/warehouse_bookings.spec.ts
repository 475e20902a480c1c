import { openMapAppSheet, sandboxDriver, signedInAs } from './drivers';
import { expect, test } from './fixtures';
import { openProfile } from './profile';

test.use({ viewport: { width: 390, height: 844 } });

// His bookings' road (the list, a detail, a cancellation and the history) is walked with the
// README's roads (roads_services.spec.ts); here only his booking at the dock is read, which that
// road never cancels.
const BOOKING_DRIVER = sandboxDriver('13900139241', '2024123400241', '仓约汪', 'DRV2024123400241');

test('a booking\'s navigation offers the map apps the phone has, AMap first, and the sheet\'s cancel closes it', async ({ page }) => {
  const shot = (name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  await signedInAs(page, BOOKING_DRIVER);
  await openProfile(page);
  await page.getByTestId('mine_func_warehouse').tap();
  const atDock = page.getByTestId('appoint_main_card_0');
  await expect(atDock).toContainText('北京顺义空港冷库');
  await atDock.tap();
  await expect(page.getByTestId('appoint_detail_content')).toBeVisible();

  await openMapAppSheet(page);
  await expect(page.getByTestId('warehouse_navi_cancel')).toBeInViewport({ ratio: 1 });
  await shot('appoint_navi_sheet');
  await page.getByTestId('warehouse_navi_cancel').tap();
  await expect(page.getByTestId('warehouse_navi_sheet')).toBeHidden();
});
