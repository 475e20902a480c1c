// The sandbox's fixture drivers and the way the order flows begin: signed in
// through the app's test session, with the profile a sign-in fetches.
import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';
import { cameraLive, expect, patience } from './fixtures';
import { openProfile, tapBackArrow } from './profile';
import { typeInto } from './roads';

export interface FixtureDriver {
  token: string;
  userId: string;
  unifyId: string;
  realName: string;
  domain: 'DRIVER';
  ext: { registerCode: string; verifyStatus: string };
}

const SEED_TOKEN = 'sandbox-seed-token-';

/** A seed driver of the sandbox, as the test session signs him in. */
export function sandboxDriver(phone: string, userId: string, realName: string, registerCode: string): FixtureDriver {
  return { token: `${SEED_TOKEN}${phone}`, userId, unifyId: `UF${userId}`, realName, domain: 'DRIVER', ext: { registerCode, verifyStatus: 'SUCCESS' } };
}

export const FIXTURE_DRIVER = sandboxDriver('13800138000', '2024050100001', '张建国', 'DRV20240501001');

export const SECOND_DRIVER = sandboxDriver('13600136000', '2024060200002', '李明', 'DRV20240602002');

// The departure check's own driver: its flow puts him back after saving, which
// must not undo what other flows do to the fixture driver meanwhile.
export const DEPARTURE_DRIVER = sandboxDriver('15800158000', '2024122700009', '陈刚', 'DRV20241227009');

/** Certified with vehicles, no orders and no quotations: the freight market's flows. */
export const BIDDING_DRIVER = sandboxDriver('13900139071', '2024122900071', '王竞标', 'DRV20241229071');

// The energy account flow's own driver: it puts him back to his seed first.
export const ENERGY_DRIVER = sandboxDriver('15800158001', '2024122700010', '韩立', 'DRV2024122700010');

/** Certified with vehicles: pays find-car deposits and shares tasks. */
export const FIND_CAR_DRIVER = sandboxDriver('13900139121', '2024122900121', '赵分享', 'DRV20241229121');

/** Certified with vehicles: a find-car deposit the platform reports unpaid at first. */
export const HELD_DEPOSIT_DRIVER = sandboxDriver('13900139122', '2024122900122', '钱保证', 'DRV20241229122');

// The message centre flow's own driver: reading messages changes his state, so the flow puts him back.
export const MESSAGE_DRIVER = sandboxDriver('15800158002', '2024122700011', '许诺', 'DRV2024122700011');

/** Orders to link and an unsigned payee agreement: the voice-note feedback and the agreement's flows. */
export const VOICE_DRIVER = sandboxDriver('13900139261', '2026122700261', '冯语音', 'DRV2026122700261');

/**
 * Signed in as the driver, on the home page, with his profile loaded: from the sign-in page the
 * app goes on as after a sign-in, the profile and vehicles fetched and stored before the workbench
 * opens (it decides its cards, the wallet's figures among them, from them as it loads).
 */
export async function signedInAs(page: Page, driver: FixtureDriver): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => !!window.__xtdNav && !!window.__xtdSim);
  await page.getByTestId('privacy_policy_agree').tap();
  await expect(page.getByTestId('login_page')).toBeVisible();
  await page.evaluate((l) => window.__xtdSim!.callIntoApp('xtd/test_session', 'signIn', l), driver);
  await page.evaluate(() => window.__xtdSim!.callIntoApp('xtd/test_session', 'enter'));
  await expect(page.getByTestId('entry_page')).toBeAttached();
  await expect(page.getByTestId('login_page')).toHaveCount(0);
}

/**
 * Puts the seed driver back as the fixtures have him, then signs him in: for a flow that
 * changes what is his, so that it meets his seed however often it runs on one sandbox.
 */
export async function signedInAfresh(page: Page, driver: FixtureDriver): Promise<void> {
  await putBack(page, driver);
  await signedInAs(page, driver);
}

/** Puts the seed driver back as the fixtures have him (his records in every area). */
export async function putBack(page: Page, driver: FixtureDriver): Promise<void> {
  await putBackPhone(page.request, driver.token.slice(SEED_TOKEN.length));
}

