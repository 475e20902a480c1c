import type { Page } from '@playwright/test';
import { sandboxDriver, signedInAs } from './drivers';
import { expect, test } from './fixtures';
import { sandboxNow } from './sandbox_dates';
import { swipe } from './touch';

// Like the fixture driver without orders; his early-shift task runs from three
// days ago to two days ahead, with yesterday clocked in and the days before missed.
const PHONE = '13900139211';
const ATTENDANCE_DRIVER = sandboxDriver(PHONE, '2024122900211', '王考勤', 'DRV2024122900211');
const AT_WAREHOUSE = { latitude: 39.9088, longitude: 116.3976 };
const FAR_AWAY = { latitude: 39.95, longitude: 116.45 };
const SHOTS = '/tmp/pw-kq';

/** The back arrow of the page on top, titled so. */
const backOf = (page: Page, title: string) => page.locator('header').filter({ hasText: title }).getByTestId('custom_app_bar_back');

test.use({ permissions: ['geolocation', 'camera'], geolocation: FAR_AWAY });

async function passFaceCheck(page: Page): Promise<void> {
  await expect(page.getByTestId('face_recognition_page')).toBeVisible();
  await page.waitForFunction(() => ((document.querySelector('[data-testid="face_camera_video"]') as HTMLVideoElement | null)?.videoWidth ?? 0) > 0);
  await page.getByTestId('face_recognition_shutter').click();
}

