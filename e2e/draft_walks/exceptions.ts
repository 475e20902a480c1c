// The input inventory's walks of this area's pages, by the names its rows give them.
import type { Page } from '@playwright/test';
import { leaveOrderFromRecordsByFinger, openOrderFromRecordsByFinger, sandboxDriver, takePhoto, throughNodeGuidance } from '../drivers';
import { expect, lastCallSeq } from '../fixtures';
import { sentSince } from '../network_faults';
import { typeInto } from '../roads';
import { stationReportOpened, tapBack, tapUntil } from '../touch';
import type { DraftWalks } from './walk';

// 1.1 km north of the Suzhou store, outside its 500 m fence: its signing is refused.
const OUTSIDE_SUZHOU_STORE = { latitude: 31.3265, longitude: 120.7293 };
// Some 600 m from the Kunshan warehouse, outside its loading fence.
const BY_KUNSHAN_WAREHOUSE = { latitude: 31.299, longitude: 121.065 };
const USE = { permissions: ['geolocation', 'camera'], viewport: { width: 390, height: 844 } };

/** The workbench card's signing at the Suzhou store, refused by its fence. */
async function signingRefused(page: Page): Promise<void> {
  const action = page.getByTestId('processing_order_card').getByTestId('processing_main_action');
  await expect(action).toHaveText('确认签收');
  await action.tap();
  await expect(page.getByTestId('sign_failure_title')).toHaveText('签收失败');
}

/** Off the page by its back arrow to the workbench; the refusal's sheet, when the page stood over it, closed too. */
async function backToWorkbench(page: Page, overSheet: boolean): Promise<void> {
  await tapBack(page);
  const sheet = page.getByTestId('sign_failure_sheet');
  if (overSheet) {
    await expect(sheet).toBeVisible();
    await page.getByTestId('sign_failure_close').tap();
  }
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('processing_order_card')).toBeVisible();
}

/**
 * 个人中心 → 全部订单 → his newest signed order (of his own vehicle, without a claim) → 前往报销, for a
 * driver whose order detail asks no partner agreement first.
 */
export async function openClaimByFinger(page: Page): Promise<void> {
  await openOrderFromRecordsByFinger(page);
  await expect(page.getByTestId('order_detail_expenses')).toHaveText('前往报销');
  await page.getByTestId('order_detail_expenses').tap();
  await expect(page.getByTestId('expenses_apply_page')).toBeVisible();
}

