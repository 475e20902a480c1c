/** Every route of the wallet area's table, for the route table to know before the table is fetched. */
export const WALLET_AREA_ROUTES: readonly string[] = [];
