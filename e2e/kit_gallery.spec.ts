/*
 * Opens the component gallery group by group, collects page and console errors, and takes
 * screenshots down the length of each page. A second suite checks how popups stack against the app
 * bar, by reading a screen pixel for the dimming and by hit-testing the sheet's title and close
 * icon.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { screenPixels } from './pixels';
import { settled } from './touch';

const GROUPS = ['basic', 'entry', 'state', 'dialog', 'media', 'picker', 'form'];

test.describe('kit gallery', () => {
  for (const group of GROUPS) {
    test(`shows the ${group} components without errors`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      // Attached before `goto`, so errors during start-up count too. The exemption covers only
      // failed resource loads in the media group; its other console errors still fail the test.
      page.on('console', (m) => {
        // the media group shows an image that fails to load on purpose
        if (m.type() === 'error' && !(group === 'media' && m.text().startsWith('Failed to load resource'))) errors.push(m.text());
      });
      await page.goto('/');
      await page.waitForFunction(() => !!window.__xtdNav);
      await page.evaluate((g) => window.__xtdNav!.push(`/dev/kit_gallery?group=${g}`), group);
      const body = page.getByTestId('kit_gallery_body');
      await expect(body).toBeVisible();
      // The body can be visible before its content is laid out. Measuring the height too early
      // would cut the walk below short.
      await expect.poll(() => body.evaluate((el) => el.scrollHeight)).toBeGreaterThan(200);
      await settled(page);
      // Walk the long page a screen at a time so every component is looked at.
      const height = await body.evaluate((el) => el.scrollHeight);
      const view = await body.evaluate((el) => el.clientHeight);
      // Steps overlap by 40 pixels so that nothing is seen only cut at an edge. With a height of
      // 2000 and a view of 800 the tops are 0, 760 and 1520, and the browser holds the last at
      // 1200. The cap of 12 bounds the screenshots, so a longer page is not walked to its end.
      for (let i = 0, top = 0; top < height && i < 12; i++, top += view - 40) {
        await body.evaluate((el, t) => { el.scrollTop = t; }, top);
        await settled(page);
        await page.screenshot({ path: `test-results/screens/kit_${group}_${i}.png` });
      }
      expect(errors).toEqual([]);
    });
  }
});

test.describe('popups over the app bar', () => {
  // Asks the browser what lies at the element's centre. Visibility alone would not reveal a bar
  // drawn over it. A child of the element counts as a hit; a centre outside the viewport yields
  // null and so false.
  const onTop = (page: Page, testId: string) =>
    page.getByTestId(testId).evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return !!hit && (hit === el || el.contains(hit));
    });

  test('a dialog dims the app bar too, and a tall general sheet shows its title and close icon at the top', async ({ page }) => {
    await page.goto('/');
    await page.waitForFunction(() => !!window.__xtdNav);
    await page.evaluate(() => window.__xtdNav!.push('/dev/kit_gallery?group=dialog'));
    await expect(page.getByTestId('kit_gallery_body')).toBeVisible();
    // a point of the bar's white background, away from its title and back arrow
    const barPoint = { x: 330, y: 8, width: 1, height: 1 };
    expect((await screenPixels(page, barPoint)).at(0, 0)).toEqual([255, 255, 255, 255]);

    await page.getByTestId('gallery_dialog_single').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect(page.getByTestId('route_popup_barrier')).toBeVisible();
    // Takes the brightest of red, green and blue, leaving alpha out, so all three must fall below
    // 200 from the 255 checked above. Polled because the dimming may still be fading in.
    await expect.poll(async () => Math.max(...(await screenPixels(page, barPoint)).at(0, 0).slice(0, 3))).toBeLessThan(200);
    await page.screenshot({ path: 'test-results/screens/kit_dialog_over_app_bar.png' });
    // Clicks near the barrier's top left corner, as its centre would land on the dialog.
    await page.getByTestId('route_popup_barrier').click({ position: { x: 20, y: 20 } });
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.evaluate(() => {
      window.__xtdNav!.pop();
      window.__xtdNav!.push('/dev/kit_gallery?group=picker');
    });
    await page.getByTestId('gallery_picker_sheet_general').click();
    const sheet = page.getByTestId('vyn_general_bottom_sheet');
    await expect(sheet.getByTestId('picker_title_text')).toHaveText('服务协议');
    // Polled while the sheet may still be moving into place; once the icon is on top, the title is
    // checked a single time.
    await expect.poll(() => onTop(page, 'picker_title_close')).toBe(true);
    expect(await onTop(page, 'picker_title_text')).toBe(true);
    await page.screenshot({ path: 'test-results/screens/kit_general_sheet_over_app_bar.png' });
    await sheet.getByTestId('picker_title_close').click();
    await expect(sheet).toHaveCount(0);
  });
});
