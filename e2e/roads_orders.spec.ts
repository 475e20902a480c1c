// The README's order roads as a driver walks them: signed in on the password page, then
// finger taps and the keyboard only, each step read off the screen.
import type { APIRequestContext, Page } from '@playwright/test';
import { cameraLive, expect, test } from './fixtures';
import { livenessPassed, signInByPassword, signInToWorkbench, typeInto } from './roads';
import { tapBackOn } from './touch';

const SHOTS = 'test-results/screens';
const STORE = { latitude: 31.3165, longitude: 120.7293 };
/** A plan time as an order card writes it: today's hour, or the day and the hour. */
const PLAN_TIME = /(今天 |\d{2}-\d{2} )\d{2}:\d{2}前装货/;

test.use({ permissions: ['geolocation', 'camera'], geolocation: STORE });

async function putBack(request: APIRequestContext, phone: string): Promise<void> {
  expect((await request.post('/__sandbox/reset', { data: { phone } })).ok()).toBe(true);
}

/** The shot of the in-app camera, tapped, then kept. */
async function shoot(page: Page): Promise<void> {
  await cameraLive(page);
  await page.getByTestId('camera_shutter').tap();
  await page.getByTestId('camera_viewer_confirm').tap();
  await expect(page.getByTestId('camera_shutter')).toHaveCount(0);
}

/** Taps a back arrow until the page it sits on has left. */
async function tapBackFrom(page: Page, testId: string): Promise<void> {
  await tapBackOn(page, (onPage) => onPage.getByTestId(testId));
}

/** 全部订单, from the figures of the workbench or, where it shows his wallet instead, of 个人中心. */
async function openOrderRecord(page: Page, via: 'workbench' | 'mine'): Promise<void> {
  if (via === 'mine') await page.getByTestId('entry_app_bar_mine').tap();
  await expect(page.getByTestId('entry_stat_1')).toContainText('全部订单');
  await page.getByTestId('entry_stat_1').tap();
  await expect(page.getByTestId('entry_order_record')).toBeVisible();
}

test('郑浩 (13900139042): his milk run delivered at the store with the weighbridge photo and weight, then the order awaiting him accepted', async ({ page, request }) => {
  await putBack(request, '13900139042');
  await signInToWorkbench(page, '13900139042');

  // The milk run at its delivery node: loading done, the store still to deliver to.
  const milk = page.getByTestId('processing_milk_station');
  await expect(milk).toContainText(/^请在(今天 |\d{2}-\d{2} )\d{2}:\d{2}前完成卸奶苏州工业园区门店/);
  await expect(page.getByTestId('processing_milk_next')).toHaveText('下一步：卸奶交付');
  await expect(page.getByTestId('entry_order_card_SO241227004207')).toContainText(PLAN_TIME);
  await page.screenshot({ path: `${SHOTS}/road_zhenghao_workbench.png` });

  await page.getByTestId('processing_milk_next').tap();
  await expect(page.getByTestId('milk_node_page')).toBeVisible();
  await expect(page.getByTestId('custom_app_bar_title')).toHaveText('卸奶交付');
  // Taken at the warehouse, delivered here at the store.
  await expect(page.getByTestId('milk_row_0_pick_up')).toHaveText('江苏省昆山市花桥镇商务大道99号');
  await expect(page.getByTestId('milk_row_0_delivery')).toHaveText('江苏省苏州市工业园区星湖街328号');
  await expect(page.getByTestId('milk_photo_title')).toHaveText('上传磅单照片');

  await page.getByTestId('milk_complete').tap();
  await expect(page.getByText('请上传磅单照片', { exact: true })).toBeVisible();
  await page.getByTestId('milk_upload_photo').tap();
  await page.getByTestId('milk_photo_source_camera').tap();
  await shoot(page);
  await expect(page.getByTestId('milk_photo_0')).toContainText('点击查看/重拍');

  await page.getByTestId('milk_complete').tap();
  await expect(page.getByText('请填写过磅重量')).toBeVisible();
  await typeInto(page, 'milk_weight_input_0', '1.5');
  await page.screenshot({ path: `${SHOTS}/road_zhenghao_milk_node.png` });
  const resolved = page.waitForRequest((r) => r.url().includes('/tms_plus/milk/dispatch/order/resolver'));
  await page.getByTestId('milk_complete').tap();
  const body = (await resolved).postDataJSON() as Record<string, Record<string, unknown>>;
  // 1.5 吨 travel as kilograms, with the store's signing.
  expect(body.informationResult.weighWeight).toBe('1500.0');
  expect(body.extraInfo).toHaveProperty('signReq');

  // Delivered: the milk run has left the workbench; the order awaiting him is taken.
  await expect(page.getByTestId('milk_node_page')).toHaveCount(0);
  await expect(page.getByTestId('entry_page')).toBeVisible();
  await expect(milk).toHaveCount(0);
  await page.getByTestId('entry_order_confirm_SO241227004207').tap();
  await expect(page.getByTestId('entry_order_confirm_SO241227004207')).toHaveCount(0);
  // Taken and started in one tap: the card shows it at its first stop, with that stop's action.
  await expect(page.getByTestId('processing_order_station')).toContainText('昆山花桥冷链仓');
  await expect(page.getByTestId('processing_main_action')).toHaveText('确认装货');
  await page.screenshot({ path: `${SHOTS}/road_zhenghao_accepted.png` });

  await openOrderRecord(page, 'mine');
  // The order he just took leads the records, above the milk run he delivered.
  await expect(page.getByTestId('order_item_0_status')).toHaveText('待完成');
  await expect(page.getByTestId('order_item_0_unload')).toContainText('苏州工业园区门店');
  await expect(page.getByTestId('order_item_1_status')).toHaveText('已完成');
  await page.screenshot({ path: `${SHOTS}/road_zhenghao_order_record.png` });
});

