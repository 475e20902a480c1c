// The workbench's floating refuel button and service bubble lie on nothing a driver reads or
// taps: at every scroll position, on a tall and on a small phone, with the service bubble shut
// and fanned out, no text and no control of the screen is under what they draw.
import type { Page } from '@playwright/test';
import { FIXTURE_DRIVER, IN_TRANSPORT_DRIVER, signedInAs } from './drivers';
import { expect, test } from './fixtures';
import { describe, readScreen } from './screen_checks';
import { settled } from './touch';

/** What the floats lie on, as the screen walk reads it. */
async function underFloats(page: Page): Promise<string[]> {
  return (await readScreen(page)).filter((f) => f.check === 'float' || (f.check === 'covered' && /under (customer_float|feedback_refuel_float) \(/.test(f.why))).map(describe);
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

const STATES = [
  { state: 'an order to accept', name: 'to_accept', inTransport: false, located: false },
  // The node-driven order in transport with its command tasks as the order in progress: a card
  // whose buttons run the list's full width, and pass under the bottom bar's edge.
  { state: 'an order in transport', name: 'in_transport', inTransport: true, located: false },
  // Located, the fuel card lists the stations along the way: their names and distances.
  { state: 'the fuel stations near the driver', name: 'located', inTransport: false, located: true },
];

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  for (const { state, name, inTransport, located } of STATES) {
    test(`nothing of the workbench with ${state} lies under its floats, shut or fanned out, at any scroll position (${viewport.width}×${viewport.height})`, async ({ page }) => {
      await page.setViewportSize(viewport);
      if (located) {
        await page.context().grantPermissions(['geolocation']);
        await page.context().setGeolocation({ latitude: 29.819, longitude: 121.5594 });
      }
      await signedInAs(page, inTransport ? IN_TRANSPORT_DRIVER : FIXTURE_DRIVER);
      await expect(page.getByTestId('entry_goods_source')).toBeVisible();
      if (located) await expect(page.getByTestId('entry_oil_card').getByText('立即加油').first()).toBeVisible();
      const refuel = page.getByTestId('feedback_refuel_float');
      await expect(refuel).toBeVisible();
      await page.evaluate(() => window.__xtdDevice!.showCustomerFloat());
      await expect(page.getByTestId('customer_float')).toBeVisible();
      const fan = page.getByTestId('customer_buttons');
      const main = page.getByTestId('customer_main_button');
      // Down the list a wheel turn at a time, until it moves no more.
      const cards = page.getByTestId('entry_card_list');
      for (let step = 0, last = Number.NaN; step < 40; step++) {
        // The floats stand aside within a moment of the scroll.
        await expect.poll(() => underFloats(page), { message: `shut, after ${step} turns` }).toEqual([]);
        await settled(page);
        await main.tap();
        await expect(fan).toHaveAttribute('data-expanded', 'true');
        await expect(page.getByTestId('customer_feedback_button')).toHaveCSS('opacity', '1');
        // The screen beneath pauses, the refuel button too: a tap on it lands on the veil.
        await expect(page.getByTestId('customer_float_veil')).toBeVisible();
        await expect.poll(() => underFloats(page), { message: `fanned out, after ${step} turns` }).toEqual([]);
        await settled(page);
        expect(await refuel.evaluate((el) => {
          const r = el.getBoundingClientRect();
          return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.getAttribute('data-testid');
        }), `the refuel button's middle while the service bubble is open, after ${step} turns`).toBe('customer_float_veil');
        if (step === 0) {
          await page.screenshot({ path: `test-results/screens/workbench_customer_fan_${name}_${viewport.width}x${viewport.height}.png` });
        }
        // Closed by its own button, or by a tap anywhere else on the screen.
        await (step % 2 ? page.getByTestId('customer_float_veil') : main).tap();
        await expect(fan).not.toHaveAttribute('data-expanded', 'true');
        const top = (await cards.boundingBox())!.y;
        if (top === last) break;
        last = top;
        await page.mouse.move(viewport.width / 2, viewport.height / 3);
        await page.mouse.wheel(0, 200);
        await expect.poll(async () => (await cards.boundingBox())!.y !== top || (await atBottom(page))).toBe(true);
      }
      expect(await atBottom(page), 'walked to the end of the list').toBe(true);
    });
  }
}
