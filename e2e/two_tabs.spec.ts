import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetPasswordElsewhere, sentCode } from './password_reset';
import { heldToken } from './privacy_traces';
import { installFingerReach } from './reach';
import { README_PASSWORD, signInToWorkbench, typeInto } from './roads';
import { signInAgain, signOutByTaps, typeNumberOver } from './session_taps';
import { dumpStores, foundIn } from './store_dump';

// One driver in every tab of the phone's browser, and a remembered password
// that belongs to the number it was typed with.

/** Twins of 张建国 and 冯报点, one pair a flow. */
const TABS_ZHANG = '13900139650';
const TABS_FENG = '13900139651';
const ENDED_ZHANG = '13900139652';
const CODE_FENG = '13900139653';
const SHOTS = 'test-results/two_tabs';

async function reset(page: Page, ...phones: string[]): Promise<void> {
  for (const phone of phones) expect((await page.request.post('/__sandbox/reset', { data: { phone } })).ok()).toBe(true);
}

/** The requests a page sends from now on, with the bearer each carried. */
function recordRequests(page: Page): { url: string; bearer: string; at: number }[] {
  const sent: { url: string; bearer: string; at: number }[] = [];
  page.on('request', (r: Request) => void sent.push({ url: r.url(), bearer: r.headers()['authorization'] ?? '', at: Date.now() }));
  return sent;
}

