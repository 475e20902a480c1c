/*
 * Walks two wallets against the sandbox, each with its own driver: one applies for two bills and
 * follows them into the records and an income detail, the other withdraws part of a balance and
 * finds it among the transactions. Both begin with a reset to the seed, because the exact amounts
 * expected hold only for untouched data. The steps within a flow build on each other: a withdrawal
 * changes the figures checked after it, and pages are popped so that the next tap finds the wallet
 * beneath.
 */
import type { Page } from '@playwright/test';
import { sandboxDriver, signedInAs, type FixtureDriver } from './drivers';
import { expect, test } from './fixtures';
import { scrollToSee } from './reach';

const SHOTS = '/tmp/pw-h15-screens';
/**
 * Used both in the token of the e-account flow's driver and in the reset before it, so the driver
 * signed in is the one put back to his seed.
 */
const PHONE = '13900139151';

// The wallet flows apply for withdrawals and move money: a driver of their own.
const WALLET_DRIVER: FixtureDriver = {
  token: `sandbox-seed-token-${PHONE}`,
  userId: '2024122700151',
  unifyId: 'UF2024122700151',
  realName: '赵钱包',
  domain: 'DRIVER',
  ext: { registerCode: 'DRV20241227151', verifyStatus: 'SUCCESS' },
};

// The two flows run side by side and each puts its driver back to his seed first:
// the wallet home's flow has a driver of his own, with the same bills.
const HOME_PHONE = '13900139185';
const HOME_DRIVER = sandboxDriver(HOME_PHONE, '2024122900185', '冯钱包', 'DRV2024122900185');

/**
 * The reset comes before the sign-in, so the app loads the seed's bills and balances and not what
 * an earlier run withdrew. The phone must be the one the driver was built from: nothing here
 * compares them, and a mismatch would reset one driver and sign in another.
 */
async function freshlySignedIn(page: Page, phone: string, driver: FixtureDriver): Promise<void> {
  expect((await page.request.post('/__sandbox/reset', { data: { phone } })).ok()).toBe(true);
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInAs(page, driver);
}

/**
 * Name and arguments travel as one tuple because evaluate hands a single value to the browser. It
 * does not wait for the new page to be drawn, so the caller has to expect something on it next.
 */
const push = (page: Page, name: string, args?: unknown) => page.evaluate(([n, a]) => window.__xtdNav!.push(n as string, a), [name, args] as const);

test('the wallet home shows the amounts, two ticked bills are applied for and an income detail opens', async ({ page }) => {
  await freshlySignedIn(page, HOME_PHONE, HOME_DRIVER);
  // The card opens the wallet once its figures are in (before, it asks to wait): its eye shows then.
  await expect(page.getByTestId('entry_wallet_eye')).toBeVisible();
  await page.getByTestId('entry_wallet_card').tap();
  const home = page.getByTestId('wallet_main');
  // The amounts start masked. Seeing the stars first shows that it is the tap on the eye that
  // brings out the figures.
  await expect(home.getByTestId('wallet_withdrawable')).toHaveText('*****');
  await home.getByTestId('wallet_eye').tap();
  await expect(home.getByTestId('wallet_total_income')).toHaveText('¥26,800.50');
  await expect(home.getByTestId('wallet_withdrawable')).toHaveText('¥2,600.30');
  await expect(home.getByTestId('wallet_recent_0')).toContainText('DB202412200151');
  await page.screenshot({ path: `${SHOTS}/wallet_home.png` });

  await home.getByTestId('wallet_tixian_btn').tap();
  const apply = page.getByTestId('apply_tixian');
  await expect(apply.getByTestId('apply_tixian_balance')).toContainText('2,600.30');
  await apply.getByTestId('apply_tixian_bill_0').tap();
  await apply.getByTestId('apply_tixian_bill_1').tap();
  // The two ticked bills make up the whole withdrawable 2,600.30. That is why the list must be
  // empty after the submit, with both the balance and the ticked total at 0.00; a third
  // withdrawable bill in the seed would break those checks.
  await expect(page.getByTestId('apply_tixian_total')).toHaveText('2,600.30');
  await page.screenshot({ path: `${SHOTS}/wallet_apply.png` });
  await page.getByTestId('apply_tixian_submit').tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(apply.getByTestId('apply_tixian_empty')).toBeVisible();
  await expect(apply.getByTestId('apply_tixian_balance')).toContainText('0.00');
  await expect(page.getByTestId('apply_tixian_total')).toHaveText('0.00');

  await page.evaluate(() => window.__xtdNav!.pop());
  await home.getByTestId('wallet_tixian_records').tap();
  await expect(page.getByTestId('tixian_record_0_tag')).toHaveText('审核中');
  // Besides the two just applied for, the driver's earlier withdrawals in every status the page draws.
  const record = (text: string) => page.getByTestId('tixian_records').getByTestId(/^tixian_record_\d+$/).filter({ hasText: text });
  for (const [no, label] of [
    ['DB202412200151', '审核中'],
    ['DB202411200159', '已到账'],
    ['DB202411120158', '部分支付'],
    ['DB202411080157', '部分到账'],
    ['DB202411020156', '已关闭'],
  ]) {
    // The row is found by its text and the tag by the ending of its id, so the order of the
    // records does not matter. The anchored pattern in the helper matches tixian_record_3 but not
    // tixian_record_3_tag, which keeps the text filter on whole rows.
    await expect(record(no).getByTestId(/_tag$/)).toHaveText(label);
  }
  const unnumbered = record('派车单号：--');
  await expect(unnumbered.getByTestId(/_tag$/)).toHaveText('审核中');
  await scrollToSee(unnumbered);
  await page.screenshot({ path: `${SHOTS}/wallet_records.png` });
  // A record without its bill number opens no detail: the next detail asked for is the tapped bill's.
  const asked: unknown[] = [];
  // Listening starts before the unnumbered record is tapped, so a request from either tap is kept.
  // The comparison below wants exactly one entry: a request from the unnumbered record would add
  // another, even with no businessNo in it.
  page.on('request', (r) => {
    if (r.url().includes('/income/progress')) asked.push(r.postDataJSON()?.businessNo);
  });
  await unnumbered.tap();
  await expect(page.getByTestId('tixian_records')).toBeVisible();
  await record('DB202412200151').tap();
  await expect(page.getByTestId('income_detail_company')).toHaveText('北京鲜丰食品有限公司');
  expect(asked).toEqual(['DB202412200151']);
  // Two pops, for the income detail and then the records list, bring back the wallet home and its
  // receivable tile.
  await page.evaluate(() => window.__xtdNav!.pop());
  await page.evaluate(() => window.__xtdNav!.pop());

  await home.getByTestId('wallet_receivable_tile').tap();
  const income = page.getByTestId('income_list');
  await expect(income.getByTestId('income_list_total')).toHaveText('9,850.80');
  const billing = income.getByTestId(/^income_bill_\d+$/).filter({ hasText: 'DB202412150153' });
  await expect(billing.getByTestId(/_tag$/)).toHaveText('账期中');
  // No index is given, so the pattern has to match a single element: a second bill with a risk
  // note would fail this as ambiguous.
  await expect(income.getByTestId(/^income_bill_\d+_risk$/)).toContainText('轨迹缺失，待人工核实');
  await page.screenshot({ path: `${SHOTS}/wallet_receivable.png` });
  await billing.tap();
  const detail = page.getByTestId('income_detail');
  await expect(detail.getByTestId('income_detail_company')).toHaveText('天津海润冷链有限公司');
  await expect(detail.getByTestId('income_detail_amount')).toHaveText('+5,450.50');
  await expect(detail.getByTestId('income_detail_current')).toContainText('账期中');
  await expect(detail.getByTestId('income_node_2')).toHaveAttribute('data-status', 'PENDING');
  await page.screenshot({ path: `${SHOTS}/wallet_income_detail.png` });
});

