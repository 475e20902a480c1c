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
// Members that carry a phone number ("phone", "mobile", "cellphone", "driverPhone", "telPhone" …),
// compared in lower case without "_" and "-".
const PHONE_MEMBER = /(?:phone|mobile)$/;
// Members that carry a person's legal name, by the shape of the name: a person's role followed by
// "name" ("driverName", "accountName", "payeeName", "createUserName", "contactName" …), a role that
// is a person on its own ("owner", "carOwner", "trailerNameOfVehicleOwner", "applicant",
// "operateUser", "possessor", "qualificationPerson", "contact" …), or a Chinese one ("所有人", "姓名").
// The names of places, goods, companies and things ("stationName", "goodsName", "tenantName",
// "receivingAddressName", "openBankName", "placeholder") stay readable.
const PERSON_ROLE =
  'legal|real|driver|driverlicense|user|owner|holder|payee|payer|applicant|applier|operator|operate|opt|contact|linkman|account|receiver|consignee|bidder|auditor|reviewer|approver|inviter|invitee|signer|person|nick|recogni[sz]ed|creator|sender|member';
const LEGAL_NAME_MEMBER = new RegExp(
  `(?:${PERSON_ROLE})(?:display)?name$` +
    '|(?:owner|(?<!place)holder|payee|payer|applicant|applier|possessor|operator|signer|consignee|linkman|contact|person)$' +
    '|(?:operate|create|update|modify|apply|audit|accept|receiving|confirm|check|sign)user$' +
    '|^(?:所有人|姓名|持有人|联系人|申请人|操作人|收款人|车主)$',
);
// A record under one of these names is a driver's (or a user's) own: its "name" is his legal name.
const DRIVER_RECORD_MEMBER = /(?:driver|user)s?$/;
// A mainland mobile number standing on its own in a text, with or without the country code before it
// ("+86", "86", "0086") and written whole or in groups ("138 0013 8000", "138-0013-8000").
const PHONE_NUMBER = /(?<![\d+])((?:\+|00)?86[\s-]?)?(1[3-9]\d(?:[\s-]?\d{4}){2})(?!\d)/g;
// An 18-character identity card number: region, a birth date of 1800-2099, sequence, check character;
// whole or in the groups the app shows ("110 105 19920512 3456").
const ID_NUMBER = /(?<!\d)[1-9]\d{2}[\s-]?\d{3}[\s-]?(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])[\s-]?\d{3}[\dXx](?!\d)/g;
// A bank card number standing on its own, whole or in the groups of four a card shows
// ("6222 0202 0011 2233 445"), or the 4-6-5 of an Amex; not part of a word ("YD6222…") nor of
// a decimal ("0.6222…"). Whether it is one is decided by `isCardNumber`.
const CARD_RUN =
  /(?<![\dA-Za-z_]|\d\.)(?:\d{15,19}|\d{4}(?:[ -]\d{4}){2,3}(?:[ -]\d{1,4})?|\d{4}[ -]\d{6}[ -]\d{5})(?![\dA-Za-z_]|\.\d)/g;
// The issuers' number ranges and lengths. UnionPay's own (62…) need not keep the Luhn check, so
// any 16 to 19 digits after 62 are a card; the others are cards only when the check holds. No card
// begins with 0, 1, 7 or 8, nor is shorter than 15: millisecond times, the platform's dated order
// numbers (2024…, 13 digits) and its long record ids (1…) stay readable, and so do credit codes
// and qualification numbers outside these ranges.
const UNIONPAY = /^62\d{14,17}$/;
const CHECKED_CARD = new RegExp(
  [
    '4(?:\\d{15}|\\d{18})', // Visa
    '(?:5[1-5]\\d\\d|222[1-9]|22[3-9]\\d|2[3-6]\\d\\d|27[01]\\d|2720)\\d{12}', // Mastercard
    '3[47]\\d{13}', // American Express
    '35(?:2[89]|[3-8]\\d)\\d{12,15}', // JCB
    '3(?:0[0-5]|[689]\\d)\\d{13,16}', // Diners
    '(?:60|65)\\d{14,17}|64[4-9]\\d{13,16}', // Discover, and the older domestic cards of Chinese banks (601382…)
    '95\\d{14,17}', // the older domestic debit cards of Chinese banks (9558…)
  ]
    .map((range) => `^(?:${range})$`)
    .join('|'),
);

