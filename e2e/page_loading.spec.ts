import type { Page } from '@playwright/test';
import { cameraLive, expect, test } from './fixtures';
import { registerFromOneTap } from './password_reset';

/**
 * The web view of many drivers' phones keeps a module whose fetch failed as failed, and answers the
 * next import() of it with the same failure at once (Chromium did until 156, which fetches again; so
 * did the HTML standard). The pages here load as they do there.
 */
const KEEPS_FAILED_MODULES = '--disable-features=ModuleMapDoNotCacheFailedFetch';

const onAPhone = test.extend({
  launchOptions: [async ({ launchOptions }, provide) => provide({ ...launchOptions, args: [...(launchOptions.args ?? []), KEEPS_FAILED_MODULES] }), { scope: 'worker' }],
});

const SHOTS = process.env.SCREENS_DIR ?? 'test-results/screens';
const routes = (page: Page) => page.evaluate(() => window.__xtdNav!.routes());

async function signInPage(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => !!window.__xtdNav && !!window.__xtdSim);
  await page.getByTestId('privacy_policy_agree').tap();
  await expect(page.getByTestId('login_page')).toBeVisible();
}

onAPhone.describe('pages loaded on demand', () => {
  onAPhone('a page whose code does not arrive leaves the stack as it was, says so, and loads at the next try', async ({ page }) => {
    await signInPage(page);
    // Offline for the sign-in area's other pages.
    await page.route(/\/assets\/login_pages-[^/]*\.js$/, (r) => r.abort('internetdisconnected'));
    await registerFromOneTap(page);
    await expect(page.getByText('页面加载失败，请检查网络后重试')).toBeVisible();
    expect(await routes(page)).toEqual(['/main_page']);
    await expect(page.getByTestId('register_page')).toHaveCount(0);
    await expect(page.getByTestId('login_page')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/page_load_failed.png` });

    await page.unroute(/\/assets\/login_pages-[^/]*\.js$/);
    // The notice gone, he taps again.
    await expect(page.getByText('页面加载失败，请检查网络后重试')).toHaveCount(0);
    await registerFromOneTap(page);
    await expect(page.getByTestId('register_page')).toBeVisible();
    expect(await routes(page)).toEqual(['/main_page', '/login/register']);
  });

  onAPhone('a page on a slow line shows when its code is there, and what was asked meanwhile follows once, in order', async ({ page }) => {
    await signInPage(page);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/assets\/login_pages-[^/]*\.js$/, async (r) => {
      await held;
      await r.continue();
    });
    const asked = page.waitForRequest(/\/assets\/login_pages-[^/]*\.js$/);
    await registerFromOneTap(page);
    await asked;
    // Meanwhile a link from outside opens the recovery page by its name (no screen opens it).
    await page.evaluate(() => void window.__xtdNav!.push('/login/recover_password', { reasonType: 'forget' }));
    // Nothing half-pushed while the code is on its way.
    expect(await routes(page)).toEqual(['/main_page']);
    await expect(page.getByTestId('login_page')).toBeVisible();
    release();
    await expect(page.getByTestId('recover_password_page')).toBeVisible();
    expect(await routes(page)).toEqual(['/main_page', '/login/register', '/login/recover_password']);
  });
});

test.describe('page transitions', () => {
  test('the camera page slides up and back down; the photo viewer fades in and out', async ({ page }) => {
    await page.goto('/');
    await page.waitForFunction(() => !!window.__xtdNav);
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __anims: string[] }).__anims = seen;
      document.addEventListener('animationstart', (e) => {
        const route = (e.target as HTMLElement).closest('[data-route-name]')?.getAttribute('data-route-name');
        if ((e.target as HTMLElement).dataset.routeName) seen.push(`${route} ${e.animationName}`);
      });
    });
    // The kit's gallery is a developer page, opened by its name: no driver's screen leads to it.
    await page.evaluate(() => window.__xtdNav!.push('/dev/kit_gallery?group=media'));
    await page.getByTestId('capture_photo_grid_camera').click();
    await expect(page.getByTestId('camera_picker')).toBeVisible();
    await cameraLive(page);
    await page.getByTestId('camera_shutter').click();
    await expect(page.getByTestId('camera_viewer')).toBeVisible();
    await page.getByTestId('camera_viewer_back').click();
    await expect(page.locator('[data-route-name="CameraPickerViewer"]')).toHaveCount(0);
    // The leaving page stays above the stack until its slide has played: watched as it happens,
    // since on a busy machine the slide may be over between two looks.
    await page.evaluate(() => {
      const flags = window as unknown as { __cameraExiting?: boolean };
      const seen = () => !!document.querySelector('[data-route-name="CameraPicker"][data-route-exiting]');
      new MutationObserver(() => void (flags.__cameraExiting ||= seen())).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-route-exiting'] });
    });
    await page.getByTestId('camera_back').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __cameraExiting?: boolean }).__cameraExiting === true)).toBe(true);
    await expect(page.locator('[data-route-name="CameraPicker"]')).toHaveCount(0);
    // Keyframe names carry the style module's suffix.
    const seen = (await page.evaluate(() => (window as unknown as { __anims: string[] }).__anims)).map((a) => a.replace(/^(\S+) _?([a-z-]+).*$/, '$1 $2'));
    expect(seen).toEqual([
      'CameraPicker camera-slide-in',
      'CameraPickerViewer camera-fade-in',
      'CameraPickerViewer camera-fade-out',
      'CameraPicker camera-slide-out',
    ]);
  });
});
