/*
 * Checks that XKLogInterceptor holds back a response's log lines until the page is idle, and that
 * the token is masked when they appear.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../platform/log';
import type { XKRequestOptions, XKResponse } from './xk_http_records';
import { XKLogInterceptor } from './xk_log_interceptor';

describe('the network logger on a page', () => {
  let restore: ReturnType<typeof setLogSink> | undefined;
  afterEach(() => {
    if (restore) setLogSink(restore);
    vi.unstubAllGlobals();
  });

  it('writes an answer, masked, only when the page is idle', () => {
    const out: string[] = [];
    restore = setLogSink((l) => out.push(l));
    const callbacks: Array<() => void> = [];
    // The stub only queues the callback, so the test itself decides when the page becomes idle.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => callbacks.push(cb));
    // splice(0) empties the queue before anything runs, so no callback runs twice.
    const idle = () => callbacks.splice(0).forEach((cb) => cb());
    const requestOptions = { method: 'POST', baseUrl: 'https://h.example', path: '/sso/login', queryParameters: {}, headers: {}, data: {} } as unknown as XKRequestOptions;
    const data = { plateNo: '沪A12345', token: 'T0KEN-VALUE' };
    new XKLogInterceptor().onResponse({ statusCode: 200, data, requestOptions } as unknown as XKResponse);
    // Fails if the logger writes during the call instead of waiting.
    expect(out).toEqual([]);
    idle();
    expect(out.join('\n')).toContain('200 POST');
    expect(out.join('\n')).toContain('"plateNo"');
    expect(out.join('\n')).not.toContain('T0KEN-VALUE');
  });
});