/** The seed driver of that number as the sandbox was started, whatever flows did with him. */
export async function putBackPhone(request: APIRequestContext, phone: string): Promise<void> {
  expect((await request.post('/__sandbox/reset', { data: { phone } })).ok()).toBe(true);
}

/** 全部订单 of the workbench's figures, or of 个人中心's (opened from the workbench), by finger: the list on screen. */
async function openRecordsByFinger(page: Page, via: 'profile' | 'workbench'): Promise<void> {
  const entry = page.getByTestId('entry_page');
  const list = via === 'workbench' ? entry.getByTestId('entry_stat_1') : (await openProfile(page)).getByTestId('entry_stat_1');
  await expect(list).toContainText('全部订单');
  // For some drivers the figures card is drawn again and again (each time a new element at the same
  // place), which a tap on the figure itself waits out for ever: the finger lands where the figure
  // shows, on the page that holds it, as a driver's does.
  const holder = via === 'workbench' ? entry : page.getByTestId('mine_page');
  const title = page.getByTestId('custom_app_bar_title');
  await expect(async () => {
    if (!(await title.filter({ hasText: '全部订单' }).isVisible())) {
      // Checked before each try: the workbench's word that he stands in a station's fence is put off first.
      await expect(list).toBeVisible();
      await fenceSheetPutOff(page);
      const [box, at] = [(await list.boundingBox())!, (await holder.boundingBox())!];
      await holder.tap({ position: { x: box.x + box.width / 2 - at.x, y: box.y + box.height / 2 - at.y }, timeout: patience(3_000) });
    }
    await expect(title).toHaveText('全部订单', { timeout: patience(2_000) });
  }).toPass({ intervals: [600, 1_000], timeout: patience(15_000) });
}

/**
 * 全部订单 of 个人中心's figures (a driver whose workbench shows his wallet instead) or of the
 * workbench's → his newest finished order (the first 已完成 card), or the first card showing each
 * of `card`'s texts, by finger: its detail on screen.
 */
export async function openOrderFromRecordsByFinger(page: Page, via: 'profile' | 'workbench' = 'profile', card: readonly string[] = ['已完成']): Promise<void> {
  await openRecordsByFinger(page, via);
  let cards = page.getByTestId(/^order_item_\d+$/);
  for (const text of card) cards = cards.filter({ hasText: text });
  await cards.first().tap();
  await expect(page.getByTestId('order_detail_stations')).toBeVisible();
}

/** From the detail `openOrderFromRecordsByFinger` opened back to the workbench: 全部订单 (and 个人中心, the way he came). */
export async function leaveOrderFromRecordsByFinger(page: Page, via: 'profile' | 'workbench' = 'profile'): Promise<void> {
  await expect(page.getByTestId('order_detail_stations')).toBeVisible();
  await tapBackArrow(page);
  await expect(page.getByTestId('custom_app_bar_title')).toHaveText('全部订单');
  await tapBackArrow(page);
  if (via === 'profile') {
    await expect(page.getByTestId('mine_page')).toBeVisible();
    await tapBackArrow(page);
  }
  await expect(page.getByTestId('entry_page')).toBeVisible();
}

/**
 * How a driver came to an order's detail from the workbench, so that he leaves it the same way:
 * the workbench's card of the order waiting for him, the card of his order under way, or
 * 全部订单's record card (of the workbench's figures or of 个人中心's).
 */
export type OrderRoad = 'pending' | 'processing' | 'workbench' | 'profile';

/**
 * The workbench has drawn its order cards: the card below the waiting orders shows, which it
 * does only once every card above it (the order under way's, the waiting orders') has loaded.
 */
async function orderCardsDrawn(page: Page): Promise<void> {
  await expect(page.getByTestId('entry_page')).toBeVisible();
  await expect(page.locator('[data-testid="entry_card_list"] > [data-card="pendingOrders"] ~ [data-card]:not([data-held])').first()).toBeAttached();
}

/** The workbench's sheet saying he stands in a station's fence, put off where it shows. */
async function fenceSheetPutOff(page: Page): Promise<void> {
  const later = page.getByTestId('fence_hint_later');
  if (!(await later.isVisible())) return;
  // The flow's own sheet closer (`closeSheets`) may put it off between the look and the tap: gone is all this asks.
  await later.tap({ timeout: patience(5_000) }).catch(async (e: unknown) => {
    if (await later.isVisible()) throw e;
  });
  await expect(later).toBeHidden();
}

