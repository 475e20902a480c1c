// Screens as a driver reads them, at 390 × 844 and 360 × 640: the profile's column, whose rows run
// down to the screen's foot with no line cut there and whose footer comes after its last row; the
// service score's line to the next level; the invite code's field; the vehicle-label sheet's hints.
// Each screen is photographed into test-results/screens_profile_forms/, named by screen, state and size.
import type { Locator, Page } from '@playwright/test';
import { signedIn } from './certification_session';
import { FIXTURE_DRIVER, openOrderDetail, putBack, sandboxDriver, signedInAs } from './drivers';
import { expect, test } from './fixtures';
import { maxInk, screenPixels } from './pixels';
import { openProfile, tapBackArrow, textsCutAtFoot } from './profile';
import { strokeThenHold } from './touch';
import { open, settled, SIZES } from './walk';

const SHOTS = 'test-results/screens_profile_forms';

// The README drivers whose profiles run on below the footer, each in his own way: 张建国 with two
// rows of business functions and the level banner under the service group, 周启航 with the
// blacklist row and the wallet block (his twin, as closing his notice changes him), 赵对账 with no
// banner, 冯钱包 with the figures card. Only looked at.
// One twin for each screen size: the two sizes run side by side, and the first to close his notice
// would close it for the other.
const BLACKLISTED_TWINS = [
  sandboxDriver('13900139386', '2026122800386', '周启航', 'DRV2026122800386'),
  sandboxDriver('13900139538', '2026122800538', '周启航', 'DRV2026122800538'),
];
const profileDrivers = (sizeIndex: number) => [
  { name: '张建国', driver: FIXTURE_DRIVER },
  { name: '周启航', driver: BLACKLISTED_TWINS[sizeIndex] },
  { name: '赵对账', driver: sandboxDriver('13900139141', '2024122900141', '赵对账', 'DRV20241229141') },
  { name: '冯钱包', driver: sandboxDriver('13900139185', '2024122900185', '冯钱包', 'DRV2024122900185') },
];

/** The blacklist notice and the operations pop-up that open over his workbench at start, each closed while on top. */
async function closeStartNotices(page: Page): Promise<void> {
  const notice = page.getByTestId('vyn_common_dialog').filter({ hasText: '您已被拉入黑名单' });
  const popup = page.getByTestId('ope_dialog');
  await expect(notice).toBeAttached();
  await expect(popup).toBeAttached();
  const top = () => page.evaluate(() => window.__xtdNav!.routes().at(-1));
  for (let left = 2; left > 0; left--) {
    await expect.poll(top).toMatch(/^(VynCommonDialog|OpeDialog)$/);
    if ((await top()) === 'VynCommonDialog') {
      await notice.getByTestId('vyn_dialog_positive').tap();
      await expect(notice).toHaveCount(0);
    } else {
      await popup.getByTestId('ope_dialog_close').tap();
      await expect(popup).toHaveCount(0);
    }
  }
  await expect.poll(() => page.evaluate(() => window.__xtdNav!.routes())).toEqual(['/main_page']);
}

async function shot(page: Page, screen: string, state: string): Promise<void> {
  await settled(page);
  const { width, height } = page.viewportSize()!;
  await page.screenshot({ path: `${SHOTS}/${screen}__${state}__${width}x${height}.png` });
}

const box = async (l: Locator) => (await l.boundingBox())!;

/** How many rows of pixels above the column's foot hold nothing, across the column. */
async function blankAboveFoot(page: Page, column: { x: number; y: number; width: number; height: number }): Promise<number> {
  const height = Math.min(200, Math.floor(column.height));
  const p = await screenPixels(page, { x: column.x, y: column.y + column.height - height, width: column.width, height });
  let blank = 0;
  for (let y = p.height - 1; y >= 0; y--) {
    let ink = 0;
    for (let x = 0; x < p.width; x++) {
      const [r, g, b] = p.at(x, y);
      ink = Math.max(ink, 255 - Math.min(r, g, b));
    }
    if (ink > 30) break;
    blank++;
  }
  return blank;
}

