// The program's start-up: the error net, the local stores, the configuration,
// the network manager and, only after the privacy consent, every service that
// touches personal or device data.
import type { RefObject } from 'react';
import { timedStep, timedSyncStep } from '../platform/lifecycle';
import { errorString, printLine } from '../platform/log';
import { registry } from '../platform/registry';
import { appEventBus, resetAppEventBusForTest, setListenerErrorReporter, type AppEventBus } from '../platform/events';
import { SystemChrome, SystemUiOverlayStyle } from '../packages/lib_vyn_ui_kit/core';
import { SecureStorage, StorageManager } from '../packages/lib_vyn_utils_package';
import { RouteRevert } from '../packages/lib_vyn_router_package';
import { AppEnv, NetworkManager, appEnvName } from '../packages/xk_network';
// Straight from their modules: the package's index also carries pages and dialogs.
import { LibVynOperationCenter } from '../packages/lib_vyn_operation_center/lib_vyn_operation_center';
import { setChangePswOriginCheck } from '../packages/lib_vyn_operation_center/change_psw_constants';
import { LibVynExceptionReport } from '../packages/lib_vyn_exception_report';
import { BiReporterHelper } from './bi_report/bi_reporter_helper';
import { bindConstantsEnvironment, ConstantsDefine } from './common/constants/constants_define';
import {
  CommonInfoInterceptor,
  initializeNetworkManager,
  setPrivacyAcceptedCheck,
  setSignInNavigation,
} from './common/http/interceptors';
import { bindAccountDriverConfig } from './common/service/account_driver_config';
import { InviteEntryController } from './common/service/invite_entry_controller';
import { InviteService } from './common/service/invite_service';
import { bindPlateRoadTransportRule } from './records/login/driver_legacy_info_driver_auth';
import { PrivacyConsent } from './common/session/privacy_consent';
import { bindBiReporter, UserModel } from './common/session/user_model';
import { bindDriverLeft } from './common/session/session_hooks';
import { AdScopeUtils } from './utils/ad/ad_scope_utils';
import { ConfigParamUtils } from './utils/config/config_param_utils';
import { DriverConfigManager } from './utils/config/driver_config_manager';
import { appLocationDao } from './utils/location/location_dao_source';
import { ObjectStoreManager } from './utils/db/object_store_manager';
import { ResourcePreloadUtil } from './utils/resource_preload_util';
import type { ZIVErizovDB } from './utils/db/zi_verizov_db';
import { appDriverDB, appRepaintBoundaryKey, bindActionAfterPrivacy, driverAppGlobalKey, resetAppStateForTest } from './app_state';
import { reportUncaughtError } from './common/base/error_scope';
import { PlatformUtils } from './utils/platform_utils';
import { isPlatformWebAddress, isPlatformWebOrigin } from './utils/web';

export const APP_KEY = 'vyn_driver';
export const LOGIN_ROUTE = '/login';
export const AD_INIT_WAIT_MS = 1000;
export const AD_INIT_MAX_WAITS = 3;

export { ERROR_BANNER_END, ERROR_BANNER_START, installErrorScope, reactErrorOptions, reportUncaughtError } from './common/base/error_scope';
export { driverAppGlobalKey } from './app_state';

