import { printLine } from '../../platform/log';
import { rootNavigator } from '../../platform/navigation';
import { addressSetting } from '../../platform/settings';

/** Base of the platform's static pages (agreements, notices); its production value serves every environment. */
export const STATIC_PAGE_BASE_SETTING = 'XTD_WEB_STATIC_BASE_PROD';

/**
 * Opens the platform's web pages in the hybrid container. For now only what
 * the kit needs: the container page itself arrives with the web area.
 */
export const WebViewUtils = {
  /** Opens the privacy policy. Without the static-page base setting nothing opens. */
  openPrivateProtocol(): void {
    const base = addressSetting(STATIC_PAGE_BASE_SETTING);
    if (!base) {
      printLine(`WebViewUtils.openPrivateProtocol: ${STATIC_PAGE_BASE_SETTING} is not set`);
      return;
    }
    const url = encodeURI(`${base.replace(/\/+$/, '')}/privacyPolicy/index.html`);
    void rootNavigator().push('/hybridWeb', { title: '隐私政策', url, more: false, actions: [] });
  },

  /** Opens the user agreement. Without the static-page base setting nothing opens. */
  openUserProtocolView(): void {
    const base = addressSetting(STATIC_PAGE_BASE_SETTING);
    if (!base) {
      printLine(`WebViewUtils.openUserProtocolView: ${STATIC_PAGE_BASE_SETTING} is not set`);
      return;
    }
    const url = encodeURI(`${base.replace(/\/+$/, '')}/safetyResponsibilityStatement/index.html`);
    void rootNavigator().push('/hybridWeb', { title: '用户使用协议', url, more: false, actions: [] });
  },

  /**
   * Opens an address in the hybrid container; the container itself decides
   * which addresses it shows. Appending the driver's parameters arrives with the web area.
   */
  openHybridWebView(url: string, { title = '', more = false, actions = [] }: { title?: string; more?: boolean; appendParams?: boolean; actions?: unknown[] } = {}): Promise<unknown> {
    return rootNavigator().push('/hybridWeb', { title, url, more, actions });
  },
};
