// The screen walk's visits of the order side's sheets and dialogs, at 390 × 844 and at
// 360 × 640, each reached as a driver reaches it and held to what he can reach and read
// (e2e/walk.ts `look`). Nothing is sent that would move an order on, except by a driver
// of the walk's own, one for each size where the visit changes what is his.
import type { BrowserContext, Page } from '@playwright/test';
import QRCode from 'qrcode';
import {
  countPacksAtStore,
  FIND_CAR_DRIVER,
  FIXTURE_DRIVER,
  forgottenSigningApplication,
  SECOND_DRIVER,
  openConfirmation,
  openOrderDetail,
  openOrderDetailThenStepOut,
  putBack,
  receiptThroughCamera,
  sandboxDriver,
  signedInAfresh,
  signedInAs,
  takePhoto,
  type FixtureDriver,
} from './drivers';
import { cameraLive, expect, patience, test } from './fixtures';
import { back, look, open, SIZES, watchAssets } from './walk';
import { settled } from './touch';

// Drivers of the walk's own (sandbox/fixtures/twins.json), each like the seed driver a flow acts on.
const YDX_DRIVER = sandboxDriver('13900139330', '2026122800330', '冯运多', 'DRV2026122800330');
/**
 * One driver serves both sizes: his visits open the abnormal-order ticket and the exception
 * application on the same order and stop before either is handed in, so the order stays as each
 * visit needs to find it.
 */
const EXCEPTION_DRIVER = sandboxDriver('13900139331', '2026122800331', '周文斌', 'DRV2026122800331');
/**
 * Shared by both sizes and by three visits, each on an order of its own. The one visit that
 * presses submit, on the cash-on-delivery order, is held back by the collection hint, so nothing
 * he signs goes through.
 */
const LOAD_SIGN_DRIVER = sandboxDriver('13900139332', '2026122800332', '刘洋', 'DRV2026122800332');
// A check-in and a finished course stay: a driver for each size.
const CHECK_IN_DRIVER = { 390: sandboxDriver('13900139333', '2026122800333', '李明', 'DRV2026122800333'), 360: sandboxDriver('13900139334', '2026122800334', '李明', 'DRV2026122800334') };
// The signing is sent: a driver for each size.
const SIGNING_DRIVER = { 390: sandboxDriver('13900139338', '2026122800338', '刘洋', 'DRV2026122800338'), 360: sandboxDriver('13900139339', '2026122800339', '刘洋', 'DRV2026122800339') };
// His find-car deposit is set unpaid; his quotation is then held, never sent.
const DEPOSIT_DRIVER = sandboxDriver('13900139337', '2026122800337', '钱保证', 'DRV2026122800337');
// The customer pays, the boxes' signing is sent, an exception application is handed in: a driver for each size.
const PAID_DRIVER = { 390: sandboxDriver('13900139350', '2026122800350', '刘洋', 'DRV2026122800350'), 360: sandboxDriver('13900139351', '2026122800351', '刘洋', 'DRV2026122800351') };
/**
 * Keyed by viewport width: `size.width` picks the driver, so a size added to `SIZES` needs an
 * entry in each of these tables. The count sheet's confirm moves the order on, and one driver for
 * both widths would leave the second run nothing to sign.
 */
const BOX_DRIVER = { 390: sandboxDriver('13900139352', '2026122800352', '吴海峰', 'DRV2026122800352'), 360: sandboxDriver('13900139353', '2026122800353', '吴海峰', 'DRV2026122800353') };
/**
 * The visit ends by keeping its application, so it is still pending afterwards. That is why each
 * width has its own driver and why the visit calls `putBack` before it begins.
 */
const REVOKE_DRIVER = { 390: sandboxDriver('13900139354', '2026122800354', '周文斌', 'DRV2026122800354'), 360: sandboxDriver('13900139355', '2026122800355', '周文斌', 'DRV2026122800355') };
// The main walk's own node-driven order, which only it puts back and nothing moves on: read here, not acted on.
const NODE_DRIVER = sandboxDriver('13900139321', '2026122800321', '吴磊', 'DRV2026122800321');
const LEARNING_DRIVER = { 390: sandboxDriver('13900139335', '2026122800335', '孙学习', 'DRV2026122800335'), 360: sandboxDriver('13900139336', '2026122800336', '孙学习', 'DRV2026122800336') };

