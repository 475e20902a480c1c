// The fuel pages as a driver reaches them: from the workbench's fuel card.
import { expect, type Page } from '@playwright/test';
import { scrollToSee } from './reach';

/** The fuel station home, by the 查看全部 of the workbench's fuel card, the station by him on it. */
export async function openFuelHome(page: Page): Promise<void> {
  await expect(page.getByTestId('entry_oil_station_0')).toContainText('中石化朝阳北路加油站');
  await page.getByTestId('entry_oil_card_all').tap();
  await expect(page.getByTestId('oil_station_home_page')).toHaveAttribute('data-scene', 'MAP');
}

/**
 * The refuel page of a station near him, by its name on the workbench's fuel card, where a driver
 * sets out to refuel (the refuel page asks the card whether he may refuel now).
 */
export async function openStationFromCard(page: Page, name: string): Promise<void> {
  const station = page.getByTestId(/^entry_oil_station_\d+$/).filter({ hasText: name });
  await scrollToSee(station);
  await station.getByText(name).tap();
  await expect(page.getByTestId('oil_operate_station')).toContainText(name);
}
