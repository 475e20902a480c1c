// WeChat's open-platform web API for the sign-in's code-for-token exchange.
// Answers are WeChat's own plain JSON: a refusal carries "errcode" and "errmsg".
// Authorisation codes stand in for WeChat's: "sbx-wx-code:" followed by a name,
// whose identity is "sbx-openid-<name>" / "sbx-unionid-<name>" (the fixture
// driver's WeChat is "13800138000"). A refusal of the next call can be queued
// with POST /__sandbox/envelope-next {path: "/wechat-api/sns/userinfo", envelope: {"errcode": 40001}}.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CallContext, EndpointDef } from '../registry';
import { SANDBOX_DIR } from '../state';

export const WECHAT_CODE_PREFIX = 'sbx-wx-code:';

interface WeChatApp {
  appId: string;
  appSecret: string;
}

let app: WeChatApp | undefined;

function wechatApp(): WeChatApp {
  return (app ??= JSON.parse(readFileSync(join(SANDBOX_DIR, 'fixtures', 'wechat_api.json'), 'utf8')) as WeChatApp);
}

/** Issued access tokens and whose they are. */
const tokens = new Map<string, { openid: string; unionid: string }>();

const refusal = (errcode: number, errmsg: string) => ({ errcode, errmsg });

function accessToken(ctx: CallContext) {
  const { appid, secret, code, grant_type: grant } = ctx.query;
  const { appId, appSecret } = wechatApp();
  if (appid !== appId || secret !== appSecret) return refusal(40125, 'invalid appsecret');
  if (grant !== 'authorization_code') return refusal(40002, 'invalid grant_type');
  if (typeof code !== 'string' || !code.startsWith(WECHAT_CODE_PREFIX) || code.length === WECHAT_CODE_PREFIX.length) {
    return refusal(40029, 'invalid code');
  }
  const name = code.slice(WECHAT_CODE_PREFIX.length);
  const identity = { openid: `sbx-openid-${name}`, unionid: `sbx-unionid-${name}` };
  const token = `sbx-wx-token-${randomBytes(8).toString('hex')}`;
  tokens.set(token, identity);
  return {
    access_token: token,
    expires_in: 7200,
    refresh_token: `sbx-wx-refresh-${randomBytes(8).toString('hex')}`,
    openid: identity.openid,
    scope: 'snsapi_userinfo',
    unionid: identity.unionid,
  };
}

// What the profile call takes: the token, whose user, and the answer's language.
const USER_INFO_QUERY = new Set(['access_token', 'openid', 'lang']);

function userInfo(ctx: CallContext) {
  // A refresh token or any other member of the token answer has no business here.
  const odd = Object.keys(ctx.query).filter((k) => !USER_INFO_QUERY.has(k));
  if (odd.length) return refusal(40097, `invalid args: ${odd.join(', ')}`);
  const identity = tokens.get(ctx.query.access_token ?? '');
  if (!identity || identity.openid !== ctx.query.openid) return refusal(40001, 'invalid credential, access_token is invalid or not latest');
  return { ...identity, nickname: '微信用户', sex: 0, province: '', city: '', country: 'CN', headimgurl: '', privilege: [] };
}

export const wechatApiEndpoints: EndpointDef[] = [
  { alias: 'wechat-open-api', method: 'GET', path: '/sns/oauth2/access_token', session: false, handler: accessToken },
  { alias: 'wechat-open-api', method: 'GET', path: '/sns/userinfo', session: false, handler: userInfo },
];
