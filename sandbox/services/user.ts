// User centre: SMS codes of the account pages, the driver profile, face state.
import { CODE_BAD_PARAMS, CODE_NO_TOKEN } from '../envelope';
import type { CallContext, EndpointDef } from '../registry';
import type { DriverRecord } from '../state';
import { checkOwnIds, isMobile, requireKeys } from './common';
import { sendAccountSmsCode } from './sms_sending';

/**
 * A type must be listed here even if it is also in ACCOUNT_SMS_TYPES, because this list is checked
 * first and refuses the rest.
 */
const USER_SMS_TYPES = ['DRIVER_USER_REG', 'DRIVER_MODIFY_PASSWORD', 'DRIVER_MODIFY_MOBILE', 'CHANGE_DRIVER_BANK_CARD'];
/** Codes that change an account: asked for with the session, good only for that account. */
const ACCOUNT_SMS_TYPES = ['CHANGE_DRIVER_BANK_CARD'];

/**
 * Finds the driver for a route declared with session: false, which has to read the token itself.
 * "Bearer abc" looks up "abc"; a missing header becomes '' and, like any other scheme, gives
 * undefined.
 */
function sessionDriverOf(ctx: CallContext): DriverRecord | undefined {
  const m = /^Bearer (\S+)$/.exec(ctx.headers['authorization'] ?? '');
  return m ? ctx.state.driverOfToken(m[1]) : undefined;
}

export const userEndpoints: EndpointDef[] = [
  {
    alias: 'user',
    method: 'POST',
    path: '/driver/sms_code/send',
    session: false,
    handler: (ctx) => {
      const refused = requireKeys(ctx, ['mobile', 'smsType']);
      if (refused) return refused;
      const { mobile, smsType } = ctx.body;
      if (!isMobile(mobile)) return ctx.fail(CODE_BAD_PARAMS, '手机号格式不正确');
      if (typeof smsType !== 'string' || !USER_SMS_TYPES.includes(smsType)) {
        return ctx.fail(CODE_BAD_PARAMS, '参数错误：smsType');
      }
      // The route stays open because registration asks for its code before an account exists, so
      // the sign-in check for account codes is made here.
      if (ACCOUNT_SMS_TYPES.includes(smsType)) {
        const driver = sessionDriverOf(ctx);
        if (!driver) return ctx.fail(CODE_NO_TOKEN, '请先登录');
        // The userId ties the code to this account: '/driver/bank_card/bind' spends it with the
        // same id. A nullish result means nothing was refused, so the answer is ok(null).
        return sendAccountSmsCode(ctx, mobile, smsType, driver.userId) ?? ctx.ok(null);
      }
      return sendAccountSmsCode(ctx, mobile, smsType) ?? ctx.ok(null);
    },
  },
  {
    alias: 'user',
    method: 'POST',
    path: '/bfs-user/driver/legacy/info',
    session: true,
    handler: (ctx) => {
      const refused = checkOwnIds(ctx, { userId: ctx.body.userId, registerCode: ctx.body.registerCode });
      if (refused) return refused;
      return ctx.ok(ctx.withFileUrls(ctx.driver.profile));
    },
  },
  {
    alias: 'user',
    method: 'POST',
    path: '/driver/face/status/valid',
    session: true,
    handler: (ctx) => {
      const refused = checkOwnIds(ctx, { userId: ctx.body.userId, unifyId: ctx.body.unifyId });
      if (refused) return refused;
      const ext = ctx.driver.login.ext as Record<string, unknown> | undefined;
      // Face registration writes 'SUCCESS' to this same login.ext field; a missing ext or a
      // non-string value answers 'NONE'.
      return ctx.ok({ status: typeof ext?.verifyStatus === 'string' ? ext.verifyStatus : 'NONE' });
    },
  },
];
