// The screen walk over the people's side of the app, at 390 × 844 and at 360 × 640: the
// sheets, dialogs and pickers of the profile, the account, the invitations, the deposits,
// the certification, the attendance, the tasks, the learning centre, the level centre,
// the freight market, the tenders, the bookings and the feedback, each reached as a driver
// reaches it and held to what he can reach and read (e2e/walk.ts).
import type { Locator, Page } from '@playwright/test';
import { BIDDING_DRIVER, ENERGY_DRIVER, FIND_CAR_DRIVER, FIXTURE_DRIVER, IN_TRANSPORT_DRIVER, openMapAppSheet, openOrderDetail, sandboxDriver, signedInAfresh, signedInAs, takePhoto, TENDER_DRIVER } from './drivers';
import { signedIn, typePlate } from './certification_session';
import { expect, patience, test } from './fixtures';
import { back, look, open, settled, SIZES, watchAssets } from './walk';

// Drivers a visit changes, one for each size: both sizes run side by side.
const BINDING_DRIVERS = [
  sandboxDriver('13900139340', '2026122800340', '周邀请', 'DRV2026122800340'),
  sandboxDriver('13900139341', '2026122800341', '周邀请', 'DRV2026122800341'),
];
/**
 * The index in each of these pairs is the index of the size in SIZES: LEARNING_DRIVERS[0] walks
 * the first size, LEARNING_DRIVERS[1] the second. A third size would need a third driver in every
 * pair, or the lookup by n would yield undefined.
 */
const LEARNING_DRIVERS = [
  sandboxDriver('13900139342', '2026122800342', '孙学习', 'DRV2026122800342'),
  sandboxDriver('13900139343', '2026122800343', '孙学习', 'DRV2026122800343'),
];
/**
 * The walk claims this driver's first task reward. If both sizes shared one driver, the first
 * claim could take away the "领取积分" button the other is waiting for.
 */
const LEVEL_DRIVERS = [
  sandboxDriver('13900139344', '2026122800344', '赵积分', 'DRV2026122800344'),
  sandboxDriver('13900139345', '2026122800345', '赵积分', 'DRV2026122800345'),
];
// An energy account opened, a deposit refund granted: a driver for each size.
const ENERGY_DRIVERS = [
  sandboxDriver('13900139356', '2026122800356', '韩立', 'DRV2026122800356'),
  sandboxDriver('13900139357', '2026122800357', '韩立', 'DRV2026122800357'),
];
/**
 * The refund test also posts this driver's phone, taken from the digits of his token, to the
 * sandbox so that he counts as having no unfinished tasks.
 */
const REFUND_DRIVERS = [
  sandboxDriver('13900139358', '2026122800358', '周保证', 'DRV2026122800358'),
  sandboxDriver('13900139359', '2026122800359', '周保证', 'DRV2026122800359'),
];
// Two certified vehicles: the booking wizard's driver, read here.
const WIZARD_DRIVER = sandboxDriver('13900139251', '2024123400251', '约仓林', 'DRV2024123400251');
// A booking made through the wizard and cancelled: a driver for each size.
const BOOKING_WIZARD_DRIVERS = [
  sandboxDriver('13900139370', '2026122800370', '约仓林', 'DRV2026122800370'),
  sandboxDriver('13900139371', '2026122800371', '约仓林', 'DRV2026122800371'),
];
// Twins the walk only reads, kept from the flows that change their originals meanwhile.
const DEPOSIT_DRIVER = sandboxDriver('13900139346', '2026122800346', '周保证', 'DRV2026122800346');
/**
 * Two tests read him, one for each of the orders below. Neither carries its signing through, so
 * both orders stay as they are for the other size.
 */
const FORCED_DRIVER = sandboxDriver('13900139347', '2026122800347', '刘洋', 'DRV2026122800347');
/**
 * He needs at least two bookings, since the walk opens the card with index 1, and that booking has
 * to be one that still offers its cancel button.
 */
const BOOKING_DRIVER = sandboxDriver('13900139348', '2026122800348', '仓约汪', 'DRV2026122800348');
/**
 * His upload page opens at step 1, the photos. The uncertified driver's opens at step 0, the
 * real-name step, so the two cannot be swapped.
 */
const PHOTO_DRIVER = sandboxDriver('13900139349', '2026122800349', '孙照片', 'DRV2026122800349');
// Seeds no flow changes where the walk looks.
// 赵磊's twin, who types over his licence's plate the one the fixture driver holds.
const OCCUPYING_PHONE = '13900139391';
// A licence of a plate no one holds; the walk hands nothing in.
const LICENCE_PHONE = '13100131000';
/**
 * The walk stops once the cash-out keyboard is up and enters no amount, so both sizes can share
 * him.
 */
const CASH_OUT_DRIVER = sandboxDriver('13900139201', '2024122700201', '钱红包', 'DRV2024122700201');
const BILLS_DRIVER = sandboxDriver('13900139185', '2024122900185', '冯钱包', 'DRV2024122900185');
const E_ACCOUNT_DRIVER = sandboxDriver('13900139151', '2024122700151', '赵钱包', 'DRV20241227151');
/**
 * Four tests use him, for the real-name step, the empty vehicle form and both layers of the plate
 * keyboard. They rely on his having handed in no certificate and having no vehicle, so a flow that
 * certifies him would break them all.
 */
