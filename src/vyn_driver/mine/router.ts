import { lazyPage, type RouteEntry } from '../../platform/navigation';
import { AMAP_CONSOLE_ROUTE, CONSOLE_LOG_ROUTE } from './dev/console_route_names';

let pages: RouteEntry[] | undefined;

const consoles = () => import('./dev/dev_console_routes');

/** The profile pages, each loaded when first opened. */
export const MineRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= [
      { name: AMAP_CONSOLE_ROUTE, load: lazyPage(() => consoles().then((m) => m.amapConsolePage)) },
      { name: CONSOLE_LOG_ROUTE, load: lazyPage(() => consoles().then((m) => m.consoleLogPage)) },
    ]);
  },
};
