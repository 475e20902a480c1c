// A walk over the screens a driver sees most, at 390 × 844: each is
// photographed (test-results/screens_walk/), and each fails on a picture that
// is missing (an asset answered with an error, an image that decoded to
// nothing) and on a control a floating button or banner covers (the middle of
// every button, link and tab is hit-tested, at every scroll position of the
// workbench).
import type { Locator, Page } from '@playwright/test';
import { ENERGY_DRIVER, FIXTURE_DRIVER, openOrderDetail, sandboxDriver, signedInAs, signedInAfresh } from './drivers';
import { expect, test } from './fixtures';
import { screenPixels, tallestBlankBand } from './pixels';
import { kitPrimaryLook, primaryDrift, type ButtonLook } from './primary_buttons';
import { scrollToSee } from './reach';

const SHOTS = 'test-results/screens_walk';
// The kit theme's button colour (0xff1a3a57): one primary button style in every flow.
const PRIMARY = 'rgb(26, 58, 87)';
const TAPPABLE = 'button, a[href], input, select, textarea, [role="button"], [role="checkbox"], [role="tab"], [role="switch"]';

test.use({ viewport: { width: 390, height: 844 } });

/** Asset requests the server answered with an error, from the moment the page was opened. */
function watchAssets(page: Page): string[] {
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/assets/') && r.status() >= 400) failed.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  page.on('requestfailed', (r) => {
    if (r.url().includes('/assets/')) failed.push(`failed ${new URL(r.url()).pathname}`);
  });
  return failed;
}

/** The images of the screen that loaded and decoded to nothing. */
function emptyImages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.images)
      .filter((i) => i.getAttribute('src') && i.complete && i.naturalWidth === 0)
      .map((i) => i.getAttribute('src')!),
  );
}

/** The controls whose middle a floating layer covers: a tap there would reach the float. */
function coveredControls(page: Page): Promise<string[]> {
  return page.evaluate((tappable) => {
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(tappable))) {
      if (el.closest('[data-float]')) continue;
      const r = el.getBoundingClientRect();
      const x = (r.left + r.right) / 2;
      const y = (r.top + r.bottom) / 2;
      if (r.width <= 0 || r.height <= 0 || x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
      const stack = document.elementsFromPoint(x, y);
      // Only a control that is there to tap (not under another page or a dialog) counts.
      const under = stack.find((e) => !e.closest('[data-float]'));
      if (!under || !el.contains(under)) continue;
      const top = stack[0];
      if (top && top.closest('[data-float]')) out.push(`${el.dataset.testid ?? el.textContent?.trim().slice(0, 12) ?? el.tagName} under ${top.closest<HTMLElement>('[data-float]')!.dataset.testid ?? 'a float'}`);
    }
    return out;
  }, TAPPABLE);
}

/** The screen once its pictures are in: no request open, every image complete. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await expect.poll(() => page.evaluate(() => Array.from(document.images).every((i) => i.complete))).toBe(true);
}

/** Photographs the screen and holds it to its pictures and its controls. */
async function look(page: Page, failed: string[], name: string): Promise<void> {
  await settled(page);
  // Floats move aside of what scrolled under them within a moment.
  await expect.poll(() => coveredControls(page), { message: `${name}: controls under a float` }).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  expect(await emptyImages(page), `${name}: images with no picture`).toEqual([]);
  expect(failed, `${name}: asset requests that failed`).toEqual([]);
}

async function open(page: Page, route: string, args?: unknown): Promise<void> {
  await page.evaluate(([r, a]) => window.__xtdNav!.push(r as string, a), [route, args] as const);
  await expect.poll(() => page.evaluate(() => window.__xtdNav!.routes().at(-1))).toBe(route);
}

async function back(page: Page): Promise<void> {
  const depth = await page.evaluate(() => window.__xtdNav!.routes().length);
  await page.evaluate(() => window.__xtdNav!.pop());
  await expect.poll(() => page.evaluate(() => window.__xtdNav!.routes().length)).toBe(depth - 1);
}

