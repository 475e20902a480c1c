/*
 * Types licence plates on the on-screen keyboard and checks which cell is selected, which keys
 * react and which plate the form field ends up with. The helpers address cells by zero-based
 * position and keys by their character. The first test fills all eight cells, correcting one on
 * the way; the second confirms a seven-character plate, then reopens it and leaves without
 * confirming. The steps within a test build on each other, since every key goes into the cell
 * selected at that moment.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { settled } from './touch';
import { tapDisabled } from './reach';

const SCREENS = 'test-results/screens';

async function openFormGallery(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => !!window.__xtdNav);
  await page.evaluate(() => window.__xtdNav!.push('/dev/kit_gallery?group=form'));
  const tab = page.getByTestId('kit_gallery_tab_form');
  // The tab is tapped only if it is already drawn, as count() does not wait; the expect below
  // holds until the field shows.
  if (await tab.count()) await tab.tap();
  await expect(page.getByTestId('gallery_plate_field')).toBeVisible();
}

const cell = (page: Page, i: number) => page.getByTestId(`plate_cell_${i}`);
const key = (page: Page, k: string) => page.getByTestId(`plate_key_${k}`);

/**
 * Joins the eight cells with bars, so an empty cell stays visible as a gap. The texts are read
 * once, without retrying: a caller that needs a later state must wait for it first.
 */
async function cells(page: Page): Promise<string> {
  const out: string[] = [];
  for (let i = 0; i < 8; i++) out.push((await cell(page, i).textContent()) ?? '');
  return out.join('|');
}

test.describe('licence-plate keyboard', () => {
  test('types a full new-energy plate by touch', async ({ page }) => {
    await openFormGallery(page);
    const field = page.getByTestId('gallery_plate_field');
    await field.tap();

    const keyboard = page.getByTestId('plate_keyboard');
    await expect(keyboard).toHaveAttribute('data-layer', 'province');
    await expect(cell(page, 0)).toHaveAttribute('data-selected', 'true');
    await expect(cell(page, 7)).toHaveText('新能源');
    await settled(page);
    await page.screenshot({ path: `${SCREENS}/plate_keyboard_province.png` });

    await key(page, '粤').tap();
    await expect(keyboard).toHaveAttribute('data-layer', 'letters');
    // the second cell takes the office letter: digits, I and O do not react
    for (const k of ['1', 'I', 'O']) {
      await expect(key(page, k)).toHaveAttribute('aria-disabled', 'true');
      // A refused key must leave no trace: the checks after the loop find the second cell still
      // empty and still selected.
      await tapDisabled(key(page, k));
    }
    await expect(cell(page, 1)).toHaveText('');
    await expect(cell(page, 1)).toHaveAttribute('data-selected', 'true');

    // Each key fills the selected cell and moves the selection on, so B takes the office cell and
    // the digits become usable from the third.
    for (const k of ['B', '1', '2', '3', '4', '5']) await key(page, k).tap();
    // The trailing bar is the empty eighth cell: its 新能源 label gives way to a blank while the cell
    // is selected.
    expect(await cells(page)).toBe('粤|B|1|2|3|4|5|');
    // seven characters: the new-energy cell is selected, nothing confirmed yet
    await expect(cell(page, 7)).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('plate_input_layer')).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/plate_keyboard_letters.png` });

    // a typed cell can be corrected; a cell past the plate cannot be reached
    await cell(page, 3).tap();
    // Cell 3 holds the 2 typed above. The 9 replaces it and selection moves to cell 4, not back to
    // the end, so the last cell has to be tapped before the 6.
    await expect(cell(page, 3)).toHaveAttribute('data-selected', 'true');
    await key(page, '9').tap();
    await expect(cell(page, 4)).toHaveAttribute('data-selected', 'true');
    await cell(page, 7).tap();
    await expect(cell(page, 7)).toHaveAttribute('data-selected', 'true');

    // the eighth character finishes the plate at once
    await key(page, '6').tap();
    await expect(page.getByTestId('plate_input_layer')).toHaveCount(0);
    await expect(page.getByTestId('gallery_plate_value')).toHaveText('粤B193456');
    await page.screenshot({ path: `${SCREENS}/plate_keyboard_done.png` });
  });

  test('reopens on the plate, backspace steps back, and 取消 or the dark area keep the old plate', async ({ page }) => {
    await openFormGallery(page);
    const field = page.getByTestId('gallery_plate_field');
    await field.tap();
    for (const k of ['京', 'A', '1', '2', '3', '4', '5']) await key(page, k).tap();
    // Seven characters leave the eighth cell open, so this plate needs the confirm button to reach
    // the field.
    await page.getByTestId('plate_input_confirm').tap();
    await expect(page.getByTestId('gallery_plate_value')).toHaveText('京A12345');

    await field.tap();
    expect(await cells(page)).toBe('京|A|1|2|3|4|5|新能源');
    // Reopening selects the last filled cell, not the empty new-energy one, so backspace has a
    // character to remove.
    await expect(cell(page, 6)).toHaveAttribute('data-selected', 'true');
    await page.getByTestId('plate_key_backspace').tap();
    await expect(cell(page, 5)).toHaveAttribute('data-selected', 'true');
    // Backspace cleared cell 6 and selected cell 5, whose 4 is still there.
    expect(await cells(page)).toBe('京|A|1|2|3|4||新能源');
    await page.getByTestId('plate_input_cancel').tap();
    await expect(page.getByTestId('plate_input_layer')).toHaveCount(0);
    await expect(page.getByTestId('gallery_plate_value')).toHaveText('京A12345');

    await field.tap();
    // The position moves the tap near the area's top left corner; without it the tap would land at
    // its centre.
    await page.getByTestId('plate_input_free_area').tap({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('plate_input_layer')).toHaveCount(0);
    await expect(page.getByTestId('gallery_plate_value')).toHaveText('京A12345');
  });
});
