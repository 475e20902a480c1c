/*
 * Drives the account pages in a browser against the sandbox: a phone number change, an avatar from
 * the gallery, an avatar shot with the camera, and the version and developer settings pages. Each
 * test signs a driver in and works through test ids. The two flows that save something reset their
 * own driver before and after, while the camera and settings tests save nothing and need no reset.
 * The gallery test draws its photo in the page and later measures the uploaded PNG from its header
 * bytes.
 */
import type { Page } from '@playwright/test';
import { FIXTURE_DRIVER, sandboxDriver, signedInAs } from './drivers';
import { expect, test } from './fixtures';
import { openProfile } from './profile';

// Twins of 孙换号 and 钱头像: these flows change them, and the README roads walk the drivers themselves.
const MOVER_PHONE = '13900139326';
const MOVER = sandboxDriver(MOVER_PHONE, '2026122800326', '孙换号', 'DRV2026122800326');
const NEW_PHONE = '13900139229';
const GALLERY_PHONE = '13900139327';
const GALLERY_DRIVER = sandboxDriver(GALLERY_PHONE, '2026122800327', '钱头像', 'DRV2026122800327');
/**
 * Shares its display name with GALLERY_DRIVER but has another phone and other ids, so resetting
 * the gallery driver by phone does not name this one.
 */
const AVATAR_DRIVER = sandboxDriver('13900139223', '2024122900223', '钱头像', 'DRV2024122900223');

const toast = (page: Page) => page.getByTestId('progress_hud_toast');

