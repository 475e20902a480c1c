// Sign-on service: SMS and password sign-in.
import { CODE_BAD_PARAMS, CODE_NO_TOKEN } from '../envelope';
import type { EndpointDef } from '../registry';
import { decryptPkcs1v15 } from '../rsa';
import { accountOf, registerDriver } from './account_data';
import { checkClientKeys, CLIENT_CODE, isMobile, requireKeys } from './common';
import { sendAccountSmsCode, sliderCheckEndpoints } from './sms_sending';

/** Wrong user name or password. */
export const CODE_BAD_CREDENTIALS = '4000100101';
/** The phone has no account. */
export const CODE_UNKNOWN_MOBILE = '4000100104';
/** The password did not decrypt under the platform key. */
export const CODE_BAD_CIPHER = '4000100105';
/** A one-tap identity token the sandbox did not issue. */
export const CODE_BAD_IDENTITY = '4000100106';
/** No account is bound to that WeChat identity. */
export const CODE_WECHAT_UNBOUND = '4000100107';
/** Too many wrong passwords for the phone of late: its password sign-in waits. */
export const CODE_PASSWORD_LOCKED = '4000100109';

/**
 * One-tap identity tokens stand in for the carrier's: "sbx-identity:" followed
 * by the phone number the carrier vouches for.
 */
export const IDENTITY_TOKEN_PREFIX = 'sbx-identity:';

export function phoneOfIdentityToken(token: unknown): string | undefined {
  if (typeof token !== 'string' || !token.startsWith(IDENTITY_TOKEN_PREFIX)) return undefined;
  const phone = token.slice(IDENTITY_TOKEN_PREFIX.length);
  return isMobile(phone) ? phone : undefined;
}

export const ssoEndpoints: EndpointDef[] = [
  {
    alias: 'sso',
    method: 'POST',
    path: '/login/sms_code/send',
    session: false,
    handler: (ctx) => {
      const refused = requireKeys(ctx, ['mobile', 'clientCode', 'smsType']);
      if (refused) return refused;
      const { mobile, clientCode, smsType } = ctx.body;
      if (!isMobile(mobile)) return ctx.fail(CODE_BAD_PARAMS, '手机号格式不正确');
      if (clientCode !== CLIENT_CODE) return ctx.fail(CODE_BAD_PARAMS, '参数错误：clientCode');
      if (smsType !== 'DRIVER_LOGIN') return ctx.fail(CODE_BAD_PARAMS, '参数错误：smsType');
      return sendAccountSmsCode(ctx, mobile, 'DRIVER_LOGIN') ?? ctx.ok(null);
    },
  },
  ...sliderCheckEndpoints,
  {
    alias: 'sso',
    method: 'POST',
    path: '/login_by_mobile',
    session: false,
    handler: (ctx) => {
      const refused = requireKeys(ctx, ['mobile', 'smsCode']) ?? checkClientKeys(ctx);
      if (refused) return refused;
      const { mobile, smsCode } = ctx.body;
      if (!isMobile(mobile)) return ctx.fail(CODE_BAD_PARAMS, '手机号格式不正确');
      // The sign-on service reports a bad code with the missing-token code on this path.
      const wrongCode = ctx.state.spendSmsCode(mobile, 'DRIVER_LOGIN', smsCode);
      if (wrongCode) return ctx.fail(CODE_NO_TOKEN, wrongCode);
      // A phone the service does not know is registered by its first code sign-in.
      const driver = ctx.state.driverByPhone(mobile) ?? registerDriver(ctx.state, mobile).driver;
      return ctx.ok(ctx.state.signIn(driver));
    },
  },
  {
    alias: 'sso',
    method: 'POST',
    path: '/login_by_password',
    session: false,
    handler: (ctx) => {
      const refused = requireKeys(ctx, ['userName', 'password', 'ignoreEncrypt']) ?? checkClientKeys(ctx);
      if (refused) return refused;
      const { userName, password, ignoreEncrypt } = ctx.body;
      // A password is accepted only encrypted.
      if (ignoreEncrypt !== false) return ctx.fail(CODE_BAD_PARAMS, '参数错误：ignoreEncrypt');
      const plain = typeof password === 'string' ? decryptPkcs1v15(ctx.state.privateKey, password) : undefined;
      if (plain === undefined) return ctx.fail(CODE_BAD_CIPHER, '密码解密失败');
      const driver = ctx.state.driverByPhone(userName);
      const tried = ctx.state.tryPassword(String(userName), driver, plain);
      if ('locked' in tried) return ctx.fail(CODE_PASSWORD_LOCKED, tried.locked);
      if (!driver || !tried.ok) return ctx.fail(CODE_BAD_CREDENTIALS, '用户名或密码错误');
      return ctx.ok(ctx.state.signIn(driver));
    },
  },
  {
    alias: 'sso',
    method: 'POST',
    path: '/login_by_identity',
    session: false,
    handler: (ctx) => {
      const refused = requireKeys(ctx, ['identityToken', 'limitId']) ?? checkClientKeys(ctx);
      if (refused) return refused;
      const phone = phoneOfIdentityToken(ctx.body.identityToken);
      if (!phone || typeof ctx.body.limitId !== 'string' || ctx.body.limitId === '') {
        return ctx.fail(CODE_BAD_IDENTITY, '本机号码认证失败，请使用其他方式登录');
      }
      const driver = ctx.state.driverByPhone(phone);
      if (!driver) return ctx.fail(CODE_UNKNOWN_MOBILE, '该手机号未注册，请先注册');
      return ctx.ok(ctx.state.signIn(driver));
    },
  },
  {
    alias: 'sso',
    method: 'POST',
    path: '/unify_login',
    session: false,
    handler: (ctx) => {
      const refused =
        requireKeys(ctx, ['loginType', 'identityType', 'identifier', 'loginAuth', 'credential']) ?? checkClientKeys(ctx);
      if (refused) return refused;
      const { loginType, identityType, loginAuth, identifier, credential } = ctx.body;
      if (loginType !== 'WECHAT' || identityType !== 'DRIVER' || loginAuth !== 'WECHAT') {
        return ctx.fail(CODE_BAD_PARAMS, '参数错误：loginType/identityType/loginAuth');
      }
      // identifier is the open id, credential the union id of the WeChat authorisation.
      const driver = ctx.state.drivers.find((d) => {
        const w = accountOf(d).wechat;
        return w !== null && w.identifier === identifier && w.credential === credential;
      });
      if (!driver) return ctx.fail(CODE_WECHAT_UNBOUND, '该微信未绑定司机账号');
      return ctx.ok(ctx.state.signIn(driver));
    },
  },
];
