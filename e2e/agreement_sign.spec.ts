import { sandboxDriver, signedInAfresh } from './drivers';
import { expect, test } from './fixtures';
import { sendLink } from './touch';

// Signing the agreement changes the driver's state: a driver like the fixture driver, of its own.
const SIGNING_DRIVER = sandboxDriver('13900139301', '2026122800301', '张建国', 'DRV2026122800301');

test('a partner channel opened by its link: read, left by the back arrow with a reminder, signed once, then nothing is left', async ({ page }) => {
  // The web view exists before the agreements arrive: it must not be told to load an empty address.
  // The app's error scope takes what nothing caught and logs it between its banners.
  const uncaught: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('Error🔽') || m.text().includes('Missing scheme')) uncaught.push(m.text());
  });
  await signedInAfresh(page, SIGNING_DRIVER);
  // The partner's link, as another app or a message hands it over.
  const open = () => sendLink(page, 'dadirirozo://g7callback/redirect?router=%2Forder%2FtripartiteContractSignPage&channel=GH&regisType=');
  await open();
  const sign = page.getByTestId('tripartite_contract_sign_page');
  await expect(sign.getByTestId('contract_sign_app_bar_title')).toHaveText('冠禾平台注册协议');
  await expect(page.frameLocator('[data-testid="contract_sign_web_view"] iframe').getByTestId('sandbox-page-title')).toHaveText('冠禾平台注册协议');
  await expect(page.getByTestId('contract_sign_button')).toHaveText('已阅读并确认签署');
  await page.screenshot({ path: 'test-results/screens/agreement_sign.png' });

  // Signing is compulsory, but the page is no dead end: the back arrow reminds him and leads back.
  await sign.getByTestId('contract_sign_app_bar_back').tap();
  await expect(page.getByTestId('progress_hud_toast')).toHaveText('请阅读并签署协议!');
  await expect(sign).toHaveCount(0);
  await open();
  await expect(page.getByTestId('contract_sign_button')).toHaveText('已阅读并确认签署');

  const signed = page.waitForRequest((r) => r.url().endsWith('/third_platform_data/sign_protocol'));
  await page.getByTestId('contract_sign_button').tap();
  expect((await signed).postDataJSON()).toMatchObject({ channel: 'GH', registerCode: SIGNING_DRIVER.ext.registerCode });
  await expect(page.getByTestId('progress_hud_toast')).toHaveText('签署成功');
  await expect(sign).toHaveCount(0);

  await open();
  await expect(page.getByTestId('alert_view')).toContainText('没有查询到未签署协议,请正常进行运输业务');
  await page.screenshot({ path: 'test-results/screens/agreement_nothing_left.png' });
  await page.getByTestId('alert_view_confirm').tap();
  await expect(page.getByTestId('tripartite_contract_sign_page')).toHaveCount(0);
  expect(uncaught).toEqual([]);
});
