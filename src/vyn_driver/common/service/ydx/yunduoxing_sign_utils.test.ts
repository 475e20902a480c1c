/*
 * Checks the partner request signature from both ends: against expected values worked out with
 * Node's HMAC, and against the sandbox gateway over HTTP. The fixed vector pins the clock and the
 * random bytes, so its whole string to sign can be written down by hand. The gateway tests use the
 * real clock and generator and judge by the code and message in the answer envelope. Fake timers,
 * spies and the log sink are reset after each test.
 */
import { createHmac } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../../../sandbox/server';
import { canonicalJsonText, YDX_SECRETS } from '../../../../../sandbox/services/ydx';
import { setLogSink } from '../../../../platform/log';
import { PartnerDecimal, PartnerJson } from './partner_json';
import { YunduoxingSignUtils } from './yunduoxing_sign_utils';

const MERCHANT = YDX_SECRETS.ydxMerchantNo;
const SECRET = YDX_SECRETS.ydxMerchantSecret;

/** The signature as the partner computes it, independently of the app's code. */
function expectedSignature(secret: string, text: string): string {
  return createHmac('sha256', secret).update(text, 'utf8').digest('base64');
}

/** Makes the secure generator hand out these bytes (then zeros). */
function randomBytesAre(bytes: number[]): void {
  // nonce() asks for 64 bytes at a time, so a list of 32 fills half the buffer and the rest reads
  // as zeros, which map to 'a'.
  vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
    const view = array as unknown as Uint8Array;
    view.fill(0);
    view.set(bytes.slice(0, view.length));
    // Handing out consumes the list: a second draw continues where the first stopped, and gets
    // only zeros once the list is used up.
    bytes = bytes.slice(view.length);
    return array;
  });
}

beforeEach(() => {
  setLogSink(() => undefined);
});
// A frozen clock or a scripted generator left in place would carry into the following tests, where
// fresh timestamps and nonces are expected.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLogSink(() => undefined);
});

describe('signing vectors', () => {
  const checkPoint = {
    type: 'start',
    billCode: 'YDXB2024050100001',
    weight: new PartnerDecimal(12.5),
    volume: new PartnerDecimal(30),
    ladingBillFilePath: '',
    lon: '121.473701',
    lat: '31.230416',
  };

  it('a fixed time, nonce and body give the partner\'s signature', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The 999 milliseconds show that the time is cut, not rounded: 1714540800.999 becomes
    // 1714540800.
    vi.setSystemTime(new Date(1714540800999));
    randomBytesAre(Array.from({ length: 32 }, (_, i) => i * 2));

    const headers = YunduoxingSignUtils.buildHeaders(MERCHANT, '/apiCall/app/bill/checkPoint', checkPoint, SECRET);

    // Bytes 0, 2, 4 up to 62 pick every second character of the alphabet: 26 gives 'A', 52 gives
    // '0', and the last one, 62, wraps round to 'a'.
    const nonce = 'acegikmoqsuwyACEGIKMOQSUWY02468a';
    const stringToSign =
      '/apiCall/app/bill/checkPoint\n1714540800\n' +
      nonce +
      '\n{"billCode":"YDXB2024050100001","ladingBillFilePath":"","lat":"31.230416","lon":"121.473701","type":"start","volume":30.0,"weight":12.5}';
    expect(headers).toEqual({
      'X-Merchant-No': MERCHANT,
      'X-Timestamp': '1714540800',
      'X-Nonce': nonce,
      'X-Signature': expectedSignature(SECRET, stringToSign),
    });
    expect(headers['X-Signature']).toMatch(/^[A-Za-z0-9+/]{43}=$/);
  });

  // No body and an empty map sign differently, '' against '{}'. Blanks inside a text value
  // survive, and a body that is already text is not encoded a second time.
  it.each<[string, unknown, string]>([
    ['no body', undefined, ''],
    ['the empty map the facade sends without params', {}, '{}'],
    ['a text with a blank, a line break and Chinese', { b: '张 三\n', a: 1 }, '{"a":1,"b":"张 三\\n"}'],
    ['a body already written by the partner writer', PartnerJson.encode({ b: new PartnerDecimal(1), a: [2] }), '{"a":[2],"b":1.0}'],
  ])('canonical body of %s', (_, body, canonical) => {
    expect(YunduoxingSignUtils.processRequestBody(body)).toBe(canonical);
    const h = YunduoxingSignUtils.buildHeaders('', '/p', body, '');
    // Without known credentials: the empty merchant number and the empty key.
    expect(h['X-Merchant-No']).toBe('');
    expect(h['X-Signature']).toBe(expectedSignature('', `/p\n${h['X-Timestamp']}\n${h['X-Nonce']}\n${canonical}`));
  });

  it('the partner reads the app\'s body as already canonical, decimals and all', () => {
    const body = PartnerJson.encode({ z: { y: [new PartnerDecimal(3), 3, 'a\tb'] }, a: new PartnerDecimal(0.5), m: null, 中: '文' });
    expect(canonicalJsonText(body)).toBe(body);
    // Numbers keep their written form: 2.50 does not shrink to 2.5, nor 3.0 to 3. Only the blanks
    // between tokens go, and the keys are sorted.
    expect(canonicalJsonText('{ "b" : 3.0, "a" : [ 1 , 2.50 ] }')).toBe('{"a":[1,2.50],"b":3.0}');
  });
});

