// 王考勤 at the Beijing warehouse: his profile leads to his attendance however late his rules
// answer, his clock-in reads done on its slot as the platform takes it, and a missed day he has
// applied to make up no longer offers the application again, its card naming the day it is for.
// Each flow at each size has a twin of his, signed in side by side.
import type { Page } from '@playwright/test';
import { sendMakeup } from './attendance';
import { cameraLive, expect, test } from './fixtures';
import { holdNext } from './network_faults';
import { openProfile } from './profile';
import { signInToWorkbench } from './roads';
import { sandboxNow } from './sandbox_dates';
import { settled, strokeThenHold, uncoveredCentre } from './touch';

const SHOTS = 'test-results/screens/kq_makeup';
const AT_WAREHOUSE = { latitude: 39.9088, longitude: 116.3976 };
const SIZES = [
  { viewport: { width: 390, height: 844 }, phone: '13900139670', viewer: '13900139672' },
  { viewport: { width: 360, height: 640 }, phone: '13900139671', viewer: '13900139673' },
];

test.use({ permissions: ['geolocation', 'camera'], geolocation: AT_WAREHOUSE });

const hudToast = (page: Page) => page.getByTestId('progress_hud_toast');
/** The back arrow of the page on top, titled so. */
const backOf = (page: Page, title: string) => page.locator('header').filter({ hasText: title }).getByTestId('custom_app_bar_back');

for (const { viewport, phone, viewer } of SIZES) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    // His attendance rules may be the last answer the profile gets: the entrance shows once they come.
    test('王考勤\'s 任务上报 shows on his profile when his rules answer after everything else', async ({ page }) => {
      await signInToWorkbench(page, viewer);
      const rules = await holdNext(page, '**/tcs_plus/attendance_rule/page*');
      await page.getByTestId('entry_app_bar_mine').tap();
      const mine = page.getByTestId('mine_page');
      await expect(mine).toContainText('个人中心');
      await rules.sent;
      await expect(mine.getByTestId('mine_func_learning')).toBeVisible();
      await settled(page);
      await expect(mine.getByTestId('mine_func_kq')).toHaveCount(0);
      const answered = page.waitForResponse((r) => r.url().includes('/tcs_plus/attendance_rule/page'));
      rules.release();
      await answered;
      await expect(mine.getByTestId('mine_func_kq')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/00_profile_rules_late_${viewport.width}.png` });
      await page.getByTestId('mine_func_kq').tap();
      await expect(page.getByTestId('kq_main_page')).toBeVisible();
    });

    test('王考勤 clocks in, then applies to make up a missed day of 考勤统计', async ({ page, request }) => {
      const shot = (name: string) => page.screenshot({ path: `${SHOTS}/${name}_${viewport.width}.png` });
      expect((await page.request.post('/__sandbox/reset', { data: { phone } })).ok()).toBe(true);
      // Mid-morning of the sandbox's today, inside the task's clock-in window.
      const morning = new Date(await sandboxNow(request));
      morning.setHours(10, 0, 0, 0);
      await page.clock.install({ time: morning });
      const iso = (offset: number) => {
        const d = new Date(morning);
        d.setDate(d.getDate() + offset);
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      };
      await signInToWorkbench(page, phone);
      await openProfile(page);
      await page.getByTestId('mine_func_kq').tap();
      const main = page.getByTestId('kq_main_page');
      await main.getByTestId('kq_tab_SUBMITTED').tap();
      await page.getByTestId('kq_submitted_clock_0').tap();

      const detail = page.getByTestId('kq_detail_page');
      const tag = detail.getByTestId('kq_clock_in_tag_0');
      const button = detail.getByTestId('kq_clock_in_btn_0');
      await expect(tag).toHaveText('待打卡');
      await button.tap();
      await expect(page.getByTestId('face_recognition_page')).toBeVisible();
      await cameraLive(page, 'face_camera_video');
      // The page's read of the slot after the clock-in stays on the line while he looks.
      const reread = await holdNext(page, '**/tcs_plus/attendance/task/page');
      await page.getByTestId('face_recognition_shutter').tap();

      // The platform took it: the slot says so with the words, before it is read again.
      await expect(hudToast(page)).toHaveText('打卡成功');
      await expect(tag).toHaveText('打卡成功');
      await expect(button).toHaveCount(0);
      await shot('01_clocked_in_toast');
      await reread.sent;
      await expect(tag).toHaveText('打卡成功');
      await expect(button).toHaveCount(0);
      reread.release();
      await expect(page.getByTestId('progress_hud_loading')).toHaveCount(0);
      await expect(tag).toHaveText('打卡成功');
      await expect(button).toHaveCount(0);
      await settled(page);
      await shot('02_clocked_in');

      // Three days ago he missed: early in a month that day is last month's, shown a swipe to the right away.
      await backOf(page, '任务详情').tap();
      await main.getByTestId('kq_tab_STAT').tap();
      await expect(page.getByRole('banner')).toContainText('考勤统计');
      if (morning.getDate() <= 3) {
        const [x, y] = await uncoveredCentre(page.getByTestId('kq_stat_month'));
        await strokeThenHold(page, Array.from({ length: 8 }, (_, i) => [x - 100 + i * 30, y] as [number, number]), 150);
        await expect(page.getByTestId('kq_stat_calendar')).toHaveAttribute('data-month', iso(-3).slice(0, 7));
      }
      const missed = page.getByTestId(`kq_stat_day_${iso(-3)}`);
      await expect(missed).toHaveAttribute('data-status', 'MISSING');
      await missed.tap();
      const replenish = page.getByTestId('kq_stat_replenish');
      await expect(replenish).toContainText('缺卡');
      await expect(replenish).toContainText('提交补卡申请');
      await settled(page);
      await shot('03_missed_day');

      await sendMakeup(page, replenish, iso(-3));

      // Back on his month, the day holds his pending application for it, and offers no other.
      await expect(page.getByRole('banner')).toContainText('考勤统计');
      const card = page.getByTestId('kq_stat_task_0');
      await expect(card).toContainText('补卡');
      await expect(card).toContainText('待审核');
      await expect(page.getByTestId('kq_stat_task_0_day')).toHaveText(`补卡时间${iso(-3)}`);
      await expect(replenish).toHaveCount(0);
      await expect(missed).toHaveAttribute('data-status', 'MISSING');
      await expect(hudToast(page)).toHaveCount(0);
      await settled(page);
      await shot('04_missed_day_applied');
    });
  });
}
