import { openCollectionSigning, receiptThroughCamera, sandboxDriver, signedInAfresh } from './drivers';
import { expect, patience, test } from './fixtures';
import { settled } from './touch';

// The third driver's cash-on-delivery order, loaded at the Kunshan warehouse and
// due at the Suzhou store; nothing else acts on it. Its customer pays before
// the signing: the payment QR code, the customer's payment (the sandbox's
// control route), the paid dialog, then the signing goes on past the collection.
// A driver like the third driver, of its own: the loading and signing flows act on his.
const PHONE = '13900139309';
const DRIVER = sandboxDriver(PHONE, '2026122800309', '刘洋', 'DRV2026122800309');
const ORDER = 'SO240703000303';
const STORE = { latitude: 31.3165, longitude: 120.7293 };
const PAYMENT = '/oms_plus/current_settlement_order/orderPayment';

test.use({ permissions: ['geolocation', 'camera'], geolocation: STORE });

test('cash on delivery: the QR code is paid by the customer, "订单已收款" shows once and the signing goes on past the collection', async ({ page }) => {
  await signedInAfresh(page, DRIVER);
  await openCollectionSigning(page, ORDER);
  await expect(page.getByTestId('order_confirm_collection')).toHaveText('收款');

  // A receipt, as every signing here needs one.
  await receiptThroughCamera(page);

  // The signing stops at the collection: the hint, then the payment QR code.
  await page.getByTestId('order_confirm_submit').tap();
  await expect(page.getByTestId('sign_collection_hint')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/collection_hint.png' });
  const created = page.waitForResponse((r) => r.url().endsWith(PAYMENT) && r.request().method() === 'POST');
  await page.getByTestId('sign_collection_hint_collect').tap();
  const answer = (await (await created).json()) as { data: { segmentPay: { bizPayNo: string; amount: number } } };
  const { bizPayNo, amount } = answer.data.segmentPay;
  await expect(page.getByTestId('sign_collection_qr')).toBeVisible();
  await expect(page.getByTestId('collection_qr')).toBeVisible();
  await expect(page.getByTestId('sign_collection_qr_amount')).toContainText((amount / 100).toFixed(2));
  await page.screenshot({ path: 'test-results/screens/collection_qr.png' });

  // The customer pays; the next status query (every 5 seconds) finds it.
  expect((await (await page.request.post('/__sandbox/payment-paid', { data: { phone: PHONE, bizPayNo } })).json()).ok).toBe(true);
  await expect(page.getByTestId('sign_collection_success')).toBeVisible({ timeout: patience(12_000) });
  await expect(page.getByTestId('sign_collection_qr')).toHaveCount(0);
  await expect(page.getByTestId('sign_collection_success')).toContainText('订单已收款');
  await expect(page.getByTestId('sign_collection_success_hint')).toHaveText('请上传回单，完成签收');
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/collection_paid.png' });
  await page.getByTestId('vyn_dialog_negative').tap();
  await expect(page.getByTestId('sign_collection_success')).toHaveCount(0);
  // Paid: no collection button, and a second tap signs without a second payment.
  await expect(page.getByTestId('order_confirm_collection')).toHaveCount(0);
  const since = ((await (await page.request.get('/__sandbox/posted?path=/none')).json()) as { lastSeq: number }).lastSeq;
  await page.getByTestId('order_confirm_submit').tap();
  const boxes = page.getByTestId('vyn_dialog_content').filter({ hasText: '签收完成，请确认是否有周转品带回？' });
  // Signed: the question whether boxes came back follows the request.
  await expect(boxes).toBeVisible();
  await expect(page.getByTestId('sign_collection_hint')).toHaveCount(0);
  const posted = async (path: string) =>
    ((await (await page.request.get(`/__sandbox/posted?path=${encodeURIComponent(path)}&since=${since}`)).json()) as { calls: Array<{ body: unknown }> }).calls.filter((c) =>
      JSON.stringify(c.body).includes('WB240703000303A') || JSON.stringify(c.body).includes('ODR-WB240703000303A'),
    );
  expect(await posted(`/vira-web-puls${PAYMENT}`)).toHaveLength(0);
  expect(await posted('/tcs/waybill/address/sign')).toHaveLength(1);
  await page.screenshot({ path: 'test-results/screens/collection_signed.png' });
  await page.getByTestId('vyn_dialog_negative').tap();
  await expect(page.getByTestId('order_detail_page')).toBeVisible();
});
