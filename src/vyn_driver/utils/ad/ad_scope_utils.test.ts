/*
 * Drives the ad SDK's set-up over a simulated channel and reads the outcome from two places: the
 * initialized flag and the remarks passed to the click report. A spy set before each test pushes
 * those remarks into one shared array in call order. Storage and the AdScopeUtils singleton start
 * fresh each time, but neither reset removes a simulated channel that an earlier init installed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The analytics service is another module's; only what reaches it matters here.
vi.mock('../../bi_report/bi_reporter_helper', () => ({ BiReporterHelper: { reportClickEvent: vi.fn(), reportCustomEvent: vi.fn() } }));
import { emitChannelEvent, simulator } from '../../../platform/channels';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { AppEnv, NetworkManager } from '../../../packages/xk_network';
import { memoryDriver } from '../../../platform/storage';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { AD_SCOPE_CALLBACK_CHANNEL, AD_SCOPE_CHANNEL, AdScopeUtils } from './ad_scope_utils';

let remarks: string[];

beforeEach(async () => {
  StorageManager.resetForTest();
  await StorageManager.init(memoryDriver());
  AdScopeUtils.resetForTest();
  remarks = [];
  vi.spyOn(BiReporterHelper, 'reportClickEvent').mockImplementation((_k, p = {}) => void remarks.push(String(p.remark)));
});

afterEach(() => vi.restoreAllMocks());

describe('AdScopeUtils', () => {
  it('becomes initialised on success, and a second init reports nothing', async () => {
    await AdScopeUtils.init();
    // The stand-in answers before init returns: start-up's one-second waits never run.
    expect(AdScopeUtils.initialized).toBe(true);
    expect(remarks).toEqual(['开始初始化广告SDK', 'initSuccess']);
    await AdScopeUtils.init();
    expect(remarks).toHaveLength(2);
  });

  it.each([
    [{ callback: 'failed', code: 5001, msg: 'bad app' }, 'initFailed code=5001,msg=bad app', false],
    [{ callback: 'alreadyInit' }, 'alreadyInit', true],
    [{ callback: 'initializing' }, 'initializing', false],
  ])('callback %j → %s', async (event, remark, flag) => {
    // Only init installs the simulated channel, so a case run by itself needs one init before an
    // answer can be queued. The reset then drops the ready flag, which would make the next init
    // return early.
    if (!simulator(AD_SCOPE_CHANNEL)) {
      await AdScopeUtils.init();
      AdScopeUtils.resetForTest();
    }
    simulator(AD_SCOPE_CHANNEL)!.setNextAnswer('init', { value: null });
    remarks.length = 0;
    await AdScopeUtils.init();
    // Must follow init, which is what subscribes to the callback channel.
    emitChannelEvent(AD_SCOPE_CALLBACK_CHANNEL, event);
    expect(remarks.at(-1)).toBe(remark);
    expect(AdScopeUtils.initialized).toBe(flag);
  });

  it('an exception is reported, not thrown', async () => {
    await AdScopeUtils.init();
    AdScopeUtils.resetForTest();
    simulator(AD_SCOPE_CHANNEL)!.setNextAnswer('init', { error: { code: 'X', message: 'boom' } });
    await expect(AdScopeUtils.init()).resolves.toBeUndefined();
    expect(remarks.at(-1)).toMatch(/^抛异常 .*boom/);
    expect(AdScopeUtils.initialized).toBe(false);
  });

  it('personalised ads default on and follow the stored switch; test mode outside production', async () => {
    expect(AdScopeUtils.personalizedAdsEnabled()).toBe(true);
    await AdScopeUtils.setPersonalizedAdsEnabled(false);
    // The environment is read on each initValues call, so swapping the getter is enough to flip
    // both flags: QA differs from PROD and gives true, PROD gives false.
    vi.spyOn(NetworkManager, 'env', 'get').mockReturnValue(AppEnv.QA);
    expect(AdScopeUtils.initValues()).toMatchObject({ personalizedAds: false, isTest: true, isDebug: true, isCanUseLocation: false });
    vi.spyOn(NetworkManager, 'env', 'get').mockReturnValue(AppEnv.PROD);
    expect(AdScopeUtils.initValues()).toMatchObject({ isTest: false, isDebug: false });
  });
});
