// The workbench's floating refuel button and service bubble lie on nothing a driver reads or
// taps: at every scroll position, on a tall and on a small phone, with the service bubble shut
// and fanned out, no text and no control of the screen is under what they draw.
import type { Page } from '@playwright/test';
import { FIXTURE_DRIVER, IN_TRANSPORT_DRIVER, sandboxDriver, signedInAs } from './drivers';
import { expect, patience, test } from './fixtures';
import { describe, readScreen } from './screen_checks';
import { scrollToSee } from './reach';
import { fingerDown, settled, swipe } from './touch';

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

/**
 * The task carousel turns its pages by itself until a finger touches it, and a page turning
 * under the service bubble moves the bubble aside and back, so a tap aimed at it just before can
 * come down where it was. A driver's flick across the carousel stops the turning, as it does for
 * a driver reaching for the bubble; it is made once the carousel shows where a finger reaches it.
 * Resolves whether it was made.
 */
async function flickHints(page: Page): Promise<boolean> {
  const at = await page.getByTestId('entry_hint_tasks').evaluate((el) => {
    const r = el.getBoundingClientRect();
    const y = r.top + r.height / 2;
    const from = r.left + r.width * 0.7;
    const to = r.left + r.width * 0.3;
    const on = (x: number) => {
      const hit = document.elementFromPoint(x, y);
      return !!hit && el.contains(hit);
    };
    return y > 0 && y < innerHeight && on(from) && on(to) ? { y, from, to } : null;
  });
  if (!at) return false;
  await swipe(page, Array.from({ length: 8 }, (_, i) => [at.from + ((at.to - at.from) * i) / 7, at.y] as [number, number]));
  return true;
}

const STATES = [
  { state: 'an order to accept', name: 'to_accept', inTransport: false, located: false },
  // The node-driven order in transport with its command tasks as the order in progress: a card
  // whose buttons run the list's full width, and pass under the bottom bar's edge.
  { state: 'an order in transport', name: 'in_transport', inTransport: true, located: false },
  // Located in Chaoyang, the fuel card lists the stations near him: their names and distances.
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
        await page.context().setGeolocation({ latitude: 39.915, longitude: 116.49 });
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
      // Each of them has reminders in turn.
      await expect(page.getByTestId('entry_hint_dot_current')).toBeAttached();
      let flicked = false;
      for (let step = 0, last = Number.NaN; step < 40; step++) {
        flicked ||= await flickHints(page);
        // The floats stand aside within a moment of the scroll.
        await expect.poll(() => underFloats(page), { message: `shut, after ${step} turns` }).toEqual([]);
        await settled(page);
        // Tucked at its edge it is its tab, which opens it as the button does.
        const tab = page.getByTestId('customer_float_tab');
        await ((await tab.count()) ? tab : main).tap();
        await expect(fan).toHaveAttribute('data-expanded', 'true');
        await expect(page.getByTestId('customer_feedback_button')).toHaveCSS('opacity', '1');
        // The screen beneath pauses, the refuel button too: a tap on it lands on the veil.
        await expect(page.getByTestId('customer_float_veil')).toBeVisible();
        await expect.poll(() => underFloats(page), { message: `fanned out, after ${step} turns` }).toEqual([]);
        await settled(page);
        // The middle of what shows of it: tucked at its edge, most of it lies off the screen.
        expect(await refuel.evaluate((el) => {
          const r = el.getBoundingClientRect();
          const left = Math.max(r.left, 0);
          const right = Math.min(r.right, innerWidth);
          const top = Math.max(r.top, 0);
          const bottom = Math.min(r.bottom, innerHeight);
          return `${document.elementFromPoint((left + right) / 2, (top + bottom) / 2)?.getAttribute('data-testid')} (${el.getAttribute('data-float')})`;
        }), `the refuel button's middle while the service bubble is open, after ${step} turns`).toMatch(/^customer_float_veil /);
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
      expect(flicked, 'the carousel was flicked on the way down').toBe(true);
    });
  }
}

