// The README's money roads as a driver walks them: signed in on the password page, every
// step a tap (or typing) on what the screen shows, at 390×844. Each road changes its own
// driver only, so it puts him back first and the roads run side by side.
import type { Locator, Page } from '@playwright/test';
import { expect, patience, test } from './fixtures';
import { openProfile } from './profile';
import { scrollToSee } from './reach';
import { signInToWorkbench, typeInto } from './roads';
import { settled, tapBack, tapUntil, touchDrag } from './touch';

/**
 * Each road writes its screenshots here under its own prefix, such as dz_ or jf_, so roads running
 * side by side never overwrite each other's pictures. The pictures are only written, not compared
 * with a stored one.
 */
const SHOTS = 'test-results/screens/roads_money';

/**
 * Resets one driver in the sandbox by his phone number. It runs before signing in, so that a road
 * starts from the seeded figures even after an aborted run, and again from the afterEach hook.
 * Every amount asserted below counts on that starting point.
 */
async function putBack(page: Page, phone: string): Promise<void> {
  // A request that comes back with an error status does not throw by itself, so the answer is
  // checked here. Without the check a failed reset would show up much later as a puzzling wrong
  // amount.
  expect((await page.request.post('/__sandbox/reset', { data: { phone } })).ok()).toBe(true);
}

// Other flows read these drivers as seeded (the screen walks look at their pages): each road leaves its driver so.
test.afterEach(async ({ page }, info) => {
  // The phone number is read out of the test's title: 1390013 and four more digits, as in
  // 13900139141. The titles are therefore part of the mechanism: a road whose title loses its
  // number is no longer put back afterwards.
  const phone = /1390013\d{4}/.exec(info.title)?.[0];
  // The hook runs after a failed road too, so a driver left halfway through a withdrawal or an
  // exchange is still restored. A title without a matching number simply skips the reset.
  if (phone) await putBack(page, phone);
});

/** Taps a page's own back control until the page has gone (a press-scale control drops a tap that comes too soon). */
async function leave(screen: Locator, back: Locator): Promise<void> {
  // isVisible answers at once instead of waiting, and it answers false for an element that has
  // left the page as well as for a hidden one. That makes it a fitting condition to ask again
  // between taps.
  await tapUntil(back, async () => !(await screen.isVisible()));
}

// The record filters unfold by growing their row: a tap waits until the unfolding has run.
async function unfolded(menu: Locator): Promise<void> {
  // The attribute is awaited before the animations are counted. The other way round, the count
  // could read zero before the unfolding had even begun, and the tap would land on a moving row.
  await expect(menu).toHaveAttribute('data-expanded', 'true');
  // getAnimations without options lists the animations of this element alone, not those of its
  // children. The poll repeats until the list is empty.
  await expect.poll(() => menu.evaluate((e) => e.getAnimations().length)).toBe(0);
}

