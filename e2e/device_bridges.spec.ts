/*
 * Checks what the app does with the device around it: a start-up picture kept in the cache, a
 * sound file, the floating service button and a platform page in its own container. The tests
 * reach these through the window hooks the app sets up, so each loads the app and waits for the
 * hooks first. Three of them also collect page errors from before the first load and expect none
 * at the end.
 */
import { type Page } from '@playwright/test';
import { expect, patience, test } from './fixtures';
import { settled } from './touch';

const PICTURE = '/files/avatar_13800138000.png';

/**
 * The returned array goes on filling as errors come, so it is called before the first goto and
 * read last.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.__xtdNav && !!window.__xtdSim && !!window.__xtdDevice);
}

test.describe('device bridges', () => {
  test('a cached start-up picture counts 3 to 0, then the app goes on to its root page', async ({ page, baseURL, request }) => {
    const errors = watchErrors(page);
    // The first load is there for the origin: cache and localStorage belong to it, and only the
    // reload starts the app with the picture already in place.
    await page.goto('/');
    await appReady(page);
    const url = `${baseURL}${PICTURE}`;
    // The platform's files are a signed-in driver's only.
    const { token } = (await (await request.post('/__sandbox/session', { data: { phone: '13800138000' } })).json()) as { token: string };
    await page.evaluate(async ([u, t]) => {
      const cache = await caches.open('vyn_startup_image');
      const picture = await fetch(u, { headers: { authorization: `Bearer ${t}` } });
      // cache.put would store an error answer such as a 404 just as readily, and the test would
      // then fail later with a missing picture and no reason.
      if (!picture.ok) throw new Error(`the start-up picture answered ${picture.status}`);
      await cache.put(u, picture);
      localStorage.setItem('CapacitorStorage.com.vyn.config.startupImage/url', u);
      localStorage.setItem('CapacitorStorage.com.vyn.config.startupImage/expTime', '0');
      localStorage.setItem('CapacitorStorage.com.vyn.config.startupImage/toUrl', '');
    }, [url, token] as const);
    await page.reload();
    const skip = page.getByTestId('startup_image_skip');
    // The reading of 3 is shown only briefly, so it is checked before the slower steps, the
    // screenshot among them.
    await expect(skip).toHaveText('跳过 3');
    await expect(page.getByTestId('startup_image_picture')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/device_startup_image.png' });
    await expect(skip).toHaveText('跳过 1', { timeout: patience(4_000) });
    await expect(page.getByTestId('startup_image_page')).toHaveCount(0, { timeout: patience(4_000) });
    await expect.poll(() => page.evaluate(() => window.__xtdNav!.routes())).toEqual(['/main_page']);
    expect(errors).toEqual([]);
  });

  test('the sign-off sound is served and decodes as a short sound', async ({ page }) => {
    await page.goto('/');
    await appReady(page);
    const seconds = await page.evaluate(async () => {
      const res = await fetch('/assets/audios/sound_complete.mp3');
      // A failed fetch comes back as a negative number, so a 404 fails the check below as -404 and
      // names its own cause.
      if (!res.ok) return -res.status;
      // An offline context decodes without playing anything. Its one-second length (44100 frames
      // at 44100 a second) does not limit the decoded sound, which keeps its own duration.
      const audio = await new OfflineAudioContext(1, 44100, 44100).decodeAudioData(await res.arrayBuffer());
      return audio.duration;
    });
    expect(seconds).toBeGreaterThan(0.3);
    expect(seconds).toBeLessThan(1.5);
  });

  test('the customer-service float fans out, offers the hotline and hides under a dialog', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/');
    await appReady(page);
    await expect.poll(() => page.evaluate(() => window.__xtdNav!.routes())).toEqual(['/main_page']);
    await page.evaluate(() => window.__xtdDevice!.showCustomerFloat());
    const float = page.getByTestId('customer_float');
    await expect(float).toBeVisible();
    // It starts at the left edge, three quarters down, where the consent sheet's text lies: it stands aside of it.
    await expect(float).toHaveAttribute('data-float', 'aside');
    // The position is measured only after the float has stopped moving.
    await settled(float);
    const box = (await float.boundingBox())!;
    expect(Math.round(box.x)).toBe(0);
    // Three quarters of the 844 high screen is 633; standing aside means its top is anywhere but
    // there.
    expect(Math.round(box.y)).not.toBe(Math.round((844 * 3) / 4));

    await page.getByTestId('customer_main_button').click();
    // Playwright counts a fully transparent button as visible, so the opacity is what tells that
    // the fan has opened.
    await expect(page.getByTestId('customer_phone_button')).toHaveCSS('opacity', '1');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/device_customer_float.png' });

    await page.getByTestId('customer_phone_button').click();
    await expect(page.getByTestId('customer_phone_dialog')).toBeVisible();
    await expect(page.getByTestId('customer_phone_call')).toHaveText('呼叫 400-000-0000');
    await expect(page.getByText('服务时间 9:00-18:00')).toBeVisible();
    await expect(float).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/device_customer_phone.png' });
    await page.getByTestId('customer_phone_cancel').click();
    await expect(float).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the change-password page opens the platform page for the phone in its own container', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/');
    await appReady(page);
    await expect.poll(() => page.evaluate(() => window.__xtdNav!.routes())).toEqual(['/main_page']);
    // Not awaited: evaluate waits for a promise the call returns, and the steps below must go on
    // while the page is open.
    void page.evaluate(() => window.__xtdDevice!.changePsw('13800138000'));
    await expect(page.getByTestId('change_psw_web_view')).toBeVisible();
    await expect(page.getByTestId('hybrid_app_bar_title')).toHaveText('设置新密码');
    const frame = page.frameLocator('[data-testid="change_psw_web_view"] iframe');
    // The platform's page for his account: it names him by his phone masked, and writes no address.
    await expect(frame.getByTestId('password-page-account')).toHaveText('账号：138****8000');
    await expect(frame.locator('body')).not.toContainText('13800138000');
    await expect(page.getByTestId('change_psw_progress')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/device_change_password.png' });
    await page.getByTestId('hybrid_app_bar_back').click();
    await expect(page.getByTestId('change_psw_web_view')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