/** Runs a step without waiting for it; whatever it throws, now or later, reaches the scope handler. */
function started(step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch((e: unknown) => reportUncaughtError(e));
  } catch (e) {
    reportUncaughtError(e);
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What starts with the consent; its code comes with the first consented start-up. */
const consentServices = () => import('./consent_services');
type ConsentServices = Awaited<ReturnType<typeof consentServices>>;

type LocationReportPlugin = typeof import('../packages/lib_vyn_location_report_plugin');
let locationReportPluginLoaded: LocationReportPlugin | undefined;

/** The partner location plug-in; nothing before the first screen needs it. Kept once here, so its step waits for nothing. */
const locationReportPlugin = () =>
  import('../packages/lib_vyn_location_report_plugin').then((m) => (locationReportPluginLoaded = m));

/** The upgrade check's model, which the global services register before the root view mounts. */
const upgradeViewModel = () => import('../packages/lib_vyn_upgrade_package/upgrade_view_model');

/** Fetches code ahead of the step that runs it; a failure shows at that step, which loads it again. */
function fetchAhead(load: () => Promise<unknown>): void {
  load().catch(() => undefined);
}

let firstScreenKnown: (() => void) | undefined;

// ---------------------------------------------------------------------------
// The screen binding: what the native toolkit would hold.

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const AppBinding = {
  /** Pointer-event resampling; a browser has none, the flag tells a native shell. */
  resamplingEnabled: false,
  preferredOrientations: [] as Orientation[],
  initialized: false,

  ensureInitialized(): void {
    AppBinding.initialized = true;
  },

  /** Portrait only; a browser honours the lock only in full screen, so a refusal is expected and ignored. */
  setPreferredOrientations(orientations: Orientation[]): void {
    AppBinding.preferredOrientations = [...orientations];
    const orientation = typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }) : undefined;
    if (orientations.every((o) => o.startsWith('portrait')) && typeof orientation?.lock === 'function') {
      orientation.lock('portrait').catch(() => undefined);
    }
  },
};

export { AppEventBus } from '../platform/events';

export class Application {
  private constructor() {}

  static get eventBus(): AppEventBus {
    return appEventBus();
  }

  /** The app database, opened at the first use (after the first screen); a failed opening is tried again at the next. */
  static get driverDB(): Promise<ZIVErizovDB> {
    return appDriverDB();
  }

  /** The element that wraps the whole app, for a screen capture of it. */
  static readonly appRepaintBoundaryKey: RefObject<HTMLDivElement | null> = appRepaintBoundaryKey;

  static needDevelopTool = false;

  /**
   * Called once start-up knows what decides the first screen (the consent and
   * the restored session), so its page is fetched while the remaining steps run.
   */
  static onFirstScreenKnown(listener: (() => void) | undefined): void {
    firstScreenKnown = listener;
  }

  static async appInitializer(): Promise<void> {
    await Application.setupModules();
    SystemChrome.setSystemUIOverlayStyle(SystemUiOverlayStyle.dark);
  }

  static async setupModules(): Promise<void> {
    // Opened while the key-value store loads: the session is read from it next.
    void SecureStorage.prepare();
    await timedStep('StorageManager.init', () => StorageManager.init());
    const store = StorageManager.sharedPre;
    // The session's tokens and profile come from the secure storage: read while the rest starts,
    // and in place before any request carries the session or the first screen is chosen.
    const sessionRestored = UserModel.instance.sessionRestored;
    PlatformUtils.instance.attachKeyValueStore(store);
    started(() => Application.initObjectStore());
    const consented = await timedStep('PlatformUtils.setup', () => PlatformUtils.instance.setup());
    // Only code (the post-consent services', the partner plug-in's) and the scanner line's bytes, beside the steps
    // before them: the services start in their turn.
    if (consented) {
      fetchAhead(consentServices);
      fetchAhead(locationReportPlugin);
      ResourcePreloadUtil.fetchScanLineAhead();
    }
    // Registered once the sequence ends, before the root view mounts: its code comes while the steps run.
    fetchAhead(upgradeViewModel);
    // A stored sign-in: the configuration steps below call the platform; their code goes before the first screen's.
    if (UserModel.instance.loginInfo) DriverConfigManager.instance.fetchCodeAhead();
    await timedStep('ConfigParamUtils.init', () => ConfigParamUtils.init());
    await timedStep('RouteRevert.getRouteName', () => RouteRevert.getRouteName());
    await timedStep('sessionRestored', () => sessionRestored);
    started(() => firstScreenKnown?.());
    timedSyncStep('setupNetworkManager', () => Application.setupNetworkManager());
    // A session stored by another tab whose sign-in had not yet stored the whole driver: the first screen waits for him.
    const sessionComplete = UserModel.instance.fetchWhatTheStoresLack();
    timedSyncStep('LibVynOperationCenter.setUp', () => LibVynOperationCenter.setUp(store));
    setChangePswOriginCheck(isPlatformWebOrigin);
    started(() => ConfigParamUtils.update());
    started(() => DriverConfigManager.instance.updateConfig());
    try {
      await timedStep('updateDriverConfigRefreshTimeTag', () => DriverConfigManager.instance.updateDriverConfigRefreshTimeTag());
    } catch (e) {
      printLine(`updateDriverConfigRefreshTimeTag failed, start-up goes on: ${errorString(e)}`);
    }
    AppBinding.resamplingEnabled = true;
    if (consented) {
      const { IconPackageManager } = await timedStep('consentServices', consentServices);
      await timedStep('setupIconsTheme', () => IconPackageManager.instance.setupIconsTheme());
      // Download and unpacking go on in the background; a failure there is an uncaught error like any other.
      started(() => IconPackageManager.instance.whenReady());
      await timedStep('actionAfterPrivacy', () => Application.actionAfterPrivacy());
    }
    await timedStep('fetchWhatTheStoresLack', () => sessionComplete);
  }

