/*
 * Checks how log values are masked, written as JSON and printed, through the platform log
 * functions and VYNLogUtil. Most cases call the masking functions directly and compare results;
 * the printing cases install a sink with setLogSink, collect the lines in an array and afterwards
 * pass back what setLogSink returned. Importing VYNLogUtil also installs maskLogText as the line
 * filter, so the printLine and printChunked cases run with that filter set. Depth, size and
 * self-reference get a group of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cutForLog, jsonForLog, LOG_MASK, maskForLog, maskLogText, printChunked, printLine, setLogSink } from '../../../../platform/log';
import { VYNLogUtil } from './vyn_log_util';
import { patience } from '../../../../../scripts/pace.mjs';

/**
 * The cases lean on three shapes: 18 digits, 17 digits with a closing X, and 19 digits.
 */
const ID = '110101198803075617';
const ID_X = '11010519491231002X';
const BANK = '6222021001122334455';

/**
 * Wraps the leaf from the inside out in a loop, so building the value needs no call stack.
 * nested(2, 1) gives {x:{x:1}} and nested(2, 1, '[]') gives [[1]].
 */
function nested(depth: number, leaf: unknown, key = 'x'): unknown {
  let v = leaf;
  for (let i = 0; i < depth; i++) v = key === '[]' ? [v] : { [key]: v };
  return v;
}

describe('maskForLog, body', () => {
  // A null credential stays null, so a log still shows that it was absent. The profile's name also
  // stays in clear, because no phone or identity number stands beside it.
  it('masks every member named like a credential, at any depth and in lists', () => {
    const body = {
      mode: 'x',
      password: 'p@ss',
      data: {
        token: 't1',
        refreshToken: 'r1',
        legacyToken: null,
        profile: { name: '张三', appSecret: 's', NEWPASSWORD: 'n' },
        list: [{ identityToken: 'i' }, { keep: 1 }, ['x', { clientSecret: 'c' }]],
      },
    };
    expect(maskForLog(body)).toEqual({
      mode: 'x',
      password: LOG_MASK,
      data: {
        token: LOG_MASK,
        refreshToken: LOG_MASK,
        legacyToken: null,
        profile: { name: '张三', appSecret: LOG_MASK, NEWPASSWORD: LOG_MASK },
        list: [{ identityToken: LOG_MASK }, { keep: 1 }, ['x', { clientSecret: LOG_MASK }]],
      },
    });
  });

  // The caller goes on using the object it logged, so masking in place would destroy the real
  // token.
  it('leaves the logged value itself untouched', () => {
    const body = { token: 't', nested: { password: 'p' } };
    maskForLog(body);
    expect(body).toEqual({ token: 't', nested: { password: 'p' } });
  });

  // JSON text goes in and JSON text comes out, hence the parse before comparing. The text "{not
  // json" opens like JSON but does not parse, and must come back as it was instead of throwing.
  it('masks a JSON text the same way and passes other texts and scalars', () => {
    expect(JSON.parse(maskForLog('{"a":{"token":"t"},"b":[{"password":1}]}'))).toEqual({
      a: { token: LOG_MASK },
      b: [{ password: LOG_MASK }],
    });
    expect(maskForLog('token=abc')).toBe(`token=${LOG_MASK}`);
    expect(maskForLog('plain words')).toBe('plain words');
    expect(maskForLog('{not json')).toBe('{not json');
    expect(maskForLog(12)).toBe(12);
    expect(maskForLog(null)).toBe(null);
  });

  // Only the value is replaced: it ends at the next "&" or "#", so the other parameters and the
  // fragment survive. "tokenless" contains the word token but has no "=", and therefore no value
  // to mask.
  it('masks credential-named query values of addresses in texts, in a body and in a JSON text', () => {
    const url = 'https://g7.example.com/jump?action=arrive&auth_token=abc.def&callbackScheme=dadirirozo%3A%2F%2Fx#top';
    const masked = `https://g7.example.com/jump?action=arrive&auth_token=${LOG_MASK}&callbackScheme=dadirirozo%3A%2F%2Fx#top`;
    expect(maskForLog({ data: { jumpUrl: url } })).toEqual({ data: { jumpUrl: masked } });
    expect(JSON.parse(maskForLog(JSON.stringify({ data: { jumpUrl: url } })))).toEqual({ data: { jumpUrl: masked } });
    expect(maskForLog('GET /x?Token=1&mySecret=2&keep=3')).toBe(`GET /x?Token=${LOG_MASK}&mySecret=${LOG_MASK}&keep=3`);
    expect(maskForLog('https://h5.example.com/a?tokenless')).toBe('https://h5.example.com/a?tokenless');
  });

  // The inner reference is replaced by a mark where the cycle closes; following it would never
  // end.
  it('survives a record that refers to itself', () => {
    const a: Record<string, unknown> = { token: 't' };
    a.self = a;
    expect(maskForLog(a)).toEqual({ token: LOG_MASK, self: '[circular]' });
  });
});

