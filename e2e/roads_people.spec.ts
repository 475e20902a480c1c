// The README's certification, message and departure-check roads, one flow per row: each signs in
// through the password page and walks what its row says follows, by taps and typing only, reading
// what the driver sees at each step. A road that changes its driver puts him back first.
import dayjs from 'dayjs';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { certificatePhoto, fromAlbum, guideCameraPhoto, pick } from './certification_session';
import { cameraLive, expect, test } from './fixtures';
import { scrollToSee, tapDisabled } from './reach';
import { signInToWorkbench, typeInto } from './roads';
import { seededDate } from './sandbox_dates';
import { settled } from './touch';

const SHOTS = 'test-results/roads_people';

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function putBack(request: APIRequestContext, phone: string): Promise<void> {
  expect((await request.post('/__sandbox/reset', { data: { phone } })).ok()).toBe(true);
}

const toast = (page: Page) => page.getByTestId('vyn_toast');

test.describe('陈刚 15800158000', () => {
  const PHONE = '15800158000';
  // His carrier's depot in Shanghai: no place the stand-in geocoder knows, so the check reads its coordinates.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } });

  test('陈刚, dispatched with his departure check due: 发车 opens the check, every item is answered, each rule names what is missing, the check is saved', async ({ page, request }) => {
    await putBack(request, PHONE);
    await signInToWorkbench(page, PHONE);
    const depart = page.getByTestId('entry_bottom_action_departure');
    await expect(depart).toHaveText('发车');
    await shot(page, 'chengang_workbench');
    await depart.tap();

    // His one dispatched order names the vehicle and the trip.
    await expect(page.getByText('发车检查').first()).toBeVisible();
    await expect(page.getByTestId('departure_check_location')).toHaveText(/^当前位置：31\.2304\d*，121\.4737\d*$/);
    await expect(page.getByTestId('departure_check_plate')).toHaveText('沪B58158');
    await expect(page.getByTestId('departure_check_route')).toContainText('上海市');
    await expect(page.getByTestId('departure_check_route')).toContainText('杭州市');
    await expect(page.getByTestId('departure_check_unchecked_tyre')).toBeVisible();
    await expect(page.getByTestId('departure_check_unchecked_cooler')).toBeVisible();
    await shot(page, 'chengang_check');

    const submit = page.getByTestId('departure_check_submit');
    await submit.tap();
    await expect(toast(page)).toHaveText('请填写正确的发车里程');
    // A ninth digit and a third decimal are refused as they are typed.
    await typeInto(page, 'departure_check_mileage', '123456789');
    await expect(page.getByTestId('departure_check_mileage')).toHaveValue('12345678');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('.567');
    await expect(page.getByTestId('departure_check_mileage')).toHaveValue('1234567.56');
    await submit.tap();
    await expect(toast(page)).toHaveText('请上传码表照片');
    await fromAlbum(page, page.getByTestId('departure_check_odometer_photo_album'), 'odometer');
    await expect(page.getByTestId('departure_check_odometer_photo_item_0')).toBeVisible();

    await submit.tap();
    await expect(toast(page)).toHaveText('请选择“轮胎”的检查结果');
    await page.getByTestId('departure_check_abnormal_tyre').tap();
    await submit.tap();
    await expect(toast(page)).toHaveText('请填写“轮胎”的异常说明');
    await typeInto(page, 'departure_check_description_tyre', '左前胎气压低😀');
    await expect(page.getByTestId('departure_check_description_tyre')).toHaveValue('左前胎气压低');
    await submit.tap();
    await expect(toast(page)).toHaveText('请上传“轮胎”的检查图片');
    await fromAlbum(page, page.getByTestId('departure_check_photo_tyre_album'), 'tyre');
    await expect(page.getByTestId('departure_check_photo_tyre_item_0')).toBeVisible();
    await submit.tap();
    await expect(toast(page)).toHaveText('请选择“冷机”的检查结果');
    // The cooler asks for no photo when normal.
    await page.getByTestId('departure_check_normal_cooler').tap();
    await expect(page.getByTestId('departure_check_photo_cooler_album')).toHaveCount(0);
    await typeInto(page, 'departure_check_conclusion', '整车可出车，轮胎已充气');
    await shot(page, 'chengang_check_filled');

    await submit.tap();
    await expect(toast(page)).toHaveText('出车检查已提交，可以开始任务');
    // Back on the workbench, the bar offers the return check next.
    await expect(page.getByTestId('entry_bottom_action_finish')).toHaveText('收车');
    await expect(page.getByTestId('departure_check_list')).toHaveCount(0);
    await shot(page, 'chengang_after');
    const posted = (await (await request.get('/__sandbox/posted?path=/tcs/fms_plus/api/v1/fms/out_back_car_record/save')).json()) as { calls: { body: { driverPhone?: string } }[] };
    // Other flows may save checks of their drivers meanwhile.
    expect(posted.calls.filter((c) => c.body.driverPhone === PHONE).at(-1)?.body).toMatchObject({
      scene: 'OUT_CAR',
      licensePlate: '沪B58158',
      route: '上海市,杭州市',
      mileage: 1234567.56,
      conclusion: '整车可出车，轮胎已充气',
      carCheck: [
        { key: 'tyre', isNormal: false, reason: '左前胎气压低' },
        { key: 'cooler', isNormal: true },
      ],
    });
  });
});

