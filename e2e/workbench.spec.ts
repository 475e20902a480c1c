import { FIXTURE_DRIVER, signedInAs } from './drivers';
import { expect, test } from './fixtures';

test('the workbench greets the signed-in driver above its card list', async ({ page }) => {
  await signedInAs(page, FIXTURE_DRIVER);
  await expect(page.getByTestId('entry_app_bar_mine')).toContainText('Hi，');
  await expect(page.getByTestId('entry_card_list')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/workbench.png' });
});
