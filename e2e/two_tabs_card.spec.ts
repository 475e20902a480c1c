import type { Page } from '@playwright/test';
import { sandboxDriver, signedInAfresh } from './drivers';
import { expect, test } from './fixtures';
import { installFingerReach, scrollToSee } from './reach';

// The workbench's card of the order under way in two tabs of the phone's browser: what one
// tab did, the other shows, once the platform refuses what it had drawn, or as he looks at it.

/** 李明's twin: his order waits for 确认接单, which one tab gives and the other offers still. */
const ACCEPTING = sandboxDriver('13900139914', '2026122839914', '李明', 'DRV2026122839914');
const SHOTS = 'test-results/two_tabs_card';

async function secondTab(page: Page, greeting: string): Promise<Page> {
  const second = await page.context().newPage();
  installFingerReach(second);
  await second.goto('/');
  await expect(second.getByTestId('entry_app_bar_mine')).toHaveText(greeting);
  return second;
}

/** The card's stop and buttons, at both phone sizes. */
async function shots(page: Page, name: string): Promise<void> {
  const buttons = page.getByTestId('processing_main_action');
  await scrollToSee(buttons);
  await page.screenshot({ path: `${SHOTS}/${name}_390.png` });
  await page.setViewportSize({ width: 360, height: 640 });
  await scrollToSee(buttons);
  await page.screenshot({ path: `${SHOTS}/${name}_360.png` });
  await page.setViewportSize({ width: 390, height: 844 });
}

test.use({ viewport: { width: 390, height: 844 } });

test('李明 takes his order in one tab; the other tab\'s 确认接单, refused as taken, leaves its card on the order\'s next step', async ({ page }) => {
  test.setTimeout(120_000);
  await signedInAfresh(page, ACCEPTING);
  const main = page.getByTestId('processing_main_action');
  await expect(main).toHaveText('确认接单');
  const second = await secondTab(page, 'Hi，李明');
  const secondMain = second.getByTestId('processing_main_action');
  await expect(secondMain).toHaveText('确认接单');

  await scrollToSee(main);
  await main.tap();
  await expect(main).toHaveText('确认装货');
  await expect(page.getByTestId('processing_abnormal_report')).toHaveText('无法配送');

  // The second tab drew the order before: its tap is refused, and the card reads the order again.
  await expect(secondMain).toHaveText('确认接单');
  await scrollToSee(secondMain);
  await secondMain.tap();
  await expect(second.getByText('该派车单已接单')).toBeVisible();
  await expect(secondMain).toHaveText('确认装货');
  await expect(second.getByTestId('processing_abnormal_report')).toHaveText('无法配送');
  await expect(second.getByTestId('processing_order_station')).toContainText('前完成装货');
  await shots(second, 'refused_accept');
  // For good: the card stays on the step the platform holds.
  await second.reload();
  await expect(second.getByTestId('processing_main_action')).toHaveText('确认装货');
});
