import type { RouteEntry } from '../../platform/navigation';
import { devConsoleRoutes } from './dev/dev_console_routes';

let pages: RouteEntry[] | undefined;

/** The profile pages. */
export const MineRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= [...devConsoleRoutes()]);
  },
};
