import { LOG_MASK, maskForLog } from '../../platform/log';
import type { XKHeaders, XKHttpError, XKRequestOptions, XKResponse } from './xk_http_records';
import { requestUri } from './xk_uri';

const SECRET_QUERY = /password|token|secret|authorization/i;

/** The request headers with "Authorization" and "X-Auth" masked. */
export function maskedHeaders(headers: XKHeaders): XKHeaders {
  return maskForLog({ ...headers }, 'headers');
}

/** A body (any depth) with its password, token and secret members masked. */
export function maskedBody<T>(body: T): T {
  return maskForLog(body, 'body');
}

/** The full address with credential-like query values masked. */
export function maskedUri(options: XKRequestOptions): string {
  const query: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(options.queryParameters)) {
    query[k] = SECRET_QUERY.test(k) && v !== undefined && v !== null ? '******' : v;
  }
  return requestUri(options.baseUrl, options.path, query);
}

/** The text fields of a multipart form (files left out). */
export function formFields(form: FormData): Record<string, string> {
  const out: Record<string, string> = {};
  form.forEach((value, key) => {
    if (typeof value === 'string') out[key] = value;
  });
  return out;
}

export function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A failed request as a crash report or log record may carry it: request and
 * response with every credential masked.
 */
export function maskedFailureRecord(error: XKHttpError): Record<string, unknown> {
  const o = error.requestOptions;
  return {
    method: o.method,
    uri: maskedUri(o),
    headers: maskedHeaders(o.headers),
    request: isFormData(o.data) ? maskedBody(formFields(o.data)) : maskedBody(o.data ?? null),
    status: error.response?.statusCode ?? null,
    response: error.response ? maskedResponseData(error.response) : null,
    error: maskedBody(String(error)),
  };
}

// Answers whose whole "data" is a credential (a bare token text), which no
// member-name rule can see.
const secretAnswerPaths = new Set<string>();

export function markSecretAnswer(path: string): void {
  secretAnswerPaths.add(path);
}

/** The response body for a log line: masked by member name, and whole "data" for marked paths. */
export function maskedResponseData(response: XKResponse): unknown {
  const body = maskedBody(response.data);
  if (!secretAnswerPaths.has(response.requestOptions.path) || !isPlainMap(body)) return body;
  return 'data' in body && body.data !== null && body.data !== undefined ? { ...body, data: LOG_MASK } : body;
}
