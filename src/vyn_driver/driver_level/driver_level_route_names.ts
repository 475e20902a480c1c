/** Every route of the driver level area's table, for the route table to know before the table is fetched. */
export const DRIVER_LEVEL_AREA_ROUTES: readonly string[] = [];