describe('maskForLog, headers', () => {
  it('masks Authorization and X-Auth in any letter case, nothing else (the phone goes in part where the headers are written)', () => {
    const headers = maskForLog({ Authorization: 'Bearer abc', 'x-auth': 'k', registerCode: 'R1', phone: '13800138000', 'Content-Type': 'json' }, 'headers');
    expect(headers).toEqual({ Authorization: LOG_MASK, 'x-auth': LOG_MASK, registerCode: 'R1', phone: '13800138000', 'Content-Type': 'json' });
    // The 'headers' part leaves the phone whole. It is shortened once the header is written into a
    // text and passed through maskLogText, or when the headers are masked inside a 'record'.
    expect(maskLogText(`-H "phone: ${headers.phone}"`)).toBe('-H "phone: 138****8000"');
    expect(maskForLog({ headers }, 'record')).toMatchObject({ headers: { phone: '138****8000' } });
  });
});

describe('maskForLog, record', () => {
  // A 'record' holds headers and bodies side by side, so both sets of names apply at any depth.
  // The last check shows the difference: under the default 'body' part, a member called
  // Authorization is kept.
  it('masks the header names and the credential members of a whole record', () => {
    const record = {
      path: 'https://x/sso/login',
      headers: { Authorization: 'Bearer abc', 'X-AUTH': 'k', phone: '13800138000' },
      request: { mobile: '13800138000', password: 'p' },
      response: { data: { token: 't' } },
    };
    expect(maskForLog(record, 'record')).toEqual({
      path: 'https://x/sso/login',
      headers: { Authorization: LOG_MASK, 'X-AUTH': LOG_MASK, phone: '138****8000' },
      request: { mobile: '138****8000', password: LOG_MASK },
      response: { data: { token: LOG_MASK } },
    });
    // The body rule alone leaves header names to the header rule.
    expect(maskForLog({ Authorization: 'a' })).toEqual({ Authorization: 'a' });
  });
});