// The order of steps matters here: the bill is confirmed first, and the later filters, counts and
// statuses all read the state which that confirmation leaves. The quotations and the subscribed
// route that follow do not depend on it.
test('赵对账 13900139141: bills confirmed and on their way to settlement, a bill\'s income detail, quotations and a subscribed route', async ({ page }) => {
  // Triples the time limit of the test, since the road crosses many pages one after another.
  test.slow();
  await putBack(page, '13900139141');
  await signInToWorkbench(page, '13900139141');
  const mine = await openProfile(page);
  // The profile's figures card leads to the records; what is to be settled is what his two bills to confirm add up to.
  await expect(mine.getByTestId('entry_stat_0')).toContainText('待结算运费');
  // A substring match, so it holds whether the card writes 4,150.5 or 4,150.50. The bill confirmed
  // below accounts for 3,200.50 of it, which leaves 950.00 for the other one.
  await expect(mine.getByTestId('entry_stat_0')).toContainText('4,150.5');
  await mine.getByTestId('entry_stat_0').tap();

  const list = page.getByTestId('unconfirmed_bills');
  // The pattern is anchored at both ends so that only the rows themselves match, not elements
  // inside a row whose ids carry a further suffix. The bill number then picks the row, whatever
  // its position in the list.
  const bill = list.getByTestId(/^unconfirmed_bill_\d+$/).filter({ hasText: 'BILL202405001' });
  await expect(bill).toContainText('3,200.50');
  await expect(page.getByTestId('bill_state_tab_0')).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: `${SHOTS}/dz_bills_unconfirmed.png` });
  await bill.tap();
  const detail = page.getByTestId('unconfirm_bill_detail');
  await expect(detail.getByTestId('unconfirm_bill_amount')).toHaveText('3,200.50');
  // Its orders are still to be reconciled: none of them has been paid yet.
  await expect(detail.getByTestId('bill_order_0')).toContainText('派车单：SO202405090005');
  await expect(detail.getByTestId('bill_order_1')).toContainText('派车单：SO202405060002');
  await page.getByTestId('unconfirm_bill_confirm').tap();
  await expect(page.getByText('确认账单后将按此金额支付，是否确认？')).toBeVisible();
  // The wait is set up before the tap and awaited after it. Started only after the tap, it could
  // miss a request that had already gone out. The same arrangement recurs wherever a request body
  // is checked.
  const sent = page.waitForRequest((r) => r.url().includes('/audit-web/cct_bill/confirm_bill'));
  await page.getByTestId('vyn_dialog_positive').tap();
  // toMatchObject lets further fields pass but holds these to their exact type: the amount travels
  // as a string without the thousands separator, 3200.50 against the 3,200.50 on screen, and
  // voucher must be an empty array, not absent.
  expect((await sent).postDataJSON()).toMatchObject({ billCode: 'BILL202405001', billId: 61001, moneyTax: '3200.50', voucher: [] });
  await expect(page.getByText('账单确认成功!')).toBeVisible();
  // Nothing is tapped to close the detail: it goes by itself after the success message. The list
  // is read only once it has gone.
  await expect(detail).toBeHidden({ timeout: patience(6000) });
  await expect(list.getByTestId(/^unconfirmed_bill_\d+$/).filter({ hasText: 'BILL202405001' })).toHaveCount(0);

  await page.getByTestId('bill_state_tab_1').tap();
  const bills = page.getByTestId('bills_record');
  await expect(bills.getByTestId('bills_filter_bar_status')).toHaveText('全部账单');
  // All four records are counted before any filter is set. The waiting-for-payment filter further
  // down narrows these four to two.
  await expect(bills.getByTestId(/^bills_item_\d+$/)).toHaveCount(4);
  await expect(bills.getByTestId('bills_item_0_status')).toHaveText('已收款');
  await expect(bills.getByTestId('bills_item_0_amount')).toHaveText('1,782.00');
  // The orders of the bill he has just confirmed no longer wait for the reconciliation: they wait for their payment.
  for (const store of ['天津滨海冷库', '苏州工业园区冷库']) {
    // The two orders are found by their store's name, because their place among the four records
    // is not fixed by anything checked here.
    const confirmedOrder = bills.getByTestId(/^bills_item_\d+$/).filter({ hasText: store });
    // Matching only the end of the id finds the status inside the row without knowing the row's
    // index.
    await expect(confirmedOrder.getByTestId(/_status$/)).toHaveText('待收款');
  }
  await page.screenshot({ path: `${SHOTS}/dz_bills_all.png` });
  // A paid bill opens its income detail whole: amount, its bill's cost lines, settlement party, nodes each at its time.
  await bills.getByTestId('bills_item_0').tap();
  // A locator is looked up afresh at each use, so this one also serves the second income detail,
  // opened further down for another order.
  const income = page.getByTestId('income_detail');
  await expect(income.getByTestId('income_detail_amount')).toHaveText('+1,782.00');
  await expect(income).toContainText('(已提现1,782.00)');
  // The \s* accepts a space, a line break or nothing between label and amount, so the check does
  // not hang on how the two are laid out.
  await expect(income.getByTestId('income_fee_0')).toHaveText(/运费\s*1700/);
  await expect(income.getByTestId('income_fee_1')).toHaveText(/装卸费\s*100/);
  await expect(income.getByTestId('income_detail_company')).toHaveText('北京鲜丰食品有限公司');
  await expect(income).toContainText('SO202405080001');
  // All three nodes are completed for a paid bill. The order opened further down, reconciled but
  // unpaid, differs in the last node, which is still PROCESSING there.
  for (const i of [0, 1, 2]) {
    await expect(income.getByTestId(`income_node_${i}`)).toHaveAttribute('data-status', 'COMPLETED');
    // Only the shape of the time is checked, not its value.
    await expect(income.getByTestId(`income_node_${i}`)).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  }
  // An absence check passes as soon as nothing matches, so it stands after the detail's content
  // has been seen, when an error message would have had its chance to appear.
  await expect(page.getByText('账单不存在')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/dz_income_paid.png` });
  await tapBack(page);

  // Nothing of this month waits for the reconciliation any more.
  await bills.getByTestId('bills_filter_bar_status').tap();
  await unfolded(bills.getByTestId('bills_filter_expansion'));
  await expect(bills.getByTestId('bills_filter_mask')).toBeVisible();
  await bills.getByTestId('bills_filter_menu_option_1').tap();
  await expect(bills.getByTestId('bills_filter_bar_status')).toHaveText('待对账');
  // The filter comes up empty because the confirmation above moved both orders of the bill on to
  // waiting for payment.
  await expect(bills.getByTestId('bills_list_empty')).toContainText('暂无数据');
  await expect(bills.getByTestId('bills_filter_mask')).toBeHidden();
  // Folding up needs the same patience as unfolding. The helper cannot be used for it, as it
  // expects the expanded state, so the closed state and the end of the animation are awaited here
  // before the bar is tapped again.
  const expansion = bills.getByTestId('bills_filter_expansion');
  await expect(expansion).toHaveAttribute('data-expanded', 'false');
  await expect.poll(() => expansion.evaluate((e) => e.getAnimations().length)).toBe(0);
  await bills.getByTestId('bills_filter_bar_status').tap();
  await unfolded(expansion);
  await bills.getByTestId('bills_filter_menu_option_2').tap();
  await expect(bills.getByTestId('bills_filter_bar_status')).toHaveText('待收款');
  // These two are the orders of the confirmed bill, the same ones found by store name before.
  await expect(bills.getByTestId(/^bills_item_\d+$/)).toHaveCount(2);
  await expect(bills.getByTestId('bills_item_0_status')).toHaveText('待收款');
  await expect(bills.getByTestId('bills_item_1_status')).toHaveText('待收款');
  await expect(expansion).toHaveAttribute('data-expanded', 'false');
  await expect.poll(() => expansion.evaluate((e) => e.getAnimations().length)).toBe(0);
  // The bill just confirmed: signed, reconciled, its payment to come.
  await bills.getByTestId('bills_item_0').tap();
  await expect(income.getByTestId('income_detail_amount')).toHaveText('+1,400.50');
  await expect(income.getByTestId('income_detail_company')).toHaveText('天津海润冷链有限公司');
  await expect(income.getByTestId('income_node_1')).toHaveAttribute('data-status', 'COMPLETED');
  // Reconciled but unpaid: node 1 is finished and node 2 is the one in progress, which is also
  // what the current-state text below has to say.
  await expect(income.getByTestId('income_node_2')).toHaveAttribute('data-status', 'PROCESSING');
  await expect(income.getByTestId('income_detail_current')).toContainText('待收款');
  await page.screenshot({ path: `${SHOTS}/dz_income_reconciled.png` });
  await tapBack(page);
  await leave(page.getByTestId('entry_bill_state'), page.getByTestId('bill_state_back'));
  // Confirmed is not paid: what is still to be settled is what it was.
  await expect(mine.getByTestId('entry_stat_0')).toContainText('4,150.5');

  // His quotations, from the figures card's "找货记录".
  await expect(mine.getByTestId('entry_stat_2')).toContainText('找货记录');
  await mine.getByTestId('entry_stat_2').tap();
  const record = page.getByTestId('entry_quince_record');
  await expect(record.getByTestId('quince_filter_bar_entry')).toHaveText('全部记录');
  await expect(record.getByTestId(/^quince_item_\d+$/).first()).toBeVisible();
  // At least one rebid button must be seen while all records are listed. This gives the later
  // count of zero under the closed-deal filter its meaning.
  await expect(record.getByTestId(/^quince_item_\d+_rebid$/).first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/dz_quotations.png` });
  await record.getByTestId('quince_filter_bar_entry').tap();
  await unfolded(record.getByTestId('quince_filter_expansion'));
  await record.getByTestId('quince_filter_menu_option_1').tap();
  await expect(record.getByTestId('quince_filter_bar_entry')).toHaveText('已成交');
  // The first row's status is awaited before the rebid buttons are counted. Counting straight
  // after the filter tap could read a list that had not been refilled yet.
  await expect(record.getByTestId(/^quince_item_\d+_status$/).first()).toHaveText('已成交');
  await expect(record.getByTestId(/^quince_item_\d+_rebid$/)).toHaveCount(0);
  await expect(record.getByTestId(/^quince_item_\d+_final$/).first()).toContainText('到手价');
  // Two pages lie between here and the workbench, the quotation record and the profile beneath it,
  // so each is left by its own back control in turn.
  await leave(record, page.getByTestId('quince_back'));
  await leave(mine, page.getByTestId('mine_back'));

  // A subscribed route group, from the workbench's goods sources.
  await page.getByTestId('entry_goods_subscribe').tap();
  const manage = page.getByTestId('manage_route_page');
  // One of ten groups is used at the start. The saved group must raise this to two, which the end
  // of the road checks.
  await expect(manage.getByTestId('manage_route_count')).toHaveText('已订阅1/10条');
  await page.getByTestId('manage_route_add').tap();
  const sheet = page.getByTestId('add_route_sheet');
  await expect(sheet).toContainText('添加订阅线路');
  await sheet.getByTestId('add_route_car_type').tap();
  // One choice is made in each of the picker's two groups before confirming. Together they give
  // the 9.6米·厢式货车 read back below.
  await page.getByTestId('car_type_0_0').tap();
  await page.getByTestId('car_type_1_1').tap();
  await page.getByTestId('picker_action_positive').tap();
  await expect(sheet.getByTestId('add_route_car_type')).toHaveText(/9\.6米·厢式货车/);
  await sheet.getByTestId('add_route_add_line').tap();
  await expect(sheet.getByTestId('add_route_count')).toHaveText('已添加1/10项');
  const picker = page.getByTestId('city_picker');
  // The whole block is repeated until the picker shows, so a tap the freshly added row did not
  // take is simply made again. The short timeout inside ends each attempt early enough for another
  // tap.
  await expect(async () => {
    await sheet.getByTestId('add_route_row_0_load').tap();
    await expect(picker).toBeVisible({ timeout: patience(1000) });
  }).toPass();
  // With exact, longer names that contain this one do not match. first() is needed because a tap
  // on a locator that finds several buttons is an error.
  await picker.getByRole('button', { name: '上海市', exact: true }).first().tap();
  await picker.getByTestId('city_picker_ok').tap();
  await expect(sheet.getByTestId('add_route_row_0_load')).toContainText('上海市');
  await sheet.getByTestId('add_route_row_0_unload').tap();
  // This entry stands for the whole country, as the row's text confirms afterwards. That choice
  // shapes the saved request: the route is sent without any unloading city.
  await picker.getByTestId('city_picker_province_111').tap();
  await picker.getByTestId('city_picker_ok').tap();
  await expect(sheet.getByTestId('add_route_row_0_unload')).toContainText('全国');
  const saved = page.waitForRequest((r) => r.url().includes('/capacity_pool/upsert'));
  await sheet.getByTestId('add_route_save').tap();
  // The cast only tells TypeScript what shape to expect and checks nothing at run time. The
  // assertions that follow do the checking.
  const group = ((await saved).postDataJSON() as { vehicleGroups: Record<string, unknown>[] }).vehicleGroups[0];
  // The full name is the length and the type joined, 9.6米 and 厢式货车. axleCount has to be sent as
  // null, since a missing field would not match.
  expect(group).toMatchObject({ fullVehicleTypeName: '9.6米厢式货车', vehicleLength: '9.6米', vehicleType: '厢式货车', axleCount: null });
  // toEqual compares the whole list, unlike toMatchObject above: exactly one route, with no
  // unloading fields for a nationwide destination. The city code may be any string, while the name
  // is fixed.
  expect(group.routes).toEqual([{ routeType: 'AREA', direction: 'ONE_WAY', loadCityCode: expect.any(String), loadCityName: '上海市' }]);
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(sheet).toBeHidden({ timeout: patience(6000) });
  await expect(manage.getByTestId('manage_route_count')).toHaveText('已订阅2/10条');
  // Groups are numbered from 0, so the new one, the second, is group 1.
  await expect(manage.getByTestId('manage_route_group_1')).toContainText('装货区域:上海市');
  await page.screenshot({ path: `${SHOTS}/dz_routes_added.png` });
});