/** The ink of the lower half of a text: a faded line keeps its top and loses its foot. */
async function footInk(page: Page, text: Locator): Promise<number> {
  const b = await box(text);
  return maxInk(await screenPixels(page, { x: b.x, y: b.y + b.height / 2, width: b.width, height: b.height / 2 }));
}

for (const [sizeIndex, size] of SIZES.entries()) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    for (const { driver, name } of profileDrivers(sizeIndex)) {
      test(`${name}'s profile shows the rows that fit down to the screen's foot, no line cut there, and scrolls to its footer after the last row`, async ({ page }) => {
        if (BLACKLISTED_TWINS.includes(driver)) await putBack(page, driver);
        await signedInAs(page, driver);
        if (BLACKLISTED_TWINS.includes(driver)) await closeStartNotices(page);
        await openProfile(page);
        const scroll = page.getByTestId('mine_scroll');
        const service = page.getByTestId('mine_group_service');
        await expect(service).toContainText('软件版本');
        await expect(page.getByTestId('mine_group_business')).toContainText('学习中心');
        await settled(page);
        await shot(page, `mine_${name}`, 'first_sight');
        const edge = await box(scroll);
        const foot = edge.y + edge.height;
        expect(await textsCutAtFoot(scroll), 'labels the foot cuts at rest').toEqual([]);
        // Read off the screen: every label of the groups above the foot in full ink, one the foot runs through not drawn.
        const labels = scroll.locator('[data-testid^="mine_group_"] > div:first-child, [data-testid^="mine_func_"] > span');
        for (const label of await labels.all()) {
          const text = await box(label);
          const shown = Math.min(text.y + text.height, foot) - text.y;
          if (text.y + text.height <= foot) expect(await footInk(page, label), `${await label.innerText()} in full ink`).toBeGreaterThan(150);
          else if (shown > 1) expect(maxInk(await screenPixels(page, { x: text.x, y: text.y, width: text.width, height: shown })), `${await label.innerText()} not drawn while cut`).toBeLessThan(30);
        }
        // No blank band holds rows back: what lies below starts within a row of functions of the foot,
        // and that foot is the screen's: no fixed bar stands under the rows.
        expect(await blankAboveFoot(page, edge), 'blank band above the foot').toBeLessThan(48);
        expect(foot, 'the column runs to the screen\'s foot').toBeCloseTo(size.height, 0);
        const footer = page.getByTestId('mine_copyright_footer_privacy');
        const end = await scroll.evaluate((el) => el.scrollHeight - el.clientHeight);
        if (end > 0) {
          // A finger drags the column up to its end.
          const x = edge.x + edge.width / 2;
          const from = foot - 40;
          await strokeThenHold(page, Array.from({ length: 13 }, (_, i): [number, number] => [x, from - ((end + 30) * i) / 12]), 150);
        }
        await expect.poll(() => scroll.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThan(1);
        await settled(page);
        await shot(page, `mine_${name}`, 'end');
        expect(await textsCutAtFoot(scroll), 'labels the foot cuts at the end').toEqual([]);
        // The end is the footer, after the last row, whole above the foot.
        const last = service.getByText('软件版本', { exact: true });
        const f = await box(footer);
        expect(f.y, 'the footer after the last row').toBeGreaterThanOrEqual((await box(last)).y + (await box(last)).height);
        expect(f.y + f.height, 'the footer above the foot').toBeLessThanOrEqual(foot);
        expect(await footInk(page, footer), 'the footer drawn').toBeGreaterThan(40);
        for (const label of ['保证金管理', '联系客服', '软件版本']) expect(await footInk(page, service.getByText(label, { exact: true })), `${label} in full ink at the end`).toBeGreaterThan(150);
      });
    }

    test('孙涛\'s "马上去认证" keeps its label in the middle of its button once the trailer page has been opened', async ({ page, request }) => {
      await signedIn(page, request, '13200132000');
      await openProfile(page);
      await page.getByTestId('mine_tile_auth').tap();
      const overview = page.getByTestId('auth_state_page');
      await expect(overview).toBeVisible();
      const label = overview.getByTestId('auth_state_go_auth').first();
      await expect(label).toHaveText('马上去认证');
      const offCentre = () =>
        label.evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          const text = range.getBoundingClientRect();
          const button = el.getBoundingClientRect();
          return Math.abs(text.top + text.height / 2 - (button.top + button.height / 2));
        });
      expect(await offCentre(), 'label off the button\'s middle').toBeLessThan(2);
      // The trailer page brings the kit's button styles with it.
      await page.getByTestId('auth_state_block_RealName').tap();
      await page.getByTestId('auth_state_tab_1').tap();
      await expect(page.getByTestId('auth_car_list_page')).toBeVisible();
      await page.getByTestId('auth_car_item_0_trailer_1').tap();
      await expect(page.getByTestId('trailer_add_page')).toBeVisible();
      await tapBackArrow(page);
      await expect(page.getByTestId('trailer_add_page')).toHaveCount(0);
      await tapBackArrow(page);
      await expect(overview).toBeVisible();
      await settled(page);
      expect(await offCentre(), 'label off the button\'s middle after the trailer page').toBeLessThan(2);
      await shot(page, 'auth_state', 'after_trailer_page');
    });

    test('the service score names the next level once: "即可成为五星司机"', async ({ page }) => {
      await signedInAs(page, FIXTURE_DRIVER);
      await open(page, '/mine/servicePointPage');
      await expect(page.getByTestId('service_point_next')).toHaveText('进度条达到110分，即可成为五星司机');
      await shot(page, 'service_point', 'next_level');
    });

    test('the invite code\'s field is a pill a finger can aim at, its hint clear of the outline above and below', async ({ page }) => {
      await signedInAs(page, FIXTURE_DRIVER);
      await open(page, '/mine/bind/invite');
      const field = page.getByTestId('bind_invite_field');
      const input = page.getByTestId('bind_invite_code');
      await expect(input).toHaveAttribute('placeholder', '请输入您获取到的邀请码');
      // The field takes the focus as the page comes into view.
      await expect(input).toBeFocused();
      const f = await box(field);
      const i = await box(input);
      expect(f.height).toBeGreaterThanOrEqual(44);
      expect(i.y - f.y, 'room above the text').toBeGreaterThanOrEqual(8);
      expect(f.y + f.height - (i.y + i.height), 'room below the text').toBeGreaterThanOrEqual(8);
      await shot(page, 'bind_invite', 'empty');
    });
  });
}

