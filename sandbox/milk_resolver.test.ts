import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from './server';
import { call, DRIVER_PHONE } from './test_helpers';

// The fixture driver's milk-run order: one stop signed, the other loaded and at its unloading node.
const ORDER = 'SO240501000402';
const NODE = 94001;
const USER_ID = '2024050100001';

let sandbox: Awaited<ReturnType<typeof startSandbox>>;
let token: string;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await fetch(`${sandbox.origin}/__sandbox/reset`, { method: 'POST' });
  const res = await fetch(`${sandbox.origin}/__sandbox/session`, { method: 'POST', body: JSON.stringify({ phone: DRIVER_PHONE }) });
  token = ((await res.json()) as { token: string }).token;
});

const resolve = (extra: Record<string, unknown>) =>
  call(sandbox.origin, '/tcs/tms_plus/milk/dispatch/order/resolver', { token, body: { optUserId: USER_ID, optUserName: '张建国', dispatchOrderNodeId: NODE, ...extra } });

async function order(): Promise<{ shippingStatus: number; addressList: Array<{ id: string; addressStatus: number }> }> {
  return (await call(sandbox.origin, '/tcs/shipping/detail', { token, body: { code: ORDER, scene: 'shipping_order_v2', needAreaCode: true, ignoreUser: true } })).json.data;
}

const SIGN_ROW = { addressId: 'WBID-402B-U', waybillId: 'WBID-402B', waybillCode: 'WB240501000402B', loadNumber: 1, imageList: [], receiptList: [] };

describe('the milk-run resolver', () => {
  it('signs the stop\'s waybills its signing node carries, which finishes the order', async () => {
    const answer = await resolve({ extraInfo: { signReq: { scene: 'shipping_order_v2', signList: [SIGN_ROW] } } });
    expect(answer.json.code).toBe('0');
    const after = await order();
    expect(after.addressList.find((a) => a.id === 'WBID-402B-U')?.addressStatus).toBe(2);
    expect(after.shippingStatus).toBe(4);
  });

  it.each([
    ['no request inside', { extraInfo: {} }],
    ['an entry of another order', { extraInfo: { signReq: { scene: 'shipping_order_v2', signList: [{ ...SIGN_ROW, addressId: 'WBID-303A-U' }] } } }],
  ])('refuses %s and leaves the node open', async (_, extra) => {
    expect((await resolve(extra)).json.code).not.toBe('0');
    expect((await order()).shippingStatus).toBe(2);
    expect((await resolve({})).json.code).toBe('0');
  });
});