// The figures form one chain that each step extends. Growth goes 380 + 20 + 5 = 405, and points go
// 130 + 10 + 2 = 142, then 142 - 120 = 22 after the exchange. Changing one reward or the gift's
// price means changing every later figure.
test('赵积分 13900139171: the level centre and my points — rewards collected, a gift exchanged, the figures follow', async ({ page }) => {
  test.slow();
  await putBack(page, '13900139171');
  await signInToWorkbench(page, '13900139171');
  const mine = await openProfile(page);
  // LV2 at 380 of 600 growth, 130 points, a reward waiting on both.
  await expect(mine.getByTestId('mine_tile_level')).toContainText('成长值 380');
  await expect(mine.getByTestId('mine_tile_point')).toContainText('余额130分');
  await expect(mine.getByTestId('mine_tile_level_dot')).toBeVisible();
  await expect(mine.getByTestId('mine_tile_point_dot')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/jf_mine.png` });

  await mine.getByTestId('mine_tile_level').tap();
  // The hint is the distance to the next level: 600 - 380 = 220. After both rewards it becomes 600
  // - 405 = 195.
  await expect(page.getByTestId('driver_level_card_hint_LV2')).toHaveText('还需要220运力值，可升级为L3等级');
  await expect(page.getByTestId('driver_level_card_hint_LV1')).toHaveText('您已完成该等级，可享受当前等级的权益');
  // Each card is drawn on its level's picture, in the picture's 327 by 160.
  const card = page.getByTestId('driver_level_card_LV2');
  // The computed style gives the picture's full address, so the pattern is tied to its end only.
  // This check also waits for the style to be applied before the next line reads it once.
  await expect(card).toHaveCSS('background-image', /\/assets\/images\/vip\/ic_level_bg_LV2\.png"\)$/);
  // Takes the address out of url("..."). The exclamation mark relies on the preceding check having
  // found such an address; without a match the line would throw.
  const picture = await card.evaluate((el) => /url\("(.+)"\)/.exec(getComputedStyle(el).backgroundImage)![1]);
  // The picture is loaded anew inside the page to learn its natural size. decode() rejects when
  // the file cannot be loaded, so a broken picture fails the test instead of giving 0 divided by
  // 0.
  const ratio = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return img.naturalWidth / img.naturalHeight;
  }, picture);
  // One decimal place means a tolerance of 0.05. With 327 / 160 = 2.04375, a picture of 654 by 320
  // passes and one of 300 by 160, at 1.875, does not.
  expect(ratio).toBeCloseTo(327 / 160, 1);
  await expect(page.getByTestId('driver_level_rights')).toContainText('货源优先');
  await expect(page.getByTestId('driver_level_task_0_button')).toHaveText('领取积分');
  await page.screenshot({ path: `${SHOTS}/jf_level.png` });

  await page.getByTestId('driver_level_task_0_button').tap();
  await expect(page.getByTestId('driver_level_points_dialog_amounts')).toHaveText(/\+20运力值\s+\+10积分/);
  await page.getByTestId('driver_level_points_dialog_ok').tap();
  // The button's text changes only once the reward is booked, and the growth on the card must
  // follow without reopening the page: 380 + 20 = 400.
  await expect(page.getByTestId('driver_level_task_0_button')).toHaveText('已完成');
  await expect(page.getByTestId('driver_level_card_growth')).toContainText('400');
  // The sign-in, then its own reward.
  await page.getByTestId('driver_level_task_1_button').tap();
  await expect(page.getByText('签到成功')).toBeVisible();
  // One button serves both the sign-in and its reward. Its new label is awaited because a second
  // tap made too soon would still meet the button in its sign-in state.
  await expect(page.getByTestId('driver_level_task_1_button')).toHaveText('领取积分');
  await page.getByTestId('driver_level_task_1_button').tap();
  await expect(page.getByTestId('driver_level_points_dialog_amounts')).toHaveText(/\+5运力值\s+\+2积分/);
  await page.getByTestId('driver_level_points_dialog_ok').tap();
  await expect(page.getByTestId('driver_level_card_growth')).toContainText('405');

  await card.tap();
  await expect(page.getByTestId('driver_grade_detail_page')).toBeVisible();
  await expect(page.getByTestId('driver_grade_growth')).toHaveText('405');
  await expect(page.getByTestId('driver_grade_hint')).toHaveText('还需要195运力值，可升级为L3等级');
  // The newest record comes first: the +5 collected last stands at index 0.
  await expect(page.getByTestId('driver_grade_record_0')).toContainText('+5');
  await page.screenshot({ path: `${SHOTS}/jf_grade_detail.png` });
  await leave(page.getByTestId('driver_grade_detail_page'), page.getByTestId('driver_grade_app_bar_back'));
  await leave(page.getByTestId('driver_level_app_bar'), page.getByTestId('driver_level_app_bar_back'));

  // Back on the profile the tiles follow what he collected; nothing is left to collect.
  await expect(mine.getByTestId('mine_tile_level')).toContainText('成长值 405');
  // The new figures are awaited before the dots are counted, so the zero counts below are read
  // from a refreshed profile and not from one still being updated.
  await expect(mine.getByTestId('mine_tile_point')).toContainText('余额142分');
  await expect(mine.getByTestId('mine_tile_level_dot')).toHaveCount(0);
  await expect(mine.getByTestId('mine_tile_point_dot')).toHaveCount(0);

  await mine.getByTestId('mine_tile_point').tap();
  const points = page.getByTestId('driver_level_point_page');
  await expect(points.getByTestId('point_balance')).toHaveText('142');
  // Gift 1 costs 120 points, within the balance of 142, so it can be exchanged. Gift 0 is shown as
  // out of reach from the start, and after the exchange gift 1 reads the same.
  await expect(points.getByTestId('point_gift_1_exchange')).toHaveText('立即兑换');
  await expect(points.getByTestId('point_gift_0_exchange')).toHaveText('积分不足');
  await page.screenshot({ path: `${SHOTS}/jf_points.png` });
  await points.getByTestId('point_gift_1_exchange').tap();
  const sheet = page.getByTestId('point_exchange_sheet');
  await expect(sheet).toContainText('您当前选择的商品需要消耗120积分');
  // Confirming the empty form must bring up the request for a name and leave the sheet open, as
  // the fields are filled in on that same sheet afterwards.
  await page.getByTestId('point_exchange_confirm').tap();
  await expect(page.getByText('请填写您的姓名')).toBeVisible();
  await typeInto(page, 'point_exchange_name', '赵师傅');
  await typeInto(page, 'point_exchange_phone', '13900139171');
  await typeInto(page, 'point_exchange_address', '北京市大兴区');
  await page.screenshot({ path: `${SHOTS}/jf_exchange_sheet.png` });
  await page.getByTestId('point_exchange_confirm').tap();
  await expect(page.getByText('兑换成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The points are spent at once: the balance and the gift's button follow without leaving the page.
  await expect(points.getByTestId('point_balance')).toHaveText('22');
  await expect(points.getByTestId('point_gift_1_exchange')).toHaveText('积分不足');
  // With 22 points left and 120 needed, a tap on the same button must not open the sheet again.
  await points.getByTestId('point_gift_1_exchange').tap();
  await expect(sheet).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/jf_exchanged.png` });

  await points.getByTestId('point_exchange_records').tap();
  await expect(page.getByTestId('point_exchange_0')).toContainText('待发货');
  await expect(page.getByTestId('point_exchange_0')).toContainText('120积分');
  await leave(page.getByTestId('point_exchange_record_page'), page.getByTestId('point_exchange_record_app_bar_back'));
  await expect(points.getByTestId('point_balance')).toHaveText('22');
  await points.getByTestId('point_detail_entry').tap();
  // The spending has a tab of its own, where the exchange appears as a negative entry equal to the
  // gift's price.
  await page.getByTestId('point_tab_Expend').tap();
  await expect(page.getByTestId('point_record_Expend_0')).toContainText('-120');
  await leave(page.getByTestId('point_detail_page'), page.getByTestId('point_detail_app_bar_back'));
  await leave(points, points.getByTestId('point_back'));
  await expect(mine.getByTestId('mine_tile_point')).toContainText('余额22分');
  await page.screenshot({ path: `${SHOTS}/jf_mine_after.png` });
});