test('the workbench, scrolled from top to bottom, with its floating refuel entry and service bubble', async ({ page }) => {
  await walkWorkbench(page, 'workbench');
});

/** Every scroll position of the workbench, photographed and held to its pictures and its controls. */
async function walkWorkbench(page: Page, name: string): Promise<void> {
  const failed = watchAssets(page);
  await signedInAs(page, FIXTURE_DRIVER);
  await expect(page.getByTestId('entry_pending_orders').getByTestId(/^entry_order_confirm_/)).toHaveText(['确认接单']);
  await expect(page.getByTestId('feedback_refuel_float')).toBeVisible();
  await page.evaluate(() => window.__xtdDevice!.showCustomerFloat());
  await expect(page.getByTestId('customer_float')).toBeVisible();
  // The list scrolls in the nearest box round the cards that can scroll.
  const scroll = (top: number | null) =>
    page.getByTestId('entry_card_list').evaluate((cards, to) => {
      let box: HTMLElement | null = cards.parentElement;
      while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
      if (!box) return 0;
      if (to !== null) box.scrollTo(0, to);
      return box.scrollHeight - box.clientHeight;
    }, top);
  const height = await scroll(null);
  for (let y = 0, i = 0; ; y = Math.min(height, y + 300), i++) {
    await scroll(y);
    await look(page, failed, `${name}_${i}`);
    if (y >= height) break;
  }
}

test('the profile and its pages', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, FIXTURE_DRIVER);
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
    await look(page, failed, name);
    await back(page);
  }
});

test('the wallets', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, FIXTURE_DRIVER);
  await open(page, '/wallet/mainPage');
  await expect(page.getByTestId('wallet_withdrawable')).toBeVisible();
  await look(page, failed, 'wallet_main');
  await back(page);
  await open(page, '/mine/my_wallet');
  await expect(page.getByTestId('my_wallet_bank_card')).toBeVisible();
  await look(page, failed, 'my_wallet');
});

test('the energy account home', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, ENERGY_DRIVER);
  await open(page, '/mine/energy/energyHome', { settledAppId: 'TY-APP-002' });
  await expect(page.getByTestId('energy_home_page')).toBeVisible();
  await look(page, failed, 'energy_home');
  // Its button is the kit's primary button, as in every flow.
  expect(await page.getByTestId('energy_apply').evaluate((b) => getComputedStyle(b).backgroundColor)).toBe(PRIMARY);
});

test('the listening banner of a spoken question leaves the page app bar and its back button free', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, FIXTURE_DRIVER);
  await open(page, '/mine/accountPage');
  await expect(page.getByTestId('account_exit')).toBeVisible();
  await page.evaluate(() => window.__xtdDevice!.showListeningBanner());
  await expect(page.getByTestId('speech_ope_float')).toContainText('小榅正在听');
  await look(page, failed, 'listening_banner');
});

/** The card's content within its box: no band of it taller than a gap between sections is left blank. */
async function blankBand(card: Locator): Promise<number> {
  await scrollToSee(card);
  const box = (await card.boundingBox())!;
  // What of it is on screen: a box taller than the screen is looked at as far as it shows.
  const top = Math.max(0, box.y);
  const bottom = Math.min(card.page().viewportSize()!.height, box.y + box.height);
  return tallestBlankBand(await screenPixels(card.page(), { x: box.x, y: top, width: box.width, height: bottom - top }));
}

// Taller than any gap a card leaves between its sections.
const HOLE = 32;

