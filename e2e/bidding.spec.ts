/*
 * Drives the goods-bidding screens at phone size, from finding a task to quoting a price, and
 * checks both what the driver sees and the request bodies the app sends. Tests that submit a
 * quotation sign in afresh with their own driver, because a quoted task cannot be quoted again;
 * the others share the bidding driver and submit nothing. Request waits are set up before the tap
 * that triggers them and awaited after it. The last tests also hold back rating answers and record
 * every label change inside the page, so that a stale rating shown only briefly is still caught.
 */
import type { Page } from '@playwright/test';
import { BIDDING_DRIVER, sandboxDriver, signedInAfresh, signedInAs } from './drivers';
import { expect, test } from './fixtures';
import { openGoodsLobby, workbenchGoodsCard } from './lobby';
import { holdNext } from './network_faults';
import { typeInto } from './roads';

const SHOTS = '/tmp/pw-h8/screens';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 39.7285, longitude: 116.3418 } });

// Quoting changes him: a driver like the bidding driver, of its own, whom the README road never meets.
const QUOTING_DRIVER = sandboxDriver('13900139328', '2026122800328', '王竞标', 'DRV2026122800328');

test('from the goods-source lobby to a bid task and a submitted quotation', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Quoted once, the task offers no quotation again: the driver starts from his seed.
  await signedInAfresh(page, QUOTING_DRIVER);
  const lobby = await openGoodsLobby(page);
  await expect(lobby.getByTestId(/^lobby_find_car_\d+$/).first()).toBeVisible();
  // The anchored pattern matches only ids that end in digits, and the task code picks the card, so
  // its position in the lobby does not matter.
  const bid = lobby.getByTestId(/^lobby_bid_\d+$/).filter({ hasText: 'BT20240601001' });
  await expect(bid).toContainText('北京市');
  await expect(bid).toContainText('12吨');
  await page.screenshot({ path: `${SHOTS}/lobby.png` });

  await bid.getByText('BT20240601001').tap();
  const detail = page.getByTestId('bidding_record_detail');
  // The wording of the deadline depends on the day of the run, so today, tomorrow or a date with a
  // month all pass.
  await expect(detail.getByTestId('bidding_detail_deadline')).toContainText(/今天|明天|月/);
  await expect(detail.getByTestId('bidding_waybill_0')).toContainText('取货');
  await expect(detail.getByTestId(/^bidding_waybill_\d+$/)).toHaveCount(3);
  await page.screenshot({ path: `${SHOTS}/bid_detail.png` });

  await detail.getByTestId('bidding_detail_quote').tap();
  // The task's tenant confirms bids automatically: the declaration comes first.
  await expect(page.getByTestId('bidding_declaration')).toContainText('抢单报价声明');
  await page.screenshot({ path: `${SHOTS}/declaration.png` });
  await page.getByTestId('bidding_declaration_confirm').tap();

  const sheet = page.getByTestId('bidding_quotation_sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('bidding_quotation_price').fill('7000');
  await expect(sheet.getByTestId('bidding_quotation_rating_label')).toHaveText('强');
  await expect(sheet.getByTestId('bidding_quotation_tip')).toHaveText('报价很有竞争力');
  await page.screenshot({ path: `${SHOTS}/quotation_sheet.png` });

  await sheet.getByTestId('bidding_quotation_next').tap();
  // 6,790.00 is the typed 7000 less 210, or 3 percent. The deduction is not general: the PERIOD
  // mode in the last test shows 8500 in full.
  await expect(sheet.getByTestId('bidding_quotation_settlement')).toContainText('¥6,790.00');
  await sheet.getByTestId('bidding_quotation_mode_T0').tap();
  await page.screenshot({ path: `${SHOTS}/settlement.png` });

  // Waiting starts before the tap, since a request sent earlier than the wait would be missed.
  // URLs containing "check" are passed over because the path test alone would also accept a longer
  // address that starts the same way.
  const joined = page.waitForRequest((r) => r.url().includes('/tms_plus/bid/quotation/join') && !r.url().includes('check'));
  await sheet.getByTestId('bidding_quotation_submit').tap();
  const body = (await joined).postDataJSON() as Record<string, unknown>;
  // The price travels as the typed string, not a number. Fields not listed here are ignored, and
  // the confirm time changes with each run, so only its type is checked below.
  expect(body).toMatchObject({ bidTaskId: 880001, bidPrice: '7000', bidContent: { driverSelectPayment: 'T0' }, changePaymentType: false });
  expect(typeof body.agreeConfirmTime).toBe('number');
  await expect(page.getByText('报价成功')).toBeVisible();
  await expect(sheet).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/quoted.png` });
});

test('a task the pre-check refuses shows its prompt', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInAs(page, BIDDING_DRIVER);
  await openBidTask(page, 'BT20240601002', '天津市');
  await page.getByTestId('bidding_detail_apply').tap();
  await expect(page.getByTestId('low_score_title')).toHaveText('成长值太低啦！');
  await expect(page.getByTestId('low_score_sheet')).toContainText('当前没有权限接单，请联系管理员');
  await page.screenshot({ path: `${SHOTS}/low_score.png` });
});

test('a find-car task from the lobby: its detail and a quotation without deposit', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // A find-car task takes one quotation from a driver: he starts from his seed.
  await signedInAfresh(page, QUOTING_DRIVER);
  const card = (await openGoodsLobby(page)).getByTestId(/^lobby_find_car_\d+$/).filter({ hasText: 'FC20240601002' });
  await card.getByText('FC20240601002').tap();
  const detail = page.getByTestId('new_bidding_detail');
  await expect(detail.getByTestId(/^new_bidding_waybill_\d+$/).first()).toContainText('取货');
  await page.screenshot({ path: `${SHOTS}/find_car_detail.png` });

  await detail.getByTestId('new_bidding_detail_quote').tap();
  const sheet = page.getByTestId('new_bidding_quotation_sheet');
  await sheet.getByTestId('new_bidding_quotation_price').fill('950');
  await page.screenshot({ path: `${SHOTS}/find_car_sheet.png` });
  const bid = page.waitForRequest((r) => r.url().includes('/tms_plus/find_car_task/driver_bid'));
  await sheet.getByTestId('new_bidding_quotation_confirm').tap();
  expect((await bid).postDataJSON()).toMatchObject({ foundCarNo: 'FC20240601002', curBidPrice: '950', quotationType: 'DRIVER_BID', shareName: '', sharePhone: '' });
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(sheet).toBeHidden();
});

/** A bid task's detail from the workbench's goods-source card (the card read first), the finger on the code it shows. */
async function openBidTask(page: Page, code: string, shows: string): Promise<void> {
  const card = workbenchGoodsCard(page, code);
  await expect(card).toContainText(shows);
  await card.getByText(code).tap();
  // Returning only once a waybill has rendered means callers can tap the detail's buttons straight
  // away.
  await expect(page.getByTestId('bidding_record_detail').getByTestId(/^bidding_waybill_\d+$/).first()).toContainText('取货');
}

/** Every text the sheet's rating label shows from now on, in order, the first included. */
async function recordRatingLabels(page: Page): Promise<() => Promise<string[]>> {
  // The callback runs in the browser and cannot reach the test's variables, so the list lives on
  // window, where a later evaluate can read it. A page reload would lose it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __ratingLabels: string[] }).__ratingLabels = seen;
    const read = () => {
      const text = document.querySelector('[data-testid="bidding_quotation_rating_label"]')?.textContent ?? null;
      // A missing label is skipped but an empty one counts, and repeats in a row collapse.
      // Mutations elsewhere on the page therefore add nothing.
      if (text !== null && seen[seen.length - 1] !== text) seen.push(text);
    };
    read();
    // Observing the whole body keeps the recording going when the label element is replaced;
    // characterData also catches text edited in place.
    new MutationObserver(read).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // Each call returns a serialized copy of the list as it stands then, so call it again for later
  // entries.
  return () => page.evaluate(() => (window as unknown as { __ratingLabels: string[] }).__ratingLabels);
}

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`at ${size.width}×${size.height} the quotation sheet rates only a price the platform has rated, and that price only`, async ({ page }) => {
    await page.setViewportSize(size);
    // Rating a price changes nothing at the platform: the seed driver is enough.
    await signedInAs(page, BIDDING_DRIVER);
    await openBidTask(page, 'BT20240601001', '北京市');
    await page.getByTestId('bidding_record_detail').getByTestId('bidding_detail_quote').tap();
    await page.getByTestId('bidding_declaration_confirm').tap();
    const sheet = page.getByTestId('bidding_quotation_sheet');
    const label = sheet.getByTestId('bidding_quotation_rating_label');
    const tip = sheet.getByTestId('bidding_quotation_tip');
    await expect(sheet.getByTestId('bidding_quotation_rating')).toContainText('报价竞争力');
    const labels = await recordRatingLabels(page);
    // Nothing typed, nothing rated.
    await expect(label).toHaveText('');
    await expect(tip).toHaveCount(0);

    // Typed while the line is slow: no rating until the answer comes, then the answer's.
    let held = await holdNext(page, '**/tms_plus/bid/quotation/competitiveness/v2');
    await typeInto(page, 'bidding_quotation_price', '7500');
    await held.sent;
    await expect(label).toHaveText('');
    await expect(tip).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/quotation_unrated_${size.width}.png` });
    held.release();
    await expect(label).toHaveText('强');
    await expect(tip).toHaveText('报价很有竞争力');
    await page.screenshot({ path: `${SHOTS}/quotation_rated_${size.width}.png` });

    // Another price: 7500's rating is not shown beside it while it is rated.
    held = await holdNext(page, '**/tms_plus/bid/quotation/competitiveness/v2');
    // Four presses clear the four digits of 7500. The keys go to whichever element has focus, so
    // nothing may take it from the price field in between.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type('9000');
    await expect(sheet.getByTestId('bidding_quotation_price')).toHaveValue('9000');
    await expect(label).toHaveText('');
    await expect(tip).toHaveCount(0);
    await held.sent;
    await expect(label).toHaveText('');
    held.release();
    await expect(label).toHaveText('弱');
    await expect(tip).toHaveText('报价偏高，中标概率低');
    // The assertions above poll and could miss a flash. Here '' is the untouched sheet, then
    // 7500's rating, '' while 9000 waits, then 9000's rating; 7500's label flashing back would add
    // an entry and fail.
    expect(await labels()).toEqual(['', '强', '', '弱']);

    // Typed and "下一步" tapped at once: back on the first step the price reads its own rating.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type('8500');
    // The rating of 8500 is deliberately not awaited, so the step changes while it may still be
    // pending.
    await sheet.getByTestId('bidding_quotation_next').tap();
    await expect(sheet.getByTestId('bidding_quotation_mode_PERIOD')).toContainText('预估到手¥8,500.00');
    await sheet.getByTestId('bidding_quotation_back').tap();
    await expect(label).toHaveText('中');
    await expect(tip).toHaveText('报价竞争力一般');
    // Dropping the four entries already checked leaves one blank and 8500's own rating. If 9000's
    // label reappeared on the way back, it would show up here as an extra entry.
    expect((await labels()).slice(4)).toEqual(['', '中']);
  });
}