const UNCERTIFIED_DRIVER = sandboxDriver('13300133001', '2024070300013', '', 'DRV20240703013');

// 刘洋's plain order, a forced task open before its signing.
const FORCED_ORDER = 'SO240703000404';
// His cash-on-delivery order due at the same store: its customer has not paid yet.
const COLLECTION_ORDER = 'SO240703000303';
/**
 * The position given to the browser for both signing tests, which tap the station action of orders
 * due at this place.
 */
const AT_THE_STORE = { latitude: 31.3165, longitude: 120.7293 };

/** The profile, as the app bar opens it. */
async function openProfile(page: Page): Promise<void> {
  // The entry sits on the app bar, so the caller must be on a page that shows it. Right after
  // sign-in that holds; from a deeper page, step back first, as the account test does.
  await page.getByTestId('entry_app_bar_mine').tap();
  await expect(page.getByTestId('mine_page')).toBeVisible();
}

/** The e-account wallet's withdrawal page, its bank card in. */
async function openWithdrawal(page: Page): Promise<Locator> {
  // This helper signs the driver in itself, so a caller only has to start watchAssets before
  // calling it.
  await signedInAs(page, E_ACCOUNT_DRIVER);
  await open(page, '/mine/my_wallet', 0);
  await page.getByTestId('my_wallet_page').getByTestId('my_wallet_withdraw').tap();
  const withdraw = page.getByTestId('my_wallet_withdraw_page');
  // The bank line stays empty until the card has been fetched. Waiting for text here lets both
  // callers look at a filled page and not at one still loading.
  await expect(withdraw.getByTestId('my_wallet_withdraw_bank')).not.toHaveText('');
  // The page's own locator is returned so that callers search inside it; a textbox or button
  // elsewhere in the document cannot match by accident.
  return withdraw;
}

