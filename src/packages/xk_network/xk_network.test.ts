/*
 * Drives the network package through its public entry points while an in-memory axios adapter
 * stands in for the wire. A call enters at XKRequest, is resolved to a client by alias or
 * provider, passes the interceptors and, unless refused, ends in the adapter, which records the
 * config in `sent` and answers with the current `reply`. Log output lands in `lines`. The manager
 * is one shared instance, so its state is set up before each test, and a test that initializes it
 * again also sets the adapter again. Path building, curl text, masked records and line splitting
 * are checked directly as well.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/log';
import { clearSettingOverrides, overrideSetting } from '../../platform/settings';
import {
  AppEnv,
  APP_ENV_VALUES,
  BfsSsoHostProvider,
  enumFromString,
  HostProvider,
  InsecureTransportError,
  LOG_BODY_LIMIT,
  NetworkManager,
  XKHttpClient,
  XKHttpError,
  XKLogInterceptor,
  XKPathError,
  XKRequest,
  XKRequestOptions,
  curlOf,
  maskedFailureRecord,
  xkPath,
  type XKInterceptor,
} from './index';

const sent: InternalAxiosRequestConfig[] = [];
/**
 * Read when a request reaches the adapter, so a test replaces it before making the call it is
 * meant for.
 */
let reply: { status: number; body: unknown } = { status: 200, body: { code: '0', data: { token: 'T-SECRET', name: 'x' } } };

/**
 * The body goes back as JSON text, as a transport would deliver it, so tests that see an object in
 * `data` also prove that the client parses it.
 */
