/*
 * Turns three date pickers by touch and checks both the label each wheel shows and the text handed
 * back on confirming. Each test opens the gallery through the app's own navigator, opens one
 * picker, lets it settle, drags a wheel by whole rows and polls its label before confirming. A
 * drag of 48 moves one row towards later values, a negative one moves back. The result text of the
 * first two pickers also lists the zero-based row of each wheel in brackets.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { settled, touchDrag } from './touch';

// The date pickers of the kit gallery, driven by a finger at phone size.

async function openPickerGallery(page: Page): Promise<void> {
  await page.goto('/');
  // The push below asserts that the navigator exists, so it would throw if it ran before the app
  // had set it.
  await page.waitForFunction(() => !!window.__xtdNav);
  await page.evaluate(() => window.__xtdNav!.push('/dev/kit_gallery?group=picker'));
  const tab = page.getByTestId('kit_gallery_tab_picker');
  // count() does not wait, so a tab not drawn yet is skipped; the expect after it does the
  // waiting.
  if (await tab.count()) await tab.click();
  await expect(page.getByTestId('gallery_picker_mode_0')).toBeVisible();
}

/**
 * innerText needs exactly one marked row inside the wheel. Callers poll it, as the label may
 * change a moment after the drag.
 */
const selectedLabel = (wheel: Locator) => wheel.locator('[data-selected="true"]').innerText();

test.describe('date pickers by touch', () => {
  test('the bounded date-time wheel: a month turned by touch clamps the day and confirms what it shows', async ({ page }) => {
    await openPickerGallery(page);
    await page.getByTestId('gallery_picker_bounded').click();
    const month = page.getByTestId('date_picker_wheel_M');
    await expect(month).toBeVisible();
    await expect.poll(() => selectedLabel(month)).toBe('2月');
    await settled(page);

    await touchDrag(page, month, 48);
    await expect.poll(() => selectedLabel(month)).toBe('3月');
    // March ends at the 15th here, so the 29th comes down to it.
    await expect.poll(() => selectedLabel(page.getByTestId('date_picker_wheel_d'))).toBe('15日');
    // Rows count from zero: a last row of 14 means the wheel now holds fifteen days.
    await expect.poll(() => page.getByTestId('date_picker_wheel_d').getAttribute('aria-valuemax')).toBe('14');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/pickers_date_bounded.png' });

    await page.getByTestId('picker_action_positive').click();
    await expect(page.getByTestId('date_picker_wheel_M')).toHaveCount(0);
    await expect(page.getByTestId('gallery_picker_result_bounded')).toContainText('2024-03-15 12:00:00 [0, 2, 14, 12, 0, 0]');
  });

  test('the year-month-day wheel: two years back by touch', async ({ page }) => {
    await openPickerGallery(page);
    await page.getByTestId('gallery_picker_mode_0').click();
    const year = page.getByTestId('date_picker_wheel_y');
    await expect(year).toBeVisible();
    // Today is read in the page, since the test process may run in another time zone and already
    // be on another day.
    const today = await page.evaluate(() => {
      const t = new Date();
      return { y: t.getFullYear(), m: t.getMonth() + 1, d: t.getDate() };
    });
    await expect.poll(() => selectedLabel(year)).toBe(`${today.y}年`);
    await settled(page);

    await touchDrag(page, year, -96);
    const y = today.y - 2;
    await expect.poll(() => selectedLabel(year)).toBe(`${y}年`);
    // From 29 February 2024 two years back is 2022, whose February ends at the 28th, so the
    // expected day drops to 28.
    const leapDay = today.m === 2 && today.d === 29;
    const day = leapDay && !((y % 4 === 0 && y % 100 !== 0) || y % 400 === 0) ? 28 : today.d;
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/pickers_date_ymd.png' });

    await page.getByTestId('picker_action_positive').click();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Year rows count from 1900, so 2022 is row 122; month and day rows are one below their
    // numbers.
    await expect(page.getByTestId('gallery_picker_result_date_time')).toContainText(
      `YMD ${y}-${pad(today.m)}-${pad(day)} 00:00:00 [${y - 1900}, ${today.m - 1}, ${day - 1}]`,
    );
  });

  test('the date range: the end tab starts at the start chosen by touch', async ({ page }) => {
    await openPickerGallery(page);
    await page.getByTestId('gallery_picker_date_range').click();
    const startYear = page.getByTestId('range_start_wheel_y');
    await expect(startYear).toBeVisible();
    const thisYear = await page.evaluate(() => new Date().getFullYear());
    await settled(page);
    await touchDrag(page, startYear, 48);
    await expect.poll(() => selectedLabel(startYear)).toBe(`${thisYear + 1}年`);
    // Confirming the start brings up the end wheels; the same button then confirms the whole
    // range.
    await page.getByTestId('picker_action_positive').click();
    const endYear = page.getByTestId('range_end_wheel_y');
    await expect(endYear).toBeVisible();
    await expect.poll(() => selectedLabel(endYear)).toBe(`${thisYear + 1}年`);
    // On the wheel itself data-selected is a row number, not the "true" its rows carry. Row 0
    // shows that the end years begin at the chosen start.
    await expect(endYear).toHaveAttribute('data-selected', '0');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/pickers_date_range_end.png' });
    await page.getByTestId('picker_action_positive').click();
    await expect(page.getByTestId('gallery_picker_result_date_range')).toContainText(`${thisYear + 1}-`);
  });
});
