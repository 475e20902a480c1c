/** Every route of the energy area's table, for the route table to know before the table is fetched. */
export const ENERGY_AREA_ROUTES: readonly string[] = [];
