/*
 * Takes one certified driver from the workbench's wallet through the whole replacement of his bank
 * card and back to the card's detail page. The sandbox is reset for his number before he signs in,
 * so a repeated run begins from the same seed. The steps form one chain: each leaves open the page
 * the next one reads, and the number recognised from the photo is the one expected on the detail
 * page at the end.
 */
import { PIXEL, signedIn } from './certification_session';
import { expect, test } from './fixtures';
import { scrollToSee } from './reach';

// A twin of 张建国: the flow replaces his card, which other flows read.
const CERTIFIED_DRIVER = '13900139950';

test.describe('driver certification', () => {
  test('a certified driver replaces his bank card: photo, recognised bank and branch, SMS code, consent, new card shown', async ({ page, request }) => {
    expect((await request.post('/__sandbox/reset', { data: { phone: CERTIFIED_DRIVER } })).ok()).toBe(true);
    await signedIn(page, request, CERTIFIED_DRIVER);
    // His e-account open, 车主认证 opens the certificate tabs: his card is under the workbench's wallet.
    await expect(page.getByTestId('entry_page')).toBeVisible();
    const card = page.getByTestId('entry_wallet_card');
    await scrollToSee(card);
    // The card opens the wallet once its figures are in (its eye shows then).
    await expect(page.getByTestId('entry_wallet_eye')).toBeVisible();
    await card.tap();
    await expect(page.getByTestId('wallet_bank_card')).toContainText('电子账户管理');
    await page.screenshot({ path: 'test-results/screens/wallet_bank_row.png' });
    await page.getByTestId('wallet_bank_card').tap();

    await expect(page.getByTestId('bank_change_detail_page')).toBeVisible();
    await expect(page.getByTestId('bank_detail_card_no')).toHaveText(/^\d{16,19}$/);
    await page.screenshot({ path: 'test-results/screens/bank_detail_before.png' });
    await page.getByTestId('bank_detail_change').click();

    await expect(page.getByTestId('custom_app_bar').last()).toContainText('更换银行卡');
    await page.screenshot({ path: 'test-results/screens/bank_form_empty.png' });
    await page.getByTestId('bank_card_photo_none').click();
    // The wait starts before the click that opens the chooser, because an event fired earlier than
    // its listener would be missed. It is not awaited here: that would block the click it depends
    // on.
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
    // The code is read only once the countdown shows, after the button was clicked. Phone and
    // smsType must both match the request; the cast checks nothing at run time.
    const sms = (await (await request.get(`/__sandbox/sms-code?phone=${CERTIFIED_DRIVER}&smsType=CHANGE_DRIVER_BANK_CARD`)).json()) as { code: string };
    await page.getByTestId('bank_sms_code_input').fill(sms.code);
    // Filling leaves the focus in the code field; this click elsewhere takes it out before the
    // button is checked.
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
    // The same 19 digits the form grouped as 6217 0000 1001 2345 678, here without spaces.
    await expect(page.getByTestId('bank_detail_card_no')).toHaveText('6217000010012345678');
    await expect(page.getByTestId('bank_detail_bank_name')).toHaveText('中国建设银行');
    await expect(page.getByTestId('bank_detail_branch')).toHaveText('中国建设银行股份有限公司总行');
    await page.screenshot({ path: 'test-results/screens/bank_detail_after.png' });
  });
});
