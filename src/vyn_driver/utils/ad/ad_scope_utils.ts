import { EventChannel, hasWebMethodChannel, MethodChannel, SimulatedChannel, simulator, emitChannelEvent, type ChannelSubscription } from '../../../platform/channels';
import { setting } from '../../../platform/settings';
import { StorageManager, isJsonObject } from '../../../packages/lib_vyn_utils_package';
import { AppEnv, NetworkManager } from '../../../packages/xk_network';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { PlatformUtils } from '../platform_utils';

export const AD_SCOPE_CHANNEL = 'adscope_sdk';
/** The SDK's four initialisation callbacks arrive here. */
export const AD_SCOPE_CALLBACK_CHANNEL = 'adscope_sdk/init_callback';
export const PERSONALIZED_ADS_KEY = 'personalized_ads_enabled';
const EVENT_KEY = 'C_ad_init';

// The browser has no advertising SDK: its stand-in reports success before the call returns,
// so start-up never waits a second for a stand-in.
function installSimulator(): void {
  if (simulator(AD_SCOPE_CHANNEL) || hasWebMethodChannel(AD_SCOPE_CHANNEL)) return;
  new SimulatedChannel(AD_SCOPE_CHANNEL, {
    init: () => emitChannelEvent(AD_SCOPE_CALLBACK_CHANNEL, { callback: 'success' }),
  });
}

function deviceText(): string {
  return `deviceId: ${PlatformUtils.instance.deviceId}`;
}

function report(remark: string): void {
  BiReporterHelper.reportClickEvent(EVENT_KEY, { remark, shipping_order_code: deviceText() });
}

/** The splash-advertising SDK's set-up, once per process, after the privacy consent. */
export class AdScopeUtils {
  private static _instance?: AdScopeUtils;
  private _initialized = false;
  private _callbacks?: ChannelSubscription;

  private constructor() {}

  private static get shared(): AdScopeUtils {
    return (AdScopeUtils._instance ??= new AdScopeUtils());
  }

  /** True once the SDK said it is ready (or was already); the launch screen asks for a splash only then. */
  static get initialized(): boolean {
    return AdScopeUtils.shared._initialized;
  }

  static personalizedAdsEnabled(): boolean {
    return StorageManager.sharedPre.getBool(PERSONALIZED_ADS_KEY) ?? true;
  }

  /** Takes effect at the next start of the app. */
  static async setPersonalizedAdsEnabled(value: boolean): Promise<void> {
    await StorageManager.sharedPre.setBool(PERSONALIZED_ADS_KEY, value);
  }

  /** The values the app sets; everything else stays at the SDK's defaults. */
  static initValues(): Record<string, unknown> {
    const test = NetworkManager.env !== AppEnv.PROD;
    return {
      appId: setting('XTD_AD_SCOPE_APP_ID') ?? '',
      isTest: test,
      isDebug: test,
      personalizedAds: AdScopeUtils.personalizedAdsEnabled(),
      isCanUsePhoneState: false,
      isCanUseLocation: false,
      isCanUseShakeAd: false,
      isCanUseWifiState: true,
      isCanUseOaid: true,
      isCanReadInstalledPackages: true,
      isCanUseAndroidId: true,
      isCanUseMacAddress: true,
      macAddress: '',
      isCanUseIP: true,
      isCanUseSimOperator: true,
      operatorCode: '',
      operatorName: '',
      isCanUseWriteExternal: true,
      isCanUseRecordAudio: true,
    };
  }

  /** Failures are reported, never thrown; a later call tries again unless the SDK is ready. */
  static async init(): Promise<void> {
    const self = AdScopeUtils.shared;
    if (self._initialized) return;
    try {
      const values = AdScopeUtils.initValues();
      report('开始初始化广告SDK');
      installSimulator();
      self._callbacks?.cancel();
      self._callbacks = new EventChannel(AD_SCOPE_CALLBACK_CHANNEL).receiveBroadcastStream().listen((event) => self.onCallback(event));
      await new MethodChannel(AD_SCOPE_CHANNEL).invokeMethod('init', values);
    } catch (e) {
      report(`抛异常 ${e instanceof Error ? e.toString() : String(e)}`);
      self._initialized = false;
    }
  }

  private onCallback(event: unknown): void {
    const e = isJsonObject(event) ? event : {};
    switch (e.callback) {
      case 'success':
        report('initSuccess');
        this._initialized = true;
        break;
      case 'initializing':
        report('initializing');
        break;
      case 'alreadyInit':
        report('alreadyInit');
        this._initialized = true;
        break;
      case 'failed':
        report(`initFailed code=${String(e.code)},msg=${String(e.msg)}`);
        this._initialized = false;
        break;
    }
  }

  static resetForTest(): void {
    AdScopeUtils._instance?._callbacks?.cancel();
    AdScopeUtils._instance = undefined;
  }
}
