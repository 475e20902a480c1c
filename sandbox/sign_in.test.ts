import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from './server';
import { afterCodePause, call, CLIENT_KEYS, DRIVER_PASSWORD, DRIVER_PHONE, encryptPassword } from './test_helpers';

let sandbox: RunningSandbox;
let origin: string;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
  origin = sandbox.origin;
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await call(origin, '/__sandbox/reset');
});

const PROFILE = '/user/bfs-user/driver/legacy/info';

async function sendLoginCode(mobile = DRIVER_PHONE): Promise<string> {
  const sent = await call(origin, '/sso/login/sms_code/send', {
    body: { mobile, clientCode: 'driver_app_android', smsType: 'DRIVER_LOGIN' },
  });
  expect(sent.json.code).toBe('0');
  const read = await call(origin, `/__sandbox/sms-code?phone=${mobile}`, { method: 'GET' });
  expect(read.json.code).toMatch(/^\d{6}$/);
  return read.json.code;
}

function expectLoginRecord(data: any) {
  expect(data).toMatchObject({
    userId: '2024050100001',
    unifyId: 'UF2024050100001',
    realName: '张建国',
    clientCode: 'driver_app_android',
    ext: { registerCode: 'DRV20240501001', verifyStatus: 'SUCCESS' },
  });
  expect(typeof data.token).toBe('string');
  expect(data.token.length).toBeGreaterThan(20);
  expect(typeof data.id).toBe('number');
  expect(typeof data.createTime).toBe('number');
  // The register code lives only in "ext".
  expect(data).not.toHaveProperty('registerCode');
}

describe('sign-in by SMS code', () => {
  it('sends a code, signs in with it, and the token reads the driver profile', async () => {
    const smsCode = await sendLoginCode();
    const login = await call(origin, '/sso/login_by_mobile', { body: { mobile: DRIVER_PHONE, smsCode, ...CLIENT_KEYS } });
    expect(login.json.code).toBe('0');
    expectLoginRecord(login.json.data);

    const profile = await call(origin, PROFILE, {
      body: { userId: login.json.data.userId, registerCode: 'DRV20240501001' },
      token: login.json.data.token,
    });
    expect(profile.json.code).toBe('0');
    expect(profile.json.data).toMatchObject({ mobile: DRIVER_PHONE, realName: '张建国', registerCode: 'DRV20240501001' });
    expect(profile.json.data.certificationExt).toBeTypeOf('object');
  });

  it('a code works once; a wrong code answers the missing-token code with a message', async () => {
    const smsCode = await sendLoginCode();
    const body = { mobile: DRIVER_PHONE, smsCode, ...CLIENT_KEYS };
    expect((await call(origin, '/sso/login_by_mobile', { body })).json.code).toBe('0');
    const again = await call(origin, '/sso/login_by_mobile', { body });
    expect(again.json).toMatchObject({ code: '4000100X02', msg: '验证码错误或已过期', data: null });
    const wrong = await call(origin, '/sso/login_by_mobile', { body: { ...body, smsCode: '000000x' } });
    expect(wrong.json.code).toBe('4000100X02');
  });

  it('a newer code voids the one sent before it', async () => {
    const first = await sendLoginCode();
    await afterCodePause(async () => {
      const second = await sendLoginCode();
      const signIn = (smsCode: string) => call(origin, '/sso/login_by_mobile', { body: { mobile: DRIVER_PHONE, smsCode, ...CLIENT_KEYS } });
      if (first !== second) expect((await signIn(first)).json).toMatchObject({ code: '4000100X02', msg: '验证码错误或已过期' });
      expect((await signIn(second)).json.code).toBe('0');
    });
  });

  it('a code for another purpose does not sign in', async () => {
    await call(origin, '/user/driver/sms_code/send', { body: { mobile: DRIVER_PHONE, smsType: 'DRIVER_MODIFY_PASSWORD' } });
    const read = await call(origin, `/__sandbox/sms-code?phone=${DRIVER_PHONE}&smsType=DRIVER_MODIFY_PASSWORD`, { method: 'GET' });
    const login = await call(origin, '/sso/login_by_mobile', { body: { mobile: DRIVER_PHONE, smsCode: read.json.code, ...CLIENT_KEYS } });
    expect(login.json.code).toBe('4000100X02');
  });

  it('a phone without an account is registered by its first code sign-in, and the next one finds it', async () => {
    const smsCode = await sendLoginCode('13700137000');
    const login = await call(origin, '/sso/login_by_mobile', { body: { mobile: '13700137000', smsCode, ...CLIENT_KEYS } });
    expect(login.json.code).toBe('0');
    const { userId, token } = login.json.data;
    expect(token).toEqual(expect.any(String));
    const again = await afterCodePause(async () =>
      call(origin, '/sso/login_by_mobile', { body: { mobile: '13700137000', smsCode: await sendLoginCode('13700137000'), ...CLIENT_KEYS } }),
    );
    expect(again.json.data.userId).toBe(userId);
  });

  it.each([
    ['/sso/login/sms_code/send', { mobile: '1380013800', clientCode: 'driver_app_android', smsType: 'DRIVER_LOGIN' }],
    ['/sso/login/sms_code/send', { mobile: DRIVER_PHONE, clientCode: 'driver_app_android', smsType: 'DRIVER_USER_REG' }],
    ['/sso/login/sms_code/send', { mobile: DRIVER_PHONE, smsType: 'DRIVER_LOGIN' }],
    ['/user/driver/sms_code/send', { mobile: DRIVER_PHONE, smsType: 'DRIVER_LOGIN' }],
    ['/sso/login_by_mobile', { mobile: DRIVER_PHONE, smsCode: '123456' }],
    ['/sso/login_by_mobile', { mobile: DRIVER_PHONE, smsCode: '123456', ...CLIENT_KEYS, clientCode: 'driver_app_ios' }],
  ])('%s refuses the body %j as bad parameters', async (path, body) => {
    expect((await call(origin, path, { body })).json.code).toBe('4000000400');
  });

  it('the sms-code control route says when no code was sent', async () => {
    expect((await call(origin, '/__sandbox/sms-code?phone=13800138000', { method: 'GET' })).status).toBe(404);
  });
});

