import { printLine } from '../../../platform/log';
import { rootNavigator } from '../../../platform/navigation';
import { registry } from '../../../platform/registry';
import { addressSetting, setting } from '../../../platform/settings';
import { CommonInfoInterceptor } from '../http/interceptors/common_info_interceptor';
import { userValues } from '../session/user_values';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { getQueryMap, isAuthAddress, isHttpScheme, isPlatformWebAddress, maskAddressForLog, supportAppScheme as supportsScheme } from '../../utils/web';
import { boundWebViewerController, loadWebViewerController, type HybridWebArguments, type HybridWebAction } from './web_viewer_binding';
import { HYBRID_WEB_ROUTE, STATIC_PAGE_BASE_SETTING } from '../routes/hybrid_route_names';
import { weChatShareSdk } from '../device/wechat_share_sdk';
import { queryText } from './query_text';

export { queryText } from './query_text';

/** Base of the platform's static pages (agreements, notices); its production value serves every environment. */
export { STATIC_PAGE_BASE_SETTING };
/** Account id of the platform's WeChat mini program. */
export const MINI_PROGRAM_ID_SETTING = 'XTD_WECHAT_MINI_PROGRAM_ID';

/** The driver's values the platform pages receive; empty texts when absent. */
export { userValues };

/** Query parameters that carry the driver's identity; they go to platform hosts only. */
const IDENTITY_PARAMS = ['token', 'idcard', 'card_no', 'identityCardNo'];

function carriesIdentity(address: string): boolean {
  try {
    const q = getQueryMap(address);
    return IDENTITY_PARAMS.some((k) => (q[k] ?? '') !== '');
  } catch {
    return IDENTITY_PARAMS.some((k) => address.includes(`${k}=`));
  }
}

function staticBase(): string | undefined {
  return addressSetting(STATIC_PAGE_BASE_SETTING)?.replace(/\/+$/, '');
}

export interface OpenHybridOptions {
  title?: string | null;
  showMore?: boolean;
  /** Older callers' name of `showMore`. */
  more?: boolean;
  appendParams?: boolean;
  actions?: HybridWebAction[];
}

/** The one way the app opens a web page of the platform. */
export const WebViewUtils = {
  getQueryMap,
  isHttpScheme,

  /** The fixed app schemes, then those of the server's "driverAppScheme" dictionary. */
  supportAppScheme(address: string): boolean {
    let configured: string[];
    try {
      configured = DriverConfigManager.instance.driverAppScheme;
    } catch {
      configured = [];
    }
    return supportsScheme(address, configured);
  },

  /**
   * The address with the driver's parameters when the page asks for them
   * ("auth=1") and lives on a platform host: the address encoded by the
   * encodeURI rule, each appended value as a query component.
   * Never fails: an address that cannot be encoded goes as it is.
   */
  _buildQueryUrl(address: string): string {
    try {
      const u = userValues();
      if (u.token !== '' && isAuthAddress(address) && isPlatformWebAddress(address)) {
        const params = queryText([
          ['id', u.userId],
          ['idcard', u.idCard],
          ['token', u.token],
          ['name', u.legalName],
          ['userName', u.legalName],
        ]);
        return `${encodeURI(address)}&${params}`;
      }
    } catch (e) {
      printLine(`h5's url 编解码失败：${e instanceof Error ? e.message : String(e)}`);
    }
    try {
      return encodeURI(address);
    } catch {
      return address;
    }
  },

  /** Opens the hybrid page; its result is always none. */
  async openHybridWebView(address: string, { title = null, showMore, more, appendParams = true, actions = [] }: OpenHybridOptions = {}): Promise<unknown> {
    const url = appendParams || isAuthAddress(address) ? WebViewUtils._buildQueryUrl(address) : address;
    if (carriesIdentity(url) && !isPlatformWebAddress(url)) {
      printLine(`WebViewUtils: ${maskAddressForLog(url)} not opened: it carries the driver's identity and is no platform page`);
      return undefined;
    }
    const args: HybridWebArguments = { title, url, more: showMore ?? more ?? false, actions };
    // Pushed in the same turn when the controller is loaded, so callers that do not wait see the page at once.
    const WebViewerController = boundWebViewerController() ?? (await loadWebViewerController());
    const nav = rootNavigator();
    const result = nav.push(HYBRID_WEB_ROUTE, args);
    // The page's controller belongs to its route and leaves with it; the same address may be open twice.
    const route = nav.routes.findLast((r) => r.arguments === args);
    registry.lazyPut(WebViewerController, () => new WebViewerController(args), { tag: url, owner: route ?? null });
    await result;
    return undefined;
  },

  openUserProtocolView(): void {
    const base = staticBase();
    if (!base) {
      printLine(`WebViewUtils.openUserProtocolView: ${STATIC_PAGE_BASE_SETTING} is not set`);
      return;
    }
    void WebViewUtils.openHybridWebView(`${base}/safetyResponsibilityStatement/index.html`, { title: '用户使用协议' });
  },

  openPrivateProtocol(): void {
    const base = staticBase();
    if (!base) {
      printLine(`WebViewUtils.openPrivateProtocol: ${STATIC_PAGE_BASE_SETTING} is not set`);
      return;
    }
    void WebViewUtils.openHybridWebView(`${base}/privacyPolicy/index.html`, { title: '隐私政策' });
  },

  /** Opens the platform's mini program, release version. */
  async openMPPage(): Promise<void> {
    const id = setting(MINI_PROGRAM_ID_SETTING);
    if (!id) {
      printLine(`WebViewUtils.openMPPage: ${MINI_PROGRAM_ID_SETTING} is not set`);
      return;
    }
    try {
      await weChatShareSdk().launchMiniProgram({ username: id, release: true });
    } catch (e) {
      printLine(`WebViewUtils.openMPPage failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  },

  /** The driver help station, with the driver's name, phone and last position. */
  openHybridViridView(address: string): void {
    const u = userValues();
    const fix = CommonInfoInterceptor.instance.isValidLocation ? CommonInfoInterceptor.instance.location : undefined;
    const lon = fix?.longitude ?? 'null';
    const lat = fix?.latitude ?? 'null';
    let url: string;
    try {
      // Each value on its own: a name holding "&", "#" or "=" stays one value.
      url = `${encodeURI(address)}?${queryText([
        ['auth', '1'],
        ['userName', u.legalName],
        ['phone', u.phone],
        ['lon', String(lon)],
        ['lat', String(lat)],
      ])}`;
    } catch (e) {
      printLine(`h5's url 编解码失败：${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    void WebViewUtils.openHybridWebView(url, { title: '司机帮助站', showMore: true });
  },
};