function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = digits.length - 1, double = false; i >= 0; i--, double = !double) {
    let d = digits.charCodeAt(i) - 48;
    if (double) d = d > 4 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

/** Whether a run of digits is a bank card's number. */
export function isCardNumber(digits: string): boolean {
  return UNIONPAY.test(digits) || (CHECKED_CARD.test(digits) && passesLuhn(digits));
}

const maskCardNumbers = (text: string) => text.replace(CARD_RUN, (run) => (isCardNumber(run.replace(/[ -]/g, '')) ? LOG_MASK : run));

// name=value, name: value, "name":"value" in free text; a name starts at a word boundary only, so long words cost once.
// A scheme's "://" is no value: "https://h/p?token=…" is read from its query on.
const NAMED_VALUE = /(?<![\w-])(["']?)([A-Za-z_][\w-]*)\1(\s*[:=](?!\/\/)\s*)("(?:[^"\\\n]|\\.)*"|'[^'\n]*'|[^\s,&;#}\]"'<>]+)/g;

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

/** What the session tells the log of the signed-in driver, to be masked wherever it stands. */
export interface PersonalValues {
  names?: ReadonlyArray<string | null | undefined>;
  phones?: ReadonlyArray<string | null | undefined>;
  idNumbers?: ReadonlyArray<string | null | undefined>;
}

interface PersonalRule {
  pattern: RegExp;
  masked: (found: string) => string;
}

let personalRule: PersonalRule | undefined;

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// A number may be written in groups: a blank or a hyphen may stand between any two of its characters.
const grouped = (chars: string) => Array.from(chars, escaped).join('[\\s-]?');
const digitsOf = (text: string) => text.replace(/[\s-]/g, '');

/**
 * The signed-in driver's legal names, phones and identity numbers: from now on
 * every log line, record and report masks them by value, under any name and in
 * any text (a name also URL-encoded, a number also in groups). The session
 * store hands them down when it holds a driver and clears them (none) when it
 * forgets him.
 */
export function setPersonalValues(values: PersonalValues | undefined): void {
  const kept = (list: PersonalValues['names'], min: number, norm: (t: string) => string) =>
    [...new Set((list ?? []).map((v) => norm((v ?? '').trim())).filter((v) => Array.from(v).length >= min))];
  // A one-character name would mask that character everywhere.
  const names = kept(values?.names, 2, (t) => t);
  const phones = kept(values?.phones, 7, (t) => digitsOf(t).replace(/^(?:\+|00)?86(?=1\d{10}$)/, ''));
  const ids = kept(values?.idNumbers, 6, (t) => digitsOf(t).toUpperCase());
  const masks = new Map<string, string>();
  const alternatives: Array<[string, number]> = [];
  for (const n of names) {
    masks.set(n, maskLegalNameForLog(n));
    alternatives.push([escaped(n), n.length]);
    const uri = encodeURIComponent(n);
    if (uri !== n) {
      for (const form of new Set([uri, uri.toLowerCase()])) {
        masks.set(form, encodeURIComponent(maskLegalNameForLog(n)));
        alternatives.push([escaped(form), form.length]);
      }
    }
  }
  for (const p of phones) alternatives.push([grouped(p), p.length]);
  for (const id of ids) alternatives.push([grouped(id).replace(/X$/, '[Xx]'), id.length]);
  if (alternatives.length === 0) {
    personalRule = undefined;
    return;
  }
  // The longest first, so that a value holding another is masked whole.
  alternatives.sort((x, y) => y[1] - x[1]);
  const phoneSet = new Set(phones);
  personalRule = {
    pattern: new RegExp(alternatives.map(([a]) => a).join('|'), 'g'),
    masked: (found) => {
      const whole = masks.get(found);
      if (whole !== undefined) return whole;
      const digits = digitsOf(found);
      return phoneSet.has(digits) ? maskPhoneForLog(digits) : LOG_MASK;
    },
  };
}

function maskPersonal(text: string): string {
  const rule = personalRule;
  return rule ? text.replace(rule.pattern, rule.masked) : text;
}

/** The value after a name in free text; a value of a name that is not masked is read for pairs of its own once. */
function maskNamedValues(text: string, inner: boolean): string {
  return text.replace(NAMED_VALUE, (whole, q: string, name: string, sep: string, value: string, at: number, all: string) => {
    const secret = SECRET_MEMBER.test(name) || isPersonalName(name);
    // A "name" parameter of an address ("…?name=…", "…&name=…") is the legal name the platform's pages take.
    const inQuery = q === '' && sep === '=' && (all[at - 1] === '?' || all[at - 1] === '&');
    const part = secret ? undefined : (partMask(name, false) ?? (inQuery && bare(name) === 'name' ? maskLegalNameForLog : undefined));
    const quoted = value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0]) ? value[0] : '';
    const bareValue = quoted ? value.slice(1, -1) : value;
    if (!secret && !part) {
      // An address's query ("jumpUrl":"https://h/p?token=…", "url=https://…?password=…").
      return inner ? whole : `${q}${name}${q}${sep}${quoted}${maskNamedValues(bareValue, true)}${quoted}`;
    }
    return `${q}${name}${q}${sep}${quoted}${part ? part(bareValue) : LOG_MASK}${quoted}`;
  });
}

