import { type Page } from '@playwright/test';
import { PIXEL, signedIn } from './certification_session';
import { expect, test } from './fixtures';

// A driver of his own: the real-name form's flows take the other uncertified one.
const NEW_DRIVER = '13500135000';
const CERTIFIED_DRIVER = '13800138000';

/** The photo of the kind on screen, taken with the fake camera. */
async function takePhoto(page: Page): Promise<void> {
  await page.getByTestId('auth_guide_camera').click();
  await expect(page.getByTestId('camera_picker')).toBeVisible();
  await expect.poll(() => page.getByTestId('camera_preview').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await page.getByTestId('camera_shutter').click();
  await page.getByTestId('camera_viewer_confirm').click();
  await expect(page.getByTestId('camera_picker')).toHaveCount(0);
}

test.describe('driver certification', () => {
  // Only the new driver is put back: other flows run beside these on the same sandbox.
  test('a new driver takes his four photos on the steps page and hands in the filled real-name form', async ({ page, request, context }) => {
    await context.grantPermissions(['camera']);
    expect((await request.post('/__sandbox/reset', { data: { phone: NEW_DRIVER } })).ok()).toBe(true);
    await signedIn(page, request, NEW_DRIVER);
    await expect(page.getByTestId('entry_auth_hint')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/certification_home_hint.png' });
    await page.getByTestId('entry_auth_hint').click();

    await expect(page.getByTestId('custom_app_bar')).toContainText('司机认证');
    await expect(page.getByTestId('entry_auth_state_tag')).toHaveText('两步完成认证，即可开始接单');
    await expect(page.getByTestId('entry_auth_button')).toHaveText('开始认证');
    await page.screenshot({ path: 'test-results/screens/certification_steps_card.png' });
    await page.getByTestId('entry_auth_button').click();

    const kinds = ['身份证人像面', '身份证国徽面', '驾驶证正页', '驾驶证副页'];
    for (const [i, kind] of kinds.entries()) {
      await expect(page.getByTestId('auth_step_kind_title')).toHaveText(kind);
      if (i === 0) {
        await page.getByTestId('entry_auth_checklist').click();
        await expect(page.getByTestId('picker_title_text')).toHaveText('材料清单（0/4）');
        await page.screenshot({ path: 'test-results/screens/certification_checklist.png' });
        await page.getByTestId('picker_action_positive').click();
        await page.screenshot({ path: 'test-results/screens/certification_step_upload.png' });
      }
      await takePhoto(page);
    }

    await expect(page.getByTestId('auth_driver_info_page')).toBeVisible();
    await expect(page.getByTestId('id_card_name_input')).toHaveValue('周伟');
    await expect(page.getByTestId('license_org_input')).toHaveValue('北京市公安局公安交通管理局');
    await page.screenshot({ path: 'test-results/screens/certification_real_name_filled.png' });
    await page.getByTestId('auth_driver_info_agree').click();
    await page.getByTestId('auth_driver_info_submit').click();

    await expect(page.getByTestId('auth_driver_info_page')).toHaveCount(0);
    await expect(page.getByTestId('entry_auth_state_tag')).toHaveText('实名认证审核中，稍等片刻...');
    await expect(page.getByTestId('entry_auth_button')).toHaveText('刷新认证状态');
    await page.screenshot({ path: 'test-results/screens/certification_in_review.png' });
  });

  test('a certified driver replaces his bank card: photo, recognised bank and branch, SMS code, consent, new card shown', async ({ page, request }) => {
    await signedIn(page, request, CERTIFIED_DRIVER);
    await page.evaluate(() => void window.__xtdNav!.push('/auth/state'));
    await expect(page.getByTestId('auth_state_tag_BankCard')).toHaveText('已认证');
    await page.screenshot({ path: 'test-results/screens/certification_centre.png' });
    await page.getByTestId('auth_state_block_BankCard').click();

    await expect(page.getByTestId('bank_change_detail_page')).toBeVisible();
    await expect(page.getByTestId('bank_detail_card_no')).toHaveText(/^\d{16,19}$/);
    await page.screenshot({ path: 'test-results/screens/bank_detail_before.png' });
    await page.getByTestId('bank_detail_change').click();

    await expect(page.getByTestId('custom_app_bar').last()).toContainText('更换银行卡');
    await page.screenshot({ path: 'test-results/screens/bank_form_empty.png' });
    await page.getByTestId('bank_card_photo_none').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('auth_guide_gallery').click();
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PIXEL });

    await expect(page.getByTestId('bank_ocr_hint')).toBeVisible();
    await expect(page.getByTestId('bank_name_input')).toHaveValue('中国建设银行');
    await expect(page.getByTestId('bank_card_number_input')).toHaveValue('6217 0000 1001 2345 678');
    await expect(page.getByTestId('bank_holder_name')).toHaveText('张建国');
    await expect(page.getByTestId('bank_branch')).toHaveCount(0);
    await expect(page.getByTestId('bank_submit')).toBeDisabled();

    await page.getByTestId('bank_sms_code_button').click();
    await expect(page.getByTestId('bank_sms_code_button')).toHaveText(/^\d+秒重新获取$/);
    const sms = (await (await request.get(`/__sandbox/sms-code?phone=${CERTIFIED_DRIVER}&smsType=CHANGE_DRIVER_BANK_CARD`)).json()) as { code: string };
    await page.getByTestId('bank_sms_code_input').fill(sms.code);
    await page.getByTestId('bank_section_title').click();
    await expect(page.getByTestId('bank_submit')).toBeEnabled();
    await page.screenshot({ path: 'test-results/screens/bank_form_filled.png' });

    await page.getByTestId('bank_submit').click();
    await expect(page.getByTestId('vyn_dialog_content')).toHaveText('此卡将作为运费结算卡，请确认银行开户信息与预留手机号的准确性，如果信息错误将导致无法结算。');
    await page.getByTestId('vyn_dialog_positive').click();
    await expect(page.getByTestId('open_virtual_account_content')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/bank_open_account.png' });
    await page.getByTestId('picker_action_positive').click();

    await expect(page.getByTestId('auth_add_bank_card_page')).toHaveCount(0);
    await expect(page.getByTestId('bank_detail_card_no')).toHaveText('6217000010012345678');
    await expect(page.getByTestId('bank_detail_bank_name')).toHaveText('中国建设银行');
    await expect(page.getByTestId('bank_detail_branch')).toHaveText('中国建设银行股份有限公司总行');
    await page.screenshot({ path: 'test-results/screens/bank_detail_after.png' });
  });
});
