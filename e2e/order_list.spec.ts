/*
 * Drives the driver's task list in a browser from a fresh sign-in: its paging, the pull-up
 * gesture, the unfinished tab, the search and the way into an order's detail. Each test signs in
 * through the simulator bridge, then opens the list by a link, and both steps must finish before
 * any card is looked up. Card lookups are scoped to one tab's page, and the counts rest on the
 * seeded tasks, 4 + 1 + 23 = 28. The tests only read, so they share the same driver without
 * disturbing each other's numbers.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { sendLink, settled, touchHeld } from './touch';
import { scrollToSee } from './reach';

// The fixture driver's task list: four tasks in progress, one awaiting
// acceptance and 23 signed ones (a second page). Nothing here changes them.
const SEED_TOKEN = 'sandbox-seed-token-13800138000';
/**
 * The order matters: the first test compares entry i with the i-th card of the list, so a
 * reordered seed breaks it.
 */
const IN_PROGRESS = ['SO240501000201', 'SO240501000303', 'SO240501000402', 'SO240501000605'];
const TURNOVER_BOX = 'SO240501000605';

/**
 * Loads the app twice. The first load gets past the privacy prompt to the login page and signs in
 * through the simulator; the second starts the app again with that session, which is when the
 * entry page is expected.
 */
async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => !!window.__xtdNav && !!window.__xtdSim);
  await page.getByTestId('privacy_policy_agree').tap();
  await expect(page.getByTestId('login_page')).toBeVisible();
  const login = { token: SEED_TOKEN, userId: '2024050100001', unifyId: 'UF2024050100001', realName: '张建国', domain: 'DRIVER', ext: { registerCode: 'DRV20240501001', verifyStatus: 'SUCCESS' } };
  // The callback runs in the browser and can't see variables of the test, so the login goes in as
  // an argument.
  await page.evaluate((l) => window.__xtdSim!.callIntoApp('xtd/test_session', 'signIn', l), login);
  await page.goto('/');
  // The second load discards the earlier window objects, so the wait is needed again before a test
  // uses them.
  await page.waitForFunction(() => !!window.__xtdNav && !!window.__xtdSim);
  await expect(page.getByTestId('entry_page')).toBeAttached();
}

/** No screen of the app opens the task list: the platform's messages and other apps do, by its link. */
async function openTaskListByLink(page: Page): Promise<void> {
  await sendLink(page, 'dadirirozo://g7callback/redirect?router=%2Forder%2Flist');
  await expect(page.getByTestId('order_history_page')).toBeVisible();
}

/**
 * The SO in the prefix keeps out the buttons inside a card, whose ids start with
 * order_card_confirm_ or order_card_decline_; without it the counts would be too high.
 */
const cards = (page: Page, tab: string) => page.getByTestId(`order_page_${tab}`).locator('[data-testid^="order_card_SO"]');

