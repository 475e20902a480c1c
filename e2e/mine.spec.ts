import { FIXTURE_DRIVER, signedInAs } from './drivers';
import { expect, test } from './fixtures';

test('the workbench app bar opens the profile with its header, tiles and groups', async ({ page }) => {
  await signedInAs(page, FIXTURE_DRIVER);
  await page.getByTestId('entry_app_bar_mine').click();
  await expect(page.getByTestId('mine_page')).toBeVisible();
  await expect(page.getByTestId('mine_tile_auth')).toContainText('车主认证');
  await expect(page.getByTestId('mine_tile_level')).toContainText(/成长值 \d+/);
  await expect(page.getByTestId('mine_group_business')).toContainText('学习中心');
  await expect(page.getByTestId('mine_group_service')).toContainText('联系客服');
  await page.screenshot({ path: 'test-results/screens/mine.png' });
});
