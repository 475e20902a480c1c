// The developer pages: the developer settings (back-end environment and an HTTP
// proxy for all traffic) and the two consoles over the app database (the log,
// the location history). Development and test builds always have them; a
// production build has them only where its deployment switches them on.
import { printLine } from '../../../platform/log';
import type { RouteEntry } from '../../../platform/navigation';
import { isDevBuild, setting } from '../../../platform/settings';
import { AMAP_CONSOLE_ROUTE, CONSOLE_LOG_ROUTE } from './developer_route_names';
import { unknownPageEntry } from './unknown';

export const DEVELOPER_PAGES_SETTING = 'XTD_DEVELOPER_PAGES';

/** "/mine/dev/setting" is spelt out, as in the profile area's start-up list. */
export const DEVELOPER_ROUTES: readonly string[] = ['/mine/dev/setting', CONSOLE_LOG_ROUTE, AMAP_CONSOLE_ROUTE];

const ON = /^(?:1|true|on|yes)$/i;

/** Whether this build opens the developer pages: always in development and test builds, else by the setting (off when absent). */
export function developerPagesOpen(devBuild: boolean = isDevBuild): boolean {
  return devBuild || ON.test(setting(DEVELOPER_PAGES_SETTING) ?? '');
}

export function isDeveloperRoute(name: string): boolean {
  return DEVELOPER_ROUTES.includes(name);
}

export const DEVELOPER_PAGES_CLOSED = 'the developer pages are off in this build';

/**
 * The area's entries, the developer pages' replaced by the unknown page (with
 * a log line) when this build keeps them closed: an address or a route name
 * typed in then opens nothing of them. Their names stay in the start-up list,
 * which this module is kept off.
 */
export function closingDeveloperPages(entries: readonly RouteEntry[], open: boolean = developerPagesOpen()): RouteEntry[] {
  if (open) return [...entries];
  const unknown = unknownPageEntry();
  return entries.map((e) =>
    isDeveloperRoute(e.name)
      ? {
          name: e.name,
          load: (route) => {
            printLine(`[route] "${e.name}" not opened: ${DEVELOPER_PAGES_CLOSED}`);
            return unknown.load!(route);
          },
        }
      : e,
  );
}
