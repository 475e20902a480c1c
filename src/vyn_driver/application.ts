// The program's start-up: the error net, the local stores, the configuration,
// the network manager and, only after the privacy consent, every service that
// touches personal or device data.
import { createRef, type RefObject } from 'react';
import mitt, { type EventType, type Handler } from 'mitt';
import { printChunked, printLine } from '../platform/log';
import { rootNavigator, type Navigator } from '../platform/navigation';
import { registry } from '../platform/registry';
import { SystemChrome, SystemUiOverlayStyle } from '../packages/lib_vyn_ui_kit';
import { SecureStorage, StorageManager } from '../packages/lib_vyn_utils_package';
import { RouteRevert } from '../packages/lib_vyn_router_package';
import { AppEnv, NetworkManager, appEnvName } from '../packages/xk_network';
import { LibVynOperationCenter, setChangePswOriginCheck } from '../packages/lib_vyn_operation_center';
import { LibVynExceptionReport } from '../packages/lib_vyn_exception_report';
import { LibVynLocationReportPlugin } from '../packages/lib_vyn_location_report_plugin';
import { UpgradeStorage, UpgradeViewModel } from '../packages/lib_vyn_upgrade_package';
import { BiReporter } from '../packages/tallow_track';
import { BIEventCommonInfo } from './bi_report/bi_event_common_info';
import { BiReporterHelper } from './bi_report/bi_reporter_helper';
import { bindConstantsEnvironment, ConstantsDefine } from './common/constants/constants_define';
import {
  CommonInfoInterceptor,
  initializeNetworkManager,
  setPrivacyAcceptedCheck,
  setSignInNavigation,
} from './common/http/interceptors';
import { IconPackageManager } from './common/icon/icon_package_manager';
import { bindAccountDriverConfig } from './common/service/account_repository';
import { InviteEntryController } from './inviteJiangLi/controllers/invite_entry_controller';
import { InviteService } from './inviteJiangLi/services/invite_service';
import { bindPlateRoadTransportRule } from './login/entities/driver_legacy_info_driver_auth';
import { LoginModel } from './login/model/login_model';
import { bindBiReporter, UserModel } from './login/model/user_model';
import { AdScopeUtils } from './utils/ad/ad_scope_utils';
import { AddressManager } from './utils/address/address_manager';
import { ConfigParamUtils } from './utils/config/config_param_utils';
import { DriverConfigManager } from './utils/config/driver_config_manager';
import { LocationDao } from './utils/db/location_dao';
import { ObjectStoreManager } from './utils/db/object_store_manager';
import { ZIVErizovDB } from './utils/db/zi_verizov_db';
import { LocationUtils } from './utils/location/location_utils';
import { PlatformUtils } from './utils/platform_utils';
import { PushUtils } from './utils/push_utils';
import { XkUmengPlugin } from '../packages/xk_umeng_plugin';
import { ResourcePreloadUtil } from './utils/resource_preload_util';
import { WeChatHandle } from './utils/wechat/wechat_handle';
import { isPlatformWebOrigin } from './utils/web';

export const APP_KEY = 'vyn_driver';
export const LOGIN_ROUTE = '/login';
export const AD_INIT_WAIT_MS = 1000;
export const AD_INIT_MAX_WAITS = 3;

// ---------------------------------------------------------------------------
// The guarded error scope: every error nothing else catches ends here.

export const ERROR_BANNER_START = '🔽🔽🔽🔽🔽🔽🔽🔽🔽🔽🔽🔽🔽Error🔽🔽🔽🔽🔽🔽🔽🔽🔽🔽🔽🔽🔽';
export const ERROR_BANNER_END = '🔼🔼🔼🔼🔼🔼🔼🔼🔼🔼🔼🔼🔼Error🔼🔼🔼🔼🔼🔼🔼🔼🔼🔼🔼🔼🔼';

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** The scope handler: prints the error between the banners and hands it to the crash report. */
export function reportUncaughtError(error: unknown, stackTrace?: string): void {
  try {
    const trace = stackTrace || (error instanceof Error ? error.stack : undefined) || errorText(error);
    printLine(ERROR_BANNER_START);
    printChunked(errorText(error));
    printChunked(trace);
    printLine(ERROR_BANNER_END);
    // Before the key-value store is open the session cannot be restored; reading it then would leave it empty for good.
    const user = StorageManager.isInitialized ? UserModel.instance : undefined;
    const userId = user?.userId ?? '';
    const userName = user?.legacyInfo?.realName ?? '';
    LibVynExceptionReport.shareInstance
      .reporterException(error, trace, userId, userName)
      .catch((e: unknown) => printLine(`crash report failed: ${errorText(e)}`));
  } catch (e) {
    printLine(`the error handler failed: ${errorText(e)}`);
  }
}

