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
    expect(await bid(BIDDER, '900')).toMatchObject({ code: CODE_MARKET_REFUSED, msg: '您已报价，请勿重复报价' });
    expect((await bid(OTHER)).code).toBe('0');
    expect((await call(sandbox.origin, '/__sandbox/reset', { body: { phone: BIDDER } })).json.ok).toBe(true);
    expect((await bid(BIDDER)).code).toBe('0');
    expect((await bid(OTHER)).code).toBe(CODE_MARKET_REFUSED);
  });
});
