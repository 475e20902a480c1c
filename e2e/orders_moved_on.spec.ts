// Orders moved on in another tab. 张建国's pending 107 taken through its detail in one tab: the
// other tab's detail and workbench stop offering 确认接单. 吴海峰 with the app open in two tabs at the Suzhou store: the second tab signs the store while
// the first holds its signing page with a receipt of his. The first tab hears of it, says the
// waybill is signed and offers his receipt to 补充回单, where it goes beside those the signing
// filed; the second tab, stepping off its box page, finds it again on the order's detail.
// 张建国's partner agreement on his platform order: the agreement page's back arrow leads back, and
// signed in one tab, the dialog the other tab drew reads the platform and signs nothing again.
import { acceptOnDetail, countStoreBaskets, openOrderDetail, openStoreSigning, receiptThroughCamera, sandboxDriver, signedInAfresh, signStoreWithPacks } from './drivers';
import { shotsAtBothSizes } from './both_sizes';
import { expect, patience, test } from './fixtures';
import type { Page } from '@playwright/test';
import { typeInto } from './roads';
import { tapBack } from './touch';

const SHOTS = 'test-results/orders_moved_on';
const DRIVER = sandboxDriver('13900139802', '2026122839802', '吴海峰', 'DRV2026122839802');
const ORDER = 'SO241227002201';
test.use({
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: 31.3165, longitude: 120.7293 },
  closeSheets: ['fence_hint_later'],
  viewport: { width: 390, height: 844 },
});

test('a signing page left open in one tab while the other signs: the signing is said, his receipt goes to 补充回单, and the boxes wait on the detail', async ({ page, context }) => {
  test.slow();
  await signedInAfresh(page, DRIVER);
  await openStoreSigning(page);
  await receiptThroughCamera(page, 1);

  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByTestId('entry_page')).toBeVisible();
  await openStoreSigning(other);
  await receiptThroughCamera(other, 2);
  await countStoreBaskets(other, '10');
  const signed = (await signStoreWithPacks(other)) as { signList: Array<{ receiptList: string[] }> };
  const filed = signed.signList[0].receiptList;

  // The first tab: no second signing, the words of the platform and his receipt offered.
  await page.bringToFront();
  const offer = page.getByText('您在此添加的1张回单照片还未上传', { exact: false });
  await expect(offer).toBeVisible({ timeout: patience(10_000) });
  await expect(page.getByText('该运单已签收')).toBeVisible();
  await shotsAtBothSizes(page, SHOTS, 'stale_signing', offer);
  const appended = page.waitForRequest((r) => r.url().includes('/waybill/receipt/append') && r.method() === 'POST');
  await page.getByRole('button', { name: '补充回单' }).tap();
  const body = (await appended).postDataJSON() as { urlList: string[]; waybillCode: string };
  expect([body.waybillCode, body.urlList.length]).toEqual(['WB241227002201A', filed.length + 1]);
  await expect(page.getByTestId('progress_hud_toast')).toHaveText('回单已补充');
  await expect(page.getByTestId('order_confirm_page')).toHaveCount(0);

  // The second tab steps off its box page with a count typed: the order's detail leads back.
  await other.bringToFront();
  await typeInto(other, 'turn_over_box_row_0_count_input', '5');
  await tapBack(other);
  await expect(other.getByTestId('progress_hud_toast')).toHaveText('周转筐尚未提交，可在派车单详情中继续提交');
  await openOrderDetail(other, ORDER);
  const card = other.getByTestId('order_detail_kept_boxes');
  await shotsAtBothSizes(other, SHOTS, 'detail_kept_boxes', card);
  await card.getByTestId('row_kept_boxes').tap();
  await expect(other.getByTestId('turn_over_box_row_0_count_input')).toHaveValue('5');
});

