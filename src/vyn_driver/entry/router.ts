import { lazyPage, type RouteEntry } from '../../platform/navigation';
import { ENTRY_AUTH_STEP_ROUTE, ENTRY_DEPARTURE_CHECK_ROUTE } from './entry_route_names';

let pages: RouteEntry[] | undefined;

/** The workbench pages, each loaded when first opened. */
export const EntryRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= [
      { name: ENTRY_DEPARTURE_CHECK_ROUTE, load: lazyPage(() => import('./departure_check_pages').then((m) => m.departureCheckPage)) },
      { name: ENTRY_AUTH_STEP_ROUTE, load: lazyPage(() => import('./auth_step_pages').then((m) => m.authStepPage)) },
    ]);
  },
  /** The workbench shown by the first-screen rule. */
  workbenchScreen: lazyPage(() => import('./entry_pages').then((m) => m.workbenchScreen)),
};