  static async initObjectStore(): Promise<void> {
    await ObjectStoreManager.instance.initObjectStore();
  }

  static setupNetworkManager(): void {
    initializeNetworkManager();
    bindConstantsEnvironment(() => appEnvName(NetworkManager.env));
    setPrivacyAcceptedCheck(() => PrivacyConsent.hasShowPrivacy());
    setSignInNavigation(() => void driverAppGlobalKey().replaceAll(LOGIN_ROUTE));
    Application.bindDriverConfig();
  }

  /** The records and calls that read the driver configuration get it here, not by importing it. */
  static bindDriverConfig(): void {
    const config = () => DriverConfigManager.instance;
    bindAccountDriverConfig({
      checkInIdentifyInfo: () => config().checkInIdentifyInfo,
      elecFenceServiceNumber: () => config().elecFenceServiceNumber(),
    });
    bindPlateRoadTransportRule((plate) => config().checkPlateNumberNeedRoadTransport(plate));
  }

  /** Everything that may start only with the driver's consent; also run by the privacy page. */
  static async actionAfterPrivacy(): Promise<void> {
    if (!PrivacyConsent.hasShowPrivacy()) {
      printLine('actionAfterPrivacy: no privacy consent for this version, nothing started');
      return;
    }
    const services = await timedStep('after consent: consentServices', consentServices);
    const { AddressManager, BiReporter, BIEventCommonInfo, LocationUtils, PushUtils, WeChatHandle, XkUmengPlugin } = services;
    // The picture's bytes (unless start-up asked for them already) and the G7 plug-in's code come while the steps
    // before their own run; the picture is decoded, and the plug-in started, in their turn.
    ResourcePreloadUtil.fetchScanLineAhead();
    fetchAhead(locationReportPlugin);
    const platform = PlatformUtils.instance;
    await timedStep('after consent: PlatformUtils.setup', () => platform.setup());
    if (platform.brand.includes('samsung')) AppBinding.resamplingEnabled = false;
    timedSyncStep('after consent: initBiReporter', () => Application.initBiReporter(services));
    // a push event the plug-in cannot decode reaches the one error handler
    XkUmengPlugin.setEventErrorHandler((e) => reportUncaughtError(e));
    await timedStep('after consent: PushUtils.setup', () => PushUtils.setup());
    BiReporter.openUMStatistics();
    BiReporter.updateValProps(BIEventCommonInfo.instance.baseEventProperties);
    timedSyncStep('after consent: LocationUtils.setup', () => LocationUtils.instance.setup());
    started(() => LibVynExceptionReport.shareInstance.initV2());
    started(() => WeChatHandle.initWeChatSDK());
    CommonInfoInterceptor.instance.subscriptLocationInfo(appLocationDao());
    CommonInfoInterceptor.instance.subscriptNetworkStatus();
    // Start-up loaded the configuration before the root view; this reload waits for the first screen.
    started(() => DriverConfigManager.instance.updateConfig({ afterFirstScreen: true }));
    ResourcePreloadUtil.scanLineImage = await timedStep('after consent: loadScanLineImage', () => ResourcePreloadUtil.loadScanLineImage());
    await timedStep('after consent: AddressManager.init', () => AddressManager.instance.init());
    await timedStep('after consent: initG7', () => Application.initG7());
    await timedStep('after consent: initAdScope', () => Application.initAdScope());
  }

