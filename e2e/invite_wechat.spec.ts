import { expect, test } from './fixtures';
import { sandboxDriver, signedInAfresh } from './drivers';

const SHOTS = 'test-results/screens';

/** No WeChat bound and no transfer authorisation: the flow binds one and authorises the transfer. */
const INVITE_DRIVER = sandboxDriver('13900139203', '2024122700203', '周邀请', 'DRV2024122700203');

test('the invite banner: WeChat bound through the binding sheet, the transfer authorised, then the share page', async ({ page }) => {
  await signedInAfresh(page, INVITE_DRIVER);
  await page.getByTestId('entry_app_bar_mine').click();
  await page.evaluate(() => (window.__xtdWeChatSim!.authCode = 'sbx-wx-code:zhou'));
  await page.getByTestId('mine_invite_banner').tap();

  const bindSheet = page.getByTestId('invite_bind_wechat_sheet');
  await expect(bindSheet).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${SHOTS}/invite_bind_sheet.png` });
  await bindSheet.tap();

  // After the binding the authorisation sheet follows by itself.
  const authSheet = page.getByTestId('invite_authorize_sheet');
  await expect(authSheet).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${SHOTS}/invite_authorize_sheet.png` });
  await authSheet.tap();
  await expect(page.getByTestId('web_view_page')).toBeVisible();
  await expect(page.getByTestId('web_view_page')).toContainText('邀请有礼');
  const views = await page.evaluate(() => window.__xtdWeChatSim!.businessViews);
  expect(views).toEqual([{ businessType: 'requestMerchantTransfer', query: expect.stringMatching(/^mchId=1900000001&appId=wxsandbox0001&package=sbx_[0-9a-f]+$/) }]);

  // With the authorisation in force the banner opens the share page at once.
  await page.goBack();
  await expect(page.getByTestId('web_view_page')).toHaveCount(0);
  await page.getByTestId('mine_invite_banner').tap();
  await expect(page.getByTestId('web_view_page')).toBeVisible();
  await expect(authSheet).toHaveCount(0);
});
