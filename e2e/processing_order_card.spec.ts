import { IN_TRANSPORT_DRIVER, acceptOnDetail, sandboxDriver, signedInAfresh, signedInAs } from './drivers';
import { expect, test } from './fixtures';
import { scrollToSee } from './reach';
import { tapUntil } from './touch';

test('the workbench shows the node-driven order in transport with its stations and its way on', async ({ page, context }) => {
  // Located, so that the card's map has a route to draw.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.2989, longitude: 120.9523 });
  await signedInAs(page, IN_TRANSPORT_DRIVER);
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

test.describe('an order accepted from the order records', () => {
  // Like the fixture driver: accepting changes him.
  const ACCEPTING = sandboxDriver('13900139374', '2026122800374', '张建国', 'DRV2026122800374');
  const WAITING = 'SO240501000107';

  test('is taken into its trip at once, while the card keeps the order he holds, whose 确认接单 starts its own trip', async ({ page }) => {
    await signedInAfresh(page, ACCEPTING);
    // His order in progress has not started yet: the card offers its start, the order below waits.
    const main = page.getByTestId('processing_main_action');
    await expect(main).toHaveText('确认接单');
    const stop = page.getByTestId('processing_order_station');
    await expect(stop).toContainText('上海嘉定冷链仓');
    // Its stop, due within the hour: the waiting order's is due tomorrow.
    const heldStop = /^请在.+?前完成装货/.exec((await stop.textContent()) ?? '')![0];
    await expect(page.getByTestId('entry_order_card_SO240501000107')).toBeVisible();

    // 个人中心 → 全部订单 → the waiting order's detail → 接受.
    await page.getByTestId('entry_app_bar_mine').tap();
    await page.getByTestId('entry_stat_1').tap();
    await expect(page.getByTestId('entry_order_record')).toBeVisible();
    // The records list what is under way first, then what awaits him: the one row to accept.
    const waiting = page.getByTestId(/^order_item_\d+$/).filter({ has: page.getByTestId(/^order_item_\d+_status$/).filter({ hasText: '待接单' }) });
    await expect(waiting).toHaveCount(1);
    await waiting.tap();
    await expect(page.getByTestId('order_detail_dispatch')).toContainText(WAITING);
    // The vehicle's labels asked for once accepted (its body type is required); one acceptance starts its trip.
    await acceptOnDetail(page);

    // Back on the workbench the order he holds keeps the card, still to be started; the taken one waits no more.
    // Back taps follow each other within the app's tap window: a dropped one is tapped again.
    await tapUntil(page.getByTestId('order_detail_page').getByRole('button', { name: '返回' }), async () => (await page.getByTestId('order_detail_page').count()) === 0);
    await tapUntil(page.getByRole('button', { name: '返回' }).last(), async () => (await page.getByTestId('entry_order_record').count()) === 0);
    await tapUntil(page.getByRole('button', { name: '返回' }).last(), () => page.getByTestId('entry_page').isVisible());
    await expect(page.getByTestId('entry_order_card_SO240501000107')).toHaveCount(0);
    await expect(main).toHaveText('确认接单');
    await expect(stop).toContainText(heldStop);

    // 确认接单 on the card starts its trip: its warehouse now offers the start of loading.
    await tapUntil(main, async () => (await main.textContent()) !== '确认接单');
    await expect(main).toHaveText('开始装货');
    await expect(stop).toContainText('上海嘉定冷链仓');
    await page.screenshot({ path: 'test-results/screens/processing_order_card_started.png' });
  });
});
