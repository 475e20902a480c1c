// Real touch events for the flows: gestures that mouse events do not start.
import { expect, type Locator, type Page } from '@playwright/test';

/** A finger held on the screen: moved and lifted as real touch events. */
export interface Finger {
  move(x: number, y: number): Promise<void>;
  lift(): Promise<void>;
}

/** Puts a finger on the screen at the point, as a real touch event. */
export async function fingerDown(page: Page, x: number, y: number): Promise<Finger> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  return {
    move: async (mx, my) => void (await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: mx, y: my }] })),
    lift: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/**
 * Waits until the element is at rest: no animation running on it or around it, and its box
 * where it was two frames ago. A gesture aimed at a sheet or page still sliding in misses.
 */
export async function settled(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate(async (el) => {
        const moving = () => document.getAnimations().some((a) => a.playState === 'running' && (a.effect as KeyframeEffect | null)?.target?.contains(el));
        if (moving()) return false;
        const box = () => JSON.stringify(el.getBoundingClientRect());
        const before = box();
        for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
        return box() === before && !moving();
      }),
    )
    .toBe(true);
}

/**
 * Resolves once the page has drawn two more frames: whatever an event before it set off at
 * once (a route asked for, a request sent) has happened by then, so its absence can be read.
 */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/** A finger stroke through the points, as real touch events. */
export async function swipe(page: Page, points: [number, number][]): Promise<void> {
  await (await touchHeld(page, points))();
}

/** A finger put down and moved through the points, kept down until the returned release is called. */
export async function touchHeld(page: Page, points: [number, number][]): Promise<() => Promise<void>> {
  const [first, ...rest] = points;
  const finger = await fingerDown(page, first[0], first[1]);
  for (const [x, y] of rest) await finger.move(x, y);
  return () => finger.lift();
}

/** Two fingers moved together from one pair of points to another, as real touch events. */
export async function pinch(page: Page, from: [[number, number], [number, number]], to: [[number, number], [number, number]], steps = 6): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (k: number) => from.map(([x, y], i) => ({ x: x + ((to[i][0] - x) * k) / steps, y: y + ((to[i][1] - y) * k) / steps, id: i }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let k = 1; k <= steps; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The name of the route on top of the app's stack. */
export function topRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.__xtdNav!.routes().at(-1));
}

/**
 * Taps the target until `done` holds. The app drops a tap on a throttled control (a press-scale
 * tap, a pill button) that follows another of its kind within half a second, so a tap that came
 * too soon is simply repeated; one that was taken never is, as `done` then holds.
 */
export async function tapUntil(target: Locator, done: () => Promise<boolean>): Promise<void> {
  await expect(async () => {
    if (!(await done())) await target.tap({ timeout: 5_000 });
    await expect.poll(done, { timeout: 2_000 }).toBe(true);
  }).toPass({ intervals: [600, 600, 1_000], timeout: 20_000 });
}

/** Taps the top page's back button until that page has gone (see `tapUntil`). */
export async function tapBack(page: Page): Promise<void> {
  const leaving = await topRoute(page);
  const back = page.locator('[data-route-kind="page"]:not([aria-hidden="true"])').last().getByTestId('custom_app_bar_back');
  await tapUntil(back, async () => (await topRoute(page)) !== leaving);
}