// The money runs from 22.00 to 12.00 through one cash-out of 10.00. On the way two submissions are
// turned down, one without an amount and one without a bound WeChat account, and neither may touch
// the balance.
test('钱红包 13900139201: the reward cash-out, reached through the invitation page', async ({ page }) => {
  test.slow();
  await putBack(page, '13900139201');
  await signInToWorkbench(page, '13900139201');
  const mine = await openProfile(page);
  // Invited by no one, he may invite others: the card opens the platform's invitation page.
  const entry = mine.getByTestId('invite_entry');
  await expect(entry).toContainText('邀请有礼');
  await expect(entry).toContainText('领大额红包');
  await entry.tap();
  await expect(page.getByTestId('hybrid_app_bar_title')).toHaveText('邀请奖励');
  // The invitation page lives in an iframe, which locators on the page do not look into, so
  // everything on it is reached through this frame locator.
  const web = page.frameLocator('[data-testid="web_view_frame"]');
  // The title is awaited first. An empty body would satisfy the two absence checks below without
  // the page having been shown.
  await expect(web.getByTestId('sandbox-page-title')).toHaveText('邀请奖励');
  // The page shows nothing of the address it was opened with (his token and identity number).
  await expect(web.locator('body')).not.toContainText('token');
  await expect(web.locator('body')).not.toContainText('idcard');
  await page.screenshot({ path: `${SHOTS}/hb_invite_page.png` });
  // The button is inside the frame, but what it opens is the app's own award page, which is why
  // the balance is looked for on the page again.
  await web.getByTestId('invite-view-award').tap();

  await expect(page.getByTestId('invite_award_balance')).toHaveText('22.00');
  await page.screenshot({ path: `${SHOTS}/hb_award.png` });
  await page.getByTestId('invite_award_cash_out').tap();
  const keyboard = page.getByTestId('number_keyboard');
  await expect(page.getByTestId('invite_cash_out_hint')).toContainText('最低提现金额0.3元，本次可提现22.00元，');
  await expect(keyboard).toBeVisible();
  await page.getByTestId('number_keyboard_submit').tap();
  await expect(page.getByText('请输入提现金额')).toBeVisible();
  // The keyboard is the app's own, so the amount is built key by key: 1, 0, the decimal point and
  // 5 give 10.5.
  for (const k of ['1', '0', 'point', '5']) await page.getByTestId(`number_keyboard_${k}`).tap();
  await expect(page.getByTestId('invite_cash_out_amount')).toHaveValue('10.5');
  await page.getByTestId('number_keyboard_submit').tap();
  await expect(page.getByText('请绑定微信')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/hb_cash_out.png` });

  // In WeChat he grants the authorisation (the stand-in WeChat answers with a code of the sandbox's WeChat).
  await page.evaluate(() => (window.__xtdWeChatSim!.authCode = 'sbx-wx-code:qian'));
  // The authorisation code has to be in place before this tap, because the binding it starts asks
  // the simulated WeChat for it.
  await page.getByTestId('invite_cash_out_bind_wechat').tap();
  await expect(page.getByTestId('invite_cash_out_nickname')).toHaveText('微信用户');
  await expect(page.getByTestId('invite_cash_out_change_wechat')).toBeVisible();
  await page.getByTestId('invite_cash_out_amount').tap();
  await expect(keyboard).toBeVisible();
  await page.getByTestId('number_keyboard_delete').tap();
  // Deleting the 5 from 10.5 leaves the trailing point. Submitted as it stands, 10. must count as
  // ten: 22.00 - 10.00 = 12.00.
  await expect(page.getByTestId('invite_cash_out_amount')).toHaveValue('10.');
  await page.getByTestId('number_keyboard_submit').tap();
  await expect(page.getByTestId('invite_award_balance')).toHaveText('12.00');
  await expect(keyboard).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/hb_cashed.png` });

  // His reward records: the cash-out on top, and all of them add up to the balance he reads.
  await page.getByTestId('invite_award_list_entry').tap();
  const records = page.getByTestId('invite_award_list_page').getByTestId(/^invite_award_\d+$/);
  // Five records including the cash-out just made. The count also waits for the list to fill, as
  // the texts below are read once without retrying.
  await expect(records).toHaveCount(5);
  await expect(records.first()).toContainText('余额提现');
  await expect(records.first()).toContainText('-10.00');
  // Takes the signed amount at the very end of each row's text. The slice drops the whole match
  // and keeps sign and digits, so -10.00 becomes -10, and +1,234.50 would become 1234.5. A row
  // that does not end in such an amount throws.
  const signed = (await records.allInnerTexts()).map((t) => Number(/([+-])([\d,]+\.\d{2})\s*$/.exec(t)!.slice(1).join('').replaceAll(',', '')));
  // Adding decimals in floating point can leave a tiny remainder, so the sum is rounded to whole
  // cents before the exact comparison. The other four records must come to 22, since 22 - 10 = 12.
  expect(Math.round(signed.reduce((a, b) => a + b, 0) * 100) / 100).toBe(12);
  await page.screenshot({ path: `${SHOTS}/hb_records.png` });
  await leave(page.getByTestId('invite_award_list_page'), page.getByTestId('invite_award_list_app_bar_back'));
  await expect(page.getByTestId('invite_award_balance')).toHaveText('12.00');
});

