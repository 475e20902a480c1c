/*
 * Drives the media section of the development gallery in a browser: a photo taken, confirmed and
 * uploaded, the camera left without a photo, and a permission sheet that cannot be dismissed from
 * outside. Each test starts with openCaptureDemo, which gets there through the app's own
 * navigator, and then works on elements found by test id. The photo test also reads pixels back
 * from the thumbnail, so it checks the stamp as drawn as well as the file's attributes.
 */
import { type Page } from '@playwright/test';
import { cameraLive, expect, test } from './fixtures';
import { scrollToSee } from './reach';

async function openCaptureDemo(page: Page): Promise<void> {
  await page.goto('/');
  // The push below needs the navigator hook on window, which is there only once the app has set
  // it. Without this wait the evaluate could run too early and throw on undefined.
  await page.waitForFunction(() => !!window.__xtdNav);
  await page.evaluate(() => window.__xtdNav!.push('/dev/kit_gallery?group=media'));
  const grid = page.getByTestId('capture_photo_grid');
  await scrollToSee(grid);
  await expect(grid).toBeVisible();
}

test.describe('media capture', () => {
  test('a photo from the fake camera is stamped, compressed and handed to the uploader', async ({ page }) => {
    const errors: string[] = [];
    // Registered before the first navigation, so an uncaught exception during start-up counts too.
    // The list is compared with an empty one at the very end.
    page.on('pageerror', (e) => errors.push(String(e)));
    await openCaptureDemo(page);

    await page.getByTestId('capture_photo_grid_camera').click();
    await expect(page.getByTestId('camera_picker')).toBeVisible();
    await expect(page.getByTestId('camera_preview')).toBeVisible();
    await expect(page.getByTestId('camera_tips')).toHaveText('轻触拍照');
    await cameraLive(page);
    await page.screenshot({ path: 'test-results/screens/media_camera.png' });

    await page.getByTestId('camera_shutter').click();
    await expect(page.getByTestId('camera_viewer')).toBeVisible();
    await expect(page.getByTestId('camera_viewer_confirm')).toHaveText('完成');
    await page.screenshot({ path: 'test-results/screens/media_viewer.png' });
    await page.getByTestId('camera_viewer_confirm').click();

    const item = page.getByTestId('capture_uploaded_item');
    await expect(item).toHaveCount(1);
    await expect(item).toHaveAttribute('data-type', 'image/jpeg');
    await expect(item).toHaveAttribute('data-name', /^water_mark_image\d+_\d{1,5}\.jpg$/);
    // A missing attribute gives Number(null), which is 0, so the next check fails on an absent
    // width as well as on a zero one.
    const w = Number(await item.getAttribute('data-width'));
    expect(w).toBeGreaterThan(0);
    await expect(page.getByTestId('capture_photo_grid_item_0_progress')).toHaveCount(0);
    await expect(page.getByTestId('camera_picker')).toHaveCount(0);

    // The stamp's band darkens the bottom of the picture.
    const bandDarker = await page.evaluate(async () => {
      const img = document.querySelector('[data-testid="capture_photo_grid_item_0"] img') as HTMLImageElement | null;
      if (!img) return false;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      // Averages red + green + blue over one row of pixels. Each pixel takes four bytes and alpha
      // is left out: two pixels (10, 20, 30) and (40, 50, 60) give (60 + 150) / 2 = 105.
      const lum = (y: number) => {
        const d = g.getImageData(0, y, c.width, 1).data;
        let s = 0;
        for (let i = 0; i < d.length; i += 4) s += d[i] + d[i + 1] + d[i + 2];
        return s / (d.length / 4);
      };
      // In a picture 1000 pixels high this compares row 998, inside the band, with row 500.
      return lum(c.height - 2) < lum(c.height / 2);
    });
    expect(bandDarker).toBe(true);
    await scrollToSee(page.getByTestId('capture_photo_grid'));
    await page.screenshot({ path: 'test-results/screens/media_uploaded.png' });
    expect(errors).toEqual([]);
  });

  test('the camera page goes back without a photo', async ({ page }) => {
    await openCaptureDemo(page);
    await page.getByTestId('capture_photo_grid_camera').click();
    await expect(page.getByTestId('camera_picker')).toBeVisible();
    await page.getByTestId('camera_back').click();
    await expect(page.getByTestId('camera_picker')).toHaveCount(0);
    await expect(page.getByTestId('capture_uploaded_item')).toHaveCount(0);
  });

  test('the permission sheet stays until 下一步', async ({ page }) => {
    await openCaptureDemo(page);
    await page.getByTestId('capture_authority_sheet').click();
    const sheet = page.getByTestId('system_authority_sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('·相机/相册权限：用于签收拍照回单上传');
    await page.screenshot({ path: 'test-results/screens/media_authority_sheet.png' });
    await page.getByTestId('route_popup_barrier').click({ position: { x: 20, y: 20 } });
    await page.goBack();
    await expect(sheet).toBeVisible();
    await page.getByTestId('system_authority_next').click();
    await expect(sheet).toHaveCount(0);
  });
});
