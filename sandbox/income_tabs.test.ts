/*
 * Reads the five income tabs of one driver's wallet over the sandbox's HTTP routes and checks that
 * lists, totals and months agree. A helper gathers the tabs for a month into one shape, list and
 * total side by side, although they come from different endpoints with different field names. The
 * cases compare this month, last month and the month before, then test the month boundary directly
 * on the function that picks receipts. The last ones cover a refused query type and the detail
 * behind a received row.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import * as clock from './clock';
import { receivedIn } from './services/income_stages';
import { call, sandboxForFile, sessionToken } from './test_helpers';

// The e-account wallet's five income tabs for 赵钱包: withdrawable, billing, checking and risk
// bills, and one withdrawal of last month that has reached him.
const PHONE = '13900139151';
const CODE = 'DRV20241227151';
const box = sandboxForFile();

interface Tab {
  rows: { no: string; amount: number; status?: string }[];
  total: number;
}

/** The tabs under one month (its first day); this month of the sandbox's clock unless named. */
async function tabs(monthStart: Date = dayjs(clock.now()).startOf('month').toDate()): Promise<Record<string, Tab>> {
  const token = await sessionToken(box.origin, PHONE);
  // Fails at once, with the path as its message, when an answer's code is not '0', so a broken
  // endpoint is not mistaken for an empty tab.
  const post = async (path: string, body: Record<string, unknown>) => {
    const res = await call(box.origin, path, { token, body });
    expect(res.json.code, path).toBe('0');
    return res.json.data;
  };
  // getMonth counts from 0 while the wallet's requests count from 1, hence the + 1 here and the -
  // 1 in the line below.
  const [year, month] = [monthStart.getFullYear(), monthStart.getMonth() + 1];
  // The end is the last second of the month: the first of the next month less 1000 ms. For
  // December the month index 12 rolls over into January of the next year, so no special case is
  // needed.
  const [from, to] = [new Date(year, month - 1, 1).getTime(), new Date(year, month, 1).getTime() - 1000];
  const range = { startTime: `${year}-${String(month).padStart(2, '0')}-01 00:00:00`, endTime: `${year}-${String(month).padStart(2, '0')}-28 23:59:59` };
  // Serves two tabs that differ only in queryType. The list and the total come from separate
  // requests, which is what makes comparing them worthwhile.
  const business = async (queryType: string) => ({
    rows: ((await post('/tcs/btm_plus_v2/driver/wallet/business/income/detail?size=20&page=1', { registerCode: CODE, year, month, queryType })).records as Record<string, unknown>[]).map((r) => ({
      no: String(r.businessNo),
      amount: Number(r.amount),
      status: String(r.billPeriodStatus),
    })),
    total: (await post('/tcs/btm_plus_v2/driver/wallet/income/statistic', { registerCode: CODE, queryType, singleMode: true, year, month })).unPaidAmount,
  });
  // Fetched once for the rows of AccumulatedBill. Its total comes from the same statistic as the
  // unpaid tab, but from the field withdrawAmount.
  const received = await post('/tcs/btm_plus_v2/driver/wallet/bill/income/detail?size=20&page=1', { registerCode: CODE, year, month });
  return {
    Transit: {
      rows: (await post('/tcs/tms_plus/shipping/es/driver_wallet/expect_income/page?size=20&page=1', { carrierCode: CODE, driverAcceptTimeFrom: from, driverAcceptTimeTo: to })).records.map(
        (r: Record<string, unknown>) => ({ no: String(r.shippingOrderNo), amount: Number(r.driverPrice) }),
      ),
      total: (await post('/tcs/tms_plus/shipping/es/driver_wallet/expect_income/sum', { carrierCode: CODE, driverAcceptTimeFrom: from, driverAcceptTimeTo: to })).inComeSum,
    },
    CheckAccount: {
      rows: (await post('/user/bfs_pricing_rule/clarify_detail/support/selfMonthBillPage', { registerCode: CODE, ...range, size: 20, page: 1 })).records.map((r: Record<string, unknown>) => ({
        no: String(r.shippingCode),
        amount: Number(r.amount),
      })),
      total: (await post('/user/bfs_pricing_rule/clarify_detail/support/selfPayBillAmount', { registerCode: CODE, ...range })).countAmount,
    },
    Unpaid: await business('UNPAID'),
    ToBill: await business('PENDING'),
    AccumulatedBill: {
      rows: (received.records as Record<string, unknown>[]).map((r) => ({ no: String(r.businessNo), amount: Number(r.amount), status: String(r.billPeriodStatus) })),
      total: (await post('/tcs/btm_plus_v2/driver/wallet/income/statistic', { registerCode: CODE, queryType: 'UNPAID', singleMode: true, year, month })).withdrawAmount,
    },
  };
}