const WAREHOUSE = { latitude: 31.3022, longitude: 121.0705 };
/**
 * Besides being the group's standing position, this is the reference for the two points below:
 * they share its longitude, so their distance from it comes from latitude alone.
 */
const SUZHOU_STORE = { latitude: 31.3165, longitude: 120.7293 };
// 200 m north of the Suzhou store, inside its fence, and 1.1 km north of it, outside.
const BY_SUZHOU_STORE = { latitude: 31.3183, longitude: 120.7293 };
/**
 * A degree of latitude is about 111 km. The 0.0100 between 31.3165 and 31.3265 gives 1.1 km, and
 * the 0.0018 of the nearer point gives 200 m. Moving either point changes the distance the app
 * shows, which `openExceptionApplication` matches.
 */
const OUTSIDE_SUZHOU_STORE = { latitude: 31.3265, longitude: 120.7293 };

// The page a sheet or dialog lies over, named as the walk names screens.
const routeName = async (page: Page) => (await page.evaluate(() => window.__xtdNav!.routes().findLast((r) => r.startsWith('/'))!)).slice(1).replaceAll('/', '_');

/** The in-app camera open, its picture running. */
async function cameraRunning(page: Page): Promise<void> {
  // The picker can be on screen before its video has a frame to show, so both are waited for. A
  // visit that looked any sooner could judge an empty preview.
  await expect(page.getByTestId('camera_picker')).toBeVisible();
  await cameraLive(page);
}

/** By the Suzhou store, then 1.1 km away: the signing refused, "忘记签收", the station chosen, its application open. */
async function openExceptionApplication(page: Page, context: BrowserContext, driver: FixtureDriver): Promise<void> {
  // The position is set before signing in, so the app starts inside the fence. Callers need the
  // geolocation permission already granted, and `fence_hint_later` among their `closeSheets` to
  // put off the sheet this raises on the workbench.
  await context.setGeolocation(BY_SUZHOU_STORE);
  await signedInAs(page, driver);
  // The pattern takes a distance from 200m to 299m, which suits the inside point at about 200 m.
  // The word boundary keeps longer numbers out: in "1200m" the 2 follows another digit, so it does
  // not match. The step outside has to come before the forgotten-signing application, which starts
  // from the refused signing.
  await openOrderDetailThenStepOut(page, context, 'SO241227002101', { inside: BY_SUZHOU_STORE, outside: OUTSIDE_SUZHOU_STORE, station: 0, measured: /\b2\d\dm\b/ }, { underWay: true });
  await forgottenSigningApplication(page);
}

