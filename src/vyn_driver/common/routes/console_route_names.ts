export { AMAP_CONSOLE_ROUTE, CONSOLE_LOG_ROUTE } from './developer_route_names';
