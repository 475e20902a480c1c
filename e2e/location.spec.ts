/*
 * Drives the app's location hook in a real page with a faked browser position. One flow takes a
 * fix, moves the position and reloads; the other does the same call with the geolocation
 * permission withheld. Both enter through consentGiven, because the location hook is waited for
 * only once the privacy sheet has been agreed to, and then read back the newest stored record to
 * see what the call left behind.
 */
import { expect, test, watchContentSecurityPolicy } from './fixtures';

const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 };
const KIT = 'amap_location_plugin';

test.use({ permissions: ['geolocation'], geolocation: SHANGHAI });

async function consentGiven(page: import('@playwright/test').Page) {
  await page.goto('/');
  await page.waitForFunction(() => !!window.__xtdNav && !!window.__xtdSim);
  await page.getByTestId('privacy_policy_agree').tap();
  await page.waitForFunction(() => !!window.__xtdLocation);
}

test.describe('location', () => {
  test('a browser fix is returned, stored in the location table and survives a reload', async ({ page, context }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await consentGiven(page);

    // the kit got its keys at start-up
    const keyCalls = await page.evaluate((kit) => window.__xtdSim!.calls(kit).filter((c) => c.method === 'setApiKey').length, KIT);
    expect(keyCalls).toBe(1);

    const fix = await page.evaluate(() => window.__xtdLocation!.singleLocation());
    expect(fix).toMatchObject({ latitude: '31.2304', longitude: '121.4737', errorCode: 0 });
    expect(fix?.callbackTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Polled, since the row may be written after singleLocation has already handed back its fix.
    await expect.poll(() => page.evaluate(() => window.__xtdLocation!.latestRecord().then((r) => r?.latitude))).toBe('31.2304');

    // a moved phone: the next sampling pass stores the new position as the newest row
    await context.setGeolocation({ latitude: 39.9042, longitude: 116.4074 });
    await page.evaluate(() => window.__xtdLocation!.singleLocation());
    await expect.poll(() => page.evaluate(() => window.__xtdLocation!.latestRecord().then((r) => r?.longitude))).toBe('116.4074');

    await page.reload();
    await page.waitForFunction(() => !!window.__xtdLocation);
    // The newest row must be the moved position, 39.9042, and not the first fix of 31.2304.
    expect(await page.evaluate(() => window.__xtdLocation!.latestRecord().then((r) => r?.latitude))).toBe('39.9042');
    expect(errors).toEqual([]);
  });

  test('without the permission no fix is taken and nothing is stored', async ({ browser }) => {
    // A context of its own, because the one from test.use grants geolocation. The position is
    // still set here, so the null results come from the permission alone.
    const context = await browser.newContext({ permissions: [], geolocation: SHANGHAI, viewport: { width: 390, height: 844 } });
    const violations = await watchContentSecurityPolicy(context);
    const page = await context.newPage();
    await consentGiven(page);
    expect(await page.evaluate(() => window.__xtdLocation!.singleLocation())).toBeNull();
    expect(await page.evaluate(() => window.__xtdLocation!.latestRecord())).toBeNull();
    await context.close();
    expect(violations).toEqual([]);
  });
});
