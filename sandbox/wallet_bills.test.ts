import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import * as clock from './clock';
import { startSandbox } from './server';
import { call, sessionToken } from './test_helpers';

// The wallet's bills as its pages follow them: what a withdrawal takes away, and the
// income detail of every bill a list opens.
const WALLET = '/tcs/btm-plus-v2/driver/wallet/v20260211';
const HOME_DRIVER = { phone: '13900139185', code: 'DRV2024122900185' };
const RECORDS_DRIVER = { phone: '13900139141', code: 'DRV20241229141' };

let sandbox: Awaited<ReturnType<typeof startSandbox>>;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await call(sandbox.origin, '/__sandbox/reset', { body: {} });
});

async function ask(driver: { phone: string; code: string }, path: string, body: Record<string, unknown> = {}, query = '') {
  const token = await sessionToken(sandbox.origin, driver.phone);
  return (await call(sandbox.origin, `${WALLET}/${path}${query}`, { token, body: { driverCode: driver.code, ...body } })).json;
}

describe('a withdrawal application', () => {
  it('takes its bills out of the receivables and their amount off the receivable total', async () => {
    const receivable = async () => ((await ask(HOME_DRIVER, 'bills/receivable', {}, '?page=1&size=20')).data.records as { businessNo: string; tag?: string }[]);
    expect((await receivable()).find((b) => b.businessNo === 'DB202412200151')).toEqual(expect.objectContaining({ businessNo: 'DB202412200151' }));
    expect((await ask(HOME_DRIVER, 'withdraw/apply', { businessNos: ['DB202412200151'] })).code).toBe('0');

    const after = await receivable();
    expect(after.map((b) => b.businessNo)).toEqual(['DB202412180152', 'DB202412150153', 'DB202412140154', 'DB202412120155']);
    const stats = (await ask(HOME_DRIVER, 'statistics')).data;
    expect([stats.withdrawableAmount, stats.pendingTotalAmount]).toEqual([800.2, 8050.7]);
    // The bill now reads as being withdrawn in the recent bills and as under review in the records.
    const recent = (await ask(HOME_DRIVER, 'bills/history', {}, '?size=2')).data;
    expect(recent[0]).toMatchObject({ businessNo: 'DB202412200151', statusDesc: '提现中' });
  });
});

describe('the income progress', () => {
  it.each([
    ['a paid bill', 'SO202405080001', { companyName: '北京鲜丰食品有限公司', paymentAmount: 1782, paidAmount: 1782 }, ['COMPLETED', 'COMPLETED', 'COMPLETED']],
    ['a bill to reconcile', 'SO202405060002', { companyName: '天津海润冷链有限公司', paymentAmount: 1400.5, paidAmount: 0 }, ['COMPLETED', 'PROCESSING', 'Pending']],
    ['a bill to be paid', 'SO202404280003', { companyName: '河北冷链物流有限公司', paymentAmount: 950, paidAmount: 0 }, ['COMPLETED', 'COMPLETED', 'PROCESSING']],
  ])('answers for %s of the records ("全部账单") by its shipping order', async (_n, businessNo, amounts, statuses) => {
    const answer = await ask(RECORDS_DRIVER, 'income/progress', { businessNo });
    expect(answer.code).toBe('0');
    expect(answer.data).toMatchObject(amounts);
    expect(typeof answer.data.signTime).toBe('number');
    expect((answer.data.nodes as { status: string }[]).map((n) => n.status)).toEqual(statuses);
  });

  it('still answers for the wallet\'s own bills, and refuses a bill the driver has not', async () => {
    expect((await ask(HOME_DRIVER, 'income/progress', { businessNo: 'DB202412150153' })).data).toMatchObject({ companyName: '天津海润冷链有限公司', paymentAmount: 5450.5 });
    expect(await ask(RECORDS_DRIVER, 'income/progress', { businessNo: 'SO999' })).toMatchObject({ code: '4001008001', msg: '账单不存在' });
    // Another driver's records bill is not his.
    expect(await ask(HOME_DRIVER, 'income/progress', { businessNo: 'SO202405080001' })).toMatchObject({ code: '4001008001' });
  });

  it('the records list itself answers no settlement party', async () => {
    const token = await sessionToken(sandbox.origin, RECORDS_DRIVER.phone);
    // This month on the sandbox's clock, which a run may set ahead.
    const now = new Date(clock.now());
    const rows = (
      await call(sandbox.origin, '/tcs/pending_settlement/page?page=1&size=20', {
        token,
        body: { filterDSData: false, registerCode: RECORDS_DRIVER.code, year: now.getFullYear(), month: now.getMonth() + 1, statuses: [] },
      })
    ).json.data.records as Record<string, unknown>[];
    expect(rows.length).toBeGreaterThan(0);
    for (const key of ['settlementParty', 'auditTime', 'paidTime', 'costLines']) expect(rows.every((r) => !(key in r)), key).toBe(true);
  });

  it('a paid bill reached each node at a moment of its own, in order, and lists the costs its bill gave', async () => {
    const { data } = await ask(RECORDS_DRIVER, 'income/progress', { businessNo: 'SO202405080001' });
    const times = (data.nodes as { completedTime: number }[]).map((n) => n.completedTime);
    expect(times[0]).toBe(data.signTime);
    expect(times[0]).toBeLessThan(times[1]);
    expect(times[1]).toBeLessThan(times[2]);
    expect(times[2]).toBeLessThanOrEqual(clock.now());
    expect((data.clarifyDetails as { templateCostCode: string; costValue: number }[]).map((c) => [c.templateCostCode, c.costValue])).toEqual([
      ['运费', 1700],
      ['装卸费', 100],
      ['网货手续费', 18],
    ]);
  });
});

describe('a bill the driver confirms', () => {
  const token = () => sessionToken(sandbox.origin, RECORDS_DRIVER.phone);
  const listed = async (code: string) => {
    const now = new Date(clock.now());
    const rows = (
      await call(sandbox.origin, '/tcs/pending_settlement/page?page=1&size=20', {
        token: await token(),
        body: { filterDSData: false, registerCode: RECORDS_DRIVER.code, year: now.getFullYear(), month: now.getMonth() + 1, statuses: [] },
      })
    ).json.data.records as { pendingSettlementStatus: string; auditDetail: { shippingOrderCode: string } }[];
    return rows.find((r) => r.auditDetail.shippingOrderCode === code)?.pendingSettlementStatus;
  };

  it('moves its orders waiting for the reconciliation on to their payment; an order already paid stays paid', async () => {
    expect([await listed('SO202405060002'), await listed('SO202405080001')]).toEqual(['WAIT_AUDIT', 'PAID']);
    const before = clock.now();
    const confirmed = await call(sandbox.origin, '/tcs/audit-web/cct_bill/confirm_bill', {
      token: await token(),
      body: { voucher: [], voucherDate: '2024-05-10', billCode: 'BILL202405001', billId: 61001, moneyTax: '3200.50' },
    });
    expect(confirmed.json.code).toBe('0');
    expect([await listed('SO202405060002'), await listed('SO202405080001')]).toEqual(['WAIT_PAY', 'PAID']);
    const { data } = await ask(RECORDS_DRIVER, 'income/progress', { businessNo: 'SO202405060002' });
    const nodes = data.nodes as { status: string; completedTime: number | null }[];
    expect(nodes.map((n) => n.status)).toEqual(['COMPLETED', 'COMPLETED', 'PROCESSING']);
    expect(nodes[1].completedTime).toBeGreaterThanOrEqual(before);
    // Reconciled then, the payment has run since.
    expect(nodes[2].completedTime).toBe(nodes[1].completedTime);
  });
});
