// Screens as a driver reads them, at 390 × 844 and 360 × 640: the bid detail's places
// and its quotation sheet's close, the attendance calendar, the certification upload
// buttons, the trailer links, the node page's step strip, the route planning tiles,
// the energy home, the station report's place tip, the profile tiles and the invite
// sheet, and the tender section's label column. Each screen is photographed into
// test-results/screens_mended_b/, named by screen, state and size.
import type { Locator, Page } from '@playwright/test';
import { signedIn } from './certification_session';
import { ENERGY_DRIVER, FIXTURE_DRIVER, naviSim, openOrderDetail, openRiskNotice, putBack, sandboxDriver, signedInAs } from './drivers';
import { expect, test } from './fixtures';
import { decodePng } from './pixels';
import { sandboxNow } from './sandbox_dates';
import { stationReportOpened, swipe } from './touch';
import { open, settled, SIZES } from './walk';

/**
 * A relative path, so the pictures land under the folder the run was started from.
 */
const SHOTS = 'test-results/screens_mended_b';

// Twins of the seed drivers, so that no other flow's changes meet these screens.
const QUOTING_DRIVER = sandboxDriver('13900139322', '2026122800322', '王竞标', 'DRV2026122800322');
/**
 * The one twin here that is put back before signing in: his test submits a price, and a second run
 * would otherwise begin with that price already there.
 */
const TENDER_TWIN = sandboxDriver('13900139361', '2026122839361', '冯投标', 'DRV2026122839361');
const NODE_TWIN = sandboxDriver('13900139362', '2026122839362', '冯报点', 'DRV2026122839362');
const INVITE_TWIN = sandboxDriver('13900139363', '2026122839363', '周邀请', 'DRV2026122839363');
const ATTENDANCE_TWIN = sandboxDriver('13900139364', '2026122839364', '王考勤', 'DRV2026122839364');
/**
 * This and the next are plain strings because signedIn takes the string itself, while signedInAs
 * takes what sandboxDriver returns.
 */
const NEW_DRIVER_TWIN = '13900139365';
const TRACTOR_TWIN = '13900139366';

/**
 * Waits for the page to settle before the picture is taken. The size comes from the page and not
 * from the loop, so the name stays right after setViewportSize too: the first picture at 390 × 844
 * is bidding_detail__route__390x844.png. Two shots with the same screen, state and size would
 * overwrite each other.
 */
async function shot(page: Page, screen: string, state: string): Promise<void> {
  await settled(page);
  const { width, height } = page.viewportSize()!;
  await page.screenshot({ path: `${SHOTS}/${screen}__${state}__${width}x${height}.png` });
}

/**
 * Reads the position once, without retrying. Playwright gives null for an element that isn't
 * rendered, and the "!" checks nothing at run time, so wait for the element to be visible before
 * measuring it.
 */
const box = async (l: Locator) => (await l.boundingBox())!;
/**
 * Two boxes are apart when a gap, or just a shared edge, separates them on at least one axis. With
 * a at x 0, 10 wide, and b at x 10, the first test reads 10 <= 10, so touching counts as apart.
 */
const apart = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

/** The alpha of the picture's file at fractions of its size. */
async function inkAt(page: Page, img: Locator, points: [number, number][]): Promise<number[]> {
  // Decodes the image file itself, not the screen, so the background behind the icon can't be
  // mistaken for ink. The src must therefore lead to a PNG.
  const src = (await img.getAttribute('src'))!;
  const picture = decodePng(await (await page.request.get(src)).body());
  // Index 3 of a pixel is its alpha. Fractions must stay below 1: in a picture 48 wide, 0.125
  // gives column 6, but 1 would give column 48, one past the last.
  return points.map(([fx, fy]) => picture.at(Math.floor(fx * picture.width), Math.floor(fy * picture.height))[3]);
}

