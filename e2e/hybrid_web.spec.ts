/*
 * Drives the app's embedded web view from end to end: a page that exchanges messages with the app,
 * the same page served from an origin the app ignores, a page that probes its surroundings, and
 * server HTML pushed as a route of its own. Each test waits for the app's window hooks through
 * `started`, then opens a URL with `open` or pushes a route. The outcome is read inside the
 * iframe, in the app bar around it, or from the route list.
 */
import { readFileSync } from 'node:fs';
import { type Page } from '@playwright/test';
import { expect, INLINE_HANDLER_REFUSED, test } from './fixtures';
import { nextFrame, settled, tapUntil } from './touch';

const routes = (page: Page) => page.evaluate(() => window.__xtdNav!.routes());

/**
 * Navigation can finish before the app has set its hooks, so both are waited for. The `!` in
 * `routes` and `open` is erased at run time, and calling either too early would throw on
 * undefined.
 */
async function started(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => !!window.__xtdNav && !!window.__xtdWeb);
}

/**
 * `page.evaluate` takes a single serialisable argument, so the URL and options cross into the
 * browser as one tuple.
 */
function open(page: Page, url: string, options: Record<string, unknown> = {}): Promise<void> {
  return page.evaluate(([u, o]) => window.__xtdWeb!.open(u as string, o as Record<string, unknown>), [url, options] as const);
}

test.describe('hybrid web container', () => {
  test('a platform page calls bridge handlers and gets each answer; links stay in the container', async ({ page, pagesOrigin }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await started(page);
    const url = `${pagesOrigin}/pages/hybrid/index.html`;
    const loads: string[] = [];
    // Registered before `open` so the first load is counted. Only document requests for this exact
    // URL are kept; the page's scripts, images and other documents do not add to the count.
    page.on('request', (r) => void (r.url() === url && r.resourceType() === 'document' && loads.push(r.url())));
    await open(page, url, { title: '服务' });
    await expect.poll(() => routes(page)).toContain('/hybridWeb');

    const frame = page.frameLocator('[data-testid="web_view_frame"]');
    await expect(frame.getByTestId('bridge-state')).toHaveText('桥接已就绪');
    // The bar ends up with 司机服务, not the 服务 passed to `open`.
    await expect(page.getByTestId('hybrid_app_bar_title')).toHaveText('司机服务');
    // The page loads once: its on-load actions never run twice.
    expect(loads).toHaveLength(1);

    await frame.getByTestId('call-default').tap();
    await expect(frame.getByTestId('bridge-answer')).toHaveText('应答："_defaultHandler res from native"');

    await frame.getByTestId('call-title').tap();
    await expect(frame.getByTestId('bridge-answer')).toHaveText('应答：null');
    // The answer to this call is null, so its effect is checked where it shows: in the app bar,
    // outside the iframe.
    await expect(page.getByTestId('hybrid_app_bar_title')).toHaveText('平台页面标题');

    await frame.getByTestId('call-unknown').tap();
    await expect(frame.getByTestId('bridge-answer')).toHaveText(/^失败：error #\d+$/);
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/hybrid_web_bridge.png' });

    // A link loads inside the view; the close button appears with back history.
    await frame.getByTestId('link-next').tap();
    await expect(page.frameLocator('[data-testid="web_view_frame"]').getByTestId('second-page')).toBeVisible();
    await expect(page.getByTestId('hybrid_app_bar_close')).toBeVisible();
    await page.getByTestId('hybrid_app_bar_back').tap();
    await expect(page.frameLocator('[data-testid="web_view_frame"]').getByTestId('bridge-state')).toHaveText('桥接已就绪');
    // Going back inside the frame has used up its history. With the close button gone, the next
    // back tap leaves the container itself.
    await expect(page.getByTestId('hybrid_app_bar_close')).toHaveCount(0);

    // The second tap on the same back arrow may come within the half second its first one holds it.
    await tapUntil(page.getByTestId('hybrid_app_bar_back'), async () => !(await routes(page)).includes('/hybridWeb'));
    expect(errors).toEqual([]);
  });

  test('a page from a host off the allow-list loads but gets no answer', async ({ page, context, pagesOrigin }) => {
    // An https page the list does not name, played by the browser from the sandbox's own file.
    const offList = 'https://pages.off-list.example/raw_bridge.html';
    // The route must be in place before `open`, since the host name is not a real one. The file
    // path is relative to the directory the run starts in.
    await context.route(offList, (r) => r.fulfill({ contentType: 'text/html', body: readFileSync('sandbox/pages/hybrid/raw_bridge.html', 'utf8') }));
    await started(page);
    // The page on the platform's page origin is answered…
    await open(page, `${pagesOrigin}/pages/hybrid/raw_bridge.html`);
    const frame = () => page.frameLocator('[data-testid="web_view_frame"]');
    await expect(frame().getByTestId('raw-answer')).toHaveText('已收到应答：response #77 "_defaultHandler res from native"');
    await page.getByTestId('hybrid_app_bar_back').tap();
    // The first container has to be off the route list before the second opens, so that the frame
    // locator cannot read the earlier page's answer.
    await expect.poll(() => routes(page)).not.toContain('/hybridWeb');

    // …the same page on another origin is shown, and its request is ignored.
    // The app's word that it read the request and turned it down is the sign it had its chance to answer.
    const ignored = page.waitForEvent('console', (m) => m.text().includes('message from https://pages.off-list.example ignored'));
    await open(page, offList);
    await expect(frame().getByTestId('raw-origin')).toHaveText('https://pages.off-list.example');
    // The wait was armed before `open` so the message cannot slip past, and is awaited only now
    // because nothing logs it until the page has loaded.
    await ignored;
    await nextFrame(page);
    await expect(frame().getByTestId('raw-answer')).toHaveText('等待应答');
    await page.screenshot({ path: 'test-results/screens/hybrid_web_off_list.png' });
  });

  test('a framed platform page reaches nothing of the app around it', async ({ page, pagesOrigin }) => {
    await started(page);
    await open(page, `${pagesOrigin}/pages/hybrid/reach.html`);
    const result = page.frameLocator('[data-testid="web_view_frame"]').getByTestId('reach-result');
    // The whole string is compared: the frame must be kept out of its parent and the top window
    // while still reaching its own storage.
    await expect(result).toHaveText('parent.document:blocked parent.storage:blocked top.nav:blocked own.storage:reached((none))');
  });

  test('the HTML page shows server text without its scripts', async ({ page, csp }) => {
    csp.allow(INLINE_HANDLER_REFUSED);
    await started(page);
    await page.evaluate(() => {
      // Starts as false so that a run of either the `onerror` handler or the script would show as
      // true. The strict check at the end also fails on undefined, as after a reload that lost the
      // flag.
      (window as unknown as { __pwned?: boolean }).__pwned = false;
      window.__xtdNav!.push('/htmlPage', {
        title: '公告',
        content: '<h3>系统公告</h3><p style="color:red">本周六系统维护。</p><img src="x" onerror="window.__pwned=true"><script>window.__pwned=true</script>',
      });
    });
    await expect(page.getByTestId('html_page_content')).toContainText('本周六系统维护。');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/hybrid_html_page.png' });
    expect(await page.evaluate(() => (window as unknown as { __pwned?: boolean }).__pwned)).toBe(false);
  });
});
