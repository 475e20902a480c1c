/*
 * Runs the web API client against a local sandbox server and inspects the request that server
 * recorded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { WeChatWebApi } from './wechat_web_api';

let sbx: RunningSandbox;
beforeAll(async () => {
  sbx = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sbx.close());

describe('the WeChat web API client', () => {
  it('asks for the profile with the access token and the openid only, never the refresh token', async () => {
    const api = new WeChatWebApi(`${sbx.origin}/wechat-api`);
    const token = await api.accessToken('sbx-wx-code:13800138000');
    expect(token.refresh_token).toEqual(expect.any(String));
    // The whole token answer is passed in, refresh token included, so choosing what to send is
    // left to the client.
    const profile = await api.userInfo(token);
    expect(profile).toMatchObject({ openid: 'sbx-openid-13800138000', unionid: 'sbx-unionid-13800138000' });
    const [call] = sbx.state.callsTo({ path: '/wechat-api/sns/userinfo' });
    // Compares the entire query: one extra parameter would fail it.
    expect(call.query).toEqual({ access_token: token.access_token, openid: 'sbx-openid-13800138000' });
    api.close();
  });
});