/** On an order's detail: its 派车单号 reads the order (the dispatch card unfolded to read it where it is folded, and folded again). */
export async function detailShowsOrder(page: Page, shippingOrder: string): Promise<boolean> {
  await expect(page.getByTestId('order_detail_stations')).toBeVisible();
  const code = page.getByTestId('row_order_code');
  const folded = !(await code.isVisible());
  if (folded) await page.getByTestId('order_detail_dispatch_toggle').tap();
  await expect(code).toBeVisible();
  const shown = (await code.textContent())?.includes(shippingOrder) ?? false;
  if (folded) {
    await page.getByTestId('order_detail_dispatch_toggle').tap();
    await expect(code).toHaveCount(0);
  }
  return shown;
}

export interface OrderDetailWay {
  /** 全部订单's record cards tried are those showing each of these texts (its stations, 待完成 or 已完成). */
  card?: readonly string[];
  /** …and none of these (a milk run's card beside them opens nothing). */
  without?: readonly string[];
  /** The order is the one under way: the workbench's card of it opens it. */
  underWay?: boolean;
  /**
   * Opened from outside the app's screens, as a tap on a message about the order opens it: the
   * navigator's push, for a flow that needs the detail open before the workbench has loaded.
   */
  fromMessage?: boolean;
  /** No road of the app's screens leads this driver to the order's detail (why): the navigator's push, until one does. */
  noRoad?: string;
  /**
   * A dialog opens over the detail as it loads (an agreement to sign): the first card of `card` is
   * opened, and the caller reads the order's number with `detailShowsOrder` once the dialog is closed.
   */
  overlaid?: boolean;
}

/**
 * From the workbench, the order's detail by finger, the way the driver finds it: the card of the
 * order waiting for him (the pile opened first), or the card of his order under way (`underWay`),
 * else 全部订单's record cards showing `card`'s texts, each opened until the detail reads the
 * order. The detail's stations shown; the road taken is returned for `leaveOrderDetail`.
 */
export async function openOrderDetail(page: Page, shippingOrder: string, way: OrderDetailWay = {}): Promise<OrderRoad> {
  const entry = page.getByTestId('entry_page');
  await expect(entry).toBeVisible();
  const detail = page.getByTestId('order_detail_stations');
  const reads = async () => way.overlaid || (await detailShowsOrder(page, shippingOrder));
  if (way.fromMessage || way.noRoad) {
    await page.evaluate((code) => window.__xtdNav!.push('/order/detail', { shippingOrder: code }), shippingOrder);
    expect(await reads()).toBe(true);
    return 'pending';
  }
  if (way.underWay) {
    await fenceSheetPutOff(page);
    await entry.getByTestId('processing_order_panel').tap();
    expect(await reads(), `the card of the order under way opens ${shippingOrder}`).toBe(true);
    return 'processing';
  }
  await orderCardsDrawn(page);
  if (!way.card) {
    const pending = entry.locator('[data-testid^="collapse_pendingOrderList_item_"]').filter({ has: page.getByTestId(`entry_order_card_${shippingOrder}`) });
    if ((await pending.count()) > 0) {
      const pile = entry.getByTestId('collapse_pendingOrderList');
      // A pile of waiting cards opens on the first tap; then the card opens the order.
      if ((await pile.getAttribute('data-expanded')) === 'false') {
        await pile.getByTestId('collapse_pendingOrderList_item_0').tap();
        await expect(pile).toHaveAttribute('data-expanded', 'true');
      }
      await pending.first().tap();
      // A driver without a health certificate is reminded first; he lets it pass this time.
      const health = page.getByTestId('health_risk_alert');
      await expect(detail.or(health)).toBeVisible();
      if (await health.isVisible()) await page.getByRole('button', { name: '本次忽略' }).tap();
      expect(await reads(), `the waiting card opens ${shippingOrder}`).toBe(true);
      return 'pending';
    }
  }
  // 全部订单 of the workbench's figures, or of 个人中心's for a driver whose workbench shows his wallet.
  const figures = entry.getByTestId('entry_stat_1');
  await expect(figures.or(entry.getByTestId('entry_wallet_card'))).toBeVisible();
  const via: OrderRoad = (await figures.isVisible()) ? 'workbench' : 'profile';
  await openRecordsByFinger(page, via);
  let cards = page.getByTestId('entry_order_record').getByTestId(/^order_item_\d+$/);
  for (const text of way.card ?? []) cards = cards.filter({ hasText: text });
  for (const text of way.without ?? []) cards = cards.filter({ hasNotText: text });
  await expect(cards.first()).toBeVisible();
  // Over a detail with a dialog on it he cannot read the number: he takes the first card, the caller reads it after.
  const count = way.overlaid ? 1 : await cards.count();
  for (let i = 0; i < count; i++) {
    await cards.nth(i).tap();
    await expect(detail).toBeVisible();
    if (await reads()) return via;
    await tapBackArrow(page);
    await expect(page.getByTestId('custom_app_bar_title')).toHaveText('全部订单');
  }
  throw new Error(`no record card of 全部订单 opens ${shippingOrder}`);
}

