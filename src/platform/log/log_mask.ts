// The one masking rule of every log line and crash report: credentials and the
// driver's personal numbers never reach a console, a log record or a report,
// and phone numbers and legal names reach them only in part.
// Everything here walks with its own stack, never the engine's, so a value
// nested ten thousand levels deep is masked like any other.

export const LOG_MASK = '******';

// X-Signature: the partner gateway's request signature is a credential too.
const MASKED_HEADERS = new Set(['authorization', 'x-auth', 'x-signature']);
// An SMS code is a one-time password: it proves the phone until it is used.
const SECRET_MEMBER = /password|token|secret|smscode/i;
// Names compared in lower case without "_" and "-": identity card numbers
// ("idcard", "identityCardNo", "idNo" …), bank card and account numbers
// ("card_no", "bankCardNo", "accountNo" …). Photo addresses and review states
// of the same documents ("idCardFrontUrl", "identityCardStatus") stay.
const PERSONAL_MEMBER = /(?:idcard|identitycard)(?:nos?|numbers?)?$|^id(?:no|number)$|(?:card|account|acct)(?:nos?|numbers?)$/;
// Members that carry a phone number ("phone", "mobile", "cellphone", "driverPhone", "telPhone" …)
// or a person's legal name ("legalName", "driverName", "realName", "userName", the licence's and
// the recognition's name, a certificate's holder, a vehicle's owner; a bare "name" inside a driver's
// record), compared in lower case without "_" and "-".
const PHONE_MEMBER = /(?:phone|mobile)$/;
const LEGAL_NAME_MEMBER = /^(?:(?:legal|driver|real|driverlicense|(?:apply)?(?:driver)?user)name|qualificationperson|(?:nameofvehicle|car)owner|姓名)$/;
// A record under one of these names is a driver's (or a user's) own: its "name" is his legal name.
const DRIVER_RECORD_MEMBER = /(?:driver|user)s?$/;
// A mainland mobile number standing on its own in a text.
const PHONE_NUMBER = /(?<!\d)1[3-9]\d{9}(?!\d)/g;
// An 18-character identity card number: region, a birth date of 1800-2099, sequence, check character.
const ID_NUMBER = /(?<!\d)[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx](?!\d)/g;
// name=value, name: value, "name":"value" in free text; a name starts at a word boundary only, so long words cost once.
const NAMED_VALUE = /(?<![\w-])(["']?)([A-Za-z_][\w-]*)\1(\s*[:=]\s*)("(?:[^"\\\n]|\\.)*"|'[^'\n]*'|[^\s,&;#}\]"'<>]+)/g;

export type LogPart = 'headers' | 'body' | 'record';

const bare = (name: string) => name.toLowerCase().replace(/[_-]/g, '');

function isPersonalName(name: string): boolean {
  return PERSONAL_MEMBER.test(bare(name));
}

function isMaskedName(name: string, headersToo: boolean): boolean {
  return SECRET_MEMBER.test(name) || isPersonalName(name) || (headersToo && MASKED_HEADERS.has(name.toLowerCase()));
}

/** The text with its first `head` and last `tail` characters kept and the rest starred; a text no longer than those goes whole. */
function keepEnds(text: string, head: number, tail: number): string {
  const c = Array.from(text);
  if (c.length === 0) return text;
  return c.length <= head + tail ? LOG_MASK : c.slice(0, head).join('') + '*'.repeat(c.length - head - tail) + c.slice(c.length - tail).join('');
}

/** 138****8000: the first three and the last four characters stay. */
export const maskPhoneForLog = (text: string): string => keepEnds(text, 3, 4);

/** 张**: the first character stays. */
export const maskLegalNameForLog = (text: string): string => keepEnds(text, 1, 0);

/** The partial mask of a member that carries a phone or a legal name, if it is one. */
function partMask(name: string, driverRecord: boolean): ((text: string) => string) | undefined {
  const n = bare(name);
  if (PHONE_MEMBER.test(n)) return maskPhoneForLog;
  return LEGAL_NAME_MEMBER.test(n) || (driverRecord && n === 'name') ? maskLegalNameForLog : undefined;
}

/**
 * A free text with its personal numbers and named credentials masked: every
 * identity-shaped number, and the value after a credential or personal-number
 * name ("token=…", "idCard: …", "\"bankCardNo\":\"…\"").
 */
export function maskLogText(text: string): string {
  const named = text.replace(NAMED_VALUE, (whole, q: string, name: string, sep: string, value: string) => {
    const secret = SECRET_MEMBER.test(name) || isPersonalName(name);
    const part = secret ? undefined : partMask(name, false);
    if (!secret && !part) return whole;
    const quoted = value.length >= 2 && (value[0] === '"' || value[0] === "'") ? value[0] : '';
    return `${q}${name}${q}${sep}${quoted}${part ? part(quoted ? value.slice(1, -1) : value) : LOG_MASK}${quoted}`;
  });
  return named.replace(ID_NUMBER, LOG_MASK).replace(PHONE_NUMBER, maskPhoneForLog);
}

/**
 * A copy of `value` with its credentials and personal numbers masked; the value itself is not touched.
 * - 'headers': the values of "Authorization", "X-Auth" and "X-Signature" (any
 *   letter case); the phone header is masked in part where the headers are
 *   written out (the console's filter, the record rule).
 * - 'body': at any depth of objects and lists, the value of every member whose
 *   name contains password, token or secret (any letter case) or names a
 *   personal number, and every identity-shaped number wherever it stands; phone
 *   members and phone-shaped numbers keep their first three and last four
 *   characters, legal-name members ("driverName", "legalName", "realName", and
 *   "name" in a driver's record) their first character. A text that is JSON of
 *   an object or list is masked the same way and comes back as JSON text; any
 *   other text is masked as free text.
 * - 'record': a whole log record or report that holds headers and bodies side by
 *   side: the body rule, and the header names, at any depth.
 */
export function maskForLog<T>(value: T, part: LogPart = 'body'): T {
  if (part === 'headers') return maskHeaders(value);
  return maskTree(value, part === 'record') as T;
}

function maskHeaders<T>(headers: T): T {
  if (!isPlainRecord(headers)) return headers;
  const out: Record<string, unknown> = {};
  for (const [name, v] of Object.entries(headers)) {
    out[name] = MASKED_HEADERS.has(name.toLowerCase()) && v !== undefined && v !== null ? LOG_MASK : v;
  }
  return out as T;
}

function maskScalar(value: unknown, headersToo: boolean): unknown {
  if (typeof value === 'string') return maskString(value, headersToo);
  // An identity number sent as a JSON number.
  if (typeof value === 'number' && Number.isInteger(value) && String(value).replace(ID_NUMBER, '') === '') return LOG_MASK;
  return value;
}

function maskString(text: string, headersToo: boolean): string {
  const t = text.trimStart();
  if (t.startsWith('{') || t.startsWith('[')) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (typeof parsed === 'object' && parsed !== null) return jsonForLog(maskTree(parsed, headersToo)).text;
  }
  return maskLogText(text);
}

