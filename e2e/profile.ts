// The driver's own page, reached as a driver reaches it.
import { expect, type Locator, type Page } from '@playwright/test';
import { settled } from './touch';

/**
 * Opens the driver's own page from the workbench's bar and resolves once its rows stand where
 * they stay. Two of the answers it asks for when it opens move them: the invitation card comes in
 * above the groups once its state is known, and the driver's attendance rules add "任务上报" to
 * the business row, which moves every tile after it one place on. A finger aimed at a tile before
 * then can come down on the tile that takes its place (油品超市 where 学习中心 was).
 */
export async function openProfile(page: Page): Promise<Locator> {
  const answered = (path: string) => page.waitForResponse((r) => r.url().includes(path));
  const answers = Promise.all([answered('/tcs_plus/attendance_rule/page'), answered('/be_invite/driver/certification/polite')]);
  await page.getByTestId('entry_app_bar_mine').tap();
  const mine = page.getByTestId('mine_page');
  await expect(mine).toContainText('个人中心');
  await answers;
  await settled(page);
  return mine;
}
