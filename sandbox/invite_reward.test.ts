import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from './server';
import { call, sessionToken } from './test_helpers';

const CASH_OUT_DRIVER = { phone: '13900139201', userId: '2024122700201' };

let sandbox: Awaited<ReturnType<typeof startSandbox>>;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await fetch(`${sandbox.origin}/__sandbox/reset`, { method: 'POST' });
});

const tokenOf = (phone: string) => sessionToken(sandbox.origin, phone);

describe('the red-packet withdrawal', () => {
  const withdraw = (token: string, amount: number) =>
    call(sandbox.origin, '/tcs/tcs_plus/reward/red_packet/record/withdraw', {
      token,
      body: { amount, driverUserId: CASH_OUT_DRIVER.userId, wxPayScene: 'APP_WX_TRANSFER_BALANCE', wxUserId: 'sbx-openid-x', wxUserName: '微信用户' },
    });
  const balance = async (token: string) => {
    const d = (await call(sandbox.origin, '/tcs/tcs_plus/reward/red_packet/detail', { token, body: { userId: CASH_OUT_DRIVER.userId } })).json.data;
    return d.totalAmount - d.withdrawAmount;
  };

  it('takes the amount off the balance (total less withdrawn) and refuses more than is left', async () => {
    const token = await tokenOf(CASH_OUT_DRIVER.phone);
    expect(await balance(token)).toBe(22);
    expect((await withdraw(token, 22.01)).json.code).not.toBe('0');
    expect((await withdraw(token, 20)).json.code).toBe('0');
    expect(await balance(token)).toBeCloseTo(2);
    expect((await withdraw(token, 2.01)).json.code).not.toBe('0');
    const records = (await call(sandbox.origin, '/tcs/tcs_plus/reward/red_packet/record/page?page=1&size=20&sort=create_time__DESC', { token, body: { userId: CASH_OUT_DRIVER.userId } })).json.data.records;
    expect(records[0]).toMatchObject({ source: 'WITHDRAW', state: 'SUBMITTED', amount: 20, wxUserName: '微信用户' });
  });
});