interface Frame {
  entries: Array<[string | number, unknown]>;
  at: number;
  out: Record<string, unknown> | unknown[];
  source: object;
  /** The member name the object or list stands under; a list's elements stand under the list's. */
  ownerName: string | number | undefined;
  /** A driver's own record: it holds a phone or a personal number, or stands under a driver's or user's name. */
  driverRecord: boolean;
}

function maskTree(root: unknown, headersToo: boolean): unknown {
  if (!Array.isArray(root) && !isPlainRecord(root)) return maskScalar(root, headersToo);
  const onPath = new Set<object>();
  const open = (source: object, ownerName: string | number | undefined): Frame => {
    onPath.add(source);
    const isList = Array.isArray(source);
    const entries: Array<[string | number, unknown]> = isList
      ? (source as unknown[]).map((v, i) => [i, v])
      : Object.entries(source as Record<string, unknown>);
    const out = isList ? new Array<unknown>((source as unknown[]).length) : {};
    const driverRecord =
      !isList &&
      ((typeof ownerName === 'string' && DRIVER_RECORD_MEMBER.test(bare(ownerName))) ||
        entries.some(([k]) => partMask(String(k), false) === maskPhoneForLog || isPersonalName(String(k))));
    return { entries, at: 0, out, source, ownerName, driverRecord };
  };
  const top = open(root as object, undefined);
  const stack: Frame[] = [top];
  while (stack.length > 0) {
    const frame = stack[stack.length - 1];
    if (frame.at >= frame.entries.length) {
      stack.pop();
      onPath.delete(frame.source);
      continue;
    }
    const [key, v] = frame.entries[frame.at++];
    const put = (x: unknown) => {
      (frame.out as Record<string | number, unknown>)[key] = x;
    };
    const part = typeof key === 'string' ? partMask(key, frame.driverRecord) : undefined;
    if (typeof key === 'string' && isMaskedName(key, headersToo) && v !== undefined && v !== null) {
      put(LOG_MASK);
    } else if (part && (typeof v === 'string' || typeof v === 'number')) {
      put(part(String(v)));
    } else if (Array.isArray(v) || isPlainRecord(v)) {
      if (onPath.has(v)) {
        put('[circular]');
      } else {
        const child = open(v, Array.isArray(frame.source) ? frame.ownerName : key);
        put(child.out);
        stack.push(child);
      }
    } else {
      put(maskScalar(v, headersToo));
    }
  }
  return top.out;
}

