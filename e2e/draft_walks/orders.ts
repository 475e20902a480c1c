// The input inventory's walks of this area's pages, by the names its rows give them.
import type { Page } from '@playwright/test';
import { countStoreBaskets, openOrderDetail, openStoreSigning, receiptThroughCamera, sandboxDriver, signStoreWithPacks } from '../drivers';
import { expect } from '../fixtures';
import { typeInto } from '../roads';
import { tapBack } from '../touch';
import type { DraftWalks } from './walk';

/** 吴海峰's twins at the Suzhou store of his one trip, whose waybill reports its boxes after the signing. */
const SIGNER = sandboxDriver('13900139803', '2026122839803', '吴海峰', 'DRV2026122839803');
const BOX_CARRIER = sandboxDriver('13900139804', '2026122839804', '吴海峰', 'DRV2026122839804');
const ORDER = 'SO241227002201';
/** The box page starts with a row per default type of his tenant: 蓝色 and 绿色周转筐. */
const BOX_ROWS = 2;
const AT_THE_STORE = {
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: 31.3165, longitude: 120.7293 },
  // Inside the store's fence the workbench tells him so in its sheet, which he puts off.
  closeSheets: ['fence_hint_later'],
};

const keptKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('page.draft.')));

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
        await openOrderDetail(page, ORDER);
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
    },
    async send(page) {
      const sent = page.waitForRequest((r) => r.url().includes('/shipping/return_box') && r.method() === 'POST');
      await page.getByTestId('turn_over_box_submit').tap();
      const body = (await sent).postDataJSON() as { waybillCodes: string[]; receivingStationCode: string; boxList: Array<{ number: number }> };
      expect([body.waybillCodes, body.receivingStationCode, body.boxList.map((b) => b.number)]).toEqual([['WB241227002201A'], 'WH-KS01', [7, 8]]);
      await expect(page.getByTestId('progress_hud_toast')).toHaveText('周转筐订单创建成功');
      // Back on the order's detail, nothing is left to hand in.
      await expect(page.getByTestId('turn_over_box_page')).toHaveCount(0);
      await expect(page.getByTestId('order_detail_stations')).toBeVisible();
      await expect(page.getByTestId('row_kept_boxes')).toHaveCount(0);
    },
  },
};
