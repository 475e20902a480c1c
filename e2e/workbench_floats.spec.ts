// The workbench's floating refuel button and service bubble lie on nothing a driver reads:
// at every scroll position, on a tall and on a small phone, no text of the screen is under them.
import type { Page } from '@playwright/test';
import { FIXTURE_DRIVER, signedInAs } from './drivers';
import { expect, test } from './fixtures';

/** The texts of the screen that a float's visible button covers, with the float that covers them. */
function textsUnderFloats(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const floats = ['feedback_refuel_float', 'customer_main_button']
      .map((id) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`))
      .filter((el): el is HTMLElement => !!el)
      .map((el) => ({ id: el.dataset.testid!, r: el.getBoundingClientRect() }));
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || !n.nodeValue?.trim() || el.closest('[data-float]')) continue;
      range.selectNodeContents(n);
      for (const t of Array.from(range.getClientRects())) {
        const x = (t.left + t.right) / 2;
        const y = (t.top + t.bottom) / 2;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        // Only a text the driver can see: not under another page, a dialog or its own scroll edge.
        const seen = document.elementsFromPoint(x, y).find((e) => !e.closest('[data-float]'));
        if (!seen || !el.contains(seen)) continue;
        for (const f of floats) {
          if (t.left < f.r.right && f.r.left < t.right && t.top < f.r.bottom && f.r.top < t.bottom) out.push(`"${n.nodeValue.trim()}" under ${f.id}`);
        }
      }
    }
    return out;
  });
}

/** The workbench's list has no more to scroll. */
function atBottom(page: Page): Promise<boolean> {
  return page.getByTestId('entry_card_list').evaluate((cards) => {
    for (let box = cards.parentElement; box; box = box.parentElement) {
      if (box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY)) return box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
    }
    return true;
  });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`no text of the workbench lies under its floats at any scroll position (${viewport.width}×${viewport.height})`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await signedInAs(page, FIXTURE_DRIVER);
    await expect(page.getByTestId('entry_goods_source')).toBeVisible();
    await expect(page.getByTestId('feedback_refuel_float')).toBeVisible();
    await page.evaluate(() => window.__xtdDevice!.showCustomerFloat());
    await expect(page.getByTestId('customer_float')).toBeVisible();
    // Down the list a wheel turn at a time, until it moves no more.
    const cards = page.getByTestId('entry_card_list');
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    for (let step = 0, last = Number.NaN; step < 40; step++) {
      // The floats stand aside within a moment of the scroll.
      await expect.poll(() => textsUnderFloats(page), { message: `after ${step} turns` }).toEqual([]);
      const top = (await cards.boundingBox())!.y;
      if (top === last) break;
      last = top;
      await page.mouse.wheel(0, 200);
      await expect.poll(async () => (await cards.boundingBox())!.y !== top || (await atBottom(page))).toBe(true);
    }
    expect(await atBottom(page), 'walked to the end of the list').toBe(true);
  });
}
