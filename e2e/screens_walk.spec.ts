// A walk over the screens a driver meets, at 390 × 844 and at 360 × 640: each
// screen, sheet and dialog it visits is photographed (test-results/screens_walk/,
// named by route, state and size) and held to what a driver can reach and read
// (e2e/screen_checks.ts: controls off the screen, clipped or covered; text and
// controls under a float or banner; text cut; placeholder words), to its pictures
// (an asset answered with an error, an image that decoded to nothing) and, for
// primary buttons, to the kit's look.
import type { Locator, Page } from '@playwright/test';
import {
  cancelDialog,
  countPacksAtStore,
  detailShowsOrder,
  ENERGY_DRIVER,
  FIXTURE_DRIVER,
  openCancellation,
  openConfirmation,
  naviSim,
  openForcedTasks,
  openOrderDetail,
  openPointExchange,
  openRiskNotice,
  IN_TRANSPORT_DRIVER,
  sandboxDriver,
  signedInAs,
  signedInAfresh,
  startGuidance,
  SECOND_DRIVER,
  SWITCH_DRIVER,
  takePhoto,
  throughConditions,
  TENDER_DRIVER,
} from './drivers';
import { expect, patience, test } from './fixtures';
import { screenPixels, tallestBlankBand } from './pixels';
import { kitPrimaryLook, primaryDrift, type ButtonLook } from './primary_buttons';
import { scrollToSee } from './reach';
import { back, closeFenceSheet, look, open, PRIMARY, SHOTS, SIZES, watchAssets } from './walk';

// The workbench's cards, each by its box.
const CARD = {
  stat: 'entry_stat',
  wallet: 'entry_wallet_card',
  commandTask: 'entry_command_tasks',
  autoLoadHint: 'entry_auto_load_hint',
  processingOrder: 'processing_order_card',
  processingNodes: 'processing_jx_card',
  processingMilkRun: 'processing_milk_station',
  pendingOrders: 'entry_pending_orders',
  oil: 'entry_oil_card',
  goodsSource: 'entry_goods_source',
  hintTask: 'entry_hint_tasks',
} as const;

// The bidding driver's twin: the walk quotes nothing, and no flow's quotation closes the task to it.
const QUOTING_DRIVER = sandboxDriver('13900139322', '2026122800322', '王竞标', 'DRV2026122800322');

// 刘洋's twin for the refused loading: the walk loads nothing, and starts from his seed.
const FENCE_DRIVER = sandboxDriver('13900139323', '2026122800323', '刘洋', 'DRV2026122800323');

// 吴海峰's twin for the pack count: the walk signs nothing, and starts from his seed.
const PACKS_DRIVER = sandboxDriver('13900139324', '2026122800324', '吴海峰', 'DRV2026122800324');

// Drivers whose workbenches show every kind of card between them (README's fixture table).
const WORKBENCHES = [
  // His order in progress not started yet, with 确认接单, and the order waiting below it.
  { state: 'order_to_accept', driver: FIXTURE_DRIVER, cards: ['wallet', 'autoLoadHint', 'processingOrder', 'pendingOrders', 'oil', 'goodsSource', 'hintTask'] },
  // The node-driven order in transport with the driver's command tasks is the order in progress.
  { state: 'order_in_transport', driver: IN_TRANSPORT_DRIVER, cards: ['wallet', 'commandTask', 'processingNodes', 'oil', 'goodsSource'] },
  // 刘洋's README road changes him: his twin is only looked at.
  { state: 'plain_order', driver: sandboxDriver('13900139376', '2026122800376', '刘洋', 'DRV2026122800376'), cards: ['stat', 'processingOrder', 'oil', 'goodsSource'] },
  // 郑浩's twin: his own road completes the milk run while this walk looks at it.
  { state: 'milk_run', driver: sandboxDriver('13900139379', '2026122800379', '郑浩', 'DRV2026122800379'), cards: ['wallet', 'processingOrder', 'processingMilkRun', 'pendingOrders'] },
  { state: 'not_certified', driver: sandboxDriver('13300133000', '2024070300003', '', 'DRV20240703003'), cards: ['goodsSource'] },
] as const satisfies readonly { state: string; driver: unknown; cards: readonly (keyof typeof CARD)[] }[];

/** Every scroll position of the workbench, photographed and held to what a driver reaches and reads. */
async function walkWorkbench(page: Page, state: string, cards: readonly (keyof typeof CARD)[]): Promise<void> {
  // The list made here goes into every `look` below, so an asset that fails at one scroll position
  // can still be judged at the next.
  const failed = watchAssets(page);
  // `first()` is needed because a kind of card may be drawn more than once, and a locator matching
  // several elements fails a strict check. Visible here does not mean on screen: a card below the
  // fold passes and is reached by the scrolling below.
  for (const card of cards) await expect(page.getByTestId(CARD[card]).first(), `the ${card} card`).toBeVisible();
  // The float is raised through the page's device hook, so the walk does not depend on whatever
  // would bring it up by itself.
  await page.evaluate(() => window.__xtdDevice!.showCustomerFloat());
  // The service bubble waits under a sheet open over the workbench and comes once it has closed.
  await closeFenceSheet(page, failed, state);
  // Waiting here puts the bubble in the first photograph already; the loop would otherwise race
  // its arrival and check the early positions without it.
  await expect(page.getByTestId('customer_float')).toBeVisible();
  // The list scrolls in the nearest box round the cards that can scroll.
  const scroll = (top: number | null) =>
    page.getByTestId('entry_card_list').evaluate((cards, to) => {
      // The search starts at the list's parent and climbs. A box counts when its content is taller
      // than itself and its computed overflow-y is auto or scroll; a tall box that merely
      // overflows is passed over, since scrolling it as a driver would is not possible.
      let box: HTMLElement | null = cards.parentElement;
      while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
      // Nothing to scroll means the cards fit the screen. A height of 0 makes the caller's loop
      // look once and stop.
      if (!box) return 0;
      // With null the call only measures, so the first use leaves the list where it is.
      if (to !== null) box.scrollTo(0, to);
      // The furthest scroll position: content 1444 px high in a box of 844 px gives 600.
      return box.scrollHeight - box.clientHeight;
    }, top);
  // Measured once, before the loop. The loop ends against this figure, so cards that load later
  // and lengthen the list would not extend the walk.
  const height = await scroll(null);
  // A third of the screen per step, so neighbouring photographs overlap by about two thirds and a
  // control under the float in one is seen clear of it in another. At 844 px the step is 281, at
  // 640 px it is 213.
  const step = Math.round(page.viewportSize()!.height / 3);
  // The step is clamped to the height, so the last position is exactly the bottom. With height 600
  // and step 281 the looks are at 0, 281, 562 and 600, numbered 0 to 3.
  for (let y = 0, i = 0; ; y = Math.min(height, y + step), i++) {
    await scroll(y);
    await look(page, failed, 'workbench', state, i);
    // Tested after the look rather than in the loop's head, so a workbench with height 0 is still
    // photographed once.
    if (y >= height) break;
  }
}

