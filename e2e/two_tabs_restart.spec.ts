// A second tab that starts again from the stores while the first tab's sign-in is still fetching
// the driver's profile: it shows him as the first tab does, not a driver still to certify.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { holdNext } from './network_faults';
import { installFingerReach } from './reach';
import { README_PASSWORD, signInToWorkbench, typeInto } from './roads';
import { signOutByTaps, typeNumberOver } from './session_taps';

// 冯投标's twin: certified, with the new wallet.
const PHONE = '13900139654';
const SHOTS = 'test-results/two_tabs';

/** His workbench as a certified driver: his name, his wallet card, no certification hint. */
async function wholeWorkbench(tab: Page): Promise<void> {
  await expect(tab.getByTestId('entry_app_bar_mine')).toHaveText('Hi，冯投标');
  await expect(tab.getByTestId('entry_wallet_card')).toBeVisible();
  await expect(tab.getByTestId('entry_auth_hint')).toHaveCount(0);
  await expect(tab.getByTestId('entry_auth_hint_card')).toHaveCount(0);
}

test('冯投标 signs out and in again in the first tab; the second starts again before the first has his profile, and shows his wallet, not a certification to do', async ({ page, context }) => {
  test.setTimeout(150_000);
  expect((await page.request.post('/__sandbox/reset', { data: { phone: PHONE } })).ok()).toBe(true);
  await signInToWorkbench(page, PHONE);
  await wholeWorkbench(page);
  const second = await context.newPage();
  installFingerReach(second);
  await second.goto('/');
  await wholeWorkbench(second);

  await signOutByTaps(page);
  await expect(second.getByTestId('login_page')).toBeVisible();

  // The first tab's profile request is slow: its sign-in has stored the session, not yet the profile.
  const profile = await holdNext(page, '**/bfs-user/driver/legacy/info**');
  await page.getByTestId('more_action_password').tap();
  await expect(page.getByTestId('login_page')).toHaveAttribute('data-login-type', 'PASSWORD');
  await typeNumberOver(page, PHONE);
  await typeInto(page, 'login_password', README_PASSWORD);
  await expect(page.getByTestId('login_password')).toHaveValue(README_PASSWORD);
  await page.getByTestId('account_protocol_check').tap();
  await page.getByTestId('login_button').tap();
  await profile.sent;

  // Meanwhile the second tab has started again as him, whole.
  await wholeWorkbench(second);
  await second.screenshot({ path: `${SHOTS}/restarted_before_profile_390.png` });
  await second.setViewportSize({ width: 360, height: 640 });
  await second.screenshot({ path: `${SHOTS}/restarted_before_profile_360.png` });
  await second.setViewportSize({ width: 390, height: 844 });

  profile.release();
  await profile.through;
  await expect(page.getByTestId('entry_page')).toBeVisible();
  await wholeWorkbench(page);
  // The first tab's writes of his records start the second one no more: it stays as it is.
  await wholeWorkbench(second);
});
