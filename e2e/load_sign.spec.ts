import { type Page } from '@playwright/test';
import { leaveOrderDetail, openConfirmation, openOrderDetail, type OrderRoad, receiptThroughCamera, sandboxDriver, takePhoto } from './drivers';
import { expect, test } from './fixtures';
import { settled } from './touch';

// The third driver's two orders of a tenant that asks for the face check: one to
// load at the Kunshan warehouse (fence 500 m), one loaded there to sign at the
// Suzhou store. Each flow acts on a driver like him, of its own.
const LOADING_DRIVER = sandboxDriver('13900139310', '2026122800310', '刘洋', 'DRV2026122800310');
const SIGNING_DRIVER = sandboxDriver('13900139311', '2026122800311', '刘洋', 'DRV2026122800311');
const TO_LOAD = 'SO240703000101';
const TO_SIGN = 'SO240703000202';
const WAREHOUSE = { latitude: 31.3022, longitude: 121.0705 };
// 1.1 km north of the warehouse.
const OUTSIDE_WAREHOUSE = { latitude: 31.3122, longitude: 121.0705 };
const STORE = { latitude: 31.3165, longitude: 120.7293 };

// At the warehouse the workbench offers its fence sheet; he puts it off and goes on.
test.use({ permissions: ['geolocation', 'camera'], geolocation: WAREHOUSE, closeSheets: ['fence_hint_later'] });
// One after the other: both count the driver's face checks.
test.describe.configure({ mode: 'default' });

