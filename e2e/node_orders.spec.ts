// Node-driven and milk-run orders from the workbench's processing card: the
// node screen refuses a location node outside its radius and completes it
// inside; the milk-run page takes its weighbridge photo and weight.
import { sandboxDriver, signedInAs, takePhoto } from './drivers';
import { expect, test } from './fixtures';
import { stationReportOpened } from './touch';

const NODE_DRIVER = sandboxDriver('13900139041', '2024122700041', '吴磊', 'DRV20241227041');
const MILK_DRIVER = sandboxDriver('13900139042', '2024122700042', '郑浩', 'DRV20241227042');
/** Like 吴磊, his node-driven order already at its loading node: the station error report's own driver. */
const REPORT_DRIVER = sandboxDriver('13900139401', '2024122900401', '冯报点', 'DRV2024122900401');
const WAREHOUSE = { latitude: 31.3022, longitude: 121.0705 };
const DISINFECT = { latitude: 31.299, longitude: 121.065 };
const STORE = { latitude: 31.3165, longitude: 120.7293 };
const SHOTS = 'test-results/screens';

test.use({ permissions: ['geolocation', 'camera'], geolocation: WAREHOUSE });

test('a node-driven order runs from the processing card node by node: location refused outside its radius, photos, loading and the last signing', async ({ page, context }) => {
  // Five nodes, four camera shots and the signing: on a busy machine the walk takes over a minute.
  test.slow();
  await page.request.post('/__sandbox/reset', { data: { phone: '13900139041' } });
  await signedInAs(page, NODE_DRIVER);
  await expect(page.getByTestId('processing_jx_card')).toBeVisible();
  await page.getByTestId('processing_continue_jx').tap();
  const screen = page.getByTestId('jx_order_detail_page');
  await expect(screen).toHaveAttribute('data-node', 'LOCATION');
  await expect(page.getByTestId('jx_node_title')).toContainText('到达消毒点');
  await expect(page.getByTestId('jx_node_badge')).toHaveText('2');
  await expect(page.getByTestId('jx_location_address')).toHaveText('江苏省昆山市花桥镇绿地大道消毒站');
  await expect(page.getByTestId('jx_location_fence_out')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/node_location_outside.png` });

  await page.getByTestId('jx_main_action').tap();
  await expect(page.getByText('未到达指定区域')).toBeVisible();

  // Truck navigation to the station; its close asks first and leaving returns to the node.
  await page.getByTestId('jx_location_action').tap();
  await expect(page.getByTestId('jx_navi_page')).toBeVisible();
  await expect(page.getByTestId('jx_navi_task')).toHaveText('任务');
  await expect(page.getByTestId('navi_map_banner')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/node_navi.png` });
  await page.getByTestId('navi_map_close').tap();
  await expect(page.getByTestId('cancel_navi_sheet')).toBeVisible();
  await page.getByTestId('picker_action_negative').tap();
  await expect(page.getByTestId('jx_navi_page')).toHaveCount(0);
  await expect(screen).toHaveAttribute('data-node', 'LOCATION');

  await context.setGeolocation(DISINFECT);
  await page.getByTestId('jx_location_refresh').tap();
  await expect(page.getByTestId('jx_location_fence_in')).toBeVisible();
  await page.getByTestId('jx_main_action').tap();
  await expect(page.getByText('到达消毒点成功')).toBeVisible();
  await expect(screen).toHaveAttribute('data-node', 'PHOTO', { timeout: 10_000 });
  await expect(page.getByTestId('jx_node_badge')).toHaveText('3');

  // The photo node asks for its pictures and its number before anything is sent.
  await page.getByTestId('jx_main_action').tap();
  await expect(page.getByText(/请录入消毒照片|请输入车厢温度/)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/node_photo.png` });

  await page.getByTestId('jx_node_title').tap();
  await expect(page.getByTestId('jx_node_list')).toBeVisible();
  await expect(page.getByTestId('jx_node_item_1')).toHaveAttribute('data-color', '#00b42a');
  await expect(page.getByTestId('jx_node_item_2')).toHaveAttribute('data-color', '#1677ff');
  await page.screenshot({ path: `${SHOTS}/node_list.png` });
  await page.getByTestId('jx_node_list_collapse').tap();
  await expect(page.getByTestId('jx_node_list')).toHaveCount(0);

  // An expense of the node's expense item, under the type's ceiling.
  await page.getByTestId('jx_form_1_add').tap();
  await page.getByTestId('jx_add_expense_type').tap();
  await page.getByTestId('jx_expense_type_0').tap();
  await page.getByTestId('jx_add_expense_amount').pressSequentially('120');
  await page.screenshot({ path: `${SHOTS}/node_add_expense.png` });
  await page.getByTestId('jx_add_expense_confirm').tap();
  await expect(page.getByText('已添加消毒费 ¥120')).toBeVisible();
  await expect(page.getByTestId('jx_form_1_summary')).toHaveText('共 1 笔，合计 ¥120.00');

  for (let i = 0; i < 2; i++) {
    await page.getByTestId('jx_media_0_grid_camera').tap();
    await takePhoto(page);
    await expect(page.getByTestId(`jx_media_0_grid_item_${i}`)).toHaveAttribute('data-state', 'uploaded');
  }
  await page.getByTestId('jx_form_0_input').pressSequentially('-5');
  await page.screenshot({ path: `${SHOTS}/node_photo_filled.png` });
  const completed = page.waitForRequest((r) => r.url().includes('/sop/process/execution/complete_node'));
  await page.getByTestId('jx_main_action').tap();
  const data = ((await completed).postDataJSON() as { nodeData: { formItems: unknown[]; mediaCollectItems: Array<{ files: unknown[] }> } }).nodeData;
  expect(data.mediaCollectItems[0].files).toHaveLength(2);
  expect(data.formItems).toEqual([
    { formType: 'NUMBER', formName: '车厢温度', value: -5, unit: '℃' },
    { formType: 'EXPENSE', formName: '消毒杂费', value: [{ expenseType: 'DISINFECT_FEE', expenseTypeName: '消毒费', amount: 120, photos: [] }] },
  ]);
  await expect(screen).toHaveAttribute('data-node', 'WORK_CONFIRM', { timeout: 10_000 });
  await expect(page.getByTestId('jx_station_title')).toHaveText('装货点');
  await page.screenshot({ path: `${SHOTS}/node_load_station.png` });

  // Loading at the warehouse, inside its fence, with the node's photo and a weight.
  // The guidance's photo page, when the task asks for photos, comes after its norms.
  const collect = page.getByRole('button', { name: '下一步:信息采集' });
  const confirmLoad = page.getByRole('button', { name: /^下一步:确认装货/ });
  await expect(collect.or(confirmLoad)).toBeVisible();
  if (await collect.isVisible()) await collect.tap();
  await confirmLoad.tap();
  await context.setGeolocation(WAREHOUSE);
  await page.getByTestId('jx_media_0_grid_camera').tap();
  await takePhoto(page);
  await expect(page.getByTestId('jx_media_0_grid_item_0')).toHaveAttribute('data-state', 'uploaded');
  await page.getByTestId('jx_form_0_input').pressSequentially('1999');
  await page.getByTestId('jx_main_action').tap();
  await expect(screen).toHaveAttribute('data-node', 'COMPLETE_SIGN', { timeout: 15_000 });
  await expect(page.getByTestId('jx_station_title')).toHaveText('卸货点');

  // The last signing: the share sheet, then the success dialog, and the screen closes.
  await context.setGeolocation(STORE);
  await page.getByTestId('jx_media_0_grid_camera').tap();
  await takePhoto(page);
  await expect(page.getByTestId('jx_media_0_grid_item_0')).toHaveAttribute('data-state', 'uploaded');
  await page.screenshot({ path: `${SHOTS}/node_sign_station.png` });
  await page.getByTestId('jx_main_action').tap();
  await expect(page.getByTestId('share_station_sheet')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('share_station_close').tap();
  await expect(page.getByTestId('order_pickup_sign_success')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/node_sign_success.png` });
  await expect(screen).toHaveCount(0, { timeout: 8_000 });
});