// Every test below is registered once for each size, under a describe block that carries the size
// in its title. The index n picks that size's driver wherever a test changes what it visits.
SIZES.forEach((size, n) => {
test.describe(`at ${size.width}×${size.height}`, () => {
// The viewport is set for the whole block, so it is in force before the page first loads and no
// test has to resize.
test.use({ viewport: size });

test('the account page: the sign-out question and the avatar\'s source sheet', async ({ page }) => {
  // The watch starts before sign-in so that it covers the first load too. What it returns is
  // handed to every look of the test.
  const failed = watchAssets(page);
  await signedInAs(page, FIXTURE_DRIVER);
  await open(page, '/mine/accountPage');
  await page.getByTestId('account_exit').tap();
  await expect(page.getByTestId('alert_view_content')).toHaveText('确认退出登录状态？');
  // The two names tell the page and the state it is in. No pair occurs twice within one size, so
  // give a new look a pair of its own.
  await look(page, failed, 'mine_accountPage', 'sign_out_alert');
  // Its "取消" keeps him signed in.
  await page.getByTestId('alert_view_confirm').tap();
  // A count of zero means the alert has left the document, which shows that the button closed it,
  // before the walk taps the row behind it.
  await expect(page.getByTestId('alert_view')).toHaveCount(0);
  await page.getByTestId('account_modify_phone').tap();
  await expect(page.getByTestId('modify_phone_page')).toBeVisible();
  await look(page, failed, 'mine_modify_phone', 'empty');
  // Two steps back: the first leaves the phone page for the account page, the second leaves that
  // for the page with the app bar, where openProfile finds its entry.
  await back(page);
  await back(page);
  await openProfile(page);
  await page.getByTestId('mine_avatar').tap();
  await expect(page.getByTestId('avatar_page')).toBeVisible();
  await look(page, failed, 'mine_avatar', 'current');
  await page.getByTestId('avatar_change').tap();
  await expect(page.getByTestId('avatar_source_cancel')).toBeVisible();
  await look(page, failed, 'mine_avatar', 'source_sheet');
  // Cancelling leaves the avatar as it was. The fixture driver is shared by both sizes and by many
  // other tests, so nothing here may change him.
  await page.getByTestId('avatar_source_cancel').tap();
  await expect(page.getByTestId('avatar_source_cancel')).toHaveCount(0);
});

test('the invitation awards and the cash-out keyboard', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, CASH_OUT_DRIVER);
  await open(page, '/invite/award');
  // The balance is blank until its answer arrives, and a look taken before that would judge an
  // unfinished page.
  await expect(page.getByTestId('invite_award_balance')).not.toHaveText('');
  await look(page, failed, 'invite_award', 'balance');
  await page.getByTestId('invite_award_cash_out').tap();
  await expect(page.getByTestId('number_keyboard')).toBeVisible();
  await look(page, failed, 'invite_cash_out', 'keyboard');
});

test('the invite banner\'s WeChat binding sheet, then its transfer authorisation sheet', async ({ page }) => {
  const failed = watchAssets(page);
  const driver = BINDING_DRIVERS[n];
  // Drivers that a test changes come in through signedInAfresh, those it only reads through
  // signedInAs. Keep to this when adding a test.
  await signedInAfresh(page, driver);
  await openProfile(page);
  // The code the simulated WeChat will hand out has to be set before the binding sheet is tapped.
  // It carries the user id, so the two sizes bind with different codes. It lives on the page's
  // window, so a reload between here and that tap would lose it.
  await page.evaluate((code) => (window.__xtdWeChatSim!.authCode = code), `sbx-wx-code:walk${driver.userId}`);
  await page.getByTestId('mine_invite_banner').tap();
  await expect(page.getByTestId('invite_bind_wechat_sheet')).toBeVisible();
  await look(page, failed, 'mine', 'invite_bind_wechat_sheet');
  // The tap lands in the middle of the sheet itself, and that is enough to bind; the authorisation
  // sheet follows from it.
  await page.getByTestId('invite_bind_wechat_sheet').tap();
  await expect(page.getByTestId('invite_authorize_sheet')).toBeVisible();
  await look(page, failed, 'mine', 'invite_authorize_sheet');
});

test.describe('with the camera', () => {
  // The permission is granted to the browser context beforehand, so no prompt of the browser
  // stands between the camera button and takePhoto.
  test.use({ permissions: ['camera'] });

  test('the award photos and, once the licence is in, their car type picker', async ({ page }) => {
    const failed = watchAssets(page);
    await signedInAs(page, PHOTO_DRIVER);
    // The invite type decides where the page opens: STAY_UPLOAD with this driver gives step 1,
    // while STAY_CERTIFIED with the uncertified driver further down gives step 0.
    await open(page, '/invite/upload', { inviteType: 'STAY_UPLOAD' });
    await expect(page.getByTestId('invite_upload_page')).toHaveAttribute('data-step', '1');
    await look(page, failed, 'invite_upload', 'photos');
    await page.getByTestId('invite_upload_grid_xsz_camera').tap();
    await takePhoto(page);
    // The photo must have reached its uploaded state before the car type is tapped, because the
    // picker is walked as it stands once the licence is in.
    await expect(page.getByTestId('invite_upload_grid_xsz_item_0')).toHaveAttribute('data-state', 'uploaded');
    await page.getByTestId('invite_upload_car_type').tap();
    await expect(page.getByTestId('vyn_single_select_list_picker')).toBeVisible();
    await look(page, failed, 'invite_upload', 'car_type_picker');
    // Choosing a type closes the picker by itself, with no confirm button. The award is not
    // submitted, so the driver can be walked again.
    await page.getByTestId('vyn_single_select_list_picker').getByText('6.8米冷藏车').tap();
    await expect(page.getByTestId('vyn_single_select_list_picker')).toHaveCount(0);
  });

  test('the vehicle licence of a plate another driver holds, and its occupied-vehicle dialog', async ({ page, request }) => {
    // This sign-in comes from the certification helpers and takes a phone number and the request
    // fixture, not a driver object.
    await signedIn(page, request, OCCUPYING_PHONE);
    // Watched once the session's reload is over: it cuts off what the first load was fetching.
    const failed = watchAssets(page);
    await open(page, '/auth/car_info');
    // The empty photo tile does not open the camera at once: a guide sheet comes up first, and its
    // camera button leads on.
    await page.getByTestId('vehicle_license_front_none').tap();
    await page.getByTestId('auth_guide_camera').tap();
    await takePhoto(page);
    // He types over the plate his licence was read to, once the page shows it.
    await expect(page.getByText('已经自动识别车牌号等信息，')).toBeVisible();
    // The plate must be filled from the photo before he types. A recognised plate arriving later
    // could replace the typed one, and the dialog for the occupied vehicle would not come.
    await expect(page.getByTestId('vehicle_plate_input')).not.toHaveValue('');
    await typePlate(page, 'vehicle_plate_input', '京A12345');
    // Typing the plate is enough to bring up the dialog; the form is never submitted.
    await expect(page.getByTestId('car_bind_dialog_content')).toContainText('已绑定了该车辆');
    await look(page, failed, 'auth_car_info', 'occupied_dialog');
  });

  test('the vehicle form once its licence is read: its pickers and the car model page', async ({ page, request }) => {
    await signedIn(page, request, LICENCE_PHONE);
    const failed = watchAssets(page);
    await open(page, '/auth/car_info');
    await page.getByTestId('vehicle_license_front_none').tap();
    await page.getByTestId('auth_guide_camera').tap();
    await takePhoto(page);
    await expect(page.getByTestId('vehicle_plate_input')).not.toHaveValue('');
    await look(page, failed, 'auth_car_info', 'licence_read');
    // Both rows open the same kind of picker, and the names are built from the row:
    // vehicle_fuel_type gives the test id vehicle_fuel_type_input and, with its prefix cut off,
    // the state fuel_type_picker.
    for (const row of ['vehicle_fuel_type', 'vehicle_attribute']) {
      await page.getByTestId(`${row}_input`).tap();
      await expect(page.getByTestId('vyn_single_select_list_picker')).toBeVisible();
      await look(page, failed, 'auth_car_info', `${row.replace(/^vehicle_/, '')}_picker`);
      await back(page);
      // The next row's picker has the same test id. Without this wait the check for it could be
      // met by the first picker while it is still closing.
      await expect(page.getByTestId('vyn_single_select_list_picker')).toHaveCount(0);
    }
    // Unlike the two rows above, the car model opens a page of its own, so the walk waits for a
    // page and not for a picker. It ends there with nothing chosen.
    await page.getByTestId('vehicle_car_model_input').tap();
    await expect(page.getByTestId('car_type_select_page')).toBeVisible();
    await look(page, failed, 'auth_car_type_select', 'all');
  });
});

test('the real-name step of an uncertified driver\'s award, the certification checklist and a certificate\'s guide sheet', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, UNCERTIFIED_DRIVER);
  await open(page, '/invite/upload', { inviteType: 'STAY_CERTIFIED' });
  await expect(page.getByTestId('invite_upload_page')).toHaveAttribute('data-step', '0');
  await look(page, failed, 'invite_upload', 'real_name');
  // Leaving the award page brings back the workbench, whose certification hint the next tap needs.
  await back(page);
  await page.getByTestId('entry_auth_hint').tap();
  await page.getByTestId('entry_auth_button').tap();
  await page.getByTestId('entry_auth_checklist').tap();
  // The count 0/4 holds only while none of the four materials has been handed in.
  await expect(page.getByTestId('picker_title_text')).toHaveText('材料清单（0/4）');
  await look(page, failed, 'auth_steps', 'checklist_sheet');
  await page.getByTestId('picker_action_positive').tap();
  await expect(page.getByTestId('picker_title_text')).toHaveCount(0);
  await open(page, '/auth/driver_info');
  await page.getByTestId('id_card_front_none').tap();
  // The guide sheet stands before the camera, so this test needs no camera permission and can live
  // outside the camera group.
  await expect(page.getByTestId('auth_guide_sheet')).toBeVisible();
  await look(page, failed, 'auth_driver_info', 'guide_sheet');
});

