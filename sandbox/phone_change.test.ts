import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from './server';
import { afterCodePause, call } from './test_helpers';

const MOVER = '13900139221';
const MOVER_TOKEN = `sandbox-seed-token-${MOVER}`;
const NEW_PHONE = '13900139229';
const HOLDER = '13900139223';

let sandbox: Awaited<ReturnType<typeof startSandbox>>;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());

const reset = (phone: string) => fetch(`${sandbox.origin}/__sandbox/reset`, { method: 'POST', body: JSON.stringify({ phone }) });

async function codeFor(mobile: string): Promise<string> {
  await call(sandbox.origin, '/user/driver/sms_code/send', { body: { mobile, smsType: 'DRIVER_MODIFY_MOBILE' } });
  const res = await fetch(`${sandbox.origin}/__sandbox/sms-code?phone=${mobile}&smsType=DRIVER_MODIFY_MOBILE`);
  return ((await res.json()) as { code: string }).code;
}

const change = (mobile: string, smsCode: string, needLogoutAccount = false) =>
  call(sandbox.origin, '/user/driver/mobile/logout_and_modify_mobile', {
    token: MOVER_TOKEN,
    body: { userId: '2024122900221', mobile, smsCode, needLogoutAccount, ...(needLogoutAccount ? { driverType: null } : {}) },
  });

const mobileOf = async (token: string) =>
  ((await call(sandbox.origin, '/user/bfs-user/driver/legacy/info', { token, body: {} })).json.data as { mobile?: string } | undefined)?.mobile;

describe('the phone change', () => {
  it('needs the code sent to the new number; a wrong one moves nothing', async () => {
    await reset(MOVER);
    const code = await codeFor(NEW_PHONE);
    expect((await change(NEW_PHONE, code === '000000' ? '111111' : '000000')).json.code).not.toBe('0');
    expect(await mobileOf(MOVER_TOKEN)).toBe(MOVER);
    expect((await change(NEW_PHONE, code)).json.code).toBe('0');
    expect(await mobileOf(MOVER_TOKEN)).toBe(NEW_PHONE);
  });

  it('a number held by another account is refused with its own code unless that account is to be cancelled', async () => {
    await reset(MOVER);
    await reset(HOLDER);
    const code = await codeFor(HOLDER);
    expect((await change(HOLDER, code)).json.code).toBe('4001005301');
    expect(await mobileOf(MOVER_TOKEN)).toBe(MOVER);
    expect((await afterCodePause(async () => change(HOLDER, await codeFor(HOLDER), true))).json.code).toBe('0');
    expect(await mobileOf(MOVER_TOKEN)).toBe(HOLDER);
  });

  it('putting the seed back finds a moved driver, and a cancelled one, with their sessions', async () => {
    expect((await reset(MOVER)).ok).toBe(true);
    expect((await reset(HOLDER)).ok).toBe(true);
    expect(await mobileOf(MOVER_TOKEN)).toBe(MOVER);
    expect(await mobileOf(`sandbox-seed-token-${HOLDER}`)).toBe(HOLDER);
  });
});
