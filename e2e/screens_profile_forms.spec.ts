// Screens as a driver reads them, at 390 × 844 and 360 × 640: the profile's column, whose foot
// fades only while rows run on below it; the service score's line to the next level; the invite
// code's field; the vehicle-label sheet's hints. Each screen is photographed into
// test-results/screens_profile_forms/, named by screen, state and size.
import type { Locator, Page } from '@playwright/test';
import { FIXTURE_DRIVER, putBack, sandboxDriver, signedInAs } from './drivers';
import { expect, test } from './fixtures';
import { maxInk, screenPixels } from './pixels';
import { open, settled, SIZES } from './walk';

const SHOTS = 'test-results/screens_profile_forms';

// 赵对账: his profile has no ad banner, so its service group is the column's last row. Only looked at.
const RECORDS_DRIVER = sandboxDriver('13900139141', '2024122900141', '赵对账', 'DRV20241229141');

async function shot(page: Page, screen: string, state: string): Promise<void> {
  await settled(page);
  const { width, height } = page.viewportSize()!;
  await page.screenshot({ path: `${SHOTS}/${screen}__${state}__${width}x${height}.png` });
}

const box = async (l: Locator) => (await l.boundingBox())!;

/** The ink of the lower half of a text: a faded line keeps its top and loses its foot. */
async function footInk(page: Page, text: Locator): Promise<number> {
  const b = await box(text);
  return maxInk(await screenPixels(page, { x: b.x, y: b.y + b.height / 2, width: b.width, height: b.height / 2 }));
}

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('the profile\'s column fades at its foot only while rows run on below it: the last row, once it is all there, reads in full ink', async ({ page }) => {
      await signedInAs(page, RECORDS_DRIVER);
      await page.getByTestId('entry_app_bar_mine').tap();
      const scroll = page.getByTestId('mine_scroll');
      const service = page.getByTestId('mine_group_service');
      await expect(service).toContainText('软件版本');
      await expect(page.getByTestId('mine_group_business')).toContainText('学习中心');
      await shot(page, 'mine', 'first_sight');
      const edge = await box(scroll);
      // A heading is never left in the fade at first sight: "业务功能" shows whole or not at all.
      const heading = await box(page.getByTestId('mine_group_business').getByText('业务功能', { exact: true }));
      expect(heading.y + heading.height <= edge.y + edge.height - 24 || heading.y >= edge.y + edge.height, '业务功能 clear of the fade').toBe(true);

      // The column scrolled until its last row meets the lower edge: every row is there, nothing fades.
      await scroll.evaluate((el) => {
        const rows = el.querySelector('[data-testid="mine_group_service"]')!.getBoundingClientRect();
        el.scrollBy({ top: Math.max(0, rows.bottom - el.getBoundingClientRect().bottom) });
      });
      await expect(scroll).toHaveAttribute('data-cut', 'false');
      await shot(page, 'mine', 'last_row_at_edge');
      for (const label of ['保证金管理', '联系客服', '软件版本']) {
        const text = service.getByText(label, { exact: true });
        expect(await footInk(page, text), `${label} in full ink`).toBeGreaterThan(150);
      }
      // Back at the top, rows run on below the edge again (at this size) or not, and the mark follows.
      await scroll.evaluate((el) => el.scrollTo({ top: 0 }));
      const cut = await scroll.evaluate((el) => el.scrollHeight - el.clientHeight > 40);
      await expect(scroll).toHaveAttribute('data-cut', String(cut));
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
      await page.getByTestId('entry_app_bar_mine').tap();
      await page.getByTestId('entry_stat_1').tap();
      await page.getByTestId('order_item_0').tap();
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
      await shot(page, 'car_label_sheet', 'hints');
    });
  });
}
