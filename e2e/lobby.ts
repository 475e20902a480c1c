// The goods sources as a driver reaches them: the workbench's card and, through its tail, the lobby.
import { expect, type Locator, type Page } from '@playwright/test';

/** The workbench's goods-source card, its tail tapped: the lobby of every source he may quote for. */
export async function openGoodsLobby(page: Page): Promise<Locator> {
  const all = page.getByTestId('entry_page').getByTestId('entry_goods_all');
  await expect(all).toContainText('点击查看全部');
  await all.tap();
  const lobby = page.getByTestId('entry_new_bidding_list');
  await expect(lobby).toBeVisible();
  return lobby;
}

/** A source on the workbench's card, found by the code it shows (and one more text the card shows). */
export function workbenchGoodsCard(page: Page, code: string): Locator {
  return page.getByTestId('entry_page').getByTestId('entry_goods_source').getByTestId(/^entry_goods_item_\d+$/).filter({ hasText: code });
}
