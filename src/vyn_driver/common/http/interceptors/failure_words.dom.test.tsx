/*
 * Checks that the words explaining a failed request stay on screen when the caller closes its
 * spinner straight afterwards. Requests go through the real network setup with only the transport
 * replaced: `answer` picks the failure, the adapter plays it, and the overlay layer rendered
 * before each test shows what results. `send` stands for the typical caller, so each test sets
 * `answer` first, runs `send` and then reads the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { AxiosError, type AxiosAdapter } from 'axios';
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { VYNToastUtils } from '../../../../packages/lib_vyn_utils_package';
import { NetworkManager, XKRequest } from '../../../../packages/xk_network';
import { OverlayLayerView, overlayLayer } from '../../../../platform/overlays';
import { setAppOrigin } from '../../../../platform/settings';
import { memoryDriver, openKeyValueStore } from '../../../../platform/storage';
import { DriverLoginInfo } from '../../../records/login/driver_login_info';
import { UserModel } from '../../session/user_model';
import { initializeNetworkManager } from './network_setup';
import { NETWORK_FAILURE_TEXT } from './response_interceptor';

// Most callers close their spinner in a `finally` of the request, in the same turn as the network
// layer tells why it failed: whatever the failure, its words are still there to read afterwards.

let answer: 'refusal' | 'none';
/**
 * Two different kinds of failure: 'none' rejects with no response at all, while 'refusal' arrives
 * as HTTP 200 and fails only through the code in its envelope, "4001003001", which is not a
 * success code.
 */
const adapter: AxiosAdapter = async (config) => {
  if (answer === 'none') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  return { data: JSON.stringify({ code: '4001003001', msg: '该运单已装货' }), status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, config };
};

beforeEach(async () => {
  render(<OverlayLayerView />);
  setAppOrigin('https://app.example');
  UserModel.resetForTest();
  UserModel.attachKeyValueStore(await openKeyValueStore(memoryDriver()));
  UserModel.instance.loginInfo = new DriverLoginInfo({ token: 'tok', userId: 'U1', registerCode: 'R1' });
  initializeNetworkManager();
  NetworkManager.instance.adapter = adapter;
});

// The plain `dismissAll` leaves failure words standing, as the tests below expect, so teardown
// asks for them explicitly; otherwise they could reach the next test. Real timers come back here
// too, even when the fake-timer test fails halfway.
afterEach(() => {
  act(() => {
    ProgressHUD.dismissAll({ includingFailures: true });
    VYNToastUtils.dismissAll();
    overlayLayer.dismissAll();
  });
  cleanup();
  NetworkManager.instance.adapter = undefined;
  setAppOrigin(undefined);
  vi.useRealTimers();
});

/** A caller as most are: its spinner up over the request, closed however the request ends. */
async function send(): Promise<void> {
  ProgressHUD.showLoading();
  try {
    await XKRequest.post('tcs', '/waybill/address/load', { params: { scene: 'shipping_order_v2', loadList: [] } });
  } catch {
    // told by the network layer
  } finally {
    // Called without `includingFailures`: this is the cleanup the words have to outlast.
    ProgressHUD.dismissAll();
  }
}

describe("a failure's words and the caller's cleanup", () => {
  // Each failure has its own surface: the refusal shows in the toast, the missing answer in the
  // progress HUD, which is the very component the caller dismisses.
  it.each<[string, typeof answer, string, string]>([
    ["the platform's refusal", 'refusal', 'vyn_toast', '该运单已装货'],
    ['no answer', 'none', 'progress_hud_toast', NETWORK_FAILURE_TEXT],
  ])('%s: its words outlast the cleanup, the spinner gone', async (_what, given, toast, words) => {
    answer = given;
    await act(send);
    expect(screen.queryByTestId('progress_hud_loading')).toBeNull();
    expect(screen.getByTestId(toast).textContent).toBe(words);
  });

  it("the refusal's words stay their two seconds, then go", async () => {
    answer = 'refusal';
    // Faked before the request starts, so that the toast's closing timer runs on the fake clock.
    // Promises stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const sent = send();
    await act(() => vi.advanceTimersByTimeAsync(0));
    await act(() => sent);
    expect(screen.getByTestId('vyn_toast').textContent).toBe('该运单已装货');
    // The clock has moved 0 ms so far, so this checks 1999 ms, where the toast must still be up,
    // and the next step reaches 2000 ms, where it must be gone.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(screen.queryByTestId('vyn_toast')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('vyn_toast')).toBeNull();
  });
});
