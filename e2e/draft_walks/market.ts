// The input inventory's walks of this area's pages, by the names its rows give them.
import type { Page } from '@playwright/test';
import { sandboxDriver } from '../drivers';
import { expect } from '../fixtures';
import { openProfile, tapBackArrow } from '../profile';
import { typeIn } from '../roads';
import { tapBack, topRoute } from '../touch';
import type { DraftWalks } from './walk';

/**
 * Each of these five drivers serves one walk below. Two pairs share a display name, so the phone
 * number and the two ids tell the accounts apart. What one walk sends, such as a bid, is therefore
 * recorded under a different account from the one another walk signs in with.
 */
const BOOKER = sandboxDriver('13900139873', '2026122839873', '约仓林', 'DRV2026122839873');
const NOTE_BOOKER = sandboxDriver('13900139875', '2026122839875', '约仓林', 'DRV2026122839875');
const QUOTER = sandboxDriver('13900139874', '2026122839874', '王竞标', 'DRV2026122839874');
const TENDERER = sandboxDriver('13900139876', '2026122839876', '冯投标', 'DRV2026122839876');
const FINDER = sandboxDriver('13900139877', '2026122839877', '王竞标', 'DRV2026122839877');
/** The tender ZB20240601003, as its card and detail name it. */
const TENDER = '上海市冷链城配车型公里招标';
/**
 * topPage is declared further down, which works because this arrow body runs when a walk calls it,
 * after the module has loaded. The anchored pattern takes the numbered cards themselves and leaves
 * out elements whose test ids carry a further suffix; the text filter then narrows them to the one
 * tender.
 */
const tenderCard = (page: Page) => topPage(page).getByTestId('ztb_main').getByTestId(/^ztb_main_item_\d+$/).filter({ hasText: TENDER });
/**
 * Browser context options for the two quotation walks opened from the goods-source card. The
 * coordinates need the permission beside them: without it a page asking for its position is
 * refused.
 */
const IN_BEIJING = { permissions: ['geolocation'], geolocation: { latitude: 39.7285, longitude: 116.3418 } };

/** The page on top of the stack, the one the driver sees. */
const topPage = (page: Page) => page.locator('[data-route-kind="page"]:not([aria-hidden="true"])').last();

/** From a page of 个人中心's tiles back by the arrow to 个人中心, and from there to the workbench. */
async function backThroughProfile(page: Page): Promise<void> {
  // The check between the two taps makes sure the first page has gone and 个人中心 is on top, so that
  // the second tap lands on its arrow and not on a page still leaving.
  await tapBackArrow(page);
  await expect(topPage(page).getByTestId('mine_page')).toContainText('个人中心');
  await tapBackArrow(page);
  await expect(page.getByTestId('entry_page')).toBeVisible();
}

/** The booking wizard's first step, as 个人中心's 仓库预约 and its 创建预约 open it: he has no bookings yet. */
async function openWizard(page: Page): Promise<void> {
  await (await openProfile(page)).getByTestId('mine_func_warehouse').tap();
  await expect(topPage(page).getByTestId('appoint_main_empty')).toContainText('暂无预约单');
  await topPage(page).getByTestId('appoint_main_create').tap();
  await expect(topPage(page).getByTestId('appoint_create_page')).toBeVisible();
  // Nothing here types the phone number; the form fills it in by itself. Waiting for a non-empty
  // value keeps a walk from touching the form before that has happened.
  await expect(page.getByTestId('appoint_create_phone_input')).not.toHaveValue('');
}

/** Back by the arrow out of the wizard, step by step, to his bookings (still none), 个人中心 and the workbench. */
async function backOutOfWizard(page: Page): Promise<void> {
  // The route is read again before each tap, so the number of steps is not fixed: the same helper
  // serves a walk that stopped on the first step and one that went deeper. If no route is reported
  // the loop ends, and the check of the empty list decides whether he really arrived.
  while ((await topRoute(page))?.startsWith('/warehouseAppoint/create')) await tapBack(page);
  await expect(topPage(page).getByTestId('appoint_main_empty')).toContainText('暂无预约单');
  await backThroughProfile(page);
}

/**
 * A task of the workbench's goods-source card, by the code its card shows: the card is read
 * (what he sees on it) before the finger comes down on its code, which opens the task.
 */
