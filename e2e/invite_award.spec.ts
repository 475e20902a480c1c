import { expect, test } from './fixtures';
import { FIXTURE_DRIVER, signedInAs } from './drivers';

const SHOTS = 'test-results/screens';

test('the invitation awards: the balance, the records and one withdrawal', async ({ page }) => {
  await signedInAs(page, FIXTURE_DRIVER);
  await page.evaluate(() => window.__xtdNav!.push('/invite/award'));
  await expect(page.getByTestId('invite_award_balance')).toHaveText('22.00');
  await expect(page.getByTestId('invite_award_min')).toHaveText('最低可提现金额为0.3元');
  await page.screenshot({ path: `${SHOTS}/invite_award.png` });

  await page.getByTestId('invite_award_list_entry').tap();
  const withdrawals = page.getByTestId('invite_award_list_page').getByRole('button', { name: /余额提现/ });
  // Two cash-outs, the 22 and the 44 he took out of the 88 credited: what is left is the balance.
  await expect(withdrawals).toHaveCount(2);
  const withdrawal = withdrawals.filter({ hasText: '-22.00' });
  await expect(withdrawal).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/invite_award_list.png` });
  await withdrawal.tap();
  await expect(page.getByTestId('invite_award_detail_state')).toContainText('提现成功');
  await expect(page.getByTestId('invite_award_detail_remark')).toContainText('提现至微信账户-张师傅');
  await page.screenshot({ path: `${SHOTS}/invite_award_detail.png` });
});
