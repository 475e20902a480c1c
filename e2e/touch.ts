// Real touch events for the flows: gestures that mouse events do not start.
import { expect, type Page } from '@playwright/test';

/** A finger stroke through the points, as real touch events. */
export async function swipe(page: Page, points: [number, number][]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const [first, ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: first[0], y: first[1] }] });
  for (const [x, y] of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The name of the route on top of the app's stack. */
export function topRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.__xtdNav!.routes().at(-1));
}

/**
 * Taps the top page's back button until that page has gone. The app drops a press-scale tap
 * that follows another within its throttle window (half a second), so a tap that came too soon
 * is simply repeated; one that was taken never is, as the page it was meant for has left.
 */
export async function tapBack(page: Page): Promise<void> {
  const leaving = await topRoute(page);
  const back = page.locator('[data-route-kind="page"]:not([aria-hidden="true"])').last().getByTestId('custom_app_bar_back');
  await expect(async () => {
    if ((await topRoute(page)) === leaving) await back.tap({ timeout: 5_000 });
    await expect.poll(() => topRoute(page), { timeout: 2_000 }).not.toBe(leaving);
  }).toPass({ intervals: [600, 600, 1_000], timeout: 20_000 });
}
