// The platform's answer envelope and the codes the app reacts to.

export interface Envelope {
  code: string;
  httpCode: number;
  msg: string;
  data: unknown;
}

export const CODE_SUCCESS = '0';
/** Some services report success with this code instead of "0". */
export const CODE_SUCCESS_LONG = '2000000000';
/** The call needs a session and carried no token. */
export const CODE_NO_TOKEN = '4000100X02';
/** The token is unknown, expired or revoked: the login has ended. */
export const CODE_LOGIN_ENDED = '4000100801';
/** The token's account has been cancelled (by his other tab or phone): a login ended for good. */
export const CODE_ACCOUNT_CANCELLED = '4000100804';
export const ACCOUNT_CANCELLED_TEXT = '账号已注销';
/** The words of a session ended by a new password (set on another phone, or by 忘记密码). */
export const PASSWORD_CHANGED_TEXT = '密码已修改，请重新登录';
/** The words of a session ended because the account moved to another phone number. */
export const PHONE_CHANGED_TEXT = '手机号已修改，请重新登录';
export const CODE_NOT_FOUND = '404';
export const CODE_BAD_PARAMS = '4000000400';
export const CODE_FORBIDDEN = '4000100403';

export function success(data: unknown = null, code: string = CODE_SUCCESS): Envelope {
  return { code, httpCode: 200, msg: 'success', data };
}

export function failure(code: string, msg: string, data: unknown = null, httpCode = 200): Envelope {
  return { code, httpCode, msg, data };
}

export function isEnvelope(value: unknown): value is Envelope {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Envelope).code === 'string' &&
    typeof (value as Envelope).httpCode === 'number' &&
    'data' in value
  );
}