/** From the detail `openOrderDetail` opened, back to the workbench the way he came. */
export async function leaveOrderDetail(page: Page, road: OrderRoad): Promise<void> {
  if (road === 'workbench' || road === 'profile') {
    await leaveOrderFromRecordsByFinger(page, road);
    return;
  }
  await expect(page.getByTestId('order_detail_stations')).toBeVisible();
  await tapBackArrow(page);
  await expect(page.getByTestId('entry_page')).toBeVisible();
}

/** Like the fixture driver without orders and without WeChat: plays a course to its end and binds WeChat. */
export const LEARNING_DRIVER = sandboxDriver('13900139281', '2024122900281', '孙学习', 'DRV2024122900281');
type Spot = { latitude: number; longitude: number };

/**
 * The order's detail opened inside a station's fence, then the driver steps outside it.
 * The detail measures its stations from the newest fix of the location table when it
 * loads (before any fix every station counts as inside): the fix is taken and stored
 * first, the detail waits for the station's measured distance, and the station keeps
 * its action, whose fence check then judges the new fix outside.
 */
export async function openOrderDetailThenStepOut(
  page: Page,
  context: BrowserContext,
  shippingOrder: string,
  spots: { inside: Spot; outside: Spot; station: number; measured: RegExp },
  way: OrderDetailWay = {},
): Promise<OrderRoad> {
  await context.setGeolocation(spots.inside);
  await page.waitForFunction(() => !!window.__xtdLocation);
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await window.__xtdLocation!.singleLocation();
        return (await window.__xtdLocation!.latestRecord())?.latitude;
      }),
    )
    .toBe(String(spots.inside.latitude));
  const road = await openOrderDetail(page, shippingOrder, way);
  await expect(page.getByTestId(`order_detail_station_${spots.station}`)).toContainText(spots.measured);
  await context.setGeolocation(spots.outside);
  return road;
}

/**
 * From the order detail, the station stepped out of: its signing refused, "忘记签收" (past the
 * guide where it still shows), the first station chosen, its exception application open.
 */
export async function forgottenSigningApplication(page: Page): Promise<void> {
  await page.getByTestId('order_detail_station_action').tap();
  const guide = page.getByRole('button', { name: /^下一步:确认/ });
  await expect(page.getByTestId('sign_failure_sheet').or(guide)).toBeVisible();
  if (await guide.isVisible()) await guide.tap();
  await page.getByTestId('sign_failure_forgotten').tap();
  await page.getByTestId('ex_station_card_0').tap();
  await page.getByTestId('ex_station_next').tap();
}

// Like the fixture driver without his order not started yet: the node-driven order in transport,
// with its command tasks and its auto-load reminder, is his order in progress. Only looked at.
export const IN_TRANSPORT_DRIVER = sandboxDriver('13900139372', '2026122800372', '张建国', 'DRV2026122800372');

// A driver like the fixture driver whose order in progress is loaded, both its unloading stops
// open; no flow changes him: a switch of stop is the card's own.
export const SWITCH_DRIVER = sandboxDriver('13900139183', '2024122900183', '冯切换', 'DRV2024122900183');

