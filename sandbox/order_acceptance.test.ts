/*
 * Signs, accepts, scans or delivers orders as their drivers would, then looks the order up again
 * through the task search, the shipping detail or the node list instead of relying on the action's
 * own answer. The HTTP tests share one sandbox, whose state is reset in process before each of
 * them, and each signs in for its own token. The seed check stands apart: it reads the fixture
 * file directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixture } from './services/area_state';
import type { OrdersSeed } from './services/tcs_order_data';
import { startSandbox, type RunningSandbox } from './server';
import { call, sessionToken } from './test_helpers';

// What the orders of the seed drivers hold, and what accepting or delivering one leaves behind.

let sbx: RunningSandbox;
beforeAll(async () => {
  sbx = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sbx.close());
// The result of reset is handed back to vitest, which waits for it should it be a promise.
beforeEach(() => sbx.state.reset());

async function taskRow(token: string, refId: string): Promise<Record<string, unknown> | undefined> {
  // The empty status list sets no limit on the state, so the same search finds the order both
  // before and after it moves on.
  const body = { statuses: [], refId, needStation: true, needContract: true, statusCustomSort: true };
  const answer = await call(sbx.origin, '/tcs/workspace/task/search?size=20&page=1', { token, body });
  // An order that is not found gives undefined, which the callers' optional chaining turns into a
  // failed comparison instead of a thrown error.
  return answer.json.data.records[0];
}

async function shippingStatus(token: string, code: string): Promise<unknown> {
  const body = { code, scene: 'shipping_order_v2', needAreaCode: true, ignoreUser: true };
  return (await call(sbx.origin, '/tcs/shipping/detail', { token, body })).json.data.shippingStatus;
}

/** The transport agreement of an order signed as the app signs it, with the contract's own parameters. */
async function signAgreement(token: string, shippingOrderCode: string): Promise<string> {
  // The contract has to be fetched first, because the signature sends back its refId, its
  // userContractId and its needSignContract flag. A missing flag goes as null, since JSON would
  // drop an undefined key.
  const contract = (await call(sbx.origin, '/tcs/shipping/econtract/get', { token, body: { shippingOrderCode, scene: 'shipping_order_v2' } })).json.data;
  const body = {
    needTaxSourceContract: contract.needSignContract ?? null,
    title: '',
    content: '',
    shippingOrderCode: contract.refId,
    userContractId: contract.userContractId,
    scene: 'shipping_order_v2',
    refId: contract.refId,
  };
  return (await call(sbx.origin, '/tcs/shipping/econtract/sign', { token, body })).json.code;
}

describe('seed orders', () => {
  it('every seed order is planned and created at a time of its own', () => {
    const seed = fixture<OrdersSeed>('orders.json');
    const orders = Object.values(seed.drivers).flatMap((d) => d.orders);
    // An empty fixture would pass the check below with nothing tested.
    expect(orders.length).toBeGreaterThan(20);
    // Number.isFinite does not convert, so null, a missing time and a date written as text all
    // count as undated. Collecting the order numbers makes a failure name the orders at fault.
    const undated = orders.filter((o) => ![o.planStartTime, o.planEndTime, o.createTime].every(Number.isFinite)).map((o) => o.shippingOrderNo);
    expect(undated).toEqual([]);
  });
});

describe('accepting by signing the transport agreement', () => {
  it('a platform driver\'s order awaiting him is taken by the signature and shows planned on his card', async () => {
    const token = await sessionToken(sbx.origin, '13900139402');
    const before = await taskRow(token, 'SO241229040207');
    // The order must still be waiting here, or PROCESSING below would not show that the signature
    // took it.
    expect(before?.status).toBe('PENDING');
    expect(typeof (before?.content as Record<string, unknown>).planStartTime).toBe('number');
    expect(await signAgreement(token, 'SO241229040207')).toBe('0');
    const after = await taskRow(token, 'SO241229040207');
    expect(after?.status).toBe('PROCESSING');
    // The row carries two states, the task's own and the agreement's, and one signature has to
    // move both.
    expect((after?.contractContent as Record<string, unknown>).status).toBe('SIGNED');
    // Taken and on its way: nothing on his workbench asks him to accept it again.
    expect(await shippingStatus(token, 'SO241229040207')).toBe(3);
  });

  it('a company driver\'s signature leaves the order to his own acceptance', async () => {
    const token = await sessionToken(sbx.origin, '13800138000');
    // The signature itself succeeds; what differs from the platform driver is that the task stays
    // PENDING afterwards.
    expect(await signAgreement(token, 'SO240501000107')).toBe('0');
    expect((await taskRow(token, 'SO240501000107'))?.status).toBe('PENDING');
  });
});

