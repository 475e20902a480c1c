// The sign-in pages' roads: a driver's password reset on another phone, which ends every session
// of his (the recovery page in a browser context of its own, with the code the sandbox sent), and
// the registration reached from the sign-in page.
import type { Browser, Page } from '@playwright/test';
import { expect } from './fixtures';
import { installFingerReach } from './reach';
import { typeInto } from './roads';

/** The code the sandbox sent to the phone for the purpose, once it is there and unused. */
export async function sentCode(page: Page, phone: string, smsType = 'DRIVER_LOGIN'): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const res = await page.request.get(`/__sandbox/sms-code?phone=${phone}&smsType=${smsType}`);
      if (!res.ok()) return '';
      const body = (await res.json()) as { code: string; used: boolean };
      code = body.used ? '' : body.code;
      return code;
    })
    .not.toBe('');
  return code;
}

/** On another phone, the driver resets his password with a code sent to his number, to "重置成功". */
export async function resetPasswordElsewhere(browser: Browser, baseURL: string, phone: string, password: string): Promise<void> {
  const other = await (await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })).newPage();
  installFingerReach(other);
  await other.goto('/');
  await other.getByTestId('privacy_policy_agree').tap();
  await expect(other.getByTestId('login_page')).toBeVisible();
  // No screen opens the app's own recovery page (忘记密码 opens the platform's web page, which the
  // sandbox only stands in for): it is opened by its name from outside.
  await other.evaluate(() => void window.__xtdNav!.push('/login/recover_password', { reasonType: 'forget' }));
  await typeInto(other, 'recover_phone', phone);
  await other.getByText('获取验证码').tap();
  await expect(other.getByText('验证码已发送')).toBeVisible();
  await typeInto(other, 'recover_code', await sentCode(other, phone, 'DRIVER_MODIFY_PASSWORD'));
  await typeInto(other, 'recover_password', password);
  await typeInto(other, 'recover_confirm', password);
  await other.getByTestId('recover_submit').tap();
  await expect(other.getByText('重置成功')).toBeVisible();
  await other.context().close();
}

/**
 * 本机号码登录 on the page shown, the carrier's sheet answering that he chose to register there (the
 * stand-in's sheet answers a cancel, as a driver closing it): the app opens its registration page.
 */
export async function registerFromOneTap(page: Page): Promise<void> {
  await page.evaluate(() =>
    window.__xtdSim!.setNextAnswer('xk_umeng_plugin', 'getLoginToken', {
      value: JSON.stringify({ code: '6000', msg: '', token: '', action: 'REGISTER', status: '2', verifyId: '' }),
    }),
  );
  await page.getByTestId('more_action_one_tap').tap();
}
