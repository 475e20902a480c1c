import { FIXTURE_DRIVER, signedInAs } from './drivers';
import { expect, test } from './fixtures';
import { scrollToSee } from './reach';

// The driver's first order in progress still awaits his acceptance and offers no stop yet;
// the list answer leaves it out so the accepted node-driven one behind it is shown.
const AWAITING_ACCEPTANCE = 'SO240501000201';

test('the workbench shows the order in progress with its next stop and action', async ({ page, context }) => {
  // Located, so that the card's map has a route to draw.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.2989, longitude: 120.9523 });
  await page.route('**/tcs/workspace/task/search?size=20&page=1', async (route) => {
    const body = route.request().postDataJSON() as { statuses?: string[] };
    if (body.statuses?.join() !== 'PROCESSING') return route.continue();
    const res = await route.fetch();
    const json = (await res.json()) as { data: { records: Array<{ refId?: string }> } };
    json.data.records = json.data.records.filter((r) => r.refId !== AWAITING_ACCEPTANCE);
    await route.fulfill({ response: res, json });
  });
  await signedInAs(page, FIXTURE_DRIVER);
  const card = page.getByTestId('processing_jx_card');
  await expect(card).toBeVisible();
  await expect(page.getByTestId('processing_jx_station_info')).toContainText('昆山花桥冷链仓');
  await expect(page.getByTestId('processing_continue_jx')).toHaveText('继续执行任务');
  await expect(page.getByTestId('processing_abnormal_report')).toBeVisible();
  await expect(page.getByTestId('processing_order_card')).toHaveCount(0);
  await scrollToSee(card);
  // Its map draws the route the navigation component calculated for the card's view: the stop it leads to.
  const map = card.getByTestId('processing_map').getByTestId('route_map_view');
  await expect(map).toHaveAttribute('data-view-id', 'ProcessingShippingOrderMapView');
  await expect(map.getByTestId('route_map_marker_0')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/processing_order_card.png' });
});
