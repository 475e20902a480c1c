/*
 * Opens two developer consoles by pushing their routes over the sign-in page, with no driver
 * signed in. Consent has to come first, because the tests wait for the location hook after it and
 * the first one takes its fixes through that hook. That test stores a position, opens the console
 * and moves the browser elsewhere to see a new row arrive on top. Both collect uncaught page
 * errors from before the first navigation and expect none at the end.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { settled } from './touch';

const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 };
const BEIJING = { latitude: 39.9042, longitude: 116.4074 };

test.use({ permissions: ['geolocation'], geolocation: SHANGHAI });

async function consentGiven(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => !!window.__xtdNav && !!window.__xtdSim);
  await page.getByTestId('privacy_policy_agree').tap();
  await page.waitForFunction(() => !!window.__xtdLocation);
  // the start-up settles on the sign-in page before a route is pushed over it
  await expect(page.getByTestId('login_page')).toBeVisible();
}

/**
 * Reads whatever rows exist at that moment without waiting, so callers poll it until the list has
 * loaded.
 */
const titles = (page: Page) => page.getByTestId(/^console_row_\d+_title$/).allTextContents();

test.describe('developer consoles of the app database', () => {
  test('the location console lists the stored fixes newest first and follows new ones', async ({ page, context }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await consentGiven(page);
    await page.evaluate(() => window.__xtdLocation!.singleLocation());
    // The fix must be stored before the console opens; coordinates come back as text, so 31.2304
    // is matched as a string.
    await expect.poll(() => page.evaluate(() => window.__xtdLocation!.latestRecord().then((r) => r?.latitude))).toBe('31.2304');

    await page.evaluate(() => window.__xtdNav!.push('/mine/amap_console'));
    await expect(page.getByTestId('amap_console_app_bar')).toContainText('定位数据控制台日志');
    await expect.poll(async () => (await titles(page)).length).toBeGreaterThanOrEqual(1);
    const before = (await titles(page)).length;
    expect((await titles(page))[0]).toMatch(/^定位时间:\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);

    // a fix taken while the console is open comes in at the top
    await context.setGeolocation(BEIJING);
    await page.evaluate(() => window.__xtdLocation!.singleLocation());
    // Counted against the rows already there, so one row becomes two; an exact match also fails if
    // a single fix is listed twice.
    await expect.poll(async () => (await titles(page)).length).toBe(before + 1);
    await page.getByTestId('console_row_0_head').tap();
    const card = page.getByTestId('console_row_0_card');
    await expect(card).toContainText('latitude');
    await expect(card).toContainText('39.9042');
    await expect(card).toContainText('mockLocation');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/amap_console.png' });
    expect(errors).toEqual([]);
  });

  test('the log console shows the log table, here an empty list', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await consentGiven(page);
    await page.evaluate(() => window.__xtdNav!.push('/mine/console_log'));
    await expect(page.getByTestId('console_log_app_bar')).toContainText('控制台日志');
    await expect(page.getByTestId('console_log_list')).toBeAttached();
    // An absent element also counts as zero, so this means something only after the list is known
    // to be attached.
    await expect(page.getByTestId('console_log_empty')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/console_log.png' });
    expect(errors).toEqual([]);
  });
});
