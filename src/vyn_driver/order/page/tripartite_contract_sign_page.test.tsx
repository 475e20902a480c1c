/*
 * Checks the navigation rule of the agreement view, address by address: what it returns to the web
 * view, whether the phone is asked to open the address, and which toast appears. The launcher is
 * mocked, so no app has to be installed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { NavigationDecision, NavigationRequest } from '../../../packages/lib_vyn_webview_core_x5';
import { AddressLauncher } from '../../common/device/address_launcher';
import { agreementNavigation } from './tripartite_contract_sign_page';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  ProgressHUD.setRenderer({ showToast: (t) => void toasts.push(t), showLoading: () => () => undefined, dismissAll: () => undefined });
});
afterEach(() => {
  ProgressHUD.setRenderer(undefined);
  vi.restoreAllMocks();
});

describe('what the agreement view opens', () => {
  // The columns are address, decision, whether an app can open it, and expected toasts. The
  // refused schemes expect no toast: only a supported app scheme that cannot be opened is
  // reported.
  it.each([
    ['https://pages.example/a.html', NavigationDecision.navigate, false, []],
    ['http://pages.example/a.html', NavigationDecision.navigate, false, []],
    ['weixin://dl/business', NavigationDecision.prevent, true, []],
    ['alipays://platformapi', NavigationDecision.prevent, false, ['调用alipays://platformapi失败,请稍后再试']],
    ['javascript:alert(1)', NavigationDecision.prevent, false, []],
    ['file:///etc/passwd', NavigationDecision.prevent, false, []],
  ])('%s', async (url, decision, installed, shown) => {
    vi.spyOn(AddressLauncher, 'canLaunch').mockResolvedValue(installed);
    const launch = vi.spyOn(AddressLauncher, 'launch').mockResolvedValue();
    expect(await agreementNavigation(new NavigationRequest(url, true))).toBe(decision);
    expect(toasts).toEqual(shown);
    // A launch is expected only when an app is there, and with the address unchanged.
    expect(launch.mock.calls.map((c) => c[0])).toEqual(installed ? [url] : []);
  });
});