const adapter: AxiosAdapter = async (config) => {
  sent.push(config);
  const response = {
    data: JSON.stringify(reply.body),
    status: reply.status,
    statusText: '',
    headers: { 'content-type': 'application/json' },
    config,
    request: {},
  };
  // axios leaves the status check to the adapter, so without this branch a 502 would come back as
  // a success. A config with no validateStatus takes this branch too, because the optional call
  // then yields undefined.
  if (!config.validateStatus?.(reply.status)) {
    throw new AxiosError('bad status', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
  }
  return response;
};

/**
 * Gives each environment a different address from one base, so the address that was sent shows
 * which environment was chosen: production is the bare base, QA the base plus "/qa".
 */
class FixedProvider extends HostProvider {
  constructor(
    readonly alias: string,
    private readonly base: string,
  ) {
    super();
  }
  get prodHost() {
    return this.base;
  }
  get devHost() {
    return `${this.base}/dev`;
  }
  get qaHost() {
    return `${this.base}/qa`;
  }
}

let lines: string[];
const manager = NetworkManager.instance;

// Each test starts with one service, "svc", and no interceptors. The arrays are emptied or
// replaced here, since a leftover entry would shift indexes such as sent[0].
beforeEach(() => {
  sent.length = 0;
  lines = [];
  setLogSink((l) => void lines.push(l));
  reply = { status: 200, body: { code: '0', data: { token: 'T-SECRET', name: 'x' } } };
  manager.initialize([new FixedProvider('svc', 'https://svc.example.cn')], []);
  manager.adapter = adapter;
});

// The adapter, the proxy reader and the setting overrides outlive a test, so they are put back
// here; the sink is replaced by one that discards its text.
afterEach(() => {
  manager.adapter = undefined;
  manager.systemProxyReader = async () => ({});
  clearSettingOverrides();
  setLogSink((l) => void l);
});

describe('enumerations', () => {
  // The part after the dot is what must match, with its case: "QA" finds "AppEnv.QA", while "qa"
  // and the full "AppEnv.QA" find nothing. Objects are matched through their `name` in the same
  // way, and null gives undefined.
  it('AppEnv text forms, and enumFromString by member name', () => {
    expect(APP_ENV_VALUES).toEqual(['AppEnv.PROD', 'AppEnv.DEV', 'AppEnv.QA', 'AppEnv.REG']);
    expect(enumFromString(APP_ENV_VALUES, 'QA')).toBe(AppEnv.QA);
    expect(enumFromString(APP_ENV_VALUES, 'qa')).toBeUndefined();
    expect(enumFromString(APP_ENV_VALUES, 'AppEnv.QA')).toBeUndefined();
    expect(enumFromString([{ name: 'A.B' }, { name: 'C' }], 'B')).toEqual({ name: 'A.B' });
    expect(enumFromString(APP_ENV_VALUES, null)).toBeUndefined();
  });
});

describe('request facade', () => {
  // Absent params become an empty object in _postWithClient, hence the body "{}". The options map
  // has exactly three keys here, because readsBackLostAnswer is added only when it is true.
  it('post with no params sends "{}" as JSON with the options map', async () => {
    const seen: XKRequestOptions[] = [];
    manager.initialize([new FixedProvider('svc', 'https://svc.example.cn')], [{ onRequest: (o) => void seen.push(o) }]);
    manager.adapter = adapter;
    await XKRequest.post('svc', '/a', { queryParameters: { page: 1, size: 20 } });
    expect(sent[0].data).toBe('{}');
    expect(sent[0].url).toBe('https://svc.example.cn/a?page=1&size=20');
    expect(sent[0].headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    expect(seen[0].extra).toEqual({ showToast: true, noSession: false, strongReminder: false });
    await XKRequest.post('svc', '/b', { showToast: false, noSession: true });
    expect(seen[1].extra).toEqual({ showToast: false, noSession: true, strongReminder: false });
    // A GET carries no body and takes fixed options, so its map equals the defaults of a POST. The
    // blank in the query becomes %20, not "+", since the query is encoded with encodeURIComponent.
    await XKRequest.get('svc', '/c', { queryParameters: { q: '中 文' } });
    expect(sent[2].method).toBe('get');
    expect(sent[2].data).toBeUndefined();
    expect(sent[2].url).toBe('https://svc.example.cn/c?q=%E4%B8%AD%20%E6%96%87');
    expect(seen[2].extra).toEqual({ showToast: true, noSession: false, strongReminder: false });
  });

  it('postWithProvider builds a fresh client for the current environment each time', async () => {
    const outside = new FixedProvider('outside', 'https://op.example.cn');
    const a = manager.tempClientByProvider(outside);
    const b = manager.tempClientByProvider(outside);
    expect(a).not.toBe(b);
    // The client map is still empty after two temporary clients, so neither was kept for reuse.
    expect(manager.clients.size).toBe(0);
    // The provider is not in the manager's list, yet it follows the manager's environment: after
    // the switch to QA, "/conf" is sent to the provider's QA address as "/qa/conf".
    manager.reInitialize(AppEnv.QA);
    await XKRequest.postWithProvider(outside, '/conf', { params: { k: 1 } });
    expect(sent[0].url).toBe('https://op.example.cn/qa/conf');
    expect(sent[0].data).toBe('{"k":1}');
  });

  // Both spies record the failure and neither records a response, which shows that a 502 goes down
  // the error path from the start. The parsed body stays reachable through the error's `response`.
  it('a status outside 2xx fails with the response attached; every interceptor sees the failure in order', async () => {
    const order: string[] = [];
    const spy = (name: string): XKInterceptor => ({
      onResponse: () => void order.push(`${name}.response`),
      onError: (e) => void order.push(`${name}.error:${e.response?.statusCode}`),
    });
    manager.initialize([new FixedProvider('svc', 'https://svc.example.cn')], [spy('a'), spy('b')]);
    manager.adapter = adapter;
    reply = { status: 502, body: { code: '502' } };
    const e = await XKRequest.post('svc', '/x').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(XKHttpError);
    expect((e as XKHttpError).response?.data).toEqual({ code: '502' });
    expect(order).toEqual(['a.error:502', 'b.error:502']);

    // A response turned into a failure by the first interceptor reaches no later onResponse.
    order.length = 0;
    reply = { status: 200, body: {} };
    manager.initialize(
      [new FixedProvider('svc', 'https://svc.example.cn')],
      [
        {
          onResponse: (r) => {
            throw new XKHttpError({ requestOptions: r.requestOptions, error: new Error('refused') });
          },
        },
        spy('b'),
      ],
    );
    manager.adapter = adapter;
    await XKRequest.post('svc', '/x').catch(() => undefined);
    // The error thrown in onResponse was built without a response, so the status reads as
    // undefined. The missing "b.response" entry shows that the chain had already changed to the
    // error path.
    expect(order).toEqual(['b.error:undefined']);
  });

  it('proxy: both host and port or none; reInitialize takes a typed proxy, else the system one', async () => {
    // A host without a port is not enough for a proxy, so the configuration stays undefined.
    manager.systemProxyReader = async () => ({ host: '10.0.0.2' });
    await manager.useSystemProxy();
    expect(manager.proxyConfig).toBeUndefined();
    manager.reInitialize(AppEnv.PROD, '10.0.0.3', '8888');
    expect(manager.proxyConfig).toBe('PROXY 10.0.0.3:8888');
    manager.systemProxyReader = async () => ({ host: '10.0.0.4', port: '3128' });
    // The typed host is empty, so the typed port 8888 is dropped as well rather than combined with
    // the system's host; the result is the system pair with port 3128.
    manager.reInitialize(AppEnv.PROD, '', '8888');
    // reInitialize is not awaited, and the system proxy is read through a promise. These two turns
    // of the microtask queue let that reading finish before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(manager.proxyConfig).toBe('PROXY 10.0.0.4:3128');
    await XKRequest.post('svc', '/p');
    // axios takes the proxy as an object with a numeric port, so the text "3128" must arrive as a
    // number.
    expect(sent[0].proxy).toEqual({ protocol: 'http', host: '10.0.0.4', port: 3128 });
  });

  // The refusal travels like any other failure: the caller gets an XKHttpError whose `error` holds
  // the cause, and onError hooks see it. The empty `sent` shows that the adapter was not reached.
  it('a plain-http service is refused before anything is sent, with a log line; a plain client is not bound by it', async () => {
    const seen: string[] = [];
    manager.initialize([new FixedProvider('svc', 'http://svc.example.cn')], [{ onError: (e) => void seen.push(e.message) }]);
    manager.adapter = adapter;
    const e = await XKRequest.post('svc', '/login', { params: { token: 'T' } }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(XKHttpError);
    expect((e as XKHttpError).error).toBeInstanceOf(InsecureTransportError);
    expect(sent).toHaveLength(0);
    expect(seen).toEqual(['refused http://svc.example.cn: https only outside the sandbox']);
    expect(lines.some((l) => l.includes('refused http://svc.example.cn'))).toBe(true);

    // The plain client has no base address, so the path is taken as the whole address. It gets the
    // adapter itself, as it is not made by the manager.
    await XKHttpClient.plain({ adapter }).get('http://files.example.cn/a.zip');
    expect(sent.map((c) => c.url)).toEqual(['http://files.example.cn/a.zip']);
  });

  // With the override set to undefined the host is undefined too, not an empty text, so a caller
  // can tell that no address is configured.
  it('the package providers read their deployment settings', () => {
    overrideSetting('XTD_HOST_SSO_PROD', 'https://sso.example.cn');
    expect(new BfsSsoHostProvider().currentHost).toBe('https://sso.example.cn');
    overrideSetting('XTD_HOST_SSO_PROD', undefined);
    expect(new BfsSsoHostProvider().currentHost).toBeUndefined();
  });
});

describe('path segments from outside data', () => {
  // The last column is the expected path, or null where building it must throw. In "a/../b" only
  // the slashes are encoded: the dots are harmless there, because the segment as a whole is not
  // "..". The number 42 is turned into text first.
  it.each<[string, unknown, string | null]>([
    ['plain', 'ST001', '/gasStation/info/ST001'],
    ['a slash stays inside the segment', 'a/../b', '/gasStation/info/a%2F..%2Fb'],
    ['query and fragment marks', '1?x=2#y', '/gasStation/info/1%3Fx%3D2%23y'],
    ['a number', 42, '/gasStation/info/42'],
    ['empty', '', null],
    ['undefined', undefined, null],
    ['null', null, null],
    ['a climbing segment', '..', null],
  ])('%s', (_n, value, expected) => {
    // The cast lets numbers, null and undefined past the type check. Building inside a function
    // delays the throw until expect can catch it.
    const build = () => xkPath`/gasStation/info/${value as string}`;
    if (expected === null) expect(build).toThrow(XKPathError);
    else expect(build()).toBe(expected);
  });

  it('an empty segment fails the call before anything is sent', async () => {
    // xkPath throws while the arguments are being evaluated, before post is entered. The async
    // wrapper turns that throw into a rejection, which `rejects` needs.
    const call = async (id: string) => XKRequest.post('svc', xkPath`/order/${id}/detail`);
    await expect(call('')).rejects.toBeInstanceOf(XKPathError);
    expect(sent).toHaveLength(0);
    await call('W 1');
    expect(sent[0].url).toBe('https://svc.example.cn/order/W%201/detail');
  });

  // The base and the path are joined as text with a single slash, after leading slashes of the
  // path are stripped. A full address or a "//" prefix therefore ends up as part of the path, and
  // the host stays that of the service.
  it('a path can never leave the base address', async () => {
    await XKRequest.post('svc', 'https://evil.example/steal').catch(() => undefined);
    await XKRequest.post('svc', '//evil.example/steal').catch(() => undefined);
    expect(sent.map((c) => new URL(c.url!).host)).toEqual(['svc.example.cn', 'svc.example.cn']);
  });
});

describe('console logging', () => {
  // Fields in `init` come last in the spread, so they replace the defaults.
  const options = (init: Partial<ConstructorParameters<typeof XKRequestOptions>[0]>) =>
    new XKRequestOptions({ method: 'POST', baseUrl: 'https://svc.example.cn', path: '/login', carriesSession: true, ...init });

  it('the curl line: method only for non-GET, headers masked, no Cookie, body masked and quoted', () => {
    const post = options({
      headers: { Authorization: 'Bearer abc', 'X-Auth': 'ydx', Cookie: 'sid=1', _t_: '1' },
      data: { userName: '138', password: 'p@ss', nested: { refreshToken: 'r', list: [{ appSecret: 's' }] }, note: 'say "hi"' },
      queryParameters: { token: 'qtoken', page: 1 },
    });
    // Masking goes by member name at any depth, so the secret inside a list inside `nested` is
    // covered too. The Cookie header is missing altogether instead of masked, and the query's
    // asterisks stay readable because encodeURIComponent leaves them alone.
    expect(curlOf(post)).toBe(
      [
        'curl -i',
        '-X POST',
        '-H "Authorization: ******"',
        '-H "X-Auth: ******"',
        '-H "_t_: 1"',
        // A user name keeps its first character alone.
        String.raw`-d "{\"userName\":\"1**\",\"password\":\"******\",\"nested\":{\"refreshToken\":\"******\",\"list\":[{\"appSecret\":\"******\"}]},\"note\":\"say \\"hi\\"\"}"`,
        '"https://svc.example.cn/login?token=******&page=1"',
      ].join(' \\\n\t'),
    );
    // A GET with no headers and no body leaves just the command and the address.
    const get = options({ method: 'GET', headers: {} });
    expect(curlOf(get)).toBe('curl -i \\\n\t"https://svc.example.cn/login"');
  });

  // The Blob entry is left out, and the text entries are printed as one JSON object under the
  // usual name rule: accessType stays readable, uploadToken does not.
  it('a multipart upload shows only its text fields', () => {
    const form = new FormData();
    form.append('accessType', 'PUBLIC');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])]), 'a.jpg');
    form.append('uploadToken', 'u');
    expect(curlOf(options({ data: form }))).toContain('-d "{\\"accessType\\":\\"PUBLIC\\",\\"uploadToken\\":\\"******\\"}"');
  });

  it('response and failure lines: a sign-in answer is logged with its tokens masked', async () => {
    manager.initialize([new FixedProvider('svc', 'https://svc.example.cn')], []);
    manager.adapter = adapter;
    reply = { status: 200, body: { code: '0', data: { token: 'T-SECRET', refreshToken: 'R-SECRET', realName: '张三' } } };
    await XKRequest.post('svc', '/login_by_password', { params: { userName: 'u', password: 'PW-SECRET' } });
    const text = lines.join('\n');
    expect(text).not.toMatch(/T-SECRET|R-SECRET|PW-SECRET/);
    expect(lines[0]).toBe(`┌${'-'.repeat(78)}`);
    expect(lines).toContain(`├${'-'.repeat(78)}`);
    expect(lines).toContain('200 POST https://svc.example.cn/login_by_password');
    // Credentials are replaced whole, while a person's name keeps its first character.
    expect(lines).toContain('|{"code":"0","data":{"token":"******","refreshToken":"******","realName":"张*"}}');
    expect(lines[lines.length - 1]).toBe(`└${'-'.repeat(78)}`);

    lines.length = 0;
    reply = { status: 500, body: { token: 'T-SECRET' } };
    const e = (await XKRequest.post('svc', '/boom').catch((x: unknown) => x)) as XKHttpError;
    const at = lines.indexOf('POST https://svc.example.cn/boom');
    // indexOf gives -1 for a missing line and 0 for the very first one. A value above 0 proves
    // that the line exists and that something, such as the frame, was logged before it.
    expect(at).toBeGreaterThan(0);
    expect(lines[at + 1].startsWith('|XKHttpError [badResponse]')).toBe(true);
    expect(lines.join('\n')).not.toContain('T-SECRET');
    // The record is built from the error itself, not from the log lines, so its masking has to be
    // checked separately.
    const record = maskedFailureRecord(e);
    expect(record).toMatchObject({ status: 500, response: { token: '******' }, uri: 'https://svc.example.cn/boom' });
    expect(JSON.stringify(record)).not.toContain('T-SECRET');
  });

  it('logging never breaks an answer: one nested 10,000 levels deep reaches the caller and is logged', async () => {
    const depth = 10_000;
    const raw = `{"code":"0","data":${'{"x":'.repeat(depth)}{"token":"T-SECRET"}${'}'.repeat(depth)}}`;
    // Hands over the prepared text as it stands, where the shared adapter would serialize
    // `reply.body`. It does not record into `sent`.
    const deepAdapter: AxiosAdapter = async (config) => ({ data: raw, status: 200, statusText: '', headers: { 'content-type': 'application/json' }, config, request: {} });
    manager.adapter = deepAdapter;
    const res = await XKRequest.post<{ data: unknown }>('svc', '/deep');
    let data = res.data.data as Record<string, unknown>;
    // Walks down in a loop, so the depth costs no call stack. The token found at the bottom is
    // unmasked: masking touches the log, not the caller's data.
    for (let i = 0; i < depth; i++) data = data.x as Record<string, unknown>;
    expect(data).toEqual({ token: 'T-SECRET' });
    // Long text is split over several messages, so the lines are joined without a separator;
    // otherwise a searched phrase could be broken at a split.
    const text = lines.join('');
    expect(text).toContain('200 POST https://svc.example.cn/deep');
    expect(text).toContain('[cut, ');
    expect(text).not.toContain('T-SECRET');
    expect(text).not.toContain('could not be logged');
  });

  it('a 5 MB answer is logged cut to the bound with its size noted', async () => {
    const big = 'x'.repeat(5 * 1024 * 1024);
    reply = { status: 200, body: { code: '0', data: { text: big } } };
    await XKRequest.post('svc', '/big');
    // Keeps what lies between the status line and the closing frame, which is the body alone.
    const body = lines.filter((l, i) => i > lines.indexOf('200 POST https://svc.example.cn/big') && !l.startsWith('└'));
    const json = JSON.stringify(reply.body);
    // The size in the note is that of the whole JSON text: 5,242,880 characters plus 31 for the
    // wrapper, 5,242,911 in all. Comparing to a boolean keeps a mismatch from printing the huge
    // texts.
    expect(body.join('') === `|${json.slice(0, LOG_BODY_LIMIT)}… [cut, ${json.length} characters in all]`).toBe(true);
    expect(lines.length).toBeLessThan(20);
  });

  // Pins the split at its edge: 800 characters fill one message exactly with no empty one after
  // it, and the 801st goes into a second.
  it('printAll: 800 characters are one message, 801 are two', () => {
    const log = new XKLogInterceptor();
    log.printAll('a'.repeat(800));
    expect(lines).toEqual(['a'.repeat(800)]);
    lines.length = 0;
    log.printAll('b'.repeat(801));
    expect(lines).toEqual(['b'.repeat(800), 'b']);
  });
});
