import { openMapAppSheet, sandboxDriver, signedInAs } from './drivers';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

const BOOKING_PHONE = '13900139241';
const BOOKING_DRIVER = sandboxDriver(BOOKING_PHONE, '2024123400241', '仓约汪', 'DRV2024123400241');

test('a booking opened from "我的预约" is cancelled on its detail and moves to "历史预约"', async ({ page }) => {
  const shot = (name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  expect((await page.request.post('/__sandbox/reset', { data: { phone: BOOKING_PHONE } })).ok()).toBe(true);
  await signedInAs(page, BOOKING_DRIVER);
  await page.getByTestId('entry_app_bar_mine').tap();
  await page.getByTestId('mine_func_warehouse').tap();

  await expect(page.getByTestId('appoint_main_page')).toBeVisible();
  const first = page.getByTestId('appoint_main_card_0');
  const second = page.getByTestId('appoint_main_card_1');
  await expect(first).toContainText('北京顺义空港冷库');
  await expect(page.getByTestId('appoint_main_card_0_queue')).toHaveText('前面还有2辆车');
  // A start written "9:30" is still a morning.
  await expect(second).toContainText('上午');
  await expect(second).toContainText('等待月台分配');
  await shot('appoint_main');

  await second.tap();
  await expect(page.getByTestId('appoint_detail_content')).toBeVisible();
  await expect(page.getByTestId('appoint_detail_goods')).toContainText('11.9');
  await expect(page.getByTestId('appoint_detail_goods')).toContainText('送货单2');
  await shot('appoint_detail');

  await openMapAppSheet(page);
  await expect(page.getByTestId('warehouse_navi_cancel')).toBeInViewport({ ratio: 1 });
  await shot('appoint_navi_sheet');
  await page.getByTestId('warehouse_navi_cancel').tap();
  await expect(page.getByTestId('warehouse_navi_sheet')).toBeHidden();

  await page.getByTestId('appoint_detail_note_0').tap();
  await expect(page.getByTestId('entry_detail_line_0')).toContainText('速冻水饺（猪肉白菜）');
  await expect(page.getByTestId('entry_detail_line_0')).toContainText('80箱');
  await shot('appoint_entry_detail');
  await page.goBack();

  await page.getByTestId('appoint_detail_cancel').tap();
  await expect(page.getByTestId('vyn_common_dialog')).toContainText('是否确定要取消该预约单?');
  await page.getByTestId('vyn_dialog_positive').tap();
  await expect(page.getByTestId('vyn_common_dialog')).toBeHidden();
  await page.getByTestId('appoint_detail_cancel').tap();
  await page.getByTestId('vyn_dialog_negative').tap();
  await expect(page.getByText('成功取消')).toBeVisible();

  await expect(page.getByTestId('appoint_main_page')).toBeVisible();
  await expect(page.getByTestId('appoint_main_card_1')).toHaveCount(0);
  await expect(page.getByTestId('appoint_main_card_0')).toContainText('北京顺义空港冷库');

  await page.getByTestId('appoint_main_history').tap();
  await expect(page.getByTestId('appoint_history_card_0')).toContainText('已取消');
  await shot('appoint_history');
  await page.getByTestId('appoint_history_card_0').tap();
  await expect(page.getByTestId('appoint_detail_cancel_time')).toBeVisible();
  await expect(page.getByTestId('appoint_detail_cancel')).toHaveCount(0);
});
