/*
 * Exercises the route map page and what opens from it: the station order, the destination search,
 * the truck sheet and a marker's sheet. Each test signs in as the same fixture driver and starts
 * from the order card on his workbench, mostly through openNavi; the search test takes the card's
 * other button. Changes are checked by opening the same page or sheet again, and for the station
 * order also in localStorage. The last block repeats one layout check at two screen sizes.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { FIXTURE_DRIVER, signedInAs } from './drivers';

// The fixture driver's dispatched order: loading at the Shanghai warehouse,
// then two Hangzhou stores. The phone stands at the warehouse.
const ORDER = 'SO240501000201';
const AT_WAREHOUSE = { latitude: 31.2304, longitude: 121.4737 };

// Set for every test in the file. The position reaches the page only with the permission granted,
// so the two belong together.
test.use({ permissions: ['geolocation'], geolocation: AT_WAREHOUSE });

/** 总览 on the route map of his workbench card, the order due to load at the Shanghai warehouse: its route planned. */
async function openNavi(page: Page): Promise<void> {
  // The text check waits until the card shows the expected order before anything is tapped. On
  // return the page is visible, but its route may still be on the way, so callers wait for
  // navi_route_0 themselves.
  const card = page.getByTestId('processing_order_card');
  await expect(card).toContainText('上海嘉定冷链仓');
  await card.getByTestId('processing_map_all_route').tap();
  await expect(page.getByTestId('order_navi_page')).toBeVisible();
}

/**
 * Both boxes are measured before the press, because rows may shift once a drag is under way. The
 * pointer keeps the handle's x throughout, so the drag is purely vertical.
 */
async function dragRow(page: Page, handle: Locator, onto: Locator): Promise<void> {
  const from = (await handle.boundingBox())!;
  const to = (await onto.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Past the list's activation distance, then in steps onto the target row's top half.
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 - 10, { steps: 3 });
  // With the handle's centre at y 400 and the target row's top at 200, the pointer has gone from
  // 400 to 390 and now travels to 204 in twelve moves of 15.5 px.
  await page.mouse.move(from.x + from.width / 2, to.y + 4, { steps: 12 });
  await page.mouse.up();
}

test('the station order page: a row dragged to the top makes the order the driver’s own, kept for the order', async ({ page }) => {
  await signedInAs(page, FIXTURE_DRIVER);
  await openNavi(page);
  await expect(page.getByTestId('navi_route_0')).toBeVisible();

  await page.getByTestId('navi_reorder').tap();
  await expect(page.getByTestId('order_station_sort_page')).toBeVisible();
  const chip = page.getByTestId('station_sort_type');
  await expect(chip).toHaveText('按照系统指定顺序 >');
  const rows = page.getByTestId(/^station_sort_row_\d$/);
  await expect(rows).toHaveCount(3);
  // evaluateAll reads at once and does not wait, so the count of three has to be settled first.
  // One row may stand for several stations, its ids joined by commas.
  const before = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-station-ids')));
  await page.screenshot({ path: 'test-results/screens/station_order_default.png' });

  await dragRow(page, page.getByTestId('station_sort_handle_2'), page.getByTestId('station_sort_row_0'));
  await expect(chip).toHaveText('自定义 >');
  await expect(rows.first()).toHaveAttribute('data-station-ids', before[2]!);
  await page.screenshot({ path: 'test-results/screens/station_order_custom.png' });

  await page.getByTestId('station_sort_confirm').tap();
  await expect(page.getByTestId('order_station_sort_page')).toHaveCount(0);
  // The new order is planned again.
  await expect(page.getByTestId('navi_route_0')).toBeVisible();
  const stored = await page.evaluate(() => [localStorage.getItem('CapacitorStorage.SORT_STATION_TYPE'), localStorage.getItem('CapacitorStorage.SORT_STATION_LIST')]);
  expect(stored[0]).toBe(`${ORDER}CUSTOM`);
  // The stored list is flat and opens with the order number. Rows 'A', 'B,C' and 'D' with the last
  // dragged to the top would be kept as the order number, D, A, B, C. The type above carries the
  // order number too, as a prefix.
  expect(JSON.parse(stored[1]!)).toEqual([ORDER, before[2], before[0], before[1]].flatMap((ids) => ids!.split(',')));

  // Opened again, the page starts from the driver's own order.
  await page.getByTestId('navi_reorder').tap();
  await expect(chip).toHaveText('自定义 >');
  await expect(rows.first()).toHaveAttribute('data-station-ids', before[2]!);
});

test('the destination search: places found by a submitted keyword, the page closed by the chosen one', async ({ page }) => {
  await signedInAs(page, FIXTURE_DRIVER);
  // 导航 on his workbench card's route map: the way to the station due, whose destination field he changes.
  const card = page.getByTestId('processing_order_card');
  await expect(card).toContainText('上海嘉定冷链仓');
  await card.getByTestId('processing_map_navi').tap();
  await expect(page.getByTestId('order_navi_page')).toBeVisible();
  await expect(page.getByTestId('navi_destination')).toContainText('上海市嘉定区墨玉路185号');
  await page.getByTestId('navi_destination').tap();
  await expect(page.getByTestId('order_navi_destination_search_page')).toBeVisible();
  // The empty state comes first, so the places found below can only come from the submitted
  // keyword.
  await expect(page.getByTestId('vyn_empty')).toHaveText('暂无数据');
  const field = page.getByTestId('destination_search_field_field');
  await field.fill('冷链');
  await field.press('Enter');
  await expect(page.getByTestId('destination_search_results')).toContainText('杭州冷链物流园');
  await page.screenshot({ path: 'test-results/screens/destination_search.png' });
  await page.getByTestId('station_error_search_item_0').tap();
  await expect(page.getByTestId('order_navi_destination_search_page')).toHaveCount(0);
  await expect(page.getByTestId('order_navi_page')).toBeVisible();
});