/** A photo of the slot taken again: the viewer, "删除", confirmed, then the album. */
async function retake(page: Page, slot: string): Promise<void> {
  await page.getByTestId(`${slot}_success`).tap();
  await page.getByTestId('gallery_photo_view_delete').tap();
  await expect(page.getByTestId('vyn_dialog_title')).toHaveText('确认删除这张图片');
  await page.getByTestId('vyn_dialog_positive').tap();
  await certificatePhoto(page, slot);
}

/** The vehicle list: the certification centre's real-name block opens the tab page, "车辆信息" its second tab. */
async function openVehicleList(page: Page): Promise<void> {
  await page.getByTestId('auth_state_block_RealName').tap();
  await page.getByTestId('auth_state_tab_1').tap();
  await expect(page.getByTestId('auth_state_tab_1')).toHaveText('车辆信息');
  await expect(page.getByTestId('auth_car_list_page')).toBeVisible();
}

/** The car model page, searched by its length and the model chosen. */
async function chooseCarModel(page: Page, length: string, id: string, name: string): Promise<void> {
  await page.getByTestId('vehicle_car_model_input').tap();
  await expect(page.getByTestId('car_type_select_page')).toBeVisible();
  await typeInto(page, 'car_type_select_search', length);
  await page.getByTestId(`car_type_${id}`).tap();
  await expect(page.getByTestId('vehicle_car_model_input')).toHaveValue(name);
}

/** From the workbench through 个人中心 to the certification centre. */
async function openCertificationCentre(page: Page): Promise<void> {
  await page.getByTestId('entry_app_bar_mine').tap();
  await expect(page.getByTestId('mine_page')).toBeVisible();
  await page.getByTestId('mine_tile_auth').tap();
  await expect(page.getByTestId('auth_state_page')).toBeVisible();
}

/** The back arrow of the page on top (the pages below stay mounted, hidden). */
const backArrow = (page: Page) => page.getByTestId('custom_app_bar_back').filter({ visible: true });

test.describe('许诺 15800158002', () => {
  const PHONE = '15800158002';

  test('许诺, the message centre: the unread count as the list shows it, a cargo message opened, the unbind granted, the agreement signed', async ({ page, request }) => {
    await putBack(request, PHONE);
    await signInToWorkbench(page, PHONE);
    // Two cargo pushes and two notices unread.
    await expect(page.getByTestId('entry_app_bar_message_badge')).toHaveText('4');
    await page.getByTestId('entry_app_bar_message').tap();

    await expect(page.getByTestId('message_center_page')).toBeVisible();
    const unread = page.getByTestId('found_car_message_unread_count');
    await expect(unread).toHaveText('2条未读消息');
    const cargo = page.getByTestId(/^found_car_message_\d+$/);
    await expect(cargo).toHaveCount(3);
    await expect(cargo.filter({ hasText: '点击查看' })).toHaveCount(2);
    await expect(page.getByTestId('found_car_message_0')).toContainText('12.5吨');
    await shot(page, 'xunuo_cargo');
    await page.getByTestId('found_car_message_0').tap();
    // The card opens its find-car task.
    await expect(page.getByTestId('new_bidding_detail')).toContainText('浦东冷库');
    await backArrow(page).tap();
    await expect(unread).toHaveText('1条未读消息');
    await expect(page.getByTestId('found_car_message_0')).not.toContainText('点击查看');
    await expect(cargo.filter({ hasText: '点击查看' })).toHaveCount(1);

    await page.getByTestId('message_center_tab_system').tap();
    const notice = (title: string) => page.getByTestId(/^system_message_\d+$/).filter({ hasText: title });
    const buttons = (card: Locator) => card.getByTestId(/^system_message_action_\d+_\d+$/);
    const unbind = notice('车辆解绑申请');
    const agreement = notice('收款协议待签署');
    await expect(unbind).toContainText('沪B58162');
    await expect(unbind.getByText('新消息')).toBeVisible();
    // "暂不处理" comes coloured "#505762", without opacity: its label is drawn opaque.
    await expect(buttons(unbind)).toHaveText(['暂不处理', '同意解绑']);
    await expect(buttons(unbind).first()).toHaveCSS('color', 'rgb(80, 87, 98)');
    await expect(buttons(agreement)).toHaveText(['去签署']);
    await shot(page, 'xunuo_notices');

    // The agreement signed from its notice: back on the notices it is no longer offered for signing.
    await buttons(agreement).tap();
    const sign = page.getByTestId('sign_receipt_contract_page');
    await expect(sign).toContainText('运费收款协议签订');
    const button = page.getByTestId('sign_receipt_contract_button');
    await expect(button).toHaveText('确认签约');
    await shot(page, 'xunuo_agreement');
    await button.tap();
    await expect(button).toHaveText('签约成功');
    await expect(sign).toHaveCount(0);
    await expect(page.getByTestId('message_center_page_system')).toBeVisible();
    const signed = async () => {
      await expect(agreement).toContainText('已处理：协议已签署');
      await expect(buttons(agreement)).toHaveCount(0);
    };
    await signed();
    await shot(page, 'xunuo_signed');

    // Started again, the agreement stays signed and the release still waits for him.
    await page.reload();
    await expect(page.getByTestId('entry_page')).toBeVisible();
    await page.getByTestId('entry_app_bar_message').tap();
    await page.getByTestId('message_center_tab_system').tap();
    await signed();
    await expect(buttons(unbind)).toHaveText(['暂不处理', '同意解绑']);

    await buttons(unbind).last().tap();
    await expect(page.getByTestId('vyn_dialog_title')).toHaveText('车辆解绑申请');
    await expect(page.getByTestId('vyn_dialog_content')).toHaveText('司机【李* 】在申请绑定【沪B58162】，您是否同意解绑该车辆？');
    await shot(page, 'xunuo_unbind_dialog');
    await page.getByTestId('vyn_dialog_positive').tap();
    await expect(page.getByTestId('progress_hud_toast')).toHaveText('车辆已解绑！');
    await expect(page.getByTestId('vyn_dialog_title')).toHaveCount(0);
    // The notice now reads as done: nothing left to grant a second time.
    await expect(unbind).toContainText('已处理：车辆已解绑');
    await expect(buttons(unbind)).toHaveCount(0);
    await expect(unbind.getByText('新消息')).toHaveCount(0);
    await shot(page, 'xunuo_unbound');

    // Started again without the vehicle, his workbench names the step left to him and his profile no longer counts him certified.
    await page.reload();
    await expect(page.getByTestId('entry_page')).toBeVisible();
    await expect(page.getByTestId('entry_auth_hint_title')).toHaveText('实名认证已通过，请进行车辆认证');
    await page.getByTestId('entry_app_bar_mine').tap();
    await expect(page.getByTestId('mine_auth_tag')).toHaveText('未认证');
  });
});