// 张建国's twins: the label sheet opens once he accepts his order, which changes him.
const LABEL_TWINS = {
  390: sandboxDriver('13900139389', '2026122800389', '张建国', 'DRV2026122800389'),
  360: sandboxDriver('13900139388', '2026122800388', '张建国', 'DRV2026122800388'),
};

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('the vehicle-label sheet writes every hint in one grey, the picker row\'s and the text fields\' alike', async ({ page }) => {
      const twin = LABEL_TWINS[size.width];
      await putBack(page, twin);
      await signedInAs(page, twin);
      // The order awaiting his acceptance, wherever the list ranks it.
      await openOrderDetail(page, 'SO240501000107');
      await expect(page.getByTestId('order_detail_dispatch')).toContainText('SO240501000107');
      await page.getByTestId('order_detail_accept').tap();
      const sheet = page.getByTestId('car_info_bottom_widget');
      await expect(sheet).toBeVisible();
      const greys = await sheet.evaluate((el) => [
        ...Array.from(el.querySelectorAll('[data-testid$="_pull"] span:first-child')).map((s) => getComputedStyle(s).color),
        ...Array.from(el.querySelectorAll('input')).map((i) => getComputedStyle(i, '::placeholder').color),
      ]);
      expect(greys.length).toBeGreaterThanOrEqual(3);
      expect(new Set(greys)).toEqual(new Set(['rgb(191, 191, 191)']));
      // At rest every field of the sheet stands whole above its 确定, the last one (备注) too.
      const confirm = await box(sheet.locator('..').locator('..').getByTestId('picker_action_positive'));
      const fields = await sheet.locator('input, button').all();
      expect(fields.length).toBeGreaterThanOrEqual(3);
      for (const field of fields) {
        const b = await box(field);
        expect(b.y + b.height, await field.getAttribute('data-testid') ?? '').toBeLessThanOrEqual(confirm.y);
      }
      await shot(page, 'car_label_sheet', 'hints');
    });
  });
}
