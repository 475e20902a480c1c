// Development and test builds only: end-to-end tests open platform pages the
// way screens do. Compiled out of production builds.
import { isDevBuild } from '../../platform/settings';
import type { OpenHybridOptions } from '../common/web/web_view_utils';

declare global {
  interface Window {
    __xtdWeb?: { open(url: string, options?: OpenHybridOptions): void };
  }
}

export function installWebDevHooks(): void {
  if (!isDevBuild || typeof window === 'undefined') return;
  window.__xtdWeb = {
    open: (url, options) => void import('../common/web/web_view_utils').then(({ WebViewUtils }) => WebViewUtils.openHybridWebView(url, options)),
  };
}
