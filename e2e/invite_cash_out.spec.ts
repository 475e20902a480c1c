/*
 * Follows one withdrawal through the app: the balance page, the cash-out page with its on-screen
 * keyboard, the WeChat binding, and the balance again. The steps build on each other, because
 * submitting is tried with no amount, then with an amount but no WeChat, and succeeds only once
 * both are there.
 */
import { expect, test } from './fixtures';
import { sandboxDriver, signedInAfresh } from './drivers';

const SHOTS = 'test-results/screens';

/** A red-packet balance of 22 yuan of his own: the withdrawal changes it. */
const CASH_OUT_DRIVER = sandboxDriver('13900139201', '2024122700201', '钱红包', 'DRV2024122700201');

test('the reward cash-out: WeChat authorised on the page, an amount typed on the app keyboard, the balance read anew', async ({ page }) => {
  await signedInAfresh(page, CASH_OUT_DRIVER);
  await page.evaluate(() => window.__xtdNav!.push('/invite/award'));
  await expect(page.getByTestId('invite_award_balance')).toHaveText('22.00');
  await page.getByTestId('invite_award_cash_out').tap();

  const keyboard = page.getByTestId('number_keyboard');
  await expect(page.getByTestId('invite_cash_out_hint')).toContainText('最低提现金额0.3元，本次可提现22.00元，');
  await expect(keyboard).toBeVisible();
  // Submitted while the amount is still empty, which must bring the prompt to enter one.
  await page.getByTestId('number_keyboard_submit').tap();
  await expect(page.getByText('请输入提现金额')).toBeVisible();

  // The four keys build 10.5, within the 0.3 to 22.00 the hint allows, so the next refusal can
  // only concern WeChat.
  for (const k of ['1', '0', 'point', '5']) await page.getByTestId(`number_keyboard_${k}`).tap();
  await expect(page.getByTestId('invite_cash_out_amount')).toHaveValue('10.5');
  await page.getByTestId('number_keyboard_submit').tap();
  await expect(page.getByText('请绑定微信')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/invite_cash_out.png` });

  // The stand-in WeChat grants the authorisation with a code of the sandbox's WeChat.
  await page.evaluate(() => (window.__xtdWeChatSim!.authCode = 'sbx-wx-code:qian'));
  await page.getByTestId('invite_cash_out_bind_wechat').tap();
  await expect(page.getByTestId('invite_cash_out_nickname')).toHaveText('微信用户');
  await expect(page.getByTestId('invite_cash_out_change_wechat')).toBeVisible();

  await page.getByTestId('invite_cash_out_amount').tap();
  await expect(keyboard).toBeVisible();
  // Deleting one character turns 10.5 into "10.", with the point left at the end.
  await page.getByTestId('number_keyboard_delete').tap();
  await expect(page.getByTestId('invite_cash_out_amount')).toHaveValue('10.');
  await page.screenshot({ path: `${SHOTS}/invite_cash_out_bound.png` });
  await page.getByTestId('number_keyboard_submit').tap();
  // The trailing point is accepted and counts as 10: 22.00 - 10 = 12.00.
  await expect(page.getByTestId('invite_award_balance')).toHaveText('12.00');
  await expect(keyboard).toHaveCount(0);
});
