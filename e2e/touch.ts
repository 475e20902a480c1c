// Real touch events for the flows: gestures that mouse events do not start.
// The taps here (tapUntil, tapBack) are locator taps, so they go through the finger reach
// that the fixtures install (./reach.ts).
import { expect, type Locator, type Page } from '@playwright/test';
import { patience } from '../scripts/pace.mjs';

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

/**
 * Hands the app a link as another app does, once it listens for links: like a shell's event
 * stream, the channel hands an event to the listeners it has, and one sent before is lost.
 */
export async function sendLink(page: Page, link: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__xtdSim!.channels().includes('xtd_app_links'))).toBe(true);
  await page.evaluate((l) => window.__xtdSim!.emit('xtd_app_links/event', l), link);
}

/** The name of the route on top of the app's stack. */
export function topRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.__xtdNav!.routes().at(-1));
}

/**
 * Taps the target until `done` holds. The app drops a tap on a throttled control (a press-scale
 * tap, a pill button) whose action ran less than half a second ago: the same control tapped
 * twice, or one whose action is the same code as the one just tapped (every page's back arrow).
 * A tap that came too soon is simply repeated; one that was taken never is, as `done` then holds.
 */
export async function tapUntil(target: Locator, done: () => Promise<boolean>): Promise<void> {
  await expect(async () => {
    if (!(await done())) await target.tap({ timeout: patience(5_000) });
    await expect.poll(done, { timeout: patience(2_000) }).toBe(true);
  }).toPass({ intervals: [600, 600, 1_000], timeout: patience(20_000) });
}

/**
 * Takes the named page (its query, if any, aside) off the stack by the navigator's pop, until it
 * has gone. A pop can miss: one that comes while the page is still pushing in is dropped, and
 * one that comes after the page opened a dialog of its own once loaded closes the dialog instead.
 */
export async function popUntilGone(page: Page, route: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((name) => {
        const nav = window.__xtdNav!;
        const there = () => nav.routes().some((r) => r === name || r.startsWith(`${name}?`));
        if (there()) nav.pop();
        return there();
      }, route),
    )
    .toBe(false);
}

/**
 * Taps a back control of the page on top until that page itself has gone. The page is named by its
 * route's id, not by the stack's depth or top: a sheet or picker over it that closes on its own
 * (a pick taken, a sheet sliding away on a busy machine) changes both, and a back tap dropped in
 * the same tap window would then pass for one taken.
 */
export async function tapBackOn(page: Page, back: (onPage: Locator) => Locator): Promise<void> {
  const top = () =>
    page.evaluate(() => Array.from(document.querySelectorAll('[data-route-kind="page"]:not([data-route-exiting])')).at(-1)?.getAttribute('data-route-id') ?? '');
  await expect.poll(top).not.toBe('');
  const leaving = await top();
  const onPage = page.locator(`[data-route-kind="page"][data-route-id="${leaving}"]`);
  const gone = async () => (await onPage.and(page.locator(':not([data-route-exiting])')).count()) === 0;
  await tapUntil(back(onPage).first(), gone);
}

/** Taps the top page's back button until that page has gone: every page's back arrow is one action (see `tapUntil`). */
export async function tapBack(page: Page): Promise<void> {
  await tapBackOn(page, (onPage) => onPage.getByTestId('custom_app_bar_back'));
  await pageBelowOnScreen(page);
}

/**
 * Waits until the page left has slid away and the one below it is on screen. Until then the page
 * below answers a read of its texts from under the leaving one (a hidden page keeps its content),
 * and a tap on it waits for it to show: on a busy machine the slide takes long.
 */
export async function pageBelowOnScreen(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          if (document.querySelector('[data-route-exiting]')) return false;
          const shown = Array.from(document.querySelectorAll('[data-route-kind="page"]')).filter((p) => p.getAttribute('aria-hidden') !== 'true');
          return shown.at(-1)?.checkVisibility() ?? false;
        }),
      { timeout: patience(20_000) },
    )
    .toBe(true);
}

