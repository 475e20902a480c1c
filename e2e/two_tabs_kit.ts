// What the flows with a second tab of the app share: a twin put back to his seed, the second tab
// itself, and the screen photographed at both phone sizes.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { settled } from './touch';

/** The twin as his seed holds him, before a flow changes him again. */
export async function fromSeed(page: Page, phone: string): Promise<void> {
  expect((await page.request.post('/__sandbox/reset', { data: { phone } })).ok()).toBe(true);
}

/** A second tab of the app in the same browser, on the workbench of the driver signed in. */
export async function secondTab(page: Page, name: string): Promise<Page> {
  const second = await page.context().newPage();
  await second.goto('/');
  await expect(second.getByTestId('entry_app_bar_mine')).toHaveText(`Hi，${name}`);
  return second;
}

/** The screen as it stands, at 390×844 and at 360×640, then back at 390×844. */
export async function shotsBothSizes(page: Page, folder: string, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${folder}/${name}_390.png` });
  await page.setViewportSize({ width: 360, height: 640 });
  await settled(page);
  await page.screenshot({ path: `${folder}/${name}_360.png` });
  await page.setViewportSize({ width: 390, height: 844 });
}
