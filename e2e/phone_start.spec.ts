// `npm start` opened from a phone on the same network: the phone names this
// machine by an address of the network, not a loopback one (here "phone.test",
// which the browser resolves to this machine). Over http the page is no secure
// context: the sign-in page says so before anything is typed and gives no
// sign-in, while the policy and agreement he is asked to accept read, from the
// machine's address; over https (npm run start:phone) the sign-in holds across a reload.
import type { Page } from '@playwright/test';
import { e2eServers } from '../scripts/e2e_servers.mjs';
import { expect, patience, test as base } from './fixtures';
import { startAsReadmeSays, startOwnSandbox, type OwnSandbox } from './own_sandbox';
import { README_PASSWORD, typeInto } from './roads';

const PHONE_HOST = 'phone.test';
const ZHANG = '13800138000';
const flows = e2eServers().find((s) => s.project === 'flows')!;

/** On the sign-in page: "密码登录", phone and password typed, the agreement ticked, "登录" tapped. */
async function passwordSignIn(page: Page, phone: string): Promise<void> {
  await page.getByTestId('more_action_password').tap();
  await expect(page.getByTestId('login_page')).toHaveAttribute('data-login-type', 'PASSWORD');
  await typeInto(page, 'login_phone', phone);
  await typeInto(page, 'login_password', README_PASSWORD);
  await page.getByTestId('account_protocol_check').tap();
  await page.getByTestId('login_button').tap();
}

/** On a phone 127.0.0.1 is the phone itself, where nothing of this machine's answers. */
const THE_PHONES_OWN_LOOPBACK = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//;

/** A platform page opened from a link: its title in the bar and in the page, and its text. */
async function readsPlatformPage(page: Page, link: string, title: string): Promise<void> {
  await page.getByTestId(link).tap();
  await expect(page.getByTestId('hybrid_app_bar_title')).toHaveText(title);
  const frame = page.frameLocator('[data-testid="web_view_frame"]');
  await expect(frame.getByTestId('sandbox-page-title')).toHaveText(title);
  await expect(frame.locator('p').first()).toBeVisible();
  // the bar's back arrow is one action on every visit: one that follows the last visit's within half a second is dropped
  await expect(async () => {
    if (await page.getByTestId('web_view_page').count()) await page.getByTestId('hybrid_app_bar_back').tap();
    await expect(page.getByTestId('web_view_page')).toHaveCount(0, { timeout: patience(500) });
  }).toPass();
}

const test = base.extend<{ signInCalls: string[] }, { phoneSandbox: OwnSandbox; httpStart: OwnSandbox }>({
  launchOptions: [
    async ({ launchOptions }, provide) => provide({ ...launchOptions, args: [...(launchOptions.args ?? []), `--host-resolver-rules=MAP ${PHONE_HOST} 127.0.0.1`] }),
    { scope: 'worker' },
  ],
  // The build the flows' sandbox serves, over https under the phone's name for this machine.
  phoneSandbox: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern; this one needs none
    async ({}, provide) => {
      const sandbox = await startOwnSandbox({ secure: true, distDir: flows.distDir, publicHost: PHONE_HOST });
      await provide(sandbox);
      await sandbox.close();
    },
    { scope: 'worker', timeout: patience(60_000) },
  ],
  // `HOST=0.0.0.0 npm start`, the machine known to the phone as PHONE_HOST: it builds first.
  httpStart: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern; this one needs none
    async ({}, provide, worker) => {
      const sandbox = await startAsReadmeSays({ distDir: `dist-e2e/${flows.port}-phone-${worker.parallelIndex}`, host: '0.0.0.0', publicHost: PHONE_HOST });
      await provide(sandbox);
      await sandbox.close();
    },
    { scope: 'worker', timeout: patience(240_000) },
  ],
  signInCalls: async ({ page }, provide) => {
    const calls: string[] = [];
    page.on('request', (r) => void (/\/sso\/login_by_password/.test(r.url()) && calls.push(r.url())));
    await provide(calls);
  },
  ignoreHTTPSErrors: true,
});

test.describe('npm start opened from a phone', () => {
  test('over http the sign-in page says at once why it cannot keep a sign-in and what to open, and gives none', async ({ page, signInCalls }) => {
    const origin = `http://${PHONE_HOST}:${flows.port}`;
    await page.goto(`${origin}/`);
    await page.getByTestId('privacy_policy_agree').tap();
    const notice = page.getByTestId('insecure_address_notice');
    await expect(notice).toHaveText(
      `当前地址（${origin}）不是安全连接：浏览器在这里不能保存登录，也不能使用相机和定位。请在电脑上改用 PORT=${flows.port} npm run start:phone 启动，再在手机上打开 https://${PHONE_HOST}:${flows.port}/。`,
    );
    await passwordSignIn(page, ZHANG);
    await expect(page.getByText('当前地址无法保存登录，请按页面上方的提示改用 https 地址打开')).toBeVisible();
    await expect(page.getByTestId('login_page')).toBeVisible();
    await expect(notice).toBeVisible();
    expect(signInCalls).toEqual([]);
  });

  test('over http the privacy policy and the user agreement read, on the first sheet and on the sign-in page', async ({ page, context, httpStart }) => {
    await context.route(THE_PHONES_OWN_LOOPBACK, (route) => route.abort('addressunreachable'));
    expect(httpStart.pagesOrigin).toMatch(new RegExp(`^http://${PHONE_HOST.replace('.', '\\.')}:\\d+$`));
    await page.goto(`http://${PHONE_HOST}:${new URL(httpStart.origin).port}/`);
    await readsPlatformPage(page, 'privacy_policy_link', '隐私政策');
    await readsPlatformPage(page, 'privacy_user_protocol_link', '用户使用协议');
    await expect(page.getByTestId('privacy_policy_page')).toBeVisible();
    await page.getByTestId('privacy_policy_agree').tap();
    await expect(page.getByTestId('insecure_address_notice')).toBeVisible();
    await readsPlatformPage(page, 'account_protocol_privacy', '隐私政策');
    await readsPlatformPage(page, 'account_protocol_user', '用户使用协议');
    await expect(page.getByTestId('login_page')).toBeVisible();
  });

  test('over https the sign-in holds: a reload opens his workbench again', async ({ page, phoneSandbox, signInCalls }) => {
    expect(phoneSandbox.origin).toMatch(new RegExp(`^https://${PHONE_HOST.replace('.', '\\.')}:\\d+$`));
    await page.goto(`${phoneSandbox.origin}/`);
    expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
    await page.getByTestId('privacy_policy_agree').tap();
    await expect(page.getByTestId('login_page')).toBeVisible();
    await expect(page.getByTestId('insecure_address_notice')).toHaveCount(0);
    await passwordSignIn(page, ZHANG);
    const workbench = page.getByTestId('entry_page');
    await expect(workbench.getByText('Hi，张建国')).toBeVisible();
    expect(signInCalls).toHaveLength(1);
    await page.reload();
    await expect(workbench.getByText('Hi，张建国')).toBeVisible();
    await expect(page.getByTestId('login_page')).toHaveCount(0);
    expect(signInCalls).toHaveLength(1);
  });
});
