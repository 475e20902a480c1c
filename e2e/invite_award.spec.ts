import { expect, test } from './fixtures';
import { FIXTURE_DRIVER, signedInAs } from './drivers';
import { openProfile } from './profile';

const SHOTS = 'test-results/screens';

test('the invitation awards: the balance, the records and one withdrawal', async ({ page }) => {
  await signedInAs(page, FIXTURE_DRIVER);
  // 个人中心's invitation card opens the platform's invitation page, whose 我的奖励 opens the awards.
  const mine = await openProfile(page);
  await mine.getByTestId('invite_entry').tap();
  await expect(page.getByTestId('hybrid_app_bar_title')).toHaveText('邀请奖励');
  await page.frameLocator('[data-testid="web_view_frame"]').getByTestId('invite-view-award').tap();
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