test.describe('王强 13100131000', () => {
  const PHONE = '13100131000';

  test('王强, certified with no vehicle: "车辆信息" adds one, six photos and the form handed in, under review, then certified', async ({ page, request }) => {
    // Six photographs, each uploaded and read: on a loaded machine this outlasts the default minute.
    test.slow();
    await putBack(request, PHONE);
    await signInToWorkbench(page, PHONE);
    // His real name is certified: the workbench's hint names the vehicle as the step left.
    await expect(page.getByTestId('entry_auth_hint_title')).toHaveText('实名认证已通过，请进行车辆认证');
    await openCertificationCentre(page);
    await expect(page.getByTestId('auth_state_tag_RealName')).toHaveText('已认证');
    await expect(page.getByTestId('auth_state_tag_Car')).toHaveText('未认证');
    await openVehicleList(page);
    await expect(page.getByTestId('auth_car_list_empty')).toBeVisible();
    await shot(page, 'wangqiang_vehicles_empty');
    await page.getByTestId('auth_car_list_add').tap();

    await expect(page.getByTestId('auth_car_info_page')).toBeVisible();
    await certificatePhoto(page, 'vehicle_license_front');
    await expect(page.getByTestId('vehicle_plate_input')).toHaveValue('京H88888');
    await certificatePhoto(page, 'vehicle_license_back');
    await certificatePhoto(page, 'vehicle_license_check');
    await expect(page.getByTestId('vehicle_gross_mass_input')).toHaveValue('4000');
    await expect(page.getByTestId('vehicle_validity_input')).toHaveValue(await seededDate(request, '@date(+3y, YYYY-MM)'));
    await pick(page, 'vehicle_fuel_type', '柴油');
    await chooseCarModel(page, '4.2', '101', '4.2米冷藏车');
    await pick(page, 'vehicle_attribute', '自有车');
    await page.getByTestId('vehicle_axle_2').tap();
    await shot(page, 'wangqiang_form_licence');

    await certificatePhoto(page, 'insurance_first');
    // The form takes the recognised day one year on.
    await expect(page.getByTestId('insurance_end_input')).toHaveValue(dayjs(await seededDate(request, '@date(+2y)')).add(1, 'year').format('YYYY-MM-DD'));
    await certificatePhoto(page, 'compulsory_insurance_photo');
    await certificatePhoto(page, 'car_person_photo');
    await scrollToSee(page.getByTestId('car_info_submit'));
    await shot(page, 'wangqiang_form_bottom');
    await page.getByTestId('car_info_submit').tap();

    await expect(page.getByTestId('auth_car_info_page')).toHaveCount(0);
    await expect(page.getByTestId('auth_car_item_0_state')).toHaveText('认证中');
    await expect(page.getByTestId('auth_car_item_0')).toContainText('京H88888');
    await shot(page, 'wangqiang_vehicles_authing');

    // The platform's review certifies it; the tab page, opened again, shows so.
    expect((await request.post('/__sandbox/vehicle-review', { data: { phone: PHONE, plateNumber: '京H88888', status: 'AUTHED' } })).ok()).toBe(true);
    await page.getByTestId('auth_state_tabbar_back').tap();
    await expect(page.getByTestId('auth_state_page')).toBeVisible();
    await openVehicleList(page);
    await expect(page.getByTestId('auth_car_item_0_state')).toHaveText('已认证');
  });
});

