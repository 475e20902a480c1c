import { type Page } from '@playwright/test';
import { openOrderFromRecordsByFinger, receiptThroughCamera, sandboxDriver, signedInAfresh, throughGuidance } from './drivers';
import { expect, patience, test } from './fixtures';
import { typeInto } from './roads';
import { sandboxNow } from './sandbox_dates';
import { settled } from './touch';

// His loaded order's first store, 杭州西湖生鲜门店, takes a waybill without returnable goods, and the
// warehouse keeps blue baskets in stock there: his signing there goes on to the return of boxes.
const DRIVER = sandboxDriver('13900139933', '2026122839933', '张建国', 'DRV2026122839933');
const AT_HANGZHOU_STORE = { latitude: 30.2804, longitude: 120.1276 };
// A driver like 吴海峰 (e2e/roads_stations.spec.ts walks his road through the signing to the box order),
// his loaded order due at the Suzhou store, who has nothing to bring back from it.
const EMPTY_HANDED = sandboxDriver('13900139395', '2026122800395', '吴海峰', 'DRV2026122800395');
const STORE = { latitude: 31.3165, longitude: 120.7293 };
const SAVE = '/tcs/tms_plus/waybill/return_back/back_basket_info';
const PAYMENT = '/oms_plus/current_settlement_order/orderPayment';
// The QR code's page asks the payment's status this often.
const PAYMENT_QUERY_MS = 5000;
const BOOK = '/Warehouse/warehouse_management_system/extra_turnover_vira/return_warehouse_operate';

/** What this flow's driver sent to the path since the mark: the flows beside it send to the same paths. */
async function postedSince(page: Page, path: string, since: number, userId = DRIVER.userId): Promise<Array<Record<string, unknown>>> {
  const res = await page.request.get(`/__sandbox/posted?path=${encodeURIComponent(path)}&since=${since}`);
  const calls = ((await res.json()) as { calls: Array<{ headers: Record<string, string>; body: Record<string, unknown> }> }).calls;
  return calls.filter((c) => c.headers._id_ === userId).map((c) => c.body);
}

test.use({ permissions: ['geolocation', 'camera'], geolocation: STORE });

test.describe('at the Hangzhou store', () => {
  test.use({ geolocation: AT_HANGZHOU_STORE });

  test('return of boxes: the stock row at the store of the known warehouse, sent to a factory; a refused warehouse booking is retried without a second basket record', async ({ page }) => {
    // The test moves the clock on to the payment's next status query instead of waiting for it.
    await page.clock.install({ time: await sandboxNow(page.request) });
    await signedInAfresh(page, DRIVER);
    // 个人中心 → 全部订单 → his loaded order from 上海嘉定 by 杭州西湖 to 杭州滨江 → 确认签收 at the store.
    await openOrderFromRecordsByFinger(page, 'profile', ['上海嘉定冷链仓', '杭州滨江生鲜门店', '待完成']);
    if (!(await page.getByTestId('row_order_code').isVisible())) await page.getByTestId('order_detail_dispatch_toggle').tap();
    await expect(page.getByTestId('row_order_code')).toContainText('SO240501000201');
    const action = page.getByTestId('order_detail_station_action');
    await expect(action).toHaveText('确认签收');
    await action.tap();
    // A cash-on-delivery waybill: the order card's collection code comes first, then the guidance.
    await expect(page.getByTestId('collection_code_dialog')).toBeVisible();
    await page.getByTestId('collection_code_button').tap();
    await throughGuidance(page);
    await expect(page.getByTestId('order_confirm_station')).toHaveText('杭州西湖生鲜门店');
    await receiptThroughCamera(page);
    // The signing stops at the collection: the customer pays the QR code, then the signing goes out.
    await page.getByTestId('order_confirm_submit').tap();
    const created = page.waitForResponse((r) => r.url().endsWith(PAYMENT) && r.request().method() === 'POST');
    await page.getByTestId('sign_collection_hint_collect').tap();
    const { bizPayNo } = ((await (await created).json()) as { data: { segmentPay: { bizPayNo: string } } }).data.segmentPay;
    await expect(page.getByTestId('sign_collection_qr')).toBeVisible();
    expect((await (await page.request.post('/__sandbox/payment-paid', { data: { phone: '13900139933', bizPayNo } })).json()).ok).toBe(true);
    await page.clock.runFor(PAYMENT_QUERY_MS);
    await expect(page.getByTestId('sign_collection_success')).toBeVisible({ timeout: patience(12_000) });
    await page.getByTestId('vyn_dialog_negative').tap();
    await expect(page.getByTestId('sign_collection_success')).toHaveCount(0);
    await page.getByTestId('order_confirm_submit').tap();
    await expect(page.getByTestId('return_box_page')).toBeVisible();
    await expect(page.getByTestId('return_box_row_0_type_input')).toHaveValue('蓝色周转筐');
    await expect(page.getByTestId('return_box_row_0_warehouse_input')).toHaveValue('上海嘉定冷链仓');

    await page.getByTestId('return_box_switch').tap();
    await expect(page.getByTestId('return_box_row_0_factory_input')).toHaveValue('嘉定周转筐清洗厂');
    await page.getByTestId('return_box_submit').tap();
    await expect(page.getByTestId('progress_hud_toast')).toHaveText('周转筐1请输入有效数量');
    await page.getByTestId('return_box_row_0_count_input').fill('12');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/turnover_return_box.png' });

    const since = ((await (await page.request.get('/__sandbox/posted?path=/none')).json()) as { lastSeq: number }).lastSeq;
    await page.request.post('/__sandbox/fail-next', { data: { path: BOOK, code: '5000500', msg: '仓库系统繁忙', userId: DRIVER.userId } });
    await page.getByTestId('return_box_submit').tap();
    await expect(page.getByTestId('vyn_toast')).toHaveText('仓库系统繁忙');
    await expect(page.getByTestId('return_box_page')).toBeVisible();
    await page.getByTestId('return_box_submit').tap();
    await expect(page.getByTestId('progress_hud_toast')).toHaveText('提交成功');
    await expect(page.getByTestId('return_box_page')).toHaveCount(0);

    const saved = await postedSince(page, SAVE, since);
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({
      waybillCodes: ['WB240501000201A'],
      stationCode: 'ST-HZ01',
      toTypeEnum: 'TO_FACTORY',
      details: [
        {
          warehouseName: '上海嘉定冷链仓',
          warehouseCode: 'WH-SH01',
          shipperCode: 'SHIP-01',
          details: [{ basketName: '蓝色周转筐', basketCode: 'BK-BLUE', number: 12 }],
          factoryStationCode: 'FS-02',
          factoryStationId: 'F1002',
          factoryStationName: '嘉定周转筐清洗厂',
        },
      ],
    });
    // The booking: refused once, then taken.
    expect(await postedSince(page, BOOK, since)).toHaveLength(2);
  });
});

