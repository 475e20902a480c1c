// An order the YDX partner platform pays, accepted from its detail opened in 全部订单:
// accepting signs the driver in at the partner, shows its agreements, sends him once to
// the partner's face check and takes the order at the partner before the platform's own
// acceptance; back in 全部订单 the order is under way.
import { type APIRequestContext, type Page } from '@playwright/test';
import { putBack, sandboxDriver, signedInAs } from './drivers';
import { expect, test } from './fixtures';
import { tapBackOn } from './touch';

// 冯运多's twin: his README road accepts the same order from the workbench.
const PHONE = '13900139378';
const YDX_DRIVER = sandboxDriver(PHONE, '2026122800378', '冯运多', 'DRV2026122800378');
const ORDER = 'SO241229040207';
const PARTNER = '/ZuvDuoXing/api/sdc/apiCall/app';
const SHOTS = 'test-results/screens';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.3022, longitude: 121.0705 } });

type Call = { body: unknown; headers: Record<string, string> };

async function calls(request: APIRequestContext, path: string, since: number): Promise<Call[]> {
  return ((await (await request.get(`/__sandbox/posted?path=${path}&since=${since}`)).json()) as { calls: Call[] }).calls;
}

/**
 * What the platform (by the phone the app sends) or the partner (by his partner token, which the
 * app hands the platform to keep) received from this driver on a path since `since`, bodies in
 * order: other flows' drivers call the same paths meanwhile.
 */
async function posted(request: APIRequestContext, path: string, since: number): Promise<unknown[]> {
  const mine = (c: Call) => c.headers._phone_ === PHONE;
  if (!path.startsWith(PARTNER)) return (await calls(request, path, since)).filter(mine).map((c) => c.body);
  const kept = await calls(request, '/tcs/btm-plus-v2/third_platform_data/upsert_driver_token', since);
  const tokens = new Set(kept.filter(mine).map((c) => (c.body as { token: string }).token));
  return (await calls(request, path, since)).filter((c) => tokens.has(c.headers['x-auth'])).map((c) => c.body);
}

/** Taps a back arrow until the page it sits on has left. */
async function tapBackFrom(page: Page, testId: string): Promise<void> {
  await tapBackOn(page, (onPage) => onPage.getByTestId(testId));
}