// The first tap on the banner leads through two sheets, the second goes straight to the share
// page. That difference depends on the driver starting without a binding or an authorisation,
// which the reset provides.
test('周邀请 13900139203: the invite action\'s WeChat steps, then his rewards from the share page', async ({ page }) => {
  await putBack(page, '13900139203');
  await signInToWorkbench(page, '13900139203');
  const mine = await openProfile(page);
  // No blacklist record is his: the profile shows none.
  await expect(mine.getByTestId('mine_invite_banner')).toBeVisible();
  // Checked after the banner is visible, so that the absence is read from a profile already drawn.
  await expect(mine.getByTestId('mine_blacklist')).toHaveCount(0);
  // In WeChat he grants what the sheets ask for (the stand-in WeChat answers with a code of the sandbox's WeChat).
  await page.evaluate(() => (window.__xtdWeChatSim!.authCode = 'sbx-wx-code:zhou'));
  await mine.getByTestId('mine_invite_banner').tap();
  const bindSheet = page.getByTestId('invite_bind_wechat_sheet');
  // A ratio of 1 asks for the whole sheet within the screen, so the tap that follows does not meet
  // a sheet still sliding in.
  await expect(bindSheet).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${SHOTS}/yq_bind_sheet.png` });
  await bindSheet.tap();
  // After the binding the authorisation sheet follows by itself.
  const authSheet = page.getByTestId('invite_authorize_sheet');
  await expect(authSheet).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${SHOTS}/yq_authorize_sheet.png` });
  await authSheet.tap();
  await expect(page.getByTestId('hybrid_app_bar_title')).toHaveText('邀请有礼');
  const views = await page.evaluate(() => window.__xtdWeChatSim!.businessViews);
  // Exactly one WeChat view may have been opened, with its parameters in this order. The last
  // value differs from run to run, so only its prefix and its hexadecimal digits are checked.
  expect(views).toEqual([{ businessType: 'requestMerchantTransfer', query: expect.stringMatching(/^mchId=1900000001&appId=wxsandbox0001&package=sbx_[0-9a-f]+$/) }]);
  const web = page.frameLocator('[data-testid="web_view_frame"]');
  await expect(web.getByTestId('sandbox-page-title')).toHaveText('邀请有礼');
  // The page names him as he is called, not in an encoding of it.
  await expect(web.getByTestId('invite-inviter')).toHaveText('邀请人：周邀请');
  await expect(web.locator('body')).not.toContainText('token');
  await page.screenshot({ path: `${SHOTS}/yq_share_page.png` });

  // With the authorisation in force the banner opens the share page at once.
  await leave(page.getByTestId('web_view_page'), page.getByTestId('hybrid_app_bar_back'));
  await mine.getByTestId('mine_invite_banner').tap();
  await expect(page.getByTestId('hybrid_app_bar_title')).toHaveText('邀请有礼');
  // Counted once the share page's title is there, when a sheet standing in the way would already
  // have shown.
  await expect(authSheet).toHaveCount(0);
  // The share page leads to his own rewards.
  await web.getByTestId('invite-view-award').tap();
  await expect(page.getByTestId('invite_award_balance')).toBeVisible();
  await expect(page.getByTestId('invite_award_min')).toContainText('最低可提现金额为');
  await page.screenshot({ path: `${SHOTS}/yq_award.png` });
});

