export const AMAP_CONSOLE_ROUTE = '/mine/amap_console';
export const CONSOLE_LOG_ROUTE = '/mine/console_log';
