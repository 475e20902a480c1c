/** Every route of the invitation area's table, for the route table to know before the table is fetched. */
export const INVITE_AREA_ROUTES: readonly string[] = [];