// Registers the whole group once for each size; the size in the group's title keeps the test names
// distinct.
for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('a bid task names each place once and its quotation sheet closes with a bare ×, as the other sheets do', async ({ page }) => {
      await signedInAs(page, QUOTING_DRIVER);
      await open(page, '/entry/EntryNewBiddingListController');
      // The task is found by its number, so its rank in the list doesn't matter. The anchored
      // pattern leaves out longer test ids that merely begin the same way.
      await page.getByTestId('entry_new_bidding_list').getByTestId(/^lobby_bid_\d+$/).filter({ hasText: 'BT20240601001' }).getByText('BT20240601001').tap();
      const detail = page.getByTestId('bidding_record_detail');
      await expect(detail.getByTestId('bidding_waybill_0')).toContainText('北京市大兴区');
      // A negative check passes at once on an empty element, so the first waybill's text is
      // awaited beforehand. The doubled names are what joining province and city gives for a
      // municipality, where both have the same name.
      for (const text of ['北京市北京市', '上海市上海市']) await expect(detail.getByTestId('bidding_detail_route')).not.toContainText(text);
      await expect(detail.getByTestId('bidding_waybill_1')).toContainText('上海市浦东新区');
      await shot(page, 'bidding_detail', 'route');

      await detail.getByTestId('bidding_detail_quote').tap();
      await page.getByTestId('bidding_declaration_confirm').tap();
      const sheet = page.getByTestId('bidding_quotation_sheet');
      await expect(sheet).toBeVisible();
      // A ring would ink the middle of each side (its stroke runs at an eighth of the width); the cross inks only its middle.
      const close = sheet.getByTestId('bidding_quotation_close').locator('img');
      expect(await inkAt(page, close, [[0.125, 0.5], [0.5, 0.125], [0.875, 0.5], [0.5, 0.875]])).toEqual([0, 0, 0, 0]);
      expect((await inkAt(page, close, [[0.5, 0.5]]))[0]).toBeGreaterThan(0);
      await shot(page, 'bidding_detail', 'quotation_sheet');
    });

    test.describe('attendance', () => {
      test.use({ permissions: ['geolocation'], geolocation: { latitude: 39.95, longitude: 116.45 } });

      test('the statistics calendar: the day number in the middle of its circle, every missed day marked in orange', async ({ page, request }) => {
        // Mid-morning of the sandbox's today: today can be chosen.
        const morning = new Date(await sandboxNow(request));
        morning.setHours(10, 0, 0, 0);
        // Installed before signing in, so the app reads this date from its first load. The clock
        // keeps running from 10:00.
        await page.clock.install({ time: morning });
        await signedInAs(page, ATTENDANCE_TWIN);
        await open(page, '/kq/main');
        await page.getByTestId('kq_main_page').getByTestId('kq_tab_STAT').tap();
        const calendar = page.getByTestId('kq_stat_calendar');
        const c = await box(calendar);
        // One straight stroke down the calendar's middle: twelve points 20 px apart, from 60 px
        // below its top edge to 280 px below it.
        await swipe(page, Array.from({ length: 12 }, (_, i) => [c.x + c.width / 2, c.y + 60 + i * 20] as [number, number]));
        // Built from local date parts, since toISOString would give the UTC date: at UTC+12, 10:00
        // is still 22:00 of the day before. getMonth counts from 0, so 5 March has month 2 and is
        // written 03-05.
        const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
        const today = page.getByTestId(`kq_stat_day_${iso(morning)}`);
        // Loaded: yesterday, clocked in, carries its record.
        const yesterday = new Date(morning);
        yesterday.setDate(yesterday.getDate() - 1);
        // On the 1st, yesterday belongs to the month before, so its cell isn't looked for.
        if (morning.getDate() > 1) await expect(page.getByTestId(`kq_stat_day_${iso(yesterday)}`)).toHaveAttribute('data-status', 'WORKED');

        // The circle of the selected day holds its number in the middle (measured at one moment: the pull-down may still settle).
        await settled(page);
        // Compares the centres of the cell and of its first child, which must be the number. A
        // cell at x 100, 36 wide, has its centre at 118; a number at x 113, 12 wide, has its
        // centre at 119, so the offset is 1 and just passes.
        const offset = await today.evaluate((day) => {
          const [c, n] = [day.getBoundingClientRect(), day.firstElementChild!.getBoundingClientRect()];
          return [n.x + n.width / 2 - (c.x + c.width / 2), n.y + n.height / 2 - (c.y + c.height / 2)].map((v) => Math.abs(v));
        });
        expect(offset[0], 'the number off the circle\'s centre, across').toBeLessThanOrEqual(1);
        expect(offset[1], 'the number off the circle\'s centre, down').toBeLessThanOrEqual(1);

        // His task ran from three days ago, yesterday clocked in and the days before missed.
        const missed = calendar.locator('[data-status="MISSING"]');
        // The missed days lie three and two days back. On the 4th these are the 1st and the 2nd,
        // both in this month; before that at least one falls in the previous month, so no count is
        // demanded.
        if (morning.getDate() > 3) expect(await missed.count()).toBeGreaterThan(0);
        const markers = await missed.evaluateAll((days) =>
          days.map((day) => {
            // The marker is found by its place as the cell's last child, so an element added after
            // it would be measured instead.
            const m = day.lastElementChild!;
            const [mb, db] = [m.getBoundingClientRect(), day.getBoundingClientRect()];
            return { colour: getComputedStyle(m).backgroundColor, width: mb.width, inside: mb.top >= db.top && mb.bottom <= db.bottom && mb.left >= db.left && mb.right <= db.right };
          }),
        );
        for (const m of markers) {
          // The pattern stops after the third channel, so the orange passes with or without an
          // alpha.
          expect(m.colour).toMatch(/^rgba?\(251, 120, 38/);
          expect(m.width).toBeGreaterThanOrEqual(4);
          expect(m.inside, 'the marker outside its day').toBe(true);
        }
        await shot(page, 'kq_stat', 'pulled');
      });
    });

    test('the certification upload: "相册上传" and "拍照上传" drawn as buttons that can be tapped, outlined, not in the disabled tint', async ({ page, request }) => {
      await signedIn(page, request, NEW_DRIVER_TWIN);
      await page.getByTestId('entry_auth_hint').tap();
      await page.getByTestId('entry_auth_button').tap();
      await expect(page.getByTestId('auth_step_kind_title')).toHaveText('身份证人像面');
      for (const id of ['auth_guide_gallery', 'auth_guide_camera']) {
        const button = page.getByTestId(id);
        await expect(button).toBeEnabled();
        // The kit draws its outlines as an inset ring of 1 px.
        const ring = await button.evaluate((b) => getComputedStyle(b).boxShadow);
        // A computed shadow puts the colour first, then two offsets, blur and spread: "rgba(4,
        // 178, 124, 0.5) 0px 0px 0px 1px inset" gives alpha 0.5 and width 1. Another colour, or an
        // opaque one written as rgb(), doesn't match; the empty fallback then leaves width
        // undefined, and the next check fails showing the shadow it found.
        const [, alpha, width] = /rgba\(4, 178, 124, ([\d.]+)\) 0px 0px 0px (\d+)px inset/.exec(ring) ?? [];
        expect(width, ring).toBe('1');
        // The outline in the certification green, strong enough to read against the fill's faint tint.
        expect(Number(alpha), ring).toBeGreaterThanOrEqual(0.4);
      }
      await shot(page, 'auth_step', 'id_card_front');
    });

    test('a tractor\'s trailer links are chips, each with its sign: "添加挂车" leads with a plus, a plate opens with an arrow', async ({ page, request }) => {
      await signedIn(page, request, TRACTOR_TWIN);
      await page.evaluate(() => window.__xtdNav!.push('/auth/authStateTabbarPage', 1));
      const card = page.getByTestId('auth_car_item_0');
      await expect(card).toContainText('京G77777');
      const links = card.getByTestId(/^auth_car_item_0_trailer_\d+$/);
      // The adding link and two plates. This count is awaited because all(), used below, takes
      // whatever is there at that moment.
      await expect(links).toHaveCount(3);
      await expect(links.nth(0)).toHaveText('添加挂车');
      await expect(links.nth(0).locator('svg')).toHaveAttribute('data-icon', 'circle-plus');
      for (const link of await links.all()) {
        const look = await link.evaluate((l) => {
          const s = getComputedStyle(l);
          return { background: s.backgroundColor, border: s.borderTopWidth, radius: parseFloat(s.borderTopLeftRadius) };
        });
        // A fully transparent background computes to this value, so differing from it means the
        // chip has a fill.
        expect(look.background).not.toBe('rgba(0, 0, 0, 0)');
        expect(look.border).toBe('1px');
        expect(look.radius).toBeGreaterThan(0);
        await expect(link.locator('svg')).toHaveCount(1);
      }
      await expect(links.nth(1).locator('svg')).toHaveAttribute('data-icon', 'chevron-right');
      await shot(page, 'auth_car_list', 'tractor');
      await page.getByTestId('auth_car_list_add').tap();
      await shot(page, 'auth_car_list', 'add_choice');
    });

    test.describe('near the loading warehouse', () => {
      test.use({ permissions: ['geolocation', 'camera'], geolocation: { latitude: 31.299, longitude: 121.065 } });

      test('the node page shows its current step in the strip, and the station report\'s place tip carries no scale under its words', async ({ page }) => {
        await signedInAs(page, NODE_TWIN);
        await page.getByTestId('processing_continue_jx').tap();
        await expect(page.getByTestId('jx_order_detail_page')).toHaveAttribute('data-node', 'WORK_CONFIRM');
        const strip = page.getByTestId('jx_progress').getByTestId('order_progress_strip');
        const steps = strip.getByTestId(/^order_progress_step_\d+$/);
        await expect(steps.first()).toBeVisible();
        // The current step is the first not done: its label lies whole inside the strip.
        const done = await steps.evaluateAll((els) => els.map((e) => !!e.querySelector('img[src*="icon_progress_finish"]')));
        // With steps done, done, open, open, indexOf gives 2, the third step. If every step were
        // done it would give -1, which nth reads as the last one.
        const current = steps.nth(done.indexOf(false));
        // Polled, with both boxes measured afresh on each try, because the strip may still be
        // moving. Half a pixel is allowed on either side for fractional layout.
        await expect
          .poll(async () => {
            const [s, c] = [await box(strip), await box(current)];
            return c.x >= s.x - 0.5 && c.x + c.width <= s.x + s.width + 0.5;
          }, { message: 'the current step out of the strip' })
          .toBe(true);
        await shot(page, 'jx_order_detail', 'loading_node');

        const collect = page.getByRole('button', { name: '下一步:信息采集' });
        const confirmLoad = page.getByRole('button', { name: /^下一步:确认装货/ });
        // The page may stand at either step. isVisible answers at once without waiting, so one of
        // the two buttons must be on screen before it is asked; otherwise a slow page would skip
        // the collection step.
        await expect(collect.or(confirmLoad)).toBeVisible();
        if (await collect.isVisible()) await collect.tap();
        await confirmLoad.tap();
        await page.getByTestId('jx_station_report').tap();
        await page.getByTestId('sign_failure_report').tap();
        await stationReportOpened(page);
        const tip = page.getByTestId('station_error_pick_place');
        await expect(tip).toContainText('选择正确的站点地址');
        // An absence check would also pass before the tip is drawn, so its words are awaited
        // first.
        await expect(tip.getByTestId('sketch_map_scale')).toHaveCount(0);
        await shot(page, 'station_error_report', 'no_place');
      });
    });

    test.describe('at the Ningbo store', () => {
      test.use({ permissions: ['geolocation'], geolocation: { latitude: 29.819, longitude: 121.5594 } });

      test('route planning: each route\'s tag said once, no drive of "0分钟", the labelled map buttons one width; guidance at its end says only that it has arrived', async ({ page }) => {
        await signedInAs(page, FIXTURE_DRIVER);
        await openOrderDetail(page, 'SO240501000605', { card: ['上海嘉定冷链仓', '宁波鄞州门店'] });
        await page.getByTestId('order_detail_route').tap();
        // Waits for the planned routes before the loops below, since all() over a list still empty
        // would check nothing.
        await expect(page.getByTestId('navi_route_0')).toHaveAttribute('data-selected', 'true');
        const routes = page.getByTestId(/^navi_route_\d+$/);
        for (const route of await routes.all()) await expect(route).not.toContainText('推荐推荐');
        // toHaveText with a string compares the whole text, so "10分钟" passes here, though a
        // containing check would reject it.
        for (const time of await page.getByTestId(/^navi_route_time_\d+$/).all()) await expect(time).not.toHaveText('0分钟');
        const [warehouse, tasks] = [await box(page.getByTestId('navi_warehouse_appoint')), await box(page.getByTestId('navi_task_list'))];
        // Zero digits means the widths may differ by less than half a pixel.
        expect(tasks.width).toBeCloseTo(warehouse.width, 0);
        await shot(page, 'order_navi', 'planning');

        // Guided to the end, the banner says it has arrived and nothing about what remains.
        await naviSim(page, 'setSpeed', { metresPerSecond: 0.001, tickMs: 60_000 });
        await page.getByTestId('navi_start').tap();
        const banner = page.getByTestId('navi_map_banner');
        await expect(banner).toContainText('剩余');
        // Advancing by the route's whole length reaches its end in one step, whatever length was
        // planned. The tiny speed set above, 0.06 m in a tick of 60 s, keeps the drive from
        // getting there by itself while "剩余" is being checked.
        const length = await page.evaluate(async () => ((await window.__xtdSim!.invoke('amap_navi_plugin/sim', 'state')) as { routeLength: number }).routeLength);
        await naviSim(page, 'advance', { metres: length });
        // Matches the banner's whole text, so any remaining distance or time left in it fails.
        await expect(banner).toHaveText('已到达目的地');
        await shot(page, 'order_navi', 'arrived');
      });
    });

    test('the energy home writes its words over a background of colour only, above its button, its disc round', async ({ page }) => {
      await signedInAs(page, ENERGY_DRIVER);
      await page.evaluate(() => window.__xtdNav!.push('/mine/energy/energyHome', { settledAppId: 'TY-APP-002' }));
      const intro = page.getByTestId('energy_intro');
      await expect(intro).toContainText('能链企服');
      await expect(intro).toContainText('加油充电 一个账户全搞定');
      const apply = await box(page.getByTestId('energy_apply'));
      const features = page.getByTestId(/^energy_feature_\d$/);
      // An array demands exactly three features in this order, and waits for them before the loop
      // measures them.
      await expect(features).toHaveText([/加油优惠/, /充电便捷/, /统一开票/]);
      for (const f of await features.all()) {
        const b = await box(f);
        expect(b.y + b.height, 'a feature under the button').toBeLessThanOrEqual(apply.y);
        expect(b.x >= 0 && b.x + b.width <= size.width).toBe(true);
      }
      const disc = await box(page.getByTestId('energy_intro_disc'));
      expect(disc.width).toBeCloseTo(disc.height, 0);
      // A collapsed disc of 0 by 0 would pass the equality above, so a least size is asked as
      // well.
      expect(disc.width).toBeGreaterThan(40);
      await shot(page, 'energy_home', 'intro');
    });

    test('the profile\'s reward dots stand beside their pictures; the invite sheet, a picture alone, closes with a tap beside it', async ({ page }) => {
      await signedInAs(page, INVITE_TWIN);
      await page.getByTestId('entry_app_bar_mine').tap();
      for (const tile of ['mine_tile_level', 'mine_tile_point']) {
        const dot = page.getByTestId(`${tile}_dot`);
        await expect(dot).toBeVisible();
        const picture = await box(page.getByTestId(tile).locator('img').first());
        expect(apart(await box(dot), picture), `${tile}: the dot on its picture`).toBe(true);
      }
      await shot(page, 'mine', 'reward_dots');
      await page.getByTestId('mine_invite_banner').tap();
      const sheet = page.getByTestId('invite_bind_wechat_sheet');
      // Ratio 1 asks for the whole sheet inside the viewport, so the picture isn't taken while it
      // is still partly outside.
      await expect(sheet).toBeInViewport({ ratio: 1 });
      await shot(page, 'mine', 'invite_bind_sheet');
      // Tapped beside the picture, on the dimmed page above it.
      await page.getByTestId('route_popup_barrier').tap({ position: { x: size.width / 2, y: 40 } });
      await expect(sheet).toHaveCount(0);
    });
  });
}

