// What a driver does on his attendance pages, for the flows that walk them.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** From a missed day's 提交补卡申请: the 补卡 of that day ("yyyy-MM-dd") for his first shift, sent and taken. */
export async function sendMakeup(page: Page, replenish: Locator, day: string): Promise<void> {
  await replenish.tap();
  await expect(page.getByRole('banner')).toContainText('补卡申请');
  await expect(page.getByTestId('kq_apply_start')).toContainText(day);
  await page.getByTestId('kq_apply_associate').tap();
  const picker = page.getByTestId('vyn_single_select_list_picker');
  await expect(picker).toContainText('选择补卡类型');
  await picker.getByTestId('picker_list_row_0').tap();
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('kq_apply_associate')).toContainText('北京仓早班');
  await page.getByTestId('kq_apply_submit').tap();
  await expect(page.getByTestId('progress_hud_toast')).toHaveText('提交成功');
}
