import type { Page } from '@playwright/test';
import { putBack, sandboxDriver, type FixtureDriver } from './drivers';
import { nextFrame } from './touch';
import { expect, test } from './fixtures';
import { seededDate } from './sandbox_dates';

// Drivers of their own: only they get notices at start-up, so no other flow is covered by one.
const BLACKLISTED = sandboxDriver('13900139001', '2026122700091', '周启航', 'DRV20261227091');
const INVITED = sandboxDriver('13900139002', '2026122700092', '吴海涛', 'DRV20261227092');

/** Signed in with the profile a sign-in fetches already stored, as when the app starts again after a sign-in. */
async function startedAs(page: Page, driver: FixtureDriver): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => !!window.__xtdNav && !!window.__xtdSim);
  await page.getByTestId('privacy_policy_agree').tap();
  await expect(page.getByTestId('login_page')).toBeVisible();
  await page.evaluate((l) => window.__xtdSim!.callIntoApp('xtd/test_session', 'signIn', l), driver);
  await page.evaluate(() => window.__xtdSim!.callIntoApp('xtd/test_session', 'loadProfile'));
  await page.goto('/');
  await expect(page.getByTestId('entry_page')).toBeAttached();
}

const UPGRADING = sandboxDriver('13900139003', '2026122700093', '郑立新', 'DRV20261227093');

const topRoute = (page: Page) => page.evaluate(() => window.__xtdNav!.routes().at(-1));

test('start-up notices: the blacklist notice stays until "关闭" marks it read; the operations pop-up leads to its page', async ({ page, request }) => {
  // Each flow puts back its own driver only: the flows of this file run side by side.
  await putBack(page, BLACKLISTED);
  const read = page.waitForRequest((r) => r.url().endsWith('/tms_plus/transport_control/driver/read'));
  await startedAs(page, BLACKLISTED);
  const notice = page.getByTestId('vyn_common_dialog').filter({ hasText: '您已被拉入黑名单' });
  const popup = page.getByTestId('ope_dialog');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText(`${await seededDate(request, '@date(+0d, YYYY-MM)')} 多次超时未到仓，暂停接单7天`);
  await expect(popup).toBeAttached();
  await page.screenshot({ path: 'test-results/screens/workbench_notices.png' });

  // Both open at once and the one whose answer came last is on top: each is dealt with while on top.
  const routes = () => page.evaluate(() => window.__xtdNav!.routes());
  await expect.poll(async () => (await routes()).filter((r) => r === 'VynCommonDialog' || r === 'OpeDialog').sort()).toEqual(['OpeDialog', 'VynCommonDialog']);
  const noticeClosedByItsButton = async () => {
    // The back key leaves the notice; only its button closes it.
    await expect.poll(() => topRoute(page)).toBe('VynCommonDialog');
    await page.evaluate(() => history.back());
    await nextFrame(page);
    await expect(notice).toBeVisible();
    await notice.getByTestId('vyn_dialog_positive').tap();
    expect((await read).postDataJSON()).toMatchObject({ id: 66091, scene: 'APP', driverPhone: '13900139001' });
    await expect(notice).toHaveCount(0);
  };
  const popupLeadsToItsPage = async () => {
    // The pop-up's picture opens its route over it; the pop-up closes once that page is left.
    const under = (await routes()).filter((r) => r !== 'OpeDialog');
    await popup.getByTestId('ope_dialog_image').tap();
    await expect.poll(() => topRoute(page)).toBe('/order/list');
    await page.evaluate(() => window.__xtdNav!.pop());
    await expect(popup).toHaveCount(0);
    await expect.poll(routes).toEqual(under);
  };
  if ((await topRoute(page)) === 'OpeDialog') {
    await popupLeadsToItsPage();
    await noticeClosedByItsButton();
  } else {
    await noticeClosedByItsButton();
    await popupLeadsToItsPage();
  }
  await expect.poll(routes).toEqual(['/main_page']);
  await expect(page.getByTestId('entry_card_list')).toBeVisible();
});

test('start-up notices: the agreement reminder leads to the signing page; the platform-driver offer gives its badge', async ({ page }) => {
  await putBack(page, INVITED);
  await startedAs(page, INVITED);
  const reminder = page.getByTestId('vyn_common_dialog').filter({ hasText: '请先签署冠禾税源平台协议' });
  const offer = page.getByTestId('ziv_erizov_sheet');
  await expect(reminder).toBeVisible();
  await expect(offer).toBeAttached();
  await expect(offer).toContainText('吴海涛师傅，恭喜您获得成为我司长久个体合作伙伴鲜途达司机的机会！');
  // The service bubble waits under the start-up sheets, out of sight until the last one has closed.
  await expect(page.getByTestId('customer_float')).toHaveCount(0);

  // Whichever came last is on top; the offer is claimed first when it is.
  if ((await topRoute(page)) === 'ZIvErizovBottomSheet') {
    await page.screenshot({ path: 'test-results/screens/workbench_offer.png' });
    await page.getByTestId('ziv_erizov_confirm').tap();
    await page.getByTestId('ziv_erizov_badge_take').tap();
    await expect(page.getByTestId('progress_hud_toast')).toHaveText('领取成功');
  }
  await reminder.getByTestId('vyn_dialog_positive').tap();
  await expect(page.getByTestId('tripartite_contract_sign_page')).toBeVisible();
  await expect(page.getByTestId('contract_sign_app_bar_title')).toHaveText('冠禾平台注册协议');
});

test('start-up: an offered upgrade opens its dialog over the workbench, which its close button dismisses', async ({ page, request, baseURL }) => {
  await putBack(page, UPGRADING);
  const upgrade = { full: true, force: false, title: '发现新版本', content: '1. 冷链温度提醒\n2. 修复已知问题', downloadUrl: `${baseURL}/user/app/upgrade/package/v_9.9.9.apk` };
  await request.post('/user/app/upgrade/sandbox/offer', {
    headers: { Authorization: `Bearer ${UPGRADING.token}` },
    data: { data: { version: '9.9.9', config: JSON.stringify({ upgrade }) } },
  });
  await startedAs(page, UPGRADING);
  const dialog = page.getByTestId('app-upgrade-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('app-upgrade-content')).toContainText('冷链温度提醒');
  await expect(page.getByTestId('app-upgrade-button')).toHaveText('立即升级');
  await page.screenshot({ path: 'test-results/screens/workbench_upgrade.png' });
  await page.getByTestId('app-upgrade-close').tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('entry_card_list')).toBeVisible();
});
