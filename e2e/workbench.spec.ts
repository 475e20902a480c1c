/*
 * Signs a driver in and checks how the workbench reads: first the greeting and card list, then, at
 * two phone sizes, where short texts wrap. The wrapping tests pass a locator to linesOf, which
 * measures the rendered text in the browser, and judge the strings it returns.
 */
import { FIXTURE_DRIVER, signedInAs } from './drivers';
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInToWorkbench } from './roads';

test('the workbench greets the signed-in driver above its card list', async ({ page }) => {
  await signedInAs(page, FIXTURE_DRIVER);
  await expect(page.getByTestId('entry_app_bar_mine')).toContainText('Hi，');
  await expect(page.getByTestId('entry_card_list')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/workbench.png' });
});

/** The lines of an element's text as the screen breaks it. */
function linesOf(text: Locator): Promise<string[]> {
  return text.evaluate((el) => {
    const node = el.firstChild as Text;
    const range = document.createRange();
    const rows: string[] = [];
    let top: number | null = null;
    // Each character is measured by a range around it alone, and a new rounded top starts a new
    // row: tops 10, 10, 32 for "abc" give ["ab", "c"]. As top starts out null, the first character
    // opens the first row. Only the element's first child is read, and it must be a text node.
    for (let i = 0; i < node.length; i++) {
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const y = Math.round(range.getBoundingClientRect().top);
      if (y !== top) rows.push('');
      top = y;
      rows[rows.length - 1] += node.data[i];
    }
    return rows;
  });
}

for (const size of [{ width: 390, height: 844 }, { width: 360, height: 640 }]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('a reminder leaves no character alone on its text\'s last line ("…请尽快更 / 新")', async ({ page }) => {
      await signedInAs(page, FIXTURE_DRIVER);
      const cards = page.getByTestId('entry_hint_tasks').getByTestId(/^entry_hint_task_\d+$/);
      // all() does not wait, and with no cards the loop below would pass unchecked, so one known
      // reminder must be there first.
      await expect(cards.filter({ hasText: '合规风险提醒' }).first()).toBeAttached();
      for (const card of await cards.all()) {
        const lines = await linesOf(card.locator('span').last());
        expect(lines.at(-1)!.length, `the last line of "${lines.join('')}"`).toBeGreaterThan(1);
      }
    });

    test('王强\'s certification hint names his vehicle as the step left, its title broken after its comma if at all, "前往认证" on one line', async ({ page }) => {
      // Certified, no vehicle: only looked at.
      await signInToWorkbench(page, '13100131000');
      const title = page.getByTestId('entry_auth_hint_title');
      await expect(title).toHaveText('实名认证已通过，请进行车辆认证');
      const lines = await linesOf(title);
      // Two rows pass only when the first ends in the comma; a title on one row passes whatever it
      // ends in.
      expect(lines.length === 1 || lines[0].endsWith('，'), `title lines ${JSON.stringify(lines)}`).toBe(true);
      expect(await linesOf(page.getByTestId('entry_auth_hint').getByText('前往认证', { exact: true }))).toEqual(['前往认证']);
      await page.screenshot({ path: `test-results/screens/workbench_auth_hint_${size.width}.png` });
    });
  });
}
