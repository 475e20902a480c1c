/** Every route of the certification area's table, for the route table to know before the table is fetched. */
export const AUTH_AREA_ROUTES: readonly string[] = [];