test.describe('张建国\'s pending order taken in the other tab', () => {
  const ACCEPTING = sandboxDriver('13900139801', '2026122839801', '张建国', 'DRV2026122839801');
  const WAITING = 'SO240501000107';
  test.use({ permissions: [], geolocation: undefined, closeSheets: [] });

  test('the detail left open in this tab stops offering 确认接单 and shows the trip, and the workbench no longer lists it waiting', async ({ page, context }) => {
    await signedInAfresh(page, ACCEPTING);
    await expect(page.getByTestId(`entry_order_card_${WAITING}`)).toBeVisible();
    await openOrderDetail(page, WAITING);
    await expect(page.getByTestId('order_detail_accept')).toBeVisible();

    const other = await context.newPage();
    await other.goto('/');
    await expect(other.getByTestId('entry_page')).toBeVisible();
    await openOrderDetail(other, WAITING);
    await acceptOnDetail(other);

    // Heard from the other tab while this one is not brought forward: nothing else reloads it.
    await expect(page.getByTestId('order_detail_status')).toHaveText('运输中');
    await expect(page.getByTestId('order_detail_accept_bar')).toHaveCount(0);
    await page.getByTestId('order_detail_page').getByRole('button', { name: '返回' }).tap();
    await expect(page.getByTestId('entry_page')).toBeVisible();
    await expect(page.getByTestId(`entry_order_card_${WAITING}`)).toHaveCount(0);
  });
});

test.describe('张建国\'s partner agreement asked on the detail of his platform order', () => {
  const SIGNING = sandboxDriver('13900139809', '2026122839809', '张建国', 'DRV2026122839809');
  test.use({ permissions: [], geolocation: undefined, closeSheets: [] });

  /** 个人中心 → 全部订单 → the platform order's card (the one under way to 杭州滨江). */
  async function openPlatformOrder(tab: Page): Promise<void> {
    await tab.getByTestId('entry_app_bar_mine').tap();
    await expect(tab.getByTestId('mine_page')).toBeVisible();
    await tab.getByTestId('entry_stat_1').tap();
    await expect(tab.getByTestId('custom_app_bar_title')).toHaveText('全部订单');
    await tab.getByTestId(/^order_item_\d+$/).filter({ hasText: '待完成' }).filter({ hasText: '杭州滨江生鲜门店' }).first().tap();
    await expect(tab.getByTestId('order_detail_page')).toBeVisible();
  }

  test('the agreement page leads back by its arrow; signed in one tab, the dialog the other tab drew signs nothing again', async ({ page, context }) => {
    await signedInAfresh(page, SIGNING);
    await openPlatformOrder(page);
    const dialog = page.getByTestId('third_protocol_dialog');
    await expect(dialog).toContainText('第三方平台【冠禾税源】');

    const other = await context.newPage();
    await other.goto('/');
    await expect(other.getByTestId('entry_page')).toBeVisible();
    await openPlatformOrder(other);
    await expect(other.getByTestId('third_protocol_dialog')).toBeVisible();
    await other.getByRole('button', { name: '去签署' }).tap();
    const agreement = other.getByTestId('tripartite_contract_sign_page');
    await expect(agreement.getByTestId('contract_sign_app_bar_title')).toHaveText('冠禾平台注册协议');
    // The back arrow leads back to the order, which asks again.
    await agreement.getByTestId('contract_sign_app_bar_back').tap();
    await expect(agreement).toHaveCount(0);
    await expect(other.getByTestId('order_detail_stations')).toBeVisible();
    await expect(other.getByTestId('third_protocol_dialog')).toBeVisible();
    await other.getByRole('button', { name: '去签署' }).tap();
    await other.getByTestId('contract_sign_button').tap();
    await expect(other.getByTestId('progress_hud_toast')).toHaveText('签署成功');
    await expect(agreement).toHaveCount(0);
    await expect(other.getByTestId('order_detail_stations')).toBeVisible();
    await expect(other.getByTestId('third_protocol_dialog')).toHaveCount(0);

    // The first tab's dialog was drawn before the signing: it reads the platform and opens no second signing.
    await page.bringToFront();
    const signs: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/third_platform_data/sign_protocol')) signs.push(r.url());
    });
    await page.getByRole('button', { name: '去签署' }).tap();
    await expect(page.getByTestId('progress_hud_toast')).toHaveText('协议已签署');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('tripartite_contract_sign_page')).toHaveCount(0);
    await expect(page.getByTestId('order_detail_stations')).toBeVisible();
    expect(signs).toEqual([]);
  });
});
