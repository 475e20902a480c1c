/*
 * Walks a leave application from the driver's profile to the submitted list. An empty form is sent
 * first to meet the start-date check, then both dates and a reason are filled in and it is sent
 * again. The form closes onto the attendance main page, whose tabs show the new entry and then the
 * statistics.
 */
import { FIXTURE_DRIVER, signedInAs } from './drivers';
import { expect, test } from './fixtures';
import { openProfile } from './profile';

test('a leave application from the attendance main page', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInAs(page, FIXTURE_DRIVER);
  // 个人中心's 考勤 tile, there for a driver with attendance rules.
  await (await openProfile(page)).getByTestId('mine_func_kq').tap();
  const main = page.getByTestId('kq_main_page');
  await expect(main.getByTestId('kq_rule_rest_0')).toContainText('请假');
  await expect(main.getByTestId('kq_rule_task_0')).toContainText('北京仓早班');
  await page.screenshot({ path: '/tmp/pw-h18/kq_main.png' });

  await main.getByTestId('kq_rule_rest_0').tap();
  const apply = page.getByTestId('kq_apply_page');
  await expect(apply).toBeVisible();
  await page.getByTestId('kq_apply_submit').tap();
  await expect(page.getByText('请选择请假开始时间')).toBeVisible();

  // Today for both days: equal days are accepted.
  for (const row of ['kq_apply_start', 'kq_apply_end']) {
    await page.getByTestId(row).tap();
    await page.getByTestId('picker_action_positive').tap();
    // Both rows use a picker with the same confirm button, so the first must be gone before the
    // next row is tapped, or the second tap could land on the closing one.
    await expect(page.getByTestId('picker_action_positive')).toHaveCount(0);
  }
  await expect(page.getByTestId('kq_apply_start')).toContainText(/\d{4}-\d{2}-\d{2}/);
  await page.getByTestId('kq_apply_reason').fill('家中有事');
  await page.screenshot({ path: '/tmp/pw-h18/kq_apply.png' });
  await page.getByTestId('kq_apply_submit').tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(apply).toHaveCount(0);

  // The submitted list reloads after the application and shows it.
  await main.getByTestId('kq_tab_SUBMITTED').tap();
  await expect(page.getByRole('banner')).toContainText('已提交');
  const first = page.getByTestId('kq_submitted_0');
  // Several rows may carry this reason, and a locator matching more than one element would fail
  // the assertion without first().
  await expect(page.getByTestId('kq_submitted_tab').getByText('家中有事').first()).toBeVisible();
  await expect(first).toBeVisible();
  await page.screenshot({ path: '/tmp/pw-h18/kq_submitted.png' });

  await main.getByTestId('kq_tab_STAT').tap();
  await expect(page.getByRole('banner')).toContainText('考勤统计');
});