test('an attendance task: refused outside the fence, clocked in at the warehouse, then the month in the statistics', async ({ page, context, request }) => {
  expect((await request.post('/__sandbox/reset', { data: { phone: PHONE } })).ok()).toBe(true);
  await page.setViewportSize({ width: 390, height: 844 });
  // Mid-morning of the sandbox's today, inside the task's clock-in window.
  const morning = new Date(await sandboxNow(request));
  morning.setHours(10, 0, 0, 0);
  await page.clock.install({ time: morning });
  await signedInAs(page, ATTENDANCE_DRIVER);
  // The attendance pages' launch link, as another app would open them.
  await page.goto(`/?launch_link=${encodeURIComponent('dadirirozo://g7callback/redirect?router=/kq/main')}`);
  await page.waitForFunction(() => !!window.__xtdNav && !!window.__xtdSim);
  await page.evaluate(() => window.__xtdSim!.callIntoApp('xtd/test_session', 'loadProfile'));

  const main = page.getByTestId('kq_main_page');
  await main.getByTestId('kq_tab_SUBMITTED').tap();
  await page.getByTestId('kq_submitted_status').tap();
  await page.getByText('全部', { exact: true }).tap();
  await expect(page.getByTestId('kq_submitted_0')).toContainText('北京仓早班');
  await page.getByTestId('kq_submitted_clock_0').tap();

  const detail = page.getByTestId('kq_detail_page');
  await expect(page.getByRole('banner')).toContainText('任务详情');
  await expect(detail.getByTestId('kq_detail_clock_card')).toContainText('签到打卡');
  await expect(detail.getByTestId('kq_clock_in_tag_0')).toHaveText('待打卡');
  await expect(detail.getByTestId('kq_clock_in_0')).toContainText('0:00 - 23:59');
  await page.screenshot({ path: `${SHOTS}/kq_detail.png` });

  // Far from the warehouse the service refuses: the position page shows where to go.
  await detail.getByTestId('kq_clock_in_btn_0').tap();
  await passFaceCheck(page);
  const position = page.getByTestId('kq_position_page');
  await expect(position.getByTestId('kq_position_banner')).toHaveText('您不在打卡范围内，请前往“北京市东城区冷链一号仓”进行打卡操作。');
  await expect(page.getByRole('banner')).toContainText('打卡失败');
  await expect(position.getByTestId('clock_in_map_view')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/kq_position.png` });
  await backOf(page, '打卡失败').tap();
  await expect(detail.getByTestId('kq_clock_in_tag_0')).toHaveText('待打卡');

  // At the warehouse the clock-in goes through and the slot shows it after the reload.
  await context.setGeolocation(AT_WAREHOUSE);
  await detail.getByTestId('kq_clock_in_btn_0').tap();
  await passFaceCheck(page);
  await expect(page.getByText('打卡成功').first()).toBeVisible();
  await expect(detail.getByTestId('kq_clock_in_tag_0')).toHaveText('打卡成功');
  await expect(detail.getByTestId('kq_clock_in_btn_0')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/kq_clocked_in.png` });

  // The statistics: nothing until the pull-down, then a marker per attendance day of the month.
  await backOf(page, '任务详情').tap();
  await main.getByTestId('kq_tab_STAT').tap();
  await expect(page.getByRole('banner')).toContainText('考勤统计');
  await expect(page.getByTestId('kq_stat_no_items')).toBeVisible();
  const calendar = page.getByTestId('kq_stat_calendar');
  const box = (await calendar.boundingBox())!;
  const x = box.x + box.width / 2;
  await swipe(page, Array.from({ length: 12 }, (_, i) => [x, box.y + 60 + i * 20] as [number, number]));

  const iso = (offset: number) => {
    const d = new Date(morning);
    d.setDate(d.getDate() + offset);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  const dayCell = (offset: number) => page.getByTestId(`kq_stat_day_${iso(offset)}`);
  await expect(dayCell(0)).toHaveAttribute('data-status', 'WORKED');
  // Today's detail is asked for at the load: the day's application, no missing clock-in.
  await expect(page.getByTestId('kq_stat_task_0')).toContainText('北京仓早班');
  await expect(page.getByTestId('kq_stat_replenish')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/kq_stat.png` });

  // A missed day of this month offers the replenish application for that day.
  if (new Date(morning).getDate() > 2) {
    await expect(dayCell(-2)).toHaveAttribute('data-status', 'MISSING');
    await dayCell(-2).tap();
    await expect(page.getByTestId('kq_stat_replenish')).toContainText('提交补卡申请');
    await expect(page.getByTestId('kq_stat_task_0')).toContainText('审核通过');
    await page.screenshot({ path: `${SHOTS}/kq_stat_missing.png` });
    await page.getByTestId('kq_stat_replenish').tap();
    await expect(page.getByRole('banner')).toContainText('补卡申请');
    await expect(page.getByTestId('kq_apply_start')).toContainText(iso(-2));
    await backOf(page, '补卡申请').tap();
  }

  // A swipe shows the month before, without markers, and back.
  const month = (await calendar.getAttribute('data-month'))!;
  const row = box.y + box.height / 2;
  await swipe(page, Array.from({ length: 8 }, (_, i) => [60 + i * 30, row] as [number, number]));
  await expect(calendar).not.toHaveAttribute('data-month', month);
  // The month before has no markers of its own; the weeks it shares with this month draw this month's days dimmed.
  await expect(calendar.locator('[data-outside="false"][data-status]:not([data-status=""])')).toHaveCount(0);
  const [year, monthNo] = (await calendar.getAttribute('data-month'))!.split('-').map(Number);
  const neighbours = new Date(year, monthNo - 1, 1).getDay() + 6 - new Date(year, monthNo, 0).getDay();
  await expect(calendar.locator('[data-outside="true"]')).toHaveCount(neighbours);
  await page.screenshot({ path: `${SHOTS}/kq_stat_month_before.png` });
  await swipe(page, Array.from({ length: 8 }, (_, i) => [330 - i * 30, row] as [number, number]));
  await expect(calendar).toHaveAttribute('data-month', month);
  await expect(dayCell(0)).toHaveAttribute('data-status', 'WORKED');
  await dayCell(-3).tap();
  await expect(page.getByTestId('kq_stat_replenish')).toBeVisible();
});