describe('VYNLogUtil.doRecord', () => {
  let lines: string[];
  let restore: ReturnType<typeof setLogSink>;
  // Each case starts with an empty array and its own sink, so line counts do not carry over from
  // the case before.
  beforeEach(() => {
    lines = [];
    restore = setLogSink((l) => lines.push(l));
  });
  afterEach(() => {
    setLogSink(restore);
  });

  // Letters cycle from a to z, so a lost or swapped piece would show when the lines are joined.
  // With no digits or separators, the masking has nothing to change and the lengths stay exact.
  const text = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');

  // The sizes sit around the limit of 800: 801 leaves a last piece of one character, while 1600
  // gives exactly two pieces and no empty third.
  it.each<[number, number[]]>([
    [1, [1]],
    [800, [800]],
    [801, [800, 1]],
    [1600, [800, 800]],
    [2000, [800, 800, 400]],
  ])('a text of %i characters prints lines of %j', (n, sizes) => {
    const t = text(n);
    VYNLogUtil.doRecord(t);
    expect(lines.map((l) => l.length)).toEqual(sizes);
    expect(lines.join('')).toBe(t);
  });

  it('prints nothing for an empty text or with print off', () => {
    VYNLogUtil.doRecord('');
    VYNLogUtil.doRecord(null);
    VYNLogUtil.doRecord('hello', { print: false });
    expect(lines).toEqual([]);
  });

  // Building a record can be costly, so the function must not run at all with print off, and must
  // run just once when printing. What it returns is masked like a text handed in directly.
  it('makes a record given as a function only when it prints it', () => {
    const make = vi.fn(() => '{"token":"made-token"}');
    VYNLogUtil.doRecord(make, { print: false });
    expect(make).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
    VYNLogUtil.doRecord(make);
    expect(make).toHaveBeenCalledTimes(1);
    expect(lines.join('')).toContain(LOG_MASK);
    expect(lines.join('')).not.toContain('made-token');
  });

  // The bearer value is hidden because doRecord masks with the 'record' part; the 'body' part
  // would let the Authorization member through.
  it('never prints the credentials of a JSON record', () => {
    VYNLogUtil.doRecord(
      JSON.stringify({ path: '/sso/login', headers: { Authorization: 'Bearer bearer-value' }, response: { data: { token: 'secret-token-value' } } }),
    );
    expect(lines.join('')).not.toContain('secret-token-value');
    expect(lines.join('')).not.toContain('bearer-value');
    expect(lines.join('')).toContain(LOG_MASK);
  });
});

