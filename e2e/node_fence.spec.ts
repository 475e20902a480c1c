// A location node the platform does not take: the app finds the driver inside the
// node's radius, the platform's judgement of where he stands does not, and the
// node screen says why and keeps the node to do; the next completion goes through.
import type { Page } from '@playwright/test';
import { sandboxDriver, signedInAfresh } from './drivers';
import { expect, patience, test } from './fixtures';

// 周勇's twins, one a screen size: completing his node changes him.
const TWINS = ['13900139720', '13900139721'];
/** The 花桥绿地消毒站, the execution station of his "到达消毒点" node (300 m). */
const DISINFECT = { latitude: 31.299, longitude: 121.065 };
const SHOTS = 'test-results/node_fence';

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

/** The platform's next judgement of where the driver stands: outside, wherever he is. */
async function judgedOutsideOnce(page: Page, phone: string): Promise<void> {
  expect((await page.request.post('/__sandbox/fence-next', { data: { phone, inside: false } })).ok()).toBe(true);
}

for (const [i, size] of SIZES.entries()) {
  const phone = TWINS[i];
  const driver = sandboxDriver(phone, `20261228${phone.slice(-5)}`, '周勇', `DRV20261228${phone.slice(-5)}`);
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size, permissions: ['geolocation'], geolocation: DISINFECT });

    test('a location node the platform judges outside its radius stays to do, with the platform\'s words on its screen', async ({ page }) => {
      await signedInAfresh(page, driver);
      await page.getByTestId('processing_continue_jx').tap();
      const screen = page.getByTestId('jx_order_detail_page');
      await expect(screen).toHaveAttribute('data-node', 'LOCATION');
      await expect(page.getByTestId('jx_node_title')).toContainText('到达消毒点');
      // Standing at the station: the app finds him inside.
      await expect(page.getByTestId('jx_location_fence_in')).toBeVisible();

      await judgedOutsideOnce(page, phone);
      await page.getByTestId('jx_main_action').tap();
      const refusal = page.getByText('您不在消毒点范围内（300米）');
      await expect(refusal).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/refused__${size.width}x${size.height}.png` });
      await expect(page.getByText('到达消毒点成功')).toHaveCount(0);
      await expect(screen).toHaveAttribute('data-node', 'LOCATION');
      await expect(page.getByTestId('jx_main_action')).toBeVisible();

      // Once the platform finds him where he stands, the node is done and the next one comes up.
      await expect(refusal).toHaveCount(0);
      await page.getByTestId('jx_main_action').tap();
      await expect(page.getByText('到达消毒点成功')).toBeVisible();
      await expect(screen).toHaveAttribute('data-node', 'PHOTO', { timeout: patience(10_000) });
    });
  });
}
