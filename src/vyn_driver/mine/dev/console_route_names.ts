export { AMAP_CONSOLE_ROUTE, CONSOLE_LOG_ROUTE } from '../../common/routes/developer_route_names';