describe('personal numbers', () => {
  // Two rules meet here. Under a number-like name any value goes, even "unknown" or six digits,
  // and a list becomes one single mask. Under other names the shape decides: the remark loses just
  // the number inside it, while waybillCode stays although it has 18 digits, since its digits 7 to
  // 14, 01000000, form no date. Names such as idCardFrontUrl and identityCardStatus contain the
  // same words but hold no number, so they are kept.
  it('masks identity, bank card and account numbers by name, and identity-shaped values under any name', () => {
    const body = {
      data: {
        identityCardNo: ID,
        idcard: ID_X,
        idCard: '130102',
        driverIdCard: 'unknown',
        card_no: 'A-1',
        cardNo: '豫交运管123456号',
        bankCardNo: BANK,
        bankCardNumber: '6222 0210 0112',
        accountNo: 'E0001',
        idNo: ID,
        identityCardNos: [ID, '120101199001011234'],
        qualificationNo: ID,
        remark: `身份证${ID}已提交`,
        orderId: 2024050100001,
        waybillCode: '202405010000000001',
        idCardFrontUrl: 'https://img/front.jpg',
        identityCardStatus: 'PASS',
        mobile: '13800138000',
      },
    };
    expect(maskForLog(body)).toEqual({
      data: {
        identityCardNo: LOG_MASK,
        idcard: LOG_MASK,
        idCard: LOG_MASK,
        driverIdCard: LOG_MASK,
        card_no: LOG_MASK,
        cardNo: LOG_MASK,
        bankCardNo: LOG_MASK,
        bankCardNumber: LOG_MASK,
        accountNo: LOG_MASK,
        idNo: LOG_MASK,
        identityCardNos: LOG_MASK,
        qualificationNo: LOG_MASK,
        remark: `身份证${LOG_MASK}已提交`,
        orderId: 2024050100001,
        waybillCode: '202405010000000001',
        idCardFrontUrl: 'https://img/front.jpg',
        identityCardStatus: 'PASS',
        mobile: '138****8000',
      },
    });
  });

  // The kept number has 16 digits. The other has 18, more than a JavaScript number holds exactly:
  // JSON.parse turns it into the neighbour 110101198803075616. The rule therefore has to go by
  // shape and cannot rely on the exact final digit.
  it('keeps a qualification number that is not an identity number, and masks one sent as a JSON number', () => {
    expect(maskForLog({ qualificationNo: '3301002024000123' })).toEqual({ qualificationNo: '3301002024000123' });
    expect(maskForLog(JSON.parse(`{"holder":${ID}}`))).toEqual({ holder: LOG_MASK });
  });

  // Covers names followed by "=", by ":" and in quotes, as well as bare numbers. The text around a
  // masked value must stay intact, including the closing quote or the "#" behind it.
  it.each([
    [`profile ${ID} loaded`, `profile ${LOG_MASK} loaded`],
    [`x${ID_X.toLowerCase()},`, `x${LOG_MASK},`],
    // An address's "name" parameter is the legal name the platform's pages take.
    ['idcard=110101&name=张三', `idcard=${LOG_MASK}&name=张*`],
    [`?card_no=${BANK}&token=abc#`, `?card_no=${LOG_MASK}&token=${LOG_MASK}#`],
    [`{"bankCardNo":"${BANK}","openBankName":"工商银行"}`, `{"bankCardNo":"${LOG_MASK}","openBankName":"工商银行"}`],
    [`identityCardNo: '${ID}'`, `identityCardNo: '${LOG_MASK}'`],
    // Not identity-shaped: 19 digits (a bank card, masked as one), a month 13, a bare 17-digit number.
    [`${BANK} 110101198813075617 11010119880307561`, `${LOG_MASK} 110101198813075617 11010119880307561`],
    ['order SO202405010001 at 1714521600000', 'order SO202405010001 at 1714521600000'],
  ])('free text %j is written as %j', (text, masked) => {
    expect(maskLogText(text)).toBe(masked);
  });

  // These inputs tempt a pattern to start over at every position: quotes that never close, names
  // whose value never comes, endless digit runs. At a million characters, rescanning the rest each
  // time would take some 5 × 10^11 steps and hit the timeout. Nothing in them is expected to be
  // masked, so an unchanged length is the check.
  it.each([
    ['one long word', 'a'.repeat(1_000_000)],
    ['digits only', '1'.repeat(1_000_000)],
    ['unclosed quoted values', 'a:"\\'.repeat(250_000)],
    ['names without values', ('a' + ' '.repeat(50) + ':').repeat(20_000)],
    ['JSON openings that never close', '{"a":['.repeat(160_000)],
    ['brackets that are no JSON', '[x]{y}'.repeat(160_000)],
  ])('free text of a million characters (%s) is masked in one pass', { timeout: patience(20_000) }, (_name, text) => {
    expect(maskLogText(text)).toHaveLength(text.length);
  });

  it('every console line passes the rule, whoever writes it, and a number is never split across pieces', () => {
    const lines: string[] = [];
    const restore = setLogSink((l) => void lines.push(l));
    try {
      printLine(`UserModel: profile of ${ID}`);
      // The 790 letters place ten digits of the number before position 800 and eight after it.
      // Cutting into pieces first would leave halves that no longer look like an identity number,
      // so masking has to come before cutting. The check on the first ten digits would catch such
      // a half.
      printChunked(`${'a'.repeat(790)}${ID}${'b'.repeat(20)}`);
    } finally {
      // Runs even when printing throws, so that later cases do not write into this array.
      setLogSink(restore);
    }
    expect(lines.join('')).not.toContain(ID);
    expect(lines.join('')).not.toContain(ID.slice(0, 10));
    expect(lines[0]).toBe(`UserModel: profile of ${LOG_MASK}`);
  });
});

