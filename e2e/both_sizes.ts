// The two phones every screen is looked at on: the reference one and a small one.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { scrollToSee } from './reach';
import { settled } from './touch';

export const PHONE = { width: 390, height: 844 };
export const SMALL = { width: 360, height: 640 };

/** What the driver sees, on the small phone and on his own: the part that matters brought into view on each. */
export async function shotsAtBothSizes(page: Page, folder: string, name: string, part: Locator): Promise<void> {
  for (const size of [SMALL, PHONE]) {
    await page.setViewportSize(size);
    await expect.poll(() => page.evaluate(() => window.innerWidth)).toBe(size.width);
    await scrollToSee(part);
    await expect(part).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${folder}/${name}_${size.width}.png` });
  }
}
