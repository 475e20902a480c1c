import { type APIRequestContext, type Page } from '@playwright/test';
import { openVehicleList, signedIn, typePlate } from './certification_session';
import { cameraLive, expect, test } from './fixtures';
import { settled } from './touch';

// Twins of 王强 and 孙涛: their own roads (e2e/roads_people.spec.ts) change the originals.
// The first, with no vehicle yet, types the plate of a vehicle 张建国 holds over his licence's.
const OCCUPYING = '13900139951';
// The second photographs his certified tractor's licence.
const TRACTOR = '13900139392';

/** Takes a photo for the slot with the fake camera and waits until it is read. */
async function photograph(page: Page, slot: string): Promise<void> {
  await page.getByTestId(`${slot}_none`).click();
  await expect(page.getByTestId('auth_guide_sheet')).toBeVisible();
  await page.getByTestId('auth_guide_camera').click();
  await expect(page.getByTestId('camera_picker')).toBeVisible();
  await cameraLive(page);
  await page.getByTestId('camera_shutter').click();
  await page.getByTestId('camera_viewer_confirm').click();
  await expect(page.getByTestId(`${slot}_success`)).toBeVisible();
}

async function chooseCarModel(page: Page): Promise<void> {
  await page.getByTestId('vehicle_car_model_input').click();
  await expect(page.getByTestId('car_type_select_page')).toBeVisible();
  await page.getByTestId('car_type_select_search').fill('4.2');
  await page.getByTestId('car_type_101').click();
  await expect(page.getByTestId('vehicle_car_model_input')).toHaveValue('4.2米冷藏车');
}

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

test.describe('vehicle certification', () => {
  // Each flow has a driver of its own, so flows running side by side share no state,
  // and starts from his seed, so a rerun meets the same vehicles.
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['camera']);
  });
  const fresh = async (request: APIRequestContext, phone: string) => {
    expect((await request.post('/__sandbox/reset', { data: { phone } })).ok()).toBe(true);
  };

  test('a plate another driver holds gets the occupied-vehicle dialog and a release request', async ({ page, request }) => {
    await fresh(request, OCCUPYING);
    await signedIn(page, request, OCCUPYING);
    // His vehicle list's 添加车辆 opens an empty vehicle form.
    await openVehicleList(page);
    await page.getByTestId('auth_car_list_add').tap();
    await expect(page.getByTestId('auth_car_info_page')).toBeVisible();
    // His own licence read, he types over its plate the one 张建国 holds.
    await photograph(page, 'vehicle_license_front');
    await expect(page.getByTestId('vyn_common_dialog')).toHaveCount(0);
    await typePlate(page, 'vehicle_plate_input', '京A12345');
    const dialog = page.getByTestId('vyn_common_dialog');
    await expect(dialog).toContainText('车辆已占用');
    await expect(page.getByTestId('car_bind_dialog_content')).toHaveText(/【张建国 138\*\*\*\*8000 】已绑定了该车辆，是否向TA申请解绑车辆\?/);
    await shot(page, 'vehicle_bind_dialog');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    await page.getByTestId('vyn_dialog_positive').click();
    await expect(page.getByText('已通知对方解绑')).toBeVisible();
    await expect(page.getByTestId('auth_car_info_page')).toHaveCount(0);
    const posted = (await (await request.get('/__sandbox/posted?path=/tcs/tcs_plus/driver_car/apply_unbind/push')).json()) as { calls: { body: Record<string, unknown> }[] };
    expect(posted.calls.at(-1)?.body).toMatchObject({ plateNumber: '京A12345', bindDrivers: [{ driverUserId: '2024050100001', driverUserName: '张建国' }] });
  });

  test('a certified vehicle\'s licence is renewed on "更新行驶证"', async ({ page, request }) => {
    // Three photographs through the camera page, as above.
    test.slow();
    await fresh(request, TRACTOR);
    await signedIn(page, request, TRACTOR);
    await openVehicleList(page);
    await expect(page.getByTestId('auth_car_item_0')).toContainText('京G77777');
    await page.getByTestId('auth_car_item_0_action').click();
    await expect(page.getByTestId('auth_car_detail_page')).toBeVisible();
    await shot(page, 'vehicle_detail');
    await page.getByTestId('car_detail_license_action').click();
    await expect(page.getByText('更新行驶证')).toBeVisible();
    await photograph(page, 'vehicle_license_front');
    await photograph(page, 'vehicle_license_back');
    await photograph(page, 'vehicle_license_check');
    await chooseCarModel(page);
    await page.getByTestId('vehicle_axle_2').click();
    await shot(page, 'vehicle_license_renewal');
    await page.getByTestId('vehicle_update_submit').click();
    await expect(page.getByText('证件更新成功提交！')).toBeVisible();
    await expect(page.getByTestId('vehicle_update_page')).toHaveCount(0);
  });
});