// The loop runs while the tests are being collected and registers the whole set once for each
// size. The titles inside are the same both times, and the size in the describe title tells them
// apart. `size` is also what the driver tables are indexed with.
for (const size of SIZES) {
test.describe(`at ${size.width}×${size.height}`, () => {
test.use({ viewport: size });

test('the customer-service float\'s hotline dialog', async ({ page }) => {
  // Set before the driver signs in, here and in the other tests, so that what loads on the way to
  // a sheet is watched as well as the sheet itself. The result is handed to each `look` of the
  // test.
  const failed = watchAssets(page);
  await signedInAs(page, FIXTURE_DRIVER);
  // The bubble stands aside of the workbench's cards as they come: it is tapped once they are there
  // and it stands still, or the finger lands where it stood a moment before.
  await expect(page.getByTestId('processing_main_action')).toBeVisible();
  await expect(page.getByTestId('entry_goods_item_0')).toBeVisible();
  await page.evaluate(() => window.__xtdDevice!.showCustomerFloat());
  await expect(page.getByTestId('customer_float')).toBeVisible();
  // Showing the float starts it moving. Visible is not yet still, and a tap aims at the position
  // measured just before it.
  await settled(page);
  await page.getByTestId('customer_main_button').tap();
  // The phone button fades in after the main button is tapped. Waiting for full opacity keeps the
  // next tap from landing on a button that is still appearing.
  await expect(page.getByTestId('customer_phone_button')).toHaveCSS('opacity', '1');
  await page.getByTestId('customer_phone_button').tap();
  await expect(page.getByTestId('customer_phone_call')).toHaveText('呼叫 400-000-0000');
  await look(page, failed, 'workbench', 'customer_phone_dialog');
});

test('a course played to its end: the finish dialog', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAfresh(page, LEARNING_DRIVER[size.width]);
  await page.getByTestId('entry_app_bar_mine').tap();
  await page.getByTestId('mine_func_learning').tap();
  await page.getByTestId('course_item_0').tap();
  // A `readyState` of 1 means the video's metadata has loaded, so its length is known. Play is
  // pressed only after that, since the dialog awaited below depends on the course reaching its
  // end.
  await expect.poll(() => page.getByTestId('course_video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);
  await page.getByTestId('course_play').tap();
  // The dialog comes when playback is over, not when play is tapped, so the wait has to cover the
  // length of the video. The usual timeout for an expectation would be too short for that.
  await expect(page.getByTestId('course_finish_dialog')).toBeVisible({ timeout: patience(20_000) });
  // `routeName` takes the last entry in the navigation stack that starts with a slash, drops that
  // slash and turns the others into underscores: "/entry/record/order" becomes
  // "entry_record_order". Entries without a leading slash are passed over, so a dialog does not
  // give its own name to the page beneath it.
  await look(page, failed, await routeName(page), 'finish_dialog');
});

test('the partner\'s agreement dialog of a YDX order', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAfresh(page, YDX_DRIVER);
  await openOrderDetail(page, 'SO241229040207');
  await page.getByTestId('order_detail_sign_contract').tap();
  await expect(page.getByTestId('ydx_protocol_dialog')).toBeVisible();
  // The hint still asks for a code, which shows the dialog in its first state. No code is
  // requested or entered, so the contract stays unsigned and one driver can serve both sizes.
  await expect(page.getByTestId('ydx_hint')).toHaveText('请输入验证码，以获取运输协议');
  await look(page, failed, 'order_detail', 'ydx_protocol_dialog');
});

test('an order\'s truck sheet and a stop\'s sheet on its route map', async ({ page, context }) => {
  const failed = watchAssets(page);
  // Permission and position are both given before the app is opened, so its first request for a
  // location is answered. This test stands outside the groups that set them through `test.use`,
  // and so does it for itself.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 });
  await signedInAs(page, FIXTURE_DRIVER);
  await open(page, '/order/OrderNaviPage', { shippingOrder: 'SO240501000201' });
  await expect(page.getByTestId('navi_route_0')).toBeVisible();
  await page.getByTestId('navi_car_info').tap();
  // The sheet is ready once its fields hold the truck's data, not merely once it is up. The width
  // is the last thing awaited before the look.
  await expect(page.getByTestId('set_car_info_input_vehicleWidth')).toHaveValue('2.40');
  await look(page, failed, 'order_OrderNaviPage', 'car_info_sheet');
  await back(page);
  // The sheet must have left the page before the marker is tapped, because it lies over the map
  // and would take the touch.
  await expect(page.getByTestId('set_car_info_sheet')).toHaveCount(0);
  // Marker ids count from 0 and the sheet numbers stops from 1, so marker 1 opens the stop shown
  // as "2".
  await page.getByTestId('order_navi_page').getByTestId('route_map_marker_1').tap();
  await expect(page.getByTestId('navi_station_info_index')).toHaveText('2');
  await look(page, failed, 'order_OrderNaviPage', 'station_info_sheet');
});

test('a finished station\'s sheet', async ({ page, context }) => {
  const failed = watchAssets(page);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30.2804, longitude: 120.1276 });
  await signedInAs(page, SECOND_DRIVER);
  await openOrderDetail(page, 'SO240602000931', { card: ['昆山花桥冷链仓', '杭州西湖生鲜门店'] });
  await page.getByTestId('order_detail_finished_stations').tap();
  await page.getByTestId('finish_station_card_0').tap();
  // The first finished station is the warehouse, the first of the two places named on the card.
  // Checking its name shows that the sheet belongs to the card that was tapped.
  await expect(page.getByTestId('station_info_sheet')).toContainText('昆山花桥冷链仓');
  await look(page, failed, await routeName(page), 'station_info_sheet');
});

test('the order records: a done order\'s station share sheet', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, FIXTURE_DRIVER);
  await open(page, '/entry/record/order');
  // Opened, not shared: no link is made.
  await page.getByTestId('entry_order_record').getByTestId(/^order_item_\d+_share$/).first().tap();
  await expect(page.getByTestId('share_station_sheet')).toBeVisible();
  await look(page, failed, 'entry_record_order', 'share_station_sheet');
});

