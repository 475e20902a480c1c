import type { Page } from '@playwright/test';
import { sandboxDriver, signedInAfresh } from './drivers';
import { expect, test } from './fixtures';
import { scrollToSee } from './reach';

// Like the fixture driver without his order not started yet: the node-driven order in transport,
// with his command tasks, is his order in progress. Reading the auto-load reminder changes him.
const CARDS_DRIVER = sandboxDriver('13900139373', '2026122800373', '张建国', 'DRV2026122800373');

const routes = (page: Page) => page.evaluate(() => window.__xtdNav!.routes());

test('the workbench shows the command tasks, the auto-load reminder and the goods sources, each leading on', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInAfresh(page, CARDS_DRIVER);
  await expect(page.getByTestId('processing_jx_card')).toBeVisible();

  const tasks = page.getByTestId('entry_command_tasks');
  await expect(tasks).toContainText('进行中任务');
  await expect(tasks).toContainText('2条待处理');
  await expect(page.getByTestId('entry_command_task_0')).toContainText('上传冷机温度');
  await expect(page.getByTestId('entry_command_task_0')).toContainText('紧急');

  const hint = page.getByTestId('entry_auto_load_hint');
  await expect(hint).toContainText('【昆山花桥冷链仓】已经完成自动装货');

  const goods = page.getByTestId('entry_goods_source');
  await expect(goods.getByTestId('entry_goods_item_0')).toBeVisible();
  await expect(goods).toContainText('共加载2条货源');
  await expect(goods.getByTestId('entry_goods_all')).toContainText('点击查看全部');
  await page.screenshot({ path: 'test-results/screens/workbench_task_cards.png' });
  await scrollToSee(goods);
  await page.screenshot({ path: 'test-results/screens/workbench_goods_source.png' });

  // A command task opens its handling sheet, which asks for what is missing.
  await page.getByTestId('entry_command_task_0').tap();
  const sheet = page.getByTestId('command_task_sheet');
  await expect(sheet).toContainText('处理反馈');
  await page.screenshot({ path: 'test-results/screens/command_task_sheet.png' });
  await page.getByTestId('command_task_finish').tap();
  await expect(page.getByText('请上传图片')).toBeVisible();
  await page.getByTestId('command_task_sheet_close').tap();
  await expect(sheet).toHaveCount(0);

  // The reminder leads to the photo upload of its waybill; leaving it binds nothing.
  await hint.getByTestId('entry_auto_load_hint_link').tap();
  await expect(page.getByTestId('photo_manager_page')).toBeVisible();
  await expect(page.getByTestId('photo_manager_page')).toContainText('现场照片');
  await page.getByTestId('custom_app_bar_back').tap();
  await expect(page.getByTestId('photo_manager_page')).toHaveCount(0);
  await expect(hint).toHaveCount(0);

  // A quotation on a find-car task starts from its loaded detail.
  const detail = page.waitForRequest((r) => r.url().includes('/tms_plus/find_car_task/detail'));
  await goods.getByTestId('entry_goods_item_0_quote').tap();
  expect((await detail).postDataJSON()).toEqual({ foundCarNo: 'FC20240601001' });
  await expect.poll(async () => (await routes(page)).length).toBe(2);
});
