/** Every route of the bidding area's table, for the route table to know before the table is fetched. */
export const BIDDING_AREA_ROUTES: readonly string[] = [];