test.describe('赵磊 13400134000', () => {
  const PHONE = '13400134000';

  test('赵磊, his vehicle refused: the vehicle list leads to its correction, the refused licence and insurance are taken again and read as his own, the energy type asked for again, the correction goes in', async ({ page, request }) => {
    test.slow();
    await putBack(request, PHONE);
    await signInToWorkbench(page, PHONE);
    await openCertificationCentre(page);
    await expect(page.getByTestId('auth_state_tag_Car')).toHaveText('认证失败');
    await expect(page.getByTestId('auth_state_reject_box')).toContainText('很抱歉，您的车辆京F33333认证未通过！');
    await expect(page.getByTestId('auth_state_reject_reasons')).toHaveText('异常证件：行驶证、商业险信息');
    await shot(page, 'zhaolei_centre');
    await openVehicleList(page);
    const car = page.getByTestId('auth_car_item_0');
    await expect(car).toContainText('京F33333');
    await expect(page.getByTestId('auth_car_item_0_state')).toHaveText('认证失败');
    await page.getByTestId('auth_car_item_0_action').tap();

    const form = page.getByTestId('auth_car_info_page');
    await expect(form).toBeVisible();
    await expect(page.getByTestId('custom_app_bar').filter({ visible: true })).toContainText('修改车辆');
    const reasons = form.getByTestId('auth_reject_reason');
    await expect(reasons).toHaveText(['认证失败原因: 行驶证照片模糊，请重新上传', '认证失败原因: 商业险已过期']);
    await expect(page.getByTestId('vehicle_fuel_type_input')).toHaveValue('柴油');
    await shot(page, 'zhaolei_correction');

    await retake(page, 'vehicle_license_front');
    // His own licence: his plate and his name, no occupied-vehicle dialog.
    await expect(page.getByTestId('vehicle_plate_input')).toHaveValue('京F33333');
    await expect(page.getByTestId('vehicle_owner_input')).toHaveValue('赵磊');
    await expect(page.getByTestId('vyn_common_dialog')).toHaveCount(0);
    // A new front page asks for the energy type again (a licence does not show it), and the form says so.
    const fuel = page.getByTestId('vehicle_fuel_type_input');
    await expect(fuel).toHaveValue('');
    await expect(fuel).toHaveAttribute('placeholder', '点击选择');
    await scrollToSee(page.getByTestId('car_info_submit'));
    await page.getByTestId('car_info_submit').tap();
    await expect(page.getByTestId('progress_hud_toast')).toHaveText('请选择能耗类型');
    await expect(form).toBeVisible();
    await pick(page, 'vehicle_fuel_type', '柴油');
    await chooseCarModel(page, '4.2', '101', '4.2米冷藏车');
    await retake(page, 'insurance_first');
    await expect(page.getByTestId('insurance_number_input')).toHaveValue('PDAA20253333');
    await scrollToSee(page.getByTestId('car_info_submit'));
    await shot(page, 'zhaolei_corrected');
    await page.getByTestId('car_info_submit').tap();

    await expect(form).toHaveCount(0);
    await expect(car).toContainText('京F33333');
    await expect(page.getByTestId('auth_car_item_0_state')).toHaveText('认证中');
    await shot(page, 'zhaolei_submitted');
  });
});

