import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSandbox } from './server';
import { CODE_CERTIFICATE_RULE } from './services/certification';
import { call, sessionToken } from './test_helpers';

// A platform whose driver configuration switches the age rule on.
vi.mock('./services/config', async (original) => {
  const real = await original<typeof import('./services/config')>();
  return {
    ...real,
    driverConfigValue: (tag: string) => (tag === 'driverAuthAgeControl' ? { enable: true, value: true, remark: '' } : real.driverConfigValue(tag)),
  };
});

let sandbox: Awaited<ReturnType<typeof startSandbox>>;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());

const submission = (identityCardNo: string) => ({ identityCardNo, identityCardUrl: 'https://x/id.png', realName: '王志强', userId: '2024070300003' });

describe('the real-name submission under the age rule', () => {
  it('refuses a driver past 63 with the rule\'s text and records nothing; a younger one is taken', async () => {
    const token = await sessionToken(sandbox.origin, '13300133000');
    const old = await call(sandbox.origin, '/user/driver/real_name/identify', { token, body: submission('110105195001011234') });
    expect(old.json).toMatchObject({ code: CODE_CERTIFICATE_RULE, msg: '按交通部规定，驾驶员超过63周岁不能再进行货物运输' });
    expect(sandbox.state.driverByPhone('13300133000')!.profile.realNameStatus).not.toBe('1');
    const young = await call(sandbox.origin, '/user/driver/real_name/identify', { token, body: submission('110105199205123456') });
    expect(young.json.code).toBe('0');
  });
});