describe('timestamp and nonce', () => {
  it('the timestamp is whole seconds; two signatures in one second differ by their nonces', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(1700000000500));
    const a = YunduoxingSignUtils.buildHeaders(MERCHANT, '/p', {}, SECRET);
    const b = YunduoxingSignUtils.buildHeaders(MERCHANT, '/p', {}, SECRET);
    expect([a['X-Timestamp'], b['X-Timestamp']]).toEqual(['1700000000', '1700000000']);
    expect(a['X-Nonce']).not.toBe(b['X-Nonce']);
    expect(a['X-Signature']).not.toBe(b['X-Signature']);
  });

  it('draws every character uniformly from the 62: bytes past the last whole round are drawn again', () => {
    // 248..255 would favour the first 8 characters, so they are skipped.
    randomBytesAre([248, 255, 0, 61, 62, 247, ...Array.from({ length: 28 }, (_, i) => i + 1)]);
    // 248 and 255 are dropped; 0 gives 'a', 61 gives '9', 62 wraps to 'a', and 247, the highest
    // byte kept, is 61 after modulo 62, so '9' again. The bytes 1 to 28 then supply 'b' to 'C' and
    // complete the 32.
    expect(YunduoxingSignUtils.nonce()).toBe('a9a9bcdefghijklmnopqrstuvwxyzABC');
    // The loop below needs the real generator; the used-up list would yield nothing but 'a'.
    vi.restoreAllMocks();

    const seen = new Set<string>();
    for (let i = 0; i < 2000; i++) {
      const n = YunduoxingSignUtils.nonce();
      expect(n).toMatch(/^[A-Za-z0-9]{32}$/);
      for (const ch of n) seen.add(ch);
    }
    expect(seen.size).toBe(62);
  });
});

describe('what signing writes to the log', () => {
  it('the nonce and the timestamp, never the secret, the string to sign or the signature', () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    const body = { billCode: 'B-LOGGED-BODY', mobile: '13800138000' };
    const h = YunduoxingSignUtils.buildHeaders(MERCHANT, '/apiCall/app/bill/trajectory', body, SECRET);
    expect(lines).toEqual([`随机数： ${h['X-Nonce']}`, `时间戳： ${h['X-Timestamp']}`]);
    const all = lines.join('\n');
    for (const secret of [SECRET, h['X-Signature'], 'B-LOGGED-BODY', '/apiCall/app/bill/trajectory']) expect(all).not.toContain(secret);
  });
});

