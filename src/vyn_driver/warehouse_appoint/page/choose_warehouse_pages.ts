/*
 * Registers the warehouse list and its search as two route entries, each building its page element
 * and a new controller on demand. Both controllers receive the whole route object, not just its
 * arguments, and routed then gives each its own route name.
 */
import type { Route, RoutePage } from '../../../platform/navigation';
import { routed } from './route_binding';
import { ChooseWarehouseController, SearchWarehouseController } from '../controller/choose_warehouse_controller';
import { WAREHOUSE_CHOOSE_ROUTE, WAREHOUSE_SEARCH_ROUTE } from '../../common/routes/warehouse_appoint_route_names';
import { ChooseWarehousePage, SearchWarehousePage } from './choose_warehouse_page';

export const chooseWarehousePage: RoutePage = {
  page: () => new ChooseWarehousePage().element(),
  binding: (route: Route) => routed(new ChooseWarehouseController(route), WAREHOUSE_CHOOSE_ROUTE),
};

export const searchWarehousePage: RoutePage = {
  page: () => new SearchWarehousePage().element(),
  binding: (route: Route) => routed(new SearchWarehouseController(route), WAREHOUSE_SEARCH_ROUTE),
};