test('an expense claim\'s item sheet and its date picker', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, FIXTURE_DRIVER);
  // As the detail of a signed order without a claim opens it; nothing is sent.
  await open(page, '/order/detail/expenses_apply_home', { tenantId: 'T1001', refId: 'SO240501000504', lcensePlate: '京A12345', expenseDetails: '', id: '' });
  await page.getByTestId('expenses_project_row').tap();
  await expect(page.getByTestId('bottom_select_sheet_item_0')).toBeVisible();
  await look(page, failed, 'order_detail_expenses_apply_home', 'item_sheet');
  await page.getByTestId('bottom_select_sheet_item_0').tap();
  // The row showing the chosen item proves the choice has reached the form. Only then is the date
  // row tapped, so the two sheets do not meet.
  await expect(page.getByTestId('expenses_project')).toHaveText('过路费');
  await page.getByTestId('expenses_date_row').tap();
  await expect(page.getByTestId('date_picker_view_confirm')).toBeVisible();
  await look(page, failed, 'order_detail_expenses_apply_home', 'date_picker');
});

test.describe('with the camera', () => {
  test.use({ permissions: ['camera'] });

  test('the camera adding a receipt to a signed waybill', async ({ page }) => {
    const failed = watchAssets(page);
    await signedInAs(page, FIXTURE_DRIVER);
    await open(page, '/oreder/receipt/management', { shippingOrder: 'SO240501000402' });
    await page.getByTestId('receipt_item_0_receipt').tap();
    await expect(page.getByTestId('photo_manager_page')).toBeVisible();
    await page.getByTestId('photo_manager_add_camera').tap();
    await cameraRunning(page);
    // The look is taken with the preview running and no picture is taken, so the waybill's
    // receipts stay as they were for the other size.
    await look(page, failed, await routeName(page), 'receipt');
  });
});

test.describe('at the Binjiang store', () => {
  test.use({ permissions: ['geolocation', 'camera'], geolocation: { latitude: 30.2084, longitude: 120.2128 } });

  test('the arrival check-in: the camera with its hint, then the check-in\'s notice', async ({ page }) => {
    const failed = watchAssets(page);
    await signedInAfresh(page, CHECK_IN_DRIVER[size.width]);
    await openOrderDetail(page, 'SO240602000923', { card: ['昆山花桥冷链仓', '杭州滨江生鲜门店'] });
    await page.getByTestId('order_detail_station_action').tap();
    await page.getByTestId('nfc_wait_photo').tap();
    await cameraRunning(page);
    await expect(page.getByTestId('camera_tips')).toHaveText('请根据考核要求拍摄店内环境以证明到店');
    await look(page, failed, await routeName(page), 'check_in');
    // This is the step that cannot be repeated: the photo completes the check-in, as the notice
    // below confirms. What needs a driver who has not checked in must come before it.
    await takePhoto(page);
    await expect(page.getByTestId('alert_view_title')).toHaveText('签到成功');
    await look(page, failed, 'order_detail', 'check_in_alert');
  });
});

test.describe('at the Kunshan warehouse', () => {
  // The workbench tells him he stands in the fence; he puts its sheet off on the way to the order.
  test.use({ permissions: ['geolocation', 'camera'], geolocation: WAREHOUSE, closeSheets: ['fence_hint_later'] });

  test('a node-driven order\'s node away from its place, and its guidance asking before it ends', async ({ page }) => {
    const failed = watchAssets(page);
    await signedInAs(page, NODE_DRIVER);
    await page.getByTestId('processing_continue_jx').tap();
    await expect(page.getByTestId('jx_order_detail_page')).toHaveAttribute('data-node', 'LOCATION');
    // He stands at the warehouse, away from the place this node asks for, so the page shows its
    // outside state. Were the group's position moved into that place's fence, this visit would no
    // longer find it.
    await expect(page.getByTestId('jx_location_fence_out')).toBeVisible();
    await look(page, failed, 'order_jxOrderDetailPage', 'location_outside');
    await page.getByTestId('jx_location_action').tap();
    await expect(page.getByTestId('navi_map_banner')).toBeVisible();
    // Closing the guidance does not end it at once but raises a question first. The question is
    // left unanswered, and the order remains at the same node.
    await page.getByTestId('navi_map_close').tap();
    await expect(page.getByTestId('cancel_navi_sheet')).toBeVisible();
    await look(page, failed, await routeName(page), 'cancel_navi_sheet');
  });

  test('the reason picker of a changed goods count', async ({ page }) => {
    const failed = watchAssets(page);
    await openConfirmation(page, LOAD_SIGN_DRIVER, 'SO240703000101', '确认装货');
    await page.getByRole('button', { name: '暂不处理' }).tap();
    await page.getByTestId('order_confirm_waybill_0_goods_0').tap();
    await page.getByTestId('edit_goods_number').fill('18');
    await page.getByTestId('edit_goods_reason_0').tap();
    await page.getByTestId('edit_goods_confirm').tap();
    await expect(page.getByTestId('edit_order_goods_sheet')).toHaveCount(0);
    await page.getByTestId('order_confirm_waybill_0_reason').tap();
    // Reason 0 was chosen in the goods sheet along with the count of 18, so the picker should open
    // with chip 0 already selected. This checks that the choice carried over from one sheet to the
    // other. The confirmation is never submitted, which leaves the order unloaded.
    await expect(page.getByTestId('reason_chip_0')).toHaveAttribute('data-selected', 'true');
    await look(page, failed, 'order_confirm', 'reason_picker');
  });
});

