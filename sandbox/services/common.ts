// Checks shared by the account services.
import { CODE_BAD_PARAMS, CODE_FORBIDDEN, type Envelope } from '../envelope';
import type { CallContext, SessionContext } from '../registry';

/** A code was asked for too soon after the last one, or past the phone's daily count. */
export const CODE_SMS_SEND_REFUSED = '4000100111';

export const CLIENT_CODE = 'driver_app_android';
/** The device keys every sign-in body carries. */
export const CLIENT_KEYS = ['clientCode', 'fingerprint', 'version', 'versionCode', 'device'] as const;

const MOBILE = /^1\d{10}$/;

export function isMobile(value: unknown): value is string {
  return typeof value === 'string' && MOBILE.test(value);
}

/** A refusal naming the keys the body lacks, or undefined when it has them all. */
export function requireKeys(ctx: CallContext, keys: readonly string[]): Envelope | undefined {
  const missing = ctx.missing(...keys);
  return missing.length ? ctx.fail(CODE_BAD_PARAMS, `参数错误：缺少 ${missing.join(', ')}`) : undefined;
}

export function checkClientKeys(ctx: CallContext): Envelope | undefined {
  const refused = requireKeys(ctx, CLIENT_KEYS);
  if (refused) return refused;
  if (ctx.body.clientCode !== CLIENT_CODE) return ctx.fail(CODE_BAD_PARAMS, '参数错误：clientCode');
  if (ctx.body.versionCode !== null && typeof ctx.body.versionCode !== 'number') {
    return ctx.fail(CODE_BAD_PARAMS, '参数错误：versionCode');
  }
  return undefined;
}

/**
 * Refuses a call whose body names another driver than the signed-in one. Absent
 * or null identifiers are fine: the session says who is asking.
 */
export function checkOwnIds(
  ctx: SessionContext,
  ids: { userId?: unknown; registerCode?: unknown; unifyId?: unknown },
): Envelope | undefined {
  const own = { userId: ctx.driver.userId, registerCode: ctx.driver.registerCode, unifyId: ctx.driver.unifyId };
  for (const key of ['userId', 'registerCode', 'unifyId'] as const) {
    const value = ids[key];
    if (value === undefined || value === null) continue;
    if (String(value) !== own[key]) return ctx.fail(CODE_FORBIDDEN, '无权访问其他司机的数据');
  }
  return undefined;
}

/** Sends an SMS code, or answers the refusal when the phone may not have another yet. */
export function sendSmsCode(ctx: CallContext, phone: string, smsType: string, owner?: string, digits?: number): Envelope | undefined {
  const sent = ctx.state.sendSmsCode(phone, smsType, owner, digits);
  return 'refusal' in sent ? ctx.fail(CODE_SMS_SEND_REFUSED, sent.refusal) : undefined;
}
