// `npm start` opened from a phone over http (here "phone.test", which the browser
// resolves to this machine): no sign-in can be kept there, so no sign-in code is
// sent for one either. 获取验证码 is refused as 登录 is, in the words that point to
// the notice over the form, before any request.
import { e2eServers } from '../scripts/e2e_servers.mjs';
import { expect, test as base } from './fixtures';
import { typeInto } from './roads';

const PHONE_HOST = 'phone.test';
/** A twin of his own (sandbox/fixtures/twins.json): no code may reach him here. */
const DRIVER = '13900139710';
const SHOTS = 'test-results/screens';
const flows = e2eServers().find((s) => s.project === 'flows')!;

const test = base.extend<{ codeRequests: string[] }>({
  launchOptions: [
    async ({ launchOptions }, provide) => provide({ ...launchOptions, args: [...(launchOptions.args ?? []), `--host-resolver-rules=MAP ${PHONE_HOST} 127.0.0.1`] }),
    { scope: 'worker' },
  ],
  codeRequests: async ({ page }, provide) => {
    const calls: string[] = [];
    page.on('request', (r) => void (/\/sms_code\/(send|slider\/)/.test(r.url()) && calls.push(r.url())));
    await provide(calls);
  },
});

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    test('over http 获取验证码 sends no code: the same words as a sign-in there, no count-down, nothing sent to his phone', async ({ page, codeRequests }) => {
      expect((await page.request.post('/__sandbox/reset', { data: { phone: DRIVER } })).ok()).toBe(true);
      await page.goto(`http://${PHONE_HOST}:${flows.port}/`);
      await page.getByTestId('privacy_policy_agree').tap();
      await expect(page.getByTestId('insecure_address_notice')).toBeVisible();
      await page.getByTestId('more_action_code').tap();
      await expect(page.getByTestId('login_page')).toHaveAttribute('data-login-type', 'CODE');
      await typeInto(page, 'login_phone', DRIVER);
      await page.getByTestId('account_protocol_text').tap();
      await expect(page.getByTestId('account_protocol_check').locator('[role=checkbox]')).toHaveAttribute('aria-checked', 'true');

      await page.getByTestId('login_code_button').tap();
      await expect(page.getByText('当前地址无法保存登录，请按页面上方的提示改用 https 地址打开')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/http_phone_code_refused_${size.width}.png` });
      await expect(page.getByTestId('login_code_button')).toHaveText('获取验证码');
      await expect(page.getByText('验证码已发送')).toHaveCount(0);
      expect(codeRequests).toEqual([]);
      expect((await page.request.get(`/__sandbox/sms-code?phone=${DRIVER}&smsType=DRIVER_LOGIN`)).status()).toBe(404);
    });
  });
}
