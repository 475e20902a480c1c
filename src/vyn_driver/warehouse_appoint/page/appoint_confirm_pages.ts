// The confirmation and result page modules; each controller is made per visit and owned by its route.
import type { Route, RoutePage } from '../../../platform/navigation';
import { WarehouseAppointConfirmController, WarehouseAppointSuccessController } from '../controller/warehouse_appoint_confirm_controller';
import { WAREHOUSE_APPOINT_CONFIRM_ROUTE, WAREHOUSE_APPOINT_SUCCESS_ROUTE } from '../../common/routes/warehouse_appoint_route_names';
import { WarehouseAppointConfirmPage, WarehouseAppointSuccessPage } from './appoint_confirm_page';
import { routed } from './route_binding';

/**
 * The entry takes no route arguments, and routed sets the route name before the binding hands the
 * controller back.
 */
export const warehouseAppointConfirmPage: RoutePage = {
  page: () => new WarehouseAppointConfirmPage().element(),
  binding: () => routed(new WarehouseAppointConfirmController(), WAREHOUSE_APPOINT_CONFIRM_ROUTE),
};
export const warehouseAppointSuccessPage: RoutePage = {
  page: () => new WarehouseAppointSuccessPage().element(),
  // Unlike the confirmation entry, this one passes the route's arguments to the constructor, so
  // whoever opens the result page must supply what the controller reads. The name given to routed
  // must belong to the same page as the controller.
  binding: (route: Route) => routed(new WarehouseAppointSuccessController(route.arguments), WAREHOUSE_APPOINT_SUCCESS_ROUTE),
};