describe('sign-in by password', () => {
  const bodyFor = (password: string, extra: Record<string, unknown> = {}) => ({
    userName: DRIVER_PHONE,
    password,
    ...CLIENT_KEYS,
    ignoreEncrypt: false,
    ...extra,
  });

  it('accepts the password encrypted under the platform key', async () => {
    const login = await call(origin, '/sso/login_by_password', { body: bodyFor(encryptPassword(DRIVER_PASSWORD)) });
    expect(login.json.code).toBe('0');
    expectLoginRecord(login.json.data);
    const profile = await call(origin, PROFILE, { body: {}, token: login.json.data.token });
    expect(profile.json.code).toBe('0');
  });

  it.each([
    ['a wrong password', () => bodyFor(encryptPassword('Sandbox@2025')), '4000100101'],
    ['an unknown user', () => bodyFor(encryptPassword(DRIVER_PASSWORD), { userName: '13700137000' }), '4000100101'],
    ['the password in plain', () => bodyFor(DRIVER_PASSWORD), '4000100105'],
    ['a cut cipher text', () => bodyFor(encryptPassword(DRIVER_PASSWORD).slice(0, 40)), '4000100105'],
    ['ignoreEncrypt true', () => bodyFor(DRIVER_PASSWORD, { ignoreEncrypt: true }), '4000000400'],
    ['no client keys', () => ({ userName: DRIVER_PHONE, password: encryptPassword(DRIVER_PASSWORD), ignoreEncrypt: false }), '4000000400'],
  ])('refuses %s', async (_name, body, code) => {
    const login = await call(origin, '/sso/login_by_password', { body: body() });
    expect(login.json).toMatchObject({ code, data: null });
  });

  it('each sign-in gets its own token and earlier ones stay valid', async () => {
    const body = bodyFor(encryptPassword(DRIVER_PASSWORD));
    const first = (await call(origin, '/sso/login_by_password', { body })).json.data.token;
    const second = (await call(origin, '/sso/login_by_password', { body })).json.data.token;
    expect(first).not.toBe(second);
    for (const token of [first, second]) {
      expect((await call(origin, PROFILE, { body: {}, token })).json.code).toBe('0');
    }
  });
});