test('the vehicle form and its guide sheet', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, UNCERTIFIED_DRIVER);
  await open(page, '/auth/car_info');
  await expect(page.getByTestId('auth_car_info_page')).toBeVisible();
  // The form as it is before any photo. The same page with a licence read is walked in the camera
  // group, with another driver.
  await look(page, failed, 'auth_car_info', 'empty');
  await page.getByTestId('vehicle_license_front_none').tap();
  await expect(page.getByTestId('auth_guide_sheet')).toBeVisible();
  await look(page, failed, 'auth_car_info', 'guide_sheet');
});

test('the deposit refund refused for open tasks', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, DEPOSIT_DRIVER);
  await open(page, '/mine/margin/marginRefundListPage', { payment: 'SUCCESS', amount: '1000' });
  await page.getByTestId('margin_refund_0').tap();
  // The deposit is found by its text among the checkboxes, so its place in the list does not
  // matter.
  const refundable = page.getByRole('checkbox').filter({ hasText: '北京-上海冷链干线招募保证金' });
  await refundable.tap();
  await expect(refundable).toHaveAttribute('aria-checked', 'true');
  await look(page, failed, 'mine_margin_refund', 'ticked');
  // The refusal depends on this driver's open tasks. The granted case near the end uses other
  // drivers, whose tasks are first switched off through the sandbox.
  await page.getByTestId('margin_refund_apply').tap();
  await expect(page.getByText('您还有未完成的接单任务，请完成任务后再来申请')).toBeVisible();
  await look(page, failed, 'mine_margin_refund', 'refused_dialog');
  // The match must be exact. By default getByText also accepts longer texts that contain the word,
  // so any sentence with "确定" in it would make the tap ambiguous.
  await page.getByText('确定', { exact: true }).tap();
  await expect(page.getByText('您还有未完成的接单任务，请完成任务后再来申请')).toHaveCount(0);
});

test('the deposit payment a link opens', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, DEPOSIT_DRIVER);
  await open(page, '/mine/margin_payment', { amount: '1000' });
  // The link's amount is in whole yuan, not in cents: '1000' is shown as ￥1,000.00, with the
  // thousands separator and two decimals added by the page.
  await expect(page.getByTestId('margin_payment_amount')).toHaveText('￥1,000.00');
  await look(page, failed, 'mine_margin_payment', 'to_pay');
});

test('the wallet\'s withdrawal application', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, BILLS_DRIVER);
  // The card opens the wallet once its figures are in.
  await expect(page.getByTestId('entry_wallet_eye')).toBeVisible();
  await page.getByTestId('entry_wallet_card').tap();
  // Each button is looked up inside its own page. Playwright refuses to act on a locator that
  // matches more than one element, so the scope keeps a same-named button elsewhere out of the
  // way.
  await page.getByTestId('wallet_main').getByTestId('wallet_tixian_btn').tap();
  await expect(page.getByTestId('apply_tixian').getByTestId('apply_tixian_balance')).toBeVisible();
  await look(page, failed, 'wallet_apply', 'bills');
});

test('the e-account wallet\'s withdrawal page, an amount typed', async ({ page }) => {
  const failed = watchAssets(page);
  const withdraw = await openWithdrawal(page);
  // An amount of 1 is enough to enable the confirm button, but the button is not tapped. No money
  // moves, and the test of the empty form can use the same driver.
  await withdraw.getByRole('textbox').fill('1');
  await expect(withdraw.getByTestId('my_wallet_withdraw_confirm')).toBeEnabled();
  await look(page, failed, 'mine_my_wallet_withdraw', 'amount_typed');
});

