import { expect, test } from './fixtures';
import { ENERGY_DRIVER, signedInAs } from './drivers';
import { settled } from './touch';

const SHOTS = 'test-results/screens';

// The driver has an open account of the first partner application; this flow
// opens one of the second, so it starts from the seed.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sandbox/reset', { data: { phone: '15800158001' } })).ok()).toBe(true);
});

test('the energy account: consent, the agreement, the opening and the way into the partner page', async ({ page }) => {
  await signedInAs(page, ENERGY_DRIVER);
  await page.evaluate(() => window.__xtdNav!.push('/mine/energy/energyHome', { settledAppId: 'TY-APP-002' }));
  await expect(page.getByTestId('energy_home_page')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/energy_home.png` });

  // The sheet closes when dragged down: from its head once it has slid all the way in.
  await page.getByTestId('energy_apply').tap();
  // Dragged once it has slid up: a drag aimed at it on its way misses its head.
  await settled(page.getByTestId('energy_consent_sheet'));
  const head = await page.getByText('开通须知').boundingBox();
  await page.mouse.move(head!.x + 10, head!.y + 5);
  await page.mouse.down();
  await page.mouse.move(head!.x + 10, head!.y + 150, { steps: 6 });
  await page.mouse.up();
  await expect(page.getByTestId('energy_consent_sheet')).toHaveCount(0);

  await page.getByTestId('energy_apply').tap();
  await expect(page.getByTestId('energy_consent_sheet')).toContainText('开通须知');
  // Nothing happens before the box is ticked.
  await page.getByTestId('energy_consent_agree').tap();
  await expect(page.getByTestId('energy_consent_sheet')).toBeVisible();
  await page.getByTestId('energy_consent_check').tap();
  await expect(page.getByTestId('energy_consent_agree')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: `${SHOTS}/energy_consent.png` });

  // The agreement page: its own button opens the account without the box.
  await page.getByTestId('energy_consent_protocol').tap();
  await expect(page.getByTestId('energy_protocol_page')).toBeVisible();
  await page.getByTestId('energy_protocol_agree').tap();
  await expect(page.getByTestId('alert_view_confirm')).toHaveText('立即进入');
  await expect(page.getByText('恭喜您，账号已开通成功！')).toBeVisible();
  await expect(page.getByTestId('energy_protocol_page')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/energy_opened.png` });

  await page.getByTestId('alert_view_confirm').tap();
  await expect(page.getByTestId('web_view_page')).toBeVisible();
  await expect(page.getByTestId('energy_home_page')).toHaveCount(0);
});
