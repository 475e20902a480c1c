// The input inventory's walks of this area's pages, by the names its rows give them.
import { expect, type Page } from '@playwright/test';
import { certificatePhoto, fromAlbum, pick } from '../certification_session';
import { sandboxDriver } from '../drivers';
import { scrollToSee } from '../reach';
import { typeInto } from '../roads';
import { tapBackArrow } from '../profile';
import { pageBelowOnScreen, tapUntil, topRoute } from '../touch';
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
};