// Two sums hold the figures together. Income is receivable plus withdrawn, 9,850.80 + 20,600.50 =
// 30,451.30, and the receivable includes what can be withdrawn. Applying for 2,600.30 moves that
// amount across: 7,250.50 + 23,200.80 is 30,451.30 again.
test('冯钱包 13900139185: the wallet home — amounts, a withdrawal application the lists follow, the income detail', async ({ page }) => {
  test.slow();
  await putBack(page, '13900139185');
  await signInToWorkbench(page, '13900139185');
  // The card opens the wallet once its figures are in (before, it asks to wait): its eye shows then.
  await expect(page.getByTestId('entry_wallet_eye')).toBeVisible();
  // No bill of his is abnormal: nothing stands between him and a withdrawal.
  await expect(page.getByTestId('entry_wallet_abnormal')).toHaveCount(0);
  await page.getByTestId('entry_wallet_card').tap();
  const home = page.getByTestId('wallet_main');
  // The amounts are masked until the eye is tapped, so the tap has to come before any of them is
  // read.
  await expect(home.getByTestId('wallet_withdrawable')).toHaveText('*****');
  await home.getByTestId('wallet_eye').tap();
  // His income is what he has still to receive and what he has withdrawn.
  await expect(home.getByTestId('wallet_total_income')).toHaveText('¥30,451.30');
  await expect(home.getByTestId('wallet_withdrawable')).toHaveText('¥2,600.30');
  await expect(home.getByTestId('wallet_receivable')).toHaveText('¥9,850.80');
  await expect(home.getByTestId('wallet_withdrawn')).toHaveText('¥20,600.50');
  await expect(home.getByTestId('wallet_recent_0')).toContainText('DB202412200151');
  await expect(home.getByTestId('wallet_recent_0')).toContainText('可提现');
  await page.screenshot({ path: `${SHOTS}/fq_wallet.png` });

  await home.getByTestId('wallet_tixian_btn').tap();
  const apply = page.getByTestId('apply_tixian');
  await expect(apply.getByTestId('apply_tixian_balance')).toContainText('2,600.30');
  await apply.getByTestId('apply_tixian_bill_0').tap();
  await apply.getByTestId('apply_tixian_bill_1').tap();
  // The two ticked bills make up the entire balance, which is why the list is empty and both
  // amounts read 0.00 after submitting.
  await expect(page.getByTestId('apply_tixian_total')).toHaveText('2,600.30');
  await page.screenshot({ path: `${SHOTS}/fq_apply.png` });
  await page.getByTestId('apply_tixian_submit').tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(apply.getByTestId('apply_tixian_empty')).toBeVisible();
  await expect(apply.getByTestId('apply_tixian_balance')).toContainText('0.00');
  await expect(page.getByTestId('apply_tixian_total')).toHaveText('0.00');
  await tapBack(page);

  // Back on the wallet home the bills applied for read as being withdrawn, not withdrawable: the money moved, his income did not.
  await expect(home.getByTestId('wallet_withdrawable')).toHaveText('¥0.00');
  await expect(home.getByTestId('wallet_receivable')).toHaveText('¥7,250.50');
  await expect(home.getByTestId('wallet_withdrawn')).toHaveText('¥23,200.80');
  await expect(home.getByTestId('wallet_total_income')).toHaveText('¥30,451.30');
  await expect(home.getByTestId('wallet_recent_0')).toContainText('提现中');
  await expect(home.getByTestId('wallet_recent_1')).toContainText('提现中');
  await expect(home.getByTestId(/^wallet_recent_\d+$/).filter({ hasText: '可提现' })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/fq_wallet_after.png` });

  await home.getByTestId('wallet_tixian_records').tap();
  await expect(page.getByTestId('tixian_record_0_tag')).toHaveText('审核中');
  // 累计金额 is what his withdrawals add up to, the closed one aside: it withdrew nothing.
  await expect(page.getByTestId('tixian_records_total')).toHaveText('¥23,200.80');
  const rowsShown = page.getByTestId('tixian_records').getByTestId(/^tixian_record_\d+$/);
  await expect(rowsShown).toHaveCount(7);
  // Adds up the rows in whole cents, leaving out the closed one. Each amount is rounded on its own
  // after multiplying by 100, so the sum stays an integer and can be compared exactly: 2,320,080
  // cents are ¥23,200.80.
  const cents = (await rowsShown.allInnerTexts())
    .filter((t) => !t.includes('已关闭'))
    .reduce((sum, t) => sum + Math.round(Number(/¥\s*([\d,]+\.\d{2})/.exec(t)![1].replaceAll(',', '')) * 100), 0);
  expect(cents).toBe(2_320_080);
  // Besides the two just applied for, the driver's earlier withdrawals in every status the page draws.
  const record = (text: string) => page.getByTestId('tixian_records').getByTestId(/^tixian_record_\d+$/).filter({ hasText: text });
  // Rows are looked up by bill number, not by position. The first one listed is among those just
  // applied for.
  for (const [no, label] of [
    ['DB202412200151', '审核中'],
    ['DB202411200159', '已到账'],
    ['DB202411120158', '部分支付'],
    ['DB202411080157', '部分到账'],
    ['DB202411020156', '已关闭'],
  ]) {
    await expect(record(no).getByTestId(/_tag$/)).toHaveText(label);
  }
  const unnumbered = record('派车单号：--');
  await expect(unnumbered.getByTestId(/_tag$/)).toHaveText('审核中');
  // The screenshot covers only what is on screen, so the row is brought into view first.
  await scrollToSee(unnumbered);
  await page.screenshot({ path: `${SHOTS}/fq_records.png` });
  // A record without its bill number opens no detail: the next detail asked for is the tapped bill's.
  const asked: unknown[] = [];
  // The listener is attached before the row without a number is tapped and keeps the bill number
  // of every detail request from then on. The optional chaining covers a request without a body.
  page.on('request', (r) => {
    if (r.url().includes('/income/progress')) asked.push(r.postDataJSON()?.businessNo);
  });
  await unnumbered.tap();
  await expect(page.getByTestId('tixian_records')).toBeVisible();
  // This second tap makes the proof complete. Once its detail is on screen, a request caused by
  // the earlier tap would already be in the list ahead of it. The content is awaited first because
  // the array is compared only once.
  await record('DB202412200151').tap();
  await expect(page.getByTestId('income_detail_company')).toHaveText('北京鲜丰食品有限公司');
  await expect(page.getByTestId('income_detail')).toContainText('(已提现1,800.10)');
  expect(asked).toEqual(['DB202412200151']);
  // Two pages back: from the detail to the records, and from there to the wallet home.
  await tapBack(page);
  await tapBack(page);

  // The receivables no longer hold the bills applied for, nor their amount.
  await home.getByTestId('wallet_receivable_tile').tap();
  const income = page.getByTestId('income_list');
  // 9,850.80 - 2,600.30 = 7,250.50, the same figure the wallet home shows for the receivables.
  await expect(income.getByTestId('income_list_total')).toHaveText('7,250.50');
  await expect(income.getByTestId(/^income_bill_\d+$/)).toHaveCount(3);
  await expect(income.getByTestId(/^income_bill_\d+$/).filter({ hasText: 'DB202412200151' })).toHaveCount(0);
  await expect(income.getByTestId(/^income_bill_\d+_tag$/).filter({ hasText: '可提现' })).toHaveCount(0);
  const billing = income.getByTestId(/^income_bill_\d+$/).filter({ hasText: 'DB202412150153' });
  await expect(billing.getByTestId(/_tag$/)).toHaveText('账期中');
  // The locator is not narrowed to one bill, and the assertion accepts a single match only, so
  // exactly one bill in the list may carry a risk note.
  await expect(income.getByTestId(/^income_bill_\d+_risk$/)).toContainText('轨迹缺失，待人工核实');
  await page.screenshot({ path: `${SHOTS}/fq_receivable.png` });
  await billing.tap();
  const detail = page.getByTestId('income_detail');
  await expect(detail.getByTestId('income_detail_company')).toHaveText('天津海润冷链有限公司');
  await expect(detail.getByTestId('income_detail_amount')).toHaveText('+5,450.50');
  await expect(detail.getByTestId('income_detail_current')).toContainText('账期中');
  // Within the payment term the last node is still PENDING, not yet PROCESSING as it is for a
  // reconciled bill waiting to be paid.
  await expect(detail.getByTestId('income_node_2')).toHaveAttribute('data-status', 'PENDING');
  await page.screenshot({ path: `${SHOTS}/fq_income_detail.png` });
});

test('赵钱包 13900139151: the bank e-account wallet from the profile — balance, a withdrawal to the card, transactions, income tabs', async ({ page }) => {
  test.slow();
  await putBack(page, '13900139151');
  await signInToWorkbench(page, '13900139151');
  // Bound to a receiver, he has the e-account wallet: the workbench shows his figures, not the new wallet's card.
  await expect(page.getByTestId('entry_stat')).toBeVisible();
  await expect(page.getByTestId('entry_wallet_card')).toHaveCount(0);
  const mine = await openProfile(page);
  const legacy = mine.getByTestId('mine_wallet_legacy');
  await expect(legacy).toContainText('预计到账');
  await legacy.getByTestId('mine_wallet_open').tap();

  const wallet = page.getByTestId('my_wallet_page');
  // The balance starts out masked, while the abnormal amount beside it can be read without tapping
  // the eye.
  await expect(wallet.getByTestId('my_wallet_amount')).toHaveText('******');
  await expect(wallet.getByTestId('my_wallet_abnormal_amount')).toHaveText('1.00');
  await wallet.getByTestId('my_wallet_eye').tap();
  await expect(wallet.getByTestId('my_wallet_amount')).toContainText('3,256.78');
  await expect(wallet.getByTestId('my_wallet_income_Transit')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/zq_e_wallet.png` });

  await wallet.getByTestId('my_wallet_withdraw').tap();
  const withdraw = page.getByTestId('my_wallet_withdraw_page');
  await expect(withdraw.getByTestId('my_wallet_withdraw_bank')).toHaveText('中国工商银行(3445)');
  const amount = withdraw.getByRole('textbox');
  await amount.tap();
  // The keyboard types into whatever has the focus, so the field is tapped first. The value is
  // checked before confirming, which makes sure the typing arrived.
  await page.keyboard.type('5000');
  await expect(amount).toHaveValue('5000');
  // 5000 is more than the 3,256.78 in the account, so the confirmation must be refused and the
  // page must stay open for another amount.
  await withdraw.getByTestId('my_wallet_withdraw_confirm_area').tap();
  await expect(page.getByText('提现金额不能超过账户余额')).toBeVisible();
  await amount.tap();
  // Four presses remove the four characters of 5000. Otherwise the next amount would be added to
  // the old one.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type('100.5');
  await expect(amount).toHaveValue('100.5');
  await page.screenshot({ path: `${SHOTS}/zq_e_withdraw.png` });
  await withdraw.getByTestId('my_wallet_withdraw_confirm_area').tap();
  await expect(page.getByText('提现申请已成功提交,请注意关注银行账户余额变化')).toBeVisible();
  // 3,256.78 - 100.50 = 3,156.28, read on the wallet page, which has to show the new balance by
  // itself after the withdrawal.
  await expect(wallet.getByTestId('my_wallet_amount')).toContainText('3,156.28', { timeout: patience(10_000) });

  await wallet.getByTestId('my_wallet_amount').tap();
  const tx = page.getByTestId('my_wallet_tx_page');
  await expect(tx.getByTestId('my_wallet_tx_0')).toContainText('提现至银行卡');
  await expect(tx.getByTestId('my_wallet_tx_0')).toContainText('¥ 100.50');
  await page.screenshot({ path: `${SHOTS}/zq_e_transactions.png` });
  await tapBack(page);

  // The income tabs, each a stage of his bills, each head the sum of its list.
  const tab = async (i: number, status: string) => {
    await wallet.getByTestId(`my_wallet_tab_${i}`).tap();
    // The row and total ids are the same in each tab, so the tab's own container is returned and
    // everything after is looked up inside it.
    const shown = wallet.getByTestId(`my_wallet_income_${status}`);
    // Being visible would not be enough, because Playwright also calls an element visible when it
    // lies outside the screen. This waits until the chosen tab's content has really come into
    // view.
    await expect(shown).toBeInViewport();
    return shown;
  };
  // Anchored to the row number, so ids such as my_wallet_income_row_0_countdown are not counted as
  // rows.
  const rows = (shown: Locator) => shown.getByTestId(/^my_wallet_income_row_\d+$/);
  const transit = await tab(0, 'Transit');
  await expect(transit.getByTestId('my_wallet_income_empty')).toBeVisible();
  await expect(transit.getByTestId('my_wallet_income_total')).toHaveText('收入 ¥0.00');
  const checking = await tab(1, 'CheckAccount');
  await expect(rows(checking)).toHaveCount(1);
  await expect(rows(checking).first()).toContainText('+600.00');
  await expect(checking.getByTestId('my_wallet_income_total')).toHaveText('收入 ¥600.00');
  const unpaid = await tab(2, 'Unpaid');
  await expect(rows(unpaid)).toHaveCount(4);
  for (const amount of ['+1,800.10', '+800.20', '+5,450.50', '+1,200.00']) await expect(rows(unpaid).filter({ hasText: amount })).toHaveCount(1);
  // The head must equal the four amounts just found: 1,800.10 + 800.20 + 5,450.50 + 1,200.00 =
  // 9,250.80.
  await expect(unpaid.getByTestId('my_wallet_income_total')).toHaveText('收入 ¥9,250.80');
  await expect(unpaid.getByTestId('my_wallet_income_row_0_countdown')).toContainText('账期倒计时');
  await page.screenshot({ path: `${SHOTS}/zq_e_tab_unpaid.png` });
  // Money received is counted in its own month: none has come this month, his one receipt came last month.
  const received = await tab(4, 'AccumulatedBill');
  await expect(received.getByTestId('my_wallet_income_empty')).toBeVisible();
  await expect(received.getByTestId('my_wallet_income_total')).toHaveText('收入 ¥0.00');
  await received.getByTestId('my_wallet_month').tap();
  const picker = page.getByTestId('date_picker_view');
  await expect(picker).toBeVisible();
  await settled(page);
  // Last month is worked out inside the page, so it follows the browser's clock and time zone.
  // Setting the day to 1 first matters: on 31 March, going back a month would give 31 February,
  // which rolls over into March again. In January the month becomes -1, which the Date turns into
  // December of the year before.
  const last = await page.evaluate(() => {
    const d = new Date();
    d.setDate(1);
    d.setMonth(d.getMonth() - 1);
    return { title: `${d.getFullYear()}年${String(d.getMonth() + 1).padStart(2, '0')}月`, december: d.getMonth() === 11 };
  });
  // One row of the wheel is 44 high; a finger drawn down turns it back.
  if (last.december) {
    // From January, last month lies in another year: the year wheel goes one row back and the
    // month wheel eleven rows forward, 44 * 11 = 484, from 01 to 12. Each wheel has to come to
    // rest before the next is moved.
    await touchDrag(page, picker.getByTestId('date_picker_view_year'), -44);
    await settled(page);
    await touchDrag(page, picker.getByTestId('date_picker_view_month'), 44 * 11);
  } else await touchDrag(page, picker.getByTestId('date_picker_view_month'), -44);
  // The title proves that the wheels stopped on the intended month before the choice is confirmed.
  await expect(picker.getByTestId('date_picker_view_title')).toHaveText(last.title);
  await settled(page);
  await picker.getByTestId('date_picker_view_confirm').tap();
  await expect(picker).toHaveCount(0);
  await expect(rows(received)).toHaveCount(1);
  const arrived = rows(received).first();
  await expect(arrived).toContainText('收到运费');
  await expect(arrived).toContainText('+14,000.00');
  // Money received has nothing left to count down or to wait for.
  await expect(arrived.getByTestId('my_wallet_income_row_0_countdown')).toHaveCount(0);
  await expect(arrived).not.toContainText('待三方支付');
  await expect(arrived).not.toContainText('审核中');
  await expect(received.getByTestId('my_wallet_income_total')).toHaveText('收入 ¥14,000.00');
  await page.screenshot({ path: `${SHOTS}/zq_e_tabs.png` });
  await arrived.tap();
  const detail = page.getByTestId('my_wallet_income_detail');
  await expect(detail.getByTestId('my_wallet_income_detail_amount')).toHaveText('+14,000.00');
  await expect(detail).toContainText('运费收入');
  await expect(detail).toContainText('已支付');
  // Paid out means that all three stages are done, the last one naming the arrival of the money.
  for (const i of [0, 1, 2]) await expect(page.getByTestId(`bill_stage_${i}`)).toHaveAttribute('data-state', 'DONE');
  await expect(page.getByTestId('bill_stage_2')).toContainText('已到账');
  await page.screenshot({ path: `${SHOTS}/zq_e_income_detail.png` });
});

