/** Every route of the tenders area's table, for the route table to know before the table is fetched. */
export const ZTB_AREA_ROUTES: readonly string[] = [];
