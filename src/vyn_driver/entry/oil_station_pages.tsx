import type { Route, RoutePage } from '../../platform/navigation';
import { OilStationCalcController } from './page/oil/oil_station_calc_controller';
import { OilStationCalcPage } from './page/oil/oil_station_calc_page';
import { OilStationHomeController } from './page/oil/oil_station_home_controller';
import { OilStationHomePage } from './page/oil/oil_station_home_page';

/** The fuel station map and list, a controller per visit. */
export const oilStationHomePage: RoutePage = {
  page: () => new OilStationHomePage().element(),
  binding: (route: Route) => {
    const controller = new OilStationHomeController();
    controller.routeName = route.name ?? '';
    return controller;
  },
};

/** The route to one station; its controller takes the station or its id. */
export const oilStationCalcPage: RoutePage = {
  page: () => new OilStationCalcPage().element(),
  binding: (route: Route) => {
    const controller = new OilStationCalcController(route.arguments, route);
    controller.routeName = route.name ?? '';
    return controller;
  },
};