export interface LogJson {
  /** The JSON text, cut after `limit` characters with a note of the whole size. */
  text: string;
  /** The length of the whole JSON text. */
  size: number;
  cut: boolean;
}

/**
 * JSON text of a value for a log (objects, lists, texts, numbers, booleans and
 * null, as JSON.stringify writes them), written without recursion. With a
 * limit, the text stops after that many characters and notes the whole size.
 */
export function jsonForLog(value: unknown, limit = Number.POSITIVE_INFINITY): LogJson {
  const parts: string[] = [];
  let size = 0;
  const emit = (piece: string) => {
    if (size < limit) parts.push(size + piece.length <= limit ? piece : piece.slice(0, limit - size));
    size += piece.length;
  };
  type Item = { kind: 'value'; v: unknown } | { kind: 'text'; t: string };
  // The objects being written, each with the stack height below its children:
  // once the stack is back at that height, the object is done.
  const onPath = new Set<object>();
  const open: Array<{ height: number; source: object }> = [];
  const stack: Item[] = [{ kind: 'value', v: value }];
  while (stack.length > 0) {
    while (open.length > 0 && stack.length <= open[open.length - 1].height) onPath.delete(open.pop()!.source);
    const item = stack.pop()!;
    if (item.kind === 'text') {
      emit(item.t);
      continue;
    }
    let v = item.v;
    if (typeof v === 'object' && v !== null && typeof (v as { toJSON?: unknown }).toJSON === 'function') {
      v = (v as { toJSON(): unknown }).toJSON();
    }
    if (v === null || v === undefined || typeof v === 'function' || typeof v === 'symbol') {
      emit('null');
      continue;
    }
    if (typeof v === 'string') {
      emit(JSON.stringify(v));
      continue;
    }
    if (typeof v === 'number') {
      emit(Number.isFinite(v) ? String(v) : 'null');
      continue;
    }
    if (typeof v === 'boolean') {
      emit(String(v));
      continue;
    }
    if (typeof v === 'bigint') {
      emit(JSON.stringify(String(v)));
      continue;
    }
    if (onPath.has(v)) {
      emit('"[circular]"');
      continue;
    }
    // Children are pushed in reverse, so they come off the stack in order.
    const pending: Item[] = [];
    if (Array.isArray(v)) {
      pending.push({ kind: 'text', t: '[' });
      v.forEach((e, i) => {
        if (i > 0) pending.push({ kind: 'text', t: ',' });
        pending.push({ kind: 'value', v: e });
      });
      pending.push({ kind: 'text', t: ']' });
    } else {
      pending.push({ kind: 'text', t: '{' });
      let first = true;
      for (const [k, e] of Object.entries(v as Record<string, unknown>)) {
        if (e === undefined || typeof e === 'function' || typeof e === 'symbol') continue;
        pending.push({ kind: 'text', t: `${first ? '' : ','}${JSON.stringify(k)}:` });
        pending.push({ kind: 'value', v: e });
        first = false;
      }
      pending.push({ kind: 'text', t: '}' });
    }
    onPath.add(v);
    open.push({ height: stack.length, source: v });
    for (let i = pending.length - 1; i >= 0; i--) stack.push(pending[i]);
  }
  const cut = size > limit;
  const text = parts.join('');
  return { text: cut ? `${text}… [cut, ${size} characters in all]` : text, size, cut };
}

/** A text for a log, cut after `limit` characters with a note of its whole size. */
export function cutForLog(text: string, limit: number): string {
  return text.length > limit ? `${text.slice(0, limit)}… [cut, ${text.length} characters in all]` : text;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