test('a leave application and its date picker', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, FIXTURE_DRIVER);
  await open(page, '/kq/main');
  const main = page.getByTestId('kq_main_page');
  await expect(main.getByTestId('kq_rule_rest_0')).toBeVisible();
  await look(page, failed, 'kq_main', 'rules');
  await main.getByTestId('kq_rule_rest_0').tap();
  await expect(page.getByTestId('kq_apply_page')).toBeVisible();
  await look(page, failed, 'kq_apply', 'empty');
  // The picker's positive button serves as the sign that the picker is open, and below, once its
  // count is zero, that it is closed.
  await page.getByTestId('kq_apply_start').tap();
  await expect(page.getByTestId('picker_action_positive')).toBeVisible();
  await look(page, failed, 'kq_apply', 'date_picker');
  // Confirming only fills in the start date. The application is never sent, so the fixture driver
  // gets no leave out of this.
  await page.getByTestId('picker_action_positive').tap();
  await expect(page.getByTestId('picker_action_positive')).toHaveCount(0);
});

test.describe('at the store', () => {
  // Both settings are needed: without the geolocation permission the page would not be given the
  // coordinates.
  test.use({ permissions: ['geolocation'], geolocation: AT_THE_STORE });

  test('the forced task\'s question before a signing', async ({ page }) => {
    const failed = watchAssets(page);
    await signedInAs(page, FORCED_DRIVER);
    await openOrderDetail(page, FORCED_ORDER);
    const action = page.getByTestId('order_detail_station_action');
    await expect(action).toHaveText('确认签收');
    await action.tap();
    // The pattern fixes the count at one task but leaves the rest of the sentence open. A second
    // forced task in this driver's data would fail here.
    await expect(page.getByTestId('force_task_dialog')).toHaveText(/您收到1个需要完成的/);
    await look(page, failed, 'order_detail', 'force_task_dialog');
    // Handling the task leads to its detail page and away from the signing, so the order remains
    // unsigned.
    await page.getByTestId('force_task_handle').tap();
    await expect(page.getByTestId('task_detail_page')).toContainText('核对冷机温度记录');
    await look(page, failed, 'task_detail', 'to_finish');
  });

  test('the collection code before a cash-on-delivery signing', async ({ page }) => {
    const failed = watchAssets(page);
    await signedInAs(page, FORCED_DRIVER);
    await openOrderDetail(page, COLLECTION_ORDER);
    await page.getByTestId('order_detail_station_action').tap();
    // The dialog comes in place of the signing as long as the customer has not paid. The walk
    // stops here and leaves the order unpaid.
    await expect(page.getByTestId('collection_code_dialog')).toBeVisible();
    await look(page, failed, 'order_detail', 'collection_code_dialog');
  });
});

test('a course played to its end and its finish dialog', async ({ page }) => {
  // This triples the test's time limit, since the video runs in real time on top of the usual
  // steps.
  test.slow();
  const failed = watchAssets(page);
  await signedInAfresh(page, LEARNING_DRIVERS[n]);
  await openProfile(page);
  await page.getByTestId('mine_func_learning').tap();
  await expect(page.getByTestId('course_item_0')).toBeVisible();
  await look(page, failed, 'learning_center', 'pending');
  await page.getByTestId('course_item_0').tap();
  await expect(page.getByTestId('course_chapter_0')).toBeVisible();
  // A readyState of 1 means the video's metadata is in, so its dimensions and length are known. A
  // look before that could meet a player not yet at its final size. No built-in matcher reads this
  // property, hence the poll.
  await expect.poll(() => page.getByTestId('course_video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);
  await look(page, failed, 'course_detail', 'chapters');
  await page.getByTestId('course_play').tap();
  // The dialog comes when the video has ended, so this wait has to outlast the whole playback. A
  // longer course video would need a longer timeout here.
  await expect(page.getByTestId('course_finish_dialog')).toBeVisible({ timeout: patience(20_000) });
  await look(page, failed, 'course_detail', 'finish_dialog');
});

test('the level centre\'s reward dialog', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAfresh(page, LEVEL_DRIVERS[n]);
  await open(page, '/driverLevel/mainPage');
  await expect(page.getByTestId('driver_level_task_0_button')).toHaveText('领取积分');
  await page.getByTestId('driver_level_task_0_button').tap();
  // The pattern accepts any white space between the two amounts, line breaks included, so it does
  // not depend on how they are laid out.
  await expect(page.getByTestId('driver_level_points_dialog_amounts')).toHaveText(/\+20运力值\s+\+10积分/);
  await look(page, failed, 'driver_level', 'points_dialog');
  await page.getByTestId('driver_level_points_dialog_ok').tap();
  await expect(page.getByTestId('driver_level_points_dialog_ok')).toHaveCount(0);
});

test.describe('in the freight market', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 39.7285, longitude: 116.3418 } });

  test('the prompt of a task the pre-check refuses', async ({ page }) => {
    const failed = watchAssets(page);
    await signedInAs(page, BIDDING_DRIVER);
    // The link opens one given record, the one whose pre-check refuses this driver. Another record
    // could open the bid itself.
    await open(page, '/bidding/record/detail', { bidRecord: '880002' });
    await page.getByTestId('bidding_detail_apply').tap();
    // The sheet's test id speaks of a low score, but the text checked is the one about missing
    // permission to take orders.
    await expect(page.getByTestId('low_score_sheet')).toContainText('当前没有权限接单，请联系管理员');
    await look(page, failed, 'bidding_detail', 'low_score_sheet');
  });

  test('the share sheet of a find-car task', async ({ page }) => {
    const failed = watchAssets(page);
    await signedInAs(page, FIND_CAR_DRIVER);
    await open(page, '/entry/EntryNewBiddingListController');
    // The anchored pattern matches the cards alone: lobby_find_car_0 fits, while an id with a
    // further ending such as _share does not. The task number then picks the card, whatever its
    // place in the list.
    const card = page.getByTestId(/^lobby_find_car_\d+$/).filter({ hasText: 'FC20240601002' });
    await card.getByTestId(/_share$/).tap();
    await expect(page.getByTestId('bidding_share_sheet')).toContainText('分享至');
    await look(page, failed, 'bidding_lobby', 'share_sheet');
  });
});

