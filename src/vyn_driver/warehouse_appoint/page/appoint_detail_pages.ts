// The booking detail's page modules; each controller is made per visit and owned by its route.
import type { Route, RoutePage } from '../../../platform/navigation';
import { WarehouseAppointDetailController, WarehouseEntryDetailController } from '../controller/warehouse_appoint_detail_controller';
import { WAREHOUSE_APPOINT_DETAIL_ROUTE, WAREHOUSE_ENTRY_DETAIL_ROUTE } from '../../common/routes/warehouse_appoint_route_names';
import { WarehouseAppointDetailPage, WarehouseEntryDetailPage } from './appoint_detail_page';
import { routed } from './route_binding';

export const warehouseAppointDetailPage: RoutePage = {
  page: () => new WarehouseAppointDetailPage().element(),
  // The route's arguments go straight into the controller's constructor, so a caller that opens
  // this route has to pass what that constructor expects.
  binding: (route: Route) => routed(new WarehouseAppointDetailController(route.arguments), WAREHOUSE_APPOINT_DETAIL_ROUTE),
};
export const warehouseEntryDetailPage: RoutePage = {
  page: () => new WarehouseEntryDetailPage().element(),
  // Works as the booking entry above does, but with the delivery note's own controller and route
  // name; mixing the two names would tie the controller to the other page's showing and hiding.
  binding: (route: Route) => routed(new WarehouseEntryDetailController(route.arguments), WAREHOUSE_ENTRY_DETAIL_ROUTE),
};
