import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit/core';
import { VYNToastUtils } from '../../../../packages/lib_vyn_utils_package';
import { XKHttpError, type XKInterceptor, type XKResponse } from '../../../../packages/xk_network';
import { printLine } from '../../../../platform/log';
import { currentSession, type SessionEnd } from '../../session/session';
import { PlatformUtils } from '../../device/platform_utils';
import { ForcedLogoutFlags } from './forced_logout_flags';
import { HttpResponse, YDXHttpResponse } from './http_response';
import {
  EnvelopeFormatException,
  NullTokenException,
  ResponseException,
  UnAuthorizedException,
  UnSuccessException,
} from './response_exception';
import { isYunduoxingBaseUrl } from './ydx_gateway';

export const FORCED_LOGOUT_NOTICE = '账号在其他手机登录，已被迫下线，如非本人操作请尽快修改密码';
export const NETWORK_FAILURE_TEXT = '网络异常，请稍后重试';
export const NO_MESSAGE_TEXT = '请联系管理员';
export const FORCED_LOGOUT_DELAY_MS = 2000;
/** The platform's words for a session it ended by a new password, a new phone number or the account's cancellation. */
export const SESSION_END_WORDS = {
  passwordChanged: '密码已修改，请重新登录',
  phoneChanged: '手机号已修改，请重新登录',
  accountCancelled: '账号已注销',
} as const;

/** Why the platform ended the session, as its refusal words it; any other words: it ended elsewhere. */
export function sessionEndOf(msg: string | null): SessionEnd {
  const end = (Object.keys(SESSION_END_WORDS) as Array<keyof typeof SESSION_END_WORDS>).find((k) => SESSION_END_WORDS[k] === msg);
  return end ?? 'elsewhere';
}

/** The login-ended code of a session whose account has been cancelled. */
export const ACCOUNT_CANCELLED_CODE = '4000100804';

/** One row of the codes that pass to their caller on one path, unsuccessful envelope and all. */
interface PassRow {
  codes: readonly string[] | 'any';
  path: string;
  /** Compare by "contains" instead of exact text. */
  contains?: boolean;
  /** These codes fail at once on any other path, without the rows below. */
  codesOnlyHere?: boolean;
  /** Any other code on this path fails at once. */
  pathOnlyThese?: boolean;
}

const BID_CHECK_CODES = [
  '4001003S0001',
  '4001003S0002',
  '4001003S0004',
  '4001003S0005',
  '4001003S0006',
  '4001003S0007',
  '4001003S0008',
  '4001003S0009',
];

export const PASS_THROUGH_ROWS: readonly PassRow[] = [
  { codes: BID_CHECK_CODES, path: '/tms_plus/bid/quotation/join/check/v2', codesOnlyHere: true },
  { codes: ['4002036141'], path: '/vyn_payment/deposit/app/refund' },
  { codes: ['4002036031'], path: '/vyn_payment/deposit/app/create' },
  { codes: 'any', path: '/api/v1/ocr/receipt-asc/recognize' },
  { codes: ['4001003904', '4001003903'], path: '/waybill/address/fence_check' },
  { codes: ['4001003904'], path: '/waybill/address/sign' },
  { codes: ['4001003903'], path: '/waybill/address/load' },
  { codes: ['4001005301'], path: '/driver/mobile/logout_and_modify_mobile' },
  // The account cancelled already (from his other tab or phone): the cancellation says so, no sign-out notice.
  { codes: [ACCOUNT_CANCELLED_CODE], path: '/bfs-user/user/cancellation' },
  // The platform asks for the slider check before the code: the sender shows the slider, not a toast.
  { codes: ['4000100112'], path: '/login/sms_code/send' },
  { codes: ['4000100112'], path: '/driver/sms_code/send' },
  { codes: ['4000103116'], path: '/driver/real_name/identify' },
  { codes: 'any', path: '/bfs-user/driver/tuanyou/account/register' },
  { codes: ['5000002002'], path: '/gasStation/info/', contains: true, pathOnlyThese: true },
];

/** Whether an unsuccessful code passes to the caller on this path. */
export function passesThrough(code: string, path: string): boolean {
  for (const row of PASS_THROUGH_ROWS) {
    const codeMatches = row.codes === 'any' || row.codes.includes(code);
    const pathMatches = row.contains ? path.includes(row.path) : path === row.path;
    if (codeMatches && pathMatches) return true;
    if (row.codesOnlyHere && codeMatches) return false;
    if (row.pathOnlyThese && pathMatches) return false;
  }
  return false;
}

const LOGIN_ENDED_CODES = new Set(['-1000', '4000100801', '4000100804']);

export const ErrorHandler = {
  /** Raises the failure for an unsuccessful code; never returns. */
  handler(code: string, message: string | null, response: XKResponse): never {
    const path = response.requestOptions.path;
    let failure: Error;
    if (LOGIN_ENDED_CODES.has(code)) failure = new UnAuthorizedException(message, response);
    else if (code === '4000100X02') {
      failure =
        path === '/login_by_mobile'
          ? new UnSuccessException(message, code, response)
          : new NullTokenException(message, response);
    } else if (code.includes('-1000')) failure = new UnAuthorizedException(message, response);
    else failure = new UnSuccessException(message, code, response);
    throw new XKHttpError({ requestOptions: response.requestOptions, response, error: failure, type: 'badResponse', message: String(failure) });
  },
};

let signInNavigation: (() => void) | undefined;

