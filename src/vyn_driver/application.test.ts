import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../platform/log';
import { memoryDriver } from '../platform/storage';
import { registry } from '../platform/registry';
import { SecureStorage, StorageManager } from '../packages/lib_vyn_utils_package';
import { RouteRevert } from '../packages/lib_vyn_router_package';
import { LibVynOperationCenter } from '../packages/lib_vyn_operation_center';
import { LibVynExceptionReport } from '../packages/lib_vyn_exception_report';
import { LibVynLocationReportPlugin } from '../packages/lib_vyn_location_report_plugin';
import { UpgradeViewModel } from '../packages/lib_vyn_upgrade_package';
import { BiReporter } from '../packages/tallow_track';
import { AppEnv, NetworkManager } from '../packages/xk_network';
import { BiReporterHelper } from './bi_report/bi_reporter_helper';
import { CommonInfoInterceptor, initializeNetworkManager, setSignInNavigation } from './common/http/interceptors';
import { IconPackageManager } from './common/icon/icon_package_manager';
import { InviteEntryController } from './common/service/invite_entry_controller';
import { InviteService } from './common/service/invite_service';
import { UserModel } from './common/session/user_model';
import { AdScopeUtils } from './utils/ad/ad_scope_utils';
import { AddressManager } from './utils/address/address_manager';
import { ConfigParamUtils } from './utils/config/config_param_utils';
import { DriverConfigManager } from './utils/config/driver_config_manager';
import { ObjectStoreManager } from './utils/db/object_store_manager';
import { LocationUtils } from './utils/location/location_utils';
import { PlatformUtils } from './utils/platform_utils';
import { PushUtils } from './utils/push_utils';
import { ResourcePreloadUtil } from './utils/resource_preload_util';
import { WeChatHandle } from './utils/wechat/wechat_handle';
import {
  AD_INIT_MAX_WAITS,
  AD_INIT_WAIT_MS,
  AppBinding,
  Application,
  ERROR_BANNER_START,
  driverAppGlobalKey,
  initGlobalServices,
  resetApplicationForTest,
} from './application';

vi.mock('./common/http/interceptors', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./common/http/interceptors')>()),
  initializeNetworkManager: vi.fn(),
  setSignInNavigation: vi.fn(),
  setPrivacyAcceptedCheck: vi.fn(),
}));

const VERSION = '5.2.0';
const log: string[] = [];

/** Records each call under its name; `result` answers it (a function is called). */
function record<T extends object>(target: T, method: keyof T & string, name: string, result?: unknown) {
  const original = (target[method] as (...a: unknown[]) => unknown).bind(target);
  return vi.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
    log.push(name);
    if (result === PASS) return original(...args);
    return typeof result === 'function' ? (result as (...a: unknown[]) => unknown)(...args) : result;
  }) as never);
}
const PASS = Symbol('pass through');

/** Everything that may start only after consent, by the name it is recorded under. */
const POST_CONSENT = [
  'IconPackageManager.setupIconsTheme',
  'BiReporter.init',
  'PushUtils.setup',
  'BiReporter.openUMStatistics',
  'BiReporter.updateValProps',
  'LocationUtils.setup',
  'LibVynExceptionReport.initV2',
  'WeChatHandle.initWeChatSDK',
  'CommonInfoInterceptor.subscriptLocationInfo',
  'CommonInfoInterceptor.subscriptNetworkStatus',
  'ResourcePreloadUtil.loadScanLineImage',
  'AddressManager.init',
  'LibVynLocationReportPlugin.initG7',
  'AdScopeUtils.init',
];

let consented = false;
let brand = 'web';

async function freshStore(consent: boolean, stored: Record<string, unknown> = {}): Promise<void> {
  StorageManager.resetForTest();
  UserModel.resetForTest();
  const driver = memoryDriver();
  if (consent) await driver.set(`hasOpenApp${VERSION}`, 'true');
  for (const [k, v] of Object.entries(stored)) await driver.set(k, JSON.stringify(v));
  await StorageManager.init(driver);
  log.length = 0;
}

