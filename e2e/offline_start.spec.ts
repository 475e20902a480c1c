// The production build keeps its own files on the phone: a signed-in driver who
// opens it without a network gets the app, his session and its words for no
// network, and it works again when the network is back. It is built and served as
// README's `npm run start:prod` does it (the sandbox's settings standing for a
// deployment's, over https, as a production build must be: it sends the session over
// https only), by that command itself.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, patience, test as base } from './fixtures';
import { startAsReadmeSays, type OwnSandbox } from './own_sandbox';
import { signInToWorkbench } from './roads';

/** A build folder for each worker that runs this file: two builds never write one folder. */
const distOf = (worker: number) => `dist-e2e/${process.env.E2E_PORT ?? 5199}-prod-${worker}`;
const ZHANG = '13800138000';
const ZHENG_LIXIN = '13900139003';

/** Signed in, and the app's files kept: the worker runs the page, and the console has said so, as README tells. */
async function keptOnPhone(page: Page, said?: Promise<unknown>): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: patience(90_000) });
  await said;
}

/** The console's word that the files are kept, from now on, as README quotes it. */
const APP_FILES_KEPT_LINE = 'app files kept: from now on the app opens without a network';
const keptWord = (page: Page) => page.waitForEvent('console', { predicate: (m) => m.text() === APP_FILES_KEPT_LINE, timeout: patience(90_000) });

/**
 * A new version deployed: its page differs (a mark in its head) and so does the list of
 * kept files in its worker's script, as a new build's does.
 */
function deployNewVersion(dist: string, mark: string): void {
  const page = readFileSync(join(dist, 'index.html'), 'utf8').replace('</head>', `<meta name="xtd-build" content="${mark}"></head>`);
  writeFileSync(join(dist, 'index.html'), page);
  const revision = createHash('md5').update(page).digest('hex');
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  const next = worker.replace(/\{url:"index\.html",revision:"[0-9a-f]+"\}/, `{url:"index.html",revision:"${revision}"}`);
  expect(next).not.toBe(worker);
  writeFileSync(join(dist, 'sw.js'), next);
}

const test = base.extend<object, { prodSandbox: OwnSandbox & { distDir: string } }>({
  prodSandbox: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern; this one needs none
    async ({}, provide, worker) => {
      const distDir = distOf(worker.parallelIndex);
      const sandbox = await startAsReadmeSays({ flags: ['--prod'], distDir });
      await provide({ ...sandbox, distDir });
      await sandbox.close();
    },
    { scope: 'worker', timeout: patience(240_000) },
  ],
  // The browser registers no service worker from an address whose certificate it does not
  // trust, warning or not: this one trusts the sandbox's, as a phone does once told to.
  launchOptions: [
    async ({ launchOptions }, provide) => provide({ ...launchOptions, args: [...(launchOptions.args ?? []), '--ignore-certificate-errors'] }),
    { scope: 'worker' },
  ],
  baseURL: async ({ prodSandbox }, provide) => provide(prodSandbox.origin),
  ignoreHTTPSErrors: true,
  serviceWorkers: 'allow',
});

test.describe('the production build without a network', () => {
  // One build for the file: its tests run one after the other in one worker.
  test.describe.configure({ mode: 'default' });

  test('the privacy policy he is asked to accept at first start reads, from where the start serves the platform pages', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('privacy_policy_link').tap();
    await expect(page.getByTestId('hybrid_app_bar_title')).toHaveText('隐私政策');
    const frame = page.frameLocator('[data-testid="web_view_frame"]');
    await expect(frame.getByTestId('sandbox-page-title')).toHaveText('隐私政策');
    await expect(frame.getByText('欢迎使用鲜途达司机端')).toBeVisible();
  });

  test('a signed-in driver reloads offline and gets his workbench and its words, then online it loads again', async ({ page, context }) => {
    test.setTimeout(patience(120_000));
    const said = keptWord(page);
    await signInToWorkbench(page, ZHANG);
    await expect(page.getByTestId('entry_order_load')).toContainText('上海嘉定冷链仓');
    await keptOnPhone(page, said);

    // What the page asked of the platform (and of the stored files) while offline: every call failed, none was answered from a store.
    const answered: string[] = [];
    const failed: string[] = [];
    const origin = new URL(page.url()).origin;
    const platformCall = (url: string) => url.startsWith(`${origin}/`) && !/^\/(assets\/|sw\.js|favicon\.svg|index\.html|\?|$)/.test(new URL(url).pathname);
    page.on('requestfinished', (r) => void (platformCall(r.url()) && answered.push(r.url())));
    page.on('requestfailed', (r) => void (platformCall(r.url()) && failed.push(r.url())));
    await context.setOffline(true);
    await page.reload();
    const workbench = page.getByTestId('entry_page');
    await expect(workbench).toBeVisible();
    await expect(workbench.getByText('Hi，张建国')).toBeVisible();
    await expect(page.getByText('网络不佳')).toBeVisible();
    await expect(page.getByText('请尝试重新唤醒你的网络')).toBeVisible();
    expect(failed.length).toBeGreaterThan(0);
    expect(answered).toEqual([]);

    await context.setOffline(false);
    await page.getByText('刷新重试').tap();
    await expect(page.getByTestId('entry_order_load')).toContainText('上海嘉定冷链仓');
    await expect(page.getByText('网络不佳')).toHaveCount(0);
  });

  test("a new version still reaches him: the platform's upgrade offer opens its dialog, and a new build opens at the next start", async ({ page, request, prodSandbox }) => {
    test.setTimeout(patience(120_000));
    await signInToWorkbench(page, ZHENG_LIXIN);
    await keptOnPhone(page);
    const upgrade = { full: true, force: false, title: '发现新版本', content: '1. 冷链温度提醒', downloadUrl: `${prodSandbox.origin}/user/app/upgrade/package/v_9.9.9.apk` };
    const published = await request.post('/user/app/upgrade/sandbox/offer', {
      headers: { Authorization: `Bearer sandbox-seed-token-${ZHENG_LIXIN}` },
      data: { data: { version: '9.9.9', config: JSON.stringify({ upgrade }) } },
    });
    expect(published.ok()).toBe(true);
    await page.reload();
    await expect(page.getByTestId('app-upgrade-dialog')).toContainText('发现新版本');
    await page.getByTestId('app-upgrade-close').tap();
    await expect(page.getByTestId('app-upgrade-dialog')).toHaveCount(0);

    deployNewVersion(prodSandbox.distDir, '2');
    // Started again: the browser finds the new worker, which keeps the new files behind the running page...
    await page.reload();
    await expect(page.getByTestId('entry_page')).toBeVisible();
    await expect
      .poll(() => page.evaluate(async () => (await (await caches.match('/index.html', { ignoreSearch: true }))?.text())?.includes('name="xtd-build" content="2"') ?? false), { timeout: patience(60_000) })
      .toBe(true);
    // ...and the next start runs them.
    await page.reload();
    await expect(page.locator('meta[name="xtd-build"]')).toHaveAttribute('content', '2');
    await expect(page.getByTestId('entry_page')).toBeVisible();
  });
});
