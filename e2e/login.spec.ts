/*
 * Drives the sign-in page by SMS code, password, one-tap and WeChat, and checks what a sign-in
 * stores and what ends it. All flows but the last start in acceptedInstall, which puts the given
 * phone back as seeded and stops at the sign-in page; codeView then readies the SMS form, and the
 * code itself is read back through sentCode. The last flow starts signed in, through
 * signInToWorkbench, and loses its session. Codes, passwords and locks live in the sandbox under a
 * phone number, so flows that depend on them use separate numbers.
 */
import { type Page } from '@playwright/test';
import { expect, patience, test } from './fixtures';
import { registerFromOneTap, resetPasswordElsewhere, sentCode } from './password_reset';
import { README_PASSWORD, signInToWorkbench, typeInto } from './roads';
import { settled, tapBack } from './touch';

// Twins of the fixture driver, one a flow: a phone gets one code a minute, and each flow puts its own back first.
const CODE_SIGN_IN = '13900139461';
const STORED_SIGN_IN = '13900139462';
const WRONG_CODE = '13900139463';
const PASSWORD_LOCK = '13900139478';
const RESET_ELSEWHERE = '13900139479';
/**
 * SCREENS_DIR sends the screenshots to another folder; unset, they go to test-results/screens.
 */
const SHOTS = process.env.SCREENS_DIR ?? 'test-results/screens';

/**
 * Hands back a live array that the listeners go on filling, so call it before the first navigation
 * and compare it with the empty list at the end of the flow. An error raised before the call is
 * not in it.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    // The browser logs this line itself when a request fails or is answered with an error status;
    // it says nothing about the app's own code. Uncaught exceptions come through pageerror and are
    // not filtered.
    if (m.type() === 'error' && !/Failed to load resource/.test(m.text())) errors.push(m.text());
  });
  return errors;
}

/**
 * The names on the navigation stack. The sign-in page of a fresh start also stands under
 * "/main_page", so this list alone does not tell a signed-in driver from one who is not; check
 * login_page or entry_page beside it.
 */
const routes = (page: Page) => page.evaluate(() => window.__xtdNav!.routes());

/** A fresh install, the driver of the phone put back as seeded: accept the privacy policy and arrive at the sign-in page. */
async function acceptedInstall(page: Page, phone?: string): Promise<void> {
  // The reset comes before the app loads, so the page never meets the phone's earlier state.
  // Without a phone nothing is reset, which suits only flows that do not depend on an account's
  // stored state.
  if (phone) expect((await page.request.post('/__sandbox/reset', { data: { phone } })).ok()).toBe(true);
  await page.goto('/');
  await page.waitForFunction(() => !!window.__xtdNav && !!window.__xtdSim);
  await page.getByTestId('privacy_policy_agree').tap();
  await expect(page.getByTestId('login_page')).toBeVisible();
}

/**
 * Expects the sign-in page with its other sign-in ways on show. It switches to the SMS view, fills
 * in the phone and accepts the agreement, and stops before asking for a code, so the caller
 * decides when the code is sent.
 */
async function codeView(page: Page, phone: string): Promise<void> {
  await page.getByTestId('more_action_code').tap();
  await expect(page.getByTestId('login_page')).toHaveAttribute('data-login-type', 'CODE');
  await page.getByTestId('login_phone').fill(phone);
  await page.getByTestId('account_protocol_text').tap();
  await expect(page.getByTestId('account_protocol_check').locator('[role=checkbox]')).toHaveAttribute('aria-checked', 'true');
}