// The refund steps build on each other: the refused request leaves its tick behind, the tick is
// removed, the refundable deposit is sent, and the reopened list shows it under way.
test('周保证 13900139231: deposit management, refunds and the service points, each from what he can tap', async ({ page }) => {
  test.slow();
  await putBack(page, '13900139231');
  await signInToWorkbench(page, '13900139231');
  const mine = await openProfile(page);
  await mine.getByTestId('mine_func_deposit').tap();
  // Paid, refund failed and refund under way all stay frozen; the one refunded does not.
  const deposits = page.getByTestId('margin_order_list_page');
  await expect(deposits.getByTestId('margin_frozen_count')).toHaveText('共 3 笔订单');
  await expect(deposits.getByTestId('margin_frozen_amount')).toHaveText('600.50');
  const order = (no: string) => deposits.getByTestId(/^margin_order_\d+$/).filter({ hasText: no });
  await expect(order('FC20241227231')).toContainText('缴纳金额￥100.00');
  // The status id goes on after _status_, so the pattern is left open at both ends and looked up
  // inside the order.
  await expect(order('FC20241227231').getByTestId(/_status_/)).toHaveText('冻结中');
  await expect(order('FC20241228231').getByTestId(/_status_/)).toHaveText('冻结中');
  await expect(order('FC20241220231').getByTestId(/_status_/)).toHaveText('已退还');
  await page.screenshot({ path: `${SHOTS}/zb_deposits.png` });
  await deposits.getByTestId('margin_tab_REFUNDED').tap();
  await expect(deposits.getByTestId('margin_order_0')).toContainText('已退还');
  // Order 0 present and order 1 absent means exactly one refunded order. In the frozen tab the
  // same reasoning gives three, in agreement with the count at the top.
  await expect(deposits.getByTestId('margin_order_1')).toHaveCount(0);
  await deposits.getByTestId('margin_tab_FROZEN').tap();
  await expect(deposits.getByTestId('margin_order_2')).toBeVisible();
  await expect(deposits.getByTestId('margin_order_3')).toHaveCount(0);
  await tapBack(page);
  await leave(mine, page.getByTestId('mine_back'));

  // The platform's notices lead to the refund list and to the service points.
  await page.getByTestId('entry_app_bar_message').tap();
  await page.getByTestId('message_center_tab_system').tap();
  const refundNotice = page.getByTestId(/^system_message_\d+$/).filter({ hasText: '保证金可申请退还' });
  await expect(refundNotice).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/zb_notices.png` });
  // The exact match is needed because the notice's own text, 保证金可申请退还, contains the same four
  // characters. A loose match would find both and the tap would fail.
  await refundNotice.getByText('申请退还', { exact: true }).tap();

  const refunds = page.getByTestId('margin_refund_list_page');
  await expect(refunds.getByTestId('margin_refund_0')).toContainText('平台保证金');
  await expect(refunds.getByTestId('margin_refund_amount_0')).toHaveText('¥1,000.00');
  const apply = page.getByTestId('margin_refund_apply');
  // Nothing is ticked yet, and without a choice the button must stay disabled.
  await expect(apply).toBeDisabled();
  // The platform deposit is refused while order tasks are open.
  await refunds.getByTestId('margin_refund_0').tap();
  await expect(refunds.getByTestId('margin_refund_0')).toHaveAttribute('aria-checked', 'true');
  await apply.tap();
  await expect(page.getByText('您还有未完成的接单任务，请完成任务后再来申请')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/zb_refund_refused.png` });
  await page.getByText('确定', { exact: true }).tap();
  // The refusal keeps the tick. It therefore has to be taken off before the next request, or the
  // platform deposit would still be selected beside the project deposit.
  await expect(refunds.getByTestId('margin_refund_0')).toHaveAttribute('aria-checked', 'true');
  // The project deposit that can be refunded; the one under review cannot be ticked.
  await refunds.getByTestId('margin_refund_0').tap();
  await expect(refunds.getByTestId('margin_refund_0')).toHaveAttribute('aria-checked', 'false');
  const refundable = refunds.getByRole('checkbox').filter({ hasText: '北京-上海冷链干线招募保证金' });
  await refundable.tap();
  await expect(refundable).toHaveAttribute('aria-checked', 'true');
  const unable = refunds.getByRole('checkbox').filter({ hasText: '京津城配保证金' });
  // The tap is made all the same, to show that a deposit which cannot be refunded stays unticked.
  await unable.tap();
  await expect(unable).toHaveAttribute('aria-checked', 'false');
  await expect(unable).toContainText('暂不可退还');
  await page.screenshot({ path: `${SHOTS}/zb_refund_list.png` });
  await apply.tap();
  await expect(page.getByText('预计1个工作日全额返还至您的缴费账户，请耐心等待')).toBeVisible();
  await page.getByText('我知道了').tap();
  await expect(refunds).toBeHidden();

  // Back on the notices: the refund asked for now reads as under way.
  await refundNotice.getByText('申请退还', { exact: true }).tap();
  await expect(refunds.getByRole('checkbox').filter({ hasText: '北京-上海冷链干线招募保证金' })).toContainText('退还中');
  await tapBack(page);

  const pointsNotice = page.getByTestId(/^system_message_\d+$/).filter({ hasText: '服务评分已更新' });
  await pointsNotice.getByText('查看服务评分', { exact: true }).tap();
  await expect(page.getByTestId('service_point_score')).toHaveText('96');
  await expect(page.getByTestId('service_point_next')).toHaveText('进度条达到110分，即可成为五星司机');
  await expect(page.getByTestId('service_point_max')).toHaveText('120');
  // The record ids carry the tab first and the position second, so this is the second record of
  // tab 0.
  await expect(page.getByTestId('service_point_record_0_1')).toContainText('-1.5');
  await page.screenshot({ path: `${SHOTS}/zb_service_points.png` });
  await page.getByTestId('service_point_tab_2').tap();
  await expect(page.getByTestId('service_point_tab_2')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('service_point_record_2_0')).toContainText('迟到扣分');
  // The record must be on screen and not merely present, which shows that tapping the tab really
  // brought its list into view.
  await expect(page.getByTestId('service_point_record_2_0')).toBeInViewport();
  await page.getByTestId('service_point_tab_1').tap();
  await expect(page.getByTestId('service_point_record_1_0')).toContainText('+2');
  await page.getByTestId('service_point_tab_0').tap();
  await expect(page.getByTestId('service_point_record_0_0')).toBeInViewport();
  await page.getByTestId('service_point_rule').tap();
  await expect(page.getByTestId('hybrid_app_bar_title')).toHaveText('服务评分规则');
});

