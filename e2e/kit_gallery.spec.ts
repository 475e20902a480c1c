import { expect, test } from './fixtures';

const GROUPS = ['basic', 'entry', 'state', 'dialog', 'media', 'picker', 'form'];

test.describe('kit gallery', () => {
  for (const group of GROUPS) {
    test(`shows the ${group} components without errors`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      page.on('console', (m) => {
        // the media group shows an image that fails to load on purpose
        if (m.type() === 'error' && !(group === 'media' && m.text().startsWith('Failed to load resource'))) errors.push(m.text());
      });
      await page.goto('/');
      await page.waitForFunction(() => !!window.__xtdNav);
      await page.evaluate((g) => window.__xtdNav!.push(`/dev/kit_gallery?group=${g}`), group);
      const body = page.getByTestId('kit_gallery_body');
      await expect(body).toBeVisible();
      await expect.poll(() => body.evaluate((el) => el.scrollHeight)).toBeGreaterThan(200);
      await page.waitForTimeout(300);
      // Walk the long page a screen at a time so every component is looked at.
      const height = await body.evaluate((el) => el.scrollHeight);
      const view = await body.evaluate((el) => el.clientHeight);
      for (let i = 0, top = 0; top < height && i < 12; i++, top += view - 40) {
        await body.evaluate((el, t) => { el.scrollTop = t; }, top);
        await page.waitForTimeout(150);
        await page.screenshot({ path: `test-results/screens/kit_${group}_${i}.png` });
      }
      expect(errors).toEqual([]);
    });
  }
});
