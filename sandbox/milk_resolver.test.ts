/*
 * Sends a milk-run node to the resolver and reads the outcome back through the node list and the
 * order detail. A request carries a weight and may carry a sign request; an accepted one closes
 * the node, and a refused one must leave it open for another try. The tests share one sandbox and
 * one token variable, and each starts from a reset followed by a new session.
 */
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
  // The session is opened after the reset, so the token belongs to the state the test runs on.
  await fetch(`${sandbox.origin}/__sandbox/reset`, { method: 'POST' });
  const res = await fetch(`${sandbox.origin}/__sandbox/session`, { method: 'POST', body: JSON.stringify({ phone: DRIVER_PHONE }) });
  token = ((await res.json()) as { token: string }).token;
});

const WEIGHED = { informationResult: { weighWeight: '355', samplingResult: null, samplingResultMark: null } };

/**
 * The extras are spread last, so an informationResult among them replaces the default one whole:
 * passing only weighWeight drops the sampling fields too.
 */
const resolve = (extra: Record<string, unknown>) =>
  call(sandbox.origin, '/tcs/tms_plus/milk/dispatch/order/resolver', { token, body: { optUserId: USER_ID, optUserName: '张建国', dispatchOrderNodeId: NODE, ...WEIGHED, ...extra } });

/** The node as the node list reads it back. */
async function node(): Promise<{ status: string; materials: Record<string, string[]>; information: Record<string, string | null> }> {
  const list = (await call(sandbox.origin, '/tcs/tms_plus/dispatch/order/node/list', { token, body: { shippingOrderNo: ORDER, businessType: 'MILK' } })).json.data as Array<{ id: number }>;
  // The cast hides a missing node from the type checker; a caller would then fail when it reads a
  // field of undefined.
  return list.find((n) => n.id === NODE) as never;
}

async function order(): Promise<{ shippingStatus: number; addressList: Array<{ id: string; addressStatus: number }> }> {
  return (await call(sandbox.origin, '/tcs/shipping/detail', { token, body: { code: ORDER, scene: 'shipping_order_v2', needAreaCode: true, ignoreUser: true } })).json.data;
}

const SIGN_ROW = { addressId: 'WBID-402B-U', waybillId: 'WBID-402B', waybillCode: 'WB240501000402B', loadNumber: 1, imageList: [], receiptList: [] };

describe('the milk-run resolver', () => {
  it('signs the stop\'s waybills its signing node carries, which finishes the order', async () => {
    const answer = await resolve({ extraInfo: { signReq: { scene: 'shipping_order_v2', signList: [SIGN_ROW] } } });
    expect(answer.json.code).toBe('0');
    const after = await order();
    // The other stop is signed in the seed, so signing this one leaves nothing to deliver and
    // takes the order from 2 to 4.
    expect(after.addressList.find((a) => a.id === 'WBID-402B-U')?.addressStatus).toBe(2);
    expect(after.shippingStatus).toBe(4);
  });

  // In the second case only the address is foreign; the waybill is still this order's, so matching
  // the waybill alone would not be enough to refuse it.
  it.each([
    ['no request inside', { extraInfo: {} }],
    ['an entry of another order', { extraInfo: { signReq: { scene: 'shipping_order_v2', signList: [{ ...SIGN_ROW, addressId: 'WBID-303A-U' }] } } }],
  ])('refuses %s and leaves the node open', async (_, extra) => {
    expect((await resolve(extra)).json.code).not.toBe('0');
    expect((await order()).shippingStatus).toBe(2);
    // Resolving the same node again shows that the refusal did not use it up. Leaving extraInfo
    // out is accepted, while the empty object above is refused.
    expect((await resolve({})).json.code).toBe('0');
  });
});

describe('the weight a milk-run node asks for', () => {
  it.each<[string, unknown]>([
    ['a unit in the number', '355磅'],
    ['below nothing', '-355'],
    ['nothing', '0'],
    ['nothing in tonnes', '0.0'],
    ['past what its field takes', 1e308],
    ['markup', '<img src=x onerror=alert(1)>355'],
    ['no weight', ''],
    ['none sent', undefined],
    ['three decimals', '12.345'],
  ])('%s is refused with the platform\'s words, and the node stays open', async (_what, weighWeight) => {
    // No extraInfo is sent, and a good weight passes without it, so the weight alone decides the
    // answer.
    const answer = await resolve({ informationResult: { weighWeight } });
    expect(answer.json).toMatchObject({ code: '4000000400', msg: '参数错误：informationResult.weighWeight' });
    expect((await node()).status).toBe('PROCESSING');
  });

  // Weights come back as the exact string sent: "1500.0", which is 1.5 tonnes, keeps the ".0" a
  // number would lose. Two decimals pass where "12.345" above does not, and 99999.99 tonnes makes
  // the largest value here, 99999990.0.
  it.each([
    ['in kilograms as typed', '355'],
    ['converted from tonnes', '1500.0'],
    ['with two decimals', '12.35'],
    ['at its field\'s most, in tonnes', '99999990.0'],
  ])('%s is kept, and read back with the node', async (_what, weighWeight) => {
    // With no sign request, the weight and its picture are enough to bring the node to DONE.
    expect((await resolve({ informationResult: { weighWeight }, materialsResult: { weighPic: ['http://x/files/a.jpg'], samplingPic: [], attachment: [] } })).json.code).toBe('0');
    const after = await node();
    expect(after.status).toBe('DONE');
    expect(after.information.weighWeight).toBe(weighWeight);
    expect(after.materials.weighPic).toHaveLength(1);
  });
});

