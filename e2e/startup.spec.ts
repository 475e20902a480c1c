/*
 * Checks the app from page load to its first usable screen: while the script loads, at the
 * consent, after accepting and after refusing. The three consent tests attach watch before
 * navigating, because its listeners record only what comes after them, and then open the app with
 * firstScreen. What the page did is read back through nativeCalls, for the simulated bridge, and
 * consentKeys, for localStorage. The launch-screen test navigates by itself, since it must hold
 * the entry script back.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { settled } from './touch';

const NATIVE = 'com.kestrel.fed/native';

/** Console errors, page errors and every non-GET request the page makes. */
function watch(page: Page) {
  // The caller gets these same arrays, which go on filling: a check at the end of a test also
  // covers errors raised after a reload.
  const errors: string[] = [];
  const posts: string[] = [];
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('request', (r) => { if (r.method() !== 'GET') posts.push(`${r.method()} ${r.url()}`); });
  return { errors, posts };
}

/** The native bridge calls the simulator answered, as "Module.method"; none when the bridge was never used. */
async function nativeCalls(page: Page): Promise<string[]> {
  return page.evaluate((channel) => {
    // Call this only after waiting for __xtdSim; the assertion does not check that it is there.
    const sim = window.__xtdSim!;
    if (!sim.channels().includes(channel)) return [];
    return sim.calls(channel).map((c) => {
      // Module and method sit in the call's first argument: { module: 'DeviceInfo', method:
      // 'isEmulator' } gives "DeviceInfo.isEmulator".
      const first = (c.args as Array<{ module: string; method: string }>)[0];
      return `${first.module}.${first.method}`;
    });
  }, NATIVE);
}

/**
 * Keys are matched by a part of their name, so a storage prefix does not matter. The result is an
 * empty object when there is no such key, and values are strings, as localStorage keeps them.
 */
async function consentKeys(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).filter((k) => k.includes('hasOpenApp')).map((k) => [k, localStorage.getItem(k)])),
  );
}

async function firstScreen(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => !!window.__xtdNav && !!window.__xtdSim);
  await expect.poll(() => page.evaluate(() => window.__xtdNav!.routes())).toEqual(['/main_page']);
}

test.describe('start-up', () => {
  test('the page paints its launch screen before any script and hands it over to the app', async ({ page }) => {
    // The entry script is held back: what shows meanwhile is the page's own markup.
    let release!: () => void;
    // A promise runs its executor at once, so release is set before anything below can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Either form of the entry script is caught, the source module or the hashed bundle. The route
    // has to stand before the navigation, or the script would slip past it.
    await page.route(/\/src\/vyn_driver\/main\.tsx|\/assets\/index-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Waiting for the load event, the default, would hang here: the held script delays that event,
    // and release() comes only further down.
    await page.goto('/', { waitUntil: 'commit' });
    const launch = page.locator('#launch-screen');
    await expect(launch).toBeVisible();
    await expect(launch.getByText('鲜途达司机')).toBeVisible();
    // An exact match: the launch screen must fill a 390×844 viewport from its very corner.
    expect(await launch.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    release();
    await expect(page.getByTestId('privacy_policy_page')).toBeVisible();
    // Removed from the document, not just hidden.
    await expect(launch).toHaveCount(0);
  });

  test('a fresh install stops at the privacy consent and starts nothing that needs it', async ({ page }) => {
    const seen = watch(page);
    await firstScreen(page);
    await expect(page.getByTestId('privacy_policy_page')).toBeVisible();
    await expect(page.getByText('欢迎使用鲜途达')).toBeVisible();
    await expect(page.getByTestId('privacy_policy_agree')).toHaveText('同意，继续');
    await expect(page.getByTestId('privacy_policy_refuse')).toHaveText('拒绝，退出');
    expect(await page.title()).toBe('鲜途达司机');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/startup_privacy.png' });

    // No device information was read (the emulator check is the first device call) and nothing was sent.
    expect(await nativeCalls(page)).toEqual([]);
    expect(seen.posts).toEqual([]);
    expect(await consentKeys(page)).toEqual({});
    expect(seen.errors).toEqual([]);
  });

  test('accepting stores the consent, runs the post-consent start-up and shows the sign-in page', async ({ page }) => {
    const seen = watch(page);
    await firstScreen(page);
    await page.getByTestId('privacy_policy_agree').tap();

    await expect(page.getByTestId('login_page')).toBeVisible();
    // The sign-in page shows without a route of its own: the stack still holds the main page
    // alone.
    expect(await page.evaluate(() => window.__xtdNav!.routes())).toEqual(['/main_page']);
    await expect(page.getByTestId('privacy_policy_page')).toHaveCount(0);
    // Read once, without polling, so both calls must have been made by the time the sign-in page
    // shows. Their order is not checked.
    const calls = await nativeCalls(page);
    expect(calls).toContain('AgreedInit.agreedInit');
    expect(calls).toContain('DeviceInfo.isEmulator');
    // Comparing the whole list also proves that exactly one consent key was written.
    expect(Object.values(await consentKeys(page))).toEqual(['true']);
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/startup_after_consent.png' });

    // The next start has the consent: straight to the sign-in page, the device read during start-up.
    await page.reload();
    await page.waitForFunction(() => !!window.__xtdNav && !!window.__xtdSim);
    await expect(page.getByTestId('login_page')).toBeVisible();
    await expect(page.getByTestId('privacy_policy_page')).toHaveCount(0);
    expect(await nativeCalls(page)).toContain('DeviceInfo.isEmulator');
    expect(seen.errors).toEqual([]);
  });

  test('refusing ends the app and stores nothing', async ({ page }) => {
    const seen = watch(page);
    await firstScreen(page);
    await page.getByTestId('privacy_policy_refuse').tap();

    await expect(page.getByTestId('app_closed_screen')).toBeVisible();
    await expect(page.getByTestId('privacy_policy_page')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/startup_refused.png' });
    expect(await consentKeys(page)).toEqual({});
    expect(await nativeCalls(page)).toEqual([]);

    // Nothing was stored, so the next start asks again.
    await page.reload();
    await page.waitForFunction(() => !!window.__xtdNav);
    await expect(page.getByTestId('privacy_policy_page')).toBeVisible();
    expect(seen.errors).toEqual([]);
  });
});
