/*
 * Exercises the red-packet wallet over HTTP and checks that its figures agree: a withdrawal lowers
 * the balance, one above the balance is refused, and the signed record list adds up to the balance
 * the detail gives. One sandbox serves the whole file and is reset before each test, so money
 * withdrawn in one test is back for the next. A test signs in by phone for a token, reads,
 * withdraws, then reads again.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from './server';
import { FIXTURES_DIR } from './state';
import { call, sessionToken } from './test_helpers';

const CASH_OUT_DRIVER = { phone: '13900139201', userId: '2024122700201' };
const fixture = (name: string) => JSON.parse(readFileSync(join(FIXTURES_DIR, name), 'utf8'));
/** The seed drivers with reward records of their own. */
const REWARDED = (fixture('drivers.json').drivers as { phone: string; userId: string }[]).filter(
  (d) => ((fixture('wallet.json').drivers[d.userId]?.invite?.records as unknown[] | undefined) ?? []).length > 0,
);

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
    // The amounts below are worked out from this seeded 22: 22.01 is one cent too much, and 20
    // leaves 2.
    expect(await balance(token)).toBe(22);
    expect((await withdraw(token, 22.01)).json.code).not.toBe('0');
    expect((await withdraw(token, 20)).json.code).toBe('0');
    // The balance is a plain subtraction of decimals, so it may miss 2 by a tiny fraction.
    expect(await balance(token)).toBeCloseTo(2);
    // Measured against what is left, not the first 22: a check that forgot the 20 already
    // withdrawn would let 2.01 through.
    expect((await withdraw(token, 2.01)).json.code).not.toBe('0');
    const records = (await call(sandbox.origin, '/tcs/tcs_plus/reward/red_packet/record/page?page=1&size=20&sort=create_time__DESC', { token, body: { userId: CASH_OUT_DRIVER.userId } })).json.data.records;
    // Newest first, so the withdrawal just made is at index 0.
    expect(records[0]).toMatchObject({ source: 'WITHDRAW', state: 'SUBMITTED', amount: 20, wxUserName: '微信用户' });
  });
});

describe('"奖励明细"', () => {
  const detail = async (token: string, userId: string) => (await call(sandbox.origin, '/tcs/tcs_plus/reward/red_packet/detail', { token, body: { userId } })).json.data;
  /** The records as the list signs them: a cash-out takes off, unless it failed; all else comes in. */
  const signedSum = async (token: string, userId: string) => {
    const records = (await call(sandbox.origin, '/tcs/tcs_plus/reward/red_packet/record/page?page=1&size=20&sort=create_time__DESC', { token, body: { userId } })).json.data
      .records as { source: string; state: string; amount: number }[];
    // An empty list would sum to 0 and could match an empty wallet without showing anything.
    expect(records.length).toBeGreaterThan(0);
    // Adds in whole cents to keep decimal errors out: 22 in and 10.5 out is 2200 - 1050 = 1150,
    // which is 11.5.
    return records.reduce((s, r) => s + (r.source === 'WITHDRAW' && r.state !== 'FAILURE' ? -1 : 1) * Math.round(r.amount * 100), 0) / 100;
  };

  // The rows are needed while tests are being collected, before beforeAll runs, which is why
  // REWARDED is read from the fixtures and not from the sandbox. Each of these drivers must have
  // at least 10.5 to withdraw.
  it.each(REWARDED.map((d) => [d.phone, d.userId]))('of %s adds up to his balance, before and after a cash-out', async (phone, userId) => {
    const token = await tokenOf(phone);
    const before = await detail(token, userId);
    expect(await signedSum(token, userId)).toBe(Math.round((before.totalAmount - before.withdrawAmount) * 100) / 100);
    const cashOut = await call(sandbox.origin, '/tcs/tcs_plus/reward/red_packet/record/withdraw', {
      token,
      body: { amount: 10.5, driverUserId: userId, wxPayScene: 'APP_WX_TRANSFER_BALANCE', wxUserId: 'sbx-openid-x', wxUserName: '微信用户' },
    });
    expect(cashOut.json.code).toBe('0');
    const after = await detail(token, userId);
    // Both sides are rounded to cents so that toBe can compare them exactly.
    expect(Math.round((after.totalAmount - after.withdrawAmount) * 100) / 100).toBe(Math.round((before.totalAmount - before.withdrawAmount - 10.5) * 100) / 100);
    expect(await signedSum(token, userId)).toBe(Math.round((after.totalAmount - after.withdrawAmount) * 100) / 100);
  });
});
