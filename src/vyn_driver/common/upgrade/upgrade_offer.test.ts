// The upgrade offer as the running app weighs it: the platform's answer (set
// through the sandbox's offer route) against the app's own version, and the
// package's address against the hosts the app hands the upgrade at start-up.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { UpgradeUtil, UpgradeViewModel } from '../../../packages/lib_vyn_upgrade_package';
import { overrideSetting } from '../../../platform/settings';
import { registry } from '../../../platform/registry';
import { closeApp, freshApp, signedInAs, type Screen } from '../../../test_kits/sandbox_test_kit';
import { initGlobalServices } from '../../application';
import { PlatformUtils } from '../device/platform_utils';

let sbx: RunningSandbox;
let screen: Screen;
let token = '';

// One sandbox serves all cases, on port 0 so that the system picks a free one; its state is reset
// before each case.
beforeAll(async () => {
  sbx = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sbx.close());
// The order counts: the page host and the sign-in are in place before the global services start,
// and the token is kept for publishing offers. The old view model is dropped last, since an
// upgrade left from an earlier case would spoil the check that a refused offer leaves none.
beforeEach(async () => {
  sbx.state.reset();
  screen = await freshApp(sbx.origin);
  // the platform's pages are on the sandbox's second port
  overrideSetting('XTD_WEB_BRIDGE_HOSTS', sbx.pagesOrigin);
  token = (await signedInAs(sbx.origin)).loginInfo?.token ?? '';
  await initGlobalServices();
  // The baseline for every row: 1.0.1 is newer, 1.0.0 equal and 0.0.1 older.
  PlatformUtils.instance.appVersion = '1.0.0';
  if (registry.isRegistered(UpgradeViewModel)) registry.delete(UpgradeViewModel, undefined, { force: true });
});
afterEach(() => {
  vi.restoreAllMocks();
  closeApp();
});

/** The platform publishes this version with its package at this address. */
async function published(version: string, downloadUrl: string): Promise<void> {
  // The upgrade is encoded twice, first as the config text and then within the request body,
  // because the app expects the config as a string.
  const upgrade = { full: true, force: false, title: '发现新版本', content: '修复已知问题', downloadUrl };
  const res = await fetch(`${sbx.origin}/user/app/upgrade/sandbox/offer`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ data: { version, config: JSON.stringify({ upgrade }) } }),
  });
  // A failed publication must stop the test here; the rows expecting no offer would otherwise pass
  // simply because nothing was published.
  expect(res.ok).toBe(true);
}

describe('the upgrade offer of an app at 1.0.0', () => {
  const own = (version: string) => `${sbx.origin}/user/app/upgrade/package/v_${version}.apk`;

  // The refused rows change one thing at a time. The equal, older and unreadable versions use the
  // accepted host, so the version alone decides; the last two use 9.9.9, so the address alone
  // decides. The final row differs from an accepted address only in its port, which shows that the
  // port is part of the comparison.
  it.each<[string, string, (v: string) => string, boolean]>([
    ['a newer version from the user centre', '9.9.9', own, true],
    ['a newer version from the platform\'s pages', '1.0.1', (v) => `${sbx.pagesOrigin}/pages/v_${v}.apk`, true],
    ['the running version', '1.0.0', own, false],
    ['a downgrade', '0.0.1', own, false],
    ['a version that is no version', 'latest', own, false],
    ['a newer version from an outside host', '9.9.9', (v) => `https://downloads.example.com/v_${v}.apk`, false],
    ['a newer version from the user centre\'s host on another port', '9.9.9', (v) => `${sbx.origin.replace(/:\d+$/, ':1')}/user/app/upgrade/package/v_${v}.apk`, false],
  ])('%s (%s) is offered: %j', async (_what, version, address, offered) => {
    await published(version, address(version));
    const shown = vi.spyOn(UpgradeUtil, '_showDialog').mockResolvedValue();
    const result = vi.fn();
    await UpgradeUtil.checkUpdate(PlatformUtils.instance.appVersionInteger, result, () => undefined, () => null);
    expect(result).toHaveBeenCalledWith(offered);
    expect(shown).toHaveBeenCalledTimes(offered ? 1 : 0);
    // A refused offer must not leave its address in the view model, where a later download could
    // pick it up.
    expect(registry.find(UpgradeViewModel).upgrade?.downloadUrl ?? null).toBe(offered ? address(version) : null);
    // what is not offered says nothing to the driver
    expect(screen.toasts).toEqual([]);
    // The log entry proves the offer was weighed and turned down, not that no answer came.
    if (!offered) expect(screen.logs.some((l) => l.includes('upgrade not offered'))).toBe(true);
  });
});