function instrument() {
  record(StorageManager, 'init', 'StorageManager.init', PASS);
  record(ObjectStoreManager.instance, 'initObjectStore', 'ObjectStoreManager.initObjectStore', Promise.resolve());
  record(PlatformUtils.instance, 'setup', 'PlatformUtils.setup', () => {
    PlatformUtils.instance.appVersion = VERSION;
    if (consented) {
      PlatformUtils.instance.brand = brand;
      PlatformUtils.instance.deviceId = 'dev-1';
    }
    return Promise.resolve(consented);
  });
  record(ConfigParamUtils, 'init', 'ConfigParamUtils.init', Promise.resolve());
  record(RouteRevert, 'getRouteName', 'RouteRevert.getRouteName', Promise.resolve(undefined));
  vi.mocked(initializeNetworkManager).mockImplementation((() => void log.push('initializeNetworkManager')) as never);
  record(LibVynOperationCenter, 'setUp', 'LibVynOperationCenter.setUp', undefined);
  record(ConfigParamUtils, 'update', 'ConfigParamUtils.update', Promise.resolve());
  record(DriverConfigManager.instance, 'updateConfig', 'DriverConfigManager.updateConfig', Promise.resolve());
  record(DriverConfigManager.instance, 'updateDriverConfigRefreshTimeTag', 'DriverConfigManager.updateDriverConfigRefreshTimeTag', Promise.resolve());
  record(IconPackageManager.instance, 'setupIconsTheme', 'IconPackageManager.setupIconsTheme', Promise.resolve());
  record(BiReporter, 'init', 'BiReporter.init', PASS);
  record(PushUtils, 'setup', 'PushUtils.setup', Promise.resolve());
  record(BiReporter, 'openUMStatistics', 'BiReporter.openUMStatistics', undefined);
  record(BiReporter, 'updateValProps', 'BiReporter.updateValProps', undefined);
  record(LocationUtils.instance, 'setup', 'LocationUtils.setup', undefined);
  record(LibVynExceptionReport.shareInstance, 'initV2', 'LibVynExceptionReport.initV2', Promise.resolve());
  record(WeChatHandle, 'initWeChatSDK', 'WeChatHandle.initWeChatSDK', Promise.resolve(false));
  record(CommonInfoInterceptor.instance, 'subscriptLocationInfo', 'CommonInfoInterceptor.subscriptLocationInfo', undefined);
  record(CommonInfoInterceptor.instance, 'subscriptNetworkStatus', 'CommonInfoInterceptor.subscriptNetworkStatus', undefined);
  record(ResourcePreloadUtil, 'loadScanLineImage', 'ResourcePreloadUtil.loadScanLineImage', Promise.resolve({} as ImageBitmap));
  record(AddressManager.instance, 'init', 'AddressManager.init', Promise.resolve());
  record(LibVynLocationReportPlugin, 'initG7', 'LibVynLocationReportPlugin.initG7', Promise.resolve('success'));
  record(AdScopeUtils, 'init', 'AdScopeUtils.init', Promise.resolve());
  vi.spyOn(AdScopeUtils, 'initialized', 'get').mockReturnValue(true);
}

let restoreLog: ReturnType<typeof setLogSink>;
let printed: string[];

/**
 * Work the code under test starts without waiting for it: the session a store restores (its reads
 * of the secure storage) and the analytics queue's opening. Each test waits for what it started, so
 * that nothing of it runs on into the next test, or past the file's end into the runner's closing.
 */
const started = new Set<Promise<unknown>>();
/** What was written after a test had ended: none may be. */
const writtenLate: string[] = [];

function watchStartedWork(): void {
  const restore = UserModel._getUserModel.bind(UserModel);
  vi.spyOn(UserModel, '_getUserModel').mockImplementation(() => {
    const model = restore();
    started.add(model.sessionRestored);
    started.add(model.passwordRestored);
    return model;
  });
}

