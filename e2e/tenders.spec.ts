/*
 * Follows one quotation through the bidding pages in a single test, each stage resting on what the
 * one before left on the server and on the page stack. The city filter narrows the list, the
 * remaining card opens the detail, and the section page opened from there takes the prices. They
 * go out in one request, and the outcome is then looked for on the section, on the detail below it
 * and in the driver's own list.
 */
import { openRiskNotice, signedInAs, TENDER_DRIVER } from './drivers';
import { expect, test } from './fixtures';
import { tapBack } from './touch';

const SHOTS = '/tmp/h13-screens';


test('from the tender list by city to a tender, a section and a submitted quotation, then the driver\'s tenders', async ({ page }) => {
  // The run ends with a quotation on record, while its first half expects none (no tabs, the
  // button still at 申请投标), so the reset has to come before the sign-in.
  expect((await page.request.post('/__sandbox/reset', { data: { phone: '13900139184' } })).ok()).toBe(true);
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInAs(page, TENDER_DRIVER);
  await page.evaluate(() => window.__xtdNav!.push('/ztb/main'));

  const list = page.getByTestId('ztb_main');
  await expect(list.getByTestId(/^ztb_main_item_\d+$/)).toHaveCount(4);
  await expect(page.getByTestId('ztb_main_city')).toHaveText('全国');

  // The region tree may still be on its way: the filter then asks to try again.
  const picker = page.getByTestId('vyn_basic_data_picker');
  // Each attempt taps afresh and gives the picker one second; with the default wait, a tap that
  // came too early would hold up the next one for longer.
  await expect(async () => {
    await page.getByTestId('ztb_main_city').tap();
    await expect(picker).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(picker.getByTestId('picker_title_text')).toHaveText('选择省市');
  await page.screenshot({ path: `${SHOTS}/city_picker.png` });
  // Listening starts before the tap, or a request sent at once would be missed.
  const listed = page.waitForRequest((r) => r.url().includes('/call_for_bid/page'));
  // Confirmed without moving a wheel, so what goes out is the place the picker opened on: 310100,
  // shown as 上海市.
  await picker.getByTestId('picker_action_positive').tap();
  expect((await listed).postDataJSON()).toEqual({ originCityCode: '310100' });
  await expect(page.getByTestId('ztb_main_city')).toHaveText('上海市');
  const card = list.getByTestId('ztb_main_item_0');
  // Four cards before, one after: waiting for the count keeps the checks on card 0 from reading
  // the unfiltered list.
  await expect(list.getByTestId(/^ztb_main_item_\d+$/)).toHaveCount(1);
  await expect(card).toContainText('出发城市：上海市浦东新区');
  await expect(card.getByTestId('ztb_main_item_0_status')).toHaveText('报价中');
  await page.screenshot({ path: `${SHOTS}/list.png` });

  await card.tap();
  const detail = page.getByTestId('ztb_detail');
  await expect(detail.getByTestId('ztb_detail_name')).toHaveText('上海市冷链城配车型公里招标');
  // No application yet: the project cards show, without tabs.
  await expect(detail.getByTestId('ztb_detail_tabs')).toHaveCount(0);
  await expect(detail.getByTestId('ztb_detail_project_0')).toContainText('车型/公里+固定价');
  await expect(page.getByTestId('ztb_detail_submit')).toHaveText('申请投标');
  await page.screenshot({ path: `${SHOTS}/detail.png` });

  await detail.getByTestId('ztb_detail_company').tap();
  const sheet = page.getByTestId('vyn_bottom_sheet');
  await expect(sheet).toContainText('公司介绍');
  await expect(sheet.getByTestId('ztb_company')).toContainText('孙经理');
  await page.screenshot({ path: `${SHOTS}/company.png` });
  await sheet.getByTestId('picker_action_positive').tap();
  // The next sheet's button has the same test id and is looked up on the whole page, where two
  // matches would fail the tap, so this sheet must be gone first.
  await expect(sheet).toHaveCount(0);

  await detail.getByTestId('ztb_detail_see_all').tap();
  await expect(page.getByTestId('ztb_description')).toContainText('节假日照常配送');
  await page.getByTestId('picker_action_positive').tap();

  // The tender's PDF opens in the PDF page.
  await detail.getByTestId('ztb_detail_project_3_row_0_file_0').tap();
  await expect(page.getByTestId('pdf_view_page')).toBeVisible();
  await expect(page.getByTestId('pdf_view_page').locator('canvas').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/pdf.png` });
  await page.getByTestId('pdf_view_page_back').tap();

  await page.getByTestId('ztb_detail_submit').tap();
  const bd = page.getByTestId('ztb_detail_bd');
  await expect(bd.getByTestId('ztb_bd_line_0')).toContainText('26公里');
  await expect(bd.getByTestId('ztb_bd_line_1')).toContainText('公里数-');
  await expect(page.getByTestId('ztb_bd_submit')).toHaveText('标段一：浦东配送报价');
  await page.screenshot({ path: `${SHOTS}/section.png` });

  await openRiskNotice(page);
  await page.screenshot({ path: `${SHOTS}/risk.png` });
  await page.getByTestId('picker_action_positive').tap();

  const apply = page.getByTestId('ztb_apply_sheet');
  await expect(page.getByText('请填写第一轮报价金额')).toBeVisible();
  const confirm = apply.getByTestId('picker_action_positive');
  await apply.getByTestId('ztb_apply_price_0').fill('1200');
  await apply.getByTestId('ztb_apply_unit_price_0').fill('3.5');
  await apply.getByTestId('ztb_apply_price_1').fill('900');
  // Three of the four amounts are in: confirming stays disabled until both lines have a price and
  // a unit price.
  await expect(confirm).toBeDisabled();
  await apply.getByTestId('ztb_apply_unit_price_1').fill('4.25');
  await expect(confirm).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/apply_sheet.png` });
  const sent = page.waitForRequest((r) => r.url().includes('/call_for_bid/apply_by_driver'));
  await confirm.tap();
  // Other fields may be in the body, but the arrays must match in length: one section with exactly
  // two lines. The amounts travel as the strings typed, '3.5' and not 3.5.
  expect((await sent).postDataJSON()).toMatchObject({
    bidId: 770003,
    applyDetails: [{ subsectionId: 773001, quotationInfos: [{ lineCode: 'L0', price: '1200', unitPrice: '3.5' }, { lineCode: 'L1', price: '900', unitPrice: '4.25' }] }],
  });
  await expect(page.getByText('报价成功')).toBeVisible();
  await expect(bd.getByTestId('ztb_bd_line_0')).toContainText('当前报价金额起步价1200元；里程单价3.5元/公里');
  await expect(page.getByTestId('ztb_bd_submit')).toHaveText('重新报价');
  await page.screenshot({ path: `${SHOTS}/quoted.png` });

  await tapBack(page);
  // Back on the detail, with an application now: the tabs show, still on the project cards.
  await expect(detail.getByTestId('ztb_detail_project_0')).toBeVisible();
  await detail.getByTestId('ztb_detail_tab_0').tap();
  await expect(detail.getByTestId('ztb_detail_quote_0')).toContainText('第一轮报价');
  await expect(detail.getByTestId('ztb_detail_quote_0')).toContainText('起步价 1200元；里程单价 3.5元/公里');
  await expect(page.getByTestId('ztb_detail_submit')).toHaveText('继续去报价');
  await page.screenshot({ path: `${SHOTS}/detail_quoted.png` });

  // A loading overlay still on screen would take the touch meant for the back arrow.
  await expect(page.getByTestId('progress_hud_loading')).toHaveCount(0);
  await expect(page.getByTestId('progress_hud_toast')).toHaveCount(0);
  await tapBack(page);
  await page.getByTestId('ztb_main_mine').tap();
  const mine = page.getByTestId('ztb_mine');
  // Found by the tender's name, as its place in the list is not assumed; exactly one entry may
  // match.
  await expect(mine.getByTestId(/^ztb_mine_item_\d+$/).filter({ hasText: '上海市冷链城配车型公里招标' })).toContainText('待评标');
  await page.screenshot({ path: `${SHOTS}/mine.png` });
});
