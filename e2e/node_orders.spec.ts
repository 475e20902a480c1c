// Node-driven and milk-run orders from the workbench's processing card: the
// milk-run page takes its weighbridge photo and weight; a node-driven order's
// loading station is reported from its card. (The node-driven order run node by
// node is 周勇's road, e2e/roads_workbench.spec.ts.)
import { sandboxDriver, signedInAs, takePhoto } from './drivers';
import { expect, test } from './fixtures';
import { stationReportOpened, tapUntil } from './touch';

const MILK_DRIVER = sandboxDriver('13900139042', '2024122700042', '郑浩', 'DRV20241227042');
/** Like 吴磊, his node-driven order already at its loading node: the station error report's own driver. */
const REPORT_DRIVER = sandboxDriver('13900139401', '2024122900401', '冯报点', 'DRV2024122900401');
const WAREHOUSE = { latitude: 31.3022, longitude: 121.0705 };
const DISINFECT = { latitude: 31.299, longitude: 121.065 };
const SHOTS = 'test-results/screens';

test.use({ permissions: ['geolocation', 'camera'], geolocation: WAREHOUSE });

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
  // The submit follows the address pick within the app's one tap window: tapped again only while nothing was sent.
  let sent = false;
  page.on('request', (r) => {
    if (r.method() === 'POST' && /station/i.test(r.url()) && !/lock_count|audit_station|search_station/.test(r.url())) sent = true;
  });
  await tapUntil(page.getByTestId('station_error_submit'), async () => sent || (await page.getByTestId('custom_state_dialog').count()) > 0);
  await expect(page.getByTestId('custom_state_dialog')).toHaveText('提交成功');
  await expect(page.getByTestId('station_error_report_page')).toHaveCount(0);
  await expect(screen).toHaveAttribute('data-node', 'WORK_CONFIRM');

  // The report waits for review: the station cannot be reported again.
  await page.getByTestId('jx_station_report').tap();
  await page.getByTestId('sign_failure_report').tap();
  await expect(page.getByTestId('progress_hud_toast')).toHaveText('该站点已提交过站点异常，请联系调度人员在“站点异常上报”处理站点问题');
  await expect(page.getByTestId('station_error_report_page')).toHaveCount(0);
});
