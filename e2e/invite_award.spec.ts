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
  const withdrawal = page.getByTestId('invite_award_list_page').getByRole('button', { name: /余额提现/ });
  await expect(withdrawal).toContainText('-22.00');
  await page.screenshot({ path: `${SHOTS}/invite_award_list.png` });
  await withdrawal.tap();
  await expect(page.getByTestId('invite_award_detail_state')).toContainText('提现成功');
  await expect(page.getByTestId('invite_award_detail_remark')).toContainText('提现至微信账户-张师傅');
  await page.screenshot({ path: `${SHOTS}/invite_award_detail.png` });
});
