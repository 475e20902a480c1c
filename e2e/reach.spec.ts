// The finger's reach every flow's taps go through (./reach.ts), over small pages of its own.
import { expect, test } from './fixtures';
import { expectSheets } from './reach';

/**
 * No body margin and a fixed button height, so a case's geometry can be worked out from its own
 * markup.
 */
const PAGE = '<meta name="viewport" content="width=device-width"><style>body{margin:0} button{height:44px}</style>';
/**
 * A click that reaches a button writes that button's data-testid into the title, so the title
 * tells which button was hit last; it stays empty until one is.
 */
const tapped = `<script>addEventListener('click', (e) => e.target.closest('button') && (document.title = e.target.closest('button').dataset.testid))</script>`;

test.describe('a finger refuses what it cannot reach', () => {
  // Each case pairs a layout with the reason the refusal must give. In the 200px row, two
  // unshrinking 150px buttons put the second from 150 to 300, so its middle at 225 lies beyond the
  // clipping edge. In the 300px box, the 600px spacer puts the button at 600, and overflow hidden
  // gives a finger no way to bring it up.
  const cases: { what: string; html: string; target: string; why: RegExp }[] = [
    {
      // Two full-width buttons that will not shrink, in a row that hides what overflows.
      what: 'a button pushed off the screen sideways in an overflow-hidden row',
      html: `<div style="display:flex;width:390px;overflow:hidden"><button data-testid="refuse" style="width:100%;flex:none">拒绝，退出</button><button data-testid="agree" style="width:100%;flex:none">同意，继续</button></div>`,
      target: 'agree',
      why: /"agree": it is off the screen/,
    },
    {
      what: 'a button clipped by a box that cannot scroll',
      html: `<div data-testid="row" style="display:flex;width:200px;overflow:hidden"><button style="width:150px;flex:none">一</button><button data-testid="two" style="width:150px;flex:none">二</button></div>`,
      target: 'two',
      why: /"two": it is clipped by "row" \(overflow hidden\/hidden\)/,
    },
    {
      what: 'a button below the fold of a box that hides its overflow',
      html: `<div data-testid="box" style="height:300px;overflow:hidden"><div style="height:600px"></div><button data-testid="low">下</button></div>`,
      target: 'low',
      why: /"low": it is clipped by "box"/,
    },
    {
      what: 'a covered button',
      html: `<button data-testid="under" style="margin:100px">下面</button><div data-testid="cover" style="position:fixed;inset:0 0 auto 0;height:300px;background:#0003"></div>`,
      target: 'under',
      why: /"under": it is covered by "cover" at its centre/,
    },
    {
      what: 'a button under a sheet',
      html: `<div data-route-kind="page" data-route-name="/home"><button data-testid="under" style="margin:100px">下面</button></div>
        <div data-route-kind="popup" data-route-name="FenceHintBottom" data-popup-kind="bottomSheet" style="position:fixed;inset:0"><div data-testid="route_popup_barrier" style="position:absolute;inset:0"></div></div>`,
      target: 'under',
      why: /"under": it is covered by "route_popup_barrier" at its centre \(the bottomSheet "FenceHintBottom" is over it\)/,
    },
    { what: 'a disabled button', html: `<button data-testid="off" disabled>提交</button>`, target: 'off', why: /"off": it is disabled/ },
    { what: 'an aria-disabled control', html: `<div role="button" aria-disabled="true"><span data-testid="off">提交</span></div>`, target: 'off', why: /"off": it is disabled/ },
  ];
  for (const c of cases)
    test(c.what, async ({ page }) => {
      await page.setContent(PAGE + tapped + c.html);
      // The short timeout ends the wait for a state that will not change; the pattern then checks
      // the reason, so a failure for some other cause does not pass.
      await expect(page.getByTestId(c.target).tap({ timeout: 1_500 })).rejects.toThrow(c.why);
      await expect(page.getByTestId(c.target).click({ timeout: 1_500 })).rejects.toThrow(c.why);
      // A rejection alone would not show that nothing was pressed; the title, still empty after
      // both attempts, shows that no button took a click.
      expect(await page.title()).toBe('');
    });

  test('a covered field is neither filled nor typed into', async ({ page }) => {
    await page.setContent(`${PAGE}<input data-testid="field"><div data-testid="cover" style="position:fixed;inset:0"></div>`);
    // Both ways of entering text are tried, since each could focus the field by itself without a
    // finger's press at its centre.
    await expect(page.getByTestId('field').fill('1', { timeout: 1_500 })).rejects.toThrow(/"field": it is covered by "cover"/);
    await expect(page.getByTestId('field').pressSequentially('1', { timeout: 1_500 })).rejects.toThrow(/"field": it is covered by "cover"/);
    await expect(page.getByTestId('field')).toHaveValue('');
  });

  test('force and the page-level tap do not go around it', async ({ page }) => {
    await page.setContent(`${PAGE}<button data-testid="off" disabled>提交</button>`);
    // eslint-disable-next-line no-restricted-syntax -- what the lint refuses, refused at run time too
    await expect(page.getByTestId('off').tap({ force: true })).rejects.toThrow(/force: true/);
    // page.tap takes a selector instead of a locator, a second way in that must end in the same
    // refusal.
    await expect(page.tap('[data-testid="off"]', { timeout: 1_500 })).rejects.toThrow(/it is disabled/);
  });
});