/** The first project of the sheet and today's date of the picker, for the item on screen. */
export async function pickProjectAndDay(page: Page): Promise<void> {
  await page.getByTestId('expenses_project_row').tap();
  await page.getByTestId('bottom_select_sheet_item_0').tap();
  await expect(page.getByTestId('expenses_project')).toHaveText('过路费');
  await page.getByTestId('expenses_date_row').tap();
  await page.getByTestId('date_picker_view_confirm').tap();
  await expect(page.getByTestId('expenses_date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
}

const CHOOSER = sandboxDriver('13900139820', '2026122839820', '冯异常', 'DRV2026122839820');
const ADDRESS_CHANGER = sandboxDriver('13900139821', '2026122839821', '周文斌', 'DRV2026122839821');
const REPORTER = sandboxDriver('13900139822', '2026122839822', '冯报点', 'DRV2026122839822');
// 张建国's twin who holds the partner agreement signed, which his order's detail would ask first.
const CLAIMANT = sandboxDriver('13900139580', '2026122839580', '张建国', 'DRV2026122839580');
// His signed order of his own vehicle: the one that offers an expense claim.
const SIGNED = 'SO240501000504';
let reportPlace = '';

export const exceptionsWalks: DraftWalks = {
  exStationChoice: {
    driver: CHOOSER,
    use: { ...USE, geolocation: OUTSIDE_SUZHOU_STORE },
    async open(page) {
      await signingRefused(page);
      await page.getByTestId('sign_failure_forgotten').tap();
      await expect(page.getByTestId('ex_select_station_page')).toBeVisible();
      await expect(page.getByTestId('ex_station_card_0')).toContainText('WB241227002101A');
    },
    async fill(page) {
      await page.getByTestId('ex_station_card_0').tap();
      await expect(page.getByTestId('ex_station_next')).toHaveText('下一步（已选1个运单）');
    },
    async kept(page) {
      await expect(page.getByTestId('ex_station_check_0')).toHaveAttribute('data-checked', 'true');
      await expect(page.getByTestId('ex_station_next')).toHaveText('下一步（已选1个运单）');
    },
    // The choice stood in place of the refusal's sheet.
    leave: (page) => backToWorkbench(page, false),
    sentIn: 'e2e/roads_stations.spec.ts, 冯异常: the chosen station goes on to the form and is filed',
  },

  exAddressChange: {
    driver: ADDRESS_CHANGER,
    use: { ...USE, geolocation: OUTSIDE_SUZHOU_STORE },
    async open(page) {
      await signingRefused(page);
      await page.getByTestId('sign_failure_change_address').tap();
      await expect(page.getByTestId('ex_apply_page')).toBeVisible();
      await expect(page.getByTestId('ex_apply_time_0')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    },
    async fill(page) {
      await page.getByTestId('ex_apply_pick_place').tap();
      await expect(page.getByTestId('station_map_select_page')).toBeVisible();
      await expect(page.getByTestId('amap_search_view_address')).not.toHaveText('');
      await page.getByTestId('station_map_confirm').tap();
      await expect(page.getByTestId('ex_apply_place_name')).not.toHaveText('');
      reportPlace = (await page.getByTestId('ex_apply_place_name').textContent()) ?? '';
      // Two photos, the first taken out again.
      for (const i of [0, 1]) {
        await page.getByTestId('ex_apply_photos_0_camera').tap();
        await takePhoto(page);
        await expect(page.getByTestId(`ex_apply_photos_0_item_${i}_progress`)).toHaveCount(0);
      }
      await page.getByTestId('ex_apply_photos_0_item_0_delete').tap();
      await expect(page.getByTestId('ex_apply_photos_0_item_1')).toHaveCount(0);
      // 28 of the 30 signed, 破损 the reason.
      await page.getByTestId('ex_apply_goods_0').tap();
      await page.getByTestId('ex_edit_goods_0').tap();
      await typeInto(page, 'edit_goods_number', '28');
      await page.getByTestId('edit_goods_reason_3').tap();
      await page.getByTestId('edit_goods_confirm').tap();
      await page.getByTestId('ex_edit_goods_confirm').tap();
    },
    async kept(page) {
      await expect(page.getByTestId('ex_apply_place_name')).toHaveText(reportPlace);
      await expect(page.getByTestId('choosed_station_view')).toBeVisible();
      await expect(page.getByTestId('ex_apply_photos_0_item_0')).toBeVisible();
      await expect(page.getByTestId('ex_apply_photos_0_item_1')).toHaveCount(0);
      await expect(page.getByTestId('ex_apply_goods_0_changes_0_quantity')).toContainText('28.0件');
      await expect(page.getByTestId('ex_apply_goods_0_changes_0_reason')).toHaveText('差异原因破损');
    },
    leave: (page) => backToWorkbench(page, true),
    async send(page) {
      const since = await lastCallSeq(page);
      await page.getByTestId('ex_apply_submit').tap();
      await expect(page.getByTestId('progress_hud_toast')).toHaveText('提交成功');
      await expect(page.getByTestId('ex_apply_page')).toHaveCount(0);
      await expect(page.getByTestId('entry_page')).toBeVisible();
      const [body] = await sentSince(page, '/tcs/tms_plus/shipping_abnormal_apply/create', since, ADDRESS_CHANGER.userId);
      const [detail] = body.details as Array<Record<string, unknown>>;
      // The reason he picked for the corrected quantity goes with its waybill.
      expect(detail).toMatchObject({ waybillCode: 'WB241227002101A', remark: '破损', imageList: [expect.stringMatching(/^\S+$/)] });
      expect((detail.goodsList as Array<Record<string, unknown>>)[0]).toMatchObject({ number: 28 });
      expect(detail.applyAddress).toMatchObject({ address: expect.any(String) });
      // Refused by the fence again, the sheet says his application went in.
      await signingRefused(page);
      await expect(page.getByTestId('sign_failure_in_review')).toHaveText('该派车单的异常申请已提交，请等待审核');
      await expect(page.getByTestId('sign_failure_change_address')).toHaveCount(0);
      await page.screenshot({ path: 'test-results/screens/ex_sign_failure_in_review_390.png' });
      await page.setViewportSize({ width: 360, height: 640 });
      await expect(page.getByTestId('sign_failure_in_review')).toBeInViewport();
      await page.screenshot({ path: 'test-results/screens/ex_sign_failure_in_review_360.png' });
    },
  },

  stationErrorReport: {
    driver: REPORTER,
    use: { ...USE, geolocation: BY_KUNSHAN_WAREHOUSE },
    async open(page) {
      await page.getByTestId('processing_continue_jx').tap();
      await expect(page.getByTestId('jx_order_detail_page')).toHaveAttribute('data-node', 'WORK_CONFIRM');
      // The loading guidance the driver reads first.
      await throughNodeGuidance(page);
      await expect(page.getByTestId('jx_station_fence_out')).toBeVisible();
      await page.getByTestId('jx_station_report').tap();
      await expect(page.getByTestId('sign_failure_title')).toHaveText('装货失败');
      await page.getByTestId('sign_failure_report').tap();
      await stationReportOpened(page);
    },
    async fill(page) {
      await expect(page.getByTestId(/^station_error_photo_\d$/)).toHaveCount(2);
      await page.getByTestId('station_error_pick_place').tap();
      await expect(page.getByTestId('station_map_select_page')).toBeVisible();
      await expect(page.getByTestId('amap_search_view_address')).toHaveText('商务大道99号');
      await page.getByTestId('station_map_confirm').tap();
      await page.getByTestId('station_error_phone').tap();
      await page.getByTestId('station_error_phone_clean').tap();
      await typeInto(page, 'station_error_phone', '13912345678');
      await page.getByTestId('station_error_photo_delete_0').tap();
    },
    async kept(page) {
      await expect(page.getByTestId('station_error_place_name')).toHaveText('昆山花桥冷链仓(商务大道)');
      await expect(page.getByTestId('station_error_phone')).toHaveValue('13912345678');
      await expect(page.getByTestId(/^station_error_photo_\d$/)).toHaveCount(1);
    },
    async leave(page) {
      await tapBack(page);
      await expect(page.getByTestId('station_error_report_page')).toHaveCount(0);
      const screen = page.getByTestId('jx_order_detail_page');
      await expect(screen).toBeVisible();
      // The node screen draws its own back arrow.
      await tapUntil(page.getByTestId('jx_back'), async () => (await screen.count()) === 0);
      await expect(page.getByTestId('processing_continue_jx')).toBeVisible();
    },
    async send(page) {
      const since = await lastCallSeq(page);
      // A tap within two seconds of the page's opening is dropped: the driver taps again.
      await tapUntil(page.getByTestId('station_error_submit'), async () => (await page.getByTestId('custom_state_dialog').count()) > 0);
      await expect(page.getByTestId('custom_state_dialog')).toHaveText('提交成功');
      await expect(page.getByTestId('station_error_report_page')).toHaveCount(0);
      const [body] = await sentSince(page, '/vira-web-puls/base_plus/audit_station/apply_poi', since, REPORTER.userId);
      expect(body).toMatchObject({ address: '商务大道99号', applyExt: { telPhone: '13912345678', stationImgUrls: [expect.any(String)] } });
    },
  },

  expensesClaim: {
    driver: CLAIMANT,
    use: { viewport: { width: 390, height: 844 } },
    open: openClaimByFinger,
    async fill(page) {
      await pickProjectAndDay(page);
      await typeInto(page, 'expenses_amount', '120.5');
      await typeInto(page, 'expenses_note', '京沪高速');
      // A second item, taken out again.
      await page.getByTestId('expenses_page_0').getByTestId('expenses_add_item').tap();
      await expect(page.getByTestId('expenses_tab_1')).toHaveText('项目2');
      await page.getByTestId('expenses_page_1').getByTestId('expenses_delete_item').tap();
      await page.getByText('删除', { exact: true }).tap();
      await expect(page.getByTestId('expenses_tabs')).toHaveCount(0);
    },
    async kept(page) {
      await expect(page.getByTestId('expenses_tabs')).toHaveCount(0);
      await expect(page.getByTestId('expenses_project')).toHaveText('过路费');
      await expect(page.getByTestId('expenses_date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
      await expect(page.getByTestId('expenses_amount')).toHaveValue(/^120\.50?$/);
      await expect(page.getByTestId('expenses_note')).toHaveValue('京沪高速');
    },
    async leave(page) {
      const claimPage = page.getByTestId('expenses_apply_page');
      const ask = page.getByRole('heading', { name: '确认退出？' });
      await tapUntil(page.getByRole('banner').getByRole('button', { name: '返回' }).last(), async () => (await ask.count()) > 0);
      // The page asks before it goes: he confirms.
      await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap();
      await expect(claimPage).toHaveCount(0);
      // Back the way he came: the order, 全部订单, 个人中心, the workbench.
      await leaveOrderFromRecordsByFinger(page);
    },
    async send(page) {
      const since = await lastCallSeq(page);
      await page.getByTestId('expenses_submit').tap();
      await expect(page.getByText('报销申请提交成功!')).toBeVisible();
      await expect(page.getByTestId('expenses_apply_page')).toHaveCount(0);
      const [body] = await sentSince(page, '/vira-web-puls/fms_plus/api/v1/fms/expense/addByDriver', since, CLAIMANT.userId);
      expect(body.shippingOrderNo).toBe(SIGNED);
      expect(body.expenseItemReqs).toEqual([expect.objectContaining({ itemsDetail: '过路费', feeAmount: expect.stringMatching(/^120\.50?$/), note: '京沪高速' })]);
    },
  },
};
