import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from './server';

let origin: string;
let close: () => Promise<void> | void;

beforeAll(async () => {
  const s = await startSandbox({ port: 0, quiet: true });
  origin = s.origin;
  close = s.close;
});

afterAll(() => close());

const APP = { appid: 'wx5a1b2c3d4e5f6a7b', secret: '3f9c2b7a1e6d4c8b0a5f9e2d7c1b6a40' };

async function get(path: string, query: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(`${origin}/wechat-api${path}?${new URLSearchParams(query)}`);
  return (await res.json()) as Record<string, unknown>;
}

describe('WeChat open-platform web API', () => {
  it('exchanges a code for the identity of its name, and the token for the profile', async () => {
    const token = await get('/sns/oauth2/access_token', { ...APP, code: 'sbx-wx-code:13800138000', grant_type: 'authorization_code' });
    expect(token).toMatchObject({ openid: 'sbx-openid-13800138000', unionid: 'sbx-unionid-13800138000' });
    const profile = await get('/sns/userinfo', token as Record<string, string>);
    expect(profile).toMatchObject({ openid: 'sbx-openid-13800138000', unionid: 'sbx-unionid-13800138000' });
  });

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