test('the truck sheet: opened with the platform\'s truck, a value typed in one box and left for another is kept with the last one', async ({ page }) => {
  await signedInAs(page, FIXTURE_DRIVER);
  await openNavi(page);
  await expect(page.getByTestId('navi_route_0')).toBeVisible();
  await page.getByTestId('navi_car_info').tap();
  await expect(page.getByTestId('set_car_info_sheet')).toBeVisible();
  await expect(page.getByTestId('set_car_info_input_vehicleWidth')).toHaveValue('2.40');
  await expect(page.getByTestId('set_car_info_input_vehicleLoad')).toHaveValue('25.00');
  await page.getByTestId('set_car_info_input_vehicleLoad').fill('65');
  // Filling a box does not leave it; tapping the next one does. That is when the typed 65 turns
  // into 60.0.
  await page.getByTestId('set_car_info_input_vehicleLength').tap();
  await expect(page.getByTestId('set_car_info_input_vehicleLoad')).toHaveValue('60.0');
  await page.getByTestId('set_car_info_input_vehicleLength').fill('9.6');
  await page.getByTestId('set_car_info_axle_3').tap();
  await page.screenshot({ path: 'test-results/screens/truck_sheet.png' });
  await page.getByTestId('set_car_info_confirm').tap();
  // The saved truck is complete: the route is planned again without asking, and the sheet holds what was saved.
  await expect(page.getByTestId('set_car_info_sheet')).toHaveCount(0);
  await expect(page.getByTestId('navi_route_0')).toBeVisible();
  // A count of zero passes at once if the dialog has merely not come up yet, so this check follows
  // the wait for the planned route.
  await expect(page.getByTestId('car_info_incomplete_dialog')).toHaveCount(0);
  await page.getByTestId('navi_car_info').tap();
  // The sheet was gone before this second opening, so these values are those of a newly opened
  // sheet, not the boxes typed into above.
  await expect(page.getByTestId('set_car_info_input_vehicleLoad')).toHaveValue('60.0');
  await expect(page.getByTestId('set_car_info_input_vehicleLength')).toHaveValue('9.6');
  await expect(page.getByTestId('set_car_info_axle_3')).toHaveAttribute('data-selected', 'true');
});

test('a route marker tapped: the station’s sheet with its stop number, closed by its icon', async ({ page }) => {
  await signedInAs(page, FIXTURE_DRIVER);
  await openNavi(page);
  await expect(page.getByTestId('navi_route_0')).toBeVisible();
  // The second stop, a store (the first lies under the phone's own mark).
  await page.getByTestId('order_navi_page').getByTestId('route_map_marker_1').click();
  const sheet = page.getByTestId('navi_station_info_sheet');
  await expect(sheet).toBeVisible();
  // Markers are numbered from 0 and stops from 1: route_map_marker_1 opens the sheet of stop 2.
  await expect(page.getByTestId('navi_station_info_index')).toHaveText('2');
  await expect(page.getByTestId('navi_station_info_tag')).toHaveText('签收');
  await page.screenshot({ path: 'test-results/screens/navi_marker_sheet.png' });
  await page.getByTestId('navi_station_info_close').tap();
  await expect(sheet).toHaveCount(0);
});

// The loop registers one group per size when the file loads. The size in the group's title keeps
// the two equally named tests apart, and the viewport set inside holds for that group only.
for (const size of [{ width: 390, height: 844 }, { width: 360, height: 640 }]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });
    test('the truck sheet: each slider\'s thumb, wherever it stands, keeps off its label and inside the sheet', async ({ page }) => {
      await signedInAs(page, FIXTURE_DRIVER);
      await openNavi(page);
      await expect(page.getByTestId('navi_route_0')).toBeVisible();
      await page.getByTestId('navi_car_info').tap();
      // The measuring below happens once, without retries, so the sheet must already hold its
      // values.
      await expect(page.getByTestId('set_car_info_input_vehicleWidth')).toHaveValue('2.40');
      const boxes = await page.getByTestId('set_car_info_sheet').evaluate((sheet) => {
        const panel = sheet.getBoundingClientRect();
        // The computed padding is text such as "16px"; parseFloat drops the unit.
        const padding = parseFloat(getComputedStyle(sheet).paddingLeft);
        return [...sheet.querySelectorAll('[data-testid^="set_car_info_row_"]')].map((row) => {
          // The thumb is painted on the canvas, which covers every place it can stand.
          const thumb = row.querySelector('canvas')!.getBoundingClientRect();
          const label = row.firstElementChild!.getBoundingClientRect();
          const input = row.querySelector('input')!.getBoundingClientRect();
          // All boxes are measured in one call, so they belong to the same layout. Half a pixel is
          // allowed for rounding: with the label ending at 100.3, a thumb starting at 100 passes
          // and one at 99.7 does not.
          return {
            row: row.getAttribute('data-testid'),
            belowLabel: thumb.top >= label.bottom - 0.5,
            insideSheet: thumb.left >= panel.left + padding - 0.5,
            beforeInput: thumb.right <= input.left + 0.5,
          };
        });
      });
      // Without this count the loop would pass on an empty list.
      expect(boxes).toHaveLength(5);
      // The row's test id is passed as the message, so a failure says which slider is off.
      for (const b of boxes) expect(b, b.row!).toEqual({ row: b.row, belowLabel: true, insideSheet: true, beforeInput: true });
      await page.screenshot({ path: `test-results/screens/truck_sheet_${size.width}.png` });
    });
  });
}