test('冯运多 (13900139402): the liveness check after sign-in, then his YDX order accepted through the partner — its sign-in, agreements and face check', async ({ page, request }) => {
  await putBack(request, '13900139402');
  await signInByPassword(page, '13900139402');

  // No face on file: the liveness check comes first.
  await livenessPassed(page, '冯**');
  await page.getByTestId('face_entry_confirm').tap();
  await expect(page.getByTestId('entry_page')).toBeVisible();

  // The network-freight order on the workbench, planned and waiting for him.
  const card = page.getByTestId('entry_order_card_SO241229040207');
  await expect(card).toContainText(PLAN_TIME);
  await expect(page.getByTestId('entry_order_confirm_SO241229040207')).toHaveText('确认接单');
  await page.screenshot({ path: `${SHOTS}/road_fengyunduo_workbench.png` });
  await page.getByTestId('entry_order_confirm_SO241229040207').tap();

  // The partner's sign-in by SMS code.
  await expect(page.getByTestId('ydx_protocol_dialog')).toBeVisible();
  await expect(page.getByTestId('vyn_dialog_title')).toHaveText('确认接单');
  await expect(page.getByTestId('ydx_hint')).toHaveText('请输入验证码，以获取运输协议');
  await expect(page.getByTestId('ydx_code_box')).toContainText('请输入发送至手机139****9402的验证码。');
  await page.getByTestId('ydx_code_send').tap();
  await expect(page.getByTestId('ydx_code_send')).toHaveText(/^\d+秒重新获取$/);
  // The code the sandbox prints in its terminal, as the driver reads it off his phone.
  const sms = (await (await request.get('/__sandbox/sms-code?phone=13900139402&smsType=YDX_LOGIN')).json()) as { code: string };
  await typeInto(page, 'ydx_code_input', sms.code);
  await page.getByTestId('ydx_sign_in').tap();

  // Signed in: the framework contract to sign, read before the acceptance.
  await expect(page.getByTestId('ydx_hint')).toHaveText('验证成功，请查阅协议并接单');
  await expect(page.getByTestId('ydx_agreements').getByRole('button')).toHaveText(['运输服务承揽合同', '运输服务协议']);
  await page.getByTestId('ydx_agreement_1').tap();
  await expect(page.getByTestId('html_page_content')).toContainText('甲方（托运方）委托乙方（实际承运人）承运货物');
  await tapBackFrom(page, 'custom_app_bar_back');
  await expect(page.getByTestId('ydx_protocol_dialog')).toBeVisible();

  // Not yet approved by the partner: its face check, which tells him what comes next.
  await page.getByTestId('ydx_accept').tap();
  const face = page.frameLocator('[data-testid="web_view_frame"]');
  await expect(face.getByTestId('sandbox-page-title')).toHaveText('运多星人脸核验（沙箱）');
  await expect(face.getByTestId('ydx-esign-done')).toHaveText('人脸核验已通过');
  await expect(face.getByTestId('ydx-esign-next')).toHaveText('请返回鲜途达司机，在“确认接单”中再次点击“同意并接单”完成接单。');
  await page.screenshot({ path: `${SHOTS}/road_fengyunduo_face_check.png` });
  await tapBackFrom(page, 'hybrid_app_bar_back');
  await expect(page.getByTestId('ydx_protocol_dialog')).toBeVisible();
  // Back in the dialog, still signed in at the partner, with 同意并接单 to tap again as the page said.
  await expect(page.getByTestId('ydx_hint')).toHaveText('验证成功，请查阅协议并接单');
  await expect(page.getByTestId('ydx_accept')).toHaveText('同意并接单');

  // Approved: the partner takes the order, and his signature accepts it on the platform.
  await page.getByTestId('ydx_accept').tap();
  await expect(page.getByTestId('ydx_protocol_dialog')).toHaveCount(0);
  await expect(page.getByTestId('entry_order_confirm_SO241229040207')).toHaveCount(0);
  await expect(card).toHaveCount(0);
  // Taken and started: the card shows it at its first stop, with that stop's action.
  await expect(page.getByTestId('processing_order_station')).toContainText('昆山花桥冷链仓');
  await expect(page.getByTestId('processing_main_action')).toHaveText('确认装货');
  await page.screenshot({ path: `${SHOTS}/road_fengyunduo_accepted.png` });

  await openOrderRecord(page, 'workbench');
  await expect(page.getByTestId('order_item_0_status')).toHaveText('待完成');
  await expect(page.getByTestId('order_item_0_load')).toContainText('昆山花桥冷链仓');
  await page.screenshot({ path: `${SHOTS}/road_fengyunduo_order_record.png` });
});