test.describe('at the Suzhou store', () => {
  // The workbench tells him he stands in the fence; he puts its sheet off on the way to the order.
  test.use({ permissions: ['geolocation', 'camera'], geolocation: SUZHOU_STORE, closeSheets: ['fence_hint_later'] });

  test('the collection code of a cash-on-delivery order', async ({ page }) => {
    const failed = watchAssets(page);
    await signedInAs(page, LOAD_SIGN_DRIVER);
    await openOrderDetail(page, 'SO240703000303');
    await page.getByTestId('order_detail_station_action').tap();
    await expect(page.getByTestId('collection_code_dialog')).toBeVisible();
    await look(page, failed, 'order_detail', 'collection_code_dialog');
    // Skipped here, the collection stops the signing instead: its hint, the payment not asked for.
    await page.getByTestId('collection_code_button').tap();
    const guide = page.getByRole('button', { name: /^下一步:确认/ });
    await expect(page.getByTestId('order_confirm_page').or(guide)).toBeVisible();
    // `isVisible` answers at once and does not wait. The expectation above must first have seen
    // either the confirmation page or the guide; without it a guide that came a moment late would
    // be missed, and would then stand in the way of the steps that follow.
    if (await guide.isVisible()) await guide.tap();
    await expect(page.getByTestId('order_confirm_collection')).toHaveText('收款');
    await receiptThroughCamera(page);
    await page.getByTestId('order_confirm_submit').tap();
    // The hint holds the signing back, so the order is still unsigned when the test ends and can
    // be opened again at the other size.
    await expect(page.getByTestId('sign_collection_hint')).toBeVisible();
    await look(page, failed, 'order_confirm', 'collection_hint');
  });

  test.describe(() => {
    test.use({ closeSheets: ['fence_hint_later'] });

    test('a signing sent: the question whether boxes came back', async ({ page }) => {
      const failed = watchAssets(page);
      await openConfirmation(page, SIGNING_DRIVER[size.width], 'SO240703000202', '确认签收');
      await page.getByTestId('order_confirm_waybill_0_goods_0').tap();
      await page.getByTestId('edit_goods_number').fill('19');
      await page.getByTestId('edit_goods_reason_0').tap();
      await page.getByTestId('edit_goods_confirm').tap();
      await expect(page.getByTestId('edit_order_goods_sheet')).toHaveCount(0);
      await receiptThroughCamera(page);
      await page.getByTestId('order_confirm_submit').tap();
      // The question itself says the signing is complete, so the order has already moved on by
      // this point. It is left unanswered, and no box return is begun.
      await expect(page.getByTestId('vyn_dialog_content')).toHaveText('签收完成，请确认是否有周转品带回？');
      await look(page, failed, 'order_confirm', 'boxes_question_dialog');
    });
  });

  test('the question of a forced task before the signing', async ({ page }) => {
    const failed = watchAssets(page);
    await signedInAs(page, LOAD_SIGN_DRIVER);
    await openOrderDetail(page, 'SO240703000404');
    await page.getByTestId('order_detail_station_action').tap();
    // A pattern is used because `toHaveText` with a plain string would have to match the dialog's
    // whole text, and this is only part of it.
    await expect(page.getByTestId('force_task_dialog')).toHaveText(/您收到1个需要完成的卸货前核对温度记录/);
    await look(page, failed, 'order_detail', 'force_task_dialog');
  });

  test('a cash-on-delivery order the customer paid: "订单已收款"', async ({ page }) => {
    const failed = watchAssets(page);
    const driver = PAID_DRIVER[size.width];
    await signedInAfresh(page, driver);
    await openOrderDetail(page, 'SO240703000303');
    await page.getByTestId('order_detail_station_action').tap();
    await page.getByTestId('collection_code_button').tap();
    const guide = page.getByRole('button', { name: /^下一步:确认/ });
    await expect(page.getByTestId('order_confirm_page').or(guide)).toBeVisible();
    if (await guide.isVisible()) await guide.tap();
    await receiptThroughCamera(page);
    await page.getByTestId('order_confirm_submit').tap();
    await expect(page.getByTestId('sign_collection_hint')).toBeVisible();
    // The wait is set up before the tap that causes the request, or a quick response could pass
    // unseen. The method is checked too, so that only the POST that creates the payment counts,
    // not another request to the same path.
    const created = page.waitForResponse((r) => r.url().endsWith('/current_settlement_order/orderPayment') && r.request().method() === 'POST');
    await page.getByTestId('sign_collection_hint_collect').tap();
    const { bizPayNo } = ((await (await created).json()) as { data: { segmentPay: { bizPayNo: string } } }).data.segmentPay;
    await expect(page.getByTestId('sign_collection_qr')).toBeVisible();
    // The code has to be looked at before the payment is reported below. Once a status query finds
    // it paid, the success dialog takes over.
    await look(page, failed, 'order_confirm', 'collection_qr');
    // Stands in for the customer paying, and names the payment by the number read from the
    // creation response. The phone is the driver's token without its leading non-digits: "abc-123"
    // would give "123".
    const paid = await page.request.post('/__sandbox/payment-paid', { data: { phone: driver.token.replace(/^\D+/, ''), bizPayNo } });
    // `page.request.post` does not throw on an error status, so the answer's own `ok` is checked.
    // A refusal then fails here and not as a timeout on the success dialog.
    expect(((await paid.json()) as { ok: boolean }).ok).toBe(true);
    // The next status query, within 5 seconds, finds it.
    await expect(page.getByTestId('sign_collection_success')).toContainText('订单已收款', { timeout: patience(12_000) });
    await look(page, failed, 'order_confirm', 'collection_paid_dialog');
  });

  test('a signing with boxes to return: the box order\'s type picker', async ({ page }) => {
    const failed = watchAssets(page);
    const driver = BOX_DRIVER[size.width];
    await signedInAfresh(page, driver);
    await countPacksAtStore(page, driver, 'SO241227002201');
    await page.getByTestId('order_pack_number_field').fill('3');
    // Searched for within the sheet, since the signing page uses the same label for its own action
    // and a search of the whole page could match more than one button.
    await page.getByTestId('order_pack_number_sheet').getByRole('button', { name: '确认签收' }).tap();
    await expect(page.getByTestId('turn_over_box_row_0_type_input')).not.toHaveValue('');
    await look(page, failed, await routeName(page), 'box_order');
    await page.getByTestId('turn_over_box_row_0_type_input').tap();
    await expect(page.getByTestId('vyn_single_select_list_picker')).toContainText('周转框类型');
    await look(page, failed, await routeName(page), 'box_type_picker');
  });

  test('the abnormal-order ticket\'s reasons', async ({ page }) => {
    const failed = watchAssets(page);
    await signedInAs(page, EXCEPTION_DRIVER);
    await openOrderDetail(page, 'SO241227002101', { underWay: true });
    await page.getByTestId('order_detail_undeliverable').tap();
    await page.getByTestId('handle_error_tab_1').tap();
    await page.getByTestId('handle_error_check_0').tap();
    await page.getByTestId('handle_error_next').tap();
    await expect(page.getByTestId('order_exception_dialog')).toBeVisible();
    await look(page, failed, await routeName(page), 'exception_dialog');
  });

  test.describe(() => {
    // Signed in by the store, the driver is told on the workbench that he stands in its fence.
    test.use({ closeSheets: ['fence_hint_later'] });

    test('an exception application\'s goods sheet and its count sheet', async ({ page, context }) => {
      const failed = watchAssets(page);
      await openExceptionApplication(page, context, EXCEPTION_DRIVER);
      await page.getByTestId('ex_apply_goods_0').tap();
      await expect(page.getByTestId('ex_edit_goods_baskets')).toContainText('该派车单包含1类周转筐');
      // Read once and used for both looks: the count sheet opens over the goods sheet, and both
      // belong to the same page.
      const route = await routeName(page);
      await look(page, failed, route, 'goods_sheet');
      await page.getByTestId('ex_edit_goods_0').tap();
      await expect(page.getByTestId('edit_goods_number')).toBeVisible();
      await look(page, failed, route, 'goods_count_sheet');
    });

    test('an exception application handed in: the question before it is revoked', async ({ page, context }) => {
      const failed = watchAssets(page);
      // Runs before signing in because the application handed in at the end is kept. A repeated
      // run would otherwise meet the order with an application already pending.
      await putBack(page, REVOKE_DRIVER[size.width]);
      await openExceptionApplication(page, context, REVOKE_DRIVER[size.width]);
      await page.getByTestId('ex_apply_photos_0_camera').tap();
      await cameraRunning(page);
      await page.getByTestId('camera_shutter').tap();
      await page.getByTestId('camera_viewer_confirm').tap();
      await expect(page.getByTestId('ex_apply_photos_0_item_0')).toBeVisible();
      // The picture is listed while it is still uploading. Its progress mark going away shows the
      // upload is over, and only then is the application submitted.
      await expect(page.getByTestId('ex_apply_photos_0_item_0_progress')).toHaveCount(0);
      await page.getByTestId('ex_apply_submit').tap();
      await expect(page.getByTestId('order_detail_page')).toBeVisible();
      await page.getByTestId('order_detail_page').getByRole('button', { name: '返回' }).tap();
      await page.getByTestId('entry_stat_3').tap();
      await expect(page.getByTestId('ex_record_PENDING_0')).toContainText('SO241227002101');
      await look(page, failed, await routeName(page), 'pending');
      await page.getByTestId('ex_record_PENDING_0_revoke').tap();
      await expect(page.getByTestId('vyn_common_dialog')).toContainText('确定要撤销异常申请吗？');
      await look(page, failed, await routeName(page), 'revoke_dialog');
      // "取消" keeps the application.
      await page.getByTestId('vyn_dialog_negative').tap();
      await expect(page.getByTestId('vyn_common_dialog')).toHaveCount(0);
      await expect(page.getByTestId('ex_record_PENDING_0')).toContainText('SO241227002101');
    });
  });
});