test('the tender list\'s city picker', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, TENDER_DRIVER);
  await open(page, '/ztb/main');
  await expect(page.getByTestId('ztb_main').getByTestId('ztb_main_item_0')).toBeVisible();
  // The region tree comes with the list's first answers.
  await settled(page);
  // The picker takes its provinces and cities from the region tree, so it is opened only after the
  // page has settled.
  await page.getByTestId('ztb_main_city').tap();
  const picker = page.getByTestId('vyn_basic_data_picker');
  await expect(picker.getByTestId('picker_title_text')).toHaveText('选择省市');
  await look(page, failed, 'ztb_main', 'city_picker');
});

test('a booking\'s detail, its map app sheet and the question before it is cancelled', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, BOOKING_DRIVER);
  await openProfile(page);
  await page.getByTestId('mine_func_warehouse').tap();
  await expect(page.getByTestId('appoint_main_card_1')).toBeVisible();
  await look(page, failed, 'appoint_main', 'bookings');
  await page.getByTestId('appoint_main_card_1').tap();
  await expect(page.getByTestId('appoint_detail_content')).toBeVisible();
  await look(page, failed, 'appoint_detail', 'waiting');
  await openMapAppSheet(page);
  await look(page, failed, 'appoint_detail', 'navi_sheet');
  // The map app sheet has to be closed first, as the cancel button of the booking lies on the page
  // beneath it.
  await page.getByTestId('warehouse_navi_cancel').tap();
  await expect(page.getByTestId('warehouse_navi_sheet')).toBeHidden();
  await page.getByTestId('appoint_detail_cancel').tap();
  await expect(page.getByTestId('vyn_common_dialog')).toContainText('是否确定要取消该预约单?');
  await look(page, failed, 'appoint_detail', 'cancel_dialog');
  // "取消" of the question keeps the booking.
  await page.getByTestId('vyn_dialog_positive').tap();
  await expect(page.getByTestId('vyn_common_dialog')).toBeHidden();
});

test('the partner channel\'s notice when nothing is left to sign', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, BIDDING_DRIVER);
  // The page is pushed on the app's own navigator inside the running session. Its notice depends
  // on this driver having no unsigned agreement.
  await page.evaluate(() => window.__xtdNav!.push('/order/tripartiteContractSignPage', { channel: 'GH', regisType: '' }));
  await expect(page.getByTestId('alert_view')).toContainText('没有查询到未签署协议,请正常进行运输业务');
  await look(page, failed, 'order_tripartite_contract_sign', 'nothing_left_alert');
  // Confirming the notice closes the page along with it, which the count of zero below checks.
  await page.getByTestId('alert_view_confirm').tap();
  await expect(page.getByTestId('tripartite_contract_sign_page')).toHaveCount(0);
});

test('the bank card and the form that replaces it', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, FIXTURE_DRIVER);
  await open(page, '/auth/state');
  await page.getByTestId('auth_state_block_BankCard').tap();
  // The pattern wants the whole card number, 16 to 19 digits with no spaces or masking, and so
  // also waits until the number has loaded.
  await expect(page.getByTestId('bank_detail_card_no')).toHaveText(/^\d{16,19}$/);
  await look(page, failed, 'auth_bank_detail', 'card');
  // The replacement form opens empty although a card is on file. The walk goes no further than the
  // guide sheet, so the driver keeps his card.
  await page.getByTestId('bank_detail_change').tap();
  await expect(page.getByTestId('bank_card_photo_none')).toBeVisible();
  await look(page, failed, 'auth_bank_form', 'empty');
  await page.getByTestId('bank_card_photo_none').tap();
  await expect(page.getByTestId('auth_guide_sheet')).toBeVisible();
  await look(page, failed, 'auth_bank_form', 'guide_sheet');
});

test('a booking of a driver without a certified vehicle: the plate keyboard', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, UNCERTIFIED_DRIVER);
  await openProfile(page);
  await page.getByTestId('mine_func_warehouse').tap();
  await page.getByTestId('appoint_main_create').tap();
  await expect(page.getByTestId('appoint_create_page')).toBeVisible();
  await look(page, failed, 'appoint_create', 'empty');
  // With no vehicle to choose from, the plate field opens the keyboard. For a driver with vehicles
  // the same tap opens a list, as the wizard's test shows.
  await page.getByTestId('appoint_create_plate_tap').tap();
  await expect(page.getByTestId('plate_keyboard')).toHaveAttribute('data-layer', 'province');
  await look(page, failed, 'appoint_create', 'plate_keyboard');
});

