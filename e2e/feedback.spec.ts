/*
 * Walks one feedback through the app in a single pass: the form is filled with a type, a text and
 * a camera photo, sent, and then looked up again in the record list and its detail. The steps
 * build on each other, since the text typed in the form is what identifies the record afterwards,
 * and the type chosen there is what the detail must show.
 */
import { sandboxDriver, signedInAfresh } from './drivers';
import { cameraLive, expect, test } from './fixtures';

test.use({ permissions: ['camera'], viewport: { width: 390, height: 844 } });

// Sending feedback changes him: a driver like the second driver, of its own, put back first.
const FEEDBACK_DRIVER = sandboxDriver('13900139316', '2026122800316', '李明', 'DRV2026122800316');

test('a feedback with a photo is sent from the workbench and found in "反馈记录"', async ({ page }) => {
  await signedInAfresh(page, FEEDBACK_DRIVER);
  await page.getByTestId('entry_app_bar_feedback').tap();
  await expect(page.getByTestId('feedback_page')).toBeVisible();
  // Nothing is filled in yet, so the form must refuse to be sent.
  await expect(page.getByTestId('feedback_submit')).toBeDisabled();

  await page.getByTestId('feedback_type_row').tap();
  await page.getByText('运费问题', { exact: true }).tap();
  await expect(page.getByTestId('feedback_type_value')).toHaveText('运费问题');
  // The last digits of the clock tell this run's record from others: a time ending in 12345 gives
  // 冷机报警12345.
  const text = `冷机报警${Date.now() % 100000}`;
  // The emoji is typed on purpose: the field must drop it and keep the rest, so the value read
  // back equals the text alone.
  await page.getByTestId('feedback_text').locator('textarea, input').first().fill(`${text}😀`);
  await expect(page.getByTestId('feedback_text').locator('textarea, input').first()).toHaveValue(text);

  await page.getByTestId('feedback_photos_camera').tap();
  // The shutter waits for the first frame, because a preview without a picture has nothing to
  // shoot.
  await cameraLive(page);
  await page.getByTestId('camera_shutter').click();
  await page.getByTestId('camera_viewer_confirm').click();
  const photo = page.getByTestId('feedback_photos_item_0');
  await expect(photo).toBeVisible();
  // The uploaded photo fills its square tile.
  await expect(photo.locator('[data-image-status="loaded"]')).toBeVisible();
  // Measured only after the image reports loaded. The heights may differ by less than 2 pixels,
  // which leaves room for rounding.
  const tile = (await photo.boundingBox())!;
  const shown = (await photo.locator('img').first().boundingBox())!;
  expect(Math.abs(shown.height - tile.height)).toBeLessThan(2);
  await page.screenshot({ path: 'test-results/screens/feedback_form.png' });

  await page.getByTestId('feedback_submit').tap();
  await expect(page.getByText('反馈提交成功')).toBeVisible();
  // The type falls back to its placeholder, which shows that the form was cleared after sending.
  await expect(page.getByTestId('feedback_type_value')).toHaveText('请选择反馈事项类型');

  await page.getByText('反馈记录', { exact: true }).tap();
  // The feedback just sent must stand at the top of the list, still waiting to be handled.
  const first = page.getByTestId('feedback_record_0');
  await expect(first).toContainText(text);
  await expect(first).toContainText('待处理');
  await page.screenshot({ path: 'test-results/screens/feedback_records.png' });
  await first.tap();
  await expect(page.getByTestId('feedback_detail_photos')).toBeVisible();
  await expect(page.getByTestId('feedback_detail_summary')).toContainText('运费问题');
  await page.screenshot({ path: 'test-results/screens/feedback_detail.png' });
});
