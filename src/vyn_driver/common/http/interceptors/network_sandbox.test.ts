/*
 * Sends requests through the app's interceptor chain to a sandbox HTTP server and checks what the
 * caller receives, what the driver is shown and what is logged. A test first queues the server's
 * answer for a fresh path, then posts to that path and looks at the result and the toast list.
 * Both toast channels write to that one list, so an empty list means that neither showed anything.
 * Session, origin, renderer and log sink outlive a test, so each test starts by setting them anew.
 */
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { VYNLogUtil } from '../../../../packages/lib_vyn_utils_package';
import { XKRequest, type XKHttpError } from '../../../../packages/xk_network';
import { setLogSink } from '../../../../platform/log';
import { setAppOrigin } from '../../../../platform/settings';
import { memoryDriver, openKeyValueStore } from '../../../../platform/storage';
import { DriverLoginInfo } from '../../../records/login/driver_login_info';
import { UserModel } from '../../session/user_model';
import { initializeNetworkManager } from './network_setup';
import { UnSuccessException } from './response_exception';

// The envelope and failure paths end to end through the sandbox, on paths of this file's own.

const origin = inject('sandboxOrigin');
/**
 * Time and random digits in base 36 keep the paths of two runs apart, so an answer left queued by
 * one run is not picked up by another; freshPath then counts /1, /2 and so on below it.
 */
