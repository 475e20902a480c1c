// The privacy sheet's two buttons on every phone width: side by side, whole,
// each on the screen and out of every box that clips, with its label uncut. A
// new install can go no further than this sheet, so a button laid out past the
// screen's edge stops the app for good.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const PHONES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 375, height: 667 },
  { width: 390, height: 844 },
  { width: 414, height: 896 },
  { width: 430, height: 932 },
];

interface Placed {
  left: number;
  right: number;
  top: number;
  bottom: number;
  /** The part of the button that no clipping box (nor the screen's edge) cuts away, as a share of it. */
  shown: number;
  /** The button's own middle is what a finger there touches. */
  hitAtMiddle: boolean;
  labelCut: boolean;
}

/** How many lines the text of the element runs over. */
function linesOf(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
  });
}

function placed(page: Page, testId: string): Promise<Placed> {
  return page.getByTestId(testId).evaluate((el) => {
    const r = el.getBoundingClientRect();
    let [left, top, right, bottom] = [Math.max(r.left, 0), Math.max(r.top, 0), Math.min(r.right, innerWidth), Math.min(r.bottom, innerHeight)];
    for (let box = el.parentElement; box; box = box.parentElement) {
      const s = getComputedStyle(box);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const b = box.getBoundingClientRect();
      [left, top, right, bottom] = [Math.max(left, b.left), Math.max(top, b.top), Math.min(right, b.right), Math.min(bottom, b.bottom)];
    }
    const area = (w: number, h: number) => Math.max(w, 0) * Math.max(h, 0);
    const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
    const cut = Array.from(el.querySelectorAll<HTMLElement>('*')).some((t) => t.childElementCount === 0 && t.scrollWidth > t.clientWidth + 1);
    return {
      left: r.left,
      right: r.right,
      top: r.top,
      bottom: r.bottom,
      shown: area(right - left, bottom - top) / area(r.width, r.height),
      hitAtMiddle: !!hit && el.contains(hit),
      labelCut: cut,
    };
  });
}

for (const phone of PHONES) {
  test.describe(`at ${phone.width} × ${phone.height}`, () => {
    test.use({ viewport: phone });

    test('the privacy sheet shows 拒绝，退出 and 同意，继续 side by side, both whole', async ({ page }) => {
      await page.goto('/');
      const refuseButton = page.getByTestId('privacy_policy_refuse');
      const agreeButton = page.getByTestId('privacy_policy_agree');
      await expect(refuseButton).toHaveText('拒绝，退出');
      await expect(agreeButton).toHaveText('同意，继续');
      // The sheet may rise into place: it is read once every finite animation has run.
      await page.evaluate(() =>
        Promise.all(document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity).map((a) => a.finished.catch(() => undefined))),
      );
      const refuse = await placed(page, 'privacy_policy_refuse');
      const agree = await placed(page, 'privacy_policy_agree');
      for (const [name, b] of [['拒绝，退出', refuse], ['同意，继续', agree]] as const) {
        expect(b.shown, `${name} shown`).toBe(1);
        expect(b.hitAtMiddle, `${name} under a finger at its middle`).toBe(true);
        expect(b.labelCut, `${name} label cut`).toBe(false);
        // Each takes a fair share of the row, not a sliver.
        expect(b.right - b.left, `${name} width`).toBeGreaterThan(phone.width / 4);
      }
      // One row, refuse first, a gap between them.
      expect(agree.top).toBeCloseTo(refuse.top, 0);
      expect(agree.bottom).toBeCloseTo(refuse.bottom, 0);
      expect(refuse.right).toBeLessThan(agree.left);
      await page.screenshot({ path: `test-results/screens/privacy_sheet_${phone.width}.png` });
    });

    test('the agreements are named whole: the line breaks before 《用户使用协议》, never inside it', async ({ page }) => {
      await page.goto('/');
      for (const link of ['privacy_policy_link', 'privacy_user_protocol_link']) expect(await linesOf(page, link), link).toBe(1);
      await page.getByTestId('privacy_policy_agree').tap();
      await expect(page.getByTestId('login_page')).toBeVisible();
      for (const link of ['account_protocol_privacy', 'account_protocol_user']) expect(await linesOf(page, link), link).toBe(1);
    });
  });
}
