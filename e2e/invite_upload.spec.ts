/*
 * Takes a driver from his profile card through the vehicle photo form to the awaiting-review
 * state. `takePhoto` handles one photo slot from camera to finished upload, and the test runs it
 * for the four kinds before it checks the plate, picks a car type and submits. The submit button
 * marks the progress: disabled at first, tapped once the form is filled, and gone after the
 * hand-in.
 */
import type { Page } from '@playwright/test';
import { cameraLive, expect, test } from './fixtures';
import { sandboxDriver, signedInAfresh } from './drivers';
import { openProfile } from './profile';
import { scrollToSee } from './reach';

const SHOTS = 'test-results/screens';

test.use({ permissions: ['camera'] });

/** Certified and bound to an inviter, vehicle photos still to hand in: handing them in changes his state, so 孙照片's twin. */
const PHOTO_DRIVER = sandboxDriver('13900139318', '2026122800318', '孙照片', 'DRV2026122800318');

/**
 * Waits for a live camera picture before pressing the shutter, then confirms the shot in the
 * viewer. It returns only when the slot's first item reads `uploaded`, so a caller can go straight
 * on to the next kind or to submitting.
 */
async function takePhoto(page: Page, kind: string): Promise<void> {
  await page.getByTestId(`invite_upload_grid_${kind}_camera`).tap();
  await cameraLive(page);
  await page.getByTestId('camera_shutter').click();
  await page.getByTestId('camera_viewer_confirm').click();
  await expect(page.getByTestId(`invite_upload_grid_${kind}_item_0`)).toHaveAttribute('data-state', 'uploaded');
}

test('the award photos: four kinds taken, the plate recognised from the licence, the car type chosen, then awaiting review', async ({ page }) => {
  await signedInAfresh(page, PHOTO_DRIVER);
  // 个人中心's invitation card, which asks him for his vehicle photos, opens the upload page.
  const mine = await openProfile(page);
  const entry = mine.getByTestId('invite_entry');
  await expect(entry).toContainText('完善信息');
  await scrollToSee(entry);
  await entry.tap();
  const upload = page.getByTestId('invite_upload_page');
  await expect(upload).toHaveAttribute('data-step', '1');
  await expect(page.getByTestId('invite_upload_banner')).toHaveText('请确保您的车辆为冷链车，否则无法获取奖励');
  await expect(page.getByTestId('invite_upload_submit')).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/invite_upload.png` });

  // One at a time, since each shot uses the same shutter and viewer.
  for (const kind of ['head', 'tail', 'side', 'xsz']) await takePhoto(page, kind);
  // Nobody types the plate, so any value here was filled in by the app. The test does not pin
  // which plate it is.
  await expect(page.getByTestId('invite_upload_plate')).not.toHaveValue('');
  await expect(page.getByText('请确认是否正确')).toBeVisible();
  await page.getByTestId('invite_upload_car_type').tap();
  await page.getByText('6.8米冷藏车').tap();
  await expect(page.getByTestId('invite_upload_car_type')).toContainText('6.8米冷藏车');
  // The picker must have left the page before the scroll and screenshot, or it could still cover
  // the form.
  await expect(page.getByTestId('vyn_single_select_list_picker')).toHaveCount(0);
  await scrollToSee(page.getByTestId('invite_upload_car_type'));
  await page.screenshot({ path: `${SHOTS}/invite_upload_filled.png` });

  await page.getByTestId('invite_upload_submit').tap();
  // The same page element is kept and changes its `data-status`; the form is not replaced by
  // another page.
  await expect(upload).toHaveAttribute('data-status', 'STAY');
  await expect(page.getByTestId('invite_upload_banner')).toHaveText('平台确认中，请耐心等待～');
  await expect(page.getByTestId('invite_upload_submit')).toHaveCount(0);
  await expect(page.getByText('照片审核中')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/invite_upload_review.png` });
});
