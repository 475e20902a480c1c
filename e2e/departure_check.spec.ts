/*
 * Walks one departure check from an empty form to a saved one, stopping at one refusal after
 * another on the way. The page is opened by pushing its route with CHECK as the argument, so the
 * item keys there (tyre, cooler) decide the test ids used below. Each refused submit is answered
 * by filling just what its toast asked for, and the last step reads from the sandbox what was
 * posted.
 */
import { type Page } from '@playwright/test';
import { DEPARTURE_DRIVER, signedInAs } from './drivers';
import { expect, test } from './fixtures';
import { PIXEL } from './certification_session';
import { settled } from './touch';

const DEPARTURE_PHONE = '15800158000';

// The check as the departure action opens it for the driver's vehicle.
const CHECK = {
  showButton: true, showOutCar: true, licensePlate: '沪B58158', taskCode: 'TASK-0001', route: '上海市,杭州市', tenantId: 'T1001', tenantName: '鲜途达冷链运输有限公司',
  carCheckItems: [
    { name: '轮胎', type: 'OUT_CAR', key: 'tyre', needImg: true },
    { name: '冷机', type: 'OUT_CAR', key: 'cooler', needImg: false },
  ],
};
const DEPOT = { latitude: 31.2304, longitude: 121.4737 };

// The permission is granted along with the position, so no prompt stands in the way, and the
// location line can be matched against DEPOT's own figures.
test.use({ permissions: ['geolocation'], geolocation: DEPOT });

async function albumPhoto(page: Page, grid: string): Promise<void> {
  // The wait starts before the tap because the chooser event fires on the tap; awaited only
  // afterwards, it could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`${grid}_album`).tap();
  await (await chooser).setFiles({ name: `${grid}.png`, mimeType: 'image/png', buffer: PIXEL });
  // Returning only once the photo stands in the grid keeps the next submit from being judged
  // without it.
  await expect(page.getByTestId(`${grid}_item_0`)).toBeVisible();
}

const toast = (page: Page) => page.getByTestId('vyn_toast');

test.describe('the departure check', () => {
  test.afterEach(async ({ request }) => {
    await request.post('/__sandbox/reset', { data: { phone: DEPARTURE_PHONE } });
  });

  test('each rule stops the submit until the check is complete, then it is saved', async ({ page, request }) => {
    await request.post('/__sandbox/reset', { data: { phone: DEPARTURE_PHONE } });
    await signedInAs(page, DEPARTURE_DRIVER);
    await page.evaluate((c) => window.__xtdNav!.push('/entry/departureCheck', c), CHECK);

    await expect(page.getByText('发车检查').first()).toBeVisible();
    // The depot has no place name the geocoder knows: the location found reads as its coordinates, as it is sent.
    await expect(page.getByTestId('departure_check_location')).toHaveText(/^当前位置：31\.2304\d*，121\.4737\d*$/);
    await expect(page.getByTestId('departure_check_unchecked_tyre')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/departure_check.png' });

    // A ninth and tenth digit are refused, not read as the decimals.
    await page.getByTestId('departure_check_mileage').fill('1234567890');
    await expect(page.getByTestId('departure_check_mileage')).toHaveValue('12345678');
    await page.getByTestId('departure_check_mileage').fill('1234.567');
    // The third decimal is cut, not rounded: 1234.567 becomes 1234.56, not 1234.57, and that is
    // the mileage expected in the post.
    await expect(page.getByTestId('departure_check_mileage')).toHaveValue('1234.56');
    await page.getByTestId('departure_check_submit').tap();
    await expect(toast(page)).toHaveText('请上传码表照片');
    await albumPhoto(page, 'departure_check_odometer_photo');

    await page.getByTestId('departure_check_submit').tap();
    await expect(toast(page)).toHaveText('请选择“轮胎”的检查结果');
    await page.getByTestId('departure_check_normal_tyre').tap();
    await albumPhoto(page, 'departure_check_photo_tyre');
    await page.getByTestId('departure_check_abnormal_cooler').tap();
    await page.getByTestId('departure_check_submit').tap();
    await expect(toast(page)).toHaveText('请填写“冷机”的异常说明');
    await page.getByTestId('departure_check_description_cooler').fill('温度偏高😀');
    // The emoji is dropped as it is typed, so the posted reason is the four characters alone.
    await expect(page.getByTestId('departure_check_description_cooler')).toHaveValue('温度偏高');
    await albumPhoto(page, 'departure_check_photo_cooler');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/departure_check_filled.png', fullPage: true });

    await page.getByTestId('departure_check_submit').tap();
    await expect(toast(page)).toHaveText('出车检查已提交，可以开始任务');
    await expect(page.getByTestId('departure_check_list')).toBeHidden();
    const posted = (await (await request.get('/__sandbox/posted?path=/tcs/fms_plus/api/v1/fms/out_back_car_record/save')).json()) as { calls: { body: unknown }[] };
    // The last call is taken in case the sandbox lists earlier ones. toMatchObject lets unnamed
    // fields pass, but the carCheck array must hold exactly these two items in this order.
    expect(posted.calls.at(-1)?.body).toMatchObject({ scene: 'OUT_CAR', mileage: 1234.56, carCheck: [{ key: 'tyre', isNormal: true }, { key: 'cooler', isNormal: false, reason: '温度偏高' }] });
  });
});
