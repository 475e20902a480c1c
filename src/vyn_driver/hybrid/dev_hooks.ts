// Development and test builds only: end-to-end tests open platform pages the
// way screens do. Compiled out of production builds.
import { isDevBuild } from '../../platform/settings';
import type { OpenHybridOptions } from './web_view_utils';

declare global {
  interface Window {
    __xtdWeb?: { open(url: string, options?: OpenHybridOptions): void };
  }
}

export function installWebDevHooks(open: (url: string, options?: OpenHybridOptions) => unknown): void {
  if (!isDevBuild || typeof window === 'undefined') return;
  window.__xtdWeb = { open: (url, options) => void open(url, options) };
}
