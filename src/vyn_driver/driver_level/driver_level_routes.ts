/**
 * Names five page routes as plain string constants, each under the '/driverLevel/' prefix and
 * ending in its page's name.
 */
export const DRIVER_LEVEL_MAIN_ROUTE = '/driverLevel/mainPage';
export const DRIVER_LEVEL_POINT_ROUTE = '/driverLevel/pointPage';
export const DRIVER_LEVEL_GRADE_DETAIL_ROUTE = '/driverLevel/gradeDetailPage';
export const DRIVER_LEVEL_POINT_DETAIL_ROUTE = '/driverLevel/pointDetailPage';
export const DRIVER_LEVEL_POINT_EXCHANGE_RECORD_ROUTE = '/driverLevel/pointExchangeRecordPage';