/** A real touch drag through the browser's input pipeline: down on the wheel, up by `dy` px, held still, lift. */
export async function touchDrag(page: Page, target: Locator, dy: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('wheel not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const steps = 12;
  const points: [number, number][] = [[x, y]];
  for (let i = 1; i <= steps; i++) points.push([x, y - (dy * i) / steps]);
  // Held still before lifting, so the wheel rests where the finger left it.
  await strokeThenHold(page, points, 150);
}

/**
 * Waits until the element is at rest: no animation running on it or around it, and its box
 * where it was two frames ago. A gesture aimed at a sheet or page still sliding in misses.
 */
async function elementSettled(target: Locator): Promise<void> {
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
 * Waits until the target is at rest: a page's whole screen (see `screenSettled`) or one element
 * (see `elementSettled`). A gesture or a screenshot aimed at something still moving misses.
 */
export async function settled(target: Page | Locator): Promise<void> {
  await ('mainFrame' in target ? screenSettled(target) : elementSettled(target));
}

/**
 * Waits until the screen stands still: no transition or finite animation running, and every
 * element with a test id keeps its box over consecutive frames (a sheet sliding in by script,
 * a wheel coming to rest). A screenshot or a box read after it sees where things end up.
 * Loading indicators (endless animations, and what says it is busy) are left out.
 */
async function screenSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const w = window as unknown as { __xtdStill?: { boxes: string; frames: number } };
    const running = document.getAnimations().filter((a) => a.playState === 'running');
    const endless = running.filter((a) => a.effect?.getComputedTiming().iterations === Infinity);
    if (running.length > endless.length) {
      w.__xtdStill = undefined;
      return false;
    }
    const turning = endless.map((a) => (a.effect as KeyframeEffect | null)?.target).filter((t): t is Element => !!t);
    const boxes = [...document.querySelectorAll('[data-testid]')]
      .filter((el) => !el.closest('[aria-busy="true"]') && !turning.some((t) => t.contains(el)))
      .map((el) => {
        const r = el.getBoundingClientRect();
        return `${r.x.toFixed(1)},${r.y.toFixed(1)},${r.width.toFixed(1)},${r.height.toFixed(1)}`;
      })
      .join(';');
    const last = w.__xtdStill;
    w.__xtdStill = { boxes, frames: last?.boxes === boxes ? last.frames + 1 : 0 };
    return w.__xtdStill.frames >= 2;
  }, undefined, { polling: 'raf' });
  (await page.evaluate(() => void ((window as unknown as { __xtdStill?: unknown }).__xtdStill = undefined)));
}

/**
 * The centre of the target once nothing lies over it there (a loading overlay still fading out
 * takes a finger put down on it): where a gesture on the target can start.
 */
export async function uncoveredCentre(target: Locator): Promise<[number, number]> {
  await expect
    .poll(() =>
      target.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return !!hit && el.contains(hit);
      }),
    )
    .toBe(true);
  const box = (await target.boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/**
 * A finger stroke through the points, each move drawn before the next, then held still until
 * the page's own clock is `holdMs` past the last move it handled before the finger lifts: a
 * release the page reads as at rest, however late a busy machine delivers the moves.
 */
export async function strokeThenHold(page: Page, points: [number, number][], holdMs: number): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __xtdLastMove?: number; __xtdMoveWatch?: boolean };
    w.__xtdLastMove = undefined;
    if (w.__xtdMoveWatch) return;
    w.__xtdMoveWatch = true;
    addEventListener('pointermove', () => void (w.__xtdLastMove = performance.now()), { capture: true });
  });
  const [first, ...rest] = points;
  const finger = await fingerDown(page, first[0], first[1]);
  for (const [x, y] of rest) {
    await finger.move(x, y);
    await nextFrame(page);
  }
  await page.waitForFunction((hold) => {
    const last = (window as unknown as { __xtdLastMove?: number }).__xtdLastMove;
    return last !== undefined && performance.now() - last >= hold;
  }, holdMs, { polling: 'raf' });
  await finger.lift();
}

/**
 * The station error report, opened from a fence refusal: the app first draws the fence map and
 * the whole screen as pictures at the phone's pixel ratio, seconds of work and many more on a
 * busy machine, so its page is given longer than a tap's answer.
 */
export async function stationReportOpened(page: Page): Promise<void> {
  await expect(page.getByTestId('station_error_report_page')).toBeVisible({ timeout: patience(30_000) });
}

/**
 * Keeps every toast text the page shows from now on (read with `toastsShown`): a toast stays a
 * second or two, which the polls of a busy machine can miss entirely.
 */
export async function watchToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __xtdToasts?: string[] };
    if (w.__xtdToasts) return;
    const seen: string[] = (w.__xtdToasts = []);
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('[data-testid="progress_hud_toast"]')) {
        const text = toast.textContent ?? '';
        if (text && seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/** The toast texts shown since `watchToasts`, in order. */
export function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __xtdToasts?: string[] }).__xtdToasts ?? []);
}
