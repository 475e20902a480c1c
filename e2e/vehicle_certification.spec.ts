import dayjs from 'dayjs';
import { type APIRequestContext, type Page } from '@playwright/test';
import { signedIn } from './certification_session';
import { expect, test } from './fixtures';
import { seededDate } from './sandbox_dates';
import { settled } from './touch';
import { scrollToSee } from './reach';

const WANG = '13100131000';
const ZHAO = '13400134000';
const SUN = '13200132000';

/** Takes a photo for the slot with the fake camera and waits until it is read. */
async function photograph(page: Page, slot: string): Promise<void> {
  await page.getByTestId(`${slot}_none`).click();
  await expect(page.getByTestId('auth_guide_sheet')).toBeVisible();
  await page.getByTestId('auth_guide_camera').click();
  await expect(page.getByTestId('camera_picker')).toBeVisible();
  await expect.poll(() => page.getByTestId('camera_preview').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await page.getByTestId('camera_shutter').click();
  await page.getByTestId('camera_viewer_confirm').click();
  await expect(page.getByTestId(`${slot}_success`)).toBeVisible();
}

async function pick(page: Page, row: string, label: string): Promise<void> {
  await page.getByTestId(`${row}_input`).click();
  const picker = page.getByTestId('vyn_single_select_list_picker');
  await expect(picker).toBeVisible();
  await picker.getByText(label, { exact: true }).click();
  await expect(page.getByTestId(`${row}_input`)).toHaveValue(label);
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

  test('a driver adds his first vehicle from the vehicle list and sees it under review', async ({ page, request }) => {
    // Six photographs through the camera page, each uploaded and read: on a loaded machine this outlasts the default minute.
    test.slow();
    await fresh(request, WANG);
    await signedIn(page, request, WANG);
    await page.evaluate(() => window.__xtdNav!.push('/auth/authStateTabbarPage', 1));
    await expect(page.getByTestId('auth_car_list_empty')).toBeVisible();
    await shot(page, 'vehicle_list_empty');
    await page.getByTestId('auth_car_list_add').click();
    await expect(page.getByTestId('auth_car_info_page')).toBeVisible();

    await photograph(page, 'vehicle_license_front');
    await expect(page.getByTestId('vehicle_plate_input')).toHaveValue('京H88888');
    await photograph(page, 'vehicle_license_back');
    await photograph(page, 'vehicle_license_check');
    await expect(page.getByTestId('vehicle_gross_mass_input')).toHaveValue('4000');
    await expect(page.getByTestId('vehicle_validity_input')).toHaveValue(await seededDate(request, '@date(+3y, YYYY-MM)'));
    await pick(page, 'vehicle_fuel_type', '柴油');
    await chooseCarModel(page);
    await pick(page, 'vehicle_attribute', '自有车');
    await page.getByTestId('vehicle_axle_2').click();
    await shot(page, 'vehicle_form_licence');

    await photograph(page, 'insurance_first');
    // The form takes the recognised day one year on.
    await expect(page.getByTestId('insurance_end_input')).toHaveValue(dayjs(await seededDate(request, '@date(+2y)')).add(1, 'year').format('YYYY-MM-DD'));
    await photograph(page, 'compulsory_insurance_photo');
    await photograph(page, 'car_person_photo');
    await scrollToSee(page.getByTestId('car_info_submit'));
    await shot(page, 'vehicle_form_bottom');
    await page.getByTestId('car_info_submit').click();

    await expect(page.getByTestId('auth_car_info_page')).toHaveCount(0);
    await expect(page.getByTestId('auth_car_item_0_state')).toHaveText('认证中');
    await expect(page.getByTestId('auth_car_item_0')).toContainText('京H88888');
    await shot(page, 'vehicle_list_authing');

    // The platform's review certifies it; the list shows so once it loads again.
    expect((await request.post('/__sandbox/vehicle-review', { data: { phone: WANG, plateNumber: '京H88888', status: 'AUTHED' } })).ok()).toBe(true);
    await page.reload();
    await page.waitForFunction(() => !!window.__xtdNav);
    await page.evaluate(() => window.__xtdNav!.push('/auth/authStateTabbarPage', 1));
    await expect(page.getByTestId('auth_car_item_0_state')).toHaveText('已认证');
  });

  test('a plate another driver holds gets the occupied-vehicle dialog and a release request', async ({ page, request }) => {
    await fresh(request, ZHAO);
    await signedIn(page, request, ZHAO);
    await page.evaluate(() => window.__xtdNav!.push('/auth/car_info'));
    await photograph(page, 'vehicle_license_front');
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
    await fresh(request, SUN);
    await signedIn(page, request, SUN);
    await page.evaluate(() => window.__xtdNav!.push('/auth/authStateTabbarPage', 1));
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
