import { AMAP_CONSOLE_ROUTE, CONSOLE_LOG_ROUTE } from './dev/console_route_names';

/** Every route of the profile area's table, for the route table to know before the table is fetched. */
export const MINE_AREA_ROUTES: readonly string[] = [AMAP_CONSOLE_ROUTE, CONSOLE_LOG_ROUTE];