test.describe('sign-in', () => {
  test('a fresh install accepts the privacy policy, signs in by SMS code and lands on "/main_page"', async ({ page }) => {
    const errors = watchErrors(page);
    await acceptedInstall(page, CODE_SIGN_IN);
    await expect(page.getByTestId('login_wechat_button')).toBeVisible();
    await expect(page.getByTestId('account_more_action_title')).toHaveText('其他登录方式');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/login_wechat.png` });

    await codeView(page, CODE_SIGN_IN);
    await page.getByTestId('login_code_button').tap();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    await expect(page.getByTestId('login_code_button')).toContainText('秒后重新获取');
    // Read only after the toast and the countdown have shown that the request went through; asked
    // for earlier, there might be no code yet.
    const code = await sentCode(page, CODE_SIGN_IN);
    await page.getByTestId('login_code').fill(code);
    await page.screenshot({ path: `${SHOTS}/login_code.png` });

    await page.getByTestId('login_button').tap();
    // This is the check that the sign-in worked: the route list below reads the same while the
    // sign-in page is still up.
    await expect(page.getByTestId('login_page')).toHaveCount(0);
    await expect.poll(() => routes(page)).toEqual(['/main_page']);
    await page.screenshot({ path: `${SHOTS}/login_signed_in.png` });
    expect(errors).toEqual([]);
  });

  test('a sign-in keeps its tokens and the profile out of plain storage and the logs; the next start restores them', async ({ page }) => {
    const ID_NUMBER = '110101198803075617';
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(m.text()));
    // A set, as the same token comes with many requests. It is compared with the storage later, so
    // that no token value has to be known beforehand.
    const bearers = new Set<string>();
    page.on('request', (r) => {
      const auth = r.headers().authorization;
      // "Bearer " is 7 characters long, so "Bearer abc" adds "abc" and a header without a token
      // adds nothing. An empty entry would fail the storage check below, because every string
      // contains the empty string.
      if (auth?.startsWith('Bearer ') && auth.length > 7) bearers.add(auth.slice(7));
    });
    await acceptedInstall(page, STORED_SIGN_IN);
    await codeView(page, STORED_SIGN_IN);
    await page.getByTestId('login_code_button').tap();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    await page.getByTestId('login_code').fill(await sentCode(page, STORED_SIGN_IN));
    // Waiting starts before the tap, or a quick answer could arrive unseen. The awaited profile is
    // what shows the sign-in went through, as the route list may already match before it.
    const profile = page.waitForResponse((r) => r.url().includes('/bfs-user/driver/legacy/info'));
    await page.getByTestId('login_button').tap();
    await expect.poll(() => routes(page)).toEqual(['/main_page']);
    await profile;
    await expect.poll(() => bearers.size).toBeGreaterThan(0);

    // What the key-value store holds once the profile has been stored.
    await expect
      .poll(() => page.evaluate(() => window.__xtdSim!.invoke('xtd/secure_storage', 'read', { key: 'driver_identity_key' })))
      .toEqual(expect.stringContaining(ID_NUMBER));
    // Taken only after the identity has turned up in the secure store. Read sooner, plain storage
    // could look free of it merely because nothing had been written yet.
    const plain = await page.evaluate(() => Object.entries(localStorage).map(([k, v]) => `${k}=${v}`).join('\n'));
    const record = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.user_sso_v1') ?? 'null') as Record<string, unknown> | null);
    // The record has to exist, since null fails the match: the user id stays in plain storage
    // while both token fields are null.
    expect(record).toMatchObject({ token: null, refreshToken: null, userId: expect.any(String) });
    for (const bearer of bearers) expect(plain).not.toContain(bearer);
    expect(plain).not.toContain(ID_NUMBER);
    // The network log is written when the page is idle: an idle moment asked for after it comes after it.
    await page.evaluate((ms) => new Promise((done) => requestIdleCallback(done, { timeout: ms })), patience(5000));
    expect(consoleLines.filter((l) => l.includes(ID_NUMBER))).toEqual([]);

    // The next start: the workbench at once, the sign-in page never shown on the way.
    await page.addInitScript(() => {
      // An init script runs in the next document before the page's own scripts, so the observer
      // also catches a sign-in page that shows only for a moment. The flag sits on that document's
      // window and stays undefined if nothing was seen.
      const w = window as unknown as { __sawLogin?: boolean };
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="login_page"]')) w.__sawLogin = true;
      }).observe(document, { subtree: true, childList: true });
    });
    // Emptied so that the poll after the reload can be met only by a token sent from here on,
    // which the app must have restored, as nobody signs in again.
    bearers.clear();
    await page.reload();
    await expect(page.getByTestId('entry_page')).toBeAttached();
    expect(await page.evaluate(() => (window as unknown as { __sawLogin?: boolean }).__sawLogin ?? false)).toBe(false);
    await expect.poll(() => bearers.size).toBeGreaterThan(0);
  });

  test('a one-tap sign-in answered "success" without a login record shows the sign-in failure text', async ({ page, request }) => {
    await acceptedInstall(page);
    // Two answers are prepared before the tap: the plugin's, which gives the app a one-tap token
    // to sign in with, and the server's, which has the success code "0" but null data. The app has
    // to go by the missing record and not by the code.
    await page.evaluate(() =>
      window.__xtdSim!.setNextAnswer('xk_umeng_plugin', 'getLoginToken', {
        value: JSON.stringify({ status: '0', token: 'sbx-identity:13800138000', verifyId: 'verify-1' }),
      }),
    );
    // Only this flow signs in by one-tap, so the one answer it changes is its own.
    await request.post('/__sandbox/envelope-next', { data: { path: '/sso/login_by_identity', envelope: { code: '0', msg: 'success', data: null } } });
    await page.getByTestId('more_action_one_tap').tap();
    await expect(page.getByText('登录失败，请稍后重试')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/login_sign_in_failed.png` });
    await expect(page.getByTestId('login_page')).toBeVisible();
    // Same list as after a successful sign-in; the visible sign-in page above is what makes this a
    // refusal.
    expect(await routes(page)).toEqual(['/main_page']);
  });

  test('a wrong code shows the server\'s message and keeps the sign-in page', async ({ page }) => {
    await acceptedInstall(page, WRONG_CODE);
    await codeView(page, WRONG_CODE);
    await page.getByTestId('login_code_button').tap();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    const code = await sentCode(page, WRONG_CODE);
    // Picks a code that is sure to differ from the sent one: a sent "482913" is answered with
    // "000000", and a sent "000000" with "000001".
    await page.getByTestId('login_code').fill(code === '000000' ? '000001' : '000000');
    await page.getByTestId('login_button').tap();
    await expect(page.getByText('验证码错误或已过期')).toBeVisible();
    await expect(page.getByTestId('login_page')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/login_wrong_code.png` });
  });

  test('the password view, registration, password recovery and WeChat binding', async ({ page }) => {
    await acceptedInstall(page);
    await page.getByTestId('more_action_password').tap();
    await expect(page.getByTestId('login_page')).toHaveAttribute('data-login-type', 'PASSWORD');
    await expect(page.getByTestId('account_more_action_title')).toHaveText('更多选项');
    await page.getByTestId('login_phone').fill('13800138000');
    // The sign-in button takes the tap that follows the privacy sheet's at once: the two are throttled apart.
    await page.getByTestId('login_button').tap();
    await expect(page.getByText('请输入用户名和密码')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/login_password.png` });

    await registerFromOneTap(page);
    await expect(page.getByTestId('register_page')).toBeVisible();
    await expect(page.getByText('注册后，密码将通过短信发送到您的手机')).toBeVisible();
    // Tapped with no phone typed on this page, so the prompt for the number is expected and no
    // account is registered.
    await page.getByTestId('register_button').tap();
    await expect(page.getByText('请输入手机号')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/login_register.png` });
    await page.getByTestId('more_action_back_to_login').tap();
    await expect(page.getByTestId('register_page')).toHaveCount(0);

    // No screen opens the app's own recovery page (忘记密码 opens the platform's web page): it is opened by its name from outside.
    await page.evaluate(() => window.__xtdNav!.push('/login/recover_password', { reasonType: 'forget' }));
    await expect(page.getByTestId('recover_password_page')).toBeVisible();
    await expect(page.getByTestId('recover_password_page').getByText('忘记密码')).toBeVisible();
    await expect(page.getByTestId('recover_submit')).toHaveText('重置密码');
    await page.screenshot({ path: `${SHOTS}/login_recover_password.png` });
    await tapBack(page);
    // The sign-in page was kept beneath the recovery page, so it comes back in the password view
    // it was left in and not in the view a fresh start shows.
    await expect(page.getByTestId('login_page')).toHaveAttribute('data-login-type', 'PASSWORD');

    // A WeChat no account is bound to: 微信登录, its agreement accepted, asks for the phone to bind it to.
    await page.getByTestId('more_action_wechat').tap();
    await page.getByTestId('login_wechat_button').tap();
    await expect(page.getByTestId('picker_action_positive')).toHaveText('同意并继续');
    // The agreement was not ticked on the page in this flow, so the sheet asks for it; agreeing
    // carries the WeChat sign-in on without another tap on its button.
    await page.getByTestId('picker_action_positive').tap();
    await expect(page.getByTestId('bind_wechat_page')).toBeVisible();
    await expect(page.getByText('绑定手机号')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/login_bind_wechat.png` });
  });
});