const run = `xn${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
let n = 0;
const freshPath = () => `/${run}/${++n}`;

/**
 * The path in the body has to carry the host's prefix: a post to 'tcs' with /abc reaches the
 * server as /tcs/abc. Plain fetch bypasses the interceptors, so queueing neither shows a toast nor
 * writes a log record.
 */
async function queue(route: 'envelope-next' | 'fail-next', body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${origin}/__sandbox/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
}

let shown: string[];

beforeEach(async () => {
  shown = [];
  ProgressHUD.setRenderer({ showToast: (t) => void shown.push(t), showLoading: () => () => undefined, dismissAll: () => undefined });
  setLogSink((line) => {
    // The utility toast arrives here as a log line; its prefix is eight characters long, so
    // slice(8) leaves the words alone.
    if (line.startsWith('[toast] ')) shown.push(line.slice(8));
  });
  setAppOrigin(origin);
  UserModel.resetForTest();
  UserModel.attachKeyValueStore(await openKeyValueStore(memoryDriver()));
  UserModel.instance.loginInfo = new DriverLoginInfo({ token: 'log-secret-token' });
  initializeNetworkManager();
});

afterEach(() => {
  vi.restoreAllMocks();
  ProgressHUD.setRenderer(undefined);
  setLogSink((line) => void line);
  setAppOrigin(undefined);
});

describe('through the sandbox', () => {
  it.each<[string, unknown, string | null]>([
    ['number code 0', { code: 0, httpCode: 200, msg: 'ok', data: { a: 1 } }, null],
    ['"2000000000"', { code: '2000000000', data: [] }, null],
    ['no data', { code: '0' }, null],
    ['"message" instead of "msg"', { code: '4001', message: '服务端说不' }, '服务端说不'],
    ['no code', { msg: '缺编码' }, '缺编码'],
  ])('envelope %s', async (_name, envelope, toast) => {
    const path = freshPath();
    await queue('envelope-next', { path: `/tcs${path}`, envelope });
    const call = XKRequest.post('tcs', path);
    if (toast === null) {
      expect((await call).data).toEqual(envelope);
      expect(shown).toEqual([]);
    } else {
      // Turning the rejection into a value keeps the check honest: if the call succeeded by
      // mistake, this would be a response without an UnSuccessException in error, and the next
      // line would fail.
      const e = (await call.catch((x: unknown) => x)) as XKHttpError;
      expect(e.error).toBeInstanceOf(UnSuccessException);
      expect(shown).toEqual([toast]);
    }
  });

  // A null route queues nothing, so the sandbox answers 404 by itself. The anchored patterns prove
  // that no part of the body follows the notice, and the bracketed status appears only where a
  // response is attached to the failure.
  it.each<[string, 'envelope-next' | 'fail-next' | null, Record<string, unknown>, RegExp]>([
    ['HTTP 502', 'fail-next', { httpStatus: 502 }, /^网络异常，请稍后重试\(502\)$/],
    ['an unknown endpoint (404)', null, {}, /^网络异常，请稍后重试\(404\)$/],
    ['a JSON body that does not parse', 'envelope-next', { rawBody: '{"code":"0",' }, /^网络异常，请稍后重试$/],
    ['a 500 whose body is a stack trace', 'envelope-next', { httpStatus: 500, rawBody: 'java.lang.NullPointerException\n\tat com.example.Foo(Foo.java:12)' }, /^网络异常，请稍后重试\(500\)$/],
  ])('%s', async (_name, route, extra, toast) => {
    const path = freshPath();
    if (route) await queue(route, { path: `/tcs${path}`, ...extra });
    await XKRequest.post('tcs', path).catch(() => undefined);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatch(toast);
  });

  it('a multipart form goes out as multipart with its fields and file, reporting upload progress', async () => {
    const path = freshPath();
    await queue('envelope-next', { path: `/tcs${path}`, envelope: { code: '0', data: [{ url: '/files/x.jpg' }] } });
    const form = new FormData();
    form.append('fileExtension', 'jpg');
    form.append('accessType', 'PUBLIC');
    form.append('file', new Blob([new Uint8Array(2048)], { type: 'image/jpeg' }), 'x.jpg');
    const progress: Array<[number, number]> = [];
    const res = await XKRequest.post('tcs', path, { params: form, onSendProgress: (sent, total) => void progress.push([sent, total]) });
    expect(res.data).toMatchObject({ code: '0' });
    expect(progress.length).toBeGreaterThan(0);
    // Reads back what the server received, since the client's own form would not show whether the
    // boundary and the file's 2048 bytes survived the trip.
    const posted = await fetch(`${origin}/__sandbox/posted?path=${encodeURIComponent(`/tcs${path}`)}`).then((r) => r.json());
    const call = posted.calls[0];
    expect(call.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(call.body).toMatchObject({
      fields: { fileExtension: 'jpg', accessType: 'PUBLIC' },
      files: [{ field: 'file', name: 'x.jpg', size: 2048 }],
    });
  });

  it('the log record of every response and failure is masked before it is handed on', async () => {
    const records: string[] = [];
    // The record may come as a function that builds the text on demand, so it is called here to
    // get what would be written.
    vi.spyOn(VYNLogUtil, 'doRecord').mockImplementation((record, opts) => {
      expect(opts).toEqual({ print: false });
      records.push(String(typeof record === 'function' ? record() : record));
    });
    const ok = freshPath();
    await queue('envelope-next', { path: `/tcs${ok}`, envelope: { code: '0', data: { token: 'answer-secret-token', name: '李四' } } });
    await XKRequest.post('tcs', ok, { params: { newPassword: 'pw-secret', mobile: '13800138000' } });
    const bad = freshPath();
    await queue('fail-next', { path: `/tcs${bad}`, code: '4009', msg: '失败了' });
    await XKRequest.post('tcs', bad, { params: { appSecret: 'app-secret' }, showToast: false }).catch(() => undefined);

    // Two requests give two records: the refused one is logged as a failure only, because the
    // envelope check throws before the log interceptor sees a response.
    expect(records).toHaveLength(2);
    const [response, failure] = records.map((r) => JSON.parse(r));
    expect(response).toMatchObject({
      path: `${origin}/tcs${ok}`,
      method: 'POST',
      request: { newPassword: '******', mobile: '138****8000' },
      response: { code: '0', data: { token: '******', name: '李四' } },
    });
    expect(response.headers.Authorization).toBe('******');
    expect(failure).toMatchObject({ method: 'POST', request: { appSecret: '******' }, error: expect.stringContaining('UnSuccessException:失败了') });
    // The failure record holds its response as JSON text inside the JSON, hence the second parse;
    // the success record above holds an object.
    expect(JSON.parse(failure.response)).toMatchObject({ code: '4009', msg: '失败了' });
    // Sweeps the whole text, so a secret left in a member not compared above, such as a header of
    // the failed request, is caught too.
    expect(records.join()).not.toMatch(/secret-token|pw-secret|app-secret|log-secret/);
  });
});
