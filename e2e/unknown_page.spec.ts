/*
 * Pushes two routes the app does not know onto its navigation stack and checks that each adds one
 * page over the consent screen, and that each way back takes it off again. Console errors and
 * uncaught exceptions are gathered from before the first load, and there must be none at the end.
 */
import { expect, test } from './fixtures';

test('an unknown route shows the unknown page, and the back button and browser back pop it', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(String(e)));

  await page.goto('/');
  await page.waitForFunction(() => !!window.__xtdNav);
  // The first screen of a fresh install is the privacy consent on "/main_page".
  await expect.poll(() => page.evaluate(() => window.__xtdNav!.routes())).toEqual(['/main_page']);
  await expect(page.getByTestId('privacy_policy_page')).toBeVisible();

  await page.evaluate(() => window.__xtdNav!.push('/no/such/page?x=1'));
  await expect.poll(() => page.evaluate(() => window.__xtdNav!.routes().length)).toBe(2);
  // The pushed page is taken as the last page element, and its texts and back button are looked up
  // inside it.
  const top = page.locator('[data-route-kind="page"]').last();
  await expect(top.getByText('未知页面')).toBeVisible();
  await expect(top.getByText('页面未找到，请确认后再试')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/unknown_page.png' });

  await top.getByTestId('unknown_page_back').tap();
  await expect.poll(() => page.evaluate(() => window.__xtdNav!.routes().length)).toBe(1);
  await expect(page.getByTestId('privacy_policy_page')).toBeVisible();

  await page.evaluate(() => window.__xtdNav!.push('/still/nowhere'));
  await expect.poll(() => page.evaluate(() => window.__xtdNav!.routes().length)).toBe(2);
  await page.goBack();
  await expect.poll(() => page.evaluate(() => window.__xtdNav!.routes().length)).toBe(1);
  expect(errors).toEqual([]);
});