interface Posted {
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

async function lastSeq(page: Page): Promise<number> {
  return ((await (await page.request.get('/__sandbox/posted?path=/none')).json()) as { lastSeq: number }).lastSeq;
}

/**
 * The bodies this flow's driver sent to the path since `since`: the other twins of 刘洋 hold the
 * same waybills and the flows beside this one load and sign them too.
 */
async function postedSince(page: Page, path: string, since: number, userId: string): Promise<Array<Record<string, unknown>>> {
  const res = await page.request.get(`/__sandbox/posted?path=${encodeURIComponent(path)}&since=${since}`);
  return ((await res.json()) as { calls: Posted[] }).calls.filter((c) => c.headers._id_ === userId).map((c) => c.body);
}

/** The detail page left the way he came and opened again: what the server holds now. */
async function reopenOrderDetail(page: Page, order: string, road: OrderRoad): Promise<void> {
  await leaveOrderDetail(page, road);
  await expect(page.getByTestId('order_detail_page')).toHaveCount(0);
  await openOrderDetail(page, order);
}

/** Changes the first goods row's count, giving a reason. */
async function countGoods(page: Page, count: string): Promise<void> {
  await page.getByTestId('order_confirm_waybill_0_goods_0').tap();
  await expect(page.getByTestId('edit_order_goods_sheet')).toBeVisible();
  await page.getByTestId('edit_goods_number').fill(count);
  await expect(page.getByTestId('edit_goods_number')).toHaveValue(count);
  await page.getByTestId('edit_goods_reason_0').tap();
  await expect(page.getByTestId('edit_goods_reason_0')).toHaveAttribute('aria-pressed', 'true');
  await settled(page.getByTestId('edit_goods_reason_0'));
  await page.screenshot({ path: 'test-results/screens/load_sign_goods_sheet.png' });
  await page.getByTestId('edit_goods_confirm').tap();
  await expect(page.getByTestId('edit_order_goods_sheet')).toHaveCount(0);
  // The waybill card carries the reason the request sends as its remark.
  await expect(page.getByTestId('order_confirm_waybill_0_reason_text')).toHaveText('超时');
}

test('loading: outside the fence the sheet shows the radius and the distance; inside, the face check passes and the station is loaded', async ({ page, context }) => {
  const road = await openConfirmation(page, LOADING_DRIVER, TO_LOAD, '确认装货');
  // Without navigation running the spoken prompt asks at once; the browser refuses the microphone.
  await page.getByRole('button', { name: '暂不处理' }).tap();
  await countGoods(page, '18');
  // The waybill card shows the reason of the change; its picker changes it.
  await expect(page.getByTestId('order_confirm_waybill_0_reason_text')).toHaveText('超时');
  await page.getByTestId('order_confirm_waybill_0_reason').tap();
  await expect(page.getByTestId('reason_chip_0')).toHaveAttribute('data-selected', 'true');
  await page.getByTestId('reason_chip_1').tap();
  await expect(page.getByTestId('reason_chip_1')).toHaveAttribute('data-selected', 'true');
  await settled(page.getByTestId('reason_chip_1'));
  await page.screenshot({ path: 'test-results/screens/load_sign_change_reason.png' });
  await page.getByTestId('change_reason_confirm').tap();
  await expect(page.getByTestId('reason_choice_picker')).toHaveCount(0);
  await expect(page.getByTestId('order_confirm_waybill_0_reason_text')).toHaveText('失温');

  await page.getByTestId('order_confirm_upload_scene').tap();
  await settled(page.getByTestId('confirm_image_hint_sheet'));
  await page.screenshot({ path: 'test-results/screens/load_sign_image_hint.png' });
  await page.getByTestId('confirm_image_camera').tap();
  await takePhoto(page);
  await expect(page.getByTestId('order_confirm_scene_count')).toHaveText('已上传1张照片');
  await page.screenshot({ path: 'test-results/screens/load_sign_load_page.png' });

  await context.setGeolocation(OUTSIDE_WAREHOUSE);
  await page.getByTestId('order_confirm_submit').tap();
  await expect(page.getByTestId('sign_failure_sheet')).toBeVisible();
  await expect(page.getByTestId('sign_failure_title')).toHaveText('装货失败');
  await expect(page.getByTestId('sign_failure_radius')).toHaveText('500m');
  await expect(page.getByTestId('sign_failure_distance')).toHaveText(/^1\.1\d*km$|^11\d\dm$/);
  await settled(page.getByTestId('sign_failure_sheet'));
  await page.screenshot({ path: 'test-results/screens/load_sign_fence_failure.png' });
  await page.getByTestId('sign_failure_close').tap();
  expect((await page.evaluate(() => window.__xtdNav!.routes())).at(-1)).toBe('/order/confirm');

  await context.setGeolocation(WAREHOUSE);
  const since = await lastSeq(page);
  await page.getByTestId('order_confirm_submit').tap();
  await expect(page.getByTestId('order_detail_page')).toBeVisible();
  // The trip's first loading asked for the face scan, then sent the counted goods with the stamped photo.
  const faces = (await postedSince(page, '/user/bfs_identity/face/faceid/iosInit', since, LOADING_DRIVER.userId)).filter((b) => b.userId === LOADING_DRIVER.userId);
  expect(faces).toHaveLength(1);
  const [load] = (await postedSince(page, '/tcs/waybill/address/load', since, LOADING_DRIVER.userId)).filter((b) => JSON.stringify(b).includes('WB240703000101A'));
  const row = (load.loadList as Array<Record<string, unknown>>)[0];
  expect(Object.keys(row)).toEqual(['addressId', 'waybillId', 'waybillCode', 'goodsList', 'imageList', 'remark', 'turnoverBasketDetails']);
  expect(row.goodsList).toEqual([{ id: 'WBID-0101A-G1', number: 18, weight: 200, volume: 1, loadNumber: 0 }]);
  expect(row.remark).toBe('失温');
  expect((await page.evaluate(() => window.__xtdNav!.routes())).at(-1)).toBe('/order/detail');
  // Read again, the order's next station is the store to sign at: the warehouse is loaded.
  await reopenOrderDetail(page, TO_LOAD, road);
  await expect(page.getByTestId('order_detail_stations')).toContainText('站点信息 1');
  await expect(page.getByTestId('order_detail_station_0')).toContainText('苏州工业园区门店');
  await expect(page.getByTestId('order_detail_station_0')).toContainText('1待签收');
  await settled(page.getByTestId('order_detail_station_0'));
  await page.screenshot({ path: 'test-results/screens/load_sign_loaded.png' });
});

const routes = (page: Page) => page.evaluate(() => window.__xtdNav!.routes());

test('signing: quantities, a receipt photo, the face check; back on the order detail nothing is left to sign', async ({ page, context }) => {
  // Standing in the store's fence, the workbench card must not put its sheet over the order
  // detail the driver works in.
  await context.setGeolocation(STORE);
  // The workbench card learns its order in progress only once the order detail is open.
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/tcs/workspace/task/search?size=20&page=1', async (route) => {
    const body = route.request().postDataJSON() as { statuses?: string[] };
    if (body.statuses?.join() === 'PROCESSING') await held;
    await route.continue();
  });
  await openConfirmation(page, SIGNING_DRIVER, TO_SIGN, '确认签收', async () => {
    // The card's load ends with its tasks; by then it has decided on its fence sheet.
    const loaded = page.waitForResponse((r) => r.url().includes('/assemble/process/task/list'));
    release();
    await loaded;
    expect(await routes(page)).not.toContain('FenceHintBottom');
    // Before the workbench has his order under way it shows him no road to it: a message about it opens it.
  }, { fromMessage: true });
  await countGoods(page, '19');
  await receiptThroughCamera(page);
  await settled(page.getByTestId('order_confirm_receipt_count'));
  await page.screenshot({ path: 'test-results/screens/load_sign_sign_page.png' });