async function openGoodsSource(page: Page, code: string, shows: string): Promise<void> {
  // The code picks the card, not its position, so the order of the cards does not matter. The code
  // has to be on a single card: Playwright's strict mode fails the check and the tap when two
  // match.
  const card = page.getByTestId('entry_page').getByTestId('entry_goods_source').getByTestId(/^entry_goods_item_\d+$/).filter({ hasText: code });
  await expect(card).toContainText(shows);
  await card.getByText(code).tap();
}

/** From a task's detail opened on the workbench's card, back to the workbench, the card still there. */
async function backToGoodsSource(page: Page): Promise<void> {
  await tapBack(page);
  await expect(page.getByTestId('entry_page').getByTestId('entry_goods_source')).toBeVisible();
}

/**
 * Must start on the wizard's first step and ends there, with the warehouse's name in its field. He
 * goes through the search page instead of picking from the list.
 */
async function chooseWarehouse(page: Page): Promise<void> {
  await page.getByTestId('appoint_create_warehouse_tap').tap();
  await page.getByTestId('choose_warehouse_search').tap();
  await typeIn(page, page.getByTestId('search_warehouse_input'), '冷链');
  await page.keyboard.press('Enter');
  const hit = page.getByTestId('search_warehouse_item_0');
  // The result is tapped by position, so its name is checked first; a different order of results
  // then fails here and not later in the wizard.
  await expect(hit).toContainText('北京大兴冷链一号仓');
  await hit.tap();
  await expect(page.getByTestId('appoint_create_warehouse_input')).toHaveValue('北京大兴冷链一号仓');
}

/**
 * In each walk, open goes from the workbench to the input, fill enters the draft, kept reads the
 * same values back, and leave returns to the workbench. A walk ends in either send, which submits
 * the draft and checks the outcome, or sentIn, which names the spec that does. The keys are merged
 * with those of the other areas, so a name used twice would replace a walk.
 */
