// The log and location consoles' route names: the developer-page gate of the shared
// layer names them, so they live here, below the profile area that builds the pages.
export const AMAP_CONSOLE_ROUTE = '/mine/amap_console';
export const CONSOLE_LOG_ROUTE = '/mine/console_log';