test.describe('the task list', () => {
  test('opens on "全部" with the tasks in progress first, pages to the end and leads to the history', async ({ page }) => {
    await signedIn(page);
    await openTaskListByLink(page);
    await expect(page.getByTestId('order_tab_ALL')).toHaveAttribute('aria-selected', 'true');
    const all = cards(page, 'ALL');
    // Page 1 holds 24 of the 28 tasks, which leaves 4 for page 2.
    await expect(all).toHaveCount(24);
    for (const [i, code] of IN_PROGRESS.entries()) await expect(all.nth(i)).toHaveAttribute('data-testid', `order_card_${code}`);
    await expect(page.getByTestId(`order_card_confirm_${TURNOVER_BOX}`)).toHaveText('去送货');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/order_list_all.png' });

    // The end of page 1 loads page 2; a short page ends the list with the way to older tasks.
    await scrollToSee(all.last());
    await scrollToSee(page.getByTestId('order_list_ALL_footer'));
    await expect(all).toHaveCount(28);
    const footer = page.getByTestId('order_list_ALL_footer');
    await expect(footer).toHaveAttribute('data-status', 'noMore');
    await scrollToSee(footer);
    await expect(footer).toContainText('本页面仅展示2020年7月1日之后的任务');
    await page.screenshot({ path: 'test-results/screens/order_list_end.png' });

    await footer.getByTestId('order_list_history').tap();
    await expect(page.getByTestId('order_previous_page')).toBeVisible();
    await expect(page.getByTestId('order_previous_year')).toHaveText('2020年');
    await expect(page.getByTestId('order_previous_month')).toHaveText('6月');
    await expect(page.locator('[data-testid^="order_card_SO2006"]')).toHaveCount(2);
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/order_history_month.png' });
  });

  test('a pull-up held at the end of page 1 says "松手开始加载数据" and loads page 2 on release', async ({ page }) => {
    await signedIn(page);
    await openTaskListByLink(page);
    const all = cards(page, 'ALL');
    await expect(all).toHaveCount(24);
    const list = page.getByTestId('order_list_ALL');
    const footer = page.getByTestId('order_list_ALL_footer');
    // Scrolled to just short of the end: the footer is out of reach, so nothing loads by itself.
    await list.evaluate((el) => {
      const footerTop = el.querySelector('[data-testid="order_list_ALL_footer"]')!.getBoundingClientRect().top;
      // Both edges are viewport coordinates, so their difference is the distance still to scroll.
      // With the footer's top at 3000 and the list's bottom at 800, the list moves 1900 and the
      // footer ends 300 px below the visible edge.
      el.scrollTop += footerTop - el.getBoundingClientRect().bottom - 300;
    });
    await expect(footer).toHaveAttribute('data-status', 'idle');
    await expect(footer).toHaveText('上拉加载更多');
    // The finger travels 450 px upwards, more than the 300 px left above, and stays down until
    // release is called.
    const release = await touchHeld(page, [[195, 700], [195, 600], [195, 500], [195, 400], [195, 300], [195, 250]]);
    await expect(footer).toHaveAttribute('data-status', 'canLoading');
    await expect(footer).toHaveText('松手开始加载数据');
    // Still 24 while the finger is down: reaching the end must not load before the release.
    await expect(all).toHaveCount(24);
    await page.screenshot({ path: 'test-results/screens/order_list_release_to_load.png' });
    await release();
    await expect(all).toHaveCount(28);
    await expect(footer).toHaveAttribute('data-status', 'noMore');
  });

  test('"待完成" lists what is left; the search finds one order; a link opens its detail', async ({ page }) => {
    await signedIn(page);
    await openTaskListByLink(page);
    await page.getByTestId('order_tab_UNDONE').tap();
    await expect(page.getByTestId('order_tab_UNDONE')).toHaveAttribute('aria-selected', 'true');
    const undone = cards(page, 'UNDONE');
    // The four tasks in progress and the one awaiting acceptance.
    await expect(undone).toHaveCount(5);
    const tab = page.getByTestId('order_page_UNDONE');
    await expect(tab.getByTestId('order_card_decline_SO240501000107')).toHaveText('拒绝');
    await expect(tab.getByTestId('order_card_confirm_SO240501000107')).toHaveText('确认接单');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/order_list_undone.png' });

    // The bar takes no input here: it opens the task search.
    await page.getByTestId('order_history_search').getByTestId('search_text_field').tap();
    await expect(page.getByTestId('search_order_list_page')).toBeVisible();
    await expect(page.getByTestId('search_order_empty')).toContainText('请输入派车单号进行搜索');
    // The list's own bar uses the same search_text_field id, so the field is looked up inside the
    // search page.
    const search = page.getByTestId('search_order_list_page');
    await search.getByTestId('search_text_field').fill(TURNOVER_BOX);
    await search.getByTestId('order_search_bar_search').tap();
    const found = search.locator('[data-testid^="order_card_SO"]');
    await expect(found).toHaveCount(1);
    await expect(found.first()).toHaveAttribute('data-testid', `order_card_${TURNOVER_BOX}`);
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/order_search.png' });

    // A launch link names the order as text; the detail reads it.
    await sendLink(page, `dadirirozo://g7callback/redirect?router=%2Forder%2Fdetail&shippingOrderNo=${TURNOVER_BOX}`);
    await expect(page.getByTestId('order_detail_page')).toBeVisible();
    await expect(page.getByTestId('order_detail_status')).toHaveText('运输中');
    // An order in transport opens with its dispatch card folded, so one tap brings out the code
    // row.
    await page.getByTestId('order_detail_dispatch_toggle').tap();
    await expect(page.getByTestId('row_order_code')).toContainText(TURNOVER_BOX);
  });
});
