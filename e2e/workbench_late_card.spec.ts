import { sandboxDriver, signedInAs } from './drivers';
import { expect, test } from './fixtures';

// On a slow phone a card's code may come after the workbench's first refresh has passed that
// card: the card still shows what waits for him, and its button works.

// Like 张建国: his order waiting to be accepted is on the workbench.
const WAITING_FOR_HIM = sandboxDriver('13900139730', '2026122839730', '张建国', 'DRV2026122839730');
const CARD_CODE = /\/assets\/entry_pending_orders_card-[^/]*\.js$/;

test('the waiting orders\' card whose code comes after the workbench has loaded its orders shows his waiting order, and his order under way shows above it', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(CARD_CODE, async (route) => {
    await held;
    await route.continue();
  });
  // The bottom bar's request follows the order cards' step of the first refresh.
  const pastTheOrders = page.waitForRequest((r) => r.url().includes('/out_back_car_record/show_button'));
  await signedInAs(page, WAITING_FOR_HIM);
  await pastTheOrders;

  release();
  // The card lists the order waiting for him, and the workbench follows: his order under way shows above it.
  await expect(page.getByTestId('entry_order_card_SO240501000107')).toBeVisible();
  await expect(page.getByTestId('entry_order_confirm_SO240501000107')).toHaveText('确认接单');
  await expect(page.getByTestId('processing_main_action')).toHaveText('确认接单');
  await expect(page.getByTestId('processing_order_station')).toContainText('上海嘉定冷链仓');
  await expect(page.getByTestId('entry_pending_empty')).toHaveCount(0);
});
