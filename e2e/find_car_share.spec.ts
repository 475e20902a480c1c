/*
 * Covers two things a driver does with a find-car task of the goods lobby: quoting a price on one
 * that asks for a deposit, and sharing another by link. Both tests reach their task's card through
 * the lobby by its number, then check what leaves the app: the bodies of the payment and bid
 * requests in the first, the copied link's parameters in the second. The first changes its
 * driver's data and so has a driver of its own; the second submits nothing and signs in as the
 * shared one.
 */
import { FIND_CAR_DRIVER, sandboxDriver, signedInAfresh, signedInAs } from './drivers';
import { expect, test } from './fixtures';
import { openGoodsLobby } from './lobby';

const SHOTS = '/tmp/h12-shots';

// Reading the copied link back through navigator.clipboard needs the clipboard-read permission.
test.use({ permissions: ['geolocation', 'clipboard-read', 'clipboard-write'], geolocation: { latitude: 39.7285, longitude: 116.3418 } });

// A deposit paid changes him: a driver like the find-car driver, of its own, whom the README road never meets.
const DEPOSIT_DRIVER = sandboxDriver('13900139329', '2026122800329', '赵分享', 'DRV2026122800329');

test('a find-car task from the lobby: its detail, the deposit paid through WeChat and the quotation sent on return', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // A deposit paid stays paid: the driver starts from his seed.
  await signedInAfresh(page, DEPOSIT_DRIVER);
  // The digits in a card's test id are not fixed here, so the card is picked by the task number it
  // shows.
  const card = (await openGoodsLobby(page)).getByTestId(/^lobby_find_car_\d+$/).filter({ hasText: 'FC20240601001' });
  await card.getByText('FC20240601001').tap();

  const detail = page.getByTestId('new_bidding_detail');
  await expect(detail.getByTestId('new_bidding_detail_deposit_amount')).toHaveText('¥200');
  // Weight, volume and pieces must appear in this order, with the weight in either KG or 吨.
  await expect(detail.getByTestId('new_bidding_detail_amounts')).toContainText(/(KG|吨).*方.*件/);
  await page.screenshot({ path: `${SHOTS}/find_car_detail_deposit.png`, fullPage: true });

  await detail.getByTestId('new_bidding_detail_quote').tap();
  const sheet = page.getByTestId('new_bidding_quotation_sheet');
  await sheet.getByTestId('new_bidding_quotation_price').fill('880');
  // Both waits start before the tap that sets the requests off; started later, they could miss a
  // request already sent and run into their timeout.
  const order = page.waitForRequest((r) => r.url().includes('/find_car/deposit/pay'));
  const bid = page.waitForRequest((r) => r.url().includes('/tms_plus/find_car_task/driver_bid'));
  await sheet.getByTestId('new_bidding_quotation_confirm').tap();
  // The amount paid is the number 200, matching the ¥200 on the detail, while the bid carries its
  // price as the string 880, as typed. Further fields in either body are let through.
  expect((await order).postDataJSON()).toMatchObject({ foundCarNo: 'FC20240601001', payAmount: 200 });
  // The simulated WeChat takes the app to the background and back; the quotation goes once the deposit reads paid.
  expect((await bid).postDataJSON()).toMatchObject({ foundCarNo: 'FC20240601001', curBidPrice: '880', quotationSource: 'DRIVER_APP' });
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(sheet).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/find_car_deposit_quoted.png` });
});

test('a find-car task shared from the lobby by its copied link', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInAs(page, FIND_CAR_DRIVER);
  const card = (await openGoodsLobby(page)).getByTestId(/^lobby_find_car_\d+$/).filter({ hasText: 'FC20240601002' });
  await card.getByTestId(/_share$/).tap();

  const sheet = page.getByTestId('bidding_share_sheet');
  await expect(sheet).toContainText('分享至');
  await expect(sheet.getByTestId('bidding_share_price')).toContainText('¥ ');
  // A ratio of 1 asks for the whole button on screen, so a sheet cut off at the bottom edge fails.
  await expect(sheet.getByTestId('bidding_share_cancel')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${SHOTS}/find_car_share_sheet.png` });

  await sheet.getByTestId('bidding_share_link').tap();
  await expect(page.getByText('已复制')).toBeVisible();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  // The link's route stands behind a #, where URL would count the path and query as part of the
  // hash. With /#/ turned into /, a link ending in /#/recommendDriver?tenantId=T10 gives a
  // readable pathname and searchParams.
  const url = new URL(link.replace('/#/', '/'));
  expect(url.pathname).toMatch(/\/recommendDriver$/);
  // Compared as a whole: a missing parameter fails the test, and so does an extra one.
  expect(Object.fromEntries(url.searchParams)).toEqual({
    foundCarNo: 'FC20240601002',
    quotationSource: 'DRIVER_APP',
    recommendMobile: '13900139121',
    recommendName: '赵分享',
    tenantId: 'T10',
  });
  // Copying leaves the sheet open; closing it takes the cancel button.
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('bidding_share_cancel').tap();
  await expect(sheet).toBeHidden();
});
