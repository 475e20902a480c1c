// An order the YDX partner platform pays: accepting it signs the driver in at the
// partner, shows its agreements, sends him once to the partner's face check and takes
// the order at the partner before the platform's own acceptance.
import { type APIRequestContext } from '@playwright/test';
import { openOrderDetail, sandboxDriver, signedInAs } from './drivers';
import { expect, test } from './fixtures';

const YDX_DRIVER = sandboxDriver('13900139402', '2024122900402', '冯运多', 'DRV2024122900402');
const ORDER = 'SO241229040207';
const PARTNER = '/ZuvDuoXing/api/sdc/apiCall/app';
const SHOTS = 'test-results/screens';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.3022, longitude: 121.0705 } });

/** What the partner received on a path since `since`, bodies in order. */
async function posted(request: APIRequestContext, path: string, since: number): Promise<unknown[]> {
  const answer = (await (await request.get(`/__sandbox/posted?path=${PARTNER}${path}&since=${since}`)).json()) as { calls: { body: unknown }[] };
  return answer.calls.map((c) => c.body);
}

test('accepting a YDX order: partner sign-in by SMS code, its agreements, the face check once, then the partner takes it and the order is accepted', async ({ page, request }) => {
  expect((await request.post('/__sandbox/reset', { data: { phone: '13900139402' } })).ok()).toBe(true);
  const { lastSeq } = (await (await request.get('/__sandbox/posted')).json()) as { lastSeq: number };
  await signedInAs(page, YDX_DRIVER);
  await openOrderDetail(page, ORDER);
  // A network-freight order: the driver accepts it by confirming its transport agreement.
  await expect(page.getByTestId('order_detail_sign_contract')).toHaveText('确认接单');
  await page.getByTestId('order_detail_sign_contract').tap();

  // Not signed in at the partner yet: the code box, and "获取协议" waits for four digits.
  const dialog = page.getByTestId('ydx_protocol_dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('vyn_dialog_title')).toHaveText('确认接单');
  await expect(page.getByTestId('ydx_hint')).toHaveText('请输入验证码，以获取运输协议');
  await expect(page.getByTestId('ydx_code_box')).toContainText('139****9402');
  await expect(page.getByTestId('ydx_sign_in')).toBeDisabled();
  await page.getByTestId('ydx_code_send').tap();
  await expect(page.getByTestId('ydx_code_send')).toHaveText(/^\d+秒重新获取$/);
  const sms = (await (await request.get('/__sandbox/sms-code?phone=13900139402&smsType=YDX_LOGIN')).json()) as { code: string };
  await page.getByTestId('ydx_code_input').fill(sms.code.slice(0, 3));
  await expect(page.getByTestId('ydx_sign_in')).toBeDisabled();
  await page.getByTestId('ydx_code_input').fill(sms.code);
  await page.screenshot({ path: `${SHOTS}/ydx_sign_in.png` });
  await page.getByTestId('ydx_sign_in').tap();

  // Signed in: the framework contract is not signed yet, so it is listed before the service agreement.
  await expect(page.getByTestId('ydx_hint')).toHaveText('验证成功，请查阅协议并接单');
  await expect(page.getByTestId('ydx_agreements').getByRole('button')).toHaveText(['运输服务承揽合同', '运输服务协议']);
  await page.screenshot({ path: `${SHOTS}/ydx_agreements.png` });
  await page.getByTestId('ydx_agreement_3').tap();
  await expect(page.getByTestId('html_page_content')).toContainText('承运人应遵守国家道路运输相关规定');
  await page.evaluate(() => window.__xtdNav!.pop());
  await expect(dialog).toBeVisible();

  // The partner has not approved him: its face-check page opens, and the dialog waits.
  await page.getByTestId('ydx_accept').tap();
  await expect.poll(() => page.evaluate(() => window.__xtdNav!.routes())).toContain('/hybridWeb');
  await expect(page.frameLocator('[data-testid="web_view_frame"]').locator('#route')).toContainText('#/ydx/esign?flowId=FLOW');
  await page.evaluate(() => window.__xtdNav!.pop());
  await expect(dialog).toBeVisible();
  expect(await posted(request, '/bill/take', lastSeq)).toEqual([]);

  // Approved now: his pending cancellation is confirmed, the contract signed, the order taken, the platform accepts.
  await page.getByTestId('ydx_accept').tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('order_detail_sign_contract')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/ydx_accepted.png` });
  expect(await posted(request, '/bill/cancelConfirm', lastSeq)).toMatchObject([{ billCode: 'YDXB241228040201' }]);
  expect(await posted(request, '/contract/sign', lastSeq)).toEqual([{ type: '1' }]);
  expect(await posted(request, '/bill/take', lastSeq)).toEqual([
    { carNo: '粤B88888', remark: '接单', sourceCode: 'YDXSRC402', lon: '121.0705', lat: '31.3022' },
  ]);
  // Only then the platform's own acceptance: its transport agreement is signed.
  const signed = (await (await request.get(`/__sandbox/posted?path=/tcs/shipping/econtract/sign&since=${lastSeq}`)).json()) as { calls: { body: unknown }[] };
  expect(signed.calls.map((c) => c.body)).toMatchObject([{ shippingOrderCode: ORDER, userContractId: 940207 }]);
});