test.describe('at the Beijing warehouse', () => {
  // The permission and the position belong together: with a position alone the browser would not
  // hand it to the page. Set inside the describe block, they apply to this road only.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 39.7285, longitude: 116.3418 } });

  test('钱保证 13900139122: a find-car deposit the platform reports unpaid on his return, then paid when he asks again', async ({ page }) => {
    test.slow();
    await putBack(page, '13900139122');
    await signInToWorkbench(page, '13900139122');
    await page.getByTestId('entry_goods_all').tap();
    // The card is chosen by its find-car number, since its place in the lobby is not fixed here.
    const card = page.getByTestId(/^lobby_find_car_\d+$/).filter({ hasText: 'FC20240601001' });
    await card.getByText('FC20240601001').tap();
    const detail = page.getByTestId('new_bidding_detail');
    await expect(detail.getByTestId('new_bidding_detail_deposit_amount')).toHaveText('¥200');
    await detail.getByTestId('new_bidding_detail_quote').tap();
    const sheet = page.getByTestId('new_bidding_quotation_sheet');
    await expect(sheet).toContainText('本单需缴纳保证金');
    await typeInto(page, 'new_bidding_quotation_price', '860');
    // Confirming the quotation first asks for the deposit payment. The quotation itself goes out
    // only after the refreshed status reads paid, so the two requests are awaited at different
    // steps.
    const paid = page.waitForRequest((r) => r.url().includes('/find_car/deposit/pay'));
    await sheet.getByTestId('new_bidding_quotation_confirm').tap();
    expect((await paid).postDataJSON()).toMatchObject({ foundCarNo: 'FC20240601001', payAmount: 200 });

    // Back from WeChat the platform has not heard of the payment yet: the deposit is still unpaid.
    const dialog = page.getByTestId('vyn_common_dialog');
    await expect(dialog).toContainText('尚未获取到支付状态，如已经支付请点击“刷新状态”按钮');
    // The sheet stays open under the dialog, so the price of 860 typed before the payment is still
    // there to be sent.
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/qb_refresh_dialog.png` });
    // Asked again, it reads paid and the quotation goes.
    const bid = page.waitForRequest((r) => r.url().includes('/tms_plus/find_car_task/driver_bid'));
    // The dialog's message quotes the words 刷新状态 as well, so the search is narrowed to the row of
    // buttons. Over the whole dialog it would match twice.
    await dialog.getByTestId('vyn_dialog_buttons').getByText('刷新状态').tap();
    // The price goes out as the string typed, 860, whereas the deposit amount above was sent as a
    // number.
    expect((await bid).postDataJSON()).toMatchObject({ foundCarNo: 'FC20240601001', curBidPrice: '860', quotationSource: 'DRIVER_APP' });
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(sheet).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/qb_quoted.png` });
  });
});
