import type { ReactNode } from 'react';
import { ProgressHUD } from '../../packages/lib_vyn_ui_kit';
import { printLine } from '../../platform/log';
import { rootNavigator, type Route } from '../../platform/navigation';

export const BAD_ARGUMENTS_TOAST = '页面参数错误';

/**
 * A page built from its route's converted arguments. Arguments that cannot be
 * read open nothing: the driver is told and the route goes, instead of a page
 * that breaks on them.
 */
export function convertedPage<A>(convert: (args: unknown) => A, build: (args: A, route: Route) => ReactNode): (route: Route) => ReactNode {
  return (route) => {
    let args: A;
    try {
      args = convert(route.arguments);
    } catch (e) {
      printLine(`[route] ${route.name ?? ''} not opened: ${e instanceof Error ? e.message : String(e)}`);
      ProgressHUD.showToast(BAD_ARGUMENTS_TOAST);
      // The stack is not changed while a page is being built.
      setTimeout(() => {
        if (route.isActive) rootNavigator().closeRoute(route);
      }, 0);
      return null;
    }
    return build(args, route);
  };
}
