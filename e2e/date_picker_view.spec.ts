import { expect, test } from './fixtures';
import { maxInk, screenPixels } from './pixels';
import { settled } from './touch';

test('the year-month wheel fades its rows out at the edges instead of cutting them', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => !!window.__xtdNav);
  await page.evaluate(() => window.__xtdNav!.push('/dev/kit_gallery?group=entry'));
  await page.getByTestId('gallery_open_month_picker').click();
  const sheet = page.getByRole('dialog');
  const year = sheet.getByTestId('date_picker_view_year');
  await expect(year).toBeVisible();
  await expect(sheet.getByTestId('date_picker_view_title')).toHaveText(/^\d{4}年\d{2}月$/);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/date_picker_view_month.png' });

  const wheels = (await year.boundingBox())!;
  const months = (await sheet.getByTestId('date_picker_view_month').boundingBox())!;
  for (const edge of [wheels.y, wheels.y + wheels.height - 3]) {
    const strip = await screenPixels(page, { x: wheels.x, y: edge, width: months.x + months.width - wheels.x, height: 3 });
    // a row cut by the edge would leave glyph halves here; a faded one leaves next to nothing
    expect(maxInk(strip)).toBeLessThan(40);
  }
  // the rows in the middle are still drawn plainly
  const middle = await screenPixels(page, { x: wheels.x, y: wheels.y + wheels.height / 2 - 10, width: wheels.width, height: 20 });
  expect(maxInk(middle)).toBeGreaterThan(120);
});