/**
 * A free text with its personal numbers and named credentials masked: every
 * identity-shaped number, every phone-shaped number (with or without "+86"),
 * the values the session named, and the value after a credential,
 * personal-number, phone or legal-name name ("token=…", "idCard: …",
 * "\"bankCardNo\":\"…\"", "?password=…").
 */
export function maskLogText(text: string): string {
  // JSON printed inside a line is masked by the body rule, as the same record in a body would be.
  return splitJson(text)
    .map((piece) => {
      if (typeof piece === 'string') return maskPlainText(piece);
      const masked = jsonForLog(maskTree(piece.value, false)).text;
      // Written as it was where the rule finds nothing to mask.
      return masked === jsonForLog(piece.value).text ? piece.source : masked;
    })
    .join('');
}

function maskPlainText(text: string): string {
  return maskCardNumbers(maskPersonal(maskNamedValues(text, false)))
    .replace(ID_NUMBER, LOG_MASK)
    .replace(PHONE_NUMBER, (_whole, prefix: string | undefined, number: string) => `${prefix ?? ''}${maskPhoneForLog(digitsOf(number))}`);
}

// Openings that do not close as JSON are given up after this many, so a text of brackets costs little.
const JSON_TRIES = 32;

/** Where the JSON text that begins at `start` ("{" or "[") ends, strings and escapes minded; -1 when it does not close. */
function jsonEnd(text: string, start: number): number {
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      for (i++; i < text.length && text[i] !== '"'; i++) {
        if (text[i] === '\\') i++;
        else if (text[i] === '\n') return -1;
      }
    } else if (c === '{' || c === '[') {
      depth++;
    } else if (c === '}' || c === ']') {
      if (--depth === 0) return i + 1;
    }
  }
  return -1;
}

/** The text cut into plain pieces and the JSON objects and lists written inside it, in order. */
function splitJson(text: string): Array<string | { value: unknown; source: string }> {
  const pieces: Array<string | { value: unknown; source: string }> = [];
  let plainFrom = 0;
  let tries = 0;
  for (let i = 0; i < text.length && tries < JSON_TRIES; i++) {
    const c = text[i];
    if (c !== '{' && c !== '[') continue;
    const end = jsonEnd(text, i);
    if (end < 0) {
      tries++;
      continue;
    }
    const source = text.slice(i, end);
    let value: unknown;
    try {
      value = JSON.parse(source);
    } catch {
      tries++;
      continue;
    }
    if (i > plainFrom) pieces.push(text.slice(plainFrom, i));
    pieces.push({ value, source });
    plainFrom = end;
    i = end - 1;
  }
  if (plainFrom < text.length || pieces.length === 0) pieces.push(text.slice(plainFrom));
  return pieces;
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
  if (typeof value === 'number' && Number.isInteger(value)) {
    // An identity number or a phone sent as a JSON number.
    const text = String(value);
    if (text.replace(ID_NUMBER, '') === '') return LOG_MASK;
    const masked = maskLogText(text);
    if (masked !== text) return masked;
  }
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
    // A member named by a personal value (a list keyed by the driver's name) is renamed masked.
    const outKey = typeof key === 'string' ? maskPersonal(key) : key;
    const put = (x: unknown) => {
      (frame.out as Record<string | number, unknown>)[outKey] = x;
    };
    const part = typeof key === 'string' ? partMask(key, frame.driverRecord) : undefined;
    if (typeof key === 'string' && isMaskedName(key, headersToo) && v !== undefined && v !== null) {
      put(LOG_MASK);
    } else if (part && (typeof v === 'string' || typeof v === 'number')) {
      // Whatever the value holds besides (an identity number under "holder") is masked first.
      put(part(String(maskScalar(v, headersToo))));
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