test('the e-account wallet reveals its balance, withdraws part of it and lists the withdrawal; the income tabs switch', async ({ page }) => {
  await freshlySignedIn(page, PHONE, WALLET_DRIVER);
  await push(page, '/mine/my_wallet', 0);
  const wallet = page.getByTestId('my_wallet_page');
  await expect(wallet.getByTestId('my_wallet_amount')).toHaveText('******');
  await expect(wallet.getByTestId('my_wallet_abnormal_amount')).toHaveText('1.00');
  await wallet.getByTestId('my_wallet_eye').tap();
  await expect(wallet.getByTestId('my_wallet_amount')).toContainText('3,256.78');
  await expect(wallet.getByTestId('my_wallet_income_row_0')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/e_wallet_home.png` });

  await wallet.getByTestId('my_wallet_withdraw').tap();
  const withdraw = page.getByTestId('my_wallet_withdraw_page');
  await expect(withdraw.getByTestId('my_wallet_withdraw_bank')).toHaveText('中国工商银行(3445)');
  await withdraw.getByRole('textbox').fill('5000');
  await withdraw.getByTestId('my_wallet_withdraw_confirm_area').tap();
  await expect(page.getByText('提现金额不能超过账户余额')).toBeVisible();
  // The refused 5000, more than the 3,256.78 in the account, leaves the withdrawal page open.
  // Filling replaces the old text, so the same box now holds 100.5 alone.
  await withdraw.getByRole('textbox').fill('100.5');
  await page.screenshot({ path: `${SHOTS}/e_wallet_withdraw.png` });
  await withdraw.getByTestId('my_wallet_withdraw_confirm_area').tap();
  await expect(page.getByText('提现申请已成功提交,请注意关注银行账户余额变化')).toBeVisible();
  // 3,256.78 less the 100.50 withdrawn is 3,156.28. The wallet page gets up to ten seconds to show
  // the new balance.
  await expect(wallet.getByTestId('my_wallet_amount')).toContainText('3,156.28', { timeout: 10_000 });

  await wallet.getByTestId('my_wallet_amount').tap();
  const tx = page.getByTestId('my_wallet_tx_page');
  await expect(tx.getByTestId('my_wallet_tx_0')).toContainText('提现至银行卡');
  // The withdrawal just made is expected in the first row, with the typed 100.5 written out to two
  // decimals.
  await expect(tx.getByTestId('my_wallet_tx_0')).toContainText('¥ 100.50');
  await page.screenshot({ path: `${SHOTS}/e_wallet_transactions.png` });
  await page.evaluate(() => window.__xtdNav!.pop());

  await wallet.getByTestId('my_wallet_tab_4').tap();
  await expect(wallet.getByTestId('my_wallet_income_AccumulatedBill')).toBeVisible();
  await expect(wallet.getByTestId('my_wallet_income_row_0')).toContainText('收到运费');
  await expect(wallet.getByTestId('my_wallet_income_total')).toHaveText('收入 ¥14,000.00');
  await page.screenshot({ path: `${SHOTS}/e_wallet_tabs.png` });
  await wallet.getByTestId('my_wallet_income_row_0').tap();
  await expect(page.getByTestId('my_wallet_income_detail')).toBeVisible();
  await expect(page.getByTestId('bill_progress')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/e_wallet_income_detail.png` });
});
