/*
 * Logs how busy the app is after a draft walk is filled in and left: requests by path and DOM
 * mutations over four seconds, first on the workbench, then on the 'mine' tab. The numbers are
 * only printed; the test fails when a step or a tap does not get through.
 */
import { DRAFT_WALKS } from './draft_walks';
import { signedInAfresh } from './drivers';
import { expect, test } from './fixtures';
const walk = DRAFT_WALKS['order_receipt_photos']!;
test.use(walk.use!);
test('loop', async ({ page }) => {
  test.slow();
  const reqs: string[] = [];
  page.on('request', (r) => reqs.push(new URL(r.url()).pathname));
  const measure = async (w: string) => {
    // The request log runs from before the sign-in, so each measurement counts only from here: 40
    // entries now and 43 later make 3.
    const n0 = reqs.length;
    await page.evaluate(() => {
      const x = window as unknown as { __mut: number };
      x.__mut = 0;
      new MutationObserver((m) => (x.__mut += m.length)).observe(document.body, { subtree: true, childList: true });
    });
    await page.waitForTimeout(4000);
    const counts: Record<string, number> = {};
    for (const r of reqs.slice(n0)) counts[r] = (counts[r] ?? 0) + 1;
    console.log(w, 'requests in 4s', reqs.length - n0, JSON.stringify(counts), 'mutations', await page.evaluate(() => (window as unknown as { __mut: number }).__mut));
  };
  await signedInAfresh(page, walk.driver);
  await walk.open(page);
  await walk.fill(page);
  await walk.leave!(page);
  await measure('workbench after leave');
  await page.getByTestId('entry_app_bar_mine').tap();
  await expect(page.getByTestId('entry_stat_1')).toContainText('全部订单');
  await measure('mine');
  await page.getByTestId('entry_stat_1').tap({ timeout: 20000 });
  console.log('tapped');
});
