// What the screen walks share: the sizes they run at, and `look`, which photographs a screen
// (test-results/screens_walk/, named by route, state and size) and holds it to what a driver
// can reach and read (./screen_checks.ts), to its pictures and to its assets.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { expect, patience } from './fixtures';
import { describe as told, readScreen } from './screen_checks';
import { settled as still } from './touch';

export const SHOTS = 'test-results/screens_walk';
// The kit theme's button colour (0xff1a3a57): one primary button style in every flow.
export const PRIMARY = 'rgb(26, 58, 87)';
export const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

/** The page's requests not yet answered, and when the last one began or ended. */
const traffic = new WeakMap<Page, { open: Set<Request>; changed: number }>();

function watchTraffic(page: Page): void {
  if (traffic.has(page)) return;
  const t = { open: new Set<Request>(), changed: Date.now() };
  traffic.set(page, t);
  page.on('request', (r) => {
    t.open.add(r);
    t.changed = Date.now();
  });
  const ended = (r: Request) => {
    if (t.open.delete(r)) t.changed = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
}

// As long as the browser's own "network idle" waits with no request open.
const QUIET_MS = 500;

/** Asset requests the server answered with an error, from the moment the page was opened. */
export function watchAssets(page: Page): string[] {
  watchTraffic(page);
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/assets/') && r.status() >= 400) failed.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  page.on('requestfailed', (r) => {
    if (r.url().includes('/assets/')) failed.push(`failed ${new URL(r.url()).pathname}`);
  });
  return failed;
}

/** The images of the screen that loaded and decoded to nothing. */
export function emptyImages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.images)
      .filter((i) => i.getAttribute('src') && i.complete && i.naturalWidth === 0)
      .map((i) => i.getAttribute('src')!),
  );
}

/** The screen once its pictures are in and it stands still: no request open, every image complete. */
export async function settled(page: Page): Promise<void> {
  // Counted from the page's own requests: Playwright's network-idle mark was seen never to come for
  // a platform page in its frame, with no request open for a minute.
  const t = traffic.get(page);
  if (t) await expect.poll(() => t.open.size === 0 && Date.now() - t.changed >= QUIET_MS, { timeout: patience(30_000) }).toBe(true);
  else await page.waitForLoadState('networkidle');
  await expect.poll(() => page.evaluate(() => Array.from(document.images).every((i) => i.complete))).toBe(true);
  await still(page);
}

/**
 * Photographs the screen as `<screen>__<state>__<width>x<height>` and holds it to what a
 * driver can reach and read, its pictures and its assets. The findings are soft: the walk
 * goes on to the next screen, and every finding of a run is listed.
 */
export async function look(page: Page, failed: string[], screen: string, state: string, part?: number): Promise<void> {
  await settled(page);
  const { width, height } = page.viewportSize()!;
  const size = `${width}x${height}`;
  const name = `${screen}__${state}${part === undefined ? '' : `_${part}`}__${size}`;
  const open = async () => (await readScreen(page)).map(told);
  let found: string[] = [];
  // Floats move aside of what scrolled under them within a moment.
  await expect
    .poll(async () => (found = await open()), { timeout: patience(3_000) })
    .toEqual([])
    .catch(() => undefined);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png`, scale: 'css' });
  if (found.length) writeFileSync(`${SHOTS}/${name}.findings.txt`, `${found.join('\n')}\n`);
  expect.soft(found, `${name}: what a driver cannot reach or read`).toEqual([]);
  expect(await emptyImages(page), `${name}: images with no picture`).toEqual([]);
  expect(failed, `${name}: asset requests that failed`).toEqual([]);
}

export async function open(page: Page, route: string, args?: unknown): Promise<void> {
  await page.evaluate(([r, a]) => window.__xtdNav!.push(r as string, a), [route, args] as const);
  await expect.poll(() => page.evaluate(() => window.__xtdNav!.routes().at(-1))).toBe(route);
}

export async function back(page: Page): Promise<void> {
  const depth = await page.evaluate(() => window.__xtdNav!.routes().length);
  await page.evaluate(() => window.__xtdNav!.pop());
  await expect.poll(() => page.evaluate(() => window.__xtdNav!.routes().length)).toBe(depth - 1);
}

/** The sheet the workbench opens for a driver inside a station's fence, looked at and closed as a driver would. */
export async function closeFenceSheet(page: Page, failed: string[], state: string): Promise<void> {
  const later = page.getByTestId('fence_hint_later');
  if (!(await later.isVisible())) return;
  await look(page, failed, 'workbench', `${state}_fence_sheet`);
  await later.tap();
  await expect(page.getByTestId('fence_hint_bottom')).toHaveCount(0);
}

