// What a driver put into a page that sends it to the platform is there when he steps off the
// page and comes back: a node's photo and temperature, a milk-run weight with its unit, the
// receipts of a signing. Once the platform took it, nothing of it is kept.
import type { Locator, Page } from '@playwright/test';
import { cameraLive, expect, patience, test } from './fixtures';
import { PHONE, shotsAtBothSizes } from './both_sizes';
import { countStoreBaskets, openConfirmation, openStoreSigning, receiptThroughCamera, signStoreWithPacks, sandboxDriver, signedInAfresh, takePhoto, throughGuidance } from './drivers';
import { typeInto } from './roads';
import { tapBack } from './touch';

const SHOTS = 'test-results/page_drafts_kept';

// Twins: each flow sends what he put in, which changes him.
const NODE_DRIVER = sandboxDriver('13900139791', '2026122839791', '周勇', 'DRV2026122839791');
const MILK_DRIVER = sandboxDriver('13900139792', '2026122839792', '郑浩', 'DRV2026122839792');
const SIGN_DRIVER = sandboxDriver('13900139793', '2026122839793', '吴海峰', 'DRV2026122839793');
const LOAD_DRIVER = sandboxDriver('13900139794', '2026122839794', '刘洋', 'DRV2026122839794');

test.use({ viewport: PHONE });

const shots = (page: Page, name: string, part: Locator) => shotsAtBothSizes(page, SHOTS, name, part);

/** The shot of the in-app camera, tapped, then kept. */
async function shoot(page: Page): Promise<void> {
  await cameraLive(page);
  await page.getByTestId('camera_shutter').tap();
  await page.getByTestId('camera_viewer_confirm').tap();
  await expect(page.getByTestId('camera_shutter')).toHaveCount(0);
}

/** The page drafts the phone holds, by key. */
function keptDrafts(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('page.draft.')));
}

test.describe('周勇 on his node-driven order', () => {
  /** The 花桥绿地消毒站, the execution station of his first node. */
  const DISINFECT = { latitude: 31.299, longitude: 121.065 };
  test.use({ permissions: ['geolocation', 'camera'], geolocation: DISINFECT });

  test('the disinfection photo and -5 he left on the node are there when he comes back from the workbench, and the node he sends leaves nothing kept', async ({ page }) => {
    // The location node, two camera shots and the node sent.
    test.slow();
    await signedInAfresh(page, NODE_DRIVER);
    await page.getByTestId('processing_continue_jx').tap();
    const screen = page.getByTestId('jx_order_detail_page');
    await expect(screen).toHaveAttribute('data-node', 'LOCATION');
    await expect(page.getByTestId('jx_location_fence_in')).toBeVisible();
    await page.getByTestId('jx_main_action').tap();
    await expect(page.getByText('到达消毒点成功')).toBeVisible();
    await expect(screen).toHaveAttribute('data-node', 'PHOTO', { timeout: patience(10_000) });

    // A photo and the temperature, then back to the workbench.
    await page.getByTestId('jx_media_0_grid_camera').tap();
    await shoot(page);
    await expect(page.getByTestId('jx_media_0_grid_item_0')).toHaveAttribute('data-state', 'uploaded');
    await typeInto(page, 'jx_form_0_input', '-5');
    await page.getByTestId('jx_back').tap();
    await expect(screen).toHaveCount(0);
    await expect(page.getByTestId('entry_page')).toBeVisible();

    // Into the node again: his photo and his -5.
    await page.getByTestId('processing_continue_jx').tap();
    await expect(screen).toHaveAttribute('data-node', 'PHOTO');
    await expect(page.getByTestId('jx_node_title')).toContainText('车辆消毒拍照');
    await expect(page.getByTestId('jx_media_0_grid_item_0')).toHaveAttribute('data-state', 'uploaded');
    await expect(page.getByTestId('jx_media_0_grid_item_1')).toHaveCount(0);
    await expect(page.getByTestId('jx_form_0_input')).toHaveValue('-5');
    await shots(page, 'node_back', page.getByTestId('jx_form_0'));

    // A second photo, and the node sent: the next node opens empty, nothing is kept.
    await page.getByTestId('jx_media_0_grid_camera').tap();
    await shoot(page);
    await expect(page.getByTestId('jx_media_0_grid_item_1')).toHaveAttribute('data-state', 'uploaded');
    await page.getByTestId('jx_main_action').tap();
    await expect(page.getByText('车辆消毒拍照成功')).toBeVisible();
    await expect(screen).toHaveAttribute('data-node', 'WORK_CONFIRM', { timeout: patience(10_000) });
    const collect = page.getByRole('button', { name: '下一步:信息采集' });
    const confirmLoad = page.getByRole('button', { name: /^下一步:确认装货/ });
    await expect(collect.or(confirmLoad)).toBeVisible();
    if (await collect.isVisible()) await collect.tap();
    await confirmLoad.tap();
    await expect(page.getByTestId('jx_media_0_grid_camera')).toBeVisible();
    await expect(page.getByTestId('jx_media_0_grid_item_0')).toHaveCount(0);
    await expect(page.getByTestId('jx_form_0_input')).toHaveValue('');
    expect(await keptDrafts(page)).toEqual([]);
  });
});