describe('masking and writing deep and large values', () => {
  it('masks a value nested 10,000 levels deep, objects and lists alike', () => {
    const deep = nested(10_000, { token: 't', idcard: ID, keep: 1 });
    let masked = maskForLog(deep) as Record<string, unknown>;
    // Steps down in a loop, so toEqual compares just the innermost object and need not descend
    // 10,000 levels itself.
    for (let i = 0; i < 10_000; i++) masked = masked.x as Record<string, unknown>;
    expect(masked).toEqual({ token: LOG_MASK, idcard: LOG_MASK, keep: 1 });
    const list = maskForLog(nested(10_000, ID, '[]'));
    expect(jsonForLog(list).text).toBe(`${'['.repeat(10_000)}"${LOG_MASK}"${']'.repeat(10_000)}`);
  });

  // Compared as text, so the result must also be as compact as the input, with no spaces added.
  it('masks a JSON text nested 10,000 levels deep and gives JSON text back', () => {
    const text = `${'{"x":'.repeat(10_000)}{"password":"p"}${'}'.repeat(10_000)}`;
    expect(maskForLog(text)).toBe(`${'{"x":'.repeat(10_000)}{"password":"${LOG_MASK}"}${'}'.repeat(10_000)}`);
  });

  // The odd kinds follow JSON.stringify: an undefined member is left out, undefined or a function
  // in a list becomes null, NaN becomes null, and a date becomes its ISO text.
  it.each<[string, unknown]>([
    ['an object with every kind', { a: 1, b: 'x"y\\n', c: [true, null, 2.5], d: { e: {} }, f: [], u: undefined, n: Number.NaN }],
    ['a list with holes and undefined', [1, undefined, () => 1, 'z']],
    ['a date', { at: new Date(Date.UTC(2024, 4, 1)) }],
    ['unicode', { 名称: '冷链 🚚', s: '\u0000' }],
    ['a scalar', 'text'],
    ['null', null],
  ])('writes %s exactly as JSON.stringify does', (_name, value) => {
    expect(jsonForLog(value).text).toBe(JSON.stringify(value));
  });

  it('writes a value that refers to itself with a mark instead of failing', () => {
    const a: Record<string, unknown> = { k: 1 };
    a.self = a;
    a.list = [a];
    expect(jsonForLog(a).text).toBe('{"k":1,"self":"[circular]","list":["[circular]"]}');
    // An object used twice side by side is no cycle and is written out both times. Only a value
    // met again inside itself gets the mark, so tracking must forget an object once it has been
    // left.
    const shared = { v: 1 };
    expect(jsonForLog({ a: shared, b: shared }).text).toBe('{"a":{"v":1},"b":{"v":1}}');
  });

  it.each([
    [10, 10, false],
    [11, 10, true],
    [5_000_000, 8000, true],
  ])('a JSON text of %i characters is cut to %i with its size noted (%s)', (length, limit, cut) => {
    // The two quotes of the JSON text count towards its length, hence the minus 2. For 11 the
    // value is nine letters; the cut at 10 keeps the opening quote and all nine, dropping the
    // closing quote, and size still reports 11.
    const value = 'x'.repeat(length - 2);
    const r = jsonForLog(value, limit);
    expect(r.size).toBe(length);
    expect(r.cut).toBe(cut);
    expect(r.text).toBe(cut ? `${JSON.stringify(value).slice(0, limit)}… [cut, ${length} characters in all]` : JSON.stringify(value));
    expect(cutForLog(JSON.stringify(value), limit)).toBe(r.text);
  });
});

