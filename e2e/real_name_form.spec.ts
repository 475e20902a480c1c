/*
 * Drives the real-name certification screens in a browser against the sandbox. The first flow
 * starts from a reset driver, uploads photos slot by slot and reads back what recognition put in
 * the fields, then submits once with a page missing and once complete before it posts a review
 * result. The second flow signs in another driver, who is already certified, and goes from his
 * certificates to the licence update. Slots and fields are found by test ids built from their
 * names.
 */
import { type Page } from '@playwright/test';
import { openCertification, openCertificationCentre, PIXEL, signedIn } from './certification_session';
import { expect, test } from './fixtures';
import { seededDate } from './sandbox_dates';
import { tapDisabled } from './reach';

/** Takes a certificate photo from the album through the slot's guide sheet. */
async function photograph(page: Page, slot: string): Promise<void> {
  // The slot must still be empty: once it no longer shows its `_none` element, this click finds
  // nothing to act on.
  await page.getByTestId(`${slot}_none`).click();
  await expect(page.getByTestId('auth_guide_sheet')).toBeVisible();
  // Listening starts before the click that opens the chooser, or the event could be missed;
  // awaiting it here would block that click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('auth_guide_gallery').click();
  // The same PIXEL bytes go into every slot, so the different values expected from each cannot
  // come from the picture's content.
  await (await chooser).setFiles({ name: `${slot}.png`, mimeType: 'image/png', buffer: PIXEL });
  await expect(page.getByTestId(`${slot}_success`)).toBeVisible();
}

const field = (page: Page, id: string) => page.getByTestId(`${id}_input`);

// A twin of 13300133000: his README road reads the original meanwhile, and this flow certifies him.
const NEW_DRIVER = '13900139393';

test.describe('real-name certification form', () => {
  // Only the new driver is put back: other flows run beside these on the same sandbox.
  test.beforeEach(async ({ request }) => {
    await request.post('/__sandbox/reset', { data: { phone: NEW_DRIVER } });
  });

  test('a new driver\'s photos fill the form by recognition; a missing page is named on submit, then the form goes in', async ({ page, request }) => {
    await signedIn(page, request, NEW_DRIVER);
    // Not certified yet: the centre's 实名认证 opens his form.
    await openCertificationCentre(page);
    await page.getByTestId('auth_state_block_RealName').tap();
    await expect(page.getByTestId('auth_driver_info_page')).toBeVisible();
    await expect(page.getByTestId('id_card_front_none')).toHaveText('拍摄/上传人像面');

    await photograph(page, 'id_card_front');
    await expect(field(page, 'id_card_name')).toHaveValue('王志强');
    // The field holds the number in groups of 3, 3, 8 and 4, so the spaces are part of the value
    // compared.
    await expect(field(page, 'id_card_number')).toHaveValue('110 105 19920512 3456');
    await expect(page.getByTestId('auth_ocr_hint').first()).toHaveText('已经自动识别姓名、身份证号，请确认是否正确');
    await photograph(page, 'id_card_back');
    await expect(field(page, 'id_card_end')).toHaveValue(await seededDate(request, '@date(+12y)'));
    // Goes back to the top by script for the screenshot; `evaluate` is not among the actions that
    // reach.ts patches.
    await page.getByTestId('auth_driver_info_scroll').evaluate((el) => el.scrollTo(0, 0));
    await page.screenshot({ path: 'test-results/screens/real_name_form_filled.png' });
    await photograph(page, 'license_front');
    await expect(field(page, 'license_name')).toHaveValue('王志强');
    await expect(field(page, 'license_validity')).toHaveValue(`${await seededDate(request, '@date(-8y)')} 至 ${await seededDate(request, '@date(+8y)')}`);
    await expect(field(page, 'license_org')).toHaveValue('北京市公安局公安交通管理局');
    await expect(page.getByTestId('license_classes')).toContainText('C1');

    await page.getByTestId('auth_driver_info_submit').click();
    // The agreement is not ticked yet either, so this text also fixes the order: the missing page
    // is reported first.
    await expect(page.getByTestId('progress_hud_toast')).toHaveText('请上传驾驶证副页');
    await page.screenshot({ path: 'test-results/screens/real_name_form.png' });

    await photograph(page, 'license_back');
    await page.getByTestId('auth_driver_info_agree').click();
    await page.getByTestId('auth_driver_info_submit').click();
    // The form closing is the sign that it went in, so the review below is posted only after this.
    await expect(page.getByTestId('auth_driver_info_page')).toHaveCount(0);
    // Only data handed in can be accepted by the platform's review.
    expect((await request.post('/__sandbox/real-name-review', { data: { phone: NEW_DRIVER, status: 'PASS' } })).ok()).toBe(true);
  });

  test('a certified driver sees his certificates and opens the licence update, whose disabled button still names what is missing', async ({ page, request }) => {
    await signedIn(page, request, '13800138000');
    // His e-account open, 个人中心's 车主认证 opens the certificate tabs at his own.
    expect(await openCertification(page)).toMatch(/^\/auth\/authStateTabbarPage/);
    await expect(page.getByTestId('auth_state_tab_0')).toHaveText('司机信息');
    await expect(page.getByTestId('auth_driver_detail_banner')).toHaveText('张建国已通过认证！');
    await expect(page.getByTestId('auth_detail_license_state')).toHaveText('已认证');
    await expect(page.getByTestId('auth_detail_health_state')).toHaveText('已上传');
    await page.screenshot({ path: 'test-results/screens/driver_detail.png' });

    await page.getByTestId('auth_detail_license_action').click();
    await expect(page.getByTestId('auth_certificate_update_page')).toBeVisible();
    await expect(page.getByTestId('auth_update_hint')).toHaveText('仅用于更新过期证件使用，请上传“张建国”的驾驶证');
    // A patched `tap` would be refused here as disabled. `tapDisabled` demands the opposite, a
    // greyed and uncovered button, and throws unless `installFingerReach` has run.
    await tapDisabled(page.getByTestId('auth_update_submit'));
    await expect(page.getByTestId('progress_hud_toast')).toHaveText('请上传驾驶证首页');
    await page.screenshot({ path: 'test-results/screens/driver_license_update.png' });
  });
});
