/*
 * Follows one driver through his message centre, from a cargo message to its task and back, then
 * to the system notices and an unbinding that he declines. The driver's sandbox state is reset
 * before and after the test, because the steps depend on messages still being unread.
 */
import { MESSAGE_DRIVER, signedInAs } from './drivers';
import { expect, test } from './fixtures';

// Opening messages marks them read: the fixture driver is put back on both sides.
test.beforeEach(async ({ page, request }) => {
  expect((await request.post('/__sandbox/reset', { data: { phone: '15800158002' } })).ok()).toBe(true);
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInAs(page, MESSAGE_DRIVER);
});

test.afterEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { phone: '15800158002' } });
});

test('from the envelope: a cargo message opens its task, then a button of the unbind notice asks before unbinding', async ({ page }) => {
  // outputPath gives each test run its own folder, so repeated or parallel runs do not overwrite
  // one another's pictures.
  const shot = (name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  await page.getByTestId('entry_app_bar_message').tap();
  await expect(page.getByText('消息中心')).toBeVisible();
  const first = page.getByTestId('found_car_message_0');
  await expect(first).toContainText('点击查看');
  await expect(first).toContainText('12.5吨');
  await shot('cargo');
  await first.tap();
  // The card opens its find-car task.
  await expect(page.getByTestId('new_bidding_detail')).toContainText('浦东冷库');
  await shot('cargo_task');
  await page.evaluate(() => window.__xtdNav!.pop());
  // Back on the list, the same card must have lost its 点击查看 prompt, which it still carried before
  // it was opened.
  await expect(page.getByTestId('found_car_message_0')).not.toContainText('点击查看');

  await page.getByTestId('message_center_tab_system').tap();
  const unbind = page.getByTestId('system_message_0');
  await expect(unbind).toContainText('车辆解绑申请');
  await expect(unbind.getByTestId('system_message_new_0')).toBeVisible();
  // "暂不处理" comes coloured "#505762", without opacity: its label is drawn opaque.
  await expect(unbind.getByTestId('system_message_action_0_0')).toHaveText('暂不处理');
  // The browser reports computed colours in decimal: 50, 57 and 62 in hex are 80, 87 and 98. A
  // translucent colour would read as rgba(...) and fail.
  await expect(unbind.getByTestId('system_message_action_0_0')).toHaveCSS('color', 'rgb(80, 87, 98)');
  await shot('notices');
  await unbind.getByTestId('system_message_action_0_1').tap();
  await expect(page.getByText('确定解绑')).toBeVisible();
  await shot('unbind_dialog');
  // Declining keeps the vehicle bound.
  await page.getByText('暂不解绑').tap();
  await expect(page.getByText('确定解绑')).toHaveCount(0);
  await expect(page.getByTestId('system_message_1')).toContainText('收款协议待签署');
});