test.describe('by the Chaoyang fuel stations', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 39.915, longitude: 116.49 } });

  test('the fuel station home\'s sort menu and its city picker', async ({ page }) => {
    const failed = watchAssets(page);
    await signedInAs(page, FIXTURE_DRIVER);
    await open(page, '/entry/oil/homePage');
    await page.getByTestId('oil_filter_sort').tap();
    await expect(page.getByTestId('oil_home_filter_menu_option_0')).toHaveAttribute('aria-selected', 'true');
    // The menu unfolds, so its option can be selected before the panel has its height. The height
    // is polled until it reaches 88 pixels: a reading of 60 is simply taken again.
    await expect.poll(() => page.getByTestId('oil_home_filter_expansion').evaluate((e) => e.getBoundingClientRect().height)).toBeGreaterThanOrEqual(88);
    await look(page, failed, 'entry_oil_homePage', 'sort_menu');
    await page.getByTestId('oil_home_filter_menu_option_1').tap();
    // The sort menu must have folded away before the city filter is tapped, so that the city
    // picker is looked at without it.
    await expect(page.getByTestId('oil_home_filter_expansion')).toHaveAttribute('data-expanded', 'false');
    await page.getByTestId('oil_filter_city').tap();
    await expect(page.getByTestId('data_picker_wheel_0').getByText('上海市')).toBeVisible();
    await look(page, failed, 'entry_oil_homePage', 'city_picker');
  });

  test('the notice of a station gone off line', async ({ page }) => {
    const failed = watchAssets(page);
    await signedInAs(page, FIXTURE_DRIVER);
    // The route page opens its notice over itself at once.
    await page.evaluate(() => window.__xtdNav!.push('/entry/oil/calc', { id: 'VG1004' }));
    await expect(page.getByTestId('vyn_dialog_title')).toHaveText('油站下线通知');
    await look(page, failed, 'entry_oil_calc', 'offline_dialog');
  });

  test('the refuel page\'s payment groups', async ({ page }) => {
    const failed = watchAssets(page);
    await signedInAs(page, FIXTURE_DRIVER);
    await open(page, '/entry/oil/operate', { id: 'VG1002' });
    await expect(page.getByTestId('oil_pay_group_name')).toBeVisible();
    await page.getByTestId('oil_amount_input').pressSequentially('50');
    // The amount is typed key by key, and the page then works out what is to be paid. Waiting for
    // that figure means the payment groups are opened for a priced refuel. Nothing is paid.
    await expect(page.getByTestId('oil_amount_real_pay')).toBeVisible();
    await page.getByTestId('oil_pay_switch_account').tap();
    await expect(page.getByTestId('oil_pay_group_sheet')).toBeVisible();
    await look(page, failed, 'entry_oil_operate', 'pay_group_sheet');
  });
});

