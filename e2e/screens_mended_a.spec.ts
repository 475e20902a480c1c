// Screens as a driver reads them, held to their layout at both phone sizes: the space
// between the workbench's cards, buttons in the kit's style, texts kept on one line.
// Each screen is photographed (test-results/screens_mended/, named by screen and size).
import type { Locator, Page } from '@playwright/test';
import { cancelDialog, FIXTURE_DRIVER, openCancellation, sandboxDriver, signedInAs } from './drivers';
import { expect, test } from './fixtures';
import { open, PRIMARY, SIZES } from './walk';

const SHOTS = 'test-results/screens_mended';

async function shoot(page: Page, name: string): Promise<void> {
  const { width, height } = page.viewportSize()!;
  await page.screenshot({ path: `${SHOTS}/${name}__${width}x${height}.png` });
}

/** The vertical spaces between the workbench's shown cards, top to bottom. */
function cardGaps(page: Page): Promise<number[]> {
  return page.getByTestId('entry_card_list').evaluate((list) => {
    const boxes = Array.from(list.querySelectorAll(':scope > [data-card] > *'))
      .map((card) => card.getBoundingClientRect())
      .filter((b) => b.height > 0);
    return boxes.slice(1).map((b, i) => Math.round(b.top - boxes[i].bottom));
  });
}

/** A text's font size and its box's height, in px, and the lines it shows and their spacing. */
function textBox(text: Locator): Promise<{ size: number; line: number; lines: number; height: number }> {
  return text.evaluate((e) => {
    const box = e.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(e);
    // The lines shown: the distinct tops of the text's pieces inside the box (a clamped text lays out more).
    const tops = new Set(
      Array.from(range.getClientRects())
        .filter((r) => r.width > 0 && r.top >= box.top - 1 && r.bottom <= box.bottom + 1)
        .map((r) => Math.round(r.top)),
    );
    return { size: parseFloat(getComputedStyle(e).fontSize), line: box.height / tops.size, lines: tops.size, height: box.height };
  });
}

/** What makes two buttons look alike or not: their corners, height and label colour. */
function buttonLook(button: Locator): Promise<{ radius: string; height: number; color: string }> {
  return button.evaluate((e) => {
    const style = getComputedStyle(e);
    // The laid-out height: the dialog's opening scale does not change it.
    return { radius: style.borderTopLeftRadius, height: (e as HTMLElement).offsetHeight, color: style.color };
  });
}

/** "2天3时15分" in whole minutes. */
function countdownMinutes(text: string): number {
  const [, d, h, m] = /(\d+)天\s*(\d+)时\s*(\d+)分/.exec(text) ?? [];
  expect(d, `a countdown in "${text}"`).toBeDefined();
  return (Number(d) * 24 + Number(h)) * 60 + Number(m);
}

const WALLET_DRIVER = sandboxDriver('13900139151', '2024122700151', '赵钱包', 'DRV20241227151');
/** A sheet come to rest: its slide-in has run. */
async function atRest(sheet: Locator): Promise<void> {
  await expect.poll(() => sheet.evaluate((e) => (e.closest('[data-popup-kind]') ?? e).getAnimations({ subtree: true }).length)).toBe(0);
}

