import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../../platform/log';
import { LOG_MASK, maskForLog } from './log_mask';
import { VYNLogUtil } from './vyn_log_util';

describe('maskForLog, body', () => {
  it('masks every member named like a credential, at any depth and in lists', () => {
    const body = {
      mobile: '13800138000',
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
      mobile: '13800138000',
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

  it('leaves the logged value itself untouched', () => {
    const body = { token: 't', nested: { password: 'p' } };
    maskForLog(body);
    expect(body).toEqual({ token: 't', nested: { password: 'p' } });
  });

  it('masks a JSON text the same way and passes other texts and scalars', () => {
    expect(JSON.parse(maskForLog('{"a":{"token":"t"},"b":[{"password":1}]}'))).toEqual({
      a: { token: LOG_MASK },
      b: [{ password: LOG_MASK }],
    });
    expect(maskForLog('token=abc')).toBe('token=abc');
    expect(maskForLog('{not json')).toBe('{not json');
    expect(maskForLog(12)).toBe(12);
    expect(maskForLog(null)).toBe(null);
  });

  it('masks credential-named query values of addresses in texts, in a body and in a JSON text', () => {
    const url = 'https://g7.example.com/jump?action=arrive&auth_token=abc.def&callbackScheme=dadirirozo%3A%2F%2Fx#top';
    const masked = `https://g7.example.com/jump?action=arrive&auth_token=${LOG_MASK}&callbackScheme=dadirirozo%3A%2F%2Fx#top`;
    expect(maskForLog({ data: { jumpUrl: url } })).toEqual({ data: { jumpUrl: masked } });
    expect(JSON.parse(maskForLog(JSON.stringify({ data: { jumpUrl: url } })))).toEqual({ data: { jumpUrl: masked } });
    expect(maskForLog('GET /x?Token=1&mySecret=2&keep=3')).toBe(`GET /x?Token=${LOG_MASK}&mySecret=${LOG_MASK}&keep=3`);
    expect(maskForLog('https://h5.example.com/a?tokenless')).toBe('https://h5.example.com/a?tokenless');
  });

  it('survives a record that refers to itself', () => {
    const a: Record<string, unknown> = { token: 't' };
    a.self = a;
    expect(maskForLog(a)).toEqual({ token: LOG_MASK, self: '[circular]' });
  });
});

describe('maskForLog, headers', () => {
  it('masks Authorization and X-Auth in any letter case, nothing else', () => {
    expect(
      maskForLog({ Authorization: 'Bearer abc', 'x-auth': 'k', registerCode: 'R1', phone: '138', 'Content-Type': 'json' }, 'headers'),
    ).toEqual({ Authorization: LOG_MASK, 'x-auth': LOG_MASK, registerCode: 'R1', phone: '138', 'Content-Type': 'json' });
  });
});

describe('maskForLog, record', () => {
  it('masks the header names and the credential members of a whole record', () => {
    const record = {
      path: 'https://x/sso/login',
      headers: { Authorization: 'Bearer abc', 'X-AUTH': 'k', phone: '138' },
      request: { mobile: '138', password: 'p' },
      response: { data: { token: 't' } },
    };
    expect(maskForLog(record, 'record')).toEqual({
      path: 'https://x/sso/login',
      headers: { Authorization: LOG_MASK, 'X-AUTH': LOG_MASK, phone: '138' },
      request: { mobile: '138', password: LOG_MASK },
      response: { data: { token: LOG_MASK } },
    });
    // The body rule alone leaves header names to the header rule.
    expect(maskForLog({ Authorization: 'a' })).toEqual({ Authorization: 'a' });
  });
});

describe('VYNLogUtil.doRecord', () => {
  let lines: string[];
  let restore: ReturnType<typeof setLogSink>;
  beforeEach(() => {
    lines = [];
    restore = setLogSink((l) => lines.push(l));
  });
  afterEach(() => {
    setLogSink(restore);
  });

  const text = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');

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

  it('never prints the credentials of a JSON record', () => {
    VYNLogUtil.doRecord(
      JSON.stringify({ path: '/sso/login', headers: { Authorization: 'Bearer bearer-value' }, response: { data: { token: 'secret-token-value' } } }),
    );
    expect(lines.join('')).not.toContain('secret-token-value');
    expect(lines.join('')).not.toContain('bearer-value');
    expect(lines.join('')).toContain(LOG_MASK);
  });
});
