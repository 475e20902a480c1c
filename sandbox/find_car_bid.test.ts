/*
 * Tests two find-car flows through the sandbox's HTTP endpoints: quoting on a task, and paying a
 * deposit and reading its status. Each test begins with a reset that names no phone, so quotations
 * and deposits from earlier tests do not count. The helpers take a phone and sign that driver in
 * on every call, which lets a test switch drivers, or go on after a reset, without handling
 * tokens.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from './server';
import { CODE_MARKET_REFUSED } from './services/bidding';
import { call, sessionToken } from './test_helpers';

// The platform takes one quotation per find-car task and driver.
const BIDDER = '13900139071';
const OTHER = '13900139121';
const TASK = 'FC20240601002';

let sandbox: Awaited<ReturnType<typeof startSandbox>>;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());

const bid = async (phone: string, price = '950') =>
  (
    await call(sandbox.origin, '/tcs/tms_plus/find_car_task/driver_bid', {
      token: await sessionToken(sandbox.origin, phone),
      body: { foundCarNo: TASK, vehicleModel: '', driverName: '', driverPhone: phone, plateNo: '', curBidPrice: price, quotationType: 'DRIVER_BID', quotationSource: 'DRIVER_APP' },
    })
  ).json;

describe('a find-car quotation', () => {
  it('is taken once per task and driver; another driver still quotes; putting the driver back lets him quote again', async () => {
    await call(sandbox.origin, '/__sandbox/reset', { body: {} });
    expect((await bid(BIDDER)).code).toBe('0');
    // The second quotation has a different price, 900 after 950, and is still refused: the limit
    // goes by task and driver, not by amount.
    expect(await bid(BIDDER, '900')).toMatchObject({ code: CODE_MARKET_REFUSED, msg: '您已报价，请勿重复报价' });
    expect((await bid(OTHER)).code).toBe('0');
    expect((await call(sandbox.origin, '/__sandbox/reset', { body: { phone: BIDDER } })).json.ok).toBe(true);
    expect((await bid(BIDDER)).code).toBe('0');
    // The other driver's earlier quotation must survive the first driver's reset, so a second one
    // from him is refused.
    expect((await bid(OTHER)).code).toBe(CODE_MARKET_REFUSED);
  });
});

describe('a find-car deposit paid through WeChat', () => {
  const HELD = '13900139122';
  const DEPOSIT_TASK = 'FC20240601001';
  const pay = async (phone: string) =>
    (
      await call(sandbox.origin, '/fennel-mini/find_car/deposit/pay', {
        token: await sessionToken(sandbox.origin, phone),
        body: { foundCarNo: DEPOSIT_TASK, lineName: '北京市 -> 天津市', driverName: '', driverPhone: phone, licensePlate: null, payAmount: 200, clientIp: '127.0.0.1' },
      })
    ).json;
  const status = async (phone: string) =>
    (
      await call(sandbox.origin, '/tcs/tms_plus/find_car/deposit/list', {
        token: await sessionToken(sandbox.origin, phone),
        body: { driverPhone: phone, foundCarNo: DEPOSIT_TASK },
      })
    ).json.data.records[0];

  // The last column lists the statuses expected from two reads in a row after one payment. For the
  // HELD phone the first read still says WAIT_PAY and the second says PAID.
  it.each([
    ['reads paid on the driver\'s return', OTHER, ['PAID', 'PAID']],
    ['reaches the platform one read late for 钱保证: unpaid on his return, paid when he asks again', HELD, ['WAIT_PAY', 'PAID']],
  ])('%s', async (_n, phone, reads) => {
    await call(sandbox.origin, '/__sandbox/reset', { body: {} });
    expect((await pay(phone)).code).toBe('0');
    // The awaits run one after the other, which matters because the answer can depend on how many
    // reads came before. Issuing them in parallel would lose that order.
    const seen = [await status(phone), await status(phone)];
    expect(seen.map((d) => d.depositStatus)).toEqual(reads);
    // The sandbox's own marks never reach the app.
    expect(Object.keys(seen[0]).sort()).toEqual(['depositStatus', 'foundCarNo', 'lineName', 'payAmount', 'payTime']);
  });
});