test.describe('郑浩 at the store of his milk run', () => {
  const STORE = { latitude: 31.3165, longitude: 120.7293 };
  test.use({ permissions: ['geolocation', 'camera'], geolocation: STORE });

  test('the weighbridge photo and 355 KG he left are there, in KG, when he comes back, and go as 355 kilograms', async ({ page }) => {
    await signedInAfresh(page, MILK_DRIVER);
    await page.getByTestId('processing_milk_next').tap();
    const milkPage = page.getByTestId('milk_node_page');
    await expect(milkPage).toBeVisible();
    await page.getByTestId('milk_upload_photo').tap();
    await page.getByTestId('milk_photo_source_camera').tap();
    await shoot(page);
    await expect(page.getByTestId('milk_photo_0')).toContainText('点击查看/重拍');
    await typeInto(page, 'milk_weight_input_0', '355');
    const kg = page.getByTestId('milk_weight_unit_0_1');
    await kg.tap();
    await expect(kg).toHaveAttribute('data-selected', 'true');

    // Off to the workbench by the back arrow, and on again.
    await tapBack(page);
    await expect(milkPage).toHaveCount(0);
    await expect(page.getByTestId('entry_page')).toBeVisible();
    await page.getByTestId('processing_milk_next').tap();
    await expect(milkPage).toBeVisible();
    await expect(page.getByTestId('milk_photo_0')).toContainText('点击查看/重拍');
    await expect(page.getByTestId('milk_weight_input_0')).toHaveValue('355');
    await expect(kg).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('milk_weight_unit_0_0')).toHaveAttribute('data-selected', 'false');
    await shots(page, 'milk_back', page.getByTestId('milk_weight_input_0'));

    const resolved = page.waitForRequest((r) => r.url().includes('/tms_plus/milk/dispatch/order/resolver'));
    await page.getByTestId('milk_complete').tap();
    const body = (await resolved).postDataJSON() as Record<string, Record<string, unknown>>;
    expect(body.informationResult.weighWeight).toBe('355');
    await expect(milkPage).toHaveCount(0);
    await expect(page.getByTestId('entry_page')).toBeVisible();
    await expect(page.getByTestId('processing_milk_station')).toHaveCount(0);
    expect(await keptDrafts(page)).toEqual([]);
  });
});

