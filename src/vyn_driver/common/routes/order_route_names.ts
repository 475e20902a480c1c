// The order area's route names as the other areas read them.
export { ORDER_AREA_ROUTES, OrderRoutes } from './order_routes';