// Stands outside the size loop because both sizes share one driver and one quotation: the price
// entered in the first round is what the second round reads.
test('a tender section\'s rows share one label column: "当前报价金额" pushes no value out of line; the detail\'s cards the same', async ({ page }) => {
  await putBack(page, TENDER_TWIN);
  await signedInAs(page, TENDER_TWIN);
  // Rounds where each value starts and expects a single distinct number. Starts of 111.8 and 112.3
  // both give 112 and pass; 112.4 and 112.6 give 112 and 113 and fail. A card with no values gives
  // an empty set and fails too.
  const valuesInLine = async (card: Locator) => {
    const xs = await card.locator('[data-testid$="_value"]').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().x)));
    expect(new Set(xs).size, `values start at ${xs.join(', ')}`).toBe(1);
  };
  for (const [i, size] of SIZES.entries()) {
    await page.setViewportSize(size);
    await open(page, '/ztb/main');
    await page.getByTestId('ztb_main').getByTestId('ztb_main_item_0').tap();
    await expect(page.getByTestId('ztb_detail_submit')).toBeVisible();
    for (const card of await page.getByTestId(/^ztb_detail_project_\d+$/).all()) await valuesInLine(card);
    await shot(page, 'ztb_detail', 'project');
    await page.getByTestId('ztb_detail_submit').tap();
    const line = page.getByTestId('ztb_detail_bd').getByTestId('ztb_bd_line_0');
    await expect(line).toBeVisible();
    // The price is submitted in the first round alone; the second finds the quoted line already
    // there.
    if (i === 0) {
      await openRiskNotice(page);
      await page.getByTestId('picker_action_positive').tap();
      const apply = page.getByTestId('ztb_apply_sheet');
      await apply.getByTestId('ztb_apply_price_0').fill('5000');
      // Looked up inside the sheet, because the risk notice's button carries the same test id.
      await apply.getByTestId('picker_action_positive').tap();
      await expect(apply).toHaveCount(0);
    }
    await expect(line).toContainText('当前报价金额');
    await valuesInLine(line);
    await shot(page, 'ztb_detail_bd', 'quoted');
    // Loads the app anew, so the next size doesn't start on top of this round's pages. The
    // navigator is set by the app's own scripts, hence the wait for it.
    await page.goto('/');
    await page.waitForFunction(() => !!window.__xtdNav);
  }
});