// The kit's dialogs and sheets as its gallery opens them, each over the gallery's page.
const GALLERY_POPUPS = { dialog: /^gallery_dialog_(?!result$|custom_close$)/, picker: /^gallery_picker_(?!result_)/, media: /^gallery_popup_window_(?!detached$)/ } as const;

// The whole suite is declared once per size. The size in the describe title keeps the test titles
// distinct, which Playwright requires within a file.
for (const size of SIZES) {
test.describe(`at ${size.width}×${size.height}`, () => {
// Tests and helpers read this size back through `page.viewportSize()`, so scroll steps, screen
// edges and picture names follow it without being passed along.
test.use({ viewport: size });

test('the privacy sheet of a new install and the sign-in pages', async ({ page }) => {
  // Started before the first navigation, so the pictures of the very first load are watched too.
  const failed = watchAssets(page);
  await page.goto('/');
  await expect(page.getByTestId('privacy_policy_page')).toBeVisible();
  await look(page, failed, 'privacy', 'new_install');
  await page.getByTestId('privacy_policy_agree').tap();
  const login = page.getByTestId('login_page');
  await expect(login).toBeVisible();
  await look(page, failed, 'login', 'wechat');
  // The agreement has not been ticked, so the tap brings up the sheet asking for it instead of
  // signing in. The walk closes that sheet unagreed and stays signed out for the pages that
  // follow.
  await page.getByTestId('login_wechat_button').tap();
  await expect(page.getByTestId('picker_action_positive')).toHaveText('同意并继续');
  await look(page, failed, 'login', 'wechat_agreement_sheet');
  await page.getByTestId('picker_title_close').tap();
  // The sheet has to be gone before the next tap, because it lies over the sign-in page and its
  // other ways in.
  await expect(page.getByTestId('picker_action_positive')).toHaveCount(0);
  await page.getByTestId('more_action_code').tap();
  // The page stays the same for each way of signing in and only its type attribute changes, so the
  // attribute tells when the switch is done.
  await expect(login).toHaveAttribute('data-login-type', 'CODE');
  await look(page, failed, 'login', 'code');
  await page.getByTestId('more_action_password').tap();
  await expect(login).toHaveAttribute('data-login-type', 'PASSWORD');
  await look(page, failed, 'login', 'password');
  await open(page, '/login/register', '');
  await expect(page.getByTestId('register_page')).toBeVisible();
  await look(page, failed, 'login_register', 'empty');
  // Returns to the sign-in page first, so the recovery page is opened over it and not over the
  // registration page.
  await back(page);
  await open(page, '/login/recover_password', { reasonType: 'forget' });
  // The button's wording confirms that the page took the `forget` reason it was opened with, not
  // merely that it opened.
  await expect(page.getByTestId('recover_submit')).toHaveText('重置密码');
  await look(page, failed, 'login_recover_password', 'forget');
});

// One test per workbench, so a failure in one driver's state neither hides nor stops the others.
// The state goes into both the test title and the picture names and so has to stay unique in the
// table.
for (const { state, driver, cards } of WORKBENCHES) {
  test(`the workbench (${state}), scrolled from top to bottom, with its floating refuel entry and service bubble`, async ({ page }) => {
    // `walkWorkbench` expects to start on a signed-in workbench; it does no navigation of its own.
    await signedInAs(page, driver);
    await walkWorkbench(page, state, cards);
  });
}

for (const [group, trigger] of Object.entries(GALLERY_POPUPS)) {
  test(`the kit's ${group} popups, each opened from the gallery`, async ({ page }) => {
    // One look at every popup of the group, each settled and drawn: a walk of twenty screens, not one.
    test.slow();
    // One list serves the whole group, and it stays attached to the page through the reloads in
    // `showGallery`.
    const failed = watchAssets(page);
    const gallery = `/dev/kit_gallery?group=${group}`;
    const body = page.getByTestId('kit_gallery_body');
    // Used for the first opening and again as the way out of a popup that cannot be popped.
    // Loading the root afresh drops whatever the earlier document had open.
    const showGallery = async () => {
      await page.goto('/');
      // The load replaces the window object, so the navigator's hook has to be set again before a
      // route can be opened through the app.
      await page.waitForFunction(() => !!window.__xtdNav);
      await open(page, gallery);
      await expect(body).toBeVisible();
    };
    await showGallery();
    await look(page, failed, 'dev_kit_gallery', group);
    // The ids are read once as plain strings, before any popup opens, so they stay usable after a
    // reload. The group's pattern drops helper elements: `gallery_dialog_result` is left out,
    // while an id that only starts that way, such as `gallery_dialog_result_page`, would be kept.
    const ids = (await body.locator('[data-testid]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.testid!))).filter((id) => trigger.test(id));
    // Guards the loop below: if the pattern stopped matching, the loop would run over nothing and
    // the test would pass without one popup opened.
    expect(ids.length, `the ${group} group's popups`).toBeGreaterThan(2);
    // The number of routes with the gallery alone on top. Anything above it later on counts as a
    // popup.
    const depth = await page.evaluate(() => window.__xtdNav!.routes().length);
    // Some popups are pushed as routes and raise the count; toasts and the loading indicator are
    // plain elements and do not, so they are looked for in the document. `depth` is passed as an
    // argument because the function runs in the page and cannot see the test's variables.
    const popupShown = () => page.evaluate((d) => window.__xtdNav!.routes().length > d || !!document.querySelector('[role="status"], [data-testid="progress_hud_loading"]'), depth);
    for (const id of ids) {
      const button = page.getByTestId(id);
      await button.tap();
      // Polled, since a tap returns before the popup has been pushed or drawn. The message names
      // the button that opened nothing.
      await expect.poll(popupShown, { message: `${id} opens a popup` }).toBe(true);
      // The gallery prefix is cut from the picture's name: `gallery_dialog_confirm` would be filed
      // as `dialog_confirm`.
      await look(page, failed, 'dev_kit_gallery', id.replace(/^gallery_/, ''));
      // Back to the gallery alone: a popup that will not pop (a locked dialog) goes with a fresh page.
      await page.evaluate((d) => {
        // Pops until the gallery is on top again. A pop answering false also ends the loop;
        // without that test a locked dialog would keep it spinning in the page for ever.
        while (window.__xtdNav!.routes().length > d && window.__xtdNav!.pop());
      }, depth);
      // Alone means the top route is the gallery with its query string and no loading indicator
      // remains. The indicator needs its own test because popping routes does not remove an
      // element that is not one.
      const alone = async () => (await page.evaluate(() => window.__xtdNav!.routes().at(-1))) === gallery && !(await page.evaluate(() => !!document.querySelector('[data-testid="progress_hud_loading"]')));
      // The second handler of `then` turns a timed-out poll into false, so a popup that stays does
      // not fail the test but has the gallery loaded anew. The next button is thus tapped on a
      // free page either way.
      if (!(await expect.poll(alone, { timeout: patience(3_000) }).toBe(true).then(() => true, () => false))) await showGallery();
    }
  });
}

test('the profile and its pages', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, FIXTURE_DRIVER);
  // Each row gives the route, the state's name for the picture, and the element that tells the
  // page is ready. Where that is null, the walk relies on `open` and `look` alone.
  for (const [route, name, ready] of [
    ['/mine', 'mine', 'mine_page'],
    ['/mine/accountPage', 'account', 'account_exit'],
    ['/mine/system_info', 'system_info', null],
    ['/mine/servicePointPage', 'service_points', 'service_point_score'],
    ['/mine/margin_manager', 'margin_manager', 'margin_frozen_card'],
    ['/message/list', 'message_center', null],
    ['/task/list', 'task_list', null],
  ] as const) {
    await open(page, route);
    if (ready) await expect(page.getByTestId(ready)).toBeVisible();
    // The picture takes its name from the route: `/mine/accountPage` becomes `mine_accountPage`.
    await look(page, failed, route.slice(1).replaceAll('/', '_'), name);
    // The dialog belongs to the profile itself, so it is visited while that page is still on top,
    // before the common `back` below.
    if (route === '/mine') {
      // The QR code of his vehicle binding, in its dialog.
      await page.getByTestId('mine_qrcode').tap();
      // The code may be drawn as vector, canvas or image; whichever it is, the dialog is not
      // photographed before it is there.
      await expect(page.getByTestId('mine_qr_dialog').locator('svg, canvas, img').first()).toBeVisible();
      await look(page, failed, 'mine', 'qr_dialog');
      // Closes the dialog; the `back` after this block then leaves the profile, so `/mine` takes
      // two steps back where the other rows take one.
      await back(page);
    }
    await back(page);
  }
});

test('the wallets', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, FIXTURE_DRIVER);
  await open(page, '/wallet/mainPage');
  // Waits for the amount, not just the page, so the photograph shows figures and not a page still
  // loading.
  await expect(page.getByTestId('wallet_withdrawable')).toBeVisible();
  await look(page, failed, 'wallet_mainPage', 'amounts');
  // Two different wallet pages are visited, and the first is left so that the second opens over
  // the workbench.
  await back(page);
  await open(page, '/mine/my_wallet');
  await expect(page.getByTestId('my_wallet_bank_card')).toBeVisible();
  await look(page, failed, 'mine_my_wallet', 'bank_card');
});

test('the energy account home', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, ENERGY_DRIVER);
  // The page is opened directly with the operator's id as its argument, in place of the step that
  // would otherwise hand it over.
  await open(page, '/mine/energy/energyHome', { settledAppId: 'TY-APP-002' });
  await expect(page.getByTestId('energy_home_page')).toBeVisible();
  await look(page, failed, 'mine_energy_energyHome', 'open_account');
  // Its button is the kit's primary button, as in every flow.
  expect(await page.getByTestId('energy_apply').evaluate((b) => getComputedStyle(b).backgroundColor)).toBe(PRIMARY);
  // The application goes no further than its consent sheet; the sheet is looked at and left
  // unanswered, so the account stays unopened for the next run.
  await page.getByTestId('energy_apply').tap();
  await expect(page.getByTestId('energy_consent_sheet')).toBeVisible();
  await look(page, failed, 'mine_energy_energyHome', 'consent_sheet');
});