// Like 吴磊: his goods cards put their buttons down the whole left edge, where the service bubble stands.
const TUCKED_DRIVER = sandboxDriver('13900139394', '2026122800394', '吴磊', 'DRV2026122800394');

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`with its whole edge taken, the service bubble waits as a tab a finger finds and taps to bring it out (${viewport.width}×${viewport.height})`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await signedInAs(page, TUCKED_DRIVER);
    // His cards are all there (the goods card shows an empty state until its sources come).
    await expect(page.getByTestId('processing_jx_card')).toBeVisible();
    await expect(page.getByTestId('entry_goods_item_0')).toBeVisible();
    await page.evaluate(() => window.__xtdDevice!.showCustomerFloat());
    const float = page.getByTestId('customer_float');
    await expect(float).toBeVisible();
    // Down to the goods cards, whose buttons run down the bubble's edge.
    await scrollToSee(page.getByTestId('entry_goods_all'));
    // Where the list comes to rest decides where the bubble stands: read once it has.
    await settled(page);
    await expect(float).toHaveAttribute('data-float', 'tucked');
    const tab = page.getByTestId('customer_float_tab');
    await expect(tab).toHaveText('客服');
    await settled(page);
    // Whole on the screen, a fingertip wide, on top where its middle is, and on nothing to read or tap.
    const box = (await tab.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    expect(box.width).toBeGreaterThanOrEqual(24);
    expect(await tab.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    })).toBe(true);
    await expect.poll(() => underFloats(page)).toEqual([]);
    await page.screenshot({ path: `test-results/screens/workbench_customer_tab_${viewport.width}x${viewport.height}.png` });

    // A tap brings it out, open, the page behind the veil; closed, it waits as its tab again.
    await tab.tap();
    await expect(page.getByTestId('customer_buttons')).toHaveAttribute('data-expanded', 'true');
    await expect(page.getByTestId('customer_float_veil')).toBeVisible();
    await expect(page.getByTestId('customer_main_button')).toBeInViewport({ ratio: 1 });
    await expect(page.getByTestId('customer_phone_button')).toHaveText('打电话');
    await page.screenshot({ path: `test-results/screens/workbench_customer_tab_open_${viewport.width}x${viewport.height}.png` });
    await page.getByTestId('customer_float_veil').tap();
    await expect(tab).toBeVisible();
  });
}

test('a finger on the service bubble holds it where it stands while the task carousel beneath turns, and its tap opens it', async ({ page }) => {
  await signedInAs(page, IN_TRANSPORT_DRIVER);
  await expect(page.getByTestId('entry_goods_source')).toBeVisible();
  await page.evaluate(() => window.__xtdDevice!.showCustomerFloat());
  const float = page.getByTestId('customer_float');
  await expect(float).toBeVisible();
  // The task reminders' carousel under the bubble's button: its slides' texts reach the button's
  // place in turn, so the bubble stands aside and comes back as the carousel turns.
  const hints = page.getByTestId('entry_hint_task_0');
  await expect(hints).toBeAttached();
  // The bubble's place is three quarters down the screen; the carousel just above it.
  const at = (page.viewportSize()!.height * 3) / 4 - 20;
  await page.mouse.move(195, 300);
  await page.mouse.wheel(0, (await hints.boundingBox())!.y - at);
  await expect.poll(async () => Math.abs((await hints.boundingBox())!.y - at) < 2).toBe(true);
  const stateOf = () => float.getAttribute('data-float');
  const before = await stateOf();
  await expect.poll(stateOf, { message: 'the carousel turning moves the bubble', timeout: patience(15_000) }).not.toBe(before);

  // Pressed: whatever the carousel shows over two turns, it keeps its place under the finger.
  const main = page.getByTestId('customer_main_button');
  await settled(main);
  const box = (await main.boundingBox())!;
  await page.evaluate(() => {
    const w = window as unknown as { __xtdFloatMoves?: string[] };
    const moves: string[] = (w.__xtdFloatMoves = []);
    const el = document.querySelector('[data-testid="customer_float"]')!;
    new MutationObserver(() => moves.push(`${el.getAttribute('data-float')} ${el.getAttribute('style')}`)).observe(el, { attributes: true });
  });
  const turn = () => page.getByTestId(/^entry_hint_dot/).evaluateAll((dots) => dots.findIndex((d) => d.getAttribute('data-testid') === 'entry_hint_dot_current'));
  const finger = await fingerDown(page, box.x + box.width / 2, box.y + box.height / 2);
  for (let k = 0; k < 2; k++) {
    const shown = await turn();
    await expect.poll(turn, { timeout: patience(10_000) }).not.toBe(shown);
  }
  // Past the quarter second in which a change beneath would have moved it.
  await page.waitForTimeout(600);
  expect(await page.evaluate(() => (window as unknown as { __xtdFloatMoves: string[] }).__xtdFloatMoves), 'the bubble while pressed').toEqual([]);
  expect(await main.boundingBox()).toEqual(box);
  await finger.lift();
  await expect(page.getByTestId('customer_buttons')).toHaveAttribute('data-expanded', 'true');
  await expect(page.getByTestId('customer_float_veil')).toBeVisible();
});
