/*
 * Checks what the logging interceptors let out when requests run through the app's configured
 * clients. A stub transport answers every request with `body`, while console lines, toasts and log
 * records are collected in arrays. Each test sets `body`, posts once and inspects those arrays.
 */
import type { AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { VYNLogUtil } from '../../../../packages/lib_vyn_utils_package';
import { NetworkManager, XKRequest } from '../../../../packages/xk_network';
import { setLogSink } from '../../../../platform/log';
import { setAppOrigin } from '../../../../platform/settings';
import { initializeNetworkManager } from './network_setup';
import { setPrivacyAcceptedCheck } from './response_interceptor';

// The app's clients with all their interceptors, over a local transport.

const ID = '110101198803075617';
const BANK = '6222021001122334455';

let body = '';
/**
 * Reads `body` when a request is made, so a test must set it before posting.
 */
const adapter: AxiosAdapter = async (config) => ({
  data: body,
  status: 200,
  statusText: '200',
  headers: { 'content-type': 'application/json' },
  config,
  request: {},
});

let lines: string[];
let toasts: string[];
let records: string[];

beforeEach(() => {
  setAppOrigin('http://sandbox.test');
  lines = [];
  toasts = [];
  records = [];
  setLogSink((l) => void lines.push(l));
  ProgressHUD.setRenderer({ showToast: (t) => void toasts.push(t), showLoading: () => () => undefined, dismissAll: () => undefined });
  // The interceptor hands over a function that builds its text on demand. The mock has to call it,
  // or the masking would never run and nothing would be captured.
  vi.spyOn(VYNLogUtil, 'doRecord').mockImplementation((record) => void records.push((typeof record === 'function' ? record() : record) ?? ''));
  setPrivacyAcceptedCheck(() => true);
  initializeNetworkManager();
  NetworkManager.instance.adapter = adapter;
});

// Sink, renderer, adapter and origin are global, so each is put back for the next test.
afterEach(() => {
  vi.restoreAllMocks();
  NetworkManager.instance.adapter = undefined;
  ProgressHUD.setRenderer(undefined);
  setPrivacyAcceptedCheck(undefined);
  setAppOrigin(undefined);
  setLogSink(() => undefined);
});

describe('logging the app\'s traffic', () => {
  it('an answer nested 10,000 levels deep reaches the caller with nothing shown', async () => {
    // Built with `repeat`, so the test needs no recursive serializer to make its input.
    body = `{"code":"0","data":${'{"x":'.repeat(10_000)}1${'}'.repeat(10_000)}}`;
    const res = await XKRequest.post<{ code: string }>('tcs', '/deep');
    expect(res.data.code).toBe('0');
    expect(toasts).toEqual([]);
    // Had building the record thrown, the interceptor would have caught it and left this list
    // empty.
    expect(records).toHaveLength(1);
    expect(records[0]).toContain('[cut, ');
  });

  it('the profile answer reaches neither the console nor the log record with its personal numbers, its name only in part', async () => {
    body = JSON.stringify({
      code: '0',
      data: { realName: '张建国', mobile: '13800138000', identityCardNo: ID, certificationExt: { qualificationNo: ID }, bankCardNo: BANK },
    });
    // The number also goes out as a parameter, so the request side is tested too.
    await XKRequest.post('user', '/driver/info', { params: { idcard: ID } });
    const all = [...lines, ...records].join('\n');
    // The masked forms must appear, since the absence checks below would pass on empty logs.
    expect(all).toContain('张**');
    expect(all).toContain('138****8000');
    expect(all).not.toContain('张建国');
    expect(all).not.toContain('13800138000');
    expect(all).not.toContain(ID);
    expect(all).not.toContain(BANK);
  });
});
