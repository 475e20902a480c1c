/*
 * Walks a driver from an order's detail page to an abnormal-order ticket, then checks the body
 * that reached the sandbox server. The screen steps tick one waybill and pick a reason. The proof
 * comes from the sandbox's record of posted calls: a sequence mark is taken before confirming, and
 * the calls after it are narrowed to this driver.
 */
import { type Page } from '@playwright/test';
import { openOrderDetail, sandboxDriver, signedInAs } from './drivers';
import { expect, test } from './fixtures';
import { settled } from './touch';

// A driver like 周文斌 (e2e/roads_stations.spec.ts walks his road and 冯异常's): his loaded
// order is due at the Suzhou store.
const DRIVER = sandboxDriver('13900139382', '2026122800382', '周文斌', 'DRV2026122800382');
const ORDER = 'SO241227002101';

/**
 * Only the sequence number is read from the answer, so the path asked about need not be one the
 * app posts to.
 */
async function lastSeq(page: Page): Promise<number> {
  return ((await (await page.request.get('/__sandbox/posted?path=/none')).json()) as { lastSeq: number }).lastSeq;
}

/** What this flow's driver sent to the path since the mark: the flows beside it send to the same paths. */
async function postedSince(page: Page, path: string, since: number): Promise<Array<Record<string, unknown>>> {
  const res = await page.request.get(`/__sandbox/posted?path=${encodeURIComponent(path)}&since=${since}`);
  const calls = ((await res.json()) as { calls: Array<{ headers: Record<string, string>; body: Record<string, unknown> }> }).calls;
  // The _id_ header tells whose call it is; a call without it is dropped.
  return calls.filter((c) => c.headers._id_ === DRIVER.userId).map((c) => c.body);
}

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

test('abnormal-order ticket: "无法配送" on the order detail, the waybill to sign, a reason, submitted', async ({ page }) => {
  // Filing the ticket empties the list, so a repeat run needs the reset to find a waybill to tick.
  await page.request.post('/__sandbox/reset', { data: { phone: '13900139382' } });
  await signedInAs(page, DRIVER);
  await openOrderDetail(page, ORDER, { underWay: true });
  await page.getByTestId('order_detail_undeliverable').tap();
  await expect(page.getByTestId('order_handle_error_page')).toBeVisible();
  // Nothing waits for loading on this trip.
  await expect(page.getByTestId('handle_error_empty')).toBeVisible();
  await page.getByTestId('handle_error_tab_1').tap();
  await page.getByTestId('handle_error_check_0').tap();
  await expect(page.getByTestId('handle_error_next')).toHaveText('下一步（已选1个订单）');
  await shot(page, 'ex_ticket_page');
  await page.getByTestId('handle_error_next').tap();
  await expect(page.getByTestId('order_exception_dialog')).toBeVisible();
  await page.getByTestId('order_exception_reason_1').tap();
  await shot(page, 'ex_ticket_reasons');
  // Taken before the confirm tap; a later mark could already include the ticket's own call and
  // hide it.
  const since = await lastSeq(page);
  await page.getByTestId('order_exception_dialog_confirm').tap();
  // postedSince asks once and does not retry, so the emptied list is awaited first.
  await expect(page.getByTestId('handle_error_empty')).toBeVisible();
  const [ticket] = await postedSince(page, '/tcs/tms_plus/ticket/waybill_sign_abnormal/create', since);
  expect(ticket).toEqual({
    waybillCodes: ['WB241227002101A'],
    shippingOrderCode: ORDER,
    reasonCode: 'GOODS_SHORT',
    reason: '货物短少',
    driverCode: 'DRV2026122800382',
    driverUserId: '2026122800382',
    driverPhone: '13900139382',
    driverName: '周文斌',
    plateNumber: '沪C55555',
  });
});