test('the listening banner of a spoken question leaves the page app bar and its back button free', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, FIXTURE_DRIVER);
  await open(page, '/mine/accountPage');
  await expect(page.getByTestId('account_exit')).toBeVisible();
  // Raised through the device hook, since no speech is heard in the test browser. It comes after
  // the page is up, so it lies over the finished app bar.
  await page.evaluate(() => window.__xtdDevice!.showListeningBanner());
  await expect(page.getByTestId('speech_ope_float')).toContainText('小榅正在听');
  // The test's claim rests on this call: `look` holds the page to its controls being reachable,
  // the back button among them, with the banner showing.
  await look(page, failed, 'mine_accountPage', 'listening_banner');
});

/** The card's content within its box: no band of it taller than a gap between sections is left blank. */
async function blankBand(card: Locator): Promise<number> {
  // Scrolled first, because the box read next is relative to the viewport and would be out of date
  // after a scroll.
  await scrollToSee(card);
  // `boundingBox` gives null for an element that is not visible. The callers wait for the card's
  // visibility beforehand, and that wait is what makes the assertion hold.
  const box = (await card.boundingBox())!;
  // What of it is on screen: a box taller than the screen is looked at as far as it shows.
  const top = Math.max(0, box.y);
  // Together with `top` this cuts the box to the screen, as a screenshot has no pixels beyond it.
  // A card at y 300 and 700 px high on an 844 px screen is read from 300 to 844, which is 544 px.
  const bottom = Math.min(card.page().viewportSize()!.height, box.y + box.height);
  // Width and x are passed on unclipped, so a card is expected to lie within the screen sideways.
  return tallestBlankBand(await screenPixels(card.page(), { x: box.x, y: top, width: box.width, height: bottom - top }));
}

// Taller than any gap a card leaves between its sections.
const HOLE = 32;

