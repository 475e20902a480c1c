import { printLine } from '../../../platform/log';
import type { Route } from '../../../platform/navigation';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit/core';

export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';

/** Code fetched on demand did not come (offline, or a new deploy took the old chunk away); the next try fetches it again. */
export function showLoadFailed(what: string, error: unknown): void {
  printLine(`${what} did not load: ${error instanceof Error ? error.message : String(error)}`);
  // A caller closing its loading in the same turn must not take these words with it.
  ProgressHUD.showToast(PAGE_LOAD_FAILED_TEXT, { failure: true });
}

/** The route stack's answer to a page that did not load: the stack stays where it was. */
export function onPageLoadError(error: unknown, route: Route): void {
  showLoadFailed(`[navigator] the page of ${String(route)}`, error);
}

/**
 * The code a tap runs, fetched on demand: undefined when it did not come, after
 * the driver was told so as the route stack tells him; the next tap tries again.
 */
export async function loadForAction<T>(what: string, load: () => Promise<T>): Promise<T | undefined> {
  try {
    return await load();
  } catch (error) {
    showLoadFailed(what, error);
    return undefined;
  }
}
