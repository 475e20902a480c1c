// Screens as a driver reads them, held to their layout at both phone sizes: the space
// between the workbench's cards, buttons in the kit's style, texts kept on one line.
// Each screen is photographed (test-results/screens_mended/, named by screen and size).
import type { Page } from '@playwright/test';
import { FIXTURE_DRIVER, sandboxDriver, signedInAs } from './drivers';
import { expect, test } from './fixtures';
import { SIZES } from './walk';

const SHOTS = 'test-results/screens_mended';

async function shoot(page: Page, name: string): Promise<void> {
  const { width, height } = page.viewportSize()!;
  await page.screenshot({ path: `${SHOTS}/${name}__${width}x${height}.png` });
}

/** The vertical spaces between the workbench's shown cards, top to bottom. */
function cardGaps(page: Page): Promise<number[]> {
  return page.getByTestId('entry_card_list').evaluate((list) => {
    const boxes = Array.from(list.querySelectorAll(':scope > [data-card] > *'))
      .map((card) => card.getBoundingClientRect())
      .filter((b) => b.height > 0);
    return boxes.slice(1).map((b, i) => Math.round(b.top - boxes[i].bottom));
  });
}

const STAT_DRIVER = sandboxDriver('13900139021', '2024122700021', '周文斌', 'DRV20241227021');

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size, closeSheets: ['fence_hint_later'] });

    const WORKBENCHES = [
      { driver: STAT_DRIVER, cards: ['entry_stat', 'processing_order_card', 'entry_oil_card', 'entry_goods_source'] },
      { driver: FIXTURE_DRIVER, cards: ['entry_wallet_card', 'entry_auto_load_hint', 'entry_pending_orders', 'entry_oil_card', 'entry_goods_source', 'entry_hint_tasks'] },
    ];
    for (const { driver, cards } of WORKBENCHES) {
      test(`${driver.realName}'s workbench keeps one even space between its cards`, async ({ page }) => {
        await signedInAs(page, driver);
        for (const card of cards) await expect(page.getByTestId(card)).toBeVisible();
        // The cards come in one by one: the spaces are read once the last is in.
        await expect.poll(async () => [...new Set(await cardGaps(page))]).toEqual([12]);
        await shoot(page, `workbench_gaps_${driver.realName}`);
      });
    }
  });
}
