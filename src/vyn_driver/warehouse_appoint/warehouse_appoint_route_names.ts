/** Every route of the warehouse appointments area's table, for the route table to know before the table is fetched. */
export const WAREHOUSE_APPOINT_AREA_ROUTES: readonly string[] = [];