test.describe('吴海峰 at the Suzhou store', () => {
  const STORE = { latitude: 31.3165, longitude: 120.7293 };
  // Inside the store's fence the workbench tells him so in its sheet, which he puts off.
  test.use({ permissions: ['geolocation', 'camera'], geolocation: STORE, closeSheets: ['fence_hint_later'] });

  const openSigning = openStoreSigning;

  test('the receipts he uploaded are there when he leaves the signing by the back arrow and opens 确认签收 again, and the signing leaves nothing kept', async ({ page }) => {
    test.slow();
    await signedInAfresh(page, SIGN_DRIVER);
    await openSigning(page);
    await receiptThroughCamera(page, 2);
    await expect(page.getByTestId('order_confirm_receipt_count')).toHaveText('已上传2张回单');

    await tapBack(page);
    await expect(page.getByTestId('order_confirm_page')).toHaveCount(0);
    await expect(page.getByTestId('entry_page')).toBeVisible();
    await openSigning(page);
    const count = page.getByTestId('order_confirm_receipt_count');
    await expect(count).toHaveText('已上传2张回单');
    await expect(page.getByTestId('order_confirm_submit')).toBeEnabled();
    await shots(page, 'receipts_back', count);
    // The receipts themselves, as the recognition page shows them.
    await count.tap();
    await expect(page.getByTestId('receipt_ocr_photo_1')).toHaveAttribute('data-state', 'done');
    await expect(page.getByTestId('receipt_ocr_photo_2')).toHaveCount(0);
    await page.getByTestId('receipt_ocr_confirm').tap();
    await expect(count).toHaveText('已上传2张回单');

    // Signed with them: the returnable goods counted, the packs counted, and the box report follows.
    await countStoreBaskets(page, '10');
    const body = (await signStoreWithPacks(page)) as { signList: Array<{ receiptList: string[] }> };
    expect(body.signList[0].receiptList).toHaveLength(2);
    // Nothing of the signing is kept; the box page now on screen keeps its own until the box order goes.
    expect((await keptDrafts(page)).filter((k) => !k.includes('/order.turnover_box/'))).toEqual([]);
  });
});

test.describe('刘洋 at the warehouse of his order', () => {
  const WAREHOUSE = { latitude: 31.3022, longitude: 121.0705 };
  const TO_LOAD = 'SO240703000101';
  test.use({ permissions: ['geolocation', 'camera'], geolocation: WAREHOUSE });

  /** The spoken prompt asks at once without navigation running; the browser refuses the microphone. */
  async function notNow(page: Page): Promise<void> {
    await page.getByRole('button', { name: '暂不处理' }).tap();
  }

  test('the loading photo he took is there when he leaves the loading page by the back arrow and opens 确认装货 again, and the loading leaves nothing kept', async ({ page }) => {
    await openConfirmation(page, LOAD_DRIVER, TO_LOAD, '确认装货');
    await notNow(page);
    await page.getByTestId('order_confirm_upload_scene').tap();
    await page.getByTestId('confirm_image_camera').tap();
    await takePhoto(page);
    const count = page.getByTestId('order_confirm_scene_count');
    await expect(count).toHaveText('已上传1张照片');

    await tapBack(page);
    await expect(page.getByTestId('order_confirm_page')).toHaveCount(0);
    const action = page.getByTestId('order_detail_station_action');
    await expect(action).toHaveText('确认装货');
    await action.tap();
    await throughGuidance(page);
    await notNow(page);
    await expect(count).toHaveText('已上传1张照片');
    await shots(page, 'scene_back', count);

    const loaded = page.waitForRequest((r) => r.url().includes('/waybill/address/load') && r.method() === 'POST');
    await page.getByTestId('order_confirm_submit').tap();
    const body = (await loaded).postDataJSON() as { loadList: Array<{ imageList: string[] }> };
    expect(body.loadList[0].imageList).toHaveLength(1);
    await expect(page.getByTestId('order_detail_page')).toBeVisible();
    await expect(page.getByTestId('order_confirm_page')).toHaveCount(0);
    expect(await keptDrafts(page)).toEqual([]);
  });
});