/** Routes the window's uncaught errors and unhandled rejections to the scope handler; returns the removal. */
export function installErrorScope(target: Window): () => void {
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    const error: unknown = event.error ?? event.message;
    reportUncaughtError(error, error instanceof Error ? error.stack : undefined);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    const reason: unknown = event.reason;
    reportUncaughtError(reason, reason instanceof Error ? reason.stack : undefined);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** The screen toolkit's error reports (React's root options) go to the same handler. */
export const reactErrorOptions = {
  onUncaughtError: (error: unknown, info: { componentStack?: string }) => reportUncaughtError(error, toolkitTrace(error, info)),
  onCaughtError: (error: unknown, info: { componentStack?: string }) => reportUncaughtError(error, toolkitTrace(error, info)),
  onRecoverableError: (error: unknown, info: { componentStack?: string }) => reportUncaughtError(error, toolkitTrace(error, info)),
};

/** A report without a stack trace uses its exception text as the trace. */
function toolkitTrace(error: unknown, info: { componentStack?: string }): string {
  const stack = error instanceof Error ? error.stack : undefined;
  return stack || info.componentStack || errorText(error);
}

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

// ---------------------------------------------------------------------------
// The app-wide event bus: listeners run on a later turn of the event loop.

export class AppEventBus<Events extends Record<EventType, unknown> = Record<EventType, unknown>> {
  private readonly emitter = mitt<Events>();

  on<K extends keyof Events>(type: K, handler: Handler<Events[K]>): void {
    this.emitter.on(type, handler);
  }

  off<K extends keyof Events>(type: K, handler?: Handler<Events[K]>): void {
    this.emitter.off(type, handler);
  }

  /** Delivered later; a listener that throws is reported and the others still hear the event. */
  emit<K extends keyof Events>(type: K, event: Events[K]): void {
    setTimeout(() => {
      const handlers = [...((this.emitter.all.get(type) ?? []) as Array<Handler<Events[K]>>)];
      for (const h of handlers) {
        try {
          h(event);
        } catch (e) {
          reportUncaughtError(e);
        }
      }
    }, 0);
  }
}

let eventBus: AppEventBus | undefined;
let driverDB: Promise<ZIVErizovDB> | undefined;
let navigatorKey: Navigator | undefined;

/** The root navigator, made on first use. */
export function driverAppGlobalKey(): Navigator {
  return (navigatorKey ??= rootNavigator());
}

export class Application {
  private constructor() {}

  static get eventBus(): AppEventBus {
    return (eventBus ??= new AppEventBus());
  }

  /** The app database, opened at the first use; a failed opening is tried again at the next. */
  static get driverDB(): Promise<ZIVErizovDB> {
    if (!driverDB) {
      const opening = ZIVErizovDB.open();
      driverDB = opening;
      opening.catch(() => {
        if (driverDB === opening) driverDB = undefined;
      });
    }
    return driverDB;
  }

  /** The element that wraps the whole app, for a screen capture of it. */
  static readonly appRepaintBoundaryKey: RefObject<HTMLDivElement | null> = createRef<HTMLDivElement>();

  static needDevelopTool = false;

  static async appInitializer(): Promise<void> {
    await Application.setupModules();
    SystemChrome.setSystemUIOverlayStyle(SystemUiOverlayStyle.dark);
  }

  static async setupModules(): Promise<void> {
    // Opened while the key-value store loads: the session is read from it next.
    void SecureStorage.prepare();
    await StorageManager.init();
    const store = StorageManager.sharedPre;
    // The session's tokens and profile come from the secure storage: read while the rest starts,
    // and in place before any request carries the session or the first screen is chosen.
    const sessionRestored = UserModel.instance.sessionRestored;
    PlatformUtils.instance.attachKeyValueStore(store);
    started(() => Application.initObjectStore());
    const consented = await PlatformUtils.instance.setup();
    await ConfigParamUtils.init();
    await RouteRevert.getRouteName();
    await sessionRestored;
    Application.setupNetworkManager();
    LibVynOperationCenter.setUp(store);
    setChangePswOriginCheck(isPlatformWebOrigin);
    started(() => ConfigParamUtils.update());
    started(() => DriverConfigManager.instance.updateConfig());
    try {
      await DriverConfigManager.instance.updateDriverConfigRefreshTimeTag();
    } catch (e) {
      printLine(`updateDriverConfigRefreshTimeTag failed, start-up goes on: ${errorText(e)}`);
    }
    AppBinding.resamplingEnabled = true;
    if (consented) {
      await IconPackageManager.instance.setupIconsTheme();
      // Download and unpacking go on in the background; a failure there is an uncaught error like any other.
      started(() => IconPackageManager.instance.whenReady());
      await Application.actionAfterPrivacy();
    }
  }

