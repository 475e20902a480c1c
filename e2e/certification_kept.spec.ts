// What a driver removed or had read on his certification forms is what he finds when he comes
// back: a health certificate photo he removed stays removed and goes with no submission, and a
// resumed vehicle form shows the compulsory insurance's number and date it had read.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { certificatePhoto, fromAlbum, guideCameraPhoto } from './certification_session';
import { PHONE, shotsAtBothSizes } from './both_sizes';
import { putBackPhone } from './drivers';
import { expect, test } from './fixtures';
import { scrollToSee } from './reach';
import { signInToWorkbench } from './roads';

const SHOTS = 'test-results/screens/certification_kept';

// Twins of 13300133001 and 13500135000: each flow hands in his papers. One flow each, as a
// second twin of the same driver would hand in an identity card the first already holds.
const INVITED = '13900139660';
const RESUMING = '13900139661';


const shots = (page: Page, name: string, part: Locator) => shotsAtBothSizes(page, SHOTS, name, part);

const fresh = (request: APIRequestContext, phone: string) => putBackPhone(request, phone);

const backArrow = (page: Page) => page.getByTestId('custom_app_bar_back').filter({ visible: true });

/** From the workbench through 个人中心's 认证有礼 to the award page's real-name step. */
async function openInvitation(page: Page): Promise<void> {
  await page.getByTestId('entry_app_bar_mine').tap();
  const invite = page.getByTestId('invite_entry');
  await scrollToSee(invite);
  await expect(invite).toContainText('完善信息');
  await invite.tap();
  await expect(page.getByTestId('invite_upload_page')).toHaveAttribute('data-step', '0');
}

test.use({ permissions: ['camera'], viewport: PHONE });

test("the health certificate photo 13300133001 removed on his invitation's real-name step stays removed when he comes back, and goes with no submission", async ({ page, request }) => {
  // Five photographs, each uploaded and read.
  test.slow();
  await fresh(request, INVITED);
  await signInToWorkbench(page, INVITED);
  await openInvitation(page);

  // His health certificate handed in, then removed: 删除, 确定.
  await scrollToSee(page.getByTestId('health_photo_none'));
  await certificatePhoto(page, 'health_photo');
  await page.getByTestId('health_photo_success').tap();
  await page.getByTestId('gallery_photo_view_delete').tap();
  await expect(page.getByTestId('vyn_dialog_title')).toHaveText('确认删除这张图片');
  await page.getByTestId('vyn_dialog_positive').tap();
  await expect(page.getByTestId('health_photo_none')).toBeVisible();
  // The row below the slot brought into view, the whole slot above it shows.
  await shots(page, 'health_removed', page.getByTestId('invite_upload_agree'));

  // He leaves for his profile and the workbench, and comes back: the slot is still empty.
  await page.getByTestId('invite_upload_app_bar_back').tap();
  await expect(page.getByTestId('mine_page')).toBeVisible();
  await page.getByTestId('mine_back').tap();
  await expect(page.getByTestId('entry_page')).toBeVisible();
  await openInvitation(page);
  await scrollToSee(page.getByTestId('auth_health_section'));
  await expect(page.getByTestId('health_photo_none')).toBeVisible();
  await expect(page.getByTestId('health_photo_success')).toHaveCount(0);
  await shots(page, 'health_still_removed', page.getByTestId('invite_upload_agree'));

  // The rest of the step, handed in: no health certificate goes with it.
  for (const slot of ['id_card_front', 'id_card_back', 'license_front', 'license_back']) {
    await scrollToSee(page.getByTestId(`${slot}_none`));
    await certificatePhoto(page, slot);
  }
  await expect(page.getByTestId('id_card_name_input')).toHaveValue('陈志远');
  const agree = page.getByTestId('invite_upload_agree');
  await scrollToSee(agree);
  await agree.tap();
  const submit = page.getByTestId('invite_upload_real_name_submit');
  await expect(submit).toBeEnabled();
  const sent = page.waitForRequest((r) => r.url().includes('/driver/real_name/identify') && r.method() === 'POST');
  await submit.tap();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  expect(body.identityCardUrl).toBeTruthy();
  expect(body).not.toHaveProperty('healthCertificateUrl');
  await expect(page.getByTestId('invite_upload_page')).toHaveAttribute('data-step', '1');
  await shots(page, 'health_handed_in', page.getByTestId('invite_upload_steps'));
});

test("13500135000's vehicle form, left and resumed, shows the compulsory insurance's policy number and date it read", async ({ page, request }) => {
  // Ten photographs, each uploaded and read.
  test.slow();
  await fresh(request, RESUMING);
  await signInToWorkbench(page, RESUMING);
  await page.getByTestId('entry_auth_hint').tap();
  await expect(page.getByTestId('entry_auth_state_tag')).toHaveText('两步完成认证，即可开始接单');
  await page.getByTestId('entry_auth_button').tap();
  for (const kind of ['身份证人像面', '身份证国徽面', '驾驶证正页', '驾驶证副页']) {
    await expect(page.getByTestId('auth_step_kind_title')).toHaveText(kind);
    await fromAlbum(page, page.getByTestId('auth_guide_gallery'), kind);
  }
  await expect(page.getByTestId('auth_driver_info_page')).toBeVisible();
  await expect(page.getByTestId('id_card_name_input')).toHaveValue('周伟');
  await scrollToSee(page.getByTestId('auth_driver_info_agree'));
  await page.getByTestId('auth_driver_info_agree').tap();
  await page.getByTestId('auth_driver_info_submit').tap();
  await expect(page.getByTestId('entry_auth_state_tag')).toHaveText('实名认证审核中，稍等片刻...');
  // The platform's review passes his real name (the control route of his README road).
  expect((await request.post('/__sandbox/real-name-review', { data: { phone: RESUMING, status: 'PASS' } })).ok()).toBe(true);
  await page.getByTestId('entry_auth_button').tap();
  await expect(page.getByTestId('entry_auth_button')).toHaveText('开始认证车辆');
  await page.getByTestId('entry_auth_button').tap();

  // His vehicle's papers: the compulsory insurance's photo among them is read.
  for (const kind of ['行驶证正页', '行驶证副页', '行驶证检测页', '商业险信息', '交强险信息', '人车合影']) {
    await expect(page.getByTestId('auth_step_kind_title')).toHaveText(kind);
    await guideCameraPhoto(page);
  }
  const form = page.getByTestId('auth_car_info_page');
  await expect(form).toBeVisible();
  const section = page.getByTestId('compulsory_insurance');
  const number = page.getByTestId('compulsory_insurance_number_input');
  const end = page.getByTestId('compulsory_insurance_end_input');
  await scrollToSee(section);
  await expect(section).toContainText('已自动识别交强险信息');
  await expect(number).not.toHaveValue('');
  await expect(end).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  const read = { number: await number.inputValue(), end: await end.inputValue() };
  await shots(page, 'insurance_read', section);

  // He leaves the form and comes back to it: what was read is there.
  await backArrow(page).tap();
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('entry_auth_button')).toHaveText('开始认证车辆');
  await page.getByTestId('entry_auth_button').tap();
  await expect(form).toBeVisible();
  await scrollToSee(section);
  await expect(section).toContainText('已自动识别交强险信息');
  await expect(number).toHaveValue(read.number);
  await expect(end).toHaveValue(read.end);
  await shots(page, 'insurance_resumed', section);
});
