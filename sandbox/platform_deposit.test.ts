/*
 * Drives the deposit routes of a sandbox on a port of its own, as one driver whose deposit starts
 * unpaid, and checks what creating, reading and refunding answer. The seed is put back before each
 * test, so a deposit settled in one is unpaid again in the next. Within a test the order of calls
 * matters: a detail read reports payment after a create, and a control call changes what later
 * reads and refunds answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from './server';
import { call, sessionToken } from './test_helpers';

// A driver whose platform deposit is not paid yet.
const LI = '13600136000';

let sandbox: Awaited<ReturnType<typeof startSandbox>>;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await fetch(`${sandbox.origin}/__sandbox/reset`, { method: 'POST' });
});

const tokenOf = (phone: string) => sessionToken(sandbox.origin, phone);

const control = (body: object) => call(sandbox.origin, '/__sandbox/platform-deposit', { body });
const create = (token: string) =>
  call(sandbox.origin, '/tcs/vyn_payment/deposit/app/create', { token, body: { registerCode: 'DRV20240602002', driverName: '李明', mobile: LI } });
const detail = async (token: string) =>
  (await call(sandbox.origin, '/tcs/vyn_payment/deposit/detail', { token, body: { registerCode: 'DRV20240602002' } })).json.data.payment;

describe('the platform deposit of the sandbox', () => {
  it('stays unpaid when created and is paid at the first detail read after it, as when the driver is back from WeChat', async () => {
    const token = await tokenOf(LI);
    const created = await create(token);
    expect(created.json.code).toBe('0');
    expect(Object.keys(created.json.data).sort()).toEqual(['appid', 'noncestr', 'partnerid', 'prepayid', 'sign', 'timestamp']);
    expect(await detail(token)).toBe('SUCCESS');
    // The refusal depends on the read above having reported SUCCESS: a deposit already paid cannot
    // be created again.
    expect((await create(token)).json.code).toBe('4002036031');
  });

  it('never reads paid without a payment handed to WeChat', async () => {
    const token = await tokenOf(LI);
    expect(await detail(token)).toBe('NO_PLAY');
    expect(await detail(token)).toBe('NO_PLAY');
  });

  it('a control route holds the WeChat payments unpaid, or settles the deposit and blocks its refund', async () => {
    const token = await tokenOf(LI);
    // Set before the create, NO_PLAY holds the next detail read unpaid, where the same two calls
    // in the first test end in SUCCESS.
    expect((await control({ phone: LI, payment: 'NO_PLAY' })).json.ok).toBe(true);
    await create(token);
    expect(await detail(token)).toBe('NO_PLAY');
    await control({ phone: LI, payment: 'SUCCESS', hasUnfinishedTasks: true });
    expect(await detail(token)).toBe('SUCCESS');
    const refund = await call(sandbox.origin, '/tcs/vyn_payment/deposit/app/refund', { token, body: { registerCode: 'DRV20240602002', mobile: LI } });
    expect(refund.json.code).toBe('4002036141');
    // A payment value the route does not take is refused by HTTP status, so status is checked here
    // instead of the JSON.
    expect((await control({ phone: LI, payment: 'PAID' })).status).toBe(400);
  });
});
