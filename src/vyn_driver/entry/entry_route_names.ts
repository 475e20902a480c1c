/** Every route of the workbench area's table, for the route table to know before the table is fetched. */
export const ENTRY_AREA_ROUTES: readonly string[] = [];
