// The input inventory's walks of this area's pages, by the names its rows give them.
import type { Page } from '@playwright/test';
import { countStoreBaskets, leaveOrderFromRecordsByFinger, openOrderFromRecordsByFinger, openStoreSigning, receiptThroughCamera, sandboxDriver, signStoreWithPacks, throughGuidance } from '../drivers';
import { cameraLive, expect } from '../fixtures';
import { tapBackArrow } from '../profile';
import { typeInto } from '../roads';
import { settled, tapBack } from '../touch';
import type { DraftWalks } from './walk';

/** 吴海峰's twins at the Suzhou store of his one trip, whose waybill reports its boxes after the signing. */
const SIGNER = sandboxDriver('13900139803', '2026122839803', '吴海峰', 'DRV2026122839803');
const BOX_CARRIER = sandboxDriver('13900139804', '2026122839804', '吴海峰', 'DRV2026122839804');
/** The box page starts with a row per default type of his tenant: 蓝色 and 绿色周转筐. */
const BOX_ROWS = 2;
const AT_THE_STORE = {
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: 31.3165, longitude: 120.7293 },
  // Inside the store's fence the workbench tells him so in its sheet, which he puts off.
  closeSheets: ['fence_hint_later'],
};

/** 张建国's twin with his one finished order, to Hangzhou, whose one waybill holds a paper receipt. */
const RECEIPT_ADDER = sandboxDriver('13900139500', '2026122839500', '张建国', 'DRV2026122839500');
const SIGNED_ORDER = 'SO240501000504';

/** In the photo manager, one photo taken with its camera. */
async function photoByCamera(page: Page, index: number): Promise<void> {
  await page.getByTestId('photo_manager_add_camera').tap();
  await expect(page.getByTestId('camera_picker')).toBeVisible();
  await cameraLive(page);
  await page.getByTestId('camera_shutter').tap();
  await page.getByTestId('camera_viewer_confirm').tap();
  await expect(page.getByTestId(`photo_manager_photo_${index}_delete`)).toBeVisible();
  await expect(page.getByTestId('progress_hud_loading')).toHaveCount(0);
}

/**
 * 刘洋's twin with two orders under way: the one due at the Suzhou store, whose signing ends with the
 * question whether boxes came back, and one more, which keeps 全部订单 on his workbench once the
 * first is signed (his vehicle is in review: without an order under way his workbench has no figures).
 */
const RETURNER = sandboxDriver('13900139501', '2026122839501', '刘洋', 'DRV2026122839501');
const RETURN_ORDER = 'SO240703000202';

/** 张建国's twin whose order under way, 上海嘉定 to Ningbo, was loaded by the warehouse's system. */
const GOODS_CORRECTOR = sandboxDriver('13900139502', '2026122839502', '张建国', 'DRV2026122839502');
const AUTO_LOADED_ORDER = 'SO240501000605';

const keptKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('page.draft.')));

/** A box page's send taken: its words, then back on the order's detail with nothing left to hand in. */
async function handedIn(page: Page, words: string, boxPage: string, keptCard: string): Promise<void> {
  await expect(page.getByTestId('progress_hud_toast')).toHaveText(words);
  await expect(page.getByTestId(boxPage)).toHaveCount(0);
  await expect(page.getByTestId('order_detail_stations')).toBeVisible();
  await expect(page.getByTestId(keptCard)).toHaveCount(0);
}