const ROUTES_DRIVER = sandboxDriver('13900139141', '2024122900141', '赵对账', 'DRV20241229141');
const STAT_DRIVER = sandboxDriver('13900139021', '2024122700021', '周文斌', 'DRV20241227021');

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size, closeSheets: ['fence_hint_later'] });

    const WORKBENCHES = [
      { driver: STAT_DRIVER, cards: ['entry_stat', 'processing_order_card', 'entry_oil_card', 'entry_goods_source'] },
      { driver: FIXTURE_DRIVER, cards: ['entry_wallet_card', 'entry_auto_load_hint', 'entry_pending_orders', 'entry_oil_card', 'entry_goods_source', 'entry_hint_tasks'] },
    ];
    for (const { driver, cards } of WORKBENCHES) {
      test(`${driver.realName}'s workbench keeps one even space between its cards`, async ({ page }) => {
        await signedInAs(page, driver);
        for (const card of cards) await expect(page.getByTestId(card)).toBeVisible();
        // The cards come in one by one: the spaces are read once the last is in.
        await expect.poll(async () => [...new Set(await cardGaps(page))]).toEqual([12]);
        await shoot(page, `workbench_gaps_${driver.realName}`);
      });
    }

    test('the tenders list writes each description on lines as far apart as reading wants, two at most', async ({ page }) => {
      await signedInAs(page, FIXTURE_DRIVER);
      await open(page, '/ztb/main');
      const intros = page.getByTestId(/^ztb_main_item_\d+_intro$/);
      await expect(intros.first()).toBeVisible();
      for (const intro of await intros.all()) {
        const { size, line, lines } = await textBox(intro);
        expect(line, 'line spacing of a description').toBeGreaterThanOrEqual(size * 1.4);
        expect(lines, 'a description of two lines at most').toBeLessThanOrEqual(2);
      }
      await shoot(page, 'ztb_main');
    });

    test('the account cancellation dialog pairs its two buttons in the kit\'s style, its text spaced for reading', async ({ page }) => {
      await signedInAs(page, FIXTURE_DRIVER);
      await openCancellation(page);
      const { dialog } = cancelDialog(page);
      const left = await buttonLook(dialog.getByTestId('account_cancel_left'));
      const right = await buttonLook(dialog.getByTestId('account_cancel_right'));
      expect(left.color, 'the secondary button in the primary colour').toBe(PRIMARY);
      expect({ radius: left.radius, height: left.height }, 'the two buttons one shape').toEqual({ radius: right.radius, height: right.height });
      const content = dialog.getByText('账号注销后，将无法再登录司机端，且不可恢复，请谨慎操作。');
      const { size, line, lines } = await textBox(content);
      expect(lines, 'the dialog text on two lines').toBe(2);
      expect(line, 'line spacing of the dialog text').toBeGreaterThanOrEqual(size * 1.5);
      await shoot(page, 'account_cancel_dialog');
    });

    test('an income row of the e-account wallet counts down to the moment its detail does', async ({ page }) => {
      await signedInAs(page, WALLET_DRIVER);
      await open(page, '/mine/my_wallet', 0);
      const wallet = page.getByTestId('my_wallet_page');
      // The bills still to be paid count down; money received has nothing left to count.
      await wallet.getByTestId('my_wallet_tab_2').tap();
      const row = wallet.getByTestId('my_wallet_income_row_0');
      await expect(row.getByTestId('my_wallet_income_row_0_countdown')).toContainText('账期倒计时');
      const listed = countdownMinutes((await row.getByTestId('my_wallet_income_row_0_countdown').textContent()) ?? '');
      await shoot(page, 'my_wallet_income');
      await row.tap();
      const detail = page.getByTestId('bill_countdown');
      await expect(detail).toBeVisible();
      // The two are read a moment apart: a minute may turn between them.
      expect(Math.abs(countdownMinutes((await detail.textContent()) ?? '') - listed), 'minutes between the two countdowns').toBeLessThanOrEqual(1);
      await shoot(page, 'my_wallet_income_detail');
    });

    test('the city picker of a subscribed route marks its chosen row without setting it in bold like a heading', async ({ page }) => {
      await signedInAs(page, ROUTES_DRIVER);
      await open(page, '/entry/manageRoutePage');
      await page.getByTestId('manage_route_add').tap();
      const sheet = page.getByTestId('add_route_sheet');
      await sheet.getByTestId('add_route_add_line').tap();
      await expect(sheet.getByTestId('add_route_count')).toHaveText('已添加1/10项');
      // The sheets slide in: the row is tapped, and the picker read, where they come to rest.
      await atRest(sheet);
      await sheet.getByTestId('add_route_row_0_load').tap();
      const picker = page.getByTestId('city_picker');
      await expect(picker).toBeVisible();
      await atRest(picker);
      const look = (id: string) => picker.getByTestId(id).evaluate((e) => ({ weight: getComputedStyle(e).fontWeight, ground: getComputedStyle(e).backgroundColor }));
      // It opens on the leading "请选择".
      const chosen = await look('city_picker_province_1');
      const other = await look((await picker.getByTestId(/^city_picker_province_(?!1$)/).first().getAttribute('data-testid'))!);
      expect(chosen.weight, 'the chosen row\'s weight').toBe(other.weight);
      expect(chosen.ground, 'the chosen row marked').not.toBe(other.ground);
      await shoot(page, 'route_city_picker');
    });
  });
}