describe('the partner gateway checks the signature', () => {
  let sbx: RunningSandbox;
  beforeAll(async () => {
    sbx = await startSandbox({ port: 0, quiet: true });
  });
  afterAll(async () => {
    await sbx.close();
  });

  // The prefix belongs to the address only: send() adds it to the URL, while the signature covers
  // the path without it.
  const PREFIX = '/ZuvDuoXing/api/sdc';

  async function send(path: string, text: string, headers: Record<string, string>) {
    const res = await fetch(sbx.origin + PREFIX + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
      body: text,
    });
    // Refusals also arrive with HTTP status 200; the outcome is in the envelope's code.
    expect(res.status).toBe(200);
    return (await res.json()) as { code: string; success: boolean; msg: string };
  }

  const sms = { mobile: '13800138000', type: '1' };

  it('accepts a request the app signed, decimals included', async () => {
    const text = PartnerJson.encode(sms);
    expect(await send('/apiCall/app/sms', text, YunduoxingSignUtils.buildHeaders(MERCHANT, '/apiCall/app/sms', text, SECRET))).toMatchObject({
      code: '200',
      success: true,
    });
    // Past the signature, the body itself is refused: the check let it through.
    const odd = PartnerJson.encode({ ...sms, weight: new PartnerDecimal(3), list: [{ v: new PartnerDecimal(2) }], note: '张 三\n' });
    const answer = await send('/apiCall/app/sms', odd, YunduoxingSignUtils.buildHeaders(MERCHANT, '/apiCall/app/sms', odd, SECRET));
    // A failed signature would answer 401, as in the table below; 400 means the decimals and the
    // escaped line break were read alike on both sides.
    expect(answer).toMatchObject({ code: '400', success: false });
  });

  it.each<[string, (text: string) => [string, Record<string, string>], string]>([
    ['the body changed after signing', (t) => [t.replace('"1"', '"2"'), YunduoxingSignUtils.buildHeaders(MERCHANT, '/apiCall/app/sms', t, SECRET)], '签名校验失败'],
    ['a decimal value changed after signing', () => {
      const signed = PartnerJson.encode({ ...sms, w: new PartnerDecimal(3) });
      return [signed.replace('3.0', '4.0'), YunduoxingSignUtils.buildHeaders(MERCHANT, '/apiCall/app/sms', signed, SECRET)];
    }, '签名校验失败'],
    ['the wrong secret', (t) => [t, YunduoxingSignUtils.buildHeaders(MERCHANT, '/apiCall/app/sms', t, 'not-the-secret')], '签名校验失败'],
    ['no known credentials', (t) => [t, YunduoxingSignUtils.buildHeaders('', '/apiCall/app/sms', t, '')], '商户号无效'],
    ['signed for another path', (t) => [t, YunduoxingSignUtils.buildHeaders(MERCHANT, '/apiCall/app/login', t, SECRET)], '签名校验失败'],
    ['a timestamp in milliseconds', (t) => {
      const h = YunduoxingSignUtils.buildHeaders(MERCHANT, '/apiCall/app/sms', t, SECRET);
      const ms = `${h['X-Timestamp']}000`;
      // Signed again over the longer timestamp, so the signature itself is right and the refusal
      // comes from the time check.
      return [t, { ...h, 'X-Timestamp': ms, 'X-Signature': expectedSignature(SECRET, `/apiCall/app/sms\n${ms}\n${h['X-Nonce']}\n${t}`) }];
    }, '时间戳无效'],
    ['a short nonce', (t) => {
      const h = YunduoxingSignUtils.buildHeaders(MERCHANT, '/apiCall/app/sms', t, SECRET);
      // The signature still covers the 32-character nonce and no longer matches either; the
      // message shows that the nonce is checked first.
      return [t, { ...h, 'X-Nonce': h['X-Nonce'].slice(1) }];
    }, '随机数无效'],
    ['a signature altered', (t) => {
      const h = YunduoxingSignUtils.buildHeaders(MERCHANT, '/apiCall/app/sms', t, SECRET);
      const s = h['X-Signature'];
      // Picking 'B' when the first character is already 'A' makes sure it changes; length and
      // alphabet stay valid.
      return [t, { ...h, 'X-Signature': (s[0] === 'A' ? 'B' : 'A') + s.slice(1) }];
    }, '签名校验失败'],
  ])('refuses %s in the partner envelope', async (_, tamper, msg) => {
    const [text, headers] = tamper(PartnerJson.encode(sms));
    expect(await send('/apiCall/app/sms', text, headers)).toEqual({ code: '401', success: false, msg, data: null });
  });
});