test('a milk-run node is completed from the processing card with its weighbridge photo and weight', async ({ page }) => {
  await page.request.post('/__sandbox/reset', { data: { phone: '13900139042' } });
  await signedInAs(page, MILK_DRIVER);
  await page.getByTestId('processing_milk_next').tap();
  await expect(page.getByTestId('milk_node_page')).toBeVisible();
  await expect(page.getByTestId('milk_row_0')).toBeVisible();
  await expect(page.getByTestId('milk_photo_title')).toContainText('上传磅单照片');

  await page.getByTestId('milk_complete').tap();
  await expect(page.getByText('请上传磅单照片')).toBeVisible();

  await page.getByTestId('milk_upload_photo').tap();
  await page.getByTestId('milk_photo_source_camera').tap();
  await takePhoto(page);
  await expect(page.getByTestId('milk_photo_0')).toBeVisible();

  await page.getByTestId('milk_complete').tap();
  await expect(page.getByText('请填写过磅重量')).toBeVisible();
  await page.getByTestId('milk_weight_input_0').pressSequentially('1.5');
  await page.screenshot({ path: `${SHOTS}/milk_node.png` });

  const resolved = page.waitForRequest((r) => r.url().includes('/tms_plus/milk/dispatch/order/resolver'));
  await page.getByTestId('milk_complete').tap();
  const body = (await resolved).postDataJSON() as Record<string, Record<string, unknown>>;
  expect(body.informationResult.weighWeight).toBe('1500.0');
  expect(body.extraInfo).toHaveProperty('signReq');
  await expect(page.getByTestId('milk_node_page')).toHaveCount(0);
  await expect(page.getByTestId('entry_page')).toBeVisible();
});

