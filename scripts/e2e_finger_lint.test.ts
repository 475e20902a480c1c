// The flows' lint keeps every tap on the finger reach (e2e/reach.ts): what goes around it is refused.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * One instance serves all the cases, built without options, so the repository's own ESLint config
 * is what gets tested.
 */
const eslint = new ESLint();

/**
 * Lints one statement inside a small flow and returns the no-restricted-syntax messages alone. The
 * file need not exist: filePath only decides which config blocks apply.
 */
async function refusals(line: string, filePath = 'e2e/some_flow.spec.ts'): Promise<string[]> {
  const code = `import { test } from './fixtures';\ntest('x', async ({ page }) => {\n  ${line}\n});\n`;
  const [result] = await eslint.lintText(code, { filePath });
  // A parse error has a null ruleId and is dropped here too, so a sample must parse for an empty
  // list to mean it is allowed.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

describe('the flows lint refuses taps around the finger reach', () => {
  it.each([
    "await page.getByTestId('a').tap({ force: true });",
    "await page.getByTestId('a').click({ timeout: 1000, force: true });",
    "await page.getByTestId('a').scrollIntoViewIfNeeded();",
    "await page.getByTestId('a').evaluate((e) => e.scrollIntoView({ block: 'center' }));",
    "await page.getByTestId('a').evaluate((e: HTMLElement) => e.click());",
    "await page.getByTestId('a').evaluate((e) => e.dispatchEvent(new MouseEvent('click')));",
    "await page.getByTestId('a').dispatchEvent('click');",
    'await page.mouse.click(12, 300);',
    'await page.touchscreen.tap(12, 300);',
  ])('%s', async (line) => {
    // Exactly one message: a sample that two selectors report fails just as one that none reports.
    expect(await refusals(line)).toHaveLength(1);
  });

  it.each([
    "await page.getByTestId('a').tap({ timeout: 1000 });",
    "await page.getByTestId('route_popup_barrier').last().tap({ position: { x: 12, y: 300 } });",
    'await page.mouse.move(1, 2);',
  ])('lets %s pass', async (line) => {
    expect(await refusals(line)).toEqual([]);
  });

  it('leaves the reach itself free to tap as it must', async () => {
    // The first refused sample again, so the path alone makes the difference.
    expect(await refusals("await page.getByTestId('a').tap({ force: true });", 'e2e/reach.ts')).toEqual([]);
  });
});