describe('phones and legal names', () => {
  const PHONE = '13800138000';
  const SHOWN = '138****8000';

  // A phone given as a number comes back as a text, since the stars cannot stand in a number. The
  // same key is tried in an object, in JSON text and as a "key=value" pair, because each of these
  // forms can reach a log.
  it.each(['phone', 'mobile', 'cellphone', 'driverPhone', 'telPhone', 'loginTelPhone', 'driver_phone'])(
    'keeps the first three and the last four digits under "%s", as a text or a number, at any depth',
    (key) => {
      expect(maskForLog({ a: [{ [key]: PHONE }] })).toEqual({ a: [{ [key]: SHOWN }] });
      expect(maskForLog({ [key]: Number(PHONE) })).toEqual({ [key]: SHOWN });
      expect(JSON.parse(maskForLog(JSON.stringify({ data: { [key]: PHONE } }), 'record'))).toEqual({ data: { [key]: SHOWN } });
      expect(maskLogText(`{"${key}":"${PHONE}"}`)).toBe(`{"${key}":"${SHOWN}"}`);
      expect(maskLogText(`${key}=${PHONE}&x=1`)).toBe(`${key}=${SHOWN}&x=1`);
    },
  );

  // One star stands for each hidden character, so three characters become the first and two stars,
  // unlike the fixed length of LOG_MASK.
  it.each(['legalName', 'driverName', 'realName'])('keeps the first character of a legal name under "%s"', (key) => {
    expect(maskForLog({ data: { [key]: '张建国' } })).toEqual({ data: { [key]: '张**' } });
    expect(maskLogText(`{"${key}":"张建国"}`)).toBe(`{"${key}":"张**"}`);
  });

  // "name" alone is ambiguous, so its surroundings decide: a phone or identity number beside it,
  // or a place under drivers or user, marks a person. Stations and goods have none of these and
  // keep their names readable.
  it.each<[string, unknown, unknown]>([
    ['with a phone', { name: '张建国', phone: PHONE }, { name: '张**', phone: SHOWN }],
    ['with an identity number', { name: '李四', idCard: '110101198803075617' }, { name: '李*', idCard: LOG_MASK }],
    ['listed as drivers', { drivers: [{ name: '王小明', userId: 'U1' }] }, { drivers: [{ name: '王**', userId: 'U1' }] }],
    ['as the user of a report', { user: { id: 'U1', name: '赵六' } }, { user: { id: 'U1', name: '赵*' } }],
    ['but not a station or a goods name', { station: { name: '上海仓', code: 'S1' }, goods: [{ name: '牛奶' }] }, { station: { name: '上海仓', code: 'S1' }, goods: [{ name: '牛奶' }] }],
  ])('masks "name" in a driver\'s record %s', (_what, body, masked) => {
    expect(maskForLog(body)).toEqual(masked);
  });

  // The digits around a match matter: 1715139000000 contains 15139000000, eleven digits that would
  // pass for a phone if the longer run were not ruled out. The last code has eleven digits too but
  // starts with 2.
  it('masks eleven-digit phones standing in free text, not longer numbers or other digits', () => {
    expect(maskLogText(`拨打 ${PHONE}，或 13912345678。`)).toBe(`拨打 ${SHOWN}，或 139****5678。`);
    expect(maskLogText('time 1715139000000 order 202405010000000001 code 23800138000')).toBe(
      'time 1715139000000 order 202405010000000001 code 23800138000',
    );
    expect(maskForLog({ remark: `司机${PHONE}已到达` })).toEqual({ remark: `司机${SHOWN}已到达` });
  });

  // Values do pass twice: doRecord masks the record, then the line filter masks the printed text.
  // A second pass must not eat into the characters left visible by the first.
  it('leaves nothing to unmask once masked: a masked value masked again stays as it was', () => {
    const once = maskForLog({ driverPhone: PHONE, driverName: '张建国' });
    expect(maskForLog(once)).toEqual(once);
    expect(maskLogText(maskLogText(`driverName=张建国 ${PHONE}`))).toBe(`driverName=张** ${SHOWN}`);
  });

  // The label in front means the line as a whole is not JSON, so the members have to be found
  // within free text. printLine receives the raw values; the car and plate numbers stay readable.
  it('the quotation log of a bid carries neither the phone nor the name in clear', () => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    printLine(`参与竞价参数:${JSON.stringify({ foundCarNo: 'F1', driverName: '张建国', driverPhone: PHONE, plateNo: '沪A12345' })}`);
    setLogSink(restore);
    expect(lines).toEqual([`参与竞价参数:{"foundCarNo":"F1","driverName":"张**","driverPhone":"${SHOWN}","plateNo":"沪A12345"}`]);
  });
});