  const since = await lastSeq(page);
  await page.getByTestId('order_confirm_submit').tap();
  // No box report, stock or baskets: the question whether boxes came back.
  await expect(page.getByTestId('vyn_dialog_content')).toHaveText('签收完成，请确认是否有周转品带回？');
  await page.screenshot({ path: 'test-results/screens/load_sign_boxes_question.png' });
  await page.getByTestId('vyn_dialog_negative').tap();
  await expect(page.getByTestId('order_detail_page')).toBeVisible();
  // The signing that finishes the order asked for the face scan and sent the receipt.
  const faces = (await postedSince(page, '/user/bfs_identity/face/faceid/iosInit', since, SIGNING_DRIVER.userId)).filter((b) => b.userId === SIGNING_DRIVER.userId);
  expect(faces).toHaveLength(1);
  const [sign] = (await postedSince(page, '/tcs/waybill/address/sign', since, SIGNING_DRIVER.userId)).filter((b) => JSON.stringify(b).includes('WB240703000202A'));
  const row = (sign.signList as Array<Record<string, unknown>>)[0];
  expect(Object.keys(row)).toEqual(['addressId', 'waybillId', 'waybillCode', 'goodsList', 'imageList', 'receiptList', 'remark', 'turnoverBasketDetails']);
  expect((row.receiptList as string[]).length).toBe(1);
  // The detail reads the order again when shown: no station left to sign, and the finished order's survey comes up.
  await expect(page.getByTestId('order_detail_stations')).toContainText('站点信息 0');
  await expect(page.getByText('服务调查')).toBeVisible();
  const pages = (await routes(page)).filter((name) => name.startsWith('/'));
  expect(pages.at(-1)).toBe('/order/detail');
  await settled(page.getByText('服务调查'));
  await page.screenshot({ path: 'test-results/screens/load_sign_signed.png' });
  expect(await routes(page)).not.toContain('FenceHintBottom');
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the loading-photo hint sheet keeps its two buttons whole on the screen, under its sample picture', async ({ page }) => {
    // Only looks: the driver of the flows that leave 刘洋 as he is.
    await openConfirmation(page, sandboxDriver('13900139376', '2026122800376', '刘洋', 'DRV2026122800376'), TO_LOAD, '确认装货');
    await page.getByRole('button', { name: '暂不处理' }).tap();
    await page.getByTestId('order_confirm_upload_scene').tap();
    const sheet = page.getByTestId('confirm_image_hint_sheet');
    await settled(sheet);
    const sample = await page.getByTestId('confirm_image_sample_0').boundingBox();
    for (const id of ['confirm_image_album', 'confirm_image_camera']) {
      const box = (await page.getByTestId(id).boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(sample!.y + sample!.height);
      expect(box.y + box.height).toBeLessThanOrEqual(640);
    }
    // Nothing of the sheet lies below the fold of its scroll box.
    expect(await sheet.evaluate((el) => el.closest('[class*="scroll"]')!.scrollHeight - el.closest('[class*="scroll"]')!.clientHeight)).toBeLessThanOrEqual(0);
    await page.screenshot({ path: 'test-results/screens/load_sign_image_hint_360.png' });
  });
});
