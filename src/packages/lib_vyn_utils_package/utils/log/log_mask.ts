// The one masking rule of every log line and crash report: credentials never
// reach a console, a log record or a report.

export const LOG_MASK = '******';

// X-Signature: the partner gateway's request signature is a credential too.
const MASKED_HEADERS = new Set(['authorization', 'x-auth', 'x-signature']);
const SECRET_MEMBER = /password|token|secret/i;

export type LogPart = 'headers' | 'body' | 'record';

/**
 * A copy of `value` with its credentials masked; the value itself is not touched.
 * - 'headers': the values of "Authorization" and "X-Auth" (any letter case).
 * - 'body': at any depth of objects and lists, the value of every member whose
 *   name contains password, token or secret (any letter case), and in any other
 *   text the value of a query parameter so named. A text that is JSON of an
 *   object or list is masked the same way and comes back as JSON text.
 * - 'record': a whole log record or report that holds headers and bodies side by
 *   side: the body rule, and the two header names, at any depth.
 */
export function maskForLog<T>(value: T, part: LogPart = 'body'): T {
  if (part === 'headers') return maskHeaders(value);
  return maskBody(value, new WeakSet(), part === 'record') as T;
}

function maskHeaders<T>(headers: T): T {
  if (!isPlainRecord(headers)) return headers;
  const out: Record<string, unknown> = {};
  for (const [name, v] of Object.entries(headers)) {
    out[name] = MASKED_HEADERS.has(name.toLowerCase()) && v !== undefined && v !== null ? LOG_MASK : v;
  }
  return out as T;
}

function maskBody(value: unknown, seen: WeakSet<object>, headersToo: boolean): unknown {
  if (typeof value === 'string') return maskJsonText(value, seen, headersToo);
  if (Array.isArray(value)) {
    if (seen.has(value)) return '[circular]';
    seen.add(value);
    const out = value.map((v) => maskBody(v, seen, headersToo));
    seen.delete(value);
    return out;
  }
  if (isPlainRecord(value)) {
    if (seen.has(value)) return '[circular]';
    seen.add(value);
    const out: Record<string, unknown> = {};
    for (const [name, v] of Object.entries(value)) {
      const secret = SECRET_MEMBER.test(name) || (headersToo && MASKED_HEADERS.has(name.toLowerCase()));
      out[name] = secret && v !== undefined && v !== null ? LOG_MASK : maskBody(v, seen, headersToo);
    }
    seen.delete(value);
    return out;
  }
  return value;
}

// An address's query parameter named like a credential ("?auth_token=…").
const SECRET_QUERY_PARAM = /([?&][^=&#\s]*(?:password|token|secret)[^=&#\s]*=)[^&#\s"]*/gi;

function maskJsonText(text: string, seen: WeakSet<object>, headersToo: boolean): string {
  const t = text.trimStart();
  if (!(t.startsWith('{') || t.startsWith('['))) return text.replace(SECRET_QUERY_PARAM, `$1${LOG_MASK}`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  if (typeof parsed !== 'object' || parsed === null) return text;
  return JSON.stringify(maskBody(parsed, seen, headersToo));
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
