// The input inventory's walks of this area's pages, by the names its rows give them.
import { expect, type Page } from '@playwright/test';
import { certificatePhoto, fileOf, fromAlbum, pick, removePhoto, shownFile, typePlate } from '../certification_session';
import { sandboxDriver } from '../drivers';
import { scrollToSee } from '../reach';
import { typeIn, typeInto } from '../roads';
import { tapBackArrow } from '../profile';
import { pageBelowOnScreen, tapUntil, toastsShown, topRoute, watchToasts } from '../touch';
import type { DraftWalk, DraftWalks } from './walk';

/** A twin's ids, as twins.json names them from his phone. */
const twin = (phone: string, realName: string) => sandboxDriver(phone, `20261228${phone.slice(-5)}`, realName, `DRV20261228${phone.slice(-5)}`);

/** From the workbench through 个人中心's 认证中心. */
async function openCertificationCentre(page: Page): Promise<void> {
  await page.getByTestId('entry_app_bar_mine').tap();
  await expect(page.getByTestId('mine_page')).toBeVisible();
  await page.getByTestId('mine_tile_auth').tap();
  await expect(page.getByTestId('auth_state_page')).toBeVisible();
}

/** Back from 个人中心 to the workbench. */
async function backToWorkbench(page: Page): Promise<void> {
  await expect(page.getByTestId('mine_page')).toBeVisible();
  await tapBackArrow(page);
  await expect(page.getByTestId('entry_page')).toBeVisible();
}

/** Back from the centre's tabs (their bar has its own arrow) to the centre. */
async function backFromTabs(page: Page): Promise<void> {
  const leaving = await topRoute(page);
  await tapUntil(page.getByTestId('auth_state_tabbar_back'), async () => (await topRoute(page)) !== leaving);
  await pageBelowOnScreen(page);
}

/** Back from a page over the certification centre to the workbench it was opened from. */
async function backFromCentre(page: Page, { fromTabs = false } = {}): Promise<void> {
  await (fromTabs ? backFromTabs(page) : tapBackArrow(page));
  await expect(page.getByTestId('auth_state_page')).toBeVisible();
  await tapBackArrow(page);
  await backToWorkbench(page);
}

/** From the workbench to his vehicle list: 个人中心's 车主认证 opens the centre, or its tabs straight for a driver whose e-account is open. */
async function openVehicleList(page: Page): Promise<void> {
  await page.getByTestId('entry_app_bar_mine').tap();
  await expect(page.getByTestId('mine_page')).toBeVisible();
  await page.getByTestId('mine_tile_auth').tap();
  await expect.poll(async () => (await topRoute(page)) ?? '').toMatch(/^\/auth\/(auth_state|authStateTabbarPage)/);
  if ((await topRoute(page))?.startsWith('/auth/auth_state')) await page.getByTestId('auth_state_block_RealName').tap();
  await page.getByTestId('auth_state_tab_1').tap();
  await expect(page.getByTestId('auth_car_list_page')).toBeVisible();
}

/** From the workbench to his certified vehicle's detail, its first in the list. */
async function openVehicleDetail(page: Page, plate: string): Promise<void> {
  await openVehicleList(page);
  await expect(page.getByTestId('auth_car_item_0')).toContainText(plate);
  await page.getByTestId('auth_car_item_0_action').tap();
  await expect(page.getByTestId('auth_car_detail_page')).toBeVisible();
}

/** From his vehicle's detail, a section's button to the page it opens. */
async function openFromDetail(page: Page, plate: string, section: string, opened: string): Promise<void> {
  await openVehicleDetail(page, plate);
  const action = page.getByTestId(`${section}_action`);
  await scrollToSee(action);
  await action.tap();
  await expect(page.getByTestId(opened)).toBeVisible();
}

/** Back by the arrows to the workbench, the centre's tabs by their own. */
async function backToEntry(page: Page): Promise<void> {
  for (let i = 0; i < 6 && !(await page.getByTestId('entry_page').isVisible()); i++) {
    if ((await topRoute(page))?.startsWith('/auth/authStateTabbarPage')) await backFromTabs(page);
    else await tapBackArrow(page);
  }
  await expect(page.getByTestId('entry_page')).toBeVisible();
}

