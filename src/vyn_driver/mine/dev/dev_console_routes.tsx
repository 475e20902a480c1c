import type { RouteEntry } from '../../../platform/navigation';
import { Application } from '../../application';
import { AMAP_CONSOLE_ROUTE, VynLocationPage } from './vyn_location_page';
import { CONSOLE_LOG_ROUTE, VYNLogPage } from './vyn_log_page';

const appDatabase = () => Application.driverDB;

/** The two developer consoles over the app database; reached by route name only. */
export function devConsoleRoutes(): RouteEntry[] {
  return [
    { name: AMAP_CONSOLE_ROUTE, page: () => <VynLocationPage database={appDatabase} /> },
    { name: CONSOLE_LOG_ROUTE, page: () => <VYNLogPage database={appDatabase} /> },
  ];
}