test('a node-driven order in progress on the workbench, in the order list and in its detail, each drawn with its card', async ({ page }) => {
  // The watching and the held route are both set up before signing in, because the workbench asks
  // for the nodes as soon as it opens.
  const failed = watchAssets(page);
  // The order's nodes are held back at first: until they come the card takes no space, it leaves no hole.
  let release!: () => void;
  // Resolves when the first request for the nodes has arrived and been stopped. The test waits on
  // it to know that the loading state is real and will last until released.
  const asked = new Promise<void>((nodesAsked) => {
    // Only the first request is held. Later ones, such as those from another page or a refresh,
    // pass straight through and cannot hang the test.
    let held = false;
    void page.route('**/tms_plus/sop/process/execution/match_process', async (route) => {
      if (held) return route.continue();
      // Set before the wait, so a second request arriving meanwhile sees it and is let through.
      held = true;
      // Announces the hold just before `release` is assigned. That order is sound because the
      // executor below runs at once, in the same turn, while the waiting test resumes in a later
      // one.
      nodesAsked();
      // The resolver is handed out as `release`, so the handler sleeps here until the test calls
      // it, and the request then goes on to the server unchanged.
      await new Promise<void>((r) => (release = r));
      await route.continue();
    });
  });
  // The node flows move 吴磊's order on: a driver like him, of its own, put back first.
  await signedInAfresh(page, sandboxDriver('13900139321', '2026122800321', '吴磊', 'DRV2026122800321'));
  // Without this wait the checks below could pass merely because the workbench had not yet asked
  // for the nodes.
  await asked;
  const cards = page.getByTestId('entry_card_list');
  await expect(cards).toBeVisible();
  const card = page.getByTestId('processing_jx_card');
  // The card must be absent from the document, not just hidden or empty: an empty box would still
  // take space in the list.
  await expect(card).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/workbench__node_order_loading__${page.viewportSize()!.width}x${page.viewportSize()!.height}.png` });
  // Measured over the whole list, as a hole would lie between its cards. A placeholder of 32 px or
  // more fails.
  expect(await blankBand(cards), 'the workbench holds a blank band while the order\'s nodes load').toBeLessThan(HOLE);
  // Lets the held answer through; the card awaited next can appear only after it.
  release();
  await expect(card).toBeVisible();
  // The workbench card holds its head figures, its node steps, its stops and its action.
  await expect(card.getByTestId('head_title_item')).toHaveText([/^2000\.0KG总重量$/, /^96 KM总里程$/, /最终时效$/]);
  // An array compares count and order as well as wording, so a missing, extra or swapped step
  // fails. The anchored pattern takes the steps by number and leaves out longer ids that share the
  // prefix.
  await expect(card.getByTestId(/^order_progress_step_\d+$/)).toHaveText(['接单', '到达消毒点', '车辆消毒拍照', '装货确认', '完成签收']);
  // The first character is the stop's badge, loading or unloading, run together with its name
  // because `toHaveText` reads the item's whole text.
  await expect(card.getByTestId('station_info_item')).toHaveText(['装昆山花桥冷链仓', '卸苏州工业园区门店']);
  await expect(card.getByTestId('processing_continue_jx')).toHaveText('继续执行任务');
  await look(page, failed, 'workbench', 'node_order');
  expect(await blankBand(card), 'the workbench card of the node-driven order has a blank band').toBeLessThan(HOLE);

  await open(page, '/order/list');
  // The order is under way, so it belongs in both tabs, and its row has to be drawn in full in
  // each.
  for (const tab of ['UNDONE', 'ALL'] as const) {
    await page.getByTestId(`order_tab_${tab}`).click();
    // Looked up inside the tab's own list, since the same order has the same card id in both
    // lists.
    const row = page.getByTestId(`order_list_${tab}`).getByTestId('order_card_SO241227004101');
    await expect(row.getByTestId('order_card_load')).toHaveText('装昆山花桥冷链仓江苏省昆山市花桥镇商务大道99号');
    await expect(row.getByTestId('order_card_sign')).toHaveText('签苏州工业园区门店江苏省苏州市工业园区星湖街328号');
    // In the list the action reads differently from the workbench card's button, although both
    // belong to the same order.
    await expect(row.getByTestId('order_card_confirm_SO241227004101')).toHaveText('去装货');
    await look(page, failed, 'order_list', `node_order_${tab}`);
    // Measured after the text checks, so a blank band cannot be a row that is still filling.
    expect(await blankBand(row), `the ${tab} row of the node-driven order has a blank band`).toBeLessThan(HOLE);
  }
  // The detail is thereby opened over the workbench, not stacked on the list.
  await back(page);

  // The detail is opened by number alone, without a card's data behind it, so its stations have to
  // come from what the page loads itself.
  await open(page, '/order/detail', { shippingOrder: 'SO241227004101' });
  const stations = page.getByTestId('order_detail_stations');
  await expect(stations).toContainText('昆山花桥冷链仓');
  await expect(stations).toContainText('苏州工业园区门店');
  await look(page, failed, 'order_detail', 'node_order');
  expect(await blankBand(stations), 'the stations of the node-driven order have a blank band').toBeLessThan(HOLE);
});

test('the orders: the list, a detail with its stations, the station search', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, FIXTURE_DRIVER);
  await open(page, '/order/list');
  await look(page, failed, 'order_list', 'undone');
  await back(page);
  await open(page, '/order/detail', { shippingOrder: 'SO240501000107' });
  await expect(page.getByTestId('order_detail_stations')).toBeVisible();
  await look(page, failed, 'order_detail', 'stations');
  // The search is reached from the detail's own button, so it opens for the order on show.
  await page.getByTestId('order_detail_search').tap();
  await expect(page.getByTestId('station_search_page')).toBeVisible();
  await look(page, failed, 'order_station_search', 'empty');
});

test('the driver level, the points and the medal wall', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, FIXTURE_DRIVER);
  // Level, points and medals are reached by tapping through the profile, and each `back` below
  // returns to that profile for the next tile.
  await page.getByTestId('entry_app_bar_mine').click();
  await expect(page.getByTestId('mine_page')).toBeVisible();
  await page.getByTestId('mine_tile_level').click();
  await look(page, failed, 'driver_level', 'tasks');
  // The white panel of the level tasks runs on to the bottom of the screen: no grey band under it.
  await expect(page.getByTestId('driver_level_task_0')).toBeVisible();
  // Rounded because layout can leave fractions of a pixel: a bottom edge at 843.6 counts as 844
  // and reaches the end of an 844 px screen.
  expect(await page.getByTestId('driver_level_panel').evaluate((p) => Math.round(p.getBoundingClientRect().bottom))).toBeGreaterThanOrEqual(page.viewportSize()!.height);
  await back(page);
  await page.getByTestId('mine_tile_point').click();
  await look(page, failed, 'driver_points', 'records');
  await back(page);
  await page.getByTestId('mine_medal_chip').click();
  await expect(page.getByTestId('medal_wall_count')).toBeVisible();
  await look(page, failed, 'medal_wall', 'owned');
  // Tile 0 is the first of the wall, so the driver's seed has to give him at least one medal.
  await page.getByTestId('medal_tile_0').tap();
  await expect(page.getByTestId('medal_dialog')).toBeVisible();
  await look(page, failed, 'medal_wall', 'medal_dialog');
});

// 赵积分's twin, with the points for a gift: only asked for here, never exchanged.
const POINTS_DRIVER = sandboxDriver('13900139325', '2026122800325', '赵积分', 'DRV2026122800325');

test('the point exchange sheet of a gift', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, POINTS_DRIVER);
  await open(page, '/driverLevel/pointPage');
  // The button's wording shows that the gift can be exchanged with the points he has; without
  // enough of them there would be no sheet to open.
  await expect(page.getByTestId('point_gift_1_exchange')).toHaveText('立即兑换');
  await look(page, failed, 'driver_points', 'gifts');
  // The sheet is opened and photographed, and the test ends there with the exchange unconfirmed,
  // so the points are still there for the run at the other size.
  await openPointExchange(page);
  await look(page, failed, 'driver_points', 'exchange_sheet');
});

test('a tender\'s detail, its company sheet, the risk notice and the apply sheet', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, TENDER_DRIVER);
  await open(page, '/ztb/main');
  // The tender is taken by its place in the list, so this driver's seed decides which one it is.
  await page.getByTestId('ztb_main').getByTestId('ztb_main_item_0').tap();
  await expect(page.getByTestId('ztb_detail_submit')).toBeVisible();
  await look(page, failed, 'ztb_detail', 'not_applied');
  await page.getByTestId('ztb_detail').getByTestId('ztb_detail_company').tap();
  await expect(page.getByTestId('vyn_bottom_sheet')).toContainText('公司介绍');
  await look(page, failed, 'ztb_detail', 'company_sheet');
  await page.getByTestId('vyn_bottom_sheet').getByTestId('picker_action_positive').tap();
  // The risk notice and the page's own button come next; a company sheet still closing would take
  // their taps.
  await expect(page.getByTestId('vyn_bottom_sheet')).toHaveCount(0);
  // On a tender not yet applied for, this button leads on to the choice of section and sends
  // nothing.
  await page.getByTestId('ztb_detail_submit').tap();
  await expect(page.getByTestId('ztb_detail_bd').getByTestId('ztb_bd_line_0')).toBeVisible();
  await look(page, failed, 'ztb_detail', 'section');
  await openRiskNotice(page);
  await look(page, failed, 'ztb_detail', 'risk_notice');
  // Accepting the notice is what opens the apply sheet. The same action id was used by the company
  // sheet above, which is why that one had to be gone.
  await page.getByTestId('picker_action_positive').tap();
  const apply = page.getByTestId('ztb_apply_sheet');
  await expect(apply.getByTestId('ztb_apply_price_0')).toBeVisible();
  await look(page, failed, 'ztb_detail', 'apply_sheet');
  // Priced, not sent: his applications stay as they are.
  await apply.getByTestId('ztb_apply_price_0').fill('1200');
  // A second look, because a typed price can change the sheet's figures and the state of its
  // buttons.
  await look(page, failed, 'ztb_detail', 'apply_sheet_priced');
});

test('the feedback page and a signed order\'s detail', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, FIXTURE_DRIVER);
  await page.getByTestId('entry_app_bar_feedback').tap();
  await expect(page.getByTestId('feedback_submit')).toBeVisible();
  await look(page, failed, 'feedback', 'empty');
  await back(page);
  // 全部订单's card of his one finished trip.
  await openOrderDetail(page, 'SO240501000504', { card: ['上海嘉定冷链仓', '杭州西湖生鲜门店', '已完成'], overlaid: true });
  // The platform's agreement to sign opens over the detail; back closes it.
  await expect(page.getByRole('dialog')).toBeVisible();
  await look(page, failed, 'order_detail', 'signed_agreement_dialog');
  // Popped through the navigator, as a dialog is a route of its own; one pop leaves the detail
  // beneath it in place.
  await page.evaluate(() => window.__xtdNav!.pop());
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Confirms that the pop took the dialog alone. Had it taken the detail too, the picture named
  // `signed` would show another page.
  expect(await detailShowsOrder(page, 'SO240501000504')).toBe(true);
  await look(page, failed, 'order_detail', 'signed');
});

test('the tenders and the certification state', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, FIXTURE_DRIVER);
  await open(page, '/ztb/main');
  // The pattern takes list items by number, and the first one visible is enough to show that the
  // list has loaded.
  await expect(page.getByTestId('ztb_main').getByTestId(/^ztb_main_item_\d+$/).first()).toBeVisible();
  await look(page, failed, 'ztb_main', 'list');
  await back(page);
  await open(page, '/auth/state');
  await look(page, failed, 'auth_state', 'certified');
});

test('the decline dialog of an order to accept', async ({ page }) => {
  const failed = watchAssets(page);
  // 张建国's order awaiting acceptance, from its workbench card (李明's three trips under way keep
  // his from opening: 接单数已达上限); "再想想" declines nothing, and only twins' flows accept it.
  await signedInAs(page, FIXTURE_DRIVER);
  await openOrderDetail(page, 'SO240501000107');
  await page.getByTestId('order_detail_decline').tap();
  // Found by role and then held to its warning text, so another dialog over the same detail would
  // not be taken for it.
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('拒绝接单后，派车单将删除');
  await look(page, failed, 'order_detail', 'decline_dialog');
  // "再想想" leaves the order as it is.
  await dialog.getByRole('button', { name: '再想想' }).tap();
  await expect(dialog).toHaveCount(0);
});

test('the station sheet of an order in transport', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, FIXTURE_DRIVER);
  await openOrderDetail(page, 'SO240501000605', { card: ['上海嘉定冷链仓', '宁波鄞州门店'] });
  await page.getByTestId('order_detail_station_info').tap();
  // The button at the sheet's foot is awaited, so the sheet is photographed complete.
  await expect(page.getByTestId('vyn_bottom_sheet').getByTestId('picker_action_positive')).toBeVisible();
  await look(page, failed, 'order_detail', 'station_info_sheet');
});

test('the account cancellation dialogs, through to the platform\'s refusal', async ({ page }) => {
  const failed = watchAssets(page);
  // Both are locators and are resolved when used, so they can be made before the page has anything
  // on it. `title` is read again for each step, as the dialogs follow one another.
  const { dialog, title } = cancelDialog(page);
  // His wallet still holds money: the platform refuses, and nothing of his changes.
  await signedInAs(page, FIXTURE_DRIVER);
  await openCancellation(page);
  await look(page, failed, 'mine_accountPage', 'cancel_dialog');
  await throughConditions(page);
  await look(page, failed, 'mine_accountPage', 'cancel_conditions_dialog');
  // The left button is the one that goes ahead with the cancellation. It is safe to press only
  // while the wallet holds money; a driver with an empty wallet could lose the account here.
  await page.getByTestId('account_cancel_left').tap();
  await expect(title).toHaveText('注销失败');
  await look(page, failed, 'mine_accountPage', 'cancel_refused_dialog');
  // In the refusal the right button closes the dialog, the reverse side from the one that moved on
  // before.
  await page.getByTestId('account_cancel_right').tap();
  await expect(dialog).toHaveCount(0);
});

test('the station switch sheet of an order with two open stops', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, SWITCH_DRIVER);
  await page.getByTestId('processing_switch_station').tap();
  const sheet = page.getByTestId('station_select_sheet');
  // The item's state shows that the stops have loaded into the sheet; the sheet alone could be
  // open and still empty.
  await expect(sheet.getByTestId('station_select_item_1')).toContainText('待签收');
  await look(page, failed, 'workbench', 'station_select_sheet');
});

test.describe('loading outside the fence', () => {
  // At the Kunshan warehouse (fence 500 m) with the photo taken, then 1.1 km north of it.
  test.use({ permissions: ['geolocation', 'camera'], geolocation: { latitude: 31.3022, longitude: 121.0705 }, closeSheets: ['fence_hint_later'] });

  test('the loading page and its fence failure sheet', async ({ page, context }) => {
    const failed = watchAssets(page);
    await openConfirmation(page, FENCE_DRIVER, 'SO240703000101', '确认装货');
    // The spoken prompt asks at once; the browser refuses the microphone.
    await page.getByRole('button', { name: '暂不处理' }).tap();
    await page.getByTestId('order_confirm_waybill_0_goods_0').tap();
    await expect(page.getByTestId('edit_goods_number')).toBeVisible();
    await look(page, failed, 'order_confirm', 'edit_goods_sheet');
    // Closes the goods sheet without saving, so the quantities of the order stay as seeded.
    await back(page);
    await expect(page.getByTestId('edit_order_goods_sheet')).toHaveCount(0);
    await page.getByTestId('order_confirm_upload_scene').tap();
    await expect(page.getByTestId('confirm_image_hint_sheet')).toBeVisible();
    await look(page, failed, 'order_confirm', 'image_hint_sheet');
    await page.getByTestId('confirm_image_camera').tap();
    await takePhoto(page);
    // The count shows that the photograph has been uploaded. Submitting earlier could be stopped
    // for the missing photo, and the fence would not come into play.
    await expect(page.getByTestId('order_confirm_scene_count')).toHaveText('已上传1张照片');
    // Moved only now, after the photo and before the submit. The change of 0.01° in latitude is
    // about 1.1 km, more than twice the fence's 500 m, so the refusal does not hang on a rounding.
    await context.setGeolocation({ latitude: 31.3122, longitude: 121.0705 });
    await page.getByTestId('order_confirm_submit').tap();
    // The radius comes from the order's fence and not from the test, so the text also shows that
    // the sheet has its data.
    await expect(page.getByTestId('sign_failure_radius')).toHaveText('500m');
    await look(page, failed, 'order_confirm', 'sign_failure_sheet');
    // The dispatcher and the fence hotline, over the failure sheet.
    await page.getByTestId('sign_failure_contact').tap();
    await expect(page.getByTestId('contact_station_entry_0')).toBeVisible();
    await look(page, failed, 'order_confirm', 'contact_station_sheet');
    await page.getByTestId('contact_station_cancel').tap();
    // Sheets are closed from the top down: the contact sheet covers the failure sheet's close
    // button until it is gone.
    await expect(page.getByTestId('contact_station_sheet')).toHaveCount(0);
    await page.getByTestId('sign_failure_close').tap();
    await expect(page.getByTestId('sign_failure_sheet')).toHaveCount(0);
  });
});

test.describe('signing at the store', () => {
  test.use({ permissions: ['geolocation', 'camera'], geolocation: { latitude: 31.3165, longitude: 120.7293 }, closeSheets: ['fence_hint_later'] });

  test('the pack count sheet before a signing goes out', async ({ page }) => {
    const failed = watchAssets(page);
    // Started from the seed each time, because the test runs once per size and needs the order
    // still unsigned in both.
    await signedInAfresh(page, PACKS_DRIVER);
    await countPacksAtStore(page, PACKS_DRIVER, 'SO241227002201');
    // The test ends with the sheet open and unconfirmed; confirming it is the step that would send
    // the signing.
    await look(page, failed, 'order_confirm', 'pack_number_sheet');
  });

  test('the forced tasks sheet holding an order\'s station action', async ({ page }) => {
    const failed = watchAssets(page);
    await signedInAs(page, FIXTURE_DRIVER);
    const sheet = await openForcedTasks(page, 'SO240501000303', { noRoad: 'a G7 order: its record card opens nothing, and it is not the order under way' });
    // Row 1 is awaited to be sure the sheet has more than its head when it is photographed.
    await expect(sheet.getByTestId('force_task_row_1')).toBeVisible();
    await look(page, failed, 'order_detail', 'force_task_sheet');
  });
});

test.describe('at the Binjiang store', () => {
  test.use({ permissions: ['geolocation', 'camera'], geolocation: { latitude: 30.2084, longitude: 120.2128 } });

  test('the NFC wait sheet of a store wanting its arrival check-in', async ({ page }) => {
    const failed = watchAssets(page);
    // 李明's loaded order for a dairy store: only his twin's flow checks in.
    await signedInAs(page, SECOND_DRIVER);
    await openOrderDetail(page, 'SO240602000923', { card: ['昆山花桥冷链仓', '杭州滨江生鲜门店'] });
    // Tapping the station action brings up the wait for a tag. No tag is read in the browser, so
    // the sheet stays and can be photographed at leisure.
    await page.getByTestId('order_detail_station_action').tap();
    await expect(page.getByTestId('nfc_wait_photo')).toBeVisible();
    await look(page, failed, 'order_detail', 'nfc_wait_sheet');
  });
});

test.describe('the freight market', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 39.7285, longitude: 116.3418 } });

  test('a bid task\'s declaration and its quotation sheet', async ({ page }) => {
    const failed = watchAssets(page);
    await signedInAs(page, QUOTING_DRIVER);
    await open(page, '/entry/EntryNewBiddingListController');
    // The task is found by its number, not by its place, so other bids in the lobby may come and
    // go. The pattern keeps the find-car cards of the same lobby out.
    const bid = page.getByTestId('entry_new_bidding_list').getByTestId(/^lobby_bid_\d+$/).filter({ hasText: 'BT20240601001' });
    await bid.getByText('BT20240601001').tap();
    await page.getByTestId('bidding_record_detail').getByTestId('bidding_detail_quote').tap();
    // The declaration stands between the quote button and the sheet and has to be confirmed before
    // a price can be given.
    await expect(page.getByTestId('bidding_declaration')).toContainText('抢单报价声明');
    await look(page, failed, 'bidding_detail', 'declaration');
    await page.getByTestId('bidding_declaration_confirm').tap();
    const sheet = page.getByTestId('bidding_quotation_sheet');
    await expect(sheet).toBeVisible();
    await look(page, failed, 'bidding_detail', 'quotation_sheet');
    await sheet.getByTestId('bidding_quotation_price').fill('7000');
    await expect(sheet.getByTestId('bidding_quotation_tip')).toHaveText('报价很有竞争力');
    await look(page, failed, 'bidding_detail', 'quotation_sheet_priced');
    // Goes on to the settlement step inside the same sheet; the quotation has not been sent at
    // this point.
    await sheet.getByTestId('bidding_quotation_next').tap();
    // The settlement is worked out from the price typed above: 7000 less 210, which is 97 per cent
    // of it, gives 6,790.00. A change to the price needs this figure changed as well.
    await expect(sheet.getByTestId('bidding_quotation_settlement')).toContainText('¥6,790.00');
    await look(page, failed, 'bidding_detail', 'quotation_sheet_settlement');
  });

  test('a find-car task\'s quotation sheet', async ({ page }) => {
    const failed = watchAssets(page);
    await signedInAs(page, QUOTING_DRIVER);
    await open(page, '/entry/EntryNewBiddingListController');
    // Taken by task number among the lobby's find-car cards. The tap goes to the number's own
    // text, so it lands on the card's body and not on a button in it.
    await page.getByTestId(/^lobby_find_car_\d+$/).filter({ hasText: 'FC20240601002' }).getByText('FC20240601002').tap();
    await page.getByTestId('new_bidding_detail').getByTestId('new_bidding_detail_quote').tap();
    const sheet = page.getByTestId('new_bidding_quotation_sheet');
    await expect(sheet.getByTestId('new_bidding_quotation_price')).toBeVisible();
    await look(page, failed, 'new_bidding_detail', 'quotation_sheet');
    await sheet.getByTestId('new_bidding_quotation_price').fill('950');
    // Priced and left there, so the task stays open to this driver for the run at the other size.
    await look(page, failed, 'new_bidding_detail', 'quotation_sheet_priced');
  });
});

test.describe('maps', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 29.819, longitude: 121.5594 } });

  test('the workbench with the fuel stations near the driver, each "立即加油" clear of the floats and the departure button', async ({ page }) => {
    // In Chaoyang, where the stations near him are.
    await page.context().setGeolocation({ latitude: 39.915, longitude: 116.49 });
    await signedInAs(page, FIXTURE_DRIVER);
    // The cards named are those this walk needs, a subset of the driver's full row in the table
    // above; `oil` is the one that depends on the location.
    await walkWorkbench(page, 'located', ['wallet', 'pendingOrders', 'oil']);
  });

  test('the route planning map of an order in transport', async ({ page }) => {
    const failed = watchAssets(page);
    await signedInAs(page, FIXTURE_DRIVER);
    await open(page, '/order/detail', { shippingOrder: 'SO240501000605' });
    await expect(page.getByTestId('order_detail_stations')).toBeVisible();
    await page.getByTestId('order_detail_route').tap();
    // The platform answers the truck in full: planning opens without the incomplete-truck warning.
    await expect(page.getByTestId('navi_route_0')).toHaveAttribute('data-selected', 'true');
    // Checked after the route is selected, by which time the warning would have come; earlier, a
    // count of 0 would prove nothing.
    await expect(page.getByTestId('car_info_incomplete_dialog')).toHaveCount(0);
    // The stop is named by its place.
    await expect(page.getByTestId('order_navi_page').getByTestId('route_map_view')).toContainText('鄞州');
    await look(page, failed, 'order_navi', 'planning');
  });

  test('guidance: the off-route sheet and the sheet asking before it ends', async ({ page }) => {
    const failed = watchAssets(page);
    await signedInAs(page, FIXTURE_DRIVER);
    await openOrderDetail(page, 'SO240501000605', { card: ['上海嘉定冷链仓', '宁波鄞州门店'] });
    // Guidance has to be running before either sheet can appear, as both interrupt it.
    await startGuidance(page);
    await page.getByTestId('navi_map_close').tap();
    const cancel = page.getByTestId('cancel_navi_sheet');
    await expect(cancel).toBeVisible();
    await look(page, failed, 'order_navi', 'cancel_navi_sheet');
    // "继续导航" keeps guiding.
    await cancel.getByTestId('picker_action_positive').tap();
    // The guidance must be uncovered again before the truck is led off its route, or the next
    // sheet would meet this one.
    await expect(cancel).toHaveCount(0);
    // Puts the simulated position 400 metres off the route, which is what brings up the offer to
    // plan anew.
    await naviSim(page, 'yaw', { metres: 400 });
    await expect(page.getByTestId('route_yaw_replan')).toBeVisible();
    await look(page, failed, 'order_navi', 'route_yaw_sheet');
  });

  test('the fuel station map: its scale clear of the station card and the zoom', async ({ page, context }) => {
    const failed = watchAssets(page);
    // In Chaoyang, a kilometre from a station: the map carries its card along the bottom.
    await context.setGeolocation({ latitude: 39.915, longitude: 116.49 });
    await signedInAs(page, FIXTURE_DRIVER);
    await open(page, '/entry/oil/homePage');
    await expect(page.getByTestId('oil_station_map_item_0')).toBeVisible();
    await look(page, failed, 'entry_oil_homePage', 'station_map');
    // The scale is looked up inside this map, because other maps use the same id for theirs.
    const scale = (await page.getByTestId('gas_station_map_view').getByTestId('sketch_map_scale').boundingBox())!;
    // Both ends of the scale and its middle show the map itself, not what lies over it.
    const tops = await page.evaluate(
      (points) => points.map(([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="gas_station_map_view"] svg')),
      [0.05, 0.5, 0.95].map((f) => [scale.x + scale.width * f, scale.y + scale.height / 2]),
    );
    // For a scale 100 px wide at x 20 the points lie at 25, 70 and 115, just inside its ends.
    // `elementFromPoint` gives the topmost element, so a point under a card, a float or the zoom
    // finds something outside the map's svg and yields false. The array tells which part is
    // covered.
    expect(tops, `the scale at ${JSON.stringify(scale)} lies under another part of the page`).toEqual([true, true, true]);
  });

  test('the place picker of a station report: its note and its scale apart', async ({ page }) => {
    const failed = watchAssets(page);
    await signedInAs(page, FIXTURE_DRIVER);
    await open(page, '/order/station/map');
    // The address arrives after the map; waiting for it lets the note and the scale take their
    // final places before they are measured.
    await expect(page.getByTestId('amap_search_view_address')).not.toHaveText('');
    await look(page, failed, 'order_station_map', 'place_picker');
    const note = (await page.getByTestId('amap_search_view_badge').boundingBox())!;
    const scale = (await page.getByTestId('amap_search_view').getByTestId('sketch_map_scale').boundingBox())!;
    // Two boxes are apart when one ends before the other begins, on either axis. Touching counts
    // as apart: a note at x 10 and 120 px wide ends at 130, which is clear of a scale starting at
    // 130.
    const apart = note.x + note.width <= scale.x || scale.x + scale.width <= note.x || note.y + note.height <= scale.y || scale.y + scale.height <= note.y;
    expect(apart, `the map's note ${JSON.stringify(note)} lies on its scale ${JSON.stringify(scale)}`).toBe(true);
  });
});

