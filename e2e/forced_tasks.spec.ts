import type { Page } from '@playwright/test';
import { FIXTURE_DRIVER, IN_TRANSPORT_DRIVER, openForcedTasks, openOrderDetail, sandboxDriver, signedInAfresh, signedInAs } from './drivers';
import { cameraLive, expect, test } from './fixtures';
import { sendLink } from './touch';

// The order in transport carries open forced tasks at the loading and unloading
// nodes: its station action is held until both are done.
const IN_TRANSPORT = 'SO240501000303';
// A plain order (no node flow) of the third driver, loaded and due at the Suzhou store, with one
// open forced task at its unloading. Doing the task changes the order: a driver like the third
// driver, of his own, put back before each run.
const PLAIN_DRIVER = sandboxDriver('13900139313', '2026122800313', '刘洋', 'DRV2026122800313');
const PLAIN_ORDER = 'SO240703000404';

test.use({ permissions: ['geolocation', 'camera'], geolocation: { latitude: 31.3165, longitude: 120.7293 } });

async function takePhoto(page: Page): Promise<void> {
  await cameraLive(page);
  await page.getByTestId('camera_shutter').click();
  await page.getByTestId('camera_viewer_confirm').click();
}

async function drawSignature(page: Page): Promise<void> {
  const pad = page.getByTestId('task_signature_pad');
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 40 + i * 20, box.y + 60 + (i % 2) * 30, { steps: 4 });
  await page.mouse.up();
}

// Doing the tasks changes the order: a driver like the fixture driver, of its own.
const TASK_DRIVER = sandboxDriver('13900139303', '2026122800303', '张建国', 'DRV2026122800303');

test('forced tasks hold the station action until each row is done in its task detail', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInAfresh(page, TASK_DRIVER);
  const sheet = await openForcedTasks(page, IN_TRANSPORT, { noRoad: 'a G7 order: its record card opens nothing, and it is not the order under way' });
  const action = page.getByTestId('order_detail_station_action');
  await expect(sheet.getByTestId('force_task_row_0')).toContainText('装货前拍摄车厢温度(2)');
  await expect(sheet.getByTestId('force_task_row_1')).toContainText('卸货签字确认');
  await page.screenshot({ path: '/tmp/pw-h18/forced_sheet.png' });

  // The photo row: a photo through the camera and a remark.
  await sheet.getByTestId('force_task_row_0').tap();
  await expect(page.getByTestId('task_detail_page')).toContainText('拍摄冷机显示屏');
  await page.getByTestId('task_detail_finish').tap();
  await expect(page.getByText('请录入处理备注')).toBeVisible();
  await page.getByTestId('task_photo_add_0_camera').tap();
  await takePhoto(page);
  await expect(page.getByTestId('task_photo_0_0')).toBeVisible();
  await page.getByTestId('task_remarks').fill('温度-20℃正常😀');
  await expect(page.getByTestId('task_remarks')).toHaveValue('温度-20正常');
  await page.screenshot({ path: '/tmp/pw-h18/task_detail_photo.png' });
  await page.getByTestId('task_detail_finish').tap();

  // Back on the order: the sheet returns with the row still open.
  await expect(page.getByTestId('task_detail_page')).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('force_task_row_1')).toHaveCount(0);
  await sheet.getByTestId('force_task_row_0').tap();

  // The signature row: drawn on the signature page.
  await expect(page.getByTestId('task_step_SIGN_CONFIRM')).toBeVisible();
  await expect(page.getByTestId('task_abnormal_type')).toContainText('货损反馈');
  await page.getByTestId('task_signature_start').tap();
  await expect(page.getByTestId('task_signature_page')).toHaveAttribute('data-orientation', 'landscape');
  await page.getByTestId('task_signature_done').tap();
  await expect(page.getByText('请在空白输入处完成手写签字')).toBeVisible();
  await expect(page.getByText('请在空白输入处完成手写签字')).toHaveCount(0);
  await drawSignature(page);
  await page.screenshot({ path: '/tmp/pw-h18/signature_drawn.png' });
  await page.getByTestId('task_signature_done').tap();
  await expect(page.getByTestId('task_signature_image')).toBeVisible();
  await page.screenshot({ path: '/tmp/pw-h18/task_detail_signature.png' });
  await page.getByTestId('task_detail_finish').tap();
  await expect(page.getByTestId('task_detail_page')).toHaveCount(0);
  await expect(sheet).toHaveCount(0);

  // Nothing forced is left: the station action goes on to the order's signing. It is a G7 order
  // whose waybill G7 has not signed yet, so the signing is handed over to G7: the app says so and
  // opens G7's page.
  const g7 = page.context().waitForEvent('page');
  await action.tap();
  await expect(page.getByTestId('force_task_sheet')).toHaveCount(0);
  await expect(page.getByTestId('g7_jump_hint')).toHaveText(/即将跳转G7平台完成卸货操作（[0-3]S）/);
  await (await g7).close();
});

