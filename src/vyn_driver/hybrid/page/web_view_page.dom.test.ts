/*
 * Checks navigationPolicy by itself, without mounting the page: decide feeds it one address and
 * gathers the decision, the addresses launched and the toasts shown. The simulated launcher's
 * installed set, shared by the cases, says which extra schemes the phone can open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { NavigationDecision, NavigationRequest } from '../../../packages/lib_vyn_webview_core_x5';
import { urlLauncherSim } from '../../utils/map/url_launcher';
import { AddressLauncher } from '../../common/device/address_launcher';
import { navigationPolicy } from './web_view_page';

// The installed set and the spies outlive a test, so a scheme added for one case would otherwise
// count as installed in the next.
afterEach(() => {
  urlLauncherSim.installed.clear();
  vi.restoreAllMocks();
});

/**
 * The launch is stubbed, so nothing is really opened, while the toast spy still calls through. The
 * recorded calls are read only once the policy has settled, because it awaits canLaunch before it
 * does either.
 */
function decide(url: string, installed: string[] = []) {
  for (const p of installed) urlLauncherSim.installed.add(p);
  const launch = vi.spyOn(AddressLauncher, 'launch').mockResolvedValue();
  const toast = vi.spyOn(ProgressHUD, 'showToast');
  return navigationPolicy(new NavigationRequest(url, true)).then((decision) => ({
    decision,
    launched: launch.mock.calls.map((c) => c[0]),
    toasts: toast.mock.calls.map((c) => c[0]),
  }));
}

describe('navigation policy of the hybrid page', () => {
  it.each([
    ['a dialler link, on a phone with no other app known', 'tel:10086', [], ['tel:10086'], []],
    ['a mail link', 'mailto:kf@example.com', [], ['mailto:kf@example.com'], []],
    ['a WeChat link with WeChat installed', 'weixin://dl/business', ['weixin://'], ['weixin://dl/business'], []],
    ['a WeChat link without WeChat', 'weixin://dl/business', [], [], ['调用失败,请稍后再试']],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end', [], [], []],
  ])('%s stays in place; the phone gets what it can open', async (_name, url, installed, launched, toasts) => {
    const r = await decide(url, installed);
    expect(r.decision).toBe(NavigationDecision.prevent);
    expect(r.launched).toEqual(launched);
    expect(r.toasts).toEqual(toasts);
  });

  it.each(['https://h5.example.com/#/page', 'http://h5.example.com/a'])('lets %s load in the view', async (url) => {
    const r = await decide(url);
    expect(r.decision).toBe(NavigationDecision.navigate);
    expect(r.launched).toEqual([]);
  });
});