test.describe('sign-ins a guess or another phone ends', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('five wrong passwords in a row lock the phone\'s password sign-in, in words that say how long; the right one is refused too', async ({ page }) => {
    await acceptedInstall(page, PASSWORD_LOCK);
    await page.getByTestId('more_action_password').tap();
    await expect(page.getByTestId('login_page')).toHaveAttribute('data-login-type', 'PASSWORD');
    await typeInto(page, 'login_phone', PASSWORD_LOCK);
    await page.getByTestId('account_protocol_check').tap();
    // One refused try: fills the password, waits for the server's answer and then for the expected
    // words. It returns only when the toast has gone, because the tries share the same words and a
    // toast left over from one would pass for the answer to the next.
    const wrong = async (password: string, words: string) => {
      await page.getByTestId('login_password').fill(password);
      const answered = page.waitForResponse((r) => r.url().endsWith('/sso/login_by_password'));
      await page.getByTestId('login_button').tap();
      await answered;
      const toast = page.getByText(words);
      await expect(toast).toBeVisible();
      await expect(page.getByTestId('login_page')).toBeVisible();
      // The next try waits for the toast to go, as a driver reads it first.
      await expect(toast).toHaveCount(0);
    };
    // Wrong@2021 to Wrong@2024 get the ordinary refusal. The fifth try below, Wrong@2025, is the
    // one that must bring the lock's words, so the number of tries here matters.
    for (let i = 1; i <= 4; i++) await wrong(`Wrong@202${i}`, '用户名或密码错误');
    const locked = '密码错误次数过多，请15分钟后再试，或使用验证码登录';
    await page.getByTestId('login_password').fill('Wrong@2025');
    await page.getByTestId('login_button').tap();
    await expect(page.getByText(locked)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/login_password_locked.png` });
    // The toast has to go before the right password is tried, or the same words from the fifth try
    // would satisfy the check that follows.
    await expect(page.getByText(locked)).toHaveCount(0);
    // The right password is refused in the same words until the wait is over (here at 360 wide).
    await page.setViewportSize({ width: 360, height: 640 });
    await page.getByTestId('login_password').fill(README_PASSWORD);
    await page.getByTestId('login_button').tap();
    await expect(page.getByText(locked)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/login_password_locked_360.png` });
    await expect(page.getByTestId('login_page')).toBeVisible();
    expect(await routes(page)).toEqual(['/main_page']);
  });

  test('a password reset on another phone ends the session here: the next request shows the platform\'s words and the sign-in page without the old password, and the new password signs in', async ({ page, browser, baseURL }) => {
    // Puts back the seeded password, which an earlier run of this flow would have left as
    // Renewed@2025.
    expect((await page.request.post('/__sandbox/reset', { data: { phone: RESET_ELSEWHERE } })).ok()).toBe(true);
    await signInToWorkbench(page, RESET_ELSEWHERE);

    // On another phone he resets his password with a code sent to his number.
    await resetPasswordElsewhere(browser, baseURL!, RESET_ELSEWHERE, 'Renewed@2025');

    // Here his next request finds the session over: the platform's words for a new password, then the sign-in page.
    await page.getByTestId('entry_app_bar_mine').tap();
    // The toast is checked before the sign-in page because it goes away by itself, while the page
    // stays.
    await expect(page.getByText('密码已修改，请重新登录')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/login_session_ended.png` });
    await expect(page.getByTestId('login_page')).toBeVisible();
    // Here the sign-in page is a route of its own and the only one left, so no page of the ended
    // session remains beneath it. On a fresh start the list reads "/main_page" instead.
    await expect.poll(() => routes(page)).toEqual(['/login']);
    await page.getByTestId('more_action_password').tap();
    // The page offers his number, not the password it remembered: that one no longer signs in.
    await expect(page.getByTestId('login_phone')).toHaveValue(RESET_ELSEWHERE);
    // An empty field also means that the sign-in below can succeed only with the new password
    // typed next.
    await expect(page.getByTestId('login_password')).toHaveValue('');
    await page.getByTestId('login_password').fill('Renewed@2025');
    // The agreement is accepted again before the button is tapped; the sign-in that ended does not
    // stand in for it.
    await page.getByTestId('account_protocol_check').tap();
    await page.getByTestId('login_button').tap();
    await expect(page.getByTestId('entry_page')).toBeVisible();
  });
});
