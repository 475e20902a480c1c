import type { Page } from '@playwright/test';
import { sandboxDriver, signedInAfresh } from './drivers';
import { expect, test } from './fixtures';
import { installFingerReach, scrollToSee } from './reach';

// The workbench's card of the order under way in two tabs of the phone's browser: what one
// tab did, the other shows as he looks at it.

/** 李明's twin: his order waits for 确认接单, which one tab gives and the other offers still. */
const ACCEPTING = sandboxDriver('13900139914', '2026122839914', '李明', 'DRV2026122839914');
/** 冯切换's twin: his order loaded for two stores, the current one his to pick. */
const SWITCHING = sandboxDriver('13900139915', '2026122839915', '冯切换', 'DRV2026122839915');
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

test('李明 takes his order in one tab; the other tab hears it and its card moves on to the order\'s next step, with no 确认接单 left to tap', async ({ page }) => {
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

  // The second tab drew the order before: it hears the acceptance and reads the order again by itself.
  await expect(secondMain).toHaveText('确认装货');
  await expect(second.getByTestId('processing_abnormal_report')).toHaveText('无法配送');
  await expect(second.getByTestId('processing_order_station')).toContainText('前完成装货');
  await shots(second, 'heard_accept');
  // For good: the card stays on the step the platform holds.
  await second.reload();
  await expect(second.getByTestId('processing_main_action')).toHaveText('确认装货');
});

test('冯切换 picks his current store in one tab, and back in the other: both tabs show one store, reloaded too', async ({ page }) => {
  test.setTimeout(150_000);
  await signedInAfresh(page, SWITCHING);
  const stop = page.getByTestId('processing_order_station');
  await expect(stop).toContainText('杭州');
  const second = await secondTab(page, 'Hi，冯切换');
  const secondStop = second.getByTestId('processing_order_station');
  const first = /杭州\S+门店/.exec((await stop.textContent()) ?? '')![0];
  await expect(secondStop).toContainText(first);

  /** Picks in the tab's station sheet the store that is not the current one; gives its name. */
  const switchStore = async (tab: Page): Promise<string> => {
    const chip = tab.getByTestId('processing_switch_station');
    await scrollToSee(chip);
    await chip.tap();
    const sheet = tab.getByTestId('station_select_sheet');
    const items = sheet.getByTestId(/^station_select_item_\d+$/);
    await expect(items).toHaveCount(2);
    const now = (await tab.getByTestId('processing_order_station').textContent()) ?? '';
    const other = (await items.allTextContents()).findIndex((t) => !now.includes(/杭州\S+?门店/.exec(t)![0]));
    const name = /杭州\S+?门店/.exec((await items.nth(other).textContent()) ?? '')![0];
    await items.nth(other).tap();
    await expect(sheet).toHaveCount(0);
    await expect(tab.getByText('站点切换成功')).toBeVisible();
    await expect(tab.getByTestId('processing_order_station')).toContainText(name);
    return name;
  };
  /** Both tabs show the store, with the same buttons, also once the second is reloaded. */
  const oneStore = async (name: string, shot?: string) => {
    await expect(stop).toContainText(name);
    await expect(secondStop).toContainText(name);
    const action = (await page.getByTestId('processing_main_action').textContent()) ?? '';
    await expect(second.getByTestId('processing_main_action')).toHaveText(action);
    await expect(second.getByTestId('processing_collection')).toHaveCount(await page.getByTestId('processing_collection').count());
    if (shot) await shots(second, shot);
    await second.reload();
    await expect(second.getByTestId('processing_order_station')).toContainText(name);
    await expect(second.getByTestId('processing_main_action')).toHaveText(action);
  };

  const picked = await switchStore(page);
  expect(picked).not.toBe(first);
  await oneStore(picked, 'picked_in_first');
  // Back to the first store in the first tab: the second follows it again.
  expect(await switchStore(page)).toBe(first);
  await oneStore(first, 'picked_back');
  // A pick in the second tab holds in the first, and after a reload of the first.
  expect(await switchStore(second)).toBe(picked);
  await expect(stop).toContainText(picked);
  await page.reload();
  await expect(page.getByTestId('processing_order_station')).toContainText(picked);
});