/**
 * Rounded to cents, as 0.1 + 0.2 would otherwise give 0.30000000000000004. An empty list sums to
 * 0, so an empty tab must report a total of 0 too.
 */
const sum = (rows: { amount: number }[]) => Math.round(rows.reduce((s, r) => s + r.amount, 0) * 100) / 100;

describe('the income tabs of the e-account wallet', () => {
  it('each list a stage of their own, and each total is the sum of its list', async () => {
    const all = await tabs();
    // The order of the numbers within a tab is part of the check, and no bill appears under two
    // tabs.
    expect(Object.fromEntries(Object.entries(all).map(([tab, t]) => [tab, t.rows.map((r) => r.no)]))).toEqual({
      Transit: [],
      CheckAccount: ['DB202412140154'],
      Unpaid: ['DB202412200151', 'DB202412180152', 'DB202412150153', 'DB202412120155'],
      ToBill: [],
      // Nothing has reached him this month: his one receipt is of last month.
      AccumulatedBill: [],
    });
    for (const [tab, t] of Object.entries(all)) expect(t.total, tab).toBe(sum(t.rows));
    expect(all.Unpaid.rows.map((r) => r.status)).not.toContain('PAID');
  });

  it('money received is listed and summed under its own month, last month\'s whatever day this is', async () => {
    // Goes to the first of the month before stepping back, so the result does not depend on
    // today's date or on how long the months are.
    const received = (await tabs(dayjs(clock.now()).startOf('month').subtract(1, 'month').toDate())).AccumulatedBill;
    expect(received.rows.map((r) => [r.no, r.amount])).toEqual([['DB202411200159', 14000]]);
    expect(received.total).toBe(14000);
    // Money received is paid: nothing of it still waits for a payment or counts down.
    expect(received.rows.map((r) => r.status)).toEqual(['PAID']);
    // One month further back the list must be empty, which shows that the receipt is tied to its
    // month and not simply to the past.
    expect((await tabs(dayjs(clock.now()).startOf('month').subtract(2, 'month').toDate())).AccumulatedBill).toEqual({ rows: [], total: 0 });
  });

  // The month is China's: on a host in UTC the first eight hours of a Chinese month are still the last day of the one before.
  it.each([
    ['the first minutes of December in China', '2026-11-30T16:05:00Z', [2026, 12]],
    ['the last minutes of November in China', '2026-11-30T15:55:00Z', [2026, 11]],
    ['the first minutes of a year in China', '2026-12-31T16:30:00Z', [2027, 1]],
  ])('a receipt at %s is of that month', (_n, iso, [year, month]) => {
    // The Z in the text makes this a fixed instant on any host. In the first case 16:05 UTC plus
    // eight hours is 00:05 on 1 December in China, so the receipt belongs to month 12.
    const record = { businessNo: 'DB1', paymentAmount: 1, signTime: Date.parse(iso), status: 'ARRIVED' };
    expect(receivedIn([record], year, month)).toEqual([record]);
    // The month before January is December of the previous year: [2027, 1] gives [2026, 12]. The
    // receipt must be missing there, so it is not counted in two months.
    const before = month === 1 ? [year - 1, 12] : [year, month - 1];
    expect(receivedIn([record], before[0], before[1])).toEqual([]);
  });

  it('a query type the tabs do not ask for is refused', async () => {
    const token = await sessionToken(box.origin, PHONE);
    const res = await call(box.origin, '/tcs/btm_plus_v2/driver/wallet/business/income/detail?size=20&page=1', { token, body: { registerCode: CODE, year: 2024, month: 5, queryType: 'PAID' } });
    // PAID occurs as a status of rows, yet it is no accepted query type. The request uses call
    // directly, since the helper in tabs insists on the code '0'.
    expect(res.json).toMatchObject({ code: '4000000400', msg: '参数错误：queryType' });
  });

  it('a received row opens its bill\'s detail, paid', async () => {
    const token = await sessionToken(box.origin, PHONE);
    // The number is that of the receipt listed under last month, so list and detail must tell the
    // same story: 14000, and paid.
    const res = await call(box.origin, '/user/bfs_pricing_rule/clarify_detail/support/selfShippingDetail', { token, body: { shippingOrderCode: 'DB202411200159' } });
    expect(res.json.code).toBe('0');
    expect(res.json.data).toMatchObject({ status: 'NOTIONAL_POOL', payStatus: '已支付', billAmount: 14000, billPeriodStatus: 'PAID' });
    expect(res.json.data.payTime).toBeGreaterThan(res.json.data.billPeriodDate);
  });
});