test('a node-driven order in progress on the workbench, in the order list and in its detail, each drawn with its card', async ({ page }) => {
  const failed = watchAssets(page);
  // The order's nodes are held back at first: until they come the card takes no space, it leaves no hole.
  let release!: () => void;
  const asked = new Promise<void>((nodesAsked) => {
    let held = false;
    void page.route('**/tms_plus/sop/process/execution/match_process', async (route) => {
      if (held) return route.continue();
      held = true;
      nodesAsked();
      await new Promise<void>((r) => (release = r));
      await route.continue();
    });
  });
  // The node flows move 吴磊's order on: a driver like him, of its own, put back first.
  await signedInAfresh(page, sandboxDriver('13900139321', '2026122800321', '吴磊', 'DRV2026122800321'));
  await asked;
  const cards = page.getByTestId('entry_card_list');
  await expect(cards).toBeVisible();
  const card = page.getByTestId('processing_jx_card');
  await expect(card).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/node_workbench_loading.png` });
  expect(await blankBand(cards), 'the workbench holds a blank band while the order\'s nodes load').toBeLessThan(HOLE);
  release();
  await expect(card).toBeVisible();
  // The workbench card holds its head figures, its node steps, its stops and its action.
  await expect(card.getByTestId('head_title_item')).toHaveText([/^2000\.0KG总重量$/, /^96 KM总里程$/, /最终时效$/]);
  await expect(card.getByTestId(/^order_progress_step_\d+$/)).toHaveText(['接单', '到达消毒点', '车辆消毒拍照', '装货确认', '完成签收']);
  await expect(card.getByTestId('station_info_item')).toHaveText(['装昆山花桥冷链仓', '卸苏州工业园区门店']);
  await expect(card.getByTestId('processing_continue_jx')).toHaveText('继续执行任务');
  await look(page, failed, 'node_workbench');
  expect(await blankBand(card), 'the workbench card of the node-driven order has a blank band').toBeLessThan(HOLE);

  await open(page, '/order/list');
  for (const tab of ['UNDONE', 'ALL'] as const) {
    await page.getByTestId(`order_tab_${tab}`).click();
    const row = page.getByTestId(`order_list_${tab}`).getByTestId('order_card_SO241227004101');
    await expect(row.getByTestId('order_card_load')).toHaveText('装昆山花桥冷链仓江苏省昆山市花桥镇商务大道99号');
    await expect(row.getByTestId('order_card_sign')).toHaveText('签苏州工业园区门店江苏省苏州市工业园区星湖街328号');
    await expect(row.getByTestId('order_card_confirm_SO241227004101')).toHaveText('去装货');
    await look(page, failed, `node_order_list_${tab}`);
    expect(await blankBand(row), `the ${tab} row of the node-driven order has a blank band`).toBeLessThan(HOLE);
  }
  await back(page);

  await open(page, '/order/detail', { shippingOrder: 'SO241227004101' });
  const stations = page.getByTestId('order_detail_stations');
  await expect(stations).toContainText('昆山花桥冷链仓');
  await expect(stations).toContainText('苏州工业园区门店');
  await look(page, failed, 'node_order_detail');
  expect(await blankBand(stations), 'the stations of the node-driven order have a blank band').toBeLessThan(HOLE);
});

test('the orders: the list, a detail with its stations, the station search', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, FIXTURE_DRIVER);
  await open(page, '/order/list');
  await settled(page);
  await look(page, failed, 'order_list');
  await back(page);
  await open(page, '/order/detail', { shippingOrder: 'SO240501000107' });
  await expect(page.getByTestId('order_detail_stations')).toBeVisible();
  await look(page, failed, 'order_detail');
  await page.getByTestId('order_detail_search').tap();
  await expect(page.getByTestId('station_search_page')).toBeVisible();
  await look(page, failed, 'station_search');
});

test('the driver level, the points and the medal wall', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, FIXTURE_DRIVER);
  await page.getByTestId('entry_app_bar_mine').click();
  await expect(page.getByTestId('mine_page')).toBeVisible();
  await page.getByTestId('mine_tile_level').click();
  await settled(page);
  await look(page, failed, 'driver_level');
  // The white panel of the level tasks runs on to the bottom of the screen: no grey band under it.
  await expect(page.getByTestId('driver_level_task_0')).toBeVisible();
  expect(await page.getByTestId('driver_level_panel').evaluate((p) => Math.round(p.getBoundingClientRect().bottom))).toBeGreaterThanOrEqual(844);
  await back(page);
  await page.getByTestId('mine_tile_point').click();
  await settled(page);
  await look(page, failed, 'driver_points');
  await back(page);
  await page.getByTestId('mine_medal_chip').click();
  await expect(page.getByTestId('medal_wall_count')).toBeVisible();
  await look(page, failed, 'medal_wall');
});

test('the tenders and the certification state', async ({ page }) => {
  const failed = watchAssets(page);
  await signedInAs(page, FIXTURE_DRIVER);
  await open(page, '/ztb/main');
  await expect(page.getByTestId('ztb_main').getByTestId(/^ztb_main_item_\d+$/).first()).toBeVisible();
  await look(page, failed, 'tenders');
  await back(page);
  await open(page, '/auth/state');
  await settled(page);
  await look(page, failed, 'auth_state');
});

test.describe('maps', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 29.819, longitude: 121.5594 } });

  test('the workbench with the fuel stations along the way, each "立即加油" clear of the floats and the departure button', async ({ page }) => {
    await walkWorkbench(page, 'workbench_located');
  });

  test('the route planning map of an order in transport', async ({ page }) => {
    const failed = watchAssets(page);
    await signedInAs(page, FIXTURE_DRIVER);
    await open(page, '/order/detail', { shippingOrder: 'SO240501000605' });
    await expect(page.getByTestId('order_detail_stations')).toBeVisible();
    await page.getByTestId('order_detail_route').tap();
    // The platform answers the truck in full: planning opens without the incomplete-truck warning.
    await expect(page.getByTestId('navi_route_0')).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('car_info_incomplete_dialog')).toHaveCount(0);
    // The stop is named by its place.
    await expect(page.getByTestId('route_map_view')).toContainText('鄞州');
    await look(page, failed, 'navi_planning');
  });

  test('the fuel station map: its scale clear of the station card and the zoom', async ({ page, context }) => {
    const failed = watchAssets(page);
    // In Chaoyang, a kilometre from a station: the map carries its card along the bottom.
    await context.setGeolocation({ latitude: 39.915, longitude: 116.49 });
    await signedInAs(page, FIXTURE_DRIVER);
    await open(page, '/entry/oil/homePage');
    await expect(page.getByTestId('oil_station_map_item_0')).toBeVisible();
    await look(page, failed, 'fuel_station_map');
    const scale = (await page.getByTestId('gas_station_map_view').getByTestId('sketch_map_scale').boundingBox())!;
    // Both ends of the scale and its middle show the map itself, not what lies over it.
    const tops = await page.evaluate(
      (points) => points.map(([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="gas_station_map_view"] svg')),
      [0.05, 0.5, 0.95].map((f) => [scale.x + scale.width * f, scale.y + scale.height / 2]),
    );
    expect(tops, `the scale at ${JSON.stringify(scale)} lies under another part of the page`).toEqual([true, true, true]);
  });

  test('the place picker of a station report: its note and its scale apart', async ({ page }) => {
    const failed = watchAssets(page);
    await signedInAs(page, FIXTURE_DRIVER);
    await open(page, '/order/station/map');
    await expect(page.getByTestId('amap_search_view_address')).not.toHaveText('');
    await look(page, failed, 'station_map_select');
    const note = (await page.getByTestId('amap_search_view_badge').boundingBox())!;
    const scale = (await page.getByTestId('amap_search_view').getByTestId('sketch_map_scale').boundingBox())!;
    const apart = note.x + note.width <= scale.x || scale.x + scale.width <= note.x || note.y + note.height <= scale.y || scale.y + scale.height <= note.y;
    expect(apart, `the map's note ${JSON.stringify(note)} lies on its scale ${JSON.stringify(scale)}`).toBe(true);
  });
});

