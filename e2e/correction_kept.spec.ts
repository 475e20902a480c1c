// A refused vehicle's or trailer's correction is the driver's work until he sends it: the photos
// he took again are what he finds when he comes back (by the back arrow, and after the app
// restarted), a refused photo he removed stays removed, and the correction goes in with his photos,
// never with the ones the refusal named.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { certificatePhoto, fileOf, pick, removePhoto as remove, shownFile } from './certification_session';
import { PHONE, shotsAtBothSizes } from './both_sizes';
import { putBackPhone } from './drivers';
import { expect, test } from './fixtures';
import { scrollToSee } from './reach';
import { signInToWorkbench, typeInto } from './roads';

const SHOTS = 'test-results/screens/correction_kept';

// Twins of 赵磊 13400134000 (京F33333 refused for its licence and its commercial insurance) and of
// 孙涛 13200132000 (a tractor whose trailer 京G7701挂 was refused for its licence's inspection page).
const ZHAO = '13900139795';
const SUN = '13900139796';


test.use({ viewport: PHONE });

const shots = (page: Page, name: string, part: Locator) => shotsAtBothSizes(page, SHOTS, name, part);

const fresh = (request: APIRequestContext, phone: string) => putBackPhone(request, phone);

const backArrow = (page: Page) => page.getByTestId('custom_app_bar_back').filter({ visible: true });

/** From the workbench through 个人中心 and the certification centre to the vehicle list. */
async function openVehicleList(page: Page): Promise<void> {
  await page.getByTestId('entry_app_bar_mine').tap();
  await expect(page.getByTestId('mine_page')).toBeVisible();
  await page.getByTestId('mine_tile_auth').tap();
  await expect(page.getByTestId('auth_state_page')).toBeVisible();
  await page.getByTestId('auth_state_block_RealName').tap();
  await page.getByTestId('auth_state_tab_1').tap();
  await expect(page.getByTestId('auth_state_tab_1')).toHaveText('车辆信息');
  await expect(page.getByTestId('auth_car_list_page')).toBeVisible();
}

/** The app started again on his phone: the workbench, then the vehicle list. */
async function restarted(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('entry_page')).toBeVisible();
  await openVehicleList(page);
}

test("赵磊's correction, left by the back arrow and after a restart, shows the licence and insurance he took again and not the refused page he removed; it goes in with his photos", async ({ page, request }) => {
  // Four photographs, each uploaded and read, and the form opened four times.
  test.slow();
  await fresh(request, ZHAO);
  await signInToWorkbench(page, ZHAO);
  await openVehicleList(page);
  const car = page.getByTestId('auth_car_item_0');
  await expect(car).toContainText('京F33333');
  await expect(page.getByTestId('auth_car_item_0_state')).toHaveText('认证失败');
  const form = page.getByTestId('auth_car_info_page');
  const reasons = form.getByTestId('auth_reject_reason');
  const refusal = ['认证失败原因: 行驶证照片模糊，请重新上传', '认证失败原因: 商业险已过期'];

  // The first opening shows what the platform refused.
  await page.getByTestId('auth_car_item_0_action').tap();
  await expect(form).toBeVisible();
  await expect(page.getByTestId('custom_app_bar').filter({ visible: true })).toContainText('修改车辆');
  await expect(reasons).toHaveText(refusal);
  const refused = {
    front: await shownFile(page, 'vehicle_license_front'),
    back: await shownFile(page, 'vehicle_license_back'),
    insurance: await shownFile(page, 'insurance_first'),
  };

  // The refused main page and insurance taken again, the secondary page removed.
  await remove(page, 'vehicle_license_front');
  await certificatePhoto(page, 'vehicle_license_front');
  await expect(page.getByTestId('vehicle_plate_input')).toHaveValue('京F33333');
  await expect(page.getByTestId('vehicle_owner_input')).toHaveValue('赵磊');
  await pick(page, 'vehicle_fuel_type', '柴油');
  await page.getByTestId('vehicle_car_model_input').tap();
  await expect(page.getByTestId('car_type_select_page')).toBeVisible();
  await typeInto(page, 'car_type_select_search', '4.2');
  await page.getByTestId('car_type_101').tap();
  await expect(page.getByTestId('vehicle_car_model_input')).toHaveValue('4.2米冷藏车');
  await remove(page, 'vehicle_license_back');
  await remove(page, 'insurance_first');
  await certificatePhoto(page, 'insurance_first');
  await expect(page.getByTestId('insurance_number_input')).toHaveValue('PDAA20253333');
  const retaken = { front: await shownFile(page, 'vehicle_license_front'), insurance: await shownFile(page, 'insurance_first') };
  expect(retaken.front).not.toBe(refused.front);
  expect(retaken.insurance).not.toBe(refused.insurance);

  /** What the correction shows each time he comes back to it. */
  async function asHeLeftIt(name: string): Promise<void> {
    await expect(page.getByTestId('auth_car_item_0_state')).toHaveText('认证失败');
    await page.getByTestId('auth_car_item_0_action').tap();
    await expect(form).toBeVisible();
    await expect(reasons).toHaveText(refusal);
    expect(await shownFile(page, 'vehicle_license_front')).toBe(retaken.front);
    await expect(page.getByTestId('vehicle_license_back_none')).toBeVisible();
    await expect(page.getByTestId('vehicle_license_back_success')).toHaveCount(0);
    await expect(page.getByTestId('vehicle_fuel_type_input')).toHaveValue('柴油');
    await expect(page.getByTestId('vehicle_car_model_input')).toHaveValue('4.2米冷藏车');
    expect(await shownFile(page, 'insurance_first')).toBe(retaken.insurance);
    await expect(page.getByTestId('insurance_number_input')).toHaveValue('PDAA20253333');
    await shots(page, name, page.getByTestId('vehicle_license_back_none'));
  }

  // He leaves by the back arrow and comes back.
  await backArrow(page).tap();
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('auth_car_list_page')).toBeVisible();
  await asHeLeftIt('zhaolei_back');

  // The app starts again on his phone, and he comes back once more.
  await restarted(page);
  await asHeLeftIt('zhaolei_restarted');

  // The secondary page taken again, and the correction sent: with his photos, none of the refused ones.
  await certificatePhoto(page, 'vehicle_license_back');
  const back = await shownFile(page, 'vehicle_license_back');
  expect(back).not.toBe(refused.back);
  const sent = page.waitForRequest((r) => r.url().includes('/driver/auth/apply') && r.method() === 'POST');
  await scrollToSee(page.getByTestId('car_info_submit'));
  await page.getByTestId('car_info_submit').tap();
  const body = (await sent).postDataJSON() as { preAuthId?: unknown; content: Record<string, unknown> };
  expect(body.preAuthId).toBeTruthy();
  expect(fileOf(body.content.vehicleLicenseUrl)).toBe(retaken.front);
  expect(fileOf(body.content.vehicleLicenseSecondaryUrl)).toBe(back);
  expect(fileOf(body.content.insuranceCardUrl)).toBe(retaken.insurance);
  await expect(form).toHaveCount(0);
  await expect(car).toContainText('京F33333');
  await expect(page.getByTestId('auth_car_item_0_state')).toHaveText('认证中');
  await shots(page, 'zhaolei_sent', car);
});

