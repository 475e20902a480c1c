import { sandboxDriver, signedInAfresh } from './drivers';
import { expect, patience, test } from './fixtures';

test.use({ permissions: ['microphone'], viewport: { width: 390, height: 844 } });

// Sending feedback changes him: a driver like the voice-note driver, of its own, put back first.
const NOTE_DRIVER = sandboxDriver('13900139319', '2026122800319', '冯语音', 'DRV2026122800319');

test('a feedback with a voice note and a linked order is sent and plays back in "反馈记录"', async ({ page }) => {
  await signedInAfresh(page, NOTE_DRIVER);
  await page.getByTestId('entry_app_bar_feedback').tap();
  await expect(page.getByTestId('feedback_page')).toBeVisible();

  await page.getByTestId('feedback_type_row').tap();
  await page.getByText('运费问题', { exact: true }).tap();

  await page.getByTestId('feedback_order_row').tap();
  await expect(page.getByTestId('feedback_select_order_page')).toBeVisible();
  const first = page.getByTestId('feedback_order_0');
  await expect(first).toBeVisible();
  const code = ((await first.locator('span').first().textContent()) ?? '').trim();
  expect(code).toMatch(/^SO/);
  await page.screenshot({ path: 'test-results/screens/feedback_select_order.png' });
  await first.tap();
  await expect(page.getByTestId('feedback_order_value')).toHaveText(code);

  await expect(page.getByTestId('feedback_submit')).toBeDisabled();
  const recordingTapped = Date.now();
  await page.getByTestId('feedback_voice_entry').tap();
  await expect(page.getByTestId('feedback_recording')).toBeVisible();
  await expect(page.getByTestId('feedback_recording_count')).toHaveText('00:02', { timeout: patience(5000) });
  await page.screenshot({ path: 'test-results/screens/feedback_recording.png' });
  await page.getByTestId('vyn_dialog_positive').tap();
  await expect(page.getByTestId('feedback_recording')).toBeHidden();
  // The note is as long as the recording: a second or more, and no longer than the time since the
  // tap that started it (on a busy machine the screenshot alone can add seconds).
  const longest = Math.floor((Date.now() - recordingTapped) / 1000);
  await expect(page.getByTestId('feedback_voice_player')).toBeVisible();
  const count = page.getByTestId('feedback_voice_count');
  await expect(count).toHaveText(/^\d\d:\d\d$/);
  const [minutes, seconds] = ((await count.textContent()) ?? '').split(':').map(Number);
  expect(minutes * 60 + seconds).toBeGreaterThanOrEqual(1);
  expect(minutes * 60 + seconds).toBeLessThanOrEqual(longest);
  await expect(page.getByTestId('feedback_submit')).toBeEnabled();
  await page.screenshot({ path: 'test-results/screens/feedback_voice_note.png' });

  // A voice note alone is enough: no text is typed.
  await page.getByTestId('feedback_submit').tap();
  await expect(page.getByText('反馈提交成功')).toBeVisible();
  await expect(page.getByTestId('feedback_voice_entry')).toBeVisible();
  await expect(page.getByTestId('feedback_order_value')).toHaveText('请选择派车单');

  await page.getByText('反馈记录', { exact: true }).tap();
  const record = page.getByTestId('feedback_record_0');
  await expect(record).toContainText('运费问题');
  await expect(page.getByTestId('feedback_record_audio_0')).toBeVisible();
  await page.getByTestId('feedback_record_audio_0').tap();
  await expect(page.getByTestId('feedback_record_audio_0_wave')).toHaveAttribute('data-moving', 'true');
  await page.screenshot({ path: 'test-results/screens/feedback_voice_records.png' });
  await record.getByText('运费问题', { exact: true }).tap();
  await expect(page.getByTestId('feedback_detail_summary')).toContainText(code);
  await expect(page.getByTestId('feedback_detail_audio')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/feedback_voice_detail.png' });
});

// Signed once, the agreement stays signed: a driver like the voice-note driver, of its own.
const PAYEE_DRIVER = sandboxDriver('13900139312', '2026122800312', '冯语音', 'DRV2026122800312');

test('the payee agreement opened from its notice signs and closes; a reminder pushed after it opens it signed', async ({ page }) => {
  await signedInAfresh(page, PAYEE_DRIVER);
  // His notices: the one that asks him to sign, and its 去签署.
  await page.getByTestId('entry_app_bar_message').tap();
  await page.getByTestId('message_center_tab_system').tap();
  const notice = page.getByTestId(/^system_message_\d+$/).filter({ hasText: '收款协议待签署' });
  const buttons = notice.getByTestId(/^system_message_action_\d+_\d+$/);
  await expect(buttons).toHaveText(['去签署']);
  await buttons.tap();
  await expect(page.getByTestId('sign_receipt_contract_app_bar')).toContainText('运费收款协议签订');
  await expect(page.frameLocator('[data-testid="sign_receipt_contract_web"] iframe').getByTestId('sandbox-page-title')).toHaveText('运费收款协议');
  const sign = page.getByTestId('sign_receipt_contract_button');
  await expect(sign).toHaveText('确认签约');
  await page.screenshot({ path: 'test-results/screens/payee_agreement.png' });
  await sign.tap();
  await expect(page.getByTestId('sign_receipt_contract_page')).toBeHidden();
  await expect(notice).toContainText('已处理：协议已签署');
  await expect(buttons).toHaveCount(0);
  // Signed now, no screen offers it; the platform's reminder, pushed to the phone from outside the
  // app, opens it: it shows the agreement, says it is signed and offers no second signing.
  await page.evaluate(() =>
    window.__xtdSim!.emit(
      'xk_umeng_plugin/event',
      JSON.stringify({ msg_id: 'payee-reminder', display_type: 'custom', body: { title: '收款协议待签署', ticker: '您有一份收款协议待签署，请尽快处理。' }, extra: { jumpPosition: '/mine/signReceiptContract?userContractID=88' } }),
    ),
  );
  await expect(page.getByTestId('message_dialog_notification_title')).toHaveText('收款协议待签署');
  await page.getByTestId('message_dialog_notification_action').tap();
  await expect(page.frameLocator('[data-testid="sign_receipt_contract_web"] iframe').getByTestId('sandbox-page-title')).toHaveText('运费收款协议');
  await expect(sign).toHaveText('已签署');
  await expect(sign).toBeDisabled();
  await page.screenshot({ path: 'test-results/screens/payee_agreement_signed.png' });
});