test('the system messages and the question before a vehicle is unbound', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, FIXTURE_DRIVER);
  // The list marks what it shows read: the walk leaves the fixture driver's notices as they are.
  await page.route('**/message/read', (r) => r.abort());
  // The block on the read call must be in place before this tap, because opening the list is what
  // sends it.
  await page.getByTestId('entry_app_bar_message').tap();
  await page.getByTestId('message_center_tab_system').tap();
  // Several notices may carry this text, and a locator must come down to one element before it can
  // be tapped, so the first is taken.
  const unbind = page.getByTestId(/^system_message_\d+$/).filter({ hasText: '车辆解绑申请' }).first();
  await expect(unbind).toBeVisible();
  await look(page, failed, 'message_list', 'system');
  await unbind.getByTestId(/^system_message_action_\d+_1$/).tap();
  await expect(page.getByText('确定解绑')).toBeVisible();
  await look(page, failed, 'message_list', 'unbind_dialog');
  // Declining keeps the vehicle bound. Tapping "确定解绑" instead would change the fixture driver for
  // the other tests that use him.
  await page.getByText('暂不解绑').tap();
  await expect(page.getByText('确定解绑')).toHaveCount(0);
});

test('the energy account\'s agreement page', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, ENERGY_DRIVER);
  await open(page, '/mine/energy/energyHome', { settledAppId: 'TY-APP-002' });
  await page.getByTestId('energy_apply').tap();
  await expect(page.getByTestId('energy_consent_sheet')).toContainText('开通须知');
  // The agreement is only opened, not accepted, so this driver stays without an account and the
  // consent sheet comes up again at the other size.
  await page.getByTestId('energy_consent_protocol').tap();
  await expect(page.getByTestId('energy_protocol_page')).toBeVisible();
  await look(page, failed, 'mine_energy_protocol', 'to_agree');
});

test('the invitation awards\' records and a withdrawal\'s detail', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, FIXTURE_DRIVER);
  await open(page, '/invite/award');
  await page.getByTestId('invite_award_list_entry').tap();
  // The amount singles out one withdrawal among the records, so the detail that follows is the one
  // known to have succeeded.
  const withdrawal = page.getByTestId('invite_award_list_page').getByRole('button', { name: /余额提现/ }).filter({ hasText: '-22.00' });
  await expect(withdrawal).toBeVisible();
  await look(page, failed, 'invite_award_list', 'records');
  await withdrawal.tap();
  await expect(page.getByTestId('invite_award_detail_state')).toContainText('提现成功');
  await look(page, failed, 'invite_award_detail', 'withdrawn');
});

test('a command task\'s handling sheet, opened from the workbench', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, IN_TRANSPORT_DRIVER);
  await expect(page.getByTestId('entry_command_task_0')).toContainText('上传冷机温度');
  await page.getByTestId('entry_command_task_0').tap();
  await expect(page.getByTestId('command_task_sheet')).toContainText('处理反馈');
  await look(page, failed, 'workbench', 'command_task_sheet');
  // The sheet is closed without any feedback sent, so the task is still on the workbench for the
  // other size.
  await page.getByTestId('command_task_sheet_close').tap();
  await expect(page.getByTestId('command_task_sheet')).toHaveCount(0);
});

test.describe('with the microphone', () => {
  test.use({ permissions: ['microphone'] });

  test('the feedback\'s recording dialog', async ({ page }) => {
    const failed = watchAssets(page);
    await signedInAs(page, FIXTURE_DRIVER);
    await page.getByTestId('entry_app_bar_feedback').tap();
    await page.getByTestId('feedback_voice_entry').tap();
    // Waiting for the first counted second shows that recording has really begun, and not merely
    // that the dialog is open.
    await expect(page.getByTestId('feedback_recording_count')).toHaveText('00:01', { timeout: patience(5000) });
    await look(page, failed, 'feedback', 'recording_dialog');
    await page.getByTestId('vyn_dialog_positive').tap();
    await expect(page.getByTestId('feedback_recording')).toBeHidden();
  });
});

test('a booking\'s plate keyboard on its letters layer, its digits, I and O greyed', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, UNCERTIFIED_DRIVER);
  await openProfile(page);
  await page.getByTestId('mine_func_warehouse').tap();
  await page.getByTestId('appoint_main_create').tap();
  await page.getByTestId('appoint_create_plate_tap').tap();
  // Choosing a province moves the keyboard to its letters layer, because the second character of a
  // Chinese plate is a letter.
  await page.getByTestId('plate_key_粤').tap();
  await expect(page.getByTestId('plate_keyboard')).toHaveAttribute('data-layer', 'letters');
  for (const k of ['1', 'I', 'O']) await expect(page.getByTestId(`plate_key_${k}`)).toHaveAttribute('aria-disabled', 'true');
  await look(page, failed, 'appoint_create', 'plate_keyboard_letters');
});

test('the e-account wallet\'s withdrawal page, no amount typed', async ({ page }) => {
  const failed = watchAssets(page);
  const withdraw = await openWithdrawal(page);
  await expect(withdraw.getByRole('textbox')).toHaveValue('');
  // With no amount typed the confirm button stays disabled; the earlier test shows it enabled by
  // an amount of 1.
  await expect(withdraw.getByTestId('my_wallet_withdraw_confirm')).toBeDisabled();
  await look(page, failed, 'mine_my_wallet_withdraw', 'empty');
});