// One primary button style: each flow's primary buttons are drawn as the kit's main button.
test.describe('primary buttons in the kit style', () => {
  const drift = async (page: Page, kit: ButtonLook, name: string, ids: readonly string[]) => {
    // The name is split at its double underscore into screen and state, so it has to hold exactly
    // one. The empty list leaves failed assets out of this look, as these tests watch none.
    await look(page, [], ...(name.split('__') as [string, string]));
    // A soft expectation records the drift and lets the flow go on, so one run shows the unlike
    // buttons of every screen it reaches.
    expect.soft(await primaryDrift(page, kit, ids), `${name}: primary buttons unlike the kit's`).toEqual([]);
  };

  test('the privacy sheet of a new install', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('privacy_policy_page')).toBeVisible();
    // The kit's look is measured in the running page, at this size, and not written down here, so
    // a change to the kit moves the standard with it.
    const kit = await kitPrimaryLook(page);
    await drift(page, kit, 'privacy__primary', ['privacy_policy_agree']);
  });

  test('the handle-error page of an order', async ({ page }) => {
    await signedInAs(page, sandboxDriver('13900139021', '2024122700021', '周文斌', 'DRV20241227021'));
    const kit = await kitPrimaryLook(page);
    await openOrderDetail(page, 'SO241227002101', { underWay: true });
    await page.getByTestId('order_detail_undeliverable').tap();
    await expect(page.getByTestId('handle_error_empty')).toBeVisible();
    // The button is compared while the page is still empty, before a reason is given, and nothing
    // is reported for the order.
    await drift(page, kit, 'order_handle_error__empty', ['handle_error_next']);
  });

  test('the certification sheet asking for the location', async ({ page }) => {
    // Without the location permission route planning asks for it in the certification sheet.
    await signedInAs(page, FIXTURE_DRIVER);
    // Read before the order is opened, so the sheet compared below is the last thing on the page.
    const kit = await kitPrimaryLook(page);
    await open(page, '/order/detail', { shippingOrder: 'SO240501000605' });
    await page.getByTestId('order_detail_route').tap();
    await expect(page.getByTestId('action_sheet')).toBeVisible();
    await drift(page, kit, 'order_detail__location_sheet', ['action_sheet_confirm']);
  });

  test.describe('the fuel flow', () => {
    test.use({ permissions: ['geolocation'], geolocation: { latitude: 39.9219, longitude: 116.5025 } });

    test('station home, refuel page, its SMS sheet, the pay confirmation and the route to the station', async ({ page }) => {
      await signedInAs(page, FIXTURE_DRIVER);
      const kit = await kitPrimaryLook(page);
      await open(page, '/entry/oil/homePage');
      // The station card depends on the location granted above, so its button shows that position
      // and stations have both arrived.
      await expect(page.getByTestId('oil_station_map_refuel_0')).toBeVisible();
      await drift(page, kit, 'entry_oil_homePage__primary', ['oil_station_map_refuel_0']);
      await page.getByTestId('oil_station_map_refuel_0').tap();
      await expect(page.getByTestId('oil_surprise_dialog')).toBeVisible();
      await look(page, [], 'entry_oil_operate', 'surprise_dialog');
      // The dialog lies over the refuel page and has to be closed before the pump can be chosen.
      await page.getByTestId('oil_surprise_close').tap();
      await page.getByTestId('oil_operate_gun_tap').tap();
      await expect(page.getByTestId('oil_picker_gun_1')).toBeVisible();
      await look(page, [], 'entry_oil_operate', 'gun_sheet');
      await page.getByTestId('oil_picker_gun_1').tap();
      await page.getByTestId('oil_picker_confirm').tap();
      // Typed key by key instead of filled in one go, so the field handles each digit as it would
      // from a driver's keyboard.
      await page.getByTestId('oil_amount_input').pressSequentially('100');
      // The pay button is enabled only after the amount has been taken in. Its look is compared
      // afterwards, as a disabled button may be drawn differently.
      await expect(page.getByTestId('oil_operate_pay')).toBeEnabled();
      await drift(page, kit, 'entry_oil_operate__amount', ['oil_operate_pay']);
      await page.getByTestId('oil_operate_pay').tap();
      await expect(page.getByTestId('oil_pay_confirm_pay')).toBeEnabled();
      await drift(page, kit, 'entry_oil_pay_confirm__account', ['oil_pay_confirm_pay']);
      // Leaves the confirmation with a result, as a page returns its choice, and without tapping
      // its pay button. The refuel page under it receives the chosen account and asks for the SMS
      // code.
      await page.evaluate(() =>
        window.__xtdNav!.pop({ currentSelectedGroupIndex: 0, currentSelectedGroupAccountIndex: 0, account: { holderCode: 'T0001', oilSupermarket: true }, payAccountType: 'PERSONAL' }),
      );
      await page.getByTestId('oil_sms_input').pressSequentially('1234');
      // Four digits are enough to enable the button; it is compared and then the sheet is closed
      // unconfirmed, so the code is not sent.
      await expect(page.getByTestId('oil_sms_confirm')).toBeEnabled();
      await drift(page, kit, 'entry_oil_operate__sms_sheet', ['oil_sms_confirm']);
      await page.getByTestId('oil_sms_close').tap();
      // At the station the route page offers to refuel; elsewhere to start the navigation.
      await page.getByTestId('oil_operate_navi').tap();
      // Either button may be the primary one here. `or` matches both kinds, and the strict check
      // that follows expects just one of them on the page.
      const next = page.getByTestId('oil_calc_refuel').or(page.getByTestId('oil_navi_start'));
      await expect(next).toBeVisible();
      // The id is read back from the button that was found, so the comparison is made on the one
      // actually shown.
      await drift(page, kit, 'entry_oil_navi__route', [(await next.getAttribute('data-testid'))!]);
    });
  });
});
});
}