export const marketWalks: DraftWalks = {
  bookingVehicle: {
    driver: BOOKER,
    open: openWizard,
    async fill(page) {
      await page.getByTestId('appoint_create_plate_tap').tap();
      await page.getByTestId('vyn_single_select_list_picker').getByText('京D25109').tap();
      await chooseWarehouse(page);
    },
    // The vehicle type was not entered by fill: it came with the plate he picked, so it shows that
    // the whole vehicle was kept and not just the plate's text. The enabled button shows that the
    // step still counts as complete.
    async kept(page) {
      await expect(page.getByTestId('appoint_create_plate_input')).toHaveValue('京D25109');
      await expect(page.getByTestId('appoint_create_car_type_input')).toHaveValue('4.2米冷藏车');
      await expect(page.getByTestId('appoint_create_warehouse_input')).toHaveValue('北京大兴冷链一号仓');
      await expect(page.getByTestId('appoint_create_next')).toBeEnabled();
    },
    leave: backOutOfWizard,
    sentIn: 'e2e/roads_services.spec.ts "约仓林: the booking wizard from the driver to the confirmation"',
  },

  bookingNote: {
    driver: NOTE_BOOKER,
    async open(page) {
      await openWizard(page);
      // The first time he chooses the warehouse; after that the first step keeps it.
      if ((await page.getByTestId('appoint_create_warehouse_input').inputValue()) === '') await chooseWarehouse(page);
      // The first step must have its warehouse by now; the next page shows the name again, which
      // proves that the choice was carried over.
      await page.getByTestId('appoint_create_next').tap();
      await expect(page.getByTestId('relate_entry_warehouse')).toHaveText('北京大兴冷链一号仓');
      await page.getByTestId('relate_entry_add').tap();
      await expect(topPage(page).getByTestId('add_entry_search')).toBeVisible();
    },
    async fill(page) {
      await typeIn(page, page.getByTestId('add_entry_search'), 'DN2024060101');
      await page.getByTestId('add_entry_confirm_search').tap();
      // The quantities arrive with the search result. Waiting for the second line's 40 makes sure
      // the lines are loaded before the first is changed, since a late load could overwrite the
      // typed 50.
      await expect(page.getByTestId('add_entry_line_1_num').locator('input')).toHaveValue('40');
      await typeIn(page, page.getByTestId('add_entry_line_0_num'), '50');
    },
    async kept(page) {
      await expect(page.getByTestId('add_entry_search').locator('input')).toHaveValue('DN2024060101');
      await expect(page.getByTestId('add_entry_line_0_num').locator('input')).toHaveValue('50');
      // This line was left alone, so it must still show the loaded 40, while the line above shows
      // his 50 instead of its loaded quantity.
      await expect(page.getByTestId('add_entry_line_1_num').locator('input')).toHaveValue('40');
    },
    leave: backOutOfWizard,
    async send(page) {
      // "确认添加" hands the note to the wizard's list, which keeps it with his quantities; the booking itself is sent as the wizard's road sends it.
      await page.getByTestId('add_entry_confirm').tap();
      // The list shows the note under an RO number, not the DN number he searched by. Opening it
      // for editing then shows that the 50 travelled with it.
      await expect(page.getByTestId('relate_entry_note_0')).toContainText('RO20240601001');
      await page.getByTestId('relate_entry_edit_0').tap();
      await expect(page.getByTestId('edit_entry_line_0_num').locator('input')).toHaveValue('50');
    },
  },

  bidQuotation: {
    driver: QUOTER,
    use: IN_BEIJING,
    async open(page) {
      await openGoodsSource(page, 'BT20240601001', '12吨');
      const detail = topPage(page).getByTestId('bidding_record_detail');
      await expect(detail.getByTestId('bidding_waybill_0')).toContainText('取货');
      await detail.getByTestId('bidding_detail_quote').tap();
      // The declaration stands between the quote button and the price sheet; the sheet appears
      // once it is confirmed.
      await page.getByTestId('bidding_declaration_confirm').tap();
      await expect(page.getByTestId('bidding_quotation_sheet')).toBeVisible();
    },
    async fill(page) {
      await typeIn(page, page.getByTestId('bidding_quotation_price'), '7500');
    },
    async kept(page) {
      const price = page.getByTestId('bidding_quotation_price');
      await expect(price.locator('input').or(price).first()).toHaveValue('7500');
    },
    // The sheet lies over the task's detail, so it is closed and seen to be hidden before the back
    // tap that leaves the detail.
    async leave(page) {
      await page.getByTestId('bidding_quotation_close').tap();
      await expect(page.getByTestId('bidding_quotation_sheet')).toBeHidden();
      await backToGoodsSource(page);
    },
    async send(page) {
      const sheet = page.getByTestId('bidding_quotation_sheet');
      await sheet.getByTestId('bidding_quotation_next').tap();
      await sheet.getByTestId('bidding_quotation_mode_T0').tap();
      // The wait is set up before the tap, or a quick request could be missed. The second
      // condition passes over a request whose address also contains the join path but has "check"
      // in it, so the body read below is that of the bid itself.
      const joined = page.waitForRequest((r) => r.url().includes('/tms_plus/bid/quotation/join') && !r.url().includes('check'));
      await sheet.getByTestId('bidding_quotation_submit').tap();
      // The price goes out as the string he typed, not as a number, and T0 comes from the payment
      // mode tapped above. Further fields in the body do not fail the match.
      expect((await joined).postDataJSON()).toMatchObject({ bidTaskId: 880001, bidPrice: '7500', bidContent: { driverSelectPayment: 'T0' } });
      await expect(page.getByText('报价成功')).toBeVisible();
      await expect(sheet).toBeHidden();
    },
  },

  findCarQuotation: {
    driver: FINDER,
    use: IN_BEIJING,
    // Unlike the bidding task above, no declaration comes between the quote button and the sheet.
    async open(page) {
      await openGoodsSource(page, 'FC20240601002', '4.2米冷藏车');
      const detail = topPage(page).getByTestId('new_bidding_detail');
      await expect(detail.getByTestId('new_bidding_waybill_0')).toContainText('取货');
      await detail.getByTestId('new_bidding_detail_quote').tap();
      await expect(page.getByTestId('new_bidding_quotation_sheet')).toBeVisible();
    },
    async fill(page) {
      await typeIn(page, page.getByTestId('new_bidding_quotation_price'), '950');
    },
    async kept(page) {
      const price = page.getByTestId('new_bidding_quotation_price');
      await expect(price.locator('input').or(price).first()).toHaveValue('950');
    },
    async leave(page) {
      await page.getByTestId('new_bidding_quotation_cancel').tap();
      await expect(page.getByTestId('new_bidding_quotation_sheet')).toBeHidden();
      await backToGoodsSource(page);
    },
    // This sheet has no payment step: confirming sends the bid at once, with 950 as a string and
    // the task named by the same code its card shows.
    async send(page) {
      const bid = page.waitForRequest((r) => r.url().includes('/tms_plus/find_car_task/driver_bid'));
      await page.getByTestId('new_bidding_quotation_confirm').tap();
      expect((await bid).postDataJSON()).toMatchObject({ foundCarNo: 'FC20240601002', curBidPrice: '950' });
      await expect(page.getByText('提交成功')).toBeVisible();
    },
  },

  tenderQuotation: {
    driver: TENDERER,
    async open(page) {
      // 个人中心's 项目招投标: the tender among those the list offers, then its detail.
      await (await openProfile(page)).getByTestId('mine_func_ztb').tap();
      await expect(tenderCard(page)).toContainText('出发城市：上海市浦东新区');
      await tenderCard(page).tap();
      await expect(topPage(page).getByTestId('ztb_detail_name')).toHaveText(TENDER);
      await topPage(page).getByTestId('ztb_detail_submit').tap();
      await expect(topPage(page).getByTestId('ztb_bd_line_0')).toContainText('26公里');
      await page.getByTestId('ztb_bd_submit').tap();
      await expect(page.getByTestId('ztb_risk_notice')).toContainText('运力推荐官');
      // Accepting the risk notice is what brings up the sheet for the prices; the prompt for the
      // first round's amount shows it is ready for typing.
      await page.getByTestId('picker_action_positive').tap();
      await expect(page.getByText('请填写第一轮报价金额')).toBeVisible();
    },
    // Just the first of the two lines is filled, so the draft is a half-finished one; send adds
    // the second line.
    async fill(page) {
      const apply = page.getByTestId('ztb_apply_sheet');
      await typeIn(page, apply.getByTestId('ztb_apply_price_0'), '1200');
      await typeIn(page, apply.getByTestId('ztb_apply_unit_price_0'), '3.5');
    },
    async kept(page) {
      const apply = page.getByTestId('ztb_apply_sheet');
      for (const [field, typed] of [
        ['ztb_apply_price_0', '1200'],
        ['ztb_apply_unit_price_0', '3.5'],
      ] as const) {
        // The test id may sit on the input or on an element around it, so the value is read from
        // whichever is the input. With neither there the result is undefined, and the poll reads
        // again until it matches or times out.
        await expect.poll(() => apply.getByTestId(field).evaluate((el) => (el instanceof HTMLInputElement ? el : el.querySelector('input'))?.value)).toBe(typed);
      }
    },
    async leave(page) {
      // The sheet is dismissed by a tap on the space outside it. The position counts from that
      // element's top left corner, and 40 pixels down stays near its upper edge.
      await page.getByTestId('vyn_general_bottom_sheet_space').tap({ position: { x: 195, y: 40 } });
      await expect(page.getByTestId('ztb_apply_sheet')).toHaveCount(0);
      // Two steps back: from the quotation page to the tender's detail, then to the list. Each
      // arrival is checked before the next tap.
      await tapBack(page);
      await expect(topPage(page).getByTestId('ztb_detail_name')).toHaveText(TENDER);
      await tapBack(page);
      await expect(tenderCard(page)).toBeVisible();
      await backThroughProfile(page);
    },
    async send(page) {
      const apply = page.getByTestId('ztb_apply_sheet');
      await typeIn(page, apply.getByTestId('ztb_apply_price_1'), '900');
      await typeIn(page, apply.getByTestId('ztb_apply_unit_price_1'), '4.25');
      const sent = page.waitForRequest((r) => r.url().includes('/call_for_bid/apply_by_driver'));
      await apply.getByTestId('picker_action_positive').tap();
      // Arrays have to match in length, so this asks for exactly one section with exactly two
      // lines. L0 carries the 1200 and 3.5 typed by fill, L1 the 900 and 4.25 typed here, all as
      // strings.
      expect((await sent).postDataJSON()).toMatchObject({
        bidId: 770003,
        applyDetails: [{ subsectionId: 773001, quotationInfos: [{ lineCode: 'L0', price: '1200', unitPrice: '3.5' }, { lineCode: 'L1', price: '900', unitPrice: '4.25' }] }],
      });
      await expect(page.getByText('报价成功')).toBeVisible();
      await expect(page.getByTestId('ztb_bd_submit')).toHaveText('重新报价');
    },
  },
};
