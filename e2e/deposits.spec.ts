/*
 * Three flows of one driver's money and score pages, entered partly by taps and partly by links
 * such as another app would send. The sandbox plays the platform: it is reset before each flow,
 * and a flow changes the deposit's state there when it needs a different answer. The route stack
 * read at the end of the first two flows shows which pages closed themselves.
 */
import type { Page } from '@playwright/test';
import { sandboxDriver, signedInAs } from './drivers';
import { expect, test } from './fixtures';
import { openProfile } from './profile';
import { sendLink } from './touch';

// 周保证's twin, his own: the flows refund and pay his deposits (周保证's README road walks the same pages by taps).
const PHONE = '13900139387';
const DEPOSIT_DRIVER = sandboxDriver(PHONE, '2026122800387', '周保证', 'DRV2026122800387');

/**
 * The stack is listed from the bottom up, so the last entry is the page on top.
 */
const routes = (page: Page) => page.evaluate(() => window.__xtdNav!.routes());

/** What another app's link opens: the route and its query. */
async function openLink(page: Page, route: string, query = ''): Promise<void> {
  // The route is encoded here, but the query is appended as it stands: it must begin with & and be
  // encoded already. '/mine/margin_payment' with '&amount=1000' ends as
  // router=%2Fmine%2Fmargin_payment&amount=1000.
  await sendLink(page, `dadirirozo://g7callback/redirect?router=${encodeURIComponent(route)}${query}`);
}

// One driver for the three flows: they run one after the other, each from his seed state.
test.describe.configure({ mode: 'default' });

test.beforeEach(async ({ request }) => {
  // A reset that failed must stop the flow here, or it would start from the refund or payment the
  // flow before it left.
  expect((await request.post('/__sandbox/reset', { data: { phone: PHONE } })).ok()).toBe(true);
});

test('deposit management from the profile, then the refund list a link opens: refused for open tasks, then granted', async ({ page, request }) => {
  await signedInAs(page, DEPOSIT_DRIVER);
  await openProfile(page);
  await page.getByTestId('mine_func_deposit').click();
  await expect(page.getByTestId('margin_frozen_count')).toHaveText('共 3 笔订单');
  await expect(page.getByTestId('margin_frozen_amount')).toHaveText('600.50');
  // Rows count from 0, so this is a fourth order beside the three frozen ones. The tabs below
  // split them: one refunded row, then rows 0 to 2 frozen.
  await expect(page.getByTestId('margin_order_3')).toBeVisible();
  await expect(page.getByTestId('margin_order_status_1')).toHaveText('冻结中');
  await page.screenshot({ path: 'test-results/screens/margin_manager.png' });
  await page.getByTestId('margin_tab_REFUNDED').click();
  await expect(page.getByTestId('margin_order_0')).toContainText('已退还');
  await expect(page.getByTestId('margin_order_1')).toHaveCount(0);
  await page.getByTestId('margin_tab_FROZEN').click();
  await expect(page.getByTestId('margin_order_2')).toBeVisible();
  await expect(page.getByTestId('margin_order_3')).toHaveCount(0);

  await openLink(page, '/mine/margin/marginRefundListPage', '&payment=SUCCESS&amount=1000');
  await expect(page.getByTestId('margin_refund_0')).toContainText('平台保证金');
  await expect(page.getByTestId('margin_refund_amount_0')).toHaveText('¥1,000.00');
  const apply = page.getByTestId('margin_refund_apply');
  // Nothing is ticked yet; the button takes clicks only after the choices below.
  await expect(apply).toBeDisabled();
  await page.getByTestId('margin_refund_0').click();
  // The project deposit that can be refunded; the one under review cannot be ticked.
  const refundable = page.getByRole('checkbox').filter({ hasText: '北京-上海冷链干线招募保证金' });
  await refundable.click();
  await expect(refundable).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: 'test-results/screens/margin_refund_list.png' });
  await apply.click();
  await expect(page.getByText('您还有未完成的接单任务，请完成任务后再来申请')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  // The refusal leaves the ticks in place, which is why the second try below goes straight to the
  // button.
  await expect(page.getByTestId('margin_refund_0')).toHaveAttribute('aria-checked', 'true');

  // The open tasks end on the platform while the page stays open. The same button must now get a
  // new answer, so a page that remembered the first refusal would fail here.
  await request.post('/__sandbox/platform-deposit', { data: { phone: PHONE, hasUnfinishedTasks: false } });
  await apply.click();
  await expect(page.getByText('预计1个工作日全额返还至您的缴费账户，请耐心等待')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/margin_refund_done.png', animations: 'disabled' });
  await page.getByText('我知道了').click();
  // The link had opened the refund list over deposit management; closing it must leave that page
  // on top, not drop him at the workbench.
  await expect.poll(() => routes(page)).toEqual(['/main_page', '/mine', '/mine/margin_manager']);
});

test('the deposit payment a link opens goes through WeChat and closes once the platform has it', async ({ page, request }) => {
  // The seed state has this deposit paid, as the refund list shows, so it is marked refunded first
  // to leave something to pay.
  await request.post('/__sandbox/platform-deposit', { data: { phone: PHONE, payment: 'REFUNDED' } });
  await signedInAs(page, DEPOSIT_DRIVER);
  await openLink(page, '/mine/margin_payment', '&amount=1000');
  // The yen sign here is the full-width ￥, while the refund list writes ¥; the two are different
  // characters and the match is exact.
  await expect(page.getByTestId('margin_payment_amount')).toHaveText('￥1,000.00');
  await page.screenshot({ path: 'test-results/screens/margin_payment.png' });
  await page.getByTestId('margin_payment_pay').click();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(['/main_page']);
});

test('the service score a link opens: score, levels and the changes by tab', async ({ page }) => {
  await signedInAs(page, DEPOSIT_DRIVER);
  await openLink(page, '/mine/servicePointPage');
  await expect(page.getByTestId('service_point_score')).toHaveText('96');
  await expect(page.getByTestId('service_point_next')).toHaveText('进度条达到110分，即可成为五星司机');
  await expect(page.getByTestId('service_point_max')).toHaveText('120');
  await expect(page.getByTestId('service_point_record_0_1')).toContainText('-1.5');
  await page.screenshot({ path: 'test-results/screens/service_points.png' });
  // A swipe to the third page selects its tab; a tap on the first tab jumps back.
  await page.getByTestId('service_point_pages').evaluate((el) => el.scrollTo({ left: 2 * el.clientWidth }));
  // Pages count from 0 and each is one clientWidth wide, so scrolling by two widths lands on tab
  // 2.
  await expect(page.getByTestId('service_point_tab_2')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('service_point_tab_0').click();
  // The rows of the pages lie side by side in one scroller, so being visible would not prove the
  // page moved; being in the viewport does.
  await expect(page.getByTestId('service_point_record_0_0')).toBeInViewport();
  await page.getByTestId('service_point_tab_2').click();
  await expect(page.getByTestId('service_point_tab_2')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('service_point_record_2_0')).toContainText('迟到扣分');
  await expect(page.getByTestId('service_point_record_2_0')).toBeInViewport();
  await page.screenshot({ path: 'test-results/screens/service_points_subtract.png' });
});
