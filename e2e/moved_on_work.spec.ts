// Two tabs of the app, one driver, on his attendance and his vehicle's check: what one tab sent,
// the other learns from the platform, and nothing is filed twice.
import type { Page } from '@playwright/test';
import { fromAlbum } from './certification_session';
import { missedDay, openMakeup } from './draft_walks/work';
import { fromSeed, secondTab, shotsBothSizes } from './two_tabs_kit';
import { expect, test } from './fixtures';
import { signInToWorkbench } from './roads';

const SHOTS = 'test-results/moved_on_work';

test.use({ viewport: { width: 390, height: 844 } });

const shots = (page: Page, name: string) => shotsBothSizes(page, SHOTS, name);

/** Twins of 王考勤 and 陈刚: each flow files what is his. */
const MAKEUP_TWIN = '13900139856';
/**
 * The phone serves twice: it signs him in, and it later picks his saves out of all those posted to
 * the path.
 */
const DEPARTURE_TWIN = '13900139857';

// Both forms are filled before either is sent, so the second tab submits from a page drawn while
// the day was still open. Filling the second after the first submit would not reach the refusal.
test('王考勤\'s 补卡 of a missed day sent from one tab: the other tab\'s is refused, its form closes and his month holds one', async ({ page }) => {
  await fromSeed(page, MAKEUP_TWIN);
  await signInToWorkbench(page, MAKEUP_TWIN);
  // Fills the form and stops short of submitting, so the test decides which tab sends first. The
  // last expectation holds until the picked shift shows in the field, so no submit goes out
  // without it.
  const fill = async (tab: Page) => {
    await openMakeup(tab);
    await tab.getByTestId('kq_apply_associate').tap();
    await tab.getByTestId('vyn_single_select_list_picker').getByTestId('picker_list_row_0').tap();
    await expect(tab.getByTestId('kq_apply_associate')).toContainText('北京仓早班');
  };
  await fill(page);
  const second = await secondTab(page, '王考勤');
  await fill(second);

  await page.getByTestId('kq_apply_submit').tap();
  await expect(page.getByTestId('progress_hud_toast')).toHaveText('提交成功');

  // The second tab drew the form before: the platform refuses the day again, and the form closes.
  const applied = second.waitForRequest((r) => r.url().includes('/tcs_plus/attendance/task/apply'));
  // The wait for the request is already set up when the tap comes: a request that left before
  // anyone listened would be missed and the wait would time out.
  await second.getByTestId('kq_apply_submit').tap();
  // Shows that the refusal below follows a request that really went out, not a check made within
  // the tab.
  await applied;
  // Either toast element may carry the refusal, so the locator takes whichever is there.
  await expect(second.getByTestId('vyn_toast').or(second.getByTestId('progress_hud_toast'))).toHaveText('该日已提交补卡申请，请勿重复提交');
  await expect(second.getByTestId('kq_apply_page')).toHaveCount(0);
  await expect(second.getByRole('banner')).toContainText('考勤统计');
  const { iso } = await missedDay(second);
  await second.getByTestId(`kq_stat_day_${iso}`).tap();
  const makeups = second.getByTestId(/^kq_stat_task_\d+$/).filter({ hasText: '补卡' });
  // Exactly one: a second filing that slipped through would make it two, and a refusal that lost
  // the first would make it none.
  await expect(makeups).toHaveCount(1);
  await shots(second, 'makeup_refused');
  // His submitted applications list it once, in both tabs.
  for (const tab of [page, second]) {
    await tab.getByTestId('kq_main_page').getByTestId('kq_tab_SUBMITTED').tap();
    await expect(tab.getByTestId('kq_submitted_0')).toBeVisible();
    await expect(tab.getByTestId(/^kq_submitted_\d+$/).filter({ hasText: '补卡' })).toHaveCount(1);
  }
});

test('陈刚\'s departure check open in two tabs: sent from one, the other says the trip has its check and closes, its bar offering 收车', async ({ page, context }) => {
  // Permission and position are set on the context before any check is opened, since the form
  // shows the position as soon as it is drawn.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 });
  await fromSeed(page, DEPARTURE_TWIN);
  await signInToWorkbench(page, DEPARTURE_TWIN);
  const open = async (tab: Page) => {
    await tab.getByTestId('entry_bottom_action_departure').tap();
    await expect(tab.getByTestId('departure_check_plate')).toHaveText('沪B58158');
    // Only the start of the text is matched, up to the latitude set above; the longitude is left
    // unchecked.
    await expect(tab.getByTestId('departure_check_location')).toHaveText(/^当前位置：31\.2304/);
  };
  const second = await secondTab(page, '陈刚');
  await open(page);
  await open(second);
  // A mileage unlike the first tab's 23460.1, so that the posted body tells which tab's form was
  // sent.
  await second.getByTestId('departure_check_mileage').fill('23456.7');

  await page.getByTestId('departure_check_mileage').fill('23460.1');
  await fromAlbum(page, page.getByTestId('departure_check_odometer_photo_album'), 'odometer');
  // The photo must be uploaded before the flow goes on, or the submit could overtake it.
  await expect(page.getByTestId('departure_check_odometer_photo_item_0')).toHaveAttribute('data-state', 'uploaded');
  await page.getByTestId('departure_check_normal_tyre').tap();
  await fromAlbum(page, page.getByTestId('departure_check_photo_tyre_album'), 'tyre');
  await expect(page.getByTestId('departure_check_photo_tyre_item_0')).toHaveAttribute('data-state', 'uploaded');
  await page.getByTestId('departure_check_normal_cooler').tap();
  await page.getByTestId('departure_check_submit').tap();
  await expect(page.getByTestId('vyn_toast')).toHaveText('出车检查已提交，可以开始任务');

  // The other tab hears it while it shows the check: it reads the trip, says so and closes.
  await expect(second.getByTestId('vyn_toast')).toHaveText('该任务已提交发车检查');
  await expect(second.getByTestId('departure_check_list')).toHaveCount(0);
  await expect(second.getByTestId('entry_bottom_action_finish')).toHaveText('收车');
  await shots(second, 'departure_moved_on');
  const posted = (await (await page.request.get('/__sandbox/posted?path=/tcs/fms_plus/api/v1/fms/out_back_car_record/save')).json()) as {
    calls: { body: { driverPhone?: string; mileage?: number } }[];
  };
  // The whole list is compared: [23460.1] passes, while a second save, as in [23460.1, 23456.7],
  // fails, and so does an empty list.
  expect(posted.calls.filter((c) => c.body.driverPhone === DEPARTURE_TWIN).map((c) => c.body.mileage)).toEqual([23460.1]);
});
