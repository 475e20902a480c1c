import { expect, test } from './fixtures';
import { sandboxNow } from './sandbox_dates';

// What a page dates must agree with what the sandbox seeded and answers, with the sandbox's
// clock on the real time or set ahead (XTD_SANDBOX_NOW="+18M 23:59"); its timers keep running.
test('a page reads the sandbox\'s time as its own, and its timers run', async ({ page }) => {
  await page.goto('/');
  const before = await sandboxNow(page.request);
  const seen = await page.evaluate(() => Date.now());
  const after = await sandboxNow(page.request);
  expect(seen).toBeGreaterThanOrEqual(before - 1_000);
  expect(seen).toBeLessThanOrEqual(after + 1_000);
  expect(await page.evaluate(() => new Promise<number>((done) => setTimeout(() => done(new Date().getFullYear()), 50)))).toBe(new Date(after).getFullYear());
});
