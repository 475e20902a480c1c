// A node-driven order moved on from his other phone: the screen still open on this phone learns
// it from the platform when he acts, says so in the platform's words and moves on, and sends no
// second loading.
import type { Page } from '@playwright/test';
import { sandboxDriver, signedInAfresh, signedInAs, takePhoto, throughNodeGuidance } from './drivers';
import { expect, patience, test } from './fixtures';
import { PHONE, shotsAtBothSizes } from './both_sizes';

const SHOTS = 'test-results/nodes_moved_on';

/** 冯报点's twin: his order SO241227004101 at its loading. */
const DRIVER = sandboxDriver('13900139810', '2026122839810', '冯报点', 'DRV2026122839810');
/** The 昆山花桥冷链仓, where the order loads. */
const WAREHOUSE = { latitude: 31.3022, longitude: 121.0705 };

test.use({ viewport: PHONE, permissions: ['geolocation', 'camera'], geolocation: WAREHOUSE });

/** From the workbench to the loading node, its guidance read through to the photo. */
async function openLoading(page: Page): Promise<void> {
  await page.getByTestId('processing_continue_jx').tap();
  const screen = page.getByTestId('jx_order_detail_page');
  await expect(screen).toHaveAttribute('data-node', 'WORK_CONFIRM');
  await throughNodeGuidance(page);
  await page.getByTestId('jx_media_0_grid_camera').tap();
  await takePhoto(page);
  await expect(page.getByTestId('jx_media_0_grid_item_0')).toHaveAttribute('data-state', 'uploaded');
}

test('冯报点 loads from his other phone: this phone\'s 装货确认 is told "该运单已装货", moves on to the signing, and loads nothing twice', async ({ page, browser }) => {
  test.slow();
  await signedInAfresh(page, DRIVER);
  await openLoading(page);

  // His other phone loads first.
  const other = await browser.newContext({ viewport: PHONE, permissions: ['geolocation', 'camera'], geolocation: WAREHOUSE });
  const phone = await other.newPage();
  await signedInAs(phone, DRIVER);
  await openLoading(phone);
  await phone.getByTestId('jx_main_action').tap();
  await expect(phone.getByTestId('jx_order_detail_page')).toHaveAttribute('data-node', 'COMPLETE_SIGN', { timeout: patience(15_000) });
  await other.close();

  // This phone drew the loading before: its tap is refused in the platform's words, once, and the screen moves on.
  const loads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/waybill/address/load')) loads.push(r.url());
  });
  await page.getByTestId('jx_main_action').tap();
  await expect(page.getByText('该运单已装货')).toBeVisible();
  await expect(page.getByTestId('jx_order_detail_page')).toHaveAttribute('data-node', 'COMPLETE_SIGN', { timeout: patience(15_000) });
  await expect(page.getByTestId('jx_node_title')).toContainText('完成签收');
  await shotsAtBothSizes(page, SHOTS, 'moved_on', page.getByTestId('jx_node_title'));
  expect(loads).toHaveLength(1);
  await expect(page.getByText(/装货失败/)).toHaveCount(0);
});
