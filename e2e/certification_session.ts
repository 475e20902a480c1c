// What the certification flows share: a fixture driver's session and a picture to upload.
import { type APIRequestContext, type Page } from '@playwright/test';

// The smallest PNG: recognition in the sandbox reads the driver, not the picture.
export const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCBd81ytgAAAABJRU5ErkJggg==', 'base64');

/** Opens the app signed in as the fixture driver of that phone, past the privacy consent. */
export async function signedIn(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  const session = (await (await request.post('/__sandbox/session', { data: { phone } })).json()) as { login: Record<string, unknown> };
  await page.goto('/');
  await page.waitForFunction(() => !!window.__xtdNav && !!window.__xtdSim);
  const agree = page.getByTestId('privacy_policy_agree');
  if (await agree.isVisible().catch(() => false)) await agree.click();
  await page.evaluate((l) => window.__xtdSim!.callIntoApp('xtd/test_session', 'signIn', l), session.login);
  await page.reload();
  await page.waitForFunction(() => !!window.__xtdNav);
}
