/*
 * Feeds launch links and push messages into the running app through its simulated channels, and
 * checks which routes stand on the stack afterwards. Every test starts from signedIn, which needs
 * two starts of the app: one to consent and store a session, one to open the workbench with it.
 * The stack is then read through routes, polled where a navigation may still be under way. The
 * push tests hand their message over as JSON text on the PUSH channel, then act on the dialog it
 * brings up.
 */
import { type Page } from '@playwright/test';
import { expect, INLINE_HANDLER_REFUSED, logged, test } from './fixtures';
import { nextFrame, sendLink, settled } from './touch';

const PUSH = 'xk_umeng_plugin/event';
const SEED_TOKEN = 'sandbox-seed-token-13800138000';

const routes = (page: Page) => page.evaluate(() => window.__xtdNav!.routes());

/** Consent once, then a stored session with the sandbox's seed token: the next start opens the workbench. */
async function signedIn(page: Page, path = '/'): Promise<void> {
  // Consent and sign-in run on the plain address, so a link carried in path is met only by the
  // second start, when there is a session to open it with.
  await page.goto('/');
  await page.waitForFunction(() => !!window.__xtdNav && !!window.__xtdSim);
  await page.getByTestId('privacy_policy_agree').tap();
  await expect(page.getByTestId('login_page')).toBeVisible();
  const login = {
    token: SEED_TOKEN,
    userId: '2024050100001',
    unifyId: 'UF2024050100001',
    realName: '张建国',
    domain: 'DRIVER',
    ext: { registerCode: 'DRV20240501001', verifyStatus: 'SUCCESS' },
  };
  await page.evaluate((l) => window.__xtdSim!.callIntoApp('xtd/test_session', 'signIn', l), login);
  // A sign-in stores the driver's profile, which requests naming him read; the next start restores it.
  await page.evaluate(() => window.__xtdSim!.callIntoApp('xtd/test_session', 'loadProfile'));
  await page.goto(path);
  // The reload dropped the first start's window objects, so both are waited for again before a
  // test calls them.
  await page.waitForFunction(() => !!window.__xtdNav && !!window.__xtdSim);
  // Attached, not visible: a starting link may already have put another page over the workbench.
  await expect(page.getByTestId('entry_page')).toBeAttached();
}

test.describe('launch links and push messages', () => {
  test('a launch link from the simulated channel opens its route; a developer page is not opened by a link', async ({ page }) => {
    await signedIn(page);

    // Listening starts before the link is sent; started afterwards, it could miss the line.
    const refused = logged(page, '[link] launchLink to "/mine/dev/setting" ignored');
    await sendLink(page, 'dadirirozo://g7callback/redirect?router=/mine/dev/setting');
    await refused;
    expect(await routes(page)).toEqual(['/main_page']);

    await sendLink(page, 'dadirirozo://g7callback/redirect?router=%2Forder%2Fdetail&shippingOrder=SO1&sourceChannel=SMS');
    await expect.poll(() => routes(page)).toEqual(['/main_page', '/order/detail']);
    await settled(page.getByTestId('order_detail_page'));
    await page.screenshot({ path: 'test-results/screens/push_links_launch_link.png' });

    // The main page is already at the bottom of the stack, so the link returns to it: the order
    // detail goes and no second /main_page is added.
    await sendLink(page, 'dadirirozo://g7callback/redirect?router=%2Fmain_page&index=1');
    await expect.poll(() => routes(page)).toEqual(['/main_page']);
  });

  test('the starting link comes from the page address', async ({ page }) => {
    // Encoded whole, since it travels as the value of one parameter, where an & or # of its own
    // would cut it short.
    const link = encodeURIComponent('dadirirozo://g7callback/redirect?router=/message/list');
    await signedIn(page, `/?launch_link=${link}`);
    await expect.poll(() => routes(page)).toEqual(['/main_page', '/message/list']);
  });

  test('a push message fed to the simulated plug-in shows the notification dialog with cleaned content', async ({ page, csp }) => {
    csp.allow(INLINE_HANDLER_REFUSED);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signedIn(page);
    // The flag starts as false, so the check further down can tell an untouched flag from one the
    // image's onerror handler has set to true.
    await page.evaluate((c) => {
      (window as unknown as { __pwned?: boolean }).__pwned = false;
      window.__xtdSim!.emit(
        c,
        JSON.stringify({
          msg_id: 'e2e-1',
          display_type: 'custom',
          body: { title: '保证金提醒', ticker: '<p>您有一笔<b>保证金</b>待处理</p><img src=x onerror="window.__pwned=true">' },
          extra: { jumpPosition: '/mine/margin_manager' },
        }),
      );
    }, PUSH);
    const dialog = page.getByTestId('message_dialog_notification');
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('message_dialog_notification_title')).toHaveText('保证金提醒');
    await expect(page.getByTestId('message_dialog_notification_content')).toHaveText('您有一笔保证金待处理');
    await expect(page.getByTestId('message_dialog_notification_action')).toHaveText('立即处理');
    await settled(dialog);
    await page.screenshot({ path: 'test-results/screens/push_links_notification.png' });
    expect(await page.evaluate(() => (window as unknown as { __pwned?: boolean }).__pwned)).toBe(false);

    await page.getByTestId('message_dialog_notification_action').tap();
    await expect(dialog).toHaveCount(0);
    // The dialog is a route of its own while open; here it has left the stack and the message's
    // jumpPosition stands in its place.
    await expect.poll(() => routes(page)).toEqual(['/main_page', '/mine/margin_manager']);
    await expect(page.getByTestId('margin_order_list_page')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a link in a notification never replaces the app: an https page opens in the container, a plain http one nowhere', async ({ page, context }) => {
    const asked: string[] = [];
    // Both schemes are caught and answered here, so a request for the plain link would be recorded
    // too, and neither needs the network.
    await context.route(/^https?:\/\/outside\.example\//, (r) => {
      asked.push(r.request().url());
      return r.fulfill({ contentType: 'text/html', body: '<title>外部页面</title><h1>outside</h1>' });
    });
    await signedIn(page);
    const app = page.url();
    await page.evaluate(
      (c) =>
        window.__xtdSim!.emit(
          c,
          JSON.stringify({
            msg_id: 'e2e-links',
            extra: { displayType: 'message', title: '通知', content: '<p><a href="http://outside.example/plain">旧地址</a> <a href="https://outside.example/page">详情</a></p>', jumpPosition: '/mine/margin_manager' },
          }),
        ),
      PUSH,
    );
    const links = page.getByTestId('message_dialog_notification_content').locator('a');

    await links.nth(0).tap();
    // The tap was handled by the next frame; the https link after it shows the container took nothing before.
    await nextFrame(page);
    expect(page.url()).toBe(app);
    expect(await routes(page)).toEqual(['/main_page', '/message/dialog/notification']);

    await links.nth(1).tap();
    await expect.poll(() => routes(page)).toEqual(['/main_page', '/message/dialog/notification', '/hybridWeb']);
    await expect(page.frameLocator('[data-testid="web_view_frame"]').locator('h1')).toHaveText('outside');
    expect(page.url()).toBe(app);
    expect(asked).toEqual(['https://outside.example/page']);
  });
});