  /** The reporter and its properties come with the consent services' code. */
  static initBiReporter({ BiReporter, BIEventCommonInfo }: Pick<ConsentServices, 'BiReporter' | 'BIEventCommonInfo'>): void {
    const info = BIEventCommonInfo.instance;
    void BiReporter.init(PlatformUtils.instance.packageInfo?.packageName ?? '', APP_KEY, info.baseEventProperties);
    BiReporterHelper.followNetworkLayer();
    bindBiReporter({
      baseVarProps: () => info.baseVarProps,
      driverHeaders: () => CommonInfoInterceptor.instance.driverHeaders(),
      updateAppInfo: (userId, varProps, session, owner) => void BiReporter.updateAppInfo(userId, varProps, session, owner),
    });
  }

  /**
   * The partner location plug-in, its code fetched ahead with the post-consent steps; the step waits for the code
   * only while it is not there yet, never for the plug-in's answer. Whatever fails here is only logged.
   */
  private static async initG7(): Promise<void> {
    try {
      const { LibVynLocationReportPlugin } = locationReportPluginLoaded ?? (await locationReportPlugin());
      const env = NetworkManager.env === AppEnv.PROD ? 'release' : 'debug';
      const user = UserModel.instance;
      const driverId = user.registerCode || user.telPhone;
      LibVynLocationReportPlugin.initG7(ConstantsDefine.g7AppKey, ConstantsDefine.g7AppSecret, env, driverId).then(
        (answer) => printLine(`G7 init: ${String(answer)}`),
        (e: unknown) => printLine(`G7 init failed: ${errorString(e)}`),
      );
    } catch (e) {
      printLine(`G7 init failed: ${errorString(e)}`);
    }
  }

  /** Waits at most three seconds for the SDK to say it is ready; a failure becomes an analytics event. */
  private static async initAdScope(): Promise<void> {
    try {
      await AdScopeUtils.init();
      for (let i = 0; i < AD_INIT_MAX_WAITS && !AdScopeUtils.initialized; i++) await delay(AD_INIT_WAIT_MS);
    } catch (e) {
      BiReporterHelper.reportClickEvent('C_ad_init', {
        remark: `广告初始化报错 ${errorString(e)}`,
        shipping_order_code: `deviceId: ${PlatformUtils.instance.deviceId}`,
      });
    }
  }
}

/** The process-wide controllers, made on first look-up and again after deletion. */
export async function initGlobalServices(): Promise<void> {
  // Fetched rather than imported (and asked for as start-up begins): nothing before the workbench's upgrade check needs it.
  const { UpgradeStorage, UpgradeViewModel } = await upgradeViewModel();
  // the installer is told which package it replaces
  UpgradeStorage.packageName = () => PlatformUtils.instance.packageInfo?.packageName ?? '';
  // an offer is weighed against the running version, and a package comes only from the user centre or the platform's page hosts
  UpgradeStorage.appVersion = () => PlatformUtils.instance.appVersion;
  UpgradeStorage.isPlatformHost = isPlatformWebAddress;
  registry.lazyPut(UpgradeViewModel, () => new UpgradeViewModel(), { fenix: true });
  registry.lazyPut(InviteEntryController, () => new InviteEntryController(), { fenix: true });
  InviteService.init();
}

// A listener's failure is a crash of the app's own.
setListenerErrorReporter((e) => reportUncaughtError(e));

// The privacy page starts the post-consent sequence through the start-up state.
bindActionAfterPrivacy(() => Application.actionAfterPrivacy());

// At the end of a driver's session his last position leaves the requests, analytics and pages at once, and his
// stored fixes the table; until they are gone the table's rows are read as no one's.
bindDriverLeft(({ ownStores }) => {
  const removed = import('./utils/location/location_utils').then(({ LocationUtils }) => LocationUtils.instance.forgetDriverFixes(ownStores));
  CommonInfoInterceptor.instance.forgetPosition(removed);
});

/** Tests start from a fresh process this way. */
export function resetApplicationForTest(): void {
  resetAppEventBusForTest();
  firstScreenKnown = undefined;
  resetAppStateForTest();
  AppBinding.resamplingEnabled = false;
  AppBinding.preferredOrientations = [];
  AppBinding.initialized = false;
}
