// The booking lists' page modules; each controller is made per visit and owned by its route.
import type { RoutePage } from '../../../platform/navigation';
import { WarehouseAppointHistoryController, WarehouseAppointMainController } from '../controller/warehouse_appoint_list_controllers';
import { WAREHOUSE_APPOINT_HISTORY_ROUTE, WAREHOUSE_APPOINT_MAIN_ROUTE } from '../../common/routes/warehouse_appoint_route_names';
import { WarehouseAppointHistoryPage, WarehouseAppointMainPage } from './appoint_list_page';
import { routed } from './route_binding';

export const warehouseAppointMainPage: RoutePage = {
  page: () => new WarehouseAppointMainPage().element(),
  // No route arguments are read; the controller starts from its defaults and receives the main
  // list's route name before it is returned.
  binding: () => routed(new WarehouseAppointMainController(), WAREHOUSE_APPOINT_MAIN_ROUTE),
};
export const warehouseAppointHistoryPage: RoutePage = {
  page: () => new WarehouseAppointHistoryPage().element(),
  // The history list has its own controller and its own name, so its state and its page visibility
  // are kept apart from those of the main list.
  binding: () => routed(new WarehouseAppointHistoryController(), WAREHOUSE_APPOINT_HISTORY_ROUTE),
};
