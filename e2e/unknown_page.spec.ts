import { expect, test } from '@playwright/test';

test('an unknown route shows the unknown page and the browser back pops it', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(String(e)));

  await page.goto('/');
  await expect(page.getByText('未知页面').first()).toBeVisible();
  await page.waitForFunction(() => !!window.__xtdNav);

  await page.evaluate(() => window.__xtdNav!.push('/no/such/page?x=1'));
  await expect.poll(() => page.evaluate(() => window.__xtdNav!.routes().length)).toBe(2);
  await page.screenshot({ path: 'test-results/unknown_page.png' });

  await page.goBack();
  await expect.poll(() => page.evaluate(() => window.__xtdNav!.routes().length)).toBe(1);
  expect(errors).toEqual([]);
});
