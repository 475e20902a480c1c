import { openOrderFromRecordsByFinger, sandboxDriver, signedInAfresh } from './drivers';
import { expect, test } from './fixtures';
import { openClaimByFinger, pickProjectAndDay } from './draft_walks/exceptions';
import { seededDate } from './sandbox_dates';

// The fixture driver's signed order of his own vehicle: the one order that offers an expense claim.
const SIGNED = 'SO240501000504';

// The claim sent changes the order's expenses: a driver like the fixture driver, of its own, who holds
// the partner agreement his order's detail would ask first signed.
const CLAIM_DRIVER = sandboxDriver('13900139581', '2026122839581', '张建国', 'DRV2026122839581');
// His twin whose claim of that order the platform overruled.
const OVERRULED_DRIVER = sandboxDriver('13900139900', '2026122839900', '张建国', 'DRV2026122839900');

test.describe('expense claims', () => {
  test('a claim of two items trimmed to one is sent, and the order detail then offers its detail', async ({ page }) => {
    await signedInAfresh(page, CLAIM_DRIVER);
    await openClaimByFinger(page);
    await expect(page.getByTestId('expenses_tabs')).toHaveCount(0);

    await pickProjectAndDay(page);
    await page.getByTestId('expenses_amount').fill('120.5');
    await page.getByTestId('expenses_note').fill('京沪高速');
    await page.getByTestId('expenses_note').blur();
    await expect(page.getByTestId('expenses_amount')).toHaveValue('120.50');

    await page.getByTestId('expenses_page_0').getByTestId('expenses_add_item').tap();
    await expect(page.getByTestId('expenses_tab_1')).toHaveText('项目2');
    await expect(page.getByTestId('expenses_page_1')).toBeInViewport({ ratio: 0.95 });
    await page.screenshot({ path: 'test-results/screens/expenses_apply_two.png' });
    await page.getByTestId('expenses_page_1').getByTestId('expenses_delete_item').tap();
    await expect(page.getByText('确定要删除"项目2"这一项吗?')).toBeVisible();
    await page.getByText('删除', { exact: true }).tap();
    await expect(page.getByTestId('expenses_tabs')).toHaveCount(0);
    await expect(page.getByTestId('expenses_page_0')).toBeInViewport({ ratio: 0.95 });
    await expect(page.getByTestId('expenses_delete_item')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/expenses_apply.png' });

    await page.getByTestId('expenses_submit').tap();
    await expect(page.getByText('报销申请提交成功!')).toBeVisible();
    await expect(page.getByTestId('expenses_apply_page')).toHaveCount(0);
    // Back on his order, its detail now finds the claim and offers its detail instead of a new one.
    await expect(page.getByTestId('order_detail_stations')).toBeVisible();
    await expect(page.getByTestId('order_detail_expenses')).toHaveText('查看报销详情');
  });
  test('an overruled claim shows its reason and opens its correction with its items filled in', async ({ page, request }) => {
    // The platform overruled his claim of 过路费 and 停车费 yesterday at 09:30: 个人中心 → 全部订单 → his signed order.
    await signedInAfresh(page, OVERRULED_DRIVER);
    await openOrderFromRecordsByFinger(page);
    if (!(await page.getByTestId('row_order_code').isVisible())) await page.getByTestId('order_detail_dispatch_toggle').tap();
    await expect(page.getByTestId('row_order_code')).toContainText(SIGNED);
    await expect(page.getByTestId('order_detail_expenses')).toHaveText('查看报销详情');
    await page.getByTestId('order_detail_expenses').tap();
    await expect(page.getByTestId('expenses_detail_status')).toHaveText('已驳回');
    await expect(page.getByTestId('expenses_detail_reason')).toHaveText('票据不清晰');
    await expect(page.getByTestId('expenses_detail_time')).toHaveText(await seededDate(request, '@date(-1d 09:30, YYYY-MM-DD HH:mm)'));
    await expect(page.getByTestId('expenses_detail_item_amount_1')).toHaveText('12.50元');
    await expect(page.getByTestId('expenses_detail_item_note_0')).toHaveText('无');
    await page.screenshot({ path: 'test-results/screens/expenses_detail_overruled.png' });
    await page.getByTestId('expenses_detail_correct').tap();
    await expect(page.getByTestId('expenses_tab_0')).toHaveText('过路费');
    await expect(page.getByTestId('expenses_tab_1')).toHaveText('停车费');
    await expect(page.getByTestId('expenses_page_0').getByTestId('expenses_amount')).toHaveValue('12');
    await expect(page.getByTestId('expenses_page_0').getByTestId('expenses_date')).toHaveText(await seededDate(request, '@date(-2d)'));
  });
});