/** The one call that replaces the whole navigation stack with the sign-in page. */
export function setSignInNavigation(navigate: (() => void) | undefined): void {
  signInNavigation = navigate;
}

let privacyAccepted: () => boolean = () => PlatformUtils.instance.hasAcceptedPrivacy();

/** Whether the privacy policy was accepted for this app version; the sign-in area may supply its own check. */
export function setPrivacyAcceptedCheck(check: (() => boolean) | undefined): void {
  privacyAccepted = check ?? (() => PlatformUtils.instance.hasAcceptedPrivacy());
}

/**
 * The second interceptor: reads the envelope, lets the expected refusals pass
 * and turns every other unsuccessful answer into a failure whose message the
 * driver sees (unless the request was silent).
 */
export class ResponseInterceptor implements XKInterceptor {
  onResponse(response: XKResponse): void {
    const options = response.requestOptions;
    if (isYunduoxingBaseUrl(options.baseUrl)) {
      const envelope = readEnvelope(response, YDXHttpResponse.fromJson);
      if (envelope.success !== true) ErrorHandler.handler(envelope.code, envelope.msg, response);
      return;
    }
    const envelope = readEnvelope(response, HttpResponse.fromJson);
    if (envelope.success) {
      ForcedLogoutFlags.forcedLogoutDone = false;
      return;
    }
    if (passesThrough(envelope.code, options.path)) return;
    ErrorHandler.handler(envelope.code, envelope.msg, response);
  }

  onError(failure: XKHttpError): void {
    const options = failure.requestOptions;
    const silent = options.extra.showToast === false;
    const cause = failure.error;

    if (isYunduoxingBaseUrl(options.baseUrl)) {
      if (!silent) {
        ProgressHUD.dismissAll({ includingFailures: true });
        VYNToastUtils.showToast(cause instanceof UnSuccessException ? `code:${cause.code} ${cause.msg}` : String(cause ?? failure));
      }
      return;
    }

    if (cause instanceof UnAuthorizedException) {
      // Without a session nothing has ended (a sign-in answered so, say): no
      // notice, no return to the sign-in page; the caller learns of the refusal.
      if (currentSession()?.isLogin) this.forcedLogout(sessionEndOf(cause.msg));
      return;
    }

    ForcedLogoutFlags.forcedLogoutDone = false;
    if (cause instanceof UnSuccessException) {
      if (!silent) {
        // The newest failure's words win, over an earlier one's too.
        ProgressHUD.dismissAll({ includingFailures: true });
        VYNToastUtils.showToast(cause.msg ? cause.msg : NO_MESSAGE_TEXT);
      }
    } else if (cause instanceof NullTokenException) {
      // Refused for a missing token: the caller learns of it, the driver sees nothing.
    } else if (!silent && options.extra.readsBackLostAnswer !== true) {
      // The caller closes its loading once the request has failed, often with dismissAll: these words outlast that.
      // A caller that reads back what went in says nothing of a failure until the platform shows one.
      ProgressHUD.showToast(networkFailureText(failure), { failure: true });
    }
  }

  private forcedLogout(end: SessionEnd): void {
    if (!privacyAccepted()) {
      currentSession()?.cleanToken(end);
      return;
    }
    if (ForcedLogoutFlags.forcedLogoutDone || ForcedLogoutFlags.forcedLogoutLock) return;
    // Set before anything is shown: refusals arriving together end here once.
    ForcedLogoutFlags.forcedLogoutLock = true;
    try {
      ProgressHUD.showToast(end === 'elsewhere' ? FORCED_LOGOUT_NOTICE : SESSION_END_WORDS[end]);
    } catch (e) {
      ForcedLogoutFlags.forcedLogoutLock = false;
      printLine(`ResponseInterceptor: the sign-out notice could not be shown: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    setTimeout(() => {
      ProgressHUD.dismissAll();
      currentSession()?.cleanToken(end);
      if (signInNavigation) {
        try {
          signInNavigation();
        } catch (e) {
          printLine(`ResponseInterceptor: opening the sign-in page failed: ${e instanceof Error ? e.message : String(e)}`);
        }
      } else {
        printLine('ResponseInterceptor: no sign-in navigation is set');
      }
      ForcedLogoutFlags.forcedLogoutDone = true;
    }, FORCED_LOGOUT_DELAY_MS);
  }
}

function readEnvelope<T>(response: XKResponse, read: (value: unknown) => T): T {
  try {
    return read(response.data);
  } catch (e) {
    // Fails like a transport failure; no response is attached, so the notice has no status suffix.
    const error = e instanceof EnvelopeFormatException ? e : new EnvelopeFormatException(String(e));
    throw new XKHttpError({ requestOptions: response.requestOptions, error, type: 'unknown', message: error.message });
  }
}

/** Whether a failed request failed for want of a network or a readable answer, not by the platform's refusal. */
export function isNetworkFailure(error: unknown): error is XKHttpError {
  return error instanceof XKHttpError && !(error.error instanceof ResponseException);
}

/** What the driver reads of a network failure. */
export function networkFailureText(failure: XKHttpError): string {
  return NETWORK_FAILURE_TEXT + networkFailureSuffix(failure);
}

/**
 * The status of the answer in brackets, when one arrived. A body that is not
 * the JSON it claims (an error page, a stack trace) is the server's inside:
 * none of it, nor the parser's quote of it, is shown to the driver.
 */
function networkFailureSuffix(failure: XKHttpError): string {
  return failure.response ? `(${failure.response.statusCode})` : '';
}