export const cancelDialog = (page: Page) => ({ dialog: page.getByTestId('account_cancel_dialog'), title: page.getByTestId('account_cancel_title') });

export async function openCancellation(page: Page): Promise<void> {
  await page.getByTestId('entry_app_bar_mine').click();
  await page.getByTestId('mine_setting').click();
  await page.getByTestId('account_cancel').click();
  await expect(cancelDialog(page).title).toHaveText('账号注销申请');
}

/** "确定注销" of the first dialog: it goes, and the conditions are the one dialog left. */
export async function throughConditions(page: Page): Promise<void> {
  const { dialog, title } = cancelDialog(page);
  await page.getByTestId('account_cancel_left').click();
  await expect(dialog).toHaveCount(1);
  await expect(title).toHaveText('请确保您已满足以下条件');
}


/** One photo through the in-app camera (the browser's fake camera). */
export async function takePhoto(page: Page): Promise<void> {
  await cameraLive(page);
  await page.getByTestId('camera_shutter').click();
  await page.getByTestId('camera_viewer_confirm').click();
  // The camera has gone before the next one is asked for: its page leaves by an animation.
  await expect(page.getByTestId('camera_shutter')).toHaveCount(0);
}

/** The guidance of a loading or a signing read through to the confirmation page. */
export async function throughGuidance(page: Page): Promise<void> {
  const guide = page.getByRole('button', { name: /^下一步:确认/ });
  const collect = page.getByRole('button', { name: '下一步:信息采集' });
  const confirmPage = page.getByTestId('order_confirm_page');
  await expect(confirmPage.or(guide).or(collect)).toBeVisible();
  if (await collect.isVisible()) await collect.tap();
  if (await guide.isVisible()) await guide.tap();
  await expect(confirmPage).toBeVisible();
  await expect(page.getByTestId('order_confirm_waybill_0')).toBeVisible();
}

/** On the node screen at a loading node: the loading guidance the task asks him to read, read through. */
export async function throughNodeGuidance(page: Page): Promise<void> {
  const collect = page.getByRole('button', { name: '下一步:信息采集' });
  const confirmLoad = page.getByRole('button', { name: /^下一步:确认装货/ });
  await expect(collect.or(confirmLoad)).toBeVisible();
  if (await collect.isVisible()) await collect.tap();
  await confirmLoad.tap();
}

/** The confirmation page of the order's open station, the spoken prompt declined. */
export async function openConfirmation(page: Page, driver: FixtureDriver, order: string, actionText: string, onDetail?: () => Promise<void>, way: OrderDetailWay = {}): Promise<OrderRoad> {
  await signedInAfresh(page, driver);
  const road = await openOrderDetail(page, order, way);
  await onDetail?.();
  const action = page.getByTestId('order_detail_station_action');
  await expect(action).toHaveText(actionText);
  await action.tap();
  // The loading guidance the driver must read comes first, its photo page after the norms.
  await throughGuidance(page);
  return road;
}

/** The order's signing at the store made ready: two receipts through the camera, the goods counted, and the sheet counting the store's packs open. */
export async function countPacksAtStore(page: Page, driver: FixtureDriver, order: string, way: OrderDetailWay = {}): Promise<void> {
  await page.request.post('/__sandbox/receipt-paper', { data: { phone: driver.token.slice(SEED_TOKEN.length), paper: 'receipt' } });
  await openOrderDetail(page, order, way);
  await page.getByTestId('order_detail_station_action').tap();
  const guide = page.getByRole('button', { name: /^下一步:确认/ });
  await expect(page.getByTestId('order_confirm_page').or(guide)).toBeVisible();
  if (await guide.isVisible()) await guide.tap();
  await expect(page.getByTestId('order_confirm_waybill_0')).toBeVisible();
  await receiptThroughCamera(page, 2);
  // The returnable goods are counted one by one.
  await page.getByTestId('order_confirm_waybill_0_goods_1').tap();
  await page.getByTestId('edit_goods_number').fill('10');
  await page.getByTestId('edit_goods_confirm').tap();
  await expect(page.getByTestId('edit_order_goods_sheet')).toHaveCount(0);
  await page.getByTestId('order_confirm_submit').tap();
  // The store's packs are counted before the signing goes out.
  await expect(page.getByTestId('order_pack_number_sheet')).toBeVisible();
}