// One primary button style: each flow's primary buttons are drawn as the kit's main button.
test.describe('primary buttons in the kit style', () => {
  const drift = async (page: Page, kit: ButtonLook, name: string, ids: readonly string[]) => {
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/primary_${name}.png` });
    expect.soft(await primaryDrift(page, kit, ids), `${name}: primary buttons unlike the kit's`).toEqual([]);
  };

  test('the privacy sheet of a new install', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('privacy_policy_page')).toBeVisible();
    const kit = await kitPrimaryLook(page);
    await drift(page, kit, 'privacy', ['privacy_policy_agree']);
  });

  test('the handle-error page of an order', async ({ page }) => {
    await signedInAs(page, sandboxDriver('13900139021', '2024122700021', '周文斌', 'DRV20241227021'));
    const kit = await kitPrimaryLook(page);
    await openOrderDetail(page, 'SO241227002101');
    await page.getByTestId('order_detail_undeliverable').tap();
    await expect(page.getByTestId('handle_error_empty')).toBeVisible();
    await drift(page, kit, 'handle_error', ['handle_error_next']);
  });

  test('the certification sheet asking for the location', async ({ page }) => {
    // Without the location permission route planning asks for it in the certification sheet.
    await signedInAs(page, FIXTURE_DRIVER);
    const kit = await kitPrimaryLook(page);
    await open(page, '/order/detail', { shippingOrder: 'SO240501000605' });
    await page.getByTestId('order_detail_route').tap();
    await expect(page.getByTestId('action_sheet')).toBeVisible();
    await drift(page, kit, 'action_sheet', ['action_sheet_confirm']);
  });

  test.describe('the fuel flow', () => {
    test.use({ permissions: ['geolocation'], geolocation: { latitude: 39.9219, longitude: 116.5025 } });

    test('station home, refuel page, its SMS sheet, the pay confirmation and the route to the station', async ({ page }) => {
      await signedInAs(page, FIXTURE_DRIVER);
      const kit = await kitPrimaryLook(page);
      await open(page, '/entry/oil/homePage');
      await expect(page.getByTestId('oil_station_map_refuel_0')).toBeVisible();
      await drift(page, kit, 'oil_home', ['oil_station_map_refuel_0']);
      await page.getByTestId('oil_station_map_refuel_0').tap();
      await expect(page.getByTestId('oil_surprise_dialog')).toBeVisible();
      await page.getByTestId('oil_surprise_close').tap();
      await page.getByTestId('oil_operate_gun_tap').tap();
      await page.getByTestId('oil_picker_gun_1').tap();
      await page.getByTestId('oil_picker_confirm').tap();
      await page.getByTestId('oil_amount_input').pressSequentially('100');
      await expect(page.getByTestId('oil_operate_pay')).toBeEnabled();
      await drift(page, kit, 'oil_operate', ['oil_operate_pay']);
      await page.getByTestId('oil_operate_pay').tap();
      await expect(page.getByTestId('oil_pay_confirm_pay')).toBeEnabled();
      await drift(page, kit, 'oil_pay_confirm', ['oil_pay_confirm_pay']);
      await page.evaluate(() =>
        window.__xtdNav!.pop({ currentSelectedGroupIndex: 0, currentSelectedGroupAccountIndex: 0, account: { holderCode: 'T0001', oilSupermarket: true }, payAccountType: 'PERSONAL' }),
      );
      await page.getByTestId('oil_sms_input').pressSequentially('1234');
      await expect(page.getByTestId('oil_sms_confirm')).toBeEnabled();
      await drift(page, kit, 'oil_sms', ['oil_sms_confirm']);
      await page.getByTestId('oil_sms_close').tap();
      // At the station the route page offers to refuel; elsewhere to start the navigation.
      await page.getByTestId('oil_operate_navi').tap();
      const next = page.getByTestId('oil_calc_refuel').or(page.getByTestId('oil_navi_start'));
      await expect(next).toBeVisible();
      await drift(page, kit, 'oil_route', [(await next.getAttribute('data-testid'))!]);
    });
  });
});
