import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CODE_FORBIDDEN, CODE_NO_TOKEN } from './envelope';
import { startSandbox } from './server';
import { call, DRIVER_PHONE, sessionToken } from './test_helpers';

let origin: string;
/**
 * Taken off the server object and called on its own, so it must not depend on `this`.
 */
let close: () => Promise<void> | void;

beforeAll(async () => {
  const s = await startSandbox({ port: 0, quiet: true });
  origin = s.origin;
  close = s.close;
});

afterAll(() => close());

/**
 * The credentials the sandbox accepts. Cases spread them first, so a later field can replace one
 * of them.
 */
const APP = { appid: 'wx5a1b2c3d4e5f6a7b', secret: '3f9c2b7a1e6d4c8b0a5f9e2d7c1b6a40' };

/**
 * Doesn't look at the HTTP status: a refusal is told by the `errcode` in the body.
 * `URLSearchParams` escapes the values, including the colon in the codes.
 */
async function get(path: string, query: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(`${origin}/wechat-api${path}?${new URLSearchParams(query)}`);
  return (await res.json()) as Record<string, unknown>;
}

describe('WeChat open-platform web API', () => {
  // The name after the colon of the code is carried through: `sbx-wx-code:13800138000` gives
  // `sbx-openid-13800138000` and the matching unionid, and the profile repeats both.
  it('exchanges a code for the identity of its name, and the token for the profile', async () => {
    const token = await get('/sns/oauth2/access_token', { ...APP, code: 'sbx-wx-code:13800138000', grant_type: 'authorization_code' });
    expect(token).toMatchObject({ openid: 'sbx-openid-13800138000', unionid: 'sbx-unionid-13800138000' });
    const profile = await get('/sns/userinfo', { access_token: token.access_token as string, openid: token.openid as string });
    expect(profile).toMatchObject({ openid: 'sbx-openid-13800138000', unionid: 'sbx-unionid-13800138000' });
  });

  it('refuses a profile call that carries more of the token answer than the token and the openid', async () => {
    const token = await get('/sns/oauth2/access_token', { ...APP, code: 'sbx-wx-code:13800138000', grant_type: 'authorization_code' });
    // Sends the token answer back whole. It holds at least the unionid beyond the two accepted
    // fields, which is enough for 40097.
    expect(await get('/sns/userinfo', token as Record<string, string>)).toMatchObject({ errcode: 40097 });
  });

  // Each row spoils one input and leaves the others valid, so the code points to its cause: 40125
  // for the secret, 40029 for the code, 40002 for the grant type.
  it.each([
    [{ ...APP, secret: 'x', code: 'sbx-wx-code:a', grant_type: 'authorization_code' }, 40125],
    [{ ...APP, code: 'other', grant_type: 'authorization_code' }, 40029],
    [{ ...APP, code: 'sbx-wx-code:a', grant_type: 'client_credential' }, 40002],
  ])('refuses %j with errcode %i', async (query, errcode) => {
    expect(await get('/sns/oauth2/access_token', query)).toMatchObject({ errcode });
  });

  it('refuses a profile for an unknown token', async () => {
    expect(await get('/sns/userinfo', { access_token: 'nope', openid: 'o' })).toMatchObject({ errcode: 40001 });
  });
});

describe('the WeChat binding lookup', () => {
  // Asks either by `userId` or by `identifier`; the two have different rules about the session, so
  // the token is optional.
  const lookup = (body: Record<string, unknown>, token?: string) =>
    call(origin, '/tcs/bfs_user/unify/user/identity/auth/list', { body: { loginType: 'WECHAT', userIdentity: 'DRIVER', ...body }, token });

  // One account asked for three ways: by its own driver, without a session, and by another
  // signed-in driver. The last two have codes of their own.
  it('answers an account only to its own signed-in driver', async () => {
    const token = await sessionToken(origin, DRIVER_PHONE);
    const own = await lookup({ userId: 'UF2024050100001' }, token);
    expect(own.json).toMatchObject({ code: '0', data: [{ identifier: 'sbx-openid-13800138000' }] });
    expect((await lookup({ userId: 'UF2024050100001' })).json.code).toBe(CODE_NO_TOKEN);
    const other = await lookup({ userId: 'UF2024050100001' }, await sessionToken(origin, '13600136000'));
    expect(other.json.code).toBe(CODE_FORBIDDEN);
  });

  it('tells at a sign-in, without a session, whether an openid is bound', async () => {
    const bound = (await lookup({ identifier: 'sbx-openid-13800138000' })).json;
    expect(bound.code).toBe('0');
    // Needed because the loop below would pass on an empty list.
    expect(bound.data.length).toBeGreaterThan(0);
    // `toEqual` allows no further field: a caller without a session learns that the openid is
    // bound, not to whom.
    for (const entry of bound.data) expect(entry).toEqual({ identifier: 'sbx-openid-13800138000' });
    // An unbound openid is a normal answer, code 0 with an empty list, not an error.
    expect((await lookup({ identifier: 'sbx-openid-nobody' })).json).toMatchObject({ code: '0', data: [] });
  });
});
