/*
 * Drives the form controls of the app's kit gallery by touch: a photo grid, a signature pad and a
 * city picker. Each test calls openFormGallery first, so it depends on no other test, then works
 * one control through its test ids and reads the outcome from text, data-state or pixels. Within a
 * test the steps build on each other: item indices, the failure toggle and the picker's open state
 * carry over from one step to the next.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { swipe } from './touch';
import { scrollToSee } from './reach';

const SCREENS = 'test-results/screens';

async function openFormGallery(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => !!window.__xtdNav);
  await page.evaluate(() => window.__xtdNav!.push('/dev/kit_gallery?group=form'));
  const tab = page.getByTestId('kit_gallery_tab_form');
  // count() does not wait, so a layout without this tab skips the tap instead of timing out.
  if (await tab.count()) await tab.tap();
  await expect(page.getByTestId('gallery_photo_grid')).toBeVisible();
}

test.describe('form controls', () => {
  test('photo grid: uploads progress, a failure retries, a photo previews and deletes', async ({ page }) => {
    await openFormGallery(page);
    const grid = 'gallery_photo_grid';
    await page.getByTestId(`${grid}_camera`).tap();
    // Must be seen before the upload ends, since the progress element is looked for while item 0
    // is still on its way.
    await expect(page.getByTestId(`${grid}_item_0_progress`)).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/form_photo_uploading.png` });
    await expect(page.getByTestId(`${grid}_item_0`)).toHaveAttribute('data-state', 'uploaded');

    await page.getByTestId('gallery_photo_fail_toggle').tap();
    await page.getByTestId(`${grid}_album`).tap();
    // The album adds two photos, items 1 and 2, after the camera's item 0.
    await expect(page.getByTestId(`${grid}_item_2`)).toHaveAttribute('data-state', 'failed');
    await expect(page.getByTestId(`${grid}_item_1_retry`)).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/form_photo_failed.png` });

    // Switched back before the retry, which would otherwise meet the same forced failure.
    await page.getByTestId('gallery_photo_fail_toggle').tap();
    await page.getByTestId(`${grid}_item_1_retry`).tap();
    await expect(page.getByTestId('vyn_big_image_page')).toHaveCount(0);
    await expect(page.getByTestId(`${grid}_item_1`)).toHaveAttribute('data-state', 'uploaded');

    await page.getByTestId(`${grid}_item_1`).tap({ position: { x: 30, y: 60 } });
    // Item 1 counts from zero, so it is the second of three; item 2, never retried, is counted
    // too.
    await expect(page.getByTestId('vyn_big_image_counter')).toHaveText('2/3');
    await page.getByTestId('vyn_big_image_close').tap();
    await expect(page.getByTestId('vyn_big_image_page')).toHaveCount(0);

    await page.getByTestId(`${grid}_item_0_delete`).tap();
    // The prefix alone would also match ids such as item_1_retry; requiring data-state narrows it
    // to the photos. Three less the deleted one leaves 2.
    await expect(page.locator(`[data-testid^="${grid}_item_"][data-state]`)).toHaveCount(2);
  });

  test('signature pad: a finger stroke exports as a non-empty PNG of the pad size', async ({ page }) => {
    await openFormGallery(page);
    const pad = page.getByTestId('gallery_signature_pad');
    // Scrolled first because boundingBox is relative to the viewport and the swipe uses those
    // coordinates.
    await scrollToSee(pad);
    const box = (await pad.boundingBox())!;
    const pts: [number, number][] = [];
    // 25 points: x runs from 30 to 270 inside the pad and y stays within 40 to 120, so the pad
    // must be larger than that.
    for (let i = 0; i <= 24; i++) pts.push([box.x + 30 + i * 10, box.y + 80 + Math.sin(i / 3) * 40]);
    await swipe(page, pts);
    await page.getByTestId(`gallery_signature_pad`).tap({ position: { x: 40, y: 30 } });
    await page.getByTestId('gallery_signature_export').tap();
    // The size is the pad's in CSS pixels, rounded; [1-9] at the start of the byte count refuses
    // an export of 0 bytes.
    await expect(page.getByTestId('gallery_signature_info')).toHaveText(new RegExp(`^PNG ${Math.round(box.width)}×${Math.round(box.height)}，[1-9]\\d* 字节$`));
    const inked = await page.getByTestId('gallery_signature_image').evaluate(async (img: HTMLImageElement) => {
      // Without the decode, naturalWidth could still be 0 and the canvas empty.
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const px = g.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      // Pixels are four bytes, RGBA, so index 3 is the first alpha. Counting alpha above 0 as ink
      // relies on a transparent background: an opaque one would count in full.
      for (let i = 3; i < px.length; i += 4) if (px[i] > 0) n++;
      return n;
    });
    expect(inked).toBeGreaterThan(500);
    await scrollToSee(page.getByTestId('gallery_signature_result'));
    await page.screenshot({ path: `${SCREENS}/form_signature.png` });
  });

  test('city picker: A–Z list with "#" last, letter index, search with highlight, tap picks', async ({ page }) => {
    await openFormGallery(page);
    await page.getByTestId('gallery_city_open_given').tap();
    await expect(page.getByTestId('city_picker_item_0')).toBeVisible();
    // allTextContents does not wait either; the visible first item above shows that the list is
    // there.
    const names = await page.locator('[data-testid^="city_picker_item_"]').allTextContents();
    // the order inside a letter's group is not fixed
    expect([names[0], [...names.slice(1, 4)].sort(), ...names.slice(4)]).toEqual([
      '北京市', ['朝阳区', '重庆市', '长沙市'].sort(), '浦东新区', '上海市', '厦门市', '1号园区',
    ]);
    // Only letters that have a city appear: three cities share C, and 1号园区 falls under "#".
    await expect(page.getByTestId('index_bar')).toHaveText('BCPSX#');
    await page.screenshot({ path: `${SCREENS}/city_picker_list.png` });

    await page.getByTestId('city_picker_search_field').fill('c');
    await expect(page.locator('[data-testid^="city_picker_result_"]')).toHaveCount(3);
    await page.getByTestId('city_picker_search_field').fill('园');
    await expect(page.getByTestId('city_picker_result_0')).toHaveText('1号园区');
    await page.screenshot({ path: `${SCREENS}/city_picker_search.png` });
    await page.getByTestId('city_picker_result_0').tap();
    await expect(page.getByTestId('city_picker_page')).toHaveCount(0);
    await expect(page.getByTestId('gallery_city_value')).toHaveText('已选：1号园区（#，1 hao yuan qu）');

    await page.getByTestId('gallery_city_open').tap();
    await expect(page.getByTestId('city_picker_item_0')).toBeVisible();
    const bar = page.getByTestId('index_bar');
    // Each letter is one character of the bar's text, so its string index is also its row.
    const letters = (await bar.textContent()) ?? '';
    expect(letters.startsWith('A')).toBe(true);
    expect(letters.endsWith('Z')).toBe(true);
    const barBox = (await bar.boundingBox())!;
    const at = letters.indexOf('S');
    // A tap would lift the finger at once; raw touch events over CDP, which needs Chromium, keep
    // it down for the checks.
    const cdp = await page.context().newCDPSession(page);
    // Rows are taken as 16 high below a 16 offset, plus 8 to reach the middle: index 2 would give
    // 16 + 32 + 8 = 56 from the bar's top.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: barBox.x + barBox.width / 2, y: barBox.y + 16 + at * 16 + 8 }] });
    // the touched letter shows in the middle while the finger stays on the bar
    await expect(page.getByTestId('city_picker_hint')).toHaveText('S');
    await expect(page.getByTestId('city_picker_sticky')).toHaveText('S');
    await page.screenshot({ path: `${SCREENS}/city_picker_index.png` });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect(page.getByTestId('city_picker_hint')).toHaveCount(0);
    await page.getByTestId('city_picker_search_field').fill('浦东');
    await expect(page.getByTestId('city_picker_result_0')).toHaveText('浦东新区');
    await page.getByTestId('city_picker_close').tap();
    await expect(page.getByTestId('city_picker_page')).toHaveCount(0);
  });
});
