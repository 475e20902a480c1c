import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from './server';
import { call, sessionToken } from './test_helpers';

// A twin is a seed driver of his own made from another's records: the same orders to start
// with, his own from then on, and put back to them by a reset of his own.
const ORIGINAL = { phone: '13800138000', userId: '2024050100001' };
const TWIN = { phone: '13900139302', userId: '2026122800302', registerCode: 'DRV2026122800302' };
const WAITING = 'SO240501000107';

let sandbox: Awaited<ReturnType<typeof startSandbox>>;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());

const orders = async (phone: string): Promise<Record<string, string>> => {
  const res = await call(sandbox.origin, '/tcs/workspace/task/search?size=1', { token: await sessionToken(sandbox.origin, phone), body: {} });
  return Object.fromEntries((res.json.data.records as { refId: string; status: string }[]).map((o) => [o.refId, o.status]));
};

describe('a twin of a seed driver', () => {
  it('signs in as himself with his original\'s orders, which then change for him alone until his reset', async () => {
    const seeded = await orders(ORIGINAL.phone);
    expect(seeded[WAITING]).toBe('PENDING');
    expect(await orders(TWIN.phone)).toEqual(seeded);
    const profile = await call(sandbox.origin, '/user/bfs-user/driver/legacy/info', { token: await sessionToken(sandbox.origin, TWIN.phone), body: {} });
    expect(profile.json.data).toMatchObject({ mobile: TWIN.phone, userId: TWIN.userId, registerCode: TWIN.registerCode });

    const accepted = await call(sandbox.origin, '/tcs/tms_plus/shipping/auto_accept', {
      token: await sessionToken(sandbox.origin, TWIN.phone),
      body: { shippingOrderNo: WAITING, operatorName: '张建国', operatorId: TWIN.userId },
    });
    expect(accepted.json.code).toBe('0');
    expect((await orders(TWIN.phone))[WAITING]).not.toBe('PENDING');
    expect(await orders(ORIGINAL.phone)).toEqual(seeded);

    expect((await call(sandbox.origin, '/__sandbox/reset', { body: { phone: TWIN.phone } })).json.ok).toBe(true);
    expect(await orders(TWIN.phone)).toEqual(seeded);
  });
});