test.describe('the freight market', () => {
  test.use({ permissions: ['geolocation', 'clipboard-read', 'clipboard-write'], geolocation: { latitude: 39.7285, longitude: 116.3418 } });

  test('a find-car task\'s share sheet', async ({ page }) => {
    const failed = watchAssets(page);
    await signedInAs(page, FIND_CAR_DRIVER);
    await open(page, '/entry/EntryNewBiddingListController');
    // The end anchor keeps the pattern to the cards themselves: "lobby_find_car_0" matches, while
    // "lobby_find_car_0_share" does not. The card is then picked by its task number, so its place
    // in the list does not matter, and the share button is sought inside it.
    await page.getByTestId(/^lobby_find_car_\d+$/).filter({ hasText: 'FC20240601002' }).getByTestId(/_share$/).tap();
    await expect(page.getByTestId('bidding_share_sheet')).toContainText('分享至');
    await look(page, failed, 'entry_EntryNewBiddingListController', 'share_sheet');
  });

  test('a find-car quotation whose deposit the platform reports unpaid: the refresh dialog', async ({ page }) => {
    const failed = watchAssets(page);
    await signedInAfresh(page, DEPOSIT_DRIVER);
    // Set after signing in and before the detail page is opened, so the deposit already counts as
    // unpaid when the quotation is confirmed.
    const unpaid = await page.request.post('/__sandbox/find-car-deposit', { data: { phone: '13900139337', foundCarNo: 'FC20240601001', status: 'WAIT_PAY' } });
    expect(((await unpaid.json()) as { ok: boolean }).ok).toBe(true);
    await open(page, '/entry/NewBiddingDetailPage', { foundCarNo: 'FC20240601001' });
    await page.getByTestId('new_bidding_detail_quote').tap();
    const sheet = page.getByTestId('new_bidding_quotation_sheet');
    await sheet.getByTestId('new_bidding_quotation_price').fill('860');
    await sheet.getByTestId('new_bidding_quotation_confirm').tap();
    await expect(page.getByTestId('vyn_common_dialog')).toContainText('尚未获取到支付状态，如已经支付请点击“刷新状态”按钮');
    await look(page, failed, 'entry_NewBiddingDetailPage', 'deposit_refresh_dialog');
  });
});

