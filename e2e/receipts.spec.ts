import { type Page } from '@playwright/test';
import { FIXTURE_DRIVER, openOrderDetail, sandboxDriver, signedInAfresh, signedInAs } from './drivers';
import { cameraLive, expect, test } from './fixtures';
import { pinch, sendLink } from './touch';

// The fixture driver's loaded order for the Ningbo store (fence 500 m): the
// signing opens the confirmation page. Nothing here signs it.
const SIGN_ORDER = 'SO240501000605';
const AT_NINGBO = { latitude: 29.816, longitude: 121.5594 };

test.use({ permissions: ['geolocation', 'camera'] });

/** What the driver's camera shows from now on, for recognition. */
async function pointCameraAt(page: Page, paper: 'receipt' | 'other' | 'blank'): Promise<void> {
  const res = await page.request.post('/__sandbox/receipt-paper', { data: { phone: '13800138000', paper } });
  expect(res.ok()).toBe(true);
}

test('from the signing confirmation: photograph a receipt, see it labelled 回单, confirm, see it among the receipts', async ({ page, context }) => {
  await context.setGeolocation(AT_NINGBO);
  await signedInAs(page, FIXTURE_DRIVER);
  await pointCameraAt(page, 'receipt');
  await openOrderDetail(page, SIGN_ORDER, { card: ['上海嘉定冷链仓', '宁波鄞州门店'] });
  const action = page.getByTestId('order_detail_station_action');
  await expect(action).toHaveText('确认签收');
  await action.tap();
  await expect(page.getByTestId('order_confirm_page')).toBeVisible();

  await page.getByTestId('order_confirm_upload_receipt').tap();
  await expect(page.getByTestId('receipt_ocr_page')).toBeVisible();
  await expect(page.getByTestId('receipt_ocr_page').getByTestId('custom_app_bar_title')).toHaveText('上传回单');
  await page.screenshot({ path: 'test-results/screens/receipts_ocr_empty.png' });

  await page.getByTestId('receipt_ocr_add_camera').tap();
  await expect(page.getByTestId('receipt_camera_page')).toBeVisible();
  await cameraLive(page, 'receipt_camera_preview');
  await page.getByTestId('receipt_camera_shutter').tap();
  await expect(page.getByTestId('receipt_camera_shot_0')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/receipts_camera.png' });
  await page.getByTestId('receipt_camera_back').tap();

  const tile = page.getByTestId('receipt_ocr_photo_0');
  await expect(tile).toHaveAttribute('data-state', 'done');
  await expect(page.getByTestId('receipt_ocr_photo_0_label')).toHaveText('回单');
  await page.screenshot({ path: 'test-results/screens/receipts_ocr_labelled.png' });

  // The viewer shows the one photo.
  await page.getByTestId('receipt_ocr_photo_0_open').tap();
  await expect(page.getByTestId('receipt_image_view_counter')).toHaveText('1/1');
  // Once the viewer has faded in.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: 'test-results/screens/receipts_viewer.png' });
  await page.getByTestId('receipt_image_view_close').tap();
  await expect(page.getByTestId('receipt_image_view')).toHaveCount(0);

  await page.getByTestId('receipt_ocr_confirm').tap();
  await expect(page.getByTestId('receipt_ocr_page')).toHaveCount(0);
  await expect(page.getByTestId('order_confirm_receipt_count')).toHaveText('已上传1张回单');
  await page.screenshot({ path: 'test-results/screens/receipts_confirm_page.png' });
});

// The fixture driver's partly signed order: its signed waybill has an
// electronic receipt, its other waybill is still loaded. The receipts added stay: a driver like
// the fixture driver, of its own.
const PART_SIGNED = 'SO240501000402';
const RECEIPT_DRIVER = sandboxDriver('13900139304', '2026122800304', '张建国', 'DRV2026122800304');

test('receipt management: the electronic receipt as a PDF, a paper receipt added with the camera and appended', async ({ page }) => {
  await signedInAfresh(page, RECEIPT_DRIVER);
  // No screen opens the receipts of an order not done yet (its record card and detail offer 补充回单 once it is):
  // the platform's message does, by its link.
  await sendLink(page, `dadirirozo://g7callback/redirect?router=${encodeURIComponent('/oreder/receipt/management')}&shippingOrder=${PART_SIGNED}`);
  await expect(page.getByTestId('receipt_management_page')).toBeVisible();
  await expect(page.getByTestId('receipt_management_count')).toHaveText('2');
  await expect(page.getByTestId('receipt_item_0').getByTestId('state_label')).toHaveText('已签收');
  await expect(page.getByTestId('receipt_item_1').getByTestId('state_label')).toHaveText('已装货');
  await page.screenshot({ path: 'test-results/screens/receipts_management.png' });

  await page.getByTestId('receipt_item_1_receipt').tap();
  await expect(page.getByTestId('progress_hud_toast')).toHaveText('只有完成签收的运单才能查看/补充回单');

  await page.getByTestId('receipt_item_0_receipt').tap();
  await expect(page.getByTestId('photo_manager_page')).toBeVisible();
  await expect(page.getByTestId('photo_manager_heading')).toHaveText('回单照片');
  await expect(page.getByTestId('photo_manager_hint')).toContainText('此运单为收货人扫码签收');
  await page.getByTestId('photo_manager_pdf').tap();
  await expect(page.getByTestId('pdf_page_1')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/receipts_pdf.png' });
  await page.getByTestId('pdf_view_page_back').tap();
  await expect(page.getByTestId('pdf_view_page')).toHaveCount(0);

  await page.getByTestId('photo_manager_add_camera').tap();
  await expect(page.getByTestId('camera_picker')).toBeVisible();
  await cameraLive(page);
  await page.getByTestId('camera_shutter').click();
  await page.getByTestId('camera_viewer_confirm').click();
  await expect(page.getByTestId('photo_manager_photo_0')).toBeVisible();
  await expect(page.getByTestId('photo_manager_photo_0_delete')).toBeVisible();
  await expect(page.getByTestId('progress_hud_loading')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/receipts_photo_manager.png' });

  await page.getByTestId('photo_manager_photo_0_open').tap();
  await expect(page.getByTestId('gallery_photo_view_counter')).toHaveText('1/1');
  // The first photo zooms out down to half its fitted size, no further, and stays there.
  const photo = page.getByTestId('gallery_photo_view_image_0');
  await expect(photo).toHaveAttribute('data-zoom', '1.00');
  await pinch(page, [[95, 422], [295, 422]], [[190, 422], [200, 422]]);
  await expect(photo).toHaveAttribute('data-zoom', '0.50');
  await page.screenshot({ path: 'test-results/screens/receipts_gallery_zoomed_out.png' });
  await expect(page.getByTestId('gallery_photo_view_counter')).toHaveText('1/1');
  await page.getByTestId('gallery_photo_view_close').tap();
  await expect(page.getByTestId('gallery_photo_view')).toHaveCount(0);

  await page.getByTestId('photo_manager_save').tap();
  await expect(page.getByTestId('photo_manager_page')).toHaveCount(0);
  // Opened again, the appended receipt is there; the electronic one stays apart.
  await page.getByTestId('receipt_item_0_receipt').tap();
  await expect(page.getByTestId('photo_manager_photo_0')).toBeVisible();
  await expect(page.getByTestId('photo_manager_photo_1')).toHaveCount(0);
  await expect(page.getByTestId('photo_manager_photo_0_delete')).toHaveCount(0);
});