test('accepting a YDX order from 全部订单: partner sign-in by SMS code, its agreements, the face check once, then the partner takes it and the order is under way', async ({ page, request }) => {
  await putBack(page, YDX_DRIVER);
  const { lastSeq } = (await (await request.get('/__sandbox/posted')).json()) as { lastSeq: number };
  await signedInAs(page, YDX_DRIVER);
  await page.getByTestId('entry_stat_1').tap();
  const state = page.getByTestId('order_item_0_status');
  await expect(state).toHaveText('待接单');
  await page.getByTestId('order_item_0').tap();
  await expect(page.getByTestId('order_detail_stations')).toBeVisible();

  // A network-freight order: the driver accepts it by confirming its transport agreement.
  await expect(page.getByTestId('order_detail_sign_contract')).toHaveText('确认接单');
  await page.getByTestId('order_detail_sign_contract').tap();

  // Not signed in at the partner yet: the code box, and "获取协议" waits for four digits.
  const dialog = page.getByTestId('ydx_protocol_dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('vyn_dialog_title')).toHaveText('确认接单');
  await expect(page.getByTestId('ydx_hint')).toHaveText('请输入验证码，以获取运输协议');
  await expect(page.getByTestId('ydx_code_box')).toContainText('139****9378');
  await expect(page.getByTestId('ydx_sign_in')).toBeDisabled();
  await page.getByTestId('ydx_code_send').tap();
  await expect(page.getByTestId('ydx_code_send')).toHaveText(/^\d+秒重新获取$/);
  const sms = (await (await request.get(`/__sandbox/sms-code?phone=${PHONE}&smsType=YDX_LOGIN`)).json()) as { code: string };
  await page.getByTestId('ydx_code_input').fill(sms.code.slice(0, 3));
  await expect(page.getByTestId('ydx_sign_in')).toBeDisabled();
  await page.getByTestId('ydx_code_input').fill(sms.code);

  // Closed with "暂不确认" and opened again: his code and the code's minute are as he left them,
  // and a tap inside the minute asks the partner for no second code.
  await page.getByTestId('ydx_decline').tap();
  await expect(dialog).toHaveCount(0);
  await page.getByTestId('order_detail_sign_contract').tap();
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('ydx_code_input')).toHaveValue(sms.code);
  await expect(page.getByTestId('ydx_code_send')).toHaveText(/^\d+秒重新获取$/);
  await expect(page.getByTestId('ydx_sign_in')).toBeEnabled();
  await page.getByTestId('ydx_code_send').tap();
  await expect(page.getByTestId('progress_hud_toast')).toHaveCount(0);
  const smsAsked = (await calls(request, `${PARTNER}/sms`, lastSeq)).filter((c) => (c.body as { mobile?: string }).mobile === PHONE);
  expect(smsAsked).toHaveLength(1);
  await page.screenshot({ path: `${SHOTS}/ydx_sign_in.png` });
  await page.getByTestId('ydx_sign_in').tap();

  // Signed in: the framework contract is not signed yet, so it is listed before the service agreement.
  await expect(page.getByTestId('ydx_hint')).toHaveText('验证成功，请查阅协议并接单');
  await expect(page.getByTestId('ydx_agreements').getByRole('button')).toHaveText(['运输服务承揽合同', '运输服务协议']);
  await page.screenshot({ path: `${SHOTS}/ydx_agreements.png` });
  await page.getByTestId('ydx_agreement_3').tap();
  await expect(page.getByTestId('html_page_content')).toContainText('承运人应遵守国家道路运输相关规定');
  await tapBackFrom(page, 'custom_app_bar_back');
  await expect(dialog).toBeVisible();

  // The partner has not approved him: its face-check page opens and says what follows; the dialog waits.
  await page.getByTestId('ydx_accept').tap();
  const face = page.frameLocator('[data-testid="web_view_frame"]');
  await expect(face.getByTestId('sandbox-page-title')).toHaveText('运多星人脸核验（沙箱）');
  await expect(face.locator('body')).not.toContainText('flowId');
  await expect(face.getByTestId('ydx-esign-next')).toHaveText('请返回鲜途达司机，在“确认接单”中再次点击“同意并接单”完成接单。');
  await tapBackFrom(page, 'hybrid_app_bar_back');
  await expect(dialog).toBeVisible();
  expect(await posted(request, `${PARTNER}/bill/take`, lastSeq)).toEqual([]);

  // Approved now: his pending cancellation is confirmed, the contract signed, the order taken, the platform accepts.
  await page.getByTestId('ydx_accept').tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('order_detail_sign_contract')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/ydx_accepted.png` });
  expect(await posted(request, `${PARTNER}/bill/cancelConfirm`, lastSeq)).toMatchObject([{ billCode: 'YDXB241228040201' }]);
  expect(await posted(request, `${PARTNER}/contract/sign`, lastSeq)).toEqual([{ type: '1' }]);
  expect(await posted(request, `${PARTNER}/bill/take`, lastSeq)).toEqual([
    { carNo: '津C39402', remark: '接单', sourceCode: 'YDXSRC402', lon: '121.0705', lat: '31.3022' },
  ]);
  // Only then the platform's own acceptance: its transport agreement is signed, once.
  expect(await posted(request, '/tcs/shipping/econtract/sign', lastSeq)).toMatchObject([{ shippingOrderCode: ORDER, userContractId: 940207 }]);

  // Back in 全部订单 the order is under way, and the workbench no longer offers it.
  await tapBackFrom(page, 'custom_app_bar_back');
  await expect(state).toHaveText('待完成');
  await page.screenshot({ path: `${SHOTS}/ydx_order_record_after.png` });
  await tapBackFrom(page, 'custom_app_bar_back');
  await expect(page.getByTestId('entry_page')).toBeVisible();
  await expect(page.getByTestId(`entry_order_confirm_${ORDER}`)).toHaveCount(0);
});