/** A 600 × 800 photo drawn in the page, as PNG bytes. */
async function portraitPhoto(page: Page): Promise<Buffer> {
  // The picture leaves the page as text because evaluate returns serialized values. A data URL
  // reads "data:image/png;base64,…", so the part after the comma is the bare base64.
  const base64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 600;
    c.height = 800;
    const g = c.getContext('2d')!;
    const sky = g.createLinearGradient(0, 0, 0, 800);
    sky.addColorStop(0, '#3c8cff');
    sky.addColorStop(1, '#06b880');
    g.fillStyle = sky;
    g.fillRect(0, 0, 600, 800);
    g.fillStyle = '#ffd28a';
    g.beginPath();
    g.arc(300, 330, 170, 0, Math.PI * 2);
    g.fill();
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/** Width and height of a PNG from its header. */
function pngSize(bytes: Buffer): [number, number] {
  // Byte 0 of the PNG signature is 0x89, so the letters stand in bytes 1 to 3. This also fails
  // early if the upload was stored in another format.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes, then the length and type of the IHDR chunk take 4 each, so the
  // big-endian width starts at 16 and the height at 20.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test.describe('the account pages', () => {
  test.use({ permissions: ['camera'] });

  test('the account settings move the driver to a new phone proven by its code; he signs in again with it', async ({ page, request }) => {
    // Resetting first as well as last lets the test start from the old number even when an earlier
    // run stopped halfway.
    await request.post('/__sandbox/reset', { data: { phone: MOVER_PHONE } });
    await signedInAs(page, MOVER);
    await page.getByTestId('entry_app_bar_mine').click();
    await page.getByTestId('mine_setting').click();
    await page.getByTestId('account_modify_phone').click();
    await expect(page.getByTestId('modify_phone_page')).toBeVisible();

    const mobile = page.getByTestId('modify_phone_mobile_field');
    const action = page.getByTestId('modify_phone_code_suffix');
    // The driver's own number is tried first. It is refused with a toast, and the same button must
    // still work for the new number afterwards.
    await mobile.fill(MOVER_PHONE);
    await action.click();
    await expect(toast(page)).toHaveText('您当前已绑定该手机号');

    await mobile.fill(NEW_PHONE);
    await action.click();
    // The digits are left open because the countdown keeps ticking. Waiting for it also makes sure
    // the code has been requested before the sandbox is asked for it.
    await expect(action).toHaveText(/^\d+秒可重发$/);
    await expect(action).toBeDisabled();
    const sms = await request.get(`/__sandbox/sms-code?phone=${NEW_PHONE}&smsType=DRIVER_MODIFY_MOBILE`);
    const { code } = (await sms.json()) as { code: string };
    await page.getByTestId('modify_phone_code_field').fill(code);
    await page.screenshot({ path: 'test-results/screens/modify_phone.png' });

    await page.getByTestId('modify_phone_submit').click();
    await expect(toast(page)).toHaveText('修改成功，请重新登录');
    await expect(page.getByTestId('login_page')).toBeVisible();
    await page.getByTestId('more_action_password').click();
    // The login page already holds the new number, which shows that the change reached what the
    // app remembers for the next sign-in.
    await expect(page.getByTestId('login_phone')).toHaveValue(NEW_PHONE);
    await page.screenshot({ path: 'test-results/screens/modify_phone_login.png' });
    await request.post('/__sandbox/reset', { data: { phone: MOVER_PHONE } });
  });

  test('a gallery photo is moved and zoomed under the square, cut at its own resolution and becomes the avatar', async ({ page, request }) => {
    await request.post('/__sandbox/reset', { data: { phone: GALLERY_PHONE } });
    await signedInAs(page, GALLERY_DRIVER);
    await page.getByTestId('entry_app_bar_mine').click();
    await page.getByTestId('mine_avatar').click();
    await expect(page.getByTestId('avatar_page')).toBeVisible();
    // The default icon is checked first, so the uploaded address found later can only come from
    // this flow.
    await expect(page.getByTestId('avatar_image').locator('img')).toHaveAttribute('src', /icon_ucenter_head/);
    await page.screenshot({ path: 'test-results/screens/avatar.png' });

    const photo = await portraitPhoto(page);
    await page.getByTestId('avatar_change').click();
    // Ratio 1 waits until the cancel row is wholly inside the viewport, so the screenshot does not
    // catch the sheet half open.
    await expect(page.getByTestId('avatar_source_cancel')).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: 'test-results/screens/avatar_sheet.png' });
    // The wait is set up before the click and awaited after it, since the event could otherwise
    // fire before anyone listens.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('avatar_source_gallery').click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo });

    const canvas = page.getByTestId('avatar_crop_canvas');
    await expect(canvas).toHaveAttribute('data-area', '8,235,374,374');
    await expect(page.getByTestId('progress_hud_loading')).toHaveCount(0);
    const box = (await canvas.boundingBox())!;
    // Drags 35 pixels left and 40 up from near the middle of the square. The steps give the page
    // intermediate move events, as a real drag would.
    await page.mouse.move(box.x + 195, box.y + 420);
    await page.mouse.down();
    await page.mouse.move(box.x + 160, box.y + 380, { steps: 4 });
    await page.mouse.up();
    // The wheel turns at the place where the drag ended. The size check below relies on this
    // zooming in.
    await page.mouse.wheel(0, -200);
    await page.screenshot({ path: 'test-results/screens/avatar_crop.png' });

    await page.getByTestId('avatar_crop_done').click();
    await expect(toast(page)).toHaveText('头像上传成功');
    await expect(page.getByTestId('mine_page')).toBeVisible();
    const head = page.getByTestId('mine_avatar').locator('img').first();
    await expect(head).toHaveAttribute('src', /\/files\//);
    const src = (await head.getAttribute('src'))!;
    // Fetches the stored file itself, so the size is that of the uploaded picture and not of the
    // small image on the page.
    const [w, h] = pngSize(await (await request.get(src)).body());
    // Zoomed in, the square holds fewer picture pixels than when fitted (575), still more than it has on screen.
    expect(w).toBe(h);
    expect(w).toBeGreaterThan(200);
    // With margins of 8 the canvas is 8 + 374 + 8 = 390 wide. A 600-pixel-wide photo fitted to it
    // gives the square 374 × 600 / 390 ≈ 575 pixels, so staying below that proves the zoom took
    // effect.
    expect(w).toBeLessThan(575);
    await page.screenshot({ path: 'test-results/screens/avatar_done.png' });

    // The phone keeps what the platform now holds: the next start, and a tab opened after, draw the new avatar.
    const barHead = (p: Page) => p.getByTestId('entry_app_bar_mine').locator('img').first();
    const mineHead = (p: Page) => p.getByTestId('mine_avatar').locator('img').first();
    // The new tab belongs to the same browser context and so shares its storage with the first.
    // One pass reloads the old tab, the other starts the app afresh.
    for (const tab of [page, await page.context().newPage()]) {
      if (tab === page) await tab.reload();
      else await tab.goto('/');
      await expect(tab.getByTestId('entry_app_bar_mine')).toHaveText('Hi，钱头像');
      await expect(barHead(tab)).toHaveAttribute('src', src);
      await tab.getByTestId('entry_app_bar_mine').tap();
      await expect(tab.getByTestId('mine_page')).toBeVisible();
      await expect(mineHead(tab)).toHaveAttribute('src', src);
    }
    await page.screenshot({ path: 'test-results/screens/avatar_after_restart.png' });
    await request.post('/__sandbox/reset', { data: { phone: GALLERY_PHONE } });
  });

  // Changes nothing, so it may run beside the README road of the same driver.
  test('a shot of the camera screen goes to the crop screen; "取消" goes back to the camera, and there leaves the page', async ({ page }) => {
    await signedInAs(page, AVATAR_DRIVER);
    await page.getByTestId('entry_app_bar_mine').click();
    await page.getByTestId('mine_avatar').click();
    await page.getByTestId('avatar_change').click();
    await page.getByTestId('avatar_source_camera').click();
    await expect(page.getByTestId('avatar_camera_screen')).toBeVisible();
    await expect(page.getByTestId('face_camera_video')).toBeVisible();
    // A visible video element may not have a frame yet. readyState 4 means enough data has arrived
    // to play, so the shutter has a picture to take.
    await page.waitForFunction(() => (document.querySelector('[data-testid="face_camera_video"]') as HTMLVideoElement | null)?.readyState === 4);
    await page.screenshot({ path: 'test-results/screens/avatar_camera.png' });
    await page.getByTestId('avatar_camera_shutter').click();
    // Only the top edge of 235 and the height of 374 are fixed here; the other two numbers may
    // vary, unlike in the gallery test.
    await expect(page.getByTestId('avatar_crop_canvas')).toHaveAttribute('data-area', /^\d+,235,\d+,374$/);
    await page.getByTestId('avatar_crop_cancel').click();
    await expect(page.getByTestId('avatar_camera_screen')).toBeVisible();
    await page.getByTestId('avatar_camera_cancel').click();
    await expect(page.getByTestId('avatar_page')).toBeVisible();
  });

  test('the software version page shows the version and the device rows; the developer settings keep the console off in a browser', async ({ page }) => {
    // Nothing is saved: the shared fixture driver stays as he is.
    await signedInAs(page, FIXTURE_DRIVER);
    await openProfile(page);
    await page.getByTestId('mine_func_version').click();
    // Accepts a plain version such as V1.2.3 or one with a suffix in brackets, such as V1.2.3(45).
    await expect(page.getByTestId('system_info_version')).toHaveText(/^V\d+\.\d+\.\d+(\(.+\))?$/);
    await expect(page.getByTestId('system_info_latest')).toHaveText('已是最新版');
    // Matches text such as 1170*2532(3.0x); the scale must have a decimal part.
    await expect(page.getByTestId('system_info_resolution_value')).toHaveText(/^\d+\*\d+\(\d+\.\d+x\)$/);
    await expect(page.getByTestId('system_info_guide')).toHaveText('点击查看 手机通知开启方法 >');
    await page.screenshot({ path: 'test-results/screens/system_info.png' });
    await page.getByTestId('system_info_guide').click();
    await expect(page.getByTestId('hybrid_app_bar_title')).toHaveText('手机通知开启方法');
    await expect(page.frameLocator('[data-testid="web_view_frame"]').getByTestId('sandbox-page-title')).toHaveText('手机通知开启方法');
    await page.getByTestId('hybrid_app_bar_back').tap();
    // Waits until the web view is gone, so the next navigation starts from the version page.
    await expect(page.getByTestId('web_view_page')).toHaveCount(0);

    // No screen links to it: the platform's push opens it.
    await page.evaluate(() => window.__xtdNav!.push('/mine/dev/setting'));
    await expect(page.getByTestId('dev_setting_env_value')).toHaveText('生产环境');
    await page.getByTestId('dev_setting_env').click();
    await page.getByTestId('dev_setting_env_2').click();
    await expect(page.getByTestId('dev_setting_env_value')).toHaveText('测试环境');
    await page.getByTestId('dev_setting_console').click();
    // The toast alone would not show that the console stayed off, so the unchanged label is
    // checked after it.
    await expect(toast(page)).toHaveText('当前设备无法开启浏览器日志查询');
    await expect(page.getByTestId('dev_setting_console')).toHaveText('点击开启浏览器日志查询');
    await page.screenshot({ path: 'test-results/screens/dev_setting.png' });
  });
});
