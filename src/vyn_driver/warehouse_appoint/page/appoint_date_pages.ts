/*
 * Registers the date page: each call of the binding makes a new controller, which routed labels
 * with the route's name, and no route arguments are read.
 */
import type { RoutePage } from '../../../platform/navigation';
import { routed } from './route_binding';
import { WarehouseAppointDateCtr } from '../controller/warehouse_appoint_date_ctr';
import { WAREHOUSE_APPOINT_DATE_ROUTE } from '../../common/routes/warehouse_appoint_route_names';
import { WarehouseAppointDatePage } from './warehouse_appoint_date_page';

export const warehouseAppointDatePage: RoutePage = {
  page: () => new WarehouseAppointDatePage().element(),
  binding: () => routed(new WarehouseAppointDateCtr(), WAREHOUSE_APPOINT_DATE_ROUTE),
};