/** From the workbench through 个人中心's 认证有礼 to the award page at the step given. */
async function openAward(page: Page, step: string): Promise<void> {
  await page.getByTestId('entry_app_bar_mine').tap();
  await expect(page.getByTestId('mine_page')).toBeVisible();
  const invite = page.getByTestId('invite_entry');
  await scrollToSee(invite);
  await invite.tap();
  await expect(page.getByTestId('invite_upload_page')).toHaveAttribute('data-step', step);
}

/** Off the award page by its back arrow, to the workbench. */
async function leaveAward(page: Page): Promise<void> {
  await tapBackArrow(page);
  await backToWorkbench(page);
}

/** The real-name form's health certificate: its photo from the album and its number typed, then both shown. */
function healthCertificate(no: string): Pick<DraftWalk, 'fill' | 'kept'> {
  return {
    async fill(page) {
      await certificatePhoto(page, 'health_photo');
      const number = page.getByTestId('health_number_input');
      await scrollToSee(number);
      await number.fill('');
      await typeInto(page, 'health_number_input', no);
    },
    async kept(page) {
      await expect(page.getByTestId('health_photo_success')).toBeVisible();
      await expect(page.getByTestId('health_number_input')).toHaveValue(no);
    },
  };
}


/** The form's send button tapped: the body that went to the path, once he was told the words (if it tells any). */
async function sentBy(page: Page, button: string, path: string, words?: string): Promise<Record<string, unknown>> {
  const submit = page.getByTestId(button);
  await scrollToSee(submit);
  await watchToasts(page);
  const sent = page.waitForRequest((r) => r.url().includes(path) && r.method() === 'POST');
  await submit.tap();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  if (words) await expect.poll(() => toastsShown(page)).toContain(words);
  return body;
}

/** A photo slot showing a picture, scrolled to. */
async function photoShown(page: Page, slot: string): Promise<void> {
  await scrollToSee(page.getByTestId(`${slot}_success`));
  await expect(page.getByTestId(`${slot}_success`)).toBeVisible();
}

/** A choice of a row of choices (a radio or a tag), tapped and shown chosen. */
async function choose(page: Page, id: string): Promise<void> {
  const choice = page.getByTestId(id);
  await scrollToSee(choice);
  await choice.tap();
  await expect(choice).toHaveAttribute('aria-pressed', 'true');
}

/** The vehicle form's car model from its type page, searched by length. */
async function carModel(page: Page, search: string, id: string, label: string): Promise<void> {
  await scrollToSee(page.getByTestId('vehicle_car_model_input'));
  await page.getByTestId('vehicle_car_model_input').tap();
  await expect(page.getByTestId('car_type_select_page')).toBeVisible();
  await typeInto(page, 'car_type_select_search', search);
  await page.getByTestId(id).tap();
  await expect(page.getByTestId('vehicle_car_model_input')).toHaveValue(label);
}

/** A new trailer's photos: its licence's three pages and its permit's two. */
const TRAILER_PHOTOS = ['trailer_license_front', 'trailer_license_back', 'trailer_license_check', 'trailer_road_transport_photo', 'trailer_road_transport_check'];

/** The new vehicle's six photos, in the order its application sends them. */
const VEHICLE_PHOTOS = ['vehicle_license_front', 'vehicle_license_back', 'vehicle_license_check', 'insurance_first', 'compulsory_insurance_photo', 'car_person_photo'];

