// 王考勤 on the first of a month at 02:30 China time, the sandbox begun on a host in UTC, where
// the host's day is still the last of the month before: 考勤统计 marks the days he missed at the
// end of last month, on this month's page where it draws them and on last month's after a swipe,
// offers them for 补卡, and his 补卡 then shows there pending, naming its day.
// The sandbox is one of this file's own, begun as `TZ=UTC XTD_SANDBOX_NOW=… npm start` serves the
// app: its clock is the whole platform's, which the flows' shared sandbox keeps on the real time.
// Each size has a twin of his.
import { e2eServers } from '../scripts/e2e_servers.mjs';
import { sendMakeup } from './attendance';
import { expect, patience, test as base } from './fixtures';
import { startOwnSandbox, type OwnSandbox } from './own_sandbox';
import { openProfile } from './profile';
import { signInToWorkbench } from './roads';
import { sandboxNow } from './sandbox_dates';
import { settled, strokeThenHold, uncoveredCentre } from './touch';

const SHOTS = 'test-results/screens/kq_month_start';
const SIZES = [
  { viewport: { width: 390, height: 844 }, phone: '13900139674' },
  { viewport: { width: 360, height: 640 }, phone: '13900139675' },
];
const flows = e2eServers().find((s) => s.project === 'flows')!;

const pad = (n: number) => String(n).padStart(2, '0');
/** A local date as the calendar names its days; this runner counts in China time (playwright.config.ts). */
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** 02:30 China time on the first of the coming month, as XTD_SANDBOX_NOW takes a moment. */
function nextMonthStart(): string {
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth() + 1, 1, 2, 30);
  return `${isoDay(first)}T02:30`;
}

const test = base.extend<object, { monthStart: OwnSandbox }>({
  monthStart: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern; this one needs none
    async ({}, provide) => {
      const sandbox = await startOwnSandbox({ distDir: flows.distDir, env: { TZ: 'UTC', XTD_SANDBOX_NOW: nextMonthStart() } });
      await provide(sandbox);
      await sandbox.close();
    },
    { scope: 'worker', timeout: patience(60_000) },
  ],
  // The pages and the clock the fixtures give the page are this sandbox's.
  baseURL: async ({ monthStart }, provide) => provide(monthStart.origin),
});

test.use({ permissions: ['geolocation'], geolocation: { latitude: 39.9088, longitude: 116.3976 } });

for (const { viewport, phone } of SIZES) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('on the first of a month 王考勤 sees the days he missed last month marked, and makes one up', async ({ page, request }) => {
      const shot = (name: string) => page.screenshot({ path: `${SHOTS}/${name}_${viewport.width}.png` });
      expect((await request.post('/__sandbox/reset', { data: { phone } })).ok()).toBe(true);
      const today = new Date(await sandboxNow(request));
      expect([today.getDate(), today.getHours()]).toEqual([1, 2]);
      const dayOf = (offset: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
      const title = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月`;
      // His task began three days back: the first two of those days he missed, the last he clocked in.
      const missedBack = [3, 2];
      const missed = missedBack.map((back) => dayOf(-back));
      const worked = dayOf(-1);

      await signInToWorkbench(page, phone);
      await openProfile(page);
      await page.getByTestId('mine_func_kq').tap();
      const main = page.getByTestId('kq_main_page');
      await main.getByTestId('kq_tab_STAT').tap();
      await expect(page.getByRole('banner')).toContainText('考勤统计');
      const month = page.getByTestId('kq_stat_month');
      await expect(month).toHaveText(title(today));
      const cell = (d: Date) => page.getByTestId(`kq_stat_day_${isoDay(d)}`);
      // This month's page draws the last days of the month before in its first week, when the first is no Sunday.
      const lead = today.getDay();
      for (const back of missedBack) if (back <= lead) await expect(cell(dayOf(-back))).toHaveAttribute('data-status', 'MISSING');
      await settled(page);
      await shot('01_this_month');

      // A swipe to the right on the calendar shows last month, with the platform's marks. The finger
      // comes to rest before it lifts: a fling still running would take the next tap as its stop.
      const calendar = page.getByTestId('kq_stat_calendar');
      const [x, y] = await uncoveredCentre(month);
      await strokeThenHold(page, Array.from({ length: 8 }, (_, i) => [x - 100 + i * 30, y] as [number, number]), 150);
      await expect(month).toHaveText(title(missed[0]));
      await expect(calendar).toHaveAttribute('data-month', isoDay(missed[0]).slice(0, 7));
      for (const d of missed) await expect(cell(d)).toHaveAttribute('data-status', 'MISSING');
      await expect(cell(worked)).toHaveAttribute('data-status', 'WORKED');
      await settled(page);
      await shot('02_last_month');

      const day = missed[1];
      await cell(day).tap();
      const replenish = page.getByTestId('kq_stat_replenish');
      await expect(replenish).toContainText('缺卡');
      await expect(replenish).toContainText('提交补卡申请');
      await expect(page.getByTestId('kq_stat_no_items')).toHaveCount(0);
      await settled(page);
      await shot('03_missed_day');

      await sendMakeup(page, replenish, isoDay(day));

      // Back on last month's page: the day holds his pending 补卡, naming it, and offers no other.
      await expect(page.getByRole('banner')).toContainText('考勤统计');
      await expect(month).toHaveText(title(day));
      const card = page.getByTestId('kq_stat_task_0');
      await expect(card).toContainText('补卡');
      await expect(card).toContainText('待审核');
      await expect(page.getByTestId('kq_stat_task_0_day')).toHaveText(`补卡时间${isoDay(day)}`);
      await expect(replenish).toHaveCount(0);
      await expect(cell(day)).toHaveAttribute('data-status', 'MISSING');
      // The other missed day is still his to make up.
      await cell(missed[0]).tap();
      await expect(replenish).toContainText('提交补卡申请');
      await expect(page.getByTestId('progress_hud_toast')).toHaveCount(0);
      await settled(page);
      await shot('04_made_up');
    });
  });
}