test.describe('孙涛 13200132000', () => {
  const PHONE = '13200132000';
  const hudToast = (page: Page) => page.getByTestId('progress_hud_toast');

  test('孙涛, a tractor with a refused and a certified trailer and one unbound vehicle: the trailer corrected, its dates shown, the unbound vehicle bound again without losing a photo', async ({ page, request }) => {
    // Two forms with ten photographs between them.
    test.slow();
    await putBack(request, PHONE);
    await signInToWorkbench(page, PHONE);
    await openCertificationCentre(page);
    await openVehicleList(page);
    const tractor = page.getByTestId('auth_car_item_0');
    await expect(tractor).toContainText('京G77777');
    await expect(page.getByTestId('auth_car_item_0_trailer_1')).toHaveText('京G7701挂');
    await expect(page.getByTestId('auth_car_item_0_trailer_2')).toHaveText('京G7702挂');
    await shot(page, 'suntao_vehicles');

    // The refused trailer opens its correction with the refusal's reason.
    await page.getByTestId('auth_car_item_0_trailer_1').tap();
    const trailer = page.getByTestId('trailer_add_page');
    await expect(trailer).toBeVisible();
    await expect(trailer.getByTestId('auth_reject_reason')).toHaveText('认证失败原因: 挂车行驶证检测页不清晰');
    await expect(page.getByTestId('trailer_plate_input')).toHaveValue('京G7701挂');
    await page.getByTestId('trailer_license_check_success').tap();
    await page.getByTestId('gallery_photo_view_delete').tap();
    await page.getByTestId('vyn_dialog_positive').tap();
    await expect(page.getByTestId('trailer_license_check_none')).toBeVisible();
    // Greyed, the button still says what is missing.
    const send = page.getByTestId('trailer_add_submit');
    await expect(send).toBeDisabled();
    await tapDisabled(send);
    await expect(hudToast(page)).toHaveText('请上传挂车行驶证检测页');
    await shot(page, 'suntao_trailer_missing');
    await certificatePhoto(page, 'trailer_license_check');
    await expect(page.getByTestId('trailer_validity_input')).toHaveValue(await seededDate(request, '@date(+2y, YYYY-MM)'));
    await expect(send).toBeEnabled();
    await send.tap();
    await expect(hudToast(page)).toHaveText('车辆成功提交审核！');
    await expect(trailer).toHaveCount(0);

    // The detail shows the dates the correction sent.
    await expect(page.getByTestId('auth_car_list_page')).toBeVisible();
    await page.getByTestId('auth_car_item_0_action').tap();
    await expect(page.getByTestId('auth_car_detail_page')).toBeVisible();
    await page.getByTestId('car_detail_plate_1').tap();
    await expect(page.getByTestId('car_detail_plate_1')).toHaveText('京G7701挂');
    const licence = page.getByTestId('car_detail_trailer_license');
    await expect(licence).toContainText(`有效期至${await seededDate(request, '@date(+2y, YYYY-MM)')}`);
    const permit = page.getByTestId('car_detail_trailer_road_transport');
    await expect(permit).toContainText(`发证日期${await seededDate(request, '@date(-6y)')}`);
    await expect(permit).toContainText(`有效期至${await seededDate(request, '@date(+1y)')}`);
    await shot(page, 'suntao_trailer_detail');
    await backArrow(page).tap();

    // The unbound vehicle, bound again.
    await page.getByTestId('auth_car_list_history').tap();
    const history = page.getByTestId('history_car_0');
    await expect(history).toContainText('京G70000');
    await page.getByTestId('history_car_0_rebind').tap();
    const form = page.getByTestId('auth_car_info_page');
    await expect(form).toBeVisible();
    // Nobody holds the plate: the platform's archive of it fills the form.
    await expect(page.getByTestId('vehicle_plate_input')).toHaveValue('京G70000');
    await expect(page.getByTestId('vehicle_owner_input')).toHaveValue('孙涛');
    await certificatePhoto(page, 'vehicle_license_front');
    await expect(page.getByTestId('vehicle_plate_input')).toHaveValue('京G70000');
    await expect(page.getByTestId('vehicle_car_type_input')).toHaveValue('重型厢式货车');
    await certificatePhoto(page, 'vehicle_license_back');
    await certificatePhoto(page, 'vehicle_license_check');
    await expect(page.getByTestId('vehicle_gross_mass_input')).toHaveValue('4200');
    // The plate typed again checks it again and fills the form from the archive anew: the photos taken stay.
    await page.getByTestId('vehicle_plate_input').tap();
    await expect(page.getByTestId('plate_keyboard')).toBeVisible();
    await page.getByTestId('plate_key_0').tap();
    await page.getByTestId('plate_input_confirm').tap();
    await expect(page.getByTestId('plate_input_layer')).toHaveCount(0);
    await expect(page.getByTestId('vehicle_plate_input')).toHaveValue('京G70000');
    for (const slot of ['vehicle_license_front', 'vehicle_license_back', 'vehicle_license_check']) await expect(page.getByTestId(`${slot}_success`)).toBeVisible();
    // His vehicle of 4200 kg needs no qualification certificate.
    await expect(page.getByTestId('auth_qualification_section')).toHaveCount(0);
    await pick(page, 'vehicle_fuel_type', '柴油');
    await pick(page, 'vehicle_attribute', '自有车');
    await page.getByTestId('vehicle_axle_3').tap();
    await shot(page, 'suntao_rebind_licence');
    await certificatePhoto(page, 'insurance_first');
    await certificatePhoto(page, 'compulsory_insurance_photo');
    await certificatePhoto(page, 'car_person_photo');
    await scrollToSee(page.getByTestId('car_info_submit'));
    await page.getByTestId('car_info_submit').tap();

    // Back on the history, the vehicle bound again is no longer offered for binding.
    await expect(form).toHaveCount(0);
    await expect(page.getByTestId('history_car_empty')).toContainText('暂无历史解绑车辆');
    await expect(page.getByTestId('history_car_0')).toHaveCount(0);
    await shot(page, 'suntao_history_after');
    await backArrow(page).tap();
    await expect(page.getByTestId('auth_car_list_page')).toBeVisible();
    const rebound = page.getByTestId(/^auth_car_item_\d+$/).filter({ hasText: '京G70000' });
    await expect(rebound).toContainText('认证中');
    await shot(page, 'suntao_after');
    // Opened again, the history stays empty.
    await page.getByTestId('auth_car_list_history').tap();
    await expect(page.getByTestId('history_car_empty')).toContainText('暂无历史解绑车辆');
    await expect(page.getByTestId('history_car_0')).toHaveCount(0);
  });
});

