// The input inventory's walks of this area's pages, by the names its rows give them.
import type { Page } from '@playwright/test';
import { PHONE, shotsAtBothSizes } from '../both_sizes';
import { sandboxDriver, takePhoto } from '../drivers';
import { expect, patience } from '../fixtures';
import { keepToasts, loseNextAnswer, saidOnly } from '../network_faults';
import { typeInto } from '../roads';
import { tapBack } from '../touch';
import type { DraftWalks } from './walk';

const SHOTS = 'test-results/draft_walks_nodes';

/** The page drafts the phone holds, by key. */
function keptDrafts(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('page.draft.')));
}

/** 吴磊's twin at the 花桥绿地消毒站, the execution station of his order's first node. */
const DISINFECT = { latitude: 31.299, longitude: 121.065 };
/** 郑浩's twin at the Suzhou store, the stop of his milk run. */
const STORE = { latitude: 31.3165, longitude: 120.7293 };

const screen = (page: Page) => page.getByTestId('jx_order_detail_page');

export const nodesWalks: DraftWalks = {
  'the node screen': {
    driver: sandboxDriver('13900139811', '2026122839811', '吴磊', 'DRV2026122839811'),
    use: { permissions: ['geolocation', 'camera'], geolocation: DISINFECT, viewport: PHONE },
    async open(page) {
      await page.getByTestId('processing_continue_jx').tap();
      await expect(screen(page)).toHaveAttribute('data-node', /^(LOCATION|PHOTO)$/);
      // The first time he stands at the disinfection point, which he checks in at.
      if ((await screen(page).getAttribute('data-node')) === 'LOCATION') {
        await expect(page.getByTestId('jx_location_fence_in')).toBeVisible();
        await page.getByTestId('jx_main_action').tap();
        await expect(page.getByText('到达消毒点成功')).toBeVisible();
      }
      await expect(screen(page)).toHaveAttribute('data-node', 'PHOTO', { timeout: patience(10_000) });
      await expect(page.getByTestId('jx_node_title')).toContainText('车辆消毒拍照');
    },
    async fill(page) {
      await page.getByTestId('jx_media_0_grid_camera').tap();
      await takePhoto(page);
      await expect(page.getByTestId('jx_media_0_grid_item_0')).toHaveAttribute('data-state', 'uploaded');
      await page.getByTestId('jx_media_0_grid_camera').tap();
      await takePhoto(page);
      await expect(page.getByTestId('jx_media_0_grid_item_1')).toHaveAttribute('data-state', 'uploaded');
      // The second photo taken out again: it stays out.
      await page.getByTestId('jx_media_0_grid_item_1_delete').tap();
      await expect(page.getByTestId('jx_media_0_grid_item_1')).toHaveCount(0);
      await typeInto(page, 'jx_form_0_input', '-5');
    },
    async kept(page) {
      await expect(page.getByTestId('jx_media_0_grid_item_0')).toHaveAttribute('data-state', 'uploaded');
      await expect(page.getByTestId('jx_media_0_grid_item_1')).toHaveCount(0);
      await expect(page.getByTestId('jx_form_0_input')).toHaveValue('-5');
    },
    async leave(page) {
      await page.getByTestId('jx_back').tap();
      await expect(screen(page)).toHaveCount(0);
      await expect(page.getByTestId('entry_page')).toBeVisible();
    },
    async send(page) {
      await shotsAtBothSizes(page, SHOTS, 'node_kept', page.getByTestId('jx_form_0'));
      const kept = await page.getByTestId('jx_media_0_grid_item_0').locator('img').first().getAttribute('src');
      // The node takes two photos: a second one, then the node sent.
      await page.getByTestId('jx_media_0_grid_camera').tap();
      await takePhoto(page);
      await expect(page.getByTestId('jx_media_0_grid_item_1')).toHaveAttribute('data-state', 'uploaded');
      // Its answer is lost on the way back: the screen reads the node back and says it went in, never "网络异常".
      const toasts = await keepToasts(page);
      const { taken } = await loseNextAnswer(page, '/tms_plus/sop/process/execution/complete_node');
      const sent = page.waitForRequest((r) => r.url().includes('/tms_plus/sop/process/execution/complete_node'));
      await page.getByTestId('jx_main_action').tap();
      await taken;
      const body = (await sent).postDataJSON() as { nodeInstanceId: string; nodeData: { formItems: Array<Record<string, unknown>>; mediaCollectItems: Array<{ files: Array<{ url: string }> }> } };
      expect(body.nodeInstanceId).toBe('N-7031-3');
      expect(body.nodeData.formItems).toEqual([expect.objectContaining({ formName: '车厢温度', value: -5 })]);
      const files = body.nodeData.mediaCollectItems[0].files.map((f) => f.url);
      expect(files).toHaveLength(2);
      // The photo he left is the first that goes, whatever address it is shown under.
      expect(kept ?? '').toContain(new URL(files[0]).pathname.split('/').pop()!);
      await saidOnly(toasts, '车辆消毒拍照成功');
      await expect(screen(page)).toHaveAttribute('data-node', 'WORK_CONFIRM', { timeout: patience(10_000) });
      expect(await keptDrafts(page)).toEqual([]);
    },
  },

  'the milk-run node page': {
    driver: sandboxDriver('13900139812', '2026122839812', '郑浩', 'DRV2026122839812'),
    use: { permissions: ['geolocation', 'camera'], geolocation: STORE, viewport: PHONE },
    async open(page) {
      await page.getByTestId('processing_milk_next').tap();
      await expect(page.getByTestId('milk_node_page')).toBeVisible();
    },
    async fill(page) {
      await page.getByTestId('milk_upload_photo').tap();
      await page.getByTestId('milk_photo_source_camera').tap();
      await takePhoto(page);
      await expect(page.getByTestId('milk_photo_0')).toContainText('点击查看/重拍');
      await typeInto(page, 'milk_weight_input_0', '355');
      await page.getByTestId('milk_weight_unit_0_1').tap();
    },
    async kept(page) {
      await expect(page.getByTestId('milk_photo_0')).toContainText('点击查看/重拍');
      await expect(page.getByTestId('milk_weight_input_0')).toHaveValue('355');
      await expect(page.getByTestId('milk_weight_unit_0_1')).toHaveAttribute('data-selected', 'true');
      await expect(page.getByTestId('milk_weight_unit_0_0')).toHaveAttribute('data-selected', 'false');
    },
    leave: async (page) => {
      await tapBack(page);
      await expect(page.getByTestId('milk_node_page')).toHaveCount(0);
      await expect(page.getByTestId('entry_page')).toBeVisible();
    },
    async send(page) {
      await shotsAtBothSizes(page, SHOTS, 'milk_kept', page.getByTestId('milk_weight_input_0'));
      // Its answer is lost on the way back: the page reads the node back and says it went in.
      const toasts = await keepToasts(page);
      const { taken } = await loseNextAnswer(page, '/tms_plus/milk/dispatch/order/resolver');
      const resolved = page.waitForRequest((r) => r.url().includes('/tms_plus/milk/dispatch/order/resolver'));
      await page.getByTestId('milk_complete').tap();
      await taken;
      await saidOnly(toasts, '提交成功');
      const body = (await resolved).postDataJSON() as Record<string, Record<string, unknown>>;
      // 355 typed in KG goes as 355 kilograms, with the photo he left.
      expect(body.informationResult.weighWeight).toBe('355');
      expect(body.materialsResult.weighPic).toHaveLength(1);
      await expect(page.getByTestId('milk_node_page')).toHaveCount(0);
      await expect(page.getByTestId('entry_page')).toBeVisible();
      await expect(page.getByTestId('processing_milk_station')).toHaveCount(0);
      expect(await keptDrafts(page)).toEqual([]);
    },
  },
};
