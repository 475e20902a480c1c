/**
 * Every route of the driver level area's table, for the route table to know
 * before the table is fetched. Written short: this list rides on the start path.
 */
export const DRIVER_LEVEL_AREA_ROUTES: readonly string[] = 'mainPage pointPage gradeDetailPage pointDetailPage pointExchangeRecordPage'
  .split(' ')
  .map((p) => '/driverLevel/' + p);
