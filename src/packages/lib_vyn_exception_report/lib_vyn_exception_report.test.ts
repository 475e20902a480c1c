/*
 * Exercises crash reporting from the front down to the event a client receives. Most cases start
 * the shared front with a fake client that collects events, report an error and inspect the
 * collected result; the last one runs the Sentry client over a stub transport and searches the
 * serialised output. The failing sign-in built here carries sensitive values in its header, body
 * and answer, so masking is checked in every place a value can travel. The front is a singleton,
 * so it is dropped before each test and the setting overrides are cleared after each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearSettingOverrides, overrideSetting } from '../../platform/settings';
import { XKHttpError, XKRequestOptions, XKResponse } from '../xk_network';
import { CRASH_DSN_SETTING, LibVynExceptionReport, REQUEST_DETAILS_KEY, type CrashEvent } from './index';
import { sentryCrashClient } from './sentry_crash_client';

const TOKEN = 'eyJhbGciOi.secret-login-token';

/**
 * With a response this is a status 500 answer; without one it is a connection failure whose
 * response stays undefined. The two shapes drive both branches of requestDetails.
 */
function failedLogin(withResponse: boolean): XKHttpError {
  const requestOptions = new XKRequestOptions({
    method: 'POST',
    baseUrl: 'http://127.0.0.1:5180/sso',
    path: '/login_by_password',
    queryParameters: { a: '1' },
    headers: { Authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' },
    data: { userName: '13800138000', password: 'Sandbox@2024' },
    carriesSession: true,
  });
  const response = withResponse
    ? new XKResponse(requestOptions, 500, { 'content-type': 'application/json' }, { code: '500', data: { token: TOKEN } })
    : undefined;
  return new XKHttpError({
    requestOptions,
    response,
    error: new Error(withResponse ? 'status 500' : 'connect ECONNREFUSED'),
    type: withResponse ? 'badResponse' : 'connectionError',
    message: withResponse ? 'status 500' : 'connect ECONNREFUSED',
  });
}

/**
 * The DSN and the factory must be in place before initV2, which reads the setting at once and
 * calls the factory shortly after. The returned array is the live one, so events reported later
 * appear in it.
 */
async function startWithFakeClient(dsn: string | undefined): Promise<CrashEvent[]> {
  const events: CrashEvent[] = [];
  overrideSetting(CRASH_DSN_SETTING, dsn);
  const report = LibVynExceptionReport.shareInstance;
  // The void operator discards the length that push returns, so the fake matches the client's
  // result type.
  report.useClientFactory(() => ({ captureEvent: (e) => void events.push(e) }));
  await report.initV2();
  // initV2 resolves without waiting for the client, so a report made right after it could find
  // none and be dropped. With no start pending this returns at once.
  await report.whenStarted();
  return events;
}

// A client left from an earlier test would make initV2 return early and keep the old events array.
beforeEach(() => LibVynExceptionReport.resetForTest());
afterEach(() => clearSettingOverrides());

describe('crash reporting', () => {
  // A DSN made only of spaces counts as none, because initV2 trims it before the check.
  it.each([undefined, '', '   '])('stays off and sends nothing with the DSN %j', async (dsn) => {
    const events = await startWithFakeClient(dsn);
    await LibVynExceptionReport.shareInstance.reporterException(new Error('boom'), 'trace', 'u1', '张建国');
    expect(LibVynExceptionReport.shareInstance.isRunning).toBe(false);
    expect(events).toEqual([]);
  });

  // The factory and the DSN alone create no client; only initV2 does, so the report ends after its
  // log line.
  it('sends nothing before it is started, even with a DSN', async () => {
    overrideSetting(CRASH_DSN_SETTING, 'https://0123456789abcdef0123456789abcdef@crash.example/7');
    const events: CrashEvent[] = [];
    LibVynExceptionReport.shareInstance.useClientFactory(() => ({ captureEvent: (e) => void events.push(e) }));
    await LibVynExceptionReport.shareInstance.reporterException(new Error('boom'), 'trace', 'u1', 'n');
    expect(events).toEqual([]);
  });

  it('reports a plain error with the driver as user and empty request details', async () => {
    const events = await startWithFakeClient('https://0123456789abcdef0123456789abcdef@crash.example/7');
    await LibVynExceptionReport.shareInstance.reporterException(new TypeError('x is undefined'), 'at f (a.ts:1)', 'u1', '张建国');
    expect(events).toHaveLength(1);
    const [e] = events;
    // The driver's legal name keeps only its first character.
    expect(e).toMatchObject({ level: 'error', user: { id: 'u1', name: '张**' }, environment: 'PROD', message: 'TypeError: x is undefined' });
    // The first entry holds the stack taken inside reporterException, the second the failure text
    // as its type with the caller's trace as its value.
    expect(e.exceptions.map((x) => x.type)).toEqual(['StackTrace.Current', 'TypeError: x is undefined']);
    expect(e.exceptions[1].value).toBe('at f (a.ts:1)');
    expect(e.extra).toEqual({ [REQUEST_DETAILS_KEY]: {} });
  });

  it('attaches the failed request with every credential masked', async () => {
    const events = await startWithFakeClient('https://0123456789abcdef0123456789abcdef@crash.example/7');
    await LibVynExceptionReport.shareInstance.reporterException(failedLogin(true), 'trace', 'u1', 'n');
    const e = events[0];
    // The text is built from the name, type, message and path; the base URL and the query are not
    // part of it.
    expect(e.message).toBe('XKHttpError [badResponse]: status 500(/login_by_password)');
    const details = e.extra[REQUEST_DETAILS_KEY] as Record<string, unknown>;
    // Comparing the key list also fixes the order, which the object match below does not check.
    expect(Object.keys(details)).toEqual([
      '请求头', '请求地址', '请求方式', '请求参数[data]', '请求参数[query]', '响应头', '状态码', '状态信息', '响应数据',
    ]);
    expect(details).toMatchObject({
      请求地址: 'http://127.0.0.1:5180/sso/login_by_password',
      请求方式: 'POST',
      // The sign-in's user name is the phone: masked as a user's name, its first character alone stays.
      '请求参数[data]': { userName: '1**********', password: '******' },
      '请求参数[query]': { a: '1' },
      状态码: 500,
      响应数据: { code: '500', data: { token: '******' } },
    });
    expect((details['请求头'] as Record<string, string>).Authorization).toBe('******');
    // The token sits in both the request header and the answer, so the whole serialised event is
    // searched and not just single fields.
    expect(JSON.stringify(e)).not.toContain(TOKEN);
    expect(JSON.stringify(e)).not.toContain('Sandbox@2024');
  });

  it('carries no personal number, in the failed answer, the message or the trace', async () => {
    const ID = '110101198803075617';
    const events = await startWithFakeClient('https://0123456789abcdef0123456789abcdef@crash.example/7');
    const failure = failedLogin(true);
    // The answer is swapped after the error is built, which works because requestDetails reads it
    // only when reporting. The note field puts the number in free text, so masking by field name
    // alone would not pass.
    failure.response!.data = { code: '500', data: { identityCardNo: ID, bankCardNo: '6222021001122334455', note: `身份证 ${ID}` } };
    await LibVynExceptionReport.shareInstance.reporterException(failure, `at check (idcard=${ID})`, 'u1', 'n');
    // A plain error's text lands in both the event message and the second exception's type.
    await LibVynExceptionReport.shareInstance.reporterException(new Error(`no driver for ${ID}`), 'trace', 'u1', 'n');
    const all = JSON.stringify(events);
    // Without this count the absence checks below would also pass if nothing had been reported.
    expect(events).toHaveLength(2);
    expect(all).not.toContain(ID);
    expect(all).not.toContain('6222021001122334455');
  });

  it('carries phones and legal names only in part, in the failed request, its answer and the message', async () => {
    const events = await startWithFakeClient('https://0123456789abcdef0123456789abcdef@crash.example/7');
    const failure = failedLogin(true);
    failure.response!.data = { code: '500', data: { driverPhone: '13912345678', driverName: '王小明', drivers: [{ name: '李四', mobile: '13700137000' }] } };
    await LibVynExceptionReport.shareInstance.reporterException(failure, 'trace', 'u1', '王小明');
    await LibVynExceptionReport.shareInstance.reporterException(new Error('no order for 13912345678'), 'trace', 'u1', '王小明');
    const all = JSON.stringify(events);
    // The values come from four routes: the request body, nested answer data, the user name given
    // to the report and the error message.
    for (const clear of ['13912345678', '13700137000', '13800138000', '王小明', '李四']) expect(all).not.toContain(clear);
    // An eleven-digit phone keeps its first three and last four digits, here 139 and 5678, with
    // four stars between.
    expect(all).toContain('139****5678');
    expect(all).toContain('王**');
  });

  // The expected status text starts with "Error: ", which shows that it comes from the underlying
  // cause and not from the outer message.
  it('reports a failure without a response with none for status and data and the cause as status text', async () => {
    const events = await startWithFakeClient('https://0123456789abcdef0123456789abcdef@crash.example/7');
    await LibVynExceptionReport.shareInstance.reporterException(failedLogin(false), 'trace', 'u1', 'n');
    expect(events[0].extra[REQUEST_DETAILS_KEY]).toMatchObject({
      状态码: null,
      响应数据: null,
      响应头: null,
      状态信息: 'Error: connect ECONNREFUSED',
    });
  });

  it('hands the masked event to the Sentry client, which would send no token', async () => {
    const sent: string[] = [];
    // Stands in for the network: each envelope is serialised into the list and reported as
    // delivered.
    const transport = () => ({
      send: (envelope: unknown) => {
        sent.push(JSON.stringify(envelope));
        return Promise.resolve({});
      },
      flush: () => Promise.resolve(true),
    });
    overrideSetting(CRASH_DSN_SETTING, 'https://0123456789abcdef0123456789abcdef@crash.example/7');
    const report = LibVynExceptionReport.shareInstance;
    report.useClientFactory((dsn, options) => sentryCrashClient(dsn, options, transport));
    await report.initV2();
    await report.whenStarted();
    await report.reporterException(failedLogin(true), 'trace', 'u1', '张建国');
    // The Sentry client's captureEvent returns nothing to wait on, so the test gives the envelope
    // time to reach the transport.
    await new Promise((r) => setTimeout(r, 50));
    const all = sent.join('\n');
    // Finding the path first proves that an event was sent, which gives the absence checks below
    // their meaning.
    expect(all).toContain('/login_by_password');
    expect(all).toContain('张**');
    expect(all).not.toContain('张建国');
    expect(all).not.toContain(TOKEN);
    expect(all).not.toContain('Sandbox@2024');
  });
});