  static async initObjectStore(): Promise<void> {
    await ObjectStoreManager.instance.initObjectStore();
  }

  static setupNetworkManager(): void {
    initializeNetworkManager();
    bindConstantsEnvironment(() => appEnvName(NetworkManager.env));
    setPrivacyAcceptedCheck(() => LoginModel.hasShowPrivacy());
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
    if (!LoginModel.hasShowPrivacy()) {
      printLine('actionAfterPrivacy: no privacy consent for this version, nothing started');
      return;
    }
    const platform = PlatformUtils.instance;
    await platform.setup();
    if (platform.brand.includes('samsung')) AppBinding.resamplingEnabled = false;
    Application.initBiReporter();
    // a push event the plug-in cannot decode reaches the one error handler
    XkUmengPlugin.setEventErrorHandler((e) => reportUncaughtError(e));
    await PushUtils.setup();
    BiReporter.openUMStatistics();
    BiReporter.updateValProps(BIEventCommonInfo.instance.baseEventProperties);
    LocationUtils.instance.setup();
    started(() => LibVynExceptionReport.shareInstance.initV2());
    started(() => WeChatHandle.initWeChatSDK());
    CommonInfoInterceptor.instance.subscriptLocationInfo(new LocationDao(() => Application.driverDB));
    CommonInfoInterceptor.instance.subscriptNetworkStatus();
    started(() => DriverConfigManager.instance.updateConfig());
    ResourcePreloadUtil.scanLineImage = await ResourcePreloadUtil.loadScanLineImage();
    await AddressManager.instance.init();
    Application.initG7();
    await Application.initAdScope();
  }

  static initBiReporter(): void {
    const info = BIEventCommonInfo.instance;
    void BiReporter.init(PlatformUtils.instance.packageInfo?.packageName ?? '', APP_KEY, info.baseEventProperties);
    BiReporterHelper.followNetworkLayer();
    bindBiReporter({
      baseVarProps: () => info.baseVarProps,
      updateAppInfo: (userId, varProps, session) => void BiReporter.updateAppInfo(userId, varProps, session),
    });
  }

  /** The partner location plug-in; whatever fails here is only logged. */
  private static initG7(): void {
    try {
      const env = NetworkManager.env === AppEnv.PROD ? 'release' : 'debug';
      const user = UserModel.instance;
      const driverId = user.registerCode || user.telPhone;
      LibVynLocationReportPlugin.initG7(ConstantsDefine.g7AppKey, ConstantsDefine.g7AppSecret, env, driverId).then(
        (answer) => printLine(`G7 init: ${String(answer)}`),
        (e: unknown) => printLine(`G7 init failed: ${errorText(e)}`),
      );
    } catch (e) {
      printLine(`G7 init failed: ${errorText(e)}`);
    }
  }

  /** Waits at most three seconds for the SDK to say it is ready; a failure becomes an analytics event. */
  private static async initAdScope(): Promise<void> {
    try {
      await AdScopeUtils.init();
      for (let i = 0; i < AD_INIT_MAX_WAITS && !AdScopeUtils.initialized; i++) await delay(AD_INIT_WAIT_MS);
    } catch (e) {
      BiReporterHelper.reportClickEvent('C_ad_init', {
        remark: `广告初始化报错 ${errorText(e)}`,
        shipping_order_code: `deviceId: ${PlatformUtils.instance.deviceId}`,
      });
    }
  }
}

/** The process-wide controllers, made on first look-up and again after deletion. */
export async function initGlobalServices(): Promise<void> {
  // the installer is told which package it replaces
  UpgradeStorage.packageName = () => PlatformUtils.instance.packageInfo?.packageName ?? '';
  registry.lazyPut(UpgradeViewModel, () => new UpgradeViewModel(), { fenix: true });
  registry.lazyPut(InviteEntryController, () => new InviteEntryController(), { fenix: true });
  InviteService.init();
}

/** Tests start from a fresh process this way. */
export function resetApplicationForTest(): void {
  eventBus = undefined;
  driverDB = undefined;
  navigatorKey = undefined;
  AppBinding.resamplingEnabled = false;
  AppBinding.preferredOrientations = [];
  AppBinding.initialized = false;
}