test("孙涛's correction of 京G7701挂, left by the back arrow and after a restart, shows the inspection page he took again and not the permit page he removed; it goes in with his photos", async ({ page, request }) => {
  // Two photographs, each uploaded, and the page opened three times.
  test.slow();
  await fresh(request, SUN);
  await signInToWorkbench(page, SUN);
  await openVehicleList(page);
  const plate = page.getByTestId('auth_car_item_0_trailer_1');
  await expect(plate).toHaveText('京G7701挂');
  const trailer = page.getByTestId('trailer_add_page');
  const reason = trailer.getByTestId('auth_reject_reason');

  await plate.tap();
  await expect(trailer).toBeVisible();
  await expect(reason).toHaveText('认证失败原因: 挂车行驶证检测页不清晰');
  await expect(page.getByTestId('trailer_plate_input')).toHaveValue('京G7701挂');
  const refused = { check: await shownFile(page, 'trailer_license_check'), permitCheck: await shownFile(page, 'trailer_road_transport_check') };

  // The refused inspection page taken again, the permit's inspection page removed.
  await remove(page, 'trailer_license_check');
  await certificatePhoto(page, 'trailer_license_check');
  const retaken = await shownFile(page, 'trailer_license_check');
  expect(retaken).not.toBe(refused.check);
  await remove(page, 'trailer_road_transport_check');
  const validity = await page.getByTestId('trailer_validity_input').inputValue();
  expect(validity).toMatch(/^\d{4}-\d{2}$/);

  async function asHeLeftIt(name: string): Promise<void> {
    await expect(plate).toHaveText('京G7701挂');
    await plate.tap();
    await expect(trailer).toBeVisible();
    await expect(reason).toHaveText('认证失败原因: 挂车行驶证检测页不清晰');
    await expect(page.getByTestId('trailer_plate_input')).toHaveValue('京G7701挂');
    await expect(page.getByTestId('trailer_validity_input')).toHaveValue(validity);
    expect(await shownFile(page, 'trailer_license_check')).toBe(retaken);
    await scrollToSee(page.getByTestId('trailer_road_transport'));
    await expect(page.getByTestId('trailer_road_transport_check_none')).toBeVisible();
    await expect(page.getByTestId('trailer_add_submit')).toBeDisabled();
    await shots(page, name, page.getByTestId('trailer_road_transport_check_none'));
  }

  await backArrow(page).tap();
  await expect(trailer).toHaveCount(0);
  await expect(page.getByTestId('auth_car_list_page')).toBeVisible();
  await asHeLeftIt('suntao_back');

  await restarted(page);
  await asHeLeftIt('suntao_restarted');

  // The permit's inspection page taken again, and the correction sent with his photos.
  await certificatePhoto(page, 'trailer_road_transport_check');
  const permitCheck = await shownFile(page, 'trailer_road_transport_check');
  expect(permitCheck).not.toBe(refused.permitCheck);
  const send = page.getByTestId('trailer_add_submit');
  await expect(send).toBeEnabled();
  const sent = page.waitForRequest((r) => r.url().includes('/driver/auth/apply') && r.method() === 'POST');
  await send.tap();
  const body = (await sent).postDataJSON() as { preAuthId?: unknown; auditType?: unknown; content: Record<string, unknown> };
  expect(body.auditType).toBe('TRAILER_CAR');
  expect(body.preAuthId).toBeTruthy();
  expect(fileOf(body.content.trailerLicenseCheckUrl)).toBe(retaken);
  expect(fileOf(body.content.trailerRoadTransportCheckUrl)).toBe(permitCheck);
  await expect(page.getByTestId('progress_hud_toast')).toHaveText('车辆成功提交审核！');
  await expect(trailer).toHaveCount(0);
  await expect(page.getByTestId('auth_car_list_page')).toBeVisible();
  await shots(page, 'suntao_sent', page.getByTestId('auth_car_item_0'));
});