test('the loading station of a node-driven order is reported from its card: the fence sheet, the report page with its pictures, a place picked on the map, submitted; a second report is refused', async ({ page }) => {
  await page.request.post('/__sandbox/reset', { data: { phone: '13900139401' } });
  await page.context().setGeolocation(DISINFECT);
  await signedInAs(page, REPORT_DRIVER);
  await page.getByTestId('processing_continue_jx').tap();
  const screen = page.getByTestId('jx_order_detail_page');
  await expect(screen).toHaveAttribute('data-node', 'WORK_CONFIRM');
  // The loading guidance comes first, when the task asks for it.
  const collect = page.getByRole('button', { name: '下一步:信息采集' });
  const confirmLoad = page.getByRole('button', { name: /^下一步:确认装货/ });
  await expect(collect.or(confirmLoad)).toBeVisible();
  if (await collect.isVisible()) await collect.tap();
  await confirmLoad.tap();

  // Some 600 m from the warehouse, outside its fence: the card offers the report.
  await expect(page.getByTestId('jx_station_fence_out')).toBeVisible();
  await page.getByTestId('jx_station_report').tap();
  await expect(page.getByTestId('sign_failure_title')).toHaveText('装货失败');
  await page.getByTestId('sign_failure_report').tap();

  await stationReportOpened(page);
  await expect(page.getByTestId('station_error_phone')).toHaveValue('13900139401');
  // As from the plain detail: the fence map's and the screen's pictures come as the first photos.
  await expect(page.getByTestId(/^station_error_photo_\d$/)).toHaveCount(2);
  await page.getByTestId('station_error_pick_place').tap();
  await expect(page.getByTestId('station_map_select_page')).toBeVisible();
  await expect(page.getByTestId('amap_search_view_address')).toHaveText('商务大道99号');
  await page.getByTestId('station_map_confirm').tap();
  await expect(page.getByTestId('station_error_place_name')).toHaveText('昆山花桥冷链仓(商务大道)');
  await page.screenshot({ path: `${SHOTS}/node_station_report.png`, fullPage: true });
  // The submit follows the address pick at once: a button of its own, it takes the tap.
  await page.getByTestId('station_error_submit').tap();
  await expect(page.getByTestId('custom_state_dialog')).toHaveText('提交成功');
  await expect(page.getByTestId('station_error_report_page')).toHaveCount(0);
  await expect(screen).toHaveAttribute('data-node', 'WORK_CONFIRM');

  // The report waits for review: the station cannot be reported again.
  await page.getByTestId('jx_station_report').tap();
  await page.getByTestId('sign_failure_report').tap();
  await expect(page.getByTestId('progress_hud_toast')).toHaveText('该站点已提交过站点异常，请联系调度人员在“站点异常上报”处理站点问题');
  await expect(page.getByTestId('station_error_report_page')).toHaveCount(0);
});
