// One delivery note booked from two tabs of the app (as from his other phone): the tab that was
// behind is refused, reads his bookings, says the note is booked and shows the one booking.
import type { Page } from '@playwright/test';
import { sandboxDriver, signedInAfresh } from './drivers';
import { expect, test } from './fixtures';
import { openProfile } from './profile';

const BOOKER = sandboxDriver('13900139878', '2026122839878', '约仓林', 'DRV2026122839878');
const SHOTS = 'test-results/screens/market';
const topPage = (page: Page) => page.locator('[data-route-kind="page"]:not([aria-hidden="true"])').last();

/** From the workbench through 个人中心 and the wizard to the confirmation of tomorrow morning's slot; the wizard keeps what an earlier pass chose. */
async function toConfirm(page: Page, slot: number) {
  // 个人中心's 仓库预约: he has no bookings yet.
  await (await openProfile(page)).getByTestId('mine_func_warehouse').tap();
  await expect(topPage(page).getByTestId('appoint_main_empty')).toContainText('暂无预约单');
  await topPage(page).getByTestId('appoint_main_create').tap();
  await expect(page.getByTestId('appoint_create_phone_input')).not.toHaveValue('');
  if ((await page.getByTestId('appoint_create_warehouse_input').inputValue()) === '') {
    await page.getByTestId('appoint_create_warehouse_tap').tap();
    await page.getByTestId('choose_warehouse_item_0').tap();
  }
  await page.getByTestId('appoint_create_next').tap();
  if (!(await page.getByTestId('relate_entry_note_0').isVisible())) {
    await page.getByTestId('relate_entry_add').tap();
    const search = page.getByTestId('add_entry_search').locator('input');
    await search.tap();
    await expect(search).toBeFocused();
    await page.keyboard.type('DN2024060104');
    await page.getByTestId('add_entry_confirm_search').tap();
    await expect(page.getByTestId('add_entry_line_0_num').locator('input')).toHaveValue('50');
    await page.getByTestId('add_entry_confirm').tap();
  }
  await expect(page.getByTestId('relate_entry_note_0')).toContainText('RO20240601004');
  await page.getByTestId('relate_entry_time').tap();
  await page.getByTestId('appoint_date_day_1').tap();
  await page.getByTestId(`appoint_date_am_slot_${slot}`).tap();
  await expect(page.getByTestId('appoint_confirm_page')).toBeVisible();
}

test('约仓林 books one note in two tabs: it is booked once, and the tab that was behind says so and shows his booking', async ({ page, context }) => {
    const size = { width: 390, height: 844 };
    await page.setViewportSize(size);
    await signedInAfresh(page, BOOKER);
    const tab2 = await context.newPage();
    await tab2.setViewportSize(size);
    await tab2.goto('/');
    await expect(tab2.getByTestId('entry_page')).toBeVisible();
    await toConfirm(page, 0);
    await toConfirm(tab2, 1);
    await tab2.getByTestId('appoint_confirm_submit').tap();
    await expect(tab2.getByTestId('appoint_success_page')).toContainText('预约成功');
    await page.bringToFront();
    await page.getByTestId('appoint_confirm_submit').tap();
    await expect(page.getByText('送货单RO20240601004已预约，请查看预约单')).toBeVisible();
    await expect(topPage(page).getByTestId('appoint_main_card_0')).toContainText('10:00');
    await expect(topPage(page).getByTestId('appoint_main_card_1')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/booked_elsewhere.png` });
    // The other tab's list, shown again, holds the same one booking.
    await tab2.bringToFront();
    await tab2.getByTestId('appoint_success_finish').tap();
    await expect(topPage(tab2).getByTestId('appoint_main_card_0')).toContainText('10:00');
    await expect(topPage(tab2).getByTestId('appoint_main_card_1')).toHaveCount(0);
});