/** Waits for the started work, the fake clock run on where a test left it set. */
async function settleStartedWork(): Promise<void> {
  const analytics = vi.isMockFunction(BiReporter.init) ? vi.mocked(BiReporter.init).mock.results.map((r) => r.value as unknown) : [];
  const all = Promise.allSettled([...started, ...analytics]);
  let settled = false;
  void all.then(() => (settled = true));
  while (!settled && vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(1000);
  await all;
  started.clear();
}

beforeEach(async () => {
  expect(writtenLate.splice(0), 'written after the test before had ended').toEqual([]);
  log.length = 0;
  printed = [];
  restoreLog = setLogSink((l) => printed.push(l));
  watchStartedWork();
  consented = false;
  brand = 'web';
  resetApplicationForTest();
  UserModel.resetForTest();
  BiReporter.resetForTest();
  await freshStore(false);
  instrument();
});

afterEach(async () => {
  await settleStartedWork();
  // The uploader's timer and the queue's count watch end with the test.
  BiReporter.resetForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
  setLogSink((l) => writtenLate.push(l));
  StorageManager.resetForTest();
  UserModel.resetForTest();
  registry.reset();
});

afterAll(() => {
  setLogSink(restoreLog);
  expect(writtenLate, 'written after the last test had ended').toEqual([]);
});

const BEFORE_CONSENT = [
  'StorageManager.init',
  'ObjectStoreManager.initObjectStore',
  'PlatformUtils.setup',
  'ConfigParamUtils.init',
  'RouteRevert.getRouteName',
  'initializeNetworkManager',
  'LibVynOperationCenter.setUp',
  'ConfigParamUtils.update',
  'DriverConfigManager.updateConfig',
  'DriverConfigManager.updateDriverConfigRefreshTimeTag',
];

const AFTER_CONSENT = [
  'PlatformUtils.setup',
  'BiReporter.init',
  'PushUtils.setup',
  'BiReporter.openUMStatistics',
  'BiReporter.updateValProps',
  'LocationUtils.setup',
  'LibVynExceptionReport.initV2',
  'WeChatHandle.initWeChatSDK',
  'CommonInfoInterceptor.subscriptLocationInfo',
  'CommonInfoInterceptor.subscriptNetworkStatus',
  'DriverConfigManager.updateConfig',
  'ResourcePreloadUtil.loadScanLineImage',
  'AddressManager.init',
  'LibVynLocationReportPlugin.initG7',
  'AdScopeUtils.init',
];

describe('setupModules', () => {
  it('without consent runs only the steps that need none, in order, and starts nothing personal', async () => {
    await Application.setupModules();
    expect(log).toEqual(BEFORE_CONSENT);
    for (const name of POST_CONSENT) expect(log).not.toContain(name);
    expect(AppBinding.resamplingEnabled).toBe(true);
    expect(BiReporter.isInitialized).toBe(false);
  });

  it('with consent goes on to the icon package and the post-consent sequence, in order', async () => {
    consented = true;
    await freshStore(true);
    await Application.setupModules();
    expect(log).toEqual([...BEFORE_CONSENT, 'IconPackageManager.setupIconsTheme', ...AFTER_CONSENT]);
    // The reload after the consent leaves the way to the first screen to the load before the root view.
    expect(vi.mocked(DriverConfigManager.instance.updateConfig).mock.calls).toEqual([[], [{ afterFirstScreen: true }]]);
  });

  it('names the first screen once the consent and the session are read, before the configuration refresh is awaited', async () => {
    consented = true;
    await freshStore(true);
    let restored = false;
    UserModel.instance.sessionRestored = new Promise<void>((resolve) => setTimeout(() => resolve(void (restored = true)), 0));
    Application.onFirstScreenKnown(() => {
      expect(restored).toBe(true);
      log.push('firstScreenKnown');
    });
    await Application.setupModules();
    expect(log.filter((n) => n === 'firstScreenKnown')).toHaveLength(1);
    expect(log.indexOf('firstScreenKnown')).toBeLessThan(log.indexOf('DriverConfigManager.updateDriverConfigRefreshTimeTag'));
    expect(log.indexOf('firstScreenKnown')).toBeGreaterThan(log.indexOf('RouteRevert.getRouteName'));
  });

  it.each([
    { name: 'with a stored sign-in', stored: { user_sso_v1: { userId: 'U1', token: null, refreshToken: null } }, ahead: 1 },
    { name: 'without one', stored: {}, ahead: 0 },
  ])('fetches the configuration requests\' code ahead, before the session is restored, $name', async ({ stored, ahead }) => {
    await freshStore(false, stored);
    const fetched = vi.spyOn(DriverConfigManager.instance, 'fetchCodeAhead').mockImplementation(() => void log.push('fetchCodeAhead'));
    await Application.setupModules();
    expect(fetched).toHaveBeenCalledTimes(ahead);
    if (ahead) expect(log.indexOf('fetchCodeAhead')).toBeLessThan(log.indexOf('ConfigParamUtils.init'));
  });

  it.each([
    { name: 'with the consent stored', consent: true, ahead: true },
    { name: 'without it', consent: false, ahead: false },
  ])("asks for the scanner line's bytes as soon as the consent is read, $name", async ({ consent, ahead }) => {
    consented = consent;
    await freshStore(consent);
    const fetched = vi.spyOn(ResourcePreloadUtil, 'fetchScanLineAhead').mockImplementation(() => void log.push('fetchScanLineAhead'));
    await Application.setupModules();
    if (ahead) expect(log.indexOf('fetchScanLineAhead')).toBeLessThan(log.indexOf('ConfigParamUtils.init'));
    else expect(fetched).not.toHaveBeenCalled();
  });

  it('does not wait for the started steps', async () => {
    const never = new Promise<void>(() => {});
    vi.spyOn(ObjectStoreManager.instance, 'initObjectStore').mockReturnValue(never as never);
    vi.spyOn(ConfigParamUtils, 'update').mockReturnValue(never);
    vi.spyOn(DriverConfigManager.instance, 'updateConfig').mockReturnValue(never);
    await expect(Application.setupModules()).resolves.toBeUndefined();
  });

  it('goes on when the refresh of the driver configuration tags fails', async () => {
    vi.spyOn(DriverConfigManager.instance, 'updateDriverConfigRefreshTimeTag').mockRejectedValue(new Error('config centre down'));
    await expect(Application.setupModules()).resolves.toBeUndefined();
  });

  it.each([
    ['PlatformUtils.setup', () => vi.spyOn(PlatformUtils.instance, 'setup').mockRejectedValue(new TypeError('isEmulator answered "x"'))],
    ['ConfigParamUtils.init', () => vi.spyOn(ConfigParamUtils, 'init').mockRejectedValue(new Error('no store'))],
  ])('stops at a failing awaited step (%s): the network manager is not set up', async (_name, fail) => {
    fail();
    await expect(Application.setupModules()).rejects.toThrow();
    expect(log).not.toContain('initializeNetworkManager');
  });

  it('reports a failed icon package download or unpacking as an uncaught error', async () => {
    consented = true;
    await freshStore(true);
    vi.spyOn(IconPackageManager.instance, 'whenReady').mockRejectedValue(new Error('icon archive unreadable'));
    await Application.setupModules();
    await new Promise((r) => setTimeout(r, 0));
    const out = printed.join('\n');
    expect(out).toContain(ERROR_BANNER_START);
    expect(out).toContain('Error: icon archive unreadable');
  });

  it('reports a started step that fails later and goes on', async () => {
    vi.spyOn(ObjectStoreManager.instance, 'initObjectStore').mockRejectedValue(new Error('no space left'));
    await Application.setupModules();
    await new Promise((r) => setTimeout(r, 0));
    expect(printed.join('\n')).toContain('Error: no space left');
    expect(log).toContain('DriverConfigManager.updateDriverConfigRefreshTimeTag');
  });

  it('the session\'s tokens, read from the secure storage, are in place before any request can be made', async () => {
    await freshStore(false, { user_sso_v1: { userId: 'U1', token: null, ext: { verifyStatus: 'SUCCESS' } } });
    vi.spyOn(SecureStorage, 'readAll').mockImplementation(async (entries) => {
      await new Promise((r) => setTimeout(r, 20));
      return entries.map((entry) => (entry === 'user_sso_v1' ? JSON.stringify({ userId: 'U1', token: 'tok-1', refreshToken: null }) : null));
    });
    vi.mocked(initializeNetworkManager).mockImplementation((() => void log.push(`initializeNetworkManager ${UserModel.instance.token}`)) as never);
    await Application.setupModules();
    expect(log).toContain('initializeNetworkManager tok-1');
    expect(UserModel.instance.isLogin).toBe(true);
  });

  it('sends a forced sign-out to "/login" as the only page', async () => {
    await Application.setupModules();
    const navigate = vi.mocked(setSignInNavigation).mock.calls.at(-1)![0]!;
    const replaceAll = vi.spyOn(driverAppGlobalKey(), 'replaceAll').mockResolvedValue(undefined);
    navigate();
    expect(replaceAll).toHaveBeenCalledWith('/login');
  });
});

describe('actionAfterPrivacy', () => {
  beforeEach(async () => {
    consented = true;
    await freshStore(true);
    PlatformUtils.instance.appVersion = VERSION;
  });

  it('starts nothing when the consent of this version is not stored', async () => {
    await freshStore(false);
    await Application.actionAfterPrivacy();
    expect(log).toEqual([]);
  });

  it.each([
    ['the login record\'s register code', { user_sso_v1: { token: 't', userId: 'u1', ext: { registerCode: 'DRV1' } } }, AppEnv.PROD, 'release', 'DRV1'],
    ['else the phone', { driver_identity_key: { mobile: '13800138000' } }, AppEnv.QA, 'debug', '13800138000'],
  ])('hands the G7 plug-in %s and the environment word', async (_what, stored, env, word, id) => {
    await freshStore(true, stored);
    NetworkManager.instance.reInitialize(env);
    await Application.actionAfterPrivacy();
    const [, , sentWord, sentId] = vi.mocked(LibVynLocationReportPlugin.initG7).mock.calls[0];
    expect([sentWord, sentId]).toEqual([word, id]);
    NetworkManager.instance.reInitialize(AppEnv.PROD);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('G7 native failure'))],
    ['throws', () => { throw new Error('G7 threw'); }],
    ['never answers', () => new Promise(() => {})],
  ])('finishes when the G7 plug-in %s', async (_what, answer) => {
    vi.spyOn(LibVynLocationReportPlugin, 'initG7').mockImplementation(answer as never);
    await expect(Application.actionAfterPrivacy()).resolves.toBeUndefined();
    expect(log.at(-1)).toBe('AdScopeUtils.init');
  });

  it('waits one second at a time, three times at most, for the ad SDK, then finishes without an event', async () => {
    vi.useFakeTimers();
    vi.spyOn(AdScopeUtils, 'initialized', 'get').mockReturnValue(false);
    const click = vi.spyOn(BiReporterHelper, 'reportClickEvent');
    let done = false;
    void Application.actionAfterPrivacy().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(AD_INIT_WAIT_MS * AD_INIT_MAX_WAITS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(click).not.toHaveBeenCalled();
  });

  it('stops waiting as soon as the ad SDK reports itself initialised', async () => {
    vi.useFakeTimers();
    let ready = false;
    vi.spyOn(AdScopeUtils, 'initialized', 'get').mockImplementation(() => ready);
    let done = false;
    void Application.actionAfterPrivacy().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(500);
    ready = true;
    await vi.advanceTimersByTimeAsync(500);
    expect(done).toBe(true);
  });

  it('turns an ad SDK failure into the "C_ad_init" event and finishes', async () => {
    vi.spyOn(AdScopeUtils, 'init').mockRejectedValue(new Error('sdk down'));
    const click = vi.spyOn(BiReporterHelper, 'reportClickEvent');
    await expect(Application.actionAfterPrivacy()).resolves.toBeUndefined();
    expect(click).toHaveBeenCalledWith('C_ad_init', { remark: '广告初始化报错 Error: sdk down', shipping_order_code: 'deviceId: dev-1' });
  });

  it.each([
    ['samsung', false],
    ['samsung-sm', false],
    ['Xiaomi', true],
    ['web', true],
  ])('brand %s leaves pointer resampling on: %s', async (name, on) => {
    brand = name;
    AppBinding.resamplingEnabled = true;
    await Application.actionAfterPrivacy();
    expect(AppBinding.resamplingEnabled).toBe(on);
  });

  it('fails when an awaited step fails, before the later steps', async () => {
    vi.spyOn(ResourcePreloadUtil, 'loadScanLineImage').mockRejectedValue(new Error('asset missing'));
    await expect(Application.actionAfterPrivacy()).rejects.toThrow('asset missing');
    expect(log).not.toContain('AddressManager.init');
  });
});

describe('initGlobalServices', () => {
  it('registers the upgrade and invitation controllers lazily and again after deletion', async () => {
    const init = vi.spyOn(InviteService, 'init');
    await initGlobalServices();
    expect(registry.isPrepared(UpgradeViewModel)).toBe(false);
    const upgrade = registry.find(UpgradeViewModel);
    expect([upgrade.status, upgrade.version]).toEqual(['EMPTY', '']);
    expect(registry.find(InviteEntryController).rewardAmount).toBe(10);
    registry.delete(UpgradeViewModel);
    expect(registry.find(UpgradeViewModel)).not.toBe(upgrade);
    expect(init).toHaveBeenCalledOnce();
  });
});

describe('eventBus', () => {
  it('delivers on a later turn, and a listener that throws does not keep the event from the others', async () => {
    const heard: string[] = [];
    Application.eventBus.on('orderUpdate', () => {
      throw new Error('listener broke');
    });
    Application.eventBus.on('orderUpdate', (e) => heard.push(String(e)));
    Application.eventBus.emit('orderUpdate', 'W1');
    expect(heard).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toEqual(['W1']);
    expect(printed.join('\n')).toContain('listener broke');
  });
});
