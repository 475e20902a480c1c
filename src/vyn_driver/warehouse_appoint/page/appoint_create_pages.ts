/*
 * Registers the booking creation page by pairing a factory for its element with a binding that
 * makes a fresh controller and stamps it with the route's name.
 */
import type { RoutePage } from '../../../platform/navigation';
import { routed } from './route_binding';
import { WarehouseAppointCreateController } from '../controller/warehouse_appoint_create_controller';
import { WAREHOUSE_APPOINT_CREATE_ROUTE } from '../../common/routes/warehouse_appoint_route_names';
import { WarehouseAppointCratePage } from './warehouse_appoint_create_page';

export const warehouseAppointCreatePage: RoutePage = {
  page: () => new WarehouseAppointCratePage().element(),
  binding: () => routed(new WarehouseAppointCreateController(), WAREHOUSE_APPOINT_CREATE_ROUTE),
};