test.describe('a finger scrolls what it can', () => {
  // Here a scroll can bring the button within reach. In the last case the button spans 760 to 804
  // of an 844px box, under a 100px bar that on a screen of that height starts at 744; the 900px
  // spacer after it leaves room to scroll it clear.
  const cases: { what: string; html: string; target: string }[] = [
    {
      what: 'a button below the fold of a scrollable box',
      html: `<div style="height:300px;overflow:auto"><div style="height:900px"></div><button data-testid="low">下</button></div>`,
      target: 'low',
    },
    {
      what: 'a button sideways in a row that scrolls',
      html: `<div style="display:flex;width:390px;overflow-x:auto"><button style="width:100%;flex:none">一</button><button data-testid="two" style="width:100%;flex:none">二</button></div>`,
      target: 'two',
    },
    { what: 'a button below the fold of the page', html: `<div style="height:2000px"></div><button data-testid="low">下</button>`, target: 'low' },
    {
      // In view already but under the bar that floats over the box's bottom: a finger drags it clear.
      what: 'a button under a bar floating over its scrollable box',
      html: `<div style="height:844px;overflow:auto"><div style="height:760px"></div><button data-testid="low">下</button><div style="height:900px"></div></div>
        <div style="position:fixed;left:0;right:0;bottom:0;height:100px;background:#fff"></div>`,
      target: 'low',
    },
  ];
  for (const c of cases)
    test(c.what, async ({ page }) => {
      await page.setContent(PAGE + tapped + c.html);
      await page.getByTestId(c.target).tap();
      await expect(page).toHaveTitle(c.target);
    });

  test('a control that comes late is waited for, one that never comes times out', async ({ page }) => {
    await page.setContent(`${PAGE}${tapped}<script>setTimeout(() => document.body.insertAdjacentHTML('beforeend', '<button data-testid="late">晚</button>'), 700)</script>`);
    await page.getByTestId('late').tap();
    await expect(page).toHaveTitle('late');
    // The 800ms limit runs out with nothing found, and the message has to name both the cause and
    // the limit.
    await expect(page.getByTestId('never').tap({ timeout: 800 })).rejects.toThrow(/"never": it is not found \(timeout 800ms exceeded\)/);
  });

  test('a loading indicator over the screen is waited out, longer than a cover is', async ({ page }) => {
    // The overlay covers the button for 11 seconds, and what marks it as loading is the aria-busy
    // progressbar inside it. The tap has to outlast that, so this test takes at least as long.
    await page.setContent(`${PAGE}${tapped}<button data-testid="under" style="margin:100px">下面</button>
      <div id="hud" style="position:fixed;inset:0"><div role="progressbar" aria-busy="true"></div></div>
      <script>setTimeout(() => document.getElementById('hud').remove(), 11000)</script>`);
    await page.getByTestId('under').tap();
    await expect(page).toHaveTitle('under');
  });

  test('a sheet the flow expects is closed before the tap under it', async ({ page }) => {
    await page.setContent(`${PAGE}${tapped}<div data-route-kind="page"><button data-testid="under" style="margin:100px">下面</button></div>
      <div id="sheet" data-route-kind="popup" data-route-name="FenceHintBottom" data-popup-kind="bottomSheet" style="position:fixed;inset:0;background:#0008">
        <button data-testid="sheet_later" onclick="this.parentElement.remove()" style="position:absolute;bottom:0">稍后</button></div>`);
    // Names the button that closes the sheet, and must come before the tap, which meets the sheet
    // on its way.
    expectSheets(['sheet_later']);
    await page.getByTestId('under').tap();
    // Closing the sheet through its button writes sheet_later into the title first, as that click
    // still reaches the window listener; the title ends as under only when the tap below the sheet
    // came afterwards.
    await expect(page).toHaveTitle('under');
  });
});