/** Drives the navigation stand-in: moves the truck, turns it off the route, sets its pace. */
export async function naviSim(page: Page, method: string, args?: unknown): Promise<void> {
  await page.evaluate((c) => window.__xtdSim!.invoke('amap_navi_plugin/sim', c.method, c.args), { method, args });
}

/** From the order's detail, planning its route and then guiding along it, slow enough that only the test moves the truck. */
export async function startGuidance(page: Page): Promise<void> {
  await page.getByTestId('order_detail_route').tap();
  await expect(page.getByTestId('order_navi_page')).toBeVisible();
  await expect(page.getByTestId('navi_route_0')).toHaveAttribute('data-selected', 'true');
  await naviSim(page, 'setSpeed', { metresPerSecond: 0.001, tickMs: 60_000 });
  await page.getByTestId('navi_start').tap();
  await expect(page.getByTestId('navi_map_view')).toBeVisible();
}

/** On the order's detail, its station action tapped while forced tasks are open: their sheet. */
export async function openForcedTasks(page: Page, shippingOrder: string, way: OrderDetailWay = {}): Promise<Locator> {
  await openOrderDetail(page, shippingOrder, way);
  await page.getByTestId('order_detail_station_action').tap();
  const sheet = page.getByTestId('force_task_sheet');
  await expect(sheet).toContainText('请完成以下任务');
  return sheet;
}

// Applies for tender sections: a driver of his own, so the freight market's flows beside
// him (and their resets) never meet his applications.
export const TENDER_DRIVER = sandboxDriver('13900139184', '2024122900184', '冯投标', 'DRV2024122900184');

/** From a tender section's page, its quotation asked for: the risk notice comes first. */
export async function openRiskNotice(page: Page): Promise<Locator> {
  await page.getByTestId('ztb_bd_submit').tap();
  const notice = page.getByTestId('ztb_risk_notice');
  await expect(notice).toContainText('运力推荐官');
  return notice;
}

/** On the driver's points page, the gift he can afford asked for: the exchange sheet. */
export async function openPointExchange(page: Page): Promise<Locator> {
  await page.getByTestId('point_gift_1_exchange').tap();
  const sheet = page.getByTestId('point_exchange_sheet');
  await expect(sheet).toContainText('您当前选择的商品需要消耗120积分');
  return sheet;
}

/** The signing of a cash-on-delivery order opened from its detail, past the order card's collection code or the guidance that may come first. */
export async function openCollectionSigning(page: Page, order: string, way: OrderDetailWay = {}): Promise<OrderRoad> {
  const road = await openOrderDetail(page, order, way);
  const action = page.getByTestId('order_detail_station_action');
  await expect(action).toHaveText('确认签收');
  await action.tap();
  const code = page.getByTestId('collection_code_dialog');
  const guide = page.getByRole('button', { name: /^下一步:确认/ });
  const confirmPage = page.getByTestId('order_confirm_page');
  await expect(confirmPage.or(code).or(guide)).toBeVisible();
  if (await code.isVisible()) await page.getByTestId('collection_code_button').tap();
  await expect(confirmPage.or(guide)).toBeVisible();
  if (await guide.isVisible()) await guide.tap();
  await expect(page.getByTestId('order_confirm_waybill_0')).toBeVisible();
  return road;
}

/** On the confirmation page, receipts taken through the receipt camera (one unless told) and read. */
export async function receiptThroughCamera(page: Page, shots = 1): Promise<void> {
  await page.getByTestId('order_confirm_upload_receipt').tap();
  await page.getByTestId('receipt_ocr_add_camera').tap();
  await cameraLive(page, 'receipt_camera_preview');
  for (let i = 0; i < shots; i++) {
    await page.getByTestId('receipt_camera_shutter').tap();
    await expect(page.getByTestId(`receipt_camera_shot_${i}`)).toBeVisible();
  }
  await page.getByTestId('receipt_camera_back').tap();
  await expect(page.getByTestId(`receipt_ocr_photo_${shots - 1}`)).toHaveAttribute('data-state', 'done');
  await page.getByTestId('receipt_ocr_confirm').tap();
  await expect(page.getByTestId('order_confirm_receipt_count')).toBeVisible();
}

