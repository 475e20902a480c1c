import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from './server';
import { call, CLIENT_KEYS, DRIVER_PASSWORD, encryptPassword } from './test_helpers';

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

const change = (mobile: string, smsCode: string, needLogoutAccount = false, token = MOVER_TOKEN) =>
  call(sandbox.origin, '/user/driver/mobile/logout_and_modify_mobile', {
    token,
    body: { userId: '2024122900221', mobile, smsCode, needLogoutAccount, ...(needLogoutAccount ? { driverType: null } : {}) },
  });

const mobileOf = async (token: string) =>
  ((await call(sandbox.origin, '/user/bfs-user/driver/legacy/info', { token, body: {} })).json.data as { mobile?: string } | undefined)?.mobile;

/** The phone of the account that now signs in with the number, by a sign-in of its own. */
const signedInMobile = async (phone: string) => {
  const login = await call(sandbox.origin, '/sso/login_by_password', {
    body: { userName: phone, password: encryptPassword(DRIVER_PASSWORD), ...CLIENT_KEYS, ignoreEncrypt: false },
  });
  const token = (login.json.data?.token ?? '') as string;
  return { userId: login.json.data?.userId as string | undefined, mobile: await mobileOf(token), token };
};
const endedAnswer = async (token: string) => {
  const { code, msg } = (await call(sandbox.origin, '/user/bfs-user/driver/legacy/info', { token, body: {} })).json;
  return { code, msg };
};
const endedCode = async (token: string) => (await endedAnswer(token)).code;

describe('the phone change', () => {
  it('needs the code sent to the new number; a wrong one moves nothing', async () => {
    await reset(MOVER);
    const code = await codeFor(NEW_PHONE);
    expect((await change(NEW_PHONE, code === '000000' ? '111111' : '000000')).json.code).not.toBe('0');
    expect(await mobileOf(MOVER_TOKEN)).toBe(MOVER);
    expect((await change(NEW_PHONE, code)).json.code).toBe('0');
    // Moved, his sessions end saying why (a phone still on the old number forgets it): he signs in again
    // on the new number, as himself.
    expect(await endedAnswer(MOVER_TOKEN)).toEqual({ code: '4000100801', msg: '手机号已修改，请重新登录' });
    expect(await signedInMobile(NEW_PHONE)).toMatchObject({ userId: '2024122900221', mobile: NEW_PHONE });
  });

  it('a number held by another account is refused with its own code unless that account is to be cancelled, and the same code then takes it over', async () => {
    await reset(MOVER);
    await reset(HOLDER);
    const code = await codeFor(HOLDER);
    expect((await change(HOLDER, code)).json.code).toBe('4001005301');
    expect(await mobileOf(MOVER_TOKEN)).toBe(MOVER);
    // The driver was asked and said yes: the app sends the code he typed once more.
    expect((await change(HOLDER, code, true)).json.code).toBe('0');
    const signedIn = await signedInMobile(HOLDER);
    expect(signedIn).toMatchObject({ userId: '2024122900221', mobile: HOLDER });
    // The account that held it is gone, its session with it (cancelled, so its tab forgets number and
    // password); the mover's session ended with the move.
    expect(await endedCode(`sandbox-seed-token-${HOLDER}`)).toBe('4000100804');
    expect(await endedCode(MOVER_TOKEN)).toBe('4000100801');
    // Taken over, the code is used up.
    expect((await change(HOLDER, code, true, signedIn.token)).json).toMatchObject({ code: '4000100110', msg: '验证码错误或已过期' });
  });

  it('tells who holds a number only to a driver with its code', async () => {
    await reset(MOVER);
    await reset(HOLDER);
    const code = await codeFor(HOLDER);
    const wrong = code === '000000' ? '111111' : '000000';
    for (const logoutOther of [false, true]) {
      expect((await change(HOLDER, wrong, logoutOther)).json).toMatchObject({ code: '4000100110', msg: '验证码错误或已过期' });
    }
    expect(await mobileOf(`sandbox-seed-token-${HOLDER}`)).toBe(HOLDER);
    expect(await mobileOf(MOVER_TOKEN)).toBe(MOVER);
  });

  it('putting the seed back finds a moved driver, and a cancelled one, with their sessions', async () => {
    expect((await reset(MOVER)).ok).toBe(true);
    expect((await reset(HOLDER)).ok).toBe(true);
    expect(await mobileOf(MOVER_TOKEN)).toBe(MOVER);
    expect(await mobileOf(`sandbox-seed-token-${HOLDER}`)).toBe(HOLDER);
  });
});