test('the energy account opened: its "开通成功" alert', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAfresh(page, ENERGY_DRIVERS[n]);
  await open(page, '/mine/energy/energyHome', { settledAppId: 'TY-APP-002' });
  await page.getByTestId('energy_apply').tap();
  await expect(page.getByTestId('energy_consent_sheet')).toContainText('开通须知');
  await page.getByTestId('energy_consent_check').tap();
  // The agree button shows that it is ready by its full opacity. Waiting for that keeps the tap
  // below from coming before the tick has taken effect.
  await expect(page.getByTestId('energy_consent_agree')).toHaveCSS('opacity', '1');
  await look(page, failed, 'mine_energy_home', 'consent_ticked');
  // This opens the account for good, which is why each size brings its own driver.
  await page.getByTestId('energy_consent_agree').tap();
  await expect(page.getByText('恭喜您，账号已开通成功！')).toBeVisible();
  await expect(page.getByTestId('alert_view_confirm')).toHaveText('立即进入');
  await look(page, failed, 'mine_energy_home', 'opened_alert');
});

test('the deposit refund granted', async ({ page }) => {
  const failed = watchAssets(page);
  const driver = REFUND_DRIVERS[n];
  await signedInAfresh(page, driver);
  // The sandbox is told that the driver has no unfinished tasks before he applies; with open tasks
  // the refusal walked earlier would come up. The pattern strips everything before the first digit
  // of the token, so letters followed by 13900139358 leave just 13900139358.
  await page.request.post('/__sandbox/platform-deposit', { data: { phone: driver.token.replace(/^\D+/, ''), hasUnfinishedTasks: false } });
  await open(page, '/mine/margin/marginRefundListPage', { payment: 'SUCCESS', amount: '1000' });
  await page.getByTestId('margin_refund_0').tap();
  const refundable = page.getByRole('checkbox').filter({ hasText: '北京-上海冷链干线招募保证金' });
  await refundable.tap();
  await expect(refundable).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('margin_refund_apply').tap();
  await expect(page.getByText('预计1个工作日全额返还至您的缴费账户，请耐心等待')).toBeVisible();
  await look(page, failed, 'mine_margin_refund', 'granted_dialog');
  // The text of the button also serves to close the dialog, and the check below makes sure that it
  // has gone.
  await page.getByText('我知道了').tap();
  await expect(page.getByText('预计1个工作日全额返还至您的缴费账户，请耐心等待')).toHaveCount(0);
});

test('the booking wizard\'s plate picker of a driver with two vehicles', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, WIZARD_DRIVER);
  await openProfile(page);
  await page.getByTestId('mine_func_warehouse').tap();
  await page.getByTestId('appoint_main_create').tap();
  // For a driver with certified vehicles the plate is filled in by the page. Once it is there his
  // vehicles have arrived, and the tap opens the list and not the keyboard.
  await expect(page.getByTestId('appoint_create_plate_input')).not.toHaveValue('');
  await page.getByTestId('appoint_create_plate_tap').tap();
  await expect(page.getByTestId('vyn_single_select_list_picker')).toContainText('请选择车辆');
  await look(page, failed, 'appoint_create', 'plate_picker');
});

test('a booking made through the wizard, then the question before it is cancelled', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAfresh(page, BOOKING_WIZARD_DRIVERS[n]);
  await openProfile(page);
  await page.getByTestId('mine_func_warehouse').tap();
  await page.getByTestId('appoint_main_create').tap();
  await page.getByTestId('appoint_create_warehouse_tap').tap();
  await page.getByTestId('choose_warehouse_search').tap();
  await page.getByTestId('search_warehouse_input').fill('冷链');
  await page.getByTestId('search_warehouse_input').press('Enter');
  // The filter makes sure that the first result is the warehouse meant. If the search gave another
  // one first, the tap would time out and not book the wrong place.
  await page.getByTestId('search_warehouse_item_0').filter({ hasText: '北京大兴冷链一号仓' }).tap();
  await page.getByTestId('appoint_create_next').tap();
  await page.getByTestId('relate_entry_add').tap();
  // The test id sits on the wrapper around the field, and fill needs the input itself, so the
  // input is looked up inside it.
  await page.getByTestId('add_entry_search').locator('input').fill('DN2024060101');
  await page.getByTestId('add_entry_confirm_search').tap();
  await page.getByTestId('add_entry_line_0_num').locator('input').fill('50');
  await page.getByTestId('add_entry_confirm').tap();
  // The search goes by the delivery number DN2024060101, while the note that is added shows under
  // its own number, RO20240601001.
  await expect(page.getByTestId('relate_entry_note_0')).toContainText('RO20240601001');
  await look(page, failed, 'appoint_relate_entry', 'one_note');
  await page.getByTestId('relate_entry_time').tap();
  await page.getByTestId('appoint_date_day_1').tap();
  await page.getByTestId('appoint_date_am_slot_0').tap();
  await page.getByTestId('appoint_confirm_submit').tap();
  await page.getByTestId('appoint_success_finish').tap();
  // The new booking is expected as the first card of the list, so the driver must not have another
  // one that sorts before it.
  await page.getByTestId('appoint_main_card_0').tap();
  await page.getByTestId('appoint_detail_cancel').tap();
  await expect(page.getByTestId('vyn_common_dialog')).toContainText('是否确定要取消该预约单?');
  // The walk ends with the question still open and does not answer it.
  await look(page, failed, 'appoint_detail', 'new_booking_cancel_dialog');
});
});
});
