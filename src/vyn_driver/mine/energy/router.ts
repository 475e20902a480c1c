import { lazyPage, type RouteEntry } from '../../../platform/navigation';
import { ENERGY_HOME_ROUTE, ENERGY_PROTOCOL_ROUTE } from '../../common/routes/energy_route_names';

let pages: RouteEntry[] | undefined;

/** The energy account pages, one chunk: the agreement opens above the home. */
export const EnergyRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= [
      { name: ENERGY_HOME_ROUTE, load: lazyPage(() => import('./energy_pages').then((m) => m.energyHomePage)) },
      { name: ENERGY_PROTOCOL_ROUTE, load: lazyPage(() => import('./energy_pages').then((m) => m.energyProtocolPage)) },
    ]);
  },
};