export const ordersWalks: DraftWalks = {
  order_sign_confirm: {
    driver: SIGNER,
    use: AT_THE_STORE,
    open: openStoreSigning,
    async fill(page) {
      await receiptThroughCamera(page, 2);
      await countStoreBaskets(page, '10');
      await page.getByTestId('order_confirm_waybill_0_reason').tap();
      await page.getByTestId('reason_chip_2').tap();
      await expect(page.getByTestId('reason_chip_2')).toHaveAttribute('data-selected', 'true');
      await page.getByTestId('change_reason_confirm').tap();
      await expect(page.getByTestId('reason_choice_picker')).toHaveCount(0);
    },
    async kept(page) {
      await expect(page.getByTestId('order_confirm_receipt_count')).toHaveText('已上传2张回单');
      await expect(page.getByTestId('order_confirm_waybill_0_goods_1_num')).toContainText('10');
      await expect(page.getByTestId('order_confirm_waybill_0_reason_text')).toHaveText('量差');
    },
    async send(page) {
      const body = (await signStoreWithPacks(page)) as { signList: Array<{ receiptList: string[]; remark?: string; goodsList: Array<{ number: number }> }> };
      const [row] = body.signList;
      expect([row.receiptList.length, row.remark, row.goodsList.map((g) => g.number)]).toEqual([2, '量差', [expect.any(Number), 10]]);
      expect((await keptKeys(page)).filter((k) => k.includes('order.confirm'))).toEqual([]);
    },
  },

  order_turnover_box: {
    driver: BOX_CARRIER,
    use: AT_THE_STORE,
    async open(page) {
      // The first time he comes from the signing; then, with his boxes kept, by the order's detail.
      if ((await keptKeys(page)).some((k) => k.includes('order.turnover_box'))) {
        // 全部订单 of the workbench's figures, his signed order, its card.
        await openOrderFromRecordsByFinger(page, 'workbench');
        await page.getByTestId('row_kept_boxes').tap();
        await expect(page.getByTestId('turn_over_box_page')).toBeVisible();
      } else {
        await openStoreSigning(page);
        await receiptThroughCamera(page, 2);
        await countStoreBaskets(page, '10');
        await signStoreWithPacks(page);
      }
      await expect(page.getByTestId('turn_over_box_station_input')).toHaveValue('昆山花桥冷链仓');
    },
    async fill(page) {
      await expect(page.getByTestId(`turn_over_box_row_${BOX_ROWS - 1}_count_input`)).toBeVisible();
      for (let i = 0; i < BOX_ROWS; i++) await typeInto(page, `turn_over_box_row_${i}_count_input`, String(7 + i));
      // A row added and counted, then taken out again.
      await page.getByTestId('turn_over_box_add').tap();
      await typeInto(page, `turn_over_box_row_${BOX_ROWS}_count_input`, '2');
      await page.getByTestId(`turn_over_box_row_${BOX_ROWS}_delete`).tap();
      await page.getByRole('button', { name: '确定' }).tap();
      await expect(page.getByTestId(`turn_over_box_row_${BOX_ROWS}`)).toHaveCount(0);
    },
    async kept(page) {
      for (let i = 0; i < BOX_ROWS; i++) await expect(page.getByTestId(`turn_over_box_row_${i}_count_input`)).toHaveValue(String(7 + i));
      await expect(page.getByTestId(`turn_over_box_row_${BOX_ROWS}`)).toHaveCount(0);
    },
    async leave(page) {
      await tapBack(page);
      await expect(page.getByTestId('progress_hud_toast')).toHaveText('周转筐尚未提交，可在派车单详情中继续提交');
      await expect(page.getByTestId('turn_over_box_page')).toHaveCount(0);
      // The box page came over the signing the first time and over the order's detail since.
      if (await page.getByTestId('order_detail_stations').isVisible()) await leaveOrderFromRecordsByFinger(page, 'workbench');
      await expect(page.getByTestId('entry_page')).toBeVisible();
    },
    async send(page) {
      const sent = page.waitForRequest((r) => r.url().includes('/shipping/return_box') && r.method() === 'POST');
      await page.getByTestId('turn_over_box_submit').tap();
      const body = (await sent).postDataJSON() as { waybillCodes: string[]; receivingStationCode: string; boxList: Array<{ number: number }> };
      expect([body.waybillCodes, body.receivingStationCode, body.boxList.map((b) => b.number)]).toEqual([['WB241227002201A'], 'WH-KS01', [7, 8]]);
      await handedIn(page, '周转筐订单创建成功', 'turn_over_box_page', 'row_kept_boxes');
    },
  },

  order_receipt_photos: {
    driver: RECEIPT_ADDER,
    use: { permissions: ['camera'] },
    async open(page) {
      // 个人中心 → 全部订单 → his signed order → 补充回单 by its order number.
      await openOrderFromRecordsByFinger(page);
      // 补充回单 sits in 派车单信息, folded until he opens it.
      if (!(await page.getByTestId('row_order_code').isVisible())) await page.getByTestId('order_detail_dispatch_toggle').tap();
      await expect(page.getByTestId('row_order_code')).toContainText(SIGNED_ORDER);
      await page.getByTestId('row_order_code').tap();
      await expect(page.getByTestId('receipt_management_order')).toHaveText(SIGNED_ORDER);
      await page.getByTestId('receipt_item_0_receipt').tap();
      await expect(page.getByTestId('photo_manager_heading')).toHaveText('回单照片');
      // The receipt the signing filed comes first; his own are not the platform's yet.
      await expect(page.getByTestId('photo_manager_photo_0')).toBeVisible();
      await expect(page.getByTestId('photo_manager_photo_0_delete')).toHaveCount(0);
    },
    async fill(page) {
      await photoByCamera(page, 1);
      await photoByCamera(page, 2);
      // The first he took is taken out again.
      await page.getByTestId('photo_manager_photo_1_delete').tap();
      await expect(page.getByTestId('photo_manager_photo_2')).toHaveCount(0);
    },
    async leave(page) {
      // Back the way he came: 回单管理, the order, 全部订单, 个人中心, the workbench.
      await tapBackArrow(page);
      await expect(page.getByTestId('receipt_management_page')).toBeVisible();
      await tapBackArrow(page);
      await leaveOrderFromRecordsByFinger(page);
    },
    async kept(page) {
      await expect(page.getByTestId('photo_manager_photo_1_delete')).toBeVisible();
      await expect(page.getByTestId('photo_manager_photo_2')).toHaveCount(0);
    },
    async send(page) {
      // What the page holds of his: the one photo he left.
      const kept = await page.evaluate(() => Object.entries(localStorage).filter(([k]) => k.includes('order.receipt_photos')).map(([, v]) => (JSON.parse(v) as { added: string[] }).added));
      expect(kept.map((a) => a.length)).toEqual([1]);
      const sent = page.waitForRequest((r) => r.url().includes('/waybill/receipt/append') && r.method() === 'POST');
      await page.getByTestId('photo_manager_save').tap();
      const body = (await sent).postDataJSON() as { urlList: string[]; waybillCode: string };
      expect([body.waybillCode, body.urlList.length, body.urlList[1]]).toEqual(['WB240501000504A', 2, kept[0][0]]);
      await expect(page.getByTestId('photo_manager_page')).toHaveCount(0);
      expect((await keptKeys(page)).filter((k) => k.includes('order.receipt_photos'))).toEqual([]);
      // Opened again, both are the platform's now.
      await page.getByTestId('receipt_item_0_receipt').tap();
      await expect(page.getByTestId('photo_manager_photo_1')).toBeVisible();
      await expect(page.getByTestId('photo_manager_photo_1_delete')).toHaveCount(0);
    },
  },

  order_return_box: {
    driver: RETURNER,
    use: AT_THE_STORE,
    async open(page) {
      // The first time he comes from the signing's question; then, with his boxes kept, by the order's detail.
      if ((await keptKeys(page)).some((k) => k.includes('order.return_box'))) {
        // 全部订单 of the workbench's figures, his signed order, its card.
        await openOrderFromRecordsByFinger(page, 'workbench');
        if (!(await page.getByTestId('row_order_code').isVisible())) await page.getByTestId('order_detail_dispatch_toggle').tap();
        await expect(page.getByTestId('row_order_code')).toContainText(RETURN_ORDER);
        await expect(page.getByTestId('row_kept_return_boxes')).toContainText('周转筐回仓尚未提交');
        await settled(page.getByTestId('row_kept_return_boxes'));
        await page.screenshot({ path: 'test-results/screens/order_detail_kept_return_boxes_390.png' });
        await page.setViewportSize({ width: 360, height: 640 });
        await settled(page.getByTestId('row_kept_return_boxes'));
        await page.screenshot({ path: 'test-results/screens/order_detail_kept_return_boxes_360.png' });
        await page.setViewportSize({ width: 390, height: 844 });
        await page.getByTestId('row_kept_return_boxes').tap();
      } else {
        await page.getByTestId('processing_order_card').getByTestId('processing_main_action').tap();
        await throughGuidance(page);
        await receiptThroughCamera(page);
        await page.getByTestId('order_confirm_submit').tap();
        await expect(page.getByTestId('vyn_dialog_content')).toHaveText('签收完成，请确认是否有周转品带回？');
        await page.getByTestId('vyn_dialog_positive').tap();
      }
      await expect(page.getByTestId('return_box_page')).toBeVisible();
      await expect(page.getByTestId('return_box_row_0')).toBeVisible();
    },
    async fill(page) {
      await typeInto(page, 'return_box_row_0_warehouse_input', '嘉定仓');
      await page.getByTestId('return_box_switch').tap();
      await typeInto(page, 'return_box_row_0_factory_input', '清洗厂');
      await page.getByTestId('return_box_row_0_type_input').tap();
      const picker = page.getByTestId('vyn_single_select_list_picker');
      await picker.getByTestId('picker_list_row_0').tap();
      await expect(picker).toHaveCount(0);
      await typeInto(page, 'return_box_row_0_count_input', '6');
      // A row added and counted, then taken out again.
      await page.getByTestId('return_box_add').tap();
      await typeInto(page, 'return_box_row_1_count_input', '2');
      await page.getByTestId('return_box_row_1_delete').tap();
      await page.getByRole('button', { name: '确定' }).tap();
      await expect(page.getByTestId('return_box_row_1')).toHaveCount(0);
    },
    async kept(page) {
      await expect(page.getByTestId('return_box_switch').locator('[data-on]')).toHaveAttribute('data-on', 'false');
      await expect(page.getByTestId('return_box_row_0_warehouse_input')).toHaveValue('嘉定仓');
      await expect(page.getByTestId('return_box_row_0_factory_input')).toHaveValue('清洗厂');
      await expect(page.getByTestId('return_box_row_0_type_input')).not.toHaveValue('');
      await expect(page.getByTestId('return_box_row_0_count_input')).toHaveValue('6');
      await expect(page.getByTestId('return_box_row_1')).toHaveCount(0);
    },
    async leave(page) {
      await tapBack(page);
      await expect(page.getByTestId('progress_hud_toast')).toHaveText('周转筐尚未提交，可在派车单详情中继续提交');
      await expect(page.getByTestId('return_box_page')).toHaveCount(0);
      // The box page came over the signing the first time and over the order's detail since.
      if (await page.getByTestId('order_detail_stations').isVisible()) await leaveOrderFromRecordsByFinger(page, 'workbench');
      await expect(page.getByTestId('entry_page')).toBeVisible();
    },
    async send(page) {
      const type = await page.getByTestId('return_box_row_0_type_input').inputValue();
      const sent = page.waitForRequest((r) => r.url().includes('/return_back/back_basket_info') && r.method() === 'POST');
      await page.getByTestId('return_box_submit').tap();
      const body = (await sent).postDataJSON() as { waybillCodes: string[]; toTypeEnum: string; details: Array<Record<string, unknown>> };
      expect([body.waybillCodes, body.toTypeEnum, body.details]).toEqual([
        ['WB240703000202A'],
        'TO_FACTORY',
        [{ warehouseName: '嘉定仓', factoryStationName: '清洗厂', details: [expect.objectContaining({ basketName: type, number: 6 })] }],
      ]);
      await handedIn(page, '提交成功', 'return_box_page', 'row_kept_return_boxes');
    },
  },

  order_loaded_goods: {
    driver: GOODS_CORRECTOR,
    async open(page) {
      // 个人中心 → 全部订单 → his order from 上海嘉定 to Ningbo, still under way.
      await openOrderFromRecordsByFinger(page, 'profile', ['上海嘉定冷链仓', '宁波鄞州门店', '待完成']);
      if (!(await page.getByTestId('row_order_code').isVisible())) await page.getByTestId('order_detail_dispatch_toggle').tap();
      await expect(page.getByTestId('row_order_code')).toContainText(AUTO_LOADED_ORDER);
      await page.getByTestId('order_detail_finished_stations').tap();
      await expect(page.getByTestId('finish_station_list')).toBeVisible();
      await page.locator('[data-testid^="finish_station_card_"][data-testid$="_goods"]').tap();
      await expect(page.getByTestId('loaded_modify_page')).toBeVisible();
      await expect(page.getByTestId('loaded_modify_count')).toHaveText('1个运单');
    },
    async leave(page) {
      // Back the way he came: 已完成站点, the order's detail, 全部订单, 个人中心, the workbench.
      await tapBack(page);
      await expect(page.getByTestId('finish_station_list')).toBeVisible();
      await tapBack(page);
      await leaveOrderFromRecordsByFinger(page, 'profile');
    },
    async fill(page) {
      await page.getByTestId('loaded_waybill_0_goods_0').tap();
      await expect(page.getByTestId('edit_order_goods_sheet')).toBeVisible();
      // His strawberries ride in the tenant's turnover boxes: their count asks no reason for a difference.
      await typeInto(page, 'edit_goods_number', '8');
      await expect(page.getByTestId('edit_goods_reason_0')).toHaveCount(0);
      await page.getByTestId('edit_goods_confirm').tap();
      await expect(page.getByTestId('edit_order_goods_sheet')).toHaveCount(0);
    },
    async kept(page) {
      await expect(page.getByTestId('loaded_waybill_0_edited')).toBeVisible();
      await expect(page.getByTestId('loaded_waybill_0_goods_0_number')).toContainText('8');
    },
    async send(page) {
      const sent = page.waitForRequest((r) => r.url().includes('/waybill/goods_number/update') && r.method() === 'POST');
      await page.getByTestId('loaded_modify_confirm').tap();
      const body = (await sent).postDataJSON() as { waybillList: Array<{ waybillCode: string; goodsList: Array<{ number: number }> }> };
      expect(body.waybillList.map((w) => [w.waybillCode, w.goodsList.map((g) => g.number)])).toEqual([['WB240501000605A', [8]]]);
      await expect(page.getByTestId('progress_hud_toast')).toHaveText('更新成功');
      await expect(page.getByTestId('loaded_modify_page')).toHaveCount(0);
      expect((await keptKeys(page)).filter((k) => k.includes('loaded'))).toEqual([]);
    },
  },
};
