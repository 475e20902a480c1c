// The driver's own page, reached as a driver reaches it.
import { expect, type Locator, type Page } from '@playwright/test';
import { pageBelowOnScreen, settled, tapBackOn } from './touch';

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

/**
 * The texts of the profile's column that its lower edge cuts and that are drawn: a label a finger
 * can see there but not read. Texts under something fully transparent, or hidden, are not drawn.
 */
export function textsCutAtFoot(scroll: Locator): Promise<string[]> {
  return scroll.evaluate((column) => {
    const edge = column.getBoundingClientRect();
    const cut: string[] = [];
    const texts = document.createTreeWalker(column, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const text = (node.textContent ?? '').trim();
      if (!text) continue;
      let opacity = 1;
      for (let e = node.parentElement; e && e !== column.parentElement; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      if (opacity < 0.05 || (node.parentElement && getComputedStyle(node.parentElement).visibility === 'hidden')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.top < edge.bottom && box.bottom > edge.bottom + 0.5) cut.push(text);
    }
    return cut;
  });
}

/** The back arrow of the page on top (whatever its bar names it), tapped until that page has gone. */
export async function tapBackArrow(page: Page): Promise<void> {
  await tapBackOn(page, (onPage) => onPage.locator('[data-testid$="_back"]'));
  await pageBelowOnScreen(page);
}
