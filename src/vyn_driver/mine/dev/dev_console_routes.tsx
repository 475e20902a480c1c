import type { RoutePage } from '../../../platform/navigation';
import { appDriverDB } from '../../common/db/app_driver_db';
import { VynLocationPage } from './vyn_location_page';
import { VYNLogPage } from './vyn_log_page';

const appDatabase = () => appDriverDB();

/** The two developer consoles over the app database; reached by route name only. */
export const amapConsolePage: RoutePage = { page: () => <VynLocationPage database={appDatabase} /> };
export const consoleLogPage: RoutePage = { page: () => <VYNLogPage database={appDatabase} /> };
