import QRCode from 'qrcode';
import { sandboxDriver, signedInAfresh } from './drivers';
import { cameraLive, expect, patience, test } from './fixtures';

test.use({ permissions: ['camera'] });

// The scanned order joins the driver's orders: a driver like the fixture driver, of its own.
const SCANNING_DRIVER = sandboxDriver('13900139305', '2026122800305', '张建国', 'DRV2026122800305');

test('a plan order scanned from a gallery image becomes the driver’s shipping order', async ({ page }) => {
  // The camera, a picture decoded for its code and the confirmation: on a busy machine over a minute.
  test.slow();
  await signedInAfresh(page, SCANNING_DRIVER);
  await page.getByTestId('entry_app_bar_scan').tap();
  await expect(page.getByTestId('scan_create_page')).toBeVisible();
  await expect(page.getByTestId('scan_create_app_bar')).toContainText('扫码下单');
  // The camera runs behind the frame (the browser's fake device).
  await cameraLive(page, 'scan_preview');
  await page.screenshot({ path: 'test-results/screens/scan_create_scanner.png' });

  const png = await QRCode.toBuffer('ziverizov://scanCreateOrder?id=66001', { width: 480, margin: 4 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('scan_album').tap();
  await (await chooser).setFiles({ name: 'plan.png', mimeType: 'image/png', buffer: png });

  // The picture is decoded for its code while the camera's scanner keeps reading frames, then the
  // plan order is fetched: seconds of work on a busy machine before the confirmation opens.
  await expect(page.getByTestId('scan_confirm_page')).toBeVisible({ timeout: patience(30_000) });
  await expect(page.getByTestId('scan_confirm_station_count')).toHaveText('站点信息 3');
  await expect(page.getByTestId('scan_confirm_limit')).toHaveText('为保证您此单不被自动取消，请您在接单后24小时内装货哦～');
  await expect(page.getByTestId('scan_confirm_button')).toBeDisabled();
  await page.screenshot({ path: 'test-results/screens/scan_create_confirm.png' });

  await page.getByTestId('scan_confirm_station_1').tap();
  const sheet = page.getByTestId('vyn_bottom_sheet');
  await expect(sheet.getByTestId('scan_station_sheet')).toContainText('杭州西湖生鲜门店');
  await expect(sheet.getByTestId('scan_station_sheet')).toContainText('陈店长');
  await expect(sheet.getByTestId('picker_actions')).toContainText('打电话');
  await expect(sheet.getByTestId('picker_actions')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'test-results/screens/scan_create_station_sheet.png' });
  await sheet.getByTestId('picker_title_close').tap();
  await expect(sheet).toHaveCount(0);

  await page.getByTestId('scan_confirm_select_car').tap();
  const picker = page.getByTestId('vyn_single_select_list_picker');
  await expect(picker).toBeVisible();
  await expect(picker.getByTestId('picker_list_row_0')).toBeInViewport({ ratio: 1 });
  await picker.getByTestId('picker_list_row_0').tap();
  await expect(page.getByTestId('scan_confirm_select_car')).toContainText('京A12345');
  await page.screenshot({ path: 'test-results/screens/scan_create_car_chosen.png' });

  await page.getByTestId('scan_confirm_button').tap();
  await expect(page.getByTestId('order_detail_stations')).toBeVisible();
  await expect(page.getByTestId('order_detail_page')).toContainText('SO241200066001');
  await expect(page.getByTestId('scan_confirm_page')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/scan_create_order_detail.png' });
});
