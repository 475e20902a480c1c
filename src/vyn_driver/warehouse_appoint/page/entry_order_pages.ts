/*
 * Registers the three delivery note routes, each pairing a page element with a controller made
 * when the binding is called. The add and edit controllers take the route object itself, while the
 * relate controller is built without it. All three pass through routed, which sets the route name
 * before the controller is returned.
 */
import type { Route, RoutePage } from '../../../platform/navigation';
import { routed } from './route_binding';
import { AddEntryOrderController, EditEntryOrderController, RelateEntryController } from '../controller/entry_order_controllers';
import { WAREHOUSE_ADD_ENTRY_ROUTE, WAREHOUSE_EDIT_ENTRY_ROUTE, WAREHOUSE_RELATE_ENTRY_ROUTE } from '../../common/routes/warehouse_appoint_route_names';
import { AddEntryOrderPage, EditEntryOrderPage, RelateEntryPage } from './entry_order_page';

export const relateEntryPage: RoutePage = {
  page: () => new RelateEntryPage().element(),
  // The route is not passed on here, so arguments given when opening this page do not reach its
  // controller through the constructor.
  binding: () => routed(new RelateEntryController(), WAREHOUSE_RELATE_ENTRY_ROUTE),
};

export const addEntryOrderPage: RoutePage = {
  page: () => new AddEntryOrderPage().element(),
  binding: (route: Route) => routed(new AddEntryOrderController(route), WAREHOUSE_ADD_ENTRY_ROUTE),
};

export const editEntryOrderPage: RoutePage = {
  page: () => new EditEntryOrderPage().element(),
  binding: (route: Route) => routed(new EditEntryOrderController(route), WAREHOUSE_EDIT_ENTRY_ROUTE),
};