test('on a plain order the forced task holds the signing, then the station action opens the signing confirmation', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInAfresh(page, PLAIN_DRIVER);
  await openOrderDetail(page, PLAIN_ORDER);
  const action = page.getByTestId('order_detail_station_action');
  await expect(action).toHaveText('确认签收');
  await action.tap();

  // One open task: the question, then its detail.
  const question = page.getByTestId('force_task_dialog');
  await expect(question).toHaveText(/您收到1个需要完成的卸货前核对温度记录/);
  await page.screenshot({ path: 'test-results/screens/forced_tasks_plain_question.png' });
  await page.getByTestId('force_task_handle').tap();
  await expect(page.getByTestId('task_detail_page')).toContainText('核对冷机温度记录');
  await page.getByTestId('task_remarks').fill('冷机温度-18度正常');
  await page.getByTestId('task_detail_finish').tap();
  await expect(page.getByTestId('task_detail_page')).toHaveCount(0);
  await expect(question).toHaveCount(0);

  // Nothing forced is left: the signing goes on to its confirmation page (its guidance first, where the store has one).
  await action.tap();
  const guide = page.getByRole('button', { name: /^下一步:确认/ });
  const confirmPage = page.getByTestId('order_confirm_page');
  await expect(confirmPage.or(guide)).toBeVisible();
  if (await guide.isVisible()) await guide.tap();
  await expect(confirmPage).toBeVisible();
  await expect(page.getByTestId('order_confirm_waybill_0')).toBeVisible();
  await expect(question).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/forced_tasks_plain_confirm.png' });
  expect((await page.evaluate(() => window.__xtdNav!.routes())).at(-1)).toBe('/order/confirm');
});

test('the task centre lists the order\u2019s tasks by node with its command tasks', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInAs(page, FIXTURE_DRIVER);
  // Its node-driven order's card opens the node screen, not the detail whose banner leads here: the platform's
  // task message opens the task centre, by its link.
  await sendLink(page, `dadirirozo://g7callback/redirect?router=${encodeURIComponent('/task/list')}&shippingOrderNo=${IN_TRANSPORT}`);
  await expect(page.getByText('任务中心')).toBeVisible();
  await expect(page.getByTestId('task_group_0')).toContainText('司机接单');
  await expect(page.getByTestId('task_process')).toBeVisible();
  await expect(page.getByTestId('task_command_group')).toBeVisible();
  await page.screenshot({ path: '/tmp/pw-h18/task_centre.png' });
  // A finished task opens read-only, without the finish button.
  await page.getByTestId('task_group_0').getByTestId('task_row_0_0').tap();
  await expect(page.getByTestId('task_detail_page')).toBeVisible();
  await expect(page.getByTestId('task_detail_finish')).toHaveCount(0);
});

test('the command task centre lists the open command tasks of the workbench orders', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // The order in transport, which has command tasks, is this driver's order in progress.
  await signedInAs(page, IN_TRANSPORT_DRIVER);
  await expect(page.getByTestId('entry_command_tasks')).toBeVisible();
  // 全部 of the workbench's command task card.
  await page.getByTestId('entry_command_task_all').tap();
  const list = page.getByTestId('command_task_list_page');
  await expect(page.getByRole('banner')).toContainText('指令任务中心');
  await expect(list.getByTestId('task_command_0')).toBeVisible();
  await expect(list.getByTestId('task_process')).toContainText('0/');
  await page.screenshot({ path: '/tmp/pw-h18/command_centre.png' });
});