test('张建国 signs out in a second tab and 冯报点 signs in there: the first tab shows 冯报点, sends nothing with 张建国\'s token, and its 确认接单 takes nothing of his', async ({ page, context }) => {
  test.setTimeout(150_000);
  await reset(page, TABS_ZHANG, TABS_FENG);
  await signInToWorkbench(page, TABS_ZHANG);
  await expect(page.getByTestId('entry_app_bar_mine')).toHaveText('Hi，张建国');
  await expect(page.getByTestId('processing_main_action')).toHaveText('确认接单');
  const zhangToken = await heldToken(page);
  expect(zhangToken).not.toBe('');
  const sent = recordRequests(page);

  const second = await context.newPage();
  installFingerReach(second);
  await second.goto('/');
  await expect(second.getByTestId('entry_app_bar_mine')).toHaveText('Hi，张建国');
  // The first tab at rest before the sign-out, so that every request after it is one it sent after.
  await expect.poll(() => Date.now() - Math.max(0, ...sent.map((r) => r.at)), { intervals: [250] }).toBeGreaterThan(1500);
  const before = sent.length;

  await signOutByTaps(second);
  await expect(page.getByTestId('login_page')).toBeVisible();
  await expect(page.getByTestId('entry_page')).toHaveCount(0);

  await signInAgain(second, TABS_FENG);
  await expect(second.getByTestId('entry_app_bar_mine')).toHaveText('Hi，冯报点');
  const fengToken = await heldToken(second);

  // The first tab is 冯报点's now: his greeting and his order under way, none of 张建国's.
  await expect(page.getByTestId('entry_app_bar_mine')).toHaveText('Hi，冯报点');
  await expect(page.getByTestId('processing_continue_jx')).toHaveText('继续执行任务');
  await expect(page.getByTestId('processing_main_action')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/first_tab_after_switch_390.png` });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: `${SHOTS}/first_tab_after_switch_360.png` });
  await page.setViewportSize({ width: 390, height: 844 });

  // The 确认接单 the first tab offers is 冯报点's waiting order's, and answers as his: his order under way comes first.
  await page.getByTestId('entry_order_confirm_SO241227004107').tap();
  await expect(page.getByText('请先处理配送中的派车单')).toBeVisible();
  // His card's button acts for him: his order's node screen.
  await page.getByTestId('processing_continue_jx').tap();
  await expect(page.getByTestId('jx_order_detail_page')).toHaveAttribute('data-node', 'WORK_CONFIRM');

  const asFeng = sent.slice(before);
  expect(asFeng.length).toBeGreaterThan(0);
  expect(asFeng.filter((r) => r.bearer.includes(zhangToken)).map((r) => r.url)).toEqual([]);
  // What it sent with a session since, it sent as 冯报点.
  expect(asFeng.filter((r) => r.bearer.startsWith('Bearer ') && r.bearer !== 'Bearer ' && r.bearer !== `Bearer ${fengToken}`).map((r) => r.url)).toEqual([]);

  // At the platform 张建国's order is still his to take: signed in again, his card offers 确认接单, in both tabs.
  await signOutByTaps(second);
  await expect(page.getByTestId('login_page')).toBeVisible();
  await signInAgain(second, TABS_ZHANG);
  await expect(second.getByTestId('entry_app_bar_mine')).toHaveText('Hi，张建国');
  await expect(second.getByTestId('processing_main_action')).toHaveText('确认接单');
  await expect(page.getByTestId('entry_app_bar_mine')).toHaveText('Hi，张建国');
  await expect(page.getByTestId('processing_main_action')).toHaveText('确认接单');
  // His new session is another token: the first tab never sent the old one again.
  expect(await heldToken(second)).not.toBe(zhangToken);
  expect(sent.slice(before).filter((r) => r.bearer.includes(zhangToken)).map((r) => r.url)).toEqual([]);
});

test('after the platform ends 张建国\'s session and 冯报点 signs in by code on the same page, a second tab follows both, and no password of 张建国 is on the phone, then or after a new start', async ({ page, context, browser, baseURL }) => {
  test.setTimeout(120_000);
  await reset(page, ENDED_ZHANG, CODE_FENG);
  await signInToWorkbench(page, ENDED_ZHANG);
  // A second tab of the app, left on his workbench.
  const second = await context.newPage();
  installFingerReach(second);
  await second.goto('/');
  await expect(second.getByTestId('entry_app_bar_mine')).toHaveText('Hi，张建国');
  await resetPasswordElsewhere(browser, baseURL!, ENDED_ZHANG, 'Renewed@2025');
  await page.getByTestId('entry_app_bar_mine').tap();
  await expect(page.getByText('密码已修改，请重新登录')).toBeVisible();
  await expect(page.getByTestId('login_page')).toBeVisible();
  // The end of his session reaches the other tab too.
  await expect(second.getByTestId('login_page')).toBeVisible();

  // Beside his own number the sign-in page offers no password: the one he typed here is no longer his.
  await page.getByTestId('more_action_password').tap();
  await expect(page.getByTestId('login_phone')).toHaveValue(ENDED_ZHANG);
  await expect(page.getByTestId('login_password')).toHaveValue('');
  // Beside another number, nothing.
  await typeNumberOver(page, CODE_FENG);
  await expect(page.getByTestId('login_password')).toHaveValue('');
  await page.screenshot({ path: `${SHOTS}/password_box_beside_another_number_390.png` });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: `${SHOTS}/password_box_beside_another_number_360.png` });
  await page.setViewportSize({ width: 390, height: 844 });

  await page.getByTestId('more_action_code').tap();
  await expect(page.getByTestId('login_phone')).toHaveValue(CODE_FENG);
  await page.getByTestId('account_protocol_check').tap();
  await page.getByTestId('login_code_button').tap();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await typeInto(page, 'login_code', await sentCode(page, CODE_FENG));
  await page.getByTestId('login_button').tap();
  await expect(page.getByTestId('entry_app_bar_mine')).toHaveText('Hi，冯报点');
  await expect(second.getByTestId('entry_app_bar_mine')).toHaveText('Hi，冯报点');
  await second.close();

  const noPassword = async () => expect(foundIn(await dumpStores(page), [README_PASSWORD])).toEqual([]);
  await noPassword();
  await page.reload();
  await expect(page.getByTestId('entry_app_bar_mine')).toHaveText('Hi，冯报点');
  await noPassword();
});