test.describe('scanning', () => {
  test.use({ permissions: ['camera'] });

  test('a scanned plan order: its station sheet and its truck picker', async ({ page }) => {
    // The camera and a picture decoded for its code: on a busy machine over a minute.
    test.slow();
    const failed = watchAssets(page);
    await signedInAs(page, FIXTURE_DRIVER);
    await page.getByTestId('entry_app_bar_scan').tap();
    await cameraLive(page, 'scan_preview');
    const png = await QRCode.toBuffer('ziverizov://scanCreateOrder?id=66001', { width: 480, margin: 4 });
    // Listening starts before the tap, as the file chooser opens in answer to it. The picture is
    // then handed over from memory, with no file on disk.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('scan_album').tap();
    await (await chooser).setFiles({ name: 'plan.png', mimeType: 'image/png', buffer: png });
    await expect(page.getByTestId('scan_confirm_station_count')).toHaveText('站点信息 3', { timeout: patience(30_000) });
    await page.getByTestId('scan_confirm_station_1').tap();
    await expect(page.getByTestId('scan_station_sheet')).toContainText('陈店长');
    await look(page, failed, 'scan_confirm', 'station_sheet');
    await page.getByTestId('vyn_bottom_sheet').getByTestId('picker_title_close').tap();
    // The station sheet has to be gone before the truck picker is opened, or it would still cover
    // the row to be tapped.
    await expect(page.getByTestId('vyn_bottom_sheet')).toHaveCount(0);
    await page.getByTestId('scan_confirm_select_car').tap();
    await expect(page.getByTestId('vyn_single_select_list_picker').getByTestId('picker_list_row_0')).toBeVisible();
    await look(page, failed, 'scan_confirm', 'car_picker');
  });
});
});
}