test.describe('nothing to bring back', () => {
  // Inside the store's fence the workbench says so in its sheet, which he puts off.
  test.use({ closeSheets: ['fence_hint_later'] });

  test('after the store\'s signing the box order page offers the 【无周转筐】 its head names: it closes sending nothing, and the workbench has the trip done', async ({ page }) => {
    await signedInAfresh(page, EMPTY_HANDED);
    const card = page.getByTestId('processing_order_card');
    await expect(card.getByTestId('processing_order_station')).toContainText('苏州工业园区门店');
    await card.getByTestId('processing_main_action').tap();
    const guide = page.getByRole('button', { name: /^下一步:确认/ });
    await expect(page.getByTestId('order_confirm_page').or(guide)).toBeVisible();
    if (await guide.isVisible()) await guide.tap();
    await expect(page.getByTestId('order_confirm_waybill_0')).toContainText('WB241227002201A');
    await receiptThroughCamera(page, 2);
    await page.getByTestId('order_confirm_waybill_0_goods_1').tap();
    await typeInto(page, 'edit_goods_number', '10');
    await page.getByTestId('edit_goods_confirm').tap();
    await expect(page.getByTestId('edit_order_goods_sheet')).toHaveCount(0);
    await page.getByTestId('order_confirm_submit').tap();
    const packs = page.getByTestId('order_pack_number_sheet');
    await expect(packs).toBeVisible();
    await typeInto(page, 'order_pack_number_field', '3');
    await packs.getByRole('button', { name: '确认签收' }).tap();

    const boxes = page.getByTestId('turn_over_box_page');
    await expect(boxes).toContainText('若无可带回的周转筐则点击【无周转筐】即可！');
    const none = page.getByTestId('turn_over_box_none');
    await expect(none).toHaveText('无周转筐');
    await page.screenshot({ path: 'test-results/screens/turnover_box_nothing_back.png' });
    const since = ((await (await page.request.get('/__sandbox/posted?path=/none')).json()) as { lastSeq: number }).lastSeq;
    await none.tap();
    await expect(boxes).toHaveCount(0);
    await expect(page.getByTestId('order_confirm_page')).toHaveCount(0);
    // Signed, and nothing comes back: no box order of 0 boxes.
    await expect(page.getByTestId('entry_page')).toBeVisible();
    await expect(card).toHaveCount(0);
    expect(await postedSince(page, '/tcs/shipping/return_box', since, EMPTY_HANDED.userId)).toEqual([]);
  });
});