describe('郑浩\'s milk run', () => {
  it('its delivery node is the last one open, and completing it delivers the order', async () => {
    const token = await sessionToken(sbx.origin, '13900139042');
    const nodes = (await call(sbx.origin, '/tcs/tms_plus/dispatch/order/node/list', { token, body: { shippingOrderNo: 'SO241227004201', businessType: 'MILK' } })).json.data as Array<{
      id: number;
      status: string;
    }>;
    // Exactly one node may be open at the start. With a second one open, completing 94201 could
    // not finish the order.
    expect(nodes.filter((n) => n.status !== 'DONE').map((n) => [n.id, n.status])).toEqual([[94201, 'PROCESSING']]);
    const row = { addressId: 'WBID-4201A-U', waybillId: 'WBID-4201A', waybillCode: 'WB241227004201A', loadNumber: 1, receiptList: [] };
    // The weight and the signature of the waybill go in one request, so this single call both
    // closes the node and signs the delivery.
    const body = { optUserId: '2024122700042', optUserName: '郑浩', dispatchOrderNodeId: 94201, informationResult: { weighWeight: '355' }, extraInfo: { signReq: { scene: 'shipping_order_v2', signList: [row] } } };
    expect((await call(sbx.origin, '/tcs/tms_plus/milk/dispatch/order/resolver', { token, body })).json.code).toBe('0');
    const after = (await call(sbx.origin, '/tcs/tms_plus/dispatch/order/node/list', { token, body: { shippingOrderNo: 'SO241227004201', businessType: 'MILK' } })).json.data as Array<{
      status: string;
    }>;
    expect(after.every((n) => n.status === 'DONE')).toBe(true);
    // No separate delivery call is made: the task reaches DONE as a result of its last node
    // closing.
    expect((await taskRow(token, 'SO241227004201'))?.status).toBe('DONE');
  });
});

describe('the orders in progress, as the platform lists them', () => {
  const ZHANG = { phone: '13800138000', userId: '2024050100001', name: '张建国', registerCode: 'DRV20240501001' };
  // Asks for one state with the custom sort off, so the sequence seen here is the platform's own
  // within that state.
  const inProgress = async (token: string): Promise<string[]> => {
    const body = { statuses: ['PROCESSING'], refId: null, needStation: true, needContract: true, statusCustomSort: false };
    const answer = await call(sbx.origin, '/tcs/workspace/task/search?size=20&page=1', { token, body });
    return (answer.json.data.records as Array<{ refId: string }>).map((r) => r.refId);
  };

  // The workbench card shows the first of them: the order he works on must stay first.
  it.each<[string, (token: string) => Promise<string>]>([
    [
      'accepted from its detail or card',
      async (token) => {
        const body = { shippingOrderNo: 'SO240501000107', operatorName: ZHANG.name, operatorId: ZHANG.userId };
        expect((await call(sbx.origin, '/tcs/tms_plus/shipping/auto_accept', { token, body })).json.code).toBe('0');
        return 'SO240501000107';
      },
    ],
    [
      'made his by scanning its plan',
      async (token) => {
        // The plan is scanned by its id, 66001, but enters the list under an order number of its
        // own, which is returned for the comparison.
        const body = { licensePlate: '京A12345', trailerPlateNumber: '', id: 66001, carrierCode: ZHANG.registerCode, driverPhone: ZHANG.phone, driverName: ZHANG.name };
        expect((await call(sbx.origin, '/tcs/oms_plus/plan/order/scan_code/apply', { token, body })).json.data.success).toBe(true);
        return 'SO241200066001';
      },
    ],
  ])('an order %s comes after the ones he already holds', async (_how, takeOne) => {
    const token = await sessionToken(sbx.origin, ZHANG.phone);
    const before = await inProgress(token);
    // The order being worked on must lead before anything is taken, otherwise keeping the sequence
    // would not keep it first.
    expect(before[0]).toBe('SO240501000201');
    const taken = await takeOne(token);
    // Compares the whole list: if he held A and B, it must now read A, B, taken, with nothing
    // moved or repeated. The page holds 20, so he must hold fewer than that beforehand.
    expect(await inProgress(token)).toEqual([...before, taken]);
  });
});