export const certificationWalks: DraftWalks = {
  realNameForm: {
    // A twin of 13300133000, not certified: the centre's 实名认证 opens his form.
    driver: twin('13900139830', '王志强'),
    async open(page) {
      await openCertificationCentre(page);
      await page.getByTestId('auth_state_block_RealName').tap();
      await expect(page.getByTestId('auth_driver_info_page')).toBeVisible();
    },
    ...healthCertificate('JK830'),
    leave: backFromCentre,
    sentIn: 'e2e/roads_people.spec.ts "13300133000, not certified yet" (the form handed in as he left it)',
  },
  rebindForm: {
    // A twin of 张建国,京B54321 among his unbound vehicles: its rebind opens the form from the plate's archive.
    driver: twin('13900139835', '张建国'),
    async open(page) {
      await openVehicleList(page);
      await page.getByTestId('auth_car_list_history').tap();
      await expect(page.getByTestId('history_car_0')).toContainText('京B54321');
      await page.getByTestId('history_car_0_rebind').tap();
      await expect(page.getByTestId('auth_car_info_page')).toBeVisible();
      await expect(page.getByTestId('vehicle_plate_input')).toHaveValue('京B54321');
    },
    async fill(page) {
      await certificatePhoto(page, 'insurance_first');
      await pick(page, 'vehicle_attribute', '挂靠车');
    },
    async kept(page) {
      await expect(page.getByTestId('insurance_first_success')).toBeVisible();
      await expect(page.getByTestId('vehicle_attribute_input')).toHaveValue('挂靠车');
    },
    async leave(page) {
      await tapBackArrow(page);
      await expect(page.getByTestId('history_car_0')).toBeVisible();
      await backToEntry(page);
    },
    sentIn: 'e2e/roads_people.spec.ts "孙涛, a tractor with … one unbound vehicle" (the unbound vehicle bound again)',
  },
  newVehicleForm: {
    // A twin of 王强, certified without a vehicle: 添加车辆 opens an empty form.
    driver: twin('13900139520', '王强'),
    async open(page) {
      await openVehicleList(page);
      await page.getByTestId('auth_car_list_add').tap();
      await expect(page.getByTestId('auth_car_info_page')).toBeVisible();
    },
    async fill(page) {
      await certificatePhoto(page, 'vehicle_license_front');
      await expect(page.getByTestId('vehicle_plate_input')).toHaveValue('京H88888');
      await certificatePhoto(page, 'vehicle_license_back');
      await certificatePhoto(page, 'vehicle_license_check');
      await pick(page, 'vehicle_fuel_type', '柴油');
      await carModel(page, '4.2', 'car_type_101', '4.2米冷藏车');
      await pick(page, 'vehicle_attribute', '挂靠车');
      await choose(page, 'vehicle_axle_3');
      await certificatePhoto(page, 'insurance_first');
      await certificatePhoto(page, 'compulsory_insurance_photo');
      await certificatePhoto(page, 'car_person_photo');
      await choose(page, 'supply_cold_chain_1');
      await choose(page, 'supply_cooler_type_1');
    },
    async kept(page) {
      for (const slot of VEHICLE_PHOTOS) await photoShown(page, slot);
      await expect(page.getByTestId('vehicle_plate_input')).toHaveValue('京H88888');
      await expect(page.getByTestId('vehicle_fuel_type_input')).toHaveValue('柴油');
      await expect(page.getByTestId('vehicle_car_model_input')).toHaveValue('4.2米冷藏车');
      await expect(page.getByTestId('vehicle_attribute_input')).toHaveValue('挂靠车');
      await expect(page.getByTestId('vehicle_axle_3')).toHaveAttribute('aria-pressed', 'true');
      await scrollToSee(page.getByTestId('supply_cooler_type'));
      await expect(page.getByTestId('supply_cold_chain_1')).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByTestId('supply_cooler_type_1')).toHaveAttribute('aria-pressed', 'true');
    },
    leave: backToEntry,
    async send(page) {
      const shown = await Promise.all(VEHICLE_PHOTOS.map((slot) => shownFile(page, slot)));
      const { content } = (await sentBy(page, 'car_info_submit', '/driver/auth/apply')) as { content: Record<string, unknown> };
      expect(content).toMatchObject({
        plateNumber: '京H88888',
        fuelTypeName: '柴油',
        carriageLength: '4.2米',
        carTypeForCalc: '101',
        vehicleAttributes: '挂靠车',
        vehicleAttributesCode: 'AFFILIATED',
        axleNumber: 3,
        isColdChainCar: 1,
        coolerType: 1,
      });
      const sentPhotos = ['vehicleLicenseUrl', 'vehicleLicenseSecondaryUrl', 'vehicleLicenseCheckUrl', 'insuranceCardUrl', 'mandatoryInsuranceUrl', 'personCarUrl'].map((k) => fileOf(content[k]));
      expect(sentPhotos).toEqual(shown);
      await expect(page.getByTestId('auth_car_info_page')).toHaveCount(0);
      await expect(page.getByTestId('auth_car_list_page').getByTestId(/^auth_car_item_\d+$/).filter({ hasText: '京H88888' })).toContainText('认证中');
    },
  },
  correctionForm: {
    // A twin of 赵磊, whose 京F33333 was refused for its licence: its 修改 opens the refused record.
    driver: twin('13900139521', '赵磊'),
    async open(page) {
      await openVehicleList(page);
      await expect(page.getByTestId('auth_car_item_0')).toContainText('京F33333');
      await expect(page.getByTestId('auth_car_item_0_state')).toHaveText('认证失败');
      await page.getByTestId('auth_car_item_0_action').tap();
      await expect(page.getByTestId('auth_car_info_page')).toBeVisible();
      await expect(page.getByTestId('auth_reject_reason').first()).toHaveText('认证失败原因: 行驶证照片模糊，请重新上传');
    },
    async fill(page) {
      await removePhoto(page, 'vehicle_license_back');
      await pick(page, 'vehicle_fuel_type', '柴油');
      await carModel(page, '4.2', 'car_type_101', '4.2米冷藏车');
      await pick(page, 'vehicle_attribute', '挂靠车');
      await choose(page, 'vehicle_axle_2');
    },
    async kept(page) {
      await scrollToSee(page.getByTestId('vehicle_license_back_none'));
      await expect(page.getByTestId('vehicle_license_back_success')).toHaveCount(0);
      await expect(page.getByTestId('vehicle_fuel_type_input')).toHaveValue('柴油');
      await expect(page.getByTestId('vehicle_car_model_input')).toHaveValue('4.2米冷藏车');
      await expect(page.getByTestId('vehicle_attribute_input')).toHaveValue('挂靠车');
      await expect(page.getByTestId('vehicle_axle_2')).toHaveAttribute('aria-pressed', 'true');
    },
    leave: backToEntry,
    async send(page) {
      const refused = await shownFile(page, 'vehicle_license_front');
      await certificatePhoto(page, 'vehicle_license_back');
      const back = await shownFile(page, 'vehicle_license_back');
      expect(back).not.toBe(refused);
      const body = (await sentBy(page, 'car_info_submit', '/driver/auth/apply')) as { preAuthId?: unknown; content: Record<string, unknown> };
      expect(body.preAuthId).toBe('5301');
      expect(body.content).toMatchObject({ fuelTypeName: '柴油', carriageLength: '4.2米', vehicleAttributes: '挂靠车', vehicleAttributesCode: 'AFFILIATED', axleNumber: 2 });
      expect(fileOf(body.content.vehicleLicenseSecondaryUrl)).toBe(back);
      await expect(page.getByTestId('auth_car_info_page')).toHaveCount(0);
      await expect(page.getByTestId('auth_car_item_0_state')).toHaveText('认证中');
    },
  },
  newTrailerForm: {
    // A twin of 孙涛, whose tractor 京G77777 is certified: its 添加挂车 opens an empty trailer form.
    driver: twin('13900139522', '孙涛'),
    async open(page) {
      await openVehicleList(page);
      await expect(page.getByTestId('auth_car_item_0')).toContainText('京G77777');
      await expect(page.getByTestId('auth_car_item_0_trailer_0')).toHaveText('添加挂车');
      await page.getByTestId('auth_car_item_0_trailer_0').tap();
      await expect(page.getByTestId('trailer_add_page')).toBeVisible();
    },
    async fill(page) {
      for (const slot of TRAILER_PHOTOS) await certificatePhoto(page, slot);
      // What recognition read of the plate, put right by hand.
      const plate = page.getByTestId('trailer_plate_input');
      await scrollToSee(plate);
      await typeIn(page, plate, '京G7703挂');
      await page.getByTestId('trailer_license_section').getByText('挂车行驶证信息').tap();
    },
    async kept(page) {
      for (const slot of TRAILER_PHOTOS) await photoShown(page, slot);
      await expect(page.getByTestId('trailer_plate_input')).toHaveValue('京G7703挂');
      await expect(page.getByTestId('trailer_add_submit')).toBeEnabled();
    },
    leave: backToEntry,
    async send(page) {
      const shown = await Promise.all(TRAILER_PHOTOS.map((slot) => shownFile(page, slot)));
      const body = (await sentBy(page, 'trailer_add_submit', '/driver/auth/apply', '车辆成功提交审核！')) as { auditType?: unknown; content: Record<string, unknown> };
      expect(body.auditType).toBe('TRAILER_CAR');
      expect(body.content.trailerPlateNumber).toBe('京G7703挂');
      const sentPhotos = ['trailerLicenseUrl', 'trailerLicenseSecondaryUrl', 'trailerLicenseCheckUrl', 'trailerRoadTransportUrl', 'trailerRoadTransportCheckUrl'].map((k) => fileOf(body.content[k]));
      expect(sentPhotos).toEqual(shown);
      await expect(page.getByTestId('trailer_add_page')).toHaveCount(0);
      await expect(page.getByTestId('auth_car_list_page')).toBeVisible();
      await expect(page.getByTestId('auth_car_item_0')).toContainText('京G7703挂');
    },
  },
  idCardRenewal: {
    // A twin of 张建国, certified: 司机信息's 身份证 card opens 更新身份证.
    driver: twin('13900139523', '张建国'),
    async open(page) {
      await page.getByTestId('entry_app_bar_mine').tap();
      await expect(page.getByTestId('mine_page')).toBeVisible();
      await page.getByTestId('mine_tile_auth').tap();
      await expect.poll(async () => (await topRoute(page)) ?? '').toMatch(/^\/auth\/(auth_state|authStateTabbarPage)/);
      if ((await topRoute(page))?.startsWith('/auth/auth_state')) await page.getByTestId('auth_state_block_RealName').tap();
      await page.getByTestId('auth_state_tab_0').tap();
      const card = page.getByTestId('auth_detail_id_card_action');
      await scrollToSee(card);
      await card.tap();
      await expect(page.getByTestId('auth_id_card_section')).toBeVisible();
    },
    async fill(page) {
      await certificatePhoto(page, 'id_card_front');
      await certificatePhoto(page, 'id_card_back');
    },
    async kept(page) {
      await photoShown(page, 'id_card_front');
      await photoShown(page, 'id_card_back');
      await expect(page.getByTestId('id_card_name_input')).toHaveValue('张建国');
      await expect(page.getByTestId('id_card_number_input')).toHaveValue('110 101 19880307 5617');
    },
    leave: backToEntry,
    async send(page) {
      const shown = [await shownFile(page, 'id_card_front'), await shownFile(page, 'id_card_back')];
      const body = await sentBy(page, 'auth_update_submit', '/certificate/update/apply', '证件更新成功提交！');
      expect(body).toMatchObject({ certificateType: 'IDENTITY_CARD', accountName: '张建国', certificateNumber: '110101198803075617' });
      expect([fileOf(body.certificateFrontUrl), fileOf(body.certificateReverseUrl)]).toEqual(shown);
    },
  },
  awardRealName: {
    // A twin of 13300133001, invited and not certified: the award page opens on its real-name step.
    driver: twin('13900139833', ''),
    open: (page) => openAward(page, '0'),
    ...healthCertificate('JK833'),
    leave: leaveAward,
    sentIn: 'e2e/roads_people.spec.ts "13300133001, not certified yet and invited" (his real name and his vehicle\'s photos handed in)',
  },
  awardPhotos: {
    // A twin of 孙照片, certified and invited: the award page opens on the vehicle photos.
    driver: twin('13900139831', '孙照片'),
    open: (page) => openAward(page, '1'),
    async fill(page) {
      await fromAlbum(page, page.getByTestId('invite_upload_grid_xsz_album'), 'xsz');
      await expect(page.getByTestId('invite_upload_grid_xsz_item_0')).toHaveAttribute('data-state', 'uploaded');
      await page.getByTestId('invite_upload_car_type').tap();
      await page.getByText('9.6米冷藏车', { exact: true }).tap();
    },
    async kept(page) {
      await expect(page.getByTestId('invite_upload_grid_xsz_item_0')).toHaveAttribute('data-state', 'uploaded');
      await expect(page.getByTestId('invite_upload_car_type')).toContainText('9.6米冷藏车');
    },
    leave: leaveAward,
    sentIn: 'e2e/roads_account.spec.ts "孙照片, certified and invited" (the four photos, the plate and the car type handed in)',
  },
  bankCardForm: {
    // A twin of 赵钱包, whose card is on file: his wallet's 银行卡 shows it, and 更换银行卡 opens the form.
    driver: twin('13900139839', '赵钱包'),
    async open(page) {
      await page.getByTestId('entry_app_bar_mine').tap();
      await expect(page.getByTestId('mine_page')).toBeVisible();
      await page.getByTestId('mine_wallet_open').tap();
      await page.getByTestId('my_wallet_bank_card').tap();
      await expect(page.getByTestId('bank_change_detail_page')).toBeVisible();
      await page.getByTestId('bank_detail_change').tap();
      await expect(page.getByTestId('auth_add_bank_card_page')).toBeVisible();
    },
    async fill(page) {
      await page.getByTestId('bank_manual_input').tap();
      await typeInto(page, 'bank_card_number_input', '6217000010012345678');
      const phone = page.getByTestId('bank_phone_input');
      await scrollToSee(phone);
      await phone.fill('');
      await typeInto(page, 'bank_phone_input', '13911112222');
      await page.getByTestId('bank_section_title').tap();
    },
    async kept(page) {
      await expect(page.getByTestId('bank_card_number_input')).toHaveValue('6217 0000 1001 2345 678');
      await expect(page.getByTestId('bank_phone_input')).toHaveValue('13911112222');
    },
    leave: backToEntry,
    sentIn: 'e2e/driver_certification.spec.ts "a certified driver replaces his bank card" (the form\'s binding sent and the new card shown)',
  },
  vehicleLicenceRenewal: {
    // A twin of 孙涛, whose 京G77777 is certified: its detail's 行驶证 opens 更新行驶证.
    driver: twin('13900139524', '孙涛'),
    open: (page) => openFromDetail(page, '京G77777', 'car_detail_license', 'vehicle_update_page'),
    async fill(page) {
      await certificatePhoto(page, 'vehicle_license_front');
      // The photo read as another plate: put right by hand, as the renewal takes only his vehicle's own.
      await expect(page.getByTestId('vehicle_plate_input')).toHaveValue('京G70000');
      await typePlate(page, 'vehicle_plate_input', '京G77777');
      await certificatePhoto(page, 'vehicle_license_back');
      await removePhoto(page, 'vehicle_license_back');
      await carModel(page, '4.2', 'car_type_101', '4.2米冷藏车');
      await choose(page, 'vehicle_axle_2');
    },
    async kept(page) {
      await photoShown(page, 'vehicle_license_front');
      await expect(page.getByTestId('vehicle_plate_input')).toHaveValue('京G77777');
      await scrollToSee(page.getByTestId('vehicle_license_back_none'));
      await expect(page.getByTestId('vehicle_license_back_success')).toHaveCount(0);
      await expect(page.getByTestId('vehicle_car_model_input')).toHaveValue('4.2米冷藏车');
      await expect(page.getByTestId('vehicle_axle_2')).toHaveAttribute('aria-pressed', 'true');
    },
    leave: backToEntry,
    async send(page) {
      await certificatePhoto(page, 'vehicle_license_back');
      await certificatePhoto(page, 'vehicle_license_check');
      const shown = await Promise.all(['vehicle_license_front', 'vehicle_license_back', 'vehicle_license_check'].map((slot) => shownFile(page, slot)));
      const body = await sentBy(page, 'vehicle_update_submit', '/certificate/update/apply', '证件更新成功提交！');
      expect(body).toMatchObject({ certificateType: 'VEHICLE_LICENSE', plateNumber: '京G77777' });
      expect(body.ext).toMatchObject({ carriageLength: '4.2米', carTypeForCalc: '101', axleNumber: 2 });
      expect([fileOf(body.certificateFrontUrl), fileOf(body.certificateReverseUrl), fileOf(body.certificateExtraUrl)]).toEqual(shown);
      await expect(page.getByTestId('vehicle_update_page')).toHaveCount(0);
      await expect(page.getByTestId('auth_car_detail_page')).toBeVisible();
    },
  },
  carPersonRenewal: {
    // A twin of 孙涛, whose 京G77777 has its photo with him: its detail's 人车合影更新 opens 更新人车合影.
    driver: twin('13900139525', '孙涛'),
    open: (page) => openFromDetail(page, '京G77777', 'car_detail_person', 'car_person_page'),
    async fill(page) {
      await certificatePhoto(page, 'car_person_photo');
    },
    kept: (page) => photoShown(page, 'car_person_photo'),
    leave: backToEntry,
    async send(page) {
      const shown = await shownFile(page, 'car_person_photo');
      const body = await sentBy(page, 'car_person_submit', '/certificate/update/apply');
      expect(body).toMatchObject({ certificateType: 'PERSON_CAR_PHOTO', plateNumber: '京G77777' });
      expect(fileOf(body.certificateFrontUrl)).toBe(shown);
      await expect(page.getByTestId('car_person_page')).toHaveCount(0);
      await expect(page.getByTestId('auth_car_detail_page')).toBeVisible();
    },
  },
  supplyInfoRenewal: {
    // A twin of 孙涛, whose 京G77777 has its hardware on file: its detail's 硬件信息更新 opens 更新硬件信息.
    driver: twin('13900139526', '孙涛'),
    open: (page) => openFromDetail(page, '京G77777', 'car_detail_supply', 'supply_info_page'),
    async fill(page) {
      await choose(page, 'supply_cooler_type_1');
      const power = page.getByTestId('supply_cooling_power_input');
      await scrollToSee(power);
      await power.fill('');
      await typeInto(page, 'supply_cooling_power_input', '9kW');
      await choose(page, 'supply_floor_0');
    },
    async kept(page) {
      await expect(page.getByTestId('supply_cooler_type_1')).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByTestId('supply_cooling_power_input')).toHaveValue('9kW');
      await expect(page.getByTestId('supply_floor_0')).toHaveAttribute('aria-pressed', 'true');
    },
    leave: backToEntry,
    async send(page) {
      const body = (await sentBy(page, 'supply_info_save', '/certificate/update/apply')) as { certificateType?: unknown; plateNumber?: unknown; autoAuthCarInfo: Record<string, unknown> };
      expect(body).toMatchObject({ certificateType: 'AUTO_AUTH_CAR_INFO', plateNumber: '京G77777' });
      expect(body.autoAuthCarInfo).toMatchObject({ isColdChainCar: 1, coolerType: 1, coolingPower: '9kW', carFloorAirGuide: 0, coolerBrand: '开利', temperatureProbe: 2 });
      // Handed in for review: back on the detail, which shows the hardware certified until then.
      await expect(page.getByTestId('supply_info_page')).toHaveCount(0);
      await expect(page.getByTestId('auth_car_detail_page')).toBeVisible();
    },
  },
};