test.describe('the first certification', () => {
  test.use({ permissions: ['camera'] });

  test('13300133000, not certified yet: the workbench leads to the first certification, its four photos fill the form, a correction typed there is still there when he comes back, and after the review his own vehicle goes in', async ({ page, request }) => {
    // Ten photographs, each uploaded and read, and two forms: on a loaded machine this outlasts the default minute.
    test.slow();
    const PHONE = '13300133000';
    await putBack(request, PHONE);
    await signInToWorkbench(page, PHONE);
    const hint = page.getByTestId('entry_auth_hint');
    await expect(hint).toContainText('当前尚未完成实名认证');
    await expect(hint).toContainText('前往认证');
    await shot(page, 'uncertified_workbench');
    await hint.tap();
    await expect(page.getByTestId('custom_app_bar').filter({ visible: true })).toContainText('司机认证');
    await expect(page.getByTestId('entry_auth_state_tag')).toHaveText('两步完成认证，即可开始接单');
    await expect(page.getByTestId('entry_auth_button')).toHaveText('开始认证');
    await page.getByTestId('entry_auth_button').tap();
    await expect(page.getByTestId('auth_step_kind_title')).toHaveText('身份证人像面');
    // The upload pair takes a tap: enabled, in the certification green.
    for (const id of ['auth_guide_gallery', 'auth_guide_camera']) {
      await expect(page.getByTestId(id)).toBeEnabled();
      await expect(page.getByTestId(id)).toHaveCSS('color', 'rgb(4, 178, 124)');
    }
    await shot(page, 'uncertified_first_photo');

    // The four photos from the album, one kind after another; the last opens the form, filled by recognition.
    for (const [i, kind] of ['身份证人像面', '身份证国徽面', '驾驶证正页', '驾驶证副页'].entries()) {
      await expect(page.getByTestId('auth_step_kind_title')).toHaveText(kind);
      await fromAlbum(page, page.getByTestId('auth_guide_gallery'), `uncertified_${i}`);
    }
    const form = page.getByTestId('auth_driver_info_page');
    await expect(form).toBeVisible();
    await expect(page.getByTestId('id_card_name_input')).toHaveValue('王志强');
    const org = page.getByTestId('license_org_input');
    await expect(org).toHaveValue('北京市公安局公安交通管理局');

    // He corrects the licence's authority by hand, and steps away from the form.
    await org.tap();
    await page.getByTestId('license_org_input_clean').tap();
    await expect(org).toHaveValue('');
    await typeInto(page, 'license_org_input', '北京市公安局公安交通管理局朝阳支队');
    await expect(org).toHaveValue('北京市公安局公安交通管理局朝阳支队');
    await shot(page, 'uncertified_corrected');
    await backArrow(page).tap();
    await expect(form).toHaveCount(0);
    await expect(page.getByTestId('custom_app_bar').filter({ visible: true })).toContainText('司机认证');

    // Back at the step: the form opens again with his four photos and what he typed, not the reading again.
    await page.getByTestId('entry_auth_button').tap();
    await expect(form).toBeVisible();
    for (const slot of ['id_card_front', 'id_card_back', 'license_front', 'license_back']) await expect(page.getByTestId(`${slot}_success`)).toBeVisible();
    await expect(page.getByTestId('id_card_name_input')).toHaveValue('王志强');
    await expect(org).toHaveValue('北京市公安局公安交通管理局朝阳支队');
    await shot(page, 'uncertified_resumed');

    // Handed in as corrected: the step waits for the platform's review.
    await scrollToSee(page.getByTestId('auth_driver_info_agree'));
    await page.getByTestId('auth_driver_info_agree').tap();
    await page.getByTestId('auth_driver_info_submit').tap();
    await expect(form).toHaveCount(0);
    await expect(page.getByTestId('entry_auth_state_tag')).toHaveText('实名认证审核中，稍等片刻...');
    await expect(page.getByTestId('entry_auth_button')).toHaveText('刷新认证状态');

    // The platform's review passes his real name (the control route his README row names); the refresh leads on to his vehicle.
    expect((await request.post('/__sandbox/real-name-review', { data: { phone: PHONE, status: 'PASS' } })).ok()).toBe(true);
    await page.getByTestId('entry_auth_button').tap();
    await expect(page.getByTestId('entry_auth_state_tag')).toHaveText('实名认证已通过，请进行车辆认证');
    await expect(page.getByTestId('entry_auth_button')).toHaveText('开始认证车辆');
    await page.getByTestId('entry_auth_button').tap();

    // His vehicle's papers, one kind after another: a light refrigerated truck his C1 licence allows, so neither
    // qualification certificate nor road permit is asked for, and nothing says another driver holds it.
    for (const [i, kind] of ['行驶证正页', '行驶证副页', '行驶证检测页', '商业险信息', '交强险信息', '人车合影'].entries()) {
      await expect(page.getByTestId('auth_step_kind_title')).toHaveText(kind);
      await fromAlbum(page, page.getByTestId('auth_guide_gallery'), `uncertified_vehicle_${i}`);
    }
    const vehicleForm = page.getByTestId('auth_car_info_page');
    await expect(vehicleForm).toBeVisible();
    await expect(page.getByTestId('vehicle_owner_input')).toHaveValue('王志强');
    await expect(page.getByTestId('vehicle_car_type_input')).toHaveValue('轻型冷藏车');
    await expect(page.getByTestId('vehicle_gross_mass_input')).toHaveValue('4200');
    const plate = page.getByTestId('vehicle_plate_input');
    await expect(plate).toHaveValue(/^京[A-Z]\d{5}$/);
    await expect(plate).not.toHaveValue('京A12345');
    const hisPlate = await plate.inputValue();
    await expect(page.getByTestId('vyn_common_dialog')).toHaveCount(0);
    await pick(page, 'vehicle_fuel_type', '柴油');
    await chooseCarModel(page, '4.2', '101', '4.2米冷藏车');
    await pick(page, 'vehicle_attribute', '自有车');
    await page.getByTestId('vehicle_axle_2').tap();
    await scrollToSee(page.getByTestId('car_info_submit'));
    await shot(page, 'uncertified_vehicle_form');
    await page.getByTestId('car_info_submit').tap();

    // Handed in: the step and the workbench say his vehicle is being reviewed, and the centre lists it.
    await expect(vehicleForm).toHaveCount(0);
    await expect(page.getByTestId('entry_auth_state_tag')).toHaveText('车辆认证审核中，稍等片刻...');
    await shot(page, 'uncertified_vehicle_in_review');
    await backArrow(page).tap();
    await expect(page.getByTestId('entry_page')).toBeVisible();
    await expect(page.getByTestId('entry_auth_hint_title')).toHaveText('车辆认证审核中，稍等片刻...');
    await openCertificationCentre(page);
    await openVehicleList(page);
    await expect(page.getByTestId('auth_car_item_0')).toContainText(hisPlate);
    await expect(page.getByTestId('auth_car_item_0_state')).toHaveText('认证中');
  });

  test('13500135000, not certified yet: the first certification step by step, four photos, the real-name form filled and handed in, passed by the platform\'s review, then the vehicle step, left and resumed', async ({ page, request }) => {
    // Ten photographs, each uploaded and read: on a loaded machine this outlasts the default minute.
    test.slow();
    const PHONE = '13500135000';
    await putBack(request, PHONE);
    await signInToWorkbench(page, PHONE);
    await expect(page.getByTestId('entry_auth_hint_title')).toHaveText('当前尚未完成实名认证');
    await page.getByTestId('entry_auth_hint').tap();
    await expect(page.getByTestId('entry_auth_state_tag')).toHaveText('两步完成认证，即可开始接单');
    await shot(page, 'first_certification_card');
    await page.getByTestId('entry_auth_button').tap();

    const kinds = ['身份证人像面', '身份证国徽面', '驾驶证正页', '驾驶证副页'];
    for (const [i, kind] of kinds.entries()) {
      await expect(page.getByTestId('auth_step_kind_title')).toHaveText(kind);
      if (i === 0) {
        await page.getByTestId('entry_auth_checklist').tap();
        await expect(page.getByTestId('picker_title_text')).toHaveText('材料清单（0/4）');
        await shot(page, 'first_certification_checklist');
        await page.getByTestId('picker_action_positive').tap();
      }
      if (i === 2) {
        await page.getByTestId('entry_auth_checklist').tap();
        await expect(page.getByTestId('picker_title_text')).toHaveText('材料清单（2/4）');
        await page.getByTestId('picker_action_positive').tap();
      }
      await guideCameraPhoto(page);
    }

    // The four photos read fill the real-name form.
    await expect(page.getByTestId('auth_driver_info_page')).toBeVisible();
    await expect(page.getByTestId('id_card_name_input')).toHaveValue('周伟');
    await expect(page.getByTestId('license_org_input')).toHaveValue('北京市公安局公安交通管理局');
    await shot(page, 'first_certification_form');
    await page.getByTestId('auth_driver_info_agree').tap();
    await page.getByTestId('auth_driver_info_submit').tap();

    await expect(page.getByTestId('auth_driver_info_page')).toHaveCount(0);
    await expect(page.getByTestId('entry_auth_state_tag')).toHaveText('实名认证审核中，稍等片刻...');
    await expect(page.getByTestId('entry_auth_button')).toHaveText('刷新认证状态');
    await shot(page, 'first_certification_in_review');

    // The platform's review passes his real name (the control route his README row names); the refresh reads it.
    expect((await request.post('/__sandbox/real-name-review', { data: { phone: PHONE, status: 'PASS' } })).ok()).toBe(true);
    await page.getByTestId('entry_auth_button').tap();
    await expect(page.getByTestId('entry_auth_state_tag')).toHaveText('实名认证已通过，请进行车辆认证');
    await expect(page.getByTestId('entry_auth_button')).toHaveText('开始认证车辆');
    await shot(page, 'first_certification_real_name_passed');

    // Step 2, the vehicle: its licence's two pages, then he steps away.
    await page.getByTestId('entry_auth_button').tap();
    for (const kind of ['行驶证正页', '行驶证副页']) {
      await expect(page.getByTestId('auth_step_kind_title')).toHaveText(kind);
      await guideCameraPhoto(page);
    }
    await expect(page.getByTestId('auth_step_kind_title')).toHaveText('行驶证检测页');
    await shot(page, 'first_certification_vehicle_step');
    await backArrow(page).tap();
    await expect(page.getByTestId('entry_page')).toBeVisible();
    // The workbench's hint names what is left: his vehicle, his real name being certified.
    await expect(page.getByTestId('entry_auth_hint_title')).toHaveText('实名认证已通过，请进行车辆认证');

    // Back at the step, it resumes at the page he left; the rest of its photos open the vehicle form, read from his licence.
    await page.getByTestId('entry_auth_hint').tap();
    await expect(page.getByTestId('entry_auth_state_tag')).toHaveText('实名认证已通过，请进行车辆认证');
    await page.getByTestId('entry_auth_button').tap();
    for (const kind of ['行驶证检测页', '商业险信息', '交强险信息', '人车合影']) {
      await expect(page.getByTestId('auth_step_kind_title')).toHaveText(kind);
      await guideCameraPhoto(page);
    }
    const vehicleForm = page.getByTestId('auth_car_info_page');
    await expect(vehicleForm).toBeVisible();
    await expect(page.getByTestId('vehicle_plate_input')).toHaveValue('京F35135');
    await expect(page.getByTestId('vehicle_owner_input')).toHaveValue('周伟');
    await shot(page, 'first_certification_vehicle_form');

    // What no licence shows, chosen; then handed in.
    await pick(page, 'vehicle_fuel_type', '柴油');
    await chooseCarModel(page, '4.2', '101', '4.2米冷藏车');
    await pick(page, 'vehicle_attribute', '自有车');
    await page.getByTestId('vehicle_axle_2').tap();
    await scrollToSee(page.getByTestId('car_info_submit'));
    await page.getByTestId('car_info_submit').tap();
    await expect(vehicleForm).toHaveCount(0);
    await expect(page.getByTestId('entry_auth_state_tag')).toHaveText('车辆认证审核中，稍等片刻...');
    await shot(page, 'first_certification_vehicle_in_review');
    await backArrow(page).tap();
    await expect(page.getByTestId('entry_auth_hint_title')).toHaveText('车辆认证审核中，稍等片刻...');
  });

  test('13300133001, not certified yet and invited: the invitation\'s photo upload opens on its real-name step, reads his own identity card, keeps what he left there when he comes back, and takes his real name and his own vehicle\'s photos', async ({ page, request }) => {
    // Eight photographs, each uploaded and read: on a loaded machine this outlasts the default minute.
    test.slow();
    const PHONE = '13300133001';
    await putBack(request, PHONE);
    const openInvitation = async () => {
      await page.getByTestId('entry_app_bar_mine').tap();
      const invite = page.getByTestId('invite_entry');
      await scrollToSee(invite);
      await expect(invite).toContainText('认证有礼');
      await expect(invite).toContainText('完成实名认证及上传车辆照片');
      await invite.tap();
      await expect(page.getByTestId('invite_upload_page')).toHaveAttribute('data-step', '0');
    };
    await signInToWorkbench(page, PHONE);
    await openInvitation();
    await expect(page.getByTestId('invite_upload_real_name')).toContainText('您的信息将被严格保密，仅用于平台验证');
    await expect(page.getByTestId('invite_upload_real_name')).toContainText('健康证信息');
    // Nothing is handed in until the real-name form is complete.
    await expect(page.getByTestId('invite_upload_real_name_submit')).toBeDisabled();
    await shot(page, 'invited_real_name_step');

    // His identity card reads as his own.
    await certificatePhoto(page, 'id_card_front');
    await expect(page.getByTestId('id_card_name_input')).toHaveValue('陈志远');
    await expect(page.getByTestId('id_card_number_input')).toHaveValue('110 108 19950718 4218');
    await shot(page, 'invited_front_read');
    // The photo deleted, what was read of it stays in the fields (the photo is asked for again on submit).
    await page.getByTestId('id_card_front_success').tap();
    await page.getByTestId('gallery_photo_view_delete').tap();
    await expect(page.getByTestId('vyn_dialog_title')).toHaveText('确认删除这张图片');
    await page.getByTestId('vyn_dialog_positive').tap();
    await expect(page.getByTestId('id_card_front_none')).toBeVisible();
    await expect(page.getByTestId('id_card_name_input')).toHaveValue('陈志远');
    await expect(page.getByTestId('auth_ocr_hint')).toHaveCount(0);
    await certificatePhoto(page, 'id_card_back');
    const validUntil = await seededDate(request, '@date(+9y)');
    await expect(page.getByTestId('id_card_end_input')).toHaveValue(validUntil);
    await shot(page, 'invited_back_read');

    // He leaves for his profile and comes back: the step holds what he left there.
    await page.getByTestId('invite_upload_app_bar_back').tap();
    await expect(page.getByTestId('mine_page')).toBeVisible();
    await page.getByTestId('mine_back').tap();
    await expect(page.getByTestId('entry_page')).toBeVisible();
    await openInvitation();
    await expect(page.getByTestId('id_card_back_success')).toBeVisible();
    await expect(page.getByTestId('id_card_front_none')).toBeVisible();
    await expect(page.getByTestId('id_card_name_input')).toHaveValue('陈志远');
    await expect(page.getByTestId('id_card_number_input')).toHaveValue('110 108 19950718 4218');
    await expect(page.getByTestId('id_card_end_input')).toHaveValue(validUntil);
    // No photo holds a reading, so nothing says the fields were read from one.
    await expect(page.getByTestId('auth_ocr_hint')).toHaveCount(0);
    await expect(page.getByTestId('invite_upload_real_name_submit')).toBeDisabled();
    await shot(page, 'invited_back_again');

    // The portrait side taken again and both pages of his licence, each read as his own.
    await certificatePhoto(page, 'id_card_front');
    await expect(page.getByTestId('id_card_name_input')).toHaveValue('陈志远');
    await certificatePhoto(page, 'license_front');
    await expect(page.getByTestId('license_name_input')).toHaveValue('陈志远');
    await certificatePhoto(page, 'license_back');
    const agree = page.getByTestId('invite_upload_agree');
    await scrollToSee(agree);
    await agree.tap();
    const submitRealName = page.getByTestId('invite_upload_real_name_submit');
    await expect(submitRealName).toBeEnabled();
    await shot(page, 'invited_real_name_filled');
    await submitRealName.tap();

    // Handed in, the page goes on to his vehicle's photos: its licence reads a plate of his own.
    const upload = page.getByTestId('invite_upload_page');
    await expect(upload).toHaveAttribute('data-step', '1');
    for (const kind of ['head', 'tail', 'side', 'xsz']) {
      await page.getByTestId(`invite_upload_grid_${kind}_camera`).tap();
      await cameraLive(page);
      await page.getByTestId('camera_shutter').tap();
      await page.getByTestId('camera_viewer_confirm').tap();
      await expect(page.getByTestId(`invite_upload_grid_${kind}_item_0`)).toHaveAttribute('data-state', 'uploaded');
    }
    const plate = page.getByTestId('invite_upload_plate');
    await expect(plate).toHaveValue(/^京[A-Z]\d{5}$/);
    await expect(plate).not.toHaveValue('京A12345');
    await page.getByTestId('invite_upload_car_type').tap();
    await page.getByTestId('vyn_single_select_list_picker').getByText('4.2米冷藏车', { exact: true }).tap();
    await expect(page.getByTestId('invite_upload_car_type')).toContainText('4.2米冷藏车');
    await shot(page, 'invited_photos');
    await page.getByTestId('invite_upload_submit').tap();
    await expect(page.getByTestId('invite_upload_banner')).toHaveText('平台确认中，请耐心等待～');
    await expect(page.getByTestId('invite_upload_app_bar')).toContainText('照片审核中');
    await expect(page.getByTestId('invite_upload_submit')).toHaveCount(0);
    await shot(page, 'invited_photos_in_review');
  });
});