/**
 * On a booking's detail, its navigation asked for twice: first with no map app on the phone,
 * then with AMap and Baidu both, whose sheet lists AMap first.
 */
export async function openMapAppSheet(page: Page): Promise<Locator> {
  await page.getByTestId('appoint_detail_navi').tap();
  await expect(page.getByText('您的手机未安装百度地图或高德地图，无法打开导航')).toBeVisible();
  await page.evaluate(() => {
    window.__xtdSim!.setNextAnswer('url_launcher', 'canLaunch', { value: true });
    window.__xtdSim!.setNextAnswer('url_launcher', 'canLaunch', { value: true });
  });
  await page.getByTestId('appoint_detail_navi').tap();
  await expect(page.getByTestId('warehouse_navi_app_0')).toHaveText('高德地图');
  await expect(page.getByTestId('warehouse_navi_app_1')).toHaveText('百度地图');
  return page.getByTestId('warehouse_navi_sheet');
}

/**
 * 接受 on a waiting order's detail, the vehicle's body type picked in the labels sheet that
 * follows: one acceptance takes it into its trip, so nothing asks for it again and 查看路线 is offered.
 */
export async function acceptOnDetail(page: Page): Promise<void> {
  await expect(page.getByTestId('order_detail_status')).toHaveText('待接单');
  await page.getByTestId('order_detail_accept').tap();
  await expect(page.getByTestId('car_info_bottom_widget')).toBeVisible();
  await page.getByTestId('car_label_0_pull').tap();
  await page.getByTestId('vyn_single_select_list_picker').getByTestId('picker_list_row_0').tap();
  await expect(page.getByTestId('car_label_0_pull')).toHaveText(/厢式/);
  await page.getByTestId('car_info_bottom_widget').locator('..').locator('..').getByTestId('picker_action_positive').tap();
  await expect(page.getByTestId('car_info_bottom_widget')).toHaveCount(0);
  await expect(page.getByTestId('order_detail_status')).toHaveText('运输中');
  await expect(page.getByTestId('order_detail_accept_bar')).toHaveCount(0);
  await expect(page.getByTestId('order_detail_route')).toHaveText('查看路线');
}

/** From the workbench card to the signing page of 吴海峰's Suzhou store, through its guidance when the task asks for it. */
export async function openStoreSigning(page: Page): Promise<void> {
  await page.getByTestId('processing_order_card').getByTestId('processing_main_action').tap();
  const guide = page.getByRole('button', { name: /^下一步:确认/ });
  await expect(page.getByTestId('order_confirm_page').or(guide)).toBeVisible();
  if (await guide.isVisible()) await guide.tap();
  await expect(page.getByTestId('order_confirm_station')).toHaveText('苏州工业园区门店');
}

/** The store's returnable goods counted as he counted them. */
export async function countStoreBaskets(page: Page, count: string): Promise<void> {
  await page.getByTestId('order_confirm_waybill_0_goods_1').tap();
  await expect(page.getByTestId('edit_order_goods_sheet')).toBeVisible();
  await typeInto(page, 'edit_goods_number', count);
  await page.getByTestId('edit_goods_confirm').tap();
  await expect(page.getByTestId('edit_order_goods_sheet')).toHaveCount(0);
}

/** The store's signing sent with its three packs, answering the body that went out; the box page follows it. */
export async function signStoreWithPacks(page: Page): Promise<Record<string, unknown>> {
  const signed = page.waitForRequest((r) => r.url().includes('/waybill/address/sign') && r.method() === 'POST');
  await page.getByTestId('order_confirm_submit').tap();
  const packs = page.getByTestId('order_pack_number_sheet');
  await expect(packs).toBeVisible();
  await typeInto(page, 'order_pack_number_field', '3');
  await packs.getByRole('button', { name: '确认签收' }).tap();
  const body = (await signed).postDataJSON() as Record<string, unknown>;
  await expect(page.getByTestId('turn_over_box_page')).toBeVisible({ timeout: patience(15_000) });
  return body;
}
