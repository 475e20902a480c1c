// The workbench's cards take their places before they can be tapped: a card shows only once the
// cards above it have filled in, so a tap aimed at a button lands on it.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { holdNext } from './network_faults';
import { signInByPassword } from './roads';

const SHOTS = 'test-results/screens/workbench_card_places';
// 吴磊's order awaiting acceptance, below his node-driven order under way. Signing in changes nothing of his.
const WAITING = 'SO241227004107';

declare global {
  interface Window {
    __confirmAt?: number[];
  }
}

/** Every place the waiting order's "确认接单" is seen at, from its first appearance, frame by frame. */
async function watchConfirm(page: Page): Promise<void> {
  await page.addInitScript((order) => {
    const seenAt: number[] = [];
    window.__confirmAt = seenAt;
    const frame = () => {
      const button = document.querySelector(`[data-testid="entry_order_confirm_${order}"]`);
      if (button?.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
        const y = Math.round(button.getBoundingClientRect().y);
        if (seenAt[seenAt.length - 1] !== y) seenAt.push(y);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, WAITING);
}

test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.3022, longitude: 121.0705 } });

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`at ${size.width}×${size.height} 吴磊's waiting order's 确认接单 shows where it stays: below his order under way, and never moves`, async ({ page }) => {
    await page.setViewportSize(size);
    await watchConfirm(page);
    // His first order search (the order under way) waits on the line until released.
    const held = await holdNext(page, '**/workspace/task/search*');
    await signInByPassword(page, '13900139041');
    await held.sent;
    // While his orders are on their way, the first card is there; the cards below it wait unseen.
    await expect(page.getByTestId('entry_wallet_card')).toBeVisible();
    await expect(page.getByTestId('processing_jx_card')).toHaveCount(0);
    await expect(page.getByTestId(`entry_order_confirm_${WAITING}`)).not.toBeVisible();
    await page.screenshot({ path: `${SHOTS}/loading_${size.width}.png` });
    held.release();

    const underWay = page.getByTestId('processing_jx_card');
    await expect(underWay).toBeVisible();
    await expect(page.getByTestId('processing_jx_station_info')).toContainText('昆山花桥冷链仓');
    const confirm = page.getByTestId(`entry_order_confirm_${WAITING}`);
    await expect(page.getByTestId(`entry_order_card_${WAITING}`)).toContainText('前装货');
    await expect(page.getByTestId('entry_goods_source')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/settled_${size.width}.png` });
    const box = await confirm.boundingBox();
    const underWayBox = (await underWay.boundingBox())!;
    expect(box!.y).toBeGreaterThan(underWayBox.y + underWayBox.height);
    // One place only, from the first frame it was seen in: the one it stands at now.
    expect(await page.evaluate(() => window.__confirmAt)).toEqual([Math.round(box!.y)]);
  });
}
