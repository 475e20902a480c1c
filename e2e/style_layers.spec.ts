// Kit rules that must keep winning over the shared sheets below the page's
// own styles: the global sheet's box-sizing reset (the bars pad the status
// bar's inset outside their height) and antd-mobile's `a, button` pointer.
import { expect, test } from './fixtures';

const KIT_RULES = [
  { group: 'basic', testId: 'gallery_hybrid_bar', property: 'box-sizing', value: 'content-box' },
  { group: 'basic', testId: 'gallery_brn_default', property: 'box-sizing', value: 'content-box' },
  { group: 'entry', testId: 'gallery_main_btn_disabled', property: 'cursor', value: 'default' },
];

for (const { group, testId, property, value } of KIT_RULES) {
  test(`the kit's ${testId} keeps its own ${property}`, async ({ page }) => {
    await page.goto('/');
    await page.waitForFunction(() => !!window.__xtdNav);
    await page.evaluate((g) => window.__xtdNav!.push(`/dev/kit_gallery?group=${g}`), group);
    const el = page.getByTestId(testId);
    await expect(el).toBeAttached();
    expect(await el.evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), property)).toBe(value);
  });
}
