/*
 * Runs the sandbox on free ports and tests it from outside over HTTP: sessions, queued answers,
 * recorded calls, resets, success codes, and served files and pages. Most tests share one sandbox,
 * which is reset before each of them, so a test may revoke tokens or queue failures without
 * cleaning up. Groups that need other seed data or a build folder start a sandbox of their own and
 * close it again. The endpoint table is tested in process with a few made-up rows. Refusals mostly
 * come as HTTP 200 with a code in the envelope, so many checks look at the code, not the status.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildTable } from './registry';
import { appFolder, createApp, startSandbox, type RunningSandbox } from './server';
import { ENDPOINTS } from './services';
import { FIXTURES_DIR, SANDBOX_DIR, SandboxState } from './state';
import { call, DRIVER_PHONE, SEED_TOKEN } from './test_helpers';

let sandbox: RunningSandbox;
let origin: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free one, so the address is known only after the start and is
  // read from the running sandbox.
  sandbox = await startSandbox({ port: 0, quiet: true });
  origin = sandbox.origin;
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await call(origin, '/__sandbox/reset');
});

const SMS_SEND = '/sso/login/sms_code/send';
const PROFILE = '/user/bfs-user/driver/legacy/info';
const smsBody = { mobile: DRIVER_PHONE, clientCode: 'driver_app_android', smsType: 'DRIVER_LOGIN' };

describe('sessions', () => {
  // Both lists come from the real endpoint table, so a newly registered endpoint is covered here
  // without a new test.
  const sessionRows = ENDPOINTS.filter((r) => r.session);
  const openRows = ENDPOINTS.filter((r) => !r.session);

  it.each(sessionRows.map((r) => [r.method, r.fullPath]))('%s %s refuses a call without a usable bearer', async (method, path) => {
    // Two refusals are told apart: 4000100X02 when no token is sent at all, be it no header or a
    // bearer with nothing behind it, and 4000100801 when something is sent that matches no
    // session.
    const cases: [Record<string, string>, string][] = [
      [{}, '4000100X02'],
      [{ authorization: 'Bearer ' }, '4000100X02'],
      [{ authorization: 'Bearer sbx_not_issued' }, '4000100801'],
      [{ authorization: 'Basic abc' }, '4000100801'],
    ];
    for (const [headers, code] of cases) {
      const answer = await call(origin, path, { method, body: {}, headers });
      expect(answer.status).toBe(200);
      expect(answer.json).toMatchObject({ code, data: null });
    }
  });

  it.each(openRows.map((r) => [r.method, r.fullPath]))('%s %s is answered without a token', async (method, path) => {
    const answer = await call(origin, path, { method, body: {} });
    expect(answer.status).toBe(200);
    // the chat app's own web API answers in its own shape, without the platform's envelope
    if (answer.json.code !== undefined) expect(String(answer.json.code)).not.toMatch(/^(4000100X02|4000100801|404)$/);
    else expect(path.startsWith('/wechat-api/')).toBe(true);
  });

  it('a revoked token ends the session, the other tokens stay', async () => {
    // An empty body opens a further session for the same driver as the seed token. Revoking by
    // token must therefore leave this one alive, while revoking by phone ends it too.
    const other = (await call(origin, '/__sandbox/session', { body: {} })).json.token as string;
    expect((await call(origin, PROFILE, { body: {}, token: SEED_TOKEN })).json.code).toBe('0');
    expect((await call(origin, '/__sandbox/revoke-token', { body: { token: SEED_TOKEN } })).json.revoked).toBe(1);
    expect((await call(origin, PROFILE, { body: {}, token: SEED_TOKEN })).json.code).toBe('4000100801');
    expect((await call(origin, PROFILE, { body: {}, token: other })).json.code).toBe('0');
    await call(origin, '/__sandbox/revoke-token', { body: { phone: DRIVER_PHONE } });
    expect((await call(origin, PROFILE, { body: {}, token: other })).json.code).toBe('4000100801');
  });
});

describe('only the signed-in driver is answered', () => {
  let two: RunningSandbox;
  let dir: string;
  beforeAll(async () => {
    // The second driver is added to a copy of the fixtures in a temporary folder, so the real seed
    // files stay as they are for the other tests.
    dir = mkdtempSync(join(tmpdir(), 'sbx-fixtures-'));
    cpSync(FIXTURES_DIR, dir, { recursive: true });
    const seed = JSON.parse(readFileSync(join(dir, 'drivers.json'), 'utf8'));
    // A deep copy is needed: with a shallow one both drivers would share one profile object, and
    // the changes below would rename the first driver as well.
    const second = structuredClone(seed.drivers[0]);
    Object.assign(second, { userId: 'U2', unifyId: 'F2', registerCode: 'R2', phone: '13900139000', realName: '李四' });
    // The identity is held twice, on the driver and in his profile, and both must change together;
    // the profile is what the endpoint answers.
    Object.assign(second.profile, { userId: 'U2', registerCode: 'R2', mobile: '13900139000', realName: '李四' });
    seed.drivers.push(second);
    seed.tokens.push({ token: 'token-of-second', userId: 'U2' });
    writeFileSync(join(dir, 'drivers.json'), JSON.stringify(seed));
    two = await startSandbox({ port: 0, quiet: true, fixturesDir: dir });
  });
  afterAll(async () => {
    await two.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('each token reads its own profile', async () => {
    // Null ids name nobody and are let through: the token alone decides whose profile is read.
    const first = await call(two.origin, PROFILE, { body: { userId: null, registerCode: null }, token: SEED_TOKEN });
    const second = await call(two.origin, PROFILE, { body: { userId: 'U2', registerCode: 'R2' }, token: 'token-of-second' });
    expect(first.json.data).toMatchObject({ mobile: DRIVER_PHONE, realName: '张建国' });
    expect(second.json.data).toMatchObject({ mobile: '13900139000', realName: '李四', userId: 'U2' });
  });

  it.each([
    [{ userId: 'U2' }],
    [{ registerCode: 'R2' }],
    [{ userId: '2024050100001', registerCode: 'R2' }],
  ])('a body naming another driver (%j) is refused', async (body) => {
    // In the third row the userId is the caller's own and just the register code is foreign, so
    // each field has to be checked by itself.
    const answer = await call(two.origin, PROFILE, { body, token: SEED_TOKEN });
    expect(answer.json).toMatchObject({ code: '4000100403', data: null });
  });
});

describe('unknown endpoints', () => {
  it.each([
    ['POST', '/tcs/tcs_plus/no_such_call'],
    ['GET', '/user/bfs-user/driver/legacy/info'],
    ['POST', '/ZuvDuoXing/api/sdc/anything'],
    ['POST', '/not-a-service/x'],
    ['DELETE', '/sso/login_by_mobile'],
  ])('%s %s answers 404 with an envelope naming the call', async (method, path) => {
    // The second row is a known path called with the wrong method: it gets the same 404 as an
    // unknown path, not a 405.
    const answer = await call(origin, path, { method });
    expect(answer.status).toBe(404);
    expect(answer.json).toMatchObject({ code: '404', httpCode: 404, data: null });
    expect(answer.json.msg).toContain(`${method} ${path}`);
  });
});

describe('queued answers', () => {
  it('fail-next answers the code for the given number of calls without running the endpoint', async () => {
    await call(origin, '/__sandbox/fail-next', { body: { path: SMS_SEND, code: '5000001', msg: '短信发送太频繁', times: 2 } });
    for (let i = 0; i < 2; i++) {
      const answer = await call(origin, SMS_SEND, { body: smsBody });
      expect(answer.status).toBe(200);
      expect(answer.json).toEqual({ code: '5000001', httpCode: 200, msg: '短信发送太频繁', data: null });
    }
    // No code is stored for the phone, which shows that the queued answers replaced the endpoint
    // instead of running it first.
    expect((await call(origin, `/__sandbox/sms-code?phone=${DRIVER_PHONE}`, { method: 'GET' })).status).toBe(404);
    // Also depends on the endpoint not having run: a phone gets one code a minute, so an earlier
    // real send would have this one refused.
    expect((await call(origin, SMS_SEND, { body: smsBody })).json.code).toBe('0');
  });

  it('fail-next with an HTTP status, limited to one method', async () => {
    await call(origin, '/__sandbox/fail-next', { body: { path: PROFILE, method: 'post', httpStatus: 502 } });
    // The GET matches the path but not the method, so it gets its usual 404 and leaves the queued
    // failure for the POST that follows. The lower-case 'post' above must match too.
    expect((await call(origin, PROFILE, { method: 'GET' })).status).toBe(404);
    const failed = await call(origin, PROFILE, { body: {}, token: SEED_TOKEN });
    expect(failed.status).toBe(502);
    // Without times a failure is used up by one call.
    expect((await call(origin, PROFILE, { body: {}, token: SEED_TOKEN })).json.code).toBe('0');
  });

  it("fail-next for one driver fails only his call: the flows beside his send to the same path", async () => {
    await call(origin, '/__sandbox/fail-next', { body: { path: PROFILE, code: '5000500', userId: 'UID-OF-HIM' } });
    // The driver is recognised by the _id_ header, not by the token, which is the same in all
    // three calls. A call under another id must neither get the failure nor use it up.
    expect((await call(origin, PROFILE, { body: {}, token: SEED_TOKEN, headers: { _id_: 'UID-OF-ANOTHER' } })).json.code).toBe('0');
    expect((await call(origin, PROFILE, { body: {}, token: SEED_TOKEN, headers: { _id_: 'UID-OF-HIM' } })).json.code).toBe('5000500');
    expect((await call(origin, PROFILE, { body: {}, token: SEED_TOKEN, headers: { _id_: 'UID-OF-HIM' } })).json.code).toBe('0');
  });

  it('fail-next applies before the session check and to paths no endpoint answers', async () => {
    await call(origin, '/__sandbox/fail-next', { body: { path: PROFILE, code: '4000100801' } });
    await call(origin, '/__sandbox/fail-next', { body: { path: '/tcs/later/call', code: '4001003904', msg: '不在围栏内' } });
    // Sent without a token: the session check would answer 4000100X02, so getting 4000100801
    // proves that the queue is looked at first.
    expect((await call(origin, PROFILE, { body: {} })).json.code).toBe('4000100801');
    expect((await call(origin, '/tcs/later/call', { body: {} })).json).toMatchObject({ code: '4001003904', msg: '不在围栏内' });
  });

  it.each([
    ['a numeric code', { code: 0, httpCode: 200, msg: 'ok', data: { a: 1 } }],
    ['"message" instead of "msg"', { code: '5001', httpCode: 200, message: '服务繁忙' }],
    ['no data', { code: '0', httpCode: 200, msg: 'success' }],
    ['no code', { msg: 'x', data: null }],
    ['a list', [1, 2]],
  ])('envelope-next answers %s exactly once', async (_name, envelope) => {
    await call(origin, '/__sandbox/envelope-next', { body: { path: SMS_SEND, envelope } });
    // Compared as a whole, because the envelope must go out exactly as given: nothing added, no
    // code turned into a string, no missing field filled in. That lets the app be tried against
    // malformed answers.
    expect((await call(origin, SMS_SEND, { body: smsBody })).json).toEqual(envelope);
    expect((await call(origin, SMS_SEND, { body: smsBody })).json.code).toBe('0');
  });

  it('envelope-next can answer an unreadable body with a status', async () => {
    // rawBody is sent as text in place of a JSON envelope, as a gateway in front of the service
    // might answer.
    await call(origin, '/__sandbox/envelope-next', { body: { path: SMS_SEND, rawBody: '<html>gateway</html>', httpStatus: 503 } });
    const answer = await call(origin, SMS_SEND, { body: smsBody });
    expect(answer.status).toBe(503);
    expect(answer.text).toBe('<html>gateway</html>');
  });

  it.each([
    ['/__sandbox/fail-next', { code: '1' }],
    ['/__sandbox/fail-next', { path: 'no-slash', code: '1' }],
    ['/__sandbox/fail-next', { path: '/x' }],
    ['/__sandbox/fail-next', { path: '/x', httpStatus: 99 }],
    ['/__sandbox/fail-next', { path: '/x', code: '1', times: 0 }],
    ['/__sandbox/envelope-next', { path: '/x' }],
  ])('%s refuses %j', async (route, body) => {
    // The rows in order: no path, a path without its leading slash, neither code nor status, a
    // status below the valid range, zero repetitions, and neither envelope nor raw body.
    expect((await call(origin, route, { body })).status).toBe(400);
  });
});

describe('recorded calls', () => {
  it('posted lists body, query and headers of every call to a path, newest last', async () => {
    const path = '/tcs/waybill/address/sign';
    // Sent without a token on purpose: a call is recorded whatever answer it gets.
    await call(origin, `${path}?page=1&size=20`, { body: { n: 1 }, headers: { _appVersion_: '6.3.0' } });
    await call(origin, path, { body: { n: 2 }, token: SEED_TOKEN });
    await call(origin, SMS_SEND, { body: smsBody });
    const { json } = await call(origin, `/__sandbox/posted?path=${encodeURIComponent(path)}`, { method: 'GET' });
    expect(json.calls.map((c: any) => c.body)).toEqual([{ n: 1 }, { n: 2 }]);
    // Header names are recorded in lower case, so _appVersion_ is found as _appversion_, and query
    // values stay strings.
    expect(json.calls[0]).toMatchObject({ method: 'POST', query: { page: '1', size: '20' }, headers: { _appversion_: '6.3.0' } });
    expect(json.calls[1].headers.authorization).toBe(`Bearer ${SEED_TOKEN}`);
    // since is exclusive: given the first call's seq, it lists just the second. A test can thus
    // note a seq and later ask for what came after it.
    const since = await call(origin, `/__sandbox/posted?path=${encodeURIComponent(path)}&since=${json.calls[0].seq}`, { method: 'GET' });
    expect(since.json.calls.map((c: any) => c.body)).toEqual([{ n: 2 }]);
  });

  it('multipart bodies are recorded with their files summarised', async () => {
    const form = new FormData();
    form.set('type', 'receipt');
    form.set('file', new Blob([new Uint8Array(10)], { type: 'image/png' }), 'a.png');
    // Plain fetch, because it derives the multipart content type with its boundary from the form
    // itself.
    await fetch(`${origin}/tcs/upload/later`, { method: 'POST', body: form });
    const { json } = await call(origin, '/__sandbox/posted?path=/tcs/upload/later', { method: 'GET' });
    // Of a file only field, name, type and size are recorded, not its bytes.
    expect(json.calls[0].body).toEqual({ fields: { type: 'receipt' }, files: [{ field: 'file', name: 'a.png', type: 'image/png', size: 10 }] });
  });
});

describe('reset', () => {
  it('restores the seed: issued tokens, SMS codes, queued answers and records are gone', async () => {
    const issued = (await call(origin, '/__sandbox/session', { body: {} })).json.token as string;
    await call(origin, SMS_SEND, { body: smsBody });
    await call(origin, '/__sandbox/revoke-token', { body: { token: SEED_TOKEN } });
    await call(origin, '/__sandbox/fail-next', { body: { path: PROFILE, code: '9' } });
    await call(origin, '/__sandbox/success-code', { body: { alias: 'user', code: '2000000000' } });

    await call(origin, '/__sandbox/reset');

    expect((await call(origin, PROFILE, { body: {}, token: issued })).json.code).toBe('4000100801');
    // This one answer checks three things: the revoked seed token works again, the queued code 9
    // is gone, and the success code is no longer 2000000000.
    expect((await call(origin, PROFILE, { body: {}, token: SEED_TOKEN })).json.code).toBe('0');
    expect((await call(origin, `/__sandbox/sms-code?phone=${DRIVER_PHONE}`, { method: 'GET' })).status).toBe(404);
    const posted = await call(origin, `/__sandbox/posted?path=${SMS_SEND}`, { method: 'GET' });
    expect(posted.json.calls).toEqual([]);
  });

  it('restores the seed driver after a password change', async () => {
    const driver = sandbox.state.driverByPhone(DRIVER_PHONE)!;
    sandbox.state.setPassword(driver, 'changed-1');
    driver.profile.realName = '改名';
    sandbox.state.reset();
    // Looked up again, since the question is what the state holds after the reset, not what became
    // of the object changed above.
    const fresh = sandbox.state.driverByPhone(DRIVER_PHONE)!;
    expect(fresh.profile.realName).toBe('张建国');
    expect(sandbox.state.checkPassword(fresh, 'changed-1')).toBe(false);
  });
});

describe('success codes', () => {
  it('the success code can be set per alias and per path at run time', async () => {
    await call(origin, '/__sandbox/success-code', { body: { alias: 'user', code: '2000000000' } });
    // The alias covers the paths under /user, so the profile changes its code while the SMS call
    // under /sso keeps 0.
    expect((await call(origin, PROFILE, { body: {}, token: SEED_TOKEN })).json.code).toBe('2000000000');
    expect((await call(origin, SMS_SEND, { body: smsBody })).json.code).toBe('0');
    await call(origin, '/__sandbox/success-code', { body: { path: SMS_SEND, code: '2000000000' } });
    // Another phone: the first may not have a second code this minute.
    expect((await call(origin, SMS_SEND, { body: { ...smsBody, mobile: '13600136000' } })).json.code).toBe('2000000000');
    // Null takes the override away, and the endpoint's own success code counts again.
    await call(origin, '/__sandbox/success-code', { body: { alias: 'user', code: null } });
    expect((await call(origin, PROFILE, { body: {}, token: SEED_TOKEN })).json.code).toBe('0');
  });
});

describe('payments', () => {
  it('payment-paid needs a pay number and reports an unknown one', async () => {
    // A missing number is a bad request, while a number that matches no payment is a valid
    // question answered with ok: false.
    expect((await call(origin, '/__sandbox/payment-paid', { body: {} })).status).toBe(400);
    expect((await call(origin, '/__sandbox/payment-paid', { body: { bizPayNo: 'NO-SUCH-PAY' } })).json).toEqual({ ok: false });
  });

  it('fuel-order moves a named fuel order, needs a status and refuses a driver without orders', async () => {
    expect((await call(origin, '/__sandbox/fuel-order', { body: {} })).status).toBe(400);
    // Only verifyStatus is sent; the answer still names the orderStatus, so a caller sees the
    // whole state of the order after the move.
    const moved = await call(origin, '/__sandbox/fuel-order', { body: { orderNo: 'CO202405050002', verifyStatus: 'VERIFIED' } });
    expect(moved.json).toEqual({ ok: true, order: { orderNo: 'CO202405050002', orderStatus: 'PAID', verifyStatus: 'VERIFIED' } });
    expect((await call(origin, '/__sandbox/fuel-order', { body: { phone: '13600136000', orderStatus: 'PAID' } })).status).toBe(400);
    // Back as seeded, for the flows that share this sandbox.
    await call(origin, '/__sandbox/fuel-order', { body: { orderNo: 'CO202405050002', verifyStatus: 'AWAIT_VERIFY' } });
  });
});

describe('endpoint table', () => {
  const state = new SandboxState({ quiet: true });
  // The first row's alias shares its address with tcs but brings its own success code. The pattern
  // row stands before the exact one, so that a table which simply took the first match would fail
  // the test below.
  const rows = buildTable([
    { alias: 'vira-app-plus', method: 'POST', path: '/dict/list', session: false, successCode: '2000000000', handler: (c) => c.ok([1]) },
    { alias: 'tcs', method: 'POST', path: '/gasStation/info/:id', session: false, handler: (c) => c.ok(c.params) },
    { alias: 'tcs', method: 'POST', path: '/gasStation/info/latest', session: false, handler: (c) => c.ok('exact') },
    { alias: 'tcs', method: 'POST', path: '/boom', session: false, handler: () => { throw new Error('bug'); } },
  ]);
  const app = createApp(state, { endpoints: rows });
  // The app is asked directly through its request method, so no port is opened and nothing has to
  // be closed.
  const ask = async (path: string) => {
    const res = await app.request(path, { method: 'POST', body: '{}' });
    return { status: res.status, json: await res.json() };
  };

  it('an alias sharing another one\'s address answers under that prefix with its own success code', async () => {
    expect(rows[0].fullPath).toBe('/tcs/dict/list');
    expect((await ask('/tcs/dict/list')).json).toMatchObject({ code: '2000000000', data: [1] });
  });

  it('exact paths win over patterns, and patterns hand over their segments', async () => {
    expect((await ask('/tcs/gasStation/info/latest')).json.data).toBe('exact');
    // The segment is handed over decoded: G%2017 arrives as 'G 17'. A parameter covers a single
    // segment, so the longer path below matches no row.
    expect((await ask('/tcs/gasStation/info/G%2017')).json.data).toEqual({ id: 'G 17' });
    expect((await ask('/tcs/gasStation/info/G1/x')).status).toBe(404);
  });

  it('a failing handler answers 500 instead of hanging', async () => {
    const errors: unknown[] = [];
    const original = console.error;
    // Collects the expected error report instead of printing it. The finally block puts the real
    // function back even when the expectation fails, or later tests would lose their error output.
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      expect(await ask('/tcs/boom')).toMatchObject({ status: 500, json: { code: '500' } });
    } finally {
      console.error = original;
    }
    expect(errors).toHaveLength(1);
  });

  it.each([
    [[{ alias: 'tcs', method: 'POST', path: '/a', session: false, handler: () => ({}) }, { alias: 'vira-app-plus', method: 'POST', path: '/a', session: false, handler: () => ({}) }]],
    [[{ alias: 'no-such-alias', method: 'POST', path: '/a', session: false, handler: () => ({}) }]],
    [[{ alias: 'tcs', method: 'POST', path: 'a', session: false, handler: () => ({}) }]],
  ] as const)('a faulty table is refused at start', (defs) => {
    // The first table clashes only after the aliases are resolved: both rows become POST /tcs/a.
    // The second names an unknown alias, the third has a path without its leading slash.
    expect(() => buildTable(defs as any)).toThrow();
  });

  it('every registered row has a distinct method and full path', () => {
    const keys = ENDPOINTS.map((r) => `${r.method} ${r.fullPath}`);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('served files and pages', () => {
  it.each(['h5', 'survey', 'static', 'customer-admin', 'password'])('/pages/%s/ is served from the pages origin only', async (base) => {
    const res = await fetch(`${sandbox.pagesOrigin}/pages/${base}/`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain('sandbox-page-title');
    // The app's origin frames nothing of its own.
    expect((await fetch(`${origin}/pages/${base}/`)).headers.get('content-type')).not.toContain('text/html');
  });

  it.each(['/pages/h5/', '/pages/stand_in_address.js', '/pages/js_bridge.js', '/pages/h5/missing.html'])(
    '%s is sent with no referrer policy: a page opened with the token in its address passes it to nothing it loads',
    async (path) => {
      // The last row is a page that does not exist: the header has to be on the 404 answer as
      // well.
      expect((await fetch(`${sandbox.pagesOrigin}${path}`)).headers.get('referrer-policy')).toBe('no-referrer');
    },
  );

  it('the pages origin is its own port, and serves the page script platform pages include', async () => {
    // A different port is a different origin to the browser, so a platform page cannot reach the
    // app's storage or its document.
    expect(new URL(sandbox.pagesOrigin).origin).not.toBe(new URL(origin).origin);
    const res = await fetch(`${sandbox.pagesOrigin}/pages/js_bridge.js`);
    expect(res.headers.get('content-type')).toContain('text/javascript');
    expect(await res.text()).toContain('vynJsBridge');
    expect((await fetch(`${sandbox.pagesOrigin}/sso/login/sms_code/send`, { method: 'POST' })).status).toBe(404);
  });

  it.each([
    ['pages', '/pages/../fixtures/rsa_private.pem'],
    ['pages', '/pages/%2e%2e/fixtures/rsa_private.pem'],
    ['pages', '/pages/..%2ffixtures%2frsa_private.pem'],
    ['pages', '/pages/h5/missing.html'],
    ['app', '/files/..%2ffixtures%2frsa_private.pem'],
  ])('%s %s is not served', async (where, path) => {
    // Even a signed-in driver's request climbs out of nothing.
    const headers: Record<string, string> = where === 'app' ? { authorization: `Bearer ${SEED_TOKEN}` } : {};
    // fetch resolves the dot segments of the first two rows itself, %2e%2e included, so the server
    // is asked for /fixtures/rsa_private.pem. The rows with %2f arrive as written and test how the
    // server decodes a path.
    const res = await fetch((where === 'pages' ? sandbox.pagesOrigin : origin) + path, { headers });
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('PRIVATE KEY');
  });

  it('the profile names its photos by absolute addresses that the sandbox serves', async () => {
    const profile = (await call(origin, PROFILE, { body: {}, token: SEED_TOKEN })).json.data;
    // The address carries an expiry and a signature, which is why the fetch below gets the photo
    // without a bearer, as an img element would.
    expect(profile.appHeadPortrait).toMatch(new RegExp(`^${origin}/files/avatar_13800138000\\.png\\?expires=\\d+&sign=[0-9a-f]+$`));
    const res = await fetch(profile.appHeadPortrait);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
  });

  it('files put in memory are served by name', async () => {
    // Stored for the driver whose token then asks for it. No type is passed, yet the answer must
    // say image/jpeg.
    sandbox.state.putFile('receipt_1.jpg', new Uint8Array([0xff, 0xd8, 0xff]), sandbox.state.driverByPhone('13800138000')!.userId);
    const res = await fetch(`${origin}/files/receipt_1.jpg`, { headers: { authorization: `Bearer ${SEED_TOKEN}` } });
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
  });

  // A stored file is served with its type, but only pictures and PDFs are ever shown in place.
  it.each([
    ['a photo', 'image/jpeg', null],
    ['a PDF', 'application/pdf', null],
    ['an HTML page', 'text/html', 'attachment'],
    ['an SVG picture', 'image/svg+xml', 'attachment'],
    ['a script', 'text/javascript', 'attachment'],
    ['a voice note', 'audio/wav', 'attachment'],
    ['unknown bytes', 'application/octet-stream', 'attachment'],
  ])('a stored file of %s (%s) is served with nosniff, inline: %s', async (_name, type, disposition) => {
    // Each row stores the same script-like bytes under a .bin name, so only the type given here
    // can decide how the file is sent.
    const name = sandbox.state.putFile(sandbox.state.newFileName('x.bin'), new TextEncoder().encode('<script>parent.stolen = localStorage</script>'), sandbox.state.driverByPhone(DRIVER_PHONE)!.userId, type);
    const res = await fetch(`${origin}/files/${name}`, { headers: { authorization: `Bearer ${SEED_TOKEN}` } });
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // Cuts off parameters such as a file name. Null means that the header is absent and the
    // browser may show the file in place.
    expect(res.headers.get('content-disposition')?.split(';')[0] ?? null).toBe(disposition);
  });
});

describe('the build folder', () => {
  // npm start builds into DIST_DIR as Vite takes it: from the working folder, or as it stands when absolute.
  it.each([
    [undefined, join(SANDBOX_DIR, '..', 'dist')],
    ['dist-e2e/5300', '/work/app/dist-e2e/5300'],
    ['/tmp/build', '/tmp/build'],
  ])('DIST_DIR %s is served from %s', (named, folder) => {
    // With DIST_DIR unset the working folder plays no part: the dist folder beside the sandbox's
    // own is taken.
    expect(appFolder(named, '/work/app')).toBe(folder);
  });
});

describe('the built app', () => {
  let withApp: RunningSandbox;
  let dist: string;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'sbx-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'assets', 'app.js'), 'export {}');
    withApp = await startSandbox({ port: 0, quiet: true, distDir: dist });
  });
  afterAll(async () => {
    await withApp.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each([
    ['/', 200, 'text/html'],
    ['/main_page', 200, 'text/html'],
    ['/user_center/detail', 200, 'text/html'],
    ['/assets/app.js', 200, 'text/javascript'],
    ['/assets/missing.js', 404, 'text/plain'],
    ['/user/bfs-user/driver/legacy/info', 404, 'application/json'],
    ['/toolkit/bfs_toolkit/x', 404, 'application/json'],
  ])('GET %s → %i %s', async (path, status, type) => {
    // Routes without a file get the start page, since the app resolves them itself. A missing
    // asset must stay a 404, or the browser would be handed HTML as a script. Service paths keep
    // their JSON 404, and /user_center/detail shows that the prefix /user counts only as a whole
    // segment.
    const res = await fetch(withApp.origin + path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
  });

  it('the app\'s page is sent with its policy: never framed, frames only from https and the pages origin', async () => {
    const policy = (await fetch(`${withApp.origin}/main_page`)).headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    // The closing semicolon is part of the check: nothing may follow the pages origin in the list
    // of allowed frames.
    expect(policy).toContain(`frame-src https: ${withApp.pagesOrigin};`);
    // 'wasm-unsafe-eval' lets the page compile WebAssembly while eval of script text stays
    // forbidden.
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  });
});
